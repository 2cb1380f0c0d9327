// Every request of the textile pack: one function per `/textile` call, each resolving to the
// answer's `data` and throwing the request's error; photos and LR copies go up raw (shrunk
// first) and come back as object URLs.
import type { PageInfo } from '@/base/api';
import { apiPath, request, requestBody, type PathValue, type Query } from '@/base/request';
import { everyPage, shrinkImage } from '@/kit';

type Id = PathValue;
type Num = number | string | null | undefined;
type Body = Record<string, unknown>;

export interface TextileSettings {
  is_msme?: Num;
  udyam_number?: string | null;
  default_credit_days?: Num;
  gst_number?: string | null;
  bank_details?: string | null;
  invoice_terms?: string | null;
}

export interface TextileSummary {
  outstanding?: { balance?: Num; overdue?: Num; msme45?: Num; overLimit?: Num };
  msme?: Num;
  pendingOrders?: { quantity?: Num; value?: Num; late?: Num };
  jobWork?: { pieces?: Num; overdue?: Num };
  unverifiedAgents?: Num;
}

export interface TextileOrderLine {
  id: number;
  design_id?: Num;
  design_no?: string | null;
  item_name?: string | null;
  color?: string | null;
  size?: string | null;
  quantity?: Num;
  dispatched?: Num;
  pending?: Num;
  unit_price?: Num;
  tax_percent?: Num;
}

export interface TextileDispatchLine {
  id: number;
  design_no?: string | null;
  item_name?: string | null;
  color?: string | null;
  size?: string | null;
  hsn_code?: string | null;
  quantity?: Num;
  rate?: Num;
  amount?: Num;
}

export interface TextileDispatch {
  id: number;
  order_id?: Num;
  dispatch_number?: string | null;
  invoice_number?: string | null;
  dispatch_date?: string | null;
  quantity?: Num;
  taxable_amount?: Num;
  tax_amount?: Num;
  freight?: Num;
  total_amount?: Num;
  due_date?: string | null;
  credit_days?: Num;
  transport_name?: string | null;
  lr_number?: string | null;
  lr_date?: string | null;
  bales?: Num;
  eway_bill?: string | null;
  lr_stored_name?: string | null;
  status?: string | null;
  order_number?: string | null;
  buyer_po?: string | null;
  customer_name?: string | null;
  customer_mobile?: string | null;
  customer_city?: string | null;
  items?: TextileDispatchLine[];
}

export interface TextileOrder {
  id: number;
  order_number?: string | null;
  order_date?: string | null;
  order_status?: string | null;
  closed_at?: string | null;
  close_reason?: string | null;
  customer_id?: Num;
  customer_name?: string | null;
  customer_mobile?: string | null;
  customer_city?: string | null;
  agent_name?: string | null;
  buyer_po?: string | null;
  transport_name?: string | null;
  credit_days?: Num;
  expected_delivery_date?: string | null;
  notes?: string | null;
  ordered_qty?: Num;
  dispatched_qty?: Num;
  grand_total?: Num;
  billed_amount?: Num;
  items?: TextileOrderLine[];
  dispatches?: TextileDispatch[];
  challans?: Array<Record<string, unknown>>;
}

export interface PendingOrderLine {
  order_id: Num;
  order_number?: string | null;
  customer_name?: string | null;
  design_no?: string | null;
  item_name?: string | null;
  color?: string | null;
  size?: string | null;
  pending?: Num;
  stock?: Num;
  expected_delivery_date?: string | null;
  late?: Num | boolean;
}

export interface TextileDesign {
  id: number;
  design_no?: string | null;
  name?: string | null;
  category?: string | null;
  fabric?: string | null;
  rate?: Num;
  mrp?: Num;
  unit?: string | null;
  gst_percent?: Num;
  hsn_code?: string | null;
  moq?: Num;
  season?: string | null;
  notes?: string | null;
  status?: string | null;
  stock?: Num;
  dispatched?: Num;
  pieces_per_set?: Num;
  colors?: unknown;
  sizes?: unknown;
  photo_stored_name?: string | null;
  stockRows?: Array<{ color?: unknown; size?: unknown; quantity?: Num }>;
  samples?: TextileSample[];
}

export interface TextileSample {
  id: number;
  design_id?: Num;
  design_no?: string | null;
  customer_name?: string | null;
  lead_name?: string | null;
  colors?: string | null;
  sent_on?: string | null;
  courier?: string | null;
  status?: string | null;
  order_id?: Num;
  order_number?: string | null;
}

