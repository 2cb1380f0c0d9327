// The wholesaler's order book: open orders with their dispatch progress, pending lines against
// ready stock, the dispatch register and the dispatches still waiting for their LR.
import { useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiErrorMessage, type PageInfo } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, EmptyState, ListScreen, PageHeader, PlusIcon, StatCard, StatusBadge, formatDate, formatMoney, formatMoneyShort, formatNumber,
  firstPageOnChange, joinClasses, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  getTextileReports, getTextileSummary, listTextileDispatches, listTextileOrders,
  type PendingOrderLine, type TextileDispatch, type TextileOrder, type TextileSummary,
} from '../textile.service';
import { textileOrderStatuses } from '../textile.constants';
import { OrderDialog } from './OrderDialog';
import '../textile.css';

/**
 * A value added here needs its own branch in tabRequest: one that matches no branch there falls
 * through to the pending-lines report.
 */
export type OrderBookTab = 'open' | 'lines' | 'dispatches' | 'lr' | 'all';

const tabs: Array<{ value: OrderBookTab; label: string }> = [
  { value: 'open', label: 'Open orders' },
  { value: 'lines', label: 'Pending by design' },
  { value: 'dispatches', label: 'Dispatches' },
  { value: 'lr', label: 'LR not entered' },
  { value: 'all', label: 'All orders' },
];

/**
 * Gives a finite number for whatever the API holds: '12.50' becomes 12.5, while undefined and
 * 'abc' become 0. Null also becomes 0, so after this call a missing figure and a real zero look
 * the same.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Null and undefined become an empty text instead of the words "null" and "undefined"; 0 stays
 * '0'.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The dispatched share, to the nearest whole per cent; 0 when nothing is ordered. */
export function dispatchedShare(order: TextileOrder): number {
  // 30 sent of 120 ordered gives 25. Rounding means 299 of 300 (99.67) already reads 100, so a
  // full bar does not prove that nothing is pending. The test on ordered keeps a zero quantity out
  // of the division.
  const ordered = n(order.ordered_qty);
  return ordered > 0 ? Math.round((n(order.dispatched_qty) / ordered) * 100) : 0;
}

/** "Closed" for an order closed short; else its status label. */
export function orderStatusText(order: TextileOrder): string | null {
  // All three conditions must hold. An order of 100 closed with 60 sent reads Closed; one with 100
  // of 100 sent keeps its ordinary badge even when closed_at is set.
  if (order.closed_at && order.order_status === 'shipped' && n(order.dispatched_qty) < n(order.ordered_qty)) return 'Closed';
  // Null tells the Status column to draw the ordinary badge from order_status.
  return null;
}

/**
 * The invoice number wins when there is one; otherwise || moves on to the dispatch number. The
 * dispatch cards on the order page use this too, so both screens name a dispatch alike.
 */
export const billNumber = (d: TextileDispatch) => str(d.invoice_number) || str(d.dispatch_number);

/** The rows a page of orders, dispatches or pending lines shows. */
const ORDERS_PER_PAGE = 25;

/** What each tab asks for; search is left out when empty and on the pending lines. */
export function tabRequest(tab: OrderBookTab, search: string): { call: 'orders' | 'dispatches' | 'lines'; query: Record<string, string> } {
  // The text is trimmed first, so spaces alone count as no search and ' 1042 ' is sent as '1042'.
  // The trimmed text also goes into the load key below, so typing a trailing space on page 1
  // starts no new request.
  const s: Record<string, string> = search.trim() ? { search: search.trim() } : {};
  // Open orders and All orders share one call and one rows state; only this pending flag sets them
  // apart.
  if (tab === 'open') return { call: 'orders', query: { pending: 'true', ...s } };
  if (tab === 'all') return { call: 'orders', query: s };
  if (tab === 'dispatches') return { call: 'dispatches', query: s };
  // The same register as the Dispatches tab, narrowed to rows without an LR, so moving between the
  // two keeps the same table.
  if (tab === 'lr') return { call: 'dispatches', query: { ...s, lrPending: 'true' } };
  // Reached by 'lines' alone. Any search text stays in the component's state and applies again
  // when the user goes back to another tab.
  return { call: 'lines', query: { type: 'pending_orders' } };
}

