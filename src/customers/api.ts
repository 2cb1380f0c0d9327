// Contact and activity requests. Each resolves to the whole answer body; the screens read rows
// and paging from it.
import { apiPath, requestBody, type Query } from '@/base/request';

type Id = string | number;
const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

/** The customer list's own call: the search, type and status go also when empty, as the list sends them. */
export const listCustomerPage = (query: Query) => requestBody.get('/customers', { query });

export const listContacts = (query?: Query) => requestBody.get('/contacts', { query });
export const createContact = (body: object) => requestBody.post('/contacts', body);
export const updateContact = (id: Id, body: object) => requestBody.put(apiPath`/contacts/${id}`, body);
export const deleteContact = (id: Id) => requestBody.delete(apiPath`/contacts/${id}`);

export const listActivities = (query?: Query) => requestBody.get('/activities', { query });
export const createActivity = (body: object) => requestBody.post('/activities', body);

// i18n-built: Activity ID is required
// i18n-built: Customer ID is required
// i18n-built: Customer ID and Activity ID are required
export async function updateActivity(id: Id | null | undefined, body: object) {
  if (!present(id)) throw new Error('Activity ID is required');
  return requestBody.put(apiPath`/activities/${id}`, body);
}

export async function deleteActivity(id: Id | null | undefined) {
  if (!present(id)) throw new Error('Activity ID is required');
  return requestBody.delete(apiPath`/activities/${id}`);
}

export async function logCustomerActivity(customerId: Id | null | undefined, body: object) {
  if (!present(customerId)) throw new Error('Customer ID is required');
  return requestBody.post(apiPath`/customers/${customerId}/activities`, body);
}

export async function setCustomerActivityStatus(customerId: Id | null | undefined, activityId: Id | null | undefined, status: string) {
  if (!present(customerId) || !present(activityId)) throw new Error('Customer ID and Activity ID are required');
  return requestBody.patch(apiPath`/customers/${customerId}/activities/${activityId}/status`, { status });
}

/** Paging of a list answer: `pagination` inside `data`, else at the top. */
export function readPaging(answer: unknown): { total: number; totalPages: number } | undefined {
  const body = answer as { data?: { pagination?: unknown }; pagination?: unknown } | null | undefined;
  const p = (body?.data && !Array.isArray(body.data) ? body.data.pagination : undefined) ?? body?.pagination;
  if (!p || typeof p !== 'object') return undefined;
  const { total, totalPages } = p as { total?: unknown; totalPages?: unknown };
  return { total: Number(total) || 0, totalPages: Number(totalPages) || 1 };
}

export const listTasks = (query?: Query) => requestBody.get('/tasks', { query });
export const createTask = (body: object) => requestBody.post('/tasks', body);
export const updateTask = (id: Id, body: object) => requestBody.put(apiPath`/tasks/${id}`, body);
export const setTaskStatus = (id: Id, status: string) => requestBody.patch(apiPath`/tasks/${id}/status`, { status });
export const deleteTask = (id: Id) => requestBody.delete(apiPath`/tasks/${id}`);
