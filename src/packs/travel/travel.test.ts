/*
 * Pins the pack's sent texts, prices and readiness scores, and the behaviour of its requests. The
 * pure functions get fixed inputs and are compared with exact results. The request tests run the
 * real service functions against a mock server, to which each test adds the handlers it needs, so
 * URLs, headers and error messages are checked as they travel. The document tests also replace
 * `window.open` and the object-URL functions, through which a fetched file reaches its tab.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  buildTripPaymentDueMessage, buildTripQuoteMessage, computeTripOptionTotal, computeTripReadiness, formatTravellerCount,
} from './travel.constants';
import { fetchPublicTravel, getPublicTripQuote, listTripQuotes, openTripDocument } from './travel.service';
import type { TripQuote, TripQuoteVersion } from './travel.types';

const server = setupServer();
// A request without a handler fails instead of reaching a network, so a changed path shows up as
// an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` would otherwise go on answering in later tests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('formatTravellerCount', () => {
  it.each([
    ['1', '0', '1 adult'],
    [2, 1, '2 adults + 1 child'],
    [2, 3, '2 adults + 3 children'],
    [2, undefined, '2 adults'],
    [0, 0, '0 adults'],
    ['1', '1', '1 adult + 1 child'],
  ])('%s adults and %s children read "%s"', (adults, children, text) => {
    expect(formatTravellerCount({ adults, children })).toBe(text);
  });
});

describe('computeTripOptionTotal', () => {
  // An empty or absent child price adds nothing: 2 × 45000 is 90000 even with a child along. With
  // a price, 2 × 45000 + 1 × 20000 is 110000. Prices and counts given as text are multiplied as
  // numbers.
  it.each([
    [{ per_adult: 45000, per_child: '' }, 2, 1, 90000],
    [{ per_adult: '30000', per_child: '12000' }, '2', '2', 84000],
    [{ per_adult: 45000, per_child: 20000 }, 2, 1, 110000],
    [{ per_adult: 45000 }, 2, undefined, 90000],
  ])('prices %o for %s adults and %s children at %s', (option, adults, children, total) => {
    expect(computeTripOptionTotal(option, adults, children)).toBe(total);
  });

  it('gives no number for a price that is none', () => {
    // A price that is not a number must surface as NaN, not as 0, which would read as a free trip.
    expect(computeTripOptionTotal({ per_adult: 'abc' }, 2, 0)).toBeNaN();
  });
});

describe('computeTripReadiness', () => {
  // The rows walk the two limits, 2 and 4. `March` has no digit, so it fails the dates check and
  // leaves 1; `March 2027` gives 2. `Not sure` and `Not decided` are filled in but do not count,
  // which holds the fourth row at 3.
  it.each([
    [{}, 0, 'Just exploring', 'neutral'],
    [{ destination: 'Goa', travel_month: 'March' }, 1, 'Just exploring', 'neutral'],
    [{ destination: 'Goa', travel_month: 'March 2027' }, 2, 'Needs details', 'warning'],
    [{ destination: 'Goa', dates_fixed: 'Fixed', adults: '2', budget: 'Not sure', hotel_category: 'Not decided' }, 3, 'Needs details', 'warning'],
    [{ destination: 'Goa', dates_fixed: 'Fixed', adults: '2', budget: '₹1-2 lakh' }, 4, 'Ready to quote', 'success'],
    [{ destination: 'Goa', dates_fixed: 'Fixed', adults: 2, budget: '₹1-2 lakh', hotel_category: '4 star' }, 5, 'Ready to quote', 'success'],
  ])('scores %o at %s', (fields, score, label, tone) => {
    expect(computeTripReadiness(fields)).toMatchObject({ score, label, tone });
  });

  it('names its five checks in order', () => {
    const { checks } = computeTripReadiness(undefined);
    expect(checks).toEqual(['Destination', 'Dates', 'Travellers', 'Budget', 'Hotel type'].map((key) => ({ key, ok: false })));
  });
});

/**
 * Both names are set and differ, so the greeting proves that the lead's name goes before the
 * customer's.
 */
const goa: TripQuote = {
  id: 7, quote_number: 'TQ-0007', lead_name: 'Asha Rao', customer_name: 'Someone else', destination: 'Goa', start_date: '2027-02-07', adults: 2, children: 1,
};
/**
 * The itinerary is JSON text and the options are a plain list, so one message runs both branches
 * of `parseTravelList`.
 */
