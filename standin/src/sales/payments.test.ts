import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';
import { orderPaymentState } from './payments.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

/**
 * Gives back the whole JSON body, so callers unwrap it themselves: an order or the stats sit under
 * `data`, while the payment list has `rows` and `total` at the top level.
 */
const get = async (path: string) => (await s.call('GET', `/api${path}`, { token: owner })).json;

/**
 * One line with quantity 1 and no tax makes the order's grand total equal to `total`, which the
 * partial and paid checks rely on.
 */
async function newOrder(total: number) {
  const customerId = (await get('/customers?limit=1')).data.rows[0].id;
  const body = { customerId, orderDate: '2026-03-05', currency: 'INR', items: [{ itemName: 'Pump', quantity: 1, unitPrice: total, taxPercent: 0 }] };
  const made = await s.call('POST', '/api/orders', { token: owner, body });
  return made.json.data as { id: number; customer_id: number; grand_total: number };
}

/**
 * Returns the whole response so a test can check the HTTP status too. With the default `success`
 * the amount counts toward the order at once.
 */
const pay = (order: { id: number; customer_id: number }, amount: number, paymentStatus = 'success') =>
  s.call('POST', '/api/payments', {
    token: owner,
    body: { customerId: order.customer_id, orderId: order.id, amount, currency: 'INR', paymentMethod: 'upi', paymentStatus, paymentDate: '2026-03-06T10:30' },
  });

describe('payments in the stand-in', () => {
  it('numbers payments and keeps the order received amount and payment status in step with them', async () => {
    const order = await newOrder(1000);
    const first = await pay(order, 400);
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ payment_number: expect.stringMatching(/^PAY-\d{4}$/), order_number: expect.any(String), payment_date: '2026-03-06T10:30' });
    expect((await get(`/orders/${order.id}`)).data).toMatchObject({ received_amount: 400, payment_status: 'partial' });

    // A pending payment adds nothing, so received stays at 400. Once its status is patched to
    // `success`, 400 + 600 reaches the total of 1000 and the order is paid.
    const pending = (await pay(order, 600, 'pending')).json.data;
    expect((await get(`/orders/${order.id}`)).data).toMatchObject({ received_amount: 400, payment_status: 'partial' });
    await s.call('PATCH', `/api/payments/${pending.id}/status`, { token: owner, body: { status: 'success' } });
    expect((await get(`/orders/${order.id}`)).data).toMatchObject({ received_amount: 1000, payment_status: 'paid' });

    await s.call('DELETE', `/api/payments/${pending.id}`, { token: owner });
    expect((await get(`/orders/${order.id}`)).data).toMatchObject({ received_amount: 400, payment_status: 'partial' });
    // This was the only received payment left, so received drops to 0. The refunded row is what
    // makes the order `refunded` instead of `unpaid`.
    await s.call('PATCH', `/api/payments/${first.json.data.id}/status`, { token: owner, body: { status: 'refunded' } });
    expect((await get(`/orders/${order.id}`)).data).toMatchObject({ received_amount: 0, payment_status: 'refunded' });

    const listed = await get(`/payments?orderId=${order.id}&limit=50`);
    expect(listed.total).toBe(1);
    expect(listed.rows[0].id).toBe(first.json.data.id);
  });

  it('lists by status, method and search and sums the rupee figures by status', async () => {
    // The stats cover the whole workspace, so only the difference from this first reading tells
    // what the new payment did.
    const before = (await get('/payments/stats')).data;
    const order = await newOrder(5000);
    await pay(order, 250.5, 'failed');
    const after = (await get('/payments/stats')).data;
    expect(after.failed_amount).toBeCloseTo(before.failed_amount + 250.5, 2);
    expect(after.received_amount).toBe(before.received_amount);
    const failed = await get('/payments?paymentStatus=failed&paymentMethod=upi');
    // `every` also holds for an empty list; the failed UPI payment made above gives it a row to
    // check.
    expect(failed.rows.every((p: any) => p.payment_status === 'failed' && p.payment_method === 'upi')).toBe(true);
    expect((await get('/payments?search=zzzz-nothing')).total).toBe(0);
  });

  // Each case changes one field of an otherwise valid body, so the message must come from the rule
  // for that field. Currency and date are left out and fall back to their defaults.
  it.each([
    ['no customer', { customerId: null }, 'Please select a customer.'],
    ['a zero amount', { amount: 0 }, 'Payment amount must be greater than zero.'],
    ['more than two decimals', { amount: 10.005 }, 'The amount can have at most two decimals.'],
    ['an unknown method', { paymentMethod: 'barter' }, 'Please select a payment method.'],
    ['a date with a zone', { paymentDate: '2026-03-06T10:30Z' }, 'Enter the payment date and time.'],
  ])('refuses %s', async (_name, change, message) => {
    const order = await newOrder(100);
    const res = await s.call('POST', '/api/payments', {
      token: owner,
      body: { customerId: order.customer_id, orderId: order.id, amount: 50, paymentMethod: 'cash', paymentStatus: 'success', ...change },
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('refuses an order of another customer', async () => {
    const order = await newOrder(100);
    // Needs a second customer among the first five, since the payment must name a real customer
    // who doesn't own the order.
    const others = (await get('/customers?limit=5')).data.rows.filter((c: any) => c.id !== order.customer_id);
    const res = await s.call('POST', '/api/payments', {
      token: owner,
      body: { customerId: others[0].id, orderId: order.id, amount: 50, paymentMethod: 'cash', paymentStatus: 'success' },
    });
    expect(res.status).toBe(400);
  });
});

describe('an order payment state', () => {
  // The order total is 100 in each case. A received 99.99 is still partial, as no shortfall is
  // tolerated, and a refunded 100 counts as nothing received.
  it.each([
    [[], 'unpaid', 0],
    [[{ amount: 100, payment_status: 'pending' }], 'unpaid', 0],
    [[{ amount: 99.99, payment_status: 'success' }], 'partial', 99.99],
    [[{ amount: 60, payment_status: 'success' }, { amount: 40, payment_status: 'success' }], 'paid', 100],
    [[{ amount: 100, payment_status: 'refunded' }], 'refunded', 0],
  ])('%j of 100 is %s', (rows, status, received) => {
    expect(orderPaymentState(100, rows)).toEqual({ payment_status: status, received_amount: received });
  });
});