const orderColumns: TableColumn<TextileOrder>[] = [
  {
    key: 'order_number',
    header: 'Order',
    render: (o) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(o.order_number)}</span>
        <span className="tx-cell__sub">
          {formatDate(o.order_date)}
          {o.buyer_po ? ` · ${translate('PO {po}', { po: str(o.buyer_po) })}` : ''}
        </span>
      </span>
    ),
  },
  {
    key: 'customer_name',
    header: 'Party',
    // The second line names the agent if the order has one and the party's city otherwise; the two
    // are not shown together.
    render: (o) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(o.customer_name)}</span>
        <span className="tx-cell__sub">{o.agent_name ? translate('Agent {name}', { name: str(o.agent_name) }) : str(o.customer_city)}</span>
      </span>
    ),
  },
  {
    key: 'dispatched_qty',
    header: 'Dispatched',
    // The bar is hidden from screen readers because the sent / ordered text under it says the same
    // in numbers.
    render: (o) => (
      <span className="tx-cell">
        <span className="tx-progress" aria-hidden="true">
          <span className="tx-progress__fill" style={{ width: `${dispatchedShare(o)}%` }} />
        </span>
        <span className="tx-cell__sub">{translate('{dispatched} / {ordered} pcs', { dispatched: formatNumber(n(o.dispatched_qty)), ordered: formatNumber(n(o.ordered_qty)) })}</span>
      </span>
    ),
  },
  { key: 'expected_delivery_date', header: 'Deliver by', hideBelow: 'md', render: (o) => formatDate(o.expected_delivery_date) },
  { key: 'grand_total', header: 'Value', align: 'right', hideBelow: 'sm', render: (o) => formatMoney(n(o.grand_total)) },
  {
    key: 'order_status',
    header: 'Status',
    render: (o) => {
      // A short-closed order still carries the status 'shipped', so the ordinary badge could not
      // tell it from one sent in full.
      const closed = orderStatusText(o);
      return closed ? (
        <Badge tone="success" dot>
          {closed}
        </Badge>
      ) : (
        <StatusBadge status={o.order_status} tones={textileOrderStatuses} />
      );
    },
  },
];

/**
 * A row here is an order line, not an order, so one order can fill several rows.
 */
const lineColumns: TableColumn<PendingOrderLine>[] = [
  {
    key: 'design_no',
    header: 'Design',
    // The item name steps in for a line without a design number. Filtering drops an empty colour
    // or size, so a line with only 'Red' shows 'Red' and no dangling dot.
    render: (l) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{str(l.design_no) || str(l.item_name)}</span>
        <span className="tx-cell__sub">{[str(l.color), str(l.size)].filter(Boolean).join(' · ')}</span>
      </span>
    ),
  },
  {
    key: 'customer_name',
    header: 'Party',
    // This link is the way from a pending line to its order, as the table for this tab has no row
    // click.
    render: (l) => <Link to={`/order-book/${str(l.order_id)}`}>{`${str(l.customer_name)} · ${str(l.order_number)}`}</Link>,
  },
  { key: 'pending', header: 'Pending', align: 'right', render: (l) => <strong>{formatNumber(n(l.pending))}</strong> },
  {
    key: 'stock',
    header: 'In stock',
    align: 'right',
    // Each row is judged by itself: 40 pending with 40 in stock is good, with 39 it is a warning.
    // What other rows need is not taken into account.
    render: (l) => <span className={n(l.stock) >= n(l.pending) ? 'tx-good' : 'tx-warn'}>{formatNumber(n(l.stock))}</span>,
  },
  {
    key: 'expected_delivery_date',
    header: 'Deliver by',
    hideBelow: 'sm',
    // Lateness comes with the row as a flag; it is not worked out from the date here.
    render: (l) => <span className={joinClasses(l.late ? 'tx-late' : undefined)}>{formatDate(l.expected_delivery_date)}</span>,
  },
];

const DISPATCH_STATUS: Record<string, [string, 'info' | 'success' | 'danger']> = {
  dispatched: ['In transit', 'info'],
  delivered: ['Delivered', 'success'],
  cancelled: ['Cancelled', 'danger'],
};

