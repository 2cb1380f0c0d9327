// A download of a server-paged list asks for it page after page until the last one.
import { pageCount } from './Pagination';

interface PageAnswer<Row> {
  rows?: Row[] | null;
  pagination?: { totalPages?: unknown } | null;
}

/** Rows a download asks for at a time when it gathers a paged list. */
export const GATHER_PAGE_SIZE = 50;

/**
 * Every row of a paged list, in order: `load(n, limit)` answers page n (`{ rows, pagination }`).
 * An empty page ends it too, so a list that shrinks while it is read cannot keep it asking.
 */
export async function everyPage<Row>(load: (page: number, limit: number) => Promise<PageAnswer<Row> | null | undefined>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await load(page, GATHER_PAGE_SIZE);
    const some = Array.isArray(answer?.rows) ? answer.rows : [];
    rows.push(...some);
    if (!some.length || page >= pageCount(answer?.pagination?.totalPages)) return rows;
  }
}
