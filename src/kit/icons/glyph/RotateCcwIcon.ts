/*
 * Wraps Lucide's RotateCcw drawing as RotateCcwIcon, decorative unless props say otherwise.
 */
import { RotateCcw } from 'lucide-react';
import { icon } from '../icon';

export const RotateCcwIcon = /* @__PURE__ */ icon(RotateCcw, 'RotateCcwIcon');
