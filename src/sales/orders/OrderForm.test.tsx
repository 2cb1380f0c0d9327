/*
 * Renders the order form against a mock server and checks what a user sees and what is sent. The
 * handlers write each list query to asked and each request without a handler of its own to sent,
 * and the tests read those two arrays after acting on the form. Both are shared by the whole file
 * and emptied after each test. One fixture order serves all the tests, with a discount larger than
 * its total and a line that has only a product unit.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { OrderForm } from './OrderForm';
import type { Order } from './orderModel';

const asked: Array<{ path: string; query: URLSearchParams }> = [];
/**
 * Saves end up here, and so would any other API call without its own handler, which lets an empty
 * array prove that nothing was sent.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];

/**
 * The first matching handler answers, so the catch-all has to stay last or it would take the reads
 * as well.
 */
const server = setupServer(
  http.get('*/api/users/active', () => HttpResponse.json({ data: [{ id: 2, first_name: 'Priya', last_name: 'Kulkarni' }] })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Kaveri Foods' } })),
  http.get('*/api/quotations', ({ request }) => {
    // The answer is the same whatever customer is asked for, so the row of customer 9 can be kept
    // out only by the form's own filter.
    asked.push({ path: '/quotations', query: new URL(request.url).searchParams });
    return HttpResponse.json({
      data: {
        rows: [
          { id: 12, customer_id: 4, quote_number: 'QT-0012' },
          { id: 13, customer_id: 9, quote_number: 'QT-0013' },
          { id: 14, customer_id: 4, quote_number: null },
        ],
        pagination: { total: 3, totalPages: 1 },
      },
    });
  }),
  http.get('*/api/pipeline', ({ request }) => {
    asked.push({ path: '/pipeline', query: new URL(request.url).searchParams });
    return HttpResponse.json({ data: { rows: [{ id: 3, customer_id: 4, opportunity_name: 'Fans' }], pagination: { total: 1, totalPages: 1 } } });
  }),
  http.all('*/api/*', async ({ request }) => {
    // Read as text first because a request may have no body, and parsing an empty string as JSON
    // throws.
    const text = await request.text();
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: { id: 50 } });
  }),
);

// A request outside these handlers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handlers hold on to these same arrays.
  asked.length = 0;
  sent.length = 0;
});
afterAll(() => server.close());

const order: Order = {
  id: 21,
  order_number: 'ORD-0021',
  customer_id: 4,
  quotation_id: 12,
  opportunity_id: 3,
  order_date: '2026-03-01',
  order_status: 'confirmed',
  payment_status: 'partial',
  currency: 'INR',
  discount_amount: 500,
  items: [{ id: 1, product_id: null, item_name: 'Fan', quantity: 1, unit: null, product_unit: 'pcs', unit_price: 100, tax_percent: 18, discount_amount: 0 }],
};

describe('OrderForm', () => {
  it('offers the chosen customer\'s quotations and deals, and a cleared customer empties both and reloads the lists', async () => {
    const user = userEvent.setup();
    render(<OrderForm open initialData={order} onClose={vi.fn()} onSaved={vi.fn()} />);
    const quotation = screen.getByLabelText('Quotation') as HTMLSelectElement;
    // Customer 4 owns quotations 12 and 14. The second has no number and is therefore labelled by
    // its id.
    await waitFor(() => expect(Array.from(quotation.options).map((o) => o.text)).toEqual(['Select quotation', 'QT-0012', 'Quotation #14']));
    expect(quotation.value).toBe('12');
    expect((screen.getByLabelText('Opportunity') as HTMLSelectElement).value).toBe('3');
    // The options above have loaded by now, so asked is not empty and every() is really testing
    // something.
    expect(asked.every((a) => a.query.get('customerId') === '4' && a.query.get('limit') === '100')).toBe(true);
    // The line's unit is null, so the field falls back to product_unit.
    expect(screen.getByLabelText('Unit')).toHaveValue('pcs');

    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    // Checked without waiting: the links are cleared in the same update as the customer, before
    // the lists are read again.
    expect(quotation.value).toBe('');
    expect((screen.getByLabelText('Opportunity') as HTMLSelectElement).value).toBe('');
    await waitFor(() => expect(asked.some((a) => !a.query.has('customerId'))).toBe(true));
    // With no customer every loaded row is offered.
    await waitFor(() => expect(quotation.options).toHaveLength(4));
  });

  it('shows the discount actually taken off when the total is held at 0, so the rows add up', async () => {
    render(<OrderForm open initialData={order} onClose={vi.fn()} onSaved={vi.fn()} />);
    // One fan at 100 plus 18% tax makes 118. The discount of 500 is shown as 118, the part that
    // brings the total to 0.
    expect(screen.getByTestId('order-subtotal')).toHaveTextContent('₹100.00');
    expect(screen.getByTestId('order-tax')).toHaveTextContent('₹18.00');
    expect(screen.getByTestId('order-discount')).toHaveTextContent('₹118.00');
    expect(screen.getByTestId('order-grand-total')).toHaveTextContent('₹0.00');
  });

  it('refuses a line without a name with its message and sends nothing; a good edit saves, then tells the host and closes', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    const onClose = vi.fn();
    render(<OrderForm open initialData={order} onClose={onClose} onSaved={onSaved} />);
    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    // The second line makes the first one removable. Once it is gone the last remaining line is
    // locked again.
    expect(screen.getByRole('button', { name: 'Remove item 1' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Update Order' }));
    expect(await screen.findByText('Item name is required for every item.')).toBeInTheDocument();
    expect(sent).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Remove item 2' }));
    expect(screen.getByRole('button', { name: 'Remove item 1' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Update Order' }));
    // onClose is called last, after the request and onSaved, so waiting for it covers both.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Comparing the whole array also proves there was just one request. The body carries the
    // discount of 500 as entered, not the 118 shown in the summary.
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/orders/21',
        body: expect.objectContaining({
          customerId: 4, quotationId: 12, opportunityId: 3, discountAmount: 500, orderStatus: 'confirmed', paymentStatus: 'partial',
          items: [{ productId: null, itemName: 'Fan', description: null, quantity: 1, unitPrice: 100, taxPercent: 18, discountAmount: 0, unit: 'pcs' }],
        }),
      },
    ]);
  });
});
