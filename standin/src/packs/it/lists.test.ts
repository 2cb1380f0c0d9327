import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

/**
 * Shifts the clock by 330 minutes, 5 h 30 min, before taking the UTC date, which gives the date in
 * India. At 20:00 UTC on 1 March that is 01:30 on 2 March, so a plain UTC date would be a day
 * behind.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const daysAgo = (n: number) => new Date(Date.now() + 330 * 60_000 - n * 86_400_000).toISOString().slice(0, 10);
/**
 * Takes a path below /api/it and returns the data alone; the status is not checked here.
 */
const get = async (path: string) => (await s.call('GET', `/api/it${path}`, { token: owner })).json.data;
/**
 * Adds the paging with & when the path already has a query, otherwise with ?. An empty paging
 * string asks for the default page size.
 */
const ask = (path: string, paging: string) => get(`${path}${path.includes('?') ? '&' : '?'}${paging}`);
/**
 * Adds one field over the rows that pass keep, counting a missing value as 0. Rounding to two
 * decimals keeps floating-point noise out of the exact comparisons.
 */
const sum = (rows: any[], key: string, keep: (r: any) => boolean = () => true) => Math.round(rows.filter(keep).reduce((n, r) => n + Number(r[key] ?? 0), 0) * 100) / 100;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  // a few more entries, so the range's sums are over more than one page
  const project = (await get('/projects?search=Inventory')).rows[0];
  // Adds 6.5 hours, 5 of them billable, over three days that lie inside the range of the
  // timesheets list below. The entry that is not billable makes the billable sum differ from the
  // total.
  for (const [date, hours, billable] of [[today(), '2', true], [daysAgo(1), '1.5', false], [daysAgo(2), '3', true]] as const) {
    const made = await s.call('POST', '/api/it/timesheets', { token: owner, body: { projectId: project.id, workDate: date, hours, description: 'Sync', billable } });
    expect(made.status).toBe(201);
  }
});

// each list with what its cards must add up to over every match (read here from all its rows)
const lists: Array<[string, ((all: any[]) => Record<string, number>) | null]> = [
  ['/projects', null],
  ['/projects?status=open', null],
  ['/invoices', null],
  ['/invoices?status=open', null],
  ['/contracts', null],
  ['/tickets?status=all', null],
  ['/renewals', null],
  [`/timesheets?from=${daysAgo(6)}&to=${today()}`, (all) => ({
    hours: sum(all, 'hours'),
    today: sum(all, 'hours', (e) => e.work_date === today()),
    billable: sum(all, 'hours', (e) => e.billable === 1),
    notInvoiced: sum(all, 'hours', (e) => e.billable === 1 && !e.invoice_id),
  })],
];

