import type { ApiEnvelope } from '@/base/api';
import { apiClient } from '@/base/api';
import { apiPath, request, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';
import { saveFile } from '../export/exportRows';
import type { Customer360, CustomerDocumentRecord, CustomerRecord, PagedBody, RecordId, RecordInput } from './types';

export function listCustomers(filters?: QueryRecord) {
  return requestBody.get<PagedBody<CustomerRecord>>('/customers', { query: cleanQuery(filters) });
}

export function getCustomer(id: RecordId) {
  return requestBody.get<ApiEnvelope<CustomerRecord>>(apiPath`/customers/${id}`);
}

export function createCustomer(values: RecordInput) {
  return requestBody.post<ApiEnvelope<CustomerRecord>>('/customers', values);
}

export function updateCustomer(id: RecordId, values: RecordInput) {
  return requestBody.put<ApiEnvelope<CustomerRecord>>(apiPath`/customers/${id}`, values);
}

export function setCustomerStatus(id: RecordId, status: string) {
  return requestBody.patch<ApiEnvelope<CustomerRecord>>(apiPath`/customers/${id}/status`, { status });
}

/** The page's answer; `view` asks for the newest `limit` timeline items of one `kind` (all when empty). */
export function getCustomer360(id: RecordId, view: { kind?: string; limit?: number } = {}) {
  return request.get<Customer360>(apiPath`/customers/${id}/360`, { query: { kind: view.kind || undefined, limit: view.limit } });
}

export function createCustomerPortalLink(id: RecordId) {
  return request.post<{ url: string; message: string; mobile: string }>(apiPath`/customers/${id}/portal-link`);
}

export function setCustomerTags(id: RecordId, tags: string[]) {
  return request.put<CustomerRecord>(apiPath`/customers/${id}/tags`, { tags });
}

/** The raw file is the body; its name and title travel in the query. */
export function uploadCustomerDocument(id: RecordId, file: File | Blob, title?: string | null) {
  const params: Record<string, string> = {};
  if (title) params.title = title;
  params.fileName = (file as File).name ?? '';
  return request.post<CustomerDocumentRecord>(apiPath`/customers/${id}/documents`, file, {
    query: params,
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

export function shareCustomerDocument(id: RecordId, shared: boolean) {
  return request.patch<CustomerDocumentRecord>(apiPath`/customers/documents/${id}/share`, { shared });
}

export function deleteCustomerDocument(id: RecordId) {
  return request.delete<unknown>(apiPath`/customers/documents/${id}`);
}

// Types a browser tab may show with the app's origin. Anything else (HTML, SVG, scripts…)
// would run as our own page when opened from a blob address, so it is saved instead.
const INLINE_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/webp']);

export function canShowInline(type: string | null | undefined): boolean {
  const base = String(type || '').split(';')[0].trim().toLowerCase();
  return INLINE_TYPES.has(base);
}

/**
 * Shows a document fetched for a tab opened at once (the browser still counts it as the user's
 * own action): only the safe types, re-typed as such; anything else is saved under its name,
 * never opened with the app's origin. A refused tab shows nothing.
 */
export async function showFetchedDocument(fetchBlob: () => Promise<Blob>, name: string): Promise<void> {
  const tab = window.open('', '_blank');
  try {
    const blob = await fetchBlob();
    const type = String(blob?.type || '').split(';')[0].trim().toLowerCase();
    if (!canShowInline(type)) {
      tab?.close();
      saveFile(blob, 'application/octet-stream', name || 'document');
      return;
    }
    if (!tab) return;
    const url = URL.createObjectURL(new Blob([blob], { type }));
    tab.location.href = url;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  } catch (failure) {
    tab?.close();
    throw failure;
  }
}

export interface CustomerDocumentRef {
  id: RecordId;
  original_name?: string | null;
  mime_type?: string | null;
}

/** Shows a stored document in a new tab (safe types only) or saves it. */
export async function openCustomerDocument(doc: CustomerDocumentRef, download = false): Promise<void> {
  // Opened before the request so the browser still counts it as the user's own action.
  const tab = download ? null : window.open('', '_blank');
  try {
    const res = await apiClient.get(apiPath`/customers/documents/${doc.id}/file`, { responseType: 'blob' });
    const headerType = String((res.headers as Record<string, unknown>)?.['content-type'] ?? '');
    const raw = res.data as Blob;
    const type = (headerType || raw?.type || doc.mime_type || 'application/octet-stream').split(';')[0].trim().toLowerCase();
    if (tab && canShowInline(type)) {
      const url = URL.createObjectURL(new Blob([raw], { type }));
      tab.location.href = url;
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } else {
      if (tab) tab.close();
      saveFile(raw, type, doc.original_name || 'document');
    }
  } catch (error) {
    if (tab) tab.close();
    throw error;
  }
}
