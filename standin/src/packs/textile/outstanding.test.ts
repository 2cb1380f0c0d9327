import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { ageParty, bucketOf } from './outstanding.ts';

let s: TestStandin;
let owner: string;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
});

describe('ageing', () => {
  it.each([
    [0, 'not_due'],
    [-5, 'not_due'],
    [1, 'd1_30'],
    [30, 'd1_30'],
    [31, 'd31_60'],
    [61, 'd61_90'],
    [91, 'd90_plus'],
  ])('puts %i days past due in %s', (days, bucket) => expect(bucketOf(days)).toBe(bucket));

  it('settles credits against the oldest bills first and ages what is left from its due date', () => {
    const entries = [
      { date: '2027-03-01', due: '2027-03-31', amount: 500 },
      { date: '2027-01-01', due: '2027-01-31', amount: 1000 },
    ];
    const aged = ageParty(entries, 1200, '2027-04-10', true);
    // The January bill is settled in full; 300 of the March bill stays, 10 days late and 40 days old.
    expect(aged).toEqual({ balance: 300, overdue: 300, msme45: 0, oldestDaysPastDue: 10, buckets: { not_due: 0, d1_30: 300, d31_60: 0, d61_90: 0, d90_plus: 0 } });
    expect(ageParty(entries, 0, '2027-04-10', true)).toMatchObject({ balance: 1500, msme45: 1000, oldestDaysPastDue: 69 });
    expect(ageParty(entries, 0, '2027-04-10', false).msme45).toBe(0);
    expect(ageParty(entries, 2000, '2027-04-10', true)).toMatchObject({ balance: -500, overdue: 0 });
  });
});

describe('the outstanding list', () => {
  it('lists every party with terms or bills, their limit breach, and totals that add up; an agent filter keeps his parties', async () => {
    const all = (await api('GET', '/textile/outstanding')).json.data;
    expect(all.msme).toBe(1);
    const laxmi = all.rows.find((r: any) => r.name === 'Laxmi Saree Centre');
    expect(laxmi).toMatchObject({ agent_name: 'Ramesh Shah', credit_limit: 500000, overLimit: 0 });
    expect(all.totals.balance).toBeCloseTo(all.rows.reduce((sum: number, r: any) => sum + r.balance, 0), 2);
    const buckets = Object.values(all.totals.buckets as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(buckets).toBeCloseTo(all.rows.reduce((sum: number, r: any) => sum + Math.max(0, r.balance), 0), 2);
    const ramesh = ((await api('GET', '/textile/agents')).json.data as any[]).find((a) => a.name === 'Ramesh Shah');
    const his = (await api('GET', `/textile/outstanding?agentId=${ramesh.id}`)).json.data;
    expect(his.rows.map((r: any) => r.agent_name)).toEqual(his.rows.map(() => 'Ramesh Shah'));
    expect((await api('GET', '/textile/outstanding?agentId=999999')).status).toBe(400);
  });

  it('saves the terms and turns the 45-day mark off with MSME', async () => {
    const saved = await api('PUT', '/textile/settings', { isMsme: false, udyamNumber: '', defaultCreditDays: '', gstNumber: '24aakfs1234m1z9', bankDetails: 'HDFC', invoiceTerms: '' });
    expect(saved.json.data).toMatchObject({ is_msme: 0, default_credit_days: 30, gst_number: '24AAKFS1234M1Z9', bank_details: 'HDFC' });
    const list = (await api('GET', '/textile/outstanding')).json.data;
    expect(list).toMatchObject({ msme: 0, totals: { msme45: 0 } });
    expect((await api('PUT', '/textile/settings', { defaultCreditDays: '400' })).status).toBe(400);
  });
});

describe('the outstanding card on the demo data', () => {
  it.each([[''], ['?agentId=']])('totals its rows and its ageing buckets, with advances apart (%s)', async (query) => {
    const { rows, totals } = (await api('GET', `/textile/outstanding${query}`)).json.data;
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(totals.balance).toBe(sum(rows.map((r: { balance: number }) => r.balance)));
    expect(totals.balance).toBe(sum(Object.values(totals.buckets) as number[]));
    expect(totals.advance).toBe(sum(rows.map((r: { advance: number }) => r.advance)));
    expect(rows.every((r: { balance: number; advance: number }) => r.balance >= 0 && r.advance >= 0 && (r.balance === 0 || r.advance === 0))).toBe(true);
    // Shubh Creations paid ahead: its advance is not taken off what the others owe
    expect(rows.find((r: { name: string }) => r.name === 'Shubh Creations')).toMatchObject({ balance: 0, advance: 15000 });
  });
});
