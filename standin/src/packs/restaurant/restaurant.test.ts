import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, restaurantToday } from './records.ts';
import { advanceDue, partyAmount } from './parties.ts';

let s: TestStandin;
let owner: string;
let host: string;
/**
 * Taken from the same function the seed uses, so `addDays(today, n)` here and the seeded dates
 * count from the same day.
 */
const today = restaurantToday();
/**
 * Returns the whole answer, status included, and does not throw on a refusal by itself; the
 * refusal tests depend on reading `status` and `json.message` from it.
 */
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Reads as the owner, so it needs the sign-in in `beforeAll` to have finished. It must be called
 * inside a test, not while the suites are being declared.
 */
const day = async (date: string) => (await api('GET', `/rs/reservations?date=${date}`, owner)).json.data as Array<Record<string, any>>;
const slots = async (date: string) => (await api('GET', `/rs/availability?date=${date}`, owner)).json.data as { slots: Array<{ time: string; free: number }>; totalCovers: number };

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@restaurant.test');
  host = await s.signIn('host@restaurant.test');
});

describe('tables of a day', () => {
  it("lists today's tables in time order with the guest, consent and past visits", async () => {
    const rows = await day(today);
    // `reserved_at` looks like `2030-01-05T19:30`, so `slice(11)` leaves `19:30`. Hours are
    // zero-padded, which makes plain text sorting the same as time order. The spread copies the
    // array before `sort`, which otherwise works in place.
    expect(rows.map((r) => r.reserved_at.slice(11))).toEqual([...rows.map((r) => r.reserved_at.slice(11))].sort());
    // The status is part of the search because the same guest can have more than one table today;
    // the walk-in test below adds a seated one for him. His three past visits are the three
    // completed tables seeded on earlier days, so today's open booking is not among them.
    const nikhil = rows.find((r) => r.guest_name === 'Nikhil Joshi' && r.status === 'booked')!;
    expect(nikhil).toMatchObject({ guest_mobile: '9890011001', consent_messages: 1, past_visits: 3, covers: 2 });
    expect(rows.find((r) => r.guest_name === 'Sanjay Gupta')!.consent_messages).toBe(0);
  });

  it('counts the covers of overlapping tables against each slot, not cancelled or closed ones', async () => {
    // Three days ahead is a day with no seeded table and no booking from the other tests, so the
    // full 40 seats are free at the start. Putting another booking on that day would break the
    // exact numbers below.
    const later = addDays(today, 3);
    const before = await slots(later);
    expect(before.totalCovers).toBe(40);
    expect(before.slots[0]).toEqual({ time: '12:00', free: 40 });
    // The mobile is typed with a space and the covers are text, as a form would send them, and the
    // booking is still accepted.
    const made = await api('POST', '/rs/reservations', owner, { name: 'Test Guest', mobile: '98900 99001', covers: '10', source: 'phone', reservedAt: `${later}T19:00` });
    expect(made.status).toBe(201);
    // Turned into a map from time to free seats so that single slots can be picked. With 10 covers
    // booked, a touched slot shows 40 - 10 = 30. The 17:30 slot ends at 19:00 and the 20:30 one
    // starts as the table leaves, so touching ends do not count as overlap.
    const free = Object.fromEntries((await slots(later)).slots.map((x) => [x.time, x.free]));
    // A 90-minute turn: 17:30 and 20:30 are clear of a 19:00 table, 18:00 to 20:00 are not.
    expect([free['17:30'], free['18:00'], free['19:00'], free['20:00'], free['20:30']]).toEqual([40, 30, 30, 30, 40]);
    // Cancelling must give the seats back: the 19:00 slot goes from 30 to 40 again, which shows
    // that free seats follow the status of the tables and not merely their existence.
    await api('PATCH', `/rs/reservations/${made.json.data.id}`, owner, { action: 'cancel', reason: 'Plans changed' });
    expect(Object.fromEntries((await slots(later)).slots.map((x) => [x.time, x.free]))['19:00']).toBe(40);
  });

  it.each([
    ['a full slot', { covers: '41' }, 409, /seats are free/],
    ['a past day', { reservedAt: `${addDays(today, -1)}T19:00` }, 400, /today or a later day/],
    ['a time between slots', { reservedAt: `${addDays(today, 1)}T19:10` }, 400, /booking times/],
    ['no guest', { name: '', mobile: '' }, 400, /guest name/],
    ['a short mobile', { mobile: '98900' }, 400, /10 digits/],
  ])('refuses a booking with %s', async (_case, change, status, message) => {
    // The base body is a valid booking and `change` is spread last, so each case spoils one aspect
    // of it and the refusal can be put down to that. A party of 41 against 40 seats is a conflict
    // with the state of the day, hence 409, while the malformed inputs get 400.
    const body = { name: 'Refused Guest', mobile: '9890099002', covers: '2', source: 'phone', reservedAt: `${addDays(today, 1)}T19:00`, ...change };
    const answer = await api('POST', '/rs/reservations', owner, body);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(message);
  });

  it('seats a walk-in now, dates a waitlist entry now, and finds a returning guest by mobile', async () => {
    // The guest is matched by mobile after the `+91` and the spaces are dropped, and the stored
    // name wins over the typed `Nikhil J`. No time is sent, yet the record is dated today. Past
    // visits stay at 3, so the table just seated does not count as one.
    const walkIn = await api('POST', '/rs/reservations', owner, { name: 'Nikhil J', mobile: '+91 98900 11001', covers: '2', source: 'walk_in' });
    expect(walkIn.json.data).toMatchObject({ status: 'seated', guest_name: 'Nikhil Joshi', past_visits: 3 });
    expect(walkIn.json.data.reserved_at.slice(0, 10)).toBe(today);
    // The same source with `waitlist: true` ends in `waitlist` rather than `seated`. The quoted
    // wait arrives as the text `25` and comes back as a number.
    const wait = await api('POST', '/rs/reservations', owner, { name: 'New Face', mobile: '9890099003', covers: '3', source: 'walk_in', waitlist: true, quotedWaitMinutes: '25' });
    expect(wait.json.data).toMatchObject({ status: 'waitlist', quoted_wait_minutes: 25 });
  });

  // The steps run on one record and each depends on the state left by the one before, so their
  // order cannot be changed. Confirm, move, seat and complete succeed in that sequence; confirming
  // a seated table and cancelling a completed one are refused with 409.
  it('takes a table through its life and refuses a step out of turn', async () => {
    const at = `${addDays(today, 1)}T13:00`;
    const made = (await api('POST', '/rs/reservations', owner, { name: 'Life Guest', mobile: '9890099004', covers: '4', source: 'phone', reservedAt: at })).json.data;
    const step = (body: Record<string, unknown>) => api('PATCH', `/rs/reservations/${made.id}`, owner, body);
    expect((await step({ action: 'confirm' })).json.data.status).toBe('confirmed');
    // Moving changes the day, time and covers together and keeps the confirmed status, unlike the
    // waitlist case below, where a move changes the status too.
    const moved = await step({ action: 'move', reservedAt: `${addDays(today, 2)}T20:00`, covers: '5' });
    expect(moved.json.data).toMatchObject({ status: 'confirmed', covers: 5, reserved_at: `${addDays(today, 2)}T20:00` });
    expect((await step({ action: 'seat' })).json.data.status).toBe('seated');
    expect((await step({ action: 'confirm' })).status).toBe(409);
    const closed = await step({ action: 'complete', billAmount: '3450' });
    expect(closed.json.data).toMatchObject({ status: 'completed', bill_amount: 3450 });
    expect((await step({ action: 'cancel' })).status).toBe(409);
  });

  // A waitlist entry holds no booked time of its own choosing; giving it one through the `move`
  // action is what makes it `booked`. There is no separate action for this.
  it('turns a waitlist entry given a time into a booking', async () => {
    const wait = (await api('POST', '/rs/reservations', owner, { name: 'Later Guest', mobile: '9890099005', covers: '2', source: 'walk_in', waitlist: true })).json.data;
    const moved = await api('PATCH', `/rs/reservations/${wait.id}`, owner, { action: 'move', reservedAt: `${addDays(today, 1)}T21:00`, covers: '2' });
    expect(moved.json.data.status).toBe('booked');
  });

  it('lets the host look but not book or act', async () => {
    expect((await api('GET', `/rs/reservations?date=${today}`, host)).status).toBe(200);
    expect((await api('POST', '/rs/reservations', host, { name: 'X', mobile: '9890099006', covers: '2', source: 'walk_in' })).status).toBe(403);
    // The row is read with the owner's token, and its state does not matter: the host is expected
    // to get 403 for lack of the right, not 409 for a step out of turn.
    const row = (await day(today))[0];
    expect((await api('PATCH', `/rs/reservations/${row.id}`, host, { action: 'confirm' })).status).toBe(403);
  });
});