describe('the IT lists page', () => {
  // Where cards is null the test checks only that the figures stay the same from page to page;
  // otherwise it works them out from the rows too.
  it.each(lists)('%s answers pages in order, none over 50 rows, the cards the same on each', async (path, cards) => {
    const all = await ask(path, 'limit=50');
    // Shows that the read at limit 50 got the whole list. If a list outgrows that, this fails
    // first, and the comparisons below would no longer mean anything.
    expect(all.pagination.total).toBe(all.rows.length);
    // At least three rows are needed for page 2 at two a page to hold something.
    expect(all.rows.length).toBeGreaterThan(2);
    // A limit above the maximum is lowered to 50 and not refused; with none given the page is 20.
    expect((await ask(path, 'limit=500')).pagination.limit).toBe(50);
    expect((await ask(path, '')).pagination.limit).toBe(20);

    const first = await ask(path, 'limit=2');
    const second = await ask(path, 'limit=2&page=2');
    // Three rows at two a page make two pages, hence the rounding up.
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, total: all.rows.length, totalPages: Math.ceil(all.rows.length / 2) });
    expect(first.rows.map((r: any) => r.id)).toEqual(all.rows.slice(0, 2).map((r: any) => r.id));
    // Page 2 must carry on exactly where page 1 stopped, so rows 3 and 4 of the full list, with
    // none repeated or skipped.
    expect(second.rows.map((r: any) => r.id)).toEqual(all.rows.slice(2, 4).map((r: any) => r.id));
    expect(first.figures).toEqual(all.figures);
    expect(second.figures).toEqual(all.figures);
    if (cards) expect(all.figures).toEqual(cards(all.rows));
  });

  // each report's table with what its totals must be over all its rows
  const reports: Array<[string, (all: any[]) => Record<string, number>]> = [
    ['profitability', (all) => ({
      billed: sum(all, 'billed'), cost: sum(all, 'cost'), profit: Math.round((sum(all, 'billed') - sum(all, 'cost')) * 100) / 100,
      overBudget: all.filter((r) => Number(r.burn) > 100).length,
    })],
    ['proposals', (all) => ({ total: all.length, acceptedValue: sum(all, 'amount', (e) => e.status === 'accepted'), pipelineValue: sum(all, 'amount', (e) => e.status === 'sent') })],
    ['renewals', (all) => ({ count: all.length, price: sum(all, 'sell_price') })],
  ];
  it.each(reports)('the %s report answers its rows a page at a time, its totals over every row', async (type, totals) => {
    // The early start date takes in the records up to today, so the date range does not thin out
    // the rows.
    const path = `/reports?type=${type}&from=2000-01-01&to=${today()}`;
    const all = await ask(path, 'limit=50');
    expect(all.rows.length).toBeGreaterThan(2);
    expect(all.pagination.total).toBe(all.rows.length);
    expect((await ask(path, 'limit=500')).pagination.limit).toBe(50);
    const first = await ask(path, 'limit=2');
    const second = await ask(path, 'limit=2&page=2');
    expect(second.rows.map((r: any) => r.id)).toEqual(all.rows.slice(2, 4).map((r: any) => r.id));
    expect(first.totals).toEqual(all.totals);
    expect(second.totals).toEqual(all.totals);
    // toMatchObject lets a report answer more totals than the ones worked out here.
    expect(all.totals).toMatchObject(totals(all.rows));
  });

  it('adds the unbilled work up over all of it', async () => {
    const u = await get('/reports?type=unbilled');
    // The hours total adds up the value of the unbilled entries, not their number of hours.
    expect(u.totals).toEqual({ hours: sum(u.hours, 'value'), milestones: sum(u.milestones, 'amount'), crs: sum(u.crs, 'amount'), awaiting: sum(u.awaiting, 'amount') });
    expect(u.totals.hours).toBeGreaterThan(0);
  });

  it('counts the desk’s cards over every open ticket, whichever tab and page is asked', async () => {
    const open = (await ask('/tickets?status=open', 'limit=50')).rows;
    const desk = {
      open: open.length,
      waiting: open.filter((t: any) => t.status === 'waiting_client').length,
      breached: open.filter((t: any) => t.resolve_breached === 1).length,
      urgent: open.filter((t: any) => t.priority === 'urgent').length,
      unanswered: open.filter((t: any) => !t.first_response_at).length,
    };
    // Without a breached and an unanswered ticket in the data, those two comparisons could pass as
    // 0 against 0.
    expect(desk.breached).toBeGreaterThan(0);
    expect(desk.unanswered).toBeGreaterThan(0);
    // Another tab, a later page and a search must all leave the cards as they are.
    for (const path of ['/tickets?status=open&limit=1', '/tickets?status=resolved&limit=1&page=2', '/tickets?status=all&search=zzz']) {
      expect((await get(path)).figures).toEqual(desk);
    }
  });

  it('counts the renewal cards over the active items: the expired in the month but not the week, the cancelled left out', async () => {
    const active = (await ask('/renewals?status=active', 'limit=50')).rows;
    const days = (i: any) => Number(i.days_left);
    // No lower bound, so expired items count in the month: -3 days is in expired and month, 5 days
    // in week and month, 30 days in month alone.
    const month = active.filter((i: any) => days(i) <= 30);
    const cards = {
      expired: active.filter((i: any) => days(i) < 0).length,
      week: active.filter((i: any) => days(i) >= 0 && days(i) <= 7).length,
      month: month.length,
      monthValue: sum(month, 'sell_price'),
      tracked: active.length,
      margin: Math.round((sum(active, 'sell_price') - sum(active, 'cost_price')) * 100) / 100,
    };
    expect(cards.expired).toBeGreaterThan(0);
    // Makes sure a cancelled item exists; otherwise leaving it out of the cards would go untested.
    expect((await ask('/renewals', 'limit=50')).rows.some((i: any) => i.status === 'cancelled')).toBe(true);
    // Paging, due days, status and type narrow the rows but must not change the cards.
    for (const path of ['/renewals?limit=1', '/renewals?dueDays=30&status=active&page=2&limit=1', '/renewals?type=ssl']) {
      expect((await get(path)).figures).toEqual(cards);
    }
  });

  it('searches the renewals by item and client in SQL', async () => {
    const all = (await ask('/renewals', 'limit=50')).rows;
    // The second term is in capitals, to show that case does not matter.
    for (const term of ['ganesh', 'GANESHTRADERS']) {
      const found = await ask(`/renewals?search=${term}`, 'limit=50');
      // Repeats the search in the test over the item's name, provider and client. The spaces
      // between them stop a term without spaces from matching across two fields.
      const expected = all.filter((i: any) => `${i.name} ${i.provider ?? ''} ${i.customer_name}`.toLowerCase().includes(term.toLowerCase()));
      expect(expected.length).toBeGreaterThan(0);
      expect(found.rows.map((i: any) => i.id)).toEqual(expected.map((i: any) => i.id));
      expect(found.pagination.total).toBe(expected.length);
    }
  });

  it('answers the clients owing a page at a time, the largest balance first, the totals over all of them', async () => {
    const all = await get('/outstanding?limit=50');
    expect(all.clients.length).toBeGreaterThan(2);
    // Compares the balances with a copy sorted from largest to smallest; clients with equal
    // balances may stand in either order.
    expect(all.clients.map((c: any) => c.balance)).toEqual([...all.clients.map((c: any) => c.balance)].sort((a, b) => b - a));
    const second = await get('/outstanding?limit=2&page=2');
    expect(second.clients.map((c: any) => c.customerId)).toEqual(all.clients.slice(2, 4).map((c: any) => c.customerId));
    expect(second.pagination).toMatchObject({ page: 2, limit: 2, total: all.clients.length });
    expect(second.totals).toEqual(all.totals);
    expect(all.totals).toMatchObject({ clients: all.clients.length, balance: sum(all.clients, 'balance'), overdue: sum(all.clients, 'overdue') });
    expect((await get('/outstanding?limit=500')).pagination.limit).toBe(50);
    const tds = await ask('/tds-pending', 'limit=50');
    expect((await ask('/tds-pending', 'limit=500')).pagination.limit).toBe(50);
    // The TDS figures among the totals must agree with the separate list of pending TDS, which is
    // read here up to 50 rows.
    expect(all.totals).toMatchObject({ tdsReceipts: tds.rows.length, tdsPending: sum(tds.rows, 'tds_amount') });
  });

  it('counts the open projects over their budget hours for the projects’ card', async () => {
    // Read before the project is made, so the check at the end can ask for exactly one more,
    // whatever the data held to begin with.
    const before = (await get('/summary')).projects.overBudget;
    const customer = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0];
    const made = (await s.call('POST', '/api/it/projects', { token: owner, body: { customerId: customer.id, name: 'Tiny fix', billingType: 'hourly', budgetHours: '1' } })).json.data;
    // 1.5 hours against a budget of 1 puts the new project over.
    await s.call('POST', '/api/it/timesheets', { token: owner, body: { projectId: made.id, workDate: today(), hours: '1.5', description: 'Fix', billable: true } });
    const open = (await ask('/projects?status=open', 'limit=50')).rows;
    // A project without budget hours does not count, nor does one that has used exactly its
    // budget.
    const over = open.filter((p: any) => Number(p.budget_hours) > 0 && p.hours_logged > Number(p.budget_hours)).length;
    expect((await get('/summary')).projects.overBudget).toBe(over);
    expect(over).toBe(before + 1);
  });

  it('counts the open invoices on the billing cards without listing them', async () => {
    const outstanding = await get('/outstanding');
    expect(outstanding.invoices).toBeUndefined();
    // One row is enough, because pagination.total counts the whole match. The billing totals, the
    // open list and the summary must all give the same number.
    expect(outstanding.totals.invoices).toBe((await ask('/invoices?status=open', 'limit=1')).pagination.total);
    expect((await get('/summary')).billing.invoices).toBe(outstanding.totals.invoices);
  });
});
