// Catering events: an enquiry with date, guests and menu, priced per plate with GST, quoted,
// confirmed only once money is in, paid for, ticked off on the day and rated after it.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, desc, fields as f, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { indiaDayOf } from '../../calendar.ts';
import { billOf, heldMoney, recordBill, takeMoney } from '../../sales/index.ts';
import { convertLeadRecord, customerName, customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { PAYMENT_MODES, addDays, dayOrNull, daysBetween, foodSettings, indiaToday, money, num, numberOrNull, outlets, beats, samplings } from './common.ts';

/**
 * eventFields refuses a type outside this list. Underscores turn into spaces when a title is built
 * from the type, so a new entry should read well that way.
 */
export const CATERING_TYPES = ['wedding', 'engagement', 'birthday', 'corporate', 'religious', 'house_party', 'other'] as const;
/**
 * setStatus makes the moves between these: enquiry to quoted, either of them to confirmed or lost,
 * and confirmed to completed.
 */
export const CATERING_STATUSES = ['enquiry', 'quoted', 'confirmed', 'completed', 'cancelled', 'lost'] as const;
/**
 * While an event has one of these statuses it can be edited, can take payments and can owe a
 * balance. requireActive, eventDue and the upcoming filter of the list share this array, so adding
 * a status here changes all three.
 */
const ACTIVE = ['enquiry', 'quoted', 'confirmed'];
/** The share of the value asked before a date is booked. */
const ADVANCE_SHARE = 0.25;
/** The balance is due this many days before the event. */
const BALANCE_DAYS_BEFORE = 2;
/**
 * Used when the settings hold no rate; a saved rate of 0 is a real choice and is kept.
 */
const DEFAULT_GST = 5;

/**
 * Each new event gets its own copy of these items with done set to false, so changing the list
 * later leaves the events already stored as they are.
 */
export const DAY_CHECKLIST = [
  'Final head count from the client',
  'Groceries and vegetables ordered',
  'Cooks, helpers and waiters booked',
  'Vessels, counters and gas loaded',
  'Menu cards and food labels ready',
  'Leftovers packed and vessels back',
];

/**
 * amount and paid are derived and are not taken from a request body: amount is worked out in
 * eventFields, and paid is summed from the payment rows. gst_percent is stored on the event so
 * that a later change of the setting does not reprice it. The limits of 30 menu rows and 40
 * checklist rows match the slices made in menuOf and updateEvent.
 */
export const cateringEvents = collection({
  name: 'fd_events',
  fields: {
    event_number: f.text(20),
    title: f.text(150),
    event_type: f.choice(CATERING_TYPES),
    event_date: f.date(),
    event_time: f.text(60),
    venue: f.text(200),
    guests: f.int({ min: 1, max: 100_000 }),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    assigned_to: f.ref('users'),
    per_plate: f.number({ min: 0, max: 100_000 }),
    extras: f.number({ min: 0, max: 100_000_000 }),
    gst_percent: f.number({ min: 0, max: 28 }),
    amount: f.number({ min: 0 }),
    paid: f.number({ min: 0 }),
    // the local wall-clock time of the tasting, YYYY-MM-DDTHH:MM
    tasting_at: f.text(16),
    tasting_done: f.flag(),
    menu: f.list(f.object(f.scalar(500), 2), 30),
    checklist: f.list(f.object(f.scalar(200), 2), 40),
    notes: f.text(1000),
    status: f.choice(CATERING_STATUSES),
    lost_reason: f.text(300),
    feedback_rating: f.int({ min: 1, max: 5 }),
    feedback_text: f.text(1000),
    created_by: f.ref('users', { server: true }),
  },
  search: ['event_number', 'title', 'venue'],
  indexes: ['status', 'event_date', 'lead_id', 'customer_id'],
  numbers: { field: 'event_number', prefix: 'CE' },
  summary: ['amount', 'paid'],
});

/**
 * These rows are the source of an event's paid figure: addPayment inserts one and then sums them
 * again. A row written or changed elsewhere leaves the stored paid behind until that sum is
 * redone.
 */
export const cateringPayments = collection({
  name: 'fd_event_payments',
  fields: {
    event_id: f.ref('fd_events'),
    paid_on: f.date(),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAYMENT_MODES),
    reference: f.text(100),
    created_by: f.ref('users', { server: true }),
  },
  search: ['reference'],
  indexes: ['event_id', 'paid_on'],
  summary: ['amount'],
});

