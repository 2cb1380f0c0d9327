import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../testing.ts';
import { bills, payments } from '../sales/index.ts';
import { shopOrders } from './shop.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const billOf = (id: number) => packBills(ws, 'presence', 'shop_order', id);

beforeAll(async () => {
  ({ api, ws } = await signedInWorkspace('owner@demo.test'));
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
