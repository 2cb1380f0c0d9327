import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });
const data = async (path: string) => (await api('GET', path)).json.data;
/**
 * Searches only the first 50 designs. The assertion hides a miss from the type checker, so an
 * absent number shows up as an error where the result is used.
 */
const design = async (no: string) => ((await data('/textile/designs?limit=50')).rows as Array<Record<string, any>>).find((d) => d.design_no === no)!;
/**
 * Every value is text, as a form would send it. Tests spread this and override only the fields
 * they are about, so a refusal can be put down to that change.
 */
const blank = {
  designNo: '', name: '', category: '', fabric: '', colors: '', sizes: '', rate: '', unit: 'pcs', mrp: '', piecesPerSet: '', moq: '', season: '',
  hsnCode: '', gstPercent: '5', status: 'active', notes: '',
};
/**
 * The photo test sends these bytes and expects exactly the same ones back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
});

describe('designs', () => {
  it('adds a design from its number alone and keeps colour and size texts as lists', async () => {
    // The spaces around the number must be gone in both the message and the saved record. Of the
    // fields left blank, rate becomes 0 but mrp becomes null.
    const made = await api('POST', '/textile/designs', { ...blank, designNo: ' NX-1 ' });
    expect(made.status).toBe(201);
    expect(made.json.message).toBe('Design NX-1 added');
    expect(made.json.data).toMatchObject({ design_no: 'NX-1', unit: 'pcs', gst_percent: 5, status: 'active', rate: 0, mrp: null, colors: [], sizes: [], stock: 0, stockRows: [], samples: [] });
    // The colour text yields two entries: parts are trimmed, empty ones dropped, and "red" counts
    // as a repeat of "Red", whose first spelling stays. An mrp of 0 is stored as null, and saving
    // a design under its own number is not refused as taken.
    const saved = await api('PUT', `/textile/designs/${made.json.data.id}`, { ...blank, designNo: 'NX-1', colors: 'Red, Blue , red,,', sizes: 'S,M', mrp: '0', rate: '450.00', status: 'inactive' });
    expect(saved.json.data).toMatchObject({ colors: ['Red', 'Blue'], sizes: ['S', 'M'], mrp: null, rate: 450, status: 'inactive' });
  });

  it.each([
    ['a blank number', { designNo: '  ' }, 400, 'Design number is required.'],
    ['a number already taken', { designNo: 'SR-101' }, 409, /already in the catalogue/],
    ['a GST rate that is not offered', { designNo: 'NX-2', gstPercent: '7' }, 400, /GST %/],
    ['a set of no pieces', { designNo: 'NX-3', piecesPerSet: '0' }, 400, /Pieces per set/],
    ['a rate that is no number', { designNo: 'NX-4', rate: 'abc' }, 400, /Rate/],
  ])('refuses %s', async (_case, change, status, message) => {
    const answer = await api('POST', '/textile/designs', { ...blank, ...change });
    expect(answer.status).toBe(status);
    // A plain string only has to appear somewhere in the message, so the table can mix strings and
    // patterns.
    expect(answer.json.message).toMatch(message);
  });

  it('finds designs by fabric or season, and by category and status', async () => {
    const codes = async (query: string) => ((await data(`/textile/designs?${query}&limit=50`)).rows as Array<{ design_no: string }>).map((d) => d.design_no);
    // These are exact lists, so a design added earlier with matching text would break them. NX-1
    // does not, since its fabric, season and category were left blank.
    expect(await codes('search=rayon')).toEqual(['FB-9']);
    expect(await codes('search=wedding')).toEqual(['SR-101']);
    expect(await codes('category=Kurtis')).toEqual(['KT-220']);
    expect(await codes('status=active')).not.toContain('LH-31');
    expect((await design('SR-101')).dispatched).toBe(20);
  });

  it('stores a photo as sent, with the type its bytes show, and refuses anything else', async () => {
    const d = await design('FB-9');
    expect(d.photo_stored_name ?? null).toBeNull();
    // Sent straight to the app because the api helper takes no headers, and this request needs raw
    // bytes under their own content type.
    const sent = await s.app.request(`/api/textile/designs/${d.id}/photo`, { method: 'POST', headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'image/png' }, body: PNG });
    expect(sent.status).toBe(200);
    expect(((await sent.json()) as any).data.photo_stored_name).toMatch(/\.png$/);
    const back = await s.app.request(`/api/textile/designs/${d.id}/photo`, { headers: { Authorization: `Bearer ${owner}` } });
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
    // The header still claims image/png while the body is HTML, which shows that the content
    // decides, not the header.
    const page = await s.app.request(`/api/textile/designs/${d.id}/photo`, { method: 'POST', headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'image/png' }, body: '<html><script>1</script>' });
    expect(page.status).toBe(400);
    // Depends on no test having given DM-05 a photo.
    const none = await design('DM-05');
    expect((await api('GET', `/textile/designs/${none.id}/photo`)).status).toBe(404);
  });
});

describe('ready stock', () => {
  it('adds opening and correction rows into colour and size cells, minus allowed', async () => {
    const d = await design('DM-05');
    const answer = await api('POST', '/textile/stock', {
      designId: String(d.id), source: 'adjustment', note: 'Count', rows: [{ color: 'Pink', size: '', quantity: '-5' }, { color: 'Peach', size: '', quantity: '3' }],
    });
    expect(answer.status).toBe(200);
    // Each quantity is added to its own colour and size cell: both cells held 12, so -5 leaves 7
    // and +3 makes 15, and the total is 22. Changing DM-05's stock before this test would alter
    // all three numbers.
    expect(answer.json.data.stockRows).toEqual([{ color: 'Pink', size: '', quantity: 7 }, { color: 'Peach', size: '', quantity: 15 }]);
    expect(answer.json.data.stock).toBe(22);
  });

  it.each([
    ['no rows', { rows: [] }, 'Enter at least one quantity.'],
    ['a zero row', { rows: [{ color: 'Pink', size: '', quantity: '0' }] }, /other than zero/],
    ['an unknown source', { source: 'sale' }, /opening stock or a correction/],
  ])('refuses an entry with %s', async (_case, change, message) => {
    const d = await design('DM-05');
    // The base entry is valid by itself, and change replaces either its rows or its source.
    const answer = await api('POST', '/textile/stock', { designId: String(d.id), source: 'opening', note: '', rows: [{ color: 'Pink', size: '', quantity: '1' }], ...change });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('keeps a row below zero and one of a colour since removed', async () => {
    const kurti = await data(`/textile/designs/${(await design('KT-220')).id}`);
    // A cell's negative quantity is reported as it is, not raised to zero.
    expect(kurti.stockRows).toContainEqual({ color: 'Yellow', size: 'XL', quantity: -4 });
    const saree = await data(`/textile/designs/${(await design('SR-101')).id}`);
    expect(saree.colors).not.toContain('Orange');
    // Stock cells come from the entries, not from the design's colour list, so the six Orange
    // pieces stay visible after the colour is gone.
    expect(saree.stockRows).toContainEqual({ color: 'Orange', size: '', quantity: 6 });
  });
});

describe('samples', () => {
  it('lists every status with the party or enquiry, and the order that came of one', async () => {
    const rows = (await data('/textile/samples?limit=50')).rows as Array<Record<string, any>>;
    // Comparing sets demands all four statuses and no fifth, however many samples hold each one.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['requested', 'sent', 'approved', 'rejected']));
    expect(rows.find((r) => r.lead_name === 'Meera Boutique')).toMatchObject({ status: 'requested', design_no: 'SR-101', customer_name: '' });
    expect(rows.find((r) => r.order_number)).toMatchObject({ customer_name: 'Laxmi Saree Centre', order_number: expect.stringMatching(/^SO-/) });
  });

  it('records a sample for a party or an enquiry, never for nobody', async () => {
    const d = await design('KT-220');
    // Neither customerId nor leadId is sent, and that alone causes the refusal.
    const none = await api('POST', '/textile/samples', { designId: String(d.id), colors: '', quantity: '1', status: 'sent', courier: '' });
    expect(none.status).toBe(400);
    expect(none.json.message).toBe('Choose the party or the enquiry.');
    const enquiry = ((await data('/leads?search=Royal')).rows as Array<{ id: number }>)[0];
    const made = await api('POST', '/textile/samples', { designId: String(d.id), leadId: String(enquiry.id), colors: 'Blue', quantity: '2', status: 'requested', courier: '' });
    expect(made.status).toBe(201);
    // A sample that is only requested has no sent date yet. This one stays open for the order test
    // at the end.
    expect(made.json.data).toMatchObject({ status: 'requested', sent_on: null, lead_name: 'Royal Collections', quantity: 2 });
  });

  // The order of moves matters: an approved sample may still be rejected, but a rejected one
  // cannot be approved, and repeating the current status is refused.
  it.each([
    ['requested', 'sent', 200],
    ['sent', 'sent', 400],
    ['sent', 'approved', 200],
    ['approved', 'rejected', 200],
    ['rejected', 'approved', 400],
  ])('moves a %s sample to %s: %i', async (from, to, status) => {
    const d = await design('FB-9');
    const customers = (await data('/customers?limit=5')).rows as Array<{ id: number }>;
    const made = (await api('POST', '/textile/samples', { designId: String(d.id), customerId: String(customers[0].id), quantity: '1', status: from === 'requested' ? 'requested' : 'sent' })).json.data;
    // Samples are created here only as requested or sent, so the other two starting points take an
    // extra step. For approved to rejected, the sample is created as sent, patched to approved,
    // then patched to rejected, which must answer 200.
    for (const step of from === 'approved' ? ['approved'] : from === 'rejected' ? ['rejected'] : []) await api('PATCH', `/textile/samples/${made.id}`, { status: step });
    const moved = await api('PATCH', `/textile/samples/${made.id}`, { status: to });
    expect(moved.status).toBe(status);
    if (status === 200) expect(moved.json.data.status).toBe(to);
  });

  it("ties an enquiry's open sample to the order taken for it", async () => {
    const d = await design('KT-220');
    const enquiry = ((await data('/leads?search=Royal')).rows as Array<{ id: number }>)[0];
    const party = ((await data('/customers?limit=50')).rows as Array<{ id: number; company_name: string }>).find((c) => c.company_name === 'Krishna Garments')!;
    // The sample recorded earlier for this enquiry names no party, so it is the leadId, not
    // Krishna Garments, that connects it with the order. The order is also for the same design,
    // KT-220.
    const order = await api('POST', '/textile/orders', { customerId: String(party.id), leadId: String(enquiry.id), items: [{ designId: String(d.id), color: 'Blue', size: 'M', quantity: '5', rate: '385' }] });
    expect(order.status).toBe(201);
    const tied = ((await data('/textile/samples?limit=50')).rows as Array<Record<string, any>>).filter((r) => r.lead_name === 'Royal Collections' && r.design_no === 'KT-220');
    expect(tied.every((r) => r.order_id === order.json.data.id)).toBe(true);
  });
});
