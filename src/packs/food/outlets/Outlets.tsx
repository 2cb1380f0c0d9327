// The outlet list: what each outlet owes and how late, and whether it still orders on its cycle.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, EmptyState, ListScreen, PageHeader, PlusIcon, Select, StatCard, StatusBadge, StoreIcon, formatDate, formatMoney, formatMoneyShort,
  formatNumber, joinClasses, safeText, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getFoodSummary, listFoodBeats, listOutlets } from '../api/food.service';
import type { FoodBeat, FoodSummary, Outlet, OutletRow } from '../api/food.types';
import { formatOutletType, isSet, outletHealthStates, outletTypes, toNumber } from '../food.constants';
import { OutletTermsDialog } from '../dialogs/OutletTermsDialog';
import '../food.css';

/**
 * The values are more than labels: apart from "all", each is sent to the server as the view by
 * outletQuery, so changing one changes the request. "all" is the starting tab and is recognised
 * there by name.
 */
export const outletTabs = [
  { value: 'all', label: 'All' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'over_limit', label: 'Over limit' },
  { value: 'dormant', label: 'Stopped ordering' },
  { value: 'due', label: 'Order due' },
];

const dot = ' · ';

/** The list's query: the tab (none for all) and each filter only when set. */
export function outletQuery(tab: string, beatId: string, type: string, search: string) {
  // Undefined marks a filter as not set, which keeps it distinct from a filter set to an empty
  // string. For the "all" tab, no beat or type and a search of " ram ", the result has just search
  // "ram"; a search of blanks alone counts as no search.
  return {
    view: tab === 'all' ? undefined : tab,
    beatId: beatId || undefined,
    type: type || undefined,
    search: search.trim() || undefined,
  };
}

/**
 * Tab, beat, type and search live here as state and together decide which rows are fetched; the
 * filtering itself is left to the service. A row click or a newly saved outlet leads on to that
 * outlet's own page.
 */
