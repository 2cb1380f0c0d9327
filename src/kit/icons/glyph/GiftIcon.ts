/*
 * Wraps lucide's Gift glyph under the kit's Icon suffix.
 */
import { Gift } from 'lucide-react';
import { icon } from '../icon';

export const GiftIcon = /* @__PURE__ */ icon(Gift, 'GiftIcon');
