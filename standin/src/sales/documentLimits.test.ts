// What a sales document may not become: paid in another currency, a total that overflowed, an
// order deleted from under its payments, a number handed out twice.
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

/**
 * These three are filled once before the tests and shared by them all, so documents made by one
 * test are still in the store when the next one runs.
 */
let s: TestStandin;
let owner: string;
let customerId: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  customerId = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
});

/**
 * Both tax keys carry the same 18, so one helper can serve the order bodies and the quotation
 * bodies below.
 */
const line = (quantity: number, unitPrice: number) => ({ itemName: 'Pump', quantity, unitPrice, taxPercent: 18, taxRate: 18 });
/**
 * The spread comes last, so a test can replace any default, as the currency cases do.
 */
const order = (body: Record<string, unknown> = {}) =>
  s.call('POST', '/api/orders', { token: owner, body: { customerId, orderDate: '2026-03-05', currency: 'INR', items: [line(1, 1000)], ...body } });
/**
 * With no currency argument the key is left out of the body altogether, which is the case where
 * the payment has to take the order's currency.
 */
const pay = (orderId: number, currency?: string) =>
  s.call('POST', '/api/payments', {
    token: owner,
    body: { customerId, orderId, amount: 100, ...(currency ? { currency } : {}), paymentMethod: 'upi', paymentStatus: 'success', paymentDate: '2026-03-06T10:30' },
  });

describe('sales documents', () => {
  it.each([
    ['a dollar payment toward a rupee order', 'INR', 'USD', 400],
    ['a rupee payment toward a rupee order', 'INR', 'INR', 201],
    ['a payment naming no currency toward a dollar order', 'USD', undefined, 201],
    ['a rupee payment toward a dollar order', 'USD', 'INR', 400],
  ])('%s: %s', async (_case, orderCurrency, paymentCurrency, status) => {
    const made = (await order({ currency: orderCurrency })).json.data;
    const res = await pay(made.id, paymentCurrency);
    expect(res.status).toBe(status);
    // Only an accepted payment has a currency to compare. The case that names none must come back
    // as USD, the order's own, and not as a rupee default.
    if (status === 201) expect(res.json.data.currency).toBe(orderCurrency);
  });

  it.each([
    ['orders', (items: unknown[]) => ({ customerId, orderDate: '2026-03-05', items })],
    ['quotations', (items: unknown[]) => ({ customerId, quoteDate: '2026-03-05', items })],
  ])('%s refuse quantities, prices and totals past the bounds, never saving a total of 0', async (kind, body) => {
    // Each case breaks the bounds in its own way: a product that overflows to Infinity, a quantity
    // over 1e7, a unit price over 1e10, then a line exactly at both bounds whose product of 1e17
    // is past the total's 1e12. The last has fifty lines of 1e15 each, every quantity and price
    // within its bound.
    for (const items of [[line(1e200, 1e200)], [line(1e8, 1)], [line(1, 1e11)], [line(1e7, 1e10)], Array.from({ length: 50 }, () => line(1e6, 1e9))]) {
      const res = await s.call('POST', `/api/${kind}`, { token: owner, body: body(items) });
      expect(res.status, JSON.stringify(items[0])).toBe(400);
    }
    const fine = await s.call('POST', `/api/${kind}`, { token: owner, body: body([line(10_000, 1_000_000)]) });
    expect(fine.status).toBe(201);
    // 10,000 × 1,000,000 is 10,000,000,000, and 18 % on top gives 11,800,000,000, well under the
    // largest total, so large but honest figures still pass.
    expect(fine.json.data.grand_total).toBe(11_800_000_000);
  });

  it('keeps an order with payments (409 with a message) until its payments are deleted', async () => {
    const made = (await order()).json.data;
    const payment = (await pay(made.id)).json.data;
    const refused = await s.call('DELETE', `/api/orders/${made.id}`, { token: owner });
    expect(refused.status).toBe(409);
    expect(refused.json.message).toMatch(/payments/);
    // The refusal must leave the order in place, so it is read back before the payment goes. After
    // that the order of the two deletions matters: payment first, then order.
    expect((await s.call('GET', `/api/orders/${made.id}`, { token: owner })).status).toBe(200);
    expect((await s.call('DELETE', `/api/payments/${payment.id}`, { token: owner })).status).toBe(200);
    expect((await s.call('DELETE', `/api/orders/${made.id}`, { token: owner })).status).toBe(200);
  });

  it.each([
    ['quotations', 'quote_number', 'quoteNumber', 'QT', { quoteDate: '2026-03-05' }],
    ['orders', 'order_number', 'orderNumber', 'ORD', { orderDate: '2026-03-05' }],
  ])('%s: after a typed number of 16 digits or more the automatic numbers still never repeat', async (kind, field, key, prefix, dates) => {
    const body = { customerId, items: [line(1, 10)], ...dates };
    // These 17 digits are past the integers a JavaScript number holds exactly. Read as a number
    // they become 12345678901234568, and adding 1 gives that same value again, so counting on from
    // it would hand out one number repeatedly.
    const typed = await s.call('POST', `/api/${kind}`, { token: owner, body: { ...body, [key]: `${prefix}-12345678901234567` } });
    expect(typed.status).toBe(201);
    const numbers: string[] = [];
    for (let i = 0; i < 3; i += 1) numbers.push((await s.call('POST', `/api/${kind}`, { token: owner, body })).json.data[field]);
    const all = (await s.call('GET', `/api/${kind}?limit=500`, { token: owner })).json;
    const stored = (all.data?.rows ?? all.rows).map((r: Record<string, string>) => r[field]);
    // The first check compares the three automatic numbers with each other, the second compares
    // everything listed, the typed number included.
    expect(new Set(numbers).size).toBe(3);
    expect(new Set(stored).size).toBe(stored.length);
  });
});
