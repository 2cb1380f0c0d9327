/*
 * Exercises the terms dialog and the outstanding list against an in-process fake of the HTTP API,
 * checking both what appears on screen and what is sent. The shared handlers read the module
 * variables `answer` and `settings` at request time, so a test sets them before it renders;
 * `showList` fills `answer` and waits for the rows. Query strings of the list requests pile up in
 * `asked` across tests. A handler added inside a test takes precedence over the shared ones and is
 * dropped after that test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { termsBody, termsFormOf, type OutstandingRow } from './outstandingRows';
import { TermsMsmeDialog } from './TermsMsmeDialog';
import Outstanding from './Outstanding';

// Both toast calls become silent spies, so the text assertions below can be met only by what the
// screens themselves render.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Each row covers a case: Fashion Point owes 70,000 against a limit of 60,000, Krishna Garments
 * has a balance but no mobile, and Advance Traders has a mobile but a negative balance.
 */
const rows: OutstandingRow[] = [
  { id: 1, name: 'Laxmi Saree Centre', mobile: '9825022001', city: 'Jaipur', balance: 90000, overdue: 20000, oldestDaysPastDue: 40, msme45: 15000, overLimit: 0, credit_limit: 500000 },
  { id: 2, name: 'Fashion Point', mobile: '9825022002', city: 'Hyderabad', balance: 70000, overdue: 20000, oldestDaysPastDue: 12, msme45: 0, overLimit: 1, credit_limit: 60000 },
  { id: 3, name: 'Krishna Garments', mobile: '', city: 'Indore', balance: 30000, overdue: 0, msme45: 0, overLimit: 0, credit_limit: null },
  { id: 4, name: 'Advance Traders', mobile: '9825099999', city: 'Surat', balance: -5000, overdue: 0, msme45: 0, overLimit: 0, credit_limit: null },
  { id: 5, name: 'Old Mill', mobile: '9825055555', city: 'Jaipur', balance: 120000, overdue: 20000, oldestDaysPastDue: 95, msme45: 20000, overLimit: 0, credit_limit: null },
];

