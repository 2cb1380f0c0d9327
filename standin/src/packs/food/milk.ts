// Milk rounds: subscriptions on routes (the pack's beats), one-day changes and holidays, the
// sheet of a date and shift in route order, and its marks with the crates left and taken back.
import type { StandinModule } from '../../module.ts';
import { badRequest, publicLink, readJson } from '../../http.ts';
import { collection, fields as f, figure, holds, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { convertLeadRecord, customerName, customers } from '../../customers/index.ts';
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { recordBill } from '../../sales/index.ts';
import { beats, dayOrNull, indiaToday, money, num, numberOrNull } from './common.ts';

/**
 * 'L' carries extra weight here: the sheet, the marks and termsOf fall back to it when a
 * subscription has no unit, and milkSummary's month of litres adds up only the marks whose unit is
 * 'L'.
 */
export const MILK_UNITS = ['L', 'pkt', 'kg', 'pc'] as const;
const SHIFTS = ['morning', 'evening'] as const;
/**
 * Only 'delivered' carries a quantity and money. markRows stores 0 for the other two, and the
 * sheet's totals count both of them together as missed.
 */
const MARKS = ['delivered', 'missed', 'refused'] as const;

/**
 * One row is one product for one customer, so a household taking two products has two rows that
 * share a customer_id and therefore one bill and one balance. The pause dates mean something only
 * while the status is 'paused'; the updates that stop or resume a subscription clear them together
 * with the status.
 */
export const milkSubscriptions = collection({
  name: 'fd_milk_subscriptions',
  fields: {
    customer_id: f.ref('customers'),
    route_id: f.ref('fd_beats'),
    route_seq: f.int({ min: 0, max: 10_000 }),
    product: f.text(80),
    unit: f.choice(MILK_UNITS),
    rate: f.number({ min: 0 }),
    morning_qty: f.number({ min: 0, max: 1000 }),
    evening_qty: f.number({ min: 0, max: 1000 }),
    start_date: f.date(),
    opening_balance: f.number({ min: 0 }),
    notes: f.text(500),
    status: f.choice(['active', 'paused', 'stopped']),
    pause_from: f.date(),
    // answered as `pauseTo`; empty = until resumed
    pause_until: f.date(),
    // the subscriber's own page: a random token of 192 bits, made when staff first share it
    page_token: f.text(64, { server: true }),
    lead_id: f.ref('leads'),
  },
  keys: ['page_token'],
  search: ['product', { via: 'customer_id', fields: ['first_name', 'last_name', 'company_name', 'mobile', 'address_line_1'] }],
  indexes: ['customer_id', 'route_id', 'status'],
});

/** One shift of one day that differs from the usual: a skip (0) or another quantity. */
export const milkChanges = collection({
  name: 'fd_milk_changes',
  fields: {
    subscription_id: f.ref('fd_milk_subscriptions'),
    day: f.date(),
    shift: f.choice(SHIFTS),
    qty: f.number({ min: 0, max: 1000 }),
    note: f.text(200),
  },
  search: ['note'],
  indexes: ['subscription_id', 'day'],
});

/**
 * At most one mark is kept per subscription, day and shift: markRows looks for an existing one and
 * updates it instead of inserting a second. The rate and unit are copied from the subscription at
 * marking time, so a later change of rate leaves earlier deliveries at their old amount. The
 * customer_id is copied too, which lets bills and balances be summed per customer without going
 * through the subscriptions.
 */
export const milkMarks = collection({
  name: 'fd_milk_marks',
  fields: {
    subscription_id: f.ref('fd_milk_subscriptions'),
    customer_id: f.ref('customers'),
    day: f.date(),
    shift: f.choice(SHIFTS),
    status: f.choice(MARKS),
    qty: f.number({ min: 0, max: 1000 }),
    // what the delivery comes to at the day's rate, so bills and dues sum in SQL
    amount: f.number({ min: 0 }),
    rate: f.number({ min: 0 }),
    unit: f.choice(MILK_UNITS),
    note: f.text(200),
    crates_out: f.int({ min: 0, max: 50 }),
    crates_in: f.int({ min: 0, max: 50 }),
  },
  search: ['note'],
  indexes: ['subscription_id', 'customer_id', 'day'],
  summary: ['amount', 'qty'],
});

export const MILK_PAYMENT_MODES = ['cash', 'upi', 'bank_transfer', 'cheque', 'other'] as const;

/** Money taken from a milk customer: against the customer's one account, never a month. */
export const milkPayments = collection({
  name: 'fd_milk_payments',
  fields: {
    customer_id: f.ref('customers'),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(MILK_PAYMENT_MODES),
    reference: f.text(100),
    created_by: f.ref('users', { server: true }),
  },
  search: ['reference'],
  indexes: ['customer_id', 'paid_on'],
  summary: ['amount'],
});

/**
 * Takes raw input and lets through nothing but the two known shifts, so an empty value is refused
 * as well. A caller that wants a default has to supply it first, as the sheet's GET route does
 * with 'morning'.
 */
const shiftOf = (value: unknown) => {
  const shift = text(value);
  if (!(SHIFTS as readonly string[]).includes(shift)) throw badRequest('Choose the morning or the evening shift.');
  return shift as 'morning' | 'evening';
};

/** Paused on that day: from the pause's first day to its last (none: until resumed). */
const pausedOn = (s: StoredRecord, day: string) =>
  s.status === 'paused' && (!s.pause_from || String(s.pause_from) <= day) && (!s.pause_until || day <= String(s.pause_until));

/**
 * `planned` is what is due after pauses and changes, while `mark` is what was recorded, or null as
 * long as nobody has ticked the row. `reason` is 'paused', 'skip' or 'changed', and null on a
 * usual day. `crates` is the running count still with the customer, not the crates of this one
 * shift.
 */
interface SheetRow {
  subscriptionId: number;
  customerId: unknown;
  name: string;
  address: unknown;
  mobile: unknown;
  routeId: unknown;
  route: unknown;
  routeSeq: unknown;
  product: unknown;
  unit: unknown;
  planned: number;
  reason: string | null;
  note: string | null;
  mark: { status: unknown; qty: number; note: unknown; cratesOut: number; cratesIn: number } | null;
  crates: number;
}

/** The sheet of one date and shift: rows in route order with what is due after skips, holidays and changes. */
export function milkSheet(ws: WorkspaceStore, day: string, shift: 'morning' | 'evening') {
  // Paused subscriptions are selected on purpose, because their rows stay on the sheet with 0
  // planned and the reason shown. Stopped ones drop out, and an empty start date counts as already
  // started.
  const subs = ws
    .use(milkSubscriptions)
    .select(is.and(is.ne('status', 'stopped'), is.or(is.null('start_date'), is.lte('start_date', day))), { limit: 5000 });
  const ids = subs.map((s) => s.id);
  // Keyed by subscription, which works because changeDay keeps one change per subscription, day
  // and shift. The check on ids avoids a query with an empty list when there are no subscriptions.
  const changes = new Map(
    ids.length ? ws.use(milkChanges).select(is.and(is.in('subscription_id', ids), is.eq('day', day), is.eq('shift', shift))).map((c) => [Number(c.subscription_id), c] as const) : [],
  );
  const marks = new Map(
    ids.length ? ws.use(milkMarks).select(is.and(is.in('subscription_id', ids), is.eq('day', day), is.eq('shift', shift))).map((m) => [Number(m.subscription_id), m] as const) : [],
  );
  // Adds up all crates left and taken back up to and including this day, in both shifts, so the
  // figure is a running balance. With 14 left and 12 taken back, 2 are still out. If more came
  // back than were recorded as left, the count stays at 0 instead of going negative.
  const crates = new Map(
    ids.length
      ? ws.use(milkMarks).groups('subscription_id', { out: figure.sum('crates_out'), back: figure.sum('crates_in') }, is.and(is.in('subscription_id', ids), is.lte('day', day)))
          .map((g) => [Number(g.subscription_id), Math.max(0, num(g.out) - num(g.back))] as const)
      : [],
  );
  const routes = new Map(ws.use(beats).all().map((b) => [b.id, b] as const));
  // The extra 0 keeps the id list from being empty when there are no subscriptions. The Set asks
  // for a customer with several products once.
  const people = new Map(ws.use(customers).select(is.in('id', [...new Set(subs.map((s) => Number(s.customer_id)))].concat([0]))).map((c) => [c.id, c] as const));
  const rows: SheetRow[] = [];
  for (const s of subs) {
    const usual = num(shift === 'morning' ? s.morning_qty : s.evening_qty);
    const change = changes.get(s.id);
    const mark = marks.get(s.id);
    let planned = usual;
    let reason: string | null = null;
    let note: string | null = null;
    // The order of these tests decides who wins: a pause beats a change for the same day, so a
    // changed quantity inside a holiday still gives 0 planned. A usual quantity of 1 with a change
    // to 1.5 gives 1.5 and 'changed', and a change to 0 gives 'skip'.
    if (pausedOn(s, day)) {
      planned = 0;
      reason = 'paused';
    } else if (change) {
      planned = num(change.qty);
      reason = planned === 0 ? 'skip' : 'changed';
      note = text(change.note) || null;
    }
    // Leaves out customers who take nothing in this shift, such as a morning-only house on the
    // evening sheet. A change or a mark brings the row back. A paused row stays because the test
    // looks at the usual quantity, not at the planned one.
    if (!usual && !change && !mark) continue;
    const c = people.get(Number(s.customer_id));
    const route = s.route_id ? routes.get(Number(s.route_id)) : undefined;
    rows.push({
      subscriptionId: s.id,
      customerId: s.customer_id,
      name: c ? customerName(c) : '',
      address: c?.address_line_1 ?? null,
      mobile: c?.mobile ?? null,
      routeId: s.route_id ?? null,
      route: route?.name ?? null,
      routeSeq: s.route_seq ?? null,
      product: s.product,
      unit: s.unit ?? 'L',
      planned,
      reason,
      note,
      mark: mark ? { status: mark.status, qty: num(mark.qty), note: mark.note ?? null, cratesOut: num(mark.crates_out), cratesIn: num(mark.crates_in) } : null,
      crates: crates.get(s.id) ?? 0,
    });
  }
  // Sort key of a row: those without a route go last, then comes the route name, then the place on
  // the route. A place that is 0 or not set counts as 10,000, so unplaced houses come at the end
  // of their route and not at its start.
  const order = (r: SheetRow) => [r.routeId === null ? 1 : 0, text(r.route), num(r.routeSeq) || 10_000] as const;
  rows.sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    // The subscription id settles ties, so two rows with the same place on a route keep the same
    // order each time the sheet is read.
    return x[0] - y[0] || x[1].localeCompare(y[1]) || x[2] - y[2] || a.subscriptionId - b.subscriptionId;
  });
  const products = new Map<string, { product: string; unit: string; planned: number; delivered: number }>();
  for (const r of rows) {
    // Product and unit together make the key, so the same product sold in litres and in packets
    // gets two totals and unlike quantities are never added together.
    const key = `${r.product}|${r.unit}`;
    const p = products.get(key) ?? { product: String(r.product), unit: String(r.unit), planned: 0, delivered: 0 };
    p.planned += r.planned;
    if (r.mark?.status === 'delivered') p.delivered += r.mark.qty;
    products.set(key, p);
  }
  return {
    date: day,
    shift,
    rows,
    totals: {
      products: [...products.values()].filter((p) => p.planned > 0 || p.delivered > 0),
      skipped: rows.filter((r) => r.planned === 0 && !r.mark).length,
      missed: rows.filter((r) => r.mark && r.mark.status !== 'delivered').length,
    },
  };
}

