/*
 * Drives the settings, team and privacy routes through one server, started once in beforeAll and
 * shared by every test here. The three tokens stand for the demo workspace's owner, a user of
 * another workspace and a salesperson of the demo workspace, so each rule can be tried from the
 * side it allows and the side it refuses. Changes outlive the test that makes them: the tests that
 * rename the workspace or narrow a member's modules therefore set them back before they end. Most
 * checks follow a write with a fresh read, so they judge what was stored and not only what the
 * write answered.
 */
import { demoStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
let sales: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring into the variables above.
  ({ s, owner, other, sales } = await demoStandin());
});

describe('settings record', () => {
  it('keeps fields it does not know, cleans GSTIN and renames the workspace', async () => {
    const before = (await s.call('GET', '/api/settings', { token: owner })).json.data;
    // Sends the whole record back with two keys the server has no rule for. One of them is false,
    // which shows that a falsy value is stored and not dropped. The GSTIN goes in with spaces and
    // small letters, and the route trims and capitalises it before saving.
    const saved = await s.call('PUT', '/api/settings', {
      token: owner,
      body: { ...before, business_name: 'Demo Traders LLP', gst_number: ' 27aakcd1234m1z5 ', future_field: 'kept', future_flag: false },
    });
    expect(saved.status).toBe(200);
    const again = (await s.call('GET', '/api/settings', { token: owner })).json.data;
    expect(again).toMatchObject({ business_name: 'Demo Traders LLP', gst_number: '27AAKCD1234M1Z5', future_field: 'kept', future_flag: false, city: 'Pune' });
    // The saved business name also becomes the workspace's own name, which the session route
    // reports. The next check shows that the other workspace kept its name.
    expect((await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.name).toBe('Demo Traders LLP');
    expect((await s.call('GET', '/api/settings', { token: other })).json.data.business_name).toBe('Other Works');
    // Sets the name back for the tests that follow, since they talk to the same server.
    await s.call('PUT', '/api/settings', { token: owner, body: { ...again, business_name: 'Demo Traders' } });
  });

  // All four fail the first pattern in isWebAddress, before any parsing: three carry another
  // scheme and the last has none.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', 'ftp://x.in/logo.png', 'logo.png'])('refuses the logo address %s', async (logo) => {
    const res = await s.call('PUT', '/api/settings', { token: owner, body: { logo_url: logo } });
    expect(res.status).toBe(400);
    expect(res.json.errors.logo_url).toBe('Start with https://');
  });

  it('needs the settings rights', async () => {
    expect((await s.call('GET', '/api/settings', { token: sales })).status).toBe(403);
    // The body is empty on purpose. An empty profile would pass the field checks and an empty new
    // member would be refused with 400, so a 403 here and below shows that the right is judged
    // before the body.
    expect((await s.call('PUT', '/api/settings', { token: sales, body: {} })).status).toBe(403);
    expect((await s.call('GET', '/api/settings/data-export', { token: sales })).status).toBe(403);
    expect((await s.call('POST', '/api/users', { token: sales, body: {} })).status).toBe(403);
  });
});

