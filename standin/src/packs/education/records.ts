// The education pack's records: courses and their batches, counselling sessions, students (a
// customer with a profile), enrolments with their fee instalments and payments, attendance and
// the pack's settings. Only the pack's routes write them; nothing here has generic routes.
import { collection, fields as f, table } from '../../store/index.ts';

/**
 * These tuples feed the choice fields below. The reports compare against the literal values, with
 * `demo` and `campus_visit` counted together as the demo step, so a renamed value must be changed
 * there too.
 */
export const SESSION_KINDS = ['counselling', 'demo', 'campus_visit'] as const;
/**
 * Only `attended` moves an enquiry along the funnel. The counsellor report counts sessions of any
 * status and shows `no_show` in a column of its own.
 */
export const SESSION_STATUSES = ['scheduled', 'attended', 'no_show', 'cancelled'] as const;
export const BATCH_STATUSES = ['open', 'running', 'closed'] as const;
/**
 * The month's admissions count the last three values and leave out `waitlist`, so a new status
 * must also be added there if it means the student was admitted.
 */
export const ENROLMENT_STATUSES = ['waitlist', 'active', 'completed', 'dropped'] as const;
export const FEE_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'] as const;

/**
 * A course can point to another course in this same collection through `next_course_id`. Its `fee`
 * is separate from the one stored on each enrolment, so what a student was charged is read from
 * the enrolment.
 */
export const edCourses = collection({
  name: 'ed_courses',
  fields: {
    name: f.text(120),
    category: f.text(80),
    duration_months: f.int({ min: 1, max: 120 }),
    fee: f.number({ min: 0 }),
    next_course_id: f.ref('ed_courses'),
    is_active: f.int({ min: 0, max: 1 }),
  },
  search: ['name', 'category'],
});

/**
 * The number of students is not stored here: the reports take `enrolled` from the live batch
 * helpers and divide it by `capacity`. They still guard against an empty capacity, although a
 * stored one is at least 1.
 */
export const edBatches = collection({
  name: 'ed_batches',
  fields: {
    course_id: f.ref('ed_courses'),
    name: f.text(120),
    starts_on: f.date(),
    ends_on: f.date(),
    timing: f.text(120),
    faculty: f.text(120),
    capacity: f.int({ min: 1, max: 10_000 }),
    status: f.choice(BATCH_STATUSES),
  },
  search: ['name', 'faculty'],
  indexes: ['status', 'course_id'],
});

/**
 * A session can belong to an enquiry, a customer or both; the counsellor report uses the lead when
 * there is one and the customer otherwise. `scheduled_at` is a time, not a date, so filters by day
 * must turn their bounds into day starts.
 */
export const edSessions = collection({
  name: 'ed_sessions',
  fields: {
    kind: f.choice(SESSION_KINDS),
    status: f.choice(SESSION_STATUSES),
    scheduled_at: f.time(),
    outcome: f.text(1000),
    batch_id: f.ref('ed_batches'),
    counsellor_id: f.ref('users'),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
  },
  search: ['outcome'],
  indexes: ['scheduled_at', 'status', 'lead_id', 'customer_id', 'counsellor_id'],
});

/** The education profile of a customer who is a student. */
export const edStudents = collection({
  name: 'ed_students',
  fields: {
    customer_id: f.ref('customers'),
    student_code: f.text(20),
    grade: f.text(80),
    school: f.text(160),
    parent_name: f.text(120),
    parent_mobile: f.text(20),
    consent_messages: f.int({ min: 0, max: 1 }),
    result: f.text(200),
    is_topper: f.int({ min: 0, max: 1 }),
    referred_by_id: f.ref('customers'),
    event_id: f.ref('ed_events'),
  },
  // name, mobile, parent mobile and the ST- code
  search: ['student_code', 'parent_mobile', 'parent_name', { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['mobile'] }],
  indexes: ['customer_id', 'student_code', 'is_topper', 'referred_by_id'],
  numbers: { field: 'student_code', prefix: 'ST' },
});

/** Seminars, school visits, webinars and fairs that bring enquiries. */
export const edEvents = collection({
  name: 'ed_events',
  fields: {
    name: f.text(160),
    kind: f.choice(['seminar', 'school_visit', 'webinar', 'fair', 'other']),
    partner: f.text(160),
    venue: f.text(160),
    event_date: f.date(),
    cost: f.number({ min: 0 }),
  },
  search: ['name', 'partner'],
  indexes: ['event_date'],
});

