// A paged list read whole, page after page, where a form or a download needs every row.
import { pageCount } from '@/kit';

type Row = Record<string, unknown>;

/** Every row of a paged list, asking page after page until its last. */
export async function allPagesOf<R = Row>(ask: (page: number) => Promise<{ rows?: unknown; pagination?: { totalPages?: unknown } } | null>): Promise<R[]> {
  const rows: R[] = [];
  let last = 1;
  for (let page = 1; page <= last; page += 1) {
    const answer = await ask(page);
    if (Array.isArray(answer?.rows)) rows.push(...(answer.rows as R[]));
    last = pageCount(answer?.pagination?.totalPages);
  }
  return rows;
}
