// What every screen of the pack shares: status tables with their badge tones, option lists,
// the date-and-time formatter, the proposed test-drive slot and the on-road arithmetic.
import type { StatusToneRow } from '@/kit';
import { sentDate, formatDayTime, formatMoney, optionLabel } from '@/kit/format';

export interface AutoOption {
  value: string;
  label: string;
}

export const testDriveStatuses: readonly StatusToneRow[] = [
  { value: 'scheduled', label: 'Scheduled', tone: 'info' },
  { value: 'done', label: 'Done', tone: 'success' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

/**
 * Labels differ from the values here: 'accepted' reads Booked and 'declined' reads Lost, so
 * compare on the value and not on the words shown.
 */
export const vehicleQuoteStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'warning' },
  { value: 'accepted', label: 'Booked', tone: 'success' },
  { value: 'declined', label: 'Lost', tone: 'danger' },
];

export const vehicleBookingStatuses: readonly StatusToneRow[] = [
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'ready', label: 'Ready', tone: 'violet' },
  { value: 'delivered', label: 'Delivered', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const workshopJobStatuses: readonly StatusToneRow[] = [
  { value: 'booked', label: 'Booked', tone: 'info' },
  { value: 'in_workshop', label: 'In workshop', tone: 'violet' },
  { value: 'in_progress', label: 'Work on', tone: 'violet' },
  { value: 'ready', label: 'Ready', tone: 'brand' },
  { value: 'delivered', label: 'Delivered', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'no_show', label: 'No-show', tone: 'danger' },
];

export const vehicleLoanStatuses: readonly AutoOption[] = [
  { value: 'not_needed', label: 'No loan' },
  { value: 'applied', label: 'Applied' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'disbursed', label: 'Disbursed' },
];

export const workshopServiceTypes: readonly AutoOption[] = [
  { value: 'periodic', label: 'Periodic service' },
  { value: 'repair', label: 'Repair' },
  { value: 'accident', label: 'Accident / body' },
  { value: 'inspection', label: 'Inspection' },
  { value: 'other', label: 'Other' },
];

export const autoPaymentModes: readonly AutoOption[] = [
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

export const financePartnerKinds: readonly AutoOption[] = [
  { value: 'bank', label: 'Bank' },
  { value: 'nbfc', label: 'NBFC' },
  { value: 'other', label: 'Other' },
];

export const vehicleQuoteLostReasons: readonly string[] = [
  'Price / discount',
  'Bought another brand',
  'Waiting period',
  'Loan not approved',
  'Exchange value low',
  'Postponed',
];

/** The label of the option with this value, else the value itself. */
export function autoOptionLabel(options: readonly AutoOption[], value: unknown): string {
  // The lookup is left to the kit, which puts a value missing from the list into words:
  // 'pending_docs' reads "Pending Docs".
  return optionLabel(options, value);
}

/** A flag as the server sends it: 1, true, "1" and "true" are set. */
export function isSet(value: unknown): boolean {
  // The accepted forms are listed instead of testing for truthiness, because the texts "0" and
  // "false" are truthy in JavaScript and would count as set.
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A number from the server or a form field; blank or unreadable is 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  // Text must be a plain number: "750000" reads as 750000, but "7,50,000" gives NaN and so counts
  // 0. A lone space trims to an empty string, which Number also reads as 0.
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** Mon, 5 Jan, 4:30 pm in the UI language (no year); "—" for none. */
export function formatAutoDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = value instanceof Date ? value : new Date(String(value));
  // An unparsable string makes a Date whose time is NaN, which gives the dash instead of reaching
  // the formatter.
  return Number.isNaN(date.getTime()) ? '—' : formatDayTime(date);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, since toISOString would give the UTC day: at 02:00 in India that is
 * still the day before. Months count from 0, hence the + 1.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The next whole hour; from 19:00 on, 11:00 the next day; before 09:00, 11:00 that day. */
export function defaultTestDriveSlot(now: Date = new Date()): { date: string; time: string } {
  const slot = new Date(now.getTime());
  slot.setMinutes(0, 0, 0);
  // Minutes are cleared first, so 10:20 becomes 10:00 and then 11:00, and an exact 18:00 still
  // moves on to 19:00. From 23:30 the hour 24 rolls into 00:00 of the next day, which the
  // before-nine branch then sets to 11:00 without adding a second day.
  slot.setHours(slot.getHours() + 1);
  if (slot.getHours() >= 19) {
    // setDate carries over month ends, so 31 March plus one is 1 April.
    slot.setDate(slot.getDate() + 1);
    slot.setHours(11);
  } else if (slot.getHours() < 9) {
    slot.setHours(11);
  }
  return { date: localDay(slot), time: `${pad(slot.getHours())}:00` };
}

/** Today (or `days` away) on the device's calendar, YYYY-MM-DD. */
export function deviceDay(days = 0, now: Date = new Date()): string {
  // A day number outside the month is carried over by the Date constructor, so 31 January with
  // days = 1 gives 1 February, and a negative count goes back.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return localDay(d);
}

export interface PriceLines {
  exShowroom?: unknown;
  rto?: unknown;
  insurance?: unknown;
  accessories?: unknown;
  extendedWarranty?: unknown;
  discount?: unknown;
}

/** Ex-showroom + RTO + insurance + accessories + extended warranty − discount; blanks count 0. */
export function onRoadTotal(lines: PriceLines): number {
  // Each line goes through amountOf before adding, since form fields hold text and + would join
  // it. For example, 800000 + 72000 + 38000 + 15000 − 10000 gives 915000.
  return (
    amountOf(lines.exShowroom) + amountOf(lines.rto) + amountOf(lines.insurance) + amountOf(lines.accessories) +
    amountOf(lines.extendedWarranty) - amountOf(lines.discount)
  );
}

/** The on-road total less the value offered for the old car. */
export function afterExchange(onRoad: number, exchangeValue: unknown): number {
  return onRoad - amountOf(exchangeValue);
}

export const MINUS = '\u2212';

export interface BreakupQuote {
  person_name?: string | null;
  model?: string | null;
  colour?: string | null;
  ex_showroom?: unknown;
  rto?: unknown;
  insurance?: unknown;
  accessories?: unknown;
  extended_warranty?: unknown;
  discount?: unknown;
  on_road?: unknown;
  exchange_value?: unknown;
  valid_until?: string | null;
}

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The WhatsApp text with the whole on-road breakup; pieces of zero are left out. */
export function buildPriceBreakupText(quote: BreakupQuote, workspaceName?: string | null): string {
  const colour = plain(quote.colour);
  // Taken from the quote, not summed from the lines, so the message repeats the quote's own total
  // even if the parts do not add up to it.
  const onRoad = amountOf(quote.on_road);
  const exchange = amountOf(quote.exchange_value);
  let text = `Namaste ${plain(quote.person_name)}! Your on-road price for the ${plain(quote.model)}`;
  if (colour) text += ` (${colour})`;
  // A workspace name that is null, undefined or only spaces falls back to "our showroom".
  text += ` at ${plain(workspaceName) || 'our showroom'}: `;
  // These three are written even when they are zero; only the parts added after them are left out.
  text += `ex-showroom ${formatMoney(amountOf(quote.ex_showroom))} + RTO ${formatMoney(amountOf(quote.rto))} + insurance ${formatMoney(amountOf(quote.insurance))}`;
  if (amountOf(quote.accessories) !== 0) text += ` + accessories ${formatMoney(amountOf(quote.accessories))}`;
  if (amountOf(quote.extended_warranty) !== 0) text += ` + extended warranty ${formatMoney(amountOf(quote.extended_warranty))}`;
  if (amountOf(quote.discount) !== 0) text += ` ${MINUS} discount ${formatMoney(amountOf(quote.discount))}`;
  text += ` = ${formatMoney(onRoad)}`;
  // With 915000 on road and 215000 for the old car this adds "after exchange ₹7,00,000"; without
  // an exchange value the on-road total ends the sum.
  if (exchange !== 0) text += `; after exchange ${formatMoney(onRoad - exchange)}`;
  text += `. Valid till ${sentDate(quote.valid_until)}.`;
  return text;
}
