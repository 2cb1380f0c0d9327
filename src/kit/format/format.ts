// What stored values read like on screen. Every function is total: any input gives a text,
// and an empty or unusable value gives "—".
import { translate, uiLocale } from '@/i18n';
import { safeText } from './safeText';

export const EMPTY = '—';

const NUMBER_LOCALE = 'en-IN';

// Intl formatters are costly to build and these run for every cell, so keep them per key.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(key: string, options: Intl.NumberFormatOptions, locale: string = NUMBER_LOCALE): Intl.NumberFormat {
  let f = numberFormats.get(`${locale}|${key}`);
  if (!f) {
    f = new Intl.NumberFormat(locale, options);
    numberFormats.set(`${locale}|${key}`, f);
  }
  return f;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(locale: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withTime}`;
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      ...(withTime ? { hour: '2-digit', minute: '2-digit' } : {}),
    });
    dateFormats.set(key, f);
  }
  return f;
}

/** Reads numbers the way `Number` does, but only from numbers, texts, booleans and null. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return Number(value);
  return NaN;
}

/** -0 would print as "-0". */
const noNegativeZero = (n: number) => (Object.is(n, -0) ? 0 : n);

/** Indian digit grouping (12,34,567) with up to three decimals. */
export function formatNumber(value: unknown): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return EMPTY;
  return numberFormat('number', { maximumFractionDigits: 3 }).format(noNegativeZero(n));
}

function currencyCode(currency: unknown): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  return code || 'INR';
}

function formatCurrency(n: number, code: string, options: Intl.NumberFormatOptions, key: string, locale?: string): string {
  try {
    return numberFormat(`${key}|${code}`, { style: 'currency', currency: code, ...options }, locale).format(n);
  } catch {
    // An unknown currency code: keep the amount readable rather than failing the screen.
    return `${code} ${numberFormat(`${key}|plain`, options, locale).format(n)}`;
  }
}

/** Rupees (or the given currency) in en-IN: no decimals for a whole amount, otherwise exactly two. */
export function formatMoney(value: unknown, currency: string = 'INR'): string {
  if (value === null || value === undefined || value === '') return EMPTY;
  const n = toNumber(value);
  if (!Number.isFinite(n)) return EMPTY;
  const digits = Number.isInteger(n) ? 0 : 2;
  return formatCurrency(noNegativeZero(n), currencyCode(currency), { minimumFractionDigits: digits, maximumFractionDigits: digits }, `money${digits}`);
}

/** Dashboard figures: long form below one lakh, then lakhs (L) and crores (Cr) with one decimal at most. */
export function formatMoneyShort(value: unknown, currency: string = 'INR'): string {
  const n = value === null || value === '' ? 0 : toNumber(value);
  if (!Number.isFinite(n)) return EMPTY;
  if (Math.abs(n) < 100000) return formatMoney(noNegativeZero(Math.round(n)), currency);
  // The short words are the language's own (₹8.3L, Hindi ₹8.3 लाख); the digits stay Latin.
  return formatCurrency(n, currencyCode(currency), {
    notation: 'compact',
    compactDisplay: 'short',
    minimumFractionDigits: 0,
    maximumFractionDigits: 1,
  }, 'short', uiLocale());
}

const ISO_DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** 2026-02-30 and the like would roll over into the next month: they name no day. */
function isCalendarDay(y: number, month: number, d: number): boolean {
  const date = new Date(2000, month, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === month && date.getDate() === d;
}

/**
 * Reads any value as a date; null when it is empty or not a valid date.
 * A bare calendar date (2026-01-05) is that day at local midnight, so it never moves to the
 * day before or after whatever the device's time zone.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return null;
    const m = ISO_DATE_ONLY.exec(text);
    if (m) {
      const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
      return isCalendarDay(y, mo, d) ? new Date(y, mo, d) : null;
    }
    // A date and time names a real day too: 2026-02-30T10:00 is no time at all.
    const day = LEADING_DAY.exec(text);
    if (day && !isCalendarDay(Number(day[1]), Number(day[2]) - 1, Number(day[3]))) return null;
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

// A date on screen never wraps inside ("05 Jan" on one line, "2026" on the next): its words are
// joined by no-break spaces. A date-time may break only between its date and its time. Text that
// leaves the app (files, messages, links, the clipboard) gets them back as plain spaces
// (`plainSpaces`), so it reads and searches as ordinary text.
const whole = (text: string) => text.replace(/ /g, '\u00a0');

const NO_BREAK_SPACE = /[\u00a0\u202f]/g;

/** Text on its way out of the app: the no-break spaces the formatters put in become plain spaces. */
export const plainSpaces = (text: string): string => text.replace(NO_BREAK_SPACE, ' ');
const DATE_TIME_BREAK = /, (?=\d{1,2}:\d{2})/;

/** 05 Jan 2026 in the UI language. */
export function formatDate(value: unknown): string {
  const date = parseDate(value);
  return date ? whole(dateFormat(uiLocale(), false).format(date)) : EMPTY;
}

/** 05 Jan 2026, 02:30 pm in the UI language. */
export function formatDateTime(value: unknown): string {
  const date = parseDate(value);
  if (!date) return EMPTY;
  return formatClock(dateFormat(uiLocale(), true), date).split(DATE_TIME_BREAK).map(whole).join(', ');
}

// The locale data name the half of the day in English letters (Hindi "pm", Marathi "PM"); the
// languages' own words take their place.
const dayPeriods: Record<string, Record<string, string>> = {
  hi: { am: 'पूर्वाह्न', pm: 'अपराह्न' },
  mr: { am: 'म.पू.', pm: 'म.उ.' },
};

/** A date formatter's text with the half of the day in the user's language. */
export function formatClock(format: Intl.DateTimeFormat, date: Date): string {
  const words = dayPeriods[format.resolvedOptions().locale.slice(0, 2)];
  if (!words) return format.format(date);
  return format
    .formatToParts(date)
    .map((p) => (p.type === 'dayPeriod' ? (words[p.value.toLowerCase()] ?? p.value) : p.value))
    .join('');
}

const dayTimeFormats = new Map<string, Intl.DateTimeFormat>();
function dayTimeFormat(locale: string, withDay: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withDay}`;
  let f = dayTimeFormats.get(key);
  if (!f) {
    const day: Intl.DateTimeFormatOptions = withDay ? { weekday: 'short', day: 'numeric', month: 'short' } : {};
    f = new Intl.DateTimeFormat(locale, { ...day, hour: 'numeric', minute: '2-digit', hour12: true });
    dayTimeFormats.set(key, f);
  }
  return f;
}

