/*
 * Drives the textile reports screen through its tabs, date inputs and download menu while a mock
 * server answers its requests. The handlers log each query in `asked`, and the default one builds
 * its reply from `answers`, read when the request arrives, so a test sets its data before the
 * click or render that asks for it. These module-level variables are shared by the tests and reset
 * after each one. Export tests catch the saved file and check its name or its text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { toISODate } from '@/kit';
import TextileReports from './TextileReports';
import { blobText, captureDownloads } from '@/kit/export/downloadFixture';

// Vitest hoists this mock above the imports, so the reports screen already gets the stubbed toasts
// when it loads.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const asked: URLSearchParams[] = [];
/**
 * Answer fields by report type. A type with no entry here gets an empty `rows` list.
 */
let answers: Record<string, Record<string, unknown>> = {};
/**
 * While this is set, only the designs request waits on it; the other types are answered at once,
 * which lets a later tab overtake the first.
 */
let hold: Promise<void> | null = null;
/**
 * Turns true when the held handler resumes, which is before the screen has received the response.
 */
let heldAnswered = false;
const server = setupServer(
  http.get('*/api/textile/reports', async ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(query);
    const type = query.get('type')!;
    if (type === 'designs' && hold) {
      await hold;
      heldAnswered = true;
    }
    // The spread comes last so that a test's own `rows` replace the empty default.
    return HttpResponse.json({ data: { type, rows: [], ...answers[type] } });
  }),
);
// With `error`, a request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Resetting the handlers drops those added with `server.use`, so the paging test's handler does
// not leak into others. The log is emptied in place because the handlers push to that same array.
afterEach(() => {
  server.resetHandlers();
  asked.length = 0;
  answers = {};
  hold = null;
  heldAnswered = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const show = () =>
  render(
    <MemoryRouter>
      <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
        <TextileReports />
      </WithAuth>
    </MemoryRouter>,
  );

/**
 * The second row carries the awkward cases for the CSV test: an empty bill number and a reason
 * that starts with an equals sign.
 */
const single = [
  { id: 1, deduction_date: '2026-02-10', customer_name: 'Laxmi Saree Centre', agent_name: 'Ramesh Shah', kind: 'kasar', reason: 'Round off', invoice_number: 'ST/118', amount: 250 },
  { id: 2, deduction_date: '2026-02-12', customer_name: 'Laxmi Saree Centre', agent_name: 'Ramesh Shah', kind: 'goods_return', reason: '=cmd', invoice_number: '', amount: 1008 },
];
/**
 * The same two deductions totalled for their party: 250 + 1008 = 1258, with a count of 2.
 */
const byParty = [{ customerId: 7, name: 'Laxmi Saree Centre', agent: 'Ramesh Shah', count: 2, kinds: { kasar: 250, goods_return: 1008 }, amount: 1258 }];


describe('textile reports', () => {
  it('opens on designs for the last 90 days and keeps the same dates for the undated agents tab', async () => {
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(asked).toHaveLength(1));
    const back = new Date();
    // A day number below 1 rolls back into earlier months: from 10 March 2026 this sets day -80,
    // which is 10 December 2025.
    back.setDate(back.getDate() - 90);
    expect(Object.fromEntries(asked[0])).toEqual({ type: 'designs', from: toISODate(back), to: toISODate() });
    await user.click(screen.getByRole('tab', { name: 'Agents' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // Both dates still go out with the undated report; only their input is gone from the screen.
    // Comparing the whole query also shows that no page number is sent.
    expect(Object.fromEntries(asked[1])).toEqual({ type: 'agents', from: toISODate(back), to: toISODate() });
    expect(screen.queryByLabelText('From')).toBeNull();
  });

  it('never shows a late answer under a tab opened since', async () => {
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is the real resolver before the screen
    // sends its first request.
    hold = new Promise<void>((resolve) => (release = resolve));
    answers = { designs: { rows: [{ id: 1, design_no: 'SR-101', quantity: 40, amount: 58000 }] }, parties: { rows: [{ id: 3, name: 'Fashion Point', bills: 1, amount: 77280 }] } };
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(asked).toHaveLength(1));
    await user.click(screen.getByRole('tab', { name: 'Sales by party' }));
    expect((await screen.findAllByText('Fashion Point')).length).toBeGreaterThan(0);
    release();
    await waitFor(() => expect(heldAnswered).toBe(true));
    // Let the answer reach the screen before looking for it.
    await act(async () => undefined);
    await act(async () => undefined);
    // An absence check passes trivially if it runs too early, hence the wait for the held answer
    // and the flushes before it.
    expect(screen.queryByText('SR-101')).toBeNull();
    expect(screen.queryByText('Pieces sold')).toBeNull();
  });

  // With every kind at 0 a single "Deductions" tile stands in, showing ₹0. Otherwise a kind at 0
  // gets no tile, so the second case leaves just the goods returns.
  it.each([
    ['every kind at 0', { kasar: 0, rate_difference: 0, quality_claim: 0, goods_return: 0, other: 0 }, ['Deductions'], ['₹0', 'None in these dates']],
    ['only goods returns', { kasar: 0, goods_return: 1008 }, ['Goods return (GR)'], ['₹1,008']],
  ])('shows the deduction tiles with %s', async (_case, byKind, labels, texts) => {
    answers = { deductions: { rows: single, byParty, byKind } };
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Deductions' }));
    await screen.findAllByText('Laxmi Saree Centre');
    const tiles = [...document.querySelectorAll('.k-stat')].map((t) => t.textContent ?? '');
    // The exact count is what catches an extra tile for a kind at 0; the text checks below would
    // let it through.
    expect(tiles).toHaveLength(labels.length);
    labels.forEach((label, at) => expect(tiles[at]).toContain(label));
    texts.forEach((t) => expect(tiles.join(' ')).toContain(t));
  });

  it('exports the single deductions, not the party totals it shows, and keeps the download off without them', async () => {
    const saved = captureDownloads();
    answers = { deductions: { rows: single, byParty, byKind: { kasar: 250, goods_return: 1008 } } };
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Deductions' }));
    await screen.findAllByText('Kasar / discount ₹250 · Goods return (GR) ₹1,008');
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toMatch(/^textile-deductions-\d{4}-\d{2}-\d{2}\.csv$/);
    // The byte order mark and the final line break are removed so that the split gives exactly the
    // header and two rows.
    const lines = (await blobText(saved[0].blob)).replace(/^\uFEFF/, '').trim().split('\r\n');
    expect(lines).toEqual([
      'Date,Party,Agent,Type,Reason,Bill,Amount',
      '10 Feb 2026,Laxmi Saree Centre,Ramesh Shah,Kasar / discount,Round off,ST/118,250',
      "12 Feb 2026,Laxmi Saree Centre,Ramesh Shah,Goods return (GR),'=cmd,,1008",
    ]);

    // Leaving the tab and coming back makes the screen ask again and pick up this answer. The
    // party totals are still there to show, but with no single rows there is nothing to export.
    answers = { deductions: { rows: [], byParty, byKind: {} } };
    await user.click(screen.getByRole('tab', { name: 'Agents' }));
    await user.click(screen.getByRole('tab', { name: 'Deductions' }));
    await screen.findAllByText('Laxmi Saree Centre');
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
  });

  it('saves an Excel export of the dispatch register under its dated name', async () => {
    // Only `Date` is faked. The real timers keep running, as user-event and `waitFor` depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the file name ends in 2026-03-05.
    vi.setSystemTime(new Date(2026, 2, 5, 11, 0));
    const saved = captureDownloads();
    answers = { dispatches: { rows: [{ id: 9, order_id: 2, dispatch_date: '2026-03-01', invoice_number: '', dispatch_number: 'DSP-0009', customer_name: 'Krishna Garments', quantity: 300, total_amount: 30240, status: 'dispatched' }] } };
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Dispatch register' }));
    await screen.findAllByText('DSP-0009');
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /Excel/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toBe('textile-dispatches-2026-03-05.xlsx');
  });

  it('pages the dispatch register, from the first page again on other dates, and downloads every page 50 at a time', async () => {
    const saved = captureDownloads();
    // This handler takes precedence over the default one and answers whatever type is asked. Each
    // dispatch number spells out its request: DSP-50-2 is page 2 at 50 rows a page.
    server.use(
      http.get('*/api/textile/reports', ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        const page = Number(query.get('page'));
        const limit = Number(query.get('limit'));
        const rows = [{ id: page, order_id: 2, dispatch_date: '2026-03-01', dispatch_number: `DSP-${limit}-${page}`, customer_name: 'Krishna Garments', total_amount: 100 }];
        return HttpResponse.json({ data: { type: 'dispatches', rows, pagination: { page, limit, total: 3 * limit, totalPages: 3 } } });
      }),
    );
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Dispatch register' }));
    expect((await screen.findAllByText('DSP-25-1')).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect((await screen.findAllByText('DSP-25-2')).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    const lines = (await blobText(saved[0].blob)).split('\r\n').filter((l) => l.includes('DSP-'));
    // The screen reads 25 rows a page and stood on page 2, yet the file starts at page 1 and holds
    // all three pages in order, read at 50.
    expect(lines.map((l) => l.match(/DSP-\d+-\d+/)?.[0])).toEqual(['DSP-50-1', 'DSP-50-2', 'DSP-50-3']);
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-01-01' } });
    // Waiting for the new `from` date singles out the request made after the change, as the
    // download's requests are in the log too.
    await waitFor(() => expect(asked.at(-1)?.get('from')).toBe('2026-01-01'));
    expect(asked.at(-1)?.get('page')).toBe('1');
  });
});
