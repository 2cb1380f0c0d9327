/*
 * Wraps lucide's LifeBuoy glyph with the shared icon helper.
 */
import { LifeBuoy } from 'lucide-react';
import { icon } from '../icon';

export const LifeBuoyIcon = /* @__PURE__ */ icon(LifeBuoy, 'LifeBuoyIcon');
