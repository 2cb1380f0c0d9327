/*
 * Tests how a session is shaped, queried, stored and ended. The first groups call the pure helpers
 * with hand-made data. The rest mount the real provider around a small component that exposes the
 * context value, then compare that value, localStorage and the calls recorded by the mock server.
 * What the server answers is held in module variables, which are put back before each test, so a
 * test sets the answer it needs and then mounts or signs in. Page navigation is spied on and does
 * nothing, which lets the tests read the target of a redirect.
 */
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiClient, pageNavigation } from '@/base/api';
import { AuthProvider, normaliseSession, sessionCan, sessionHasRole, useAuth, type AuthValue, type Session } from './auth';

const owner = { id: 1, email: 'owner@demo.test', firstName: 'Asha', language: 'en' };
/**
 * Serves both as the /auth/me answer and, once normalised, as the default stored session.
 */
const meData = { user: owner, tenant: { id: 7, name: 'Demo Traders' }, roles: ['owner'], permissions: ['leads.view'], enabledModules: ['leads'] };

/**
 * 'down' is a network failure with no response at all, 'no-user' a success whose data is empty,
 * and the numbers are error statuses.
 */
type MeAnswer = 'ok' | 'down' | 401 | 403 | 500 | 'no-user';
let me: MeAnswer = 'ok';
/**
 * The default sign-in answer has a user but no tenant or permissions, so those can only reach the
 * session from /auth/me.
 */
let loginAnswer: Record<string, unknown> = { data: { token: 'tok-new', user: owner } };
let registerAnswer: Record<string, unknown> = { data: { pending: true } };
/**
 * Collects the body of each logout request. It is a constant, so it is emptied by setting its
 * length to 0.
 */
const logoutBodies: unknown[] = [];
let meCalls = 0;

const server = setupServer(
  http.get('*/api/auth/me', () => {
    // Counted before the answer is chosen, so failed reads are included.
    meCalls++;
    if (me === 'ok') return HttpResponse.json({ data: meData });
    if (me === 'down') return HttpResponse.error();
    if (me === 'no-user') return HttpResponse.json({ data: {} });
    return HttpResponse.json({ message: 'Denied' }, { status: me });
  }),
  http.post('*/api/auth/login', async ({ request }) => {
    const body = (await request.json()) as { password?: string };
    if (body.password === 'wrong') {
      // The failed answer carries a token on purpose; the logging test searches the console output
      // for it.
      return HttpResponse.json({ message: 'Invalid e-mail or password', data: { token: 'leaked-token' } }, { status: 401 });
    }
    return HttpResponse.json(loginAnswer);
  }),
  http.post('*/api/auth/register', () => HttpResponse.json(registerAnswer)),
  http.post('*/api/auth/logout', async ({ request }) => {
    logoutBodies.push(await request.json());
    return HttpResponse.json({ data: { ok: true } });
  }),
);

