// What every party owes: its opening balance and dispatch bills, credits settled against the
// oldest first, each open amount aged from its due date, the MSME 45-day mark and the credit limit.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { is, pageOf, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { payments } from '../../sales/index.ts';
import { daysBetween, num, partyDeductions, partyReceipts, partyTerms, rupees, textileAgents, textileDispatches, textileSettings, textileToday } from './records.ts';
import { readTextileSettings } from './orders.ts';

/**
 * Ages counted in days past the due date, not the bill date. The names are also the keys of the
 * bucket figures sent in the answer, so renaming one changes what the route returns.
 */
export type Bucket = 'not_due' | 'd1_30' | 'd31_60' | 'd61_90' | 'd90_plus';
/**
 * The order runs from newest to oldest. The cast in emptyBuckets hides a missing key from the type
 * checker, so a bucket added to the type must be added here too, or sums into it start from
 * undefined and turn into NaN.
 */
const BUCKETS: Bucket[] = ['not_due', 'd1_30', 'd31_60', 'd61_90', 'd90_plus'];
const LIVE_BILL = is.ne('status', 'cancelled');
/**
 * A new object on each call, because settleEntries and outstandingOf both add into the one they
 * get.
 */
export const emptyBuckets = () => Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>;

/**
 * Each upper bound belongs to the younger bucket: a bill due today (0) is not_due, day 30 is still
 * d1_30, day 31 is d31_60, and day 91 is the first of d90_plus.
 */
export function bucketOf(daysPastDue: number): Bucket {
  if (daysPastDue <= 0) return 'not_due';
  if (daysPastDue <= 30) return 'd1_30';
  if (daysPastDue <= 60) return 'd31_60';
  return daysPastDue <= 90 ? 'd61_90' : 'd90_plus';
}

/**
 * Dates are compared as plain strings in byDate, so they must be written year first with fixed
 * widths, or the oldest-first order breaks.
 */
export interface Entry {
  date: string;
  due: string;
  amount: number;
}

/** A debit on the party's account: a dispatch bill, or the opening balance. */
export interface LedgerEntry extends Entry {
  kind: 'bill' | 'opening';
  /**
   * The dispatch's id, which LedgerCredit.dispatchId is matched against; null for the opening
   * balance.
   */
  id: number | null;
  number: string;
  orderId: number | null;
}

/** Money or a deduction on the party's side; one taken against a bill settles that bill first. */
export interface LedgerCredit {
  amount: number;
  dispatchId?: number | null;
}

/**
 * Works on a copy, so the caller's list keeps its order; entries of the same date stay in the
 * order they were given.
 */
const byDate = <T extends { date: string }>(list: T[]) =>
  list.map((e, at) => ({ e, at })).sort((a, b) => (a.e.date < b.e.date ? -1 : a.e.date > b.e.date ? 1 : a.at - b.at)).map(({ e }) => e);

