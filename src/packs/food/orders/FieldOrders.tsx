// The order book: open orders with their delivery figures, delivered and cancelled ones by
// period, and (for managers) the standing orders the server turns into orders each delivery day.
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Ban } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, CheckIcon, DataTable, EmptyState, ErrorAlert, Field, Input, PageHeader, PlusIcon, RepeatIcon, StatCard, StatGrid, StatusBadge, Tabs,
  Toolbar, formatDate, formatMoney, safeText, toISODate, useConfirm, type TableColumn, humanize,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listFieldOrders, listStandingOrders, updateFieldOrder, updateStandingOrder } from '../api/food.service';
import type { FoodOrder, StandingOrder } from '../api/food.types';
import { foodOrderStatuses, formatFoodItems, isSet, parseFoodJsonList, toNumber } from '../food.constants';
import { StandingOrderDialog } from '../dialogs/StandingOrderDialog';
import { standingWhen } from './standingWhen';
import '../food.css';

const CancelIcon = ({ size }: { size?: number }) => <Ban size={size} aria-hidden="true" />;

type OrderTab = 'placed' | 'delivered' | 'cancelled' | 'all' | 'standing';

const dot = ' · ';

/** The order list's query of a tab and period: open orders whatever their date. */
export function orderQuery(tab: OrderTab, from: string, to: string) {
  // Sending no dates keeps an overdue order in the list even when it is older than the chosen
  // period.
  if (tab === 'placed') return { status: 'placed' };
  // Leaving out `status` is what makes this tab cover every status; the period still limits it.
  if (tab === 'all') return { from, to };
  // The tab's value doubles as the status sent. The standing tab never gets here from the screen,
  // which skips the order request on that tab.
  return { status: tab, from, to };
}

/** The end of today, local time: a delivery date on or before it is due. */
function endOfToday(now = new Date()): number {
  // `setHours` changes the date it is called on, so a copy keeps the caller's `now` intact.
  const end = new Date(now);
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}

/** The four figures of the open orders. */
export function openOrderFigures(orders: FoodOrder[], now = new Date()) {
  const end = endOfToday(now);
  const dueBy = (o: FoodOrder) => {
    // This check matters for an empty text: it would be read as year 0, become a day in 1900 and
    // count as overdue.
    if (!o.delivery_date) return false;
    // Only the first ten characters are used, so a time part is dropped. Building the day from its
    // parts gives local midnight, whereas `new Date('2026-06-10')` means UTC midnight and falls on
    // 9 June in zones behind UTC.
    const [y, m, d] = String(o.delivery_date).slice(0, 10).split('-').map(Number);
    const day = new Date(y, (m ?? 1) - 1, d ?? 1).getTime();
    // An unreadable date gives NaN and is not due. With `now` on 10 June, midnight of 10 June lies
    // before the end of that day and counts, while 11 June does not.
    return Number.isFinite(day) && day <= end;
  };
  // The figures overlap: one late standing order above its limit is counted in `due`, `overLimit`
  // and `standing`, so they need not add up to `open`. An empty list gives zeros.
  return {
    open: orders.length,
    value: orders.reduce((sum, o) => sum + toNumber(o.amount), 0),
    due: orders.filter(dueBy).length,
    overLimit: orders.filter((o) => isSet(o.over_limit)).length,
    standing: orders.filter((o) => o.source === 'standing').length,
  };
}

/**
 * Stopping the click here keeps a table row's own click action from running too; in the standing
 * orders table that would open the edit dialog.
 */
const outletLink = (id: unknown, name: unknown): ReactNode => (
  <Link className="fd-link" to={`/outlets/${encodeURIComponent(String(id ?? ''))}`} onClick={(e) => e.stopPropagation()}>
    {safeText(name)}
  </Link>
);

