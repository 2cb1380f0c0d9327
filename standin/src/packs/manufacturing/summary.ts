// The pack's figures, each one aggregate query over its records.
import type { StandinModule } from '../../module.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { deskLeadState, leads } from '../../leads/index.ts';
import { OPEN_RFQ, indiaToday, presentRfqRow, rfqs } from './rfqs.ts';
import { dealers } from './dealers.ts';
import { presentVisit } from './visits.ts';
import { mfSamples } from './samples.ts';
import { visits } from './visits.ts';
import { forwards } from './network.ts';
import { accountFigures } from './accounts.ts';
import { fairsOfLead } from './events.ts';
import { tenders } from './tenders.ts';

/**
 * Sent along with the summary for display; none of the counts here are filtered by it.
 */
const RESPONSE_TARGET_MINUTES = 30;

/**
 * All the time limits set here derive from the one now value, so passing a fixed time gives
 * repeatable windows.
 */
export function manufacturingSummary(ws: WorkspaceStore, now = Date.now()) {
  const open = is.in('status', OPEN_RFQ);
  // The figures overlap: one RFQ can count as open, add to the value and be one to chase. Chasing
  // needs a sending time as well as a quoted or negotiation status.
  const r = ws.use(rfqs).figures({
    open: figure.count(open),
    value: figure.sum('quoted_value', open),
    notQuoted: figure.count(is.eq('status', 'new')),
    toChase: figure.count(is.and(is.in('status', ['quoted', 'negotiation']), is.notNull('sent_at'))),
  });
  const sent = is.eq('status', 'sent');
  // Overdue is a part of awaiting, not an addition to it. The comparison is strict and uses the
  // Indian date, so a sample due today is not yet overdue, in line with daysLeft giving 0.
  const s = ws.use(mfSamples).figures({
    awaiting: figure.count(sent),
    overdue: figure.count(is.and(sent, is.lt('feedback_due', indiaToday(now)))),
  });
  // An enquiry leaves this count when its status moves on from new or a first contact time is
  // recorded, whichever comes first.
  const unanswered = ws.use(leads).count(is.and(is.eq('status', 'new'), is.null('first_contact_at')));
  // Figures that come back empty are shown as 0. The tender window runs exactly 7 times 24 hours
  // from now with both ends included, so bids already past their time are left out. Visits go by
  // the Indian calendar day. A forward is stale once more than 72 hours old and still at its first
  // status.
  return {
    response: { unanswered, withinTarget: null },
    target: RESPONSE_TARGET_MINUTES,
    rfqs: { open: r.open ?? 0, value: r.value ?? 0, notQuoted: r.notQuoted ?? 0, toChase: r.toChase ?? 0 },
    samples: { awaiting: s.awaiting ?? 0, overdue: s.overdue ?? 0 },
    accounts: accountFigures(ws),
    // open bids due within the coming week
    tenders: { thisWeek: ws.use(tenders).count(is.and(is.in('status', ['identified', 'preparing']), is.gte('submit_by', new Date(now).toISOString()), is.lte('submit_by', new Date(now + 7 * 86_400_000).toISOString()))) },
    visits: { today: ws.use(visits).count(is.and(is.eq('planned_on', indiaToday(now)), is.eq('status', 'planned'))) },
    // forwards the dealer has not updated for three days
    dealers: { stale: ws.use(forwards).count(is.and(is.eq('status', 'forwarded'), is.lt('forwarded_at', new Date(now - 3 * 86_400_000).toISOString()))) },
  };
}

/** What the pack holds for one enquiry, for its card on the lead page. */
export function manufacturingLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const desk = deskLeadState(ws, lead);
  // The shared desk state is spread first, so the pack's own keys win if a name repeats. Each list
  // is trimmed to a few fields. Samples raised from an RFQ appear too, because createSample copies
  // the RFQ's enquiry onto them.
  return {
    ...desk,
    rfqs: ws.use(rfqs).where({ lead_id: lead.id }).reverse().map((r) => {
      // The presented row is needed just for lead_name; the other fields come from the stored
      // record.
      const row = presentRfqRow(ws, r);
      return { id: r.id, product: r.product, status: r.status, rfq_number: r.rfq_number, quoted_value: r.quoted_value, revisions: r.revisions, won_value: r.won_value, lead_name: row.lead_name };
    }),
    samples: ws.use(mfSamples).where({ lead_id: lead.id }).reverse().map((s) => ({ id: s.id, sample_number: s.sample_number, product: s.product, status: s.status })),
    forwards: ws.use(forwards).where({ lead_id: lead.id }).reverse().map((f) => ({
      id: f.id, dealer_id: f.dealer_id, status: f.status, dealer_name: f.dealer_id ? ws.use(dealers).get(Number(f.dealer_id))?.firm_name ?? null : null,
    })),
    visits: ws.use(visits).where({ lead_id: lead.id }).reverse().map((v) => {
      // Presented to obtain the user's name; the rest is read from the visit itself.
      const shown = presentVisit(ws, v);
      return { id: v.id, planned_on: v.planned_on, purpose: v.purpose, user_name: shown.user_name, status: v.status };
    }),
    events: fairsOfLead(ws, Number(lead.id)),
  };
}

const summaryModule: StandinModule = {
  name: 'mf-summary',
  moduleKey: ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'],
  needs: ['leads', 'desk', 'mf-rfqs', 'mf-events', 'mf-samples', 'mf-visits', 'mf-network', 'mf-accounts'],
  routes(r) {
    r.get('/mf/leads/:id', { right: ['mf_rfqs.view', 'mf_samples.view', 'mf_dealers.view', 'mf_visits.log'], record: leads }, (c, ws, lead) =>
      c.json({ data: manufacturingLeadDesk(ws, lead) }),
    );
    r.get('/mf/summary', { right: ['mf_rfqs.view', 'mf_samples.view'] }, (c, ws) => c.json({ data: manufacturingSummary(ws) }));
  },
};

export default summaryModule;
