/*
 * Drives the education pack through its API on one standin that is started once and signed in as
 * the owner, and checks the fee schedule helpers directly. The tests share that standin's seeded
 * data, and what one writes stays for the next: saved settings, admissions and waiting students
 * are all seen further down. Order therefore matters, and several expected counts hold only
 * because of what ran before. Most tests find a seeded record by name, change it through a route
 * and read it back through another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';
import { addMonths, indiaDay, instalmentPlan } from './shared.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

// Started once for the whole run and not before each test, so no test gets a fresh workspace.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@education.test');
});

/**
 * Sends as the owner unless another token is given. The answer keeps status and json, so refusals
 * can be checked as well as data.
 */
const call = async (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
/**
 * Hands back only the data and drops the status, so it suits reads that are expected to succeed.
 */
const get = async (path: string) => (await call('GET', path)).json.data;
/**
 * Reads the live batches afresh on each call, so the seat counts are those of the moment. A closed
 * or unknown batch gives undefined.
 */
const batchNamed = async (name: string) => (await get('/ed/batches/options')).find((b: any) => b.name === name);
/**
 * The query is added behind limit=50, so it has to begin with an ampersand.
 */
const students = async (query = '') => (await get(`/ed/students?limit=50${query}`)).rows;

describe('the fee schedule', () => {
  // 10000 in 3 gives 3333 twice, and the last instalment takes the remaining 3334 so that the sum
  // is exact. The third date is 31 March and not the 28th, which shows that months are counted
  // from the first date and not from the shortened one. A net fee of 0 still gets its rows.
  it.each([
    [10000, 3, '2026-01-31', [[3333, '2026-01-31'], [3333, '2026-02-28'], [3334, '2026-03-31']]],
    [6000, 1, '2026-05-10', [[6000, '2026-05-10']]],
    [0, 2, '2026-05-10', [[0, '2026-05-10'], [0, '2026-06-10']]],
  ])('%d in %d from %s', (net, count, first, expected) => {
    expect(instalmentPlan(net, count, first).map((i) => [i.amount, i.due_on])).toEqual(expected);
  });

  // 31 January plus one month lands on 29 February because 2028 is a leap year; December plus two
  // has to carry into the next year.
  it('keeps a month end inside a shorter month', () => {
    expect(addMonths('2028-01-31', 1)).toBe('2028-02-29');
    expect(addMonths('2026-12-15', 2)).toBe('2027-02-15');
  });
});

describe('courses and batches', () => {
  it.each(['/ed/batches/options', '/ed/batches?limit=50'])('%s offers live batches only, with seats and waitlist, and of one course when asked', async (path) => {
    // The options route answers a bare array and the paged one an object with rows, so both shapes
    // are brought to one here.
    const rowsOf = (data: any) => (Array.isArray(data) ? data : data.rows);
    const batches = rowsOf(await get(path));
    expect(batches.some((b: any) => b.status === 'closed')).toBe(false);
    const weekend = batches.find((b: any) => b.name === 'English Weekend');
    // The two waiting students are not among the four enrolled. The exact waitlist of 2 holds only
    // before the admission test further down adds another.
    expect(weekend).toMatchObject({ capacity: 4, enrolled: 4, waitlist: 2, course_name: 'Spoken English Foundation', course_fee: 6000 });
    const ofCourse = rowsOf(await get(`${path}${path.includes('?') ? '&' : '?'}courseId=${weekend.course_id}`));
    // every() passes on an empty list, so the length is checked first.
    expect(ofCourse.length).toBeGreaterThan(0);
    expect(ofCourse.every((b: any) => b.course_id === weekend.course_id)).toBe(true);
  });

  // A null key means that only the paging is checked for that path and not its order.
  it.each([
    ['/ed/batches', 'starts_on'],
    ['/ed/courses', 'name'],
    ['/ed/students', null],
  ])('%s answers one page at a time, in order, never more than 50 rows', async (path, key) => {
    // Asking for 500 has to come back as 50: the cap is applied silently and not refused.
    const all = await get(`${path}?limit=500`);
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = await get(`${path}?limit=1`);
    const second = await get(`${path}?limit=1&page=2`);
    expect(first.pagination.total).toBe(all.pagination.total);
    // Two pages of one row must equal the first two rows of the long page. An unstable order
    // between equal keys would repeat or skip a row here.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    if (!key) return;
    const keys = all.rows.map((row: any) => row[key]);
    // The keys are copied before sorting, because sort changes its array in place and would
    // otherwise compare the list with itself.
    expect(keys).toEqual([...keys].sort((a, b) => String(a).localeCompare(String(b))));
  });

  it('offers every course by name in the course choice, taking admissions or not', async () => {
    const options = await get('/ed/courses/options');
    const listed = (await get('/ed/courses?limit=50')).rows;
    // Compares order as well as content. The list is read as one page, so this holds while there
    // are no more than 50 courses.
    expect(options).toEqual(listed.map((c: any) => ({ id: c.id, name: c.name, is_active: c.is_active })));
  });

  it('adds a course and a batch that ends after the course length when no end is given', async () => {
    // Numbers are sent as text, as a form would send them, and have to come back as numbers.
    const course = (await call('POST', '/ed/courses', { name: 'NEET Repeaters', category: 'NEET', durationMonths: '6', fee: '55000', nextCourseId: null, isActive: true })).json.data;
    expect(course).toMatchObject({ fee: 55000, duration_months: 6, is_active: 1 });
    // The course names itself as its next one, which can only be tried on an update, once the id
    // is known.
    const own = await call('PUT', `/ed/courses/${course.id}`, { name: 'NEET Repeaters', durationMonths: '6', fee: '55000', nextCourseId: String(course.id), isActive: true });
    expect(own.status).toBe(400);
    // No end and a status of 'closed' are sent on purpose: the end has to be worked out, and a new
    // batch is open regardless.
    const made = await call('POST', '/ed/batches', { courseId: String(course.id), name: 'NEET Morning', startsOn: '2026-07-01', endsOn: null, timing: '', capacity: '12', faculty: '', status: 'closed' });
    expect(made.status).toBe(201);
    // Six months from 2026-07-01 is 2027-01-01, and the day before it is the last day of the
    // batch.
    expect(made.json.data).toMatchObject({ status: 'open', ends_on: '2026-12-31', capacity: 12, enrolled: 0, course_name: 'NEET Repeaters' });
    const courses = (await get('/ed/courses?limit=50')).rows;
    expect(courses.find((c: any) => c.id === course.id)).toMatchObject({ batches: 1, students: 0 });
  });

  // The follow-up days stay text, since they hold a list, while the other four become whole
  // numbers. These values remain in force afterwards, so the attendance alerts below work with 2
  // absences and the risk list with 6.
  it('keeps the reminder settings', async () => {
    const saved = await call('PUT', '/ed/settings', { counsellingFollowupDays: '2,5', feeReminderDaysBefore: '4', absentAlertAfter: '2', dropoutAbsences: '6', renewalDaysBefore: '20' });
    expect(saved.status).toBe(200);
    expect(await get('/ed/settings')).toMatchObject({ counselling_followup_days: '2,5', fee_reminder_days_before: 4, absent_alert_after: 2, dropout_absences: 6, renewal_days_before: 20 });
  });
});

describe('counselling sessions', () => {
  it('lists a day of every status, or a range of one status, and records attended, no-show and a new time', async () => {
    const lead = (await call('GET', '/leads?search=Priya&limit=5')).json.data.rows[0];
    const made = await call('POST', '/ed/sessions', { leadId: lead.id, kind: 'counselling', scheduledAt: '2030-04-02T11:30:00.000Z' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'scheduled', person_name: 'Priya Chavan', lead_status: 'new', counsellor_name: 'Kavita Bhosale' });
    // 17:00 in India on the 2nd
    expect((await get('/ed/sessions?date=2030-04-02')).rows.map((r: any) => r.id)).toEqual([made.json.data.id]);
    expect((await get('/ed/sessions?date=2030-04-03')).rows).toEqual([]);

    const id = made.json.data.id;
    expect((await call('PATCH', `/ed/sessions/${id}`, { action: 'no_show' })).json.data.status).toBe('no_show');
    expect((await get('/ed/sessions?from=2030-04-01&to=2030-04-08&status=no_show')).rows.map((r: any) => r.id)).toEqual([id]);
    // A new time takes a missed session back to scheduled, and from there it can still be marked
    // attended.
    const moved = (await call('PATCH', `/ed/sessions/${id}`, { action: 'reschedule', scheduledAt: '2030-04-05T11:30:00.000Z' })).json.data;
    expect(moved).toMatchObject({ status: 'scheduled', scheduled_at: '2030-04-05T11:30:00.000Z' });
    const attended = (await call('PATCH', `/ed/sessions/${id}`, { action: 'attended', outcome: 'Comparing with another institute' })).json.data;
    expect(attended).toMatchObject({ status: 'attended', outcome: 'Comparing with another institute' });
  });

  it('answers a day a page at a time, earliest first, counting every session of it', async () => {
    const lead = (await call('GET', '/leads?search=Priya&limit=5')).json.data.rows[0];
    // Entered out of order on purpose. In India they are 15:00, 10:00 and 13:00, all on 1 June, so
    // one date finds the three.
    const times = ['2030-06-01T09:30:00.000Z', '2030-06-01T04:30:00.000Z', '2030-06-01T07:30:00.000Z'];
    for (const scheduledAt of times) expect((await call('POST', '/ed/sessions', { leadId: lead.id, kind: 'counselling', scheduledAt })).status).toBe(201);
    const first = await get('/ed/sessions?date=2030-06-01&limit=2');
    const second = await get('/ed/sessions?date=2030-06-01&limit=2&page=2');
    expect([...first.rows, ...second.rows].map((r: any) => r.scheduled_at)).toEqual([...times].sort());
    expect(first.rows[0]).toMatchObject({ person_name: 'Priya Chavan', counsellor_name: 'Kavita Bhosale' });
    // Three sessions at two a page make two pages, and the total counts the whole day and not just
    // the page.
    expect(first.pagination).toMatchObject({ total: 3, totalPages: 2 });
    expect((await get('/ed/sessions?date=2030-06-01&limit=5000')).pagination.limit).toBeLessThanOrEqual(50);
  });

  it('refuses a demo without a batch and a time that is not one', async () => {
    const lead = (await call('GET', '/leads?search=Neel&limit=5')).json.data.rows[0];
    // A demo needs a batch to sit in, so the same lead and a valid time are still refused without
    // one.
    expect((await call('POST', '/ed/sessions', { leadId: lead.id, kind: 'demo', scheduledAt: '2030-04-02T11:30:00.000Z' })).status).toBe(400);
    expect((await call('POST', '/ed/sessions', { leadId: lead.id, kind: 'counselling', scheduledAt: '' })).status).toBe(400);
  });
});

describe('admissions and fees', () => {
  // A blank admission form in which each test fills in only what it is about. The overrides are
  // spread last and so win over the blanks.
  const admission = (over: Record<string, unknown>) => ({
    name: '', mobile: '', batchId: '', discount: '', discountNote: '', instalmentCount: '1', firstDueOn: indiaDay(), mode: 'upi', waitlist: false, ...over,
  });

  it('admits an enquiry with a discount in three instalments and marks the enquiry won', async () => {
    // The first match of the search is taken, so the test relies on the seeded enquiry coming
    // first.
    const lead = (await call('GET', '/leads?search=Rohan&limit=5')).json.data.rows[0];
    const batch = await batchNamed('JEE Evening B');
    const made = await call('POST', '/ed/enrolments', admission({ leadId: lead.id, batchId: String(batch.id), discount: '20000', discountNote: 'sibling', instalmentCount: '3', firstDueOn: '2026-01-31', firstPayment: '5000' }));
    expect(made.status).toBe(201);
    const e = made.json.data;
    // The net fee of 100000 is what remains after the 20000 discount, and the first payment of
    // 5000 leaves a balance of 95000.
    expect(e).toMatchObject({ status: 'active', net_fee: 100000, student_code: expect.stringMatching(/^ST-\d{4}$/), balance: 95000, enrolment_number: expect.stringMatching(/^EN-/) });
    // 100000 in three gives 33333 twice and 33334 last. The month end start tests the February
    // date as well, and the first payment goes to the first instalment alone.
    expect(e.instalments.map((i: any) => [i.due_on, i.amount, i.paid_amount])).toEqual([['2026-01-31', 33333, 5000], ['2026-02-28', 33333, 0], ['2026-03-31', 33334, 0]]);
    expect(e.payments).toEqual([expect.objectContaining({ amount: 5000, receipt_number: expect.stringMatching(/^RC-/) })]);
    const after = (await call('GET', `/leads/${lead.id}`)).json.data;
    expect(after.status).toBe('won');
    // The enquiry is tied to the same customer that the enrolment belongs to, not to a second one.
    expect(after.customer_id).toBe(e.customer_id);
    expect((await batchNamed('JEE Evening B')).enrolled).toBe(batch.enrolled + 1);

    // a fee pays the oldest open instalment first
    const paid = await call('POST', `/ed/enrolments/${e.id}/payments`, { amount: '30000', mode: 'cash', paidOn: indiaDay(), reference: '' });
    expect(paid.status).toBe(201);
    // The first instalment still lacks 28333 after the 5000 paid at admission. Of the 30000, that
    // much closes it and the other 1667 goes to the second.
    expect(paid.json.data.instalments.map((i: any) => i.paid_amount)).toEqual([33333, 1667, 0]);
    expect(paid.json.data.payments.map((p: any) => p.receipt_number)).toHaveLength(2);
    // Only 65000 is still owed, so a larger payment is refused and not kept as credit.
    expect((await call('POST', `/ed/enrolments/${e.id}/payments`, { amount: '999999', mode: 'cash', paidOn: indiaDay() })).status).toBe(400);
  });

  it('refuses a full batch without the waitlist tick and waitlists with it; a walk-in becomes a student', async () => {
    const full = await batchNamed('English Weekend');
    // The same person is sent twice: refused here, then accepted with the waitlist tick. The
    // waitlist may grow by only one in the end.
    const refused = await call('POST', '/ed/enrolments', admission({ name: 'Zoya Shaikh', mobile: '9800011122', batchId: String(full.id) }));
    expect(refused.status).toBe(409);
    expect(refused.json.message).toBe('English Weekend is full — tick waitlist or choose another batch');
    const waiting = await call('POST', '/ed/enrolments', admission({ name: 'Zoya Shaikh', mobile: '9800011122', batchId: String(full.id), waitlist: true }));
    expect(waiting.status).toBe(201);
    // A waiting student owes nothing yet; the instalments are made when the seat is given.
    expect(waiting.json.data).toMatchObject({ status: 'waitlist', student_name: 'Zoya Shaikh', instalments: [] });
    expect((await batchNamed('English Weekend')).waitlist).toBe(full.waitlist + 1);

    // the seat is given once one is free
    const noSeat = await call('PATCH', `/ed/enrolments/${waiting.json.data.id}`, { action: 'activate', reason: '', batchId: '', instalmentCount: '2' });
    expect(noSeat.status).toBe(409);
  });

  it('refuses a discount without its reason', async () => {
    const batch = await batchNamed('Class 10 Evening');
    // The blank form leaves discountNote empty, so the discount itself is the only thing that can
    // cause the refusal.
    const res = await call('POST', '/ed/enrolments', admission({ name: 'Kiara Jain', mobile: '9800011133', batchId: String(batch.id), discount: '500' }));
    expect(res.status).toBe(400);
  });

  it('moves a student within the course only, and drops with a reason', async () => {
    const morning = await batchNamed('JEE Morning A');
    const made = (await call('POST', '/ed/enrolments', admission({ name: 'Dev Karnik', mobile: '9800011144', batchId: String(morning.id) }))).json.data;
    // This batch belongs to another course, so the move to it has to fail, while the JEE evening
    // batch is accepted.
    const english = await batchNamed('Class 10 Evening');
    const evening = await batchNamed('JEE Evening B');
    const body = (over: Record<string, unknown>) => ({ action: 'move', reason: '', batchId: '', instalmentCount: '1', ...over });
    expect((await call('PATCH', `/ed/enrolments/${made.id}`, body({ batchId: String(english.id) }))).status).toBe(400);
    const moved = await call('PATCH', `/ed/enrolments/${made.id}`, body({ batchId: String(evening.id) }));
    expect(moved.json.data).toMatchObject({ batch_id: evening.id, status: 'active' });
    // The drop without a reason must leave the enrolment untouched, since the next call drops the
    // same one successfully.
    expect((await call('PATCH', `/ed/enrolments/${made.id}`, body({ action: 'drop' }))).status).toBe(400);
    const dropped = await call('PATCH', `/ed/enrolments/${made.id}`, body({ action: 'drop', reason: 'Moved city' }));
    expect(dropped.json.data).toMatchObject({ status: 'dropped', drop_reason: 'Moved city' });
  });

  it('lists students at risk with their reasons, one page at a time, as many as the summary counts', async () => {
    const all = await get('/ed/at-risk?limit=500');
    expect(all.rows.some((r: any) => r.name === 'Diya Patil' && r.reasons.includes('Fees overdue over 30 days'))).toBe(true);
    // The list and the summary have to give the same total, even though the page is held to 50
    // rows.
    expect(all.pagination).toMatchObject({ limit: 50, total: (await get('/ed/summary')).atRisk });
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = await get('/ed/at-risk?limit=1');
    const second = await get('/ed/at-risk?limit=1&page=2');
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
  });
});

describe('rights and modules', () => {
  it('refuses a user without the right, and a workspace without the module, with a message', async () => {
    // Tenants are read straight from the database, because users with chosen rights are added per
    // tenant id.
    const academy = s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-academy'").get() as { id: number };
    const viewer = s.addUser(academy.id, ['ed_admissions.view', 'ed_batches.view']);
    // The viewer may look at batches and admissions but not manage them, so the write is refused
    // while the session list below is still answered.
    const denied = await call('POST', '/ed/courses', { name: 'X' }, viewer.token);
    expect(denied.status).toBe(403);
    expect((await call('GET', '/ed/sessions?date=2030-01-01', undefined, viewer.token)).status).toBe(200);
    const traders = s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-traders'").get() as { id: number };
    // This user does hold the right, so the refusal can only come from the module. Both cases
    // answer 403, and the message is what tells them apart.
    const off = await call('GET', '/ed/courses', undefined, s.addUser(traders.id, ['ed_batches.view']).token);
    expect(off.status).toBe(403);
    expect(off.json.message).toMatch(/not switched on/);
  });
});

describe('the batch page and attendance', () => {
  it('answers seats left, students with what they owe, the waiting and the others', async () => {
    const weekend = await batchNamed('English Weekend');
    const page = await get(`/ed/batches/${weekend.id}`);
    expect(page.seatsLeft).toBe(0);
    expect(page.students).toHaveLength(4);
    // Half of the 6000 fee is still open for the first student in the list.
    expect(page.students[0]).toMatchObject({ student_code: expect.stringMatching(/^ST-/), balance: 3000, net_fee: 6000 });
    // At least two and not exactly two, because the admission test above has already added a
    // waiting student.
    expect(page.waiting.length).toBeGreaterThanOrEqual(2);
    expect(page.others).toEqual([]);
  });

  it('saves a day and answers the absence runs that reach the setting, with the parent consent', async () => {
    const morning = await batchNamed('JEE Morning A');
    const day = indiaDay();
    const sheet = (await get(`/ed/attendance?batchId=${morning.id}&date=${day}`)).students;
    const diya = sheet.find((s: any) => s.student_name === 'Diya Patil');
    // An empty status means that no mark has been made for today yet, so the streak below is not
    // counted from an earlier save of the same day.
    expect(diya.status).toBe('');
    // Everyone except one student is marked present, so a single alert is expected in the answer.
    const marks = sheet.map((s: any) => ({ enrolmentId: s.enrolment_id, status: s.enrolment_id === diya.enrolment_id ? 'absent' : 'present' }));
    const saved = await call('POST', '/ed/attendance', { batchId: morning.id, date: day, marks });
    expect(saved.status).toBe(200);
    // A streak of 4 means today's absence continues three seeded ones. The setting saved earlier
    // asks for 2, so the run is well past it.
    expect(saved.json.data.alerts).toEqual([{ enrolmentId: diya.enrolment_id, name: 'Diya Patil', streak: 4, consent: true, parentMobile: '9823100102' }]);
    expect((await get(`/ed/attendance?batchId=${morning.id}&date=${day}`)).students.find((s: any) => s.enrolment_id === diya.enrolment_id).status).toBe('absent');

    // Two days are added because the date is cut from UTC. At 20:00 UTC India is already on the
    // next day, so adding one day could still give today there.
    const tomorrow = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    expect((await call('POST', '/ed/attendance', { batchId: morning.id, date: tomorrow, marks })).status).toBe(400);
    const other = await batchNamed('English Weekend');
    // The marks carry enrolments of the morning batch, so sending them for another batch has to be
    // refused.
    expect((await call('POST', '/ed/attendance', { batchId: other.id, date: day, marks })).status).toBe(400);
  });
});

describe('students and fee dues', () => {
  it('finds students by name, parent mobile and code, and lists toppers', async () => {
    const all = await students();
    const diya = all.find((r: any) => r.name === 'Diya Patil');
    expect(diya).toMatchObject({ student_code: expect.stringMatching(/^ST-/), batches: 'JEE Morning A', dues: 80000, parent_name: 'Rajesh Patil' });
    expect(diya.overdue).toBeGreaterThan(0);
    // The same student has to be found by each of the three keys; the code is taken from the row
    // because its number is not fixed here.
    for (const search of ['Diya', '9823100102', diya.student_code]) {
      expect((await students(`&search=${encodeURIComponent(search)}`)).map((r: any) => r.customer_id)).toContain(diya.customer_id);
    }
    expect((await call('PUT', `/ed/students/${diya.customer_id}`, { isTopper: true })).status).toBe(200);
    // An exact list of one: no other student may be marked a topper at this point.
    expect((await students('&toppers=true')).map((r: any) => r.customer_id)).toEqual([diya.customer_id]);
  });

  it('changes one detail at a time, clears a text to null, and answers the page with enrolments and sessions', async () => {
    const aarav = (await students('&search=Aarav'))[0];
    // Two details in one request are refused, which is why every change here is sent on its own.
    expect((await call('PUT', `/ed/students/${aarav.customer_id}`, { grade: 'Class 12', school: 'X' })).status).toBe(400);
    expect((await call('PUT', `/ed/students/${aarav.customer_id}`, { parentMobile: null })).status).toBe(200);
    const page = await get(`/ed/students/${aarav.customer_id}`);
    // Clearing the mobile leaves the consent as it was, so a change touches only the field that
    // was sent.
    expect(page).toMatchObject({ parent_mobile: null, consent_messages: 1, name: 'Aarav Shinde' });
    expect(page.enrolments[0]).toMatchObject({ batch_name: 'JEE Morning A', net_fee: 120000, instalments: expect.any(Array), payments: expect.any(Array) });
  });

  it('lists overdue instalments with days late, and those due within 30 days', async () => {
    const overdue = (await get('/ed/dues?overdue=true&limit=50')).rows;
    expect(overdue.length).toBeGreaterThan(0);
    // The open part has to exceed 0.01, so an instalment that is paid up to a rounding remainder
    // does not count as overdue.
    expect(overdue.every((d: any) => d.days_late > 0 && d.amount - d.paid_amount > 0.01)).toBe(true);
    const soon = (await get('/ed/dues?within=30&limit=50')).rows;
    // An instalment that is coming due but not late has to show 0 days and not a negative number.
    expect(soon.some((d: any) => d.student_name === 'Anaya Kulkarni' && d.days_late === 0)).toBe(true);
  });

  it.each(['overdue=true', 'within=30'])('pages the dues (%s) soonest first, their figures over every page', async (tab) => {
    const all = await get(`/ed/dues?${tab}&limit=50`);
    expect(all.pagination.total).toBeGreaterThan(1);
    const open = (d: any) => d.amount - d.paid_amount;
    // The expected figures are summed from the rows, which works only while all dues fit on one
    // page of 50. Students are counted once each, however many instalments they owe.
    expect(all.figures).toEqual({
      total: Math.round(all.rows.reduce((n: number, d: any) => n + open(d), 0) * 100) / 100,
      students: new Set(all.rows.map((d: any) => d.customer_id)).size,
    });
    const first = await get(`/ed/dues?${tab}&limit=1`);
    const second = await get(`/ed/dues?${tab}&limit=1&page=2`);
    // With one row a page the figures stay the same, so they describe the whole tab and not the
    // page shown.
    expect(first.figures).toEqual(all.figures);
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    expect(all.rows.map((d: any) => d.due_on)).toEqual(all.rows.map((d: any) => d.due_on).sort());
  });
});

describe('the admission desk and the summary', () => {
  it('keeps the parent on the enquiry one detail at a time until the admission makes the student', async () => {
    const lead = (await call('GET', '/leads?search=Tanvi&limit=5')).json.data.rows[0];
    expect(await get(`/ed/leads/${lead.id}`)).toMatchObject({ parentName: '', consent: false, student: null, sessions: [expect.objectContaining({ kind: 'demo', status: 'attended' })] });
    // Name and consent together are refused, because this route too takes one detail at a time.
    expect((await call('PUT', `/ed/leads/${lead.id}/link`, { parentName: 'Asha Desai', consent: true })).status).toBe(400);
    await call('PUT', `/ed/leads/${lead.id}/link`, { parentMobile: '9890200102' });
    await call('PUT', `/ed/leads/${lead.id}/link`, { consent: true });
    const batch = await batchNamed('Class 10 Evening');
    // No name or mobile is sent: the enquiry supplies them.
    const admitted = (await call('POST', '/ed/enrolments', { batchId: String(batch.id), leadId: lead.id, instalmentCount: '1', waitlist: false })).json.data;
    const desk = await get(`/ed/leads/${lead.id}`);
    expect(desk.student).toEqual({ customer_id: admitted.customer_id, student_code: expect.stringMatching(/^ST-/) });
    expect(desk.enrolments).toEqual([expect.objectContaining({ batch_name: 'Class 10 Evening', status: 'active' })]);
    // The mobile and the consent were saved on the enquiry before any student existed, and the
    // admission has to carry both into the new profile.
    expect((await get(`/ed/students/${admitted.customer_id}`))).toMatchObject({ parent_mobile: '9890200102', consent_messages: 1 });
  });

  it('sums the month, the seats, the overdue fees and the students at risk', async () => {
    const summary = await get('/ed/summary');
    // Strictly more seats than students, so at least one batch must still have room.
    expect(summary.seats.total).toBeGreaterThan(summary.seats.filled);
    expect(summary.fees.overdue).toBeGreaterThan(0);
    expect(summary.fees.students).toBeGreaterThan(0);
    expect(summary.atRisk).toBeGreaterThan(0);
    // The sessions made above lie in 2030, so the one counted for today has to come from the
    // seeded data.
    expect(summary.today.sessions).toBeGreaterThanOrEqual(1);
  });
});

describe('seminars and tie-ups', () => {
  it('makes new enquiries from the people entered, links known mobiles, and numbers the skipped rows from 1', async () => {
    const event = (await call('POST', '/ed/events', { name: 'Webinar on JEE', kind: 'webinar', partner: '', venue: 'Online', eventDate: '2026-02-01', cost: '2000' })).json.data;
    expect(event).toMatchObject({ enquiries: 0, admitted: 0, fees: 0, cost: 2000, venue: 'Online' });
    // Each row takes a different path: a new person with a space in the mobile, one whose mobile
    // is already known, one without name or mobile, and one whose number is too short.
    const answer = await call('POST', `/ed/events/${event.id}/people`, {
      people: [
        { name: 'Isha Kale', mobile: '98900 30001', course: 'JEE Main', grade: 'Class 11', parentMobile: '9890030101' },
        { name: 'Rohan Mehta', mobile: '9890200001', course: '', grade: '', parentMobile: '' },
        { name: '', mobile: '', course: 'NEET', grade: 'Class 12', parentMobile: '' },
        { name: 'Short Number', mobile: '12345', course: '', grade: '', parentMobile: '' },
      ],
    });
    // Skipped rows are numbered by their place in the list as sent, so the third and fourth
    // entries are 3 and 4 although only two were taken.
    expect(answer.json.data).toEqual({ created: 1, linked: 1, skipped: [{ row: 3, reason: 'no name or mobile' }, { row: 4, reason: 'mobile is not 10 digits' }] });
    const page = await get(`/ed/events/${event.id}`);
    // The new enquiry and the linked one both count for the event. The spaced mobile is stored as
    // ten plain digits.
    expect(page.enquiries).toBe(2);
    expect(page.leadRows).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Isha Kale', mobile: '9890030001', course_interest: 'JEE Main', status: 'new' })]));
    const seeded = (await get('/ed/events?limit=50')).rows.find((e: any) => e.name === "Career seminar at St. Mary's");
    expect(seeded.enquiries).toBe(3);
  });

  it('answers one page of events at a time, latest first, never more than 50 rows', async () => {
    const first = await get('/ed/events?limit=1');
    const second = await get('/ed/events?limit=1&page=2');
    expect(first.pagination.total).toBeGreaterThan(1);
    expect(first.pagination).toMatchObject({ page: 1, limit: 1, totalPages: first.pagination.total });
    // Two events may share a date, so equal dates pass; the ids below prove that the second page
    // does not repeat the first.
    expect(first.rows[0].event_date >= second.rows[0].event_date).toBe(true);
    expect(first.rows[0].id).not.toBe(second.rows[0].id);
    expect((await get('/ed/events?limit=500')).pagination.limit).toBe(50);
  });
});

describe('admission reports', () => {
  // The wide period takes in all seeded dates. Only the status and the echoed type are checked, so
  // this shows that each report runs and not that its figures are right.
  it.each(['funnel', 'counsellors', 'batches', 'fees', 'dropouts', 'events', 'referrals'])('answers %s for a period', async (type) => {
    const res = await call('GET', `/ed/reports?type=${type}&from=2000-01-01&to=2100-01-01`);
    expect(res.status).toBe(200);
    expect(res.json.data.type).toBe(type);
  });

  it('counts the funnel by source and fills batches in per cent', async () => {
    const funnel = (await get('/ed/reports?type=funnel&from=2000-01-01&to=2100-01-01')).rows;
    expect(funnel.reduce((n: number, r: any) => n + r.enquiries, 0)).toBeGreaterThan(5);
    const weekend = (await get('/ed/reports?type=batches')).rows.find((b: any) => b.name === 'English Weekend');
    // Four of four seats is 100 per cent, so the waiting students are not counted in the fill.
    expect(weekend).toMatchObject({ enrolled: 4, capacity: 4, fill: 100 });
    // An unknown report type is refused and does not fall back to another report.
    expect((await call('GET', '/ed/reports?type=gossip')).status).toBe(400);
  });

  it.each(['batches', 'events'])('pages the %s report, never more than 50 rows', async (type) => {
    const path = `/ed/reports?type=${type}&from=2000-01-01&to=2100-01-01`;
    const all = await get(`${path}&limit=500`);
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(1);
    const first = await get(`${path}&limit=1`);
    const second = await get(`${path}&limit=1&page=2`);
    expect(first.pagination.total).toBe(all.pagination.total);
    // The same joined-pages check as for the lists: single-row pages must follow each other
    // exactly as on the long page.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
  });

  it('pages the referrers too, held to 50 rows', async () => {
    const referrals = await get('/ed/reports?type=referrals&limit=500');
    // The total equals the rows received because the referrers fit on one page; with more than 50
    // the two would differ.
    expect(referrals.pagination).toMatchObject({ limit: 50, total: referrals.rows.length });
  });
});
