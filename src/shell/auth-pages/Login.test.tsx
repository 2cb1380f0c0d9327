/*
 * Checks the sign-in page from outside: its notices, what it passes to login, and where it sends
 * the user afterwards. openLogin renders it in a memory router with a prepared auth value, so
 * login and logout can be plain spies. Other paths land on a catch-all route that prints its path,
 * which turns a navigation into text the tests can find. safeReturnPath is tested on its own
 * first, and similar values then pass through the page as router state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { AuthValue } from '@/shell/auth';
import { authValue, sessionOf, WithAuth } from '@/shell/guards/authFixture';
import { Login } from './Login';
import { safeReturnPath } from './paths';

// A fixed vid makes the download link predictable, while the from value still comes from the page.
vi.mock('@/shell/beacon', () => ({ appDownloadUrl: (from: string) => `/api/public/app/download?from=${from}&vid=v1` }));

function Where() {
  const location = useLocation();
  return <p>at:{location.pathname}</p>;
}

function openLogin(auth: AuthValue, entry: string | { pathname: string; search?: string; state?: unknown } = '/login') {
  // The history holds '/start' below the login entry, so the page under test is not the oldest
  // entry.
  const router = createMemoryRouter(
    [
      { path: '/login', element: <Login /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/start', entry], initialIndex: 1 },
  );
  render(
    <WithAuth value={auth}>
      <RouterProvider router={router} />
    </WithAuth>,
  );
  // Returned so that a test can read the kind of the last history action.
  return router;
}

async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Email'), email);
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('safeReturnPath', () => {
  // Only a path on this site passes. '//host' is a full address without a scheme, and browsers
  // read a backslash like a slash, so '/\host' would leave the site too. The login page is refused
  // with or without a query, since it would lead straight back to the form. Values that are not
  // strings give null.
  it.each([
    ['/leads/5', '/leads/5'],
    ['/', '/'],
    ['/login', null],
    ['/login?reason=idle', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['leads', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (from, expected) => {
    expect(safeReturnPath(from)).toBe(expected);
  });
});

describe('Login', () => {
  it.each([
    ['idle', 'You were signed out after 30 minutes without activity. Please sign in again.'],
    ['expired', 'Your session has expired. Please sign in again.'],
    ['ended', 'You were signed out. Please sign in again.'],
  ])('shows the notice for reason=%s', (reason, text) => {
    openLogin(authValue(null), `/login?reason=${reason}`);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows no notice for another reason', () => {
    openLogin(authValue(null), '/login?reason=whatever');
    // Looked up by role instead of text, so a notice with unexpected wording would be caught too.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('replaces the notice with the error after a failed sign-in; typing clears the error', async () => {
    const login = vi.fn(async () => {
      // Shaped like an axios error, with the server's message under response.data.
      throw { response: { data: { message: 'Invalid email or password' } } };
    });
    // Starts with the idle notice on screen, so that its replacement by the error can be seen.
    openLogin(authValue(null, { login }), '/login?reason=idle');
    await signIn('a@b.co', 'x');
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();
    expect(screen.queryByText(/30 minutes/)).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Email'), 'm');
    expect(screen.queryByText('Invalid email or password')).not.toBeInTheDocument();
  });

  it('falls back to its own failure text', async () => {
    const login = vi.fn(async () => {
      // Carries neither a response nor a message, which leaves only the page's own text.
      throw {};
    });
    openLogin(authValue(null, { login }));
    await signIn('a@b.co', 'x');
    expect(await screen.findByText('Login failed. Please check your email and password.')).toBeInTheDocument();
  });

  it('sends the e-mail trimmed and the password exactly as typed; disabled while a field is empty', async () => {
    const login = vi.fn(async () => ({ data: { user: {} } }));
    openLogin(authValue(null, { login }));
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Email'), '  asha@demo.test  ');
    // One filled field is not enough; the button waits for the password as well.
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Password'), ' pass word ');
    await userEvent.click(button);
    // Both values were typed with blanks around them: the address loses them, the password must
    // keep them because they may be part of it.
    expect(login).toHaveBeenCalledWith('asha@demo.test', ' pass word ');
  });

  // A valid from is followed for a normal user, while a platform user goes to the console
  // regardless. Refused or missing values end at the dashboard.
  it.each([
    [{ from: '/leads/5' }, false, '/leads/5'],
    [{ from: '/leads/5' }, true, '/super-admin'],
    [{ from: '/login' }, false, '/dashboard'],
    [{ from: '//evil.example/steal' }, false, '/dashboard'],
    [{ from: '/\\evil.example' }, false, '/dashboard'],
    [null, false, '/dashboard'],
  ])('with state %j (platform %s) goes to %s, replacing the entry', async (state, isPlatformUser, target) => {
    // The auth value holds no session, so the platform flag reaches the page through the login
    // answer.
    const login = vi.fn(async () => ({ data: { token: 't', user: { isPlatformUser } } }));
    const router = openLogin(authValue(null, { login }), { pathname: '/login', state });
    await signIn('a@b.co', 'secret');
    expect(await screen.findByText(`at:${target}`)).toBeInTheDocument();
    // With the entry replaced, going back skips the login form.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('reveals and hides the password', async () => {
    openLogin(authValue(null));
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('offers the Android app outside the phone shell', () => {
    openLogin(authValue(null));
    expect(screen.getByRole('link', { name: 'Get the Android app' })).toHaveAttribute(
      'href',
      '/api/public/app/download?from=app&vid=v1',
    );
    expect(screen.getByRole('link', { name: 'Create a business account' })).toHaveAttribute('href', '/register');
  });

  describe('already signed in', () => {
    const session = sessionOf({ user: { firstName: 'Asha', lastName: '', email: 'asha@demo.test' } });

    it('shows who is signed in and continues to the dashboard', async () => {
      openLogin(authValue(session));
      expect(screen.getByRole('heading', { name: 'You are already signed in' })).toBeInTheDocument();
      expect(screen.getByText('asha@demo.test · Demo Traders')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Continue as Asha' }));
      expect(await screen.findByText('at:/dashboard')).toBeInTheDocument();
    });

    it('continues a platform user to the console', async () => {
      // With both names blank, the button falls back to the e-mail address.
      const admin = sessionOf({ user: { isPlatformUser: true, firstName: '', lastName: '' }, tenant: null });
      openLogin(authValue(admin));
      expect(screen.getByRole('button', { name: 'Continue as asha@demo.test' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: /Continue as/ }));
      expect(await screen.findByText('at:/super-admin')).toBeInTheDocument();
    });

    it('signs out to use another account', async () => {
      const logout = vi.fn(async () => undefined);
      openLogin(authValue(session, { logout }));
      await userEvent.click(screen.getByRole('button', { name: 'Sign out and use another account' }));
      // Sign-out is asked to end on the login page, where another account can sign in.
      expect(logout).toHaveBeenCalledWith({ next: '/login' });
    });

    it('shows the form while the session is still loading', () => {
      // A session that is still loading does not count yet, so the form shows even though one is
      // present.
      openLogin(authValue(session, { loading: true }));
      expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    });
  });
});
