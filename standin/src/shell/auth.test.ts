/*
 * Tests accounts and sessions through the HTTP calls: sign-in, the session answer, token lifetime,
 * sign-out, registration, password reset, account changes and the limits on repeated attempts.
 * Most cases share one server, so accounts, passwords and counts carry over from one case to the
 * next; cases that need other limits, or change the demo owner's password, start their own. Time
 * is moved by faking `Date`, and reset codes are read from the server's log lines.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';


/**
 * Shared state: the reset case below changes the sales user's password here for good, so cases
 * that sign that user in with the demo password must run before it.
 */
let s: TestStandin;
beforeAll(async () => {
  // The counts per caller have their own tests below; here every call comes from one address.
  s = await testStandin({
    settings: { STANDIN_PENDING_INDUSTRIES: 'healthcare', STANDIN_SIGNIN_FAILURES_PER_CALLER: '1000', STANDIN_REGISTRATIONS_PER_CALLER: '1000' },
  });
});
// Runs after a failed case too, so a frozen or shifted clock cannot leak into the next one and
// expire its tokens.
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in', () => {
  it.each(['owner@demo.test', 'sales@demo.test', 'owner@other.test', 'admin@platform.test', 'owner@textile.test'])(
    '%s signs in with the demo password',
    async (email) => {
      // The address goes out in capitals with a blank on each side, and the answer must still
      // carry the stored lower-case form.
      const res = await s.call('POST', '/api/auth/login', { body: { email: ` ${email.toUpperCase()} `, password: 'demo1234' } });
      expect(res.status).toBe(200);
      expect(typeof res.json.data.token).toBe('string');
      expect(res.json.data.user.email).toBe(email);
      expect(res.json.data.user).not.toHaveProperty('password_hash');
    },
  );

  // The three answers have to be the same, so that a caller cannot learn from them whether an
  // account exists. Even an empty body gets this 401 and not a 400 about missing fields.
  it.each([
    ['wrong password', { email: 'owner@demo.test', password: 'demo12345' }],
    ['unknown e-mail', { email: 'nobody@demo.test', password: 'demo1234' }],
    ['missing fields', {}],
  ])('answers 401 with a message for a %s', async (_case, body) => {
    const res = await s.call('POST', '/api/auth/login', { body });
    expect(res.status).toBe(401);
    expect(res.json.message).toBe('Invalid email or password');
    expect(res.json.data).toBeUndefined();
  });

  it('stores tokens hashed, never as sent', async () => {
    const token = await s.signIn('owner@demo.test');
    const rows = s.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    // The table holds the SHA-256 hex text made by `hashToken`, so no row may equal the token that
    // the client got.
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    const user = s.db.prepare('SELECT password_hash FROM users WHERE email = ?').get('owner@demo.test') as { password_hash: string };
    // The stored text starts with the scheme's name, followed by its cost numbers, salt and key,
    // which is what `verifyPassword` splits at `$`.
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain('demo1234');
  });
});

