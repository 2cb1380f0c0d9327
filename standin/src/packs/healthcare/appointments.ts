// Appointments and recalls: a doctor's free slots from the days, hours and slot length, the
// bookings and their moves (confirm, arrived, done with a recall, no-show, cancel, reschedule),
// and the patients due back.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { asc, desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import {
  BOOKING_SOURCES, NOT_LIVE, RECALL_STATUSES, VISIT_KINDS, addDays, addMonths, appointments, clinicNow, clinicToday, daysBetween, doctorName,
  doctors, flagOn, idOf, isoWeekday, patientFacts, plans, recalls, resolvePatient,
} from './records.ts';

/**
 * Requests are held to this shape because days are later compared and sorted as text, which
 * follows calendar order while year, month and day keep fixed widths.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The three groups are the day, the hour and the minute. The text must end at the minute, so a
 * time sent as 11:00:00 does not match and is refused by checkSlot.
 */
const WHEN = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Counts minutes from midnight by fixed positions: '10:30' gives 10 * 60 + 30 = 630. The hour
 * needs two digits, since '9:30' would cut out '9:' and give NaN.
 */
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * The way back from minutesOf: 630 gives 10 and 30, so '10:30'. The padding matters because these
 * texts are matched against stored times and compared with the present moment.
 */
const clock = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The start times of a doctor's sitting, `HH:MM`, each slot ending by the close. */
export function sittingTimes(doctor: StoredRecord): string[] {
  // Hours may be stored with seconds, as in '10:00:00'; the first five characters are what
  // minutesOf can read.
  const start = minutesOf(text(doctor.start_time).slice(0, 5));
  const end = minutesOf(text(doctor.end_time).slice(0, 5));
  const step = Number(doctor.slot_minutes);
  // Hours that do not parse, or a slot length that is not a whole number of at least 5, give an
  // empty sitting instead of an error. The check on the step also keeps the loop below finite, as
  // a step of 0 would not advance.
  if (!Number.isFinite(start) || !Number.isFinite(end) || !Number.isInteger(step) || step < 5) return [];
  const times: string[] = [];
  // With hours 10:00 to 11:15 and 30 minutes, t runs 600 and 630. At 660 the slot would end at
  // 690, past 675, so the last quarter of an hour is left unused.
  for (let t = start; t + step <= end; t += step) times.push(clock(t));
  return times;
}

/**
 * The weekdays are a comma list of ISO numbers and are matched as whole trimmed entries, so '1, 3'
 * holds Monday and Wednesday. A doctor who is not active sits on no day, which is how slotDay
 * comes to show no slots for one.
 */
export function sitsOn(doctor: StoredRecord, day: string): boolean {
  return flagOn(doctor.is_active) && text(doctor.weekdays).split(',').map((d) => d.trim()).includes(String(isoWeekday(day)));
}

/** The times of the doctor's day already held by a live appointment. */
function takenTimes(ws: WorkspaceStore, doctorId: number, day: string, except?: number): Set<string> {
  const held = ws.use(appointments).select(is.and(is.eq('doctor_id', doctorId), is.eq('day', day), is.not(is.in('status', NOT_LIVE))));
  // The time follows the eleven characters of the day and its T. The appointment given as except
  // is left out, so that one being moved does not block itself; without it, the comparison keeps
  // each held row.
  return new Set(held.filter((a) => a.id !== except).map((a) => text(a.scheduled_at).slice(11, 16)));
}

/** A doctor's day: whether the doctor sits, and every slot with whether it can still be booked. */
export function slotDay(ws: WorkspaceStore, doctor: StoredRecord, day: string, now = clinicNow()) {
  // An off day is an answer and not an error: callers get working false with an empty list, and
  // the online booking then finds no slot to match.
  if (!sitsOn(doctor, day)) return { working: false, doctor: text(doctor.name), slots: [] };
  const taken = takenTimes(ws, doctor.id, day);
  // Both sides are zero-padded text, so text order is time order. The comparison is strict: a slot
  // starting at the present minute can no longer be booked, in step with the <= test in checkSlot.
  const slots = sittingTimes(doctor).map((time) => ({ time, free: !taken.has(time) && `${day}T${time}` > now }));
  return { working: true, doctor: text(doctor.name), slots };
}

