// The dashboard block's figures, each one aggregate query over the pack's records. Billing,
// support, renewals and time count from their records once the pack keeps them.
import type { StandinModule } from '../../module.ts';
import { figure, is, type WorkspaceStore } from '../../store/index.ts';
import { itEstimates } from './estimates.ts';
import { itMilestones, itProjects, OPEN_PROJECT_STATUSES } from './projects.ts';

const paisa = (n: number | null) => Math.round((n ?? 0) * 100) / 100;

export function itFigures(ws: WorkspaceStore) {
  const proposals = ws.use(itEstimates).figures({ value: figure.sum('amount', is.eq('status', 'sent')), open: figure.count(is.eq('status', 'sent')) });
  const projects = ws.use(itProjects).figures({ open: figure.count(is.in('status', OPEN_PROJECT_STATUSES)) });
  const awaiting = ws.use(itMilestones).count(is.eq('status', 'delivered'));
  return {
    billing: { balance: 0, overdue: 0, tdsPending: 0 },
    proposals: { value: paisa(proposals.value), open: proposals.open ?? 0 },
    projects: { open: projects.open ?? 0, overBudget: 0, awaitingApproval: awaiting, openCrs: 0 },
    tickets: { open: 0, breached: 0 },
    renewals: { due: 0 },
    week: { hours: 0 },
  };
}

const itSummaryModule: StandinModule = {
  name: 'it-summary',
  needs: ['it-estimates', 'it-projects'],
  routes(r) {
    r.get('/it/summary', { right: 'it_projects.view' }, (c, ws) => c.json({ data: itFigures(ws) }));
  },
};

export default itSummaryModule;
