// The salon's vocabulary: statuses with their badge tones, option lists, and the formatters and
// texts its screens share.
import type { StatusToneRow } from '@/kit';
import { optionLabel, formatDayTime, formatTimeOfDay } from '@/kit/format';

export interface Option {
  value: string;
  label: string;
}

export const salonBookingStatuses: readonly StatusToneRow[] = [
  { value: 'waiting', label: 'Waiting', tone: 'warning' },
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'confirmed', label: 'Confirmed', tone: 'brand' },
  { value: 'in_service', label: 'In chair', tone: 'violet' },
  { value: 'completed', label: 'Done', tone: 'success' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const bridalStatuses: readonly StatusToneRow[] = [
  { value: 'enquiry', label: 'Enquiry', tone: 'info' },
  { value: 'quoted', label: 'Quoted', tone: 'warning' },
  { value: 'confirmed', label: 'Confirmed', tone: 'brand' },
  { value: 'completed', label: 'Done', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const salonServiceCategories: readonly Option[] = [
  { value: 'hair', label: 'Hair' },
  { value: 'colour', label: 'Colour / chemical' },
  { value: 'skin', label: 'Skin / facial' },
  { value: 'nails', label: 'Nails' },
  { value: 'spa', label: 'Spa / massage' },
  { value: 'makeup', label: 'Makeup' },
  { value: 'grooming', label: 'Grooming' },
  { value: 'other', label: 'Other' },
];

// A walk-in goes as `walk_in`, which is no choice of the booking form.
export const salonBookingSources: readonly Option[] = [
  { value: 'phone', label: 'Phone' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'google', label: 'Google' },
  { value: 'website', label: 'Website' },
  { value: 'referral', label: 'Referral' },
  { value: 'other', label: 'Other' },
];

export const salonWeekdays: readonly Option[] = [
  { value: '1', label: 'Mon' },
  { value: '2', label: 'Tue' },
  { value: '3', label: 'Wed' },
  { value: '4', label: 'Thu' },
  { value: '5', label: 'Fri' },
  { value: '6', label: 'Sat' },
  { value: '7', label: 'Sun' },
];

export const salonPayModes: readonly Option[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'other', label: 'Other' },
];

export const bridalLossReasons = ['Price', 'Chose another artist', 'Date not free', "Didn't like the trial", 'Wedding postponed'] as const;

/** The label of a value in a list; a value the list lacks shows as it is. */
export function salonOptionLabel(list: readonly Option[], value: unknown): string {
  return optionLabel(list, value);
}

/** The booked services as a list: a JSON text is parsed; nothing or an unreadable text is none. */
export function salonServiceList(services: unknown): Array<{ name?: unknown }> {
  let list: unknown = services;
  if (typeof services === 'string') {
    try {
      list = JSON.parse(services);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((s): s is { name?: unknown } => Boolean(s) && typeof s === 'object') : [];
}

export function joinSalonServiceNames(services: unknown): string {
  return salonServiceList(services)
    .map((s) => (s.name === null || s.name === undefined ? '' : String(s.name)))
    .filter(Boolean)
    .join(', ');
}

const asDate = (value: unknown) => {
  const d = new Date(String(value ?? ''));
  return Number.isNaN(d.getTime()) ? null : d;
};

/** "4:30 pm" in the UI language. */
export function formatSalonTime(timestamp: unknown): string {
  return formatTimeOfDay(asDate(timestamp));
}

/** "Mon, 28 Dec, 4:30 pm" in the UI language, or in `locale` (a message sent in English). */
export function formatSalonDateTime(timestamp: unknown, locale?: string): string {
  return formatDayTime(asDate(timestamp), locale);
}

/** Five stars, filled up to the rating (none counts as 0). */
export function formatSalonStars(rating: unknown): string {
  const n = Math.max(0, Math.min(5, Math.round(Number(rating) || 0)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/** A flag as the server sends it: 1, "1" or true is on. */
export const flagOn = (value: unknown) => value === true || Number(value) === 1;
