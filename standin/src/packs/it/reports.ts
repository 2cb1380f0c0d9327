// The IT reports, each worked out from the records by aggregate queries; a report's row table
// answers one page, its totals cover every row.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { figure, is, screenPaging, type Cond, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { itEstimates, presentEstimate } from './estimates.ts';
import { itChangeRequests, itMilestones, itProjectMembers, itProjects, itTimeEntries, projectRows, unbilledTime } from './projects.ts';
import { itSettingsOf } from './settings.ts';
import { itInvoices, num, paisa } from './invoices.ts';
import { PRIORITIES, flagBreaches, itTickets, UNFINISHED } from './support.ts';
import { itRenewals, presentRenewals, dueWithin } from './renewals.ts';
import { utilisation } from './timesheets.ts';
import { indiaToday } from './today.ts';

/**
 * The pattern fixes the shape and Date.parse turns down impossible values: 2026-13-01 fits the
 * pattern but parses to NaN, so it fails.
 */
const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** The hours and their cost at the members' cost rates, per project, of the projects the condition names. */
function costByProject(ws: WorkspaceStore, ofProjects: Cond, members: Array<Record<string, unknown>>) {
  // A cost rate belongs to a person on a project, so the key joins both ids. The same person can
  // cost 900 on one project and 550 on another.
  const rates = new Map<string, number>();
  for (const m of members) rates.set(`${m.project_id}:${m.user_id}`, num(m.cost_rate));
  const out = new Map<number, { hours: number; cost: number }>();
  // Hours are grouped by person as well as project because each person's hours need their own
  // rate; the loop then folds the people into one entry per project. 10 hours at 900 and 20 hours
  // at 550 give 30 hours and a cost of 20000.
  for (const g of ws.use(itTimeEntries).groups(['project_id', 'user_id'], { hours: figure.sum('hours') }, ofProjects)) {
    const key = Number(g.project_id);
    const was = out.get(key) ?? { hours: 0, cost: 0 };
    // Time logged by someone with no member row still adds to the hours, but at a rate of 0 it
    // adds nothing to the cost.
    out.set(key, { hours: was.hours + num(g.hours), cost: was.cost + num(g.hours) * (rates.get(`${g.project_id}:${g.user_id}`) ?? 0) });
  }
  return out;
}

/**
 * A whole percentage of the budget used, or null without a budget, which also avoids dividing by
 * zero. 45 hours of 90 give 50.
 */
const burnOf = (hours: number, budget: number) => (budget > 0 ? Math.round((hours / budget) * 100) : null);

/** Billed, cost, profit and the projects over their budget hours, over every project not cancelled. */
function profitabilityTotals(ws: WorkspaceStore) {
  // Invoices and time entries are filtered by project_id, so the cancelled projects are first
  // turned into a list of ids to leave out.
  const cancelled = ws.use(itProjects).values(['status'], is.eq('status', 'cancelled')).map((p) => p.id);
  // Rows without a project, such as time logged on a support ticket, are left out too. The
  // exclusion is added only when there are ids to exclude.
  const live = cancelled.length ? is.and(is.notNull('project_id'), is.not(is.in('project_id', cancelled))) : is.notNull('project_id');
  // Adds up subtotal rather than total, and leaves out cancelled invoices even when their project
  // is live.
  const billed = paisa(num(ws.use(itInvoices).figures({ billed: figure.sum('subtotal') }, is.and(live, is.ne('status', 'cancelled'))).billed));
  const spent = costByProject(ws, live, ws.table(itProjectMembers).all());
  const cost = paisa([...spent.values()].reduce((s, p) => s + p.cost, 0));
  // Only projects with a budget above 0 are fetched, since burnOf has no percentage for the
  // others.
  const budgets = ws.use(itProjects).values(['budget_hours'], is.and(is.ne('status', 'cancelled'), is.gt('budget_hours', 0)));
  // The comparison uses the rounded percentage: on a budget of 100 hours, 100.4 hours round to 100
  // and do not count as over, while 101 hours do. A project with no time counts as 0.
  const overBudget = budgets.filter((p) => (burnOf(paisa(spent.get(p.id)?.hours ?? 0), num(p.budget_hours)) ?? 0) > 100).length;
  return { billed, cost, profit: paisa(billed - cost), overBudget };
}

