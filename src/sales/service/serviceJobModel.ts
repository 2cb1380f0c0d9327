// Service and delivery jobs: the record, statuses and priorities, the answer readers, names, the
// overdue mark, and the job form's values, checks and body.
import { translate } from '@/i18n';
import type { BadgeTone } from '@/kit';
import { ownEntry } from '@/kit';

/**
 * Every field is optional because the readers below cast answers to this type without checking
 * them. The index signature lets toServiceJobForm also look for camel case keys.
 */
export interface ServiceJob {
  id?: number | string;
  job_number?: string | null;
  title?: string | null;
  service_type?: string | null;
  description?: string | null;
  notes?: string | null;
  priority?: string | null;
  status?: string | null;
  customer_id?: number | string | null;
  company_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  order_id?: number | string | null;
  order_number?: string | null;
  assigned_to?: number | string | null;
  assigned_first_name?: string | null;
  assigned_last_name?: string | null;
  scheduled_at?: string | null;
  due_at?: string | null;
  completed_at?: string | null;
  [key: string]: unknown;
}

export interface ServiceJobStats {
  pending?: number;
  scheduled?: number;
  in_progress?: number;
  on_hold?: number;
  completed?: number;
  delivered?: number;
  overdue?: number;
}

/**
 * The order here is also the order of the tabs. A null tab keeps a status out of the tabs, as with
 * cancelled, while it stays in this list.
 */
