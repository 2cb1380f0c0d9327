// Requests of support tickets: the workspace's under /support/tickets and the platform console's
// under /super-admin/support. Each resolves to the answer's `data` and throws the client's error.
import { apiPath, request, requestBody } from '@/base/request';
import { canShowInline } from '@/kit';
import type {
  ConsoleTicketView,
  HelpTicket,
  ReadyReply,
  SupportClientSearch,
  SupportReport,
  SupportTeamMember,
  TicketList,
  TicketView,
} from './support.model';

type Id = number | string;

/** The raw file as the body with its own type; the name and the other details in the query. */
function upload<T>(path: string, file: File | Blob, query: Record<string, string>): Promise<T> {
  // A plain Blob has no name, so fileName is then the empty text. A file whose type is empty goes
  // out as application/octet-stream.
  return request.post<T>(path, file, {
    query: { fileName: (file as File).name ?? '', ...query },
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

/**
 * An object URL of a stored file. A type a tab cannot show safely (a page or a script) is made
 * a plain download, so the address can never run as the app's own page.
 */
async function fileUrl(path: string): Promise<string> {
  // The answer here is the file's bytes, so this goes through requestBody and asks for a blob,
  // unlike the other calls, which resolve to data.
  const blob = await requestBody.get<Blob>(path, { responseType: 'blob' });
  // Parameters and letter case are removed before the check: 'Text/HTML; charset=utf-8' becomes
  // 'text/html'.
  const type = String(blob.type || '').split(';')[0].trim().toLowerCase();
  // The bytes stay the same and only the type changes. A browser goes by the blob's type when it
  // opens an object URL, so a page left as text/html would run with this app's origin.
  const safe = canShowInline(type) ? blob : new Blob([blob], { type: 'application/octet-stream' });
  // The blob stays in memory until the address is revoked. Nothing here revokes it, so that is up
  // to the caller.
  return URL.createObjectURL(safe);
}

export interface NewTicketBody {
  category: string;
  priority: string;
  subject: string;
  message: string;
  page?: string;
}

// --- the workspace ---------------------------------------------------------------------------

export const listSupportTickets = (params: { status: 'open' | 'done' }) => request.get<TicketList>('/support/tickets', { query: params });

export function createSupportTicket(body: NewTicketBody) {
  // Copies the fields by name, so anything else on the form's object stays behind. An empty page
  // is left out like a missing one.
  const sent: NewTicketBody = { category: body.category, priority: body.priority, subject: body.subject, message: body.message };
  if (body.page) sent.page = body.page;
  return request.post<{ ticket: Pick<HelpTicket, 'id' | 'number'> & Partial<HelpTicket> }>('/support/tickets', sent);
}

export const getSupportTicket = (id: Id) => request.get<TicketView>(apiPath`/support/tickets/${id}`);

export const replySupportTicket = (id: Id, message: string) => request.post<TicketView>(apiPath`/support/tickets/${id}/replies`, { message });

/**
 * Sends no body: the id in the path says it all.
 */
export const resolveSupportTicket = (id: Id) => request.post<TicketView>(apiPath`/support/tickets/${id}/resolve`);

export const rateSupportTicket = (id: Id, rating: 'up' | 'down', note: string) =>
  request.post<TicketView>(apiPath`/support/tickets/${id}/rating`, { rating, note });

export function uploadSupportTicketFile(id: Id, file: File | Blob, messageId?: number | null) {
  // Tests for null rather than truthiness, so an id of 0 would still be sent. Without an id the
  // file is loose, and placeTicketFiles shows it after the opening message's own files.
  return upload<TicketView>(apiPath`/support/tickets/${id}/files`, file, messageId != null ? { messageId: String(messageId) } : {});
}

export const getSupportTicketFileUrl = (id: Id, fileId: Id) => fileUrl(apiPath`/support/tickets/${id}/files/${fileId}`);

// --- the platform console --------------------------------------------------------------------


export interface ConsoleTicketQuery {
  status?: string;
  tenantId?: Id | null;
  category?: string | null;
  priority?: string | null;
  assignedTo?: Id | null;
  search?: string | null;
  page?: number;
  limit?: number;
}

/** Only the filters that are set travel. */
function setFilters(params: ConsoleTicketQuery): Record<string, unknown> {
  // { status: 'unassigned', search: '', tenantId: null } becomes { status: 'unassigned' }. Other
  // falsy values, such as 0, are kept.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

export const listConsoleTickets = (params: ConsoleTicketQuery) =>
  request.get<TicketList>('/super-admin/support/tickets', { query: setFilters(params) });

export const getConsoleTicket = (id: Id) => request.get<ConsoleTicketView>(apiPath`/super-admin/support/tickets/${id}`);

export interface NewConsoleTicketBody {
  category: string;
  priority: string;
  subject: string;
  message: string;
  /**
   * Must be given even when nobody is assigned, as null. 'me' is accepted only for a new ticket;
   * ConsoleTicketChange takes an id or null.
   */
  assignedTo: 'me' | number | null;
  tenantId?: number;
  /**
   * Either true or absent: the type has no false.
   */
  internal?: true;
}

/**
 * Sends the body as it is given, without the field by field copy of createSupportTicket, so
 * callers must pass only what should travel.
 */
export const createConsoleTicket = (body: NewConsoleTicketBody) =>
  request.post<{ ticket: Pick<HelpTicket, 'id' | 'number'> & Partial<HelpTicket> }>('/super-admin/support/tickets', body);

export interface ConsoleReplyBody {
  message: string;
  /**
   * Required, so every caller has to say whether the message is a staff note or an answer the
   * client reads.
   */
  internal: boolean;
  /**
   * Only these two statuses can be set along with a reply; any other change goes through
   * updateConsoleTicket.
   */
  status?: 'waiting_client' | 'resolved';
}

export const replyConsoleTicket = (id: Id, body: ConsoleReplyBody) =>
  request.post<ConsoleTicketView>(apiPath`/super-admin/support/tickets/${id}/replies`, body);

/**
 * Each form names a single field, and updateConsoleTicket sends just that object as the patch.
 */
export type ConsoleTicketChange =
  | { status: string }
  | { priority: string }
  | { category: string }
  | { assignedTo: number | null };

export const updateConsoleTicket = (id: Id, change: ConsoleTicketChange) =>
  request.patch<ConsoleTicketView>(apiPath`/super-admin/support/tickets/${id}`, change);

/**
 * The two options are independent: naming an internal note's id does not mark the file internal,
 * so a caller attaching to a note passes both. With neither, only the file name is in the query.
 */
export function uploadConsoleTicketFile(id: Id, file: File | Blob, options: { messageId?: number | null; internal?: boolean } = {}) {
  const query: Record<string, string> = {};
  if (options.messageId != null) query.messageId = String(options.messageId);
  if (options.internal) query.internal = '1';
  return upload<ConsoleTicketView>(apiPath`/super-admin/support/tickets/${id}/files`, file, query);
}

export const getConsoleTicketFileUrl = (id: Id, fileId: Id) => fileUrl(apiPath`/super-admin/support/tickets/${id}/files/${fileId}`);

export const listSupportTeam = () => request.get<SupportTeamMember[]>('/super-admin/support/team');

/**
 * A missing search is passed on as the empty text.
 */
export const searchSupportClients = (params: { search?: string }) =>
  request.get<SupportClientSearch>('/super-admin/support/clients', { query: { search: params.search ?? '' } });

export const listReadyReplies = () => request.get<ReadyReply[]>('/super-admin/support/replies');

export function saveReadyReply(reply: ReadyReply) {
  // The id alone decides: { id: 7, … } is a PUT to replies/7, and a reply without an id is a POST
  // that creates one. The PUT's body repeats the id, as the whole reply is sent.
  return reply.id != null
    ? request.put<ReadyReply>(apiPath`/super-admin/support/replies/${reply.id}`, reply)
    : request.post<ReadyReply>('/super-admin/support/replies', reply);
}

export const deleteReadyReply = (id: Id) => request.delete<unknown>(apiPath`/super-admin/support/replies/${id}`);

export const getSupportReport = (days: number) => request.get<SupportReport>('/super-admin/support/report', { query: { days } });
