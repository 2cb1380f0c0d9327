/*
 * Renders the dashboard in a memory router with a chosen set of permissions and modules, while a
 * mock server answers its requests for figures, leads and the morning summary. The handlers record
 * what was asked, so the tests can check requests that must not happen as well as what is drawn.
 * The answer for the figures sits in a variable that a test may replace at any moment, even
 * between a failure and its retry. Those shared records and the replaced answers are put back
 * after each test, so the order of the tests does not matter.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import Dashboard from './Dashboard';

/**
 * The figures agree with one another: 6 won of 40 leads is the 15% rate, and the single month
 * carries the same totals as the kpis. 'on_hold' is there to be left out by the page, which one of
 * the tests checks.
 */
const analytics = {
  kpis: { leads: 40, wonLeads: 6, conversionRate: 15, customers: 9, campaigns: 2, orders: 12, orderRevenue: 184000, collectedPayments: 52000 },
  monthlyLeads: [{ month: '2026-03', leads: 40 }],
  monthlyOrders: [{ month: '2026-03', revenue: 184000, orders: 12 }],
  leadStatus: [
    { status: 'won', total: 6 },
    { status: 'on_hold', total: 3 },
    { status: 'new', total: 20 },
  ],
  leadSources: [{ source: 'whatsapp', total: 25 }],
  campaignTypes: [],
};
/**
 * The query of each figures request, in the order they came. Its length serves as the number of
 * requests made.
 */
const asked: URLSearchParams[] = [];
let leadCalls = 0;
/**
 * Called by the handler at the time of a request, so assigning a new function changes the next
 * answer without registering another handler.
 */
let analyticsAnswer: () => Response = () => HttpResponse.json({ data: analytics });

/**
 * The leading `*` matches whatever origin the requests are sent to. The summary answers with null
 * data by default, so tests that are not about it run without its card.
 */
const server = setupServer(
  http.get('*/api/analytics/dashboard', ({ request }) => {
    asked.push(new URL(request.url).searchParams);
    return analyticsAnswer();
  }),
  http.get('*/api/leads', () => {
    leadCalls += 1;
    // Created at the moment of the request, so the lead is recent whenever the tests run and no
    // fixed date can grow old.
    return HttpResponse.json({ data: { rows: [{ id: 3, first_name: 'Kiran', last_name: 'Deshmukh', source: 'whatsapp', status: 'new', created_at: new Date().toISOString() }], pagination: { total: 1, totalPages: 1 } } });
  }),
  http.get('*/api/summary/today', () => HttpResponse.json({ data: null })),
);
// A request without a handler is treated as an error, so a new call made by the page does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops handlers added with server.use and clears the records. The array is emptied in place,
// because the handler goes on pushing to the same one.
afterEach(() => {
  server.resetHandlers();
  asked.length = 0;
  leadCalls = 0;
  analyticsAnswer = () => HttpResponse.json({ data: analytics });
});
afterAll(() => server.close());

/**
 * The starting set of rights. A test that is about a missing one filters it out of this list,
 * which keeps the rest the same.
 */
const everything = ['dashboard.view', 'analytics.view', 'leads.view', 'leads.create', 'quotations.create', 'customers.create', 'orders.create'];

function renderDashboard({ permissions = everything, modules = ['leads', 'quotations', 'customers', 'orders'] } = {}) {
  return render(
    <MemoryRouter initialEntries={['/dashboard']}>
      <WithAuth value={authFor(makeSession({ permissions, modules }))}>
        <Routes>
          <Route path="/dashboard" element={<Dashboard />} />
          <Route path="/my-jobs" element={<p>My jobs</p>} />
          <Route path="/leads/:id" element={<p>Lead page</p>} />
        </Routes>
      </WithAuth>
    </MemoryRouter>,
  );
}

/**
 * The distance in days between the first and last date sent. Both dates belong to the period, so
 * the result is one less than its length: a 7-day period gives 6.
 */
const days = (p: URLSearchParams) => (Date.parse(p.get('toDate')!) - Date.parse(p.get('fromDate')!)) / 86_400_000;

const todaySummary = {
  yesterday: { newLeads: 2, sources: [], won: 1, lost: 0, collected: 5000 },
  today: { followUps: 1, tasks: 2, overdueTasks: 0, waitingLeads: 0 },
  text: 'Good morning',
  settings: { enabled: false, sendHour: 7, sendEmail: false },
};

