// The group departure's tables and rules: its statuses and the waitlist's, how full the seat bar
// is, who is still waiting, the booked value, the dialog's form and the seat offer sent on
// WhatsApp (English, as every text the agency sends).
import { formatDate, plainSpaces, type StatusToneRow, sentDate } from '@/kit';
import type { GroupDeparture, WaitlistEntry } from '../travel.types';

export const departureStatuses: readonly StatusToneRow[] = [
  { value: 'open', label: 'Open', tone: 'success' },
  { value: 'closed', label: 'Closed', tone: 'neutral' },
  { value: 'cancelled', label: 'Cancelled', tone: 'danger' },
  { value: 'completed', label: 'Completed', tone: 'info' },
];

export const waitlistStatuses: readonly StatusToneRow[] = [
  { value: 'waiting', label: 'Waiting', tone: 'warning' },
  { value: 'offered', label: 'Seat offered', tone: 'info' },
  { value: 'booked', label: 'Booked', tone: 'success' },
  { value: 'dropped', label: 'Dropped', tone: 'neutral' },
];

/** A number as the answers carry it (a number or numeric text); anything else counts as 0. */
export const numberOf = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
const n = numberOf;
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export type SeatTone = 'danger' | 'warning' | 'success';

/** The share of seats booked, to the whole percent (halves up); the bar never runs past full. */
export function seatFill(row: Pick<GroupDeparture, 'seats_booked' | 'seats_total'>): { percent: number; width: number; tone: SeatTone } {
  const total = n(row.seats_total);
  const percent = total > 0 ? Math.round((n(row.seats_booked) / total) * 100) : 0;
  return { percent, width: Math.min(100, Math.max(0, percent)), tone: percent >= 100 ? 'danger' : percent >= 80 ? 'warning' : 'success' };
}

/** The start date, and the end date after a dash when there is one. */
export const departureDates = (d: Pick<GroupDeparture, 'start_date' | 'end_date'>) =>
  `${formatDate(d.start_date)}${d.end_date ? ` – ${formatDate(d.end_date)}` : ''}`;

export const isActiveEntry = (entry: WaitlistEntry) => entry.status === 'waiting' || entry.status === 'offered';

/** Those still hoping for a seat, and how many seats they want between them. */
export function activeWaitlist(departure: Pick<GroupDeparture, 'waitlist'>) {
  const active = (departure.waitlist ?? []).filter(isActiveEntry);
  return { count: active.length, seats: active.reduce((sum, e) => sum + n(e.pax), 0) };
}

/** What the bookings on it are worth, the cancelled ones left out. */
export const bookedValue = (departure: Pick<GroupDeparture, 'bookings'>) =>
  (departure.bookings ?? []).filter((b) => b.status !== 'cancelled').reduce((sum, b) => sum + n(b.package_amount), 0);

/** The offer of the seats that opened up, to one on the waitlist. */
export function buildSeatOfferMessage({ departure, entry, business }: { departure: GroupDeparture; entry: WaitlistEntry; business?: string | null }) {
  const left = n(departure.seats_left);
  return plainSpaces(`Hello ${str(entry.name)}, good news — ${left} seat${left === 1 ? '' : 's'} opened up on ${str(departure.title)} (${sentDate(departure.start_date)}). Shall I block ${str(entry.pax)} for you? — ${str(business)}`);
}

export interface DepartureForm {
  title: string;
  destination: string;
  startDate: string;
  endDate: string;
  seatsTotal: string;
  pricePerPerson: string;
  isInternational: boolean;
  status: string;
  notes: string;
}

const day = (value: unknown) => str(value).slice(0, 10);
const number = (value: unknown) => (value === null || value === undefined || value === '' ? '' : String(n(value)));

export function departureFormOf(departure?: GroupDeparture | null): DepartureForm {
  if (!departure) return { title: '', destination: '', startDate: '', endDate: '', seatsTotal: '', pricePerPerson: '', isInternational: false, status: 'open', notes: '' };
  return {
    title: str(departure.title),
    destination: str(departure.destination),
    startDate: day(departure.start_date),
    endDate: day(departure.end_date),
    seatsTotal: number(departure.seats_total),
    pricePerPerson: number(departure.price_per_person),
    isInternational: n(departure.is_international) === 1 || departure.is_international === true,
    status: str(departure.status),
    notes: str(departure.notes),
  };
}

/** The form as sent: a blank end date is none. */
export const departureBody = (form: DepartureForm) => ({ ...form, endDate: form.endDate.trim() ? form.endDate : null });
