// What the setup works out: the settings form from the stored settings, the package and offer
// forms and their bodies, and how an offer's dates and effect read.
import { formatDate, textOf, toISODateOrEmpty } from '@/kit';
import type { PartyPackage, RestaurantOffer, RestaurantSettings } from '../restaurant.service';

export interface SettingsForm {
  totalCovers: string;
  openTime: string;
  closeTime: string;
  slotMinutes: string;
  turnMinutes: string;
  reminderHoursBefore: string;
  noShowGraceMinutes: string;
  partyFollowupDays: string;
  advancePercent: string;
  lapsedDays: string;
  occasionDaysBefore: string;
  reviewLink: string;
}

export interface SettingsField {
  key: Exclude<keyof SettingsForm, 'reviewLink'>;
  label: string;
  type: 'number' | 'time' | 'text';
  hint?: string;
}

/** The eleven fields of the grid, in order; the review link sits below them. */
export const settingsFields: readonly SettingsField[] = [
  { key: 'totalCovers', label: 'Seats (covers)', type: 'number' },
  { key: 'openTime', label: 'Bookings from', type: 'time' },
  { key: 'closeTime', label: 'Last booking before', type: 'time' },
  { key: 'slotMinutes', label: 'Slot (minutes)', type: 'number' },
  { key: 'turnMinutes', label: 'Table turn (minutes)', type: 'number', hint: 'How long a table stays taken' },
  { key: 'reminderHoursBefore', label: 'Confirm reminder (hours)', type: 'number' },
  { key: 'noShowGraceMinutes', label: 'No-show after (minutes)', type: 'number' },
  { key: 'partyFollowupDays', label: 'Party quote follow-up (days)', type: 'text', hint: 'e.g. 1,3,7' },
  { key: 'advancePercent', label: 'Party advance %', type: 'number' },
  { key: 'lapsedDays', label: 'Regular gone quiet after (days)', type: 'number' },
  { key: 'occasionDaysBefore', label: 'Birthday notice (days)', type: 'number' },
];

/** A record is on unless it says 0 (an absent flag counts as on). */
export const isSwitchedOn = (value: unknown) => !(value === 0 || value === '0' || value === false);

/** "25.00" reads as 25; an empty or unusable value stays empty. */
const asNumberText = (value: unknown) => {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
};

/** The settings as the form holds them: every value as text, times cut to hours and minutes. */
export function settingsForm(settings: RestaurantSettings | null | undefined): SettingsForm {
  const s = settings ?? {};
  return {
    totalCovers: textOf(s.total_covers),
    openTime: textOf(s.open_time).slice(0, 5),
    closeTime: textOf(s.close_time).slice(0, 5),
    slotMinutes: textOf(s.slot_minutes),
    turnMinutes: textOf(s.turn_minutes),
    reminderHoursBefore: textOf(s.reminder_hours_before),
    noShowGraceMinutes: textOf(s.no_show_grace_minutes),
    partyFollowupDays: textOf(s.party_followup_days),
    advancePercent: asNumberText(s.advance_percent),
    lapsedDays: textOf(s.lapsed_days),
    occasionDaysBefore: textOf(s.occasion_days_before),
    reviewLink: textOf(s.review_link),
  };
}

export interface PackageForm {
  name: string;
  perHead: string;
  minGuests: string;
  menu: string;
  isActive: boolean;
}

export function startPackageForm(pkg?: PartyPackage | null): PackageForm {
  if (!pkg) return { name: '', perHead: '', minGuests: '20', menu: '', isActive: true };
  return {
    name: textOf(pkg.name),
    perHead: textOf(pkg.per_head),
    minGuests: textOf(pkg.min_guests ?? 20) || '20',
    menu: textOf(pkg.menu),
    isActive: isSwitchedOn(pkg.is_active),
  };
}

export interface OfferForm {
  code: string;
  name: string;
  details: string;
  validFrom: string;
  validTo: string;
  isActive: boolean;
}

export function startOfferForm(offer?: RestaurantOffer | null): OfferForm {
  if (!offer) return { code: '', name: '', details: '', validFrom: '', validTo: '', isActive: true };
  return {
    code: textOf(offer.code),
    name: textOf(offer.name),
    details: textOf(offer.details),
    validFrom: toISODateOrEmpty(offer.valid_from),
    validTo: toISODateOrEmpty(offer.valid_to),
    isActive: isSwitchedOn(offer.is_active),
  };
}

/** The offer as typed, with empty dates as null. */
export const offerBody = (form: OfferForm) => ({ ...form, validFrom: form.validFrom || null, validTo: form.validTo || null });

const hasDate = (value: unknown) => toISODateOrEmpty(value) !== '';

/** The Valid cell: "Always" without dates, "…" for an open end. */
export function offerValidity(offer: Pick<RestaurantOffer, 'valid_from' | 'valid_to'>): string {
  if (!hasDate(offer.valid_from) && !hasDate(offer.valid_to)) return 'Always';
  return `${formatDate(offer.valid_from)} – ${hasDate(offer.valid_to) ? formatDate(offer.valid_to) : '…'}`;
}
