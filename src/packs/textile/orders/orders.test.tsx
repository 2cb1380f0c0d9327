/*
 * Renders the order dialog, the printed bill and the order book against a mock HTTP server and
 * checks what a user sees and what is posted. The order dialog tests steer the server through a
 * replaceable answer and read back the bodies it received, while the bill tests set the settings
 * it returns. These shared variables are reset before each test, so a test must change them before
 * the click or render that sends the request. The order book tests add handlers of their own for
 * the lists they load.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { MemoryRouter } from 'react-router';
import { DispatchBillPrint } from './DispatchBillPrint';
import OrderBook from './OrderBook';
import { OrderDialog } from './OrderDialog';

// Vitest hoists this above the imports, so the components get the stubbed toast even though they
// are imported first.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Bodies posted to the orders endpoint, oldest first, refused attempts included.
 */
let sent: Array<Record<string, unknown>> = [];
/**
 * A function rather than a stored response, because a response body can be read only once and a
 * test may save several times.
 */
let answer: () => Response;
let settings: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/textile/designs', () =>
    HttpResponse.json({ data: { rows: [{ id: 2, design_no: 'KT-220', name: 'Cotton kurti', rate: 385, gst_percent: 5, stock: 150, colors: ['Blue'], sizes: ['M', 'L'] }, { id: 4, design_no: 'FB-9', rate: 96, gst_percent: 5, stock: 1200 }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } }),
  ),
  http.get('*/api/textile/agents', () => HttpResponse.json({ data: { rows: [{ id: 1, name: 'Ramesh Shah', verified: 1 }, { id: 2, name: 'Imran Qureshi', verified: 0 }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } })),
  http.post('*/api/textile/orders', async ({ request }) => {
    // Recorded before the answer is made, so a refused save can be checked too.
    sent.push((await request.json()) as Record<string, unknown>);
    return answer();
  }),
  http.get('*/api/textile/settings', () => HttpResponse.json({ data: settings })),
  http.get('*/api/customers/:id', () => HttpResponse.json({ data: { id: 7, customer_type: 'company', company_name: 'Laxmi Saree Centre' } })),
  http.get('*/api/textile/dispatches/:id', () =>
    HttpResponse.json({ data: { id: 9, items: [{ id: 1, design_no: 'KT-220', color: 'Blue', size: 'M', hsn_code: '', quantity: 30, rate: 385, amount: 11550 }] } }),
  ),
);
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  settings = {};
  answer = () => HttpResponse.json({ data: { id: 31, order_number: 'SO-0031' } }, { status: 201 });
});

