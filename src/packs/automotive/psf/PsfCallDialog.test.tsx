/*
 * Runs the PSF call dialog as a user would, with the HTTP layer replaced by a mock server that
 * keeps each posted body. One test follows a customer who picked up, the other one who did not,
 * and both check the body sent, the close and the toast.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { PsfCallDialog } from './PsfCallDialog';

/**
 * Filled by the handler below and read by the assertions. It is emptied through its length because
 * the handler holds on to this same array.
 */
const sent: unknown[] = [];
const server = setupServer(
  http.post('*/api/au/psf', async ({ request }) => {
    sent.push(await request.json());
    return HttpResponse.json({ data: { id: 3 } }, { status: 201 });
  }),
);
// A request with no handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Stubbed so that the toast wording can be asserted without a toast being drawn; restored after
// each test.
beforeEach(() => vi.spyOn(toast, 'success').mockImplementation(() => ''));
afterEach(() => {
  vi.restoreAllMocks();
  sent.length = 0;
});
afterAll(() => server.close());

const row = { kind: 'sale', id: 12, customer_name: 'Meera Pillai', what: 'Veloce ZX', ref: 'VB-0003' };

describe('PsfCallDialog', () => {
  it('records two stars with what was said', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<PsfCallDialog row={row} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'PSF call — Meera Pillai' });
    expect(within(dialog).getByText('Delivered Veloce ZX')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Rating 2' }));
    expect(within(dialog).getByRole('button', { name: 'Rating 2' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(within(dialog).getByLabelText('What they said'), 'Delivery was late');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Saving is asynchronous, so the test waits for the close. It gets the server's data object,
    // without the envelope around it.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 3 }));
    // The picked star is a number in the form but is sent as the text "2".
    expect(sent).toEqual([{ kind: 'sale', id: 12, rating: '2', comment: 'Delivery was late', reached: true }]);
    expect(toast.success).toHaveBeenCalledWith('PSF recorded');
  });

  it('hides the stars when the customer did not pick up and says it will try again tomorrow', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<PsfCallDialog row={{ ...row, kind: 'service', what: 'Battery check' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Serviced Battery check')).toBeInTheDocument();
    // The box starts ticked, so this click clears it.
    await user.click(within(dialog).getByLabelText('Customer picked up'));
    expect(within(dialog).queryByRole('group', { name: 'Rating' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    // No rating was picked, and the form's 0 goes out as empty text.
    expect(sent).toEqual([{ kind: 'service', id: 12, rating: '', comment: '', reached: false }]);
    expect(toast.success).toHaveBeenCalledWith('Will try again tomorrow');
  });
});
