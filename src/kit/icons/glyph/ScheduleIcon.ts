/*
 * Gives Lucide's CalendarDays drawing the name ScheduleIcon through the shared wrapper.
 */
import { CalendarDays } from 'lucide-react';
import { icon } from '../icon';

export const ScheduleIcon = /* @__PURE__ */ icon(CalendarDays, 'ScheduleIcon');
