// The quotation service: one function per call under /quotations.
import { apiPath, request, requestBody, type Query } from '@/base/request';

type Id = string | number;

/**
 * Search text, status and paging travel as query parameters, so the filtering is left to the
 * service.
 */
export const listQuotations = (query: Query) => requestBody.get('/quotations', { query });
export const getQuotation = (id: Id) => requestBody.get(apiPath`/quotations/${id}`);
export const getQuotationStats = () => requestBody.get('/quotations/stats');
export const createQuotation = (values: object) => requestBody.post('/quotations', values);
export const updateQuotation = (id: Id, values: object) => requestBody.put(apiPath`/quotations/${id}`, values);
/**
 * Sends the status alone, so a status change does not need the full set of values that
 * `updateQuotation` takes.
 */
export const setQuotationStatus = (id: Id, status: string) => requestBody.patch(apiPath`/quotations/${id}/status`, { status });
export const deleteQuotation = (id: Id) => requestBody.delete(apiPath`/quotations/${id}`);
/**
 * The two report calls use `request` where the others use `requestBody`; do not assume the same
 * return shape.
 */
export const getQuotationReport = (query: Query) => request.get('/quotations/reports', { query });
export const getQuotationRegister = (query: Query) => request.get('/quotations/reports/register', { query });