/**
 * Tue, 29 Dec, 11:30 am in the UI language (Hindi मंगल, 29 दिस॰, 11:30 पूर्वाह्न); empty for no
 * date. A message that is sent in English names its locale ('en-IN').
 */
export function formatDayTime(value: unknown, locale: string = uiLocale()): string {
  const date = parseDate(value);
  return date ? formatClock(dayTimeFormat(locale, true), date) : '';
}

/** 11:30 am in the UI language (Marathi 11:30 म.पू.); empty for no time. */
export function formatTimeOfDay(value: unknown, locale: string = uiLocale()): string {
  const date = parseDate(value);
  return date ? formatClock(dayTimeFormat(locale, false), date) : '';
}

// A text written in English that leaves the app (a WhatsApp message, a copied text) writes its
// figures the English way whatever the screen's language, with plain spaces.
export const SENT_LOCALE = 'en-IN';

/** 05 Jan 2027 for a text that is sent; "—" for no date. */
export function sentDate(value: unknown): string {
  const date = parseDate(value);
  return date ? plainSpaces(dateFormat(SENT_LOCALE, false).format(date)) : EMPTY;
}

/** 05 Jan 2027, 02:30 pm for a text that is sent; "—" for no date. */
export function sentDateTime(value: unknown): string {
  const date = parseDate(value);
  return date ? plainSpaces(dateFormat(SENT_LOCALE, true).format(date)) : EMPTY;
}

