/*
 * Checks that the bills kept by the sales folder agree with each party's account and follow a
 * dispatch through its life. One signed-in workspace is opened before the tests and shared:
 * changes go in through api, and results are read straight from the store through ws. The second
 * test is a chain, where the order gives the dispatch, the dispatch takes the deduction, and the
 * cancelling comes last.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInWorkspace, type SignedInWorkspace } from '../../testing.ts';
import { bills, payments } from '../../sales/index.ts';
import { customers } from '../../customers/index.ts';
import { partyAccount } from './account.ts';
import { partyTerms } from './records.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const billsOf = (customerId: number) => ws.use(bills).select({ source_pack: 'textile', customer_id: customerId });
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Cancelled bills keep their row and total, so they have to be left out of the sum.
 */
const billed = (customerId: number) => round(billsOf(customerId).filter((b) => b.bill_status === 'issued').reduce((t, b) => t + Number(b.total), 0));

beforeAll(async () => {
  ({ api, ws } = await signedInWorkspace('owner@textile.test'));
});

describe('what a party is billed', () => {
  it("seeds bills that, less the party's receipts, leave what its account shows owed", () => {
    for (const terms of ws.use(partyTerms).select({})) {
      // billParty puts a negative opening on no bill, so bills less receipts could not match the
      // account of such a party.
      if (Number(terms.opening_balance) < 0) continue;
      const party = ws.use(customers).require(Number(terms.customer_id));
      const received = ws.use(payments).select({ customer_id: party.id, source_pack: 'textile' }).reduce((t, p) => t + Number(p.amount), 0);
      // Only money is subtracted, because deductions have already lowered the bill totals as
      // discounts.
      expect(round(billed(party.id) - received)).toBe(partyAccount(ws, party).totals.balance);
    }
  });

  it('bills a dispatch with its GST lines and freight, takes a deduction off it and cancels it with the dispatch', async () => {
    const party = ws.use(customers).find({ company_name: 'Krishna Garments' })!;
    const designs = (await api('GET', '/textile/designs?limit=50')).json.data.rows;
    const kurti = designs.find((d: any) => d.design_no === 'KT-220');
    const order = (await api('POST', '/textile/orders', {
      customerId: String(party.id), allowOverLimit: true, items: [{ designId: String(kurti.id), color: 'Blue', size: 'M', quantity: 10, rate: String(kurti.rate) }],
    })).json.data;
    const sent = (await api('POST', `/textile/orders/${order.id}/dispatches`, { items: [{ orderItemId: order.items[0].id, quantity: '4' }], freight: '200' })).json.data;
    // A function, so that each check reads the bill as it stands after the latest request.
    const bill = () => ws.use(bills).select({ source_pack: 'textile', source_kind: 'dispatch', source_record: sent.id });
    const taxable = round(4 * Number(kurti.rate));
    // The one-element list also proves that the dispatch has exactly one bill.
    expect(bill()).toEqual([expect.objectContaining({
      bill_status: 'issued', total: sent.total_amount, customer_id: party.id, taxed: true,
      lines: [expect.objectContaining({ hsn: kurti.hsn_code, tax_percent: Number(kurti.gst_percent), taxable }), expect.objectContaining({ name: 'Freight', tax_percent: 0, taxable: 200 })],
    })]);

    await api('POST', `/textile/parties/${party.id}/receipts`, { amount: '', deductions: [{ kind: 'rate_difference', amount: '150', reason: 'Agreed less', dispatchId: sent.id }] });
    expect(bill()[0]).toMatchObject({ total: round(sent.total_amount - 150), discount_amount: 150 });

    await api('POST', `/textile/dispatches/${sent.id}/cancel`, { reason: 'Wrong party' });
    expect(bill()[0]).toMatchObject({ bill_status: 'cancelled' });
  });
});
