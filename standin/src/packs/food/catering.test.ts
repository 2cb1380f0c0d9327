/*
 * Runs the food pack's catering, report and event-list routes through real calls to one in-memory
 * style test server and checks the answers against each other. The setup signs in an owner and a
 * salesman once, and the tests share that server, so records made by an early test are still there
 * for later ones. For that reason most checks compare a total with the rows it should add up to
 * instead of with a fixed figure. The paging tests read a whole list at 50 a page, then again one
 * row at a time, and expect the same order and the same totals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { cateringAmount } from './catering.ts';
import { indiaToday } from './common.ts';

let s: TestStandin;
let owner: string;
let salesman: string;
// The sign-ins are done once for the file. Each later call needs the tokens set here, so they must
// be ready before the first test.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@food.test');
  salesman = await s.signIn('salesman@food.test');
});
/**
 * The default token is read at the time of each call, not when the function is defined, so it
 * works although `owner` is filled in later by the setup.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
/**
 * Starts from today's India date and steps in whole days at UTC midnight, where no clock change
 * can move the result to a neighbouring day. Negative numbers give past days.
 */
const later = (n: number) => new Date(Date.parse(`${indiaToday()}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe('catering events', () => {
  it('seeds every catering enquiry with its guests', async () => {
    const rows = (await api('GET', '/leads?limit=100')).json.data.rows as Array<{ requirement?: string | null }>;
    const catering = rows.filter((r) => r.requirement?.startsWith('Catering for'));
    expect(catering.length).toBeGreaterThanOrEqual(8);
    // The pattern covers the whole text, so a missing guest count or any words after it would
    // fail.
    for (const r of catering) expect(r.requirement).toMatch(/^Catering for \d+ guests$/);
  });

  // First row: 500 × 200 is 100,000, plus 10,000 extras is 110,000, and 5% on top gives 115,500.
  // So GST is charged on the extras too. The second gives 999 × 1.05 = 1,048.95, which shows paise
  // are kept, and the third has no tax at all.
  it.each([
    [500, 200, 10_000, 5, 115_500],
    [333, 3, 0, 5, 1048.95],
    [400, 50, 0, 0, 20_000],
  ])('%d a plate for %d guests with %d extras at %d%% GST comes to %d', (plate, guests, extras, gst, amount) => {
    expect(cateringAmount(plate, guests, extras, gst)).toBe(amount);
  });

  // The steps build on one another: the same event is made, refused, paid, confirmed and then
  // edited, so their order matters.
  it('numbers a new event, makes its checklist, keeps only courses with dishes, and confirms only once money is in', async () => {
    const lead = (await api('GET', '/leads?search=Sameer&limit=5')).json.data.rows[0];
    // Everything else in this request is filled in, so the message shows that a missing enquiry or
    // client is what refuses it.
    expect((await api('POST', '/fd/events', { eventDate: later(20), guests: '10' })).json.message).toBe('Choose the enquiry or the client.');
    // Numbers are sent as text, the way a form does. 80 plates at 500 is 40,000, plus 10,000
    // extras is 50,000, and the 5% GST that is not sent but comes back in the answer makes 52,500.
    // The dessert course holds only spaces and must disappear from the menu.
    const made = await api('POST', '/fd/events', {
      leadId: String(lead.id), eventType: 'birthday', eventDate: later(20), guests: '80', perPlate: '500', extras: '10000', tastingAt: null,
      menu: [{ course: 'Starters', dishes: 'Paneer tikka' }, { course: 'Dessert', dishes: '  ' }],
    });
    expect(made.status).toBe(201);
    const e = made.json.data;
    expect(e).toMatchObject({ status: 'enquiry', amount: 52_500, paid: 0, balance: 52_500, client_name: 'Sameer Shaikh', days_to_go: 20, gst_percent: 5 });
    expect(e.event_number).toMatch(/^CE-\d+$/);
    expect(e.menu).toEqual([{ course: 'Starters', dishes: 'Paneer tikka' }]);
    expect(e.checklist.length).toBeGreaterThan(3);

    // Tried before any payment, so that the later success can only come from the money taken in
    // between.
    const refused = await api('POST', `/fd/events/${e.id}/status`, { status: 'confirmed' });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe('Take the advance first — then confirm.');
    // Pays exactly the advance the event itself asks for, so the test holds whatever share of the
    // amount that is.
    const paid = (await api('POST', `/fd/events/${e.id}/payments`, { amount: String(e.advance_due), mode: 'upi', reference: 'UPI 1', paidOn: indiaToday() })).json.data;
    expect(paid).toMatchObject({ paid: e.advance_due, balance: 52_500 - e.advance_due });
    expect(paid.payments).toHaveLength(1);
    const confirmed = (await api('POST', `/fd/events/${e.id}/status`, { status: 'confirmed' })).json.data;
    expect(confirmed.status).toBe('confirmed');
    expect((await api('POST', `/fd/events/${e.id}/status`, { status: 'lost', reason: 'x' })).status).toBe(400);

    // Sends nothing but the checklist, with only the first item ticked. The amount checked
    // afterwards shows that fields left out of the request keep their values.
    const ticked = (await api('PUT', `/fd/events/${e.id}`, { checklist: confirmed.checklist.map((c: object, i: number) => ({ ...c, done: i === 0 })) })).json.data;
    expect(ticked.checklist[0].done).toBe(true);
    expect(ticked.amount).toBe(52_500);
    // The same route worked for the owner above, so the 403 comes from the salesman's rights.
    expect((await api('POST', `/fd/events/${e.id}/payments`, { amount: 10 }, salesman)).status).toBe(403);
  });

  it('takes feedback on a completed event only with a rating of 1 to 5', async () => {
    // Needs a completed event without a rating among the seeded ones. The loose comparison accepts
    // both null and a field that is absent.
    const done = (await api('GET', '/fd/events?status=completed&limit=50')).json.data.rows.find((e: { feedback_rating: unknown }) => e.feedback_rating == null);
    expect(done).toBeDefined();
    // Rating 0 must be refused without closing the feedback, because the next call still has to
    // succeed with 4. Once that is stored, a second rating is refused even though 5 is in range.
    expect((await api('POST', `/fd/events/${done.id}/status`, { status: 'completed', rating: 0, feedback: 'ok' })).status).toBe(400);
    const rated = (await api('POST', `/fd/events/${done.id}/status`, { status: 'completed', rating: 4, feedback: 'Good food' })).json.data;
    expect(rated).toMatchObject({ feedback_rating: 4, feedback_text: 'Good food' });
    expect((await api('POST', `/fd/events/${done.id}/status`, { status: 'completed', rating: 5 })).status).toBe(400);
  });

  // The expected counts come from the lists just read, so events made by earlier tests do not
  // upset them. This holds while the matches fit in one page of 50.
  it('lists by tab and counts the summary and the lead desk from the events', async () => {
    const upcoming = (await api('GET', '/fd/events?upcoming=true&limit=50')).json.data.rows;
    expect(upcoming.every((e: { status: string; days_to_go: number }) => ['enquiry', 'quoted', 'confirmed'].includes(e.status) && e.days_to_go >= 0)).toBe(true);
    const open = (await api('GET', '/fd/events?status=open&limit=50')).json.data.rows;
    expect(open.every((e: { status: string }) => e.status === 'enquiry' || e.status === 'quoted')).toBe(true);
    const summary = (await api('GET', '/fd/summary')).json.data;
    // The summary's upcoming figure counts confirmed events alone, while the upcoming tab also
    // lists enquiries and quotes; hence the filter.
    expect(summary.catering).toEqual({ upcoming: upcoming.filter((e: { status: string }) => e.status === 'confirmed').length, enquiries: open.length });
    const lead = (await api('GET', '/leads?search=Meera&limit=5')).json.data.rows[0];
    const desk = (await api('GET', `/fd/leads/${lead.id}`)).json.data;
    expect(desk.events).toHaveLength(1);
    expect(desk.outlet).toBeNull();
  });
});

describe('food reports', () => {
  it.each(['beats', 'sales', 'outstanding', 'returns', 'catering', 'sampling'])('answers %s from the records, naming its type', async (type) => {
    const from = later(-60);
    const answer = await api('GET', `/fd/reports?type=${type}&from=${from}&to=${later(60)}`);
    expect(answer.status).toBe(200);
    expect(answer.json.data.type).toBe(type);
  });

  // Two reports that group orders differently must reach one total. The periods include one that
  // runs into the future and one that ends yesterday, so both ends of the range are tried.
  it.each([[-7, 0], [-30, 0], [-60, 60], [-3, -1]])('gives one order total on the salesmen and the sales reports, from %i to %i days', async (a, b) => {
    const period = `from=${later(a)}&to=${later(b)}`;
    const salesmen = (await api('GET', `/fd/reports?type=beats&${period}`)).json.data;
    const sales = (await api('GET', `/fd/reports?type=sales&${period}`)).json.data;
    // Rounded to two decimals, because adding the same amounts in a different order can leave tiny
    // floating-point differences.
    const sum = (rows: Array<{ value?: number; orderValue?: number }>, key: 'value' | 'orderValue') => Math.round(rows.reduce((n, r) => n + Number(r[key] ?? 0), 0) * 100) / 100;
    expect(sum(salesmen.rows, 'orderValue')).toBe(sum(sales.byType, 'value'));
  });

  it('works the figures out of the records and asks the right of each area', async () => {
    const sales = (await api('GET', `/fd/reports?type=sales&from=${later(-60)}&to=${indiaToday()}`)).json.data;
    expect(sales.top.length).toBeGreaterThan(0);
    // With 0 digits the two sums may differ by less than half a rupee, which leaves room for
    // rounding within the groups.
    expect(sales.byType.reduce((a: number, t: { value: number }) => a + t.value, 0)).toBeCloseTo(sales.top.reduce((a: number, t: { value: number }) => a + t.value, 0), 0);
    const ageing = (await api('GET', '/fd/reports?type=outstanding')).json.data;
    expect(ageing.totals.balance).toBeCloseTo(ageing.rows.reduce((a: number, r: { balance: number }) => a + r.balance, 0), 2);
    const catering = (await api('GET', `/fd/reports?type=catering&from=${later(-60)}&to=${later(60)}`)).json.data;
    // The rate is taken over decided events only: 3 won and 1 lost would give 75, however many
    // enquiries are still open.
    expect(catering.totals.winRate).toBe(Math.round((catering.totals.won * 100) / (catering.totals.won + catering.totals.lost)));
    expect((await api('GET', `/fd/reports?type=sales&from=${later(1)}&to=${later(0)}`)).status).toBe(400);
    // Makes a user who holds only the catering right. The pair of calls then shows that the right
    // is asked per report type, not once for the whole reports route.
    const tenant = (s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-foods'").get() as { id: number }).id;
    const caterer = s.addUser(tenant, ['fd_catering.view']);
    expect((await s.call('GET', '/api/fd/reports?type=catering', { token: caterer.token })).status).toBe(200);
    expect((await s.call('GET', '/api/fd/reports?type=sales', { token: caterer.token })).status).toBe(403);
  });
});

describe('the catering report', () => {
  it('pages its events, latest first, while the totals count the whole period', async () => {
    // Wide enough to take in past and coming events, as the test needs at least two rows to
    // compare pages.
    const period = `from=${later(-400)}&to=${later(400)}`;
    const whole = (await api('GET', `/fd/reports?type=catering&${period}&limit=50`)).json.data;
    expect(whole.pagination.total).toBe(whole.totals.enquiries);
    expect(whole.totals.enquiries).toBeGreaterThan(1);
    const first = (await api('GET', `/fd/reports?type=catering&${period}&limit=1`)).json.data;
    const second = (await api('GET', `/fd/reports?type=catering&${period}&limit=1&page=2`)).json.data;
    // Two pages of one row must equal the first two rows of the long page, so nothing is repeated
    // or skipped between pages.
    expect([...first.rows, ...second.rows].map((e: { id: number }) => e.id)).toEqual(whole.rows.slice(0, 2).map((e: { id: number }) => e.id));
    expect(first.totals).toEqual(whole.totals);
    const dates = whole.rows.map((e: { event_date: string }) => e.event_date);
    // Dates in year-month-day form sort correctly as text. The copy matters, since sort changes
    // its array in place and would otherwise compare the list with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    // Asking for 500 is not an error; the limit is brought down to 50.
    expect((await api('GET', `/fd/reports?type=catering&${period}&limit=500`)).json.data.pagination.limit).toBe(50);
  });
});

describe('the credit ageing report', () => {
  it('pages the outlets owing, most first, while the buckets add up every open bill', async () => {
    const whole = (await api('GET', '/fd/reports?type=outstanding&limit=50')).json.data;
    expect(whole.pagination.total).toBeGreaterThan(1);
    const rows: Array<{ customer_id: number; balance: number; buckets: Record<string, number> }> = [];
    // Stops after three pages at most, which is enough to check the order without a call for every
    // outlet.
    for (let page = 1; page <= whole.pagination.totalPages && page <= 3; page++) {
      const part = (await api('GET', `/fd/reports?type=outstanding&limit=1&page=${page}`)).json.data;
      expect(part.totals).toEqual(whole.totals);
      rows.push(...part.rows);
    }
    expect(rows.map((r) => r.customer_id)).toEqual(whole.rows.slice(0, rows.length).map((r: { customer_id: number }) => r.customer_id));
    const balances = whole.rows.map((r: { balance: number }) => r.balance);
    expect(balances).toEqual([...balances].sort((a: number, b: number) => b - a));
    const add = (values: number[]) => Math.round(values.reduce((n, v) => n + v, 0) * 100) / 100;
    // Checks the table both ways: each outlet's buckets add up to its balance, and below, each
    // bucket's column adds up to its total. The columns can only match if `whole` holds all the
    // outlets, so they must fit in one page.
    for (const r of whole.rows) expect(add(Object.values(r.buckets as Record<string, number>))).toBeCloseTo(r.balance, 2);
    for (const bucket of Object.keys(whole.totals.buckets)) {
      expect(add(whole.rows.map((r: { buckets: Record<string, number> }) => r.buckets[bucket]))).toBeCloseTo(whole.totals.buckets[bucket], 2);
    }
    // Overdue is whatever is owed apart from the bucket not yet due: 1,000 owed with 400 not due
    // leaves 600.
    expect(whole.totals.overdue).toBeCloseTo(whole.totals.balance - whole.totals.buckets.not_due, 2);
  });
});

describe('the events list', () => {
  it.each([['upcoming=true'], ['status=open'], ['']])('answers one page at a time with the figures of every match (%s)', async (filter) => {
    const whole = (await api('GET', `/fd/events?${filter}&limit=50`)).json.data;
    expect(whole.pagination.total).toBeGreaterThan(1);
    const ids: number[] = [];
    // With one row a page, the number of pages equals the number of matches, so this walks the
    // full list.
    for (let page = 1; page <= whole.pagination.total; page++) {
      const part = (await api('GET', `/fd/events?${filter}&limit=1&page=${page}`)).json.data;
      // The figures describe all matches of the filter, so they must not change with the page
      // being shown.
      expect(part.figures).toEqual(whole.figures);
      ids.push(...part.rows.map((e: { id: number }) => e.id));
    }
    expect(ids).toEqual(whole.rows.map((e: { id: number }) => e.id));
    // Value and balance add up confirmed events only; enquiries and quotes are counted under
    // `open` and add no money. Under the open filter there are no confirmed events, so the
    // expected sums are 0.
    const confirmed = whole.rows.filter((e: { status: string }) => e.status === 'confirmed');
    const sum = (key: 'amount' | 'balance') => confirmed.reduce((n: number, e: Record<string, number>) => n + Number(e[key]), 0);
    expect(whole.figures).toMatchObject({
      confirmed: confirmed.length,
      confirmedValue: sum('amount'),
      balance: sum('balance'),
      open: whole.rows.filter((e: { status: string }) => e.status === 'enquiry' || e.status === 'quoted').length,
    });
    expect((await api('GET', `/fd/events?${filter}&limit=500`)).json.data.pagination.limit).toBe(50);
  });
});