const v2: TripQuoteVersion = {
  id: 12,
  version: 2,
  itinerary: JSON.stringify([
    { day: 1, title: 'Arrive Goa' }, { day: 2, title: 'North Goa beaches' }, { day: 3, title: 'South Goa and Old Goa churches' },
    { day: 4, title: 'Dudhsagar falls' }, { day: 5, title: 'Departure' },
  ]),
  options: [
    { name: 'Standard', hotels: 'Calangute: Resort Rio, 4 nights', per_adult: 32000, per_child: 14000 },
    { name: 'Deluxe', hotels: '', per_adult: 45000, per_child: 20000 },
  ],
  valid_until: '2027-01-08',
};

describe('buildTripQuoteMessage', () => {
  it('writes the quote of a second version, byte for byte', () => {
    // Standard is 2 × 32000 + 14000 = 78000 and Deluxe 2 × 45000 + 20000 = 110000, written with
    // Indian digit grouping. Deluxe has no hotels, so its dash goes too.
    expect(buildTripQuoteMessage({ quote: goa, version: v2, business: 'Sunrise Travels' })).toBe(
      [
        'Hello Asha Rao,',
        '',
        'Here is your Goa plan (TQ-0007 v2) from 07 Feb 2027 for 2 adults + 1 child:',
        'Day 1: Arrive Goa',
        'Day 2: North Goa beaches',
        'Day 3: South Goa and Old Goa churches',
        'Day 4: Dudhsagar falls',
        'Day 5: Departure',
        '',
        '• Standard: ₹78,000 total — Calangute: Resort Rio, 4 nights',
        '• Deluxe: ₹1,10,000 total',
        '',
        'Rates held till 08 Jan 2027 (hotels and flights change quickly).',
        'Shall I block it for you?',
        '',
        'Sunrise Travels',
      ].join('\n'),
    );
  });

  it('leaves out the version of a first one, the start without a date, and keeps one empty line without a rates date', () => {
    // The nulls reach the fallbacks: the customer's name, no start date and no rates line. Version
    // 1 adds no `v1`, and the itinerary comes as a list this time.
    const text = buildTripQuoteMessage({
      quote: { ...goa, lead_name: null, start_date: null },
      version: { ...v2, version: 1, valid_until: null, itinerary: [{ day: 1, title: 'Arrive Goa' }] },
      business: '',
    });
    expect(text).toBe(
      ['Hello Someone else,', '', 'Here is your Goa plan (TQ-0007) for 2 adults + 1 child:', 'Day 1: Arrive Goa', '',
        '• Standard: ₹78,000 total — Calangute: Resort Rio, 4 nights', '• Deluxe: ₹1,10,000 total', '', 'Shall I block it for you?', '', ''].join('\n'),
    );
    // Number and date formatting can put in no-break spaces that look like plain ones; the sent
    // text must hold none.
    expect(text).not.toMatch(/[\u00a0\u202f]/);
  });

  it('counts the version from 3 on', () => {
    expect(buildTripQuoteMessage({ quote: goa, version: { ...v2, version: 3 } })).toContain('(TQ-0007 v3) from 07 Feb 2027');
  });
});

describe('buildTripPaymentDueMessage', () => {
  const booking = { customer_name: 'Asha Rao', destination: 'Goa', booking_number: 'TB-0003', start_date: '2027-02-07' };
  it('names the bank details when given, with their own line breaks', () => {
    expect(buildTripPaymentDueMessage({ booking, amount: 33000, business: 'Sunrise Travels', bank: 'HDFC 5020\nUPI: sunrise@hdfc' })).toBe(
      ['Hello Asha Rao,', '', 'For your Goa trip (TB-0003) starting 07 Feb 2027, ₹33,000 is due.', 'Bank / UPI: HDFC 5020\nUPI: sunrise@hdfc',
        'Please share the payment screenshot once done. Thank you!', '', 'Sunrise Travels'].join('\n'),
    );
  });
  it('has no bank line and no empty line in its place without them', () => {
    // Compares the whole text, because a blank bank must drop the line itself; an empty entry
    // would leave a gap before the screenshot line.
    expect(buildTripPaymentDueMessage({ booking, amount: 33000, business: null, bank: '' })).toBe(
      ['Hello Asha Rao,', '', 'For your Goa trip (TB-0003) starting 07 Feb 2027, ₹33,000 is due.', 'Please share the payment screenshot once done. Thank you!', '', ''].join('\n'),
    );
  });
});

