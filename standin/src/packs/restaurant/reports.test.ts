import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, restaurantToday } from './records.ts';
import { reportPeriod } from './reports.ts';

let s: TestStandin;
let owner: string;
let host: string;
const today = restaurantToday();
/**
 * The default token is read at each call, not when the helper is defined, so it picks up the owner
 * token that beforeAll sets later.
 */
const report = (query: string, token = owner) => s.call('GET', `/api/rs/reports?${query}`, { token });
const data = async (query: string) => (await report(query)).json.data as Record<string, any>;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@restaurant.test');
  host = await s.signIn('host@restaurant.test');
});

describe('the report period', () => {
  // June has 30 days, so 30 days back from 2026-06-30 is 2026-05-31. The last case shows that a
  // period of a single day is allowed.
  it.each([
    ['none given', '', '', { from: addDays(today, -30), to: today }],
    ['only the end', '', '2026-06-30', { from: '2026-05-31', to: '2026-06-30' }],
    ['both', '2026-06-01', '2026-06-01', { from: '2026-06-01', to: '2026-06-01' }],
  ])('with %s', (_case, from, to, period) => {
    expect(reportPeriod(from, to, today)).toEqual(period);
  });

  // 2026-02-30 has the right shape but is not in the calendar, so a check of the pattern alone
  // would let it through.
  it.each([
    ['an end before the start', 'from=2026-06-10&to=2026-06-01', /end on or after/],
    ['a day that is no day', 'from=2026-02-30', /YYYY-MM-DD/],
    ['an unknown type', 'type=menu', /Unknown report/],
  ])('refuses %s', async (_case, query, message) => {
    // A query that brings its own type is sent as it stands; the date cases get a valid type, so
    // only the dates can be the cause of the refusal.
    const answer = await report(query.startsWith('type') ? query : `type=covers&${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('the six reports', () => {
  // Asked with the host's token, which shows that the route is not kept to the owner.
  it.each(['covers', 'guests', 'parties', 'feedback', 'offers', 'corporates'])('answers %s with its own type, for the host too', async (type) => {
    const answer = await report(`type=${type}&from=${addDays(today, -30)}&to=${today}`, host);
    expect(answer.status).toBe(200);
    expect(answer.json.data.type).toBe(type);
  });

  // Phone's rate of 25 is one no-show out of four due tables, the three closed ones and the
  // no-show itself. Today's two tables are in the 6 bookings but not in the four.
  it('counts covers by source over the period, with the no-show rate of the tables that were due', async () => {
    const rows = (await data(`type=covers&from=${addDays(today, -30)}&to=${today}`)).rows as Array<Record<string, unknown>>;
    const by = Object.fromEntries(rows.map((r) => [r.source, r]));
    // Phone: closed tables 25, 12 and 9 days ago, a no-show 3 days ago, two tables today not yet due.
    expect(by.phone).toEqual({ source: 'phone', bookings: 6, covers: 16, noShowRate: 25, revenue: 5930 });
    expect(by.aggregator).toMatchObject({ bookings: 1, noShowRate: 100, revenue: 0 });
    // A table booked but not yet due has no rate; the waiting guest is not a booking.
    expect(by.whatsapp).toMatchObject({ bookings: 1, noShowRate: null });
    expect(by.walk_in).toMatchObject({ bookings: 2, covers: 5 });
    // Ending yesterday leaves out today's tables, and starting 7 days back leaves out the closed
    // ones, so phone keeps only its no-show, which still counts as a booking.
    const lastWeek = (await data(`type=covers&from=${addDays(today, -7)}&to=${addDays(today, -1)}`)).rows as Array<Record<string, unknown>>;
    expect(lastWeek.map((r) => [r.source, r.bookings])).toEqual([['phone', 1]]);
  });

  it('tells regulars, one-timers and regulars gone quiet, with the top spenders', async () => {
    const r = await data('type=guests');
    expect(r.totals).toEqual({ guests: 6, consented: 4, regulars: 2, once: 2, lapsed: 1 });
    // A last visit 75 days ago counts as lapsed only while the lapsed_days setting is below 75.
    expect(r.lapsed).toEqual([expect.objectContaining({ name: 'Farhan Shaikh', last_visit: addDays(today, -75) })]);
    // Five names for six guests: a guest without spend is left out of the top list.
    expect(r.top.map((g: any) => g.name)).toEqual(['Rekha Iyer', 'Farhan Shaikh', 'Nikhil Joshi', 'Meera Nair', 'Pooja Kale']);
  });

  it('gives the parties of the period with conversion, value, pipeline and why the lost ones were lost', async () => {
    const r = await data('type=parties');
    // Two won out of four enquiries gives 50. The lost party's 7500 is in neither value nor
    // pipeline.
    expect(r.totals).toEqual({ enquiries: 4, conversion: 50, won: 2, value: 40750, pipeline: 57000 });
    expect(r.reasons).toEqual([{ reason: 'Budget', count: 1 }]);
    expect(r.rows.find((p: any) => p.status === 'lost')).toMatchObject({ guest_name: 'Nikhil Joshi', amount: 7500 });
    // This period ends the day before the default one starts and holds no parties, so conversion
    // is null and not 0.
    const none = await data(`type=parties&from=${addDays(today, -60)}&to=${addDays(today, -31)}`);
    expect(none).toMatchObject({ totals: { enquiries: 0, conversion: null, won: 0 }, reasons: [], rows: [] });
  });

  it('pages what the offices owe, largest first, never more than 50 rows', async () => {
    const all = await data('type=corporates&limit=500');
    expect(all.pagination).toMatchObject({ limit: 50, total: all.rows.length });
    const first = await data('type=corporates&limit=2');
    const second = await data('type=corporates&limit=2&page=2');
    // With three accounts the second page holds a single row, and the slice of four simply stops
    // at the end.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 4));
    const owed = all.rows.map((r: any) => r.balance);
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    expect(owed).toEqual([...owed].sort((a, b) => b - a));
  });

  it('pages the parties of the period, never more than 50 rows, the totals and reasons the same on every page', async () => {
    const all = await data('type=parties&limit=500');
    expect(all.pagination).toMatchObject({ limit: 50, total: all.totals.enquiries });
    // One page for each of the four enquiries. Promise.all keeps the order of the requests, so the
    // joined rows can be compared with the full list.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => data(`type=parties&limit=1&page=${page}`)));
    expect(pages.flatMap((p) => p.rows)).toEqual(all.rows);
    for (const p of pages) expect([p.totals, p.reasons]).toEqual([all.totals, all.reasons]);
    const dates = all.rows.map((p: any) => p.event_date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('averages the ratings and counts the unhappy, the open and the reviews asked', async () => {
    const r = await data('type=feedback');
    expect(r.totals).toEqual({ rating: 3.5, count: 4, food: 4, service: 2.5, unhappy: 2, open: 1, reviewsAsked: 0 });
    // With no feedback in the period the averages are null while the count is 0.
    const none = await data(`type=feedback&from=${addDays(today, -60)}&to=${addDays(today, -31)}`);
    expect(none.totals).toMatchObject({ rating: null, count: 0, food: null });
  });

  // The last code checks that an offer nobody used keeps its row, with zeros.
  it('gives what each offer code brought, the best first, and a code that brought nothing', async () => {
    const r = await data('type=offers');
    expect(r.rows.map((o: any) => [o.code, o.visits, o.orders, o.parties, o.revenue])).toEqual([
      ['BDAY20', 0, 0, 1, 24500],
      ['MONSOON', 2, 0, 0, 5950],
      ['LUNCH10', 1, 1, 0, 1400],
      ['NEWYEAR', 0, 0, 0, 0],
    ]);
  });

  // Each row reads name, balance, overdue; the order follows the balance.
  it('lists what each company owes, the largest first', async () => {
    const r = await data('type=corporates');
    expect(r.rows.map((a: any) => [a.name, a.balance, a.overdue])).toEqual([
      ['Infotech Solutions Pvt Ltd', 15850, 7600],
      ['Deccan Motors', 2100, 0],
      ['Green Leaf Realty', 0, 0],
    ]);
  });
});
