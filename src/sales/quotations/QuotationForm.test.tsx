/*
 * Drives the quotation form with simulated user input and checks the live totals, the requests
 * that reach the server and the messages left on screen. A mock server answers the user and
 * customer reads, records other API requests in `sent` and refuses a PUT with a 409. Tests read
 * `sent` after acting on the form, so it is emptied between them. The money assertions build on
 * one saved quotation, changed step by step through the inputs.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QuotationForm } from './QuotationForm';
import type { Quotation } from './quotationModel';

const sent: Array<{ method: string; path: string; body: any }> = [];
/**
 * The handler calls this variable at request time, so a test can assign a new answer just before
 * it renders.
 */
let usersAnswer: () => Response = () => HttpResponse.json({ data: { rows: [{ id: 2, first_name: 'Priya', last_name: 'Kulkarni' }] } });

/**
 * The first matching handler answers, so the catch-all has to stay last. Placed earlier, it would
 * take the user and customer reads, add them to `sent` and break the tests that expect nothing
 * sent.
 */
const server = setupServer(
  http.get('*/api/users/active', () => usersAnswer()),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Kaveri Foods' } })),
  http.all('*/api/*', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    // Read as text first, because parsing the body of a request that has none would throw; empty
    // text is recorded as undefined.
    const text = await request.text();
    // Recorded before the reply is chosen, so a refused PUT can still be inspected.
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    if (request.method === 'PUT') return HttpResponse.json({ message: 'Quote number QT-0001 is already used.' }, { status: 409 });
    return HttpResponse.json({ data: { id: 31 } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler and the tests hold this same array.
  sent.length = 0;
});
afterAll(() => server.close());

const saved: Quotation = {
  id: 12,
  quote_number: 'QT-0001',
  customer_id: 5,
  quote_date: '2026-03-01',
  status: 'sent',
  discount_type: 'flat',
  discount_value: 200,
  items: [
    { id: 1, product_id: 8, item_name: 'RO filter', quantity: 2, unit_price: 500, tax_rate: 18, discount_percent: 10, unit: 'pcs' },
    { id: 2, product_id: null, item_name: 'Installation', quantity: 1, unit_price: 1000, tax_rate: 5, discount_percent: 0 },
  ],
};

const preview = () => ({
  subtotal: screen.getByTestId('preview-subtotal').textContent,
  itemDiscounts: screen.getByTestId('preview-item-discounts').textContent,
  tax: screen.getByTestId('preview-tax').textContent,
  grandTotal: screen.getByTestId('preview-grand-total').textContent,
});

describe('QuotationForm', () => {
  it('a new quotation without a customer stops with its message and sends nothing', async () => {
    const user = userEvent.setup();
    render(<QuotationForm onSaved={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'New Quotation' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove item 1' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Create Quotation' }));
    expect(await screen.findByText('Customer is required.')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('previews the totals to the paisa as lines and the discount change', async () => {
    const user = userEvent.setup();
    render(<QuotationForm quotation={saved} onSaved={vi.fn()} onClose={vi.fn()} />);
    expect(preview()).toEqual({ subtotal: '₹2,000.00', itemDiscounts: '-₹100.00', tax: '₹212.00', grandTotal: '₹1,912.00' });

    await user.selectOptions(screen.getByLabelText('Discount type'), 'percent');
    await user.clear(screen.getByLabelText('Discount'));
    await user.type(screen.getByLabelText('Discount'), '10');
    // The percentage applies after line discounts: 10% of 1900 is 190, so 2000 - 100 + 212 - 190 =
    // 1922. Taken from the 2000 subtotal it would give 1912 instead.
    expect(preview().grandTotal).toBe('₹1,922.00');

    await user.selectOptions(screen.getByLabelText('Discount type'), 'flat');
    await user.clear(screen.getByLabelText('Discount'));
    await user.type(screen.getByLabelText('Discount'), '5000');
    // A flat discount is capped at the 1900 left after line discounts, and it does not lower the
    // tax, so 212 remains payable.
    expect(preview()).toMatchObject({ tax: '₹212.00', grandTotal: '₹212.00' });

    const second = screen.getByRole('group', { name: 'Item 2' });
    await user.clear(within(second).getByLabelText('Quantity'));
    expect(preview()).toMatchObject({ subtotal: '₹1,000.00', tax: '₹162.00' });
  });

  it('an edit sends the lines as typed, no totals, and keeps the form open with the server refusal', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(<QuotationForm quotation={{ ...saved, items: [saved.items![0]] }} onSaved={onSaved} onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Update Quotation' }));
    expect(await screen.findByText('Quote number QT-0001 is already used.')).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.path).toBe('/quotations/12');
    expect(put.body).toMatchObject({ customerId: 5, quoteNumber: 'QT-0001', discountType: 'flat', discountValue: 200 });
    expect(put.body.items).toEqual([
      { productId: 8, itemName: 'RO filter', description: null, quantity: 2, unitPrice: 500, taxRate: 18, discountPercent: 10, unit: 'pcs' },
    ]);
    // `toMatchObject` ignores extra keys, so the absence of a total needs its own check.
    expect(Object.keys(put.body)).not.toContain('grandTotal');
  });

  it('a saved line with quantity 0 opens as 0, and the browser check keeps it from being sent as is', async () => {
    const user = userEvent.setup();
    render(<QuotationForm quotation={{ ...saved, items: [{ ...saved.items![0], quantity: 0 }] }} onSaved={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByLabelText('Quantity')).toHaveValue(0);
    expect(preview().grandTotal).toBe('₹0.00');
    // Quantity 0 is below the input's minimum of 0.001, so form validation stops the submit event
    // and the form's handler does not run.
    await user.click(screen.getByRole('button', { name: 'Update Quotation' }));
    expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(0);
  });

  it('a failed user list shows its message and leaves only "Unassigned"', async () => {
    usersAnswer = () => HttpResponse.json({ message: 'Users are unavailable.' }, { status: 500 });
    render(<QuotationForm onSaved={vi.fn()} onClose={vi.fn()} />);
    expect(await screen.findByText('Users are unavailable.')).toBeInTheDocument();
    const assignee = screen.getByLabelText('Assigned To') as HTMLSelectElement;
    expect(Array.from(assignee.options).map((o) => o.text)).toEqual(['Unassigned']);
    await waitFor(() => expect(sent).toHaveLength(0));
  });
});
