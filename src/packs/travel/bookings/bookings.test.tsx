/*
 * Runs the bookings screen and the tax settings dialog against a mock server, and checks the small
 * list helpers directly. The mock handlers note the address of each bookings and visas request and
 * the body of each settings save, so a test can check what was sent as well as what is shown.
 * Those two records are shared by the tests and emptied before each one. Components are rendered
 * inside a router and a session whose permissions the test picks, because the buttons on the
 * screen depend on them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import type { ReactNode } from 'react';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import TravelBookings from './TravelBookings';
import { TravelTaxSettingsDialog, settingsForm } from './TravelTaxSettingsDialog';
import { bookingQuery, confirmationTight, visaTight, wishText } from './bookingList';

// Replaced by silent stubs, so a message the tests find on screen comes from a field and not from
// a toast.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Emptied in place between tests, while saved is given a new array; the handlers look up either
 * variable when a request arrives, so both ways work.
 */
const asked: URL[] = [];
let saved: Array<Record<string, unknown>> = [];
/**
 * Each row covers one case of the due column: a confirmed trip owing a single paisa, a travelled
 * one owing 10000, and a cancelled one whose 40000 difference must not be shown.
 */
const bookingRows = [
  { id: 1, booking_number: 'TB-0001', customer_name: 'Rahul Mehta', destination: 'Dubai', start_date: '2027-01-18', status: 'confirmed', days_to_go: 20, adults: 2, children: 0, total: 100000, received: 99999.99, pending_confirmations: 2, visas_open: 1 },
  { id: 2, booking_number: 'TB-0002', customer_name: 'Neeraj Kapoor', destination: 'Kashmir', start_date: '2026-11-01', status: 'completed', days_to_go: -50, adults: 2, children: 0, total: 50000, received: 40000 },
  { id: 3, booking_number: 'TB-0003', customer_name: 'Asha Rao', destination: 'Goa', start_date: '2027-02-01', status: 'cancelled', days_to_go: 34, adults: 2, children: 0, total: 60000, received: 20000 },
];
const server = setupServer(
  http.get('*/api/tr/summary', () => HttpResponse.json({ data: { trips: { next7: 1, next30: 3 }, payments: { balance: 80000 }, confirmations: { pending: 4, urgent: 1 }, visas: { open: 2 } } })),
  http.get('*/api/tr/bookings', ({ request }) => {
    asked.push(new URL(request.url));
    const page = Number(new URL(request.url).searchParams.get('page'));
    // The total of 27 is made up to give two pages at 25 a page, which is what lets the test press
    // Next; the three rows are split so that only the cancelled one is on page 2.
    return HttpResponse.json({ data: { rows: page === 2 ? bookingRows.slice(2) : bookingRows.slice(0, 2), pagination: { page, limit: 25, total: 27, totalPages: 2 } } });
  }),
  http.get('*/api/tr/visas', ({ request }) => {
    asked.push(new URL(request.url));
    // Two of the five documents are done, and 15 days is the last value that still counts as
    // tight, so this row tests the count and the red limit together.
    return HttpResponse.json({ data: { pagination: { page: 1, limit: 25, total: 1, totalPages: 1 }, rows: [{ id: 9, booking_id: 1, name: 'Ravi Desai', booking_number: 'TB-0001', customer_name: 'Ravi Desai', visa_country: 'Thailand', docs: [{ item: 'a', done: true }, { item: 'b', done: true }, { item: 'c' }, { item: 'd' }, { item: 'e' }], start_date: '2027-01-10', days_to_go: 15, visa_status: 'docs_pending' }] } });
  }),
  http.get('*/api/tr/settings', () => HttpResponse.json({ data: { gst_percent: '5.00', tcs_percent: 5, advance_percent: 30, balance_days_before: 15, quote_followup_days: '1,3,7', quote_validity_days: 7, next_trip_months: 11, gst_number: null, bank_details: 'UPI: sun@upi', cancellation_policy: null, terms: '' } })),
  http.put('*/api/tr/settings', async ({ request }) => {
    saved.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: null, message: 'Settings saved' });
  }),
);
// A request no handler covers raises an error, so a new call made by the screen shows up here
// instead of going unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  saved = [];
});

