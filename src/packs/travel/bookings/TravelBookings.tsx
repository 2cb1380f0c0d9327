// The agency's booked trips by tab, with the work hanging off them across all bookings:
// balances to collect, visas in progress, supplier confirmations still open, and birthdays and
// anniversaries in the next 30 days. A row opens its booking; only the shown tab's list is asked.
import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { useApi, type PageInfo } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, DataTable, EmptyState, GiftIcon, PageHeader, Pagination, PlusIcon, SearchInput, SettingsIcon, StatCard, StatGrid, StatusBadge, Tabs, Toolbar,
  buildWhatsAppLink, firstPageOnChange, formatDate, formatDateTime, formatMoney, formatMoneyShort, formatNumber, useDebounce, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { supplierConfirmationStatuses, travelLabel, travelSupplierTypes, travelVisaStatuses, travellerCountLabel, tripBookingStatuses, parseTravelList } from '../travel.constants';
import { getTravelSummary, listTravelOccasions, listTravelVisas, listTripBookings, listTripConfirmations } from '../travel.service';
import type { TripBooking, TripChecklistItem } from '../travel.types';
import { BOOKING_TABS, bookingBalance, bookingQuery, confirmationTight, isBookingTab, isOwed, visaTight, wishText, type BookingTab, type Row } from './bookingList';
import { LazyTripBookingDialog as TripBookingDialog } from '../booking/lazyBookingDialog';
import './bookings.css';

/**
 * lazy expects a module with a default export, while the dialog is a named one, so the import is
 * reshaped into that form. The import runs when the dialog is first rendered, which is when the
 * settings button sets opened.
 */
const TravelTaxSettingsDialog = lazy(() => import('./TravelTaxSettingsDialog').then((m) => ({ default: m.TravelTaxSettingsDialog })));

/**
 * Null and undefined become an empty string, so a cell does not print the word "null"; 0 stays
 * "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Used both as the request limit and as the footer's page size. The two must agree, or the footer
 * would count pages of another length than the server cuts.
 */
const BOOKINGS_PER_PAGE = 25;

/** One page of a tab's rows. */
async function load(tab: BookingTab, search: string, page: number): Promise<{ rows: Row[]; pagination: PageInfo }> {
  const paging = { page, limit: BOOKINGS_PER_PAGE };
  // This tab and the next two are asked without the search text, since they show no search box;
  // each returns its rows and pagination in the shape the caller needs.
  if (tab === 'visas') return listTravelVisas(paging);
  if (tab === 'confirmations') return listTripConfirmations({ open: true, ...paging });
  if (tab === 'occasions') return listTravelOccasions({ days: 30, ...paging });
  // Only the tabs that list bookings get here. The tab's filter and the paging share no keys, so
  // the order of the two spreads does not matter.
  const found = await listTripBookings({ ...bookingQuery(tab, search), ...paging });
  // Booking rows are widened to Row so that all tabs share one return type, and the bookings table
  // casts them back to TripBooking. Both casts go through unknown, so the compiler does not check
  // that the two ends agree.
  return { rows: found.rows as unknown as Row[], pagination: found.pagination };
}

