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
 * The default token is read at each call, so it picks up the admin token that beforeAll sets
 * later. To call as someone else without a body, pass undefined in its place.
 */
const call = (method: string, path: string, body?: unknown, token = admin) => s.call(method, `/api/super-admin${path}`, { token, body });

async function clientNamed(name: string) {
  const rows = (await call('GET', `/tenants?search=${encodeURIComponent(name)}`)).json.data.rows as Array<{ id: number; name: string }>;
  // The search may return other clients as well, so the exact name decides. If there is none,
  // reading id of undefined throws and the test fails at once.
  return rows.find((t) => t.name === name)!.id;
}

describe('a client’s page', () => {
  it('sets a status with its reason, notes it in the trail, and signs the workspace out at once', async () => {
    const id = await clientNamed('Shree Textiles');
    const page = (await call('GET', `/tenants/${id}`)).json.data;
    const owner = page.users.find((u: { is_owner: number }) => u.is_owner === 1);
    // This session is opened before the suspension, so the later 401 shows that a running session
    // ends, not just that new sign-ins are refused.
    const token = await s.signIn(owner.email);
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(200);

    // A reason of spaces alone counts as none. The next call has spaces around its reason, and the
    // stored text is expected without them.
    expect((await call('PATCH', `/tenants/${id}`, { status: 'suspended', statusReason: '  ' })).status).toBe(400);
    const res = await call('PATCH', `/tenants/${id}`, { status: 'suspended', statusReason: ' Cheque bounced ' });
    expect(res.status).toBe(200);
    expect(res.json.data.tenant).toMatchObject({ status: 'suspended', status_reason: 'Cheque bounced' });
    // The newest entry comes first in the trail, so index 0 is the change just made.
    expect(res.json.data.auditTrail[0]).toMatchObject({ action: 'client.status', description: 'Status set to Suspended: Cheque bounced', super_admin_name: 'Platform Admin' });
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(401);
    // The password is right here, and the answer is 403 because of the status; a wrong password
    // gets 401, as the reset test below shows.
    expect((await s.call('POST', '/api/auth/login', { body: { email: owner.email, password: s.settings.STANDIN_DEMO_PASSWORD } })).status).toBe(403);

    // Staff at view level read the page but change nothing.
    expect((await call('GET', `/tenants/${id}`, undefined, staff)).status).toBe(200);
    expect((await call('PATCH', `/tenants/${id}`, { status: 'active' }, staff)).status).toBe(403);
    // Puts the client back for the tests that follow, one of which signs its owner in again. Going
    // back to active needs no reason.
    await call('PATCH', `/tenants/${id}`, { status: 'active' });
  });

  it('keeps a module switched by hand through a change of industry', async () => {
    const id = await clientNamed('Shree Textiles');
    const before = (await call('GET', `/tenants/${id}`)).json.data;
    // Picks a module that is on and does not belong to an industry, so the change of industry
    // below is not what switches it off.
    const common = before.modules.find((m: { category: string; is_enabled: number }) => m.category !== 'industry' && m.is_enabled === 1);
    const off = (await call('PATCH', `/tenants/${id}/modules/${common.id}`, { enabled: false })).json.data;
    expect(off.modules.find((m: { id: string }) => m.id === common.id)).toMatchObject({ is_enabled: 0, source: 'manual' });

    const industries = (await call('GET', '/industries')).json.data as Array<{ id: number; industry_code: string }>;
    const salon = industries.find((i) => i.industry_code === 'salon')!;
    const moved = (await call('PATCH', `/tenants/${id}/industry`, { industryTemplateId: salon.id })).json.data;
    expect(moved.tenant.industry_template_id).toBe(salon.id);
    // Still off after the move, although the new industry brought its own modules on.
    expect(moved.modules.find((m: { id: string }) => m.id === common.id).is_enabled).toBe(0);
    const own = moved.modules.filter((m: { in_client_industry: number }) => m.in_client_industry === 1);
    // Guards the next check, since every is true for an empty list.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((m: { is_enabled: number }) => m.is_enabled === 1)).toBe(true);

    const ids = own.map((m: { id: string }) => m.id);
    const bulk = (await call('PATCH', `/tenants/${id}/modules`, { moduleIds: ids, enabled: false })).json.data;
    expect(bulk.modules.filter((m: { id: string; is_enabled: number }) => ids.includes(m.id) && m.is_enabled === 1)).toEqual([]);
    // An unknown module id is refused with 400, not skipped.
    expect((await call('PATCH', `/tenants/${id}/modules`, { moduleIds: ['no_such_module'], enabled: true })).status).toBe(400);
  });

  // Both ends of the range, 1 and 10,000, are accepted and the values just outside are not. A
  // fraction is refused, and so is a number sent as a string.
  it.each([
    [0, 400], [2.5, 400], [10_001, 400], ['5', 400], [1, 200], [10_000, 200],
  ])('takes a seat limit of %s with %i', async (maxUsers, status) => {
    const id = await clientNamed('Shree Textiles');
    expect((await call('PATCH', `/tenants/${id}/max-users`, { maxUsers })).status).toBe(status);
  });

  it('lets only the owner assign staff, and the owner’s new password works once shown', async () => {
    const id = await clientNamed('Shree Textiles');
    const team = (await call('GET', '/team')).json.data.rows as Array<{ id: number }>;
    // The same body is sent twice, first by staff and then by the owner, so only who is asking can
    // explain the different answers.
    expect((await call('PUT', `/tenants/${id}/staff`, { userIds: [team[0].id] }, staff)).status).toBe(403);
    expect((await call('PUT', `/tenants/${id}/staff`, { userIds: [team[0].id] })).status).toBe(200);
    expect((await call('GET', `/tenants/${id}`)).json.data.staff.map((m: { id: number }) => m.id)).toEqual([team[0].id]);

    const reset = (await call('POST', `/tenants/${id}/owner/reset-password`)).json.data;
    // Twelve characters with no space among them.
    expect(reset.temporaryPassword).toMatch(/^\S{12}$/);
    expect((await s.call('POST', '/api/auth/login', { body: { email: reset.email, password: reset.temporaryPassword } })).status).toBe(200);
    // The old password stops working with the reset. From here on, a test that signs this owner in
    // needs the new one.
    expect((await s.call('POST', '/api/auth/login', { body: { email: reset.email, password: s.settings.STANDIN_DEMO_PASSWORD } })).status).toBe(401);
  });

  it('switches the shop on with cash on delivery and WhatsApp, keeping the ways allowed before', async () => {
    const id = await clientNamed('Shree Textiles');
    expect((await call('PUT', `/tenants/${id}/shop`, { enabled: true, allowedMethods: ['cod', 'whatsapp'] })).json.data).toMatchObject({ enabled: true, allowedMethods: ['cod', 'whatsapp'] });
    // Sends no allowedMethods, so the next read shows that switching the shop off leaves the
    // earlier choice in place.
    await call('PUT', `/tenants/${id}/shop`, { enabled: false });
    expect((await call('GET', `/tenants/${id}/shop`)).json.data).toMatchObject({ enabled: false, allowedMethods: ['cod', 'whatsapp'] });
    expect((await call('PUT', `/tenants/${id}/shop`, { allowedMethods: ['cheque'] })).status).toBe(400);
  });
});

