// The clinic's requests, all under /hc. Each gives the answer's `data` and throws the request's
// error; bodies are camelCase, answers the server's snake_case records.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type Query } from '@/base/request';
import { everyPage } from '@/kit';

/**
 * Both forms occur: a route parameter arrives as text, as in CampDetails, while a loaded record
 * carries its id as a number.
 */
type Id = number | string;
/**
 * Field names and value types are not checked by the compiler here, so a misspelled key in a
 * form's body still compiles and is sent.
 */
type Body = Record<string, unknown>;

/** One page of a list (`page`, `limit` up to 50) and where it stands in the whole. */
export interface ClinicPage<T> {
  rows: T[];
  pagination: PageInfo;
}

/**
 * The helpers below put this in front, so their callers pass paths that start with a slash and
 * leave the prefix out: '/settings' becomes '/hc/settings'.
 */
const PREFIX = '/hc';

/** A GET under the prefix with the object as the query string. */
export const hcGet = <T>(path: string, query?: Query) => request.get<T>(`${PREFIX}${path}`, query ? { query } : undefined);
/**
 * With no body given, an empty object is passed on instead of undefined; the PUT and PATCH helpers
 * do the same.
 */
export const hcPost = <T>(path: string, body: Body = {}) => request.post<T>(`${PREFIX}${path}`, body);
export const hcPut = <T>(path: string, body: Body = {}) => request.put<T>(`${PREFIX}${path}`, body);
export const hcPatch = <T>(path: string, body: Body = {}) => request.patch<T>(`${PREFIX}${path}`, body);

/**
 * Don't test such a value for plain truthiness: the text '0' is truthy in JavaScript.
 * `isClinicFlagOn` turns it into a number first and reads it as off.
 */
export type Flag = number | string | boolean | null | undefined;
/**
 * May be text, so convert it before doing sums: '500' + 100 gives '500100', not 600. Null and
 * undefined need their own handling, since Number(null) is 0 and Number(undefined) is NaN.
 */
export type Amount = number | string | null | undefined;

export interface ClinicDoctor {
  id: number;
  name: string;
  department?: string | null;
  speciality?: string | null;
  user_id?: number | null;
  consult_fee?: Amount;
  weekdays?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  slot_minutes?: Amount;
  is_active?: Flag;
  today?: number | null;
}

export interface ClinicPayer {
  id: number;
  name: string;
  kind?: string | null;
  contact_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  discount_percent?: Amount;
  notes?: string | null;
  is_active?: Flag;
  patients?: number | null;
  preauths_open?: number | null;
}

/**
 * `buildClinicReminderMessage` picks its patient name, doctor name and time from this type, so
 * renaming one of those fields affects the WhatsApp text as well. The two names may be null, in
 * which case the message leaves their place blank.
 */
export interface ClinicAppointment {
  id: number;
  status: string;
  /**
   * The formatters hand this to `new Date`, which reads a date and time without a zone as local
   * time: '2026-01-05T11:00' shows as 11 o'clock wherever the browser is.
   */
  scheduled_at: string;
  doctor_id?: number | null;
  doctor_name?: string | null;
  customer_id?: number | null;
  patient_name?: string | null;
  patient_mobile?: string | null;
  patient_code?: string | null;
  kind?: string | null;
  plan_number?: string | null;
  notes?: string | null;
  consent_messages?: Flag;
  rescheduled_to_id?: number | null;
}

export interface ClinicSlot {
  time: string;
  free: boolean;
}

/**
 * `slots` is required whatever `working` says, so a caller can go through the list without a null
 * check and use `working` to tell a day off from a fully booked day.
 */
export interface ClinicSlotDay {
  working: boolean;
  doctor?: string | null;
  slots: ClinicSlot[];
}

/**
 * Can be passed as it is to `buildClinicRecallMessage`, which reads the patient name and the
 * reason and puts the reason in lower case.
 */
export interface ClinicRecall {
  id: number;
  customer_id?: number | null;
  patient_name?: string | null;
  patient_mobile?: string | null;
  reason?: string | null;
  doctor_id?: number | null;
  doctor_name?: string | null;
  due_on?: string | null;
  status: string;
  days_left?: number | null;
  consent_messages?: Flag;
}

export interface ClinicSettings {
  reminder_hours_before?: Amount;
  plan_followup_days?: string | null;
  plan_validity_days?: Amount;
  review_link?: string | null;
  clinic_address?: string | null;
  consent_text?: string | null;
}

export interface ClinicLeadDesk {
  consent?: boolean | Flag;
  referrer?: { id: number; name?: string | null } | null;
  patient?: { customer_id: number; patient_code?: string | null } | null;
  appointments?: Array<{ id: number; scheduled_at: string; doctor_name?: string | null; status: string }>;
  plans?: Array<{ id: number; plan_number?: string | null; title?: string | null; total?: Amount; status: string }>;
}

