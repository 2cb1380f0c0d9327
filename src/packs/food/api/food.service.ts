// The food pack's calls over `/fd`: each resolves to the answer's `data` and rejects with the
// request's error. Every id goes into its path as one encoded segment; GET parameters left
// empty are not sent, and write bodies go out as the screens built them.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type Query } from '@/base/request';
import type {
  CateringEvent, CateringFigures, FoodAnswer, FoodBeat, FoodLeadDesk, FoodOrder, FoodSampling, FoodScheme, FoodSettings, FoodSummary, Id, MyBeatDay, Outlet,
  OutletReceipt, OutletReturn, OutletRow, RateList, StandingOrder, TeamOption,
} from './food.types';

/**
 * Keys and values aren't checked by this type, so a misspelled field compiles and goes out as it
 * is.
 */
type Body = Record<string, unknown>;

/** Parameters with empty values left out, so the server never sees a blank filter. */
export function foodQuery(params?: Record<string, unknown> | null): Query | undefined {
  // Without parameters there is no query object at all, rather than an empty one.
  if (!params) return undefined;
  const out: Query = {};
  for (const [key, value] of Object.entries(params)) {
    // Only undefined, null and '' are dropped; 0 and false are real values and stay. So { status:
    // '', page: 1 } becomes { page: 1 }.
    if (value === undefined || value === null || value === '') continue;
    out[key] = value;
  }
  return out;
}

/**
 * Every GET in this module passes through here, so none has to clean its own filters. `T` is the
 * caller's word for the answer's shape and isn't checked at run time.
 */
const get = <T>(path: string, params?: Record<string, unknown> | null) => request.get<T>(path, { query: foodQuery(params) });

// pack-wide
export const getFoodSettings = () => get<FoodSettings>('/fd/settings');
export const listFoodTeam = () => get<TeamOption[]>('/fd/team');
export const getFoodSummary = () => get<FoodSummary>('/fd/summary');
/**
 * Blank dates drop out, so a report with `from` and `to` empty is asked for by its type and paging
 * alone.
 */
export const getFoodReport = (params: { type: string; from?: string; to?: string; page?: number; limit?: number }) => get<FoodAnswer>('/fd/reports', params);
export const getFoodLeadDesk = (leadId: Id) => get<FoodLeadDesk>(apiPath`/fd/leads/${leadId}`);

// beats, the salesman's day and visits
export const listFoodBeats = () => get<FoodBeat[]>('/fd/beats');
export const createFoodBeat = (body: Body) => request.post<FoodBeat>('/fd/beats', body);
export const updateFoodBeat = (id: Id, body: Body) => request.put<FoodBeat>(apiPath`/fd/beats/${id}`, body);
/**
 * Leaving out the date or the user sends neither, and the choice of day and person is then the
 * server's.
 */
export const getMyBeatDay = (params: { date?: string; userId?: Id }) => get<MyBeatDay>('/fd/my-day', params);
export const createBeatVisit = (body: Body) => request.post<FoodAnswer>('/fd/visits', body);

// outlets, collections, cheques and returns
export const listOutlets = (params: { view?: string; beatId?: string; type?: string; search?: string }) => get<OutletRow[]>('/fd/outlets', params);
/**
 * Looked up by the customer's id.
 */
export const getOutlet = (customerId: Id) => get<Outlet>(apiPath`/fd/outlets/${customerId}`);
/**
 * No id in the path, so the body itself has to say which outlet is saved.
 */
export const saveOutlet = (body: Body) => request.put<Outlet>('/fd/outlets', body);
export const listOutletReceipts = (params?: { chequeStatus?: string }) => get<OutletReceipt[]>('/fd/receipts', params);
/**
 * Answers with the outlet, not the receipt, so a screen showing that outlet can take the answer as
 * its new state.
 */
export const createOutletReceipt = (body: Body) => request.post<Outlet>('/fd/receipts', body);
/**
 * Only these two outcomes can be set through here. The answer is untyped, so a screen that needs
 * the cheque's new state has to load it again.
 */
export const setChequeStatus = (id: Id, status: 'cleared' | 'bounced') => request.patch<unknown>(apiPath`/fd/receipts/${id}/cheque`, { status });
export const listOutletReturns = (params?: { status?: string }) => get<OutletReturn[]>('/fd/returns', params);
export const createOutletReturn = (body: Body) => request.post<OutletReturn>('/fd/returns', body);
export const updateOutletReturn = (id: Id, body: Body) => request.patch<OutletReturn>(apiPath`/fd/returns/${id}`, body);

// orders and standing orders
export const listFieldOrders = (params: { status?: string; from?: string; to?: string }) => get<FoodOrder[]>('/fd/orders', params);
export const createFieldOrder = (body: Body) => request.post<FoodOrder>('/fd/orders', body);
/**
 * Unlike `createFieldOrder`, the answer isn't typed as an order and shouldn't be read as one.
 */
export const updateFieldOrder = (id: Id, body: Body) => request.patch<unknown>(apiPath`/fd/orders/${id}`, body);
export const listStandingOrders = () => get<StandingOrder[]>('/fd/standing-orders');
export const createStandingOrder = (body: Body) => request.post<StandingOrder>('/fd/standing-orders', body);
export const updateStandingOrder = (id: Id, body: Body) => request.put<StandingOrder>(apiPath`/fd/standing-orders/${id}`, body);

