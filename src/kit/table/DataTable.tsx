// Every list of records: a table from 768 px, a stack of cards below.
import { isValidElement, type KeyboardEvent, type ReactNode } from 'react';
import { translateLabel } from '@/i18n';
import { joinClasses } from '../controls';
import { EmptyState, ErrorAlert, Skeleton } from '../feedback';
import { TableDownload } from './TableDownload';
import type { TableColumn, TableDownloadOptions } from './types';
import { useIsPhone } from './useIsPhone';
import './table.css';

/**
 * Just columns is required. Absent or null rows count as an empty list, and loading and error then
 * decide what stands in their place.
 */
export interface DataTableProps<Row> {
  columns: TableColumn<Row>[];
  rows?: Row[] | null;
  loading?: boolean;
  /**
   * Must be unique within the list, as React uses it to match rows between renders. Without it the
   * row's id is used, or else its position.
   */
  rowKey?: (row: Row, index: number) => string | number;
  /**
   * Makes the whole row or card clickable, focusable with Tab and operable with Enter or Space.
   */
  onRowClick?: (row: Row) => void;
  empty?: ReactNode;
  /** The rows' load error: shown with Retry in place of the empty text (above rows kept from before). */
  error?: string | null;
  onRetry?: () => void;
  /**
   * The number of placeholder rows in the table, 6 by default; the card layout shows at most 4 of
   * them.
   */
  skeletonRows?: number;
  className?: string;
  footer?: ReactNode;
  download?: TableDownloadOptions;
}

const EMPTY = '—';

/**
 * Also narrows the type to string, which lets a header be passed on as text after the check.
 */
export const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A row that is null or not an object gives undefined instead of throwing.
 */
function member(row: unknown, key: string): unknown {
  return row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
}

/** What a cell shows without a renderer: the member, "—" when it is absent (an empty text stays empty). */
function memberContent(value: unknown, dash: boolean): ReactNode {
  // dash is false for action cells, where null marks a cell with nothing to show.
  if (value === null || value === undefined) return dash ? EMPTY : null;
  // Zero and the empty string are real values here and are drawn as they are, not as a dash.
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value as ReactNode;
  // React draws nothing for true or false, so they are turned into words.
  if (typeof value === 'boolean') return String(value);
  if (isValidElement(value)) return value;
  // Records and lists cannot be drawn as they are.
  return dash ? EMPTY : null;
}

/**
 * A column's own renderer wins and its result is used untouched: a renderer that returns null
 * leaves the cell blank, without a dash. The dash flag matters only for columns without a
 * renderer.
 */
export function cellContent<Row>(column: TableColumn<Row>, row: Row, dash = true): ReactNode {
  if (column.render) return column.render(row);
  return memberContent(member(row, column.key), dash);
}

/**
 * An id of 0 is accepted. The fallback to the index ties a row's identity to its position, so
 * after a sort or an insert React would reuse the wrong row's elements; give rowKey when rows have
 * no id.
 */
