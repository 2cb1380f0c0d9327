// Students (a customer with an education profile): the list with batches, attendance, dues and
// results; one student's page with enrolments, sessions and parent details, changed one member
// at a time; and the fee dues, overdue or due within 30 days.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { figure, is, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { edAttendance, edBatches, edEnrolments, edEvents, edInstalments, edSessions, edStudents } from './records.ts';
import { addDays, balanceOf, enrolmentMoney, indiaDay, money, num, PAID_TOLERANCE, presentEnrolment } from './shared.ts';
import { presentSessions } from './admissions.ts';

/**
 * Reads students by joining education profiles with customers, enrolments, instalments and
 * attendance, and derives dues and attendance at read time. The list and the single page share
 * studentRows, so both show the same figures for a student. The dues page and its totals share the
 * filter from duesOf, so they cover the same instalments. Writes go to the profile alone, one
 * detail per request.
 */
const LIVE = ['active', 'waitlist'];

/** Attendance of the last 30 days in per cent, per customer; null when nothing was marked. */
function attendanceOf(ws: WorkspaceStore, enrolments: StoredRecord[], today = indiaDay()) {
  // studentRows passes in active enrolments, so marks from a batch the student has left do not
  // affect the percentage.
  const ids = enrolments.map((e) => e.id);
  const out = new Map<number, number | null>();
  if (!ids.length) return out;
  // The lower bound is included, so a mark made exactly 30 days ago still counts.
  const rows = ws.table(edAttendance).groups('enrolment_id', { marked: figure.count(), absent: figure.count(is.eq('status', 'absent')) }, is.and(is.in('enrolment_id', ids), is.gte('day', addDays(today, -30))));
  const byCustomer = new Map<number, { marked: number; absent: number }>();
  const customerOf = new Map(enrolments.map((e) => [e.id, Number(e.customer_id)]));
  for (const r of rows) {
    const c = customerOf.get(Number(r.enrolment_id))!;
    // Marks are added up across a student's enrolments before dividing, so a batch with more
    // marked days weighs more. With 1 absence in 10 marks and 9 in 30, the result is 30 of 40, or
    // 75 per cent, not the average of 90 and 70.
    const sum = byCustomer.get(c) ?? { marked: 0, absent: 0 };
    sum.marked += r.marked ?? 0;
    sum.absent += r.absent ?? 0;
    byCustomer.set(c, sum);
  }
  // Anything but absent counts as attended, late included. A customer without marks has no entry
  // here, and studentRows turns that into null, which keeps "nothing marked" apart from 0 per
  // cent.
  for (const [c, s] of byCustomer) out.set(c, s.marked ? Math.round(((s.marked - s.absent) / s.marked) * 100) : null);
  return out;
}

/**
 * Loads the related rows for all profiles in a handful of queries, then assembles them in memory
 * in the order the profiles came in.
 */
function studentRows(ws: WorkspaceStore, profiles: StoredRecord[]) {
  const customerIds = profiles.map((p) => Number(p.customer_id));
  const people = new Map(ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, c]));
  const enrolments = ws.use(edEnrolments).select(is.in('customer_id', customerIds));
  const batchNames = new Map(ws.use(edBatches).select(is.in('id', [...new Set(enrolments.map((e) => Number(e.batch_id)))])).map((b) => [b.id, text(b.name)]));
  // Covers enrolments of any status; balanceOf brings those of students who left down to zero.
  const owed = enrolmentMoney(ws, enrolments.map((e) => e.id));
  const attendance = attendanceOf(ws, enrolments.filter((e) => e.status === 'active'));
  return profiles.map((p) => {
    const customerId = Number(p.customer_id);
    const own = enrolments.filter((e) => Number(e.customer_id) === customerId);
    // Inside this callback money is the running sum and hides the imported rounding helper of that
    // name, which is why dues and overdue are rounded by hand below.
    const money = own.reduce((sum, e) => {
      const b = balanceOf(owed.get(e.id), e.status);
      return { dues: sum.dues + b.balance, overdue: sum.overdue + b.overdue };
    }, { dues: 0, overdue: 0 });
    const person = people.get(customerId);
    return {
      customer_id: customerId,
      name: person ? customerName(person) : '',
      student_code: p.student_code,
      grade: p.grade ?? null,
      parent_name: p.parent_name ?? null,
      batches: own.filter((e) => LIVE.includes(text(e.status))).map((e) => batchNames.get(Number(e.batch_id))).filter(Boolean).join(', '),
      attendance_pct: attendance.get(customerId) ?? null,
      dues: Math.round(money.dues * 100) / 100,
      overdue: Math.round(money.overdue * 100) / 100,
      result: p.result ?? null,
      is_topper: Number(p.is_topper) === 1 ? 1 : 0,
    };
  });
}

