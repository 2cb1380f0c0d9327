/*
 * Checks the fee rules without rendering a screen: the TDS still deductible and the form it fills,
 * the retainer toast and the WhatsApp reminder. The tables pair an input with its expected result,
 * and some amounts are given as text because the model reads both.
 */
import { formatMoney } from '@/kit';
import { invoiceReminderText, retainerToast, tdsLeft, withTenPercentTds } from './feeModel';

// 10 % of 12,345 is 1,234.5, rounded to 1,235, and 14,567 less that leaves 13,332. With 1,000
// already deducted, 235 remains and 5,000 becomes 4,765. A balance of 1,000 stops at 0 instead of
// going to -235.
describe('the TDS the client may still deduct', () => {
  it.each([
    ['fee 12,345, nothing deducted yet', { amount: 12345, tds: 0, balance: 14567 }, 1235, { tdsAmount: '1235', amount: '13332' }],
    ['a balance below the TDS', { amount: 12345, tds: 0, balance: 1000 }, 1235, { tdsAmount: '1235', amount: '0' }],
    ['after ₹1,000 already deducted', { amount: '12345', tds: '1000', balance: 5000 }, 235, { tdsAmount: '235', amount: '4765' }],
    ['all of it deducted', { amount: 12345, tds: 1235, balance: 3000 }, 0, { tdsAmount: '0', amount: '3000' }],
    ['more deducted than the 10 %', { amount: 10000, tds: 1500, balance: 3000 }, 0, { tdsAmount: '0', amount: '3000' }],
  ])('%s', (_case, invoice, left, form) => {
    expect(tdsLeft(invoice)).toBe(left);
    expect(withTenPercentTds(invoice)).toEqual(form);
  });

  // 12,335 gives 1,233.5 and so 1,234: an odd and an even rupee both round up.
  it('rounds half a rupee up, as the hint shows it', () => {
    expect(formatMoney(tdsLeft({ amount: 12345, tds: 0 }))).toBe('₹1,235');
    expect(tdsLeft({ amount: 12335, tds: 0 })).toBe(1234);
  });
});

// The bracket appears only when skipped is above 0.
describe('the retainer run toast', () => {
  it.each([
    [{ created: 3, month: 'Jul 2026', skipped: 0 }, '3 retainer bills raised for Jul 2026'],
    [{ created: 0, month: 'Jul 2026', skipped: 4 }, '0 retainer bills raised for Jul 2026 (4 already billed)'],
  ])('%o', (run, text) => {
    expect(retainerToast(run)).toBe(text);
  });
});

// Agreement and a mobile are both needed; lacking either gives an empty text.
describe('the fee screen', () => {
  it.each([
    ['agreed, with a mobile', 1, '9881100231', true],
    ['not agreed', 0, '9881100231', false],
    ['no mobile', 1, '', false],
  ])('reminds a client %s: %s', (_case, consent, mobile, shown) => {
    const text = invoiceReminderText(
      { id: 1, client_name: 'Deshmukh Hardware', invoice_number: 'FEE-0002', description: 'GST returns', balance: 2950, due_date: '2026-07-05', consent_messages: consent, client_mobile: mobile },
      'Mehta & Co.',
    );
    expect(Boolean(text)).toBe(shown);
    // The date is matched loosely, so its format is not fixed here.
    if (shown) expect(text).toMatch(/^Dear Deshmukh Hardware, a gentle reminder for our invoice FEE-0002 \(GST returns\) of ₹2,950, due .+\. — Mehta & Co\.$/);
  });
});