/** Value, billed, cost at the members' cost rates, profit, margin and burn of one page of projects, and the totals of all. */
export function profitability(ws: WorkspaceStore, paging: Paging) {
  // The filter and sort come after the spread, so they win over anything of the same name in
  // paging. What list returns besides the rows is passed on as the pagination.
  const { rows: projects, ...pagination } = ws.use(itProjects).list({ ...paging, where: is.ne('status', 'cancelled'), sort: { field: 'created_at', dir: 'desc' } });
  const rows = projectRows(ws, projects);
  const ids = projects.map((p) => p.id);
  // Time and members are read for this page's projects only, and an empty page skips both queries.
  const spent = ids.length ? costByProject(ws, is.in('project_id', ids), ws.table(itProjectMembers).all({ project_id: ids })) : new Map<number, { hours: number; cost: number }>();
  // Rows and projects are paired by position, so projectRows has to return one row per project in
  // the order it was given.
  const shown = rows.map((r, i) => {
    const p = projects[i];
    const billed = num(r.billed);
    const cost = paisa(spent.get(p.id)?.cost ?? 0);
    const profit = paisa(billed - cost);
    // A fixed project is worth its agreed budget amount, any other type what has been billed so
    // far. With 45000 billed and a cost of 20000, profit is 25000 and margin 56; with nothing
    // billed the margin is null.
    return {
      id: p.id, project_code: p.project_code, name: p.name, customer_name: r.customer_name,
      value: p.billing_type === 'fixed' ? num(p.budget_amount) : billed,
      billed, cost, profit,
      margin: billed > 0 ? Math.round((profit / billed) * 100) : null,
      burn: burnOf(num(r.hours_logged), num(p.budget_hours)),
      hours_logged: r.hours_logged, budget_hours: p.budget_hours ?? null,
    };
  });
  return { rows: shown, pagination, totals: profitabilityTotals(ws) };
}

/** Work done and not billed: hours of hourly projects, approved milestones and CRs, and milestones awaiting approval; the totals over all of it. */
export function unbilled(ws: WorkspaceStore) {
  // The hourly rate from the settings, used for projects that have none of their own.
  const fallback = num(itSettingsOf(ws).default_hourly_rate);
  const hourly = ws.use(itProjects).values(['project_code', 'name', 'hourly_rate'], is.and(is.eq('billing_type', 'hourly'), is.ne('status', 'cancelled')));
  const open = new Map<number, number>();
  // The unbilled condition sits on the sum, while the outer condition only picks the projects, so
  // a project can come back with 0 open hours; the next step drops it.
  if (hourly.length) for (const g of ws.use(itTimeEntries).groups('project_id', { hours: figure.sum('hours', unbilledTime()) }, is.in('project_id', hourly.map((p) => p.id)))) open.set(Number(g.project_id), paisa(num(g.hours)));
  // Using || rather than ?? lets a project rate of 0 fall back to the default as well. 6.5 open
  // hours at 1600 are worth 10400.
  const hours = hourly.filter((p) => (open.get(p.id) ?? 0) > 0).map((p) => ({ id: p.id, project_code: p.project_code, name: p.name, hours: open.get(p.id) ?? 0, value: paisa((open.get(p.id) ?? 0) * (num(p.hourly_rate) || fallback)) }));
  // The three conditions are named because each is used twice, for the rows and for the sum;
  // changing one in a single place would make the totals disagree with the lists.
  const approvedWhen = is.and(is.eq('status', 'approved'), is.null('invoice_id'), is.gt('amount', 0));
  const awaitingWhen = is.eq('status', 'delivered');
  const crWhen = is.and(is.in('status', ['approved', 'done']), is.null('invoice_id'), is.gt('amount', 0));
  // The lists stop at 500 rows each, but the sums further down run without a limit and so still
  // cover the rest.
  const approved = ws.use(itMilestones).select(approvedWhen, { limit: 500 });
  const awaiting = ws.use(itMilestones).select(awaitingWhen, { limit: 500 });
  const crs = ws.use(itChangeRequests).select(crWhen, { limit: 500 });
  // Gathers each project id once across the three lists. A missing project_id becomes 0 through
  // Number and is dropped by the filter.
  const named = [...new Set([...approved, ...awaiting, ...crs].map((r) => Number(r.project_id)).filter(Boolean))];
  const projectOf = new Map(named.length ? ws.use(itProjects).select(is.in('id', named)).map((p) => [p.id, p]) : []);
  // Customer names are looked up only for the projects with change requests, as milestone rows do
  // not show one.
  const customerNames = new Map(projectRows(ws, [...new Set(crs.map((c) => Number(c.project_id)))].map((id) => projectOf.get(id)!).filter(Boolean)).map((r) => [r.id, r.customer_name]));
  // The at argument names both the field read and the key written, so approved rows carry
  // approved_at and awaiting rows delivered_at.
  const milestoneRow = (m: (typeof approved)[number], at: string) => ({ project_id: m.project_id, project_code: projectOf.get(Number(m.project_id))?.project_code ?? null, name: m.name, [at]: m[at] ?? null, amount: num(m.amount) });
  const milestoneSums = ws.use(itMilestones).figures({ milestones: figure.sum('amount', approvedWhen), awaiting: figure.sum('amount', awaitingWhen) });
  const crSum = ws.use(itChangeRequests).figures({ crs: figure.sum('amount') }, crWhen);
  // In the totals, hours is money, the sum of the row values; on a row, hours is the number of
  // hours and value the money.
  return {
    totals: { hours: paisa(hours.reduce((s, r) => s + r.value, 0)), milestones: paisa(num(milestoneSums.milestones)), crs: paisa(num(crSum.crs)), awaiting: paisa(num(milestoneSums.awaiting)) },
    hours,
    milestones: approved.map((m) => milestoneRow(m, 'approved_at')),
    crs: crs.map((c) => ({ project_id: c.project_id, cr_number: c.cr_number, title: c.title, customer_name: customerNames.get(Number(c.project_id)) ?? null, amount: num(c.amount) })),
    awaiting: awaiting.map((m) => milestoneRow(m, 'delivered_at')),
  };
}

