/*
 * Wraps lucide's Megaphone glyph under the kit's Icon suffix.
 */
import { Megaphone } from 'lucide-react';
import { icon } from '../icon';

export const MegaphoneIcon = /* @__PURE__ */ icon(Megaphone, 'MegaphoneIcon');
