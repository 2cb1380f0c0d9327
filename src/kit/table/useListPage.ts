// The page a list screen is on: 25 rows a page, back to the first whenever what it lists (its
// tab, search or day) changes, so a narrower list never opens on a page it no longer has.
import { useState } from 'react';
import type { PageInfo } from '@/base/api';

/** Rows a list screen asks for a page. */
export const LIST_PAGE_SIZE = 25;

/** The page to ask for and the page bar (`ListScreen`'s `paging`) for its answer's pagination. */
export function useListPage(...listing: unknown[]) {
  const key = JSON.stringify(listing);
  const [at, setAt] = useState({ key, page: 1 });
  const page = at.key === key ? at.page : 1;
  if (at.key !== key) setAt({ key, page: 1 });
  return {
    query: { page, limit: LIST_PAGE_SIZE },
    bar: (info: PageInfo | undefined) => ({
      page, totalPages: info?.totalPages, total: info?.total, pageSize: LIST_PAGE_SIZE, onPageChange: (next: number) => setAt({ key, page: next }),
    }),
  };
}