/**
 * The tenant and module stay fixed while the permissions vary, so a test can show which buttons a
 * given right brings.
 */
const withRights = (permissions: string[], ui: ReactNode) =>
  render(
    <MemoryRouter>
      <WithAuth value={authValue({ ...sessionOf({ modules: ['tr_bookings'], tenant: { id: 3, name: 'Sunrise Travels' } }), permissions })}>{ui}</WithAuth>
    </MemoryRouter>,
  );

describe('the tabs of the bookings list', () => {
  it('asks for every booking still owing on "Payment due", so a travelled balance never drops out', () => {
    // toEqual treats an undefined property as equal to a missing one, so these cases prove that no
    // search text is set, not that the key exists.
    expect(bookingQuery('dues', '')).toEqual({ owing: true, search: undefined });
    expect(bookingQuery('upcoming', 'goa')).toEqual({ upcoming: true, search: 'goa' });
    expect(bookingQuery('completed', '')).toEqual({ status: 'completed', search: undefined });
  });

  // Each pair of cases sits on either side of the limit, so changing the comparison to a strict
  // one would fail the first.
  it.each([[15, true], [16, false]])('a visa %s days before travel is red: %s', (days, red) => expect(visaTight(days)).toBe(red));
  it.each([[7, true], [8, false]])('a confirmation needed in %s days is red: %s', (days, red) => expect(confirmationTight(days)).toBe(red));

  // The first case has no person and falls back to the customer's name. The last has a kind that
  // is not a birthday, which is worded as an anniversary, and no workspace, so the text ends right
  // after the dash and its space.
  it.each([
    [{ kind: 'birthday', person: '', customer_name: 'Neeraj Kapoor' }, 'Sunrise Travels', 'Happy birthday, Neeraj Kapoor! Wishing you many happy journeys ahead. — Sunrise Travels'],
    [{ kind: 'anniversary', person: 'Ritu Kapoor', customer_name: 'Neeraj Kapoor' }, 'Sunrise Travels', 'Happy anniversary, Ritu Kapoor! Wishing you many happy journeys ahead. — Sunrise Travels'],
    [{ kind: 'other', person: 'Ritu', customer_name: 'N' }, null, 'Happy anniversary, Ritu! Wishing you many happy journeys ahead. — '],
  ])('wishes %o', (occasion, workspace, wish) => expect(wishText(occasion, workspace)).toBe(wish));
});

describe('TravelBookings', () => {
  it('marks what is owed, pages the bookings, hides the search on the visa tab and does not send it there', async () => {
    withRights(['tr_bookings.view', 'tr_bookings.payments'], <TravelBookings />);
    const owing = await screen.findByRole('row', { name: /Rahul Mehta/ });
    expect(asked[0].searchParams.get('limit')).toBe('25');
    // 100000 less 99999.99 is 0.01 once rounded, and owing starts above 0.01, so the amount is
    // shown but not in red.
    expect(within(owing).getByText('₹0.01')).not.toHaveClass('trl-owed');
    // This one does owe 10000, but the trip is completed and only confirmed trips are marked.
    expect(within(screen.getByRole('row', { name: /Neeraj Kapoor/ })).getByText('₹10,000')).not.toHaveClass('trl-owed');
    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The cancelled row's due cell is the only dash in it; getByText would fail on a second match.
    expect(within(await screen.findByRole('row', { name: /Asha Rao/ })).getByText('—')).toBeInTheDocument();
    expect(asked.at(-1)!.searchParams.get('page')).toBe('2');
    await userEvent.click(screen.getByRole('tab', { name: 'Payment due' }));
    // The last request is read again on every retry, since the click returns before the new list
    // has been asked for.
    await waitFor(() => expect(asked.at(-1)!.searchParams.get('owing')).toBe('true'));
    // The screen was on page 2 before the tab changed, so this proves the reset.
    expect(asked.at(-1)!.searchParams.get('page')).toBe('1');
    expect(screen.getByRole('button', { name: 'Taxes & terms' })).toBeInTheDocument();
    // The session holds the payments right but not the manage right, so one button appears and the
    // other does not.
    expect(screen.queryByRole('button', { name: 'New booking' })).toBeNull();

    await userEvent.type(screen.getByRole('searchbox', { name: 'Booking, destination, traveller' }), 'Goa');
    // The search is sent only after the typing pause, hence the wait; any recorded request may
    // carry it.
    await waitFor(() => expect(asked.some((u) => u.searchParams.get('search') === 'Goa')).toBe(true));
    await userEvent.click(screen.getByRole('tab', { name: 'Visas' }));
    const ravi = await screen.findByRole('row', { name: /Ravi Desai/ });
    expect(within(ravi).getByText('2/5')).toBeInTheDocument();
    expect(within(ravi).getByText('15 d')).toHaveClass('trl-owed');
    expect(screen.queryByRole('searchbox')).toBeNull();
    const visaCall = asked.find((u) => u.pathname.endsWith('/tr/visas'))!;
    // "Goa" is still held by the screen at this point, so an exact match on page and limit proves
    // that it stays out of the visa request.
    expect(Object.fromEntries(visaCall.searchParams)).toEqual({ page: '1', limit: '25' });
  });
});