describe('session answer', () => {
  it('gives user, tenant with industry and modules, roles, permissions and enabledModules', async () => {
    const res = await s.call('GET', '/api/auth/me', { token: await s.signIn('owner@demo.test') });
    expect(res.status).toBe(200);
    const { user, tenant, roles, permissions, enabledModules } = res.json.data;
    expect(user).toMatchObject({ email: 'owner@demo.test', firstName: 'Rahul', isPlatformUser: false, language: 'en' });
    // Id 1 depends on this workspace being the first one seeded into an empty store.
    expect(tenant).toMatchObject({ id: 1, name: 'Demo Traders', industry: { code: 'universal' } });
    // The module list is given twice, inside the tenant and beside it, and the two must not drift
    // apart.
    expect(tenant.enabledModules).toEqual(enabledModules);
    expect(roles).toEqual([{ slug: 'owner', name: 'Owner' }]);
    expect(permissions).toEqual(expect.arrayContaining(['leads.view', 'settings.users.manage', 'accounts.export']));
    expect(enabledModules).toEqual(expect.arrayContaining(['leads', 'call_list', 'service-delivery', 'notifications']));
  });

  it('limits the sales user to viewing, adding and editing leads and customers', async () => {
    const res = await s.call('GET', '/api/auth/me', { token: await s.signIn('sales@demo.test') });
    expect(res.json.data.roles[0].slug).toBe('sales');
    // The list is copied and sorted because the order of rights does not matter. It is compared
    // whole, so one right too many fails the case as surely as one missing.
    expect([...res.json.data.permissions].sort()).toEqual(
      ['customers.create', 'customers.update', 'customers.view', 'leads.create', 'leads.update', 'leads.view'],
    );
  });

  it('gives the textile workspace its own words, sources, questions and pack modules', async () => {
    const res = await s.call('GET', '/api/auth/me', { token: await s.signIn('owner@textile.test') });
    const { tenant, enabledModules } = res.json.data;
    expect(tenant.industry.code).toBe('textile');
    expect(tenant.industry.labels.quotations).toBe('Estimates');
    expect(tenant.industry.leadSources.length).toBeGreaterThan(0);
    expect(tenant.industry.leadFields[0]).toMatchObject({ key: 'fabric_type', type: 'select' });
    // A pack's modules come on top of the core ones: `leads` has to stay in the list beside the
    // `tx_` modules.
    expect(enabledModules).toEqual(expect.arrayContaining(['tx_orders', 'tx_job_work', 'leads']));
  });

  // Platform accounts are seeded with a null `tenant_id`, so the session has to come back with a
  // null tenant instead of failing on the lookup.
  it('marks the platform user, with no workspace', async () => {
    const res = await s.call('GET', '/api/auth/me', { token: await s.signIn('admin@platform.test') });
    expect(res.json.data.user.isPlatformUser).toBe(true);
    expect(res.json.data.tenant).toBeNull();
    expect(res.json.data.roles.map((r: { slug: string }) => r.slug)).toEqual(['super-admin']);
  });
});

describe('token lifetime', () => {
  // Fakes `Date` alone. Real timers and the thread pool keep working, so awaited calls and
  // password hashing still finish while the time stands still until the next `setSystemTime`.
  const clock = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
  };

  // The codes differ by cause: with no token there is nothing to look up, while an unknown one
  // reaches `checkToken`, which finds no row for its hash.
  it.each([
    ['no token', null, 'UNAUTHENTICATED'],
    ['an unknown token', 'not-a-token', 'SESSION_ENDED'],
  ])('answers 401 for %s', async (_case, token, code) => {
    const res = await s.call('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.code).toBe(code);
  });

  // Use moves `last_seen_at` but not `expires_at`, so the lifetime counts from sign-in however
  // busy the session is.
  it('expires a token after STANDIN_TOKEN_HOURS even while in use', async () => {
    const start = Date.now();
    clock(start);
    const token = await s.signIn('owner@demo.test');
    // used every 20 minutes so it never goes idle
    for (let t = 20; t < 12 * 60; t += 20) {
      vi.setSystemTime(start + t * 60_000);
      expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(200);
    }
    // The loop's last call was at minute 700, so only 20 minutes have passed since then, under the
    // idle time of 30. The refusal can therefore come only from the lifetime of 12 hours.
    vi.setSystemTime(start + 12 * 3_600_000 + 1);
    const res = await s.call('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.code).toBe('SESSION_EXPIRED');
  });

  it('signs an idle token out after the idle time; background polls do not count as activity', async () => {
    const start = Date.now();
    clock(start);
    const token = await s.signIn('owner@demo.test');
    // One minute inside the idle time, so this call is accepted and moves the last-seen mark to
    // minute 29.
    vi.setSystemTime(start + 29 * 60_000);
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(200);
    vi.setSystemTime(start + 50 * 60_000);
    // The poll comes 21 minutes after the mark and is answered, but must leave the mark at minute
    // 29.
    expect((await s.call('GET', '/api/auth/me', { token, headers: { 'X-Background': '1' } })).status).toBe(200);
    // That is 30 minutes and 1 ms after the mark, just past the limit. Had the poll at minute 50
    // counted, the gap would be 9 minutes and the call would succeed.
    vi.setSystemTime(start + 59 * 60_000 + 1);
    const res = await s.call('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.code).toBe('SESSION_IDLE');
    // the idle token is gone for good
    vi.setSystemTime(start + 60 * 60_000);
    // `checkToken` deleted the row when it answered SESSION_IDLE, so the same token is now simply
    // unknown.
    expect((await s.call('GET', '/api/auth/me', { token })).json.code).toBe('SESSION_ENDED');
  });
});

describe('sign-out', () => {
  // Three sessions of one user show both forms: the first sign-out leaves `b` working, the second
  // is sent with `b` and also ends `c`. The session of another user has to outlive both.
  it('ends only this token, or every token of the user with all', async () => {
    const a = await s.signIn('owner@other.test');
    const b = await s.signIn('owner@other.test');
    const c = await s.signIn('owner@other.test');
    const other = await s.signIn('owner@demo.test');
    expect((await s.call('POST', '/api/auth/logout', { token: a, body: { all: false } })).status).toBe(200);
    expect((await s.call('GET', '/api/auth/me', { token: a })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: b })).status).toBe(200);
    await s.call('POST', '/api/auth/logout', { token: b, body: { all: true } });
    expect((await s.call('GET', '/api/auth/me', { token: c })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: other })).status).toBe(200);
  });
});