/**
 * One row as the client sends it. Everything is unknown because it comes straight from the request
 * body; markRows checks each value before it is stored.
 */
interface Entry {
  subscriptionId?: unknown;
  status?: unknown;
  qty?: unknown;
  note?: unknown;
  cratesOut?: unknown;
  cratesIn?: unknown;
}

/**
 * A milk customer is billed on one running account, as it is paid: the old dues and every delivery
 * so far. It is billed again whenever a delivery or the old dues change.
 */
export function billMilkAccount(ws: WorkspaceStore, customerId: number): void {
  // No status filter here: the old dues of a stopped or paused subscription are still owed, so
  // they stay on the bill. A customer's several subscriptions add up into one opening figure.
  const opening = ws.use(milkSubscriptions).figures({ o: figure.sum('opening_balance'), start: figure.min('start_date') }, { customer_id: customerId });
  const marks = ws.use(milkMarks).figures({ amount: figure.sum('amount'), last: figure.max('day') }, { customer_id: customerId });
  // The source and the number depend only on the customer's id, so each call names the same bill.
  // The date is the day of the latest mark, or else the earliest start date, or else today.
  // Payments are not taken off here; milkBalances does that. Old dues of 450 and deliveries of 684
  // give a total of 1134.
  recordBill(ws, {
    source: { pack: 'food', kind: 'milk-account', id: customerId }, number: `MILK-${customerId}`,
    date: text(marks.last) || text(opening.start) || indiaToday(), customerId, status: 'issued',
    total: money(num(opening.o) + num(marks.amount)), title: 'Milk account', url: '/milk',
  });
}

