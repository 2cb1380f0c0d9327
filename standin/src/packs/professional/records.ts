// The professional firm's records, declared once, and the small rules several of its parts share.
import { plainOrZero } from '../../values.ts';
import { collection, fields as f, table } from '../../store/index.ts';
export { indiaToday as firmToday, addDays, daysBetween } from '../../calendar.ts';

/**
 * The values that f.choice allows in the category field of services. Stored rows hold these exact
 * words, so renaming one would leave existing rows with a value no longer in the list.
 */
export const SERVICE_CATEGORIES = ['tax', 'gst', 'audit', 'roc', 'legal', 'accounting', 'payroll', 'advisory', 'other'] as const;
/**
 * Services, engagements and the check of proposal rows share this list. A billing added here needs
 * its own line in timesAYear as well, otherwise its fee counts once a year.
 */
export const BILLINGS = ['one_time', 'monthly', 'quarterly', 'yearly'] as const;
export const ENTITY_TYPES = ['individual', 'proprietor', 'partnership', 'llp', 'pvt_ltd', 'public_ltd', 'trust', 'huf', 'other'] as const;
export const PARTNER_KINDS = ['bank', 'ca', 'lawyer', 'consultant', 'client', 'other'] as const;
export const ENGAGEMENT_STATUSES = ['active', 'ended', 'completed'] as const;

/** Every view right of the pack: the shared calls answer any member who sees one of its screens. */
export const anyFirmView = ['ps_engagements.view', 'ps_compliance.view', 'ps_billing.view', 'ps_matters.view'] as const;

/** How many times a year a fee of this billing is charged; one-time fees count once. */
export function timesAYear(billing: unknown): number {
  // A monthly fee of 2500 is worth 2500 × 12 = 30000 a year, a quarterly one of 3000 is worth
  // 12000.
  if (billing === 'monthly') return 12;
  if (billing === 'quarterly') return 4;
  // Covers yearly and one_time, and also a value that is not in BILLINGS, so a sum never fails on
  // an odd row.
  return 1;
}

export const num = plainOrZero;

// --- records ---------------------------------------------------------------------------------

export const firmSettings = collection({
  name: 'ps_settings',
  fields: {
    proposal_followup_days: f.text(60),
    proposal_validity_days: f.int({ min: 0, max: 3650 }),
    compliance_remind_days: f.int({ min: 0, max: 365 }),
    doc_chase_days: f.int({ min: 0, max: 365 }),
    hearing_remind_days: f.int({ min: 0, max: 365 }),
    renewal_days_before: f.int({ min: 0, max: 365 }),
    invoice_due_days: f.int({ min: 0, max: 365 }),
    gst_percent: f.number({ min: 0, max: 28 }),
    gst_number: f.text(15),
    terms: f.text(4000),
  },
});

/**
 * is_active is 0 or 1, so a service can be withdrawn and stay in the catalogue, where engagements
 * that refer to it still find it.
 */
