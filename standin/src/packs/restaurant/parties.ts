// Parties and banquets quoted per head, the packages and corporate accounts they draw on, the
// dashboard's figures and what the pack holds for one enquiry.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { dropBill, heldMoney, recordBill, takeMoney } from '../../sales/index.ts';
import { asc, desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import {
  OPEN_PARTIES, PAY_MODES, anyRestaurantView, corporateAccounts, guestFeedback, parties, partyPackages, partyPayments, reservations,
  addDays, num, restaurantToday,
} from './records.ts';
import { guestBrief, guestOf, guestVisits } from './guests.ts';
import { readRestaurantSettings } from './tables.ts';

/**
 * Empty counts as 0, so optional prices can be left blank. Text such as "1,200" is not a number to
 * Number and is refused with the caller's message.
 */
const money = (value: unknown, refusal: string): number => {
  const typed = text(value);
  const n = typed === '' ? 0 : Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
};

/**
 * Turns an optional choice into an id: empty gives null, and a value that is given must be a whole
 * number above 0 that exists in this workspace.
 */
function refOf(ws: WorkspaceStore, value: unknown, target: 'rs_packages' | 'rs_corporates', refusal: string): number | null {
  const typed = text(value);
  if (!typed) return null;
  const id = Number(typed);
  if (!Number.isInteger(id) || id <= 0 || !ws.exists(target, id)) throw badRequest(refusal);
  return id;
}

/** The party's value: guests at the per-head price (the package's when none is typed) plus extras. */
export function partyAmount(guests: number, perHead: number, packagePerHead: number, extras: number): number {
  // A per-head price of 0 means none was typed, so the package's applies: 25 guests, a package at
  // 650 and extras of 1,000 give 17,250.
  return guests * (perHead || packagePerHead) + extras;
}

/**
 * Shared by creating and editing a party. It builds the full set of values each time, so an edit
 * has to send the whole form: extras left out become 0 and a package left out becomes null.
 */
function prepareParty(ws: WorkspaceStore, body: Record<string, unknown>) {
  const guests = Number(text(body.guests));
  // Empty text becomes 0 here, so the test for at least 1 also catches a missing number.
  if (!Number.isInteger(guests) || guests < 1) throw badRequest('Guests must be a whole number from 1.');
  const eventDate = text(body.eventDate);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(eventDate)) throw badRequest('Pick the date of the party.');
  const startTime = typedText(body.startTime, 5, 'startTime');
  if (startTime && !/^\d{2}:\d{2}$/.test(startTime)) throw badRequest('Enter the start time as HH:MM.');
  const packageId = refOf(ws, body.packageId, 'rs_packages', 'Choose a package of this workspace.');
  // Read once and used twice below, for the stored per-head price and for the amount, so the two
  // agree.
  const pack = packageId ? ws.use(partyPackages).get(packageId) : null;
  const perHead = money(body.perHead, 'Per head must be a number of rupees, 0 or more.');
  const extras = money(body.extras, 'Extras must be a number of rupees, 0 or more.');
  // The stored per_head is the price really used, the package's included, so the party still shows
  // it if the package changes later.
  return {
    occasion: typedText(body.occasion, 60, 'occasion'),
    event_date: eventDate,
    start_time: startTime || null,
    guests,
    package_id: packageId,
    per_head: perHead || num(pack?.per_head),
    extras,
    amount: partyAmount(guests, perHead, num(pack?.per_head), extras),
    menu: typedText(body.menu, 4000, 'menu'),
    corporate_id: refOf(ws, body.corporateId, 'rs_corporates', 'Choose a company of this workspace.'),
  };
}

/** The advance to take before a party is confirmed, in rupees and paise. */
export function advanceDue(amount: number, advancePercent: number): number {
  // Rupees times percent is already in paise, so rounding there and dividing by 100 keeps two
  // decimals: 999.99 at 25 percent is 24,999.75, rounded to 25,000 paise, or 250 rupees.
  return Math.round(amount * advancePercent) / 100;
}

// What each status action needs the party to be in, and what it leads to.
const PARTY_ACTIONS: Record<string, { from: readonly string[]; to: string }> = {
  quote: { from: ['enquiry'], to: 'quoted' },
  visit: { from: ['enquiry', 'quoted'], to: '' },
  confirm: { from: ['enquiry', 'quoted'], to: 'confirmed' },
  complete: { from: ['confirmed'], to: 'completed' },
  lost: { from: ['enquiry', 'quoted'], to: 'lost' },
  cancel: { from: ['confirmed'], to: 'cancelled' },
};