// rate lists, schemes and sampling
export const listRateLists = () => get<RateList[]>('/fd/price-lists');
export const createRateList = (body: Body) => request.post<RateList>('/fd/price-lists', body);
export const updateRateList = (id: Id, body: Body) => request.put<RateList>(apiPath`/fd/price-lists/${id}`, body);
/**
 * Takes free-form filters, but blank ones are still left out.
 */
export const listFoodSchemes = (params?: Record<string, unknown>) => get<FoodScheme[]>('/fd/schemes', params);
export const createFoodScheme = (body: Body) => request.post<FoodScheme>('/fd/schemes', body);
export const listFoodSamplings = (params?: Record<string, unknown>) => get<FoodSampling[]>('/fd/samplings', params);
export const createFoodSampling = (body: Body) => request.post<FoodSampling>('/fd/samplings', body);
/**
 * The result is the one field of a sampling that can be changed through this call.
 */
export const updateFoodSampling = (id: Id, body: { result: string }) => request.patch<unknown>(apiPath`/fd/samplings/${id}`, body);

// catering events
/** One page of events (`page`, `limit` up to 50), with the figures of every event of the tab. */
export const listCateringEvents = (params: { upcoming?: string; status?: string; page: number; limit: number }) =>
  get<{ rows: CateringEvent[]; pagination: PageInfo; figures: CateringFigures }>('/fd/events', params);
export const getCateringEvent = (id: Id) => get<CateringEvent>(apiPath`/fd/events/${id}`);
export const createCateringEvent = (body: Body) => request.post<CateringEvent>('/fd/events', body);
export const updateCateringEvent = (id: Id, body: Body) => request.put<CateringEvent>(apiPath`/fd/events/${id}`, body);
/**
 * Status and payments each have their own route beside the general update. Both answer with the
 * whole event, which can replace the one on screen.
 */
export const setCateringEventStatus = (id: Id, body: Body) => request.post<CateringEvent>(apiPath`/fd/events/${id}/status`, body);
export const addCateringPayment = (id: Id, body: Body) => request.post<CateringEvent>(apiPath`/fd/events/${id}/payments`, body);

// milk (camelCase answers)
export const getMilkSummary = () => get<FoodAnswer>('/fd/milk/summary');
/** One page of milk customers (`page`, `limit` up to 50) in route order. */
export const listMilkSubscriptions = (params: { q?: string; status?: string; page: number; limit: number }) =>
  get<{ rows: FoodAnswer[]; pagination: PageInfo }>('/fd/milk/subscriptions', params);
export const createMilkSubscription = (body: Body) => request.post<FoodAnswer>('/fd/milk/subscriptions', body);
export const updateMilkSubscription = (id: Id, body: Body) => request.put<FoodAnswer>(apiPath`/fd/milk/subscriptions/${id}`, body);
/**
 * `to` has to be given, even if as null. Write bodies skip `foodQuery`, so that null reaches the
 * server instead of being dropped like a blank filter.
 */
export const pauseMilkSubscription = (id: Id, body: { from: string; to: string | null }) =>
  request.post<FoodAnswer>(apiPath`/fd/milk/subscriptions/${id}/pause`, body);
/**
 * Sends an empty object, as the id in the path says everything.
 */
export const resumeMilkSubscription = (id: Id) => request.post<FoodAnswer>(apiPath`/fd/milk/subscriptions/${id}/resume`, {});
export const changeMilkDay = (id: Id, body: Body) => request.put<FoodAnswer>(apiPath`/fd/milk/subscriptions/${id}/day`, body);
/**
 * Both values are required by the type, but an empty string would still be dropped from the query,
 * so callers need a real date and shift.
 */
export const getMilkSheet = (params: { date: string; shift: string }) => get<FoodAnswer>('/fd/milk/sheet', params);
export const markMilkDelivery = (body: Body) => request.post<FoodAnswer>('/fd/milk/sheet/mark', body);
/**
 * Undoing a mark is a POST to its own route, not a DELETE; as with marking, the delivery is
 * identified in the body alone.
 */
export const unmarkMilkDelivery = (body: Body) => request.post<FoodAnswer>('/fd/milk/sheet/unmark', body);
/**
 * Only `url` is certain to be there; callers have to cope without `message` and `mobile`.
 */
export const shareMilkPage = (id: Id) => request.post<{ url: string; message?: string; mobile?: string }>(apiPath`/fd/milk/subscriptions/${id}/share`, {});
/**
 * The same path as sharing, with DELETE in place of POST.
 */
export const turnOffMilkPage = (id: Id) => request.delete<unknown>(apiPath`/fd/milk/subscriptions/${id}/share`);
/**
 * The id is the customer's, not a subscription's, unlike the subscription calls above; the month
 * travels as a query parameter.
 */
export const getMilkBill = (customerId: Id, month: string) => get<FoodAnswer>(apiPath`/fd/milk/bills/${customerId}`, { month });
export const listMilkDues = () => get<FoodAnswer>('/fd/milk/dues');
/**
 * The path names no customer, so the body has to carry who paid.
 */
export const recordMilkPayment = (body: Body) => request.post<FoodAnswer>('/fd/milk/payments', body);
