// The pack's six sales reports, each one call: lead sources to orders, response times, RFQ
// win/loss, dealers against target, field visits and tenders, all counted from the records.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { figure, is, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { text } from '../../values.ts';
import { addDays, indiaToday, rfqs } from './rfqs.ts';
import { dealers } from './dealers.ts';
import { dealerSales, forwards } from './network.ts';
import { visits } from './visits.ts';
import { tenders } from './tenders.ts';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_TEXT = /^\d{4}-\d{2}$/;
const TYPES = ['sources', 'response', 'winloss', 'dealers', 'visits', 'tenders'];
/**
 * In minutes and inclusive: a first contact after exactly 30 minutes is still in target.
 */
const TARGET_MINUTES = 30;
/**
 * A whole percentage, so 1 of 3 gives 33. Null rather than 0 when there is nothing to divide by,
 * which lets a reader tell "no base" from "none of them".
 */
const rate = (part: number, whole: number) => (whole > 0 ? Math.round((100 * part) / whole) : null);
/**
 * Missing, null and non-numeric figures all become 0, so the rows below can be added and sorted
 * without checks.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;

/**
 * Falls back to the email when both names are empty, and to 'unassigned' for an empty id as well
 * as for one that finds no member.
 */
function memberName(ws: WorkspaceStore, id: unknown) {
  const m = id ? ws.members.get(Number(id)) : undefined;
  return m ? `${m.first_name ?? ''} ${m.last_name ?? ''}`.trim() || m.email : 'unassigned';
}

/**
 * Each type returns from its own branch with its own shape, and whatever matches none of them
 * falls through to tenders, so the caller must check the type first. The month serves the dealers
 * branch alone, paging the tenders, and now the response times.
 */
