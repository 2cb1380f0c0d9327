/*
 * Runs `everyPage` against in-memory loaders and checks the order of the rows, the page size asked
 * for and what ends the loop.
 */
import { GATHER_PAGE_SIZE, everyPage } from './everyPage';

describe('every page of a paged list', () => {
  it.each([
    ['three pages', 3, [1, 2, 3]],
    ['one page', 1, [1]],
    ['a page count the server left out', undefined, [1]],
  ])('gathers the rows of %s in order', async (_case, totalPages, asked) => {
    // Each page holds one row whose id is its page number, so `asked` serves as both the expected
    // calls and the expected rows.
    const pages: number[] = [];
    const rows = await everyPage<{ id: number }>(async (page) => {
      pages.push(page);
      return { rows: [{ id: page }], pagination: { totalPages } };
    });
    expect(pages).toEqual(asked);
    expect(rows).toEqual(asked.map((id) => ({ id })));
  });

  it('asks 50 at a time until the last page', async () => {
    const asked: Array<[number, number]> = [];
    // 120 rows at 50 a page make three pages: 50, 50 and 20 rows.
    const all = Array.from({ length: 120 }, (_, i) => i + 1);
    const rows = await everyPage(async (page, limit) => {
      asked.push([page, limit]);
      return { rows: all.slice((page - 1) * limit, page * limit), pagination: { total: all.length, totalPages: Math.ceil(all.length / limit) } };
    });
    expect(rows).toEqual(all);
    expect(asked).toEqual([1, 2, 3].map((page) => [page, GATHER_PAGE_SIZE]));
  });

  it('stops on an empty page or a missing answer rather than asking for ever', async () => {
    // Nine pages are claimed, so the empty first page is what ends the loop.
    expect(await everyPage(async () => ({ rows: [], pagination: { total: 9, totalPages: 9 } }))).toEqual([]);
    expect(await everyPage(async () => null)).toEqual([]);
  });
});