describe('the terms form', () => {
  // `toMatchObject` compares only the listed keys. The last two cases separate missing credit
  // days, which open as '30', from a stored 0, which must stay '0'.
  it.each([
    ['no settings', null, { isMsme: false, defaultCreditDays: '30', bankDetails: '' }],
    ['settings without credit days', { is_msme: '1', default_credit_days: null, bank_details: 'HDFC' }, { isMsme: true, defaultCreditDays: '30', bankDetails: 'HDFC' }],
    ['settings with 0 days and MSME off', { is_msme: 0, default_credit_days: 0 }, { isMsme: false, defaultCreditDays: '0' }],
  ])('opens from %s', (_case, settings, expected) => expect(termsFormOf(settings)).toMatchObject(expected));

  it('saves the form as typed, MSME as true or false', async () => {
    let sent: unknown = null;
    // `server` is declared further down, which works because test bodies run after the whole
    // module has been evaluated.
    server.use(http.put('*/api/textile/settings', async ({ request }) => {
      sent = await request.json();
      return HttpResponse.json({ data: {} });
    }));
    const closed = vi.fn();
    const user = userEvent.setup();
    render(<TermsMsmeDialog settings={{ is_msme: 1, udyam_number: 'UDYAM-GJ-22-1', default_credit_days: 45 }} onClose={closed} />);
    await user.click(screen.getByRole('checkbox'));
    // Clearing the field must send an empty string. The '30' default applies when the form is
    // opened, not when it is saved.
    await user.clear(screen.getByLabelText(/^Default credit days/));
    await user.type(screen.getByLabelText('Our GSTIN'), '24aakfs1234m1z9');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // The GSTIN goes out in lower case, exactly as typed, which shows that the form does not
    // reformat it. The MSME flag started as 1 and was clicked once, so it is sent as `false`.
    expect(sent).toEqual({ isMsme: false, udyamNumber: 'UDYAM-GJ-22-1', defaultCreditDays: '', gstNumber: '24aakfs1234m1z9', bankDetails: '', invoiceTerms: '' });
    expect(termsBody(termsFormOf(null))).toEqual({ isMsme: false, udyamNumber: '', defaultCreditDays: '30', gstNumber: '', bankDetails: '', invoiceTerms: '' });
  });

  it('stays open with the server message when the save fails', async () => {
    // The override answers 400, and its message has to reach the dialog unchanged.
    server.use(http.put('*/api/textile/settings', () => HttpResponse.json({ message: 'Credit days must be whole days, 0 to 365.' }, { status: 400 })));
    const closed = vi.fn();
    const user = userEvent.setup();
    render(<TermsMsmeDialog settings={null} onClose={closed} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Credit days must be whole days, 0 to 365.')).toBeInTheDocument();
    // Checked after the message has appeared, so the failed request is already finished when the
    // absence of a close is asserted.
    expect(closed).not.toHaveBeenCalled();
  });
});

/**
 * Body of the next list response. The handler reads it on request, so reassigning it needs no new
 * handler.
 */
let answer: Record<string, unknown> = {};
/**
 * `null` makes the settings endpoint answer 404, which stands for a business that has saved no
 * settings.
 */
let settings: Record<string, unknown> | null = null;
/**
 * Query parameters of the list requests, oldest first. It is not reset between tests.
 */
const asked: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/textile/outstanding', ({ request }) => {
    // Recorded before answering, so a request is already in `asked` by the time its rows are on
    // screen.
    asked.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: answer });
  }),
  http.get('*/api/textile/agents', () => HttpResponse.json({ data: { rows: [{ id: 2, name: 'Imran Qureshi' }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } })),
  http.get('*/api/textile/settings', () => (settings ? HttpResponse.json({ data: settings }) : HttpResponse.json({ message: 'Not found' }, { status: 404 }))),
);
// A request without a handler is reported as an error, so an unexpected call cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added with `server.use`, but leaves `answer`, `settings` and `asked` as the
// last test left them.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The totals agree with the rows that owe money: 90,000 + 70,000 + 30,000 + 120,000 = 310,000 over
 * 4 parties. The row at -5,000 is not counted.
 */
const totals = { balance: 310000, parties: 4, overdue: 60000, msme45: 35000, deducted: 4200, overLimit: 1, buckets: { not_due: 100000, d1_30: 60000 } };
/**
 * Renders the screen with every permission granted. `more` is spread last, so it can add
 * pagination or replace a default.
 */
async function showList(msme: boolean, more: Record<string, unknown> = {}) {
  answer = { rows, totals, msme: msme ? 1 : 0, ...more };
  render(
    <MemoryRouter>
      <WithAuth value={authValue(sessionOf({ tenant: { id: 7, name: 'Shree Textiles' } }), { can: () => true })}>
        <Outstanding />
      </WithAuth>
    </MemoryRouter>,
  );
  // Waiting for a row matters for the callers that assert something is absent: on a screen still
  // loading, those checks would pass for the wrong reason. The `All` query accepts a name that is
  // rendered more than once.
  await screen.findAllByText('Laxmi Saree Centre');
}