/** The list filters of the parties screen. */
export function partyFilter(status: string, today: string) {
  // Today counts as upcoming. A confirmed party whose day has passed is in none of the named
  // filters until it is completed, and shows under the empty one.
  switch (status) {
    case 'open': return is.in('status', ['enquiry', 'quoted']);
    case 'upcoming': return is.and(is.eq('status', 'confirmed'), is.gte('event_date', today));
    case 'completed': return is.eq('status', 'completed');
    case 'lost': return is.in('status', ['lost', 'cancelled']);
    case '': return undefined;
    default: throw badRequest('Unknown party filter.');
  }
}

/**
 * Adds up the payment rows themselves, not the paid value kept on the party, and rounds away
 * fractions below a paisa.
 */
const paidOfParty = (ws: WorkspaceStore, partyId: number) => Math.round(num(ws.use(partyPayments).figures({ paid: figure.sum('amount') }, { party_id: partyId }).paid) * 100) / 100;

/** What a party has still to pay; nothing once it is lost or cancelled. */
const partyDue = (ws: WorkspaceStore, p: StoredRecord) => (CLOSED_PARTIES.includes(text(p.status)) ? 0 : Math.round((num(p.amount) - paidOfParty(ws, p.id)) * 100) / 100);
/**
 * Such parties owe nothing in partyDue and take no more money in payParty. The list may stand
 * below partyDue, which reads it only when called.
 */
const CLOSED_PARTIES = ['lost', 'cancelled'];

/**
 * A party bills its guest once it is confirmed (the date is theirs); an enquiry, a quote or a
 * lost one bills nothing, and a cancelled one is a cancelled bill. Call it in the write that
 * changed the party.
 */
export function billParty(ws: WorkspaceStore, party: { id: number }) {
  // Reads the party again by its id, so the bill follows what is stored and not the object the
  // caller holds. The party must therefore be written before this is called.
  const p = ws.use(parties).require(party.id);
  // Pack, kind and id together name the bill. payParty builds the same three, which ties the
  // payments to this party.
  const source = { pack: 'restaurant', kind: 'party', id: p.id };
  // Enquiry, quoted and lost end here. Dropping the bill also covers a party that never had one,
  // as on each edit of a quote.
  if (!['confirmed', 'completed', 'cancelled'].includes(text(p.status))) return dropBill(ws, source);
  // The day of confirming dates the bill, so later edits of the party do not move it; today is
  // used when that day is not set.
  recordBill(ws, {
    source, number: text(p.party_number), date: text(p.confirmed_on) || restaurantToday(), customerId: Number(p.customer_id) || null,
    status: p.status === 'cancelled' ? 'cancelled' : 'issued', total: num(p.amount), title: `${text(p.title)}, ${text(p.event_date)}`, url: `/parties/${p.id}`,
  });
}

/** An advance or a payment on a party: the guest's core payment, never more than the party's balance. */
export function payParty(ws: WorkspaceStore, p: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  // A missing mode counts as upi; one that is given must be in the list.
  const mode = text(body.mode) || 'upi';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  // The stored party is used for the customer, the title, the status and the balance, as the one
  // passed in may be older.
  const now = ws.use(parties).require(p.id);
  // What comes back, and not the body, goes into the payment row below, so the row holds the
  // amount and day that takeMoney settled on.
  const { amount, day } = takeMoney(ws, {
    source: { pack: 'restaurant', kind: 'party', id: p.id }, customerId: now.customer_id, amount: body.amount, date: body.paidOn, mode,
    reference: body.reference, userId, notes: text(now.title), closed: CLOSED_PARTIES.includes(text(now.status)) && 'This party is closed.',
    // Given as a function, so the balance is worked out from the payment rows at the moment it is
    // asked for.
    due: () => partyDue(ws, now),
  });
  // The row goes in before paid is worked out, because paidOfParty sums the rows; the other way
  // round, this payment would be missing from the total.
  ws.use(partyPayments).insert({ party_id: p.id, paid_on: day, amount, mode, reference: typedText(body.reference, 120, 'reference'), created_by: userId });
  return ws.use(parties).update(p.id, { paid: paidOfParty(ws, p.id) })!;
}

/** What a party still asks and what it kept: nothing asked once it is lost or cancelled. */
function partyHeld(p: StoredRecord) {
  // Uses the paid value stored on the party, so the list can show each party's balance without
  // adding up payments row by row. payParty keeps that value in step.
  return heldMoney({ status: p.status, total: num(p.amount), received: num(p.paid) });
}

/**
 * Builds the full view that the party's routes answer with. Names of guest, package and company
 * are looked up fresh, and what partyHeld returns is laid over the party's own fields.
 */
