// Parties and banquets by stage: enquiries and quotes to chase, confirmed dates, done and lost.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, EmptyState, ListScreen, PageHeader, PartyPopperIcon, StatusBadge, formatDate, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRestaurantParties, type RestaurantParty } from '../restaurant.service';
import { restaurantPartyStatuses } from '../restaurant.constants';
import { RestaurantPartyDialog } from '../dialogs/RestaurantPartyDialog';
import { isCalledOffParty } from './partyModel';
import '../restaurant.css';

/**
 * Every value but 'all' is sent to the server as the status filter, so a new tab needs a value the
 * parties list understands. 'all' stands for sending no status.
 */
type Tab = 'open' | 'upcoming' | 'completed' | 'lost' | 'all';

const columns: TableColumn<RestaurantParty>[] = [
  {
    key: 'guest_name',
    header: 'Party',
    render: (p) => (
      <span className="rs-cell">
        <Link className="rs-cell__main rs-link" to={`/parties/${encodeURIComponent(String(p.id))}`}>
          {safeText(p.guest_name)}
        </Link>
        <span className="rs-cell__sub">{`${safeText(p.party_number)} · ${safeText(p.title)}`}</span>
      </span>
    ),
  },
  { key: 'event_date', header: 'Date', render: (p) => formatDate(p.event_date) },
  { key: 'guests', header: 'Guests', align: 'right', render: (p) => formatNumber(Number(p.guests) || 0) },
  {
    key: 'amount',
    header: 'Value',
    align: 'right',
    // The small second line depends on the stage: a lost or cancelled party shows what was kept,
    // any other shows what was paid. A missing or zero figure prints nothing, because
    // Number(undefined) is NaN and NaN > 0 is false. A confirmed party of 21500 with 5375 paid
    // shows both figures, and the same party with nothing paid shows just its value.
    render: (p) => (
      <span className="rs-cell rs-cell--right">
        <span>{formatMoney(Number(p.amount) || 0)}</span>
        {isCalledOffParty(p.status)
          ? Number(p.kept) > 0 && <span className="rs-paid">{translate('kept {amount}', { amount: formatMoney(Number(p.kept)) })}</span>
          : Number(p.paid) > 0 && <span className="rs-paid">{translate('paid {amount}', { amount: formatMoney(Number(p.paid)) })}</span>}
      </span>
    ),
  },
  { key: 'status', header: '', render: (p) => <StatusBadge status={p.status} tones={restaurantPartyStatuses} /> },
];

/**
 * Used both as the limit of the request and as the page size of the paging control. The two must
 * agree, or the control would describe pages other than those fetched.
 */
const PARTIES_PER_PAGE = 25;

export default function Parties() {
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('open');
  const [adding, setAdding] = useState(false);
  const [page, setPage] = useState(1);
  // Asks again whenever the tab or the page changes, since both are in the dependency list. On
  // 'all' the status key is left out of the query altogether.
  const list = useApi(() => listRestaurantParties({ ...(tab === 'all' ? {} : { status: tab }), page, limit: PARTIES_PER_PAGE }), [tab, page]);
  // Undefined until an answer has come, hence the optional reads where the paging is passed on.
  const pageInfo = list.data?.pagination;
  return (
    <ListScreen<RestaurantParty, Tab>
      header={
        <PageHeader
          title="Parties & banquets"
          description="Quote the same day — the first restaurant to send a menu and price usually gets the party."
          actions={
            can('rs_parties.manage') ? (
              <Button icon={PartyPopperIcon} onClick={() => setAdding(true)}>
                New party
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{
        items: [
          { value: 'open', label: 'Enquiries & quotes' },
          { value: 'upcoming', label: 'Confirmed' },
          { value: 'completed', label: 'Done' },
          { value: 'lost', label: 'Lost' },
          { value: 'all', label: 'All' },
        ],
        value: tab,
        onChange: (next) => {
          setTab(next);
          // A page number belongs to one tab. Without this, going from page 3 of All to a tab with
          // a single page would ask for its third page. React batches both updates in this
          // handler, so the new tab is not requested with the old page.
          setPage(1);
        },
      }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: PARTIES_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: (
          <EmptyState icon={PartyPopperIcon} title="No parties here" description="Party enquiries come in on the Enquiries page — plan them from there." />
        ),
      }}
    >
      {adding && (
        <RestaurantPartyDialog
          onClose={(saved) => {
            // The dialog is unmounted rather than hidden, so the next opening starts with fresh
            // state. The list is fetched again just when the dialog reports something saved, which
            // leaves a plain dismissal without a request.
            setAdding(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
