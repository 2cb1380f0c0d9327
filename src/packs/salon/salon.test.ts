/*
 * Checks the salon pack's plain helpers by calling them directly with literal values and comparing
 * what they return, with no dialog rendered and no server stubbed. Stored values go in with the
 * mixed types the helpers must accept, such as numbers, numeric text, JSON text and null. The
 * dialog tests follow one path: a start function builds the form, the test overrides some fields,
 * and a second function turns the form into a request body or a refusal. The day sheet tests pass
 * in raw rows and check the queue, groups and figures that come out. Dates are fixed, so the
 * results don't depend on the day of the run.
 */
import { formatSalonDateTime, formatSalonStars, joinSalonServiceNames, salonBookingSources, salonOptionLabel } from './salon.constants';
import { salonClientFields } from './dialogs/frame';
import { bookingPlan, bookingTotals, startBookingForm, type BookingForm } from './dialogs/SalonBookingDialog';
import { bridalBody, startBridalForm } from './dialogs/BridalBookingDialog';
import { confirmText, sortDay } from './bookings/daySheet';
import { shiftDay } from './bookings/SalonBookings';

/**
 * Shared by the booking tests, none of which writes to it. The last row holds its flags as text,
 * and '0' is a truthy string in JavaScript, so a bare truth test would read it as needing a patch
 * test.
 */
const menu = [
  { id: 1, name: 'Haircut', duration_minutes: 45, price: 700, is_active: 1, needs_patch_test: 0 },
  { id: 2, name: 'Global colour', duration_minutes: 120, price: 3800, is_active: 1, needs_patch_test: 1 },
  { id: 3, name: 'Head massage', duration_minutes: 30, price: 500, is_active: '1', needs_patch_test: '0' },
];

describe('the salon vocabulary', () => {
  // Services may come as JSON text or as an array. An entry without a name is skipped with no
  // stray comma, and text that does not parse gives an empty string instead of throwing.
  it.each([
    ['[{"name":"Haircut"},{"name":"Facial"}]', 'Haircut, Facial'],
    [[{ name: 'Manicure' }, { id: 4 }], 'Manicure'],
    ['not json', ''],
    [null, ''],
  ])('joins the services of %j as %j', (services, names) => expect(joinSalonServiceNames(services)).toBe(names));

  // Blank text counts as zero stars, and the result is five characters long in each case.
  it.each([
    [0, '☆☆☆☆☆'],
    ['', '☆☆☆☆☆'],
    [5, '★★★★★'],
    [2, '★★☆☆☆'],
  ])('stars of %j are %s', (rating, stars) => expect(formatSalonStars(rating)).toBe(stars));

  it('shows a value the list does not know in words, never as stored', () => {
    expect(salonOptionLabel(salonBookingSources, 'instagram')).toBe('Instagram');
    expect(salonOptionLabel(salonBookingSources, 'justdial')).toBe('Justdial');
  });

  // Customer '4' wins over the picked '9', lead 12 becomes text, and the blank mobile gets no key
  // at all. With nothing filled in the result is an empty object.
  it("sends the dialog's own customer over the picked one, and leaves empty keys out", () => {
    expect(salonClientFields({ customerId: '9', name: 'Asha', mobile: '' }, '4', 12)).toEqual({ customerId: '4', leadId: '12', name: 'Asha' });
    expect(salonClientFields({ customerId: '', name: '', mobile: '' })).toEqual({});
  });
});