export function presentParty(ws: WorkspaceStore, p: StoredRecord) {
  const guest = guestBrief(ws, p.customer_id);
  const settings = readRestaurantSettings(ws);
  const amount = num(p.amount);
  // Oldest payment first, with the id settling the order within one day; 200 rows at most.
  const payments = ws.use(partyPayments)
    .select(is.eq('party_id', p.id), { order: [asc('paid_on'), asc('id')], limit: 200 })
    .map((x) => ({ id: x.id, paid_on: x.paid_on, amount: x.amount, mode: x.mode }));
  const pack = p.package_id ? ws.use(partyPackages).get(Number(p.package_id)) : null;
  const corporate = p.corporate_id ? ws.use(corporateAccounts).get(Number(p.corporate_id)) : null;
  // The advance shows only while the party can still be confirmed and is 0 afterwards. The confirm
  // action reads it from here, so the screen and the check use the same number.
  return {
    ...p,
    guest_name: guest.name,
    guest_mobile: guest.mobile,
    package_name: text(pack?.name) || null,
    corporate_name: text(corporate?.name) || null,
    ...partyHeld(p),
    advanceDue: ['enquiry', 'quoted'].includes(text(p.status)) ? advanceDue(amount, settings.advance_percent) : 0,
    payments,
  };
}

/**
 * The present time can be passed in, and all the periods below are counted from the one day it
 * gives.
 */
export function restaurantSummary(ws: WorkspaceStore, now = Date.now()) {
  const today = restaurantToday(now);
  // Times are stored as text like 2025-03-04T21:00, so text limits from T00:00 to T23:59 pick out
  // the day. Cancelled and waitlisted tables bring nobody in and are left out.
  const day = is.and(is.gte('reserved_at', `${today}T00:00`), is.lte('reserved_at', `${today}T23:59`), is.ne('status', 'cancelled'), is.ne('status', 'waitlist'));
  const t = ws.use(reservations).figures({ covers: figure.sum('covers'), bookings: figure.count(), unconfirmed: figure.count(is.eq('status', 'booked')) }, day);
  // Both ends count: on the 15th this runs from the 8th to the end of the 15th.
  const week = is.and(is.gte('reserved_at', `${addDays(today, -7)}T00:00`), is.lte('reserved_at', `${today}T23:59`));
  // Due holds only tables whose outcome is known, seated, completed or not shown, so a booking for
  // later today does not lower the rate.
  const w = ws.use(reservations).figures(
    { due: figure.count(is.in('status', ['seated', 'completed', 'no_show'])), noShows: figure.count(is.eq('status', 'no_show')) },
    week,
  );
  // Closed tables from the last 30 days, the ones that carry a bill to divide by covers.
  const month = is.and(is.gte('reserved_at', `${addDays(today, -30)}T00:00`), is.eq('status', 'completed'));
  const m = ws.use(reservations).figures({ bills: figure.sum('bill_amount'), covers: figure.sum('covers') }, month);
  const open = is.in('status', [...OPEN_PARTIES]);
  // All three figures stay within the open parties. Upcoming runs from today to 14 days ahead,
  // both days included.
  const p = ws.use(parties).figures(
    {
      value: figure.sum('amount'),
      open: figure.count(is.in('status', ['enquiry', 'quoted'])),
      upcoming: figure.count(is.and(is.gte('event_date', today), is.lte('event_date', addDays(today, 14)))),
    },
    open,
  );
  const due = Number(w.due ?? 0);
  const covers = Number(m.covers ?? 0);
  // With no table due the rate is null, not 0, which would look like a perfect week; 2 no-shows of
  // 25 give 8. In the same way perCover is left out without covers, and 46,000 over 80 covers
  // gives 575.
  return {
    today: { covers: Number(t.covers ?? 0), bookings: Number(t.bookings ?? 0), unconfirmed: Number(t.unconfirmed ?? 0) },
    noShowRate: due > 0 ? Math.round((Number(w.noShows ?? 0) / due) * 100) : null,
    ...(covers > 0 ? { perCover: Math.round(Number(m.bills ?? 0) / covers) } : {}),
    parties: { value: Number(p.value ?? 0), open: Number(p.open ?? 0), upcoming: Number(p.upcoming ?? 0) },
    feedback: { open: ws.use(guestFeedback).count({ status: 'open' }) },
  };
}

