// The quotation report and register: how the workspace's quotations of a period convert, counted
// from its own quotations and the orders made from them.
import type { StandinModule } from '../module.ts';
import { badRequest } from '../http.ts';
import { is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { isCalendarDay } from '../store/index.ts';
import { text } from '../values.ts';
import { customers } from '../customers/index.ts';
import { indiaToday, isLapsed, quotations, QUOTATION_STATUSES } from './quotations.ts';
import { orders } from './orders.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;
const money = (n: number) => Math.round(n * 100) / 100;
/**
 * Missing or unreadable values count as 0, so one bad record can't turn a whole sum into NaN.
 */
const amount = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Rounds to one decimal: 1 of 3 gives 33.3. A whole of 0 gives null, which keeps "no rate" apart
 * from a rate of 0.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : null);
/**
 * Both days are read as midnight UTC, so the result is in whole days. It is negative when `to`
 * comes first and NaN when either isn't a date.
 */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/**
 * Both days are included. A null `assignedTo` means everybody's quotations, and an empty `status`
 * means no status filter.
 */
export interface ReportQuery {
  from: string;
  to: string;
  assignedTo: number | null;
  status: string;
}

export function reportQuery(q: Record<string, string>): ReportQuery {
  const from = text(q.from);
  const to = text(q.to);
  if (!DAY.test(from) || !DAY.test(to) || !isCalendarDay(from) || !isCalendarDay(to)) throw badRequest('from and to must be dates (YYYY-MM-DD).');
  // Comparing as text is enough, since both have passed the check for the fixed YYYY-MM-DD form.
  if (from > to) throw badRequest('The from date must not be after the to date.');
  const status = text(q.status);
  if (status && !QUOTATION_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  const rawUser = text(q.assignedTo);
  const assignedTo = rawUser ? Number(rawUser) : null;
  // A blank value means no filter, but text that isn't a whole number is refused instead of being
  // ignored.
  if (rawUser && !Number.isInteger(assignedTo)) throw badRequest('Choose someone of your team.');
  return { from, to, assignedTo, status };
}

/** The report status: a sent quote past its validity date counts as expired. */
const effectiveStatus = (q: StoredRecord, today: string) => (isLapsed(q, today) ? 'expired' : text(q.status));

/** The names of the customers of these quotations, read once each. */
function customerNames(ws: WorkspaceStore, quotes: StoredRecord[]): (id: unknown) => string {
  // Repeated ids are dropped and missing ones left out; the returned function answers an empty
  // string for an id it has no name for.
  const ids = [...new Set(quotes.map((q) => Number(q.customer_id)).filter((id) => Number.isInteger(id) && id > 0))];
  const names = new Map<number, string>();
  for (const part of chunks(ids)) {
    for (const c of ws.use(customers).values(['company_name', 'first_name', 'last_name'], is.in('id', part))) {
      // The company name comes first, then the person's. Dropping empty parts before the join
      // avoids a stray space when just one name is set.
      names.set(c.id, text(c.company_name) || [text(c.first_name), text(c.last_name)].filter(Boolean).join(' '));
    }
  }
  return (id) => names.get(Number(id)) ?? '';
}

/** Ids in parts a single statement can take. */
function chunks<T>(list: T[], size = 10_000): T[][] {
  // 25,000 ids become parts of 10,000, 10,000 and 5,000. An empty list gives no parts, so callers
  // run no query for it.
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);

/** The period's quotations, from the quote-date index, oldest first. */
function periodQuotes(ws: WorkspaceStore, query: ReportQuery, withItems = false) {
  // The upper bound is the day after `to`, itself excluded. A last-day value that carries a time,
  // such as 2026-01-31T10:00, sorts after 2026-01-31 but before 2026-02-01 and so stays in.
  const when = [is.gte('quote_date', query.from), is.lt('quote_date', nextDay(query.to))];
  if (query.assignedTo !== null) when.push(is.eq('assigned_to', query.assignedTo));
  // Goes by the stored status: a lapsed quotation is found under `sent`, not under `expired`.
  if (query.status) when.push(is.eq('status', query.status));
  // only the fields the report reads: a month can hold thousands of whole quotations
  const found = ws.use(quotations).values(withItems ? [...QUOTE_FIELDS, 'items'] : QUOTE_FIELDS, is.and(...when)) as StoredRecord[];
  // Quotations of the same date are put in order of id, which keeps the register's order steady.
  return found.sort((a, b) => byText(text(a.quote_date), text(b.quote_date)) || a.id - b.id);
}

/**
 * A field that the report or register reads must be listed here, otherwise it arrives undefined
 * and counts as 0 or blank. The item lines are added only on request.
 */
const QUOTE_FIELDS = ['quote_number', 'revision_no', 'quote_date', 'valid_until', 'customer_id', 'assigned_to', 'status', 'subtotal', 'discount_amount', 'tax_amount', 'grand_total'];
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The orders made from these quotations (the newest of each), by quotation: only what the report shows of them. */
function ordersOf(ws: WorkspaceStore, quotes: StoredRecord[], withCancelled: boolean): Map<number, Record<string, unknown>> {
  // The rows are reversed and the first one seen for a quotation is kept, so the last row the
  // store returns wins. This relies on the store returning older orders first.
  const made = new Map<number, Record<string, unknown>>();
  for (const part of chunks(quotes.map((q) => q.id))) {
    // The report leaves cancelled orders out, so they don't count as conversions; the register
    // asks for them too.
    const when = withCancelled ? is.in('quotation_id', part) : is.and(is.in('quotation_id', part), is.ne('order_status', 'cancelled'));
    const found = ws.use(orders).values(['quotation_id', 'order_number', 'order_date', 'grand_total', 'created_at'], when).reverse();
    for (const o of found) {
      const qid = Number(o.quotation_id);
      if (!made.has(qid)) made.set(qid, o);
    }
  }
  return made;
}

/**
 * Lists each month from the first to the last, both included, across year ends: 2025-11 to 2026-02
 * gives four.
 */
function monthsOf(from: string, to: string): string[] {
  const out: string[] = [];
  let [y, m] = from.slice(0, 7).split('-').map(Number);
  const [ty, tm] = to.slice(0, 7).split('-').map(Number);
  while (y < ty || (y === ty && m <= tm)) {
    out.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) [y, m] = [y + 1, 1];
  }
  return out;
}

