import { act, render, screen, waitFor, within } from '@testing-library/react';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import type { AuthValue, Session } from '@/shell/auth';
import { authValue, sessionOf, WithAuth } from '@/shell/guards/authFixture';
import { framing } from '@/shell/framing';

// Every screen renders its own name (and props), so a test sees which screen a path reached.
const unbuilt = new Set(['Settings']);
// Screens that throw while drawing, as one fed a record field of the wrong type would.
const broken = new Set<string>();
vi.mock('@/shell/registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/registry')>();
  return {
    ...actual,
    findScreen: (name: string) =>
      unbuilt.has(name)
        ? undefined
        : async () => ({
            default: (props: Record<string, unknown>) => {
              if (broken.has(name)) throw new Error(`${name} broke`);
              return (
              <p>
                screen:{name}
                {props.embedded ? ' embedded' : ''}
              </p>
              );
            },
          }),
  };
});
vi.mock('@/shell/beacon', () => ({ RouteTracker: () => null, appDownloadUrl: () => '/download/app.apk' }));
vi.mock('@/shell/layout', () => ({
  AppLayout: () => (
    <div data-testid="frame">
      <Outlet />
    </div>
  ),
}));
vi.mock('@/shell/console', () => ({ ConsoleFrame: () => <Outlet /> }));

const { buildRoutes, routeDiscovery } = await import('./routes');
// Imported here as well, so the first test does not wait for their modules' first transform.
const { workspaceRoutes } = await import('./signedIn');
await import('@/shell/registry');
const { coreRoutes } = await import('./coreRoutes');
const { industryRoutes } = await import('./industryRoutes');

function open(path: string | string[], auth: AuthValue) {
  const entries = Array.isArray(path) ? path : [path];
  const router = createMemoryRouter(buildRoutes(), { initialEntries: entries, initialIndex: entries.length - 1, patchRoutesOnNavigation: routeDiscovery() });
  render(
    <WithAuth value={auth}>
      <RouterProvider router={router} />
    </WithAuth>,
  );
  return router;
}

const allCore = [
  'leads', 'customers', 'contacts', 'activities', 'pipeline', 'products', 'quotations', 'orders', 'payments',
  'service-delivery', 'lead_capture', 'call_list', 'enquiry_desk', 'marketing', 'analytics', 'notifications',
  'automations', 'referrals', 'whatsapp-automation',
];
const owner = (modules: unknown[] = allCore) => authValue(sessionOf({ modules }));
const platform = (roles = ['super-admin']) => authValue(sessionOf({ user: { isPlatformUser: true }, tenant: null, roles }));
const signedOut = () => authValue(null);

