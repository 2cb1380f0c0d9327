/*
 * Wraps Lucide's Timer drawing as TimerIcon, hidden from screen readers by default.
 */
import { Timer } from 'lucide-react';
import { icon } from '../icon';

export const TimerIcon = /* @__PURE__ */ icon(Timer, 'TimerIcon');
