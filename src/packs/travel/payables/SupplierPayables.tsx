// What the agency still owes its hotels, cabs, flights and ground handlers across all trips;
// a row opens its trip, where the cost and what was paid are entered.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  DataTable, EmptyState, MoneyIcon, PageHeader, Pagination, StatCard, StatGrid, everyPage, formatDate, formatMoney, optionLabel, toISODate, type TableColumn, plural,
} from '@/kit';
import { listSupplierPayables } from '../travel.service';
import type { SupplierPayable } from '../travel.types';
import { travelSupplierTypes } from '../travel.constants';
import { numberOf } from '../departure/departureModel';
import '../departure/departure.css';

/**
 * Only null and undefined become empty text; a 0 stays "0".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Missing or non-numeric amounts count as 0, so the exported cost and due are always numbers.
 */
const money = numberOf;

/** Past its pay-by day: from yesterday back, never today. */
export const payByLate = (row: Pick<SupplierPayable, 'payment_due_date'>, today = toISODate()) =>
  Boolean(row.payment_due_date) && str(row.payment_due_date).slice(0, 10) < today;

/**
 * One value of today serves all rows, and passing it in fixes the day. Lateness compares the dates
 * as text, which works because year-month-day text sorts like the dates: a row due 2026-03-09 is
 * late on 2026-03-10 but not on the 9th itself.
 */
export const payablesColumns = (today = toISODate()): TableColumn<SupplierPayable>[] => [
  {
    key: 'supplier_name',
    header: 'Supplier',
    // The type and service are for the screen only; the export carries just the supplier's name.
    render: (r) => (
      <div className="trd-cell">
        <strong>{str(r.supplier_name)}</strong>
        <span className="trd-muted">{`${translate(optionLabel(travelSupplierTypes, r.supplier_type))}${r.service ? ` · ${str(r.service)}` : ''}`}</span>
      </div>
    ),
    exportValue: (r) => str(r.supplier_name),
  },
  {
    key: 'booking_number',
    header: 'Booking',
    render: (r) => (
      <div className="trd-cell">
        <span>{str(r.booking_number)}</span>
        <span className="trd-muted">{`${str(r.destination)} · ${formatDate(r.start_date)}`}</span>
      </div>
    ),
    exportValue: (r) => str(r.booking_number),
  },
  {
    key: 'payment_due_date',
    header: 'Pay by',
    // A row without a pay-by date shows a dash here and is never late; in the export the cell is
    // left blank.
    render: (r) => (r.payment_due_date ? <span className={payByLate(r, today) ? 'trp-late' : undefined}>{formatDate(r.payment_due_date)}</span> : '—'),
    exportValue: (r) => (r.payment_due_date ? formatDate(r.payment_due_date) : ''),
  },
  { key: 'cost_amount', header: 'Cost', align: 'right', hideBelow: 'md', render: (r) => formatMoney(r.cost_amount), exportValue: (r) => money(r.cost_amount) },
  { key: 'due', header: 'Due ~status', exportHeader: 'Due ~status', align: 'right', render: (r) => <strong className="trp-due">{formatMoney(r.due)}</strong>, exportValue: (r) => money(r.due) },
];

/**
 * Used for both the request and the pagination, which must agree or the page numbers would not fit
 * the rows.
 */
const PAYABLES_PER_PAGE = 25;

// i18n-built: {count} services
export default function SupplierPayables() {
  const navigate = useNavigate();
  const [page, setPage] = useState(1);
  // Keyed on the page, so moving to another one loads it.
  const list = useApi(() => listSupplierPayables({ page, limit: PAYABLES_PER_PAGE }), [page]);
  const rows = list.data?.rows ?? [];
  const paging = list.data?.pagination;
  // Runs for the download only, and walks through the pages itself, so the file is not limited to
  // the rows on screen.
  const everyRow = () => everyPage((n, limit) => listSupplierPayables({ page: n, limit }));
  // True only while there is no data yet; a later load with data still held does not count.
  const waiting = list.loading && list.data === null;
  // a failed load has no figures to show: a dash, never ₹0 beside the error
  const failed = Boolean(list.error) && list.data === null;
  // Before the first answer the total is undefined and would format as zero, which is why the stat
  // cards are also given the waiting flag.
  const figure = (value: unknown) => (failed ? '—' : formatMoney(money(value)));
  // Both totals come from the server's answer, not from adding up the rows, which are only one
  // page. The row key joins the booking and the position because one booking can owe several
  // services: booking 12 in the first two rows gives 12-0 and 12-1.
  return (
    <div className="trd-screen">
      <PageHeader title="Supplier payments" description="Hotels, cabs, flights and DMCs still to be paid. Enter the supplier cost on each booking's confirmations." />
      <StatGrid>
        <StatCard
          label="To pay suppliers"
          icon={MoneyIcon}
          tone="warning"
          loading={waiting}
          value={figure(list.data?.total)}
          hint={failed ? undefined : plural(Number(list.data?.count) || 0, '{count} service', '{count} services')}
        />
        <StatCard label="Overdue" icon={MoneyIcon} tone="danger" loading={waiting} value={figure(list.data?.overdue)} />
      </StatGrid>
      <DataTable
        columns={payablesColumns()}
        rows={rows}
        loading={waiting}
        rowKey={(r, at) => `${str(r.booking_id)}-${at}`}
        onRowClick={(r) => navigate(`/trips/${r.booking_id}`)}
        error={list.error}
        onRetry={() => void list.reload()}
        download={{ title: 'Supplier payments', filename: 'supplier-payments', disabled: rows.length === 0, everyRow }}
        footer={<Pagination page={page} total={paging?.total} totalPages={paging?.totalPages} pageSize={PAYABLES_PER_PAGE} onPageChange={setPage} />}
        empty={<EmptyState title="Nothing to pay" description="All supplier costs entered so far are paid." />}
      />
    </div>
  );
}