describe('registration', () => {
  // A complete, valid form; `over` is spread last, so a case replaces just the fields it is about.
  // The random part of the e-mail keeps cases on the shared store from meeting the 409 for an
  // address in use.
  const details = (over: Record<string, unknown> = {}) => ({
    businessName: 'Sai Dental Care',
    businessType: 'Service provider',
    industryCode: 'retail',
    city: 'Kolhapur',
    firstName: 'Sneha',
    lastName: 'Pawar',
    email: `sneha.${Math.random().toString(36).slice(2)}@example.in`,
    phone: '+91 98765 43210',
    password: 'secret123',
    acceptTerms: true,
    ...over,
  });

  it('opens a new workspace with its owner signed in', async () => {
    const body = details();
    const res = await s.call('POST', '/api/auth/register', { body });
    expect(res.status).toBe(201);
    expect(res.json.data.pending).toBeUndefined();
    expect(res.json.data.user.email).toBe(body.email);
    // The token from the registration answer is used at once, which proves that the new owner
    // needs no separate sign-in.
    const me = await s.call('GET', '/api/auth/me', { token: res.json.data.token });
    expect(me.json.data.tenant).toMatchObject({ name: 'Sai Dental Care', industry: { code: 'retail' } });
    expect(me.json.data.enabledModules).toEqual(expect.arrayContaining(['leads', 'rt_store']));
    expect(me.json.data.roles[0].slug).toBe('owner');
  });

  it('holds an industry of the pending setting for approval: no token, and no sign-in yet', async () => {
    const body = details({ industryCode: 'healthcare' });
    const res = await s.call('POST', '/api/auth/register', { body });
    expect(res.status).toBe(201);
    // Compared whole, so a token or user slipping into the answer of a waiting workspace would
    // fail here.
    expect(res.json.data).toEqual({ pending: true, email: body.email, businessName: 'Sai Dental Care' });
    const login = await s.call('POST', '/api/auth/login', { body: { email: body.email, password: body.password } });
    // The password is right, so the refusal is a 403 with the reason and not the 401 given for
    // wrong details.
    expect(login.status).toBe(403);
    expect(login.json.message).toMatch(/waiting for approval/);
  });

  // Each row spoils one field of a valid form, and the message must stand under that field's name.
  // The values sit close to the rule: `1234567` is one character short of eight, and the business
  // name is two blanks, not an empty text.
  it.each([
    ['businessName', { businessName: '  ' }, 'Business name is required'],
    ['industryCode', { industryCode: 'spaceships' }, 'Choose your industry'],
    ['email', { email: 'a@b' }, 'Enter a valid email address'],
    ['phone', { phone: '12345' }, 'Enter a valid phone number'],
    ['password', { password: '1234567' }, 'Use at least 8 characters'],
    ['acceptTerms', { acceptTerms: false }, 'Please accept the Terms and Privacy Policy to continue'],
  ])('refuses a bad %s with 400', async (field, over, message) => {
    const res = await s.call('POST', '/api/auth/register', { body: details(over) });
    expect(res.status).toBe(400);
    expect(res.json.errors[field]).toBe(message);
  });

  it('refuses an e-mail already in use, whatever its case', async () => {
    // Differs from the seeded address by its capitals alone. The form itself is valid, so the
    // answer is a 409 and not a 400.
    const res = await s.call('POST', '/api/auth/register', { body: details({ email: 'Owner@Demo.test' }) });
    expect(res.status).toBe(409);
  });

  it('lists the industries offered at sign-up without a token', async () => {
    const res = await s.call('GET', '/api/public/industries');
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual(expect.arrayContaining([{ code: 'universal', name: 'General business' }, { code: 'textile', name: 'Textile' }]));
  });
});

