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
 * Hands back just the rows and the total; the status is not checked, so a refused request shows up
 * as a failing expectation further on.
 */
const list = async (token: string, query: string) => (await s.call('GET', `/api/super-admin/tenants?${query}`, { token })).json.data;

/**
 * Ids are looked up by code so the tests don't depend on the numbering. A code that is not listed
 * makes this throw.
 */
async function industryId(code: string): Promise<number> {
  const res = await s.call('GET', '/api/super-admin/industries', { token: admin });
  return res.json.data.find((i: { industry_code: string }) => i.industry_code === code).id;
}

/**
 * Owner e-mails must be unique across accounts, so this counter gives each default owner a fresh
 * one: owner1@, owner2@ and so on.
 */
let made = 0;
/**
 * The owner has a parameter of its own because anything in the first one is spread last and would
 * replace the whole owner object. No industry is included: a test that expects success has to pass
 * one.
 */
const newClient = (over: Record<string, unknown> = {}, owner: Record<string, unknown> = {}) => ({
  name: 'Mehta Pest Care', email: 'office@mehtapest.in', phone: '9820012345', businessType: 'Service', city: 'Thane', state: 'Maharashtra', country: 'India',
  owner: { firstName: 'Nilesh', lastName: 'Mehta', email: `owner${(made += 1)}@mehtapest.in`, mobile: '9820012345', ...owner },
  ...over,
});

