/*
 * Checks the quotation model's pure functions against fixed inputs: the totals preview, the lapsed
 * mark, the customer name, and the way from a saved record to form text and on to the save body.
 * Dates are passed in where the result depends on today, so the outcome does not change with the
 * clock. Several cases share the two lines in `worked`, which makes their expected totals
 * comparable. One test also joins two steps, opening a saved quotation and pricing the resulting
 * form lines.
 */
import { describe, expect, it } from 'vitest';
import {
  isQuotationLapsed,
  lineFromCatalogItem,
  previewRupees,
  quotationBody,
  quotationCustomerName,
  quotationFormLine,
  quotationFormValues,
  quotationTotalsPreview,
} from './quotationModel';

/**
 * Line one is 2 × 500 = 1000, less 10% = 900, with 18% tax = 162. Line two is 1000 with 5% tax =
 * 50. Together the net is 1900 and the tax 212, the base for the cases below.
 */
const worked = [
  { quantity: '2', unitPrice: '500', discountPercent: '10', taxRate: '18' },
  { quantity: '1', unitPrice: '1000', discountPercent: '0', taxRate: '5' },
];

describe('quotationTotalsPreview', () => {
  // Each case lists just the totals it is about; keys left out of the expected object are not
  // checked.
  it.each([
    ['worked example, flat 200', worked, 'flat', '200', { subtotal: 2000, itemDiscounts: 100, net: 1900, documentDiscount: 200, tax: 212, grandTotal: 1912 }],
    ['worked example, 10 percent', worked, 'percent', '10', { documentDiscount: 190, tax: 212, grandTotal: 1922 }],
    ['flat discount above the net is cut to the net; the tax alone remains', worked, 'flat', '5000', { documentDiscount: 1900, afterDiscount: 0, tax: 212, grandTotal: 212 }],
    ['percent above 100 counts as 100', worked, 'percent', '150', { documentDiscount: 1900, grandTotal: 212 }],
    ['negative flat counts as 0', worked, 'flat', '-50', { documentDiscount: 0, grandTotal: 2112 }],
    ['negative percent counts as 0', worked, 'percent', '-5', { documentDiscount: 0, grandTotal: 2112 }],
    [
      'line discount of 150 counts as 100, so the line adds neither net nor tax',
      [{ quantity: '3', unitPrice: '100', discountPercent: '150', taxRate: '18' }],
      'flat',
      '0',
      { subtotal: 300, itemDiscounts: 300, net: 0, tax: 0, grandTotal: 0 },
    ],
    [
      'empty fields count as 0',
      [{ quantity: '', unitPrice: '250', discountPercent: '', taxRate: '' }, { quantity: '2', unitPrice: '', discountPercent: '', taxRate: '18' }],
      'flat',
      '',
      { subtotal: 0, tax: 0, grandTotal: 0 },
    ],
    [
      'tax percent is not limited',
      [{ quantity: '1', unitPrice: '100', discountPercent: '0', taxRate: '150' }],
      'flat',
      '0',
      { tax: 150, grandTotal: 250 },
    ],
    [
      'paise are kept, nothing is rounded',
      [{ quantity: '3', unitPrice: '33.33', discountPercent: '2.5', taxRate: '18' }],
      'flat',
      '0.5',
      { subtotal: 99.99, itemDiscounts: 2.49975, net: 97.49025, tax: 17.548245, grandTotal: 114.538495 },
    ],
  ])('%s', (_name, lines, type, value, expected) => {
    const totals = quotationTotalsPreview(lines, type, value);
    for (const [key, want] of Object.entries(expected)) {
      // The sums are floating point and unrounded, so they are compared to nine decimals. The key
      // is passed as the message, so a failure says which total is off.
      expect(totals[key as keyof typeof totals], key).toBeCloseTo(want as number, 9);
    }
  });

  it('a document discount never lowers the tax', () => {
    const none = quotationTotalsPreview(worked, 'flat', '0');
    for (const [type, value] of [['flat', '1500'], ['percent', '60']]) {
      // Exact equality is fine here: the tax is computed by the same steps on the same lines,
      // whatever the discount.
      expect(quotationTotalsPreview(worked, type, value).tax).toBe(none.tax);
    }
  });

  it('shows every amount in rupees with two decimals and Indian grouping', () => {
    expect(previewRupees(1912)).toBe('₹1,912.00');
    expect(previewRupees(1234567.891)).toBe('₹12,34,567.89');
    // Negative zero would otherwise be formatted with a minus sign.
    expect(previewRupees(-0)).toBe('₹0.00');
  });
});

