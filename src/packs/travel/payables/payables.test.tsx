/*
 * Runs the supplier payments page against a mocked payables endpoint and checks the lateness rule,
 * the table with its totals, the CSV download and a failed load. A test that renders puts its
 * reply in answer, calls show and then reads the screen, while the handler logs the page and limit
 * of the requests in asked. That log is shared and not emptied between tests, so the order of the
 * tests matters.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { isoDaysAgo, toISODate } from '@/kit';
import { blobText, captureDownloads } from '@/kit/export/downloadFixture';
import SupplierPayables, { payByLate } from './SupplierPayables';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Has no default, so a test must set it before show(), which starts the first request.
 */
let answer: (url: URL) => Response;
const asked: string[] = [];
const server = setupServer(
  http.get('*/api/tr/payables', ({ request }) => {
    const url = new URL(request.url);
    asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('limit')}`);
    return answer(url);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

const show = () =>
  render(
    <MemoryRouter>
      <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
        <SupplierPayables />
      </WithAuth>
    </MemoryRouter>,
  );

/**
 * One row per lateness case: a pay-by date of yesterday, of today, and none. The first two are
 * relative to the day of the run, so the cases hold whenever the test runs. The dues add up to
 * 42000 + 10000 + 4000.5 = 56000.5.
 */
const rows = [
  { booking_id: 3, supplier_name: 'Valley Cabs', supplier_type: 'transport', service: 'Tempo traveller', booking_number: 'TB-0015', destination: 'Srinagar', start_date: '2027-05-12', payment_due_date: isoDaysAgo(1), cost_amount: 42000, due: 42000 },
  { booking_id: 4, supplier_name: 'Houseboat Young Bombay', supplier_type: 'hotel', service: '', booking_number: 'TB-0014', destination: 'Srinagar', start_date: '2027-05-12', payment_due_date: toISODate(), cost_amount: 18000, due: 10000 },
  { booking_id: 5, supplier_name: 'Snow Peak', supplier_type: 'dmc', service: 'Guides', booking_number: 'TB-0016', destination: 'Srinagar', start_date: '2027-05-12', payment_due_date: null, cost_amount: 24000, due: 4000.5 },
];

describe('supplier payments', () => {
  it('is late from yesterday back, never on its own day or without a date', () => {
    expect(payByLate({ payment_due_date: '2027-01-09' }, '2027-01-10')).toBe(true);
    // A time later on the same day does not make it late; the comparison is by day.
    expect(payByLate({ payment_due_date: '2027-01-10T18:30:00Z' }, '2027-01-10')).toBe(false);
    expect(payByLate({ payment_due_date: null }, '2027-01-10')).toBe(false);
  });

  it('shows what is owed with the late pay-by dates in red, and downloads the five columns of every page', async () => {
    // the page asked shows its rows; the figures are of every page
    answer = (url) => {
      const page = Number(url.searchParams.get('page'));
      // The limit tells the two callers apart: the download asks for 50 and gets two rows, then
      // one, while the table asks for 25 and gets the three at once.
      const shown = url.searchParams.get('limit') === '50' ? (page === 1 ? rows.slice(0, 2) : rows.slice(2)) : rows;
      return HttpResponse.json({ data: { rows: shown, pagination: { page, total: 40, totalPages: 2 }, count: 40, total: 56000.5, overdue: 42000 } });
    };
    show();
    await screen.findByText('Valley Cabs');
    // Holds as long as no earlier test has rendered the page, since asked keeps its entries.
    expect(asked).toEqual(['1/25']);
    expect(screen.getByText('₹56,000.50')).toBeTruthy();
    expect(screen.getByText('40 services')).toBeTruthy();
    // The first row is the header, so it is dropped before the three data rows are named.
    const [late, today, none] = screen.getAllByRole('row').slice(1);
    expect(within(late).getByText((_, el) => el?.className === 'trp-late')).toBeTruthy();
    expect(today.querySelector('.trp-late')).toBeNull();
    expect(within(none).getByText('—')).toBeTruthy();
    expect(within(none).getByText('DMC / ground handler · Guides')).toBeTruthy();
    expect(within(late).getByText('Cab / coach · Tempo traveller')).toBeTruthy();

    // Must be in place before the click, or the file would be saved with nothing recording it.
    const saved = captureDownloads();
    await userEvent.click(screen.getByRole('button', { name: /Download/ }));
    await userEvent.click(await screen.findByRole('menuitem', { name: /CSV/ }));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // The download fetches again from page 1 at its own limit and stops at totalPages, 2 here.
    expect(asked.slice(1)).toEqual(['1/50', '2/50']);
    expect(saved[0].name).toBe(`supplier-payments-${toISODate()}.csv`);
    const lines = (await blobText(saved[0].blob)).replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    expect(lines[0]).toBe('Supplier,Booking,Pay by,Cost,Due');
    // One header line, two rows from page 1 and one from page 2.
    expect(lines).toHaveLength(4);
    // The file carries plain numbers, and a missing date is an empty field where the screen shows
    // a dash.
    expect(lines.at(-1)).toBe('Snow Peak,TB-0016,,24000,4000.5');
  });

  it('shows a dash in both figures beside a failed load, and the error with Retry', async () => {
    answer = () => HttpResponse.json({ message: 'Server is busy' }, { status: 500 });
    show();
    expect(await screen.findByText('Server is busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
    // The amount and the count both turn to a dash, because a zero would read as nothing owed.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});
