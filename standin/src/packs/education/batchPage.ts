// One batch's page: its seats and its students, waiting list and those who finished or left;
// and the day's attendance, whose save answers the absence runs that reach the alert setting.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { desc, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { edAttendance, edBatches, edEnrolments, edInstalments, edStudents } from './records.ts';
import { balanceOf, batchWithSeats, dayOr, educationSettings, enrolmentMoney, indiaDay, num } from './shared.ts';

/**
 * These are the only statuses saveSheet accepts. The empty status that sheet gives an unmarked
 * student is not among them, so a client must leave such students out when saving.
 */
const MARKS = ['present', 'late', 'absent'];

/** The enrolment rows of a batch page, with names, codes and what each still owes. */
function enrolmentRows(ws: WorkspaceStore, rows: StoredRecord[]) {
  const customerIds = [...new Set(rows.map((e) => Number(e.customer_id)))];
  const people = new Map(ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, c]));
  const codes = new Map(ws.use(edStudents).select(is.in('customer_id', customerIds)).map((s) => [Number(s.customer_id), s]));
  const owed = enrolmentMoney(ws, rows.map((e) => e.id));
  const instalments = new Map<number, StoredRecord[]>();
  // One read fetches the instalments of all the enrolments. Because the rows arrive in sequence
  // order and are appended, each enrolment's list keeps that order.
  for (const i of ws.use(edInstalments).select(is.in('enrolment_id', rows.map((e) => e.id)), { order: ['seq', 'id'] })) {
    const list = instalments.get(Number(i.enrolment_id)) ?? [];
    list.push(i);
    instalments.set(Number(i.enrolment_id), list);
  }
  // The balance fields are spread after the stored row, so they win where names coincide. A
  // missing customer gives a null name, and an enrolment without instalments gets an empty list.
  return rows.map((e): Record<string, unknown> & { id: number; student_name: string | null; student_code: string | null } => {
    const person = people.get(Number(e.customer_id));
    return {
      ...e,
      student_name: person ? customerName(person) : null,
      student_code: text(codes.get(Number(e.customer_id))?.student_code) || null,
      ...balanceOf(owed.get(e.id), e.status),
      instalments: (instalments.get(e.id) ?? []).map((i) => ({ id: i.id, label: i.label, due_on: i.due_on, amount: num(i.amount), paid_amount: num(i.paid_amount) })),
    };
  });
}

/**
 * The rows are built once and then split by status, so names and balances are not looked up
 * separately for each group.
 */
export function batchPage(ws: WorkspaceStore, batch: StoredRecord) {
  const seats = batchWithSeats(ws, batch);
  const all = ws.use(edEnrolments).select(is.eq('batch_id', batch.id), { order: ['enrolled_on', 'id'], limit: 2000 });
  const rows = enrolmentRows(ws, all);
  // Seats left stop at zero: a capacity of 20 with 22 enrolled shows 0, not -2.
  return {
    ...seats,
    seatsLeft: Math.max(0, num(batch.capacity) - seats.enrolled),
    students: rows.filter((e) => e.status === 'active'),
    waiting: rows.filter((e) => e.status === 'waitlist'),
    others: rows.filter((e) => e.status === 'completed' || e.status === 'dropped'),
  };
}

/**
 * Only active enrolments are listed, sorted by name. Marks are matched by enrolment id, and a
 * student without one for the day gets an empty status.
 */
function sheet(ws: WorkspaceStore, batch: StoredRecord, day: string) {
  const active = enrolmentRows(ws, ws.use(edEnrolments).select(is.and(is.eq('batch_id', batch.id), is.eq('status', 'active')), { order: ['id'], limit: 2000 }));
  const marks = new Map(ws.table(edAttendance).all({ batch_id: batch.id, day }).map((m) => [Number(m.enrolment_id), text(m.status)]));
  return {
    students: active
      .map((e) => ({ enrolment_id: e.id, student_name: e.student_name, student_code: e.student_code, status: marks.get(e.id) ?? '' }))
      .sort((a, b) => String(a.student_name ?? '').localeCompare(String(b.student_name ?? ''))),
  };
}

/** Days absent in a row up to this day, counted back over the days the student was marked. */
export function absentStreak(ws: WorkspaceStore, enrolmentId: number, day: string): number {
  // Only days with a stored mark are read, newest first, so an unmarked day neither adds to the
  // run nor breaks it. The limit means a streak is never reported above 60.
  const marks = ws.table(edAttendance).all(is.and(is.eq('enrolment_id', enrolmentId), is.lte('day', day)), { order: [desc('day')], limit: 60 });
  let streak = 0;
  for (const m of marks) {
    // Late ends the run just as present does: absent, absent, late, absent, read from the newest,
    // gives 2.
    if (m.status !== 'absent') break;
    streak += 1;
  }
  return streak;
}

