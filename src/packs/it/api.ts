// The IT pack's calls, all under /it. Each resolves to the answer's `data` (nothing when it has
// none) and lets a failure through: callers show `apiErrorMessage` of it.
import type { PageInfo } from '@/base/api';
import { apiPath, request, type Query } from '@/base/request';

/**
 * Ids may arrive as numbers or strings, so comparing two of them with === can fail for 4 and '4'.
 */
export type ItId = number | string;
/**
 * An object whose fields are not described. Each value read from it is unknown and has to be
 * narrowed or converted by the caller.
 */
type Loose = Record<string, unknown>;

/**
 * Amounts may be numbers or strings, so convert them before adding: '100' + '50' would give
 * '10050'. The items and payment_terms are unknown and need checking before they are looped over.
 */
export interface ItEstimate {
  id: ItId;
  estimate_number?: string | null;
  title?: string | null;
  status?: string | null;
  amount?: number | string | null;
  hourly_rate?: number | string | null;
  discount?: number | string | null;
  timeline_weeks?: number | string | null;
  items?: unknown;
  payment_terms?: unknown;
  scope_notes?: string | null;
  exclusions?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
  lead_id?: ItId | null;
  lead_name?: string | null;
  lead_company?: string | null;
  customer_name?: string | null;
  project_id?: ItId | null;
  project_code?: string | null;
}

/**
 * The index signature lets settings that are not listed here through as unknown, so a form can
 * carry them without a type change.
 */
export interface ItSettings {
  default_hourly_rate?: number | string | null;
  gst_percent?: number | string | null;
  default_tds_percent?: number | string | null;
  approval_window_days?: number | string | null;
  payment_days?: number | string | null;
  sac_code?: string | null;
  gst_number?: string | null;
  bank_details?: string | null;
  invoice_terms?: string | null;
  [key: string]: unknown;
}

/**
 * Each group and each figure in it is optional, so read them with optional chaining and convert
 * the value before formatting it.
 */
export interface ItSummary {
  billing?: { invoices?: unknown; balance?: unknown; overdue?: unknown; tdsPending?: unknown };
  proposals?: { value?: unknown; open?: unknown };
  projects?: { open?: unknown; overBudget?: unknown; awaitingApproval?: unknown; openCrs?: unknown };
  tickets?: { open?: unknown; breached?: unknown };
  renewals?: { due?: unknown };
  week?: { hours?: unknown };
}

export interface TeamOption {
  id: ItId;
  name: string;
}

/** The body of an estimate save. */
export type ItEstimateBody = {
  /**
   * Hours, percents, rate, discount and weeks travel as text, as a form holds them. Only
   * hourlyRate and leadId may be left out; the other keys must be present even when empty.
   */
  title: string;
  hourlyRate?: string;
  discount: string;
  timelineWeeks: string;
  scopeNotes: string;
  exclusions: string;
  leadId?: ItId;
  items: Array<{ name: string; hours: string }>;
  paymentTerms: Array<{ name: string; percent: string }>;
};

/** One page of a list, with the figures of every match when the list has cards. */
export interface ItPage<F = undefined> {
  rows: Loose[];
  pagination: PageInfo;
  /**
   * Timesheets, tickets and renewals name a type for F. The other lists keep the default, so for
   * them this reads as undefined.
   */
  figures?: F;
}
/** Which page of a list (`limit` at most 50). */
export type PageAsk = { page?: number; limit?: number };

/**
 * These figures are typed as plain numbers, but the type is only a promise about the answer:
 * nothing here converts or checks them.
 */
export interface ItDeskFigures {
  open: number;
  waiting: number;
  breached: number;
  urgent: number;
  unanswered: number;
}
export interface ItRenewalFigures {
  expired: number;
  week: number;
  month: number;
  monthValue: number;
  tracked: number;
  margin: number;
}
export interface ItTimeFigures {
  hours: number;
  today: number;
  billable: number;
  notInvoiced: number;
}

/**
 * Adds the pack's prefix, so each path below starts with a slash and leaves '/it' out: '/settings'
 * becomes '/it/settings'.
 */
const it = (path: string) => `/it${path}`;
/**
 * With no query the options argument itself is undefined, rather than an object holding an
 * undefined query.
 */
