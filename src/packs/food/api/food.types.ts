// The food pack's records as the server sends them (snake_case, except the milk answers, the
// summaries, the figures of the day and reports, and an outlet's `priceItems`). Numbers and flags
// may arrive as numeric text or 1/0: readers convert them before use.
export type Id = number | string;
/**
 * Blank is part of the type, so a reader has to settle null and undefined as well as text. Text
 * needs care too: '0.00' is truthy in a plain `if`, and `+` between two texts joins them instead
 * of adding.
 */
export type Num = number | string | null | undefined;

/**
 * An order line as stored. No field is sure to be there, unlike FoodItemRow, where a form needs a
 * string in every input.
 */
export interface FoodItem {
  product?: string;
  quantity?: Num;
  unit?: string;
  rate?: Num;
}

/** An item row as the dialogs hold it: every field as typed. */
export interface FoodItemRow {
  product: string;
  quantity: string;
  unit: string;
  rate: string;
}

/**
 * Product and rate must be present, yet the rate itself may still be null. The visit dialog's rows
 * are matched to these by product, ignoring case and outer spaces, so ' paneer ' takes the unit
 * and rate of 'Paneer'.
 */
export interface PriceItem {
  product: string;
  unit?: string;
  rate: Num;
  mrp?: Num;
}

/**
 * Both dates count as running days: a scheme from 2026-06-15 to 2026-06-15 runs for that whole
 * day. One whose valid_to is null does not count as running.
 */
export interface FoodScheme {
  id: Id;
  name?: string;
  offer?: string;
  valid_from?: string | null;
  valid_to?: string | null;
  outlet_types?: string | null;
  /**
   * Read it with a converter such as isSet, because the text '0' would pass a plain truth test.
   */
  is_active?: Num | boolean;
}

export interface FoodOrder {
  id: Id;
  order_number?: string;
  customer_id?: Id;
  customer_name?: string;
  beat_name?: string | null;
  order_date?: string;
  delivery_date?: string | null;
  source?: string;
  /**
   * Either rows or text, so narrow it before use: `length` on the text counts characters, and
   * `map` does not exist there.
   */
  items?: FoodItem[] | string | null;
  amount?: Num;
  over_limit?: Num | boolean;
  status?: string;
}

export interface StandingOrder {
  id: Id;
  customer_id?: Id;
  customer_name?: string;
  frequency?: string;
  /**
   * A number is allowed here, so turn it into a string before splitting; `split` on a number
   * throws.
   */
  days?: string | number | null;
  items?: FoodItem[] | string | null;
  next_date?: string | null;
  is_active?: Num | boolean;
  paused_until?: string | null;
  notes?: string | null;
  start_date?: string | null;
}

export interface OutletReceipt {
  id: Id;
  customer_id?: Id;
  customer_name?: string;
  receipt_date?: string;
  mode?: string;
  reference?: string | null;
  amount?: Num;
  collected_by_name?: string | null;
  cheque_status?: string;
}

/**
 * Age matters only while the return is open: at 4 days a requested one is late, at 3 it is not,
 * and a credited one is not late even at 9.
 */
export interface OutletReturn {
  id: Id;
  return_number?: string;
  customer_id?: Id;
  customer_name?: string;
  created_at?: string;
  kind?: string;
  /**
   * Text only, unlike the items of an order, which may also be an array.
   */
  items?: string;
  /**
   * The amount to credit starts from this value when the return is updated: '180.00' is offered as
   * '180', and 0 as a blank.
   */
  value?: Num;
  credit_amount?: Num;
  status?: string;
  age_days?: Num;
}

export interface OutletVisit {
  visit_date?: string;
  user_name?: string;
  outcome?: string;
  no_order_reason?: string | null;
  order_amount?: Num;
}

/**
 * Only customer_id is required, so the same type fits a full record and a small object such as the
 * id, name and balance that the tests hand to a dialog. Check each nested list before looping over
 * it.
 */
export interface Outlet {
  customer_id: Id;
  name?: string;
  mobile?: string | null;
  city?: string | null;
  address_line_1?: string | null;
  outlet_type?: string;
  status?: string;
  notes?: string | null;
  onboarded_on?: string | null;
  beat_id?: Id | null;
  beat_name?: string | null;
  salesman_name?: string | null;
  price_list_id?: Id | null;
  price_list_name?: string | null;
  priceItems?: PriceItem[];
  schemes?: FoodScheme[];
  credit_days?: Num;
  credit_limit?: Num;
  opening_balance?: Num;
  order_cycle_days?: Num;
  balance?: Num;
  overdue?: Num;
  oldest_days?: Num;
  over_limit?: Num | boolean;
  bounced_cheques?: Num;
  /**
   * Any box may be missing. Amounts in `not_due` are not late; the other boxes are late only above
   * zero, so '0.00' in `d60_plus` is not tinted.
   */
  buckets?: Partial<Record<'not_due' | 'd1_15' | 'd16_30' | 'd31_60' | 'd60_plus', Num>>;
  open_bills?: Array<{ label?: string; due?: string; amount?: Num }>;
  order_state?: string;
  cycle?: Num;
  last_order_on?: string | null;
  next_order_due?: string | null;
  order_count?: Num;
  last_visit_on?: string | null;
  orders?: FoodOrder[];
  receipts?: OutletReceipt[];
  visits?: OutletVisit[];
  standing?: StandingOrder[];
  returns?: OutletReturn[];
}