export interface TextileAgent {
  id: number;
  name?: string | null;
  verified?: Num;
}

const get = <T>(path: string, query: Query = {}) => request.get<T>(path, { query });
const post = <T>(path: string, body: Body = {}) => request.post<T>(path, body);
const put = <T>(path: string, body: Body = {}) => request.put<T>(path, body);
const patch = <T>(path: string, body: Body = {}) => request.patch<T>(path, body);

/** Posts the picked file itself as the body, shrunk first when it is a large photo. */
async function upload<T>(path: string, file: File): Promise<T> {
  const sent = await shrinkImage(file);
  return request.post<T>(path, sent, { headers: { 'Content-Type': sent.type || 'application/octet-stream' } });
}

/** A stored file as an object URL; the caller revokes it. */
async function fetchFile(path: string): Promise<string> {
  const blob = await requestBody.get<Blob>(path, { responseType: 'blob' });
  return URL.createObjectURL(blob);
}

export const getTextileSettings = () => get<TextileSettings>('/textile/settings');
export const saveTextileSettings = (body: Body) => put<TextileSettings>('/textile/settings', body);
export const getTextileSummary = () => get<TextileSummary>('/textile/summary');
/** A report; one of rows (pending lines, job work, dispatches) answers a page of them (`page`, `limit` up to 50). */
export const getTextileReports = <R = Record<string, unknown>>(query: Query = {}) =>
  get<{ type?: string; rows?: R[]; pagination?: PageInfo } & Body>('/textile/reports', query);
/** Over every agent: active, active not verified, billed to their parties and commission still due. */
export interface TextileAgentFigures {
  active?: Num;
  unverified?: Num;
  billed?: Num;
  commissionDue?: Num;
}
/** One page of agents by name (`page`, `limit` up to 50), with the figures of every agent. */
export const listTextileAgents = (query: Query = {}) =>
  get<{ rows: Array<TextileAgent & Body>; pagination: PageInfo; figures: TextileAgentFigures }>('/textile/agents', query);
