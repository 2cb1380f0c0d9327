// What the tests of a paged list screen ask of its route: pages that follow one another, at most
// 50 rows, and every row when gathered 50 at a time.
import { expect } from 'vitest';

export type PagedRow = Record<string, unknown>;
export interface Paged {
  rows: PagedRow[];
  pagination: { page: number; limit: number; total: number; totalPages: number };
  figures?: Record<string, unknown>;
  totals?: Record<string, unknown>;
}

/** The paging checks of the list routes one signed-in user reads through `read` (a path, an answer's data). */
export function pagedLists(read: (path: string) => Promise<Paged>) {
  const page = (path: string, query: string) => read(`${path}${path.includes('?') ? '&' : '?'}${query}`);

  /** Every row of a list, 50 at a time. */
  async function everyRow(path: string): Promise<PagedRow[]> {
    const first = await page(path, 'limit=50');
    const rest = await Promise.all(Array.from({ length: first.pagination.totalPages - 1 }, (_x, i) => page(path, `limit=50&page=${i + 2}`)));
    return [first, ...rest].flatMap((p) => p.rows);
  }

  /** Two pages of two rows are the first four rows in order (named by `key`); a limit over 50 is held to 50, none asked is 20. */
  async function expectPaged(path: string, key = 'id') {
    const [first, second, both] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2'), page(path, 'limit=4')]);
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, totalPages: Math.ceil(first.pagination.total / 2) });
    expect(first.pagination.total).toBeGreaterThan(2);
    const keys = (rows: PagedRow[]) => rows.map((r) => r[key]);
    expect(keys(both.rows).every((k) => k !== undefined && k !== null)).toBe(true);
    expect(keys([...first.rows, ...second.rows])).toEqual(keys(both.rows));
    expect(second.figures).toEqual(first.figures);
    expect((await page(path, 'limit=500')).pagination.limit).toBe(50);
    expect((await page(path, '')).pagination.limit).toBe(20);
  }

  return { page, everyRow, expectPaged };
}