/**
 * Both limits are inclusive. Ages are whole days, so 7 falls in the first range and 8 in the
 * second with no gap between them.
 */
const AGE_BUCKETS: Array<[string, number, number]> = [
  ['0-7', 0, 7],
  ['8-15', 8, 15],
  ['16-30', 16, 30],
  ['31-60', 31, 60],
  ['60+', 61, Number.POSITIVE_INFINITY],
];

/**
 * Reads the period's quotations, their orders and the names once, then works out each section in
 * memory from that same list. `today` is taken once from `now`, so the sections agree on what has
 * lapsed.
 */
export function quotationReport(ws: WorkspaceStore, query: ReportQuery, now = new Date()) {
  const today = indiaToday(now);
  const quotes = periodQuotes(ws, query, true);
  const names = ws.members.names();
  const orderOf = ordersOf(ws, quotes, false);
  const customerName = customerNames(ws, quotes);

  const status = (q: StoredRecord) => text(q.status);
  const accepted = quotes.filter((q) => status(q) === 'accepted');
  const rejected = quotes.filter((q) => status(q) === 'rejected');
  // Joins quotations stored as expired with sent ones past their validity. A lapsed one is also in
  // `open`, which goes by the stored status, so open and decided can overlap.
  const expired = quotes.filter((q) => status(q) === 'expired' || isLapsed(q, today));
  const lapsed = quotes.filter((q) => isLapsed(q, today));
  const open = quotes.filter((q) => status(q) === 'draft' || status(q) === 'sent');
  // With 3 accepted, 1 rejected and 2 expired, 6 are decided and the win rate is 50. Quotations
  // still waiting for an answer don't lower it.
  const decided = accepted.length + rejected.length + expired.length;
  const converted = quotes.filter((q) => orderOf.has(q.id));
  const sum = (rows: StoredRecord[], pick: (r: StoredRecord) => unknown = (r) => r.grand_total) => money(rows.reduce((s, r) => s + amount(pick(r)), 0));
  // Uses the order's date, or its creation time when that is blank. Pairs without readable dates
  // drop out, so the average is divided by the number of pairs left.
  const toOrderDays = converted
    .map((q) => daysBetween(text(q.quote_date).slice(0, 10), text(orderOf.get(q.id)?.order_date).slice(0, 10) || text(orderOf.get(q.id)?.created_at).slice(0, 10)))
    .filter((d) => Number.isFinite(d));

  // Grouped by stored status, so a lapsed quotation's value stays under `sent` here. Each
  // quotation lands in exactly one group, so the values add up to the total.
  const byStatus = new Map<string, { status: string; value: number; count: number }>();
  for (const q of quotes) {
    const row = byStatus.get(status(q)) ?? { status: status(q), value: 0, count: 0 };
    row.value = money(row.value + amount(q.grand_total));
    row.count += 1;
    byStatus.set(status(q), row);
  }

  const aging = AGE_BUCKETS.map(([bucket, low, high]) => {
    const inBucket = open.filter((q) => {
      // Age runs from the quote date to today, not to the end of the period. A quotation dated in
      // the future has a negative age and fits no range.
      const age = daysBetween(text(q.quote_date).slice(0, 10), today);
      return age >= low && age <= high;
    });
    return { bucket, value: sum(inBucket), count: inBucket.length };
  }).filter((row) => row.count > 0);

  const items = new Map<string, { name: string; value: number; quantity: number; accepted_value: number }>();
  for (const q of quotes) {
    for (const line of Array.isArray(q.items) ? (q.items as Array<Record<string, unknown>>) : []) {
      // Lines are joined by their exact item name, and lines without one are skipped, so these
      // values need not add up to the quotations' total.
      const name = text(line.item_name);
      if (!name) continue;
      const row = items.get(name) ?? { name, value: 0, quantity: 0, accepted_value: 0 };
      row.value = money(row.value + amount(line.line_total));
      row.quantity += amount(line.quantity);
      if (status(q) === 'accepted') row.accepted_value = money(row.accepted_value + amount(line.line_total));
      items.set(name, row);
    }
  }

  // Sent quotations that end within 7 days or have already ended, most overdue first: -2 comes
  // before 3. Those without a validity date can't be placed and are left out.
  const followUps = quotes
    .filter((q) => status(q) === 'sent' && text(q.valid_until))
    .map((q) => ({ q, days_left: daysBetween(today, text(q.valid_until).slice(0, 10)) }))
    .filter(({ days_left }) => days_left <= 7)
    .sort((a, b) => a.days_left - b.days_left)
    .map(({ q, days_left }) => ({
      id: q.id,
      quote_number: text(q.quote_number),
      customer_name: customerName(q.customer_id),
      assigned_name: q.assigned_to ? names.get(Number(q.assigned_to)) ?? null : null,
      grand_total: amount(q.grand_total),
      days_left,
    }));

  const people = new Map<string, { user_id: number | null; name: string; count: number; accepted: number; decided: number; accepted_value: number }>();
  for (const q of quotes) {
    const id = q.assigned_to ? Number(q.assigned_to) : null;
    // A quotation with nobody assigned gets the key "null", so all of these share one row named
    // Unassigned.
    const key = String(id);
    const row = people.get(key) ?? { user_id: id, name: id ? names.get(id) ?? '' : 'Unassigned', count: 0, accepted: 0, decided: 0, accepted_value: 0 };
    row.count += 1;
    if (status(q) === 'accepted') {
      row.accepted += 1;
      row.accepted_value = money(row.accepted_value + amount(q.grand_total));
    }
    // Must follow the same rule as `decided` above, or the salespeople's win rates would no longer
    // agree with the overall one.
    if (status(q) === 'accepted' || status(q) === 'rejected' || status(q) === 'expired' || isLapsed(q, today)) row.decided += 1;
    people.set(key, row);
  }

  const buyers = new Map<string, { customer_id: number | null; name: string; count: number; value: number; accepted_value: number }>();
  for (const q of quotes) {
    // Quotations without a customer share one row, whose name is empty.
    const id = q.customer_id ? Number(q.customer_id) : null;
    const row = buyers.get(String(id)) ?? { customer_id: id, name: customerName(id), count: 0, value: 0, accepted_value: 0 };
    row.count += 1;
    row.value = money(row.value + amount(q.grand_total));
    if (status(q) === 'accepted') row.accepted_value = money(row.accepted_value + amount(q.grand_total));
    buyers.set(String(id), row);
  }

  // With no quotations the sums and the average value are 0, while the rates and the average days
  // to order are null.
  return {
    kpis: {
      total_quotes: quotes.length,
      total_value: sum(quotes),
      average_value: quotes.length ? money(sum(quotes) / quotes.length) : 0,
      accepted_count: accepted.length,
      accepted_value: sum(accepted),
      win_rate: percent(accepted.length, decided),
      decided_count: decided,
      open_count: open.length,
      open_value: sum(open),
      conversion_rate: percent(converted.length, quotes.length),
      converted_value: money(converted.reduce((s, q) => s + amount(orderOf.get(q.id)?.grand_total), 0)),
      avg_days_to_order: toOrderDays.length ? Math.round((toOrderDays.reduce((s, d) => s + d, 0) / toOrderDays.length) * 10) / 10 : null,
      rejected_count: rejected.length,
      expired_count: expired.length,
      lapsed_count: lapsed.length,
    },
    trend: monthsOf(query.from, query.to).map((month) => {
      // Matches on the YYYY-MM start of the date. Months without quotations still appear, with
      // zeros, so the trend has no gaps.
      const inMonth = quotes.filter((q) => text(q.quote_date).startsWith(month));
      const won = inMonth.filter((q) => status(q) === 'accepted');
      return { month, value: sum(inMonth), accepted_value: sum(won), count: inMonth.length, accepted_count: won.length };
    }),
    byStatus: [...byStatus.values()].sort((a, b) => b.value - a.value),
    aging,
    topItems: [...items.values()].sort((a, b) => b.value - a.value).slice(0, 10),
    followUps,
    bySalesperson: [...people.values()]
      .sort((a, b) => b.accepted_value - a.accepted_value || b.count - a.count)
      .map(({ user_id, name, count, accepted_value, accepted: won, decided: settled }) => ({ user_id, name, count, accepted_value, win_rate: percent(won, settled) })),
    topCustomers: [...buyers.values()].sort((a, b) => b.value - a.value).slice(0, 10),
    generatedAt: now.toISOString(),
  };
}

