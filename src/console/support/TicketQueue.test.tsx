/*
 * Runs the ticket queue against a mock server and an in-memory router to check that the address,
 * the requests and the screen agree. The ticket handlers record each query in a shared list, whose
 * last entry tells a test what was asked most recently. A small probe beside the queue prints the
 * router's search string, so address changes can be checked as well. The tests follow the tabs,
 * the one-client filter, the overdue banner and the pager.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { TicketQueue } from './Support';

const asked: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/super-admin/support/tickets', ({ request }) => {
    asked.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows: [], counts: { open: 3, overdue: 2 } } });
  }),
  http.get('*/api/super-admin/support/clients', () => HttpResponse.json({ data: { rows: [], assignedOnly: false } })),
);
// A request without a handler is an error here, so a new call made by the queue shows up in the
// tests instead of going to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handlers hold on to this same array; otherwise the last entry
  // could come from the test before.
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * The in-memory router does not touch the browser's location, so the search string has to be read
 * from inside it.
 */
function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.search}</output>;
}

/**
 * Starts the router at the given address, with no right to edit all tickets and an empty team.
 */
function show(address: string) {
  render(
    <MemoryRouter initialEntries={[address]}>
      <Routes>
        <Route path="/super-admin/support" element={<><TicketQueue canEditAll={false} team={[]} adding={false} setAdding={() => {}} /><Where /></>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('the ticket queue', () => {
  it('reads the tab and the client from the address; another tab drops the client', async () => {
    const user = userEvent.setup();
    show('/super-admin/support?status=all&tenant=4');
    // The request leaves after the first render, hence the wait. Once the status matches, the
    // client id can be read from the same entry directly.
    await waitFor(() => expect(asked.at(-1)?.get('status')).toBe('all'));
    expect(asked.at(-1)?.get('tenantId')).toBe('4');
    expect(await screen.findByRole('radio', { name: 'Open (3)' })).toBeInTheDocument();
    // The mocked counts have no figure for this tab, so this pins the fallback to 0.
    expect(screen.getByRole('radio', { name: 'Mine (0)' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Assigned to')).not.toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: 'Solved' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('?status=resolved'));
    await waitFor(() => expect(asked.at(-1)?.get('status')).toBe('resolved'));
    // Checks that the parameter is absent, which is stricter than checking for an empty value.
    expect(asked.at(-1)?.has('tenantId')).toBe(false);
  });

  it('the one-client chip keeps the tab; the overdue banner opens the Overdue tab and is not shown there', async () => {
    const user = userEvent.setup();
    show('/super-admin/support?status=mine&tenant=4');
    await user.click(await screen.findByRole('button', { name: 'One client only · show all ✕' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('?status=mine'));
    // A string given to toHaveTextContent matches part of the text, so the check above would also
    // pass with the client still in the address. This line proves it is gone.
    expect(screen.getByTestId('where')).not.toHaveTextContent('tenant');

    await user.click(await screen.findByRole('button', { name: '2 ticket(s) passed the reply time. Open them first.' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('?status=overdue'));
    await waitFor(() => expect(asked.at(-1)?.get('status')).toBe('overdue'));
    // The mock still reports 2 overdue tickets, so the banner is missing because of the open tab
    // and not because of the count.
    expect(screen.queryByText(/passed the reply time/)).not.toBeInTheDocument();
  });
});

describe('the ticket queue a page at a time', () => {
  it('asks one page, moves on by the pager, and starts again at page 1 on another tab', async () => {
    // Takes precedence over the shared handler for this test, until resetHandlers removes it
    // afterwards.
    server.use(
      http.get('*/api/super-admin/support/tickets', ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(q);
        // The answer is built from the requested page, so the subject on screen proves which page
        // was fetched. With 30 tickets at 25 a page there are 2 pages, which gives the pager a
        // next page.
        const page = Number(q.get('page'));
        const row = { id: page, number: `VQ-${page}`, subject: `Ticket on page ${page}`, category: 'problem', status: 'new', priority: 'normal', tenantName: 'Demo Traders' };
        return HttpResponse.json({ data: { rows: [row], counts: { open: 30 }, pagination: { page, limit: 25, total: 30, totalPages: 2 } } });
      }),
    );
    const user = userEvent.setup();
    show('/super-admin/support?status=open');
    expect(await screen.findByText('Ticket on page 1')).toBeInTheDocument();
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ status: 'open', page: '1', limit: '25' });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Ticket on page 2')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'All' }));
    await waitFor(() => expect(asked.at(-1)?.get('status')).toBe('all'));
    // The pager stood at page 2 before the tab changed, so a 1 here shows that the page was reset.
    expect(asked.at(-1)?.get('page')).toBe('1');
  });
});