describe('the new order dialog', () => {
  it('refuses without a party or lines, then offers "Take order anyway" after the credit-limit refusal', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The preset already names a customer, so the first save is stopped by the missing lines
    // alone.
    render(<OrderDialog preset={{ customerId: '7', leadId: 12 }} onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Save order' }));
    expect(await screen.findByText('Add a design and enter quantities.')).toBeInTheDocument();
    const picker = screen.getByLabelText('Add design');
    // Two designs plus one further option make three, so this waits until the designs have loaded.
    await waitFor(() => expect(within(picker).getAllByRole('option')).toHaveLength(3));
    expect(screen.getByRole('option', { name: 'Imran Qureshi (unverified)' })).toBeInTheDocument();
    await user.selectOptions(picker, 'KT-220 · Cotton kurti · ₹385');
    // A design already on the order leaves the picker, so it cannot be added twice.
    expect(within(screen.getByLabelText('Add design')).queryByRole('option', { name: /KT-220/ })).toBeNull();
    await user.type(screen.getByLabelText('KT-220 Blue L quantity'), '10');
    // 10 × 385 = 3,850, and 5% GST adds 192.50, giving 4,042.50.
    expect(screen.getByText('10 pcs · ₹4,042.50 incl. GST')).toBeInTheDocument();

    answer = () => HttpResponse.json({ message: 'Credit limit of ₹60,000 would be crossed: ₹58,000 is already due and this order is ₹4,042.5.' }, { status: 409 });
    await user.click(screen.getByRole('button', { name: 'Save order' }));
    const anyway = await screen.findByRole('button', { name: 'Take order anyway' });
    // The first recorded body already has the line, which shows that the earlier save without
    // lines posted nothing.
    expect(sent[0]).toMatchObject({ customerId: '7', leadId: 12, allowOverLimit: false, items: [{ designId: '2', color: 'Blue', size: 'L', quantity: 10, rate: 385 }] });
    // With no agent chosen the key is left out altogether, not sent blank.
    expect(sent[0]).not.toHaveProperty('agentId');

    // Any override offer belongs to the order as it was refused: one typed letter withdraws it,
    // and a plain save has to be refused again before it returns.
    await user.type(screen.getByLabelText(/^Transport/), 'V');
    expect(screen.queryByRole('button', { name: 'Take order anyway' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save order' }));
    await user.click(await screen.findByRole('button', { name: 'Take order anyway' }));
    // The button found after the first refusal was removed from the page, so the one now shown is
    // a new element.
    expect(anyway).not.toBeInTheDocument();
    // Swapped before the click, since the handler calls it when the request arrives.
    answer = () => HttpResponse.json({ data: { id: 31, order_number: 'SO-0031' } }, { status: 201 });
    await user.click(screen.getByRole('button', { name: 'Take order anyway' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 31, order_number: 'SO-0031' }));
    expect(sent.at(-1)).toMatchObject({ allowOverLimit: true, transportName: 'V' });
  });

  it('shows another refusal in danger tone without the override', async () => {
    const user = userEvent.setup();
    // Same 409 status as the credit-limit refusal but another message, so the status alone must
    // not bring up the override.
    answer = () => HttpResponse.json({ message: 'That enquiry is not of this workspace.' }, { status: 409 });
    render(<OrderDialog preset={{ customerId: '7' }} onClose={() => undefined} />);
    const picker = screen.getByLabelText('Add design');
    await waitFor(() => expect(within(picker).getAllByRole('option')).toHaveLength(3));
    await user.selectOptions(picker, 'FB-9 · ₹96');
    // A design without colours or sizes gets a single cell, labelled by its number only. The
    // fraction checks that quantities are not rounded.
    await user.type(screen.getByLabelText('FB-9 quantity'), '2.5');
    await user.click(screen.getByRole('button', { name: 'Save order' }));
    expect(await screen.findByText('That enquiry is not of this workspace.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Take order anyway' })).toBeNull();
    // An exact match, unlike the looser one in the test above: the GST rate used for the preview
    // must not appear in the posted item.
    expect(sent[0].items).toEqual([{ designId: '4', color: '', size: '', quantity: 2.5, rate: 96 }]);
  });
});

describe('the printed bill', () => {
  // The amounts agree: 30 × 385 = 11,550, 5% tax is 577.50, together 12,127.50. The due date is 60
  // days after the dispatch date.
  const dispatch = { id: 9, dispatch_number: 'DSP-0004', dispatch_date: '2027-01-02', taxable_amount: 11550, tax_amount: 577.5, freight: 0, total_amount: 12127.5, due_date: '2027-03-03', credit_days: 60, customer_name: 'Laxmi Saree Centre', customer_city: 'Jaipur' };
  const order = { id: 3, order_number: 'SO-0003', buyer_po: 'LSC/114', agent_name: 'Ramesh Shah' };
  const print = (d: Record<string, unknown>) =>
    render(
      <WithAuth value={authValue(sessionOf({ tenant: { id: 1, name: 'Shree Textiles' } }))}>
        <DispatchBillPrint dispatch={{ ...dispatch, ...d }} order={order} onClose={() => undefined} />
      </WithAuth>,
    );

  it('is a challan without a bill number, with no freight row and no MSME lines when MSME is off', async () => {
    // The Udyam number is present while the flag is 0, so the flag must decide whether the MSME
    // lines print.
    settings = { is_msme: 0, udyam_number: 'UDYAM-1', gst_number: '24AAKFS1234M1Z9' };
    print({});
    expect(await screen.findByText('KT-220 · Blue · M')).toBeInTheDocument();
    expect(screen.getByText('Challan DSP-0004')).toBeInTheDocument();
    expect(screen.getByText('GSTIN 24AAKFS1234M1Z9')).toBeInTheDocument();
    // Meaningful only after the GSTIN was found: it comes from the same settings, so they have
    // arrived by now.
    expect(screen.queryByText(/MSME/)).toBeNull();
    expect(screen.queryByText('Freight')).toBeNull();
    const row = screen.getByText('KT-220 · Blue · M').closest('tr')!;
    // Plain text would match any part of the cell; the anchored pattern demands an empty one.
    expect(within(row).getAllByRole('cell')[1]).toHaveTextContent(/^$/);
    expect(screen.getByText(/Transport: — · LR — · Bales — · E-way bill —/)).toBeInTheDocument();
  });

  it('is a bill with its number, the freight and the MSME lines when MSME is on', async () => {
    settings = { is_msme: 1, udyam_number: 'UDYAM-GJ-1', bank_details: 'HDFC\nA/c 1' };
    // The total rises with the freight: 12,127.50 + 850 = 12,977.50.
    print({ invoice_number: 'ST/25-26/120', freight: 850, total_amount: 12977.5 });
    expect(await screen.findByText('Bill ST/25-26/120')).toBeInTheDocument();
    expect(screen.getByText('Freight')).toBeInTheDocument();
    expect(await screen.findByText('MSME UDYAM-GJ-1')).toBeInTheDocument();
    expect(screen.getByText(/payment is due within 45 days of acceptance/)).toBeInTheDocument();
    expect(screen.getByText('For Shree Textiles')).toBeInTheDocument();
  });
});

const showOrderBook = () =>
  render(
    <WithAuth value={authValue({ ...sessionOf({ tenant: { id: 1, name: 'Shree Textiles' } }), permissions: ['tx_orders.view'] })}>
      <MemoryRouter>
        <OrderBook />
      </MemoryRouter>
    </WithAuth>,
  );

describe('the order book', () => {
  it('shows the load error with Retry on every tab whose list fails, never its empty text', async () => {
    const user = userEvent.setup();
    // Read on each request, so the same handler can fail first and succeed on the retry.
    let failing = true;
    server.use(
      http.get('*/api/textile/summary', () => HttpResponse.json({ data: {} })),
      http.get('*/api/textile/orders', () => HttpResponse.json({ data: [] })),
      http.get('*/api/textile/dispatches', () => (failing ? HttpResponse.json({ message: 'The dispatches could not be loaded.' }, { status: 500 }) : HttpResponse.json({ data: [] }))),
      http.get('*/api/textile/reports', () => HttpResponse.json({ message: 'The dispatches could not be loaded.' }, { status: 500 })),
    );
    showOrderBook();
    expect(await screen.findByText('No orders here')).toBeInTheDocument();
    for (const [tab, empty] of [['LR not entered', 'Every dispatch has its LR'], ['Dispatches', 'No dispatches yet'], ['Pending by design', 'Nothing pending']]) {
      await user.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('The dispatches could not be loaded.')).toBeInTheDocument();
      expect(screen.queryByText(empty)).toBeNull();
    }
    await user.click(screen.getByRole('tab', { name: 'Dispatches' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Cleared before the click, because Retry sends the request again.
    failing = false;
    await user.click(retry);
    expect(await screen.findByText('No dispatches yet')).toBeInTheDocument();
    expect(screen.queryByText('The dispatches could not be loaded.')).toBeNull();
  });

  it('pages the dispatch register, from the first page again on another tab', async () => {
    const user = userEvent.setup();
    const asked: URLSearchParams[] = [];
    server.use(
      http.get('*/api/textile/summary', () => HttpResponse.json({ data: {} })),
      http.get('*/api/textile/orders', () => HttpResponse.json({ data: { rows: [], pagination: { page: 1, limit: 25, total: 0, totalPages: 1 } } })),
      http.get('*/api/textile/dispatches', ({ request }) => {
        // The page asked for is echoed in the dispatch number, so the text on screen proves which
        // page was fetched. A total of 40 at 25 a page gives the second page that the Next button
        // needs.
        const q = new URL(request.url).searchParams;
        asked.push(q);
        const page = q.get('page');
        return HttpResponse.json({
          data: { rows: [{ id: 9, order_id: 3, dispatch_number: `DSP-${page}`, status: 'dispatched' }], pagination: { page: Number(page), limit: 25, total: 40, totalPages: 2 } },
        });
      }),
    );
    showOrderBook();
    await user.click(await screen.findByRole('tab', { name: 'Dispatches' }));
    expect(await screen.findByText('DSP-1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('DSP-2')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'LR not entered' }));
    await waitFor(() => expect(asked.at(-1)?.get('lrPending')).toBe('true'));
    // The register stood on page 2, so a page carried over to the new tab would show here as 2.
    expect(asked.at(-1)?.get('page')).toBe('1');
    // Compares the limit of every request at once, whatever their number.
    expect(asked.map((q) => q.get('limit'))).toEqual(asked.map(() => '25'));
  });
});
