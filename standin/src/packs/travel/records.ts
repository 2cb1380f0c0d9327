// The travel pack's records, declared once, and the small rules its parts share.
import { text } from '../../values.ts';
import { collection, figure, fields as f, is, table, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
export { addDays, indiaToday as travelToday } from '../../calendar.ts';

export const QUOTE_STATUSES = ['draft', 'sent', 'won', 'lost'] as const;
export const TRAVEL_MODULES = ['tr_quotes', 'tr_bookings', 'tr_departures', 'tr_agents'] as const;

/** What any of the pack's screens may read: the settings, the team. */
export const anyTravelView = ['tr_quotes.view', 'tr_bookings.view', 'tr_departures.view', 'tr_agents.view'] as const;

export const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? n : 0;
};

/** One record per workspace: the tax, payment and text defaults. */
export const travelSettings = collection({
  name: 'tr_settings',
  fields: {
    gst_percent: f.number({ min: 0, max: 100 }),
    tcs_percent: f.number({ min: 0, max: 100 }),
    advance_percent: f.number({ min: 0, max: 100 }),
    balance_days_before: f.int({ min: 0, max: 365 }),
    quote_followup_days: f.text(60),
    quote_validity_days: f.int({ min: 1, max: 365 }),
    next_trip_months: f.int({ min: 1, max: 60 }),
    // no longer kept here: the GSTIN is the business profile's
    gst_number: f.text(20),
    bank_details: f.text(1000),
    cancellation_policy: f.text(4000),
    terms: f.text(4000),
  },
});

export const SETTINGS_DEFAULTS = {
  gst_percent: 5,
  tcs_percent: 5,
  advance_percent: 30,
  balance_days_before: 15,
  quote_followup_days: '1,3,7',
  quote_validity_days: 7,
  next_trip_months: 11,
  gst_number: '',
  bank_details: '',
  cancellation_policy: '',
  terms: '',
};

/** The settings, with the GSTIN the business profile holds: the workspace has one, kept there. */
export function settingsOf(ws: WorkspaceStore) {
  const stored = ws.use(travelSettings).all()[0];
  const out: Record<string, unknown> = { ...SETTINGS_DEFAULTS };
  for (const key of Object.keys(SETTINGS_DEFAULTS)) if (stored && stored[key] !== null && stored[key] !== undefined) out[key] = stored[key];
  out.gst_number = text(ws.hook(workspaceProfile)().gst_number).toUpperCase();
  return out as typeof SETTINGS_DEFAULTS;
}

export const travelAgents = collection({
  name: 'tr_agents',
  fields: {
    firm_name: f.text(160),
    agent_code: f.text(20),
    contact_name: f.text(120),
    mobile: f.text(20),
    email: f.text(160),
    city: f.text(80),
    commission_percent: f.number({ min: 0, max: 50 }),
    status: f.choice(['active', 'inactive']),
    notes: f.text(2000),
  },
  search: ['firm_name', 'agent_code', 'contact_name', 'mobile', 'city'],
  indexes: ['status', 'firm_name'],
  numbers: { field: 'agent_code', prefix: 'AG' },
});

