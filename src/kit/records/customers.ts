import { apiClient } from '@/base/api';
import { cleanQuery, seg, unwrapData, type QueryRecord } from './http';
import { saveFile } from '../export/exportRows';

export function listCustomers(filters?: QueryRecord) {
  return apiClient.get('/customers', { params: cleanQuery(filters) }).then((r) => r.data);
}

export function getCustomer(id: string | number) {
  return apiClient.get(`/customers/${seg(id)}`).then((r) => r.data);
}

export function createCustomer(values: object) {
  return apiClient.post('/customers', values).then((r) => r.data);
}

export function updateCustomer(id: string | number, values: object) {
  return apiClient.put(`/customers/${seg(id)}`, values).then((r) => r.data);
}

export function setCustomerStatus(id: string | number, status: string) {
  return apiClient.patch(`/customers/${seg(id)}/status`, { status }).then((r) => r.data);
}

export function getCustomer360(id: string | number) {
  return apiClient.get(`/customers/${seg(id)}/360`).then((r) => unwrapData(r.data));
}

export function createCustomerPortalLink(id: string | number) {
  return apiClient
    .post(`/customers/${seg(id)}/portal-link`)
    .then((r) => unwrapData<{ url: string; message: string; mobile: string }>(r.data));
}

export function setCustomerTags(id: string | number, tags: string[]) {
  return apiClient.put(`/customers/${seg(id)}/tags`, { tags }).then((r) => unwrapData(r.data));
}

/** The raw file is the body; its name and title travel in the query. */
export function uploadCustomerDocument(id: string | number, file: File | Blob, title?: string | null) {
  const params: Record<string, string> = {};
  if (title) params.title = title;
  params.fileName = (file as File).name ?? '';
  return apiClient
    .post(`/customers/${seg(id)}/documents`, file, {
      params,
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
    })
    .then((r) => unwrapData(r.data));
}

export function shareCustomerDocument(id: string | number, shared: boolean) {
  return apiClient.patch(`/customers/documents/${seg(id)}/share`, { shared }).then((r) => unwrapData(r.data));
}

export function deleteCustomerDocument(id: string | number) {
  return apiClient.delete(`/customers/documents/${seg(id)}`).then((r) => unwrapData(r.data));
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
    const res = await apiClient.get(`/customers/documents/${seg(doc.id)}/file`, { responseType: 'blob' });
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
