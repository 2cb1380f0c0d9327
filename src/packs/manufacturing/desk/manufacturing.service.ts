// The pack's only way to the server: every call under /mf, each resolving to the answer's `data`.
import type { PageInfo } from '@/base/api';
import { apiPath, request } from '@/base/request';
import type { RecordId as Id } from '@/kit';

/**
 * Only `id` is typed; every other field reads as unknown, so a caller has to narrow or convert it
 * before use.
 */
export type MfRecord = Record<string, unknown> & { id: Id };
type Body = Record<string, unknown>;
/**
 * Undefined is allowed so that a screen can pass its optional filters as they are; `query` drops
 * them before the request.
 */
type Query = Record<string, string | undefined>;

/** Query members left empty are not sent. */
function query(values: Query): Query {
  // Compares with the three empty values instead of testing truthiness, so the text '0' would
  // still be sent. For example { status: '', mine: '1' } becomes { mine: '1' }.
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== null && v !== '')) as Query;
}

/**
 * The reads in this module go through here, so their empty filters are dropped in one place. The
 * type argument is a promise by the caller: nothing here checks the answer against it at run time.
 */
const get = <T>(path: string, q?: Query) => request.get<T>(path, q ? { query: query(q) } : undefined);

/** One page of a list screen's rows, as the server answers it. */
export interface MfPage<T, F = undefined> {
  rows: T[];
  pagination: PageInfo;
  /**
   * Stays undefined in type unless the list names a figures type, as the accounts and visits lists
   * do.
   */
  figures: F;
}

/** The rows a list screen shows a page. */
export const MF_PAGE_SIZE = 25;

/**
 * `page` and `limit` come after the spread, so they win over members of the same name in the
 * filters. Both are sent as text: page 3 goes out as page '3' with limit '25'. The list calls
 * default to page 1, so pages are counted from 1.
 */
const paged = <T, F = undefined>(path: string, q: Query, page: number) => get<MfPage<T, F>>(path, { ...q, page: String(page), limit: String(MF_PAGE_SIZE) });

/** The repeat orders' figure cards, over every buyer the search (and "mine") matches. */
export interface AccountFigures {
  /**
   * Each figure may be absent, so a card needs its own fallback for a missing one.
   */
  dormant?: number;
  due?: number;
  repeat?: number;
  tracked?: number;
  value?: number;
}

/** The field visits' figure cards, over every visit the tab matches. */
export interface VisitFigures {
  planned?: number;
  done?: number;
  checkedIn?: number;
  nextSteps?: number;
}

/**
 * One revision of an offer. Amounts may arrive as numbers or as numeric text, so arithmetic or
 * comparison on them should go through a converter such as `amount` in the constants module.
 */
export interface RfqQuote {
  id: Id;
  revision: number | string;
  /**
   * Either a list of lines or the JSON text of one; `parseMfJsonList` reads both forms, and the
   * quote message relies on that.
   */
  items: unknown;
  subtotal: number | string;
  gst_percent: number | string | null;
  total: number | string;
  freight?: string | null;
  delivery_days?: number | string | null;
  payment_terms?: string | null;
  valid_until?: string | null;
  notes?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
}

/**
 * Carries its RFQ, lead and customer as optional links, so a screen can't assume that a given
 * sample has any one of them.
 */
export interface ManufacturingSample extends MfRecord {
  sample_number?: string;
  product?: string;
  quantity?: string | null;
  charges?: number | string | null;
  status?: string;
  rfq_id?: Id | null;
  rfq_number?: string | null;
  lead_id?: Id | null;
  lead_name?: string | null;
  customer_name?: string | null;
  contact_mobile?: string | null;
  sent_on?: string | null;
  courier?: string | null;
  docket_number?: string | null;
  feedback_due?: string | null;
  days_left?: number | string | null;
  feedback?: string | null;
}

/**
 * One shape serves both the list rows and the single record, which is why everything beyond `id`
 * is optional. A field that is missing may simply not belong to the answer at hand, so test for it
 * before use.
 */
