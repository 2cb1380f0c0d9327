/*
 * Drives the directory routes with requests against one test instance, and calls firstFree
 * directly for its numbering cases. The instance and the two tokens are made once and shared, so
 * what one test changes is still changed for the next: a listing linked to a client stays linked,
 * and its buyers stay out of the sales queue. Many of the expected names and counts come from the
 * rows that the directory module seeds. The desk's figures are compared before and after a step,
 * not with fixed totals.
 */
import { testStandin, type TestStandin } from '../testing.ts';
import { firstFree } from './directory.ts';

let s: TestStandin;
let admin: string;
let staff: string;

beforeAll(async () => {
  s = await testStandin();
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

/**
 * Calls as the admin unless another token is given; the path is relative to the directory routes,
 * so calls elsewhere go through s.call.
 */
const call = (method: string, path: string, body?: unknown, token = admin) => s.call(method, `/api/super-admin/directory${path}`, { token, body });
type Listing = { id: number; display_name: string; claim_status: string; waiting_contacts: number };

describe('directory listings', () => {
  it('links an unclaimed listing to a client, handing its waiting buyers over as leads', async () => {
    const list = (await call('GET', '/listings?claimStatus=unclaimed&search=sai')).json.data;
    const sai = list.rows.find((r: Listing) => r.display_name === 'Sai Pest Control');
    expect(sai).toMatchObject({ claim_status: 'unclaimed', waiting_contacts: 2 });
    const before = (await call('GET', '/stats')).json.data;

    const client = (await s.call('GET', '/api/super-admin/tenants?search=Other&limit=8', { token: admin })).json.data.rows[0];
    const linked = await call('PATCH', `/listings/${sai.id}`, { tenantId: client.id });
    expect(linked.json.data).toEqual({ handedOver: 2 });
    // The first call set claim_status to 'client', which linkClient refuses to link again, even to
    // the same client.
    expect((await call('PATCH', `/listings/${sai.id}`, { tenantId: client.id })).status).toBe(409);

    const owner = await s.signIn('owner@other.test');
    // The owner's own token reads the leads of that workspace, so the contact must have been
    // copied there with its message as the requirement.
    const theirLeads = (await s.call('GET', '/api/leads?search=Rohit', { token: owner })).json.data;
    expect(JSON.stringify(theirLeads)).toContain('Termite treatment for a 2BHK flat');
    const after = (await call('GET', '/stats')).json.data;
    // Both contacts now have handed_to set, so they leave the waiting figure although their status
    // is unchanged.
    expect(after.contacts.waiting).toBe(before.contacts.waiting - 2);
    expect(after.listings.clients).toBe(before.listings.clients + 1);
    // a client's listing is theirs to change
    expect((await call('POST', `/listings/${sai.id}/products`, { name: 'Rodent control' })).status).toBe(400);
  });

  it('lists a client\'s business once, as the client\'s own business page', async () => {
    const owner = await s.signIn('owner@demo.test');
    const page = (await s.call('GET', '/api/listing', { token: owner })).json.data;
    const rows = (await call('GET', '/listings?search=Demo%20Traders')).json.data.rows;
    expect(rows.map((r: Listing) => r.display_name)).toEqual(['Demo Traders']);
    // These values are read from the business page by clientPage; the phone falls back to the
    // WhatsApp number when the page has none.
    expect(rows[0]).toMatchObject({ claim_status: 'client', slug: page.slug, city: page.address.city, area: page.address.area, owner_phone: page.phone || page.whatsapp });

    // The change is made on the business page, yet the directory list has to show it, because this
    // row's details are read from the page whenever the list is built.
    await s.call('PUT', '/api/listing', { token: owner, body: { area: 'Deccan Gymkhana', phone: '9822033333' } });
    const [after] = (await call('GET', '/listings?search=Demo%20Traders')).json.data.rows;
    expect(after).toMatchObject({ area: 'Deccan Gymkhana', owner_phone: '9822033333', slug: page.slug });
  });

  it('adds a business only with a PIN in its state, and checks every imported row on its own', async () => {
    const categories = (await s.call('GET', '/api/public/directory/categories')).json.data;
    const base = { businessName: 'Ganesh Sweets', categoryIds: [categories[0].id], stateSlug: 'maharashtra', state: 'Maharashtra', city: 'Pune', consentNote: 'Met at shop', ownerPhone: '98220-11111' };
    // The PIN is known but lies in another state than the one chosen, so the message names both
    // states.
    expect((await call('POST', '/listings', { ...base, pincode: '380009' })).json.message).toBe('This PIN is in Gujarat, not Maharashtra.');
    // The two services are split at the comma and remembered for the category, which the look-up
    // of its services further down relies on.
    const made = (await call('POST', '/listings', { ...base, pincode: '411038', services: 'Modak, Pedha' })).json.data;
    expect(made.link).toMatch(/\/b\/ganesh-sweets-pune$/);
    // a real Pune PIN the short table did not know, and one of another state
    for (const [pincode, status, message] of [['411037', 200, 'Business added'], ['411001', 200, 'Business added'], ['110001', 400, 'This PIN is in Delhi, not Maharashtra.']] as const) {
      const res = await call('POST', '/listings', { ...base, businessName: `Market Yard Traders ${pincode}`, pincode });
      expect([res.status, res.json.message]).toEqual([status, message]);
    }
    expect(made.shareText).toContain(made.link);
    expect((await s.call('GET', `/api/public/directory/categories/${categories[0].id}/services`)).json.data).toContain('Modak');

    // A row that lacks nothing but consent; extra replaces or adds cells, so a case differs from
    // it in one column.
    const row = (name: string, extra: Record<string, string> = {}) => ({ 'Business name*': name, 'Category*': categories[0].name, 'State*': 'Gujarat', 'City*': 'Surat', ...extra });
    // Nothing is created: the second row's city is in another state, the third names no known
    // category, and the first and last lack consent, since neither a cell nor the shared note
    // gives it.
    const result = (await call('POST', '/import', {
      rows: [row('=cmd|calc'), row('No City', { 'City*': 'Pune' }), row('Bad Category', { 'Category*': 'Nothing Like It' }), row('No Consent')],
      consentNote: '',
    })).json.data;
    expect(result.created).toBe(0);
    expect(result.failed.map((f: { row: number }) => f.row)).toEqual([2, 3, 4, 5]);
    expect(result.failed[1].reason).toBe('The city is not in Gujarat.');
    // The shared consent note is enough for the first row to pass unchanged, and the second also
    // has a PIN that must lie in its state.
    const good = (await call('POST', '/import', { rows: [row('=cmd|calc'), row('Vesu Stores', { 'PIN code': '395007' })], consentNote: 'Survey, owners agreed' })).json.data;
    expect(good).toEqual({ created: 2, failed: [] });
  });

  // A gap in the numbers is filled before the run grows, and the bare name wins whenever it is
  // free, even if numbered ones are taken.
  it.each([
    [[], 'ganesh-sweets'],
    [['ganesh-sweets'], 'ganesh-sweets-2'],
    [['ganesh-sweets-2'], 'ganesh-sweets'],
    [['ganesh-sweets-1'], 'ganesh-sweets'],
    [['ganesh-sweets', 'ganesh-sweets-1'], 'ganesh-sweets-2'],
    [['ganesh-sweets', 'ganesh-sweets-2', 'ganesh-sweets-4'], 'ganesh-sweets-3'],
    // other names that start alike hold no number of this one
    [['ganesh-sweets', 'ganesh-sweets-pune', 'ganesh-sweets-02', 'ganesh-sweets-2b', 'ganesh-sweets--2'], 'ganesh-sweets-2'],
  ])('picks the first free address of "ganesh-sweets" beside %j: %s', (taken, expected) => {
    expect(firstFree('ganesh-sweets', taken)).toBe(expected);
  });

  it('gives a business whose name and city are taken 2,000 times the first free number', async () => {
    const categories = (await s.call('GET', '/api/public/directory/categories')).json.data;
    // Planted straight into the table, without the route's own numbering, so that the gap can be
    // chosen.
    const plant = s.db.prepare("INSERT INTO directory_listings (tenant_id, display_name, slug, created_at) VALUES (0, 'Walk Sweets', ?, '2026-01-01T00:00:00.000Z')");
    s.db.transaction(() => {
      plant.run('walk-sweets-nashik');
      // 1234 is the single gap between 2 and 2000. The first business added fills it; the next
      // finds no gap and gets 2001.
      for (let n = 2; n <= 2000; n += 1) if (n !== 1234) plant.run(`walk-sweets-nashik-${n}`);
      plant.run('walk-sweets-nashik-road');
    })();
    const add = async () =>
      (await call('POST', '/listings', { businessName: 'Walk Sweets', categoryIds: [categories[0].id], state: 'Maharashtra', city: 'Nashik', consentNote: 'Met at shop' })).json.data.link as string;
    expect(await add()).toMatch(/\/b\/walk-sweets-nashik-1234$/);
    expect(await add()).toMatch(/\/b\/walk-sweets-nashik-2001$/);
  });

  it('holds every change to directory edit, and answers the postal look-up openly', async () => {
    expect((await call('GET', '/stats', undefined, staff)).status).toBe(403);
    expect((await call('GET', '/claims')).status).toBe(200);
    const pin = (await s.call('GET', '/api/public/directory/pincode/411038')).json.data;
    expect(pin).toMatchObject({ stateCode: 'MH', stateSlug: 'maharashtra', city: { name: 'Pune' }, areas: expect.arrayContaining(['Kothrud']) });
    expect((await s.call('GET', '/api/public/directory/pincode/999999')).status).toBe(404);
    // A PIN known by its state alone is still answered, with an empty district, no city and no
    // areas; 404 is for one that pinPlace cannot place at all.
    expect((await s.call('GET', '/api/public/directory/pincode/413001')).json.data).toEqual({ stateCode: 'MH', stateSlug: 'maharashtra', state: 'Maharashtra', district: '', city: null, areas: [] });
    const all = (await s.call('GET', '/api/public/directory/cities')).json.data;
    expect(all.find((x: { name: string }) => x.name === 'Surat')).toMatchObject({ state: 'Gujarat' });
  });
});

describe('claims, reports and the sales queue', () => {
  it('approves a claim onto its listing and takes it off the list', async () => {
    const [claim] = (await call('GET', '/claims')).json.data;
    expect(claim).toMatchObject({ display_name: 'Laxmi Beauty Parlour', name: 'Sneha Pawar' });
    expect((await call('PATCH', `/claims/${claim.id}`, { status: 'approved' })).status).toBe(200);
    // A decided claim cannot be decided again, not even the other way.
    expect((await call('PATCH', `/claims/${claim.id}`, { status: 'rejected' })).status).toBe(409);
    const laxmi = (await call('GET', '/listings?search=Laxmi')).json.data.rows[0];
    // Approval replaces the listing's owner name with the claimant's.
    expect(laxmi).toMatchObject({ claim_status: 'owner_verified', owner_name: 'Sneha Pawar' });
  });

  it('counts open reports per listing and hides a reported review with its reason', async () => {
    const { reports, reportedReviews } = (await call('GET', '/reports')).json.data;
    // The seed files three open reports on this listing, and its rows carry the full count.
    expect(reports.filter((r: { display_name: string }) => r.display_name === 'Kiran Hardware').every((r: { open_for_listing: number }) => r.open_for_listing === 3)).toBe(true);
    expect((await call('PATCH', `/reports/${reports[0].id}`, { status: 'fixed' })).status).toBe(200);
    // The update asks for status 'open', so the second one changes no row and answers 404 rather
    // than 409.
    expect((await call('PATCH', `/reports/${reports[0].id}`, { status: 'fixed' })).status).toBe(404);
    const [review] = reportedReviews;
    const hidden = await s.call('PATCH', `/api/super-admin/reviews/${review.id}`, { token: admin, body: { hidden: true, reason: `Reported by the business: ${review.report_reason}` } });
    expect(hidden.status).toBe(200);
    // A hidden review is no longer 'published', which the list of reported ones requires.
    expect((await call('GET', '/reports')).json.data.reportedReviews.some((r: { id: number }) => r.id === review.id)).toBe(false);
  });

  it('moves a waiting contact along the queue', async () => {
    // Once the first test has linked its listing, that listing's buyers are gone from this queue,
    // and the contact left waiting belongs to another one.
    const [waiting] = (await call('GET', '/sales?status=pending_sales')).json.data;
    // No contact can be put back to the first status, so this is refused before any row is looked
    // up.
    expect((await call('PATCH', `/contacts/${waiting.id}`, { status: 'pending_sales', note: '' })).status).toBe(400);
    expect((await call('PATCH', `/contacts/${waiting.id}`, { status: 'closed', note: 'Not interested' })).status).toBe(200);
    const closed = (await call('GET', '/sales?status=closed')).json.data;
    expect(closed.find((r: { id: number }) => r.id === waiting.id)).toMatchObject({ sales_note: 'Not interested' });
  });
});
