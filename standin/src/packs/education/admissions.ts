// Counselling sessions, demo classes and campus visits; admissions into a batch (or onto its
// waitlist) that make the student from the enquiry or from a name and mobile; fee payments
// spread over the oldest open instalments, each with its receipt.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { convertLeadRecord, customerName, customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { takeMoney } from '../../sales/index.ts';
import {
  FEE_MODES, SESSION_KINDS, edAttendance, edBatches, edCourses, edEnrolments, edEventLeads, edEvents, edFeePayments, edInstalments, edLeadParents, edSessions,
  edSettings, edStudents,
} from './records.ts';
import {
  amountOr, applyPayment, batchWithSeats, billEnrolment, enrolmentSource, dayOr, dayStart, addDays, indiaDay, isFull, makeInstalments, money, num, PAID_TOLERANCE,
  presentEnrolment, balanceOf, enrolmentMoney, wholeOr,
} from './shared.ts';

/**
 * Fields stay unknown until text, Number, amountOr or a similar helper has converted them, so an
 * absent or blank value has to be dealt with at the place where it is read.
 */
type Body = Record<string, unknown>;

/**
 * The POST route compares against this to pick its message. It must equal the status literal that
 * admit stores for a full batch, or a waitlisted student would be answered with "Admitted".
 */
const WAITING = 'waitlist';

/**
 * The company name wins only for a lead of type company. Otherwise the first and last names are
 * joined with blank parts dropped, so a lead with just a first name gets no trailing space, and
 * the company name is the last resort.
 */
const leadName = (lead: StoredRecord) =>
  text(lead.company_name) && lead.lead_type === 'company' ? text(lead.company_name) : [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name);

/** Sessions with the family's name and mobile, the batch and the counsellor, for one list. */
export function presentSessions(ws: WorkspaceStore, rows: StoredRecord[]) {
  // Ids are gathered once for the whole list, so each related collection is read by one select
  // instead of one per row. A null id becomes 0 and an absent one NaN, and the Boolean filter
  // drops both.
  const leadIds = [...new Set(rows.map((s) => Number(s.lead_id)).filter(Boolean))];
  const customerIds = [...new Set(rows.map((s) => Number(s.customer_id)).filter(Boolean))];
  const batchIds = [...new Set(rows.map((s) => Number(s.batch_id)).filter(Boolean))];
  const leadRows = new Map(ws.use(leads).select(is.in('id', leadIds)).map((l) => [l.id, l]));
  const people = new Map(ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, c]));
  const batches = new Map(ws.use(edBatches).select(is.in('id', batchIds)).map((b) => [b.id, b]));
  const names = ws.members.names();
  return rows.map((s) => {
    // The enquiry takes precedence over the customer, because a session made from an enquiry can
    // carry both ids. If the lead's row is not found, the name and mobile fall back to the
    // customer.
    const lead = s.lead_id ? leadRows.get(Number(s.lead_id)) : undefined;
    const person = s.customer_id ? people.get(Number(s.customer_id)) : undefined;
    return {
      ...s,
      person_name: lead ? leadName(lead) : person ? customerName(person) : null,
      person_mobile: text(lead?.mobile ?? person?.mobile) || null,
      batch_name: s.batch_id ? text(batches.get(Number(s.batch_id))?.name) || null : null,
      counsellor_name: s.counsellor_id ? names.get(Number(s.counsellor_id)) ?? null : null,
      lead_status: lead ? text(lead.status) || null : null,
    };
  });
}

/**
 * Storing one ISO form in UTC lets scheduled_at be compared and sorted consistently. For example,
 * 2025-01-10T10:00+05:30 is stored as 2025-01-10T04:30:00.000Z.
 */
function instant(value: unknown): string {
  const t = text(value);
  const at = Date.parse(t);
  if (!t || Number.isNaN(at)) throw badRequest('Choose the day and time.');
  return new Date(at).toISOString();
}

