/*
 * Runs the departures, bookings and waitlist routes over HTTP against one seeded workspace, signed
 * in as an owner and as a sales user. The workspace is built once and shared, so the tests depend
 * on their order: the first reads the Kashmir group as seeded with 14 of 16 seats booked, the
 * second sells its last two seats, and the later ones rely on the resulting 16 and on Ravi Kumar's
 * entry being first on the waitlist. Departures made within a test start in 2099, which keeps them
 * apart from the seeded group.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });
/**
 * The id is looked up by title among upcoming departures, so the seeded group must keep its title
 * and a start date of today or later. The second request is needed because list rows carry figures
 * but not the bookings or the waitlist.
 */
const kashmir = async () => {
  const rows = (await call('GET', '/departures?upcoming=true', owner)).json.data;
  return (await call('GET', `/departures/${rows.find((d: { title: string }) => d.title === 'Kashmir Group — May').id}`, owner)).json.data;
};

describe('group departures', () => {
  it('counts the seeded Kashmir group from its bookings, with Ravi Kumar waiting', async () => {
    const d = await kashmir();
    // `waiting` counts entries, not people: Ravi Kumar's party of 3 adds one, and the dropped
    // entry adds none.
    expect(d).toMatchObject({ seats_total: 16, seats_booked: 14, seats_left: 2, waiting: 1, status: 'open', price_per_person: 32000 });
    expect(d.departure_code).toMatch(/^GD-/);
    expect(d.bookings).toHaveLength(3);
    expect(d.waitlist.map((w: { name: string; status: string; pax: number }) => [w.name, w.status, w.pax])).toEqual([['Ravi Kumar', 'waiting', 3], ['Pooja Bhat', 'dropped', 2]]);
  });

  it('books seats at the price per person up to the limit and refuses one beyond it', async () => {
    const d = await kashmir();
    const ravi = d.waitlist.find((w: { name: string }) => w.name === 'Ravi Kumar');
    // Three adults against the two seats left, so the whole request is refused and no seats are
    // taken.
    const beyond = await call('POST', '/bookings', sales, { departureId: d.id, leadId: ravi.lead_id, adults: '3', children: '0' });
    expect(beyond.status).toBe(409);
    expect(beyond.json.message).toBe('Seats left on this departure: 2.');

    // The start date sent here must lose to the departure's own, and the package amount comes from
    // the seats: 2 × 32000 = 64000.
    const made = await call('POST', '/bookings', sales, { departureId: d.id, leadId: ravi.lead_id, adults: '2', children: '0', startDate: '2020-01-01' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ departure_id: d.id, departure_code: d.departure_code, title: 'Kashmir Group — May', start_date: d.start_date, package_amount: 64000 });

    const after = (await call('GET', `/departures/${d.id}`, owner)).json.data;
    // 14 booked plus these 2 fills all 16 seats, and the only waiting entry leaves the count
    // because its enquiry now has a booking.
    expect(after).toMatchObject({ seats_booked: 16, seats_left: 0, waiting: 0 });
    // the waiting enquiry has its booking now
    expect(after.waitlist[0].status).toBe('booked');
    // `offered` is a status staff may set, so the 400 comes from the entry already being booked.
    expect((await call('PATCH', `/waitlist/${after.waitlist[0].id}`, owner, { status: 'offered' })).status).toBe(400);
    expect((await call('POST', '/bookings', sales, { departureId: d.id, customerId: made.json.data.customer_id, adults: '1' })).json.message).toBe('Seats left on this departure: 0.');
  });

  it('books seats for a past traveller without an enquiry, and names both fields when neither is given', async () => {
    const d = (await call('POST', '/departures', owner, { title: 'Hampi Heritage', destination: 'Hampi', startDate: '2099-02-01', endDate: '2099-02-04', seatsTotal: '10', pricePerPerson: '12000', isInternational: false })).json.data;
    const none = await call('POST', '/bookings', sales, { departureId: d.id, adults: '2', children: '0' });
    expect(none.status).toBe(400);
    expect(none.json.message).toBe('Choose the enquiry or the traveller.');
    const customer = (await s.call('GET', '/api/customers', { token: owner })).json.data.rows[0];
    const made = await call('POST', '/bookings', sales, { departureId: d.id, customerId: String(customer.id), adults: '2', children: '0' });
    expect(made.status).toBe(201);
    // Two adults at 12000 make 24000, and the booking stands on the customer alone with no enquiry
    // behind it.
    expect(made.json.data).toMatchObject({ departure_id: d.id, customer_id: customer.id, lead_id: null, package_amount: 24000 });
  });

  it('keeps a closed departure shut, and never lets the seats drop below those booked', async () => {
    // The blank end date has to come back as null, not as an empty string.
    const made = await call('POST', '/departures', owner, { title: 'Ladakh Bikers', destination: 'Leh', startDate: '2099-06-01', endDate: '', seatsTotal: '4', pricePerPerson: '25000', isInternational: false });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'open', end_date: null, seats_left: 4, waiting: 0, bookings: [], waitlist: [] });
    const id = made.json.data.id;
    expect((await call('POST', '/bookings', owner, { departureId: id, adults: '1' })).json.message).toBe('Choose the enquiry or the traveller.');

    const form = { title: 'Ladakh Bikers', destination: 'Leh', startDate: '2099-06-01', seatsTotal: '4', status: 'closed' };
    expect((await call('PUT', `/departures/${id}`, owner, form)).json.data.status).toBe('closed');
    // A customer is given this time, so the closed status is what stops the booking and not the
    // missing traveller of the request above.
    expect((await call('POST', '/bookings', owner, { departureId: id, customerId: '1', adults: '1' })).json.message).toBe('This departure is not open for booking.');
    // The 16 includes the two seats sold in the second test. The refusal comes before the update,
    // so the Kashmir group keeps its title although the form carries another, and the next test
    // can still find it.
    expect((await call('PUT', `/departures/${(await kashmir()).id}`, owner, { ...form, status: 'open', seatsTotal: '10' })).json.message).toBe('Seats cannot be fewer than the 16 already booked.');
    expect((await call('POST', '/departures', sales, form)).status).toBe(403);
  });

  it('puts an enquiry on the waitlist under its own name, and offers or drops it', async () => {
    const d = await kashmir();
    const ravi = d.waitlist[0];
    // Blank name and mobile fall back to the enquiry's. The same enquiry may be added again
    // although its earlier entry is booked.
    const added = await call('POST', `/departures/${d.id}/waitlist`, owner, { leadId: String(ravi.lead_id), name: '', mobile: '', pax: '2' });
    expect(added.status).toBe(201);
    // The waitlist is ordered by id, so the newest entry is the last one.
    const entry = added.json.data.waitlist.at(-1);
    expect(entry).toMatchObject({ name: 'Ravi Kumar', mobile: '9876500031', pax: 2, status: 'waiting' });
    expect((await call('POST', `/departures/${d.id}/waitlist`, owner, { name: ' ', pax: '1' })).json.message).toBe('Name is required.');
    expect((await call('POST', `/departures/${d.id}/waitlist`, owner, { name: 'Kavya', pax: '0' })).json.message).toBe('Seats must be a whole number of 1 or more.');

    const offered = await call('PATCH', `/waitlist/${entry.id}`, owner, { status: 'offered' });
    expect(offered.json.data.waitlist.at(-1).status).toBe('offered');
    // An offered entry still counts as waiting, since it has no seats yet; only dropping it below
    // brings the figure to 0.
    expect(offered.json.data.waiting).toBe(1);
    expect((await call('PATCH', `/waitlist/${entry.id}`, owner, { status: 'booked' })).status).toBe(400);
    const dropped = await call('PATCH', `/waitlist/${entry.id}`, owner, { status: 'dropped' });
    expect(dropped.json.data.waiting).toBe(0);
  });
});