/**
 * Gives one row for each quotation, in the same order and from the same period query as the
 * report, so both cover the same set for the same filters. The stored status and the effective one
 * stand side by side: a lapsed quotation shows `sent` and `expired`.
 */
export function quotationRegister(ws: WorkspaceStore, query: ReportQuery, now = new Date()) {
  const today = indiaToday(now);
  const names = ws.members.names();
  const quotes = periodQuotes(ws, query);
  // Passes true, so a cancelled order's number is shown here although the report doesn't count
  // that order as a conversion.
  const orderNumbers = new Map([...ordersOf(ws, quotes, true)].map(([qid, o]) => [qid, text(o.order_number)]));
  const customerName = customerNames(ws, quotes);
  return {
    rows: quotes.map((q) => ({
      id: q.id,
      quote_number: text(q.quote_number),
      revision_no: Number(q.revision_no ?? 1) || 1,
      quote_date: text(q.quote_date),
      valid_until: text(q.valid_until) || null,
      customer_name: customerName(q.customer_id),
      assigned_name: q.assigned_to ? names.get(Number(q.assigned_to)) ?? '' : '',
      status: text(q.status),
      effective_status: effectiveStatus(q, today),
      subtotal: amount(q.subtotal),
      discount_amount: amount(q.discount_amount),
      tax_amount: amount(q.tax_amount),
      grand_total: amount(q.grand_total),
      order_number: orderNumbers.get(q.id) ?? null,
    })),
  };
}

const quotationReportsModule: StandinModule = {
  name: 'quotation-reports',
  moduleKey: 'quotations',
  needs: ['quotations', 'orders', 'customers'],
  routes(r) {
    // `reportQuery` is evaluated first, so a bad query is refused before any quotation is read.
    r.get('/quotations/reports', { right: 'quotations.view' }, (c, ws) => c.json({ data: quotationReport(ws, reportQuery(c.req.query())) }));
    r.get('/quotations/reports/register', { right: 'quotations.view' }, (c, ws) =>
      c.json({ data: quotationRegister(ws, reportQuery(c.req.query())) }),
    );
  },
};
export default quotationReportsModule;
