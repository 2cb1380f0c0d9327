/*
 * Wraps Lucide's Repeat drawing as RepeatIcon, hidden from screen readers by default.
 */
import { Repeat } from 'lucide-react';
import { icon } from '../icon';

export const RepeatIcon = /* @__PURE__ */ icon(Repeat, 'RepeatIcon');