/** The guest, parties and tables linked to an enquiry (through it, or through its customer). */
export function restaurantLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const customerId = Number(lead.customer_id) || null;
  // With a known customer, parties and tables from before this enquiry are found too; without one,
  // only those that carry the enquiry's id.
  const linked = customerId ? is.or(is.eq('lead_id', lead.id), is.eq('customer_id', customerId)) : is.eq('lead_id', lead.id);
  // The enquiry's own customer comes first. Failing that, the first table found for the enquiry
  // names the guest, and a party is looked at only if there is no table.
  const guestId =
    customerId ??
    ((ws.use(reservations).find(is.eq('lead_id', lead.id)) ?? ws.use(parties).find(is.eq('lead_id', lead.id)))?.customer_id as number | undefined) ??
    null;
  // The guest key is left out altogether when nobody is known, so a reader has to test for it.
  return {
    ...(guestId ? { guest: { customer_id: guestId, ...guestVisits(ws, Number(guestId)) } } : {}),
    parties: ws.use(parties)
      .select(linked, { order: [desc('id')], limit: 20 })
      .map((p) => ({ id: p.id, party_number: p.party_number, event_date: p.event_date, guests: p.guests, amount: p.amount, status: p.status })),
    reservations: ws.use(reservations)
      .select(linked, { order: [desc('reserved_at')], limit: 20 })
      .map((r) => ({ id: r.id, reserved_at: r.reserved_at, covers: r.covers, status: r.status })),
  };
}

/** How the walk over every billing route bills a party: it adds guests to a confirmed one. */
const partyBill = {
  on: parties, pack: 'restaurant', kind: 'party',
  // Only a confirmed party fits: it has a bill and can still be edited, while a completed one
  // refuses the edit.
  pick: (_ws: WorkspaceStore, p: StoredRecord) => p.status === 'confirmed',
  // Repeats the party's own values, because an edit replaces them all, and adds 5 guests so that
  // the amount changes: 25 guests at 650 make 16,250 and 30 make 19,500. Without a party the
  // fields come out empty.
  body: (_ws: WorkspaceStore, p?: StoredRecord) => ({
    title: text(p?.title), occasion: text(p?.occasion), eventDate: text(p?.event_date), startTime: text(p?.start_time), guests: num(p?.guests) + 5,
    packageId: p?.package_id ?? '', perHead: num(p?.per_head), extras: num(p?.extras), menu: text(p?.menu), corporateId: p?.corporate_id ?? '',
  }),
};

