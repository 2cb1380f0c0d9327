// The edit and delete buttons at the end of a sales list row, shown only to those who may use them.
import type { MouseEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { Button, PencilIcon, type TableColumn } from '@/kit';

const BinIcon = ({ size }: { size?: number }) => <Trash2 size={size} aria-hidden="true" />;

interface RowActions<T> {
  mayUpdate: boolean;
  mayDelete: boolean;
  editLabel: (row: T) => string;
  deleteLabel: (row: T) => string;
  onEdit: (event: MouseEvent, row: T) => void;
  onDelete: (event: MouseEvent, row: T) => void;
}

/** The actions column, or none when the user may neither edit nor delete. */
export function rowActionsColumn<T>(actions: RowActions<T>): TableColumn<T>[] {
  const { mayUpdate, mayDelete, editLabel, deleteLabel, onEdit, onDelete } = actions;
  if (!mayUpdate && !mayDelete) return [];
  return [
    {
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (row) => (
        <span className="sales-row-actions" onClick={(e) => e.stopPropagation()}>
          {mayUpdate && <Button variant="ghost" size="sm" icon={PencilIcon} aria-label={editLabel(row)} onClick={(e) => onEdit(e, row)} />}
          {mayDelete && <Button variant="danger-ghost" size="sm" icon={BinIcon} aria-label={deleteLabel(row)} onClick={(e) => onDelete(e, row)} />}
        </span>
      ),
    },
  ];
}