function saveSheet(ws: WorkspaceStore, body: Record<string, unknown>) {
  const batchId = Number(body.batchId);
  const batch = Number.isInteger(batchId) && batchId > 0 ? ws.use(edBatches).get(batchId) : null;
  if (!batch) throw badRequest('Choose the batch.');
  const day = dayOr(body.date, indiaDay(), 'The day');
  // This relies on day strings sorting in calendar order. Today itself is allowed.
  if (day > indiaDay()) throw badRequest('Attendance cannot be taken for a day still to come.');
  // A body without a list of marks is treated as an empty sheet, which saves nothing.
  const marks = Array.isArray(body.marks) ? body.marks : [];
  if (marks.length > 2000) throw badRequest('Too many marks.');
  const table = ws.table(edAttendance);
  // The marks are checked one by one as they are written, so a bad one can turn up after others
  // were stored. The transaction keeps a refused sheet from being half saved.
  return ws.transaction(() => {
    const saved: number[] = [];
    for (const raw of marks) {
      const mark = raw as { enrolmentId?: unknown; status?: unknown };
      const enrolmentId = Number(mark.enrolmentId);
      const status = text(mark.status);
      if (!MARKS.includes(status)) throw badRequest('Mark each student present, late or absent.');
      const enrolment = Number.isInteger(enrolmentId) ? ws.use(edEnrolments).get(enrolmentId) : null;
      if (!enrolment || Number(enrolment.batch_id) !== batch.id) throw badRequest('A student of another batch was marked.');
      // Saving the same day again changes the existing mark. A second row for that day would be
      // counted by absentStreak as another day absent.
      const existing = table.all({ enrolment_id: enrolmentId, day })[0];
      if (existing) table.update({ id: existing.id }, { status });
      else table.insert({ enrolment_id: enrolmentId, batch_id: batch.id, day, status });
      saved.push(enrolmentId);
    }
    // A setting that is missing, zero or not a number falls back to 3.
    const after = Number(educationSettings(ws).absent_alert_after) || 3;
    const rows = enrolmentRows(ws, ws.use(edEnrolments).select(is.in('id', saved)));
    const profiles = new Map(ws.use(edStudents).select(is.in('customer_id', rows.map((r) => Number(r.customer_id)))).map((s) => [Number(s.customer_id), s]));
    // Streaks are counted after the marks are written, so the day just saved is included. With a
    // setting of 3, a student absent on the two previous marked days and again on this one reaches
    // 3 and is listed.
    const alerts = rows.flatMap((r) => {
      const streak = absentStreak(ws, r.id, day);
      if (streak < after) return [];
      const profile = profiles.get(Number(r.customer_id));
      // Consent is reported, not used as a filter: a family that has not agreed to messages still
      // appears in the alerts, so whoever uses the list must look at the flag.
      return [{ enrolmentId: r.id, name: r.student_name, streak, consent: Number(profile?.consent_messages) === 1, parentMobile: text(profile?.parent_mobile) || null }];
    });
    return { saved: saved.length, alerts };
  });
}

const edBatchPageModule: StandinModule = {
  name: 'ed-batch-page',
  moduleKey: 'ed_batches',
  needs: ['ed-records'],
  routes(r) {
    r.get('/ed/batches/:id', { right: 'ed_batches.view', record: edBatches }, (c, ws, batch: StoredRecord) => c.json({ data: batchPage(ws, batch) }));
    r.get('/ed/attendance', { right: 'ed_batches.view' }, (c, ws) => {
      const batchId = Number(c.req.query('batchId'));
      const batch = Number.isInteger(batchId) && batchId > 0 ? ws.use(edBatches).require(batchId) : null;
      if (!batch) throw badRequest('Choose the batch.');
      // Without a date in the query the sheet is for today in India.
      return c.json({ data: sheet(ws, batch, dayOr(c.req.query('date'), indiaDay(), 'The day')) });
    });
    r.post('/ed/attendance', { right: 'ed_batches.manage' }, async (c, ws) => {
      const answer = saveSheet(ws, await readJson<Record<string, unknown>>(c));
      return c.json({ data: answer, message: 'Attendance saved' });
    });
  },
};

export default edBatchPageModule;
