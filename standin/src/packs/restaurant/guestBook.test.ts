import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let host: string;
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Asks for 50 rows, the most a page holds, so the six demo guests come back together. The joining
 * sign depends on whether the query already opened with a question mark.
 */
const guests = async (query = '', token = owner) => (await api('GET', `/rs/guests${query}${query ? '&' : '?'}limit=50`, token)).json.data.rows as Array<Record<string, any>>;
/**
 * Sorted by name, so tests using it check who is listed and not in which order.
 */
const names = async (query: string) => (await guests(query)).map((g) => g.name).sort();
/**
 * Takes the first hit, so the name must match one guest; with no hit the read of customer_id
 * throws and the test fails there.
 */
const guestId = async (name: string) => (await guests(`?search=${encodeURIComponent(name)}`))[0].customer_id as number;

// Started once for the whole file, because the profile tests build on seeded data and on each
// other's saves.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@restaurant.test');
  host = await s.signIn('host@restaurant.test');
});

describe('the guest book', () => {
  it('counts closed tables as visits and adds delivered orders and held parties to the spend', async () => {
    const rows = await guests();
    const nikhil = rows.find((g) => g.name === 'Nikhil Joshi')!;
    // Three closed tables (2,400 + 3,100 + 1,850) and one order still being made.
    expect(nikhil).toMatchObject({ visits: 3, spend: 7350, avg_rating: 5, birthday: '1988-09-14', anniversary: '2015-02-08' });
    // A party held adds its 16,250 to the spend but is no visit, so Rekha has money spent and
    // still 0 visits.
    expect(rows.find((g) => g.name === 'Rekha Iyer')).toMatchObject({ visits: 0, spend: 16250 });
    expect(rows.find((g) => g.name === 'Pooja Kale')).toMatchObject({ visits: 1, spend: 980 });
    // Meera: one closed table of 2,150 and one delivered order of 560.
    expect(rows.find((g) => g.name === 'Meera Nair')).toMatchObject({ visits: 1, spend: 2710, corporate_name: 'Infotech Solutions Pvt Ltd' });
  });

  it.each([
    ['', ['Farhan Shaikh', 'Meera Nair', 'Nikhil Joshi', 'Pooja Kale', 'Rekha Iyer', 'Sanjay Gupta']],
    ['?segment=regulars', ['Farhan Shaikh', 'Nikhil Joshi']],
    ['?segment=new', ['Meera Nair', 'Pooja Kale', 'Rekha Iyer', 'Sanjay Gupta']],
    ['?search=kale', ['Pooja Kale']],
    ['?search=9890011005', ['Farhan Shaikh']],
    ['?segment=regulars&search=pooja', []],
  ])('lists %s', async (query, expected) => {
    // Segment and search must both hold: Pooja has one visit, so looking for her among the
    // regulars gives an empty list and no error.
    expect(await names(query)).toEqual(expected);
  });

  it.each(['', '?segment=new'])('answers the book%s one page at a time in its order, never more than 50 rows', async (query) => {
    const page = async (more: string) => (await api('GET', `/rs/guests${query}${query ? '&' : '?'}${more}`, owner)).json.data;
    const all = await page('limit=500');
    // A limit of 500 is answered as 50, and the total equals the rows only while the demo has no
    // more guests than that.
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBe(all.rows.length);
    expect(all.pagination.total).toBeGreaterThan(2);
    const first = await page('limit=2');
    const second = await page('limit=2&page=2');
    // The whole book has 6 guests, so pages of 2 make 3; the new segment has 4, which makes 2.
    expect(first.pagination).toMatchObject({ total: all.pagination.total, totalPages: Math.ceil(all.pagination.total / 2) });
    // Two pages of 2 laid end to end must equal the first four rows of the long page, so no guest
    // is repeated or skipped between pages.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 4));
  });

  it('puts the latest visit first and refuses an unknown segment', async () => {
    const rows = await guests('?segment=regulars');
    // Farhan has more visits, 4 against 3, yet comes second: the date of the last visit decides
    // before the count.
    expect(rows.map((g) => g.name)).toEqual(['Nikhil Joshi', 'Farhan Shaikh']);
    expect((await api('GET', '/rs/guests?segment=vip', owner)).status).toBe(400);
  });

  it('shows one guest with tables, parties, orders and feedback', async () => {
    const page = (await api('GET', `/rs/guests/${await guestId('Nikhil')}`, owner)).json.data;
    expect(page).toMatchObject({ name: 'Nikhil Joshi', consent_messages: 1, preferences: 'Window seat, no onion', visits: 3 });
    expect(page.reservations.map((r: any) => r.status)).toContain('completed');
    // The times are text with the year first, so comparing them as text compares them in time.
    expect(page.reservations[0].reserved_at >= page.reservations[1].reserved_at).toBe(true);
    expect(page.orders).toEqual([expect.objectContaining({ items: '2 veg thali, 1 paneer tikka', status: 'received' })]);
    expect(page.feedback[0]).toMatchObject({ rating: 5, comment: 'Lovely anniversary dinner.' });
    // Read with the host's token, to show that the page opens for someone who may not change it.
    const rekha = (await api('GET', `/rs/guests/${await guestId('Rekha')}`, host)).json.data;
    expect(rekha.parties).toEqual([expect.objectContaining({ title: 'Birthday party — Rekha Iyer', status: 'completed', amount: 16250 })]);
  });
});

