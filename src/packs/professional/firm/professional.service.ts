// Every request of the professional firm pack: one function per `/ps` call, each resolving to
// the answer's `data` and throwing the request's error.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type PathValue } from '@/base/request';
import type { ShareLink } from '@/kit';

/**
 * Whatever apiPath accepts as a part of a path.
 */
type Id = PathValue;
/**
 * Amounts and counts may arrive as numbers, as numeric text or not at all. Read them through
 * firmNumber before any sum: '12345' becomes 12345, null becomes 0, whereas adding the raw text to
 * a number would join the digits.
 */
type Num = number | string | null | undefined;

/** One page of a list screen's rows, as the server answers it. */
export interface FirmPage<T, F = undefined> {
  rows: T[];
  pagination: PageInfo;
  /**
   * Totals beside the rows, for lists that name a type for them; undefined otherwise.
   */
  figures: F;
}

/** The rows a list screen shows a page. */
export const FIRM_PAGE_SIZE = 25;

/**
 * Shared by the list calls that answer a page at a time. Page and limit are spread in last, so
 * they win over the same keys in the query; page 2 sends page '2' and limit '25'. It uses ps,
 * which is declared further down: that works because ps is read when a list is asked for, after
 * the module has loaded.
 */
const paged = <T, F = undefined>(path: string, query: Record<string, string | undefined>, page: number) =>
  request.get<FirmPage<T, F>>(ps(path), { query: { ...query, page: String(page), limit: String(FIRM_PAGE_SIZE) } });

/** What the invoices of a tab still owe, and what of it is past due, over all of them. */
export interface FeeTotals {
  outstanding?: number;
  overdue?: number;
}

export interface FeeProposalItem {
  service_id?: Num;
  name?: string | null;
  billing?: string | null;
  fee?: Num;
}

/**
 * Apart from the id, any field may be missing or null, so a screen needs a fallback for each one
 * it shows.
 */
export interface FeeProposal {
  id: number;
  proposal_number?: string | null;
  title?: string | null;
  scope?: string | null;
  valid_until?: string | null;
  /** A list on the single-proposal answer; JSON text is read too. */
  items?: FeeProposalItem[] | string | null;
  status?: string | null;
  customer_id?: Num;
  lead_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  one_time_total?: Num;
  annual_value?: Num;
  sent_at?: string | null;
  accepted_at?: string | null;
  decline_reason?: string | null;
  assigned_name?: string | null;
}

export interface FirmService {
  id: number;
  name?: string | null;
  category?: string | null;
  billing?: string | null;
  default_fee?: Num;
  /**
   * May be a boolean, a number or numeric text; firmFlag reads all of these, taking '0' as not
   * set.
   */
  is_active?: Num | boolean;
  active_clients?: Num;
}

export interface ReferralPartner {
  id: number;
  name?: string | null;
  kind?: string | null;
  firm?: string | null;
  mobile?: string | null;
  city?: string | null;
  last_met_on?: string | null;
  notes?: string | null;
  clients?: Num;
  value?: Num;
}

/**
 * The settings as read, in snake_case and with gaps allowed. FirmSettingsBody holds the same ten
 * in camelCase, so a new setting has to be added to both.
 */
export interface FirmSettings {
  proposal_followup_days?: string | null;
  proposal_validity_days?: Num;
  compliance_remind_days?: Num;
  doc_chase_days?: Num;
  hearing_remind_days?: Num;
  renewal_days_before?: Num;
  invoice_due_days?: Num;
  gst_percent?: Num;
  gst_number?: string | null;
  terms?: string | null;
}

/**
 * No field is optional, so a save sends the full set as text: to change one setting, send the
 * others back with their current values.
 */
export type FirmSettingsBody = {
  proposalFollowupDays: string;
  proposalValidityDays: string;
  complianceRemindDays: string;
  docChaseDays: string;
  hearingRemindDays: string;
  renewalDaysBefore: string;
  invoiceDueDays: string;
  gstPercent: string;
  gstNumber: string;
  terms: string;
};

export interface TeamOption {
  id: number | string;
  name: string;
}

export interface FirmLeadDesk {
  client?: { customer_id: Num; annual_value?: Num } | null;
  proposals?: Array<Pick<FeeProposal, 'id' | 'proposal_number' | 'annual_value' | 'status'>>;
}

/**
 * The three groups are required but the counts in them are not, so tasks.overdue can be read
 * without a check on tasks and still be undefined.
 */
export interface FirmSummary {
  tasks: { thisWeek?: Num; overdue?: Num; waitingDocs?: Num };
  fees: { outstanding?: Num; overdue?: Num };
  proposals: { open?: Num; value?: Num };
  hearingsThisWeek?: Num;
  renewals?: Num;
}