export function cateringGst(ws: WorkspaceStore): number {
  const saved = ws.use(foodSettings).all()[0];
  const gst = Number(saved?.catering_gst_percent);
  // Both checks are needed. With no settings row the value is undefined and Number gives NaN,
  // which the finite test catches; a null setting turns into 0, which is finite, so without the
  // null test it would be read as a 0% rate instead of the default.
  return Number.isFinite(gst) && saved?.catering_gst_percent != null ? gst : DEFAULT_GST;
}

/** Per plate × guests + counters and setup, with GST on top. */
export const cateringAmount = (perPlate: number, guests: number, extras: number, gst: number) => money((perPlate * guests + extras) * (1 + gst / 100));

/**
 * The bill and the payments of an event are tied together by this key. billEvent looks up and
 * records the bill under it and addPayment takes money against it, so both must build it here; a
 * different kind or id would point at another bill.
 */
const eventSource = (id: number) => ({ pack: 'food', kind: 'catering-event', id });
/** Outdoor catering's SAC. */
const CATERING_SAC = '996334';

/**
 * An event bills the client once it is confirmed or an advance is taken on it; an enquiry is only
 * a quote. A lost or cancelled event that had billed stays on the books as cancelled.
 */
export function billEvent(ws: WorkspaceStore, e: StoredRecord): StoredRecord {
  const status = String(e.status);
  const source = eventSource(e.id);
  const closed = status === 'lost' || status === 'cancelled';
  // Money already paid counts as well as the status, which is how an enquiry that has given an
  // advance comes to be billed before it is confirmed.
  const bills = ['confirmed', 'completed'].includes(status) || num(e.paid) > 0;
  // Leaves early only when there is no bill yet and no reason to make one. Once a bill exists it
  // is recorded again on every call, so an edit reaches it and a lost or cancelled event turns it
  // to cancelled.
  if (!billOf(ws, source) && (closed || !bills)) return e;
  // The value before GST. For 250 guests at 550 with extras of 15,000 it is 152,500; at 5% the
  // event's stored amount, used as the bill's total, is 160,125.
  const taxable = money(num(e.per_plate) * num(e.guests) + num(e.extras));
  // The bill is dated by the Indian day on which the event was created, so recording it again
  // after an edit does not move its date. The whole event goes in as one line with quantity 1,
  // which makes rate and taxable the same figure.
  recordBill(ws, {
    source, number: text(e.event_number), date: indiaDayOf(text(e.created_at)), customerId: Number(e.customer_id) || null,
    status: closed ? 'cancelled' : 'issued', total: num(e.amount), title: text(e.title), url: `/catering/${e.id}`,
    lines: [{ name: `Catering: ${text(e.title)}`.slice(0, 200), hsn: CATERING_SAC, quantity: 1, rate: taxable, taxPercent: num(e.gst_percent), taxable }],
  });
  return e;
}

/**
 * A company name wins over the person's name, and an empty first or last name leaves no stray
 * space. Without a lead the result is an empty string, which titleFor replaces with "Client".
 */
