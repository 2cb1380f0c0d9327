// What the food pack's modules share: the collections, the day arithmetic (business days are
// Indian calendar days) and the readers of typed values and item rows.
import { badRequest } from '../../http.ts';
import { collection, fields as f, isCalendarDay, type WorkspaceStore } from '../../store/index.ts';
import { plainNumber, plainOrZero, text } from '../../values.ts';

export const OUTLET_TYPES = [
  'kirana', 'supermarket', 'restaurant', 'hotel', 'cafe', 'bakery', 'sweet_shop', 'caterer', 'institution', 'wholesaler', 'other',
] as const;
export const OUTLET_STATUSES = ['active', 'on_hold', 'inactive'] as const;
export const ORDER_STATUSES = ['placed', 'delivered', 'cancelled'] as const;
export const ORDER_SOURCES = ['phone', 'whatsapp', 'visit', 'other', 'standing', 'beat'] as const;
export const FREQUENCIES = ['daily', 'weekly', 'monthly'] as const;
/**
 * Receipts and visits both take their mode from this list, so a change here changes what either of
 * them accepts.
 */
export const PAYMENT_MODES = ['cash', 'upi', 'cheque', 'bank_transfer', 'other'] as const;
/** Credit days of an outlet that has none of its own, unless the settings say otherwise. */
export const DEFAULT_CREDIT_DAYS = 15;

// ---- days ------------------------------------------------------------------------------------

export { indiaToday, addDays, daysBetween } from '../../calendar.ts';
/** 1 = Monday … 7 = Sunday. */
export const weekdayOf = (day: string) => ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;

/** A typed day, or null when blank; anything else is refused naming the field. */
export function dayOrNull(value: unknown, label: string): string | null {
  // Only the first ten characters count, so '2026-03-10T20:00:00Z' is read as '2026-03-10'. The
  // time and zone are dropped without being converted, which means a UTC timestamp keeps its UTC
  // day and not the Indian one.
  const day = text(value).slice(0, 10);
  if (!day) return null;
  if (!isCalendarDay(day)) throw badRequest(`${label} is not a valid date.`);
  return day;
}

// ---- values ----------------------------------------------------------------------------------

/** A number typed as text or sent as one; blank is null. */
export function numberOrNull(value: unknown): number | null {
  // Blank has to be told apart from 0 before any parsing: cleanItems refuses a missing quantity
  // but takes a missing rate as 0.
  if (value === null || value === undefined || text(value) === '') return null;
  const n = plainNumber(value);
  // Infinity is folded into NaN, so a caller has one bad value to test for. NaN is not nullish, so
  // it also passes through a `??` default and has to be refused explicitly.
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * Rounds to two decimals, with exact halves going up towards positive infinity: 0.125 becomes
 * 12.5, then 13, then 0.13, while -0.125 becomes -0.12.
 */
export const money = (n: number) => Math.round(n * 100) / 100;
export const num = plainOrZero;

/**
 * One line of an order, standing order or price list. The rate is per unit, and no line amount is
 * kept, so totals are worked out from quantity and rate.
 */
export interface ItemRow {
  product: string;
  quantity: number;
  unit: string;
  rate: number;
}

/** Item rows as typed: blank rows are dropped, a row with a product needs a quantity above 0. */
export function cleanItems(value: unknown): ItemRow[] {
  // Rows may arrive as an array or as the JSON text of one; both go through the same checks below.
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      // Text that does not parse counts as no rows instead of raising an error, so a caller that
      // needs at least one row must check the length of the result.
      list = [];
    }
  }
  // Valid JSON can still be an object, a number or null, and those also end as no rows.
  if (!Array.isArray(list)) return [];
  const rows: ItemRow[] = [];
  // The cut comes before blank rows are dropped, so blanks use up places: a product in the 101st
  // entry is left out even when earlier entries were empty.
  for (const raw of list.slice(0, 100)) {
    if (!raw || typeof raw !== 'object') continue;
    const row = raw as Record<string, unknown>;
    const product = text(row.product).slice(0, 120);
    // The product is tested before the figures are read, so a row with a stray quantity but no
    // product is dropped quietly, not refused.
    if (!product) continue;
    const quantity = numberOrNull(row.quantity);
    const rate = numberOrNull(row.rate) ?? 0;
    // Written as `!(quantity > 0)` because NaN fails every comparison: `quantity <= 0` would let
    // unreadable text through. A throw here gives up the whole list, not just this row.
    if (quantity === null || !(quantity > 0)) throw badRequest(`Enter a quantity for ${product}.`);
    if (!Number.isFinite(rate) || rate < 0) throw badRequest(`Enter a valid rate for ${product}.`);
    rows.push({ product, quantity, unit: text(row.unit).slice(0, 20), rate });
  }
  return rows;
}

/**
 * Rounds once, after adding. Two rows of 0.5 at 0.25 come to 0.25, whereas rounding each 0.125
 * first would give 0.26. An empty list totals 0.
 */
export const itemsTotal = (rows: ItemRow[]) => money(rows.reduce((sum, r) => sum + r.quantity * r.rate, 0));

