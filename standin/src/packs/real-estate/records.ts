// The real-estate pack's records, declared once, and the small rules its parts share.
import { plainOrZero, text } from '../../values.ts';
import { collection, fields as f, table } from '../../store/index.ts';
export { indiaNow as realEstateNow, indiaToday as realEstateToday, addDays } from '../../calendar.ts';

export const UNIT_STATUSES = ['available', 'blocked', 'booked', 'sold', 'not_for_sale'] as const;
export const BOOKING_STATUSES = ['blocked', 'booked', 'agreement', 'registered', 'possession', 'cancelled'] as const;
export const VISIT_STATUSES = ['scheduled', 'done', 'no_show', 'cancelled'] as const;
export const VISIT_RATINGS = ['hot', 'warm', 'cold'] as const;
export const PROJECT_TYPES = ['residential', 'commercial', 'mixed', 'plots'] as const;
export const PROJECT_STAGES = ['upcoming', 'under_construction', 'ready'] as const;
export const COMMISSION_STATUSES = ['none', 'pending', 'paid'] as const;
export const LOAN_STATUSES = ['none', 'applied', 'sanctioned', 'disbursing', 'disbursed', 'rejected'] as const;
export const REFUND_STATUSES = ['none', 'pending', 'paid'] as const;
export const DOCUMENT_TYPES = [
  'pan', 'aadhaar', 'photo', 'address_proof', 'booking_form', 'allotment_letter', 'agreement', 'payment_receipt', 'loan_sanction', 'noc', 'possession_letter', 'other',
] as const;
export const DOCUMENT_STATUSES = ['uploaded', 'verified', 'rejected'] as const;
export const PAY_MODES = ['bank_transfer', 'cheque', 'upi', 'cash', 'card', 'loan', 'other'] as const;

/** The unit status each live booking stage holds its unit in. */
export const UNIT_STATUS_OF_STAGE: Record<string, string> = {
  blocked: 'blocked',
  booked: 'booked',
  agreement: 'booked',
  registered: 'sold',
  possession: 'sold',
};

/** Where a booking's commission stands: paid once marked; else owed while a partner brought a live booking. */
export function commissionStatusOf(b: Record<string, unknown>): string {
  if (b.commission_status === 'paid') return 'paid';
  if (!b.channel_partner_id || b.status === 'cancelled' || !(num(b.commission_percent) > 0)) return 'none';
  return 'pending';
}

/** The partner's percent of a booking's agreement value, to the paisa. */
export const commissionAmountOf = (b: Record<string, unknown>) => rupees((num(b.agreement_value) * num(b.commission_percent)) / 100);

/** The reads the booking, visit and lead screens share: any of the pack's rights opens them. */
export const anyRealEstateView = [
  're_projects.view', 're_projects.manage', 're_bookings.view', 're_bookings.manage', 're_site_visits.view', 're_site_visits.manage',
] as const;

export const num = plainOrZero;

/** Rupees to the paisa. */
export const rupees = (value: number) => Math.round(value * 100) / 100;

/** "A-101", or the unit number alone for a unit without a tower. */
export const unitLabel = (towerName: unknown, unitNumber: unknown) => (text(towerName) ? `${text(towerName)}-${text(unitNumber)}` : text(unitNumber));

// --- records ---------------------------------------------------------------------------------

export const projects = collection({
  name: 're_projects',
  fields: {
    name: f.text(160),
    project_type: f.choice(PROJECT_TYPES),
    status: f.choice(PROJECT_STAGES),
    location: f.text(120),
    city: f.text(80),
    rera_number: f.text(60),
    possession_date: f.date(),
    description: f.text(4000),
    gst_percent: f.number({ min: 0, max: 100 }),
    stamp_duty_percent: f.number({ min: 0, max: 100 }),
    registration_percent: f.number({ min: 0, max: 100 }),
    registration_cap: f.number({ min: 0 }),
    other_charges: f.number({ min: 0 }),
    other_charges_label: f.text(80),
    bank_details: f.text(1000),
    agreement_terms: f.text(4000),
  },
  indexes: ['name'],
});

export const towers = collection({
  name: 're_towers',
  fields: {
    project_id: f.ref('re_projects'),
    name: f.text(40),
    floors: f.int({ min: 0, max: 200 }),
  },
  indexes: ['project_id'],
});

export const units = collection({
  name: 're_units',
  fields: {
    project_id: f.ref('re_projects'),
    tower_id: f.ref('re_towers'),
    unit_number: f.text(30),
    unit_type: f.text(30),
    floor: f.int({ min: -10, max: 200 }),
    facing: f.text(20),
    saleable_area: f.number({ min: 0 }),
    carpet_area: f.number({ min: 0 }),
    price: f.number({ min: 0 }),
    plc_amount: f.number({ min: 0 }),
    parking_amount: f.number({ min: 0 }),
    status: f.choice(UNIT_STATUSES),
    blocked_until: f.time(),
    notes: f.text(1000),
  },
  indexes: ['project_id', 'tower_id', 'status'],
});

export const partners = collection({
  name: 're_partners',
  fields: {
    name: f.text(120),
    firm_name: f.text(160),
    mobile: f.text(20),
    email: f.text(160),
    city: f.text(80),
    rera_number: f.text(60),
    pan: f.text(10),
    commission_percent: f.number({ min: 0, max: 100 }),
    status: f.choice(['active', 'inactive']),
    notes: f.text(1000),
  },
  search: ['name', 'firm_name', 'mobile', 'city'],
  indexes: ['status', 'name'],
});

