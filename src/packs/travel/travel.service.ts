// Every request of the travel pack: one thin function per `/tr` call, each resolving to the
// answer's `data` and throwing the request's error; traveller documents go up raw and come back
// through `openTripDocument`. The public pages' requests live in travel.public.ts.
import type { PageInfo } from '@/base/api';
import { apiPath, request, requestBody, type PathValue, type Query } from '@/base/request';
import { showFetchedDocument } from '@/kit';
import type {
  GroupDeparture, SupplierPayable, TeamOption, TravelAgent, TravelLeadDesk, TravelSettings, TravelSummary, TripBooking, TripDocument, TripQuote,
} from './travel.types';

export { acceptPublicTripQuote, fetchPublicTravel, getPublicTrip, getPublicTripQuote, uploadPublicTripDocument } from './travel.public';

type Id = PathValue;
type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/** Filters without a value are not sent at all. */
function filled(params: Query = {}): Query | undefined {
  const out: Query = {};
  // 0 and false count as values and stay, so a flag that should vanish has to arrive here as
  // undefined. `{ status: '', page: 1 }` becomes `{ page: 1 }`.
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null && value !== '') out[key] = value;
  // With nothing left it gives undefined instead of an empty object, and the request goes out
  // without any query string.
  return Object.keys(out).length ? { ...out } : undefined;
}

/**
 * The reads that return JSON pass through here, so blank filters are dropped in one place. Bodies
 * of post, put and patch skip `filled`: their empty or null fields are handed on as the caller
 * gave them.
 */
const get = <T>(path: string, params?: Query) => request.get<T>(path, { query: filled(params) });

export const getTravelSettings = () => get<TravelSettings>('/tr/settings');
export const saveTravelSettings = (form: Body) => request.put<unknown>('/tr/settings', form);
export const listTravelTeam = () => get<TeamOption[]>('/tr/team');
export const getTravelSummary = () => get<TravelSummary>('/tr/summary');
export const getTravelReport = (params: { type?: string; from?: string; to?: string }) => get<Row>('/tr/reports', params);
export const getTravelLeadDesk = (leadId: Id) => get<TravelLeadDesk>(apiPath`/tr/leads/${leadId}`);
/**
 * An `agentId` of null is handed on in the body rather than left out, so the call states that the
 * lead has no agent.
 */
export const setTravelLeadAgent = (leadId: Id, agentId: Id | null) => request.put<unknown>(apiPath`/tr/leads/${leadId}/agent`, { agentId });

/** One page of quotes (`page`, `limit` up to 50); status `open` is the drafts and sent ones. */
export const listTripQuotes = (params: { status?: string; mine?: boolean | string; search?: string; page?: number; limit?: number } = {}) =>
  get<{ rows: TripQuote[]; pagination: PageInfo }>('/tr/quotes', { ...params, mine: params.mine === true || params.mine === 'true' ? 'true' : undefined });
export const getTripQuote = (id: Id) => get<TripQuote>(apiPath`/tr/quotes/${id}`);
export const createTripQuote = (form: Body) => request.post<TripQuote>('/tr/quotes', form);
export const updateTripQuote = (id: Id, form: Body) => request.put<TripQuote>(apiPath`/tr/quotes/${id}`, form);
export const addTripQuoteVersion = (quoteId: Id, version: Body) => request.post<TripQuote>(apiPath`/tr/quotes/${quoteId}/versions`, version);
/**
 * Takes the id of a version, not of its quote, though the answer is typed as the whole quote; a
 * caller can replace the quote it holds with it.
 */
export const markTripQuoteVersionSent = (versionId: Id) => request.post<TripQuote>(apiPath`/tr/versions/${versionId}/send`, {});
export const markTripQuoteLost = (quoteId: Id, reason: string) => request.post<TripQuote>(apiPath`/tr/quotes/${quoteId}/lost`, { reason });
/**
 * Answers with the link, the text and a mobile that may be null or absent, so a caller has to cope
 * with having no number to send to.
 */
