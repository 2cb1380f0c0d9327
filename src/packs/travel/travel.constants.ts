// The travel pack's tables and texts: status tables of quotes, bookings, instalments, visas and
// supplier confirmations, the supplier and payment-mode lists, the price of an option, the
// traveller count, an enquiry's trip readiness and the two WhatsApp texts (English, as every
// text the agency sends).
import { optionLabel, plural, sentDate, sentMoney, type StatusToneRow } from '@/kit';
import { translate } from '@/i18n';
import { computeTripOptionTotal } from './tripPrice';
import type { ItineraryDay, TripOption, TripQuote, TripQuoteVersion } from './travel.types';

export { computeTripOptionTotal } from './tripPrice';

export const tripQuoteStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'info' },
  { value: 'won', label: 'Booked', tone: 'success' },
  { value: 'lost', label: 'Lost', tone: 'danger' },
];

export const tripBookingStatuses: readonly StatusToneRow[] = [
  { value: 'confirmed', label: 'Confirmed', tone: 'info' },
  { value: 'completed', label: 'Travelled', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
];

export const tripInstallmentStatuses: readonly StatusToneRow[] = [
  { value: 'paid', label: 'Paid', tone: 'success' },
  { value: 'due', label: 'Due ~status', tone: 'info' },
  { value: 'overdue', label: 'Overdue', tone: 'danger' },
  // what a cancelled trip did not receive: no longer asked for
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const travelVisaStatuses: readonly StatusToneRow[] = [
  { value: 'not_needed', label: 'Not needed', tone: 'neutral' },
  { value: 'docs_pending', label: 'Docs pending', tone: 'warning' },
  { value: 'docs_received', label: 'Docs received', tone: 'info' },
  { value: 'submitted', label: 'Submitted', tone: 'violet' },
  { value: 'approved', label: 'Approved', tone: 'success' },
  { value: 'rejected', label: 'Rejected', tone: 'danger' },
];

export const supplierConfirmationStatuses: readonly StatusToneRow[] = [
  { value: 'pending', label: 'Pending', tone: 'warning' },
  { value: 'requested', label: 'Requested', tone: 'info' },
  { value: 'confirmed', label: 'Confirmed', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const travelSupplierTypes = [
  { value: 'hotel', label: 'Hotel' },
  { value: 'flight', label: 'Flight' },
  { value: 'train', label: 'Train' },
  { value: 'transport', label: 'Cab / coach' },
  { value: 'dmc', label: 'DMC / ground handler' },
  { value: 'activity', label: 'Activity / sightseeing' },
  { value: 'cruise', label: 'Cruise' },
  { value: 'insurance', label: 'Insurance' },
  { value: 'other', label: 'Other' },
] as const;

export const travelTravellerTypes = [
  { value: 'adult', label: 'Adult' },
  { value: 'child', label: 'Child' },
  { value: 'infant', label: 'Infant' },
] as const;

export const travelPaymentModes = [
  { value: 'upi', label: 'UPI' },
  { value: 'bank_transfer', label: 'NEFT / RTGS / IMPS' },
  { value: 'card', label: 'Card' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'cash', label: 'Cash' },
  { value: 'other', label: 'Other' },
] as const;

/** A stored code of one of the tables above in the reader's language (an unknown code in words). */
export const travelLabel = (table: ReadonlyArray<{ value: string; label: string }>, value: unknown): string => translate(optionLabel(table, value));

/** A stored list: JSON text parsed, a list as it is, nothing as none; damaged JSON reads as none. */
export function parseTravelList<T = unknown>(value: unknown): T[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? (value as T[]) : [];
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isOne = (value: unknown) => Number(value) === 1;

/** "2 adults + 1 child": the adults as stored, the children only when a number other than 0. */
export function formatTravellerCount(record: { adults?: unknown; children?: unknown } | null | undefined): string {
  const adults = record?.adults;
  let out = `${str(adults)} adult${isOne(adults) ? '' : 's'}`;
  const children = record?.children;
  const n = children === null || children === undefined || children === '' ? NaN : Number(children);
  if (Number.isFinite(n) && n !== 0) out += ` + ${str(children)} child${isOne(children) ? '' : 'ren'}`;
  return out;
}

/** The traveller count as staff screens show it, in the user's language (the texts sent stay English). */
export function travellerCountLabel(record: { adults?: unknown; children?: unknown } | null | undefined): string {
  const adults = Number(record?.adults) || 0;
  const children = Number(record?.children) || 0;
  const out = plural(adults, '{count} adult', '{count} adults');
  return children ? `${out} + ${plural(children, '{count} child', '{count} children')}` : out;
}

export type ReadinessTone = 'success' | 'warning' | 'neutral';
export interface TripReadiness {
  score: number;
  checks: Array<{ key: string; ok: boolean }>;
  label: string;
  tone: ReadinessTone;
}

/** How ready a travel enquiry is to be quoted, from its custom fields. */
export function computeTripReadiness(fields: Record<string, unknown> | null | undefined = {}): TripReadiness {
  const f = fields ?? {};
  const filled = (key: string) => str(f[key]).trim() !== '';
  const checks = [
    { key: 'Destination', ok: filled('destination') },
    { key: 'Dates', ok: str(f.dates_fixed) === 'Fixed' || /\d/.test(str(f.travel_month)) },
    { key: 'Travellers', ok: Number(f.adults) > 0 },
    { key: 'Budget', ok: filled('budget') && str(f.budget) !== 'Not sure' },
    { key: 'Hotel type', ok: filled('hotel_category') && str(f.hotel_category) !== 'Not decided' },
  ];
  const score = checks.filter((c) => c.ok).length;
  if (score >= 4) return { score, checks, label: 'Ready to quote', tone: 'success' };
  if (score >= 2) return { score, checks, label: 'Needs details', tone: 'warning' };
  return { score, checks, label: 'Just exploring', tone: 'neutral' };
}


/** The WhatsApp text that sends one version of a quote. */
export function buildTripQuoteMessage({ quote, version, business }: { quote: TripQuote; version: TripQuoteVersion; business?: string | null }): string {
  const options = parseTravelList<TripOption>(version.options);
  const days = parseTravelList<ItineraryDay>(version.itinerary);
  const number = Number(version.version) > 1 ? ` v${str(version.version)}` : '';
  const from = quote.start_date ? ` from ${sentDate(quote.start_date)}` : '';
  const lines = [
    `Hello ${str(quote.lead_name || quote.customer_name)},`,
    '',
    `Here is your ${str(quote.destination)} plan (${str(quote.quote_number)}${number})${from} for ${formatTravellerCount(quote)}:`,
    ...days.map((d) => `Day ${str(d.day)}: ${str(d.title)}`),
    '',
    ...options.map((o) => {
      const hotels = str(o.hotels);
      return `• ${str(o.name)}: ${sentMoney(computeTripOptionTotal(o, quote.adults, quote.children))} total${hotels ? ` — ${hotels}` : ''}`;
    }),
    ...(version.valid_until ? ['', `Rates held till ${sentDate(version.valid_until)} (hotels and flights change quickly).`] : ['']),
    'Shall I block it for you?',
    '',
    str(business),
  ];
  return lines.join('\n');
}

/** The WhatsApp text of a payment reminder. */
export function buildTripPaymentDueMessage({ booking, amount, business, bank }: {
  booking: { customer_name?: unknown; destination?: unknown; booking_number?: unknown; start_date?: unknown };
  amount: unknown;
  business?: string | null;
  bank?: string | null;
}): string {
  const lines = [
    `Hello ${str(booking.customer_name)},`,
    '',
    `For your ${str(booking.destination)} trip (${str(booking.booking_number)}) starting ${sentDate(booking.start_date)}, ${sentMoney(amount)} is due.`,
    ...(str(bank) ? [`Bank / UPI: ${str(bank)}`] : []),
    'Please share the payment screenshot once done. Thank you!',
    '',
    str(business),
  ];
  return lines.join('\n');
}
