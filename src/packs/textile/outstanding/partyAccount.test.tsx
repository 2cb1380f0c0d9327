/*
 * Checks the rules of the party account as plain functions, then the receipt dialog, the terms
 * dialog and the account page that use them. One `account` fixture feeds most cases, and tests
 * that need another shape spread it instead of changing it. Designs, agents and settings are
 * answered by shared handlers, while the endpoints for receipts, terms and the party itself are
 * added by the tests that call them. Those additions are removed after each test, so no test can
 * rely on an earlier one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { deductibleBills, newDeduction, partyTermsBody, partyTermsFormOf, receiptBody, receiptPreview, type ReceiptForm, type TextilePartyAccount } from './partyAccount';
import { PartyReceiptDialog } from './PartyReceiptDialog';
import { PartyTermsDialog } from './PartyTermsDialog';
import PartyAccount from './PartyAccount';

// Replaces the toasts with silent spies, so a message found on screen comes from the dialog or
// page under test.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The figures tie together: 30,240 billed less 25,000 received and 1,608 deducted leaves the
 * balance of 3,632. The three bills are an opening balance with something left, a settled dispatch
 * bill and an open one, which is what the filter for deductible bills has to tell apart.
 */
const account: TextilePartyAccount = {
  party: { id: 3, name: 'Krishna Garments', city: 'Indore', mobile: '9825022003', agent_name: '', tx_agent_id: null, credit_days: null, credit_limit: null, opening_balance: 0, opening_balance_date: null, default_transport: '' },
  totals: { balance: 3632, advance: 0, billed: 30240, overdue: 0, oldestDaysPastDue: 0, msme45: 0, deducted: 1608, buckets: { not_due: 3632 } },
  overLimit: 0,
  msme: 1,
  bills: [
    { kind: 'opening', id: null, number: 'Opening balance', date: '2026-09-01', due: '2026-09-01', amount: 5000, remaining: 2000, settled: 0, daysPastDue: 10 },
    { kind: 'bill', id: 11, number: 'ST/25-26/090', orderId: 4, date: '2026-10-01', amount: 10000, remaining: 0, settled: 1 },
    { kind: 'bill', id: 12, number: 'DSP-0007', orderId: 4, date: '2026-11-01', amount: 30240, remaining: 3632, settled: 0 },
  ],
  payments: [{ id: 41, payment_date: '2026-12-20', payment_method: 'bank_transfer', transaction_id: 'UTR 118822', notes: '', amount: 25000 }],
  deductions: [],
  statement: [{ date: '2026-11-01', particulars: 'Bill DSP-0007', debit: 30240, credit: null, balance: 30240 }],
};

/**
 * KT-220 has colours and sizes while FB-9 has empty lists, so the two designs differ in whether
 * there is anything to pick from.
 */
