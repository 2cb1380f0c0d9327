/*
 * Sends the lead requests, one per function, and returns the promise of the whole answer body, so
 * a caller takes the record or the rows out of `data` itself. Ids enter a path through the
 * `apiPath` tag and values go out unchanged. Nothing is caught here: a failed request reaches the
 * caller.
 */
import type { ApiEnvelope } from '@/base/api';
import { apiPath, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';
import type { LeadConversion, LeadImportInput, LeadImportSummary, LeadInput, LeadRecord, PagedBody, RecordId } from './types';

export function listLeads(filters?: QueryRecord) {
  return requestBody.get<PagedBody<LeadRecord>>('/leads', { query: cleanQuery(filters) });
}

/** Body; the lead is `data.lead` when present, else `data`. */
export function getLead(id: RecordId) {
  return requestBody.get<ApiEnvelope<LeadRecord | { lead: LeadRecord }>>(apiPath`/leads/${id}`);
}

export function createLead(values: LeadInput) {
  return requestBody.post<ApiEnvelope<LeadRecord>>('/leads', values);
}

export function updateLead(id: RecordId, values: LeadInput) {
  return requestBody.put<ApiEnvelope<LeadRecord>>(apiPath`/leads/${id}`, values);
}

export function setLeadStatus(id: RecordId, status: string) {
  return requestBody.patch<ApiEnvelope<LeadRecord>>(apiPath`/leads/${id}/status`, { status });
}

/**
 * A null `assignedTo` goes out as JSON null rather than being left out, so the field is present
 * either way.
 */
export function assignLead(id: RecordId, assignedTo: RecordId | null) {
  return requestBody.patch<ApiEnvelope<LeadRecord>>(apiPath`/leads/${id}/assign`, { assignedTo });
}

export function deleteLead(id: RecordId) {
  return requestBody.delete<ApiEnvelope<unknown>>(apiPath`/leads/${id}`);
}

/**
 * Sends no body: the id in the path alone says which lead to convert.
 */
export function convertLead(id: RecordId) {
  return requestBody.post<ApiEnvelope<LeadConversion>>(apiPath`/leads/${id}/convert`);
}

export function importLeads(rows: readonly LeadImportInput[]) {
  return requestBody.post<ApiEnvelope<LeadImportSummary>>('/leads/import', { rows });
}
