// Trip bookings: made from a quote's chosen option or from scratch, priced with GST and, for an
// overseas trip, TCS from the settings, with an advance and balance plan; the booking page's
// checklist, cancel, feedback, trip-page link, the customer's occasions and traveller documents.
// Every answer is the whole booking with its money worked out from its plan and receipts.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, publicLink, readJson } from '../../http.ts';
import { asc, figure, holds, is, pageOf, screenPaging, type Cond, type Order, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { billOf, inRupees, payments, recordBill, takeMoney } from '../../sales/index.ts';
import { leads, markResponded } from '../../leads/index.ts';
import { customerFromLead, customerName, customers, fileAnswer } from '../../customers/index.ts';
import { contentType, text, typedText, UNSHOWABLE } from '../../values.ts';
import { daysBetween, indiaDayOf } from '../../calendar.ts';
import {
  BOOKING_STATUSES, CONFIRMATION_STATUSES, DOCUMENT_KINDS, TRIP_COPY, VISA_OPEN, activeWaitlist, addDays, confirmationsOf, departureWaitlist, fillTripCopies, groupDepartures,
  keepTripCopies, num, seatsBookedOn, settingsOf, travelAgents, travelOccasions, travelToday, tripBookings, tripConfirmations, tripDocuments, tripInstallments, tripMoneyOf, tripQuotes, tripTravellers, travellersOf,
} from './records.ts';
import { dayOf, idOf, memberName, versionsOf } from './quotes.ts';

type Body = Record<string, unknown>;

const VIEW = ['tr_bookings.view', 'tr_bookings.manage', 'tr_bookings.payments'] as const;
const MANAGE = 'tr_bookings.manage';
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'];
const MAX_DOCUMENT_BYTES = 10_485_760;
const WRONG_FILE = 'Attach a photo (JPG, PNG, WEBP) or a PDF';

const rupees = (n: number) => Math.round(n * 100) / 100;

const DOMESTIC_CHECKLIST = ['Tickets issued', 'Hotel vouchers sent', 'Cab details shared', 'Final itinerary sent'];
const OVERSEAS_CHECKLIST = ['Passports checked (6 months valid)', 'Visa approved', 'Travel insurance', 'Forex / card arranged', ...DOMESTIC_CHECKLIST];

/** A confirmed trip whose last day has passed counts as travelled. */
export const shownStatus = (b: StoredRecord, today: string) => {
  const status = text(b.status);
  const last = text(b.end_date) || text(b.start_date);
  return status === 'confirmed' && last && last < today ? 'completed' : status;
};

/** A booking's receipts and refunds are core payments named by it. */
const bookingSource = (id: number) => ({ pack: 'travel', kind: 'booking', id });
const TRAVEL_MODES = ['upi', 'bank_transfer', 'card', 'cheque', 'cash', 'other'] as const;

/** The SAC of a tour operator's services. */
const TOUR_SAC = '998552';

/**
 * The booking's bill on the customer's account and in the tax files, registered in the booking's
 * own write: the package at its GST rate (from the settings when booked), the TCS of an overseas
 * trip on top. A cancelled booking bills what it kept, its receipts less refunds, as cancellation
 * charges at the package's rate (cancelled when it kept nothing); a refund bills it again.
 * Registered again, it keeps its day and its rate.
 */
export function billBooking(ws: WorkspaceStore, b: StoredRecord, made?: { date?: string; gstPercent?: number }) {
  const source = bookingSource(b.id);
  const before = billOf(ws, source);
  const billedRate = Array.isArray(before?.lines) ? Number((before.lines as Array<Record<string, unknown>>)[0]?.tax_percent) : NaN;
  const pkg = num(b.package_amount);
  const gstPercent = made?.gstPercent ?? (Number.isFinite(billedRate) ? billedRate : pkg > 0 ? rupees((num(b.gst_amount) * 100) / pkg) : 0);
  const nights = text(b.start_date) && text(b.end_date) ? daysBetween(text(b.start_date), text(b.end_date)) : 0;
  const title = [text(b.title) || text(b.destination), nights > 0 ? `${nights} ${nights === 1 ? 'night' : 'nights'}` : ''].filter(Boolean).join(', ');
  const kept = text(b.status) === 'cancelled' ? Math.max(0, receivedOn(ws, b.id)) : null;
  const charges = kept === null ? 0 : rupees((kept * 100) / (100 + gstPercent));
  return recordBill(ws, {
    source,
    number: text(b.booking_number),
    date: made?.date || text(before?.bill_date) || indiaDayOf(text(b.created_at)),
    customerId: Number(b.customer_id) || null,
    status: kept === null || kept > 0 ? 'issued' : 'cancelled',
    total: kept || num(b.total),
    lines: [kept
      ? { name: `Cancellation charges: ${title}`, hsn: TOUR_SAC, quantity: 1, rate: charges, taxPercent: gstPercent, taxable: charges }
      : { name: `Tour package: ${title}`, hsn: TOUR_SAC, quantity: 1, rate: pkg, taxPercent: gstPercent, taxable: pkg }],
    collected: kept === null ? num(b.tcs_amount) : 0,
    title,
    url: `/trips/${b.id}`,
    label: 'Booking',
    calledOff: kept !== null,
  });
}

function receiptsOf(ws: WorkspaceStore, bookingId: number) {
  const { pack, kind, id } = bookingSource(bookingId);
  return ws.use(payments).select(
    is.and(is.eq('source_pack', pack), is.eq('source_kind', kind), is.eq('source_record', id), is.or(is.eq('payment_status', 'success'), is.eq('payment_status', 'refunded'))),
    { order: ['payment_date', 'id'] },
  );
}

/** Payments less refunds, from the core payments. */
export function receivedOn(ws: WorkspaceStore, bookingId: number): number {
  return rupees(receiptsOf(ws, bookingId).reduce((sum, p) => sum + (p.payment_status === 'refunded' ? -num(p.amount) : num(p.amount)), 0));
}

/** What is still due on a booking: nothing on a cancelled one. */
export const bookingDue = (ws: WorkspaceStore, b: StoredRecord) => (text(b.status) === 'cancelled' ? 0 : rupees(Math.max(0, num(b.total) - receivedOn(ws, b.id))));

/** Receipts less refunds, and each instalment paid in plan order from that sum. */
function moneyOf(ws: WorkspaceStore, b: StoredRecord, today: string) {
  const receipts = receiptsOf(ws, b.id);
  const received = receivedOn(ws, b.id);
  let left = Math.max(0, received);
  let overdue = 0;
  // a cancelled trip asks nothing more: what it did not receive is called off, not due
  const cancelled = text(b.status) === 'cancelled';
  const installments = ws.use(tripInstallments).select({ booking_id: b.id }, { order: [asc('id')] }).map((i) => {
    const amount = num(i.amount);
    const paid = rupees(Math.min(amount, left));
    left = rupees(left - paid);
    const owed = rupees(amount - paid);
    const state = owed <= 0 ? 'paid' : cancelled ? 'cancelled' : text(i.due_date) && text(i.due_date) < today ? 'overdue' : 'due';
    if (state === 'overdue') overdue += owed;
    return { id: i.id, label: text(i.label), due_date: i.due_date ?? null, amount, paid, state };
  });
  const balance = cancelled ? 0 : rupees(Math.max(0, num(b.total) - received));
  return {
    receipts: receipts.map((p) => ({
      id: p.id, receipt_date: text(p.payment_date).slice(0, 10) || null, mode: text(p.payment_method), reference: text(p.reference_number),
      amount: num(p.amount), is_refund: p.payment_status === 'refunded' ? 1 : 0,
    })),
    installments,
    received,
    balance,
    overdue: cancelled ? 0 : rupees(Math.min(overdue, balance)),
  };
}

/** A receipt on a booking, or a refund on a cancelled one: a core payment, never more than is due. */
export function addReceipt(ws: WorkspaceStore, b: StoredRecord, body: Body) {
  const refund = isTrue(body.isRefund);
  const mode = text(body.mode) || 'upi';
  if (!(TRAVEL_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a payment mode.');
  return ws.transaction(() => {
    const now = ws.use(tripBookings).require(b.id);
    const cancelled = text(now.status) === 'cancelled';
    takeMoney(ws, {
      source: bookingSource(now.id), customerId: now.customer_id, amount: body.amount, date: body.receiptDate, mode, reference: body.reference,
      notes: `${refund ? 'Refund' : 'Trip'} ${text(now.booking_number)}`, what: refund ? 'Refund' : 'Payment amount', refund,
      closed: refund ? !cancelled && 'Refunds are made on a cancelled booking.' : cancelled && 'This booking is cancelled.',
      due: () => (refund ? Math.max(0, receivedOn(ws, now.id)) : bookingDue(ws, ws.use(tripBookings).require(now.id))),
    });
    const kept = ws.use(tripBookings).update(now.id, { received: receivedOn(ws, now.id) }) ?? now;
    // what a cancelled booking keeps is its bill: a refund lowers it
    if (cancelled) billBooking(ws, kept);
    return now;
  });
}

/** The plan as the editor sends it: labelled rows whose amounts add up to the booking's total. */
export function savePlan(ws: WorkspaceStore, b: StoredRecord, body: Body) {
  const rows = body.installments;
  if (!Array.isArray(rows) || rows.length === 0) throw badRequest('Add at least one instalment.');
  if (rows.length > 24) throw badRequest('A plan has at most 24 instalments.');
  const plan = rows.map((row: Body, i) => {
    const label = text(row?.label).slice(0, 80) || `Instalment ${i + 1}`;
    const raw = text(row?.amount);
    const amount = raw === '' ? 0 : Number(raw);
    if (!Number.isFinite(amount) || amount < 0) throw badRequest(`Instalment ${i + 1}: the amount must be zero or more.`);
    return { label, due_date: dayOf(row?.dueDate, `Instalment ${i + 1} due`) ?? null, amount: rupees(amount) };
  });
  return ws.transaction(() => {
    const now = ws.use(tripBookings).require(b.id);
    if (text(now.status) !== 'confirmed' || shownStatus(now, travelToday()) !== 'confirmed') throw conflict('The plan is changed only on a confirmed trip still to travel.');
    const sum = rupees(plan.reduce((s, p) => s + p.amount, 0));
    if (Math.abs(sum - num(now.total)) > 1) throw badRequest(`The instalments add up to ${inRupees(sum)}; the booking total is ${inRupees(num(now.total))}.`);
    for (const old of ws.use(tripInstallments).select({ booking_id: now.id })) ws.use(tripInstallments).remove(old.id);
    for (const row of plan) ws.use(tripInstallments).insert({ booking_id: now.id, ...row });
    return now;
  });
}

function documentsOf(ws: WorkspaceStore, bookingId: number) {
  return ws.table(tripDocuments)
    .all({ booking_id: bookingId }, { columns: ['id', 'traveller_id', 'doc_type', 'original_name', 'mime_type', 'size', 'uploaded_via', 'created_at'], order: asc('id') })
    .map((d) => ({ ...d, traveller_id: d.traveller_id ?? null }));
}

/** Supplier costs and the margin are for users with the payments right only. */
export const seesCosts = (c: Context) => holds(c.get('user')?.permissions ?? [], 'tr_bookings.payments');

/** The whole booking, as every booking call answers; without `costs` no supplier money is in it. */
export function wholeBooking(ws: WorkspaceStore, b: StoredRecord, costs = true) {
  const today = travelToday();
  const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const quote = b.quote_id ? ws.use(tripQuotes).get(Number(b.quote_id)) : null;
  const agent = b.agent_id ? ws.use(travelAgents).get(Number(b.agent_id)) : null;
  const departure = b.departure_id ? ws.use(groupDepartures).get(Number(b.departure_id)) : null;
  const { public_token: _token, ...shown } = b;
  void _token;
  const money = moneyOf(ws, b, today);
  return {
    ...shown,
    status: shownStatus(b, today),
    is_international: num(b.is_international) ? 1 : 0,
    package_amount: num(b.package_amount),
    gst_amount: num(b.gst_amount),
    tcs_amount: num(b.tcs_amount),
    total: num(b.total),
    checklist: Array.isArray(b.checklist) ? b.checklist : [],
    customer_name: customer ? customerName(customer) : null,
    customer_mobile: customer ? text(customer.whatsapp_number) || text(customer.mobile) || null : null,
    quote_number: quote ? text(quote.quote_number) : null,
    departure_id: departure ? departure.id : null,
    departure_code: departure ? text(departure.departure_code) : null,
    agent_name: agent ? text(agent.firm_name) : null,
    assigned_name: memberName(ws, b.assigned_to),
    days_to_go: text(b.start_date) ? daysBetween(today, text(b.start_date)) : null,
    ...money,
    travellers: travellersOf(ws, b),
    confirmations: confirmationsOf(ws, b.id, costs),
    documents: documentsOf(ws, b.id),
    money: costs ? tripMoneyOf(ws, b) : null,
    occasions: b.customer_id
      ? ws.use(travelOccasions).select({ customer_id: Number(b.customer_id) }, { order: [asc('occasion_date'), asc('id')] })
        .map((o) => ({ id: o.id, person: text(o.person), kind: o.kind, occasion_date: o.occasion_date }))
      : [],
  };
}

const whole = (value: unknown, label: string, min: number, fallback: number) => {
  if (value === undefined || value === null || text(value) === '') return fallback;
  const n = Number(text(value));
  if (!Number.isInteger(n) || n < min || n > 999) throw badRequest(`${label} must be a whole number of ${min} or more.`);
  return n;
};

const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** Makes the booking, its plan and checklist; a quote it comes from becomes `won`. */
export function createBooking(ws: WorkspaceStore, body: Body) {
  const departureId = idOf(body.departureId);
  const departure = departureId ? ws.use(groupDepartures).require(departureId) : null;
  if (departure && text(departure.status) !== 'open') throw conflict('This departure is not open for booking.');
  const quoteId = departure ? null : idOf(body.quoteId);
  const quote = quoteId ? ws.use(tripQuotes).require(quoteId) : null;
  if (quote && !['draft', 'sent'].includes(text(quote.status))) throw conflict(`${text(quote.quote_number)} is already closed.`);
  const [version] = quote ? versionsOf(ws, quote.id) : [];
  if (quote && !version) throw badRequest('Add the itinerary before booking.');

  let customerId = quote ? Number(quote.customer_id) || null : idOf(body.customerId);
  const leadId = quote ? Number(quote.lead_id) || null : idOf(body.leadId);
  const lead = leadId ? ws.use(leads).require(leadId) : null;
  if (!customerId && lead && Number(lead.customer_id)) customerId = Number(lead.customer_id);
  if (!customerId && lead) {
    // the enquiry's person becomes the customer who travels
    const made = ws.use(customers).insert({ ...customerFromLead(lead, ws.userId ?? 0), created_by: ws.userId ?? null });
    ws.use(leads).update(lead.id, { customer_id: made.id, status: 'won', converted_at: made.created_at });
    customerId = made.id;
  }
  // a departure's seats go to a past traveller or an enquiry, and the dialog offers both
  if (!customerId) throw badRequest(departure ? 'Choose the enquiry or the traveller.' : 'Choose the traveller.');
  ws.use(customers).require(customerId);

  const destination = text(departure?.destination) || text(quote?.destination) || typedText(body.destination, 160, 'destination');
  if (!destination) throw badRequest('Where to?');
  // a group travels on its own dates
  const startDate = departure ? text(departure.start_date) : dayOf(body.startDate, 'Travel from') ?? (quote?.start_date ? text(quote.start_date) : null);
  if (!startDate) throw badRequest('When do they travel?');
  const endDate = departure ? text(departure.end_date) || null : dayOf(body.endDate, 'Back on');
  if (endDate && endDate < startDate) throw badRequest('Back on must be on or after the travel date.');
  const adults = whole(body.adults, 'Adults', 1, quote ? num(quote.adults) || 2 : 2);
  const children = whole(body.children, 'Children', 0, quote ? num(quote.children) : 0);
  const international = departure ? num(departure.is_international) === 1 : quote ? num(quote.is_international) === 1 : isTrue(body.isInternational);
  if (departure) {
    // read inside the booking's transaction: two bookings racing for the last seats cannot both have them
    const left = num(departure.seats_total) - seatsBookedOn(ws, departure.id);
    if (adults + children > left) throw conflict(`Seats left on this departure: ${Math.max(0, left)}.`);
  }

  const options = version && Array.isArray(version.options) ? (version.options as Body[]) : [];
  const optionName = typedText(body.optionName, 80, 'optionName');
  const option = options.find((o) => text(o.name) === optionName);
  if (optionName && options.length && !option) throw badRequest('Choose an option of the plan.');
  const typed = text(body.packageAmount);
  const typedAmount = typed ? Number(typed) : 0;
  if (typed && (!Number.isFinite(typedAmount) || typedAmount < 0)) throw badRequest('Package amount must be zero or more.');
  const pkg = rupees(typedAmount || (option ? num(option.per_adult) * adults + num(option.per_child) * children : departure ? num(departure.price_per_person) * (adults + children) : 0));
  if (pkg <= 0) throw badRequest('Enter the package amount.');

  const pan = text(body.leadPan).toUpperCase();
  if (international && !pan) throw badRequest('PAN of the lead traveller is needed for TCS on an overseas package.');
  if (pan && !PAN.test(pan)) throw badRequest('Enter the PAN as 5 letters, 4 digits and a letter (e.g. ABCDE1234F).');

  const settings = settingsOf(ws);
  const gst = rupees((pkg * num(settings.gst_percent)) / 100);
  const tcs = international ? rupees(((pkg + gst) * num(settings.tcs_percent)) / 100) : 0;
  const total = rupees(pkg + gst + tcs);
  const agent = quote?.agent_id ? ws.use(travelAgents).get(Number(quote.agent_id)) : null;

  const booking = ws.use(tripBookings).insert({
    status: 'confirmed',
    received: 0,
    quote_id: quote?.id ?? null,
    lead_id: leadId,
    customer_id: customerId,
    agent_id: agent?.id ?? null,
    departure_id: departure?.id ?? null,
    commission_percent: agent ? num(agent.commission_percent) : null,
    assigned_to: (quote && Number(quote.assigned_to)) || ws.userId || null,
    title: text(departure?.title) || text(quote?.title) || typedText(body.title, 160, 'title') || null,
    destination,
    option_name: option ? text(option.name) : null,
    start_date: startDate,
    end_date: endDate ?? (quote && num(quote.nights) ? addDays(startDate, num(quote.nights)) : null),
    adults,
    children,
    is_international: international ? 1 : 0,
    package_amount: pkg,
    gst_amount: gst,
    tcs_amount: tcs,
    total,
    lead_pan: pan || null,
    checklist: (international ? OVERSEAS_CHECKLIST : DOMESTIC_CHECKLIST).map((item) => ({ item, done: false })),
    public_token: randomBytes(24).toString('base64url'),
    created_by: ws.userId ?? null,
  });

  // the advance now, the balance some days before travel (never before today)
  const today = travelToday();
  const advance = rupees((total * Math.min(100, num(settings.advance_percent))) / 100);
  const balanceDue = [addDays(startDate, -num(settings.balance_days_before)), today].sort()[1];
  const plan = [{ label: 'Advance', due_date: today, amount: advance }, { label: 'Balance', due_date: balanceDue, amount: rupees(total - advance) }];
  for (const row of plan.filter((p) => p.amount > 0)) ws.use(tripInstallments).insert({ booking_id: booking.id, ...row });
  billBooking(ws, booking, { date: today, gstPercent: num(settings.gst_percent) });

  // the enquiry waiting for this departure has its seats now
  if (departure && leadId) {
    for (const w of activeWaitlist(ws.use(departureWaitlist).select({ departure_id: departure.id, lead_id: leadId }))) ws.use(departureWaitlist).update(w.id, { status: 'booked' });
  }
  // a booked trip has had its answer, whatever the desk log says
  if (leadId) markResponded(ws, leadId);
  if (quote) ws.use(tripQuotes).update(quote.id, { status: 'won', booking_id: booking.id, accepted_option: option ? text(option.name) : quote.accepted_option ?? null });
  return booking;
}

function checklistOf(value: unknown) {
  if (!Array.isArray(value)) throw badRequest('Send the checklist as a list.');
  if (value.length > 40) throw badRequest('A checklist has at most 40 items.');
  return value.map((row) => {
    const item = text((row as Body | null)?.item).slice(0, 200);
    if (!item) throw badRequest('Every checklist item needs its text.');
    return { item, done: (row as Body).done === true };
  });
}

const openBooking = (b: StoredRecord) => {
  if (text(b.status) === 'cancelled') throw conflict('This booking is cancelled.');
};

function shareBooking(c: Context, ws: WorkspaceStore, b: StoredRecord) {
  let token = text(b.public_token);
  if (!token) {
    token = randomBytes(24).toString('base64url');
    ws.use(tripBookings).update(b.id, { public_token: token });
  }
  const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const url = publicLink(c, `/t/${encodeURIComponent(token)}`);
  const message = [
    `Hello ${customer ? customerName(customer) : 'there'},`,
    '',
    `Your ${text(b.destination)} trip (${text(b.booking_number)}) is confirmed. Your trip page, with the plan, payments and documents to upload:`,
    url,
    '',
    ws.info().name,
  ].join('\n');
  return { url, message, mobile: customer ? text(customer.whatsapp_number) || text(customer.mobile) : '' };
}

function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.replace(UNSHOWABLE, '').replace(/"/g, '').trim().slice(0, 200) || 'document';
}

/**
 * A traveller document sent raw, from the office or the traveller's trip page: a PDF or photo
 * by its content (not by what the sender called it), up to 10 MB, of a traveller of this booking
 * or of the whole trip; stored on the booking as it is once the file has arrived.
 */
/** What a trip's public page may hold of the documents sent from it: per traveller, and for the whole trip. */
export const PAGE_DOCUMENTS = { perTraveller: 10, perBooking: 40 } as const;
const PAGE_FULL_TRAVELLER = `This traveller already has ${PAGE_DOCUMENTS.perTraveller} documents sent from this page. Send any more to the travel agency directly.`;
const PAGE_FULL_TRIP = `This trip already has ${PAGE_DOCUMENTS.perBooking} documents sent from this page. Send any more to the travel agency directly.`;

export async function storeDocument(c: Context, ws: WorkspaceStore, bookingId: number, via: 'office' | 'customer') {
  const declared = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!DOCUMENT_TYPES.includes(declared)) throw badRequest(WRONG_FILE);
  if (Number(c.req.header('content-length')) > MAX_DOCUMENT_BYTES) throw badRequest('Files can be up to 10 MB');
  const content = Buffer.from(await c.req.arrayBuffer());
  if (content.length === 0) throw badRequest('Please choose a file to upload.');
  if (content.length > MAX_DOCUMENT_BYTES) throw badRequest('Files can be up to 10 MB');
  if (contentType(content) !== declared) throw badRequest(WRONG_FILE);
  const docType = text(c.req.query('docType'));
  if (!(DOCUMENT_KINDS as readonly string[]).includes(docType)) throw badRequest('Choose the document type.');
  const travellerId = idOf(c.req.query('travellerId'));
  return ws.transaction(() => {
    const now = ws.use(tripBookings).require(bookingId);
    openBooking(now);
    if (travellerId && Number(ws.use(tripTravellers).get(travellerId)?.booking_id) !== now.id) throw badRequest('Choose from the list.');
    // the page's own sends are capped, counted in the write's transaction; the office's are not
    if (via === 'customer') {
      const sent = ws.table(tripDocuments);
      if (sent.count({ booking_id: now.id, uploaded_via: 'customer' }) >= PAGE_DOCUMENTS.perBooking) throw conflict(PAGE_FULL_TRIP);
      if (travellerId && sent.count({ booking_id: now.id, traveller_id: travellerId, uploaded_via: 'customer' }) >= PAGE_DOCUMENTS.perTraveller) throw conflict(PAGE_FULL_TRAVELLER);
    }
    ws.table(tripDocuments).insert({
      booking_id: now.id, traveller_id: travellerId, doc_type: docType, original_name: cleanFileName(c.req.query('fileName') ?? ''),
      mime_type: declared, size: content.length, uploaded_via: via, content, created_by: via === 'office' ? ws.userId ?? null : null,
    });
    return now;
  });
}

/**
 * Still to travel: confirmed, and its last day (the end, else the start) not past; on a booking,
 * or on the copy of it its travellers and confirmations keep (`TRIP_COPY`).
 */
const stillToTravel = (today: string, as: { status: string; start_date: string; end_date: string } = { status: 'status', start_date: 'start_date', end_date: 'end_date' }) =>
  is.and(is.eq(as.status, 'confirmed'), is.or(is.gte(as.end_date, today), is.and(is.null(as.end_date), is.gte(as.start_date, today))));
/** Travelled: completed, or confirmed and past its last day (its end, else its start), as `shownStatus` reads it. */
export const travelled = (today: string) =>
  is.or(is.eq('status', 'completed'), is.and(is.eq('status', 'confirmed'), is.or(is.lt('end_date', today), is.and(is.null('end_date'), is.lt('start_date', today)))));

const OPEN_CONFIRMATIONS = CONFIRMATION_STATUSES.filter((s) => s === 'pending' || s === 'requested');

/** Receipts less refunds of every booking (or of these), by booking id, summed in one query. */
export function receivedByBooking(ws: WorkspaceStore, bookingIds?: number[]): Map<number, number> {
  const { pack, kind } = bookingSource(0);
  const got = ws.use(payments).groups(
    'source_record',
    { paid: figure.sum('amount', is.eq('payment_status', 'success')), refunded: figure.sum('amount', is.eq('payment_status', 'refunded')) },
    is.and(is.eq('source_pack', pack), is.eq('source_kind', kind), ...(bookingIds ? [is.in('source_record', bookingIds)] : [])),
  );
  return new Map(got.map((g) => [Number(g.source_record), rupees(num(g.paid) - num(g.refunded))]));
}

/** Bookings stored before their receipts were kept on them get the sum once, in one grouped read. */
export function keepReceived(ws: WorkspaceStore): void {
  const unkept = ws.use(tripBookings).values(['total'], is.null('received'));
  if (!unkept.length) return;
  const received = receivedByBooking(ws);
  ws.transaction(() => {
    for (const b of unkept) ws.use(tripBookings).update(b.id, { received: received.get(b.id) ?? 0 });
  });
}

/** Not cancelled, with more than a paisa still to receive (to the paisa: what rounds to 0.02 or more). */
const owing = () => is.and(is.ne('status', 'cancelled'), is.above('total', 'received', 0.015));

/**
 * One page of the bookings list: still to travel (soonest first), with money owed, travelled,
 * cancelled or all, with the work left on each row of the page.
 */
export function listBookings(ws: WorkspaceStore, q: { upcoming?: string; owing?: string; status?: string; search?: string; page?: string; limit?: string }) {
  const today = travelToday();
  if (q.owing === 'true') keepReceived(ws);
  const status = text(q.status);
  const where = q.upcoming === 'true' ? stillToTravel(today)
    : q.owing === 'true' ? owing()
      : status === 'completed' ? travelled(today)
        : status === 'cancelled' ? is.eq('status', 'cancelled')
          : (BOOKING_STATUSES as readonly string[]).includes(status) ? stillToTravel(today) : undefined;
  const { rows, ...pagination } = ws.use(tripBookings).list({
    ...screenPaging(q),
    search: text(q.search) || undefined,
    where,
    sort: q.upcoming === 'true' ? { field: 'start_date', dir: 'asc' } : { field: 'booking_number', dir: 'desc' },
  });
  // what each row of the page shows of others, read once for the whole page
  const ids = rows.map((b) => b.id);
  const customerIds = [...new Set(rows.map((b) => Number(b.customer_id)).filter(Boolean))];
  const names = new Map(customerIds.length ? ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, customerName(c)]) : []);
  const perBooking = (counted: Array<Record<string, unknown>>) => new Map(counted.map((g) => [Number(g.booking_id), num(g.n)]));
  const pending = ids.length ? perBooking(ws.use(tripConfirmations).groups('booking_id', { n: figure.count() }, is.and(is.in('booking_id', ids), is.in('status', OPEN_CONFIRMATIONS)))) : new Map();
  const visas = ids.length ? perBooking(ws.use(tripTravellers).groups('booking_id', { n: figure.count() }, is.and(is.in('booking_id', ids), is.in('visa_status', VISA_OPEN)))) : new Map();
  const received = ids.length ? receivedByBooking(ws, ids) : new Map<number, number>();
  return {
    rows: rows.map((b) => ({
      id: b.id, booking_number: text(b.booking_number), customer_name: names.get(Number(b.customer_id)) ?? null, destination: text(b.destination),
      option_name: text(b.option_name) || null, start_date: b.start_date ?? null, end_date: b.end_date ?? null, status: shownStatus(b, today),
      days_to_go: text(b.start_date) ? daysBetween(today, text(b.start_date)) : null, adults: num(b.adults), children: num(b.children),
      pending_confirmations: pending.get(b.id) ?? 0,
      visas_open: visas.get(b.id) ?? 0,
      total: num(b.total), received: received.get(b.id) ?? 0,
    })),
    pagination,
  };
}

