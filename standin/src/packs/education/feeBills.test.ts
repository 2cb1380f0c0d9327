/*
 * Checks that enrolments and the bills raised for them stay in step, first in the seeded data and
 * then through the HTTP routes. One signed-in workspace is opened before the tests and shared by
 * both, so the seed comparison has to run first: the second test adds enrolments and drops others.
 * Requests go through `send`, while bills and balances are read straight from the same workspace's
 * store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace } from '../../testing.ts';
import { bills, customerAccount } from '../../sales/index.ts';
import { is } from '../../store/index.ts';
import { edEnrolments } from './records.ts';

let send: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
/**
 * Reads `ws` when called, so it works only once `beforeAll` has filled it.
 */
const billsOf = (id: number) => packBills(ws, 'education', 'enrolment', id);

beforeAll(async () => {
  ({ api: send, ws } = await signedInWorkspace('owner@education.test'));
});

describe('what an enrolment bills', () => {
  it('seeds one bill per admitted student for the net fee, and none for the waitlist', () => {
    const admitted = ws.use(edEnrolments).select(is.ne('status', 'waitlist'));
    const seeded = ws.use(bills).select({ source_pack: 'education' });
    // Both id lists get the same sort, so order does not matter, but a second bill for one
    // enrolment would make them differ.
    expect(seeded.map((b) => b.source_record).sort()).toEqual(admitted.map((e) => e.id).sort());
    expect(seeded.reduce((t, b) => t + Number(b.total), 0)).toBe(admitted.reduce((t, e) => t + Number(e.net_fee), 0));
  });

  it('bills an admission its net fee, a waiting student only when given the seat, and a student who leaves what was paid', async () => {
    const batches = (await send('GET', '/ed/batches/options')).json.data;
    const open = batches.find((b: any) => b.name === 'JEE Evening B');
    const full = batches.find((b: any) => b.name === 'English Weekend');
    const made = (await send('POST', '/ed/enrolments', { batchId: open.id, name: 'Bill Student', mobile: '9811122233', fee: '50000', discount: '5000', discountNote: 'Sibling', instalmentCount: 3, firstPayment: '10000', mode: 'upi' })).json.data;
    // 50000 less the 5000 discount is 45000; the first payment of 10000 does not lower the bill's
    // total. Matching a one-element array also proves there is just one bill.
    expect(billsOf(made.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 45000, customer_id: made.customer_id, bill_number: made.enrolment_number, taxed: false })]);

    const waiting = (await send('POST', '/ed/enrolments', { batchId: full.id, name: 'Wait Student', mobile: '9811122234', waitlist: true })).json.data;
    expect(billsOf(waiting.id)).toEqual([]);
    await send('PATCH', `/ed/enrolments/${made.id}`, { action: 'drop', reason: 'Moved city' });
    expect(billsOf(made.id)).toEqual([expect.objectContaining({ bill_status: 'cancelled' })]);
    const left = (await send('GET', `/ed/students/${made.customer_id}`)).json.data;
    // Leaving brings the billed amount down from 45000 to the 10000 already paid, so 10000 - 10000
    // leaves nothing outstanding.
    expect([customerAccount(ws, made.customer_id).billed, customerAccount(ws, made.customer_id).outstanding, left.dues]).toEqual([10000, 0, 0]);

    // a seat freed in the weekend batch goes to the waiting student, who is billed then
    const sitting = ws.use(edEnrolments).find(is.and(is.eq('batch_id', full.id), is.eq('status', 'active')))!;
    // The drop comes before the activation because the waiting student needs the seat it frees.
    await send('PATCH', `/ed/enrolments/${sitting.id}`, { action: 'drop', reason: 'Left' });
    expect((await send('PATCH', `/ed/enrolments/${waiting.id}`, { action: 'activate', instalmentCount: 2 })).status).toBe(200);
    expect(billsOf(waiting.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 6000, customer_id: waiting.customer_id })]);
  });
});
