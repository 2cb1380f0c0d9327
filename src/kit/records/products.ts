import { apiClient } from '@/base/api';
import { cleanQuery, seg, type QueryRecord } from './http';

export function listProducts(filters?: QueryRecord) {
  return apiClient.get('/products', { params: cleanQuery(filters) }).then((r) => r.data);
}

export function getProduct(id: string | number) {
  return apiClient.get(`/products/${seg(id)}`).then((r) => r.data);
}

export function createProduct(values: object) {
  return apiClient.post('/products', values).then((r) => r.data);
}

export function updateProduct(id: string | number, values: object) {
  return apiClient.put(`/products/${seg(id)}`, values).then((r) => r.data);
}

export function deleteProduct(id: string | number) {
  return apiClient.delete(`/products/${seg(id)}`).then((r) => r.data);
}

export function getProductStats() {
  return apiClient.get('/products/stats').then((r) => r.data);
}

export function listProductCategories(filters?: QueryRecord) {
  return apiClient.get('/products/categories', { params: cleanQuery(filters) }).then((r) => r.data);
}

export function createProductCategory(values: object) {
  return apiClient.post('/products/categories', values).then((r) => r.data);
}

export function updateProductCategory(id: string | number, values: object) {
  return apiClient.put(`/products/categories/${seg(id)}`, values).then((r) => r.data);
}

export function deleteProductCategory(id: string | number) {
  return apiClient.delete(`/products/categories/${seg(id)}`).then((r) => r.data);
}