/** One page of a work list worked out whole (visas, confirmations, occasions), in the answer's paged shape. */
export function workPage<T>(rows: T[], query: { page?: string; limit?: string }) {
  const { rows: shown, ...pagination } = pageOf(rows, screenPaging(query));
  return { rows: shown, pagination };
}

/** The bookings of a page's rows, by id, with their customer's name: two reads, whatever the page. */
function bookingsOf(ws: WorkspaceStore, rows: StoredRecord[]) {
  const ids = [...new Set(rows.map((r) => Number(r.booking_id)))];
  const bookings = ids.length ? ws.use(tripBookings).values(['booking_number', 'customer_id', 'start_date'], is.in('id', ids)) : [];
  const customerIds = [...new Set(bookings.map((b) => Number(b.customer_id)).filter(Boolean))];
  const names = new Map(customerIds.length ? ws.use(customers).select(is.in('id', customerIds)).map((c) => [c.id, customerName(c)]) : []);
  return new Map(bookings.map((b) => [b.id, { b, customer: names.get(Number(b.customer_id)) ?? null }]));
}

/** One page of a work list's rows, picked and counted in SQL, with the whole list's paging. */
function pageIn(ws: WorkspaceStore, rows: typeof tripTravellers, where: Cond, order: Order, query: { page?: string; limit?: string }) {
  fillTripCopies(ws, [rows]);
  const { page, limit } = screenPaging(query);
  const total = Number(ws.use(rows).figures({ n: figure.count() }, where).n) || 0;
  const shown = ws.use(rows).select(where, { order, limit, offset: (page - 1) * limit });
  return { shown, pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) } };
}

