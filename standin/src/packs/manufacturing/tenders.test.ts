import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
  sales = await s.signIn('sales@factory.test');
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * A valid form with no EMD but a mode of `dd`; a test that needs a deposit overrides the amount
 * and the mode.
 */
const body = { tenderRef: 'GEM/2026/B/1', portal: 'gem', organisation: 'NTPC', title: 'Valves', estimatedValue: '100000', emdAmount: '0', emdMode: 'dd', docFee: '', submitBy: '2027-01-10T15:00', preBidAt: null, openingAt: null, link: 'https://gem.gov.in/x', notes: '' };

describe('tenders in the stand-in', () => {
  it('lists tenders by group with the clock and checklist, and seeds one lost with its L1', async () => {
    const open = (await call('GET', '/mf/tenders?status=open&limit=50', owner)).json.data.rows;
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((t: { status: string }) => ['identified', 'preparing'].includes(t.status))).toBe(true);
    expect(open[0].hours_left).toEqual(expect.any(Number));
    expect(Array.isArray(open[0].checklist)).toBe(true);
    const closed = (await call('GET', '/mf/tenders?status=closed&limit=50', owner)).json.data.rows;
    expect(closed.find((t: { status: string }) => t.status === 'lost')).toMatchObject({ l1_price: 1000000, our_rank: 2, l1_bidder: 'Audco Valves' });
    const emd = (await call('GET', '/mf/tenders?status=emd&limit=50', owner)).json.data.rows;
    expect(emd.every((t: { emd_status: string }) => ['to_pay', 'paid', 'refund_due'].includes(t.emd_status))).toBe(true);
    // Depends on exactly one seeded tender having this word in a searched field.
    expect((await call('GET', '/mf/tenders?search=Koyali', owner)).json.data.rows).toHaveLength(1);
  });

  it('takes a tender from identified to a lost result, with the EMD to refund and a checklist tick', async () => {
    const made = (await call('POST', '/mf/tenders', owner, { ...body, emdAmount: '5000', emdMode: 'online' })).json.data;
    // The submission time was typed as 15:00 in India, which is 09:30 UTC.
    expect(made).toMatchObject({ status: 'identified', emd_mode: 'online', emd_status: 'to_pay', submit_by: '2027-01-10T09:30:00.000Z' });
    // The full list goes back with just the first item ticked, because the route replaces what is
    // stored.
    const ticked = made.checklist.map((c: { done: boolean }, i: number) => ({ ...c, done: i === 0 }));
    expect((await call('PUT', `/mf/tenders/${made.id}`, owner, { checklist: ticked })).json.data.checklist[0].done).toBe(true);
    // An identified tender has no bid in yet, so it can't jump to a result.
    expect((await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'won' })).status).toBe(400);
    await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'preparing' });
    expect((await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'submitted', ourPrice: '105000' })).json.data).toMatchObject({ status: 'submitted', our_price: 105000 });
    // Repeats the current status so that only the EMD changes; the loss below then turns `paid`
    // into `refund_due`.
    expect((await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'submitted', emdStatus: 'paid' })).json.data.emd_status).toBe('paid');
    const lost = (await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'lost', l1Price: '100000', l1Bidder: 'Rival' })).json.data;
    // No rank was sent, so it stays null for a loss.
    expect(lost).toMatchObject({ status: 'lost', l1_price: 100000, l1_bidder: 'Rival', our_rank: null, emd_status: 'refund_due' });
  });

  it('saves a tender without EMD with the mode none, lists its RFQs, and changes only with the right', async () => {
    const made = (await call('POST', '/mf/tenders', owner, body)).json.data;
    expect(made).toMatchObject({ emd_mode: 'none', emd_status: 'not_required' });
    // The status is unchanged and passes; the 400 comes from marking an EMD paid on a tender whose
    // amount is 0.
    expect((await call('POST', `/mf/tenders/${made.id}/status`, owner, { status: 'identified', emdStatus: 'paid' })).status).toBe(400);
    const lead = (await call('GET', '/leads?limit=1', owner)).json.data.rows[0];
    await call('POST', '/mf/rfqs', owner, { leadId: lead.id, product: 'Valves', quantity: '10', unit: 'pcs', tenderId: made.id });
    expect((await call('GET', `/mf/tenders/${made.id}`, owner)).json.data.rfqRows).toHaveLength(1);
    expect((await call('POST', `/mf/tenders/${made.id}/status`, sales, { status: 'preparing' })).status).toBe(403);
  });
});
