// What the field-service screens share: status, kind and option tables, the date and address
// formatters, map and route links, and the two WhatsApp texts (built in English, not translated).
import { translate } from '@/i18n';
import { formatDayTime, formatMoney, formatTimeOfDay, plural, type StatusToneRow, sentDate } from '@/kit';
import type { AmcContract, FieldJob } from './fieldService.types';

export const fieldJobStatuses: readonly StatusToneRow[] = [
  { value: 'pending', label: 'To schedule', tone: 'warning' },
  { value: 'scheduled', label: 'Scheduled', tone: 'info' },
  { value: 'in_progress', label: 'In progress', tone: 'brand' },
  { value: 'on_hold', label: 'On hold', tone: 'neutral' },
  { value: 'completed', label: 'Completed', tone: 'success' },
  { value: 'delivered', label: 'Completed', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
];

export const fieldJobKinds: readonly StatusToneRow[] = [
  { value: 'one_time', label: 'Job', tone: 'neutral' },
  { value: 'inspection', label: 'Inspection', tone: 'info' },
  { value: 'contract_visit', label: 'AMC visit', tone: 'violet' },
  { value: 're_service', label: 'Re-service', tone: 'warning' },
];

export const fieldPaymentModes = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'card', label: 'Card' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
] as const;

export const fieldChemicalUnits = ['ml', 'l', 'g', 'kg', 'nos', 'sachet', 'tube'] as const;

// i18n-built: Apartment
// i18n-built: Independent house / villa
// i18n-built: Office
// i18n-built: Shop / showroom
// i18n-built: Restaurant / hotel
// i18n-built: Hospital / clinic
// i18n-built: Factory / warehouse
// i18n-built: School
// i18n-built: Society common area
export const fieldPropertyTypes = [
  'Apartment', 'Independent house / villa', 'Office', 'Shop / showroom', 'Restaurant / hotel', 'Hospital / clinic',
  'Factory / warehouse', 'School', 'Society common area',
].map((text) => ({ value: text, label: text }));

export const OPEN_STATUSES = ['pending', 'scheduled', 'in_progress', 'on_hold'];
export const DONE_STATUSES = ['completed', 'delivered'];

const stamp = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(typeof value === 'number' ? value : String(value));
  return Number.isNaN(d.getTime()) ? null : d;
};

export function formatJobTime(value: unknown): string {
  const d = stamp(value);
  return d ? formatTimeOfDay(d) : '—';
}

/** The job's day and time in the UI language, or in `locale` (a message sent in English). */
export function formatJobSchedule(value: unknown, locale?: string): string {
  const d = stamp(value);
  return d ? formatDayTime(d, locale) : 'Not scheduled';
}

/** The value of a date-and-time input: the local date and time, YYYY-MM-DDTHH:mm. */
export function toDateTimeInputValue(value: unknown): string {
  const d = stamp(value);
  if (!d) return '';
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 16);
}

type Sited = Pick<FieldJob, 'address' | 'locality' | 'city'>;

export function formatJobAddress(site: Partial<Sited> | null | undefined): string {
  if (!site) return '';
  return [site.address, site.locality, site.city].map((p) => (p === null || p === undefined ? '' : String(p).trim())).filter(Boolean).join(', ');
}

/** A map link typed by staff only when it is a web address; otherwise the address searched. */
export function buildJobMapUrl(job: Partial<FieldJob> | null | undefined): string {
  const typed = String(job?.map_url ?? '').trim();
  if (typed && /^https?:\/\//i.test(typed)) {
    try {
      const url = new URL(typed);
      if (url.protocol === 'http:' || url.protocol === 'https:') return typed;
    } catch {
      // not a link: the address is searched instead
    }
  }
  const address = formatJobAddress(job);
  return address ? `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}` : '';
}

/** The driving route through the jobs in visiting order: the first 10 with an address. */
export function buildJobRouteUrl(jobs: ReadonlyArray<Partial<FieldJob>>): string {
  const stops = jobs.map((j) => formatJobAddress(j)).filter(Boolean).slice(0, 10);
  if (!stops.length) return '';
  const destination = stops[stops.length - 1];
  const waypoints = stops.slice(0, -1);
  let url = `https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=${encodeURIComponent(destination)}`;
  if (waypoints.length) url += `&waypoints=${encodeURIComponent(waypoints.join('|'))}`;
  return url;
}

const nameText = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

export function buildJobBookedMessage(job: Partial<FieldJob>, signature: string): string {
  const lines = [
    `Hello ${nameText(job.contact_name) || nameText(job.customer_name)},`,
    '',
    `Your ${nameText(job.title)} is booked for *${formatJobSchedule(job.scheduled_at, 'en-IN')}*.`,
  ];
  if (nameText(job.assigned_name)) {
    const mobile = nameText(job.assigned_mobile);
    lines.push(`Our technician ${nameText(job.assigned_name)}${mobile ? ` (${mobile})` : ''} will visit you.`);
  }
  lines.push('Please keep the area accessible. Reply here to change the time.', '', signature || '');
  return lines.join('\n');
}

export function buildContractRenewalMessage(contract: Partial<AmcContract>, signature: string): string {
  const amount = Number(contract.amount);
  const amountPart = Number.isFinite(amount) && amount !== 0 ? ` — ${formatMoney(amount)}` : '';
  return [
    `Hello ${nameText(contract.customer_name)},`,
    '',
    `Your service contract *${nameText(contract.title)}* (${nameText(contract.contract_number)}) ends on ${sentDate(contract.end_date ?? '')}.`,
    `Renew now to keep your ${nameText(contract.visits)} protection visits a year${amountPart}.`,
    'Reply YES and we will renew it for you.',
    '',
    signature || '',
  ].join('\n');
}

export interface ContractBadge {
  /** English, with {n} filled in by `contractBadgeText` (a count's other form when `one` is set) */
  label: string;
  /** The one form of a count label */
  one?: string;
  n?: number;
  tone: 'danger' | 'success' | 'warning' | 'info' | 'neutral';
}

// i18n-built: Expired {n}d ago
export function getContractBadge(contract: Partial<AmcContract>): ContractBadge {
  if (contract.status === 'cancelled') return { label: 'Cancelled', tone: 'danger' };
  if (contract.status === 'renewed') return { label: 'Renewed', tone: 'success' };
  const days = contract.days_left === null || contract.days_left === undefined || contract.days_left === '' ? NaN : Number(contract.days_left);
  if (Number.isFinite(days)) {
    if (days < 0) return { label: 'Expired {n}d ago', n: -days, tone: 'danger' };
    if (days <= 30) return { label: '{count} days left', one: '{count} day left', n: days, tone: 'warning' };
    return { label: 'Active', tone: 'info' };
  }
  return { label: 'Active', tone: 'info' };
}

/** The badge's text in the user's language. */
export function contractBadgeText(badge: ContractBadge): string {
  if (badge.one && badge.n !== undefined) return plural(badge.n, badge.one, badge.label);
  return translate(badge.label, badge.n === undefined ? undefined : { n: String(badge.n) });
}

export const isOpenJob = (job: Pick<FieldJob, 'status'>) => OPEN_STATUSES.includes(String(job.status ?? ''));
export const isDoneJob = (job: Pick<FieldJob, 'status'>) => DONE_STATUSES.includes(String(job.status ?? ''));
/** What the job still asks, as the server works it out: nothing once it is cancelled. */
export const amountDue = (job: Pick<FieldJob, 'balance'>) => Math.max(Number(job.balance) || 0, 0);
