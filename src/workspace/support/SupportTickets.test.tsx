/*
 * Runs the ticket list together with its real dialog and attachment picker against a fake HTTP
 * server, inside an in-memory router. The request handlers answer from a shared variable and
 * record what they receive, so a test arranges the reply first, acts as a user, then compares the
 * screen, the records and the current address. The first group covers tabs, counts, row details
 * and a failed load. The second follows the dialog from opening through sending to the ticket's
 * own page, and also covers cancelling and a refused ticket. Records and handler overrides are
 * cleared after each test, so no test sees another's requests.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { toast } from '@/i18n/toast';
import SupportTickets from './SupportTickets';
import type { HelpTicket, TicketList } from './support.model';

// Vitest lifts this call above the imports, so the components under test receive the same fake
// toast that the assertions inspect.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * A complete ticket with plain values; a test passes only the fields it is about, and those win
 * because they are spread last.
 */
const row = (over: Partial<HelpTicket>): HelpTicket => ({
  id: 1, number: 'VQ-1001', subject: 'Leads not showing', category: 'problem', categoryLabel: 'Problem', priority: 'normal',
  status: 'new', raisedBy: 'Priya Kulkarni', createdAt: '2030-01-01T10:00:00Z', lastReplyAt: '2030-01-01T10:00:00Z', lastReplySide: 'client', ...over,
});

/**
 * Read by the list handler when a request arrives, not when the server is set up, so a test can
 * change it between two loads.
 */
let answer: TicketList;
let listed: string[] = [];
let created: unknown[] = [];
let uploads: string[] = [];

const server = setupServer(
  http.get('*/api/support/tickets', ({ request }) => {
    // A request without a status is recorded as an empty text, so it still shows up in the
    // comparison instead of going unnoticed.
    listed.push(new URL(request.url).searchParams.get('status') ?? '');
    return HttpResponse.json({ data: answer });
  }),
  http.post('*/api/support/tickets', async ({ request }) => {
    created.push(await request.json());
    return HttpResponse.json({ data: { ticket: { id: 42, number: 'VQ-1042' } } }, { status: 201 });
  }),
  http.post('*/api/support/tickets/:id/files', ({ request }) => {
    const name = new URL(request.url).searchParams.get('fileName') ?? '';
    uploads.push(name);
    // The name is pushed before this check, so a refused upload counts as attempted. That lets a
    // test prove that the files after it were still sent.
    if (name === 'broken.png') return HttpResponse.json({ message: 'Upload failed' }, { status: 500 });
    return HttpResponse.json({ data: { ticket: {}, messages: [], files: [] } });
  }),
);
// A request that no handler matches is treated as an error, so a changed path cannot pass quietly.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  answer = { rows: [row({})], counts: { open: 1, done: 4, waiting: 0 }, seesAll: false };
});
afterEach(() => {
  // Drops the handlers a single test added with server.use and leaves the ones given to
  // setupServer.
  server.resetHandlers();
  listed = [];
  created = [];
  uploads = [];
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
afterAll(() => server.close());

/**
 * MemoryRouter keeps its location away from the browser's address, so it is printed into the page
 * where a test can read it.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function renderAt(address: string) {
  return render(
    <MemoryRouter initialEntries={[address]}>
      <Routes>
        <Route path="/help/tickets" element={<SupportTickets />} />
        <Route path="/help/tickets/:id" element={<p>ticket page</p>} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('SupportTickets list', () => {
  it('shows the counts on the tabs and reloads for the chosen tab', async () => {
    const user = userEvent.setup();
    renderAt('/help/tickets');
    expect(await screen.findByText('Leads not showing')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Open (1)' })).toBeChecked();
    // Set before the click, since choosing the tab is what starts the second request. The button
    // is still found as "Solved (4)" because the counts of the first answer are on screen until
    // then.
    answer = { rows: [], counts: { open: 1, done: 0 } };
    await user.click(screen.getByRole('radio', { name: 'Solved (4)' }));
    expect(await screen.findByText('No solved tickets yet')).toBeInTheDocument();
    expect(listed).toEqual(['open', 'done']);
  });

  it('names who raised a ticket only for a user who sees every ticket, and flags urgent ones and platform replies', async () => {
    answer = {
      rows: [row({ priority: 'urgent', lastReplySide: 'platform', status: 'in_progress' })],
      counts: { open: 1, waiting: 2 },
      seesAll: true,
    };
    renderAt('/help/tickets');
    const cell = await screen.findByText('Leads not showing');
    const ticket = cell.closest('.tk-cell') as HTMLElement;
    // The name stands at the end only because seesAll is true; the default row has the same
    // raiser, and the next test shows it left out.
    expect(ticket).toHaveTextContent('VQ-1001 · Problem · Urgent · Priya Kulkarni');
    expect(screen.getByText('Vorquil replied')).toBeInTheDocument();
    expect(screen.getByText('2 tickets are waiting for your reply.')).toBeInTheDocument();
    expect(screen.getByText(/Every ticket raised by your team/)).toBeInTheDocument();
  });

  it('keeps raisers out of the rows and shows no waiting card for a user who sees only their own', async () => {
    renderAt('/help/tickets');
    const cell = await screen.findByText('Leads not showing');
    // Anchored at both ends, so a name or an urgent mark after the category would fail the match.
    expect(cell.closest('.tk-cell')).toHaveTextContent(/^Leads not showingVQ-1001 · Problem$/);
    expect(screen.queryByText(/waiting for your reply/)).not.toBeInTheDocument();
    expect(screen.getByText(/Your tickets with the Vorquil team/)).toBeInTheDocument();
  });

  it('shows the load failure with Retry', async () => {
    server.use(http.get('*/api/support/tickets', () => HttpResponse.json({ message: 'Server is down' }, { status: 500 })));
    renderAt('/help/tickets');
    expect(await screen.findByText('Server is down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A failed load must not read as an empty list, which would tell the user there are no
    // tickets.
    expect(screen.queryByText('No open tickets')).not.toBeInTheDocument();
  });
});

