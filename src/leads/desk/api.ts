// Requests of the enquiry desk: response figures, routing rules, the response target and each
// lead's contact log. Every function gives the answer's `data` and throws the request's error.
import { readListRows } from '@/kit';
import { apiPath, request, requestBody } from '@/base/request';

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
  return request.get<DeskSettings>('/desk/settings');
}

export function saveDeskSettings(body: { responseMinutes: string }): Promise<DeskSettings> {
  return request.put<DeskSettings>('/desk/settings', body);
}

export function getDeskTeam(): Promise<TeamOption[]> {
  return request.get<TeamOption[]>('/desk/team');
}

export function getDeskResponse(query: { days: number }): Promise<DeskResponse> {
  return request.get<DeskResponse>('/desk/response', { query });
}

export function getDeskLead(id: string | number): Promise<DeskLeadState> {
  return request.get<DeskLeadState>(apiPath`/desk/leads/${id}`);
}

export function logDeskContact(id: string | number, body: DeskContactBody): Promise<DeskContact> {
  return request.post<DeskContact>(apiPath`/desk/leads/${id}/contacts`, body);
}

export function listDeskRules(): Promise<DeskRule[]> {
  return request.get<DeskRule[]>('/desk/rules');
}

export function createDeskRule(body: DeskRuleBody): Promise<DeskRule> {
  return request.post<DeskRule>('/desk/rules', body);
}

export function updateDeskRule(id: string | number, body: DeskRuleBody): Promise<DeskRule> {
  return request.put<DeskRule>(apiPath`/desk/rules/${id}`, body);
}

export function deleteDeskRule(id: string | number): Promise<unknown> {
  return request.delete<unknown>(apiPath`/desk/rules/${id}`);
}

/** The manufacturing pack's dealers (`stage` = `active` for the rule dialog); unwrapped rows. */
export function listManufacturingDealers(filters?: { stage?: string }): Promise<ManufacturingDealer[]> {
  return requestBody.get('/mf/dealers', { query: filters }).then((body) => readListRows<ManufacturingDealer>(body));
}