/** Checks a wanted slot: the doctor sits then, it is one of the day's slots, ahead, and not taken. */
function checkSlot(ws: WorkspaceStore, doctorIdValue: unknown, scheduledAt: unknown, except?: number) {
  const doctorId = idOf(doctorIdValue);
  const doctor = doctorId !== null ? ws.use(doctors).get(doctorId) : null;
  if (!doctor || !flagOn(doctor.is_active)) throw badRequest('Choose a doctor who is taking appointments.');
  const when = WHEN.exec(text(scheduledAt));
  if (!when) throw badRequest('Pick a free slot');
  const day = when[1];
  const time = `${when[2]}:${when[3]}`;
  // Refusals run from the general to the particular: a time outside the doctor's slots, then one
  // already past, then one that is held. A conflict is therefore raised just for a slot that could
  // otherwise have been booked.
  if (!sitsOn(doctor, day) || !sittingTimes(doctor).includes(time)) throw badRequest(`${text(doctor.name)} does not sit at that time.`);
  if (`${day}T${time}` <= clinicNow()) throw badRequest('That time has passed. Pick a free slot.');
  // Both callers run this inside their own transaction, which keeps the check and the insert that
  // follows together. The row being moved is passed as except.
  if (takenTimes(ws, doctor.id, day, except).has(time)) throw conflict('This slot was just taken. Pick another one.');
  return { doctor, day, scheduledAt: `${day}T${time}` };
}

/**
 * The stored row is spread first, so the looked-up names and patient facts win over stored fields
 * of the same name. The plan number is null when there is no plan to read it from.
 */
export function presentAppointment(ws: WorkspaceStore, a: StoredRecord) {
  const plan = a.plan_id ? ws.use(plans).get(Number(a.plan_id)) : null;
  return {
    ...a,
    doctor_name: doctorName(ws, a.doctor_id),
    ...patientFacts(ws, a.customer_id),
    plan_number: text(plan?.plan_number) || null,
    rescheduled_to_id: a.rescheduled_to_id ?? null,
  };
}

/**
 * The list passes one value of today for its whole answer, so the rows count from the same day
 * even around midnight. An overdue recall has a negative days_left.
 */
function presentRecall(ws: WorkspaceStore, r: StoredRecord, today = clinicToday()) {
  const facts = patientFacts(ws, r.customer_id);
  return {
    ...r,
    patient_name: facts.patient_name,
    patient_mobile: facts.patient_mobile,
    consent_messages: facts.consent_messages,
    doctor_id: r.doctor_id ?? null,
    doctor_name: doctorName(ws, r.doctor_id),
    days_left: daysBetween(today, text(r.due_on)),
  };
}

/**
 * The slot is checked before resolvePatient runs, because that call can turn an enquiry into a
 * patient. The checks, the insert and the recall's change share one transaction.
 */
function bookAppointment(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  return ws.transaction(() => {
    const slot = checkSlot(ws, body.doctorId, body.scheduledAt);
    const patient = resolvePatient(ws, body.customerId, body.leadId, userId);
    const kind = text(body.kind) || 'consultation';
    if (!VISIT_KINDS.includes(kind)) throw badRequest('Choose what the visit is for.');
    // An empty source passes the check and is derived at the insert: 'other' when the booking came
    // from an enquiry, 'phone' when it did not. A source that is given must be a listed one.
    const source = text(body.source);
    if (source && !BOOKING_SOURCES.includes(source)) throw badRequest('Choose how it was booked.');
    const planId = idOf(body.planId);
    if (planId !== null && !ws.use(plans).get(planId)) throw badRequest('Choose a treatment plan of this clinic.');
    const recallId = idOf(body.recallId);
    const recall = recallId !== null ? ws.use(recalls).get(recallId) : null;
    if (recallId !== null && !recall) throw badRequest('Choose a recall of this clinic.');
    const saved = ws.use(appointments).insert({
      doctor_id: slot.doctor.id,
      customer_id: patient.customerId,
      lead_id: patient.leadId,
      scheduled_at: slot.scheduledAt,
      day: slot.day,
      status: 'booked',
      kind,
      source: source || (patient.leadId !== null ? 'other' : 'phone'),
      notes: typedText(body.notes, 500, 'notes'),
      plan_id: planId,
      recall_id: recall?.id ?? null,
      rescheduled_to_id: null,
      created_by: userId,
    });
    // The link is kept on both rows: the appointment holds recall_id and the recall holds
    // appointment_id. This has to follow the insert, which supplies the id, and moveAppointment
    // later uses recall_id to close or reopen the recall.
    if (recall) ws.use(recalls).update(recall.id, { status: 'booked', appointment_id: saved.id });
    return saved;
  });
}

