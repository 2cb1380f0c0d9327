/*
 * These tests check that fee invoices made over the API turn up as the right bills. One signed-in
 * workspace is opened before the tests and shared by them, so invoices made by the first test are
 * still there when the second compares the whole set. Each test posts through the API, then reads
 * the result back through the pack's bills and, where needed, straight from the invoice store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { feeInvoices } from './records.ts';

let s: TestStandin;
let api: SignedInWorkspace['api'];
let tenant: number;

/**
 * Without an id the bills are not narrowed to one invoice, which the last test relies on.
 */
const billsOf = (id?: number) => packBills(s.workspace(tenant), 'professional', id ? 'invoice' : undefined, id);
/**
 * Rounded to paise, so adding in a different order cannot fail the comparison: 0.1 + 0.2 becomes
 * 0.3.
 */
const sum = (values: unknown[]) => Math.round(values.reduce((t: number, v) => t + Number(v), 0) * 100) / 100;

beforeAll(async () => {
  ({ s, api, tenantId: tenant } = await signedInWorkspace('owner@firm.test'));
});

describe('a fee invoice on the client’s account', () => {
  it('bills the fee with its GST once, bills an invoice without GST untaxed, and a cancelled one as cancelled', async () => {
    const customerId = s.workspace(tenant).use(feeInvoices).find({})!.customer_id;
    const taxed = (await api('POST', '/ps/invoices', { customerId, description: 'Notice reply', amount: '12345', issueDate: '2026-07-01', gst: true })).json.data;
    expect(billsOf(taxed.id)).toEqual([expect.objectContaining({
      bill_number: taxed.invoice_number, bill_date: '2026-07-01', customer_id: customerId, bill_status: 'issued', total: taxed.total, taxed: true,
      lines: [expect.objectContaining({ hsn: '9982', tax_percent: 18, taxable: 12345 })],
    })]);
    // 18% of 12345 is 2222.10, and 12345 + 2222.10 is 14567.10.
    expect(taxed.total).toBe(14567.1);

    const plain = (await api('POST', '/ps/invoices', { customerId, description: 'Advice', amount: '2000', gst: false })).json.data;
    expect(billsOf(plain.id)).toEqual([expect.objectContaining({ total: 2000, taxed: false, lines: [] })]);

    expect((await api('PATCH', `/ps/invoices/${plain.id}/cancel`)).status).toBe(200);
    expect(billsOf(plain.id)).toEqual([expect.objectContaining({ bill_status: 'cancelled', total: 2000 })]);
  });

  it('bills each retainer of a month once, and the seeds bill every invoice at its total', async () => {
    const month = '2026-01';
    const first = (await api('POST', '/ps/invoices/retainers', { month })).json.data;
    expect(first.created).toBeGreaterThan(0);
    await api('POST', '/ps/invoices/retainers', { month });
    const invoices = s.workspace(tenant).use(feeInvoices).all();
    const billed = billsOf();
    // Both id lists are sorted the same way, so a missing or doubled bill shows as a difference.
    expect(billed.map((b) => b.source_record).sort()).toEqual(invoices.map((i) => i.id).sort());
    const issued = invoices.filter((i) => i.status !== 'cancelled');
    expect(sum(billed.filter((b) => b.bill_status === 'issued').map((b) => b.total))).toBe(sum(issued.map((i) => i.total)));
    expect(invoices.filter((i) => i.month === month).every((i) => billed.some((b) => b.source_record === i.id && b.bill_date === i.issue_date))).toBe(true);
  });
});
