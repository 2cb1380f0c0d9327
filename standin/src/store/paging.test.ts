/*
 * Checks how query text becomes a page and a limit, and how a page is cut from rows held in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, pagingFrom, screenPaging } from './paging.ts';

describe('paging of lists filtered in code', () => {
  // Zero and unreadable text both fall back to the default, but -5 is a real number and is raised
  // to 1 instead of becoming 20.
  it.each([
    [{}, { page: 1, limit: 20 }],
    [{ page: '3', limit: '50' }, { page: 3, limit: 50 }],
    [{ page: '0', limit: '-5' }, { page: 1, limit: 1 }],
    [{ page: 'two', limit: 'many' }, { page: 1, limit: 20 }],
    [{ limit: '100000' }, { page: 1, limit: 500 }],
  ])('reads %j as %j', (query, expected) => {
    expect(pagingFrom(query)).toEqual(expected);
  });

  it('holds a list screen to 50 rows a page whatever it asks', () => {
    expect(screenPaging({ page: '2', limit: '500' })).toEqual({ page: 2, limit: 50 });
    expect(screenPaging({})).toEqual({ page: 1, limit: 20 });
  });

  it('gives the asked slice with the figures of the whole list, and an empty last page past the end', () => {
    const rows = Array.from({ length: 45 }, (_, i) => i);
    // Page 3 slices from 40 up to 60, leaving five rows, and 45 / 20 rounds up to 3 pages.
    expect(pageOf(rows, { page: 3, limit: 20 })).toEqual({ rows: [40, 41, 42, 43, 44], total: 45, page: 3, limit: 20, totalPages: 3 });
    expect(pageOf(rows, { page: 9, limit: 20 }).rows).toEqual([]);
    expect(pageOf([], { page: 1, limit: 20 }).totalPages).toBe(1);
  });
});
