// Quotations: the records, the status vocabulary, the lapsed mark, the form's state and body,
// and the totals preview the form shows before saving.
import { idOrNull, textOrNull, toISODate, toISODateOrEmpty } from '@/kit';

/**
 * Saved lines use snake_case names and may lack nearly everything; `quotationFormLine` turns them
 * into the complete text fields the form needs.
 */
export interface QuotationLine {
  id?: number;
  product_id?: number | null;
  item_name?: string | null;
  description?: string | null;
  quantity?: number | null;
  unit?: string | null;
  unit_price?: number | null;
  tax_rate?: number | null;
  discount_percent?: number | null;
  line_discount?: number | null;
  line_total?: number | null;
}

/**
 * Just the id is required. Readers have to allow for null as well as undefined in the other
 * columns, which is why the helpers below test for both.
 */
export interface Quotation {
  id: number;
  quote_number?: string | null;
  revision_no?: number | null;
  customer_id?: number | null;
  company_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  customer_mobile?: string | null;
  customer_email?: string | null;
  opportunity_id?: number | null;
  quote_date?: string | null;
  valid_until?: string | null;
  status?: string | null;
  currency?: string | null;
  /**
   * Tells how `discount_value` is read: "percent" makes 10 mean a tenth of the net, while "flat"
   * makes it an amount of 10. `discount_amount` is the money figure.
   */
  discount_type?: string | null;
  discount_value?: number | null;
  subtotal?: number | null;
  /** the lines' own discounts together */
  item_discount_amount?: number | null;
  discount_amount?: number | null;
  tax_amount?: number | null;
  grand_total?: number | null;
  /** the order made from this quotation, when there is one */
  order_id?: number | null;
  order_number?: string | null;
  assigned_to?: number | null;
  assigned_user_name?: string | null;
  notes?: string | null;
  terms?: string | null;
  items?: QuotationLine[];
}

/**
 * All figures are optional, so a screen can read them from an empty object and fall back to 0.
 */
export interface QuotationStats {
  total?: number;
  draft?: number;
  sent?: number;
  accepted?: number;
  accepted_value?: number;
  active_value?: number;
}