export type FirmServiceBody = { name: string; category: string; billing: string; defaultFee: string; isActive: boolean };
export type FirmPartnerBody = {
  name: string;
  kind: string;
  firm: string;
  mobile: string;
  city: string;
  /**
   * Required though it may be null: JSON keeps a null but drops an undefined key, so the field is
   * sent even without a date.
   */
  lastMetOn: string | null;
  notes: string;
};
export type FeeProposalItemBody = { serviceId?: string; name: string; billing: string; fee: string };
/**
 * Items go out as a real list here, while a FeeProposal that is read may hold them as JSON text.
 */
export type FeeProposalBody = {
  customerId?: string;
  leadId?: Id;
  title: string;
  scope: string;
  validUntil?: string;
  items: FeeProposalItemBody[];
};
/**
 * A union, so the compiler refuses a decline without its reason and a reason on the other two
 * actions.
 */
export type FeeProposalAction = { action: 'send' } | { action: 'accept' } | { action: 'decline'; reason: string };

/**
 * Plain joining, meant for fixed paths: '/team' becomes '/ps/team'. Paths that hold an id are
 * built with apiPath instead.
 */
const ps = (path: string) => `/ps${path}`;

export const getFirmSettings = () => request.get<FirmSettings>(ps('/settings'));
export const saveFirmSettings = (body: FirmSettingsBody) => request.put<unknown>(ps('/settings'), body);
export const listFirmTeam = () => request.get<TeamOption[]>(ps('/team'));
export const getFirmSummary = () => request.get<FirmSummary>(ps('/summary'));
/**
 * The caller picks the answer's type to suit the report asked for, and nothing checks it at run
 * time. It does not go through paged, so a page size must be passed in when one is wanted.
 */
export const getFirmReport = <T = unknown>(query: { type: string; from?: string; to?: string; page?: number; limit?: number }) => request.get<T>(ps('/reports'), { query });
export const getFirmLeadDesk = (leadId: Id) => request.get<FirmLeadDesk>(apiPath`/ps/leads/${leadId}`);

export const listFirmServices = () => request.get<FirmService[]>(ps('/services'));
export const createFirmService = (body: FirmServiceBody) => request.post<FirmService>(ps('/services'), body);
/**
 * Takes the same body as the create call, so an edit sends every field, changed or not.
 */
export const updateFirmService = (id: Id, body: FirmServiceBody) => request.put<FirmService>(apiPath`/ps/services/${id}`, body);

export const listFirmPartners = () => request.get<ReferralPartner[]>(ps('/partners'));
export const createFirmPartner = (body: FirmPartnerBody) => request.post<ReferralPartner>(ps('/partners'), body);
export const updateFirmPartner = (id: Id, body: FirmPartnerBody) => request.put<ReferralPartner>(apiPath`/ps/partners/${id}`, body);

export const listFirmClients = <T = FirmClientRow>(query: { search?: string } = {}, page = 1) => paged<T>('/clients', query, page);
export const getFirmClient = <T = FirmClientFile>(customerId: Id) => request.get<T>(apiPath`/ps/clients/${customerId}`);
/**
 * The body is an open record: the compiler will not catch a misspelt key.
 */
export const updateFirmClient = (customerId: Id, body: Record<string, unknown>) => request.put<unknown>(apiPath`/ps/clients/${customerId}`, body);
export const shareFirmClientDocs = (customerId: Id) => request.post<ShareLink>(apiPath`/ps/clients/${customerId}/share`, {});

/** `status`: open, accepted or declined; left out for every proposal. */
export const listFeeProposals = (query: { status?: string } = {}, page = 1) => paged<FeeProposal>('/proposals', query, page);
export const getFeeProposal = (id: Id) => request.get<FeeProposal>(apiPath`/ps/proposals/${id}`);
export const createFeeProposal = (body: FeeProposalBody) => request.post<FeeProposal>(ps('/proposals'), body);
export const updateFeeProposal = (id: Id, body: FeeProposalBody) => request.put<FeeProposal>(apiPath`/ps/proposals/${id}`, body);
export const setFeeProposalStatus = (id: Id, body: FeeProposalAction) => request.patch<FeeProposal>(apiPath`/ps/proposals/${id}/status`, body);

// --- compliance, fees and matters ---------------------------------------------------------

export interface FirmTaskDocument {
  name?: string | null;
  /**
   * firmFlag reads each of these forms; null counts as not received.
   */
  received?: boolean | number | null;
}

