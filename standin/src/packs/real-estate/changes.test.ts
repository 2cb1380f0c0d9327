/*
 * Exercises what can happen to a booking after it is made: cancelling with its refund, transfer to
 * another buyer, and a move to another unit. Most cases make their own booking through newBooking,
 * which takes a free priced unit, so they don't disturb each other's money. Others read or cancel
 * seeded bookings found by status, and there the order of the cases matters. The figures rest on
 * an agreement value of 5,000,000 and a token of 200,000 unless a case sets its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { realEstateToday } from './records.ts';

let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Taken from the pack's own idea of today, so the refund dates sent here agree with the day the
 * server works with.
 */
const today = realEstateToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;

/**
 * On 5,000,000 these shares come to 500,000, 500,000 and 4,000,000, the amounts the change-of-unit
 * cases count on.
 */
const plan = [{ name: 'On booking', percent: 10 }, { name: 'On agreement', percent: 10 }, { name: 'On possession', percent: 80 }];

/** A fresh booking of a free priced unit, with the token paid. */
async function newBooking(token = 200_000) {
  const project = (await data('/real-estate/projects/options')).find((p: any) => p.name === 'Skyline Heights');
  // Needs a free unit with a price above zero; each call uses one up until its booking is
  // cancelled or moved.
  const unit = (await data(`/real-estate/units?projectId=${project.id}&status=available`)).find((u: any) => Number(u.price) > 0);
  // The buyer is borrowed from the first booking listed, since any existing customer will do.
  const buyer = (await data('/real-estate/bookings?limit=50')).rows[0].customer_id;
  const made = await api('POST', '/real-estate/bookings', owner, { unitId: unit.id, customerId: buyer, agreementValue: '5000000', bookingAmount: String(token), milestones: plan });
  expect(made.status).toBe(201);
  // Read again after creation, so cases get the booking with its payments. The unit is as it was
  // before booking, which is enough for its id and project.
  return { booking: await data(`/real-estate/bookings/${made.json.data.id}`), unit, project };
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@realestate.test');
  staff = await s.signIn('staff@realestate.test');
});

