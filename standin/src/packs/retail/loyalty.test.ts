import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, retailToday } from './records.ts';
import { amcEnd } from './loyalty.ts';

/**
 * Set in beforeAll and shared by the tests. Nothing resets the data in between, so a new test
 * should make its own customer or membership rather than change one that a later test counts.
 */
let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Read once when the module loads, while the routes work out their own day on each call, so a run
 * that crosses midnight in the shop's calendar could see two different days.
 */
const today = retailToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * The default token is looked up at each call, not when the helper is defined, which is why it
 * works although owner is filled in later by beforeAll.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data;
/** The rows of a paged list, up to a screen's full page of 50. */
const rows = async (path: string) => (await data(`${path}${path.includes('?') ? '&' : '?'}limit=50`)).rows as any[];
/**
 * The search is URL-encoded because names may hold spaces. Without a search the whole book is
 * asked for, cut at 50 rows by the limit that rows adds.
 */
const book = async (search = '') => (await rows(`/rt/customers${search ? `?search=${encodeURIComponent(search)}` : ''}`)) as Array<Record<string, any>>;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@retail.test');
  staff = await s.signIn('staff@retail.test');
});

describe('covers', () => {
  it('lists running covers ending within the days asked, the past ones included, with signed days left', async () => {
    // The filter sets an upper bound on the last day and none below it, so a cover still marked
    // active after its end would be listed too, with negative days left.
    const soon = (await rows('/rt/warranties?dueWithin=60'));
    expect(soon.every((c) => c.status === 'active' && c.days_left <= 60)).toBe(true);
    expect(soon.map((c) => c.item)).toEqual(expect.arrayContaining(['Split AC 1 T', 'Double-door fridge']));
    const all = (await rows('/rt/warranties'));
    // This cover ended 15 days ago and is already marked expired, so the list with dueWithin
    // leaves it out and the plain list still has it.
    expect(all.find((c) => c.item === 'Water purifier')).toMatchObject({ status: 'expired', days_left: -15, customer_name: 'Farida Sheikh' });
  });

  it('renews a cover with an AMC from the next day, and the old one leaves the running list', async () => {
    const ac = ((await rows('/rt/warranties?dueWithin=60'))).find((c) => c.item === 'Split AC 1 T');
    const starts = addDays(ac.ends_on, 1);
    // The blank customerId is deliberate: the route then takes the customer of the cover being
    // renewed, which the customer_id expected below confirms.
    const made = await api('POST', '/rt/warranties', owner, { customerId: '', item: ac.item, serial: ac.serial, months: '12', price: '2500', startsOn: starts, mode: 'cash', renewsId: ac.id });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ kind: 'amc', customer_id: ac.customer_id, starts_on: starts, ends_on: amcEnd(starts, 12), renews_id: ac.id, amount: 2500 });
    expect(((await rows('/rt/warranties?dueWithin=60'))).some((c) => c.id === ac.id)).toBe(false);
    // The first renewal turned the old cover to renewed, and a cover in any status but active is
    // refused with a conflict. That check comes before the customer and the months are looked at,
    // so the short body is enough.
    expect((await api('POST', '/rt/warranties', owner, { item: 'X', months: '12', startsOn: starts, renewsId: ac.id })).status).toBe(409);
  });

  // The end is the day before the same date months later: 2028-03-01 plus 12 months is 2029-03-01,
  // less one day is 2029-02-28. The second and third rows cover the end of February and a span
  // over the new year.
  it.each([
    ['2026-04-01', 12, '2027-03-31'],
    ['2028-03-01', 12, '2029-02-28'],
    ['2027-12-01', 1, '2027-12-31'],
  ])('ends an AMC from %s for %i months on %s', (from, months, to) => {
    expect(amcEnd(from, months)).toBe(to);
  });
});

