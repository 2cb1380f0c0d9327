// The bookings list's figures, from the server's sums over every booking matched (cancelled ones
// left out), not from the page on screen.
import { amountOf, type BookingTotals, type RealEstateBooking } from '../realEstate.constants';

export interface BookingFigures {
  count: number;
  saleValue: number;
  collected: number;
  balance: number;
  /** The collected share of the sale value as a whole percent; null when the sale value is 0. */
  share: number | null;
}

export function bookingFigures(totals: Partial<BookingTotals> | null | undefined): BookingFigures {
  const saleValue = amountOf(totals?.saleValue);
  const collected = amountOf(totals?.collected);
  return {
    count: amountOf(totals?.count),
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
