// The field-service pack's calls to the server, under /field-service; every id put into a path
// is one encoded segment. The public report is fetched without the staff token.
import type { PageInfo } from '@/base/api';
import { apiPath, request, requestBody, type Query } from '@/base/request';
import type { ShareLink } from '@/kit';
import type {
  AmcContract, ChecklistStep, FieldCatalogService, FieldJob, FieldServiceSettings, TeamOption,
} from './fieldService.types';

/**
 * Both forms are accepted since the records carry ids as numbers or as text; in a path they come
 * out the same.
 */
type Id = number | string;
/**
 * An open payload: the compiler does not check its field names, so the caller answers for their
 * spelling.
 */
type Body = Record<string, unknown>;

/** Filters with empty members left out. */
const filters = (query: Query = {}): Query =>
  Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''));

/**
 * Downloads the file through the request client and wraps it in an object URL that an image or
 * link can use. The URL keeps the blob in memory until it is revoked, which is left to the caller.
 * A failed download rejects before any URL is made.
 */
const fileUrl = async (path: string) => URL.createObjectURL(await requestBody.get<Blob>(path, { responseType: 'blob' }));

// Jobs and dispatch
export const getFieldServiceSummary = <T = Record<string, unknown>>() => request.get<T>('/field-service/summary');
/**
 * Answers bare id and name pairs, the shape the technician select in the re-service dialog takes.
 */
export const listFieldTechnicians = () => request.get<TeamOption[]>('/field-service/technicians');
/**
 * T is the caller's statement of the answer's shape; nothing checks it at run time. An empty date
 * is dropped by filters, so the request then goes without a date parameter.
 */
export const getFieldDispatch = <T = unknown>(date: string) => request.get<T>('/field-service/dispatch', { query: filters({ date }) });
/**
 * Takes no technician id: the path itself says whose jobs are meant. An empty date is dropped here
 * too.
 */
export const listMyFieldJobs = <T = unknown>(date: string) => request.get<T>('/field-service/my-jobs', { query: filters({ date }) });
/** One page of jobs (`page`, `limit` up to 50) with the whole list's count. */
export const listFieldJobs = (query: { status?: string; search?: string; date?: string; leadId?: Id; page?: number; limit?: number } = {}) =>
  request.get<{ rows: FieldJob[]; pagination: PageInfo }>('/field-service/jobs', { query: filters(query) });
export const getFieldJob = (id: Id) => request.get<FieldJob>(apiPath`/field-service/jobs/${id}`);
export const createFieldJob = (body: Body) => request.post<FieldJob>('/field-service/jobs', body);
export const updateFieldJob = (id: Id, body: Body) => request.put<FieldJob>(apiPath`/field-service/jobs/${id}`, body);
/**
 * The reason travels in the body as given, even when it is empty text; callers that require one
 * must check it first.
 */
