import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import OrderDetails from './OrderDetails';

/**
 * Reassigned before each test. The handlers look them up at request time, so a change made before
 * renderPage is what the page receives.
 */
let order: Record<string, unknown>;
let payments: Array<Record<string, unknown>>;
let paymentsFail = false;
/**
 * Records every status sent to the server, so a test can check that exactly the expected change
 * went out.
 */
const statusCalls: string[] = [];

const server = setupServer(
  http.get('*/api/orders/:id', () => HttpResponse.json({ data: order })),
  http.get('*/api/payments', ({ request }) => {
    // The failure carries its own message, which the page is expected to show.
    if (paymentsFail) return HttpResponse.json({ message: 'Payments are resting' }, { status: 503 });
    const q = new URL(request.url).searchParams;
    // Answers in pages as asked for. With 60 payments and a limit of 50, page 2 is slice(50, 100)
    // and holds the last 10, so a page that reads only the first answer gets too small a sum.
    const page = Number(q.get('page') ?? 1);
    const limit = Number(q.get('limit'));
    return HttpResponse.json({ rows: payments.slice((page - 1) * limit, page * limit), total: payments.length });
  }),
  http.patch('*/api/orders/:id/status', async ({ request }) => {
    // Stores the new status in the order as well as returning it, so loading the order again gives
    // the same state.
    const { status } = (await request.json()) as { status: string };
    statusCalls.push(status);
    order = { ...order, order_status: status };
    return HttpResponse.json({ data: order });
  }),
);

// A request without a handler is an error here, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The starting point is a confirmed order of 10,000 with a single line, no discount and no tax,
  // which keeps the expected sums easy to follow.
  order = {
    id: 9, order_number: 'ORD-0009', customer_id: 4, company_name: 'Kaveri Foods', order_date: '2026-03-01', order_status: 'confirmed',
    payment_status: 'partial', currency: 'INR', subtotal: 10000, discount_amount: 0, tax_amount: 0, grand_total: 10000,
    items: [{ id: 1, item_name: 'Pump', quantity: 1, unit_price: 10000, tax_percent: 0, line_total: 10000 }],
  };
  // Of the 60 payments of 100, the first 55 are received and the last 5 are pending. Received
  // money is therefore 5,500 and not 6,000.
  payments = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, payment_number: `PAY-${i + 1}`, amount: 100, payment_status: i < 55 ? 'success' : 'pending', payment_date: '2026-03-02T10:00' }));
  paymentsFail = false;
  // The array is a constant shared with the handler, so it is emptied in place.
  statusCalls.length = 0;
  // The messages are replaced by spies, which draw nothing and let a test check the text they were
  // called with.
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  // Puts the real toast functions back; beforeEach installs new spies for the next test.
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

const all = ['orders.view', 'orders.update', 'orders.status_update', 'orders.payment_update', 'payments.view', 'payments.create'];

/**
 * Permissions and modules are separate arguments so that a test can take away one and keep the
 * other. The defaults allow everything these tests use.
 */
