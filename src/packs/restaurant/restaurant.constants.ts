// The restaurant's vocabulary: statuses with their badge tones, option lists, and the few
// formatters and texts its screens share.
import type { StatusToneRow } from '@/kit';
import { optionLabel, formatDayTime, formatTimeOfDay } from '@/kit/format';

export interface Option {
  value: string;
  label: string;
}

export const reservationStatuses: readonly StatusToneRow[] = [
  { value: 'waitlist', label: 'Waiting', tone: 'warning' },
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'confirmed', label: 'Confirmed', tone: 'brand' },
  { value: 'seated', label: 'Seated', tone: 'violet' },
  { value: 'completed', label: 'Done', tone: 'success' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const restaurantPartyStatuses: readonly StatusToneRow[] = [
  { value: 'enquiry', label: 'Enquiry', tone: 'info' },
  { value: 'quoted', label: 'Quoted', tone: 'warning' },
  { value: 'confirmed', label: 'Confirmed', tone: 'brand' },
  { value: 'completed', label: 'Done', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const restaurantOrderStatuses: readonly StatusToneRow[] = [
  { value: 'received', label: 'Received', tone: 'info' },
  { value: 'ready', label: 'Ready', tone: 'violet' },
  { value: 'delivered', label: 'Delivered', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const restaurantBookingSources: readonly Option[] = [
  { value: 'phone', label: 'Phone' },
  { value: 'walk_in', label: 'Walk-in' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'google', label: 'Google' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'website', label: 'Website' },
  { value: 'aggregator', label: 'Zomato / Swiggy / EazyDiner' },
  { value: 'corporate', label: 'Corporate' },
  { value: 'other', label: 'Other' },
];

const same = (labels: readonly string[]): readonly Option[] => labels.map((label) => ({ value: label, label }));

export const restaurantOccasions = same(['Birthday', 'Anniversary', 'Date night', 'Family', 'Business', 'Celebration']);
export const partyOccasions = same(['Birthday party', 'Corporate event', 'Kitty party', 'Anniversary', 'Family function', 'Other']);
export const partyLostReasons = ['Budget', 'Chose another venue', 'Date not available', 'Menu', 'Plan dropped'] as const;

export const restaurantPayModes: readonly Option[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

export const restaurantOrderChannels: readonly Option[] = [
  { value: 'phone', label: 'Phone' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'website', label: 'Website' },
  { value: 'walk_in', label: 'Counter' },
  { value: 'other', label: 'Other' },
];

export const restaurantOrderKinds: readonly Option[] = [
  { value: 'delivery', label: 'Delivery' },
  { value: 'takeaway', label: 'Takeaway' },
];

/** The label of a value in a list; a value the list lacks shows as it is. */
export function restaurantOptionLabel(list: readonly Option[], value: unknown): string {
  return optionLabel(list, value);
}

const asDate = (value: unknown) => {
  const d = new Date(String(value ?? ''));
  return Number.isNaN(d.getTime()) ? null : d;
};

/** "7:30 pm": the hour without a leading zero, in the UI language. */
export function formatRestaurantTime(timestamp: unknown): string {
  return formatTimeOfDay(asDate(timestamp));
}

/** "Mon, 28 Dec, 7:30 pm" in the UI language, or in `locale` (a message sent in English). */
export function formatRestaurantDateTime(timestamp: unknown, locale?: string): string {
  return formatDayTime(asDate(timestamp), locale);
}

/** Five stars, filled up to the rating (a whole number 0 to 5; none counts as 0). */
export function restaurantStars(rating: unknown): string {
  const n = Math.max(0, Math.min(5, Math.round(Number(rating) || 0)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/** The WhatsApp asking a booked guest to confirm (English, as sent). */
export function bookingWhatsAppText(
  reservation: { guest_name?: unknown; covers?: unknown; reserved_at?: unknown },
  businessName: string | null | undefined,
): string {
  return (
    `Namaste ${String(reservation.guest_name ?? '')}, your table for ${String(reservation.covers ?? '')} at ${businessName || 'our restaurant'} ` +
    `is booked for ${formatRestaurantDateTime(reservation.reserved_at, 'en-IN')}. Please reply YES to confirm, or let us know if your plans change.`
  );
}