describe('route tables', () => {
  it('has the 37 core rows and the 144 pack rows, the packs joined in folder order', async () => {
    expect(coreRoutes).toHaveLength(37);
    expect(industryRoutes).toHaveLength(144);
    const { packDeclarations } = await import('@/shell/declarations');
    expect(packDeclarations.map((d) => d.owner)).toEqual([
      'automotive', 'education', 'field-service', 'food', 'healthcare', 'it', 'manufacturing', 'professional',
      'real-estate', 'restaurant', 'retail', 'salon', 'textile', 'travel',
    ]);
    expect(industryRoutes).toEqual(packDeclarations.flatMap((d) => d.declaration.routes ?? []));
    expect(industryRoutes[0][0]).toBe('/test-drives');
    expect(industryRoutes[143][0]).toBe('/supplier-payments');
  });

  it('joins the web presence rows from its declaration after the core rows, before the packs', () => {
    const paths = workspaceRoutes.map((r) => r[0]);
    const at = paths.indexOf('/business-page');
    expect(at).toBe(coreRoutes.length);
    expect(paths.slice(at, at + 7)).toEqual(['/business-page', '/visitors', '/find-buyers', '/website', '/shop', '/marketplace', '/advertise']);
    expect(paths[at + 7]).toBe(industryRoutes[0][0]);
  });

  it('never lists one path twice', () => {
    const paths = workspaceRoutes.map((r) => r[0]);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('route discovery', () => {
  it.each(['/', '/login', '/register', '/forgot-password'])('leaves the later routes alone for the entry’s own %s', (path) => {
    const patch = vi.fn();
    expect(routeDiscovery()({ path, patch, matches: [], signal: new AbortController().signal, fetcherKey: undefined })).toBeUndefined();
    expect(patch).not.toHaveBeenCalled();
  });

  it('patches the later routes in below the root once, for any other address', async () => {
    const patch = vi.fn();
    const discover = routeDiscovery();
    const args = (path: string) => ({ path, patch, matches: [], signal: new AbortController().signal, fetcherKey: undefined });
    await Promise.all([discover(args('/leads')), discover(args('/r/tok'))]);
    await discover(args('/super-admin'));
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][0]).toBe('root');
  });
});

describe('route resolution', () => {
  it.each([
    ['/quotations/reports', 'QuotationReports'],
    ['/quotations/12', 'QuotationDetails'],
    ['/jobs/settings', 'FieldSettings'],
    ['/jobs/4', 'FieldJobDetails'],
    ['/leads/5/edit', 'LeadEdit'],
    ['/job-work/challans/3', 'ChallanDetails'],
    ['/help/tickets/9', 'TicketDetail'],
  ])('%s shows %s', async (path, name) => {
    open(path, owner([...allCore, 'fs_jobs', 'tx_job_work']));
    expect(await screen.findByText(`screen:${name}`)).toBeInTheDocument();
  });

  it.each(['/psf-calls', '/auto-feedback', '/vehicles'])('%s opens with only au_care on', async (path) => {
    open(path, owner(['au_care']));
    expect(await screen.findByText(/^screen:(PsfCalls|Vehicles)$/)).toBeInTheDocument();
  });

  it('shows the not-enabled notice at the address when the module is off', async () => {
    const router = open('/test-drives', owner(['au_care']));
    expect(await screen.findByText('This module is not enabled for your workspace')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/test-drives');
    expect(screen.getByRole('link', { name: 'Back to dashboard' })).toHaveAttribute('href', '/dashboard');
  });

  it.each([
    [['notifications'], '/tasks', true],
    [['tasks'], '/tasks', false],
    [['products'], '/products-services', true],
    [['sales'], '/orders', true],
    [[], '/leads', false],
    [[], '/dashboard', true],
    [[], '/settings', true],
  ])('modules %j: %s opens = %s', async (modules, path, opens) => {
    open(path, owner(modules));
    if (opens) expect(await screen.findByText(/^screen:|not available yet/)).toBeInTheDocument();
    else expect(await screen.findByText('This module is not enabled for your workspace')).toBeInTheDocument();
  });

  it('shows the temporary screen for a screen that is not built yet', async () => {
    open('/settings', owner());
    expect(await screen.findByText('This screen is not available yet.')).toBeInTheDocument();
  });

  it('passes embedded only on /embed/:publicKey', async () => {
    open('/embed/abc', signedOut());
    expect(await screen.findByText('screen:PublicLeadForm embedded')).toBeInTheDocument();
  });

  it.each([
    ['/f/abc', 'PublicLeadForm'],
    ['/r/tok', 'PublicServiceReport'],
    ['/join/acme', 'PublicJoin'],
    ['/for-business', 'PublicLanding'],
  ])('public %s shows %s without a session', async (path, name) => {
    open(path, signedOut());
    expect(await screen.findByText(`screen:${name}`)).toBeInTheDocument();
  });
});

describe('guards and redirects', () => {
  it('sends a signed-out visitor to /login and back to the page after signing in', async () => {
    let session: Session | null = null;
    const login = vi.fn(async () => {
      session = sessionOf({ modules: ['leads'] });
      rerenderAuth();
      return { data: { user: session.user } };
    });
    const auth = () => authValue(session, { login });
    const router = createMemoryRouter(buildRoutes(), { initialEntries: ['/leads/5?tab=notes'], patchRoutesOnNavigation: routeDiscovery() });
    const view = render(
      <WithAuth value={auth()}>
        <RouterProvider router={router} />
      </WithAuth>,
    );
    function rerenderAuth() {
      view.rerender(
        <WithAuth value={auth()}>
          <RouterProvider router={router} />
        </WithAuth>,
      );
    }
    await screen.findByRole('heading', { name: 'Sign in' });
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.location.state).toEqual({ from: '/leads/5' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'asha@demo.test');
    await user.type(screen.getByLabelText('Password'), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('screen:LeadDetails')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/leads/5');
  });

  it('rewrites an activity address before any guard and leaves no history entry for it', async () => {
    const router = open(['/for-business', '/activities/42'], signedOut());
    await screen.findByRole('heading', { name: 'Sign in' });
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.location.state).toEqual({ from: '/activities' });
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/for-business');
  });

  it.each([
    ['/dashboard', platform(), '/super-admin', 'screen:SuperAdminDashboard'],
    ['/super-admin/tenants', owner(), '/dashboard', 'screen:Dashboard'],
    ['/super-admin/clients/new', platform(['platform-staff']), '/super-admin/tenants/new', 'screen:AddTenant'],
    ['/super-admin/clients', platform(), '/super-admin/tenants', 'screen:Tenants'],
    ['/ai-assistant', owner(), '/help', 'screen:HelpPage'],
    ['/no/such/page', owner(), '/dashboard', 'screen:Dashboard'],
    ['/', platform(), '/super-admin', 'screen:SuperAdminDashboard'],
  ])('%s lands on %s', async (path, auth, landing, shown) => {
    const router = open(['/for-business', path], auth);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(landing);
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/for-business');
  });

  it('sends an unknown address to / (the landing page for a visitor on the same site)', async () => {
    const router = open('/old-bookmark', signedOut());
    expect(await screen.findByText('screen:PublicLanding')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
  });

  it('sends a workspace user without a workspace to /login', async () => {
    const router = open('/leads', authValue(sessionOf({ tenant: null })));
    await screen.findByRole('heading', { name: 'You are already signed in' });
    expect(router.state.location.pathname).toBe('/login');
  });

  it('tells a platform user without a console role so, with a way out, instead of looping', async () => {
    const logout = vi.fn(async () => undefined);
    const auth = { ...platform(['support']), logout };
    const router = open('/dashboard', auth);
    expect(await screen.findByText('This account has no console role')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/super-admin');
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(logout).toHaveBeenCalledWith({ next: '/login' });
  });

  it('shows the loader while the session is read', async () => {
    const router = open('/leads', authValue(null, { loading: true }));
    // Past the router's own loader, shown while it discovers the signed-in routes.
    await waitFor(() => expect(router.state.initialized).toBe(true));
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
  });
});

it('waits for a lazy screen behind the one loading boundary', async () => {
  open('/customers', owner());
  await waitFor(() => expect(screen.getByText('screen:Customers')).toBeInTheDocument());
});

describe('a screen that throws', () => {
  afterEach(() => {
    broken.clear();
    setLanguage('en');
  });

  it('shows the kit error state in the user language inside the frame, and Retry draws it again', async () => {
    await loadLanguage('hi');
    setLanguage('hi');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    broken.add('LeadDetails');
    open('/leads/5', owner());
    const alert = await screen.findByRole('alert');
    expect(within(screen.getByTestId('frame')).getByRole('alert')).toBe(alert);
    expect(alert).toHaveTextContent(translate('Something went wrong. Please try again.'));
    expect(translate('Something went wrong. Please try again.')).not.toBe('Something went wrong. Please try again.');
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
    broken.delete('LeadDetails');
    await userEvent.click(within(alert).getByRole('button', { name: translate('Retry') }));
    expect(await screen.findByText('screen:LeadDetails')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('inside another website’s frame', () => {
  beforeEach(() => vi.spyOn(framing, 'isFramed').mockReturnValue(true));
  afterEach(() => vi.restoreAllMocks());

  it('draws the enquiry form at its own address', async () => {
    open('/embed/abc', signedOut());
    expect(await screen.findByText('screen:PublicLeadForm embedded')).toBeInTheDocument();
  });

  it.each([
    ['another address under /embed', '/embed/x/y', owner()],
    ['a signed-in screen', '/dashboard', owner()],
    ['the lead page', '/leads/5', owner()],
    ['the home page', '/', signedOut()],
    ['the console', '/super-admin', platform()],
  ])('draws nothing of the workspace for %s', async (_, path, auth) => {
    open(path, auth);
    // Long enough for redirects and lazy screens to have drawn, had anything been allowed to.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(document.body.textContent).toBe('');
  });
});
