/*
 * Runs the customer list in a memory router against a mock HTTP server, so its requests, buttons
 * and navigation are tested together. The two handlers share module variables with the tests: they
 * answer from `rows` and `createAnswer`, and record what they received in `lists` and `created`. A
 * test sets the answers first, then renders through `renderList`, then reads the recorded
 * requests. Every test starts from fresh variables.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { requestScreenData } from '@/shell/router/signedIn';
import Customers from './Customers';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The GET handler reads this when a request arrives, so a test has to fill it before it renders.
 */
let rows: unknown[] = [];
let lists: URLSearchParams[] = [];
let created: Array<Record<string, unknown>> = [];
let createAnswer: Record<string, unknown> = { data: { id: 41 } };
const server = setupServer(
  http.get('*/api/customers', ({ request }) => {
    // One entry per list request, so the length of `lists` counts loads and `lists.at(-1)` is the
    // latest query.
    lists.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows, pagination: { total: rows.length, totalPages: 1 } } });
  }),
  http.post('*/api/customers', async ({ request }) => {
    created.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(createAnswer, { status: 201 });
  }),
);
// A request that neither handler covers raises an error, so a new call from the screen cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  rows = [];
  lists = [];
  created = [];
  createAnswer = { data: { id: 41 } };
});

/**
 * The detail route is a plain paragraph: finding "Customer page" means the list navigated away,
 * and its absence means it stayed.
 */
function renderList(permissions: string[], address = '/customers') {
  const session = { ...sessionOf({}), permissions };
  render(
    <WithAuth value={authValue(session)}>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/customers" element={<Customers />} />
          <Route path="/customers/:id" element={<p>Customer page</p>} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('customer list', () => {
  it.each([
    ['/customers', ''],
    ['/customers', '?tag=wholesale'],
  ])('takes the data a first visit to %s%s asks for beside its code, asking nothing twice', async (path, search) => {
    rows = [{ id: 7, customer_type: 'company', company_name: 'Kaveri Foods' }];
    requestScreenData('Customers', '/customers', path, search);
    // The early request must be recorded before the render; only then does a count still at 1
    // afterwards show that the screen took over that answer.
    await waitFor(() => expect(lists).toHaveLength(1));
    renderList(['customers.view'], path + search);
    expect(await screen.findByText('Kaveri Foods')).toBeInTheDocument();
    expect(lists).toHaveLength(1);
  });

  it('invites a first customer only to users who may add one', async () => {
    renderList(['customers.view', 'customers.create']);
    expect(await screen.findByText('No customers yet')).toBeInTheDocument();
    // Two buttons: one in the page header and one in the empty state.
    expect(screen.getAllByRole('button', { name: 'Add customer' })).toHaveLength(2);
  });

  it('shows neither add button to a user who may only look', async () => {
    renderList(['customers.view']);
    expect(await screen.findByText('No customers yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add customer' })).toBeNull();
  });

  it('sends the tag of the address, shows its chip, and drops it from page 1 again', async () => {
    rows = [{ id: 2, customer_type: 'company', company_name: 'Shree Ganesh Traders', tags: 'wholesale,priority', customer_status: 'active' }];
    renderList(['customers.view'], '/customers?tag=wholesale');
    expect(await screen.findByText('#wholesale #priority')).toBeInTheDocument();
    expect(lists[0].get('tag')).toBe('wholesale');
    // The search goes out as an empty text when nothing is typed, while the tag is left out
    // entirely when there is none.
    expect(lists[0].get('search')).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Remove wholesale' }));
    await waitFor(() => expect(lists.at(-1)!.has('tag')).toBe(false));
    expect(lists.at(-1)!.get('page')).toBe('1');
  });

  it('clears the other type’s names on a switch, and reloads when the answer has no id', async () => {
    // Without an id there is no customer page to open, so the save has to fall back to reloading
    // the list.
    createAnswer = { data: {} };
    renderList(['customers.view', 'customers.create']);
    await userEvent.click((await screen.findAllByRole('button', { name: 'Add customer' }))[0]);
    const dialog = screen.getByRole('dialog', { name: 'Add customer' });
    await userEvent.type(within(dialog).getByLabelText(/First name/), 'Asha');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Company' }));
    // Going to Company already emptied "Asha"; coming back to Person shows the field again so that
    // can be checked.
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Person' }));
    expect(within(dialog).getByLabelText(/First name/)).toHaveValue('');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Company' }));
    await userEvent.type(within(dialog).getByLabelText(/Company name/), 'Kaveri Foods');
    await userEvent.type(within(dialog).getByLabelText(/GSTIN/), ' 29aaeck5678l1z2 ');
    await userEvent.type(within(dialog).getByLabelText(/Email/), 'buy@kaveri.example.in');
    // Counted just before the save, so a higher count later can only come from a load after it.
    const before = lists.length;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save customer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The GSTIN was typed in lower case with spaces around it and must arrive trimmed and in
    // capitals. The country was never typed, so it comes from the form's own defaults.
    expect(created[0]).toMatchObject({ customerType: 'company', companyName: 'Kaveri Foods', firstName: '', gstNumber: '29AAECK5678L1Z2', country: 'India' });
    await waitFor(() => expect(lists.length).toBeGreaterThan(before));
    expect(screen.queryByText('Customer page')).toBeNull();
  });
});