/** Enquiries entered for an event (new ones, and known ones linked to it). */
export const edEventLeads = collection({
  name: 'ed_event_leads',
  fields: {
    event_id: f.ref('ed_events'),
    lead_id: f.ref('leads'),
  },
  indexes: ['event_id', 'lead_id'],
});

/** Before admission the parent's details live on the enquiry. */
export const edLeadParents = collection({
  name: 'ed_lead_parents',
  fields: {
    lead_id: f.ref('leads'),
    parent_name: f.text(120),
    parent_mobile: f.text(20),
    consent: f.int({ min: 0, max: 1 }),
  },
  indexes: ['lead_id'],
});

/**
 * Fee, discount and net fee are all stored, as in 50000, 5000 and 45000. Reports and the seeded
 * bill check read `net_fee` directly rather than working it out again, so a change to fee or
 * discount must update it as well. `lead_id` ties the enrolment to its enquiry, and through it the
 * funnel credits fees to a source. There is no field for the day a student left; the drop-out
 * report goes by `updated_at`.
 */
export const edEnrolments = collection({
  name: 'ed_enrolments',
  fields: {
    enrolment_number: f.text(30),
    customer_id: f.ref('customers'),
    batch_id: f.ref('ed_batches'),
    course_id: f.ref('ed_courses'),
    lead_id: f.ref('leads'),
    fee: f.number({ min: 0 }),
    discount: f.number({ min: 0 }),
    discount_note: f.text(200),
    net_fee: f.number({ min: 0 }),
    status: f.choice(ENROLMENT_STATUSES),
    enrolled_on: f.date(),
    drop_reason: f.text(200),
  },
  search: ['enrolment_number'],
  indexes: ['batch_id', 'customer_id', 'status', 'lead_id', 'enrolled_on'],
  numbers: { field: 'enrolment_number', prefix: 'EN' },
});

/**
 * `paid_amount` is a running figure on the instalment itself. Overdue money is worked out from it,
 * as the sum of `amount` less the sum of `paid_amount` for due days already past, so whatever
 * records a payment must raise it too. An instalment of 15000 with 9000 paid leaves 6000 overdue.
 */
export const edInstalments = collection({
  name: 'ed_instalments',
  fields: {
    enrolment_id: f.ref('ed_enrolments'),
    seq: f.int({ min: 1, max: 100 }),
    label: f.text(60),
    due_on: f.date(),
    amount: f.number({ min: 0 }),
    paid_amount: f.number({ min: 0 }),
  },
  indexes: ['enrolment_id', 'due_on'],
  summary: ['amount', 'paid_amount'],
});

/**
 * A payment names its enrolment but not an instalment, so how it was spread shows only in the
 * instalments' `paid_amount`. Collection figures sum `amount` by `paid_on`, the day the money came
 * in, whatever day it was due.
 */
export const edFeePayments = collection({
  name: 'ed_fee_payments',
  fields: {
    enrolment_id: f.ref('ed_enrolments'),
    receipt_number: f.text(30),
    amount: f.number({ min: 0 }),
    mode: f.choice(FEE_MODES),
    paid_on: f.date(),
    reference: f.text(120),
    received_by: f.ref('users'),
  },
  indexes: ['enrolment_id', 'paid_on'],
  numbers: { field: 'receipt_number', prefix: 'RC' },
  summary: ['amount'],
});

/** One mark per enrolment and day. */
export const edAttendance = table({
  name: 'ed_attendance',
  columns: { enrolment_id: 'INTEGER NOT NULL', batch_id: 'INTEGER NOT NULL', day: 'TEXT NOT NULL', status: 'TEXT NOT NULL' },
  refs: { enrolment_id: 'ed_enrolments', batch_id: 'ed_batches' },
  indexes: [['enrolment_id', 'day'], ['batch_id', 'day']],
});

/** The workspace's reminder rules: one record. */
export const edSettings = collection({
  name: 'ed_settings',
  fields: {
    counselling_followup_days: f.text(40),
    fee_reminder_days_before: f.int({ min: 0, max: 365 }),
    absent_alert_after: f.int({ min: 1, max: 60 }),
    dropout_absences: f.int({ min: 1, max: 60 }),
    renewal_days_before: f.int({ min: 0, max: 365 }),
  },
});