/** Marks rows of the sheet; a delivered mark without a quantity takes the planned one. */
function markRows(ws: WorkspaceStore, day: string, shift: 'morning' | 'evening', entries: Entry[]): number {
  // Planned quantities are read once before the loop. Marks do not feed into `planned`, so writing
  // them row by row cannot make this map stale.
  const planned = new Map(milkSheet(ws, day, shift).rows.map((r) => [r.subscriptionId, r.planned] as const));
  const billed = new Set<number>();
  let saved = 0;
  // Reads at most 2000 entries. A bad entry throws in the middle of the loop, after earlier ones
  // have been written, so the marking route wraps the call in a transaction to make it all or
  // nothing.
  for (const e of entries.slice(0, 2000)) {
    const id = Number(text(e.subscriptionId));
    const sub = Number.isInteger(id) ? ws.use(milkSubscriptions).get(id) : null;
    if (!sub) throw badRequest('Choose a row of the sheet.');
    const status = text(e.status);
    if (!(MARKS as readonly string[]).includes(status)) throw badRequest('Choose delivered, missed or refused.');
    const given = numberOrNull(e.qty);
    if (given !== null && (!Number.isFinite(given) || given < 0)) throw badRequest('Enter a quantity of 0 or more.');
    // An empty crate count is stored as 0, not refused, so a plain tick needs no crate figures.
    const crate = (v: unknown) => {
      const n = numberOrNull(v);
      if (n === null) return 0;
      if (!Number.isInteger(n) || n < 0 || n > 50) throw badRequest('Crates are a whole number from 0 to 50.');
      return n;
    };
    // A quantity that was sent wins, even 0; without one the planned quantity is used, and 0 if
    // the subscription has no row on this sheet. On a paused day planned is 0, so a plain
    // delivered tick records 0 unless a quantity comes with it. Missed and refused ignore any
    // quantity sent. At 1.5 litres and a rate of 76 the amount is 114.
    const qty = status === 'delivered' ? (given ?? planned.get(id) ?? 0) : 0;
    const data = {
      subscription_id: id, customer_id: sub.customer_id, day, shift, status, qty, amount: money(qty * num(sub.rate)), rate: num(sub.rate), unit: sub.unit ?? 'L',
      note: typedText(e.note, 200, 'note') || null, crates_out: crate(e.cratesOut), crates_in: crate(e.cratesIn),
    };
    // Marking the same shift again overwrites the earlier mark, so repeating a request does not
    // charge twice. The amount is then worked out anew at the subscription's present rate. If one
    // request names a row twice, the later entry stands.
    const existing = ws.use(milkMarks).find({ subscription_id: id, day, shift });
    if (existing) ws.use(milkMarks).update(existing.id, data);
    else ws.use(milkMarks).insert(data);
    billed.add(Number(sub.customer_id));
    saved += 1;
  }
  // Bills are made after all marks are written, once per customer, so a household with several
  // marked rows is totalled a single time from its final figures.
  for (const customerId of billed) billMilkAccount(ws, customerId);
  return saved;
}

/** A customer's dues: old balance and deliveries, less payments. */
export function milkBalances(ws: WorkspaceStore, customerIds?: number[]) {
  // No list means all customers, while an empty list means nobody. The [0] keeps the second case
  // from reaching the store as an empty list.
  const where = customerIds ? is.in('customer_id', customerIds.length ? customerIds : [0]) : undefined;
  const opening = ws.use(milkSubscriptions).groups('customer_id', { opening: figure.sum('opening_balance') }, where);
  const delivered = new Map(ws.use(milkMarks).groups('customer_id', { amount: figure.sum('amount') }, where).map((g) => [Number(g.customer_id), num(g.amount)] as const));
  const paid = new Map(milkPaymentsOf(ws, where).map((g) => [Number(g.customer_id), num(g.paid)] as const));
  // The map is built from the subscriptions, so a customer without one gets no entry, even if
  // payments exist. Callers supply their own fallback, as presentSubscriptions does with 0. A
  // customer who has paid more than is owed gets a negative balance.
  return new Map(opening.map((g) => {
    const id = Number(g.customer_id);
    return [id, money(num(g.opening) + (delivered.get(id) ?? 0) - (paid.get(id) ?? 0))] as const;
  }));
}