describe('cancelling a booking', () => {
  it('reads its booking amount and charges only in plain figures', async () => {
    const { booking } = await newBooking();
    // JavaScript's Number() would read these as 16, 10,000 and Infinity, so a bare conversion
    // would let them through as charges.
    for (const charges of ['0x10', '1e4', 'Infinity']) {
      expect((await api('POST', `/real-estate/bookings/${booking.id}/cancel`, owner, { reason: 'Test', cancellationCharges: charges })).status, charges).toBe(400);
    }
    // a free unit, so only the amount is wrong
    const free = (await data(`/real-estate/units?projectId=${booking.project_id}&status=available`)).find((u: any) => Number(u.price) > 0);
    const made = await api('POST', '/real-estate/bookings', owner, { unitId: free.id, customerId: booking.customer_id, agreementValue: '5000000', bookingAmount: '0x10', milestones: plan });
    // The message is checked as well as the status, to show that the amount was refused and not
    // the unit or the buyer.
    expect([made.status, made.json.message]).toEqual([400, expect.stringMatching(/booking amount/i)]);
  });

  // What is kept can't exceed what was received. Charges of 50,000 leave 200,000 - 50,000 =
  // 150,000 to refund; charges of 250,000 are cut to 200,000, which leaves nothing owed and the
  // status none. Blank charges count as zero.
  it.each([
    { charges: '', refund: 200_000, status: 'pending', kept: 0 },
    { charges: '50000', refund: 150_000, status: 'pending', kept: 50_000 },
    { charges: '250000', refund: 0, status: 'none', kept: 200_000 },
  ])('with charges "$charges" owes $refund back and frees the unit', async ({ charges, refund, status, kept }) => {
    const { booking, unit } = await newBooking();
    // The spaces before the reason are deliberate; the answer is expected to hold it trimmed.
    const res = await api('POST', `/real-estate/bookings/${booking.id}/cancel`, owner, { reason: '  Home loan rejected', cancellationCharges: charges });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ status: 'cancelled', cancel_reason: 'Home loan rejected', cancellation_charges: kept, refund_amount: refund, refund_status: status });
    // Asks the unit list itself, since the cancelled booking alone wouldn't show that the unit can
    // be sold again.
    expect((await data(`/real-estate/units?projectId=${unit.project_id}&status=available`)).some((u: any) => u.id === unit.id)).toBe(true);
  });

  it('refuses a blank reason, a second cancel, a viewer, and marks a pending refund paid once', async () => {
    const { booking } = await newBooking();
    expect((await api('POST', `/real-estate/bookings/${booking.id}/cancel`, owner, { reason: '   ' })).json.message).toBe('Give a reason for cancelling.');
    expect((await api('POST', `/real-estate/bookings/${booking.id}/cancel`, staff, { reason: 'x' })).status).toBe(403);
    // The booking is still live here, so no refund is owed and the request is a conflict. This has
    // to run before the cancel below.
    expect((await api('PATCH', `/real-estate/bookings/${booking.id}/refund`, owner, { refundDate: today })).status).toBe(409);
    await api('POST', `/real-estate/bookings/${booking.id}/cancel`, owner, { reason: 'Changed plans', cancellationCharges: '0' });
    expect((await api('POST', `/real-estate/bookings/${booking.id}/cancel`, owner, { reason: 'again' })).status).toBe(409);
    // The refund is pending by now, so the blank date is the reason for the refusal, and the
    // refund stays open for the valid request that follows.
    expect((await api('PATCH', `/real-estate/bookings/${booking.id}/refund`, owner, { refundDate: '', reference: '' })).status).toBe(400);
    const paid = await api('PATCH', `/real-estate/bookings/${booking.id}/refund`, owner, { refundDate: today, reference: 'UTR55' });
    expect(paid.json.data).toMatchObject({ refund_status: 'paid', refund_date: today, refund_reference: 'UTR55' });
    // Once paid, the refund can't be marked again, even with the same date.
    expect((await api('PATCH', `/real-estate/bookings/${booking.id}/refund`, owner, { refundDate: today })).status).toBe(409);
    // The amount is grouped the Indian way, so 200,000 reads 2,00,000, and the reference follows
    // in brackets.
    expect(paid.json.data.events.at(-1).title).toBe('Refund of ₹2,00,000 paid on ' + today + ' (UTR55)');
  });

  it('refuses a booking whose keys are handed over', async () => {
    // Needs a seeded booking in the possession state; after that step cancelling is a conflict.
    const handed = (await data('/real-estate/bookings?limit=50&status=possession')).rows[0];
    expect((await api('POST', `/real-estate/bookings/${handed.id}/cancel`, owner, { reason: 'x' })).status).toBe(409);
  });

  it('seeds a cancelled booking with its refund still owed', async () => {
    // Earlier cases have cancelled bookings of their own, so the seeded one is taken from the end
    // of the list.
    const cancelled = (await data('/real-estate/bookings?limit=50&status=cancelled')).rows.at(-1);
    expect(await data(`/real-estate/bookings/${cancelled.id}`)).toMatchObject({ refund_status: 'pending', cancellation_charges: 50_000, cancel_reason: 'Home loan rejected' });
  });

  // After the seeded cancellation is read: this one cancels a seeded booking too.
  it("drops a partner's unpaid commission", async () => {
    // The booking must have come through a partner, or there would be no commission to drop. The
    // two checks before the cancel make sure one is really owed.
    const agreed = (await data('/real-estate/bookings?limit=50&status=agreement')).rows.find((b: any) => b.partner_name);
    const before = await data(`/real-estate/bookings/${agreed.id}`);
    expect(before.commission_status).toBe('pending');
    expect(before.commission_amount).toBeGreaterThan(0);
    const res = await api('POST', `/real-estate/bookings/${agreed.id}/cancel`, owner, { reason: 'Buyer withdrew' });
    expect(res.json.data).toMatchObject({ status: 'cancelled', commission_status: 'none', commission_amount: 0 });
  });
});