describe('isQuotationLapsed', () => {
  // Fixed so that the boundary can be tested: the last valid day itself still counts as valid, the
  // day after does not.
  const today = '2026-03-10';
  it.each([
    ['sent, valid until today', { status: 'sent', valid_until: '2026-03-10' }, false],
    ['sent, valid until yesterday', { status: 'sent', valid_until: '2026-03-09' }, true],
    ['sent, with a time on the date', { status: 'sent', valid_until: '2026-03-09T18:30:00' }, true],
    ['draft past its validity', { status: 'draft', valid_until: '2026-01-01' }, false],
    ['accepted past its validity', { status: 'accepted', valid_until: '2026-01-01' }, false],
    ['sent without a validity', { status: 'sent', valid_until: null }, false],
  ])('%s', (_name, quotation, lapsed) => {
    expect(isQuotationLapsed(quotation, today)).toBe(lapsed);
  });
});

describe('quotationCustomerName', () => {
  // A company name made of blanks counts as missing, and a person with one name part gets no stray
  // space.
  it.each([
    [{ company_name: 'Kaveri Foods', customer_first_name: 'Anand' }, 'Kaveri Foods'],
    [{ company_name: ' ', customer_first_name: 'Anand', customer_last_name: 'Rao' }, 'Anand Rao'],
    [{ customer_last_name: 'Rao' }, 'Rao'],
    [{}, 'Customer'],
  ])('%j', (q, name) => expect(quotationCustomerName(q)).toBe(name));
});

describe('the quotation form state', () => {
  it('a saved line keeps a quantity of 0; only a missing quantity becomes 1', () => {
    expect(quotationFormLine({ item_name: 'Visit', quantity: 0, unit_price: 499 }).quantity).toBe('0');
    expect(quotationFormLine({ item_name: 'Visit', unit_price: 499 }).quantity).toBe('1');
    const opened = quotationFormValues({ id: 4, customer_id: 2, items: [{ item_name: 'Visit', quantity: 0, unit_price: 499, tax_rate: 18 }] });
    // Guards the total as well as the field: had the 0 turned into 1, this would come to 499 plus
    // 18% tax, 588.82.
    expect(quotationTotalsPreview(opened.lines, opened.discountType, opened.discountValue).grandTotal).toBe(0);
  });

  it('a new quotation starts as a draft dated today with one empty line; a saved one without items has none', () => {
    const fresh = quotationFormValues(null, '2026-03-10');
    expect(fresh).toMatchObject({ quoteDate: '2026-03-10', status: 'draft', revisionNo: '1', discountType: 'flat', currency: 'INR' });
    expect(fresh.lines).toEqual([{ productId: '', itemName: '', description: '', quantity: '1', unit: '', unitPrice: '0', taxRate: '0', discountPercent: '0' }]);
    // An empty item list must stay empty, or opening and saving a quotation would add a blank line
    // to it.
    const saved = quotationFormValues({ id: 9, customer_id: 3, quote_date: '2026-02-01T00:00:00Z', items: [] });
    expect(saved.lines).toEqual([]);
    expect(saved.quoteDate).toBe('2026-02-01');
  });

  it('picking a catalogue item replaces what the item knows and keeps quantity and discount', () => {
    const line = { productId: '3', itemName: 'Old', description: 'old text', quantity: '4', unit: 'pcs', unitPrice: '10', taxRate: '5', discountPercent: '7' };
    // The item has no description and its tax and unit are null, so the old text, 5% and "pcs"
    // must be cleared, not left over from the previous product.
    expect(lineFromCatalogItem(line, '8', { name: 'LED panel', price: 649.5, tax_rate: null, unit: null })).toEqual({
      productId: '8',
      itemName: 'LED panel',
      description: '',
      quantity: '4',
      unit: '',
      unitPrice: '649.5',
      taxRate: '0',
      discountPercent: '7',
    });
  });

  it('builds the save body: trimmed texts, blanks as null, numbers as numbers and no totals', () => {
    // The odd inputs each probe one conversion: "7a" is not an id and becomes null, a blank number
    // becomes null, an empty revision becomes 1, and an empty quantity or price becomes 0.
    const values = {
      ...quotationFormValues(null, '2026-03-10'),
      customerId: '12',
      opportunityId: '7a',
      quoteNumber: '  ',
      revisionNo: '',
      discountValue: '',
      assignedTo: '2',
      notes: '  Thanks  ',
      lines: [{ productId: '', itemName: '  Site visit ', description: ' ', quantity: '', unit: ' visit ', unitPrice: '', taxRate: '18', discountPercent: '' }],
    };
    const body = quotationBody(values);
    // `toEqual` on the whole body also fails on an extra key with a value, so a total slipped into
    // the body would be caught.
    expect(body).toEqual({
      customerId: 12,
      opportunityId: null,
      quoteNumber: null,
      revisionNo: 1,
      quoteDate: '2026-03-10',
      validUntil: null,
      status: 'draft',
      currency: 'INR',
      discountType: 'flat',
      discountValue: 0,
      assignedTo: 2,
      notes: 'Thanks',
      terms: null,
      items: [{ productId: null, itemName: 'Site visit', description: null, quantity: 0, unitPrice: 0, taxRate: 18, discountPercent: 0, unit: 'visit' }],
    });
  });
});
