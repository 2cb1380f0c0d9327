// Bookings: a unit booked (or blocked against a token) for a buyer on a payment plan of
// milestones, with what has been collected; and the dashboard's figures of a period.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { asc, figure, is, pagingFrom, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { inRupees, paidOn, payments, recordBill, takeMoney } from '../../sales/index.ts';
import { leads } from '../../leads/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import {
  BOOKING_STATUSES, PAY_MODES, UNIT_STATUS_OF_STAGE, anyRealEstateView, applicants, bookingEvents, bookings, collections, documentFiles, documents, milestones, partners, projects, siteVisits, towers, units,
  addDays, commissionAmountOf, commissionStatusOf, num, realEstateToday, rupees, unitLabel,
} from './records.ts';
import { presentUnit } from './catalogue.ts';

/**
 * Tests the shape only. Days written this way sort as text in calendar order, which the range
 * filters of realEstateSummary rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Only a missing or blank rate takes the fallback; an explicit 0 stays 0, so a unit can be free of
 * GST or stamp duty.
 */
const rate = (value: unknown, fallback: number) => (value === null || value === undefined || value === '' ? fallback : num(value));

/** The cost sheet kept with a booking: the figures the allotment letter prints. */
export function bookingCostSheet(unit: Record<string, unknown>, discount: number, agreementValue: number) {
  // Each part is rounded before it is added, so the printed whole-rupee lines add up exactly to
  // the computed price.
  const round = (v: unknown) => Math.round(num(v));
  const basePrice = round(unit.price);
  const plc = round(unit.plc_amount);
  const parking = round(unit.parking_amount);
  const otherCharges = round(unit.other_charges);
  // What the parts come to, as against what was agreed. Parts of 5200000 less a discount of 100000
  // compute to 5100000; agreed at 5000000, the sheet shows an adjustment of -100000, which keeps
  // the lines and the agreement value reconciled.
  const computed = basePrice + plc + parking + otherCharges - Math.round(discount);
  const gstPercent = rate(unit.gst_percent, 5);
  const stampDutyPercent = rate(unit.stamp_duty_percent, 6);
  const registrationPercent = rate(unit.registration_percent, 1);
  const capValue = Number(unit.registration_cap);
  // A cap that is absent, zero, negative or not a number means no cap, kept as null so the sheet
  // can tell it from a real limit.
  const registrationCap = Number.isFinite(capValue) && capValue > 0 ? capValue : null;
  // Taxes and registration are worked on the agreement value, not on the computed price, so a
  // negotiated figure changes them too.
  const gst = Math.round((agreementValue * gstPercent) / 100);
  const stampDuty = Math.round((agreementValue * stampDutyPercent) / 100);
  const full = (agreementValue * registrationPercent) / 100;
  // The cap applies before rounding: 1% of 5000000 is 50000, and a cap of 30000 brings it down to
  // 30000.
  const registration = Math.round(registrationCap === null ? full : Math.min(full, registrationCap));
  return {
    basePrice, plc, parking, otherCharges, otherChargesLabel: text(unit.other_charges_label),
    discount: Math.round(discount), adjustment: agreementValue - computed, agreementValue,
    gstPercent, gst, stampDutyPercent, stampDuty, registrationPercent, registrationCap, registration,
    totalCost: agreementValue + gst + stampDuty + registration,
  };
}

interface PlanRow {
  name: string;
  percent: number;
  dueDate: string | null;
}

/**
 * Turns the request's plan into checked rows, or throws a bad request naming the milestone by its
 * place counted from 1. The order of the rows is kept, because createBooking stores the index as
 * the milestone's position and collect fills milestones in that order.
 */
function planOf(raw: unknown): PlanRow[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add the payment plan.');
  if (raw.length > 30) throw badRequest('A payment plan can have at most 30 milestones.');
  const rows = raw.map((entry, i) => {
    // An entry that is not an object is read as an empty one, so it fails on its missing name with
    // a clear message rather than a type error.
    const row = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const name = text(row.name).slice(0, 120);
    if (!name) throw badRequest(`Milestone ${i + 1}: enter its name.`);
    const percent = Number(text(row.percent));
    // Both ends are allowed: a 0% milestone is accepted, and a single milestone may carry the full
    // 100%.
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) throw badRequest(`Milestone ${i + 1}: the percent must be 0 to 100.`);
    const dueDate = text(row.dueDate) || null;
    if (dueDate && !DAY.test(dueDate)) throw badRequest(`Milestone ${i + 1}: enter the due date as a date.`);
    return { name, percent, dueDate };
  });
  const total = rows.reduce((sum, r) => sum + r.percent, 0);
  // The small tolerance lets thirds through: 33.333 three times is 99.999 and passes, while 99.9
  // is refused. milestoneAmounts then puts the difference on the last milestone.
  if (Math.abs(total - 100) > 0.01) throw badRequest(`The payment plan adds up to ${Math.round(total * 1000) / 1000}% — it must be 100%.`);
  return rows;
}

