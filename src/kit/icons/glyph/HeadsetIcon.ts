/*
 * Wraps lucide's Headset glyph with the shared icon helper.
 */
import { Headset } from 'lucide-react';
import { icon } from '../icon';

export const HeadsetIcon = /* @__PURE__ */ icon(Headset, 'HeadsetIcon');
