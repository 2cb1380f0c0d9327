/*
 * Puts the data table, its paging, the report export and the formatters through their cases with
 * 57 generated customers. The state switch decides which rows reach the table and whether it is
 * marked as loading, while page and page size select a slice of the sample. Clicking a row or its
 * button records the customer's name in the section note. The report menu works apart from all
 * this: it exports a fixed set of rows with its own columns, whatever the table shows.
 */
import { useMemo, useState } from 'react';
import { Button, DetailList, SegmentedControl } from '@/kit/controls';
import { DownloadMenu, exportRows, type ExportFormat } from '@/kit/export';
import {
  StatusBadge,
  formatDate,
  formatDateTime,
  formatMinutes,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  formatRelative,
  humanize,
  statusTones,
} from '@/kit/format';
import { DataTable, Pagination, type TableColumn } from '@/kit/table';
import { GalleryRow, GallerySection } from '../GallerySection';

/**
 * Row shape shared by the table columns and the report export. Field names double as column keys,
 * so renaming one means changing the matching key as well.
 */
interface SampleCustomer {
  id: number;
  name: string;
  mobile: string;
  /**
   * Null in every seventh sample row, which shows how the table treats a missing value.
   */
  city: string | null;
  /**
   * Can be negative and can carry a fraction: the third row is -2500.5, and every fourth row from
   * the first ends in .75.
   */
  amount: number;
  status: string;
  /**
   * A plain date such as 2026-04-04, without a time. The generator keeps months within 1 to 9,
   * which is why a literal 0 can precede them, and days within 1 to 27, so each date exists in its
   * month.
   */
  created_at: string;
  /**
   * May hold quotes, a comma and a line break, as in the fourth row, which are the characters that
   * a comma-separated download has to escape.
   */
  note: string;
  /**
   * An array, so its column supplies exportValue to turn it into comma-separated text for
   * downloads.
   */
  tags: string[];
}

/**
 * This list and the next two have seven entries each and are read with the same remainder, so the
 * row at index 6 gets the null city, the 'draft' status and the last name together.
 */
const cities = ['Pune', 'Nashik', 'Indore', 'Lucknow', 'Nagpur', 'Jaipur', null];
const statuses = ['new', 'contacted', 'proposal', 'won', 'lost', 'on_hold', 'draft'];
/**
 * From index 7 on, a round number is appended: index 7 is "Shree Ganesh Traders 2" and index 14
 * ends in 3. The very first row does not use this list; it carries a formula-like text instead.
 */
const names = ['Shree Ganesh Traders', 'Asha Patil', 'Kumar & Sons', 'Meera Joshi', 'Deccan Motors', 'Ravi Verma', 'Sai Krupa Clinic'];

// Awkward values on purpose: the first rows carry what downloads must survive.
const sample: SampleCustomer[] = Array.from({ length: 57 }, (_, i) => ({
  id: i + 1,
  name: i === 0 ? '=HYPERLINK("http://example.com","click")' : `${names[i % names.length]}${i >= names.length ? ` ${Math.floor(i / names.length) + 1}` : ''}`,
  mobile: i === 1 ? '+91 98200 12345' : `98${String(20012345 + i * 7919).slice(0, 8)}`,
  city: cities[i % cities.length],
  amount: i === 2 ? -2500.5 : Math.round(((i * 7331) % 240000) + 1500) + (i % 4 === 0 ? 0.75 : 0),
  status: statuses[i % statuses.length],
  created_at: `2026-0${(i % 9) + 1}-${String((i % 27) + 1).padStart(2, '0')}`,
  note: i === 3 ? 'Wants "express" delivery, before Diwali\nCall after 6 pm' : i % 3 === 0 ? 'Asked for a quote' : '',
  tags: i % 2 ? ['vip'] : [],
}));

/**
 * The four table states differ in two things, rows and the loading flag. 'rows' has rows only,
 * 'reload' has rows while loading, 'loading' has the flag without rows, and 'empty' has neither.
 */
type View = 'rows' | 'reload' | 'loading' | 'empty';

