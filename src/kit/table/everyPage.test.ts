import { everyPage } from './everyPage';

describe('every page of a paged list', () => {
  it.each([
    ['three pages', 3, [1, 2, 3]],
    ['one page', 1, [1]],
    ['a page count the server left out', undefined, [1]],
  ])('gathers the rows of %s in order', async (_case, totalPages, asked) => {
    const pages: number[] = [];
    const rows = await everyPage<{ id: number }>(async (page) => {
      pages.push(page);
      return { rows: [{ id: page }], pagination: { totalPages } };
    });
    expect(pages).toEqual(asked);
    expect(rows).toEqual(asked.map((id) => ({ id })));
  });

  it('stops at an empty answer', async () => {
    expect(await everyPage(async () => null)).toEqual([]);
  });
});