describe('password reset', () => {
  // Reads the log backwards to find the newest code for the address, the six digits between a
  // colon and a blank. Gives undefined if none was logged.
  const codeFor = (email: string) => {
    const line = [...s.lines].reverse().find((l) => l.includes(`code for ${email}:`));
    return line?.match(/: (\d{6}) /)?.[1];
  };

  it('changes the password with the logged code and ends every session', async () => {
    const email = 'sales@demo.test';
    const before = await s.signIn(email);
    // Typed with blanks and capitals; `sentTo` has to show the stored form, and the log line is
    // searched by that form too.
    const ticket = await s.call('POST', '/api/auth/forgot-password', { body: { email: ' Sales@Demo.test ' } });
    expect(ticket.status).toBe(200);
    expect(ticket.json.data).toMatchObject({ ref: expect.any(String), sentTo: email });
    const code = codeFor(email)!;
    expect(code).toMatch(/^\d{6}$/);
    const ref = ticket.json.data.ref;

    // Picks a guess that cannot be the real code, even in the rare run where the code is 000000.
    const wrong = await s.call('POST', '/api/auth/reset-password', { body: { ref, code: code === '000000' ? '111111' : '000000', newPassword: 'brand-new-pass' } });
    expect(wrong.status).toBe(400);
    // The code is right and only the new password is too short. This refusal must not use the code
    // up, because the same `ref` and `code` have to work in the next call.
    const short = await s.call('POST', '/api/auth/reset-password', { body: { ref, code, newPassword: 'short' } });
    expect(short.status).toBe(400);

    const ok = await s.call('POST', '/api/auth/reset-password', { body: { ref, code: ` ${code} `, newPassword: 'brand-new-pass' } });
    expect(ok.status).toBe(200);
    // The session opened before the reset has to end with the old password, or whoever held it
    // would stay signed in.
    expect((await s.call('GET', '/api/auth/me', { token: before })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/login', { body: { email, password: 'demo1234' } })).status).toBe(401);
    await s.signIn(email, 'brand-new-pass');
    // a used code cannot be played again
    expect((await s.call('POST', '/api/auth/reset-password', { body: { ref, code, newPassword: 'another-pass-1' } })).status).toBe(400);
  });

  it('answers an unknown address like a known one and logs no code', async () => {
    // Earlier cases have logged codes already, so only lines added after this point are searched.
    const count = s.lines.length;
    const res = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'ghost@nowhere.in' } });
    expect(res.status).toBe(200);
    expect(res.json.data.sentTo).toBe('ghost@nowhere.in');
    expect(s.lines.slice(count).join('\n')).not.toMatch(/code for/);
    // The answer for an unknown address carries a `ref` like any other, but no code may work with
    // it.
    const reset = await s.call('POST', '/api/auth/reset-password', { body: { ref: res.json.data.ref, code: '123456', newPassword: 'brand-new-pass' } });
    expect(reset.status).toBe(400);
  });

  it('stops accepting guesses after five wrong codes', async () => {
    const ticket = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'owner@other.test' } });
    const code = codeFor('owner@other.test')!;
    const ref = ticket.json.data.ref;
    // Like the guess above, chosen so that it differs from the real code in every run.
    const wrongCode = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i += 1) {
      await s.call('POST', '/api/auth/reset-password', { body: { ref, code: wrongCode, newPassword: 'brand-new-pass' } });
    }
    // This is the right code, sent after five wrong ones: the refusal shows that the request
    // itself is closed and not just the guesses.
    const res = await s.call('POST', '/api/auth/reset-password', { body: { ref, code, newPassword: 'brand-new-pass' } });
    expect(res.status).toBe(400);
  });
});

