// The food pack's tables, small readers and formatters, and the WhatsApp texts it builds.
import { translate } from '@/i18n';
import { formatMoney, type StatusToneRow, sentDate } from '@/kit';
import type { FoodItem, FoodItemRow, Num } from './api/food.types';

/**
 * `value` is the key that is compared and `label` the English text, which formatFoodWeekdays
 * passes through translate and labelIn returns as it is.
 */
export interface Option {
  value: string;
  label: string;
}

/**
 * formatOutletType looks these values up. If one is renamed, data still carrying the old value
 * shows that raw value in place of a label.
 */
export const outletTypes: Option[] = [
  { value: 'kirana', label: 'Kirana / general store' },
  { value: 'supermarket', label: 'Supermarket' },
  { value: 'restaurant', label: 'Restaurant' },
  { value: 'hotel', label: 'Hotel' },
  { value: 'cafe', label: 'Cafe' },
  { value: 'bakery', label: 'Bakery' },
  { value: 'sweet_shop', label: 'Sweet shop' },
  { value: 'caterer', label: 'Caterer' },
  { value: 'institution', label: 'Institution / canteen' },
  { value: 'wholesaler', label: 'Wholesaler' },
  { value: 'other', label: 'Other' },
];

export const noOrderReasons: Option[] = [
  { value: 'stock_enough', label: 'Has enough stock' },
  { value: 'owner_absent', label: 'Owner not there' },
  { value: 'price', label: 'Price issue' },
  { value: 'competitor', label: 'Bought from competitor' },
  { value: 'credit_hold', label: 'On credit hold' },
  { value: 'quality', label: 'Quality complaint' },
  { value: 'slow_sale', label: 'Product not selling' },
  { value: 'other', label: 'Other' },
];

/**
 * Several states share a tone, such as 'due' and 'on_hold', so the colour alone does not tell them
 * apart; the label does.
 */
export const outletHealthStates: StatusToneRow[] = [
  { value: 'dormant', label: 'Stopped ordering', tone: 'danger' },
  { value: 'due', label: 'Order due', tone: 'warning' },
  { value: 'ok', label: 'On track', tone: 'success' },
  { value: 'learning', label: 'New', tone: 'neutral' },
  { value: 'no_orders', label: 'No orders yet', tone: 'neutral' },
  { value: 'on_hold', label: 'On hold', tone: 'warning' },
  { value: 'inactive', label: 'Inactive', tone: 'neutral' },
];

