// Seven textile reports, one per tab: what sells, who buys, who cuts, what is pending and where
// the goods are; each downloads as Excel, CSV or a printed page.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, DataTable, DownloadMenu, EmptyState, ErrorAlert, Field, Input, PageHeader, Pagination, ReportsIcon, StatCard, StatGrid, StatusBadge, Tabs, Toolbar,
  everyPage, exportRows, firstPageOnChange, formatDate, formatMoney, formatMoneyShort, formatNumber, isoDaysAgo, toISODate, type TableColumn, plural,
} from '@/kit';
import { getTextileReports } from '../textile.service';
import { challanStatuses, receiptDeductionKinds, receiptDeductionLabel, textileItemLabel } from '../textile.constants';
import { exportColumnsOf, pagedReport, textileReportTypes, type TextileReportType } from './reportTables';
import '../textile.css';

/**
 * Report rows have a different shape per tab, so cells are untyped and go through `str` or `n`
 * before use.
 */
type Row = Record<string, unknown>;
/**
 * Gives '' for a missing value, which lets the `||` fallbacks in the columns take over.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Missing or unreadable figures count as 0, so one bad cell cannot turn a total into NaN.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Used both for the request and for the pager, which must agree or the page count would be wrong.
 */
const REPORT_ROWS_PER_PAGE = 25;
/**
 * Returns an empty list while there is no answer or when the key holds no array, so callers can
 * map and reduce without checks.
 */
const rowsOf = (answer: Row | null, key: string) => (Array.isArray(answer?.[key]) ? (answer![key] as Row[]) : []);
/**
 * Right-aligned column that by default formats the cell as a plain number. Pass `show` when the
 * text needs a currency, a unit or other fields of the row.
 */
const right = (key: string, header: string, show: (r: Row) => string = (r) => formatNumber(n(r[key]))): TableColumn<Row> => ({ key, header, align: 'right', render: show });
const money = (key: string, header: string) => right(key, header, (r) => formatMoney(n(r[key])));

