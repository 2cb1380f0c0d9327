/*
 * Runs the whole trip quote page against a mock server and checks which actions it offers for each
 * mix of permissions, quote status and customer choice. Each test builds a quote with `goa`, and
 * `open` stores it in `shown`, from which the server answers, before rendering the page at its
 * route. Posts that mark a version sent are collected in `marked`, so a test can tell both that a
 * version was marked and that none was. `shown` and `marked` are shared by all the tests, so
 * `marked` is emptied before each one and `shown` is set by each `open`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { TripQuote } from '../travel.types';
import TripQuoteDetails from './TripQuoteDetails';

// Vitest hoists this above the imports, so the page gets the stubbed toasts when it is loaded.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let shown: TripQuote;
let marked: number[] = [];
/**
 * The read handler ignores the id in the address and returns whatever `open` stored last.
 */
const server = setupServer(
  http.get('*/api/tr/quotes/:id', () => HttpResponse.json({ data: shown })),
  http.post('*/api/tr/versions/:id/send', ({ params }) => {
    // Path parameters arrive as strings; converting them lets the tests compare with the numeric
    // ids of the fixtures.
    marked.push(Number(params.id));
    // Every version comes back with a sent date, so the current one has it too, and the page must
    // swap "Not sent yet" for the date using this answer alone.
    return HttpResponse.json({ data: { ...shown, status: 'sent', versionRows: shown.versionRows?.map((v) => ({ ...v, sent_at: '2026-12-29T06:00:00Z' })) } });
  }),
);
// A request without a handler is an error, so a call the page was not expected to make does not
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  marked = [];
});

/**
 * `id` is what the send request carries and `n` is the number on screen; keeping them apart (12
 * and 2) shows up any mix-up between the two.
 */
const version = (id: number, n: number, sent: string | null) => ({
  id, version: n, sent_at: sent, itinerary: [{ day: 1, title: 'Arrive Goa', details: 'Pick-up' }],
  options: [{ name: 'Standard', hotels: 'Resort Rio', per_adult: 20000, per_child: 5000 }],
});
/**
 * The current version must come first in `versionRows`, since the page takes the first row as its
 * plan. `over` is spread last, so a test can replace any field, the versions included.
 */
const goa = (over: Partial<TripQuote> = {}): TripQuote => ({
  id: 7, quote_number: 'TQ-0007', title: 'Goa family holiday', destination: 'Goa', status: 'draft', lead_id: 4, lead_name: 'Asha Rao', lead_mobile: '9876500007',
  adults: 2, children: 1, versionRows: [version(12, 2, null), version(11, 1, '2026-12-20T10:00:00Z')], ...over,
});

/**
 * `shown` has to be set before the render, because the page asks for its quote as soon as it
 * mounts. The route pattern is needed as well: the page reads its id from it.
 */