/** ₹1,20,000 for a text that is sent. */
export const sentMoney = (value: unknown, currency: string = 'INR'): string => plainSpaces(formatMoney(value, currency));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD (today when no date is given); empty text for an invalid date. */
export function toISODate(value: Date | string | number = new Date()): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar date `days` before `from` (today), as YYYY-MM-DD: a report's default start. */
export function isoDaysAgo(days: number, from: Date = new Date()): string {
  return toISODate(new Date(from.getFullYear(), from.getMonth(), from.getDate() - days));
}

/** For date inputs filled from stored records: the empty text when there is no usable date. */
export function toISODateOrEmpty(value: unknown): string {
  const date = parseDate(value);
  return date ? toISODate(date) : '';
}

export const relativeUnits: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
];

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/** The time from now in words: "3 days ago", "yesterday", "in 2 hours", "just now". */
export function formatRelative(value: unknown): string {
  const date = parseDate(value);
  if (!date) return EMPTY;
  // Math.round rounds a half towards plus infinity, which is the rule we want (-1.5 → -1).
  const seconds = Math.round((date.getTime() - Date.now()) / 1000);
  const abs = Math.abs(seconds);
  const found = relativeUnits.find(([, length]) => length <= abs);
  if (!found) return translate('just now');
  const [unit, length] = found;
  const locale = uiLocale();
  let f = relativeFormats.get(locale);
  if (!f) {
    f = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
    relativeFormats.set(locale, f);
  }
  return f.format(noNegativeZero(Math.round(seconds / length)), unit);
}

/** A duration given in minutes: 45 min, 1 h 30 min, 2 d. */
export function formatMinutes(value: unknown): string {
  if (value === null || value === undefined || value === '') return EMPTY;
  const n = toNumber(value);
  if (!Number.isFinite(n)) return EMPTY;
  if (n < 60) return `${noNegativeZero(n)} min`;
  if (n < 1440) {
    const hours = Math.floor(n / 60);
    const rest = n - hours * 60;
    return rest ? `${hours} h ${Number(rest.toFixed(3))} min` : `${hours} h`;
  }
  return `${Math.floor(n / 1440)} d`;
}

export const humanizeAcronyms: Readonly<Record<string, string>> = {
  upi: 'UPI',
  sms: 'SMS',
  gst: 'GST',
  api: 'API',
  ai: 'AI',
  whatsapp: 'WhatsApp',
  seo: 'SEO',
  emi: 'EMI',
  neft: 'NEFT',
  rtgs: 'RTGS',
  imps: 'IMPS',
};

/** An enumeration value as words (in_progress → In Progress), in the UI language. */
export function humanize(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return EMPTY;
  if (typeof value === 'object') return EMPTY;
  const spaced = String(value).replace(/[_-]+/g, ' ');
  const words = spaced.replace(/[A-Za-z0-9_]+/g, (word) => {
    const lower = word.toLowerCase();
    return Object.hasOwn(humanizeAcronyms, lower) ? humanizeAcronyms[lower] : word.charAt(0).toUpperCase() + word.slice(1);
  });
  return translate(words);
}

/**
 * A stored code in words: the label of its row in a pack's table ("upi" as "UPI"), else the code
 * through `humanize` ("walk_in" as "Walk In"), never the code as stored; empty for no value. A
 * label is English, for the caller to translate; the humanized words are translated already.
 */
export function optionLabel(options: ReadonlyArray<{ value: unknown; label: string }> | null | undefined, value: unknown): string {
  const code = value === null || value === undefined ? '' : String(value);
  if (code === '') return '';
  return (options ?? []).find((o) => o.value === code)?.label ?? humanize(code);
}

type NameRecord = Record<string, unknown> | null | undefined;

const text = safeText;

/** The name a record goes by: the company, else the person, else its plain name. */
export function displayName(record?: NameRecord): string {
  if (!record || typeof record !== 'object') return EMPTY;
  const company = text(record.company_name) || text(record.companyName);
  if (company) return company;
  const first = text(record.first_name) || text(record.firstName);
  const last = text(record.last_name) || text(record.lastName);
  const person = [first, last].filter(Boolean).join(' ');
  if (person) return person;
  return text(record.name) || EMPTY;
}
