import { apiPath, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';

export function listProducts(filters?: QueryRecord) {
  return requestBody.get('/products', { query: cleanQuery(filters) });
}

export function getProduct(id: string | number) {
  return requestBody.get(apiPath`/products/${id}`);
}

export function createProduct(values: object) {
  return requestBody.post('/products', values);
}

export function updateProduct(id: string | number, values: object) {
  return requestBody.put(apiPath`/products/${id}`, values);
}

export function deleteProduct(id: string | number) {
  return requestBody.delete(apiPath`/products/${id}`);
}

export function getProductStats() {
  return requestBody.get('/products/stats');
}

export function listProductCategories(filters?: QueryRecord) {
  return requestBody.get('/products/categories', { query: cleanQuery(filters) });
}

export function createProductCategory(values: object) {
  return requestBody.post('/products/categories', values);
}

export function updateProductCategory(id: string | number, values: object) {
  return requestBody.put(apiPath`/products/categories/${id}`, values);
}

export function deleteProductCategory(id: string | number) {
  return requestBody.delete(apiPath`/products/categories/${id}`);
}
