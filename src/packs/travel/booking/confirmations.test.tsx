/*
 * Checks the supplier confirmation model by itself, then the card and the dialog that show it. The
 * components render inside an auth fixture, and their requests end at a mock server that accepts
 * an update and refuses a new confirmation, so an edit runs through to closing and an addition
 * ends in an error. Request bodies collect in one shared list, emptied before each test, so a test
 * finds its own first request at index 0.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { SupplierConfirmation, TripBooking } from '../travel.types';
import { TripConfirmationsCard } from './TripConfirmationsCard';
import { SupplierConfirmationDialog } from './SupplierConfirmationDialog';
import { confirmationForm, supplierUnpaid } from './confirmationModel';

// Vitest lifts this call above the imports, so the components already load with the two spies in
// place of real toasts.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let sent: Array<Record<string, unknown>> = [];
/**
 * The handlers look up `sent` when a request arrives, so they push to the fresh array that
 * beforeEach assigns, not to the one present at setup.
 */
const server = setupServer(
  http.put('*/api/tr/confirmations/:id', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 40 }, message: 'Saved' });
  }),
  http.post('*/api/tr/bookings/:id/confirmations', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ message: 'Enter the confirmation number.' }, { status: 400 });
  }),
);
// A request that no handler matches is an error here, so a changed path shows up as a failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

/**
 * The permissions come after the spread, so they replace whatever list the session fixture brings.
 */
const withRights = (permissions: string[], ui: ReactNode) =>
  render(<WithAuth value={authValue({ ...sessionOf({ modules: ['tr_bookings'] }), permissions })}>{ui}</WithAuth>);

/**
 * The default row is one paisa short of paid: 10000 less 9999.99 is just above the 0.009 limit in
 * supplierUnpaid, so it counts as due.
 */
const row = (over: Partial<SupplierConfirmation> = {}): SupplierConfirmation => ({
  id: 5, supplier_type: 'hotel', supplier_name: 'Rove Downtown', service: '2 rooms, 4N', service_date: '2027-01-18', status: 'pending',
  confirmation_number: '', voucher_note: '', cost_amount: 10000, paid_amount: 9999.99, payment_due_date: '2027-01-08', ...over,
});
const booking = (rows: SupplierConfirmation[]): TripBooking => ({ id: 40, status: 'confirmed', start_date: '2027-01-18', confirmations: rows });

describe('the unpaid part of a supplier cost', () => {
  // Half a paisa (10000 less 9999.995) falls under the 0.009 limit and gives null. A missing paid
  // amount counts as 0, so all 10000 is due, while a missing cost gives null before any
  // subtraction.
  it.each([
    [10000, 9999.995, null],
    [10000, 9999.99, 0.01],
    [10000, undefined, 10000],
    [null, 0, null],
  ])('cost %s with %s paid leaves %s', (cost, paid, due) => {
    expect(supplierUnpaid(row({ cost_amount: cost, paid_amount: paid }))).toBe(due);
  });
});

describe('the confirmation form', () => {
  it('starts a new one as a pending hotel on the trip start, and opens a pending one as requested', () => {
    expect(confirmationForm(booking([]))).toMatchObject({ supplierType: 'hotel', status: 'pending', serviceDate: '2027-01-18', costAmount: '', paidAmount: '' });
    // The two empty amounts differ on an existing row: an unknown cost stays blank, but an unknown
    // paid amount becomes '0'.
    expect(confirmationForm(booking([]), row({ cost_amount: null, paid_amount: null }))).toMatchObject({ status: 'requested', costAmount: '', paidAmount: '0' });
    expect(confirmationForm(booking([]), row({ status: 'confirmed' })).status).toBe('confirmed');
  });
});