/**
 * The statuses from which an action may start, and the one it leads to. Steps may be skipped, as a
 * booked visit can be completed directly, but confirming twice is refused since 'confirmed' is not
 * in that list. Rescheduling is not here because it makes a second row.
 */
const LIVE_MOVES: Record<string, { from: string[]; to: string }> = {
  confirm: { from: ['booked'], to: 'confirmed' },
  check_in: { from: ['booked', 'confirmed'], to: 'checked_in' },
  no_show: { from: ['booked', 'confirmed'], to: 'no_show' },
  complete: { from: ['booked', 'confirmed', 'checked_in'], to: 'completed' },
  cancel: { from: ['booked', 'confirmed', 'checked_in'], to: 'cancelled' },
};

function moveAppointment(ws: WorkspaceStore, appointment: StoredRecord, body: Record<string, unknown>, userId: number) {
  const action = text(body.action);
  const status = text(appointment.status);
  return ws.transaction(() => {
    if (action === 'reschedule') {
      if (appointment.rescheduled_to_id) throw badRequest('This appointment was already moved.');
      if (!['booked', 'confirmed', 'checked_in', 'no_show'].includes(status)) throw badRequest('This appointment cannot be moved now.');
      // Passing this appointment's id lets it keep its own time. Moving a 15:00 visit to 15:00
      // with the same doctor would otherwise meet itself and answer with a conflict.
      const slot = checkSlot(ws, body.doctorId, body.scheduledAt, appointment.id);
      // The move is a new row that starts again at 'booked', even when the old one was confirmed.
      // It carries the patient, the plan and the recall id along, so completing the new visit
      // still closes the recall.
      const moved = ws.use(appointments).insert({
        doctor_id: slot.doctor.id,
        customer_id: appointment.customer_id,
        lead_id: appointment.lead_id ?? null,
        scheduled_at: slot.scheduledAt,
        day: slot.day,
        status: 'booked',
        kind: appointment.kind,
        source: appointment.source,
        notes: appointment.notes,
        plan_id: appointment.plan_id ?? null,
        recall_id: appointment.recall_id ?? null,
        rescheduled_to_id: null,
        created_by: userId,
      });
      if (appointment.recall_id) ws.use(recalls).update(Number(appointment.recall_id), { appointment_id: moved.id });
      // The old row stays as a record pointing to its successor. Its new status gives the slot
      // back, and rescheduled_to_id is what stops a second move of the same row.
      ws.use(appointments).update(appointment.id, { status: 'rescheduled', rescheduled_to_id: moved.id });
      return moved;
    }
    const move = LIVE_MOVES[action];
    if (!move) throw badRequest('Choose what to do with the appointment.');
    if (!move.from.includes(status)) throw badRequest('This appointment cannot be changed that way now.');
    const patch: Record<string, unknown> = { status: move.to };
    if (action === 'cancel') patch.cancel_reason = typedText(body.reason, 300, 'reason');
    if (action === 'complete') {
      // Leaving the field empty means no recall is wanted. A typed '0' is not empty, so it reaches
      // the range check and is refused.
      const typed = text(body.recallMonths);
      if (typed) {
        const months = Number(typed);
        if (!Number.isInteger(months) || months < 1 || months > 60) throw badRequest('Recall after 1 to 60 months.');
        // The due day counts from the day of the visit, not from the day it is marked done. This
        // is a new pending recall, separate from the one the visit may itself have been booked
        // for.
        ws.use(recalls).insert({
          customer_id: appointment.customer_id,
          reason: typedText(body.recallReason, 200, 'recallReason') || 'Check-up',
          due_on: addMonths(text(appointment.day), months),
          doctor_id: appointment.doctor_id ?? null,
          status: 'pending',
          appointment_id: null,
        });
      }
      // A visit booked for a recall settles it on completion. Together with the insert above, one
      // call can close the old recall and open the next.
      if (appointment.recall_id) ws.use(recalls).update(Number(appointment.recall_id), { status: 'done' });
    }
    // A booking for a recall that is called off leaves the patient due again.
    if ((action === 'cancel' || action === 'no_show') && appointment.recall_id) {
      ws.use(recalls).update(Number(appointment.recall_id), { status: 'pending', appointment_id: null });
    }
    return ws.use(appointments).update(appointment.id, patch)!;
  });
}