/** Credits settle the oldest entries first (a deduction against a bill, that bill first); what is left of each is aged from its due date. */
export function settleEntries<E extends Entry & { kind?: string; id?: number | null }>(entries: E[], credits: LedgerCredit[], today: string, msme: boolean) {
  // What is left is kept beside the entry rather than in it, so the amounts are still whole for
  // the balance worked out at the end.
  const bills = byDate(entries).map((e) => ({ entry: e, remaining: e.amount }));
  let pool = 0;
  for (const c of credits) {
    // A deduction whose bill is not among the entries, as when its dispatch was cancelled, finds
    // no target and goes to the pool in full.
    const target = c.dispatchId ? bills.find((b) => b.entry.kind !== 'opening' && b.entry.id === c.dispatchId) : undefined;
    // Takes no more than the bill still has: a deduction of 1200 against a bill of 1000 settles it
    // and passes 200 on to the pool.
    const taken = target ? Math.min(Math.max(target.remaining, 0), c.amount) : 0;
    if (target) target.remaining = rupees(target.remaining - taken);
    pool += c.amount - taken;
  }
  // Runs only after every named credit has been placed. With bills of 500 and 800, a deduction of
  // 150 on the second and a receipt of 600, the pool clears the 500 and puts 100 on the second,
  // leaving 550 open.
  for (const b of bills) {
    const taken = Math.min(Math.max(pool, 0), Math.max(b.remaining, 0));
    pool -= taken;
    b.remaining = rupees(b.remaining - taken);
  }
  const buckets = emptyBuckets();
  let overdue = 0;
  let msme45 = 0;
  let oldest = 0;
  const lines = bills.map(({ entry, remaining }) => {
    const late = daysBetween(entry.due, today);
    const open = remaining > 0;
    // Counted from the bill's own date, whatever credit was given, and only past the mark: day 45
    // is not yet old, day 46 is.
    const old = msme && open && daysBetween(entry.date, today) > 45;
    if (open) {
      buckets[bucketOf(late)] = rupees(buckets[bucketOf(late)] + remaining);
      if (late > 0) {
        overdue += remaining;
        oldest = Math.max(oldest, late);
      }
      if (old) msme45 += remaining;
    }
    // Lateness is reported for settled lines too, so a reader must look at settled or remaining
    // before treating a line as overdue.
    return { entry, remaining, settled: !open, daysPastDue: Math.max(0, late), msme45: old };
  });
  // Summed from the full amounts rather than the open lines, so money paid ahead shows as a
  // negative balance: debits of 1000 and credits of 1300 give -300 while every bucket stays at 0.
  const total = entries.reduce((s, e) => s + e.amount, 0) - credits.reduce((s, c) => s + c.amount, 0);
  return { lines, balance: rupees(total), overdue: rupees(overdue), msme45: rupees(msme45), oldestDaysPastDue: oldest, buckets };
}

/** The figures of one party from its entries and one sum of credits. */
export function ageParty(entries: Entry[], credits: number, today: string, msme: boolean) {
  // The single credit names no bill, so all of it settles oldest first.
  const { balance, overdue, msme45, oldestDaysPastDue, buckets } = settleEntries(entries, [{ amount: credits }], today, msme);
  return { balance, overdue, msme45, oldestDaysPastDue, buckets };
}

/** The debits and credits of the parties asked (every party with terms, bills or receipts when none are named). */
export function loadLedgers(ws: WorkspaceStore, ids: number[] | null, today = textileToday()) {
  // Only null means everyone. An empty list is still truthy and builds a filter, so an agent
  // without parties does not fall through to the unfiltered read.
  const only = (column = 'customer_id') => (ids ? is.in(column, ids) : {});
  const termsBy = new Map(ws.use(partyTerms).where(only(), 20000).map((t) => [Number(t.customer_id), t]));
  const ledgers = new Map<number, { entries: LedgerEntry[]; credits: LedgerCredit[]; deducted: number; deductions: number }>();
  // Opens a party's ledger on first mention, whichever of the reads below meets it first; that
  // order becomes the order of the rows.
  const of = (id: number) => {
    let l = ledgers.get(id);
    if (!l) ledgers.set(id, (l = { entries: [], credits: [], deducted: 0, deductions: 0 }));
    return l;
  };
  for (const [id, t] of termsBy) {
    const opening = num(t.opening_balance);
    // An opening balance without a date is taken as due today, so it stays in not_due whatever day
    // it is looked at.
    const day = text(t.opening_balance_date) || today;
    // A positive opening is a debit and a negative one an advance, stored as a positive credit.
    // Zero still opens a ledger, so a party with terms but no bills is listed.
    if (opening > 0) of(id).entries.push({ kind: 'opening', id: null, number: 'Opening balance', orderId: null, date: day, due: day, amount: opening });
    else if (opening < 0) of(id).credits.push({ amount: -opening });
    else of(id);
  }
  const bills = ws.use(textileDispatches).select(ids ? is.and(LIVE_BILL, is.in('customer_id', ids)) : LIVE_BILL, { order: ['dispatch_date', 'id'], limit: 20000 });
  for (const b of bills) {
    of(Number(b.customer_id)).entries.push({
      kind: 'bill', id: b.id, number: text(b.invoice_number) || text(b.dispatch_number), orderId: Number(b.order_id) || null,
      date: text(b.dispatch_date), due: text(b.due_date) || text(b.dispatch_date), amount: num(b.total_amount),
    });
  }
  const receipts = ws.table(partyReceipts).all(only(), { limit: 20000 });
  const paid = receiptPayments(ws, receipts);
  for (const r of receipts) {
    // A receipt of deductions alone has no payment, and one whose payment did not succeed is not
    // in the map; neither adds money here, though its deductions are still credited below.
    const p = paid.get(Number(r.payment_id));
    if (p) of(Number(r.customer_id)).credits.push({ amount: num(p.amount) });
  }
  for (const d of ws.table(partyDeductions).all(only(), { limit: 50000 })) {
    const l = of(Number(d.customer_id));
    l.credits.push({ amount: num(d.amount), dispatchId: Number(d.dispatch_id) || null });
    l.deducted = rupees(l.deducted + num(d.amount));
    l.deductions += 1;
  }
  return { termsBy, ledgers };
}

