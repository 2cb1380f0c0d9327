// Every request of the restaurant pack: one function per `/rs` call, each resolving to the
// answer's `data` and throwing the request's error.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type PathValue, type Query } from '@/base/request';

type Id = PathValue;
/**
 * An amount or count may arrive as a number, a numeric string, null or not at all. Convert it
 * before adding or comparing, since '5' + 1 would join the two as text.
 */
type Num = number | string | null | undefined;
/**
 * Request bodies have free keys, so the compiler does not catch a misspelled or missing field; the
 * builders in the dialogs decide what is sent.
 */
type Body = Record<string, unknown>;

/**
 * Used for bookings, walk-ins and waitlist entries alike, told apart by `status`. Everything but
 * the id is optional, so screens need a fallback for the rest.
 */
export interface RestaurantReservation {
  id: number;
  customer_id?: Num;
  guest_name?: string | null;
  guest_mobile?: string | null;
  /**
   * Acts as a flag: the day sheet offers a WhatsApp link to a booked guest with 1 and none with 0.
   */
  consent_messages?: Num;
  reserved_at?: string | null;
  covers?: Num;
  status?: string | null;
  /**
   * Null means no wait was quoted; the day sheet then shows "? min" for a waiting guest.
   */
  quoted_wait_minutes?: Num;
  occasion?: string | null;
  area?: string | null;
  preferences?: string | null;
  source?: string | null;
  offer_code?: string | null;
  notes?: string | null;
  bill_amount?: Num;
  past_visits?: Num;
}

export interface RestaurantPartyPayment {
  id: number;
  paid_on?: string | null;
  amount?: Num;
  mode?: string | null;
}

/**
 * Carries its own price and money figures next to the package it refers to, so a party can differ
 * from its package. `customer_id` and `lead_id` are both optional, as a party may come from a
 * known guest or an enquiry.
 */
export interface RestaurantParty {
  id: number;
  party_number?: string | null;
  title?: string | null;
  status?: string | null;
  customer_id?: Num;
  lead_id?: Num;
  guest_name?: string | null;
  guest_mobile?: string | null;
  occasion?: string | null;
  event_date?: string | null;
  /**
   * Kept apart from the date and may include seconds: the edit form turns '13:00:00' into '13:00'.
   */
  start_time?: string | null;
  guests?: Num;
  package_id?: Num;
  package_name?: string | null;
  /**
   * The price of this party, not of the package. In the form a typed price wins, and a cleared one
   * falls back to the package's.
   */
  per_head?: Num;
  extras?: Num;
  amount?: Num;
  menu?: string | null;
  corporate_id?: Num;
  corporate_name?: string | null;
  offer_code?: string | null;
  paid?: Num;
  balance?: Num;
  /** what a lost or cancelled party kept of the money it took */
  kept?: Num;
  /**
   * Spelled in camelCase unlike its neighbours. The key must match the answer exactly, because the
   * request helpers only assert the type.
   */
  advanceDue?: Num;
  lost_reason?: string | null;
  payments?: RestaurantPartyPayment[];
}

export interface RestaurantOrder {
  id: number;
  order_number?: string | null;
  customer_id?: Num;
  guest_name?: string | null;
  created_at?: string | null;
  items?: string | null;
  kind?: string | null;
  channel?: string | null;
  offer_code?: string | null;
  amount?: Num;
  status?: string | null;
}

export interface RestaurantFeedback {
  id: number;
  customer_id?: Num;
  guest_name?: string | null;
  guest_mobile?: string | null;
  consent_messages?: Num;
  created_at?: string | null;
  rating?: Num;
  comment?: string | null;
  resolution?: string | null;
  status?: string | null;
  review_asked_at?: string | null;
}

/**
 * `min_guests` does not raise the price in the dialog: 40 guests at 650 under a minimum of 50 are
 * still totalled as 40, and the 50 is returned separately as the minimum not met.
 */
export interface PartyPackage {
  id: number;
  name?: string | null;
  per_head?: Num;
  min_guests?: Num;
  menu?: string | null;
  /**
   * May be a boolean or a number-like value. A string '0' would be truthy, so convert it before
   * using it as a condition.
   */
  is_active?: Num | boolean;
}

/**
 * One shape for both the list row and the single account, so the optional parts have to be checked
 * before use, and `guests` tested for being an array.
 */
export interface CorporateAccount {
  id: number;
  name?: string | null;
  contact_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  gst_number?: string | null;
  credit_days?: Num;
  discount_percent?: Num;
  billed_90d?: Num;
  balance?: Num;
  overdue?: Num;
  /** A count in the list, the linked guests in the single account. */
  guests?: Num | Array<{ customer_id: Num; name?: string | null }>;
  bills?: CorporateBill[];
  parties?: Array<Pick<RestaurantParty, 'id' | 'party_number' | 'title' | 'event_date' | 'amount'>>;
}

export interface CorporateBill {
  id: number;
  bill_date?: string | null;
  reference?: string | null;
  amount?: Num;
  paid_amount?: Num;
  due_on?: string | null;
  days_late?: Num;
}