describe('the customer book and page', () => {
  it('holds buyers only, found by name, mobile or GSTIN', async () => {
    const all = await book();
    expect(all.map((c) => c.name)).toEqual(expect.arrayContaining(['Sunita Deshpande', 'Vidarbha Electricals']));
    // Customers come into the book through their sales, so a person without a purchase has no row
    // at all rather than a row with zero.
    expect(all.every((c) => c.purchases >= 1)).toBe(true);
    expect((await book('Deshpande')).map((c) => c.name)).toEqual(['Sunita Deshpande']);
    expect((await book('9822022002')).map((c) => c.name)).toEqual(['Shivam Traders']);
    const gstin = (await book('27AAB')).map((c) => c.name);
    expect(gstin).toHaveLength(1);
    expect((await book('nobody-like-this')).length).toBe(0);
  });

  it("shows a page with its lists, points and who referred them, and saves the profile", async () => {
    const sunita = (await book('Sunita'))[0];
    const page = await data(`/rt/customers/${sunita.customer_id}`);
    expect(page).toMatchObject({ name: 'Sunita Deshpande', kind: 'retail', referred_by_name: 'Prakash Wankhede', points_balance: 320, consent_messages: 1 });
    expect(page.sales.length).toBeGreaterThan(0);
    expect(page.warranties[0].item).toBe('Front-load washer 7 kg');
    expect(page.schemes[0]).toMatchObject({ scheme_name: 'Swarna 11+1', status: 'active', paid_count: 3 });
    const prakash = (await book('Prakash'))[0];
    expect((await data(`/rt/customers/${prakash.customer_id}`)).referrals).toBe(1);

    // The save replaces the whole profile. The GSTIN goes in small letters and is stored in
    // capitals, the blank anniversary becomes null, and the cleared referrer and credit days are
    // stored as null. Sunita stays a wholesale customer for the tests that follow.
    const saved = await api('PUT', `/rt/customers/${sunita.customer_id}`, owner, {
      kind: 'wholesale', birthday: '1985-06-01', anniversary: '', consent: false, referredById: null, gstin: '27aaacd1234f1z5', creditLimit: '20000', creditDays: null,
    });
    expect(saved.status).toBe(200);
    expect(await data(`/rt/customers/${sunita.customer_id}`)).toMatchObject({ kind: 'wholesale', gstin: '27AAACD1234F1Z5', credit_limit: 20000, credit_days: null, consent_messages: 0, birthday: '1985-06-01', referred_by_id: null });
    expect((await api('PUT', `/rt/customers/${sunita.customer_id}`, staff, { kind: 'retail' })).status).toBe(403);
  });

  it('adds and takes points, never below nothing', async () => {
    const amol = (await book('Amol'))[0];
    expect((await api('POST', `/rt/customers/${amol.customer_id}/points`, owner, { points: '50', reason: 'Google review' })).json.data.points).toBe(50);
    // Amol's balance is 50 after the line above, so taking 51 would leave -1 and is refused. The
    // log read below must still have the 50 as its newest entry.
    expect((await api('POST', `/rt/customers/${amol.customer_id}/points`, owner, { points: '-51', reason: 'Too many' })).json.message).toMatch(/more points/);
    expect((await api('POST', `/rt/customers/${amol.customer_id}/points`, owner, { points: '0', reason: 'x' })).status).toBe(400);
    const page = await data(`/rt/customers/${amol.customer_id}`);
    expect(page.pointsLog[0]).toMatchObject({ points: 50, reason: 'Google review' });
  });
});

