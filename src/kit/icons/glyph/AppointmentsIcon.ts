/*
 * AppointmentsIcon uses lucide's CalendarClock, so callers depend on the purpose name.
 */
import { CalendarClock } from 'lucide-react';
import { icon } from '../icon';

export const AppointmentsIcon = /* @__PURE__ */ icon(CalendarClock, 'AppointmentsIcon');
