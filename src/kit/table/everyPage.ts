// A download of a server-paged list asks for it page after page until the last one.
import { pageCount } from './Pagination';

interface PageAnswer<Row> {
  rows?: Row[] | null;
  pagination?: { totalPages?: unknown } | null;
}

/** Every row of a paged list, in order: `load(n)` answers page n (`{ rows, pagination }`). */
export async function everyPage<Row>(load: (page: number) => Promise<PageAnswer<Row> | null | undefined>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await load(page);
    if (Array.isArray(answer?.rows)) rows.push(...answer.rows);
    if (page >= pageCount(answer?.pagination?.totalPages)) return rows;
  }
}
