/*
 * Checks the payment form's path from record to request: a stored or empty payment becomes field
 * texts, the texts are checked, and the same texts become the body that is sent. The cases pin the
 * defaults, the rounding to two decimals, the date field's format and the order-independent error
 * messages. A fixed moment is passed in as the current time, so the results do not depend on when
 * the tests run.
 */
import { paymentBody, paymentFormValues, paymentProblem, summaryRupees, toPaymentDateTimeInput, type PaymentFormValues } from './paymentModel';

/**
 * Months count from 0, so 2 is March. The 42 seconds are there to show that the field's format
 * drops them.
 */
const now = new Date(2026, 2, 9, 7, 5, 42);

describe('the payment form values', () => {
  it('start a new payment as received by UPI, dated when the dialog opens', () => {
    expect(paymentFormValues(null, now)).toMatchObject({ amount: '', currency: 'INR', paymentMethod: 'upi', paymentStatus: 'success', paymentDate: '2026-03-09T07:05' });
  });

  // The amount is scaled by 100, rounded and scaled back: 1234.56789 becomes 123456.789, then
  // 123457, then 1234.57. For 10.005 the small bias in toPaise lifts a product at or just under
  // 1000.5 to 1001, hence 10.01. Zero becomes blank, so the field starts empty rather than with a
  // 0 that paymentProblem would refuse.
  it.each([
    ['a balance with more decimals than money', 1234.56789, '1234.57'],
    ['a third of a rupee', 1000 / 3, '333.33'],
    ['a half paisa', 10.005, '10.01'],
    ['a whole amount', 500, '500'],
    ['zero', 0, ''],
    ['nothing', null, ''],
  ])('take %s to the paisa', (_name, amount, shown) => {
    expect(paymentFormValues({ amount }, now).amount).toBe(shown);
  });

  // A round trip: ids turn into text for the form and back into numbers for the body. The order
  // and quotation links must survive it, or saving an edit would cut them.
  it('keep what an edit does not show and send it back', () => {
    const values = paymentFormValues({ id: 5, customer_id: 4, order_id: 9, quotation_id: 7, amount: 100, currency: 'USD', payment_method: 'card', payment_status: 'pending', payment_date: '2026-03-01T18:45' }, now);
    expect(paymentBody(values)).toMatchObject({ customerId: 4, orderId: 9, quotationId: 7, amount: 100, currency: 'USD', paymentMethod: 'card', paymentStatus: 'pending', paymentDate: '2026-03-01T18:45' });
  });
});

describe('toPaymentDateTimeInput', () => {
  // The third case builds its ISO text from a local time, so the expected local result holds in
  // any time zone. The last one cannot be read as a date and is cut to its first 16 characters.
  it.each([
    [undefined, '2026-03-09T07:05'],
    ['2026-03-01T18:45', '2026-03-01T18:45'],
    [new Date(2026, 0, 2, 3, 4).toISOString(), '2026-01-02T03:04'],
    ['later today please', 'later today plea'],
  ])('%s gives %s', (value, field) => {
    expect(toPaymentDateTimeInput(value, now)).toBe(field);
  });
});

describe('the payment checks', () => {
  // A set of values that passes, with method and status coming from the form's defaults. Each case
  // below overrides at most one field, so the message can come from that field alone.
  const good: PaymentFormValues = { ...paymentFormValues({ customer_id: 4, amount: 10 }, now) };
  it.each([
    ['no customer', { customerId: '' }, 'Please select a customer.'],
    ['no amount', { amount: '' }, 'Payment amount must be greater than zero.'],
    ['a zero amount', { amount: '0' }, 'Payment amount must be greater than zero.'],
    ['a negative amount', { amount: '-5' }, 'Payment amount must be greater than zero.'],
    ['no method', { paymentMethod: '' }, 'Please select a payment method.'],
    ['no status', { paymentStatus: '' }, 'Please select a payment status.'],
    ['nothing wrong', {}, null],
  ])('%s', (_name, change, problem) => {
    expect(paymentProblem({ ...good, ...change })).toBe(problem);
  });

  // Blank and spaces-only texts both become null, while a blank currency becomes INR because the
  // body needs one. quotationId is null as well, since the good values carry no quotation.
  it('send blank texts and ids as null and trim the rest', () => {
    const body = paymentBody({ ...good, orderId: '', transactionId: '  UPI-1 ', referenceNumber: '   ', notes: '', currency: ' ' });
    expect(body).toMatchObject({ orderId: null, quotationId: null, transactionId: 'UPI-1', referenceNumber: null, notes: null, currency: 'INR' });
  });
});

it('the summary amount is always in rupees with two decimals', () => {
  expect(summaryRupees('')).toBe('₹0.00');
  expect(summaryRupees('125000.5')).toBe('₹1,25,000.50');
});