/** Estimates made in the range: counts, win rate, won and open value, and one page of them. */
export function proposals(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // Both end days count in full, from the first to the last millisecond in UTC.
  const inRange = is.and(is.gte('created_at', `${from}T00:00:00.000Z`), is.lte('created_at', `${to}T23:59:59.999Z`));
  const f = ws.use(itEstimates).figures({
    total: figure.count(), sent: figure.count(is.eq('status', 'sent')), accepted: figure.count(is.eq('status', 'accepted')), rejected: figure.count(is.eq('status', 'rejected')),
    acceptedValue: figure.sum('amount', is.eq('status', 'accepted')), pipelineValue: figure.sum('amount', is.eq('status', 'sent')),
  }, inRange);
  // The win rate looks only at estimates with an answer. With 3 accepted, 1 rejected and 6 still
  // sent it is 75; with none decided it is null.
  const decided = num(f.accepted) + num(f.rejected);
  const { rows, ...pagination } = ws.use(itEstimates).list({ ...paging, where: inRange, sort: { field: 'created_at', dir: 'desc' } });
  return {
    totals: {
      total: num(f.total), sent: num(f.sent), accepted: num(f.accepted), rejected: num(f.rejected),
      winRate: decided ? Math.round((num(f.accepted) / decided) * 100) : null, acceptedValue: paisa(num(f.acceptedValue)), pipelineValue: paisa(num(f.pipelineValue)),
    },
    rows: rows.map((e) => presentEstimate(ws, e)),
    pagination,
  };
}

