// Client files: every engaged client with what they take, their open work and what they owe.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { EmptyState, ListScreen, PageHeader, firstPageOnChange, formatMoney, formatNumber, safeText, type TableColumn } from '@/kit';
import { firmEntityTypes, firmNumber, formatFirmOption } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, listFirmClients, type FirmClientRow } from '../firm/professional.service';
import '../professional.css';

/**
 * Built once outside the component because no column depends on its state. Missing counts and
 * amounts are shown as 0, except in "Owes", where anything not above 0 becomes a dash so that real
 * dues stand out.
 */
const columns: TableColumn<FirmClientRow>[] = [
  {
    key: 'name',
    header: 'Client',
    // Empty parts are filtered out before joining, so a client without a PAN gets the entity type
    // and GSTIN with one separator between them, not two in a row.
    render: (c) => (
      <div className="ps-cell">
        <Link className="ps-cell__main ps-link" to={`/firm-clients/${safeText(c.customer_id)}`}>
          {safeText(c.name)}
        </Link>
        <span className="ps-cell__sub">
          {[translate(formatFirmOption(firmEntityTypes, c.entity_type)), safeText(c.pan), safeText(c.gstin)].filter(Boolean).join(' · ')}
        </span>
      </div>
    ),
  },
  { key: 'engagements', header: 'Services', align: 'right', render: (c) => formatNumber(c.engagements ?? 0) },
  { key: 'annual_value', header: 'A year', align: 'right', render: (c) => formatMoney(c.annual_value ?? 0) },
  {
    key: 'open_tasks',
    header: 'Open work',
    align: 'right',
    hideBelow: 'md',
    // The late count is added only above zero: 7 open with 2 overdue reads "7 (2 late)", and 7
    // with none overdue reads "7".
    render: (c) => (
      <span>
        {formatNumber(c.open_tasks ?? 0)}
        {firmNumber(c.overdue_tasks) > 0 && <span className="ps-late"> {translate('({count} late)', { count: firmNumber(c.overdue_tasks) })}</span>}
      </span>
    ),
  },
  { key: 'outstanding', header: 'Owes', align: 'right', render: (c) => (firmNumber(c.outstanding) > 0 ? <span className="ps-due">{formatMoney(c.outstanding)}</span> : '—') },
  { key: 'manager_name', header: 'Handled by', hideBelow: 'lg' },
];

// i18n-built: ({count} late)
export default function FirmClients() {
  const [search, setSearch] = useState('');
  // The search setter is wrapped together with setPage by firstPageOnChange. A narrower search has
  // fewer pages, so staying on page 5 could ask for one that does not exist.
  const [page, setPage] = useState(1);
  // Fetches again when the search or the page changes; an empty search sends no filter. The table
  // counts as loading only while data is null, so rows already held are not replaced by the
  // loading state during a later fetch.
  const list = useApi(() => listFirmClients<FirmClientRow>(search ? { search } : {}, page), [search, page]);
  return (
    <ListScreen<FirmClientRow>
      className="ps-screen"
      header={<PageHeader title="Client files" description="Every engaged client — services, yearly value, open work and dues in one place." />}
      search={{ value: search, onSearch: firstPageOnChange(setPage)(setSearch), placeholder: 'Search name, mobile, PAN or GSTIN…' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: list.data?.pagination.totalPages, total: list.data?.pagination.total, pageSize: FIRM_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading && list.data === null,
        rowKey: (c) => String(c.customer_id),
        empty: <EmptyState title="No clients yet" description="An accepted fee proposal creates the client file." />,
      }}
    />
  );
}