export interface TeamOption {
  id: number;
  name: string;
}

/**
 * Each block may be absent or null, and so may the figures inside, so read them with a fallback.
 * `noShowRate` is camelCase, unlike the snake_case fields of the records above.
 */
export interface ClinicSummary {
  today?: { booked?: number; arrived?: number; unconfirmed?: number } | null;
  noShowRate?: number | null;
  plans?: { open?: number; value?: number } | null;
  recalls?: { due?: number } | null;
  preauths?: { open?: number } | null;
}

/**
 * The fields are optional for a reason: `parseClinicJsonList` checks that the stored value is a
 * list but not what its entries hold, so an entry may lack a name or an amount.
 */
export interface TreatmentItem {
  name?: string | null;
  sittings?: Amount;
  amount?: Amount;
}

export interface PlanPreauth {
  id: number;
  payer_id?: number | null;
  reference?: string | null;
  amount_requested?: Amount;
  status?: string | null;
  amount_approved?: Amount;
  remarks?: string | null;
}

export interface TreatmentPlan {
  id: number;
  plan_number?: string | null;
  title?: string | null;
  doctor_id?: number | null;
  discount?: Amount;
  payment_mode?: string | null;
  payer_id?: number | null;
  emi_months?: Amount;
  valid_until?: string | null;
  /** a list, or the same list as JSON text */
  items?: TreatmentItem[] | string | null;
  total?: Amount;
  balance?: Amount;
  status?: string | null;
  preauths?: PlanPreauth[];
  /**
   * Lets a screen read fields not listed above, typed unknown. The price is that a misspelled
   * field name compiles too and gives undefined at run time.
   */
  [key: string]: unknown;
}

export interface ConsentEntry {
  id: number;
  action: string;
  [key: string]: unknown;
}

// --- setup -------------------------------------------------------------------------------------

export const getClinicSettings = () => hcGet<ClinicSettings>('/settings');
export const saveClinicSettings = (body: Body) => hcPut<ClinicSettings>('/settings', body);
export const listClinicTeam = () => hcGet<TeamOption[]>('/team');
export const getClinicSummary = () => hcGet<ClinicSummary>('/summary');
/**
 * `T` is the caller's claim about the answer for the chosen `type`; nothing here checks that the
 * two belong together.
 */
export const getClinicReport = <T = unknown>(query: { type: string; from?: string; to?: string; page?: number; limit?: number }) => hcGet<T>('/reports', query);

export const listClinicDoctors = () => hcGet<ClinicDoctor[]>('/doctors');
export const createClinicDoctor = (body: Body) => hcPost<ClinicDoctor>('/doctors', body);
export const updateClinicDoctor = (id: Id, body: Body) => hcPut<ClinicDoctor>(apiPath`/doctors/${id}`, body);
export const listClinicPayers = () => hcGet<ClinicPayer[]>('/payers');
export const createClinicPayer = (body: Body) => hcPost<ClinicPayer>('/payers', body);
export const updateClinicPayer = (id: Id, body: Body) => hcPut<ClinicPayer>(apiPath`/payers/${id}`, body);

// --- the lead page -------------------------------------------------------------------------------

export const getClinicLeadDesk = (leadId: Id) => hcGet<ClinicLeadDesk>(apiPath`/leads/${leadId}`);
/**
 * A null referrer stays in the body as `referrerId: null`; JSON would drop an undefined one, and
 * the server would then get no such key at all.
 */
export const linkClinicLeadReferrer = (leadId: Id, referrerId: number | null) => hcPut<unknown>(apiPath`/leads/${leadId}/link`, { referrerId });

// --- patients and consent ------------------------------------------------------------------------

export const listClinicPatients = <T = unknown>(query: { search?: string; page: number; limit: number }) =>
  hcGet<ClinicPage<T>>('/patients', query.search ? query : { page: query.page, limit: query.limit });
/**
 * Takes the customer id, the `customer_id` of appointments and recalls, not the `patient_code`
 * shown beside a name.
 */
export const getClinicPatient = <T = unknown>(customerId: Id) => hcGet<T>(apiPath`/patients/${customerId}`);
export const updateClinicPatient = (customerId: Id, body: Body) => hcPut<unknown>(apiPath`/patients/${customerId}`, body);
export const recordClinicConsent = (body: Body) => hcPost<ConsentEntry>('/consent', body);

// --- appointments and recalls --------------------------------------------------------------------

export const listClinicSlots = (query: { doctorId: Id; date: string }) => hcGet<ClinicSlotDay>('/slots', query);
/**
 * A missing, null, empty or 0 doctor is left out of the query instead of being sent as a value:
 * date '2026-01-05' with doctor null asks with the date alone.
 */
