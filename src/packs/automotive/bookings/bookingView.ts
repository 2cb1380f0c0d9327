// What the booking screens work out of a booking: the body the booking dialog sends, the money
// line of the booking page, and when the Delivery column turns red.
import { translate } from '@/i18n';
import { formatMoney } from '@/kit/format';
import type { VehicleBooking, VehicleBookingBody, VehicleQuote } from '../automotive.service';
import { MINUS, amountOf } from '../shared/auTables';

export type BookingForm = {
  bookingAmount: string;
  mode: string;
  exchangeVehicle: string;
  expectedDelivery: string;
  financePartnerId: string;
  loanAmount: string;
};

export const emptyBookingForm: BookingForm = {
  bookingAmount: '', mode: 'upi', exchangeVehicle: '', expectedDelivery: '', financePartnerId: '', loanAmount: '',
};

/** "No loan" sends neither a financier nor a loan amount, whatever was typed before. */
export function bookingBody(form: BookingForm, quote: Pick<VehicleQuote, 'id'>): VehicleBookingBody {
  const body: VehicleBookingBody = {
    quoteId: quote.id,
    bookingAmount: form.bookingAmount,
    mode: form.mode,
    exchangeVehicle: form.exchangeVehicle,
    expectedDelivery: form.expectedDelivery,
  };
  if (form.financePartnerId) {
    body.financePartnerId = form.financePartnerId;
    if (form.loanAmount !== '') body.loanAmount = form.loanAmount;
  }
  return body;
}

/** On-road − exchange − loan (" (when disbursed)" until it is), with the minus sign. */
export function bookingMoneyLine(b: VehicleBooking): string {
  let line = translate('On-road {amount}', { amount: formatMoney(amountOf(b.on_road)) });
  if (amountOf(b.exchange_value) !== 0) line += ` ${MINUS} ${translate('exchange {amount}', { amount: formatMoney(amountOf(b.exchange_value)) })}`;
  if (amountOf(b.loan_amount) !== 0) {
    line += ` ${MINUS} ${translate('loan {amount}', { amount: formatMoney(amountOf(b.loan_amount)) })}`;
    if (b.loan_status !== 'disbursed') line += ` ${translate('(when disbursed)')}`;
  }
  return line;
}

/** A booked (not yet ready) car due within two days, or overdue. */
export function deliveryIsUrgent(b: Pick<VehicleBooking, 'status' | 'days_to_delivery' | 'expected_delivery'>): boolean {
  if (b.status !== 'booked' || !b.expected_delivery) return false;
  if (b.days_to_delivery === null || b.days_to_delivery === undefined || b.days_to_delivery === '') return false;
  const days = Number(b.days_to_delivery);
  return Number.isFinite(days) && days <= 2;
}

export const isOpenBooking = (b: Pick<VehicleBooking, 'status'>) => b.status === 'booked' || b.status === 'ready';
