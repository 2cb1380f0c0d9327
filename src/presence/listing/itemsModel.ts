// The item dialog's pure rules: the form from an item, the body sent on save, and the texts of
// the list and the catalogue choices.
import { formatNumber } from '@/kit';
import type { DirectoryCategory } from './listing.types';
import type { CatalogueChoice, ItemForm, ListingItem } from './items.types';

export const listingUnits = [
  'piece', 'kg', 'tonne', 'metre', 'sq ft', 'litre', 'box', 'set', 'visit', 'session', 'hour', 'day', 'month', 'year', 'event', 'person', 'trip', 'course', 'filing',
];

export const MAX_ITEM_PHOTOS = 6;

const typed = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

export function itemForm(item: ListingItem | null): ItemForm {
  return {
    type: item?.type ?? 'product',
    name: item?.name ?? '',
    categoryId: '',
    priceMin: typed(item?.priceMin),
    priceMax: typed(item?.priceMax),
    unit: item?.unit ?? '',
    minOrder: item?.minOrder ?? '',
    specs: (item?.specs ?? []).map((s) => (s.name ? `${s.name}: ${s.value}` : s.value)).join('\n'),
    description: item?.description ?? '',
    sellOnline: item?.shop?.sellOnline ?? false,
    salePrice: typed(item?.shop?.salePrice),
    mrp: typed(item?.shop?.mrp),
    stock: typed(item?.shop?.stock),
    badge: item?.shop?.badge ?? '',
    variantLabel: item?.shop?.variantLabel ?? '',
    variants: (item?.shop?.variants ?? []).map((v) => ({ name: v.name, price: typed(v.price), mrp: typed(v.mrp), stock: typed(v.stock) })),
  };
}

/** The category shown and sent: the chosen one, else the stored item's, found by its slug. */
export function itemCategoryId(form: Pick<ItemForm, 'categoryId'>, item: ListingItem | null, categories: DirectoryCategory[]): string {
  if (form.categoryId) return form.categoryId;
  const slug = item?.category?.slug;
  const found = slug ? categories.find((c) => c.slug === slug) : undefined;
  return found ? String(found.id) : '';
}

export const NEEDS_SELLING_PRICE = 'Add a selling price to sell the item online.';

/**
 * Where an item sold online lacks its selling price, as the server would refuse it: the one price,
 * or, once it has options, each named option without one (by its row).
 */
export function missingPrices(form: ItemForm, shopOn: boolean): { salePrice: boolean; options: number[] } {
  if (!shopOn || !form.sellOnline) return { salePrice: false, options: [] };
  if (form.variants.length > 0) {
    return { salePrice: false, options: form.variants.flatMap((v, n) => (v.name.trim() && v.price.trim() === '' ? [n] : [])) };
  }
  return { salePrice: form.salePrice.trim() === '', options: [] };
}

/** An empty field is null; anything typed is its number (a typed 0 stays 0). */
export const numberOrNull = (value: string) => (value.trim() === '' ? null : Number(value));

export function itemBody(form: ItemForm, categoryId: string, shopOn: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: form.type,
    name: form.name,
    ...(categoryId ? { categoryId: Number(categoryId) } : {}),
    priceMin: numberOrNull(form.priceMin),
    priceMax: numberOrNull(form.priceMax),
    unit: form.unit,
    minOrder: form.minOrder,
    specs: form.specs,
    description: form.description,
  };
  if (!shopOn) return body;
  const options = form.variants
    .filter((v) => v.name.trim())
    .map((v) => ({ name: v.name.trim(), price: numberOrNull(v.price), mrp: numberOrNull(v.mrp), stock: numberOrNull(v.stock) }));
  const hasOptions = options.length > 0;
  return {
    ...body,
    sellOnline: form.sellOnline,
    salePrice: hasOptions ? null : numberOrNull(form.salePrice),
    mrp: numberOrNull(form.mrp),
    stock: hasOptions ? null : numberOrNull(form.stock),
    badge: form.badge,
    variantLabel: hasOptions ? form.variantLabel || 'Option' : '',
    variants: options,
  };
}

/** The "Online" badge's tail: the selling price and the stock left, each when known. */
export function onlineText(shop: ListingItem['shop'], left: string): string {
  const price = shop.salePrice === null || shop.salePrice === undefined ? '' : ` ₹${formatNumber(shop.salePrice)}`;
  const stock = shop.stock === null || shop.stock === undefined ? '' : ` · ${shop.stock} ${left}`;
  return `${price}${stock}`;
}

/** "Service" or "Product", and the price and unit when the price is not zero. */
export function choiceDescription(choice: CatalogueChoice, kind: string): string {
  const price = Number(choice.price) || 0;
  if (!price) return kind;
  return `${kind} · ₹${formatNumber(price)}${choice.unit ? ` / ${choice.unit}` : ''}`;
}

export const isServiceChoice = (choice: CatalogueChoice) => choice.item_type === 'service';