const leadName = (lead: StoredRecord | null) =>
  lead ? (text(lead.company_name) || [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ')) : '';

/** The event as the screens read it, with its client, payments and the figures the server owns. */
export function presentEvent(ws: WorkspaceStore, e: StoredRecord, today = indiaToday()) {
  const customer = e.customer_id ? ws.use(customers).get(Number(e.customer_id)) : null;
  const lead = e.lead_id ? ws.use(leads).get(Number(e.lead_id)) : null;
  const amount = num(e.amount);
  const held = { status: e.status, total: amount, received: num(e.paid) };
  // Sorted by day and then by id, so payments of the same day stay in the order they were entered.
  const payments = ws.use(cateringPayments).select({ event_id: e.id }, { order: ['paid_on', 'id'] });
  const assigned = e.assigned_to ? ws.members.get(Number(e.assigned_to)) : undefined;
  // The stored fields are spread first so that the worked-out ones below replace any of the same
  // name. The client's name comes from the customer when there is one, otherwise from the lead;
  // the mobile tries the customer, then the lead's WhatsApp number, then the lead's mobile. The
  // advance is a quarter rounded up to a whole rupee: 160,125 gives 40,031.25, shown as 40,032.
  // Nothing in this result is written back.
  return {
    ...e,
    client_name: customer ? customerName(customer) : leadName(lead),
    client_mobile: text(customer?.mobile) || text(lead?.whatsapp_number) || text(lead?.mobile) || null,
    assigned_name: assigned ? `${assigned.first_name} ${assigned.last_name ?? ''}`.trim() : null,
    ...heldMoney(held),
    advance_due: money(Math.ceil(amount * ADVANCE_SHARE)),
    balance_due_on: e.event_date ? addDays(String(e.event_date), -BALANCE_DAYS_BEFORE) : null,
    days_to_go: e.event_date ? daysBetween(today, String(e.event_date)) : null,
    tasting_done: e.tasting_done ? 1 : 0,
    menu: Array.isArray(e.menu) ? e.menu : [],
    checklist: Array.isArray(e.checklist) ? e.checklist : [],
    payments: payments.map((p) => ({ id: p.id, paid_on: p.paid_on, mode: p.mode, reference: p.reference ?? null, amount: num(p.amount) })),
  };
}

/**
 * Every value is unknown because it comes straight from the request's JSON; the helpers below
 * check or convert each one before it is stored. A body holding just checklist or just tastingDone
 * is treated as a small update by updateEvent.
 */
interface EventBody {
  leadId?: unknown;
  customerId?: unknown;
  eventType?: unknown;
  title?: unknown;
  eventDate?: unknown;
  eventTime?: unknown;
  venue?: unknown;
  guests?: unknown;
  perPlate?: unknown;
  extras?: unknown;
  assignedTo?: unknown;
  notes?: unknown;
  tastingAt?: unknown;
  menu?: unknown;
  checklist?: unknown;
  tastingDone?: unknown;
}

/**
 * Blank means "not chosen" and gives null, while something that is not a positive whole number,
 * such as 1.5 or -3, is refused. Callers can therefore test the result for truth without mixing up
 * a missing id and a bad one.
 */
const idOf = (value: unknown) => {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n <= 0) throw badRequest('Choose a valid option.');
  return n;
};

function menuOf(value: unknown) {
  if (!Array.isArray(value)) return [];
  // The cut to 30 comes before rows without dishes are dropped, so blank rows use up places too. A
  // null row is read as an empty object and falls out in the filter; a row with dishes but no
  // course stays.
  return value.slice(0, 30).map((row) => {
    const r = (row ?? {}) as Record<string, unknown>;
    const course = text(r.course).trim().slice(0, 100);
    const dishes = text(r.dishes).trim().slice(0, 500);
    return { course, dishes };
  }).filter((r) => r.dishes);
}

function tastingOf(value: unknown): string | null {
  const t = text(value).trim();
  if (!t) return null;
  // The pattern is anchored only at the start, so text with seconds after the minutes passes as
  // well. The pattern checks the shape, and dayOrNull looks at the date part.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(t) || !dayOrNull(t.slice(0, 10), 'Tasting')) throw badRequest('Tasting is not a valid date and time.');
  // Keeps up to the minutes, which is what the 16-character field holds: 2025-03-10T16:00:00
  // becomes 2025-03-10T16:00.
  return t.slice(0, 16);
}

/** The event's fields from a body, checked, and its value worked out. */
function eventFields(ws: WorkspaceStore, body: EventBody, existing: StoredRecord | null, userId: number) {
  // A type left out of an update keeps the stored one; on a new event it falls back to wedding.
  const eventType = text(body.eventType) || text(existing?.event_type) || 'wedding';
  if (!(CATERING_TYPES as readonly string[]).includes(eventType)) throw badRequest('Choose a valid event type.');
  const eventDate = dayOrNull(body.eventDate, 'Date');
  if (!eventDate) throw badRequest('Choose the event date.');
  const guests = numberOrNull(body.guests);
  // A missing count is refused here, unlike the prices below, which fall back to 0.
  if (guests === null || !Number.isInteger(guests) || guests < 1) throw badRequest('Enter the number of guests (at least 1).');
  if (guests > 100_000) throw badRequest('That is too many guests.');
  // A blank price counts as 0, so an enquiry can be saved before it is priced. The range is
  // checked before rounding, and the limits passed in are the same as those of the collection's
  // fields.
  const amountOf = (value: unknown, label: string, max: number) => {
    const n = numberOrNull(value);
    if (n === null) return 0;
    if (!Number.isFinite(n) || n < 0 || n > max) throw badRequest(`${label} must be a number from 0 to ${max}.`);
    return money(n);
  };
  const perPlate = amountOf(body.perPlate, 'Per plate', 100_000);
  const extras = amountOf(body.extras, 'Counters / setup', 100_000_000);
  // The person sent wins, then the one already on the event, then the user who is saving. The
  // check on the next line also covers a kept assignee, so an event whose assignee is no longer
  // active needs a new one before a full edit goes through.
  const assignedTo = idOf(body.assignedTo) ?? (existing?.assigned_to as number | null) ?? userId;
  if (!ws.members.isActive(Number(assignedTo))) throw badRequest('Choose someone of your team.');
  // An existing event keeps the rate it was created with, so editing the guests or the menu does
  // not bring in a rate changed in the settings since then.
  const gst = existing ? num(existing.gst_percent) : cateringGst(ws);
  const title = text(body.title).trim();
  if (title.length > 150) throw badRequest('The name can be at most 150 characters.');
  const notes = text(body.notes).trim();
  if (notes.length > 1000) throw badRequest('Notes can be at most 1000 characters.');
  // This is the complete set of editable fields, not just the ones sent: a missing menu becomes an
  // empty list and blank notes become null, so a full update must carry the whole form. The amount
  // is worked out from the same values that are stored beside it, which keeps them in step.
  // Status, paid and checklist are left out on purpose of this result, so a full edit leaves them
  // alone.
  return {
    event_type: eventType,
    title: title || null,
    event_date: eventDate,
    event_time: typedText(body.eventTime, 60, 'eventTime') || null,
    venue: typedText(body.venue, 200, 'venue') || null,
    guests,
    per_plate: perPlate,
    extras,
    gst_percent: gst,
    amount: cateringAmount(perPlate, guests, extras, gst),
    assigned_to: assignedTo,
    notes: notes || null,
    tasting_at: tastingOf(body.tastingAt),
    menu: menuOf(body.menu),
  };
}

/**
 * For example, client Patil with type house_party gives "Patil house party".
 */
const titleFor = (type: string, client: string) => `${client || 'Client'} ${type.replace(/_/g, ' ')}`.trim();

function createEvent(ws: WorkspaceStore, body: EventBody, userId: number) {
  const leadId = idOf(body.leadId);
  let customerId = idOf(body.customerId);
  const lead = leadId ? ws.use(leads).get(leadId) : null;
  // An id that was sent but finds nothing is an error even if the other id is good, so an event is
  // not stored with a broken link.
  if (leadId && !lead) throw badRequest('Choose the enquiry or the client.');
  // A lead that is already a customer brings that customer along, unless the body names one
  // itself.
  if (!customerId && lead?.customer_id) customerId = Number(lead.customer_id);
  const customer = customerId ? ws.use(customers).get(customerId) : null;
  if (customerId && !customer) throw badRequest('Choose the enquiry or the client.');
  if (!lead && !customer) throw badRequest('Choose the enquiry or the client.');
  const data = eventFields(ws, body, null, userId);
  const client = customer ? customerName(customer) : leadName(lead);
  // The fields after the spread are set here whatever the body says: each event starts as an
  // enquiry with nothing paid and a fresh checklist. The title must follow the spread as well,
  // since data.title is null when none was typed.
  return ws.use(cateringEvents).insert({
    ...data,
    title: data.title ?? titleFor(data.event_type, client),
    lead_id: leadId,
    customer_id: customerId,
    paid: 0,
    tasting_done: false,
    checklist: DAY_CHECKLIST.map((item) => ({ item, done: false })),
    status: 'enquiry',
    created_by: userId,
  });
}

const requireActive = (e: StoredRecord) => {
  if (!ACTIVE.includes(String(e.status))) throw badRequest('This event is closed and cannot be changed.');
};

/**
 * Three kinds of body are told apart by their keys. A lone checklist or a lone tastingDone updates
 * that one field; anything else goes through eventFields, which demands a date and a guest count.
 * Sending two small fields together therefore counts as a full form. All three need an active
 * event.
 */
function updateEvent(ws: WorkspaceStore, e: StoredRecord, body: EventBody, userId: number) {
  requireActive(e);
  const keys = Object.keys(body ?? {});
  if (keys.length === 1 && keys[0] === 'checklist') {
    // The list sent replaces the stored one, so an item left out is removed. Rows past the
    // fortieth are cut and rows without a name are dropped.
    const rows = Array.isArray(body.checklist) ? body.checklist.slice(0, 40) : null;
    if (!rows) throw badRequest('Send the whole checklist.');
    return ws.use(cateringEvents).update(e.id, {
      checklist: rows.map((r) => {
        const row = (r ?? {}) as Record<string, unknown>;
        // Ticks are accepted as true, 1 or "1"; any other value counts as not done.
        return { item: text(row.item).slice(0, 200), done: row.done === true || row.done === 1 || row.done === '1' };
      }).filter((r) => r.item),
    })!;
  }
  if (keys.length === 1 && keys[0] === 'tastingDone') {
    // A tasting can be marked done only when its time is stored on the event, so the time has to
    // be saved in an earlier request.
    if (!e.tasting_at) throw badRequest('Set the tasting first.');
    return ws.use(cateringEvents).update(e.id, { tasting_done: body.tastingDone === true })!;
  }
  return ws.use(cateringEvents).update(e.id, eventFields(ws, body, e, userId))!;
}

/**
 * Each branch checks the status the event is leaving before it writes. The function changes the
 * event alone; the route passes the result to billEvent in the same transaction so that the bill
 * follows.
 */
function setStatus(ws: WorkspaceStore, e: StoredRecord, body: { status?: unknown; reason?: unknown; rating?: unknown; feedback?: unknown }) {
  const status = text(body.status);
  const from = String(e.status);
  const events = ws.use(cateringEvents);
  if (status === 'quoted') {
    if (from !== 'enquiry') throw badRequest('Only an enquiry can be marked quoted.');
    return events.update(e.id, { status: 'quoted' })!;
  }
  if (status === 'confirmed') {
    if (from !== 'enquiry' && from !== 'quoted') throw badRequest('Only an open enquiry can be confirmed.');
    // paid is raised by addPayment, so the payment has to be saved before this call. Any amount
    // above 0 is enough; the quarter shown as advance_due is not enforced here.
    if (!(num(e.paid) > 0)) throw badRequest('Take the advance first — then confirm.');
    return events.update(e.id, { status: 'confirmed' })!;
  }
  if (status === 'lost') {
    if (from !== 'enquiry' && from !== 'quoted') throw badRequest('Only an open enquiry can be marked lost.');
    const reason = text(body.reason).trim();
    if (!reason) throw badRequest('Enter the reason.');
    return events.update(e.id, { status: 'lost', lost_reason: reason.slice(0, 300) })!;
  }
  if (status === 'completed') {
    // A completed event may pass through here once more while it has no rating, so that one can be
    // added later. Once a rating is stored, a second attempt is refused.
    if (from !== 'confirmed' && !(from === 'completed' && e.feedback_rating == null)) throw badRequest('Only a confirmed event can be completed.');
    const rating = numberOrNull(body.rating);
    if (rating === null || !Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('Choose a rating from 1 to 5 stars.');
    return events.update(e.id, { status: 'completed', feedback_rating: rating, feedback_text: typedText(body.feedback, 1000, 'feedback') || null })!;
  }
  // A status without a branch above ends here, for example enquiry: an event cannot be sent back
  // to the start.
  throw badRequest('Choose a valid status.');
}

/**
 * Sums the payment rows rather than trusting the stored paid field, so the balance and the
 * refreshed field come from the same place.
 */
const paidOfEvent = (ws: WorkspaceStore, id: number) => money(num(ws.use(cateringPayments).figures({ paid: figure.sum('amount') }, { event_id: id }).paid));

/** What an event has still to pay; nothing once it is closed. */
const eventDue = (ws: WorkspaceStore, e: StoredRecord) => (ACTIVE.includes(String(e.status)) ? money(num(e.amount) - paidOfEvent(ws, e.id)) : 0);

/**
 * An advance or a payment on a catering event: the client's core payment, never more than the
 * event's balance. An enquiry that pays becomes a customer.
 */
export function addPayment(ws: WorkspaceStore, e: StoredRecord, body: { amount?: unknown; mode?: unknown; reference?: unknown; paidOn?: unknown }, userId: number) {
  // Read again because the record passed in may be older than the stored one: the route loads it
  // before waiting for the body. The checks and the balance below use this fresh copy.
  const now = ws.use(cateringEvents).require(e.id);
  requireActive(now);
  const mode = text(body.mode) || 'upi';
  if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
  const reference = text(body.reference).trim();
  if (reference.length > 100) throw badRequest('The reference can be at most 100 characters.');
  let customerId = Number(now.customer_id) || null;
  // The lead is converted before the money is taken because takeMoney needs the customer's id.
  // Writing the id to the event means the next payment skips the conversion, and the bill made at
  // the end carries the customer.
  if (!customerId && now.lead_id) {
    customerId = convertLeadRecord(ws, Number(now.lead_id), userId).customer.id;
    ws.use(cateringEvents).update(e.id, { customer_id: customerId });
  }
  // due gives the balance from the rows saved so far, so this must run before the new row is
  // inserted or the payment would be counted against itself. For an event of 43,050 with 10,000
  // already paid, it returns 33,050.
  const { amount, day } = takeMoney(ws, {
    source: eventSource(e.id), customerId, amount: body.amount, date: body.paidOn, mode, reference, userId,
    notes: text(now.title), due: () => eventDue(ws, now),
  });
  ws.use(cateringPayments).insert({ event_id: e.id, paid_on: day, amount, mode, reference: reference || null, created_by: userId });
  // Runs after the insert so that the sum includes the new row. billEvent then sees a paid figure
  // above 0, which is what bills an enquiry on its first payment.
  return billEvent(ws, ws.use(cateringEvents).update(e.id, { paid: paidOfEvent(ws, e.id) })!);
}

/** Confirmed events ahead and open enquiries: the food summary's catering part. */
export function cateringFigures(ws: WorkspaceStore, today = indiaToday()) {
  // An event taking place today still counts as upcoming.
  const f = ws.use(cateringEvents).figures({
    upcoming: figure.count(is.and(is.eq('status', 'confirmed'), is.gte('event_date', today))),
    enquiries: figure.count(is.in('status', ['enquiry', 'quoted'])),
  });
  return { upcoming: num(f.upcoming), enquiries: num(f.enquiries) };
}

/** What the pack holds for one enquiry: its outlet, catering events and samples. */
export function foodLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  // The lead's own link is tried first; an outlet tied only to the customer is found through the
  // second lookup, once the lead has a customer.
  const outlet = ws.use(outlets).find({ lead_id: lead.id }) ?? (lead.customer_id ? ws.use(outlets).find({ customer_id: Number(lead.customer_id) }) : null);
  const beat = outlet?.beat_id ? ws.use(beats).get(Number(outlet.beat_id)) : null;
  const events = ws.use(cateringEvents).select({ lead_id: lead.id }, { order: [desc('event_date')], limit: 20 });
  const samples = ws.use(samplings).select({ lead_id: lead.id }, { order: [desc('id')], limit: 20 });
  return {
    outlet: outlet ? { customer_id: outlet.customer_id, outlet_type: outlet.outlet_type, beat_name: beat?.name ?? null } : null,
    events: events.map((e) => ({ id: e.id, event_number: e.event_number, event_date: e.event_date, guests: e.guests, amount: num(e.amount), status: e.status })),
    samplings: samples.map((s) => ({ id: s.id, product: s.product, result: s.result })),
  };
}

const VIEW = ['fd_catering.view', 'fd_catering.manage'] as const;
const MANAGE = 'fd_catering.manage' as const;

const fdCatering: StandinModule = {
  name: 'fd-catering',
  needs: ['fd-outlets'],
  moduleKey: 'fd_catering',
  collections: [cateringEvents, cateringPayments],
  // The writing routes read the body first and then do all their work in one transaction, so the
  // event, its payments and its bill are saved together or not at all.
  routes(r) {
    r.get('/fd/events', { right: [...VIEW] }, (c, ws) => {
      // Taken once and passed to every row, so the filters, the figures and days_to_go agree even
      // if midnight passes during the request.
      const today = indiaToday();
      const upcoming = c.req.query('upcoming') === 'true';
      const status = text(c.req.query('status'));
      // "open" is not a stored status; it stands for enquiry and quoted together. The two filters
      // are joined with and, so upcoming with status lost matches nothing.
      const where = [
        ...(upcoming ? [is.gte('event_date', today), is.in('status', ACTIVE)] : []),
        ...(status === 'open' ? [is.in('status', ['enquiry', 'quoted'])] : status ? [is.eq('status', status)] : []),
      ];
      const confirmed = is.eq('status', 'confirmed');
      // Upcoming events come soonest first, with the id settling equal dates; otherwise the latest
      // date comes first. thisWeek includes both ends, today and the day seven days on, so it
      // spans eight dates.
      const { rows, figures, ...pagination } = ws.use(cateringEvents).list({
        ...screenPaging(c.req.query()),
        where: where.length ? is.and(...where) : undefined,
        sort: upcoming ? [{ field: 'event_date', dir: 'asc' }, { field: 'id', dir: 'asc' }] : [{ field: 'event_date', dir: 'desc' }],
        // the cards of the list: over every event it holds, not the page
        figures: {
          confirmed: figure.count(confirmed),
          confirmedValue: figure.sum('amount', confirmed),
          confirmedPaid: figure.sum('paid', confirmed),
          open: figure.count(is.in('status', ['enquiry', 'quoted'])),
          thisWeek: figure.count(is.and(confirmed, is.gte('event_date', today), is.lte('event_date', addDays(today, 7)))),
        },
      });
      const sums = figures ?? {};
      // The balance covers confirmed events alone and uses their stored paid fields, so it relies
      // on addPayment keeping those current.
      const totals = {
        confirmed: num(sums.confirmed), confirmedValue: money(num(sums.confirmedValue)), open: num(sums.open),
        balance: money(num(sums.confirmedValue) - num(sums.confirmedPaid)), thisWeek: num(sums.thisWeek),
      };
      return c.json({ data: { rows: rows.map((e) => presentEvent(ws, e, today)), pagination, figures: totals } });
    });

    r.get('/fd/events/:id', { right: [...VIEW], record: cateringEvents }, (c, ws, e) => c.json({ data: presentEvent(ws, e) }));

    r.post('/fd/events', { right: MANAGE }, async (c, ws) => {
      const body = await readJson<EventBody>(c);
      const made = ws.transaction(() => createEvent(ws, body, c.get('user').id));
      return c.json({ data: presentEvent(ws, made) }, 201);
    });

    r.put('/fd/events/:id', { right: MANAGE, record: cateringEvents }, async (c, ws, e) => {
      const body = await readJson<EventBody>(c);
      return c.json({ data: presentEvent(ws, ws.transaction(() => billEvent(ws, updateEvent(ws, e, body, c.get('user').id)))) });
    });

    r.post('/fd/events/:id/status', { right: MANAGE, record: cateringEvents }, async (c, ws, e) => {
      const body = await readJson<{ status?: unknown; reason?: unknown; rating?: unknown; feedback?: unknown }>(c);
      return c.json({ data: presentEvent(ws, ws.transaction(() => billEvent(ws, setStatus(ws, e, body)))) });
    });

    const eventMoney = { due: eventDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    // an advance on an enquiry is what first bills it
    const advance = {
      on: cateringEvents, pack: 'food', kind: 'catering-event', pick: (_: WorkspaceStore, e: StoredRecord) => ['enquiry', 'quoted'].includes(String(e.status)) && !(num(e.paid) > 0),
      // Half of the event's amount, so 160,125 gives 80,062.50.
      body: (_: WorkspaceStore, e?: StoredRecord) => ({ amount: money(num(e?.amount) / 2), mode: 'upi' }),
    };
    r.post('/fd/events/:id/payments', { right: MANAGE, record: cateringEvents, takesMoney: eventMoney, bills: advance }, async (c, ws, e) => {
      const body = await readJson<{ amount?: unknown; mode?: unknown; reference?: unknown; paidOn?: unknown }>(c);
      return c.json({ data: presentEvent(ws, ws.transaction(() => addPayment(ws, e, body, c.get('user').id))), message: 'Payment saved' }, 201);
    });
  },
};

export default fdCatering;

const MENU = [
  { course: 'Welcome drink', dishes: 'Kokum sharbat, masala chaas' },
  { course: 'Starters', dishes: 'Paneer tikka, corn cheese balls' },
  { course: 'Main course', dishes: 'Paneer butter masala, mix veg, dal tadka' },
  { course: 'Breads & rice', dishes: 'Butter naan, jeera rice' },
  { course: 'Dessert', dishes: 'Gulab jamun, kulfi' },
];

/** Food enquiries with the industry's answers, and catering events in every status. */
export function seedCatering(ws: WorkspaceStore, ownerId: number) {
  // Every seeded date is counted from today, so the events stay ahead or past as intended on
  // whatever day the seed runs.
  const today = indiaToday();
  // Updates the settings rows that exist and creates none.
  ws.use(foodSettings).all().forEach((s) => ws.use(foodSettings).update(s.id, {
    catering_gst_percent: 5,
    catering_terms: '50% of the balance a week before the event, the rest on the day.\nRates hold for 30 days. Extra plates at the per-plate rate.',
  }));
  const lead = (first: string, last: string, mobile: string, answers: Record<string, unknown>, status = 'new') =>
    ws.use(leads).insert({
      lead_type: 'individual', first_name: first, last_name: last, mobile, whatsapp_number: mobile, source: 'website', status, priority: 'medium',
      requirement: answers.enquiry_for === 'Catering event' ? `Catering for ${answers.guests} guests` : 'Regular supply for the shop',
      capture_channel: 'manual', assigned_to: ownerId, custom_fields: answers,
    });
  const wedding = lead('Meera', 'Kulkarni', '9850042001', { enquiry_for: 'Catering event', event_date: addDays(today, 40), guests: 250 });
  const birthday = lead('Rohan', 'Desai', '9850042002', { enquiry_for: 'Catering event', event_date: addDays(today, 12), guests: 60 }, 'contacted');
  const pooja = lead('Anita', 'Jadhav', '9850042003', { enquiry_for: 'Catering event', event_date: addDays(today, 5), guests: 120 }, 'qualified');
  lead('Sameer', 'Shaikh', '9850042004', { enquiry_for: 'Catering event', event_date: addDays(today, 25), guests: 80 });
  lead('Prakash', 'More', '9850042005', { enquiry_for: 'Distribution / retail supply', outlet_type: 'Sweet shop' });
  lead('Kavita', 'Pawar', '9850042006', { enquiry_for: 'Distribution / retail supply', outlet_type: 'Restaurant' });

  // Inserts directly instead of using createEvent and setStatus, because those would not allow an
  // event to start out confirmed, cancelled or lost. more is spread last so it can override the
  // defaults. Confirmed events are billed at once; the others have no money and no bill yet, so
  // billEvent leaves them unbilled.
  const event = (leadRecord: StoredRecord, e: { type: string; title: string; days: number; guests: number; perPlate: number; extras: number; venue: string; status: string }, more: Record<string, unknown> = {}) => {
    const gst = cateringGst(ws);
    return billEvent(ws, ws.use(cateringEvents).insert({
      event_type: e.type, title: e.title, event_date: addDays(today, e.days), event_time: 'Dinner 8 pm', venue: e.venue, guests: e.guests,
      lead_id: leadRecord.id, customer_id: null, assigned_to: ownerId, per_plate: e.perPlate, extras: e.extras, gst_percent: gst,
      amount: cateringAmount(e.perPlate, e.guests, e.extras, gst), paid: 0, tasting_done: false, menu: MENU,
      checklist: DAY_CHECKLIST.map((item) => ({ item, done: false })), status: e.status, created_by: ownerId, ...more,
    }));
  };
  const pay = (e: StoredRecord, amount: number, days: number, mode = 'upi') =>
    addPayment(ws, e, { amount, paidOn: addDays(today, days), mode, reference: mode === 'upi' ? `UPI ${e.id}0${days}` : null }, ownerId);
  event(wedding, { type: 'wedding', title: 'Kulkarni wedding reception', days: 40, guests: 250, perPlate: 550, extras: 15_000, venue: 'Shubham Lawns, Kothrud', status: 'enquiry' },
    { tasting_at: `${addDays(today, 4)}T16:00` });
  event(birthday, { type: 'birthday', title: 'Desai 50th birthday', days: 12, guests: 60, perPlate: 420, extras: 0, venue: 'Home, Baner', status: 'quoted' });
  const confirmed = event(pooja, { type: 'religious', title: 'Jadhav Satyanarayan pooja', days: 5, guests: 120, perPlate: 300, extras: 5_000, venue: 'Ganesh Hall, Karve Nagar', status: 'confirmed' });
  // The pooja comes to (120 × 300 + 5,000) × 1.05 = 43,050, so this leaves 33,050 to pay. The
  // payment also turns its lead into a customer.
  pay(confirmed, 10_000, -6);
  // A won enquiry carries the guests and the date of the event it became.
  const customerLead = (first: string, last: string, mobile: string, guests: number, days: number) =>
    lead(first, last, mobile, { enquiry_for: 'Catering event', event_date: addDays(today, days), guests }, 'won');
  // events done and paid in full: the money came in before each was closed
  const paidInFull = (e: StoredRecord, days: number) => {
    // Must come before the status change, since addPayment refuses a completed event. The full
    // amount is paid, for example 90 × 380 × 1.05 = 35,910 for the Joshi lunch.
    pay(e, num(e.amount), days, 'bank_transfer');
    billEvent(ws, ws.use(cateringEvents).update(e.id, { status: 'completed' })!);
  };
  // Paid on day -7, one day before the event. No rating is given, so this one can still be rated
  // through setStatus.
  paidInFull(event(customerLead('Vivek', 'Joshi', '9850042011', 90, -6), { type: 'corporate', title: 'Joshi & Co annual lunch', days: -6, guests: 90, perPlate: 380, extras: 0, venue: 'Hinjewadi office', status: 'confirmed' }), -7);
  paidInFull(event(customerLead('Sneha', 'Patil', '9850042012', 150, -20), { type: 'engagement', title: 'Patil engagement', days: -20, guests: 150, perPlate: 480, extras: 8_000, venue: 'Royal Banquet, Aundh', status: 'confirmed' },
    { feedback_rating: 5, feedback_text: 'Paneer tikka was the hit of the evening.' }), -21);
  // Cancelled without any payment, so it gets no bill.
  event(customerLead('Ajay', 'Kale', '9850042013', 40, 9), { type: 'house_party', title: 'Kale house party', days: 9, guests: 40, perPlate: 350, extras: 0, venue: 'Home, Wakad', status: 'cancelled' });
  event(customerLead('Neha', 'Gokhale', '9850042014', 400, 30), { type: 'wedding', title: 'Gokhale wedding', days: 30, guests: 400, perPlate: 600, extras: 25_000, venue: 'Mahalaxmi Lawns', status: 'lost' },
    { lost_reason: 'Went with a cheaper caterer' });
}
