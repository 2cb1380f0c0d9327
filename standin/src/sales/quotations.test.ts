import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let other: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

/**
 * Overrides are spread last, so a case names just the field it changes. The default line is worth
 * 1000 with 5% tax, which adds 50 of tax to a quotation.
 */
const line = (over: Record<string, unknown> = {}) => ({
  productId: null, itemName: 'Site visit', description: null, quantity: 1, unitPrice: 1000, taxRate: 5, discountPercent: 0, unit: null, ...over,
});

/**
 * Takes the id from the list instead of fixing one, because a customer id has to belong to the
 * workspace of the token used. It needs at least one seeded customer; with none, rows[0] is
 * undefined and the test throws here.
 */
async function firstCustomer(token: string) {
  return (await s.call('GET', '/api/customers?limit=1', { token })).json.data.rows[0].id as number;
}

describe('quotations in the stand-in', () => {
  it('numbers per workspace, computes the totals by the preview rules and keeps the document discount alone', async () => {
    const customerId = await firstCustomer(owner);
    const body = {
      customerId, quoteDate: '2026-03-01', validUntil: null, status: 'draft', currency: 'INR', discountType: 'flat', discountValue: 200,
      quoteNumber: null, revisionNo: 1, opportunityId: null, assignedTo: null, notes: null, terms: null,
      items: [line({ itemName: 'RO filter', quantity: 2, unitPrice: 500, taxRate: 18, discountPercent: 10 }), line()],
      grandTotal: 1, // a total in the body is never taken
    };
    const made = await s.call('POST', '/api/quotations', { token: owner, body });
    expect(made.status).toBe(201);
    const q = made.json.data;
    expect(q.quote_number).toMatch(/^QT-\d{4}$/);
    // The first line is 2 x 500 less 10%, so 900, and the second is 1000. Tax is 162 + 50 = 212,
    // taken on the line totals before the document discount. The grand total is 1900 - 200 + 212 =
    // 1912, while the subtotal of 2000 is before line discounts.
    expect(q).toMatchObject({ subtotal: 2000, discount_amount: 200, tax_amount: 212, grand_total: 1912 });
    expect(q.items.map((i: any) => [i.line_discount, i.line_total])).toEqual([[100, 900], [0, 1000]]);

    // The 10 percent applies to 1900, the sum after line discounts, giving 190; tax stays 212, so
    // the total is 1922. The body's quoteNumber is null, which on an update must keep the number
    // given at creation.
    const percent = await s.call('PUT', `/api/quotations/${q.id}`, { token: owner, body: { ...body, discountType: 'percent', discountValue: 10 } });
    expect(percent.json.data).toMatchObject({ quote_number: q.quote_number, discount_amount: 190, grand_total: 1922 });

    const numbers = (await s.call('GET', '/api/quotations?limit=100', { token: owner })).json.data.rows.map((r: any) => r.quote_number);
    expect(new Set(numbers).size).toBe(numbers.length);
    const otherFirst = await s.call('POST', '/api/quotations', { token: other, body: { ...body, customerId: await firstCustomer(other) } });
    expect(otherFirst.status).toBe(201);
    expect(otherFirst.json.data.quote_number).toMatch(/^QT-\d{4}$/);
  });

  // Each row replaces part of a valid body and expects the exact message. One field is broken at a
  // time, because the first failing check decides which message comes back.
  it.each([
    ['no customer', { customerId: null }, 'Customer is required.'],
    ['a customer that is not there', { customerId: 987654 }, 'Choose a customer of this workspace.'],
    ['an item not in the catalogue', { items: [line({ productId: 987654 })] }, 'Item 1: choose an item of your catalogue.'],
    ['an item id that is not a whole number', { items: [line({ productId: 'abc' })] }, 'Item 1: choose an item of your catalogue.'],
    ['no lines', { items: [] }, 'Add at least one item.'],
    ['a blank item name', { items: [line({ itemName: '  ' })] }, 'Item 1: the item name is required.'],
    ['no quote date', { quoteDate: '' }, 'Quote date is required.'],
    ['a line discount above 100', { items: [line({ discountPercent: 150 })] }, 'Item 1: the discount must be between 0 and 100.'],
  ])('refuses %s', async (_name, change, message) => {
    const customerId = await firstCustomer(owner);
    const res = await s.call('POST', '/api/quotations', {
      token: owner,
      body: { customerId, quoteDate: '2026-03-01', status: 'draft', discountType: 'flat', discountValue: 0, items: [line()], ...change },
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('a used quote number is refused; another workspace cannot read or change a quotation', async () => {
    const customerId = await firstCustomer(owner);
    const base = { customerId, quoteDate: '2026-03-02', items: [line()] };
    const first = (await s.call('POST', '/api/quotations', { token: owner, body: { ...base, quoteNumber: 'QT-X-1' } })).json.data;
    // The same body is sent twice with a typed number, so the second save clashes with the first
    // and gives a conflict, not a validation error.
    const again = await s.call('POST', '/api/quotations', { token: owner, body: { ...base, quoteNumber: 'QT-X-1' } });
    expect(again.status).toBe(409);
    expect((await s.call('GET', `/api/quotations/${first.id}`, { token: other })).status).toBe(404);
    expect((await s.call('PATCH', `/api/quotations/${first.id}/status`, { token: other, body: { status: 'sent' } })).status).toBe(404);
  });

  it('seeds every status in rupees, marks a sent quotation past its validity as lapsed, and filters by status and customer', async () => {
    const rows = (await s.call('GET', '/api/quotations?limit=100', { token: owner })).json.data.rows;
    for (const status of ['draft', 'sent', 'accepted', 'rejected', 'expired', 'cancelled']) {
      expect(rows.some((r: any) => r.status === status && r.currency === 'INR'), status).toBe(true);
    }
    // Relies on a seed dated 30 days back and valid for 25, which ended five days before today.
    expect(rows.some((r: any) => r.status === 'sent' && r.is_lapsed)).toBe(true);
    expect(rows.filter((r: any) => r.is_lapsed).every((r: any) => r.status === 'sent')).toBe(true);
    const sent = (await s.call('GET', '/api/quotations?status=sent&limit=100', { token: owner })).json.data.rows;
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r: any) => r.status === 'sent')).toBe(true);
    const customerId = rows[0].customer_id;
    const theirs = (await s.call('GET', `/api/quotations?customerId=${customerId}&limit=100`, { token: owner })).json.data.rows;
    expect(theirs.every((r: any) => r.customer_id === customerId)).toBe(true);
    const stats = (await s.call('GET', '/api/quotations/stats', { token: owner })).json.data;
    // Holds while the workspace has at most 100 quotations, since rows is a single page of that
    // size and the stats count them all.
    expect(stats.total).toBe(rows.length);
    expect(stats.active_value).toBeGreaterThanOrEqual(stats.accepted_value);
  });

  it('catalogue pictures are taken only as http or https addresses', async () => {
    for (const [imageUrl, status] of [['javascript:alert(1)', 400], ['data:image/png;base64,AAAA', 400], ['https://cdn.example.in/a.png', 201]] as const) {
      const res = await s.call('POST', '/api/products', { token: owner, body: { name: 'Fan', price: 10, imageUrl } });
      expect(res.status, imageUrl).toBe(status);
    }
  });
});
