// The automotive pack's one API module: every call under /au, each resolving to the answer's
// `data`. Ids go into paths as encoded segments.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type PathValue } from '@/base/request';

/**
 * The same type `apiPath` takes, so an id from an address or from a row goes into a path without
 * conversion.
 */
export type Id = PathValue;
/**
 * A yes/no that may arrive as a number, a boolean or text. Plain truthiness is not enough to read
 * it: the text '0' is truthy in JavaScript.
 */
export type Flag = number | boolean | string | null | undefined;

/**
 * Answers use snake_case names and the bodies sent use camelCase (`ex_showroom` here, `exShowroom`
 * in AutoModelBody), so a form maps its fields by hand in both directions.
 */
export interface PriceListModel {
  id: number;
  name?: string | null;
  fuel?: string | null;
  /**
   * Money may come as a number or as text, here and in the types below. Convert before adding:
   * '500' + 1 gives '5001'.
   */
  ex_showroom?: number | string | null;
  is_active?: Flag;
}

export interface FinancePartner {
  id: number;
  name?: string | null;
  kind?: string | null;
  contact_name?: string | null;
  mobile?: string | null;
  is_active?: Flag;
  files?: number | string | null;
  approved?: number | string | null;
  disbursed?: number | string | null;
}

export interface TestDrive {
  id: number;
  lead_id?: number | null;
  person_name?: string | null;
  person_mobile?: string | null;
  model?: string | null;
  at_home?: Flag;
  scheduled_at?: string | null;
  status?: string | null;
  feedback?: string | null;
}

export interface VehicleQuote {
  id: number;
  quote_number?: string | null;
  lead_id?: number | null;
  customer_id?: number | null;
  person_name?: string | null;
  person_mobile?: string | null;
  model?: string | null;
  colour?: string | null;
  ex_showroom?: number | string | null;
  rto?: number | string | null;
  insurance?: number | string | null;
  accessories?: number | string | null;
  extended_warranty?: number | string | null;
  discount?: number | string | null;
  on_road?: number | string | null;
  exchange_value?: number | string | null;
  valid_until?: string | null;
  status?: string | null;
  decline_reason?: string | null;
}

export interface BookingPayment {
  id: number;
  paid_on?: string | null;
  amount?: number | string | null;
  mode?: string | null;
}

export interface ChecklistEntry {
  item: string;
  done?: Flag;
}

export interface VehicleBooking {
  id: number;
  booking_number?: string | null;
  customer_id?: number | null;
  customer_name?: string | null;
  model?: string | null;
  colour?: string | null;
  on_road?: number | string | null;
  expected_delivery?: string | null;
  days_to_delivery?: number | string | null;
  loan_status?: string | null;
  finance_partner_id?: number | null;
  finance_name?: string | null;
  loan_amount?: number | string | null;
  exchange_vehicle?: string | null;
  exchange_value?: number | string | null;
  paid?: number | string | null;
  balance?: number | string | null;
  /** what a cancelled booking kept of the money it took */
  kept?: number | string | null;
  payments?: BookingPayment[];
  checklist?: ChecklistEntry[];
  status?: string | null;
  delivered_on?: string | null;
  vehicle_id?: number | null;
  cancel_reason?: string | null;
}

export interface AutoSettings {
  quote_followup_days?: string | null;
  service_interval_months?: number | string | null;
  service_interval_km?: number | string | null;
  service_remind_days_before?: number | string | null;
  renewal_days_before?: number | string | null;
  psf_after_days?: number | string | null;
  review_link?: string | null;
}

/**
 * The write side of AutoSettings: each field is required and is text, numbers included. A setting
 * left blank goes as '' and not as a missing key.
 */
export type AutoSettingsBody = {
  quoteFollowupDays: string;
  serviceIntervalMonths: string;
  serviceIntervalKm: string;
  serviceRemindDaysBefore: string;
  renewalDaysBefore: string;
  psfAfterDays: string;
  reviewLink: string;
};

