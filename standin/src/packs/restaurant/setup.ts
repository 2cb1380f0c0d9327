// What the pack runs on: the seat, reminder and notice settings, party packages, and offer
// codes with what each brought back (visits, orders, parties and their money).
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { flag, plainNumber, text, typedText } from '../../values.ts';
import { offerCodeValues } from '../../offerCodes.ts';
import { collection, fields as f, figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { anyRestaurantView, directOrders, parties, partyPackages, reservations, restaurantSettings, minutesOf, RESTAURANT_MODULES } from './records.ts';
import { readRestaurantSettings } from './tables.ts';

/**
 * Tables, orders and parties carry the code text itself and not the offer's id, so offerEffect
 * matches them by that text.
 */
export const restaurantOffers = collection({
  name: 'rs_offers',
  fields: {
    code: f.text(40),
    name: f.text(120),
    details: f.text(1000),
    valid_from: f.date(),
    valid_to: f.date(),
    is_active: f.int({ min: 0, max: 1 }),
  },
  indexes: ['code'],
});


/**
 * Reads a whole number between min and max, both included. The empty check is needed because
 * Number('') is 0, which would pass as a real answer wherever min is 0, as with the reminder
 * hours.
 */
function whole(value: unknown, min: number, max: number, refusal: string): number {
  const n = Number(text(value));
  if (text(value) === '' || !Number.isInteger(n) || n < min || n > max) throw badRequest(refusal);
  return n;
}

/**
 * Accepts 0 but nothing below it, and rounds to two decimals, so 1250.456 is stored as 1250.46.
 */
function rupees(value: unknown, refusal: string): number {
  const n = plainNumber(value);
  if (text(value) === '' || !Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return Math.round(n * 100) / 100;
}

/**
 * Cuts the text to five characters first, so '12:00:00' is taken as '12:00'. The pattern demands
 * two digits on both sides and refuses '9:00'; a value such as '25:00' fits the pattern and is
 * refused through minutesOf.
 */
function time(value: unknown, refusal: string): string {
  const t = text(value).slice(0, 5);
  if (!/^\d{2}:\d{2}$/.test(t) || !Number.isFinite(minutesOf(t))) throw badRequest(refusal);
  return t;
}

/** The settings form as stored; refuses a value the booking grid or the messages could not use. */
export function settingsValues(body: Record<string, unknown>) {
  const n = (key: string, min: number, max: number, refusal: string) => whole(body[key], min, max, refusal);
  const open = time(body.openTime, 'Enter the first booking time as HH:MM.');
  const close = time(body.closeTime, 'Enter the last booking time as HH:MM.');
  // Both times are minutes of the same day, so equal times are refused, and so is a last booking
  // after midnight: 00:30 is 30 minutes, less than an opening at 12:00.
  if (minutesOf(close) <= minutesOf(open)) throw badRequest('The last booking must come after the first.');
  const advance = plainNumber(body.advancePercent);
  // Checked apart from the other numbers because a fraction such as 25.5 is allowed here, which
  // whole would refuse.
  if (text(body.advancePercent) === '' || !Number.isFinite(advance) || advance < 0 || advance > 100) throw badRequest('The party advance must be 0 to 100 %.');
  // Drops all white space, so '1, 3, 7' is stored as '1,3,7'. An empty list is allowed; otherwise
  // each entry has one to three digits and a trailing comma is refused.
  const followups = text(body.partyFollowupDays).replace(/\s+/g, '');
  if (followups && !/^\d{1,3}(,\d{1,3})*$/.test(followups)) throw badRequest('Give the follow-up days as numbers with commas, e.g. 1,3,7.');
  // The link goes into WhatsApp texts to guests: only a web address.
  const link = text(body.reviewLink);
  if (link && !/^https:\/\/\S+$/.test(link)) throw badRequest('The review link must start with https://.');
  return {
    total_covers: n('totalCovers', 1, 5000, 'Seats must be a whole number from 1.'),
    open_time: open,
    close_time: close,
    slot_minutes: n('slotMinutes', 5, 240, 'The slot must be 5 to 240 minutes.'),
    turn_minutes: n('turnMinutes', 15, 600, 'The table turn must be 15 to 600 minutes.'),
    reminder_hours_before: n('reminderHoursBefore', 0, 72, 'The reminder must be 0 to 72 hours.'),
    no_show_grace_minutes: n('noShowGraceMinutes', 0, 240, 'The no-show wait must be 0 to 240 minutes.'),
    party_followup_days: followups,
    advance_percent: advance,
    lapsed_days: n('lapsedDays', 1, 3650, 'Gone quiet must be whole days from 1.'),
    occasion_days_before: n('occasionDaysBefore', 0, 60, 'The birthday notice must be 0 to 60 days.'),
    review_link: link.slice(0, 500),
  };
}

/**
 * Builds the whole row for both creating and updating, so an update must send the name, price and
 * minimum guests again. A name that is too long is cut to 120 characters, not refused.
 */
function packageValues(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the name of the package.');
  return {
    name: name.slice(0, 120),
    per_head: rupees(body.perHead, 'Enter the price per head in rupees, 0 or more.'),
    min_guests: whole(body.minGuests, 1, 5000, 'The minimum guests must be a whole number from 1.'),
    menu: typedText(body.menu, 4000, 'menu'),
    is_active: flag(body.isActive),
  };
}

/**
 * The three counts stay apart by kind of record, while revenue adds the money of all three
 * together.
 */
interface Brought {
  visits: number;
  orders: number;
  parties: number;
  revenue: number;
}

/**
 * What the given codes brought, one grouped query per kind of record: closed tables and their
 * bills, orders not cancelled, and parties confirmed or held.
 */
export function offerEffect(ws: WorkspaceStore, codes: string[]): Map<string, Brought> {
  // Gives each code a zero entry up front, so an offer that brought nothing still gets its
  // figures. A code passed twice shares one entry.
  const out = new Map<string, Brought>(codes.map((c) => [c, { visits: 0, orders: 0, parties: 0, revenue: 0 }]));
  if (codes.length === 0) return out;
  const of = (code: unknown) => out.get(text(code));
  // Only completed tables count, so a booking on the code adds nothing until its table is closed.
  const tables = ws.use(reservations).groups('offer_code', { n: figure.count(), money: figure.sum('bill_amount') }, is.and(is.in('offer_code', codes), is.eq('status', 'completed')));
  for (const row of tables) {
    const b = of(row.offer_code);
    if (b) {
      b.visits = Number(row.n ?? 0);
      // The count is assigned because a code has one row per query; the money is added because the
      // three queries share one revenue figure.
      b.revenue += Number(row.money ?? 0);
    }
  }
  // An order counts as soon as it is placed and drops out when cancelled. In the demo LUNCH10 has
  // a closed table of 980 and a ready order of 420, which gives 1,400.
  const orders = ws.use(directOrders).groups('offer_code', { n: figure.count(), money: figure.sum('amount') }, is.and(is.in('offer_code', codes), is.ne('status', 'cancelled')));
  for (const row of orders) {
    const b = of(row.offer_code);
    if (b) {
      b.orders = Number(row.n ?? 0);
      b.revenue += Number(row.money ?? 0);
    }
  }
  // A party counts with its amount once it is confirmed: 30 guests × 650 plus 5,000 makes the
  // 24,500 of BDAY20.
  const held = ws.use(parties).groups('offer_code', { n: figure.count(), money: figure.sum('amount') }, is.and(is.in('offer_code', codes), is.in('status', ['confirmed', 'completed'])));
  for (const row of held) {
    const b = of(row.offer_code);
    if (b) {
      b.parties = Number(row.n ?? 0);
      b.revenue += Number(row.money ?? 0);
    }
  }
  // Rounds once at the end, since adding decimals in floating point can leave stray digits.
  for (const b of out.values()) b.revenue = Math.round(b.revenue * 100) / 100;
  return out;
}

/**
 * Asks for the figures of all rows in one call, so a longer list does not mean more queries. The
 * lookup cannot miss, because the map is keyed by the same code texts.
 */
function presentOffers(ws: WorkspaceStore, rows: StoredRecord[]) {
  const effect = offerEffect(ws, rows.map((o) => text(o.code)));
  return rows.map((o) => ({ ...o, ...effect.get(text(o.code))! }));
}

/**
 * Stores settings in a collection that rs-tables registers and sums the records of the table,
 * party and order modules, which is why those are listed under needs.
 */
export const restaurantSetup: StandinModule = {
  name: 'rs-setup',
  moduleKey: [...RESTAURANT_MODULES],
  needs: ['rs-tables', 'rs-parties', 'rs-orders'],
  collections: [restaurantOffers],
  routes(r) {
    r.put('/rs/settings', { right: 'rs_reservations.manage' }, async (c, ws) => {
      // Checks the whole form before the store is touched, so a refused form leaves the old
      // settings as they were.
      const values = settingsValues(await readJson(c));
      // The settings live in one record: the first save inserts it and later saves update it.
      const stored = ws.use(restaurantSettings).all()[0];
      if (stored) ws.use(restaurantSettings).update(stored.id, values);
      else ws.use(restaurantSettings).insert(values);
      // Answers through the same reader as the GET route, so both give the same shape.
      return c.json({ data: readRestaurantSettings(ws), message: 'Settings saved' });
    });

    r.post('/rs/packages', { right: 'rs_parties.manage' }, async (c, ws) => {
      const made = ws.use(partyPackages).insert(packageValues(await readJson(c)));
      return c.json({ data: made, message: 'Package saved' }, 201);
    });

    r.put('/rs/packages/:id', { right: 'rs_parties.manage', record: partyPackages }, async (c, ws, p: StoredRecord) => {
      const saved = ws.use(partyPackages).update(p.id, packageValues(await readJson(c)))!;
      return c.json({ data: saved, message: 'Package saved' });
    });

    r.get('/rs/offers', { right: [...anyRestaurantView] }, (c, ws) => {
      const rows = ws.use(restaurantOffers).all().sort((a, b) => text(a.code).localeCompare(text(b.code)));
      return c.json({ data: presentOffers(ws, rows) });
    });

    r.post('/rs/offers', { right: 'rs_guests.manage' }, async (c, ws) => {
      const made = ws.use(restaurantOffers).insert(offerCodeValues(ws, restaurantOffers, await readJson(c)));
      // A new or saved offer goes through presentOffers too, so the screen gets the same fields as
      // in the list, with zeros for a code nobody has used.
      return c.json({ data: presentOffers(ws, [made])[0], message: 'Offer saved' }, 201);
    });

    r.put('/rs/offers/:id', { right: 'rs_guests.manage', record: restaurantOffers }, async (c, ws, o: StoredRecord) => {
      // Passes the offer's own id along, so that an offer can be saved again under the code it
      // already has.
      const saved = ws.use(restaurantOffers).update(o.id, offerCodeValues(ws, restaurantOffers, await readJson(c), o.id))!;
      return c.json({ data: presentOffers(ws, [saved])[0], message: 'Offer saved' });
    });
  },
};