/**
 * Identified by `customer_id`; unlike the other rows there is no `id`, which matters for list keys
 * and for the guest path.
 */
export interface RestaurantGuest {
  customer_id: number;
  name?: string | null;
  mobile?: string | null;
  corporate_name?: string | null;
  visits?: Num;
  spend?: Num;
  last_visit?: string | null;
  avg_rating?: Num;
  birthday?: string | null;
  anniversary?: string | null;
}

/**
 * Adds the consent, preferences and history to the list row. The history entries are picked from
 * the full types, so a field outside the pick needs adding here before a screen can read it.
 */
export interface RestaurantGuestPage extends RestaurantGuest {
  consent_messages?: Num;
  consent_at?: string | null;
  preferences?: string | null;
  corporate_id?: Num;
  reservations?: Array<Pick<RestaurantReservation, 'id' | 'reserved_at' | 'covers' | 'occasion' | 'bill_amount' | 'status'>>;
  parties?: Array<Pick<RestaurantParty, 'id' | 'party_number' | 'title' | 'event_date' | 'amount' | 'status'>>;
  orders?: Array<Pick<RestaurantOrder, 'id' | 'order_number' | 'items' | 'amount' | 'status'>>;
  feedback?: Array<Pick<RestaurantFeedback, 'id' | 'rating' | 'created_at' | 'comment' | 'resolution'>>;
}

export interface RestaurantSettings {
  total_covers?: Num;
  slot_minutes?: Num;
  turn_minutes?: Num;
  open_time?: string | null;
  close_time?: string | null;
  reminder_hours_before?: Num;
  no_show_grace_minutes?: Num;
  party_followup_days?: string | null;
  advance_percent?: Num;
  lapsed_days?: Num;
  occasion_days_before?: Num;
  review_link?: string | null;
}

export interface RestaurantOffer {
  id: number;
  code?: string | null;
  name?: string | null;
  details?: string | null;
  valid_from?: string | null;
  valid_to?: string | null;
  is_active?: Num | boolean;
  visits?: Num;
  orders?: Num;
  parties?: Num;
  revenue?: Num;
}

/**
 * `free` counts seats, not tables. A slot can be chosen when it is at least the party size: with 6
 * guests, 6 free is enabled and 5 is disabled.
 */
export interface SeatSlot {
  time: string;
  free: number;
}

/**
 * `totalCovers` is the yardstick for how full a slot looks: out of 40, 10 free is ok, 9 is low and
 * 0 is full.
 */
export interface SeatAvailability {
  slots: SeatSlot[];
  totalCovers: number;
}

export interface RestaurantLeadDesk {
  /**
   * Can be null as well as absent, so test for both before reading the visits or spend.
   */
  guest?: { customer_id: Num; visits?: Num; spend?: Num } | null;
  parties?: Array<Pick<RestaurantParty, 'id' | 'party_number' | 'event_date' | 'guests' | 'amount' | 'status'>>;
  reservations?: Array<Pick<RestaurantReservation, 'id' | 'reserved_at' | 'covers' | 'status'>>;
}

/**
 * Each block is optional as well as the figures inside it, so read them with optional chaining.
 */
export interface RestaurantSummary {
  today?: { covers?: Num; bookings?: Num; unconfirmed?: Num };
  noShowRate?: Num;
  perCover?: Num;
  parties?: { value?: Num; open?: Num; upcoming?: Num };
  feedback?: { open?: Num };
}

/**
 * Passes no options at all when there is no query. The type argument is a promise to the compiler;
 * nothing here checks the answer against it.
 */
const get = <T>(path: string, query?: Query) => request.get<T>(path, query ? { query } : undefined);
/**
 * Defaults to an empty object, so a call without fields still passes a body; put and patch do the
 * same.
 */
const post = <T>(path: string, body: Body = {}) => request.post<T>(path, body);
const put = <T>(path: string, body: Body = {}) => request.put<T>(path, body);
const patch = <T>(path: string, body: Body = {}) => request.patch<T>(path, body);

export const getRestaurantSettings = () => get<RestaurantSettings>('/rs/settings');
export const saveRestaurantSettings = (body: Body) => put<RestaurantSettings>('/rs/settings', body);
export const getRestaurantSummary = () => get<RestaurantSummary>('/rs/summary');
/**
 * Typed as a plain record, so callers must narrow each figure themselves.
 */
export const getRestaurantReports = (query: Query) => get<Body>('/rs/reports', query);
export const getRestaurantLeadDesk = (leadId: Id) => get<RestaurantLeadDesk>(apiPath`/rs/leads/${leadId}`);
/** One page of the guest book (`page`, `limit` up to 50), the latest visit first. */
export const listRestaurantGuests = (query: Query) => get<{ rows: RestaurantGuest[]; pagination: PageInfo }>('/rs/guests', query);
export const getRestaurantGuest = (customerId: Id) => get<RestaurantGuestPage>(apiPath`/rs/guests/${customerId}`);
export const updateRestaurantGuest = (customerId: Id, body: Body) => put<RestaurantGuestPage>(apiPath`/rs/guests/${customerId}`, body);
export const getRestaurantAvailability = (date: string) => get<SeatAvailability>('/rs/availability', { date });
export const listRestaurantReservations = (date: string) => get<RestaurantReservation[]>('/rs/reservations', { date });
/**
 * Takes the body for a booking, a walk-in or a waitlist entry. The table dialog marks them by
 * fields: a booking has `reservedAt`, a waitlist entry has `waitlist` set, and a walk-in has
 * neither.
 */
