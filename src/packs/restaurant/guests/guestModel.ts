// What the guest book works out: who is a regular, the occasion dates, the greeting, and which
// profile change a field sends.
import { uiLocale } from '@/i18n';
import { parseDate, toISODateOrEmpty } from '@/kit';

/** Visits from which a guest is a regular. */
export const REGULAR_VISITS = 3;

export const isRegular = (visits: unknown) => (Number(visits) || 0) >= REGULAR_VISITS;

const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();

/** Day and short month in the user's language ("08 Feb"), the month's name never cut. */
export function formatDayMonth(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '';
  const locale = uiLocale();
  let f = dayMonthFormats.get(locale);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short' });
    dayMonthFormats.set(locale, f);
  }
  return f.format(date).replace(/ /g, '\u00a0');
}

/** The book's Occasion cell: 🎂 and the birthday, 💍 and the anniversary; "—" with neither. */
export function guestOccasion(guest: { birthday?: unknown; anniversary?: unknown }): string {
  const birthday = formatDayMonth(guest.birthday);
  const anniversary = formatDayMonth(guest.anniversary);
  const parts = [birthday && `🎂 ${birthday}`, anniversary && `💍 ${anniversary}`].filter(Boolean);
  return parts.length ? parts.join(' ') : '—';
}

/** The start of a WhatsApp to the guest (English, as sent), ending in a blank to go on typing. */
export function guestGreeting(name: unknown, businessName: string | null | undefined): string {
  return `Namaste ${String(name ?? '')}, this is ${businessName || 'us'}. `;
}

export type ProfileKey = 'birthday' | 'anniversary' | 'preferences';

/**
 * The body for a profile field the user left: nothing when it is as stored (dates compared as
 * `YYYY-MM-DD`); a cleared date as null; the likes as typed.
 */
export function guestProfileSave(key: ProfileKey, typed: string, stored: unknown): Record<string, string | null> | null {
  const date = key !== 'preferences';
  const before = date ? toISODateOrEmpty(stored) : stored === null || stored === undefined ? '' : String(stored);
  if (typed === before) return null;
  return { [key]: date && typed === '' ? null : typed };
}

/** The consent change of the tick box: always what the guest said at the desk. */
export const guestConsentSave = (agreed: boolean) => ({ consent: agreed, consentMethod: 'verbal' as const });
