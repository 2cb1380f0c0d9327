// The day bars and the merged timeline of a staff member's daily work.
import { uiLocale } from '@/i18n';
import { formatClock } from '@/kit';

type Id = number | string;

export interface StaffActivityDay {
  day: string;
  logins?: number;
  actions?: number;
  first_seen?: string | null;
  last_seen?: string | null;
}
export interface SignInEvent {
  id: Id;
  created_at: string;
  event?: string;
  ip_address?: string | null;
}
export interface StaffAction {
  id: Id;
  created_at: string;
  action?: string;
  description?: string | null;
  tenant_id?: Id | null;
  tenant_name?: string | null;
}
export interface StaffActivityAnswer {
  date?: string;
  days?: StaffActivityDay[];
  logins?: SignInEvent[];
  actions?: StaffAction[];
}

const BAR_FLOOR = 4;

/** Each day's bar height in percent: actions over the busiest day (at least 1), never below 4. */
export function barHeights(days: StaffActivityDay[]): number[] {
  const most = Math.max(1, ...days.map((d) => Number(d.actions) || 0));
  return days.map((d) => Math.max(BAR_FLOOR, ((Number(d.actions) || 0) / most) * 100));
}

export type TimelineLine = { kind: 'signin'; at: string; item: SignInEvent } | { kind: 'action'; at: string; item: StaffAction };

/** Sign-ins and actions in one list by time, earliest first; at the same time sign-ins come first. */
export function mergedTimeline(logins: SignInEvent[], actions: StaffAction[]): TimelineLine[] {
  const lines: TimelineLine[] = [
    ...logins.map((item) => ({ kind: 'signin' as const, at: item.created_at, item })),
    ...actions.map((item) => ({ kind: 'action' as const, at: item.created_at, item })),
  ];
  const time = (at: string) => {
    const t = Date.parse(at);
    return Number.isFinite(t) ? t : 0;
  };
  return lines
    .map((line, index) => ({ line, index }))
    .sort((a, b) => time(a.line.at) - time(b.line.at) || (a.line.kind === b.line.kind ? a.index - b.index : a.line.kind === 'signin' ? -1 : 1))
    .map(({ line }) => line);
}

const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** Hours and minutes, two digits each, with the half of the day in the screen's language. */
export const clockTime = (at: string | null | undefined): string => {
  const d = at ? new Date(at) : null;
  if (!d || !Number.isFinite(d.getTime())) return '';
  const locale = uiLocale();
  let format = clockFormats.get(locale);
  if (!format) clockFormats.set(locale, (format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: true })));
  return formatClock(format, d);
};