export type AutoModelBody = { name: string; fuel: string; exShowroom: string; isActive: boolean };
export type FinancePartnerBody = { name: string; kind: string; contactName: string; mobile: string };
export type TestDriveBody = { leadId?: Id; customerId?: Id; model: string; atHome: boolean; scheduledAt: string };
/**
 * The `action` decides the other fields: 'done' must bring feedback, while 'no_show' has none.
 */
export type TestDriveAction = { action: 'done'; feedback: string } | { action: 'no_show' };
/**
 * An open record, so the compiler checks the values but not the key names: a misspelt key still
 * compiles. A key set to undefined disappears when the body becomes JSON.
 */
export type VehicleQuoteBody = Record<string, string | number | undefined>;
export type QuoteStatusAction = { action: 'send' } | { action: 'decline'; reason: string };
export type VehicleBookingBody = Record<string, string | number | undefined>;
/**
 * Open as well, unlike TestDriveAction: nothing here ties `loanStatus`, `item` or `regNumber` to
 * the action they belong to, so the caller must pair them correctly.
 */
export type BookingAction = Record<string, string | number | boolean>;
export type AutoPaymentBody = { amount: string; mode: string; paidOn: string; reference: string };

type Query = Record<string, string | number | null | undefined>;

/**
 * Joined to the path by plain concatenation, so a path given to the helpers below must start with
 * a slash. The `/api` in front of it is not added in this module.
 */
const PREFIX = '/au';

// The four verbs every call is built from; a body left out goes as an empty object.
const auGet = <T>(path: string, query?: Query) => request.get<T>(PREFIX + path, query ? { query } : undefined);
/**
 * `??` swaps only null and undefined for `{}`; other falsy bodies go as they are. `T` is the
 * caller's word for the answer's shape, as nothing here checks it at run time.
 */
const auPost = <T>(path: string, body?: unknown) => request.post<T>(PREFIX + path, body ?? {});
const auPut = <T>(path: string, body?: unknown) => request.put<T>(PREFIX + path, body ?? {});
const auPatch = <T>(path: string, body?: unknown) => request.patch<T>(PREFIX + path, body ?? {});

/**
 * For the lists that come whole: an answer that is not an array becomes an empty one, so screens
 * can map over it at once. Paged lists do not pass through here and keep their `pagination`.
 */
const rows = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** One page of a list (`page`, `limit` up to 50) with where it stands in the whole list. */
export interface AutoPage<T> {
  rows: T[];
  pagination: PageInfo;
}
/**
 * Both fields are required, so a paged call must say which page it wants; each list adds its own
 * optional filters to this.
 */
type PageQuery = { page: number; limit: number };

export const getAutoSettings = () => auGet<AutoSettings>('/settings');
/**
 * The answer is typed unknown, so a caller that needs the settings in their read shape has to ask
 * `getAutoSettings` for them.
 */
export const saveAutoSettings = (body: AutoSettingsBody) => auPut<unknown>('/settings', body);

/**
 * Waits for the answer before `rows` looks at it. A failed request still rejects; only a
 * successful answer of another shape turns into an empty list.
 */
export const listAutoModels = async () => rows(await auGet<PriceListModel[]>('/models'));
export const createAutoModel = (body: AutoModelBody) => auPost<PriceListModel>('/models', body);
/**
 * Takes the same full body as creating, so to change one field, such as `isActive`, the caller
 * sends the other three along with it.
 */
export const updateAutoModel = (id: Id, body: AutoModelBody) => auPut<PriceListModel>(apiPath`/models/${id}`, body);

export const listFinancePartners = async () => rows(await auGet<FinancePartner[]>('/finance-partners'));
export const createFinancePartner = (body: FinancePartnerBody) => auPost<FinancePartner>('/finance-partners', body);
export const updateFinancePartner = (id: Id, body: FinancePartnerBody) => auPut<FinancePartner>(apiPath`/finance-partners/${id}`, body);