export const quotationStatuses = [
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
  { value: 'accepted', label: 'Accepted' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'expired', label: 'Expired' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * A status outside the list gives an empty string instead of throwing, which leaves the fallback
 * text to the caller.
 */
export const quotationStatusLabel = (status: unknown) =>
  quotationStatuses.find((s) => s.value === status)?.label ?? '';

/**
 * `quotationTotalsPreview` tests for "percent" and treats any other value as flat, so a third type
 * would need a branch there too.
 */
export const quotationDiscountTypes = [
  { value: 'flat', label: 'Flat (₹)' },
  { value: 'percent', label: 'Percentage (%)' },
];

/** A sent quotation whose last valid day is behind today's local date. Shown, never stored. */
export function isQuotationLapsed(quotation: Pick<Quotation, 'status' | 'valid_until'>, today: string = toISODate()): boolean {
  // Other statuses cannot lapse: a draft has not gone out, and an accepted quotation has been
  // answered.
  if (quotation.status !== 'sent') return false;
  const until = toISODateOrEmpty(quotation.valid_until);
  // Both sides are YYYY-MM-DD text, whose alphabetical order is also date order: "2026-03-09" <
  // "2026-03-10". The comparison is strict, so the last valid day does not count as lapsed. The
  // empty string has to be ruled out first, because it sorts before every date and would mark
  // quotations without a validity.
  return until !== '' && until < today;
}

export function quotationCustomerName(
  q: Pick<Quotation, 'company_name' | 'customer_first_name' | 'customer_last_name'>,
  fallback = 'Customer',
): string {
  // The company wins over the person. Parts are trimmed before the empty ones are dropped, so a
  // blank first name with the last name "Rao" gives "Rao" without a leading space.
  const company = (q.company_name ?? '').trim();
  if (company) return company;
  const person = [q.customer_first_name, q.customer_last_name]
    .map((p) => (p ?? '').trim())
    .filter(Boolean)
    .join(' ');
  return person || fallback;
}

// ---- the form ---------------------------------------------------------------------------

export interface QuotationFormLine {
  productId: string;
  itemName: string;
  description: string;
  quantity: string;
  unit: string;
  unitPrice: string;
  taxRate: string;
  discountPercent: string;
}

/**
 * The fields hold text, numbers included, so an emptied or half-typed input can be kept as typed.
 * Conversion waits until `quotationTotalsPreview` or `quotationBody` reads them.
 */
export interface QuotationFormValues {
  customerId: string;
  opportunityId: string;
  quoteNumber: string;
  revisionNo: string;
  quoteDate: string;
  validUntil: string;
  status: string;
  currency: string;
  discountType: string;
  discountValue: string;
  assignedTo: string;
  notes: string;
  terms: string;
  lines: QuotationFormLine[];
}

/**
 * Just null and undefined become empty; a 0 turns into "0" and is kept.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Gives a plain number text: "18.00" becomes "18", while a missing, empty or unreadable value
 * becomes "0".
 */
const numberText = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '0' : String(n);
};

/**
 * Returns a new object on each call, so two added lines do not share state. The quantity starts at
 * 1, so entering a price is enough to get an amount.
 */
export function emptyQuotationLine(): QuotationFormLine {
  return { productId: '', itemName: '', description: '', quantity: '1', unit: '', unitPrice: '0', taxRate: '0', discountPercent: '0' };
}

/** A saved line as the form holds it. A saved quantity of 0 stays 0: only a missing one becomes 1. */
export function quotationFormLine(line: QuotationLine): QuotationFormLine {
  // Quantity does not go through `numberText`, because its fallback is 1 and not 0. Unreadable
  // values also become "1", and "2.000" is shortened to "2".
  const quantity = line.quantity;
  return {
    productId: asText(line.product_id),
    itemName: asText(line.item_name),
    description: asText(line.description),
    quantity: quantity === null || quantity === undefined || !Number.isFinite(Number(quantity)) ? '1' : String(Number(quantity)),
    unit: asText(line.unit),
    unitPrice: numberText(line.unit_price),
    taxRate: numberText(line.tax_rate),
    discountPercent: numberText(line.discount_percent),
  };
}

export function quotationFormValues(quotation?: Partial<Quotation> | null, today: string = toISODate()): QuotationFormValues {
  // Without a record the form starts from defaults, dated `today`, with one line ready to fill in.
  if (!quotation) {
    return {
      customerId: '',
      opportunityId: '',
      quoteNumber: '',
      revisionNo: '1',
      quoteDate: today,
      validUntil: '',
      status: 'draft',
      currency: 'INR',
      discountType: 'flat',
      discountValue: '0',
      assignedTo: '',
      notes: '',
      terms: '',
      lines: [emptyQuotationLine()],
    };
  }
  // `||` works here because `asText` returns text: a missing value is "" and takes the default,
  // while a saved discount of 0 is "0", which is truthy and stays. A saved quotation without a
  // date is left empty instead of being given today's, so opening it does not quietly date it.
  return {
    customerId: asText(quotation.customer_id),
    opportunityId: asText(quotation.opportunity_id),
    quoteNumber: asText(quotation.quote_number),
    revisionNo: asText(quotation.revision_no) || '1',
    quoteDate: toISODateOrEmpty(quotation.quote_date),
    validUntil: toISODateOrEmpty(quotation.valid_until),
    status: asText(quotation.status) || 'draft',
    currency: asText(quotation.currency) || 'INR',
    discountType: asText(quotation.discount_type) || 'flat',
    discountValue: asText(quotation.discount_value) || '0',
    assignedTo: asText(quotation.assigned_to),
    notes: asText(quotation.notes),
    terms: asText(quotation.terms),
    lines: (quotation.items ?? []).map(quotationFormLine),
  };
}

/** Picking a catalogue item replaces what the item knows; quantity and discount stay. */
export function lineFromCatalogItem(
  line: QuotationFormLine,
  productId: string,
  item: { name?: unknown; description?: unknown; unit?: unknown; price?: unknown; tax_rate?: unknown },
): QuotationFormLine {
  // The spread comes first so that the fields after it win. Those fields are set even when the
  // item lacks them, otherwise the previous product's description or tax would remain on the line.
  // Text such as "649.50" is kept as it came.
  return {
    ...line,
    productId,
    itemName: asText(item.name),
    description: asText(item.description),
    unit: asText(item.unit),
    unitPrice: item.price === null || item.price === undefined || item.price === '' ? '0' : String(item.price),
    taxRate: item.tax_rate === null || item.tax_rate === undefined || item.tax_rate === '' ? '0' : String(item.tax_rate),
  };
}

/** A field as a number; empty (or unreadable) counts as 0. */
function num(value: unknown): number {
  // Partly numeric text is not cut down to its digits: "12abc" counts as 0, as does an infinite
  // value. This keeps NaN out of the sums, where one bad field would spoil every total.
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Expects `low` to be no greater than `high`; otherwise the result is `high`.
 */
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/**
 * The fields build on one another: `net` is `subtotal` less `itemDiscounts`, `afterDiscount` is
 * `net` less `documentDiscount`, and `grandTotal` adds `tax` to that. None of them falls below 0
 * for lines with non-negative amounts and tax.
 */
export interface QuotationTotals {
  subtotal: number;
  itemDiscounts: number;
  net: number;
  documentDiscount: number;
  afterDiscount: number;
  tax: number;
  grandTotal: number;
}

/**
 * The fields are `unknown` so that both the form's text and a saved record's numbers can be
 * priced; `num` evens them out.
 */
export interface QuotationPreviewLine {
  quantity?: unknown;
  unitPrice?: unknown;
  discountPercent?: unknown;
  taxRate?: unknown;
}

/**
 * The form's preview. Tax is on each line after its own discount; the document discount comes
 * off the net but not off the tax base. Nothing is rounded.
 */
export function quotationTotalsPreview(
  lines: QuotationPreviewLine[],
  discountType: string,
  discountValue: unknown,
): QuotationTotals {
  let subtotal = 0;
  let itemDiscounts = 0;
  let tax = 0;
  for (const line of lines) {
    // Quantity 2 at 500 with 10% off and 18% tax gives a gross of 1000, a discount of 100 and a
    // tax of 900 × 18 / 100 = 162.
    const gross = num(line.quantity) * num(line.unitPrice);
    // Limiting the percentage to 0–100 keeps a line's discount from exceeding its gross or turning
    // into a surcharge.
    const discount = (gross * clamp(num(line.discountPercent), 0, 100)) / 100;
    subtotal += gross;
    itemDiscounts += discount;
    // The floor matters for a negative quantity: it would otherwise produce a negative tax that
    // lowers the tax of the other lines.
    tax += (Math.max(0, gross - discount) * num(line.taxRate)) / 100;
  }
  const net = Math.max(0, subtotal - itemDiscounts);
  const v = num(discountValue);
  // With a net of 1900, 10 percent takes off 190 and a flat 200 takes off 200. A flat 5000 is cut
  // to 1900, and a negative value counts as 0.
  const documentDiscount = discountType === 'percent' ? (net * clamp(v, 0, 100)) / 100 : Math.min(net, Math.max(0, v));
  const afterDiscount = Math.max(0, net - documentDiscount);
  // With a net of 1900, a flat 200 and a tax of 212 this is 1700 + 212 = 1912. Even when the
  // discount uses up the whole net, the 212 of tax remains.
  const grandTotal = Math.max(0, afterDiscount + tax);
  return { subtotal, itemDiscounts, net, documentDiscount, afterDiscount, tax, grandTotal };
}

/**
 * Turns form text back into typed values under camelCase names, unlike the snake_case of the
 * records read. Blank optional texts and ids go out as null, and empty line numbers as 0. Totals
 * are left out, so the preview figures are not part of what is saved.
 */
export function quotationBody(values: QuotationFormValues) {
  return {
    customerId: Number(values.customerId),
    opportunityId: idOrNull(values.opportunityId),
    quoteNumber: textOrNull(values.quoteNumber),
    revisionNo: values.revisionNo.trim() === '' ? 1 : Number(values.revisionNo),
    quoteDate: values.quoteDate,
    validUntil: values.validUntil.trim() === '' ? null : values.validUntil,
    status: values.status,
    currency: values.currency.trim() || 'INR',
    discountType: values.discountType,
    discountValue: num(values.discountValue),
    assignedTo: idOrNull(values.assignedTo),
    notes: textOrNull(values.notes),
    terms: textOrNull(values.terms),
    items: values.lines.map((line) => ({
      productId: idOrNull(line.productId),
      itemName: line.itemName.trim(),
      description: textOrNull(line.description),
      quantity: num(line.quantity),
      unitPrice: num(line.unitPrice),
      taxRate: num(line.taxRate),
      discountPercent: num(line.discountPercent),
      unit: textOrNull(line.unit),
    })),
  };
}

/** Rupees with Indian grouping and always two decimals, whatever the quotation's currency. */
export function previewRupees(amount: number): string {
  // Negative zero equals 0, so the check swaps it for a plain 0 and no "-₹0.00" appears.
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    amount === 0 ? 0 : amount,
  );
}
