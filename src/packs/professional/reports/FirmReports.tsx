// Firm reports: proposals, fee ageing, compliance, workload, partners, cross-sell and billing,
// each read from the server for the tab and period shown.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import type { PageInfo } from '@/base/api';
import {
  Card,
  DataTable,
  DownloadMenu,
  ErrorAlert,
  Field,
  Input,
  PageHeader,
  Pagination,
  SectionHeader,
  StatCard,
  StatGrid,
  Tabs,
  exportRows,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  everyPage,
  tableExportColumns,
  toISODate,
  type ExportFormat,
  type TableColumn,
} from '@/kit';
import { feeProposalStatuses, firmNumber, firmPartnerKinds, firmServiceCategories, formatFirmOption } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, getFirmReport } from '../firm/professional.service';
import '../professional.css';

/**
 * These values do several jobs: they go to the server as `type`, are compared with the `type` in
 * its answer, key the tables below and form the download's file name. Renaming one touches all of
 * these.
 */
export type ReportType = 'proposals' | 'outstanding' | 'compliance' | 'workload' | 'partners' | 'crosssell' | 'revenue';
/**
 * Fields differ from report to report, so a row promises nothing about its values and the
 * renderers convert or default them.
 */
type Row = Record<string, unknown>;
/**
 * Each report fills only some of this: `reasons` goes with proposals, `late` holds the compliance
 * rows, and `pagination` matters for the paged reports. Everything is optional, so each use needs
 * a fallback.
 */
type Report = { type?: string; totals?: Record<string, unknown>; reasons?: Row[]; rows?: Row[]; late?: Row[]; pagination?: PageInfo };

/** The reports whose rows come a page at a time; their totals cover every row. */
const PAGED: ReadonlySet<ReportType> = new Set(['proposals', 'crosssell']);

/**
 * The order here is the order of the tabs. `period` decides only whether the date fields are
 * shown; the dates are sent with every request.
 */
const tabs: Array<{ value: ReportType; label: string; period: boolean }> = [
  { value: 'proposals', label: 'Proposals', period: true },
  { value: 'outstanding', label: 'Fee ageing', period: false },
  { value: 'compliance', label: 'Compliance', period: true },
  { value: 'workload', label: 'Workload', period: false },
  { value: 'partners', label: 'Partners', period: false },
  { value: 'crosssell', label: 'Cross-sell', period: false },
  { value: 'revenue', label: 'Billing', period: true },
];

/** A percentage as "12.5%", "—" when there is none. */
export function percentText(value: unknown): string {
  // `Number(null)` and `Number('')` are both 0, so without the explicit checks a missing rate
  // would read "0%" instead of a dash.
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? '—' : `${formatNumber(value)}%`;
}

/** Download title and file name of a tab: "Firm reports — Proposals", `firm-proposals`. */
export function reportDownload(type: ReportType) {
  // Built from the type and not from the tab's label: `outstanding` gives "Outstanding" and
  // `firm-outstanding`, though its tab reads "Fee ageing".
  return { title: translate('Firm reports — {type}', { type: type.charAt(0).toUpperCase() + type.slice(1) }), filename: `firm-${type}` };
}

// i18n-built: A year
const money = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => formatMoney(r[key] ?? 0) });
/**
 * The `?? 0` covers only null and undefined; any other value goes to the formatter as it came.
 */
const count = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => formatNumber(r[key] ?? 0) });
/**
 * Needs rows that carry `customerId`, as those of the fee ageing and cross-sell reports do.
 */
const clientLink = (r: Row) => (
  <Link className="ps-link" to={`/firm-clients/${safeText(r.customerId)}`}>
    {safeText(r.name)}
  </Link>
);
/**
 * Anything but a list gives an empty cell. Each category is turned into its label first and then
 * translated, so the joined text follows the user's language.
 */
const labels = (list: unknown) => (Array.isArray(list) ? list.map((v) => translate(formatFirmOption(firmServiceCategories, v))).join(', ') : '');

/**
 * Billing has no entry, so that tab shows its figures without a table. For paged reports the same
 * columns also shape the download.
 */
