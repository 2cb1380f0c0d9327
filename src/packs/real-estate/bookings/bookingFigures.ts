// The bookings list's figures: worked out from the rows on screen, cancelled bookings left out.
import { amountOf, type RealEstateBooking } from '../realEstate.constants';

export interface BookingFigures {
  count: number;
  saleValue: number;
  collected: number;
  balance: number;
  /** The collected share of the sale value as a whole percent; null when the sale value is 0. */
  share: number | null;
}

export function bookingFigures(rows: readonly Partial<RealEstateBooking>[]): BookingFigures {
  const live = rows.filter((b) => b.status !== 'cancelled');
  const saleValue = live.reduce((sum, b) => sum + amountOf(b.agreement_value), 0);
  const collected = live.reduce((sum, b) => sum + amountOf(b.received_amount), 0);
  return {
    count: live.length,
    saleValue,
    collected,
    balance: saleValue - collected,
    share: saleValue ? Math.round((collected / saleValue) * 100) : null,
  };
}

/** One booking's collected share as a whole percent; 0 when its agreement value is 0. */
export function collectedShare(b: Partial<RealEstateBooking>): number {
  const value = amountOf(b.agreement_value);
  return value ? Math.round((amountOf(b.received_amount) / value) * 100) : 0;
}