export const siteVisits = collection({
  name: 're_site_visits',
  fields: {
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    project_id: f.ref('re_projects'),
    unit_id: f.ref('re_units'),
    assigned_to: f.ref('users'),
    scheduled_at: f.text(16), // local India time, YYYY-MM-DDTHH:MM
    status: f.choice(VISIT_STATUSES),
    rating: f.choice(VISIT_RATINGS),
    feedback: f.text(2000),
    pickup_required: f.int({ min: 0, max: 1 }),
    pickup_address: f.text(500),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['scheduled_at', 'lead_id', 'status', 'assigned_to'],
});

export const bookings = collection({
  name: 're_bookings',
  fields: {
    booking_number: f.text(20),
    booking_date: f.date(),
    status: f.choice(BOOKING_STATUSES),
    unit_id: f.ref('re_units'),
    project_id: f.ref('re_projects'),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    channel_partner_id: f.ref('re_partners'),
    // Kept with the booking so the list searches them without a join.
    unit_label: f.text(80),
    project_name: f.text(160),
    agreement_value: f.number({ min: 0 }),
    discount: f.number({ min: 0 }),
    booking_amount: f.number({ min: 0 }),
    hold_until: f.date(),
    notes: f.text(2000),
    cost_sheet: f.object(f.scalar(200), 30),
    received_amount: f.number({ min: 0 }),
    commission_percent: f.number({ min: 0, max: 100 }),
    // Only `paid` is kept; pending or not payable follows from the partner and the stage.
    commission_status: f.choice(COMMISSION_STATUSES),
    commission_paid_on: f.date(),
    commission_reference: f.text(120),
    loan_status: f.choice(LOAN_STATUSES),
    loan_bank: f.text(120),
    loan_amount: f.number({ min: 0 }),
    loan_reference: f.text(80),
    agreement_date: f.date(),
    registration_date: f.date(),
    registration_number: f.text(60),
    possession_date: f.date(),
    cancelled_at: f.time(),
    cancel_reason: f.text(1000),
    cancellation_charges: f.number({ min: 0 }),
    refund_status: f.choice(REFUND_STATUSES),
    refund_amount: f.number({ min: 0 }),
    refund_date: f.date(),
    refund_reference: f.text(120),
    created_by: f.ref('users', { server: true }),
  },
  search: ['booking_number', 'unit_label', 'project_name', { via: 'customer_id', fields: ['first_name', 'last_name', 'company_name', 'mobile'] }],
  indexes: ['status', 'booking_date', 'customer_id', 'unit_id', 'lead_id', 'channel_partner_id'],
  numbers: { field: 'booking_number', prefix: 'BK' },
  summary: ['agreement_value', 'received_amount'],
});

export const milestones = collection({
  name: 're_milestones',
  fields: {
    booking_id: f.ref('re_bookings'),
    position: f.int({ min: 0, max: 100 }),
    name: f.text(120),
    percent: f.number({ min: 0, max: 100 }),
    amount: f.number({ min: 0 }),
    due_date: f.date(),
    paid_amount: f.number({ min: 0 }),
    demanded_at: f.time(),
    // Whether its booking is live: the figures leave cancelled bookings' milestones out.
    live: f.int({ min: 0, max: 1 }),
  },
  indexes: ['booking_id', 'due_date', 'live'],
  summary: ['amount', 'paid_amount'],
});

export const collections = collection({
  name: 're_collections',
  fields: {
    booking_id: f.ref('re_bookings'),
    milestone_id: f.ref('re_milestones'),
    amount: f.number({ min: 0 }),
    paid_on: f.date(),
    mode: f.choice(PAY_MODES),
    reference: f.text(120),
    // The core payment this share of money belongs to: one payment may fill several milestones.
    payment_id: f.ref('payments'),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['booking_id', 'paid_on', 'payment_id'],
  summary: ['amount'],
});

/** A booking's history: one sentence per change, with who made it. */
export const bookingEvents = collection({
  name: 're_booking_events',
  fields: {
    booking_id: f.ref('re_bookings'),
    title: f.text(300),
    user_id: f.ref('users', { server: true }),
  },
  indexes: ['booking_id'],
});

/** The buyers named on a booking: the primary buyer and up to five co-applicants. */
export const applicants = collection({
  name: 're_applicants',
  fields: {
    booking_id: f.ref('re_bookings'),
    applicant_type: f.choice(['primary', 'co_applicant']),
    full_name: f.text(160),
    relation: f.text(60),
    mobile: f.text(20),
    email: f.text(160),
    pan: f.text(10),
    // Only the last four digits of the Aadhaar number are ever kept.
    aadhaar_last4: f.text(4),
    date_of_birth: f.date(),
    occupation: f.text(80),
    address: f.text(500),
    kyc_status: f.choice(['pending', 'verified']),
  },
  indexes: ['booking_id'],
});

/** A paper kept against a booking; its bytes sit in `documentFiles`. */
export const documents = collection({
  name: 're_documents',
  fields: {
    booking_id: f.ref('re_bookings'),
    applicant_id: f.ref('re_applicants'),
    doc_type: f.choice(DOCUMENT_TYPES),
    title: f.text(200),
    original_name: f.text(160),
    mime_type: f.text(100),
    size_bytes: f.int({ min: 0 }),
    status: f.choice(DOCUMENT_STATUSES),
    uploaded_by: f.ref('users', { server: true }),
  },
  indexes: ['booking_id', 'applicant_id'],
});

export const documentFiles = table({
  name: 're_document_files',
  columns: { document_id: 'INTEGER NOT NULL', original_name: 'TEXT NOT NULL', mime_type: 'TEXT NOT NULL', content: 'BLOB NOT NULL' },
  refs: { document_id: 're_documents' },
  indexes: [['document_id']],
  fileName: 'original_name',
});
