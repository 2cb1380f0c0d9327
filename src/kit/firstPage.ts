import type { Dispatch, SetStateAction } from 'react';

/** Wraps a list screen's filter setters: every change of what is asked for starts again at page 1. */
export function firstPageOnChange(setPage: (page: number) => void) {
  return <V = string>(set: Dispatch<SetStateAction<V>> | ((value: V) => void)) => (value: V) => {
    set(value);
    setPage(1);
  };
}

/** Every row of a paged list, page after page of `limit`, for a form that picks from all of them. */
export async function everyPage<Row>(
  load: (page: number) => Promise<{ rows?: Row[]; pagination?: { totalPages?: number | string | null } } | null | undefined>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await load(page);
    rows.push(...(answer?.rows ?? []));
    if (page >= (Number(answer?.pagination?.totalPages) || 1)) return rows;
  }
}
