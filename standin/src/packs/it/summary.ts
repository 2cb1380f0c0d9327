// The dashboard block's figures, each one aggregate query over the pack's records.
import type { StandinModule } from '../../module.ts';
import { figure, is, type WorkspaceStore } from '../../store/index.ts';
import { itEstimates } from './estimates.ts';
import { deemApprovals, itChangeRequests, itMilestones, itProjects, itTimeEntries, OPEN_PROJECT_STATUSES } from './projects.ts';
import { indiaToday } from './timesheets.ts';
import { outstandingTotals } from './billing.ts';
import { renewalsDue } from './renewals.ts';
import { UNFINISHED, flagBreaches, itTickets } from './support.ts';

/**
 * Rounds to two decimals, so 10.126 becomes 10.13. A sum over no rows can be null and becomes 0.
 */
const paisa = (n: number | null) => Math.round((n ?? 0) * 100) / 100;

export function itFigures(ws: WorkspaceStore) {
  // Both calls can write to the records, so they come before the counts. flagBreaches sets the
  // resolve_breached flag that the ticket figure below reads.
  deemApprovals(ws);
  flagBreaches(ws);
  const proposals = ws.use(itEstimates).figures({ value: figure.sum('amount', is.eq('status', 'sent')), open: figure.count(is.eq('status', 'sent')) });
  const projects = ws.use(itProjects).figures({ open: figure.count(is.in('status', OPEN_PROJECT_STATUSES)) });
  const awaiting = ws.use(itMilestones).count(is.eq('status', 'delivered'));
  const openCrs = ws.use(itChangeRequests).count(is.in('status', ['requested', 'quoted', 'approved']));
  // hours per project in one aggregate; only the open budgeted projects that have logged any are read
  const logged = new Map(ws.use(itTimeEntries).groups('project_id', { hours: figure.sum('hours') }, is.notNull('project_id')).map((g) => [Number(g.project_id), paisa(g.hours)] as const).filter(([, hours]) => hours > 0));
  // Skips the query when no project has logged hours, so the id list is not empty when it is used.
  const budgeted = logged.size ? ws.use(itProjects).values(['budget_hours'], is.and(is.in('status', OPEN_PROJECT_STATUSES), is.gt('budget_hours', 0), is.in('id', [...logged.keys()]))) : [];
  // Reaching the budget is not over it: 100 hours logged on a budget of 100 do not count, 100.5
  // do.
  const overBudget = budgeted.filter((p) => (logged.get(p.id) ?? 0) > Number(p.budget_hours)).length;
  const today = indiaToday();
  // Counts back to Monday. getUTCDay gives 0 for Sunday, so (day + 6) % 7 is the number of days
  // since Monday: Wednesday (3) goes back 2 days and Sunday (0) goes back 6. Working in UTC keeps
  // the server's time zone out of it.
  const monday = new Date(Date.parse(`${today}T00:00:00Z`) - ((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7) * 86_400_000).toISOString().slice(0, 10);
  const week = ws.use(itTimeEntries).figures({ hours: figure.sum('hours') }, is.and(is.gte('work_date', monday), is.lte('work_date', today)));
  // The breached ticket figure counts missed resolve times alone; the desk's breached filter also
  // takes in late first responses.
  return {
    billing: outstandingTotals(ws),
    proposals: { value: paisa(proposals.value), open: proposals.open ?? 0 },
    projects: { open: projects.open ?? 0, overBudget, awaitingApproval: awaiting, openCrs },
    tickets: ws.use(itTickets).figures({ open: figure.count(), breached: figure.count(is.eq('resolve_breached', 1)) }, is.in('status', UNFINISHED)) as { open: number; breached: number },
    renewals: { due: renewalsDue(ws) },
    week: { hours: paisa(week.hours) },
  };
}

const itSummaryModule: StandinModule = {
  name: 'it-summary',
  moduleKey: ['it_projects', 'it_timesheets', 'it_billing', 'it_support', 'it_renewals'],
  needs: ['it-estimates', 'it-projects', 'it-timesheets', 'it-billing', 'it-support', 'it-renewals'],
  routes(r) {
    r.get('/it/summary', { right: 'it_projects.view' }, (c, ws) => c.json({ data: itFigures(ws) }));
  },
};

export default itSummaryModule;
