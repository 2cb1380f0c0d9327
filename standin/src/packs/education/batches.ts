// Courses and batches with their seats, the pack's reminder settings, the students at risk,
// and the batch page's enrolment steps: a student left, moved to another batch, given the seat.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { figure, is, pageOf, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { BATCH_STATUSES, edAttendance, edBatches, edCourses, edEnrolments, edSettings, edStudents } from './records.ts';
import {
  addDays, addMonths, batchWithSeats, billEnrolment, dayOr, educationSettings, enrolmentMoney, indiaDay, isFull, makeInstalments, num, presentBatch,
  presentEnrolment, seatCounts, wholeOr,
} from './shared.ts';

type Body = Record<string, unknown>;

/**
 * Every status except 'closed' counts as live here. Without a courseId, and equally with 0, the
 * course condition is left out and the batches of all courses match.
 */
const liveWhere = (courseId?: number) => (courseId ? is.and(is.ne('status', 'closed'), is.eq('course_id', courseId)) : is.ne('status', 'closed'));

/** Batches with their course and seats, worked out for these rows only. */
function withSeats(ws: WorkspaceStore, rows: StoredRecord[]) {
  // Seats are counted in one call for all the rows, so a page of fifty batches does not count them
  // fifty times.
  const counts = seatCounts(ws, rows.map((b) => b.id));
  // The Set asks for a shared course once, and filter(Boolean) drops the 0 or NaN that a batch
  // without a usable course id would give.
  const courseIds = [...new Set(rows.map((b) => Number(b.course_id)).filter(Boolean))];
  const courses = new Map(ws.use(edCourses).select(is.in('id', courseIds)).map((c) => [c.id, c]));
  return rows.map((b) => presentBatch(b, courses.get(Number(b.course_id)) ?? null, counts.get(b.id)));
}

/** The batches still in use (not closed), of one course when asked, with their seats. */
export function liveBatches(ws: WorkspaceStore, courseId?: number) {
  // Batches starting on the same day are ordered by id, so the order stays the same between calls.
  // No more than 500 are answered.
  return withSeats(ws, ws.use(edBatches).select(liveWhere(courseId), { order: ['starts_on', 'id'], limit: 500 }));
}