function studentRecord(ws: WorkspaceStore, customer: StoredRecord) {
  const profile = ws.use(edStudents).find({ customer_id: customer.id });
  // Null tells the route that the customer exists but has no education profile, which it answers
  // with a 404.
  if (!profile) return null;
  const [row] = studentRows(ws, [profile]);
  const enrolments = ws.use(edEnrolments).select(is.eq('customer_id', customer.id), { order: ['enrolled_on', 'id'] }).map((e) => presentEnrolment(ws, e));
  // Sessions booked while the person was still an enquiry carry the lead's id and may have no
  // customer_id, so both are searched when the customer came from a lead.
  const sessionWhere = customer.lead_id ? is.or(is.eq('customer_id', customer.id), is.eq('lead_id', Number(customer.lead_id))) : is.eq('customer_id', customer.id);
  const sessions = presentSessions(ws, ws.use(edSessions).select(sessionWhere, { order: ['scheduled_at', 'id'], limit: 100 }));
  const event = profile.event_id ? ws.use(edEvents).get(Number(profile.event_id)) : null;
  return {
    ...row,
    mobile: text(customer.mobile) || null,
    parent_mobile: profile.parent_mobile ?? null,
    consent_messages: Number(profile.consent_messages) === 1 ? 1 : 0,
    school: profile.school ?? null,
    referred_by_id: profile.referred_by_id ?? null,
    referrals: ws.use(edStudents).count({ referred_by_id: customer.id }),
    event_name: text(event?.name) || null,
    enrolments,
    sessions,
  };
}

/**
 * Maps the name used in the request to the stored field and its longest length. A plain text
 * detail can be added here without touching studentPatch.
 */
const TEXTS: Record<string, [field: string, max: number]> = {
  grade: ['grade', 80], school: ['school', 160], parentName: ['parent_name', 120], parentMobile: ['parent_mobile', 20], result: ['result', 200],
};

/** One member per change: a text (null when cleared), the referrer, or a tick. */
function studentPatch(ws: WorkspaceStore, customer: StoredRecord, body: Record<string, unknown>) {
  const keys = Object.keys(body);
  // An empty body is refused as well, since it has no key.
  if (keys.length !== 1) throw badRequest('Change one detail at a time.');
  const [key] = keys;
  const value = body[key];
  if (TEXTS[key]) {
    const [field, max] = TEXTS[key];
    if (value !== null && typeof value !== 'string') throw badRequest('Send the detail as text.');
    // Longer text is cut to the limit, not refused, and empty text is stored as null.
    return { [field]: text(value).slice(0, max) || null };
  }
  if (key === 'referredById') {
    if (value === null || value === '') return { referred_by_id: null };
    const id = Number(value);
    // Number() also accepts an id sent as text, so "42" becomes 42. It must then belong to a
    // customer in this workspace, though not necessarily to a student.
    if (!Number.isInteger(id) || !ws.use(customers).get(id)) throw badRequest('Choose a customer of this workspace.');
    if (id === customer.id) throw badRequest('A student cannot refer themselves.');
    return { referred_by_id: id };
  }
  if (key === 'consent' || key === 'isTopper') {
    // The text "true" is refused; after this check the value is stored as 1 or 0, the form the
    // readers above compare with.
    if (typeof value !== 'boolean') throw badRequest('Send the tick as true or false.');
    return { [key === 'consent' ? 'consent_messages' : 'is_topper']: value ? 1 : 0 };
  }
  throw badRequest('This detail cannot be changed here.');
}

/** Instalments of active enrolments still open, overdue or due from today to 30 days ahead; with who owes each. */
function duesOf(ws: WorkspaceStore, overdue: boolean, today: string) {
  // An instalment due today is not overdue yet. It belongs to the upcoming tab, which also
  // includes the day exactly 30 days ahead, so the two tabs do not overlap.
  const when = overdue ? is.lt('due_on', today) : is.and(is.gte('due_on', today), is.lte('due_on', addDays(today, 30)));
  // Waiting students and those who left are excluded here. The customer ids are kept so that
  // duesTotals can count people without a second query.
  const active = ws.use(edEnrolments).values(['customer_id'], is.eq('status', 'active'));
  const where = is.and(when, is.above('amount', 'paid_amount', PAID_TOLERANCE), is.in('enrolment_id', active.map((e) => e.id)));
  return { where, studentOf: new Map(active.map((e) => [e.id, Number(e.customer_id)])) };
}

/** What the dues of a tab add up to over every instalment, and how many students owe it. */
export function duesTotals(ws: WorkspaceStore, overdue: boolean, today = indiaDay()) {
  const { where, studentOf } = duesOf(ws, overdue, today);
  const owed = ws.use(edInstalments).groups('enrolment_id', { open: figure.sumAbove('amount', 'paid_amount') }, where);
  // Students are counted by customer, not by enrolment: one student owing 3,000 on one course and
  // 2,000 on another gives a total of 5,000 and one student.
  return {
    total: money(owed.reduce((sum, g) => sum + num(g.open), 0)),
    students: new Set(owed.map((g) => studentOf.get(Number(g.enrolment_id)))).size,
  };
}