export const createRestaurantReservation = (body: Body) => post<RestaurantReservation>('/rs/reservations', body);
/**
 * A partial update: confirming from the day sheet sends just `{ action: 'confirm' }`.
 */
export const updateRestaurantReservation = (id: Id, body: Body) => patch<RestaurantReservation>(apiPath`/rs/reservations/${id}`, body);
/** One page of parties (`page`, `limit` up to 50), latest event first. */
export const listRestaurantParties = (query: Query) => get<{ rows: RestaurantParty[]; pagination: PageInfo }>('/rs/parties', query);
export const getRestaurantParty = (id: Id) => get<RestaurantParty>(apiPath`/rs/parties/${id}`);
export const createRestaurantParty = (body: Body) => post<RestaurantParty>('/rs/parties', body);
export const updateRestaurantParty = (id: Id, body: Body) => put<RestaurantParty>(apiPath`/rs/parties/${id}`, body);
/**
 * Status has a path of its own, apart from the PUT that saves the party's details.
 */
export const setRestaurantPartyStatus = (id: Id, body: Body) => patch<RestaurantParty>(apiPath`/rs/parties/${id}/status`, body);
/**
 * Typed to resolve to the party, not the new payment, so a caller can take `paid` and `balance`
 * from the answer.
 */
export const addRestaurantPartyPayment = (id: Id, body: Body) => post<RestaurantParty>(apiPath`/rs/parties/${id}/payments`, body);
/** One page of a tab's orders (`page`, `limit` up to 50), newest first, with the count and takings of every order of the tab. */
export const listRestaurantOrders = (query: Query) =>
  get<{ rows: RestaurantOrder[]; pagination: PageInfo; figures: { count: number; total: number } }>('/rs/orders', query);
export const createRestaurantOrder = (body: Body) => post<RestaurantOrder>('/rs/orders', body);
export const updateRestaurantOrder = (id: Id, body: Body) => patch<RestaurantOrder>(apiPath`/rs/orders/${id}`, body);
/** One page of guest feedback (`page`, `limit` up to 50), newest first. */
export const listRestaurantFeedback = (query: Query) => get<{ rows: RestaurantFeedback[]; pagination: PageInfo }>('/rs/feedback', query);
/**
 * Resolves to a loose record, unlike the update below, so do not rely on feedback fields in its
 * answer.
 */
export const createRestaurantFeedback = (body: Body) => post<Body>('/rs/feedback', body);
export const updateRestaurantFeedback = (id: Id, body: Body) => patch<RestaurantFeedback>(apiPath`/rs/feedback/${id}`, body);
export const listRestaurantOffers = () => get<RestaurantOffer[]>('/rs/offers');
export const createRestaurantOffer = (body: Body) => post<RestaurantOffer>('/rs/offers', body);
export const updateRestaurantOffer = (id: Id, body: Body) => put<RestaurantOffer>(apiPath`/rs/offers/${id}`, body);
export const listRestaurantPackages = () => get<PartyPackage[]>('/rs/packages');
export const createRestaurantPackage = (body: Body) => post<PartyPackage>('/rs/packages', body);
export const updateRestaurantPackage = (id: Id, body: Body) => put<PartyPackage>(apiPath`/rs/packages/${id}`, body);
/** One page of the corporate accounts by name (`page`, `limit` up to 50), each with what it billed, owes and has overdue. */
export const listRestaurantCorporates = (query: Query) => get<{ rows: CorporateAccount[]; pagination: PageInfo }>('/rs/corporates', query);
/** Every corporate account by name, for a company choice. */
export const listCorporateOptions = () => get<Array<Pick<CorporateAccount, 'id' | 'name'>>>('/rs/corporates/options');
export const getRestaurantCorporate = (id: Id) => get<CorporateAccount>(apiPath`/rs/corporates/${id}`);
export const createRestaurantCorporate = (body: Body) => post<CorporateAccount>('/rs/corporates', body);
export const updateRestaurantCorporate = (id: Id, body: Body) => put<CorporateAccount>(apiPath`/rs/corporates/${id}`, body);
/**
 * Here the id is the corporate account's; the update below takes the bill's own id on a different
 * path.
 */
export const addRestaurantCorporateBill = (id: Id, body: Body) => post<CorporateBill>(apiPath`/rs/corporates/${id}/bills`, body);
export const updateRestaurantCorporateBill = (id: Id, body: Body) => patch<CorporateBill>(apiPath`/rs/corporate-bills/${id}`, body);
