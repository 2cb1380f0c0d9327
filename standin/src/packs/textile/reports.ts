// The textile reports: best-selling designs, sales by party, deductions, agents, pending orders,
// job work still out and the dispatch register; dated ones for the range asked.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, isCalendarDay, pageOf, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { DEDUCTION_KINDS, OUT_CHALLANS, challans, num, partyDeductions, partyTerms, rupees, textileAgents, textileDesigns, textileDispatches, textileToday } from './records.ts';
import { pendingLinesPage, presentDispatch } from './orders.ts';
import { presentChallan } from './jobwork.ts';
import { ledgerFigures } from './agents.ts';
import { outstandingOf } from './outstanding.ts';

/**
 * The one list gives both the ReportType union and the runtime check in the route. A type added
 * here also needs a case in textileReport.
 */
const TYPES = ['designs', 'parties', 'deductions', 'agents', 'pending_orders', 'job_work', 'dispatches'] as const;
type ReportType = (typeof TYPES)[number];
/**
 * Checks the shape only: 2026-02-30 passes and is left to isCalendarDay. The fixed width is also
 * what lets dates be compared as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Shared by the designs and parties reports, so both leave out cancelled bills. The dispatch
 * register does not use it and lists them with their status.
 */
const LIVE_BILL = is.ne('status', 'cancelled');

/** The live bills dated within the range. */
const billsIn = (ws: WorkspaceStore, from: string, to: string) =>
  ws.use(textileDispatches).select(is.and(LIVE_BILL, is.gte('dispatch_date', from), is.lte('dispatch_date', to)), { order: ['dispatch_date', 'id'], limit: 20000 });

/**
 * Maps a customer id to its agent's name in two queries, terms first and then agents. A party with
 * terms but no agent maps to an empty string, and one without terms is absent, which is why
 * callers fall back to '' themselves.
 */
function agentsOfParties(ws: WorkspaceStore, ids: number[]) {
  if (!ids.length) return new Map<number, string>();
  const terms = ws.use(partyTerms).where(is.in('customer_id', ids), 20000);
  // A null agent id becomes 0 and a missing one NaN; neither is above 0, so neither is looked up.
  const agentIds = [...new Set(terms.map((t) => Number(t.tx_agent_id)).filter((id) => id > 0))];
  const names = new Map((agentIds.length ? ws.use(textileAgents).select(is.in('id', agentIds), { limit: 5000 }) : []).map((a) => [a.id, text(a.name)]));
  return new Map(terms.map((t) => [Number(t.customer_id), names.get(Number(t.tx_agent_id)) ?? '']));
}

/**
 * Ids with no customer record are absent from the map: the parties report then drops the row,
 * while the deductions report keeps it with a blank name.
 */
function partiesOf(ws: WorkspaceStore, ids: number[]) {
  return new Map((ids.length ? ws.use(customers).select(is.in('id', ids), { limit: 20000 }) : []).map((c) => [c.id, c]));
}

/**
 * Adds up bill items by design number, then joins the totals to the design records. Amounts come
 * from the item lines, before tax and freight, so they are lower than the parties report for the
 * same bill: 28800 here against 30240 there for 300 metres at 96 with 5% tax.
 */
function designsReport(ws: WorkspaceStore, from: string, to: string) {
  const sold = new Map<string, { quantity: number; amount: number; parties: Set<number> }>();
  for (const bill of billsIn(ws, from, to)) {
    for (const raw of Array.isArray(bill.items) ? bill.items : []) {
      const item = raw as Record<string, unknown>;
      const key = text(item.design_no);
      // An item without a design number has nothing to be grouped under and is left out.
      if (!key) continue;
      // The Set holds customer ids, so a party billed twice for a design still counts once.
      const s = sold.get(key) ?? { quantity: 0, amount: 0, parties: new Set<number>() };
      s.quantity += num(item.quantity);
      s.amount += num(item.amount);
      s.parties.add(Number(bill.customer_id));
      sold.set(key, s);
    }
  }
  // Only numbers found in the bills are asked for, which the non-null lookup below relies on. A
  // number sold but with no design record gives no row.
  const designs = sold.size ? ws.use(textileDesigns).select(is.in('design_no', [...sold.keys()]), { limit: 5000 }) : [];
  return designs
    .map((d) => {
      const s = sold.get(text(d.design_no))!;
      // Stock is what the design holds now, whatever range was asked; only quantity, amount and
      // parties follow the dates.
      return { id: d.id, design_no: d.design_no, name: d.name, category: d.category, quantity: s.quantity, amount: rupees(s.amount), parties: s.parties.size, stock: num(d.stock) };
    })
    .sort((a, b) => b.quantity - a.quantity || b.amount - a.amount);
}

