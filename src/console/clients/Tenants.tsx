// Every client workspace: searched, filtered by status and paged from the address.
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Avatar, Button, EmptyState, ListScreen, OrganisationIcon, PageHeader, PlusIcon, SearchInput, Select, StatusBadge,
  formatDate, humanize, joinClasses, safeText, useDebounce, type TableColumn,
} from '@/kit';
import { listTenants, usePlatformAccess } from '@/shell/console';
import { clientStatuses, clientStatusLabel, seatDisplay, seatsFull, type Tenant, type TenantList } from '../records';
import { changeTenantQuery, readTenantQuery } from './tenantQuery';
import '../console.css';

/**
 * Copies just value and label, the two properties the select needs.
 */
const statusOptions = clientStatuses.map(({ value, label }) => ({ value, label }));

/**
 * The address holds search, status, page and size, and this component reads them back on each
 * render. Only the box's raw text is kept apart, because the address stores it trimmed.
 */
export default function Tenants() {
  const navigate = useNavigate();
  const { can } = usePlatformAccess();
  const mayAdd = can('clients', 'edit');
  const [address, setAddress] = useSearchParams();
  const query = readTenantQuery(address);
  const [text, setText] = useState(() => address.get('search') ?? '');
  // An address changed from elsewhere (the menu, Back) brings its search into the box.
  const [seenSearch, setSeenSearch] = useState(query.search);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. Storing the new search in seenSearch ends the loop: on the next pass the two are
  // equal.
  if (query.search !== seenSearch) {
    setSeenSearch(query.search);
    // Compared trimmed, so typing is left alone: with "none " in the box and "none" in the address
    // they match, and the trailing blank survives for the next word.
    if (query.search !== text.trim()) setText(query.search);
  }
  // Only the search waits for a pause in typing; status, page and size reach the request directly.
  const term = useDebounce(query.search, 300);

  // Starts from the current parameters, so a change of one keeps what changeTenantQuery does not
  // reset. Replacing the entry keeps single keystrokes out of the Back history.
  const change = (changes: Parameters<typeof changeTenantQuery>[1]) => setAddress((current) => changeTenantQuery(current, changes), { replace: true });

  const list = useApi(
    () => listTenants({ search: term, status: query.status, page: query.page, limit: query.size }) as Promise<TenantList | undefined>,
    [term, query.status, query.page, query.size],
  );
  const rows = list.data?.rows ?? [];
  // A missing or non-numeric total becomes 0, which keeps NaN out of the page count.
  const total = Number(list.data?.total ?? 0) || 0;
  // Uses the delayed term, the one the request was made with, so the empty-list message fits the
  // rows on show and not a half-typed word.
  const filtered = Boolean(term || query.status);

  const clear = () => {
    // Needed besides the address change: if the box holds only blanks, the address search is
    // already empty, and the comparison above would see no change to copy.
    setText('');
    // Empty parameters drop the page and the size along with the filters.
    setAddress(new URLSearchParams(), { replace: true });
  };

  const addButton = mayAdd ? (
    <Button icon={PlusIcon} to="/super-admin/tenants/new">
      Add client
    </Button>
  ) : null;

  // Translated here, during render, and handed to seatDisplay as the text for a missing limit.
  const unlimited = translate('Unlimited');
  const columns: TableColumn<Tenant>[] = [
    {
      key: 'name',
      header: 'Client',
      render: (t) => (
        <span className="con-client">
          <Avatar name={safeText(t.name)} size="sm" />
          <span className="con-client__text">
            <span className="con-client__name">{safeText(t.name)}</span>
            <span className="con-client__sub">{safeText(t.email) || translate('No business email')}</span>
          </span>
        </span>
      ),
    },
    { key: 'status', header: 'Status', render: (t) => <StatusBadge status={safeText(t.status)} label={clientStatusLabel(t.status)} /> },
    {
      key: 'seats',
      header: 'Seats',
      hideBelow: 'sm',
      render: (t) => <span className={joinClasses('con-seats', seatsFull(t) && 'con-seats--full')}>{seatDisplay(t, unlimited)}</span>,
    },
    { key: 'industry_category', header: 'Industry', hideBelow: 'lg', render: (t) => humanize(t.industry_category) },
    { key: 'created_at', header: 'Created', hideBelow: 'lg', render: (t) => formatDate(t.created_at) },
  ];

  // An empty result under a filter suggests changing it; a truly empty list offers the add button
  // instead, for those who may add.
  const empty = filtered ? (
    <EmptyState icon={OrganisationIcon} title="No clients match these filters" description="Try a different search or status." />
  ) : (
    <EmptyState icon={OrganisationIcon} title="No clients yet" description="Create the first client workspace to get started." action={addButton} />
  );

  return (
    <ListScreen<Tenant>
      className="con-list"
      header={<PageHeader title="Clients" description="Every business workspace on Vorquil, with its status and seat use." actions={addButton} />}
      filters={
        <>
          <SearchInput
            value={text}
            onChange={(value) => {
              // The box keeps the text exactly as typed, while the address gets it trimmed.
              setText(value);
              change({ search: value.trim() });
            }}
            placeholder="Search name, email, industry or city"
            aria-label="Search name, email, industry or city"
          />
          <Select aria-label="Status" placeholder="All statuses" options={statusOptions} value={query.status} onChange={(e) => change({ status: e.target.value })} />
          {filtered && (
            <Button variant="ghost" size="sm" onClick={clear}>
              Clear filters
            </Button>
          )}
        </>
      }
      error={list.error}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows,
        loading: list.loading && !list.data,
        rowKey: (t) => String(t.id),
        // The id is encoded so that a character such as a slash stays within its one path segment.
        onRowClick: (t) => navigate(`/super-admin/tenants/${encodeURIComponent(String(t.id))}`),
        empty,
      }}
      paging={{
        page: query.page,
        total,
        totalPages: Math.ceil(total / query.size),
        pageSize: query.size,
        label: 'clients',
        // Paging goes through the address too, so the new page number is what triggers the next
        // request.
        onPageChange: (page) => change({ page }),
        onPageSizeChange: (size) => change({ size }),
      }}
    />
  );
}
