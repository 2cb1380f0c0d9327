// A download of a paged list gathers its pages one after another.
import { pageCount } from './table/Pagination';

/** Every row of a paged list, asked a page at a time until the last page the answers name. */
export async function everyPage<Row>(load: (page: number) => Promise<{ rows?: Row[] | null; pagination?: { totalPages?: unknown } | null } | null | undefined>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await load(page);
    const found = answer?.rows ?? [];
    rows.push(...found);
    if (found.length === 0 || page >= pageCount(answer?.pagination?.totalPages)) return rows;
  }
}