describe('requests', () => {
  it('sends no query at all when every filter is blank', async () => {
    let asked = '';
    server.use(http.get('*/api/tr/quotes', ({ request }) => {
      asked = request.url;
      return HttpResponse.json({ data: [] });
    }));
    // `mine: false` is turned into undefined first and the blanks are dropped, so no key is left
    // and `filled` gives undefined.
    await listTripQuotes({ status: '', search: '', mine: false });
    expect(new URL(asked).search).toBe('');
  });

  it('fetchPublicTravel: no staff token, the token encoded, the server\'s message, and "Not found" for an HTML failure', async () => {
    // A staff token has to be in storage, otherwise a missing authorization header would prove
    // nothing.
    localStorage.setItem('accessToken', 'staff-token');
    const seen: Array<{ url: string; auth: string | null }> = [];
    server.use(
      http.get('*/api/public/travel/quote/:token', ({ request, params }) => {
        seen.push({ url: request.url, auth: request.headers.get('authorization') });
        if (params.token === 'gone') return HttpResponse.json({ message: 'This trip plan is not available' }, { status: 404 });
        // HTML makes `res.json()` reject, so the body stays empty and the error falls back to `Not
        // found`.
        if (params.token === 'broken') return new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
        return HttpResponse.json({ data: { quote: { number: 'TQ-0007' } } });
      }),
    );
    await expect(getPublicTripQuote('a/b?c')).resolves.toEqual({ quote: { number: 'TQ-0007' } });
    expect(seen[0].url).toMatch(/\/api\/public\/travel\/quote\/a%2Fb%3Fc$/);
    expect(seen[0].auth).toBeNull();
    await expect(getPublicTripQuote('gone')).rejects.toThrow('This trip plan is not available');
    await expect(fetchPublicTravel('/quote/broken')).rejects.toThrow('Not found');
    localStorage.removeItem('accessToken');
  });
});

describe('openTripDocument', () => {
  const tab = () => ({ close: vi.fn(), location: { href: '' } });
  const created = vi.fn((_blob: Blob) => 'blob:shown');
  beforeEach(() => {
    // The spy is shared by the tests of this group, and the last one expects no call at all.
    created.mockClear();
    URL.createObjectURL = created as unknown as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());
  const serve = (type: string) =>
    server.use(http.get('*/api/tr/documents/:id/file', () => new HttpResponse(new Blob(['x'], { type }), { headers: { 'Content-Type': type } })));

  it.each(['application/pdf', 'image/png', 'image/jpeg', 'image/webp'])('shows a %s in the tab it opened', async (type) => {
    serve(type);
    const opened = tab();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await openTripDocument({ id: 4, original_name: 'passport' });
    expect(opened.location.href).toBe('blob:shown');
    expect(opened.close).not.toHaveBeenCalled();
    // The blob has to keep the served type, since the browser goes by it when it shows the object
    // URL.
    expect(created.mock.calls[0][0].type).toBe(type);
  });

  it('saves any other file as a download and never shows it on the app\'s origin', async () => {
    serve('text/html');
    const opened = tab();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await openTripDocument({ id: 4, original_name: 'ticket.html' });
    expect(opened.close).toHaveBeenCalled();
    // An HTML blob URL would run its scripts with the app's own origin, so the tab must close
    // without being pointed at it.
    expect(opened.location.href).toBe('');
    expect(click).toHaveBeenCalled();
  });

  it('closes its tab and passes a failed download on; a refused tab shows nothing and raises nothing', async () => {
    server.use(http.get('*/api/tr/documents/:id/file', () => HttpResponse.json({ message: 'File missing' }, { status: 404 })));
    const opened = tab();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await expect(openTripDocument({ id: 4 })).rejects.toBeTruthy();
    expect(opened.close).toHaveBeenCalled();

    // Added after the 404 handler, this one is tried first, so the second half gets a PDF.
    serve('application/pdf');
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openTripDocument({ id: 4 })).resolves.toBeUndefined();
    // Covers both halves: neither the failed download nor the refused tab may make an object URL.
    expect(created).not.toHaveBeenCalled();
  });
});
