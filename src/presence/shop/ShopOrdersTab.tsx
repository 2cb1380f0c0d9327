// The website's orders: the four figures, the status filter and search, the paged table and the
// order dialog.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  DebouncedSearchInput, EmptyState, PagedTable, SegmentedControl, StatCard, StatGrid, Toolbar, formatDateTime, formatMoney, type TableColumn,
} from '@/kit';
import { shopApi } from './shop.service';
import type { ShopOrder } from './shop.types';
import { shopOrderStatuses } from './shopModel';
import { OrderStatusBadge, PaymentBadge } from './shopBadges';
import { ShopOrderDialog } from './ShopOrderDialog';

/**
 * Must equal the server's page size: the request sends a page number but no size, and this figure
 * turns the total into a page count. With 51 orders, ceil(51 / 25) = 3 pages; with none, the lower
 * bound keeps it at 1.
 */
const PAGE = 25;

/**
 * Joins the lines into one text, with the variant in brackets only when there is one, such as "LED
 * bulb (Pack of 4) × 2, Board × 3".
 */
const itemsText = (order: ShopOrder) =>
  order.items.map((i) => `${i.name}${i.variant ? ` (${i.variant})` : ''} × ${i.qty}`).join(', ');

/**
 * Status, query and page drive the request; its one answer feeds the figures, the filter labels
 * and the table. A row click opens the dialog, and closing it after a change loads the list again.
 */
export function ShopOrdersTab() {
  const [status, setStatus] = useState('');
  const [query, setQuery] = useState('');
  const [page, setPage] = useState(1);
  // The clicked row is the dialog's starting order, and null keeps the dialog unmounted. The
  // dialog copies the row when it mounts, so it picks up a fresh row only by being closed and
  // opened again.
  const [open, setOpen] = useState<ShopOrder | null>(null);
  // The list at the end repeats the three values the call reads; a new filter has to be added in
  // both places.
  const loaded = useApi(() => shopApi.orders({ status, q: query, page }), [status, query, page]);
  const answer = loaded.data;
  const counts = answer?.counts ?? {};
  // A status missing from the counts gives Number(undefined), which is NaN, and that becomes 0.
  // The cards therefore show 0 before the first answer.
  const count = (key: string) => Number(counts[key]) || 0;
  const total = Number(answer?.total) || 0;

  const columns: TableColumn<ShopOrder>[] = [
    {
      key: 'order', header: 'Order',
      render: (o) => <span className="shop-cell"><strong>{o.orderNo}</strong><span className="shop-muted">{formatDateTime(o.createdAt)}</span></span>,
    },
    {
      key: 'buyer', header: 'Buyer',
      // The phone stands alone when the order has no address or no city; otherwise the city
      // follows it after a dot.
      render: (o) => <span className="shop-cell"><span>{o.buyer.name}</span><span className="shop-muted">{o.buyer.phone}{o.address?.city ? ` · ${o.address.city}` : ''}</span></span>,
    },
    { key: 'items', header: 'Items', hideBelow: 'lg', render: (o) => <span className="shop-items">{itemsText(o)}</span> },
    {
      key: 'total', header: 'Total', align: 'right',
      render: (o) => <span className="shop-cell shop-cell--end"><span>{formatMoney(o.total)}</span><PaymentBadge order={o} /></span>,
    },
    { key: 'status', header: 'Status', render: (o) => <OrderStatusBadge status={o.status} /> },
  ];

  // A count is added only above 0. The label is translated before the number is joined on, because
  // a text with a changing number could not serve as a fixed translation key.
  const filters = [
    { value: '', label: 'All' },
    ...shopOrderStatuses.map((s) => ({ value: s.value, label: count(s.value) > 0 ? `${translate(s.label)} (${count(s.value)})` : s.label })),
  ];

  return (
    <div className="shop-tab">
      <StatGrid>
        <StatCard label="New orders" value={String(count('placed'))} hint="Confirm them quickly" />
        <StatCard label="To pack & ship" value={String(count('confirmed') + count('packed'))} tone="warning" />
        <StatCard label="On the way" value={String(count('shipped'))} tone="info" />
        <StatCard label="Sales this month" value={formatMoney(Number(answer?.salesThisMonth) || 0)} tone="success" />
      </StatGrid>
      <Toolbar>
        <SegmentedControl
          aria-label="Order status"
          className="shop-filter"
          value={status}
          items={filters}
          onChange={(value) => {
            setStatus(value);
            // The page number belongs to the old filter: page 3 of all orders may not exist among
            // the shipped ones.
            setPage(1);
          }}
        />
        <DebouncedSearchInput
          value={query}
          aria-label="Search orders"
          placeholder="Order no., name or mobile"
          onSearch={(text) => {
            // Trimming turns a search of only spaces into '', which the service leaves out of the
            // query.
            setQuery(text.trim());
            setPage(1);
          }}
        />
      </Toolbar>
      <PagedTable<ShopOrder>
        error={loaded.error}
        onRetry={() => void loaded.reload()}
        columns={columns}
        rows={answer?.rows ?? null}
        loading={loaded.loading && !answer}
        onRowClick={setOpen}
        empty={
          <EmptyState
            title={status || query ? 'No orders match' : 'No orders yet'}
            description="Orders from your website show here. Share your website link on WhatsApp and Instagram to get the first ones."
          />
        }
        page={page}
        paging={answer ? { total, totalPages: Math.max(1, Math.ceil(total / PAGE)) } : null}
        label="orders"
        onPageChange={setPage}
      />
      {open && (
        <ShopOrderDialog
          order={open}
          onClose={(changed) => {
            setOpen(null);
            // The reload also brings the counts and the month's sales up to date, and closing
            // without a change costs no request.
            if (changed) void loaded.reload();
          }}
        />
      )}
    </div>
  );
}
