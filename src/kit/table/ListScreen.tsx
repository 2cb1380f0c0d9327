// The frame of a list screen: header, figure cards, status tabs, a search toolbar with the
// list's own filters, the load error with Retry, and the table with paging. The screen keeps
// its state and calls; the frame only lays them out the one way every list does.
import type { ReactNode } from 'react';
import { DebouncedSearchInput, StatGrid, Tabs, Toolbar, joinClasses, type TabItem } from '../controls';
import { ErrorAlert } from '../feedback';
import { DataTable, type DataTableProps } from './DataTable';
import { Pagination, type PaginationProps } from './Pagination';

export interface ListScreenProps<Row, V extends string = string> {
  /** The page header (`PageHeader` with its actions). */
  header: ReactNode;
  /** The figure cards (`StatCard`s), drawn in a `StatGrid`. */
  figures?: ReactNode;
  /** Status tabs; a change should go back to the first page. */
  tabs?: { items: TabItem<V>[]; value: V; onChange: (value: V) => void };
  /** The search box (English placeholder, also its accessible name). */
  search?: { value: string; onSearch: (value: string) => void; placeholder: string };
  /** Further filters beside the search box (selects). */
  filters?: ReactNode;
  /** The list's load error; with it the table shows no empty state. */
  error?: string | null;
  onRetry?: () => void;
  table: Omit<DataTableProps<Row>, 'footer'>;
  /** Paging below the table. */
  paging?: PaginationProps;
  className?: string;
  /** Dialogs and whatever else the screen opens over the list. */
  children?: ReactNode;
}

export function ListScreen<Row, V extends string = string>({
  header,
  figures,
  tabs,
  search,
  filters,
  error,
  onRetry,
  table,
  paging,
  className,
  children,
}: ListScreenProps<Row, V>) {
  return (
    <div className={joinClasses('k-list', className)}>
      {header}
      {figures && <StatGrid className="k-list__figures">{figures}</StatGrid>}
      {tabs && <Tabs<V> items={tabs.items} value={tabs.value} onChange={tabs.onChange} className="k-list__tabs" />}
      {(search || filters) && (
        <Toolbar>
          {search && (
            <DebouncedSearchInput value={search.value} onSearch={search.onSearch} placeholder={search.placeholder} aria-label={search.placeholder} />
          )}
          {filters}
        </Toolbar>
      )}
      {error && <ErrorAlert message={error} onRetry={onRetry} className="k-list__error" />}
      <DataTable<Row> {...table} empty={error ? <></> : table.empty} footer={paging ? <Pagination {...paging} /> : undefined} />
      {children}
    </div>
  );
}
