// What the two pages opened by link (the friend's join page, the customer's own page) decide
// before they draw: the join form's check and the portal's fixed formats and shown parts.
import { translate, uiLocale } from '@/i18n/lookup';
import { formatClock } from '@/kit/format/format';

// ---- the referral join page ---------------------------------------------------------------

export interface PublicJoinData {
  business: { logoUrl?: string; name: string; city?: string };
  referrer: string;
  friendReward?: string;
  terms?: string;
}

export interface JoinForm {
  name: string;
  mobile: string;
  requirement: string;
}

export interface PublicJoinResult {
  business: string;
  phone?: string;
}

export const emptyJoinForm: JoinForm = { name: '', mobile: '', requirement: '' };
export const JOIN_LIMITS = { name: 100, mobile: 20, requirement: 500 } as const;

/** The call-me-back may be sent: a name of two letters or more, a number of ten digits or more. */
export function joinFormReady(form: JoinForm): boolean {
  return form.name.trim().length >= 2 && form.mobile.replace(/\D+/g, '').length >= 10;
}

/** The join page's address: `/join/<slug>` and the referring customer's code from `?ref=`. */
export function joinAddress(pathname: string, search: string): { slug: string; ref: string } | null {
  const match = /^\/join\/([^/]+)\/?$/.exec(pathname);
  if (!match) return null;
  return { slug: safeDecode(match[1]), ref: new URLSearchParams(search).get('ref') ?? '' };
}

/** The portal's address: `/my/<token>`. */
export function portalAddress(pathname: string): { token: string } | null {
  const match = /^\/my\/([^/]+)\/?$/.exec(pathname);
  return match ? { token: safeDecode(match[1]) } : null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// ---- the customer portal ------------------------------------------------------------------

export type PortalLinkKind = 'booking' | 'milk' | 'documents';

export interface PortalData {
  business: { logoUrl?: string; name: string; phone?: string };
  customer: { name: string };
  due?: number | string | null;
  links?: Array<{ kind: string; url: string }>;
  upcoming?: Array<{ kind: string; label: string; title?: string; at: string; status?: string }>;
  referral?: {
    yourReward: string;
    friendReward?: string;
    message: string;
    url: string;
    referred: number;
    joined: number;
    rewarded: number;
    terms?: string;
  } | null;
  documents?: Array<{ id: number; title?: string; name?: string; at: string; fromYou?: boolean }>;
  history?: Array<{
    kind: string;
    label: string;
    number?: string;
    title?: string;
    at: string;
    status?: string;
    amount?: number | string | null;
    money?: string;
  }>;
}

export const portalLinkKinds: Record<PortalLinkKind, string> = {
  booking: 'Book an appointment',
  milk: 'My milk: pause, change, bill',
  documents: 'Upload documents',
};

/** An address the page may open: http or https only (never javascript:, data: and the like). */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim(), window.location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The self-service links the page shows, in the server's order: known kinds with a web address. */
export function portalLinks(links: PortalData['links']): Array<{ kind: PortalLinkKind; url: string }> {
  const shown: Array<{ kind: PortalLinkKind; url: string }> = [];
  for (const link of Array.isArray(links) ? links : []) {
    if (!link || !Object.hasOwn(portalLinkKinds, link.kind)) continue;
    const url = webAddress(link.url);
    if (url) shown.push({ kind: link.kind as PortalLinkKind, url });
  }
  return shown;
}

/** The amount the card shows, or null when the answer leaves it out (null or absent). */
export function portalDue(data: Pick<PortalData, 'due'>): number | null {
  if (data.due === null || data.due === undefined) return null;
  return amountOf(data.due);
}

function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

const moneyFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "₹" and the amount in Indian grouping, at most two decimals; an empty value is ₹0. */
export function portalMoney(value: unknown): string {
  return `₹${moneyFormat.format(amountOf(value))}`;
}

/** A positive amount of a history line, else null. */
export function portalAmount(value: unknown): number | null {
  const n = amountOf(value);
  return n > 0 ? n : null;
}

// Built per language: the visitor may switch it on the page.
const dateFormats = new Map<string, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();
function formatsFor(locale: string) {
  let f = dateFormats.get(locale);
  if (!f) {
    f = {
      date: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true }),
    };
    dateFormats.set(locale, f);
  }
  return f;
}

function parseMoment(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  // A calendar date is that day here, not midnight in Greenwich.
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day, short month and year in the visitor's language; with `withTime`, also the time unless it is midnight. */
export function portalDate(value: unknown, withTime = false): string {
  const date = parseMoment(value);
  if (!date) return '';
  const f = formatsFor(uiLocale());
  const day = f.date.format(date);
  const midnight = date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;
  return withTime && !midnight ? `${day}, ${formatClock(f.time, date)}` : day;
}

/** A status in words: blanks for "_", translated, each word starting with a capital. */
export function portalStatusText(status: unknown): string {
  if (typeof status !== 'string' || !status) return '';
  const words = translate(status.replace(/_/g, ' '));
  return words.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toLocaleUpperCase());
}