/** One page of the travellers whose visa is being worked on, on a trip still to travel, soonest trip first. */
export function openVisas(ws: WorkspaceStore, query: { page?: string; limit?: string }) {
  const today = travelToday();
  const { shown, pagination } = pageIn(ws, tripTravellers, is.and(is.in('visa_status', VISA_OPEN), stillToTravel(today, TRIP_COPY)), TRIP_COPY.start_date, query);
  const live = bookingsOf(ws, shown);
  const rows = shown.map((t) => {
    const found = live.get(Number(t.booking_id));
    const start = text(found?.b.start_date);
    return {
      id: t.id, booking_id: Number(t.booking_id), name: text(t.name), booking_number: text(found?.b.booking_number), customer_name: found?.customer ?? null, visa_country: text(t.visa_country),
      docs: Array.isArray(t.visa_docs) ? t.visa_docs : [], visa_appointment_at: t.visa_appointment_at ?? null, start_date: start || null,
      days_to_go: start ? daysBetween(today, start) : null, visa_status: text(t.visa_status),
    };
  });
  return { rows, pagination };
}

/** One page of the supplier confirmations not confirmed yet on trips still to travel, the soonest needed first. */
export function openConfirmations(ws: WorkspaceStore, query: { page?: string; limit?: string }) {
  const today = travelToday();
  const { shown, pagination } = pageIn(ws, tripConfirmations, is.and(is.in('status', OPEN_CONFIRMATIONS), stillToTravel(today, TRIP_COPY)), 'needed_on', query);
  const live = bookingsOf(ws, shown);
  const rows = shown.map((r) => {
    const found = live.get(Number(r.booking_id));
    const needed = text(r.service_date) || text(found?.b.start_date);
    return {
      id: r.id, booking_id: Number(r.booking_id), supplier_name: text(r.supplier_name), supplier_type: text(r.supplier_type), service: text(r.service),
      booking_number: text(found?.b.booking_number), customer_name: found?.customer ?? null, service_date: r.service_date ?? null, start_date: found?.b.start_date ?? null,
      days_to_service: needed ? daysBetween(today, needed) : null, status: text(r.status),
    };
  });
  return { rows, pagination };
}

