// What bookings run on: stylists, the service menu, packages and memberships, offer codes, the
// online booking page and the reminders.
import { useState, type ReactNode } from 'react';
import { Plus, Tag } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, EmptyState, ErrorAlert, PageHeader, Pagination, ScissorsIcon, SectionHeader, Tabs, TicketIcon, formatDate, formatMoney, safeText,
  type TableColumn, plural,
} from '@/kit';
import { BookingPageCard } from '@/shell/booking';
import { useAuth } from '@/shell/auth';
import {
  listSalonClientPackages, listSalonOffers, listSalonPackages, listSalonServices, listSalonStylists,
  type SalonClientPackage, type SalonPackage, type SalonServiceItem, type SalonStylist,
} from '../salon.service';
import { flagOn, salonOptionLabel, salonServiceCategories, salonWeekdays } from '../salon.constants';
import { SellSalonPackageDialog } from '../clients/SellSalonPackageDialog';
import { SalonOfferDialog, SalonPackageDialog, SalonServiceDialog, SalonStylistDialog } from './setupDialogs';
import { SalonReminderSettings } from './SalonReminderSettings';
import '../salon.css';

type Row = Record<string, unknown>;
type Tab = 'stylists' | 'services' | 'packages' | 'offers' | 'online' | 'settings';
/**
 * Says which dialog is open and on what. A kind without a row means adding a new one, and null
 * means no dialog is open.
 */
type Opened =
  | { kind: 'stylist'; row?: SalonStylist }
  | { kind: 'service'; row?: SalonServiceItem }
  | { kind: 'package'; row?: SalonPackage }
  | { kind: 'offer'; row?: Row }
  | { kind: 'sell' }
  | null;

const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'stylists', label: 'Stylists' },
  { value: 'services', label: 'Services' },
  { value: 'packages', label: 'Packages & memberships' },
  { value: 'offers', label: 'Offers' },
  { value: 'online', label: 'Online booking' },
  { value: 'settings', label: 'Reminders' },
];

/** The working days as their short names; a value the table lacks shows as it is. */
export function workingDays(weekdays: unknown): string {
  // Splitting empty text gives one empty entry, so blanks are filtered out before the lookup. For
  // example ' 1, 3,' leaves '1' and '3', and null gives an empty line.
  return String(weekdays ?? '')
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => translate(salonOptionLabel(salonWeekdays, d)))
    .join(' ');
}

/**
 * Builds the line under a package's name: what it gives, then how long it lasts. A membership
 * reads like "10% off every visit · 180 days".
 */
export function packageLine(p: SalonPackage): string {
  // Any kind other than membership is described by its sessions, and a count that is not a number
  // shows as 0.
  const what = p.kind === 'membership' ? translate('{n}% off every visit', { n: safeText(p.discount_percent ?? 0) }) : plural(Number(p.sessions) || 0, '{count} session', '{count} sessions');
  return `${what} · ${plural(Number(p.validity_days) || 0, '{count} day', '{count} days')}`;
}

/**
 * Tells a session pack from a membership by whether a total is stored, since this function does
 * not look at the kind. Ten sessions with three used read "7 of 10"; with no total the discount is
 * shown instead.
 */
export function packageLeft(p: SalonClientPackage): string {
  // Tested against null, undefined and '' rather than for truth, so a total of 0 still counts as a
  // session pack.
  if (p.sessions_total !== null && p.sessions_total !== undefined && p.sessions_total !== '') {
    return translate('{left} of {total}', { left: (Number(p.sessions_total) || 0) - (Number(p.sessions_used) || 0), total: safeText(p.sessions_total) });
  }
  return translate('{n}% off', { n: safeText(p.discount_percent ?? 0) });
}

/** The header actions a tab offers the user. */
type SetupRight = 'sl_appointments.manage' | 'sl_packages.manage' | 'payments.create' | 'sl_clients.manage';

/**
 * Returns the header buttons by label, in the order they appear. The labels are also the keys of
 * ACTIONS in the page below, so a label added or renamed here needs the same change there. On the
 * packages tab creating and selling hang on separate rights, so a user may see either, both or
 * neither.
 */
export function setupActions(tab: Tab, can: (right: SetupRight) => boolean): string[] {
  if (tab === 'stylists') return can('sl_appointments.manage') ? ['Add stylist'] : [];
  if (tab === 'services') return can('sl_appointments.manage') ? ['Add service'] : [];
  if (tab === 'packages') return [...(can('sl_packages.manage') ? ['New package'] : []), ...(can('payments.create') ? ['Sell'] : [])];
  if (tab === 'offers') return can('sl_clients.manage') ? ['New offer'] : [];
  return [];
}