function defaultRowKey(row: unknown, index: number): string | number {
  const id = member(row, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : index;
}

/** Enter or Space on the row itself (not on a button inside it) opens it, like a click. */
function activateOnKey(event: KeyboardEvent<HTMLElement>, run: () => void) {
  // Key events bubble up from controls within the row; for those the target differs from the row,
  // and the control keeps its own key behaviour.
  if (event.target !== event.currentTarget) return;
  if (event.key === 'Enter' || event.key === ' ') {
    // Space would otherwise scroll the page.
    event.preventDefault();
    run();
  }
}

/**
 * Picked by row plus column, modulo 6, so the bars look uneven: row 1, column 2 takes index 3,
 * which is 48%. Fixed values keep the widths the same on each render.
 */
const skeletonWidths = ['72%', '56%', '84%', '48%', '64%', '40%'];

/**
 * Works out one state from rows, loading and error, then hands it to the table or the cards, so
 * both layouts show the same thing. Loading without rows gives placeholders, loading with rows
 * keeps them on screen, and no rows after loading gives the error or the empty content.
 */
export function DataTable<Row>({
  columns,
  rows,
  loading = false,
  rowKey = defaultRowKey,
  onRowClick,
  empty,
  error,
  onRetry,
  skeletonRows = 6,
  className,
  footer,
  download,
}: DataTableProps<Row>) {
  const isPhone = useIsPhone();
  const list = rows ?? [];
  const placeholders = loading && list.length === 0;
  // The rows from before stay visible and usable while new ones load; only a class on the frame
  // marks the state.
  const reloading = loading && list.length > 0;
  // A failed load is never read as "nothing here".
  const failure = error && !loading ? <ErrorAlert message={error} onRetry={onRetry} /> : null;
  // The error comes first, then the caller's content, then the default. Only null or undefined
  // falls through, so an empty fragment passed as empty suppresses the default text.
  const emptyContent = failure ?? empty ?? <EmptyState title="Nothing here yet" />;

  // Only one layout is mounted at a time, so crossing the width limit rebuilds the rows and drops
  // any state held inside cells.
  const body = isPhone ? (
    <PhoneCards
      columns={columns}
      rows={list}
      rowKey={rowKey}
      onRowClick={onRowClick}
      placeholders={placeholders ? Math.min(skeletonRows, 4) : 0}
      emptyContent={emptyContent}
      loading={loading}
    />
  ) : (
    <div className="k-table__scroll">
      <table className="k-table">
        <thead>
          <tr>
            {columns.map((c) => (
              <th
                key={c.key}
                scope="col"
                className={joinClasses(c.align && `k-align-${c.align}`, c.hideBelow && `k-hide-below-${c.hideBelow}`, c.headerClassName)}
              >
                {translateLabel(c.header) as ReactNode}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {placeholders
            ? Array.from({ length: skeletonRows }, (_, i) => (
                <tr key={`skeleton-${i}`} className="k-table__skeleton-row" aria-hidden="true">
                  {columns.map((c, j) => (
                    <td key={c.key} className={joinClasses(c.align && `k-align-${c.align}`, c.hideBelow && `k-hide-below-${c.hideBelow}`)}>
                      <span className="k-table__bar" style={{ width: skeletonWidths[(i + j) % skeletonWidths.length] }}>
                        <Skeleton className="k-table__bar-fill" />
                      </span>
                    </td>
                  ))}
                </tr>
              ))
            : list.length === 0 && !loading
              ? (
                  <tr className="k-table__empty-row">
                    <td colSpan={Math.max(columns.length, 1)}>{emptyContent}</td>
                  </tr>
                )
              : list.map((row, index) => (
                  <tr
                    key={rowKey(row, index)}
                    className={joinClasses(onRowClick && 'k-table__row--clickable')}
                    onClick={onRowClick ? () => onRowClick(row) : undefined}
                    onKeyDown={onRowClick ? (e) => activateOnKey(e, () => onRowClick(row)) : undefined}
                    tabIndex={onRowClick ? 0 : undefined}
                  >
                    {columns.map((c) => (
                      <td
                        key={c.key}
                        className={joinClasses(c.align && `k-align-${c.align}`, c.hideBelow && `k-hide-below-${c.hideBelow}`, c.className)}
                      >
                        {cellContent(c, row)}
                      </td>
                    ))}
                  </tr>
                ))}
        </tbody>
      </table>
    </div>
  );

  // The error is drawn above the rows only when there are some; with an empty list it is already
  // in the body through emptyContent, so it appears once. The download receives the rows in hand,
  // not those of other pages.
  return (
    <div className={joinClasses('k-datatable', className)}>
      {failure && list.length > 0 && failure}
      {download && (
        <div className="k-datatable__toolbar">
          <TableDownload columns={columns} rows={list} {...download} />
        </div>
      )}
      <div
        className={joinClasses('k-datatable__frame', isPhone && 'k-datatable__frame--cards', reloading && 'k-datatable__frame--reloading')}
        aria-busy={loading || undefined}
        data-layout={isPhone ? 'cards' : 'table'}
      >
        {body}
        {footer && <div className="k-datatable__footer">{footer}</div>}
      </div>
    </div>
  );
}

interface PhoneCardsProps<Row> {
  columns: TableColumn<Row>[];
  rows: Row[];
  rowKey: (row: Row, index: number) => string | number;
  onRowClick?: (row: Row) => void;
  /**
   * The number of skeleton cards; 0 means the real rows or the empty content are shown.
   */
  placeholders: number;
  emptyContent: ReactNode;
  loading: boolean;
}

/** The card layout: a headline, a two-column list of details and a row of actions. */
export function splitCardColumns<Row>(columns: TableColumn<Row>[]) {
  const shown = columns.filter((c) => c.mobile !== 'hide');
  // The first column not hidden is the headline, even if it is marked as an action or has no
  // header. With no columns left it is undefined and the card has no headline.
  const [headline, ...others] = shown;
  // A column without a text header counts as an action, since a detail needs a caption. Marking it
  // "full" overrides this and keeps it among the details, drawn without a caption.
  const isAction = (c: TableColumn<Row>) => c.mobile !== 'full' && (c.mobile === 'actions' || !isNonEmptyText(c.header));
  return {
    headline: headline as TableColumn<Row> | undefined,
    details: others.filter((c) => !isAction(c)),
    actions: others.filter(isAction),
  };
}

function PhoneCards<Row>({ columns, rows, rowKey, onRowClick, placeholders, emptyContent, loading }: PhoneCardsProps<Row>) {
  if (placeholders) {
    return (
      <ul className="k-cards" aria-hidden="true">
        {Array.from({ length: placeholders }, (_, i) => (
          <li key={i} className="k-card-row k-card-row--skeleton">
            <Skeleton className="k-card-row__bar k-card-row__bar--two-thirds" />
            <Skeleton className="k-card-row__bar k-card-row__bar--full" />
            <Skeleton className="k-card-row__bar k-card-row__bar--half" />
          </li>
        ))}
      </ul>
    );
  }
  // While loading, an empty list is not reported as empty, as its rows may still be on the way.
  if (rows.length === 0 && !loading) {
    return (
      <ul className="k-cards">
        <li className="k-card-row k-card-row--empty">{emptyContent}</li>
      </ul>
    );
  }
  const { headline, details, actions } = splitCardColumns(columns);
  return (
    <ul className="k-cards">
      {rows.map((row, index) => {
        // Rendered ahead of the markup so the check below can see whether the row has any action
        // at all; the same content is then drawn, and each renderer runs once per render.
        const actionCells = actions.map((c) => ({ key: c.key, content: cellContent(c, row, false) }));
        // Leaves out the action strip when each cell is null, undefined, false or empty text. An
        // element that itself draws nothing still counts as content.
        const hasActions = actionCells.some((a) => a.content !== null && a.content !== undefined && a.content !== false && a.content !== '');
        return (
          <li
            key={rowKey(row, index)}
            className={joinClasses('k-card-row', onRowClick && 'k-card-row--clickable')}
            onClick={onRowClick ? () => onRowClick(row) : undefined}
            onKeyDown={onRowClick ? (e) => activateOnKey(e, () => onRowClick(row)) : undefined}
            tabIndex={onRowClick ? 0 : undefined}
          >
            {headline && <div className="k-card-row__headline">{cellContent(headline, row)}</div>}
            {details.length > 0 && (
              <dl className="k-card-row__details">
                {details.map((c) => (
                  <div key={c.key} className={joinClasses('k-card-row__detail', c.mobile === 'full' && 'k-card-row__detail--full')}>
                    {isNonEmptyText(c.header) && <dt>{translateLabel(c.header)}</dt>}
                    <dd>{cellContent(c, row)}</dd>
                  </div>
                ))}
              </dl>
            )}
            {hasActions && (
              // The buttons here act on their own; they must not also open the row.
              <div className="k-card-row__actions" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
                {actionCells.map((a) => (
                  <span key={a.key} className="k-card-row__action">
                    {a.content}
                  </span>
                ))}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