export const shareTripQuote = (quoteId: Id) => request.post<{ url: string; message: string; mobile?: string | null }>(apiPath`/tr/quotes/${quoteId}/share`, {});

/** One page of bookings (`page`, `limit` up to 50): still to travel, still owing, of a status, or all. */
export const listTripBookings = (params: { upcoming?: boolean; owing?: boolean; status?: string; search?: string; page?: number; limit?: number } = {}) =>
  get<{ rows: TripBooking[]; pagination: PageInfo }>('/tr/bookings', { ...params, upcoming: params.upcoming ? 'true' : undefined, owing: params.owing ? 'true' : undefined });
export const getTripBooking = (id: Id) => get<TripBooking>(apiPath`/tr/bookings/${id}`);
export const createTripBooking = (body: Body) => request.post<TripBooking>('/tr/bookings', body);
export const updateTripBooking = (id: Id, changes: Body) => request.put<TripBooking>(apiPath`/tr/bookings/${id}`, changes);
export const cancelTripBooking = (id: Id, reason: string) => request.post<TripBooking>(apiPath`/tr/bookings/${id}/cancel`, { reason });
/**
 * No call here changes a single instalment, so an edited one goes up inside the list. An amount
 * may be text or a number and is not converted on the way.
 */
export const saveTripInstallments = (id: Id, installments: Array<{ label: string; dueDate: string; amount: number | string }>) =>
  request.put<TripBooking>(apiPath`/tr/bookings/${id}/installments`, { installments });
export const addTripReceipt = (id: Id, receipt: Body) => request.post<TripBooking>(apiPath`/tr/bookings/${id}/receipts`, receipt);
export const addTripFeedback = (id: Id, feedback: Body) => request.post<TripBooking>(apiPath`/tr/bookings/${id}/feedback`, feedback);
/**
 * Goes by the booking's id but is typed to answer with the travel agent, unlike the receipt and
 * feedback calls above; do not store the result as a booking.
 */
export const markTripCommissionPaid = (bookingId: Id) => request.post<TravelAgent>(apiPath`/tr/bookings/${bookingId}/commission-paid`, {});
export const shareTripBooking = (id: Id) => request.post<{ url: string; message: string; mobile?: string | null }>(apiPath`/tr/bookings/${id}/share`, {});
/**
 * Adding goes by the booking, changing and deleting by the traveller's own id. All three are typed
 * to answer with the booking, so a screen can refresh from the answer without another read.
 */
export const addTripTraveller = (bookingId: Id, traveller: Body) => request.post<TripBooking>(apiPath`/tr/bookings/${bookingId}/travellers`, traveller);
export const updateTripTraveller = (id: Id, traveller: Body) => request.put<TripBooking>(apiPath`/tr/travellers/${id}`, traveller);
export const deleteTripTraveller = (id: Id) => request.delete<TripBooking>(apiPath`/tr/travellers/${id}`);
type Paged = { page?: number; limit?: number };
/**
 * Rows of the work lists stay untyped key-value records, so a screen has to check or convert the
 * fields it reads.
 */
type RowPage = { rows: Row[]; pagination: PageInfo };
/** The work lists come a page at a time (`page`, `limit` up to 50). */
export const listTravelVisas = (params: Paged = {}) => get<RowPage>('/tr/visas', params);
/**
 * `open: false` becomes undefined and is dropped, so it asks for the same list as no flag; passed
 * through as it is, false would be sent, since `filled` keeps it.
 */
export const listTripConfirmations = (params: { open?: boolean } & Paged = {}) => get<RowPage>('/tr/confirmations', { ...params, open: params.open ? 'true' : undefined });
export const addTripConfirmation = (bookingId: Id, confirmation: Body) => request.post<TripBooking>(apiPath`/tr/bookings/${bookingId}/confirmations`, confirmation);
export const updateTripConfirmation = (id: Id, confirmation: Body) => request.put<TripBooking>(apiPath`/tr/confirmations/${id}`, confirmation);
/**
 * `days: 0` is sent, as the filter drops just undefined, null and empty text; leaving `days` out
 * is a different request.
 */
