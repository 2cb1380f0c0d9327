// The food reports, each worked out from the workspace's records: salesmen on the beat and why
// outlets say no, sales by outlet type and the top outlets, credit ageing, returns, catering
// conversions and what sampling brings in. Each type needs the view right of its area.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden } from '../../http.ts';
import { figure, holds, is, pageOf, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { customerName, customers } from '../../customers/index.ts';
import { addDays, beats, bills, dayOrNull, defaultCreditDays, indiaToday, money, num, orders, outletReturns, outlets, samplings, visits } from './common.ts';
import { cateringEvents } from './catering.ts';

/**
 * The route tests the query against this list at run time, and ReportType is derived from it. A
 * name added here does not compile until RIGHTS has an entry for it, but it also needs its own
 * branch in the route, because the last branch there hands whatever is left to samplingReport.
 */
const TYPES = ['beats', 'sales', 'outstanding', 'returns', 'catering', 'sampling'] as const;
type ReportType = (typeof TYPES)[number];
/**
 * Checked in the route on top of the route's own right, which is the same for all types and so
 * cannot tell a sales reader from a catering one.
 */
const RIGHTS: Record<ReportType, string[]> = {
  beats: ['fd_outlets.view', 'fd_beats.manage'],
  sales: ['fd_outlets.view'],
  outstanding: ['fd_outlets.view'],
  returns: ['fd_outlets.view'],
  catering: ['fd_catering.view', 'fd_catering.manage'],
  sampling: ['fd_outlets.view', 'fd_catalog.view'],
};

/**
 * These names are the keys of bucketWhere, of the SQL sums and of the buckets in the answer, so a
 * new bucket needs a condition in bucketWhere too.
 */
const BUCKETS = ['not_due', 'd1_15', 'd16_30', 'd31_60', 'd60_plus'] as const;
/**
 * A percentage to one decimal: 1 of 3 is 333.3, rounded to 333, then 33.3. An empty whole gives 0
 * instead of dividing by zero.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part * 1000) / whole) / 10 : 0);
const namesOf = (ws: WorkspaceStore, ids: number[]) =>
  new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, customerName(c)] as const) : []);

/** The orders a period counts: placed in it and not cancelled. */
const ordersOf = (from: string, to: string) => is.and(is.gte('order_date', from), is.lte('order_date', to), is.ne('status', 'cancelled'));

/**
 * Joins two sources by user: visits give the counts and collections, while the order value comes
 * from the orders each user created, not from the amount noted on a visit.
 */
function beatsReport(ws: WorkspaceStore, from: string, to: string) {
  const inPeriod = is.and(is.gte('visit_date', from), is.lte('visit_date', to));
  const byUser = ws.use(visits).groups('user_id', {
    visits: figure.count(),
    productive: figure.count(is.eq('outcome', 'order')),
    collected: figure.sum('collection_amount'),
  }, inPeriod);
  // Grouping by user and date gives one row for each day a user made a visit, so counting the rows
  // counts working days. Twelve visits over three dates make 3 rows and a perDay of 4.
  const days = new Map<number, number>();
  for (const g of ws.use(visits).groups(['user_id', 'visit_date'], { n: figure.count() }, inPeriod)) days.set(Number(g.user_id), (days.get(Number(g.user_id)) ?? 0) + 1);
  // The order value is each one's orders of the period, counted as the sales report counts them.
  const taken = new Map(ws.use(orders).groups('created_by', { value: figure.sum('amount') }, ordersOf(from, to)).map((g) => [Number(g.created_by), num(g.value)] as const));
  // Visits without a user are left out here, since Number(null) would turn them into a user 0.
  const seen = new Map(byUser.filter((g) => g.user_id != null).map((g) => [Number(g.user_id), g] as const));
  // Someone who took orders but logged no visit still gets a row, with zero visits. The test on id
  // skips orders without a creator, whose key became 0.
  for (const id of taken.keys()) if (id && !seen.has(id)) seen.set(id, { user_id: id, visits: 0, productive: 0, orderValue: 0, collected: 0 });
  const rows = [...seen.entries()].map(([id, g]) => {
    // When no member is found for the id, the row stays with an empty name, so its figures are not
    // lost.
    const member = ws.members.get(id);
    const count = num(g.visits);
    // Users with orders alone have no entry in days, so the fallback of 1 gives them a perDay of
    // 0. Productivity is the share of visits that ended in an order: 9 of 14 is 64.3, shown as 64.
    return {
      userId: id,
      name: member ? `${member.first_name} ${member.last_name ?? ''}`.trim() : '',
      visits: count,
      perDay: Math.round((count / Math.max(1, days.get(id) ?? 1)) * 10) / 10,
      productivity: Math.round(pct(num(g.productive), count)),
      orderValue: money(taken.get(id) ?? 0),
      collected: money(num(g.collected)),
    };
  }).sort((a, b) => b.visits - a.visits || b.orderValue - a.orderValue);
  // Counted over all users together. Visits with no reason noted are dropped, so the counts can
  // add up to less than the visits without an order.
  const reasons = ws.use(visits)
    .groups('no_order_reason', { count: figure.count() }, is.and(inPeriod, is.eq('outcome', 'no_order')))
    .filter((g) => g.no_order_reason)
    .map((g) => ({ reason: g.no_order_reason, count: num(g.count) }))
    .sort((a, b) => b.count - a.count);
  return { rows, reasons };
}

/**
 * One grouping by customer feeds both halves of the answer. The type sits on the outlet and not on
 * the order, so it is looked up afterwards and the customers are folded into types in memory.
 */
function salesReport(ws: WorkspaceStore, from: string, to: string) {
  const byOutlet = ws.use(orders).groups('customer_id', { orders: figure.count(), value: figure.sum('amount') }, ordersOf(from, to));
  const ids = byOutlet.map((g) => Number(g.customer_id));
  const types = new Map(ids.length ? ws.use(outlets).select(is.in('customer_id', ids)).map((o) => [Number(o.customer_id), text(o.outlet_type)] as const) : []);
  const names = namesOf(ws, ids);
  const byType = new Map<string, { outlet_type: string; outlets: number; orders: number; value: number }>();
  for (const g of byOutlet) {
    // The || also catches an empty type, so a blank one and a customer without an outlet record
    // both land in 'other'.
    const type = types.get(Number(g.customer_id)) || 'other';
    const row = byType.get(type) ?? { outlet_type: type, outlets: 0, orders: 0, value: 0 };
    // Each group is one customer, so this counts the outlets that ordered in the period, not all
    // outlets of the type.
    row.outlets += 1;
    row.orders += num(g.orders);
    row.value = money(row.value + num(g.value));
    byType.set(type, row);
  }
  const top = byOutlet
    .map((g) => ({ customer_id: Number(g.customer_id), name: names.get(Number(g.customer_id)) ?? '', orders: num(g.orders), value: money(num(g.value)) }))
    .sort((a, b) => b.value - a.value)
    .slice(0, 10);
  return { byType: [...byType.values()].sort((a, b) => b.value - a.value), top };
}

/** Each ageing bucket as a condition on a bill's due date (a bill without one is the oldest). */
function bucketWhere(today: string) {
  // Both arguments are days late, inclusive. With today as 30 June, between(1, 15) takes due dates
  // from 15 to 29 June and between(16, 30) takes 31 May to 14 June, so neighbouring buckets meet
  // without a gap or overlap.
  const between = (newest: number, oldest: number) => is.and(is.lt('due_date', addDays(today, -newest + 1)), is.gte('due_date', addDays(today, -oldest)));
  // Each bill falls in exactly one bucket, which outstandingReport relies on when it adds the
  // buckets up to get the balance. A bill due today is not yet due.
  return {
    not_due: is.gte('due_date', today),
    d1_15: between(1, 15),
    d16_30: between(16, 30),
    d31_60: between(31, 60),
    d60_plus: is.or(is.lt('due_date', addDays(today, -60)), is.null('due_date')),
  };
}

/** Credit ageing: the buckets of every open bill summed in SQL, and one page of the outlets owing, most first. */
function outstandingReport(ws: WorkspaceStore, paging: Paging, today = indiaToday()) {
  const open = is.gt('open_amount', 0);
  const where = bucketWhere(today);
  // Each bucket is a conditional sum, so one query returns all five. The same set serves the
  // grouping by customer and the grand totals.
  const sums = Object.fromEntries(BUCKETS.map((b) => [b, figure.sum('open_amount', where[b])]));
  const bucketsOf = (g: Record<string, unknown>) => Object.fromEntries(BUCKETS.map((b) => [b, money(num(g[b]))]));
  // The whole list is sorted before it is paged, because the order depends on the summed balance.
  // The customer id breaks ties, so outlets owing the same amount keep their places from one page
  // to the next.
  const owing = ws.use(bills).groups('customer_id', { ...sums, balance: figure.sum('open_amount') }, open)
    .map((g) => ({ customer_id: Number(g.customer_id), buckets: bucketsOf(g), balance: money(num(g.balance)) }))
    .sort((a, b) => b.balance - a.balance || a.customer_id - b.customer_id);
  const { rows: page, ...pagination } = pageOf(owing, paging);
  const ids = page.map((r) => r.customer_id);
  const held = new Map((ids.length ? ws.use(outlets).select(is.in('customer_id', ids)) : []).map((o) => [Number(o.customer_id), o] as const));
  // Number(null) is 0, so the filter drops outlets without a beat, and the Set asks for a shared
  // beat once.
  const beatIds = [...new Set([...held.values()].map((o) => Number(o.beat_id)).filter((id) => id > 0))];
  const beatNames = new Map((beatIds.length ? ws.use(beats).select(is.in('id', beatIds)) : []).map((b) => [b.id, text(b.name)] as const));
  const names = namesOf(ws, ids);
  // Used for outlets without credit days of their own. The ?? below keeps a stored 0 as 0.
  const fallbackDays = defaultCreditDays(ws);
  // The has check is what makes the ! on the lookup inside valid, so it must stay ahead of the
  // map.
  const rows = page.filter((r) => held.has(r.customer_id)).map((r) => {
    const o = held.get(r.customer_id)!;
    return {
      ...r,
      name: names.get(r.customer_id) ?? '',
      beat_name: o.beat_id ? (beatNames.get(Number(o.beat_id)) ?? null) : null,
      credit_days: o.credit_days ?? fallbackDays,
      over_limit: num(o.over_limit),
    };
  });
  // Summed over all open bills and not over the page, so the totals stay the same while the user
  // pages through the rows.
  const totals = bucketsOf(ws.use(bills).figures(sums, open));
  const balance = money(Object.values(totals).reduce((a, b) => a + b, 0));
  // Overdue is whatever is not in not_due: a balance of 10,000 with 4,000 not yet due leaves
  // 6,000.
  return {
    totals: { balance, overdue: money(balance - totals.not_due), overLimit: ws.use(outlets).count(is.gt('over_limit', 0)), buckets: totals },
    rows,
    pagination,
  };
}

function returnsReport(ws: WorkspaceStore, from: string, to: string) {
  // created_at holds a time as well as a day, so the end is the start of the day after, exclusive.
  // Comparing with 'to' itself would lose the returns made during the last day.
  const inPeriod = is.and(is.gte('created_at', from), is.lt('created_at', addDays(to, 1)));
  // The value covers returns of any status, while credited adds the credit amount of those whose
  // status is credited.
  const t = ws.use(outletReturns).figures({ value: figure.sum('value'), credited: figure.sum('credit_amount', is.eq('status', 'credited')) }, inPeriod);
  const byKind = ws.use(outletReturns).groups('kind', { value: figure.sum('value') }, inPeriod).map((g) => ({ kind: g.kind, value: money(num(g.value)) }));
  return { totals: { value: money(num(t.value)), credited: money(num(t.credited)) }, byKind: byKind.sort((a, b) => b.value - a.value) };
}

/** The period's conversions over every event, and one page of its events, latest first. */
function cateringReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  const inPeriod = is.and(is.gte('event_date', from), is.lte('event_date', to));
  // Enquiries counts events of any status, so those neither won nor lost are included there but
  // stay out of the win rate.
  const f = ws.use(cateringEvents).figures({
    enquiries: figure.count(),
    won: figure.count(is.in('status', ['confirmed', 'completed'])),
    lost: figure.count(is.eq('status', 'lost')),
    bookedValue: figure.sum('amount', is.in('status', ['confirmed', 'completed'])),
    rating: figure.avg('feedback_rating'),
  }, inPeriod);
  const won = num(f.won);
  const lost = num(f.lost);
  const { rows, ...pagination } = ws.use(cateringEvents).list({ ...paging, where: inPeriod, sort: [{ field: 'event_date', dir: 'desc' }] });
  const clients = namesOf(ws, [...new Set(rows.map((r) => Number(r.customer_id)).filter((n) => n > 0))]);
  // The win rate is over decided events: 6 won and 3 lost give 66.7, shown as 67, however many are
  // still open. With none decided it is null, which keeps "nothing yet" apart from a true 0. The
  // rating follows the same rule.
  return {
    totals: {
      enquiries: num(f.enquiries),
      winRate: won + lost > 0 ? Math.round(pct(won, won + lost)) : null,
      won,
      lost,
      bookedValue: money(num(f.bookedValue)),
      rating: f.rating == null ? null : Math.round(num(f.rating) * 10) / 10,
    },
    rows: rows.map((e) => ({ id: e.id, title: e.title, client_name: clients.get(Number(e.customer_id)) ?? '', event_date: e.event_date, amount: num(e.amount), status: e.status })),
    pagination,
  };
}