/**
 * Groups payments by customer under the same condition that milkBalances uses for dues and
 * deliveries, so all three sums cover the same customers. As a const it is set when the module
 * loads; milkBalances can name it earlier in the text because it runs only later.
 */
const milkPaymentsOf = (ws: WorkspaceStore, where?: Cond) =>
  ws.use(milkPayments).groups('customer_id', { paid: figure.sum('amount') }, where).map((g) => ({ customer_id: g.customer_id, paid: num(g.paid) }));

function milkSummary(ws: WorkspaceStore, withMoney: boolean) {
  const today = indiaToday();
  // Counts households, not rows: the sets hold customer ids, so two products for one customer
  // count once. `done` takes in any mark, also missed and refused, so it tells how far the round
  // has got, not how much was delivered.
  const shiftFigures = (shift: 'morning' | 'evening') => {
    const sheet = milkSheet(ws, today, shift);
    const houses = new Set(sheet.rows.filter((r) => r.planned > 0).map((r) => r.customerId));
    const done = new Set(sheet.rows.filter((r) => r.mark).map((r) => r.customerId));
    return { done: done.size, houses: houses.size, products: sheet.totals.products.map((p) => ({ product: p.product, planned: p.planned, unit: p.unit })) };
  };
  // Counts different customers per status. A customer with one active and one stopped product is
  // counted under both, so the three figures need not add up to the number of customers.
  const people = (status: string) => ws.use(milkSubscriptions).distinct('customer_id', { status }).length;
  const month = today.slice(0, 7);
  // Days are compared in year-month-day form, so '-31' works as an upper bound for shorter months
  // as well: no day of the month sorts after it.
  const litres = ws.use(milkMarks).figures({ litres: figure.sum('qty', is.and(is.eq('status', 'delivered'), is.eq('unit', 'L'), is.gte('day', `${month}-01`), is.lte('day', `${month}-31`))) });
  // Only customers who owe are kept, so one who has paid ahead does not reduce the total. Balances
  // of 500 and -200 give dues of 500 from 1 customer.
  const balances = [...milkBalances(ws).values()].filter((b) => b > 0);
  return {
    today: { morning: shiftFigures('morning'), evening: shiftFigures('evening') },
    customers: { active: people('active'), paused: people('paused'), stopped: people('stopped') },
    ...(withMoney ? { dues: { total: money(balances.reduce((a, b) => a + b, 0)), customers: balances.length } } : {}),
    month: { litres: num(litres.litres) },
  };
}

export const SHEET_RIGHT = ['fd_dairy.deliver', 'fd_dairy.view', 'fd_dairy.manage'] as const;

const MANAGE = 'fd_dairy.manage' as const;

/** A subscription saved: its old dues are on the customer's milk bill. */
function billed(ws: WorkspaceStore, sub: StoredRecord): StoredRecord {
  billMilkAccount(ws, Number(sub.customer_id));
  return sub;
}
/**
 * The deliver right is missing from this list on purpose of use: a user who holds only that one
 * can work the sheet, but isOffice is false for them and the money fields are left out.
 */
const OFFICE = ['fd_dairy.view', 'fd_dairy.manage'] as const;
const isOffice = (c: Context) => holds(c.get('user').permissions, [...OFFICE]);

/** Holidays whose last day has gone end by themselves. */
export function wakeFromHolidays(ws: WorkspaceStore, today = indiaToday()) {
  // The comparison is strict because the last day still belongs to the holiday: a pause until the
  // 12th ends on the first call made on the 13th. At most 500 are woken per call and later calls
  // take the rest. The sheet does not depend on this having run, since pausedOn checks the dates
  // itself.
  for (const s of ws.use(milkSubscriptions).select(is.and(is.eq('status', 'paused'), is.lt('pause_until', today)), { limit: 500 })) {
    ws.use(milkSubscriptions).update(s.id, { status: 'active', pause_from: null, pause_until: null });
  }
}

/** Subscriptions as the screens read them; the money only for the office. */
export function presentSubscriptions(ws: WorkspaceStore, subs: StoredRecord[], office: boolean) {
  // Customers, routes and balances are each fetched in one query for the whole list and then
  // joined in memory, so a longer page does not mean more queries.
  const ids = [...new Set(subs.map((s) => Number(s.customer_id)))];
  const people = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((p) => [p.id, p] as const) : []);
  const balances = office ? milkBalances(ws, ids) : new Map<number, number>();
  // A subscription without a route turns into 0 through Number and is filtered out here; its route
  // is then answered as null.
  const routeIds = [...new Set(subs.map((s) => Number(s.route_id)).filter((n) => n > 0))];
  const routes = new Map(routeIds.length ? ws.use(beats).select(is.in('id', routeIds)).map((b) => [b.id, b.name] as const) : []);
  return subs.map((s) => {
    const p = people.get(Number(s.customer_id));
    return {
      id: s.id, customerId: s.customer_id, name: p ? customerName(p) : '', mobile: p?.mobile ?? null, address: p?.address_line_1 ?? null,
      routeId: s.route_id ?? null, route: s.route_id ? (routes.get(Number(s.route_id)) ?? null) : null, routeSeq: s.route_seq ?? null,
      product: s.product, unit: s.unit, morningQty: num(s.morning_qty), eveningQty: num(s.evening_qty),
      startDate: s.start_date ?? null, notes: s.notes ?? null, status: s.status, pauseFrom: s.pause_from ?? null, pauseTo: s.pause_until ?? null,
      ...(office ? { rate: num(s.rate), openingBalance: num(s.opening_balance), balance: balances.get(Number(s.customer_id)) ?? 0 } : {}),
    };
  });
}

