/*
 * Completes a visit and moves a bridal booking through the API, then reads the workspace's stores
 * directly to check the bills and the payer of each payment against the salon's own records. One
 * workspace is signed in before the tests and shared by them, and each change stays in place. The
 * last test therefore works out its expected figures from the records as they stand then,
 * including what the earlier tests completed or cancelled.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { payments } from '../../sales/index.ts';
import { addDays, appointments, bridal, clientPackages, salonToday } from './records.ts';

let s: TestStandin;
let api: SignedInWorkspace['api'];
let tenant: number;
const today = salonToday();

/**
 * Without an id this returns the bills of the whole kind, which the totals in the last test rely
 * on.
 */
const billsOf = (kind: string, id?: number) => packBills(s.workspace(tenant), 'salon', kind, id);
/**
 * Gives undefined when no payment is recorded for the source record, so a payment must exist
 * before this is compared with a customer.
 */
const payerOf = (kind: string, id: number) => s.workspace(tenant).use(payments).find({ source_pack: 'salon', source_kind: kind, source_record: id })?.customer_id;
/**
 * Rounds to two decimals because adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3 here.
 */
const sum = (values: unknown[]) => Math.round(values.reduce((t: number, v) => t + Number(v), 0) * 100) / 100;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer variables.
  ({ s, api, tenantId: tenant } = await signedInWorkspace('owner@salon.test'));
});

describe('what the salon bills a client', () => {
  it('bills a finished visit once, to the client who pays it', async () => {
    const visit = s.workspace(tenant).use(appointments).find({ status: 'in_service' })!;
    expect((await api('PATCH', `/sl/appointments/${visit.id}`, { action: 'complete', billAmount: '1250', mode: 'cash' })).status).toBe(200);
    // Matching a one-element array also proves that completion made exactly one bill. The amount
    // goes in as text and comes back as a number.
    expect(billsOf('appointment', visit.id)).toEqual([expect.objectContaining({ customer_id: visit.customer_id, bill_status: 'issued', total: 1250, bill_date: today })]);
    expect(payerOf('appointment', visit.id)).toBe(visit.customer_id);
  });

  it('bills a bridal booking from its confirmation, follows its quote, and cancels with it', async () => {
    const b = (await api('POST', '/sl/bridal', {
      customerId: '', name: 'Bride Bills', mobile: '9822099077', title: 'Bridal makeup', eventDate: addDays(today, 50), people: '1', services: '', amount: '20000',
    })).json.data;
    expect(billsOf('bridal', b.id)).toEqual([]);
    // The advance is paid before confirmation, which gives payerOf a payment to find. It does not
    // reduce the bill: the total below is the full 20000, not 14000.
    await api('POST', `/sl/bridal/${b.id}/payments`, { amount: '6000', mode: 'upi', paidOn: today });
    expect((await api('PATCH', `/sl/bridal/${b.id}/status`, { action: 'confirm' })).status).toBe(200);
    expect(billsOf('bridal', b.id)).toEqual([expect.objectContaining({ bill_number: b.booking_number, customer_id: payerOf('bridal', b.id), bill_status: 'issued', total: 20000, bill_date: today })]);
    expect(payerOf('bridal', b.id)).toBe(b.customer_id);

    await api('PUT', `/sl/bridal/${b.id}`, { amount: '24000' });
    expect(billsOf('bridal', b.id)).toEqual([expect.objectContaining({ total: 24000, bill_status: 'issued' })]);
    await api('PATCH', `/sl/bridal/${b.id}/status`, { action: 'cancel', reason: 'Postponed' });
    // Cancelling changes the status only; the bill stays on record with its last total.
    expect(billsOf('bridal', b.id)).toEqual([expect.objectContaining({ total: 24000, bill_status: 'cancelled' })]);
  });

  it('seeds the bills of the paid visits, the packages sold and the confirmed bridal bookings at the pack’s figures', () => {
    const ws = s.workspace(tenant);
    // A completed visit with no amount or a zero one is left out, since the count below expects no
    // bill for it.
    const billed = ws.use(appointments).all().filter((a) => a.status === 'completed' && Number(a.bill_amount) > 0);
    expect(sum(billsOf('appointment').map((b) => b.total))).toBe(sum(billed.map((a) => a.bill_amount)));
    expect(billsOf('appointment').length).toBe(billed.length);
    const sold = ws.use(clientPackages).all().filter((p) => Number(p.price) > 0);
    expect(sum(billsOf('client-package').map((b) => b.total))).toBe(sum(sold.map((p) => p.price)));
    const weddings = ws.use(bridal).all();
    const bridalBills = billsOf('bridal');
    // Cancelled bookings belong in this set because their bills are kept, but the sum below counts
    // issued bills only, so their amounts drop out.
    expect(new Set(bridalBills.map((b) => b.source_record))).toEqual(new Set(weddings.filter((w) => ['confirmed', 'completed', 'cancelled'].includes(String(w.status))).map((w) => w.id)));
    expect(sum(bridalBills.filter((b) => b.bill_status === 'issued').map((b) => b.total))).toBe(sum(weddings.filter((w) => ['confirmed', 'completed'].includes(String(w.status))).map((w) => w.amount)));
  });
});