describe('the platform team', () => {
  it('is the owner’s alone', async () => {
    expect((await call('GET', '/team', undefined, staff)).status).toBe(403);
    expect((await call('POST', '/team', { firstName: 'X', email: 'x@platform.test' }, staff)).status).toBe(403);
  });

  it('adds a member whose saved sections are what they get, and switching them off signs them out', async () => {
    const made = await call('POST', '/team', {
      firstName: 'Ravi', lastName: 'Kumar', email: 'ravi@platform.test', mobile: '', title: 'Support', clientScope: 'assigned',
      sections: { overview: 'view', clients: 'view', support: 'edit' }, tenantIds: [],
    });
    expect(made.status).toBe(201);
    const { credentials, staff: member } = made.json.data;
    expect(credentials.email).toBe('ravi@platform.test');
    // The temporary password comes back in the answer to the creation and is enough to sign in.
    // This one token is used through all the changes below.
    const token = await s.signIn('ravi@platform.test', credentials.temporaryPassword);
    expect((await call('GET', '/me', undefined, token)).json.data).toMatchObject({ isOwner: false, sections: { overview: 'view', clients: 'view', support: 'edit' } });
    const id = await clientNamed('Shree Textiles');
    // Refused with 403 because the clients section is only at view level. Reading the same client
    // below gives 404, as if it did not exist, because it is not assigned.
    expect((await call('PATCH', `/tenants/${id}`, { name: 'Renamed' }, token)).status).toBe(403);
    // Limited to assigned clients: none yet.
    expect((await call('GET', `/tenants/${id}`, undefined, token)).status).toBe(404);
    expect((await call('GET', '/tenants', undefined, token)).json.data).toEqual({ rows: [], total: 0 });

    // The sent sections replace the old set, so overview and support are gone. The member does not
    // sign in again: the same token shows the new sections and the newly assigned client straight
    // away.
    await call('PUT', `/team/${member.id}`, { firstName: 'Ravi', sections: { clients: 'view' }, clientScope: 'assigned', tenantIds: [id] });
    expect((await call('GET', '/me', undefined, token)).json.data.sections).toEqual({ clients: 'view' });
    expect((await call('GET', `/team/${member.id}`)).json.data.clients.map((t: { id: number }) => t.id)).toEqual([id]);
    expect((await call('GET', '/tenants', undefined, token)).json.data.rows.map((t: { id: number }) => t.id)).toEqual([id]);

    // Only the status is sent. The open session then gets 401, while a fresh sign-in with the
    // right password gets 403, the same pair as for a suspended client.
    await call('PUT', `/team/${member.id}`, { status: 'inactive' });
    expect((await call('GET', '/me', undefined, token)).status).toBe(401);
    expect((await s.call('POST', '/api/auth/login', { body: { email: 'ravi@platform.test', password: credentials.temporaryPassword } })).status).toBe(403);
  });

  it('answers fourteen days of a member’s sign-ins and work, newest first', async () => {
    const team = (await call('GET', '/team')).json.data.rows as Array<{ id: number; email: string }>;
    const asha = team.find((m) => m.email === 'staff@platform.test')!;
    const activity = (await call('GET', `/team/${asha.id}/activity`)).json.data;
    expect(activity.days).toHaveLength(14);
    // Compares just the two ends of the list, the first day being the later one.
    expect(activity.days[0].day > activity.days[13].day).toBe(true);
    expect(activity.days.some((d: { logins: number }) => d.logins > 0)).toBe(true);
    // Takes a day from the list itself, so the date asked for lies inside the fourteen days
    // whenever the test runs. A word in place of a date is refused.
    const older = activity.days[2].day;
    expect((await call('GET', `/team/${asha.id}/activity?date=${older}`)).json.data.date).toBe(older);
    expect((await call('GET', `/team/${asha.id}/activity?date=yesterday`)).status).toBe(400);
  });
});
