/*
 * Drives the whole Settings screen in a simulated browser page against a mock HTTP server. The
 * handlers answer from module variables such as stored, users and requests, which a test fills
 * before it opens the screen, and write requests are logged in sent for the assertions. A shared
 * beforeEach resets that state, so no test sees another's data. Most checks go by accessible role
 * and label, then compare the exact body that was sent. The groups cover the profile form, the
 * team list with its dialogs, and the privacy requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import Settings from './Settings';
import type { WorkspaceUser } from './teamModel';
import type { DataRequest } from './privacyModel';

/**
 * Vitest moves vi.mock above the imports, so its factory would run before an ordinary const
 * exists. vi.hoisted moves these spies up along with it.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
// Both exported names share the same spies, so a message is caught whichever one the code imports.
// Toasts never reach the page here and can only be checked as calls.
vi.mock('@/i18n/toast', () => ({ toast: toasts, toastAlias: toasts }));

/**
 * What the server holds. Null makes the GET answer an object without data, which the screen treats
 * as an empty record.
 */
let stored: Record<string, unknown> | null = {};
let failLoad = false;
let users: WorkspaceUser[] = [];
let requests: DataRequest[] = [];
/**
 * Writes in the order they arrived. An empty list is how the tests prove that a refused or
 * cancelled action sent nothing.
 */
let sent: Array<{ method: string; path: string; body: unknown }> = [];

/**
 * A request body can be read only once, so handlers must use the returned value and not read the
 * request again. An empty body is logged as null.
 */
const record = async (request: Request) => {
  const text = await request.text();
  const body = text ? JSON.parse(text) : null;
  sent.push({ method: request.method, path: new URL(request.url).pathname, body });
  return body;
};

/**
 * The role rows differ on purpose for the columns: one has no description, one has no permission
 * count and one has a tenant_id. Only the settings PUT and the data request POST change what a
 * later GET returns.
 */
const server = setupServer(
  http.get('*/api/settings', () => (failLoad ? HttpResponse.json({ message: 'Store is down' }, { status: 500 }) : HttpResponse.json(stored === null ? {} : { data: stored }))),
  http.put('*/api/settings', async ({ request }) => {
    const body = await record(request);
    // The saved body becomes the stored record and is echoed back, so a field the form left out
    // would be lost here just as it would be from a full replace.
    stored = body;
    return HttpResponse.json({ data: body });
  }),
  http.get('*/api/settings/users', () => HttpResponse.json({ rows: users })),
  http.get('*/api/settings/roles', () =>
    HttpResponse.json({
      rows: [
        { slug: 'tenant-owner', name: 'Owner', permission_count: 60 },
        { slug: 'manager', name: 'Manager', description: 'Runs the team' },
        { slug: 'counter', name: 'Counter staff', tenant_id: 1, permission_count: 4 },
      ],
    }),
  ),
  http.patch('*/api/users/:id/status', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
  http.post('*/api/users', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: { id: 9 } }, { status: 201 });
  }),
  http.get('*/api/users/:id/modules', () =>
    HttpResponse.json({
      data: {
        modules: [
          { key: 'dashboard', name: 'Dashboard', allowed: false, core: false },
          { key: 'leads', name: 'Leads', allowed: true, core: true },
          { key: 'orders', name: 'Orders', allowed: true, core: false },
          { key: 'marketing', name: 'Marketing', allowed: false, core: false },
        ],
      },
    }),
  ),
  http.put('*/api/users/:id/modules', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  }),
  http.get('*/api/settings/data-requests', () => HttpResponse.json({ data: requests })),
  http.post('*/api/settings/data-requests', async ({ request }) => {
    const body = (await record(request)) as { requestType: string };
    // Replaces the list, so the reload after sending finds exactly this one row.
    requests = [{ ref_no: 'DR-0001', request_type: body.requestType, status: 'open', created_at: '2026-12-01T10:00:00Z', resolution_note: '' }];
    return HttpResponse.json({ data: { refNo: 'DR-0001' } }, { status: 201 });
  }),
);
// A request without a handler fails loudly instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes only handlers added during a test. The variables behind the standard handlers are reset
// in beforeEach.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Runs before the team group's own beforeEach, which can therefore fill users without having it
// emptied again.
beforeEach(() => {
  stored = {};
  failLoad = false;
  users = [];
  requests = [];
  sent = [];
  toasts.success.mockClear();
  toasts.error.mockClear();
});

/**
 * Full access for these tests. Tests on restricted users pass a shorter list to open.
 */
const manager = ['settings.view', 'settings.update', 'settings.users.manage', 'settings.roles.manage', 'users.create', 'users.update'];