export interface Rfq extends MfRecord {
  rfq_number?: string;
  product?: string;
  quantity?: number | string | null;
  unit?: string | null;
  target_price?: number | string | null;
  required_by?: string | null;
  buyer_reference?: string | null;
  specifications?: string | null;
  status?: string;
  assigned_to?: Id | null;
  assigned_name?: string | null;
  lead_id?: Id | null;
  lead_name?: string | null;
  lead_company?: string | null;
  lead_mobile?: string | null;
  customer_id?: Id | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  tender_id?: Id | null;
  tender_ref?: string | null;
  created_at?: string | null;
  followups_sent?: number | string | null;
  won_value?: number | string | null;
  won_on?: string | null;
  po_number?: string | null;
  lost_reason?: string | null;
  competitor?: string | null;
  competitor_price?: number | string | null;
  close_note?: string | null;
  /**
   * Optional like the rest: a reader has to treat an absent list differently from an empty one, or
   * default it.
   */
  quotes?: RfqQuote[];
  samples?: ManufacturingSample[];
  // list rows
  quoted_value?: number | string | null;
  revisions?: number | string | null;
  sent_at?: string | null;
  valid_until?: string | null;
}

export interface ManufacturingSettings {
  /**
   * Typed as text only, unlike `quote_validity_days` and the other settings that may also be a
   * number.
   */
  quote_followup_days?: string | null;
  quote_validity_days?: number | string | null;
  sample_feedback_days?: number | string | null;
  dormant_grace_days?: number | string | null;
  tender_alert_days?: string | null;
  gst_percent?: number | string | null;
  quote_terms?: string | null;
}

export interface TeamOption {
  id: Id;
  name: string;
}

/**
 * Both the groups and the counts inside them are optional, so a reader has to guard at two levels,
 * for example `summary.rfqs?.open ?? 0`.
 */
export interface ManufacturingSummary {
  /**
   * `withinTarget` can be null as well as absent; a null is not the same statement as 0.
   */
  response?: { unanswered?: number; withinTarget?: number | null };
  target?: number;
  rfqs?: { open?: number; value?: number; notQuoted?: number; toChase?: number };
  samples?: { awaiting?: number; overdue?: number };
  accounts?: { dormant?: number; due?: number };
  tenders?: { thisWeek?: number };
  visits?: { today?: number };
  dealers?: { stale?: number };
}

export const getManufacturingSettings = () => get<ManufacturingSettings>('/mf/settings');
export const saveManufacturingSettings = (body: Body) => request.put<unknown>('/mf/settings', body);
export const listManufacturingTeam = () => get<TeamOption[]>('/mf/team');
export const getManufacturingSummary = () => get<ManufacturingSummary>('/mf/summary');
/**
 * Typed unknown, so the caller must settle the shape for the `type` it asked for. Paging is also
 * the caller's job here: `page` and `limit` are passed as text, without the fixed page size of
 * `paged`.
 */
export const getManufacturingReport = (q: { type: string; from?: string; to?: string; month?: string; page?: string; limit?: string }) => get<unknown>('/mf/reports', q);
/**
 * `apiPath` is used as a template tag, so the id reaches it as a separate value and not already
 * joined into the path. The other calls with an id in their path do the same.
 */
export const getManufacturingLeadDesk = (leadId: Id) => get<MfRecord>(apiPath`/mf/leads/${leadId}`);

export const listRfqs = (q: { status?: string; mine?: string; search?: string }, page = 1) => paged<Rfq>('/mf/rfqs', q, page);
export const getRfq = (id: Id) => get<Rfq>(apiPath`/mf/rfqs/${id}`);
export const createRfq = (body: Body) => request.post<Rfq>('/mf/rfqs', body);
export const updateRfq = (id: Id, body: Body) => request.put<Rfq>(apiPath`/mf/rfqs/${id}`, body);
/**
 * Takes the RFQ's id and is typed to answer with the whole RFQ, so a screen can replace its copy
 * with the result.
 */
export const addRfqQuote = (id: Id, body: Body) => request.post<Rfq>(apiPath`/mf/rfqs/${id}/quotes`, body);
/**
 * Takes the quote's id, not the RFQ's, although the answer is typed as the RFQ. Both ids share one
 * type, so the compiler won't notice if they are swapped.
 */
export const sendRfqQuote = (quoteId: Id) => request.post<Rfq>(apiPath`/mf/quotes/${quoteId}/send`, {});
export const negotiateRfq = (id: Id, body: Body) => request.post<Rfq>(apiPath`/mf/rfqs/${id}/negotiate`, body);
export const winRfq = (id: Id, body: Body) => request.post<Rfq>(apiPath`/mf/rfqs/${id}/win`, body);
export const closeRfq = (id: Id, body: Body) => request.post<Rfq>(apiPath`/mf/rfqs/${id}/close`, body);

