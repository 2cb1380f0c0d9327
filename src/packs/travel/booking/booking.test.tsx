/*
 * Checks the booking helpers directly and two dialogs through what a user sees and sends. Small
 * factories build quotes and bookings, and tables of cases run them through the money preview, the
 * header actions and the quotes list. For the dialogs, a mock server answers the requests and
 * collects each posted body in one shared list, which is emptied before every test. That lets a
 * test prove both what was sent and that nothing was sent.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { TravelSettings, TripBooking, TripQuote } from '../travel.types';
import { quoteSentText, tabQuery } from '../quote/quoteList';
import { bookingMoney, tripBookingBody, tripBookingFormOf, type BookingSource, type TripBookingForm } from './bookingForm';
import { balanceHint, bookingActions, starRow } from './bookingView';
import { TripBookingDialog } from './TripBookingDialog';
import { TripFeedbackDialog } from './bookingDialogs';

// Vitest moves this call above the imports, so the components get the silent toast functions from
// the start.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Bodies posted to the two default POST handlers, in order of arrival. Handlers must add to the
 * current array, as each test starts with a new one.
 */
let sent: Array<Record<string, unknown>> = [];
/**
 * The paths start with a wildcard, so any host matches. The settings handler gives 5% GST and TCS
 * and a plan of 30% with 15 days, which the dialog test reads back from the screen.
 */
const server = setupServer(
  http.get('*/api/tr/settings', () => HttpResponse.json({ data: { gst_percent: 5, tcs_percent: 5, advance_percent: 30, balance_days_before: 15 } })),
  http.post('*/api/tr/bookings', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 40, booking_number: 'TB-0013' } }, { status: 201 });
  }),
  http.post('*/api/tr/bookings/:id/feedback', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 40 } });
  }),
);
// A request without a handler is reported as an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
});

/**
 * A domestic quote for two adults with two options, at 20,000 and 30,000 each. Overrides replace
 * whole top-level values, so a case that changes versionRows must give the complete list.
 */
const quote = (over: Partial<TripQuote> = {}): TripQuote => ({
  id: 7, quote_number: 'TQ-0007', destination: 'Goa', adults: 2, children: 0, is_international: 0,
  versionRows: [{ id: 12, version: 2, options: [{ name: 'Standard', per_adult: 20000, per_child: 0 }, { name: 'Deluxe', per_adult: 30000, per_child: 0 }] }],
  ...over,
});

describe('the booking money preview', () => {
  const departure = { id: 3, title: 'Ladakh bikers', price_per_person: 25000, start_date: '2027-06-01', end_date: '2027-06-08', is_international: 0 };
  // Each row holds a name, the source, the fields typed over the starting form, the settings and
  // the expected figures. With null settings the results still show 5% for GST and TCS, while a
  // stored rate of 0 is respected. TCS is taken on package plus GST: 5% of 63,000 is 3,150. A
  // child on a departure pays the full price, so three people at 25,000 make 75,000.
  it.each<[string, BookingSource, Partial<TripBookingForm>, TravelSettings | null, { option?: string; pkg: number; gst: number; tcs: number; total: number }]>([
    ['Deluxe preselected on a domestic quote', { quote: quote() }, {}, null, { option: 'Deluxe', pkg: 60000, gst: 3000, tcs: 0, total: 63000 }],
    ['an international quote adds TCS on package and GST', { quote: quote({ is_international: 1 }) }, {}, null, { pkg: 60000, gst: 3000, tcs: 3150, total: 66150 }],
    ['the customer accepted Standard', { quote: quote({ accepted_option: 'Standard' }) }, {}, null, { option: 'Standard', pkg: 40000, gst: 2000, tcs: 0, total: 42000 }],
    ['a typed package overrides the option', { quote: quote() }, { packageAmount: '50000' }, null, { pkg: 50000, gst: 2500, tcs: 0, total: 52500 }],
    ['a typed 0 falls back to the option', { quote: quote() }, { packageAmount: '0' }, null, { pkg: 60000, gst: 3000, tcs: 0, total: 63000 }],
    ['a departure at 25,000 for 2 adults and a child', { departure }, { children: '1' }, null, { pkg: 75000, gst: 3750, tcs: 0, total: 78750 }],
    ['a stored GST of 0 gives none', { quote: quote() }, {}, { gst_percent: 0, tcs_percent: 5 }, { pkg: 60000, gst: 0, tcs: 0, total: 60000 }],
    ['nothing from scratch', {}, {}, null, { pkg: 0, gst: 0, tcs: 0, total: 0 }],
  ])('%s', (_case, source, typed, settings, expected) => {
    // Typed values go on top of the starting form, the way a user's input would, so preselection
    // and overriding are tested together.
    const form = { ...tripBookingFormOf(source), ...typed };
    // Only rows that name an option check the preselection; the others look at the money alone.
    if (expected.option) expect(form.optionName).toBe(expected.option);
    expect(bookingMoney(source, form, settings)).toEqual({ pkg: expected.pkg, gst: expected.gst, tcs: expected.tcs, total: expected.total });
  });

  it('takes a departure’s dates and sends the trip’s own international value, not the check box', () => {
    const form = tripBookingFormOf({ departure });
    expect(form).toMatchObject({ startDate: '2027-06-01', endDate: '2027-06-08' });
    const overseas = quote({ is_international: 1 });
    const body = tripBookingBody({ quote: overseas }, { ...tripBookingFormOf({ quote: overseas }), leadPan: 'ABCDE1234F' });
    // The counts stay strings, as the form holds them, and the untouched package amount is not
    // sent. The start date is empty because this quote has none. toEqual treats an undefined
    // property as absent, so it does not tell the two apart.
    expect(body).toEqual({ optionName: 'Deluxe', adults: '2', children: '0', startDate: '', leadPan: 'ABCDE1234F', isInternational: true, quoteId: 7 });
  });
});

