// Restaurant setup: the seats and reminders, party packages and offer codes.
import { useCallback, useEffect, useState } from 'react';
import { Tag } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, PageHeader, PlusIcon, RestaurantIcon, Tabs, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRestaurantOffers, listRestaurantPackages, type PartyPackage, type RestaurantOffer } from '../restaurant.service';
import { RestaurantSettingsForm } from './RestaurantSettingsForm';
import { PartyPackageDialog } from './PartyPackageDialog';
import { RestaurantOfferDialog } from './RestaurantOfferDialog';
import { isSwitchedOn, offerValidity } from './setupModel';
import '../restaurant.css';
import './setup.css';

type Tab = 'settings' | 'packages' | 'offers';
/**
 * Null as a whole means no dialog is open; a null pkg or offer inside means the dialog is open for
 * a new record. One value for both kinds means two dialogs cannot be open together.
 */
type Opened = { kind: 'package'; pkg: PartyPackage | null } | { kind: 'offer'; offer: RestaurantOffer | null } | null;

/**
 * Gives a real boolean, so the cells can write off(flag) && badge and get the badge or nothing. A
 * missing flag counts as on and shows no badge.
 */
const off = (value: unknown) => !isSwitchedOn(value);

// i18n-built: visits ·
// i18n-built: orders ·
// i18n-built: parties
// i18n-built: Always
export default function RestaurantSetup() {
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('settings');
  // Null means not loaded yet and shows the table as loading; an empty array means loaded with
  // nothing in it and shows the empty state.
  const [packages, setPackages] = useState<PartyPackage[] | null>(null);
  const [offers, setOffers] = useState<RestaurantOffer[] | null>(null);
  // One message shared by both lists, so it is cleared on each change of tab; otherwise a failure
  // on packages would still stand over the offers.
  const [error, setError] = useState('');
  const [opened, setOpened] = useState<Opened>(null);
  // Each list has its own right: packages go with parties, offers with guests. The settings form
  // is opened for editing by a third, rs_reservations.manage.
  const managePackages = can('rs_parties.manage');
  const manageOffers = can('rs_guests.manage');

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, and a new function each render would make it load again after every state
  // change.
  const loadPackages = useCallback(async () => {
    try {
      // An answer without a list becomes an empty one; leaving null here would keep the table
      // loading for good.
      setPackages((await listRestaurantPackages()) ?? []);
    } catch (failure) {
      // The rows already held are left alone; the page shows the message in place of the table.
      setError(apiErrorMessage(failure));
    }
  }, []);
  const loadOffers = useCallback(async () => {
    try {
      setOffers((await listRestaurantOffers()) ?? []);
    } catch (failure) {
      setError(apiErrorMessage(failure));
    }
  }, []);
  // Each list loads when its tab is chosen, afresh every time.
  useEffect(() => {
    // Cleared before the loads start, so a failure they report afterwards is not wiped. Rows from
    // an earlier visit stay on show until the new ones arrive, since neither list is set back to
    // null.
    setError('');
    if (tab === 'packages') void loadPackages();
    if (tab === 'offers') void loadOffers();
  }, [tab, loadPackages, loadOffers]);
  // Only the open tab's list failed: only it is asked for again.
  const retry = () => {
    // Clearing the message brings the table back at once, as loading if this list has never
    // arrived.
    setError('');
    // The error alert is not shown on the settings tab, so anything other than packages here means
    // offers.
    void (tab === 'packages' ? loadPackages() : loadOffers());
  };

  // Amounts pass through Number with 0 as the fallback, so a price stored as text still formats
  // and a missing one reads as zero. The edit column is added only for those who may manage
  // packages.
  const packageColumns: TableColumn<PartyPackage>[] = [
    {
      key: 'name',
      header: 'Package',
      render: (p) => (
        <span className="rs-cell">
          <span className="rs-cell__main">
            {safeText(p.name)} {off(p.is_active) && <Badge tone="neutral">Off</Badge>}
          </span>
          {p.menu && <span className="rs-cell__sub rs-one-line">{safeText(p.menu)}</span>}
        </span>
      ),
    },
    { key: 'per_head', header: 'Per head', align: 'right', render: (p) => formatMoney(Number(p.per_head) || 0) },
    { key: 'min_guests', header: 'Min guests', align: 'right', render: (p) => formatNumber(Number(p.min_guests) || 0) },
    ...(managePackages
      ? [{
          key: 'edit', header: '', align: 'right' as const, mobile: 'actions' as const, export: false,
          // The row itself goes to the dialog, which fills its form from it without asking the
          // server for the package.
          render: (p: PartyPackage) => (
            <Button size="sm" variant="ghost" onClick={() => setOpened({ kind: 'package', pkg: p })}>
              Edit
            </Button>
          ),
        }]
      : []),
  ];

  const offerColumns: TableColumn<RestaurantOffer>[] = [
    {
      key: 'code',
      header: 'Code',
      render: (o) => (
        <span className="rs-cell">
          <span className="rs-cell__main">
            <code className="rs-code">{safeText(o.code)}</code> {off(o.is_active) && <Badge tone="neutral">Off</Badge>}
          </span>
          <span className="rs-cell__sub">{safeText(o.name)}</span>
        </span>
      ),
    },
    { key: 'valid', header: 'Valid', render: (o) => translate(offerValidity(o)) },
    {
      key: 'brought',
      header: 'Brought',
      align: 'right',
      // Missing counts read as 0. With 3 visits, 2 orders and 1 party the cell reads "3 visits · 2
      // orders · 1 parties"; the dots belong to the translated words, and there is no singular
      // form.
      render: (o) =>
        `${formatNumber(Number(o.visits) || 0)} ${translate('visits ·')} ${formatNumber(Number(o.orders) || 0)} ${translate('orders ·')} ${formatNumber(Number(o.parties) || 0)} ${translate('parties')}`,
    },
    { key: 'revenue', header: 'Revenue', align: 'right', render: (o) => formatMoney(Number(o.revenue) || 0) },
    ...(manageOffers
      ? [{
          key: 'edit', header: '', align: 'right' as const, mobile: 'actions' as const, export: false,
          render: (o: RestaurantOffer) => (
            <Button size="sm" variant="ghost" onClick={() => setOpened({ kind: 'offer', offer: o })}>
              Edit
            </Button>
          ),
        }]
      : []),
  ];

  // The settings tab gets no button here, because its Save sits in the form's own header.
  const action =
    tab === 'packages' && managePackages ? (
      <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'package', pkg: null })}>
        Add package
      </Button>
    ) : tab === 'offers' && manageOffers ? (
      <Button icon={Tag} onClick={() => setOpened({ kind: 'offer', offer: null })}>
        New offer
      </Button>
    ) : undefined;

  return (
    <div className="rs-page">
      <PageHeader title="Restaurant setup" description="Seats, hours, party packages and offers." actions={action} />
      <Tabs<Tab>
        items={[
          { value: 'settings', label: 'Seats & reminders' },
          { value: 'packages', label: 'Party packages' },
          { value: 'offers', label: 'Offers' },
        ]}
        value={tab}
        onChange={setTab}
      />
      {/* Kept while another tab is open, so what was typed there is still there on coming back. */}
      <div hidden={tab !== 'settings'}>
        <RestaurantSettingsForm editable={can('rs_reservations.manage')} />
      </div>
      {tab !== 'settings' && error && <ErrorAlert message={error} onRetry={retry} />}
      {tab === 'packages' && !error && (
        <DataTable<PartyPackage>
          columns={packageColumns}
          rows={packages ?? []}
          loading={packages === null}
          empty={<EmptyState icon={RestaurantIcon} title="No packages" description="Silver / Gold party menus with a per-head price make quoting instant." />}
        />
      )}
      {tab === 'offers' && !error && (
        <DataTable<RestaurantOffer>
          columns={offerColumns}
          rows={offers ?? []}
          loading={offers === null}
          empty={<EmptyState icon={Tag} title="No offers" description="Give each campaign its own code to see what it brought back." />}
        />
      )}
      {opened?.kind === 'package' && (
        <PartyPackageDialog
          pkg={opened.pkg}
          onClose={(saved) => {
            // Closes first, so the old rows are in view while the list reloads.
            setOpened(null);
            // Nothing is passed when the dialog is dismissed, and then the list is left as it is.
            if (saved) void loadPackages();
          }}
        />
      )}
      {opened?.kind === 'offer' && (
        <RestaurantOfferDialog
          offer={opened.offer}
          onClose={(saved) => {
            setOpened(null);
            // Reloads rather than patching the row, so the validity and the visit, order and
            // revenue figures come from the server too.
            if (saved) void loadOffers();
          }}
        />
      )}
    </div>
  );
}
