export const PAGE_GAP = '…';

/**
 * The page buttons to show: the first and last page, the current one and its two neighbours,
 * in order, with a gap mark wherever pages are skipped (1 … 4 5 6 … 10).
 */
export function pageWindow(page: number, totalPages: number): Array<number | typeof PAGE_GAP> {
  const last = Math.max(1, Math.floor(totalPages) || 1);
  const wanted = [1, last, page - 1, page, page + 1].filter((n) => Number.isInteger(n) && n >= 1 && n <= last);
  const pages = Array.from(new Set(wanted)).sort((a, b) => a - b);
  const out: Array<number | typeof PAGE_GAP> = [];
  pages.forEach((n, i) => {
    if (i > 0 && n - pages[i - 1] > 1) out.push(PAGE_GAP);
    out.push(n);
  });
  return out;
}