export const listTestDrives = (query: PageQuery & { from?: string; to?: string; status?: string }) => auGet<AutoPage<TestDrive>>('/test-drives', query);
export const createTestDrive = (body: TestDriveBody) => auPost<TestDrive>('/test-drives', body);
/**
 * `apiPath` runs before the request is made, so an id such as '..' throws a TypeError directly and
 * does not reject. A `.catch` on the result would miss it; a try block around an awaited call gets
 * both.
 */
export const updateTestDrive = (id: Id, body: TestDriveAction) => auPatch<TestDrive>(apiPath`/test-drives/${id}`, body);

/**
 * An undefined filter is left out of the address: `{ status: undefined, page: 1, limit: 25 }` goes
 * as `?page=1&limit=25`, and status 'open' on page 2 as `?status=open&page=2&limit=25`.
 */
export const listVehicleQuotes = (query: PageQuery & { status?: string }) => auGet<AutoPage<VehicleQuote>>('/quotes', query);
export const createVehicleQuote = (body: VehicleQuoteBody) => auPost<VehicleQuote>('/quotes', body);
export const updateVehicleQuote = (id: Id, body: VehicleQuoteBody) => auPut<VehicleQuote>(apiPath`/quotes/${id}`, body);
/**
 * Sending and declining have a path of their own, apart from the PUT that carries the quote's
 * fields.
 */
export const setVehicleQuoteStatus = (id: Id, body: QuoteStatusAction) => auPatch<VehicleQuote>(apiPath`/quotes/${id}/status`, body);

export const listVehicleBookings = (query: PageQuery & { status?: string }) => auGet<AutoPage<VehicleBooking>>('/bookings', query);
/**
 * The id stays one path segment whatever it holds: '7/payments?x=1' becomes
 * `/bookings/7%2Fpayments%3Fx%3D1`, so it can reach neither the payments path nor add a query.
 */
export const getVehicleBooking = (id: Id) => auGet<VehicleBooking>(apiPath`/bookings/${id}`);
export const createVehicleBooking = (body: VehicleBookingBody) => auPost<VehicleBooking>('/bookings', body);
/**
 * One call for every step of a booking; the `action` in the body tells them apart. The answer is
 * typed as the whole booking, so a screen can put it in place of the one it holds.
 */
export const updateVehicleBooking = (id: Id, body: BookingAction) => auPatch<VehicleBooking>(apiPath`/bookings/${id}`, body);
/**
 * Adds a payment under the booking, but the answer is typed as the booking and not as the payment.
 */
export const addVehicleBookingPayment = (id: Id, body: AutoPaymentBody) => auPost<VehicleBooking>(apiPath`/bookings/${id}/payments`, body);

export interface EstimateLine {
  name?: string | null;
  amount?: number | string | null;
}

export interface WorkshopJob {
  id: number;
  job_number?: string | null;
  customer_id?: number | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  vehicle_id?: number | null;
  reg_number?: string | null;
  make_model?: string | null;
  kind?: string | null;
  complaint?: string | null;
  booked_for?: string | null;
  km_in?: number | string | null;
  status?: string | null;
  /**
   * May be null as well as absent, so default it before mapping over the lines.
   */
  estimate?: EstimateLine[] | null;
  estimate_total?: number | string | null;
  estimate_status?: string | null;
  final_amount?: number | string | null;
  paid?: number | string | null;
  delivered_on?: string | null;
}

export interface CustomerVehicle {
  id: number;
  customer_id?: number | null;
  owner_name?: string | null;
  owner_mobile?: string | null;
  reg_number?: string | null;
  make_model?: string | null;
  year?: number | string | null;
  fuel?: string | null;
  km_reading?: number | string | null;
  bought_here?: Flag;
  insurer?: string | null;
  insurance_expiry?: string | null;
  insurance_days?: number | string | null;
  puc_expiry?: string | null;
  puc_days?: number | string | null;
  next_service_on?: string | null;
  next_service_km?: number | string | null;
  service_days?: number | string | null;
  last_service_on?: string | null;
  jobs?: WorkshopJob[];
}

