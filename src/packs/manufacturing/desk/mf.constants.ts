// The pack's tables (statuses with their badge tones, option lists), the enquiry quality check
// and the WhatsApp texts. WhatsApp texts are English on purpose: they go to buyers and dealers.
import { formatMoney, formatNumber, type StatusTone, type StatusToneRow, sentDate } from '@/kit';
import type { Rfq, RfqQuote } from './manufacturing.service';

export interface Option {
  value: string;
  label: string;
}

/**
 * The first three values are the ones listed in `OPEN_RFQ_STATUSES` at the end of the module; a
 * new status that still counts as open has to be added there too.
 */
export const rfqStatuses: readonly StatusToneRow[] = [
  { value: 'new', label: 'Not quoted', tone: 'warning' },
  { value: 'quoted', label: 'Quoted', tone: 'info' },
  { value: 'negotiation', label: 'Negotiation', tone: 'violet' },
  { value: 'won', label: 'PO received', tone: 'success' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
  { value: 'regret', label: 'Regretted', tone: 'neutral' },
];

export const rfqLostReasons: readonly Option[] = [
  { value: 'price', label: 'Price too high' },
  { value: 'delivery', label: 'Delivery time' },
  { value: 'requirement_mismatch', label: 'Requirement / quality mismatch' },
  { value: 'competitor', label: 'Went with existing supplier' },
  { value: 'no_response', label: 'Buyer stopped responding' },
  { value: 'budget', label: 'Project dropped / no budget' },
  { value: 'other', label: 'Other' },
];

/** A term of the quote only: freight never enters an amount. */
export const rfqFreightTerms: readonly Option[] = [
  { value: 'ex_works', label: 'Ex-works (buyer pays freight)' },
  { value: 'for_destination', label: 'FOR destination (we deliver)' },
  { value: 'to_pay', label: 'To-pay transport' },
  { value: 'included', label: 'Freight included' },
];

export const manufacturingSampleStatuses: readonly StatusToneRow[] = [
  { value: 'requested', label: 'To send', tone: 'warning' },
  { value: 'sent', label: 'Awaiting feedback', tone: 'info' },
  { value: 'approved', label: 'Approved', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
  { value: 'converted', label: 'Order received', tone: 'success' },
];

/**
 * `getDealerStage` falls back to the first row, so 'prospect' has to stay on top; moving another
 * row there would change what an unknown stage shows as.
 */
export const dealerStages: readonly StatusToneRow[] = [
  { value: 'prospect', label: 'Prospect', tone: 'neutral' },
  { value: 'in_talks', label: 'In talks', tone: 'info' },
  { value: 'documents', label: 'Documents / KYC', tone: 'warning' },
  { value: 'agreement', label: 'Agreement', tone: 'violet' },
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'inactive', label: 'Inactive', tone: 'danger' },
];

export function getDealerStage(value: unknown): StatusToneRow {
  // The match is strict, with no trimming or change of case, so 'Active' would also land on the
  // prospect row.
  return dealerStages.find((s) => s.value === value) ?? dealerStages[0];
}

export const dealerKinds: readonly Option[] = [
  { value: 'distributor', label: 'Distributor' },
  { value: 'dealer', label: 'Dealer' },
  { value: 'retailer', label: 'Retailer' },
  { value: 'agent', label: 'Agent' },
];

export const dealerForwardStatuses: readonly StatusToneRow[] = [
  { value: 'forwarded', label: 'With dealer', tone: 'warning' },
  { value: 'contacted', label: 'Dealer contacted', tone: 'info' },
  { value: 'converted', label: 'Converted', tone: 'success' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const reorderAccountStates: readonly StatusToneRow[] = [
  { value: 'dormant', label: 'Dormant', tone: 'danger' },
  { value: 'due', label: 'Reorder due', tone: 'warning' },
  { value: 'due_soon', label: 'Due this week', tone: 'info' },
  { value: 'ok', label: 'On track', tone: 'success' },
  { value: 'learning', label: 'Learning cycle', tone: 'neutral' },
  { value: 'no_orders', label: 'No orders yet', tone: 'neutral' },
  { value: 'paused', label: 'Paused', tone: 'neutral' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const tenderStatuses: readonly StatusToneRow[] = [
  { value: 'identified', label: 'Identified', tone: 'neutral' },
  { value: 'preparing', label: 'Preparing', tone: 'warning' },
  { value: 'submitted', label: 'Submitted', tone: 'info' },
  { value: 'technical', label: 'Technical opened', tone: 'info' },
  { value: 'financial', label: 'Financial opened', tone: 'violet' },
  { value: 'won', label: 'Won', tone: 'success' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
  { value: 'dropped', label: 'Not bidding', tone: 'neutral' },
];

export const tenderPortals: readonly Option[] = [
  { value: 'gem', label: 'GeM' },
  { value: 'cppp', label: 'CPPP (eprocure)' },
  { value: 'state', label: 'State e-procurement' },
  { value: 'psu', label: 'PSU portal' },
  { value: 'private', label: 'Private / EPC' },
  { value: 'other', label: 'Other' },
];

export const emdModes: readonly Option[] = [
  { value: 'none', label: 'No EMD' },
  { value: 'online', label: 'Online' },
  { value: 'dd', label: 'Demand draft' },
  { value: 'bg', label: 'Bank guarantee' },
  { value: 'msme_exempt', label: 'MSME exempt' },
];

export const emdStatuses: readonly StatusToneRow[] = [
  { value: 'not_required', label: 'Not required', tone: 'neutral' },
  { value: 'to_pay', label: 'To pay', tone: 'warning' },
  { value: 'paid', label: 'Paid', tone: 'info' },
  { value: 'refund_due', label: 'Refund due', tone: 'violet' },
  { value: 'refunded', label: 'Refunded', tone: 'success' },
  { value: 'forfeited', label: 'Forfeited', tone: 'danger' },
];

export const fieldVisitPurposes: readonly Option[] = [
  { value: 'first_meeting', label: 'First meeting' },
  { value: 'demo', label: 'Demo / trial' },
  { value: 'follow_up', label: 'Follow-up' },
  { value: 'negotiation', label: 'Negotiation' },
  { value: 'collection', label: 'Payment collection' },
  { value: 'dealer_visit', label: 'Dealer visit' },
  { value: 'complaint', label: 'Complaint' },
  { value: 'other', label: 'Other' },
];

export function formatVisitPurpose(value: unknown): string {
  // An unknown purpose is shown as it came, unlike in `labelOf`, which hides it: 'demo' gives
  // 'Demo / trial', a value outside the table such as 'audit' stays 'audit', and null or undefined
  // gives empty text.
  return fieldVisitPurposes.find((p) => p.value === value)?.label ?? (value === null || value === undefined ? '' : String(value));
}

export const manufacturingContactOutcomes: readonly StatusToneRow[] = [
  { value: 'connected', label: 'Spoke', tone: 'success' },
  { value: 'no_answer', label: 'No answer', tone: 'warning' },
  { value: 'busy', label: 'Busy', tone: 'warning' },
  { value: 'call_back', label: 'Call back', tone: 'info' },
  { value: 'wrong_number', label: 'Wrong number', tone: 'danger' },
  { value: 'not_interested', label: 'Not interested', tone: 'danger' },
  { value: 'sent', label: 'Sent', tone: 'info' },
  { value: 'note', label: 'Note', tone: 'neutral' },
];

/**
 * Gives empty text for a value that isn't in the table. The quote message counts on this: a quote
 * without freight terms must not print 'null' or a raw code to the buyer.
 */
export const labelOf = (table: readonly Option[] | readonly StatusToneRow[], value: unknown): string =>
  (table as ReadonlyArray<{ value: string; label?: string }>).find((row) => row.value === value)?.label ?? '';

/**
 * Quote lines and tender checklists as a list: JSON text is read, a list is kept, and anything
 * else (unreadable text, an object, nothing) is an empty list, so a stray value never breaks a screen.
 */
export function parseMfJsonList<T = Record<string, unknown>>(value: unknown): T[] {
  // The same array is handed back, not a copy, so changing the result changes the caller's value.
  // The elements aren't checked against `T`.
  if (Array.isArray(value)) return value as T[];
  // Blank text is settled here, before parsing, because `JSON.parse` throws on it.
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Text can be valid JSON without being a list, such as '{"a":1}' or 'null'; those end as an
    // empty list too.
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    // Unreadable text counts as no lines, and the caller gets no sign that parsing failed.
    return [];
  }
}

/** A number from an answer that may send numeric text; anything else is NaN. */
export function toNumber(value: unknown): number {
  // Numbers pass through untouched, NaN and Infinity included, so callers test with
  // `Number.isFinite` afterwards.
  if (typeof value === 'number') return value;
  // The blank test matters because `Number('')` is 0, which would turn a missing answer into a
  // real zero. ' 30 ' reads as 30, while '12 kg' gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A number for arithmetic: blank or unreadable counts as 0. */
export const amount = (value: unknown): number => {
  const n = toNumber(value);
  // Infinity is turned into 0 along with NaN, so one bad value can't spoil a sum. Use `toNumber`
  // where a missing value must stay distinct from 0.
  return Number.isFinite(n) ? n : 0;
};

// i18n-built: #1 h left
// i18n-built: #1 d #2 h left
export function formatHoursLeft(value: unknown): string {
  const hours = toNumber(value);
  // Must come before the comparisons below: NaN is neither below 0 nor below 24, so it would fall
  // through to the last line and print 'NaN d NaN h left'.
  if (!Number.isFinite(hours)) return '—';
  // Tested on the unrounded value, so half an hour past is already closed, while exactly 0 still
  // reads '0 h left'.
  if (hours < 0) return 'Closed';
  // Rounds down so that the text never promises more time than is left: 23.9 hours read as '23 h
  // left'.
  const whole = Math.floor(hours);
  if (hours < 24) return `${whole} h left`;
  // Splits the whole hours into days and a remainder: 50 gives 2 days, since 48 hours fit, and 2
  // hours over.
  return `${Math.floor(whole / 24)} d ${whole % 24} h left`;
}

export interface EnquiryQuality {
  score: number;
  checks: Array<[string, boolean]>;
  label: string;
  tone: StatusTone;
}

/**
 * Stricter than `present` further down: the number 0 counts as not filled in here. The text '0'
 * does pass, which is why the quantity check excludes it by name.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && v !== 0;

// i18n-built: Needed soon
// i18n-built: Business buyer
// i18n-built: Use / application
export function computeEnquiryQuality(fields?: Record<string, unknown> | null): EnquiryQuality {
  const f = fields ?? {};
  // Trimmed and lowercased so that ' SAMPLE ' meets the 'sample' in the excluded list.
  const quantity = filled(f.quantity) ? String(f.quantity).trim().toLowerCase() : '';
  // Each check is worth one point. The excluded quantities are compared whole, so '1' fails but '1
  // pc' and '10' pass. The wanted dates and the buyer type 'Other' must match their option text
  // exactly, capitals included.
  const checks: Array<[string, boolean]> = [
    ['Product', filled(f.product_interest)],
    ['Quantity', quantity !== '' && !['1', 'sample', '0'].includes(quantity)],
    ['Needed soon', f.required_by === 'Immediately' || f.required_by === 'Within 1 month'],
    ['Business buyer', filled(f.buyer_type) && f.buyer_type !== 'Other'],
    ['Use / application', filled(f.application)],
  ];
  const score = checks.filter(([, ok]) => ok).length;
  // Comes before the score is judged, because a buyer who is only checking prices may well have
  // answered everything else: such an enquiry scores 4 and would otherwise be labelled genuine.
  // The score and checks are still returned as counted.
  if (f.required_by === 'Only checking price') return { score, checks, label: 'Price check', tone: 'neutral' };
  // The limits are tested from the top down, so 4 and 5 are genuine, 2 and 3 need qualifying, and
  // 0 and 1 are thin.
  if (score >= 4) return { score, checks, label: 'Genuine buyer', tone: 'success' };
  if (score >= 2) return { score, checks, label: 'Needs qualifying', tone: 'warning' };
  return { score, checks, label: 'Thin enquiry', tone: 'danger' };
}

/**
 * Here 0 counts as a value, unlike in `filled`, so a delivery of 0 days is still printed in a
 * message.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';
/**
 * Blank text becomes empty, which lets the callers chain fallbacks with `||`. Other text keeps its
 * outer spaces, since only the test trims.
 */
const str = (v: unknown) => (present(v) ? String(v) : '');

export interface QuoteLine {
  description?: unknown;
  quantity?: unknown;
  unit?: unknown;
  rate?: unknown;
}

/** The WhatsApp text of one quote revision. */
export function buildRfqQuoteMessage(rfq: Rfq, quote: RfqQuote, business?: string | null): string {
  // The lead's name wins over the customer's, the reverse of the order in `rfqBuyer`, which starts
  // with the customer.
  const name = str(rfq.lead_name) || str(rfq.customer_name) || 'Sir/Madam';
  const reference = present(rfq.buyer_reference) ? ` (${str(rfq.buyer_reference)})` : '';
  // The first revision goes out without a mark. `amount` reads numeric text as well, so '2' gives
  // ' rev 2', and a blank revision counts as 0 and prints nothing.
  const revision = amount(quote.revision) > 1 ? ` rev ${quote.revision}` : '';
  const lines = [`Dear ${name},`, '', `Thank you for your enquiry${reference}. Our offer ${str(rfq.rfq_number)}${revision}:`];
  // Unreadable or missing items give an empty list, so the message then goes straight from the
  // offer line to the total.
  for (const item of parseMfJsonList<QuoteLine>(quote.items)) {
    lines.push(`• ${str(item.description)}: ${formatNumber(item.quantity)} ${str(item.unit)} @ ${formatMoney(item.rate)}`);
  }
  // The amount shown is the one before tax, with the rate beside it: a subtotal of 1500 at 18
  // reads 'Total ₹1,500 + GST 18%'.
  lines.push(`Total ${formatMoney(quote.subtotal)} + GST ${str(quote.gst_percent)}%`);
  // Pushed in every case, so it leaves an empty line when there are neither freight terms nor
  // delivery days. The delivery part brings its own separator.
  lines.push(`${labelOf(rfqFreightTerms, quote.freight)}${present(quote.delivery_days) ? ` · Delivery ${str(quote.delivery_days)} days` : ''}`);
  if (present(quote.payment_terms)) lines.push(`Payment: ${str(quote.payment_terms)}`);
  if (present(quote.valid_until)) lines.push(`Valid till ${sentDate(quote.valid_until)}`);
  // The business name signs the message on the last line; without one that line is empty and the
  // text ends in line breaks.
  lines.push('', 'Please share your PO or let us know if anything needs to change.', '', str(business));
  return lines.join('\n');
}

/**
 * Accepts both naming styles, `name` with `mobile` and `lead_name` with `lead_mobile`, so an
 * enquiry view and a record with lead fields can both be passed.
 */
export interface ForwardEnquiry {
  name?: unknown;
  lead_name?: unknown;
  company_name?: unknown;
  mobile?: unknown;
  lead_mobile?: unknown;
  product_interest?: unknown;
  quantity?: unknown;
  city?: unknown;
}

/** The WhatsApp text that hands an enquiry to a dealer. */
export function buildDealerForwardMessage(enquiry: ForwardEnquiry, business?: string | null): string {
  const lines = [present(business) ? `New enquiry for your area from ${str(business)}:` : 'New enquiry for your area:', ''];
  // The company goes in brackets after the name. A caller whose `name` already is the company has
  // to clear `company_name`, or it appears twice; `dealerEnquiry` in the card model does this.
  lines.push(`${str(enquiry.name) || str(enquiry.lead_name)}${present(enquiry.company_name) ? ` (${str(enquiry.company_name)})` : ''}`);
  lines.push(`Mobile: ${str(enquiry.mobile) || str(enquiry.lead_mobile)}`);
  // A missing product shows as a dash, but the quantity is added on its own test, so 'Needs: — ×
  // 40 pcs' is possible.
  lines.push(`Needs: ${str(enquiry.product_interest) || '—'}${present(enquiry.quantity) ? ` × ${str(enquiry.quantity)}` : ''}`);
  // The one line between the heading and the closing request that is left out when its value is
  // missing.
  if (present(enquiry.city)) lines.push(`City: ${str(enquiry.city)}`);
  lines.push('', 'Please call today and update us on the result.');
  return lines.join('\n');
}

/** The buyer an RFQ is for, as its screens name it. */
export const rfqBuyer = (rfq: Pick<Rfq, 'customer_name' | 'lead_company' | 'lead_name'>): string =>
  str(rfq.customer_name) || str(rfq.lead_company) || str(rfq.lead_name);

/** Whole 24-hour periods from `since` to `now`, rounded down; null for no readable time. */
export function daysSince(since: unknown, now: number): number | null {
  // Blank is settled first, so the null means 'no time known' and can't be mistaken for 0 days.
  if (!present(since)) return null;
  const t = Date.parse(String(since));
  if (Number.isNaN(t)) return null;
  // Divides the difference by the milliseconds of 24 hours, so calendar dates and time zones of
  // the viewer play no part: 23 hours across midnight is still 0. A time in the future gives a
  // negative number, and one hour ahead is already -1.
  return Math.floor((now - t) / 86_400_000);
}

/**
 * The statuses in which an RFQ is still undecided, in the same order and spelling as the first
 * rows of `rfqStatuses`; 'won', 'lost' and 'regret' are left out.
 */
export const OPEN_RFQ_STATUSES = ['new', 'quoted', 'negotiation'];