let replace: ReturnType<typeof vi.spyOn>;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The variables are read when a request arrives, so they must be back at their defaults before a
// test starts to change them.
beforeEach(() => {
  me = 'ok';
  meCalls = 0;
  loginAnswer = { data: { token: 'tok-new', user: owner } };
  registerAnswer = { data: { pending: true } };
  logoutBodies.length = 0;
  replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
  // Gives the provider a fixed current path inside the app.
  vi.spyOn(pageNavigation, 'path').mockImplementation(() => '/dashboard');
  // Silences the expected messages and also records them; some tests wait for a message or search
  // its text.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reassigned on every render of Probe, so it holds the newest context value. Read it again after
 * each act; a copy taken earlier would be stale.
 */
let auth: AuthValue;
function Probe() {
  auth = useAuth();
  return null;
}
/**
 * Waits for loading to end, which is not the same as waiting for /auth/me. With a stored session
 * loading is false at once, so tests that depend on the server's answer need a waitFor of their
 * own.
 */
async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
}
/**
 * Writes the token and the session together, as a returning user would have them. Any value can be
 * passed, to store an outdated or incomplete session.
 */
function storeSession(session: unknown = normaliseSession(meData)) {
  localStorage.setItem('accessToken', 'tok-old');
  localStorage.setItem('user', JSON.stringify(session));
}

describe('normaliseSession', () => {
  // A record with role_slug keeps its fields and gains a slug of the same value, so a role is
  // looked up by slug whatever shape it came in. The match is case-sensitive: 'Owner' does not
  // find 'owner'.
  it('turns string roles into roles with slugs and reads role_slug records', () => {
    const s = normaliseSession({ user: owner, roles: ['owner', 'sales', { role_slug: 'platform-staff', name: 'Staff' }] });
    expect(s.roles).toEqual([{ slug: 'owner' }, { slug: 'sales' }, { role_slug: 'platform-staff', name: 'Staff', slug: 'platform-staff' }]);
    expect(sessionHasRole(s, 'owner')).toBe(true);
    expect(sessionHasRole(s, 'platform-staff')).toBe(true);
    expect(sessionHasRole(s, 'Owner')).toBe(false);
  });

  // If only one of the two lists is sent, it fills both; if both are sent, each is kept. The
  // user's lists count only when the data has neither, and an empty list is not a missing one:
  // with modules [] and enabledModules null the result is [] twice, and the user's ['x'] is
  // ignored.
  it.each([
    ['enabledModules only', { enabledModules: ['leads'] }, ['leads'], ['leads']],
    ['modules only', { modules: ['tasks'] }, ['tasks'], ['tasks']],
    ['both, kept as sent', { modules: ['a'], enabledModules: ['b'] }, ['a'], ['b']],
    ['an empty list counts as present', { modules: [], enabledModules: null, user: { ...owner, enabledModules: ['x'] } }, [], []],
    ['from the user when the data has none', { user: { ...owner, modules: ['u'] } }, ['u'], ['u']],
    ['nothing anywhere', {}, [], []],
  ])('modules: %s', (_case, data, modules, enabled) => {
    const s = normaliseSession({ user: owner, ...data });
    expect(s.modules).toEqual(modules);
    expect(s.enabledModules).toEqual(enabled);
  });

  it('takes tenant, roles and permissions from the user when the data has none', () => {
    const s = normaliseSession({ user: { ...owner, tenant: { id: 3 }, roleSlugs: ['sales'], permissions: ['leads.add'] } });
    expect(s.tenant).toEqual({ id: 3 });
    expect(s.roles).toEqual([{ slug: 'sales' }]);
    expect(s.permissions).toEqual(['leads.add']);
    // A plain string where a list belongs is dropped and not wrapped: 'owner' gives no roles.
    expect(normaliseSession({ user: owner, roles: 'owner' }).roles).toEqual([]);
  });
});

describe('can', () => {
  // One permission is a string and the other a record with a slug, to show that both forms are
  // matched.
  const session = normaliseSession({ user: owner, permissions: ['leads.view', { slug: 'customers.view' }] }) as Session;
  // No requirement is met by everyone, but an empty list is met by nobody, because a list needs at
  // least one held key. Keys are compared whole, so 'leads' is not granted by 'leads.view'.
  it.each<[string, Parameters<typeof sessionCan>[1], boolean]>([
    ['nothing', undefined, true],
    ['empty text', '' as never, true],
    ['an empty list', [], false],
    ['a held key', 'leads.view', true],
    ['a key held as a record', 'customers.view', true],
    ['a prefix of a held key', 'leads' as never, false],
    ['a list with one held key', ['leads.update', 'leads.view'], true],
    ['a list of keys not held', ['leads.update', 'leads.delete'], false],
  ])('%s', (_case, requirement, expected) => {
    expect(sessionCan(session, requirement)).toBe(expected);
  });
  it('without a session only an empty requirement is met', () => {
    expect(sessionCan(null, null)).toBe(true);
    expect(sessionCan(null, 'leads.view')).toBe(false);
    expect(sessionHasRole(null, 'owner')).toBe(false);
  });
});

describe('AuthProvider: opening the app', () => {
  // Zero calls show that the missing token alone decides the outcome.
  it('without a token: signed out, the server is not asked', async () => {
    await mount();
    expect(auth.user).toBeNull();
    expect(meCalls).toBe(0);
  });

  // Renders directly instead of using mount, so the first checks see the state before the server
  // has answered. The stored name 'Old' then has to give way to 'Asha'.
  it('reads the session from /auth/me and stores it', async () => {
    storeSession({ user: { id: 1, firstName: 'Old' } });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // A returning user's screen opens at once with the stored session, beside the session read.
    expect(auth.loading).toBe(false);
    expect(auth.user?.user.firstName).toBe('Old');
    await waitFor(() => expect(auth.user?.user.firstName).toBe('Asha'));
    expect(meCalls).toBe(1);
    expect(auth.hasRole('owner')).toBe(true);
    // The session stored at the start had no tenant, so this name proves that the server's answer
    // was written back.
    expect(JSON.parse(localStorage.getItem('user')!).tenant.name).toBe('Demo Traders');
  });

  // None of these answers says that the session is invalid, so the user stays signed in with what
  // was stored.
  it.each<[string, MeAnswer]>([
    ['the server is unreachable', 'down'],
    ['the server fails', 500],
    ['the answer has no user', 'no-user'],
  ])('keeps the stored session when %s', async (_case, answer) => {
    // The tenant name differs from the server's, which shows which of the two sessions is in use.
    const stored = { ...normaliseSession(meData), tenant: { id: 7, name: 'Stored name' } };
    storeSession(stored);
    me = answer;
    await mount();
    // Waiting for the log line makes sure the failed read has finished. Without it the checks
    // below could pass before the answer had any effect.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('AUTH ME ERROR:', expect.anything()));
    expect(auth.user?.tenant?.name).toBe('Stored name');
    expect(localStorage.getItem('accessToken')).toBe('tok-old');
  });

  it.each<[string, MeAnswer]>([
    ['403', 403],
    ['401', 401],
  ])('a %s answer signs out locally', async (_case, answer) => {
    storeSession();
    me = answer;
    await mount();
    // The stored session is shown first, so the user becomes null only after the refusal has
    // arrived.
    await waitFor(() => expect(auth.user).toBeNull());
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });

  // The provider has to look at the stored token again when the answer comes. Writing the session
  // without that check would bring back a user who has just been signed out.
  it('an answer arriving after another request ended the session stores nothing', async () => {
    storeSession();
    // Assigned inside the promise executor, which runs at once; the exclamation mark tells
    // TypeScript that it is set before use.
    let answer!: () => void;
    const held = new Promise<void>((done) => (answer = done));
    const get = vi.spyOn(apiClient, 'get').mockImplementation(async () => {
      await held;
      return { data: { data: meData }, status: 200, headers: {} };
    });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // A screen request answered 401 meanwhile: the keys are gone.
    localStorage.removeItem('accessToken');
    localStorage.removeItem('user');
    // Releases the held answer and lets the updates that follow from it finish before storage is
    // checked.
    await act(async () => answer());
    expect(get).toHaveBeenCalledWith('/auth/me');
    expect(localStorage.getItem('user')).toBeNull();
  });

  // With no readable session and no answer from the server there is nothing to show, so the token
  // is removed as well.
  it('an unreadable stored session is cleared when the server cannot be reached', async () => {
    localStorage.setItem('accessToken', 'tok-old');
    localStorage.setItem('user', '{not json');
    me = 'down';
    await mount();
    expect(auth.user).toBeNull();
    expect(localStorage.getItem('accessToken')).toBeNull();
  });
});

describe('AuthProvider: signing in and registering', () => {
  it('stores the token and a fresh activity mark, and prefers the /auth/me session', async () => {
    // The old mark is five hours in the past. Signing in must replace it, and the check below
    // allows the new one to be at most five seconds old.
    localStorage.setItem('qv_last_active', String(Date.now() - 5 * 60 * 60 * 1000));
    await mount();
    let body: unknown;
    await act(async () => {
      body = await auth.login('owner@demo.test', 'demo1234');
    });
    expect(body).toEqual(loginAnswer);
    expect(localStorage.getItem('accessToken')).toBe('tok-new');
    expect(Date.now() - Number(localStorage.getItem('qv_last_active'))).toBeLessThan(5_000);
    // The sign-in answer has no tenant, so this name can only come from the /auth/me read that
    // follows it.
    expect(auth.user?.tenant?.name).toBe('Demo Traders');
    expect(auth.can('leads.view')).toBe(true);
  });

  it('keeps the sign-in data when the /auth/me read fails', async () => {
    await mount();
    // Set after mounting. The read after the sign-in fails, yet the sign-in itself still succeeds
    // with the data it brought.
    me = 500;
    loginAnswer = { data: { token: 'tok-new', user: owner, tenant: { id: 9, name: 'From sign-in' } } };
    await act(async () => {
      await auth.login('owner@demo.test', 'demo1234');
    });
    expect(auth.user?.tenant?.name).toBe('From sign-in');
    expect(console.warn).toHaveBeenCalledWith('Unable to refresh session details after login:', '500 Denied');
  });

  // The check comes before anything is stored, so a refused answer leaves no token behind.
  it('refuses an answer without a token', async () => {
    await mount();
    loginAnswer = { data: { user: owner } };
    await expect(auth.login('owner@demo.test', 'demo1234')).rejects.toThrow('Login response must include data.token and data.user');
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  it('logs only the status and the message of a failed sign-in, never the answer body', async () => {
    await mount();
    // The original error is passed on to the caller, with its response, so a page can show the
    // server's message.
    await expect(auth.login('owner@demo.test', 'wrong')).rejects.toMatchObject({ response: { status: 401 } });
    expect(console.error).toHaveBeenCalledWith('Login failed:', '401 Invalid e-mail or password');
    // All recorded calls are joined into one string, so the token would be found in any argument
    // of any call.
    const logged = JSON.stringify((console.error as unknown as { mock: { calls: unknown[] } }).mock.calls);
    expect(logged).not.toContain('leaked-token');
    // A wrong password answers 401 too, but it must leave the user on the page and not redirect.
    expect(replace).not.toHaveBeenCalled();
  });

  // The answer holds no token, so it is handed back to the caller and the session is left alone.
  it('a pending registration stores nothing and leaves the app signed out', async () => {
    await mount();
    let body: unknown;
    await act(async () => {
      body = await auth.register({ businessName: 'New Co' });
    });
    expect(body).toEqual({ data: { pending: true } });
    expect(auth.user).toBeNull();
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  // The path depends on the answer, not on the call: a token in it leads to the stored token, the
  // activity mark and the user, as with login.
  it('a registration that signs in behaves like a sign-in', async () => {
    await mount();
    registerAnswer = { data: { token: 'tok-reg', user: owner } };
    await act(async () => {
      await auth.register({ businessName: 'New Co' });
    });
    expect(localStorage.getItem('accessToken')).toBe('tok-reg');
    expect(localStorage.getItem('qv_last_active')).not.toBeNull();
    expect(auth.user?.user.email).toBe('owner@demo.test');
  });
});

describe('AuthProvider: signing out', () => {
  // The request body holds only the all flag; the reason and the next path shape the local
  // redirect and are not sent. The default target is '/', a reason leads to '/login?reason=idle',
  // and next is used as given.
  it.each([
    ['without options', undefined, { all: false }, '/'],
    ['on all devices', { all: true }, { all: true }, '/'],
    ['when idle', { reason: 'idle' }, { all: false }, '/login?reason=idle'],
    ['to another place', { next: '/login' }, { all: false }, '/login'],
  ])('%s', async (_case, options, body, target) => {
    storeSession();
    await mount();
    await act(async () => {
      await auth.logout(options);
    });
    expect(logoutBodies).toEqual([body]);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(auth.user).toBeNull();
    expect(replace).toHaveBeenLastCalledWith(target);
  });

  // Browsers send a storage event to the other tabs and not to the one that made the change, so
  // the test removes the token and then dispatches the event itself.
  it('follows a sign-out in another tab to /login with reason ended', async () => {
    storeSession();
    await mount();
    expect(auth.user).not.toBeNull();
    act(() => {
      localStorage.removeItem('accessToken');
      window.dispatchEvent(new StorageEvent('storage', { key: 'accessToken', oldValue: 'tok-old', newValue: null }));
    });
    expect(auth.user).toBeNull();
    expect(replace).toHaveBeenCalledWith('/login?reason=ended');
  });

  // Only the removal of the token ends the session. A new token value, or a change to the activity
  // mark, leaves the user signed in and triggers no navigation.
  it('ignores other storage changes', async () => {
    storeSession();
    await mount();
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'qv_last_active', newValue: '1' }));
      window.dispatchEvent(new StorageEvent('storage', { key: 'accessToken', newValue: 'tok-other' }));
    });
    expect(auth.user).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});

it('marks the browser of a platform user so the beacon leaves it out', async () => {
  // Stored before the flag is added below, so the flag can only arrive through the /auth/me
  // answer.
  storeSession();
  me = 'ok';
  // Changes the shared object that the handler returns, since the answer is built from it at each
  // request. The cast is needed because owner has no isPlatformUser field.
  meData.user = { ...owner, isPlatformUser: true } as typeof owner;
  try {
    await mount();
    await waitFor(() => expect(auth.isPlatformUser).toBe(true));
    await waitFor(() => expect(localStorage.getItem('qv_team')).toBe('1'));
  } finally {
    // Put back even when a check fails, because beforeEach does not reset this object.
    meData.user = owner;
  }
});
