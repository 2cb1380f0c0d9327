/*
 * Checks the food reports at two levels: the small rules of the model as plain functions, and the
 * whole screen against a mock server. The server notes the query of each report request in a
 * shared list, so a test can check both what was drawn and what was asked. Its sales answer waits
 * until a test releases it, which holds the screen between two tabs. The screen opens on the
 * salesmen's report, so each screen test first waits for that row before it touches a tab or a
 * date.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import FoodReports from './FoodReports';
import { answerFor, isoDateDaysAgo, productivityTone, reasonWidths, reportFile, reportTitle } from './reportsModel';

const asked: URLSearchParams[] = [];
/**
 * Does nothing until a sales request reaches the server, which then puts the function that lets
 * its answer go in here.
 */
let releaseSales: () => void = () => {};
const server = setupServer(
  http.get('*/api/fd/reports', async ({ request }) => {
    const q = new URL(request.url).searchParams;
    // Noted before any waiting, so a request is on the list even while its answer is held back.
    asked.push(q);
    // Holds back the sales answer alone; the other reports reply at once.
    if (q.get('type') === 'sales') await new Promise<void>((resolve) => (releaseSales = resolve));
    const answers: Record<string, object> = {
      beats: { rows: [{ userId: 1, name: 'Sachin Pawar', visits: 12, perDay: 4, productivity: 59, orderValue: 5000, collected: 0 }], reasons: [{ reason: 'price', count: 10 }, { reason: 'other', count: 5 }] },
      sales: { byType: [{ outlet_type: 'hotel', outlets: 2, orders: 3, value: 900 }], top: [] },
      catering: {
        totals: { enquiries: 30, won: 3, lost: 1, winRate: 75, bookedValue: 9000, rating: null },
        rows: [{ id: Number(q.get('page')), title: `Event of page ${q.get('page')}`, client_name: 'Desai', event_date: '2026-01-10', amount: 3000, status: 'confirmed' }],
        pagination: { page: Number(q.get('page')), limit: 25, total: 30, totalPages: 2 },
      },
      outstanding: { totals: { balance: 500, overdue: 200, overLimit: 1, buckets: { not_due: 300, d1_15: 200 } }, rows: [{ customer_id: 4, name: 'Annapurna', beat_name: null, credit_days: 15, buckets: { d1_15: 200 }, balance: 500, over_limit: 1 }] },
    };
    // The type asked for is echoed in the answer because the screen matches the two before
    // drawing. A type without an entry above, such as 'returns', gets an answer with its type and
    // no rows.
    return HttpResponse.json({ data: { type: q.get('type'), ...answers[q.get('type') ?? ''] } });
  }),
);
// A request without a handler fails loudly instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler keeps pushing to this same array. Without it `asked[0]`
  // could belong to an earlier test.
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * The router is needed because the screen calls `useNavigate`, which throws outside one.
 */
const open = () => render(<MemoryRouter><FoodReports /></MemoryRouter>);

describe('the report rules', () => {
  // The values sit on both sides of each limit: 60 is the first success, 40 the lowest warning and
  // 39 already danger.
  it.each([
    [60, 'success'],
    [59, 'warning'],
    [40, 'warning'],
    [39, 'danger'],
  ])('productivity %i%% is %s', (value, tone) => expect(productivityTone(value)).toBe(tone));

  // Widths are shares of the largest count: for 10, 5 and 1 they are 10/10, 5/10 and 1/10. The
  // empty list checks that having no counts gives no bars.
  it.each([
    [[10, 5, 1], [1, 0.5, 0.1]],
    [[3], [1]],
    [[], []],
  ])('reasons counted %j draw bars of %j', (counts, widths) => expect(reasonWidths(counts.map((count) => ({ count })))).toEqual(widths));

  // An answer counts only under the tab it was made for, and no answer yet counts as none.
  it.each([
    [{ type: 'beats' }, 'beats', true],
    [{ type: 'beats' }, 'sales', false],
    [null, 'beats', false],
  ])('the answer %j shows under %s: %s', (answer, tab, shown) => expect(Boolean(answerFor(answer, tab))).toBe(shown));

  it('titles and names downloads by the type', () => {
    expect(reportTitle('outstanding')).toBe('Food reports — Outstanding');
    expect(reportFile('beats')).toBe('food-beats');
  });
});

describe('the reports screen', () => {
  it('asks the salesmen for the last 30 days, then never shows the old report under a new tab', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Sachin Pawar');
    // An exact match, so it also proves that the salesmen's report is asked for without `page` and
    // `limit`.
    expect(Object.fromEntries(asked[0])).toEqual({ type: 'beats', from: isoDateDaysAgo(30), to: isoDateDaysAgo(0) });
    expect(screen.getByText('59%')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Sales' }));
    // The sales answer is still held here, so this looks at the moment when the tab is new and the
    // only data at hand belongs to the old one.
    expect(screen.queryByText('Sachin Pawar')).not.toBeInTheDocument();
    releaseSales();
    expect(await screen.findByText('Hotel')).toBeInTheDocument();
  });

  it('pages the catering events, back to the first page when the period changes', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Sachin Pawar');
    await user.click(screen.getByRole('tab', { name: 'Catering' }));
    expect(await screen.findByText('Event of page 1')).toBeInTheDocument();
    // The newest request is checked, because the list also holds the salesmen's request from
    // opening the screen.
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ type: 'catering', page: '1', limit: '25' });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Event of page 2')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('From'));
    // The period is changed while page 2 is showing; the event's title carries the page asked for,
    // so the text below proves the return to page 1.
    await user.type(screen.getByLabelText('From'), '2026-01-05');
    expect(await screen.findByText('Event of page 1')).toBeInTheDocument();
    expect(asked.at(-1)?.get('page')).toBe('1');
  });

  it('hides the period on credit ageing, keeps it for the next tab, and shows the buckets with 0 for one left out', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Sachin Pawar');
    await user.clear(screen.getByLabelText('From'));
    await user.type(screen.getByLabelText('From'), '2026-01-05');
    await user.click(screen.getByRole('tab', { name: 'Credit ageing' }));
    expect(await screen.findByText('Annapurna')).toBeInTheDocument();
    expect(screen.queryByLabelText('From')).not.toBeInTheDocument();
    // The dates are hidden on this tab but still sent, because the request takes them from the
    // screen's state whatever the tab.
    expect(asked.at(-1)?.get('from')).toBe('2026-01-05');
    // The selector picks the label in the summary boxes; the same words also head a column in the
    // table. The mock totals hold no amount for this bucket, so the box must fall back to zero.
    const box = screen.getByText('60+ d', { selector: '.fd-ageing__label' }).parentElement!;
    expect(box).toHaveTextContent('₹0');
    // The mock outlet has no beat, so a dash stands in its place before the 15 credit days.
    expect(screen.getByText('— · 15 d credit')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Returns' }));
    // The field is back with the typed date, which shows that hiding the toolbar did not reset the
    // period.
    expect(screen.getByLabelText('From')).toHaveValue('2026-01-05');
  });
});