interface SubscriptionBody {
  name?: unknown;
  mobile?: unknown;
  address?: unknown;
  routeId?: unknown;
  routeSeq?: unknown;
  product?: unknown;
  unit?: unknown;
  rate?: unknown;
  morningQty?: unknown;
  eveningQty?: unknown;
  startDate?: unknown;
  openingBalance?: unknown;
  notes?: unknown;
  leadId?: unknown;
  status?: unknown;
}

/**
 * Empty input means "none" and gives null, while anything else must be a whole number above 0.
 * This checks only the form; whether the record exists is for the caller to check, as termsOf does
 * for routes.
 */
function idOrNull(value: unknown, label: string): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n <= 0) throw badRequest(`Choose a valid ${label}.`);
  return n;
}

/** The subscription's own fields from a body, checked; what is missing keeps its old value. */
function termsOf(ws: WorkspaceStore, body: SubscriptionBody, existing: StoredRecord | null) {
  // Tells a missing field from an emptied one: undefined keeps the old value, an empty value
  // becomes 0, and a number must lie from 0 to max. On a new subscription the old value is absent,
  // so a missing quantity ends up as 0.
  const amount = (value: unknown, label: string, max: number, fallback: unknown) => {
    if (value === undefined) return num(fallback);
    const n = numberOrNull(value);
    if (n === null) return 0;
    if (!Number.isFinite(n) || n < 0 || n > max) throw badRequest(`${label} must be a number from 0 to ${max}.`);
    return n;
  };
  // Sending an empty route takes the subscription off its route, and not sending the field keeps
  // it. A kept route is looked up again too, so saving fails if that route is no longer there.
  const routeId = body.routeId === undefined ? (existing?.route_id ?? null) : idOrNull(body.routeId, 'route');
  if (routeId && !ws.use(beats).get(Number(routeId))) throw badRequest('Choose a valid route.');
  const seq = amount(body.routeSeq, 'Order on the route', 10_000, existing?.route_seq);
  if (!Number.isInteger(seq)) throw badRequest('Order on the route must be a whole number.');
  // Unlike the other fields, an empty unit does not clear anything: it falls back to the stored
  // unit and then to 'L'.
  const unit = text(body.unit) || text(existing?.unit) || 'L';
  if (!(MILK_UNITS as readonly string[]).includes(unit)) throw badRequest('Choose a valid unit.');
  const product = (body.product === undefined ? text(existing?.product) : text(body.product)).trim();
  if (!product) throw badRequest('Enter the product.');
  if (product.length > 80) throw badRequest('The product name is too long.');
  const morning = amount(body.morningQty, 'Morning quantity', 1000, existing?.morning_qty);
  const evening = amount(body.eveningQty, 'Evening quantity', 1000, existing?.evening_qty);
  const notes = body.notes === undefined ? text(existing?.notes) : text(body.notes);
  if (notes.length > 500) throw badRequest('Notes can be at most 500 characters.');
  return {
    route_id: routeId,
    route_seq: seq,
    product,
    unit,
    rate: money(amount(body.rate, 'Rate', 100_000, existing?.rate)),
    morning_qty: morning,
    evening_qty: evening,
    start_date: body.startDate === undefined ? (existing?.start_date ?? null) : (dayOrNull(body.startDate, 'Starts on') ?? indiaToday()),
    opening_balance: money(amount(body.openingBalance, 'Old dues', 10_000_000, existing?.opening_balance)),
    notes: notes || null,
  };
}

/**
 * Allows digits, spaces and hyphens, with a plus at the front if wanted, up to 20 characters. The
 * text is stored as typed apart from outer spaces; whatsappLink strips the rest when it builds a
 * link.
 */
const cleanMobile = (value: unknown) => {
  const mobile = text(value).trim();
  if (mobile.length > 20 || !/^[+\d][\d\s-]*$/.test(mobile)) throw badRequest('Enter a valid mobile number.');
  return mobile;
};

/**
 * The customer comes from one of two places: an enquiry is converted, and then name and mobile in
 * the body are not needed, or the body must give both. The terms are checked first, so a bad
 * quantity is refused before any customer is written. The route runs it in a transaction, because
 * it may write a customer as well as a subscription.
 */
function createSubscription(ws: WorkspaceStore, body: SubscriptionBody, userId: number) {
  const terms = termsOf(ws, body, null);
  const leadId = idOrNull(body.leadId, 'enquiry');
  const address = typedText(body.address, 300, 'address');
  let customerId: number;
  if (leadId) {
    customerId = convertLeadRecord(ws, leadId, userId).customer.id;
  } else {
    const name = text(body.name).trim();
    if (!name) throw badRequest('Enter the name.');
    if (name.length > 100) throw badRequest('The name can be at most 100 characters.');
    if (!text(body.mobile).trim()) throw badRequest('Enter the mobile number.');
    const mobile = cleanMobile(body.mobile);
    // a second product for the same household shares its bill
    const same = ws.use(customers).find({ mobile });
    // An existing customer with this mobile is reused only if they already have a milk
    // subscription; otherwise a new customer is made, even though the number is known elsewhere.
    // When one is reused, the name typed here is not applied.
    customerId = same && ws.use(milkSubscriptions).find({ customer_id: same.id })
      ? same.id
      : ws.use(customers).insert({ customer_type: 'individual', first_name: name, mobile, address_line_1: address || null, customer_status: 'active', tags: ['milk'], created_by: userId }).id;
  }
  if (address) ws.use(customers).update(customerId, { address_line_1: address });
  return ws.use(milkSubscriptions).insert({ ...terms, customer_id: customerId, lead_id: leadId, status: 'active', start_date: terms.start_date ?? indiaToday() });
}