describe('the supplier confirmations card', () => {
  it('shows costs and a due line only with the payments right, and no update on a cancelled row', () => {
    // The second row owes only 0.005, so it adds no due line and the list below has one entry.
    const rows = [row(), row({ id: 6, supplier_name: 'Tata AIG', status: 'cancelled', paid_amount: 9999.995 })];
    const { unmount } = withRights([], <TripConfirmationsCard booking={booking(rows)} manage payments onOpen={vi.fn()} />);
    expect(screen.getByRole('columnheader', { name: 'Cost' })).toBeInTheDocument();
    // `\s` also matches non-breaking spaces, so the comparison does not depend on which kind the
    // formatters put in.
    expect(screen.getAllByTestId('supplier-due').map((d) => d.textContent?.replace(/\s/g, ' '))).toEqual(['due ₹0.01 · 08 Jan 2027']);
    const cancelled = screen.getByRole('row', { name: /Tata AIG/ });
    expect(within(cancelled).queryByRole('button', { name: 'Update' })).toBeNull();
    expect(within(screen.getByRole('row', { name: /Rove Downtown/ })).getByRole('button', { name: 'Update' })).toBeInTheDocument();
    // Without this the first card would stay in the document, and the queries for an absent column
    // would find its header.
    unmount();
    withRights([], <TripConfirmationsCard booking={booking(rows)} manage payments={false} onOpen={vi.fn()} />);
    expect(screen.queryByRole('columnheader', { name: 'Cost' })).toBeNull();
    expect(screen.queryByTestId('supplier-due')).toBeNull();
  });
});

describe('the supplier confirmation dialog', () => {
  it('without the payments right shows no money fields and sends none, moving a pending row to requested', async () => {
    const closed = vi.fn();
    withRights(['tr_bookings.manage'], <SupplierConfirmationDialog booking={booking([row()])} confirmation={row()} onClose={closed} />);
    const dialog = await screen.findByRole('dialog', { name: 'Update: Rove Downtown' });
    expect(within(dialog).getByLabelText('Status')).toHaveValue('requested');
    expect(within(dialog).queryByLabelText(/Supplier cost/)).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith({ id: 40 }));
    expect(sent[0]).toMatchObject({ status: 'requested', supplierName: 'Rove Downtown' });
    // toMatchObject ignores extra keys, so the absence of each money field needs its own check. An
    // empty string sent here would not be the same as leaving the stored value alone.
    expect(sent[0]).not.toHaveProperty('costAmount');
    expect(sent[0]).not.toHaveProperty('paidAmount');
    expect(sent[0]).not.toHaveProperty('paymentDueDate');
  });

  it('asks for the confirmation number only while confirmed, and keeps what was typed when the server refuses', async () => {
    const closed = vi.fn();
    withRights(['tr_bookings.manage', 'tr_bookings.payments'], <SupplierConfirmationDialog booking={booking([])} onClose={closed} />);
    const dialog = await screen.findByRole('dialog', { name: 'Supplier confirmation' });
    expect(within(dialog).queryByLabelText(/Confirmation no\./)).toBeNull();
    await userEvent.selectOptions(within(dialog).getByLabelText('Status'), 'confirmed');
    expect(within(dialog).getByLabelText(/Confirmation no\./)).toBeInTheDocument();
    // Going back to requested proves that the field follows the current status and does not stay
    // once shown.
    await userEvent.selectOptions(within(dialog).getByLabelText('Status'), 'requested');
    expect(within(dialog).queryByLabelText(/Confirmation no\./)).toBeNull();
    await userEvent.selectOptions(within(dialog).getByLabelText('Status'), 'confirmed');
    await userEvent.type(within(dialog).getByRole('textbox', { name: /^Supplier/ }), 'Taj Exotica');
    await userEvent.type(within(dialog).getByLabelText(/Supplier cost/), '54000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Waiting for the server's message puts the checks below after the refusal, when a lost form
    // or an early close would show.
    await within(dialog).findByText('Enter the confirmation number.');
    expect(sent[0]).toMatchObject({ supplierName: 'Taj Exotica', costAmount: '54000', status: 'confirmed', serviceDate: '2027-01-18' });
    // The matcher reads a number input as a number, though the body above carries the same amount
    // as text.
    expect(within(dialog).getByLabelText(/Supplier cost/)).toHaveValue(54000);
    expect(closed).not.toHaveBeenCalled();
  });
});