const columns: Partial<Record<ReportType, TableColumn<Row>[]>> = {
  proposals: [
    {
      key: 'client_name',
      header: 'Client',
      // Empty parts are filtered out before joining, so a proposal without a number shows just the
      // client and no stray separator.
      render: (r) => (
        <Link className="ps-link" to={`/fee-proposals/${safeText(r.id)}`}>
          {[safeText(r.client_name), safeText(r.proposal_number)].filter(Boolean).join(' · ')}
        </Link>
      ),
    },
    money('annual_value', 'A year'),
    { key: 'status', header: '', exportHeader: '', render: (r) => { const row = feeProposalStatuses.find((s) => s.value === r.status); return row ? translate(row.label ?? '') : ''; } },
  ],
  outstanding: [
    { key: 'name', header: 'Client', render: clientLink },
    money('current', 'Not due'),
    money('d30', '1–30'),
    money('d60', '31–60'),
    money('d90', '60+'),
    money('total', 'Total'),
  ],
  compliance: [
    { key: 'title', header: 'Late', render: (r) => [safeText(r.title), safeText(r.client_name)].filter(Boolean).join(' · ') },
    { key: 'due_on', header: 'Due ~date', render: (r) => formatDate(r.due_on) },
    { key: 'assigned_name', header: 'Handled by' },
  ],
  workload: [{ key: 'name', header: 'Team member' }, count('open', 'Open'), count('overdue', 'Overdue'), count('thisWeek', 'This week'), count('waitingDocs', 'Waiting on clients')],
  partners: [
    { key: 'name', header: 'Partner', render: (r) => `${safeText(r.name)} · ${translate(formatFirmOption(firmPartnerKinds, r.kind))}` },
    count('clients', 'Clients'),
    money('value', 'Yearly value'),
  ],
  crosssell: [
    { key: 'name', header: 'Client', render: clientLink },
    { key: 'takes', header: 'Takes', render: (r) => labels(r.takes) },
    { key: 'missing', header: 'Could offer', render: (r) => labels(r.missing) },
  ],
};

/**
 * A tab without an entry passes no `empty` to the table, which leaves that case to `DataTable`.
 * The texts are translated where they are shown.
 */
const empties: Partial<Record<ReportType, string>> = {
  outstanding: 'Nothing outstanding',
  compliance: 'Nothing late',
  partners: 'No partners yet',
  crosssell: 'Every client takes everything you offer',
};

/**
 * For rows identified by a client or a user. Other reports fall back to the row's `id` and,
 * failing that, to its index.
 */
const rowKeys: Partial<Record<ReportType, (r: Row, i: number) => string>> = {
  outstanding: (r) => String(r.customerId),
  workload: (r) => String(r.userId),
  crosssell: (r) => String(r.customerId),
};

