// The booking dialog's form: its starting values from the quote or departure, the money preview
// the agency will charge (package, GST, TCS on an overseas trip) and the body sent. The preview is
// only shown; the booked amounts are the server's.
import { parseTravelList } from '../travel.constants';
import { chosenOption, computeTripOptionTotal } from '../tripPrice';
import type { GroupDepartureRef, TravelSettings, TripOption, TripQuote } from '../travel.types';

export interface TripBookingForm {
  optionName: string;
  adults: string;
  children: string;
  startDate: string;
  endDate: string;
  leadPan: string;
  packageAmount: string;
  customerId: string;
  leadId: string;
  destination: string;
  title: string;
  isInternational: boolean;
}

export interface BookingSource {
  quote?: TripQuote | null;
  departure?: GroupDepartureRef | null;
  leadId?: string | number | null;
  customerId?: string | number | null;
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const day = (value: unknown) => str(value).slice(0, 10);

export const bookingOptions = (quote?: TripQuote | null): TripOption[] =>
  quote && Array.isArray(quote.versionRows) && quote.versionRows[0] ? parseTravelList<TripOption>(quote.versionRows[0].options) : [];

/** The quote's or the departure's own flag; the check box only for a booking from scratch. */
export function isInternationalBooking({ quote, departure }: BookingSource, form: Pick<TripBookingForm, 'isInternational'>): boolean {
  if (quote) return Number(quote.is_international) === 1 || quote.is_international === true;
  if (departure) return Number(departure.is_international) === 1 || departure.is_international === true;
  return form.isInternational;
}

export function tripBookingFormOf({ quote, departure, leadId, customerId }: BookingSource): TripBookingForm {
  const options = bookingOptions(quote);
  const names = options.map((o) => str(o.name));
  const accepted = chosenOption(quote?.accepted_option, options);
  // a choice made on an earlier version names no option of this one: nothing is taken for it
  const optionName = accepted ? (accepted.current ? accepted.name : '') : names[1] ?? names[0] ?? '';
  return {
    optionName,
    adults: quote && str(quote.adults) !== '' ? str(quote.adults) : '2',
    children: quote && str(quote.children) !== '' ? str(quote.children) : '0',
    startDate: day(quote?.start_date) || day(departure?.start_date),
    endDate: day(departure?.end_date),
    leadPan: '',
    packageAmount: '',
    customerId: str(customerId),
    leadId: str(leadId),
    destination: '',
    title: '',
    isInternational: false,
  };
}

/** A stored percentage, or 5 when the settings or the value are missing (a stored 0 stays 0). */
const percent = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? 5 : Number(value));

export interface BookingMoney {
  pkg: number;
  gst: number;
  tcs: number;
  total: number;
}

export function bookingMoney(source: BookingSource, form: TripBookingForm, settings?: TravelSettings | null): BookingMoney {
  const typed = Number(form.packageAmount);
  const option = bookingOptions(source.quote).find((o) => str(o.name) === form.optionName && form.optionName !== '');
  let pkg = 0;
  if (form.packageAmount.trim() !== '' && Number.isFinite(typed) && typed !== 0) pkg = typed;
  else if (option) pkg = computeTripOptionTotal(option, form.adults, form.children);
  else if (source.departure) pkg = Number(source.departure.price_per_person || 0) * (Number(form.adults || 0) + Number(form.children || 0));
  if (!Number.isFinite(pkg)) pkg = 0;
  const gst = (pkg * percent(settings?.gst_percent)) / 100;
  const tcs = isInternationalBooking(source, form) ? ((pkg + gst) * percent(settings?.tcs_percent)) / 100 : 0;
  return { pkg, gst, tcs, total: pkg + gst + tcs };
}

/** The PAN refusal, or nothing: an overseas package needs the lead traveller's PAN for TCS. */
export function bookingProblem(source: BookingSource, form: TripBookingForm): string {
  return isInternationalBooking(source, form) && !form.leadPan.trim() ? 'PAN of the lead traveller is needed for TCS on an overseas package.' : '';
}

/** The form as it stands, with the trip's own international value; empty optional texts left out. */
export function tripBookingBody(source: BookingSource, form: TripBookingForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    optionName: form.optionName,
    adults: form.adults,
    children: form.children,
    startDate: form.startDate,
    leadPan: form.leadPan,
    isInternational: isInternationalBooking(source, form),
  };
  if (source.quote) body.quoteId = source.quote.id;
  if (source.departure) body.departureId = source.departure.id;
  for (const key of ['packageAmount', 'endDate', 'customerId', 'leadId', 'destination', 'title'] as const) if (form[key] !== '') body[key] = form[key];
  return body;
}