const server = setupServer(
  http.get('*/api/textile/designs', () =>
    HttpResponse.json({ data: { rows: [{ id: 5, design_no: 'KT-220', colors: ['Blue', 'Yellow'], sizes: ['M', 'L'] }, { id: 6, design_no: 'FB-9', colors: [], sizes: [] }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } }),
  ),
  http.get('*/api/textile/agents', () => HttpResponse.json({ data: { rows: [{ id: 2, name: 'Imran Qureshi' }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } })),
  http.get('*/api/textile/settings', () => HttpResponse.json({ data: { bank_details: '' } })),
);
// Unhandled requests are errors, so a dialog that posts when it should have stopped does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a receipt from an amount and a list of deduction amounts. Each deduction is a fresh row
 * with the default kind.
 */
const form = (amount: string, cuts: string[]): ReceiptForm => ({
  amount, paymentMode: 'upi', paymentDate: '2026-12-28', reference: '', deductions: cuts.map((c) => ({ ...newDeduction(), amount: c })),
});

describe('the receipt', () => {
  // All cases start from the balance of 3,632. The last one settles 4,000 + 32 + 100 = 4,132, so
  // 500 too much shows as -500 and is not cut off at 0.
  it.each([
    ['money alone', form('3000', []), { settled: 3000, left: 632 }],
    ['blanks counting 0', form('', ['', '120.5']), { settled: 120.5, left: 3511.5 }],
    ['more than the balance, leaving a minus', form('4000', ['32', '100']), { settled: 4132, left: -500 }],
  ])('previews %s', (_case, f, want) => expect(receiptPreview(f, account.totals.balance)).toEqual(want));

  it('sends the bill and design only when chosen, and the returned pieces only for a goods return', () => {
    const f = form('500', []);
    // The first row has no bill chosen, the second is a return with a blank size, and the third
    // carries a colour and quantity although its kind is not a return.
    f.deductions = [
      { ...newDeduction(), amount: '50', reason: 'Round off' },
      { kind: 'goods_return', amount: '770', reason: 'Torn', dispatchId: '12', returnDesignId: '5', returnColor: 'Blue', returnSize: '', returnQuantity: '2' },
      { ...newDeduction(), kind: 'rate_difference', amount: '10', returnColor: 'Blue', returnQuantity: '3' },
    ];
    // Blank choices are left out of the body, and the colour and quantity of the rate difference
    // are dropped because of its kind. An empty reason is still sent.
    expect(receiptBody(f).deductions).toEqual([
      { kind: 'kasar', amount: '50', reason: 'Round off' },
      { kind: 'goods_return', amount: '770', reason: 'Torn', dispatchId: '12', returnDesignId: '5', returnColor: 'Blue', returnQuantity: '2' },
      { kind: 'rate_difference', amount: '10', reason: '' },
    ]);
  });

  it('offers only dispatch bills with something left against a deduction', () => {
    // The opening balance has 2,000 left but is not a dispatch bill, and ST/25-26/090 has nothing
    // left, so one choice remains.
    expect(deductibleBills(account.bills)).toEqual([{ value: '12', label: 'DSP-0007 · ₹3,632' }]);
  });

  it('stops an empty receipt itself, and sends a zero amount with a blank deduction for the server to judge', async () => {
    // Collects the posted bodies, so the test can show that the first click sent nothing.
    const sent: unknown[] = [];
    server.use(http.post('*/api/textile/parties/3/receipts', async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ message: 'Deduction 1: enter its amount.' }, { status: 400 });
    }));
    const user = userEvent.setup();
    render(<PartyReceiptDialog account={account} onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Save receipt' }));
    expect(await screen.findByText('Enter the amount received or a deduction.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // An amount of 0 alone would still be refused by the dialog. The added deduction row is what
    // lets this receipt through to the server.
    await user.type(screen.getByLabelText('Amount received (₹)'), '0');
    await user.click(screen.getByRole('button', { name: 'Add deduction' }));
    await user.click(screen.getByRole('button', { name: 'Save receipt' }));
    expect(await screen.findByText('Deduction 1: enter its amount.')).toBeInTheDocument();
    // The date is matched by its shape because a new receipt starts with the current day.
    expect(sent).toEqual([{ amount: '0', paymentMode: 'bank_transfer', paymentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), reference: '', deductions: [{ kind: 'kasar', amount: '', reason: '' }] }]);
    // The refused receipt keeps what was typed. The matcher reads a number input as the number 0,
    // though the body carried the text '0'.
    expect(screen.getByLabelText('Amount received (₹)')).toHaveValue(0);
  });

  it('shows the goods-return line, the colours of the chosen design as a picker, and the preview in the footer', async () => {
    const user = userEvent.setup();
    render(<PartyReceiptDialog account={account} onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Add deduction' }));
    // A new row starts as `kasar`, so the line for returned goods must not be there yet.
    expect(screen.queryByText('Design returned')).toBeNull();
    expect(screen.getByLabelText('Deduction 1 reason')).toHaveAttribute('placeholder', 'Small cut while settling');
    await user.selectOptions(screen.getByLabelText('Deduction 1 type'), 'goods_return');
    expect(screen.getByLabelText('Deduction 1 reason')).toHaveAttribute('placeholder', 'Pieces sent back — they go back into stock');
    // With no design chosen there are no colours to offer, so the field is a plain text box.
    expect(screen.getByLabelText('Colour').tagName).toBe('INPUT');
    // The designs load from the server, so this waits for both of them plus the blank choice, 3
    // options in all. Selecting before that would fail.
    await waitFor(() => expect(within(screen.getByLabelText('Design returned')).getAllByRole('option')).toHaveLength(3));
    await user.selectOptions(screen.getByLabelText('Design returned'), '5');
    expect(screen.getByLabelText('Colour').tagName).toBe('SELECT');
    expect(within(screen.getByLabelText('Colour')).getAllByRole('option').map((o) => o.textContent)).toEqual(['—', 'Blue', 'Yellow']);
    await user.type(screen.getByLabelText('Amount received (₹)'), '4000');
    await user.type(screen.getByLabelText('Deduction 1 amount'), '132');
    // 4,000 received plus 132 deducted settles 4,132 against a balance of 3,632, which leaves
    // -500.
    expect(screen.getByText('Settles ₹4,132 · leaves -₹500')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('None.')).toBeInTheDocument();
  });
});

describe('the party terms', () => {
  it('opens with the party’s terms and sends a cleared limit as null and a cleared opening balance as empty text', async () => {
    // Uses the mixed forms a value can arrive in: a number, a decimal string, a signed string and
    // a full timestamp.
    const party = { ...account.party, credit_days: 45, credit_limit: '60000.00', tx_agent_id: 2, opening_balance: '-2500', opening_balance_date: '2026-04-01T00:00:00Z' };
    // '60000.00' loses its decimals through the number conversion, and the timestamp is cut to its
    // first 10 characters to suit a date input.
    expect(partyTermsFormOf(party)).toEqual({ creditDays: '45', creditLimit: '60000', agentId: '2', openingBalance: '-2500', openingBalanceDate: '2026-04-01', defaultTransport: '' });
    // Null terms and an opening balance of 0 both open as blank fields.
    expect(partyTermsFormOf(account.party)).toMatchObject({ creditDays: '', creditLimit: '', agentId: '', openingBalance: '' });
    let sent: unknown = null;
    server.use(http.put('*/api/textile/parties/3/terms', async ({ request }) => {
      sent = await request.json();
      return HttpResponse.json({ data: account });
    }));
    const closed = vi.fn();
    const user = userEvent.setup();
    render(<PartyTermsDialog party={party} onClose={closed} />);
    await user.clear(screen.getByLabelText(/^Credit limit/));
    await user.clear(screen.getByLabelText(/^Opening balance/));
    await user.clear(screen.getByLabelText('As on'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The dialog hands back the account from the server's answer, not merely a flag that it was
    // saved.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(account));
    // The three cleared fields differ on purpose: limit and date become null, while the opening
    // balance stays an empty string.
    expect(sent).toEqual({ creditDays: '45', creditLimit: null, agentId: '2', openingBalance: '', openingBalanceDate: null, defaultTransport: '' });
    expect(partyTermsBody(partyTermsFormOf(account.party))).toEqual({ creditDays: null, creditLimit: null, agentId: null, openingBalance: '', openingBalanceDate: null, defaultTransport: '' });
  });
});

describe('the party account page', () => {
  // Registers the account before rendering, because the page asks for it on mount. The route
  // pattern is needed as well: it supplies the `customerId` 3 that ends up in the request.
  const show = (given: TextilePartyAccount) => {
    server.use(http.get('*/api/textile/parties/3', () => HttpResponse.json({ data: given })));
    render(
      <MemoryRouter initialEntries={['/outstanding/3']}>
        <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
          <Routes>
            <Route path="/outstanding/:customerId" element={<PartyAccount />} />
          </Routes>
        </WithAuth>
      </MemoryRouter>,
    );
  };

  // Null days and limit must read as "default" and "none". In the second case the balance is
  // -15,000, and the hint shows it as an advance of 15,000 with no minus sign.
  it.each([
    ['without an advance, days or limit', account, 'Billed ₹30,240', 'Credit default days · limit none'],
    [
      'with an advance, its own days, a limit and an opening balance',
      { ...account, party: { ...account.party, credit_days: 30, credit_limit: 200000, opening_balance: -15000 }, totals: { ...account.totals, balance: -15000, advance: 15000 } },
      '₹15,000 advance',
      'Credit 30 days · limit ₹2,00,000 · opening -₹15,000',
    ],
  ])('shows the balance hint and terms line %s', async (_case, given, hint, terms) => {
    show(given);
    expect(await screen.findByText(hint)).toBeInTheDocument();
    expect(screen.getByText(terms)).toBeInTheDocument();
  });

  it('prints the statement from the bills tab and stays on the statement', async () => {
    // Stubbed so that the call can be counted and no print dialog is opened.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    show(account);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Print statement' }));
    expect(screen.getByRole('tab', { name: 'Statement' })).toHaveAttribute('aria-selected', 'true');
    // The statement tab has to be on screen before printing, so the call may come later than the
    // click.
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // Checked again after printing, since the page must not jump back to the bills tab.
    expect(screen.getByRole('tab', { name: 'Statement' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Bill DSP-0007')).toBeInTheDocument();
    // Puts the real `window.print` back for the tests that follow.
    print.mockRestore();
  });

  it('links each receipt to its payment page', async () => {
    show(account);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Receipts' }));
    // The path is built from the payment's own id, 41, and not from its transaction number.
    expect(screen.getAllByRole('link', { name: '₹25,000' })[0]).toHaveAttribute('href', '/payments/41');
  });
});