/**
 * Mounts the screen with a session built from the given permissions and modules. ConfirmProvider
 * is there for the questions the team list asks, and the catch-all route gives links that leave
 * settings somewhere to land.
 */
function open(permissions = manager, modules: string[] = []) {
  const session = makeSession({ permissions, modules });
  const router = createMemoryRouter([{ path: '/settings', element: <ConfirmProvider><Settings /></ConfirmProvider> }, { path: '*', element: <p>elsewhere</p> }], {
    initialEntries: ['/settings'],
  });
  render(
    <WithAuth value={authFor(session)}>
      <RouterProvider router={router} />
    </WithAuth>,
  );
}

const user = () => userEvent.setup();
/**
 * Searches only inside the settings navigation, so a button with the same name in the open section
 * can't be picked by mistake.
 */
const section = (name: string) => within(screen.getByRole('navigation', { name: 'Settings sections' })).getByRole('button', { name });

describe('settings form', () => {
  it('saves the whole record with unknown fields kept and GSTIN cleaned, and shows the saved values later', async () => {
    // Three cases in one record: a field to edit, a field the form doesn't know, and a flag stored
    // as 0 instead of false.
    stored = { business_name: 'Demo Traders', server_only: 'keep me', email_notifications_enabled: 0 };
    open();
    const u = user();
    const gst = await screen.findByLabelText('GSTIN');
    await u.click(gst);
    // Paste goes to the focused element, hence the click before it. The spaces and small letters
    // are there to be cleaned: the body must hold 27AAPFU0939F1ZV.
    await u.paste(' 27aapfu0939f1zv ');
    await u.clear(screen.getByLabelText('Business name'));
    await u.paste('Demo Traders Pvt');
    await u.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Settings saved'));
    const body = sent.find((s) => s.method === 'PUT')!.body as Record<string, unknown>;
    // The currency was never stored, so INR shows that a default is filled in on the way out. The
    // untouched flag goes back as 0, not as false.
    expect(body).toMatchObject({ business_name: 'Demo Traders Pvt', gst_number: '27AAPFU0939F1ZV', server_only: 'keep me', currency: 'INR', email_notifications_enabled: 0 });
    // A switch nobody touched and the server never sent must stay out of the body, or saving would
    // turn a default into a stored choice.
    expect(body).not.toHaveProperty('push_notifications_enabled');

    await u.click(section('Notifications'));
    expect(screen.getByRole('switch', { name: 'Email notifications' })).toHaveAttribute('aria-checked', 'false');
    // The stored record has no value for this switch, and it still shows as on, so a missing flag
    // counts as on while a 0 counts as off.
    expect(screen.getByRole('switch', { name: 'In-app notifications' })).toHaveAttribute('aria-checked', 'true');
    await u.click(section('Business profile'));
    expect(screen.getByLabelText('Business name')).toHaveValue('Demo Traders Pvt');
  });

  it('refuses a save from Preferences while a stored e-mail is bad, and the message waits under the e-mail field', async () => {
    stored = { email: 'not-an-email' };
    open();
    const u = user();
    // Saving from a section that doesn't show the e-mail field proves that the check covers the
    // whole record and not just the visible fields.
    await u.click(await screen.findByRole('button', { name: 'Preferences' }));
    await u.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(toasts.error).toHaveBeenCalledWith('Please fix the highlighted fields.');
    expect(sent).toEqual([]);
    await u.click(section('Business profile'));
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Email'), '@x.in');
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
  });

  it('keeps unsaved edits while other sections are open, and saves them from any profile section', async () => {
    stored = { city: 'Pune' };
    open();
    const u = user();
    await u.type(await screen.findByLabelText('City'), ' East');
    await u.click(section('Preferences'));
    // Team replaces the form altogether, so the edit survives only because the screen holds the
    // draft outside the form.
    await u.click(section('Team'));
    await u.click(section('Business profile'));
    expect(screen.getByLabelText('City')).toHaveValue('Pune East');
    await u.click(section('Notifications'));
    await u.click(screen.getByRole('button', { name: 'Save changes' }));
    // The optional chaining lets the check fail and be retried until the PUT has been logged,
    // instead of throwing on a missing entry.
    await waitFor(() => expect(sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ city: 'Pune East' }));
  });

  it('drops the message of a stored value once the field holds a valid one, in whichever section it was fixed', async () => {
    stored = { email: 'not-an-email' };
    open();
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Preferences' }));
    await u.click(screen.getByRole('button', { name: 'Save changes' }));
    // The message recorded by the failed save in Preferences belongs to a field in this section,
    // so the fix is made here and the second save again comes from the other one.
    await u.click(section('Business profile'));
    const email = screen.getByLabelText('Email');
    await u.clear(email);
    await u.type(email, 'shop@demo.in');
    await u.click(section('Preferences'));
    await u.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ email: 'shop@demo.in' }));
    await u.click(section('Business profile'));
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
  });

  it('shows a logo preview only for an http or https address', async () => {
    stored = { logo_url: 'javascript:alert(1)' };
    open();
    const u = user();
    const logo = await screen.findByLabelText('Logo URL');
    // The field was awaited just before, so a missing image means the address was refused and not
    // that the page was still loading.
    expect(screen.queryByRole('img', { name: 'Logo preview' })).not.toBeInTheDocument();
    await u.clear(logo);
    await u.type(logo, 'https://cdn.shop.in/logo.png');
    expect(screen.getByRole('img', { name: 'Logo preview' })).toHaveAttribute('src', 'https://cdn.shop.in/logo.png');
  });

  it('is read-only without the update permission, with no team, roles or privacy sections', async () => {
    // With only the view permission the form is locked and the guarded sections disappear. The one
    // module that is on leaves a single kind of integration card to find.
    open(['settings.view'], ['advanced-ai']);
    await screen.findByLabelText('Business name');
    expect(screen.getByLabelText('Business name')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save changes' })).not.toBeInTheDocument();
    expect(screen.getByText(/You can view settings but not change them/)).toBeInTheDocument();
    const nav = within(screen.getByRole('navigation', { name: 'Settings sections' }));
    expect(nav.queryByRole('button', { name: 'Team' })).not.toBeInTheDocument();
    expect(nav.queryByRole('button', { name: 'Privacy & data' })).not.toBeInTheDocument();
    await user().click(nav.getByRole('button', { name: 'AI & WhatsApp' }));
    expect(screen.queryByText('WhatsApp & email')).not.toBeInTheDocument();
    expect(screen.getByText('Help & Message writer')).toBeInTheDocument();
  });

  it('shows the failure with Retry when the first load fails, and nothing else', async () => {
    failLoad = true;
    open();
    expect(await screen.findByText('Store is down')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    // Must change before Retry is clicked, since the handler reads it when the new request
    // arrives.
    failLoad = false;
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Business name')).toBeInTheDocument();
  });
});

