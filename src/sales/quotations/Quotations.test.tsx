/*
 * Renders the quotations screen against a mock server and checks how it loads, labels, filters and
 * opens quotations. The handlers read `rows` and `openAnswer` at request time, so a test can
 * change the server's reply between two clicks. List requests and figure requests are counted
 * separately, which lets a test prove that nothing was asked twice. Hooks rebuild the rows before
 * each test and clear the counters after it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ConfirmProvider, toISODate } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { requestScreenData } from '@/shell/router/signedIn';
import Quotations from './Quotations';

/**
 * Computed from the current time (86,400,000 ms is 24 hours), so the validity date stays in the
 * past whenever the tests run.
 */
const yesterday = toISODate(new Date(Date.now() - 86_400_000));
let rows: Array<Record<string, unknown>> = [];
const lists: URLSearchParams[] = [];
let statsAsked = 0;
let openAnswer: () => Response = () => HttpResponse.json({ data: null });

/**
 * The stats route must come before the `:id` route, which would otherwise match "stats" as an id
 * and answer with `openAnswer`.
 */
const server = setupServer(
  http.get('*/api/quotations', ({ request }) => {
    lists.push(new URL(request.url).searchParams);
    // The query is recorded but not applied: the reply is whatever `rows` holds, so a test that
    // wants an empty tab must empty it first.
    return HttpResponse.json({ data: { rows, pagination: { total: rows.length, totalPages: 1 } } });
  }),
  http.get('*/api/quotations/stats', () => {
    statsAsked += 1;
    return HttpResponse.json({ data: { total: 7, draft: 2, sent: 3, accepted: 1, accepted_value: 38747.12, active_value: 103975.58 } });
  }),
  http.get('*/api/quotations/:id', () => openAnswer()),
  http.get('*/api/users/active', () => HttpResponse.json({ data: [] })),
  http.get('*/api/customers/:id', () => HttpResponse.json({ data: { id: 5, company_name: 'Kaveri Foods' } })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Both rows have the same past date, so only the status can explain a difference in the lapsed
  // mark. The second has no customer name, which exercises the fallback label.
  rows = [
    { id: 3, quote_number: 'QT-0003', revision_no: 2, status: 'sent', valid_until: yesterday, grand_total: 34013.6, currency: 'INR', customer_first_name: 'Priya', customer_last_name: 'Verma' },
    { id: 4, quote_number: 'QT-0004', revision_no: 1, status: 'draft', valid_until: yesterday, grand_total: 1200, currency: 'USD' },
  ];
  vi.spyOn(toast, 'error').mockImplementation(() => '');
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  lists.length = 0;
  statsAsked = 0;
  openAnswer = () => HttpResponse.json({ data: null });
});
afterAll(() => server.close());

/**
 * Grants all four permissions unless a test passes fewer. The cast is needed because the object
 * supplies just `user` and `can`.
 */
function renderScreen(permissions = ['quotations.view', 'quotations.create', 'quotations.update', 'quotations.delete']) {
  const auth = { user: null, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Quotations />
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('Quotations', () => {
  it('takes the data a first visit asks for beside its code, asking nothing twice', async () => {
    requestScreenData('Quotations', '/quotations', '/quotations', '');
    // Both requests must have reached the server before the screen mounts; a repeat by the screen
    // would then raise a count to 2.
    await waitFor(() => expect([lists.length, statsAsked]).toEqual([1, 1]));
    renderScreen();
    await screen.findByRole('table');
    expect(await screen.findByText('2 draft')).toBeInTheDocument();
    // Checked after the table and the figures are both visible, when the screen has already used
    // its data.
    expect([lists.length, statsAsked]).toEqual([1, 1]);
  });

  it('marks the revision and a lapsed sent quotation, shows each total in its currency and the figures', async () => {
    renderScreen();
    await screen.findByText('QT-0003');
    const table = screen.getByRole('table');
    const sent = within(table).getByText('QT-0003').closest('tr')!;
    expect(within(sent).getByText('rev 2')).toBeInTheDocument();
    expect(within(sent).getByText(/· lapsed/)).toBeInTheDocument();
    expect(within(sent).getByText('Priya Verma')).toBeInTheDocument();
    const draft = within(table).getByText('QT-0004').closest('tr')!;
    expect(within(draft).queryByText(/lapsed/)).toBeNull();
    // Revision 1 is left unmarked; the mark shows for the other row, at revision 2.
    expect(within(draft).queryByText(/rev/)).toBeNull();
    expect(within(draft).getByText('Customer')).toBeInTheDocument();
    expect(within(draft).getByText('$1,200')).toBeInTheDocument();
    expect(screen.getByText('2 draft')).toBeInTheDocument();
    // The active value 103975.58 in Indian digit grouping, where the digits above the thousands go
    // in pairs.
    expect(screen.getByText('₹1,03,975.58')).toBeInTheDocument();
  });

  it('a tab with no rows says "No quotations match" without the new quotation button', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByRole('table');
    // Changed after the first load, so the tab click has to send a new list request to see the
    // empty result.
    rows = [];
    await user.click(screen.getByRole('tab', { name: 'Expired' }));
    expect(await screen.findByText('No quotations match')).toBeInTheDocument();
    expect(lists.at(-1)?.get('status')).toBe('expired');
    // Exactly one button remains on the screen, so the empty state adds none of its own.
    expect(screen.getAllByRole('button', { name: 'New quotation' })).toHaveLength(1);
  });

  it('edit loads the quotation first; a failed load says so and opens nothing', async () => {
    const user = userEvent.setup();
    openAnswer = () => HttpResponse.json({ message: 'Quotation not found' }, { status: 404 });
    renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Edit QT-0003' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Quotation not found'));
    // The dialog depends on the loaded quotation, so a 404 leaves just the error toast.
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same row is tried again with a good answer, which shows that a failed load does not
    // block a later one. Its line is 2 x 100 without tax or discount, hence ₹200.00.
    openAnswer = () => HttpResponse.json({ data: { id: 3, quote_number: 'QT-0003', customer_id: 5, items: [{ item_name: 'Fan', quantity: 2, unit_price: 100, tax_rate: 0, discount_percent: 0 }] } });
    await user.click(screen.getByRole('button', { name: 'Edit QT-0003' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Quotation' });
    expect(within(sheet).getByTestId('preview-grand-total')).toHaveTextContent('₹200.00');
  });
});
