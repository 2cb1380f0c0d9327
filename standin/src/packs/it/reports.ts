// The IT reports, each worked out from the records by aggregate queries over bounded lists.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { desc, figure, is, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { itEstimates, presentEstimate } from './estimates.ts';
import { itChangeRequests, itMilestones, itProjectMembers, itProjects, itTimeEntries, projectRows, unbilledTime } from './projects.ts';
import { itSettingsOf } from './settings.ts';
import { num, paisa } from './invoices.ts';
import { PRIORITIES, flagBreaches, itTickets, UNFINISHED } from './support.ts';
import { itRenewals, presentRenewals, dueWithin } from './renewals.ts';
import { utilisation } from './timesheets.ts';
import { indiaToday } from './today.ts';

const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** Value, billed, cost at the members' cost rates, profit, margin and burn of each project. */
export function profitability(ws: WorkspaceStore) {
  const projects = ws.use(itProjects).select(is.ne('status', 'cancelled'), { order: [desc('created_at')], limit: 500 });
  const rows = projectRows(ws, projects);
  const ids = projects.map((p) => p.id);
  const rates = new Map<string, number>();
  if (ids.length) for (const m of ws.table(itProjectMembers).all({ project_id: ids })) rates.set(`${m.project_id}:${m.user_id}`, num(m.cost_rate));
  const cost = new Map<number, number>();
  if (ids.length) {
    for (const g of ws.use(itTimeEntries).groups(['project_id', 'user_id'], { hours: figure.sum('hours') }, is.in('project_id', ids))) {
      const key = Number(g.project_id);
      cost.set(key, (cost.get(key) ?? 0) + num(g.hours) * (rates.get(`${g.project_id}:${g.user_id}`) ?? 0));
    }
  }
  return rows.map((r, i) => {
    const p = projects[i];
    const billed = num(r.billed);
    const spent = paisa(cost.get(p.id) ?? 0);
    const profit = paisa(billed - spent);
    const budget = num(p.budget_hours);
    return {
      id: p.id, project_code: p.project_code, name: p.name, customer_name: r.customer_name,
      value: p.billing_type === 'fixed' ? num(p.budget_amount) : billed,
      billed, cost: spent, profit,
      margin: billed > 0 ? Math.round((profit / billed) * 100) : null,
      burn: budget > 0 ? Math.round((num(r.hours_logged) / budget) * 100) : null,
      hours_logged: r.hours_logged, budget_hours: p.budget_hours ?? null,
    };
  });
}

/** Work done and not billed: hours of hourly projects, approved milestones and CRs, and milestones awaiting approval. */
export function unbilled(ws: WorkspaceStore) {
  const fallback = num(itSettingsOf(ws).default_hourly_rate);
  const hourly = ws.use(itProjects).select(is.and(is.eq('billing_type', 'hourly'), is.ne('status', 'cancelled')), { limit: 500 });
  const open = new Map<number, number>();
  if (hourly.length) for (const g of ws.use(itTimeEntries).groups('project_id', { hours: figure.sum('hours', unbilledTime()) }, is.in('project_id', hourly.map((p) => p.id)))) open.set(Number(g.project_id), paisa(num(g.hours)));
  const hours = hourly.filter((p) => (open.get(p.id) ?? 0) > 0).map((p) => ({ id: p.id, project_code: p.project_code, name: p.name, hours: open.get(p.id) ?? 0, value: paisa((open.get(p.id) ?? 0) * (num(p.hourly_rate) || fallback)) }));
  const projectOf = new Map(ws.use(itProjects).select(is.notNull('id'), { limit: 2000 }).map((p) => [p.id, p]));
  const approved = ws.use(itMilestones).select(is.and(is.eq('status', 'approved'), is.null('invoice_id'), is.gt('amount', 0)), { limit: 500 });
  const awaiting = ws.use(itMilestones).select(is.eq('status', 'delivered'), { limit: 500 });
  const crs = ws.use(itChangeRequests).select(is.and(is.in('status', ['approved', 'done']), is.null('invoice_id'), is.gt('amount', 0)), { limit: 500 });
  const customerNames = new Map(projectRows(ws, [...new Set(crs.map((c) => Number(c.project_id)))].map((id) => projectOf.get(id)!).filter(Boolean)).map((r) => [r.id, r.customer_name]));
  const milestoneRow = (m: (typeof approved)[number], at: string) => ({ project_id: m.project_id, project_code: projectOf.get(Number(m.project_id))?.project_code ?? null, name: m.name, [at]: m[at] ?? null, amount: num(m.amount) });
  const sum = (rows: Array<{ amount?: number; value?: number }>, key: 'amount' | 'value') => paisa(rows.reduce((s, r) => s + num(r[key]), 0));
  const milestoneRows = approved.map((m) => milestoneRow(m, 'approved_at'));
  const awaitingRows = awaiting.map((m) => milestoneRow(m, 'delivered_at'));
  const crRows = crs.map((c) => ({ project_id: c.project_id, cr_number: c.cr_number, title: c.title, customer_name: customerNames.get(Number(c.project_id)) ?? null, amount: num(c.amount) }));
  return {
    totals: { hours: sum(hours, 'value'), milestones: sum(milestoneRows, 'amount'), crs: sum(crRows, 'amount'), awaiting: sum(awaitingRows, 'amount') },
    hours, milestones: milestoneRows, crs: crRows, awaiting: awaitingRows,
  };
}

