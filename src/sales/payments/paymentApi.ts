// The payment service: one function per call under /payments; each returns the answer body.
import { apiPath, requestBody, type Query } from '@/base/request';

type Id = string | number | null | undefined;

/**
 * Stops a call whose id is null, undefined or blank before a malformed path is built. The number 0
 * passes, because it is compared as the text "0".
 */
function required(id: Id): string | number {
  if (id === null || id === undefined || String(id).trim() === '') throw new Error('Payment ID is required');
  return id;
}

export const listPayments = (query: Query) => requestBody.get('/payments', { query });
/**
 * Being async matters here: a throw from required() turns into a rejected promise, so callers
 * handle a missing id in the same catch as a failed request.
 */
export const getPayment = async (id: Id) => requestBody.get(apiPath`/payments/${required(id)}`);
export const getPaymentStats = () => requestBody.get('/payments/stats');
export const createPayment = (body: object) => requestBody.post('/payments', body);
export const updatePayment = async (id: Id, body: object) => requestBody.put(apiPath`/payments/${required(id)}`, body);
/**
 * Sends the status alone to its own sub-path, whereas updatePayment puts a whole body.
 */
export const updatePaymentStatus = async (id: Id, status: string) => requestBody.patch(apiPath`/payments/${required(id)}/status`, { status });
export const deletePayment = async (id: Id) => requestBody.delete(apiPath`/payments/${required(id)}`);