function prepareRecall(ws: WorkspaceStore, body: Record<string, unknown>) {
  const customerId = idOf(body.customerId);
  if (customerId === null) throw badRequest('Choose the patient');
  resolvePatient(ws, customerId, null, 0);
  const reason = text(body.reason);
  if (!reason) throw badRequest('Say what the recall is for.');
  const dueOn = text(body.dueOn);
  if (!DAY_TEXT.test(dueOn)) throw badRequest('Choose the day the patient is due.');
  const doctorId = idOf(body.doctorId);
  if (doctorId !== null && !ws.use(doctors).get(doctorId)) throw badRequest('Choose a doctor of this clinic.');
  // A long reason is cut to 200 characters and not refused. The row is built here and inserted by
  // the route.
  return { customer_id: customerId, reason: reason.slice(0, 200), due_on: dueOn, doctor_id: doctorId, status: 'pending', appointment_id: null };
}

/** The appointments the lead page lists for an enquiry: its own, and its patient's. */
export function deskAppointments(ws: WorkspaceStore, leadId: number, customerId: number | null) {
  // With a patient known, visits booked under that patient but from elsewhere are listed too. One
  // condition with an or returns an appointment matching both sides once.
  const mine = customerId !== null ? is.or(is.eq('lead_id', leadId), is.eq('customer_id', customerId)) : is.eq('lead_id', leadId);
  return ws
    .use(appointments)
    .select(mine, { order: desc('scheduled_at'), limit: 10 })
    .map((a) => ({ id: a.id, scheduled_at: a.scheduled_at, doctor_name: doctorName(ws, a.doctor_id), status: a.status }));
}

/** The dashboard's appointment and recall figures. */
export function appointmentFigures(ws: WorkspaceStore, today = clinicToday()) {
  // These counts overlap and must not be added up: a visit still at 'booked' is unconfirmed and
  // also part of booked.
  const day = ws.use(appointments).figures(
    {
      booked: figure.count(is.not(is.in('status', NOT_LIVE))),
      arrived: figure.count(is.in('status', ['checked_in', 'completed'])),
      unconfirmed: figure.count(is.eq('status', 'booked')),
    },
    { day: today },
  );
  // The last seven days up to today: of the visits that should have happened, the share missed.
  const week = ws.use(appointments).figures(
    {
      due: figure.count(is.in('status', ['completed', 'no_show', 'checked_in'])),
      missed: figure.count(is.eq('status', 'no_show')),
    },
    is.and(is.gte('day', addDays(today, -6)), is.lte('day', today)),
  );
  // Visits left at 'booked' or 'confirmed' stay out of due. One missed among three gives 33.33,
  // rounded to 33. With nothing due the rate is null, which avoids dividing by zero and differs
  // from a true 0.
  const due = Number(week.due ?? 0);
  // There is no lower bound, so overdue recalls count along with those due up to seven days from
  // now.
  const dueRecalls = ws.use(recalls).count(is.and(is.eq('status', 'pending'), is.lte('due_on', addDays(today, 7))));
  return {
    today: { booked: day.booked ?? 0, arrived: day.arrived ?? 0, unconfirmed: day.unconfirmed ?? 0 },
    noShowRate: due > 0 ? Math.round((100 * Number(week.missed ?? 0)) / due) : null,
    recalls: { due: dueRecalls },
  };
}

