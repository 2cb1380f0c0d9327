/*
 * Gives Lucide's ClipboardCheck drawing the name MyJobsIcon through the shared wrapper.
 */
import { ClipboardCheck } from 'lucide-react';
import { icon } from '../icon';

export const MyJobsIcon = /* @__PURE__ */ icon(ClipboardCheck, 'MyJobsIcon');
