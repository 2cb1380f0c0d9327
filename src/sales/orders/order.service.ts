// The order service: one function per call under /orders; each returns the answer body.
import { apiClient } from '@/shell/api';

const seg = (id: string | number) => encodeURIComponent(String(id));
const body = <T = any>(p: Promise<{ data: T }>) => p.then((r) => r.data);

export const listOrders = (params: Record<string, unknown>) => body(apiClient.get('/orders', { params }));
export const getOrder = (id: string | number) => body(apiClient.get(`/orders/${seg(id)}`));
export const getOrderStats = () => body(apiClient.get('/orders/stats'));
export const createOrder = (values: object) => body(apiClient.post('/orders', values));
export const updateOrder = (id: string | number, values: object) => body(apiClient.put(`/orders/${seg(id)}`, values));
export const updateOrderStatus = (id: string | number, status: string) =>
  body(apiClient.patch(`/orders/${seg(id)}/status`, { status }));
export const updateOrderPaymentStatus = (id: string | number, status: string) =>
  body(apiClient.patch(`/orders/${seg(id)}/payment-status`, { status }));
export const deleteOrder = (id: string | number) => body(apiClient.delete(`/orders/${seg(id)}`));
