/*
 * Drives the textile pack's order, report, dispatch and summary routes over HTTP and checks what
 * they answer, with one direct call to `orderValue`. One `testStandin` and one owner's token, made
 * in `beforeAll`, serve the whole order book block, so an order saved by one test is still there
 * for the next. Requests name designs and parties by the ids looked up at the start. The figures
 * block starts its own instance, because its fixed totals hold only for the records a new one
 * begins with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { orderValue } from './orders.ts';

let s: TestStandin;
let owner: string;
/**
 * The default token is worked out at each call, so it picks up the `owner` that `beforeAll` sets
 * after this line has run.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const data = async (path: string) => (await api('GET', path)).json.data;
let designs: Array<Record<string, any>>;
let parties: Record<string, number>;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
  // `line` finds designs in this list alone, so a design number used below must be active and
  // within the first 50.
  designs = (await data('/textile/designs?status=active&limit=50')).rows;
  const list = (await data('/customers?limit=50')).rows as Array<Record<string, any>>;
  parties = Object.fromEntries(list.map((c) => [c.company_name, c.id]));
});

/**
 * Takes the design's own rate only when `rate` is left out. A blank string is not nullish, so it
 * goes to the server as typed, which is how the order test below sends a line without a rate.
 */
const line = (designNo: string, color: string, size: string, quantity: number | string, rate?: number | string) => {
  const d = designs.find((x) => x.design_no === designNo)!;
  return { designId: String(d.id), color, size, quantity, rate: rate ?? String(d.rate) };
};

