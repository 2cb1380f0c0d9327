// What every sales list hands its ListScreen besides its own columns and filters: the load
// error with Retry, the paging, and the figure cards' loading and unavailable states.
import type { ApiState } from '@/base/api';
import type { PaginationProps } from '@/kit';

/** Rows asked for per page by the sales lists. */
export const LIST_PAGE_SIZE = 20;

/** The list's load error and the Retry that loads it again. */
export function loadFailure(list: Pick<ApiState<unknown>, 'error' | 'reload'>): { error: string; onRetry: () => void } {
  return { error: list.error, onRetry: () => void list.reload() };
}

/** Paging for `total` rows read a page of `LIST_PAGE_SIZE` at a time. */
export function listPaging(page: number, total: number, label: string, onPageChange: (page: number) => void): PaginationProps {
  return { page, total, totalPages: Math.max(1, Math.ceil(total / LIST_PAGE_SIZE)), label, onPageChange };
}

/** Figure cards wait for their first load and show dashes when it failed. */
export function figureStates(stats: Pick<ApiState<unknown>, 'data' | 'loading' | 'error'>): { loading: boolean; unavailable: boolean } {
  return { loading: stats.loading && !stats.data, unavailable: Boolean(stats.error) };
}
