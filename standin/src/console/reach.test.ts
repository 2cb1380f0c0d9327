// The console's own rules, walked over its route table: a staff member of some clients reaches
// no other client by any route, and every change made from the console leaves one audit entry.
import { consoleSections } from '../declarations.ts';
import { listingReviews } from '../presence/index.ts';
import { CLIENT_PATH, type RouteEntry } from '../store/index.ts';
import { testStandin, type TestStandin } from '../testing.ts';

/**
 * Drives the console through its real routes, as a staff member tied to Other Works and as the
 * admin. Two hand-written tables, keyed by method and path, tell how to call each route: records
 * names a record of Demo Traders, writes holds one accepted and one refused call. The tests take
 * the routes from s.routes, prepare data through the API or in the database, and compare statuses,
 * audit entries and a text snapshot of the tables before and after. One app and one database serve
 * all tests, so changes pile up and set-up has to come before a snapshot or count.
 */
let s: TestStandin;
/**
 * The admin's token, filled in before the tests; read() uses it to find ids and to see the whole
 * of what a staff member sees in part.
 */
let admin: string;

/**
 * The picture used for accepted uploads and as the content of the planted listing photo.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
// what sign-in and the idle check write on every request: not a change of the console's
const BOOKKEEPING = new Set(['sqlite_sequence', 'auth_tokens', 'platform_sign_ins', 'usage_events', 'sign_in_failures', 'password_resets']);

// Runs once for the whole suite, so later tests find what earlier ones changed. Signing in needs
// the app, hence the order.
beforeAll(async () => {
  s = await testStandin();
  admin = await s.signIn('admin@platform.test');
});

/**
 * Looks a client up by its exact name; an unknown name gives no row, and reading id from it
 * throws, which stops the test at its cause.
 */
const tenantId = (name: string) => (s.db.prepare('SELECT id FROM tenants WHERE name = ?').get(name) as { id: number }).id;
/**
 * Tests take the difference of two such counts, so entries already in the trail do not matter.
 */
const auditCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM console_audit').get() as { n: number }).n;

/** Every row of every table but the sign-in bookkeeping, as text: equal when nothing changed. */
function everything(): string {
  // The table names come from the database itself, so a new table joins the comparison unless it
  // is put in BOOKKEEPING.
  const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((t) => t.name).filter((n) => !BOOKKEEPING.has(n));
  // Rows are read by rowid so that two snapshots of unchanged data list them in the same order and
  // compare equal.
  return tables.map((t) => `${t}:${JSON.stringify(s.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all(), (_k, v) => (Buffer.isBuffer(v) ? v.length : v))}`).join('\n');
}

/** A staff member holding every section at edit, looking after one client only. */
function staffOf(clientId: number) {
  // Edit on all sections takes missing rights out of the picture, so a 404 for this member points
  // to the client.
  const member = s.addPlatformUser(Object.fromEntries(consoleSections.map((k) => [k, 'edit'])));
  // The link to the client is written straight into the table, so the tests do not lean on the
  // route that assigns staff.
  s.db.prepare('INSERT INTO console_staff_clients (tenant_id, staff_id, client_id, assigned_at) VALUES (0, ?, ?, ?)').run(member.id, clientId, new Date().toISOString());
  return member;
}

/**
 * Sends bytes as a raw image/png request and anything else through s.call. Both ways resolve to a
 * status and json; a byte request answered without valid JSON gives json null instead of throwing.
 */
