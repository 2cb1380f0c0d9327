// Requests to see, correct or delete data, withdraw consent or complain, from workspaces'
// settings and the public form.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, DataTable, EmptyState, PageHeader, Pagination, SegmentedControl, StatusBadge, formatDateTime, formatRelative, safeText, type TableColumn } from '@/kit';
import { listDataRequests, usePlatformAccess } from '@/shell/console';
import { DataRequestDialog } from './DataRequestDialog';
import {
  DATA_REQUEST_PAGE_SIZE, contactLine, dataRequestFilters, requestStatusLabel, requestTypeLabel, sourceText, type DataRequest,
} from './dataRequestModel';
import '../console.css';
import './requests.css';

/**
 * Filter and page drive the fetch, the fetch fills the table, and a row's button puts that row in
 * "open", which mounts the dialog. A save closes the dialog and loads the same filter and page
 * again.
 */
export default function DataRequests() {
  const { can } = usePlatformAccess();
  // Editing here hangs on the "approvals" right. It changes the label of the row button and is
  // passed on to the dialog, which shows its editing fields only with it.
  const canEdit = can('approvals', 'edit');
  // "active" is a filter value from dataRequestFilters, not a status a request carries. It is sent
  // to the server as it is, and the empty-table hint checks for it too.
  const [filter, setFilter] = useState('active');
  const [page, setPage] = useState(1);
  // Holds the whole row, not its id, so the dialog shows the request as it was listed and makes no
  // fetch of its own.
  const [open, setOpen] = useState<DataRequest | null>(null);
  // The second argument lists what the request depends on: a new filter or page fetches again.
  // Anything added to the query must be added there too, or the table would keep showing the old
  // result.
  const list = useApi(
    () => listDataRequests({ status: filter, page, limit: DATA_REQUEST_PAGE_SIZE }) as Promise<{ rows?: DataRequest[]; total?: number } | undefined>,
    [filter, page],
  );
  // Before the first answer data is undefined, and the table gets an empty list together with its
  // loading flag.
  const rows = list.data?.rows ?? [];
  // A missing or non-numeric total becomes 0, which hides the pagination. With 41 requests and 20
  // a page, Math.ceil(41 / 20) gives 3 pages.
  const total = Number(list.data?.total) || 0;

  const columns: TableColumn<DataRequest>[] = [
    {
      key: 'from',
      header: 'From',
      // Shows name and reference, then the contact line if there is one, then either a link to the
      // tenant or the business name the person typed. The link stops the click from bubbling, so
      // it only navigates.
      render: (r) => {
        const contact = contactLine(r);
        // Compared value by value instead of by truthiness, so a numeric id of 0 still counts as a
        // tenant, while null, undefined and an empty string do not.
        const hasTenant = r.tenant_id !== null && r.tenant_id !== undefined && r.tenant_id !== '';
        return (
          <span className="dr-from">
            <span>
              {safeText(r.name)} <small className="dr-ref">{safeText(r.ref_no)}</small>
            </span>
            {contact && <small>{contact}</small>}
            {hasTenant ? (
              <Link to={`/super-admin/tenants/${encodeURIComponent(String(r.tenant_id))}`} onClick={(e) => e.stopPropagation()}>
                {safeText(r.tenant_name) || safeText(r.business_name)}
              </Link>
            ) : (
              safeText(r.business_name) && <small>{translate('About: {name}', { name: safeText(r.business_name) })}</small>
            )}
          </span>
        );
      },
    },
    { key: 'request_type', header: 'Request', render: (r) => requestTypeLabel(r.request_type) },
    { key: 'source', header: 'Source', hideBelow: 'md', render: (r) => sourceText(r) },
    {
      key: 'created_at',
      header: 'Received',
      hideBelow: 'md',
      // The cell shows relative time and the title holds the exact one. A missing date gives a
      // dash and no title.
      render: (r) => <span title={r.created_at ? formatDateTime(r.created_at) : undefined}>{r.created_at ? formatRelative(r.created_at) : '—'}</span>,
    },
    { key: 'status', header: 'Status', render: (r) => <StatusBadge status={r.status} label={requestStatusLabel(r.status)} /> },
    {
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      export: false,
      // Everyone who sees the list can open a row. Only the wording depends on canEdit, since the
      // dialog itself hides the editing fields.
      render: (r) => (
        <Button variant="secondary" size="sm" onClick={() => setOpen(r)}>
          {canEdit ? 'Open ~action' : 'View'}
        </Button>
      ),
    },
  ];

  return (
    <div className="dr-page">
      <PageHeader
        title="Data requests"
        description="People asking to see, correct or delete their data, withdraw consent, or complain. Reply within 30 days."
        actions={
          <SegmentedControl
            aria-label="Requests"
            items={dataRequestFilters.map((f) => ({ value: f.value, label: translate(f.label) }))}
            value={filter}
            onChange={(value) => {
              // The page goes back to 1 in the same handler, so React renders both changes
              // together and one fetch follows. Keeping page 3 of "All" on a shorter filter could
              // land past its last page.
              setFilter(value);
              setPage(1);
            }}
          />
        }
      />
      <DataTable<DataRequest>
        columns={columns}
        rows={rows}
        loading={list.loading && !list.data}
        error={list.error}
        onRetry={() => void list.reload()}
        rowKey={(r) => String(r.id)}
        empty={<EmptyState title="No requests here" description={filter === 'active' ? 'New requests show up here.' : undefined} />}
      />
      {total > 0 && (
        <Pagination page={page} total={total} totalPages={Math.ceil(total / DATA_REQUEST_PAGE_SIZE)} pageSize={DATA_REQUEST_PAGE_SIZE} label="requests" onPageChange={setPage} />
      )}
      {open && (
        <DataRequestDialog
          request={open}
          canEdit={canEdit}
          onClose={() => setOpen(null)}
          onSaved={() => {
            // Clearing "open" unmounts the dialog at once, and the reload then refreshes the row.
            // A request whose new status no longer matches the filter can drop out of the list.
            setOpen(null);
            void list.reload();
          }}
        />
      )}
    </div>
  );
}