/**
 * Shared by price lists, orders and standing orders so that rows have the same bounds in each. The
 * 120 and the 100 match the product length and row count that cleanItems cuts to; change them
 * together.
 */
const itemField = f.list(f.object(f.scalar(120), 6), 100);

// ---- collections -----------------------------------------------------------------------------

export const beats = collection({
  name: 'fd_beats',
  fields: {
    name: f.text(80),
    area: f.text(120),
    weekdays: f.text(20),
    salesman_id: f.ref('users'),
    is_active: f.flag(),
  },
  search: ['name', 'area'],
  indexes: ['salesman_id'],
});

export const priceLists = collection({
  name: 'fd_price_lists',
  fields: {
    name: f.text(80),
    items: itemField,
    valid_from: f.date(),
  },
  search: ['name'],
  indexes: [],
});

/**
 * Bills, receipts, orders and returns point to an outlet through customer_id, not through its own
 * id, and the ledger finds the outlet the same way. Of the server fields, settleOutlet writes
 * balance and over_limit, and learnOrdering writes the ordering ones. A credit_limit of 0 means no
 * limit. A blank credit_days falls back to the workspace's days, while 0 is kept as zero days.
 */
export const outlets = collection({
  name: 'fd_outlets',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    outlet_type: f.choice(OUTLET_TYPES),
    status: f.choice(OUTLET_STATUSES),
    notes: f.text(1000),
    onboarded_on: f.date(),
    beat_id: f.ref('fd_beats'),
    route_seq: f.int({ min: 0, max: 10_000 }),
    price_list_id: f.ref('fd_price_lists'),
    credit_days: f.int({ min: 0, max: 365 }),
    credit_limit: f.number({ min: 0 }),
    opening_balance: f.number({ min: 0 }),
    order_cycle_days: f.int({ min: 1, max: 365 }),
    // kept by the server from the outlet's bills and orders
    balance: f.number({ server: true }),
    over_limit: f.int({ min: 0, max: 1, server: true }),
    last_order_on: f.date({ server: true }),
    order_count: f.int({ min: 0, server: true }),
    cycle: f.int({ min: 1, server: true }),
    next_order_due: f.date({ server: true }),
    dormant_on: f.date({ server: true }),
  },
  search: [{ via: 'customer_id', fields: ['company_name', 'first_name', 'last_name', 'mobile', 'city'] }],
  indexes: ['customer_id', 'beat_id', 'outlet_type', 'status', 'over_limit', 'next_order_due', 'dormant_on'],
  summary: ['balance'],
});

/** What an outlet owes, bill by bill: a delivered order, or the old balance it came with. */
export const bills = collection({
  name: 'fd_bills',
  fields: {
    customer_id: f.ref('customers'),
    order_id: f.ref('fd_orders'),
    kind: f.choice(['order', 'opening']),
    label: f.text(40),
    bill_date: f.date(),
    due_date: f.date(),
    amount: f.number({ min: 0 }),
    open_amount: f.number({ min: 0 }),
  },
  search: ['label'],
  indexes: ['customer_id', 'due_date'],
  summary: ['open_amount'],
});

/**
 * A receipt counts towards the outlet's balance while its cheque is still pending and stops
 * counting once it is 'bounced'. The stored balance follows such a change only when settleOutlet
 * runs again.
 */
export const receipts = collection({
  name: 'fd_receipts',
  fields: {
    customer_id: f.ref('customers'),
    receipt_date: f.date(),
    mode: f.choice(PAYMENT_MODES),
    reference: f.text(80),
    amount: f.number({ min: 0 }),
    cheque_status: f.choice(['na', 'pending', 'cleared', 'bounced']),
    collected_by: f.ref('users'),
  },
  search: ['reference'],
  indexes: ['customer_id', 'cheque_status', 'receipt_date'],
  summary: ['amount'],
});

/**
 * A cancelled order stays as a row, but learnOrdering leaves it out of both the order count and
 * the learnt cycle.
 */
export const orders = collection({
  name: 'fd_orders',
  fields: {
    order_number: f.text(30),
    customer_id: f.ref('customers'),
    beat_id: f.ref('fd_beats'),
    standing_id: f.ref('fd_standing_orders'),
    order_date: f.date(),
    delivery_date: f.date(),
    source: f.choice(ORDER_SOURCES),
    items: itemField,
    amount: f.number({ min: 0 }),
    over_limit: f.int({ min: 0, max: 1 }),
    status: f.choice(ORDER_STATUSES),
    scheme_note: f.text(200),
    cancel_reason: f.text(200),
    delivered_on: f.date(),
    created_by: f.ref('users'),
  },
  search: ['order_number'],
  indexes: ['status', 'customer_id', 'order_date', 'delivery_date', 'source'],
  numbers: { field: 'order_number', prefix: 'FO' },
  summary: ['amount'],
});

