// Requests of the enquiry desk: response figures, routing rules, the response target and each
// lead's contact log. Every function gives the answer's `data` and throws the request's error.
import { apiClient } from '@/base/api';

const seg = (value: string | number) => encodeURIComponent(String(value));
const dataOf = <T>(answer: { data?: unknown }) => (answer.data as { data?: T } | undefined)?.data as T;

export interface DeskResponseClock {
  /** Minutes from arrival to the first response, or until now while nobody has responded. */
  minutes: number;
  /** The response target in minutes. */
  target: number;
  /** When the first response came; empty while waiting. */
  respondedAt?: string | null;
}

export interface DeskContact {
  id: number;
  channel: string;
  outcome: string;
  note?: string | null;
  created_at: string;
}

/** `data` of `GET /desk/leads/:id`. */
export interface DeskLeadState {
  response?: DeskResponseClock | null;
  contacts: DeskContact[];
}

export interface DeskTotals {
  unanswered: number;
  overdue: number;
  withinTarget: number | null;
  medianMinutes: number | null;
  enquiries: number;
  unassigned: number;
}

export interface DeskEnquiryRow {
  id: number;
  name: string;
  product_interest?: string | null;
  quantity?: string | number | null;
  city?: string | null;
  state?: string | null;
  source?: string | null;
  created_at: string;
  assigned_name?: string | null;
  forwarded_to?: string | null;
  responded: boolean | number;
  late: boolean | number;
  minutes: number;
  attempts: number;
  status?: string | null;
}

/** `data` of `GET /desk/response`. */
export interface DeskResponse {
  totals: DeskTotals;
  target: number;
  rows: DeskEnquiryRow[];
}

/** A row of `GET /desk/rules`. */
export interface DeskRule {
  id: number;
  name: string;
  product_match?: string | null;
  area_match?: string | null;
  source_match?: string | null;
  /** A list of user ids, or the same list as JSON text. */
  user_ids?: Array<number | string> | string | null;
  dealer_id?: number | string | null;
  dealer_name?: string | null;
  sort_order?: number | null;
  is_active?: number | boolean | null;
  routed_count?: number | null;
}

/** Body of `POST /desk/rules` and `PUT /desk/rules/:id`. */
export interface DeskRuleBody {
  name: string;
  productMatch: string;
  areaMatch: string;
  sourceMatch: string;
  /** The order as typed. */
  sortOrder: string;
  isActive: boolean;
  userIds: number[];
  dealerId: string | null;
}

export interface DeskSettings {
  response_minutes?: number | null;
}

export interface TeamOption {
  id: number;
  name: string;
}

/** Body of `POST /desk/leads/:id/contacts`. */
export interface DeskContactBody {
  channel: string;
  outcome: string;
  note: string;
  /** Local date and time from a date-and-time input; left out when empty. */
  callBackAt?: string;
}

export interface ManufacturingDealer {
  id: number | string;
  firm_name?: string | null;
  city?: string | null;
  [key: string]: unknown;
}

export function getDeskSettings(): Promise<DeskSettings> {
  return apiClient.get('/desk/settings').then(dataOf<DeskSettings>);
}

export function saveDeskSettings(body: { responseMinutes: string }): Promise<DeskSettings> {
  return apiClient.put('/desk/settings', body).then(dataOf<DeskSettings>);
}

export function getDeskTeam(): Promise<TeamOption[]> {
  return apiClient.get('/desk/team').then(dataOf<TeamOption[]>);
}

export function getDeskResponse(query: { days: number }): Promise<DeskResponse> {
  return apiClient.get('/desk/response', { params: query }).then(dataOf<DeskResponse>);
}

export function getDeskLead(id: string | number): Promise<DeskLeadState> {
  return apiClient.get(`/desk/leads/${seg(id)}`).then(dataOf<DeskLeadState>);
}

export function logDeskContact(id: string | number, body: DeskContactBody): Promise<DeskContact> {
  return apiClient.post(`/desk/leads/${seg(id)}/contacts`, body).then(dataOf<DeskContact>);
}

export function listDeskRules(): Promise<DeskRule[]> {
  return apiClient.get('/desk/rules').then(dataOf<DeskRule[]>);
}

export function createDeskRule(body: DeskRuleBody): Promise<DeskRule> {
  return apiClient.post('/desk/rules', body).then(dataOf<DeskRule>);
}

export function updateDeskRule(id: string | number, body: DeskRuleBody): Promise<DeskRule> {
  return apiClient.put(`/desk/rules/${seg(id)}`, body).then(dataOf<DeskRule>);
}

export function deleteDeskRule(id: string | number): Promise<unknown> {
  return apiClient.delete(`/desk/rules/${seg(id)}`).then(dataOf<unknown>);
}

/** The manufacturing pack's dealers (`stage` = `active` for the rule dialog); unwrapped rows. */
export function listManufacturingDealers(filters?: { stage?: string }): Promise<ManufacturingDealer[]> {
  return apiClient.get('/mf/dealers', { params: filters }).then((answer) => {
    const body = answer.data as { data?: unknown } | unknown[];
    const rows = Array.isArray(body) ? body : (body as { data?: unknown })?.data;
    return Array.isArray(rows) ? (rows as ManufacturingDealer[]) : [];
  });
}
