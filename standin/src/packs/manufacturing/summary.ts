// The pack's figures, each one aggregate query over its records.
import type { StandinModule } from '../../module.ts';
import { figure, is, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { OPEN_RFQ, indiaToday, rfqs } from './rfqs.ts';
import { mfSamples } from './samples.ts';
import { visits } from './visits.ts';
import { forwards } from './network.ts';

const RESPONSE_TARGET_MINUTES = 30;

export function manufacturingSummary(ws: WorkspaceStore, now = Date.now()) {
  const open = is.in('status', OPEN_RFQ);
  const r = ws.use(rfqs).figures({
    open: figure.count(open),
    value: figure.sum('quoted_value', open),
    notQuoted: figure.count(is.eq('status', 'new')),
    toChase: figure.count(is.and(is.in('status', ['quoted', 'negotiation']), is.notNull('sent_at'))),
  });
  const sent = is.eq('status', 'sent');
  const s = ws.use(mfSamples).figures({
    awaiting: figure.count(sent),
    overdue: figure.count(is.and(sent, is.lt('feedback_due', indiaToday(now)))),
  });
  const unanswered = ws.use(leads).count(is.and(is.eq('status', 'new'), is.null('first_contact_at')));
  return {
    response: { unanswered, withinTarget: null },
    target: RESPONSE_TARGET_MINUTES,
    rfqs: { open: r.open ?? 0, value: r.value ?? 0, notQuoted: r.notQuoted ?? 0, toChase: r.toChase ?? 0 },
    samples: { awaiting: s.awaiting ?? 0, overdue: s.overdue ?? 0 },
    accounts: { dormant: 0, due: 0 },
    tenders: { thisWeek: 0 },
    visits: { today: ws.use(visits).count(is.and(is.eq('planned_on', indiaToday(now)), is.eq('status', 'planned'))) },
    // forwards the dealer has not updated for three days
    dealers: { stale: ws.use(forwards).count(is.and(is.eq('status', 'forwarded'), is.lt('forwarded_at', new Date(now - 3 * 86_400_000).toISOString()))) },
  };
}

const summaryModule: StandinModule = {
  name: 'mf-summary',
  needs: ['leads', 'mf-rfqs', 'mf-samples', 'mf-visits', 'mf-network'],
  routes(r) {
    r.get('/mf/summary', { right: ['mf_rfqs.view', 'mf_samples.view'] }, (c, ws) => c.json({ data: manufacturingSummary(ws) }));
  },
};

export default summaryModule;