export default function TableSection() {
  // Counted from 1, so the slice below subtracts one.
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(15);
  const [view, setView] = useState<View>('rows');
  // Written by both the row click and the Open button.
  const [opened, setOpened] = useState<string>('—');

  // Memoized with no dependencies, which keeps the same array between renders. That is sound
  // because the cells use only their own row and setOpened, and React keeps a state setter's
  // identity stable. A cell that starts to read other state needs it in the dependency list, or it
  // will show old values.
  const columns = useMemo<TableColumn<SampleCustomer>[]>(
    () => [
      {
        key: 'name',
        header: 'Customer',
        // Repeats the mobile number under the name, since the separate Mobile column is set to
        // hide in narrower layouts.
        render: (c) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <strong style={{ fontWeight: 600 }}>{c.name}</strong>
            <span style={{ fontSize: 12.5, color: 'var(--k-text-3)' }}>{c.mobile}</span>
          </div>
        ),
      },
      { key: 'mobile', header: 'Mobile', mobile: 'hide', hideBelow: 'xl' },
      { key: 'city', header: 'City', hideBelow: 'lg' },
      { key: 'amount', header: 'Amount', align: 'right', render: (c) => formatMoney(c.amount) },
      { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status} /> },
      { key: 'created_at', header: 'Created', render: (c) => <span style={{ whiteSpace: 'nowrap' }}>{formatDate(c.created_at)}</span> },
      { key: 'note', header: 'Note', mobile: 'full', hideBelow: 'lg' },
      { key: 'tags', header: 'Tags', mobile: 'hide', hideBelow: 'xl', exportValue: (c) => c.tags.join(', ') },
      {
        key: 'actions',
        header: '',
        align: 'right',
        // Sets the same name as the table's onRowClick, so a click that reaches both handlers
        // still ends in one result.
        render: (c) => (
          <Button size="sm" variant="secondary" onClick={() => setOpened(c.name)}>
            Open
          </Button>
        ),
      },
    ],
    [],
  );

  // Rounds up so that a partly filled last page counts: 57 rows at 15 per page give 4 pages, the
  // last with 12 rows.
  const totalPages = Math.ceil(sample.length / pageSize);
  // Page 2 at size 15 takes indexes 15 to 29. Slice stops at the end of the array, so the short
  // last page needs no special case.
  const rows = view === 'empty' || view === 'loading' ? [] : sample.slice((page - 1) * pageSize, page * pageSize);

  // Exports the first eight rows regardless of page or state, which takes in the formula-like name
  // and the negative amount. Amount, status and date go through the formatters, so the report
  // receives display text rather than raw values. The meta list mixes label and value pairs with a
  // plain line. The result of exportRows is returned to the menu that called this.
  const onExport = (format: ExportFormat) =>
    exportRows({
      rows: sample.slice(0, 8),
      columns: [
        { header: 'Customer', key: 'name' },
        { header: 'Amount', value: (c: SampleCustomer) => formatMoney(c.amount) },
        { header: 'Status', value: (c: SampleCustomer) => humanize(c.status) },
        { header: 'Created', value: (c: SampleCustomer) => formatDate(c.created_at) },
      ],
      filename: 'Customer report',
      format,
      sheetName: 'Customer report',
      meta: [['Period', 'April 2026'], ['Currency', 'INR'], 'Kit gallery sample'],
    });

  // Only the 'empty' state reports zero pages and a zero total to the pagination; 'loading' hides
  // the rows but keeps the count of 57. Among the formatter samples, the relative time is computed
  // from the current clock minus three days in milliseconds, so it does not age, and
  // formatMoney(null) shows the output for a missing amount.
  return (
    <GallerySection heading="Data table, formatters and export" note={`Last opened row: ${opened}`}>
      <div data-gallery="table">
        <GalleryRow caption="state" stack>
          <SegmentedControl
            items={[
              { value: 'rows', label: 'Rows' },
              { value: 'reload', label: 'Reloading' },
              { value: 'loading', label: 'Loading' },
              { value: 'empty', label: 'Empty' },
            ]}
            value={view}
            onChange={(v) => setView(v as View)}
          />
        </GalleryRow>
        <DataTable
          columns={columns}
          rows={rows}
          loading={view === 'reload' || view === 'loading'}
          onRowClick={(c) => setOpened(c.name)}
          download={{ title: 'Customers', meta: ['Kit gallery sample'] }}
          footer={
            <Pagination
              page={page}
              totalPages={view === 'empty' ? 0 : totalPages}
              total={view === 'empty' ? 0 : sample.length}
              pageSize={pageSize}
              onPageChange={setPage}
              onPageSizeChange={(size) => {
                setPageSize(size);
                // Goes back to the first page because the old number may no longer exist. On page
                // 4 at size 15, switching to 50 leaves two pages, and the slice from 150 would be
                // empty.
                setPage(1);
              }}
              label="customers"
            />
          }
        />
      </div>

      <GalleryRow caption="report download" stack>
        <DownloadMenu onExport={onExport} label="Download report" />
      </GalleryRow>

      <GalleryRow caption="status badges">
        {Object.keys(statusTones).map((status) => (
          <StatusBadge key={status} status={status} />
        ))}
        <StatusBadge status="something_else" />
      </GalleryRow>

      <GalleryRow caption="formatters" stack>
        <DetailList
          columns={3}
          items={[
            { label: 'Number', value: formatNumber(1234567.891) },
            { label: 'Money', value: `${formatMoney(1500)} · ${formatMoney(1500.5)}` },
            { label: 'Short money', value: `${formatMoneyShort(150000)} · ${formatMoneyShort(12345678)}` },
            { label: 'Date', value: formatDate('2026-01-05') },
            { label: 'Date and time', value: formatDateTime('2026-01-05T14:30:00') },
            { label: 'Relative', value: formatRelative(Date.now() - 3 * 86400000) },
            { label: 'Duration', value: `${formatMinutes(45)} · ${formatMinutes(90)} · ${formatMinutes(2900)}` },
            { label: 'Enumeration', value: `${humanize('in_progress')} · ${humanize('upi_id')}` },
            { label: 'Empty value', value: formatMoney(null) },
          ]}
        />
      </GalleryRow>
    </GallerySection>
  );
}
