// The admission reports of one period: the funnel by enquiry source, counsellors, batch fill,
// fee collection, drop-outs with the students at risk now, seminars, referrals and toppers.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { figure, is, pageOf, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text } from '../../values.ts';
import { edEnrolments, edEvents, edFeePayments, edInstalments, edSessions, edStudents } from './records.ts';
import { atRiskStudents, liveBatchPage } from './batches.ts';
import { addDays, dayOr, dayStart, indiaDay, num } from './shared.ts';
import { presentEvents } from './seminars.ts';

/**
 * One list serves both the run-time check of the query and the `ReportType` union. A new entry
 * also needs its own case in `admissionReport`.
 */
const TYPES = ['funnel', 'counsellors', 'batches', 'fees', 'dropouts', 'events', 'referrals'] as const;
type ReportType = (typeof TYPES)[number];

/**
 * Rounds money to two decimals, so 1234.5678 becomes 1234.57 and small floating-point remainders
 * from summing do not show.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Follows the enquiries created in the period, grouped by source. Their sessions, fees and
 * admission count whenever they happened, even after the period ended.
 */
function funnel(ws: WorkspaceStore, from: string, to: string) {
  // `created_at` is a time, so the upper bound is the start of the day after `to`; that keeps the
  // whole last day in.
  const inPeriod = is.and(is.gte('created_at', dayStart(from)), is.lt('created_at', dayStart(addDays(to, 1))));
  const rows = ws.use(leads).select(inPeriod, { limit: 20_000 });
  const ids = rows.map((l) => l.id);
  const sessions = ws.use(edSessions).select(is.in('lead_id', ids), { limit: 50_000 });
  // A set of lead ids, so an enquiry with three attended sessions is counselled once.
  const counselled = new Set(sessions.filter((s) => s.status === 'attended').map((s) => Number(s.lead_id)));
  // A subset of `counselled`, since an attended session of any kind puts the lead in that set.
  const demo = new Set(sessions.filter((s) => s.status === 'attended' && (s.kind === 'demo' || s.kind === 'campus_visit')).map((s) => Number(s.lead_id)));
  // Sums the net fee over all of a lead's enrolments with no check of status, so waitlisted and
  // dropped ones are included.
  const fees = new Map(ws.use(edEnrolments).groups('lead_id', { fees: figure.sum('net_fee') }, is.in('lead_id', ids)).map((g) => [Number(g.lead_id), g.fees ?? 0]));
  const bySource = new Map<string, { source: string; enquiries: number; counselled: number; demo: number; admitted: number; fees: number }>();
  for (const l of rows) {
    const source = text(l.source) || 'other';
    const row = bySource.get(source) ?? { source, enquiries: 0, counselled: 0, demo: 0, admitted: 0, fees: 0 };
    row.enquiries += 1;
    if (counselled.has(l.id)) row.counselled += 1;
    if (demo.has(l.id)) row.demo += 1;
    // Admission is read from the lead's own status, not from its enrolments, so a source can show
    // fees without an admitted lead.
    if (l.status === 'won') row.admitted += 1;
    row.fees += fees.get(l.id) ?? 0;
    bySource.set(source, row);
  }
  return { rows: [...bySource.values()].sort((a, b) => b.enquiries - a.enquiries) };
}

/**
 * Here the period applies to the session's time, not to the day the enquiry was made. Sets hold
 * families and admitted leads while counting, so repeat sessions raise only the session count.
 */
