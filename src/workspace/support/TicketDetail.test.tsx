/*
 * These tests mount the ticket page in an in-memory router and let it send real requests to a mock
 * HTTP server. The server's handlers share one `view`, the ticket as stored: a write replaces it
 * and answers with the whole new view, which the page then shows. Writes handled by these default
 * handlers are logged in `calls`, so a test can check both the requests and the screen. A test
 * that needs another starting state must change `view` before it calls `renderPage`, because the
 * page loads on mount.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { toast } from '@/i18n/toast';
import TicketDetail from './TicketDetail';
import type { HelpTicket, TicketMessage, TicketView } from './support.model';

// Vitest hoists this call above the imports, so the page and this file get the same two stubs. No
// toast is drawn; the tests read the recorded calls instead.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const at = '2030-01-01T10:00:00Z';
const ticket = (over: Partial<HelpTicket> = {}): HelpTicket => ({
  id: 7, number: 'VQ-1007', subject: 'Leads not showing', category: 'problem', categoryLabel: 'Problem', priority: 'urgent',
  status: 'in_progress', raisedBy: 'Rahul Deshmukh', createdAt: at, rating: '', ratingNote: '', closedAuto: false, ...over,
});
const opening: TicketMessage = { id: 1, side: 'client', author: 'Rahul Deshmukh', body: 'Website leads missing', createdAt: at };

/**
 * The mock server's stored state. It is rebuilt before each test, so changes made by one test's
 * writes do not reach the next.
 */
let view: TicketView;
let calls: Array<{ what: string; body?: unknown; messageId?: string | null }> = [];
/**
 * Name of the file whose upload gets a 500 answer. A test can clear it halfway to let a retry
 * through.
 */
let failUpload = '';
/**
 * Messages and files draw from this one counter. It starts above the opening message's id 1, so a
 * reply gets 10 and two files sent after it get 11 and 12.
 */
let nextId = 10;

function withMessage(body: string): TicketView {
  // The new message goes last with side 'client', which is where the page looks for the id to hang
  // attachments on. A new array is built, so the views handed out before stay as they were.
  view = { ...view, messages: [...view.messages, { id: nextId++, side: 'client', author: 'Rahul Deshmukh', body, createdAt: at }] };
  return view;
}

