/*
 * Tests group departures at three levels: the seat bar from bare rows, the offer text and booked
 * value as plain functions, and the details page against a mock API. The page tests share `shown`,
 * the departure the server answers with, along with `patched`, the status changes it received, and
 * `refuse`, which makes it reject them. `open` stores a departure in `shown` and renders the page
 * with a given list of permissions. The PATCH handler then rewrites `shown`, so the page gets its
 * new state back from the server as it would in use.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { toast } from '@/i18n/toast';
import type { GroupDeparture } from '../travel.types';
import DepartureDetails from './DepartureDetails';
import { DepartureSeatBar } from './DepartureSeatBar';
import { bookedValue, buildSeatOfferMessage } from './departureModel';

// Vitest hoists this call above the imports, so the page already receives the mocked toast. No
// toast is drawn; the tests look at the calls instead.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

describe('the seat bar', () => {
  // The rows pin the edges of the fill calculation. 24 of 30 is exactly 80 and already amber,
  // while 23 of 30 is 76.67, rounds to 77 and stays green. 32 of 30 reports 107 percent, but the
  // bar's width stops at 100. A total of 0 gives 0 percent instead of a division by zero.
  it.each([
    ['24 of 30: amber at 80 %', 24, 30, 0, 80, '80%', 'warning', '24/30 seats'],
    ['23 of 30: green at 77 %', 23, 30, 0, 77, '77%', 'success', '23/30 seats'],
    ['30 of 30: red when full', 30, 30, 2, 100, '100%', 'danger', '30/30 seats · 2 waiting'],
    ['32 of 30: red, the bar held full', 32, 30, 0, 107, '100%', 'danger', '32/30 seats'],
    ['no seats at all: an empty green bar', 0, 0, 0, 0, '0%', 'success', '0/0 seats'],
  ])('%s', (_, booked, total, waiting, percent, width, tone, text) => {
    const { container } = render(<DepartureSeatBar row={{ id: 1, seats_booked: booked, seats_total: total, waiting }} />);
    const bar = container.querySelector('.trd-seats') as HTMLElement;
    expect(bar.dataset.percent).toBe(String(percent));
    expect(bar.dataset.tone).toBe(tone);
    expect((container.querySelector('.trd-seats__fill') as HTMLElement).style.width).toBe(width);
    expect(bar.textContent).toBe(text);
  });
});

/**
 * Builds a new departure on each call. The cancelled booking and the dropped waitlist entry are
 * there so that the totals have something to leave out. `over` replaces whole top-level fields and
 * recalculates nothing, so a test that changes `seats_left` sets `seats_booked` as well if the
 * page shows both.
 */
const kashmir = (over: Partial<GroupDeparture> = {}): GroupDeparture => ({
  id: 5, departure_code: 'GD-0001', title: 'Kashmir Group — May', destination: 'Srinagar', start_date: '2027-05-12', end_date: '2027-05-18', status: 'open',
  seats_total: 16, seats_booked: 14, seats_left: 2, price_per_person: 32000, is_international: 0,
  bookings: [
    { id: 21, customer_name: 'Sanjay Deshpande', booking_number: 'TB-0014', adults: 2, children: 2, balance: 90000, package_amount: 128000, status: 'confirmed' },
    { id: 22, customer_name: 'Anita Gokhale', booking_number: 'TB-0015', adults: 6, children: 0, balance: 0, package_amount: 192000, status: 'cancelled' },
  ],
  waitlist: [
    { id: 31, lead_id: 9, name: 'Ravi Kumar', mobile: '9876500031', pax: 3, status: 'waiting' },
    { id: 32, lead_id: null, name: 'Meena Joshi', mobile: '9876500033', pax: 1, status: 'offered' },
    { id: 33, lead_id: null, name: 'Pooja Bhat', mobile: '9876500032', pax: 2, status: 'dropped' },
  ],
  ...over,
});

describe('the seat offer', () => {
  it('names the seats left, the date and the seats wanted, and the workspace last', () => {
    const d = kashmir();
    expect(buildSeatOfferMessage({ departure: d, entry: d.waitlist![0], business: 'Sunrise Travels' })).toBe(
      'Hello Ravi Kumar, good news — 2 seats opened up on Kashmir Group — May (12 May 2027). Shall I block 3 for you? — Sunrise Travels',
    );
    // One seat left switches the wording to the singular "1 seat".
    expect(buildSeatOfferMessage({ departure: kashmir({ seats_left: 1 }), entry: d.waitlist![1], business: null })).toBe(
      'Hello Meena Joshi, good news — 1 seat opened up on Kashmir Group — May (12 May 2027). Shall I block 1 for you? — ',
    );
  });

  it('leaves a cancelled booking out of the booked value', () => {
    // Just the confirmed booking of 128000 counts; with the cancelled 192000 added the result
    // would be 320000.
    expect(bookedValue(kashmir())).toBe(128000);
  });
});

