import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { payments } from '../../sales/index.ts';
import { balanceOf, vehicleBookings } from './sales.ts';
import { workshopJobs } from './workshop.ts';

let s: TestStandin;
let call: SignedInWorkspace['api'];
let tenant: number;

/**
 * Without an id this returns the bills of the whole kind, which the last test relies on.
 */
const billsOf = (kind: string, id?: number) => packBills(s.workspace(tenant), 'automotive', kind, id);
/**
 * Rounding to two decimals keeps floating-point drift from failing an equality between two totals
 * added in different orders.
 */
const sum = (values: unknown[]) => Math.round(values.reduce((t: number, v) => t + Number(v), 0) * 100) / 100;

beforeAll(async () => {
  ({ s, api: call, tenantId: tenant } = await signedInWorkspace('owner@automotive.test'));
});

describe('what the dealership bills a customer', () => {
  it('bills a booking to its buyer at on-road less the exchange and the loan, follows the loan, and cancels with it', async () => {
    const leadId = (await call('GET', '/leads?limit=1')).json.data.rows[0].id;
    const quote = (await call('POST', '/au/quotes', { leadId, model: 'Terrano', colour: 'Blue', exShowroom: '1000000', rto: '90000', insurance: '40000', exchangeValue: '200000' })).json.data;
    const partner = (await call('GET', '/au/finance-partners')).json.data[0];
    const booking = (await call('POST', '/au/bookings', { quoteId: quote.id, bookingAmount: '30000', mode: 'upi', financePartnerId: partner.id, loanAmount: '600000' })).json.data;
    const paidBy = s.workspace(tenant).use(payments).find({ source_pack: 'automotive', source_kind: 'booking', source_record: booking.id })!.customer_id;
    // On-road is 1000000 + 90000 + 40000 = 1130000; less the 200000 exchange and the 600000 loan
    // leaves 330000. The 30000 booking amount is not deducted from the bill's total.
    expect(billsOf('booking', booking.id)).toEqual([expect.objectContaining({
      bill_number: booking.booking_number, customer_id: paidBy, bill_status: 'issued', total: 330000, taxed: false, url: `/vehicle-bookings/${booking.id}`,
    })]);
    expect(paidBy).toBe(booking.customer_id);

    await call('PATCH', `/au/bookings/${booking.id}`, { action: 'loan', loanStatus: 'rejected' });
    // With the loan rejected, its 600000 falls back on the buyer: 330000 + 600000 = 930000.
    expect(billsOf('booking', booking.id)).toEqual([expect.objectContaining({ total: 930000, bill_status: 'issued' })]);
    await call('PATCH', `/au/bookings/${booking.id}`, { action: 'cancel', reason: 'Changed mind' });
    // Cancelling changes the status but keeps the total, so sums over bills must filter by status.
    expect(billsOf('booking', booking.id)).toEqual([expect.objectContaining({ total: 930000, bill_status: 'cancelled' })]);
  });

  it('bills a job card at its final bill, and not before', async () => {
    const job = s.workspace(tenant).use(workshopJobs).find({ status: 'in_workshop' })!;
    // Must run before the job is marked ready, since the final amount brings the bill into being.
    expect(billsOf('job', job.id)).toEqual([]);
    const ready = await call('PATCH', `/au/jobs/${job.id}`, { action: 'ready', finalAmount: '2750.5' });
    expect(ready.status).toBe(200);
    expect(billsOf('job', job.id)).toEqual([expect.objectContaining({ bill_number: job.job_number, customer_id: job.customer_id, bill_status: 'issued', total: 2750.5 })]);
  });

  it('seeds the bookings’ and the finished job cards’ bills at what the screens ask of the buyer', () => {
    const ws = s.workspace(tenant);
    const bookings = ws.use(vehicleBookings).all();
    const bookingBills = billsOf('booking');
    expect(bookingBills.map((b) => b.source_record).sort()).toEqual(bookings.map((b) => b.id).sort());
    // Cancelled rows are left out on both sides because their bills still carry a total.
    expect(sum(bookingBills.filter((b) => b.bill_status === 'issued').map((b) => b.total))).toBe(sum(bookings.filter((b) => b.status !== 'cancelled').map((b) => balanceOf(b, 0))));
    expect(bookingBills.some((b) => b.bill_status === 'cancelled')).toBe(true);

    // Only a missing final amount means unbilled; a job finished at 0 would still count.
    const billed = ws.use(workshopJobs).all().filter((j) => j.final_amount !== null && j.final_amount !== undefined);
    const jobBills = billsOf('job');
    expect(jobBills.map((b) => b.source_record).sort()).toEqual(billed.map((j) => j.id).sort());
    expect(sum(jobBills.map((b) => b.total))).toBe(sum(billed.map((j) => j.final_amount)));
    expect(jobBills.every((b) => b.bill_status === 'issued' && b.bill_date === billed.find((j) => j.id === b.source_record)!.billed_on)).toBe(true);
  });
});