/** Tickets opened in the range: responses and resolutions in time, by priority and by engineer. */
export function slaReport(ws: WorkspaceStore, from: string, to: string) {
  // Comes before the queries because the figures below read the stored response_breached and
  // resolve_breached flags.
  flagBreaches(ws);
  const inRange = is.and(is.gte('opened_at', `${from}T00:00:00.000Z`), is.lte('opened_at', `${to}T23:59:59.999Z`));
  const finished = is.in('status', ['resolved', 'closed']);
  // One set of figures serves both groupings, so priorities and engineers are measured alike. A
  // response counts as met only once it was given, and a resolution only once the ticket is
  // finished.
  const shape = {
    tickets: figure.count(), open: figure.count(is.in('status', UNFINISHED)), resolved: figure.count(finished),
    responseMet: figure.count(is.and(is.notNull('first_response_at'), is.ne('response_breached', 1))),
    resolveMet: figure.count(is.and(finished, is.ne('resolve_breached', 1))),
  };
  const byPriority = ws.use(itTickets).groups('priority', shape, inRange);
  const names = ws.members.names();
  // Groups come back by user id and are given the member's name; no assignee, or an id without a
  // name, shows as 'Unassigned'.
  const byPerson = ws.use(itTickets).groups('assigned_to', shape, inRange).map((g) => ({ ...g, key: g.assigned_to ? names.get(Number(g.assigned_to)) ?? 'Unassigned' : 'Unassigned' }));
  const totals = ws.use(itTickets).figures({ total: figure.count() }, inRange);
  // This count ignores the range: it takes in unfinished breached tickets whenever they were
  // opened.
  const breachedOpen = ws.use(itTickets).count(is.and(is.in('status', UNFINISHED), is.eq('resolve_breached', 1)));
  // Sorts by position in PRIORITIES instead of alphabetically. A value not in that list gets -1
  // and comes first.
  const order = (k: unknown) => (PRIORITIES as readonly string[]).indexOf(text(k));
  return {
    total: num(totals.total),
    breachedOpen,
    byPriority: byPriority.map((g) => ({ key: g.priority, tickets: num(g.tickets), responseMet: num(g.responseMet), resolveMet: num(g.resolveMet), resolved: num(g.resolved) })).sort((a, b) => order(a.key) - order(b.key)),
    byPerson: byPerson.map((g) => ({ key: g.key, tickets: num(g.tickets), open: num(g.open), resolveMet: num(g.resolveMet), resolved: num(g.resolved) })),
  };
}

/** Active items due within 60 days, with what they bill and cost, and one page of them. */
export function renewalsReport(ws: WorkspaceStore, paging: Paging) {
  // The same condition feeds the totals and the list, so the count matches the rows over all
  // pages.
  const due = dueWithin(60);
  const f = ws.use(itRenewals).figures({ count: figure.count(), price: figure.sum('sell_price'), cost: figure.sum('cost_price') }, due);
  const { rows: page, ...pagination } = ws.use(itRenewals).list({ ...paging, where: due, sort: { field: 'expiry_date', dir: 'asc' } });
  const rows = presentRenewals(ws, page) as Array<Record<string, unknown> & { id: number }>;
  return {
    totals: { count: num(f.count), price: paisa(num(f.price)), cost: paisa(num(f.cost)) },
    rows: rows.map((r) => ({ id: r.id, name: r.name, customer_name: r.customer_name, expiry_date: r.expiry_date, sell_price: r.sell_price, days_left: r.days_left })),
    pagination,
  };
}

/**
 * Only utilization, proposals and sla use the dates. The other three merely echo them back, since
 * they describe the present state. The utilisation result is returned as it is, without type, from
 * and to being added here.
 */
export function itReport(ws: WorkspaceStore, type: string, from: string, to: string, paging: Paging = screenPaging({})) {
  switch (type) {
    case 'profitability':
      return { type, from, to, ...profitability(ws, paging) };
    case 'unbilled':
      return { type, from, to, ...unbilled(ws) };
    case 'utilization':
      return utilisation(ws, from, to);
    case 'proposals':
      return { type, from, to, ...proposals(ws, from, to, paging) };
    case 'sla':
      return { type, from, to, ...slaReport(ws, from, to) };
    case 'renewals':
      return { type, from, to, ...renewalsReport(ws, paging) };
    default:
      throw badRequest('Choose a report.');
  }
}

const itReportsModule: StandinModule = {
  name: 'it-reports',
  moduleKey: ['it_projects', 'it_timesheets', 'it_billing', 'it_support', 'it_renewals'],
  needs: ['it-projects', 'it-timesheets', 'it-billing', 'it-support', 'it-renewals', 'it-estimates'],
  routes(r) {
    r.get('/it/reports', { right: ['it_projects.view', 'it_timesheets.view_all'] }, (c, ws) => {
      const today = indiaToday();
      // A missing or malformed date is not an error: the start falls back to the first of the
      // current month in India, and the end to today.
      const from = isDate(text(c.req.query('from'))) ? text(c.req.query('from')) : `${today.slice(0, 7)}-01`;
      const to = isDate(text(c.req.query('to'))) ? text(c.req.query('to')) : today;
      // Plain string comparison is enough because both values are YYYY-MM-DD. A start after today
      // with no end given is refused here too.
      if (from > to) throw badRequest('The start of the range is after its end.');
      return c.json({ data: itReport(ws, text(c.req.query('type')), from, to, screenPaging(c.req.query())) });
    });
  },
};

export default itReportsModule;