let shown: GroupDeparture;
let patched: Array<[number, string]> = [];
let refuse = false;
const server = setupServer(
  http.get('*/api/tr/departures/:id', () => HttpResponse.json({ data: shown })),
  http.patch('*/api/tr/waitlist/:id', async ({ params, request }) => {
    const { status } = (await request.json()) as { status: string };
    // Recorded before the refusal check, so a refused change is listed too.
    patched.push([Number(params.id), status]);
    if (refuse) return HttpResponse.json({ message: 'This entry is already booked.' }, { status: 400 });
    // Copies the departure and swaps the status of the matching entry alone. The id from the URL
    // is text and needs `Number` to equal the numeric ids. Because the result goes back into
    // `shown`, a later GET would give the same status.
    shown = { ...shown, waitlist: shown.waitlist!.map((w) => (w.id === Number(params.id) ? { ...w, status } : w)) };
    return HttpResponse.json({ data: shown });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// `shown` needs no reset, since `open` assigns it each time. `mockClear` forgets the earlier calls
// but leaves the mock in place.
beforeEach(() => {
  patched = [];
  refuse = false;
  vi.mocked(toast.error).mockClear();
});

/**
 * Modules and tenant are the same for every test and only the permissions vary. They come after
 * the spread so that they win over whatever the session fixture holds. The tenant's name is what
 * ends the WhatsApp message.
 */
function open(departure: GroupDeparture, permissions: string[]) {
  shown = departure;
  render(
    <WithAuth value={authValue({ ...sessionOf({ modules: ['tr_departures', 'tr_bookings'], tenant: { id: 3, name: 'Sunrise Travels' } }), permissions })}>
      <MemoryRouter initialEntries={['/departures/5']}>
        <Routes>
          <Route path="/departures/:id" element={<DepartureDetails />} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

/**
 * The selector matters because "Waitlist" is both a tile label and a section heading; a search by
 * text alone would find two elements and throw.
 */
const figure = (label: string) => screen.getByText(label, { selector: '.k-stat__label' }).closest('.k-stat') as HTMLElement;

describe('the departure page', () => {
  it('counts seats left, the active waitlist and its seats, and asks to offer the free seats first', async () => {
    open(kashmir(), ['tr_departures.manage', 'tr_bookings.manage']);
    await screen.findByText('Kashmir Group — May');
    expect(within(figure('Seats left')).getByText('2')).toBeTruthy();
    // With 2 seats left the tile is within the limit of 3 that turns it to the danger tone.
    expect(figure('Seats left').className).toMatch(/danger/);
    expect(within(figure('Seats left')).getByText('14 of 16 booked')).toBeTruthy();
    // 3 seats wanted by the waiting entry plus 1 by the offered one; the 2 of the dropped entry
    // are left out.
    expect(within(figure('Waitlist')).getByText('4 seats wanted')).toBeTruthy();
    expect(within(figure('Booked value')).getByText('₹1,28,000')).toBeTruthy();
    expect(screen.getByText('2 seats free and 2 on the waitlist — offer the seats first.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book seats' })).toBeTruthy();
  });

  it('moves a waiting entry to offered with its WhatsApp offer, reopens an offered one without a change, and leaves a dropped one alone', async () => {
    open(kashmir(), ['tr_departures.manage']);
    await screen.findByText('Kashmir Group — May');
    // These elements are picked up once and `meena` is used again after the list has re-rendered.
    // That works because the rows are keyed by entry id, so React keeps the same DOM nodes.
    const [ravi, meena, pooja] = screen.getAllByTestId('waitlist-entry');
    expect(within(pooja).queryByRole('link', { name: 'Offer' })).toBeNull();
    expect(within(pooja).queryByRole('button', { name: 'Drop' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book seats' })).toBeNull();

    const offer = within(ravi).getByRole('link', { name: 'Offer' });
    // The stored ten-digit number appears in the link with 91 in front, and the message is
    // URL-encoded.
    expect(offer.getAttribute('href')).toBe(
      `https://wa.me/919876500031?text=${encodeURIComponent('Hello Ravi Kumar, good news — 2 seats opened up on Kashmir Group — May (12 May 2027). Shall I block 3 for you? — Sunrise Travels')}`,
    );
    await userEvent.click(offer);
    // Waits until the reply has been stored and drawn, so the first change is complete before the
    // second offer is clicked.
    await waitFor(() => expect(within(screen.getAllByTestId('waitlist-entry')[0]).getByText('Seat offered')).toBeTruthy());
    await userEvent.click(within(meena).getByRole('link', { name: 'Offer' }));
    // A single record shows that the second click, on an entry already offered, sent no status
    // change.
    expect(patched).toEqual([[31, 'offered']]);
  });

  it('shows a refused status change as an error toast', async () => {
    // Set before the click so that the PATCH is answered with a 400, whose message must reach the
    // toast unchanged.
    refuse = true;
    open(kashmir(), ['tr_departures.manage']);
    await screen.findByText('Kashmir Group — May');
    await userEvent.click(within(screen.getAllByTestId('waitlist-entry')[0]).getByRole('button', { name: 'Drop' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('This entry is already booked.'));
  });

  it('offers booking only while open with seats left, and tools only with the right', async () => {
    // The user may book but not manage departures. "Book seats" is therefore absent because no
    // seats are left, not for want of a right, while "Edit" and "Offer" are absent because the
    // manage right is missing.
    open(kashmir({ seats_left: 0, seats_booked: 16 }), ['tr_departures.view', 'tr_bookings.manage']);
    await screen.findByText('Kashmir Group — May');
    expect(screen.queryByRole('button', { name: 'Book seats' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Offer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Two entries are still active here, so it is the 0 seats left that keeps the alert away.
    expect(screen.queryByText(/on the waitlist — offer the seats first/)).toBeNull();
  });
});
