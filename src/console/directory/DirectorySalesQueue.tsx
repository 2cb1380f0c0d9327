// Buyers who contacted a business that is not a client yet: staff call the business, connect the
// buyer and note the outcome.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, DataTable, EmptyState, ErrorAlert, Field, PhoneCallIcon, SaveDialog, SegmentedControl, Select, Textarea, formatDateTime, formatNumber,
  formatRelative, humanize, safeText, type TableColumn,
} from '@/kit';
import { directoryAdminApi } from './directory.service';
import { joinPlace, openListingPage } from './directoryModel';
import { useBusy } from './useBusy';
import { salesContactStatuses, type SalesContactRow, type SalesStatus } from './directory.types';

/**
 * Shows the contacts of one status at a time. Update on a row opens SalesFollowUpDialog, and a
 * finished save closes it, reloads this list and tells the parent through onChanged. The Update
 * column is the only way into the dialog, so leaving it out when canEdit is false makes the table
 * read-only.
 */
export function DirectorySalesQueue({ canEdit, onChanged }: { canEdit: boolean; onChanged: () => void }) {
  const [status, setStatus] = useState<SalesStatus>('pending_sales');
  // Holds the clicked row itself, not its id, so the dialog keeps its data even when a reload
  // drops that row from the list. Null means no dialog.
  const [open, setOpen] = useState<SalesContactRow | null>(null);
  // The status is both the argument and the dependency: picking another segment asks for that
  // status's contacts.
  const list = useApi(() => directoryAdminApi.sales(status), [status]);

  const columns: TableColumn<SalesContactRow>[] = [
    {
      key: 'display_name',
      header: 'Business to call',
      // When safeText leaves no owner name the word Owner stands in, and a missing mobile is said
      // in words instead of giving an empty call link.
      render: (r) => (
        <span className="dir-cell">
          <button type="button" className="dir-link" onClick={() => openListingPage(r.slug)}>
            {safeText(r.display_name)}
          </button>
          <span className="dir-sub">
            {joinPlace(safeText(r.area), safeText(r.city))} · {safeText(r.owner_name) || translate('Owner')}{' '}
            {r.owner_phone ? <a href={`tel:${safeText(r.owner_phone)}`}>{safeText(r.owner_phone)}</a> : translate('no mobile on file')}
          </span>
        </span>
      ),
    },
    {
      key: 'visitor_name',
      header: 'Buyer',
      render: (r) => (
        <span className="dir-cell">
          <span>
            {safeText(r.visitor_name) || translate('Buyer')} {r.visitor_phone && <a href={`tel:${safeText(r.visitor_phone)}`}>{safeText(r.visitor_phone)}</a>}
          </span>
          <span className="dir-sub">
            {humanize(r.action)}
            {r.message ? ` — ${safeText(r.message)}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'total_contacts', header: 'All contacts', hideBelow: 'md', render: (r) => formatNumber(r.total_contacts) },
    { key: 'created_at', header: 'When', hideBelow: 'md', render: (r) => <span title={formatDateTime(r.created_at)}>{formatRelative(r.created_at)}</span> },
    { key: 'sales_note', header: 'Note', hideBelow: 'lg', render: (r) => <span className="dir-sub">{safeText(r.sales_note)}</span> },
  ];
  // The array is built anew on each render, so this push adds a single column and cannot pile up
  // over renders.
  if (canEdit) {
    columns.push({
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      render: (r) => (
        <Button size="sm" variant="secondary" onClick={() => setOpen(r)} aria-label={translate('Update {name}', { name: safeText(r.display_name) })}>
          Update
        </Button>
      ),
    });
  }

  // The table shows its loading state only while there is no data yet, so a reload keeps the rows
  // on screen. After an error the empty slot gets a blank fragment, because "Nothing here" next to
  // the error would read as a true answer.
  return (
    <div className="dir-tab dir-tab--sales dir-stack">
      <div className="dir-intro">
        <p>{translate('Buyers who contacted a business that is not on Vorquil yet. Connect them — and offer the business Vorquil so it gets such leads directly.')}</p>
        <SegmentedControl<SalesStatus>
          aria-label="Status"
          value={status}
          onChange={setStatus}
          items={salesContactStatuses.map((s) => ({ value: s.value, label: s.filter }))}
        />
      </div>
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<SalesContactRow>
        columns={columns}
        rows={list.data ?? []}
        loading={list.loading && !list.data}
        rowKey={(r) => String(r.id)}
        empty={list.error ? <></> : <EmptyState icon={PhoneCallIcon} title="Nothing here" />}
      />
      {open && (
        <SalesFollowUpDialog
          row={open}
          onClose={() => setOpen(null)}
          onDone={() => {
            // Unmounting the dialog drops its state, so the next row opens with its own values.
            // The reload is needed because a changed status can move the contact out of the list
            // on show.
            setOpen(null);
            void list.reload();
            onChanged();
          }}
        />
      )}
    </div>
  );
}

/**
 * Copies the row's status and note into state once, on mount. The parent must therefore mount it
 * afresh for another row; passing a new row to a mounted dialog would leave the old values in the
 * fields.
 */
export function SalesFollowUpDialog({ row, onClose, onDone }: { row: SalesContactRow; onClose: () => void; onDone: () => void }) {
  // A waiting contact has no matching choice in the Select below, as pending_sales has an empty
  // dialog label and is filtered out. It starts at sales_contacted instead; a row already at
  // converted stays at converted.
  const [status, setStatus] = useState(row.status === 'pending_sales' ? 'sales_contacted' : row.status);
  const [note, setNote] = useState(row.sales_note ?? '');
  const [busy, run] = useBusy();

  // A failed request throws before the toast and onDone, so the dialog stays open with the typed
  // note.
  const save = () =>
    run(async () => {
      // Both fields are sent each time, changed or not; a cleared note goes out as an empty text.
      await directoryAdminApi.contact(row.id, { status, note });
      toast.success('Saved');
      onDone();
    });

  return (
    <SaveDialog
      saving={busy}
      onClose={onClose}
      onSave={() => void save()}
      title={translate('{name} — follow-up', { name: safeText(row.display_name) })}
    >
      <div className="dir-stack">
        <Field label="Status">
          <Select
            value={status}
            onChange={(e) => setStatus(e.target.value)}
            options={salesContactStatuses.filter((s) => s.dialog).map((s) => ({ value: s.value, label: s.dialog }))}
          />
        </Field>
        <Field label="Note">
          <Textarea
            rows={3}
            maxLength={500}
            value={note}
            onChange={(e) => setNote(e.target.value)}
            placeholder="e.g. Called Ganesh, connected the buyer; demo on Friday"
          />
        </Field>
      </div>
    </SaveDialog>
  );
}
