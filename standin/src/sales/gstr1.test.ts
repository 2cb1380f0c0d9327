/*
 * Checks the GSTR-1 answer for a period against bills whose figures are known beforehand. Buyers
 * and bills are written straight into the workspace's store, and the result is read through the
 * API, so the whole path from stored bill to returned table is covered. Both tests share one
 * workspace and one running serial. They stay apart by using different months, so a new test needs
 * a month of its own or its bills would change the counts and sums expected here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInWorkspace, type SignedInWorkspace } from '../testing.ts';
import { customers } from '../customers/index.ts';
import { recordBill, type BillLine } from './bills.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const from = '2033-03-01';
const to = '2033-03-31';
/**
 * Buyers and bills both advance this, so bill numbers rise but may skip. In the first test the two
 * buyers take 1 and 2, and the bills run from TB-00003 to TB-00006.
 */
let serial = 0;

beforeAll(async () => {
  ({ api, ws } = await signedInWorkspace('owner@demo.test'));
});

const buyer = (extra: Record<string, unknown> = {}) =>
  ws.use(customers).insert({ customer_type: 'company', company_name: `Tax buyer ${(serial += 1)}`, state: 'Maharashtra', mobile: '9700000001', ...extra });

/**
 * Leaving out the lines makes a bill with a total but no GST details. The default date falls
 * inside the March period above.
 */
function bill(customerId: number, total: number, lines?: BillLine[], date = '2033-03-10') {
  serial += 1;
  return recordBill(ws, { source: { pack: 'test', kind: 'bill', id: 900000 + serial }, number: `TB-${String(serial).padStart(5, '0')}`, date, customerId, status: 'issued', total, lines });
}

const line = (name: string, taxable: number, hsn = '8516', taxPercent = 18): BillLine => ({ name, hsn, taxable, taxPercent, quantity: 1, unit: 'pcs' });

describe('GSTR-1 of taxed and untaxed bills', () => {
  it('files only the bills with GST details, names the rest in one warning with their count and value, and keeps every number in the series', async () => {
    const registered = buyer({ gst_number: '27AAPFG1234K1Z5' });
    const walkIn = buyer();
    // The total is the taxable value with its 18 % tax: 10,000 + 1,800 = 11,800.
    const taxedB2b = bill(registered.id, 11800, [line('Heater', 10000)]);
    bill(walkIn.id, 5900, [line('Kettle', 5000)]);
    // a car and a term's fees, billed with no GST details: not supplies at 0 %
    const car = bill(registered.id, 1070000);
    const fees = bill(walkIn.id, 436310);

    const g = (await api('GET', `/tally/gst/gstr1?from=${from}&to=${to}`)).json.data;
    expect(g.b2b.map((r: { invoice: string }) => r.invoice)).toEqual([taxedB2b.bill_number]);
    expect(g.b2cl).toEqual([]);
    // 18 % of 5,000 is 900, split into equal halves of 450 for a sale within the state.
    expect(g.b2cs).toEqual([expect.objectContaining({ rate: 18, taxable: 5000, cgst: 450, sgst: 450 })]);
    expect([...g.hsnB2b, ...g.hsnB2c].map((r: { description: string }) => r.description).sort()).toEqual(['Heater', 'Kettle']);
    // Only the two taxed bills count: 11,800 + 5,900 = 17,700 in value, 10,000 + 5,000 = 15,000
    // taxable, and 2,700 of tax halved into 1,350 each.
    expect(g.gstr3b).toMatchObject({ invoices: 2, invoiceValue: 17700, outward: { taxable: 15000, igst: 0, cgst: 1350, sgst: 1350 } });
    // 10,70,000 + 4,36,310 = 15,06,310, grouped in the Indian way.
    expect(g.warnings.filter((w: string) => /without GST details/.test(w))).toEqual([
      '2 bills without GST details (₹15,06,310) are left out: their tax is not recorded here.',
    ]);
    // The series still runs to the last untaxed bill and counts four, though two of them appear in
    // no tax table.
    expect(g.docs).toEqual([
      expect.objectContaining({ from: taxedB2b.bill_number, to: fees.bill_number, total: 4, cancelled: 0 }),
    ]);
    expect(JSON.stringify([g.b2b, g.b2cs, g.hsnB2b, g.hsnB2c])).not.toContain(car.bill_number);
  });

  it('groups a thousand lines of one item without HSN into one warning, and keeps a single line as it is', async () => {
    const day = '2033-04-02';
    const walkIn = buyer();
    // Five bills of 200 lines make the 1,000 in the warning, which counts lines and not bills.
    for (let b = 0; b < 5; b += 1) bill(walkIn.id, 200 * 118, Array.from({ length: 200 }, () => line('Widget', 100, '')), day);
    for (let b = 0; b < 2; b += 1) bill(walkIn.id, 118, [line('Gadget', 100, '')], day);
    const bolt = bill(walkIn.id, 118, [line('Bolt', 100, '')], day);
    const g = (await api('GET', `/tally/gst/gstr1?from=2033-04-01&to=2033-04-30`)).json.data;
    const hsn = g.warnings.filter((w: string) => w.includes('HSN / SAC'));
    expect(hsn).toEqual(expect.arrayContaining([
      'Widget: 1,000 lines have no HSN / SAC code.',
      'Gadget: 2 lines have no HSN / SAC code.',
      `${bolt.bill_number}: "Bolt" has no HSN / SAC code.`,
    ]));
    // The arrayContaining check above would also pass with repeated or extra warnings, so this one
    // proves that Widget is named just once.
    expect(hsn.filter((w: string) => w.startsWith('Widget'))).toHaveLength(1);
  });
});