/**
 * The flat form for lists: its fields have the names they have in Outlet, without the nested
 * orders, receipts and visits.
 */
export interface OutletRow {
  customer_id: Id;
  name?: string;
  outlet_type?: string;
  beat_name?: string | null;
  city?: string | null;
  last_order_on?: string | null;
  cycle?: Num;
  balance?: Num;
  overdue?: Num;
  oldest_days?: Num;
  over_limit?: Num | boolean;
  credit_limit?: Num;
  order_state?: string;
}

export interface FoodBeat {
  id: Id;
  name?: string;
  area?: string | null;
  /**
   * Day values joined by commas. The beat dialog splits '1,4' into the ticks '1' and '4', and a
   * blank means no day is ticked.
   */
  weekdays?: string | null;
  /**
   * Null stands for a beat without a salesman; the beat dialog sends null when the choice is left
   * empty.
   */
  salesman_id?: Id | null;
  salesman_name?: string | null;
  outlets?: Num;
  is_active?: Num | boolean;
}

export interface RateList {
  id: Id;
  name?: string;
  /**
   * May be JSON text, which has to be parsed before the rates can be listed.
   */
  items?: Array<{ product?: string; unit?: string; rate?: Num; mrp?: Num }> | string | null;
  valid_from?: string | null;
  outlets?: Num;
}

export interface FoodSampling {
  id: Id;
  party_name?: string;
  given_on?: string;
  given_by_name?: string;
  product?: string;
  quantity?: string;
  feedback?: string | null;
  result?: string;
}

/** The catering list's cards, over every event of the tab. */
export interface CateringFigures {
  confirmed: number;
  confirmedValue: number;
  open: number;
  balance: number;
  thisWeek: number;
}

export interface CateringEvent {
  id: Id;
  event_number?: string;
  title?: string;
  event_type?: string;
  event_date?: string;
  event_time?: string | null;
  venue?: string | null;
  guests?: Num;
  client_name?: string;
  client_mobile?: string | null;
  lead_id?: Id | null;
  assigned_to?: Id | null;
  assigned_name?: string | null;
  per_plate?: Num;
  extras?: Num;
  gst_percent?: Num;
  amount?: Num;
  paid?: Num;
  balance?: Num;
  /** what a lost or cancelled event kept of the money it took */
  kept?: Num;
  advance_due?: Num;
  balance_due_on?: string | null;
  days_to_go?: Num;
  tasting_at?: string | null;
  tasting_done?: Num | boolean;
  /**
   * The menu and the checklist may each come as text or rows, while `payments` is typed as rows
   * only.
   */
  menu?: Array<{ course?: string; dishes?: string }> | string | null;
  checklist?: Array<{ item?: string; done?: boolean | Num }> | string | null;
  notes?: string | null;
  status?: string;
  lost_reason?: string | null;
  feedback_rating?: Num;
  feedback_text?: string | null;
  payments?: Array<{ paid_on?: string; mode?: string; reference?: string; amount?: Num }>;
}

/**
 * Each group may be absent on its own, so a reader needs a fallback at both levels, for the group
 * and for the figure in it.
 */
export interface FoodSummary {
  credit?: { balance?: Num; overdue?: Num; overLimit?: Num; chequesPending?: Num };
  outlets?: { active?: Num; dormant?: Num; due?: Num };
  today?: { visits?: Num; productive?: Num };
  orders?: { toDeliver?: Num };
  catering?: { upcoming?: Num; enquiries?: Num };
}

export interface FoodSettings {
  bank_details?: string | null;
  catering_terms?: string | null;
}

export interface TeamOption {
  id: Id;
  name: string;
}

export interface MyBeatDay {
  beats?: Array<{ id?: Id; name?: string }>;
  /**
   * `visited` and `extra` do not overlap: the first is set against `planned`, the second counts
   * visits outside the beat, and the productive share divides by their sum.
   */
  totals?: { visited?: Num; planned?: Num; extra?: Num; productive?: Num; orderValue?: Num; collected?: Num };
  outlets?: Array<{
    customer_id: Id;
    name?: string;
    outlet_type?: string;
    address_line_1?: string | null;
    last_order_on?: string | null;
    order_state?: string;
    balance?: Num;
    overdue?: Num;
    /**
     * Null or absent means the outlet has not been visited yet, which is what lets the day's list
     * offer the Visit button.
     */
    visit?: { outcome?: string; order_amount?: Num; no_order_reason?: string | null } | null;
  }>;
}

export interface FoodLeadDesk {
  outlet?: { customer_id: Id; outlet_type?: string; beat_name?: string | null } | null;
  events?: Array<{ id: Id; event_number?: string; event_date?: string; guests?: Num; amount?: Num; status?: string }>;
  samplings?: Array<{ id: Id; product?: string; result?: string }>;
}

/** Any answer the screens read by name (reports, milk answers). */
export type FoodAnswer = Record<string, unknown>;