export const cancelFieldJob = (id: Id, reason: string) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/cancel`, { reason });
/**
 * Sent without a body; the path alone says which step the job takes.
 */
export const markFieldJobOnTheWay = (id: Id) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/on-the-way`);
export const startFieldJob = (id: Id) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/start`);
/**
 * The id is the job under warranty, while the answer is the newly booked visit. Callers send
 * allowOverlap as false first and repeat with true once the user accepts a double booking.
 */
export const createFieldReService = (id: Id, body: { issue: string; scheduledAt: string; assignedTo: string; allowOverlap: boolean }) =>
  request.post<FieldJob>(apiPath`/field-service/jobs/${id}/re-service`, body);

// Job work record, completion and money
export const saveFieldJobChecklist = (id: Id, items: ChecklistStep[]) => request.put<FieldJob>(apiPath`/field-service/jobs/${id}/checklist`, { items });
/**
 * The id here is the job's, whereas removing a chemical takes the id of the chemical row. Both
 * answer with the job, so a caller can replace its copy.
 */
export const addFieldJobChemical = (id: Id, body: Body) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/chemicals`, body);
export const removeFieldJobChemical = (id: Id) => request.delete<FieldJob>(apiPath`/field-service/chemicals/${id}`);
export const applyFieldJobTemplate = (id: Id) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/apply-template`);
/**
 * The file itself is the request body, not a form, so its kind has to travel in the query. A blob
 * with no known type has an empty type text and is sent as application/octet-stream.
 */
export const uploadFieldJobPhoto = (id: Id, file: Blob, kind: string) =>
  request.post<FieldJob>(apiPath`/field-service/jobs/${id}/photos`, file, {
    query: { kind },
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
/**
 * Takes the photo's id, not the job's, and still answers with the job.
 */
export const deleteFieldJobPhoto = (id: Id) => request.delete<FieldJob>(apiPath`/field-service/photos/${id}`);
/**
 * Each call downloads the photo again and makes a new object URL, so keep the result while it is
 * shown and revoke it afterwards.
 */
export const getFieldJobPhotoUrl = (id: Id) => fileUrl(apiPath`/field-service/photos/${id}/file`);
/**
 * The signature is a data URL sent as text inside JSON. Completion sends it before
 * completeFieldJob and does not use this answer.
 */
export const saveFieldJobSignature = (id: Id, signature: string) => request.post<unknown>(apiPath`/field-service/jobs/${id}/signature`, { signature });
/**
 * Reads from the same path the signature is posted to, but gets a file back rather than the data
 * URL.
 */
export const getFieldJobSignatureUrl = (id: Id) => fileUrl(apiPath`/field-service/jobs/${id}/signature`);
/**
 * The completion dialog sends the money collected in this same body, so completing with an amount
 * needs no separate collectFieldJobPayment call.
 */
export const completeFieldJob = (id: Id, body: Body) => request.post<FieldJob>(apiPath`/field-service/jobs/${id}/complete`, body);
/**
 * The amount stays the text typed in the input; no conversion to a number happens on this side.
 */
export const collectFieldJobPayment = (id: Id, body: { amount: string; paymentMode: string; reference: string }) =>
  request.post<FieldJob>(apiPath`/field-service/jobs/${id}/collect`, body);
/**
 * Takes several jobs in one request and answers with a count, not with the jobs, so job copies
 * held by the caller do not change by themselves.
 */
export const depositFieldJobCash = (jobIds: Id[]) => request.post<{ deposited: number }>('/field-service/jobs/deposit', { jobIds });
export const shareFieldJobReport = (id: Id) => request.post<ShareLink>(apiPath`/field-service/jobs/${id}/share`);
/**
 * The same path as sharing, told apart by the method alone: POST makes the link, DELETE withdraws
 * it.
 */
export const revokeFieldJobShare = (id: Id) => request.delete<unknown>(apiPath`/field-service/jobs/${id}/share`);
export const listFieldJobStations = <T = unknown>(id: Id) => request.get<T>(apiPath`/field-service/jobs/${id}/stations`);
/**
 * Needs both ids, the job's and the station's, in that order; they share one type, so the compiler
 * will not notice a swap.
 */
export const saveFieldJobStationCheck = <T = unknown>(id: Id, stationId: Id, body: { activity: string; baitStatus: string; note: string }) =>
  request.put<T>(apiPath`/field-service/jobs/${id}/stations/${stationId}`, body);

// Services, settings, reports
export const listFieldServices = (query: { active?: boolean } = {}) =>
  request.get<FieldCatalogService[]>('/field-service/services', { query: query.active ? { active: 'true' } : undefined });
export const createFieldService = (body: Body) => request.post<unknown>('/field-service/services', body);
/**
 * The answer is typed unknown, so a caller that needs the changed service has to load the list
 * again.
 */
export const updateFieldService = (id: Id, body: Body) => request.put<unknown>(apiPath`/field-service/services/${id}`, body);
/**
 * Answers in snake_case while saving takes camelCase, so a loaded record must be mapped before it
 * is sent back.
 */
export const getFieldSettings = () => request.get<FieldServiceSettings>('/field-service/settings');
export const saveFieldSettings = (body: { licenceNumber: string; licenceValidUntil: string; reportNote: string }) =>
  request.put<unknown>('/field-service/settings', body);
/** A report of a period; renewals, payment pending and cash list their rows a page at a time (`page`, `limit` up to 50). */
export const getFieldServiceReports = <T = unknown>(query: { type: string; from?: string; to?: string; page?: number; limit?: number }) =>
  request.get<T>('/field-service/reports', { query: filters(query) });

// Contracts, stations, stock
/** One page of contracts (`page`, `limit` up to 50), soonest to end first. */
export const listFieldContracts = (query: { status?: string; expiringDays?: number; search?: string; page: number; limit: number }) =>
  request.get<{ rows: AmcContract[]; pagination: PageInfo }>('/field-service/contracts', { query: filters(query) });
export const getFieldContract = (id: Id) => request.get<AmcContract>(apiPath`/field-service/contracts/${id}`);
export const createFieldContract = (body: Body) => request.post<AmcContract>('/field-service/contracts', body);
/**
 * The id is the contract being renewed; the new terms go in the body.
 */
export const renewFieldContract = (id: Id, body: Body) => request.post<AmcContract>(apiPath`/field-service/contracts/${id}/renew`, body);
export const cancelFieldContract = (id: Id, reason: string) => request.post<AmcContract>(apiPath`/field-service/contracts/${id}/cancel`, { reason });
export const addFieldContractPayment = (id: Id, body: Body) => request.post<AmcContract>(apiPath`/field-service/contracts/${id}/payments`, body);
export const listContractStations = <T = unknown>(id: Id) => request.get<T>(apiPath`/field-service/contracts/${id}/stations`);
/**
 * Takes a list, so a set of stations for one contract goes in a single request.
 */
export const addContractStations = <T = unknown>(id: Id, stations: Array<{ location: string; type: string }>) =>
  request.post<T>(apiPath`/field-service/contracts/${id}/stations`, { stations });
/**
 * The id is the station's own, without its contract, and the active flag is the one thing sent.
 */
export const updateBaitStation = <T = unknown>(id: Id, isActive: boolean) => request.put<T>(apiPath`/field-service/stations/${id}`, { isActive });
export const getContractStationLabels = <T = unknown>(id: Id) => request.get<T>(apiPath`/field-service/contracts/${id}/stations/labels`);
/**
 * The query may be left out: filters then starts from an empty object and no parameters are sent.
 */
export const getContractStationReport = <T = unknown>(id: Id, query?: Query) =>
  request.get<T>(apiPath`/field-service/contracts/${id}/stations/report`, { query: filters(query) });
/**
 * The scanned text is encoded as one segment, so a slash inside it does not change the path.
 */
export const getStationByScan = <T = unknown>(token: string) => request.get<T>(apiPath`/field-service/stations/scan/${token}`);
export const getFieldStock = <T = unknown>() => request.get<T>('/field-service/stock');
export const listFieldStockBatches = <T = unknown>() => request.get<T>('/field-service/stock/batches');
export const addFieldStock = <T = unknown>(body: Body) => request.post<T>('/field-service/stock', body);
/**
 * The id is the batch's, and the new balance goes together with a reason; both are text.
 */
export const updateFieldStockBatch = <T = unknown>(id: Id, body: { balance: string; reason: string }) =>
  request.put<T>(apiPath`/field-service/stock/batches/${id}`, body);
/**
 * Keyed by name in the body rather than by a batch id in the path, so the level belongs to the
 * named item and not to one batch.
 */
export const setFieldStockReorderLevel = <T = unknown>(name: string, reorderLevel: string) =>
  request.put<T>('/field-service/stock/reorder', { name, reorderLevel });

// The public report (no sign-in, no staff client) lives with its page.
export { getPublicServiceReport, publicServiceReportFileUrl, REPORT_NOT_FOUND } from './public/publicReport.api';