function updateSubscription(ws: WorkspaceStore, sub: StoredRecord, body: SubscriptionBody) {
  const keys = Object.keys(body ?? {});
  // A body holding nothing but `status` is a switch between active and stopped. With any other
  // field beside it the body is taken as an edit of the terms, and the status in it is not read.
  // Pausing has its own path, because it needs dates.
  if (keys.length === 1 && keys[0] === 'status') {
    const status = text(body.status);
    if (status === 'stopped') return ws.use(milkSubscriptions).update(sub.id, { status: 'stopped', pause_from: null, pause_until: null })!;
    if (status === 'active') return ws.use(milkSubscriptions).update(sub.id, { status: 'active', pause_from: null, pause_until: null })!;
    throw badRequest('Choose active or stopped.');
  }
  const terms = termsOf(ws, body, sub);
  const person = ws.use(customers).get(Number(sub.customer_id));
  if (person) {
    const patch: Record<string, unknown> = {};
    const name = text(body.name).trim();
    // The form has a single name, so a changed one goes whole into first_name and last_name is
    // emptied; otherwise the old last name would remain stored beside the new name. An unchanged
    // name leaves both parts as they are.
    if (name && name !== customerName(person)) {
      if (name.length > 100) throw badRequest('The name can be at most 100 characters.');
      patch.first_name = name;
      patch.last_name = null;
    }
    // An empty mobile keeps the stored one, while an empty address clears it. The format is
    // checked only when the number differs, so an older number in another form does not block
    // other edits.
    if (text(body.mobile).trim() && text(body.mobile).trim() !== text(person.mobile)) patch.mobile = cleanMobile(body.mobile);
    if (body.address !== undefined) patch.address_line_1 = typedText(body.address, 300, 'address') || null;
    if (Object.keys(patch).length) ws.use(customers).update(person.id, patch);
  }
  return ws.use(milkSubscriptions).update(sub.id, terms)!;
}

/** One shift of one day set to another quantity (0 = no milk); the usual quantity clears it. */
export function changeDay(ws: WorkspaceStore, sub: StoredRecord, day: string, shift: 'morning' | 'evening', qtyValue: unknown, noteValue: unknown) {
  if (sub.status === 'stopped') throw badRequest('This milk is stopped.');
  // An empty quantity counts as 0, which means no milk that day. This function does not look at
  // whether the day has passed; the caller does, as the route for a day does before calling.
  const qty = numberOrNull(qtyValue) ?? 0;
  if (!Number.isFinite(qty) || qty < 0 || qty > 1000) throw badRequest('Enter a quantity from 0 to 1000.');
  const note = text(noteValue).trim().slice(0, 200) || null;
  const existing = ws.use(milkChanges).find({ subscription_id: sub.id, day, shift });
  const usual = num(shift === 'morning' ? sub.morning_qty : sub.evening_qty);
  // With a usual quantity of 1, setting 1 without a note removes the stored change, so the day
  // follows the subscription again. With a note the row is kept although the quantity is the usual
  // one, because the note has to reach the sheet.
  if (qty === usual && !note) {
    if (existing) ws.use(milkChanges).remove(existing.id);
    return;
  }
  if (existing) ws.use(milkChanges).update(existing.id, { qty, note });
  else ws.use(milkChanges).insert({ subscription_id: sub.id, day, shift, qty, note });
}

/** A holiday from a day (not before `earliest`) to a day, or until resumed. */
export function pauseSubscription(ws: WorkspaceStore, sub: StoredRecord, fromValue: unknown, toValue: unknown, earliest: string) {
  if (sub.status === 'stopped') throw badRequest('This milk is stopped.');
  const from = dayOrNull(fromValue, 'From');
  if (!from) throw badRequest('Choose the first day of the pause.');
  // Days are year-month-day text, so comparing them as strings compares them as dates. The caller
  // sets the earliest day; the staff route passes today.
  if (from < earliest) throw badRequest(`The pause can start on ${earliest} at the earliest.`);
  const to = dayOrNull(toValue, 'Till');
  if (to && to < from) throw badRequest('The pause cannot end before it starts.');
  // Replaces any earlier pause, since a subscription holds only one. An empty last day is stored
  // as null, and pausedOn reads that as paused until resumed.
  return ws.use(milkSubscriptions).update(sub.id, { status: 'paused', pause_from: from, pause_until: to })!;
}

export function resumeSubscription(ws: WorkspaceStore, sub: StoredRecord) {
  if (sub.status === 'stopped') throw badRequest('This milk is stopped.');
  return ws.use(milkSubscriptions).update(sub.id, { status: 'active', pause_from: null, pause_until: null })!;
}

/** A click-to-chat link with the text, or nothing without a usable number. */
export function whatsappLink(mobile: unknown, message: string): string {
  // Brings a number to the form with a country code: 11 digits starting with 0 lose the 0, and 10
  // digits get 91 in front, making 12. Other lengths are used as they are, on the assumption that
  // the country code is already there.
  let digits = text(mobile).replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 10) digits = `91${digits}`;
  return digits ? `https://wa.me/${digits}?text=${encodeURIComponent(message)}` : '';
}

/**
 * The token is made once and then reused, so sharing again gives the same link until the token is
 * cleared. 24 random bytes become 32 characters in base64url, which fits the field's 64.
 */
function milkPageLink(c: Context, ws: WorkspaceStore, sub: StoredRecord) {
  let token = text(sub.page_token);
  if (!token) {
    token = randomBytes(24).toString('base64url');
    ws.use(milkSubscriptions).update(sub.id, { page_token: token });
  }
  const url = publicLink(c, `/milk/${encodeURIComponent(token)}`);
  const person = ws.use(customers).get(Number(sub.customer_id));
  const name = person ? customerName(person) : '';
  // what the business sends, in English as every text it sends
  const message = [`Namaste ${name || 'there'},`, '', `Your ${text(sub.product) || 'milk'} from ${ws.info().name}: pause for a holiday, change a day's quantity and see your bill here:`, url].join('\n');
  return { url, message, mobile: text(person?.mobile) };
}