/** The received core payments of the receipts, by payment id. */
export function receiptPayments(ws: WorkspaceStore, receipts: ReadonlyArray<Record<string, unknown>>) {
  const ids = receipts.map((r) => Number(r.payment_id)).filter((id) => id > 0);
  // Leaves before a query with an empty id list has to be built.
  if (!ids.length) return new Map<number, StoredRecord>();
  return new Map(ws.use(payments).select(is.and(is.in('id', ids), is.eq('payment_status', 'success')), { limit: 20000 }).map((p) => [p.id, p]));
}

export function outstandingOf(ws: WorkspaceStore, agentId: number | null, today = textileToday()) {
  const msme = num(readTextileSettings(ws).is_msme) === 1;
  const ids = agentId ? ws.use(partyTerms).where(is.eq('tx_agent_id', agentId), 20000).map((t) => Number(t.customer_id)) : null;
  const { termsBy, ledgers } = loadLedgers(ws, ids, today);
  let deducted = 0;
  // A ledger whose customer cannot be found is dropped before its deductions are added, so the
  // totals cover just the parties in the rows.
  const rows = [...ledgers.entries()].flatMap(([id, l]) => {
    const party = ws.use(customers).get(id);
    if (!party) return [];
    const t = termsBy.get(id);
    const { lines: _lines, ...aged } = settleEntries(l.entries, l.credits, today, msme);
    deducted += l.deducted;
    // No limit and a limit of 0 differ: null never marks the party as over, while 0 marks it at
    // any balance above zero.
    const limit = t?.credit_limit === null || t?.credit_limit === undefined ? null : num(t.credit_limit);
    const agent = Number(t?.tx_agent_id) > 0 ? ws.use(textileAgents).get(Number(t!.tx_agent_id)) : null;
    // A party paid ahead owes nothing: its advance is shown apart, never netted off what others owe.
    return [{
      id, name: customerName(party), mobile: text(party.whatsapp_number) || text(party.mobile), city: text(party.city), agent_name: text(agent?.name),
      ...aged, balance: Math.max(0, aged.balance), advance: rupees(Math.max(0, -aged.balance)), credit_limit: limit, overLimit: limit !== null && aged.balance > limit ? 1 : 0,
    }];
  });
  const sum = (key: 'balance' | 'advance' | 'overdue' | 'msme45') => rupees(rows.reduce((s, r) => s + r[key], 0));
  const buckets = emptyBuckets();
  for (const r of rows) for (const b of BUCKETS) buckets[b] = rupees(buckets[b] + r.buckets[b]);
  return {
    rows,
    totals: { balance: sum('balance'), advance: sum('advance'), parties: rows.filter((r) => r.balance > 0).length, overdue: sum('overdue'), msme45: sum('msme45'), deducted: rupees(deducted), overLimit: rows.filter((r) => r.overLimit).length, buckets },
    msme: msme ? 1 : 0,
  };
}

export const OUTSTANDING_TABS = ['due', 'overdue', 'msme', 'limit', 'all'] as const;
export type OutstandingTab = (typeof OUTSTANDING_TABS)[number];

interface ShownParty {
  name?: unknown;
  mobile?: unknown;
  city?: unknown;
  balance?: unknown;
  overdue?: unknown;
  msme45?: unknown;
  overLimit?: unknown;
}