/**
 * Renders with a session that has both modules and the right to manage bookings.
 */
const withAuth = (ui: React.ReactNode) =>
  render(<WithAuth value={authValue({ ...sessionOf({ modules: ['tr_quotes', 'tr_bookings'], tenant: { id: 3, name: 'Sunrise Travels' } }), permissions: ['tr_bookings.manage'] })}>{ui}</WithAuth>);

describe('the booking dialog', () => {
  it('asks for the PAN of an overseas booking and sends nothing without it, then books', async () => {
    const closed = vi.fn();
    withAuth(<TripBookingDialog quote={quote({ is_international: 1 })} onClose={closed} />);
    expect(await screen.findByRole('dialog', { name: 'Book TQ-0007' })).toBeTruthy();
    // This wording appears only after the settings have loaded, so waiting for it means the
    // preview below is read with the server's rates.
    await screen.findByText(/30% advance now, balance 15 days before travel/);
    // Every kind of whitespace is turned into a plain space first, so the comparison does not
    // depend on which space characters the text contains. Two adults at 30,000 give the 60,000.
    expect(screen.getByTestId('booking-preview').textContent?.replace(/\s/g, ' ')).toBe('₹60,000 + GST ₹3,000 + TCS ₹3,150 = ₹66,150');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm booking' }));
    expect(await screen.findByText('PAN of the lead traveller is needed for TCS on an overseas package.')).toBeTruthy();
    // Together with the message above, this shows that the missing PAN was caught in the dialog
    // before any request left.
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByRole('textbox', { name: /Lead traveller PAN/ }), 'ABCDE1234F');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm booking' }));
    // The save is asynchronous, so the test waits for the dialog to close with the booking from
    // the answer before it looks at the sent body.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(expect.objectContaining({ booking_number: 'TB-0013' })));
    expect(sent[0]).toMatchObject({ quoteId: 7, leadPan: 'ABCDE1234F', isInternational: true });
  });

  it('books departure seats for an enquiry or a past traveller, and shows the refusal that names both', async () => {
    // This handler takes precedence over the default one for the same path, and it stays in place
    // for the tests that follow in this file. The successful booking runs before it.
    server.use(http.post('*/api/tr/bookings', () => HttpResponse.json({ success: false, message: 'Choose the enquiry or the traveller.' }, { status: 400 })));
    withAuth(<TripBookingDialog departure={{ id: 3, title: 'Ladakh bikers', price_per_person: 25000, start_date: '2027-06-01', is_international: 0 }} onClose={vi.fn()} />);
    expect(await screen.findByRole('dialog', { name: 'Book on Ladakh bikers' })).toBeTruthy();
    expect(screen.getByText('Enquiry')).toBeTruthy();
    expect(screen.getByText('or traveller')).toBeTruthy();
    // Neither an enquiry nor a traveller is chosen. The dialog lets this through, and the message
    // found below is the server's own.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm booking' }));
    expect(await screen.findByText('Choose the enquiry or the traveller.')).toBeTruthy();
  });

  it('preselects no option when the customer chose one only an earlier version had', () => {
    // 'Premium' is not among the options of the quote's version, so the field stays empty and the
    // user has to choose, instead of being given another option unnoticed.
    expect(tripBookingFormOf({ quote: quote({ accepted_option: 'Premium' }) }).optionName).toBe('');
    expect(tripBookingFormOf({ quote: quote({ accepted_option: 'Standard' }) }).optionName).toBe('Standard');
    expect(tripBookingFormOf({ quote: quote() }).optionName).toBe('Deluxe');
  });
});

