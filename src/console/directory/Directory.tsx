// The console's Directory: the figures of the public directory and its five tabs. Every tab gets
// the user's edit right; without it nothing that changes the directory is shown.
import { lazy, Suspense, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DirectoryIcon, EmptyState, ListScreen, PageHeader, PageLoader, PhoneCallIcon, PlusIcon, Select, StatCard, StatGrid, Tabs,
  formatDateTime, formatNumber, formatRelative, humanize, safeText, type TableColumn,
} from '@/kit';
import { usePlatformAccess } from '@/shell/console';
import { directoryAdminApi } from './directory.service';
import { asNumber, joinPlace, openListingPage } from './directoryModel';
import { listingClaimStatuses, type DirectoryListingRow } from './directory.types';
import { LinkClientDialog, PhotosAndItemsDialog } from './ListingDialogs';
import { DirectorySalesQueue } from './DirectorySalesQueue';
import { DirectoryClaims, DirectoryReports } from './DirectoryClaims';
import { DirectoryCategories } from './DirectoryCategories';
import { ExternalLinkIcon, LinkIcon, UploadIcon } from './icons';
import '../console.css';
import './directory.css';

// The add and import dialogs carry the form, the postal look-up and the workbook code: loaded when opened.
const AddBusinessDialog = lazy(() => import('./AddBusinessDialog'));
/**
 * React.lazy needs a default export from the loaded module, so DirectoryImportDialog has to stay
 * one. Both lazy dialogs render under the one Suspense boundary in DirectoryListings, which shows
 * the page loader while their code arrives.
 */
const DirectoryImportDialog = lazy(() => import('./DirectoryImportDialog'));

/**
 * These values tie the tab bar to the render conditions below it. A new tab needs an entry here,
 * one in the items list and its own conditional line, otherwise selecting it leaves the area under
 * the tabs blank.
 */
type Tab = 'listings' | 'sales' | 'claims' | 'reports' | 'categories';
/**
 * Used twice in DirectoryListings: as the limit sent to the server and as the divisor for the page
 * count. Both must stay equal or the last pages become unreachable or empty.
 */
const PAGE_SIZE = 25;

/**
 * Holds the selected tab and the summary figures; each tab loads its own rows. Only the selected
 * tab is mounted, so switching away drops its search text, page number and open dialog, and coming
 * back starts it afresh.
 */
export default function Directory() {
  const { can } = usePlatformAccess();
  // Decided once here and handed down, so the tabs never ask for the right themselves. It only
  // controls what is drawn.
  const canEdit = can('directory', 'edit');
  const [tab, setTab] = useState<Tab>('listings');
  const stats = useApi(() => directoryAdminApi.stats(), []);
  const s = stats.data;
  // The cards show their loading state only while there are no figures at all. Once some are held,
  // a reload after an edit does not count as loading here.
  const loading = stats.loading && !s;
  // Given to the tabs whose actions can move the figures: listings, sales and claims. Reports and
  // categories do not receive it, so deciding a report leaves the cards as they are.
  const changed = () => void stats.reload();

  return (
    <div className="dir-screen">
      <PageHeader
        title="Directory"
        description="Every business on Vorquil's public pages. Add businesses with the owner's consent, call the ones customers contacted, and turn them into clients."
      />
      <StatGrid>
        <StatCard
          label="Live listings"
          icon={DirectoryIcon}
          loading={loading}
          value={formatNumber(s?.listings?.total)}
          hint={translate('{count} cities', { count: formatNumber(s?.listings?.cities) })}
        />
        <StatCard
          label="Unclaimed"
          tone="neutral"
          loading={loading}
          value={formatNumber(s?.listings?.unclaimed)}
          hint={translate('{owners} owner-verified · {clients} clients', { owners: formatNumber(s?.listings?.owners), clients: formatNumber(s?.listings?.clients) })}
        />
        <StatCard
          label="Buyers waiting"
          icon={PhoneCallIcon}
          tone="warning"
          loading={loading}
          value={formatNumber(s?.contacts?.waiting)}
          hint={translate('{count} contacts today', { count: formatNumber(s?.contacts?.today) })}
        />
        <StatCard
          label="Signed-in buyers"
          tone="success"
          loading={loading}
          value={formatNumber(s?.visitors)}
          hint={translate('{count} claims to check', { count: formatNumber(s?.pendingClaims) })}
        />
      </StatGrid>
      <Tabs<Tab>
        value={tab}
        onChange={setTab}
        items={[
          { value: 'listings', label: 'Listings' },
          { value: 'sales', label: 'Sales queue', count: s?.contacts?.waiting },
          { value: 'claims', label: 'Claims', count: s?.pendingClaims },
          { value: 'reports', label: 'Reports' },
          { value: 'categories', label: 'Categories' },
        ]}
      />
      {tab === 'listings' && <DirectoryListings canEdit={canEdit} onChanged={changed} />}
      {tab === 'sales' && <DirectorySalesQueue canEdit={canEdit} onChanged={changed} />}
      {tab === 'claims' && <DirectoryClaims canEdit={canEdit} onChanged={changed} />}
      {tab === 'reports' && <DirectoryReports canEdit={canEdit} />}
      {tab === 'categories' && <DirectoryCategories canEdit={canEdit} />}
    </div>
  );
}

