/*
 * Drives the payment dialog through a mock server and checks both what it shows and the exact
 * request it sends. The payments handler records requests in `sent` and the orders handler records
 * query strings in `orderQueries`, while two flags make either of them answer with an error. That
 * state lives at module level and is emptied after each test, so a test sets its flag before
 * opening the dialog. The last block feeds readOrderRows the answer shapes it must accept.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { PaymentForm, readOrderRows } from './PaymentForm';

const sent: Array<{ method: string; path: string; body: any }> = [];
const orderQueries: URLSearchParams[] = [];
let ordersFail = false;
let saveFails = false;

const server = setupServer(
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Kaveri Foods' } })),
  http.get('*/api/orders', ({ request }) => {
    orderQueries.push(new URL(request.url).searchParams);
    if (ordersFail) return HttpResponse.json({ message: 'Orders are resting' }, { status: 500 });
    return HttpResponse.json({
      rows: [
        { id: 9, order_number: 'ORD-0009', customer_id: 4 },
        { id: 10, order_number: null, customer_id: '4' },
        { id: 11, order_number: 'ORD-0011', customer_id: 5 },
      ],
      total: 3,
    });
  }),
  http.all('*/api/payments*', async ({ request }) => {
    const text = await request.text();
    // The path is kept without its /api prefix, so '/api/payments/5' is recorded as '/payments/5'.
    // An empty body becomes undefined, because JSON.parse throws on an empty string.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    // The refusal comes after the recording, so a test can still check the body of a save that
    // failed.
    if (saveFails) return HttpResponse.json({ message: 'The order is closed' }, { status: 400 });
    return HttpResponse.json({ data: { id: 77 } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Set up again before each test because restoreAllMocks removes the spies; the failing cases
  // would otherwise raise real toasts and fill the console.
  vi.spyOn(toast, 'error').mockImplementation(() => '');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // The arrays are emptied in place: they are constants which the handlers hold on to.
  sent.length = 0;
  orderQueries.length = 0;
  ordersFail = false;
  saveFails = false;
});
afterAll(() => server.close());

/**
 * Opens the dialog and looks it up by title, so a call also checks the mode: a truthy id must give
 * 'Edit Payment', anything else 'Record Payment'.
 */
function open(initialData?: Record<string, unknown> | null) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(<PaymentForm open initialData={initialData} onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose, dialog: screen.getByRole('dialog', { name: initialData?.id ? 'Edit Payment' : 'Record Payment' }) };
}

describe('PaymentForm', () => {
  it('opened from an order shows its customer, the order and the balance to the paisa, and records it as received', async () => {
    const user = userEvent.setup();
    const { dialog, onSaved, onClose } = open({ customer_id: 4, order_id: 9, amount: 1234.56789, currency: 'INR', payment_status: 'success' });
    expect(await within(dialog).findByText('Kaveri Foods', { selector: 'strong' })).toBeInTheDocument();
    // The order tile needs the loaded list to find the number, so it is waited for separately from
    // the customer's name.
    await waitFor(() => expect(within(dialog).getByText('ORD-0009', { selector: 'strong' })).toBeInTheDocument());
    expect(orderQueries[0].get('customerId')).toBe('4');
    expect(orderQueries[0].get('limit')).toBe('100');
    const orderSelect = within(dialog).getByRole('combobox', { name: 'Order' });
    // The server returns three orders, and the dialog drops number 11 because it belongs to
    // customer 5. Order 10 stays although its customer id is the string '4', and with no order
    // number it is named by its id.
    expect(within(orderSelect).getAllByRole('option').map((o) => o.textContent)).toEqual(['Select order', 'ORD-0009', 'Order #10']);
    // 1234.56789 is rounded to two decimals when the form is filled, so the field, the summary and
    // the request carry the same 1234.57.
    expect(within(dialog).getByLabelText(/Payment Amount/)).toHaveValue(1234.57);
    expect(within(dialog).getByTestId('payment-summary-amount')).toHaveTextContent('₹1,234.57');
    expect(within(dialog).getByRole('combobox', { name: 'Payment Status' })).toHaveValue('success');

    // The spaces around the reference must be gone in the request, while the untouched reference
    // number goes out as null.
    await user.type(within(dialog).getByLabelText('Transaction ID'), '  UPI-778  ');
    await user.click(within(dialog).getByRole('button', { name: 'Record Payment' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/payments',
      body: { customerId: 4, orderId: 9, quotationId: null, amount: 1234.57, currency: 'INR', paymentMethod: 'upi', paymentStatus: 'success', transactionId: 'UPI-778', referenceNumber: null },
    });
    // No date was given, so the form fills in its own; only the shape is checked, year to minute
    // without seconds or zone.
    expect(sent[0].body.paymentDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
  });

  it('a change of customer empties the chosen order and loads that customer\'s orders', async () => {
    const user = userEvent.setup();
    server.use(
      http.get('*/api/customers', () =>
        HttpResponse.json({ data: { rows: [{ id: 4, company_name: 'Kaveri Foods' }, { id: 5, company_name: 'Om Sai Traders' }], pagination: { total: 2 } } }),
      ),
    );
    const { dialog } = open({ customer_id: 4, order_id: 9, amount: 500 });
    const orderSelect = within(dialog).getByRole('combobox', { name: 'Order' });
    // A select can take the value '9' only once an option for it exists, so this waits for the
    // orders to arrive.
    await waitFor(() => expect(orderSelect).toHaveValue('9'));

    await within(dialog).findByText('Kaveri Foods', { selector: '.k-picker__value' });
    await user.click(within(dialog).getByRole('button', { name: /^Customer/ }));
    await user.click(await screen.findByRole('option', { name: /Om Sai Traders/ }));
    // Checked without waiting, because the order is cleared in the same state update that sets the
    // new customer.
    expect(orderSelect).toHaveValue('');
    await waitFor(() => expect(orderQueries.at(-1)?.get('customerId')).toBe('5'));
    // The mock sends the same three orders for whichever customer is asked for, so this list shows
    // that the dialog filters the rows itself.
    await waitFor(() => expect(within(orderSelect).getAllByRole('option').map((o) => o.textContent)).toEqual(['Select order', 'ORD-0011']));
  });

  it('sends nothing without a customer and says why', async () => {
    const user = userEvent.setup();
    const { dialog } = open();
    expect(within(dialog).getByRole('combobox', { name: 'Order' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Close payment form' })).toBeEnabled();
    // The order tile reads 'Not selected' as well, so the selector narrows the search to the first
    // tile.
    expect(within(dialog).getByText('Not selected', { selector: '.pay-summary__tile:first-child strong' })).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText(/Payment Amount/), '50');
    await user.click(within(dialog).getByRole('button', { name: 'Record Payment' }));
    expect(await within(dialog).findByText('Please select a customer.')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('editing keeps the hidden currency and quotation; a refused save shows the server message and stays open', async () => {
    const user = userEvent.setup();
    saveFails = true;
    const { dialog, onClose } = open({ id: 5, customer_id: 4, order_id: 9, quotation_id: 7, amount: 80, currency: 'USD', payment_method: 'card', payment_status: 'pending', payment_date: '2026-03-01T18:45' });
    expect(within(dialog).getByTestId('payment-summary-amount')).toHaveTextContent('₹80.00');
    await user.click(within(dialog).getByRole('button', { name: 'Update Payment' }));
    expect(await within(dialog).findByText('The order is closed')).toBeInTheDocument();
    // Currency and quotation have no field in the dialog, so they must travel from the opening
    // data through the form values into the PUT body.
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/payments/5', body: { currency: 'USD', quotationId: 7, paymentDate: '2026-03-01T18:45' } });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('orders that fail to load leave the order choice empty and still let the payment be saved', async () => {
    ordersFail = true;
    const user = userEvent.setup();
    const { dialog, onSaved } = open({ customer_id: 4, amount: 10 });
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Orders are resting'));
    // The single option left is the placeholder.
    expect(within(within(dialog).getByRole('combobox', { name: 'Order' })).getAllByRole('option')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Record Payment' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sent[0].body.orderId).toBeNull();
  });
});

// The same one-row list is wrapped in different ways, and each wrapping must give back just that
// list.
it.each([
  ['the answer itself', [{ id: 1 }]],
  ['rows', { rows: [{ id: 1 }] }],
  ['data', { data: [{ id: 1 }] }],
  ['rows inside data', { data: { rows: [{ id: 1 }] } }],
  ['payments inside data', { data: { payments: [{ id: 1 }] } }],
])('order rows are read from %s', (_name, answer) => {
  expect(readOrderRows(answer)).toEqual([{ id: 1 }]);
});
