// Requests of the call list. Each gives the `data` of the answer.
import { apiClient, type ApiEnvelope } from '@/base/api';
import {
  callListPageSize,
  type CallListContact,
  type CallListSummary,
  type CallResultBody,
  type CallView,
  type ImportRow,
  type NumberList,
  type SliceCounts,
} from './model';

export * from './model';

const dataOf = <T>(answer: { data: ApiEnvelope<T> }): T => answer.data.data;

export async function getCallListSummary(): Promise<CallListSummary> {
  return dataOf(await apiClient.get<ApiEnvelope<CallListSummary>>('/call-list/summary'));
}

export async function listNumberLists(): Promise<NumberList[]> {
  return dataOf(await apiClient.get<ApiEnvelope<NumberList[]>>('/call-list/lists'));
}

export async function createNumberList(name: string): Promise<NumberList> {
  return dataOf(await apiClient.post<ApiEnvelope<NumberList>>('/call-list/lists', { name }));
}

export async function addNumberListRows(id: number | string, rows: ImportRow[]): Promise<SliceCounts> {
  return dataOf(await apiClient.post<ApiEnvelope<SliceCounts>>(`/call-list/lists/${encodeURIComponent(String(id))}/rows`, { rows }));
}

export async function deleteNumberList(id: number | string): Promise<unknown> {
  return dataOf(await apiClient.delete<ApiEnvelope<unknown>>(`/call-list/lists/${encodeURIComponent(String(id))}`));
}

export interface ContactQuery {
  view: CallView;
  search?: string;
  listId?: string;
  page: number;
  limit?: number;
}

export async function listCallContacts(query: ContactQuery): Promise<{ rows: CallListContact[]; total: number }> {
  const params: Record<string, string | number> = { view: query.view, page: query.page, limit: query.limit ?? callListPageSize };
  if (query.search) params.search = query.search;
  if (query.listId) params.listId = query.listId;
  return dataOf(await apiClient.get<ApiEnvelope<{ rows: CallListContact[]; total: number }>>('/call-list/contacts', { params }));
}

/** The list id as the filter holds it (text); none sends an empty object. */
export async function takeNextNumber(listId?: string): Promise<unknown> {
  return dataOf(await apiClient.post<ApiEnvelope<unknown>>('/call-list/next', listId ? { listId } : {}));
}

export async function claimCallContact(id: number | string): Promise<unknown> {
  return dataOf(await apiClient.post<ApiEnvelope<unknown>>(`/call-list/contacts/${encodeURIComponent(String(id))}/claim`));
}

export async function saveCallResult(id: number | string, body: CallResultBody): Promise<unknown> {
  return dataOf(await apiClient.post<ApiEnvelope<unknown>>(`/call-list/contacts/${encodeURIComponent(String(id))}/result`, body));
}

export async function releaseCallContact(id: number | string): Promise<unknown> {
  return dataOf(await apiClient.post<ApiEnvelope<unknown>>(`/call-list/contacts/${encodeURIComponent(String(id))}/release`));
}