/** Whole-rupee amounts of each milestone; the last takes what rounding left, so they add up. */
export function milestoneAmounts(agreementValue: number, percents: readonly number[]): number[] {
  // For an agreement value of 100 and three shares of 33.333, each rounds to 33; the last is then
  // replaced by 100 - 66 = 34. An empty plan gives an empty list.
  const amounts = percents.map((p) => Math.round((agreementValue * p) / 100));
  if (amounts.length) amounts[amounts.length - 1] = Math.round(agreementValue - amounts.slice(0, -1).reduce((a, b) => a + b, 0));
  return amounts;
}

/** The buyer of a booking as its primary applicant, made when the booking is made or passes to another buyer. */
export function primaryApplicant(ws: WorkspaceStore, bookingId: number, customerId: number) {
  const buyer = ws.use(customers).get(customerId);
  // The fields the customer record does not supply are set to null and KYC goes back to pending,
  // so that when the booking passes to another buyer nothing of the former buyer's identity stays
  // on the applicant.
  const values = {
    full_name: buyer ? customerName(buyer) : '', mobile: text(buyer?.mobile) || null, email: text(buyer?.email) || null,
    pan: null, aadhaar_last4: null, date_of_birth: null, occupation: null, relation: null, address: null, kyc_status: 'pending',
  };
  // A booking keeps one primary applicant: the existing row is overwritten in place, keeping its
  // id, and a row is inserted only when there is none.
  const now = ws.use(applicants).select({ booking_id: bookingId, applicant_type: 'primary' })[0];
  if (now) ws.use(applicants).update(now.id, values);
  else ws.use(applicants).insert({ booking_id: bookingId, applicant_type: 'primary', ...values });
}

/** One sentence of a booking's history. */
export function bookingEvent(ws: WorkspaceStore, booking: { id: number }, title: string, userId: number | null) {
  ws.use(bookingEvents).insert({ booking_id: booking.id, title: title.slice(0, 300), user_id: userId });
}

/** A booking's core payments are named by it: what it has received is their sum. */
export const bookingSource = (id: number) => ({ pack: 'real-estate', kind: 'booking', id });

/**
 * A booking bills the buyer its agreement value, which its plan collects. A cancelled one bills
 * only the charges it kept (cancelled when it kept none), and the refund still to be paid is the
 * buyer's money held for them, no credit against their other bookings.
 */
export function billBooking(ws: WorkspaceStore, b: StoredRecord): StoredRecord {
  const cancelled = b.status === 'cancelled';
  // Stays 0 for a live booking, so the charges can affect the bill's status, total and title only
  // once the booking is cancelled.
  const kept = cancelled ? num(b.cancellation_charges) : 0;
  const title = [text(b.unit_label), text(b.project_name)].filter(Boolean).join(', ');
  // A booking of 5200000 cancelled with 50000 kept gives an issued bill of 50000. With nothing
  // kept the bill is cancelled but still shows 5200000, since a kept 0 falls through to the
  // agreement value. The refund counts only while it is pending; once paid it goes to 0. The
  // source is the same on each call, which ties the bill to its booking.
  recordBill(ws, {
    source: bookingSource(b.id), number: text(b.booking_number), date: text(b.booking_date), customerId: Number(b.customer_id) || null,
    status: cancelled && kept <= 0 ? 'cancelled' : 'issued', total: cancelled ? kept || num(b.agreement_value) : num(b.agreement_value),
    discount: cancelled ? 0 : num(b.discount), refundDue: cancelled && b.refund_status === 'pending' ? num(b.refund_amount) : 0,
    title: kept > 0 ? `Cancellation charges: ${title}` : title, url: `/bookings/${b.id}`, calledOff: cancelled,
  });
  return b;
}

/** What a booking has still to receive. */
export const bookingDue = (ws: WorkspaceStore, b: StoredRecord) => {
  // The booking is read again because the caller's copy may predate a change of status or value. A
  // cancelled booking has nothing left to receive, whatever its plan says.
  const now = ws.use(bookings).require(b.id);
  return now.status === 'cancelled' ? 0 : rupees(num(now.agreement_value) - paidOn(ws, bookingSource(b.id)));
};