const fdMilk: StandinModule = {
  name: 'fd-milk',
  needs: ['fd-outlets'],
  moduleKey: 'fd_dairy',
  collections: [milkSubscriptions, milkChanges, milkMarks, milkPayments],
  routes(r) {
    r.get('/fd/milk/summary', { right: SHEET_RIGHT }, (c, ws) => {
      wakeFromHolidays(ws);
      return c.json({ data: milkSummary(ws, isOffice(c)) });
    });

    // Any date can be asked for, also a coming one, to see what will be due. Only marking is held
    // to today or earlier.
    r.get('/fd/milk/sheet', { right: SHEET_RIGHT }, (c, ws) => {
      const day = dayOrNull(c.req.query('date'), 'Date') ?? indiaToday();
      return c.json({ data: milkSheet(ws, day, shiftOf(c.req.query('shift') || 'morning')) });
    });

    r.post('/fd/milk/sheet/mark', { right: SHEET_RIGHT }, async (c, ws) => {
      const body = await readJson<{ date?: unknown; shift?: unknown; entries?: unknown }>(c);
      const day = dayOrNull(body.date, 'Date') ?? indiaToday();
      if (day > indiaToday()) throw badRequest('Ticks open on the day.');
      const shift = shiftOf(body.shift);
      const entries = Array.isArray(body.entries) ? (body.entries as Entry[]) : [];
      // Marks and bills are saved together or not at all. The sheet is read again afterwards, so
      // the answer shows the new marks and crate counts.
      const saved = ws.transaction(() => markRows(ws, day, shift, entries));
      return c.json({ data: { saved, sheet: milkSheet(ws, day, shift) } });
    });

    r.post('/fd/milk/sheet/unmark', { right: SHEET_RIGHT }, async (c, ws) => {
      const body = await readJson<{ date?: unknown; shift?: unknown; subscriptionId?: unknown }>(c);
      const day = dayOrNull(body.date, 'Date') ?? indiaToday();
      const shift = shiftOf(body.shift);
      const found = ws.use(milkMarks).find({ subscription_id: Number(text(body.subscriptionId)), day, shift });
      // Taking off a mark that is not there is no error: it answers `saved: 0` with the sheet.
      // When there is one, the bill is made again in the same transaction, so the total no longer
      // holds the removed delivery.
      if (found) {
        ws.transaction(() => {
          ws.use(milkMarks).remove(found.id);
          billMilkAccount(ws, Number(found.customer_id));
        });
      }
      return c.json({ data: { saved: found ? 1 : 0, sheet: milkSheet(ws, day, shift) } });
    });

    r.get('/fd/milk/subscriptions', { right: SHEET_RIGHT }, (c, ws) => {
      const q = text(c.req.query('q')).slice(0, 100);
      const status = text(c.req.query('status'));
      // Must come before the list is read, so that holidays already over show as active and the
      // status filter finds them there.
      wakeFromHolidays(ws);
      const { rows, ...pagination } = ws.use(milkSubscriptions).list({
        ...screenPaging(c.req.query()), search: q || undefined, where: status ? is.eq('status', status) : undefined, sort: { field: 'route_seq', dir: 'asc' },
      });
      return c.json({ data: { rows: presentSubscriptions(ws, rows, isOffice(c)), pagination } });
    });

    r.post('/fd/milk/subscriptions', { right: MANAGE }, async (c, ws) => {
      const body = await readJson<SubscriptionBody>(c);
      const saved = ws.transaction(() => billed(ws, createSubscription(ws, body, c.get('user').id)));
      return c.json({ data: presentSubscriptions(ws, [saved], true)[0], message: 'Milk customer added' }, 201);
    });

    r.put('/fd/milk/subscriptions/:id', { right: MANAGE, record: milkSubscriptions }, async (c, ws, sub) => {
      const body = await readJson<SubscriptionBody>(c);
      // Billed again on each save, because the edit may have changed the old dues. A new rate has
      // no effect on the total, since the marks keep their own amounts.
      const saved = ws.transaction(() => billed(ws, updateSubscription(ws, sub, body)));
      return c.json({ data: presentSubscriptions(ws, [saved], true)[0] });
    });

    r.put('/fd/milk/subscriptions/:id/day', { right: MANAGE, record: milkSubscriptions }, async (c, ws, sub) => {
      const body = await readJson<{ date?: unknown; shift?: unknown; qty?: unknown; note?: unknown }>(c);
      const day = dayOrNull(body.date, 'Date');
      if (!day) throw badRequest('Choose the day.');
      if (day < indiaToday()) throw badRequest('A day that has gone cannot be changed.');
      ws.transaction(() => changeDay(ws, sub, day, shiftOf(body.shift), body.qty, body.note));
      return c.json({ data: presentSubscriptions(ws, [ws.use(milkSubscriptions).require(sub.id)], true)[0] });
    });

    r.post('/fd/milk/subscriptions/:id/pause', { right: MANAGE, record: milkSubscriptions }, async (c, ws, sub) => {
      const body = await readJson<{ from?: unknown; to?: unknown }>(c);
      const saved = ws.transaction(() => pauseSubscription(ws, sub, body.from, body.to, indiaToday()));
      return c.json({ data: presentSubscriptions(ws, [saved], true)[0] });
    });

    r.post('/fd/milk/subscriptions/:id/resume', { right: MANAGE, record: milkSubscriptions }, (c, ws, sub) => {
      // A single write that touches neither deliveries nor old dues, so it needs no transaction
      // and no new bill.
      const saved = resumeSubscription(ws, sub);
      return c.json({ data: presentSubscriptions(ws, [saved], true)[0] });
    });

    r.post('/fd/milk/subscriptions/:id/share', { right: MANAGE, record: milkSubscriptions }, (c, ws, sub) => {
      if (sub.status === 'stopped') throw badRequest('This milk is stopped. Restart it before sending the page.');
      // The subscription is read again inside the transaction, so a token saved in the meantime is
      // found and reused instead of being replaced.
      return c.json({ data: ws.transaction(() => milkPageLink(c, ws, ws.use(milkSubscriptions).require(sub.id))) });
    });

    // the link sent stops answering; the next one sent is new
    r.delete('/fd/milk/subscriptions/:id/share', { right: MANAGE, record: milkSubscriptions }, (c, ws, sub) => {
      const saved = ws.use(milkSubscriptions).update(sub.id, { page_token: null })!;
      return c.json({ data: presentSubscriptions(ws, [saved], true)[0], message: 'Link turned off' });
    });
  },
};