describe('the booking page header', () => {
  // A confirmed trip ten days ahead with one unpaid instalment of 1,000. Each case overrides only
  // what it is about.
  const booking = (over: Partial<TripBooking>): TripBooking => ({
    id: 1, status: 'confirmed', customer_mobile: '9876500001', days_to_go: 10, received: 0, balance: 1000,
    installments: [{ id: 1, state: 'due', amount: 1000, paid: 0 }], ...over,
  });
  const all = { manage: true, payments: true };
  // toMatchObject compares only the listed keys, so a row states just the actions it is about.
  // days_to_go is 0 on the start day and negative after it, which is why feedback opens at -1.
  // money names the one action on offer, a payment or a refund, or is null for neither.
  it.each<[string, Partial<TripBooking>, { manage: boolean; payments: boolean }, Record<string, unknown>]>([
    ['a confirmed trip with a balance', {}, all, { reminder: true, share: true, cancel: true, feedback: false, money: 'payment' }],
    ['without a mobile: no reminder', { customer_mobile: null }, all, { reminder: false }],
    ['every instalment paid: no reminder, nothing to take', { installments: [{ id: 1, state: 'paid' }], balance: 0, received: 1000 }, all, { reminder: false, money: null }],
    ['on its start day: no feedback yet', { days_to_go: 0 }, all, { feedback: false }],
    ['the day after it starts: feedback', { days_to_go: -1 }, all, { feedback: true }],
    ['travelled with a balance left: late money can be recorded', { status: 'completed', days_to_go: -20, received: 500, balance: 500 }, all, { share: false, cancel: false, feedback: true, money: 'payment' }],
    ['cancelled with money received: a refund only', { status: 'cancelled', received: 300, balance: 0 }, all, { reminder: false, share: false, cancel: false, feedback: false, money: 'refund' }],
    ['cancelled with nothing received: neither', { status: 'cancelled', received: 0, balance: 0 }, all, { money: null }],
    ['without the rights', {}, { manage: false, payments: false }, { reminder: true, share: false, cancel: false, money: null }],
  ])('%s', (_case, over, rights, expected) => {
    expect(bookingActions(booking(over), rights)).toMatchObject(expected);
  });

  it('names the next instalment of a trip still owing, and none of a cancelled one', () => {
    // The first instalment is paid in full, so the hint has to pass over it and settle on the
    // second.
    const plan = [{ id: 1, state: 'paid', amount: 300, paid: 300 }, { id: 2, state: 'due', due_date: '2027-01-02', amount: 700, paid: 0 }];
    expect(balanceHint(booking({ installments: plan }))).toMatchObject({ text: 'next' });
    const cancelled = booking({ status: 'cancelled', balance: 0, installments: [plan[0], { ...plan[1], state: 'cancelled' }] });
    // An exact comparison here: a hint that still carried a date or an amount for the cancelled
    // trip would fail.
    expect(balanceHint(cancelled)).toEqual({ text: 'cancelled' });
  });

  it('draws a rating as filled and open stars', () => {
    // The row is five stars long whatever the rating, and 0 gives five open ones.
    expect([starRow(3), starRow(5), starRow(0)]).toEqual(['★★★☆☆', '★★★★★', '☆☆☆☆☆']);
  });
});

describe('the feedback stars', () => {
  it('keep Save waiting until a star is chosen, then send that rating', async () => {
    const closed = vi.fn();
    withAuth(<TripFeedbackDialog booking={{ id: 40, feedback_rating: null, feedback_text: '' }} onClose={closed} />);
    const save = await screen.findByRole('button', { name: 'Save' });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '3 stars' }));
    expect(screen.getByText('Call them back personally before they post a review.')).toBeTruthy();
    // Choosing the third star also presses those below it, so the second reads as pressed and the
    // fourth does not.
    expect(screen.getByRole('button', { name: '2 stars' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '4 stars' }).getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Compares the whole list, which proves that exactly one request was made. The text is sent as
    // an empty string when nothing was typed.
    expect(sent).toEqual([{ rating: 3, feedback: '' }]);
  });
});

describe('the quotes list rows', () => {
  // A fixed time passed to the function, so the ages below do not depend on when the tests run.
  const now = Date.parse('2026-12-29T12:00:00Z');
  // Days are counted in full: 36 hours are one and a half days and show as 1, and 20 hours show as
  // 0. Without a sending time, the number of versions separates a plan not yet sent from no plan
  // at all.
  it.each([
    ['sent 36 hours before', { sent_at: new Date(now - 36 * 3_600_000).toISOString(), versions: 1 }, '1 d ago'],
    ['sent 20 hours before', { sent_at: new Date(now - 20 * 3_600_000).toISOString(), versions: 1 }, '0 d ago'],
    ['a plan not sent', { sent_at: null, versions: 2 }, 'Not sent'],
    ['no plan', { sent_at: null, versions: 0 }, 'No plan yet'],
  ])('%s', (_case, row, text) => {
    expect(quoteSentText({ id: 1, ...row }, now)).toBe(text);
  });

  // The 'all' tab sends no status, and an empty search is left out of the query. 'mine' is a
  // filter of its own, sent as the string 'true'. The const assertion keeps the tab names as
  // literal types for tabQuery.
  it.each([
    ['open', 'goa', { status: 'open', search: 'goa' }],
    ['all', '', {}],
    ['mine', '', { mine: 'true' }],
    ['lost', '', { status: 'lost' }],
  ] as const)('ask the server for the %s tab, so every page holds only its quotes', (tab, search, query) => {
    expect(tabQuery(tab, search)).toEqual(query);
  });
});