/**
 * Money in against a booking: one core payment of the buyer, laid over the unpaid milestones —
 * the one it is for first, then the plan in order.
 */
export function collect(
  ws: WorkspaceStore, booking: StoredRecord, amount: unknown,
  details: { paidOn?: unknown; mode: string; reference?: string; notes?: string }, userId: number | null, milestoneId = '',
) {
  // Position order matters here: it decides which milestones the money fills first when none is
  // named.
  const all = ws.use(milestones).select({ booking_id: booking.id }, { order: ['position'] });
  // Checked before takeMoney, so a wrong milestone is refused with no payment recorded.
  if (milestoneId && !all.some((m) => String(m.id) === milestoneId)) throw badRequest('That milestone is not of this booking.');
  // The customer and status come from a fresh read, not from the booking passed in. A loan
  // disbursal is given to the core payment as a bank transfer, while the collection rows below
  // keep the mode as loan. The closed value is false for a live booking and the refusal text for a
  // cancelled one.
  const { payment, amount: taken, day } = takeMoney(ws, {
    source: bookingSource(booking.id), customerId: ws.use(bookings).require(booking.id).customer_id, amount, date: details.paidOn, mode: details.mode,
    methods: { loan: 'bank_transfer' }, transactionId: details.reference, userId,
    notes: [`Booking ${text(booking.booking_number)}`, text(details.notes)].filter(Boolean).join(' · '),
    closed: ws.use(bookings).require(booking.id).status === 'cancelled' && 'This booking is cancelled.',
    due: () => bookingDue(ws, booking),
  });
  let left = taken;
  // The named milestone moves to the front and the others follow in plan order, so money beyond
  // what it needs spills over to the rest.
  const rows = milestoneId ? [...all.filter((m) => String(m.id) === milestoneId), ...all.filter((m) => String(m.id) !== milestoneId)] : all;
  for (const m of rows) {
    if (left <= 0) break;
    // each side in paise first: a stage paid to within half a paisa owes nothing
    const open = rupees(rupees(num(m.amount)) - rupees(num(m.paid_amount)));
    // Covers fully paid and overpaid stages alike; without it a negative part would be taken back
    // from an overpaid one.
    if (open <= 0) continue;
    // Take stages of 500000 and 4500000 with 200000 already on the first. A payment of 400000 puts
    // 300000 on the first and 100000 on the second, leaving two collection rows that share one
    // payment id.
    const part = Math.min(open, left);
    ws.use(milestones).update(m.id, { paid_amount: rupees(num(m.paid_amount) + part) });
    ws.use(collections).insert({ booking_id: booking.id, milestone_id: m.id, amount: part, paid_on: day, mode: details.mode, reference: details.reference ?? '', payment_id: payment.id, created_by: userId });
    // Rounded on every pass, since plain subtraction leaves residue (0.3 - 0.2 is
    // 0.09999999999999998) that would carry into the next share or keep the loop going.
    left = rupees(left - part);
  }
  bookingEvent(ws, booking, `Payment of ${inRupees(taken)} recorded (${text(payment.payment_number)})`, userId);
  // The received amount is summed afresh from the core payments rather than added to, so it cannot
  // drift from them. Both callers here run this inside a transaction, so the payment, the shares
  // and this total are saved together.
  return ws.use(bookings).update(booking.id, { received_amount: paidOn(ws, bookingSource(booking.id)) })!;
}

/** A booking's papers, oldest first, each with whose it is and who put it up. */
function bookingDocuments(ws: WorkspaceStore, b: StoredRecord, userNames: Map<number, string>) {
  const names = new Map(ws.use(applicants).select({ booking_id: b.id }).map((a) => [a.id, text(a.full_name)]));
  return ws.use(documents).select({ booking_id: b.id }, { order: ['id'] }).map((d) => ({
    id: d.id, doc_type: d.doc_type, applicant_id: d.applicant_id ?? null, applicant_name: d.applicant_id ? names.get(Number(d.applicant_id)) ?? null : null,
    title: d.title ?? null, original_name: d.original_name, size_bytes: Number(d.size_bytes) || 0, mime_type: d.mime_type, status: d.status,
    created_at: d.created_at, uploaded_by_name: d.uploaded_by ? userNames.get(Number(d.uploaded_by)) ?? null : null,
  }));
}

