import { apiClient } from '@/base/api';
import { apiPath, request, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';
import { saveFile } from '../export/exportRows';

export function listCustomers(filters?: QueryRecord) {
  return requestBody.get('/customers', { query: cleanQuery(filters) });
}

export function getCustomer(id: string | number) {
  return requestBody.get(apiPath`/customers/${id}`);
}

export function createCustomer(values: object) {
  return requestBody.post('/customers', values);
}

export function updateCustomer(id: string | number, values: object) {
  return requestBody.put(apiPath`/customers/${id}`, values);
}

export function setCustomerStatus(id: string | number, status: string) {
  return requestBody.patch(apiPath`/customers/${id}/status`, { status });
}

export function getCustomer360(id: string | number) {
  return request.get(apiPath`/customers/${id}/360`);
}

export function createCustomerPortalLink(id: string | number) {
  return request.post<{ url: string; message: string; mobile: string }>(apiPath`/customers/${id}/portal-link`);
}

export function setCustomerTags(id: string | number, tags: string[]) {
  return request.put(apiPath`/customers/${id}/tags`, { tags });
}

/** The raw file is the body; its name and title travel in the query. */
export function uploadCustomerDocument(id: string | number, file: File | Blob, title?: string | null) {
  const params: Record<string, string> = {};
  if (title) params.title = title;
  params.fileName = (file as File).name ?? '';
  return request.post(apiPath`/customers/${id}/documents`, file, {
    query: params,
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

export function shareCustomerDocument(id: string | number, shared: boolean) {
  return request.patch(apiPath`/customers/documents/${id}/share`, { shared });
}

export function deleteCustomerDocument(id: string | number) {
  return request.delete(apiPath`/customers/documents/${id}`);
}

// Types a browser tab may show with the app's origin. Anything else (HTML, SVG, scripts…)
// would run as our own page when opened from a blob address, so it is saved instead.
const INLINE_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/webp']);

export function canShowInline(type: string | null | undefined): boolean {
  const base = String(type || '').split(';')[0].trim().toLowerCase();
  return INLINE_TYPES.has(base);
}

export interface CustomerDocumentRef {
  id: string | number;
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
