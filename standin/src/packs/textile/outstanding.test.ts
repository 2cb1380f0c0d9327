import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { ageParty, bucketOf, shownParties, type OutstandingTab } from './outstanding.ts';

let s: TestStandin;
let owner: string;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
});

describe('ageing', () => {
  // The cases sit on the edges of the buckets: a bill due today is not late, day 30 is the last of
  // the first bucket and day 31 opens the next.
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
    // The newer bill is listed first on purpose, so settling in the order given would clear the
    // wrong one.
    const entries = [
      { date: '2027-03-01', due: '2027-03-31', amount: 500 },
      { date: '2027-01-01', due: '2027-01-31', amount: 1000 },
    ];
    // Of the 1200, 1000 clears January and the other 200 brings March down from 500 to 300.
    const aged = ageParty(entries, 1200, '2027-04-10', true);
    // The January bill is settled in full; 300 of the March bill stays, 10 days late and 40 days old.
    expect(aged).toEqual({ balance: 300, overdue: 300, msme45: 0, oldestDaysPastDue: 10, buckets: { not_due: 0, d1_30: 300, d31_60: 0, d61_90: 0, d90_plus: 0 } });
    // With nothing paid, the January bill is 69 days past due but 99 days old. The 45-day mark
    // counts from the bill date, so it takes January's 1000 and leaves out March at 40 days.
    expect(ageParty(entries, 0, '2027-04-10', true)).toMatchObject({ balance: 1500, msme45: 1000, oldestDaysPastDue: 69 });
    expect(ageParty(entries, 0, '2027-04-10', false).msme45).toBe(0);
    // Paying 2000 against 1500 leaves a negative balance of 500, and nothing is overdue.
    expect(ageParty(entries, 2000, '2027-04-10', true)).toMatchObject({ balance: -500, overdue: 0 });
  });
});

