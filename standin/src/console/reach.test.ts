// The console's own rules, walked over its route table: a staff member of some clients reaches
// no other client by any route, and every change made from the console leaves one audit entry.
import { consoleSections } from '../declarations.ts';
import { CLIENT_PATH, type RouteEntry } from '../store/index.ts';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let admin: string;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
// what sign-in and the idle check write on every request: not a change of the console's
const BOOKKEEPING = new Set(['sqlite_sequence', 'auth_tokens', 'platform_sign_ins', 'usage_events', 'sign_in_failures', 'password_resets']);

beforeAll(async () => {
  s = await testStandin();
  admin = await s.signIn('admin@platform.test');
});

const tenantId = (name: string) => (s.db.prepare('SELECT id FROM tenants WHERE name = ?').get(name) as { id: number }).id;
const auditCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM console_audit').get() as { n: number }).n;

/** Every row of every table but the sign-in bookkeeping, as text: equal when nothing changed. */
function everything(): string {
  const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((t) => t.name).filter((n) => !BOOKKEEPING.has(n));
  return tables.map((t) => `${t}:${JSON.stringify(s.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all(), (_k, v) => (Buffer.isBuffer(v) ? v.length : v))}`).join('\n');
}

/** A staff member holding every section at edit, looking after one client only. */
function staffOf(clientId: number) {
  const member = s.addPlatformUser(Object.fromEntries(consoleSections.map((k) => [k, 'edit'])));
  s.db.prepare('INSERT INTO console_staff_clients (tenant_id, staff_id, client_id, assigned_at) VALUES (0, ?, ?, ?)').run(member.id, clientId, new Date().toISOString());
  return member;
}

const send = (method: string, path: string, token: string, body?: unknown) =>
  body instanceof Uint8Array
    ? s.app.request(`/api${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' }, body }).then(async (res) => ({ status: res.status, json: await res.json().catch(() => null) }))
    : s.call(method, `/api${path}`, { token, body });

const concrete = (route: RouteEntry, id: number) => route.path.replace(':id', String(id)).replace(/:[a-zA-Z]+/g, '1');

describe('a staff member looking after one client', () => {
  // A body each write would take, had it reached the client.
  const anyBody = {
    status: 'verified', mode: 'free', change: 7, note: 'Goodwill', enabled: true, maxUsers: 5, name: 'Renamed', reason: 'Not a business',
    moduleIds: ['leads'], industryTemplateId: 1, userIds: [], allowedMethods: ['cod'],
  };

  it('gets 404 on every route under another client, and nothing changes; its own client answers', async () => {
    const own = tenantId('Other Works');
    const { token } = staffOf(own);
    const others = [tenantId('Demo Traders'), tenantId('Green Leaf Pest Solutions'), 999_999];
    const named = s.routes.filter((r) => r.kind === 'platform' && (r.path === CLIENT_PATH || r.path.startsWith(`${CLIENT_PATH}/`)));
    expect(named.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['put /super-admin/tenants/:id/lead-billing', 'post /super-admin/tenants/:id/lead-credits', 'post /super-admin/tenants/:id/verification', 'post /super-admin/tenants/:id/approve']),
    );
    const failures: string[] = [];
    const before = everything();
    const audits = auditCount();
    for (const route of named) {
      for (const other of others) {
        const res = await send(route.method.toUpperCase(), concrete(route, other), token, route.method === 'get' ? undefined : anyBody);
        // the client's staff are the owner's to choose: refused before any client is looked up
        const expected = route.console === 'platform-owner' ? 403 : 404;
        if (res.status !== expected) failures.push(`${route.method} ${route.path} on client ${other}: ${res.status}`);
      }
    }
    expect(failures).toEqual([]);
    expect(auditCount()).toBe(audits);
    expect(everything()).toBe(before);

    for (const route of named.filter((r) => r.method === 'get')) {
      const res = await send('GET', concrete(route, own), token);
      // found (a report without its period answers 400, past the lookup)
      if (res.status === 404 || res.status >= 500) failures.push(`${route.path} on its own client: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });

  it('lists only its clients, and finds another client’s records named by their own ids nowhere', async () => {
    const own = tenantId('Other Works');
    const traders = tenantId('Demo Traders');
    const { token } = staffOf(own);
    const get = async (path: string) => (await send('GET', path, token)).json.data;

    expect((await get('/super-admin/tenants?limit=100')).rows.map((t: { id: number }) => t.id)).toEqual([own]);
    expect((await get('/super-admin/support/clients?search=')).rows.every((t: { id: number }) => t.id === own)).toBe(true);
    expect((await send('GET', `/super-admin/support/tickets?tenantId=${traders}`, token)).status).toBe(404);
    const audit = (await get('/super-admin/audit')).rows as Array<{ tenant_id: number | null }>;
    expect(audit.every((a) => a.tenant_id === null || a.tenant_id === own)).toBe(true);
    expect((await get('/super-admin/verifications?status=requested')).every((v: { tenant_id: number }) => v.tenant_id === own)).toBe(true);

    // Demo Traders' pack request, named by its own id
    const ownerToken = await s.signIn('owner@demo.test');
    const packs = (await s.call('GET', '/api/marketplace/lead-pack', { token: ownerToken })).json.data.packs;
    await s.call('POST', '/api/marketplace/lead-pack/requests', { token: ownerToken, body: { packCode: packs[0].code } });
    const request = (await s.call('GET', '/api/super-admin/lead-billing', { token: admin })).json.data.requests.find((r: { tenant_name: string }) => r.tenant_name === 'Demo Traders');
    expect(request).toBeDefined();
    expect((await get('/super-admin/lead-billing')).requests).toEqual([]);
    const before = everything();
    expect((await send('PATCH', `/super-admin/lead-pack-requests/${request.id}`, token, { status: 'done', note: 'Paid' })).status).toBe(404);
    // a listing of the directory is not linked to a client the member does not look after
    const listing = (await s.call('GET', '/api/super-admin/directory/listings', { token: admin })).json.data.rows.find((l: { claim_status: string }) => l.claim_status !== 'client');
    expect((await send('PATCH', `/super-admin/directory/listings/${listing.id}`, token, { tenantId: traders })).status).toBe(404);
    expect(everything()).toBe(before);
  });
});
