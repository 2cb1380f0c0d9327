/*
 * Checks the pack's pure functions without rendering a screen: labels and message texts, the
 * bodies and totals the dialogs build, the day sheet's figures and the lead card's wording. Most
 * cases start from a blank form made by the dialog's own start function and override a few fields,
 * so a changed default there shows up here. Form values are strings throughout, and the cases pin
 * down how empty ones are treated, which differs between the table and the party.
 */
import { bookingWhatsAppText, restaurantBookingSources, restaurantOptionLabel, restaurantStars } from './restaurant.constants';
import { restaurantGuestFields } from './dialogs/frame';
import { startTableForm, tableBody } from './dialogs/RestaurantTableDialog';
import { partyBody, partyTotal, startPartyForm } from './dialogs/RestaurantPartyDialog';
import { startAmount } from './dialogs/RestaurantPaymentDialog';
import { partySize } from './dialogs/SeatSlotPicker';
import { cardDescription, cardGreeting, isPartyEnquiry, partyOccasionFor } from './lead/cardModel';
import { dayFigures, seatTone, shiftDay, splitDay } from './reservations/Reservations';

describe('the restaurant vocabulary', () => {
  it.each([
    [0, '☆☆☆☆☆'],
    ['', '☆☆☆☆☆'],
    [null, '☆☆☆☆☆'],
    [3, '★★★☆☆'],
    [5, '★★★★★'],
  ])('stars of %j are %s', (rating, stars) => expect(restaurantStars(rating)).toBe(stars));

  // An empty name counts as no business name, just like null. The date is matched loosely, so the
  // test does not depend on its exact wording.
  it('names the business in the booking message, "our restaurant" without one', () => {
    const text = bookingWhatsAppText({ guest_name: 'Nikhil', covers: 2, reserved_at: '2026-12-28T20:00' }, '');
    expect(text).toMatch(/^Namaste Nikhil, your table for 2 at our restaurant is booked for .+\. Please reply YES to confirm, or let us know if your plans change\.$/);
    expect(bookingWhatsAppText({ guest_name: 'A', covers: 4, reserved_at: '2026-12-28T20:00' }, 'Saffron Table')).toContain('at Saffron Table is booked');
  });

  it('shows a source the table does not know in words, never as stored', () => {
    expect(restaurantOptionLabel(restaurantBookingSources, 'aggregator')).toBe('Zomato / Swiggy / EazyDiner');
    // 'walk_in_vip' is not among the options, so the label is made from the value: underscores
    // become spaces and the words are capitalised.
    expect(restaurantOptionLabel(restaurantBookingSources, 'walk_in_vip')).toBe('Walk In Vip');
  });

  it("sends the dialog's own customer over the form's, and leaves empty keys out", () => {
    // The second argument is the dialog's customer and the third its lead: '4' replaces the form's
    // '9', 12 becomes '12', and the empty mobile is dropped.
    expect(restaurantGuestFields({ customerId: '9', name: 'A', mobile: '' }, '4', 12)).toEqual({ customerId: '4', leadId: '12', name: 'A' });
    expect(restaurantGuestFields({ customerId: '', name: '', mobile: '' })).toEqual({});
  });
});