describe('feedback', () => {
  it.each([
    ['2', 'open'],
    ['4', 'ok'],
  ])('a rating of %s stars is %s', async (rating, status) => {
    // The overall rating decides the status: 2 stars leave work to do and give `open`, 4 give
    // `ok`. A blank part rating is stored as null rather than 0, so an unanswered question cannot
    // be mistaken for a score. The service rating of 3 does not affect the outcome in either case.
    const answer = await api('POST', '/rs/feedback', owner, { rating, foodRating: '', serviceRating: '3', comment: 'Fine' });
    expect(answer.status).toBe(201);
    expect(answer.json.data).toMatchObject({ status, food_rating: null, service_rating: 3 });
  });

  it('refuses feedback without the overall rating', async () => {
    const answer = await api('POST', '/rs/feedback', owner, { rating: '', comment: 'x' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('Pick the overall rating.');
  });
});

describe('parties', () => {
  it('prices a party per head with extras, from the package when no price is typed', () => {
    // The typed price of 650 beats the package's 950: 40 × 650 + 5000 = 31000. In the next line
    // the typed price is 0, which counts as not given, so the package's 650 is used and the total
    // is the same.
    expect(partyAmount(40, 650, 950, 5000)).toBe(31000);
    expect(partyAmount(40, 0, 650, 5000)).toBe(31000);
    expect(advanceDue(31000, 25)).toBe(7750);
    // 33 % of 1234.50 is 407.385, which is rounded to the paisa as 407.39.
    expect(advanceDue(1234.5, 33)).toBe(407.39);
  });

  // Priced parties start quoted, unpriced ones as an enquiry.
  const newParty = async (perHead = '500') =>
    (await api('POST', '/rs/parties', owner, { name: 'Gate Guest', mobile: '9890099011', eventDate: addDays(today, 8), guests: '20', perHead, extras: '' })).json.data;
  const act = (id: number, body: Record<string, unknown>, token = owner) => api('PATCH', `/rs/parties/${id}/status`, token, body);
  const pay = (id: number, amount: string) => api('POST', `/rs/parties/${id}/payments`, owner, { amount, mode: 'cash', paidOn: today, reference: '' });

  it('confirms only once the advance is in, within a paisa, and keeps each payment', async () => {
    const party = await newParty(); // 10,000 at 25 %: 2,500 to confirm
    expect(party.advanceDue).toBe(2500);
    // After this payment the party is 0.02 short of the 2500 advance, which is too much, so
    // confirming answers 409. One more paisa leaves it 0.01 short, and that is accepted. The
    // balance is counted from the full amount: 10000 - 2499.99 = 7500.01.
    await pay(party.id, '2499.98');
    const early = await act(party.id, { action: 'confirm' });
    expect(early.status).toBe(409);
    const topped = (await pay(party.id, '0.01')).json.data;
    expect(topped).toMatchObject({ paid: 2499.99, balance: 7500.01 });
    const confirmed = await act(party.id, { action: 'confirm' });
    // Once confirmed, the advance due reads 0 although a paisa of it was never paid. The two
    // payments stay as separate entries in the order they were made, not merged into one sum.
    expect(confirmed.json.data).toMatchObject({ status: 'confirmed', advanceDue: 0 });
    expect(confirmed.json.data.payments.map((p: any) => p.amount)).toEqual([2499.98, 0.01]);
  });

  it.each([
    ['quote', 'enquiry', 200, 'quoted'],
    ['quote', 'quoted', 409, 'quoted'],
    ['visit', 'quoted', 200, 'quoted'],
    ['complete', 'quoted', 409, 'quoted'],
    ['cancel', 'quoted', 409, 'quoted'],
    ['lost', 'quoted', 200, 'lost'],
  ])('%s on a %s party answers %i and leaves it %s', async (action, from, code, after) => {
    // The starting state is reached through the price alone: none gives an enquiry, 500 a head
    // gives a quoted party. The check on the next line guards the table's premise before the
    // action is tried.
    const party = await newParty(from === 'enquiry' ? '' : '500');
    expect(party.status).toBe(from);
    // A reason goes along with each action, so a refusal here comes from the state and not from a
    // missing reason. `visit` succeeds without changing the status, and a quoted party is ended by
    // `lost`, not by `cancel`.
    const answer = await act(party.id, { action, reason: 'Budget' });
    expect(answer.status).toBe(code);
    // The party is read again after the action, since a 409 must also leave the stored status as
    // it was.
    const now = (await api('GET', `/rs/parties/${party.id}`, owner)).json.data;
    expect(now.status).toBe(after);
  });

  it('wants a reason for a lost party, and the manage right for any step', async () => {
    const party = await newParty();
    // A reason of blanks counts as none. Neither this refusal nor the host's 403 may change the
    // party, otherwise the last call, which closes the same party as lost, would no longer
    // succeed.
    expect((await act(party.id, { action: 'lost', reason: '  ' })).status).toBe(400);
    expect((await act(party.id, { action: 'lost', reason: 'Budget' }, host)).status).toBe(403);
    expect((await act(party.id, { action: 'lost', reason: 'Budget' })).json.data).toMatchObject({ status: 'lost', lost_reason: 'Budget' });
  });

  it.each([
    ['open', ['enquiry', 'quoted']],
    ['upcoming', ['confirmed']],
    ['lost', ['lost', 'cancelled']],
  ])('lists the %s parties', async (status, allowed) => {
    const rows = (await api('GET', `/rs/parties?status=${status}&limit=50`, owner)).json.data.rows as Array<Record<string, any>>;
    // The loop below would pass on an empty list, so the tab must hold something first. The seed
    // provides for this with one quoted, one confirmed and one lost party.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(allowed).toContain(row.status);
  });

  it('answers the parties one page at a time, latest event first, never more than 50 rows', async () => {
    // Asking for 500 rows is answered with a limit of 50 instead of an error. A total above 1 is
    // needed so that the second page of one row has something in it.
    const all = (await api('GET', '/rs/parties?limit=500', owner)).json.data;
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = (await api('GET', '/rs/parties?limit=1', owner)).json.data;
    const second = (await api('GET', '/rs/parties?limit=1&page=2', owner)).json.data;
    // Two pages of one row must equal the first two rows of the long list, which catches a page
    // offset that skips or repeats a row.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    expect(all.rows.map((p: any) => p.event_date)).toEqual(all.rows.map((p: any) => p.event_date).sort().reverse());
  });

  it('creates a party from an enquiry, numbered, quoted, with the advance due; the lead desk lists it', async () => {
    const leads = (await api('GET', '/leads?search=Shetty', owner)).json.data;
    // Accepts both a paged answer with `rows` and a bare list.
    const lead = (leads.rows ?? leads)[0];
    const packages = (await api('GET', '/rs/packages', owner)).json.data as Array<Record<string, any>>;
    const veg = packages.find((p) => p.name === 'Classic Veg')!;
    // Name and mobile are left blank on purpose: the guest must come from the lead. The price is
    // blank too, so the package's 650 applies, 40 × 650 + 5000 = 31000, of which 25 % is 7750. The
    // offer code is sent in small letters and expected back in capitals.
    const made = await api('POST', '/rs/parties', owner, {
      leadId: String(lead.id), customerId: '', name: '', mobile: '', title: '', occasion: 'Birthday party', eventDate: addDays(today, 10),
      startTime: null, guests: '40', packageId: String(veg.id), perHead: '', extras: '5000', menu: '', corporateId: null, offerCode: 'bday10',
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'quoted', amount: 31000, per_head: 650, package_name: 'Classic Veg', advanceDue: 7750, guest_name: 'Kiran Shetty', offer_code: 'BDAY10' });
    expect(made.json.data.party_number).toMatch(/^PT-\d{4}$/);
    const desk = (await api('GET', `/rs/leads/${lead.id}`, owner)).json.data;
    expect(desk.parties.map((p: any) => p.id)).toContain(made.json.data.id);
    // The seeded lead has no customer yet. After the party is made, the lead desk must show the
    // same customer as the party, so both lead to one guest record.
    expect(desk.guest.customer_id).toBe(made.json.data.customer_id);
  });

  it.each([
    ['no date', { eventDate: '' }, /date of the party/],
    ['no guests', { guests: '0' }, /Guests/],
    ['a package of another kind', { packageId: '99999' }, /package/],
  ])('refuses a party with %s', async (_case, change, message) => {
    // Valid except for the one field that `change` overrides. The package case still carries a
    // typed price of 500, so an unknown package id is refused even when its price would not be
    // needed.
    const body = { customerId: '', name: 'Party Guest', mobile: '9890099007', eventDate: addDays(today, 5), guests: '20', perHead: '500', extras: '', ...change };
    const answer = await api('POST', '/rs/parties', owner, body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('feedback to work', () => {
  const list = async (status: string) => (await api('GET', `/rs/feedback?status=${status}&limit=50`, owner)).json.data.rows as Array<Record<string, any>>;

  it('answers one page at a time, newest first, never more than 50 rows', async () => {
    await api('POST', '/rs/feedback', owner, { rating: '5', comment: 'Lovely', customerId: '' });
    const all = (await api('GET', '/rs/feedback?limit=500', owner)).json.data;
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = (await api('GET', '/rs/feedback?limit=1', owner)).json.data;
    const second = (await api('GET', '/rs/feedback?limit=1&page=2', owner)).json.data;
    // Just the ids are compared here, which is enough to prove the order and the page offset. The
    // row posted at the start of the test must come first, as checked by its comment.
    expect([...first.rows, ...second.rows].map((f: any) => f.id)).toEqual(all.rows.slice(0, 2).map((f: any) => f.id));
    expect(first.rows[0].comment).toBe('Lovely');
  });

  it('resolves an unhappy rating once, with what was done, and asks only happy guests for a review', async () => {
    const made = (await api('POST', '/rs/feedback', owner, { rating: '2', comment: 'Slow', customerId: '' })).json.data;
    expect((await list('open')).map((f) => f.id)).toContain(made.id);
    // The refusals come before the successful resolve and must leave the feedback open. A 2-star
    // rating cannot be asked for a review (409), a blank resolution is no answer (400), and the
    // host lacks the right (403). After the resolve, a second one is a conflict, so `Called`
    // cannot be replaced by `Again`.
    expect((await api('PATCH', `/rs/feedback/${made.id}`, owner, { action: 'review_asked' })).status).toBe(409);
    expect((await api('PATCH', `/rs/feedback/${made.id}`, owner, { action: 'resolve', resolution: ' ' })).status).toBe(400);
    expect((await api('PATCH', `/rs/feedback/${made.id}`, host, { action: 'resolve', resolution: 'Called' })).status).toBe(403);
    const resolved = await api('PATCH', `/rs/feedback/${made.id}`, owner, { action: 'resolve', resolution: 'Called' });
    expect(resolved.json.data).toMatchObject({ status: 'resolved', resolution: 'Called' });
    expect((await api('PATCH', `/rs/feedback/${made.id}`, owner, { action: 'resolve', resolution: 'Again' })).status).toBe(409);
    // This is the seeded 5-star feedback. It is searched by guest name because the `ok` tab also
    // holds ratings posted by the tests above without a guest.
    const happy = (await list('ok')).find((f) => f.guest_name === 'Nikhil Joshi')!;
    expect(happy).toMatchObject({ consent_messages: 1, guest_mobile: '9890011001' });
    // An absent field and a null both mean that nobody has asked yet.
    expect(happy.review_asked_at ?? null).toBeNull();
    const asked = await api('PATCH', `/rs/feedback/${happy.id}`, owner, { action: 'review_asked' });
    expect(asked.json.data.review_asked_at).toBeTruthy();
  });
});

describe('direct orders', () => {
  // Builds a complete delivery order, with `body` spread last so that a test states just what
  // differs. The shared mobile means that repeated orders belong to one guest.
  const order = (body: Record<string, unknown>) =>
    api('POST', '/rs/orders', owner, { name: 'Order Guest', mobile: '9890099021', channel: 'phone', kind: 'delivery', items: '2 thali', amount: '500', address: 'Baner', offerCode: '', ...body });

  it('numbers an order, adds the guest to the book and moves it along its stages only', async () => {
    const made = await order({});
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'received', guest_name: 'Order Guest', amount: 500 });
    expect(made.json.data.order_number).toMatch(/^DO-\d{4}$/);
    const id = made.json.data.id;
    const open = (await api('GET', '/rs/orders?status=open&limit=50', owner)).json.data.rows as Array<Record<string, any>>;
    expect(open.map((o) => o.id)).toContain(id);
    // Stages may be skipped, as `received` goes straight to `ready` here, but not walked
    // backwards. After `delivered` the order is closed, so even cancelling it gives 409.
    expect((await api('PATCH', `/rs/orders/${id}`, owner, { status: 'ready' })).json.data.status).toBe('ready');
    expect((await api('PATCH', `/rs/orders/${id}`, owner, { status: 'received' })).status).toBe(409);
    expect((await api('PATCH', `/rs/orders/${id}`, owner, { status: 'delivered' })).json.data.status).toBe('delivered');
    expect((await api('PATCH', `/rs/orders/${id}`, owner, { status: 'cancelled' })).status).toBe(409);
    const delivered = (await api('GET', '/rs/orders?status=delivered&limit=50', owner)).json.data.rows as Array<Record<string, any>>;
    expect(delivered.every((o) => o.status === 'delivered')).toBe(true);
    expect(delivered.map((o) => o.id)).toContain(id);
  });

  it.each(['', 'open', 'delivered'])('pages the orders (tab "%s") newest first, the line over every order of the tab', async (status) => {
    // Each run adds one open, one cancelled and one delivered order, so every tab has rows and the
    // unfiltered one has a cancelled order to leave out of the sum.
    await order({ amount: '120' });
    const cancelled = (await order({ amount: '999' })).json.data;
    await api('PATCH', `/rs/orders/${cancelled.id}`, owner, { status: 'cancelled' });
    const delivered = (await order({ amount: '80' })).json.data;
    await api('PATCH', `/rs/orders/${delivered.id}`, owner, { status: 'delivered' });
    const all = (await api('GET', `/rs/orders?status=${status}&limit=500`, owner)).json.data;
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(1);
    // The expected sum is worked out from `all.rows`, which holds at most 50 rows. Should the tab
    // grow beyond that, the figures could no longer be compared with it, so this line fails first
    // with a clearer cause.
    expect(all.pagination.total).toBeLessThanOrEqual(50);
    const live = all.rows.filter((o: any) => o.status !== 'cancelled');
    // `count` includes cancelled orders while `total` leaves them out: the 999 order raises the
    // count of the unfiltered tab but not its money. Rounding to two decimals removes the noise of
    // adding floating-point amounts.
    expect(all.figures).toEqual({ count: all.pagination.total, total: Math.round(live.reduce((n: number, o: any) => n + o.amount, 0) * 100) / 100 });
    const first = (await api('GET', `/rs/orders?status=${status}&limit=1`, owner)).json.data;
    const second = (await api('GET', `/rs/orders?status=${status}&limit=1&page=2`, owner)).json.data;
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    // A page of one row must carry the same figures as the long list, so they cover the tab and
    // not the page.
    expect(first.figures).toEqual(all.figures);
    expect(second.figures).toEqual(all.figures);
    const made = all.rows.map((o: any) => o.created_at);
    expect(made).toEqual([...made].sort().reverse());
  });

  it.each([
    ['no items', { items: '' }, /what was ordered/],
    ['no amount', { amount: '' }, /amount/],
    ['a delivery without address', { address: '' }, /address/],
    ['an unknown channel', { channel: 'pigeon' }, /came from/],
  ])('refuses an order with %s', async (_case, change, message) => {
    const answer = await order(change);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('takes a takeaway without an address, and only from a manager', async () => {
    // The address is required for a delivery alone; the same blank address is refused in the table
    // above, where the kind stays `delivery`.
    expect((await order({ kind: 'takeaway', address: '' })).status).toBe(201);
    expect((await api('POST', '/rs/orders', host, { name: 'X', mobile: '9890099022', items: 'x', amount: '1', kind: 'takeaway' })).status).toBe(403);
  });
});

describe('the dashboard figures', () => {
  it('counts today from the records', async () => {
    const fresh = await testStandin();
    const token = await fresh.signIn('owner@restaurant.test');
    const summary = (await fresh.call('GET', '/api/rs/summary', { token })).json.data;
    // Today: booked 2 + 6, confirmed 4, completed 3, seated 2; the waitlist is no booking yet.
    expect(summary.today).toEqual({ covers: 17, bookings: 5, unconfirmed: 2 });
    expect(summary.feedback.open).toBe(1);
    expect(summary.parties.open).toBe(1);
    // The value takes in the quoted party (60 × 950 = 57000) and the confirmed one (30 × 650 +
    // 5000 = 24500), 81500 together, although `open` counts just the quoted one. The lost party
    // adds nothing to either.
    expect(summary.parties.value).toBe(60 * 950 + 30 * 650 + 5000);
    // The last 7 days: one no-show among three tables that came due (today's closed and seated ones).
    expect(summary.noShowRate).toBe(33);
  });
});
