// The shop's customer book: every buyer with bills, spend, points and dues.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { Badge, EmptyState, ErrorAlert, PageHeader, Pagination, PersonIcon, SearchInput, DataTable, formatDate, formatMoney, useListPage, type TableColumn } from '@/kit';
import { listRetailCustomers, type ShopCustomer } from '../retail.service';
import { ShopCustomerCell } from '../shared/cells';
import '../retail.css';

export default function ShopCustomers() {
  // The text serves as both the search filter and the key given to the paging hook, which ties the
  // page position to the current search.
  const [search, setSearch] = useState('');
  // Every keystroke asks again (from the first page); the newest answer wins.
  const paging = useListPage(search);
  // A blank search is left out of the request instead of being sent as an empty filter. Text and
  // page number are the only triggers for a new request.
  const list = useApi(() => listRetailCustomers({ ...(search ? { search } : {}), ...paging.query }), [search, paging.query.page]);
  // Columns without a render function leave the cell to the table. In the dues column, zero,
  // missing and negative amounts all become a dash, so red marks only money actually owed.
  const columns: TableColumn<ShopCustomer>[] = [
    {
      key: 'name',
      header: 'Customer',
      // Retail is the ordinary case and gets no badge; only wholesale buyers are marked.
      render: (c) => (
        <span className="rt-inline">
          <ShopCustomerCell row={c} />
          {c.kind === 'wholesale' && <Badge tone="violet">Wholesale</Badge>}
        </span>
      ),
    },
    { key: 'purchases', header: 'Purchases', align: 'right' },
    { key: 'spend', header: 'Spend', align: 'right', render: (c) => formatMoney(c.spend) },
    { key: 'last_purchase', header: 'Last bought', render: (c) => formatDate(c.last_purchase) },
    { key: 'points_balance', header: 'Points', align: 'right' },
    { key: 'outstanding', header: 'Due ~amount', align: 'right', render: (c) => ((Number(c.outstanding) || 0) > 0 ? <span className="rt-due">{formatMoney(c.outstanding)}</span> : '—') },
  ];
  // Rows already held stay visible while a new search loads, because the loading state also
  // requires data to be null. After an error the empty slot renders nothing, otherwise a failed
  // request would claim there are no customers. Rows are keyed by customer_id as text.
  return (
    <div className="rt-page">
      <PageHeader title="Customer book" description="Purchase history, points and occasions of every buyer." />
      <SearchInput value={search} onChange={setSearch} placeholder="Name, mobile or GSTIN" aria-label="Name, mobile or GSTIN" />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<ShopCustomer>
        columns={columns}
        rows={list.data?.rows ?? []}
        loading={list.loading && list.data === null}
        rowKey={(c) => String(c.customer_id)}
        footer={<Pagination {...paging.bar(list.data?.pagination)} />}
        empty={list.error ? <></> : <EmptyState icon={PersonIcon} title="No customers yet" description="Customers appear here after their first purchase." />}
      />
    </div>
  );
}
