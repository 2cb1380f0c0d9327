// What the travellers card reads of a traveller: the six-month passport rule and the visa
// documents ticked.
import { parseTravelList } from '../travel.constants';
import type { TripBooking, TripChecklistItem, TripTraveller } from '../travel.types';

/** Months of 30.44 days from the first date to the second; negative when the second is earlier. */
export function monthsBetween(from: unknown, to: unknown): number {
  return (new Date(String(to)).getTime() - new Date(String(from)).getTime()) / 2_630_016_000;
}

/** A passport running out within six months of the return (else of the start). */
export function passportTooShort(booking: TripBooking, traveller: TripTraveller): boolean {
  const from = booking.end_date || booking.start_date;
  if (!from || !traveller.passport_expiry) return false;
  return monthsBetween(from, traveller.passport_expiry) < 6;
}

export const visaDocs = (traveller: TripTraveller) => parseTravelList<TripChecklistItem>(traveller.visa_docs);

export const isInternational = (booking: TripBooking) => Number(booking.is_international) === 1 || booking.is_international === true;