const send = (method: string, path: string, token: string, body?: unknown) =>
  body instanceof Uint8Array
    ? Promise.resolve(s.app.request(`/api${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' }, body: body as unknown as BodyInit })).then(async (res: Response) => ({ status: res.status, json: await res.json().catch(() => null) }))
    : s.call(method, `/api${path}`, { token, body });

/**
 * Puts the client's id in :id first and 1 in the parameters left over, so
 * /super-admin/tenants/:id/modules/:moduleId with client 7 becomes
 * /super-admin/tenants/7/modules/1. The other order would turn :id into 1 as well.
 */
const concrete = (route: RouteEntry, id: number) => route.path.replace(':id', String(id)).replace(/:[a-zA-Z]+/g, '1');

// These tests start from routes and lists that name the client; records reached by ids of their
// own are walked further down.
describe('a staff member looking after one client', () => {
  // A body each write would take, had it reached the client.
  const anyBody = {
    status: 'verified', mode: 'free', change: 7, note: 'Goodwill', enabled: true, maxUsers: 5, name: 'Renamed', reason: 'Not a business',
    moduleIds: ['leads'], industryTemplateId: 1, userIds: [], allowedMethods: ['cod'],
  };

  // Calls each route under the client path for two real clients that are not the member's and for
  // one id that should not exist, then reads the member's own client.
  it('gets 404 on every route under another client, and nothing changes; its own client answers', async () => {
    const own = tenantId('Other Works');
    const { token } = staffOf(own);
    // 999_999 stands for no client: a client that is hidden and one that does not exist must
    // answer alike.
    const others = [tenantId('Demo Traders'), tenantId('Green Leaf Pest Solutions'), 999_999];
    // Takes the client path itself and what lies below it. The added slash keeps out a path that
    // just begins with the same text.
    const named = s.routes.filter((r) => r.kind === 'platform' && (r.path === CLIENT_PATH || r.path.startsWith(`${CLIENT_PATH}/`)));
    // Guards the filter: if it matched nothing, the loops below would pass without a single call.
    expect(named.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['put /super-admin/tenants/:id/lead-billing', 'post /super-admin/tenants/:id/lead-credits', 'post /super-admin/tenants/:id/verification', 'post /super-admin/tenants/:id/approve']),
    );
    // Collected instead of asserted on the spot, so one run names all routes that fail.
    const failures: string[] = [];
    // Taken after the member was created and signed in, so that set-up is not read as a change.
    const before = everything();
    const audits = auditCount();
    for (const route of named) {
      for (const other of others) {
        // One body serves all the writes; reads go without.
        const res = await send(route.method.toUpperCase(), concrete(route, other), token, route.method === 'get' ? undefined : anyBody);
        // the client's staff are the owner's to choose: refused before any client is looked up
        const expected = route.console === 'platform-owner' ? 403 : 404;
        // Noted with route, client and status, since the assertion comes after both loops.
        if (res.status !== expected) failures.push(`${route.method} ${route.path} on client ${other}: ${res.status}`);
      }
    }
    // Checked ahead of the snapshot, because a list of routes is easier to read than two differing
    // database texts.
    expect(failures).toEqual([]);
    // A refused call must leave no audit entry.
    expect(auditCount()).toBe(audits);
    // Catches a route that answers 404 but has already written something.
    expect(everything()).toBe(before);

    // Reads just the member's own client, and after the snapshot comparison, because a read may
    // itself write an audit entry, as viewing a client's quotation report does.
    for (const route of named.filter((r) => r.method === 'get')) {
      // Parameters other than the client's id are 1 here too, so a route with such a parameter has
      // to answer something other than 404 for it.
      const res = await send('GET', concrete(route, own), token);
      // found (a report without its period answers 400, past the lookup)
      if (res.status === 404 || res.status >= 500) failures.push(`${route.path} on its own client: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });

  // Lists must shrink to the member's client, and so must the counts beside them; the admin's view
  // of the same data serves as the measure.
  it('lists only its clients, and finds another client’s records named by their own ids nowhere', async () => {
    const own = tenantId('Other Works');
    const traders = tenantId('Demo Traders');
    const { token } = staffOf(own);
    // Returns the data of an answer. A refusal has none, so the next property read throws and the
    // test fails there.
    const get = async (path: string) => (await send('GET', path, token)).json.data;

    // Compares the whole list, so both a stray client and a missing own client fail.
    expect((await get('/super-admin/tenants?limit=100')).rows.map((t: { id: number }) => t.id)).toEqual([own]);
    expect((await get('/super-admin/support/clients?search=')).rows.every((t: { id: number }) => t.id === own)).toBe(true);
    // Filtering by another's client is answered with 404, not with an empty list.
    expect((await send('GET', `/super-admin/support/tickets?tenantId=${traders}`, token)).status).toBe(404);
    // the plain queue holds its client's tickets and the team's own, its counts over just those
    const ours = new Set(['Other Works', 'Vorquil (internal)']);
    // Asks for all statuses, while the count checked further down is that of the open tickets
    // alone.
    const queue = await get('/super-admin/support/tickets?status=all&limit=50');
    const names = queue.rows.map((t: { tenantName: string }) => t.tenantName);
    // Makes sure that the queue is not empty, since the next check would pass on an empty one.
    expect(names).toContain('Other Works');
    // Keeps the strangers only, so a failure prints the names that should not be there.
    expect(names.filter((n: string) => !ours.has(n))).toEqual([]);
    // The admin's open tickets. read is declared further down, which works because this body runs
    // after the whole module has been evaluated.
    const everyOpen = (await read('/super-admin/support/tickets?status=open&limit=50')).rows as Array<{ tenantName: string }>;
    // A precondition: unless the admin sees open tickets of other clients, the comparison of
    // counts would prove nothing.
    expect(everyOpen.some((t) => !ours.has(t.tenantName))).toBe(true);
    // The count must match what the member may see, not the whole desk. The expected figure is
    // taken from one page of 50 rows, so it holds while the open tickets fit on that page.
    expect(queue.counts.open).toBe(everyOpen.filter((t) => ours.has(t.tenantName)).length);
    // the desk's report counts and names the same tickets only
    const report = await get('/super-admin/support/report?days=90');
    // The same report as the admin gets it, to show that the data does hold more clients.
    const whole = (await read('/super-admin/support/report?days=90')) as { totals: { total: number }; byClient: Array<{ label: string }> };
    expect(report.byClient.map((c: { label: string }) => c.label)).toEqual(['Other Works']);
    // Without this, a report that had one client for everybody would pass the check above.
    expect(whole.byClient.map((c) => c.label)).toContain('Demo Traders');
    // Strictly less: the total must leave out the tickets of the clients the member does not see,
    // not just their names.
    expect(report.totals.total).toBeLessThan(whole.totals.total);
    // Entries without a client are allowed through; those with one must belong to the member's
    // own.
    const audit = (await get('/super-admin/audit')).rows as Array<{ tenant_id: number | null }>;
    expect(audit.every((a) => a.tenant_id === null || a.tenant_id === own)).toBe(true);
    expect((await get('/super-admin/verifications?status=requested')).every((v: { tenant_id: number }) => v.tenant_id === own)).toBe(true);

    // Demo Traders' pack request, named by its own id
    const ownerToken = await s.signIn('owner@demo.test');
    // The pack's code is read from the offer, so the test does not depend on a fixed code.
    const packs = (await s.call('GET', '/api/marketplace/lead-pack', { token: ownerToken })).json.data.packs;
    // Leaves an open request of Demo Traders in the shared database, which the later tests find
    // there.
    await s.call('POST', '/api/marketplace/lead-pack/requests', { token: ownerToken, body: { packCode: packs[0].code } });
    // Read as the admin, since the member's own list must not show this request.
    const request = (await s.call('GET', '/api/super-admin/lead-billing', { token: admin })).json.data.requests.find((r: { tenant_name: string }) => r.tenant_name === 'Demo Traders');
    // Shows that the request exists, so the 404 below cannot come from a wrong id.
    expect(request).toBeDefined();
    // Other Works has asked for no pack at this point, so its member's list is empty.
    expect((await get('/super-admin/lead-billing')).requests).toEqual([]);
    // Taken after the pack request was made, which would otherwise count as a change.
    const before = everything();
    // The status and note are the ones with which the audit walk closes a request successfully, so
    // the refusal is about whose request it is.
    expect((await send('PATCH', `/super-admin/lead-pack-requests/${request.id}`, token, { status: 'done', note: 'Paid' })).status).toBe(404);
    // a listing of the directory is not linked to a client the member does not look after
    const listing = (await s.call('GET', '/api/super-admin/directory/listings', { token: admin })).json.data.rows.find((l: { claim_status: string }) => l.claim_status !== 'client');
    // Here the forbidden client is in the body, not in the path, and it must be checked just the
    // same.
    expect((await send('PATCH', `/super-admin/directory/listings/${listing.id}`, token, { tenantId: traders })).status).toBe(404);
    expect(everything()).toBe(before);
  });
});

// Each console route naming a record by its own id (not under a client's path): how to name a
// record of Demo Traders with it, or why it names no client's record. A route this table lacks
// fails the walk, so a new one is held to the staff member's clients from its first day.
type RecordCase = { of: (traders: number) => Promise<Call> | Call } | { noClient: string };

