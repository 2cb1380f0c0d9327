/*
 * Renders the payments list with a mock server and checks the rows, the summary figures and the
 * empty state. List and figures come from separate endpoints, so the figures can fail while the
 * rows still load. Query strings are collected in `queries`, which is emptied after each test
 * together with the failure flag.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import Payments from './Payments';

const rows = [
  { id: 1, payment_number: 'PAY-0001', customer_company_name: 'Kaveri Foods', order_number: null, amount: 250, currency: 'USD', payment_method: 'bank_transfer', payment_status: 'success', payment_date: '2026-03-02T10:00' },
];
const queries: URLSearchParams[] = [];
let statsFail = false;

const server = setupServer(
  http.get('*/api/payments/stats', () =>
    statsFail ? HttpResponse.json({ message: 'No figures' }, { status: 500 }) : HttpResponse.json({ data: { received_amount: 1500, pending_amount: 0, failed_amount: 0, refunded_amount: 0, received_count: 3 } }),
  ),
  http.get('*/api/payments', ({ request }) => {
    const q = new URL(request.url).searchParams;
    queries.push(q);
    // Whichever method is asked for, the answer is an empty list, so choosing one in the filter is
    // enough to reach the empty state.
    return HttpResponse.json(q.get('paymentMethod') ? { rows: [], total: 0 } : { rows, total: 1 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  queries.length = 0;
  statsFail = false;
});
afterAll(() => server.close());

/**
 * Grants four rights unless a test passes its own list, so the create button is there by default.
 */
function renderScreen(permissions = ['payments.view', 'payments.create', 'payments.update', 'payments.delete']) {
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Payments />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('Payments', () => {
  it('lists a payment in its own currency and the figures in rupees', async () => {
    renderScreen();
    expect((await screen.findAllByText('PAY-0001')).length).toBeGreaterThan(0);
    // The row is in USD while the figures are in rupees, so a list that ignored the row's currency
    // would fail here.
    expect(screen.getAllByText('$250').length).toBeGreaterThan(0);
    expect(screen.getByText('3 payments')).toBeInTheDocument();
    expect(screen.getByText('₹1,500')).toBeInTheDocument();
    expect(queries[0].get('limit')).toBe('20');
    // An unset filter is sent as an empty parameter; had it been left out, get would return null.
    expect(queries[0].get('paymentStatus')).toBe('');
  });

  it('with only a method chosen and nothing found says "No payments match" and still offers "Record payment"', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findAllByText('PAY-0001');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Payment method' }), 'cheque');
    const empty = await screen.findByText('No payments match');
    // The search is kept to the empty-state block, so a button of the same name elsewhere on the
    // page can neither satisfy it nor make it ambiguous.
    expect(within(empty.closest('.k-empty') ?? document.body).getByRole('button', { name: 'Record payment' })).toBeInTheDocument();
  });

  it('failed figures show dashes, the count in the hint too', async () => {
    // Set before rendering, because the mock reads the flag when the request for the figures
    // arrives.
    statsFail = true;
    renderScreen();
    await waitFor(() => expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4));
    expect(screen.getByText('— payments')).toBeInTheDocument();
  });
});
