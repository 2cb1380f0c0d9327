/*
 * Runs the client list against a mock server and checks that the address, the request and the
 * screen agree. The server records the query of each list request in a shared array, and the tests
 * mostly read the latest one. The access reply is built from a shared sections value, so a test
 * that needs other rights sets it before rendering. Both are put back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { PlatformAccessProvider } from '@/shell/console';
import Tenants from './Tenants';

/**
 * Five users of five seats by default, so a plain row is a full one; a test row overrides only
 * what it is about.
 */
const tenant = (id: number, over: Record<string, unknown> = {}) => ({
  id, name: `Client ${id}`, email: `c${id}@x.in`, status: 'active', industry_category: 'field_service', user_count: 5, max_users: 5, created_at: '2026-03-02T10:00:00Z', ...over,
});
const queries: URLSearchParams[] = [];
/**
 * Read when the access request is answered, not when the server is set up, so a later assignment
 * takes effect.
 */
let sections: Record<string, string> = { clients: 'edit' };

const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: false, title: 'Staff', sections } })),
  http.get('*/api/super-admin/tenants', ({ request }) => {
    const q = new URL(request.url).searchParams;
    queries.push(q);
    if (q.get('search') === 'none') return HttpResponse.json({ data: { rows: [], total: 0 } });
    // Row 2 carries the odd values: no e-mail, no seat limit, and a pending status. The total of
    // 31 exceeds the two rows sent because paging goes by the total.
    return HttpResponse.json({ data: { rows: [tenant(1), tenant(2, { email: '', max_users: null, status: 'pending' })], total: 31 } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  queries.length = 0;
  sections = { clients: 'edit' };
});
afterAll(() => server.close());

/**
 * Returns the router so that tests can read the address and the history action, or navigate from
 * outside the page.
 */
function renderAt(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/super-admin/tenants', element: <PlatformAccessProvider><Tenants /></PlatformAccessProvider> },
      { path: '/super-admin/tenants/:id', element: <p>client page</p> },
      { path: '/super-admin/tenants/new', element: <p>add page</p> },
    ],
    { initialEntries: ['/elsewhere', path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const last = () => queries[queries.length - 1];

describe('the client list', () => {
  // Neither 30 nor "abc" is usable, so the request must carry 15 and 1, and the size select must
  // show the same 15.
  it('reads a size outside the list and a page of letters as their defaults', async () => {
    renderAt('/super-admin/tenants?size=30&page=abc');
    await screen.findAllByText('Client 1');
    expect(last().get('limit')).toBe('15');
    expect(last().get('page')).toBe('1');
    expect(last().get('search')).toBe('');
    expect(last().get('status')).toBe('');
    expect(screen.getByRole('combobox', { name: /Rows per page/i })).toHaveValue('15');
    // 31 at 15 a page: three pages.
    expect(screen.getByRole('button', { name: 'Page 3' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Page 4' })).toBeNull();
  });

  it('shows seats, full ones marked, a missing limit as Unlimited and a missing e-mail', async () => {
    renderAt('/super-admin/tenants');
    expect((await screen.findAllByText('5 / 5'))[0]).toHaveClass('con-seats--full');
    // Five users without a limit are not full, though the same count is full in row 1.
    expect(screen.getAllByText('5 / Unlimited')[0]).not.toHaveClass('con-seats--full');
    expect(screen.getAllByText('No business email').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Waiting for approval').length).toBeGreaterThan(0);
  });

  it('goes back to page 1 on a new status, in place of the history entry, and opens a row', async () => {
    const user = userEvent.setup();
    const router = renderAt('/super-admin/tenants?page=4&size=25');
    await screen.findAllByText('Client 1');
    expect(last().get('page')).toBe('4');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'suspended');
    await waitFor(() => expect(last().get('status')).toBe('suspended'));
    // Page 4 belonged to the unfiltered list; the size of 25 is a preference and survives the
    // change.
    expect(last().get('page')).toBe('1');
    expect(last().get('limit')).toBe('25');
    // The first page is left out of the address instead of being written as page=1.
    expect(router.state.location.search).toBe('?size=25&status=suspended');
    expect(router.state.historyAction).toBe('REPLACE');
    await user.click(screen.getAllByText('Client 2')[0]);
    expect(router.state.location.pathname).toBe('/super-admin/tenants/2');
  });

  it('searches 300 ms after the last keystroke, and "Clear filters" resets everything, the size too', async () => {
    const user = userEvent.setup();
    const router = renderAt('/super-admin/tenants?size=50&page=2');
    await screen.findAllByText('Client 1');
    await user.type(screen.getByRole('searchbox', { name: 'Search name, email, industry or city' }), ' none ');
    // The address follows each keystroke at once and holds the trimmed word; only the request
    // waits. Page 2 is gone, size 50 stays.
    expect(router.state.location.search).toBe('?size=50&search=none');
    await screen.findByText('No clients match these filters');
    expect(last().get('search')).toBe('none');
    // A request for the first letter alone would mean that the delay had not held back the typing.
    expect(queries.filter((q) => q.get('search') === 'n')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(router.state.location.search).toBe('');
    // The emptied search passes through the same delay, so the request has to be waited for
    // although the address is already bare.
    await waitFor(() => expect(last().get('search')).toBe(''));
    expect(last().get('limit')).toBe('15');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull());
    expect(screen.getByRole('searchbox', { name: 'Search name, email, industry or city' })).toHaveValue('');
  });

  it('takes the search of an address opened from elsewhere into the box', async () => {
    const router = renderAt('/super-admin/tenants?search=pune');
    const box = await screen.findByRole('searchbox', { name: 'Search name, email, industry or city' });
    expect(box).toHaveValue('pune');
    // Navigates from outside the component, as a menu link would; the box must follow although
    // nobody typed in it.
    await act(() => router.navigate('/super-admin/tenants'));
    expect(box).toHaveValue('');
    await waitFor(() => expect(last().get('search')).toBe(''));
  });

  it('offers "Add client" only with clients at edit', async () => {
    renderAt('/super-admin/tenants');
    expect(await screen.findByRole('link', { name: 'Add client' })).toHaveAttribute('href', '/super-admin/tenants/new');
  });

  it('hides "Add client" from staff who only view clients', async () => {
    sections = { clients: 'view' };
    renderAt('/super-admin/tenants');
    await screen.findAllByText('Client 1');
    // Lets pending updates settle first, because the button would also be missing before the
    // access reply had been applied.
    await act(async () => {});
    expect(screen.queryByRole('link', { name: 'Add client' })).toBeNull();
    expect(within(document.body).queryByText('Add client')).toBeNull();
  });
});
