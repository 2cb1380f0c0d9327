// Every request of the retail pack: one function per `/rt` call, each resolving to the answer's
// `data` and throwing the request's error.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type PathValue, type Query } from '@/base/request';

type Id = PathValue;
/**
 * Amounts and counts may arrive as numbers, as text or not at all. Convert before doing sums,
 * since '500' + 1 gives '5001'; `amountOf` turns '500' into 500 and null or undefined into 0.
 */
type Num = number | string | null | undefined;
/**
 * Values are `unknown`, so the compiler checks neither field names nor types in a body. Whoever
 * builds it must use the right keys.
 */
type Body = Record<string, unknown>;

/** One item line of a quote or a sale, as typed. */
export interface ShopItem {
  name: string;
  /**
   * Stays text while it is being typed. `shopItemsTotal` counts a blank as 1 and text that is no
   * number as 0, so '' at a price of '500' adds 500.
   */
  qty: string | number;
  price: string | number;
  /**
   * Blank is an empty string, as in `blankShopItem`, not undefined.
   */
  warrantyMonths: string | number;
  serial: string;
}

/** Who a record is for: a customer of the book, an enquiry, or a name and mobile typed. */
export interface RetailPerson {
  /**
   * A row may carry several of these at once. With `customer_id` set, the name cell shows
   * `customer_name` and links to the customer; otherwise `lead_id` links `person_name` to the
   * enquiry, and with neither id the name is plain text.
   */
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  lead_id?: Num;
  person_name?: string | null;
  person_mobile?: string | null;
  name?: string | null;
  mobile?: string | null;
}

export interface RetailWalkin extends RetailPerson {
  id: number;
  visited_at?: string | null;
  looking_for?: string | null;
  category?: string | null;
  budget?: Num;
  /**
   * Typed as any text, not limited to the values in `walkinOutcomes`; `retailOptionLabel` shows a
   * value the list lacks as it is.
   */
  outcome?: string | null;
  reason?: string | null;
  staff_name?: string | null;
}

export interface RetailWalkinList {
  rows: RetailWalkin[];
  /**
   * These come with the answer and are not counted from `rows` here. Each may be missing or text,
   * so convert before calculating.
   */
  totals: { visitors?: Num; bought?: Num; conversion?: Num; captured?: Num };
}

export interface RetailQuote extends RetailPerson {
  id: number;
  quote_number?: string | null;
  created_at?: string | null;
  /**
   * `unknown` because the lines may be a list or the same list as JSON text. Read them through
   * `parseShopItems`, which handles both.
   */
  items?: unknown;
  discount?: Num;
  total?: Num;
  /**
   * When blank, `quoteWhatsAppText` leaves out the "valid till" part altogether.
   */
  valid_until?: string | null;
  status?: string | null;
  lost_reason?: string | null;
}

export interface RetailSale extends RetailPerson {
  id: number;
  sale_number?: string | null;
  sold_on?: string | null;
  channel?: string | null;
  /**
   * A list or JSON text, as on a quote.
   */
  items?: unknown;
  total?: Num;
  balance?: Num;
  due_on?: string | null;
  delivery?: string | null;
  delivery_on?: string | null;
  /**
   * Matters for bills that are delivered or installed: the row offers "delivered" while this is
   * blank and feedback once it is set. A carried bill offers feedback without it.
   */
  delivered_at?: string | null;
  feedback_rating?: Num;
  feedback_at?: string | null;
}

/**
 * Spells out its person fields instead of extending `RetailPerson`, so there is no `person_name`
 * to fall back on. A cover may hold a `customer_name` with neither id.
 */
export interface RetailCover {
  id: number;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  lead_id?: Num;
  item?: string | null;
  serial?: string | null;
  /**
   * `coverEndingText` writes "AMC" for 'amc' and "warranty" for any other value, null included.
   */
  kind?: string | null;
  /**
   * `renewalStart` reads the leading YYYY-MM-DD, so '2026-03-31' gives '2026-04-01'.
   */
  ends_on?: string | null;
  status?: string | null;
  /**
   * Decides the badge of an active cover in `coverTone`: 30 gives warning, 31 gives success.
   */
  days_left?: Num;
}

