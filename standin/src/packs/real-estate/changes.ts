// What can happen to a booking besides its forward stages: cancelled with charges and a refund
// owed, that refund paid, passed to another buyer, moved to another unit. Each answers with the
// whole booking.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { takeMoney } from '../../sales/index.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { UNIT_STATUS_OF_STAGE, bookings, milestones, projects, towers, units, num, rupees, unitLabel } from './records.ts';
import { billBooking, bookingCostSheet, bookingEvent, primaryApplicant, wholeBooking } from './bookings.ts';
import { presentUnit } from './catalogue.ts';

/**
 * Anchored at both ends, so a date with a time after it does not pass.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Amounts in events and messages carry Indian digit grouping: 1234567 reads ₹12,34,567.
 */
const money = (n: number) => `₹${rupees(n).toLocaleString('en-IN')}`;
/** Stages in which the buyer or the unit can still change. */
const OPEN_STAGES = new Set(['blocked', 'booked', 'agreement']);

/**
 * Splits the money received into what is kept and what is owed back, then frees the unit and
 * retires the payment plan. With 500000 received and charges of 50000, 450000 is owed and the
 * refund is pending; with charges of 600000 the kept part is capped at 500000, nothing is owed and
 * the refund status is none.
 */
export function cancelBooking(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  if (b.status === 'cancelled') throw conflict('This booking is already cancelled.');
  if (b.status === 'possession') throw conflict('The keys are handed over: this booking can no longer be cancelled.');
  const reason = text(body.reason);
  if (!reason) throw badRequest('Give a reason for cancelling.');
  const chargesText = text(body.cancellationCharges);
  // Charges left empty mean 0. Text that yields no finite number, and negative charges, are
  // refused on the next line before anything is written.
  const charges = chargesText === '' ? 0 : plainNumber(chargesText);
  if (!Number.isFinite(charges) || charges < 0) throw badRequest('The cancellation charges must be 0 or more.');
  const received = num(b.received_amount);
  // Nothing more can be kept than was paid.
  const kept = rupees(Math.min(charges, received));
  const refund = rupees(received - kept);
  // The pending status set here is the one markRefundPaid asks for. The capped figure is stored,
  // not the one typed, so the charges on record agree with the refund.
  const saved = ws.use(bookings).update(b.id, {
    status: 'cancelled', cancelled_at: new Date().toISOString(), cancel_reason: reason.slice(0, 1000), cancellation_charges: kept,
    refund_amount: refund, refund_status: refund > 0 ? 'pending' : 'none', refund_date: null, refund_reference: null,
  })!;
  // Available is the status changeUnit looks for, so another booking can move to this unit from
  // now on. Its hold deadline goes with the old booking.
  ws.use(units).update(Number(b.unit_id), { status: 'available', blocked_until: null });
  // The milestones stay on record and are only switched off, so the plan and what was paid on it
  // can still be read.
  for (const m of ws.use(milestones).where({ booking_id: b.id })) ws.use(milestones).update(m.id, { live: 0 });
  bookingEvent(ws, b, `Cancelled: ${reason.slice(0, 200)}`, userId);
  if (kept > 0) bookingEvent(ws, b, `Charges of ${money(kept)} kept`, userId);
  if (refund > 0) bookingEvent(ws, b, `Refund of ${money(refund)} owed to the buyer`, userId);
  return billBooking(ws, saved);
}

/**
 * Closes the refund that cancelBooking left pending. A second call is refused, because the first
 * one turns the status to paid; a cancellation with nothing owed has the status none and is
 * refused too.
 */
export function markRefundPaid(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  if (b.status !== 'cancelled' || b.refund_status !== 'pending') throw conflict('There is no refund waiting on this booking.');
  if (!DAY.test(text(body.refundDate))) throw badRequest('Enter the date the refund was paid.');
  const reference = typedText(body.reference, 120, 'reference');
  // the refund is the buyer's money paid back: it stands on the core payments list as refunded
  const { day } = takeMoney(ws, {
    source: { pack: 'real-estate', kind: 'booking-refund', id: b.id }, customerId: b.customer_id, amount: num(b.refund_amount), date: body.refundDate,
    mode: 'bank_transfer', reference, userId, refund: true, what: 'Refund', notes: `Refund of booking ${text(b.booking_number)}`,
    closed: ws.use(bookings).require(b.id).refund_status !== 'pending' && 'There is no refund waiting on this booking.',
  });
  // The day comes from takeMoney, so the booking and its event carry the date that call settled
  // on. This update has to follow that call: its `closed` argument reads the refund status again,
  // and with paid already stored it would carry the refusal text.
  const saved = ws.use(bookings).update(b.id, { refund_status: 'paid', refund_date: day, refund_reference: reference || null })!;
  bookingEvent(ws, b, `Refund of ${money(num(b.refund_amount))} paid on ${day}${reference ? ` (${reference})` : ''}`, userId);
  // paid back, the refund is no longer held on the buyer's account
  return billBooking(ws, saved);
}

/**
 * Swaps the customer on the booking and leaves the unit, the agreement value and the milestones as
 * they are. The record is updated first, then the primary applicant, and the event names both
 * buyers.
 */
export function transferBooking(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  if (!OPEN_STAGES.has(text(b.status))) throw conflict('A registered, handed-over or cancelled booking cannot pass to another buyer.');
  const id = Number(text(body.customerId));
  // An empty id turns into 0 and a word into NaN; both fail here without a lookup and end in the
  // same message as an unknown customer.
  const buyer = Number.isInteger(id) && id > 0 ? ws.use(customers).get(id) : null;
  if (!buyer) throw badRequest('Choose the new buyer.');
  if (buyer.id === Number(b.customer_id)) throw badRequest('That customer is already the buyer.');
  // The former buyer is needed only for the event text. A booking with no customer, or one whose
  // customer is not found, is worded as "the buyer".
  const before = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
  const saved = ws.use(bookings).update(b.id, { customer_id: buyer.id })!;
  primaryApplicant(ws, b.id, buyer.id);
  const reason = typedText(body.reason, 200, 'reason');
  bookingEvent(ws, b, `Transferred from ${before ? customerName(before) : 'the buyer'} to ${customerName(buyer)}${reason ? `: ${reason}` : ''}`, userId);
  return billBooking(ws, saved);
}