export const listTravelOccasions = (params: { days?: number | string } & Paged = {}) => get<RowPage>('/tr/occasions', params);
export const addTravelOccasion = (occasion: Body) => request.post<unknown>('/tr/occasions', occasion);
export const deleteTravelOccasion = (id: Id) => request.delete<unknown>(apiPath`/tr/occasions/${id}`);

/**
 * Typed as a plain array without paging, unlike the quotes and bookings.
 */
export const listTravelDepartures = (params: { upcoming?: boolean } = {}) => get<GroupDeparture[]>('/tr/departures', { upcoming: params.upcoming ? 'true' : undefined });
export const getTravelDeparture = (id: Id) => get<GroupDeparture>(apiPath`/tr/departures/${id}`);
export const createTravelDeparture = (form: Body) => request.post<GroupDeparture>('/tr/departures', form);
export const updateTravelDeparture = (id: Id, form: Body) => request.put<GroupDeparture>(apiPath`/tr/departures/${id}`, form);
/**
 * A new entry goes by the departure, its later status by the entry's own id. Both are typed to
 * answer with the departure.
 */
export const addDepartureWaitlistEntry = (departureId: Id, entry: Body) => request.post<GroupDeparture>(apiPath`/tr/departures/${departureId}/waitlist`, entry);
export const setDepartureWaitlistStatus = (entryId: Id, status: string) => request.patch<GroupDeparture>(apiPath`/tr/waitlist/${entryId}`, { status });

export const listTravelAgents = (params: { search?: string; status?: string } = {}) => get<TravelAgent[]>('/tr/agents', params);
export const getTravelAgent = (id: Id) => get<TravelAgent>(apiPath`/tr/agents/${id}`);
export const createTravelAgent = (form: Body) => request.post<TravelAgent>('/tr/agents', form);
export const updateTravelAgent = (id: Id, form: Body) => request.put<TravelAgent>(apiPath`/tr/agents/${id}`, form);
/** One page of the supplier costs still to pay (`page`, `limit` up to 50), with how many, owed and overdue over all of them. */
export const listSupplierPayables = (query: { page: number; limit: number }) =>
  get<{ rows?: SupplierPayable[]; pagination?: PageInfo; count?: number; total?: number; overdue?: number }>('/tr/payables', query);

/** The file itself is the body, with its own type; the details go in the query. */
export function uploadTripDocument(bookingId: Id, file: File | Blob, { travellerId, docType }: { travellerId?: Id | null; docType: string }) {
  // Built without `filled`; a Blob that is no File has no name and sets an empty `fileName`.
  const query: Query = { docType, fileName: 'name' in file ? file.name : '' };
  // Without a traveller the key is left out altogether, where the public upload sends it empty. A
  // numeric id of 0 passes, because it is compared as the text `0`.
  if (travellerId !== null && travellerId !== undefined && String(travellerId) !== '') query.travellerId = String(travellerId);
  // A file whose type the browser could not tell has an empty `type`, so the general binary type
  // stands in for it.
  return request.post<TripBooking>(apiPath`/tr/bookings/${bookingId}/documents`, file, {
    query,
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

export const deleteTripDocument = (id: Id) => request.delete<TripBooking>(apiPath`/tr/documents/${id}`);

/** A PDF or photo opens in a new tab; any other file is saved as a download. */
export const openTripDocument = (document: TripDocument) =>
  showFetchedDocument(
    () => requestBody.get<Blob>(apiPath`/tr/documents/${document.id}/file`, { responseType: 'blob' }),
    String(document.original_name || document.file_name || 'document'),
  );
