// The education records as the server answers them (snake_case unless marked).
export type Id = number | string;
/** Amounts and counts may come as numbers or numeric text. */
export type Figure = number | string | null | undefined;

/**
 * Enquiry and student ids are both optional, so the type allows a session linked to either, both
 * or neither; check before building a link.
 */
export interface CounsellingSession {
  id: Id;
  kind: string;
  status: string;
  /**
   * Has to be present but may be null, unlike the optional members below.
   */
  scheduled_at: string | null;
  person_name?: string | null;
  person_mobile?: string | null;
  outcome?: string | null;
  batch_id?: Id | null;
  batch_name?: string | null;
  counsellor_name?: string | null;
  lead_id?: Id | null;
  lead_status?: string | null;
  customer_id?: Id | null;
}

export interface Course {
  id: Id;
  name: string;
  category?: string | null;
  duration_months?: Figure;
  fee?: Figure;
  /**
   * Refers to another course by id, with that course's name beside it so that showing it needs no
   * second lookup.
   */
  next_course_id?: Id | null;
  next_course_name?: string | null;
  /**
   * May be a boolean, a number or text, so a plain truth test is not enough: the text '0' is
   * truthy.
   */
  is_active?: Figure | boolean;
  batches?: Figure;
  students?: Figure;
}

/**
 * The open amount is not a member but has to be worked out: 500 with 499.98 paid leaves 0.02.
 * Convert both figures first, as `+` would join numeric text instead of adding it.
 */
export interface FeeInstalment {
  id: Id;
  label?: string | null;
  due_on?: string | null;
  amount: Figure;
  paid_amount: Figure;
}

/**
 * Base of `Enrolment` and the row type of the three lists in `BatchPage`, so a member changed here
 * changes in both places.
 */
export interface BatchEnrolment {
  id: Id;
  customer_id?: Id | null;
  student_name?: string | null;
  student_code?: string | null;
  enrolment_number?: string | null;
  net_fee?: Figure;
  balance?: Figure;
  overdue?: Figure;
  enrolled_on?: string | null;
  status?: string | null;
  drop_reason?: string | null;
  course_id?: Id | null;
  batch_id?: Id | null;
  /**
   * May be missing altogether, which is not the same as an empty list; supply a default before
   * looping.
   */
  instalments?: FeeInstalment[];
}

export interface CourseBatch {
  id: Id;
  name: string;
  course_id?: Id | null;
  course_name?: string | null;
  course_fee?: Figure;
  starts_on?: string | null;
  ends_on?: string | null;
  timing?: string | null;
  faculty?: string | null;
  /**
   * Convert before comparing with `enrolled`: as text, '9' is greater than '12'.
   */
  capacity?: Figure;
  enrolled?: Figure;
  waitlist?: Figure;
  status?: string | null;
}

export interface BatchPage extends CourseBatch {
  /**
   * camelCase, although the members inherited from `CourseBatch` are snake_case.
   */
  seatsLeft?: Figure;
  students?: BatchEnrolment[];
  waiting?: BatchEnrolment[];
  others?: BatchEnrolment[];
}

/** camelCase: rows of the at-risk list. */
export interface AtRiskStudent {
  enrolmentId: Id;
  customerId: Id;
  name: string;
  batch?: string | null;
  attendance?: Figure;
  reasons?: string[];
  /**
   * A boolean here, whereas `StudentRecord` and `FeeDue` carry consent as the figure
   * `consent_messages`; a check written for one does not fit the other.
   */
  consent?: boolean;
  parentMobile?: string | null;
}

/**
 * Any setting may be missing or null, so the reader needs a default. Use `??` for it, since `||`
 * would also replace a stored 0.
 */
export interface EducationSettings {
  counselling_followup_days?: string | number | null;
  fee_reminder_days_before?: Figure;
  absent_alert_after?: Figure;
  dropout_absences?: Figure;
  renewal_days_before?: Figure;
}

