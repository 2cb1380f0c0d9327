/*
 * Renders the counselling screen against a mock server and checks which steps each session offers,
 * where its names link, and what a no-show sends. The handlers record the queries and request
 * bodies they receive, and the tests read those records to prove that a click reached the server
 * and that the list was loaded again. Permissions come from a fake auth context, so the same rows
 * can be seen by a manager and by a viewer. The records and mocks are shared by the tests and
 * reset after each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import Counselling, { sessionQuery } from './Counselling';

const queries: URLSearchParams[] = [];
const patches: unknown[] = [];
/**
 * One row for each case of the actions column: scheduled with an enquiry, attended by an existing
 * student without an enquiry, attended with an open enquiry, and a no-show without a time.
 */
const rows = [
  { id: 1, kind: 'demo', status: 'scheduled', scheduled_at: '2030-05-04T11:30:00.000Z', person_name: 'Rohan Mehta', person_mobile: '9890200001', batch_name: 'JEE Evening B', lead_id: 11, lead_status: 'contacted' },
  { id: 2, kind: 'counselling', status: 'attended', scheduled_at: '2030-05-04T05:30:00.000Z', person_name: 'Aarav Shinde', outcome: 'Liked it', customer_id: 21 },
  { id: 3, kind: 'campus_visit', status: 'attended', scheduled_at: '2030-05-04T06:30:00.000Z', person_name: 'Tanvi Desai', lead_id: 12, lead_status: 'qualified' },
  { id: 4, kind: 'counselling', status: 'no_show', scheduled_at: null, person_name: 'Neel Sawant', lead_id: 13, lead_status: 'contacted' },
];
/**
 * The list handler ignores the query and returns the same four rows, so the rows on screen do not
 * change after a patch; the tests look at the recorded calls instead.
 */
const server = setupServer(
  http.get('*/api/ed/sessions', ({ request }) => {
    queries.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows, pagination: { page: 1, limit: 25, total: rows.length, totalPages: 1 } } });
  }),
  http.patch('*/api/ed/sessions/:id', async ({ request }) => {
    patches.push(await request.json());
    return HttpResponse.json({ data: { id: 1, status: 'no_show' } });
  }),
);
// A request without a handler fails loudly instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because the handlers hold on to these same objects. Without
// this, the count of two list requests would include those of earlier tests.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  queries.length = 0;
  patches.length = 0;
});
afterAll(() => server.close());

/**
 * The cast allows a stub with just `user` and `can`. The router is needed because the names are
 * rendered as links.
 */
function renderScreen(permissions: string[]) {
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <Counselling />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * Finds the row by its text, whatever the order. The assertion hides a missing row from the type
 * checker, so call this only once the list has loaded.
 */
const rowOf = (name: string) => screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;

describe('Counselling', () => {
  it('sends each tab its query', () => {
    const today = toISODate();
    expect(sessionQuery('today')).toEqual({ date: today });
    // A partial match: the far end of the range is left unchecked here and for the missed tab.
    expect(sessionQuery('week')).toMatchObject({ from: today, status: 'scheduled' });
    expect(sessionQuery('missed')).toMatchObject({ to: today, status: 'no_show' });
  });

  it('offers each row the steps of its status, admits only open enquiries, and marks a no-show at once', async () => {
    vi.spyOn(toast, 'success').mockImplementation(() => '');
    const user = userEvent.setup();
    renderScreen(['ed_admissions.view', 'ed_admissions.manage']);
    await screen.findAllByText('Rohan Mehta');
    const scheduled = rowOf('Rohan Mehta');
    expect(within(scheduled).getByRole('link', { name: 'Rohan Mehta' })).toHaveAttribute('href', '/leads/11');
    expect(within(scheduled).getByText('Demo class · JEE Evening B')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, which makes `every` false, so all three must
    // be present.
    expect(['Attended', 'No-show', 'Reschedule'].every((n) => within(scheduled).queryByRole('button', { name: n }))).toBe(true);
    const student = rowOf('Aarav Shinde');
    expect(within(student).getByRole('link', { name: 'Aarav Shinde' })).toHaveAttribute('href', '/students/21');
    // This session was attended, but it carries a customer id and no enquiry, so there is nothing
    // to admit.
    expect(within(student).queryByRole('button', { name: 'Admit' })).toBeNull();
    expect(within(rowOf('Tanvi Desai')).getByRole('button', { name: 'Admit' })).toBeInTheDocument();
    expect(within(rowOf('Neel Sawant')).getByRole('button', { name: 'Reschedule' })).toBeInTheDocument();
    expect(within(rowOf('Neel Sawant')).queryByRole('button', { name: 'No-show' })).toBeNull();

    await user.click(within(scheduled).getByRole('button', { name: 'No-show' }));
    // The exact match also proves that a single patch was sent, without a dialog in between.
    await waitFor(() => expect(patches).toEqual([{ action: 'no_show' }]));
    expect(toast.success).toHaveBeenCalledWith('Marked no-show');
    // The first query is the initial load and the second the reload after the patch.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('shows the list without any step to a user who may only view', async () => {
    renderScreen(['ed_admissions.view']);
    await screen.findAllByText('Rohan Mehta');
    expect(screen.queryByRole('button', { name: /Attended|No-show|Reschedule|Admit/ })).toBeNull();
    // The status itself must still be readable; only the steps go away.
    expect(screen.getAllByText('Scheduled').length).toBeGreaterThan(0);
  });
});