const dispatchColumns: TableColumn<TextileDispatch>[] = [
  {
    key: 'dispatch_number',
    header: 'Dispatch / bill',
    render: (d) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{billNumber(d)}</span>
        <span className="tx-cell__sub">
          {formatDate(d.dispatch_date)} · {str(d.order_number)}
        </span>
      </span>
    ),
  },
  { key: 'customer_name', header: 'Party' },
  {
    key: 'lr_number',
    header: 'Transport / LR',
    hideBelow: 'md',
    // The warning depends on lr_number alone, so it marks delivered and cancelled dispatches as
    // well. A dash takes the place of a missing transport name.
    render: (d) =>
      d.lr_number ? (
        `${str(d.transport_name)} · ${translate('LR {number}', { number: str(d.lr_number) })}`
      ) : (
        <span className="tx-warn">{`${str(d.transport_name) || '—'} · ${translate('no LR')}`}</span>
      ),
  },
  { key: 'total_amount', header: 'Amount', align: 'right', render: (d) => formatMoney(n(d.total_amount)) },
  {
    key: 'status',
    header: '',
    render: (d) => {
      // A status without an entry still gets a badge, with its raw text and the info tone; without
      // the fallback the destructuring would throw on undefined.
      const [label, tone] = DISPATCH_STATUS[str(d.status)] ?? [str(d.status), 'info'];
      return <Badge tone={tone}>{label}</Badge>;
    },
  },
];