/** One page of the sessions of a day, or of a range and status, earliest first. */
function listSessions(ws: WorkspaceStore, query: Record<string, string | undefined>) {
  const date = text(query.date);
  const conds = [];
  // A given day wins outright: from, to and status are not read in that case.
  if (date) {
    const day = dayOr(date, '', 'The day');
    // The window is half open, from the start of the day up to but not including the start of the
    // next, so a session exactly on the boundary belongs to one day only.
    conds.push(is.gte('scheduled_at', dayStart(day)), is.lt('scheduled_at', dayStart(addDays(day, 1))));
  } else {
    const from = text(query.from);
    const to = text(query.to);
    if (from) conds.push(is.gte('scheduled_at', dayStart(dayOr(from, '', 'From'))));
    // The last day of the range is included by moving the limit one day on: a range ending
    // 2025-03-31 takes sessions before the start of 2025-04-01.
    if (to) conds.push(is.lt('scheduled_at', dayStart(addDays(dayOr(to, '', 'To'), 1))));
    const status = text(query.status);
    if (status) conds.push(is.eq('status', status));
  }
  // Everything list returns besides the rows is passed on as the pagination. Sorting by id after
  // the time gives sessions that share a time a fixed order, so they do not shift between pages.
  const { rows, ...pagination } = ws.use(edSessions).list({
    ...screenPaging(query),
    where: is.and(...conds),
    sort: [{ field: 'scheduled_at', dir: 'asc' }, { field: 'id', dir: 'asc' }],
  });
  return { rows: presentSessions(ws, rows), pagination };
}

/**
 * The session hangs on an enquiry or a customer, with the enquiry tried first and the customer
 * looked up only when no enquiry was found. All checks come before the insert, so a refused
 * request stores nothing.
 */
function createSession(ws: WorkspaceStore, body: Body, userId: number) {
  const leadId = Number(body.leadId);
  const customerId = Number(body.customerId);
  // A missing id becomes NaN and fails the integer test, so get is called with positive whole
  // numbers only.
  const lead = Number.isInteger(leadId) && leadId > 0 ? ws.use(leads).get(leadId) : null;
  const customer = !lead && Number.isInteger(customerId) && customerId > 0 ? ws.use(customers).get(customerId) : null;
  if (!lead && !customer) throw badRequest('Choose the enquiry or the student.');
  const kind = text(body.kind) || 'counselling';
  if (!(SESSION_KINDS as readonly string[]).includes(kind)) throw badRequest('Choose counselling, a demo class or a campus visit.');
  const scheduledAt = instant(body.scheduledAt);
  const rawBatch = text(body.batchId);
  const batch = rawBatch ? ws.use(edBatches).get(Number(rawBatch)) : null;
  // A batch id that was sent must lead to a batch that is not closed. A blank one leaves the
  // session without a batch, which the next check refuses for a demo.
  if (rawBatch && (!batch || text(batch.status) === 'closed')) throw badRequest('Choose a live batch.');
  if (kind === 'demo' && !batch) throw badRequest('Choose the batch whose class the demo joins.');
  const rawCounsellor = text(body.counsellorId);
  // Without a choice the signed-in user becomes the counsellor, and still has to pass the same
  // active-member check.
  const counsellorId = rawCounsellor ? Number(rawCounsellor) : userId;
  if (!Number.isInteger(counsellorId) || !ws.members.isActive(counsellorId)) throw badRequest('Choose an active member of the team.');
  // A session from an enquiry also takes over the customer the enquiry is already linked to, if
  // there is one. The assertion on customer holds because having neither record was refused above.
  const session = ws.use(edSessions).insert({
    kind, status: 'scheduled', scheduled_at: scheduledAt, outcome: null,
    batch_id: batch?.id ?? null, counsellor_id: counsellorId, lead_id: lead?.id ?? null, customer_id: lead ? (Number(lead.customer_id) || null) : customer!.id,
  });
  return presentSessions(ws, [session])[0];
}

