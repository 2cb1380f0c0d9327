/*
 * Renders `useListPage` as a bare hook, moves to page 3, then changes what it lists and reads the
 * page it asks for.
 */
import { act, renderHook } from '@testing-library/react';
import { LIST_PAGE_SIZE, useListPage } from './useListPage';

describe('useListPage', () => {
  it('asks the page moved to, and the first page again whenever what it lists changes, never an old page', () => {
    const { result, rerender } = renderHook(({ tab, search }) => useListPage(tab, search), { initialProps: { tab: 'open', search: '' } });
    expect(result.current.query).toEqual({ page: 1, limit: LIST_PAGE_SIZE });
    act(() => result.current.bar({ total: 80, totalPages: 4 }).onPageChange(3));
    expect(result.current.query.page).toBe(3);
    expect(result.current.bar({ total: 80, totalPages: 4 })).toMatchObject({ page: 3, total: 80, totalPages: 4, pageSize: LIST_PAGE_SIZE });
    // The second step returns to the listing where page 3 was chosen. It must still give page 1,
    // because the state holds one listing at a time.
    for (const props of [{ tab: 'all', search: '' }, { tab: 'open', search: '' }, { tab: 'open', search: 'mh12' }]) {
      rerender(props);
      expect(result.current.query.page).toBe(1);
    }
  });
});