describe('the outstanding list', () => {
  it('lists every party with terms or bills, their limit breach, and totals that add up; an agent filter keeps his parties', async () => {
    const all = (await api('GET', '/textile/outstanding?limit=50')).json.data;
    // All parties must fit on one page, because the sums below compare these rows with totals over
    // every party.
    expect(all.pagination.totalPages).toBe(1);
    expect(all.msme).toBe(1);
    const laxmi = all.rows.find((r: any) => r.name === 'Laxmi Saree Centre');
    expect(laxmi).toMatchObject({ agent_name: 'Ramesh Shah', credit_limit: 500000, overLimit: 0 });
    expect(all.totals.balance).toBeCloseTo(all.rows.reduce((sum: number, r: any) => sum + r.balance, 0), 2);
    // The buckets hold only what is owed, so a negative balance would count as 0 here.
    const buckets = Object.values(all.totals.buckets as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(buckets).toBeCloseTo(all.rows.reduce((sum: number, r: any) => sum + Math.max(0, r.balance), 0), 2);
    const ramesh = ((await api('GET', '/textile/agents?limit=50')).json.data.rows as any[]).find((a) => a.name === 'Ramesh Shah');
    const his = (await api('GET', `/textile/outstanding?agentId=${ramesh.id}&limit=50`)).json.data;
    expect(his.rows.map((r: any) => r.agent_name)).toEqual(his.rows.map(() => 'Ramesh Shah'));
    // An unknown agent is refused, not answered with an empty list.
    expect((await api('GET', '/textile/outstanding?agentId=999999')).status).toBe(400);
  });

  it('saves the terms and turns the 45-day mark off with MSME', async () => {
    // Blank credit days come back as 30, and the GST number typed in small letters comes back in
    // capitals.
    const saved = await api('PUT', '/textile/settings', { isMsme: false, udyamNumber: '', defaultCreditDays: '', gstNumber: '24aakfs1234m1z9', bankDetails: 'HDFC', invoiceTerms: '' });
    expect(saved.json.data).toMatchObject({ is_msme: 0, default_credit_days: 30, gst_number: '24AAKFS1234M1Z9', bank_details: 'HDFC' });
    const list = (await api('GET', '/textile/outstanding')).json.data;
    expect(list).toMatchObject({ msme: 0, totals: { msme45: 0 } });
    expect((await api('PUT', '/textile/settings', { defaultCreditDays: '400' })).status).toBe(400);
  });
});

describe('the parties a search and a tab keep', () => {
  // Parties 1, 2 and 5 share the same overdue amount, so their order rests on the balance: 120000,
  // 90000, then 70000. Party 4 owes nothing and shows up only under the all tab.
  const rows = [
    { id: 1, name: 'Laxmi Saree Centre', mobile: '9825022001', city: 'Jaipur', balance: 90000, overdue: 20000, msme45: 15000, overLimit: 0 },
    { id: 2, name: 'Fashion Point', mobile: '9825022002', city: 'Hyderabad', balance: 70000, overdue: 20000, msme45: 0, overLimit: 1 },
    { id: 3, name: 'Krishna Garments', mobile: '', city: 'Indore', balance: 30000, overdue: 0, msme45: 0, overLimit: 0 },
    { id: 4, name: 'Advance Traders', mobile: '9825099999', city: 'Surat', balance: 0, overdue: 0, msme45: 0, overLimit: 0 },
    { id: 5, name: 'Old Mill', mobile: '9825055555', city: 'Jaipur', balance: 120000, overdue: 20000, msme45: 20000, overLimit: 0 },
  ];
  it.each<[string, string, OutstandingTab, number[]]>([
    ['the balance tab, overdue then balance', '', 'due', [5, 1, 2, 3]],
    ['overdue parties', '', 'overdue', [5, 1, 2]],
    ['past 45 days', '', 'msme', [5, 1]],
    ['over their limit', '', 'limit', [2]],
    ['every party, the advance too', '', 'all', [5, 1, 2, 3, 4]],
    ['a mobile by its digits', '22002', 'all', [2]],
    ['a name typed in capitals', 'KRISHNA', 'all', [3]],
    ['a city typed in capitals', ' JAIPUR ', 'due', [5, 1]],
    ['a search that finds nobody', 'pune', 'all', []],
  ])('keeps %s', (_case, search, tab, ids) => {
    // Comparing the ids as a list checks both which parties are kept and the order they come in.
    expect(shownParties(rows, search, tab).map((r) => r.id)).toEqual(ids);
  });

  it('keeps the ledger order for equal overdue and balance', () => {
    // Party 7 moves to the front on its higher balance, while 8 and 9 tie and must stay as given.
    // The rows have no name, mobile or city, so an empty search has to work without them.
    const twins = [{ id: 8, overdue: 10, balance: 50 }, { id: 9, overdue: 10, balance: 50 }, { id: 7, overdue: 10, balance: 60 }];
    expect(shownParties(twins, '', 'all').map((r) => r.id)).toEqual([7, 8, 9]);
  });

  it('answers the parties its tab and search keep, the totals over every party', async () => {
    const all = (await api('GET', '/textile/outstanding?tab=all&limit=50')).json.data;
    const due = (await api('GET', '/textile/outstanding?tab=due&search=JAIPUR&limit=50')).json.data;
    expect(due.rows.length).toBeGreaterThan(0);
    // The all tab serves as the reference, so the filtered list must keep its order too.
    expect(due.rows.map((r: any) => r.id)).toEqual(all.rows.filter((r: any) => r.balance > 0 && r.city === 'Jaipur').map((r: any) => r.id));
    expect(due.totals).toEqual(all.totals);
  });
});

describe('the outstanding card on the demo data', () => {
  // An empty agentId must act like none at all, so both queries face the same checks.
  it.each([['?limit=50'], ['?agentId=&limit=50']])('totals its rows and its ageing buckets, with advances apart (%s)', async (query) => {
    const { rows, totals } = (await api('GET', `/textile/outstanding${query}`)).json.data;
    // Rounding to two decimals removes floating-point residue, so that 0.1 + 0.2 gives 0.3 and the
    // exact toBe can be used.
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(totals.balance).toBe(sum(rows.map((r: { balance: number }) => r.balance)));
    expect(totals.balance).toBe(sum(Object.values(totals.buckets) as number[]));
    expect(totals.advance).toBe(sum(rows.map((r: { advance: number }) => r.advance)));
    // In the list an advance has its own field, while ageParty gives it as a negative balance. A
    // party may owe or be ahead, but not both.
    expect(rows.every((r: { balance: number; advance: number }) => r.balance >= 0 && r.advance >= 0 && (r.balance === 0 || r.advance === 0))).toBe(true);
    // Shubh Creations paid ahead: its advance is not taken off what the others owe
    expect(rows.find((r: { name: string }) => r.name === 'Shubh Creations')).toMatchObject({ balance: 0, advance: 15000 });
  });
});