const server = setupServer(
  http.get('*/api/support/tickets/:id', () => HttpResponse.json({ data: view })),
  http.post('*/api/support/tickets/:id/replies', async ({ request }) => {
    const body = (await request.json()) as { message: string };
    calls.push({ what: 'reply', body });
    return HttpResponse.json({ data: withMessage(body.message) });
  }),
  http.post('*/api/support/tickets/:id/files', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const name = query.get('fileName') ?? '';
    // Logged before the failure check, so a refused upload also appears in `calls`. The id is kept
    // as the raw query value: '10' as text, or null when the page sent none.
    calls.push({ what: `file ${name}`, messageId: query.get('messageId') });
    // Returns before `view` changes, so a refused file is not stored and cannot appear in a later
    // answer.
    if (name === failUpload) return HttpResponse.json({ message: 'Could not store the file' }, { status: 500 });
    const messageId = query.get('messageId');
    view = { ...view, files: [...view.files, { id: nextId++, name, mimeType: 'application/pdf', messageId: messageId ? Number(messageId) : null }] };
    return HttpResponse.json({ data: view });
  }),
  http.post('*/api/support/tickets/:id/resolve', () => {
    calls.push({ what: 'resolve' });
    view = { ...view, ticket: { ...view.ticket, status: 'resolved' } };
    return HttpResponse.json({ data: view });
  }),
  http.post('*/api/support/tickets/:id/rating', async ({ request }) => {
    const body = (await request.json()) as { rating: 'up' | 'down'; note: string };
    calls.push({ what: 'rating', body });
    view = { ...view, ticket: { ...view.ticket, rating: body.rating, ratingNote: body.note } };
    return HttpResponse.json({ data: view });
  }),
);
// A request that no handler matches counts as an error, so an unexpected call from the page does
// not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  view = { ticket: ticket(), messages: [opening], files: [] };
  nextId = 10;
});
afterEach(() => {
  // Drops the handlers a test added with `server.use`, so a forced failure does not leak into the
  // next test.
  server.resetHandlers();
  calls = [];
  failUpload = '';
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
afterAll(() => server.close());

function renderPage() {
  const result = render(
    <MemoryRouter initialEntries={['/help/tickets/7']}>
      <Routes>
        <Route path="/help/tickets/:id" element={<TicketDetail />} />
      </Routes>
    </MemoryRouter>,
  );
  // A function rather than an element, because the file input does not exist until the ticket has
  // loaded. Tests take it from `renderPage` first and call it after the heading has appeared.
  const fileInput = () => result.container.querySelector('input[type="file"]') as HTMLInputElement;
  return { ...result, fileInput };
}
const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
/**
 * The field's label depends on the ticket's status; the pattern covers the plain label and the
 * longer one of a solved ticket.
 */
const replyBox = () => screen.getByRole('textbox', { name: /Reply|Still not fixed/ });

describe('TicketDetail by status', () => {
  it('shows an open ticket with "Mark solved" and the reply form, and marks it solved without asking', async () => {
    const user = userEvent.setup();
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Leads not showing' })).toBeInTheDocument();
    expect(screen.getByText('VQ-1007 · Problem')).toBeInTheDocument();
    expect(screen.getByText('Urgent')).toBeInTheDocument();
    expect(screen.queryByText('Was this solved well?')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mark solved' }));
    // The rating card appears because the answer to the click carries status 'resolved' and the
    // page shows that answer without loading again.
    expect(await screen.findByText('Was this solved well?')).toBeInTheDocument();
    expect(toast.success).toHaveBeenCalledWith('Marked solved');
    expect(screen.queryByRole('button', { name: 'Mark solved' })).not.toBeInTheDocument();
    expect(screen.getByText('Still not fixed? Reply and the ticket opens again.')).toBeInTheDocument();
  });

  it('shows the waiting card while the team waits for the workspace', async () => {
    view = { ...view, ticket: ticket({ status: 'waiting_client' }) };
    renderPage();
    expect(await screen.findByText(/The Vorquil team is waiting for your reply/)).toBeInTheDocument();
  });

  // Each row pairs the `closedAuto` flag with the closing line it must produce. The ticket is
  // already rated 'up', so the card must open with its thank-you title.
  it.each([
    [false, 'This ticket is closed.'],
    [true, 'This ticket closed by itself after 7 days without a reply.'],
  ])('a closed ticket (closed by itself: %s) takes no reply, offers a new ticket and the rating', async (closedAuto, line) => {
    view = { ...view, ticket: ticket({ status: 'closed', closedAuto, rating: 'up' }) };
    renderPage();
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: /Reply/ })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Raise a new ticket' })).toHaveAttribute('href', '/help/tickets?new=1');
    expect(screen.getByText('Thanks for rating this ticket')).toBeInTheDocument();
  });

  it('shows a load failure with Retry', async () => {
    // A handler added here is tried before the ones given to `setupServer`, so this 404 wins until
    // the handlers are reset.
    server.use(http.get('*/api/support/tickets/:id', () => HttpResponse.json({ message: 'Ticket not found' }, { status: 404 })));
    renderPage();
    expect(await screen.findByText('Ticket not found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('Replying', () => {
  it('keeps Send off for blanks, sends the trimmed text, then the files under the new message', async () => {
    const user = userEvent.setup();
    const { fileInput } = renderPage();
    await screen.findByRole('heading', { name: 'Leads not showing' });
    const send = screen.getByRole('button', { name: 'Send' });
    // Three spaces trim to nothing and no file is chosen, so Send stays off. The next typing is
    // added after these spaces, so the final text has blanks at both ends and the logged body
    // proves the trim.
    await user.type(replyBox(), '   ');
    expect(send).toBeDisabled();
    await user.type(replyBox(), 'Here is the bill  ');
    await user.upload(fileInput(), [pdf('a.pdf'), pdf('b.pdf')]);
    await user.click(send);
    await waitFor(() => expect(replyBox()).toHaveValue(''));
    // The exact list also checks the order: the reply must go first, since the uploads need the id
    // 10 that its answer brings.
    expect(calls).toEqual([
      { what: 'reply', body: { message: 'Here is the bill' } },
      { what: 'file a.pdf', messageId: '10' },
      { what: 'file b.pdf', messageId: '10' },
    ]);
    const message = screen.getByText('Here is the bill').closest('li') as HTMLElement;
    expect(within(message).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['a.pdf', 'b.pdf']);
  });

  it('sends files alone without a message id, so they show under the opening message', async () => {
    const user = userEvent.setup();
    const { fileInput } = renderPage();
    await screen.findByRole('heading', { name: 'Leads not showing' });
    await user.upload(fileInput(), [pdf('only.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Without text no reply is posted, so the upload is the only call and carries no message id.
    await waitFor(() => expect(calls).toEqual([{ what: 'file only.pdf', messageId: null }]));
    const first = screen.getByText('Website leads missing').closest('li') as HTMLElement;
    expect(await within(first).findByRole('button', { name: 'only.pdf' })).toBeInTheDocument();
  });

  it('does not post the text again when a retry follows a failed upload', async () => {
    const user = userEvent.setup();
    // With this name set, a.pdf is stored and b.pdf is refused, which leaves the send half done.
    failUpload = 'b.pdf';
    const { fileInput } = renderPage();
    await screen.findByRole('heading', { name: 'Leads not showing' });
    await user.type(replyBox(), 'Two files attached');
    await user.upload(fileInput(), [pdf('a.pdf'), pdf('b.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Could not store the file'));
    // the message that made it shows; only the file that failed waits to go
    expect(screen.getByText('Two files attached')).toBeInTheDocument();
    // Conversation messages are list items too, so the class filter narrows the list to the files
    // still waiting in the form.
    expect(screen.getAllByRole('listitem').filter((li) => li.classList.contains('tk-chip')).map((li) => li.textContent)).toEqual(['b.pdf']);

    // Both resets matter: the upload may now succeed, and the log holds only what the retry sends.
    // The expected id '10' has to come from the page's memory, because the text field is empty by
    // then.
    failUpload = '';
    calls = [];
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(calls).toEqual([{ what: 'file b.pdf', messageId: '10' }]));
    expect(screen.getAllByText('Two files attached')).toHaveLength(1);
  });

  it('keeps the text and files when the reply itself fails', async () => {
    const user = userEvent.setup();
    // The reply is refused before anything is saved, so the page has no new view and must leave
    // the form as it was.
    server.use(http.post('*/api/support/tickets/:id/replies', () => HttpResponse.json({ message: 'Ticket is closed' }, { status: 409 })));
    const { fileInput } = renderPage();
    await screen.findByRole('heading', { name: 'Leads not showing' });
    await user.type(replyBox(), 'Hello');
    await user.upload(fileInput(), [pdf('a.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Ticket is closed'));
    expect(replyBox()).toHaveValue('Hello');
    expect(screen.getByRole('button', { name: 'Remove a.pdf' })).toBeInTheDocument();
  });
});

describe('Rating', () => {
  it('sends a rating at once, then again with the note', async () => {
    const user = userEvent.setup();
    view = { ...view, ticket: ticket({ status: 'resolved' }) };
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Not happy' }));
    // The first click sends the choice with an empty note; the note field only appears once a
    // choice is made.
    await waitFor(() => expect(calls).toEqual([{ what: 'rating', body: { rating: 'down', note: '' } }]));
    expect(await screen.findByText('Thanks for rating this ticket')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Anything to add? (optional)' }), 'Took two days');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Save repeats the rating next to the note, so the second request is complete by itself.
    expect(calls[1]).toEqual({ what: 'rating', body: { rating: 'down', note: 'Took two days' } });
    expect(toast.success).toHaveBeenCalledWith('Thank you for the feedback');
  });

  it('keeps the choice when the rating fails', async () => {
    const user = userEvent.setup();
    server.use(http.post('*/api/support/tickets/:id/rating', () => HttpResponse.json({ message: 'Try later' }, { status: 500 })));
    view = { ...view, ticket: ticket({ status: 'resolved' }) };
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Yes, happy' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Try later'));
    // The pressed button follows the card's own state, while the title follows the stored ticket.
    // After a failed request the two differ: the choice stays, but the question is still asked.
    expect(screen.getByRole('button', { name: 'Yes, happy' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Was this solved well?')).toBeInTheDocument();
  });
});
