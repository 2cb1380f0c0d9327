/*
 * Follows goods through the textile pack over HTTP: orders to dispatches and bills, challans to
 * receipts and payments, and agents to their commission. All the tests share one `testStandin`,
 * and what they save stays, so they mostly make their own order or challan and compare a figure
 * before and after instead of expecting a fixed one. `newOrder` and `stockOf` do the repeated
 * setup and reading. Totals in the lists are checked against sums worked here from the rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { billOf } from './dispatch.ts';

let s: TestStandin;
let owner: string;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });
const data = async (path: string) => (await api('GET', path)).json.data;
/**
 * Opens with the %PDF- signature, which is what lets the upload test send it under another content
 * type and still get it back as a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF');
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let parties: Record<string, number>;
let designs: Record<string, any>;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
  parties = Object.fromEntries(((await data('/customers?limit=50')).rows as any[]).map((c) => [c.company_name, c.id]));
  // No status filter here, so blocked or retired designs would be found too; a design is looked up
  // by its number.
  designs = Object.fromEntries(((await data('/textile/designs?limit=50')).rows as any[]).map((d) => [d.design_no, d]));
});

/**
 * Reads the stock from the design's page, matching colour and size exactly, with '' for a line
 * that has none. A combination without a stock row counts as 0, so before and after can be
 * compared either way.
 */
const stockOf = async (no: string, color: string, size: string) =>
  ((await data(`/textile/designs/${designs[no].id}`)).stockRows as any[]).find((r) => r.color === color && r.size === size)?.quantity ?? 0;

/**
 * Saves an order at each design's own rate and returns it as the server answers it, with the line
 * ids that a dispatch needs. The credit limit is waived because the orders of earlier tests pile
 * up on the same parties. `extra` can override the party or the waiver but not the items, which
 * are set after it.
 */
async function newOrder(party: string, items: Array<[string, string, string, number]>, extra: Record<string, unknown> = {}) {
  const made = await api('POST', '/textile/orders', {
    customerId: String(parties[party]), allowOverLimit: true, ...extra,
    items: items.map(([no, color, size, quantity]) => ({ designId: String(designs[no].id), color, size, quantity, rate: String(designs[no].rate) })),
  });
  // Stops here if the order was refused, so a failed setup isn't mistaken for a fault in the
  // dispatch under test.
  expect(made.status).toBe(201);
  return made.json.data;
}

