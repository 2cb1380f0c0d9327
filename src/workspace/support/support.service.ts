// Requests of support tickets: the workspace's under /support/tickets and the platform console's
// under /super-admin/support. Each resolves to the answer's `data` and throws the client's error.
import { apiClient } from '@/shell/api';
import { canShowInline, unwrapData } from '@/kit';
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
const seg = (id: Id) => encodeURIComponent(String(id));
const data = <T>(request: Promise<{ data: unknown }>): Promise<T> => request.then((r) => unwrapData<T>(r.data));

function cleanParams(params?: Record<string, unknown> | null): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null && value !== '') out[key] = value;
  return out;
}

/** The raw file as the body with its own type; the name and the other details in the query. */
function upload<T>(path: string, file: File | Blob, query: Record<string, string>): Promise<T> {
  return data<T>(
    apiClient.post(path, file, {
      params: { fileName: (file as File).name ?? '', ...query },
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
    }),
  );
}

/**
 * An object URL of a stored file. A type a tab cannot show safely (a page or a script) is made
 * a plain download, so the address can never run as the app's own page.
 */
async function fileUrl(path: string): Promise<string> {
  const response = await apiClient.get(path, { responseType: 'blob' });
  const blob = response.data as Blob;
  const type = String(blob.type || '').split(';')[0].trim().toLowerCase();
  const safe = canShowInline(type) ? blob : new Blob([blob], { type: 'application/octet-stream' });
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

export const listSupportTickets = (params: { status: 'open' | 'done' }) =>
  data<TicketList>(apiClient.get('/support/tickets', { params }));

export function createSupportTicket(body: NewTicketBody) {
  const sent: NewTicketBody = { category: body.category, priority: body.priority, subject: body.subject, message: body.message };
  if (body.page) sent.page = body.page;
  return data<{ ticket: Pick<HelpTicket, 'id' | 'number'> & Partial<HelpTicket> }>(apiClient.post('/support/tickets', sent));
}

export const getSupportTicket = (id: Id) => data<TicketView>(apiClient.get(`/support/tickets/${seg(id)}`));

export const replySupportTicket = (id: Id, message: string) =>
  data<TicketView>(apiClient.post(`/support/tickets/${seg(id)}/replies`, { message }));

export const resolveSupportTicket = (id: Id) => data<TicketView>(apiClient.post(`/support/tickets/${seg(id)}/resolve`));

export const rateSupportTicket = (id: Id, rating: 'up' | 'down', note: string) =>
  data<TicketView>(apiClient.post(`/support/tickets/${seg(id)}/rating`, { rating, note }));

export function uploadSupportTicketFile(id: Id, file: File | Blob, messageId?: number | null) {
  return upload<TicketView>(`/support/tickets/${seg(id)}/files`, file, messageId != null ? { messageId: String(messageId) } : {});
}

export const getSupportTicketFileUrl = (id: Id, fileId: Id) => fileUrl(`/support/tickets/${seg(id)}/files/${seg(fileId)}`);

// --- the platform console --------------------------------------------------------------------

const desk = '/super-admin/support';

export interface ConsoleTicketQuery {
  status?: string;
  tenantId?: Id | null;
  category?: string | null;
  priority?: string | null;
  assignedTo?: Id | null;
  search?: string | null;
}

export const listConsoleTickets = (params: ConsoleTicketQuery) =>
  data<TicketList>(apiClient.get(`${desk}/tickets`, { params: cleanParams(params as Record<string, unknown>) }));

export const getConsoleTicket = (id: Id) => data<ConsoleTicketView>(apiClient.get(`${desk}/tickets/${seg(id)}`));

export interface NewConsoleTicketBody {
  category: string;
  priority: string;
  subject: string;
  message: string;
  assignedTo: 'me' | number | null;
  tenantId?: number;
  internal?: true;
}

export const createConsoleTicket = (body: NewConsoleTicketBody) =>
  data<{ ticket: Pick<HelpTicket, 'id' | 'number'> & Partial<HelpTicket> }>(apiClient.post(`${desk}/tickets`, body));

export interface ConsoleReplyBody {
  message: string;
  internal: boolean;
  status?: 'waiting_client' | 'resolved';
}

export const replyConsoleTicket = (id: Id, body: ConsoleReplyBody) =>
  data<ConsoleTicketView>(apiClient.post(`${desk}/tickets/${seg(id)}/replies`, body));

export type ConsoleTicketChange =
  | { status: string }
  | { priority: string }
  | { category: string }
  | { assignedTo: number | null };

export const updateConsoleTicket = (id: Id, change: ConsoleTicketChange) =>
  data<ConsoleTicketView>(apiClient.patch(`${desk}/tickets/${seg(id)}`, change));

export function uploadConsoleTicketFile(id: Id, file: File | Blob, options: { messageId?: number | null; internal?: boolean } = {}) {
  const query: Record<string, string> = {};
  if (options.messageId != null) query.messageId = String(options.messageId);
  if (options.internal) query.internal = '1';
  return upload<ConsoleTicketView>(`${desk}/tickets/${seg(id)}/files`, file, query);
}

export const getConsoleTicketFileUrl = (id: Id, fileId: Id) => fileUrl(`${desk}/tickets/${seg(id)}/files/${seg(fileId)}`);

export const listSupportTeam = () => data<SupportTeamMember[]>(apiClient.get(`${desk}/team`));

export const searchSupportClients = (params: { search?: string }) =>
  data<SupportClientSearch>(apiClient.get(`${desk}/clients`, { params: { search: params.search ?? '' } }));

export const listReadyReplies = () => data<ReadyReply[]>(apiClient.get(`${desk}/replies`));

export function saveReadyReply(reply: ReadyReply) {
  return reply.id != null
    ? data<ReadyReply>(apiClient.put(`${desk}/replies/${seg(reply.id)}`, reply))
    : data<ReadyReply>(apiClient.post(`${desk}/replies`, reply));
}

export const deleteReadyReply = (id: Id) => data<unknown>(apiClient.delete(`${desk}/replies/${seg(id)}`));

export const getSupportReport = (days: number) => data<SupportReport>(apiClient.get(`${desk}/report`, { params: { days } }));