/** What each party was billed in the range, summed in SQL, the largest first; one page of them named. */
function partiesReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // The whole range is grouped and sorted before the page is cut, so the ranking runs on from one
  // page to the next.
  const billed = ws.use(textileDispatches)
    .groups('customer_id', { bills: figure.count(), amount: figure.sum('total_amount') }, is.and(LIVE_BILL, is.gte('dispatch_date', from), is.lte('dispatch_date', to)))
    .map((g) => ({ id: Number(g.customer_id), bills: num(g.bills), amount: rupees(num(g.amount)) }))
    .sort((a, b) => b.amount - a.amount);
  const { rows: shown, ...pagination } = pageOf(billed, paging);
  // Names and agents are looked up for the shown page only, not for every party billed.
  const ids = shown.map((g) => g.id);
  const parties = partiesOf(ws, ids);
  const agents = agentsOfParties(ws, ids);
  const rows = shown.flatMap((g) => {
    const c = parties.get(g.id);
    return c ? [{ id: g.id, name: customerName(c), city: text(c.city), agent_name: agents.get(g.id) ?? '', bills: g.bills, amount: g.amount }] : [];
  });
  return { rows, pagination };
}

/**
 * Loads the range's deductions once, fetches their parties, agents and bills in bulk, then builds
 * both totals in a single pass over the finished rows.
 */
function deductionsReport(ws: WorkspaceStore, from: string, to: string) {
  const stored = ws.table(partyDeductions).all({ $when: is.and(is.gte('deduction_date', from), is.lte('deduction_date', to)) }, { order: ['deduction_date', 'id'], limit: 50000 });
  const ids = [...new Set(stored.map((d) => Number(d.customer_id)))];
  const parties = partiesOf(ws, ids);
  const agents = agentsOfParties(ws, ids);
  // A deduction need not belong to a bill; those without one are filtered out here and get no bill
  // number in their row.
  const billIds = [...new Set(stored.map((d) => Number(d.dispatch_id)).filter((id) => id > 0))];
  const bills = new Map((billIds.length ? ws.use(textileDispatches).select(is.in('id', billIds), { limit: 20000 }) : []).map((b) => [b.id, b]));
  const rows = stored.map((d) => {
    const bill = bills.get(Number(d.dispatch_id));
    const party = parties.get(Number(d.customer_id));
    return {
      id: d.id, customerId: Number(d.customer_id), deduction_date: d.deduction_date, customer_name: party ? customerName(party) : '', agent_name: agents.get(Number(d.customer_id)) ?? '',
      kind: d.kind, reason: d.reason, invoice_number: text(bill?.invoice_number) || text(bill?.dispatch_number), amount: num(d.amount),
    };
  });
  // Starting the known kinds at 0 keeps them in the answer even when the range has none of them.
  const byKind = Object.fromEntries(DEDUCTION_KINDS.map((k) => [k, 0])) as Record<string, number>;
  const byParty = new Map<number, { customerId: number; name: string; agent: string; count: number; kinds: Record<string, number>; amount: number }>();
  for (const r of rows) {
    byKind[text(r.kind)] = rupees((byKind[text(r.kind)] ?? 0) + r.amount);
    // A party's kinds start empty, unlike byKind, so they hold only what that party deducted.
    // Deductions of 500, 1008 and 100 take its amount through 500 and 1508 to 1608.
    const p = byParty.get(r.customerId) ?? { customerId: r.customerId, name: r.customer_name, agent: r.agent_name, count: 0, kinds: {}, amount: 0 };
    p.count += 1;
    p.kinds[text(r.kind)] = rupees((p.kinds[text(r.kind)] ?? 0) + r.amount);
    p.amount = rupees(p.amount + r.amount);
    byParty.set(r.customerId, p);
  }
  return { rows, byParty: [...byParty.values()].sort((a, b) => b.amount - a.amount), byKind };
}

/**
 * Takes no range: the figures stand as of today. Ledger figures are fetched for the agents
 * together, but outstandingOf runs once per agent, so the cost grows with their number.
 */
function agentsReport(ws: WorkspaceStore, today: string) {
  const agents = ws.use(textileAgents).select({}, { order: ['name'], limit: 500 });
  const figures = ledgerFigures(ws, agents.map((a) => a.id));
  return agents.map((a) => {
    // Relies on ledgerFigures giving an entry for each id it was passed, agents without any ledger
    // rows included.
    const f = figures.get(a.id)!;
    // Commission due is earned less paid: 811 earned and 500 paid leave 311. It goes below zero
    // when more was paid than earned.
    return {
      id: a.id, name: a.name, verified: num(a.verified), party_count: f.party_count, billed: f.billed,
      outstanding: outstandingOf(ws, a.id, today).totals.balance, commission_due: rupees(f.commission_earned - f.commission_paid),
    };
  });
}

