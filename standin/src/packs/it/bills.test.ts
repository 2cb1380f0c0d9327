/*
 * Checks that IT invoices and the bills on the client's account stay in step. The tests go through
 * the routes to raise, pay and cancel, then read the bills straight from the workspace. They share
 * one signed-in workspace with its seeded invoices, so what an early test raises is still there
 * for the later ones, and the last test compares every invoice then stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import type { StoredRecord } from '../../store/index.ts';
import { itInvoices } from './invoices.ts';

let s: TestStandin;
let owner: string;
let api: SignedInWorkspace['api'];
let tenant: number;

/**
 * Without an id this gives the bills of the whole pack; with one, those of that invoice.
 */
const billsOf = (id?: number) => packBills(s.workspace(tenant), 'it', id ? 'invoice' : undefined, id);
const post = (path: string, body: unknown = {}) => api('POST', `/it${path}`, body);

beforeAll(async () => {
  ({ s, token: owner, api, tenantId: tenant } = await signedInWorkspace('owner@it.test'));
});

describe('an IT invoice on the client’s account', () => {
  it('is one taxed bill of the client from raising to cancelling', async () => {
    // The client is borrowed from a seeded manual invoice, so the seed must hold one.
    const customerId = s.workspace(tenant).use(itInvoices).find({ kind: 'manual' })!.customer_id;
    const raised = await post('/invoices', { customerId, lines: [{ description: 'Server audit', quantity: 2, rate: 4500 }, { description: 'Report', quantity: 1, rate: 1000 }] });
    expect(raised.status).toBe(201);
    const invoice = raised.json.data;
    // Taking the rest apart proves there is exactly one bill.
    const [bill, ...more] = billsOf(invoice.id);
    expect(more).toEqual([]);
    // 2 × 4500 plus 1000 is 9000 + 1000 = 10000, and 18% tax brings it to 11800.
    expect(bill).toMatchObject({ bill_number: invoice.invoice_number, bill_date: invoice.invoice_date, customer_id: customerId, bill_status: 'issued', total: 11800, taxed: true });
    expect(bill.lines).toEqual([
      expect.objectContaining({ name: 'Server audit', hsn: '998314', quantity: 2, rate: 4500, tax_percent: 18, taxable: 9000 }),
      expect.objectContaining({ name: 'Report', hsn: '998314', tax_percent: 18, taxable: 1000 }),
    ]);
    expect(bill.pos_code).toBe(invoice.place_of_supply_code);

    expect((await post(`/invoices/${invoice.id}/cancel`, { reason: 'Wrong client' })).status).toBe(200);
    // Cancelling changes the same bill, adds no second one, and keeps the total.
    expect(billsOf(invoice.id)).toEqual([expect.objectContaining({ bill_status: 'cancelled', total: 11800 })]);
  });

  it('settles the TDS the client kept on the account, so the client owes what the invoice does', async () => {
    const customerId = s.workspace(tenant).use(itInvoices).find({ kind: 'manual' })!.customer_id;
    const owed = async () => Number((await s.call('GET', `/api/customers/${customerId}/360`, { token: owner })).json.data.summary.outstanding);
    const before = await owed();
    const invoice = (await post('/invoices', { customerId, lines: [{ description: 'Retainer', quantity: 1, rate: 10000 }] })).json.data;
    const paid = await post(`/invoices/${invoice.id}/receipts`, { amountReceived: 5000, tdsAmount: 1000, paymentMode: 'upi' });
    expect(paid.status).toBe(201);
    expect(billsOf(invoice.id)).toEqual([expect.objectContaining({ total: 11800, withheld_amount: 1000 })]);
    // The invoice leaves 11800 − 5000 − 1000 = 5800, and the client's debt must have grown by just
    // that.
    expect(await owed()).toBe(Math.round((before + paid.json.data.balance) * 100) / 100);
  });

  it('seeds a bill for every raised invoice, at its total, and none for the draft', () => {
    const ws = s.workspace(tenant);
    const invoices = ws.use(itInvoices).all();
    const billed = new Map(billsOf().map((b) => [Number(b.source_record), b]));
    for (const inv of invoices) {
      const bill = billed.get(inv.id);
      // The invoice number stands on both sides so that a failure names the invoice.
      if (inv.status === 'draft') expect(bill).toBeUndefined();
      else expect([inv.invoice_number, bill?.bill_date, bill?.total, bill?.bill_status]).toEqual([inv.invoice_number, inv.invoice_date, inv.total, inv.status === 'cancelled' ? 'cancelled' : 'issued']);
    }
    const sum = (rows: StoredRecord[]) => Math.round(rows.reduce((t, r) => t + Number(r.total), 0) * 100) / 100;
    // The sums would also show an issued bill that belongs to no sent invoice, which the loop
    // cannot see.
    expect(sum([...billed.values()].filter((b) => b.bill_status === 'issued'))).toBe(sum(invoices.filter((i) => i.status === 'sent')));
    // Makes sure the draft and cancelled cases above were really met.
    expect(invoices.some((i) => i.status === 'draft') && invoices.some((i) => i.status === 'cancelled')).toBe(true);
  });
});