describe('signed-in account changes', () => {
  it('changes the password: a wrong current one is a 400, and other devices are signed out', async () => {
    // A server of its own, because the case changes the password that most other cases use to sign
    // the demo owner in.
    const fresh = await testStandin();
    const here = await fresh.signIn('owner@demo.test');
    const elsewhere = await fresh.signIn('owner@demo.test');
    // Answers 400 although a password is wrong, since a 401 on a signed-in call is how an ended
    // session is reported.
    const wrong = await fresh.call('PUT', '/api/auth/me/password', { token: here, body: { currentPassword: 'nope', newPassword: 'long-enough-1' } });
    expect(wrong.status).toBe(400);
    const short = await fresh.call('PUT', '/api/auth/me/password', { token: here, body: { currentPassword: 'demo1234', newPassword: 'short' } });
    expect(short.status).toBe(400);
    const ok = await fresh.call('PUT', '/api/auth/me/password', { token: here, body: { currentPassword: 'demo1234', newPassword: 'long-enough-1' } });
    expect(ok.status).toBe(200);
    // The session that made the change stays open, while the one from the other device ends.
    expect((await fresh.call('GET', '/api/auth/me', { token: here })).status).toBe(200);
    expect((await fresh.call('GET', '/api/auth/me', { token: elsewhere })).status).toBe(401);
    await fresh.signIn('owner@demo.test', 'long-enough-1');
  });

  it('stores the language and gives it back with the session', async () => {
    const token = await s.signIn('owner@textile.test');
    expect((await s.call('PATCH', '/api/auth/me/language', { token, body: { language: 'mr' } })).status).toBe(200);
    expect((await s.call('GET', '/api/auth/me', { token })).json.data.user.language).toBe('mr');
    // A language outside the supported ones is refused instead of being stored.
    expect((await s.call('PATCH', '/api/auth/me/language', { token, body: { language: 'fr' } })).status).toBe(400);
  });

  it('lists only the active users of the own workspace', async () => {
    const res = await s.call('GET', '/api/users/active', { token: await s.signIn('owner@demo.test') });
    expect(res.json.data.map((u: { email: string }) => u.email).sort()).toEqual(['owner@demo.test', 'sales@demo.test']);
    // `toEqual` fixes the exact set of fields, so a password hash, role or phone number added to
    // this list would fail the case.
    expect(res.json.data[0]).toEqual({ id: expect.any(Number), first_name: expect.any(String), last_name: expect.any(String), email: expect.any(String) });
  });
});