/** The core payments taken on a booking, oldest first, each named by the milestone it was for. */
function bookingPayments(ws: WorkspaceStore, b: StoredRecord, names: Map<number, string>) {
  // A payment spread over several milestones has several shares, so id order matters: the first
  // share is the one collect laid first.
  const shares = ws.use(collections).select({ booking_id: b.id }, { order: ['id'] });
  const forOf = new Map<number, string>();
  for (const share of shares) {
    const id = Number(share.payment_id);
    // Only the first share names the payment. One that filled the rest of its first milestone and
    // spilled into the next is listed once, under the first. A share without a payment id is left
    // out.
    if (id && !forOf.has(id)) forOf.set(id, share.milestone_id ? names.get(Number(share.milestone_id)) ?? '' : '');
  }
  // With no payments there is nothing to look up, so the query with an empty id list is skipped.
  if (!forOf.size) return [];
  return ws.use(payments).select(is.in('id', [...forOf.keys()]), { order: [asc('payment_date'), asc('id')] }).map((p) => ({
    id: p.id, payment_date: text(p.payment_date).slice(0, 10), milestone_name: forOf.get(p.id) ?? '', payment_method: p.payment_method,
    transaction_id: p.transaction_id ?? null, reference_number: p.reference_number ?? null, amount: num(p.amount),
  }));
}

/**
 * Checks the whole request first, then writes everything in one transaction: the booking, its
 * milestones, the unit's status, the lead's partner, the primary applicant, the history, the bill
 * and any booking amount. A failure part way leaves no half-made booking. Returns the stored row,
 * with the received amount filled in when money was taken.
 */
export function createBooking(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null) {
  const unitId = Number(text(body.unitId));
  // A blank or malformed id becomes 0 or NaN and never reaches the store; it ends in the same
  // message as an unknown unit.
  const unit = Number.isInteger(unitId) && unitId > 0 ? ws.use(units).get(unitId) : null;
  if (!unit) throw badRequest('Choose the unit.');
  const customerId = Number(text(body.customerId));
  const customer = Number.isInteger(customerId) && customerId > 0 ? ws.use(customers).get(customerId) : null;
  if (!customer) throw badRequest('Choose the buyer.');
  const leadText = text(body.leadId);
  // The enquiry is optional, but one that is given must exist. Text that is not a number is looked
  // up as -1 instead of NaN, and finding nothing leads to the error below. The channel partner
  // follows the same rule.
  const lead = leadText ? ws.use(leads).get(Number(leadText) || -1) : null;
  if (leadText && !lead) throw badRequest('That enquiry is not of this workspace.');
  const partnerText = text(body.channelPartnerId);
  const partner = partnerText ? ws.use(partners).get(Number(partnerText) || -1) : null;
  if (partnerText && !partner) throw badRequest('Choose a channel partner of this workspace.');
  const agreementValue = plainNumber(body.agreementValue);
  if (!Number.isFinite(agreementValue) || agreementValue <= 0) throw badRequest('Enter the agreement value.');
  const discountText = text(body.discount);
  const discount = discountText === '' ? 0 : plainNumber(discountText);
  if (!Number.isFinite(discount) || discount < 0) throw badRequest('The discount must be 0 or more.');
  const amountText = text(body.bookingAmount);
  const bookingAmount = amountText === '' ? 0 : plainNumber(amountText);
  if (!Number.isFinite(bookingAmount) || bookingAmount < 0) throw badRequest('The booking amount must be 0 or more.');
  if (bookingAmount > agreementValue) throw badRequest('The booking amount cannot be more than the agreement value.');
  const bookingDate = text(body.bookingDate) || realEstateToday();
  if (!DAY.test(bookingDate)) throw badRequest('Enter the booking date as a date.');
  const status = text(body.status) || 'booked';
  if (status !== 'blocked' && status !== 'booked') throw badRequest('Choose block or book.');
  let holdUntil: string | null = null;
  if (status === 'blocked') {
    const days = Number(text(body.holdDays) || '7');
    if (!Number.isInteger(days) || days < 1 || days > 60) throw badRequest('Hold for 1 to 60 days.');
    // Only a blocked unit has a hold. Blocked on the 10th with the default 7 days, it is held to
    // the 17th.
    holdUntil = addDays(bookingDate, days);
  }
  const plan = planOf(body.milestones);
  // Rounded to whole rupees once, so the stored value, the cost sheet and the milestones all start
  // from the same figure.
  const agreement = Math.round(agreementValue);
  return ws.transaction(() => {
    // Checked inside the write: two bookings of one unit cannot both pass.
    const fresh = ws.use(units).get(unit.id)!;
    // The unit read before the transaction served only to check that it exists; its status is
    // judged on this fresh read.
    if (fresh.status !== 'available') throw conflict('This unit is no longer available. Choose another unit.');
    const project = ws.use(projects).get(Number(fresh.project_id));
    const tower = fresh.tower_id ? ws.use(towers).get(Number(fresh.tower_id)) : null;
    const sheet = bookingCostSheet(presentUnit(ws, fresh, { project, tower }), discount, agreement);
    // The labels, cost sheet and partner's commission percent are copied onto the booking, so
    // later edits to the unit, project or partner don't change what was agreed. No received amount
    // is taken from the request: it starts at 0 and collect sets it.
    const booking = ws.use(bookings).insert({
      booking_date: bookingDate,
      status,
      unit_id: fresh.id,
      project_id: fresh.project_id,
      customer_id: customer.id,
      lead_id: lead?.id ?? null,
      channel_partner_id: partner?.id ?? null,
      unit_label: unitLabel(tower?.name, fresh.unit_number),
      project_name: text(project?.name),
      agreement_value: agreement,
      discount: Math.round(discount),
      booking_amount: bookingAmount,
      hold_until: holdUntil,
      notes: typedText(body.notes, 2000, 'notes'),
      cost_sheet: sheet,
      received_amount: 0,
      commission_percent: partner ? num(partner.commission_percent) : null,
      created_by: userId,
    });
    const amounts = milestoneAmounts(agreement, plan.map((p) => p.percent));
    // The index pairs each milestone with its amount and becomes its position. Rows start as live,
    // the only ones realEstateSummary counts as due.
    plan.forEach((p, i) =>
      ws.use(milestones).insert({ booking_id: booking.id, position: i, name: p.name, percent: p.percent, amount: amounts[i], due_date: p.dueDate, paid_amount: 0, demanded_at: null, live: 1 }),
    );
    // The unit takes the booking's own status, which takes it out of the available stock. A hold
    // runs to the end of its last day in Indian time: 23:59:59 at +05:30 is stored as 18:29:59
    // UTC.
    ws.use(units).update(fresh.id, { status, blocked_until: holdUntil ? new Date(`${holdUntil}T23:59:59+05:30`).toISOString() : null });
    // The booking's partner is passed to the enquiry only if it has none; a partner already
    // credited there is not replaced.
    if (lead && partner && !text(lead.channel_partner_id)) ws.use(leads).update(lead.id, { channel_partner_id: partner.id });
    primaryApplicant(ws, booking.id, customer.id);
    bookingEvent(ws, booking, `${status === 'blocked' ? 'Unit blocked' : 'Unit booked'}: ${unitLabel(tower?.name, fresh.unit_number)}, ${text(project?.name)}`, userId);
    billBooking(ws, booking);
    // Comes after the milestones and the bill, since collect lays the money over rows that must
    // already exist. It goes through the same path as later payments, so the booking amount fills
    // the plan from the first milestone.
    return bookingAmount > 0 ? collect(ws, booking, bookingAmount, { paidOn: bookingDate, mode: 'bank_transfer', reference: 'Booking amount' }, userId) : booking;
  });
}

