/*
 * Checks the quote forms, the printed itinerary and the list by rendering them against a faked
 * HTTP API. Requests pass through the real service code and are caught by the handlers below,
 * which record posted bodies in `sent` and list addresses in `listed`; the tests then compare
 * those records as well as the screen. `sent` is emptied before each test, while `listed` keeps
 * growing, so list tests read its last entry. A request without a handler counts as an error, so a
 * component that calls a new endpoint needs a handler here first.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { TripQuote } from '../travel.types';
import { ItineraryPrintDialog } from './ItineraryPrintDialog';
import { TripQuoteDialog } from './TripQuoteDialog';
import { TripQuoteVersionDialog } from './TripQuoteVersionDialog';
import { addDay, addOption, versionFormOf } from './versionModel';
import { MemoryRouter } from 'react-router';
import TripQuotes from './TripQuotes';

// Vitest lifts this call above the imports, so the components receive the fake toast from the
// start and a save needs no toast area on the page.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Reassigned before each test, hence `let`. The handlers look the variable up when a request
 * arrives, so they push into the current array.
 */
let sent: Array<{ path: string; body: Record<string, unknown> }> = [];
const listed: URL[] = [];
/**
 * The leading `*` matches any origin, so the handlers do not depend on the base address the API
 * client uses.
 */
const server = setupServer(
  http.get('*/api/tr/summary', () => HttpResponse.json({ data: { quotes: { open: 3, value: 90000 } } })),
  http.get('*/api/tr/quotes', ({ request }) => {
    const url = new URL(request.url);
    // Keeps the whole address, so that a test can check the complete query and not just one
    // parameter.
    listed.push(url);
    const page = Number(url.searchParams.get('page'));
    // Echoes the requested page in the row's title, which lets a test see which page arrived. A
    // total of 30 at 25 a page makes two pages, so there is a next page to go to.
    return HttpResponse.json({ data: { rows: [{ id: page, quote_number: `TQ-000${page}`, title: `Trip on page ${page}`, status: 'sent' }], pagination: { page, limit: 25, total: 30, totalPages: 2 } } });
  }),
  http.get('*/api/tr/settings', () => HttpResponse.json({ data: { quote_validity_days: 7, cancellation_policy: 'No refund within 7 days.', terms: '' } })),
  http.get('*/api/tr/team', () => HttpResponse.json({ data: [{ id: 30, name: 'Kiran Bhide' }] })),
  http.get('*/api/tr/agents', () => HttpResponse.json({ data: [{ id: 5, firm_name: 'Wanderlust Holidays' }] })),
  http.post('*/api/tr/quotes', async ({ request }) => {
    // Records what really went over the wire: keys that are undefined have already been dropped by
    // JSON, while null and empty strings are still there.
    sent.push({ path: 'create', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 9, quote_number: 'TQ-0009' } }, { status: 201 });
  }),
  http.post('*/api/tr/quotes/:id/versions', async ({ request }) => {
    sent.push({ path: 'version', body: (await request.json()) as Record<string, unknown> });
    // The dialog must hand exactly this record to `onClose`; the version test compares the two.
    return HttpResponse.json({ data: { id: 7, quote_number: 'TQ-0007' } }, { status: 201 });
  }),
);
// With `error`, a call that no handler covers fails instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

/**
 * A quote without versions. Its 2 adults and 1 child are the counts behind the totals and the "2
 * adults + 1 child" lines expected below.
 */
const goa: TripQuote = {
  id: 7, quote_number: 'TQ-0007', title: 'Goa family holiday', destination: 'Goa', lead_name: 'Asha Rao', adults: 2, children: 1, is_international: 0, versionRows: [],
};
/**
 * The same trip with a version 2. Its itinerary is an array but its options are a JSON string, so
 * the form and the print dialog are tested with both shapes. The child price of 0 and the rates
 * date are there for the carry-over test.
 */
const withVersion: TripQuote = {
  ...goa,
  versionRows: [{
    id: 12, version: 2, itinerary: [{ day: 1, title: 'Arrive Goa', details: '' }, { day: 2, title: 'Departure', details: '' }],
    options: JSON.stringify([{ name: 'Standard', hotels: 'Resort Rio', per_adult: 32000, per_child: 0 }]),
    inclusions: 'Breakfast', exclusions: 'Flights', valid_until: '2027-01-08', notes: 'Child below 5 stays free', created_at: '2026-12-20T10:00:00Z',
  }],
};

/**
 * Renders with a session whose modules a test can choose; leaving out `tr_agents` is how the agent
 * field is switched off. The tenant's name is the one expected on the printed itinerary.
 */
const withAuth = (ui: React.ReactNode, modules: string[] = ['tr_quotes', 'tr_agents']) =>
  render(<WithAuth value={authValue({ ...sessionOf({ modules, tenant: { id: 3, name: 'Sunrise Travels' } }), permissions: ['tr_quotes.manage'] })}>{ui}</WithAuth>);