function renderPage(permissions = all, modules = ['orders', 'payments']) {
  const session = { user: { id: 1 }, tenant: { name: 'Demo' }, roles: [], permissions, modules, enabledModules: modules };
  // Only the parts of the auth value given here exist, hence the cast through unknown. `can` looks
  // in the same list that the session carries.
  const auth = { user: session, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter initialEntries={['/orders/9']}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/orders/:id" element={<OrderDetails />} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('OrderDetails', () => {
  it('draws the order with no lines rather than the error state when its lines are not a list', async () => {
    // The lines arrive as a single object where an array is expected; the page must still draw the
    // order's number.
    order = { ...order, items: { id: 1, item_name: 'Pump' } };
    payments = [];
    renderPage();
    // The wait may take up to 10 seconds, longer than Testing Library's default of one.
    expect(await screen.findByText('ORD-0009', { exact: false }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText(/Something went wrong/i)).toBeNull();
  });

  it('sums every received payment, beyond the first 50, into the received amount and the balance', async () => {
    renderPage();
    // 55 received payments of 100 make 5,500, which leaves 4,500 of the 10,000.
    expect(await screen.findByText('₹5,500 received · ₹4,500 balance')).toBeInTheDocument();
    expect(screen.getByText('₹5,500 of ₹10,000 received.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Record payment' })).toBeInTheDocument();
  });

  it('a failed payment load shows the error and offers no payment instead of calling the whole total unpaid', async () => {
    paymentsFail = true;
    renderPage();
    // Waiting for the error first matters: the absences below would also hold while the payments
    // are still loading, and would then prove nothing.
    expect(await screen.findByText('Payments are resting')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
    expect(screen.queryByText(/balance/)).toBeNull();
    expect(screen.queryByText(/of ₹10,000 received/)).toBeNull();
  });

  it('a draft with money taken on it shows what came in and asks no balance till it is confirmed', async () => {
    // A draft is not yet owed, so the 4,000 is shown as received without the 6,000 that would
    // remain.
    order = { ...order, order_status: 'draft', payment_status: 'partial' };
    payments = [{ id: 1, amount: 4000, payment_status: 'success' }];
    renderPage();
    expect(await screen.findByText('₹4,000 received')).toBeInTheDocument();
    expect(screen.queryByText(/balance/)).toBeNull();
  });

  it('payments above the total leave no balance and no "Record payment"', async () => {
    // 12,000 against a total of 10,000 would give a balance of -2,000; the page must show 0
    // instead.
    payments = [{ id: 1, amount: 12000, payment_status: 'success' }];
    renderPage();
    expect(await screen.findByText('₹12,000 received · ₹0 balance')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
  });

  it('without the payments module loads no payments and shows none of their parts', async () => {
    // All permissions stay in place and only the module is missing, so the module alone must be
    // what hides the payment parts.
    renderPage(all, ['orders']);
    await screen.findByRole('heading', { name: 'ORD-0009', level: 1 });
    expect(screen.queryByRole('heading', { name: 'Payments' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
  });

  it('prints totals rows that add up, with the lines\' own discounts read as on the quotation', async () => {
    // The stored subtotal is already net of the lines' own discounts: 6 × 3,999 = 23,994, and 12 ×
    // 850 - 510 = 9,690, together 33,684. The page must print the gross 34,194 and list the 510
    // separately. The rows then add up: 34,194 - 510 - 1,000 + 6,063.12 = 38,747.12.
    order = {
      ...order, subtotal: 33684, discount_amount: 1000, tax_amount: 6063.12, grand_total: 38747.12,
      items: [
        { id: 1, item_name: 'Annual maintenance contract', quantity: 6, unit_price: 3999, tax_percent: 18, discount_amount: 0, line_total: 23994 },
        { id: 2, item_name: 'RO filter cartridge', quantity: 12, unit_price: 850, tax_percent: 18, discount_amount: 510, line_total: 9690 },
      ],
    };
    renderPage();
    await screen.findByText('RO filter cartridge');
    // Reads the label and amount of each row in document order, so the comparison also fixes the
    // order of the rows and fails on an extra one.
    const rows = [...document.querySelectorAll('.doc-totals__row')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
    expect(rows).toEqual([['Subtotal', '₹34,194'], ['Item Discounts', '− ₹510'], ['Discount', '− ₹1,000'], ['Tax', '₹6,063.12'], ['Total', '₹38,747.12']]);
  });

  it('advances only to the next step and says so', async () => {
    const user = userEvent.setup();
    renderPage();
    const steps = await screen.findByRole('list', { name: 'Order progress' });
    const buttons = within(steps).getAllByRole('button');
    // The order is confirmed, the second of five steps, so only the third button may be pressed;
    // finished steps and those further ahead are disabled.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, false, true, true]);
    await user.click(within(steps).getByRole('button', { name: 'Mark as Processing' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Order processing'));
    // One click must send one change, with the status in lower case.
    expect(statusCalls).toEqual(['processing']);
    // The list is looked up again because the page may have redrawn it after the change. The next
    // step has moved on to shipping.
    expect(within(screen.getByRole('list', { name: 'Order progress' })).getByRole('button', { name: 'Mark as Shipped' })).toBeEnabled();
  });

  // Each row gives a status and which of the five steps count as done; the current step is
  // included. 'constructor' is a name that plain objects inherit, so a careless lookup by status
  // would find something for it. As an unknown status it must mark no step.
  it.each([
    ['draft', [true, false, false, false, false]],
    ['confirmed', [true, true, false, false, false]],
    ['shipped', [true, true, true, true, false]],
    ['delivered', [true, true, true, true, true]],
    ['constructor', [false, false, false, false, false]],
  ])('marks the steps up to a %s order done, and only those', async (status, done) => {
    order = { ...order, order_status: status };
    renderPage();
    const steps = await screen.findByRole('list', { name: 'Order progress' });
    const items = within(steps).getAllByRole('listitem');
    // The class and the mark are compared with the same expected list, so the styling and the tick
    // cannot drift apart.
    expect(items.map((item) => item.classList.contains('order-step--done'))).toEqual(done);
    // a done step shows its tick instead of its number
    expect(items.map((item) => !/^\d$/.test(item.querySelector('.order-step__mark')?.firstChild?.textContent ?? ''))).toEqual(done);
  });

  it('a delivered order has every step done and no cancel; a cancelled one shows the alert and no payment', async () => {
    order = { ...order, order_status: 'delivered' };
    const { unmount } = renderPage();
    const steps = await screen.findByRole('list', { name: 'Order progress' });
    // getAllByRole throws when there are no buttons, so `every` cannot pass on an empty list.
    expect(within(steps).getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    // The first page is removed before the second is rendered; otherwise its progress list would
    // still be in the document and the check below would fail.
    unmount();

    order = { ...order, order_status: 'cancelled' };
    renderPage();
    expect(await screen.findByText('This order is cancelled')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Order progress' })).toBeNull();
    // Waits until the payments are summed up, so the missing button is due to the cancelled status
    // and not to a load still under way.
    await screen.findByText(/received · /);
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
  });
});