describe('the tax settings dialog', () => {
  it('shows the stored values as text and sends the whole form back as typed', async () => {
    // Covers the three conversions: "5.00" loses its zeros, the number 20 becomes text, and fields
    // absent from the answer become empty strings.
    expect(settingsForm({ gst_percent: '5.00', tcs_percent: 20 })).toMatchObject({ gstPercent: '5', tcsPercent: '20', gstNumber: '', terms: '' });
    const closed = vi.fn();
    withRights(['tr_bookings.payments'], <TravelTaxSettingsDialog onClose={closed} />);
    const dialog = await screen.findByRole('dialog', { name: 'Taxes, payments & terms' });
    const tcs = await within(dialog).findByLabelText('TCS % (overseas)');
    // The matcher reads a number input as a number, hence 5 here and the text "5" in the saved
    // body.
    expect(within(dialog).getByLabelText('GST % on packages')).toHaveValue(5);
    await userEvent.clear(tcs);
    await userEvent.type(tcs, '20');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // onClose is called after the save has been answered, so once this passes the body is already
    // recorded.
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Only the TCS rate was edited; the rest shows that untouched fields are sent along, with the
    // stored nulls as empty strings.
    expect(saved[0]).toEqual({
      gstPercent: '5', tcsPercent: '20', gstNumber: '', advancePercent: '30', balanceDaysBefore: '15', quoteFollowupDays: '1,3,7', quoteValidityDays: '7',
      nextTripMonths: '11', bankDetails: 'UPI: sun@upi', cancellationPolicy: '', terms: '',
    });
  });

  it('marks a number outside its field and sends nothing; a field the server refuses is marked too', async () => {
    const closed = vi.fn();
    withRights(['tr_bookings.payments'], <TravelTaxSettingsDialog onClose={closed} />);
    const dialog = await screen.findByRole('dialog', { name: 'Taxes, payments & terms' });
    const gst = await within(dialog).findByLabelText('GST % on packages');
    await userEvent.clear(gst);
    await userEvent.type(gst, '30');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('GST % on packages must be between 0 and 28.')).toBeInTheDocument();
    expect(gst).toHaveAttribute('aria-invalid', 'true');
    // 30 is above the limit of 28, so the save stopped before any request was made.
    expect(saved).toEqual([]);

    // Takes precedence over the normal save handler and answers 400 with an error under the form's
    // own key, which is what lets the dialog mark that field.
    server.use(http.put('*/api/tr/settings', () => HttpResponse.json({ message: 'Advance % must be between 0 and 100.', errors: { advancePercent: 'Advance % must be between 0 and 100.' } }, { status: 400 })));
    await userEvent.clear(gst);
    // 18 is within the range, so this time the form passes the local check and the refusal comes
    // from the server.
    await userEvent.type(gst, '18');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Advance % must be between 0 and 100.')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Advance %')).toHaveAttribute('aria-invalid', 'true');
    // The refused value stays in its field for the user to correct.
    expect(within(dialog).getByLabelText('Advance %')).toHaveValue(30);
    expect(closed).not.toHaveBeenCalled();
    // Removes the refusing handler, so tests after this one get the normal save answer.
    server.resetHandlers();
  });
});