/**
 * Moves the booking to a free unit at a newly entered agreement value. The checks on the unit and
 * the value come first, then one milestone absorbs the change in value, the booking gets the new
 * unit's details and cost sheet, and the two units swap availability.
 */
export function changeUnit(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  if (!OPEN_STAGES.has(text(b.status))) throw conflict('A registered, handed-over or cancelled booking cannot move to another unit.');
  const id = Number(text(body.unitId));
  const unit = Number.isInteger(id) && id > 0 ? ws.use(units).get(id) : null;
  if (!unit) throw badRequest('Choose the new unit.');
  if (unit.status !== 'available') throw conflict('This unit is no longer available. Choose another unit.');
  const valueText = text(body.agreementValue);
  const value = Number(valueText);
  if (valueText === '' || !Number.isFinite(value) || value <= 0) throw badRequest('Enter the agreement value.');
  // Rounded once here, so the difference, the check against money received and the stored value
  // share one whole figure.
  const agreement = Math.round(value);
  const difference = agreement - num(b.agreement_value);
  // A value equal to the money received is accepted; only a lower one is refused.
  if (agreement < num(b.received_amount)) throw badRequest(`The new value is below the ${money(num(b.received_amount))} already received.`);
  // The order by position matters: the search below runs from the end to find the last milestone
  // with more than a paisa still owed.
  const plan = ws.use(milestones).select({ booking_id: b.id }, { order: ['position'] });
  if (difference !== 0) {
    // The difference goes on the last milestone still owed (the last one when all are paid and the value rises).
    const open = [...plan].reverse().find((m) => num(m.paid_amount) + 0.01 < num(m.amount)) ?? (difference > 0 ? plan.at(-1) : undefined);
    if (!open) throw badRequest('Every milestone is paid: the value can only go up.');
    // A milestone of 500000 with 200000 paid can drop by 300000 to exactly what was paid. A drop
    // of 300001 gives 199999 and is refused, as the shortfall is not spread over earlier
    // milestones.
    const amount = rupees(num(open.amount) + difference);
    if (amount < num(open.paid_amount)) throw badRequest(`The difference is more than the ${text(open.name)} milestone still owes.`);
    ws.use(milestones).update(open.id, { amount });
  }
  const project = ws.use(projects).get(Number(unit.project_id));
  const tower = unit.tower_id ? ws.use(towers).get(Number(unit.tower_id)) : null;
  // The old unit is read before anything is moved, since its hold deadline and its label are both
  // used below.
  const oldUnit = ws.use(units).get(Number(b.unit_id));
  const oldTower = oldUnit?.tower_id ? ws.use(towers).get(Number(oldUnit.tower_id)) : null;
  const label = unitLabel(tower?.name, unit.unit_number);
  const saved = ws.use(bookings).update(b.id, {
    unit_id: unit.id, project_id: unit.project_id, project_name: text(project?.name), unit_label: label, agreement_value: agreement,
    cost_sheet: bookingCostSheet(presentUnit(ws, unit, { project, tower }), 0, agreement),
  })!;
  // The new unit takes the status that belongs to the booking's stage. A booking that is only
  // blocked brings its old deadline along, so moving does not extend the hold.
  ws.use(units).update(unit.id, { status: UNIT_STATUS_OF_STAGE[text(b.status)], blocked_until: b.status === 'blocked' ? oldUnit?.blocked_until ?? null : null });
  if (oldUnit) ws.use(units).update(oldUnit.id, { status: 'available', blocked_until: null });
  // The value part appears only when the value changed, and a dash stands in for an old unit that
  // is not found.
  bookingEvent(ws, b, `Moved from unit ${oldUnit ? unitLabel(oldTower?.name, oldUnit.unit_number) : '—'} to ${label}${difference ? ` · value ${money(num(b.agreement_value))} → ${money(agreement)}` : ''}`, userId);
  return billBooking(ws, saved);
}

/**
 * Each route reads the request body first and then runs its change inside one transaction, because
 * the change itself is synchronous. The whole booking is built from the result once the
 * transaction has ended.
 */
export const realEstateBookingChanges: StandinModule = {
  name: 're-booking-changes',
  moduleKey: 're_bookings',
  needs: ['re-bookings'],
  routes(r) {
    // All four routes share one right and one kind of record; the handlers receive the booking
    // named by the id as `b`.
    const rule = { right: 're_bookings.manage', record: bookings } as const;
    r.post('/real-estate/bookings/:id/cancel', rule, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      return c.json({ data: wholeBooking(ws, ws.transaction(() => cancelBooking(ws, b, body, c.get('user').id))) });
    });
    r.patch('/real-estate/bookings/:id/refund', rule, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      return c.json({ data: wholeBooking(ws, ws.transaction(() => markRefundPaid(ws, b, body, c.get('user').id))) });
    });
    r.post('/real-estate/bookings/:id/transfer', rule, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      return c.json({ data: wholeBooking(ws, ws.transaction(() => transferBooking(ws, b, body, c.get('user').id))) });
    });
    r.post('/real-estate/bookings/:id/change-unit', rule, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      return c.json({ data: wholeBooking(ws, ws.transaction(() => changeUnit(ws, b, body, c.get('user').id))) });
    });
  },
};
