// Bills of the last 30 days, deliveries and installations to make, feedback calls and dues.
import { useState } from 'react';
import { Truck } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, EmptyState, ListScreen, PageHeader, PlusIcon, SalesIcon, formatDate, formatMoney, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailSales, updateRetailSale, type RetailSale } from '../retail.service';
import { formatShopItems, isoDateDaysAgo } from '../retail.constants';
import { ShopPersonCell } from '../shared/cells';
import { ShopSaleDialog } from './ShopSaleDialog';
import { SalePaymentDialog } from './SalePaymentDialog';
import { SaleFeedbackDialog } from './SaleFeedbackDialog';
import '../retail.css';

/**
 * Apart from 'recent', these values are sent to the server as the pending filter, so they are more
 * than labels for the screen.
 */
type Tab = 'recent' | 'delivery' | 'feedback' | 'dues';
const TABS: Array<{ value: Tab; label: string }> = [
  { value: 'recent', label: 'Last 30 days' },
  { value: 'delivery', label: 'To deliver / install' },
  { value: 'feedback', label: 'Feedback calls' },
  { value: 'dues', label: 'Dues' },
];

/**
 * Only 'recent' limits by date. The other tabs send no from date: 'dues' becomes { pending: 'dues'
 * }, asking for what is still open whatever the bill's age.
 */
export const salesQuery = (tab: Tab) => (tab === 'recent' ? { from: isoDateDaysAgo(30) } : { pending: tab });

/** The goods are with the customer: carried away, or delivered. */
export const goodsWithCustomer = (s: RetailSale) => s.delivery === 'carry' || Boolean(s.delivered_at);

/** The row's buttons, by what the bill still waits for and what the user may do. */
export function saleActions(s: RetailSale, rights: { manage: boolean; payments: boolean }): Array<'delivered' | 'feedback' | 'payment'> {
  // 'delivered' and 'feedback' never appear together, since one needs the goods still in the shop
  // and the other needs them with the customer. A delivered bill with no feedback and 200 due
  // gives ['feedback', 'payment'] to a user with both rights, and ['payment'] to one with only the
  // payments right.
  const out: Array<'delivered' | 'feedback' | 'payment'> = [];
  if (rights.manage && s.delivery !== 'carry' && !s.delivered_at) out.push('delivered');
  if (rights.manage && !s.feedback_at && goodsWithCustomer(s)) out.push('feedback');
  // Payment depends on its own right, not on manage. A missing, zero or negative balance offers no
  // button.
  if (rights.payments && (Number(s.balance) || 0) > 0) out.push('payment');
  return out;
}

export function Stars({ rating }: { rating: unknown }) {
  // The fallback to 0 sits inside the rounding because NaN would pass straight through min and
  // max. The result is a whole number from 0 to 5: '4.5' gives 5, 7 gives 5, null gives 0. The
  // repeat below relies on this, as it throws on a negative count.
  const n = Math.max(0, Math.min(5, Math.round(Number(rating) || 0)));
  // Zero stands for no rating yet and shows a dash instead of an empty span.
  if (!n) return <>—</>;
  // Three stars or fewer take the low style. The label reads the rating out as '4/5', so a screen
  // reader need not spell out the star characters.
  return (
    <span className={n <= 3 ? 'rt-stars rt-stars--low' : 'rt-stars rt-stars--high'} role="img" aria-label={`${n}/5`}>
      {'★'.repeat(n)}
    </span>
  );
}

/**
 * One state holds whichever dialog is open, so two cannot show at once. The payment and feedback
 * kinds must carry their sale; null means closed.
 */
type Opened = { kind: 'new' } | { kind: 'payment'; sale: RetailSale } | { kind: 'feedback'; sale: RetailSale } | null;

