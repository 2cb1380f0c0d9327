/*
 * Checks that bills follow treatment plans, through the clinic's own routes and the stored rows.
 * The first test compares the seeded bills with the seeded plans. The second takes one plan
 * through acceptance and a price change, then a second plan through a payment and a decline,
 * looking at the bill after each step. Its steps depend on each other, and both tests share one
 * signed-in workspace.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../../testing.ts';
import { bills } from '../../sales/index.ts';
import { leads } from '../../leads/index.ts';
import { clinicToday, plans } from './records.ts';

let send: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const billsOf = (id: number) => packBills(ws, 'healthcare', 'plan', id);

beforeAll(async () => {
  ({ api: send, ws } = await signedInWorkspace('owner@clinic.test'));
});

describe('what a treatment plan bills', () => {
  it('seeds a bill for every accepted plan, summing to the plans themselves, and none for an estimate', () => {
    const billed = ws.use(plans).select({}).filter((p) => ['accepted', 'in_progress', 'completed'].includes(String(p.status)));
    const seeded = ws.use(bills).select({ source_pack: 'healthcare' });
    // Both id lists are sorted because the two tables need not return them in the same order.
    expect(seeded.map((b) => b.source_record).sort()).toEqual(billed.map((p) => p.id).sort());
    expect(seeded.reduce((t, b) => t + Number(b.total), 0)).toBe(billed.reduce((t, p) => t + Number(p.total), 0));
    expect(seeded.every((b) => b.bill_status === 'issued')).toBe(true);
  });

  it('bills on acceptance, follows a changed price, and cancels when a paid-on estimate is declined', async () => {
    const lead = ws.use(leads).insert({ lead_type: 'individual', first_name: 'Biller', last_name: 'Test', mobile: '9811100001', status: 'new', source: 'website', custom_fields: {} });
    const items = [{ name: 'Crown', sittings: '2', amount: '6000' }];
    const plan = (await send('POST', '/hc/plans', { leadId: lead.id, paymentMode: 'cash', discount: '500', items })).json.data;
    // A new plan is only an estimate, so it has no bill yet.
    expect(billsOf(plan.id)).toEqual([]);

    expect((await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'accept' })).status).toBe(200);
    // The total is 6000 less the discount of 500. The two sittings do not multiply the amount.
    expect(billsOf(plan.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 5500, customer_id: plan.customer_id, bill_number: plan.plan_number, taxed: false })]);

    await send('PUT', `/hc/plans/${plan.id}`, { paymentMode: 'cash', discount: '0', items: [...items, { name: 'Filling', sittings: '1', amount: '1500' }] });
    // The edit replaces items and discount, so the total is 6000 plus 1500. The list still holds
    // one bill: the first was changed, not joined by another.
    expect(billsOf(plan.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 7500 })]);

    const other = (await send('POST', '/hc/plans', { customerId: plan.customer_id, paymentMode: 'cash', items })).json.data;
    // Taking 1000 bills the estimate without accepting it. The plan stays proposed, which is why
    // it can still be declined next.
    await send('POST', `/hc/plans/${other.id}/payments`, { amount: '1000', mode: 'upi', paidOn: clinicToday() });
    expect(billsOf(other.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 6000 })]);
    const declined = (await send('PATCH', `/hc/plans/${other.id}/status`, { action: 'decline', reason: 'Later' })).json.data;
    expect(billsOf(other.id)).toEqual([expect.objectContaining({ bill_status: 'cancelled', total: 6000 })]);
    // the declined plan asks for nothing on its page and in its list; what it took it keeps
    const listed = (await send('GET', '/hc/plans?status=declined&limit=50')).json.data.rows.find((p: { id: number }) => p.id === other.id);
    // Checks the money kept and then the balance in three places: the answer to the decline, the
    // list and the stored row.
    expect([declined.paid, declined.balance, listed.balance, ws.use(plans).get(other.id)?.balance]).toEqual([1000, 0, 0, 0]);
  });
});
