// The salon's side of the online booking page: the active menu, the times some stylist is free
// for the visit, and the booking filed for the first of them with the source `website`.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict } from '../../http.ts';
import { text } from '../../values.ts';
import { fill, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { salonBookingDesk, type SalonBookingDesk } from '../../shell/index.ts';
import { appointments, services, stylists, minutesOf, num } from './records.ts';
import { freeTimes } from './bookings.ts';
import { clientOf } from './clients.ts';

const active = (r: StoredRecord) => Number(r.is_active) === 1;

/**
 * One unknown or inactive id refuses the whole visit instead of being dropped, so length and price
 * never cover less than was asked for.
 */
function chosen(ws: WorkspaceStore, ids: number[]): StoredRecord[] {
  const list = ids.map((id) => ws.use(services).get(id));
  if (list.some((s) => !s || !active(s))) throw badRequest('Choose services the salon offers.');
  return list as StoredRecord[];
}

/**
 * 45 and 30 minutes make 75. Services without a duration add 0, and a total of 0 becomes 30 so
 * that a visit always takes up some time.
 */
const lengthOf = (list: StoredRecord[]) => list.reduce((sum, s) => sum + (Number(s.duration_minutes) || 0), 0) || 30;

/** Each time within the page's hours, with the stylists free then, in the team's order. */
function freeAt(ws: WorkspaceStore, day: string, duration: number, hours: { open: string; close: string }) {
  const open = minutesOf(hours.open);
  const close = minutesOf(hours.close);
  const at = new Map<string, number[]>();
  // Sorting by id fixes the order of the stylists listed under each time, and with it who gets the
  // booking.
  for (const s of ws.use(stylists).all().filter(active).sort((a, b) => a.id - b.id)) {
    for (const slot of freeTimes(ws, s, day, duration).slots) {
      const t = minutesOf(slot.time);
      // The visit must also end by closing time: at 90 minutes with closing at 20:00, 18:30 fits
      // exactly (1110 + 90 = 1200) and 18:45 does not.
      if (!slot.free || t < open || t + duration > close) continue;
      at.set(slot.time, [...(at.get(slot.time) ?? []), s.id]);
    }
  }
  return at;
}

export function salonDesk(ws: WorkspaceStore): SalonBookingDesk {
  return {
    services: () =>
      ws.use(services)
        .all()
        .filter(active)
        .sort((a, b) => text(a.name).localeCompare(text(b.name)))
        .map((s) => ({ id: s.id, name: text(s.name), minutes: Number(s.duration_minutes) || 0, price: num(s.price) })),
    // The map holds times in the order the stylists brought them in, so they are sorted before
    // they are shown.
    times: (day, ids, hours) => [...freeAt(ws, day, lengthOf(chosen(ws, ids)), hours).keys()].sort(),
    book: (visit, hours) => {
      const list = chosen(ws, visit.serviceIds);
      const duration = lengthOf(list);
      // Free times are worked out again here, since the page may have been open for a while; the
      // first stylist listed takes the visit.
      const stylist = freeAt(ws, visit.day, duration, hours).get(visit.time)?.[0];
      if (!stylist) throw conflict('That time was just taken. Please pick another one.');
      // Only after a stylist is found, so a refused time adds no client.
      const client = clientOf(ws, { name: visit.name, mobile: visit.mobile }, null, 'website');
      ws.use(appointments).insert({
        customer_id: client.customerId,
        stylist_id: stylist,
        starts_at: `${visit.day}T${visit.time}`,
        duration_minutes: duration,
        status: 'booked',
        source: 'website',
        services: JSON.stringify(list.map((s) => ({ id: s.id, name: s.name, price: num(s.price), duration_minutes: Number(s.duration_minutes) || 0 }))),
        notes: visit.note.slice(0, 200),
        created_by: null,
      });
    },
  };
}

export const salonOnline: StandinModule = {
  name: 'sl-online',
  needs: ['sl-bookings'],
  fills: [fill(salonBookingDesk, salonDesk)],
};
