/*
 * Checks that a shop order and its sales bill move together, that cancelling a paid order refunds
 * it exactly once, and that a buyer is found by mobile and name through an index. Orders are moved
 * through the HTTP API, while bills, payments and customer totals are mostly read straight from
 * the workspace's store. The workspace is made once and shared, so an order cancelled by one test
 * stays cancelled for those after it. The tests that move an order therefore pick it by its
 * current status, not by a fixed id.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../testing.ts';
import { bills, customerAccount, payments } from '../sales/index.ts';
import { customerByMobileAndName, customers } from '../customers/index.ts';
import { shopOrders } from './shop.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
let s: SignedInWorkspace['s'];
const billOf = (id: number) => packBills(ws, 'presence', 'shop_order', id);
/**
 * Gives the payments as [status, amount] pairs in id order, so a payment and the refund made after
 * it compare as one ordered list.
 */
const moneyOn = (id: number) =>
  ws.use(payments).select({ source_pack: 'presence', source_kind: 'shop_order', source_record: id }, { order: ['id'] }).map((p) => [p.payment_status, p.amount]);

beforeAll(async () => {
  ({ api, ws, s } = await signedInWorkspace('owner@demo.test'));
});

describe('what a shop order bills', () => {
  it("seeds a bill per order for its total, a cancelled order's cancelled, each with the buyer its payment is from", () => {
    const orders = ws.use(shopOrders).select({});
    for (const o of orders) {
      const [bill] = billOf(o.id);
      expect(bill).toMatchObject({ total: o.total, bill_status: o.status === 'cancelled' ? 'cancelled' : 'issued', bill_number: o.order_no });
      const [paid] = ws.use(payments).select({ source_pack: 'presence', source_kind: 'shop_order', source_record: o.id });
      // An order without a payment row has no payer to compare, so only paid ones are checked
      // against the bill's customer.
      if (paid) expect(paid.customer_id).toBe(bill.customer_id);
    }
    const live = orders.filter((o) => o.status !== 'cancelled');
    const issued = ws.use(bills).select({ source_pack: 'presence', bill_status: 'issued' });
    // Comparing the two sums also catches an issued bill that belongs to no live order, which the
    // loop over the orders cannot see.
    expect(issued.reduce((t, b) => t + Number(b.total), 0)).toBe(live.reduce((t, o) => t + Number(o.total), 0));
  });

  it('keeps one bill through the moves of an order, cancelled when the order is', async () => {
    const order = ws.use(shopOrders).find({ status: 'placed' })!;
    const before = billOf(order.id)[0];
    await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' });
    await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'confirmed' });
    // The one-element list proves that no second bill was made, and the equal id that the first
    // one was kept.
    expect(billOf(order.id)).toEqual([expect.objectContaining({ id: before.id, bill_status: 'issued', customer_id: before.customer_id })]);
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'cancelled' })).status).toBe(200);
    expect(billOf(order.id)).toEqual([expect.objectContaining({ id: before.id, bill_status: 'cancelled', total: order.total })]);
  });
});

describe('money a cancelled order gives back', () => {
  it('refunds a paid order once however many cancels arrive, lowering what its buyer paid', async () => {
    const order = ws.use(shopOrders).find({ status: 'confirmed', payment_status: 'paid' })!;
    const buyer = Number(billOf(order.id)[0].customer_id);
    // Read before the cancels, because the checks below compare differences and the buyer may have
    // other payments.
    const before = customerAccount(ws, buyer);
    const cancels = await Promise.all([1, 2, 3].map(() => api('PATCH', `/site/shop/orders/${order.id}`, { status: 'cancelled' })));
    // Any of the three simultaneous cancels may win, so the statuses are sorted before they are
    // compared.
    expect(cancels.map((c) => c.status).sort()).toEqual([200, 400, 400]);
    expect(cancels.find((c) => c.status === 200)!.json.data).toMatchObject({ status: 'cancelled', paymentStatus: 'refunded' });
    expect(moneyOn(order.id)).toEqual([['success', order.total], ['refunded', order.total]]);
    const after = customerAccount(ws, buyer);
    expect(after.received).toBe(before.received - Number(order.total));
    expect(after.refunded).toBe(before.refunded + Number(order.total));
    // the refund is listed as one, on the customer's page too
    const page = await api('GET', `/customers/${buyer}/360`);
    expect(page.status).toBe(200);
    // Exactly one entry is expected, so this order's refund must be the buyer's only one.
    expect(page.json.data.timeline.filter((t: { status: string }) => t.status === 'refunded')).toEqual([
      expect.objectContaining({ label: 'Refund', amount: order.total }),
    ]);
  });

  it('leaves an unpaid cancelled order with no money and its payment status as it was', async () => {
    const order = ws.use(shopOrders).find({ status: 'placed', payment_status: 'pending' })!;
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'cancelled' })).json.data).toMatchObject({ status: 'cancelled', paymentStatus: 'pending' });
    expect(moneyOn(order.id)).toEqual([]);
  });

  it('seeds the refunded order with its payment and its refund on the payments list', async () => {
    const order = ws.use(shopOrders).find({ payment_status: 'refunded' })!;
    expect(moneyOn(order.id)).toEqual([['success', order.total], ['refunded', order.total]]);
    const rows = (await api('GET', `/payments?customerId=${billOf(order.id)[0].customer_id}`)).json.rows as Array<{ source_record: number; payment_status: string }>;
    expect(rows.filter((p) => p.source_record === order.id).map((p) => p.payment_status).sort()).toEqual(['refunded', 'success']);
  });
});

describe("an order's buyer", () => {
  it('is the customer of that mobile and name, among others sharing the mobile, found by its index', () => {
    // Three customers share this mobile and a fourth has Ravi's name on another, so neither the
    // mobile nor the name alone picks the right one.
    const mobile = '9812300077';
    for (const first of ['Asha', 'Ravi', 'Meera']) ws.use(customers).insert({ customer_type: 'individual', first_name: first, last_name: 'Kale', mobile, customer_status: 'active' });
    ws.use(customers).insert({ customer_type: 'individual', first_name: 'Ravi', last_name: 'Kale', mobile: '9812300078', customer_status: 'active' });
    const asked: string[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const prepare = s.db.prepare.bind(s.db);
    const spy = vi.spyOn(s.db, 'prepare').mockImplementation((sql: string) => {
      asked.push(sql);
      return prepare(sql);
    });
    let found;
    try {
      found = customerByMobileAndName(ws, mobile, 'Ravi Kale');
    } finally {
      // Restored even when the lookup throws, because the database is shared with the rest of the
      // run.
      spy.mockRestore();
    }
    expect([found?.first_name, found?.mobile]).toEqual(['Ravi', mobile]);
    expect(customerByMobileAndName(ws, mobile, 'Nobody Here')).toBeNull();

    const sql = asked.find((q) => q.startsWith('SELECT'))!;
    // Binds a 1 for each placeholder of the captured query. Only the plan is read, so the values
    // need not match a customer.
    const plan = s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from(sql.matchAll(/\?/g), () => 1)) as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join(' ')).toContain('INDEX records__customers_mobile');
  });
});