function open(quote: TripQuote, permissions: string[]) {
  shown = quote;
  render(
    <WithAuth value={authValue({ ...sessionOf({ modules: ['tr_quotes', 'tr_bookings'], tenant: { id: 3, name: 'Sunrise Travels' } }), permissions })}>
      <MemoryRouter initialEntries={['/trip-quotes/7']}>
        <Routes>
          <Route path="/trip-quotes/:id" element={<TripQuoteDetails />} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the trip quote page', () => {
  it('shows the current plan and one earlier version, and marks an unsent plan sent when WhatsApp is pressed', async () => {
    open(goa(), ['tr_quotes.manage', 'tr_bookings.manage']);
    expect(await screen.findByText('Plan · v2')).toBeTruthy();
    expect(screen.getByText('Earlier versions')).toBeTruthy();
    // 2 adults × 20,000 + 1 child × 5,000 = 45,000. Name and price stand in one text only in the
    // table of earlier versions; the current plan puts them in separate elements.
    expect(screen.getByText('Standard ₹45,000')).toBeTruthy();
    for (const name of ['Not booking', 'Trip details', 'Book it', 'Mark sent']) expect(screen.getByRole('button', { name })).toBeTruthy();
    await userEvent.click(screen.getByRole('link', { name: 'WhatsApp' }));
    // The space after "Sent" matters: it matches the dated line under the plan, not a bare "Sent"
    // in a badge or column header.
    await screen.findByText(/^Sent /);
    // 12 is the id of v2, the current version, and it was marked exactly once.
    expect(marked).toEqual([12]);
    expect(screen.queryByRole('button', { name: 'Mark sent' })).toBeNull();
  });

  it('offers a viewer only printing, WhatsApp that marks nothing, and booking with its own right', async () => {
    // Without `tr_quotes.manage` the quote's own actions go, while "Book it" hangs on
    // `tr_bookings.manage` alone.
    open(goa(), ['tr_quotes.view', 'tr_bookings.manage']);
    await screen.findByText('Plan · v2');
    for (const name of ['Not booking', 'Trip details', 'Mark sent', 'New version']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText('Send quote link')).toBeNull();
    expect(screen.getByRole('button', { name: 'Book it' })).toBeTruthy();
    await userEvent.click(screen.getByRole('link', { name: 'WhatsApp' }));
    expect(marked).toEqual([]);
  });

  it('asks for an itinerary when there is none, and offers neither the link nor booking', async () => {
    // An empty list leaves the page without a current version, which is what hides the link and
    // booking although both rights are held.
    open(goa({ versionRows: [] }), ['tr_quotes.manage', 'tr_bookings.manage']);
    expect(await screen.findByText('No itinerary yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Make itinerary' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book it' })).toBeNull();
    expect(screen.queryByText('Send quote link')).toBeNull();
  });

  it('shows the customer’s choice with the note in curly quotes on an open quote', async () => {
    open(goa({ status: 'sent', accepted_option: 'Standard', accepted_at: '2026-12-28T09:00:00Z', accepted_note: 'Sea view please' }), ['tr_quotes.manage']);
    // The date before the note depends on formatting, so only the note and the closing instruction
    // are matched.
    expect((await screen.findByText(/“Sea view please”/)).textContent).toMatch(/— make the booking and take the advance\.$/);
  });

  // Neither fixture version has an option called Premium; being absent from the current version's
  // options is enough for the page to treat the choice as an earlier one.
  it.each([
    ['on the current version', 'Standard', 'Standard'],
    ['only on an earlier version', 'Premium', ''],
  ])('holds to a choice made %s: the page says so and "Book it" preselects only a current option', async (_case, chosen, preselected) => {
    open(goa({ status: 'sent', accepted_option: chosen, accepted_at: '2026-12-28T09:00:00Z' }), ['tr_quotes.manage', 'tr_bookings.manage']);
    await screen.findByText('Plan · v2');
    const current = chosen === 'Standard';
    // The wording appears in both the header badge and the alert, and `queryByText` throws on more
    // than one match, hence the count.
    expect(screen.queryAllByText(`Customer chose ${chosen}`).length > 0).toBe(current);
    expect(screen.queryAllByText(`Customer chose ${chosen} on an earlier version`).length > 0).toBe(!current);
    expect(screen.queryByText(/make the booking and take the advance/) !== null).toBe(current);
    expect(screen.queryByText('Chosen') !== null).toBe(current);
    await userEvent.click(screen.getByRole('button', { name: 'Book it' }));
    const option = (await screen.findByLabelText('Option chosen')) as HTMLSelectElement;
    // An empty value means the dialog leaves the option open, so staff have to ask rather than
    // book a choice that is no longer on offer.
    expect(option.value).toBe(preselected);
  });

  it('is read-only once booked, apart from printing and its booking', async () => {
    // The accepted option is kept here on purpose: the alert urging a booking must go because the
    // quote is won, not because the choice is missing.
    open(goa({ status: 'won', booking_id: 40, accepted_option: 'Standard' }), ['tr_quotes.manage', 'tr_bookings.manage']);
    expect((await screen.findByRole('link', { name: 'Open booking' })).getAttribute('href')).toBe('/trips/40');
    expect(screen.queryByText(/make the booking/)).toBeNull();
    for (const name of ['Not booking', 'Trip details', 'Book it', 'Mark sent', 'New version']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Print' })).toBeTruthy();
  });
});