describe('the version rows', () => {
  it('start a quote without versions from an outline of three days and two options', () => {
    const form = versionFormOf(goa);
    expect(form.days.map((d) => d.title)).toEqual(['Arrive Goa', '', 'Departure']);
    expect(form.options.map((o) => o.name)).toEqual(['Standard', 'Deluxe']);
  });

  it('put a new day before the last, and name new options Deluxe then Luxury, three at most', () => {
    // A lone row is also the last one, so the new day goes in front of it. The departure day thus
    // stays at the end however many days are added.
    expect(addDay([{ title: 'Only', details: '' }]).map((d) => d.title)).toEqual(['', 'Only']);
    expect(addDay(versionFormOf(goa).days).map((d) => d.title)).toEqual(['Arrive Goa', '', '', 'Departure']);
    const one = [{ name: 'Standard', hotels: '', per_adult: '', per_child: '' }];
    const two = addOption(one);
    const three = addOption(two);
    expect(three.map((o) => o.name)).toEqual(['Standard', 'Deluxe', 'Luxury']);
    // `toBe` asks for the very same array: at the limit `addOption` returns its input and makes no
    // copy.
    expect(addOption(three)).toBe(three);
  });

  it('carry the current version over, except its rates date', () => {
    const form = versionFormOf(withVersion);
    // The old version's date of 2027-01-08 must not come along, because new rates need a new date
    // or the default number of days.
    expect(form).toMatchObject({ inclusions: 'Breakfast', exclusions: 'Flights', notes: 'Child below 5 stays free', validUntil: '' });
    // The form holds text, as inputs do: 32000 becomes '32000', and a child price of 0 becomes an
    // empty field.
    expect(form.options).toEqual([{ name: 'Standard', hotels: 'Resort Rio', per_adult: '32000', per_child: '' }]);
  });
});

