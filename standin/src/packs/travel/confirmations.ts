// Supplier confirmations of a booked trip: what the agency booked with a hotel, airline, cab or
// ground handler and where each stands. Only users with the payments right set the money fields;
// anyone else's body leaves them as stored. Every answer is the whole booking.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { CONFIRMATION_STATUSES, SUPPLIER_TYPES, tripBookings, tripConfirmations, tripCopyOf } from './records.ts';
import { dayOf } from './quotes.ts';
import { openConfirmations, seesCosts, wholeBooking } from './bookings.ts';

type Body = Record<string, unknown>;
const MANAGE = 'tr_bookings.manage';
const VIEW = ['tr_bookings.view', 'tr_bookings.manage', 'tr_bookings.payments'] as const;

function amountOf(value: unknown, label: string, empty: number | null) {
  const raw = text(value);
  if (!raw) return empty;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be zero or more.`);
  return Math.round(n * 100) / 100;
}

/** The stored fields of a body; the money ones only when the sender holds the payments right. */
export function confirmationFields(body: Body, money: boolean) {
  const type = text(body.supplierType) || 'other';
  if (!(SUPPLIER_TYPES as readonly string[]).includes(type)) throw badRequest('Choose the supplier type.');
  const status = text(body.status) || 'pending';
  if (!(CONFIRMATION_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose a status.');
  const supplier = text(body.supplierName).slice(0, 160);
  if (!supplier) throw badRequest('Supplier is required.');
  const number = text(body.confirmationNumber).slice(0, 60);
  if (status === 'confirmed' && !number) throw badRequest('Enter the confirmation number.');
  const out: Body = {
    supplier_type: type, supplier_name: supplier, service: text(body.service).slice(0, 300) || null, service_date: dayOf(body.serviceDate, 'Service date'),
    status, confirmation_number: number || null, voucher_note: text(body.voucherNote).slice(0, 500) || null,
  };
  if (money) {
    out.cost_amount = amountOf(body.costAmount, 'Supplier cost', null);
    out.paid_amount = amountOf(body.paidAmount, 'Paid to supplier', 0);
    out.payment_due_date = dayOf(body.paymentDueDate, 'Pay supplier by');
  }
  return out;
}

const liveBooking = (ws: WorkspaceStore, id: number) => {
  const now = ws.use(tripBookings).require(id);
  if (text(now.status) === 'cancelled') throw conflict('This booking is cancelled.');
  return now;
};

export const confirmationsModule: StandinModule = {
  name: 'tr-confirmations',
  needs: ['tr-bookings'],
  moduleKey: 'tr_bookings',
  routes(r) {
    r.get('/tr/confirmations', { right: [...VIEW] }, (c, ws) =>
      // only the open ones are listed: the booking page shows each trip's own in full
      c.json({ data: openConfirmations(ws, c.req.query()) }));

    r.post('/tr/bookings/:id/confirmations', { right: MANAGE, record: tripBookings }, async (c, ws, b) => {
      const fields = confirmationFields(await readJson(c), seesCosts(c));
      const saved = ws.transaction(() => {
        const now = liveBooking(ws, b.id);
        if (ws.use(tripConfirmations).count({ booking_id: now.id }) >= 60) throw badRequest('A booking has at most 60 confirmations.');
        ws.use(tripConfirmations).insert({ booking_id: now.id, ...fields, ...tripCopyOf(now) });
        return now;
      });
      return c.json({ data: wholeBooking(ws, saved, seesCosts(c)), message: 'Saved' }, 201);
    });

    r.put('/tr/confirmations/:id', { right: MANAGE, record: tripConfirmations, missing: 'Confirmation not found.' }, async (c, ws, row) => {
      const fields = confirmationFields(await readJson(c), seesCosts(c));
      const saved = ws.transaction(() => {
        ws.use(tripConfirmations).require(row.id);
        const now = liveBooking(ws, Number(row.booking_id));
        ws.use(tripConfirmations).update(row.id, { ...fields, ...tripCopyOf(now) });
        return now;
      });
      return c.json({ data: wholeBooking(ws, saved, seesCosts(c)), message: 'Saved' });
    });
  },
};