export const firmServices = collection({
  name: 'ps_services',
  fields: {
    name: f.text(160),
    category: f.choice(SERVICE_CATEGORIES),
    billing: f.choice(BILLINGS),
    default_fee: f.number({ min: 0 }),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * People outside the firm whom it deals with. A client's file can point to one through partner_id.
 */
export const firmPartners = collection({
  name: 'ps_partners',
  fields: {
    name: f.text(160),
    kind: f.choice(PARTNER_KINDS),
    firm: f.text(160),
    mobile: f.text(20),
    city: f.text(80),
    last_met_on: f.date(),
    notes: f.text(2000),
  },
});

/** The firm's own file on a client who is one of the workspace's customers. */
export const firmClients = collection({
  name: 'ps_clients',
  fields: {
    customer_id: f.ref('customers'),
    entity_type: f.choice(ENTITY_TYPES),
    pan: f.text(20),
    gstin: f.text(20),
    cin: f.text(30),
    manager_id: f.ref('users'),
    partner_id: f.ref('ps_partners'),
    consent_messages: f.int({ min: 0, max: 1 }),
  },
  search: ['pan', 'gstin', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name', 'mobile', 'whatsapp_number'] }],
  indexes: ['customer_id'],
});

/**
 * What the firm does for a client, one row per service. Name, billing and fee are the engagement's
 * own, taken from the accepted proposal, so changing the catalogue leaves running work alone.
 * proposal_id leads back to that proposal, and service_id is null for a service typed freely.
 */
export const firmEngagements = collection({
  name: 'ps_engagements',
  fields: {
    customer_id: f.ref('customers'),
    service_id: f.ref('ps_services'),
    proposal_id: f.ref('ps_proposals'),
    name: f.text(200),
    billing: f.choice(BILLINGS),
    fee: f.number({ min: 0 }),
    start_on: f.date(),
    end_on: f.date(),
    status: f.choice(ENGAGEMENT_STATUSES),
    manager_id: f.ref('users'),
  },
  indexes: ['customer_id', 'status', 'end_on'],
  summary: ['fee', 'billing'],
});

/**
 * The first two count as open. Sending moves draft to sent, while accepting and declining work
 * from either and end the proposal's course.
 */
export const PROPOSAL_STATUSES = ['draft', 'sent', 'accepted', 'declined'] as const;

/**
 * The two totals are stored beside the items and worked out again whenever the items are saved, so
 * code that writes items has to write the totals too. customer_id can stay empty while the
 * proposal belongs to an enquiry; accepting fills it. proposal_number takes the prefix FP, as in
 * FP-0001.
 */
export const feeProposals = collection({
  name: 'ps_proposals',
  fields: {
    proposal_number: f.text(30),
    title: f.text(300),
    scope: f.text(4000),
    valid_until: f.date(),
    items: f.list(f.object(f.scalar(200), 8), 40),
    status: f.choice(PROPOSAL_STATUSES),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    one_time_total: f.number({ min: 0 }),
    annual_value: f.number({ min: 0 }),
    sent_at: f.time(),
    accepted_at: f.time(),
    decline_reason: f.text(500),
    created_by: f.ref('users'),
  },
  search: ['proposal_number', 'title'],
  indexes: ['status', 'lead_id', 'customer_id'],
  numbers: { field: 'proposal_number', prefix: 'FP' },
  summary: ['annual_value', 'one_time_total'],
});

/**
 * The billings without one_time, because a rule describes something that comes round again.
 */
export const FREQUENCIES = ['monthly', 'quarterly', 'yearly'] as const;
export const TASK_STATUSES = ['pending', 'docs_pending', 'in_progress', 'done', 'cancelled'] as const;
/**
 * Overdue is not among them: the invoice list accepts it as a tab, but no invoice can be stored
 * with that status.
 */
export const INVOICE_STATUSES = ['open', 'paid', 'cancelled'] as const;
export const PAY_MODES = ['bank_transfer', 'upi', 'cheque', 'cash', 'other'] as const;
/**
 * A matter starts as open and is set to closed together with its outcome. The matter routes refuse
 * edits and new hearings after that, and none of them opens it again.
 */
export const MATTER_STATUSES = ['open', 'closed'] as const;

/** A client's recurring due date: one task per period, made 30 days before it falls due. */
export const firmRules = collection({
  name: 'ps_rules',
  fields: {
    customer_id: f.ref('customers'),
    title: f.text(160),
    frequency: f.choice(FREQUENCIES),
    due_day: f.int({ min: 1, max: 31 }),
    due_month: f.int({ min: 1, max: 12 }),
    documents: f.list(f.text(120), 30),
    engagement_id: f.ref('ps_engagements'),
    assigned_to: f.ref('users'),
    is_active: f.int({ min: 0, max: 1 }),
  },
  indexes: ['customer_id'],
});

/**
 * A piece of work with a due date for one client. rule_id and period tell which rule it came from
 * and for which of its periods. A rule lists its documents as plain names, while a task holds an
 * object of up to two values for each, so the lists cannot be copied across unchanged.
 */
export const firmTasks = collection({
  name: 'ps_tasks',
  fields: {
    customer_id: f.ref('customers'),
    rule_id: f.ref('ps_rules'),
    period: f.text(10),
    title: f.text(200),
    due_on: f.date(),
    status: f.choice(TASK_STATUSES),
    assigned_to: f.ref('users'),
    ack_number: f.text(60),
    done_on: f.date(),
    documents: f.list(f.object(f.scalar(120), 2), 30),
    notes: f.text(2000),
  },
  indexes: ['customer_id', 'rule_id', 'status', 'due_on', 'assigned_to'],
});

/**
 * paid and tds stand on the invoice beside its total, although the payments have such amounts as
 * well, so code that changes payments must keep the two in step. The GST rate is stored here too,
 * with the same limit of 28 as in the settings, so a later change of the setting leaves the
 * invoice's own rate alone.
 */
export const feeInvoices = collection({
  name: 'ps_invoices',
  fields: {
    invoice_number: f.text(30),
    customer_id: f.ref('customers'),
    engagement_id: f.ref('ps_engagements'),
    month: f.text(7),
    description: f.text(300),
    issue_date: f.date(),
    due_date: f.date(),
    amount: f.number({ min: 0 }),
    gst_percent: f.number({ min: 0, max: 28 }),
    gst_amount: f.number({ min: 0 }),
    total: f.number({ min: 0 }),
    paid: f.number({ min: 0 }),
    tds: f.number({ min: 0 }),
    status: f.choice(INVOICE_STATUSES),
  },
  indexes: ['customer_id', 'status', 'due_date', 'engagement_id'],
  numbers: { field: 'invoice_number', prefix: 'FEE' },
  summary: ['total', 'paid', 'tds'],
});

/**
 * One payment against an invoice. An invoice can have several, each with its own mode, date and
 * tax deducted at source in tds.
 */
export const feePayments = collection({
  name: 'ps_fee_payments',
  fields: {
    invoice_id: f.ref('ps_invoices'),
    amount: f.number({ min: 0 }),
    tds: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    paid_on: f.date(),
    reference: f.text(80),
    created_by: f.ref('users'),
  },
  indexes: ['invoice_id'],
});

/**
 * stage and next_hearing_on describe where the matter stands now. Recording a hearing overwrites
 * the date, and the stage when one is given; closing clears the date. The open list filters by
 * status and sorts by this date, and both fields are indexed.
 */
export const firmMatters = collection({
  name: 'ps_matters',
  fields: {
    matter_number: f.text(30),
    customer_id: f.ref('customers'),
    title: f.text(300),
    forum: f.text(200),
    case_number: f.text(80),
    opposite_party: f.text(200),
    stage: f.text(120),
    next_hearing_on: f.date(),
    status: f.choice(MATTER_STATUSES),
    outcome: f.text(1000),
    assigned_to: f.ref('users'),
  },
  indexes: ['customer_id', 'status', 'next_hearing_on'],
  numbers: { field: 'matter_number', prefix: 'MAT' },
});

/**
 * The log behind a matter. Each row keeps the stage and next date given at that hearing, so the
 * course of the case can still be read after the matter itself has moved on.
 */
export const matterHearings = collection({
  name: 'ps_hearings',
  fields: {
    matter_id: f.ref('ps_matters'),
    hearing_on: f.date(),
    purpose: f.text(200),
    outcome: f.text(1000),
    next_date: f.date(),
    stage: f.text(120),
  },
  indexes: ['matter_id'],
});

/** A client's document link: only the token's hash is kept, with its expiry and its uploads. */
export const docLinks = table({
  name: 'ps_doc_links',
  columns: { customer_id: 'INTEGER NOT NULL', token_hash: 'TEXT NOT NULL', expires_at: 'TEXT NOT NULL', uploads: 'INTEGER NOT NULL DEFAULT 0' },
  refs: { customer_id: 'customers' },
  indexes: [['customer_id']],
  keys: ['token_hash'],
});

/** Files clients sent from their link, kept in the store (no served folder holds them). */
export const docUploads = table({
  name: 'ps_doc_uploads',
  columns: {
    customer_id: 'INTEGER NOT NULL', task_id: 'INTEGER NOT NULL', document: 'TEXT NOT NULL', original_name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL', size: 'INTEGER NOT NULL', content: 'BLOB NOT NULL',
  },
  refs: { customer_id: 'customers', task_id: 'ps_tasks' },
  indexes: [['task_id']],
  fileName: 'original_name',
});