export default function Outlets() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [tab, setTab] = useState('all');
  const [beatId, setBeatId] = useState('');
  const [type, setType] = useState('');
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);

  // The dependency list repeats the four arguments of outletQuery. A new filter has to be added in
  // both places, or changing it would leave the old rows on screen.
  const list = useApi(() => listOutlets(outletQuery(tab, beatId, type, search)), [tab, beatId, type, search]);
  // The summary and the beats are extras, so their failures are swallowed and the list still
  // works: the cards show as unavailable and the beat filter offers no beats. Just the list's own
  // error reaches the screen, with a retry.
  const summary = useApi<FoodSummary | null>(() => getFoodSummary().catch(() => null), []);
  const beats = useApi<FoodBeat[]>(() => listFoodBeats().catch(() => []), []);
  const s = summary.data;
  // Tells "not here yet" from "could not be had". While the first request runs the cards show as
  // loading; once it has ended with null they are unavailable. When figures are present both flags
  // are false, even during a later load.
  const cardState = { loading: summary.loading && !s, unavailable: !summary.loading && !s };

  const columns: TableColumn<OutletRow>[] = [
    {
      key: 'name',
      header: 'Outlet',
      // Type, beat and city share the second line, and beat and city each bring their own dot, so
      // a missing one leaves no gap.
      render: (o) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(o.name)}</span>
          <span className="fd-cell__sub">
            {translate(formatOutletType(o.outlet_type))}
            {o.beat_name ? `${dot}${safeText(o.beat_name)}` : ''}
            {o.city ? `${dot}${safeText(o.city)}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'last_order_on',
      header: 'Last order',
      hideBelow: 'md',
      // The cycle is shown just when it is above zero: 7 reads "every ~7 d" under the date.
      render: (o) => (
        <span className="fd-cell">
          <span>{formatDate(o.last_order_on)}</span>
          {toNumber(o.cycle) > 0 && <span className="fd-cell__sub">{translate('every {days} d', { days: `~${toNumber(o.cycle)}` })}</span>}
        </span>
      ),
    },
    {
      key: 'balance',
      header: 'Balance',
      align: 'right',
      // Two separate signals: the balance turns red by the over-limit flag, while the line below
      // depends on overdue money. An outlet within its limit can therefore still show a late
      // amount, for example one whose oldest bill is 12 days late ends in "late (12 d)".
      render: (o) => (
        <span className="fd-cell fd-cell--right">
          <span className={joinClasses(isSet(o.over_limit) && 'fd-danger fd-strong')}>{formatMoney(toNumber(o.balance))}</span>
          {toNumber(o.overdue) > 0 && (
            <span className="fd-cell__sub fd-danger">
              {translate('{amount} late ({days} d)', { amount: formatMoney(toNumber(o.overdue)), days: toNumber(o.oldest_days) })}
            </span>
          )}
        </span>
      ),
    },
    {
      key: 'credit_limit',
      header: 'Limit',
      align: 'right',
      hideBelow: 'lg',
      // A limit of zero means none is set, so it shows a dash and not a zero amount, in step with
      // "No credit limit" on the outlet's page.
      render: (o) => (toNumber(o.credit_limit) ? formatMoney(toNumber(o.credit_limit)) : '—'),
    },
    {
      key: 'order_state',
      render: (o) => <StatusBadge status={o.order_state} tones={outletHealthStates} />,
    },
  ];

  // Called without an outlet when the dialog is dismissed, which just closes it. After a save it
  // opens the new outlet's page, but not without a usable id: an empty one would build an address
  // with nothing after the slash.
  const closeAdd = (saved?: Outlet) => {
    setAdding(false);
    if (saved?.customer_id !== undefined && saved.customer_id !== null && saved.customer_id !== '') {
      navigate(`/outlets/${encodeURIComponent(String(saved.customer_id))}`);
    }
  };

  // The cards come from the summary, which is fetched once and takes no filters, so they keep
  // describing all outlets while the tab, filters and search narrow the table.
  return (
    <ListScreen<OutletRow>
      header={
        <PageHeader
          title="Outlets & credit"
          description="Shops, hotels and restaurants with their credit terms. Balances age bill by bill (oldest settled first); outlets that stop ordering are flagged."
          actions={
            can('fd_outlets.manage') ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add outlet
              </Button>
            ) : undefined
          }
        />
      }
      figures={
        <>
          <StatCard
            label="Outstanding"
            value={formatMoneyShort(s?.credit?.balance ?? 0)}
            hint={translate('{amount} past credit days', { amount: formatMoneyShort(s?.credit?.overdue ?? 0) })}
            {...cardState}
          />
          <StatCard
            label="Over credit limit"
            tone="danger"
            value={formatNumber(toNumber(s?.credit?.overLimit))}
            hint={plural(toNumber(s?.credit?.chequesPending), '{count} cheque pending', '{count} cheques pending')}
            {...cardState}
          />
          <StatCard
            label="Stopped ordering"
            tone="warning"
            value={formatNumber(toNumber(s?.outlets?.dormant))}
            hint={plural(toNumber(s?.outlets?.due), '{count} order due', '{count} orders due')}
            {...cardState}
          />
          <StatCard label="Active outlets" tone="success" value={formatNumber(toNumber(s?.outlets?.active))} {...cardState} />
        </>
      }
      tabs={{ items: outletTabs, value: tab, onChange: setTab }}
      search={{ value: search, onSearch: setSearch, placeholder: 'Outlet, mobile, city' }}
      filters={
        <>
          <Select
            aria-label="Beat"
            placeholder="All beats"
            options={(beats.data ?? []).map((b) => ({ value: String(b.id), label: safeText(b.name) }))}
            value={beatId}
            onChange={(e) => setBeatId(e.target.value)}
          />
          <Select aria-label="Type" placeholder="All types" options={outletTypes} value={type} onChange={(e) => setType(e.target.value)} />
        </>
      }
      error={list.error}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows: list.data ?? [],
        loading: list.loading,
        // The id is made a string for the row key, and the click below also encodes it before it
        // goes into the path.
        rowKey: (o) => String(o.customer_id),
        onRowClick: (o) => navigate(`/outlets/${encodeURIComponent(String(o.customer_id))}`),
        empty: (
          <EmptyState icon={StoreIcon} title="No outlets here" description="Add your shops, hotels and restaurants with their credit terms and beat." />
        ),
      }}
    >
      {adding && <OutletTermsDialog onClose={closeAdd} />}
    </ListScreen>
  );
}
