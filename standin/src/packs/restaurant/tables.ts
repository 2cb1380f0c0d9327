// Tables: the seat settings, free seats per time slot, the day's bookings, walk-ins and waitlist
// with the actions that take a table through its life, and guest feedback.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { asc, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import {
  BOOKING_SOURCES, HOLDING, anyRestaurantManage, anyRestaurantView, guestFeedback, guestProfiles, reservations, restaurantSettings,
  minutesOf, restaurantNow, restaurantToday, timeOf,
} from './records.ts';
import { guestBrief, guestOf, presentReservation } from './guests.ts';

/**
 * Stands in for any setting that has no stored value. The keys also decide what
 * readRestaurantSettings returns, so a new setting has to be added here to reach the screens.
 */
export const defaultRestaurantSettings = {
  total_covers: 40,
  slot_minutes: 30,
  turn_minutes: 90,
  open_time: '12:00',
  close_time: '23:00',
  reminder_hours_before: 3,
  no_show_grace_minutes: 20,
  party_followup_days: '1,3,7',
  advance_percent: 25,
  lapsed_days: 60,
  occasion_days_before: 3,
  review_link: '',
};

export type RestaurantSettings = typeof defaultRestaurantSettings;

/**
 * Lays the stored record over the defaults field by field. Only null or undefined falls back, so a
 * saved 0 or an emptied review link is kept. The id and other fields of the record are left out
 * because only the default keys are copied.
 */
export function readRestaurantSettings(ws: WorkspaceStore): RestaurantSettings {
  const stored = ws.use(restaurantSettings).all()[0] ?? {};
  const merged = { ...defaultRestaurantSettings } as Record<string, unknown>;
  for (const key of Object.keys(defaultRestaurantSettings)) {
    if (stored[key] !== undefined && stored[key] !== null) merged[key] = stored[key];
  }
  return merged as RestaurantSettings;
}

/** The day's tables that hold seats, by their time in minutes. */
function heldSeats(ws: WorkspaceStore, date: string, except?: number) {
  // The times are texts of the form YYYY-MM-DDTHH:MM, whose alphabetical order is also their order
  // in time, so a text range selects the day. A move passes its own reservation as except so that
  // it does not compete with itself.
  return ws.use(reservations)
    .select(is.and(is.gte('reserved_at', `${date}T00:00`), is.lte('reserved_at', `${date}T23:59`), is.in('status', [...HOLDING])))
    .filter((r) => r.id !== except)
    .map((r) => ({ at: minutesOf(text(r.reserved_at).slice(11, 16)), covers: Number(r.covers) || 0 }));
}

/**
 * Seats free at each booking time of a day: every slot from opening until a table's turn before
 * closing, less the covers of tables whose turn overlaps the slot's.
 */
