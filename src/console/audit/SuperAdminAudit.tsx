// Every change made from the console: who, what, to which client, when and from where.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Badge, Button, DataTable, DetailList, EmptyState, Modal, PageHeader, Pagination, Select, formatDateTime, formatRelative, safeText, type TableColumn } from '@/kit';
import { listAuditLog } from '@/shell/console';
import { auditActionLabel, auditDescription } from '../records';
import { AUDIT_PAGE_SIZE, auditActionFilters, auditTone, parseAuditMetadata, type AuditLogEntry } from './auditModel';
import '../console.css';
import './audit.css';

/**
 * Shows the entry passed from the clicked row without a request of its own. The Data block appears
 * only when the entry has stored details.
 */
function AuditEntryDialog({ entry, onClose }: { entry: AuditLogEntry; onClose: () => void }) {
  // The parsed value comes wrapped in an object, so details that are themselves falsy still print:
  // the text "0" gives { value: 0 }, which passes the check below and shows 0.
  const data = parseAuditMetadata(entry.metadata);
  // Trims before testing, so a name made only of spaces shows a dash instead of a blank line.
  const dash = (v: unknown) => safeText(v).trim() || '—';
  return (
    <Modal open onClose={onClose} size="md" title="Audit entry" footer={<Button variant="secondary" onClick={onClose}>Close</Button>}>
      <DetailList
        columns={1}
        items={[
          { label: 'Action', value: auditActionLabel(entry.action) },
          { label: 'Details', value: auditDescription(entry.description) || '—' },
          { label: 'Client', value: dash(entry.tenant_name) },
          { label: 'By', value: dash(entry.super_admin_name) },
          { label: 'When', value: entry.created_at ? formatDateTime(entry.created_at) : '—' },
          { label: 'IP address', value: dash(entry.ip_address) },
        ]}
      />
      {data && (
        <div className="au-data">
          <strong>{translate('Data')}</strong>
          <pre className="au-data__box">{JSON.stringify(data.value, null, 2)}</pre>
        </div>
      )}
    </Modal>
  );
}

/**
 * The action filter and the page decide which entries are requested; clicking a row stores its
 * entry, and that opens the dialog. Filter changes and page changes both go through the same
 * useApi call, which also supplies the retry.
 */
export default function SuperAdminAudit() {
  // An empty string stands for all actions and matches the first option's value in the select.
  const [action, setAction] = useState('');
  const [page, setPage] = useState(1);
  // Keeps the whole entry rather than its id, so the dialog needs no lookup in the current rows.
  const [open, setOpen] = useState<AuditLogEntry | null>(null);
  // With no filter the action key is left out of the query altogether instead of being sent empty.
  // Both values are repeated in the dependency list so that changing either loads the list again.
  const list = useApi(
    () => listAuditLog({ ...(action ? { action } : {}), page, limit: AUDIT_PAGE_SIZE }) as Promise<{ rows?: AuditLogEntry[]; total?: number } | undefined>,
    [action, page],
  );
  const rows = list.data?.rows ?? [];
  // Number(undefined) is NaN, which falls back to 0 here; a total of 0 also hides the pagination
  // below.
  const total = Number(list.data?.total) || 0;

  const columns: TableColumn<AuditLogEntry>[] = [
    {
      key: 'created_at',
      header: 'When',
      // An entry without a time shows a dash and gets no tooltip, so the formatters are never
      // given an empty value.
      render: (e) => (
        <span className="au-when" title={e.created_at ? formatDateTime(e.created_at) : undefined}>
          {e.created_at ? formatRelative(e.created_at) : '—'}
        </span>
      ),
    },
    { key: 'action', header: 'Action', render: (e) => <Badge className="au-action" tone={auditTone(safeText(e.action))}>{auditActionLabel(e.action)}</Badge> },
    { key: 'description', header: 'Details', render: (e) => <span className="au-details">{auditDescription(e.description) || '—'}</span> },
    {
      key: 'tenant',
      header: 'Client',
      hideBelow: 'md',
      // Compares with null, undefined and '' one by one, so an id of 0 still gets a link. A client
      // without a name is shown by its id, for example #12. The link stops the click from
      // bubbling, because the row's own handler would otherwise open the entry dialog as well.
      render: (e) =>
        e.tenant_id !== null && e.tenant_id !== undefined && e.tenant_id !== '' ? (
          <Link to={`/super-admin/tenants/${encodeURIComponent(String(e.tenant_id))}`} onClick={(event) => event.stopPropagation()}>
            {safeText(e.tenant_name) || `#${String(e.tenant_id)}`}
          </Link>
        ) : (
          '—'
        ),
    },
    { key: 'by', header: 'By', hideBelow: 'lg', render: (e) => safeText(e.super_admin_name).trim() || '—' },
  ];

  // The pagination is drawn only when there are entries; 120 of them at 50 a page make
  // Math.ceil(120 / 50) = 3 pages.
  return (
    <div className="au-page">
      <PageHeader title="Audit log" description="Every change made from the Super Admin console — who, what, when and from where." />
      <div className="au-filters">
        <Select
          aria-label={translate('Action')}
          value={action}
          placeholder="All actions"
          onChange={(e) => {
            setAction(e.target.value);
            // A narrower filter may have fewer pages than the one before, so staying on page 3
            // could show an empty table.
            setPage(1);
          }}
          options={[{ value: '', label: translate('All actions') }, ...auditActionFilters.map((f) => ({ value: f.value, label: translate(f.label) }))]}
        />
      </div>
      <DataTable<AuditLogEntry>
        columns={columns}
        rows={rows}
        loading={list.loading && !list.data}
        error={list.error}
        onRetry={() => void list.reload()}
        rowKey={(e) => String(e.id)}
        onRowClick={setOpen}
        empty={<EmptyState title="No audit entries" description={action ? 'No entries for this action.' : 'Super Admin changes will appear here.'} />}
      />
      {total > 0 && <Pagination page={page} total={total} totalPages={Math.ceil(total / AUDIT_PAGE_SIZE)} label="entries" onPageChange={setPage} />}
      {open && <AuditEntryDialog entry={open} onClose={() => setOpen(null)} />}
    </div>
  );
}
