/*
 * Renders the payment page at /payments/3 against a mock server and checks what a pending and a
 * received payment show. The read and the status PATCH share one module variable, `payment`, so a
 * reload after a status change gets the changed record back. A test may replace that variable, but
 * must do so before it renders. Rights come from a hand-made auth value, which lets a test choose
 * which controls appear.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import PaymentDetails from './PaymentDetails';

let payment: Record<string, unknown>;
const server = setupServer(
  http.get('*/api/payments/:id', () => HttpResponse.json({ data: payment })),
  http.get('*/api/settings', () => HttpResponse.json({ data: { business_name: 'Demo Traders' } })),
  http.patch('*/api/payments/:id/status', async ({ request }) => {
    // Storing the new status is what lets the page's reload after the PATCH read it back; with a
    // fixed answer the receipt would stay pending.
    payment = { ...payment, payment_status: ((await request.json()) as { status: string }).status };
    return HttpResponse.json({ data: payment });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // A fresh object per test, so a status changed in one test does not reach the next.
  payment = {
    id: 3, payment_number: 'PAY-0003', customer_id: 4, customer_company_name: null, customer_first_name: 'Asha', customer_last_name: 'Patil',
    order_id: null, order_number: null, amount: 2500, currency: 'INR', payment_method: 'bank_transfer', payment_status: 'pending',
    payment_date: '2026-03-06T10:30', transaction_id: null, reference_number: 'CHQ 1', notes: null,
  };
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

function renderPage(permissions: string[]) {
  // `can` matches the whole permission name, so 'payments.update' does not bring
  // 'payments.status_update' with it.
  const auth = { user: { user: { id: 1 }, tenant: { name: 'Tenant' } }, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter initialEntries={['/payments/3']}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/payments/:id" element={<PaymentDetails />} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('PaymentDetails', () => {
  it('a pending payment has no success mark and no printing; marking it received turns it into a printable receipt', async () => {
    const user = userEvent.setup();
    renderPage(['payments.view', 'payments.status_update']);
    const receipt = await screen.findByRole('article', { name: 'Payment receipt' });
    expect(within(receipt).getByText('Payment pending')).toBeInTheDocument();
    expect(within(receipt).getByText('Asha Patil')).toBeInTheDocument();
    expect(within(receipt).getByText('Bank Transfer')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Print receipt' })).toBeDisabled();
    expect(screen.queryByRole('link', { name: /Open order/ })).toBeNull();

    await user.selectOptions(screen.getByRole('combobox', { name: 'Payment status' }), 'success');
    // The page raises this toast after awaiting its reload, so waiting for it covers the PATCH and
    // the second read together.
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Status updated'));
    // `receipt` was found before the change, so this also needs the page to keep the same article
    // mounted while it reloads.
    expect(within(receipt).getByText('Amount received')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Print receipt' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('without the status right shows the badge in words and leads to the order paid against', async () => {
    payment = { ...payment, payment_status: 'success', order_id: 9, order_number: 'ORD-0009' };
    renderPage(['payments.view', 'payments.update']);
    expect(await screen.findByRole('link', { name: 'Open order ORD-0009' })).toHaveAttribute('href', '/orders/9');
    expect(screen.queryByRole('combobox', { name: 'Payment status' })).toBeNull();
    // getByText wants exactly one match: the header badge reads 'Received' for this status, so
    // 'Success' comes from the status card alone.
    expect(screen.getByText('Success')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });
});
