import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { pagedLists } from '../../testPaging.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
});

const { page, everyRow, expectPaged } = pagedLists(async (path) => {
  // The answer is passed as the assertion message, so a failing path shows what the server said
  // and not just a status.
  const res = await s.call('GET', `/api${path}`, { token: owner });
  expect(res.status, JSON.stringify(res.json)).toBe(200);
  return res.json.data;
});

describe('the pack\'s list screens answer one page at a time', () => {
  it.each(['/mf/rfqs', '/mf/samples', '/mf/tenders', '/mf/events', '/mf/visits', '/mf/accounts'])('%s: pages follow one another, never more than 50 rows', async (path) => {
    await expectPaged(path);
  });

  it.each(['', '?search=valves', '?mine=true'])('/mf/accounts%s: the tabs and cards find in SQL the states the rows show', async (query) => {
    const path = `/mf/accounts${query}`;
    const all = await everyRow(path);
    // The state joins with & when the query already has a part and with ? when it is empty.
    const withState = async (state: string) => (await everyRow(`${path}${query ? '&' : '?'}state=${state}`)).map((r) => r.customer_id);
    const of = (states: string[]) => all.filter((r) => states.includes(String(r.state)));
    // The attention tab gathers three states. Comparing the id lists also fixes the order, so the
    // filter must keep the sequence of the unfiltered list.
    expect(await withState('attention')).toEqual(of(['dormant', 'due', 'due_soon']).map((r) => r.customer_id));
    expect(await withState('dormant')).toEqual(of(['dormant']).map((r) => r.customer_id));
    // Asked on page 2 with two rows, so figures summed over the page alone would fail. The due
    // card takes in both due and due_soon.
    expect((await page(path, 'limit=2&page=2')).figures).toEqual({
      dormant: of(['dormant']).length,
      due: of(['due', 'due_soon']).length,
      repeat: all.filter((r) => Number(r.orders) > 1).length,
      tracked: all.length,
      value: all.reduce((n, r) => n + Number(r.value_12m), 0),
    });
  });

  it('keeps a buyer\'s due date in step with a new order and a set cycle', async () => {
    const customer = (await s.call('GET', '/api/customers?search=Bharat%20Agro', { token: owner })).json.data.rows[0];
    const dormant = async () => (await page('/mf/accounts?state=dormant&search=Bharat', 'limit=50')).rows.map((r) => r.customer_id);
    // The steps depend on this start: the buyer is dormant, a new order takes it out of that
    // state, and a cycle of one day then brings it under attention.
    expect(await dormant()).toEqual([customer.id]);
    expect((await s.call('POST', '/api/mf/orders', { token: owner, body: { customerId: customer.id, amount: '1000' } })).status).toBe(200);
    expect(await dormant()).toEqual([]);
    const saved = await s.call('PUT', '/api/mf/accounts', { token: owner, body: { customerId: customer.id, reorderDays: '1', status: 'active', assignedTo: null } });
    expect(saved.status).toBe(200);
    expect((await page('/mf/accounts?state=attention&search=Bharat', 'limit=50')).rows.map((r) => r.customer_id)).toEqual([customer.id]);
    // A state the screen does not know is refused, not ignored.
    expect((await s.call('GET', '/api/mf/accounts?state=soon', { token: owner })).status).toBe(400);
  });

  it('pages the tenders report, its totals over every tender of the period', async () => {
    const path = '/mf/reports?type=tenders&from=2020-01-01&to=2030-12-31';
    await expectPaged(path);
    const all = await everyRow(path);
    // Two pages of the same report must carry identical totals, both taken over the whole period.
    const [first, second] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2')]);
    expect(first.totals).toMatchObject({ tenders: all.length, won: all.filter((t) => t.status === 'won').length });
    expect(second.totals).toEqual(first.totals);
  });

  it.each(['/mf/visits', '/mf/visits?status=done', '/mf/visits?mine=true'])('%s: the figure cards count every visit matched, the same on every page', async (path) => {
    const all = await everyRow(path);
    // Tests for presence and not for truth, so a latitude of 0 still counts as checked in.
    const has = (v: unknown) => v !== null && v !== undefined && v !== '';
    expect((await page(path, 'limit=2&page=2')).figures).toEqual({
      planned: all.filter((v) => v.status === 'planned').length,
      done: all.filter((v) => v.status === 'done').length,
      checkedIn: all.filter((v) => has(v.checkin_lat)).length,
      nextSteps: all.filter((v) => has(v.next_action_on)).length,
    });
  });
});
