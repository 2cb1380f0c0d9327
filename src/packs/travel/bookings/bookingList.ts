// The bookings screen's tabs: what each asks of the server and which rows it shows, the money
// and day thresholds of its red marks, and the wish sent on a birthday or anniversary.
import type { TripBooking } from '../travel.types';

export type BookingTab = 'upcoming' | 'dues' | 'visas' | 'confirmations' | 'occasions' | 'completed' | 'cancelled' | 'all';
export type Row = Record<string, unknown>;

export const BOOKING_TABS: ReadonlyArray<{ value: BookingTab; label: string }> = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'dues', label: 'Payment due' },
  { value: 'visas', label: 'Visas' },
  { value: 'confirmations', label: 'Confirmations' },
  { value: 'occasions', label: 'Birthdays & anniversaries' },
  { value: 'completed', label: 'Travelled' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: 'all', label: 'All' },
];

/** The tabs listing bookings themselves; the others have no search box. */
export const isBookingTab = (tab: BookingTab) => tab !== 'visas' && tab !== 'confirmations' && tab !== 'occasions';

/**
 * The bookings request of a tab. "Payment due" asks for every booking still owing, travelled or
 * not, so a balance left after the trip still shows until it is collected.
 */
export function bookingQuery(tab: BookingTab, search: string): { upcoming?: boolean; owing?: boolean; status?: string; search?: string } {
  const text = search || undefined;
  if (tab === 'upcoming') return { upcoming: true, search: text };
  if (tab === 'dues') return { owing: true, search: text };
  if (tab === 'completed' || tab === 'cancelled') return { status: tab, search: text };
  return { search: text };
}

/** To the paisa, so 100 − 99.99 is 0.01 and not a hair above it. */
export const bookingBalance = (row: Pick<TripBooking, 'total' | 'received'>) => Math.round(((Number(row.total) || 0) - (Number(row.received) || 0)) * 100) / 100;

/** Owed on the row beyond rounding: more than one paisa. */
export const isOwed = (row: Pick<TripBooking, 'total' | 'received'>) => bookingBalance(row) > 0.01;

/** A visa within 15 days of travel, a supplier needed within 7: shown in red. */
export const visaTight = (daysToGo: unknown) => Number(daysToGo) <= 15;
export const confirmationTight = (daysToService: unknown) => Number(daysToService) <= 7;

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function wishText(row: Row, workspace: string | null | undefined): string {
  const occasion = row.kind === 'birthday' ? 'birthday' : 'anniversary';
  const name = str(row.person) || str(row.customer_name);
  return `Happy ${occasion}, ${name}! Wishing you many happy journeys ahead. — ${str(workspace)}`;
}