export const serviceJobStatuses = [
  { value: 'pending', label: 'Pending', tab: 'Pending' },
  { value: 'scheduled', label: 'Scheduled', tab: 'Scheduled' },
  { value: 'in_progress', label: 'In Progress', tab: 'In progress' },
  { value: 'on_hold', label: 'On Hold', tab: 'On hold' },
  { value: 'completed', label: 'Completed', tab: 'Completed' },
  { value: 'delivered', label: 'Delivered', tab: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled', tab: null },
];

/**
 * The empty value stands for no status filter. Six of the seven statuses have a tab, so with All
 * there are seven entries.
 */
export const serviceJobTabs = [
  { value: '', label: 'All' },
  ...serviceJobStatuses.filter((s) => s.tab).map((s) => ({ value: s.value, label: s.tab as string })),
];

export const serviceJobPriorities = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

const priorityTones: Record<string, BadgeTone> = { urgent: 'danger', high: 'warning', medium: 'info', low: 'neutral' };
/**
 * A priority for which no tone is found gets the neutral one, the same as low.
 */
export const serviceJobPriorityTone = (priority: unknown): BadgeTone => ownEntry(priorityTones, priority) ?? 'neutral';

/**
 * Statuses that end a job: one of these is not overdue, however old its due time.
 */
const DONE = new Set(['completed', 'delivered', 'cancelled']);

/**
 * Lets the readers step into an answer of unknown shape with ?. at each level. It exists for the
 * compiler only and checks nothing at run time.
 */
type Loose = { readonly [key: string]: Loose } | null | undefined;

export function readServiceJobRows(answer: unknown): ServiceJob[] {
  const a = answer as Loose;
  // The first array wins, even an empty one. For { data: { rows: [x] } } the top-level rows is
  // undefined, so data.rows is taken; an answer with no array in these places gives [].
  for (const c of [a?.rows, a?.data?.rows, a?.data, a]) if (Array.isArray(c)) return c;
  return [];
}

export function readServiceJobTotal(answer: unknown, rows: unknown[]): number {
  const a = answer as Loose;
  const total = a?.total ?? a?.data?.total;
  const n = Number(total);
  // null is ruled out by name because Number(null) is 0 and would pass as a real total. A total of
  // '42' gives 42 and a real 0 stays 0, while 'abc' gives NaN and falls back to the rows at hand.
  return total !== undefined && total !== null && Number.isFinite(n) ? n : rows.length;
}

export function readServiceJob(answer: unknown): ServiceJob | null {
  const a = answer as Loose;
  // Goes from the deepest wrapper outwards, since testing data first would return the inner
  // wrapper of { data: { data: job } }. A bare record is reached last and returned as it is; null
  // comes back only for a null or undefined answer.
  for (const c of [a?.data?.data, a?.data, a?.row, a]) if (c !== undefined && c !== null) return c as ServiceJob;
  return null;
}

export function readServiceJobStats(answer: unknown): ServiceJobStats {
  const a = answer as Loose;
  // Ends in an empty object, so callers can read counts without a null check; sumCounts takes the
  // missing ones as 0.
  return (a?.stats ?? a?.data?.stats ?? a?.data ?? {}) as ServiceJobStats;
}

/**
 * Makes null, undefined and blank text all '', so the name functions can choose with a plain truth
 * test.
 */
const clean = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

export function serviceJobCustomerName(job: ServiceJob): string {
  const company = clean(job.company_name);
  if (company) return company;
  // Empty parts are dropped before joining, so a customer with only a last name gets no leading
  // space.
  const person = [clean(job.customer_first_name), clean(job.customer_last_name)].filter(Boolean).join(' ');
  return person || translate('Customer #{id}', { id: clean(job.customer_id) });
}

// i18n-built: Unassigned
export function serviceJobAssigneeName(job: ServiceJob): string {
  return [clean(job.assigned_first_name), clean(job.assigned_last_name)].filter(Boolean).join(' ') || 'Unassigned';
}

/** Past its due time and still open; the scheduled time does not count. */
export function isServiceJobOverdue(job: Pick<ServiceJob, 'due_at' | 'status'>, now: Date = new Date()): boolean {
  // A job without a status counts as open: String(undefined) is not in the set.
  if (!job.due_at || DONE.has(String(job.status))) return false;
  // With the T in place, a time without a zone is read as local time, which matches the local now.
  const due = new Date(String(job.due_at).replace(' ', 'T'));
  // An unreadable date gives NaN and is not overdue. The comparison is strict, so a job due at
  // this very moment is not overdue yet.
  return !Number.isNaN(due.getTime()) && due.getTime() < now.getTime();
}

/** Sum of counts, a missing one as 0. */
export const sumCounts = (stats: ServiceJobStats | null | undefined, keys: Array<keyof ServiceJobStats>) =>
  keys.reduce((s, k) => s + (Number(stats?.[k]) || 0), 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored time as a date-and-time field holds it (local): empty for none or unreadable. */
export function toDateTimeInput(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  // Only a space right after a leading date becomes T; other text is left to the Date parser. A
  // non-string value goes to Date unchanged, so a number is read as milliseconds since 1970.
  const date = new Date(typeof value === 'string' ? value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T') : (value as number));
  if (Number.isNaN(date.getTime())) return '';
  // Built from the local getters, because toISOString would shift the time to UTC. Months count
  // from 0, hence the + 1. Seconds are dropped: '2026-03-10 10:05:00' becomes '2026-03-10T10:05'.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A date-and-time field as the server takes it: "YYYY-MM-DD HH:mm:00", or null. */
export function toServerDateTime(input: string): string | null {
  if (!input) return null;
  // Expects a value to the minute, as toDateTimeInput writes it: '2026-03-10T10:00' becomes
  // '2026-03-10 10:00:00'. No zone is converted or added.
  return `${input.replace('T', ' ')}:00`;
}

/**
 * Everything is held as text, ids included, with '' for not set; serviceJobBody turns it into
 * numbers and nulls on the way out.
 */
export interface ServiceJobFormValues {
  jobNumber: string;
  customerId: string;
  orderId: string;
  serviceType: string;
  title: string;
  description: string;
  priority: string;
  status: string;
  assignedTo: string;
  scheduledAt: string;
  dueAt: string;
  notes: string;
}

export const serviceJobFormDefaults: ServiceJobFormValues = {
  jobNumber: '', customerId: '', orderId: '', serviceType: '', title: '', description: '',
  priority: 'medium', status: 'pending', assignedTo: '', scheduledAt: '', dueAt: '', notes: '',
};

const pick = (job: Readonly<Record<string, unknown>>, snake: string, camel?: string) => {
  // Falls through to camel case only when the snake case value is null or undefined, so an empty
  // string or 0 there is kept. With customer_id 4 and customerId 9 the result is '4'.
  const v = job[snake] ?? (camel ? job[camel] : undefined);
  return v === null || v === undefined ? '' : String(v);
};

export function toServiceJobForm(job?: ServiceJob | null): ServiceJobFormValues {
  // Returns a copy, so that changing one form's values cannot alter the shared defaults.
  if (!job) return { ...serviceJobFormDefaults };
  return {
    jobNumber: pick(job, 'job_number', 'jobNumber'),
    customerId: pick(job, 'customer_id', 'customerId'),
    orderId: pick(job, 'order_id', 'orderId'),
    serviceType: pick(job, 'service_type', 'serviceType'),
    title: pick(job, 'title'),
    description: pick(job, 'description'),
    priority: pick(job, 'priority') || 'medium',
    status: pick(job, 'status') || 'pending',
    assignedTo: pick(job, 'assigned_to', 'assignedTo'),
    scheduledAt: toDateTimeInput(job.scheduled_at ?? job.scheduledAt),
    dueAt: toDateTimeInput(job.due_at ?? job.dueAt),
    notes: pick(job, 'notes'),
  };
}

// i18n-built: Please select customer
// i18n-built: Service type is required
// i18n-built: Job title is required
// i18n-built: Due / Delivery date cannot be before scheduled date
export function serviceJobProblem(v: ServiceJobFormValues): string | null {
  // Checks run in this order and stop at the first failure, so one message is returned at a time.
  if (!v.customerId) return 'Please select customer';
  if (!v.serviceType.trim()) return 'Service type is required';
  if (!v.title.trim()) return 'Job title is required';
  // Both values have the fixed-width form YYYY-MM-DDTHH:mm, so comparing them as text follows time
  // order: '…T09:59' sorts before '…T10:00'. Equal times pass, and the check is skipped when
  // either is empty.
  if (v.scheduledAt && v.dueAt && v.dueAt < v.scheduledAt) return 'Due / Delivery date cannot be before scheduled date';
  return null;
}

/**
 * The blank test has to come first: Number('') is 0, which would send an id of 0 instead of no id.
 */
const idOrNull = (v: string) => (v.trim() === '' ? null : Number(v));
const textOrNull = (v: string) => v.trim() || null;

/**
 * Relies on serviceJobProblem having passed: customerId is converted without a blank test, so an
 * empty one would become 0 rather than null.
 */
export function serviceJobBody(v: ServiceJobFormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customerId: Number(v.customerId),
    orderId: idOrNull(v.orderId),
    serviceType: v.serviceType.trim(),
    title: v.title.trim(),
    description: textOrNull(v.description),
    priority: v.priority || 'medium',
    status: v.status || 'pending',
    assignedTo: idOrNull(v.assignedTo),
    scheduledAt: toServerDateTime(v.scheduledAt),
    dueAt: toServerDateTime(v.dueAt),
    notes: textOrNull(v.notes),
  };
  // A blank number is left out, so the server numbers the job.
  if (v.jobNumber.trim()) body.jobNumber = v.jobNumber.trim();
  return body;
}