export interface FirmTask {
  id: number;
  title?: string | null;
  customer_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  consent_messages?: Num | boolean;
  due_on?: string | null;
  days_left?: Num;
  status?: string | null;
  assigned_name?: string | null;
  ack_number?: string | null;
  /** A list, or the same list as JSON text. */
  documents?: FirmTaskDocument[] | string | null;
}

/**
 * These keys are camelCase, unlike those of the task and invoice rows, so copy names from the type
 * and not by habit.
 */
export interface FirmWorkloadRow {
  userId: number | string;
  name: string;
  open?: Num;
  overdue?: Num;
  thisWeek?: Num;
  waitingDocs?: Num;
}

export interface FeeInvoice {
  id: number;
  invoice_number?: string | null;
  description?: string | null;
  customer_id?: Num;
  client_name?: string | null;
  client_mobile?: string | null;
  consent_messages?: Num | boolean;
  issue_date?: string | null;
  due_date?: string | null;
  /**
   * The base for the TDS: tdsLeft takes 10 % of this and not of the total, which is kept apart
   * with the GST.
   */
  amount?: Num;
  gst_amount?: Num;
  total?: Num;
  paid?: Num;
  /**
   * Counts as received together with paid: 9,000 paid and 1,000 TDS make 10,000 in receivedOn.
   */
  tds?: Num;
  balance?: Num;
  /**
   * Exactly 'open' makes an invoice open for isOpenInvoice; null or any other text closes its row
   * actions.
   */
  status?: string | null;
  days_late?: Num;
}

export interface MatterHearing {
  id: number;
  hearing_on?: string | null;
  purpose?: string | null;
  outcome?: string | null;
  next_date?: string | null;
}

export interface FirmMatter {
  id: number;
  matter_number?: string | null;
  title?: string | null;
  customer_id?: Num;
  client_name?: string | null;
  forum?: string | null;
  case_number?: string | null;
  opposite_party?: string | null;
  stage?: string | null;
  next_hearing_on?: string | null;
  days_to_hearing?: Num;
  status?: string | null;
  outcome?: string | null;
  assigned_to?: Num;
  assigned_name?: string | null;
  /**
   * Optional, so a missing list does not show that the matter has no hearings.
   */
  hearings?: MatterHearing[];
}

export type FirmRuleBody = {
  customerId: Id;
  title: string;
  frequency: string;
  dueDay: string;
  dueMonth: string;
  documents: string;
  engagementId?: string;
  assignedTo?: string;
};
/**
 * Documents leave as one string, though FirmTask reads them back as a list or its JSON text.
 */
export type FirmTaskBody = { customerId: Id | string; title: string; dueOn: string; documents: string; assignedTo?: string; notes: string };
/**
 * Ticking a document carries no action key, which sets it apart from the three moves of the task
 * itself. Done must name both the acknowledgement and the date, as strings.
 */
export type FirmTaskChange =
  | { action: 'start' }
  | { action: 'reopen' }
  | { action: 'done'; ackNumber: string; doneOn: string }
  | { document: string; received: boolean };
/**
 * Query values travel as text, so mine is the string 'true' or is left out; there is no 'false'.
 */
export type FirmTaskQuery = { status: string; to?: string; mine?: 'true' };
export type FeeInvoiceBody = { customerId: Id | string; description: string; amount: string; issueDate: string; gst: boolean };
/**
 * The money received and the TDS are separate amounts. On a balance of 14,567 with 1,235 TDS,
 * withTenPercentTds fills in '13332' and '1235', which together settle the balance.
 */
export type FeePaymentBody = { amount: string; tdsAmount: string; mode: string; paidOn: string; reference: string };
/**
 * The toast reads a missing count as 0 and adds its bracket when skipped is above 0.
 */
export type RetainerRun = { created?: Num; month?: string | null; skipped?: Num };
/**
 * The date and the assignee may be null but not left out, so a body states outright that there is
 * none. Create and update share this shape.
 */
export type FirmMatterBody = {
  customerId: Id | string;
  title: string;
  forum: string;
  caseNumber: string;
  oppositeParty: string;
  stage: string;
  nextHearingOn: string | null;
  assignedTo: string | null;
};
/**
 * A hearing also carries a stage, which FirmMatter holds and MatterHearing does not.
 */
export type HearingBody = { hearingOn: string; purpose: string; outcome: string; nextDate: string | null; stage: string };

export const createFirmEngagement = (body: FirmEngagementBody) => request.post<unknown>(ps('/engagements'), body);
/**
 * One call for three actions, told apart by the body; the answer is untyped, so ask for the file
 * again to show the result.
 */