describe('team', () => {
  // An owner, an ordinary member who never signed in, and a suspended member without a name, whose
  // row is found by e-mail.
  beforeEach(() => {
    users = [
      { id: 1, first_name: 'Rahul', last_name: 'Deshmukh', email: 'owner@demo.test', roles: 'Owner', status: 'active' },
      { id: 2, first_name: 'Priya', last_name: 'Kulkarni', email: 'sales@demo.test', roles: 'Sales', status: 'active', last_login_at: null },
      { id: 3, first_name: '', last_name: '', email: 'old@demo.test', roles: 'Manager', status: 'suspended' },
    ];
  });

  // A text may be on the page more than once, so the first match is taken and the nearest row or
  // card around it is returned. Button lookups then stay within that one person.
  const rowOf = async (text: string) => (await screen.findAllByText(text))[0].closest('tr, .k-card, li, [role="row"], .k-table-card') as HTMLElement;

  it('gives the owner and oneself no buttons; switching off asks and declining sends nothing', async () => {
    users.push({ id: 4, first_name: 'Me', last_name: 'Myself', email: 'me@demo.test', roles: 'Manager', status: 'active' });
    const session = makeSession({ permissions: manager });
    // The signed-in user gets the id of the member added above, which is how the list recognises
    // oneself. The session needs this change, so the test renders by hand and doesn't use open.
    (session.user as { id: number }).id = 4;
    const router = createMemoryRouter([{ path: '/settings', element: <ConfirmProvider><Settings /></ConfirmProvider> }], { initialEntries: ['/settings'] });
    render(<WithAuth value={authFor(session)}><RouterProvider router={router} /></WithAuth>);
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Team' }));
    await screen.findByText('Priya Kulkarni');
    expect(within(await rowOf('Rahul Deshmukh')).queryByRole('button')).toBeNull();
    expect(within(await rowOf('Me Myself')).queryByRole('button')).toBeNull();
    expect(within(await rowOf('old@demo.test')).getByRole('button', { name: 'Switch on' })).toBeInTheDocument();

    await u.click(within(await rowOf('Priya Kulkarni')).getByRole('button', { name: 'Switch off' }));
    const ask = await screen.findByRole('dialog', { name: 'Switch off Priya Kulkarni?' });
    await u.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // Checked after Cancel and before the next click, so the later list with a single PATCH also
    // proves that the declined change never went out.
    expect(sent).toEqual([]);

    // Switching on sends its PATCH straight from the click, with no question in between.
    await u.click(within(await rowOf('old@demo.test')).getByRole('button', { name: 'Switch on' }));
    await waitFor(() => expect(sent).toEqual([{ method: 'PATCH', path: '/api/users/3/status', body: { status: 'active' } }]));
    expect(toasts.success).toHaveBeenCalledWith('Switched on');
  });

  it('shows no row buttons without users.update', async () => {
    // Managing users is enough to see the Team section, but adding and switching need users.create
    // and users.update.
    open(['settings.view', 'settings.users.manage']);
    await user().click(await screen.findByRole('button', { name: 'Team' }));
    await screen.findByText('Priya Kulkarni');
    expect(screen.queryByRole('button', { name: 'Switch off' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add user' })).not.toBeInTheDocument();
  });

  it('adds a member with trimmed names and e-mail, never offering the owner role', async () => {
    open();
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Team' }));
    await u.click(await screen.findByRole('button', { name: 'Add user' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add team member' });
    const role = within(dialog).getByLabelText('Role');
    // The options come from the server after the dialog has opened, hence the wait. The mock
    // returns three roles, and Owner must be missing from the list.
    await waitFor(() => expect(within(role).getAllByRole('option').map((o) => o.textContent)).toEqual(['Manager', 'Counter staff']));
    await u.type(within(dialog).getByLabelText(/First name/), '  Asha ');
    await u.type(within(dialog).getByLabelText(/Email/), ' asha@demo.test ');
    // Nine characters, one short of the minimum, so the first click has to be stopped before
    // anything is sent.
    await u.type(within(dialog).getByLabelText(/Temporary password/), '123456789');
    await u.click(within(dialog).getByRole('button', { name: 'Add user' }));
    expect(within(dialog).getByText('Password must be at least 10 characters.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // Adds to what is already typed, making 1234567890 with exactly ten characters, the shortest
    // password accepted.
    await u.type(within(dialog).getByLabelText(/Temporary password/), '0');
    await u.click(within(dialog).getByRole('button', { name: 'Add user' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('User added'));
    // The names and e-mail arrive without their spaces, the untouched fields go as empty strings,
    // and the role is manager although the test never picked one.
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/api/users',
      body: { firstName: 'Asha', lastName: '', email: 'asha@demo.test', mobile: '', password: '1234567890', roleSlug: 'manager' },
    });
  });

  it('keeps always-on modules fixed and saves the chosen keys', async () => {
    open();
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Team' }));
    await u.click(within(await rowOf('Priya Kulkarni')).getByRole('button', { name: 'Modules' }));
    const dialog = await screen.findByRole('dialog', { name: 'Modules for Priya Kulkarni' });
    await within(dialog).findByText('Orders');
    // Only leads is marked core in the answer, yet two modules must read "Always on", so the core
    // flag is not the sole rule.
    expect(within(dialog).getAllByText('Always on')).toHaveLength(2);
    expect(within(dialog).queryByRole('switch', { name: 'Leads' })).not.toBeInTheDocument();
    await u.click(within(dialog).getByRole('switch', { name: 'Marketing' }));
    await u.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Marketing joins the two keys that were already allowed. The dashboard came back as not
    // allowed and stays out of the body.
    await waitFor(() => expect(sent[0]).toEqual({ method: 'PUT', path: '/api/users/2/modules', body: { allowed: ['leads', 'orders', 'marketing'] } }));
  });
});

describe('privacy', () => {
  it('opens the request form from New request, turns into the close form, and lists the sent request', async () => {
    open();
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Privacy & data' }));
    // With no requests yet the table isn't drawn at all, so even its headings are missing.
    expect(screen.queryByRole('columnheader', { name: 'Reference' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'New request' }));
    let dialog = await screen.findByRole('dialog', { name: 'Request to Vorquil' });
    expect(within(dialog).getByLabelText('What do you want?')).toHaveValue('correction');
    await u.selectOptions(within(dialog).getByLabelText('What do you want?'), 'deletion');
    // The title follows the chosen type, so finding the dialog under its new name is itself the
    // check.
    dialog = screen.getByRole('dialog', { name: 'Close account' });
    expect(within(dialog).getByText(/Download your data first/)).toBeInTheDocument();
    await u.selectOptions(within(dialog).getByLabelText('What do you want?'), 'access');
    dialog = screen.getByRole('dialog', { name: 'Request to Vorquil' });
    await u.click(within(dialog).getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Request sent. Reference DR-0001'));
    // Details are optional and go out as an empty string. The type is the one last selected, not
    // the one the dialog opened with.
    expect(sent[0].body).toEqual({ requestType: 'access', details: '' });
    expect(await screen.findByText('DR-0001')).toBeInTheDocument();
    // The row comes from the list fetched after sending, where the mock gives the status open.
    expect(screen.getByText('Received')).toBeInTheDocument();
  });
});