export default fdMilk;

/**
 * The 0 or 1 picks one of the two routes made in seedMilk. The order of rows matters as well:
 * seedMilk reaches for the first, third and sixth subscription by position, so moving a row moves
 * the demo's changes and holiday to another house.
 */
const HOUSES: Array<[string, string, string, 0 | 1, number, string, string, number, number, number, number]> = [
  // name, mobile, address, route, seq, product, unit, rate, morning, evening, old dues
  ['Kulkarni', '9850031001', 'Flat 2, Shanti Niwas, Kothrud', 0, 1, 'Cow milk', 'L', 64, 1, 0.5, 0],
  ['Deshpande', '9850031002', 'B-4, Mayur Colony, Kothrud', 0, 2, 'Buffalo milk', 'L', 76, 1.5, 0, 450],
  ['Joshi', '9850031003', 'Row house 7, Karve Nagar', 0, 3, 'Cow milk', 'L', 64, 0.5, 0.5, 0],
  ['Bhide Tea Stall', '9850031004', 'Paud Road corner', 0, 4, 'Toned milk', 'pkt', 27, 6, 4, 1200],
  ['Gokhale', '9850031005', 'C-12, Ideal Colony', 0, 5, 'Curd 500 g', 'pc', 40, 1, 0, 0],
  ['Patil', '9850031006', '201, Baner Heights', 1, 1, 'A2 cow milk', 'L', 90, 1, 0, 0],
  ['Shaikh', '9850031007', '14, Balewadi High Street', 1, 2, 'Cow milk', 'L', 64, 1, 1, 300],
  ['Iyer', '9850031008', 'Aundh Road, Flat 9', 1, 3, 'Buffalo milk', 'L', 76, 0.5, 0.5, 0],
];

/** The demo dairy: two routes of households, a skip and a holiday today, and dues. */
export function seedMilk(ws: WorkspaceStore) {
  const today = indiaToday();
  // Shifts today by whole days. Reading and writing the date in UTC keeps the server's time zone
  // from moving the result to a neighbouring day.
  const add = (d: number) => new Date(Date.parse(`${today}T00:00:00Z`) + d * 86_400_000).toISOString().slice(0, 10);
  const routes = [
    ws.use(beats).insert({ name: 'Milk route A — Kothrud', area: 'Kothrud, Karve Nagar', weekdays: '1,2,3,4,5,6,7', salesman_id: null, is_active: true }).id,
    ws.use(beats).insert({ name: 'Milk route B — Baner', area: 'Baner, Aundh', weekdays: '1,2,3,4,5,6,7', salesman_id: null, is_active: true }).id,
  ];
  const subs = HOUSES.map(([name, mobile, address, route, seq, product, unit, rate, morning, evening, dues]) => {
    const customer = ws.use(customers).insert({ customer_type: 'individual', first_name: name, mobile, address_line_1: address, city: 'Pune', customer_status: 'active', tags: ['milk'] });
    return ws.use(milkSubscriptions).insert({
      customer_id: customer.id, route_id: routes[route], route_seq: seq, product, unit, rate, morning_qty: morning, evening_qty: evening,
      start_date: add(-40), opening_balance: dues, status: 'active',
    });
  });
  // the last week delivered, one morning missed
  for (let d = -7; d < 0; d++) {
    for (const shift of SHIFTS) {
      const rows = milkSheet(ws, add(d), shift).rows.filter((r) => r.planned > 0);
      // The missed one is the second row of the morning sheet two days ago. That house takes 1.5
      // at 76 in the morning only, so 6 of 7 deliveries count: 6 × 114 = 684, plus 450 old dues
      // makes 1134. Packet rows leave a crate each shift but return none on the first day, so
      // after 14 out and 12 back, 2 remain.
      markRows(ws, add(d), shift, rows.map((r, n) => ({ subscriptionId: r.subscriptionId, status: d === -2 && n === 1 && shift === 'morning' ? 'missed' : 'delivered', cratesOut: r.unit === 'pkt' ? 1 : 0, cratesIn: d > -7 && r.unit === 'pkt' ? 1 : 0 })));
    }
  }
  // Joshi skips this morning; Patil is away from yesterday for four days
  ws.use(milkChanges).insert({ subscription_id: subs[2].id, day: today, shift: 'morning', qty: 0, note: 'Out of town' });
  ws.use(milkChanges).insert({ subscription_id: subs[0].id, day: today, shift: 'evening', qty: 1.5, note: 'Guests' });
  // Set after the week has been marked; done earlier, the pause would make yesterday's planned
  // quantity 0 and the loop would pass that house over. The last day is two days from now, so the
  // holiday covers four days with both ends counted.
  ws.use(milkSubscriptions).update(subs[5].id, { status: 'paused', pause_from: add(-1), pause_until: add(2) });
  for (const sub of subs) billMilkAccount(ws, Number(sub.customer_id));
}