/** One page of the open instalments of a tab, soonest due first, with their enrolment and parent. */
export function feeDues(ws: WorkspaceStore, overdue: boolean, paging: Paging, today = indiaDay()) {
  // The page is cut first, and the lookups below fetch just what its rows refer to. Many
  // instalments can share a due date, so the id settles their order and keeps pages from repeating
  // or missing rows.
  const { rows: live, ...pagination } = ws.use(edInstalments).list({
    ...paging, where: duesOf(ws, overdue, today).where, sort: [{ field: 'due_on', dir: 'asc' }, { field: 'id', dir: 'asc' }],
  });
  const enrolments = new Map(ws.use(edEnrolments).select(is.in('id', [...new Set(live.map((i) => Number(i.enrolment_id)))])).map((e) => [e.id, e]));
  const customerIds = [...new Set([...enrolments.values()].map((e) => Number(e.customer_id)))];
  const people = new Map(ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, c]));
  const profiles = new Map(ws.use(edStudents).select(is.in('customer_id', customerIds)).map((p) => [Number(p.customer_id), p]));
  const batches = new Map(ws.use(edBatches).select(is.in('id', [...new Set([...enrolments.values()].map((e) => Number(e.batch_id)))])).map((b) => [b.id, b]));
  // Both days are read as midnight UTC, so their difference is a whole number of days. One due
  // five days ago gives 432,000,000 ms, or 5 days late; one still ahead comes out negative and is
  // raised to 0.
  const dayMs = (d: string) => Date.parse(`${d}T00:00:00Z`);
  const rows = live.map((i) => {
    const e = enrolments.get(Number(i.enrolment_id))!;
    const customerId = Number(e.customer_id);
    const person = people.get(customerId);
    // The profile can be missing; the parent fields then become null and consent reads as 0.
    const profile = profiles.get(customerId);
    return {
      enrolment_id: e.id,
      customer_id: customerId,
      student_name: person ? customerName(person) : '',
      batch_name: text(batches.get(Number(e.batch_id))?.name) || null,
      enrolment_number: e.enrolment_number,
      label: i.label,
      due_on: i.due_on,
      amount: num(i.amount),
      paid_amount: money(num(i.paid_amount)),
      days_late: Math.max(0, Math.round((dayMs(today) - dayMs(text(i.due_on))) / 86_400_000)),
      parent_name: profile?.parent_name ?? null,
      parent_mobile: profile?.parent_mobile ?? null,
      consent_messages: Number(profile?.consent_messages) === 1 ? 1 : 0,
    };
  });
  return { rows, pagination };
}

/** Student pages open under any of the pack's modules. */
const edStudentsModule: StandinModule = {
  name: 'ed-students',
  moduleKey: ['ed_admissions', 'ed_batches', 'ed_fees'],
  needs: ['ed-records', 'ed-admissions'],
  routes(r) {
    r.get('/ed/students', { right: 'customers.view' }, (c, ws) => {
      const search = (c.req.query('search') ?? '').slice(0, 100);
      const toppers = c.req.query('toppers') === 'true';
      // The search, filters and sort stand after the spread, so they win over the same keys from
      // the paging.
      const { rows, ...pagination } = ws.use(edStudents).list({
        ...screenPaging(c.req.query()), search, filters: [], ...(toppers ? { where: is.eq('is_topper', 1) } : {}), sort: [{ field: 'id', dir: 'desc' }],
      });
      return c.json({ data: { rows: studentRows(ws, rows), pagination } });
    });
    r.get('/ed/students/:customerId', { right: 'customers.view', params: { customerId: customers }, missing: 'This student was not found.' }, (c, ws, _id, { customerId }) => {
      // Despite its name, customerId holds the customer record that the route's params setting has
      // looked up, not a number.
      const record = studentRecord(ws, customerId as StoredRecord);
      if (!record) return c.json({ message: 'This customer is not a student.' }, 404);
      return c.json({ data: record });
    });
    r.put('/ed/students/:customerId', { right: 'customers.update', params: { customerId: customers } }, async (c, ws, _id, { customerId }) => {
      const customer = customerId as StoredRecord;
      const profile = ws.use(edStudents).find({ customer_id: customer.id });
      if (!profile) return c.json({ message: 'This customer is not a student.' }, 404);
      // The update goes by the profile's own id, which differs from the customer id in the
      // address. The answer is the stored profile, not the fuller record that the GET route
      // builds.
      const saved = ws.use(edStudents).update(profile.id, studentPatch(ws, customer, await readJson<Record<string, unknown>>(c)));
      return c.json({ data: saved, message: 'Saved' });
    });
  },
};

const edDuesModule: StandinModule = {
  name: 'ed-dues',
  moduleKey: 'ed_fees',
  needs: ['ed-records'],
  routes(r) {
    r.get('/ed/dues', { right: 'ed_fees.view' }, (c, ws) => {
      const overdue = c.req.query('overdue') === 'true';
      // The rows are one page, while the figures cover the whole tab, so the totals stay the same
      // from page to page.
      return c.json({ data: { ...feeDues(ws, overdue, screenPaging(c.req.query())), figures: duesTotals(ws, overdue) } });
    });
  },
};

export { edStudentsModule, edDuesModule };
