import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let admin: string;
let staff: string;

beforeAll(async () => {
  s = await testStandin();
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

/**
 * Paths are relative to the console's prefix and the token defaults to the admin's. To send a GET
 * as someone else, pass undefined for the body first.
 */
const call = (method: string, path: string, body?: unknown, token = admin) => s.call(method, `/api/super-admin${path}`, { token, body });

describe('data requests', () => {
  it('lists a workspace’s own request with the public ones, and answers it back into the workspace’s settings', async () => {
    const owner = await s.signIn('owner@demo.test');
    const sent = await s.call('POST', '/api/settings/data-requests', { token: owner, body: { requestType: 'correction', details: 'Our GSTIN is wrong on the invoice.' } });
    const ref = sent.json.data.refNo;

    // The active filter covers both open and in_progress, which is why the check on every row
    // accepts either status.
    const todo = (await call('GET', '/data-requests?status=active&page=1&limit=20')).json.data;
    const mine = todo.rows.find((r: { ref_no: string }) => r.ref_no === ref);
    expect(mine).toMatchObject({ source: 'client', tenant_name: 'Demo Traders', status: 'open', details: 'Our GSTIN is wrong on the invoice.' });
    expect(todo.rows.some((r: { source: string }) => r.source === 'public')).toBe(true);
    expect(todo.rows.every((r: { status: string }) => r.status === 'open' || r.status === 'in_progress')).toBe(true);

    // Done or Rejected need a note; staff with Approvals at view only read.
    expect((await call('PATCH', `/data-requests/${mine.id}`, { status: 'done', resolutionNote: '  ' })).status).toBe(400);
    // Leaving the note out is refused like the blank one above, since both trim down to an empty
    // string.
    expect((await call('PATCH', `/data-requests/${mine.id}`, { status: 'rejected' })).status).toBe(400);
    expect((await call('GET', '/data-requests', undefined, staff)).status).toBe(200);
    // The staff member could read the list just before, but the PATCH route asks for Approvals at
    // edit.
    expect((await call('PATCH', `/data-requests/${mine.id}`, { status: 'in_progress', resolutionNote: '' }, staff)).status).toBe(403);
    expect((await call('PATCH', `/data-requests/${mine.id}`, { status: 'done', resolutionNote: 'GSTIN corrected.' })).status).toBe(200);

    // Read back through the owner's own settings route: the console writes to the workspace's
    // record itself, not to a copy it keeps.
    const settings = (await s.call('GET', '/api/settings/data-requests', { token: owner })).json.data;
    expect(settings.find((r: { ref_no: string }) => r.ref_no === ref)).toMatchObject({ status: 'done', resolution_note: 'GSTIN corrected.' });
    const done = (await call('GET', '/data-requests?status=done')).json.data.rows;
    expect(done.some((r: { ref_no: string }) => r.ref_no === ref)).toBe(true);

    const trail = (await call('GET', '/audit')).json.data.rows;
    // The trail runs newest first, and the refused changes above threw before reaching the audit
    // call, so the top entry is the accepted one.
    expect(trail[0]).toMatchObject({ action: 'data_request.status', tenant_name: 'Demo Traders', super_admin_name: 'Platform Admin' });
    // Metadata is stored and returned as JSON text, so it has to be parsed before comparing.
    expect(JSON.parse(trail[0].metadata)).toEqual({ status: 'done', resolutionNote: 'GSTIN corrected.' });
  });

  it('answers 404 for an id of no request', async () => {
    // This id has a valid shape but points to no record, so the 404 comes from the update finding
    // nothing.
    expect((await call('PATCH', '/data-requests/client-1-99999', { status: 'in_progress' })).status).toBe(404);
    expect((await call('PATCH', '/data-requests/../x', { status: 'in_progress' })).status).toBe(404);
  });
});

describe('help questions', () => {
  it('gathers what workspaces asked and moves a question between To answer and Done', async () => {
    const owner = await s.signIn('owner@demo.test');
    await s.call('POST', '/api/help/questions', { token: owner, body: { question: 'Where do I change the invoice prefix?', kind: 'unanswered', lang: 'mr' } });
    const open = (await call('GET', '/help-questions?status=open')).json.data;
    const q = open.find((r: { question: string }) => r.question === 'Where do I change the invoice prefix?');
    expect(q).toMatchObject({ kind: 'unanswered', lang: 'mr', tenant: 'Demo Traders', status: 'open' });

    expect((await call('PATCH', `/help-questions/${q.id}`, { status: 'done' }, staff)).status).toBe(403);
    expect((await call('PATCH', `/help-questions/${q.id}`, { status: 'done' })).status).toBe(200);
    // Done is a marker row in the console's own table. The question itself is not changed, and it
    // moves between the two lists as that row comes and goes.
    expect((await call('GET', '/help-questions?status=open')).json.data.some((r: { id: string }) => r.id === q.id)).toBe(false);
    expect((await call('GET', '/help-questions?status=done')).json.data.some((r: { id: string }) => r.id === q.id)).toBe(true);
    await call('PATCH', `/help-questions/${q.id}`, { status: 'open' });
    expect((await call('GET', '/help-questions?status=open')).json.data.some((r: { id: string }) => r.id === q.id)).toBe(true);
  });
});

describe('the audit log', () => {
  it('filters by a family of actions and pages through the entries', async () => {
    const all = (await call('GET', '/audit?page=1&limit=50')).json.data;
    expect(all.total).toBeGreaterThan(0);
    // The filter value is a family name, not a stored action: tenant.status stands for the three
    // client keys accepted below.
    const status = (await call('GET', '/audit?action=tenant.status')).json.data;
    expect(status.rows.length).toBeGreaterThan(0);
    expect(status.rows.every((r: { action: string }) => ['client.status', 'client.approved', 'client.rejected'].includes(r.action))).toBe(true);
    // No test here changes a seat limit, so this entry has to come from the seeded data.
    const seats = (await call('GET', '/audit?action=tenant.seats&limit=1')).json.data;
    expect(seats.rows).toHaveLength(1);
    expect(seats.rows[0]).toMatchObject({ action: 'client.seats', description: 'Seat limit set to 10' });
    // The audit log opens for a holder of either audit or reports at view; this staff member is
    // refused for having neither.
    expect((await call('GET', '/audit', undefined, staff)).status).toBe(403);
  });
});

describe('the seeded desk', () => {
  it('holds tickets in every status and reply-time state, two of them overdue', async () => {
    const { rows, counts } = (await call('GET', '/support/tickets?status=all')).json.data;
    const statuses = new Set(rows.map((t: { status: string }) => t.status));
    // Collected in a set and sorted, so neither the row order nor the number of tickets per status
    // matters.
    expect([...statuses].sort()).toEqual(['closed', 'in_progress', 'new', 'resolved', 'waiting_client']);
    const states = new Set(rows.map((t: { sla: { state: string } }) => t.sla.state));
    for (const state of ['none', 'met', 'late', 'overdue', 'due_soon', 'running']) expect(states).toContain(state);
    // An exact count of the seeded tickets. A test that alters tickets on the shared instance
    // before this one could shift it.
    expect(counts.overdue).toBe(2);
  });
});

describe('the support desk in the audit trail', () => {
  it('notes each change a platform user makes, on the ticket’s client, and nothing for a refused one', async () => {
    const queue = (await call('GET', '/support/tickets?status=open')).json.data;
    const ticket = queue.rows.find((t: { tenantName: string }) => t.tenantName === 'Demo Traders');
    // Entries are ordered by time and then by id, so the latest is still found when two fall in
    // the same millisecond.
    const latest = async () => (await call('GET', '/audit?limit=1')).json.data.rows[0];

    await call('PATCH', `/support/tickets/${ticket.id}`, { priority: 'urgent' });
    expect(await latest()).toMatchObject({ action: 'support.priority', tenant_name: 'Demo Traders', description: `${ticket.number}: Priority set to Urgent` });
    // The reply also carries a new status, yet the newest entry must be the one for the reply.
    await call('POST', `/support/tickets/${ticket.id}/replies`, { message: 'Looking into it', status: 'waiting_client' });
    expect(await latest()).toMatchObject({ action: 'support.reply', description: `${ticket.number}: Reply sent` });
    await call('PATCH', `/support/tickets/${ticket.id}`, { status: 'resolved' });
    expect(await latest()).toMatchObject({ action: 'support.status', description: `${ticket.number}: Status set to Resolved` });

    const before = await latest();
    expect((await call('PATCH', `/support/tickets/${ticket.id}`, { status: 'nonsense' })).status).toBe(400);
    // The same id on top proves the refused change added no entry.
    expect((await latest()).id).toBe(before.id);
  });
});

describe('the queues over many clients', () => {
  it('still hold a client that a thousand newer ones come before', async () => {
    const big = await testStandin();
    const token = await big.signIn('admin@platform.test');
    const insert = big.db.prepare("INSERT INTO tenants (name, slug, status, created_at) VALUES (?, ?, 'active', ?)");
    // Dated a day ahead so that all the fillers come before the seeded clients in a newest-first
    // list.
    const later = new Date(Date.now() + 86_400_000).toISOString();
    // The wrapped function is called at once, and one transaction spares a commit for each of the
    // thousand rows.
    big.db.transaction(() => {
      for (let i = 0; i < 1_000; i += 1) insert.run(`Filler ${i}`, `filler-${i}`, later);
    })();
    // The shared helper is bound to the other instance, so this one has its own with its own
    // token.
    const get = async (path: string) => (await big.call('GET', `/api/super-admin${path}`, { token })).json.data;
    expect((await get('/verifications?status=requested')).map((v: { display_name: string }) => v.display_name)).toContain('Other Works');
    expect((await get('/help-questions')).map((q: { tenant: string }) => q.tenant)).toEqual(expect.arrayContaining(['Demo Traders', 'Other Works']));
    expect((await get('/data-requests?status=active')).rows.map((r: { ref_no: string }) => r.ref_no)).toContain('DR-010002');
  });
});
