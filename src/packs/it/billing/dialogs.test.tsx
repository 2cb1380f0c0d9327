/*
 * Renders the billing dialogs and the renewals screen, and drives them as a user would, by label
 * and role. Requests go to a mock server that notes what was sent, so a test can check both the
 * screen and the body. The session and the toasts are replaced for the whole file. The noted
 * requests and the held permissions are shared between tests and emptied after each one, so a test
 * has to set its permissions before it renders.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ItRenewals } from '../renewals/ItRenewals';
import { ItManualInvoiceDialog } from './ItManualInvoiceDialog';
import { ItPaymentDialog } from './ItPaymentDialog';
import { ItTaxInvoicePrintDialog } from './ItTaxInvoicePrintDialog';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
/**
 * Permission keys the user has. Empty by default, so a test that needs a right must grant it.
 */
let held: string[] = [];
// Vitest lifts this mock above the imports. That works with held declared outside it because held
// is read only when can() is called, not when the mock is set up.
vi.mock('@/base/session', () => ({
  // Takes one key or a list of them; holding any one of the list is enough.
  useAuth: () => ({ user: { tenant: { name: 'Acme Tech' } }, can: (key: string | string[]) => [key].flat().some((k) => held.includes(k)) }),
}));
// User events run one after another, key by key, so each test may take longer than Vitest's usual
// limit.
vi.setConfig({ testTimeout: 30_000 });

/**
 * What the two POST handlers received, in order of arrival.
 */
let posted: Array<{ path: string; body: Record<string, unknown> }> = [];
/**
 * Does nothing until a renewal request arrives; the handler then puts in the function that lets
 * its answer go.
 */
let release: () => void = () => undefined;
const server = setupServer(
  http.post('*/api/it/invoices/:id/receipts', async ({ request }) => {
    // Noted before the answer is sent, so the entry is there by the time the dialog reacts to it.
    posted.push({ path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 7, state: 'part_paid' } });
  }),
  http.get('*/api/it/renewals', () =>
    HttpResponse.json({
      data: {
        rows: [{ id: 3, name: 'ganeshtraders.in', item_type: 'domain', customer_name: 'Ganesh', expiry_date: '2026-12-25', days_left: -3, period_months: 12, sell_price: 1500, cost_price: 800, status: 'active' }],
        pagination: { page: 1, limit: 25, total: 1, totalPages: 1 },
        figures: { expired: 1, week: 0, month: 1, monthValue: 1500, tracked: 1, margin: 700 },
      },
    }),
  ),
  http.post('*/api/it/renewals/:id/renew', async ({ request }) => {
    posted.push({ path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
    // Holds the answer back until the test calls release, which keeps the screen in its waiting
    // state long enough to look at. No await stands between noting the request and setting
    // release, so a test that sees the entry can already release it.
    await new Promise<void>((done) => {
      release = done;
    });
    return HttpResponse.json({ data: { renewal: { id: 3, expiry_date: '2027-12-25' }, invoice: null } });
  }),
);
// A request that no handler covers is reported as an error, so a stray call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Without this clearing, posted[0] and the length checks would see an earlier test's requests, and
// its rights would carry over.
afterEach(() => {
  server.resetHandlers();
  posted = [];
  held = [];
});
afterAll(() => server.close());

describe('ItPaymentDialog', () => {
  it('prefills the rounded expected TDS, turns the rest red when more than due is entered, and sends what was typed', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // 10% of 12345 is 1234.5, offered as 1235; 14567.1 − 1235 leaves 13332.1 as the amount
    // received.
    render(<ItPaymentDialog invoice={{ id: 7, invoice_number: 'INV-0007', subtotal: 12345, tds_percent: 10, balance: 14567.1, receipts: [] }} onClose={onClose} />);
    const tds = screen.getByLabelText(/TDS deducted/);
    const amount = screen.getByLabelText(/Amount received/);
    expect(tds).toHaveValue(1235);
    expect(amount).toHaveValue(13332.1);
    // A function, so that each check reads the figure as it stands after the latest typing.
    const left = () => screen.getByText(/Left after this/).querySelector('strong')!;
    expect(left()).not.toHaveClass('it-left--over');
    await user.clear(amount);
    // Two paise above the prefilled amount: 14567.1 − 13332.12 − 1235 = −0.02, just past the
    // one-paisa tolerance.
    await user.type(amount, '13332.12');
    expect(left()).toHaveClass('it-left--over');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // onClose gets the content of the answer's data field, not the envelope around it.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 7, state: 'part_paid' }));
    // The amounts travel as the typed texts, and going over the balance turned the figure red
    // without blocking Save.
    expect(posted[0].body).toMatchObject({ amountReceived: '13332.12', tdsAmount: '1235', paymentMode: 'bank_transfer', reference: '' });
  });
});

