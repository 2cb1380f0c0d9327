// The site-visit screen's rules: its three periods, the visitor's name, the day groups and the
// WhatsApp reminder.
import { translate } from '@/i18n';
import { formatDate, plural, toISODate } from '@/kit';
import type { RealEstateSiteVisit } from '../realEstate.constants';
import { formatDayTime, formatTimeOfDay } from '@/kit/format';

const DAY_MS = 86_400_000;

export type VisitPeriod = 'today' | 'upcoming' | 'past';

export const siteVisitPeriods: ReadonlyArray<{ value: VisitPeriod; label: string }> = [
  { value: 'today', label: 'Today' },
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Last 30 days' },
];

/** The query of a period (the past latest first), with `mine` only while "Only my visits" is ticked. */
export function periodQuery(period: VisitPeriod, mine: boolean, now = Date.now()): Record<string, string> {
  const today = toISODate(new Date(now));
  const q: Record<string, string> =
    period === 'today'
      ? { from: today, to: today }
      : period === 'upcoming'
        ? { from: today, to: toISODate(new Date(now + 60 * DAY_MS)), status: 'scheduled' }
        : { from: toISODate(new Date(now - 30 * DAY_MS)), to: toISODate(new Date(now - DAY_MS)), latest: 'true' };
  if (mine) q.mine = 'true';
  return q;
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

export function visitorName(visit: Partial<RealEstateSiteVisit>): string {
  if (str(visit.customer_name)) return str(visit.customer_name);
  if (str(visit.lead_company_name) && !str(visit.lead_first_name)) return str(visit.lead_company_name);
  const person = [str(visit.lead_first_name), str(visit.lead_last_name)].filter(Boolean).join(' ');
  return person || 'Visitor';
}

const asDate = (value: unknown) => {
  const d = new Date(str(value));
  return Number.isNaN(d.getTime()) ? null : d;
};

/** "11:00 am" in the UI language. */
export function visitTime(value: unknown): string {
  return formatTimeOfDay(asDate(value));
}

/** "Tue, 29 Dec, 11:00 am" in the UI language, or in `locale` (a message sent in English). */
export function visitDateTime(value: unknown, locale?: string): string {
  return formatDayTime(asDate(value), locale);
}

export interface VisitGroup {
  day: string;
  visits: RealEstateSiteVisit[];
}

/** Visits by their local day, the groups in the order their first visit comes. */
export function groupVisits(rows: readonly RealEstateSiteVisit[]): VisitGroup[] {
  const groups: VisitGroup[] = [];
  const byDay = new Map<string, VisitGroup>();
  for (const visit of rows) {
    const d = asDate(visit.scheduled_at);
    const day = d ? toISODate(d) : '';
    let group = byDay.get(day);
    if (!group) {
      group = { day, visits: [] };
      byDay.set(day, group);
      groups.push(group);
    }
    group.visits.push(visit);
  }
  return groups;
}

// i18n-built: {count} visit
// i18n-built: {count} visits
export function groupHeading(group: VisitGroup, today = toISODate()): string {
  const day = group.day === today ? translate('Today') : formatDate(group.day);
  return `${day} · ${plural(group.visits.length, '{count} visit', '{count} visits')}`;
}

/** The reminder sent on WhatsApp before a visit (English, as sent). */
export function siteVisitReminderText(visit: Partial<RealEstateSiteVisit>, business?: string | null): string {
  const lines = [`Hello ${visitorName(visit)},`, '', `This is a reminder of your site visit to *${str(visit.project_name)}* on ${visitDateTime(visit.scheduled_at, 'en-IN')}.`];
  if (str(visit.assigned_name)) lines.push(`${str(visit.assigned_name)} will meet you at the site.`);
  if (Number(visit.pickup_required) === 1) lines.push(`We will pick you up${str(visit.pickup_address) ? ` from ${str(visit.pickup_address)}` : ''}.`);
  lines.push('', 'See you there!', business || '');
  return lines.join('\n');
}

/** The visitor's mobile: the enquiry's, else the buyer's. */
export const visitMobile = (visit: Partial<RealEstateSiteVisit>) => str(visit.lead_mobile) || str(visit.customer_mobile);