describe('the outstanding screen', () => {
  it.each([
    [true, { tab: 1, column: 1, figure: 'Past 45 days (MSME)', value: '₹35,000', info: 0 }],
    [false, { tab: 0, column: 0, figure: 'Deductions taken', value: '₹4,200', info: 1 }],
  ])('with MSME %s shows the 45-day tab, column and figure, or the deductions and the information box', async (msme, want) => {
    settings = null;
    await showList(msme);
    expect(screen.queryAllByRole('tab', { name: 'Past 45 days' })).toHaveLength(want.tab);
    expect(screen.queryAllByRole('columnheader', { name: '45+ days' })).toHaveLength(want.column);
    expect(screen.getByText(want.figure)).toBeInTheDocument();
    expect(screen.queryAllByText(/Turn it on under/)).toHaveLength(want.info);
    // The value is looked up inside the tile that holds the label, so the same amount elsewhere on
    // the page cannot satisfy the check.
    expect(screen.getByText(want.figure).closest('.k-stat')?.textContent).toContain(want.value);
  });

  it.each([
    ['with the bank line', { bank_details: 'HDFC A/c 5020' }, true],
    ['without settings, without it', null, false],
  ])('reminds a party on WhatsApp %s, only parties with a mobile and a balance', async (_case, given, bankLine) => {
    settings = given;
    await showList(true);
    const link = (await screen.findAllByRole('link', { name: 'WhatsApp reminder to Laxmi Saree Centre' }))[0];
    // The settings come from a request separate from the rows, so the link can be there before the
    // bank line is. The text is read only after this wait.
    if (bankLine) await waitFor(() => expect(decodeURIComponent(link.getAttribute('href')!)).toContain('Bank: HDFC A/c 5020'));
    const text = decodeURIComponent(new URL(link.getAttribute('href')!).searchParams.get('text') ?? '');
    // The stored mobile 9825022001 gains the country code 91 in the link.
    expect(link.getAttribute('href')).toContain('919825022001');
    expect(text).toContain('Your account with Shree Textiles shows *₹90,000* outstanding, of which ₹20,000 is past the due date.');
    expect(text.includes('Bank:')).toBe(bankLine);
    // Krishna Garments owes 30,000 but has an empty mobile, so this covers the missing number on
    // its own.
    expect(screen.queryAllByRole('link', { name: 'WhatsApp reminder to Krishna Garments' })).toHaveLength(0);
    await userEvent.setup().click(screen.getByRole('tab', { name: 'All' }));
    await screen.findAllByText('Advance Traders');
    // Advance Traders has a mobile but stands at -5,000, so here the balance is the reason for
    // having no link.
    expect(screen.queryAllByRole('link', { name: 'WhatsApp reminder to Advance Traders' })).toHaveLength(0);
  });

  it('shows the limit short, and " · over" past it', async () => {
    settings = null;
    await showList(true);
    // Scopes the query to one party's table row, since the same text may also appear elsewhere on
    // the screen.
    const row = (name: string) => screen.getAllByText(name)[0].closest('tr')!;
    expect(within(row('Fashion Point')).getByText('₹60,000 · over')).toBeInTheDocument();
    expect(within(row('Laxmi Saree Centre')).getByText('₹5L')).toBeInTheDocument();
  });

  it('asks the server for one page of the tab and search, from the first page again on a change', async () => {
    settings = null;
    // Earlier tests have pushed their requests here. Without emptying the list, `asked[0]` below
    // would belong to one of them.
    asked.length = 0;
    // 60 rows at 25 a page make 3 pages, so there is a next page to click.
    await showList(true, { pagination: { page: 1, limit: 25, total: 60, totalPages: 3 } });
    expect(Object.fromEntries(asked[0])).toEqual({ tab: 'due', page: '1', limit: '25' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)?.get('page')).toBe('2'));
    await user.click(screen.getByRole('tab', { name: 'Overdue' }));
    // The comparison covers the whole query: the page falls back from 2 to 1, and an unset search
    // or agent is not sent at all.
    await waitFor(() => expect(Object.fromEntries(asked.at(-1)!)).toEqual({ tab: 'overdue', page: '1', limit: '25' }));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)?.get('page')).toBe('2'));
    await user.type(screen.getByLabelText('Party, mobile, city'), 'Jaipur');
    // Looks at the latest request and retries, so the test does not depend on how many requests
    // the typing causes.
    await waitFor(() => expect(Object.fromEntries(asked.at(-1)!)).toEqual({ tab: 'overdue', search: 'Jaipur', page: '1', limit: '25' }));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)?.get('page')).toBe('2'));
    await user.selectOptions(await screen.findByLabelText('Agent'), 'Imran Qureshi');
    // The agent is picked by name but sent as the id 2. The tab and search must survive the change
    // while the page goes back to 1.
    await waitFor(() => expect(Object.fromEntries(asked.at(-1)!)).toEqual({ agentId: '2', tab: 'overdue', search: 'Jaipur', page: '1', limit: '25' }));
  });
});
