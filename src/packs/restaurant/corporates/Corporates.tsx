// Offices on credit: what each billed in 90 days, what it owes and what is overdue.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, OrganisationIcon, PageHeader, formatMoney, formatNumber, safeText, type TableColumn, plural } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRestaurantCorporates, type CorporateAccount } from '../restaurant.service';
import { CorporateAccountDialog } from './CorporateAccountDialog';
import { corporateMoney as n, guestCount, hasValue, joinParts } from './corporateModel';
import '../restaurant.css';
import './corporates.css';

/**
 * Kept outside the component because no column depends on state or rights, so the table gets the
 * same array at each render.
 */
const columns: TableColumn<CorporateAccount>[] = [
  {
    key: 'name',
    header: 'Company',
    // The second line skips empty parts: without a contact person it starts at the mobile. The
    // credit part is tested with hasValue rather than for truth, so an account with 0 credit days
    // still shows them, while one with null shows none.
    render: (a) => (
      <span className="rs-cell">
        <Link className="rs-cell__main rs-link" to={`/corporates/${encodeURIComponent(String(a.id))}`}>
          {safeText(a.name)}
        </Link>
        <span className="rs-cell__sub">
          {joinParts([a.contact_name, a.mobile, hasValue(a.credit_days) ? plural(n(a.credit_days), '{count} day credit', '{count} days credit') : ''])}
        </span>
      </span>
    ),
  },
  { key: 'billed_90d', header: 'Billed (90 d)', align: 'right', render: (a) => formatMoney(n(a.billed_90d)) },
  {
    key: 'balance',
    header: 'Owes',
    align: 'right',
    // The overdue line appears only above 0. It is shown under the balance and not added to it.
    render: (a) => (
      <span className="rs-cell rs-cell--right">
        <span>{formatMoney(n(a.balance))}</span>
        {n(a.overdue) > 0 && <span className="rs-danger rs-cell__small">{translate('{amount} overdue', { amount: formatMoney(n(a.overdue)) })}</span>}
      </span>
    ),
  },
  { key: 'guests', header: 'Guests', align: 'right', hideBelow: 'md', render: (a) => formatNumber(guestCount(a.guests)) },
];

/**
 * Used for both the request's limit and the pager's page size, which have to agree.
 */
const ACCOUNTS_PER_PAGE = 25;

/**
 * Anyone who reaches this list can read it; the manage right only adds the "Add company" button.
 * Opening a company leads to its own page, where editing takes place.
 */
export default function Corporates() {
  const { can } = useAuth();
  // A plain flag is enough, as the list has a single dialog and it is used only to create.
  const [adding, setAdding] = useState(false);
  const [page, setPage] = useState(1);
  // Page is the only input that changes, so moving through the pager is what triggers a new
  // request.
  const list = useApi(() => listRestaurantCorporates({ page, limit: ACCOUNTS_PER_PAGE }), [page]);
  const pageInfo = list.data?.pagination;
  // Rows fall back to an empty list until the first answer arrives, and loading is passed
  // alongside, so the table can tell waiting from having no accounts.
  return (
    <ListScreen<CorporateAccount>
      header={
        <PageHeader
          title="Corporate accounts"
          description="Office lunches and team parties on credit. We remind you weekly once a bill passes its credit days."
          actions={
            can('rs_parties.manage') ? (
              <Button icon={OrganisationIcon} onClick={() => setAdding(true)}>
                Add company
              </Button>
            ) : undefined
          }
        />
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: ACCOUNTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={OrganisationIcon} title="No corporate accounts" description="Add the offices around you that order or book regularly." />,
      }}
    >
      {adding && (
        <CorporateAccountDialog
          onClose={(saved) => {
            // The dialog closes first, whatever the answer. Only a saved account causes a reload,
            // which brings its totals from the server instead of patching the rows in place.
            setAdding(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