export const listClinicAppointments = (query: { date: string; doctorId?: Id | null }) =>
  hcGet<ClinicAppointment[]>('/appointments', query.doctorId ? { date: query.date, doctorId: query.doctorId } : { date: query.date });
export const createClinicAppointment = (body: Body) => hcPost<ClinicAppointment>('/appointments', body);
/**
 * A PATCH, unlike the PUT used for doctors, payers and plans, so a body can carry just the fields
 * that change, such as a status.
 */
export const updateClinicAppointment = (id: Id, body: Body) => hcPatch<ClinicAppointment>(apiPath`/appointments/${id}`, body);

export const listClinicRecalls = (query: { status: string; dueWithin?: number; page: number; limit: number }) => hcGet<ClinicPage<ClinicRecall>>('/recalls', query);
export const createClinicRecall = (body: Body) => hcPost<ClinicRecall>('/recalls', body);
/**
 * The body type admits the status and nothing else. The answer is typed unknown, so a list that
 * shows the recall has to read it again or change its own copy.
 */
export const updateClinicRecall = (id: Id, body: { status: string }) => hcPatch<unknown>(apiPath`/recalls/${id}`, body);

// --- treatment plans -------------------------------------------------------------------------------

export const listTreatmentPlans = <T = TreatmentPlan>(query: { status?: string; page: number; limit: number }) =>
  hcGet<ClinicPage<T>>('/plans', query.status ? query : { page: query.page, limit: query.limit });
export const getTreatmentPlan = (id: Id) => hcGet<TreatmentPlan>(apiPath`/plans/${id}`);
export const createTreatmentPlan = (body: Body) => hcPost<TreatmentPlan>('/plans', body);
export const updateTreatmentPlan = (id: Id, body: Body) => hcPut<TreatmentPlan>(apiPath`/plans/${id}`, body);
/**
 * Sends the name of an action rather than the status wanted; the plan that comes back carries the
 * resulting status, so take it from there.
 */
export const setTreatmentPlanStatus = (id: Id, body: { action: string; reason?: string }) => hcPatch<TreatmentPlan>(apiPath`/plans/${id}/status`, body);
/**
 * The answer is typed unknown, so a screen that shows the plan's balance has to load the plan
 * again after a payment.
 */
export const addTreatmentPlanPayment = (id: Id, body: Body) => hcPost<unknown>(apiPath`/plans/${id}/payments`, body);
/**
 * The path names the plan and holds no preauth id, so the same call serves for a first preauth and
 * for a later change; the saved preauth comes back, not the plan.
 */
export const saveTreatmentPlanPreauth = (id: Id, body: Body) => hcPut<PlanPreauth>(apiPath`/plans/${id}/preauth`, body);
/**
 * Adds the open filter to the page asked for: page 1 with limit 20 goes out as open 'true', page
 * 1, limit 20. The spread comes last, so an `open` key in `query` would win, though its type
 * doesn't allow one.
 */
export const listClinicPreauths = <T = unknown>(query: { page: number; limit: number }) => hcGet<ClinicPage<T>>('/preauths', { open: 'true', ...query });

// --- outreach --------------------------------------------------------------------------------------

/** One page of referrers by name, each with what it sent. */
export const listClinicReferrers = <T extends { id: number; name?: string | null } = { id: number; name?: string | null }>(query: { page: number; limit: number }) =>
  hcGet<ClinicPage<T>>('/referrers', query);
/** Every referrer, by name, for a form to pick from. */
export const everyClinicReferrer = () => everyPage((page, limit) => listClinicReferrers({ page, limit }));
export const getClinicReferrer = <T = unknown>(id: Id) => hcGet<T>(apiPath`/referrers/${id}`);
export const createClinicReferrer = (body: Body) => hcPost<unknown>('/referrers', body);
export const updateClinicReferrer = (id: Id, body: Body) => hcPut<unknown>(apiPath`/referrers/${id}`, body);
export const listHealthCamps = <T = unknown>(query: { page: number; limit: number }) => hcGet<ClinicPage<T>>('/camps', query);
/**
 * The caller supplies the record's type: CampDetails asks for its own `Camp`, which adds the
 * screened people and the figures to the fields of the camp form.
 */
export const getHealthCamp = <T = unknown>(id: Id) => hcGet<T>(apiPath`/camps/${id}`);
export const createHealthCamp = (body: Body) => hcPost<unknown>('/camps', body);
export const updateHealthCamp = (id: Id, body: Body) => hcPut<unknown>(apiPath`/camps/${id}`, body);
/**
 * The declared answer has the two counts. CampDetails also reads a `skipped` list from it through
 * a wider cast, so a change to this type should be matched there.
 */
export const addHealthCampPeople = (id: Id, body: { people: Body[] }) => hcPost<{ created: number; linked: number }>(apiPath`/camps/${id}/people`, body);
