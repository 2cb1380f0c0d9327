/*
 * Checks the cost estimate as plain arithmetic: typed strings go into estimatePreview, and its
 * total and monthly share are compared with worked numbers. One result is also passed through
 * formatMoney to pin the rupee formatting.
 */
import { formatMoney } from '@/kit';
import { estimatePreview } from './estimate';

const rows = (...amounts: unknown[]) => amounts.map((amount) => ({ amount }));

describe('the estimate preview', () => {
  // 8000 + 4000 − 2000 gives 10000, and over 6 months 1666.67 rounds up to 1667. A discount of
  // 2000 on 1500 stops at 0, so its monthly share is 0, not null.
  it.each([
    ['8,000 + 4,000 − 2,000', rows('8000', '4000'), '2000', 'cash', '', 10000, null],
    ['EMI over 6 months rounds the month up', rows('8000', '4000'), '2000', 'emi', '6', 10000, 1667],
    ['EMI months blank', rows('8000', '4000'), '2000', 'emi', '', 10000, null],
    ['EMI for 1 month', rows('8000', '4000'), '2000', 'emi', '1', 10000, null],
    ['EMI for 2 months', rows('8000', '4000'), '2000', 'emi', '2', 10000, 5000],
    ['months typed under self-pay', rows('9000'), '', 'cash', '6', 9000, null],
    ['a discount above the sum', rows('1500'), '2000', 'emi', '3', 0, 0],
    ['amounts that are blank or not numbers', rows('', 'abc', '2500', null), 'x', 'cash', '', 2500, null],
  ])('%s', (_case, items, discount, mode, months, total, perMonth) => {
    expect(estimatePreview(items, discount, mode, months)).toEqual({ total, perMonth });
  });

  it('reads as the dialog shows it', () => {
    const { total, perMonth } = estimatePreview(rows('8000', '4000'), '2000', 'emi', '6');
    expect(`Total ${formatMoney(total)} · about ${formatMoney(perMonth)}/month`).toBe('Total ₹10,000 · about ₹1,667/month');
  });
});