// i18n-built: Firm reports — {type}
// i18n-built: Nothing outstanding
// i18n-built: Nothing late
// i18n-built: Every client takes everything you offer
// i18n-built: {accepted} engaged
// i18n-built: {done} done
// i18n-built: + GST {gst}
export default function FirmReports() {
  const [type, setType] = useState<ReportType>('proposals');
  // The function form computes the start once, when the screen mounts: 90 days of 86,400,000 ms
  // before now. Later renders keep whatever the user picked.
  const [from, setFrom] = useState(() => toISODate(new Date(Date.now() - 90 * 86_400_000)));
  const [to, setTo] = useState(() => toISODate());
  // One page number serves all tabs, which is why changing the tab or a date has to set it back to
  // 1.
  const [page, setPage] = useState(1);
  const paged = PAGED.has(type);
  // The page comes in as an argument and not from state, so the download can walk through all
  // pages without moving the table. Reports that aren't paged get neither `page` nor `limit`.
  const ask = (rowsPage: number, limit: number) => getFirmReport<Report>({ type, from, to, ...(paged ? { page: rowsPage, limit } : {}) });
  // The list names everything the request depends on; a new filter has to be added there too, or
  // changing it would not load the report again.
  const report = useApi(() => ask(page, FIRM_PAGE_SIZE), [type, from, to, page]);
  // Wraps a setter so that the page returns to 1 with the change. Otherwise someone on page 4 who
  // narrows the dates could ask for a page that no longer exists.
  const fromFirstPage = firstPageOnChange(setPage);
  // An answer to another tab is never shown under this one.
  const data = !report.error && report.data && report.data.type === type ? report.data : null;
  // Keeps the reads below valid while there is no data; when an answer lacks a total, the money
  // and count cards show 0 and the percentages a dash.
  const t = data?.totals ?? {};
  // The `!` holds because `tabs` lists every `ReportType`. A new type without a tab would make
  // `tab.period` fail.
  const tab = tabs.find((x) => x.value === type)!;
  // Compliance delivers its table in `late`, the others in `rows`. Without a matching answer the
  // list is empty, which also disables the download menu.
  const rows = data ? (type === 'compliance' ? (data.late ?? []) : (data.rows ?? [])) : [];
  // Undefined for billing, and the table card is then left out.
  const tableColumns = columns[type];
  const pageInfo = data?.pagination;

  /** A paged report's download: every row of it, page after page. */
  const downloadAll = async (format: ExportFormat) => {
    // `everyPage` supplies its own page number and limit, while type and dates are those on screen
    // when the download was started.
    const all = await everyPage<Row>((n, limit) => ask(n, limit));
    const { title, filename } = reportDownload(type);
    // The fallback to no columns is there for the type, since both paged reports have theirs
    // defined.
    await exportRows({ rows: all, columns: tableExportColumns(tableColumns ?? []), filename, format, sheetName: title });
  };

  // A paged report is downloaded from the header, because the table holds just one page; the
  // others use the table's own download, as their rows are all loaded. The figures need a matching
  // answer, while the table also appears during loading. An error hides both and leaves the alert
  // with its retry. Reloading with a matching answer at hand doesn't switch the table to its
  // loading state.
  return (
    <div className="ps-screen">
      <PageHeader title="Firm reports" actions={paged ? <DownloadMenu disabled={rows.length === 0} onExport={(f) => void downloadAll(f)} /> : undefined} />
      <Tabs<ReportType>
        items={tabs.map(({ value, label }) => ({ value, label }))}
        value={type}
        onChange={fromFirstPage(setType)}
      />
      {tab.period && (
        <div className="ps-period">
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </div>
      )}
      {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
      {data && type === 'proposals' && (
        <>
          <StatGrid>
            <StatCard label="Proposals" value={formatNumber(t.proposals ?? 0)} />
            <StatCard label="Conversion" tone="success" value={percentText(t.conversion)} hint={translate('{accepted} engaged', { accepted: firmNumber(t.accepted) })} />
            <StatCard label="Won (a year)" tone="violet" value={formatMoney(t.wonValue ?? 0)} />
            <StatCard label="Open pipeline" tone="warning" value={formatMoney(t.openValue ?? 0)} />
          </StatGrid>
          {(data.reasons ?? []).length > 0 && (
            <Card>
              <SectionHeader title="Why proposals were declined" />
              <ul className="ps-log">
                {(data.reasons ?? []).map((r) => (
                  <li key={safeText(r.reason)} className="ps-line">
                    <span>{translate(safeText(r.reason))}</span>
                    <span>{formatNumber(r.count)}</span>
                  </li>
                ))}
              </ul>
            </Card>
          )}
        </>
      )}
      {data && type === 'outstanding' && (
        <StatGrid>
          <StatCard label="Not yet due" value={formatMoney(t.current ?? 0)} />
          <StatCard label="1–30 days late" tone="warning" value={formatMoney(t.d30 ?? 0)} />
          <StatCard label="31–60 days" tone="danger" value={formatMoney(t.d60 ?? 0)} />
          <StatCard label="60+ days" tone="danger" value={formatMoney(t.d90 ?? 0)} />
        </StatGrid>
      )}
      {data && type === 'compliance' && (
        <StatGrid>
          <StatCard label="Tasks" value={formatNumber(t.tasks ?? 0)} hint={translate('{done} done', { done: firmNumber(t.done) })} />
          <StatCard label="Done on time" tone="success" value={percentText(t.onTime)} />
          <StatCard label="Overdue now" tone="danger" value={formatNumber(t.overdue ?? 0)} />
          <StatCard label="Waiting on clients" tone="warning" value={formatNumber(t.waitingDocs ?? 0)} />
        </StatGrid>
      )}
      {data && type === 'revenue' && (
        <StatGrid>
          <StatCard label="Fees billed" value={formatMoney(t.billed ?? 0)} hint={translate('+ GST {gst}', { gst: formatMoney(t.gst ?? 0) })} />
          <StatCard label="Received" tone="success" value={formatMoney(t.received ?? 0)} />
          <StatCard label="TDS deducted" tone="violet" value={formatMoney(t.tds ?? 0)} hint="Claim in your return (26AS)" />
        </StatGrid>
      )}
      {tableColumns && !report.error && (
        <Card padded={false}>
          <DataTable<Row>
            columns={tableColumns}
            rows={rows}
            loading={report.loading && !data}
            rowKey={rowKeys[type] ?? ((r, i) => String(r.id ?? i))}
            empty={empties[type] ? <p className="ps-muted ps-empty">{translate(empties[type]!)}</p> : undefined}
            download={paged ? undefined : reportDownload(type)}
            footer={
              paged && pageInfo ? (
                <Pagination page={page} totalPages={pageInfo.totalPages} total={pageInfo.total} pageSize={FIRM_PAGE_SIZE} onPageChange={setPage} />
              ) : undefined
            }
          />
        </Card>
      )}
    </div>
  );
}
