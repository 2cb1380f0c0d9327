/*
 * Pins down the pure functions behind the order form: the totals preview, the conversion of a
 * stored record into form strings, the check before saving and the body that is sent. The totals
 * cases feed strings, as the form holds them, and compare with a tolerance. The form cases pass a
 * fixed date instead of relying on the clock. One case runs a prefilled quotation through both
 * conversion and totals, so it breaks if the two stop agreeing on field names or defaults.
 */
import { describe, expect, it } from 'vitest';
import { orderBody, orderFormLine, orderFormValues, orderLineFromCatalogItem, orderPreviewTotals, orderProblem } from './orderModel';

/**
 * Takes `unknown` so that cases can pass typed text, including empty strings.
 */
const line = (quantity: unknown, unitPrice: unknown, taxPercent: unknown, discountAmount: unknown) => ({ quantity, unitPrice, taxPercent, discountAmount });

describe('orderPreviewTotals', () => {
  // Each case lists just the totals it cares about. The first works out as 2 × 100 − 20 = 180 net,
  // 18% of that is 32.4 tax, and together 212.4.
  it.each([
    ['tax on the line net', [line('2', '100', '18', '20')], '0', { subtotal: 180, tax: 32.4, discountApplied: 0, grandTotal: 212.4 }],
    ['overall discount after tax', [line('2', '100', '18', '20')], '12.4', { subtotal: 180, tax: 32.4, discountApplied: 12.4, grandTotal: 200 }],
    ['quantity 0 adds nothing', [line('0', '500', '18', '0'), line('1', '50', '5', '0')], '0', { subtotal: 50, tax: 2.5, grandTotal: 52.5 }],
    ['a line discount above its amount counts 0', [line('1', '100', '18', '150')], '0', { subtotal: 0, tax: 0, grandTotal: 0 }],
    ['held at 0: the discount shown is what was taken off', [line('1', '100', '18', '0')], '500', { discount: 500, discountApplied: 118, grandTotal: 0 }],
    ['empty fields count as 0', [line('', '', '', ''), line('3', '10', '', '')], '', { subtotal: 30, tax: 0, discountApplied: 0, grandTotal: 30 }],
    ['nothing is rounded', [line('3', '33.33', '12.5', '0.01')], '0.005', { subtotal: 99.98, tax: 12.4975, grandTotal: 112.4725 }],
  ])('%s', (_name, lines, discount, expected) => {
    const totals = orderPreviewTotals(lines, discount);
    // Compared to nine decimals because sums such as 180 + 32.4 are floating point; the key is
    // passed as the message so a failure names the total.
    for (const [key, want] of Object.entries(expected)) expect(totals[key as keyof typeof totals], key).toBeCloseTo(want as number, 9);
  });

  it('the summary rows add up to the grand total', () => {
    // The total before discount is 118, so the values fall below it, just under it (0.01 left),
    // exactly on it and far above it, where the grand total is held at 0.
    for (const discount of ['0', '50', '117.99', '118', '1000']) {
      const t = orderPreviewTotals([line('1', '100', '18', '0')], discount);
      expect(t.subtotal + t.tax - t.discountApplied).toBeCloseTo(t.grandTotal, 9);
    }
  });
});

describe('the order form state and body', () => {
  it('a new order is a draft, unpaid, dated today with one blank line; a stored quantity 0 stays 0', () => {
    expect(orderFormValues(null, '2026-03-10')).toMatchObject({ orderDate: '2026-03-10', orderStatus: 'draft', paymentStatus: 'unpaid', currency: 'INR', discountAmount: '0' });
    // An empty item list still gives one line, so the form has a row to type in.
    expect(orderFormValues({ items: [] }, '2026-03-10').lines).toHaveLength(1);
    // A stored 0 must survive, while a missing quantity becomes 1; a plain `||` default would
    // confuse the two.
    expect(orderFormLine({ item_name: 'Fan', quantity: 0 }).quantity).toBe('0');
    expect(orderFormLine({ item_name: 'Fan' }).quantity).toBe('1');
  });

  it('a quotation prefill becomes a new order with the lines discounts in money; a missing discount is 0', () => {
    const values = orderFormValues(
      {
        customer_id: 4, quotation_id: 12, discount_amount: 200, terms_conditions: 'Advance',
        items: [{ product_id: 8, item_name: 'RO filter', quantity: 2, unit: null, product_unit: 'pcs', unit_price: 500, tax_percent: 18, discount_amount: 100 }, { item_name: 'Visit', quantity: 1, unit_price: 1000, tax_percent: 5 }],
      },
      '2026-03-10',
    );
    expect(values).toMatchObject({ customerId: '4', quotationId: '12', discountAmount: '200', orderStatus: 'draft', paymentStatus: 'unpaid', orderDate: '2026-03-10' });
    // The line's own unit is null, so the product's unit is taken.
    expect(values.lines[0]).toMatchObject({ unit: 'pcs', discountAmount: '100', taxPercent: '18' });
    expect(values.lines[1]).toMatchObject({ discountAmount: '0', taxPercent: '5' });
    // First line: 1000 − 100 = 900 plus 162 tax. Second line: 1000 plus 50 tax. That makes 2112,
    // less the overall discount of 200.
    expect(orderPreviewTotals(values.lines, values.discountAmount).grandTotal).toBeCloseTo(1912, 9);
  });

  it('picking an item overwrites name, unit, price and tax and keeps description, quantity and discount', () => {
    // Every field is filled so that the result shows which are overwritten. The item's null unit
    // clears "box" rather than keeping it, and its null tax rate gives "0".
    const before = { productId: '', itemName: 'Old', description: 'keep', quantity: '4', unit: 'box', unitPrice: '9', taxPercent: '5', discountAmount: '3' };
    expect(orderLineFromCatalogItem(before, '7', { name: 'LED panel', unit: null, price: 649.5, tax_rate: null })).toEqual({
      productId: '7', itemName: 'LED panel', description: 'keep', quantity: '4', unit: '', unitPrice: '649.5', taxPercent: '0', discountAmount: '3',
    });
  });

  it('checks in order and builds the body with numbers and nulls', () => {
    const values = { ...orderFormValues(null, '2026-03-10') };
    // Each call mends the problem reported before it, which fixes the order: customer, then the
    // presence of lines, then their names.
    expect(orderProblem(values)).toBe('Customer is required.');
    expect(orderProblem({ ...values, customerId: '3', lines: [] })).toBe('Add at least one order item.');
    expect(orderProblem({ ...values, customerId: '3' })).toBe('Item name is required for every item.');
    // Blank text is expected as null and blank amounts as 0, and the item name is trimmed. The
    // quantity of 1 comes from the blank line's default.
    const body = orderBody({ ...values, customerId: '3', discountAmount: '', notes: '  ', lines: [{ ...values.lines[0], itemName: ' Fan ', unitPrice: '', unit: ' ' }] });
    expect(body).toEqual({
      customerId: 3, quotationId: null, opportunityId: null, assignedTo: null, orderDate: '2026-03-10', expectedDeliveryDate: null,
      orderStatus: 'draft', paymentStatus: 'unpaid', currency: 'INR', discountAmount: 0, notes: null, termsConditions: null,
      items: [{ productId: null, itemName: 'Fan', description: null, quantity: 1, unitPrice: 0, taxPercent: 0, discountAmount: 0, unit: null }],
    });
  });
});
