// The agency's trip quotes by tab, with the pack's key figures; a row opens its quote page.
import { lazy, Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, DataTable, EmptyState, PageHeader, Pagination, PlusIcon, SearchInput, StatCard, StatGrid, StatusBadge, Tabs, Toolbar, TripQuotesIcon, formatDate,
  firstPageOnChange, formatMoney, formatMoneyShort, formatNumber, useDebounce, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { travellerCountLabel, tripQuoteStatuses } from '../travel.constants';
import { getTravelSummary, listTripQuotes } from '../travel.service';
import type { TripQuote } from '../travel.types';
import { lowestTripOptionTotal, quoteSentText, tabQuery, type QuoteTab } from './quoteList';
import './quote.css';

/**
 * Loads the dialog's code only when it is first rendered. `lazy` expects a default export, so the
 * named one is wrapped as `default`.
 */
const TripQuoteDialog = lazy(() => import('./TripQuoteDialog').then((m) => ({ default: m.TripQuoteDialog })));

/**
 * The order here is the order on screen. `value` is what `tabQuery` turns into the server's
 * filter, and it can differ from the label: "Booked" stands for `won`.
 */
const TABS: Array<{ value: QuoteTab; label: string }> = [
  { value: 'open', label: 'Open' },
  { value: 'draft', label: 'Drafts' },
  { value: 'sent', label: 'Sent' },
  { value: 'mine', label: 'Mine' },
  { value: 'won', label: 'Booked' },
  { value: 'lost', label: 'Lost' },
  { value: 'all', label: 'All' },
];
/**
 * Used for both the request's limit and the pager, which must agree or the pager would describe
 * other pages than the server sends.
 */
const QUOTES_PER_PAGE = 25;
/**
 * Turns null and undefined into an empty string, so that `||` can fall through to the next choice
 * and no "null" reaches the screen. A 0 stays "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: {value} (lowest options)
// i18n-built: {n} in 30 days
// i18n-built: {n} d ago
export default function TripQuotes() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [tab, setTab] = useState<QuoteTab>('open');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // The list follows this value rather than `search`, so it waits until typing has paused for 300
  // ms. Trimming means that an added space at the end asks for nothing new.
  const settled = useDebounce(search.trim(), 300);
  // Wraps a setter so that a new search also goes back to page 1; a narrower result may not have
  // the page the user was on.
  const fromFirstPage = firstPageOnChange(setPage);
  // the day counts are reckoned from when the screen opened, so they hold still
  const [openedAt] = useState(() => Date.now());
  // The dialog is mounted only while this is true. Closing it unmounts it and drops its form, so
  // the next one starts afresh.
  const [creating, setCreating] = useState(false);
  // Loaded once for the screen: the key figures cover the whole pack and do not follow the tab,
  // the search or the page.
  const summary = useApi(() => getTravelSummary(), []);
  // Loads again when the tab, the settled search or the page changes, so all three must stay in
  // the dependency list.
  const list = useApi(() => listTripQuotes({ ...tabQuery(tab, settled), page, limit: QUOTES_PER_PAGE }), [tab, settled, page]);
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  const sum = summary.data;
  // True while the figures are loading and after a failure. The cards then show a dash, since a 0
  // would read as a real figure.
  const dash = summary.error || !sum;
  // A missing or non-numeric rating becomes 0, and the card shows a dash for it. This number only
  // decides that; the card prints the rating as the server gave it.
  const rating = Number(sum?.feedback?.rating) || 0;

  // Built inside the component because the "Sent" column needs `openedAt`.
  const columns: TableColumn<TripQuote>[] = [
    {
      key: 'title',
      header: 'Trip',
      // The destination stands in for a missing title and the customer's name for a missing lead
      // name. The agent part appears only when there is one, as in "TQ-0007 · Asha Rao · via
      // Wanderlust Holidays".
      render: (q) => (
        <div className="trq-cell">
          <strong>{str(q.title) || str(q.destination)}</strong>
          <span className="trq-muted">{`${str(q.quote_number)} · ${str(q.lead_name) || str(q.customer_name)}${q.agent_name ? ` · ${translate('via')} ${str(q.agent_name)}` : ''}`}</span>
        </div>
      ),
    },
    {
      key: 'start_date',
      header: 'Travel',
      hideBelow: 'md',
      render: (q) => (
        <div className="trq-cell">
          <span>{q.start_date ? formatDate(q.start_date) : translate('Dates open')}</span>
          <span className="trq-muted">{travellerCountLabel(q)}</span>
        </div>
      ),
    },
    {
      key: 'from',
      header: 'From',
      align: 'right',
      render: (q) => {
        // A quote without a priced option has no lowest total, and a dash is shown instead of a
        // price of zero.
        const lowest = lowestTripOptionTotal(q);
        return lowest ? formatMoney(lowest) : '—';
      },
    },
    { key: 'sent_at', header: 'Sent', hideBelow: 'sm', render: (q) => quoteSentText(q, openedAt) },
    { key: 'status', render: (q) => <StatusBadge status={str(q.status)} tones={tripQuoteStatuses} /> },
  ];

  return (
    <div className="trq-screen">
      <PageHeader
        title="Trip quotes"
        description="Day-wise itinerary with 2–3 hotel options. Every change is a new version, so the customer always has the latest. Follow-ups go out on schedule."
        actions={
          can('tr_quotes.manage') && (
            <Button icon={PlusIcon} onClick={() => setCreating(true)}>
              New trip quote
            </Button>
          )
        }
      />
      <StatGrid>
        <StatCard
          label="Quotes out"
          icon={TripQuotesIcon}
          value={dash ? '—' : formatNumber(sum.quotes?.open ?? 0)}
          hint={dash ? undefined : translate('{value} (lowest options)', { value: formatMoneyShort(sum.quotes?.value ?? 0) })}
        />
        <StatCard
          label="Trips next 7 days"
          icon={TripQuotesIcon}
          tone="warning"
          value={dash ? '—' : formatNumber(sum.trips?.next7 ?? 0)}
          hint={dash ? undefined : translate('{n} in 30 days', { n: formatNumber(sum.trips?.next30 ?? 0) })}
        />
        <StatCard label="To collect" icon={TripQuotesIcon} tone="danger" value={dash ? '—' : formatMoneyShort(sum.payments?.balance ?? 0)} hint="Balance on confirmed bookings" />
        <StatCard
          label="Customer rating"
          icon={TripQuotesIcon}
          tone="success"
          value={!dash && rating ? `${str(sum.feedback?.rating)} ★` : '—'}
          hint={dash ? undefined : plural(Number(sum.feedback?.reviews) || 0, '{count} review, 6 months', '{count} reviews, 6 months')}
        />
      </StatGrid>
      <Tabs items={TABS} value={tab} onChange={(next) => {
          // React batches the two updates into one render, so the new tab is asked for its page 1
          // straight away and never for the old page number.
          setTab(next);
          setPage(1);
        }} />
      <Toolbar>
        <SearchInput value={search} onChange={fromFirstPage(setSearch)} placeholder="Quote, destination, customer" aria-label="Quote, destination, customer" />
      </Toolbar>
      <DataTable
        columns={columns}
        rows={rows}
        loading={list.loading && list.data === null}
        rowKey={(q) => q.id}
        onRowClick={(q) => navigate(`/trip-quotes/${q.id}`)}
        error={list.error}
        onRetry={() => void list.reload()}
        empty={<EmptyState title="No trip quotes here" description="Plan a trip from an enquiry: days, hotels, 2–3 price options." />}
        footer={<Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={QUOTES_PER_PAGE} onPageChange={setPage} />}
      />
      <Suspense fallback={null}>
        {creating && (
          <TripQuoteDialog
            onClose={(saved) => {
              // A cancel passes no quote and simply returns to the list. After a save the new
              // quote's page opens, where its plan and prices can follow.
              setCreating(false);
              if (saved && saved.id) navigate(`/trip-quotes/${saved.id}`);
            }}
          />
        )}
      </Suspense>
    </div>
  );
}