/**
 * The row of a booking as the list shows it, also the base of wholeBooking. The stored fields are
 * spread first so that the joined and normalised ones override them; a unit, buyer or partner that
 * cannot be found gives null names instead of an error.
 */
export function presentBooking(ws: WorkspaceStore, b: StoredRecord) {
  const unit = b.unit_id ? ws.use(units).get(Number(b.unit_id)) : null;
  const tower = unit?.tower_id ? ws.use(towers).get(Number(unit.tower_id)) : null;
  const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const partner = b.channel_partner_id ? ws.use(partners).get(Number(b.channel_partner_id)) : null;
  return {
    ...b,
    project_name: b.project_name ?? null,
    tower_name: tower?.name ?? null,
    unit_number: unit?.unit_number ?? null,
    unit_type: unit?.unit_type ?? null,
    customer_name: customer ? customerName(customer) : null,
    customer_mobile: customer ? text(customer.mobile) || null : null,
    partner_name: partner?.name ?? null,
    received_amount: num(b.received_amount),
    commission_status: commissionStatusOf(b),
    loan_status: text(b.loan_status) || 'none',
  };
}

/**
 * The order is the rule: moveStage lets a booking go only to the entry right after its own.
 * Cancelled is left out on purpose of that rule, so a cancelled booking has no next stage.
 */
const STAGE_PATH = ['blocked', 'booked', 'agreement', 'registered', 'possession'];
/**
 * Stages without an entry, blocked and booked, keep no date of their own when a booking moves to
 * them.
 */