describe('the booking dialog', () => {
  // Starts from the real defaults on a fixed day, so each test states just the fields it is about.
  const form = (values: Partial<BookingForm>): BookingForm => ({ ...startBookingForm(undefined, { date: '2027-01-04' }), ...values });

  // With no service picked the time search still needs a length, so it falls back to 30 minutes at
  // price 0. Services 1 and 3 add up to 45 + 30 = 75 minutes and 700 + 500 = 1200.
  it.each([
    [[], 30, 0],
    [['1'], 45, 700],
    [['1', '3'], 75, 1200],
  ])('with services %j asks the free times for %i minutes at %i', (ids, minutes, price) => {
    expect(bookingTotals(menu, ids)).toMatchObject({ minutes, price });
  });

  // Service 2 needs a patch test. The refusal is expected just for a client typed in by hand
  // without the tick; a picked client, the dialog's own client or a lead gets through unticked.
  it.each([
    ['a new client without the tick', {}, undefined, undefined, 'Patch test needed for a new client — do it 48 hours before, then tick it'],
    ['a new client with the tick', { patchTestDone: true }, undefined, undefined, null],
    ['a picked client', { customerId: '7' }, undefined, undefined, null],
    ["the dialog's own client", {}, '7', undefined, null],
    ['a lead', {}, undefined, 12, null],
  ])('a colour service for %s', (_case, values, customerId, leadId, refusal) => {
    // The row's values are spread last, so they override the otherwise complete booking.
    const plan = bookingPlan(form({ serviceIds: ['2'], name: 'New', mobile: '9822000000', stylistId: '1', time: '11:00', ...values }), menu, customerId, leadId);
    if (refusal) expect(plan).toEqual({ error: refusal });
    else expect(plan).toHaveProperty('body');
  });

  it('refuses a save without services, and a booking without a time', () => {
    // Each form lacks one thing, which ties the message to that gap.
    expect(bookingPlan(form({ stylistId: '1', time: '11:00' }), menu)).toEqual({ error: 'Pick the services' });
    expect(bookingPlan(form({ serviceIds: ['1'], stylistId: '1' }), menu)).toEqual({ error: 'Pick a free time' });
  });

  it('sends a walk-in without a time, and without a stylist when none is chosen', () => {
    // The form holds a time on purpose: the walk-in body must drop it.
    const plan = bookingPlan(form({ kind: 'walk_in', serviceIds: ['1'], time: '11:00', name: 'Walk In', mobile: '9822000001' }), menu);
    expect(plan).toMatchObject({ success: 'Added to the queue', body: { source: 'walk_in', serviceIds: [1], patchTestDone: false } });
    // This check narrows the type. The match above already fails on a plan without a body, so the
    // two expectations inside can't be skipped unnoticed.
    if ('body' in plan) {
      expect(plan.body).not.toHaveProperty('startsAt');
      expect(plan.body).not.toHaveProperty('stylistId');
    }
    // A chosen stylist stays text, '3', while service ids are turned into numbers.
    expect(bookingPlan(form({ kind: 'walk_in', serviceIds: ['1'], stylistId: '3' }), menu)).toMatchObject({ body: { stylistId: '3' } });
  });

  it('books at the local day and time, by phone from a lead whatever the source field held', () => {
    // The form's date and the picked time are joined as they stand, 2027-01-04 and 16:30, with no
    // zone suffix or shift to UTC.
    const booked = bookingPlan(form({ serviceIds: ['1', '3'], stylistId: '2', time: '16:30', source: 'instagram' }), menu, '5');
    expect(booked).toMatchObject({ success: 'Booked', body: { customerId: '5', source: 'instagram', stylistId: '2', startsAt: '2027-01-04T16:30', serviceIds: [1, 3] } });
    expect(bookingPlan(form({ serviceIds: ['1'], stylistId: '2', time: '16:30', source: 'instagram' }), menu, undefined, 12)).toMatchObject({
      body: { leadId: '12', source: 'phone' },
    });
  });
});

