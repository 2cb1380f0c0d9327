// The retail pack's vocabulary: statuses with their badge tones, option lists, and the small
// helpers its screens share.
import { formatMoney, optionLabel, toISODate, type StatusToneRow, sentDate } from '@/kit';
import type { ShopItem } from './retail.service';

export interface Option {
  value: string;
  label: string;
}

export const walkinOutcomes: readonly Option[] = [
  { value: 'bought', label: 'Bought' },
  { value: 'quoted', label: 'Quoted' },
  { value: 'thinking', label: 'Will think / come back' },
  { value: 'not_available', label: 'Not in stock' },
  { value: 'just_looking', label: 'Just looking' },
];

export const walkinOutcomeTones: readonly StatusToneRow[] = [
  { value: 'bought', label: 'Bought', tone: 'success' },
  { value: 'quoted', label: 'Quoted', tone: 'warning' },
  { value: 'thinking', label: 'Will think / come back', tone: 'info' },
  { value: 'not_available', label: 'Not in stock', tone: 'danger' },
  { value: 'just_looking', label: 'Just looking', tone: 'neutral' },
];

export const shopQuoteStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'warning' },
  { value: 'won', label: 'Bought', tone: 'success' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const stockRequestStatuses: readonly StatusToneRow[] = [
  { value: 'open', label: 'Waiting', tone: 'warning' },
  { value: 'notified', label: 'Told customer', tone: 'info' },
  { value: 'bought', label: 'Bought', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const schemeMemberStatuses: readonly StatusToneRow[] = [
  { value: 'active', label: 'Paying', tone: 'info' },
  { value: 'matured', label: 'Matured', tone: 'success' },
  { value: 'redeemed', label: 'Redeemed', tone: 'neutral' },
  { value: 'closed', label: 'Closed', tone: 'danger' },
];

export const shopDeliveryOptions: readonly Option[] = [
  { value: 'carry', label: 'Carried by customer' },
  { value: 'delivery', label: 'Home delivery' },
  { value: 'installation', label: 'Delivery + installation' },
];

export const retailPayModes: readonly Option[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

export const quoteLostReasons = ['Price — cheaper online', 'Bought elsewhere', 'Model not in stock', 'Postponed', 'EMI not approved'] as const;

/** The label of a value in a list; a value the list lacks shows as it is. */
export function retailOptionLabel(options: readonly Option[], value: unknown): string {
  return optionLabel(options, value);
}

/**
 * The item lines of a record: a list as it is, JSON text parsed. Text that does not parse, or
 * parses to anything but a list, gives no lines, so one bad record cannot blank a whole screen.
 */
export function parseShopItems(items: unknown): Partial<ShopItem>[] {
  if (Array.isArray(items)) return items as Partial<ShopItem>[];
  if (typeof items !== 'string' || items.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(items);
    return Array.isArray(parsed) ? (parsed as Partial<ShopItem>[]) : [];
  } catch {
    return [];
  }
}

/** "Fan, Cooler ×2": each line's name, with its quantity when above 1. */
export function formatShopItems(items: unknown): string {
  return parseShopItems(items)
    .map((line) => {
      const name = line && line.name !== null && line.name !== undefined ? String(line.name) : '';
      const qty = Number(line?.qty);
      return qty > 1 ? `${name} ×${qty}` : name;
    })
    .join(', ');
}

/** Today's local calendar date moved back `n` days, as YYYY-MM-DD. */
export function isoDateDaysAgo(n: number): string {
  const now = new Date();
  return toISODate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

export const blankShopItem: ShopItem = { name: '', qty: 1, price: '', warrantyMonths: '', serial: '' };

/** The running total of item lines: quantity × price, a blank quantity counting 1 and a blank price 0. */
export function shopItemsTotal(items: readonly Partial<ShopItem>[]): number {
  return items.reduce((sum, line) => {
    const typedQty = line.qty === null || line.qty === undefined || String(line.qty).trim() === '' ? 1 : Number(line.qty);
    const qty = Number.isFinite(typedQty) ? typedQty : 0;
    const price = Number(line.price);
    return sum + qty * (Number.isFinite(price) ? price : 0);
  }, 0);
}

const present = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** The quote sent on WhatsApp (English, as sent). */
export function quoteWhatsAppText(
  quote: { person_name?: unknown; quote_number?: unknown; items?: unknown; total?: unknown; valid_until?: unknown },
  business: string | null | undefined,
): string {
  const validity = present(quote.valid_until) ? `, valid till ${sentDate(quote.valid_until)}` : '';
  return `Namaste ${present(quote.person_name)}! Your quote ${present(quote.quote_number)} from ${business || 'us'}: ${formatShopItems(quote.items)} — ${formatMoney(quote.total)}${validity}.`;
}

/** The stock-arrived message (English, as sent). */
export function stockArrivedText(request: { person_name?: unknown; item?: unknown }, business: string | null | undefined): string {
  return `Namaste ${present(request.person_name)}! Good news — the ${present(request.item)} you asked for is now in stock at ${business || 'our store'}. Shall we keep one for you?`;
}

/** The first message to a visitor's enquiry (English, as sent). */
export function visitWhatsAppText(firstName: unknown, business: string | null | undefined, lookingFor: unknown): string {
  const wanted = present(lookingFor);
  const about = wanted ? `About the ${wanted} — ` : '';
  return `Namaste ${present(firstName)}! Thank you for visiting ${business || 'our store'}. ${about}we have a good offer this week. When can you drop by?`;
}

/** A text or number as a number; blank or not a number gives 0. */
export const amountOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The day after a cover's last day, counted on the calendar date itself, so 31 March gives
 * 1 April in every time zone; blank when the end is no date.
 */
export function renewalStart(endsOn: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(endsOn ?? ''));
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return '';
  day.setUTCDate(d + 1);
  return day.toISOString().slice(0, 10);
}

/** A cover's badge: warning when it runs 30 days or less, success beyond, neutral once it stopped. */
export function coverTone(cover: { status?: unknown; days_left?: unknown }): 'warning' | 'success' | 'neutral' {
  if (cover.status !== 'active') return 'neutral';
  return Number(cover.days_left) <= 30 ? 'warning' : 'success';
}

/** The cover-ending message (English, as sent). */
export function coverEndingText(
  cover: { customer_name?: unknown; kind?: unknown; item?: unknown; ends_on?: unknown },
  business: string | null | undefined,
): string {
  const what = cover.kind === 'amc' ? 'AMC' : 'warranty';
  return `Namaste ${present(cover.customer_name)}! The ${what} on your ${present(cover.item)} ends on ${sentDate(cover.ends_on)}. Renew the cover with ${business || 'us'} for worry-free service.`;
}
