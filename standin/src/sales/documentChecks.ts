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

/** The most a line may say: beyond these a product overflows what a total can hold. */
export const MAX_QUANTITY = 10_000_000;
export const MAX_UNIT_PRICE = 10_000_000_000;
/** The largest total a document may come to (₹ 1 lakh crore). */
export const MAX_TOTAL = 1_000_000_000_000;

/** Refuses a quantity or price past its bound. `index` counts from 0. */
export function checkLineBounds(index: number, quantity: number, unitPrice: number): void {
  if (quantity > MAX_QUANTITY) throw badRequest(`Item ${index + 1}: the quantity can be at most ${MAX_QUANTITY.toLocaleString('en-IN')}.`);
  if (unitPrice > MAX_UNIT_PRICE) throw badRequest(`Item ${index + 1}: the unit price can be at most ${MAX_UNIT_PRICE.toLocaleString('en-IN')}.`);
}

/** Refuses totals past the bound, so no document is ever saved with a total that overflowed. */
export function checkTotals(figures: Record<string, unknown>): void {
  for (const key of ['subtotal', 'tax_amount', 'grand_total']) {
    const n = Number(figures[key] ?? 0);
    if (!Number.isFinite(n) || n > MAX_TOTAL) throw badRequest(`The total can be at most ${MAX_TOTAL.toLocaleString('en-IN')}.`);
  }
}

/** A customer of the workspace for the store walks' sample documents. */
export function sampleCustomer(ws: WorkspaceStore): number | null {
  return ws.use(customers).select({}, { limit: 1 })[0]?.id ?? null;
}
