// The lead page's admission desk: the parent's details and consent before admission, the
// enquiry's sessions and enrolments; and the dashboard block's figures.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { text } from '../../values.ts';
import { edBatches, edEnrolments, edFeePayments, edLeadParents, edSessions, edStudents } from './records.ts';
import { atRiskCount, liveBatches } from './batches.ts';
import { duesTotals } from './students.ts';
import { addDays, dayStart, indiaDay, num } from './shared.ts';

/**
 * Joins what was noted on the enquiry with the student profile that may exist once the lead has a
 * customer. It reads the store afresh on each call, which lets the save route below answer with
 * the new state.
 */
function leadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const parent = ws.use(edLeadParents).find({ lead_id: lead.id });
  // A missing customer id turns into 0 or NaN, and both become null, so no profile is looked up
  // for a lead without a customer.
  const customerId = Number(lead.customer_id) || null;
  const profile = customerId ? ws.use(edStudents).find({ customer_id: customerId }) : null;
  const enrolments = ws.use(edEnrolments).select(is.eq('lead_id', lead.id), { order: ['id'] });
  // Batch names are fetched in one query and looked up by id; an enrolment whose batch is not
  // found gets a null name.
  const batches = new Map(ws.use(edBatches).select(is.in('id', enrolments.map((e) => Number(e.batch_id)))).map((b) => [b.id, text(b.name)]));
  // Name and mobile fall back to the profile when the enquiry's value is blank. Consent falls back
  // only when it is null or undefined, so a stored 0 on the enquiry wins over a 1 on the profile.
  return {
    parentName: text(parent?.parent_name) || (profile ? text(profile.parent_name) : ''),
    parentMobile: text(parent?.parent_mobile) || (profile ? text(profile.parent_mobile) : ''),
    consent: Number(parent?.consent ?? profile?.consent_messages) === 1,
    student: profile ? { customer_id: customerId, student_code: profile.student_code } : null,
    sessions: ws.use(edSessions).select(is.eq('lead_id', lead.id), { order: ['scheduled_at', 'id'], limit: 50 }).map((s) => ({ id: s.id, kind: s.kind, scheduled_at: s.scheduled_at, status: s.status })),
    enrolments: enrolments.map((e) => ({ id: e.id, batch_name: batches.get(Number(e.batch_id)) ?? null, net_fee: num(e.net_fee), status: e.status })),
  };
}

/** Exactly one of the parent's name, mobile or consent per save. */
function parentPatch(body: Record<string, unknown>) {
  const keys = Object.keys(body);
  if (keys.length !== 1) throw badRequest('Change one detail at a time.');
  const [key] = keys;
  const value = body[key];
  if (key === 'parentName' || key === 'parentMobile') {
    if (typeof value !== 'string') throw badRequest('Send the detail as text.');
    // Trimming comes before the cut, so outer spaces do not use up the 120 or 20 characters the
    // columns hold. A blank text becomes null, which clears the detail.
    return key === 'parentName' ? { parent_name: value.trim().slice(0, 120) || null } : { parent_mobile: value.trim().slice(0, 20) || null };
  }
  if (key === 'consent') {
    // Only a real boolean passes, because the string "false" would count as true in the line
    // below.
    if (typeof value !== 'boolean') throw badRequest('Send the tick as true or false.');
    return { consent: value ? 1 : 0 };
  }
  throw badRequest('This detail cannot be changed here.');
}

/**
 * The month's figures have a start but no upper bound, so a later-dated enrolment or payment
 * counts too. Seats, dues and risk are as they stand now.
 */
export function educationSummary(ws: WorkspaceStore) {
  const today = indiaDay();
  // The first seven characters of the day are its year and month; adding "-01" gives the first of
  // the month.
  const monthStart = `${today.slice(0, 7)}-01`;
  // A student who has since dropped still counts as an admission; one on the waitlist does not.
  const admissions = ws.use(edEnrolments).count(is.and(is.gte('enrolled_on', monthStart), is.in('status', ['active', 'completed', 'dropped'])));
  const fees = ws.use(edFeePayments).figures({ sum: figure.sum('amount') }, is.gte('paid_on', monthStart)).sum ?? 0;
  // The window runs from the start of today up to, but not including, the start of tomorrow.
  // Status is not checked, so cancelled sessions count as well.
  const sessions = ws.use(edSessions).count(is.and(is.gte('scheduled_at', dayStart(today)), is.lt('scheduled_at', dayStart(addDays(today, 1)))));
  const live = liveBatches(ws);
  const filled = live.reduce((n, b) => n + b.enrolled, 0);
  const total = live.reduce((n, b) => n + num((b as Record<string, unknown>).capacity), 0);
  const overdue = duesTotals(ws, true, today);
  // Fill is a whole percentage, so 45 of 60 seats gives 75; with no seats at all it is null rather
  // than a division by zero.
  return {
    month: { admissions, fees },
    today: { sessions },
    seats: { fill: total ? Math.round((filled / total) * 100) : null, filled, total },
    fees: { overdue: overdue.total, students: overdue.students },
    atRisk: atRiskCount(ws, today),
  };
}

const edLeadDeskModule: StandinModule = {
  name: 'ed-lead-desk',
  moduleKey: ['ed_admissions', 'ed_batches', 'ed_fees'],
  needs: ['ed-records', 'leads'],
  routes(r) {
    r.get('/ed/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: leadDesk(ws, lead) }));
    r.put('/ed/leads/:id/link', { right: 'leads.update', record: leads }, async (c, ws, lead: StoredRecord) => {
      // The body is read and checked before the transaction opens, so a bad request fails without
      // touching the store.
      const patch = parentPatch(await readJson<Record<string, unknown>>(c));
      // Finding the row and writing it happen in one transaction, which keeps a lead to one parent
      // row on this path. An update touches only the one column in `patch`; on insert the patch is
      // spread last, so it replaces the matching default.
      ws.transaction(() => {
        const existing = ws.use(edLeadParents).find({ lead_id: lead.id });
        if (existing) ws.use(edLeadParents).update(existing.id, patch);
        else ws.use(edLeadParents).insert({ lead_id: lead.id, parent_name: null, parent_mobile: null, consent: 0, ...patch });
      });
      return c.json({ data: leadDesk(ws, lead), message: 'Saved' });
    });
  },
};

const edSummaryModule: StandinModule = {
  name: 'ed-summary',
  moduleKey: 'ed_admissions',
  needs: ['ed-records'],
  routes(r) {
    r.get('/ed/summary', { right: 'ed_admissions.view' }, (c, ws) => c.json({ data: educationSummary(ws) }));
  },
};

export { edLeadDeskModule, edSummaryModule };