/** Every agent a form chooses from, gathered a page of 50 at a time. */
export const everyTextileAgent = (query: Query = {}) => everyPage<TextileAgent>((page, limit) => listTextileAgents({ ...query, page, limit }));
export const getTextileAgent = (id: Id) => get<Body>(apiPath`/textile/agents/${id}`);
export const createTextileAgent = (body: Body) => post<Body>('/textile/agents', body);
export const updateTextileAgent = (id: Id, body: Body) => put<Body>(apiPath`/textile/agents/${id}`, body);
export const verifyTextileAgent = (id: Id, verified = true) => post<Body>(apiPath`/textile/agents/${id}/verify`, { verified });
export const payTextileAgent = (id: Id, body: Body) => post<Body>(apiPath`/textile/agents/${id}/pay`, body);
export const getTextileOutstanding = (query: Query = {}) => get<Body>('/textile/outstanding', query);
export const getTextileParty = (id: Id) => get<Body>(apiPath`/textile/parties/${id}`);
export const saveTextilePartyTerms = (id: Id, body: Body) => put<Body>(apiPath`/textile/parties/${id}/terms`, body);
export const addTextilePartyReceipt = (id: Id, body: Body) => post<Body>(apiPath`/textile/parties/${id}/receipts`, body);
/** One page of the catalogue (`page`, `limit` up to 50), by design number. */
export const listTextileDesigns = (query: Query = {}) => get<{ rows: TextileDesign[]; pagination: PageInfo }>('/textile/designs', query);
/** Every design a form chooses from, gathered a page of 50 at a time. */
export const everyTextileDesign = (query: Query = {}) => everyPage<TextileDesign>((page, limit) => listTextileDesigns({ ...query, page, limit }));
export const getTextileDesign = (id: Id) => get<TextileDesign>(apiPath`/textile/designs/${id}`);
export const createTextileDesign = (body: Body) => post<TextileDesign>('/textile/designs', body);
export const updateTextileDesign = (id: Id, body: Body) => put<TextileDesign>(apiPath`/textile/designs/${id}`, body);
export const uploadTextileDesignPhoto = (id: Id, file: File) => upload<TextileDesign>(apiPath`/textile/designs/${id}/photo`, file);
export const fetchTextileDesignPhoto = (id: Id) => fetchFile(apiPath`/textile/designs/${id}/photo`);
export const addTextileStockEntry = (body: Body) => post<TextileDesign>('/textile/stock', body);
/** One page of the samples sent (`page`, `limit` up to 50), latest first. */
export const listTextileSamples = (query: Query = {}) => get<{ rows: TextileSample[]; pagination: PageInfo }>('/textile/samples', query);
export const createTextileSample = (body: Body) => post<TextileSample>('/textile/samples', body);
export const updateTextileSample = (id: Id, body: Body) => patch<TextileSample>(apiPath`/textile/samples/${id}`, body);
/** One page of the order book (`page`, `limit` up to 50) with the whole list's count. */
export const listTextileOrders = (query: Query = {}) => get<{ rows: TextileOrder[]; pagination: PageInfo }>('/textile/orders', query);
export const getTextileOrder = (id: Id) => get<TextileOrder>(apiPath`/textile/orders/${id}`);
export const createTextileOrder = (body: Body) => post<TextileOrder>('/textile/orders', body);
export const closeTextileOrder = (id: Id, reason: string) => post<TextileOrder>(apiPath`/textile/orders/${id}/close`, { reason });
export const createTextileDispatch = (orderId: Id, body: Body) => post<TextileDispatch>(apiPath`/textile/orders/${orderId}/dispatches`, body);
/** One page of the dispatch register (`page`, `limit` up to 50), latest first. */
export const listTextileDispatches = (query: Query = {}) => get<{ rows: TextileDispatch[]; pagination: PageInfo }>('/textile/dispatches', query);
export const getTextileDispatch = (id: Id) => get<TextileDispatch>(apiPath`/textile/dispatches/${id}`);
export const updateTextileDispatch = (id: Id, body: Body) => patch<unknown>(apiPath`/textile/dispatches/${id}`, body);
export const cancelTextileDispatch = (id: Id, reason: string) => post<unknown>(apiPath`/textile/dispatches/${id}/cancel`, { reason });
export const uploadTextileLrCopy = (id: Id, file: File) => upload<unknown>(apiPath`/textile/dispatches/${id}/lr`, file);
export const fetchTextileLrCopy = (id: Id) => fetchFile(apiPath`/textile/dispatches/${id}/lr`);
/** The stored LR copy itself, with the type it was stored as: an image shows inline, a PDF opens, anything else downloads. */
export const fetchTextileLrFile = (id: Id) => requestBody.get<Blob>(apiPath`/textile/dispatches/${id}/lr`, { responseType: 'blob' });
/** One page of job workers by name (`page`, `limit` up to 50). */
export const listTextileJobWorkers = (query: Query = {}) => get<{ rows: Array<Body & { id: number }>; pagination: PageInfo }>('/textile/job-workers', query);
/** Every job worker a form chooses from, gathered a page of 50 at a time. */
export const everyTextileJobWorker = (query: Query = {}) => everyPage<Body & { id: number }>((page, limit) => listTextileJobWorkers({ ...query, page, limit }));
export const getTextileJobWorker = (id: Id) => get<Body>(apiPath`/textile/job-workers/${id}`);
export const createTextileJobWorker = (body: Body) => post<Body>('/textile/job-workers', body);
export const updateTextileJobWorker = (id: Id, body: Body) => put<Body>(apiPath`/textile/job-workers/${id}`, body);
export const addTextileJobWorkerPayment = (id: Id, body: Body) => post<Body>(apiPath`/textile/job-workers/${id}/payments`, body);
/** Over every challan: pieces out, challans out and late, and what is owed for pieces received. */
export interface JobWorkFigures {
  pieces?: Num;
  open?: Num;
  overdue?: Num;
  payable?: Num;
}
/** One page of challans (`page`, `limit` up to 50), latest first, with the figures of all job work. */
export const listTextileChallans = (query: Query = {}) =>
  get<{ rows: Array<Body & { id: number }>; pagination: PageInfo; figures: JobWorkFigures }>('/textile/challans', query);
export const getTextileChallan = (id: Id) => get<Body>(apiPath`/textile/challans/${id}`);
export const createTextileChallan = (body: Body) => post<Body>('/textile/challans', body);
export const addTextileChallanReceipt = (id: Id, body: Body) => post<Body>(apiPath`/textile/challans/${id}/receipts`, body);
export const closeTextileChallan = (id: Id, reason: string) => post<Body>(apiPath`/textile/challans/${id}/close`, { reason });