// i18n-built: {n}d late
const columns: Record<TextileReportType, TableColumn<Row>[]> = {
  designs: [
    { key: 'design_no', header: 'Design', render: (r) => <Link to={`/designs/${str(r.id)}`}>{str(r.design_no)}</Link> },
    { key: 'name', header: 'Name', render: (r) => str(r.name) || str(r.category) || '—' },
    right('quantity', 'Sold ~quantity'),
    money('amount', 'Value'),
    right('parties', 'Parties'),
    right('stock', 'In stock'),
  ],
  parties: [
    { key: 'name', header: 'Party', render: (r) => <Link to={`/outstanding/${str(r.id)}`}>{str(r.name)}</Link> },
    { key: 'agent_name', header: 'Agent', render: (r) => str(r.agent_name) || translate('Direct') },
    right('bills', 'Bills'),
    money('amount', 'Billed'),
  ],
  deductions: [
    { key: 'name', header: 'Party', render: (r) => <Link to={`/outstanding/${str(r.customerId)}`}>{str(r.name)}</Link> },
    { key: 'agent', header: 'Agent', render: (r) => str(r.agent) || '—' },
    right('count', 'Times ~count'),
    {
      key: 'kinds',
      header: 'Types',
      // `kinds` maps a deduction kind to its amount, so a party with two kinds gets two labelled
      // amounts joined by a dot. Translating inside `render` uses the language current at that
      // time, not the one at module load.
      render: (r) =>
        Object.entries((r.kinds ?? {}) as Record<string, unknown>)
          .map(([kind, amount]) => `${translate(receiptDeductionLabel(kind))} ${formatMoneyShort(n(amount))}`)
          .join(' · '),
    },
    right('amount', 'Total cut', (r) => formatMoney(n(r.amount))),
  ],
  agents: [
    { key: 'name', header: 'Agent', render: (r) => <Link to={`/agents/${str(r.id)}`}>{str(r.name)}</Link> },
    { key: 'verified', header: '', render: (r) => (n(r.verified) ? <Badge tone="success">Verified</Badge> : <Badge tone="warning">Not verified</Badge>) },
    money('billed', 'Billed'),
    money('outstanding', 'Parties owe'),
    money('commission_due', 'Commission due'),
  ],
  pending_orders: [
    {
      key: 'design_no',
      header: 'Design',
      // An order line without a design number shows its item name instead, with colour and size on
      // the second line.
      render: (r) => (
        <span className="tx-cell">
          <span className="tx-cell__main">{str(r.design_no) || str(r.item_name)}</span>
          <span className="tx-cell__sub">{textileItemLabel({ color: r.color, size: r.size })}</span>
        </span>
      ),
    },
    { key: 'customer_name', header: 'Party', render: (r) => <Link to={`/order-book/${str(r.order_id)}`}>{`${str(r.customer_name)} · ${str(r.order_number)}`}</Link> },
    right('pending', 'Pending'),
    right('stock', 'Stock'),
    {
      key: 'expected_delivery_date',
      header: 'Deliver by',
      // The server's `late` flag sets the highlight; no date comparison is made here. A line
      // without a date shows a dash.
      render: (r) => (r.expected_delivery_date ? <span className={n(r.late) ? 'tx-late' : undefined}>{formatDate(r.expected_delivery_date)}</span> : '—'),
    },
  ],
  job_work: [
    { key: 'challan_number', header: 'Challan', render: (r) => <Link to={`/job-work/challans/${str(r.id)}`}>{str(r.challan_number)}</Link> },
    { key: 'job_worker_name', header: 'Job worker', render: (r) => `${str(r.job_worker_name)} · ${str(r.process)}` },
    right('pending', 'Pending', (r) => `${formatNumber(n(r.pending))} ${str(r.unit)}`),
    { key: 'expected_date', header: 'Back by', render: (r) => (r.expected_date ? formatDate(r.expected_date) : '—') },
    {
      key: 'status',
      header: '',
      // Lateness takes the place of the status: with `days_late` 3 the badge reads "3d late", and
      // with 0 or no value the challan's status is shown.
      render: (r) =>
        n(r.days_late) > 0 ? <Badge tone="danger">{translate('{n}d late', { n: formatNumber(n(r.days_late)) })}</Badge> : <StatusBadge status={str(r.status)} tones={challanStatuses} />,
    },
  ],
  dispatches: [
    { key: 'dispatch_date', header: 'Date', render: (r) => formatDate(r.dispatch_date) },
    {
      key: 'invoice_number',
      header: 'Bill',
      // Links to the order and names the dispatch in the query string. A dispatch without a bill
      // number is shown by its dispatch number.
      render: (r) => <Link to={`/order-book/${str(r.order_id)}?dispatch=${str(r.id)}`}>{str(r.invoice_number) || str(r.dispatch_number)}</Link>,
    },
    { key: 'customer_name', header: 'Party', render: (r) => str(r.customer_name) },
    { key: 'transport_name', header: 'Transport · LR', render: (r) => `${str(r.transport_name) || '—'} · ${str(r.lr_number) || translate('no LR')}` },
    money('total_amount', 'Amount'),
  ],
};

/** The figure tiles of the designs and deductions reports. */
function Figures({ type, answer }: { type: TextileReportType; answer: Row }) {
  // Both tiles are summed from the rows of the answer passed in, so they cover the same designs as
  // the table below.
  if (type === 'designs') {
    const rows = rowsOf(answer, 'rows');
    return (
      <StatGrid>
        <StatCard label="Pieces sold" value={formatNumber(rows.reduce((s, r) => s + n(r.quantity), 0))} hint={plural(rows.length, '{count} design', '{count} designs')} />
        <StatCard label="Sales" tone="violet" value={formatMoneyShort(rows.reduce((s, r) => s + n(r.amount), 0))} />
      </StatGrid>
    );
  }
  // The remaining reports have no tiles.
  if (type !== 'deductions') return null;
  const byKind = (answer.byKind ?? {}) as Record<string, unknown>;
  // Walking the fixed list keeps the tiles in the same order whatever order the answer has, and
  // kinds that come to 0 get no tile. A new kind needs an entry in that list to appear here. If
  // nothing is left, a single ₹0 tile is shown.
  const kinds = receiptDeductionKinds.filter((k) => n(byKind[k.value]) !== 0);
  return (
    <StatGrid>
      {kinds.length ? (
        kinds.map((k) => <StatCard key={k.value} label={k.label} value={formatMoneyShort(n(byKind[k.value]))} />)
      ) : (
        <StatCard label="Deductions" value="₹0" hint="None in these dates" />
      )}
    </StatGrid>
  );
}

