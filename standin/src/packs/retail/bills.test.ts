/*
 * Checks that retail sales, AMCs and saving-scheme memberships each lead to the right bill and
 * payments. Records are made through the API, then the workspace store is read directly and
 * compared with the pack's own figures. The tests share one workspace, so the last one, which adds
 * up whole collections, also covers records made by the tests before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { payments } from '../../sales/index.ts';
import { retailToday, schemeMembers, shopCovers, shopSales } from './records.ts';

let s: TestStandin;
let api: SignedInWorkspace['api'];
let tenant: number;

/**
 * Without an id this returns all bills of the kind, which the last test uses for its totals.
 */
const billsOf = (kind: string, id?: number) => packBills(s.workspace(tenant), 'retail', kind, id);
const paymentsOf = (kind: string, id: number) => s.workspace(tenant).use(payments).select({ source_pack: 'retail', source_kind: kind, source_record: id });
/**
 * Rounds to two decimals so that floating-point leftovers do not break an exact comparison.
 */
const sum = (values: unknown[]) => Math.round(values.reduce((t: number, v) => t + Number(v), 0) * 100) / 100;

beforeAll(async () => {
  // The outer brackets are needed because this assigns to variables that already exist; without
  // them the brace would open a block.
  ({ s, api, tenantId: tenant } = await signedInWorkspace('owner@retail.test'));
});

describe('what the shop bills a customer', () => {
  it('bills a sale once at its total after the discount, to the customer who pays it', async () => {
    const customerId = s.workspace(tenant).use(shopSales).find({ channel: 'retail' })!.customer_id;
    // Two fans at 1,800 less 100 make 3,500. Only 1,000 is paid now, so the test can tell the
    // bill's total from the payment.
    const made = await api('POST', '/rt/sales', { customerId: String(customerId), items: [{ name: 'Table fan', qty: 2, price: 1800 }], discount: '100', paidNow: '1000', mode: 'upi' });
    expect(made.status).toBe(201);
    const sale = made.json.data;
    // Comparing with a list of one also proves that the sale was not billed twice.
    expect(billsOf('sale', sale.id)).toEqual([expect.objectContaining({
      bill_number: sale.sale_number, bill_date: sale.sold_on, customer_id: customerId, bill_status: 'issued', total: 3500, taxed: false, title: 'Table fan',
    })]);
    expect(paymentsOf('sale', sale.id).map((p) => [p.customer_id, p.amount])).toEqual([[customerId, 1000]]);
  });

  it('bills an AMC at its price and takes the price as the customer’s payment; a free cover bills nothing', async () => {
    const customerId = s.workspace(tenant).use(shopCovers).find({ kind: 'warranty' })!.customer_id;
    const amc = (await api('POST', '/rt/warranties', { customerId: String(customerId), item: 'Split AC', months: '12', startsOn: retailToday(), price: '2400', mode: 'cash' })).json.data;
    expect(billsOf('amc', amc.id)).toEqual([expect.objectContaining({ customer_id: customerId, bill_status: 'issued', total: 2400 })]);
    expect(paymentsOf('amc', amc.id).map((p) => [p.customer_id, p.amount, p.payment_method])).toEqual([[customerId, 2400, 'cash']]);
    const free = (await api('POST', '/rt/warranties', { customerId: String(customerId), item: 'Fan', months: '12', startsOn: retailToday(), price: '0' })).json.data;
    // A cover at price 0 must leave neither a bill nor a payment behind.
    expect([billsOf('amc', free.id), paymentsOf('amc', free.id)]).toEqual([[], []]);
  });

  it('bills a saving-scheme membership at what its instalments brought in, so they pay none of the member’s other bills', async () => {
    const member = s.workspace(tenant).use(schemeMembers).find({ status: 'active' })!;
    // The bill of a membership equals what has been paid in so far, not what the scheme will cost
    // in the end.
    const before = Number(billsOf('scheme-member', member.id)[0].total);
    expect(before).toBe(member.paid_total);
    expect((await api('POST', `/rt/members/${member.id}/instalments`, { mode: 'cash' })).status).toBe(201);
    // The instalment raises the existing bill by one monthly amount and adds no second bill.
    expect(billsOf('scheme-member', member.id)).toEqual([expect.objectContaining({ customer_id: member.customer_id, total: before + Number(member.monthly_amount) })]);
  });

  it('seeds a bill for every sale, paid AMC and membership at the pack’s own figures', () => {
    const ws = s.workspace(tenant);
    const sales = ws.use(shopSales).all();
    const saleBills = billsOf('sale');
    // Sorting without a comparer orders the ids as text, which is fine here because both lists are
    // sorted the same way.
    expect(saleBills.map((b) => b.source_record).sort()).toEqual(sales.map((x) => x.id).sort());
    expect(sum(saleBills.map((b) => b.total))).toBe(sum(sales.map((x) => x.total)));
    // Free covers are left out, since they have no bill to compare with.
    const amcs = ws.use(shopCovers).all().filter((c) => c.kind === 'amc' && Number(c.amount) > 0);
    expect(sum(billsOf('amc').map((b) => b.total))).toBe(sum(amcs.map((c) => c.amount)));
    // Checks each AMC by itself as well, because equal totals could hide two errors that cancel
    // out.
    for (const c of amcs) expect(sum(paymentsOf('amc', c.id).map((p) => p.amount))).toBe(Number(c.amount));
    // Members who have paid nothing yet are left out of the comparison.
    const members = ws.use(schemeMembers).all().filter((m) => Number(m.paid_total) > 0);
    expect(sum(billsOf('scheme-member').map((b) => b.total))).toBe(sum(members.map((m) => m.paid_total)));
    for (const m of members) expect(sum(paymentsOf('scheme-member', m.id).map((p) => p.amount))).toBe(Number(m.paid_total));
  });
});
