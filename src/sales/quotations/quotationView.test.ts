/*
 * Checks what is made out of a finished quotation: the text for sharing it, a mail link, and the
 * prefilled order that follows an accepted one. The order tests run across both models, from the
 * quotation through the prefill into the order's form values and on to its body or totals. They
 * thereby notice when either side changes a field name or the way a discount is counted.
 */
import { orderBody, orderFormValues, orderPreviewTotals } from '../orders/orderModel';
import { quotationTotalsPreview, type Quotation } from './quotationModel';
import { mailLink, orderPrefillFromQuotation, quotationShareText } from './quotationView';

/**
 * `grand_total` is a set figure and not the sum of the two lines, so the totals test below prices
 * the lines itself. The second line's discount does fit: 12 × 349 = 4188, and 7.5% of that is
 * 314.10.
 */
const quote: Quotation = {
  id: 7,
  quote_number: 'QT-0007',
  customer_id: 4,
  opportunity_id: 3,
  assigned_to: 2,
  currency: null,
  grand_total: 125000.5,
  discount_amount: 1000,
  notes: 'Deliver to the back gate',
  terms: '50% advance',
  items: [
    { product_id: 11, item_name: 'AMC', description: 'Yearly', quantity: 6, unit: 'visit', unit_price: 2499.99, tax_rate: 18, discount_percent: 0, line_discount: 0 },
    { product_id: null, item_name: 'Filter', description: null, quantity: 12, unit: 'pcs', unit_price: 349, tax_rate: 12, discount_percent: 7.5, line_discount: 314.1 },
  ],
};

describe('the quotation share text', () => {
  it.each([
    ['with a validity date', '2026-04-30', 'Quotation QT-0007 from Demo Traders: total ₹1,25,000.50, valid until 30 Apr 2026.'],
    ['without one', null, 'Quotation QT-0007 from Demo Traders: total ₹1,25,000.50.'],
    ['with an unreadable one', 'soon', 'Quotation QT-0007 from Demo Traders: total ₹1,25,000.50.'],
  ])('%s', (_name, validUntil, text) => {
    // Formatted amounts and dates can contain non-breaking spaces that look like ordinary ones, so
    // they are replaced before comparing.
    expect(quotationShareText({ ...quote, valid_until: validUntil }, 'Demo Traders').replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('mailLink', () => {
  it('encodes the subject and body of a plain address', () => {
    // The plus sign has to be encoded but the @ stays readable, and the line break in the body
    // becomes %0A.
    expect(mailLink(' priya.k+quotes@kaveri-foods.in ', 'Quotation QT-0007', 'Total ₹500 & more?\nThanks')).toBe(
      'mailto:priya.k%2Bquotes@kaveri-foods.in?subject=Quotation%20QT-0007&body=Total%20%E2%82%B9500%20%26%20more%3F%0AThanks',
    );
  });

  // A comma or question mark would change how a mailto link is read, adding a recipient or a
  // header, so such input yields an empty string instead of a link.
  it.each([
    ['two addresses', 'a@x.in,b@y.in'],
    ['an added header', 'a@x.in?cc=boss@y.in'],
    ['a display name', 'Priya <a@x.in>'],
    ['blanks inside', 'a b@x.in'],
    ['no domain dot', 'a@localhost'],
    ['nothing', null],
  ])('gives no link for %s', (_name, address) => {
    expect(mailLink(address, 'S', 'B')).toBe('');
  });
});

describe('the order an accepted quotation opens', () => {
  it('is a new order carrying the customer, links, rupees, the document discount and each line', () => {
    const prefill = orderPrefillFromQuotation(quote);
    // No id may be carried over: the prefill describes an order that does not exist yet.
    expect(prefill.id).toBeUndefined();
    expect(prefill).toMatchObject({ customer_id: 4, quotation_id: 7, opportunity_id: 3, assigned_to: 2, currency: 'INR', discount_amount: 1000, terms_conditions: '50% advance' });
    expect(prefill.items?.[1]).toEqual({
      product_id: null, item_name: 'Filter', description: null, quantity: 12, unit: 'pcs', unit_price: 349, tax_percent: 12, discount_amount: 314.1,
    });
    const values = orderFormValues(prefill, '2026-05-01');
    expect(values).toMatchObject({ orderStatus: 'draft', paymentStatus: 'unpaid', orderDate: '2026-05-01', quotationId: '7' });
    // The order takes line discounts as amounts, not percentages, so 7.5% arrives as 314.1.
    expect(orderBody(values).items.map((l) => l.discountAmount)).toEqual([0, 314.1]);
  });

  it('comes to the quotation grand total', () => {
    const lines = quote.items!.map((l) => ({ quantity: l.quantity, unitPrice: l.unit_price, discountPercent: l.discount_percent, taxRate: l.tax_rate }));
    const quoted = quotationTotalsPreview(lines, 'flat', 1000);
    // The document discount comes from the preview, so both totals start from the same figure.
    const values = orderFormValues(orderPrefillFromQuotation({ ...quote, discount_amount: quoted.documentDiscount }));
    const ordered = orderPreviewTotals(values.lines, values.discountAmount);
    // Both sides come to about 21,038.70: a net of 18,873.84 less 1,000, plus 3,164.86 tax. They
    // are reached by different floating-point steps, hence the tolerance.
    expect(ordered.grandTotal).toBeCloseTo(quoted.grandTotal, 6);
  });
});