// Each case seeds a store under limits of its own, which takes a while on a busy machine.
describe('limits on guessing', { timeout: 60_000 }, () => {
  // Opens an account for a single case, so that its wrong passwords do not count against a seeded
  // one. Phone and business type are left out and the form must still be accepted.
  const register = async (email: string) => {
    const res = await s.call('POST', '/api/auth/register', {
      body: { businessName: 'Guess Works', firstName: 'Gita', industryCode: 'universal', city: 'Pune', email, password: 'right-pass-1', acceptTerms: true },
    });
    expect(res.status).toBe(201);
  };
  const login = (email: string, password: string) => s.call('POST', '/api/auth/login', { body: { email, password } });

  it('pauses sign-in to an account after ten wrong passwords in 15 minutes, then lets the right password in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await register('guess.one@example.in');
    // The default limit is ten: each of these wrong passwords still gets the plain 401, and the
    // pause shows from the next attempt on.
    for (let i = 0; i < 10; i += 1) expect((await login('guess.one@example.in', `wrong-${i}`)).status).toBe(401);
    // Even the right password is refused during the pause. The changed capitals show that the
    // count belongs to the account and not to the address as typed.
    const paused = await login('Guess.One@example.in', 'right-pass-1');
    expect(paused.status).toBe(429);
    const wait = Number(paused.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    // other accounts are not paused
    expect((await login('owner@demo.test', 'demo1234')).status).toBe(200);
    // Waits as long as the Retry-After header said, plus a second, so the header is tested as a
    // promise: after that time the sign-in has to work.
    vi.setSystemTime(start + wait * 1000 + 1000);
    expect((await login('guess.one@example.in', 'right-pass-1')).status).toBe(200);
  });

  it('counts only wrong passwords within the window, and a right one clears the count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await register('guess.two@example.in');
    // Nine is one below the limit, so the right password still gets in on the next line.
    for (let i = 0; i < 9; i += 1) await login('guess.two@example.in', 'wrong');
    expect((await login('guess.two@example.in', 'right-pass-1')).status).toBe(200);
    // Without the clearing this would bring the count to 18 and the account would be paused.
    for (let i = 0; i < 9; i += 1) await login('guess.two@example.in', 'wrong');
    // Sixteen minutes after the start, the second nine lie outside the 15-minute window. The next
    // wrong password then counts as the first and not the tenth, and the right one is accepted.
    vi.setSystemTime(start + 16 * 60_000);
    await login('guess.two@example.in', 'wrong');
    expect((await login('guess.two@example.in', 'right-pass-1')).status).toBe(200);
  });

  it('pauses a caller spraying one password across accounts, with Retry-After, and no other caller', async () => {
    const own = await testStandin({ settings: { STANDIN_SIGNIN_FAILURES_PER_CALLER: '5' } });
    // Calls the app directly so that a third argument can carry the socket's remote address, which
    // lets one case act as several callers.
    const from = (address: string, email: string, password: string) =>
      own.app.request('/api/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) }, {
        incoming: { socket: { remoteAddress: address } },
      });
    // One wrong password for each account stays far below the limit of ten per account, so only
    // the count per caller, set to five here, can cause the pause. The last address has no account
    // and has to count as well.
    const accounts = ['owner@demo.test', 'sales@demo.test', 'owner@other.test', 'owner@textile.test', 'nobody@demo.test'];
    for (const email of accounts) expect((await from('203.0.113.9', email, 'Summer2026!')).status).toBe(401);
    const paused = await from('203.0.113.9', 'owner@demo.test', 'demo1234');
    expect(paused.status).toBe(429);
    expect(Number(paused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(paused.headers.get('retry-after'))).toBeLessThanOrEqual(15 * 60);
    // Same account and password as the paused call, from another address: neither the account nor
    // other callers may be held up.
    expect((await from('198.51.100.7', 'owner@demo.test', 'demo1234')).status).toBe(200);
  });

  it('hashes passwords off the request loop: a burst of sign-ins does not hold up another request', async () => {
    // Both limits are raised because the burst comes from one address; otherwise later attempts
    // would be answered 429 without any password work, and the case would measure nothing.
    const own = await testStandin({ settings: { STANDIN_SIGNIN_FAILURES_PER_CALLER: '1000', STANDIN_SIGNIN_FAILURES: '1000' } });
    const owner = await own.signIn('owner@demo.test');
    // The calls are started but not awaited, so they are under way when the next request is timed.
    // None of the addresses has an account, and a password check is still run for such sign-ins to
    // keep their timing alike.
    const burst = Array.from({ length: 60 }, (_, i) => own.call('POST', '/api/auth/login', { body: { email: `spray${i}@demo.test`, password: 'x' } }));
    const asked = performance.now();
    const leads = await own.call('GET', '/api/leads?limit=5', { token: owner });
    const waited = performance.now() - asked;
    expect(leads.status).toBe(200);
    // 60 checks of about 50 ms each would hold it for seconds if they ran on the request loop
    expect(waited).toBeLessThan(1000);
    // Waits for the whole burst, so nothing runs on after the case, and confirms that no call was
    // turned away by a limit.
    expect((await Promise.all(burst)).every((r) => r.status === 401)).toBe(true);
  }, 60_000);

  it.each([
    ['registration', { STANDIN_REGISTRATIONS_PER_CALLER: '3' }, '/api/auth/register', (i: number) => ({
      businessName: `Works ${i}`, firstName: 'Gita', industryCode: 'universal', city: 'Pune', email: `row${i}@example.in`, password: 'right-pass-1', acceptTerms: true,
    }), 3],
    ['the usage beacon', { STANDIN_BEACON_PER_CALLER: '5' }, '/api/public/track', () => ({ event: 'view', path: '/leads' }), 5],
  ])('limits %s per caller address, answering 429 with Retry-After', async (_case, settings, path, body, allowed) => {
    const own = await testStandin({ settings });
    const from = (address: string, i: number) =>
      own.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body(i)) }, {
        incoming: { socket: { remoteAddress: address } },
      });
    // The registration row puts `i` into its e-mail, so that each call is a new account and not a
    // 409. Registration answers 201 and the beacon 200, hence the check for any status below 300.
    for (let i = 0; i < allowed; i += 1) expect((await from('203.0.113.9', i)).status).toBeLessThan(300);
    const refused = await from('203.0.113.9', allowed);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another address gets through at once. It uses a number not sent before, so the registration
    // cannot clash with an earlier one.
    expect((await from('198.51.100.7', allowed + 1)).status).toBeLessThan(300);
  });

  it('keeps only the newest reset code of an account valid', async () => {
    const email = 'guess.three@example.in';
    await register(email);
    const first = await s.call('POST', '/api/auth/forgot-password', { body: { email } });
    // Taken before the second request, because the search returns the newest line for the address
    // and would then find the other code.
    const firstCode = [...s.lines].reverse().find((l) => l.includes(`code for ${email}:`))!.match(/: (\d{6}) /)![1];
    const second = await s.call('POST', '/api/auth/forgot-password', { body: { email } });
    const secondCode = [...s.lines].reverse().find((l) => l.includes(`code for ${email}:`))!.match(/: (\d{6}) /)![1];
    // The first code goes out with its own `ref`, so the refusal comes from the newer request and
    // not from a mismatched pair.
    const old = await s.call('POST', '/api/auth/reset-password', { body: { ref: first.json.data.ref, code: firstCode, newPassword: 'brand-new-pass' } });
    expect(old.status).toBe(400);
    const ok = await s.call('POST', '/api/auth/reset-password', { body: { ref: second.json.data.ref, code: secondCode, newPassword: 'brand-new-pass' } });
    expect(ok.status).toBe(200);
  });

  // Codes are limited per address and per caller, and each row raises the other limit to 100 so
  // that just one can be reached. The first two rows rely on the default of five an hour per
  // address.
  it.each([
    ['an account', { STANDIN_RESET_CODES_PER_CALLER: '100' }, ['owner@demo.test']],
    ['an address without an account', { STANDIN_RESET_CODES_PER_CALLER: '100' }, ['nobody@example.in']],
    ['one caller', { STANDIN_RESET_CODES_PER_HOUR: '100', STANDIN_RESET_CODES_PER_CALLER: '5' }, ['a@example.in', 'b@example.in', 'c@example.in']],
  ])('limits reset codes for %s (five an hour here), answering 429 with Retry-After', async (_case, settings, emails) => {
    const own = await testStandin({ settings });
    const ask = (email: string) => own.call('POST', '/api/auth/forgot-password', { body: { email } });
    // With three addresses the five calls go a, b, c, a, b, so none is asked for more than twice
    // and only the caller's count reaches five.
    for (let i = 0; i < 5; i += 1) expect((await ask(emails[i % emails.length])).status).toBe(200);
    const refused = await ask(emails[0]);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(3600);
  });
});
