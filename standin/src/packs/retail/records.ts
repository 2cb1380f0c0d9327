// The retail pack's records, declared once, and the small rules its parts share.
import { plainOrZero } from '../../values.ts';
import { collection, fields as f } from '../../store/index.ts';
export { indiaToday as retailToday, addDays, daysBetween } from '../../calendar.ts';

/**
 * The stored values of a walk-in's outcome. Removing or renaming one affects records that already
 * hold it, and the same goes for the other lists here.
 */
export const WALKIN_OUTCOMES = ['bought', 'quoted', 'thinking', 'not_available', 'just_looking'] as const;
export const QUOTE_STATUSES = ['draft', 'sent', 'won', 'lost'] as const;
/**
 * A request's status is separate from its notified_at time, so code that moves a request to
 * 'notified' has two fields to think of.
 */
export const STOCK_REQUEST_STATUSES = ['open', 'notified', 'bought', 'cancelled'] as const;
export const DELIVERY_OPTIONS = ['carry', 'delivery', 'installation'] as const;
/**
 * Shared by bill payments, covers and scheme instalments, so a mode added here becomes a choice in
 * all three.
 */
export const PAY_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'] as const;
/**
 * Used both for a customer's kind in shopProfiles and for a bill's channel, which keeps the two
 * directly comparable.
 */
export const CHANNELS = ['retail', 'wholesale'] as const;

/** The shared reads answer a member who sees any of the pack's areas. */
export const anyRetailView = ['rt_store.view', 'rt_loyalty.view', 'rt_wholesale.view', 'rt_schemes.view'] as const;

/**
 * A short name for plainOrZero, exported so that the pack's parts read numbers by one rule.
 */
export const num = plainOrZero;

// A line of a quote or a bill as typed: name, qty, price, warrantyMonths, serial.
const LINE = f.object(f.scalar(200), 8);
/**
 * The same limit applies to quotes and bills, so a quote's full list of lines also fits on a bill.
 */
const MAX_LINES = 100;
/**
 * These four names match the fields of PersonLink in people.ts, so the result of personOf can be
 * spread straight into a record. Rename a field in both places or the link no longer fits. The
 * collections that spread this are walk-ins, quotes, bills and stock requests.
 */
const PERSON = {
  customer_id: f.ref('customers'),
  lead_id: f.ref('leads'),
  person_name: f.text(120),
  person_mobile: f.text(20),
};

/**
 * The day counts have different floors: lapsed_days starts at 1, while the other whole-number day
 * fields accept 0. quote_followup_days is text rather than a number, so it can't be used in date
 * arithmetic without being parsed first.
 */
export const retailSettings = collection({
  name: 'rt_settings',
  fields: {
    points_per_100: f.number({ min: 0, max: 100 }),
    point_value: f.number({ min: 0, max: 100 }),
    quote_followup_days: f.text(60),
    feedback_after_days: f.int({ min: 0, max: 90 }),
    warranty_remind_days: f.int({ min: 0, max: 365 }),
    occasion_days_before: f.int({ min: 0, max: 60 }),
    lapsed_days: f.int({ min: 1, max: 3650 }),
    wholesale_credit_days: f.int({ min: 0, max: 365 }),
    review_link: f.text(500),
  },
});

/** What the shop keeps of a customer beside the customer record: retail or wholesale, credit. */
export const shopProfiles = collection({
  name: 'rt_profiles',
  fields: {
    customer_id: f.ref('customers'),
    kind: f.choice(CHANNELS),
    gstin: f.text(15),
    credit_limit: f.number({ min: 0 }),
    credit_days: f.int({ min: 0, max: 365 }),
    birthday: f.date(),
    anniversary: f.date(),
    consent_messages: f.int({ min: 0, max: 1 }),
    referred_by_id: f.ref('customers'),
  },
  indexes: ['customer_id'],
});

/**
 * A visit can be kept for somebody who is not a customer, because the person's name and mobile sit
 * on the record beside the optional links.
 */
export const walkins = collection({
  name: 'rt_walkins',
  fields: {
    ...PERSON,
    visited_at: f.time({ server: true }),
    looking_for: f.text(200),
    category: f.text(80),
    budget: f.number({ min: 0 }),
    outcome: f.choice(WALKIN_OUTCOMES),
    reason: f.text(500),
    staff_id: f.ref('users', { server: true }),
  },
  indexes: ['visited_at'],
});

/**
 * Lines can sit in either of two fields, items or items_text, so code that reads only items misses
 * those of the quotes taken over. The total is stored as its own field, not worked out from the
 * lines when read.
 */
