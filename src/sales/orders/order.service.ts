// The order service: one function per call under /orders; each returns the answer body.
import { apiPath, requestBody, type Query } from '@/base/request';

type Id = string | number;

export const listOrders = (query: Query) => requestBody.get('/orders', { query });
export const getOrder = (id: Id) => requestBody.get(apiPath`/orders/${id}`);
export const getOrderStats = () => requestBody.get('/orders/stats');
export const createOrder = (values: object) => requestBody.post('/orders', values);
export const updateOrder = (id: Id, values: object) => requestBody.put(apiPath`/orders/${id}`, values);
export const updateOrderStatus = (id: Id, status: string) => requestBody.patch(apiPath`/orders/${id}/status`, { status });
export const updateOrderPaymentStatus = (id: Id, status: string) => requestBody.patch(apiPath`/orders/${id}/payment-status`, { status });
export const deleteOrder = (id: Id) => requestBody.delete(apiPath`/orders/${id}`);

/** A customer's quotations and deals for the order form's link selects. */
export const listOrderLinks = (query: Query) =>
  Promise.all([requestBody.get('/quotations', { query }), requestBody.get('/pipeline', { query })]);
