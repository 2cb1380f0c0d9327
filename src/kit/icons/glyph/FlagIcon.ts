/*
 * Wraps lucide's Flag glyph with the shared icon helper.
 */
import { Flag } from 'lucide-react';
import { icon } from '../icon';

export const FlagIcon = /* @__PURE__ */ icon(Flag, 'FlagIcon');
