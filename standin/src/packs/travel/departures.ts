// Group departures: fixed-date tours sold seat by seat. The seats booked are counted from the
// trip bookings on a departure (the booking itself refuses more than are left), and whoever
// does not get a seat goes on its waitlist. Every change answers with the whole departure.
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { asc, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import {
  DEPARTURE_STATUSES, departureWaitlist, groupDepartures, num, seatsBookedOn, seatsBookedOnEach, travelToday, tripBookings, waitingOnEach,
} from './records.ts';
import { bookingDue, shownStatus } from './bookings.ts';
import { dayOf, idOf } from './quotes.ts';

type Body = Record<string, unknown>;

const VIEW = ['tr_departures.view', 'tr_departures.manage'] as const;
const MANAGE = 'tr_departures.manage';
/** Staff set these; `booked` is the booking's own doing. */
const SETTABLE = ['waiting', 'offered', 'dropped'];

/**
 * Takes a JSON boolean as well as the number and text forms a form may send. Anything else,
 * including a field left out, counts as false.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * Shared by a departure's total and a waitlist party. Blank text becomes 0 and is refused by the
 * lower limit, as are 2.5 and anything above 999.
 */
const seatsOf = (value: unknown) => {
  const n = Number(text(value));
  if (!Number.isInteger(n) || n < 1 || n > 999) throw badRequest('Seats must be a whole number of 1 or more.');
  return n;
};

/** The list's rows: the seat figures of every departure on it, counted from the bookings and the waitlist in one read each. */
function departureRows(ws: WorkspaceStore, departures: StoredRecord[]) {
  // Both counts are fetched for all ids together and matched up by id below, so a longer list
  // needs no further reads for them.
  const ids = departures.map((d) => d.id);
  const seats = seatsBookedOnEach(ws, ids);
  const waiting = waitingOnEach(ws, ids);
  return departures.map((d) => {
    // A departure absent from the map has no seats taken. The seats left stop at zero: a total of
    // 10 with 12 booked would show 0, not -2.
    const booked = seats.get(d.id) ?? 0;
    const total = num(d.seats_total);
    return {
      ...d,
      end_date: d.end_date ?? null,
      seats_total: total,
      seats_booked: booked,
      seats_left: Math.max(0, total - booked),
      waiting: waiting.get(d.id) ?? 0,
      price_per_person: num(d.price_per_person),
      is_international: num(d.is_international) ? 1 : 0,
    };
  });
}

/** The page's departure: its row with the bookings on it and the whole waitlist. */
export function wholeDeparture(ws: WorkspaceStore, d: StoredRecord) {
  // Read once so that every booking's shown status is judged against the same day.
  const today = travelToday();
  // The name is null when a booking has no customer or the customer is not found, so the row is
  // still listed.
  const bookings = ws.use(tripBookings).select({ departure_id: d.id }, { order: [asc('id')] }).map((b) => {
    const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
    return {
      id: b.id, booking_number: text(b.booking_number), customer_name: customer ? customerName(customer) : null, adults: num(b.adults), children: num(b.children),
      balance: bookingDue(ws, b), package_amount: num(b.package_amount), status: shownStatus(b, today),
    };
  });
  // Dropped and booked entries are included here, so this list can be longer than the `waiting`
  // figure beside it.
  const waitlist = ws.use(departureWaitlist).select({ departure_id: d.id }, { order: [asc('id')] }).map((w) => ({
    id: w.id, lead_id: w.lead_id ?? null, name: text(w.name), mobile: text(w.mobile), pax: num(w.pax), status: text(w.status),
  }));
  // The row goes through the same function as the list, which keeps the figures on the page and in
  // the list in step.
  return { ...departureRows(ws, [d])[0], bookings, waitlist };
}

/** The departure form as stored; on an edit the seats never drop below those booked. */
function departureFields(ws: WorkspaceStore, body: Body, existing: StoredRecord | null) {
  const title = text(body.title).slice(0, 160);
  if (!title) throw badRequest('Name is required.');
  const destination = text(body.destination).slice(0, 160);
  if (!destination) throw badRequest('Destination is required.');
  const startDate = dayOf(body.startDate, 'From');
  if (!startDate) throw badRequest('Date is required.');
  const endDate = dayOf(body.endDate, 'To');
  // The dates are compared as text, which follows the calendar only while both are written
  // year-month-day. Equal dates pass, so a one-day tour is allowed, and a missing end date skips
  // the check.
  if (endDate && endDate < startDate) throw badRequest('The end date must be on or after the start date.');
  const seats = seatsOf(body.seatsTotal);
  // A new departure has no bookings to protect. On an edit the total may equal the booked count:
  // with 16 booked, 16 passes and 15 is refused.
  if (existing) {
    const booked = seatsBookedOn(ws, existing.id);
    if (seats < booked) throw badRequest(`Seats cannot be fewer than the ${booked} already booked.`);
  }
  // A blank price is stored as 0. Others are rounded to two decimals below, so 12000.456 becomes
  // 12000.46.
  const priceText = text(body.pricePerPerson);
  const price = priceText ? Number(priceText) : 0;
  if (!Number.isFinite(price) || price < 0) throw badRequest('Price per person must be zero or more.');
  // Status is the one field that keeps its stored value when left blank on an edit. The rest are
  // written from the body, so an edit must send the whole form: notes left out become null and the
  // international flag becomes 0.
  const status = text(body.status) || (existing ? text(existing.status) : 'open');
  if (!(DEPARTURE_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose from the list.');
  return {
    title, destination, start_date: startDate, end_date: endDate, seats_total: seats, price_per_person: Math.round(price * 100) / 100,
    is_international: isTrue(body.isInternational) ? 1 : 0, status, notes: text(body.notes).slice(0, 2000) || null,
  };
}

function waitlistFields(ws: WorkspaceStore, body: Body) {
  const leadId = idOf(body.leadId);
  const lead = leadId ? ws.use(leads).require(leadId) : null;
  // First and last name are joined without a stray space when one is missing, and the company name
  // serves only when both are blank. A typed name wins over all of these.
  const fromLead = lead ? [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || text(lead.company_name) : '';
  const name = text(body.name).slice(0, 120) || fromLead;
  if (!name) throw badRequest('Name is required.');
  // A typed number comes first, then the enquiry's WhatsApp number, then its mobile.
  const mobile = text(body.mobile).slice(0, 20) || (lead ? text(lead.whatsapp_number) || text(lead.mobile) : '');
  // A party size left out or blank means one person, whereas an explicit 0 reaches `seatsOf` and
  // is refused.
  const pax = body.pax === undefined || text(body.pax) === '' ? 1 : seatsOf(body.pax);
  // A new entry starts as waiting whatever status the body carries.
  return { lead_id: leadId, name, mobile: mobile || null, pax, status: 'waiting' };
}

const departuresModule: StandinModule = {
  name: 'tr-departures',
  needs: ['tr-bookings'],
  moduleKey: 'tr_departures',
  collections: [groupDepartures, departureWaitlist],
  routes(r) {
    // Runs after the transaction has finished, so the figures it counts include the change just
    // made. The message key is left out entirely when there is none.
    const answer = (c: Context, ws: WorkspaceStore, d: StoredRecord, message?: string, status: 200 | 201 = 200) =>
      c.json({ data: wholeDeparture(ws, d), ...(message ? { message } : {}) }, status);

    r.get('/tr/departures', { right: [...VIEW] }, (c, ws) => {
      // Only the exact text `true` filters the list, and a departure starting today still counts
      // as upcoming. The id settles the order of those sharing a start date.
      const upcoming = c.req.query('upcoming') === 'true';
      const rows = ws.use(groupDepartures).select(upcoming ? is.gte('start_date', travelToday()) : {}, { order: [asc('start_date'), asc('id')] });
      return c.json({ data: departureRows(ws, rows) });
    });

    // Staff who manage bookings may open a single departure without holding a departures right;
    // the list above does not admit them.
    r.get('/tr/departures/:id', { right: [...VIEW, 'tr_bookings.manage'], record: groupDepartures }, (c, ws, d) => answer(c, ws, d));

    r.post('/tr/departures', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => ws.use(groupDepartures).insert(departureFields(ws, body, null)));
      return answer(c, ws, made, 'Departure saved', 201);
    });

    r.put('/tr/departures/:id', { right: MANAGE, record: groupDepartures }, async (c, ws, d) => {
      const body = await readJson(c);
      // The body is awaited before the transaction, whose callback is synchronous. The row is read
      // again inside because it may have changed during that wait, and the booked seats are
      // counted in the same transaction as the write that depends on them.
      const saved = ws.transaction(() => {
        const now = ws.use(groupDepartures).require(d.id);
        return ws.use(groupDepartures).update(now.id, departureFields(ws, body, now))!;
      });
      return answer(c, ws, saved, 'Departure saved');
    });

    r.post('/tr/departures/:id/waitlist', { right: MANAGE, record: groupDepartures }, async (c, ws, d) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        const now = ws.use(groupDepartures).require(d.id);
        ws.use(departureWaitlist).insert({ departure_id: now.id, ...waitlistFields(ws, body) });
        return now;
      });
      return answer(c, ws, saved, 'Added to waitlist', 201);
    });

    r.patch('/tr/waitlist/:id', { right: MANAGE, record: departureWaitlist }, async (c, ws, w) => {
      const body = await readJson(c);
      const status = text(body.status);
      // Refuses `booked` as well as unknown values, so staff cannot mark an entry booked by hand.
      if (!SETTABLE.includes(status)) throw badRequest('Choose from the list.');
      const departure = ws.transaction(() => {
        // The entry is read again because a booking may have claimed it while the body was being
        // read; checking the row loaded earlier could overwrite `booked`.
        const now = ws.use(departureWaitlist).require(w.id);
        // a booked entry has its seats: nothing to offer or drop
        if (now.status === 'booked') throw badRequest('This entry is already booked.');
        ws.use(departureWaitlist).update(now.id, { status });
        return ws.use(groupDepartures).require(Number(now.departure_id));
      });
      return answer(c, ws, departure);
    });
  },
};

export default departuresModule;