/** One page of the batches still in use, soonest start first, with their seats. */
export function liveBatchPage(ws: WorkspaceStore, paging: Paging, courseId?: number) {
  // where and sort stand after the spread, so nothing in paging can replace them and bring closed
  // batches back. All that list answers besides the rows goes out as pagination.
  const { rows, ...pagination } = ws.use(edBatches).list({ ...paging, where: liveWhere(courseId), sort: [{ field: 'starts_on', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  return { rows: withSeats(ws, rows), pagination };
}

/**
 * Checks a whole course form and builds the full row for both insert and update. It merges nothing
 * from the stored course: on an update a fee left out becomes 0 and a next course left out becomes
 * null. existing serves only the self-reference check.
 */
function prepareCourse(ws: WorkspaceStore, body: Body, existing?: StoredRecord) {
  const name = text(body.name);
  if (!name) throw badRequest('Course name is required.');
  const months = wholeOr(body.durationMonths, 12, 'Months', 1, 120);
  const feeText = text(body.fee);
  // A blank fee means a free course. Text that is not a number is caught by the finite check
  // below, and a negative fee is refused there too.
  const fee = feeText === '' ? 0 : plainNumber(feeText);
  if (!Number.isFinite(fee) || fee < 0) throw badRequest('Fee must be a number of 0 or more.');
  const rawNext = body.nextCourseId;
  // null, a missing field and an empty string all mean no next course. Anything else has to be the
  // id of a stored course.
  const nextId = rawNext === null || rawNext === undefined || rawNext === '' ? null : Number(rawNext);
  if (nextId !== null) {
    if (!Number.isInteger(nextId) || !ws.use(edCourses).get(nextId)) throw badRequest('Choose a course of this workspace as the next course.');
    // A new course has no id yet, so only an update can point a course at itself.
    if (existing && nextId === existing.id) throw badRequest('A course cannot be its own next course.');
  }
  // The fee is rounded to two decimals, so 1999.999 is stored as 2000. Only false, 0 or 'false'
  // switches the course off; a missing isActive leaves it on.
  return {
    name: name.slice(0, 120),
    category: typedText(body.category, 80, 'category') || null,
    duration_months: months,
    fee: Math.round(fee * 100) / 100,
    next_course_id: nextId,
    is_active: body.isActive === false || body.isActive === 0 || body.isActive === 'false' ? 0 : 1,
  };
}

/** One page of the courses by name, each with its next course and how many batches and students it has. */
function coursePage(ws: WorkspaceStore, paging: Paging) {
  const { rows, ...pagination } = ws.use(edCourses).list({ ...paging, sort: [{ field: 'name', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  const ids = rows.map((c) => c.id);
  const nextIds = [...new Set(rows.map((c) => Number(c.next_course_id)).filter(Boolean))];
  // A next course may stand on another page of the list, so its name is looked up by id and not
  // taken from the rows at hand.
  const names = new Map(ws.use(edCourses).values(['name'], is.in('id', nextIds)).map((c) => [c.id, text(c.name)]));
  // Closed batches are counted too, since no status is asked for. A course without batches gets no
  // group and falls back to 0 when the rows are built.
  const batchCounts = new Map(ws.use(edBatches).groups('course_id', { n: figure.count() }, is.in('course_id', ids)).map((g) => [Number(g.course_id), g.n ?? 0]));
  // The status condition sits inside the figure, so waiting and dropped enrolments add nothing. It
  // counts enrolments: someone enrolled twice in a course counts as two.
  const studentCounts = new Map(
    ws.use(edEnrolments).groups('course_id', { n: figure.count(is.in('status', ['active', 'completed'])) }, is.in('course_id', ids)).map((g) => [Number(g.course_id), g.n ?? 0]),
  );
  return {
    rows: rows.map((c) => ({
      ...c,
      next_course_name: c.next_course_id ? names.get(Number(c.next_course_id)) ?? null : null,
      batches: batchCounts.get(c.id) ?? 0,
      students: studentCounts.get(c.id) ?? 0,
    })),
    pagination,
  };
}

/**
 * Checks a whole batch form for insert and update. On an update the stored course and status stand
 * in when the body leaves them out, while the name must be sent again.
 */
function prepareBatch(ws: WorkspaceStore, body: Body, existing?: StoredRecord) {
  const courseId = Number(body.courseId ?? existing?.course_id);
  const course = Number.isInteger(courseId) && courseId > 0 ? ws.use(edCourses).get(courseId) : null;
  if (!course) throw badRequest('Choose the course.');
  // Only a new batch needs a course that takes admissions, so the batches of a course switched off
  // later can still be edited.
  if (!existing && Number(course.is_active) !== 1) throw badRequest('This course is not taking admissions.');
  const name = text(body.name);
  if (!name) throw badRequest('Batch name is required.');
  const startsOn = dayOr(body.startsOn, indiaDay(), 'Starts');
  // The default end is the day before the course length is over: a start of 2026-07-01 with 6
  // months gives 2027-01-01, less one day 2026-12-31. A course without a length counts as 12
  // months.
  const endsOn = dayOr(body.endsOn, addDays(addMonths(startsOn, num(course.duration_months) || 12), -1), 'Ends');
  // Days are year-month-day text, so comparing them as strings follows the calendar. A batch of a
  // single day passes.
  if (endsOn < startsOn) throw badRequest('The batch cannot end before it starts.');
  const capacity = wholeOr(body.capacity, 30, 'Seats', 1, 10_000);
  // A new batch starts as 'open' whatever status was sent. An update takes the sent status, then
  // the stored one, then 'open'.
  const status = existing ? text(body.status) || text(existing.status) || 'open' : 'open';
  if (!(BATCH_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose a valid status.');
  return {
    course_id: course.id,
    name: name.slice(0, 120),
    starts_on: startsOn,
    ends_on: endsOn,
    timing: typedText(body.timing, 120, 'timing') || null,
    faculty: typedText(body.faculty, 120, 'faculty') || null,
    capacity,
    status,
  };
}

function prepareSettings(body: Body) {
  // The lower bound is also handed over as the fallback, so the absence counts fall back to 1 and
  // the day counts to 0.
  const count = (key: string, what: string, min: number, max: number) => wholeOr(body[key], min, what, min, max);
  return {
    counselling_followup_days: typedText(body.counsellingFollowupDays, 40, 'counsellingFollowupDays') || null,
    fee_reminder_days_before: count('feeReminderDaysBefore', 'Fee reminder', 0, 365),
    absent_alert_after: count('absentAlertAfter', 'Alert after absent', 1, 60),
    dropout_absences: count('dropoutAbsences', 'At risk after absences', 1, 60),
    renewal_days_before: count('renewalDaysBefore', 'Offer next course', 0, 365),
  };
}

/**
 * One enrolment at risk, on its way from the calculation to the presented row. mark is missing
 * when no attendance was taken in the window; reasons holds at least one text, because enrolments
 * without a reason are dropped before they get here.
 */
interface Risk {
  e: StoredRecord;
  mark?: { marked: number; absent: number };
  reasons: string[];
}

/** The active enrolments with many absences in 30 days, or fees long overdue, and why. */
function riskyEnrolments(ws: WorkspaceStore, today: string): Risk[] {
  const settings = educationSettings(ws);
  // One cut-off serves both tests, attendance and fees. For 2026-03-31 it is 2026-03-01, and marks
  // of that day itself still count.
  const since = addDays(today, -30);
  // Waiting, dropped and completed enrolments are never at risk. At most 5000 active ones are
  // looked at.
  const active = ws.use(edEnrolments).select(is.eq('status', 'active'), { limit: 5000 });
  if (!active.length) return [];
  const ids = active.map((e) => e.id);
  // One grouped query answers both the marks and the absences of each enrolment. An enrolment
  // without marks in the window gets no group at all.
  const marks = ws.table(edAttendance).groups('enrolment_id', {
    marked: figure.count(),
    absent: figure.count(is.eq('status', 'absent')),
  }, is.and(is.in('enrolment_id', ids), is.gte('day', since)));
  const byEnrolment = new Map(marks.map((m) => [Number(m.enrolment_id), { marked: m.marked ?? 0, absent: m.absent ?? 0 }]));
  // Giving since in the place of today moves the overdue cut-off back 30 days, so a fee that fell
  // due last week is not a reason yet.
  const longOverdue = enrolmentMoney(ws, ids, since);
  return active.flatMap((e) => {
    const mark = byEnrolment.get(e.id);
    const late = longOverdue.get(e.id);
    const lateAmount = late ? late.overdueBilled - late.overduePaid : 0;
    const reasons: string[] = [];
    // Reaching the setting is enough: with dropout_absences at 6, six absences are a reason and
    // five are not.
    if (mark && mark.absent >= Number(settings.dropout_absences)) reasons.push(`${mark.absent} absences in 30 days`);
    // The margin of 0.01 keeps a rounding remainder between billed and paid from counting as a
    // debt.
    if (lateAmount > 0.01) reasons.push('Fees overdue over 30 days');
    return reasons.length ? [{ e, mark, reasons }] : [];
  });
}

/** The rows of these students at risk, with their names, batches and parents. */
function presentRisks(ws: WorkspaceStore, risky: Risk[]) {
  // A student may be at risk in more than one enrolment, so customers and batches are each read
  // once per id and then looked up for every row.
  const customerIds = [...new Set(risky.map((r) => Number(r.e.customer_id)))];
  const people = new Map(ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, c]));
  const batchIds = [...new Set(risky.map((r) => Number(r.e.batch_id)))];
  const batches = new Map(ws.use(edBatches).select(is.in('id', batchIds)).map((b) => [b.id, b]));
  const profiles = parentsOf(ws, customerIds);
  return risky.map(({ e, mark, reasons }) => {
    const profile = profiles.get(Number(e.customer_id));
    const person = people.get(Number(e.customer_id));
    // Attendance is a whole per cent, and every mark other than absent counts as attended: 20
    // marks with 5 absences give 75. Without marks it is null, which also avoids dividing by zero.
    // A missing profile gives no consent and no mobile.
    return {
      enrolmentId: e.id,
      customerId: Number(e.customer_id),
      name: person ? customerName(person) : '',
      batch: text(batches.get(Number(e.batch_id))?.name),
      attendance: mark && mark.marked ? Math.round(((mark.marked - mark.absent) / mark.marked) * 100) : null,
      reasons,
      consent: Number(profile?.consent_messages) === 1,
      parentMobile: text(profile?.parent_mobile) || null,
    };
  });
}

/** Students with many absences in 30 days, or fees long overdue. */
export function atRiskStudents(ws: WorkspaceStore, today = indiaDay()) {
  return presentRisks(ws, riskyEnrolments(ws, today));
}

/** How many students are at risk, without reading who they are. */
export const atRiskCount = (ws: WorkspaceStore, today = indiaDay()) => riskyEnrolments(ws, today).length;

/** One page of the students at risk, in enrolment order; names and parents read for that page only. */
function atRiskPage(ws: WorkspaceStore, paging: Paging, today = indiaDay()) {
  // Risk is worked out in code and not by a query, so the full list is built first and then cut
  // into a page. The total therefore agrees with atRiskCount for the same day.
  const { rows, ...pagination } = pageOf(riskyEnrolments(ws, today), paging);
  return { rows: presentRisks(ws, rows), pagination };
}

/**
 * Student profiles by customer id. A customer without a profile is simply absent from the map, so
 * the caller has to allow for undefined.
 */
function parentsOf(ws: WorkspaceStore, customerIds: number[]) {
  return new Map(ws.use(edStudents).select(is.in('customer_id', customerIds)).map((s) => [Number(s.customer_id), s]));
}

/**
 * The action words are shared by enrolmentChange and the sample bodies on the enrolment route, so
 * the two cannot drift apart.
 */
const DROP = 'drop';
const MOVE = 'move';
const ACTIVATE = 'activate';

/**
 * Runs the change and its billing in one transaction, so a failure in billing does not leave a
 * seat given or a student dropped without it. Billing comes second because it has to work from the
 * changed enrolment.
 */
function changeEnrolment(ws: WorkspaceStore, enrolment: StoredRecord, body: Body) {
  return ws.transaction(() => {
    const changed = enrolmentChange(ws, enrolment, body);
    billEnrolment(ws, changed.id);
    return changed;
  });
}

/**
 * Holds the allowed steps: active or waitlist to dropped, active to another batch, waitlist to
 * active. Each branch makes its checks before its first write. It is meant to run inside the
 * transaction of changeEnrolment, which also bills the result.
 */
function enrolmentChange(ws: WorkspaceStore, enrolment: StoredRecord, body: Body) {
  const action = text(body.action);
  if (action === DROP) {
    if (!['active', 'waitlist'].includes(text(enrolment.status))) throw badRequest('Only a studying or waiting student can leave.');
    const reason = text(body.reason);
    if (!reason) throw badRequest('Give the reason the student left.');
    return ws.use(edEnrolments).update(enrolment.id, { status: 'dropped', drop_reason: reason.slice(0, 200) })!;
  }
  if (action === MOVE) {
    if (text(enrolment.status) !== 'active') throw badRequest('Only a studying student can be moved.');
    const batchId = Number(body.batchId);
    const batch = Number.isInteger(batchId) && batchId > 0 ? ws.use(edBatches).get(batchId) : null;
    // An unknown batch and a closed one get the same answer.
    if (!batch || text(batch.status) === 'closed') throw badRequest('Choose the batch.');
    // This comes before the seat check; otherwise choosing the student's own full batch would be
    // answered as full.
    if (batch.id === Number(enrolment.batch_id)) throw badRequest('The student is already in this batch.');
    // A move changes only batch_id and leaves the fee and instalments as they are, which holds
    // only while the course stays the same.
    if (Number(batch.course_id) !== Number(enrolment.course_id)) throw badRequest('Choose a batch of the same course.');
    const seats = batchWithSeats(ws, batch);
    if (isFull(seats)) throw conflict(`${text(batch.name)} is full.`);
    return ws.use(edEnrolments).update(enrolment.id, { batch_id: batch.id })!;
  }
  if (action === ACTIVATE) {
    if (text(enrolment.status) !== 'waitlist') throw badRequest('Only a waiting student can be given the seat.');
    // The seat is in the batch the student waits for; a batchId in the body plays no part in this
    // step.
    const batch = ws.use(edBatches).require(Number(enrolment.batch_id));
    if (isFull(batchWithSeats(ws, batch))) throw conflict(`${text(batch.name)} is full.`);
    const count = wholeOr(body.instalmentCount, 1, 'Instalments', 1, 24);
    // The schedule is made now, from the net fee already on the enrolment and starting today.
    // enrolled_on also becomes today, the day the seat is given and not the day the waiting began.
    makeInstalments(ws, enrolment.id, num(enrolment.net_fee), count, indiaDay());
    return ws.use(edEnrolments).update(enrolment.id, { status: 'active', enrolled_on: indiaDay() })!;
  }
  throw badRequest('Choose what to do: drop, move or activate.');
}

const edBatchesModule: StandinModule = {
  name: 'ed-batches',
  moduleKey: 'ed_batches',
  needs: ['ed-records'],
  routes(r) {
    r.get('/ed/settings', { right: ['ed_batches.view'] }, (c, ws) => {
      // The row's id and timestamps are taken off, so the answer holds the settings alone.
      const { id: _id, created_at: _c, updated_at: _u, ...settings } = educationSettings(ws) as Record<string, unknown>;
      return c.json({ data: settings });
    });
    r.put('/ed/settings', { right: 'ed_batches.manage' }, async (c, ws) => {
      const data = prepareSettings(await readJson<Body>(c));
      // The first stored row serves as the workspace's settings. It is updated when present, and
      // the first save creates it.
      const stored = ws.use(edSettings).all()[0];
      const saved = stored ? ws.use(edSettings).update(stored.id, data) : ws.use(edSettings).insert(data);
      return c.json({ data: saved, message: 'Settings saved' });
    });

    r.get('/ed/courses', { right: ['ed_batches.view', 'ed_admissions.view'] }, (c, ws) => c.json({ data: coursePage(ws, screenPaging(c.req.query())) }));
    // What a course choice offers: every course by name, and whether it takes admissions.
    r.get('/ed/courses/options', { right: ['ed_batches.view', 'ed_admissions.view'] }, (c, ws) =>
      c.json({ data: ws.use(edCourses).select({}, { order: ['name', 'id'], limit: 500 }).map((course) => ({ id: course.id, name: course.name, is_active: course.is_active })) }));
    r.post('/ed/courses', { right: 'ed_batches.manage' }, async (c, ws) => {
      const course = ws.use(edCourses).insert(prepareCourse(ws, await readJson<Body>(c)));
      return c.json({ data: course, message: 'Course saved' }, 201);
    });
    r.put('/ed/courses/:id', { right: 'ed_batches.manage', record: edCourses }, async (c, ws, course: StoredRecord) => {
      const saved = ws.use(edCourses).update(course.id, prepareCourse(ws, await readJson<Body>(c), course));
      return c.json({ data: saved, message: 'Course saved' });
    });

    r.post('/ed/batches', { right: 'ed_batches.manage' }, async (c, ws) => {
      const batch = ws.use(edBatches).insert(prepareBatch(ws, await readJson<Body>(c)));
      return c.json({ data: batchWithSeats(ws, batch), message: 'Batch saved' }, 201);
    });
    r.put('/ed/batches/:id', { right: 'ed_batches.manage', record: edBatches }, async (c, ws, batch: StoredRecord) => {
      const saved = ws.use(edBatches).update(batch.id, prepareBatch(ws, await readJson<Body>(c), batch))!;
      return c.json({ data: batchWithSeats(ws, saved), message: 'Batch saved' });
    });

    r.get('/ed/at-risk', { right: 'ed_batches.view' }, (c, ws) => c.json({ data: atRiskPage(ws, screenPaging(c.req.query())) }));

    // Describes an enrolment on which the patch route can be carried out. pick repeats the
    // conditions of the activate step, a waiting student and a free seat, so a picked enrolment
    // passes its checks. callOff gives a reason because a drop without one is refused.
    const seats = {
      on: edEnrolments, pack: 'education', kind: 'enrolment',
      pick: (w: WorkspaceStore, e: StoredRecord) => text(e.status) === 'waitlist' && !isFull(batchWithSeats(w, w.use(edBatches).require(Number(e.batch_id)))),
      body: () => ({ action: ACTIVATE, instalmentCount: 1 }),
      callOff: () => ({ action: DROP, reason: 'Moved city' }),
    };
    r.patch('/ed/enrolments/:id', { right: 'ed_batches.manage', record: edEnrolments, bills: seats }, async (c, ws, enrolment: StoredRecord) => {
      const saved = changeEnrolment(ws, enrolment, await readJson<Body>(c));
      return c.json({ data: presentEnrolment(ws, saved), message: 'Updated' });
    });
  },
};

/** The live batches every batch choice of the pack offers, for admissions as for batches. */
const edBatchListModule: StandinModule = {
  name: 'ed-batch-list',
  moduleKey: ['ed_batches', 'ed_admissions'],
  needs: ['ed-batches'],
  routes(r) {
    // The list answers one page of the live batches; a batch choice reads them all from options.
    // Either offers the live batches only, whatever else is asked.
    const courseOf = (value: string | undefined) => {
      // A missing value or plain words become NaN and an empty one becomes 0. All of them end as
      // undefined, so a courseId that cannot be used lists every course's batches instead of
      // failing.
      const courseId = Number(value);
      return Number.isInteger(courseId) && courseId > 0 ? courseId : undefined;
    };
    r.get('/ed/batches', { right: ['ed_batches.view', 'ed_admissions.view'] }, (c, ws) =>
      c.json({ data: liveBatchPage(ws, screenPaging(c.req.query()), courseOf(c.req.query('courseId'))) }));
    r.get('/ed/batches/options', { right: ['ed_batches.view', 'ed_admissions.view'] }, (c, ws) =>
      c.json({ data: liveBatches(ws, courseOf(c.req.query('courseId'))) }));
  },
};

export { edBatchesModule, edBatchListModule };
