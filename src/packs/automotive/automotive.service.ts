// The automotive pack's one API module: every call under /au, each resolving to the answer's
// `data`. Ids go into paths as encoded segments.
import { apiPath, request, type PathValue } from '@/base/request';

export type Id = PathValue;
export type Flag = number | boolean | string | null | undefined;

export interface PriceListModel {
  id: number;
  name?: string | null;
  fuel?: string | null;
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
export type TestDriveAction = { action: 'done'; feedback: string } | { action: 'no_show' };
export type VehicleQuoteBody = Record<string, string | number | undefined>;
export type QuoteStatusAction = { action: 'send' } | { action: 'decline'; reason: string };
export type VehicleBookingBody = Record<string, string | number | undefined>;
export type BookingAction = Record<string, string | number | boolean>;
export type AutoPaymentBody = { amount: string; mode: string; paidOn: string; reference: string };

type Query = Record<string, string | number | null | undefined>;

const PREFIX = '/au';

// The four verbs every call is built from; a body left out goes as an empty object.
const auGet = <T>(path: string, query?: Query) => request.get<T>(PREFIX + path, query ? { query } : undefined);
const auPost = <T>(path: string, body?: unknown) => request.post<T>(PREFIX + path, body ?? {});
const auPut = <T>(path: string, body?: unknown) => request.put<T>(PREFIX + path, body ?? {});
const auPatch = <T>(path: string, body?: unknown) => request.patch<T>(PREFIX + path, body ?? {});

const rows = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export const getAutoSettings = () => auGet<AutoSettings>('/settings');
export const saveAutoSettings = (body: AutoSettingsBody) => auPut<unknown>('/settings', body);

export const listAutoModels = async () => rows(await auGet<PriceListModel[]>('/models'));
export const createAutoModel = (body: AutoModelBody) => auPost<PriceListModel>('/models', body);
export const updateAutoModel = (id: Id, body: AutoModelBody) => auPut<PriceListModel>(apiPath`/models/${id}`, body);

export const listFinancePartners = async () => rows(await auGet<FinancePartner[]>('/finance-partners'));
export const createFinancePartner = (body: FinancePartnerBody) => auPost<FinancePartner>('/finance-partners', body);
export const updateFinancePartner = (id: Id, body: FinancePartnerBody) => auPut<FinancePartner>(apiPath`/finance-partners/${id}`, body);

export const listTestDrives = async (query: { from?: string; to?: string; status?: string }) => rows(await auGet<TestDrive[]>('/test-drives', query));
export const createTestDrive = (body: TestDriveBody) => auPost<TestDrive>('/test-drives', body);
export const updateTestDrive = (id: Id, body: TestDriveAction) => auPatch<TestDrive>(apiPath`/test-drives/${id}`, body);

export const listVehicleQuotes = async (status?: string) => rows(await auGet<VehicleQuote[]>('/quotes', { status }));
export const createVehicleQuote = (body: VehicleQuoteBody) => auPost<VehicleQuote>('/quotes', body);
export const updateVehicleQuote = (id: Id, body: VehicleQuoteBody) => auPut<VehicleQuote>(apiPath`/quotes/${id}`, body);
export const setVehicleQuoteStatus = (id: Id, body: QuoteStatusAction) => auPatch<VehicleQuote>(apiPath`/quotes/${id}/status`, body);

export const listVehicleBookings = async (status?: string) => rows(await auGet<VehicleBooking[]>('/bookings', { status }));
export const getVehicleBooking = (id: Id) => auGet<VehicleBooking>(apiPath`/bookings/${id}`);
export const createVehicleBooking = (body: VehicleBookingBody) => auPost<VehicleBooking>('/bookings', body);
export const updateVehicleBooking = (id: Id, body: BookingAction) => auPatch<VehicleBooking>(apiPath`/bookings/${id}`, body);
export const addVehicleBookingPayment = (id: Id, body: AutoPaymentBody) => auPost<VehicleBooking>(apiPath`/bookings/${id}/payments`, body);
