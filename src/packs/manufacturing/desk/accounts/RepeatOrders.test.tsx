/*
 * Checks the repeat orders screen at two levels: its message helpers as plain functions, and the
 * whole screen rendered against a mock API. The helper tests need no rendering or request. The
 * screen test goes from the address through the list and detail requests to the open history
 * dialog, so it needs both mock routes, a router and an auth value.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import RepeatOrders, { mayMessage, reorderMessage } from './RepeatOrders';

/**
 * The list comes back empty on purpose: the dialog in the last test must open from the address
 * alone, with no row to click. The detail route echoes the id it was asked for, and its order has
 * an RFQ but no PO number.
 */
const server = setupServer(
  http.get('*/api/mf/accounts', () => HttpResponse.json({ data: { rows: [], pagination: { page: 1, limit: 25, total: 0, totalPages: 1 }, figures: {} } })),
  http.get('*/api/mf/accounts/:id', ({ params }) =>
    HttpResponse.json({ data: { customer_id: Number(params.id), customer_name: 'Deccan Water Works', state: 'due', cycle: 45, cycle_source: 'learned', orderHistory: [{ id: 1, order_date: '2026-11-01', rfq_id: 7, rfq_number: 'RFQ-0007', amount: 5000 }] } }),
  ),
);
// A request that neither handler matches raises an error, so a changed path can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('repeat orders', () => {
  // The last two rows each break one condition: a mobile without a callable state, then a callable
  // state without a mobile.
  it.each([
    ['dormant', '9845011002', true],
    ['due', '9845011002', true],
    ['due_soon', '9845011002', true],
    ['ok', '9845011002', false],
    ['due', null, false],
  ])('offers the message button to a %s buyer with mobile %s: %s', (state, mobile, shown) => {
    expect(mayMessage({ customer_id: 1, state, customer_mobile: mobile })).toBe(shown);
  });

  it('writes the nudge with the products and last order date, and without products', () => {
    const row = { customer_id: 1, customer_name: 'Deccan Water Works', products: 'Pump spares', last_order_on: '2026-11-12' };
    expect(reorderMessage(row, 'Shree Pumps').split('\n')).toEqual([
      'Hello Deccan Water Works,',
      '',
      `It has been a while since your last order of Pump spares (12 Nov 2026). Shall we plan the next lot? We can hold this month's rates and dispatch quickly.`,
      '',
      'Shree Pumps',
    ]);
    // With no products the " of …" part drops out whole, leaving no double space before the
    // bracket.
    expect(reorderMessage({ ...row, products: '' }, '')).toContain('your last order (');
  });

  it('opens the history of the buyer named in ?customer=, with the RFQ number for an order without a PO', async () => {
    // `can` grants everything, so the manage buttons render too; the null user leaves the business
    // name without a source.
    const auth = { user: null, can: () => true } as unknown as AuthValue;
    render(
      <MemoryRouter initialEntries={['/repeat-orders?customer=12']}>
        <AuthContext.Provider value={auth}>
          <RepeatOrders />
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    // findByRole waits for the detail response. The two checks after it can look at once, because
    // name, cycle and orders arrive together.
    expect(await screen.findByRole('dialog', { name: 'Deccan Water Works' })).toBeInTheDocument();
    expect(screen.getByText('Orders every 45 days (average)')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'RFQ-0007' })).toHaveAttribute('href', '/rfqs/7');
  });
});
