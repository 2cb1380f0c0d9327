// The frame the Templates and Scheduled tabs share: the new button on top, the list or its error, and the edit dialog.
import type { ReactNode } from 'react';
import { DataTable, EmptyState, ErrorAlert, type EmptyStateProps, type TableColumn } from '@/kit';
import type { ApiState } from '@/base/api';

export function MessagingListTab<Row extends { id: number }>({
  list,
  columns,
  newButton,
  empty,
  children,
}: {
  list: ApiState<Row[]>;
  columns: TableColumn<Row>[];
  newButton: ReactNode;
  empty: Pick<EmptyStateProps, 'icon' | 'title' | 'description'>;
  /** the open edit dialog, if any */
  children?: ReactNode;
}) {
  return (
    <div className="messaging-tab">
      {newButton && <div className="messaging-tab__top">{newButton}</div>}
      {list.error ? (
        <ErrorAlert message={list.error} onRetry={() => void list.reload()} />
      ) : (
        <DataTable
          columns={columns}
          rows={list.data ?? []}
          loading={list.loading && !list.data}
          rowKey={(row) => row.id}
          empty={<EmptyState {...empty} action={newButton} />}
        />
      )}
      {children}
    </div>
  );
}
