// Every unit booking of the workspace: what was sold, to whom, through which partner, for how
// much, and how much of it has come in.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, EmptyState, KeyRoundIcon, ListScreen, PageHeader, PlusIcon, StatCard, StatusBadge, firstPageOnChange, formatDate, formatMoney, formatMoneyShort,
  formatNumber, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRealEstateBookings, realEstateBookingStatuses, rowOf, unitLabel, type RealEstateBooking } from '../realEstate.constants';
import { BookingDialog } from './BookingDialog';
import { bookingFigures, collectedShare } from './bookingFigures';
import '../realEstate.css';

/**
 * Lets missing fields draw as nothing, where String alone would print "null" or "undefined".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Kept outside the component because no column depends on its state; the array stays the same
 * object from one render to the next.
 */
const columns: TableColumn<RealEstateBooking>[] = [
  {
    key: 'booking_number',
    header: 'Booking',
    render: (b) => (
      <span className="re-cell">
        <span className="re-cell__main">{str(b.booking_number)}</span>
        <span className="re-cell__sub">{formatDate(b.booking_date)}</span>
      </span>
    ),
  },
  {
    key: 'unit_number',
    header: 'Unit',
    render: (b) => (
      <span className="re-cell">
        <span className="re-cell__main">{unitLabel(b)}</span>
        <span className="re-cell__sub">{str(b.project_name)}</span>
      </span>
    ),
  },
  {
    key: 'customer_name',
    header: 'Buyer',
    render: (b) => (
      <span className="re-cell">
        <span className="re-cell__main">{str(b.customer_name)}</span>
        <span className="re-cell__sub">{str(b.customer_mobile)}</span>
      </span>
    ),
  },
  { key: 'agreement_value', header: 'Value', align: 'right', render: (b) => formatMoney(b.agreement_value) },
  {
    key: 'received_amount',
    header: 'Collected',
    align: 'right',
    hideBelow: 'md',
    // The share is worked out per booking: 2000000 received on an agreement of 8000000 shows 25%.
    // An agreement value of 0 shows 0% instead of dividing by it.
    render: (b) => (
      <span className="re-cell">
        <span className="re-cell__main">{formatMoney(b.received_amount)}</span>
        <span className="re-cell__sub">{collectedShare(b)}%</span>
      </span>
    ),
  },
  { key: 'partner_name', header: 'Partner', hideBelow: 'lg', render: (b) => (b.partner_name ? str(b.partner_name) : <span className="re-muted">{translate('Direct')}</span>) },
  { key: 'status', header: 'Status', render: (b) => <StatusBadge status={b.status} tones={realEstateBookingStatuses} /> },
];

/**
 * Goes to the server as the limit and to the pager as the page size; the two must agree, or the
 * pager would describe pages the server did not cut.
 */
const BOOKINGS_PER_PAGE = 25;

// i18n-built: {percent}% of sale value
export default function RealEstateBookings() {
  const navigate = useNavigate();
  const { can } = useAuth();
  // Gates both ways into the dialog from this screen, the header button and the one shown on an
  // empty list.
  const manager = can('re_bookings.manage');
  // Blank stands for the "All" tab and is then left out of the request.
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [creating, setCreating] = useState(false);
  // A change of status, search or page fetches again. The values the request reads must be in the
  // list below it, or the screen would keep showing an answer to older filters.
  const list = useApi(
    () => listRealEstateBookings({ ...(status ? { status } : {}), ...(search ? { search } : {}), page, limit: BOOKINGS_PER_PAGE }),
    [status, search, page],
  );
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  // The stat cards use this as it is, while the table also asks that no data has arrived yet, so
  // rows already loaded stay on screen during a later fetch.
  const loading = list.loading;
  // Built from the server's sums, so turning a page does not narrow them to 25 rows. Sales of
  // 8000000 with 2000000 collected give a balance of 6000000 and a share of 25; with no sales the
  // share is null and a dash is drawn.
  const f = bookingFigures(list.data?.figures);
  // Wraps the status and search setters so that a new filter also goes back to page 1. Staying on
  // page 5 could ask for a page the shorter result does not have.
  const fromFirstPage = firstPageOnChange(setPage);
  // Names the chosen status under the bookings count; when no row is found the hint reads "Not
  // cancelled".
  const stage = rowOf(realEstateBookingStatuses, status);

  // This is false without the right, and "|| undefined" at both uses turns that into no action at
  // all.
  const newBooking = manager && (
    <Button icon={PlusIcon} onClick={() => setCreating(true)}>
      New booking
    </Button>
  );
  return (
    <ListScreen<RealEstateBooking>
      className="re-screen"
      header={<PageHeader title="Bookings" description="Units booked for buyers, their payment plans and what has been collected." actions={newBooking || undefined} />}
      figures={
        <>
          <StatCard label="Bookings" loading={loading} value={formatNumber(f.count)} hint={stage ? stage.label : 'Not cancelled'} />
          <StatCard label="Sale value" tone="violet" loading={loading} value={formatMoneyShort(f.saleValue)} hint="Agreement values" />
          <StatCard
            label="Collected"
            tone="success"
            loading={loading}
            value={formatMoneyShort(f.collected)}
            hint={f.share === null ? '—' : translate('{percent}% of sale value', { percent: f.share })}
          />
          <StatCard label="Balance" tone="warning" loading={loading} value={formatMoneyShort(f.balance)} hint="Still to collect" />
        </>
      }
      tabs={{
        items: [{ value: '', label: 'All' }, ...realEstateBookingStatuses.map((s) => ({ value: s.value, label: s.label }))],
        value: status,
        onChange: fromFirstPage(setStatus),
      }}
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'Search booking, unit, project or buyer' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: BOOKINGS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: loading && list.data === null,
        // Opens the same booking page that the dialog goes to after a successful save.
        onRowClick: (b) => navigate(`/bookings/${b.id}`),
        empty: (
          <EmptyState
            icon={KeyRoundIcon}
            title="No bookings yet"
            description="Book a unit from a project's inventory board or here."
            action={newBooking || undefined}
          />
        ),
      }}
    >
      {creating && (
        <BookingDialog
          onClose={() => {
            // Closing takes the dialog off the screen first, then fetches the list again with the
            // current filters and page.
            setCreating(false);
            void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