// i18n-built: Add stylist
// i18n-built: Add service
// i18n-built: New package
// i18n-built: Sell
// i18n-built: New offer
// i18n-built: {left} of {total}
// i18n-built: {n} d
const HELD_PER_PAGE = 25;

/**
 * Holds the open tab, the open dialog and the five lists. Choosing a tab fetches its data, a
 * button in the header or a row sets the open dialog, and the dialog's answer decides which lists
 * are fetched again.
 */
export default function SalonSetup() {
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('stylists');
  const [opened, setOpened] = useState<Opened>(null);
  // The hook runs for each tab, as hooks can't be conditional, so the condition sits inside: with
  // another tab open it resolves to null without a request. The tab is a dependency, so coming
  // back to it fetches the list afresh.
  const stylists = useApi(() => (tab === 'stylists' ? listSalonStylists() : Promise.resolve(null)), [tab]);
  const services = useApi(() => (tab === 'services' ? listSalonServices() : Promise.resolve(null)), [tab]);
  // Kept here and not reset on a tab change, so the held packages reopen on the page last viewed.
  const [heldPage, setHeldPage] = useState(1);
  const packages = useApi(() => (tab === 'packages' ? listSalonPackages() : Promise.resolve(null)), [tab]);
  // The page number is a dependency as well, so turning the page is enough to fetch it.
  const heldList = useApi(
    () => (tab === 'packages' ? listSalonClientPackages({ page: heldPage, limit: HELD_PER_PAGE }) : Promise.resolve(null)),
    [tab, heldPage],
  );
  const offers = useApi(() => (tab === 'offers' ? listSalonOffers() : Promise.resolve(null)), [tab]);
  // Used by the retry button. Lists of tabs that are not open resolve to null again, so calling
  // all five costs requests for the open tab alone.
  const reloadAll = () => {
    void stylists.reload();
    void services.reload();
    void packages.reload();
    void heldList.reload();
    void offers.reload();
  };
  // One message covers all five lists. The online and reminder tabs hide it, as they show none of
  // these lists.
  const failed = stylists.error || services.error || packages.error || heldList.error || offers.error;
  // Without the right the cell is empty, but its column stays in the table.
  const edit = (show: boolean, run: () => void) =>
    show ? (
      <Button size="sm" variant="ghost" onClick={run}>
        Edit
      </Button>
    ) : null;
  // Keyed by the labels setupActions returns. Each entry opens its dialog without a row, which is
  // what makes it an add.
  const ACTIONS: Record<string, [Opened, typeof Plus, 'primary' | 'secondary']> = {
    'Add stylist': [{ kind: 'stylist' }, Plus, 'primary'],
    'Add service': [{ kind: 'service' }, Plus, 'primary'],
    'New package': [{ kind: 'package' }, Plus, 'secondary'],
    Sell: [{ kind: 'sell' }, TicketIcon, 'primary'],
    'New offer': [{ kind: 'offer' }, Tag, 'primary'],
  };
  const action = (label: string): ReactNode => {
    // Unpacking throws for a label with no entry, so the two lists have to agree.
    const [target, icon, variant] = ACTIONS[label];
    return (
      <Button key={label} variant={variant} icon={icon} onClick={() => setOpened(target)}>
        {label}
      </Button>
    );
  };
  // Shared by the five dialogs. The kind tells which list the answer concerns.
  const closed = (answer?: unknown) => {
    const was = opened?.kind;
    setOpened(null);
    // A dialog that is dismissed calls back with nothing, so no list is fetched again.
    if (!answer) return;
    if (was === 'stylist') void stylists.reload();
    else if (was === 'service') void services.reload();
    else if (was === 'offer') void offers.reload();
    else {
      // Reached after a package is saved or sold. A sale bears on both the sold count in the upper
      // table and the clients' packages in the lower one, so both are fetched.
      void packages.reload();
      void heldList.reload();
    }
  };

  const stylistColumns: Array<TableColumn<SalonStylist>> = [
    {
      key: 'name',
      header: 'Stylist',
      // The Off badge goes through flagOn, since a flag stored as the text '0' would pass a plain
      // truth test.
      render: (s) => (
        <span className="sl-cell">
          <span className="sl-cell__main">
            {safeText(s.name)}
            {!flagOn(s.is_active) && (
              <Badge tone="neutral" className="sl-row__badge">
                Off
              </Badge>
            )}
          </span>
          <span className="sl-cell__sub">{safeText(s.role)}</span>
        </span>
      ),
    },
    {
      key: 'weekdays',
      header: 'Works',
      // Times are cut to five characters, so 10:00:00 shows as 10:00.
      render: (s) => (
        <span className="sl-cell">
          <span>{workingDays(s.weekdays)}</span>
          <span className="sl-cell__sub">
            {safeText(s.start_time).slice(0, 5)}–{safeText(s.end_time).slice(0, 5)}
          </span>
        </span>
      ),
    },
    { key: 'today', header: 'Today', align: 'right', render: (s) => safeText(s.today ?? 0) },
    { key: 'edit', header: '', align: 'right', export: false, mobile: 'actions', render: (s) => edit(can('sl_appointments.manage'), () => setOpened({ kind: 'stylist', row: s })) },
  ];
  // A service without a return cycle shows a dash under "Back after", and a cycle of 0 counts as
  // none.
  const serviceColumns: Array<TableColumn<SalonServiceItem>> = [
    {
      key: 'name',
      header: 'Service',
      // The two badges are independent: a service that is switched off can still show that it
      // needs a patch test.
      render: (s) => (
        <span className="sl-cell">
          <span className="sl-cell__main">
            {safeText(s.name)}
            {flagOn(s.needs_patch_test) && (
              <Badge tone="warning" className="sl-row__badge">
                Patch test
              </Badge>
            )}
            {!flagOn(s.is_active) && (
              <Badge tone="neutral" className="sl-row__badge">
                Off
              </Badge>
            )}
          </span>
          <span className="sl-cell__sub">{translate(salonOptionLabel(salonServiceCategories, s.category))}</span>
        </span>
      ),
    },
    { key: 'duration_minutes', header: 'Minutes', align: 'right', render: (s) => safeText(s.duration_minutes) },
    { key: 'price', header: 'Price', align: 'right', render: (s) => formatMoney(s.price) },
    { key: 'return_days', header: 'Back after', align: 'right', render: (s) => (s.return_days ? translate('{n} d', { n: safeText(s.return_days) }) : '—') },
    { key: 'edit', header: '', align: 'right', export: false, mobile: 'actions', render: (s) => edit(can('sl_appointments.manage'), () => setOpened({ kind: 'service', row: s })) },
  ];
  // The edit column asks for the package right here, while stylists and services ask for the
  // appointment right. Each matches the right setupActions checks for adding.
  const packageColumns: Array<TableColumn<SalonPackage>> = [
    {
      key: 'name',
      header: 'Package',
      render: (p) => (
        <span className="sl-cell">
          <span className="sl-cell__main">
            {safeText(p.name)}
            {!flagOn(p.is_active) && (
              <Badge tone="neutral" className="sl-row__badge">
                Off
              </Badge>
            )}
          </span>
          <span className="sl-cell__sub">{packageLine(p)}</span>
        </span>
      ),
    },
    { key: 'price', header: 'Price', align: 'right', render: (p) => formatMoney(p.price) },
    { key: 'sold', header: 'Sold', align: 'right', render: (p) => safeText(p.sold ?? 0) },
    { key: 'edit', header: '', align: 'right', export: false, mobile: 'actions', render: (p) => edit(can('sl_packages.manage'), () => setOpened({ kind: 'package', row: p })) },
  ];
  // The packages clients hold, which have no edit column. What is left comes from packageLeft, so
  // session packs and memberships share one column.
  const heldColumns: Array<TableColumn<SalonClientPackage>> = [
    { key: 'client_name', header: 'Client', render: (p) => safeText(p.client_name) },
    { key: 'name', header: 'Package', render: (p) => safeText(p.name) },
    { key: 'left', header: 'Left ~remaining', align: 'right', render: packageLeft },
    {
      key: 'expires_on',
      header: 'Expires',
      // Null has to be ruled out first, because Number(null) is 0 and a package with no day count
      // would be marked as late. At 15 days left the date is marked, at 16 it is not, and a
      // negative count is marked too.
      render: (p) => <span className={p.days_left !== null && p.days_left !== undefined && Number(p.days_left) <= 15 ? 'sl-late' : ''}>{formatDate(p.expires_on)}</span>,
    },
  ];
  // Offers have no type of their own, so their fields are unknown values and missing counts and
  // revenue are shown as 0.
  const offerColumns: Array<TableColumn<Row>> = [
    {
      key: 'code',
      header: 'Code',
      render: (o) => (
        <span className="sl-cell">
          <span className="sl-code">{safeText(o.code)}</span>
          <span className="sl-cell__sub">{safeText(o.name)}</span>
        </span>
      ),
    },
    { key: 'visits', header: 'Visits', align: 'right', render: (o) => safeText(o.visits ?? 0) },
    { key: 'bookings', header: 'Bridal', align: 'right', render: (o) => safeText(o.bookings ?? 0) },
    { key: 'revenue', header: 'Revenue', align: 'right', render: (o) => formatMoney(o.revenue ?? 0) },
    { key: 'edit', header: '', align: 'right', export: false, mobile: 'actions', render: (o) => edit(can('sl_clients.manage'), () => setOpened({ kind: 'offer', row: o })) },
  ];

  const offered = packages.data;
  // Undefined until the first page has loaded, and the pager is given undefined totals until then.
  const heldPaging = heldList.data?.pagination;
  // Tables show their loading state just while they have no data, so a reload does not blank rows
  // already there. After a failure the empty message is replaced by an empty fragment, because "No
  // stylists yet" beside an error would read as fact. Each dialog is mounted when opened and
  // unmounted when closed, so its form starts from the given row every time.
  return (
    <div className="sl-page">
      <PageHeader
        title="Salon setup"
        description="Stylists' days and the service menu (with durations and return cycles) drive bookings and the due-back list."
        actions={<>{setupActions(tab, can).map(action)}</>}
      />
      <Tabs items={TABS} value={tab} onChange={setTab} />
      {failed && tab !== 'online' && tab !== 'settings' && <ErrorAlert message={translate('Could not load')} onRetry={reloadAll} />}
      {tab === 'stylists' && (
        <DataTable
          columns={stylistColumns}
          rows={stylists.data}
          loading={stylists.loading && !stylists.data}
          rowKey={(s) => s.id}
          empty={failed ? <></> : <EmptyState icon={ScissorsIcon} title="No stylists yet" />}
        />
      )}
      {tab === 'services' && (
        <DataTable
          columns={serviceColumns}
          rows={services.data}
          loading={services.loading && !services.data}
          rowKey={(s) => s.id}
          empty={failed ? <></> : <EmptyState icon={ScissorsIcon} title="No services yet" description="Add your menu with minutes, price and how often clients come back." />}
        />
      )}
      {tab === 'packages' && (
        <>
          <DataTable
            columns={packageColumns}
            rows={offered}
            loading={packages.loading && !packages.data}
            rowKey={(p) => p.id}
            empty={failed ? <></> : <EmptyState icon={TicketIcon} title="No packages" description="Prepaid session packs and memberships bring clients back and the cash in early." />}
          />
          <Card className="sl-card">
            <SectionHeader title="Active client packages" />
            <DataTable
              columns={heldColumns}
              rows={heldList.data?.rows}
              loading={heldList.loading && !heldList.data}
              rowKey={(p) => p.id}
              empty={failed ? <></> : <EmptyState title="None active" />}
              footer={<Pagination page={heldPage} totalPages={heldPaging?.totalPages} total={heldPaging?.total} pageSize={HELD_PER_PAGE} onPageChange={setHeldPage} />}
            />
          </Card>
        </>
      )}
      {tab === 'offers' && (
        <DataTable
          columns={offerColumns}
          rows={offers.data}
          loading={offers.loading && !offers.data}
          rowKey={(o) => safeText(o.id)}
          empty={failed ? <></> : <EmptyState icon={Tag} title="No offers" />}
        />
      )}
      {tab === 'online' && <BookingPageCard editable={can('settings.update')} />}
      {tab === 'settings' && <SalonReminderSettings editable={can('sl_appointments.manage')} />}
      {opened?.kind === 'stylist' && <SalonStylistDialog stylist={opened.row} onClose={closed} />}
      {opened?.kind === 'service' && <SalonServiceDialog service={opened.row} onClose={closed} />}
      {opened?.kind === 'package' && <SalonPackageDialog pkg={opened.row} onClose={closed} />}
      {opened?.kind === 'offer' && <SalonOfferDialog offer={opened.row} onClose={closed} />}
      {opened?.kind === 'sell' && <SellSalonPackageDialog onClose={closed} />}
    </div>
  );
}
