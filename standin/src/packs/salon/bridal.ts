// Bridal and event bookings: quote, trial, the advance that locks the date, payments, and the
// lost or cancelled reason; the dashboard's figures and what the salon holds for one enquiry.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { dropBill, heldMoney, recordBill, takeMoney } from '../../sales/index.ts';
import { desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import {
  OPEN_BRIDAL, PAY_MODES, SALON_MODULES, anySalonView, appointments, bridal, bridalPayments, clientPackages, services, stylists, visits,
  addDays, daysBetween, minutesOf, num, paise, salonToday,
} from './records.ts';
import { clientBrief, clientOf, clientVisits, idOf } from './clients.ts';
import { readSalonSettings } from './bookings.ts';

/**
 * Anchored at both ends, so a day with a time behind it does not match; the trial check cuts off
 * the first ten characters before it tests them.
 */
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** The advance that must be in before a booking is confirmed: the settings' share of the quote, to the paisa. */
export function bridalAdvance(amount: number, percent: number): number {
  // A quote of 9,999 at 33.33 percent gives 3,332.6667, which is rounded to 3,332.67.
  return paise((amount * percent) / 100);
}

const isOpen = (status: unknown) => (OPEN_BRIDAL as readonly string[]).includes(text(status));

/**
 * The stored row is spread first, so the computed keys win over stored ones of the same name.
 * Names are looked up on each read, so a renamed client or artist shows the new name on old
 * bookings too.
 */
export function presentBridal(ws: WorkspaceStore, b: StoredRecord) {
  const client = clientBrief(ws, b.customer_id);
  const artist = b.artist_id ? ws.use(stylists).get(Number(b.artist_id)) : null;
  const amount = num(b.amount);
  // The received sum is the booking's own `paid` field, not a fresh total of the payments;
  // addBridalPayment keeps the two equal.
  const held = { status: b.status, total: amount, received: num(b.paid) };
  const payments = ws.use(bridalPayments)
    .where({ bridal_id: b.id }, 200)
    .map((p) => ({ id: p.id, paid_on: p.paid_on, amount: p.amount, mode: p.mode }));
  return {
    ...b,
    client_name: client.name,
    client_mobile: client.mobile,
    artist_name: artist ? text(artist.name) : null,
    ...heldMoney(held),
    advanceDue: isOpen(b.status) ? bridalAdvance(amount, num(readSalonSettings(ws).bridal_advance_percent)) : 0,
    payments,
  };
}

const money = (value: unknown, refusal: string): number => {
  const typed = text(value);
  // Number('') is 0, so an empty quote is turned into NaN first and refused; otherwise it would be
  // stored as a quote of 0. A typed 0 is accepted.
  const n = typed === '' ? Number.NaN : Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
};

/** The fields of a create or an edit; an edit keeps what its body leaves out. */
function bridalValues(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // On a create there is no `existing`, so each field is checked or given its default. On an edit
  // a key sent empty still counts as sent: it clears the field, resets it to its default or is
  // refused.
  const has = (key: string) => !existing || Object.hasOwn(body, key);
  const out: Record<string, unknown> = {};
  if (has('title')) out.title = (typedText(body.title, 200, 'title') || 'Bridal makeup').slice(0, 200);
  if (has('eventDate')) {
    const day = text(body.eventDate);
    // The event date has no default, so a create without one is refused here.
    if (!DAY_RE.test(day)) throw badRequest('Pick the event date.');
    out.event_date = day;
  }
  if (has('readyBy')) {
    const at = typedText(body.readyBy, 5, 'readyBy');
    // The time is optional: empty is stored as null, which is also how an edit clears it.
    if (at && !Number.isFinite(minutesOf(at))) throw badRequest('Enter the ready-by time as HH:MM.');
    out.ready_by = at || null;
  }
  if (has('venue')) out.venue = typedText(body.venue, 300, 'venue');
  if (has('people')) {
    const typed = text(body.people);
    // Empty means one person. 0, 2.5 and 201 are refused, and 200 is also the upper bound of the
    // record's own field.
    const n = typed === '' ? 1 : Number(typed);
    if (!Number.isInteger(n) || n < 1 || n > 200) throw badRequest('People must be a whole number from 1.');
    out.people = n;
  }
  if (has('services')) out.services = typedText(body.services, 2000, 'services');
  if (has('amount')) out.amount = money(body.amount, 'Enter the quote in rupees, 0 or more.');
  if (has('artistId')) {
    const id = idOf(body.artistId, 'Choose an artist of this workspace.');
    // An empty choice comes back from idOf as null, skips this check and takes the artist off the
    // booking.
    if (id && !ws.exists('sl_stylists', id)) throw badRequest('Choose an artist of this workspace.');
    out.artist_id = id;
  }
  if (has('trialAt')) {
    const at = typedText(body.trialAt, 16, 'trialAt');
    // The form is YYYY-MM-DDTHH:MM: characters 0 to 9 are the day, index 10 must be the T, and the
    // time starts at index 11.
    if (at && !(DAY_RE.test(at.slice(0, 10)) && at[10] === 'T' && Number.isFinite(minutesOf(at.slice(11))))) throw badRequest('Pick the trial day and time.');
    out.trial_at = at || null;
  }
  if (has('offerCode')) out.offer_code = typedText(body.offerCode, 40, 'offerCode').toUpperCase();
  return out;
}

/**
 * A bridal booking bills the bride once it is confirmed (the date is hers); an enquiry, a quote
 * or a lost one bills nothing, and a cancelled one is a cancelled bill. Call it in the write that
 * changed the booking.
 */
export function billBridal(ws: WorkspaceStore, booking: { id: number }) {
  // The booking is read back by its id, so the bill follows what is stored. That is why the change
  // has to be written before this is called.
  const b = ws.use(bridal).require(booking.id);
  // addBridalPayment names the same pack, kind and id as its source, which ties the money taken to
  // this bill; change them in both places together.
  const source = { pack: 'salon', kind: 'bridal', id: b.id };
  if (!['confirmed', 'completed', 'cancelled'].includes(text(b.status))) return dropBill(ws, source);
  // The bill is dated by the day of confirmation, so a later edit does not move it. A cancelled
  // booking keeps its number, date and total, and only the bill's status differs.
  recordBill(ws, {
    source, number: text(b.booking_number), date: text(b.confirmed_on) || salonToday(), customerId: Number(b.customer_id) || null,
    status: b.status === 'cancelled' ? 'cancelled' : 'issued', total: num(b.amount), title: `${text(b.title)}, ${text(b.event_date)}`, url: `/bridal/${b.id}`,
  });
}

/**
 * Completed, cancelled and lost stand in no `from` list, so no step leads out of them.
 * `trial_done` has no `to`, as it sets a flag and leaves the status alone, before or after
 * confirmation.
 */
const STEPS: Record<string, { from: readonly string[]; to?: string }> = {
  quote: { from: ['enquiry'], to: 'quoted' },
  trial_done: { from: ['enquiry', 'quoted', 'confirmed'] },
  confirm: { from: ['enquiry', 'quoted'], to: 'confirmed' },
  lost: { from: ['enquiry', 'quoted'], to: 'lost' },
  complete: { from: ['confirmed'], to: 'completed' },
  cancel: { from: ['confirmed'], to: 'cancelled' },
};

/** One step of a bridal booking, with its bill as it stands after it. */
export function bridalStep(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>): StoredRecord {
  // The step and its bill share one transaction, so a bill that fails takes the change of status
  // back with it.
  return ws.transaction(() => {
    const saved = stepOf(ws, b, body);
    billBridal(ws, saved);
    return saved;
  });
}

function stepOf(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>): StoredRecord {
  const action = text(body.action);
  const step = STEPS[action];
  if (!step) throw badRequest('Unknown action.');
  // A screen left open may ask for a step already taken. A second confirm stops here and cannot
  // overwrite the first `confirmed_on`.
  if (!step.from.includes(text(b.status))) throw conflict('This booking cannot do that now. Reload to see where it is.');
  const update = (patch: Record<string, unknown>) => ws.use(bridal).update(b.id, patch)!;
  // This must return before the last line, which would write an undefined status for a step
  // without `to`.
  if (action === 'trial_done') return update({ trial_done: 1 });
  if (action === 'confirm') {
    // The percentage is read at this moment, not fixed when the quote was made. At 25 percent a
    // quote of 20,000 needs 5,000 in `paid`, so the payment is recorded first, while the booking
    // is still open; at 0 percent none is needed.
    const due = bridalAdvance(num(b.amount), num(readSalonSettings(ws).bridal_advance_percent));
    // One paisa short still confirms.
    if (num(b.paid) + 0.01 < due) throw conflict('Take the advance first.');
    return update({ status: step.to, confirmed_on: salonToday() });
  }
  if (action === 'lost' || action === 'cancel') {
    const reason = text(body.reason);
    if (!reason) throw badRequest('Give the reason.');
    // Both endings keep their reason in `lost_reason`, cut to the 300 characters the field holds.
    return update({ status: step.to, lost_reason: reason.slice(0, 300) });
  }
  return update({ status: step.to });
}

/**
 * Summed from the payment rows each time, and rounded because adding decimals leaves residues such
 * as 0.1 + 0.2 = 0.30000000000000004.
 */
const paidOfBridal = (ws: WorkspaceStore, id: number) => paise(num(ws.use(bridalPayments).figures({ paid: figure.sum('amount') }, { bridal_id: id }).paid));

/** What a bridal booking has still to pay; nothing once it is lost or cancelled. */
const bridalDue = (ws: WorkspaceStore, b: StoredRecord) => (['lost', 'cancelled'].includes(text(b.status)) ? 0 : paise(num(b.amount) - paidOfBridal(ws, b.id)));

/** An advance or a payment on a bridal booking: the bride's core payment, never more than is left to pay. */
export function addBridalPayment(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null): StoredRecord {
  const mode = text(body.mode) || 'upi';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  return ws.transaction(() => {
    // Read again inside the transaction: the route loaded its copy before waiting for the body,
    // and the status or the quote may have changed since.
    const now = ws.use(bridal).require(b.id);
    const { amount, day } = takeMoney(ws, {
      source: { pack: 'salon', kind: 'bridal', id: b.id }, customerId: now.customer_id, amount: body.amount, date: body.paidOn, mode,
      reference: body.reference, userId, notes: text(now.title), closed: ['lost', 'cancelled'].includes(text(now.status)) && 'This booking is closed.',
      // On a quote of 30,000 with 10,000 paid this gives 20,000. The new row is inserted only
      // after takeMoney returns; inserted earlier, the payment would already be taken off what is
      // due.
      due: () => bridalDue(ws, now),
    });
    ws.use(bridalPayments).insert({ bridal_id: b.id, amount, mode, paid_on: day, reference: typedText(body.reference, 120, 'reference'), created_by: userId });
    // `paid` is worked out anew from all rows instead of being added to, so the insert above has
    // to come first.
    return ws.use(bridal).update(b.id, { paid: paidOfBridal(ws, b.id) })!;
  });
}

/** Clients whose return cycle for a service ends within `within` days (or has passed). */
export function dueBackCount(ws: WorkspaceStore, within = 0, today = salonToday()): number {
  const cycles = new Map(ws.use(services).all().filter((s) => num(s.return_days) > 0).map((s) => [s.id, num(s.return_days)]));
  // No service with a return cycle means nobody can be due, and the visits need not be searched
  // with an empty list of ids.
  if (cycles.size === 0) return 0;
  // One row for each client and service, with the latest day it was done; earlier visits do not
  // count once the client has come back.
  const last = ws.use(visits).groups(['customer_id', 'service_id'], { last: figure.max('done_on') }, is.in('service_id', [...cycles.keys()]));
  // A set, so a client due for two services is counted once.
  const due = new Set<number>();
  for (const row of last) {
    const done = text(row.last);
    if (!done) continue;
    const cycle = cycles.get(Number(row.service_id)) ?? 0;
    // Last done 28 days ago on a 30-day cycle leaves 2 days, counted when `within` is 2 but not
    // when it is 0. Done 35 days ago gives -5, which is counted in both cases.
    if (daysBetween(today, addDays(done, cycle)) <= within) due.add(Number(row.customer_id));
  }
  return due.size;
}

export function salonSummary(ws: WorkspaceStore, today = salonToday()) {
  // `starts_at` is text in the form YYYY-MM-DDTHH:MM, so comparing it as text follows time order,
  // and 23:59 is the last minute a day can hold.
  const day = is.and(is.gte('starts_at', `${today}T00:00`), is.lte('starts_at', `${today}T23:59`));
  // Waiting entries are left out of `bookings` and counted apart, while `unconfirmed` is a part of
  // `bookings`; the three figures must not be added up.
  const t = ws.use(appointments).figures(
    {
      bookings: figure.count(is.and(is.ne('status', 'cancelled'), is.ne('status', 'waiting'))),
      waiting: figure.count(is.eq('status', 'waiting')),
      unconfirmed: figure.count(is.eq('status', 'booked')),
    },
    day,
  );
  // Six days back plus today makes seven days.
  const week = is.and(is.gte('starts_at', `${addDays(today, -6)}T00:00`), is.lte('starts_at', `${today}T23:59`));
  // `due` takes only visits whose outcome is known, so bookings still to come today do not lower
  // the no-show rate.
  const w = ws.use(appointments).figures(
    {
      revenue: figure.sum('bill_amount', is.eq('status', 'completed')),
      due: figure.count(is.in('status', ['completed', 'no_show'])),
      noShows: figure.count(is.eq('status', 'no_show')),
    },
    week,
  );
  // Confirmed bookings add to `value` but not to `open`, so the value can be above zero with
  // nothing open.
  const b = ws.use(bridal).figures(
    { value: figure.sum('amount'), open: figure.count(is.in('status', [...OPEN_BRIDAL])) },
    is.in('status', [...OPEN_BRIDAL, 'confirmed']),
  );
  const expiring = ws.use(clientPackages).figures({ n: figure.count() }, is.and(is.gte('expires_on', today), is.lte('expires_on', addDays(today, 14))));
  // 3 no-shows beside 17 completed visits make 3 / 20, shown as 15. With no finished visit the
  // rate is null, which keeps "nothing to measure" apart from a true 0.
  const due = Number(w.due ?? 0);
  return {
    today: { bookings: Number(t.bookings ?? 0), waiting: Number(t.waiting ?? 0), unconfirmed: Number(t.unconfirmed ?? 0) },
    dueBack: dueBackCount(ws, 0, today),
    bridal: { value: Number(b.value ?? 0), open: Number(b.open ?? 0) },
    week: { revenue: Number(w.revenue ?? 0), noShowRate: due > 0 ? Math.round((Number(w.noShows ?? 0) / due) * 100) : null },
    packagesExpiring: Number(expiring.n ?? 0),
  };
}

/** The client, bridal bookings and salon bookings of an enquiry (through it, or its customer). */
export function salonLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const customerId = Number(lead.customer_id) || null;
  // The customer joins the filter only when the enquiry has one; otherwise the link to the enquiry
  // alone decides.
  const linked = customerId ? is.or(is.eq('lead_id', lead.id), is.eq('customer_id', customerId)) : is.eq('lead_id', lead.id);
  // An enquiry without a customer borrows the one on its salon booking, or failing that on its
  // bridal booking. With neither, the answer has no `client` key at all.
  const clientId =
    customerId ??
    (Number((ws.use(appointments).find(is.eq('lead_id', lead.id)) ?? ws.use(bridal).find(is.eq('lead_id', lead.id)))?.customer_id) || null);
  return {
    ...(clientId ? { client: { customer_id: clientId, ...clientVisits(ws, clientId) } } : {}),
    bridal: ws.use(bridal)
      .select(linked, { order: [desc('id')], limit: 20 })
      .map((b) => ({ id: b.id, booking_number: b.booking_number, event_date: b.event_date, amount: b.amount, status: b.status })),
    appointments: ws.use(appointments)
      .select(linked, { order: [desc('starts_at')], limit: 20 })
      .map((a) => ({ id: a.id, starts_at: a.starts_at, services: a.services, status: a.status })),
  };
}

