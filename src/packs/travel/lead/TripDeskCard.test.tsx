/*
 * Draws the real card against a mock server, then checks the two pure helpers behind it without
 * rendering. The server's answers are the same in every test, so a case differs by the lead,
 * modules and rights handed to renderCard. Request paths and the agent ids sent in PUT calls are
 * collected in two shared lists, which the tests read to prove what was or was not sent. Both
 * lists, the handlers and the request listener are reset after each test, so no case sees
 * another's traffic.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import TripDeskCard from './TripDeskCard';
import { tripGreeting, tripQuoteDefaults } from './tripDesk';

/**
 * Reassigned after each test, not emptied in place; the handlers and listener read the variable
 * when they run, so they push to the current list.
 */
let requests: string[] = [];
let tagged: unknown[] = [];
/**
 * 90 minutes against a target of 60 with no reply gives the late clock, and a quote with 0
 * versions gives "no plan yet".
 */
const server = setupServer(
  http.get('*/api/tr/leads/:id', () => HttpResponse.json({ data: { agent: { id: 4 }, quotes: [{ id: 3, title: 'Goa family holiday', status: 'draft', quote_number: 'TQ-0009', versions: 0, sent_at: null }], bookings: [] } })),
  http.get('*/api/desk/leads/:id', () => HttpResponse.json({ data: { response: { minutes: 90, target: 60, respondedAt: null }, contacts: [{ id: 1, channel: 'call', outcome: 'call_back', note: 'After 6 pm', created_at: '2026-12-28T10:00:00Z' }] } })),
  http.get('*/api/tr/agents', () => HttpResponse.json({ data: [{ id: 4, firm_name: 'Wanderlust Holidays', status: 'active' }] })),
  http.put('*/api/tr/leads/:id/agent', async ({ request }) => {
    // Kept exactly as received, so a test can tell null from an empty string.
    tagged.push(((await request.json()) as { agentId: unknown }).agentId);
    return HttpResponse.json({ data: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Added anew for each test because afterEach removes all listeners. Only the path is kept, without
// host or query.
beforeEach(() => server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname)));
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  requests = [];
  tagged = [];
});
afterAll(() => server.close());

const ALL = ['tr_quotes', 'tr_bookings', 'tr_agents', 'enquiry_desk'];
const RIGHTS = ['leads.update', 'tr_quotes.manage'];
/**
 * Four answers, yet the first test expects 3/5: a budget of "Not sure" does not count.
 */
const GOA = { destination: 'Goa', dates_fixed: 'Fixed', adults: '2', budget: 'Not sure' };

function renderCard(lead: Record<string, unknown>, { modules = ALL, rights = RIGHTS } = {}) {
  const session = { user: { id: 1, firstName: 'Kiran' }, tenant: { id: 1, name: 'Sunrise Travels' }, roles: [], permissions: rights, modules: [], enabledModules: modules };
  // Passes when at least one of the asked rights is held, for a single name or a list. The cast is
  // needed because only user and can are filled in.
  const auth = { user: session, can: (p: string | string[]) => [p].flat().some((k) => rights.includes(k)) } as unknown as AuthValue;
  // The lead passed in is spread last, so a test can override any default, such as the status or
  // the mobile. The answers go in as JSON text.
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <TripDeskCard lead={{ id: 7, status: 'new', first_name: 'Asha', last_name: 'Rao', mobile: '9876500007', custom_fields: JSON.stringify(GOA), ...lead } as never} onChanged={() => {}} />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('the trip desk card', () => {
  it('scores Goa, fixed dates, 2 adults and budget "Not sure" as 3/5 "Needs details" with the hint, and greets on WhatsApp', async () => {
    renderCard({});
    // The score sits in its own strong element, so the whole paragraph's text is read instead of
    // matching "3/5" directly.
    const ready = screen.getByText(/Trip details/).closest('p')!;
    expect(ready.textContent).toContain('3/5');
    expect(screen.getByText('Needs details')).toBeInTheDocument();
    expect(screen.getByText('Ask for the missing ones on the first call, then quote.')).toBeInTheDocument();
    const greeting = tripGreeting({ firstName: 'Asha', me: 'Kiran', workspace: 'Sunrise Travels', fields: GOA });
    // The ten-digit mobile is expected with 91 in front of it.
    expect(screen.getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toBe(`https://wa.me/919876500007?text=${encodeURIComponent(greeting)}`);
    // waiting past the target, the log's outcome label, a quote without a plan, the tagged agent
    expect((await screen.findByText(/for a first reply — target/)).closest('.k-alert')?.className ?? '').toMatch(/danger/);
    // The contacts come in the same answer as the clock awaited above, so this needs no waiting of
    // its own.
    expect(screen.getByText('Call back')).toBeInTheDocument();
    expect(await screen.findByText(/TQ-0009 · no plan yet/)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'B2B agent' })).toHaveValue('4'));
  });

  it('draws nothing and asks for nothing with trip quotes and bookings both off', async () => {
    const { container } = renderCard({}, { modules: ['tr_agents', 'enquiry_desk'] });
    // Nothing will appear to wait for, so a short pause gives a stray request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container).toBeEmptyDOMElement();
    expect(requests).toEqual([]);
  });

  it('offers no quick contact and no quote to a closed enquiry, and no WhatsApp without a number', async () => {
    renderCard({ status: 'won' });
    await screen.findByText(/TQ-0009/);
    expect(screen.queryByRole('button', { name: 'Spoke' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plan & quote trip' })).not.toBeInTheDocument();
    // Drawn beside the won enquiry's card, which is still on the page; the "Spoke" button can only
    // come from this second one.
    renderCard({ id: 8, mobile: '', whatsapp_number: '' });
    expect(await screen.findByRole('button', { name: 'Spoke' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeInTheDocument();
  });

  it('sends null when the direct-customer choice is picked', async () => {
    renderCard({});
    const select = await screen.findByRole('combobox', { name: 'B2B agent' });
    await waitFor(() => expect(select).toHaveValue('4'));
    // The direct-customer choice has an empty value, which the card turns into null before
    // sending.
    fireEvent.change(select, { target: { value: '' } });
    await waitFor(() => expect(tagged).toEqual([null]));
  });
});

describe('what the card hands on', () => {
  it.each([
    [{ destination: 'Goa' }, 'Hello Asha! Thank you for your enquiry for Goa. This is Kiran from Sunrise Travels.'],
    [{}, 'Hello Asha! Thank you for your enquiry. This is Kiran from Sunrise Travels.'],
  ])('greets with %o', (fields, start) => {
    expect(tripGreeting({ firstName: 'Asha', me: 'Kiran', workspace: 'Sunrise Travels', fields })).toBe(
      `${start} To plan the best trip, could you share your travel dates, number of travellers and the kind of hotels you like?`,
    );
  });

  // Only the listed keys are compared. The scope must match "International" exactly, so the
  // lower-case one gives false, and adults stays text when answered ('4') but falls back to the
  // number 2.
  it.each([
    [{ trip_scope: 'International', adults: '4', departure_city: 'Pune' }, { isInternational: true, adults: '4', children: 0, departureCity: 'Pune' }],
    [{ trip_scope: 'international' }, { isInternational: false, adults: 2, children: 0 }],
    [{ trip_scope: 'Domestic', children: '1' }, { isInternational: false, children: '1' }],
  ])('starts the quote from %o', (fields, expected) => expect(tripQuoteDefaults(fields)).toMatchObject(expected));
});
