// The rules the dispatch board and the technician's day share: stepping days, which jobs are
// late, what the "Not assigned" card holds, and the driving route through the open jobs.
import { uiLocale } from '@/i18n';
import { parseDate, toISODate } from '@/kit';
import { buildJobRouteUrl, isDoneJob } from '../fieldService.constants';
import type { FieldJob, TeamOption } from '../fieldService.types';

export interface DispatchDay {
  technicians?: TeamOption[] | null;
  jobs?: FieldJob[] | null;
  unscheduled?: FieldJob[] | null;
}

export interface TechnicianDay {
  jobs?: FieldJob[] | null;
  earlier?: FieldJob[] | null;
}

const LATE_AFTER_MS = 30 * 60_000;

/** A job not started 30 minutes after its slot (only jobs still waiting to start). */
export function isLateJob(job: Pick<FieldJob, 'status' | 'started_at' | 'scheduled_at'>, now: number = Date.now()): boolean {
  if (!['pending', 'scheduled'].includes(String(job.status ?? ''))) return false;
  if (job.started_at) return false;
  const slot = parseDate(job.scheduled_at);
  return slot !== null && now - slot.getTime() > LATE_AFTER_MS;
}

/** The calendar day `by` days from `day` (YYYY-MM-DD), counted from its local midnight. */
export function stepDay(day: string, by: number): string {
  const date = parseDate(day) ?? new Date();
  date.setDate(date.getDate() + by);
  return toISODate(date);
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

/** A technician's card: the day's jobs given to them, in the server's order. */
export function jobsOf(day: DispatchDay | null | undefined, technicianId: TeamOption['id']): FieldJob[] {
  return (day?.jobs ?? []).filter((j) => sameId(j.assigned_to, technicianId));
}

/** The "Not assigned" card: the day's jobs without a technician, then undated jobs not already shown. */
export function notAssignedJobs(day: DispatchDay | null | undefined): FieldJob[] {
  const dayJobs = day?.jobs ?? [];
  const shown = new Set(dayJobs.map((j) => String(j.id)));
  const free = dayJobs.filter((j) => j.assigned_to === null || j.assigned_to === undefined || j.assigned_to === '');
  const undated = (day?.unscheduled ?? []).filter((j) => !shown.has(String(j.id)));
  return [...free, ...undated];
}

/** Day and short month in the user's language ("05 Jan"), whole words never cut. */
export function formatDayMonth(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '—';
  return new Intl.DateTimeFormat(uiLocale(), { day: '2-digit', month: 'short' }).format(date).replace(/ /g, '\u00a0');
}

export const isClosedJob = (job: Pick<FieldJob, 'status'>) => isDoneJob(job) || job.status === 'cancelled';

/** The day's open jobs, and the driving route through them by time (at most 10 stops). */
export function dayRoute(jobs: readonly FieldJob[]): { open: FieldJob[]; count: number; url: string } {
  const open = jobs.filter((j) => !isClosedJob(j));
  const byTime = [...open].sort((a, b) => (parseDate(a.scheduled_at)?.getTime() ?? Infinity) - (parseDate(b.scheduled_at)?.getTime() ?? Infinity));
  const url = buildJobRouteUrl(byTime);
  return { open, count: Math.min(open.length, 10), url: open.length > 1 ? url : '' };
}