export interface StockRequest extends RetailPerson {
  id: number;
  item?: string | null;
  details?: string | null;
  days_waiting?: Num;
  status?: string | null;
}

export interface SavingScheme {
  id: number;
  name?: string | null;
  months?: Num;
  bonus_instalments?: Num;
  min_amount?: Num;
  /**
   * The flag may be a boolean, a number or text. A bare truth test misreads text, because '0' is
   * truthy in JavaScript.
   */
  is_active?: Num | boolean;
  members?: Num;
}

export interface SchemeMember {
  id: number;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  lead_id?: Num;
  scheme_name?: string | null;
  member_number?: string | null;
  monthly_amount?: Num;
  months?: Num;
  paid_count?: Num;
  paid_total?: Num;
  next_due_on?: string | null;
  matures_on?: string | null;
  status?: string | null;
}

export interface ShopCustomer {
  customer_id: Num;
  name?: string | null;
  mobile?: string | null;
  kind?: string | null;
  purchases?: Num;
  spend?: Num;
  last_purchase?: string | null;
  points_balance?: Num;
  outstanding?: Num;
}

export interface PointsEntry {
  id: number;
  reason?: string | null;
  created_at?: string | null;
  points?: Num;
}

/**
 * The list row plus the details of one customer. Every list here is optional, so default it to an
 * empty one before mapping.
 */
export interface ShopCustomerPage extends ShopCustomer {
  gstin?: string | null;
  referrals?: Num;
  overdue?: Num;
  credit_limit?: Num;
  credit_days?: Num;
  birthday?: string | null;
  anniversary?: string | null;
  consent_messages?: Num | boolean;
  referred_by_id?: Num;
  referred_by_name?: string | null;
  sales?: RetailSale[];
  warranties?: RetailCover[];
  quotes?: RetailQuote[];
  requests?: StockRequest[];
  schemes?: SchemeMember[];
  /**
   * Camel case, unlike the snake_case fields around it. The functions below rename no keys, so the
   * spelling has to match the answer.
   */
  pointsLog?: PointsEntry[];
}

export interface RetailOffer {
  id: number;
  code?: string | null;
  name?: string | null;
  valid_from?: string | null;
  valid_to?: string | null;
  is_active?: Num | boolean;
  sales?: Num;
  revenue?: Num;
}

export interface RetailSettings {
  points_per_100?: Num;
  point_value?: Num;
  /**
   * Text, unlike the other day settings here, so don't calculate with it as though it were a
   * single number.
   */
  quote_followup_days?: string | null;
  feedback_after_days?: Num;
  warranty_remind_days?: Num;
  occasion_days_before?: Num;
  lapsed_days?: Num;
  wholesale_credit_days?: Num;
  review_link?: string | null;
}

export interface RetailLeadDesk {
  /**
   * May be null or missing, so check it before reading the purchases or points.
   */
  customer?: { customer_id: Num; purchases?: Num; spend?: Num; points_balance?: Num } | null;
  quotes?: RetailQuote[];
  requests?: StockRequest[];
}

export interface RetailSummary {
  today?: { visitors?: Num; bought?: Num; captured?: Num };
  month?: { revenue?: Num; sales?: Num };
  quotes?: { open?: Num; value?: Num };
  dues?: { amount?: Num; overdue?: Num };
  warrantiesDue?: Num;
}

/**
 * Only `type` has a known type; everything else is `unknown` and must be narrowed before use.
 */
export type RetailReport = Body & { type?: string };

/**
 * `T` is a promise to the compiler, not a check of the answer at run time. The query is wrapped in
 * an options object, and a call without one passes undefined instead.
 */
const get = <T>(path: string, query?: Query) => request.get<T>(path, query ? { query } : undefined);
/**
 * Without a body the call sends an empty object, not undefined; `put` and `patch` do the same.
 */
const post = <T>(path: string, body: Body = {}) => request.post<T>(path, body);
const put = <T>(path: string, body: Body = {}) => request.put<T>(path, body);
const patch = <T>(path: string, body: Body = {}) => request.patch<T>(path, body);

