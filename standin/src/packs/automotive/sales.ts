// The showroom's sales: test drives, on-road quotes and the bookings made from them, with their
// payments, up to the delivery that puts the car on the customer's file. The server numbers quotes
// and bookings, works the on-road total, and keeps paid and balance from the payments.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, desc, fields as f, figure, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { heldMoney, paidByRecord, paidOn, paymentsOn, recordBill, takeMoney } from '../../sales/index.ts';
import { amount, dayOf, dayStart, daysFromToday, idOf, indiaDay, money, num, personName } from './common.ts';
import { LOAN_STATUSES, autoModels, financePartners } from './setup.ts';

/**
 * A drive starts as scheduled, and the patch route closes it as done or no-show only from there.
 */
export const TEST_DRIVE_STATUSES = ['scheduled', 'done', 'no_show', 'cancelled'];
/**
 * Draft and sent are the open states, in which a quote can be edited, booked or declined.
 * `bookQuote` sets accepted and the status route sets declined; neither can be left again.
 */
export const QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'declined'];
/**
 * Booked and ready are the open states: steps and payments are taken only there. Delivered and
 * cancelled close the booking, and a booking can be delivered straight from booked.
 */
export const BOOKING_STATUSES = ['booked', 'ready', 'delivered', 'cancelled'];
export const PAYMENT_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'];
/**
 * Counted from the day the quote is first saved; a later edit keeps the date it already had.
 */
const QUOTE_VALID_DAYS = 7;
/**
 * Copied into each booking as it is made, so a change here reaches new bookings only. The wording
 * doubles as the key by which an item is ticked.
 */
export const CHECKLIST_ITEMS = [
  'Insurance policy issued',
  'Temporary registration done',
  'Accessories fitted',
  'Pre-delivery inspection done',
  'Documents and keys ready',
];

/**
 * Name and mobile are copied onto the drive or quote when it is made, so a later change to the
 * enquiry or customer does not alter them. `personOf` cuts both to these lengths.
 */
const person = {
  person_name: f.text(160),
  person_mobile: f.text(20),
};

/**
 * Either link may be empty but not both, which `linksOf` sees to. The funnel report counts only
 * drives that have a `lead_id`.
 */