describe('saving schemes', () => {
  it('enrols with the first instalment, takes the rest until maturity, then redeems once', async () => {
    const [scheme] = (await data('/rt/schemes')) as any[];
    expect(scheme).toMatchObject({ name: 'Swarna 11+1', members: 2 });
    const closed = ((await data('/rt/schemes')) as any[]).find((x) => !x.is_active);
    // The closed scheme is refused as a conflict before the amount is examined; the next request
    // uses the open scheme and fails on its minimum of ₹1000.
    expect((await api('POST', '/rt/members', owner, { name: 'Scheme Person', mobile: '9822099101', schemeId: closed.id, monthlyAmount: '1000', startOn: today, mode: 'upi', payFirst: true })).status).toBe(409);
    expect((await api('POST', '/rt/members', owner, { name: 'Scheme Person', mobile: '9822099101', schemeId: scheme.id, monthlyAmount: '500', startOn: today, mode: 'upi', payFirst: true })).json.message).toMatch(/at least ₹1000/);
    const made = await api('POST', '/rt/members', owner, { name: 'Scheme Person', mobile: '9822099101', schemeId: scheme.id, monthlyAmount: '1000', startOn: today, mode: 'upi', payFirst: true });
    expect(made.json.data).toMatchObject({ status: 'active', paid_count: 1, paid_total: 1000, months: 11, scheme_name: 'Swarna 11+1', customer_name: 'Scheme Person' });
    expect(made.json.data.member_number).toMatch(/^SS-\d+$/);
    const id = made.json.data.id;
    // Enrolment has already paid the first instalment, so ten more complete the 11. The one after
    // the loop is refused because the membership has matured by then.
    for (let n = 2; n <= 11; n += 1) expect((await api('POST', `/rt/members/${id}/instalments`, owner, { mode: 'cash' })).status).toBe(201);
    expect((await api('POST', `/rt/members/${id}/instalments`, owner, { mode: 'cash' })).status).toBe(409);
    const matured = ((await rows('/rt/members?status=matured'))).find((m) => m.id === id);
    expect(matured).toMatchObject({ paid_count: 11, paid_total: 11000, next_due_on: null });
    // The value is what was paid plus the bonus: 11 × 1000 + 1 × 1000 = 12000. Redeeming moves the
    // status off matured, so the second attempt gets a conflict.
    expect((await api('PATCH', `/rt/members/${id}/redeem`, owner, {})).json.data).toMatchObject({ status: 'redeemed', redeem_value: 12000 });
    expect((await api('PATCH', `/rt/members/${id}/redeem`, owner, {})).status).toBe(409);
  });

  it('keeps a first instalment for later when not paid at enrolment', async () => {
    const [scheme] = (await data('/rt/schemes')) as any[];
    const made = await api('POST', '/rt/members', owner, { name: 'Later Payer', mobile: '9822099102', schemeId: scheme.id, monthlyAmount: '1200', startOn: today, mode: 'upi', payFirst: false });
    // With nothing paid, the first instalment stays due on the start date itself, not a month
    // later.
    expect(made.json.data).toMatchObject({ paid_count: 0, next_due_on: today });
  });
});