export const foodOrderStatuses: StatusToneRow[] = [
  { value: 'placed', label: 'To deliver', tone: 'warning' },
  { value: 'delivered', label: 'Delivered', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const outletReturnReasons: Option[] = [
  { value: 'expired', label: 'Expired' },
  { value: 'near_expiry', label: 'Near expiry' },
  { value: 'damaged', label: 'Damaged / leaking' },
  { value: 'quality', label: 'Quality complaint' },
  { value: 'wrong_item', label: 'Wrong item' },
  { value: 'other', label: 'Other' },
];

export const outletReturnStatuses: StatusToneRow[] = [
  { value: 'requested', label: 'Requested', tone: 'warning' },
  { value: 'picked_up', label: 'Picked up', tone: 'info' },
  { value: 'credited', label: 'Credited', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'neutral' },
];

export const foodSamplingStatuses: StatusToneRow[] = [
  { value: 'pending', label: 'Awaiting feedback', tone: 'warning' },
  { value: 'liked', label: 'Liked', tone: 'info' },
  { value: 'not_liked', label: 'Not liked', tone: 'danger' },
  { value: 'ordered', label: 'Ordered', tone: 'success' },
];

/**
 * The catering quote does not use these labels. It prints the value with its underscores turned to
 * spaces, so 'house_party' reads 'house party' and a new value should read well that way.
 */
export const cateringEventTypes: Option[] = [
  { value: 'wedding', label: 'Wedding' },
  { value: 'engagement', label: 'Engagement' },
  { value: 'birthday', label: 'Birthday' },
  { value: 'corporate', label: 'Corporate' },
  { value: 'religious', label: 'Religious / pooja' },
  { value: 'house_party', label: 'House party' },
  { value: 'other', label: 'Other' },
];

export const cateringStatuses: StatusToneRow[] = [
  { value: 'enquiry', label: 'Enquiry', tone: 'neutral' },
  { value: 'quoted', label: 'Quoted', tone: 'info' },
  { value: 'confirmed', label: 'Confirmed', tone: 'success' },
  { value: 'completed', label: 'Done', tone: 'violet' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const foodPaymentModes: Option[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'other', label: 'Other' },
];

/**
 * The week runs from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0. The
 * standing order dialog sorts its ticked days by these numbers.
 */
export const foodWeekdays: Option[] = [
  { value: '1', label: 'Mon' },
  { value: '2', label: 'Tue' },
  { value: '3', label: 'Wed' },
  { value: '4', label: 'Thu' },
  { value: '5', label: 'Fri' },
  { value: '6', label: 'Sat' },
  { value: '7', label: 'Sun' },
];

/**
 * Compares as text, so a number from the server can match too. A null or undefined value becomes
 * '' and, with no such row in the table, comes back as ''.
 */
const labelIn = (table: Option[], value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value);
  return table.find((o) => o.value === text)?.label ?? text;
};

/** The label of an outlet type; a value outside the table comes back as it is. */
export const formatOutletType = (value: unknown) => labelIn(outletTypes, value);
/** The label of a no-order reason; a value outside the table comes back as it is. */
export const formatNoOrderReason = (value: unknown) => labelIn(noOrderReasons, value);

/** A comma list of weekday values as their short names, in the order given. */
export function formatFoodWeekdays(value: unknown): string {
  // Turning the value into text first lets a single day that arrives as the number 1 read as
  // 'Mon'.
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .split(',')
    .map((piece) => foodWeekdays.find((d) => d.value === piece.trim())?.label)
    .filter((label): label is string => Boolean(label))
    .map((label) => translate(label))
    .join(', ');
}

/** A number from the server's text or number; anything else is 0. */
export function toNumber(value: unknown): number {
  // Number(true) would be 1, so booleans are turned away here; that is why isSet tests for true on
  // its own.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  // '12.50' gives 12.5. Text with a currency sign or a grouping comma, such as '1,200', is not a
  // number to Number() and ends as 0, as does an infinite value.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A 1/0 flag that may come as text. */
export const isSet = (value: unknown) => value === true || toNumber(value) !== 0;

/** An item list stored as JSON text or sent as a list; anything else is an empty list. */
export function parseFoodJsonList<T = FoodItem>(value: unknown): T[] {
  // The same array is handed back, not a copy, so changing the result changes the caller's list.
  // The type is just a cast: the entries are not checked.
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Text such as '{"product":"Paneer"}' or '5' parses well but is not a list, so it also ends as
    // an empty one.
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    // Broken text counts as no items, so one bad stored value does not stop a screen from
    // rendering.
    return [];
  }
}

/** The value of item rows: quantity × rate summed, a blank or non-number counting as 0. */
export function totalFoodItems(rows: ReadonlyArray<FoodItem | FoodItemRow>): number {
  // Quantity and rate go through toNumber, so '2' × '12.5' adds 25 and one unreadable row does not
  // turn the sum into NaN. The result is not rounded.
  return rows.reduce((sum, row) => sum + toNumber(row.quantity) * toNumber(row.rate), 0);
}

/** One empty item row: the start of every order dialog. */
export function blankFoodItemRows(): FoodItemRow[] {
  // Builds a new array and row on every call, so two open dialogs do not share a row.
  return [{ product: '', quantity: '', unit: '', rate: '' }];
}

/** Item rows as the dialogs hold them: every field as text. */
export function itemRowsFrom(value: unknown): FoodItemRow[] {
  // The optional chaining covers null entries: '[null]' gives one row with four blank fields
  // instead of throwing.
  const rows = parseFoodJsonList(value).map((r) => ({
    product: textOf(r?.product),
    quantity: textOf(r?.quantity),
    unit: textOf(r?.unit),
    rate: textOf(r?.rate),
  }));
  // The result has at least one row, so a dialog opened on an order with no readable items still
  // has a line to type in.
  return rows.length ? rows : blankFoodItemRows();
}

/**
 * Zero stays '0', which a plain `value || ''` would lose. The functions above may use this
 * constant because they run after the module has loaded.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "Paneer × 2, Milk × 30": the rows of an order or standing order in a line. */
export function formatFoodItems(value: unknown): string {
  // Rows without a product are left out. The quantity passes through toNumber, so '2.00' shows as
  // 2 and a blank one as 0.
  return parseFoodJsonList(value)
    .filter((r) => r && textOf(r.product))
    .map((r) => `${textOf(r.product)} × ${toNumber(r.quantity)}`)
    .join(', ');
}

/**
 * Indian grouping, with up to three decimals and no padding: 125000.5 becomes 1,25,000.5 and 900
 * stays 900.
 */
const plainAmount = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

interface DuesOutlet {
  name?: string;
  balance?: Num;
  overdue?: Num;
  credit_days?: Num;
}

/** The WhatsApp text that asks an outlet to clear its dues. */
export function buildOutletDuesMessage(outlet: DuesOutlet, business?: string | null, bank?: string | null): string {
  const overdue = toNumber(outlet.overdue);
  // A zero, blank or negative overdue amount leaves the clause out, and with it the credit days,
  // which are needed nowhere else in the text.
  const overduePart = overdue > 0 ? `, of which ${formatMoney(overdue)} is past ${textOf(outlet.credit_days)} days` : '';
  // The bank line is spread in from a list of one or none, so a missing value leaves no empty
  // line. A missing business name, by contrast, leaves an empty last line.
  const lines = [
    `Namaste ${textOf(outlet.name)},`,
    '',
    `₹${plainAmount.format(toNumber(outlet.balance))} is pending with us${overduePart}.`,
    ...(bank ? [`UPI / bank: ${bank}`] : []),
    'Please clear it — our salesman can also collect on the next visit. Thank you!',
    '',
    business ?? '',
  ];
  return lines.join('\n');
}

interface RateItem {
  product?: string;
  unit?: string;
  rate?: Num;
  mrp?: Num;
}

/** The WhatsApp text of a rate list, with the running offers. */
export function buildRateListMessage(input: {
  name?: string;
  items: RateItem[];
  schemes: Array<{ name?: string; offer?: string; valid_to?: string | null }>;
  business?: string | null;
}): string {
  const lines = [`${input.business ?? ''} — ${textOf(input.name)}`, ''];
  for (const item of input.items) {
    // The slash belongs to the unit, so an item without one reads '₹35' and not '₹35/'.
    const unit = textOf(item.unit) ? `/${textOf(item.unit)}` : '';
    // The MRP must be present and not zero, so '0.00' is left out as well as a blank.
    const mrp = textOf(item.mrp) && toNumber(item.mrp) ? ` (MRP ${formatMoney(toNumber(item.mrp))})` : '';
    lines.push(`• ${textOf(item.product)}: ${formatMoney(toNumber(item.rate))}${unit}${mrp}`);
  }
  // The heading is added together with the offers, so an empty list leaves no bare 'Offers:' line.
  // The schemes are printed as given, with no check of `valid_to`; the caller passes those that
  // should appear.
  if (input.schemes.length) {
    lines.push('', 'Offers:');
    for (const s of input.schemes) lines.push(`★ ${textOf(s.name)}: ${textOf(s.offer)} (till ${sentDate(s.valid_to)})`);
  }
  lines.push('', 'Reply with your order — delivered next morning.');
  return lines.join('\n');
}

interface QuoteEvent {
  client_name?: string;
  event_type?: string;
  event_date?: string;
  guests?: Num;
  venue?: string | null;
  menu?: unknown;
  per_plate?: Num;
  extras?: Num;
  amount?: Num;
}

/** The WhatsApp text of a catering quote. */
export function buildCateringQuoteMessage(event: QuoteEvent, business?: string | null): string {
  // The comma is part of the venue text, so without a venue the brackets close right after the
  // guests.
  const venue = textOf(event.venue) ? `, ${textOf(event.venue)}` : '';
  // Held as a number because zero has to count as no extras: the text '0.00' would be truthy and
  // print a '+ ₹0' part.
  const extras = toNumber(event.extras);
  // The total is `amount` as given, not added up from the plate rate and extras. The asterisks
  // around it make it bold in WhatsApp. An unreadable or empty menu simply adds no dish lines.
  const lines = [
    `Hello ${textOf(event.client_name)},`,
    '',
    `Our quote for your ${textOf(event.event_type).replace(/_/g, ' ')} on ${sentDate(event.event_date)} (${toNumber(event.guests)} guests${venue}):`,
    ...parseFoodJsonList<{ course?: string; dishes?: string }>(event.menu).map((m) => `• ${textOf(m?.course)}: ${textOf(m?.dishes)}`),
    '',
    `${formatMoney(toNumber(event.per_plate))} per plate${extras ? ` + ${formatMoney(extras)} (counters / setup)` : ''} + GST = *${formatMoney(toNumber(event.amount))}*`,
    'Book your date with an advance — dates fill up fast in the season.',
    '',
    business ?? '',
  ];
  return lines.join('\n');
}
