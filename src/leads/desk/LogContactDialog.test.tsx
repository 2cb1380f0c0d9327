/*
 * Renders the contact dialog against a mock HTTP server and drives it as a user would, through
 * labels, roles and button clicks. The server handler records each post and answers with success,
 * or with a refusal when a test sets one beforehand. Tests then compare the recorded body, the
 * onClose calls and the visible text. The recorded posts, the refusal text and the toast mock are
 * shared by the whole file, so they are reset after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { LogContactDialog } from './LogContactDialog';

// Vitest hoists this call above the imports, so the dialog itself also receives the mocked toast
// and no real message is shown.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let posted: Array<{ id: string; body: Record<string, unknown> }> = [];
/**
 * An empty string lets the post succeed; any other text becomes the message of a 400 answer.
 */
let refuse = '';
const server = setupServer(
  http.post('*/api/desk/leads/:id/contacts', async ({ params, request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // The post is recorded before the refusal check, so refused attempts are listed too. The id is
    // the text taken from the URL, which is why lead 7 is expected as '7'.
    posted.push({ id: String(params.id), body });
    if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
    return HttpResponse.json({ data: { id: 9, ...body, created_at: '2030-01-01T10:00:00Z' }, message: 'Logged' }, { status: 201 });
  }),
);
// A request that no handler matches raises an error, so a wrong path or method shows up instead of
// passing unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  posted = [];
  refuse = '';
  // Calls to the mock would otherwise carry over, and a later test could pass on an earlier test's
  // toast.
  vi.mocked(toast.success).mockClear();
});
afterAll(() => server.close());

/**
 * These are functions, not stored elements, so each use looks up the select as it is currently
 * rendered.
 */
const how = () => screen.getByLabelText('How') as HTMLSelectElement;
const result = () => screen.getByLabelText('Result') as HTMLSelectElement;
const selectedText = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

describe('LogContactDialog', () => {
  it('titles itself with the name and moves the result with the channel', async () => {
    const user = userEvent.setup();
    render(<LogContactDialog lead={{ id: 4, company_name: 'Om Sai Hotels', first_name: 'Sunil' }} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Log contact: Om Sai Hotels' })).toBeInTheDocument();
    expect(selectedText(how())).toBe('Phone call');
    expect(selectedText(result())).toBe('Spoke to them');
    await user.selectOptions(how(), 'whatsapp');
    expect(selectedText(result())).toBe('Sent');
    // The list of results changes with the channel, not just the selected one, so the whole list
    // is compared in order.
    expect(Array.from(result().options).map((o) => o.textContent)).toEqual(['Sent', 'They replied', 'Not interested']);
    await user.selectOptions(how(), 'call');
    expect(selectedText(result())).toBe('Spoke to them');
  });

  // The first row has a channel but no outcome. The dialog then starts from 'connected', which
  // WhatsApp labels "They replied"; picking WhatsApp by hand gives "Sent" instead, as the test
  // above shows.
  it.each([
    [{ channel: 'whatsapp' }, 'WhatsApp', 'They replied'],
    [{ channel: 'call', outcome: 'no_answer' }, 'Phone call', 'No answer'],
    [undefined, 'Phone call', 'Spoke to them'],
  ])('starts from the preset %o', (preset, channel, outcome) => {
    render(<LogContactDialog lead={{ id: 1, name: 'Kiran' }} preset={preset} onClose={() => {}} />);
    expect(selectedText(how())).toBe(channel);
    expect(selectedText(result())).toBe(outcome);
  });

  it('sends what was entered, without a call-back time when none is given, and closes with the answer', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<LogContactDialog lead={{ id: 7, name: 'Kiran' }} onClose={onClose} />);
    await user.selectOptions(result(), 'call_back');
    expect(screen.getByLabelText(/Call back at/)).toBeInTheDocument();
    await user.type(screen.getByLabelText('Note'), 'Call after 6');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // toEqual ignores keys whose value is undefined, but a callBackAt holding any text, even an
    // empty one, would fail here.
    expect(posted).toEqual([{ id: '7', body: { channel: 'call', outcome: 'call_back', note: 'Call after 6' } }]);
    // The id 9 sits at the top level, so onClose gets the contact itself and not the data and
    // message wrapper the server sent.
    expect(onClose.mock.calls[0][0]).toMatchObject({ id: 9, outcome: 'call_back' });
    expect(toast.success).toHaveBeenCalledWith('Logged');
  });

  it('sends the call-back time for a call-back', async () => {
    const user = userEvent.setup();
    render(<LogContactDialog lead={{ id: 7, name: 'Kiran' }} onClose={() => {}} />);
    await user.selectOptions(result(), 'call_back');
    await user.type(screen.getByLabelText(/Call back at/), '2030-01-02T18:30');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    // An untouched note is still sent as an empty string, and the time goes out exactly as the
    // field holds it, with no zone added.
    expect(posted[0].body).toEqual({ channel: 'call', outcome: 'call_back', note: '', callBackAt: '2030-01-02T18:30' });
  });

  it('keeps the dialog and everything entered when the server refuses, until the entry changes', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    refuse = 'Please add a note on why they are not interested.';
    render(<LogContactDialog lead={{ id: 3, first_name: 'Neha' }} onClose={onClose} />);
    await user.selectOptions(result(), 'not_interested');
    // Choosing "Not interested" makes the note required, and the star is the visible sign of it.
    // The star becomes part of the label, so the later lookup matches only the start of the text.
    expect(screen.getByText('Note').parentElement).toHaveTextContent('*');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(refuse);
    expect(onClose).not.toHaveBeenCalled();
    expect(selectedText(result())).toBe('Not interested');
    // Save must be usable again after a refusal, or the user could not correct the entry and
    // retry.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await user.type(screen.getByLabelText(/^Note/), 'Bought elsewhere');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel passes no argument at all, which is how a caller tells it from a save.
    expect(onClose).toHaveBeenCalledWith();
  });

  // The note is covered by the test above; these rows cover the other two ways of changing the
  // entry.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the channel', (user) => user.selectOptions(how(), 'whatsapp')],
    ['the result', (user) => user.selectOptions(result(), 'no_answer')],
  ])('clears the refusal when %s changes', async (_, change) => {
    const user = userEvent.setup();
    refuse = 'Could not log this.';
    render(<LogContactDialog lead={{ id: 3, first_name: 'Neha' }} onClose={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(refuse);
    await change(user);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