describe('reports, offers and settings', () => {
  it.each(['walkins', 'quotes', 'customers', 'warranty', 'wholesale', 'offers', 'schemes'])('answers the %s report with its type', async (type) => {
    const got = await api('GET', `/rt/reports?type=${type}&from=${addDays(today, -30)}&to=${today}`, staff);
    // Compared first so that a refused report shows its message in the failure, instead of an
    // error on missing data.
    expect(got.json.message ?? '').toBe('');
    const answer = got.json.data;
    expect(answer.type).toBe(type);
    // The route adds the type itself, so more than one key proves that the report put something
    // beside it.
    expect(Object.keys(answer).length).toBeGreaterThan(1);
  });

  it('refuses an unknown report type', async () => {
    expect((await api('GET', '/rt/reports?type=bogus', owner)).status).toBe(400);
  });

  it('puts a dealer over the limit only above it', async () => {
    const { totals, rows } = await data('/rt/reports?type=wholesale');
    const vidarbha = rows.find((r: any) => r.name === 'Vidarbha Electricals');
    const shivam = rows.find((r: any) => r.name === 'Shivam Traders');
    expect(vidarbha.outstanding).toBeGreaterThan(vidarbha.credit_limit);
    expect(vidarbha.overdue).toBe(13000);
    expect(shivam.outstanding).toBeLessThan(shivam.credit_limit);
    // Sunita is a wholesale customer with a limit of 20000 since the profile test, so this count
    // also relies on her dues staying within that limit.
    expect(totals.overLimit).toBe(1);
  });

  it('pages the dealers, most owed first, with the totals of every dealer on each page', async () => {
    const whole = await data('/rt/reports?type=wholesale&limit=50');
    expect(whole.pagination.total).toBeGreaterThan(1);
    const ids: number[] = [];
    // One dealer per page gives as many pages as there are dealers. The joined ids must match the
    // full list, which catches a dealer repeated or skipped at a page border.
    for (let page = 1; page <= whole.pagination.total; page++) {
      const part = await data(`/rt/reports?type=wholesale&limit=1&page=${page}`);
      expect(part.totals).toEqual(whole.totals);
      ids.push(...part.rows.map((r: any) => r.customer_id));
    }
    expect(ids).toEqual(whole.rows.map((r: any) => r.customer_id));
    const owed = whole.rows.map((r: any) => r.outstanding);
    expect(owed).toEqual([...owed].sort((x: number, y: number) => y - x));
    expect(whole.totals).toMatchObject({ accounts: whole.rows.length, outstanding: owed.reduce((n: number, v: number) => n + v, 0) });
  });

  it('counts the bills and revenue of each offer code and refuses a second offer with a code in use', async () => {
    const list = (await data('/rt/offers')) as any[];
    expect(list.find((o) => o.code === 'DIWALI10')).toMatchObject({ sales: 1, revenue: 3800 });
    expect(list.find((o) => o.code === 'INSTA')).toMatchObject({ sales: 0, revenue: 0, valid_from: null });
    // The code is put in capitals before the lookup, so diwali10 meets the stored DIWALI10.
    expect((await api('POST', '/rt/offers', owner, { code: 'diwali10', name: 'Again', validFrom: '', validTo: '', isActive: true })).status).toBe(409);
  });

  it('saves the settings the form sends, and refuses a bad follow-up list', async () => {
    const before = await data('/rt/settings');
    const body = {
      pointsPer100: '2', pointValue: '0.5', quoteFollowupDays: '1, 4, 10', feedbackAfterDays: '2', warrantyRemindDays: '45',
      occasionDaysBefore: '5', lapsedDays: '120', wholesaleCreditDays: '15', reviewLink: 'https://g.page/r/sharma',
    };
    expect(before.quote_followup_days).toBe('1,3,7');
    expect((await api('PUT', '/rt/settings', owner, body)).json.data).toMatchObject({ points_per_100: 2, point_value: 0.5, quote_followup_days: '1,4,10', wholesale_credit_days: 15 });
    // The list must be numbers with commas, and a blank number is refused rather than saved as
    // zero. Both requests fail before anything is stored.
    expect((await api('PUT', '/rt/settings', owner, { ...body, quoteFollowupDays: 'soon' })).status).toBe(400);
    expect((await api('PUT', '/rt/settings', owner, { ...body, pointsPer100: '' })).status).toBe(400);
    expect((await api('PUT', '/rt/settings', staff, body)).status).toBe(403);
  });
});

describe('the loyalty lists', () => {
  it.each(['/rt/customers', '/rt/warranties', '/rt/members'])('%s answers one page at a time, in the order of the whole list, never more than 50 rows', async (path) => {
    const whole = await data(`${path}?limit=50`);
    expect(whole.pagination.total).toBeGreaterThan(2);
    // Rows of the customer book carry customer_id and no id, while covers and members have their
    // own id.
    const key = (r: Record<string, unknown>) => r.id ?? r.customer_id;
    const ids: unknown[] = [];
    // The full list was read with a limit of 50, so the walk stops there as well: a total of 7
    // takes 4 pages of two, and a total of 80 takes 25.
    for (let page = 1; page <= Math.ceil(Math.min(whole.pagination.total, 50) / 2); page++) {
      const part = await data(`${path}?limit=2&page=${page}`);
      expect(part.pagination).toMatchObject({ page, limit: 2, total: whole.pagination.total });
      ids.push(...part.rows.map(key));
    }
    expect(ids).toEqual(whole.rows.map(key));
    expect((await data(`${path}?limit=500`)).pagination.limit).toBe(50);
  });
});