function counsellors(ws: WorkspaceStore, from: string, to: string) {
  const sessions = ws.use(edSessions).select(is.and(is.gte('scheduled_at', dayStart(from)), is.lt('scheduled_at', dayStart(addDays(to, 1)))), { limit: 50_000 });
  // A session without a lead gives 0 here, which `filter(Boolean)` removes before the lookup.
  const leadIds = [...new Set(sessions.map((s) => Number(s.lead_id)).filter(Boolean))];
  const won = new Set(ws.use(leads).select(is.and(is.in('id', leadIds), is.eq('status', 'won'))).map((l) => l.id));
  const names = ws.members.names();
  const rows = new Map<string, { counsellor: string; sessions: number; no_show: number; families: Set<string>; admitted: Set<number> }>();
  for (const s of sessions) {
    // Sessions with no counsellor, or with one not among the member names, are gathered in a
    // single row with an empty name.
    const name = s.counsellor_id ? names.get(Number(s.counsellor_id)) ?? '' : '';
    const row = rows.get(name) ?? { counsellor: name, sessions: 0, no_show: 0, families: new Set(), admitted: new Set() };
    row.sessions += 1;
    if (s.status === 'no_show') row.no_show += 1;
    // The letter keeps the two kinds of id apart: lead 7 and customer 7 are two families, not one.
    const family = s.lead_id ? `l${s.lead_id}` : `c${s.customer_id}`;
    row.families.add(family);
    // A won lead is credited to each counsellor who had a session with it in the period, so the
    // admitted column can add up to more than the number of leads won.
    if (s.lead_id && won.has(Number(s.lead_id))) row.admitted.add(Number(s.lead_id));
    rows.set(name, row);
  }
  // Conversion is a whole percentage of families, so 3 admitted out of 8 is 37.5 and shows as 38.
  return {
    rows: [...rows.values()].map((r) => ({
      counsellor: r.counsellor, sessions: r.sessions, no_show: r.no_show, enquiries: r.families.size, admitted: r.admitted.size,
      conversion: r.families.size ? Math.round((r.admitted.size / r.families.size) * 100) : null,
    })),
  };
}

/** One page of the live batches, each with how full it is. */
function batchFill(ws: WorkspaceStore, paging: Paging) {
  const { rows, pagination } = liveBatchPage(ws, paging);
  return {
    rows: rows.map((b) => {
      // A batch without a capacity shows a fill of 0; 18 enrolled in a batch of 24 shows 75.
      const capacity = num((b as Record<string, unknown>).capacity);
      return { id: b.id, name: (b as Record<string, unknown>).name, course_name: b.course_name, enrolled: b.enrolled, capacity, fill: capacity ? Math.round((b.enrolled / capacity) * 100) : 0, waitlist: b.waitlist };
    }),
    pagination,
  };
}

