// The order list: figures, status tabs, payment filter, search, and the order form.
import { Suspense, useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { PackageCheck } from 'lucide-react';
import { envelopeData } from '@/base/request';
import { translate } from '@/i18n';
import {
  Button,
  CircleAlertIcon,
  EmptyState,
  IndianRupeeIcon,
  ListScreen,
  OrdersIcon,
  PageHeader,
  PlusIcon,
  Select,
  StatCard,
  StatusBadge,
  confirmDelete,
  displayName,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  useConfirm,
  type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/i18n/toast';
import { lazyDialog, useWarmDialogs } from '../shared/lazyDialog';
import { rowActionsColumn } from '../shared/rowActions';
import { useEditorRounds } from '../shared/useEditorRounds';
import { LIST_PAGE_SIZE, figureStates, listPaging, loadFailure } from '../shared/listFrame';
import { deleteOrder, getOrder, getOrderStats, listOrders } from './order.service';
import { orderPaymentStatuses, orderStatuses, type Order, type OrderStats } from './orderModel';
import '../sales.css';

/**
 * `OrderForm` is a named export, so it is mapped to `default` for the lazy loader. The form's code
 * stays out of the list's own bundle; `editor.warm` is handed to `useWarmDialogs` below, and
 * `editor.Component` is rendered inside `Suspense`.
 */
const editor = lazyDialog(() => import('./OrderForm').then((m) => ({ default: m.OrderForm })));

const DeliveredIcon = ({ size }: { size?: number }) => <PackageCheck size={size} aria-hidden="true" />;

/**
 * The empty value stands for no status filter and matches the initial `orderStatus`, so "All" is
 * the tab selected at first.
 */
const statusTabs = [{ value: '', label: 'All' }, ...orderStatuses];

interface OrdersAnswer {
  rows?: Order[];
  total?: number;
}

/**
 * Gives undefined for a missing or unlisted status, so the badge then gets a status without a
 * label.
 */
const statusLabel = (value: unknown) => orderStatuses.find((s) => s.value === value)?.label;
const paymentLabel = (value: unknown) => orderPaymentStatuses.find((s) => s.value === value)?.label;

export default function Orders() {
  const navigate = useNavigate();
  const confirm = useConfirm();
  const industry = useIndustry();
  const { can } = useAuth();
  const mayCreate = can('orders.create');
  const mayUpdate = can('orders.update');
  const mayDelete = can('orders.delete');

  const [search, setSearch] = useState('');
  const [orderStatus, setOrderStatus] = useState('');
  const [paymentStatus, setPaymentStatus] = useState('');
  const [page, setPage] = useState(1);
  // The tab, search and payment setters are all wrapped by this, which holds `setPage`. A filter
  // set around it could leave `page` past the end of a shorter result.
  const change = firstPageOnChange(setPage);
  // `form` is falsy while the editor is closed. Its `round` is the component's key below, so a new
  // round remounts the form and no typed values carry over from the one before.
  const { editor: form, open: openForm, close: closeForm } = useEditorRounds<Order>();
  // The request and its dependencies use the trimmed text while the box keeps what was typed:
  // "fan" and "fan " ask for the same list.
  const settledSearch = search.trim();
  useWarmDialogs(editor.warm);

  // The dependency array must name every value the query uses apart from the constant page size;
  // one left out would leave old rows on screen after it changes.
  const list = useApi(
    () => listOrders({ search: settledSearch, orderStatus, paymentStatus, page, limit: LIST_PAGE_SIZE }) as Promise<OrdersAnswer>,
    [settledSearch, orderStatus, paymentStatus, page],
  );
  // The empty dependency array keeps the figures independent of filters and page: they cover what
  // the stats call returns and are asked again through `reloadAll`. An answer without data becomes
  // `{}`, which the cards show as zeros.
  const stats = useApi(() => getOrderStats().then((body) => envelopeData<OrderStats>(body) ?? {}), []);
  const rows = list.data?.rows ?? [];
  const total = Number(list.data?.total ?? 0);
  // Picks the wording of the empty state, and counts the payment filter, unlike `offerNew` below.
  const filtered = Boolean(settledSearch || orderStatus || paymentStatus);

  // Saving or deleting an order can change both the rows and the figures, so the two are reloaded
  // together.
  const reloadAll = () => {
    void list.reload();
    void stats.reload();
  };

  const edit = async (event: MouseEvent, row: Order) => {
    // The button sits inside a clickable row; without this the click would also reach `onRowClick`
    // and leave the page.
    event.stopPropagation();
    try {
      // The order is fetched by id so that the form gets the single-order answer rather than the
      // list row. The form opens after the answer arrives; a failed request shows a toast and
      // opens nothing.
      const answer = await getOrder(row.id!);
      openForm((answer as { data?: Order })?.data ?? null);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const remove = async (event: MouseEvent, row: Order) => {
    event.stopPropagation();
    // The request and the reload are passed as callbacks, so this method itself neither deletes
    // nor reloads; `confirmDelete` is given the dialog, the texts and both steps.
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: row.order_number ?? '' }),
      message: 'The order and its items will be removed. This cannot be undone.',
      remove: () => deleteOrder(row.id!),
      done: 'Order deleted',
      after: () => reloadAll(),
    });
  };

  const columns: TableColumn<Order>[] = [
    {
      key: 'order_number',
      header: 'Order',
      render: (o) => (
        <span className="sales-doc">
          <span className="sales-doc__number">{safeText(o.order_number)}</span>
          <span className="sales-doc__sub">{displayName(o as Record<string, unknown>)}</span>
        </span>
      ),
      // The cell renders two stacked elements, so the plain order number is given separately as
      // the export value.
      exportValue: (o) => o.order_number,
    },
    { key: 'order_date', header: 'Date', hideBelow: 'md', render: (o) => formatDate(o.order_date) },
    { key: 'expected_delivery_date', header: 'Delivery', hideBelow: 'lg', render: (o) => formatDate(o.expected_delivery_date) },
    {
      key: 'grand_total',
      header: 'Total',
      align: 'right',
      // `||` covers an empty currency as well as a missing one. Each row is formatted in its own
      // currency: 500 with EUR reads €500.
      render: (o) => <span className="sales-money">{formatMoney(o.grand_total ?? 0, o.currency || 'INR')}</span>,
    },
    { key: 'order_status', header: 'Status', render: (o) => <StatusBadge status={o.order_status ?? 'draft'} label={statusLabel(o.order_status)} /> },
    {
      key: 'payment_status',
      header: 'Payment',
      hideBelow: 'sm',
      render: (o) => <StatusBadge status={o.payment_status ?? 'unpaid'} label={paymentLabel(o.payment_status)} />,
    },
  ];
  // The helper returns an array of columns, spread here so the row actions come last.
  columns.push(
    ...rowActionsColumn<Order>({
      mayUpdate,
      mayDelete,
      editLabel: (o) => `${translate('Edit')} ${o.order_number ?? ''}`,
      deleteLabel: (o) => `${translate('Delete')} ${o.order_number ?? ''}`,
      // `void` drops the promise on purpose: `edit` reports its own failures.
      onEdit: (e, o) => void edit(e, o),
      onDelete: (e, o) => void remove(e, o),
    }),
  );

  const newButton = (
    <Button icon={PlusIcon} onClick={() => openForm(null)}>
      New order
    </Button>
  );
  // Shown for a user who may create and has neither search text nor a status tab set. With payment
  // "refunded" alone, the empty list reads "No orders match" and still offers the button; adding
  // the "Shipped" tab removes it.
  const offerNew = mayCreate && !settledSearch && !orderStatus;
  const empty = (
    <EmptyState
      icon={OrdersIcon}
      title={filtered ? 'No orders match' : 'No orders yet'}
      description="Create an order directly or from an accepted quotation."
      action={offerNew ? newButton : undefined}
    />
  );

  // Undefined until the stats arrive, hence the optional reads falling back to 0. `figureProps` is
  // spread last on each card, so its props win over those written before it.
  const figures = stats.data;
  const figureProps = figureStates(stats);

  return (
    <ListScreen<Order>
      header={
        <PageHeader
          title={industry.label('orders')}
          description="Confirmed sales — track fulfilment and payment for every order."
          actions={mayCreate ? newButton : undefined}
        />
      }
      figures={
        <>
          <StatCard label="Orders" tone="brand" icon={OrdersIcon} value={formatNumber(figures?.total_orders ?? 0)} {...figureProps} />
          <StatCard label="Order value" tone="success" icon={IndianRupeeIcon} value={formatMoney(figures?.total_value ?? 0)} {...figureProps} />
          <StatCard label="Delivered" tone="violet" icon={DeliveredIcon} value={formatMoney(figures?.delivered_value ?? 0)} {...figureProps} />
          <StatCard
            label="Awaiting payment"
            tone="warning"
            icon={CircleAlertIcon}
            value={formatMoney(figures?.outstanding_value ?? 0)}
            hint="Unpaid + partially paid orders"
            {...figureProps}
          />
        </>
      }
      tabs={{ items: statusTabs, value: orderStatus, onChange: change(setOrderStatus) }}
      search={{ value: search, onSearch: change(setSearch), placeholder: 'Search order number or customer' }}
      filters={
        <Select
          aria-label="Payment status"
          value={paymentStatus}
          onChange={(e) => change(setPaymentStatus)(e.target.value)}
          placeholder="Any payment status"
          options={orderPaymentStatuses.map((p) => ({ value: p.value, label: p.filterLabel }))}
        />
      }
      {...loadFailure(list)}
      table={{
        columns,
        rows,
        loading: list.loading,
        // The id is encoded so that it stays a single path segment.
        onRowClick: (o) => navigate(`/orders/${encodeURIComponent(String(o.id))}`),
        empty,
      }}
      paging={listPaging(page, total, 'orders', setPage)}
    >
      {form && (
        <Suspense fallback={null}>
        <editor.Component
          key={form.round}
          open
          initialData={form.record}
          onClose={closeForm}
          onSaved={() => {
            // Reports and refreshes; closing the form is left to `onClose`.
            toast.success('Order saved');
            reloadAll();
          }}
        />
        </Suspense>
      )}
    </ListScreen>
  );
}
