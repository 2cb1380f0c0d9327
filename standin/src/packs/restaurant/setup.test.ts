/*
 * Drives the restaurant's settings, party package and offer routes over HTTP, signed in once as an
 * owner and once as a host. The test server and both tokens are made a single time before the
 * tests, so what one test saves is still there for the next. That matters for the offers: the zero
 * figures of NEWYEAR are read before a later test puts an order on that code. Refusals are checked
 * by status code, successful saves by the stored row that comes back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let host: string;
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Unwraps the data part of a GET answer. The default token is read when the helper is called, not
 * when it is declared, so it picks up the owner set in beforeAll.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;

/**
 * A complete, valid form with the numbers as strings, as input fields send them. The spaces in the
 * follow-up days are deliberate input: the first test expects '1,3,7' back.
 */
const form = {
  totalCovers: '60', openTime: '12:00', closeTime: '22:30', slotMinutes: '30', turnMinutes: '90', reminderHoursBefore: '3', noShowGraceMinutes: '20',
  partyFollowupDays: '1, 3, 7', advancePercent: '30', lapsedDays: '60', occasionDaysBefore: '3', reviewLink: 'https://g.page/r/saffron/review',
};

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@restaurant.test');
  host = await s.signIn('host@restaurant.test');
});

describe('the settings', () => {
  it('saves the form and reads it back, the free seats following the seats and hours', async () => {
    const saved = await api('PUT', '/rs/settings', owner, form);
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ total_covers: 60, close_time: '22:30', party_followup_days: '1,3,7', advance_percent: 30, review_link: 'https://g.page/r/saffron/review' });
    expect(await data('/rs/settings')).toEqual(saved.json.data);
    // Shifts the clock 330 minutes ahead of UTC, adds 30 days and keeps the date part of the ISO
    // string.
    const day = new Date(Date.now() + 330 * 60_000 + 30 * 86_400_000).toISOString().slice(0, 10);
    const grid = await data(`/rs/availability?date=${day}`);
    expect(grid.totalCovers).toBe(60);
    // All 60 seats are free at opening only as long as no held table on that day lies within the
    // 90-minute turn of 12:00.
    expect(grid.slots[0]).toEqual({ time: '12:00', free: 60 });
  });

  it('makes the party advance from the saved percentage', async () => {
    // The percentage must be saved before the party is made: 10 guests × 1,000 is 10,000, and 25.5
    // % of that is 2,550. It also shows that a fraction is accepted here.
    await api('PUT', '/rs/settings', owner, { ...form, advancePercent: '25.5' });
    const made = await api('POST', '/rs/parties', owner, { name: 'Advance Test', mobile: '9890077301', eventDate: '2027-05-01', guests: '10', perHead: '1000' });
    expect(made.json.data.advanceDue).toBe(2550);
  });

  it.each([
    ['no seats', { totalCovers: '0' }],
    ['a time that is no time', { openTime: '25:00' }],
    ['the last booking before the first', { openTime: '20:00', closeTime: '19:00' }],
    ['an advance above 100', { advancePercent: '120' }],
    ['follow-up days that are no numbers', { partyFollowupDays: 'soon' }],
    ['a review link that is no web address', { reviewLink: 'javascript:alert(1)' }],
    ['an empty slot', { slotMinutes: '' }],
  ])('refuses %s', async (_what, change) => {
    // The change is spread over the valid form, so the 400 can only come from the fields named in
    // that row.
    expect((await api('PUT', '/rs/settings', owner, { ...form, ...change })).status).toBe(400);
  });
});

describe('party packages', () => {
  it('creates and updates a package, kept off when it is switched off', async () => {
    const made = await api('POST', '/rs/packages', owner, { name: 'Gold', perHead: '1200', minGuests: '20', menu: 'Mocktails, 5 starters', isActive: true });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Gold', per_head: 1200, min_guests: 20, is_active: 1 });
    const off = await api('PUT', `/rs/packages/${made.json.data.id}`, owner, { name: 'Gold', perHead: '1250', minGuests: '25', menu: '', isActive: false });
    expect(off.json.data).toMatchObject({ per_head: 1250, min_guests: 25, is_active: 0 });
    // A package that is switched off stays in the list with is_active 0; it is not removed.
    expect((await data('/rs/packages')).find((p: any) => p.id === made.json.data.id).is_active).toBe(0);
  });

  it('refuses an empty name, and a host', async () => {
    const empty = await api('POST', '/rs/packages', owner, { name: '', perHead: '500', minGuests: '20', menu: '', isActive: true });
    expect(empty.status).toBe(400);
    expect(empty.json.message).toBe('Enter the name of the package.');
    // Expects 403 and not 400, so the host is turned away for the missing right and not for the
    // body.
    expect((await api('POST', '/rs/packages', host, { name: 'X', perHead: '1', minGuests: '1', isActive: true })).status).toBe(403);
  });
});

