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

/** Rows a download asks for at a time when it gathers a paged list. */
export const GATHER_PAGE_SIZE = 50;

/** Every row of a paged list, asked page after page, for a download of the whole list. */
export async function everyPage<Row>(load: (query: { page: number; limit: number }) => Promise<{ rows?: Row[] | null; pagination?: PageInfo | null } | null>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await load({ page, limit: GATHER_PAGE_SIZE });
    rows.push(...(answer?.rows ?? []));
    if (page >= Number(answer?.pagination?.totalPages ?? 1) || !answer?.rows?.length) return rows;
  }
}