// i18n-built: {n} in 30 days
// i18n-built: {n} within 7 days
// i18n-built: in {n} d ·
// i18n-built: {n} unconfirmed
// i18n-built: {n} visa
// i18n-built: {n} d
// i18n-built: in {n} d
// i18n-built: in {n} days
export default function TravelBookings() {
  const navigate = useNavigate();
  const { can, user } = useAuth();
  // Tab, page and search text are kept as separate state: a tab change resets the page but leaves
  // the text, so "goa" typed on Upcoming still applies on Payment due.
  const [tab, setTab] = useState<BookingTab>('upcoming');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [opened, setOpened] = useState<'booking' | 'settings' | null>(null);
  // Trimmed before the delay, so a space typed after "goa" leaves the value as it was, and the
  // list follows once typing has paused for 300 ms.
  const settled = useDebounce(search.trim(), 300);
  // Blank on the tabs without a search box. The text is part of the list's dependencies, so a
  // leftover search neither reaches those requests nor sets one off.
  const query = isBookingTab(tab) ? settled : '';
  // the list first: the stand-in answers one request at a time, and the rows are what the user came for
  const list = useApi(() => load(tab, query, page), [tab, query, page]);
  // Asked once for the screen, not per tab. A failure is turned into null, so the cards show a
  // dash and the list below works on regardless.
  const summary = useApi(() => getTravelSummary().catch(() => null), []);
  const sum = summary.data;
  // True both while the summary loads and after it failed. As a const built from the const sum, it
  // also tells TypeScript that sum is present wherever dash is false, which the card values rely
  // on.
  const dash = !sum;
  // Signs the birthday and anniversary wishes; empty when the session has no tenant name.
  const workspace = str(user?.tenant?.name);

  const bookingColumns: TableColumn<TripBooking>[] = [
    {
      key: 'trip',
      header: 'Trip',
      render: (b) => (
        <div className="trl-cell">
          <strong>{str(b.customer_name)}</strong>
          <span className="trl-muted">{`${str(b.booking_number)} · ${str(b.destination)}${b.option_name ? ` (${str(b.option_name)})` : ''}`}</span>
        </div>
      ),
    },
    {
      key: 'travel',
      header: 'Travel',
      render: (b) => {
        const days = Number(b.days_to_go);
        // The explicit null test is needed because Number(null) is 0, which would read as leaving
        // today. A confirmed trip 20 days off shows "in 20 d ·" before the traveller count; a
        // completed one at -50 shows the count alone.
        const ahead = b.status === 'confirmed' && b.days_to_go !== null && b.days_to_go !== undefined && days >= 0;
        return (
          <div className="trl-cell">
            <span>{formatDate(b.start_date)}</span>
            <span className="trl-muted">{`${ahead ? `${translate('in {n} d ·', { n: String(days) })} ` : ''}${travellerCountLabel(b)}`}</span>
          </div>
        );
      },
    },
    {
      key: 'work',
      header: '',
      hideBelow: 'lg',
      // A missing count becomes NaN, which is not above 0, so rows without these fields show no
      // badge, just as rows with a zero do.
      render: (b) => (
        <div className="trl-badges">
          {Number(b.pending_confirmations) > 0 && <Badge tone="warning">{translate('{n} unconfirmed', { n: str(b.pending_confirmations) })}</Badge>}
          {Number(b.visas_open) > 0 && <Badge tone="violet">{translate('{n} visa', { n: str(b.visas_open) })}</Badge>}
        </div>
      ),
    },
    { key: 'total', header: 'Total', align: 'right', hideBelow: 'sm', render: (b) => formatMoney(b.total) },
    {
      key: 'due',
      header: 'Due ~amount',
      align: 'right',
      // A cancelled booking shows a dash even when total and received differ, as with 60000 and
      // 20000. Red needs both a confirmed status and more than one paisa owing, so a travelled
      // trip with 10000 left shows the amount in plain type.
      render: (b) =>
        b.status === 'cancelled' ? '—' : <span className={isOwed(b) && b.status === 'confirmed' ? 'trl-owed' : undefined}>{formatMoney(bookingBalance(b))}</span>,
    },
    { key: 'status', header: '', render: (b) => <StatusBadge status={str(b.status)} tones={tripBookingStatuses} /> },
  ];

  const visaColumns: TableColumn<Row>[] = [
    {
      key: 'name',
      header: 'Traveller',
      render: (v) => (
        <div className="trl-cell">
          <strong>{str(v.name)}</strong>
          <span className="trl-muted">{`${str(v.booking_number)} · ${str(v.customer_name)}`}</span>
        </div>
      ),
    },
    { key: 'visa_country', header: 'Visa', render: (v) => str(v.visa_country) || '—' },
    {
      key: 'docs',
      header: 'Documents',
      render: (v) => {
        // The row's docs are untyped, so they pass through the list parser before being counted.
        const docs = parseTravelList<TripChecklistItem>(v.docs as TripChecklistItem[]);
        // With five items of which two are done this reads "2/5"; an empty list gives a dash
        // instead of "0/0".
        return docs.length ? `${docs.filter((d) => d.done).length}/${docs.length}` : '—';
      },
    },
    { key: 'visa_appointment_at', header: 'Appointment', hideBelow: 'md', render: (v) => (v.visa_appointment_at ? formatDateTime(v.visa_appointment_at) : '—') },
    {
      key: 'start_date',
      header: 'Travel',
      // The day count turns red at 15 days and below, so 15 is red and 16 is muted.
      render: (v) => (
        <div className="trl-cell">
          <span>{formatDate(v.start_date)}</span>
          <span className={visaTight(v.days_to_go) ? 'trl-owed' : 'trl-muted'}>{translate('{n} d', { n: str(v.days_to_go) })}</span>
        </div>
      ),
    },
    { key: 'visa_status', header: '', render: (v) => <StatusBadge status={str(v.visa_status)} tones={travelVisaStatuses} /> },
  ];

  const confirmationColumns: TableColumn<Row>[] = [
    {
      key: 'supplier',
      header: 'Supplier',
      // Blank parts are dropped before joining, so a supplier with no service text shows its type
      // without a dangling dot.
      render: (c) => (
        <div className="trl-cell">
          <strong>{str(c.supplier_name)}</strong>
          <span className="trl-muted">{[travelLabel(travelSupplierTypes, c.supplier_type), str(c.service)].filter(Boolean).join(' · ')}</span>
        </div>
      ),
    },
    {
      key: 'booking',
      header: 'Booking',
      render: (c) => (
        <div className="trl-cell">
          <span>{str(c.booking_number)}</span>
          <span className="trl-muted">{str(c.customer_name)}</span>
        </div>
      ),
    },
    {
      key: 'needed',
      header: 'Needed',
      // The service's own date comes first, and the trip's start date stands in when that is null
      // or empty. The count below turns red at 7 days, while 8 stays muted.
      render: (c) => (
        <div className="trl-cell">
          <span>{formatDate(c.service_date || c.start_date)}</span>
          <span className={confirmationTight(c.days_to_service) ? 'trl-owed' : 'trl-muted'}>{translate('in {n} d', { n: str(c.days_to_service) })}</span>
        </div>
      ),
    },
    { key: 'status', header: '', render: (c) => <StatusBadge status={str(c.status)} tones={supplierConfirmationStatuses} /> },
  ];

  const occasionColumns: TableColumn<Row>[] = [
    {
      key: 'who',
      header: 'Who',
      // The person celebrating may differ from the customer, whose name sits underneath. With no
      // person given, both lines show the customer, the same fallback the wish text uses.
      render: (o) => (
        <div className="trl-cell">
          <Link to={`/customers/${str(o.customer_id)}`}>{str(o.person) || str(o.customer_name)}</Link>
          <span className="trl-muted">{str(o.customer_name)}</span>
        </div>
      ),
    },
    { key: 'kind', header: '', render: (o) => <Badge tone={o.kind === 'anniversary' ? 'violet' : 'info'}>{translate(o.kind === 'anniversary' ? 'Anniversary' : 'Birthday')}</Badge> },
    {
      key: 'when',
      header: 'When',
      // Compared as a number so that a count sent as the text "0" also reads Today.
      render: (o) => (Number(o.days_away) === 0 ? <span className="trl-today">{translate('Today')}</span> : translate('in {n} days', { n: str(o.days_away) })),
    },
    {
      key: 'wish',
      header: '',
      align: 'right',
      // Without a mobile number there is nobody to address the link to, so no button is drawn. The
      // button is an icon alone, and its aria-label is what names it to a screen reader.
      render: (o) =>
        str(o.customer_mobile) ? (
          <Button variant="ghost" icon={GiftIcon} aria-label={translate('Send wishes')} href={buildWhatsAppLink(str(o.customer_mobile), wishText(o, workspace))} target="_blank" rel="noopener noreferrer" />
        ) : null,
    },
  ];

  // Empty until the first answer arrives; loading and error in the shared props let the table tell
  // that apart from a list with no rows.
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  // A new search has to begin at page 1, because page 2 of the old results may lie beyond the end
  // of a shorter list.
  const fromFirstPage = firstPageOnChange(setPage);
  // Spread into each of the four tables, so paging, retry and error handling stay the same on
  // every tab. Loading counts only while no data is held, so a later request does not mark rows
  // already there as loading.
  const common = {
    loading: list.loading && list.data === null,
    error: list.error,
    onRetry: () => void list.reload(),
    footer: <Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={BOOKINGS_PER_PAGE} onPageChange={setPage} />,
  };
  // Visa and confirmation rows carry their own id, used as the row key, and the id of their
  // booking, which is the one to open. The bookings table uses b.id directly, and the occasions
  // table has no row click because its rows link to the customer.
  const toBooking = (r: Row) => navigate(`/trips/${str(r.booking_id)}`);

  return (
    <div className="trl-screen">
      <PageHeader
        title="Bookings"
        description="Booked trips with travellers, payment plan, GST / TCS, the pre-departure checklist, hotel and transport confirmations and visas."
        actions={
          <>
            {can('tr_bookings.payments') && (
              <Button variant="secondary" icon={SettingsIcon} onClick={() => setOpened('settings')}>
                Taxes & terms
              </Button>
            )}
            {can('tr_bookings.manage') && (
              <Button icon={PlusIcon} onClick={() => setOpened('booking')}>
                New booking
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Travelling in 7 days"
          tone="brand"
          loading={summary.loading && !sum}
          value={dash ? '—' : formatNumber(sum.trips?.next7 ?? 0)}
          hint={translate('{n} in 30 days', { n: dash ? '—' : formatNumber(sum.trips?.next30 ?? 0) })}
        />
        <StatCard label="To collect" tone="danger" loading={summary.loading && !sum} value={dash ? '—' : formatMoneyShort(sum.payments?.balance ?? 0)} hint="Balance on confirmed trips" />
        <StatCard
          label="Confirmations pending"
          tone="warning"
          loading={summary.loading && !sum}
          value={dash ? '—' : formatNumber(sum.confirmations?.pending ?? 0)}
          hint={translate('{n} within 7 days', { n: dash ? '—' : formatNumber(sum.confirmations?.urgent ?? 0) })}
        />
        <StatCard label="Visas in progress" tone="violet" loading={summary.loading && !sum} value={dash ? '—' : formatNumber(sum.visas?.open ?? 0)} />
      </StatGrid>
      <Tabs
        items={[...BOOKING_TABS]}
        value={tab}
        onChange={(next) => {
          setTab(next);
          // React applies both updates in one render, so the new tab is asked for once, at page 1.
          // Without the reset, moving from page 2 of Upcoming would ask Visas for its page 2.
          setPage(1);
        }}
      />
      {isBookingTab(tab) && (
        <Toolbar>
          <SearchInput value={search} onChange={fromFirstPage(setSearch)} placeholder="Booking, destination, traveller" aria-label="Booking, destination, traveller" />
        </Toolbar>
      )}
      {tab === 'visas' ? (
        <DataTable
          columns={visaColumns}
          rows={rows}
          rowKey={(v) => str(v.id)}
          onRowClick={toBooking}
          {...common}
          empty={<EmptyState title="No visas in progress" description="Set the visa status on each traveller of an overseas booking." />}
        />
      ) : tab === 'confirmations' ? (
        <DataTable
          columns={confirmationColumns}
          rows={rows}
          rowKey={(c) => str(c.id)}
          onRowClick={toBooking}
          {...common}
          empty={<EmptyState title="Everything is confirmed" description="Hotel, transport and flight confirmations still pending show here." />}
        />
      ) : tab === 'occasions' ? (
        <DataTable
          columns={occasionColumns}
          rows={rows}
          rowKey={(o) => str(o.id)}
          {...common}
          empty={<EmptyState title="No birthdays or anniversaries in 30 days" description="Add them on a booking — a wish brings the next trip." />}
        />
      ) : (
        <DataTable
          columns={bookingColumns}
          rows={rows as unknown as TripBooking[]}
          rowKey={(b) => b.id}
          onRowClick={(b) => navigate(`/trips/${b.id}`)}
          {...common}
          empty={<EmptyState title="No bookings here" description="Book from a trip quote, a group departure, or directly." />}
        />
      )}
      <Suspense fallback={null}>
        {opened === 'booking' && (
          <TripBookingDialog
            onClose={(saved?: TripBooking) => {
              // Closed first in either case. With no saved booking handed over the user stays on
              // the list; with one, the screen moves on to that trip.
              setOpened(null);
              if (saved && saved.id) navigate(`/trips/${saved.id}`);
            }}
          />
        )}
        {opened === 'settings' && <TravelTaxSettingsDialog onClose={() => setOpened(null)} />}
      </Suspense>
    </div>
  );
}