export const tripQuotes = collection({
  name: 'tr_quotes',
  fields: {
    quote_number: f.text(30),
    title: f.text(160),
    destination: f.text(160),
    status: f.choice(QUOTE_STATUSES),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    agent_id: f.ref('tr_agents'),
    assigned_to: f.ref('users'),
    is_international: f.flag(),
    start_date: f.date(),
    nights: f.int({ min: 0, max: 365 }),
    adults: f.int({ min: 0, max: 999 }),
    children: f.int({ min: 0, max: 999 }),
    departure_city: f.text(80),
    accepted_option: f.text(80),
    accepted_at: f.time({ server: true }),
    accepted_note: f.text(500),
    viewed_at: f.time({ server: true }),
    view_count: f.int({ min: 0, server: true }),
    lost_reason: f.text(500),
    followups_sent: f.int({ min: 0, server: true }),
    sent_at: f.time({ server: true }),
    // the booking made from it
    booking_id: f.ref('tr_bookings', { server: true }),
    // the lowest option's total for the party, of the newest plan: what the open quotes are worth
    quoted_value: f.number({ min: 0, server: true }),
    // the customer's link: left out of every answer, found only by the open route
    public_token: f.text(64, { server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['quote_number', 'title', 'destination', { via: 'lead_id', fields: ['first_name', 'last_name'] }, { via: 'lead_id', fields: ['company_name', 'mobile'] },
    { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['company_name', 'mobile'] }],
  summary: ['status', 'quoted_value'],
  indexes: ['status', 'assigned_to', 'lead_id', 'customer_id', 'agent_id', 'quote_number'],
  numbers: { field: 'quote_number', prefix: 'TQ' },
  keys: ['public_token'],
});

const dayRow = f.object(f.scalar(2000), 3);
const optionRow = f.object(f.scalar(500), 4);

export const tripQuoteVersions = collection({
  name: 'tr_quote_versions',
  fields: {
    quote_id: f.ref('tr_quotes'),
    version: f.int({ min: 1 }),
    itinerary: f.list(dayRow, 60),
    options: f.list(optionRow, 3),
    inclusions: f.text(4000),
    exclusions: f.text(4000),
    valid_until: f.date(),
    notes: f.text(1000),
    sent_at: f.time({ server: true }),
  },
  indexes: ['quote_id'],
});

export const BOOKING_STATUSES = ['confirmed', 'completed', 'cancelled'] as const;

export const tripBookings = collection({
  name: 'tr_bookings',
  fields: {
    booking_number: f.text(30),
    status: f.choice(BOOKING_STATUSES),
    quote_id: f.ref('tr_quotes'),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    agent_id: f.ref('tr_agents'),
    // the group departure it takes seats on
    departure_id: f.ref('tr_departures'),
    assigned_to: f.ref('users'),
    title: f.text(160),
    destination: f.text(160),
    option_name: f.text(80),
    start_date: f.date(),
    end_date: f.date(),
    adults: f.int({ min: 1, max: 999 }),
    children: f.int({ min: 0, max: 999 }),
    is_international: f.flag(),
    package_amount: f.number({ min: 0 }),
    gst_amount: f.number({ min: 0 }),
    tcs_amount: f.number({ min: 0 }),
    total: f.number({ min: 0 }),
    commission_percent: f.number({ min: 0, max: 50 }),
    lead_pan: f.text(10),
    cancel_reason: f.text(500),
    feedback_rating: f.int({ min: 1, max: 5 }),
    feedback_text: f.text(2000),
    feedback_at: f.time({ server: true }),
    checklist: f.list(f.object(f.scalar(200), 2), 40),
    // when the agent's commission on it was paid
    commission_paid_at: f.time({ server: true }),
    // the traveller's trip page: left out of every answer
    public_token: f.text(64, { server: true }),
    created_by: f.ref('users', { server: true }),
    // receipts less refunds, kept in step with every receipt so "owing" is read in SQL
    received: f.number({ server: true }),
  },
  search: ['booking_number', 'destination', { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['company_name', 'mobile'] }],
  // a departure's seats and an agent's business are summed from these indexes alone
  indexes: ['status', 'customer_id', 'quote_id', 'start_date', 'booking_number', ['departure_id', 'status', 'adults', 'children'], 'received',
    ['agent_id', 'status', 'package_amount'], 'lead_id'],
  // what the summary counts and sums over every booking
  summary: ['status', 'start_date', 'end_date', 'total', 'received', 'feedback_rating', 'feedback_at'],
  numbers: { field: 'booking_number', prefix: 'TB' },
  keys: ['public_token'],
});

/**
 * The booking's status and dates, copied on each of its travellers and confirmations so the work
 * lists pick their page in SQL: set when the row is written, and by `keepTripCopies` when the
 * booking's status or dates change.
 */
export const TRIP_COPY = { status: 'trip_status', start_date: 'trip_start', end_date: 'trip_end' } as const;
const tripCopyFields = {
  trip_status: f.choice(BOOKING_STATUSES, { server: true }),
  trip_start: f.date({ server: true }),
  trip_end: f.date({ server: true }),
};

/** The copy of a booking a traveller or confirmation of it keeps. */
export const tripCopyOf = (b: StoredRecord) => ({ trip_status: b.status ?? null, trip_start: b.start_date ?? null, trip_end: b.end_date ?? null });

/** The payment plan: advance and balance, in the order they fall due. */
export const tripInstallments = collection({
  name: 'tr_installments',
  fields: {
    booking_id: f.ref('tr_bookings'),
    label: f.text(80),
    due_date: f.date(),
    amount: f.number({ min: 0 }),
  },
  indexes: ['booking_id'],
});

export const VISA_STATUSES = ['not_needed', 'docs_pending', 'docs_received', 'submitted', 'approved', 'rejected'] as const;

/** The people on a booked trip, with their passport and the visa being worked on. */
export const tripTravellers = collection({
  name: 'tr_travellers',
  fields: {
    booking_id: f.ref('tr_bookings'),
    name: f.text(120),
    traveller_type: f.choice(['adult', 'child', 'infant']),
    gender: f.choice(['male', 'female', 'other']),
    date_of_birth: f.date(),
    mobile: f.text(20),
    passport_number: f.text(20),
    passport_expiry: f.date(),
    visa_status: f.choice(VISA_STATUSES),
    visa_country: f.text(80),
    visa_docs: f.list(f.object(f.scalar(200), 2), 30),
    // the business's wall clock, YYYY-MM-DDTHH:mm
    visa_appointment_at: f.text(16),
    ...tripCopyFields,
  },
  // the visa list pages by the trip's start
  indexes: ['booking_id', 'trip_start'],
  summary: ['visa_status', 'booking_id', 'trip_status', 'trip_end', 'trip_start'],
});

/** A month of 30.44 days, as the passport rule counts. */
export const monthsBetween = (from: string, to: string) => (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 2_630_016_000;

/**
 * The passport finding of a traveller on an overseas trip: `missing` without a number,
 * `expiring` when it runs out within six months of the return (else the start), none otherwise.
 */
export function passportIssue(b: StoredRecord, t: StoredRecord): string | null {
  if (!num(b.is_international)) return null;
  if (!text(t.passport_number)) return 'missing';
  const from = text(b.end_date) || text(b.start_date);
  const expiry = text(t.passport_expiry);
  return from && expiry && monthsBetween(from, expiry) < 6 ? 'expiring' : null;
}

export function travellersOf(ws: WorkspaceStore, b: StoredRecord) {
  return ws.use(tripTravellers).select({ booking_id: b.id }, { order: ['id'] }).map((t) => ({
    id: t.id, name: text(t.name), traveller_type: text(t.traveller_type) || 'adult', gender: t.gender ?? null, date_of_birth: t.date_of_birth ?? null,
    mobile: text(t.mobile), passport_number: text(t.passport_number), passport_expiry: t.passport_expiry ?? null, passport_issue: passportIssue(b, t),
    visa_status: text(t.visa_status) || 'not_needed', visa_country: text(t.visa_country), visa_docs: Array.isArray(t.visa_docs) ? t.visa_docs : [],
    visa_appointment_at: t.visa_appointment_at ?? null,
  }));
}

export const travelOccasions = collection({
  name: 'tr_occasions',
  fields: {
    customer_id: f.ref('customers'),
    person: f.text(120),
    kind: f.choice(['birthday', 'anniversary']),
    occasion_date: f.date(),
  },
  indexes: ['customer_id'],
});

export const DEPARTURE_STATUSES = ['open', 'closed', 'cancelled', 'completed'] as const;
export const WAITLIST_STATUSES = ['waiting', 'offered', 'booked', 'dropped'] as const;

/** A fixed-date group tour sold seat by seat. */
export const groupDepartures = collection({
  name: 'tr_departures',
  fields: {
    departure_code: f.text(20),
    title: f.text(160),
    destination: f.text(160),
    start_date: f.date(),
    end_date: f.date(),
    seats_total: f.int({ min: 1, max: 999 }),
    price_per_person: f.number({ min: 0 }),
    is_international: f.flag(),
    status: f.choice(DEPARTURE_STATUSES),
    notes: f.text(2000),
  },
  indexes: ['start_date', 'status'],
  numbers: { field: 'departure_code', prefix: 'GD' },
});

/** Who wants a seat on a full departure, in the order they asked. */
export const departureWaitlist = collection({
  name: 'tr_waitlist',
  fields: {
    departure_id: f.ref('tr_departures'),
    lead_id: f.ref('leads'),
    name: f.text(120),
    mobile: f.text(20),
    pax: f.int({ min: 1, max: 999 }),
    status: f.choice(WAITLIST_STATUSES),
  },
  indexes: ['departure_id', 'lead_id'],
});

/** The order bookings are read in by their start: none first, then by day and id. */
export const byStartDate = (a: Record<string, unknown> & { id: number }, b: Record<string, unknown> & { id: number }) => {
  const x = a.start_date == null ? null : String(a.start_date);
  const y = b.start_date == null ? null : String(b.start_date);
  if (x !== y) return x === null ? -1 : y === null ? 1 : x < y ? -1 : 1;
  return a.id - b.id;
};

/** The seats their bookings hold, by departure: every traveller of a booking that is not cancelled. */
export function seatsBookedOnEach(ws: WorkspaceStore, departureIds: number[]): Map<number, number> {
  if (!departureIds.length) return new Map();
  const held = ws.use(tripBookings).groups('departure_id', { adults: figure.sum('adults'), children: figure.sum('children') },
    is.and(is.in('departure_id', departureIds), is.ne('status', 'cancelled')));
  return new Map(held.map((g) => [Number(g.departure_id), num(g.adults) + num(g.children)]));
}

export const seatsBookedOn = (ws: WorkspaceStore, departureId: number): number => seatsBookedOnEach(ws, [departureId]).get(departureId) ?? 0;

const WAITING = ['waiting', 'offered'];

export const activeWaitlist = (rows: StoredRecord[]) => rows.filter((w) => WAITING.includes(w.status as string));

/** Who still waits for a seat (waiting or offered one), by departure. */
export function waitingOnEach(ws: WorkspaceStore, departureIds: number[]): Map<number, number> {
  if (!departureIds.length) return new Map();
  const waiting = ws.use(departureWaitlist).groups('departure_id', { n: figure.count() }, is.and(is.in('departure_id', departureIds), is.in('status', WAITING)));
  return new Map(waiting.map((g) => [Number(g.departure_id), num(g.n)]));
}

export const DOCUMENT_KINDS = ['passport_front', 'passport_back', 'photo', 'visa', 'pan', 'aadhaar', 'ticket', 'other'] as const;

/** Traveller documents: the file itself is kept in the row. */
export const tripDocuments = table({
  name: 'tr_documents',
  refs: { booking_id: 'tr_bookings', traveller_id: 'tr_travellers', created_by: 'users' },
  columns: {
    booking_id: 'INTEGER NOT NULL',
    // the traveller it belongs to; none for the whole trip
    traveller_id: 'INTEGER',
    doc_type: 'TEXT NOT NULL',
    original_name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    uploaded_via: "TEXT NOT NULL DEFAULT 'office'",
    content: 'BLOB NOT NULL',
    created_by: 'INTEGER',
    created_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
  },
  indexes: [['booking_id']],
});

/** The agent tagged on an enquiry: one row per enquiry. */
export const travelLeadAgents = collection({
  name: 'tr_lead_agents',
  fields: {
    lead_id: f.ref('leads'),
    agent_id: f.ref('tr_agents'),
  },
  indexes: ['lead_id', 'agent_id'],
});

/** The agent tagged on an enquiry, if any. */
export const leadAgentOf = (ws: WorkspaceStore, leadId: number): number | null => {
  const tag = ws.use(travelLeadAgents).find({ lead_id: leadId });
  return tag ? Number(tag.agent_id) || null : null;
};
export const SUPPLIER_TYPES = ['hotel', 'flight', 'train', 'transport', 'dmc', 'activity', 'cruise', 'insurance', 'other'] as const;
export const CONFIRMATION_STATUSES = ['pending', 'requested', 'confirmed', 'cancelled'] as const;

/**
 * What the agency books with a supplier for a trip and waits to hear back on. The money
 * fields are the agency's own: only users with the payments right may set them, and no
 * traveller-facing answer carries them.
 */
export const tripConfirmations = collection({
  name: 'tr_confirmations',
  fields: {
    booking_id: f.ref('tr_bookings'),
    supplier_type: f.choice(SUPPLIER_TYPES),
    supplier_name: f.text(160),
    service: f.text(300),
    service_date: f.date(),
    status: f.choice(CONFIRMATION_STATUSES),
    confirmation_number: f.text(60),
    voucher_note: f.text(500),
    cost_amount: f.number({ min: 0, right: 'tr_bookings.payments' }),
    paid_amount: f.number({ min: 0, right: 'tr_bookings.payments' }),
    payment_due_date: f.date({ right: 'tr_bookings.payments' }),
    ...tripCopyFields,
  },
  // when it is needed: its own service date, else the trip's start
  computed: { needed_on: { first: ['service_date', 'trip_start'] } },
  // what is owed to suppliers is found and summed from the costed rows' own index
  indexes: ['booking_id', 'status', 'service_date', 'payment_due_date', 'needed_on', ['cost_amount', 'paid_amount', 'status', 'trip_status', 'payment_due_date']],
  summary: ['status', 'booking_id', 'service_date', 'trip_status', 'trip_end', 'trip_start'],
});

/** Puts the booking's copy on each of its travellers and confirmations that holds another; in the booking write's transaction. */
export function keepTripCopies(ws: WorkspaceStore, b: StoredRecord): void {
  const copy = tripCopyOf(b);
  for (const rows of [tripTravellers, tripConfirmations]) {
    for (const row of ws.use(rows).values(Object.keys(copy), { booking_id: b.id })) {
      if (Object.entries(copy).some(([k, v]) => (row[k] ?? null) !== v)) ws.use(rows).update(row.id, copy);
    }
  }
}

/** Rows stored before the copy was kept on them get it once, from their bookings read in one query. */
export function fillTripCopies(ws: WorkspaceStore, of = [tripTravellers, tripConfirmations]): void {
  for (const rows of of) {
    const unkept = ws.use(rows).values(['booking_id'], is.null('trip_status'));
    if (!unkept.length) continue;
    const bookings = new Map(ws.use(tripBookings).values(['status', 'start_date', 'end_date'], is.in('id', [...new Set(unkept.map((r) => Number(r.booking_id)))])).map((b) => [b.id, b]));
    ws.transaction(() => {
      for (const row of unkept) {
        const b = bookings.get(Number(row.booking_id));
        if (b) ws.use(rows).update(row.id, tripCopyOf(b as StoredRecord));
      }
    });
  }
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** A booking's confirmations in the order they were added; the money fields only for the payments right. */
export function confirmationsOf(ws: WorkspaceStore, bookingId: number, costs: boolean) {
  return ws.use(tripConfirmations).select({ booking_id: bookingId }, { order: ['id'] }).map((row) => {
    const shown = {
      id: row.id, booking_id: row.booking_id, supplier_type: text(row.supplier_type) || 'other', supplier_name: text(row.supplier_name), service: text(row.service),
      service_date: row.service_date ?? null, status: text(row.status) || 'pending', confirmation_number: text(row.confirmation_number), voucher_note: text(row.voucher_note),
    };
    if (!costs) return shown;
    return { ...shown, cost_amount: row.cost_amount === null || row.cost_amount === undefined ? null : num(row.cost_amount), paid_amount: num(row.paid_amount), payment_due_date: row.payment_due_date ?? null };
  });
}

/** What the agency earns on the package once supplier costs are entered; cancelled supplier bookings cost nothing. */
export function tripMoneyOf(ws: WorkspaceStore, b: StoredRecord) {
  const costed = ws.use(tripConfirmations).select({ booking_id: b.id }).filter((r) => text(r.status) !== 'cancelled' && r.cost_amount !== null && r.cost_amount !== undefined);
  const pkg = num(b.package_amount);
  const supplierCost = cents(costed.reduce((s, r) => s + num(r.cost_amount), 0));
  const margin = cents(pkg - supplierCost);
  return {
    costsEntered: costed.length,
    supplierCost,
    margin,
    marginPercent: pkg > 0 ? Math.round((margin / pkg) * 1000) / 10 : null,
    supplierDue: cents(costed.reduce((s, r) => s + Math.max(0, num(r.cost_amount) - num(r.paid_amount)), 0)),
  };
}

/** A visa being worked on: asked for and neither granted nor refused yet. */
export const VISA_OPEN = ['docs_pending', 'docs_received', 'submitted'] as const;