export function manufacturingReport(ws: WorkspaceStore, type: string, from: string, to: string, month: string, paging: Paging, now = Date.now()) {
  // Half-open, so the last day counts in full: with to as 2026-12-31 the bound is before
  // 2027-01-01T00:00:00.
  const madeIn = is.and(is.gte('created_at', `${from}T00:00:00`), is.lt('created_at', `${addDays(to, 1)}T00:00:00`));
  if (type === 'sources') {
    const rows = ws.use(leads).groups('source', { enquiries: figure.count() }, madeIn).map((g) => {
      const source = text(g.source) || 'other';
      // RFQs carry no source of their own, so they are reached through the ids of the enquiries
      // made in the period. An RFQ therefore counts under its enquiry's source whatever day the
      // RFQ itself was made.
      const ids = ws.use(leads).values(['id'], is.and(madeIn, is.eq('source', g.source as string))).map((l) => Number(l.id));
      // A source without ids skips the query; the empty object then reads as zeros through n.
      const work: Record<string, unknown> = ids.length ? ws.use(rfqs).figures({ rfqs: figure.count(), won: figure.count(is.eq('status', 'won')), wonValue: figure.sum('won_value', is.eq('status', 'won')) }, is.in('lead_id', ids)) : {};
      const enquiries = n(g.enquiries);
      // Counts won RFQs against enquiries: 2 won from 8 enquiries is 25.
      return { source, enquiries, rfqs: n(work.rfqs), won: n(work.won), wonValue: n(work.wonValue), conversion: rate(n(work.won), enquiries) ?? 0 };
    });
    // Highest won value first; sources with equal value, such as those that won nothing, are
    // ordered by enquiries.
    return { rows: rows.sort((a, b) => b.wonValue - a.wonValue || b.enquiries - a.enquiries) };
  }
  if (type === 'response') {
    // at most 90 days back
    const start = addDays(indiaToday(now), -90) > from ? addDays(indiaToday(now), -90) : from;
    // The later of the two days was picked by comparing text, which works because YYYY-MM-DD sorts
    // in date order.
    const within = is.and(is.gte('created_at', `${start}T00:00:00`), is.lt('created_at', `${addDays(to, 1)}T00:00:00`));
    // The figures below are worked out in memory from this list, which holds at most 20,000
    // enquiries.
    const people = ws.use(leads).select(within, { limit: 20_000 });
    const groups = { byPerson: new Map<string, number[][]>(), bySource: new Map<string, number[][]>() };
    const minutesAll: number[] = [];
    let unanswered = 0;
    // Returns the stored list itself, creating it on first use, so a push on the result lands in
    // the map.
    const rowsOf = (map: Map<string, number[][]>, key: string) => map.get(key) ?? (map.set(key, []), map.get(key)!);
    for (const lead of people) {
      // -1 marks an enquiry nobody has contacted. The floor of 0 keeps a contact stamped before
      // the creation time from turning negative and being taken for that mark.
      const minutes = lead.first_contact_at ? Math.max(0, Math.round((Date.parse(String(lead.first_contact_at)) - Date.parse(String(lead.created_at))) / 60_000)) : -1;
      if (minutes < 0) unanswered += 1;
      else minutesAll.push(minutes);
      rowsOf(groups.byPerson, memberName(ws, lead.assigned_to)).push([minutes]);
      rowsOf(groups.bySource, text(lead.source) || 'other').push([minutes]);
    }
    // The -1 marks count as enquiries but are dropped before averaging. Minutes of 10, 50 and -1
    // give 3 enquiries, 2 answered, 1 unanswered, 1 in target and an average of 30.
    const table = (map: Map<string, number[][]>) => [...map.entries()].map(([key, list]) => {
      const answered = list.map(([m]) => m).filter((m) => m >= 0);
      return {
        key, enquiries: list.length, answered: answered.length, unanswered: list.length - answered.length,
        inTarget: answered.filter((m) => m <= TARGET_MINUTES).length,
        avgMinutes: answered.length ? Math.round(answered.reduce((a, b) => a + b, 0) / answered.length) : null,
      };
    });
    // Numeric sort on a copy; the default sort would put 100 before 20. With an even count the
    // median is the upper middle value: 5, 20, 40, 60 gives 40.
    const sorted = [...minutesAll].sort((a, b) => a - b);
    // withinTarget divides by all the enquiries read, so unanswered ones pull it down, while the
    // median looks at answered ones alone.
    return {
      target: TARGET_MINUTES,
      totals: {
        enquiries: people.length, unanswered,
        withinTarget: rate(minutesAll.filter((m) => m <= TARGET_MINUTES).length, people.length),
        medianMinutes: sorted.length ? sorted[Math.floor(sorted.length / 2)] : null,
      },
      byPerson: table(groups.byPerson),
      bySource: table(groups.bySource),
    };
  }
  if (type === 'winloss') {
    const t = ws.use(rfqs).figures({
      rfqs: figure.count(), open: figure.count(is.in('status', ['new', 'quoted', 'negotiation'])), won: figure.count(is.eq('status', 'won')),
      lost: figure.count(is.eq('status', 'lost')), regret: figure.count(is.eq('status', 'regret')), wonValue: figure.sum('won_value', is.eq('status', 'won')),
    }, madeIn);
    const lostIn = is.and(madeIn, is.eq('status', 'lost'));
    const reasons = ws.use(rfqs).groups('lost_reason', { count: figure.count() }, lostIn).map((g) => ({ reason: text(g.lost_reason) || 'other', count: n(g.count) })).sort((a, b) => b.count - a.count);
    // Taken from lost RFQs alone, and the filter after the grouping drops names that are blank
    // without being null.
    const competitors = ws.use(rfqs).groups('competitor', { times: figure.count() }, is.and(lostIn, is.notNull('competitor'))).map((g) => ({ competitor: text(g.competitor), times: n(g.times) })).filter((c) => c.competitor).sort((a, b) => b.times - a.times);
    const products = ws.use(rfqs).groups('product', { rfqs: figure.count(), won: figure.count(is.eq('status', 'won')), lost: figure.count(is.eq('status', 'lost')) }, madeIn).map((g) => ({ product: text(g.product), rfqs: n(g.rfqs), won: n(g.won), lost: n(g.lost) })).sort((a, b) => b.rfqs - a.rfqs);
    // Open and regretted RFQs are left out of the win rate, which is null until something has been
    // won or lost.
    return { totals: { rfqs: n(t.rfqs), open: n(t.open), won: n(t.won), lost: n(t.lost), regret: n(t.regret), wonValue: n(t.wonValue), winRate: rate(n(t.won), n(t.won) + n(t.lost)) }, reasons, competitors, products };
  }
  if (type === 'dealers') {
    // Active dealers alone. Sales are those of the one month asked for, while the forwarded
    // enquiries and their conversion cover all of a dealer's time, with no date condition.
    const rows = ws.use(dealers).where({ stage: 'active' }).map((d) => {
      const sales = n(ws.use(dealerSales).figures({ amount: figure.sum('amount') }, { dealer_id: d.id, month }).amount);
      const f = ws.use(forwards).figures({ forwarded: figure.count(), converted: figure.count(is.eq('status', 'converted')) }, { dealer_id: d.id });
      const target = n(d.monthly_target);
      return { id: d.id, firm_name: d.firm_name, city: d.city, monthly_target: target, month_sales: sales, achievement: rate(sales, target), forwarded: n(f.forwarded), conversion: rate(n(f.converted), n(f.forwarded)) };
    });
    return { rows };
  }
  if (type === 'visits') {
    // One row per person. Planned counts the person's visits in the period whatever became of
    // them, so done and cancelled are parts of it. The day bounds are both inclusive, with no
    // extra day added as for the time fields.
    const rows = ws.use(visits).groups('user_id', {
      planned: figure.count(), done: figure.count(is.eq('status', 'done')), checkedIn: figure.count(is.and(is.eq('status', 'done'), is.notNull('checkin_at'))),
      withNext: figure.count(is.and(is.eq('status', 'done'), is.notNull('next_action'))), cancelled: figure.count(is.eq('status', 'cancelled')),
    }, is.and(is.gte('planned_on', from), is.lte('planned_on', to))).map((g) => ({
      userId: g.user_id, name: memberName(ws, g.user_id), planned: n(g.planned), done: n(g.done), checkedIn: n(g.checkedIn), withNext: n(g.withNext), cancelled: n(g.cancelled),
    }));
    return { rows };
  }
  // Reached for tenders. The period is measured on the submission deadline, not on when the tender
  // was recorded.
  const dueIn = is.and(is.gte('submit_by', `${from}T00:00:00`), is.lt('submit_by', `${addDays(to, 1)}T00:00:00`));
  // A tender that has moved on to a later stage still counts as submitted, hence the list of
  // statuses.
  const t = ws.use(tenders).figures({
    tenders: figure.count(), submitted: figure.count(is.in('status', ['submitted', 'technical', 'financial', 'won', 'lost'])),
    won: figure.count(is.eq('status', 'won')), lost: figure.count(is.eq('status', 'lost')),
  }, dueIn);
  // Not limited to the period: this is the deposit money still out across the workspace, whichever
  // deadline it belongs to.
  const blocked = ws.use(tenders).figures({ amount: figure.sum('emd_amount') }, is.in('emd_status', ['paid', 'refund_due']));
  // the tenders of the period a page at a time; the totals cover them all
  const { rows, ...pagination } = ws.use(tenders).list({ ...paging, where: dueIn, sort: { field: 'id', dir: 'asc' } });
  return {
    totals: { tenders: n(t.tenders), submitted: n(t.submitted), won: n(t.won), winRate: rate(n(t.won), n(t.won) + n(t.lost)), emdBlocked: n(blocked.amount) },
    pagination,
    rows: rows.map((r) => ({ id: r.id, title: r.title, tender_ref: r.tender_ref, organisation: r.organisation, submit_by: r.submit_by, our_price: r.our_price, l1_price: r.l1_price, status: r.status })),
  };
}

const reportsModule: StandinModule = {
  name: 'mf-reports',
  moduleKey: ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'],
  needs: ['leads', 'mf-rfqs', 'mf-network', 'mf-visits', 'mf-tender-desk'],
  routes(r) {
    r.get('/mf/reports', { right: 'mf_rfqs.view' }, (c, ws) => {
      const type = text(c.req.query('type')) || 'sources';
      // An unknown type must stop here, since the report function would answer it as tenders.
      if (!TYPES.includes(type)) throw badRequest('Choose a report.');
      const today = indiaToday();
      // Without a start the period begins 90 days before today, even when an end is given.
      const from = text(c.req.query('from')) || addDays(today, -90);
      const to = text(c.req.query('to')) || today;
      // The first seven characters of today: 2026-12-05 becomes 2026-12.
      const month = text(c.req.query('month')) || today.slice(0, 7);
      if (!DAY_TEXT.test(from) || !DAY_TEXT.test(to) || !MONTH_TEXT.test(month)) throw badRequest('Choose a valid period.');
      return c.json({ data: { type, ...manufacturingReport(ws, type, from, to, month, screenPaging(c.req.query())) } });
    });
  },
};

export default reportsModule;
