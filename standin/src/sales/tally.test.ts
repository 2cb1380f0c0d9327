import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';
import { customers } from '../customers/index.ts';
import { seedTenants } from '../seed.ts';
import { orders } from './orders.ts';
import { prepareOrder } from './orders.ts';
import { payments } from './payments.ts';
import { bills } from './bills.ts';
import { products } from './products.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let other: string;

/**
 * Wide enough to take in the seeded data as well as the records that the tests date from 2030 to
 * 2032.
 */
const wide = { from: '2000-01-01', to: '2099-12-31' };

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

const get = async (path: string, token = owner) => (await s.call('GET', `/api${path}`, { token })).json;
/**
 * Values are turned into strings because the query carries text only; onlyNew arrives as true or
 * false in letters.
 */
const query = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

/** Parses strictly: a file that is not well-formed XML fails here. */
function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  // DOMParser does not throw on broken XML but returns a document with a parsererror element, so
  // its absence has to be checked.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  expect(doc.documentElement.nodeName).toBe('ENVELOPE');
  return doc;
}
/**
 * Looks at direct children only, so a tag of the same name deeper down is not picked up. A missing
 * child gives an empty string, which Number turns into 0.
 */
const child = (el: Element, name: string) => [...el.children].find((c) => c.nodeName === name)?.textContent ?? '';
/** Each voucher's number and its ledger amounts in paise (debits negative). */
function vouchersOf(xml: string) {
  // Rounding to whole paise makes the sums below exact integers, which is why they can be compared
  // with toBe.
  return [...parse(xml).getElementsByTagName('VOUCHER')].map((v) => ({
    number: child(v, 'VOUCHERNUMBER'),
    amounts: [...v.children].filter((c) => c.nodeName === 'ALLLEDGERENTRIES.LIST').map((e) => Math.round(Number(child(e, 'AMOUNT')) * 100)),
  }));
}

