// The guest book: who comes back, how often and what they spend.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import {
  Badge, ClientBookIcon, EmptyState, ListScreen, PageHeader, SearchInput, firstPageOnChange, formatDate, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { listRestaurantGuests, type RestaurantGuest } from '../restaurant.service';
import { guestOccasion, isRegular } from './guestModel';
import '../restaurant.css';
import './guests.css';

/**
 * 'regulars' and 'new' are sent as the segment to filter by. 'all' stands for no segment and is
 * left out of the request.
 */
type Tab = 'all' | 'regulars' | 'new';

/**
 * Kept outside the component because no column depends on its state, so the same array serves
 * every render.
 */
const columns: TableColumn<RestaurantGuest>[] = [
  {
    key: 'name',
    header: 'Guest',
    render: (g) => (
      <span className="rs-cell">
        <Link className="rs-cell__main rs-link" to={`/guests/${encodeURIComponent(String(g.customer_id))}`}>
          {safeText(g.name)}
        </Link>
        <span className="rs-cell__sub">{[safeText(g.mobile), safeText(g.corporate_name)].filter(Boolean).join(' · ')}</span>
      </span>
    ),
  },
  {
    key: 'visits',
    header: 'Visits',
    align: 'right',
    // A missing count shows as 0. The badge comes from isRegular, which starts at 3 visits: 2
    // shows just the number, 3 the number with the badge.
    render: (g) => (
      <span className="rs-visits">
        {formatNumber(Number(g.visits) || 0)}
        {isRegular(g.visits) && <Badge tone="violet">Regular</Badge>}
      </span>
    ),
  },
  { key: 'spend', header: 'Spend', align: 'right', render: (g) => formatMoney(Number(g.spend) || 0) },
  { key: 'last_visit', header: 'Last visit', render: (g) => formatDate(g.last_visit) },
  {
    key: 'avg_rating',
    header: 'Rating',
    hideBelow: 'md',
    // Tests for absence explicitly, so an average of 0 would show as a rating and not as a dash.
    render: (g) => (g.avg_rating === null || g.avg_rating === undefined || g.avg_rating === '' ? '—' : `${safeText(g.avg_rating)}★`),
  },
  { key: 'occasion', header: 'Occasion', hideBelow: 'lg', render: (g) => guestOccasion(g) },
];

/**
 * Goes to the server as the limit and to the pager as the page size; keep one constant for both.
 */
const GUESTS_PER_PAGE = 25;

export default function Guests() {
  const [tab, setTab] = useState<Tab>('all');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // The tab and search setters are wrapped with this because a narrower list may have fewer pages
  // than the one being viewed. The pager itself uses setPage directly.
  const fromFirstPage = firstPageOnChange(setPage);
  // The search text is trimmed for the request only, so the box keeps what was typed. Text made up
  // of blanks sends no search at all and lists everybody.
  const list = useApi(
    () => listRestaurantGuests({ ...(search.trim() ? { search: search.trim() } : {}), ...(tab === 'all' ? {} : { segment: tab }), page, limit: GUESTS_PER_PAGE }),
    [tab, search, page],
  );
  const pageInfo = list.data?.pagination;
  return (
    <ListScreen<RestaurantGuest, Tab>
      header={<PageHeader title="Guest book" description="Who comes back, how often and what they spend. Regulars = 3+ visits." />}
      tabs={{
        items: [
          { value: 'all', label: 'All guests' },
          { value: 'regulars', label: 'Regulars' },
          { value: 'new', label: 'New / one-time' },
        ],
        value: tab,
        onChange: fromFirstPage(setTab),
      }}
      filters={<SearchInput value={search} onChange={fromFirstPage(setSearch)} placeholder="Search name or mobile…" aria-label="Search name or mobile…" />}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: GUESTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        // Guests are identified by customer_id, so the table is told to build its row keys from
        // that field.
        rowKey: (g) => String(g.customer_id),
        loading: list.loading,
        empty: <EmptyState icon={ClientBookIcon} title="No guests yet" description="Every booking, walk-in, party and direct order adds the guest here." />,
      }}
    />
  );
}