describe('the console’s clients', () => {
  it('seeds clients in every status, two waiting and one rejected with its reason', async () => {
    // The limit of 100 is meant to bring all the seeded clients onto one page, and the set reduces
    // them to their distinct statuses.
    const statuses = new Set((await list(admin, 'limit=100')).rows.map((t: { status: string }) => t.status));
    expect([...statuses].sort()).toEqual(['active', 'inactive', 'pending', 'rejected', 'suspended']);
    // Holds only while the two seeded registrations are untouched; the approval test below uses
    // both up.
    expect((await list(admin, 'status=pending')).total).toBe(2);
    const rejected = await list(admin, 'status=rejected');
    expect(rejected.rows.map((t: { status_reason: string }) => t.status_reason)).toEqual(['Could not verify the business on the phone number given']);
  });

  it('searches name, e-mail, industry and city, and pages', async () => {
    expect((await list(admin, 'search=krupa')).rows.map((t: { name: string }) => t.name)).toEqual(['Sai Krupa Caterers']);
    // Capitals in the search match the lower-case e-mail, which shows that case is ignored.
    expect((await list(admin, 'search=SHAKTISTEEL.example')).rows.map((t: { name: string }) => t.name)).toEqual(['Shakti Steel Traders']);
    expect((await list(admin, 'search=ludhiana')).total).toBe(1);
    expect((await list(admin, 'search=textile')).rows.some((t: { name: string }) => t.name === 'Shree Textiles')).toBe(true);
    // The wildcard is taken literally.
    expect((await list(admin, 'search=%25')).total).toBe(0);
    const all = await list(admin, 'limit=100');
    const second = await list(admin, 'limit=2&page=2');
    expect(second.total).toBe(all.total);
    // Two rows a page makes page 2 the third and fourth clients, hence slice(2, 4). The total
    // above still counts all the matches, not the page.
    expect(second.rows.map((t: { id: number }) => t.id)).toEqual(all.rows.slice(2, 4).map((t: { id: number }) => t.id));
  });

  it('creates a client with its owner, the sub-industry’s modules and a one-time password that signs in', async () => {
    const industry = await industryId('field_service');
    const subs = (await s.call('GET', `/api/super-admin/sub-industries?industryId=${industry}`, { token: admin })).json.data;
    const ac = subs.find((x: { name: string }) => x.name === 'AC repair and servicing');
    expect(ac.industryTemplateId).toBe(industry);
    // Remembers how much had been logged, so the check for the password looks only at lines
    // written from this request on.
    const lines = s.lines.length;
    const res = await s.call('POST', '/api/super-admin/tenants', { token: admin, body: newClient({ industryTemplateId: industry, subIndustryId: ac.id }, { email: 'nilesh@mehtapest.in' }) });
    expect(res.status).toBe(201);
    const { tenant, ownerCredentials } = res.json.data;
    expect(tenant).toMatchObject({ name: 'Mehta Pest Care', status: 'active', sub_industry_name: 'AC repair and servicing', user_count: 1 });
    expect(ownerCredentials.email).toBe('nilesh@mehtapest.in');
    expect(ownerCredentials.temporaryPassword).toMatch(/^[A-Za-z0-9]{12}$/);
    // Stored only as its hash, and written nowhere.
    const row = s.db.prepare('SELECT password_hash FROM users WHERE email = ?').get('nilesh@mehtapest.in') as { password_hash: string };
    expect(row.password_hash).not.toContain(ownerCredentials.temporaryPassword);
    expect(s.lines.slice(lines).join('\n')).not.toContain(ownerCredentials.temporaryPassword);
    // Signing in proves that the stored hash belongs to the password shown in the answer, and that
    // the account can be used at once.
    const owner = await s.signIn('nilesh@mehtapest.in', ownerCredentials.temporaryPassword);
    const me = (await s.call('GET', '/api/auth/me', { token: owner })).json.data;
    // Read through the owner's own session, so this covers what the client really gets and not
    // just what the console reports.
    expect(me.tenant.enabledModules).toContain('fs_jobs');
    expect(me.tenant.enabledModules).not.toContain('fs_contracts');
    // Every creation makes a new password.
    const again = await s.call('POST', '/api/super-admin/tenants', { token: admin, body: newClient({ industryTemplateId: industry }, { email: 'second@mehtapest.in' }) });
    expect(again.json.data.ownerCredentials.temporaryPassword).not.toBe(ownerCredentials.temporaryPassword);
  });

  // Each row holds a label, changes to the client, changes to the owner, the expected status and
  // the exact field errors. The first row is 409 because the used e-mail is its only error; the
  // others are 400.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, Record<string, string>]>([
    ['an owner e-mail already used', {}, { email: 'OWNER@demo.test' }, 409, { ownerEmail: 'Another Vorquil account already uses this email' }],
    ['no name, no industry, a bad business e-mail', { name: ' ', email: 'info@shop' }, {}, 400, { name: 'Business name is required', industryTemplateId: "Choose the client's industry", email: 'Enter a valid email' }],
    ['a sub-industry of another industry', { subIndustryId: 3 }, {}, 400, { subIndustryId: 'Choose a sub-industry of this industry' }],
    ['no owner name, an owner e-mail with a blank', {}, { firstName: '', email: 'a b@x.in' }, 400, { ownerFirstName: 'Owner first name is required', ownerEmail: 'The owner signs in with this email' }],
  ])('refuses %s with its field messages', async (_what, over, owner, status, errors) => {
    const industry = await industryId('field_service');
    // A name among the changes doubles as the sign to leave the industry out, which only the
    // second row does. The others get a valid industry, so that no extra error appears.
    const res = await s.call('POST', '/api/super-admin/tenants', { token: admin, body: newClient({ industryTemplateId: 'name' in over ? undefined : industry, ...over }, owner) });
    expect(res.status).toBe(status);
    // Compares the whole object, so an unexpected additional error fails the test as well.
    expect(res.json.errors).toEqual(errors);
    expect(res.json.message).toBeTruthy();
  });

  it('approves a waiting registration, rejects one with its reason, and approves a rejected one later', async () => {
    // Takes the two seeded registrations that are still waiting; afterwards none of the seeded
    // ones is pending.
    const [first, second] = (await list(admin, 'status=pending')).rows as Array<{ id: number; name: string }>;
    const approved = await s.call('POST', `/api/super-admin/tenants/${first.id}/approve`, { token: admin, body: {} });
    expect(approved.json.data.tenant).toMatchObject({ id: first.id, status: 'active' });
    // A reason of blanks counts as none, and 256 characters is one over the limit. Both refusals
    // must leave the client pending, or the proper rejection after them would fail.
    expect((await s.call('POST', `/api/super-admin/tenants/${second.id}/reject`, { token: admin, body: { reason: '  ' } })).status).toBe(400);
    expect((await s.call('POST', `/api/super-admin/tenants/${second.id}/reject`, { token: admin, body: { reason: 'x'.repeat(256) } })).status).toBe(400);
    const rejected = await s.call('POST', `/api/super-admin/tenants/${second.id}/reject`, { token: admin, body: { reason: '  No GST number  ' } });
    expect(rejected.json.data.tenant).toMatchObject({ status: 'rejected', status_reason: 'No GST number' });
    expect(rejected.json.data.tenant.status_changed_at).toBeTruthy();
    // Rejecting works from pending only, so a second rejection is refused. Approving an active
    // client is refused as well, while a rejected one may still be approved.
    expect((await s.call('POST', `/api/super-admin/tenants/${second.id}/reject`, { token: admin, body: { reason: 'Again' } })).status).toBe(400);
    expect((await s.call('POST', `/api/super-admin/tenants/${first.id}/approve`, { token: admin, body: {} })).status).toBe(400);
    expect((await s.call('POST', `/api/super-admin/tenants/${second.id}/approve`, { token: admin, body: {} })).json.data.tenant.status).toBe('active');
  });

  it('tells the owner of a rejected registration the reason when signing in', async () => {
    const industry = await industryId('universal');
    // This local name hides the counter of the same name, but newClient still raises the outer
    // one, so the owner's e-mail stays unique.
    const made = await s.call('POST', '/api/super-admin/tenants', { token: admin, body: newClient({ industryTemplateId: industry }) });
    const { tenant, ownerCredentials } = made.json.data;
    // A client made in the console starts active, and only a pending one can be rejected, so the
    // status is set straight in the database.
    s.db.prepare("UPDATE tenants SET status = 'pending' WHERE id = ?").run(tenant.id);
    await s.call('POST', `/api/super-admin/tenants/${tenant.id}/reject`, { token: admin, body: { reason: 'No GST number' } });
    // The password is the right one, so the refusal comes from the client's status and not from a
    // failed login.
    const res = await s.call('POST', '/api/auth/login', { body: { email: ownerCredentials.email, password: ownerCredentials.temporaryPassword } });
    expect(res.status).toBe(403);
    expect(res.json.message).toBe('Your registration was not approved. Reason: No GST number');
  });

  it('lets staff see clients and approvals but refuses their changes with a message; approvals alone see only registrations', async () => {
    expect((await s.call('GET', '/api/super-admin/me', { token: staff })).json.data.sections).toEqual({ overview: 'view', clients: 'view', approvals: 'view', support: 'edit' });
    expect((await s.call('GET', '/api/super-admin/tenants', { token: staff })).status).toBe(200);
    // This body has no industry and would be a 400 if it were examined; the 403 shows that the
    // permission is decided first.
    const created = await s.call('POST', '/api/super-admin/tenants', { token: staff, body: newClient() });
    expect(created.status).toBe(403);
    expect(created.json.message).toMatch(/Clients: edit/);
    // Despite its name this is a suspended client, which could not be approved anyway. Getting 403
    // rather than 400 shows that the permission is checked before the status.
    const waiting = (await list(admin, 'limit=100')).rows.find((t: { status: string }) => t.status === 'suspended');
    const refused = await s.call('POST', `/api/super-admin/tenants/${waiting.id}/approve`, { token: staff, body: {} });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toMatch(/Approvals: edit/);

    const approvalsOnly = s.addPlatformUser({ approvals: 'view' }).token;
    // With the approvals section alone, the list opens for a registration status. The same address
    // without a status, or with an active one, is refused below.
    expect((await s.call('GET', '/api/super-admin/tenants?status=rejected', { token: approvalsOnly })).status).toBe(200);
    for (const path of ['/api/super-admin/tenants', '/api/super-admin/tenants?status=active', '/api/super-admin/industries']) {
      const res = await s.call('GET', path, { token: approvalsOnly });
      // The path is given as the message, so a failure tells which address was let through.
      expect(res.status, path).toBe(403);
      expect(res.json.message).toBeTruthy();
    }
  });
});
