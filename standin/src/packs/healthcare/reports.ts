// The clinic's six reports, each one call: enquiries by source, doctors, no-shows by booking
// source, plan acceptance and referrers (these two a page of rows at a time), and camps.
// Front-desk and money figures only.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { figure, is, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { text } from '../../values.ts';
import { addDays, appointments, clinicToday, dayStartAt, doctorName, leadDesk, patientFacts, plans, referrers } from './records.ts';

/**
 * Tests only the shape; the route still checks that the day exists. The fixed width and leading
 * zeros let two such days be compared as plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The route refuses a name that is not in this list. A name listed here without its own branch in
 * report gets the empty rows at the end of that function.
 */
const TYPES = ['funnel', 'doctors', 'noshows', 'plans', 'referrers', 'camps'];
/**
 * A plan that has moved on to treatment or finished still counts as accepted, so the acceptance
 * figures do not fall as work progresses.
 */
const TAKEN = ['accepted', 'in_progress', 'completed'];
/**
 * A whole-number percentage: 1 of 3 gives 33. With nothing to divide by it gives null, so "no
 * data" stays distinct from a true 0.
 */
const rate = (part: number, whole: number) => (whole > 0 ? Math.round((100 * part) / whole) : null);

/**
 * Groups appointments by the column named in `by`, taking the appointment's own day with both ends
 * included. `booked` leaves out just cancelled and rescheduled visits, so completed visits and
 * no-shows are part of it and a no-show rate worked out against it cannot pass 100.
 */
function visitFigures(ws: WorkspaceStore, by: string, from: string, to: string) {
  return ws.use(appointments).groups(
    by,
    {
      booked: figure.count(is.not(is.in('status', ['cancelled', 'rescheduled']))),
      completed: figure.count(is.eq('status', 'completed')),
      noShow: figure.count(is.eq('status', 'no_show')),
      cancelled: figure.count(is.eq('status', 'cancelled')),
    },
    is.and(is.gte('day', from), is.lte('day', to)),
  );
}

/**
 * Picks the branch for the type and returns an object that the route spreads into its answer.
 * Visits in the doctor and no-show figures go by appointment day, while `madeIn` goes by creation
 * time and ends before the start of the day after `to`, which keeps the whole last day in.
 */