describe('Dashboard', () => {
  // The summary stands above the figures: drawn before it has come, they would be pushed down by it.
  it.each([
    ['has come', () => HttpResponse.json({ data: todaySummary }), true],
    ['has failed', () => HttpResponse.json({ message: 'Down' }, { status: 500 }), false],
  ])('draws what stands under the morning summary once it %s', async (_, answer, card) => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it. TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Placed before the standard handler until the reset. The answer waits for `release`, which
    // keeps the summary pending for as long as the test needs.
    server.use(http.get('*/api/summary/today', () => held.then(answer)));
    renderDashboard();
    expect(await screen.findByRole('heading', { name: 'Your business at a glance' })).toBeInTheDocument();
    // Shows that the figures are requested without waiting for the summary. What is missing in the
    // next checks is then held back from the screen, not from the network.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByText('New leads')).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'Period' })).toBeNull();
    release();
    expect(await screen.findByText('New leads')).toBeInTheDocument();
    // The card is expected after a good answer alone, but the figures above must appear in both
    // cases: a failed summary may not keep the rest hidden.
    expect(screen.queryByRole('heading', { name: 'Morning summary' }) !== null).toBe(card);
  });


  it('without the figures\' rights shows what the user may see, asks for no figures and shows no error', async () => {
    renderDashboard({ permissions: ['leads.view', 'leads.create', 'customers.create'] });
    expect(await screen.findByRole('heading', { name: 'Your business at a glance' })).toBeInTheDocument();
    // Waits for the lead to be drawn before checking what is absent; straight after rendering,
    // those checks would pass on a page that had not loaded yet.
    expect(await screen.findByText('Kiran Deshmukh')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Quick actions' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'Period' })).toBeNull();
    // Comes last, when the page has settled, so a late request for figures would have had time to
    // be recorded.
    expect(asked).toEqual([]);
  });

  it('sends a technician without analytics to their own jobs, but not one with analytics', async () => {
    // Used twice with the same module. The second render adds analytics.view and nothing else,
    // which pins the redirect to that right.
    const technician = { modules: ['fs_my_jobs'], permissions: ['fs_jobs.work'] };
    const { unmount } = renderDashboard(technician);
    expect(await screen.findByText('My jobs')).toBeInTheDocument();
    // Removes the first page, so the next queries cannot find what it left in the document.
    unmount();
    renderDashboard({ ...technician, permissions: ['fs_jobs.work', 'analytics.view'] });
    expect(await screen.findByRole('heading', { name: 'Your business at a glance' })).toBeInTheDocument();
  });

  it('shows the period\'s figures and reloads them for another period', async () => {
    renderDashboard();
    // The amount 184000 in Indian grouping, where the digits above the last three go in pairs.
    expect(await screen.findByText('₹1,84,000')).toBeInTheDocument();
    expect(screen.getByText('12 orders')).toBeInTheDocument();
    expect(screen.getByText('15%')).toBeInTheDocument();
    // The period chosen at the start is 30 days: 29 between its two ends.
    expect(days(asked[0])).toBe(29);
    // The fixed stage order, without statuses outside it.
    expect(screen.queryByText('On Hold')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: '7 days' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // The second request has to carry the new range, 6 days apart, and not repeat the first one.
    expect(days(asked[1])).toBe(6);
    expect(screen.getByRole('heading', { name: 'Showing the last 7 days' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '12 months' }));
    await waitFor(() => expect(asked).toHaveLength(3));
    // Twelve months are sent as 365 days, so the ends lie 364 apart.
    expect(days(asked[2])).toBe(364);

    await userEvent.click(await screen.findByText('Kiran Deshmukh'));
    expect(await screen.findByText('Lead page')).toBeInTheDocument();
  });

  it('without the orders module shows new customers third and no order chart', async () => {
    renderDashboard({ modules: ['leads', 'customers'] });
    // This text is awaited first, so that the order figures are checked for absence on a page that
    // has been drawn.
    expect(await screen.findByText('Converted in this period')).toBeInTheDocument();
    expect(screen.getByText('New customers')).toBeInTheDocument();
    expect(screen.queryByText('Order value by month')).not.toBeInTheDocument();
    expect(screen.queryByText('Order value')).not.toBeInTheDocument();
  });

  it('without leads.view asks for no leads and offers no lead shortcut', async () => {
    renderDashboard({ permissions: everything.filter((p) => p !== 'leads.view') });
    // The order value shows that the figures have arrived. By then a request for leads would have
    // been counted, so a count of 0 means something.
    await screen.findByText('₹1,84,000');
    expect(leadCalls).toBe(0);
    expect(screen.queryByRole('link', { name: 'Add lead' })).not.toBeInTheDocument();
    expect(screen.queryByText('Latest leads')).not.toBeInTheDocument();
  });

  it('shows a failed load with Retry, the rate unavailable and no footnote', async () => {
    // The message in the body is what the alert has to show, so the text differs from anything the
    // page would say by itself.
    analyticsAnswer = () => HttpResponse.json({ message: 'Figures are being rebuilt.' }, { status: 503 });
    renderDashboard();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Figures are being rebuilt.')).toBeInTheDocument();
    expect(screen.queryByText('Numbers fill in as you add leads, orders and payments.')).not.toBeInTheDocument();
    // the charts under the failure say so, not that there is nothing
    expect(screen.queryByText(/^No (leads|orders)/)).not.toBeInTheDocument();
    expect(screen.getAllByText('Could not load').length).toBeGreaterThan(0);
    // Replaced before Retry is clicked, since the handler reads the variable on the request. Empty
    // kpis make a successful answer without figures, the case in which the footnote belongs on the
    // page; after the failure above it had to be absent.
    analyticsAnswer = () => HttpResponse.json({ data: { ...analytics, kpis: {} } });
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Numbers fill in as you add leads, orders and payments.')).toBeInTheDocument();
  });
});