const read = <T>(path: string, query?: Query) => request.get<T>(it(path), query ? { query } : undefined);
/**
 * A missing body is sent as an empty object, so actions that need no details, such as sending an
 * estimate, still post one. The put and patch helpers do the same.
 */
const post = <T>(path: string, body?: unknown) => request.post<T>(it(path), body ?? {});
const put = <T>(path: string, body?: unknown) => request.put<T>(it(path), body ?? {});
const patch = <T>(path: string, body?: unknown) => request.patch<T>(it(path), body ?? {});
const remove = <T>(path: string) => request.delete<T>(it(path));

// Settings, team, summary and reports
export const getItSettings = () => read<ItSettings>('/settings');
/**
 * The answer is typed unknown, so a caller that needs the stored settings should read them again.
 */
export const saveItSettings = (body: Loose) => put<unknown>('/settings', body);
export const listItTeam = () => read<TeamOption[]>('/team');
export const getItSummary = () => read<ItSummary>('/summary');
/**
 * Only type is required. The shape of the report depends on the caller's request, so the answer is
 * left loose.
 */
export const getItReport = (query: { type: string; from?: string; to?: string } & PageAsk) => read<Loose>('/reports', query);

// Estimates
export const listItEstimates = (query?: { leadId?: ItId } & PageAsk) => read<{ rows: ItEstimate[]; pagination: PageInfo }>('/estimates', query);
export const createItEstimate = (body: ItEstimateBody) => post<ItEstimate>('/estimates', body);
/**
 * apiPath receives the id apart from the fixed text, and put then adds the prefix: id 7 goes to
 * '/it/estimates/7'. The body has the same shape as for a create, so it carries the whole estimate
 * and not just the changes.
 */
export const updateItEstimate = (id: ItId, body: ItEstimateBody) => put<ItEstimate>(apiPath`/estimates/${id}`, body);
export const sendItEstimate = (id: ItId) => post<unknown>(apiPath`/estimates/${id}/send`);
export const rejectItEstimate = (id: ItId, reason: string) => post<unknown>(apiPath`/estimates/${id}/reject`, { reason });
/**
 * The details are optional, and the answer may be undefined or lack an id, so check for one before
 * using it.
 */
export const acceptItEstimate = (id: ItId, details: Loose = {}) => post<{ id?: ItId } | undefined>(apiPath`/estimates/${id}/accept`, details);

// Projects, milestones, change requests and project invoicing
export const listItProjects = (query?: { status?: string; mine?: 'true'; search?: string } & PageAsk) => read<ItPage>('/projects', query);
export const getItProject = (id: ItId) => read<Loose>(apiPath`/projects/${id}`);
export const createItProject = (body: Loose) => post<Loose>('/projects', body);
export const updateItProject = (id: ItId, body: Loose) => put<Loose>(apiPath`/projects/${id}`, body);
export const addItProjectMember = (id: ItId, body: Loose) => post<Loose>(apiPath`/projects/${id}/members`, body);
/**
 * The first id is the project's and the second is the user's. Both have the same type, so swapping
 * them would still compile.
 */
export const removeItProjectMember = (id: ItId, userId: ItId) => remove<Loose | undefined>(apiPath`/projects/${id}/members/${userId}`);
/**
 * Takes the project's id, because the milestone does not exist yet. The three calls after it take
 * the milestone's own id.
 */
export const createItMilestone = (id: ItId, body: Loose) => post<Loose>(apiPath`/projects/${id}/milestones`, body);
export const deliverItMilestone = (id: ItId, note: string) => post<Loose>(apiPath`/milestones/${id}/deliver`, { note });
export const approveItMilestone = (id: ItId, approvedBy: string) => post<Loose>(apiPath`/milestones/${id}/approve`, { approvedBy });
export const invoiceItMilestone = (id: ItId, options: Loose = {}) => post<Loose>(apiPath`/milestones/${id}/invoice`, options);
/**
 * Created under the project's id, then decided and invoiced by the change request's own id.
 */
export const createItChangeRequest = (id: ItId, body: Loose) => post<Loose>(apiPath`/projects/${id}/change-requests`, body);
export const decideItChangeRequest = (id: ItId, body: Loose) => post<Loose>(apiPath`/change-requests/${id}/decide`, body);
export const invoiceItChangeRequest = (id: ItId) => post<Loose>(apiPath`/change-requests/${id}/invoice`);
/**
 * Without options an empty object is posted, which leaves the choice of hours to the server.
 */