export const testDrives = collection({
  name: 'au_test_drives',
  fields: {
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    ...person,
    model: f.text(160),
    at_home: f.flag(),
    scheduled_at: f.time(),
    status: f.choice(TEST_DRIVE_STATUSES),
    feedback: f.text(1000),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['scheduled_at', 'status', 'lead_id'],
});

/**
 * The price lines lead to `on_road`, which the server works out itself. The exchange value is no
 * part of that total; it comes off later, when a booking's balance is worked out.
 */
export const vehicleQuotes = collection({
  name: 'au_quotes',
  fields: {
    quote_number: f.text(30),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    model_id: f.ref('au_models'),
    ...person,
    model: f.text(160),
    colour: f.text(60),
    ex_showroom: f.number({ min: 0 }),
    rto: f.number({ min: 0 }),
    insurance: f.number({ min: 0 }),
    accessories: f.number({ min: 0 }),
    extended_warranty: f.number({ min: 0 }),
    discount: f.number({ min: 0 }),
    on_road: f.number(),
    exchange_value: f.number({ min: 0 }),
    valid_until: f.date(),
    status: f.choice(QUOTE_STATUSES),
    decline_reason: f.text(300),
    sent_at: f.time(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'lead_id', 'quote_number'],
  numbers: { field: 'quote_number', prefix: 'VQ' },
});

/**
 * A car taken in exchange is linked both ways: `booking_id` here and `used_car_id` on the booking.
 * Its `bought_for` is the exchange value the buyer was given, which the used car report sets
 * against the sale price.
 */
export const usedCars = collection({
  name: 'au_used_cars',
  fields: {
    make_model: f.text(160),
    reg_number: f.text(20),
    year: f.int({ min: 1950, max: 2100 }),
    km: f.int({ min: 0 }),
    fuel: f.text(40),
    owners: f.int({ min: 0, max: 20 }),
    source: f.choice(['bought', 'exchange', 'consignment']),
    bought_for: f.number({ min: 0 }),
    asking_price: f.number({ min: 0 }),
    status: f.choice(['available', 'reserved', 'sold']),
    stocked_on: f.date(),
    booking_id: f.ref('au_bookings'),
    sold_price: f.number({ min: 0 }),
    sold_to: f.ref('customers'),
    sold_to_name: f.text(160),
    sold_on: f.date(),
  },
  indexes: ['status'],
});

/**
 * Delivering a booking adds a row here with `bought_here` set. The retention report reads the
 * service, insurance and pollution dates.
 */
export const customerVehicles = collection({
  name: 'au_vehicles',
  fields: {
    customer_id: f.ref('customers'),
    reg_number: f.text(20),
    make_model: f.text(160),
    year: f.int({ min: 1950, max: 2100 }),
    fuel: f.text(40),
    km_reading: f.int({ min: 0 }),
    bought_here: f.flag(),
    insurer: f.text(120),
    insurance_expiry: f.date(),
    puc_expiry: f.date(),
    next_service_on: f.date(),
    next_service_km: f.int({ min: 0 }),
    last_service_on: f.date(),
  },
  // the list's search also finds the owner by name and mobile
  search: [
    'reg_number', 'make_model',
    { via: 'customer_id', fields: ['first_name', 'last_name'] },
    { via: 'customer_id', fields: ['company_name'] },
    { via: 'customer_id', fields: ['mobile'] },
  ],
  indexes: ['customer_id', 'reg_number', 'next_service_on', 'insurance_expiry', 'puc_expiry'],
});

/**
 * Model, colour, on-road price and exchange value are copies taken from the quote at booking.
 * There is no paid or balance field: both are worked from the core payments at each reading, so
 * they cannot drift from them.
 */
export const vehicleBookings = collection({
  name: 'au_bookings',
  fields: {
    booking_number: f.text(30),
    quote_id: f.ref('au_quotes'),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    model: f.text(160),
    colour: f.text(60),
    on_road: f.number(),
    expected_delivery: f.date(),
    booked_on: f.date(),
    loan_status: f.choice(LOAN_STATUSES),
    finance_partner_id: f.ref('au_finance_partners'),
    loan_amount: f.number({ min: 0 }),
    exchange_vehicle: f.text(160),
    exchange_value: f.number({ min: 0 }),
    checklist: f.list(f.object(f.scalar(200), 2), 30),
    status: f.choice(BOOKING_STATUSES),
    delivered_on: f.date(),
    vehicle_id: f.ref('au_vehicles'),
    used_car_id: f.ref('au_used_cars'),
    cancel_reason: f.text(300),
    // the follow-up call after delivery: done once the customer was reached, else tried again
    psf_status: f.choice(['done']),
    psf_retry_on: f.date(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'lead_id', 'customer_id', 'finance_partner_id', 'booked_on', 'delivered_on', 'expected_delivery'],
  numbers: { field: 'booking_number', prefix: 'VB' },
});


// ---- people --------------------------------------------------------------------------------

/** The name and mobile a drive or quote shows: the enquiry's, else the customer's. */
function personOf(ws: WorkspaceStore, leadId: number | null, customerId: number | null) {
  // The enquiry wins when both are named. Name and mobile then come from that one record, so they
  // are never mixed from two people.
  const lead = leadId ? ws.use(leads).get(leadId) : null;
  const customer = customerId ? ws.use(customers).get(customerId) : null;
  const from = lead ?? customer;
  return {
    person_name: personName(from).slice(0, 160) || null,
    person_mobile: (text(from?.mobile) || text(from?.whatsapp_number)).slice(0, 20) || null,
  };
}

/** The enquiry and customer a body names, each checked to be of this workspace. */
function linksOf(ws: WorkspaceStore, body: Record<string, unknown>) {
  // Both spellings of a key are accepted; the snake case one is read only when the other is
  // missing or null.
  const leadId = idOf(body.leadId ?? body.lead_id);
  const customerId = idOf(body.customerId ?? body.customer_id);
  // Null means no enquiry was named and is allowed here; a negative id is refused without a
  // lookup, and one that finds no record in this workspace gets the same answer.
  if (leadId !== null && (leadId < 0 || !ws.use(leads).get(leadId))) throw badRequest('Choose an enquiry of this workspace.');
  if (customerId !== null && (customerId < 0 || !ws.use(customers).get(customerId))) throw badRequest('Choose a customer of this workspace.');
  if (leadId === null && customerId === null) throw badRequest('Open this from an enquiry or a customer.');
  return { leadId, customerId };
}

// ---- test drives ---------------------------------------------------------------------------

export function prepareTestDrive(ws: WorkspaceStore, body: Record<string, unknown>) {
  // Checks the body and builds the row without writing it; the route inserts it and adds who
  // created it.
  const { leadId, customerId } = linksOf(ws, body);
  const model = text(body.model);
  if (!model) throw badRequest('Enter the model for the test drive.');
  const at = text(body.scheduledAt ?? body.scheduled_at);
  // An unreadable time has to be stopped here, because `toISOString` below throws on an invalid
  // date.
  if (!at || Number.isNaN(Date.parse(at))) throw badRequest('Choose the day and time of the test drive.');
  return {
    lead_id: leadId,
    customer_id: customerId,
    ...personOf(ws, leadId, customerId),
    model: model.slice(0, 160),
    at_home: body.atHome === true || body.atHome === 1 || body.at_home === true,
    scheduled_at: new Date(at).toISOString(),
    status: 'scheduled',
    feedback: null,
  };
}

// ---- quotes --------------------------------------------------------------------------------

/** Ex-showroom + RTO + insurance + accessories + extended warranty − discount. */
export function onRoadOf(q: Record<string, unknown>): number {
  // For example 1,000,000 + 80,000 + 40,000 + 10,000 + 0 − 20,000 gives 1,110,000. The exchange
  // value is left out on purpose of the total: it lowers what the buyer pays, not the car's price.
  return money(num(q.ex_showroom) + num(q.rto) + num(q.insurance) + num(q.accessories) + num(q.extended_warranty) - num(q.discount));
}

/**
 * Serves both a new quote and an edit. With `existing`, the links, model name, person, validity
 * and status are kept, while the price lines, colour and exchange value are read afresh from the
 * body, so an edit has to send them again.
 */
export function prepareQuote(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // An accepted quote has already been copied into a booking, so changing it would leave the two
  // telling different prices.
  if (existing && !['draft', 'sent'].includes(text(existing.status))) throw badRequest('Only an open quote can be changed.');
  const links = existing
    ? { leadId: (existing.lead_id as number | null) ?? null, customerId: (existing.customer_id as number | null) ?? null }
    : linksOf(ws, body);
  const model = existing ? text(existing.model) : text(body.model);
  if (!model) throw badRequest('Enter the model and variant.');
  // The price list model is optional. When none is sent, an edit keeps the one the quote already
  // has.
  const rawModel = idOf(body.modelId ?? body.model_id);
  if (rawModel !== null && (rawModel < 0 || !ws.use(autoModels).get(rawModel))) throw badRequest('Choose a model of the price list.');
  // The null fallback lets a missing price be told apart from an entered 0: the first is refused,
  // the second passes.
  const exShowroom = amount(body.exShowroom ?? body.ex_showroom, 'Ex-showroom price', null);
  if (exShowroom === null) throw badRequest('Enter the ex-showroom price.');
  const lines = {
    ex_showroom: exShowroom,
    rto: amount(body.rto, 'RTO')!,
    insurance: amount(body.insurance, 'Insurance')!,
    accessories: amount(body.accessories, 'Accessories')!,
    extended_warranty: amount(body.extendedWarranty ?? body.extended_warranty, 'Extended warranty')!,
    discount: amount(body.discount, 'Discount')!,
  };
  // Worked from the checked lines, so a total sent in the body has no effect. A total of exactly 0
  // is allowed; only a discount above the sum of the other lines is refused.
  const onRoad = onRoadOf(lines);
  if (onRoad < 0) throw badRequest('The discount is more than the price.');
  return {
    lead_id: links.leadId,
    customer_id: links.customerId,
    model_id: rawModel ?? (existing?.model_id as number | null) ?? null,
    ...(existing ? {} : personOf(ws, links.leadId, links.customerId)),
    model: model.slice(0, 160),
    colour: typedText(body.colour, 60, 'colour') || null,
    ...lines,
    on_road: onRoad,
    exchange_value: amount(body.exchangeValue ?? body.exchange_value, 'Exchange value')!,
    valid_until: existing ? (existing.valid_until as string) : indiaDay(QUOTE_VALID_DAYS),
    status: existing ? (existing.status as string) : 'draft',
  };
}

/**
 * "open" is not a stored status but stands for draft and sent together. An unknown or empty status
 * gives no condition, so the list shows quotes of every status.
 */
function quoteWhere(status: string): Cond | undefined {
  if (status === 'open') return is.in('status', ['draft', 'sent']);
  if (QUOTE_STATUSES.includes(status)) return is.eq('status', status);
  return undefined;
}

// ---- bookings ------------------------------------------------------------------------------

/** A booking's core payments are named by it. */
const bookingSource = (id: number) => ({ pack: 'automotive', kind: 'booking', id });

/** What each booking has received: one sum over its core payments. */
function paidBy(ws: WorkspaceStore, ids: number[]): Map<number, number> {
  // With no bookings to look up, the payments are not read at all.
  if (!ids.length) return new Map();
  // The sums cover all the pack's bookings and are then narrowed to the ids asked for; a booking
  // without payments gets 0 rather than no entry.
  const all = paidByRecord(ws, 'automotive', 'booking');
  return new Map(ids.map((id) => [id, all.get(id) ?? 0]));
}

/** Money the buyer paid on a booking, as a core payment of theirs; never more than is still to collect. */
export function payOnBooking(ws: WorkspaceStore, booking: StoredRecord, body: { amount: unknown; mode?: unknown; paidOn?: unknown; reference?: unknown }, userId: number | null) {
  const source = bookingSource(booking.id);
  // The booking is read again at each use, because the record handed in may be older than the last
  // write, and both the status and the balance must be current when money is taken.
  const now = () => ws.use(vehicleBookings).require(booking.id);
  return takeMoney(ws, {
    source, customerId: now().customer_id, amount: body.amount, mode: paymentMode(body.mode), date: body.paidOn, reference: body.reference, userId,
    notes: `Vehicle booking ${text(booking.booking_number)}`,
    closed: !['booked', 'ready'].includes(text(now().status)) && 'This booking is closed.',
    // Given as a function, so the amount still due is worked out from the payments on record when
    // `takeMoney` asks for it.
    due: () => balanceOf(now(), paidOn(ws, source)),
  });
}

/**
 * A booking's bill on the buyer's account: what the buyer is asked to pay, on-road less the
 * exchange and the loan the financier pays. Call it in the write that changed the booking.
 */
export function billBooking(ws: WorkspaceStore, booking: { id: number }) {
  // Only the id is taken from the argument; the row is read back, so the bill follows what was
  // just written.
  const b = ws.use(vehicleBookings).require(booking.id);
  // The total is the balance with nothing paid, since payments are recorded apart from the bill.
  // On-road 1,110,000 less an exchange of 200,000 and a loan of 600,000 bills the buyer 310,000.
  // Cancelling keeps the bill but marks it cancelled.
  recordBill(ws, {
    source: bookingSource(b.id), number: text(b.booking_number), date: text(b.booked_on), customerId: Number(b.customer_id) || null,
    status: b.status === 'cancelled' ? 'cancelled' : 'issued', total: balanceOf(b, 0), title: [text(b.model), text(b.colour)].filter(Boolean).join(', '), url: `/vehicle-bookings/${b.id}`,
  });
}

/** What a booking has still to collect, for the walk over every money route. */
export const bookingDue = (ws: WorkspaceStore, b: StoredRecord) => (['booked', 'ready'].includes(text(b.status)) ? balanceOf(b, paidOn(ws, bookingSource(b.id))) : 0);

/** Still to collect from the buyer: on-road less the exchange, the loan and what was paid. */
export function balanceOf(b: Record<string, unknown>, paid: number): number {
  // A loan lowers the buyer's share from the moment it is applied for, not only once approved. If
  // it is rejected or not needed it counts as 0: with on-road 1,110,000, exchange 200,000 and a
  // loan of 600,000, rejection lifts the share from 310,000 to 910,000.
  const loan = text(b.loan_status) === 'not_needed' || text(b.loan_status) === 'rejected' ? 0 : num(b.loan_amount);
  // Never below zero: when the exchange, loan and payments together pass the on-road price, the
  // balance reads 0.
  return Math.max(0, money(num(b.on_road) - num(b.exchange_value) - loan - paid));
}

/**
 * `paid` is handed in rather than read here, so a list can fetch the payments of all its rows at
 * once. `detail` adds the single payments and is meant for the answer about one booking.
 */
export function presentBooking(ws: WorkspaceStore, b: StoredRecord, paid: number, detail = false) {
  const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const partner = b.finance_partner_id ? ws.use(financePartners).get(Number(b.finance_partner_id)) : null;
  // The total is the buyer's share before payments and the received sum goes beside it; passing
  // the remaining balance here would take the payments off twice.
  const held = { status: b.status, total: balanceOf(b, 0), received: paid };
  const out: Record<string, unknown> = {
    ...b,
    customer_name: personName(customer) || null,
    customer_mobile: text(customer?.mobile) || null,
    finance_name: text(partner?.name) || null,
    paid: money(paid),
    ...heldMoney(held),
    days_to_delivery: daysFromToday(b.expected_delivery),
  };
  if (detail) {
    // Core payments use their own field names, so each is mapped to the names this page's answer
    // uses, with its date cut to the day.
    out.payments = paymentsOn(ws, bookingSource(b.id))
      .map((p) => ({ id: p.id, paid_on: text(p.payment_date).slice(0, 10), amount: p.amount, mode: p.payment_method, reference: p.reference_number ?? null }));
  }
  return out;
}

function bookingAnswer(ws: WorkspaceStore, b: StoredRecord) {
  // The booking's own id is the only one asked for, and 0 stands in when it has no payment yet.
  return presentBooking(ws, b, paidBy(ws, [b.id]).get(b.id) ?? 0, true);
}

/** Bookings as the lists show them, each with what it has received. */
function presentBookings(ws: WorkspaceStore, rows: StoredRecord[]) {
  // Payments are summed once for the whole page, not once for each booking.
  const paid = paidBy(ws, rows.map((r) => r.id));
  return rows.map((b) => presentBooking(ws, b, paid.get(b.id) ?? 0));
}

export function listBookings(ws: WorkspaceStore, where: Cond | undefined, limit: number) {
  // Without a condition, "id is not null" is used, which every row meets. Newest bookings come
  // first, so the limit drops the oldest.
  return presentBookings(ws, ws.use(vehicleBookings).select(where ?? is.notNull('id'), { order: desc('id'), limit }));
}

/**
 * Works as `quoteWhere` does, with "open" meaning booked or ready and an unknown status setting no
 * filter.
 */
function bookingWhere(status: string): Cond | undefined {
  if (status === 'open') return is.in('status', ['booked', 'ready']);
  if (BOOKING_STATUSES.includes(status)) return is.eq('status', status);
  return undefined;
}

/**
 * An empty mode becomes upi, while a mode outside the list is refused rather than replaced.
 */
function paymentMode(value: unknown): string {
  const mode = text(value) || 'upi';
  if (!PAYMENT_MODES.includes(mode)) throw badRequest('Choose a payment mode.');
  return mode;
}

/** A booking made from an open quote: the buyer becomes (or is) a customer and the quote is accepted. */
export function bookQuote(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null) {
  // Call this inside a transaction, as the route does. It writes the customer, quote, booking,
  // bill and payment in turn, and a refusal at the payment has to undo all the earlier writes.
  const quoteId = idOf(body.quoteId ?? body.quote_id);
  const quote = quoteId && quoteId > 0 ? ws.use(vehicleQuotes).get(quoteId) : null;
  if (!quote) throw badRequest('Choose the quote to book.');
  // This is what stops a second booking from the same quote, as the first one sets it to accepted.
  if (!['draft', 'sent'].includes(text(quote.status))) throw badRequest('This quote is already booked or lost.');
  // A booking needs money down: a missing amount and 0 are both refused.
  const bookingAmount = amount(body.bookingAmount ?? body.booking_amount, 'Booking amount', null);
  if (bookingAmount === null || bookingAmount <= 0) throw badRequest('Enter the booking amount.');
  const mode = paymentMode(body.mode);
  const partnerId = idOf(body.financePartnerId ?? body.finance_partner_id);
  if (partnerId !== null && (partnerId < 0 || !ws.use(financePartners).get(partnerId))) throw badRequest('Choose a financier of this workspace.');
  // Without a financier the loan is 0 whatever the body says, in step with the loan status
  // "not_needed" set below.
  const loanAmount = partnerId === null ? 0 : amount(body.loanAmount ?? body.loan_amount, 'Loan amount')!;
  const expected = dayOf(body.expectedDelivery ?? body.expected_delivery, 'Expected delivery');

  // The buyer is looked for in order: the customer already on the quote, then the one the enquiry
  // converts to, and only then a new customer made from the quote's name and mobile.
  let customerId = (quote.customer_id as number | null) ?? null;
  const leadId = (quote.lead_id as number | null) ?? null;
  if (!customerId && leadId) customerId = convertLeadRecord(ws, leadId, userId ?? 0).customer.id;
  if (!customerId) {
    // The first word becomes the first name and the rest, joined by spaces, the last name. A
    // single word leaves the last name null, and an empty name becomes "Customer".
    const [first, ...rest] = text(quote.person_name).split(/\s+/);
    customerId = ws.use(customers).insert({
      customer_type: 'individual', first_name: first || 'Customer', last_name: rest.join(' ') || null, mobile: text(quote.person_mobile) || null,
    }).id;
  }
  // The customer goes back onto the quote too, so a quote that began from an enquiry alone now
  // points to its buyer.
  ws.use(vehicleQuotes).update(quote.id, { status: 'accepted', customer_id: customerId });
  // Price and exchange value are copied from the quote, not taken from the body, so the booking
  // holds what was quoted. A chosen financier starts the loan as applied.
  const booking = ws.use(vehicleBookings).insert({
    quote_id: quote.id,
    lead_id: leadId,
    customer_id: customerId,
    model: quote.model,
    colour: quote.colour ?? null,
    on_road: num(quote.on_road),
    expected_delivery: expected,
    booked_on: indiaDay(),
    loan_status: partnerId === null ? 'not_needed' : 'applied',
    finance_partner_id: partnerId,
    loan_amount: loanAmount,
    exchange_vehicle: typedText(body.exchangeVehicle ?? body.exchange_vehicle, 160, 'exchangeVehicle') || null,
    exchange_value: num(quote.exchange_value),
    checklist: CHECKLIST_ITEMS.map((item) => ({ item, done: false })),
    status: 'booked',
    created_by: userId,
  });
  // The booking must be stored before this and the payment below, since both read it back by its
  // id.
  billBooking(ws, booking);
  // Goes through the same path as later payments, so the booking amount meets the same limit: with
  // 310,000 due, 5,000 down leaves 305,000 to collect.
  payOnBooking(ws, booking, { amount: bookingAmount, mode, reference: 'Booking amount' }, userId);
  return booking;
}

/** One step of a booking's road to delivery, with its bill; answers the booking as it is after it. */
export function bookingAction(ws: WorkspaceStore, booking: StoredRecord, body: Record<string, unknown>) {
  // The step and its bill are written together or not at all, so the buyer's account cannot keep
  // the figures from before the change.
  return ws.transaction(() => {
    const changed = bookingStep(ws, booking, body);
    // Every step writes the bill again, even one such as a checklist tick that moves no money; it
    // matters for the loan and cancel steps, which change its total or status.
    billBooking(ws, changed);
    return changed;
  });
}

/**
 * Runs one action and hands back the row as stored after it. It leaves the bill alone, so call it
 * through `bookingAction`.
 */
function bookingStep(ws: WorkspaceStore, booking: StoredRecord, body: Record<string, unknown>) {
  const status = text(booking.status);
  // Once delivered or cancelled, no action runs. This also keeps a repeated delivery from adding a
  // second vehicle to the customer's file.
  if (status !== 'booked' && status !== 'ready') throw badRequest('This booking is closed.');
  const action = text(body.action);
  const update = (patch: Record<string, unknown>) => ws.use(vehicleBookings).update(booking.id, patch)!;
  switch (action) {
    case 'loan': {
      // A body without a status keeps the present one, so the financier can be changed alone.
      const loanStatus = text(body.loanStatus ?? body.loan_status) || text(booking.loan_status) || 'not_needed';
      if (!LOAN_STATUSES.includes(loanStatus)) throw badRequest('Choose a loan status.');
      const patch: Record<string, unknown> = { loan_status: loanStatus };
      // The financier is touched only when its key is in the body: leaving the key out keeps it,
      // while sending it empty clears it.
      if ('financePartnerId' in body || 'finance_partner_id' in body) {
        const partnerId = idOf(body.financePartnerId ?? body.finance_partner_id);
        if (partnerId !== null && (partnerId < 0 || !ws.use(financePartners).get(partnerId))) throw badRequest('Choose a financier of this workspace.');
        patch.finance_partner_id = partnerId;
      }
      // The loan amount stays as booked, yet the new status can change the buyer's share, because
      // `balanceOf` counts a rejected or unneeded loan as 0.
      return update(patch);
    }
    case 'exchange_to_stock': {
      if (!text(booking.exchange_vehicle)) throw badRequest('This booking has no exchange vehicle.');
      // a second press adds no second car
      if (booking.used_car_id && ws.use(usedCars).get(Number(booking.used_car_id))) return booking;
      // The car enters stock at the value the buyer was given for it, which becomes its cost when
      // the margin is worked out after a sale.
      const car = ws.use(usedCars).insert({
        make_model: text(booking.exchange_vehicle), source: 'exchange', bought_for: num(booking.exchange_value), status: 'available', stocked_on: indiaDay(), booking_id: booking.id,
      });
      // Storing the car's id on the booking is what lets the check above recognise a second press.
      return update({ used_car_id: car.id });
    }
    case 'checklist': {
      const item = text(body.item);
      const list = Array.isArray(booking.checklist) ? (booking.checklist as Array<Record<string, unknown>>) : [];
      // Items are matched by their exact wording, and an unknown one is refused rather than added.
      if (!list.some((entry) => text(entry.item) === item)) throw badRequest('That item is not on the checklist.');
      // Any other value, a missing one included, unticks the item.
      const done = body.done === true || body.done === 1 || body.done === 'true';
      // The whole list is written back with one entry replaced, so the other items keep their
      // state and order.
      return update({ checklist: list.map((entry) => (text(entry.item) === item ? { item: entry.item, done } : entry)) });
    }
    case 'ready':
      // Only a booked vehicle can become ready; the check at the top has already turned closed
      // bookings away.
      if (status !== 'booked') throw badRequest('The vehicle is already marked ready.');
      return update({ status: 'ready' });
    case 'deliver': {
      // Spaces go before the length is checked, so they do not use up the 20 characters: "ab 12 c
      // 3456" is kept as "AB12C3456". The number may be left empty and is then stored as null.
      const reg = typedText(text(body.regNumber ?? body.reg_number).replace(/\s+/g, ''), 20, 'regNumber').toUpperCase();
      // The vehicle is added first because the booking then stores its id.
      const vehicle = ws.use(customerVehicles).insert({
        customer_id: booking.customer_id, reg_number: reg || null, make_model: booking.model, bought_here: true, km_reading: 0,
      });
      // `delivered_on` also starts the wait for the follow-up call: `psfDueWhere` counts its days
      // from this date.
      return update({ status: 'delivered', delivered_on: indiaDay(), vehicle_id: vehicle.id });
    }
    case 'cancel': {
      const reason = text(body.reason);
      if (!reason) throw badRequest('Give the reason for cancelling.');
      // The reason is cut to the field's 300 characters instead of being refused. The bill is
      // marked cancelled afterwards by `bookingAction`.
      return update({ status: 'cancelled', cancel_reason: reason.slice(0, 300) });
    }
    default:
      throw badRequest('Unknown action.');
  }
}

/** Each financier's loan files, approvals and disbursed amounts, counted from the bookings in one query. */
export function presentPartners(ws: WorkspaceStore) {
  // Keyed by financier, so the figures can be joined to the partner list below without a query for
  // each one.
  const counts = new Map<number, Record<string, unknown>>();
  // Cancelled bookings count in none of the three figures. A disbursed loan also counts as
  // approved, so moving a file from approved to disbursed does not lower the approval rate.
  for (const row of ws.use(vehicleBookings).groups('finance_partner_id', {
    files: figure.count(is.ne('status', 'cancelled')),
    approved: figure.count(is.and(is.ne('status', 'cancelled'), is.in('loan_status', ['approved', 'disbursed']))),
    disbursed: figure.sum('loan_amount', is.and(is.ne('status', 'cancelled'), is.eq('loan_status', 'disbursed'))),
  }, is.notNull('finance_partner_id'))) {
    counts.set(Number(row.finance_partner_id), row);
  }
  // The list starts from the financiers, not from the counts, so one without any booking still
  // appears.
  return ws
    .use(financePartners)
    .all()
    .sort((a, b) => text(a.name).localeCompare(text(b.name)))
    .map((p) => {
      const n = counts.get(p.id);
      return { ...p, files: num(n?.files), approved: num(n?.approved), disbursed: money(num(n?.disbursed)) };
    });
}

/** How the walk over every billing route makes this route's bill. */
const bookingBill = {
  on: vehicleBookings, pack: 'automotive', kind: 'booking',
  // Looks for a draft or sent quote because `bookQuote` refuses any other.
  body: (ws: WorkspaceStore) => ({ quoteId: ws.use(vehicleQuotes).find(is.in('status', ['draft', 'sent']))?.id, bookingAmount: 5000, mode: 'upi' }),
};

const salesModule: StandinModule = {
  name: 'au-sales',
  moduleKey: 'au_sales',
  needs: ['au-setup', 'customers', 'leads', 'lead-convert'],
  collections: [testDrives, vehicleQuotes, usedCars, customerVehicles, vehicleBookings],
  routes(r) {
    // Financiers can be listed with any of the three view rights, while the other reading routes
    // here ask for the sales one.
    const anyView = ['au_sales.view', 'au_service.view', 'au_care.view'] as const;
    r.get('/au/finance-partners', { right: [...anyView] }, (c, ws) => c.json({ data: presentPartners(ws) }));

    // test drives
    r.get('/au/test-drives', { right: 'au_sales.view' }, (c, ws) => {
      const from = dayOf(c.req.query('from'), 'From');
      const to = dayOf(c.req.query('to'), 'To');
      const status = text(c.req.query('status'));
      const parts: Cond[] = [];
      if (from) parts.push(is.gte('scheduled_at', dayStart(from)));
      // The last day is included by stopping before the start of the day after it: a `to` of
      // 2024-03-31 takes drives up to the start of 1 April.
      if (to) parts.push(is.lt('scheduled_at', dayStart(new Date(Date.parse(`${to}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10))));
      // A status outside the list is ignored, which leaves the drives unfiltered by status.
      if (status && TEST_DRIVE_STATUSES.includes(status)) parts.push(is.eq('status', status));
      const { rows, ...pagination } = ws.use(testDrives).list({
        ...screenPaging(c.req.query()), where: parts.length ? is.and(...parts) : undefined, sort: { field: 'scheduled_at', dir: 'asc' },
      });
      return c.json({ data: { rows, pagination } });
    });
    r.post('/au/test-drives', { right: 'au_sales.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // `created_by` is set after the prepared fields and comes from the signed-in user, not from
      // the body.
      const made = ws.transaction(() => ws.use(testDrives).insert({ ...prepareTestDrive(ws, body), created_by: c.get('user').id }));
      return c.json({ data: made, message: 'Test drive booked' }, 201);
    });
    r.patch('/au/test-drives/:id', { right: 'au_sales.manage', record: testDrives }, async (c, ws, drive: StoredRecord) => {
      const body = await readJson(c);
      // Closing is final: a drive marked done or no-show cannot be switched to the other.
      if (text(drive.status) !== 'scheduled') throw badRequest('This test drive is already closed.');
      const action = text(body.action);
      if (action === 'done') return c.json({ data: ws.use(testDrives).update(drive.id, { status: 'done', feedback: typedText(body.feedback, 1000, 'feedback') || null }) });
      if (action === 'no_show') return c.json({ data: ws.use(testDrives).update(drive.id, { status: 'no_show' }) });
      throw badRequest('Unknown action.');
    });

    // quotes
    r.get('/au/quotes', { right: 'au_sales.view' }, (c, ws) => {
      const { rows, ...pagination } = ws.use(vehicleQuotes).list({ ...screenPaging(c.req.query()), where: quoteWhere(text(c.req.query('status'))), sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows, pagination } });
    });
    r.post('/au/quotes', { right: 'au_sales.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => ws.use(vehicleQuotes).insert({ ...prepareQuote(ws, body), created_by: c.get('user').id }));
      return c.json({ data: made, message: 'Quote saved' }, 201);
    });
    r.put('/au/quotes/:id', { right: 'au_sales.manage', record: vehicleQuotes }, async (c, ws, quote: StoredRecord) => {
      const body = await readJson(c);
      // Passing the stored quote is what makes `prepareQuote` treat this as an edit, with its
      // check that the quote is still open.
      const saved = ws.transaction(() => ws.use(vehicleQuotes).update(quote.id, prepareQuote(ws, body, quote)));
      return c.json({ data: saved, message: 'Quote saved' });
    });
    r.patch('/au/quotes/:id/status', { right: 'au_sales.manage', record: vehicleQuotes }, async (c, ws, quote: StoredRecord) => {
      const body = await readJson(c);
      const status = text(quote.status);
      if (status !== 'draft' && status !== 'sent') throw badRequest('This quote is already booked or lost.');
      const action = text(body.action);
      if (action === 'send') {
        // Sending again answers with the quote unchanged, so `sent_at` keeps the first time.
        return c.json({ data: status === 'sent' ? quote : ws.use(vehicleQuotes).update(quote.id, { status: 'sent', sent_at: new Date().toISOString() }) });
      }
      if (action === 'decline') {
        const reason = text(body.reason);
        // The reason is required because the executives report counts lost quotes by it.
        if (!reason) throw badRequest('Give the reason the quote was lost.');
        return c.json({ data: ws.use(vehicleQuotes).update(quote.id, { status: 'declined', decline_reason: reason.slice(0, 300) }) });
      }
      throw badRequest('Unknown action.');
    });

    // bookings
    r.get('/au/bookings', { right: 'au_sales.view' }, (c, ws) => {
      const { rows, ...pagination } = ws.use(vehicleBookings).list({ ...screenPaging(c.req.query()), where: bookingWhere(text(c.req.query('status'))), sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: presentBookings(ws, rows), pagination } });
    });
    r.get('/au/bookings/:id', { right: 'au_sales.view', record: vehicleBookings }, (c, ws, booking: StoredRecord) => c.json({ data: bookingAnswer(ws, booking) }));
    r.post('/au/bookings', { right: 'au_sales.manage', bills: bookingBill }, async (c, ws) => {
      const body = await readJson(c);
      // The booking and everything made with it, down to the first payment, stand or fall as one.
      const booking = ws.transaction(() => bookQuote(ws, body, c.get('user').id));
      // The answer is put together after the transaction, so its paid and balance figures include
      // the booking amount just taken.
      return c.json({ data: bookingAnswer(ws, booking), message: 'Booked' }, 201);
    });
    r.patch('/au/bookings/:id', { right: 'au_sales.manage', record: vehicleBookings }, async (c, ws, booking: StoredRecord) => {
      const body = await readJson(c);
      const changed = ws.transaction(() => bookingAction(ws, booking, body));
      return c.json({ data: bookingAnswer(ws, changed) });
    });
    const bookingMoney = { due: bookingDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    // Taking money asks for the general payments right, not the one for managing sales.
    r.post('/au/bookings/:id/payments', { right: 'payments.create', record: vehicleBookings, takesMoney: bookingMoney }, async (c, ws, booking: StoredRecord) => {
      const body = await readJson(c);
      ws.transaction(() => payOnBooking(ws, booking, { amount: body.amount, mode: body.mode, paidOn: body.paidOn ?? body.paid_on, reference: body.reference }, c.get('user').id));
      // The booking is read again, and its paid sum with it, so the answer shows the balance after
      // this payment.
      return c.json({ data: bookingAnswer(ws, ws.use(vehicleBookings).require(booking.id)), message: 'Payment recorded' }, 201);
    });
  },
};

export default salesModule;