describe('team', () => {
  it('adds a member who signs in with the password set, and switching them off ends their session', async () => {
    // Names and e-mail carry outer spaces, and the e-mail capitals too. The route trims them and
    // puts the e-mail in small letters, so the lookup and the sign-in below use the plain form.
    const added = await s.call('POST', '/api/users', {
      token: owner,
      body: { firstName: ' Asha ', lastName: ' Patil ', email: ' Asha.Patil@Demo.test ', mobile: '', password: 'long enough 1', roleSlug: 'sales-executive' },
    });
    expect(added.status).toBe(201);
    // Searches the raw answer, so the password would be noticed under whatever key it came back.
    expect(added.text).not.toContain('long enough 1');
    const listed = (await s.call('GET', '/api/settings/users', { token: owner })).json.rows.find((r: any) => r.email === 'asha.patil@demo.test');
    expect(listed).toMatchObject({ first_name: 'Asha', last_name: 'Patil', roles: 'Sales executive', status: 'active' });
    expect(JSON.stringify(listed)).not.toMatch(/password/i);

    const token = await s.signIn('asha.patil@demo.test', 'long enough 1');
    // The sales executive role lists this permission, so the new member's session must carry it.
    expect((await s.call('GET', '/api/auth/me', { token })).json.data.permissions).toContain('quotations.create');

    expect((await s.call('PATCH', `/api/users/${listed.id}/status`, { token: owner, body: { status: 'inactive' } })).status).toBe(200);
    // The token was issued before the switch-off and must stop working at once. Signing in again
    // with the right password then answers 403, which tells a switched-off account from a dead
    // session.
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/login', { body: { email: 'asha.patil@demo.test', password: 'long enough 1' } })).status).toBe(403);

    await s.call('PATCH', `/api/users/${listed.id}/status`, { token: owner, body: { status: 'active' } });
    // A fresh session is opened with the old password, to show that setting a new one ends
    // sessions that are already running.
    const again = await s.signIn('asha.patil@demo.test', 'long enough 1');
    expect((await s.call('POST', `/api/users/${listed.id}/password`, { token: owner, body: { password: 'another one 22' } })).status).toBe(200);
    expect((await s.call('GET', '/api/auth/me', { token: again })).status).toBe(401);
    await s.signIn('asha.patil@demo.test', 'another one 22');
  });

  it('refuses the owner role, a taken e-mail, short passwords, and changes to the owner, oneself or another workspace', async () => {
    // A valid member with a password of exactly ten characters, the shortest allowed. Each case
    // below changes one field, so only that field can cause the refusal; the nine-character
    // password is one short.
    const base = { firstName: 'X', lastName: '', email: 'x1@demo.test', mobile: '', password: '0123456789', roleSlug: 'manager' };
    expect((await s.call('POST', '/api/users', { token: owner, body: { ...base, roleSlug: 'tenant-owner' } })).status).toBe(403);
    expect((await s.call('POST', '/api/users', { token: owner, body: { ...base, email: 'sales@demo.test' } })).status).toBe(409);
    expect((await s.call('POST', '/api/users', { token: owner, body: { ...base, password: '012345678' } })).status).toBe(400);
    // In changeableMember the owner check comes before the one for oneself. Both answer 403, so
    // the status alone does not tell which of them spoke.
    expect((await s.call('PATCH', '/api/users/1/status', { token: owner, body: { status: 'inactive' } })).status).toBe(403);
    // Member 2 belongs to the demo workspace, so a caller from another one gets 404, the same as
    // for an id that does not exist. The password in the next call has eleven characters, so its
    // 404 cannot come from the length rule.
    expect((await s.call('PATCH', '/api/users/2/status', { token: other, body: { status: 'inactive' } })).status).toBe(404);
    expect((await s.call('POST', '/api/users/2/password', { token: other, body: { password: 'abcdefghijk' } })).status).toBe(404);
  });

  it('narrows the modules a member sees at the next session read, keeping the always-on ones', async () => {
    const modules = (await s.call('GET', '/api/users/2/modules', { token: owner })).json.data.modules as any[];
    expect(modules.find((m) => m.key === 'dashboard')).toMatchObject({ core: true, allowed: true });
    // Leaves out the always-on modules and adds a key that no workspace has. The route puts the
    // first back and drops the second, as the next checks show.
    await s.call('PUT', '/api/users/2/modules', { token: owner, body: { allowed: ['leads', 'customers', 'not-a-module'] } });
    // The token is the one from before the change: the new list applies without signing in again.
    const seen = (await s.call('GET', '/api/auth/me', { token: sales })).json.data.enabledModules;
    expect(seen).toEqual(expect.arrayContaining(['dashboard', 'leads', 'customers']));
    expect(seen).not.toContain('orders');
    expect(seen).not.toContain('not-a-module');
    // Allows all the listed modules again, so later tests meet the member without limits.
    await s.call('PUT', '/api/users/2/modules', { token: owner, body: { allowed: modules.map((m) => m.key) } });
  });

  it('lists standard and custom roles with their permission counts', async () => {
    const rows = (await s.call('GET', '/api/settings/roles', { token: owner })).json.rows as any[];
    // A null tenant_id marks a standard role, while a custom one carries its workspace's id. The
    // count of 4 comes from the four permissions the seed gives to the counter staff.
    expect(rows.find((r) => r.slug === 'tenant-owner')).toMatchObject({ tenant_id: null });
    expect(rows.find((r) => r.slug === 'counter-staff')).toMatchObject({ tenant_id: 1, permission_count: 4 });
  });
});

describe('privacy', () => {
  it('exports only this workspace, without password hashes or secrets', async () => {
    const res = await s.dataExport(owner);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/zip');
    expect(res.headers.get('content-disposition')).toMatch(/attachment; filename="quorvena-data-\d{4}-\d{2}-\d{2}\.zip"/);
    const file = res.data;
    expect(file.workspace.id).toBe(1);
    expect(file.users.map((u: any) => u.email)).toContain('owner@demo.test');
    expect(res.text).not.toContain('owner@other.test');
    // The text is searched as a whole, so a hash or the other workspace's name would fail the test
    // in whatever part of the export it turned up.
    expect(res.text).not.toMatch(/password_hash|scrypt|"Other Works"/);
    expect(Object.keys(file.records)).toEqual(expect.arrayContaining(['workspace_settings']));
  });

  it('sends a request that the list then shows, and refuses an unknown type or long details', async () => {
    const sent = await s.call('POST', '/api/settings/data-requests', { token: owner, body: { requestType: 'correction', details: '' } });
    expect(sent.status).toBe(201);
    const list = (await s.call('GET', '/api/settings/data-requests', { token: owner })).json.data as any[];
    // The seed already holds one finished request, so finding the new one at index 0 relies on the
    // list coming newest first.
    expect(list[0]).toMatchObject({ ref_no: sent.json.data.refNo, request_type: 'correction', status: 'open', resolution_note: '' });
    expect((await s.call('GET', '/api/settings/data-requests', { token: other })).json.data).toEqual([]);
    expect((await s.call('POST', '/api/settings/data-requests', { token: owner, body: { requestType: 'drop-table' } })).status).toBe(400);
    // One character over the limit of 2,000, with a valid type, so only the length can be refused.
    expect((await s.call('POST', '/api/settings/data-requests', { token: owner, body: { requestType: 'other', details: 'x'.repeat(2001) } })).status).toBe(400);
  });
});