// Stored codes in words:
// i18n-built: Phone
// i18n-built: WhatsApp
// i18n-built: Visit
// i18n-built: Beat
// i18n-built: Standing
// i18n-built: Other
export default function FieldOrders() {
  const { can } = useAuth();
  const confirm = useConfirm();
  // This permission adds the standing orders tab and its add button; the order tabs do not depend
  // on it.
  const manager = can('fd_beats.manage');
  const [tab, setTab] = useState<OrderTab>('placed');
  // The function form runs on the first render only. `setDate` carries over month ends: on 3 June,
  // 3 - 7 = -4 gives 27 May.
  const [from, setFrom] = useState(() => {
    const d = new Date();
    d.setDate(d.getDate() - 7);
    return toISODate(d);
  });
  const [to, setTo] = useState(() => toISODate());
  // Holds the id, as text, of the order being updated, so only that row's buttons show the wait.
  const [busy, setBusy] = useState<string | null>(null);
  // Null means closed, an empty object opens the dialog for a new standing order, and `standing`
  // opens it for an existing one.
  const [dialog, setDialog] = useState<{ standing?: StandingOrder } | null>(null);
  const standingTab = tab === 'standing';

  // The standing tab resolves to an empty list without a request. Its dates are blanked in the
  // dependency list because they play no part there, while `tab` makes each switch between order
  // tabs load again.
  const orders = useApi<FoodOrder[]>(
    () => (standingTab ? Promise.resolve([]) : listFieldOrders(orderQuery(tab, from, to))),
    [tab, standingTab ? '' : from, standingTab ? '' : to],
  );
  // Depends only on whether the standing tab is open, so moving between the order tabs does not
  // reload it and nothing is requested until that tab is chosen.
  const standing = useApi<StandingOrder[]>(() => (standingTab ? listStandingOrders() : Promise.resolve([])), [standingTab]);
  const error = standingTab ? standing.error : orders.error;
  // Both can be reloaded without checking the tab, since the list not on screen just resolves to
  // an empty array.
  const retry = () => {
    void orders.reload();
    void standing.reload();
  };

  const act = async (order: FoodOrder, status: 'delivered' | 'cancelled') => {
    // Only a cancellation asks first; marking as delivered goes straight to the update.
    if (status === 'cancelled') {
      const yes = await confirm({
        title: translate('Cancel {number}?', { number: order.order_number ?? '' }),
        confirmLabel: 'Cancel order',
        tone: 'danger',
      });
      if (!yes) return;
    }
    // Set after the question, so answering no leaves no row stuck in its waiting state.
    setBusy(String(order.id));
    try {
      await updateFieldOrder(order.id, status === 'cancelled' ? { status, reason: 'Cancelled from orders' } : { status });
      toast.success(status === 'delivered' ? 'Marked delivered' : 'Cancelled');
      // Not awaited, so the row's waiting state ends with the update itself and the old list stays
      // until the new one arrives. A failed update skips the reload and shows only the error.
      void orders.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a failed order can be tried again.
      setBusy(null);
    }
  };

  const flip = async (s: StandingOrder) => {
    try {
      // The row's items go along with the reversed flag, after `parseFoodJsonList` has turned
      // their stored form into a list.
      await updateStandingOrder(s.id, { isActive: !isSet(s.is_active), items: parseFoodJsonList(s.items) });
      void standing.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // `as const` keeps each value a literal that fits `OrderTab`; without it the type would widen to
  // string.
  const tabs = [
    { value: 'placed' as const, label: 'To deliver' },
    { value: 'delivered' as const, label: 'Delivered' },
    { value: 'cancelled' as const, label: 'Cancelled' },
    { value: 'all' as const, label: 'All' },
    ...(manager ? [{ value: 'standing' as const, label: 'Standing orders' }] : []),
  ];

  const orderColumns: TableColumn<FoodOrder>[] = [
    {
      key: 'customer_name',
      header: 'Outlet',
      // Empty parts are filtered out before joining, so an order without a source or beat shows no
      // stray separator.
      render: (o) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{outletLink(o.customer_id, o.customer_name)}</span>
          <span className="fd-cell__sub">{[safeText(o.order_number), o.source ? humanize(o.source) : '', safeText(o.beat_name)].filter(Boolean).join(dot)}</span>
        </span>
      ),
    },
    { key: 'items', header: 'Items', render: (o) => formatFoodItems(o.items) },
    { key: 'delivery_date', header: 'Deliver', render: (o) => formatDate(o.delivery_date) },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      render: (o) => (
        <span className="fd-cell fd-cell--right">
          <span>{formatMoney(toNumber(o.amount))}</span>
          {toNumber(o.over_limit) === 1 && <span className="fd-cell__sub fd-danger">{translate('over limit')}</span>}
        </span>
      ),
    },
    { key: 'status', header: 'Status', render: (o) => <StatusBadge status={o.status} tones={foodOrderStatuses} /> },
    {
      key: 'actions',
      mobile: 'actions',
      align: 'right',
      // Only a placed order can still be delivered or cancelled, so rows in another status get no
      // buttons.
      render: (o) =>
        o.status === 'placed' ? (
          <span className="fd-actions">
            <Button size="sm" variant="secondary" icon={CheckIcon} loading={busy === String(o.id)} onClick={() => void act(o, 'delivered')}>
              Delivered
            </Button>
            <Button size="sm" variant="ghost" icon={CancelIcon} aria-label={translate('Cancel order')} disabled={busy === String(o.id)} onClick={() => void act(o, 'cancelled')} />
          </span>
        ) : null,
    },
  ];

  const standingColumns: TableColumn<StandingOrder>[] = [
    { key: 'customer_name', header: 'Outlet', render: (s) => outletLink(s.customer_id, s.customer_name) },
    { key: 'frequency', header: 'When', render: (s) => standingWhen(s) },
    { key: 'items', header: 'Items', render: (s) => formatFoodItems(s.items) },
    { key: 'next_date', header: 'Next', render: (s) => (isSet(s.is_active) ? formatDate(s.next_date) : '—') },
    {
      key: 'switch',
      align: 'right',
      mobile: 'actions',
      render: (s) => (
        <Button
          size="sm"
          variant="secondary"
          onClick={(e) => {
            // The whole row opens the edit dialog on click, so without this the switch would open
            // it as well.
            e.stopPropagation();
            void flip(s);
          }}
        >
          {isSet(s.is_active) ? 'Stop' : 'Restart'}
        </Button>
      ),
    },
  ];

  // Despite the name this holds the orders of whichever tab is shown, and an empty list until the
  // first answer.
  const open = orders.data ?? [];
  // The cards appear only on the "To deliver" tab, so other tabs pass an empty list and delivered
  // or cancelled orders never enter the figures.
  const figures = openOrderFigures(tab === 'placed' ? open : []);

  return (
    <div className="k-list">
      <PageHeader
        title="Orders"
        description="Orders from beats, phone and WhatsApp, plus standing orders that are created on their own each delivery day. Delivered orders become the outlet's bill."
        actions={
          standingTab && manager ? (
            <Button icon={PlusIcon} onClick={() => setDialog({})}>
              Standing order
            </Button>
          ) : undefined
        }
      />
      {tab === 'placed' && (
        <StatGrid className="k-list__figures">
          <StatCard label="To deliver" value={String(figures.open)} hint={formatMoney(figures.value)} loading={orders.loading && !orders.data} />
          <StatCard label="Due today or late" tone="warning" value={String(figures.due)} loading={orders.loading && !orders.data} />
          <StatCard label="Over credit limit" tone="danger" value={String(figures.overLimit)} hint="Check before dispatch" loading={orders.loading && !orders.data} />
          <StatCard label="From standing orders" tone="violet" value={String(figures.standing)} loading={orders.loading && !orders.data} />
        </StatGrid>
      )}
      <Tabs<OrderTab> items={tabs} value={tab} onChange={setTab} className="k-list__tabs" />
      {(tab === 'delivered' || tab === 'cancelled' || tab === 'all') && (
        <Toolbar>
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => setTo(e.target.value)} />
          </Field>
        </Toolbar>
      )}
      {error && <ErrorAlert message={error} onRetry={retry} className="k-list__error" />}
      {standingTab ? (
        <DataTable<StandingOrder>
          columns={standingColumns}
          rows={standing.data ?? []}
          loading={standing.loading}
          onRowClick={(s) => setDialog({ standing: s })}
          empty={
            error ? (
              <></>
            ) : (
              <EmptyState icon={RepeatIcon} title="No standing orders" description="Hotels, canteens and bakeries that take the same items daily or on fixed days." />
            )
          }
        />
      ) : (
        <DataTable<FoodOrder>
          columns={orderColumns}
          rows={open}
          loading={orders.loading}
          empty={error ? <></> : <EmptyState title="No orders here" description="Orders come from beat visits, phone / WhatsApp and standing orders." />}
        />
      )}
      {dialog && (
        <StandingOrderDialog
          standing={dialog.standing}
          onClose={(saved) => {
            // The dialog closes whether or not something was saved; only a save makes the list
            // load again.
            setDialog(null);
            if (saved) void standing.reload();
          }}
        />
      )}
    </div>
  );
}
