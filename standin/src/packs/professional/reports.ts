// The firm's seven reports, each read from the records of the period asked.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import {
  anyFirmView, addDays, daysBetween, feeInvoices, feePayments, feeProposals, firmClients, firmEngagements, firmPartners, firmServices, firmTasks, firmToday, num,
} from './records.ts';
import { customerBrief, presentPartners } from './firm.ts';
import { CLOSED, presentTasks, workload } from './compliance.ts';
import { balanceOf } from './fees.ts';
import { presentProposal } from './proposals.ts';

/**
 * The accepted values of `type`. The route checks a request against this list before it calls
 * firmReport, whose switch answers 'revenue' from its default branch. A name added here without
 * its own case would therefore return the revenue report.
 */
const TYPES = ['proposals', 'outstanding', 'compliance', 'workload', 'partners', 'crosssell', 'revenue'] as const;
/**
 * Tests the shape alone, four, two and two digits; text that fails it makes the route use its
 * default date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A percentage to one decimal: 1 of 3 gives 333 / 10 = 33.3. With nothing to divide by it is null,
 * so a reader can tell "no data" from a true 0.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((1000 * part) / whole) / 10 : null);
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The period's proposals: one page of rows, the totals and the reasons over all of them. */
function proposalsReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // The two dates are widened to whole days because created_at carries a time; with a bare date as
  // the upper bound, proposals made during the last day would drop out.
  const inPeriod = is.and(is.gte('created_at', `${from}T00:00:00`), is.lte('created_at', `${to}T23:59:59.999Z`));
  const accepted = is.eq('status', 'accepted');
  const { rows, figures: f = {}, ...pagination } = ws.use(feeProposals).list({
    ...paging, where: inPeriod, sort: { field: 'id', dir: 'desc' },
    figures: {
      proposals: figure.count(), accepted: figure.count(accepted), declined: figure.count(is.eq('status', 'declined')),
      wonValue: figure.sum('annual_value', accepted), openValue: figure.sum('annual_value', is.in('status', ['draft', 'sent'])),
    },
  });
  // Read once here and handed to presentProposal for each row, so the member names are not looked
  // up again per proposal.
  const names = ws.members.names();
  const reasons = new Map<string, number>();
  // Grouped over the same period as the totals. A null reason and a blank one may come back as
  // separate groups, yet both read 'No reason given', so counts are added to the map and not
  // simply set.
  for (const g of ws.use(feeProposals).groups(['decline_reason'], { count: figure.count() }, is.and(inPeriod, is.eq('status', 'declined')))) {
    const reason = text(g.decline_reason) || 'No reason given';
    reasons.set(reason, (reasons.get(reason) ?? 0) + num(g.count));
  }
  // Conversion compares accepted with decided proposals only: 3 accepted and 1 declined give 75,
  // however many are still draft or sent. It is null while none is decided.
  return {
    totals: {
      proposals: num(f.proposals),
      accepted: num(f.accepted),
      conversion: pct(num(f.accepted), num(f.accepted) + num(f.declined)),
      wonValue: num(f.wonValue),
      openValue: num(f.openValue),
    },
    reasons: [...reasons].map(([reason, count]) => ({ reason, count })).sort((a, b) => b.count - a.count),
    pagination,
    rows: rows.map((p) => ({
      id: p.id,
      client_name: presentProposal(ws, p, names).client_name,
      proposal_number: p.proposal_number,
      annual_value: p.annual_value ?? 0,
      status: p.status,
    })),
  };
}

/**
 * Ages the open invoices as they stand today, so the period asked plays no part. Each balance
 * lands in one bucket and is added three times: to the client's bucket, the client's total and the
 * firm's totals. The three must move together for the columns to agree.
 */
function outstandingReport(ws: WorkspaceStore, today: string) {
  const totals = { current: 0, d30: 0, d60: 0, d90: 0 };
  const byClient = new Map<number, { customerId: number; name: string; current: number; d30: number; d60: number; d90: number; total: number }>();
  for (const inv of ws.use(feeInvoices).select({ status: 'open' }, { limit: 5000 })) {
    const due = balanceOf(inv);
    // An invoice with nothing left to pay is skipped, so a negative balance cannot lower what the
    // client owes on others.
    if (due <= 0) continue;
    const late = daysBetween(text(inv.due_date), today);
    // Upper edges belong to the bucket: due today is 'current', 30 days late is still 'd30', 31 is
    // 'd60', and 61 or more is 'd90'.
    const bucket = late <= 0 ? 'current' : late <= 30 ? 'd30' : late <= 60 ? 'd60' : 'd90';
    const id = Number(inv.customer_id);
    // The client's first invoice makes the row and later ones reuse it, so the name is looked up
    // once per client.
    const row = byClient.get(id) ?? { customerId: id, name: customerBrief(ws, id)?.name ?? '', current: 0, d30: 0, d60: 0, d90: 0, total: 0 };
    // Rounded after each addition so that binary fractions do not pile up: 0.1 + 0.2 is kept as
    // 0.3.
    row[bucket] = round2(row[bucket] + due);
    row.total = round2(row.total + due);
    totals[bucket] = round2(totals[bucket] + due);
    byClient.set(id, row);
  }
  return { totals, rows: [...byClient.values()].sort((a, b) => b.total - a.total) };
}

/**
 * Mixes two time frames. The tasks, done and onTime figures cover tasks due in the period, while
 * overdue, waitingDocs and the late list show the position today, whatever period was asked.
 */