/** One page of the events of the period, oldest first, each with what it brought. */
function eventsReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // `event_date` is a plain date, so both ends are included without day starts. The id settles the
  // order of events on the same day, so they keep their place from page to page.
  const { rows, ...pagination } = ws.use(edEvents).list({ ...paging, where: is.and(is.gte('event_date', from), is.lte('event_date', to)), sort: [{ field: 'event_date', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  return {
    rows: presentEvents(ws, rows).map((e) => ({ name: (e as Record<string, unknown>).name, enquiries: e.enquiries ?? 0, admitted: e.admitted ?? 0, fees: e.fees ?? 0, cost: e.cost })),
    pagination,
  };
}

/**
 * Billed goes by due day and collected by payment day, so the two need not cover the same
 * instalments. With 40000 due and 50000 collected, through early or late payments, collection is
 * 125.
 */
function fees(ws: WorkspaceStore, from: string, to: string) {
  const today = indiaDay();
  const due = ws.use(edInstalments).figures({ billed: figure.sum('amount') }, is.and(is.gte('due_on', from), is.lte('due_on', to))).billed ?? 0;
  const collected = ws.use(edFeePayments).figures({ sum: figure.sum('amount') }, is.and(is.gte('paid_on', from), is.lte('paid_on', to))).sum ?? 0;
  // Overdue ignores the period and is taken as of today; an instalment due today is not late yet.
  const late = ws.use(edInstalments).figures({ billed: figure.sum('amount'), paid: figure.sum('paid_amount') }, is.lt('due_on', today));
  // Discounts go by enrolment day. The student figure counts enrolments with a discount above 0,
  // so a person with two of them counts twice.
  const discounted = ws.use(edEnrolments).figures({ discounts: figure.sum('discount'), students: figure.count(is.gt('discount', 0)) }, is.and(is.gte('enrolled_on', from), is.lte('enrolled_on', to)));
  return {
    totals: {
      billed: round(due),
      collected: round(collected),
      collection: due ? Math.round((collected / due) * 100) : null,
      overdue: round(Math.max(0, (late.billed ?? 0) - (late.paid ?? 0))),
      discounts: round(discounted.discounts ?? 0),
      discountedStudents: discounted.students ?? 0,
    },
  };
}

/**
 * Drop-outs are placed in the period by the enrolment's last update. The at-risk list beside them
 * takes no period and shows the present state.
 */
function dropouts(ws: WorkspaceStore, from: string, to: string) {
  const dropped = ws.use(edEnrolments).select(is.and(is.eq('status', 'dropped'), is.gte('updated_at', dayStart(from)), is.lt('updated_at', dayStart(addDays(to, 1)))), { limit: 20_000 });
  const counts = new Map<string, number>();
  for (const e of dropped) counts.set(text(e.drop_reason) || 'Other', (counts.get(text(e.drop_reason) || 'Other') ?? 0) + 1);
  return { reasons: [...counts].map(([reason, count]) => ({ reason, count })).sort((a, b) => b.count - a.count), atRisk: atRiskStudents(ws) };
}

/** The students who referred others, most first, one page at a time (named for that page only); and the toppers. */
function referrals(ws: WorkspaceStore, paging: Paging) {
  // Grouping covers all referrers before the page is cut, because the order depends on the full
  // counts. Equal counts are ordered by customer id, which keeps pages from overlapping.
  const counted = ws.use(edStudents).groups('referred_by_id', { referred: figure.count() }, is.notNull('referred_by_id'));
  const { rows: groups, ...pagination } = pageOf(counted.sort((a, b) => (b.referred ?? 0) - (a.referred ?? 0) || Number(a.referred_by_id) - Number(b.referred_by_id)), paging);
  const ids = groups.map((g) => Number(g.referred_by_id));
  const people = new Map(ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, c]));
  // Toppers are not paged: up to 200 come back with each page of referrers.
  const toppers = ws.use(edStudents).select(is.eq('is_topper', 1), { limit: 200 });
  const topperPeople = new Map(ws.use(customers).select(is.in('id', toppers.map((t) => Number(t.customer_id)))).map((c) => [c.id, c]));
  return {
    rows: groups.map((g) => ({ customerId: Number(g.referred_by_id), name: people.has(Number(g.referred_by_id)) ? customerName(people.get(Number(g.referred_by_id))!) : '', referred: g.referred ?? 0 })),
    pagination,
    toppers: toppers.map((t) => ({ customer_id: Number(t.customer_id), name: topperPeople.has(Number(t.customer_id)) ? customerName(topperPeople.get(Number(t.customer_id))!) : '', result: t.result ?? null })),
  };
}

/**
 * `batches` and `referrals` ignore the period, while `funnel`, `counsellors`, `fees` and
 * `dropouts` ignore the paging.
 */
export function admissionReport(ws: WorkspaceStore, type: ReportType, from: string, to: string, paging: Paging) {
  switch (type) {
    case 'funnel':
      return funnel(ws, from, to);
    case 'counsellors':
      return counsellors(ws, from, to);
    case 'batches':
      return batchFill(ws, paging);
    case 'fees':
      return fees(ws, from, to);
    case 'dropouts':
      return dropouts(ws, from, to);
    case 'events':
      return eventsReport(ws, from, to, paging);
    case 'referrals':
      return referrals(ws, paging);
  }
}

const edReportsModule: StandinModule = {
  name: 'ed-reports',
  moduleKey: ['ed_admissions', 'ed_batches', 'ed_fees'],
  needs: ['ed-records', 'leads'],
  routes(r) {
    r.get('/ed/reports', { right: ['ed_admissions.view', 'ed_batches.view', 'ed_fees.view'] }, (c, ws) => {
      const type = c.req.query('type') ?? 'funnel';
      // The cast to `ReportType` further down relies on this check, as the switch has no default
      // case.
      if (!(TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
      // `to` is settled first because the default start is counted back from it. Both days are
      // included, so the default span is 91 days.
      const to = dayOr(c.req.query('to'), indiaDay(), 'To');
      const from = dayOr(c.req.query('from'), addDays(to, -90), 'From');
      return c.json({ data: { type, ...admissionReport(ws, type as ReportType, from, to, screenPaging(c.req.query())) } });
    });
  },
};

export default edReportsModule;
