import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
});

type Row = { id: number; [key: string]: unknown };
type Page = { rows: Row[]; pagination: { page: number; limit: number; total: number; totalPages: number }; figures?: Record<string, number> };

const page = async (path: string, query: string): Promise<Page> => {
  const res = await s.call('GET', `/api${path}${path.includes('?') ? '&' : '?'}${query}`, { token: owner });
  expect(res.status, JSON.stringify(res.json)).toBe(200);
  return res.json.data;
};

/** Every row of a list, 50 at a time. */
async function everyRow(path: string): Promise<Row[]> {
  const first = await page(path, 'limit=50');
  const rest = await Promise.all(Array.from({ length: first.pagination.totalPages - 1 }, (_x, i) => page(path, `limit=50&page=${i + 2}`)));
  return [first, ...rest].flatMap((p) => p.rows);
}

describe('the pack\'s list screens answer one page at a time', () => {
  it.each(['/mf/rfqs', '/mf/samples', '/mf/tenders', '/mf/events', '/mf/visits'])('%s: pages follow one another, never more than 50 rows', async (path) => {
    const [first, second, both] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2'), page(path, 'limit=4')]);
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, totalPages: Math.ceil(first.pagination.total / 2) });
    expect(first.pagination.total).toBeGreaterThan(2);
    expect([...first.rows, ...second.rows].map((r) => r.id)).toEqual(both.rows.map((r) => r.id));
    expect((await page(path, 'limit=500')).pagination.limit).toBe(50);
    expect((await page(path, '')).rows.length).toBeLessThanOrEqual(20);
  });

  it.each(['/mf/visits', '/mf/visits?status=done', '/mf/visits?mine=true'])('%s: the figure cards count every visit matched, the same on every page', async (path) => {
    const all = await everyRow(path);
    const [first, second] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2')]);
    const has = (v: unknown) => v !== null && v !== undefined && v !== '';
    expect(first.figures).toEqual({
      planned: all.filter((v) => v.status === 'planned').length,
      done: all.filter((v) => v.status === 'done').length,
      checkedIn: all.filter((v) => has(v.checkin_lat)).length,
      nextSteps: all.filter((v) => has(v.next_action_on)).length,
    });
    expect(second.figures).toEqual(first.figures);
  });
});
