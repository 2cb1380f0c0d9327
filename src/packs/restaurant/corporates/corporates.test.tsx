/*
 * Checks the corporate account screens at two levels: the money and form rules as plain functions,
 * and the dialog, list and account page rendered against a mock server. The server answers reads
 * from `account` and `list` and records each write in `sent`, so a test can compare what the user
 * did with what was sent. Those variables are shared by the whole suite and set anew before each
 * test. A test that needs other data must change it before rendering, because the pages fetch as
 * soon as they mount.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { formatDate, toISODate } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { billLeft, billSettled, corporateForm } from './corporateModel';
import { CorporateAccountDialog } from './CorporateAccountDialog';
import CorporateDetails from './CorporateDetails';
import Corporates from './Corporates';

// Vitest hoists this call above the imports, so the screens get the stub and a save raises no real
// toast.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The default for rendered pages; the read-only test passes the view right alone.
 */
const MANAGER = ['rs_parties.view', 'rs_parties.manage'];
/**
 * The handlers read this and `list` when a request comes in, not when they are set up, so
 * reassigning them takes effect on the next fetch.
 */
let account: Record<string, unknown>;
let list: Array<Record<string, unknown>>;
let sent: Array<{ method: string; path: string; body: unknown }> = [];
/**
 * Counts fetches of a single account, not of the list, to show that the page reloads after a
 * payment.
 */
let accountReads = 0;
/**
 * The list handler always reports one page. Creating, updating and paying share one recorder,
 * which answers each with id 1 whatever was sent.
 */
const server = setupServer(
  http.get('*/api/rs/corporates', () => HttpResponse.json({ data: { rows: list, pagination: { page: 1, limit: 25, total: list.length, totalPages: 1 } } })),
  http.get('*/api/rs/corporates/:id', () => {
    accountReads += 1;
    return HttpResponse.json({ data: account });
  }),
  ...(['post', 'put', 'patch'] as const).map((method) =>
    http[method]('*/api/rs/*', async ({ request }) => {
      // Keeps only the path, so the expectations don't depend on the host the client calls.
      sent.push({ method, path: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ data: { id: 1 } });
    }),
  ),
);
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Builds new objects each time, so neither recorded writes nor an altered account can leak into
// the next test.
beforeEach(() => {
  sent = [];
  accountReads = 0;
  // The three bills cover the three states: half a paisa left, which counts as paid; 50 left and 5
  // days late; and wholly unpaid but not yet late, without a bill number. The page shows balance
  // and overdue as given, so they need not add up to these bills.
  account = {
    id: 4, name: 'Infotech Solutions Pvt Ltd', contact_name: 'Ravi Menon', mobile: '9890022001', email: '', gst_number: '27AAFCG1234M1Z5',
    credit_days: 30, discount_percent: 0, billed_90d: 39250, balance: 15850, overdue: 7600, guests: [{ customer_id: 3, name: 'Meera Nair' }],
    bills: [
      { id: 11, bill_date: '2026-12-01', reference: 'SB-1', amount: 1200, paid_amount: 1199.995, due_on: '2026-12-31', days_late: 0 },
      { id: 12, bill_date: '2026-11-20', reference: 'SB-2', amount: 1200, paid_amount: 1150, due_on: '2026-12-20', days_late: 5 },
      { id: 13, bill_date: '2026-12-20', reference: '', amount: 8250, paid_amount: 0, due_on: '2027-01-19', days_late: 0 },
    ],
    parties: [],
  };
  // Here guests is a count, while the account above holds a list of them; guestCount has to take
  // both. The second company has no contact name and nothing overdue, for the cases where those
  // parts are left out.
  list = [
    { id: 4, name: 'Infotech Solutions Pvt Ltd', contact_name: 'Ravi Menon', mobile: '9890022001', credit_days: 30, billed_90d: 39250, balance: 15850, overdue: 7600, guests: 2 },
    { id: 5, name: 'Deccan Motors', contact_name: '', mobile: '9890022002', credit_days: 15, billed_90d: 6600, balance: 2100, overdue: 0, guests: 0 },
  ];
});

