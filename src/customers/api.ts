// Contact and activity requests. Each returns the whole answer body; the screens read rows
// and paging from it with the shared readers.
import { apiClient } from '@/shell/api';

type Query = Record<string, unknown>;
const seg = (value: string | number) => encodeURIComponent(String(value));
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function listContacts(params?: Query) {
  return apiClient.get('/contacts', { params }).then((r) => r.data);
}

export function createContact(body: object) {
  return apiClient.post('/contacts', body).then((r) => r.data);
}

export function updateContact(id: string | number, body: object) {
  return apiClient.put(`/contacts/${seg(id)}`, body).then((r) => r.data);
}

export function deleteContact(id: string | number) {
  return apiClient.delete(`/contacts/${seg(id)}`).then((r) => r.data);
}

export function listActivities(params?: Query) {
  return apiClient.get('/activities', { params }).then((r) => r.data);
}

export function createActivity(body: object) {
  return apiClient.post('/activities', body).then((r) => r.data);
}

export async function updateActivity(id: string | number | null | undefined, body: object) {
  if (!present(id)) throw new Error('Activity ID is required');
  return apiClient.put(`/activities/${seg(id as string | number)}`, body).then((r) => r.data);
}

export async function deleteActivity(id: string | number | null | undefined) {
  if (!present(id)) throw new Error('Activity ID is required');
  return apiClient.delete(`/activities/${seg(id as string | number)}`).then((r) => r.data);
}

export async function logCustomerActivity(customerId: string | number | null | undefined, body: object) {
  if (!present(customerId)) throw new Error('Customer ID is required');
  return apiClient.post(`/customers/${seg(customerId as string | number)}/activities`, body).then((r) => r.data);
}

export async function setCustomerActivityStatus(
  customerId: string | number | null | undefined,
  activityId: string | number | null | undefined,
  status: string,
) {
  if (!present(customerId) || !present(activityId)) throw new Error('Customer ID and Activity ID are required');
  return apiClient
    .patch(`/customers/${seg(customerId as string | number)}/activities/${seg(activityId as string | number)}/status`, { status })
    .then((r) => r.data);
}

/** Paging of a list answer: `pagination` inside `data`, else at the top. */
export function readPaging(answer: unknown): { total: number; totalPages: number } | undefined {
  const body = answer as { data?: { pagination?: unknown }; pagination?: unknown } | null | undefined;
  const p = (body?.data && !Array.isArray(body.data) ? body.data.pagination : undefined) ?? body?.pagination;
  if (!p || typeof p !== 'object') return undefined;
  const { total, totalPages } = p as { total?: unknown; totalPages?: unknown };
  return { total: Number(total) || 0, totalPages: Number(totalPages) || 1 };
}
