// The day: stylists and the service menu, each stylist's free times, bookings and walk-ins with
// the actions that take them from the queue or the book to the bill, packages used at the bill,
// and feedback after the visit.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { paidOn, recordBill, takeMoney } from '../../sales/index.ts';
import { asc, figure, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import {
  BOOKING_SOURCES, HOLDING, PAY_MODES, anySalonManage, anySalonView, appointments, clientPackages, clientProfiles, feedback, offers, packages, salonSettings, services,
  stylists, visits, minutesOf, num, paise, salonNow, salonToday, timeOf, weekdayOf, daysBetween, SALON_MODULES,
} from './records.ts';
import { clientBrief, clientOf, clientVisits, idOf, profileOf } from './clients.ts';

/**
 * These keys are also the list of settings that `readSalonSettings` returns, and their values give
 * `SalonSettings` its types. A new setting needs its default here to be read at all.
 */
export const defaultSalonSettings = {
  reminder_hours_before: 3,
  no_show_grace_minutes: 15,
  slot_minutes: 30,
  lapsed_days: 90,
  bridal_followup_days: '2,5,10',
  bridal_advance_percent: 30,
  occasion_days_before: 3,
  review_link: '',
  referral_reward: '',
};

export type SalonSettings = typeof defaultSalonSettings;

/**
 * Takes the first stored row, or the defaults alone when there is none.
 */
export function readSalonSettings(ws: WorkspaceStore): SalonSettings {
  const stored = ws.use(salonSettings).all()[0] ?? {};
  const merged = { ...defaultSalonSettings } as Record<string, unknown>;
  for (const key of Object.keys(defaultSalonSettings)) {
    // Null and undefined fall back to the default, but a stored 0 or empty string is a real choice
    // and wins. Looping over the default keys keeps other columns of the row, such as its id, out
    // of the result.
    if (stored[key] !== undefined && stored[key] !== null) merged[key] = stored[key];
  }
  return merged as SalonSettings;
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
const active = (r: StoredRecord | null | undefined) => Boolean(r) && Number(r!.is_active) === 1;

/**
 * `weekdays` is a comma list such as "1, 3,5"; parts are trimmed and compared as text with the
 * day's number. An empty list means the stylist works all seven days.
 */
export function worksOn(stylist: StoredRecord, day: string): boolean {
  return text(stylist.weekdays || '1,2,3,4,5,6,7').split(',').map((d) => d.trim()).includes(String(weekdayOf(day)));
}

/** The time a stylist is held on a day: [start, end) in minutes, from every booking still holding time. */
function heldTimes(ws: WorkspaceStore, stylistId: number, day: string, except?: number) {
  // The bounds are compared as text, which works because `starts_at` is written as
  // `YYYY-MM-DDTHH:MM`. `except` leaves out the booking being moved, so that it does not block its
  // own new time.
  return ws.use(appointments)
    .select(is.and(is.eq('stylist_id', stylistId), is.gte('starts_at', `${day}T00:00`), is.lte('starts_at', `${day}T23:59`), is.in('status', [...HOLDING])))
    .filter((a) => a.id !== except)
    .map((a) => {
      // Takes `HH:MM` out of the stored time: 10:30 with 45 minutes is held from 630 to 675. A
      // booking with no length counts as 30 minutes.
      const start = minutesOf(text(a.starts_at).slice(11, 16));
      return { start, end: start + (Number(a.duration_minutes) || 30) };
    });
}

/**
 * A stylist's times on a day: every step from their start until a booking of this length ends by
 * their end; a time is free when it overlaps no held booking and, today, has not passed.
 */
export function freeTimes(ws: WorkspaceStore, stylist: StoredRecord, day: string, duration: number, except?: number, now = Date.now()) {
  const name = text(stylist.name);
  // `working: false` lets callers tell a day off or an inactive stylist from a working day that
  // has no time left.
  if (!active(stylist) || !worksOn(stylist, day)) return { working: false, stylist: name, slots: [] as Array<{ time: string; free: boolean }> };
  // The floor of 5 minutes keeps the loop below moving: with a stored step of 0, `t` would never
  // advance.
  const step = Math.max(5, readSalonSettings(ws).slot_minutes);
  const start = minutesOf(text(stylist.start_time) || '10:00');
  const end = minutesOf(text(stylist.end_time) || '20:00');
  const held = heldTimes(ws, stylist.id, day, except);
  const current = salonNow(now);
  // Slots at or before this minute are not free. For an earlier day it is Infinity, so none is
  // free; for a later day it is -1, so even 00:00 passes; for today it is the current minute.
  const past = day < current.slice(0, 10) ? Infinity : day === current.slice(0, 10) ? minutesOf(current.slice(11)) : -1;
  const slots: Array<{ time: string; free: boolean }> = [];
  if (Number.isFinite(start) && Number.isFinite(end)) {
    // The whole visit must fit before closing. From 10:00 to 12:00 with a step of 30 and a length
    // of 60, the slots are 10:00, 10:30 and 11:00; 11:30 would end at 12:30.
    for (let t = start; t + duration <= end; t += step) {
      // Both spans exclude their end, so bookings may touch. With 10:30 to 11:00 held, a 30-minute
      // visit clashes at 10:30 but fits at 10:00 and at 11:00.
      const clash = held.some((h) => t < h.end && h.start < t + duration);
      slots.push({ time: timeOf(t), free: !clash && t > past });
    }
  }
  return { working: true, stylist: name, slots };
}

/**
 * Refuses a missing stylist and an inactive one with different messages, so callers can rely on
 * getting one who is taking bookings.
 */
function stylistOf(ws: WorkspaceStore, value: unknown): StoredRecord {
  const id = idOf(value, 'Choose a stylist of this workspace.');
  const found = id ? ws.use(stylists).get(id) : null;
  if (!found) throw badRequest('Choose the stylist.');
  if (!active(found)) throw badRequest('That stylist is not taking bookings.');
  return found;
}

/** A booking's `YYYY-MM-DDTHH:MM` at a free time of the stylist; a time taken meanwhile is refused. */
function bookedTime(ws: WorkspaceStore, stylist: StoredRecord, value: unknown, duration: number, except?: number): string {
  // Keeps the first 16 characters, so seconds or a zone suffix sent along are dropped and the
  // stored form stays the one the text comparisons expect.
  const at = text(value).slice(0, 16);
  const day = at.slice(0, 10);
  if (!DAY_RE.test(day) || at[10] !== 'T' || !Number.isFinite(minutesOf(at.slice(11)))) throw badRequest('Pick a day and a time.');
  if (day < salonToday()) throw badRequest('Pick today or a later day.');
  // The grid is worked out again at this moment, because the times shown to the user earlier may
  // have been taken since.
  const grid = freeTimes(ws, stylist, day, duration, except);
  if (!grid.working) throw badRequest(`${text(stylist.name)} is off this day.`);
  // The time must fall exactly on the stylist's grid: with steps of 30 from 10:00, 10:15 is not
  // found and is a bad request, whereas a listed but occupied time is a conflict.
  const slot = grid.slots.find((s) => s.time === at.slice(11, 16));
  if (!slot) throw badRequest('Pick one of the free times.');
  if (!slot.free) throw conflict(`${text(stylist.name)} is booked at ${slot.time}. Pick another time.`);
  return at;
}

/** The first active stylist working now who is free for the length of the visit; null when none is. */
export function firstFreeStylist(ws: WorkspaceStore, duration: number, now = Date.now()): StoredRecord | null {
  const at = salonNow(now);
  const day = at.slice(0, 10);
  const t = minutesOf(at.slice(11));
  // Ordering by id makes the choice repeatable: of several free stylists, the lowest id gets the
  // walk-in.
  const team = ws.use(stylists).all().filter(active).sort((a, b) => a.id - b.id);
  for (const s of team) {
    if (!worksOn(s, day)) continue;
    const start = minutesOf(text(s.start_time) || '10:00');
    const end = minutesOf(text(s.end_time) || '20:00');
    // The current minute must lie within working hours, with the closing minute itself excluded.
    // Unlike `freeTimes`, this does not ask that the visit also end by closing.
    if (t < start || t >= end) continue;
    // Looks ahead over the whole visit: at 14:00, a 60-minute visit rules out a stylist with a
    // booking at 14:30, even though the chair is empty now.
    if (heldTimes(ws, s.id, day).some((h) => t < h.end && h.start < t + duration)) continue;
    return s;
  }
  return null;
}

/**
 * Anything but an array counts as nothing picked. An unknown or inactive service refuses the whole
 * request rather than being dropped from it.
 */
function chosenServices(ws: WorkspaceStore, value: unknown): StoredRecord[] {
  const ids = Array.isArray(value) ? value.map((v) => idOf(v, 'Choose services of this workspace.')) : [];
  if (ids.length === 0) throw badRequest('Pick the services.');
  // Repeated ids collapse while keeping their first position, so 3, 3, 5 books services 3 and 5
  // and adds the time of service 3 once.
  return [...new Set(ids)].map((id) => {
    const s = id ? ws.use(services).get(id) : null;
    if (!s || !active(s)) throw badRequest('Choose services of this workspace.');
    return s;
  });
}

const short = (value: unknown, max: number) => text(value).slice(0, max);

export function createAppointment(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  const chosen = chosenServices(ws, body.serviceIds);
  // Lengths add up, so 45 and 30 minutes hold the stylist for 75. If the services carry no length
  // at all, the visit takes 30.
  const duration = chosen.reduce((sum, s) => sum + (Number(s.duration_minutes) || 0), 0) || 30;
  const source = text(body.source) || 'phone';
  if (!(BOOKING_SOURCES as readonly string[]).includes(source)) throw badRequest('Choose how the booking came in.');
  const walkIn = source === 'walk_in';
  // Check the stylist and the time before a client is added from the typed name.
  const named = text(body.stylistId) ? stylistOf(ws, body.stylistId) : null;
  if (!walkIn && !named) throw badRequest('Choose the stylist.');
  // A walk-in starts now and skips the grid, so it need not fall on a slot. For other bookings the
  // check above guarantees `named`, which is what the `!` relies on.
  const startsAt = walkIn ? salonNow() : bookedTime(ws, named!, body.startsAt, duration);
  const client = clientOf(ws, body, userId);
  if (body.patchTestDone === true) ws.use(clientProfiles).update(profileOf(ws, client.customerId).id, { patch_test_on: salonToday() });
  // A stylist named for a walk-in is kept even when busy, and the client waits for them. With none
  // named, the first free one is taken, or null, which can be settled at `start`.
  const stylist = walkIn ? named ?? firstFreeStylist(ws, duration) : named;
  // The services are stored as a JSON copy of name, price and length as booked. `servicesOf` reads
  // this copy later, so a change to the menu does not rewrite existing bookings.
  return ws.use(appointments).insert({
    customer_id: client.customerId,
    lead_id: client.leadId,
    stylist_id: stylist?.id ?? null,
    starts_at: startsAt,
    duration_minutes: duration,
    status: walkIn ? 'waiting' : 'booked',
    source,
    services: JSON.stringify(chosen.map((s) => ({ id: s.id, name: s.name, price: num(s.price), duration_minutes: Number(s.duration_minutes) || 0 }))),
    offer_code: short(body.offerCode, 40).toUpperCase(),
    notes: short(body.notes, 1000),
    created_by: userId,
  });
}

/**
 * The expiry day itself still counts: a package ending today is active, and expired from tomorrow.
 * Expiry is tested first, so a used-up package past its day reads `expired`. A null session count
 * skips the second test.
 */
export function packageState(p: StoredRecord, today = salonToday()): string {
  if (text(p.expires_on) && text(p.expires_on) < today) return 'expired';
  if (p.sessions_total !== null && p.sessions_total !== undefined && num(p.sessions_used) >= num(p.sessions_total)) return 'used_up';
  return 'active';
}

/**
 * `days_left` is 0 both on the last day and after it, so `state` is what separates the two. Null
 * means the package has no end date.
 */
export function presentClientPackage(ws: WorkspaceStore, p: StoredRecord) {
  const today = salonToday();
  return {
    ...p,
    client_name: clientBrief(ws, p.customer_id).name,
    days_left: text(p.expires_on) ? Math.max(0, daysBetween(today, text(p.expires_on))) : null,
    state: packageState(p, today),
  };
}

/**
 * Only checks the choice: the package must belong to the booking's client and be active. Counting
 * the session is left to the `complete` step. Null means no package was chosen, which is a normal
 * visit.
 */
function useClientPackage(ws: WorkspaceStore, a: StoredRecord, value: unknown): StoredRecord | null {
  const id = idOf(value, 'Choose a package of this client.');
  if (!id) return null;
  const p = ws.use(clientPackages).get(id);
  if (!p || Number(p.customer_id) !== Number(a.customer_id)) throw badRequest('Choose a package of this client.');
  if (packageState(p) !== 'active') throw conflict('That package is no longer active.');
  return p;
}

/**
 * Each action lists the statuses it may start from. `completed`, `cancelled` and `no_show` appear
 * in none of the lists, so a booking there is final. A waiting walk-in can be started or
 * cancelled, but not moved or marked a no-show.
 */
const ACTIONS: Record<string, readonly string[]> = {
  confirm: ['booked'],
  start: ['waiting', 'booked', 'confirmed'],
  complete: ['in_service'],
  no_show: ['booked', 'confirmed'],
  cancel: ['waiting', 'booked', 'confirmed'],
  move: ['booked', 'confirmed'],
};

/** A finished visit's bill on the client's account, paid at the counter: the client's core payment of it. */
export function billVisit(ws: WorkspaceStore, a: StoredRecord, mode: string, userId: number | null) {
  const day = text(a.starts_at).slice(0, 10);
  // Set just for a visit on an earlier day, so its bill and payment carry that day. A booking for
  // tomorrow finished early has no `on`, and its bill is dated today.
  const on = day && day < salonToday() ? day : undefined;
  const source = { pack: 'salon', kind: 'appointment', id: a.id };
  return ws.transaction(() => {
    recordBill(ws, {
      source, number: `V-${a.id}`, date: on ?? salonToday(), customerId: Number(a.customer_id) || null, status: 'issued', total: num(a.bill_amount),
      title: servicesOf(a).map((x) => text(x.name)).filter(Boolean).join(', '), url: '/salon-bookings',
    });
    return takeMoney(ws, {
      source, customerId: a.customer_id, amount: num(a.bill_amount), mode, userId, date: on, notes: 'Salon visit',
      // Reads the bill amount back from the store, so the completed booking must be saved before
      // this runs. What was already paid for this visit is taken off.
      due: () => num(ws.use(appointments).require(a.id).bill_amount) - paidOn(ws, source),
    });
  });
}

/** One step of a booking's life; answers the booking as it is after it. */
export function appointmentAction(ws: WorkspaceStore, a: StoredRecord, body: Record<string, unknown>): StoredRecord {
  const action = text(body.action);
  const from = ACTIONS[action];
  if (!from) throw badRequest('Unknown action.');
  // The status is checked before any action runs, so a second `complete` on the same visit is
  // refused here instead of using another session or billing again.
  if (!from.includes(text(a.status))) throw conflict('This booking cannot do that now. Reload to see where it is.');
  const update = (patch: Record<string, unknown>) => ws.use(appointments).update(a.id, patch)!;
  switch (action) {
    case 'confirm':
      return update({ status: 'confirmed' });
    case 'no_show':
      return update({ status: 'no_show' });
    case 'cancel':
      return update({ status: 'cancelled', cancel_reason: short(body.reason, 300) });
    case 'start': {
      // Naming a stylist here is optional and replaces the one on the booking; otherwise the
      // present one stays.
      const stylist = text(body.stylistId) ? stylistOf(ws, body.stylistId) : null;
      // A walk-in takes the chair now; a booking starts at its own time.
      return update({ status: 'in_service', ...(stylist ? { stylist_id: stylist.id } : {}), ...(a.status === 'waiting' ? { starts_at: salonNow() } : {}) });
    }
    case 'complete': {
      const typed = text(body.billAmount);
      // A blank amount becomes 0, which gets past the check further down just when a package
      // session covers the visit.
      let bill = typed === '' ? 0 : Number(typed);
      if (!Number.isFinite(bill) || bill < 0) throw badRequest('The bill amount must be a number of rupees, 0 or more.');
      const p = useClientPackage(ws, a, body.clientPackageId);
      if (p && p.sessions_total !== null && p.sessions_total !== undefined) {
        // A session is used up and the typed amount stays as it is, so extras can still be
        // charged: a blank amount bills nothing, 300 bills 300. This write comes before the checks
        // on amount and mode, so it needs the caller's transaction to undo it if they fail.
        ws.use(clientPackages).update(p.id, { sessions_used: num(p.sessions_used) + 1 });
      } else if (p) {
        // A membership has no session count and takes its percentage off instead: 1200 at 10%
        // becomes 1080.
        bill = paise(bill * (1 - num(p.discount_percent) / 100));
      }
      // A visit is billed for what was done, unless a package's session covers it.
      const covered = Boolean(p && p.sessions_total !== null && p.sessions_total !== undefined);
      // Judges the amount after the discount, so a membership that brings the bill down to 0 is
      // refused as well.
      if (!(bill > 0) && !covered) throw badRequest('Put the services done on the bill: it cannot be ₹0.');
      const mode = text(body.mode) || 'upi';
      if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
      // Saved ahead of `billVisit`, whose due amount is read from the stored booking. Billing
      // first would find the old amount.
      const done = update({ status: 'completed', bill_amount: bill, client_package_id: p?.id ?? null });
      if (bill > 0) billVisit(ws, done, mode, ws.userId);
      const day = text(done.starts_at).slice(0, 10) || salonToday();
      // One visit row per service is what `dueBackRows` later reads to restart each return cycle.
      // Services that have since been removed, or entries without an id, are skipped without
      // stopping the completion.
      for (const s of servicesOf(done)) {
        if (s.id && ws.exists('sl_services', Number(s.id))) ws.use(visits).insert({ customer_id: done.customer_id, service_id: Number(s.id), appointment_id: done.id, done_on: day });
      }
      return done;
    }
    // Only `move` arrives here, as unknown actions were refused at the top. The status is left
    // alone, so a confirmed booking stays confirmed at its new time.
    default: {
      // Without a new choice the present stylist is checked again, so a booking cannot be moved
      // while its stylist is inactive unless another is picked.
      const stylist = stylistOf(ws, body.stylistId || a.stylist_id);
      // The booking's own id is passed as the exception: a 60-minute visit at 10:00 can move to
      // 10:30 without clashing with itself.
      const at = bookedTime(ws, stylist, body.startsAt, Number(a.duration_minutes) || 30, a.id);
      return update({ stylist_id: stylist.id, starts_at: at });
    }
  }
}

/**
 * Text that is not valid JSON, or is not a list, reads as no services. One damaged booking
 * therefore gets an empty bill title and no visit rows instead of an error.
 */
export function servicesOf(a: StoredRecord): Array<{ id?: number; name?: string }> {
  try {
    const list = JSON.parse(text(a.services) || '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function presentAppointment(ws: WorkspaceStore, a: StoredRecord) {
  const client = clientBrief(ws, a.customer_id);
  const stylist = a.stylist_id ? ws.use(stylists).get(Number(a.stylist_id)) : null;
  const done = a.customer_id ? clientVisits(ws, Number(a.customer_id)).visits : 0;
  // `past_visits` leaves out the booking shown: with 4 visits counted, a completed one shows 3 and
  // an open one shows 4. The bill amount is given just for completed bookings, so an unfinished
  // one shows null, not a zero.
  return {
    ...a,
    client_name: client.name,
    client_mobile: client.mobile,
    consent_messages: client.consent,
    allergies: client.allergies || null,
    past_visits: a.status === 'completed' ? Math.max(0, done - 1) : done,
    stylist_name: stylist ? text(stylist.name) : null,
    bill_amount: a.status === 'completed' ? a.bill_amount ?? null : null,
  };
}

function star(value: unknown): number {
  const typed = text(value);
  // Blank is caught first, since it would otherwise convert to 0 and be answered with the range
  // message. Halves such as 4.5 fail the whole-number test below.
  if (!typed) throw badRequest('Pick the rating.');
  const n = Number(typed);
  if (!Number.isInteger(n) || n < 1 || n > 5) throw badRequest('The rating must be 1 to 5 stars.');
  return n;
}

export function createFeedback(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  const rating = star(body.rating);
  const appointmentId = idOf(body.appointmentId, 'That booking is not of this workspace.');
  const appointment = appointmentId ? ws.use(appointments).get(appointmentId) : null;
  if (appointmentId && !appointment) throw badRequest('That booking is not of this workspace.');
  // A client given in the request wins over the booking's client. With neither, the feedback is
  // stored without one.
  const customerId = idOf(body.customerId, 'That client is not of this workspace.') ?? (Number(appointment?.customer_id) || null);
  if (customerId !== null && !ws.exists('customers', customerId)) throw badRequest('That client is not of this workspace.');
  // The stylist comes from the booking alone, so feedback given without a booking is tied to no
  // stylist.
  return ws.use(feedback).insert({
    customer_id: customerId,
    appointment_id: appointmentId,
    stylist_id: appointment?.stylist_id ?? null,
    rating,
    comment: short(body.comment, 2000),
    // 1–3 stars waits for the owner to put it right.
    status: rating <= 3 ? 'open' : 'ok',
    created_by: userId,
  });
}

/** A stylist with the bookings they hold today. */
export function presentStylist(ws: WorkspaceStore, s: StoredRecord) {
  const today = salonToday();
  // Completed bookings still count, so the figure is the day's load and not what remains of it.
  // Cancelled ones and no-shows are left out.
  const t = ws.use(appointments).figures(
    { n: figure.count(is.and(is.ne('status', 'cancelled'), is.ne('status', 'no_show'))) },
    is.and(is.eq('stylist_id', s.id), is.gte('starts_at', `${today}T00:00`), is.lte('starts_at', `${today}T23:59`)),
  );
  return { ...s, today: Number(t.n ?? 0) };
}

/** How the walk over every billing route bills a visit: it finishes one in the chair. */
const visitBill = {
  on: appointments, pack: 'salon', kind: 'appointment',
  // `complete` is accepted from `in_service` alone, so a booking in any other status would be
  // refused. The amount in the body is above 0 because no package is sent to cover the visit.
  pick: (_ws: WorkspaceStore, a: StoredRecord) => a.status === 'in_service',
  body: () => ({ action: 'complete', billAmount: '1200', mode: 'upi' }),
};

export const salonBookings: StandinModule = {
  name: 'sl-bookings',
  moduleKey: [...SALON_MODULES],
  needs: ['customers', 'leads'],
  collections: [salonSettings, stylists, services, appointments, visits, clientProfiles, packages, clientPackages, feedback, offers],
  routes(r) {
    r.get('/sl/settings', { right: [...anySalonView] }, (c, ws) => c.json({ data: readSalonSettings(ws) }));

    r.get('/sl/stylists', { right: [...anySalonView] }, (c, ws) => c.json({ data: ws.use(stylists).all().sort((a, b) => a.id - b.id).map((s) => presentStylist(ws, s)) }));
    // Inactive services are listed too, ordered by category and then by name.
    r.get('/sl/services', { right: [...anySalonView] }, (c, ws) =>
      c.json({ data: ws.use(services).all().sort((a, b) => text(a.category).localeCompare(text(b.category)) || text(a.name).localeCompare(text(b.name))) }),
    );

    r.get('/sl/slots', { right: 'sl_appointments.view' }, (c, ws) => {
      const date = c.req.query('date') ?? '';
      if (!DAY_RE.test(date)) throw badRequest('Pick a day.');
      const id = idOf(c.req.query('stylistId'), 'Choose a stylist of this workspace.');
      const stylist = id ? ws.use(stylists).get(id) : null;
      if (!stylist) throw badRequest('Choose the stylist.');
      // A missing or empty length means 30 minutes, but an explicit "0" is kept as 0 and refused
      // by the range check of 5 to 1440.
      const duration = Number(c.req.query('duration') || 30);
      if (!Number.isInteger(duration) || duration < 5 || duration > 1440) throw badRequest('The length must be whole minutes.');
      return c.json({ data: freeTimes(ws, stylist, date, duration) });
    });

    r.get('/sl/appointments', { right: 'sl_appointments.view' }, (c, ws) => {
      const date = c.req.query('date') || salonToday();
      if (!DAY_RE.test(date)) throw badRequest('Pick a day.');
      const rows = ws.use(appointments).select(is.and(is.gte('starts_at', `${date}T00:00`), is.lte('starts_at', `${date}T23:59`)), {
        order: [asc('starts_at')],
        limit: 1000,
      });
      return c.json({ data: rows.map((row) => presentAppointment(ws, row)) });
    });

    r.post('/sl/appointments', { right: 'sl_appointments.manage' }, async (c, ws) => {
      const made = createAppointment(ws, await readJson(c), c.get('user').id);
      // The status decides the message: `createAppointment` gives `waiting` to walk-ins and
      // `booked` to the rest.
      const queued = made.status === 'waiting';
      return c.json({ data: presentAppointment(ws, made), message: queued ? 'Added to the queue' : 'Booked' }, 201);
    });

    r.patch('/sl/appointments/:id', { right: 'sl_appointments.manage', record: appointments, bills: visitBill }, async (c, ws, row: StoredRecord) => {
      const body = await readJson(c);
      // Completing a visit touches the package, the booking, the bill, the payment and the visit
      // rows. The transaction makes them succeed or fail as one, so a refused payment mode does
      // not cost the client a session.
      const saved = ws.transaction(() => appointmentAction(ws, row, body));
      return c.json({ data: presentAppointment(ws, saved) });
    });

    // One page of packages sold, soonest to expire first; active ones are those not expired with
    // a session left (or no session count), as `packageState` says.
    r.get('/sl/client-packages', { right: [...anySalonView] }, (c, ws) => {
      const parts: Cond[] = [];
      if (c.req.query('active') === 'true') {
        // Filtering in the query, not after it, keeps page sizes and totals right. A package
        // ending today passes, one with 10 of 10 sessions used does not, and a null end date or
        // session count sets no limit.
        parts.push(is.or(is.null('expires_on'), is.gte('expires_on', salonToday())), is.or(is.null('sessions_total'), is.above('sessions_total', 'sessions_used')));
      }
      const customerId = idOf(c.req.query('customerId'));
      // Without a usable client id the list covers all clients.
      if (customerId) parts.push(is.eq('customer_id', customerId));
      const { rows, ...pagination } = ws.use(clientPackages).list({
        ...screenPaging(c.req.query()),
        where: parts.length ? is.and(...parts) : undefined,
        sort: [{ field: 'expires_on', dir: 'asc' }],
      });
      return c.json({ data: { rows: rows.map((p) => presentClientPackage(ws, p)), pagination } });
    });

    r.post('/sl/feedback', { right: [...anySalonManage] }, async (c, ws) => {
      const made = createFeedback(ws, await readJson(c), c.get('user').id);
      return c.json({ data: made, message: 'Feedback saved' }, 201);
    });
  },
};