const STAGE_DATE: Record<string, string> = { agreement: 'agreement_date', registered: 'registration_date', possession: 'possession_date' };

/** The whole booking: its unit, project, buyer, partner, payment plan and the money received. */
export function wholeBooking(ws: WorkspaceStore, b: StoredRecord) {
  const row = presentBooking(ws, b);
  const unit = b.unit_id ? ws.use(units).get(Number(b.unit_id)) : null;
  const project = b.project_id ? ws.use(projects).get(Number(b.project_id)) : null;
  const customer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const partner = b.channel_partner_id ? ws.use(partners).get(Number(b.channel_partner_id)) : null;
  const plan = ws.use(milestones).select({ booking_id: b.id }, { order: ['position'] });
  const names = new Map(plan.map((m) => [m.id, text(m.name)]));
  const userNames = ws.members.names();
  // The spread order matters: the defaults come first so that fields a booking has never had are
  // still present, then the stored row overrides them.
  return {
    agreement_date: null, registration_date: null, registration_number: null, possession_date: null,
    cancel_reason: null, cancellation_charges: 0, refund_status: 'none', refund_amount: 0, refund_date: null, refund_reference: null,
    ...row,
    floor: unit?.floor ?? null,
    carpet_area: unit?.carpet_area ?? null,
    saleable_area: unit?.saleable_area ?? null,
    project_rera: project?.rera_number ?? null,
    project_location: project?.location ?? null,
    project_city: project?.city ?? null,
    project_possession_date: project?.possession_date ?? null,
    bank_details: project?.bank_details ?? null,
    agreement_terms: project?.agreement_terms ?? null,
    customer_email: customer ? text(customer.email) || null : null,
    // The sales person: whoever the enquiry is with, else whoever made the booking.
    assigned_name: userNames.get(Number((b.lead_id ? ws.use(leads).get(Number(b.lead_id))?.assigned_to : null) ?? b.created_by)) ?? null,
    partner_firm: partner?.firm_name ?? null,
    // A cancelled booking's unpaid commission is dropped.
    commission_amount: partner && (b.status !== 'cancelled' || b.commission_status === 'paid') ? commissionAmountOf(b) : 0,
    milestones: plan.map((m) => ({ id: m.id, name: m.name, percent: m.percent, amount: num(m.amount), paid_amount: num(m.paid_amount), due_date: m.due_date ?? null, demanded_at: m.demanded_at ?? null })),
    payments: bookingPayments(ws, b, names),
    applicants: ws.use(applicants).select({ booking_id: b.id }, { order: ['id'] }).map((a) => ({
      id: a.id, applicant_type: a.applicant_type, full_name: a.full_name, relation: a.relation ?? null, mobile: a.mobile ?? null, email: a.email ?? null,
      pan: a.pan ?? null, aadhaar_last4: a.aadhaar_last4 ?? null, date_of_birth: a.date_of_birth ?? null, occupation: a.occupation ?? null,
      address: a.address ?? null, kyc_status: a.kyc_status ?? 'pending',
    })),
    documents: bookingDocuments(ws, b, userNames),
    events: ws.use(bookingEvents).select({ booking_id: b.id }, { order: ['id'] }).map((e) => ({
      id: e.id, title: e.title, created_at: e.created_at, user_name: e.user_id ? userNames.get(Number(e.user_id)) ?? null : null,
    })),
  };
}

/**
 * Blocked has no words because it is first in STAGE_PATH, and so no move can lead to it.
 */
const STAGE_WORDS: Record<string, string> = { booked: 'booked', agreement: 'agreement signed', registered: 'registered', possession: 'possession given' };

/**
 * Moves a booking one stage forward and brings its unit along. It makes several writes and opens
 * no transaction itself, so the caller must wrap it, as the status route does.
 */
export function moveStage(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  const to = text(body.status);
  const at = STAGE_PATH.indexOf(text(b.status));
  // From booked only agreement is accepted; registered would skip a stage and is a conflict. A
  // status off the path gives -1, and possession has no next entry, so both are refused whatever
  // is asked.
  if (at < 0 || STAGE_PATH[at + 1] !== to) throw conflict('This booking cannot move to that stage now. Reload to see where it is.');
  const date = text(body.date) || realEstateToday();
  if (!DAY.test(date)) throw badRequest('Enter the date as a date.');
  const patch: Record<string, unknown> = { status: to };
  // For a move from blocked to booked the date has no field to go to and appears only in the
  // history line.
  if (STAGE_DATE[to]) patch[STAGE_DATE[to]] = date;
  if (to === 'registered') patch.registration_number = typedText(body.registrationNumber, 60, 'registrationNumber') || null;
  const saved = ws.use(bookings).update(b.id, patch)!;
  // The hold ends with any move forward; left in place, a booked unit would still carry the expiry
  // of its block.
  ws.use(units).update(Number(b.unit_id), { status: UNIT_STATUS_OF_STAGE[to], blocked_until: null });
  bookingEvent(ws, b, `Marked ${STAGE_WORDS[to]} on ${date}`, userId);
  return saved;
}