/** The travel figures of the quotes list and the dashboard, counted and summed in the store. */
export function travelSummary(ws: WorkspaceStore) {
  const today = travelToday();
  const openQuotes = is.in('status', ['draft', 'sent']);
  const quotes = ws.use(tripQuotes).figures({ open: figure.count(openQuotes), value: figure.sum('quoted_value', openQuotes) });
  // confirmed and not yet over: the trip's last day (its end, else its start) is today or later
  const live = is.and(
    is.eq('status', 'confirmed'),
    is.or(is.gte('end_date', today), is.and(is.null('end_date'), is.or(is.null('start_date'), is.gte('start_date', today)))),
  );
  const within = (days: number) => figure.count(is.and(live, is.gte('start_date', today), is.lte('start_date', addDays(today, days))));
  const since = addDays(today, -183);
  const rated = is.and(is.gt('feedback_rating', 0), is.gte('feedback_at', since));
  const trips = ws.use(tripBookings).figures({ next7: within(7), next30: within(30), reviews: figure.count(rated), stars: figure.sum('feedback_rating', rated) });
  const reviews = Number(trips.reviews) || 0;
  const rating = reviews ? Math.round((Number(trips.stars) / reviews) * 10) / 10 : 0;
  // what each figure needs of the bookings, the payments and the work lists, a few fields each, never a whole record
  const received = receivedByBooking(ws);
  const balance = ws.use(tripBookings).values(['total'], live).reduce((sum, b) => sum + rupees(Math.max(0, num(b.total) - (received.get(b.id) ?? 0))), 0);
  const toTravel = new Map(ws.use(tripBookings).values(['start_date'], stillToTravel(today)).map((b) => [b.id, text(b.start_date)]));
  const open = ws.use(tripConfirmations).values(['booking_id', 'service_date'], is.in('status', OPEN_CONFIRMATIONS)).flatMap((r) => {
    const start = toTravel.get(Number(r.booking_id));
    if (start === undefined) return [];
    const needed = text(r.service_date) || start;
    return [{ days_to_service: needed ? daysBetween(today, needed) : null }];
  });
  const visas = ws.use(tripTravellers).values(['booking_id'], is.in('visa_status', VISA_OPEN)).filter((t) => toTravel.has(Number(t.booking_id))).length;
  return {
    quotes: { open: Number(quotes.open) || 0, value: rupees(Number(quotes.value) || 0) },
    trips: { next7: Number(trips.next7) || 0, next30: Number(trips.next30) || 0 },
    payments: { balance: rupees(balance) },
    feedback: { rating, reviews },
    confirmations: { pending: open.length, urgent: open.filter((r) => r.days_to_service !== null && r.days_to_service <= 7).length },
    visas: { open: visas },
  };
}