/** One page of the challans still out, the soonest due back first. */
function jobWorkReport(ws: WorkspaceStore, today: string, paging: Paging) {
  // The id settles the order of challans due on the same day, so that a row does not repeat or go
  // missing between pages.
  const { rows, ...pagination } = ws.use(challans).list({
    ...paging, where: is.in('status', [...OUT_CHALLANS]), sort: [{ field: 'expected_date', dir: 'asc' }, { field: 'id', dir: 'asc' }],
  });
  const pick = ['id', 'challan_number', 'job_worker_name', 'process', 'design_no', 'issued_quantity', 'pending', 'unit', 'expected_date', 'days_late', 'status'];
  return {
    rows: rows.map((c: StoredRecord) => {
      const shown = presentChallan(ws, c, false, today);
      // A field that is absent becomes null; undefined would vanish from the JSON and leave rows
      // with different keys.
      return Object.fromEntries(pick.map((k) => [k, shown[k] ?? null]));
    }),
    pagination,
  };
}

/** One page of the dispatches of the range, the latest first. */
function dispatchesReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // Cancelled dispatches stay in, since only the dates filter here. The id again breaks ties
  // within a day.
  const { rows, ...pagination } = ws.use(textileDispatches).list({
    ...paging, where: is.and(is.gte('dispatch_date', from), is.lte('dispatch_date', to)), sort: [{ field: 'dispatch_date', dir: 'desc' }, { field: 'id', dir: 'desc' }],
  });
  const pick = ['id', 'order_id', 'dispatch_date', 'invoice_number', 'dispatch_number', 'customer_name', 'transport_name', 'lr_number', 'eway_bill', 'quantity', 'total_amount', 'status'];
  return {
    rows: rows.map((d) => {
      // The wider type allows the lookup by the plain strings in pick.
      const shown: Record<string, unknown> = presentDispatch(ws, d, false);
      return Object.fromEntries(pick.map((k) => [k, shown[k] ?? null]));
    }),
    pagination,
  };
}

/** The reports of single rows, and the parties', answer one page of them; the others a row a design or agent. */
export function textileReport(ws: WorkspaceStore, type: ReportType, from: string, to: string, paging: Paging, today = textileToday()) {
  // The range matters only to designs, parties, deductions and dispatches; agents, pending orders
  // and job work go by today. The type is sent back with the rows so that the caller can tell
  // which shape it received.
  switch (type) {
    case 'designs': return { type, rows: designsReport(ws, from, to) };
    case 'parties': return { type, ...partiesReport(ws, from, to, paging) };
    case 'deductions': return { type, ...deductionsReport(ws, from, to) };
    case 'agents': return { type, rows: agentsReport(ws, today) };
    case 'pending_orders': return { type, ...pendingLinesPage(ws, paging, today) };
    case 'job_work': return { type, ...jobWorkReport(ws, today, paging) };
    case 'dispatches': return { type, ...dispatchesReport(ws, from, to, paging) };
  }
}

export const textileReports: StandinModule = {
  name: 'tx-reports',
  moduleKey: ['tx_orders', 'tx_outstanding'],
  needs: ['tx-orders', 'tx-outstanding', 'tx-agents', 'tx-job-work'],
  routes(r) {
    r.get('/textile/reports', { right: ['tx_orders.view', 'tx_outstanding.view'] }, (c, ws) => {
      // The cast proves nothing by itself; the check on the next line is what makes it true.
      const type = text(c.req.query('type')) as ReportType;
      if (!TYPES.includes(type)) throw badRequest('Unknown report.');
      // Read once and passed on, so the default end date and the report agree even if midnight
      // falls in between.
      const today = textileToday();
      // Leaving out the start opens the range at the far past, and leaving out the end closes it
      // today. Both defaults go through the same checks as dates that were sent.
      const from = text(c.req.query('from')) || '0000-01-01';
      const to = text(c.req.query('to')) || today;
      if (![from, to].every((day) => DATE.test(day) && isCalendarDay(day))) throw badRequest('Enter the dates as dates.');
      // Comparing as text is right only after the shape check, as year, month and day then have
      // fixed widths. Equal dates pass and give a one-day range.
      if (from > to) throw badRequest('The start date is after the end date.');
      return c.json({ data: textileReport(ws, type, from, to, screenPaging(c.req.query()), today) });
    });
  },
};
