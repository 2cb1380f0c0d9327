/*
 * Renders the completion and re-service dialogs and works them as a user would, against a mock
 * server. One handler answers each job step posted and records its name and body in a shared list,
 * so the tests can check both what was sent and in which order. The list, the mocks and the
 * handlers are put back after each test, which keeps the cases independent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import type { FieldJob } from '../fieldService.types';
import { CompleteJobDialog, untickedWarning } from './CompletionDialogs';

/**
 * The handler holds on to this very array, so it is emptied by setting its length to 0 and not
 * replaced.
 */
const calls: Array<{ path: string; body: any }> = [];
const server = setupServer(
  http.post('*/api/field-service/jobs/:id/:step', async ({ request, params }) => {
    // The step is the last path segment, such as "signature" or "complete"; the entry is added
    // once the body has been read.
    calls.push({ path: String(params.step), body: await request.json() });
    return HttpResponse.json({ data: { id: 1, status: 'completed' } });
  }),
);
// A request that no handler matches raises an error, so an unexpected call is not silently let
// through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Set again before each test because restoreAllMocks removes it after each one.
beforeEach(() => vi.spyOn(toast, 'success').mockImplementation(() => ''));
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  calls.length = 0;
});
afterAll(() => server.close());

/**
 * The blank contact name forces the fallback to the customer, the zero amount gives the no-charge
 * text, and one of the two steps is left unticked.
 */
const job: FieldJob = { id: 1, job_number: 'FJ-0001', customer_name: 'Hotel Sahyadri', contact_name: '', amount: 0, collected_amount: 0, checklist: [{ text: 'a', done: false }, { text: 'b', done: true }] };

describe('the completion dialog', () => {
  it.each([
    [1, '1 checklist step is not ticked.'],
    [3, '3 checklist steps are not ticked.'],
  ])('warns of %i unticked step(s)', (n, sentence) => expect(untickedWarning(n)).toBe(sentence));

  it('sends no signature when none is drawn, no rating when none is given, and 0 collected when empty', async () => {
    const onClose = vi.fn();
    render(<CompleteJobDialog job={job} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Complete job' });
    expect(within(dialog).getByText('1 checklist step is not ticked.')).toBeInTheDocument();
    expect(within(dialog).getByText(/\(no charge on this job\)/)).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: /Work confirmed by/ })).toHaveValue('Hotel Sahyadri');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Complete job' }));
    // The dialog passes on the record from inside the data envelope, not the envelope itself.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 1, status: 'completed' }));
    expect(calls.map((c) => c.path)).toEqual(['complete']);
    // JSON cannot carry an undefined value, so this match also proves that no rating key was sent.
    expect(calls[0].body).toEqual({ confirmedName: 'Hotel Sahyadri', feedback: '', collectedAmount: 0, paymentMode: 'cash', reference: '' });
  });

  it('stores a drawn signature first, then completes with the rating', async () => {
    // The test DOM does not draw on a canvas, so the drawing context is replaced by empty methods.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ scale() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAA');
    const user = userEvent.setup();
    render(<CompleteJobDialog job={{ ...job, amount: 1500, balance: 1500 }} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Complete job' });
    expect(within(dialog).getByRole('spinbutton', { name: 'Collected now (₹)' })).toHaveValue(1500);
    const pad = within(dialog).getByRole('img', { name: 'Customer signature' });
    // Pressing and lifting without a move is enough for the pad to report a signature.
    fireEvent.pointerDown(pad, { pointerId: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    await user.click(within(dialog).getByRole('radio', { name: '4 stars' }));
    await user.click(within(dialog).getByRole('button', { name: 'Complete job' }));
    // The order matters as much as the names: the signature has to reach the server before the
    // completion.
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['signature', 'complete']));
    expect(calls[0].body).toEqual({ signature: 'data:image/png;base64,AAA' });
    // The rating is converted to a number, while the amount stays the text of its input.
    expect(calls[1].body).toMatchObject({ rating: 4, collectedAmount: '1500' });
  });
});

describe('the re-service dialog', () => {
  it('starts tomorrow at 10:00 with the job\'s technician', async () => {
    const { ReServiceDialog } = await import('./CompletionDialogs');
    render(<ReServiceDialog job={{ id: 1, assigned_to: 7, warranty_until: '2030-01-01' }} technicians={[{ id: 7, name: 'Ravi Patil' }]} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Free re-service visit' });
    // Adds one day and the 330 minutes of +05:30, then reads the UTC date. At 20:00Z on 5 May it
    // is already 01:30 on 6 May locally, and the sum correctly gives 7 May.
    const tomorrow = new Date(Date.now() + 86_400_000 + 330 * 60_000).toISOString().slice(0, 10);
    expect(within(dialog).getByLabelText('Visit date & time')).toHaveValue(`${tomorrow}T10:00`);
    // The job holds the number 7, but a select's value is text.
    expect(within(dialog).getByRole('combobox', { name: 'Technician' })).toHaveValue('7');
  });
});
