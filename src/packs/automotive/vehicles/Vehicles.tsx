// The register of customers' cars with what falls due: service, insurance and PUC.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { useListPage, Button, CarIcon, EmptyState, ListScreen, PageHeader, formatDate, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listCustomerVehicles, type CustomerVehicle } from '../automotive.service';
import { isSet } from '../shared/auTables';
import { CustomerVehicleDialog } from './CustomerVehicleDialog';
import { listTones, type DueTone } from './vehicleView';
import '../automotive.css';

/**
 * 'all' exists for the tab bar alone: it becomes undefined before the request. The other three
 * values are sent as the `due` filter exactly as written here.
 */
type DueTab = 'all' | 'service' | 'insurance' | 'puc';
const tabs: { value: DueTab; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'service', label: 'Service due' },
  { value: 'insurance', label: 'Insurance due' },
  { value: 'puc', label: 'PUC due' },
];

/**
 * A null tone gives undefined, so the span gets no class and keeps the normal text colour.
 */
const toneClass = (tone: DueTone) => (tone === 'red' ? 'au-danger-text' : tone === 'amber' ? 'au-warn-text' : undefined);

export default function Vehicles() {
  const { can } = useAuth();
  const [tab, setTab] = useState<DueTab>('all');
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const paging = useListPage(tab, search.trim());
  // A blank search and the 'all' tab both turn into undefined, so neither is sent as a filter
  // value. The dependency list has to name what the request is built from; a new filter left out
  // of it would not load the list again when it changes.
  const list = useApi(
    () => listCustomerVehicles({ search: search.trim() || undefined, due: tab === 'all' ? undefined : tab, ...paging.query }),
    [tab, search, paging.query.page],
  );

  // The three date columns take their colour from listTones, whose limits differ by column. With
  // 10 days left, a service date is amber while an insurance or PUC date is red; at 16 days none
  // of them is coloured.
  const columns: TableColumn<CustomerVehicle>[] = [
    {
      key: 'reg_number',
      header: 'Vehicle',
      // The year and the "bought here" mark bring their own separator, so a car without them shows
      // no stray dot after the model.
      render: (v) => (
        <span>
          <Link to={`/vehicles/${encodeURIComponent(String(v.id))}`}>{safeText(v.reg_number)}</Link>
          <span className="au-sub">
            {safeText(v.make_model)}
            {v.year ? ` · ${safeText(v.year)}` : ''}
            {isSet(v.bought_here) ? ` · ${translate('bought here')}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'owner_name',
      header: 'Owner',
      // An owner without a customer record has no page to open, so the name is shown as plain
      // text.
      render: (v) => (v.customer_id ? <Link to={`/auto-customers/${encodeURIComponent(String(v.customer_id))}`}>{safeText(v.owner_name)}</Link> : safeText(v.owner_name)),
    },
    { key: 'next_service_on', header: 'Service', render: (v) => <span className={toneClass(listTones(v).service)}>{formatDate(v.next_service_on)}</span> },
    { key: 'insurance_expiry', header: 'Insurance', render: (v) => <span className={toneClass(listTones(v).insurance)}>{formatDate(v.insurance_expiry)}</span> },
    { key: 'puc_expiry', header: 'PUC', hideBelow: 'md', render: (v) => <span className={toneClass(listTones(v).puc)}>{formatDate(v.puc_expiry)}</span> },
  ];

  return (
    <ListScreen<CustomerVehicle, DueTab>
      header={
        <PageHeader
          title="Customer vehicles"
          description="Service and renewals bring customers back between purchases — call before they go elsewhere."
          actions={
            can('customers.update') ? (
              <Button icon={CarIcon} onClick={() => setAdding(true)}>
                Add vehicle
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      search={{ value: search, onSearch: setSearch, placeholder: 'Search reg. no., model, owner or mobile…' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading, empty: <EmptyState icon={CarIcon} title="No vehicles here" /> }}
    >
      {adding && (
        <CustomerVehicleDialog
          onClose={(saved) => {
            // A cancelled dialog passes nothing back, so the list is fetched again just when a
            // vehicle was saved.
            setAdding(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