describe('Raising a ticket', () => {
  // One pass through the whole path: address, form, ticket, three uploads, messages, navigation.
  it('opens from the address with the screen it came from, attaches files one by one and reports the ones that failed', async () => {
    const user = userEvent.setup();
    const { container } = renderAt('/help/tickets?new=1&from=settings');
    const dialog = await screen.findByRole('dialog', { name: 'Raise a ticket' });
    const raise = within(dialog).getByRole('button', { name: 'Raise ticket' });
    expect(raise).toBeDisabled();

    await user.click(within(dialog).getByRole('radio', { name: /Billing/ }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Title' }), 'GST on bill');
    // Three characters, one below the minimum of four, so the button stays disabled even though
    // the title is long enough. The single "d" typed next makes "abcd" and enables it.
    await user.type(within(dialog).getByRole('textbox', { name: 'Details' }), 'abc');
    expect(raise).toBeDisabled();
    await user.type(within(dialog).getByRole('textbox', { name: 'Details' }), 'd');
    await user.click(within(dialog).getByRole('checkbox', { name: /Urgent — my work has stopped/ }));
    // The input is hidden from assistive technology, so a role query would not find it. The search
    // covers the whole document because a dialog need not be rendered inside the container.
    const input = container.ownerDocument.querySelector('input[type="file"]') as HTMLInputElement;
    const png = (name: string) => new File(['x'], name, { type: 'image/png' });
    await user.upload(input, [png('one.png'), png('broken.png'), png('three.png')]);
    await user.click(raise);

    // Navigation is the last step of sending, so once the address has changed the uploads and
    // messages can be checked without further waiting.
    await waitFor(() => expect(where()).toBe('/help/tickets/42'));
    expect(created).toEqual([{ category: 'billing', priority: 'urgent', subject: 'GST on bill', message: 'abcd', page: 'settings' }]);
    expect(uploads).toEqual(['one.png', 'broken.png', 'three.png']);
    expect(toast.success).toHaveBeenCalledWith('Ticket VQ-1042 raised — we will reply soon');
    expect(toast.error).toHaveBeenCalledWith('1 file could not be attached');
  });

  it('opens from the button without the earlier screen, and closes with an empty address', async () => {
    const user = userEvent.setup();
    renderAt('/help/tickets?from=settings');
    await screen.findByText('Leads not showing');
    // The page header and an empty list can both offer this button; the first match is the
    // header's.
    await user.click(screen.getAllByRole('button', { name: 'Raise a ticket' })[0]);
    // Opening by hand replaces the whole query, so the earlier "from" is gone and would not be
    // sent as the page.
    expect(where()).toBe('/help/tickets?new=1');
    const dialog = screen.getByRole('dialog', { name: 'Raise a ticket' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(where()).toBe('/help/tickets');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stays open with what was typed when the ticket cannot be raised', async () => {
    const user = userEvent.setup();
    // This handler takes precedence over the default one, which is why created is still empty at
    // the end: the recording handler never runs.
    server.use(http.post('*/api/support/tickets', () => HttpResponse.json({ message: 'Title is too short' }, { status: 422 })));
    renderAt('/help/tickets?new=1');
    const dialog = await screen.findByRole('dialog', { name: 'Raise a ticket' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Title' }), 'Help me');
    await user.type(within(dialog).getByRole('textbox', { name: 'Details' }), 'Please call');
    await user.click(within(dialog).getByRole('button', { name: 'Raise ticket' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Title is too short'));
    // Checked after the error message has appeared, so the kept title shows that a failure does
    // not reset the form.
    expect(within(dialog).getByRole('textbox', { name: 'Title' })).toHaveValue('Help me');
    expect(created).toEqual([]);
    expect(where()).toBe('/help/tickets?new=1');
  });
});