describe('TripQuoteVersionDialog', () => {
  it('counts days and nights as rows change, and sends only the priced options', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    withAuth(<TripQuoteVersionDialog quote={goa} onClose={onClose} />);
    // The quote has no versions yet, so the title carries no version number.
    const dialog = await screen.findByRole('dialog', { name: 'Itinerary & price' });
    expect(within(dialog).getByText('Day-wise plan (3 days / 2 nights)')).toBeInTheDocument();
    // The hint appears only after the settings request has answered, hence the waiting query.
    await screen.findByText('Blank = 7 days');
    // A function, because each removal changes the set of buttons. The days come before the
    // options on the page, so index 0 is the first day's button as long as a day is left.
    const removes = () => within(dialog).getAllByRole('button', { name: 'Remove' });
    await user.click(removes()[0]);
    await user.click(removes()[0]);
    expect(within(dialog).getByText('Day-wise plan (1 days / 0 nights)')).toBeInTheDocument();
    // Only "Departure" is left, and the last day cannot be removed.
    expect(removes()[0]).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: 'Save version' }));
    // The outline's two options have no prices yet, so the save stops before any request.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Price at least one option per adult.');
    expect(sent).toEqual([]);

    const perAdult = within(dialog).getAllByRole('spinbutton', { name: 'Price per adult' });
    const perChild = within(dialog).getAllByRole('spinbutton', { name: 'Price per child' });
    // Index 1 is the second option, Deluxe. Standard stays without a price on purpose, to show
    // that it is left out of the body.
    await user.type(perAdult[1], '45000');
    await user.type(perChild[1], '20000');
    // 2 adults at 45,000 and 1 child at 20,000 make 110,000, written with Indian digit grouping.
    expect(within(dialog).getByText('₹1,10,000')).toBeInTheDocument();
    // This is the third option, which reaches the limit, so the button disappears.
    await user.click(within(dialog).getByRole('button', { name: 'Add option' }));
    expect(within(dialog).queryByRole('button', { name: 'Add option' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save version' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 7, quote_number: 'TQ-0007' }));
    // Of three options only the priced Deluxe is sent. The empty rates date is not in the body at
    // all, not even as null, whereas the empty note is sent as an empty string.
    expect(sent[0].body).toEqual({
      itinerary: [{ title: 'Departure', details: '' }],
      options: [{ name: 'Deluxe', hotels: '', per_adult: '45000', per_child: '20000' }],
      inclusions: expect.stringContaining('Hotel stay with breakfast'),
      exclusions: expect.stringContaining('GST and TCS (as applicable)'),
      notes: '',
    });
  });

  it('titles a later version by its number and stops a plan without a titled day', async () => {
    const user = userEvent.setup();
    withAuth(<TripQuoteVersionDialog quote={withVersion} onClose={vi.fn()} />);
    const dialog = await screen.findByRole('dialog', { name: 'New version (v3)' });
    // Clears the titles but keeps the rows: a plan of untitled days must be refused just like no
    // plan. The pattern has room for one digit, which is enough for the two days here.
    for (const input of within(dialog).getAllByRole('textbox', { name: /^Day \d title$/ })) await user.clear(input);
    await user.click(within(dialog).getByRole('button', { name: 'Save version' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Add the day-wise plan.');
    expect(sent).toEqual([]);
  });
});

describe('TripQuoteDialog', () => {
  it('asks for the enquiry or the traveller, then the destination, and sends the form with blanks left out', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    withAuth(<TripQuoteDialog onClose={onClose} />);
    const dialog = await screen.findByRole('dialog', { name: 'New trip quote' });
    // The agent field appears only once its request has brought at least one agent, so this also
    // shows that the list was loaded.
    await within(dialog).findByRole('combobox', { name: 'B2B agent' });
    await user.click(within(dialog).getByRole('button', { name: 'Save trip' }));
    // Nothing links this dialog to an enquiry or a traveller, so that choice is the first thing it
    // asks for.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Choose the enquiry or the traveller.');
    expect(sent).toEqual([]);
  });

  it('hides the pickers when linked, never shows the agent without its module, and sends the defaults', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The lead id alone makes the form linked. The session has no `tr_agents` module, although the
    // fake server would return an agent if asked.
    withAuth(<TripQuoteDialog leadId={41} defaults={{ destination: 'Goa', children: '1', departureCity: 'Mumbai', isInternational: false }} onClose={onClose} />, ['tr_quotes']);
    const dialog = await screen.findByRole('dialog', { name: 'New trip quote' });
    expect(within(dialog).queryByText('Enquiry')).toBeNull();
    // Waits for the team list first, so that the check for a missing agent field is not made
    // before the dialog has had time to load.
    await within(dialog).findByRole('option', { name: 'Kiran Bhide' });
    expect(within(dialog).queryByRole('combobox', { name: 'B2B agent' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save trip' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The numeric lead id is sent as text, adults fall back to '2', and an open date goes out as
    // null. The unchosen agent and handler have no key at all, while an empty title or number of
    // nights is sent as an empty string.
    expect(sent[0].body).toEqual({
      leadId: '41', destination: 'Goa', title: '', isInternational: false, startDate: null, nights: '', adults: '2', children: '1', departureCity: 'Mumbai',
    });
  });
});

describe('ItineraryPrintDialog', () => {
  it('prints the proposal: the date it was made while never sent, the sub-line and the domestic tax line', async () => {
    // The version is passed separately from its quote, so the dialog prints the one it is given.
    withAuth(<ItineraryPrintDialog quote={withVersion} version={withVersion.versionRows![0]} onClose={vi.fn()} />);
    const dialog = await screen.findByRole('dialog', { name: 'Itinerary TQ-0007 v2' });
    expect(within(dialog).getByText('Sunrise Travels')).toBeInTheDocument();
    expect(within(dialog).getByText('For Asha Rao · 2 adults + 1 child')).toBeInTheDocument();
    // `is_international` is 0, so the line names GST alone, followed by the date the version's
    // rates are held till.
    expect(within(dialog).getByText('GST extra as applicable. Rates held till 08 Jan 2027.')).toBeInTheDocument();
    // Standard has no per-child price: the child adds nothing
    expect(within(dialog).getAllByText('₹64,000')).toHaveLength(1);
    // The cancellation policy comes from the settings request and arrives after the dialog has
    // opened.
    expect(await within(dialog).findByText('No refund within 7 days.')).toBeInTheDocument();
    // The quote has no sent date, so the version's creation date is printed. At 10:00 UTC it is
    // the same calendar day in nearly every time zone.
    expect(within(dialog).getByText(/20 Dec 2026/)).toBeInTheDocument();
  });

  it('adds the TCS clause for an international trip, and the start and departure city to the sub-line', async () => {
    const dubai = { ...withVersion, is_international: 1, start_date: '2027-02-07', departure_city: 'Pune' };
    // Without a rates date the tax line must end after "as applicable." The text has to match in
    // full, so a leftover "Rates held till" would fail the test.
    withAuth(<ItineraryPrintDialog quote={dubai} version={{ ...withVersion.versionRows![0], valid_until: null }} onClose={vi.fn()} />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText("GST and TCS (collected against the lead traveller's PAN) extra as applicable.")).toBeInTheDocument();
    expect(within(dialog).getByText('For Asha Rao · 2 adults + 1 child · from 07 Feb 2027 · ex Pune')).toBeInTheDocument();
  });
});

describe('the quotes list', () => {
  it('asks the open tab of the server a page at a time, and page 1 again on another tab', async () => {
    const user = userEvent.setup();
    // Renders without `withAuth` because the list navigates and needs a router around it; `can`
    // grants every permission.
    render(
      <MemoryRouter>
        <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
          <TripQuotes />
        </WithAuth>
      </MemoryRouter>,
    );
    await screen.findByText('Trip on page 1');
    // Compares the whole query, so an empty search must not be sent as a parameter.
    expect(Object.fromEntries(listed.at(-1)!.searchParams)).toEqual({ status: 'open', page: '1', limit: '25' });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    // The test has to be on page 2 before it changes the tab, or the return to page 1 would prove
    // nothing.
    await screen.findByText('Trip on page 2');
    await user.click(screen.getByRole('tab', { name: 'Lost' }));
    // The request follows the click asynchronously, so the test waits until the last recorded
    // address belongs to the new tab and only then reads its page.
    await waitFor(() => expect(listed.at(-1)!.searchParams.get('status')).toBe('lost'));
    expect(listed.at(-1)!.searchParams.get('page')).toBe('1');
  });
});
