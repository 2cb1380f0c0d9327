/*
 * Runs the whole reports screen against a mocked reports endpoint, then checks the column sets and
 * the small text helpers directly. The mock picks its answer by the type in the query, records
 * each query in a shared list and can hold an answer back, so tests can look at the screen between
 * a request and its reply. Both shared variables are replaced before each test, and handlers added
 * inside a test are dropped after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { columnValue, tableExportColumns, toISODate, type TableColumn } from '@/kit';
import RestaurantReports from './RestaurantReports';
import { coverColumns, corporateColumns, offerColumns, partyColumns } from './reportColumns';
import { percentText, reportDownload, reportFor } from './reportModel';

type Answer = Record<string, unknown>;
/**
 * Canned answers keyed by report type. Several figures are null on purpose (a no-show rate, the
 * conversion, the food rating), because the tests below look for the dash they must turn into.
 */
const answers: Record<string, Answer> = {
  covers: { type: 'covers', rows: [{ source: 'phone', bookings: 5, covers: 14, noShowRate: 33.3, revenue: 4950 }, { source: 'swiggy_dineout', bookings: 1, covers: 2, noShowRate: null, revenue: 0 }] },
  guests: { type: 'guests', totals: { guests: 6, consented: 4, regulars: 2, once: 1, lapsed: 0 }, top: [{ customer_id: 7, name: 'Nikhil Joshi', visits: 3, spend: 7350 }], lapsed: [] },
  parties: { type: 'parties', totals: { enquiries: 4, conversion: null, won: 0, value: 0, pipeline: 57000 }, reasons: [], rows: [{ id: 3, guest_name: 'Meera Nair', party_number: 'PT-0001', event_date: '2027-01-18', amount: 57000, status: 'quoted' }] },
  feedback: { type: 'feedback', totals: { rating: 3.5, count: 4, food: null, service: 2.5, unhappy: 2, open: 1, reviewsAsked: 0 } },
  offers: { type: 'offers', rows: [{ code: 'LUNCH10', name: 'Weekday lunch', visits: 3, orders: 1, parties: 0, revenue: 5420 }] },
  corporates: { type: 'corporates', rows: [{ id: 4, name: 'Infotech Solutions Pvt Ltd', billed_90d: 39250, balance: 15850, overdue: 7600 }] },
};
/**
 * Queries in the order they were asked, so asked.at(-1) is the latest request.
 */
let asked: URLSearchParams[] = [];
/**
 * A promise stored under a report type delays that type's answer until the promise resolves.
 */
let held: Record<string, Promise<void>> = {};
const server = setupServer(
  http.get('*/api/rs/reports', async ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Recorded before the wait below, so a test can see that a request went out while its answer
    // is still held.
    asked.push(query);
    const type = query.get('type') ?? '';
    // Awaiting undefined goes straight on, so types without a held promise answer at once.
    await held[type];
    return HttpResponse.json({ data: answers[type] });
  }),
);
// A request that no handler matches counts as an error, which shows up calls to an unexpected
// address.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what a test added through server.use and leaves the base handler in place.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The handler reads these variables when a request arrives, so assigning new values here is
// enough.
beforeEach(() => {
  asked = [];
  held = {};
});

const open = () =>
  render(
    <MemoryRouter>
      <RestaurantReports />
    </MemoryRouter>,
  );
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the report type guard', () => {
  it('draws an answer only under its own tab', () => {
    expect(reportFor(answers.covers, 'covers')).toBe(answers.covers);
    expect(reportFor(answers.covers, 'offers')).toBeNull();
    // An answer without a type matches no tab, even though it holds a list of rows.
    expect(reportFor({ rows: [] }, 'offers')).toBeNull();
    expect(reportFor(null, 'covers')).toBeNull();
  });

  it('never shows the covers rows under the offers columns while the offers answer is on its way', async () => {
    const user = userEvent.setup();
    open();
    // The covers rows have to be on screen first, or their absence later would prove nothing.
    await screen.findByText('Phone');
    let release!: () => void;
    // Set before the click, since the request goes out with the tab change. The promise runs its
    // callback at once, so release is assigned by the time it is called.
    held.offers = new Promise((done) => (release = done));
    await user.click(tab('Offers'));
    await waitFor(() => expect(asked.at(-1)?.get('type')).toBe('offers'));
    expect(screen.getByRole('columnheader', { name: 'Offer' })).toBeInTheDocument();
    // The offers headings are already up at this point, so a leftover covers row would sit under
    // the wrong columns.
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('₹4,950')).toBeNull();
    release();
    expect(await screen.findByText('LUNCH10 · Weekday lunch')).toBeInTheDocument();
  });
});