/** Demo Traders' own row of the directory, with a claim, a report, a waiting buyer, a photo and an item on it. */
function tradersRow(traders: number) {
  // Demo Traders must have a row in the directory already; without one, reading id throws.
  const row = s.db.prepare('SELECT id FROM directory_listings WHERE client_id = ?').get(traders) as { id: number };
  // One moment for the claim, the report and the waiting buyer.
  const at = new Date().toISOString();
  // Runs an insert and returns the new row's id, as a plain number so that it can go into a path.
  const add = (sql: string, ...values: unknown[]) => Number(s.db.prepare(sql).run(...values).lastInsertRowid);
  // Used twice, as the stored name and as the photo named in the delete call, so the two cannot
  // drift apart.
  const photo = 'WalkPhotoOfTrade.png';
  // size is the length of the very bytes stored as content, which keeps the row consistent.
  add("INSERT INTO directory_listing_photos (tenant_id, listing_id, name, mime_type, size, content) VALUES (0, ?, ?, 'image/png', ?, ?)", row.id, photo, PNG.length, PNG);
  return {
    listing: row.id,
    photo,
    claim: add("INSERT INTO directory_claims (tenant_id, listing_id, name, phone, created_at) VALUES (0, ?, 'Rival', '9800000001', ?)", row.id, at),
    report: add("INSERT INTO directory_reports (tenant_id, listing_id, reason, created_at) VALUES (0, ?, 'closed', ?)", row.id, at),
    contact: add("INSERT INTO directory_contacts (tenant_id, listing_id, visitor_name, visitor_phone, created_at) VALUES (0, ?, 'Walk Buyer', '9800000002', ?)", row.id, at),
    item: add("INSERT INTO directory_listing_items (tenant_id, listing_id, name) VALUES (0, ?, 'Walk item')", row.id),
  };
}
/**
 * Holds the planted rows once they exist; undefined until the first call of theirs.
 */
let planted: ReturnType<typeof tradersRow> | undefined;
/**
 * Plants the rows on the first call and returns the same ids afterwards, so many cases can share
 * one claim, report, buyer and item. Creating them anew for each case would also spoil a snapshot
 * already taken.
 */
const theirs = (traders: number) => (planted ??= tradersRow(traders));
const tradersReview = (traders: number) =>
  (s.db.prepare("SELECT id FROM records__listing_reviews WHERE tenant_id = ? AND json_extract(data, '$.reported_at') <> '' AND json_extract(data, '$.status') = 'published'").get(traders) as { id: number }).id;
/**
 * Filters by client as the admin, then takes the first ticket; the client needs to have at least
 * one.
 */
const tradersTicket = async (traders: number) => (await read(`/super-admin/support/tickets?status=all&tenantId=${traders}`)).rows[0].id as number;
/**
 * The statement must select id and take the client's id as its single parameter. The first row
 * counts, and no row at all throws.
 */
const byTenant = (sql: string, traders: number) => (s.db.prepare(sql).get(traders) as { id: number }).id;

/**
 * Keys are the method in lower case and the route's path, just as the walk builds them. An entry
 * holds either a call on a record of Demo Traders or the reason why the route touches no client.
 * The bodies are meant to be acceptable, so that a refusal is about whose record it is and not
 * about the input.
 */
const records: Record<string, RecordCase> = {
  'patch /super-admin/lead-pack-requests/:id': {
    // Makes its own request instead of relying on one left by an earlier test, so the case also
    // works alone.
    of: async (traders) => {
      const owner = await s.signIn('owner@demo.test');
      // Read from the client's own offer, with the client's token.
      const packs = (await s.call('GET', '/api/marketplace/lead-pack', { token: owner })).json.data.packs;
      await s.call('POST', '/api/marketplace/lead-pack/requests', { token: owner, body: { packCode: packs[0].code } });
      // The newest open request is taken, since an earlier test may have left an older one open.
      return { path: `/super-admin/lead-pack-requests/${byTenant("SELECT id FROM lead_pack_requests WHERE tenant_id = ? AND status = 'open' ORDER BY id DESC", traders)}`, body: { status: 'done', note: 'Paid' } };
    },
  },
  'patch /super-admin/marketplace/reports/:id': {
    // Needs an offer of the client whose report is still open.
    of: (traders) => ({ path: `/super-admin/marketplace/reports/${byTenant("SELECT id FROM marketplace_offers WHERE tenant_id = ? AND report_status = 'open'", traders)}`, body: { status: 'dismissed' } }),
  },
  'patch /super-admin/ads/:id': {
    // Needs a campaign still waiting for its decision; its body is the one the audit walk approves
    // with.
    of: (traders) => ({ path: `/super-admin/ads/${byTenant("SELECT id FROM ad_campaigns WHERE tenant_id = ? AND status = 'pending'", traders)}`, body: { action: 'approve', paidAmount: 4500, months: 3 } }),
  },
  'get /super-admin/team/:id': { noClient: 'a member of the platform team' },
  'put /super-admin/team/:id': { noClient: 'a member of the platform team' },
  'post /super-admin/team/:id/reset-password': { noClient: 'a member of the platform team' },
  'get /super-admin/team/:id/activity': { noClient: 'a member of the platform team' },
  'patch /super-admin/data-requests/:id': {
    // A client can have requests from other sources, so the source is matched as well as the
    // client.
    of: async (traders) => ({ path: `/super-admin/data-requests/${(await read('/super-admin/data-requests')).rows.find((r: { tenant_id: number; source: string }) => r.tenant_id === traders && r.source === 'client').id}`, body: { status: 'in_progress' } }),
  },
  'patch /super-admin/help-questions/:id': {
    // These rows are matched by the client's name rather than its id, so the argument is not used.
    of: async () => ({ path: `/super-admin/help-questions/${(await read('/super-admin/help-questions?status=open')).find((q: { tenant: string }) => q.tenant === 'Demo Traders').id}`, body: { status: 'done' } }),
  },
  'get /super-admin/support/tickets/:id': { of: async (traders) => ({ path: `/super-admin/support/tickets/${await tradersTicket(traders)}` }) },
  'patch /super-admin/support/tickets/:id': { of: async (traders) => ({ path: `/super-admin/support/tickets/${await tradersTicket(traders)}`, body: { priority: 'urgent' } }) },
  'post /super-admin/support/tickets/:id/replies': { of: async (traders) => ({ path: `/super-admin/support/tickets/${await tradersTicket(traders)}/replies`, body: { message: 'Looking into it' } }) },
  'post /super-admin/support/tickets/:id/files': { of: async (traders) => ({ path: `/super-admin/support/tickets/${await tradersTicket(traders)}/files?fileName=a.png`, body: new Uint8Array(PNG) }) },
  'get /super-admin/support/tickets/:id/files/:fileId': { of: async (traders) => ({ path: `/super-admin/support/tickets/${await tradersTicket(traders)}/files/1` }) },
  'put /super-admin/support/replies/:id': { noClient: 'a ready reply of the platform' },
  'delete /super-admin/support/replies/:id': { noClient: 'a ready reply of the platform' },
  'get /super-admin/industries/:id': { noClient: 'an industry template' },
  'put /super-admin/industries/:id': { noClient: 'an industry template' },
  'patch /super-admin/directory/listings/:id': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}`, body: { isPublished: false } }) },
  'get /super-admin/directory/listings/:id/photos': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/photos` }) },
  'post /super-admin/directory/listings/:id/photos': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/photos`, body: new Uint8Array(PNG) }) },
  'delete /super-admin/directory/listings/:id/photos': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/photos?photo=${theirs(traders).photo}` }) },
  'get /super-admin/directory/listings/:id/products': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/products` }) },
  'post /super-admin/directory/listings/:id/products': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/products`, body: { name: 'Walk item', type: 'product' } }) },
  'delete /super-admin/directory/listings/:id/products/:itemId': { of: (traders) => ({ path: `/super-admin/directory/listings/${theirs(traders).listing}/products/${theirs(traders).item}` }) },
  'patch /super-admin/directory/contacts/:id': { of: (traders) => ({ path: `/super-admin/directory/contacts/${theirs(traders).contact}`, body: { status: 'sales_contacted', note: 'Called' } }) },
  'patch /super-admin/directory/claims/:id': { of: (traders) => ({ path: `/super-admin/directory/claims/${theirs(traders).claim}`, body: { status: 'approved' } }) },
  'patch /super-admin/directory/reports/:id': { of: (traders) => ({ path: `/super-admin/directory/reports/${theirs(traders).report}`, body: { status: 'dismissed' } }) },
  'patch /super-admin/directory/reviews/:id/keep': { of: (traders) => ({ path: `/super-admin/directory/reviews/${tradersReview(traders)}/keep` }) },
  'patch /super-admin/reviews/:id': { of: (traders) => ({ path: `/super-admin/reviews/${tradersReview(traders)}`, body: { hidden: true, reason: 'Abusive' } }) },
  'patch /super-admin/directory/categories/:id': { noClient: 'a directory category, the same for every client' },
};

