// A list screen's table with its load error above and its page bar below.
import type { ReactNode } from 'react';
import { ErrorAlert } from './feedback';
import { DataTable, Pagination, type DataTableProps } from './table';

export interface PagedTableProps<Row> extends Omit<DataTableProps<Row>, 'footer'> {
  error: string;
  onRetry: () => void;
  errorClassName?: string;
  page: number;
  paging: { total: number; totalPages: number } | null | undefined;
  /** what the page bar counts, e.g. "leads" */
  label: string;
  onPageChange: (page: number) => void;
}

export function PagedTable<Row>({ error, onRetry, errorClassName, page, paging, label, onPageChange, empty, ...table }: PagedTableProps<Row>) {
  // After a failed load the error above says what happened; an empty-list invitation would mislead.
  const emptyShown: ReactNode = error ? <></> : empty;
  return (
    <>
      {error && <ErrorAlert message={error} onRetry={onRetry} className={errorClassName} />}
      <DataTable<Row>
        {...table}
        empty={emptyShown}
        footer={
          <Pagination page={page} total={paging?.total ?? 0} totalPages={paging?.totalPages ?? 1} label={label} onPageChange={onPageChange} />
        }
      />
    </>
  );
}
