/*
 * Renders the fee screen against a mock server that answers an invoice request with one row for
 * the asked page and fixed totals. The handler notes each query in a shared list, which the test
 * reads back to see the tab, page and limit the screen asked for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { formatMoney } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import Fees from './Fees';

const asked: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/ps/invoices', ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(query);
    const page = Number(query.get('page'));
    const row = { id: page, invoice_number: `FEE-000${page}`, client_name: 'Deshmukh Hardware', customer_id: 1, status: 'open', total: 100, balance: 100, days_late: 0 };
    return HttpResponse.json({ data: { rows: [row], pagination: { page, limit: 25, total: 60, totalPages: 3 }, figures: { outstanding: 123456, overdue: 7890 } } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler holds this same array.
  asked.length = 0;
});
afterAll(() => server.close());

describe('the fee screen', () => {
  it('shows what the whole tab owes from the answer, asks one page at a time and starts a new tab at page 1', async () => {
    // With each permission refused, the billing buttons and row actions stay out of the screen.
    const auth = { user: null, can: () => false } as unknown as AuthValue;
    render(
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          <Fees />
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    // The single row totals 100, so 123456 can come only from the answer's figures.
    expect(await screen.findByText(formatMoney(123456))).toBeInTheDocument();
    expect(screen.getByText(formatMoney(7890))).toBeInTheDocument();
    expect(Object.fromEntries(asked[0])).toEqual({ status: 'open', page: '1', limit: '25' });

    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText(/FEE-0002/);
    expect(asked.at(-1)?.get('page')).toBe('2');

    await userEvent.click(screen.getByRole('tab', { name: 'Paid' }));
    // The screen stood at page 2, so page 1 here proves the reset.
    await waitFor(() => expect(Object.fromEntries(asked.at(-1)!)).toEqual({ status: 'paid', page: '1', limit: '25' }));
  });
});