// The second half of the reach rule: here the path says nothing about a client, so the route has
// to find out whose record it is.
describe('a staff member looking after one client, by the records’ own ids', () => {
  it('gets 404 on every route naming a record of another client, and nothing changes; the lists leave those records out', async () => {
    const own = tenantId('Other Works');
    const traders = tenantId('Demo Traders');
    const { token } = staffOf(own);
    // Routes with some parameter, less those the first test covers, so the two tests do not
    // overlap.
    const named = s.routes.filter((r) => r.kind === 'platform' && /:[a-zA-Z]/.test(r.path) && r.path !== CLIENT_PATH && !r.path.startsWith(`${CLIENT_PATH}/`));
    const keys = named.map((r) => `${r.method} ${r.path}`);
    // Prints the routes that have no entry, which tells the author of a new route what to add to
    // records.
    expect(keys.filter((k) => !records[k])).toEqual([]);
    // Fixes how many routes lead to a client's record. Marking one as noClient, or adding a route
    // with a record, calls for a deliberate change of this number.
    expect(keys.filter((k) => 'of' in records[k])).toHaveLength(22);

    // All calls are prepared in full before the snapshot, because preparing them inserts rows and
    // makes requests.
    const calls = new Map<string, Call>();
    for (const key of keys) {
      // Present for all keys, as checked above.
      const entry = records[key];
      // Awaited one by one, since several entries write to the same database or sign in.
      if ('of' in entry) calls.set(key, await entry.of(traders));
    }
    // the admin reaches each of them: the walk names real records
    const found = (await send('GET', '/super-admin/directory/reports', admin)).json.data;
    // If the admin could not see the review, a 404 for the member would say nothing about reach.
    expect(found.reportedReviews.map((r: { id: number }) => r.id)).toContain(tradersReview(traders));
    // The same proof for the planted report.
    expect(found.reports.map((r: { id: number }) => r.id)).toContain(theirs(traders).report);

    const failures: string[] = [];
    // From here to the comparison, nothing but the member's calls may touch the data.
    const before = everything();
    const audits = auditCount();
    for (const [key, call] of calls) {
      // The method is the part of the key before the space: 'patch /super-admin/ads/:id' gives
      // PATCH. The path comes from the prepared call, with real ids in it.
      const res = await send(key.split(' ')[0].toUpperCase(), call.path, token, call.body);
      // The message is kept with the status, since a validation error here usually means that the
      // body in records no longer fits the route.
      if (res.status !== 404) failures.push(`${key}: ${res.status} ${JSON.stringify(res.json?.message ?? '')}`);
    }
    expect(failures).toEqual([]);
    expect(auditCount()).toBe(audits);
    expect(everything()).toBe(before);

    // The lists are read after the snapshot comparison, with the same member.
    const get = async (path: string) => (await send('GET', path, token)).json.data;
    const reports = await get('/super-admin/directory/reports');
    // Expected to be wholly empty: the member's own client has no reported review.
    expect(reports.reportedReviews).toEqual([]);
    // Other reports may rightly be listed, so just the planted one is looked for.
    expect(reports.reports.map((r: { id: number }) => r.id)).not.toContain(theirs(traders).report);
    expect((await get('/super-admin/directory/claims')).map((r: { id: number }) => r.id)).not.toContain(theirs(traders).claim);
    // Filtered to the status that the desk's waiting figure is compared with below.
    const queue = await get('/super-admin/directory/sales?status=pending_sales');
    expect(queue.map((r: { id: number }) => r.id)).not.toContain(theirs(traders).contact);
    // the desk's figures count what the staff member's lists hold
    const stats = await get('/super-admin/directory/stats');
    // Each figure must equal the length of the list behind it, so a count over all clients would
    // show up.
    expect([stats.contacts.waiting, stats.pendingClaims]).toEqual([queue.length, (await get('/super-admin/directory/claims')).length]);
    const listed = (await get('/super-admin/directory/listings?limit=50')).rows.map((r: { id: number }) => r.id);
    expect(listed).not.toContain(theirs(traders).listing);
    // Some listings must remain; otherwise an empty answer would satisfy the check above.
    expect(listed.length).toBeGreaterThan(0);
  });
});

// Each console write: how to make one that succeeds, and one the route refuses. A write route this
// table lacks fails the walk, so a new route is counted from its first day.
type Call = { path: string; body?: unknown };
/**
 * Both are functions, run when their turn comes, because the ids they need depend on what the
 * cases before them changed.
 */