describe('the reports', () => {
  it('shows a source the list lacks in words and a missing no-show rate as a dash', async () => {
    open();
    const row = (await screen.findByText('Swiggy Dineout')).closest('tr')!;
    // getByText fails on two matches, so this also shows that the zero revenue in the same row is
    // not drawn as a dash.
    expect(within(row).getByText('—')).toBeInTheDocument();
    expect(within(screen.getByText('Phone').closest('tr')!).getByText('33.3%')).toBeInTheDocument();
  });

  it('hides the dates on the guests, offers and corporates tabs yet still sends the period', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Phone');
    // Sets the whole date in one change, so no half-typed date is sent.
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-11-01' } });
    await waitFor(() => expect(asked.at(-1)?.get('from')).toBe('2026-11-01'));
    for (const name of ['Guests', 'Offers', 'Corporates']) {
      await user.click(tab(name));
      expect(screen.queryByLabelText('From')).toBeNull();
      // The tab names in lower case are the report types, which is why this loop needs no second
      // list.
      await waitFor(() => expect(asked.at(-1)?.get('type')).toBe(name.toLowerCase()));
      expect([asked.at(-1)?.get('from'), asked.at(-1)?.get('to')]).toEqual(['2026-11-01', toISODate()]);
    }
    await user.click(tab('Parties'));
    // The chosen date outlives the tabs that have no date field.
    expect(screen.getByLabelText('From')).toHaveValue('2026-11-01');
  });

  it('shows no lost-reasons card without reasons, and a missing conversion as a dash', async () => {
    const user = userEvent.setup();
    open();
    await user.click(tab('Parties'));
    await screen.findByRole('link', { name: 'Meera Nair · PT-0001' });
    expect(screen.queryByText('Why parties were lost')).toBeNull();
    // Read inside the Conversion card, so that a dash in another card cannot satisfy it.
    expect(screen.getByText('Conversion').closest('.k-stat')!.querySelector('.k-stat__value')!.textContent).toBe('—');
  });

  it('pages the party rows, asks page 1 again for another period, and downloads every page 50 at a time', async () => {
    const saved: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved.push(blob);
      return 'blob:x';
    });
    URL.revokeObjectURL = vi.fn();
    // Takes precedence over the base handler for this test. It gives one row per page, named after
    // the page, and reports 30 rows on 2 pages whatever limit is asked.
    server.use(
      http.get('*/api/rs/reports', ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        const page = Number(query.get('page'));
        const row = { ...(answers.parties.rows as Answer[])[0], id: page, guest_name: `Guest ${page}` };
        return HttpResponse.json({ data: { ...answers.parties, rows: [row], pagination: { page, limit: Number(query.get('limit')), total: 30, totalPages: 2 } } });
      }),
    );
    const user = userEvent.setup();
    open();
    await user.click(tab('Parties'));
    // The range comes from the paging figures and not from the single row returned: page 1 at 25 a
    // page, out of 30.
    await screen.findByText(/1–25 of 30/);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByRole('link', { name: 'Guest 2 · PT-0001' });
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-11-01' } });
    // The screen was on page 2, so a new period has to bring it back to page 1.
    await waitFor(() => expect([asked.at(-1)?.get('from'), asked.at(-1)?.get('page')]).toEqual(['2026-11-01', '1']));
    // Emptied so that the comparison below sees the download's own requests and nothing earlier.
    asked = [];
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The download asks with its own limit of 50 and goes on to page 2 because the answer says
    // totalPages is 2.
    expect(asked.map((q) => [q.get('type'), q.get('from'), q.get('page'), q.get('limit')])).toEqual([
      ['parties', '2026-11-01', '1', '50'],
      ['parties', '2026-11-01', '2', '50'],
    ]);
    const csv = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsText(saved[0]);
    });
    // Both names present means the pages were joined into one file, not just the page on screen.
    expect([csv.includes('Guest 1'), csv.includes('Guest 2')]).toEqual([true, true]);
  });

  it('reads the ratings with a dash for the one missing', async () => {
    const user = userEvent.setup();
    open();
    await user.click(tab('Feedback'));
    expect(await screen.findByText('3.5★')).toBeInTheDocument();
    expect(screen.getByText('— / 2.5')).toBeInTheDocument();
    expect(screen.getByText('1 still open')).toBeInTheDocument();
  });

  it('shows a failed load with Retry', async () => {
    // Fails one time and then steps aside, so Retry reaches the base handler and gets the covers
    // answer.
    server.use(http.get('*/api/rs/reports', () => HttpResponse.json({ message: 'Reports are resting' }, { status: 500 }), { once: true }));
    const user = userEvent.setup();
    open();
    await screen.findByText('Reports are resting');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Phone')).toBeInTheDocument();
  });
});

describe('the downloads', () => {
  // Pairs each export header with the value taken by the column's key, leaving the drawn cell out
  // of it.
  const exported = (columns: TableColumn<Record<string, unknown>>[], row: Record<string, unknown>) =>
    tableExportColumns(columns).map((c) => [c.header, columnValue(c, row)]);

  it.each([
    ['covers', coverColumns, answers.covers.rows, [['Source', 'swiggy_dineout'], ['Bookings', 1], ['Covers', 2], ['No-show', ''], ['Revenue', 0]]],
    ['parties', partyColumns, answers.parties.rows, [['Party', 'Meera Nair'], ['Date', '2027-01-18'], ['Value', 57000], ['', 'quoted']]],
    ['offers', offerColumns, answers.offers.rows, [['Offer', 'LUNCH10'], ['Visits', 3], ['Orders', 1], ['Parties', 0], ['Revenue', 5420]]],
    ['corporates', corporateColumns, answers.corporates.rows, [['Company', 'Infotech Solutions Pvt Ltd'], ['Billed 90 d', 39250], ['Owes', 15850], ['Overdue', 7600]]],
  ])('%s: every titled column under its title, with the raw value', (_type, columns, rows, cells) => {
    // The last row is used because in covers it is the one with the null rate, which must export
    // as an empty cell; the other lists hold one row.
    const list = rows as Array<Record<string, unknown>>;
    expect(exported(columns, list[list.length - 1])).toEqual(cells);
  });

  it.each([
    ['covers', 'Restaurant reports — Covers', 'restaurant-covers'],
    ['corporates', 'Restaurant reports — Corporates', 'restaurant-corporates'],
  ] as const)('names the %s file', (type, title, filename) => {
    expect(reportDownload(type)).toEqual({ title, filename });
  });

  // Zero is a real figure and keeps its percent sign; null and undefined mean there is none.
  it.each([
    [33.3, '33.3%'],
    [0, '0%'],
    [null, '—'],
    [undefined, '—'],
  ])('shows %s as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
