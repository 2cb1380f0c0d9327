// The agency's group departures, upcoming or all, each with how full it is; a row opens its page.
import { lazy, Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { Button, DataTable, EmptyState, PageHeader, PlusIcon, StatusBadge, Tabs, formatMoney, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listTravelDepartures } from '../travel.service';
import type { GroupDeparture } from '../travel.types';
import { DepartureSeatBar } from './DepartureSeatBar';
import { departureDates, departureStatuses } from './departureModel';
import './departure.css';

/**
 * The dialog's code is fetched the first time it is rendered, so browsing the list does not load
 * it. The mapping gives `lazy` the default export it requires.
 */
const DepartureDialog = lazy(() => import('./DepartureDialog').then((m) => ({ default: m.DepartureDialog })));

type Tab = 'upcoming' | 'all';
/**
 * These values feed the tab state directly, and typing them as `Tab` makes the compiler reject one
 * that the state does not know.
 */
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'all', label: 'All' },
];
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default function Departures() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('upcoming');
  const [creating, setCreating] = useState(false);
  // `tab` is a dependency, so switching tabs asks the server again; no filtering happens on this
  // page. "All" sends no parameter at all rather than `upcoming: false`.
  const list = useApi(() => listTravelDepartures(tab === 'upcoming' ? { upcoming: true } : {}), [tab]);

  // `departureDates` is passed as the renderer itself, so it must keep taking the row as its first
  // argument.
  const columns: TableColumn<GroupDeparture>[] = [
    {
      key: 'title',
      header: 'Departure',
      render: (d) => (
        <div className="trd-cell">
          <strong>{str(d.title)}</strong>
          <span className="trd-muted">{`${str(d.departure_code)} · ${str(d.destination)}`}</span>
        </div>
      ),
    },
    { key: 'start_date', header: 'Dates', render: departureDates },
    { key: 'seats', header: 'Seats', render: (d) => <DepartureSeatBar row={d} /> },
    { key: 'price_per_person', header: 'Per person', align: 'right', hideBelow: 'sm', render: (d) => formatMoney(d.price_per_person) },
    { key: 'status', render: (d) => <StatusBadge status={str(d.status)} tones={departureStatuses} /> },
  ];

  // The table gets its loading state only while there is no data, so rows already held are not
  // covered during a later load. Until the first reply the rows are an empty array.
  return (
    <div className="trd-screen">
      <PageHeader
        title="Group departures"
        description="Fixed-date tours with a seat count. Bookings stop at the limit; the rest go on a waitlist so no enquiry is lost if someone cancels."
        actions={
          can('tr_departures.manage') && (
            <Button icon={PlusIcon} onClick={() => setCreating(true)}>
              New departure
            </Button>
          )
        }
      />
      <Tabs items={TABS} value={tab} onChange={setTab} />
      <DataTable
        columns={columns}
        rows={list.data ?? []}
        loading={list.loading && list.data === null}
        rowKey={(d) => d.id}
        onRowClick={(d) => navigate(`/departures/${d.id}`)}
        error={list.error}
        onRetry={() => void list.reload()}
        empty={<EmptyState title="No group departures" description="e.g. Kashmir Group — 12 May, 30 seats, ₹32,000 per person." />}
      />
      <Suspense fallback={null}>
        {creating && (
          <DepartureDialog
            onClose={(saved) => {
              // The dialog calls this both on cancel and after a save, so it is closed first in
              // either case. Only a saved departure with an id leads on to its page. The list is
              // not reloaded here, because the user leaves it for the new departure.
              setCreating(false);
              if (saved && saved.id) navigate(`/departures/${saved.id}`);
            }}
          />
        )}
      </Suspense>
    </div>
  );
}
