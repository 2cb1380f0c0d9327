// Phone, WhatsApp, website and counter orders by stage, each moved on with one tap.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, EmptyState, ListScreen, PageHeader, SalesIcon, StatusBadge, firstPageOnChange, formatDateTime, formatMoney, safeText, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRestaurantOrders, updateRestaurantOrder, type RestaurantOrder } from '../restaurant.service';
import { restaurantOptionLabel, restaurantOrderChannels, restaurantOrderKinds, restaurantOrderStatuses } from '../restaurant.constants';
import { DirectOrderDialog } from './DirectOrderDialog';
import { orderMoves } from './orderModel';
import '../restaurant.css';

/**
 * Besides being the tab's value, "open" and "delivered" go to the server as the status filter;
 * "all" sends none.
 */
type Tab = 'open' | 'delivered' | 'all';

/**
 * The keys are the statuses sent to the server. The button's words and the toast's words differ
 * only for a cancelled order: "Cancel" to press, "Cancelled" once done.
 */
const MOVE_LABEL = { ready: 'Ready', delivered: 'Delivered', cancelled: 'Cancel' } as const;
const MOVED = { ready: 'Ready', delivered: 'Delivered', cancelled: 'Cancelled' } as const;

/**
 * Serves both as the limit in the request and as the page size shown by the pager, which have to
 * agree.
 */
const ORDERS_PER_PAGE = 25;

// i18n-built: {count} orders · {amount}
export default function DirectOrders() {
  const { can } = useAuth();
  // Without this right the list can still be read, but "New order" and the buttons that move an
  // order are left out.
  const manage = can('rs_guests.manage');
  const [tab, setTab] = useState<Tab>('open');
  const [adding, setAdding] = useState(false);
  const [page, setPage] = useState(1);
  // Wraps a setter so that changing the tab also goes back to page 1; a later page of one tab may
  // not exist in another.
  const fromFirstPage = firstPageOnChange(setPage);
  // Fetched again whenever the tab or page changes. Page 2 of the delivered orders asks for
  // `status: 'delivered', page: 2, limit: 25`.
  const list = useApi(() => listRestaurantOrders({ ...(tab === 'all' ? {} : { status: tab }), page, limit: ORDERS_PER_PAGE }), [tab, page]);
  const pageInfo = list.data?.pagination;
  // Nothing is changed on screen ahead of the server: only after it has accepted the new status
  // does the toast appear and the list reload, which also renews the totals line. A failure ends
  // in a toast with the list left as it was, so callers needn't catch anything.
  const move = async (o: RestaurantOrder, status: keyof typeof MOVE_LABEL) => {
    try {
      await updateRestaurantOrder(o.id, { status });
      toast.success(MOVED[status]);
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  const columns: TableColumn<RestaurantOrder>[] = [
    {
      key: 'guest_name',
      header: 'Guest',
      render: (o) => (
        <span className="rs-cell">
          <Link className="rs-cell__main rs-link" to={`/guests/${encodeURIComponent(String(o.customer_id ?? ''))}`}>
            {safeText(o.guest_name)}
          </Link>
          <span className="rs-cell__sub">{`${safeText(o.order_number)} · ${formatDateTime(o.created_at)}`}</span>
        </span>
      ),
    },
    {
      key: 'items',
      header: 'Items',
      // Type and channel are translated, while the offer code is added after that step and stays
      // as entered. An empty code becomes an empty array, which `concat` adds as nothing, so no
      // stray " · " is left at the end.
      render: (o) => (
        <span className="rs-cell">
          <span>{safeText(o.items)}</span>
          <span className="rs-cell__sub rs-caps">
            {[restaurantOptionLabel(restaurantOrderKinds, o.kind), restaurantOptionLabel(restaurantOrderChannels, o.channel)].filter(Boolean).map((t) => translate(t)).concat(safeText(o.offer_code) || []).join(' · ')}
          </span>
        </span>
      ),
    },
    { key: 'amount', header: 'Amount', align: 'right', render: (o) => formatMoney(Number(o.amount) || 0) },
    { key: 'status', header: '', render: (o) => <StatusBadge status={o.status} tones={restaurantOrderStatuses} /> },
    {
      key: 'actions',
      header: '',
      align: 'right',
      // `orderMoves` decides from the order's present status which buttons there are; a status
      // with no moves gives an empty cell.
      render: (o) =>
        manage ? (
          <span className="rs-card-actions rs-card-actions--end">
            {orderMoves(o.status).map((m) => (
              <Button key={m} size="sm" variant={m === 'cancelled' ? 'danger' : m === 'ready' ? 'secondary' : 'primary'} onClick={() => void move(o, m)}>
                {MOVE_LABEL[m]}
              </Button>
            ))}
          </span>
        ) : null,
    },
  ];
  // Count and amount come from the server's figures and not from adding up the rows, which hold 25
  // orders at most. Until they arrive the line is left out.
  const line = list.data?.figures;
  return (
    <ListScreen<RestaurantOrder, Tab>
      header={
        <PageHeader
          title="Direct orders"
          description="Every direct order saves the aggregator's commission and adds the guest to your book."
          actions={
            manage ? (
              <Button icon={SalesIcon} onClick={() => setAdding(true)}>
                New order
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{
        items: [
          { value: 'open', label: 'In progress' },
          { value: 'delivered', label: 'Delivered' },
          { value: 'all', label: 'All' },
        ],
        value: tab,
        onChange: fromFirstPage(setTab),
      }}
      filters={
        line ? (
          <p className="rs-muted rs-line">{plural(Number(line.count) || 0, '{count} order · {amount}', '{count} orders · {amount}', { values: { amount: formatMoney(line.total) } })}</p>
        ) : undefined
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: ORDERS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={SalesIcon} title="No orders here" description="Log phone and WhatsApp orders here instead of a notebook." />,
      }}
    >
      {adding && (
        <DirectOrderDialog
          onClose={(saved) => {
            // The dialog closes either way, and the list is fetched again only when an order was
            // saved. Tab and page stay where they are, so a new order need not be in view
            // afterwards.
            setAdding(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
