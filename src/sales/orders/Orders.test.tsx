/*
 * Mounts the orders screen against a mock HTTP server and checks what it requests and shows. The
 * two handlers read and write module-level state: list answers come from `rows`, query strings go
 * to `lists`, and stats requests are counted in `statsAsked`. A test can therefore steer the next
 * answer by assigning `rows` and then inspect the latest query. Hooks rebuild the rows before a
 * test and clear the records after it, so counts start from zero.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { requestScreenData } from '@/shell/router/signedIn';
import Orders from './Orders';

/**
 * Read by the handler at request time, so assigning a new array changes the next answer, not one
 * already given.
 */
let rows: Array<Record<string, unknown>> = [];
const lists: URLSearchParams[] = [];
let statsAsked = 0;

const server = setupServer(
  http.get('*/api/orders', ({ request }) => {
    lists.push(new URL(request.url).searchParams);
    return HttpResponse.json({ rows, total: rows.length });
  }),
  http.get('*/api/orders/stats', () => {
    statsAsked += 1;
    return HttpResponse.json({ data: { total_orders: 2, total_value: 21319.56, delivered_value: 0, outstanding_value: 500 } });
  }),
);

// A request without a handler is treated as an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  rows = [
    { id: 1, order_number: 'ORD-0001', company_name: 'Kaveri Foods', order_status: 'processing', payment_status: 'partial', grand_total: 21319.56, currency: 'INR' },
    { id: 2, order_number: 'ORD-0002', first_name: 'Asha', last_name: 'Patil', order_status: 'draft', payment_status: 'unpaid', grand_total: 500, currency: 'EUR' },
  ];
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handler pushes into this same `const` array.
  lists.length = 0;
  statsAsked = 0;
});
afterAll(() => server.close());

function renderScreen(permissions = ['orders.view', 'orders.create', 'orders.update', 'orders.delete']) {
  // Only `user` and `can` are supplied, hence the cast; passing fewer permissions hides the
  // matching actions.
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Orders />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('Orders', () => {
  it('takes the data a first visit asks for beside its code, asking nothing twice', async () => {
    requestScreenData('Orders', '/orders', '/orders', '');
    await waitFor(() => expect([lists.length, statsAsked]).toEqual([1, 1]));
    renderScreen();
    expect(await screen.findByText('ORD-0001')).toBeInTheDocument();
    // Still one of each after rendering: the screen used the answers requested beforehand.
    expect([lists.length, statsAsked]).toEqual([1, 1]);
  });

  it('shows each total in its own currency with both statuses, and the figures in rupees', async () => {
    renderScreen();
    await screen.findByText('ORD-0002');
    const table = screen.getByRole('table');
    // Narrowed to the table row because "Unpaid" is also an option of the payment filter.
    const second = within(table).getByText('ORD-0002').closest('tr')!;
    expect(within(second).getByText('Asha Patil')).toBeInTheDocument();
    expect(within(second).getByText('€500')).toBeInTheDocument();
    expect(within(second).getByText('Unpaid')).toBeInTheDocument();
    expect(within(within(table).getByText('ORD-0001').closest('tr')!).getByText('Partial')).toBeInTheDocument();
    expect(screen.getByText('Order value').closest('.k-stat')).toHaveTextContent('₹21,319.56');
  });

  it('with only the payment filter set an empty result reads "No orders match" and still offers "New order"', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByRole('table');
    // Replaced after the first load, so the filter change is what fetches the empty list.
    rows = [];
    await user.selectOptions(screen.getByLabelText('Payment status'), 'refunded');
    expect(await screen.findByText('No orders match')).toBeInTheDocument();
    expect(lists.at(-1)?.get('paymentStatus')).toBe('refunded');
    // One button sits in the header, the other in the empty state.
    expect(screen.getAllByRole('button', { name: 'New order' })).toHaveLength(2);

    await user.click(screen.getByRole('tab', { name: 'Shipped' }));
    expect(await screen.findByText('No orders match')).toBeInTheDocument();
    expect(lists.at(-1)?.get('orderStatus')).toBe('shipped');
    // A status tab withdraws the empty state's button, leaving the header's.
    expect(screen.getAllByRole('button', { name: 'New order' })).toHaveLength(1);
  });
});
