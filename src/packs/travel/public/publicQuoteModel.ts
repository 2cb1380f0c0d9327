// What the public trip quote page shows, in its own formats (it carries none of the app's kit).
import { uiLocale } from '@/i18n/lookup';
import type { PublicTripQuoteView } from '../travel.types';

const numberOf = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

export const partyOf = (view: PublicTripQuoteView) => ({ adults: numberOf(view.quote?.adults), children: numberOf(view.quote?.children) });

/** "₹" and the amount in Indian grouping; 0 for none. */
export const rupees = (value: unknown) => `₹${numberOf(value).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;

/** "7 Feb 2027" in the reader's language (Hindi 7 फ़र॰ 2027); empty for none. */
export function dayText(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!m) return '';
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(uiLocale(), { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/** Items split at line breaks and at commas, trimmed, empty ones dropped. */
export const listItems = (value: unknown) =>
  String(value ?? '')
    .split(/[\n,]/)
    .map((s) => s.trim())
    .filter(Boolean);

/** Booked, or the rates have lapsed: the choice is closed. */
export const isClosed = (view: PublicTripQuoteView) => view.quote?.status === 'won' || view.version?.expired === true;