const manage = 'hc_appointments.manage';
const view = 'hc_appointments.view';

const clinicAppointments: StandinModule = {
  name: 'hc-appointments',
  moduleKey: 'hc_appointments',
  needs: ['hc-clinic'],

  routes(r) {
    r.get('/hc/slots', { right: [view, 'hc_plans.view'] }, (c, ws) => {
      const doctorId = idOf(c.req.query('doctorId'));
      const day = text(c.req.query('date'));
      if (doctorId === null || !DAY_TEXT.test(day)) throw badRequest('Choose the doctor and the day.');
      const doctor = ws.use(doctors).get(doctorId);
      if (!doctor) throw badRequest('Choose a doctor of this clinic.');
      return c.json({ data: slotDay(ws, doctor, day) });
    });

    r.get('/hc/appointments', { right: view }, (c, ws) => {
      const day = text(c.req.query('date')) || clinicToday();
      if (!DAY_TEXT.test(day)) throw badRequest('Choose a day.');
      const doctorId = idOf(c.req.query('doctorId'));
      // Without a doctor the whole clinic's day is listed. Status is not filtered, so a
      // rescheduled row still shows beside its successor.
      const match = doctorId !== null ? { day, doctor_id: doctorId } : { day };
      const rows = ws.use(appointments).select(match, { order: asc('scheduled_at') });
      return c.json({ data: rows.map((a) => presentAppointment(ws, a)) });
    });

    r.post('/hc/appointments', { right: manage }, async (c, ws) => {
      // The body is awaited before bookAppointment starts, which keeps its transaction free of
      // waiting.
      const saved = bookAppointment(ws, await readJson(c), c.get('user').id);
      return c.json({ data: presentAppointment(ws, saved), message: 'Appointment booked' }, 201);
    });

    r.patch('/hc/appointments/:id', { right: manage, record: appointments }, async (c, ws, appointment: StoredRecord) => {
      const saved = moveAppointment(ws, appointment, await readJson(c), c.get('user').id);
      return c.json({ data: presentAppointment(ws, saved) });
    });

    r.get('/hc/recalls', { right: view }, (c, ws) => {
      const status = text(c.req.query('status'));
      if (status && !RECALL_STATUSES.includes(status)) throw badRequest('Choose a recall status.');
      const within = text(c.req.query('dueWithin'));
      const today = clinicToday();
      const conditions = [];
      if (status) conditions.push(is.eq('status', status));
      if (within) {
        const days = Number(within);
        if (!Number.isInteger(days) || days < 0 || days > 3650) throw badRequest('Choose how many days ahead.');
        // With 0 days this gives what is due today and what is overdue, since the limit has no
        // lower end.
        conditions.push(is.lte('due_on', addDays(today, days)));
      }
      // Whatever list returns besides the rows is passed on as the pagination. Without conditions
      // no filter is given at all.
      const { rows, ...pagination } = ws.use(recalls).list({
        ...screenPaging(c.req.query()), where: conditions.length ? is.and(...conditions) : undefined, sort: { field: 'due_on', dir: 'asc' },
      });
      return c.json({ data: { rows: rows.map((row) => presentRecall(ws, row, today)), pagination } });
    });

    r.post('/hc/recalls', { right: manage }, async (c, ws) => {
      const saved = ws.use(recalls).insert(prepareRecall(ws, await readJson(c)));
      return c.json({ data: presentRecall(ws, saved), message: 'Recall added' }, 201);
    });

    r.patch('/hc/recalls/:id', { right: manage, record: recalls }, async (c, ws, recall: StoredRecord) => {
      const status = text((await readJson(c)).status);
      // 'booked' cannot be set by hand, because it goes with an appointment id that
      // bookAppointment writes at the same time.
      if (!RECALL_STATUSES.includes(status) || status === 'booked') throw badRequest('Choose a recall status.');
      const saved = ws.use(recalls).update(recall.id, { status })!;
      return c.json({ data: presentRecall(ws, saved) });
    });
  },
};

export default clinicAppointments;
