// Requests of the settings screen. Each returns the whole answer body and throws on failure,
// except where said.
import { apiClient } from '@/shell/api';
import { seg } from '@/kit/records/http';
import type { WorkspaceSettings } from './settingsModel';
import type { NewMemberForm, UserModuleRow, WorkspaceRole, WorkspaceUser } from './teamModel';
import type { DataRequest, DataRequestType } from './privacyModel';

export async function getWorkspaceSettings(): Promise<{ data?: WorkspaceSettings | null }> {
  return (await apiClient.get('/settings')).data;
}

export async function saveWorkspaceSettings(record: WorkspaceSettings): Promise<{ data?: WorkspaceSettings | null }> {
  return (await apiClient.put('/settings', record)).data;
}

export async function listWorkspaceUsers(): Promise<{ rows?: WorkspaceUser[] }> {
  return (await apiClient.get('/settings/users')).data;
}

export async function listWorkspaceRoles(): Promise<{ rows?: WorkspaceRole[] }> {
  return (await apiClient.get('/settings/roles')).data;
}

export async function setUserStatus(id: number, status: 'active' | 'inactive'): Promise<void> {
  await apiClient.patch(`/users/${seg(id)}/status`, { status });
}

export async function getUserModules(id: number): Promise<UserModuleRow[]> {
  const body = (await apiClient.get(`/users/${seg(id)}/modules`)).data as { data?: { modules?: UserModuleRow[] } };
  return body?.data?.modules ?? [];
}

export async function saveUserModules(id: number, allowed: string[]): Promise<void> {
  await apiClient.put(`/users/${seg(id)}/modules`, { allowed });
}

export async function setUserPassword(id: number, password: string): Promise<void> {
  await apiClient.post(`/users/${seg(id)}/password`, { password });
}

export async function addWorkspaceUser(body: NewMemberForm): Promise<void> {
  await apiClient.post('/users', body);
}

/** The workspace's data requests; an answer without a list gives none. */
export async function listWorkspaceDataRequests(): Promise<DataRequest[]> {
  const body = (await apiClient.get('/settings/data-requests')).data as { data?: unknown };
  return Array.isArray(body?.data) ? (body.data as DataRequest[]) : [];
}

export async function sendDataRequest(requestType: DataRequestType, details: string): Promise<{ refNo?: string }> {
  const body = (await apiClient.post('/settings/data-requests', { requestType, details })).data as { data?: { refNo?: string } };
  return body?.data ?? {};
}

/** The export file's bytes, unread. */
export async function downloadDataExport(): Promise<Blob> {
  return (await apiClient.get('/settings/data-export', { responseType: 'blob' })).data as Blob;
}
