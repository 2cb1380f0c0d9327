// Requests of the call list. Each gives the `data` of the answer.
import { apiPath, request } from '@/base/request';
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

export async function getCallListSummary(): Promise<CallListSummary> {
  return request.get<CallListSummary>('/call-list/summary');
}

export async function listNumberLists(): Promise<NumberList[]> {
  return request.get<NumberList[]>('/call-list/lists');
}

export async function createNumberList(name: string): Promise<NumberList> {
  return request.post<NumberList>('/call-list/lists', { name });
}

/**
 * Needs the id that createNumberList returns, so the list must exist before its rows are sent.
 * Slicing is the caller's part: whatever rows are given go out in one request.
 */
export async function addNumberListRows(id: number | string, rows: ImportRow[]): Promise<SliceCounts> {
  return request.post<SliceCounts>(apiPath`/call-list/lists/${id}/rows`, { rows });
}

export async function deleteNumberList(id: number | string): Promise<unknown> {
  return request.delete<unknown>(apiPath`/call-list/lists/${id}`);
}

export interface ContactQuery {
  view: CallView;
  search?: string;
  listId?: string;
  page: number;
  limit?: number;
}

/**
 * view, page and limit go out with every query, limit falling back to callListPageSize: `{ view:
 * 'open', page: 2 }` sends limit 50 as well. Because of the ??, an explicit limit of 0 is kept.
 */
export async function listCallContacts(query: ContactQuery): Promise<{ rows: CallListContact[]; total: number }> {
  const params: Record<string, string | number> = { view: query.view, page: query.page, limit: query.limit ?? callListPageSize };
  // An empty search or listId is left out of the query instead of being sent as a blank filter.
  if (query.search) params.search = query.search;
  if (query.listId) params.listId = query.listId;
  return request.get<{ rows: CallListContact[]; total: number }>('/call-list/contacts', { query: params });
}

/** The list id as the filter holds it (text); none sends an empty object. */
export async function takeNextNumber(listId?: string): Promise<unknown> {
  return request.post<unknown>('/call-list/next', listId ? { listId } : {});
}

export async function claimCallContact(id: number | string): Promise<unknown> {
  return request.post<unknown>(apiPath`/call-list/contacts/${id}/claim`);
}

/**
 * Sends the body as given and checks nothing; resultProblem and resultBody hold the rules on which
 * fields go with which outcome.
 */
export async function saveCallResult(id: number | string, body: CallResultBody): Promise<unknown> {
  return request.post<unknown>(apiPath`/call-list/contacts/${id}/result`, body);
}

export async function releaseCallContact(id: number | string): Promise<unknown> {
  return request.post<unknown>(apiPath`/call-list/contacts/${id}/release`);
}
