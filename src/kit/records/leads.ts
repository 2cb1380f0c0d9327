import { apiPath, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';

export function listLeads(filters?: QueryRecord) {
  return requestBody.get('/leads', { query: cleanQuery(filters) });
}

/** Body; the lead is `data.lead` when present, else `data`. */
export function getLead(id: string | number) {
  return requestBody.get(apiPath`/leads/${id}`);
}

export function createLead(values: object) {
  return requestBody.post('/leads', values);
}

export function updateLead(id: string | number, values: object) {
  return requestBody.put(apiPath`/leads/${id}`, values);
}

export function setLeadStatus(id: string | number, status: string) {
  return requestBody.patch(apiPath`/leads/${id}/status`, { status });
}

export function assignLead(id: string | number, assignedTo: string | number | null) {
  return requestBody.patch(apiPath`/leads/${id}/assign`, { assignedTo });
}

export function deleteLead(id: string | number) {
  return requestBody.delete(apiPath`/leads/${id}`);
}

export function convertLead(id: string | number) {
  return requestBody.post(apiPath`/leads/${id}/convert`);
}

export function importLeads(rows: object[]) {
  return requestBody.post('/leads/import', { rows });
}