export const restaurantParties: StandinModule = {
  name: 'rs-parties',
  moduleKey: 'rs_parties',
  needs: ['rs-tables', 'customers', 'leads'],
  collections: [partyPackages, corporateAccounts, parties, partyPayments],
  routes(r) {
    r.get('/rs/parties', { right: 'rs_parties.view' }, (c, ws) => {
      // Today is worked out for each request, so the upcoming filter moves on with the calendar.
      const where = partyFilter(c.req.query('status') ?? '', restaurantToday());
      const { rows, ...pagination } = ws.use(parties).list({ ...screenPaging(c.req.query()), where, sort: { field: 'event_date', dir: 'desc' } });
      return c.json({
        data: {
          pagination,
          rows: rows.map((p) => ({
            id: p.id, party_number: p.party_number, title: p.title, guest_name: guestBrief(ws, p.customer_id).name,
            customer_id: p.customer_id, event_date: p.event_date, guests: p.guests, amount: p.amount, paid: p.paid, status: p.status, ...partyHeld(p),
          })),
        },
      });
    });

    r.patch('/rs/parties/:id/status', { right: 'rs_parties.manage', record: parties }, async (c, ws, p: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      const rule = PARTY_ACTIONS[action];
      if (!rule) throw badRequest('Unknown party action.');
      // An unknown action is refused first, as a bad request; a known one at the wrong stage is a
      // conflict. Repeating a confirm falls here, as confirmed is not a stage it starts from.
      if (!rule.from.includes(text(p.status))) throw conflict('This party is past that step.');
      const changes: Record<string, unknown> = {};
      // A visit leads to no new status, so the party stays an enquiry or a quote and only
      // visited_at changes.
      if (rule.to) changes.status = rule.to;
      if (action === 'confirm') {
        // The party has not been changed yet, so it is still an enquiry or a quote and the advance
        // is the real one; after the change it would read 0.
        const due = presentParty(ws, p).advanceDue;
        // The extra 0.01 allows for about a paisa of rounding, so an advance paid in full is not
        // turned away.
        if (num(p.paid) + 0.01 < due) throw conflict('Take the advance before confirming the party.');
      }
      // Both endings need a reason and keep it in the same field, cut to 300 characters.
      if (action === 'lost' || action === 'cancel') {
        const reason = text(body.reason);
        if (!reason) throw badRequest('Say why.');
        changes.lost_reason = reason.slice(0, 300);
      }
      if (action === 'visit') changes.visited_at = new Date().toISOString();
      // This day becomes the date of the bill that billParty writes next.
      if (action === 'confirm') changes.confirmed_on = restaurantToday();
      // Status and bill change together or not at all. The update has to come first, since
      // billParty reads the stored party: before it, a confirm would find a quote and drop the
      // bill.
      const saved = ws.transaction(() => {
        const changed = ws.use(parties).update(p.id, changes)!;
        billParty(ws, changed);
        return changed;
      });
      return c.json({ data: presentParty(ws, saved) });
    });

    // Tells how to pay a party through this route: what it still owes, and a body that pays a
    // given amount.
    const partyMoney = { due: partyDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/rs/parties/:id/payments', { right: 'payments.create', record: parties, takesMoney: partyMoney }, async (c, ws, p: StoredRecord) => {
      const body = await readJson(c);
      // The payment, its row and the party's paid total are written in one transaction. The body
      // is read before it, so nothing has to be waited for inside.
      const saved = ws.transaction(() => payParty(ws, p, body, c.get('user').id));
      return c.json({ data: presentParty(ws, saved), message: 'Payment recorded' }, 201);
    });

    r.get('/rs/packages', { right: ['rs_parties.view', 'rs_parties.manage'] }, (c, ws) => {
      // Sorted by name here, after all packages are read; the list is not paged.
      const rows = ws.use(partyPackages).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: rows });
    });

    r.get('/rs/parties/:id', { right: 'rs_parties.view', record: parties }, (c, ws, p: StoredRecord) => c.json({ data: presentParty(ws, p) }));

    r.post('/rs/parties', { right: 'rs_parties.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The party's values are checked before guestOf is called, so a wrong date or guest number
      // is refused before the guest is dealt with.
      const values = prepareParty(ws, body);
      const userId = c.get('user').id;
      const guest = guestOf(ws, body, userId);
      const name = guestBrief(ws, guest.customerId).name;
      // Without a typed title one is made from the occasion and the guest, such as "Birthday party
      // — Rekha Iyer", with "Party" when the occasion is empty too.
      const title = text(body.title) || `${values.occasion || 'Party'} — ${name}`;
      // A party with a price starts as quoted and one worth 0 as an enquiry. Neither stage has a
      // bill, so billParty is not called here.
      const made = ws.use(parties).insert({
        ...values,
        title: title.slice(0, 200),
        status: values.amount > 0 ? 'quoted' : 'enquiry',
        customer_id: guest.customerId,
        lead_id: guest.leadId,
        offer_code: typedText(body.offerCode, 40, 'offerCode').toUpperCase(),
        paid: 0,
        created_by: userId,
      });
      return c.json({ data: presentParty(ws, made), message: 'Party created' }, 201);
    });

    r.put('/rs/parties/:id', { right: 'rs_parties.manage', record: parties, bills: partyBill }, async (c, ws, p: StoredRecord) => {
      // A confirmed party may still change, for more guests say; a completed, lost or cancelled
      // one may not.
      if (!['enquiry', 'quoted', 'confirmed'].includes(text(p.status))) throw conflict('This party is closed.');
      const body = await readJson(c);
      const values = prepareParty(ws, body);
      const saved = ws.transaction(() => {
        // An empty title keeps the old one, unlike the other fields, which are replaced by what
        // the form sent.
        const changed = ws.use(parties).update(p.id, { ...values, title: (typedText(body.title, 200, 'title') || text(p.title)).slice(0, 200) })!;
        // Brings the bill of a confirmed party to the new amount in the same transaction, so the
        // two cannot drift apart.
        billParty(ws, changed);
        return changed;
      });
      return c.json({ data: presentParty(ws, saved), message: 'Party updated' });
    });
  },
};

/**
 * Two views across the pack that change nothing: the dashboard's figures and what belongs to one
 * enquiry. It needs rs-parties, whose collections both of them read.
 */
export const restaurantDesk: StandinModule = {
  name: 'rs-desk',
  moduleKey: ['rs_reservations', 'rs_guests', 'rs_parties'],
  needs: ['rs-parties'],
  routes(r) {
    r.get('/rs/summary', { right: [...anyRestaurantView] }, (c, ws) => c.json({ data: restaurantSummary(ws) }));
    // Asks for the right to view leads and not for one of the restaurant's, because the page it
    // fills belongs to the enquiry.
    r.get('/rs/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: restaurantLeadDesk(ws, lead) }));
  },
};
