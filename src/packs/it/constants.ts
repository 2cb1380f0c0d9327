// The IT pack's status tables, option lists, the BANT score of an enquiry, its WhatsApp texts
// (English, never translated: they go to the client as written) and the SLA countdown.
import { formatMoney, type StatusToneRow, sentDate } from '@/kit';

export interface ItOption {
  value: string;
  label: string;
}

export const itEstimateStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'info' },
  { value: 'accepted', label: 'Accepted', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
];

export const itProjectStatuses: readonly StatusToneRow[] = [
  { value: 'planning', label: 'Planning', tone: 'neutral' },
  { value: 'active', label: 'Active', tone: 'info' },
  { value: 'on_hold', label: 'On hold', tone: 'warning' },
  { value: 'completed', label: 'Completed', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
];

export const itMilestoneStatuses: readonly StatusToneRow[] = [
  { value: 'pending', label: 'Not started', tone: 'neutral' },
  { value: 'in_progress', label: 'In progress', tone: 'info' },
  { value: 'delivered', label: 'Awaiting approval', tone: 'warning' },
  { value: 'approved', label: 'Approved', tone: 'success' },
];

export const itChangeRequestStatuses: readonly StatusToneRow[] = [
  { value: 'requested', label: 'Requested', tone: 'warning' },
  { value: 'quoted', label: 'Quoted', tone: 'info' },
  { value: 'approved', label: 'Approved', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'neutral' },
  { value: 'done', label: 'Done', tone: 'success' },
];

export const itInvoiceStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Due ~status', tone: 'info' },
  { value: 'part_paid', label: 'Part paid', tone: 'warning' },
  { value: 'overdue', label: 'Overdue', tone: 'danger' },
  { value: 'paid', label: 'Paid', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const itTicketStatuses: readonly StatusToneRow[] = [
  { value: 'open', label: 'Open', tone: 'warning' },
  { value: 'in_progress', label: 'In progress', tone: 'info' },
  { value: 'waiting_client', label: 'Waiting on client', tone: 'neutral' },
  { value: 'resolved', label: 'Resolved', tone: 'success' },
  { value: 'closed', label: 'Closed', tone: 'neutral' },
];

export const itPriorities: readonly StatusToneRow[] = [
  { value: 'urgent', label: 'Urgent', tone: 'danger' },
  { value: 'high', label: 'High', tone: 'warning' },
  { value: 'medium', label: 'Medium', tone: 'info' },
  { value: 'low', label: 'Low', tone: 'neutral' },
];

export const itBillingTypes: readonly ItOption[] = [
  { value: 'fixed', label: 'Fixed price' },
  { value: 'hourly', label: 'Hourly (T&M)' },
  { value: 'retainer', label: 'Monthly retainer' },
];

export const itRenewalTypes: readonly ItOption[] = [
  { value: 'domain', label: 'Domain' },
  { value: 'hosting', label: 'Hosting / server' },
  { value: 'ssl', label: 'SSL certificate' },
  { value: 'email', label: 'Email (Workspace / M365)' },
  { value: 'licence', label: 'Software licence' },
  { value: 'cloud', label: 'Cloud subscription' },
  { value: 'amc', label: 'AMC / warranty' },
  { value: 'other', label: 'Other' },
];

export const itPayModes: readonly ItOption[] = [
  { value: 'bank_transfer', label: 'NEFT / RTGS / IMPS' },
  { value: 'upi', label: 'UPI' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'card', label: 'Card' },
  { value: 'cash', label: 'Cash' },
  { value: 'other', label: 'Other' },
];

/** An answer's amount, hours, percent or 0/1 flag as a number: numeric text counts, anything else is NaN. */
export function itNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Like `itNumber`, with 0 for what is no number. */
export function itAmount(value: unknown): number {
  const n = itNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** A 0/1 flag of an answer: set when its number is not 0. */
export function itFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const n = itNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/**
 * A list field the server may store as JSON text. Anything that is not a list, unreadable text
 * included, is an empty list: every caller needs one to map over.
 */
export function parseItJsonList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

export type BantKey = 'budget' | 'decision_maker' | 'need' | 'timeline';

export interface BantScore {
  score: number;
  checks: Array<{ key: BantKey; label: string; pass: boolean }>;
  label: 'Hot' | 'Warm' | 'Cold';
  tone: 'danger' | 'warning' | 'info';
}

const closeTimelines = ['Immediately', 'Within 1 month', '1 - 3 months'];

const filled = (value: unknown) => (typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && Number.isFinite(value));

/** The BANT qualification of an IT enquiry from its answers to the industry's lead questions. */
export function computeBantScore(answers?: Record<string, unknown> | null): BantScore {
  const a = answers ?? {};
  const checks: BantScore['checks'] = [
    { key: 'budget', label: 'Budget', pass: filled(a.budget) && a.budget !== 'Not sure' },
    { key: 'decision_maker', label: 'Decision maker', pass: a.decision_maker === 'Yes' },
    { key: 'need', label: 'Need', pass: filled(a.service_needed) },
    { key: 'timeline', label: 'Timeline', pass: typeof a.timeline === 'string' && closeTimelines.includes(a.timeline) },
  ];
  const score = checks.filter((c) => c.pass).length;
  if (score === 4) return { score, checks, label: 'Hot', tone: 'danger' };
  if (score >= 2) return { score, checks, label: 'Warm', tone: 'warning' };
  return { score, checks, label: 'Cold', tone: 'info' };
}

const plain = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export interface ItPaymentTerm {
  name?: unknown;
  percent?: unknown;
}

export interface ItEstimateLine {
  name?: unknown;
  hours?: unknown;
}

/** The fields of an estimate the WhatsApp text and the proposal read. */
export interface ItEstimateText {
  title?: unknown;
  estimate_number?: unknown;
  amount?: unknown;
  timeline_weeks?: unknown;
  payment_terms?: unknown;
  lead_name?: unknown;
  customer_name?: unknown;
}

/** The WhatsApp text of an estimate (English, as the client reads it). */
export function buildItEstimateMessage(estimate: ItEstimateText, businessName?: string | null): string {
  const name = plain(estimate.lead_name) || plain(estimate.customer_name);
  const weeks = plain(estimate.timeline_weeks);
  const terms = parseItJsonList<ItPaymentTerm>(estimate.payment_terms)
    .map((t) => `${plain(t?.percent)}% ${plain(t?.name).toLowerCase()}`)
    .join(', ');
  return [
    `Hello ${name},`,
    '',
    `Thank you for the discussion. Our proposal for *${plain(estimate.title)}* (${plain(estimate.estimate_number)}):`,
    `• Estimate: *${formatMoney(estimate.amount)}* + GST`,
    ...(weeks ? [`• Timeline: about ${weeks} weeks`] : []),
    `• Payments: ${terms}`,
    '',
    'Happy to walk you through it on a call. Shall we go ahead?',
    '',
    businessName ?? '',
  ].join('\n');
}

export interface ItInvoiceText {
  customer_name?: unknown;
  invoice_number?: unknown;
  invoice_date?: unknown;
  due_date?: unknown;
  total?: unknown;
  balance?: unknown;
  tds_percent?: unknown;
}

/** The payment reminder of an invoice (English, as the client reads it). */
export function buildItInvoiceMessage(invoice: ItInvoiceText, businessName?: string | null, bankDetails?: string | null): string {
  const tds = itNumber(invoice.tds_percent);
  const bank = (bankDetails ?? '').trim();
  return [
    `Hello ${plain(invoice.customer_name)},`,
    '',
    `Invoice ${plain(invoice.invoice_number)} dated ${sentDate(invoice.invoice_date)} for ${formatMoney(invoice.total)} has ${formatMoney(invoice.balance)} pending (due ${sentDate(invoice.due_date)}).`,
    ...(Number.isFinite(tds) && tds !== 0 ? ['If you deduct TDS, please share the Form 16A for the quarter.'] : []),
    ...(bank ? [`Bank: ${bank}`] : []),
    '',
    `Thank you,\n${businessName ?? ''}`,
  ].join('\n');
}

/** The SLA clock's text for a due time, and whether it has passed. */
// i18n-built: #1d #2h left
// i18n-built: #1d #2h late
// i18n-built: #1h #2m left
// i18n-built: #1h #2m late
// i18n-built: #1m left
// i18n-built: #1m late
export function formatItSlaCountdown(due: unknown, now: number = Date.now()): { text: string; late: boolean } {
  const at = typeof due === 'string' && due.trim() !== '' ? Date.parse(due) : due instanceof Date ? due.getTime() : NaN;
  if (!Number.isFinite(at)) return { text: '—', late: false };
  const minutes = Math.round((at - now) / 60_000);
  const n = Math.abs(minutes);
  const span = n >= 1440 ? `${Math.floor(n / 1440)}d ${Math.floor((n % 1440) / 60)}h` : n >= 60 ? `${Math.floor(n / 60)}h ${n % 60}m` : `${n}m`;
  const late = minutes < 0;
  return { text: `${span}${late ? ' late' : ' left'}`, late };
}