export const standingOrders = collection({
  name: 'fd_standing_orders',
  fields: {
    customer_id: f.ref('customers'),
    frequency: f.choice(FREQUENCIES),
    days: f.text(40),
    items: itemField,
    start_date: f.date(),
    paused_until: f.date(),
    is_active: f.int({ min: 0, max: 1 }),
    notes: f.text(500),
    // the last day the server made its orders for
    made_through: f.date({ server: true }),
  },
  search: ['notes'],
  indexes: ['customer_id', 'is_active'],
});

export const RETURN_KINDS = ['expired', 'near_expiry', 'damaged', 'quality', 'wrong_item', 'other'] as const;
/**
 * Only 'credited' touches the account: the ledger sums credit_amount over returns in that status
 * and ignores the others.
 */
export const RETURN_STATUSES = ['requested', 'picked_up', 'credited', 'rejected'] as const;
export const VISIT_OUTCOMES = ['order', 'no_order', 'collection', 'shop_closed', 'new_outlet', 'other'] as const;
export const NO_ORDER_REASONS = ['stock_enough', 'owner_absent', 'price', 'competitor', 'credit_hold', 'quality', 'slow_sale', 'other'] as const;
export const SAMPLING_RESULTS = ['pending', 'liked', 'not_liked', 'ordered'] as const;

/**
 * Here items is plain text, not item rows, so itemsOf would give an empty list for it. The ledger
 * takes credit_amount off the account; value plays no part there.
 */
export const outletReturns = collection({
  name: 'fd_returns',
  fields: {
    return_number: f.text(30),
    customer_id: f.ref('customers'),
    kind: f.choice(RETURN_KINDS),
    items: f.text(1000),
    value: f.number({ min: 0 }),
    batch_number: f.text(80),
    credit_amount: f.number({ min: 0 }),
    status: f.choice(RETURN_STATUSES),
    resolution: f.text(500),
    created_by: f.ref('users'),
  },
  search: ['return_number', 'items'],
  indexes: ['customer_id', 'status'],
  numbers: { field: 'return_number', prefix: 'RT' },
  summary: ['value', 'credit_amount'],
});

/**
 * The ledger's credits come from receipts and credited returns, so collection_amount on a visit
 * does not by itself count as paid.
 */
export const visits = collection({
  name: 'fd_visits',
  fields: {
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    user_id: f.ref('users'),
    beat_id: f.ref('fd_beats'),
    visit_date: f.date(),
    outcome: f.choice(VISIT_OUTCOMES),
    no_order_reason: f.choice(NO_ORDER_REASONS),
    order_id: f.ref('fd_orders'),
    order_amount: f.number({ min: 0 }),
    collection_amount: f.number({ min: 0 }),
    collection_mode: f.choice(PAYMENT_MODES),
    collection_reference: f.text(80),
    notes: f.text(1000),
    lat: f.number({ min: -90, max: 90 }),
    lng: f.number({ min: -180, max: 180 }),
  },
  search: ['notes'],
  indexes: ['customer_id', 'user_id', 'visit_date'],
  summary: ['order_amount', 'collection_amount'],
});

export const schemes = collection({
  name: 'fd_schemes',
  fields: {
    name: f.text(120),
    offer: f.text(300),
    outlet_types: f.text(300),
    valid_from: f.date(),
    // answered as `valid_to`
    valid_until: f.date(),
    is_active: f.int({ min: 0, max: 1 }),
  },
  search: ['name', 'offer'],
  indexes: ['valid_until'],
});

export const samplings = collection({
  name: 'fd_samplings',
  fields: {
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    product: f.text(120),
    quantity: f.text(60),
    given_on: f.date(),
    given_by: f.ref('users'),
    feedback: f.text(500),
    result: f.choice(SAMPLING_RESULTS),
  },
  search: ['product'],
  indexes: ['lead_id', 'customer_id', 'result'],
});

export const foodSettings = collection({
  name: 'fd_settings',
  fields: {
    default_credit_days: f.int({ min: 0, max: 365 }),
    bank_details: f.text(300),
    catering_terms: f.text(2000),
    catering_gst_percent: f.number({ min: 0, max: 28 }),
  },
  search: [],
  indexes: [],
});

/** The workspace's credit days for outlets without their own. */
export function defaultCreditDays(ws: WorkspaceStore): number {
  // Settings are read from the first row of the collection. With no row, `Number(undefined)` is
  // NaN, which fails the integer test below and leads to the default of 15.
  const saved = ws.use(foodSettings).all()[0];
  const days = Number(saved?.default_credit_days);
  // A saved 0 is a real choice and is kept: bills then fall due on their own date.
  return Number.isInteger(days) && days >= 0 ? days : DEFAULT_CREDIT_DAYS;
}

/**
 * The lenient counterpart of cleanItems for rows already stored: it neither throws nor drops a
 * row, so count and order stay as saved. Anything that is not an array gives an empty list.
 */
export const itemsOf = (value: unknown): ItemRow[] =>
  (Array.isArray(value) ? value : []).map((r) => {
    // A null entry becomes an empty object, so reading its fields cannot throw.
    const row = (r ?? {}) as Record<string, unknown>;
    return { product: text(row.product), quantity: num(row.quantity), unit: text(row.unit), rate: num(row.rate) };
  });