/**
 * Mixes two kinds of figures: visits, bookings and money received belong to the period, while the
 * unit counts show the whole stock as it stands now.
 */
export function realEstateSummary(ws: WorkspaceStore, from: string, to: string) {
  // The bounds carry times because the scheduled time does; against the bare last day, visits
  // during that day would fall after the bound and be lost.
  const inRange = is.and(is.gte('scheduled_at', `${from}T00:00`), is.lte('scheduled_at', `${to}T23:59`));
  const visits = ws.use(siteVisits).figures(
    {
      done: figure.count(is.eq('status', 'done')),
      scheduled: figure.count(is.eq('status', 'scheduled')),
      hot: figure.count(is.and(is.eq('status', 'done'), is.eq('rating', 'hot'))),
    },
    inRange,
  );
  const booked = ws.use(bookings).figures(
    { total: figure.count(), value: figure.sum('agreement_value') },
    is.and(is.ne('status', 'cancelled'), is.gte('booking_date', from), is.lte('booking_date', to)),
  );
  const stock = ws.use(units).figures({ total: figure.count(), available: figure.count(is.eq('status', 'available')), sold: figure.count(is.eq('status', 'sold')) });
  // There is no lower bound, so arrears from before the period still count. A milestone is owed
  // once its due date has come by the end of the period or once it has been demanded; one with
  // neither is left out.
  const owed = ws.use(milestones).figures(
    { amount: figure.sum('amount'), paid: figure.sum('paid_amount') },
    is.and(is.eq('live', 1), is.or(is.lte('due_date', to), is.notNull('demanded_at'))),
  );
  // Summed by the day paid, both ends included, from the shares laid on milestones rather than
  // from the core payments.
  const received = ws.use(collections).figures({ total: figure.sum('amount') }, is.and(is.gte('paid_on', from), is.lte('paid_on', to)));
  // Sums and counts over no rows fall back to 0, and the due figure is held at 0 when paid amounts
  // exceed what is owed.
  return {
    visits: { done: visits.done ?? 0, scheduled: visits.scheduled ?? 0, hot: visits.hot ?? 0 },
    bookings: { total: booked.total ?? 0, value: num(booked.value) },
    units: { available: stock.available ?? 0, total: stock.total ?? 0, sold: stock.sold ?? 0 },
    collections: { due: Math.max(0, rupees(num(owed.amount) - num(owed.paid))), received: num(received.total) },
  };
}

const BOOKING_PAGE_LIMIT = 50;

/**
 * Registers the booking collections and their routes. Reading a booking takes the view or the
 * manage right, changing one takes manage, and each change runs in a transaction. Most answers
 * return the whole booking, so a screen can redraw from the response.
 */
