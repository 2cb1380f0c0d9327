import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';
import { bills, payments } from '../sales/index.ts';
import { shopOrders } from './shop.ts';

let s: TestStandin;
let owner: string;
let ws: ReturnType<TestStandin['workspace']>;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });
const billOf = (id: number) => ws.use(bills).select({ source_pack: 'presence', source_kind: 'shop_order', source_record: id });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  const tenant = s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-traders'").get() as { id: number };
  ws = s.workspace(tenant.id);
});

describe('what a shop order bills', () => {
  it("seeds a bill per order for its total, a cancelled order's cancelled, each with the buyer its payment is from", () => {
    const orders = ws.use(shopOrders).select({});
    for (const o of orders) {
      const [bill] = billOf(o.id);
      expect(bill).toMatchObject({ total: o.total, bill_status: o.status === 'cancelled' ? 'cancelled' : 'issued', bill_number: o.order_no });
      const [paid] = ws.use(payments).select({ source_pack: 'presence', source_kind: 'shop_order', source_record: o.id });
      if (paid) expect(paid.customer_id).toBe(bill.customer_id);
    }
    const live = orders.filter((o) => o.status !== 'cancelled');
    const issued = ws.use(bills).select({ source_pack: 'presence', bill_status: 'issued' });
    expect(issued.reduce((t, b) => t + Number(b.total), 0)).toBe(live.reduce((t, o) => t + Number(o.total), 0));
  });

  it('keeps one bill through the moves of an order, cancelled when the order is', async () => {
    const order = ws.use(shopOrders).find({ status: 'placed' })!;
    const before = billOf(order.id)[0];
    await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' });
    await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'confirmed' });
    expect(billOf(order.id)).toEqual([expect.objectContaining({ id: before.id, bill_status: 'issued', customer_id: before.customer_id })]);
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'cancelled' })).status).toBe(200);
    expect(billOf(order.id)).toEqual([expect.objectContaining({ id: before.id, bill_status: 'cancelled', total: order.total })]);
  });
});