function changeSession(ws: WorkspaceStore, session: StoredRecord, body: Body) {
  const action = text(body.action);
  let patch: Record<string, unknown>;
  if (action === 'attended') patch = { status: 'attended', outcome: typedText(body.outcome, 1000, 'outcome') || null };
  else if (action === 'no_show') patch = { status: 'no_show' };
  else if (action === 'reschedule') patch = { status: 'scheduled', scheduled_at: instant(body.scheduledAt) };
  else throw badRequest('Choose what to record: attended, no-show or a new time.');
  // Attended and no-show are accepted from the scheduled state only, so one cannot directly
  // replace the other. A reschedule skips this test and sets the status back to scheduled, which
  // lets a missed session be given a new time and marked again.
  if (action !== 'reschedule' && text(session.status) !== 'scheduled') throw badRequest('Only a scheduled session can be marked.');
  return presentSessions(ws, [ws.use(edSessions).update(session.id, patch)!])[0];
}

/** The student's profile, made with its ST- code on the first admission. */
export function ensureStudent(ws: WorkspaceStore, customerId: number, from: Partial<Record<'parent_name' | 'parent_mobile' | 'consent_messages', unknown>> = {}) {
  // A customer's existing profile is returned as it stands, and any parent details passed in are
  // then ignored.
  const existing = ws.use(edStudents).find({ customer_id: customerId });
  if (existing) return existing;
  // The consent flag starts at 0 and the later spread overrides it with 1 only for a truthy
  // consent, so false and absent both store 0.
  return ws.use(edStudents).insert({
    customer_id: customerId, consent_messages: 0, is_topper: 0,
    parent_name: text(from.parent_name) || null, parent_mobile: text(from.parent_mobile) || null,
    ...(from.consent_messages ? { consent_messages: 1 } : {}),
  });
}

/**
 * The input for seats, fee and payment is checked first, then the student is found or made, then
 * the enrolment and its money records are written. One transaction spans it all, so a refusal late
 * on does not leave a half-admitted student behind.
 */
