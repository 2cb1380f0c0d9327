// The catalogue's records, vocabularies and the checks and body of the item editor.
import { webAddress } from '../shared/webAddress';

/**
 * A record as the server names its fields; the form values and the body use camelCase instead.
 * Only the id and the name are certain, so readers need a fallback for everything else.
 */
export interface CatalogItem {
  id: number;
  item_type?: string | null;
  category_id?: number | null;
  category_name?: string | null;
  code?: string | null;
  sku?: string | null;
  name: string;
  unit?: string | null;
  price?: number | null;
  currency?: string | null;
  tax_rate?: number | null;
  hsn_code?: string | null;
  description?: string | null;
  image_url?: string | null;
  status?: string | null;
}

/**
 * The status may be missing, and the catalogue screen then treats the category as active.
 */
export interface ProductCategory {
  id: number;
  name: string;
  description?: string | null;
  status?: string | null;
}

/**
 * Any count may be absent; the screen shows it as 0.
 */
export interface CatalogStats {
  total?: number;
  products?: number;
  services?: number;
  active?: number;
}

export const catalogItemTypes = [
  { value: 'product', label: 'Product' },
  { value: 'service', label: 'Service' },
];

export const catalogItemStatuses = [
  { value: 'active', label: 'Active', tone: 'success' as const },
  { value: 'inactive', label: 'Inactive', tone: 'neutral' as const },
];

/**
 * INR must stay in the list, as it is the currency that the form values and the body fall back on.
 */
export const catalogCurrencies = ['INR', 'USD', 'EUR', 'GBP'];

/**
 * Everything except 'service' reads as a product, including null. This agrees with the 'product'
 * default used for the form and the body.
 */
export const itemTypeLabel = (type: unknown) => (type === 'service' ? 'Service' : 'Product');
export const itemTypeTone = (type: unknown) => (type === 'service' ? ('warning' as const) : ('violet' as const));

/** The editor's fields, held as typed. */
export interface CatalogItemFormValues {
  itemType: string;
  categoryId: string;
  name: string;
  code: string;
  sku: string;
  unit: string;
  /**
   * Price and tax rate are kept as text so that an empty box stays different from a typed 0;
   * numberOrZero converts them only for the check and the body.
   */
  price: string;
  taxRate: string;
  hsnCode: string;
  currency: string;
  status: string;
  imageUrl: string;
  description: string;
}

/**
 * Only null and undefined become empty text, so 0 turns into '0' and is not lost as it would be
 * with `||`.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Without an item this gives the values of a new one: a product in INR, active, and everything
 * else empty. The `||` defaults also replace empty text in a stored record.
 */
export function catalogItemFormValues(item?: Partial<CatalogItem> | null): CatalogItemFormValues {
  return {
    itemType: asText(item?.item_type) || 'product',
    categoryId: asText(item?.category_id),
    name: asText(item?.name),
    code: asText(item?.code),
    sku: asText(item?.sku),
    unit: asText(item?.unit),
    // 0 is a price like any other: only a missing value starts empty.
    price: asText(item?.price),
    taxRate: asText(item?.tax_rate),
    hsnCode: asText(item?.hsn_code),
    currency: asText(item?.currency) || 'INR',
    status: asText(item?.status) || 'active',
    imageUrl: asText(item?.image_url),
    description: asText(item?.description),
  };
}

/**
 * Blank text counts as 0 and '12.50' becomes 12.5.
 */
const numberOrZero = (value: string) => (value.trim() === '' ? 0 : Number(value));

// i18n-built: Product / service name is required.
// i18n-built: Price cannot be negative.
// i18n-built: Tax / GST cannot be negative.
// i18n-built: Please enter a valid image URL.
/** The first reason the item cannot be saved, or null. */
export function catalogItemProblem(values: CatalogItemFormValues): string | null {
  // The checks run in a fixed order and stop at the first failure, so a blank name is reported
  // before a negative price.
  if (!values.name.trim()) return 'Product / service name is required.';
  if (numberOrZero(values.price) < 0) return 'Price cannot be negative.';
  if (numberOrZero(values.taxRate) < 0) return 'Tax / GST cannot be negative.';
  // A picture is optional, so the address is checked only when something was typed.
  if (values.imageUrl.trim() && !webAddress(values.imageUrl)) return 'Please enter a valid image URL.';
  return null;
}

/**
 * Trims the text and turns a blank into null: ' FAN-1 ' gives 'FAN-1' and '  ' gives null.
 */
const optional = (value: string) => {
  const t = value.trim();
  return t === '' ? null : t;
};

/**
 * Builds the request body without checking anything, so catalogItemProblem should have returned
 * null for the same values first.
 */
export function catalogItemBody(values: CatalogItemFormValues) {
  // No category must be sent as null. Number('') is 0, which would name a category with the id 0.
  const category = values.categoryId.trim();
  return {
    itemType: values.itemType.trim() || 'product',
    categoryId: category === '' ? null : Number(category),
    code: optional(values.code),
    sku: optional(values.sku),
    name: values.name.trim(),
    unit: optional(values.unit),
    price: numberOrZero(values.price),
    currency: values.currency.trim() || 'INR',
    taxRate: numberOrZero(values.taxRate),
    hsnCode: optional(values.hsnCode),
    description: optional(values.description),
    imageUrl: optional(values.imageUrl),
    status: values.status.trim() || 'active',
  };
}
