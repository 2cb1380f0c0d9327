/*
 * Checks that bills follow field-service work: a standalone job is billed on completion, a
 * contract when it is made, and a contract's visits not at all. The tests share one signed-in
 * workspace, opened once before them. The first compares the seeded records with their bills; the
 * second creates its own job and contract through the API, then reads the bills straight from the
 * store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { packBills, signedInWorkspace, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { bills } from '../../sales/index.ts';
import { is } from '../../store/index.ts';
import { DONE_STATUSES, fieldContracts, fieldJobs } from './records.ts';

let s: TestStandin;
let owner: string;
let api: SignedInWorkspace['api'];
let ws: SignedInWorkspace['ws'];
const call = (method: string, path: string, body?: unknown) => api(method, `/field-service${path}`, body);
const billOf = (kind: string, id: number) => packBills(ws, 'field-service', kind, id);
/**
 * Number() lets fields typed as unknown be added up.
 */
const sum = (rows: Array<Record<string, unknown>>, field: string) => rows.reduce((t, r) => t + Number(r[field]), 0);

beforeAll(async () => {
  ({ s, token: owner, api, ws } = await signedInWorkspace('owner@fieldservice.test'));
});

describe('what field service bills', () => {
  it("seeds a bill per finished job of its own and per contract, adding up to their amounts; a contract's visits bill nothing", () => {
    // Jobs without an amount are left out, since no bill is expected for them.
    const done = ws.use(fieldJobs).select(is.and(is.in('status', DONE_STATUSES), is.null('contract_id'), is.gt('amount', 0)));
    const jobBills = ws.use(bills).select({ source_pack: 'field-service', source_kind: 'job' });
    // Both lists are sorted the same way, so only the set of ids matters, not the order in which
    // bills were made.
    expect(jobBills.map((b) => b.source_record).sort()).toEqual(done.map((j) => j.id).sort());
    expect(sum(jobBills, 'total')).toBe(sum(done, 'amount'));
    const contracts = ws.use(fieldContracts).select({});
    const contractBills = ws.use(bills).select({ source_pack: 'field-service', source_kind: 'contract' });
    expect(sum(contractBills, 'total')).toBe(sum(contracts, 'amount'));
    // A cancelled contract keeps its bill, marked cancelled, which is why the totals above include
    // every contract whatever its status.
    for (const c of contracts) expect(billOf('contract', c.id)[0]).toMatchObject({ bill_status: c.status === 'cancelled' ? 'cancelled' : 'issued', customer_id: c.customer_id });
  });

  it('bills a job when it is finished, and a contract when made, cancelling it with the contract', async () => {
    const customerId = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    const job = (await call('POST', '/jobs', { customerId, title: 'Bill test', amount: 1500 })).json.data;
    expect(billOf('job', job.id)).toEqual([]);
    // Changing the amount before completion shows that the bill takes the figure at finishing
    // time, 1750, not the 1500 first entered.
    await call('PUT', `/jobs/${job.id}`, { customerId, title: 'Bill test', amount: 1750 });
    expect((await call('POST', `/jobs/${job.id}/complete`, { confirmedName: 'Owner', collectedAmount: 500, paymentMode: 'cash' })).status).toBe(200);
    // The 500 collected does not reduce the total, and the bill carries the job's own number.
    expect(billOf('job', job.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 1750, customer_id: customerId, bill_number: job.job_number })]);

    const made = await call('POST', '/contracts', { customerId, title: 'Bill AMC', amount: 7200, visits: 3, visitTime: '11:00', billingMode: 'per_visit' });
    const contract = made.json.data;
    // Even with per-visit billing the contract gets one bill for the full 7200.
    expect(billOf('contract', contract.id)).toEqual([expect.objectContaining({ bill_status: 'issued', total: 7200, customer_id: customerId })]);
    // Looks for job bills against any of the contract's visits, each of which carries a share of
    // the amount.
    expect(ws.use(bills).count(is.and(is.eq('source_pack', 'field-service'), is.eq('source_kind', 'job'), is.in('source_record', ws.use(fieldJobs).select({ contract_id: contract.id }).map((v) => v.id))))).toBe(0);
    await call('POST', `/contracts/${contract.id}/cancel`, { reason: 'Moved out' });
    // Cancelling changes the bill's status and leaves its total at 7200.
    expect(billOf('contract', contract.id)).toEqual([expect.objectContaining({ bill_status: 'cancelled', total: 7200 })]);
  });
});
