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
  const res = await s.call('GET', `/api${path}`, { token: owner });
  expect(res.status, JSON.stringify(res.json)).toBe(200);
  return res.json.data;
});

describe('the pack\'s list screens answer one page at a time', () => {
  it.each(['/mf/rfqs', '/mf/samples', '/mf/tenders', '/mf/events', '/mf/visits'])('%s: pages follow one another, never more than 50 rows', async (path) => {
    await expectPaged(path);
  });

  it('pages the tenders report, its totals over every tender of the period', async () => {
    const path = '/mf/reports?type=tenders&from=2020-01-01&to=2030-12-31';
    await expectPaged(path);
    const all = await everyRow(path);
    const [first, second] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2')]);
    expect(first.totals).toMatchObject({ tenders: all.length, won: all.filter((t) => t.status === 'won').length });
    expect(second.totals).toEqual(first.totals);
  });

  it.each(['/mf/visits', '/mf/visits?status=done', '/mf/visits?mine=true'])('%s: the figure cards count every visit matched, the same on every page', async (path) => {
    const all = await everyRow(path);
    const has = (v: unknown) => v !== null && v !== undefined && v !== '';
    expect((await page(path, 'limit=2&page=2')).figures).toEqual({
      planned: all.filter((v) => v.status === 'planned').length,
      done: all.filter((v) => v.status === 'done').length,
      checkedIn: all.filter((v) => has(v.checkin_lat)).length,
      nextSteps: all.filter((v) => has(v.next_action_on)).length,
    });
  });
});
