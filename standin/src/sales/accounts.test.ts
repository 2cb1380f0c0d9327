import { beforeAll, describe, expect, it } from 'vitest';
import { addDays, indiaToday } from '../calendar.ts';
import { testStandin } from '../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

const get = async (path: string) => (await s.call('GET', `/api${path}`, { token: owner })).json;
const customerNamed = async (search: string) => (await get(`/customers?search=${encodeURIComponent(search)}&limit=5`)).data.rows[0];
const summaryOf = async (id: number) => (await get(`/customers/${id}/360`)).data.summary;
/**
 * Goes the way a customer would: the owner asks for a link, the part after /my/ is the token, and
 * the public page is read with that alone, without signing in.
 */
async function portalOf(id: number) {
  const link = await s.call('POST', `/api/customers/${id}/portal-link`, { token: owner });
  const token = link.json.data.url.split('/my/')[1];
  return (await s.call('GET', `/api/public/my/${token}`)).json.data;
}
/**
 * A null orderId puts the money on account. The status defaults to success because the account
 * counts no other payment as received; pass another one to check that it is left out.
 */
const pay = (customerId: number, orderId: number | null, amount: number, paymentStatus = 'success') =>
  s.call('POST', '/api/payments', { token: owner, body: { customerId, orderId, amount, paymentMethod: 'upi', paymentStatus } });

