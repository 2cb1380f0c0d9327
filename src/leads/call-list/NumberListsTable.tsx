/*
 * Lays out the uploaded number lists as a table and, when canManage is set, adds a delete button
 * to each row. The columns are rebuilt on each render from the props, and the component keeps no
 * state. The parent supplies the rows, the loading flag and the busy key, and receives the chosen
 * list through onDelete.
 */
import { Trash2 } from 'lucide-react';
import { Button, DataTable, EmptyState, formatDateTime, formatNumber, type TableColumn, safeText } from '@/kit';
import { translate } from '@/i18n';
import type { NumberList } from './model';
import { skippedRows } from './rules';

/**
 * Defined at module level so the component stays the same one across renders; hidden from screen
 * readers because the button's aria-label already names the action.
 */
const DeleteIcon = ({ size }: { size?: number }) => <Trash2 size={size} aria-hidden="true" />;

export interface NumberListsTableProps {
  lists: NumberList[];
  loading: boolean;
  canManage: boolean;
  /**
   * Key of the action in progress: `list-7` sets loading on the delete button of the list with id
   * 7 alone.
   */
  busy: string;
  onDelete: (list: NumberList) => void;
}

export function NumberListsTable({ lists, loading, canManage, busy, onDelete }: NumberListsTableProps) {
  const columns: TableColumn<NumberList>[] = [
    {
      key: 'name',
      header: 'List',
      render: (list) => (
        <div className="cl-contact">
          <span className="cl-contact__name">{safeText(list.name)}</span>
          <span className="cl-contact__meta">
            {translate('By {name}', { name: list.created_by_name || '—' })} · {formatDateTime(list.created_at)}
          </span>
        </div>
      ),
    },
    { key: 'contact_count', header: 'Numbers', align: 'right', render: (list) => formatNumber(list.contact_count) },
    { key: 'open_count', header: 'Not called', align: 'right', render: (list) => formatNumber(list.open_count) },
    { key: 'skipped', header: 'Skipped', align: 'right', hideBelow: 'lg', mobile: 'hide', render: (list) => formatNumber(skippedRows(list)) },
  ];
  if (canManage) {
    columns.push({
      key: 'actions',
      align: 'right',
      render: (list) => (
        <Button
          variant="danger-ghost"
          size="sm"
          icon={DeleteIcon}
          aria-label={translate('Delete {name}', { name: list.name })}
          loading={busy === `list-${list.id}`}
          onClick={() => onDelete(list)}
        />
      ),
    });
  }
  return (
    <DataTable
      columns={columns}
      rows={lists}
      loading={loading}
      empty={<EmptyState title="No lists yet" description="Import an Excel or CSV file of numbers." />}
    />
  );
}