describe('transfer and change of unit', () => {
  it('passes the booking to an existing customer with its payments', async () => {
    const { booking } = await newBooking();
    // Picks a customer other than the present buyer, because a transfer to the same person is
    // refused below.
    const other = (await data('/real-estate/bookings?limit=50')).rows.map((b: any) => b.customer_id).find((id: number) => id !== booking.customer_id);
    expect((await api('POST', `/real-estate/bookings/${booking.id}/transfer`, owner, { customerId: '' })).json.message).toBe('Choose the new buyer.');
    expect((await api('POST', `/real-estate/bookings/${booking.id}/transfer`, owner, { customerId: String(booking.customer_id) })).status).toBe(400);
    const moved = await api('POST', `/real-estate/bookings/${booking.id}/transfer`, owner, { customerId: String(other), reason: 'Name change to spouse' });
    // The money stays with the booking: the received amount and the payment list must equal those
    // from before the transfer.
    expect(moved.json.data).toMatchObject({ customer_id: other, received_amount: booking.received_amount });
    expect(moved.json.data.payments).toEqual(booking.payments);
    expect(moved.json.data.events.at(-1).title).toMatch(/^Transferred from .+ to .+: Name change to spouse$/);
  });

  // The new value less 5,000,000 goes onto the last milestone: 5,100,000 adds 100,000 and gives
  // 4,100,000, and 4,900,000 takes 100,000 off. The first two stay at 500,000, so the three still
  // add up to the agreement value.
  it.each([
    { value: '5100000', last: 4_000_000 + 100_000 },
    { value: '4900000', last: 4_000_000 - 100_000 },
    { value: '5000000', last: 4_000_000 },
  ])('moves to another unit at $value, the difference on the last unpaid milestone', async ({ value, last }) => {
    const { booking, unit, project } = await newBooking();
    const other = (await data(`/real-estate/units?projectId=${project.id}&status=available`)).find((u: any) => u.id !== unit.id);
    const res = await api('POST', `/real-estate/bookings/${booking.id}/change-unit`, owner, { unitId: String(other.id), agreementValue: value });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ unit_number: other.unit_number, agreement_value: Number(value) });
    expect(res.json.data.milestones.map((m: any) => m.amount)).toEqual([500_000, 500_000, last]);
    // Both sides of the swap are checked: the old unit is for sale again and the new one no longer
    // is.
    const free = await data(`/real-estate/units?projectId=${project.id}&status=available`);
    expect(free.some((u: any) => u.id === unit.id)).toBe(true);
    expect(free.some((u: any) => u.id === other.id)).toBe(false);
  });

  it('refuses a unit that is taken, a value below what was received, and a registered booking', async () => {
    // A token of 600,000 is paid so that the value of 500,000 tried below falls short of the money
    // already received.
    const { booking, project } = await newBooking(600_000);
    const taken = (await data(`/real-estate/units?projectId=${project.id}&status=booked`))[0];
    expect((await api('POST', `/real-estate/bookings/${booking.id}/change-unit`, owner, { unitId: String(taken.id), agreementValue: '5000000' })).status).toBe(409);
    // A free unit, so the low value is the one thing wrong. The refused move leaves it free for
    // the next attempt.
    const free = (await data(`/real-estate/units?projectId=${project.id}&status=available`))[0];
    expect((await api('POST', `/real-estate/bookings/${booking.id}/change-unit`, owner, { unitId: String(free.id), agreementValue: '500000' })).status).toBe(400);
    // Registration closes both routes: the unit and the buyer of such a booking can't be changed
    // any more.
    const registered = (await data('/real-estate/bookings?limit=50&status=registered')).rows[0];
    expect((await api('POST', `/real-estate/bookings/${registered.id}/change-unit`, owner, { unitId: String(free.id), agreementValue: '5000000' })).status).toBe(409);
    expect((await api('POST', `/real-estate/bookings/${registered.id}/transfer`, owner, { customerId: String(booking.customer_id) })).status).toBe(409);
  });
});