/**
 * The permissions are spread in last, so they replace those the session fixture may bring.
 */
const auth = (permissions: string[]) => authValue({ ...sessionOf({ tenant: { id: 1, name: 'Saffron Table' } }), permissions });

/**
 * Mounts both routes in a memory router, so the account page gets its id from the path as it does
 * in the app.
 */
function renderAt(path: string, permissions = MANAGER) {
  render(
    <WithAuth value={auth(permissions)}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/corporates" element={<Corporates />} />
          <Route path="/corporates/:id" element={<CorporateDetails />} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

// The page draws dates with no-break spaces; the queries read them as plain blanks.
const day = (iso: string) => formatDate(iso).replace(/\s/g, ' ');
/**
 * Waits for the bill to load, then returns its whole table row so that queries can be limited to
 * it. It matches text ending in the bill number, so the bill without one can't be found this way.
 */
const billRow = async (reference: string) => (await screen.findByText(new RegExp(`· ${reference}$`))).closest('tr')!;

describe('what is left on a bill', () => {
  // Pins the limit of one paisa. With 1199.995 paid, 0.005 is left: settled, though billLeft
  // rounds it up to 0.01. At 1199.98 the 0.02 left keeps the bill open. A null payment counts as
  // 0, leaving the full 1200.
  it.each([
    [1200, 1199.995, true, 0.01],
    [1200, 1199.99, true, 0.01],
    [1200, 1199.98, false, 0.02],
    [1200, 1150, false, 50],
    [1200, null, false, 1200],
  ])('%d billed, %s paid: settled %s, %d left', (amount, paid, settled, left) => {
    expect(billSettled({ amount, paid_amount: paid })).toBe(settled);
    // Compares exactly, so it also fails if the rounding to paise is dropped: 1200 − 1199.98 in
    // floating point is not quite 0.02.
    expect(billLeft({ amount, paid_amount: paid })).toBe(left);
  });
});

describe('the account form', () => {
  // Separates missing credit days, which become 30, from a stored 0, which must stay "0". The last
  // case also turns the text "7.50" into "7.5".
  it.each([
    ['a new account', undefined, { creditDays: '30', discountPercent: '', name: '' }],
    ['an account without credit days', { id: 1, name: 'A', credit_days: null, discount_percent: 0 }, { creditDays: '30', discountPercent: '' }],
    ['an account on no credit', { id: 1, name: 'A', credit_days: 0, discount_percent: '7.50' }, { creditDays: '0', discountPercent: '7.5' }],
  ])('starts %s', (_case, corporate, expected) => {
    expect(corporateForm(corporate)).toMatchObject(expected);
  });

  // The dialog is rendered by itself, without a router or a signed-in user.
  it('sends every field of a new account as typed', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<CorporateAccountDialog onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Corporate account' });
    // A number input reports its value as a number, though the form holds the text "30", as the
    // request body below shows.
    expect(within(dialog).getByLabelText('Credit days')).toHaveValue(30);
    await user.type(within(dialog).getByLabelText(/^Company/), 'Green Leaf Realty');
    await user.type(within(dialog).getByLabelText('GSTIN'), '27AAFCG1234M1Z5');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The server's answer reaches onClose, which is what tells the caller to reload.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 1 }));
    // Fields the user never touched are sent too: empty text for most and the default "30" for the
    // credit days.
    expect(sent).toEqual([
      {
        method: 'post', path: '/api/rs/corporates',
        body: { name: 'Green Leaf Realty', contactName: '', mobile: '', email: '', gstNumber: '27AAFCG1234M1Z5', creditDays: '30', discountPercent: '' },
      },
    ]);
  });
});

describe('the accounts list', () => {
  it('shows the contact line and, only when there is one, the overdue amount in red', async () => {
    renderAt('/corporates');
    // Narrows the queries to one company's row, since the other row holds similar text.
    const infotech = (await screen.findByRole('link', { name: 'Infotech Solutions Pvt Ltd' })).closest('tr')!;
    expect(within(infotech).getByText('Ravi Menon · 9890022001 · 30 days credit')).toBeInTheDocument();
    expect(within(infotech).getByText('₹7,600 overdue')).toHaveClass('rs-danger');
    const deccan = screen.getByRole('link', { name: 'Deccan Motors' }).closest('tr')!;
    expect(within(deccan).getByText('9890022002 · 15 days credit')).toBeInTheDocument();
    // The absence check is meaningful because the row has already been found, so loading is over.
    expect(within(deccan).queryByText(/overdue/)).toBeNull();
  });
});

describe('the account page', () => {
  it('marks a bill paid to within a paisa, shows a late one in red, and starts "Received" at what is left', async () => {
    const user = userEvent.setup();
    renderAt('/corporates/4');
    expect(within(await billRow('SB-1')).getByText('Paid')).toBeInTheDocument();
    // A settled bill offers no payment even to a user with the manage right.
    expect(within(await billRow('SB-1')).queryByRole('button', { name: 'Received' })).toBeNull();
    const late = await billRow('SB-2');
    expect(within(late).getByText(`${day('2026-12-20')} · 5d late`)).toHaveClass('rs-bill__late');
    expect(within(late).queryByText('Paid')).toBeNull();

    await user.click(within(late).getByRole('button', { name: 'Received' }));
    const dialog = screen.getByRole('dialog', { name: 'Received from Infotech Solutions Pvt Ltd' });
    expect(within(dialog).getByText('Due ₹50')).toBeInTheDocument();
    // The amount starts at what is left, 1200 − 1150, and not at the amount billed.
    expect(within(dialog).getByLabelText(/^Amount/)).toHaveValue(50);
    await user.type(within(dialog).getByLabelText('Reference'), 'UPI 4411');
    // Taken after the first load and before the save, so only a fetch caused by the payment adds
    // to it.
    const reads = accountReads;
    await user.click(within(dialog).getByRole('button', { name: 'Record payment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The user typed only the reference; the amount, the mode and today's date are the dialog's
    // starting values. The path carries the bill's id, 12, not the account's.
    expect(sent).toEqual([{ method: 'patch', path: '/api/rs/corporate-bills/12', body: { amount: '50', mode: 'upi', paidOn: toISODate(), reference: 'UPI 4411' } }]);
    // The page fetches the account once more after the dialog closes, so this has to wait too.
    await waitFor(() => expect(accountReads).toBe(reads + 1));
  });

  it('shows no discount hint at 0 and no parties card without parties; shows both once there are', async () => {
    renderAt('/corporates/4');
    // Waits until the account has loaded; before that, the absence checks below would pass on an
    // empty page.
    await screen.findByRole('heading', { name: 'Bills' });
    expect(screen.queryByText(/% discount/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Parties' })).toBeNull();
    // The empty email is dropped from the line without leaving a double separator.
    expect(screen.getByText('Ravi Menon · 9890022001 · 27AAFCG1234M1Z5')).toBeInTheDocument();
  });

  it('lists the parties and the discount when the account has them', async () => {
    // Done before rendering, so the first fetch already returns the changed account.
    account = { ...account, discount_percent: 10, parties: [{ id: 9, party_number: 'PT-0001', title: 'Team lunch', event_date: '2027-01-10', amount: 57000 }] };
    renderAt('/corporates/4');
    expect(await screen.findByText('10% discount')).toBeInTheDocument();
    const link = screen.getByRole('link', { name: `PT-0001 · Team lunch · ${formatDate('2027-01-10')} · ₹57,000` });
    expect(link).toHaveAttribute('href', '/parties/9');
  });

  it('is read-only without the manage right', async () => {
    renderAt('/corporates/4', ['rs_parties.view']);
    // Waits for a bill that is still open. A manager would see "Received" on it, so the missing
    // button is down to the permission and not to the bill being settled.
    await billRow('SB-2');
    expect(screen.queryByRole('button', { name: 'Received' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add bill' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
