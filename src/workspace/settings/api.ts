// Requests of the settings screen. Each throws on failure.
import { apiPath, request, requestBody } from '@/base/request';
import type { WorkspaceSettings } from './settingsModel';
import type { NewMemberForm, UserModuleRow, WorkspaceRole, WorkspaceUser } from './teamModel';
import type { DataRequest, DataRequestType } from './privacyModel';

/** The whole answer body: the record is its `data`. */
export const getWorkspaceSettings = () => requestBody.get<{ data?: WorkspaceSettings | null }>('/settings');
export const saveWorkspaceSettings = (record: WorkspaceSettings) => requestBody.put<{ data?: WorkspaceSettings | null }>('/settings', record);
/** The whole answer body: the users are its top-level `rows`. */
export const listWorkspaceUsers = () => requestBody.get<{ rows?: WorkspaceUser[] }>('/settings/users');
export const listWorkspaceRoles = () => requestBody.get<{ rows?: WorkspaceRole[] }>('/settings/roles');

export async function setUserStatus(id: number, status: 'active' | 'inactive'): Promise<void> {
  await request.patch(apiPath`/users/${id}/status`, { status });
}

export async function getUserModules(id: number): Promise<UserModuleRow[]> {
  const data = await request.get<{ modules?: UserModuleRow[] } | null>(apiPath`/users/${id}/modules`);
  return data?.modules ?? [];
}

export async function saveUserModules(id: number, allowed: string[]): Promise<void> {
  await request.put(apiPath`/users/${id}/modules`, { allowed });
}

export async function setUserPassword(id: number, password: string): Promise<void> {
  await request.post(apiPath`/users/${id}/password`, { password });
}

export async function addWorkspaceUser(body: NewMemberForm): Promise<void> {
  await request.post('/users', body);
}

/** The workspace's data requests; an answer without a list gives none. */
export async function listWorkspaceDataRequests(): Promise<DataRequest[]> {
  const data = await request.get<unknown>('/settings/data-requests');
  return Array.isArray(data) ? (data as DataRequest[]) : [];
}

export async function sendDataRequest(requestType: DataRequestType, details: string): Promise<{ refNo?: string }> {
  return (await request.post<{ refNo?: string } | null>('/settings/data-requests', { requestType, details })) ?? {};
}

/** The export file's bytes, unread. */
export const downloadDataExport = () => requestBody.get<Blob>('/settings/data-export', { responseType: 'blob' });
