/*
 * Sends the product and product category requests and returns each answer body still in its `data`
 * envelope. The two lists pass their filters through `cleanQuery`, which drops empty values before
 * they become the query. Failures go to the caller uncaught.
 */
import type { ApiEnvelope } from '@/base/api';
import { apiPath, requestBody } from '@/base/request';
import { cleanQuery, type QueryRecord } from './http';
import type { CountedBody, ProductCategoryRecord, ProductRecord, ProductStats, RecordId, RecordInput } from './types';

export function listProducts(filters?: QueryRecord) {
  return requestBody.get<CountedBody<ProductRecord>>('/products', { query: cleanQuery(filters) });
}

export function getProduct(id: RecordId) {
  return requestBody.get<ApiEnvelope<ProductRecord>>(apiPath`/products/${id}`);
}

/**
 * `RecordInput` accepts any field name, so a misspelt field passes the type check here and goes
 * out as it is.
 */
export function createProduct(values: RecordInput) {
  return requestBody.post<ApiEnvelope<ProductRecord>>('/products', values);
}

export function updateProduct(id: RecordId, values: RecordInput) {
  return requestBody.put<ApiEnvelope<ProductRecord>>(apiPath`/products/${id}`, values);
}

export function deleteProduct(id: RecordId) {
  return requestBody.delete<ApiEnvelope<unknown>>(apiPath`/products/${id}`);
}

export function getProductStats() {
  return requestBody.get<ApiEnvelope<ProductStats>>('/products/stats');
}

/**
 * `data` may be the bare list or an object with `rows`. `readListRows` takes both: { data: [x] }
 * and { data: { rows: [x] } } each read as [x].
 */
export function listProductCategories(filters?: QueryRecord) {
  return requestBody.get<ApiEnvelope<ProductCategoryRecord[] | { rows: ProductCategoryRecord[] }>>('/products/categories', {
    query: cleanQuery(filters),
  });
}

export function createProductCategory(values: RecordInput) {
  return requestBody.post<ApiEnvelope<ProductCategoryRecord>>('/products/categories', values);
}

export function updateProductCategory(id: RecordId, values: RecordInput) {
  return requestBody.put<ApiEnvelope<ProductCategoryRecord>>(apiPath`/products/categories/${id}`, values);
}

export function deleteProductCategory(id: RecordId) {
  return requestBody.delete<ApiEnvelope<unknown>>(apiPath`/products/categories/${id}`);
}