/**
 * The lists carry only the picked fields: reading a booking's `balance` from here does not
 * compile, and needs `getVehicleBooking` with the row's id.
 */
export interface AutoCustomerView {
  name?: string | null;
  mobile?: string | null;
  vehicles?: Array<Pick<CustomerVehicle, 'id' | 'reg_number' | 'make_model' | 'next_service_on'>>;
  bookings?: Array<Pick<VehicleBooking, 'id' | 'booking_number' | 'model' | 'status'>>;
  jobs?: Array<Pick<WorkshopJob, 'id' | 'job_number' | 'reg_number' | 'booked_for' | 'final_amount' | 'status'>>;
  feedback?: Array<{ id: number; rating?: number | string | null; comment?: string | null }>;
}

export type WorkshopBookingBody = Record<string, string | number | undefined>;
/**
 * A loose shape: `action` is any text and the rest is optional, so the compiler cannot tell which
 * fields an action needs. Amounts and kilometres go as text, as typed.
 */
export type JobActionBody = {
  action: string;
  kmIn?: string;
  finalAmount?: string;
  reason?: string;
  extraApproved?: boolean;
  items?: Array<{ name: string; amount: string }>;
};
/**
 * Null is allowed here, unlike in the quote and booking bodies. The two empties differ once sent:
 * null stays in the JSON as null, undefined drops the key.
 */
export type CustomerVehicleBody = Record<string, string | number | null | undefined>;

export const listWorkshopJobs = (query: PageQuery & { status?: string; date?: string }) => auGet<AutoPage<WorkshopJob>>('/jobs', query);
export const getWorkshopJob = (id: Id) => auGet<WorkshopJob>(apiPath`/jobs/${id}`);
export const createWorkshopJob = (body: WorkshopBookingBody) => auPost<WorkshopJob>('/jobs', body);
export const updateWorkshopJob = (id: Id, body: JobActionBody) => auPatch<WorkshopJob>(apiPath`/jobs/${id}`, body);
/**
 * Shares AutoPaymentBody with the booking payment, which lets one payment dialog serve both; only
 * the type of the answer differs.
 */
export const addWorkshopJobPayment = (id: Id, body: AutoPaymentBody) => auPost<WorkshopJob>(apiPath`/jobs/${id}/payments`, body);

export const listCustomerVehicles = (query: PageQuery & { search?: string; due?: string }) => auGet<AutoPage<CustomerVehicle>>('/vehicles', query);
export const getCustomerVehicle = (id: Id) => auGet<CustomerVehicle>(apiPath`/vehicles/${id}`);
export const createCustomerVehicle = (body: CustomerVehicleBody) => auPost<CustomerVehicle>('/vehicles', body);
export const updateCustomerVehicle = (id: Id, body: CustomerVehicleBody) => auPut<CustomerVehicle>(apiPath`/vehicles/${id}`, body);
export const getAutoCustomer = (id: Id) => auGet<AutoCustomerView>(apiPath`/customers/${id}`);

/**
 * Groups and the counts within them may both be missing, so read them as `summary.due?.psf ?? 0`.
 * The names are camelCase here, unlike in the row types.
 */
export interface AutoSummary {
  month?: { booked?: number | null; delivered?: number | null };
  today?: { testDrives?: number | null };
  pipeline?: { bookings?: number | null; loansPending?: number | null; dueThisWeek?: number | null };
  workshop?: { open?: number | null; awaitingApproval?: number | null; ready?: number | null };
  due?: { service?: number | null; insurance?: number | null; psf?: number | null };
}

export const getAutoSummary = () => auGet<AutoSummary>('/summary');

export interface UsedCar {
  id: number;
  make_model?: string | null;
  reg_number?: string | null;
  year?: number | string | null;
  km?: number | string | null;
  fuel?: string | null;
  owners?: number | string | null;
  source?: string | null;
  bought_for?: number | string | null;
  asking_price?: number | string | null;
  status?: string | null;
  days_in_stock?: number | string | null;
  sold_price?: number | string | null;
  sold_to_name?: string | null;
  sold_on?: string | null;
  buyers?: Array<{ id: number; name?: string | null; model_interest?: string | null; budget?: number | string | null }>;
}