// i18n-built: PO {po}
// i18n-built: Agent {name}
// i18n-built: {dispatched} / {ordered} pcs
// i18n-built: LR {number}
// i18n-built: {n} pcs
// i18n-built: {amount} order value
// i18n-built: {amount} overdue
export default function OrderBook() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [tab, setTab] = useState<OrderBookTab>('open');
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  // Null both before the figures arrive and after a failed load. The cards then show a dash, which
  // keeps "not known" apart from a real zero.
  const [summary, setSummary] = useState<TextileSummary | null>(null);
  // Orders, dispatches and lines are held apart because their row types and tables differ; a load
  // fills just the one that its call names, while page and pageInfo serve all three.
  const [orders, setOrders] = useState<TextileOrder[]>([]);
  const [page, setPage] = useState(1);
  const [pageInfo, setPageInfo] = useState<PageInfo | null>(null);
  const [dispatches, setDispatches] = useState<TextileDispatch[]>([]);
  const [lines, setLines] = useState<PendingOrderLine[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Raised by Retry. It is part of the load key, so the same request goes out again although tab,
  // search and page are unchanged.
  const [round, setRound] = useState(0);

  // The figures load once per mount, apart from the list. A failure here sets no error, so the
  // list stays usable without them.
  useEffect(() => {
    getTextileSummary().then((s) => setSummary(s ?? null), () => setSummary(null));
  }, []);

  const { call, query } = tabRequest(tab, search);
  // tabRequest returns a new query object on each render, so the effect depends on this text
  // instead, which is equal when the contents are. Opening the screen gives
  // ["orders",{"pending":"true"},1,0]. Anything new that the request depends on must be added
  // here, or changing it will load nothing.
  const key = JSON.stringify([call, query, page, round]);
  useEffect(() => {
    // The cleanup turns this false when the key changes or the screen goes away. A slow answer to
    // an earlier search then cannot overwrite the rows of a later one.
    let live = true;
    setLoading(true);
    setError('');
    // Runs after success and failure alike, but an outdated request must not end the loading state
    // that its successor has just set.
    const done = () => live && setLoading(false);
    // A failure only sets the message; the rows and page info from the last good answer stay in
    // state.
    const failed = (failure: unknown) => live && setError(apiErrorMessage(failure));
    const asked = { ...query, page, limit: ORDERS_PER_PAGE };
    // Makes the success handler for the setter it is given. An empty answer, or one whose rows are
    // not an array, becomes an empty list, so the tables can rely on getting an array.
    const shown = <R,>(show: (rows: R[]) => void) => (answer: { rows?: R[]; pagination?: PageInfo } | null) => {
      if (!live) return;
      show(Array.isArray(answer?.rows) ? answer.rows : []);
      setPageInfo(answer?.pagination ?? null);
    };
    if (call === 'orders') {
      listTextileOrders(asked).then(shown(setOrders), failed).finally(done);
    } else if (call === 'dispatches') {
      listTextileDispatches(asked).then(shown(setDispatches), failed).finally(done);
    } else {
      // Pending lines come from the general reports call; the type in the query picks the report.
      getTextileReports<PendingOrderLine>(asked).then(shown(setLines), failed).finally(done);
    }
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const searchFromFirstPage = firstPageOnChange(setPage)(setSearch);
  const changeTab = (next: OrderBookTab) => {
    setTab(next);
    // Page 4 of one tab may not exist in the next. Both setters run in one event, so React renders
    // once and a single request goes out.
    setPage(1);
    // The rows of another kind of list are not this tab's.
    if (tabRequest(next, search).call !== call) {
      setPageInfo(null);
      setOrders([]);
      setDispatches([]);
      setLines([]);
    }
  };

  const s = summary;
  // The dash is for a summary that is missing as a whole. If the summary is there but one of its
  // parts is not, the optional chaining and n() show 0.
  const figures = (
    <>
      <StatCard label="To dispatch" tone="brand" value={s ? translate('{n} pcs', { n: formatNumber(n(s.pendingOrders?.quantity)) }) : '—'} hint={s ? translate('{amount} order value', { amount: formatMoneyShort(n(s.pendingOrders?.value)) }) : ''} />
      <StatCard label="Past delivery date" tone="danger" value={s ? formatNumber(n(s.pendingOrders?.late)) : '—'} hint="Order lines late" />
      <StatCard label="Outstanding" tone="warning" value={s ? formatMoneyShort(n(s.outstanding?.balance)) : '—'} hint={s ? translate('{amount} overdue', { amount: formatMoneyShort(n(s.outstanding?.overdue)) }) : ''} />
      <StatCard label="With job workers" tone="violet" value={s ? translate('{n} pcs', { n: formatNumber(n(s.jobWork?.pieces)) }) : '—'} hint={s ? plural(n(s.jobWork?.overdue), '{count} challan late', '{count} challans late') : ''} />
    </>
  );

  // New order is offered only with the tx_orders.manage permission. It is the one control here
  // that opens the dialog, so other users just read the book.
  const header = (
    <PageHeader
      title="Order Book"
      description="Orders by design, colour and size; what is dispatched and what is still to go."
      actions={
        can('tx_orders.manage') ? (
          <Button icon={PlusIcon} onClick={() => setCreating(true)}>
            New order
          </Button>
        ) : undefined
      }
    />
  );
  // Mounted only while creating, so each opening starts from an empty form. It is kept in a
  // variable because all three returns below have to render it.
  const dialog = creating && (
    <OrderDialog
      onClose={(order) => {
        setCreating(false);
        // The order is undefined when the dialog was cancelled, and then the user stays on the
        // list. After a save the new order's page opens.
        if (order?.id) navigate(`/order-book/${order.id}`);
      }}
    />
  );
  // The pending-lines request carries no search, so that tab gets no box rather than one without
  // effect.
  const searchBox =
    tab === 'lines'
      ? undefined
      : { value: search, onSearch: searchFromFirstPage, placeholder: call === 'dispatches' ? 'Dispatch, bill, LR, transport, party' : 'Order no., PO, party, mobile' };
  const common = {
    className: 'tx-screen', header, figures, tabs: { items: tabs, value: tab, onChange: changeTab }, search: searchBox,
    error, onRetry: () => setRound((r) => r + 1),
  };

  const paging = { page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: ORDERS_PER_PAGE, onPageChange: setPage };

  // The branches test call and not tab, so the two order tabs share one table and the two dispatch
  // tabs another.
  if (call === 'lines') {
    return (
      <ListScreen<PendingOrderLine, OrderBookTab>
        {...common}
        paging={paging}
        table={{ columns: lineColumns, rows: lines, loading, rowKey: (l, i) => `${str(l.order_id)}-${i}`, empty: <EmptyState title="Nothing pending" description="Every order line is dispatched." /> }}
      >
        {dialog}
      </ListScreen>
    );
  }
  if (call === 'dispatches') {
    return (
      <ListScreen<TextileDispatch, OrderBookTab>
        {...common}
        paging={paging}
        table={{
          columns: dispatchColumns,
          rows: dispatches,
          loading,
          // The order page reads the dispatch id from the address and highlights that dispatch's
          // card.
          onRowClick: (d) => navigate(`/order-book/${str(d.order_id)}?dispatch=${d.id}`),
          empty: <EmptyState title={tab === 'lr' ? 'Every dispatch has its LR' : 'No dispatches yet'} description="Dispatch from an order — each dispatch is a bill." />,
        }}
      >
        {dialog}
      </ListScreen>
    );
  }
  return (
    <ListScreen<TextileOrder, OrderBookTab>
      {...common}
      paging={paging}
      table={{
        columns: orderColumns,
        rows: orders,
        loading,
        onRowClick: (o) => navigate(`/order-book/${o.id}`),
        empty: <EmptyState title="No orders here" description="Take an order with design, colour and size quantities." />,
      }}
    >
      {dialog}
    </ListScreen>
  );
}