describe('the order book', () => {
  it('values an order with GST per line', () => {
    // 10 × 385 = 3,850 and 2 × 1,450 = 2,900 make 6,750; GST at 5% adds 192.50 and 145, giving
    // 7,087.50.
    expect(orderValue([{ quantity: 10, rate: 385, gst: 5 }, { quantity: 2, rate: 1450, gst: 5 }])).toBe(7087.5);
  });

  it("fills a blank agent, credit days and transport from the party's terms and numbers the order", async () => {
    const made = await api('POST', '/textile/orders', {
      customerId: String(parties['Krishna Garments']), orderDate: '2027-01-04', expectedDeliveryDate: '', buyerPo: 'KG-7', transportName: '', creditDays: '',
      notes: '', allowOverLimit: false, items: [line('KT-220', 'Blue', 'M', 10), line('FB-9', '', '', 12.5, '')],
    });
    expect(made.status).toBe(201);
    expect(made.json.message).toMatch(/^SO-\d{4} saved$/);
    // Only the first line has a value: 10 × 385 = 3,850, plus 5% GST = 4,042.50. The 12.5 of FB-9
    // counts in the quantity but is priced at 0. Blank credit days come back as null here, not as
    // 0.
    expect(made.json.data).toMatchObject({ order_status: 'confirmed', ordered_qty: 22.5, grand_total: 4042.5, credit_days: null, buyer_po: 'KG-7' });
    expect(made.json.data.items.map((l: any) => [l.color, l.size, l.unit_price])).toEqual([['Blue', 'M', 385], ['', '', 0]]);
    const laxmi = await api('POST', '/textile/orders', {
      customerId: String(parties['Laxmi Saree Centre']), agentId: '', transportName: '', creditDays: '', items: [line('SR-101', 'Green', '', 2)],
    });
    // This party does have terms, so the blanks sent above come back filled in. The dispatch tests
    // rely on the same 60 days and the same agent.
    expect(laxmi.json.data).toMatchObject({ agent_name: 'Ramesh Shah', credit_days: 60, transport_name: 'VRL Logistics' });
  });

  it('refuses an order over the credit limit with 409 "Credit limit", and takes it when told to', async () => {
    const body = { customerId: String(parties['Fashion Point']), items: [line('SR-101', 'Red', '', 40)] };
    const refused = await api('POST', '/textile/orders', body);
    expect(refused.status).toBe(409);
    expect(refused.json.message).toContain('Credit limit');
    // The same body goes through once the flag is set, so the limit was the sole reason for the
    // refusal. The saved order stays in the book for the tests that follow.
    expect((await api('POST', '/textile/orders', { ...body, allowOverLimit: true })).status).toBe(201);
  });

  // Each change is a function because the table is built before `beforeAll` runs, when `designs`
  // is still empty; `line` can only be called inside the test.
  it.each([
    ['no party', () => ({ customerId: '' }), 'Choose the party.'],
    ['no lines', () => ({ items: [] }), 'Add a design and enter quantities.'],
    ['a zero quantity', () => ({ items: [line('KT-220', 'Blue', 'L', '0')] }), /quantity must be above zero/],
    ['a design of nobody', () => ({ items: [{ designId: '99999', quantity: '2' }] }), /choose a design/],
    ['delivery before the order', () => ({ orderDate: '2027-01-10', expectedDeliveryDate: '2027-01-09' }), /cannot be before/],
  ])('refuses an order with %s', async (_case, change, message) => {
    // The base body is a valid order and the change is spread last, so it replaces just the fields
    // that the case is about.
    const answer = await api('POST', '/textile/orders', { customerId: String(parties['Krishna Garments']), items: [line('KT-220', 'Blue', 'L', 2)], ...change() });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('lists pending orders only with something to go, and finds one by party or PO', async () => {
    const rows = async (path: string) => (await data(path)).rows as Array<Record<string, any>>;
    const pending = await rows('/textile/orders?pending=true');
    expect(pending.every((o) => ['confirmed', 'processing'].includes(o.order_status) && !o.closed_at)).toBe(true);
    const all = await rows('/textile/orders');
    // Shows that the unfiltered book does hold a shipped order, so the pending filter above had
    // something to leave out.
    expect(all.some((o) => o.order_status === 'shipped')).toBe(true);
    // %2F is the encoded slash of the buyer's PO, LSC/114.
    expect((await rows('/textile/orders?search=LSC%2F114')).map((o) => o.customer_name)).toEqual(['Laxmi Saree Centre']);
    expect((await rows('/textile/orders?search=fashion')).every((o) => o.customer_name === 'Fashion Point')).toBe(true);
  });

  it('answers one page of orders at a time, at most 50, with the count of the whole book', async () => {
    const whole = await data('/textile/orders?limit=1000');
    // A limit of 1000 is cut to 50 rather than refused, and the answer reports the limit really
    // used.
    expect(whole.pagination).toMatchObject({ page: 1, limit: 50 });
    const total = whole.pagination.total as number;
    expect(whole.rows).toHaveLength(Math.min(total, 50));
    const second = await data('/textile/orders?limit=1&page=2');
    // With one order a page there are as many pages as orders, and the total is the same as on the
    // large page.
    expect(second.pagination).toMatchObject({ page: 2, limit: 1, total, totalPages: total });
    // Page 2 of size 1 must be the second row of the whole list, which holds only if both requests
    // sort the orders alike.
    expect(second.rows.map((o: any) => o.id)).toEqual([whole.rows[1].id]);
  });

  it('sets each pending line against the stock of its colour and size, late past its date', async () => {
    const rows = (await data('/textile/reports?type=pending_orders&limit=50')).rows as Array<Record<string, any>>;
    // The party is part of the match because several parties can have the same design pending, as
    // Fashion Point does with red SR-101 after the credit limit test.
    const xl = rows.find((r) => r.design_no === 'KT-220' && r.size === 'XL' && r.customer_name === 'Fashion Point')!;
    // Stock may be below zero and is reported as it is, not raised to 0.
    expect(xl).toMatchObject({ pending: 24, stock: -4, late: 1, color: 'Yellow' });
    const red = rows.find((r) => r.design_no === 'SR-101' && r.color === 'Red' && r.customer_name === 'Laxmi Saree Centre')!;
    expect(red).toMatchObject({ pending: 20, stock: 40, late: 0 });
    expect(rows.some((r) => r.pending <= 0)).toBe(false);
  });

  it('lists the dispatches still waiting for their LR, with the order and party', async () => {
    const lr = (await data('/textile/dispatches?lrPending=true&limit=50')).rows as Array<Record<string, any>>;
    expect(lr.length).toBeGreaterThan(0);
    expect(lr.every((d) => !d.lr_number)).toBe(true);
    const all = (await data('/textile/dispatches?limit=50')).rows as Array<Record<string, any>>;
    const billed = all.find((d) => d.invoice_number === 'ST/25-26/118')!;
    expect(billed).toMatchObject({ order_number: expect.stringMatching(/^SO-/), buyer_po: 'LSC/114', customer_name: 'Laxmi Saree Centre', lr_number: 'VRL884512' });
    const one = await data(`/textile/dispatches/${billed.id}`);
    expect(one.items.map((i: any) => [i.design_no, i.quantity, i.amount])).toEqual([['SR-101', 20, 29000], ['KT-220', 30, 11550]]);
    // Freight is added after tax and carries no GST of its own in the total. For this bill the
    // taxable part is 29,000 + 11,550 = 40,550.
    expect(one.total_amount).toBe(one.taxable_amount + one.tax_amount + one.freight);
  });
});

describe('the figures', () => {
  it('counts pieces to go, late lines and what is owed from the records', async () => {
    // The orders saved above would change the pending quantity and the balance, so this test reads
    // untouched records.
    const fresh = await testStandin();
    const token = await fresh.signIn('owner@textile.test');
    const summary = (await fresh.call('GET', '/api/textile/summary', { token })).json.data;
    // Laxmi: 20 red + 20 maroon; Fashion Point: 24 XL + 10 sets.
    expect(summary.pendingOrders).toMatchObject({ quantity: 74, late: 2 });
    expect(summary.msme).toBe(1);
    expect(summary.unverifiedAgents).toBe(1);
    const register = (await fresh.call('GET', '/api/textile/dispatches?limit=50', { token })).json.data;
    // The sum below is complete only if all the bills fit on this one page.
    expect(register.pagination.totalPages).toBe(1);
    const bills = register.rows as Array<{ total_amount: number }>;
    // An opening of 25,000 owed and the bills, less 50,000 received and 3,058 deducted; the 15,000
    // a party paid in advance stands apart, not taken off what the others owe.
    const billed = bills.reduce((sum, b) => sum + b.total_amount, 0);
    // The fixed amounts net to −28,058, so the balance is the billed total less 28,058, compared
    // to within half a paisa.
    expect(summary.outstanding.balance).toBeCloseTo(25000 + billed - 50000 - 3058, 2);
    expect(summary.outstanding).toMatchObject({ overLimit: 1 });
    // The summary and the outstanding report must give exactly the same balance, so no tolerance
    // is allowed here.
    expect(summary.outstanding.balance).toBe((await fresh.call('GET', '/api/textile/outstanding', { token })).json.data.totals.balance);
  });
});