function samplingReport(ws: WorkspaceStore, from: string, to: string) {
  // A sample has one result, so one that led to an order is not counted under liked. Samples still
  // pending stay in given and hold the conversion down: 5 ordered of 20 given is 25.
  const groups = ws.use(samplings).groups('product', {
    given: figure.count(),
    liked: figure.count(is.eq('result', 'liked')),
    ordered: figure.count(is.eq('result', 'ordered')),
  }, is.and(is.gte('given_on', from), is.lte('given_on', to)));
  return {
    rows: groups.map((g) => ({ product: g.product, given: num(g.given), liked: num(g.liked), ordered: num(g.ordered), conversion: Math.round(pct(num(g.ordered), num(g.given))) }))
      .sort((a, b) => b.given - a.given),
  };
}

const fdReports: StandinModule = {
  name: 'fd-reports',
  moduleKey: ['fd_outlets', 'fd_beats', 'fd_catalog', 'fd_dairy', 'fd_catering'],
  needs: ['fd-outlets', 'fd-catering'],
  routes(r) {
    r.get('/fd/reports', { right: ['fd_outlets.view', 'fd_catering.view'] }, (c, ws) => {
      const type = text(c.req.query('type')) as ReportType;
      // Must come before the rights check, which looks the type up in RIGHTS; the cast above is
      // unproven until this line passes.
      if (!(TYPES as readonly string[]).includes(type)) throw badRequest('Choose a valid report.');
      if (!holds(c.get('user').permissions, RIGHTS[type] as never)) throw forbidden();
      // The end is settled first because the start defaults to 30 days before it. Giving an older
      // 'to' alone therefore still yields a full period.
      const to = dayOrNull(c.req.query('to'), 'To') ?? indiaToday();
      const from = dayOrNull(c.req.query('from'), 'From') ?? addDays(to, -30);
      if (from > to) throw badRequest('The period cannot end before it starts.');
      // Outstanding takes no period, since ageing is measured from today; the answer still repeats
      // from and to.
      const answer =
        type === 'beats' ? beatsReport(ws, from, to)
        : type === 'sales' ? salesReport(ws, from, to)
        : type === 'outstanding' ? outstandingReport(ws, screenPaging(c.req.query()))
        : type === 'returns' ? returnsReport(ws, from, to)
        : type === 'catering' ? cateringReport(ws, from, to, screenPaging(c.req.query()))
        : samplingReport(ws, from, to);
      return c.json({ data: { type, from, to, ...answer } });
    });
  },
};

