// The bar under a server-paged list. It never changes the page itself: the screen does and reloads.
import { ChevronsLeft, ChevronsRight } from 'lucide-react';
import { translate, translateLabel } from '@/i18n';
import { Button, Select, joinClasses } from '../controls';
import { ChevronLeftIcon, ChevronRightIcon } from '../icons';
import { formatNumber } from '../format/format';
import { pageWindow, PAGE_GAP } from './pageWindow';
import './table.css';

/**
 * The page is counted from 1. The bar only reports the wanted page or size through the callbacks
 * and draws whatever the screen passes back.
 */
export interface PaginationProps {
  page: number;
  totalPages?: number | string | null;
  /**
   * The number of records over all pages, not those on this page.
   */
  total?: number | null;
  onPageChange: (page: number) => void;
  label?: string;
  /**
   * Lets the summary show a range, such as "26–45 of 45 dealers"; without it only the total is
   * shown.
   */
  pageSize?: number;
  /**
   * A pageSize missing from this list is added in order: 20 gives 15, 20, 25, 50, 100.
   */
  pageSizes?: number[];
  /**
   * The size picker is drawn only when this is given.
   */
  onPageSizeChange?: (size: number) => void;
  className?: string;
}

/** The page count as given by the server: a number, at least 1. */
export function pageCount(totalPages: unknown): number {
  // Text such as "3" is converted; blank text, null and other types become NaN and end up as one
  // page.
  const n = typeof totalPages === 'number' ? totalPages : typeof totalPages === 'string' && totalPages.trim() ? Number(totalPages) : NaN;
  // A fraction is rounded up, since a part-filled page is still a page: 2.1 gives 3. Zero,
  // negative and infinite values give 1.
  return Number.isFinite(n) && n >= 1 ? Math.ceil(n) : 1;
}

// The navigation's accessible name stays in English in every language.
const NAV_NAME = 'Pagination';

/**
 * Hidden from screen readers because the button's aria-label already names it.
 */
const FirstIcon = ({ size }: { size?: number }) => <ChevronsLeft size={size} aria-hidden="true" />;
const LastIcon = ({ size }: { size?: number }) => <ChevronsRight size={size} aria-hidden="true" />;

export function Pagination({
  page,
  totalPages,
  total,
  onPageChange,
  label = 'results',
  pageSize,
  pageSizes = [15, 25, 50, 100],
  onPageSizeChange,
  className,
}: PaginationProps) {
  // With a total of zero, null or undefined the whole bar is left out, the size picker included.
  if (!total) return null;
  const pages = pageCount(totalPages);
  const shownLabel = translateLabel(label);

  let summary: string;
  if (pageSize) {
    // Page 2 of size 25 with 45 records: the first row is 1 * 25 + 1 = 26, and the last is the
    // smaller of 50 and 45, so 45.
    const first = (page - 1) * pageSize + 1;
    const lastRow = Math.min(page * pageSize, total);
    summary = `${formatNumber(first)}–${formatNumber(lastRow)} ${translate('of')} ${formatNumber(total)} ${shownLabel}`;
  } else {
    summary = `${formatNumber(total)} ${shownLabel}`;
  }

  // Keep the current size choosable even when a screen uses one that is not in the list.
  const sizes = pageSize && !pageSizes.includes(pageSize) ? [...pageSizes, pageSize].sort((a, b) => a - b) : pageSizes;

  // The page buttons appear only with more than one page, while the summary and size picker stay.
  // The ends are compared with <= and >=, so a page past the last one, for instance after records
  // were removed, still disables the next and last buttons and leaves the way back open.
  return (
    <div className={joinClasses('k-pager', className)}>
      <div className="k-pager__info">
        <span className="k-pager__summary">{summary}</span>
        {onPageSizeChange && (
          <label className="k-pager__size">
            <span className="k-pager__size-caption">{translate('Rows')}</span>
            <Select
              aria-label="Rows per page"
              className="k-pager__select"
              value={pageSize ?? ''}
              onChange={(e) => onPageSizeChange(Number(e.target.value))}
              options={sizes.map((n) => ({ value: n, label: String(n) }))}
            />
          </label>
        )}
      </div>
      {pages > 1 && (
        <nav className="k-pager__nav" aria-label={translate(NAV_NAME)}>
          <Button variant="ghost" size="sm" icon={FirstIcon} aria-label="First page" disabled={page <= 1} onClick={() => onPageChange(1)} />
          <Button
            variant="ghost"
            size="sm"
            icon={ChevronLeftIcon}
            aria-label="Previous page"
            disabled={page <= 1}
            onClick={() => onPageChange(page - 1)}
          />
          <span className="k-pager__window">
            {pageWindow(page, pages).map((n, i) =>
              n === PAGE_GAP ? (
                <span key={`gap-${i}`} className="k-pager__gap" aria-hidden="true">
                  {PAGE_GAP}
                </span>
              ) : (
                <button
                  key={n}
                  type="button"
                  className={joinClasses('k-pager__page', n === page && 'k-pager__page--current')}
                  aria-label={translate('Page {n}', { n })}
                  aria-current={n === page ? 'page' : undefined}
                  onClick={() => onPageChange(n)}
                >
                  {n}
                </button>
              ),
            )}
          </span>
          <span className="k-pager__compact">
            {page} / {pages}
          </span>
          <Button
            variant="ghost"
            size="sm"
            icon={ChevronRightIcon}
            aria-label="Next page"
            disabled={page >= pages}
            onClick={() => onPageChange(page + 1)}
          />
          <Button variant="ghost" size="sm" icon={LastIcon} aria-label="Last page" disabled={page >= pages} onClick={() => onPageChange(pages)} />
        </nav>
      )}
    </div>
  );
}