/**
 * One union instead of four flags, so two dialogs can't be open together. The photos and link
 * kinds carry the row they act on, which lets the render code read dialog.row without a null check
 * once the kind is tested.
 */
type Dialog = { kind: 'add' } | { kind: 'import' } | { kind: 'photos'; row: DirectoryListingRow } | { kind: 'link'; row: DirectoryListingRow };

/**
 * Filtering and paging happen on the server: search, status and page are the request's inputs, and
 * the table shows exactly the rows that come back.
 */
export function DirectoryListings({ canEdit, onChanged }: { canEdit: boolean; onChanged: () => void }) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // The array names every state value the request uses. A new filter has to be added to both the
  // call and this array, otherwise changing it would not fetch a new list.
  const list = useApi(() => directoryAdminApi.listings({ search, claimStatus: status, page, limit: PAGE_SIZE }), [search, status, page]);
  const rows = list.data?.rows ?? [];
  // Converted to a number because it is compared with 0 and divided by the page size below.
  const total = asNumber(list.data?.total);

  // Refreshes two things: this tab's rows, and the parent's cards and tab counts through
  // onChanged. The retry button calls list.reload alone, since a failed load changed nothing.
  const reload = () => {
    void list.reload();
    onChanged();
  };
  // Passed as onDone to the add, import and link dialogs. It closes the dialog before reloading,
  // while a plain cancel only clears the dialog and fetches nothing.
  const done = () => {
    setDialog(null);
    reload();
  };
  // Toggles visibility using the row as last loaded. The row is not changed locally; the button's
  // wording flips only when the reloaded list arrives, so a failed update leaves the table showing
  // the earlier state.
  const publish = async (row: DirectoryListingRow) => {
    try {
      // Sends the wanted end state, not a toggle command: is_published 0 gives 0 === 0, so true is
      // sent, and 1 gives false. The test matches the one behind the Hide/Show label, so the
      // button's word and its effect agree.
      await directoryAdminApi.update(row.id, { isPublished: asNumber(row.is_published) === 0 });
      reload();
    } catch (error) {
      // The caller discards the promise with void, so the failure has to be handled here or the
      // user would see nothing.
      toast.error(apiErrorMessage(error));
    }
  };

  // Built again on every render, so the action buttons close over the current canEdit and publish.
  const columns: TableColumn<DirectoryListingRow>[] = [
    {
      key: 'display_name',
      header: 'Business',
      render: (r) => (
        <span className="dir-cell">
          <strong>{safeText(r.display_name)}</strong>
          <span className="dir-sub">
            {joinPlace(safeText(r.area), safeText(r.city))} · {safeText(r.categories) || translate('No category')}
          </span>
        </span>
      ),
    },
    {
      key: 'owner_name',
      header: 'Owner',
      hideBelow: 'md',
      render: (r) => (
        <span className="dir-cell">
          <span>{safeText(r.owner_name) || '—'}</span>
          {r.owner_phone && <span className="dir-sub dir-nowrap">{safeText(r.owner_phone)}</span>}
        </span>
      ),
    },
    {
      key: 'claim_status',
      header: 'Status',
      // A status missing from listingClaimStatuses still gets a badge: neutral tone, with the raw
      // value put through humanize. The same map feeds the status filter, so a status added there
      // appears in both places.
      render: (r) => {
        const known = listingClaimStatuses[r.claim_status];
        return <Badge tone={known?.tone ?? 'neutral'}>{known?.label ?? humanize(r.claim_status)}</Badge>;
      },
    },
    {
      key: 'contact_count',
      header: 'Contacts',
      hideBelow: 'lg',
      // The amber part appears only when someone is waiting: 12 contacts with 3 waiting reads "12
      // (3 waiting)", and with 0 waiting just "12".
      render: (r) => (
        <span>
          {formatNumber(asNumber(r.contact_count))}
          {asNumber(r.waiting_contacts) !== 0 && <span className="dir-amber"> {translate('({count} waiting)', { count: asNumber(r.waiting_contacts) })}</span>}
        </span>
      ),
    },
    {
      key: 'listing_source',
      header: 'Added by',
      hideBelow: 'lg',
      render: (r) => (
        <span title={formatDateTime(r.created_at)}>
          {humanize(r.listing_source)} · {formatRelative(r.created_at)}
        </span>
      ),
    },
    {
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      // Buttons depend on both the edit right and the claim status. A row with status client loses
      // the photos and link buttons but can still be hidden or shown by an editor. Photos stays
      // available without the edit right, because that dialog receives canEdit itself.
      render: (r) => {
        const own = r.claim_status === 'client';
        // Read through asNumber like the test in publish, since the flag is treated as a number,
        // not a boolean.
        const live = asNumber(r.is_published) !== 0;
        return (
          <span className="con-row-actions dir-actions">
            <Button size="sm" variant="ghost" icon={ExternalLinkIcon} aria-label={translate('Open page')} title={translate('Open page')} onClick={() => openListingPage(r.slug)} />
            {!own && (
              <Button size="sm" variant="ghost" onClick={() => setDialog({ kind: 'photos', row: r })}>
                Photos & items
              </Button>
            )}
            {canEdit && !own && (
              <Button size="sm" variant="ghost" icon={LinkIcon} onClick={() => setDialog({ kind: 'link', row: r })}>
                Link client
              </Button>
            )}
            {canEdit && (
              <Button size="sm" variant="ghost" onClick={() => void publish(r)} aria-label={translate(live ? 'Hide {name}' : 'Show {name}', { name: safeText(r.display_name) })}>
                {live ? 'Hide' : 'Show'}
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // Paging is left out while total is 0, so an empty list gets no pager. Otherwise the count is
  // rounded up: 51 listings at 25 a page give 51 / 25 = 2.04, so 3 pages, the last with one row.
  return (
    <ListScreen<DirectoryListingRow>
      className="dir-tab"
      header={null}
      search={{
        value: search,
        placeholder: 'Name, owner mobile or area',
        // Trimming means that adding only spaces around a search leaves the state, and so the
        // request, unchanged.
        onSearch: (next) => {
          setSearch(next.trim());
          // A new search must start at page 1. Staying on page 4 while the narrower result has 2
          // pages would ask for rows that do not exist.
          setPage(1);
        },
      }}
      filters={
        <>
          <Select
            aria-label="Status"
            value={status}
            onChange={(e) => {
              // The empty string is the "All" option's value and is sent as claimStatus unchanged.
              // The page goes back to 1 for the same reason as in the search.
              setStatus(e.target.value);
              setPage(1);
            }}
            options={[{ value: '', label: 'All' }, ...Object.entries(listingClaimStatuses).map(([value, s]) => ({ value, label: s.label }))]}
          />
          {canEdit && (
            <span className="dir-toolbar-actions">
              <Button variant="secondary" icon={UploadIcon} onClick={() => setDialog({ kind: 'import' })}>
                Import Excel
              </Button>
              <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'add' })}>
                Add business
              </Button>
            </span>
          )}
        </>
      }
      error={list.error}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows,
        loading: list.loading && !list.data,
        rowKey: (r) => String(r.id),
        empty: <EmptyState icon={DirectoryIcon} title="No listings yet" description="Add a business you met (with the owner's OK) or import many from Excel." />,
      }}
      paging={total > 0 ? { page, total, totalPages: Math.ceil(total / PAGE_SIZE), pageSize: PAGE_SIZE, label: 'listings', onPageChange: setPage } : undefined}
    >
      {dialog?.kind === 'photos' && <PhotosAndItemsDialog listing={dialog.row} canEdit={canEdit} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'link' && <LinkClientDialog listing={dialog.row} onClose={() => setDialog(null)} onDone={done} />}
      {(dialog?.kind === 'add' || dialog?.kind === 'import') && (
        <Suspense fallback={<PageLoader />}>
          {dialog.kind === 'add' ? (
            <AddBusinessDialog onClose={() => setDialog(null)} onDone={done} />
          ) : (
            <DirectoryImportDialog onClose={() => setDialog(null)} onDone={done} />
          )}
        </Suspense>
      )}
    </ListScreen>
  );
}
