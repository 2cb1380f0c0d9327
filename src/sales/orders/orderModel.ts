// Orders: the records, the two status vocabularies, the form's state and body, and the totals
// preview of the order form.
import { toISODate, toISODateOrEmpty } from '@/kit';

/**
 * A line as stored or prefilled. Ids and amounts may be numbers, strings or null, so they go
 * through `orderFormLine` before the form uses them.
 */
export interface OrderLine {
  id?: number;
  product_id?: number | string | null;
  item_name?: string | null;
  description?: string | null;
  quantity?: number | string | null;
  unit?: string | null;
  /**
   * Used as the unit when the line has none of its own.
   */
  product_unit?: string | null;
  unit_price?: number | string | null;
  tax_percent?: number | string | null;
  discount_amount?: number | string | null;
  line_total?: number | null;
}

/**
 * Every field is optional, so the same type serves list rows, a full order and a quotation prefill
 * that has no order id yet.
 */
export interface Order {
  id?: number;
  order_number?: string | null;
  customer_id?: number | string | null;
  company_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  customer_mobile?: string | null;
  customer_email?: string | null;
  quotation_id?: number | string | null;
  opportunity_id?: number | string | null;
  assigned_to?: number | string | null;
  assigned_first_name?: string | null;
  assigned_last_name?: string | null;
  order_date?: string | null;
  expected_delivery_date?: string | null;
  order_status?: string | null;
  payment_status?: string | null;
  currency?: string | null;
  subtotal?: number | null;
  discount_amount?: number | string | null;
  tax_amount?: number | null;
  grand_total?: number | null;
  notes?: string | null;
  terms_conditions?: string | null;
  /**
   * Missing or empty gives the form one blank line.
   */
  items?: OrderLine[];
}

export interface OrderStats {
  total_orders?: number;
  total_value?: number;
  delivered_value?: number;
  outstanding_value?: number;
}

/**
 * Supplies the list's status tabs in this order and the badge labels; `value` is what is stored
 * and sent as the filter.
 */
export const orderStatuses = [
  { value: 'draft', label: 'Draft' },
  { value: 'confirmed', label: 'Confirmed' },
  { value: 'processing', label: 'Processing' },
  { value: 'shipped', label: 'Shipped' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * `label` is for the badge and `filterLabel` for the filter; they differ for `partial`, which
 * reads "Partial" in a row and "Partially paid" in the select.
 */
export const orderPaymentStatuses = [
  { value: 'unpaid', label: 'Unpaid', filterLabel: 'Unpaid' },
  { value: 'partial', label: 'Partial', filterLabel: 'Partially paid' },
  { value: 'paid', label: 'Paid', filterLabel: 'Paid' },
  { value: 'refunded', label: 'Refunded', filterLabel: 'Refunded' },
];

export const orderCurrencies = ['INR', 'USD', 'EUR', 'GBP'];

// ---- the form ---------------------------------------------------------------------------

export interface OrderFormLine {
  /**
   * Empty for a line typed by hand, which is sent as null.
   */
  productId: string;
  itemName: string;
  description: string;
  /**
   * Amounts stay as typed text, so a half-typed or empty field is a valid form state; `num`
   * converts them for totals and body.
   */
  quantity: string;
  unit: string;
  unitPrice: string;
  taxPercent: string;
  discountAmount: string;
}

/**
 * Everything is text, with the empty string for "not set". `orderFormValues` builds this from a
 * record and `orderBody` turns it back into numbers and nulls.
 */
export interface OrderFormValues {
  customerId: string;
  quotationId: string;
  opportunityId: string;
  assignedTo: string;
  orderDate: string;
  expectedDeliveryDate: string;
  orderStatus: string;
  paymentStatus: string;
  currency: string;
  discountAmount: string;
  notes: string;
  termsConditions: string;
  lines: OrderFormLine[];
}

/**
 * Tests for null and undefined rather than falsiness, so a 0 becomes "0" and not an empty field.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Also turns an empty string into "0", for tax and discounts, where nothing entered means zero.
 */
const orZero = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v));

export function blankOrderLine(): OrderFormLine {
  // The price starts empty while the quantity starts at 1; an empty price counts as 0 in the
  // totals and the body.
  return { productId: '', itemName: '', description: '', quantity: '1', unit: '', unitPrice: '', taxPercent: '0', discountAmount: '0' };
}

/** A saved or prefilled line as the form holds it; a stored quantity of 0 stays 0. */
export function orderFormLine(line: OrderLine): OrderFormLine {
  // The quantity falls back to 1, not 0, when null, undefined or empty, so `orZero` would not do
  // here.
  return {
    productId: text(line.product_id),
    itemName: text(line.item_name),
    description: text(line.description),
    quantity: line.quantity === null || line.quantity === undefined || line.quantity === '' ? '1' : String(line.quantity),
    unit: text(line.unit) || text(line.product_unit),
    unitPrice: text(line.unit_price),
    taxPercent: orZero(line.tax_percent),
    discountAmount: orZero(line.discount_amount),
  };
}

/**
 * Serves new, prefilled and saved orders alike: missing fields take the defaults of a new order.
 * `today` is a parameter so that a caller can fix the date.
 */
