// What the clinic keeps, and the helpers its modules share: doctors, payers, settings, patients
// and their messaging consent, the enquiry side of a patient (consent and referrer before the
// enquiry became a patient), appointments, recalls and treatment plans. Front-desk, contact and
// money data only: no clinical notes.
import { badRequest } from '../../http.ts';
import { collection, fields as f, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customerFromLead, customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
export { indiaToday as clinicToday, indiaNow as clinicNow, indiaDayStart as dayStartAt, indiaDayOf as dayOfStored, addDays, addMonths, daysBetween } from '../../calendar.ts';

// --- dates: the clinic keeps India time ------------------------------------------------------

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(day: string): number {
  const d = new Date(`${day}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

// --- values ----------------------------------------------------------------------------------

export const flagOn = (value: unknown) => value === true || (value !== false && value !== null && value !== undefined && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value)));

/** A typed amount: blank is null, anything else must be a number of at least 0. */
export function amountOf(value: unknown, message: string): number | null {
  const typed = text(value);
  if (!typed) return null;
  const n = Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(message);
  return Math.round(n * 100) / 100;
}

/** An id the body names, or null when it names none. */
export function idOf(value: unknown): number | null {
  const typed = text(value);
  if (!typed) return null;
  const n = Number(typed);
  if (!Number.isInteger(n) || n < 1) throw badRequest('Choose from the list.');
  return n;
}

export const PAYER_KINDS = ['insurance', 'tpa', 'corporate', 'government', 'other'];
export const CONSENT_METHODS = ['form', 'verbal', 'whatsapp_reply', 'email', 'other'];

// --- collections -----------------------------------------------------------------------------

export const doctors = collection({
  name: 'hc_doctors',
  fields: {
    name: f.text(120),
    department: f.text(80),
    speciality: f.text(80),
    user_id: f.ref('users'),
    consult_fee: f.number({ min: 0 }),
    weekdays: f.text(20),
    start_time: f.text(8),
    end_time: f.text(8),
    slot_minutes: f.int({ min: 5, max: 240 }),
    is_active: f.flag(),
  },
  search: ['name', 'department'],
});

export const payers = collection({
  name: 'hc_payers',
  fields: {
    name: f.text(120),
    kind: f.choice(PAYER_KINDS),
    contact_name: f.text(120),
    mobile: f.text(20),
    email: f.text(160),
    discount_percent: f.number({ min: 0, max: 100 }),
    notes: f.text(1000),
    is_active: f.flag(),
  },
  search: ['name'],
});

export const clinicSettings = collection({
  name: 'hc_settings',
  fields: {
    reminder_hours_before: f.int({ min: 1, max: 96 }),
    plan_followup_days: f.text(60),
    plan_validity_days: f.int({ min: 1, max: 365 }),
    review_link: f.text(300),
    clinic_address: f.text(400),
    consent_text: f.text(1000),
  },
});

export const referrers = collection({
  name: 'hc_referrers',
  fields: {
    name: f.text(120),
    kind: f.choice(['doctor', 'clinic', 'chemist', 'lab', 'other']),
    practice: f.text(160),
    speciality: f.text(80),
    mobile: f.text(20),
    city: f.text(80),
    assigned_to: f.ref('users'),
    last_met_on: f.date(),
    notes: f.text(1000),
  },
  search: ['name', 'practice', 'city'],
});

/** A patient: the clinic's side of a core customer. */
export const patients = collection({
  name: 'hc_patients',
  fields: {
    customer_id: f.ref('customers'),
    patient_code: f.text(20),
    consent_messages: f.flag(),
    gender: f.choice(['female', 'male', 'other']),
    date_of_birth: f.date(),
    referrer_id: f.ref('hc_referrers'),
    payer_id: f.ref('hc_payers'),
    camp_id: f.ref('hc_camps'),
  },
  // the list finds a patient by code, name or mobile
  search: ['patient_code', { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['company_name'] }, { via: 'customer_id', fields: ['mobile'] }],
  indexes: ['customer_id', 'referrer_id', 'camp_id'],
  numbers: { field: 'patient_code', prefix: 'PT' },
});

/** An enquiry before it is a patient: its messaging consent and who referred it. */
export const camps = collection({
  name: 'hc_camps',
  fields: {
    name: f.text(160),
    location: f.text(160),
    camp_date: f.date(),
    payer_id: f.ref('hc_payers'),
    cost: f.number({ min: 0 }),
    notes: f.text(1000),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['camp_date'],
});

export const leadDesk = collection({
  name: 'hc_lead_desk',
  fields: {
    lead_id: f.ref('leads'),
    consent_messages: f.flag(),
    referrer_id: f.ref('hc_referrers'),
    // a person screened at a health camp
    camp_id: f.ref('hc_camps'),
    camp_rating: f.choice(['hot', 'warm', 'cold']),
  },
  indexes: ['lead_id', 'referrer_id', 'camp_id'],
});

export const consentLog = collection({
  name: 'hc_consent_log',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    action: f.choice(['granted', 'withdrawn']),
    method: f.choice(CONSENT_METHODS),
    note: f.text(500),
    user_id: f.ref('users'),
  },
  indexes: ['customer_id', 'lead_id'],
});

export const APPOINTMENT_STATUSES = ['booked', 'confirmed', 'checked_in', 'completed', 'no_show', 'cancelled', 'rescheduled'];
/** Moved or called off: listed, but counted nowhere. */
export const NOT_LIVE = ['cancelled', 'rescheduled'];
export const VISIT_KINDS = ['consultation', 'follow_up', 'procedure', 'review', 'other'];
export const BOOKING_SOURCES = ['phone', 'walk_in', 'whatsapp', 'website', 'recall', 'camp', 'referral', 'other'];

export const appointments = collection({
  name: 'hc_appointments',
  fields: {
    doctor_id: f.ref('hc_doctors'),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    /** the clinic's wall time, YYYY-MM-DDTHH:MM */
    scheduled_at: f.text(16),
    day: f.date(),
    status: f.choice(APPOINTMENT_STATUSES),
    kind: f.choice(VISIT_KINDS),
    source: f.choice(BOOKING_SOURCES),
    notes: f.text(500),
    plan_id: f.ref('hc_plans'),
    recall_id: f.ref('hc_recalls'),
    rescheduled_to_id: f.ref('hc_appointments'),
    cancel_reason: f.text(300),
    created_by: f.ref('users'),
  },
  indexes: ['day', 'doctor_id', 'customer_id', 'lead_id', 'plan_id', 'status'],
});

export const RECALL_STATUSES = ['pending', 'booked', 'done', 'skipped'];

export const recalls = collection({
  name: 'hc_recalls',
  fields: {
    customer_id: f.ref('customers'),
    reason: f.text(200),
    due_on: f.date(),
    doctor_id: f.ref('hc_doctors'),
    status: f.choice(RECALL_STATUSES),
    appointment_id: f.ref('hc_appointments'),
  },
  indexes: ['status', 'due_on', 'customer_id'],
});

export const PLAN_STATUSES = ['proposed', 'accepted', 'in_progress', 'completed', 'declined'];
export const PAYMENT_MODES = ['cash', 'emi', 'insurance', 'corporate'];
export const PAYMENT_METHODS = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'];
export const PREAUTH_STATUSES = ['submitted', 'query', 'approved', 'partial', 'rejected'];
/** Pre-auths still waiting on the payer. */
export const OPEN_PREAUTHS = ['submitted', 'query'];

export const plans = collection({
  name: 'hc_plans',
  fields: {
    plan_number: f.text(20),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    title: f.text(160),
    doctor_id: f.ref('hc_doctors'),
    discount: f.number({ min: 0 }),
    payment_mode: f.choice(PAYMENT_MODES),
    payer_id: f.ref('hc_payers'),
    emi_months: f.int({ min: 2, max: 60 }),
    valid_until: f.date(),
    items: f.list(f.object(f.scalar(200), 3), 50),
    total: f.number({ min: 0 }),
    paid: f.number({ min: 0 }),
    balance: f.number(),
    status: f.choice(PLAN_STATUSES),
    decline_reason: f.text(300),
    sent_at: f.time(),
    // the days the server follows a shared plan up on
    followups: f.list(f.date(), 20),
    decided_at: f.time(),
    created_by: f.ref('users'),
  },
  search: ['plan_number', 'title'],
  indexes: ['status', 'customer_id', 'lead_id'],
  summary: ['total'],
  numbers: { field: 'plan_number', prefix: 'TP' },
});

export const planPayments = collection({
  name: 'hc_plan_payments',
  fields: {
    plan_id: f.ref('hc_plans'),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAYMENT_METHODS),
    paid_on: f.date(),
    reference: f.text(80),
    created_by: f.ref('users'),
  },
  indexes: ['plan_id'],
});

export const preauths = collection({
  name: 'hc_preauths',
  fields: {
    plan_id: f.ref('hc_plans'),
    payer_id: f.ref('hc_payers'),
    reference: f.text(80),
    amount_requested: f.number({ min: 0 }),
    status: f.choice(PREAUTH_STATUSES),
    amount_approved: f.number({ min: 0 }),
    remarks: f.text(500),
    submitted_on: f.date(),
  },
  indexes: ['plan_id', 'status', 'payer_id'],
});

export const clinicCollections = [
  doctors, payers, clinicSettings, referrers, camps, patients, leadDesk, consentLog, appointments, recalls, plans, planPayments, preauths,
];

// --- patients --------------------------------------------------------------------------------

/** The clinic's record of a customer, made with a patient code the first time it is needed. */
export function patientOf(ws: WorkspaceStore, customerId: number): StoredRecord {
  const found = ws.use(patients).find({ customer_id: customerId });
  if (found) return found;
  // An enquiry that agreed before it became a patient keeps that agreement.
  const agreed = ws
    .use(leads)
    .where({ customer_id: customerId })
    .some((lead) => flagOn(ws.use(leadDesk).find({ lead_id: lead.id })?.consent_messages));
  return ws.use(patients).insert({ customer_id: customerId, consent_messages: agreed ? 1 : 0 });
}

/** Name, mobile, code and consent of a patient, for rows that show one. */
export function patientFacts(ws: WorkspaceStore, customerId: unknown) {
  const id = Number(customerId);
  const customer = Number.isInteger(id) && id > 0 ? ws.use(customers).get(id) : null;
  if (!customer) return { patient_name: '', patient_mobile: '', patient_code: '', consent_messages: 0 };
  const patient = ws.use(patients).find({ customer_id: id });
  return {
    patient_name: customerName(customer),
    patient_mobile: text(customer.mobile) || text(customer.whatsapp_number),
    patient_code: text(patient?.patient_code),
    consent_messages: flagOn(patient?.consent_messages) ? 1 : 0,
  };
}

/**
 * The patient a booking or a plan is for: the customer named, else the enquiry's customer, else
 * a customer made from the enquiry now (the enquiry becomes a patient, its status unchanged).
 */
export function resolvePatient(ws: WorkspaceStore, customerId: unknown, leadId: unknown, userId: number): { customerId: number; leadId: number | null } {
  const leadNumber = idOf(leadId);
  const lead = leadNumber !== null ? ws.use(leads).get(leadNumber) : null;
  if (leadNumber !== null && !lead) throw badRequest('Choose an enquiry of this clinic.');
  const named = idOf(customerId);
  if (named !== null) {
    if (!ws.use(customers).get(named)) throw badRequest('Choose a patient of this clinic.');
    patientOf(ws, named);
    return { customerId: named, leadId: lead?.id ?? null };
  }
  if (!lead) throw badRequest('Choose the patient');
  const linked = Number(lead.customer_id);
  if (Number.isInteger(linked) && linked > 0 && ws.use(customers).get(linked)) {
    patientOf(ws, linked);
    return { customerId: linked, leadId: lead.id };
  }
  const customer = ws.use(customers).insert({ ...customerFromLead(lead, userId), source: text(lead.source) || 'other' });
  ws.use(leads).update(lead.id, { customer_id: customer.id });
  patientOf(ws, customer.id);
  return { customerId: customer.id, leadId: lead.id };
}

export function leadDeskOf(ws: WorkspaceStore, leadId: number): StoredRecord {
  return ws.use(leadDesk).find({ lead_id: leadId }) ?? ws.use(leadDesk).insert({ lead_id: leadId, consent_messages: 0, referrer_id: null });
}

/** Whether the enquiry's person agreed to messages: as a patient once it is one, else as an enquiry. */
export function leadConsent(ws: WorkspaceStore, lead: StoredRecord): boolean {
  const customerId = Number(lead.customer_id);
  const patient = Number.isInteger(customerId) && customerId > 0 ? ws.use(patients).find({ customer_id: customerId }) : null;
  if (patient) return flagOn(patient.consent_messages);
  return flagOn(ws.use(leadDesk).find({ lead_id: lead.id })?.consent_messages);
}

export function doctorName(ws: WorkspaceStore, id: unknown): string {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? text(ws.use(doctors).get(n)?.name) : '';
}