type WriteCase = { ok: () => Promise<Call> | Call; refused: () => Promise<Call> | Call };

/**
 * A GET as the admin, reduced to its data; the tables use it to find ids that exist.
 */
const read = async (path: string) => (await send('GET', path, admin)).json.data;
/**
 * The first category of the public list, enough where a case needs some valid category.
 */
const categoryId = async () => (await s.call('GET', '/api/public/directory/categories')).json.data[0].id as number;
/**
 * The same look-up as tenantId, used in the approve and reject cases for clients that still have
 * to be undecided when the case runs.
 */
const pending = (name: string) => tenantId(name);
/**
 * The first hit of the directory search; the term is encoded because it goes into the query
 * string.
 */
const listingOf = async (search: string) => (await read(`/super-admin/directory/listings?search=${encodeURIComponent(search)}`)).rows[0] as { id: number };
/**
 * A module outside the industry category, so the switch cases work on an ordinary one. The id is
 * text, not a number.
 */
const moduleOf = async () => (await read(`/super-admin/tenants/${tenantId('Demo Traders')}`)).modules.find((m: { category: string }) => m.category !== 'industry').id as string;
const ticketOf = async () => (await read('/super-admin/support/tickets?status=all')).rows[0].id as number;
const staffId = async () => (await read('/super-admin/team')).rows[0].id as number;
/**
 * Creates a reply through the route on each call, so changing or deleting it leaves other replies
 * alone. This writes an audit entry too, which is why the walk counts after a case is built.
 */
const readyReply = async () => (await send('POST', '/super-admin/support/replies', admin, { title: 'Walk reply', body: 'Thanks for writing.' })).json.data.id as number;
/**
 * Builds a complete update out of the present settings, so the accepted save keeps the template as
 * it was.
 */
const industry = async () => {
  const t = (await read('/super-admin/industries')).find((i: { industry_code: string }) => i.industry_code === 'universal');
  // The list row is used for its id; the modules and settings come from the template's own page.
  const full = await read(`/super-admin/industries/${t.id}`);
  // The answer and the update name things differently: industry_name goes back as name, and the
  // modules go back as the ids of those included.
  return {
    id: t.id as number,
    body: {
      name: full.industry_name, description: full.description, isActive: true, moduleIds: full.modules.filter((m: { included: boolean }) => m.included).map((m: { id: string }) => m.id),
      config: { labels: full.settings.labels, pipelineStages: full.settings.pipelineStages, leadSources: full.settings.leadSources, leadFields: full.settings.leadFields },
    },
  };
};
/**
 * Asks for a pack as the owner of Other Works and takes the first request the admin sees. Both
 * cases call it, so a request is there each time.
 */
const packRequest = async () => {
  const owner = await s.signIn('owner@other.test');
  const packs = (await s.call('GET', '/api/marketplace/lead-pack', { token: owner })).json.data.packs;
  await s.call('POST', '/api/marketplace/lead-pack/requests', { token: owner, body: { packCode: packs[0].code } });
  return (await read('/super-admin/lead-billing')).requests[0].id as number;
};
/**
 * Uses an offer already reported or, if none is waiting, has a client report one first, so the
 * case does not depend on what ran earlier.
 */
const reportedOffer = async () => {
  const found = (await read('/super-admin/marketplace')).reports[0];
  if (found) return found.id as number;
  const owner = await s.signIn('owner@demo.test');
  // Picks an offer that is accepted or still offered; a client with neither would make the next
  // line throw.
  const offer = (await s.call('GET', '/api/marketplace/offers', { token: owner })).json.data.find((o: { status: string }) => o.status === 'accepted' || o.status === 'offered');
  await s.call('POST', `/api/marketplace/offers/${offer.id}/report`, { token: owner, body: { reason: 'fake_number', details: '' } });
  // Read again from the admin's list, so the id returned is that of a report the route can act on.
  return (await read('/super-admin/marketplace')).reports[0].id as number;
};
/**
 * 0 means not looked up yet, which ||= below treats as a reason to look.
 */