describe('the table body', () => {
  it.each([
    ['a walk-in', 'walk_in', { source: 'walk_in' }, ['reservedAt', 'waitlist']],
    ['a waitlist entry', 'waitlist', { source: 'walk_in', waitlist: true, quotedWaitMinutes: '15' }, ['reservedAt']],
    ['a booking', 'booking', { source: 'whatsapp', reservedAt: '2027-01-02T19:30' }, ['waitlist']],
  ] as const)('%s', (_case, kind, expected, absent) => {
    // The same time and source go into all three cases, so the kind alone decides. A walk-in and a
    // waitlist entry must ignore both the 19:30 and the 'whatsapp'; a booking uses them.
    const form = { ...startTableForm(undefined, { date: '2027-01-02' }), kind, time: '19:30', source: 'whatsapp', name: 'Ravi', mobile: '9890011001' };
    const body = tableBody(form)!;
    // The 2 covers, and the 15 minutes of the waitlist case, are the start form's defaults, as
    // nothing here sets them.
    expect(body).toMatchObject({ ...expected, covers: '2', name: 'Ravi', mobile: '9890011001' });
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('has no body for a booking without a time', () => {
    // A blank form is a booking with no time yet; null tells the dialog there is nothing to send.
    expect(tableBody(startTableForm(undefined))).toBeNull();
  });

  it('counts an empty, zero or odd party size as one guest', () => {
    expect([partySize(''), partySize('0'), partySize('x'), partySize('6')]).toEqual([1, 1, 1, 6]);
  });
});

describe('the party total', () => {
  const pack = { id: 1, per_head: 650, min_guests: 50, menu: 'Thali' };
  // Selects package 1 on a blank form, then lets the case override it.
  const form = (values: Partial<ReturnType<typeof startPartyForm>>) => ({ ...startPartyForm(undefined), packageId: '1', ...values });

  // Guests times price plus extras: 40 × 650 + 5000 = 31000, or 33000 at the typed 700. The
  // minimum of 50 never raises the total; it is returned when the party is smaller, and is null
  // for 60 guests or for none entered.
  it.each([
    ['the package price', { guests: '40', perHead: '650', extras: '5000' }, 31000, 50],
    ['a typed price', { guests: '40', perHead: '700', extras: '5000' }, 33000, 50],
    ['a cleared price, falling back to the package', { guests: '40', perHead: '', extras: '5000' }, 31000, 50],
    ['no guests', { guests: '', perHead: '650', extras: '' }, 0, null],
    ['enough guests', { guests: '60', perHead: '650', extras: '' }, 39000, null],
  ])('with %s', (_case, values, total, minimum) => {
    expect(partyTotal(form(values), pack)).toEqual({ total, minimum });
  });

  // Unlike the table body, this one keeps empty guest keys and an empty price as ''. Unset choices
  // (package, company, start time) become null, and the lead key is left out when there is no
  // lead.
  it('sends the empty guest keys, and the empty choices as null', () => {
    const body = partyBody(form({ guests: '40', perHead: '', packageId: '', corporateId: '', startTime: '' }));
    expect(body).toMatchObject({ customerId: '', name: '', mobile: '', packageId: null, corporateId: null, startTime: null, perHead: '', title: '' });
    expect(body).not.toHaveProperty('leadId');
    expect(partyBody(form({}), '5', 8)).toMatchObject({ customerId: '5', leadId: '8' });
  });

  it('starts an edit from the party', () => {
    // Stored numbers become strings for the inputs, the seconds are cut from the time, and extras
    // of 0 start as an empty field.
    const f = startPartyForm(undefined, { id: 3, title: 'Birthday — Pooja', event_date: '2027-01-05', start_time: '13:00:00', guests: 30, package_id: 2, per_head: 650, extras: 0 });
    expect(f).toMatchObject({ title: 'Birthday — Pooja', eventDate: '2027-01-05', startTime: '13:00', guests: '30', packageId: '2', perHead: '650', extras: '' });
  });

  // A given amount wins over the balance, so 1200 stays 1200 although 2500 is open. Zero or
  // nothing on both sides starts the field empty.
  it.each([
    [undefined, 2500, '2500'],
    [1200, 2500, '1200'],
    [0, 0, ''],
    [null, null, ''],
  ])('a payment with default %j and balance %j starts at %j', (given, balance, amount) => {
    expect(startAmount(given, balance)).toBe(amount);
  });
});

describe('the day sheet', () => {
  const rows = [
    { id: 1, status: 'booked', covers: 2 },
    { id: 2, status: 'no_show', covers: 4 },
    { id: 3, status: 'waitlist', covers: 3 },
    { id: 4, status: 'cancelled', covers: 8 },
    { id: 5, status: 'completed', covers: 5 },
  ];

  it('leaves cancelled tables out and counts no-shows among the bookings', () => {
    const { waitlist, bookings } = splitDay(rows);
    expect(waitlist.map((r) => r.id)).toEqual([3]);
    // Covers are 2 + 4 + 5 = 11: the no-show's 4 stay in, while the waiting 3 and the cancelled 8
    // do not. Unconfirmed counts the one row still 'booked'.
    expect(dayFigures(bookings, waitlist)).toEqual({ bookings: 3, unconfirmed: 1, covers: 11, waiting: 1, noShows: 1 });
    // A day with nothing but cancellations gives zeros, not missing figures.
    const cancelledOnly = splitDay([{ id: 9, status: 'cancelled', covers: 2 }]);
    expect(dayFigures(cancelledOnly.bookings, cancelledOnly.waitlist)).toEqual({ bookings: 0, unconfirmed: 0, covers: 0, waiting: 0, noShows: 0 });
  });

  // 9 and 10 sit on either side of the limit for 40 seats; 0 has a tone of its own instead of
  // counting as low.
  it.each([
    [9, 'low'],
    [10, 'ok'],
    [0, 'full'],
  ])('with 40 seats, %i free is %s', (free, tone) => expect(seatTone(free, 40)).toBe(tone));

  // Takes and returns plain date strings. The cases cross a year's end and a February of 28 days.
  it('moves a calendar day at local midnight, across a month', () => {
    expect(shiftDay('2026-12-31', 1)).toBe('2027-01-01');
    expect(shiftDay('2027-03-01', -1)).toBe('2027-02-28');
  });
});

describe('the lead card', () => {
  // No answer, a table booking and a takeaway order are not parties and give an empty occasion.
  // 'Anniversary / family function' is mapped to 'Anniversary', which is an entry of the party
  // occasions list.
  it.each([
    [{}, false, ''],
    [{ enquiry_for: 'Table booking' }, false, ''],
    [{ enquiry_for: 'Bulk / takeaway order' }, false, ''],
    [{ enquiry_for: 'Anniversary / family function' }, true, 'Anniversary'],
    [{ enquiry_for: 'Kitty party' }, true, 'Kitty party'],
  ])('%j: party %s, occasion %j', (answers, party, occasion) => {
    expect(isPartyEnquiry(answers)).toBe(party);
    expect(partyOccasionFor(answers)).toBe(occasion);
  });

  it('greets a table enquiry asking for guests and time, a party one offering packages', () => {
    expect(cardGreeting('Aditya', '', {})).toBe('Namaste Aditya! Thank you for contacting us. For how many guests and what time should we keep your table?');
    // The answer's date has a space before the time, yet must still be formatted with its year.
    // The occasion is lowercased to fit within the sentence.
    const party = cardGreeting('Kiran', 'Saffron Table', { enquiry_for: 'Birthday party', guests: '40', event_date: '2027-01-07 20:00' });
    expect(party).toMatch(/^Namaste Kiran! Thank you for thinking of Saffron Table for your birthday party on .+2027\. For 40 guests we have party packages — shall I send the menus and prices\?$/);
    // Without a guest count the text falls back to "your guests" instead of leaving a gap.
    expect(cardGreeting('', '', { enquiry_for: 'Kitty party' })).toContain('For your guests we have party packages');
  });

  // The wording of the guest count is passed in as a function. A guest count without an enquiry
  // type gives an empty description, not the count alone.
  it('describes the enquiry with its guests', () => {
    expect(cardDescription({ enquiry_for: 'Birthday party', guests: '40' }, (n) => `${n} guests`)).toBe('Birthday party · 40 guests');
    expect(cardDescription({ guests: '4' }, (n) => `${n} guests`)).toBe('');
  });
});
