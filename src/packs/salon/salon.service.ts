// Every request of the salon pack: one function per `/sl` call, each resolving to the answer's
// `data` and throwing the request's error.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type PathValue, type Query } from '@/base/request';

/**
 * Ids go into paths through apiPath, so they take the type it accepts.
 */
type Id = PathValue;
/**
 * A figure may come as a number, as text or not at all, so convert it before doing sums: "1500" +
 * "500" is "1500500", not 2000.
 */
type Num = number | string | null | undefined;
/**
 * Don't test a flag by truthiness, as the text "0" would count as on; flagOn in the constants
 * accepts just 1, "1" and true.
 */
type Flag = number | string | boolean | null | undefined;
/**
 * Serves both for what is sent and for answers without a fixed shape, whose fields the caller has
 * to check before use.
 */
type Body = Record<string, unknown>;

/**
 * As in the other records here, only `id` is certain; the remaining fields may be null or absent,
 * and screens need a fallback for them.
 */
export interface SalonStylist {
  id: number;
  name?: string | null;
  role?: string | null;
  user_id?: Num;
  weekdays?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  is_active?: Flag;
  today?: Num;
}

export interface SalonServiceItem {
  id: number;
  name?: string | null;
  category?: string | null;
  duration_minutes?: Num;
  price?: Num;
  return_days?: Num;
  needs_patch_test?: Flag;
  is_active?: Flag;
}

/**
 * `services` is unknown because it may be a list or a JSON text; salonServiceList in the constants
 * reads both and gives an empty list for anything else.
 */
export interface SalonAppointment {
  id: number;
  status?: string | null;
  starts_at?: string | null;
  customer_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  consent_messages?: Num;
  past_visits?: Num;
  allergies?: string | null;
  services?: unknown;
  duration_minutes?: Num;
  stylist_id?: Num;
  stylist_name?: string | null;
  offer_code?: string | null;
  notes?: string | null;
  bill_amount?: Num;
}

/**
 * A package as one client holds it, with its own count of used sessions and its own expiry date;
 * SalonPackage is the item on the menu.
 */
export interface SalonClientPackage {
  id: number;
  customer_id?: Num;
  client_name?: string | null;
  name?: string | null;
  sessions_total?: Num;
  sessions_used?: Num;
  discount_percent?: Num;
  expires_on?: string | null;
  days_left?: Num;
  state?: string | null;
}

/**
 * The package on offer. It gives its validity as a number of days, where a client's copy carries
 * the `expires_on` date.
 */
export interface SalonPackage {
  id: number;
  name?: string | null;
  kind?: string | null;
  price?: Num;
  sessions?: Num;
  discount_percent?: Num;
  validity_days?: Num;
  covers?: string | null;
  is_active?: Flag;
  sold?: Num;
}

export interface SalonFeedbackEntry {
  id: number;
  customer_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  consent_messages?: Num;
  stylist_name?: string | null;
  created_at?: string | null;
  rating?: Num;
  comment?: string | null;
  status?: string | null;
  resolution?: string | null;
  review_asked_at?: string | null;
}

/**
 * One payment within a booking's `payments`; addSalonBridalPayment answers with the whole booking
 * rather than with this row.
 */
export interface BridalPayment {
  id: number;
  paid_on?: string | null;
  amount?: Num;
  mode?: string | null;
}

/**
 * Here `services` is plain text, such as "trial, draping", unlike the list on an appointment, so
 * it isn't meant for salonServiceList. `status` takes the values of bridalStatuses.
 */
export interface BridalBooking {
  id: number;
  booking_number?: string | null;
  title?: string | null;
  status?: string | null;
  customer_id?: Num;
  lead_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  event_date?: string | null;
  ready_by?: string | null;
  venue?: string | null;
  people?: Num;
  services?: string | null;
  amount?: Num;
  artist_id?: Num;
  artist_name?: string | null;
  trial_at?: string | null;
  trial_done?: Flag;
  paid?: Num;
  balance?: Num;
  /** what a lost or cancelled booking kept of the money it took */
  kept?: Num;
  advanceDue?: Num;
  lost_reason?: string | null;
  payments?: BridalPayment[];
}

/**
 * Reading and saving the settings both resolve to this shape, so a screen can put the saved answer
 * straight in place of the one it loaded.
 */