let reviewId = 0;
/** A reported review: the seeded one, reported again once it is kept. */
const reportedReview = async () => {
  // Remembered after the first look-up: two routes decide on the same review, and after the first
  // decision it might no longer be in the list.
  reviewId ||= (await read('/super-admin/directory/reports')).reportedReviews[0].id as number;
  // The review is a record of a workspace, so its client is needed to open the right one.
  const { tenant_id: tenant } = s.db.prepare("SELECT tenant_id FROM records WHERE collection = 'listing_reviews' AND id = ?").get(reviewId) as { tenant_id: number };
  // Puts the report back through the store, so the review is waiting again whatever the case
  // before did to it.
  s.workspace(tenant).use(listingReviews).update(reviewId, { reported_at: new Date().toISOString(), report_reason: 'Never visited the shop' });
  return reviewId;
};
const photo = async () => {
  const listing = await listingOf('Sai');
  // Uploads a photo first, so that the delete case removes one of its own.
  await send('POST', `/super-admin/directory/listings/${listing.id}/photos`, admin, new Uint8Array(PNG));
  const photos = (await read(`/super-admin/directory/listings/${listing.id}/photos`)) as string[];
  // Takes the last photo as the one just uploaded and cuts everything up to the final slash,
  // leaving the bare file name that the delete route is given.
  return { listing: listing.id, name: photos[photos.length - 1].replace(/^.*\//, '') };
};

/**
 * Each refused call should fail on its input or on an id that does not exist, since it is sent by
 * the admin. The accepted one has to succeed on the data as it stands when its turn comes.
 */
const writes: Record<string, WriteCase> = {
  'put /super-admin/lead-billing': {
    ok: async () => {
      // The present trial days and packs are sent back, so the save is about the mode.
      const settings = (await read('/super-admin/lead-billing')).settings;
      return { path: '/super-admin/lead-billing', body: { defaultMode: 'paid', trialDays: settings.trialDays, packs: settings.packs } };
    },
    // The mode is none of those used elsewhere; the other values are not what the refusal is
    // about.
    refused: () => ({ path: '/super-admin/lead-billing', body: { defaultMode: 'sometimes', trialDays: 30, packs: [] } }),
  },
  'patch /super-admin/lead-pack-requests/:id': {
    ok: async () => ({ path: `/super-admin/lead-pack-requests/${await packRequest()}`, body: { status: 'done', note: 'Paid ₹499' } }),
    // Uses an open request too, so that the unknown status is what gets refused.
    refused: async () => ({ path: `/super-admin/lead-pack-requests/${await packRequest()}`, body: { status: 'maybe' } }),
  },
  'put /super-admin/tenants/:id/lead-billing': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/lead-billing`, body: { mode: 'free' } }),
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/lead-billing`, body: { mode: 'sometimes' } }),
  },
  'post /super-admin/tenants/:id/lead-credits': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/lead-credits`, body: { change: 7, note: 'Goodwill' } }),
    // Credits change in whole numbers; one and a half must be turned away.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/lead-credits`, body: { change: 1.5, note: 'Half' } }),
  },
  'patch /super-admin/marketplace/reports/:id': {
    ok: async () => ({ path: `/super-admin/marketplace/reports/${await reportedOffer()}`, body: { status: 'dismissed' } }),
    refused: async () => ({ path: `/super-admin/marketplace/reports/${await reportedOffer()}`, body: { status: 'ignored' } }),
  },
  'post /super-admin/tenants/:id/verification': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/verification`, body: { status: 'verified' } }),
    // A rejection has to say why, so an empty note is refused.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/verification`, body: { status: 'rejected', note: '' } }),
  },
  'patch /super-admin/ads/:id': {
    ok: async () => {
      // Approval needs a campaign still pending. The member's attempt in the reach test was
      // refused, so it has left one to approve.
      const ad = (await read('/super-admin/ads?status=pending')).campaigns[0];
      return { path: `/super-admin/ads/${ad.id}`, body: { action: 'approve', paidAmount: 4500, months: 3 } };
    },
    // Any campaign will do here, since the action itself is unknown.
    refused: async () => ({ path: `/super-admin/ads/${(await read('/super-admin/ads')).campaigns[0].id}`, body: { action: 'explode' } }),
  },
  'post /super-admin/ads': {
    ok: () => ({ path: '/super-admin/ads', body: { brand: 'Shakti Paints', placement: 'home', linkUrl: 'https://shakti.example/offer', headline: 'Paint', paidAmount: 0 } }),
    // A link that would run script instead of opening a page must not be accepted for an
    // advertisement.
    refused: () => ({ path: '/super-admin/ads', body: { brand: 'Shakti Paints', placement: 'home', linkUrl: 'javascript:alert(1)' } }),
  },
  'put /super-admin/ads/settings': {
    // Sends the settings back as read. Even a save without a difference is expected to leave its
    // one entry.
    ok: async () => ({ path: '/super-admin/ads/settings', body: (await read('/super-admin/ads')).settings }),
    // The changed field comes after the spread, so it replaces the stored value and the rest stays
    // valid.
    refused: async () => ({ path: '/super-admin/ads/settings', body: { ...(await read('/super-admin/ads')).settings, adsenseClient: 'ca-pub-123' } }),
  },
  'post /super-admin/ads/images': {
    ok: () => ({ path: '/super-admin/ads/images', body: new Uint8Array(PNG) }),
    // Sent as image/png like the accepted upload, so the refusal has to come from looking at the
    // bytes.
    refused: () => ({ path: '/super-admin/ads/images', body: new Uint8Array([1, 2, 3]) }),
  },
  'post /super-admin/tenants': {
    ok: async () => {
      // The template's id is found by its code, because ids may differ between databases.
      const universal = (await read('/super-admin/industries')).find((i: { industry_code: string }) => i.industry_code === 'universal');
      // The time in the address makes the owner's e-mail new on each run of the case.
      return {
        path: '/super-admin/tenants',
        body: { name: 'Walk Stores', industryTemplateId: universal.id, city: 'Pune', state: 'Maharashtra', owner: { firstName: 'Asha', lastName: 'Rao', email: `asha.${Date.now()}@walk.test`, mobile: '9822000000' } },
      };
    },
    refused: () => ({ path: '/super-admin/tenants', body: { name: '' } }),
  },
  'post /super-admin/tenants/:id/approve': {
    ok: () => ({ path: `/super-admin/tenants/${pending('Sai Krupa Caterers')}/approve` }),
    // Other Works is not waiting for a decision, so approving it must fail.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Other Works')}/approve` }),
  },
  'post /super-admin/tenants/:id/reject': {
    ok: () => ({ path: `/super-admin/tenants/${pending('Green Leaf Pest Solutions')}/reject`, body: { reason: 'Not a business' } }),
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Other Works')}/reject`, body: { reason: '' } }),
  },
  'patch /super-admin/tenants/:id': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}`, body: { name: 'Demo Traders', city: 'Pune' } }),
    // Suspending a client needs a reason, just as rejecting one does.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}`, body: { status: 'suspended', statusReason: '' } }),
  },
  'patch /super-admin/tenants/:id/modules/:moduleId': {
    ok: async () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/modules/${await moduleOf()}`, body: { enabled: true } }),
    // The text 'yes' must not pass for true.
    refused: async () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/modules/${await moduleOf()}`, body: { enabled: 'yes' } }),
  },
  'patch /super-admin/tenants/:id/modules': {
    ok: async () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/modules`, body: { moduleIds: [await moduleOf()], enabled: true } }),
    // An unknown module in the list makes the whole change fail.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/modules`, body: { moduleIds: ['no_such_module'], enabled: true } }),
  },
  'patch /super-admin/tenants/:id/industry': {
    // Sends the template the client already has, so its industry stays as it is while the route
    // still counts as a change.
    ok: async () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/industry`, body: { industryTemplateId: (await read(`/super-admin/tenants/${tenantId('Demo Traders')}`)).tenant.industry_template_id } }),
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/industry`, body: { industryTemplateId: 999_999 } }),
  },
  'patch /super-admin/tenants/:id/max-users': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/max-users`, body: { maxUsers: 12 } }),
    // Zero users lies below the permitted range.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/max-users`, body: { maxUsers: 0 } }),
  },
  'put /super-admin/tenants/:id/staff': {
    ok: async () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/staff`, body: { userIds: [await staffId()] } }),
    // An id that belongs to no member of the team.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/staff`, body: { userIds: [999_999] } }),
  },
  'put /super-admin/tenants/:id/shop': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/shop`, body: { enabled: false } }),
    // A payment method outside those the shop knows.
    refused: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/shop`, body: { allowedMethods: ['cheque'] } }),
  },
  'post /super-admin/tenants/:id/owner/reset-password': {
    ok: () => ({ path: `/super-admin/tenants/${tenantId('Demo Traders')}/owner/reset-password` }),
    // No client has this id, so there is no owner whose password could be reset.
    refused: () => ({ path: '/super-admin/tenants/999999/owner/reset-password' }),
  },
  'post /super-admin/team': {
    // The time keeps the address unique, and the member is limited to assigned clients with a view
    // of one section.
    ok: () => ({ path: '/super-admin/team', body: { firstName: 'Walk', email: `walk.${Date.now()}@platform.test`, clientScope: 'assigned', sections: { clients: 'view' } } }),
    refused: () => ({ path: '/super-admin/team', body: { firstName: '', email: 'x@platform.test' } }),
  },
  'put /super-admin/team/:id': {
    ok: async () => ({ path: `/super-admin/team/${await staffId()}`, body: { status: 'active' } }),
    refused: async () => ({ path: `/super-admin/team/${await staffId()}`, body: { status: 'asleep' } }),
  },
  'post /super-admin/team/:id/reset-password': {
    ok: async () => ({ path: `/super-admin/team/${await staffId()}/reset-password` }),
    refused: () => ({ path: '/super-admin/team/999999/reset-password' }),
  },
  'patch /super-admin/data-requests/:id': {
    ok: async () => ({ path: `/super-admin/data-requests/${(await read('/super-admin/data-requests')).rows[0].id}`, body: { status: 'in_progress' } }),
    // Closing a request requires a note on how it was resolved.
    refused: async () => ({ path: `/super-admin/data-requests/${(await read('/super-admin/data-requests')).rows[0].id}`, body: { status: 'done', resolutionNote: '' } }),
  },
  'patch /super-admin/help-questions/:id': {
    ok: async () => ({ path: `/super-admin/help-questions/${(await read('/super-admin/help-questions?status=open'))[0].id}`, body: { status: 'done' } }),
    // Built before the accepted case closes this question, so the list still has an open one.
    refused: async () => ({ path: `/super-admin/help-questions/${(await read('/super-admin/help-questions?status=open'))[0].id}`, body: { status: 'maybe' } }),
  },
  'post /super-admin/support/tickets': {
    ok: () => ({ path: '/super-admin/support/tickets', body: { tenantId: tenantId('Demo Traders'), category: 'problem', subject: 'Walk ticket', message: 'Opened by the walk' } }),
    // Category and client are valid; the one-letter subject and message are what should be
    // refused.
    refused: () => ({ path: '/super-admin/support/tickets', body: { tenantId: tenantId('Demo Traders'), category: 'problem', subject: 'W', message: 'x' } }),
  },
  'patch /super-admin/support/tickets/:id': {
    ok: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}`, body: { priority: 'urgent' } }),
    refused: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}`, body: { status: 'nonsense' } }),
  },
  'post /super-admin/support/tickets/:id/replies': {
    ok: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}/replies`, body: { message: 'Looking into it' } }),
    refused: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}/replies`, body: { message: '' } }),
  },
  'post /super-admin/support/tickets/:id/files': {
    ok: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}/files?fileName=a.png`, body: new Uint8Array(PNG) }),
    // An empty byte array still takes the upload path in send, so this tests a file with no
    // content.
    refused: async () => ({ path: `/super-admin/support/tickets/${await ticketOf()}/files?fileName=a.png`, body: new Uint8Array() }),
  },
  'post /super-admin/support/replies': {
    ok: () => ({ path: '/super-admin/support/replies', body: { title: 'Thanks', body: 'Thanks for writing.' } }),
    refused: () => ({ path: '/super-admin/support/replies', body: { title: '', body: 'x' } }),
  },
  'put /super-admin/support/replies/:id': {
    ok: async () => ({ path: `/super-admin/support/replies/${await readyReply()}`, body: { title: 'Changed', body: 'Changed text' } }),
    // The reply is real, so the 4xx answer is about the empty title and not about the id.
    refused: async () => ({ path: `/super-admin/support/replies/${await readyReply()}`, body: { title: '', body: 'x' } }),
  },
  'delete /super-admin/support/replies/:id': {
    ok: async () => ({ path: `/super-admin/support/replies/${await readyReply()}` }),
    refused: () => ({ path: '/super-admin/support/replies/999999' }),
  },
  'put /super-admin/industries/:id': {
    ok: async () => {
      const t = await industry();
      return { path: `/super-admin/industries/${t.id}`, body: t.body };
    },
    refused: async () => {
      const t = await industry();
      // Everything but the name stays valid, which ties the refusal to the empty name.
      return { path: `/super-admin/industries/${t.id}`, body: { ...t.body, name: '' } };
    },
  },
  'post /super-admin/directory/listings': {
    ok: async () => ({
      path: '/super-admin/directory/listings',
      body: { businessName: `Walk Sweets ${Date.now()}`, categoryIds: [await categoryId()], state: 'Maharashtra', city: 'Pune', pincode: '411038', consentNote: 'Met at shop' },
    }),
    // The consent note is empty: a business is not listed without a word on how it agreed.
    refused: async () => ({ path: '/super-admin/directory/listings', body: { businessName: 'Walk Sweets', categoryIds: [await categoryId()], state: 'Maharashtra', city: 'Pune', consentNote: '' } }),
  },
  'patch /super-admin/directory/listings/:id': {
    ok: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}`, body: { isPublished: true } }),
    refused: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}`, body: { isPublished: 'yes' } }),
  },
  'post /super-admin/directory/import': {
    ok: async () => {
      // The import names a category by its title, not its id, so a title that exists is read
      // first.
      const category = (await s.call('GET', '/api/public/directory/categories')).json.data[0].name;
      // Rows are keyed by the column headings of the sheet, stars included.
      return { path: '/super-admin/directory/import', body: { rows: [{ 'Business name*': 'Vesu Stores', 'Category*': category, 'State*': 'Gujarat', 'City*': 'Surat', 'PIN code': '395007' }], consentNote: 'Survey' } };
    },
    // An import without rows is an error, not an empty success.
    refused: () => ({ path: '/super-admin/directory/import', body: { rows: [] } }),
  },
  'post /super-admin/directory/listings/:id/photos': {
    ok: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/photos`, body: new Uint8Array(PNG) }),
    refused: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/photos`, body: new Uint8Array([1, 2, 3]) }),
  },
  'delete /super-admin/directory/listings/:id/photos': {
    ok: async () => {
      const p = await photo();
      return { path: `/super-admin/directory/listings/${p.listing}/photos?photo=${p.name}` };
    },
    // The listing exists but the photo does not, so deleting must not pass silently.
    refused: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/photos?photo=none.png` }),
  },
  'post /super-admin/directory/listings/:id/products': {
    ok: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/products`, body: { name: 'Termite treatment', type: 'service' } }),
    refused: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/products`, body: { name: '' } }),
  },
  'delete /super-admin/directory/listings/:id/products/:itemId': {
    ok: async () => {
      const listing = (await listingOf('Sai')).id;
      // Creates the item that is then deleted. It is sent without a type, so a name alone is
      // expected to be enough.
      const item = (await send('POST', `/super-admin/directory/listings/${listing}/products`, admin, { name: 'Gone soon' })).json.data.id;
      return { path: `/super-admin/directory/listings/${listing}/products/${item}` };
    },
    refused: async () => ({ path: `/super-admin/directory/listings/${(await listingOf('Sai')).id}/products/999999` }),
  },
  'patch /super-admin/directory/contacts/:id': {
    ok: async () => ({ path: `/super-admin/directory/contacts/${(await read('/super-admin/directory/sales'))[0].id}`, body: { status: 'sales_contacted', note: 'Called' } }),
    // A buyer cannot be set back to waiting through this route.
    refused: async () => ({ path: `/super-admin/directory/contacts/${(await read('/super-admin/directory/sales'))[0].id}`, body: { status: 'pending_sales' } }),
  },
  'patch /super-admin/directory/claims/:id': {
    ok: async () => ({ path: `/super-admin/directory/claims/${(await read('/super-admin/directory/claims'))[0].id}`, body: { status: 'rejected' } }),
    // The list may be empty, so a made-up id stands in for a claim; the route has to refuse in
    // both cases.
    refused: async () => ({ path: `/super-admin/directory/claims/${(await read('/super-admin/directory/claims'))[0]?.id ?? 999_999}`, body: { status: 'maybe' } }),
  },
  'patch /super-admin/directory/reports/:id': {
    ok: async () => ({ path: `/super-admin/directory/reports/${(await read('/super-admin/directory/reports')).reports[0].id}`, body: { status: 'dismissed' } }),
    // As with claims: a real report if there is one, otherwise an id without a record.
    refused: async () => ({ path: `/super-admin/directory/reports/${(await read('/super-admin/directory/reports')).reports[0]?.id ?? 999_999}`, body: { status: 'maybe' } }),
  },
  'patch /super-admin/directory/reviews/:id/keep': {
    // Reported again just before, so there is something to keep.
    ok: async () => ({ path: `/super-admin/directory/reviews/${await reportedReview()}/keep` }),
    refused: () => ({ path: '/super-admin/directory/reviews/999999/keep' }),
  },
  'patch /super-admin/reviews/:id': {
    // Works on the same review as the keep case, which is why the helper renews the report.
    ok: async () => ({ path: `/super-admin/reviews/${await reportedReview()}`, body: { hidden: true, reason: 'Abusive' } }),
    refused: () => ({ path: '/super-admin/reviews/999999', body: { hidden: false } }),
  },
  'post /super-admin/directory/categories': {
    ok: () => ({ path: '/super-admin/directory/categories', body: { name: `Walk category ${Date.now()}`, industryCode: 'universal' } }),
    // The industry code is unknown, so the category would belong to nothing.
    refused: () => ({ path: '/super-admin/directory/categories', body: { name: 'Walk category', industryCode: 'nowhere' } }),
  },
  'patch /super-admin/directory/categories/:id': {
    ok: async () => ({ path: `/super-admin/directory/categories/${await categoryId()}`, body: { description: 'Changed by the walk' } }),
    refused: () => ({ path: '/super-admin/directory/categories/999999', body: { description: 'x' } }),
  },
};