export default fdReports;

/** A fortnight of the salesman's past beat visits, so the salesmen report has something to read. */
export function seedVisits(ws: WorkspaceStore, salesmanId: number) {
  const today = indiaToday();
  const shops = ws.use(outlets).select({}, { order: ['id'], limit: 8 });
  const reasons = ['stock_enough', 'price', 'stock_enough', 'owner_absent', 'competitor'] as const;
  // Counts across days and shops and drives all the variation below, so the pattern is the same on
  // each run: four shops over 14 days make 56 visits.
  let n = 0;
  for (let d = -14; d < 0; d++) {
    for (const o of shops.slice(0, 4)) {
      n += 1;
      // Every third visit ends without an order, 18 of the 56. The sixth, for example, gets
      // reasons[1], 'price', while the first gets an order of 800 + 350 = 1,150.
      const ordered = n % 3 !== 0;
      ws.use(visits).insert({
        customer_id: o.customer_id, user_id: salesmanId, beat_id: o.beat_id ?? null, visit_date: addDays(today, d),
        outcome: ordered ? 'order' : 'no_order', no_order_reason: ordered ? null : reasons[n % reasons.length],
        order_amount: ordered ? 800 + (n % 5) * 350 : 0, collection_amount: n % 4 === 0 ? 1500 : 0,
      });
    }
  }
}