export const realEstateBookings: StandinModule = {
  name: 're-bookings',
  moduleKey: 're_bookings',
  needs: ['re-catalogue', 're-visits', 'customers', 'payments'],
  collections: [bookings, milestones, collections, bookingEvents, applicants, documents],
  tables: [documentFiles],
  routes(r) {
    // One page of bookings, with the figures of every booking the stage and search match
    // (cancelled ones left out of them), so the cards don't depend on the page shown.
    r.get('/real-estate/bookings', { right: ['re_bookings.view', 're_bookings.manage'] }, (c, ws) => {
      const status = text(c.req.query('status'));
      // An unknown stage is refused, so a mistyped filter is not mistaken for an empty list.
      if (status && !(BOOKING_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose a stage.');
      const { page, limit } = pagingFrom({ page: c.req.query('page'), limit: c.req.query('limit') });
      // Shared by all three figures. Filtering by the cancelled stage therefore lists rows while
      // the cards read 0.
      const live = is.ne('status', 'cancelled');
      const { rows, figures, ...pagination } = ws.use(bookings).list({
        page,
        limit: Math.min(limit, BOOKING_PAGE_LIMIT),
        search: text(c.req.query('search')) || undefined,
        where: status ? is.eq('status', status) : undefined,
        sort: { field: 'id', dir: 'desc' },
        figures: { count: figure.count(live), saleValue: figure.sum('agreement_value', live), collected: figure.sum('received_amount', live) },
      });
      const totals = { count: figures?.count ?? 0, saleValue: figures?.saleValue ?? 0, collected: figures?.collected ?? 0 };
      return c.json({ data: { rows: rows.map((b) => presentBooking(ws, b)), pagination, figures: totals } });
    });

    // Describes a request that makes a bill, with a body that createBooking accepts: an available
    // unit, an existing customer and a plan adding up to 100%. With no available unit the id is
    // undefined and the request is refused.
    const booksUnit = {
      on: bookings, pack: 'real-estate', kind: 'booking',
      body: (w: WorkspaceStore) => ({
        unitId: w.use(units).find({ status: 'available' })?.id, customerId: w.use(customers).find({})?.id, agreementValue: 1_000_000, status: 'booked',
        milestones: [{ name: 'On booking', percent: 10 }, { name: 'On possession', percent: 90 }],
      }),
    };
    r.post('/real-estate/bookings', { right: 're_bookings.manage', bills: booksUnit }, async (c, ws) => {
      const booking = createBooking(ws, await readJson(c), c.get('user').id);
      return c.json({ data: presentBooking(ws, booking), message: `${String(booking.booking_number)} created` }, 201);
    });

    r.get('/real-estate/bookings/:id', { right: ['re_bookings.view', 're_bookings.manage'], record: bookings }, (c, ws, b: StoredRecord) =>
      c.json({ data: wholeBooking(ws, b) }),
    );

    r.patch('/real-estate/bookings/:id/status', { right: 're_bookings.manage', record: bookings }, async (c, ws, b: StoredRecord) => {
      // The body is awaited before the transaction opens, so the work inside it stays synchronous.
      const body = await readJson(c);
      const saved = ws.transaction(() => moveStage(ws, b, body, c.get('user').id));
      return c.json({ data: wholeBooking(ws, saved) });
    });

    r.post('/real-estate/bookings/:id/milestones/:milestoneId/demand', { right: 're_bookings.manage', record: bookings, params: { milestoneId: milestones } }, (c, ws, b: StoredRecord, { milestoneId: m }) => {
      const milestone = m as StoredRecord;
      // The milestone is found by its own id, independently of the booking in the path, so the
      // link between the two has to be checked here.
      if (Number(milestone.booking_id) !== b.id) throw badRequest('That milestone is not of this booking.');
      if (b.status === 'cancelled') throw conflict('This booking is cancelled.');
      ws.transaction(() => {
        // Only the first demand sets the time; a repeat adds another history line and leaves the
        // original moment. Once set, the milestone counts as due in the summary even without a due
        // date.
        if (!milestone.demanded_at) ws.use(milestones).update(milestone.id, { demanded_at: new Date().toISOString() });
        bookingEvent(ws, b, `Demand raised for ${text(milestone.name)}`, c.get('user').id);
      });
      // The booking row itself is unchanged, and wholeBooking reads milestones and events afresh,
      // so the new demand shows.
      return c.json({ data: wholeBooking(ws, b) });
    });

    // Pairs what a booking can still take with a request body for a given amount; it names no
    // milestone, so such a payment follows plan order.
    const bookingMoney = { due: bookingDue, body: (amount: number) => ({ amount, paymentMethod: 'upi' }) };
    r.post('/real-estate/bookings/:id/collections', { right: 're_bookings.manage', record: bookings, takesMoney: bookingMoney }, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      const mode = text(body.paymentMethod) || 'bank_transfer';
      if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
      // A blank milestone id means no preference, and collect then fills the plan in order.
      const saved = ws.transaction(() => collect(ws, b, body.amount, { paidOn: body.paymentDate, mode, reference: typedText(body.transactionId, 120, 'transactionId'), notes: text(body.notes) }, c.get('user').id, text(body.milestoneId)));
      return c.json({ data: wholeBooking(ws, saved), message: 'Payment recorded' }, 201);
    });

    r.get('/real-estate/summary', { right: [...anyRealEstateView, 'dashboard.view'] }, (c, ws) => {
      const today = realEstateToday();
      // Without dates the period runs from 30 days ago to today, both included, which makes 31
      // calendar days.
      const from = text(c.req.query('from')) || addDays(today, -30);
      const to = text(c.req.query('to')) || today;
      if (!DAY.test(from) || !DAY.test(to)) throw badRequest('Enter the dates as dates.');
      return c.json({ data: realEstateSummary(ws, from, to) });
    });
  },
};