export const changeFirmEngagement = (id: Id, action: 'renew' | 'end' | 'complete') => request.patch<unknown>(apiPath`/ps/engagements/${id}`, { action });
export const createFirmDueDateRule = (body: FirmRuleBody) => request.post<unknown>(ps('/rules'), body);
export const listFirmTasks = (query: FirmTaskQuery, page = 1) => paged<FirmTask>('/tasks', query, page);
export const createFirmTask = (body: FirmTaskBody) => request.post<FirmTask>(ps('/tasks'), body);
export const updateFirmTask = (id: Id, body: FirmTaskChange) => request.patch<FirmTask>(apiPath`/ps/tasks/${id}`, body);
export const getFirmWorkload = () => request.get<FirmWorkloadRow[]>(ps('/workload'));
/**
 * Names FeeTotals so that figures is typed. An empty query sends no status and asks for invoices
 * of every status.
 */
export const listFirmInvoices = (query: { status?: string } = {}, page = 1) => paged<FeeInvoice, FeeTotals>('/invoices', query, page);
export const createFirmInvoice = (body: FeeInvoiceBody) => request.post<FeeInvoice>(ps('/invoices'), body);
/**
 * The fee screen passes its month input's value, such as '2026-07'. The answer counts the bills
 * raised and those skipped as already billed.
 */
export const billFirmRetainers = (month: string) => request.post<RetainerRun>(ps('/invoices/retainers'), { month });
export const recordFirmInvoicePayment = (id: Id, body: FeePaymentBody) => request.post<unknown>(apiPath`/ps/invoices/${id}/payments`, body);
export const cancelFirmInvoice = (id: Id) => request.patch<unknown>(apiPath`/ps/invoices/${id}/cancel`, {});
/**
 * Status is required here, whereas proposals and invoices may leave it out.
 */
export const listFirmMatters = (query: { status: string }, page = 1) => paged<FirmMatter>('/matters', query, page);
export const getFirmMatter = (id: Id) => request.get<FirmMatter>(apiPath`/ps/matters/${id}`);
export const createFirmMatter = (body: FirmMatterBody) => request.post<FirmMatter>(ps('/matters'), body);
export const updateFirmMatter = (id: Id, body: FirmMatterBody) => request.put<FirmMatter>(apiPath`/ps/matters/${id}`, body);
export const addFirmMatterHearing = (id: Id, body: HearingBody) => request.post<MatterHearing>(apiPath`/ps/matters/${id}/hearings`, body);
export const closeFirmMatter = (id: Id, outcome: string) => request.patch<FirmMatter>(apiPath`/ps/matters/${id}/close`, { outcome });

// --- client files --------------------------------------------------------------------------

export interface FirmClientRow {
  /**
   * Rows are keyed by the customer; there is no id of their own.
   */
  customer_id: number | string;
  name?: string | null;
  entity_type?: string | null;
  pan?: string | null;
  gstin?: string | null;
  engagements?: Num;
  annual_value?: Num;
  open_tasks?: Num;
  overdue_tasks?: Num;
  outstanding?: Num;
  manager_name?: string | null;
}

export interface FirmEngagement {
  id: number;
  name?: string | null;
  fee?: Num;
  billing?: string | null;
  end_on?: string | null;
  status?: string | null;
  days_left?: Num;
}

export interface FirmDueDateRule {
  /**
   * Optional here, so do not count on it as a list key or in a path without a check.
   */
  id?: number;
  title?: string | null;
  frequency?: string | null;
  is_active?: Num | boolean;
}

/**
 * The nested lists reuse the row types of the list screens, so a change to FirmTask or FeeInvoice
 * reaches this file too. Each list may be missing and should then be read as empty.
 */
export interface FirmClientFile {
  customer_id: number | string;
  name?: string | null;
  mobile?: string | null;
  annual_value?: Num;
  outstanding?: Num;
  entity_type?: string | null;
  pan?: string | null;
  gstin?: string | null;
  cin?: string | null;
  manager_id?: Num;
  partner_id?: Num;
  consent_messages?: Num | boolean;
  /**
   * The list of engagements; in FirmClientRow the similar name engagements is a number.
   */
  engagementRows?: FirmEngagement[];
  rules?: FirmDueDateRule[];
  tasks?: FirmTask[];
  invoices?: FeeInvoice[];
  matters?: FirmMatter[];
  proposals?: Array<Pick<FeeProposal, 'id' | 'proposal_number' | 'title' | 'status'>>;
  crossSell?: Array<{ id: number; category?: string | null; name?: string | null }>;
}

/**
 * The fee goes as text, as a form holds it. Service and manager may be left out, but the name is
 * required even when a service is given.
 */
export type FirmEngagementBody = {
  customerId: Id;
  serviceId?: string;
  name: string;
  billing: string;
  fee: string;
  startOn: string;
  managerId?: string;
};
