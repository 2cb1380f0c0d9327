/*
 * Renders the whole report screen against a mock server and checks what it requests, shows and
 * exports. A test fills the answers by report type, and may hold a type back with a promise,
 * before it renders; the handler records each query, waits for the hold and then replies. That
 * makes the moment between a tab change and its answer testable. The shared state is reset after
 * each test, so no test sees the requests or answers of another.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { isoDaysAgo, toISODate } from '@/kit';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import { blobText, captureDownloads } from '@/kit/export/downloadFixture';
import TravelReports from './TravelReports';
import { reportName } from './reportTables';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The query of every report request in order of arrival. Being a const, it is emptied through its
 * length.
 */
const asked: URLSearchParams[] = [];
let answers: Record<string, Record<string, unknown>> = {};
/**
 * A type without an entry is not delayed, as awaiting undefined simply continues.
 */
let held: Record<string, Promise<void>> = {};
const server = setupServer(
  http.get('*/api/tr/reports', async ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Recorded before the wait, so a test can see that a request has arrived while its answer is
    // still held.
    asked.push(query);
    const type = query.get('type')!;
    await held[type];
    if (answers[type]?.fail) return HttpResponse.json({ message: 'Report is not ready' }, { status: 500 });
    // The type is echoed because answerFor discards an answer that does not name the open tab. The
    // spread comes last so a test's rows replace the empty list, and a type with no prepared
    // answer yields an empty report.
    return HttpResponse.json({ data: { type, rows: [], ...answers[type] } });
  }),
);
// A request to any other address counts as an error instead of passing unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The language must go back to English, or the Hindi case below would leak into the tests that
// look up English labels.
afterEach(() => {
  asked.length = 0;
  answers = {};
  held = {};
  vi.restoreAllMocks();
  setLanguage('en');
});
afterAll(() => server.close());

/**
 * The router is needed because the screen calls useNavigate. Call this after answers and held are
 * set, since the first request goes out on rendering.
 */
const show = () =>
  render(
    <MemoryRouter>
      <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
        <TravelReports />
      </WithAuth>
    </MemoryRouter>,
  );