/** How the walk over every billing route bills a bridal booking: it raises a confirmed one's quote. */
const bridalBill = {
  on: bridal, pack: 'salon', kind: 'bridal',
  pick: (_ws: WorkspaceStore, b: StoredRecord) => b.status === 'confirmed',
  // 500 above the present quote, so the edit is sure to change the bill's total; the fields left
  // out keep their values.
  body: (_ws: WorkspaceStore, b?: StoredRecord) => ({ amount: num(b?.amount) + 500 }),
};

export const salonBridal: StandinModule = {
  name: 'sl-bridal',
  moduleKey: 'sl_bridal',
  needs: ['sl-bookings'],
  collections: [bridal, bridalPayments],
  routes(r) {
    r.get('/sl/bridal', { right: 'sl_bridal.view' }, (c, ws) => {
      const status = c.req.query('status') ?? '';
      // `open` is no stored status but stands for enquiry and quoted together; other text is
      // matched as it is, and an empty one lists everything.
      const match = status === 'open' ? is.in('status', [...OPEN_BRIDAL]) : status ? is.eq('status', status) : undefined;
      const { rows, ...pagination } = ws.use(bridal).list({ ...screenPaging(c.req.query()), where: match, sort: { field: 'event_date', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((b) => presentBridal(ws, b)), pagination } });
    });

    r.get('/sl/bridal/:id', { right: 'sl_bridal.view', record: bridal }, (c, ws, b: StoredRecord) => c.json({ data: presentBridal(ws, b) }));

    r.post('/sl/bridal', { right: 'sl_bridal.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The fields are checked before the client is looked up, because clientOf may add a customer
      // and a profile; a bad date found later would leave those behind without a booking.
      const values = bridalValues(ws, body);
      const userId = c.get('user').id;
      const client = clientOf(ws, body, userId, 'other');
      // The fixed fields follow the spread, so each new booking starts as an unpaid enquiry. An
      // enquiry bills nothing, hence no call to billBridal.
      const made = ws.use(bridal).insert({ ...values, status: 'enquiry', customer_id: client.customerId, lead_id: client.leadId, trial_done: 0, paid: 0, created_by: userId });
      return c.json({ data: presentBridal(ws, made), message: 'Booking created' }, 201);
    });

    r.put('/sl/bridal/:id', { right: 'sl_bridal.manage', record: bridal, bills: bridalBill }, async (c, ws, b: StoredRecord) => {
      if (!['enquiry', 'quoted', 'confirmed'].includes(text(b.status))) throw conflict('This booking is closed.');
      // bridalValues returns neither `status` nor `paid`, so an edit cannot move the booking on or
      // alter what was received.
      const values = bridalValues(ws, await readJson(c), b);
      const saved = ws.transaction(() => {
        const changed = ws.use(bridal).update(b.id, values)!;
        // A confirmed booking's title, date and quote are on its bill, so an edit has to renew the
        // bill in the same transaction.
        billBridal(ws, changed);
        return changed;
      });
      return c.json({ data: presentBridal(ws, saved), message: 'Updated' });
    });

    r.patch('/sl/bridal/:id/status', { right: 'sl_bridal.manage', record: bridal }, async (c, ws, b: StoredRecord) => {
      const saved = bridalStep(ws, b, await readJson(c));
      return c.json({ data: presentBridal(ws, saved) });
    });

    // `due` is the very function addBridalPayment limits a payment by, so both work from one
    // figure.
    const bridalMoney = { due: bridalDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/sl/bridal/:id/payments', { right: 'sl_bridal.manage', record: bridal, takesMoney: bridalMoney }, async (c, ws, b: StoredRecord) => {
      const saved = addBridalPayment(ws, b, await readJson(c), c.get('user').id);
      return c.json({ data: presentBridal(ws, saved), message: 'Payment recorded' }, 201);
    });
  },
};

/**
 * Declares no collections: its two routes only read what other parts of the pack store.
 */
export const salonDesk: StandinModule = {
  name: 'sl-desk',
  moduleKey: [...SALON_MODULES],
  needs: ['sl-bridal'],
  routes(r) {
    r.get('/sl/summary', { right: [...anySalonView] }, (c, ws) => c.json({ data: salonSummary(ws) }));
    r.get('/sl/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: salonLeadDesk(ws, lead) }));
  },
};
