/*
 * Runs bookings through the HTTP API and the seeded workspace, then reads back the bills,
 * milestones and customer balance they leave. One signed-in workspace is opened before the tests
 * and shared by all of them, so bookings made in one test stay for the next, and units are picked
 * by status rather than by id. Amounts are checked against the rows themselves or against figures
 * worked out from the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../../testing.ts';
import { bills } from '../../sales/index.ts';
import { is } from '../../store/index.ts';
import { bookings, milestones, units } from './records.ts';

let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
/**
 * Gives every bill of the record as a list, so a toEqual with one element also proves that later
 * changes rewrote the bill rather than adding a second.
 */
const billOf = (kind: string, id: number) => packBills(ws, 'real-estate', kind, id);
const plan = [{ name: 'On booking', percent: 10 }, { name: 'On possession', percent: 90 }];

beforeAll(async () => {
  ({ api, ws } = await signedInWorkspace('owner@realestate.test'));
});

describe('what a booking bills', () => {
  it('seeds a bill per booking for its agreement value; the cancelled one bills its kept charges and holds the refund due', () => {
    const all = ws.use(bookings).select({});
    const live = all.filter((b) => b.status !== 'cancelled');
    const issued = ws.use(bills).select({ source_pack: 'real-estate', source_kind: 'booking', bill_status: 'issued' });
    const cancelled = all.filter((row) => row.status === 'cancelled');
    expect(cancelled.length).toBeGreaterThan(0);
    // Cancelled bookings can hold issued bills too, for kept charges, so the bills are narrowed to
    // live bookings before the totals are compared.
    expect(issued.filter((b) => live.some((l) => l.id === b.source_record)).reduce((t, b) => t + Number(b.total), 0)).toBe(live.reduce((t, b) => t + Number(b.agreement_value), 0));
    for (const b of cancelled) {
      expect(billOf('booking', b.id)).toEqual([expect.objectContaining({
        bill_status: Number(b.cancellation_charges) > 0 ? 'issued' : 'cancelled', total: Number(b.cancellation_charges) || Number(b.agreement_value), customer_id: b.customer_id,
        refund_due_amount: b.refund_status === 'pending' ? Number(b.refund_amount) : 0,
      })]);
    }
  });

  it('bills a new booking, follows a new unit’s value and cancels it, billing only what was kept', async () => {
    // Two priced, available units are needed: one to book and one to move to.
    const [unit, other] = ws.use(units).select({ status: 'available' }).filter((u) => Number(u.price) > 0);
    const buyer = Number(ws.use(bookings).find({})!.customer_id);
    const made = (await api('POST', '/real-estate/bookings', { unitId: unit.id, customerId: buyer, agreementValue: '5000000', bookingAmount: '200000', milestones: plan })).json.data;
    expect(billOf('booking', made.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 5_000_000, customer_id: buyer, bill_number: made.booking_number, taxed: false })]);

    await api('POST', `/real-estate/bookings/${made.id}/change-unit`, { unitId: String(other.id), agreementValue: '5200000' });
    expect(billOf('booking', made.id)[0]).toMatchObject({ total: 5_200_000, bill_status: 'issued' });

    // The balance covers all the buyer's bookings, seeded ones included, so the test compares
    // differences and not absolute sums.
    const owed = async () => Number((await api('GET', `/customers/${buyer}/360`)).json.data.summary.outstanding);
    const before = await owed();
    const cancelled = (await api('POST', `/real-estate/bookings/${made.id}/cancel`, { reason: 'Loan refused', cancellationCharges: '50000' })).json.data;
    const refund = Number(cancelled.refund_amount);
    expect(refund).toBeGreaterThan(0);
    expect(billOf('booking', made.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 50_000, customer_id: buyer, refund_due_amount: refund })]);
    // the refund still to pay is the buyer's money, no credit against their other bookings
    const received = Number(cancelled.received_amount);
    // Cancelling takes the open part of this booking off the balance. With 200000 received that is
    // 5200000 - 200000 = 5000000; the 50000 kept is already covered by money received, so it adds
    // nothing.
    expect(await owed()).toBe(Math.round((before - (5_200_000 - received)) * 100) / 100);
    expect((await api('PATCH', `/real-estate/bookings/${made.id}/refund`, { refundDate: new Date().toISOString().slice(0, 10), reference: 'NEFT 1' })).status).toBe(200);
    expect(billOf('booking', made.id)[0]).toMatchObject({ bill_status: 'issued', total: 50_000, refund_due_amount: 0 });
    expect(await owed()).toBe(Math.round((before - (5_200_000 - received)) * 100) / 100);
  });

  it('lays no money on a stage paid to within half a paisa', async () => {
    const [unit] = ws.use(units).select({ status: 'available' }).filter((u) => Number(u.price) > 0);
    const buyer = Number(ws.use(bookings).find({})!.customer_id);
    const made = (await api('POST', '/real-estate/bookings', { unitId: unit.id, customerId: buyer, agreementValue: '1000000', milestones: plan })).json.data;
    const [first, second] = ws.use(milestones).select({ booking_id: made.id }, { order: ['position'] });
    // The first stage is 10% of 1000000, so 100000. At 99999.995 paid it is within half a paisa of
    // full.
    ws.use(milestones).update(first.id, { paid_amount: 99_999.995 });
    const paid = await api('POST', `/real-estate/bookings/${made.id}/collections`, { amount: '1000', paymentMethod: 'upi', milestoneId: String(first.id) });
    expect(paid.status).toBe(201);
    // Though the payment names the first stage, that stage is passed over untouched and the whole
    // 1000 lands on the second.
    expect(ws.use(milestones).select(is.in('id', [first.id, second.id]), { order: ['position'] }).map((m) => Number(m.paid_amount))).toEqual([99_999.995, 1000]);
  });
});