describe('travel reports', () => {
  it('writes a source or destination name with blanks and capitals', () => {
    expect(reportName('walk_in')).toBe('Walk In');
    expect(reportName('goa')).toBe('Goa');
  });

  it('asks for the last 180 days, and never shows the destinations under the sources header while the sources are awaited', async () => {
    let release = () => undefined as void;
    // The promise callback runs at once, so release is already the real resolve function before
    // the screen renders.
    held = { sources: new Promise<void>((resolve) => (release = resolve)) };
    answers = { destinations: { rows: [{ name: 'Goa', enquiries: 4, quoted: 3, booked: 1, value: 90000, conversion: 25 }] }, sources: { rows: [{ name: 'walk_in', enquiries: 2, quoted: 1, booked: 1, value: 50000, conversion: 50 }] } };
    const user = userEvent.setup();
    show();
    await screen.findAllByText('Goa');
    expect(Object.fromEntries(asked[0])).toEqual({ type: 'destinations', from: isoDaysAgo(180), to: toISODate() });
    await user.click(screen.getByRole('tab', { name: 'Lead sources' }));
    // From here the sources request is known to be waiting, so the checks below look at the gap
    // between the two reports.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.queryByText('Goa')).toBeNull();
    // The old rows must not be downloadable under the new tab either: without a matching answer
    // the row list is empty.
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    release();
    expect((await screen.findAllByText('Walk In')).length).toBeGreaterThan(0);
  });

  it('exports the funnel rows unchanged under its six headers, a missing value as an empty cell', async () => {
    const saved = captureDownloads();
    answers = { destinations: { rows: [{ name: 'Goa', enquiries: 4, quoted: 3, booked: 1, value: 90000, conversion: 25 }, { name: 'kashmir_valley', enquiries: 1, quoted: 0, booked: 0 }] } };
    const user = userEvent.setup();
    show();
    // The screen shows the capitalised name, while the file below must keep "kashmir_valley".
    await screen.findAllByText('Kashmir Valley');
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toBe(`travel-destinations-${toISODate()}.csv`);
    // Removes the leading byte order mark and the final line break, so the comparison covers just
    // the header and the two rows.
    const lines = (await blobText(saved[0].blob)).replace(/^\uFEFF/, '').trim().split('\r\n');
    // The second row has no value and no conversion, hence the two commas at its end; its zeros
    // stay zeros.
    expect(lines).toEqual(['Name,Enquiries,Quoted,Booked,Value,Conversion %', 'Goa,4,3,1,90000,25', 'kashmir_valley,1,0,0,,']);
  });

  it('shows the review figures only with their own answer, a dash for no average, and the agents without dates', async () => {
    let release = () => undefined as void;
    held = { feedback: new Promise<void>((resolve) => (release = resolve)) };
    answers = { feedback: { rows: [], totals: { average: null, reviews: 0, unhappy: 0 } }, agents: { rows: [{ id: 2, firm_name: 'Wanderlust Holidays', enquiries: 1, bookings: 1, business: 232000, commission_due: 0 }] } };
    const user = userEvent.setup();
    show();
    // Waits for the opening tab's request first, so that the second one counted below is certain
    // to be the reviews.
    await waitFor(() => expect(asked).toHaveLength(1));
    await user.click(screen.getByRole('tab', { name: 'Reviews' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.queryByText('Average rating')).toBeNull();
    // The reviews tab shows no table before its answer, unlike the funnel tabs, which show a
    // loading one.
    expect(screen.queryByRole('table')).toBeNull();
    release();
    expect(await screen.findByText('Average rating')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0 reviews')).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: 'Agents' }));
    expect((await screen.findAllByText('Wanderlust Holidays')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('From')).toBeNull();
    // The date inputs are gone on this tab, yet the request still carries the period.
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ type: 'agents', from: isoDaysAgo(180) });
  });

  // The values sit on the edges of the tone limits: 80 is the lowest success, 79 the highest
  // warning and 49 the highest danger.
  it.each([
    [80, 'success'],
    [79, 'warning'],
    [49, 'danger'],
  ])('gives a group at %i %% load the %s badge', async (load, tone) => {
    answers = { departures: { rows: [{ id: 5, title: 'Kashmir Group — May', departure_code: 'GD-0001', start_date: '2027-05-12', seats_booked: 14, seats_total: 16, load, waiting: 1 }] } };
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Group loads' }));
    const [badge] = await screen.findAllByText(`${load}%`);
    expect(badge.closest('[class*="k-tone"], [class*="badge"]')?.className).toMatch(new RegExp(tone));
  });

  it.each([
    ['en', ['WhatsApp', 'Find Buyers', 'Vorquil page', 'Walk In', 'Direct']],
    ['hi', ['WhatsApp', 'खरीदार खोजें', 'Vorquil पेज', 'वॉक-इन', 'सीधे']],
  ] as const)('names the lead sources by their labels (%s), and a row without enquiries converts to a dash', async (language, names) => {
    // The texts are loaded before the switch, so the first render can already use them.
    await loadLanguage(language);
    setLanguage(language);
    const row = (name: string, enquiries: number, conversion: number | null) => ({ name, enquiries, quoted: 0, booked: 1, value: 1000, conversion });
    answers = { sources: { rows: [row('whatsapp', 4, 25), row('find_buyers', 2, 50), row('quorvena', 1, 0), row('walk_in', 1, 100), row('direct', 0, null)] } };
    const user = userEvent.setup();
    show();
    // The tab's label changes with the language too, so it is looked up through translate.
    await user.click(await screen.findByRole('tab', { name: translate('Lead sources') }));
    const table = await screen.findByRole('table');
    // Six rows are the header and five sources. The wait matters because the table of the opening
    // tab, which has no rows prepared, may be found first.
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(6));
    const cells = within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
    expect(cells.map((c) => c[0])).toEqual(names);
    // A conversion of 0 stays "0%"; only the null of the row without enquiries turns into a dash.
    expect(cells.map((c) => c.at(-1))).toEqual(['25%', '50%', '0%', '100%', '—']);
  });

  // The handler's 500 reply carries a message, and that same text must reach the alert.
  it('shows a failed report with Retry and keeps the tabs usable', async () => {
    answers = { destinations: { fail: true } };
    show();
    expect(await screen.findByText('Report is not ready')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lead sources' })).toBeTruthy();
  });
});
