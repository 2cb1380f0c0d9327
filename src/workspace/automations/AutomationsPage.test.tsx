/*
 * Renders the automations screen with a made-up session and drives it as a user would, while a
 * mock server answers its requests. The handlers read and fill variables shared by the whole file:
 * team feeds the options answer and sent collects the posted rules. A test that needs other data
 * must therefore change it before it calls open, since the page starts loading as soon as it
 * renders. Shared state and extra handlers are reset around each test, so the order of the tests
 * does not matter.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfirmProvider } from '@/kit';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import AutomationsPage from './AutomationsPage';

/**
 * vi.mock is moved above the imports, so its factory runs before ordinary constants in this file
 * have a value. vi.hoisted moves these mocks up with it; a plain const would fail with a reference
 * error.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('@/i18n/toast', () => ({ toast: toasts, toastAlias: toasts }));

/**
 * Filled by the POST handler, so a test can check what the page really sent and not only what it
 * showed.
 */
let sent: Array<{ method: string; path: string; body: unknown }> = [];
/**
 * Looked up when the options request arrives, not when the handler is set up. Assigning a new
 * array before open is enough to change the team.
 */
let team = [{ id: 3, name: 'Priya' }];
/**
 * The one rule is switched off, acted 5 times and failed twice, which gives the list test
 * something to see in each place. WhatsApp is reported as not connected, and the editor test
 * depends on that. The list stays the same after a POST, so a saved rule does not appear in it.
 */
const server = setupServer(
  http.get('*/api/automations', () =>
    HttpResponse.json({ data: [{ id: 1, name: 'Cold leads', trigger_type: 'lead_idle', trigger_config: { days: 2 }, conditions: [], actions: [{ type: 'notify' }], is_active: false, run_count: 5, failed_7d: 2 }] }),
  ),
  http.get('*/api/automations/options', () =>
    HttpResponse.json({ data: { team, templates: [], statuses: ['new', 'won'], priorities: ['high', 'urgent'], sources: [], whatsapp: false, email: true } }),
  ),
  http.get('*/api/automations/runs', () => HttpResponse.json({ data: [] })),
  http.post('*/api/automations', async ({ request }) => {
    sent.push({ method: 'POST', path: '/api/automations', body: await request.json() });
    return HttpResponse.json({ data: {} }, { status: 201 });
  }),
);
// A request without a handler counts as an error here, so a new call made by the page can't go
// unnoticed or reach a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops handlers that a test added with server.use; otherwise the 500 answer of the last test
// could leak into others.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  team = [{ id: 3, name: 'Priya' }];
  toasts.success.mockClear();
});

/**
 * The default permissions are those of a manager; pass only 'settings.view' for a reader. The
 * catch-all route gives links that leave the page somewhere to land.
 */
function open(permissions = ['settings.view', 'settings.update']) {
  const router = createMemoryRouter([{ path: '/automations', element: <ConfirmProvider><AutomationsPage /></ConfirmProvider> }, { path: '*', element: <p>elsewhere</p> }], {
    initialEntries: ['/automations'],
  });
  render(<WithAuth value={authFor(makeSession({ permissions, modules: ['automations'] }))}><RouterProvider router={router} /></WithAuth>);
}

describe('automations screen', () => {
  // Each expected text comes from the mocked rule: days 2 gives "2 days", run_count 5 gives "Acted
  // 5 times", failed_7d 2 gives the badge, and is_active false gives a switch named Off.
  it('lists a rule with its summary, counts and failures', async () => {
    open();
    expect(await screen.findByText('A lead is not contacted for… 2 days → notify')).toBeInTheDocument();
    expect(screen.getByText(/Acted 5 times/)).toBeInTheDocument();
    expect(screen.getByText('2 failed this week')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Off' })).toHaveAttribute('aria-checked', 'false');
  });

  it('a ready-made rule fills the editor and saves as shown', async () => {
    open();
    const u = userEvent.setup();
    await screen.findByText('Cold leads');
    await waitFor(() => expect(screen.getByRole('button', { name: /Instant WhatsApp reply/ })).toBeEnabled());
    await u.click(screen.getByRole('button', { name: /Instant WhatsApp reply/ }));
    const editor = await screen.findByRole('dialog', { name: 'New automation' });
    expect(within(editor).getByLabelText(/Name/)).toHaveValue('Welcome WhatsApp');
    expect(within(editor).getByLabelText('Trigger')).toHaveValue('lead_created');
    expect(within(editor).getByLabelText('Field')).toHaveValue('has_mobile');
    expect(within(editor).getByLabelText('Compare')).toHaveValue('yes');
    // The missing connection shows a note but does not block saving, which the next steps confirm.
    expect(within(editor).getByText('Connect your WhatsApp first.')).toBeInTheDocument();
    await u.click(within(editor).getByRole('button', { name: 'Save automation' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Automation saved — it works from now on'));
    // No template could be picked, so the action carries nothing but its type. The condition keeps
    // an empty value because has_mobile holds its answer in op.
    expect(sent[0].body).toEqual({
      name: 'Welcome WhatsApp', triggerType: 'lead_created', triggerConfig: {}, conditions: [{ field: 'has_mobile', op: 'yes', value: '' }], actions: [{ type: 'whatsapp' }],
    });
  });

  // 13 is the smallest team that gets the search box, as the picker asks for more than 12.
  it('shows the team search from 13 people on', async () => {
    team = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, name: `Person ${i + 1}` }));
    open();
    const u = userEvent.setup();
    await screen.findByText('Cold leads');
    await waitFor(() => expect(screen.getByRole('button', { name: /Share new leads fairly/ })).toBeEnabled());
    await u.click(screen.getByRole('button', { name: /Share new leads fairly/ }));
    const editor = await screen.findByRole('dialog', { name: 'New automation' });
    // Chosen before the search on purpose: the test then shows that a chosen person survives a
    // filter that doesn't match them. Among 1 to 13 the text "Person 3" fits only one name, since
    // "Person 13" does not contain it.
    await u.click(within(editor).getByRole('button', { name: 'Person 12' }));
    await u.type(within(editor).getByRole('searchbox', { name: 'Search the team' }), 'Person 3');
    expect(within(editor).getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Person 3']);
    expect(within(editor).getByRole('button', { name: 'Person 12', pressed: true })).toBeInTheDocument();
  });

  it('gives a user without the settings right the rules but nothing to change them with', async () => {
    open(['settings.view']);
    // Waiting for the rule first gives the checks below their meaning; on a page that had not
    // loaded yet, the missing row buttons would prove nothing.
    await screen.findByText('Cold leads');
    expect(screen.queryByText('Ready-made')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Run now' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
  });

  it('shows a failed rule list as an error with Retry, not as an empty list', async () => {
    // Must come before open, or the first list request would get the normal answer. A handler
    // added this way takes precedence over the one given to setupServer.
    server.use(http.get('*/api/automations', () => HttpResponse.json({ message: 'Rules are resting' }, { status: 500 })));
    open();
    expect(await screen.findByText('Rules are resting')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('No automations yet')).not.toBeInTheDocument();
  });
});
