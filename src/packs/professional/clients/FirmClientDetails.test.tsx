/*
 * Opens the client file page at its real route against a mock server and checks what a user may
 * see and change. The server hands out one shared client record and stores the body of each save,
 * so tests look at the request itself rather than at the screen. Permissions and modules are
 * passed in when the page is opened, which lets each test switch off just one side. The record and
 * the saves are reset after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import FirmClientDetails from './FirmClientDetails';

// Vitest moves this call above the imports, so the page gets the silent toasts from its first
// load.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * One monthly engagement that ends in 12 days and one single job without an end date, so the two
 * kinds can be told apart by their buttons.
 */
const base = {
  customer_id: 9, name: 'Deshmukh Hardware', mobile: '9881100231', annual_value: 30000, outstanding: 0, entity_type: 'proprietor', pan: 'ABCPD1234K',
  gstin: null, cin: null, manager_id: null, partner_id: null, consent_messages: 1,
  engagementRows: [
    { id: 1, name: 'GST returns', fee: 2500, billing: 'monthly', end_on: '2026-07-12', days_left: 12, status: 'active' },
    { id: 2, name: 'Registration', fee: 18000, billing: 'one_time', end_on: null, days_left: null, status: 'active' },
  ],
  rules: [], tasks: [], invoices: [], matters: [], proposals: [], crossSell: [],
};
/**
 * Read by the handler at request time, so a test may put another record here before it opens the
 * page.
 */
let file: Record<string, unknown> = base;
let saved: unknown[] = [];
const server = setupServer(
  http.get('*/api/ps/clients/:id', () => HttpResponse.json({ data: file })),
  http.put('*/api/ps/clients/:id', async ({ request }) => {
    // Keeps the body exactly as sent; the answer is empty because the test needs only the request.
    saved.push(await request.json());
    return HttpResponse.json({ data: {} });
  }),
  http.get('*/api/ps/team', () => HttpResponse.json({ data: [{ id: 1, name: 'Rajesh Mehta' }] })),
  http.get('*/api/ps/partners', () => HttpResponse.json({ data: [] })),
);
// A request without a handler fails, so a new call made by the page needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  file = base;
  saved = [];
});
afterAll(() => server.close());

const ALL = ['customers.view', 'customers.update', 'ps_engagements.manage', 'ps_compliance.manage', 'ps_billing.manage', 'ps_matters.manage'];
/**
 * Starts with every permission and module on; a test passes only what it wants to take away. The 9
 * in the address reaches the page as customerId.
 */
const open = (permissions = ALL, modules = ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']) =>
  render(
    <MemoryRouter initialEntries={['/firm-clients/9']}>
      <WithAuth value={authFor(makeSession({ permissions, modules }))}>
        <Routes>
          <Route path="/firm-clients/:customerId" element={<FirmClientDetails />} />
        </Routes>
      </WithAuth>
    </MemoryRouter>,
  );

describe('the client file', () => {
  it('badges a renewal due and offers each engagement its own actions', async () => {
    open();
    await screen.findByRole('heading', { name: 'Deshmukh Hardware' });
    expect(screen.getByText('renew in 12d')).toBeInTheDocument();
    // Both engagements are active, yet each button appears once, so no action is offered on both
    // rows.
    expect(screen.getAllByRole('button', { name: 'Renew' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'End' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Complete' })).toHaveLength(1);
  });

  // The second case drops the calendar module while the permissions stay complete, so the card
  // must depend on the module and not on the right alone.
  it.each([
    ['every module', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'], ['Compliance & work'], []],
    ['without the calendar', ['ps_engagements', 'ps_billing'], [], ['Compliance & work']],
  ])('shows its cards by module: %s', async (_case, modules, shown, hidden) => {
    open(ALL, modules);
    // Wait for the loaded file first: on a page still loading, the checks for absent titles would
    // pass without proving anything.
    await screen.findByRole('heading', { name: 'Deshmukh Hardware' });
    for (const title of shown) expect(screen.getByText(title)).toBeInTheDocument();
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText('Fees, matters & proposals')).toBeNull();
  });

  it('saves a field only when it changed, and null when cleared', async () => {
    const user = userEvent.setup();
    open();
    const pan = await screen.findByRole('textbox', { name: 'PAN' });
    await user.click(pan);
    await user.tab();
    // Entering and leaving the field unchanged must send nothing.
    expect(saved).toEqual([]);
    await user.clear(pan);
    await user.tab();
    // The cleared field goes out as null rather than an empty string, and alone, without the other
    // details. The wait is needed because the save runs after the field loses focus.
    await waitFor(() => expect(saved).toEqual([{ pan: null }]));
  });

  it('without customers.update every detail is disabled and documents cannot be asked for', async () => {
    open(['customers.view']);
    await screen.findByRole('heading', { name: 'Deshmukh Hardware' });
    // The fields stay visible but locked, while the actions below are missing altogether.
    expect(screen.getByRole('textbox', { name: 'PAN' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Agreed to WhatsApp reminders' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Ask for documents' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Renew' })).toBeNull();
  });
});
