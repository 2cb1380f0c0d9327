import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { pageNavigation } from '@/base/api';
import { authValue, sessionOf, WithAuth } from '@/shell/guards/authFixture';
import type { AuthValue } from '@/shell/auth';
import { Home } from './Home';

vi.mock('@/shell/registry', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/registry')>()),
  findScreen: (name: string) => async () => ({ default: () => <p>screen:{name}</p> }),
}));

function Where() {
  return <p>at:{useLocation().pathname}</p>;
}

function openHome(auth: AuthValue) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <Home /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/'] },
  );
  render(
    <WithAuth value={auth}>
      <Suspense fallback={null}>
        <RouterProvider router={router} />
      </Suspense>
    </WithAuth>,
  );
}

let replace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  replace.mockRestore();
  vi.unstubAllEnvs();
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
});

describe('Home', () => {
  it.each([
    [sessionOf({}), '/dashboard'],
    [sessionOf({ user: { isPlatformUser: true }, tenant: null, roles: ['super-admin'] }), '/super-admin'],
  ])('sends a signed-in user on', async (session, target) => {
    openHome(authValue(session));
    expect(await screen.findByText(`at:${target}`)).toBeInTheDocument();
  });

  it('shows the landing page when the directory lives on this site', async () => {
    openHome(authValue(null));
    expect(await screen.findByText('screen:PublicLanding')).toBeInTheDocument();
    expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the page with the directory on another site', async () => {
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', 'https://site.example/');
    openHome(authValue(null));
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    expect(replace).toHaveBeenCalledWith('https://site.example/businesses');
  });

  it('tells the directory where the phone app lives', async () => {
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', 'https://site.example');
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    openHome(authValue(null));
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    const url = new URL(String(replace.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe('https://site.example/businesses');
    expect(url.searchParams.get('app')).toBe(window.location.origin);
    expect(String(replace.mock.calls[0][0])).toContain(`app=${encodeURIComponent(window.location.origin)}`);
  });

  it('waits for the session', () => {
    openHome(authValue(null, { loading: true }));
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(replace).not.toHaveBeenCalled();
  });
});