/**
 * Keyed by the tab type, so a tab added to OUTSTANDING_TABS does not compile until it has a test
 * here.
 */
const inTab: Record<OutstandingTab, (r: ShownParty) => boolean> = {
  due: (r) => num(r.balance) > 0,
  overdue: (r) => num(r.overdue) > 0,
  msme: (r) => num(r.msme45) > 0,
  limit: (r) => num(r.overLimit) !== 0,
  all: () => true,
};

/** The parties a search (name, mobile or city, in any case) and a tab keep: the most overdue, then the largest balance, first. */
export function shownParties<R extends ShownParty>(rows: readonly R[], search: string, tab: OutstandingTab): R[] {
  const q = search.trim().toLowerCase();
  const has = (value: unknown) => text(value).toLowerCase().includes(q);
  // The filters give new arrays, so sorting leaves the caller's rows alone. Parties overdue by 500
  // with balances of 900 and 2000 come out with the 2000 first; full ties keep their incoming
  // order.
  return rows
    .filter((r) => !q || has(r.name) || has(r.mobile) || has(r.city))
    .filter(inTab[tab])
    .map((r, at) => ({ r, at }))
    .sort((a, b) => num(b.r.overdue) - num(a.r.overdue) || num(b.r.balance) - num(a.r.balance) || a.at - b.at)
    .map(({ r }) => r);
}

export const textileOutstanding: StandinModule = {
  name: 'tx-outstanding',
  moduleKey: 'tx_outstanding',
  needs: ['customers', 'tx-orders', 'payments'],
  tables: [partyReceipts, partyDeductions],
  routes(r) {
    r.get('/textile/outstanding', { right: 'tx_outstanding.view' }, (c, ws) => {
      const typed = text(c.req.query('agentId'));
      const agentId = typed ? Number(typed) : null;
      // Text that is no number becomes NaN and fails the integer test, so a bad agent is refused
      // instead of being read as no agent, which would answer with every party.
      if (agentId !== null && !(Number.isInteger(agentId) && agentId > 0 && ws.use(textileAgents).get(agentId))) throw badRequest('Choose an agent of this workspace.');
      // Each party's ageing settles all its bills, so every party is worked out for the totals;
      // only the page asked of those the search and tab keep is answered.
      const { rows, totals, msme } = outstandingOf(ws, agentId);
      const asked = text(c.req.query('tab'));
      // An unknown or absent tab shows all parties rather than failing.
      const tab = (OUTSTANDING_TABS as readonly string[]).includes(asked) ? (asked as OutstandingTab) : 'all';
      const { rows: shown, ...pagination } = pageOf(shownParties(rows, text(c.req.query('search')), tab), screenPaging(c.req.query()));
      return c.json({ data: { rows: shown, pagination, totals, msme } });
    });
    r.put('/textile/settings', { right: 'tx_outstanding.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // Blank means 30 days, but a typed 0 is kept as 0.
      const days = text(body.defaultCreditDays) === '' ? 30 : Number(text(body.defaultCreditDays));
      if (!Number.isInteger(days) || days < 0 || days > 365) throw badRequest('Credit days must be whole days, 0 to 365.');
      // The whole set is written at each save: a body that leaves out isMsme stores 0 and so turns
      // the 45-day figures off.
      const values = {
        is_msme: body.isMsme === true || body.isMsme === 'true' ? 1 : 0, udyam_number: typedText(body.udyamNumber, 30, 'udyamNumber'), default_credit_days: days,
        gst_number: typedText(body.gstNumber, 15, 'gstNumber').toUpperCase(), bank_details: typedText(body.bankDetails, 1000, 'bankDetails'), invoice_terms: typedText(body.invoiceTerms, 2000, 'invoiceTerms'),
      };
      // Settings are a single row: the first one is updated, and a row is inserted only when there
      // is none.
      const stored = ws.use(textileSettings).all()[0];
      if (stored) ws.use(textileSettings).update(stored.id, values);
      else ws.use(textileSettings).insert(values);
      return c.json({ data: readTextileSettings(ws), message: 'Saved' });
    });
  },
};
