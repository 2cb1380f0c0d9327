/*
 * Checks that the bills the food pack raises in the core sales records agree with the pack's own
 * figures for catering events, milk households and outlets. One signed-in workspace is built once
 * and shared: `api` changes it through the routes, and `ws` reads the store directly. The first
 * test compares the seeded data as a whole. The later ones change that same data, so the milk and
 * outlet tests note a total beforehand and check how far it moves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../../testing.ts';
import { bills as salesBills, payments } from '../../sales/index.ts';
import { is } from '../../store/index.ts';
import { cateringEvents } from './catering.ts';
import { bills as outletBills, indiaToday, outletReturns, outlets, orders, receipts } from './common.ts';
import { milkBalances, milkSubscriptions } from './milk.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const billOf = (kind: string, id: number) => packBills(ws, 'food', kind, id);
/**
 * Adding decimals drifts (0.1 + 0.2 gives 0.30000000000000004), and `toBe` compares exactly, so
 * sums are rounded to two decimals first.
 */
const sum = (rows: Array<Record<string, unknown>>, field: string) => Math.round(rows.reduce((t, r) => t + Number(r[field]), 0) * 100) / 100;
/**
 * Counts from UTC midnight in whole days; UTC has no clock changes, so the date moves by exactly
 * n.
 */
const later = (n: number) => new Date(Date.parse(`${indiaToday()}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  ({ api, ws } = await signedInWorkspace('owner@food.test'));
});

describe('what the food pack bills', () => {
  it("seeds bills that add up to the pack's own figures: events taken on, milk accounts, outlet accounts", () => {
    const events = ws.use(cateringEvents).select(is.in('status', ['confirmed', 'completed']));
    const eventBills = ws.use(salesBills).select({ source_pack: 'food', source_kind: 'catering-event' });
    // Comparing the full id lists also proves that events in other statuses have no bill. Both
    // sides use the same default sort, so its text ordering does no harm.
    expect(eventBills.map((b) => b.source_record).sort()).toEqual(events.map((e) => e.id).sort());
    expect(sum(eventBills, 'total')).toBe(sum(events, 'amount'));
    expect(eventBills.every((b) => b.taxed && b.bill_status === 'issued')).toBe(true);

    // billed less the core payments received is what each milk house owes
    const houses = ws.use(milkSubscriptions).distinct('customer_id', {}).map(Number);
    const balances = milkBalances(ws, houses);
    for (const id of houses) {
      const [bill] = billOf('milk-account', id);
      const paid = sum(ws.use(payments).select({ source_pack: 'food', source_kind: 'milk-account', source_record: id }), 'amount');
      expect(Math.round((Number(bill.total) - paid) * 100) / 100).toBe(balances.get(id));
    }

    // Credit notes are already taken off the bill's total, so only receipts are subtracted here.
    // An outlet with nothing billed may have no bill, hence the fallback to 0.
    for (const outlet of ws.use(outlets).select({})) {
      const id = Number(outlet.customer_id);
      const bill = billOf('outlet-account', id)[0];
      const received = sum(ws.use(receipts).select(is.and(is.eq('customer_id', id), is.ne('cheque_status', 'bounced'))), 'amount');
      expect(Math.round((Number(bill?.total ?? 0) - received) * 100) / 100).toBe(Number(outlet.balance));
    }
  });

  it('bills an event on its advance with its GST line, follows a changed count and cancels it when lost', async () => {
    const lead = (await api('GET', '/leads?search=Sameer&limit=5')).json.data.rows[0];
    const e = (await api('POST', '/fd/events', { leadId: String(lead.id), eventType: 'birthday', eventDate: later(20), guests: '80', perPlate: '500', extras: '10000' })).json.data;
    // Creating the event bills nothing; the advance paid next does. 80 × 500 + 10,000 is 50,000
    // taxable, and 5% tax makes it 52,500.
    expect(billOf('catering-event', e.id)).toEqual([]);
    const paid = (await api('POST', `/fd/events/${e.id}/payments`, { amount: '5000', mode: 'upi' })).json.data;
    expect(billOf('catering-event', e.id)).toEqual([expect.objectContaining({
      bill_status: 'issued', total: 52_500, customer_id: paid.customer_id, bill_number: e.event_number,
      lines: [expect.objectContaining({ hsn: '996334', tax_percent: 5, taxable: 50_000 })],
    })]);
    // 100 guests give 60,000 before tax and 63,000 with it. Losing the event later cancels the
    // bill but keeps that total.
    await api('PUT', `/fd/events/${e.id}`, { eventType: 'birthday', eventDate: later(20), guests: '100', perPlate: '500', extras: '10000' });
    expect(billOf('catering-event', e.id)[0]).toMatchObject({ total: 63_000 });
    await api('POST', `/fd/events/${e.id}/status`, { status: 'lost', reason: 'Postponed' });
    expect(billOf('catering-event', e.id)[0]).toMatchObject({ bill_status: 'cancelled', total: 63_000 });
  });

  it("moves a milk house's bill with each delivery marked and unmarked", async () => {
    const sub = ws.use(milkSubscriptions).find({ status: 'active' })!;
    const id = Number(sub.customer_id);
    const before = Number(billOf('milk-account', id)[0].total);
    const mark = { date: indiaToday(), shift: 'evening', entries: [{ subscriptionId: sub.id, status: 'delivered', qty: 2 }] };
    expect((await api('POST', '/fd/milk/sheet/mark', mark)).status).toBe(200);
    expect(Number(billOf('milk-account', id)[0].total)).toBe(Math.round((before + 2 * Number(sub.rate)) * 100) / 100);
    await api('POST', '/fd/milk/sheet/unmark', { date: indiaToday(), shift: 'evening', subscriptionId: sub.id });
    // The exact one-entry list shows that unmarking corrected the existing bill and did not add a
    // second.
    expect(billOf('milk-account', id)).toEqual([expect.objectContaining({ total: before, customer_id: id })]);
  });

  it("raises an outlet's bill by a delivered order and lowers it by a credit note", async () => {
    const order = ws.use(orders).find({ status: 'placed' })!;
    const id = Number(order.customer_id);
    const before = Number(billOf('outlet-account', id)[0]?.total ?? 0);
    expect((await api('PATCH', `/fd/orders/${order.id}`, { status: 'delivered' })).status).toBe(200);
    expect(Number(billOf('outlet-account', id)[0].total)).toBe(Math.round((before + Number(order.amount)) * 100) / 100);
    // Delivery must leave exactly one outlet bill for the order; a second would count its amount
    // twice.
    expect(ws.use(outletBills).count({ order_id: order.id })).toBe(1);
    // The return is put straight into the store as 'picked_up', so the step to 'credited' goes
    // through the route, which is what must lower the bill.
    const ret = ws.use(outletReturns).insert({ customer_id: id, kind: 'damaged', items: '2 × Curd', value: 80, status: 'picked_up' });
    await api('PATCH', `/fd/returns/${ret.id}`, { status: 'credited', creditAmount: '80', resolution: '' });
    expect(Number(billOf('outlet-account', id)[0].total)).toBe(Math.round((before + Number(order.amount) - 80) * 100) / 100);
  });
});