function report(ws: WorkspaceStore, type: string, from: string, to: string, paging: Paging) {
  // Records made within the period, by their day of making (India time).
  const madeIn = is.and(is.gte('created_at', dayStartAt(from)), is.lt('created_at', dayStartAt(addDays(to, 1))));
  if (type === 'funnel') {
    const rows = new Map<string, { source: string; enquiries: number; booked: number; consulted: number; treated: number; value: number }>();
    // At most 20,000 enquiries are read here, each with its own visit and plan lookups, so a long
    // period costs two further queries per enquiry.
    for (const lead of ws.use(leads).select(madeIn, { limit: 20_000 })) {
      const source = text(lead.source) || 'other';
      const row = rows.get(source) ?? { source, enquiries: 0, booked: 0, consulted: 0, treated: 0, value: 0 };
      row.enquiries += 1;
      // Visits are matched by enquiry and not by period: an enquiry made on the last day still
      // counts as booked when its visit falls later. Several visits add one to `booked`, and a
      // visit of whatever status is enough.
      const visits = ws.use(appointments).values(['status'], { lead_id: lead.id });
      if (visits.length) row.booked += 1;
      if (visits.some((v) => v.status === 'completed')) row.consulted += 1;
      // Gives the count and the value of this enquiry's taken plans together. Two plans of 5,000
      // and 3,000 add 1 to `treated` and 8,000 to `value`.
      const taken = ws.use(plans).figures({ n: figure.count(is.in('status', TAKEN)), value: figure.sum('total', is.in('status', TAKEN)) }, { lead_id: lead.id });
      if (Number(taken.n) > 0) row.treated += 1;
      row.value += Number(taken.value ?? 0);
      rows.set(source, row);
    }
    return { rows: [...rows.values()].sort((a, b) => b.enquiries - a.enquiries) };
  }
  if (type === 'doctors' || type === 'noshows') {
    const by = type === 'doctors' ? 'doctor_id' : 'source';
    const rows = visitFigures(ws, by, from, to).map((g) => {
      const booked = Number(g.booked ?? 0);
      const noShow = Number(g.noShow ?? 0);
      // A group without a doctor's name shows a dash, and one without a source falls under
      // "other". With 8 booked and 2 missed the rate is 25.
      const base = { key: type === 'doctors' ? doctorName(ws, g.doctor_id) || '—' : text(g.source) || 'other', booked, completed: Number(g.completed ?? 0), noShow, noShowRate: rate(noShow, booked) };
      // Returns before the plan query, which has meaning only when the group is a doctor.
      if (type === 'noshows') return { ...base, cancelled: Number(g.cancelled ?? 0) };
      const made = ws.use(plans).figures(
        { plans: figure.count(), accepted: figure.count(is.in('status', TAKEN)), planValue: figure.sum('total', is.in('status', TAKEN)) },
        is.and(is.eq('doctor_id', Number(g.doctor_id) || 0), madeIn),
      );
      return { ...base, plans: Number(made.plans ?? 0), accepted: Number(made.accepted ?? 0), planValue: Number(made.planValue ?? 0) };
    });
    return { rows };
  }
  if (type === 'plans') {
    // The totals come from their own query over the whole period, so they stay the same whichever
    // page of rows is asked for. `collected` adds up what was paid on plans of every status, not
    // just the taken ones.
    const counts = ws.use(plans).figures({
      plans: figure.count(), open: figure.count(is.eq('status', 'proposed')), accepted: figure.count(is.in('status', TAKEN)), declined: figure.count(is.eq('status', 'declined')),
      value: figure.sum('total', is.in('status', TAKEN)), collected: figure.sum('paid'),
    }, madeIn);
    // Acceptance is measured against decided plans: 6 accepted, 2 declined and 4 still open give
    // 75, since the open ones are left out of the division.
    const accepted = Number(counts.accepted ?? 0);
    const declined = Number(counts.declined ?? 0);
    // Reasons are grouped by their stored text. The filter afterwards drops blank reasons, which
    // pass the not-null condition.
    const reasons = ws.use(plans).groups('decline_reason', { count: figure.count() }, is.and(madeIn, is.eq('status', 'declined'), is.notNull('decline_reason')))
      .filter((g) => text(g.decline_reason))
      .map((g) => ({ reason: text(g.decline_reason), count: Number(g.count ?? 0) }));
    // Sorting by id gives the pages a fixed order. Whatever the list returns besides its rows is
    // passed on as the pagination.
    const { rows: list, ...pagination } = ws.use(plans).list({ ...paging, where: madeIn, sort: { field: 'id', dir: 'asc' } });
    return {
      totals: {
        plans: Number(counts.plans ?? 0),
        open: Number(counts.open ?? 0),
        accepted,
        declined,
        acceptance: rate(accepted, accepted + declined),
        value: Number(counts.value ?? 0),
        collected: Number(counts.collected ?? 0),
      },
      reasons: reasons.sort((a, b) => b.count - a.count),
      rows: list.map((p) => ({ id: p.id, patient_name: patientFacts(ws, p.customer_id).patient_name, plan_number: p.plan_number, doctor_name: doctorName(ws, p.doctor_id), total: p.total, status: p.status })),
      pagination,
    };
  }
  if (type === 'referrers') {
    const { rows: page, ...pagination } = ws.use(referrers).list({ ...paging, sort: { field: 'id', dir: 'asc' } });
    const rows = page.map((r) => {
      // The link from a referrer to an enquiry is held on the desk record beside the enquiry, so
      // the enquiry itself has to be fetched afterwards.
      const sent = ws.use(leadDesk).values(['lead_id'], { referrer_id: r.id });
      let patients = 0;
      let treated = 0;
      let value = 0;
      for (const { lead_id } of sent) {
        const lead = ws.use(leads).get(Number(lead_id));
        // An enquiry that is gone or has not become a customer still counts in `enquiries`, but
        // not in the patient, treatment or value figures.
        if (!lead?.customer_id) continue;
        patients += 1;
        const taken = ws.use(plans).figures({ n: figure.count(is.in('status', TAKEN)), value: figure.sum('total', is.in('status', TAKEN)) }, { customer_id: Number(lead.customer_id) });
        if (Number(taken.n) > 0) treated += 1;
        value += Number(taken.value ?? 0);
      }
      return { id: r.id, name: r.name, kind: r.kind, enquiries: sent.length, patients, treated, value };
    });
    return { rows, pagination };
  }
  // Health camps are kept by the outreach screens; until then there are none.
  return { rows: [] };
}

const clinicReports: StandinModule = {
  name: 'hc-reports',
  moduleKey: ['hc_appointments', 'hc_plans', 'hc_outreach'],
  needs: ['hc-plans'],
  routes(r) {
    r.get('/hc/reports', { right: ['hc_appointments.view', 'hc_plans.view', 'hc_outreach.view'] }, (c, ws) => {
      const type = text(c.req.query('type'));
      if (!TYPES.includes(type)) throw badRequest('Choose a report.');
      // `from` falls back to 90 days before `to`, not before today, so giving just an end date
      // still yields a period that ends there.
      const to = text(c.req.query('to')) || clinicToday();
      const from = text(c.req.query('from')) || addDays(to, -90);
      // The shape is checked before the real-day test. That test looks for NaN first because
      // toISOString throws on an invalid date.
      if (!DAY_TEXT.test(from) || !DAY_TEXT.test(to)) throw badRequest('Enter a valid date.');
      // A day like 2026-02-30 passes the pattern but names no day.
      if (![from, to].every((day) => !Number.isNaN(Date.parse(`${day}T00:00:00Z`)) && new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) === day)) throw badRequest('Enter a valid date.');
      // Equal days pass and give a one-day report.
      if (from > to) throw badRequest('The from date must not be after the to date.');
      return c.json({ data: { type, ...report(ws, type, from, to, screenPaging(c.req.query())) } });
    });
  },
};

export default clinicReports;
