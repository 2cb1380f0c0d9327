/*
 * Tests the B2B agent list, the agent page and the agentModel functions behind them. The screens
 * are rendered whole, under an in-memory router and a hand-made auth context, while a mock server
 * answers their API calls, so the checks read the text, links and buttons a user would see. List
 * tests draw on the fixed AGENTS rows; page tests must fill the shared `agent` variable before
 * rendering, because the handlers read it when the request arrives. Rounding, empty input and text
 * amounts are checked by calling the model directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { formatMoney } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import TravelAgents from './TravelAgents';
import TravelAgentDetails from './TravelAgentDetails';
import { agentConversion, agentTiles, travelAgentFormOf } from './agentModel';

/**
 * The amounts are chosen to make the sums easy to tell apart: business is 84000 + 0 + 200000 =
 * 284000, and commission due is 3360 alone, 4% of 84000. Two of the three are active.
 */
const AGENTS = [
  { id: 1, firm_name: 'Coastal Trips', agent_code: 'AG-0002', city: 'Mangaluru', commission_percent: 4, status: 'active', enquiries: 1, bookings: 1, business: 84000, commission_due: 3360 },
  { id: 2, firm_name: 'Old Routes Travel', agent_code: 'AG-0003', city: 'Surat', commission_percent: 3, status: 'inactive', enquiries: 0, bookings: 0, business: 0, commission_due: 0 },
  { id: 3, firm_name: 'Wanderlust Holidays', agent_code: 'AG-0001', city: 'Pune', commission_percent: 5, status: 'active', enquiries: 2, bookings: 1, business: 200000, commission_due: 0 },
];
/**
 * Each page test assigns its own record. resetHandlers does not clear it, so a new page test has
 * to set it and not rely on what the last one left.
 */
