/*
 * Checks the stored money figures against amounts worked out by hand. Two shared lines run through
 * the quotation cases, and the same lines are then turned into an order to show that both
 * calculations reach one grand total. The rest covers discounts above the total and rounding at
 * the half paisa.
 */
import { describe, expect, it } from 'vitest';
import { orderTotals, paise, quotationTotals } from './totals.ts';

/**
 * Nets 900 and 1000, taxes 162 and 50: 1900 and 212 in all.
 */
const worked = [
  { quantity: 2, unit_price: 500, discount_percent: 10, tax_rate: 18 },
  { quantity: 1, unit_price: 1000, discount_percent: 0, tax_rate: 5 },
];

describe('stored quotation totals', () => {
  // A flat 5000 is cut to the net of 1900, so only the tax of 212 remains.
  it.each([
    ['flat', 200, { subtotal: 2000, item_discount_amount: 100, discount_amount: 200, tax_amount: 212, grand_total: 1912 }],
    ['percent', 10, { discount_amount: 190, tax_amount: 212, grand_total: 1922 }],
    ['flat', 5000, { discount_amount: 1900, tax_amount: 212, grand_total: 212 }],
  ])('%s %s', (type, value, expected) => {
    expect(quotationTotals(worked, type, value)).toMatchObject(expected);
  });

  it('keeps each line discount and amount, rounded to the paisa', () => {
    // Unrounded: 97.49025 - 0.5 + 17.548245 = 114.538495.
    const t = quotationTotals([{ quantity: 3, unit_price: 33.33, discount_percent: 2.5, tax_rate: 18 }], 'flat', 0.5);
    expect(t.lines).toEqual([{ line_discount: 2.5, line_total: 97.49 }]);
    expect(t).toMatchObject({ subtotal: 99.99, tax_amount: 17.55, grand_total: 114.54 });
  });

  it('an order made from the quotation with its line discounts and document discount keeps the grand total', () => {
    for (const [type, value] of [['flat', 200], ['percent', 10], ['flat', 5000]] as const) {
      const q = quotationTotals(worked, type, value);
      const order = orderTotals(
        worked.map((l, i) => ({ quantity: l.quantity, unit_price: l.unit_price, tax_percent: l.tax_rate, discount_amount: q.lines[i].line_discount })),
        q.discount_amount,
      );
      expect(order.grand_total).toBe(q.grand_total);
    }
  });
});

describe('stored order totals', () => {
  it('taxes each line on its net and takes the overall discount after tax', () => {
    expect(orderTotals([{ quantity: 2, unit_price: 100, discount_amount: 20, tax_percent: 18 }], 0)).toMatchObject({
      subtotal: 180, tax_amount: 32.4, grand_total: 212.4,
    });
  });

  it('a discount above everything holds the total at 0 and records only what was taken off', () => {
    // Only 100 + 18 = 118 can be taken off.
    expect(orderTotals([{ quantity: 1, unit_price: 100, tax_percent: 18 }], 500)).toMatchObject({ grand_total: 0, discount_amount: 118 });
  });

  it('rounds half away from zero', () => {
    expect(paise(1.005)).toBe(1.01);
    expect(paise(2.675)).toBe(2.68);
    // `toBe` tells -0 from 0, so this also checks the sign.
    expect(paise(-0.001)).toBe(0);
  });
});
