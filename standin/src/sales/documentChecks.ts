// Checks every sales document makes of its body: the customer it is for, and a line's
// catalogue item when one is chosen.
import { badRequest } from '../http.ts';
import type { WorkspaceStore } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { products } from './products.ts';

/** The body's customer id; `missing` is the document's own words for none given. */
export function documentCustomerId(ws: WorkspaceStore, body: Record<string, unknown>, missing: string): number {
  const customerId = Number(body.customerId ?? body.customer_id);
  if (!Number.isInteger(customerId) || customerId < 1) throw badRequest(missing);
  if (!ws.use(customers).get(customerId)) throw badRequest('Choose a customer of this workspace.');
  return customerId;
}

/** The line's catalogue item id, or null for a typed line. `index` counts from 0. */
export function lineProductId(ws: WorkspaceStore, line: Record<string, unknown>, index: number): number | null {
  const raw = line.productId ?? line.product_id;
  if (raw === null || raw === undefined || raw === '') return null;
  const productId = Number(raw);
  if (!Number.isInteger(productId) || !ws.use(products).get(productId)) throw badRequest(`Item ${index + 1}: choose an item of your catalogue.`);
  return productId;
}

/** A customer of the workspace for the store walks' sample documents. */
export function sampleCustomer(ws: WorkspaceStore): number | null {
  return ws.use(customers).select({}, { limit: 1 })[0]?.id ?? null;
}