// i18n-built: {amount} due
export default function ShopSales() {
  const { can } = useAuth();
  // manage covers New sale, Delivered and Feedback; payments covers only the Payment button, so a
  // user may have either without the other.
  const rights = { manage: can('rt_store.manage'), payments: can('payments.create') };
  const [tab, setTab] = useState<Tab>('recent');
  const [opened, setOpened] = useState<Opened>(null);
  // The tab is the dependency because the query is built from it: switching tabs loads a new list.
  const list = useApi(() => listRetailSales(salesQuery(tab)), [tab]);

  // Runs straight from the row's button without a dialog, so it reports failure by toast itself.
  // The list reloads only after success.
  const delivered = async (s: RetailSale) => {
    try {
      await updateRetailSale(s.id, { action: 'delivered' });
      toast.success('Delivered — feedback call scheduled');
      // The row is not patched on screen; the reload brings the server's delivered_at, on which
      // the badge and the row's buttons depend.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Shared by the three dialogs. A cancel passes nothing and only closes; a truthy answer also
  // reloads, as a new bill, payment or rating changes the rows.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void list.reload();
  };

  const columns: TableColumn<RetailSale>[] = [
    {
      key: 'sale_number',
      header: 'Bill',
      render: (s) => (
        <span className="rt-cell">
          <strong>{String(s.sale_number ?? '')}</strong>
          <span className="rt-cell__sub">
            {formatDate(s.sold_on)}
            {s.channel === 'wholesale' ? ` · ${translate('Wholesale')}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'customer', header: 'Customer', render: (s) => <ShopPersonCell row={s} /> },
    { key: 'items', header: 'Items', render: (s) => formatShopItems(s.items) },
    {
      key: 'total',
      header: 'Total',
      align: 'right',
      // The due line uses the same balance test as the Payment button, so a settled bill shows its
      // total alone. The due date is added only when there is one.
      render: (s) => (
        <span className="rt-cell rt-cell--right">
          <span>{formatMoney(s.total)}</span>
          {(Number(s.balance) || 0) > 0 && (
            <span className="rt-due">
              {translate('{amount} due', { amount: formatMoney(s.balance) })}
              {s.due_on ? ` · ${formatDate(s.due_on)}` : ''}
            </span>
          )}
        </span>
      ),
    },
    {
      key: 'delivery',
      header: 'Delivery',
      // Carried goods are tested first, since such a bill counts as handed over even without
      // delivered_at. What remains is either delivered or still waiting, shown with its planned
      // date.
      render: (s) =>
        s.delivery === 'carry' ? (
          translate('Carried')
        ) : s.delivered_at ? (
          <Badge tone="success">Delivered</Badge>
        ) : (
          <Badge tone="warning">{formatDate(s.delivery_on)}</Badge>
        ),
    },
    { key: 'feedback_rating', header: 'Feedback', render: (s) => <Stars rating={s.feedback_rating} /> },
    {
      key: 'actions',
      align: 'right',
      render: (s) => {
        // An empty list renders nothing, so a finished bill, or a user without rights, leaves the
        // cell blank.
        const shown = saleActions(s, rights);
        if (!shown.length) return null;
        return (
          <span className="rt-actions">
            {shown.includes('delivered') && (
              <Button size="sm" variant="secondary" onClick={() => void delivered(s)}>
                Delivered
              </Button>
            )}
            {shown.includes('feedback') && (
              <Button size="sm" variant="ghost" onClick={() => setOpened({ kind: 'feedback', sale: s })}>
                Feedback
              </Button>
            )}
            {shown.includes('payment') && (
              <Button size="sm" onClick={() => setOpened({ kind: 'payment', sale: s })}>
                Payment
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // The loading state shows only while there is no data at all; a reload after a save keeps the
  // present rows on screen.
  return (
    <ListScreen<RetailSale, Tab>
      className="rt-page"
      header={
        <PageHeader
          title="Sales & deliveries"
          actions={
            rights.manage && (
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'new' })}>
                New sale
              </Button>
            )
          }
        />
      }
      tabs={{ items: TABS, value: tab, onChange: setTab }}
      error={list.error || null}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows: list.data ?? [],
        loading: list.loading && list.data === null,
        empty: <EmptyState icon={tab === 'delivery' ? Truck : SalesIcon} title="Nothing here" />,
      }}
    >
      {opened?.kind === 'new' && <ShopSaleDialog onClose={closed} />}
      {opened?.kind === 'payment' && <SalePaymentDialog sale={opened.sale} onClose={closed} />}
      {opened?.kind === 'feedback' && <SaleFeedbackDialog sale={opened.sale} onClose={closed} />}
    </ListScreen>
  );
}
