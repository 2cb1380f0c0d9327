// The dashboard block's figures, each counted or summed in the store by the part that owns it.
import type { StandinModule } from '../../module.ts';
import { figure, is, type WorkspaceStore } from '../../store/index.ts';
import { addDays, anyFirmView, feeProposals, firmEngagements, firmToday } from './records.ts';
import { readFirmSettings } from './firm.ts';
import { taskFigures } from './compliance.ts';
import { feeFigures } from './fees.ts';
import { hearingFigures } from './matters.ts';

/**
 * The day is worked out once and passed to each part, so all figures speak of the same date; a
 * caller can pass `now` to fix it.
 */
export function firmSummary(ws: WorkspaceStore, now = Date.now()) {
  const today = firmToday(now);
  const settings = readFirmSettings(ws);
  const open = ws.use(feeProposals).figures({ open: figure.count(), value: figure.sum('annual_value') }, is.in('status', ['draft', 'sent']));
  // There is no lower bound, so an active engagement already past its end still counts. With 30
  // days' notice on 2026-07-01, end dates up to 2026-07-31 are included; engagements without an
  // end are not.
  const renewals = ws.use(firmEngagements).count(
    is.and(is.eq('status', 'active'), is.notNull('end_on'), is.lte('end_on', addDays(today, settings.renewal_days_before))),
  );
  return {
    tasks: taskFigures(ws, today),
    fees: feeFigures(ws, today),
    proposals: { open: Number(open.open ?? 0), value: Number(open.value ?? 0) },
    hearingsThisWeek: hearingFigures(ws, today),
    renewals,
  };
}

export const firmSummaryModule: StandinModule = {
  name: 'ps-summary',
  moduleKey: ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'],
  needs: ['ps-compliance', 'ps-fees', 'ps-matters'],
  routes(r) {
    r.get('/ps/summary', { right: [...anyFirmView] }, (c, ws) => c.json({ data: firmSummary(ws) }));
  },
};