export const listManufacturingSamples = (q: { status?: string }, page = 1) => paged<ManufacturingSample>('/mf/samples', q, page);
export const createManufacturingSample = (body: Body) => request.post<ManufacturingSample>('/mf/samples', body);
export const sendManufacturingSample = (id: Id, body: Body) => request.post<ManufacturingSample>(apiPath`/mf/samples/${id}/send`, body);
export const decideManufacturingSample = (id: Id, body: Body) => request.post<ManufacturingSample>(apiPath`/mf/samples/${id}/decide`, body);

/**
 * Asks for a plain array without a page or limit, unlike the RFQ and sample lists, so there is no
 * pagination to read from the answer.
 */
export const listManufacturingDealers = (q: { stage?: string; search?: string; type?: string }) => get<MfRecord[]>('/mf/dealers', q);
export const getManufacturingDealer = (id: Id) => get<MfRecord>(apiPath`/mf/dealers/${id}`);
export const createManufacturingDealer = (body: Body) => request.post<MfRecord>('/mf/dealers', body);
export const updateManufacturingDealer = (id: Id, body: Body) => request.put<MfRecord>(apiPath`/mf/dealers/${id}`, body);
export const saveDealerMonthlySales = (id: Id, body: Body) => request.put<MfRecord>(apiPath`/mf/dealers/${id}/sales`, body);
/**
 * The path names neither the dealer nor the enquiry, so whatever ties the two together has to be
 * in the body.
 */
export const createDealerForward = (body: Body) => request.post<MfRecord>('/mf/forwards', body);
/**
 * Sent as PATCH, where the other updates here use PUT.
 */
export const updateDealerForward = (id: Id, body: Body) => request.patch<MfRecord>(apiPath`/mf/forwards/${id}`, body);

/**
 * The answer carries `AccountFigures` beside the rows; those cover the whole match and not just
 * the 25 rows of the page.
 */
export const listReorderAccounts = (q: { search?: string; mine?: string; state?: string }, page = 1) => paged<MfRecord, AccountFigures>('/mf/accounts', q, page);
export const getReorderAccount = (id: Id) => get<MfRecord>(apiPath`/mf/accounts/${id}`);
/**
 * Has no id in its path, unlike `getReorderAccount`, so the body itself must say which account is
 * meant.
 */
export const saveReorderAccount = (body: Body) => request.put<MfRecord>('/mf/accounts', body);
export const recordRepeatOrder = (body: Body) => request.post<MfRecord>('/mf/orders', body);

/**
 * Takes no filters; the empty object is there because `paged` spreads its query.
 */
export const listTradeFairs = (page = 1) => paged<MfRecord>('/mf/events', {}, page);
export const getTradeFair = (id: Id) => get<MfRecord>(apiPath`/mf/events/${id}`);
export const createTradeFair = (body: Body) => request.post<MfRecord>('/mf/events', body);
export const updateTradeFair = (id: Id, body: Body) => request.put<MfRecord>(apiPath`/mf/events/${id}`, body);
export const addTradeFairCards = (id: Id, body: Body) => request.post<MfRecord>(apiPath`/mf/events/${id}/cards`, body);

export const listTenders = (q: { status?: string; search?: string }, page = 1) => paged<MfRecord>('/mf/tenders', q, page);
export const getTender = (id: Id) => get<MfRecord>(apiPath`/mf/tenders/${id}`);
export const createTender = (body: Body) => request.post<MfRecord>('/mf/tenders', body);
export const updateTender = (id: Id, body: Body) => request.put<MfRecord>(apiPath`/mf/tenders/${id}`, body);
/**
 * The status has its own call, apart from the field update above.
 */
export const setTenderStatus = (id: Id, body: Body) => request.post<MfRecord>(apiPath`/mf/tenders/${id}/status`, body);

export const listFieldVisits = (q: { from?: string; to?: string; status?: string; mine?: string; userId?: string }, page = 1) =>
  paged<MfRecord, VisitFigures>('/mf/visits', q, page);
export const planFieldVisit = (body: Body) => request.post<MfRecord>('/mf/visits', body);
/**
 * The answer is typed unknown, so a caller can't take the checked-in visit from it as it can from
 * `planFieldVisit`.
 */
export const checkInFieldVisit = (id: Id, body: Body) => request.post<unknown>(apiPath`/mf/visits/${id}/check-in`, body);
export const reportFieldVisit = (id: Id, body: Body) => request.post<MfRecord>(apiPath`/mf/visits/${id}/report`, body);
/**
 * Nothing to say beyond the id, so an empty body is sent.
 */
export const cancelFieldVisit = (id: Id) => request.post<unknown>(apiPath`/mf/visits/${id}/cancel`, {});
