// "Demo Academy": courses with their next courses, live batches (one full, with a waitlist, and
// one with a student waiting for a seat that is free),
// counselling sessions of every status over the past and coming week, enquiries asking about
// courses, and students with fee instalments, some overdue.
import type { SeedContext, StandinModule } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { edAttendance, edBatches, edCourses, edEnrolments, edEventLeads, edEvents, edLeadParents, edSessions, edSettings } from './records.ts';
import { addDays, billEnrolment, dayStart, indiaDay, makeInstalments, SETTINGS_DEFAULTS } from './shared.ts';
import { ensureStudent, receiveFee } from './admissions.ts';

/**
 * Fills one workspace with linked education records, dated relative to the India day on which it
 * runs. Later rows store the ids of earlier ones, so the order is fixed: courses, batches,
 * students with their enrolments, attendance, then enquiries, the seminar and the sessions. Fees
 * go through makeInstalments, billEnrolment and receiveFee instead of being written by hand. Rows
 * are inserted without looking for earlier ones, so the workspace is expected not to hold this
 * data yet.
 */
export const DEMO_ACADEMY = 'demo-academy';

const HOUR = 3_600_000;

/** An instant on an India day at a wall-clock hour. */
const at = (day: string, hour: number, minute = 0) => new Date(Date.parse(dayStart(day)) + (hour * 60 + minute) * 60_000).toISOString();

