// Bookings on their way to delivery: loan, exchange and what is still to collect at a glance.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import {
  useListPage,
  CarIcon,
  EmptyState,
  ListScreen,
  PageHeader,
  StatusBadge,
  formatDate,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { listVehicleBookings, type VehicleBooking } from '../automotive.service';
import { amountOf, autoOptionLabel, vehicleBookingStatuses, vehicleLoanStatuses } from '../shared/auTables';
import { translate } from '@/i18n';
import { deliveryIsUrgent } from './bookingView';
import '../automotive.css';

/**
 * Apart from 'all', these values are sent to the server unchanged as the status filter, so
 * renaming one changes the request as well as the tab.
 */
type BookingTab = 'open' | 'delivered' | 'cancelled' | 'all';
const tabs: { value: BookingTab; label: string }[] = [
  { value: 'open', label: 'To deliver' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: 'all', label: 'All' },
];

/**
 * The chosen tab drives everything here: it is handed to the paging hook and picks the status
 * filter, and the loaded rows and page details then feed ListScreen.
 */
export default function VehicleBookings() {
  const [tab, setTab] = useState<BookingTab>('open');
  const paging = useListPage(tab);
  // 'all' becomes an undefined status, meaning no filter, while 'delivered' goes out as it is. The
  // dependencies name the tab and page number rather than the paging.query object, so a fresh
  // object holding the same page does not count as a change.
  const list = useApi(() => listVehicleBookings({ status: tab === 'all' ? undefined : tab, ...paging.query }), [tab, paging.query.page]);

  // The balance column shows money only above zero, so a settled or overpaid booking gets a dash.
  const columns: TableColumn<VehicleBooking>[] = [
    {
      key: 'customer_name',
      header: 'Customer',
      // The booking number stands in when the customer name comes out empty, so the link keeps a
      // text to click.
      render: (b) => (
        <span>
          <Link to={`/vehicle-bookings/${encodeURIComponent(String(b.id))}`}>{safeText(b.customer_name) || safeText(b.booking_number)}</Link>
          <span className="au-sub">
            {safeText(b.booking_number)} · {safeText(b.model)}
            {b.colour ? ` · ${safeText(b.colour)}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'expected_delivery',
      header: 'Delivery',
      // With two days left a 'booked' car is red, but a 'ready' one is not.
      render: (b) => <span className={deliveryIsUrgent(b) ? 'au-danger-text' : undefined}>{formatDate(b.expected_delivery)}</span>,
    },
    {
      key: 'loan_status',
      header: 'Loan',
      hideBelow: 'md',
      // 'not_needed' gives a dash before the label lookup. For other statuses the financier's name
      // is added only when there is one.
      render: (b) =>
        b.loan_status === 'not_needed'
          ? '—'
          : `${translate(autoOptionLabel(vehicleLoanStatuses, b.loan_status))}${b.finance_name ? ` · ${safeText(b.finance_name)}` : ''}`,
    },
    { key: 'balance', header: 'To collect', align: 'right', render: (b) => (amountOf(b.balance) > 0 ? formatMoney(b.balance) : '—') },
    { key: 'status', render: (b) => <StatusBadge status={b.status} tones={vehicleBookingStatuses} /> },
  ];

  return (
    <ListScreen<VehicleBooking, BookingTab>
      header={<PageHeader title="Bookings & deliveries" description="Loan, exchange and the pre-delivery checklist in one place — no surprises on delivery day." />}
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={CarIcon} title="No bookings here" />,
      }}
    />
  );
}
