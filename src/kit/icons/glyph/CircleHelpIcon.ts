/*
 * Wraps lucide's CircleHelp glyph for use as a kit icon.
 */
import { CircleHelp } from 'lucide-react';
import { icon } from '../icon';

export const CircleHelpIcon = /* @__PURE__ */ icon(CircleHelp, 'CircleHelpIcon');