describe('Tally export', () => {
  it('sends sales vouchers whose debits equal their credits, matching the preview, once', async () => {
    const preview = (await get(`/tally/sales/preview?${query({ ...wide, onlyNew: true })}`)).data;
    expect(preview.type).toBe('sales');
    expect(preview.rows.length).toBeGreaterThan(0);
    for (const row of preview.rows) {
      // One of the two: IGST across states, else CGST + SGST.
      expect(row.igst === 0 || row.cgst + row.sgst === 0).toBe(true);
      // The total is taxable value plus taxes, less discount, plus the round off, which may be
      // negative.
      expect(Math.round((row.taxable + row.cgst + row.sgst + row.igst - row.discount + row.roundOff) * 100)).toBe(Math.round(row.total * 100));
    }
    // Kaveri Foods (Karnataka) buys from a Maharashtra business: IGST.
    expect(preview.rows.some((r: any) => r.igst > 0 && r.state === 'Karnataka')).toBe(true);

    // Sending the XML also marks these bills as exported; the preview had to be read before this
    // call to have anything to compare with.
    const res = await s.call('POST', '/api/tally/sales/xml', { token: owner, body: { ...wide, onlyNew: true } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toContain('tally-sales-2000-01-01-to-2099-12-31.xml');
    const vouchers = vouchersOf(res.text);
    // Checks the order as well as the numbers, so the loop below may pair voucher and row by
    // index.
    expect(vouchers.map((v) => v.number)).toEqual(preview.rows.map((r: any) => r.number));
    vouchers.forEach(({ amounts }, i) => {
      // Debits are negative in the file, so their sum is turned round before it is compared with
      // the credits.
      const debits = -amounts.filter((a) => a < 0).reduce((x, y) => x + y, 0);
      const credits = amounts.filter((a) => a > 0).reduce((x, y) => x + y, 0);
      expect(debits).toBe(credits);
      // The party is debited the bill's total (a negative round off is a debit of its own).
      expect(amounts[0]).toBe(-Math.round(preview.rows[i].total * 100));
    });

    // After the export nothing new is left, while asking for all bills still lists them, now
    // flagged as exported.
    const again = (await get(`/tally/sales/preview?${query({ ...wide, onlyNew: true })}`)).data;
    expect(again.rows).toEqual([]);
    const every = (await get(`/tally/sales/preview?${query({ ...wide, onlyNew: false })}`)).data;
    expect(every.rows.every((r: any) => r.exported)).toBe(true);
    // Another workspace's vouchers are its own.
    expect((await get(`/tally/sales/preview?${query({ ...wide, onlyNew: true })}`, other)).data.rows.length).toBeGreaterThan(0);
  });

  it('sends receipts into cash or bank, against the bill or on account, and keeps text well-formed', async () => {
    const ws = s.workspace(seedTenants.demo);
    const buyer = ws.use(customers).all()[0];
    // The name holds an ampersand, angle brackets and quotes, all of which need escaping in XML.
    // The preview must show it as typed and the file must show it escaped.
    ws.use(customers).update(buyer.id, { company_name: 'R&D <Tools> "Ltd"' });
    const bill = ws.use(orders).all().find((o) => o.order_status === 'confirmed')!;
    // Inserts straight into the store so that number, method and status can be set freely. The
    // 2030 date falls inside the wide period.
    const paid = (extra: Record<string, unknown>) =>
      ws.use(payments).insert({ customer_id: buyer.id, amount: 1500.5, currency: 'INR', payment_status: 'success', payment_date: '2030-02-01T10:00', ...extra });
    paid({ payment_number: 'PAY-9001', payment_method: 'cash', order_id: null });
    paid({ payment_number: 'PAY-9002', payment_method: 'upi', order_id: bill.id, transaction_id: 'UPI123' });
    paid({ payment_number: 'PAY-9003', payment_method: 'card', order_id: bill.id, payment_status: 'failed' });
    const rows = (await get(`/tally/receipts/preview?${query({ ...wide, onlyNew: true })}`)).data.rows;
    // The prefix leaves other payments out. Comparing the whole list then proves that PAY-9003,
    // the failed one, is absent.
    const mine = rows.filter((r: any) => String(r.number).startsWith('PAY-900'));
    // The failed attempt is no money received.
    expect(mine).toEqual([
      expect.objectContaining({ number: 'PAY-9001', party: 'R&D <Tools> "Ltd"', account: 'Cash', method: 'cash', against: '', amount: 1500.5 }),
      expect.objectContaining({ number: 'PAY-9002', account: 'Bank', method: 'upi', against: bill.order_number, reference: 'UPI123' }),
    ]);
    const res = await s.call('POST', '/api/tally/receipts/xml', { token: owner, body: { ...wide, onlyNew: true } });
    const vouchers = vouchersOf(res.text);
    expect(vouchers).toHaveLength(rows.length);
    // The amounts are whole paise, so a balanced voucher sums to exactly 0.
    for (const { amounts } of vouchers) expect(amounts.reduce((x, y) => x + y, 0)).toBe(0);
    const parties = await s.call('POST', '/api/tally/parties/xml', { token: owner, body: { all: true } });
    // Looked for in the raw text, because parsing would turn the entities back into plain
    // characters.
    expect(parties.text).toContain('R&amp;D &lt;Tools&gt; &quot;Ltd&quot;');
    // The parties file must also create the ledgers that vouchers post to, not just the customers,
    // so the sales and tax groups are expected too.
    const parents = [...parse(parties.text).getElementsByTagName('LEDGER')].map((l) => child(l, 'PARENT'));
    expect(parents).toEqual(expect.arrayContaining(['Sales Accounts', 'Duties & Taxes', 'Sundry Debtors']));
  });

  it('answers every row of the period with its count and sums, the long texts only for the workbook', async () => {
    const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
    for (const kind of ['sales', 'receipts', 'parties'] as const) {
      // Parties are not asked for by period but with all=1.
      const choice = kind === 'parties' ? 'all=1' : query({ ...wide, onlyNew: false });
      const shown = (await get(`/tally/${kind}/preview?${choice}`)).data;
      const whole = (await get(`/tally/${kind}/preview?${choice}&full=1`)).data;
      expect(shown.count).toBe(whole.rows.length);
      expect(shown.rows.map((r: any) => r.id)).toEqual(whole.rows.map((r: any) => r.id));
      // Adds up in paise and divides once at the end. A refund's amount is subtracted: 500
      // received and 200 refunded give 300. A column that a kind does not have counts as 0, so one
      // formula serves all three.
      const sum = (key: string) => whole.rows.reduce((n: number, r: any) => n + cents(r[key]) * (key === 'amount' && r.refund ? -1 : 1), 0) / 100;
      // The three tax heads are answered as a single tax figure; each goes back to paise before
      // adding so that the result matches exactly.
      expect(shown.sums).toEqual({ taxable: sum('taxable'), tax: (cents(sum('cgst')) + cents(sum('sgst')) + cents(sum('igst'))) / 100, total: sum('total'), amount: sum('amount') });
      // Fields that appear only with full=1; receipts have none, so the loop below does nothing
      // for them.
      const onlyInWorkbook = { sales: ['narration'], receipts: [], parties: ['group', 'address', 'email'] }[kind];
      for (const key of onlyInWorkbook) {
        expect(whole.rows.some((r: any) => key in r)).toBe(true);
        expect(shown.rows.some((r: any) => key in r)).toBe(false);
      }
    }
    // Sums that were all zero would also agree with each other, so one real total is required.
    expect((await get(`/tally/sales/preview?${query({ ...wide, onlyNew: false })}`)).data.sums.total).toBeGreaterThan(0);
  });

  it('answers a page of the rows when asked for one, its count and sums still over every row', async () => {
    for (const kind of ['sales', 'receipts', 'parties'] as const) {
      const choice = kind === 'parties' ? 'all=1' : query({ ...wide, onlyNew: false });
      const whole = (await get(`/tally/${kind}/preview?${choice}`)).data;
      // More than two rows are needed for a second page of two. The kind is passed as the message
      // so that a failure names it.
      expect(whole.count, kind).toBeGreaterThan(2);
      const ids = whole.rows.map((r: any) => r.id);
      // With 5 rows this gives 3 pages, and the last holds just the fifth row, from slice(4).
      // Asking for page 8 must then answer page 3 with that same row.
      const last = Math.ceil(whole.count / 2);
      for (const [asked, page, rows] of [
        ['page=1&limit=2', 1, ids.slice(0, 2)],
        ['page=2&limit=2', 2, ids.slice(2, 4)],
        [`page=${last}&limit=2`, last, ids.slice((last - 1) * 2)],
        // past the last page: the last
        [`page=${last + 5}&limit=2`, last, ids.slice((last - 1) * 2)],
      ] as const) {
        const answer = (await get(`/tally/${kind}/preview?${choice}&${asked}`)).data;
        expect(answer.rows.map((r: any) => r.id), `${kind} ${asked}`).toEqual(rows);
        // The page number answered is the one really shown, not the one asked for, while count,
        // sums and warnings stay those of the full list.
        expect(answer).toMatchObject({ page, limit: 2, count: whole.count, sums: whole.sums, warnings: whole.warnings });
      }
    }
  });

  it('uses the saved ledger names and refuses a bad period', async () => {
    const saved = await s.call('PUT', '/api/tally/settings', { token: owner, body: { ledgers: { sales: 'Sales @ 18%', discount: 'Trade Discount', bank: '' }, company: 'Demo Traders FY' } });
    expect(saved.json.data).toMatchObject({ company: 'Demo Traders FY', businessState: 'Maharashtra', ledgers: { sales: 'Sales @ 18%', bank: '' } });
    const res = await s.call('POST', '/api/tally/sales/xml', { token: owner, body: { ...wide, onlyNew: false } });
    expect(res.text).toContain('<LEDGERNAME>Sales @ 18%</LEDGERNAME>');
    expect(res.text).toContain('<LEDGERNAME>Trade Discount</LEDGERNAME>');
    const masters = (await s.call('POST', '/api/tally/parties/xml', { token: owner, body: { all: true } })).text;
    // The masters must create the ledger under the renamed name, since the vouchers refer to it by
    // that name.
    expect(masters).toContain('<LEDGER NAME="Trade Discount" ACTION="Create">');
    expect(res.text).toContain('<SVCURRENTCOMPANY>Demo Traders FY</SVCURRENTCOMPANY>');
    // The period starts after it ends, so it is refused.
    expect((await s.call('GET', '/api/tally/sales/preview?from=2026-05-01&to=2026-04-01', { token: owner })).status).toBe(400);
  });
});

describe('GSTR-1 figures', () => {
  it('sorts invoices into B2B, B2C large and B2C small and sums the HSN and document series', async () => {
    const ws = s.workspace(seedTenants.other);
    const catalogue = ws.use(products).all();
    // The order lines below give no HSN code, so the one expected in the HSN summary has to be
    // reached through the product id.
    const fan = catalogue.find((p) => p.name === 'Water purifier RO 8L')!;
    // An unregistered buyer in another state with a bill above one lakh.
    const far = ws.use(customers).insert({ customer_type: 'individual', first_name: 'Meera', last_name: 'Nair', state: 'Kerala', mobile: '9000000001' });
    ws.use(orders).insert(
      prepareOrder(ws, {
        customerId: far.id, orderDate: '2030-01-10', orderStatus: 'confirmed',
        items: [{ productId: fan.id, itemName: fan.name, quantity: 10, unit: 'pcs', unitPrice: 12499, taxPercent: 18 }],
      }),
    );
    // Cancelled within the same period: it must count in the document series but add nothing to
    // the taxable figures.
    const cancelledOrder = ws.use(orders).insert(
      prepareOrder(ws, {
        customerId: far.id, orderDate: '2030-01-11', orderStatus: 'cancelled',
        items: [{ productId: fan.id, itemName: fan.name, quantity: 1, unit: 'pcs', unitPrice: 100, taxPercent: 18 }],
      }),
    );
    const g = (await get('/tally/gst/gstr1?from=2030-01-01&to=2030-01-31', other)).data;
    expect(g.period).toEqual({ from: '2030-01-01', to: '2030-01-31' });
    expect(g.b2b).toEqual([]);
    // 10 × 12499 is 124990, 18 % of that is 22498.2, and together they make 147488.2. That is
    // above one lakh for an unregistered buyer in another state, so the bill is listed on its own
    // as B2C large.
    expect(g.b2cl).toEqual([expect.objectContaining({ pos: '32-Kerala', rate: 18, taxable: 124990, igst: 22498.2, value: 147488.2 })]);
    expect(g.hsnB2c).toEqual([expect.objectContaining({ hsn: '84212120', uqc: 'NOS', quantity: 10, taxable: 124990, igst: 22498.2 })]);
    // The series ends at the cancelled order's number and counts two documents, one of them
    // cancelled, while gstr3b below counts a single invoice.
    expect(g.docs).toEqual([{ nature: 'Invoices for outward supply', from: expect.any(String), to: cancelledOrder.order_number, total: 2, cancelled: 1 }]);
    expect(g.gstr3b).toMatchObject({ invoices: 1, outward: { taxable: 124990, igst: 22498.2, cgst: 0, sgst: 0, cess: 0 }, interStateUnregistered: [{ pos: '32-Kerala', taxable: 124990, igst: 22498.2 }] });
    expect(g.warnings).toContain('Your GSTIN is not set under Settings → Business profile.');

    const demo = (await get(`/tally/gst/gstr1?${query(wide)}`)).data;
    const b2b = demo.b2b.find((r: any) => r.gstin === '29AAECK5678L1Z2');
    // The buyer's state differs from the seller's, so the tax is all IGST and the other two heads
    // stay 0.
    expect(b2b).toMatchObject({ receiver: 'Kaveri Foods Pvt Ltd', pos: '29-Karnataka', reverseCharge: 'N', type: 'Regular B2B', cgst: 0, sgst: 0 });
    expect(b2b.igst).toBeGreaterThan(0);
    expect(demo.b2cs.every((r: any) => r.type === 'OE' && (r.supply === 'Inter-State' ? r.cgst === 0 : r.igst === 0))).toBe(true);
    // Leaving out the end of the period is refused as well.
    expect((await s.call('GET', '/api/tally/gst/gstr1?from=2030-01-01', { token: owner })).status).toBe(400);
  });

  // The one lakh limit is measured on the bill with its tax: 90000 becomes 100800 and is large,
  // 80000 becomes 89600 and is small. The net of 90000 alone would not pass the limit.
  it.each([
    // buyer, bill before tax (12 % GST on top), where the bill goes, a day of its own
    ['a registered buyer', { gst_number: '29AAECK5678L1Z2', state: 'Karnataka' }, 200000, 'b2b', '2031-01-01'],
    ['an unregistered buyer in another state above one lakh', { state: 'Kerala' }, 90000, 'b2cl', '2031-01-02'],
    ['an unregistered buyer in another state at one lakh or less', { state: 'Kerala' }, 80000, 'b2cs Inter-State', '2031-01-03'],
    ['an unregistered buyer in the same state above one lakh', { state: 'Maharashtra' }, 200000, 'b2cs Intra-State', '2031-01-04'],
    ['a buyer with a malformed GSTIN', { gst_number: '29AAECK5678', state: 'Kerala' }, 1000, 'b2cs Inter-State', '2031-01-05'],
  ])('places the bill of %s', async (_name, buyer, net, section, day) => {
    const ws = s.workspace(seedTenants.other);
    const customer = ws.use(customers).insert({ customer_type: 'company', company_name: `Buyer ${section} ${net}`, ...buyer });
    ws.use(orders).insert(
      prepareOrder(ws, { customerId: customer.id, orderDate: day, orderStatus: 'delivered', items: [{ itemName: 'Bulk goods', quantity: 1, unitPrice: net, taxPercent: 12 }] }),
    );
    // Earlier cases leave their orders in the workspace, so asking for this case's own day is what
    // makes a single row in its section certain.
    const g = (await get(`/tally/gst/gstr1?from=${day}&to=${day}`, other)).data;
    // A label such as b2cs Inter-State splits into the section and the kind of supply; b2b and
    // b2cl leave the supply undefined.
    const [where, supply] = section.split(' ');
    expect(g[where]).toHaveLength(1);
    if (supply) expect(g[where][0].supply).toBe(supply);
    expect(['b2b', 'b2cl', 'b2cs'].filter((k) => k !== where).every((k) => g[k].length === 0)).toBe(true);
    const inter = where === 'b2cl' || supply === 'Inter-State' || buyer.state === 'Karnataka';
    // Across states the full 12 % is IGST; within the state it is halved, so 200000 gives 12000
    // each of CGST and SGST.
    expect(g.gstr3b.outward).toMatchObject(inter ? { igst: net * 0.12, cgst: 0, sgst: 0 } : { igst: 0, cgst: net * 0.06, sgst: net * 0.06 });
    // A malformed GSTIN does not stop the report: the buyer is treated as unregistered and a
    // warning tells of it.
    if ('gst_number' in buyer && where !== 'b2b') expect(g.warnings.some((w: string) => w.includes('is not valid'))).toBe(true);
  });
});

describe('Tally against GSTR-1 on the demo data', () => {
  let fresh: Standin;
  beforeAll(async () => {
    fresh = await testStandin();
  });
  const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
  type Tax = { taxable: number; igst: number; cgst: number; sgst: number };
  // Makes a new object each time because add changes its first argument; a shared one would mix
  // the sums.
  const zero = (): Tax => ({ taxable: 0, igst: 0, cgst: 0, sgst: 0 });
  const add = (to: Tax, row: Record<string, unknown>) => {
    for (const k of ['taxable', 'igst', 'cgst', 'sgst'] as const) to[k] += cents(row[k]);
  };

  it.each(['owner@demo.test', 'owner@other.test', 'owner@textile.test'])('%s: every bill has the same taxable value and tax in both files', async (email) => {
    const token = await fresh.signIn(email);
    const read = async (path: string) => (await fresh.call('GET', `/api${path}`, { token })).json.data;
    const vouchersAll = (await read(`/tally/sales/preview?${query({ ...wide, onlyNew: false })}`)).rows as Array<Record<string, any>>;
    const g = await read(`/tally/gst/gstr1?${query(wide)}`);
    // Tally books every bill; GSTR-1 holds only those with GST details, the rest named in one warning
    const tenantId = (await read('/auth/me')).tenant.id as number;
    // Issued bills that are not taxed or have no lines: the ones that GSTR-1 leaves out. They are
    // read from the store because their numbers are needed to take them out of the Tally side.
    const untaxed = fresh.workspace(tenantId).use(bills).select({ bill_status: 'issued' }).filter((b) => !(b.taxed && Array.isArray(b.lines) && b.lines.length));
    const withoutGst = new Set(untaxed.map((b) => String(b.bill_number)));
    const tally = vouchersAll.filter((r) => !withoutGst.has(r.number));
    // Both counts are checked, so a bill can't drop out of GSTR-1 unless it is one of those
    // without GST details.
    expect(tally.length).toBe(g.gstr3b.invoices);
    expect(vouchersAll.length - tally.length).toBe(untaxed.length);
    if (untaxed.length) expect(g.warnings.filter((w: string) => w.includes('without GST details'))).toHaveLength(1);

    // B2B and B2C large list each bill (one row per tax rate); B2C small sums the rest.
    const billed = new Map<string, Tax>();
    // Map.set returns the map, so the first row of an invoice creates its entry and fetches it in
    // one step. A bill with lines at 5 % and 18 % has two rows, which end up in one sum.
    for (const row of [...g.b2b, ...g.b2cl]) add(billed.get(row.invoice) ?? billed.set(row.invoice, zero()).get(row.invoice)!, row);
    const small = zero();
    for (const row of tally) {
      const mine = zero();
      add(mine, row);
      if (billed.has(row.number)) expect(mine, row.number).toEqual(billed.get(row.number));
      else add(small, row);
    }
    // The loop checks Tally bills against GSTR-1; this checks the other way, that each invoice
    // listed there was also found in Tally.
    expect(tally.filter((r) => billed.has(r.number))).toHaveLength(billed.size);
    const summed = zero();
    for (const row of g.b2cs) add(summed, row);
    // B2C small rows carry sums and not single bills, so only the totals of the two sides can be
    // compared.
    expect(small).toEqual(summed);
    const outward = { taxable: cents(g.gstr3b.outward.taxable), igst: cents(g.gstr3b.outward.igst), cgst: cents(g.gstr3b.outward.cgst), sgst: cents(g.gstr3b.outward.sgst) };
    const all = zero();
    for (const row of tally) add(all, row);
    expect(all).toEqual(outward);
    // Makes sure that the discount check further down meets at least one bill that has a discount.
    if (email === 'owner@demo.test') expect(tally.filter((r) => r.discount > 0).length).toBeGreaterThan(0);

    // Each voucher credits Sales with that taxable value, debits the discount, and balances.
    const xml = (await fresh.call('POST', '/api/tally/sales/xml', { token, body: { ...wide, onlyNew: false } })).text;
    const vouchers = [...parse(xml).getElementsByTagName('VOUCHER')];
    expect(vouchers).toHaveLength(vouchersAll.length);
    // Voucher and preview row are paired by index, which relies on both coming in the same order.
    vouchers.forEach((v, i) => {
      const row = vouchersAll[i];
      const lines = [...v.children].filter((c) => c.nodeName === 'ALLLEDGERENTRIES.LIST').map((e) => ({ ledger: child(e, 'LEDGERNAME'), amount: cents(child(e, 'AMOUNT')) }));
      expect(lines.reduce((sum, l) => sum + l.amount, 0)).toBe(0);
      expect(lines.find((l) => l.ledger === 'Sales')?.amount).toBe(cents(row.taxable));
      const discount = lines.find((l) => l.ledger === 'Discount Allowed');
      // A bill without discount has no such line, which counts as 0. Where there is one it is a
      // debit, so its sign is turned before comparing.
      expect(discount ? -discount.amount : 0).toBe(cents(row.discount));
    });
  });

  it('names two parties of one name apart by GSTIN, else code, the same in the masters and every voucher', async () => {
    const ws = fresh.workspace(seedTenants.demo);
    const token = await fresh.signIn('owner@demo.test');
    const ganesh = ws.use(customers).all().find((c) => c.company_name === 'Shree Ganesh Traders')!;
    const rohit = ws.use(customers).all().find((c) => c.first_name === 'Rohit')!;
    // Same name and mobile as the existing company but another GSTIN, so the GSTIN is what can
    // tell the two apart.
    const twin = ws.use(customers).insert({ customer_type: 'company', company_name: 'Shree Ganesh Traders', mobile: ganesh.mobile, gst_number: '27AABCS9999K1Z1', state: 'Maharashtra' });
    // Differs from the existing customer only in capitals and has no GSTIN, so the names must be
    // compared without regard to case and told apart by the id.
    const namesake = ws.use(customers).insert({ customer_type: 'individual', first_name: 'ROHIT', last_name: 'SHARMA', mobile: rohit.mobile });
    // Each gets a bill and a receipt so that its name has to appear in both voucher files.
    for (const who of [twin, namesake]) {
      ws.use(orders).insert(prepareOrder(ws, { customerId: who.id, orderDate: '2032-02-02', orderStatus: 'confirmed', items: [{ itemName: 'Goods', quantity: 1, unitPrice: 100, taxPercent: 18 }] }));
      ws.use(payments).insert({ customer_id: who.id, amount: 50, currency: 'INR', payment_status: 'success', payment_method: 'cash', payment_number: `PAY-7${who.id}`, payment_date: '2032-02-03T10:00' });
    }
    const masters = [...parse((await fresh.call('POST', '/api/tally/parties/xml', { token, body: { all: true } })).text).getElementsByTagName('LEDGER')].map((l) => l.getAttribute('NAME')!);
    // Names that differ only in case count as the same here, so lowering them must not make the
    // list any shorter.
    expect(new Set(masters.map((n) => n.toLowerCase())).size).toBe(masters.length);
    expect(masters).toEqual(expect.arrayContaining([
      'Shree Ganesh Traders (27AAPFG1234K1Z5)', 'Shree Ganesh Traders (27AABCS9999K1Z1)', `Rohit Sharma (#${rohit.id})`, `ROHIT SHARMA (#${namesake.id})`,
    ]));
    const period = { from: '2000-01-01', to: '2099-12-31', onlyNew: false };
    for (const kind of ['sales', 'receipts']) {
      const xml = (await fresh.call('POST', `/api/tally/${kind}/xml`, { token, body: period })).text;
      const parties = [...parse(xml).getElementsByTagName('PARTYLEDGERNAME')].map((p) => p.textContent!);
      expect(parties.length).toBeGreaterThan(0);
      // A voucher finds its party by the ledger name, so each name used must be spelled exactly as
      // in the masters.
      for (const party of parties) expect(masters, `${kind}: ${party}`).toContain(party);
    }
  });
});