function admit(ws: WorkspaceStore, body: Body, userId: number) {
  return ws.transaction(() => {
    const batchId = Number(body.batchId);
    const batch = Number.isInteger(batchId) && batchId > 0 ? ws.use(edBatches).get(batchId) : null;
    if (!batch || text(batch.status) === 'closed') throw badRequest('Choose the batch');
    const seats = batchWithSeats(ws, batch);
    const full = isFull(seats);
    // A full batch needs an explicit waitlist flag, as a boolean or the string "true". When seats
    // are left the flag has no effect and the student is admitted as active.
    if (full && body.waitlist !== true && body.waitlist !== 'true') throw conflict(`${text(batch.name)} is full — tick waitlist or choose another batch`);
    const course = ws.use(edCourses).get(Number(batch.course_id));
    const fee = amountOr(body.fee, num(course?.fee), 'Course fee')!;
    const discount = amountOr(body.discount, 0, 'Discount')!;
    const discountNote = text(body.discountNote);
    if (discount > 0 && !discountNote) throw badRequest('Give the reason for the discount or scholarship.');
    // The net fee stops at zero: a fee of 5000 with a discount of 6000 gives 0, not -1000.
    const netFee = money(Math.max(0, fee - discount));
    // For a waitlisted student the instalment count and the first payment in the request are
    // disregarded, becoming 1 and 0.
    const count = full ? 1 : wholeOr(body.instalmentCount, 1, 'Instalments', 1, 24);
    const firstDue = dayOr(body.firstDueOn, indiaDay(), 'First due');
    const paidNow = full ? 0 : amountOr(body.firstPayment, 0, 'Paid now')!;
    if (paidNow > netFee + PAID_TOLERANCE) throw badRequest('Paid now cannot be more than the fee.');
    const mode = text(body.mode) || 'upi';
    // The mode matters only when money is paid now, so an unknown mode without a payment does not
    // block the admission.
    if (paidNow > 0 && !(FEE_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how the fee was paid.');

    // the student: given, the enquiry's (which becomes won), or new from the name and mobile
    let customerId = Number(body.customerId);
    // This stays null unless the student comes from an enquiry. A valid customer id takes
    // precedence, and a lead id sent with it is not used.
    let leadId: number | null = null;
    let parent: Record<string, unknown> = {};
    if (Number.isInteger(customerId) && customerId > 0) {
      ws.use(customers).require(customerId);
    } else if (Number.isInteger(Number(body.leadId)) && Number(body.leadId) > 0) {
      leadId = Number(body.leadId);
      const lead = ws.use(leads).get(leadId);
      if (!lead) throw badRequest('Choose the enquiry.');
      const converted = convertLeadRecord(ws, leadId, userId);
      // The status is written only if the conversion did not already leave the enquiry won.
      if (text(converted.lead.status) !== 'won') ws.use(leads).update(leadId, { status: 'won' });
      customerId = converted.customer.id;
      const p = ws.use(edLeadParents).find({ lead_id: leadId });
      if (p) parent = { parent_name: p.parent_name, parent_mobile: p.parent_mobile, consent_messages: Number(p.consent) === 1 };
    } else {
      const name = text(body.name);
      // Everything but digits is removed and the last ten are kept: "+91 98000 00001" becomes
      // 919800000001 and is stored as 9800000001. Fewer than ten digits are refused below.
      const mobile = text(body.mobile).replace(/\D/g, '');
      if (!name) throw badRequest('Student name is required.');
      if (!/^\d{10}$/.test(mobile.slice(-10)) || mobile.length < 10) throw badRequest('Enter a 10-digit mobile number.');
      // The first word is the first name and the rest the last name, so "Asha Devi Rao" gives
      // "Asha" and "Devi Rao", and a single word leaves the last name null.
      const [first, ...rest] = name.split(/\s+/);
      customerId = ws.use(customers).insert({
        customer_type: 'individual', first_name: first.slice(0, 80), last_name: rest.join(' ').slice(0, 80) || null,
        mobile: mobile.slice(-10), country: 'India', customer_status: 'active', credit_days: 0, tags: [], source: 'walk_in', created_by: userId,
      }).id;
    }
    ensureStudent(ws, customerId, parent);

    const enrolment = ws.use(edEnrolments).insert({
      customer_id: customerId, batch_id: batch.id, course_id: batch.course_id, lead_id: leadId,
      fee, discount, discount_note: discountNote.slice(0, 200) || null, net_fee: netFee,
      status: full ? 'waitlist' : 'active', enrolled_on: indiaDay(), drop_reason: null,
    });
    // The instalments must exist before a payment is applied, because the payment is spread over
    // them. A waitlisted enrolment keeps its net fee on the row but gets no instalments, bill or
    // payment here.
    if (!full) {
      makeInstalments(ws, enrolment.id, netFee, count, firstDue);
      billEnrolment(ws, enrolment.id);
      if (paidNow > 0) receiveFee(ws, enrolment, { amount: paidNow, mode, paidOn: indiaDay(), reference: '' }, userId);
    }
    return enrolment;
  });
}

/** A fee received on an enrolment: the pack's receipt, and the student's core payment of it. */
export function receiveFee(ws: WorkspaceStore, enrolment: StoredRecord, body: Body, userId: number | null) {
  const mode = text(body.mode) || 'upi';
  if (!(FEE_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how the fee was paid.');
  // takeMoney hands back the amount and day it settled on, and the receipt below uses those
  // instead of the raw request, so both records agree.
  const { amount, day } = takeMoney(ws, {
    source: enrolmentSource(enrolment.id), customerId: enrolment.customer_id, amount: body.amount, date: body.paidOn,
    mode, reference: body.reference, userId, notes: `Fee of enrolment ${enrolment.id}`,
    // The balance is passed as a function, so it is worked out when takeMoney asks for it.
    due: () => feeDue(ws, enrolment),
  });
  // The receipt and the instalments must change together with the payment taken above. This method
  // opens no transaction itself, so its callers wrap it in one.
  ws.use(edFeePayments).insert({ enrolment_id: enrolment.id, amount, mode, paid_on: day, reference: typedText(body.reference, 120, 'reference') || null, received_by: userId });
  applyPayment(ws, enrolment.id, amount);
}

/** What an enrolment has still to pay. */
const feeDue = (ws: WorkspaceStore, enrolment: StoredRecord) => balanceOf(enrolmentMoney(ws, [enrolment.id], indiaDay()).get(enrolment.id), enrolment.status).balance;

/** A live batch with a seat, for a walk that admits a student. */
function openBatch(ws: WorkspaceStore): number | null {
  // Closed batches are left out because admit refuses them. The result is null when no live batch
  // has a seat.
  return ws.use(edBatches).select(is.ne('status', 'closed')).find((b) => !isFull(batchWithSeats(ws, b)))?.id ?? null;
}

/**
 * This module has no routes: it declares the storage the other two modules need. Attendance is
 * registered as a table, not a collection, so it is reached through ws.table instead of ws.use.
 */
const edRecordsModule: StandinModule = {
  name: 'ed-records',
  needs: ['customers', 'leads', 'lead-convert'],
  collections: [edCourses, edBatches, edSettings, edEvents, edEventLeads, edSessions, edStudents, edLeadParents, edEnrolments, edInstalments, edFeePayments],
  tables: [edAttendance],
};

const edAdmissionsModule: StandinModule = {
  name: 'ed-admissions',
  moduleKey: 'ed_admissions',
  needs: ['ed-records'],
  routes(r) {
    r.get('/ed/team', { right: 'ed_admissions.view' }, (c, ws) => c.json({ data: ws.members.active().map((m) => ({ id: m.id, name: [m.first_name, m.last_name].filter(Boolean).join(' ') })) }));

    r.get('/ed/sessions', { right: 'ed_admissions.view' }, (c, ws) => c.json({ data: listSessions(ws, c.req.query()) }));
    r.post('/ed/sessions', { right: 'ed_admissions.manage' }, async (c, ws) => {
      const session = createSession(ws, await readJson<Body>(c), c.get('user').id);
      return c.json({ data: session, message: 'Scheduled' }, 201);
    });
    r.patch('/ed/sessions/:id', { right: 'ed_admissions.manage', record: edSessions }, async (c, ws, session: StoredRecord) => {
      return c.json({ data: changeSession(ws, session, await readJson<Body>(c)), message: 'Saved' });
    });

    // The sample request creates a new student from a name and mobile, so it needs no existing
    // customer or enquiry, only a batch with a free seat.
    const admits = { on: edEnrolments, pack: 'education', kind: 'enrolment', body: (w: WorkspaceStore) => ({ batchId: openBatch(w), name: 'Walk In', mobile: '9800000001', instalmentCount: 2 }) };
    r.post('/ed/enrolments', { right: 'ed_admissions.manage', bills: admits }, async (c, ws) => {
      const enrolment = admit(ws, await readJson<Body>(c), c.get('user').id);
      const waiting = enrolment.status === WAITING;
      return c.json({ data: presentEnrolment(ws, enrolment), message: waiting ? 'Added to the waitlist' : 'Admitted' }, 201);
    });
  },
};

/** A fee is received wherever the enrolment shows: the batch page, the student page, the dues. */
const edFeesModule: StandinModule = {
  name: 'ed-fees',
  moduleKey: ['ed_fees', 'ed_batches', 'ed_admissions'],
  needs: ['ed-records'],
  routes(r) {
    // The amount due comes from the same feeDue that receiveFee uses, so both work from one
    // balance.
    const feeMoney = { due: feeDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/ed/enrolments/:id/payments', { right: 'payments.create', record: edEnrolments, takesMoney: feeMoney }, async (c, ws, enrolment: StoredRecord) => {
      const body = await readJson<Body>(c);
      // The body is read beforehand because the callback runs synchronously and cannot await it.
      ws.transaction(() => receiveFee(ws, enrolment, body, c.get('user').id));
      // The enrolment is read again so that the answer is built from the stored row after the
      // payment, not from the one loaded before it.
      return c.json({ data: presentEnrolment(ws, ws.use(edEnrolments).require(enrolment.id)), message: 'Fee received — receipt made' }, 201);
    });
  },
};

export { edRecordsModule, edAdmissionsModule, edFeesModule };
