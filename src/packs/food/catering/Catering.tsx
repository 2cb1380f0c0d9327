// The caterer's events: upcoming dates with what is confirmed and still to collect, open
// enquiries, done and lost; a new enquiry opens its page once saved.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  ChefHatIcon, HandCoinsIcon, ListScreen, PageHeader, PlusIcon, ScheduleIcon, StatCard, StatusBadge, Button, EmptyState, formatDate, formatMoney, formatNumber,
  safeText, useListPage, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listCateringEvents } from '../api/food.service';
import type { CateringEvent } from '../api/food.types';
import { cateringStatuses, toNumber } from '../food.constants';
import { CateringEventDialog } from './CateringEventDialog';
import { isCalledOffEvent } from './cateringModel';
import '../food.css';

/**
 * Lists catering events by tab, one page at a time, with summary figures above the upcoming ones.
 * The tab is turned into a filter, joined with the paging query and sent to the server; the answer
 * brings the rows, the figures and the pagination together. Clicking a row, or saving a new
 * enquiry, leads to that event's own page. The filtering is all in the request, so the rows are
 * shown just as they arrive.
 */
type Tab = 'upcoming' | 'open' | 'completed' | 'lost' | 'all';
/**
 * Typed as a Record over Tab, so a new tab without an entry here fails to compile. The 'all' tab
 * sends no filter.
 */
const query: Record<Tab, { upcoming?: string; status?: string }> = {
  upcoming: { upcoming: 'true' },
  open: { status: 'open' },
  completed: { status: 'completed' },
  lost: { status: 'lost' },
  all: {},
};

/**
 * Kept outside the component because no column needs its state or permissions; the same array
 * serves each render.
 */
const columns: TableColumn<CateringEvent>[] = [
  {
    key: 'title',
    header: 'Event',
    render: (e) => (
      <span className="fd-cell">
        <span className="fd-cell__main">{safeText(e.title)}</span>
        <span className="fd-cell__sub">{`${safeText(e.event_number)} · ${safeText(e.client_name)}`}</span>
      </span>
    ),
  },
  {
    key: 'event_date',
    header: 'Date',
    // Null, undefined and '' are ruled out first, since plain number conversion turns null and ''
    // into 0 and an event without a count could read as 'in 0 d'. Past events have a negative
    // count and show no hint, while 0 does show.
    render: (e) => (
      <span className="fd-cell">
        <span>{formatDate(e.event_date)}</span>
        {e.days_to_go !== null && e.days_to_go !== undefined && e.days_to_go !== '' && toNumber(e.days_to_go) >= 0 && (
          <span className="fd-cell__sub">{translate('in {days} d', { days: toNumber(e.days_to_go) })}</span>
        )}
      </span>
    ),
  },
  { key: 'guests', header: 'Guests', align: 'right', hideBelow: 'sm', render: (e) => formatNumber(toNumber(e.guests)) },
  {
    key: 'amount',
    header: 'Value',
    // A called-off event shows what was kept, any other what was paid, and neither shows at zero.
    // The '> 0' also matters for rendering: it yields false, which React skips, where a bare 0
    // would be printed.
    render: (e) => (
      <span className="fd-cell">
        <span>{formatMoney(toNumber(e.amount))}</span>
        {isCalledOffEvent(e)
          ? toNumber(e.kept) > 0 && <span className="fd-cell__sub">{translate('kept {amount}', { amount: formatMoney(toNumber(e.kept)) })}</span>
          : toNumber(e.paid) > 0 && <span className="fd-cell__sub">{translate('paid {amount}', { amount: formatMoney(toNumber(e.paid)) })}</span>}
      </span>
    ),
  },
  { key: 'status', header: '', render: (e) => <StatusBadge status={e.status} tones={cateringStatuses} /> },
];

export default function Catering() {
  const { can } = useAuth();
  const navigate = useNavigate();
  const [tab, setTab] = useState<Tab>('upcoming');
  const [adding, setAdding] = useState(false);
  const paging = useListPage(tab);
  // The paging query is spread last, so its keys win over the tab's on a clash. The dependencies
  // name the tab and the page only; if paging starts to send anything else that can change, it has
  // to be added there or the list won't follow it.
  const list = useApi(() => listCateringEvents({ ...query[tab], ...paging.query }), [tab, paging.query.page]);
  const rows = list.data?.rows ?? [];
  // Missing until the first answer, which is why each figure below falls back to 0.
  const f = list.data?.figures;
  // True only while there is nothing to show yet, so the figure cards keep their numbers during a
  // reload as long as earlier data is held. The table takes the plain loading flag instead.
  const loading = list.loading && !list.data;
  return (
    <ListScreen<CateringEvent, Tab>
      header={
        <PageHeader
          title="Catering events"
          description="Every event enquiry with date, guests and menu. Tasting reminders, advance before confirming, balance before the day, a checklist for the day and a feedback call after."
          actions={
            can('fd_catering.manage') ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                New event
              </Button>
            ) : undefined
          }
        />
      }
      figures={
        tab === 'upcoming' ? (
          <>
            <StatCard label="Confirmed ahead" icon={ScheduleIcon} value={formatNumber(f?.confirmed ?? 0)} hint={formatMoney(f?.confirmedValue ?? 0)} loading={loading} />
            <StatCard label="Open enquiries" icon={ChefHatIcon} tone="warning" value={formatNumber(f?.open ?? 0)} loading={loading} />
            <StatCard label="Balance to collect" icon={HandCoinsIcon} tone="danger" value={formatMoney(f?.balance ?? 0)} loading={loading} />
            <StatCard label="This week" icon={ScheduleIcon} tone="violet" value={formatNumber(f?.thisWeek ?? 0)} hint={translate('Events')} loading={loading} />
          </>
        ) : undefined
      }
      tabs={{
        items: [
          { value: 'upcoming', label: 'Upcoming' },
          { value: 'open', label: 'Enquiries' },
          { value: 'completed', label: 'Done' },
          { value: 'lost', label: 'Lost' },
          { value: 'all', label: 'All' },
        ],
        value: tab,
        onChange: setTab,
      }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{
        columns,
        rows,
        loading: list.loading,
        // The id is encoded because it becomes one segment of the path; a slash inside it would
        // otherwise split the route.
        onRowClick: (e) => navigate(`/catering/${encodeURIComponent(String(e.id))}`),
        empty: <EmptyState icon={ChefHatIcon} title="No events here" description="Log a catering enquiry: date, guests, venue — then menu, tasting and quote." />,
      }}
    >
      {adding && (
        <CateringEventDialog
          onClose={(saved) => {
            // The dialog is closed whether or not anything was saved.
            setAdding(false);
            // Cancelling passes nothing, so the user stays on the list. The test is against
            // undefined and null rather than for truthiness, so an id of 0 would still open its
            // page.
            if (saved?.id !== undefined && saved?.id !== null) navigate(`/catering/${encodeURIComponent(String(saved.id))}`);
          }}
        />
      )}
    </ListScreen>
  );
}