export type UsedCarBody = Record<string, string | number | null | undefined>;

export const listUsedCars = (query: PageQuery & { status?: string }) => auGet<AutoPage<UsedCar>>('/used', query);
export const getUsedCar = (id: Id) => auGet<UsedCar>(apiPath`/used/${id}`);
export const createUsedCar = (body: UsedCarBody) => auPost<UsedCar>('/used', body);
export const updateUsedCar = (id: Id, body: UsedCarBody) => auPut<UsedCar>(apiPath`/used/${id}`, body);
/**
 * Only the price is required by the type. The buyer may be named by `customerId` or `leadId`, and
 * the compiler accepts both, one or neither.
 */
export const sellUsedCar = (id: Id, body: { customerId?: string; leadId?: string; price: string }) => auPatch<UsedCar>(apiPath`/used/${id}/sell`, body);

export interface PsfDueCall {
  /**
   * Joined with `string`, the two literals narrow nothing: any text fits, so code that branches on
   * the kind needs a fallback.
   */
  kind: 'sale' | 'service' | string;
  id: number;
  customer_id?: number | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  what?: string | null;
  ref?: string | null;
  done_on?: string | null;
}

export interface AutoFeedback {
  id: number;
  customer_id?: number | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  booking_number?: string | null;
  job_number?: string | null;
  created_at?: string | null;
  rating?: number | string | null;
  comment?: string | null;
  status?: string | null;
  resolution?: string | null;
  review_asked_at?: string | null;
}

/**
 * Names the call by the `kind` and `id` of its PsfDueCall. `rating` and `comment` are required by
 * the type even when `reached` is false, so the caller still passes some text for them.
 */
export type PsfCallBody = { kind: string; id: number; rating: string; comment: string; reached: boolean };
export type FeedbackAction = { action: 'review_asked' } | { action: 'resolve'; resolution: string };

/**
 * The list and the log below share one path; the method alone tells reading from writing.
 */
export const listPsfCalls = (query: PageQuery) => auGet<AutoPage<PsfDueCall>>('/psf', query);
export const logPsfCall = (body: PsfCallBody) => auPost<unknown>('/psf', body);
export const listAutoFeedback = (query: PageQuery & { status?: string }) => auGet<AutoPage<AutoFeedback>>('/feedback', query);
export const updateAutoFeedback = (id: Id, body: FeedbackAction) => auPatch<AutoFeedback>(apiPath`/feedback/${id}`, body);

/**
 * Any of the three lists may be absent, and they are not put through `rows`, so default each one
 * before mapping.
 */
export interface AutoLeadDesk {
  testDrives?: TestDrive[];
  quotes?: VehicleQuote[];
  bookings?: VehicleBooking[];
}

export const getAutoLeadDesk = (leadId: Id) => auGet<AutoLeadDesk>(apiPath`/leads/${leadId}`);

/**
 * The closed set of values the `type` query accepts; a new report must be added here before
 * `getAutoReport` can ask for it.
 */
export type AutoReportType = 'funnel' | 'executives' | 'finance' | 'workshop' | 'retention' | 'feedback' | 'used';

/**
 * One shape for all the report types. Cells are unknown, so a screen has to check or convert each
 * value before showing it.
 */
export interface AutoReport {
  type?: string;
  rows?: Array<Record<string, unknown>>;
  reasons?: Array<{ reason?: string | null; count?: number | string | null }>;
  totals?: Record<string, number | string | null | undefined>;
}

/**
 * Both ends of the period are required and go into the query as given; the dates are neither
 * checked nor put in order here.
 */
export const getAutoReport = (query: { type: AutoReportType; from: string; to: string }) => auGet<AutoReport>('/reports', query);