let agent: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/tr/agents', ({ request }) => {
    // Stands in for the server's search: a case-blind substring match on name and city, so 'pune'
    // finds only Wanderlust Holidays. No search parameter returns all rows.
    const search = (new URL(request.url).searchParams.get('search') ?? '').toLowerCase();
    return HttpResponse.json({ data: AGENTS.filter((a) => !search || `${a.firm_name} ${a.city}`.toLowerCase().includes(search)) });
  }),
  http.get('*/api/tr/agents/:id', () => HttpResponse.json({ data: agent })),
  http.post('*/api/tr/bookings/:id/commission-paid', () =>
    HttpResponse.json({ data: { ...agent, commission_due: 0, bookings: (agent.bookings as object[]).map((b) => ({ ...b, commission_paid_at: '2026-12-28T10:00:00Z' })) } })),
);
// A request without a handler is an error here, so a screen that starts calling a new endpoint
// shows up in the tests instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, such as the withheld list, so the next test
// gets the default answers again.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function renderAt(path: string, rights: string[]) {
  // `can` looks only at the rights passed in, so each test states exactly what its user may do.
  // The cast is needed because this is just a part of a full AuthValue.
  const auth = { user: { user: { id: 1 }, tenant: { id: 1 }, roles: [], permissions: rights, enabledModules: ['tr_agents'] }, can: (p: string) => rights.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/travel-agents" element={<TravelAgents />} />
          <Route path="/travel-agents/:id" element={<TravelAgentDetails />} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * "Commission due" is both a column header and a tile label, so all matches are taken and the
 * first one inside a stat card wins. If there is none, the test fails as soon as it reads
 * textContent.
 */
const tile = (label: string) => screen.getAllByText(label).map((e) => e.closest('.k-stat')).find(Boolean)!;

describe('the agent list', () => {
  it('works its tiles out from the rows listed, so a search narrows the table and the tiles together', async () => {
    renderAt('/travel-agents', ['tr_agents.view']);
    expect(await screen.findByText('Old Routes Travel')).toBeInTheDocument();
    expect(tile('Active agents').textContent).toContain('2');
    expect(tile('Business from agents').textContent).toContain(formatMoney(284000));
    expect(tile('Commission due').textContent).toContain(formatMoney(3360));
    expect(screen.getByText('AG-0002 · Mangaluru · 4%')).toBeInTheDocument();
    // The user holds tr_agents.view but not tr_agents.manage, the right that brings the button.
    expect(screen.queryByRole('button', { name: 'Add agent' })).not.toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Agency, city' }), { target: { value: 'pune' } });
    // The search sends a new request, so the old rows must be gone before the tiles are read;
    // otherwise the checks below could see the earlier totals.
    await waitFor(() => expect(screen.queryByText('Coastal Trips')).not.toBeInTheDocument());
    expect(tile('Active agents').textContent).toContain('1');
    expect(tile('Business from agents').textContent).toContain(formatMoney(200000));
    expect(tile('Commission due').textContent).toContain(formatMoney(0));
  });

  it('draws the figures the server withholds from a sales account as "—", never as zero', async () => {
    // what the server sends to those who may only pick an agent
    const picked = AGENTS.map(({ id, firm_name, agent_code, city, status }) => ({ id, firm_name, agent_code, city, status }));
    // Takes precedence over the default list handler for this test only.
    server.use(http.get('*/api/tr/agents', () => HttpResponse.json({ data: picked })));
    renderAt('/travel-agents', ['tr_quotes.manage', 'leads.update']);
    const row = (await screen.findByText('Coastal Trips')).closest('tr')!;
    expect(within(row).getByText('AG-0002 · Mangaluru')).toBeInTheDocument();
    // The four are enquiries, bookings, business and commission due.
    expect(within(row).getAllByText('—')).toHaveLength(4);
    expect(within(row).queryByText(/₹|%/)).toBeNull();
    expect(tile('Active agents').textContent).toContain('2');
    for (const label of ['Business from agents', 'Commission due']) {
      expect(tile(label).textContent).toContain('—');
      expect(tile(label).textContent).not.toContain('₹');
    }
    // The status is not one of the withheld figures, so its badge and the active tile still work.
    expect(within(row).getByText('Active')).toBeInTheDocument();
  });

  it('sums only what it is given', () => {
    expect(agentTiles([])).toEqual({ active: 0, business: 0, due: 0 });
    // A text amount is added as a number and a null counts as 0: '100' gives 100, not a joined
    // string.
    expect(agentTiles([{ id: 1, status: 'inactive', business: '100', commission_due: null }])).toEqual({ active: 0, business: 100, due: 0 });
  });
});

describe('the agent page', () => {
  // Builds a booking of an agent; `paid` is the payment date of the commission, null while it is
  // still owed. Id 11 gets the number TB-0011.
  const booking = (id: number, status: string, paid: string | null = null) => ({
    id, booking_number: `TB-00${id}`, customer_name: 'Neeraj Kapoor', destination: 'Kashmir', start_date: '2026-11-19', package_amount: 84000, commission: 3360, commission_paid_at: paid, status,
  });

  // 2 of 3 is 66.67, rounded to 67. With no enquiries the result is null even though there is a
  // booking, since there is nothing to divide by.
  it.each([
    [10, 3, 30],
    [3, 2, 67],
    [0, 1, null],
  ])('%i enquiries and %i bookings give a conversion of %s', (enquiries, booked, percent) => expect(agentConversion(enquiries, booked)).toBe(percent));

  it('shows the conversion and "Mark paid" only on a travelled, unpaid trip, which then reads "paid" and its date', async () => {
    // Three bookings against 4 enquiries give the 75% below. Only booking 11 is both completed and
    // unpaid: 12 has not travelled and 13 already carries a paid date. The empty mobile is what
    // leaves out the WhatsApp link, and the empty leads bring the hint about tagging.
    agent = { id: 1, firm_name: 'Coastal Trips', agent_code: 'AG-0002', contact_name: 'Joseph', city: 'Mangaluru', commission_percent: 4, enquiries: 4, business: 168000, commission_due: 3360, mobile: '', bookings: [booking(11, 'completed'), booking(12, 'confirmed'), booking(13, 'completed', '2026-12-01T10:00:00Z')], leads: [] };
    renderAt('/travel-agents/1', ['tr_agents.view', 'tr_agents.manage']);
    expect(await screen.findByText('AG-0002 · Joseph · Mangaluru · 4% commission')).toBeInTheDocument();
    expect(tile('Booked').textContent).toContain('75% conversion');
    expect(screen.getByText("Tag the agent on an enquiry's Trip desk.")).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'Mark paid' });
    expect(buttons).toHaveLength(1);
    expect(within(buttons[0].closest('tr')!).getByText(/TB-0011/)).toBeInTheDocument();
    fireEvent.click(buttons[0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument());
    // Three, not two, because the mock answer stamps a paid date on every booking, the merely
    // confirmed one included.
    expect(screen.getAllByText(/^paid /)).toHaveLength(3);
  });

  it('offers no "Mark paid" to a user who may only look, and no conversion without enquiries', async () => {
    // The trip is completed and unpaid, so the missing button below is down to the missing manage
    // right alone. The null destination is there to be drawn as "—".
    agent = { id: 1, firm_name: 'Coastal Trips', enquiries: 0, bookings: [booking(11, 'completed')], leads: [{ id: 5, name: 'Vikram Joshi', destination: null, status: 'proposal' }] };
    renderAt('/travel-agents/1', ['tr_agents.view']);
    expect(await screen.findByRole('link', { name: 'Vikram Joshi' })).toHaveAttribute('href', '/leads/5');
    expect(screen.getByText('— · Proposal')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument();
    expect(tile('Booked').textContent).not.toContain('conversion');
  });

  it('starts a new agent at 5% and active', () => {
    expect(travelAgentFormOf()).toMatchObject({ commissionPercent: '5', status: 'active', firmName: '' });
    // The rate goes through a number and back, which drops the trailing zero: '7.50' becomes
    // '7.5'.
    expect(travelAgentFormOf({ id: 1, commission_percent: '7.50', status: 'inactive', email: 'a@b.in' })).toMatchObject({ commissionPercent: '7.5', status: 'inactive', email: 'a@b.in' });
  });
});