export const getRetailSettings = () => get<RetailSettings>('/rt/settings');
export const saveRetailSettings = (body: Body) => put<RetailSettings>('/rt/settings', body);
export const getRetailSummary = () => get<RetailSummary>('/rt/summary');
export const getRetailReports = (query: Query) => get<RetailReport>('/rt/reports', query);
/**
 * Ids go into a path through the `apiPath` tag, not a plain template string. Keep the tag on any
 * new path with an id.
 */
export const getRetailLeadDesk = (leadId: Id) => get<RetailLeadDesk>(apiPath`/rt/leads/${leadId}`);
export const listRetailOffers = () => get<RetailOffer[]>('/rt/offers');
export const createRetailOffer = (body: Body) => post<RetailOffer>('/rt/offers', body);
export const updateRetailOffer = (id: Id, body: Body) => put<RetailOffer>(apiPath`/rt/offers/${id}`, body);
/** One page of the customer book (`page`, `limit` up to 50), latest buyers first. */
export const listRetailCustomers = (query: Query) => get<{ rows: ShopCustomer[]; pagination: PageInfo }>('/rt/customers', query);
export const getRetailCustomer = (id: Id) => get<ShopCustomerPage>(apiPath`/rt/customers/${id}`);
/**
 * Resolves to a loose `Body`, not a `ShopCustomerPage`, so read the customer again when the typed
 * page is needed.
 */
export const updateRetailCustomer = (id: Id, body: Body) => put<Body>(apiPath`/rt/customers/${id}`, body);
/**
 * Resolves to the log entry, which has no `points_balance`; the new balance has to come from
 * another read.
 */
export const addRetailCustomerPoints = (id: Id, body: Body) => post<PointsEntry>(apiPath`/rt/customers/${id}/points`, body);
export const listRetailWalkins = (query: Query) => get<RetailWalkinList>('/rt/walkins', query);
export const createRetailWalkin = (body: Body) => post<RetailWalkin>('/rt/walkins', body);
export const listRetailQuotes = (query: Query) => get<RetailQuote[]>('/rt/quotes', query);
export const createRetailQuote = (body: Body) => post<RetailQuote>('/rt/quotes', body);
export const setRetailQuoteStatus = (id: Id, body: Body) => patch<RetailQuote>(apiPath`/rt/quotes/${id}/status`, body);
export const listRetailSales = (query: Query) => get<RetailSale[]>('/rt/sales', query);
export const createRetailSale = (body: Body) => post<RetailSale>('/rt/sales', body);
export const addRetailSalePayment = (id: Id, body: Body) => post<Body>(apiPath`/rt/sales/${id}/payments`, body);
export const updateRetailSale = (id: Id, body: Body) => patch<RetailSale>(apiPath`/rt/sales/${id}`, body);
/**
 * Answers with `rows` and `pagination`, where quotes and sales resolve to a bare list.
 */
export const listRetailWarranties = (query: Query) => get<{ rows: RetailCover[]; pagination: PageInfo }>('/rt/warranties', query);
export const createRetailWarranty = (body: Body) => post<RetailCover>('/rt/warranties', body);
export const listRetailStockRequests = (query: Query) => get<StockRequest[]>('/rt/stock-requests', query);
export const createRetailStockRequest = (body: Body) => post<StockRequest>('/rt/stock-requests', body);
export const updateRetailStockRequest = (id: Id, body: Body) => patch<StockRequest>(apiPath`/rt/stock-requests/${id}`, body);
export const listRetailSchemes = () => get<SavingScheme[]>('/rt/schemes');
export const createRetailScheme = (body: Body) => post<SavingScheme>('/rt/schemes', body);
export const updateRetailScheme = (id: Id, body: Body) => put<SavingScheme>(apiPath`/rt/schemes/${id}`, body);
export const listRetailMembers = (query: Query) => get<{ rows: SchemeMember[]; pagination: PageInfo }>('/rt/members', query);
export const createRetailMember = (body: Body) => post<SchemeMember>('/rt/members', body);
export const addRetailMemberInstalment = (id: Id, body: Body) => post<Body>(apiPath`/rt/members/${id}/instalments`, body);
/**
 * Takes no body from the caller: the id in the path says which member is redeemed, and the payload
 * is an empty object.
 */
export const redeemRetailMember = (id: Id) => patch<SchemeMember>(apiPath`/rt/members/${id}/redeem`, {});