export function seatAvailability(ws: WorkspaceStore, date: string, except?: number) {
  const s = readRestaurantSettings(ws);
  const open = minutesOf(s.open_time);
  const close = minutesOf(s.close_time);
  // The lower limit keeps the loop below moving forward even if a stored slot were 0. The limits
  // of 5 and 15 minutes match those of the settings form.
  const step = Math.max(5, s.slot_minutes);
  const turn = Math.max(15, s.turn_minutes);
  const held = heldSeats(ws, date, except);
  const slots: Array<{ time: string; free: number }> = [];
  // If either hour cannot be read the list stays empty, and bookedTime then finds no slot to
  // accept.
  if (Number.isFinite(open) && Number.isFinite(close)) {
    for (let t = open; t + Math.min(turn, step) <= close; t += step) {
      // Two tables compete for seats when they start less than one turn apart. With a 90-minute
      // turn, a table at 13:00 takes seats from the slots 12:00 to 14:00, while 14:30 is exactly
      // 90 minutes away and stays free. Tables on both sides of a slot are added up, even if they
      // do not overlap each other.
      const taken = held.filter((h) => Math.abs(h.at - t) < turn).reduce((sum, h) => sum + h.covers, 0);
      // More seats can be taken than exist, since walk-ins are seated without a seat check and the
      // seat total can be lowered later, so the result stops at 0.
      slots.push({ time: timeOf(t), free: Math.max(0, s.total_covers - taken) });
    }
  }
  return { slots, totalCovers: s.total_covers };
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An empty value becomes 0 and is refused together with fractions and negative numbers.
 */
function coversOf(value: unknown): number {
  const n = Number(text(value));
  if (!Number.isInteger(n) || n < 1 || n > 500) throw badRequest('Guests must be a whole number from 1.');
  return n;
}

/** A booking's `YYYY-MM-DDTHH:MM`, at a slot of the day with room for the party. */
function bookedTime(ws: WorkspaceStore, value: unknown, covers: number, except?: number): string {
  // Keeps date, hour and minute, so '2027-05-01T13:00:00' is stored as '2027-05-01T13:00'.
  const at = text(value).slice(0, 16);
  const day = at.slice(0, 10);
  if (!DAY_RE.test(day) || at[10] !== 'T' || !Number.isFinite(minutesOf(at.slice(11)))) throw badRequest('Pick a day and a time.');
  // Both sides are YYYY-MM-DD texts, so comparing them as text compares the dates.
  if (day < restaurantToday()) throw badRequest('Pick today or a later day.');
  // The time must match a slot exactly: with half-hour slots from 12:00, 13:10 is refused even
  // when the room is empty.
  const slot = seatAvailability(ws, day, except).slots.find((s) => s.time === at.slice(11, 16));
  if (!slot) throw badRequest('Pick one of the booking times.');
  // A party that exactly fills the remaining seats is accepted; only a larger one gets the
  // conflict.
  if (slot.free < covers) throw conflict(`Only ${slot.free} seats are free at ${slot.time}. Pick another time.`);
  return at;
}

const short = (value: unknown, max: number) => text(value).slice(0, max);

export function createReservation(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  // Creates one of three kinds of record: a waitlist entry, a table seated at once or a booking.
  // Only the booking must name a time and pass the seat check; the other two are stamped with the
  // present moment.
  const covers = coversOf(body.covers);
  const guest = guestOf(ws, body, userId);
  const walkIn = text(body.source) === 'walk_in';
  const waitlist = body.waitlist === true;
  // A missing source counts as a phone booking; any other text must be one of BOOKING_SOURCES.
  const source = text(body.source) || 'phone';
  if (!(BOOKING_SOURCES as readonly string[]).includes(source)) throw badRequest('Choose how the table was booked.');
  const base = {
    customer_id: guest.customerId,
    lead_id: guest.leadId,
    covers,
    source,
    occasion: short(body.occasion, 60),
    area: short(body.area, 120),
    offer_code: short(body.offerCode, 40).toUpperCase(),
    notes: short(body.notes, 1000),
    created_by: userId,
  };
  // Tested before the walk-in, so a walk-in guest who has to wait goes on the waitlist instead of
  // being seated.
  if (waitlist) {
    // No wait given counts as 0 minutes; a fraction or more than 600 is refused.
    const wait = Number(text(body.quotedWaitMinutes) || '0');
    if (!Number.isInteger(wait) || wait < 0 || wait > 600) throw badRequest('Wait told must be whole minutes.');
    return ws.use(reservations).insert({ ...base, status: 'waitlist', reserved_at: restaurantNow(), quoted_wait_minutes: wait });
  }
  // These guests are already at the door, so the table is recorded as seated even when the grid
  // shows no free seats.
  if (walkIn) return ws.use(reservations).insert({ ...base, status: 'seated', reserved_at: restaurantNow() });
  return ws.use(reservations).insert({ ...base, status: 'booked', reserved_at: bookedTime(ws, body.reservedAt, covers) });
}

/**
 * Lists the statuses each action may start from. Completed, cancelled and no_show appear in none
 * of the lists, so a table that reaches one of them is final, and a seated table can only be
 * completed.
 */
const ACTIONS: Record<string, readonly string[]> = {
  confirm: ['booked'],
  seat: ['booked', 'confirmed', 'waitlist'],
  no_show: ['booked', 'confirmed'],
  complete: ['seated'],
  cancel: ['booked', 'confirmed', 'waitlist'],
  move: ['booked', 'confirmed', 'waitlist'],
};

/** One step of a table's life; answers the reservation as it is after it. */
export function reservationAction(ws: WorkspaceStore, r: StoredRecord, body: Record<string, unknown>): StoredRecord {
  const action = text(body.action);
  const from = ACTIONS[action];
  if (!from) throw badRequest('Unknown action.');
  // The status may have changed since the screen was loaded, for example when a colleague has
  // already seated the table; the conflict asks for a reload.
  if (!from.includes(text(r.status))) throw conflict('This table cannot do that now. Reload to see where it is.');
  const update = (patch: Record<string, unknown>) => ws.use(reservations).update(r.id, patch)!;
  switch (action) {
    case 'confirm':
      return update({ status: 'confirmed' });
    case 'seat':
      // A waitlist entry carries the time it was added, so seating it moves reserved_at to now and
      // its turn counts from there. A booked table keeps its booked time.
      return update({ status: 'seated', ...(r.status === 'waitlist' ? { reserved_at: restaurantNow() } : {}) });
    case 'no_show':
      return update({ status: 'no_show' });
    case 'complete': {
      const typed = text(body.billAmount);
      // A table may be closed without a bill. It is stored as 0, so it still counts as a visit for
      // its offer code but adds no revenue.
      const bill = typed === '' ? 0 : Number(typed);
      if (!Number.isFinite(bill) || bill < 0) throw badRequest('The bill amount must be a number of rupees, 0 or more.');
      return update({ status: 'completed', bill_amount: bill });
    }
    case 'cancel':
      return update({ status: 'cancelled', cancel_reason: short(body.reason, 300) });
    // Only move can arrive here, because the action was checked against ACTIONS above and the
    // other names have their own case.
    default: {
      // A move without a new guest count keeps the present one.
      const covers = coversOf(body.covers ?? r.covers);
      // Leaves out the table's own seats. Otherwise a party of 30 in a room of 40 could not move
      // from 13:00 to 13:30, as its own booking would leave only 10 free.
      const at = bookedTime(ws, body.reservedAt, covers, r.id);
      // A waitlist entry given a later time becomes a booking.
      return update({ reserved_at: at, covers, status: r.status === 'waitlist' ? 'booked' : r.status });
    }
  }
}

/**
 * Returns null for a rating that was left out, which is different from a refused one. Given
 * ratings are whole stars from 1 to 5, and the refusal text names the rating at fault.
 */
function star(value: unknown, refusal: string, required: boolean): number | null {
  const typed = text(value);
  if (!typed) {
    if (required) throw badRequest('Pick the overall rating.');
    return null;
  }
  const n = Number(typed);
  if (!Number.isInteger(n) || n < 1 || n > 5) throw badRequest(refusal);
  return n;
}

/**
 * An empty status means no filter, so all feedback is listed; an unknown one is refused instead of
 * quietly showing everything.
 */
export function feedbackFilter(status: string) {
  if (status === '') return undefined;
  if (status === 'open' || status === 'ok' || status === 'resolved') return is.eq('status', status);
  throw badRequest('Unknown feedback filter.');
}

/**
 * Looks up the guest's name, mobile and consent when the feedback is read, so they are not copied
 * into the feedback record.
 */
export function presentFeedback(ws: WorkspaceStore, row: StoredRecord) {
  const guest = guestBrief(ws, row.customer_id);
  return { ...row, guest_name: guest.name, guest_mobile: guest.mobile, consent_messages: guest.consent };
}

export function createFeedback(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  // A required rating either comes back as a number or throws, so it cannot be null here.
  const rating = star(body.rating, 'The overall rating must be 1 to 5 stars.', true)!;
  // Empty text, 0 and text that is no number all become null, meaning no guest was named. The
  // reservation and party ids below are read the same way.
  const customerId = Number(text(body.customerId)) || null;
  if (customerId !== null && !ws.exists('customers', customerId)) throw badRequest('That guest is not of this workspace.');
  const reservationId = Number(text(body.reservationId)) || null;
  const reservation = reservationId ? ws.use(reservations).get(reservationId) : null;
  if (reservationId && !reservation) throw badRequest('That table is not of this workspace.');
  const partyId = Number(text(body.partyId)) || null;
  if (partyId !== null && !ws.exists('rs_parties', partyId)) throw badRequest('That party is not of this workspace.');
  // A guest named in the body comes first; without one, the feedback goes to the guest of the
  // reservation it was given for.
  return ws.use(guestFeedback).insert({
    customer_id: customerId ?? (reservation?.customer_id as number | null) ?? null,
    reservation_id: reservationId,
    party_id: partyId,
    rating,
    food_rating: star(body.foodRating, 'The food rating must be 1 to 5 stars.', false),
    service_rating: star(body.serviceRating, 'The service rating must be 1 to 5 stars.', false),
    comment: short(body.comment, 2000),
    // 1–3 stars waits for a manager to deal with it.
    status: rating <= 3 ? 'open' : 'ok',
    created_by: userId,
  });
}

export const restaurantTables: StandinModule = {
  name: 'rs-tables',
  moduleKey: 'rs_reservations',
  needs: ['customers', 'leads'],
  collections: [restaurantSettings, reservations, guestProfiles],
  routes(r) {
    r.get('/rs/settings', { right: [...anyRestaurantView] }, (c, ws) => c.json({ data: readRestaurantSettings(ws) }));

    r.get('/rs/availability', { right: 'rs_reservations.view' }, (c, ws) => {
      // A missing date becomes empty text and is refused; the reservations list below falls back
      // to today instead.
      const date = c.req.query('date') ?? '';
      if (!DAY_RE.test(date)) throw badRequest('Pick a day.');
      return c.json({ data: seatAvailability(ws, date) });
    });

    r.get('/rs/reservations', { right: 'rs_reservations.view' }, (c, ws) => {
      const date = c.req.query('date') || restaurantToday();
      if (!DAY_RE.test(date)) throw badRequest('Pick a day.');
      // Lists the day's tables in whatever status, cancelled ones included, whereas the seat count
      // looks only at those in HOLDING. At most 1,000 rows are returned.
      const rows = ws.use(reservations).select(is.and(is.gte('reserved_at', `${date}T00:00`), is.lte('reserved_at', `${date}T23:59`)), {
        order: [asc('reserved_at')],
        limit: 1000,
      });
      return c.json({ data: rows.map((row) => presentReservation(ws, row)) });
    });

    r.post('/rs/reservations', { right: 'rs_reservations.manage' }, async (c, ws) => {
      const made = createReservation(ws, await readJson(c), c.get('user').id);
      // Picks the message from the status that was stored, so it matches what createReservation
      // decided.
      const message = made.status === 'waitlist' ? 'Added to waitlist' : made.status === 'seated' ? 'Seated' : 'Table booked';
      return c.json({ data: presentReservation(ws, made), message }, 201);
    });

    r.patch('/rs/reservations/:id', { right: 'rs_reservations.manage', record: reservations }, async (c, ws, row: StoredRecord) => {
      const saved = reservationAction(ws, row, await readJson(c));
      return c.json({ data: presentReservation(ws, saved) });
    });
  },
};

// Feedback is taken from a closed table and from a party, so it answers whichever module is on.
export const restaurantFeedback: StandinModule = {
  name: 'rs-feedback',
  moduleKey: ['rs_reservations', 'rs_guests', 'rs_parties'],
  needs: ['rs-tables'],
  collections: [guestFeedback],
  routes(r) {
    r.get('/rs/feedback', { right: 'rs_guests.view' }, (c, ws) => {
      const where = feedbackFilter(c.req.query('status') ?? '');
      // The rows are taken out for presenting, and what remains of the list result is sent on as
      // the paging details. The newest feedback comes first.
      const { rows, ...pagination } = ws.use(guestFeedback).list({ ...screenPaging(c.req.query()), where, sort: { field: 'created_at', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((row) => presentFeedback(ws, row)), pagination } });
    });

    r.patch('/rs/feedback/:id', { right: 'rs_guests.manage', record: guestFeedback }, async (c, ws, row: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      if (action === 'review_asked') {
        // Ratings of 4 and 5 may be asked for a review, the same ones createFeedback stores as
        // 'ok'; 3 stars or fewer gets a conflict.
        if (Number(row.rating) < 4) throw conflict('Ask only happy guests for a review.');
        // Records only the moment of asking and leaves the status alone. Asking again replaces the
        // earlier time.
        const saved = ws.use(guestFeedback).update(row.id, { review_asked_at: new Date().toISOString() })!;
        return c.json({ data: presentFeedback(ws, saved) });
      }
      if (action === 'resolve') {
        // Only open feedback can be resolved, so both an 'ok' one and one already resolved answer
        // with a conflict.
        if (text(row.status) !== 'open') throw conflict('This feedback is already dealt with.');
        const resolution = text(body.resolution);
        if (!resolution) throw badRequest('Say what you did for the guest.');
        const saved = ws.use(guestFeedback).update(row.id, { status: 'resolved', resolution: resolution.slice(0, 1000) })!;
        return c.json({ data: presentFeedback(ws, saved) });
      }
      throw badRequest('Unknown feedback action.');
    });

    r.post('/rs/feedback', { right: [...anyRestaurantManage] }, async (c, ws) => {
      const made = createFeedback(ws, await readJson(c), c.get('user').id);
      return c.json({ data: made, message: 'Feedback saved' }, 201);
    });
  },
};
