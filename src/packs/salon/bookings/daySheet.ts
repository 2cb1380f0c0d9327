// How the day sheet sorts a day: the walk-in queue, each stylist's chair, and the day's counts.
import type { SalonAppointment } from '../salon.service';
import { formatSalonDateTime, joinSalonServiceNames } from '../salon.constants';

/**
 * Used both as the group's key and as the text the sheet translates for its heading, so the two
 * must change together.
 */
export const UNASSIGNED = 'Unassigned';

/**
 * Splits without sorting: rows keep the order they came in, and stylists appear in the order of
 * their first row. Rows for Priya, Rohit and Priya give Priya with two and Rohit with one.
 * Cancelled rows count nowhere and waiting ones only in the queue, while a no-show stays under its
 * stylist and among the bookings.
 */
export function sortDay(rows: readonly SalonAppointment[]) {
  const visible = rows.filter((r) => r.status !== 'cancelled');
  const queue = visible.filter((r) => r.status === 'waiting');
  const chair = visible.filter((r) => r.status !== 'waiting');
  const groups: Array<{ stylist: string; rows: SalonAppointment[] }> = [];
  for (const row of chair) {
    const stylist = row.stylist_name ? String(row.stylist_name) : UNASSIGNED;
    const group = groups.find((g) => g.stylist === stylist);
    if (group) group.rows.push(row);
    else groups.push({ stylist, rows: [row] });
  }
  return {
    visible,
    queue,
    groups,
    figures: {
      bookings: chair.length,
      unconfirmed: chair.filter((r) => r.status === 'booked').length,
      queue: queue.length,
      done: chair.filter((r) => r.status === 'completed').length,
      billed: chair.reduce((sum, r) => sum + (Number(r.bill_amount) || 0), 0),
      noShows: chair.filter((r) => r.status === 'no_show').length,
    },
  };
}

/** The WhatsApp asking a booked client to confirm (English, as sent). */
export function confirmText(row: SalonAppointment, businessName: string | null | undefined): string {
  // Carries its own leading space, so the sentence still reads right when no stylist is set.
  const stylist = row.stylist_name ? ` with ${String(row.stylist_name)}` : '';
  return (
    `Hi ${String(row.client_name ?? '')}, your ${joinSalonServiceNames(row.services)} at ${businessName || 'the salon'} ` +
    `is on ${formatSalonDateTime(row.starts_at, 'en-IN')}${stylist}. Reply YES to confirm.`
  );
}