describe("a customer's figures on the demo data", () => {
  it('Kaveri Foods: billed both bills, received what they paid, asked only for the rest, and over a credit limit below it', async () => {
    const kaveri = await customerNamed('Kaveri');
    // ORD-0007 (38,747.12, 15,499 received) and ORD-0004 (9,780, paid in full); a pending cheque counts for nothing.
    expect(await summaryOf(kaveri.id)).toMatchObject({ businessValue: 48527.12, received: 25279, outstanding: 23248.12, overCredit: false });
    expect((await portalOf(kaveri.id)).due).toBe(23248.12);

    // The limit of 20,000 is set below the 23,248.12 still owed, so the same debt that passed
    // above now counts as over credit. The whole customer is sent back with the one field changed.
    await s.call('PUT', `/api/customers/${kaveri.id}`, { token: owner, body: { ...kaveri, creditLimit: 20000 } });
    const over = await (await get(`/customers/${kaveri.id}/360`)).data;
    expect(over.summary).toMatchObject({ overCredit: true, creditLimit: 20000 });
    expect(over.health.reasons).toContainEqual({ text: 'Outstanding is over the credit limit' });

    // The orders list answers with rows at the top level, while customers and products hold theirs
    // under data.
    const open = (await get(`/orders?customerId=${kaveri.id}&limit=10`)).rows.find((o: any) => o.payment_status === 'partial');
    // This pays exactly the rest: 25,279 + 23,248.12 = 48,527.12, so the account closes at zero
    // and falls back under the limit of 20,000.
    await pay(kaveri.id, open.id, 23248.12);
    expect(await summaryOf(kaveri.id)).toMatchObject({ businessValue: 48527.12, received: 48527.12, outstanding: 0, overCredit: false });
    expect((await portalOf(kaveri.id)).due).toBe(0);
  });

  it('an order paid in full is no longer asked for; money on account lowers what is owed', async () => {
    const ganesh = await customerNamed('Shree Ganesh');
    const fan = (await get('/products?limit=100')).data.rows.find((p: any) => p.name === 'Ceiling fan 1200 mm');
    // Read before the order is made, since the checks below are on the change and not on the demo
    // customer's own amounts.
    const before = await summaryOf(ganesh.id);
    const made = await s.call('POST', '/api/orders', {
      token: owner,
      body: { customerId: ganesh.id, orderDate: '2026-12-01', orderStatus: 'confirmed', items: [{ productId: fan.id, itemName: fan.name, quantity: 10, unitPrice: 2432.24, taxPercent: 18 }] },
    });
    const order = made.json.data;
    // 10 × 2,432.24 is 24,322.40, and 18% tax adds 4,378.032; the sum of 28,700.432 is rounded to
    // the paisa.
    expect(order.grand_total).toBe(28700.43);
    expect((await summaryOf(ganesh.id)).outstanding).toBe(Math.round((before.outstanding + order.grand_total) * 100) / 100);
    await pay(ganesh.id, order.id, order.grand_total);
    const after = await summaryOf(ganesh.id);
    expect(after.outstanding).toBe(before.outstanding);
    expect(after.received).toBe(Math.round((before.received + order.grand_total) * 100) / 100);
    // Two payments without an order: the 1,000 received lowers what is owed, the failed 500 must
    // not. Outstanding never goes below zero, so this needs a customer who owed at least 1,000
    // before.
    await pay(ganesh.id, null, 1000);
    await pay(ganesh.id, null, 500, 'failed');
    expect((await summaryOf(ganesh.id)).outstanding).toBe(Math.round((before.outstanding - 1000) * 100) / 100);
  });

  it("the customer's own page tells the amount due, their bills and the money they paid", async () => {
    const priya = await customerNamed('Priya');
    const order = (await get(`/orders?customerId=${priya.id}&limit=10`)).rows[0];
    // The order is 19,794.96, so paying 4,794.96 leaves a round 15,000 due and the order partly
    // paid.
    await pay(priya.id, order.id, 4794.96);
    const page = await portalOf(priya.id);
    const summary = await summaryOf(priya.id);
    expect(page.due).toBe(15000);
    expect(page.due).toBe(summary.outstanding);
    expect(page.history).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'order', label: 'Order', number: order.order_number, amount: 19794.96, status: 'partial', money: '' }),
        expect.objectContaining({ kind: 'payment', label: 'Payment', title: order.order_number, amount: 4794.96, money: 'in' }),
      ]),
    );
    expect(page.links).toEqual([]);
    // A customer who has done no business yet has no amount to show.
    const fresh = await s.call('POST', '/api/customers', { token: owner, body: { customerType: 'individual', firstName: 'New', lastName: 'Buyer', mobile: '9000012345' } });
    // With no bills and no payments the account gives no money figures at all, so both pages say
    // null; a customer who has paid everything, as Kaveri above, gets 0.
    expect((await portalOf(fresh.json.data.id)).due).toBeNull();
    expect((await summaryOf(fresh.json.data.id)).outstanding).toBeNull();
  });

  it('a draft order that took money bills what was taken until it is confirmed, on the customer page and their own page alike', async () => {
    const fresh = (await s.call('POST', '/api/customers', { token: owner, body: { customerType: 'individual', firstName: 'Draft', lastName: 'Buyer', mobile: '9000012346' } })).json.data;
    // the dashboard of the order's day sells what the customer's account bills
    const sold = async () => Number((await get('/analytics/dashboard?fromDate=2026-12-12&toDate=2026-12-12')).data.kpis.orderRevenue);
    // The dashboard adds up the whole workspace for that day, so the order's share is taken as the
    // growth from here.
    const soldBefore = await sold();
    const body = { customerId: fresh.id, orderDate: '2026-12-12', orderStatus: 'draft', items: [{ itemName: 'Water pump', quantity: 1, unitPrice: 10000, taxPercent: 18 }] };
    const order = (await s.call('POST', '/api/orders', { token: owner, body })).json.data;
    await pay(fresh.id, order.id, 4000);
    // Gathers the same money from every place that tells it, so a single comparison shows whether
    // any of them counts the draft differently.
    const pages = async () => {
      const [whole, page] = [(await get(`/customers/${fresh.id}/360`)).data, await portalOf(fresh.id)];
      const { summary } = whole;
      // the Orders area says what the orders billed, as the account does
      const ordersArea = whole.areas.find((a: any) => a.key === 'orders')?.value;
      return { billed: summary.businessValue, ordersArea, sold: Math.round(((await sold()) - soldBefore) * 100) / 100, received: summary.received, outstanding: summary.outstanding, due: page.due, order: page.history.find((h: any) => h.kind === 'order') };
    };
    // The draft comes to 11,800 with tax, but bills just the 4,000 taken on it. Billed equals
    // received, so nothing is owed and the order shows as paid.
    expect(await pages()).toEqual({ billed: 4000, ordersArea: 4000, sold: 4000, received: 4000, outstanding: 0, due: 0, order: expect.objectContaining({ number: order.order_number, amount: 4000, status: 'paid' }) });
    await s.call('PATCH', `/api/orders/${order.id}/status`, { token: owner, body: { status: 'confirmed' } });
    // Once confirmed, the order bills its full total in place of the 4,000, not on top of it:
    // 11,800 less 4,000 leaves 7,800 due.
    expect(await pages()).toEqual({ billed: 11800, ordersArea: 11800, sold: 11800, received: 4000, outstanding: 7800, due: 7800, order: expect.objectContaining({ amount: 11800, status: 'partial' }) });
  });
});

