/*
 * Wraps Lucide's Scale drawing as ScaleIcon, hidden from screen readers by default.
 */
import { Scale } from 'lucide-react';
import { icon } from '../icon';

export const ScaleIcon = /* @__PURE__ */ icon(Scale, 'ScaleIcon');