function seedAcademy(ws: WorkspaceStore, owner: number) {
  const today = indiaDay();
  ws.use(edSettings).insert({ ...SETTINGS_DEFAULTS });
  const course = (name: string, category: string, months: number, fee: number, next?: number) =>
    ws.use(edCourses).insert({ name, category, duration_months: months, fee, next_course_id: next ?? null, is_active: 1 }).id;
  // A follow-on course has to exist before the course that leads to it, because next_course_id
  // stores its id. That is why the advanced courses are made first.
  const jeeAdvanced = course('JEE Advanced Crash', 'JEE', 4, 45000);
  const jee = course('JEE Main Two-Year', 'JEE', 24, 120000, jeeAdvanced);
  const englishPlus = course('Spoken English Advanced', 'Spoken English', 3, 9000);
  const english = course('Spoken English Foundation', 'Spoken English', 3, 6000, englishPlus);
  const foundation = course('Class 10 Foundation', 'Board exams', 10, 36000);
  // Inserted directly because the course helper fixes is_active at 1, and this one is the inactive
  // example.
  ws.use(edCourses).insert({ name: 'Summer Coding Camp', category: 'Coding', duration_months: 1, fee: 4000, next_course_id: null, is_active: 0 });

  const batch = (courseId: number, name: string, startsIn: number, months: number, timing: string, faculty: string, capacity: number, status = 'open') => {
    const startsOn = addDays(today, startsIn);
    // A month counts as 30 days, so ends_on is close to the calendar date but not equal to it. The
    // closed English batch starts 200 days ago and runs 90 days, so it ended 110 days ago.
    const endsOn = addDays(startsOn, months * 30);
    return ws.use(edBatches).insert({ course_id: courseId, name, starts_on: startsOn, ends_on: endsOn, timing, faculty, capacity, status }).id;
  };
  const jeeMorning = batch(jee, 'JEE Morning A', -60, 24, 'Mon–Sat 7–9 am', 'R. Kulkarni', 30, 'running');
  const jeeEvening = batch(jee, 'JEE Evening B', 10, 24, 'Mon–Fri 5–7 pm', 'S. Iyer', 25);
  const englishWeekend = batch(english, 'English Weekend', -20, 3, 'Sat–Sun 10–12', 'M. Fernandes', 4, 'running');
  const foundationBatch = batch(foundation, 'Class 10 Evening', 5, 10, 'Mon–Fri 4–6 pm', 'A. Deshpande', 20);
  batch(englishPlus, 'English Advanced Old', -200, 3, 'Sat 4–6 pm', 'M. Fernandes', 15, 'closed');

  const person = (first: string, last: string, mobile: string) =>
    ws.use(customers).insert({
      customer_type: 'individual', first_name: first, last_name: last, mobile, country: 'India', customer_status: 'active',
      credit_days: 0, tags: [], source: 'walk_in', created_by: owner,
    }).id;
  const enrol = (customerId: number, batchId: number, courseId: number, netFee: number, count: number, firstDue: string, paid: number, status = 'active', parent?: { name: string; mobile: string; consent: boolean }) => {
    // Without parent details an empty object is passed, so the student gets no parent name, mobile
    // or consent from here.
    ensureStudent(ws, customerId, parent ? { parent_name: parent.name, parent_mobile: parent.mobile, consent_messages: parent.consent } : {});
    const e = ws.use(edEnrolments).insert({
      customer_id: customerId, batch_id: batchId, course_id: courseId, lead_id: null, fee: netFee, discount: 0, discount_note: null,
      net_fee: netFee, status, enrolled_on: status === 'waitlist' ? addDays(today, -3) : firstDue, drop_reason: null,
    });
    // A waiting student gets no instalments. billEnrolment then finds neither instalments nor an
    // earlier bill and returns without billing, so the call below needs no condition of its own.
    if (status !== 'waitlist') makeInstalments(ws, e.id, netFee, count, firstDue);
    // Must follow makeInstalments, because the billed total is the sum of the stored instalments,
    // not the enrolment's net_fee.
    billEnrolment(ws, e.id);
    // The payment is dated on the first due day, or today when that day is still ahead, so no fee
    // is received in the future.
    if (paid > 0) receiveFee(ws, e, { amount: paid, mode: 'upi', paidOn: firstDue <= today ? firstDue : today }, owner);
    return e.id;
  };
  // JEE morning: fees in three instalments, the first 75 days ago, so some are long overdue
  const aarav = enrol(person('Aarav', 'Shinde', '9823100001'), jeeMorning, jee, 120000, 3, addDays(today, -75), 80000, 'active', { name: 'Sunita Shinde', mobile: '9823100101', consent: true });
  // The three instalments are 40,000 each, due 75 days ago and one and two months after that, so
  // all three dates have passed. Diya's 40,000 equals one instalment and Aarav's 80,000 equals
  // two.
  const diya = enrol(person('Diya', 'Patil', '9823100002'), jeeMorning, jee, 120000, 3, addDays(today, -75), 40000, 'active', { name: 'Rajesh Patil', mobile: '9823100102', consent: true });
  // The contrast case: the whole reduced fee of 108,000 is paid, and the parent has not agreed to
  // messages.
  const kabir = enrol(person('Kabir', 'Joshi', '9823100003'), jeeMorning, jee, 108000, 3, addDays(today, -75), 108000, 'active', { name: 'Anita Joshi', mobile: '9823100103', consent: false });
  // the last ten days of the morning batch: Diya absent the last three days running (one more
  // raises the alert), Kabir absent six times
  for (let back = 10; back >= 1; back -= 1) {
    const day = addDays(today, -back);
    const mark = (enrolmentId: number, status: string) => ws.table(edAttendance).insert({ enrolment_id: enrolmentId, batch_id: jeeMorning, day, status });
    mark(aarav, back === 5 ? 'late' : 'present');
    mark(diya, back <= 3 ? 'absent' : 'present');
    // Even values of back give five absences (10, 8, 6, 4, 2) and back 1 gives the sixth. By the
    // sum in attendanceOf, Kabir has 4 of 10 days, 40 per cent, Diya 70, and Aarav 100, since late
    // is not absent.
    mark(kabir, back % 2 === 0 || back === 1 ? 'absent' : 'present');
  }
  // English weekend: four seats, all taken, two waiting
  for (const [first, last, mobile] of [['Ira', 'Menon', '9823100011'], ['Vihaan', 'Rao', '9823100012'], ['Sara', 'Khan', '9823100013'], ['Arjun', 'Nair', '9823100014']]) {
    // Four active enrolments against a capacity of 4 make isFull true. The fee splits into two
    // instalments of 3,000, and the 3,000 paid equals the first; the second falls due a month
    // after the first, so it is still ahead.
    enrol(person(first, last, mobile), englishWeekend, english, 6000, 2, addDays(today, -20), 3000);
  }
  // For a waitlist row the instalment count and first due day have no effect: no schedule is made,
  // nothing is paid, and enrolled_on is set to three days ago.
  enrol(person('Myra', 'Gokhale', '9823100021'), englishWeekend, english, 6000, 1, today, 0, 'waitlist');
  enrol(person('Reyansh', 'Bhat', '9823100022'), englishWeekend, english, 6000, 1, today, 0, 'waitlist');
  // Class 10: one coming instalment
  enrol(person('Anaya', 'Kulkarni', '9823100031'), foundationBatch, foundation, 36000, 2, addDays(today, 12), 0, 'active', { name: 'Prakash Kulkarni', mobile: '9823100131', consent: true });
  // JEE evening starts in ten days: Kiaan waited until it was sure to run, and a seat is free for him
  enrol(person('Kiaan', 'Sathe', '9823100041'), jeeEvening, jee, 120000, 1, today, 0, 'waitlist', { name: 'Meera Sathe', mobile: '9823100141', consent: true });

  // enquiries asking about courses, with sessions of every status
  const enquiry = (first: string, last: string, mobile: string, course: string, grade: string, preferred: string, status = 'contacted', hoursAgo = 30) =>
    ws.use(leads).insert({
      lead_type: 'individual', first_name: first, last_name: last, mobile, whatsapp_number: mobile, source: 'website', status, priority: 'medium',
      custom_fields: { course_interest: course, grade, preferred_batch: preferred }, capture_channel: 'manual', customer_id: null, assigned_to: owner,
      notes: '', requirement: `${course} for ${grade}`,
    }, { at: new Date(Date.now() - hoursAgo * HOUR).toISOString() }).id;
  // The last argument is the age of the enquiry in hours, turned into the instant handed to the
  // insert, so the enquiries do not all share one time.
  const rohan = enquiry('Rohan', 'Mehta', '9890200001', 'JEE Main', 'Class 11', 'Evening', 'contacted', 50);
  const tanvi = enquiry('Tanvi', 'Desai', '9890200002', 'Spoken English', 'College', 'Weekend', 'qualified', 70);
  const neel = enquiry('Neel', 'Sawant', '9890200003', 'Class 10 Foundation', 'Class 9', 'Evening', 'contacted', 20);
  const priya = enquiry('Priya', 'Chavan', '9890200004', 'JEE Main', 'Class 12', 'Morning', 'new', 4);
  const omkar = enquiry('Omkar', 'Pawar', '9890200005', 'Spoken English', 'Working', 'Weekend', 'lost', 120);
  ws.use(edLeadParents).insert({ lead_id: rohan, parent_name: 'Meena Mehta', parent_mobile: '9890200101', consent: 1 });

  // a past seminar that brought three of these enquiries
  const seminar = ws.use(edEvents).insert({ name: "Career seminar at St. Mary's", kind: 'seminar', partner: "St. Mary's High School", venue: 'School hall', event_date: addDays(today, -20), cost: 15000 });
  // These leads are contacted, qualified and lost, and the seeded enrolments carry no lead_id. The
  // event's figures therefore read three enquiries, no admissions and no fees against a cost of
  // 15,000.
  for (const leadId of [rohan, tanvi, omkar]) ws.use(edEventLeads).insert({ event_id: seminar.id, lead_id: leadId });

  // Sessions are tied to the enquiry through lead_id, with customer_id left null. studentRecord
  // can still find such a session later through the customer's own lead_id.
  const session = (leadId: number, kind: string, status: string, day: string, hour: number, batchId: number | null, outcome: string | null = null) =>
    ws.use(edSessions).insert({ kind, status, scheduled_at: at(day, hour), outcome, batch_id: batchId, counsellor_id: owner, lead_id: leadId, customer_id: null });
  session(rohan, 'counselling', 'attended', addDays(today, -3), 11, null, 'Liked the faculty, worried about fees');
  session(rohan, 'demo', 'scheduled', addDays(today, 2), 17, jeeEvening);
  session(tanvi, 'demo', 'attended', addDays(today, -1), 10, englishWeekend, 'Wants the weekend batch');
  // Fixed at 17:00 India time today whatever the hour of seeding, so it can already lie in the
  // past while still marked scheduled.
  session(neel, 'counselling', 'scheduled', today, 17, null);
  session(neel, 'campus_visit', 'no_show', addDays(today, -2), 16, null);
  session(priya, 'counselling', 'scheduled', addDays(today, 4), 18, null);
  session(priya, 'counselling', 'cancelled', addDays(today, -5), 12, null);
  session(omkar, 'counselling', 'no_show', addDays(today, -6), 15, null);
}

const edSeedModule: StandinModule = {
  name: 'ed-seed',
  needs: ['ed-records', 'ed-admissions'],
  seed(ctx: SeedContext) {
    // Without a workspace of this slug nothing is seeded, and the owner's account is not looked up
    // either.
    const academy = ctx.workspaces.find((w) => w.slug === DEMO_ACADEMY);
    if (academy) seedAcademy(academy.ws, ctx.accountId('owner@education.test'));
  },
};

export default edSeedModule;