describe('the guest profile', () => {
  // The id is looked up with the owner's token even when the change is sent with another, so a
  // refusal comes from the PUT itself.
  const put = async (name: string, body: Record<string, unknown>, token = owner) => api('PUT', `/rs/guests/${await guestId(name)}`, token, body);

  it('saves one key and keeps the others; a cleared date is null', async () => {
    expect((await put('Farhan', { birthday: '1990-03-02' })).json.data).toMatchObject({ birthday: '1990-03-02', anniversary: '2012-11-25', preferences: 'Jain food, corner table' });
    // The birthday expected here was saved by the call before, so these three calls must stay in
    // this order.
    expect((await put('Farhan', { anniversary: null })).json.data).toMatchObject({ birthday: '1990-03-02', anniversary: null });
    expect((await put('Farhan', { preferences: 'No garlic' })).json.data.preferences).toBe('No garlic');
  });

  it('records verbal consent with its time, and takes it back', async () => {
    const given = (await put('Sanjay', { consent: true, consentMethod: 'verbal' })).json.data;
    expect(given.consent_messages).toBe(1);
    // The server sets the time itself; a minute of slack covers a slow run.
    expect(Date.now() - Date.parse(given.consent_at)).toBeLessThan(60_000);
    const back = (await put('Sanjay', { consent: false, consentMethod: 'verbal' })).json.data;
    expect(back).toMatchObject({ consent_messages: 0, consent_at: null });
  });

  it('links a company of the workspace and unlinks it', async () => {
    const companies = (await api('GET', '/rs/corporates/options', owner)).json.data as Array<{ id: number; name: string }>;
    const deccan = companies.find((c) => c.name === 'Deccan Motors')!;
    // The id goes out as text, as a form would send it, and comes back as a number.
    expect((await put('Pooja', { corporateId: String(deccan.id) })).json.data).toMatchObject({ corporate_id: deccan.id, corporate_name: 'Deccan Motors' });
    expect((await put('Pooja', { corporateId: null })).json.data).toMatchObject({ corporate_id: null, corporate_name: null });
  });

  // Each body fails one check of guestProfileChange. 1990-02-30 has the right shape, so the
  // calendar check has to catch it.
  it.each([
    ['a date that is no day', { birthday: '1990-02-30' }, 400],
    ['consent without how it was given', { consent: true }, 400],
    ['consent as text', { consent: 'yes', consentMethod: 'verbal' }, 400],
    ['a company of no workspace', { corporateId: '999999' }, 400],
    ['nothing it knows', { vip: true }, 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await put('Meera', body)).status).toBe(status);
  });

  it('is changed only with the right to update customers', async () => {
    // The body is a valid one, so the missing right is what gives the 403.
    expect((await put('Meera', { preferences: 'x' }, host)).status).toBe(403);
  });
});