describe('the bridal dialog', () => {
  // Shaped like a stored row: the time has seconds and the amount is decimal text, both of which
  // the form has to trim.
  const booking = {
    id: 3, booking_number: 'BR-0003', title: 'Reception makeup', event_date: '2027-02-14', ready_by: '18:00:00', people: 3, amount: '32000.00',
    artist_id: 2, trial_at: '2027-01-20T16:00', services: 'Airbrush', venue: 'Lawns', customer_id: 9, offer_code: 'WED10',
  };

  it('starts an edit from the booking, a new one from the defaults', () => {
    // 18:00:00 becomes 18:00 and 32000.00 becomes 32000. The offer code starts blank although the
    // booking carries WED10.
    expect(startBridalForm(undefined, booking)).toMatchObject({
      title: 'Reception makeup', eventDate: '2027-02-14', readyBy: '18:00', people: '3', amount: '32000', artistId: '2', trialAt: '2027-01-20T16:00', offerCode: '',
    });
    expect(startBridalForm('4', null, { eventDate: '2027-03-01', people: '4' })).toMatchObject({ title: 'Bridal makeup', eventDate: '2027-03-01', people: '4', customerId: '4', amount: '' });
    expect(startBridalForm()).toMatchObject({ people: '1', eventDate: '' });
  });

  it('leaves the client and the offer code out of an edit', () => {
    // The second argument marks an edit. The booking has customer 9, yet no client key may reach
    // the body.
    const body = bridalBody(startBridalForm(undefined, booking), true);
    for (const key of ['customerId', 'name', 'mobile', 'offerCode', 'leadId']) expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({ title: 'Reception makeup', readyBy: '18:00', artistId: '2', amount: '32000' });
  });

  it('sends a new booking with the empty client keys and nulls for empty choices', () => {
    // Unlike the booking dialog's client fields, an empty customer id is kept here as ''. An unset
    // time, artist or trial becomes null, and a lead id appears when one was given.
    const body = bridalBody({ ...startBridalForm(), name: 'Neha', mobile: '9822033001', offerCode: 'WED10' }, false, undefined, 21);
    expect(body).toMatchObject({ customerId: '', leadId: '21', name: 'Neha', mobile: '9822033001', readyBy: null, artistId: null, trialAt: null, offerCode: 'WED10' });
    expect(bridalBody(startBridalForm(), false)).not.toHaveProperty('leadId');
  });
});

describe('the day sheet', () => {
  // Covers five statuses, a row with no stylist, a cancelled row with a bill, and a bill held as
  // text.
  const rows = [
    { id: 1, status: 'booked', stylist_name: 'Rohit', bill_amount: null },
    { id: 2, status: 'waiting', stylist_name: 'Priya' },
    { id: 3, status: 'completed', stylist_name: 'Priya', bill_amount: 700 },
    { id: 4, status: 'cancelled', stylist_name: 'Sneha', bill_amount: 900 },
    { id: 5, status: 'no_show', stylist_name: null },
    { id: 6, status: 'completed', stylist_name: 'Rohit', bill_amount: '350.50' },
  ];

  it('queues the walk-ins, groups the rest by stylist in the order met, and leaves cancelled ones out', () => {
    const day = sortDay(rows);
    expect(day.queue.map((r) => r.id)).toEqual([2]);
    expect(day.groups.map((g) => [g.stylist, g.rows.map((r) => r.id)])).toEqual([
      ['Rohit', [1, 6]],
      ['Priya', [3]],
      ['Unassigned', [5]],
    ]);
    // Bookings are rows 1, 3, 5 and 6, so neither the queue nor the cancelled row counts. Billed
    // is 700 + 350.50 = 1050.5: the text is added as a number and the cancelled 900 stays out.
    expect(day.figures).toEqual({ bookings: 4, unconfirmed: 1, queue: 1, done: 2, billed: 1050.5, noShows: 1 });
  });

  it('counts nothing for a day of cancelled bookings', () => {
    expect(sortDay([{ id: 9, status: 'cancelled' }]).figures).toEqual({ bookings: 0, unconfirmed: 0, queue: 0, done: 0, billed: 0, noShows: 0 });
  });

  it('asks to confirm naming the stylist only when there is one', () => {
    const row = { id: 1, client_name: 'Ananya', services: '[{"name":"Haircut"}]', starts_at: '2027-01-04T11:00', stylist_name: 'Priya' };
    expect(confirmText(row, 'Lavanya Salon')).toMatch(/^Hi Ananya, your Haircut at Lavanya Salon is on .+ with Priya\. Reply YES to confirm\.$/);
    // Without a stylist the "with" part goes, and an empty salon name reads as "the salon". The
    // expected date comes from the shared formatter, so its format is not fixed here.
    expect(confirmText({ ...row, stylist_name: null }, '')).toBe(`Hi Ananya, your Haircut at the salon is on ${formatSalonDateTime(row.starts_at)}. Reply YES to confirm.`);
  });

  it('moves a calendar day across a month end', () => {
    // The first case also crosses a year; the second lands on the 28th because 2027 is not a leap
    // year.
    expect([shiftDay('2026-12-31', 1), shiftDay('2027-03-01', -1)]).toEqual(['2027-01-01', '2027-02-28']);
  });
});