describe('dispatches', () => {
  it('bills taxable + GST + freight to the paisa', () => {
    // 3 × 385.50 = 1,156.50 and 99.99 make 1,256.49. GST is 57.825 + 11.9988 = 69.8238, rounded to
    // 69.82, and freight of 50 brings the total to 1,376.31.
    expect(billOf([{ quantity: 3, rate: 385.5, gst: 5 }, { quantity: 1, rate: 99.99, gst: 12 }], 50)).toEqual({ taxable: 1256.49, tax: 69.82, total: 1376.31 });
  });

  it('makes a bill due after the credit days, takes the pieces off stock and books the commission; cancelling puts all three back', async () => {
    const order = await newOrder('Laxmi Saree Centre', [['KT-220', 'Blue', 'M', 10], ['SR-101', 'Green', '', 4]]);
    const [kurti, saree] = order.items;
    // Stock and commission are read before the dispatch, since other tests and the starting
    // records already contribute to both.
    const before = await stockOf('KT-220', 'Blue', 'M');
    const agentBefore = (await data('/textile/agents?limit=50')).rows.find((a: any) => a.name === 'Ramesh Shah');
    // Quantities and freight go as strings, the way a form sends them. Only 6 of the 10 kurtis are
    // sent, so the order stays part open.
    const sent = await api('POST', `/textile/orders/${order.id}/dispatches`, {
      dispatchDate: '2027-02-01', invoiceNumber: '', transportName: 'VRL', lrNumber: 'VRL1', lrDate: '', bales: '2', ewayBill: '', freight: '250', notes: '',
      items: [{ orderItemId: kurti.id, quantity: '6' }, { orderItemId: saree.id, quantity: '4' }],
    });
    expect(sent.status).toBe(201);
    // 6 × 385 + 4 × 1,450 = 8,110; 5% GST is 405.50 and freight 250, so the bill is 8,765.50. The
    // 60 credit days run from the dispatch date: 1 February 2027 plus 60 days is 2 April.
    expect(sent.json.data).toMatchObject({ taxable_amount: 8110, tax_amount: 405.5, freight: 250, total_amount: 8765.5, credit_days: 60, due_date: '2027-04-02', status: 'dispatched' });
    expect(await stockOf('KT-220', 'Blue', 'M')).toBe(before - 6);
    const page = await data(`/textile/orders/${order.id}`);
    // 10 of the 14 pieces have gone, so the order is processing, not shipped; the 4 left are all
    // on the first line.
    expect(page).toMatchObject({ order_status: 'processing', dispatched_qty: 10, billed_amount: 8765.5 });
    expect(page.items.map((l: any) => l.pending)).toEqual([4, 0]);
    const agent = (await data('/textile/agents?limit=50')).rows.find((a: any) => a.name === 'Ramesh Shah');
    // 162.20 is 2% of the taxable 8,110, so neither GST nor freight earns commission. The
    // difference is compared loosely because subtracting decimals leaves tiny errors.
    expect(agent.commission_earned - agentBefore.commission_earned).toBeCloseTo(162.2, 2);

    // A reason of spaces counts as none. The refusal must leave the dispatch standing, or the
    // proper cancel on the next line would have nothing to undo.
    expect((await api('POST', `/textile/dispatches/${sent.json.data.id}/cancel`, { reason: '  ' })).status).toBe(400);
    expect((await api('POST', `/textile/dispatches/${sent.json.data.id}/cancel`, { reason: 'Wrong party' })).status).toBe(200);
    expect(await stockOf('KT-220', 'Blue', 'M')).toBe(before);
    // With its only dispatch cancelled the order goes back to confirmed, and the cancelled bill no
    // longer counts in its billed amount.
    expect(await data(`/textile/orders/${order.id}`)).toMatchObject({ order_status: 'confirmed', dispatched_qty: 0, billed_amount: 0 });
    const back = (await data('/textile/agents?limit=50')).rows.find((a: any) => a.name === 'Ramesh Shah');
    expect(back.commission_earned).toBeCloseTo(agentBefore.commission_earned, 2);
  });

  // The items are functions that take the line's id, which exists only once the test has saved its
  // order. Each case gets a new order of 5, hence "only 5 pending" for the 99.
  it.each([
    ['nothing to send', () => [], 'Enter the quantity being sent.'],
    ['more than is pending', (id: number) => [{ orderItemId: id, quantity: '99' }], /only 5 pending/],
    ['a line of another order', () => [{ orderItemId: 999999, quantity: '1' }], /choose a line of this order/],
  ])('refuses a dispatch of %s', async (_case, items, message) => {
    const order = await newOrder('Krishna Garments', [['FB-9', '', '', 5]]);
    const answer = await api('POST', `/textile/orders/${order.id}/dispatches`, { items: items(order.items[0].id) });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('marks a dispatch delivered once, and completes an order sent in full', async () => {
    const order = await newOrder('Krishna Garments', [['FB-9', '', '', 5]]);
    const d = (await api('POST', `/textile/orders/${order.id}/dispatches`, { items: [{ orderItemId: order.items[0].id, quantity: '5' }] })).json.data;
    // Sending the full quantity is enough for shipped; the order does not wait for the delivery
    // marked on the next line.
    expect((await data(`/textile/orders/${order.id}`)).order_status).toBe('shipped');
    expect((await api('PATCH', `/textile/dispatches/${d.id}`, { status: 'delivered' })).status).toBe(200);
    // Delivered is not repeatable: a second mark is refused instead of being accepted without
    // effect.
    expect((await api('PATCH', `/textile/dispatches/${d.id}`, { status: 'delivered' })).status).toBe(400);
  });

  it('keeps an LR copy with the type its bytes show, and refuses a page', async () => {
    const d = (await data('/textile/dispatches')).rows[0];
    // Goes to the app directly, so the raw bytes and a chosen Content-Type reach the route
    // together.
    const put = (body: Buffer | string, type: string) =>
      s.app.request(`/api/textile/dispatches/${d.id}/lr`, { method: 'POST', headers: { Authorization: `Bearer ${owner}`, 'Content-Type': type }, body: body as never });
    // The claimed type is a PDF but the bytes are HTML, and the bytes decide.
    expect((await put('<html><script>alert(1)</script>', 'application/pdf')).status).toBe(400);
    // The reverse case: a vague type is accepted because the bytes are a PDF, and the copy is
    // later served as application/pdf, byte for byte the same.
    expect((await put(PDF, 'application/octet-stream')).status).toBe(200);
    const back = await s.app.request(`/api/textile/dispatches/${d.id}/lr`, { headers: { Authorization: `Bearer ${owner}` } });
    expect(back.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await back.arrayBuffer()).equals(PDF)).toBe(true);
    // A second upload is accepted for the same dispatch, and the stored name then takes the ending
    // of the new type.
    expect((await put(PNG, 'image/png')).status).toBe(200);
    expect((await data(`/textile/dispatches/${d.id}`)).lr_stored_name).toMatch(/\.png$/);
  });

  it('closes the balance with a reason, keeping the bills', async () => {
    const order = await newOrder('Krishna Garments', [['FB-9', '', '', 8]]);
    await api('POST', `/textile/orders/${order.id}/dispatches`, { items: [{ orderItemId: order.items[0].id, quantity: '3' }] });
    expect((await api('POST', `/textile/orders/${order.id}/close`, { reason: '' })).status).toBe(400);
    const closed = await api('POST', `/textile/orders/${order.id}/close`, { reason: 'Season over' });
    // 3 of the 8 were sent and stay billed after closing; only the other 5 are given up.
    expect(closed.json.data).toMatchObject({ close_reason: 'Season over', billed_amount: expect.any(Number), dispatched_qty: 3 });
    expect(closed.json.data.closed_at).toBeTruthy();
    // Those 5 can no longer be sent, so even a single piece is refused on a closed order.
    expect((await api('POST', `/textile/orders/${order.id}/dispatches`, { items: [{ orderItemId: order.items[0].id, quantity: '1' }] })).status).toBe(400);
  });
});

describe('job work', () => {
  it('issues a challan, receives passed pieces into stock, closes it with the shortfall and pays the job worker', async () => {
    const worker = (await data('/textile/job-workers?status=active')).rows[0];
    const before = await stockOf('KT-220', 'Yellow', 'M');
    const made = await api('POST', '/textile/challans', {
      jobWorkerId: String(worker.id), designId: String(designs['KT-220'].id), color: 'Yellow', size: 'M', issuedQuantity: '50', unit: 'pcs', rate: '40',
      issueDate: '2027-01-01', expectedDate: '', material: '', addsToStock: true, notes: '',
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'open', pending: 50, process: worker.process, order_id: null });
    const id = made.json.data.id;
    const part = await api('POST', `/textile/challans/${id}/receipts`, { receivedDate: '2027-01-05', receivedQuantity: '30', rejectedQuantity: '2', note: '' });
    // Pending is issued less received less rejected: 50 − 30 − 2 = 18. The job worker earns on
    // passed pieces only, 30 × 40 = 1,200, and only those 30 go into stock.
    expect(part.json.data).toMatchObject({ status: 'partial', received_quantity: 30, rejected_quantity: 2, pending: 18, amount: 1200 });
    expect(await stockOf('KT-220', 'Yellow', 'M')).toBe(before + 30);
    // One more than the 18 still out; a receipt can't bring back more than is pending.
    expect((await api('POST', `/textile/challans/${id}/receipts`, { receivedQuantity: '19' })).status).toBe(400);
    const closed = await api('POST', `/textile/challans/${id}/close`, { reason: 'Lost' });
    // Closing turns the 18 pending into the shortfall. With no back-by date the challan has no
    // days late.
    expect(closed.json.data).toMatchObject({ status: 'closed', short_quantity: 18, pending: 0, days_late: 0 });
    expect((await api('POST', `/textile/challans/${id}/receipts`, { receivedQuantity: '1' })).status).toBe(400);
    // Read after the challan is closed and before the payment, so the 500 is the only change
    // between the two payables.
    const w = await data(`/textile/job-workers/${worker.id}`);
    const paid = await api('POST', `/textile/job-workers/${worker.id}/payments`, { amount: '500', paymentMode: 'upi', paymentDate: '2027-01-06', paidOn: '2027-01-06', reference: 'U1' });
    expect(paid.json.data.payable).toBeCloseTo(w.payable - 500, 2);
    expect(paid.json.data.payments[0]).toMatchObject({ amount: 500, payment_mode: 'upi', payment_date: '2027-01-06' });
  });

  it('lists the challans still out, the late ones with their days late, and counts them in the summary and the figures', async () => {
    const openPage = await data('/textile/challans?open=true&limit=50');
    const open = openPage.rows as any[];
    // The sums below cover every open challan only while they all fit on one page.
    expect(openPage.pagination.totalPages).toBe(1);
    expect(open.every((c) => ['open', 'partial'].includes(c.status))).toBe(true);
    const late = (await data('/textile/challans?overdue=true&limit=50')).rows as any[];
    expect(late.length).toBeGreaterThan(0);
    expect(late.every((c) => c.days_late > 0)).toBe(true);
    const summary = await data('/textile/summary');
    expect(summary.jobWork.overdue).toBe(late.length);
    expect(summary.jobWork.pieces).toBe(open.reduce((sum, c) => sum + c.pending, 0));
    const workers = (await data('/textile/job-workers?limit=50')).rows as any[];
    // The pieces and counts come from the challans, but payable is earned less paid over all job
    // workers, whether or not they have a challan open.
    expect(openPage.figures).toEqual({
      pieces: summary.jobWork.pieces,
      open: open.length,
      overdue: late.length,
      payable: expect.closeTo(workers.reduce((sum, w) => sum + w.earned - w.paid, 0), 2),
    });
  });

  // Runs once over all challans and once over the open ones; both lists must be ordered and paged
  // the same way.
  it.each(['', 'open=true'])('pages the challans (%s) latest first, at most 50, the figures the same on every page', async (tab) => {
    const all = await data(`/textile/challans?${tab}&limit=500`);
    expect(all.pagination).toMatchObject({ page: 1, limit: 50 });
    // At least two challans are needed, or page 2 of size 1 would be empty.
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = await data(`/textile/challans?${tab}&limit=1`);
    const second = await data(`/textile/challans?${tab}&limit=1&page=2`);
    expect([...first.rows, ...second.rows].map((c: any) => c.id)).toEqual(all.rows.slice(0, 2).map((c: any) => c.id));
    // Latest first means the highest id first. The ids are copied before sorting because `sort`
    // reorders the array it is called on.
    expect(all.rows.map((c: any) => c.id)).toEqual([...all.rows.map((c: any) => c.id)].sort((a, b) => b - a));
    // The figures describe the whole job work, so a page of one row must answer the same ones as a
    // page of 50.
    expect(first.figures).toEqual(all.figures);
    expect(second.figures).toEqual(all.figures);
  });

  // "W" marks where a real job worker's id goes, since no id is known when the table is built.
  it.each([
    ['no job worker', { issuedQuantity: '5' }, 'Choose the job worker.'],
    ['no quantity', { jobWorkerId: 'W' }, 'Enter the quantity sent.'],
    ['a back-by date before the issue', { jobWorkerId: 'W', issuedQuantity: '5', issueDate: '2027-01-10', expectedDate: '2027-01-09' }, /cannot be before/],
  ])('refuses a challan with %s', async (_case, body, message) => {
    const worker = (await data('/textile/job-workers?status=active')).rows[0];
    // Swaps the quoted "W" in the JSON text for the id, also as a string; the case without a job
    // worker has no "W" and goes through unchanged.
    const answer = await api('POST', '/textile/challans', JSON.parse(JSON.stringify(body).replace('"W"', `"${worker.id}"`)));
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('agents', () => {
  it("answers the cards' figures summed over every agent", async () => {
    const all = await data('/textile/agents?limit=50');
    expect(all.pagination.totalPages).toBe(1);
    const rows = all.rows as any[];
    const active = rows.filter((a) => a.status === 'active');
    // Active and unverified count only active agents, while billed and commission due run over all
    // of them, blocked ones included, because their money still counts.
    expect(all.figures).toEqual({
      active: active.length,
      unverified: active.filter((a) => !a.verified).length,
      billed: expect.closeTo(rows.reduce((sum, a) => sum + a.billed, 0), 2),
      commissionDue: expect.closeTo(rows.reduce((sum, a) => sum + a.commission_earned - a.commission_paid, 0), 2),
    });
    // Guards against the comparison above passing merely because both sides are 0.
    expect(all.figures.unverified).toBeGreaterThan(0);
  });

  it('lists verified, unverified and blocked agents, verifies and pays commission', async () => {
    const agents = (await data('/textile/agents?limit=50')).rows as any[];
    expect(agents.map((a) => [a.name, a.status, a.verified])).toEqual(expect.arrayContaining([['Imran Qureshi', 'active', 0], ['Vikas Mehta', 'blocked', 1]]));
    const imran = agents.find((a) => a.name === 'Imran Qureshi');
    const verified = await api('POST', `/textile/agents/${imran.id}/verify`, { verified: true });
    expect(verified.json.data).toMatchObject({ verified: 1, verified_at: expect.any(String), outstanding: { rows: expect.any(Array) } });
    // Taking the mark off again returns the agent to unverified, the state it had at the start.
    expect((await api('POST', `/textile/agents/${imran.id}/verify`, { verified: false })).json.data.verified).toBe(0);
    const ramesh = await data(`/textile/agents/${agents.find((a) => a.name === 'Ramesh Shah').id}`);
    expect(ramesh.outstanding.rows.map((r: any) => r.name)).toContain('Laxmi Saree Centre');
    const paid = await api('POST', `/textile/agents/${ramesh.id}/pay`, { amount: '100', paymentMode: 'cash', paymentDate: '2027-01-07', paidOn: '2027-01-07', reference: '' });
    expect(paid.json.data.commission_paid).toBeCloseTo(ramesh.commission_paid + 100, 2);
    // The newest ledger entry comes first, so the payment just made is on top.
    expect(paid.json.data.ledger[0]).toMatchObject({ entry_type: 'paid', amount: 100 });
    expect((await api('POST', `/textile/agents/${ramesh.id}/pay`, { amount: '0' })).status).toBe(400);
  });
});
