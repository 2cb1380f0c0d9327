// Lists filtered in code (not declared) take their page the same way: page from 1, a limit of
// 20 unless asked, at most 500.
import type { ListResult } from './records.ts';

export interface Paging {
  page: number;
  limit: number;
}

export function pagingFrom(query: { page?: string; limit?: string }): Paging {
  const page = Math.max(1, Number.parseInt(query.page ?? '', 10) || 1);
  const limit = Math.min(500, Math.max(1, Number.parseInt(query.limit ?? '', 10) || 20));
  return { page, limit };
}

/** The asked page of rows already filtered and sorted, with the figures of the whole list. */
export function pageOf<T>(rows: T[], { page, limit }: Paging): ListResult<T> {
  const total = rows.length;
  return { rows: rows.slice((page - 1) * limit, page * limit), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

/** A list screen's rows never come as a whole book: at most this many a page. */
export const SCREEN_PAGE_LIMIT = 50;

/** The page a list screen asks for (`?page=&limit=`), its limit held to `SCREEN_PAGE_LIMIT`. */
export function screenPaging(query: { page?: string; limit?: string }): Paging {
  const { page, limit } = pagingFrom(query);
  return { page, limit: Math.min(limit, SCREEN_PAGE_LIMIT) };
}