export const bookingsModule: StandinModule = {
  name: 'tr-bookings',
  needs: ['tr-quotes'],
  moduleKey: 'tr_bookings',
  collections: [tripBookings, tripInstallments, travelOccasions, tripConfirmations],
  tables: [tripDocuments],
  routes(r) {
    const answer = (c: Context, ws: WorkspaceStore, b: StoredRecord, message?: string) =>
      c.json({ data: wholeBooking(ws, b, seesCosts(c)), ...(message ? { message } : {}) });

    // a walk books a new traveller a domestic trip a month out
    const billsBooking = {
      on: tripBookings, pack: 'travel', kind: 'booking',
      body: (ws: WorkspaceStore) => {
        const traveller = ws.use(customers).insert({ customer_type: 'individual', first_name: 'Walk', last_name: 'Traveller', mobile: '9800000001', customer_status: 'active', country: 'India' });
        const start = addDays(travelToday(), 30);
        return { customerId: traveller.id, destination: 'Goa', startDate: start, endDate: addDays(start, 4), adults: '2', packageAmount: '40000' };
      },
    };
    r.post('/tr/bookings', { right: MANAGE, bills: billsBooking }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => createBooking(ws, body));
      return c.json({ data: wholeBooking(ws, made, seesCosts(c)), message: `${text(made.booking_number)} booked` }, 201);
    });

    r.get('/tr/bookings', { right: [...VIEW] }, (c, ws) =>
      c.json({ data: listBookings(ws, c.req.query()) }));
    r.get('/tr/visas', { right: [...VIEW] }, (c, ws) => c.json({ data: openVisas(ws, c.req.query()) }));

    r.get('/tr/bookings/:id', { right: [...VIEW], record: tripBookings }, (c, ws, b) => answer(c, ws, b));

    r.put('/tr/bookings/:id', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        const now = ws.use(tripBookings).require(b.id);
        openBooking(now);
        return 'checklist' in body ? ws.use(tripBookings).update(now.id, { checklist: checklistOf(body.checklist) })! : now;
      });
      return answer(c, ws, saved, 'Saved');
    });

    r.post('/tr/bookings/:id/cancel', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const body = await readJson(c);
      const reason = typedText(body.reason, 500, 'reason');
      if (!reason) throw badRequest('Reason is required.');
      const saved = ws.transaction(() => {
        const now = ws.use(tripBookings).require(b.id);
        openBooking(now);
        const cancelled = ws.use(tripBookings).update(now.id, { status: 'cancelled', cancel_reason: reason })!;
        keepTripCopies(ws, cancelled);
        billBooking(ws, cancelled);
        return cancelled;
      });
      return answer(c, ws, saved, `${text(saved.booking_number)} cancelled`);
    });

    const PAY = 'tr_bookings.payments';
    const receiptMoney = { due: bookingDue, body: (amount: number) => ({ amount, mode: 'upi', isRefund: false }) };
    r.post('/tr/bookings/:id/receipts', { right: PAY, record: tripBookings, takesMoney: receiptMoney }, async (c, ws, b) => {
      const body = await readJson(c);
      const saved = addReceipt(ws, b, body);
      return c.json({ data: wholeBooking(ws, saved), message: isTrue(body.isRefund) ? 'Refund recorded' : 'Payment recorded' }, 201);
    });

    r.put('/tr/bookings/:id/installments', { right: PAY, record: tripBookings }, async (c, ws, b) => {
      const body = await readJson(c);
      return answer(c, ws, savePlan(ws, b, body), 'Plan saved');
    });

    r.post('/tr/bookings/:id/feedback', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const body = await readJson(c);
      const rating = Number(body.rating);
      // a rating is one to five stars; nothing else enters the averages
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('Choose 1 to 5 stars.');
      const saved = ws.transaction(() => {
        const now = ws.use(tripBookings).require(b.id);
        openBooking(now);
        if (text(now.start_date) >= travelToday()) throw conflict('Feedback is recorded once the trip has started.');
        return ws.use(tripBookings).update(now.id, { feedback_rating: rating, feedback_text: typedText(body.feedback, 2000, 'feedback') || null, feedback_at: new Date().toISOString() })!;
      });
      return answer(c, ws, saved, 'Feedback saved');
    });

    r.post('/tr/bookings/:id/share', { right: MANAGE, record: tripBookings }, (c, ws, b) => {
      const link = ws.transaction(() => {
        const now = ws.use(tripBookings).require(b.id);
        openBooking(now);
        return shareBooking(c, ws, now);
      });
      return c.json({ data: link });
    });

    r.post('/tr/bookings/:id/documents', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const saved = await storeDocument(c, ws, b.id, 'office');
      return c.json({ data: wholeBooking(ws, saved, seesCosts(c)), message: 'Document saved' }, 201);
    });

    const docRoute = { record: tripDocuments, missing: 'Document not found.' } as const;
    r.delete('/tr/documents/:id', { right: MANAGE, ...docRoute }, (c, ws, doc) => {
      const saved = ws.transaction(() => {
        const now = ws.use(tripBookings).require(Number(doc.booking_id));
        openBooking(now);
        ws.table(tripDocuments).remove(Number(doc.id));
        return now;
      });
      return answer(c, ws, saved, 'Deleted');
    });

    r.get('/tr/documents/:id/file', { right: [...VIEW], ...docRoute }, (c, _ws, doc) =>
      fileAnswer(c, { mime_type: String(doc.mime_type), original_name: String(doc.original_name) }, doc.content as Buffer));

    r.get('/tr/occasions', { right: [...VIEW] }, (c, ws) => {
      const days = Math.min(366, Math.max(1, Number(c.req.query('days')) || 30));
      const today = travelToday();
      const rows = ws.use(travelOccasions).all().map((o) => {
        const day = text(o.occasion_date).slice(5);
        let next = `${today.slice(0, 4)}-${day}`;
        if (next < today) next = `${Number(today.slice(0, 4)) + 1}-${day}`;
        const customer = ws.use(customers).get(Number(o.customer_id));
        return {
          id: o.id, customer_id: o.customer_id, customer_name: customer ? customerName(customer) : null,
          customer_mobile: customer ? text(customer.whatsapp_number) || text(customer.mobile) || null : null,
          person: text(o.person), kind: o.kind, occasion_date: o.occasion_date, next_date: next, days_away: daysBetween(today, next),
        };
      });
      return c.json({ data: workPage(rows.filter((o) => o.next_date <= addDays(today, days)).sort((a, b) => a.next_date.localeCompare(b.next_date)), c.req.query()) });
    });

    r.post('/tr/occasions', { right: MANAGE }, async (c, ws) => {
      const body = await readJson(c);
      const kind = text(body.kind) || 'birthday';
      if (kind !== 'birthday' && kind !== 'anniversary') throw badRequest('Choose birthday or anniversary.');
      const made = ws.transaction(() => {
        const customerId = idOf(body.customerId);
        if (!customerId) throw badRequest('Choose the traveller.');
        ws.use(customers).require(customerId);
        const date = dayOf(body.occasionDate, 'Date');
        if (!date) throw badRequest('Date is required.');
        return ws.use(travelOccasions).insert({ customer_id: customerId, kind, person: typedText(body.person, 120, 'person') || null, occasion_date: date });
      });
      return c.json({ data: made, message: 'Added' }, 201);
    });

    r.delete('/tr/occasions/:id', { right: MANAGE, record: travelOccasions }, (c, ws, o) => {
      ws.transaction(() => ws.use(travelOccasions).remove(o.id));
      return c.json({ data: { id: o.id }, message: 'Removed' });
    });
  },
};

/** The pack's key figures; read by the quotes list and the dashboard. */
export const summaryModule: StandinModule = {
  name: 'tr-summary',
  needs: ['tr-bookings'],
  moduleKey: ['tr_quotes', 'tr_bookings'],
  routes(r) {
    r.get('/tr/summary', { right: ['tr_quotes.view', 'tr_quotes.manage', ...VIEW] }, (c, ws) => c.json({ data: travelSummary(ws) }));
  },
};