export interface SalonSettings {
  reminder_hours_before?: Num;
  no_show_grace_minutes?: Num;
  slot_minutes?: Num;
  lapsed_days?: Num;
  bridal_followup_days?: string | null;
  bridal_advance_percent?: Num;
  occasion_days_before?: Num;
  review_link?: string | null;
  referral_reward?: string | null;
}

/**
 * Each slot says for itself whether it is free, so a time being in the list doesn't mean it can be
 * booked.
 */
export interface SalonFreeTimes {
  working: boolean;
  stylist?: string | null;
  slots: Array<{ time: string; free: boolean }>;
}

/**
 * The short rows are picked from the full records, so renaming a field there shows up here as a
 * type error. `client` may be null or absent, so check it before reading its id.
 */
export interface SalonLeadDesk {
  client?: { customer_id: Num; visits?: Num; spend?: Num } | null;
  bridal?: Array<Pick<BridalBooking, 'id' | 'booking_number' | 'event_date' | 'amount' | 'status'>>;
  appointments?: Array<Pick<SalonAppointment, 'id' | 'starts_at' | 'services' | 'status'>>;
}

/**
 * The groups are optional as well as the figures inside them, so a reader needs a fallback at both
 * levels.
 */
export interface SalonSummary {
  today?: { bookings?: Num; waiting?: Num; unconfirmed?: Num };
  dueBack?: Num;
  bridal?: { value?: Num; open?: Num };
  week?: { revenue?: Num; noShowRate?: Num };
  packagesExpiring?: Num;
}

/**
 * `T` is a promise to the compiler only: nothing here checks the answer against it at run time.
 * Without a query no options object is passed at all.
 */
const get = <T>(path: string, query?: Query) => request.get<T>(path, query ? { query } : undefined);
/**
 * The empty default means a call without a body still passes an object to the request.
 */
const post = <T>(path: string, body: Body = {}) => request.post<T>(path, body);
const put = <T>(path: string, body: Body = {}) => request.put<T>(path, body);
/**
 * Used for appointments, feedback and a bridal booking's status; the other updates go through
 * `put`.
 */
const patch = <T>(path: string, body: Body = {}) => request.patch<T>(path, body);

export const getSalonSettings = () => get<SalonSettings>('/sl/settings');
export const saveSalonSettings = (body: Body) => put<SalonSettings>('/sl/settings', body);
export const getSalonTeam = () => get<Body[]>('/sl/team');
export const getSalonSummary = () => get<SalonSummary>('/sl/summary');
/**
 * The answer's shape changes with the `type` in the query, so it stays a loose record and the
 * reports screen picks out the parts it needs.
 */
export const getSalonReports = (query: Query) => get<Body>('/sl/reports', query);
/**
 * apiPath is a template tag, so it receives the id as a separate value and not as text already
 * joined into the path. Keep the backticks directly after it, without brackets.
 */
export const getSalonLeadDesk = (leadId: Id) => get<SalonLeadDesk>(apiPath`/sl/leads/${leadId}`);
export const listSalonStylists = () => get<SalonStylist[]>('/sl/stylists');
export const createSalonStylist = (body: Body) => post<SalonStylist>('/sl/stylists', body);
export const updateSalonStylist = (id: Id, body: Body) => put<SalonStylist>(apiPath`/sl/stylists/${id}`, body);
export const listSalonServices = () => get<SalonServiceItem[]>('/sl/services');
export const createSalonService = (body: Body) => post<SalonServiceItem>('/sl/services', body);
export const updateSalonService = (id: Id, body: Body) => put<SalonServiceItem>(apiPath`/sl/services/${id}`, body);
/** One page of the client book (`page`, `limit` up to 50), searched by name or mobile. */
export const listSalonClients = ({ search, ...paging }: { search?: string; page: number; limit: number }) =>
  get<{ rows: Body[]; pagination: PageInfo }>('/sl/clients', search ? { search, ...paging } : paging);
/**
 * Resolves to an untyped record, like the rows of the client book, so the details screen has to
 * check each field itself.
 */