function complianceReport(ws: WorkspaceStore, from: string, to: string, today: string) {
  const period = is.and(is.gte('due_on', from), is.lte('due_on', to));
  const f = ws.use(firmTasks).figures({ tasks: figure.count(), done: figure.count(is.eq('status', 'done')) }, period);
  const done = ws.use(firmTasks).select(is.and(period, is.eq('status', 'done')), { limit: 5000 });
  // ISO dates compare correctly as text, and finishing on the due date counts as on time. A done
  // task without a done_on is not on time but stays in the base: 3 on time among 4 done gives 75.
  const onTime = done.filter((t) => text(t.done_on) && text(t.done_on) <= text(t.due_on)).length;
  const open = is.not(is.in('status', CLOSED));
  const now = ws.use(firmTasks).figures({ overdue: figure.count(is.lt('due_on', today)), waitingDocs: figure.count(is.eq('status', 'docs_pending')) }, open);
  // The list stops at 200 tasks while the overdue figure counts them all, so the two can differ in
  // a large firm.
  const late = presentTasks(ws, ws.use(firmTasks).select(is.and(open, is.lt('due_on', today)), { limit: 200 }), today);
  return {
    totals: { tasks: Number(f.tasks ?? 0), done: Number(f.done ?? 0), onTime: pct(onTime, done.length), overdue: Number(now.overdue ?? 0), waitingDocs: Number(now.waitingDocs ?? 0) },
    late: late.map((t) => ({ id: t.id, title: t.title, client_name: t.client_name, due_on: t.due_on, assigned_name: t.assigned_name })),
  };
}

/** One page of the client files, each with the service categories it takes and those it could. */
function crossSellReport(ws: WorkspaceStore, paging: Paging) {
  // Built from all services, withdrawn ones included, because an active engagement may still point
  // to a service that is no longer offered.
  const categoryOf = new Map(ws.use(firmServices).all().map((s) => [s.id, text(s.category)]));
  const offered = [...new Set(ws.use(firmServices).where({ is_active: 1 }).map((s) => text(s.category)))];
  const { rows, ...pagination } = ws.use(firmClients).list({ ...paging, sort: { field: 'id', dir: 'asc' } });
  return {
    pagination,
    rows: rows.map((file) => {
      const id = Number(file.customer_id);
      const takes = [...new Set(ws.use(firmEngagements).where({ customer_id: id, status: 'active' }).map((e) => categoryOf.get(Number(e.service_id)) ?? '').filter(Boolean))];
      // What is missing is measured against active services only: with tax, gst and audit offered
      // and gst taken, the row shows tax and audit.
      return { customerId: id, name: customerBrief(ws, id)?.name ?? '', takes, missing: offered.filter((c) => !takes.includes(c)) };
    }),
  };
}

/**
 * Billed goes by issue date and received by payment date, so the two need not concern the same
 * invoices: a June invoice paid in July is billed in June and received in July.
 */
function revenueReport(ws: WorkspaceStore, from: string, to: string) {
  const billed = ws.use(feeInvoices).figures(
    { billed: figure.sum('amount'), gst: figure.sum('gst_amount') },
    is.and(is.gte('issue_date', from), is.lte('issue_date', to), is.ne('status', 'cancelled')),
  );
  const paid = ws.use(feePayments).figures({ received: figure.sum('amount'), tds: figure.sum('tds') }, is.and(is.gte('paid_on', from), is.lte('paid_on', to)));
  return { totals: { billed: num(billed.billed), gst: num(billed.gst), received: num(paid.received), tds: num(paid.tds) } };
}

/**
 * Expects a type already checked against TYPES. The dates matter to proposals, compliance and
 * revenue, and the paging to proposals and crosssell; the other reports ignore both.
 */
export function firmReport(ws: WorkspaceStore, type: string, from: string, to: string, paging: Paging) {
  const today = firmToday();
  switch (type) {
    case 'proposals':
      return proposalsReport(ws, from, to, paging);
    case 'outstanding':
      return outstandingReport(ws, today);
    case 'compliance':
      return complianceReport(ws, from, to, today);
    case 'workload':
      return { rows: workload(ws, today) };
    case 'partners':
      // Cut down to these five fields, so a partner's mobile and notes stay out of the report.
      return { rows: presentPartners(ws, ws.use(firmPartners).all()).map((p) => ({ id: p.id, name: (p as Record<string, unknown>).name, kind: (p as Record<string, unknown>).kind, clients: p.clients, value: p.value })) };
    case 'crosssell':
      return crossSellReport(ws, paging);
    default:
      return revenueReport(ws, from, to);
  }
}

export const firmReports: StandinModule = {
  name: 'ps-reports',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['ps-clients'],
  routes(r) {
    r.get('/ps/reports', { right: [...anyFirmView] }, (c, ws) => {
      const type = text(c.req.query('type'));
      if (!(TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
      const today = firmToday();
      // A missing or misshapen date falls back quietly instead of failing. The default start
      // counts 90 days back from today, even when the request gives its own end date.
      const from = DATE.test(text(c.req.query('from'))) ? text(c.req.query('from')) : addDays(today, -90);
      const to = DATE.test(text(c.req.query('to'))) ? text(c.req.query('to')) : today;
      // The dates actually used go back with the report, so the caller can see which defaults were
      // applied.
      return c.json({ data: { type, from, to, ...firmReport(ws, type, from, to, screenPaging(c.req.query())) } });
    });
  },
};
