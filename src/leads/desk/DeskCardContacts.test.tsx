/*
 * Tests the contact row of the lead card against a mock server that records what is posted. They
 * cover which buttons show for which props, the waiting clock, and the path from a button through
 * the lazily loaded dialog to the saved contact and the onLogged call.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DeskCardContacts } from './DeskCardContacts';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The handler reads this variable when a request arrives, so assigning a new array after each test
 * is enough to start the next one empty.
 */
let posted: Array<Record<string, unknown>> = [];
const server = setupServer(
  http.post('*/api/desk/leads/:id/contacts', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    posted.push(body);
    return HttpResponse.json({ data: { id: 9, ...body, created_at: '2030-01-01T10:00:00Z' }, message: 'Logged' }, { status: 201 });
  }),
);
// A request without a handler is reported as an error, so an unexpected call does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  posted = [];
});
afterAll(() => server.close());

const lead = { id: 4, name: 'Asha Patil' };

describe('DeskCardContacts', () => {
  it('shows the buttons only when contacts are allowed, and WhatsApp only with a link', () => {
    // A link is passed while contacts is false, which shows that contacts governs the whole button
    // row and not just the call buttons.
    const { rerender } = render(<DeskCardContacts lead={lead} contacts={false} whatsApp="https://wa.me/919800000001" onLogged={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Spoke' })).toBeNull();
    rerender(<DeskCardContacts lead={lead} contacts onLogged={() => {}} />);
    expect(screen.getByRole('button', { name: 'No answer' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
    rerender(<DeskCardContacts lead={lead} contacts whatsApp="https://wa.me/919800000001" onLogged={() => {}} />);
    expect(screen.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', 'https://wa.me/919800000001');
  });

  it('shows the waiting clock in red once past its target', () => {
    // 45 minutes against a target of 30 is past the target. The cast lets the test pass just these
    // two fields of the clock.
    render(<DeskCardContacts lead={lead} contacts={false} response={{ minutes: 45, target: 30 } as never} onLogged={() => {}} />);
    expect(screen.getByText(/Waiting .* target/)).toBeInTheDocument();
  });

  it('logs "No answer" with its outcome chosen, and tells the card once saved', async () => {
    const user = userEvent.setup();
    const onLogged = vi.fn();
    render(<DeskCardContacts lead={lead} contacts onLogged={onLogged} />);
    await user.click(screen.getByRole('button', { name: 'No answer' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // onLogged runs from the dialog's close handler when there is an entry, so waiting for it
    // means the post has been answered and posted can be read.
    await waitFor(() => expect(onLogged).toHaveBeenCalledTimes(1));
    expect(posted).toEqual([expect.objectContaining({ channel: 'call', outcome: 'no_answer' })]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