// Walks the other table, writes, as the admin, who may reach every route in it.
describe('the audit trail', () => {
  it('gets one entry, naming who and what, for every console change that succeeds, and none for one refused', async () => {
    // Everything but reads counts as a change, and the path stays in its pattern form to serve as
    // the key.
    const routes = s.routes.filter((r) => r.kind === 'platform' && r.method !== 'get').map((r) => `${r.method} ${r.path}`);
    // Names the routes that have no pair of calls in writes.
    expect(routes.filter((r) => !writes[r])).toEqual([]);
    const failures: string[] = [];
    for (const key of routes) {
      const method = key.split(' ')[0].toUpperCase();
      // The refused call goes first, while the record is still in the state the case expects.
      const refused = await writes[key].refused();
      // Counted after the case was built, since building it may create records that leave entries
      // of their own.
      let count = auditCount();
      const no = await send(method, refused.path, admin, refused.body);
      // Two faults are caught at once: a call that was not refused, and a refusal that still left
      // an entry.
      if (no.status < 400 || auditCount() !== count) failures.push(`${key} refused: ${no.status}, ${auditCount() - count} entries`);
      // Built after the refused call and before the next count, for the same reason as above.
      const ok = await writes[key].ok();
      count = auditCount();
      const yes = await send(method, ok.path, admin, ok.body);
      // Reads the newest entries, as many as were added: with 41 as the highest id and one new
      // entry, it takes ids above 40. With none added, nothing is above the highest id. COALESCE
      // covers an empty trail.
      const entries = s.db.prepare('SELECT action, by_name, description FROM console_audit WHERE id > (SELECT COALESCE(MAX(id), 0) - ? FROM console_audit)').all(auditCount() - count) as Array<{ action: string; by_name: string; description: string }>;
      // Two entries for one change fail just like none, so a route that calls audit twice is
      // caught.
      if (yes.status >= 300 || entries.length !== 1) failures.push(`${key}: ${yes.status} ${JSON.stringify(yes.json?.message ?? '')}, ${entries.length} entries`);
      else if (entries[0].by_name !== 'Platform Admin' || !entries[0].description) failures.push(`${key}: ${JSON.stringify(entries[0])}`);
    }
    expect(failures).toEqual([]);
  });

  // Reads the trail that the walk above has filled, so it is meant to run after that test in the
  // same database.
  it('offers the marketplace, ads, verification and directory changes as filters', async () => {
    // Pairs a filter with one action it must return. The filter's name need not be the start of
    // the action, as marketplace and client.lead_credits show.
    for (const [family, action] of [['marketplace', 'client.lead_credits'], ['ads', 'ads.settings'], ['verification', 'verification.decided'], ['directory', 'directory.item']]) {
      const rows = (await read(`/super-admin/audit?action=${family}`)).rows as Array<{ action: string }>;
      // Proves that the filter returns something; the next check alone would accept an empty list.
      expect(rows.map((r) => r.action)).toContain(action);
      // The marketplace filter also takes in actions beginning with client.lead_, since changes to
      // a client's lead credits are filed under the client.
      expect(rows.every((r) => r.action.startsWith(family) || (family === 'marketplace' && r.action.startsWith('client.lead_')))).toBe(true);
    }
  });
});
