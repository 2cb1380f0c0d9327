/*
 * Checks the three pure functions behind the booking screens with tables of cases, so nothing is
 * rendered and no request is made. Each row overrides a small base object with the fields that
 * matter to it, and the first column becomes part of the test name.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleBooking } from '../automotive.service';
import { bookingBody, bookingMoneyLine, deliveryIsUrgent, emptyBookingForm } from './bookingView';

describe('the booking body', () => {
  const quote = { id: 41 };
  it.each([
    ['no loan drops financier and loan amount', { financePartnerId: '', loanAmount: '500000' }, { financePartnerId: undefined, loanAmount: undefined }],
    ['a financier sends the loan amount', { financePartnerId: '3', loanAmount: '500000' }, { financePartnerId: '3', loanAmount: '500000' }],
    ['a financier without an amount leaves the amount out', { financePartnerId: '3', loanAmount: '' }, { financePartnerId: '3', loanAmount: undefined }],
  ])('%s', (_name, form, expected) => {
    // The row's fields are spread last so they win over the defaults. The mode is not set by any
    // row, so the 'upi' expected below comes from emptyBookingForm.
    const body = bookingBody({ ...emptyBookingForm, bookingAmount: '25000', exchangeVehicle: '2016 Alto', ...form }, quote);
    expect(body).toMatchObject({ quoteId: 41, bookingAmount: '25000', mode: 'upi', exchangeVehicle: '2016 Alto', expectedDelivery: '' });
    expect(body.financePartnerId).toBe(expected.financePartnerId);
    expect(body.loanAmount).toBe(expected.loanAmount);
    // Comparing with undefined would also pass for a key that is present but undefined, so this
    // checks that the key itself is absent.
    if (expected.financePartnerId === undefined) expect('financePartnerId' in body).toBe(false);
  });
});

describe('the booking page money line', () => {
  // The base booking has no exchange and no loan, so each row adds just the parts it expects in
  // the line. One exchange value is a string, which must print like a number: '200000' gives
  // ₹2,00,000.
  const b = (extra: Partial<VehicleBooking>): VehicleBooking => ({ id: 1, on_road: 900000, exchange_value: 0, loan_amount: 0, loan_status: 'not_needed', ...extra });
  it.each([
    ['on-road alone', b({}), 'On-road ₹9,00,000'],
    ['with an exchange', b({ exchange_value: '200000' }), 'On-road ₹9,00,000 \u2212 exchange ₹2,00,000'],
    ['a loan not yet disbursed', b({ loan_amount: 500000, loan_status: 'approved' }), 'On-road ₹9,00,000 \u2212 loan ₹5,00,000 (when disbursed)'],
    ['a disbursed loan and an exchange', b({ exchange_value: 100000, loan_amount: 500000, loan_status: 'disbursed' }), 'On-road ₹9,00,000 \u2212 exchange ₹1,00,000 \u2212 loan ₹5,00,000'],
  ])('%s', (_name, booking, line) => {
    expect(bookingMoneyLine(booking)).toBe(line);
  });
});

describe('the Delivery column turns red', () => {
  // The rows pin the limit between 3 and 2 days, and negative days mean overdue. The const
  // assertion keeps the statuses as literals instead of widening them to string.
  it.each([
    ['booked', 3, false],
    ['booked', 2, true],
    ['booked', 0, true],
    ['booked', -4, true],
    ['ready', 2, false],
    ['ready', -1, false],
    ['delivered', -10, false],
  ] as const)('%s with %s days to go: %s', (status, days, red) => {
    // The date only has to be present; the result turns on status and days.
    expect(deliveryIsUrgent({ status, days_to_delivery: days, expected_delivery: '2026-03-10' })).toBe(red);
  });

  it('never without a delivery date', () => {
    expect(deliveryIsUrgent({ status: 'booked', days_to_delivery: null, expected_delivery: null })).toBe(false);
  });
});
