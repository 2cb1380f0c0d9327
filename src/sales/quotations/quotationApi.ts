// The quotation service: one function per call under /quotations.
import { apiClient } from '@/shell/api';

type Query = Record<string, unknown>;
const seg = (id: string | number) => encodeURIComponent(String(id));
const body = <T = any>(p: Promise<{ data: T }>) => p.then((r) => r.data);
const inner = <T = any>(p: Promise<{ data: { data?: T } }>) => p.then((r) => r.data?.data as T);

export const listQuotations = (params: Query) => body(apiClient.get('/quotations', { params }));
export const getQuotation = (id: string | number) => body(apiClient.get(`/quotations/${seg(id)}`));
export const getQuotationStats = () => body(apiClient.get('/quotations/stats'));
export const createQuotation = (values: object) => body(apiClient.post('/quotations', values));
export const updateQuotation = (id: string | number, values: object) => body(apiClient.put(`/quotations/${seg(id)}`, values));
export const setQuotationStatus = (id: string | number, status: string) =>
  body(apiClient.patch(`/quotations/${seg(id)}/status`, { status }));
export const deleteQuotation = (id: string | number) => body(apiClient.delete(`/quotations/${seg(id)}`));
export const getQuotationReport = (params: Query) => inner(apiClient.get('/quotations/reports', { params }));
export const getQuotationRegister = (params: Query) => inner(apiClient.get('/quotations/reports/register', { params }));