/**
 * Holds the tab, the dates and the page; a change to one of them asks for the report again. The
 * answer is used only if it is for the current tab, and until then the table shows as loading.
 * Tiles, table and download are all fed from that one answer, except that a paged report fetches
 * its remaining pages when it is downloaded.
 */
export default function TextileReports() {
  const [type, setType] = useState<TextileReportType>('designs');
  // The first view covers the last 90 days. The initializer functions run once, so the dates do
  // not move while the screen stays open.
  const [from, setFrom] = useState(() => isoDaysAgo(90));
  const [to, setTo] = useState(() => toISODate());
  const [page, setPage] = useState(1);
  // Decides three things together: whether page and limit are sent, whether a pager is shown, and
  // how a download gets its rows.
  const paged = pagedReport(type);
  // Shared by the screen and the download, so both use the same tab and dates. Reports that are
  // not paged are asked without page and limit.
  const ask = (rowsPage: number, limit: number) => getTextileReports({ type, from, to, ...(paged ? { page: rowsPage, limit } : {}) });
  // The dependency list must name everything `ask` reads from state; a missing entry would leave
  // old rows on screen after a change.
  const report = useApi(() => ask(page, REPORT_ROWS_PER_PAGE), [type, from, to, page]);
  // A late answer for a tab left behind never shows under this one.
  const answer = report.data && report.data.type === type ? report.data : null;
  const tab = textileReportTypes.find((t) => t.value === type)!;
  // For the deductions report this differs from what the table shows: the table lists `byParty`,
  // while the download and its disabled state use `rows`.
  const exported = rowsOf(answer, 'rows');
  const shown = rowsOf(answer, type === 'deductions' ? 'byParty' : 'rows');
  const download = async (format: 'xlsx' | 'csv' | 'pdf') => {
    // The screen holds one page of a paged report, so the download collects the others first; an
    // unpaged report is already complete. The parameter `n` is a page number here and hides the
    // number helper of the same name.
    const rows = paged ? await everyPage((n, limit) => ask(n, limit)) : exported;
    await exportRows({ rows, columns: exportColumnsOf(type), filename: `textile-${type}`, format, sheetName: translate(tab.label) });
  };
  // Wraps a date setter so that changing the date also goes back to page 1; the old page number
  // may not exist in the new range.
  const fromFirstPage = firstPageOnChange(setPage);
  // Both updates belong together. If the page were kept, someone on page 3 of one report would
  // open the next paged one at its page 3, which may be empty. React batches them, so no request
  // goes out for the new tab with the old page.
  const chooseType = (next: TextileReportType) => {
    setType(next);
    setPage(1);
  };
  // The date fields ignore a cleared value and a date beyond the other end, so `from` stays on or
  // before `to`. The comparison works on text because ISO dates sort in date order: '2026-04-01'
  // comes before '2026-06-30'. Row keys fall back from `id` to `customerId`, and then to the
  // position.
  return (
    <div className="tx-screen">
      <PageHeader
        title="Textile Reports"
        description="What sells, who buys, who cuts, what is pending and where the goods are."
        actions={<DownloadMenu disabled={exported.length === 0} onExport={download} />}
      />
      <Tabs<TextileReportType> items={textileReportTypes.map(({ value, label }) => ({ value, label }))} value={type} onChange={chooseType} />
      {tab.dated && (
        <Toolbar>
          <Field label="From">
            <Input type="date" value={from} max={to} onChange={(e) => e.target.value && e.target.value <= to && fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} min={from} onChange={(e) => e.target.value && e.target.value >= from && fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </Toolbar>
      )}
      {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
      {answer && <Figures type={type} answer={answer} />}
      <DataTable<Row>
        columns={columns[type]}
        rows={shown}
        loading={!answer && !report.error}
        rowKey={(r, at) => str(r.id) || str(r.customerId) || String(at)}
        empty={report.error ? <></> : <EmptyState icon={ReportsIcon} title="Nothing in this report yet." />}
        footer={
          paged ? (
            <Pagination page={page} total={answer?.pagination?.total} totalPages={answer?.pagination?.totalPages} pageSize={REPORT_ROWS_PER_PAGE} onPageChange={setPage} />
          ) : undefined
        }
      />
    </div>
  );
}
