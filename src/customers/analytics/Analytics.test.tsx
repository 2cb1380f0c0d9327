/*
 * Renders the analytics screen inside a router and a session with the needed permission, against a
 * mock server with one dashboard answer and a replaceable campaign answer. The tests check what
 * the table shows for missing figures, which period is requested, and how a failed campaign call
 * recovers. The dashboard handler collects each request's query in `asked`, which is emptied after
 * every test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import Analytics from './Analytics';

const base = {
  kpis: { leads: 0, wonLeads: 0, conversionRate: 0, customers: 3, campaigns: 2, orders: 1, orderRevenue: 5000, collectedPayments: 0 },
  monthlyLeads: [],
  monthlyOrders: [{ month: '2026-03', revenue: 5000, orders: 1 }],
  leadStatus: [{ status: 'on_hold', total: 2 }],
  leadSources: [{ source: 'phone', total: 2 }],
  campaignTypes: [{ campaign_type: 'whatsapp', total: 2 }],
};
/**
 * Three cases for the money columns: budget and cost both present (5000 / 4 leads = 1250), a
 * budget with no leads and so no cost, and leads with no budget.
 */
const rows = [
  { id: 1, name: 'Diwali offer', campaign_type: 'whatsapp', status: 'active', budget: 5000, leads: 4, cpl: 1250 },
  { id: 2, name: 'Society stalls', campaign_type: 'offline', status: 'draft', budget: 5000, leads: 0 },
  { id: 3, name: 'Word of mouth', campaign_type: 'referral', status: 'active', budget: null, leads: 3 },
];
const asked: URLSearchParams[] = [];
/**
 * A function, so each call builds a new response and a test can swap the answer between two
 * requests.
 */
let campaigns: () => Response = () => HttpResponse.json({ rows });

const server = setupServer(
  http.get('*/api/analytics/dashboard', ({ request }) => {
    asked.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: base });
  }),
  http.get('*/api/analytics/campaign-performance', () => campaigns()),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  asked.length = 0;
  campaigns = () => HttpResponse.json({ rows });
});
afterAll(() => server.close());

const renderScreen = () =>
  render(
    <MemoryRouter>
      <WithAuth value={authFor(makeSession({ permissions: ['analytics.view'], modules: ['analytics'] }))}>
        <Analytics />
      </WithAuth>
    </MemoryRouter>,
  );

/**
 * Difference between the two dates in days. A period that counts both its first and last day gives
 * one less than its length.
 */
const days = (p: URLSearchParams) => (Date.parse(p.get('toDate')!) - Date.parse(p.get('fromDate')!)) / 86_400_000;

describe('Analytics', () => {
  it('shows the campaigns with budget and cost per lead only where both are there', async () => {
    renderScreen();
    const diwali = (await screen.findByText('Diwali offer')).closest('tr')!;
    // Exactly one match, so the budget is not repeated in another column of the row.
    expect(within(diwali).getAllByText('₹5,000')).toHaveLength(1);
    expect(within(diwali).getByText('₹1,250')).toBeInTheDocument();
    const stalls = screen.getByText('Society stalls').closest('tr')!;
    expect(within(stalls).getByText('₹5,000')).toBeInTheDocument();
    expect(within(stalls).getAllByText('—')).toHaveLength(1);
    const word = screen.getByText('Word of mouth').closest('tr')!;
    // Neither a budget nor a cost per lead, so both cells show the dash.
    expect(within(word).getAllByText('—')).toHaveLength(2);
    // Every status the server sends gets its bar here; sources show their labels.
    expect(screen.getByText('On Hold')).toBeInTheDocument();
    expect(screen.getByText('Phone call')).toBeInTheDocument();
    expect(screen.getByText('Mar 26')).toBeInTheDocument();
  });

  it('starts at 90 days, reloads for another period and shows "—" for the rate without leads', async () => {
    renderScreen();
    await screen.findByText('Diwali offer');
    // 90 days with both ends counted are 89 days apart; in the same way the 6 months below are 180
    // days and give 179.
    expect(days(asked[0])).toBe(89);
    // The dashboard sends a rate of 0 along with 0 leads, and the card must show a dash instead of
    // that 0.
    const rate = screen.getByText('Lead → won').closest('.k-stat')!;
    expect(within(rate as HTMLElement).getByText('—')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '6 months' }));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(days(asked[1])).toBe(179);
  });

  it('a failed campaign call shows its error with Retry in the table, never "No campaigns"', async () => {
    campaigns = () => HttpResponse.json({ message: 'Down' }, { status: 500 });
    renderScreen();
    // Only the campaign call fails here; the dashboard still answers, so the alert belongs to the
    // table.
    expect(await screen.findByRole('alert')).toHaveTextContent('Down');
    expect(screen.queryByText('No campaigns in this period')).toBeNull();
    // Swapped before the click, so Retry gets a successful but empty answer, and only then may the
    // empty text appear. The rows are nested in `data` this time, a shape the screen must also
    // read.
    campaigns = () => HttpResponse.json({ data: { rows: [] } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No campaigns in this period')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