export interface TeamOption {
  id: Id;
  name: string;
}

export interface AttendanceSheet {
  students: Array<{ enrolment_id: Id; student_name?: string | null; student_code?: string | null; status?: string | null }>;
}

/** camelCase: an absence run found by an attendance save. */
export interface AbsenceAlert {
  enrolmentId: Id;
  name: string;
  streak: Figure;
  consent?: boolean;
  parentMobile?: string | null;
}

export interface Enrolment extends BatchEnrolment {
  batch_name?: string | null;
  course_name?: string | null;
  discount?: Figure;
  discount_note?: string | null;
  /**
   * A payment's `id` is optional, so it cannot serve alone as a list key or link target.
   */
  payments?: Array<{ id?: Id; receipt_number?: string | null; amount: Figure; paid_on?: string | null }>;
}

/** A row of the student list. */
export interface StudentRow {
  /**
   * The row has no `id` of its own; this is the key, and the student page's route takes it as
   * well.
   */
  customer_id: Id;
  name: string;
  student_code?: string | null;
  grade?: string | null;
  parent_name?: string | null;
  batches?: string | null;
  attendance_pct?: Figure;
  dues?: Figure;
  overdue?: Figure;
  result?: string | null;
  is_topper?: Figure;
}

export interface StudentRecord extends StudentRow {
  mobile?: string | null;
  parent_mobile?: string | null;
  consent_messages?: Figure;
  school?: string | null;
  referred_by_id?: Id | null;
  referrals?: Figure;
  event_name?: string | null;
  enrolments?: Enrolment[];
  sessions?: CounsellingSession[];
}

/**
 * One flat row per instalment due, with the student, parent and amounts that the fee reminder text
 * draws on. It has no instalment id, and `enrolment_id` may repeat when one enrolment has several
 * instalments open.
 */
export interface FeeDue {
  enrolment_id: Id;
  customer_id: Id;
  student_name?: string | null;
  batch_name?: string | null;
  enrolment_number?: string | null;
  label?: string | null;
  due_on?: string | null;
  amount: Figure;
  paid_amount: Figure;
  days_late?: Figure;
  parent_name?: string | null;
  parent_mobile?: string | null;
  consent_messages?: Figure;
}

/** The admission desk of one enquiry (the parent members camelCase). */
export interface EducationLeadDesk {
  parentName?: string | null;
  parentMobile?: string | null;
  consent?: boolean;
  student?: { customer_id: Id; student_code?: string | null } | null;
  /**
   * Picked from `CounsellingSession`, so renaming one of these members there fails to compile here
   * instead of drifting apart.
   */
  sessions?: Array<Pick<CounsellingSession, 'id' | 'kind' | 'scheduled_at' | 'status'>>;
  enrolments?: Array<{ id: Id; batch_name?: string | null; net_fee?: Figure; status?: string | null }>;
}

/** camelCase: the dashboard block's figures. */
export interface EducationSummary {
  /**
   * Both the group and the figures inside it may be missing, so reading one takes a check at each
   * level.
   */
  month?: { admissions?: Figure; fees?: Figure };
  today?: { sessions?: Figure };
  seats?: { fill?: Figure; filled?: Figure; total?: Figure };
  fees?: { overdue?: Figure; students?: Figure };
  atRisk?: Figure;
}

export interface SeminarEvent {
  id: Id;
  name: string;
  kind?: string | null;
  partner?: string | null;
  venue?: string | null;
  event_date?: string | null;
  cost?: Figure;
  enquiries?: Figure;
  admitted?: Figure;
  fees?: Figure;
  leadRows?: Array<{ id: Id; name?: string | null; mobile?: string | null; course_interest?: string | null; status?: string | null }>;
}

export interface PeopleEntryResult {
  created?: Figure;
  linked?: Figure;
  /**
   * The reason is guaranteed but the row number may be null, so a message must read well without
   * it.
   */
  skipped?: Array<{ row: Figure; reason: string }>;
}