export const shopQuotes = collection({
  name: 'rt_quotes',
  fields: {
    ...PERSON,
    quote_number: f.text(20),
    items: f.list(LINE, MAX_LINES),
    // Quotes taken over from the old register keep their lines as the JSON text they came in.
    items_text: f.text(20_000),
    discount: f.number({ min: 0 }),
    total: f.number({ min: 0 }),
    valid_until: f.date(),
    status: f.choice(QUOTE_STATUSES),
    lost_reason: f.text(120),
    sent_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id', 'lead_id'],
  numbers: { field: 'quote_number', prefix: 'SQ' },
  summary: ['total'],
});

/**
 * total, paid and balance are three stored fields, and nothing in this declaration derives one
 * from another, so code that changes one must write the others to match. customerTrade sums total
 * and balance over a customer's bills. Balance has a minimum of 0, so one bill can't offset what
 * is due on another. A rating starts at 1, which leaves 0 unavailable as a mark for "not
 * answered".
 */
export const shopSales = collection({
  name: 'rt_sales',
  fields: {
    ...PERSON,
    sale_number: f.text(20),
    sold_on: f.date(),
    channel: f.choice(CHANNELS),
    quote_id: f.ref('rt_quotes'),
    items: f.list(LINE, MAX_LINES),
    discount: f.number({ min: 0 }),
    offer_code: f.text(40),
    points_redeemed: f.int({ min: 0 }),
    total: f.number({ min: 0 }),
    paid: f.number({ min: 0 }),
    balance: f.number({ min: 0 }),
    due_on: f.date(),
    delivery: f.choice(DELIVERY_OPTIONS),
    delivery_on: f.date(),
    delivered_at: f.time(),
    feedback_due_on: f.date(),
    feedback_rating: f.int({ min: 1, max: 5 }),
    feedback_comment: f.text(1000),
    feedback_at: f.time(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['sold_on', 'customer_id', 'lead_id', 'offer_code', 'balance', 'due_on', 'feedback_due_on'],
  numbers: { field: 'sale_number', prefix: 'SB' },
  summary: ['total', 'balance'],
});

/**
 * Each row is one payment against a bill, so a bill can be paid in parts and by different modes.
 * The bill carries its own paid and balance figures, which these rows don't update by themselves.
 */
export const salePayments = collection({
  name: 'rt_sale_payments',
  fields: {
    sale_id: f.ref('rt_sales'),
    customer_id: f.ref('customers'),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    reference: f.text(80),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['sale_id'],
});

/** A warranty made from a bill's line, or a paid AMC. */
export const shopCovers = collection({
  name: 'rt_covers',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    sale_id: f.ref('rt_sales'),
    item: f.text(200),
    serial: f.text(80),
    kind: f.choice(['warranty', 'amc']),
    starts_on: f.date(),
    ends_on: f.date(),
    amount: f.number({ min: 0 }),
    renews_id: f.ref('rt_covers'),
    mode: f.choice(PAY_MODES),
    status: f.choice(['active', 'renewed', 'expired', 'cancelled']),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['ends_on', 'customer_id', 'status'],
});

/** Loyalty points earned, spent and adjusted, signed. */
export const pointsLog = collection({
  name: 'rt_points',
  fields: {
    customer_id: f.ref('customers'),
    sale_id: f.ref('rt_sales'),
    points: f.int(),
    reason: f.text(200),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['customer_id'],
  summary: ['points'],
});

/**
 * The wanted item is free text, not a reference to a stock record, so requests for the same thing
 * may be worded differently.
 */
export const stockRequests = collection({
  name: 'rt_stock_requests',
  fields: {
    ...PERSON,
    item: f.text(200),
    details: f.text(300),
    status: f.choice(STOCK_REQUEST_STATUSES),
    notified_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id', 'lead_id'],
});

/**
 * A bill keeps the code as text in offer_code, not a reference to this record. Both fields allow
 * 40 characters, so widen them together. The date range and is_active are separate: an offer can
 * be switched on and still be outside its dates.
 */
export const offers = collection({
  name: 'rt_offers',
  fields: {
    code: f.text(40),
    name: f.text(160),
    valid_from: f.date(),
    valid_to: f.date(),
    is_active: f.int({ min: 0, max: 1 }),
  },
  indexes: ['code'],
});

/**
 * The limits on months and bonus_instalments are repeated in schemeMembers, so a change to either
 * range belongs in both places.
 */
export const savingSchemes = collection({
  name: 'rt_schemes',
  fields: {
    name: f.text(120),
    months: f.int({ min: 1, max: 60 }),
    bonus_instalments: f.int({ min: 0, max: 12 }),
    min_amount: f.number({ min: 0 }),
    is_active: f.int({ min: 0, max: 1 }),
  },
});

/**
 * Kept apart from the scheme's own is_active flag, since a member's progress is a matter of the
 * membership, not of the scheme.
 */
export const MEMBER_STATUSES = ['active', 'matured', 'redeemed', 'closed'] as const;

/**
 * Months, bonus instalments and the monthly amount are held on the membership as well as the
 * scheme reference, so a later edit to the scheme leaves these stored terms as they are.
 * paid_count, paid_total and next_due_on are running figures beside the rows in instalments, and
 * must be kept in step with them.
 */
export const schemeMembers = collection({
  name: 'rt_members',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    scheme_id: f.ref('rt_schemes'),
    member_number: f.text(20),
    monthly_amount: f.number({ min: 0 }),
    months: f.int({ min: 1, max: 60 }),
    bonus_instalments: f.int({ min: 0, max: 12 }),
    start_on: f.date(),
    paid_count: f.int({ min: 0 }),
    paid_total: f.number({ min: 0 }),
    next_due_on: f.date(),
    matures_on: f.date(),
    status: f.choice(MEMBER_STATUSES),
    redeemed_on: f.date(),
    redeem_value: f.number({ min: 0 }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id', 'scheme_id', 'next_due_on'],
  numbers: { field: 'member_number', prefix: 'SS' },
  summary: ['paid_total'],
});

/**
 * The number starts at 1 and is a plain field: no uniqueness within a member is declared here.
 * customer_id repeats the member's customer, so an instalment can be tied to a person without
 * reading the membership first.
 */
export const instalments = collection({
  name: 'rt_instalments',
  fields: {
    member_id: f.ref('rt_members'),
    customer_id: f.ref('customers'),
    number: f.int({ min: 1 }),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['member_id', 'paid_on'],
  summary: ['amount'],
});
