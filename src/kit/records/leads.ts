import { apiClient } from '@/base/api';
import { cleanQuery, seg, type QueryRecord } from './http';

export function listLeads(filters?: QueryRecord) {
  return apiClient.get('/leads', { params: cleanQuery(filters) }).then((r) => r.data);
}

/** Body; the lead is `data.lead` when present, else `data`. */
export function getLead(id: string | number) {
  return apiClient.get(`/leads/${seg(id)}`).then((r) => r.data);
}

export function createLead(values: object) {
  return apiClient.post('/leads', values).then((r) => r.data);
}

export function updateLead(id: string | number, values: object) {
  return apiClient.put(`/leads/${seg(id)}`, values).then((r) => r.data);
}

export function setLeadStatus(id: string | number, status: string) {
  return apiClient.patch(`/leads/${seg(id)}/status`, { status }).then((r) => r.data);
}

export function assignLead(id: string | number, assignedTo: string | number | null) {
  return apiClient.patch(`/leads/${seg(id)}/assign`, { assignedTo }).then((r) => r.data);
}

export function deleteLead(id: string | number) {
  return apiClient.delete(`/leads/${seg(id)}`).then((r) => r.data);
}

export function convertLead(id: string | number) {
  return apiClient.post(`/leads/${seg(id)}/convert`).then((r) => r.data);
}

export function importLeads(rows: object[]) {
  return apiClient.post('/leads/import', { rows }).then((r) => r.data);
}
