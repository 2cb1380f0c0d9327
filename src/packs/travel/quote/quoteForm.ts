// The trip quote dialog's form: its starting values and the body it sends.
import { toISODateOrEmpty } from '@/kit';
import type { TripQuote } from '../travel.types';

/**
 * Starting values for a new quote only: tripQuoteFormOf ignores them once a quote is passed.
 */
export interface TripQuoteDefaults {
  destination?: string;
  isInternational?: boolean;
  adults?: string | number;
  children?: string | number;
  departureCity?: string;
}

/**
 * Inputs hold text, so counts and dates stay strings here and an empty string means not filled in.
 */
export type TripQuoteForm = {
  leadId: string;
  customerId: string;
  destination: string;
  title: string;
  isInternational: boolean;
  startDate: string;
  nights: string;
  adults: string;
  children: string;
  departureCity: string;
  agentId: string;
  assignedTo: string;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Zero counts as given, so 0 children shows as "0" from the data, while null or an empty string
 * falls back to the default.
 */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * A quote wins over every other argument, and its form starts with empty lead, customer and agent
 * ids. The international flag goes through Number, so "0", 0 and null all read as false, where
 * Boolean("0") would give true.
 */
export function tripQuoteFormOf({ quote, leadId, customerId, defaults }: { quote?: TripQuote | null; leadId?: unknown; customerId?: unknown; defaults?: TripQuoteDefaults }): TripQuoteForm {
  const d = defaults ?? {};
  if (quote) {
    return {
      leadId: '',
      customerId: '',
      destination: text(quote.destination),
      title: text(quote.title),
      isInternational: Number(quote.is_international) !== 0 && given(quote.is_international),
      startDate: toISODateOrEmpty(quote.start_date),
      nights: given(quote.nights) ? text(quote.nights) : '',
      adults: given(quote.adults) ? text(quote.adults) : '2',
      children: given(quote.children) ? text(quote.children) : '0',
      departureCity: text(quote.departure_city),
      agentId: '',
      assignedTo: text(quote.assigned_to),
    };
  }
  return {
    leadId: text(leadId),
    customerId: text(customerId),
    destination: text(d.destination),
    title: '',
    isInternational: Boolean(d.isInternational),
    startDate: '',
    nights: '',
    adults: given(d.adults) ? text(d.adults) : '2',
    children: given(d.children) ? text(d.children) : '0',
    departureCity: text(d.departureCity),
    agentId: '',
    assignedTo: '',
  };
}

/** The form as sent: the ids left out when empty, no date as null, the rest as typed. */
export function tripQuoteBody(form: TripQuoteForm): Record<string, unknown> {
  // The spread makes a copy, so the deletes below never touch the form the dialog still holds.
  const body: Record<string, unknown> = { ...form, startDate: form.startDate || null };
  for (const key of ['leadId', 'customerId', 'agentId', 'assignedTo'] as const) if (!form[key]) delete body[key];
  return body;
}

/** The first problem that stops a save, or none. */
export function tripQuoteProblem(form: TripQuoteForm, linked: boolean): string {
  // A form built from a quote has both ids empty, so without linked it would be stopped here.
  if (!linked && !form.leadId && !form.customerId) return 'Choose the enquiry or the traveller.';
  if (!form.destination.trim()) return 'Where to?';
  return '';
}