describe("the customer page's timeline", () => {
  const today = indiaToday();
  const order = (customerId: number, orderDate: string, orderStatus = 'confirmed') =>
    s.call('POST', '/api/orders', { token: owner, body: { customerId, orderDate, orderStatus, items: [{ itemName: 'Rice 25 kg', quantity: 1, unitPrice: 1000 }] } });
  const newCustomer = async (mobile: string) =>
    (await s.call('POST', '/api/customers', { token: owner, body: { customerType: 'individual', firstName: 'Timeline', lastName: mobile, mobile } })).json.data.id as number;

  it('dates an order by its order date and sorts it below a later payment of its own', async () => {
    const id = await newCustomer('9000054321');
    const placed = (await order(id, addDays(today, -10))).json.data;
    // The order is entered today but dated ten days back, and its payment six days back. Sorted by
    // the time of entry, the order would wrongly come first.
    await s.call('POST', '/api/payments', { token: owner, body: { customerId: id, orderId: placed.id, amount: 500, paymentMethod: 'upi', paymentStatus: 'success', paymentDate: `${addDays(today, -6)}T11:00` } });
    const { timeline } = (await get(`/customers/${id}/360`)).data;
    expect(timeline.map((t: any) => [t.kind, t.at.slice(0, 10)])).toEqual([
      ['payments', addDays(today, -6)],
      ['orders', addDays(today, -10)],
    ]);
  });

  it('draws the newest page of items, counting every item, and more of one kind on asking', async () => {
    const id = await newCustomer('9000054322');
    // Sixty orders, one a day going back from today, so an item's place in the list tells its
    // date: index 49 is 49 days ago.
    for (let i = 0; i < 60; i += 1) expect((await order(id, addDays(today, -i))).status).toBe(201);
    const page = (await get(`/customers/${id}/360`)).data;
    expect(page.timeline).toHaveLength(50);
    expect(page.timeline[0].at.slice(0, 10)).toBe(today);
    expect(page.timeline[49].at.slice(0, 10)).toBe(addDays(today, -49));
    // The counts cover all sixty orders although fifty are drawn, so they cannot be taken from the
    // length of the timeline.
    expect(page).toMatchObject({ timelineTotal: 60, timelineMatching: 60, timelineCounts: { orders: 60 } });
    expect(page.areas.find((a: any) => a.key === 'orders').count).toBe(60);

    const more = (await get(`/customers/${id}/360?kind=orders&limit=100`)).data;
    expect(more.timeline).toHaveLength(60);
    expect(more.timeline.at(-1).at.slice(0, 10)).toBe(addDays(today, -59));
    expect(more).toMatchObject({ timelineTotal: 60, timelineMatching: 60 });
    // The kind filter narrows timelineMatching and the items; timelineTotal stays at 60 whatever
    // is asked.
    const none = (await get(`/customers/${id}/360?kind=activity`)).data;
    expect(none).toMatchObject({ timeline: [], timelineTotal: 60, timelineMatching: 0 });
  });
});
