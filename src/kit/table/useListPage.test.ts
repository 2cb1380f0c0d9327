import { act, renderHook } from '@testing-library/react';
import { GATHER_PAGE_SIZE, LIST_PAGE_SIZE, everyPage, useListPage } from './useListPage';

describe('useListPage', () => {
  it('asks the page moved to, and the first page again whenever what it lists changes, never an old page', () => {
    const { result, rerender } = renderHook(({ tab, search }) => useListPage(tab, search), { initialProps: { tab: 'open', search: '' } });
    expect(result.current.query).toEqual({ page: 1, limit: LIST_PAGE_SIZE });
    act(() => result.current.bar({ total: 80, totalPages: 4 }).onPageChange(3));
    expect(result.current.query.page).toBe(3);
    expect(result.current.bar({ total: 80, totalPages: 4 })).toMatchObject({ page: 3, total: 80, totalPages: 4, pageSize: LIST_PAGE_SIZE });
    for (const props of [{ tab: 'all', search: '' }, { tab: 'open', search: '' }, { tab: 'open', search: 'mh12' }]) {
      rerender(props);
      expect(result.current.query.page).toBe(1);
    }
  });
});

describe('everyPage', () => {
  it('asks page after page, 50 at a time, until the last page, keeping their order', async () => {
    const asked: Array<{ page: number; limit: number }> = [];
    const all = Array.from({ length: 120 }, (_, i) => i + 1);
    const rows = await everyPage(async (query) => {
      asked.push(query);
      return { rows: all.slice((query.page - 1) * query.limit, query.page * query.limit), pagination: { total: all.length, totalPages: Math.ceil(all.length / query.limit) } };
    });
    expect(rows).toEqual(all);
    expect(asked).toEqual([1, 2, 3].map((page) => ({ page, limit: GATHER_PAGE_SIZE })));
  });

  it('stops on an empty page or a missing answer rather than asking for ever', async () => {
    expect(await everyPage(async () => ({ rows: [], pagination: { total: 9, totalPages: 9 } }))).toEqual([]);
    expect(await everyPage(async () => null)).toEqual([]);
  });
});