describe('offers', () => {
  // Finds one offer in the list by its code; the result is undefined when no offer has it.
  const offer = (code: string) => data('/rs/offers').then((rows: any[]) => rows.find((o) => o.code === code));

  it.each([
    // Two of Farhan's closed tables (3,200 + 2,750).
    ['MONSOON', { visits: 2, orders: 0, parties: 0, revenue: 5950, is_active: 0 }],
    // A closed lunch table of 980 and a ready order of 420.
    ['LUNCH10', { visits: 1, orders: 1, parties: 0, revenue: 1400 }],
    // Pooja's confirmed party: 30 × 650 + 5,000.
    ['BDAY20', { visits: 0, orders: 0, parties: 1, revenue: 24500 }],
    ['NEWYEAR', { visits: 0, orders: 0, parties: 0, revenue: 0 }],
  ])('%s shows what it brought', async (code, brought) => {
    // Compares only the fields given in the row, so is_active is checked for MONSOON alone.
    expect(await offer(code)).toMatchObject(brought);
  });

  it('counts a new order on the code and leaves out a cancelled one', async () => {
    // Takes the figures first and compares the difference, so the test does not depend on what the
    // code had already brought.
    const before = await offer('NEWYEAR');
    await api('POST', '/rs/orders', owner, { name: 'Code Test', mobile: '9890077302', items: 'x', amount: '300', kind: 'takeaway', offerCode: 'newyear' });
    const cancelled = await api('POST', '/rs/orders', owner, { name: 'Code Test', mobile: '9890077302', items: 'y', amount: '900', kind: 'takeaway', offerCode: 'NEWYEAR' });
    await api('PATCH', `/rs/orders/${cancelled.json.data.id}`, owner, { status: 'cancelled' });
    // The order sent with 'newyear' in small letters counts with its 300; the cancelled one of 900
    // adds neither to the count nor to the money.
    expect(await offer('NEWYEAR')).toMatchObject({ orders: before.orders + 1, revenue: before.revenue + 300 });
  });

  it('creates an offer with its code in capitals and updates it', async () => {
    const made = await api('POST', '/rs/offers', owner, { code: 'kitty15', name: 'Kitty afternoons', details: '', validFrom: '2027-01-01', validTo: null, isActive: true });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ code: 'KITTY15', valid_from: '2027-01-01', valid_to: null, is_active: 1, visits: 0, revenue: 0 });
    // Sends the offer's own code again, which must not be refused as a code in use.
    const saved = await api('PUT', `/rs/offers/${made.json.data.id}`, owner, { code: 'KITTY15', name: 'Kitty afternoons', details: 'Tea and snacks', validFrom: null, validTo: null, isActive: false });
    expect(saved.json.data).toMatchObject({ details: 'Tea and snacks', valid_from: null, is_active: 0 });
  });

  it.each([
    ['an empty code', { code: '', name: 'X' }, 400],
    ['a code in use', { code: 'BDAY20', name: 'Again' }, 409],
    ['an empty name', { code: 'FRESH1', name: '' }, 400],
    ['an end before the start', { code: 'FRESH2', name: 'X', validFrom: '2027-02-01', validTo: '2027-01-01' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    // The row's body is spread last so that it wins over the defaults. A taken code answers 409,
    // while the malformed bodies answer 400.
    expect((await api('POST', '/rs/offers', owner, { details: '', isActive: true, ...body })).status).toBe(status);
  });

  it('shows the offers to a host, who may not change them', async () => {
    expect((await data('/rs/offers', host)).length).toBeGreaterThan(3);
    expect((await api('POST', '/rs/offers', host, { code: 'HOST1', name: 'X', isActive: true })).status).toBe(403);
  });
});