describe('ItManualInvoiceDialog', () => {
  it('keeps its only line, and asks for the client first', async () => {
    const user = userEvent.setup();
    render(<ItManualInvoiceDialog onClose={vi.fn()} />);
    // The only line cannot be removed, so the form keeps at least one; adding a second enables the
    // button.
    expect(screen.getByRole('button', { name: 'Remove line 1' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Add line' }));
    expect(screen.getByRole('button', { name: 'Remove line 1' })).toBeEnabled();
    expect(screen.getByLabelText('Line 2 quantity')).toHaveValue(1);
    await user.click(screen.getByRole('button', { name: 'Raise invoice' }));
    // The second line has no description or rate yet, but the complaint shown is about the client.
    expect(screen.getByText('Choose the client.')).toBeInTheDocument();
  });
});

describe('ItTaxInvoicePrintDialog', () => {
  // Carries no client GSTIN and no place of supply, so each row of the table adds the one that
  // decides the split.
  const invoice = { id: 1, invoice_number: 'INV-0001', status: 'sent', subtotal: 10000, gst_percent: 18, gst_amount: 1800, total: 11800, lines: [{ id: 1, description: 'Build', quantity: 1, rate: 10000, amount: 10000 }] };
  // Found by its accessible name, which also proves that the invoice number reached the sheet's
  // label.
  const sheet = () => screen.getByRole('article', { name: 'Tax invoice INV-0001' });

  // Each row lists the texts that must appear and those that must not, because a sheet showing
  // both kinds of tax would be wrong.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['within the state', { customer_gst: '27AAPFG1234K1Z5' }, ['CGST 9%', 'SGST 9%', '27-Maharashtra'], ['IGST']],
    ['to another state', { customer_gst: '29AAECK5678L1Z2' }, ['IGST 18%', '29-Karnataka'], ['CGST', 'SGST']],
  ])('prints the tax %s only', (_case, extra, shown, absent) => {
    render(<ItTaxInvoicePrintDialog invoice={{ ...invoice, ...extra }} settings={{ gst_number: '27ABCDE1234F1Z5' }} onClose={vi.fn()} />);
    const text = sheet().textContent ?? '';
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
    // These settings hold no SAC, so the default code has to show.
    expect(text).toContain('998314');
    expect(text).not.toContain('CANCELLED');
  });

  it('marks a cancelled invoice, and offers Retry instead of printing without the settings', async () => {
    // Empty settings are not failed ones: the sheet is still drawn.
    const { unmount } = render(<ItTaxInvoicePrintDialog invoice={{ ...invoice, status: 'cancelled' }} settings={{}} onClose={vi.fn()} />);
    expect(sheet()).toHaveTextContent('CANCELLED');
    // Removed before the second render, so that the queries below see one dialog only.
    unmount();
    const retry = vi.fn();
    render(<ItTaxInvoicePrintDialog invoice={invoice} settings={null} settingsFailed onRetrySettings={retry} onClose={vi.fn()} />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /Print/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalled();
  });
});

describe('ItRenewals', () => {
  it('keeps "Renewed" busy from the choice until the answer, so it renews once', async () => {
    held = ['it_renewals.manage'];
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <ItRenewals />
      </MemoryRouter>,
    );
    // The button is looked up inside this row, since the choice dialog has buttons with similar
    // names.
    const row = (await screen.findByText('ganeshtraders.in')).closest('tr')!;
    await user.click(within(row).getByRole('button', { name: 'Renewed' }));
    const choice = screen.getByRole('dialog', { name: 'Renewed: ganeshtraders.in' });
    // With it_renewals.manage as the only right held, the choice does not offer to raise an
    // invoice.
    expect(within(choice).queryByRole('button', { name: /Renew & invoice/ })).toBeNull();
    await user.click(within(choice).getByRole('button', { name: 'Renewed only' }));
    // The request has reached the server but is still unanswered, which is the moment the next
    // check needs.
    await waitFor(() => expect(posted).toHaveLength(1));
    // The pattern accepts further text in the busy button's name; after the answer the exact name
    // is expected again.
    expect(within(row).getByRole('button', { name: /Renewed/ })).toBeDisabled();
    release();
    await waitFor(() => expect(within(row).getByRole('button', { name: 'Renewed' })).toBeEnabled());
    // Comparing the whole list proves that a single request went out, for renewal 3 and without an
    // invoice.
    expect(posted).toEqual([{ path: '/api/it/renewals/3/renew', body: { invoice: false } }]);
  });
});
