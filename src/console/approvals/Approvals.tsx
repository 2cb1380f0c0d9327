// Businesses that registered by themselves: approve or reject the waiting ones; rejected ones
// can still be approved.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, CheckIcon, EmptyState, InboxIcon, ListScreen, PageHeader, SegmentedControl, StatusBadge, XIcon,
  formatDateTime, formatRelative, humanize, safeText, type TableColumn,
} from '@/kit';
import { listTenants, usePlatformAccess } from '@/shell/console';
import { clientStatusLabel, type Tenant, type TenantList } from '../records';
import { ApproveTenantDialog, RejectTenantDialog } from './ApprovalDialogs';
import '../console.css';

/**
 * Serves as the request's limit and as the divisor for the page count; the two must agree or the
 * pager offers wrong pages.
 */
const PAGE_SIZE = 15;
/**
 * These values are sent unchanged as the status filter of the list request.
 */
type Tab = 'pending' | 'rejected';

const tabs: Array<{ value: Tab; label: string }> = [
  { value: 'pending', label: 'Waiting' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * Tab and page drive the list request, and a row's button stores that row to open the matching
 * dialog. After a successful decision the dialog calls decided, which closes it and loads the list
 * again, so rows change only through what the server returns.
 */
export default function Approvals() {
  const { can } = usePlatformAccess();
  // Controls only whether the actions column is added; the list itself is requested and shown
  // either way.
  const mayDecide = can('approvals', 'edit');
  const [tab, setTab] = useState<Tab>('pending');
  const [page, setPage] = useState(1);
  // Holds the row whose dialog is open, null meaning closed. The dialog keeps this row object even
  // if the list changes underneath.
  const [approving, setApproving] = useState<Tenant | null>(null);
  const [rejecting, setRejecting] = useState<Tenant | null>(null);

  // The dependency list must name each value the request uses that can change, here tab and page;
  // otherwise a change would leave the old rows on screen.
  const list = useApi(() => listTenants({ status: tab, page, limit: PAGE_SIZE }) as Promise<TenantList | undefined>, [tab, page]);
  const rows = list.data?.rows ?? [];
  // A missing or non-numeric total becomes 0 instead of NaN, which would otherwise spread into the
  // page count.
  const total = Number(list.data?.total ?? 0) || 0;

  // Serves both dialogs, so it clears both states; the one that was not open is already null. The
  // reload keeps the current tab and page.
  const decided = () => {
    setApproving(null);
    setRejecting(null);
    void list.reload();
  };

  const waiting = tab === 'pending';
  const columns: TableColumn<Tenant>[] = [
    {
      key: 'name',
      header: 'Business',
      render: (t) => {
        // Empty parts are dropped before joining, so a business with only the phone 98220 shows
        // "98220" without a stray separator, and one with neither gets no second line.
        const contact = [safeText(t.email), safeText(t.phone)].filter(Boolean).join(' · ');
        return (
          <span className="con-client">
            <span className="con-client__text">
              <Link className="con-client__name" to={`/super-admin/tenants/${encodeURIComponent(String(t.id))}`}>
                {safeText(t.name)}
              </Link>
              {contact && <span className="con-client__sub">{contact}</span>}
            </span>
          </span>
        );
      },
    },
    { key: 'industry_category', header: 'Industry', hideBelow: 'sm', render: (t) => humanize(t.industry_category) },
    { key: 'city', header: 'City', hideBelow: 'md', render: (t) => safeText(t.city) || '—' },
    {
      key: waiting ? 'created_at' : 'status_changed_at',
      header: waiting ? 'Registered' : 'Rejected',
      hideBelow: 'md',
      render: (t) => {
        // The column's key and header switch on the same flag, so the Rejected tab shows when the
        // decision was made rather than when the business registered.
        const at = waiting ? t.created_at : t.status_changed_at;
        return <span title={formatDateTime(at)}>{formatRelative(at)}</span>;
      },
    },
    ...(waiting ? [] : [{ key: 'status_reason', header: 'Reason', hideBelow: 'lg' as const, render: (t: Tenant) => safeText(t.status_reason) || '—' }]),
    {
      key: 'status',
      header: 'Status',
      hideBelow: 'lg',
      // A pending row is labelled Waiting to match its tab; other statuses take the label used for
      // clients.
      render: (t) => <StatusBadge status={safeText(t.status)} label={t.status === 'pending' ? 'Waiting' : clientStatusLabel(t.status)} />,
    },
  ];
  // Appended last so that the buttons end the row; without edit access the whole column is absent,
  // header included.
  if (mayDecide) {
    columns.push({
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      // Approve is offered on both tabs because a rejected business can still be accepted; Reject
      // appears only for waiting ones. The aria-labels carry the business name, since the visible
      // text is the same in each row.
      render: (t) => (
        <span className="con-row-actions">
          <Button size="sm" icon={CheckIcon} onClick={() => setApproving(t)} aria-label={translate('Approve {name}', { name: safeText(t.name) })}>
            Approve
          </Button>
          {waiting && (
            <Button size="sm" variant="danger-ghost" icon={XIcon} onClick={() => setRejecting(t)} aria-label={translate('Reject {name}', { name: safeText(t.name) })}>
              Reject
            </Button>
          )}
        </span>
      ),
    });
  }

  const empty = waiting ? (
    <EmptyState icon={InboxIcon} title="No one is waiting" description="New registrations show up here." />
  ) : (
    <EmptyState icon={InboxIcon} title="No rejected registrations" />
  );

  // The table counts as loading only while there is no data, so a reload that still has rows keeps
  // them visible. For the pager, 40 registrations give 3 pages of at most 15.
  return (
    <ListScreen<Tenant>
      className="con-list"
      header={
        <PageHeader
          title="Approvals"
          description="New businesses that registered on Vorquil. Check the details, then approve or reject."
          actions={
            <SegmentedControl<Tab>
              items={tabs}
              value={tab}
              aria-label="Registrations"
              onChange={(next) => {
                setTab(next);
                // React batches both updates from this handler into one render, so going from page
                // 3 of Waiting asks for page 1 of Rejected and never for its page 3.
                setPage(1);
              }}
            />
          }
        />
      }
      error={list.error}
      onRetry={() => void list.reload()}
      table={{ columns, rows, loading: list.loading && !list.data, rowKey: (t) => String(t.id), empty }}
      paging={{ page, total, totalPages: Math.ceil(total / PAGE_SIZE), pageSize: PAGE_SIZE, label: 'registrations', onPageChange: setPage }}
    >
      {approving && <ApproveTenantDialog tenant={approving} onClose={() => setApproving(null)} onDone={decided} />}
      {rejecting && <RejectTenantDialog tenant={rejecting} onClose={() => setRejecting(null)} onDone={decided} />}
    </ListScreen>
  );
}