/** Estimates made in the range: counts, win rate, won and open value. */
export function proposals(ws: WorkspaceStore, from: string, to: string) {
  const inRange = is.and(is.gte('created_at', `${from}T00:00:00.000Z`), is.lte('created_at', `${to}T23:59:59.999Z`));
  const f = ws.use(itEstimates).figures({
    total: figure.count(), sent: figure.count(is.eq('status', 'sent')), accepted: figure.count(is.eq('status', 'accepted')), rejected: figure.count(is.eq('status', 'rejected')),
    acceptedValue: figure.sum('amount', is.eq('status', 'accepted')), pipelineValue: figure.sum('amount', is.eq('status', 'sent')),
  }, inRange);
  const decided = num(f.accepted) + num(f.rejected);
  return {
    totals: {
      total: num(f.total), sent: num(f.sent), accepted: num(f.accepted), rejected: num(f.rejected),
      winRate: decided ? Math.round((num(f.accepted) / decided) * 100) : null, acceptedValue: paisa(num(f.acceptedValue)), pipelineValue: paisa(num(f.pipelineValue)),
    },
    rows: ws.use(itEstimates).select(inRange, { order: [desc('created_at')], limit: 500 }).map((e) => presentEstimate(ws, e)),
  };
}

/** Tickets opened in the range: responses and resolutions in time, by priority and by engineer. */
export function slaReport(ws: WorkspaceStore, from: string, to: string) {
  flagBreaches(ws);
  const inRange = is.and(is.gte('opened_at', `${from}T00:00:00.000Z`), is.lte('opened_at', `${to}T23:59:59.999Z`));
  const finished = is.in('status', ['resolved', 'closed']);
  const shape = {
    tickets: figure.count(), open: figure.count(is.in('status', UNFINISHED)), resolved: figure.count(finished),
    responseMet: figure.count(is.and(is.notNull('first_response_at'), is.ne('response_breached', 1))),
    resolveMet: figure.count(is.and(finished, is.ne('resolve_breached', 1))),
  };
  const byPriority = ws.use(itTickets).groups('priority', shape, inRange);
  const names = ws.members.names();
  const byPerson = ws.use(itTickets).groups('assigned_to', shape, inRange).map((g) => ({ ...g, key: g.assigned_to ? names.get(Number(g.assigned_to)) ?? 'Unassigned' : 'Unassigned' }));
  const totals = ws.use(itTickets).figures({ total: figure.count() }, inRange);
  const breachedOpen = ws.use(itTickets).count(is.and(is.in('status', UNFINISHED), is.eq('resolve_breached', 1)));
  const order = (k: unknown) => (PRIORITIES as readonly string[]).indexOf(text(k));
  return {
    total: num(totals.total),
    breachedOpen,
    byPriority: byPriority.map((g) => ({ key: g.priority, tickets: num(g.tickets), responseMet: num(g.responseMet), resolveMet: num(g.resolveMet), resolved: num(g.resolved) })).sort((a, b) => order(a.key) - order(b.key)),
    byPerson: byPerson.map((g) => ({ key: g.key, tickets: num(g.tickets), open: num(g.open), resolveMet: num(g.resolveMet), resolved: num(g.resolved) })),
  };
}

/** Active items due within 60 days, with what they bill and cost. */
export function renewalsReport(ws: WorkspaceStore) {
  const due = dueWithin(60);
  const f = ws.use(itRenewals).figures({ price: figure.sum('sell_price'), cost: figure.sum('cost_price') }, due);
  const rows = presentRenewals(ws, ws.use(itRenewals).select(due, { order: ['expiry_date', 'id'], limit: 500 })) as Array<Record<string, unknown> & { id: number }>;
  return { totals: { price: paisa(num(f.price)), cost: paisa(num(f.cost)) }, rows: rows.map((r) => ({ id: r.id, name: r.name, customer_name: r.customer_name, expiry_date: r.expiry_date, sell_price: r.sell_price, days_left: r.days_left })) };
}

export function itReport(ws: WorkspaceStore, type: string, from: string, to: string) {
  switch (type) {
    case 'profitability':
      return { type, from, to, rows: profitability(ws) };
    case 'unbilled':
      return { type, from, to, ...unbilled(ws) };
    case 'utilization':
      return utilisation(ws, from, to);
    case 'proposals':
      return { type, from, to, ...proposals(ws, from, to) };
    case 'sla':
      return { type, from, to, ...slaReport(ws, from, to) };
    case 'renewals':
      return { type, from, to, ...renewalsReport(ws) };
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
      const from = isDate(text(c.req.query('from'))) ? text(c.req.query('from')) : `${today.slice(0, 7)}-01`;
      const to = isDate(text(c.req.query('to'))) ? text(c.req.query('to')) : today;
      if (from > to) throw badRequest('The start of the range is after its end.');
      return c.json({ data: itReport(ws, text(c.req.query('type')), from, to) });
    });
  },
};

export default itReportsModule;
