// The professional firm's records, declared once, and the small rules several of its parts share.
import { text } from '../../values.ts';
import { collection, fields as f } from '../../store/index.ts';

export const SERVICE_CATEGORIES = ['tax', 'gst', 'audit', 'roc', 'legal', 'accounting', 'payroll', 'advisory', 'other'] as const;
export const BILLINGS = ['one_time', 'monthly', 'quarterly', 'yearly'] as const;
export const ENTITY_TYPES = ['individual', 'proprietor', 'partnership', 'llp', 'pvt_ltd', 'public_ltd', 'trust', 'huf', 'other'] as const;
export const PARTNER_KINDS = ['bank', 'ca', 'lawyer', 'consultant', 'client', 'other'] as const;
export const ENGAGEMENT_STATUSES = ['active', 'ended', 'completed'] as const;

/** Every view right of the pack: the shared calls answer any member who sees one of its screens. */
export const anyFirmView = ['ps_engagements.view', 'ps_compliance.view', 'ps_billing.view', 'ps_matters.view'] as const;

const DAY = 24 * 60 * 60 * 1000;
const IST_OFFSET = 330 * 60 * 1000;

/** Today's date in India, as YYYY-MM-DD. */
export function firmToday(now = Date.now()): string {
  return new Date(now + IST_OFFSET).toISOString().slice(0, 10);
}

/** A YYYY-MM-DD date moved by whole days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

/** Whole days from one YYYY-MM-DD date to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

/** How many times a year a fee of this billing is charged; one-time fees count once. */
export function timesAYear(billing: unknown): number {
  if (billing === 'monthly') return 12;
  if (billing === 'quarterly') return 4;
  return 1;
}

export const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? n : 0;
};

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
  indexes: ['customer_id'],
});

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


export const PROPOSAL_STATUSES = ['draft', 'sent', 'accepted', 'declined'] as const;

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