export function orderFormValues(initial?: Order | null, today: string = toISODate()): OrderFormValues {
  const o = initial ?? {};
  const items = o.items ?? [];
  // `||` is needed for the defaults because `text` returns an empty string, not null, for a
  // missing value.
  return {
    customerId: text(o.customer_id),
    quotationId: text(o.quotation_id),
    opportunityId: text(o.opportunity_id),
    assignedTo: text(o.assigned_to),
    orderDate: toISODateOrEmpty(o.order_date) || today,
    expectedDeliveryDate: toISODateOrEmpty(o.expected_delivery_date),
    orderStatus: text(o.order_status) || 'draft',
    paymentStatus: text(o.payment_status) || 'unpaid',
    currency: text(o.currency) || 'INR',
    discountAmount: orZero(o.discount_amount),
    notes: text(o.notes),
    termsConditions: text(o.terms_conditions),
    lines: items.length ? items.map(orderFormLine) : [blankOrderLine()],
  };
}

/** Picking a catalogue item sets name, unit, price and tax; description, quantity and discount stay. */
export function orderLineFromCatalogItem(
  line: OrderFormLine,
  productId: string,
  item: { name?: unknown; unit?: unknown; price?: unknown; tax_rate?: unknown },
): OrderFormLine {
  // The spread comes first so the fields after it win. A null unit or price on the item therefore
  // clears what the line had instead of leaving the old product's value.
  return {
    ...line,
    productId,
    itemName: text(item.name),
    unit: text(item.unit),
    unitPrice: text(item.price),
    taxPercent: orZero(item.tax_rate),
  };
}

/**
 * Never returns NaN or Infinity, so one bad field cannot spoil a whole sum: "abc" and "" both
 * count as 0, "12.5" as 12.5.
 */
function num(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface OrderTotals {
  subtotal: number;
  tax: number;
  /** the overall discount as typed */
  discount: number;
  /** what the grand total actually lost to the discount (less when the total is held at 0) */
  discountApplied: number;
  /**
   * Never below 0, and equal to `subtotal + tax - discountApplied`, apart from floating-point
   * error.
   */
  grandTotal: number;
}

export interface OrderPreviewLine {
  quantity?: unknown;
  unitPrice?: unknown;
  taxPercent?: unknown;
  discountAmount?: unknown;
}

/** Each line taxed on its own net; the overall discount comes after tax. Nothing is rounded. */
export function orderPreviewTotals(lines: OrderPreviewLine[], overallDiscount: unknown): OrderTotals {
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    // Held at 0 per line, so an excessive discount cannot eat into other lines: 1 × 100 − 150
    // counts as 0, not −50.
    const net = Math.max(num(line.quantity) * num(line.unitPrice) - num(line.discountAmount), 0);
    subtotal += net;
    // Tax follows the line discount: 2 × 100 − 20 gives 180, and 18% of that adds 32.4.
    tax += (net * num(line.taxPercent)) / 100;
  }
  const discount = num(overallDiscount);
  const grandTotal = Math.max(subtotal + tax - discount, 0);
  // The applied discount is derived from the held total, so the summary rows still add up. With
  // 118 before discount and 500 typed, the grand total is 0 and 118 was applied.
  return { subtotal, tax, discount, discountApplied: subtotal + tax - grandTotal, grandTotal };
}

// i18n-built: Customer is required.
// i18n-built: Add at least one order item.
// i18n-built: Item name is required for every item.
export function orderProblem(values: OrderFormValues): string | null {
  // Returns the first problem found, so the order of these checks decides which message the user
  // sees; null means the form may be sent.
  if (!values.customerId) return 'Customer is required.';
  if (values.lines.length === 0) return 'Add at least one order item.';
  if (values.lines.some((l) => !l.itemName.trim())) return 'Item name is required for every item.';
  return null;
}

/**
 * Blank or non-numeric text becomes null. The emptiness test has to come first, since `Number('')`
 * is 0 and would pass as an id.
 */
const idOrNull = (v: string) => {
  const t = v.trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};
const textOrNull = (v: string) => v.trim() || null;

/**
 * Expects values that `orderProblem` accepts: an empty customer would become 0 here, not null. The
 * preview totals are not part of the body, and neither are line ids.
 */
export function orderBody(values: OrderFormValues) {
  return {
    customerId: Number(values.customerId),
    quotationId: idOrNull(values.quotationId),
    opportunityId: idOrNull(values.opportunityId),
    assignedTo: idOrNull(values.assignedTo),
    orderDate: values.orderDate,
    expectedDeliveryDate: values.expectedDeliveryDate || null,
    orderStatus: values.orderStatus,
    paymentStatus: values.paymentStatus,
    currency: values.currency,
    discountAmount: num(values.discountAmount),
    notes: textOrNull(values.notes),
    termsConditions: textOrNull(values.termsConditions),
    items: values.lines.map((line) => ({
      productId: idOrNull(line.productId),
      itemName: line.itemName.trim(),
      description: textOrNull(line.description),
      quantity: num(line.quantity),
      unitPrice: num(line.unitPrice),
      taxPercent: num(line.taxPercent),
      discountAmount: num(line.discountAmount),
      unit: textOrNull(line.unit),
    })),
  };
}

/** An amount in the form's currency, en-IN, always two decimals. */
export function previewMoney(amount: number, currency: string): string {
  // Negative zero also equals 0, so this replaces it and no "-₹0.00" is shown.
  const value = amount === 0 ? 0 : amount;
  try {
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency: currency || 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  } catch {
    // `Intl.NumberFormat` throws a RangeError on a malformed currency code; the amount is then
    // shown in rupees rather than breaking the caller.
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  }
}