export const getSalonClient = (customerId: Id) => get<Body>(apiPath`/sl/clients/${customerId}`);
export const updateSalonClient = (customerId: Id, body: Body) => put<Body>(apiPath`/sl/clients/${customerId}`, body);
/** One page of the clients due back within the week, soonest due first. */
export const listSalonDueBack = (query: { page: number; limit: number }) => get<{ rows: Body[]; pagination: PageInfo }>('/sl/due-back', { within: 7, ...query });
/**
 * All three values are required, since the type allows no request without a stylist, a date and a
 * duration.
 */
export const getSalonSlots = (query: { stylistId: string; date: string; duration: number }) => get<SalonFreeTimes>('/sl/slots', query);
/**
 * Takes a single date and resolves to a plain list with no paging, unlike the client, bridal and
 * feedback lists.
 */
export const listSalonAppointments = (date: string) => get<SalonAppointment[]>('/sl/appointments', { date });
export const createSalonAppointment = (body: Body) => post<SalonAppointment>('/sl/appointments', body);
export const updateSalonAppointment = (id: Id, body: Body) => patch<SalonAppointment>(apiPath`/sl/appointments/${id}`, body);
/**
 * The packages on offer; the ones clients hold come from listSalonClientPackages, page by page.
 */
export const listSalonPackages = () => get<SalonPackage[]>('/sl/packages');
export const createSalonPackage = (body: Body) => post<SalonPackage>('/sl/packages', body);
export const updateSalonPackage = (id: Id, body: Body) => put<SalonPackage>(apiPath`/sl/packages/${id}`, body);
/** One page of the active packages clients hold (`page`, `limit` up to 50), of one client when asked. */
export const listSalonClientPackages = (query: { customerId?: Num; page: number; limit: number }) =>
  get<{ rows: SalonClientPackage[]; pagination: PageInfo }>('/sl/client-packages', { active: 'true', ...query });
/**
 * Adds a client's own package and leaves the menu to createSalonPackage; the two resolve to
 * different record types.
 */
export const sellSalonClientPackage = (body: Body) => post<SalonClientPackage>('/sl/client-packages', body);
/** One page of bridal bookings (`page`, `limit` up to 50), of a status or the open ones. */
export const listSalonBridal = (query: { status?: string; page: number; limit: number }) => get<{ rows: BridalBooking[]; pagination: PageInfo }>('/sl/bridal', query);
/**
 * Resolves to the booking itself, where listSalonBridal wraps its bookings in `rows` beside the
 * pagination.
 */
export const getSalonBridal = (id: Id) => get<BridalBooking>(apiPath`/sl/bridal/${id}`);
export const createSalonBridal = (body: Body) => post<BridalBooking>('/sl/bridal', body);
export const updateSalonBridal = (id: Id, body: Body) => put<BridalBooking>(apiPath`/sl/bridal/${id}`, body);
/**
 * The status has its own path and call, apart from the edit of the booking's details above.
 */
export const setSalonBridalStatus = (id: Id, body: Body) => patch<BridalBooking>(apiPath`/sl/bridal/${id}/status`, body);
/**
 * Resolves to the booking, not the payment, so the caller can redraw `paid`, `balance` and
 * `payments` from one answer.
 */
export const addSalonBridalPayment = (id: Id, body: Body) => post<BridalBooking>(apiPath`/sl/bridal/${id}/payments`, body);
/** One page of feedback (`page`, `limit` up to 50), newest first. */
export const listSalonFeedback = (query: { status?: string; page: number; limit: number }) =>
  get<{ rows: SalonFeedbackEntry[]; pagination: PageInfo }>('/sl/feedback', query);
export const createSalonFeedback = (body: Body) => post<SalonFeedbackEntry>('/sl/feedback', body);
/**
 * Resolves to the changed entry, so a screen can replace that one row by its id.
 */
export const updateSalonFeedback = (id: Id, body: Body) => patch<SalonFeedbackEntry>(apiPath`/sl/feedback/${id}`, body);
/**
 * Offers have no record type of their own; these three calls pass loose records both ways, so a
 * misspelt field name isn't caught by the compiler.
 */
export const listSalonOffers = () => get<Body[]>('/sl/offers');
export const createSalonOffer = (body: Body) => post<Body>('/sl/offers', body);
export const updateSalonOffer = (id: Id, body: Body) => put<Body>(apiPath`/sl/offers/${id}`, body);