export const invoiceItProjectHours = (id: ItId, options: Loose = {}) => post<Loose>(apiPath`/projects/${id}/invoice-hours`, options);
/**
 * The month is passed on as given; its format is not checked here.
 */
export const invoiceItRetainer = (id: ItId, month: string) => post<Loose>(apiPath`/projects/${id}/invoice-retainer`, { month });

// Timesheets
export const listItTimesheets = (query?: { from?: string; to?: string; userId?: ItId } & PageAsk) => read<ItPage<ItTimeFigures>>('/timesheets', query);
export const createItTimesheet = (body: Loose) => post<Loose>('/timesheets', body);
export const updateItTimesheet = (id: ItId, body: Loose) => put<Loose>(apiPath`/timesheets/${id}`, body);
export const deleteItTimesheet = (id: ItId) => remove<unknown>(apiPath`/timesheets/${id}`);

// Billing
export const listItInvoices = (query?: { status?: string; state?: string; search?: string } & PageAsk) => read<ItPage>('/invoices', query);
export const getItInvoice = (id: ItId) => read<Loose>(apiPath`/invoices/${id}`);
export const createItInvoice = (body: Loose) => post<Loose>('/invoices', body);
export const cancelItInvoice = (id: ItId, reason: string) => post<Loose>(apiPath`/invoices/${id}/cancel`, { reason });
/**
 * Filed under the invoice's id, whereas the certificate call below takes the id of the receipt
 * itself.
 */
export const recordItReceipt = (id: ItId, body: Loose) => post<Loose>(apiPath`/invoices/${id}/receipts`, body);
/**
 * A patch, so the body holds the certificate's details and not the whole receipt.
 */
export const saveItReceiptCertificate = (id: ItId, body: Loose) => patch<Loose>(apiPath`/receipts/${id}/certificate`, body);
export const getItOutstanding = (query?: PageAsk) => read<Loose>('/outstanding', query);
export const listItTdsPending = (query?: PageAsk) => read<ItPage>('/tds-pending', query);

// Support
export const listItTickets = (query?: { status?: string; breached?: string; mine?: 'true'; search?: string } & PageAsk) => read<ItPage<ItDeskFigures>>('/tickets', query);
export const getItTicket = (id: ItId) => read<Loose>(apiPath`/tickets/${id}`);
export const createItTicket = (body: Loose) => post<Loose>('/tickets', body);
/**
 * Tickets are changed with a patch, while projects, timesheets, contracts and renewals are saved
 * with a put.
 */
export const updateItTicket = (id: ItId, body: Loose) => patch<Loose>(apiPath`/tickets/${id}`, body);
export const listItContracts = (query?: PageAsk) => read<ItPage>('/contracts', query);
export const getItContract = (id: ItId) => read<Loose>(apiPath`/contracts/${id}`);
export const createItContract = (body: Loose) => post<Loose>('/contracts', body);
export const updateItContract = (id: ItId, body: Loose) => put<Loose>(apiPath`/contracts/${id}`, body);
/**
 * Renewing takes a body of new terms; cancelling a contract sends only an empty object, with no
 * reason, unlike cancelling an invoice.
 */
export const renewItContract = (id: ItId, body: Loose) => post<Loose>(apiPath`/contracts/${id}/renew`, body);
export const cancelItContract = (id: ItId) => post<Loose>(apiPath`/contracts/${id}/cancel`);
export const invoiceItContract = (id: ItId, month: string) => post<Loose>(apiPath`/contracts/${id}/invoice`, { month });

// Renewals
export const listItRenewals = (query?: { dueDays?: string | number; type?: string; status?: string; search?: string } & PageAsk) => read<ItPage<ItRenewalFigures>>('/renewals', query);
export const createItRenewal = (body: Loose) => post<Loose>('/renewals', body);
export const updateItRenewal = (id: ItId, body: Loose) => put<Loose>(apiPath`/renewals/${id}`, body);
/**
 * The invoice flag is required and sent even when false, so the caller has to decide each time
 * whether the renewal is billed.
 */
export const renewItRenewal = (id: ItId, invoice: boolean) => post<Loose>(apiPath`/renewals/${id}/renew`, { invoice });
