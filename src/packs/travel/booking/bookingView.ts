// What the booking page shows of a booking, apart from drawing it: which header actions it
// offers, the next instalment, the feedback stars and the figures' hints.
import { uiLocale } from '@/i18n';
import { formatDate, formatMoney } from '@/kit';
import type { TripBooking, TripInstallment } from '../travel.types';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const nextInstallment = (booking: TripBooking): TripInstallment | undefined =>
  (Array.isArray(booking.installments) ? booking.installments : []).find((i) => i.state !== 'paid' && i.state !== 'cancelled');

export interface BookingRights {
  manage: boolean;
  payments: boolean;
}

export interface BookingActions {
  reminder: boolean;
  share: boolean;
  cancel: boolean;
  feedback: boolean;
  /** "Record payment", or "Refund" on a cancelled booking; nothing when neither applies */
  money: 'payment' | 'refund' | null;
}

/**
 * Late money can still come in after the trip, so a payment is offered on any booking that is
 * not cancelled and has a balance; a cancelled one offers a refund of what was received.
 */
export function bookingActions(booking: TripBooking, { manage, payments }: BookingRights): BookingActions {
  const status = booking.status;
  const confirmed = status === 'confirmed';
  const cancelled = status === 'cancelled';
  let money: BookingActions['money'] = null;
  if (payments && cancelled && num(booking.received) > 0) money = 'refund';
  else if (payments && !cancelled && num(booking.balance) > 0) money = 'payment';
  return {
    reminder: confirmed && Boolean(nextInstallment(booking)) && Boolean(booking.customer_mobile),
    share: manage && confirmed,
    cancel: manage && confirmed,
    feedback: manage && !cancelled && booking.days_to_go !== null && booking.days_to_go !== undefined && num(booking.days_to_go) < 0,
    money,
  };
}

/** "★★★☆☆": one filled star per point, open ones up to five. */
export const starRow = (rating: unknown) => {
  const n = Math.max(0, Math.min(5, Math.round(num(rating))));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
};

export const totalHint = (booking: TripBooking) =>
  `${formatMoney(booking.package_amount)} + GST ${formatMoney(booking.gst_amount)}${num(booking.tcs_amount) !== 0 ? ` + TCS ${formatMoney(booking.tcs_amount)}` : ''}`;

export type BalanceHint = { text: 'overdue'; amount: string } | { text: 'next'; date: string } | { text: 'settled' } | { text: 'cancelled' };

export function balanceHint(booking: TripBooking): BalanceHint {
  // a cancelled trip has no next instalment to name
  if (booking.status === 'cancelled') return { text: 'cancelled' };
  if (num(booking.overdue) > 0) return { text: 'overdue', amount: formatMoney(booking.overdue) };
  const next = nextInstallment(booking);
  if (next) return { text: 'next', date: formatDate(next.due_date) };
  return { text: 'settled' };
}

/** "12 May": the day and short month of a date, as Indian English writes it. */
export function dayAndMonth(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!m) return '';
  const day = new Intl.DateTimeFormat(uiLocale(), { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(Date.UTC(2000, Number(m[2]) - 1, Number(m[3])));
  // one figure: the day and its month never part
  return day.replace(/ /g, '\u00a0');
}
