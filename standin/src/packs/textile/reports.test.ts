import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, textileToday } from './records.ts';

let s: TestStandin;
let owner: string;
const api = (path: string) => s.call('GET', `/api${path}`, { token: owner });
const today = textileToday();
/**
 * Ninety days reach back past the oldest seeded bill, 55 days ago, and the oldest receipt, 40 days
 * ago.
 */
const range = `from=${addDays(today, -90)}&to=${today}`;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
});

describe('textile reports', () => {
  it.each(['designs', 'parties', 'deductions', 'agents', 'pending_orders', 'job_work', 'dispatches'])('answers %s with its own type and rows', async (type) => {
    const answer = await api(`/textile/reports?type=${type}&${range}`);
    expect(answer.status).toBe(200);
    expect(answer.json.data.type).toBe(type);
    // The seed has to leave at least one row for each of these types, challans still out and
    // undelivered order lines included.
    expect(answer.json.data.rows.length).toBeGreaterThan(0);
  });

  it('lists each deduction alone, and totals them per party and per kind', async () => {
    const d = (await api(`/textile/reports?type=deductions&${range}`)).json.data;
    expect(d.rows.map((r: any) => r.kind).sort()).toEqual(['goods_return', 'kasar', 'other', 'quality_claim', 'rate_difference']);
    expect(d.rows.find((r: any) => r.kind === 'rate_difference')).toMatchObject({ customer_name: 'Fashion Point', agent_name: 'Imran Qureshi', invoice_number: 'ST/25-26/097', amount: 1200 });
    expect(d.byKind).toEqual({ kasar: 250, rate_difference: 1200, quality_claim: 500, goods_return: 1008, other: 100 });
    const krishna = d.byParty.find((p: any) => p.name === 'Krishna Garments');
    // The three add up as 500 + 1008 + 100 = 1608, and the 1008 is 10 metres at 96 plus 5% tax.
    expect(krishna).toMatchObject({ count: 3, amount: 1608, kinds: { quality_claim: 500, goods_return: 1008, other: 100 } });
    // A range that ends before the Krishna receipt leaves its deductions out.
    const earlier = (await api(`/textile/reports?type=deductions&from=${addDays(today, -90)}&to=${addDays(today, -5)}`)).json.data;
    expect(earlier.rows.map((r: any) => r.kind).sort()).toEqual(['kasar', 'rate_difference']);
  });

  it('counts designs sold and what each party was billed within the dates', async () => {
    const designs = (await api(`/textile/reports?type=designs&${range}`)).json.data.rows;
    // 300 metres at 96 make 28800, before tax and freight.
    expect(designs.find((r: any) => r.design_no === 'FB-9')).toMatchObject({ quantity: 300, parties: 1, amount: 28800 });
    const parties = (await api(`/textile/reports?type=parties&${range}`)).json.data.rows;
    expect(parties.find((r: any) => r.name === 'Laxmi Saree Centre')).toMatchObject({ agent_name: 'Ramesh Shah', bills: 1 });
    const recent = (await api(`/textile/reports?type=parties&from=${addDays(today, -20)}&to=${today}`)).json.data.rows;
    // The other two seeded bills are 30 and 55 days old, so only the one of 12 days ago is left.
    expect(recent.map((r: any) => r.name)).toEqual(['Laxmi Saree Centre']);
  });

  it('gives agents what their parties owe and the commission due', async () => {
    const agents = (await api(`/textile/reports?type=agents&${range}`)).json.data.rows;
    const ramesh = agents.find((a: any) => a.name === 'Ramesh Shah');
    const laxmi = (await api('/textile/outstanding?limit=50')).json.data.rows.find((r: any) => r.name === 'Laxmi Saree Centre');
    // This agent has a single party, so the agent's outstanding must equal that party's own
    // balance.
    expect(ramesh).toMatchObject({ verified: 1, party_count: 1, outstanding: laxmi.balance });
  });

  it.each([
    ['an unknown type', 'type=stock', 'Unknown report.'],
    ['dates the wrong way round', `type=designs&from=${today}&to=${addDays(today, -1)}`, 'The start date is after the end date.'],
    ['a date that is not one', 'type=designs&from=yesterday', 'Enter the dates as dates.'],
    ['a day no calendar has', 'type=designs&from=2026-02-30', 'Enter the dates as dates.'],
  ])('refuses %s', async (_case, query, message) => {
    // 2026-02-30 has the right shape, so it is the calendar check that has to catch it.
    const answer = await api(`/textile/reports?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });
});
