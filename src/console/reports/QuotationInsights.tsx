// How clients use quotations over a period: figures over every client, a monthly trend and the
// clients a page at a time, each opening that client's own report.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { FileSpreadsheet } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  BarChart, Button, Card, DataTable, ErrorAlert, Field, PageHeader, SectionHeader, Select, StatCard, StatGrid, StatusBadge, Toolbar,
  exportRows, formatDate, formatDateTime, formatMoney, formatMoneyShort, formatNumber, icon, Pagination, safeText, type TableColumn,
} from '@/kit';
import { getQuotationInsights } from '@/shell/console';
import {
  DEFAULT_MONTHS_BACK, INSIGHT_EXPORT_PAGE, INSIGHT_PAGE_SIZE, insightExportColumns, insightPeriods, insightRange, monthLabel, winRateText, type QuotationInsightRow, type QuotationInsightsData,
} from './insightsModel';
import '../console.css';
import './reports.css';

/**
 * Built once at module level, so the Button gets the same icon on each render.
 */
const SheetIcon = icon(FileSpreadsheet, 'FileSpreadsheetIcon');

/**
 * Period and page number are the only state, and one request keyed on them feeds the cards, the
 * chart and the table together. The export goes its own way: it fetches the clients again in
 * larger pages and leaves the page on screen as it is. Each part below copes with a missing
 * answer, so the layout stands before the first load and after a failed one.
 */
export default function QuotationInsights() {
  const navigate = useNavigate();
  const [monthsBack, setMonthsBack] = useState<number>(DEFAULT_MONTHS_BACK);
  const [page, setPage] = useState(1);
  // Worked out again on each render from today's date. With 5 months back on 20 May 2026 it runs
  // from 2025-12-01 to 2026-05-20, so the current month counts as one of the six.
  const range = insightRange(monthsBack);
  // The two date strings are listed instead of range itself, because insightRange returns a new
  // object on each render and that would never equal the previous one.
  const api = useApi(() => getQuotationInsights({ ...range, page, limit: INSIGHT_PAGE_SIZE }) as Promise<QuotationInsightsData | null>, [range.from, range.to, page]);
  // Anything that is not an object counts as no answer; totals, tenants and trend then fall back
  // to empty values, so the markup needs no null checks of its own.
  const data = api.data && typeof api.data === 'object' ? api.data : null;
  const totals = data?.totals ?? {};
  const tenants = Array.isArray(data?.tenants) ? data!.tenants : [];
  const trend = Array.isArray(data?.trend) ? data!.trend : [];
  const pageInfo = data?.pagination;
  // The server's total covers all pages, while tenants holds 25 rows at the most, so the row count
  // is used only when no total came. A total that is not a number ends as 0.
  const clientCount = Number(pageInfo?.total ?? tenants.length) || 0;
  // True only while there is nothing to show yet: if an earlier answer is still held during a
  // reload, its figures stay up instead of giving way to placeholders.
  const loading = api.loading && !data;
  // Lets the win rate card tell a rate the server left out from one that has not loaded yet; only
  // the first is marked unavailable.
  const arrived = Boolean(data) && !api.loading;

  // Uses the period of the render in which the button was clicked. The workbook is written only
  // after the last page is in, so a failure on any page ends in the error toast and no partial
  // file.
  const exportWorkbook = async () => {
    if (clientCount === 0) {
      toast.error('Nothing to export.');
      return;
    }
    try {
      // every client, not just the page shown
      const rows: QuotationInsightRow[] = [];
      // pages starts at 1 so that the first request is made before the real count is known; each
      // answer then sets it. With 1,200 clients at 500 a page the server should report 3, and the
      // loop asks for pages 1, 2 and 3, one at a time. An answer without totalPages sets it to 1,
      // which ends the loop.
      for (let at = 1, pages = 1; at <= pages; at += 1) {
        const answer = (await getQuotationInsights({ ...range, page: at, limit: INSIGHT_EXPORT_PAGE })) as QuotationInsightsData | null;
        rows.push(...(Array.isArray(answer?.tenants) ? answer!.tenants : []));
        pages = Number(answer?.pagination?.totalPages) || 1;
      }
      // The workbook has its own column list, which holds raw numbers and adds the open quotes
      // that the table does not show. The period goes into the meta rows because the file name is
      // the same for each range.
      await exportRows({
        rows,
        columns: insightExportColumns(),
        filename: 'quotation-activity-by-client',
        format: 'xlsx',
        sheetName: translate('Quotation activity'),
        meta: [
          [translate('Period'), `${range.from} to ${range.to}`],
          [translate('Generated'), formatDateTime(new Date())],
        ],
      });
    } catch {
      toast.error('Export failed. Please try again.');
    }
  };

  // A client without a rate reads "—", while a rate of 0 reads "0%", so no rate and no wins stay
  // distinct. Headers are plain text here, unlike the export's, which pass through translate.
  const columns: TableColumn<QuotationInsightRow>[] = [
    { key: 'tenant_name', header: 'Client', render: (r) => <strong>{safeText(r.tenant_name)}</strong> },
    { key: 'tenant_status', header: 'Status', hideBelow: 'sm', render: (r) => <StatusBadge status={r.tenant_status} /> },
    { key: 'total_quotes', header: 'Quotes', align: 'right', render: (r) => formatNumber(r.total_quotes ?? 0) },
    { key: 'total_value', header: 'Quoted', align: 'right', hideBelow: 'md', render: (r) => formatMoney(r.total_value) },
    { key: 'accepted_value', header: 'Won', align: 'right', render: (r) => formatMoney(r.accepted_value) },
    { key: 'win_rate', header: 'Win rate', align: 'right', hideBelow: 'md', render: (r) => winRateText(r.win_rate) },
    { key: 'last_quote_date', header: 'Last quote', hideBelow: 'lg', render: (r) => formatDate(r.last_quote_date) },
  ];

  return (
    <div className="rep-page">
      <PageHeader
        back={{ to: '/super-admin/reports', label: 'Reports' }}
        title="Quotation insights"
        description="How clients are using quotations across Vorquil. Open a client for its full report — every drill-down is recorded in the audit log."
        actions={
          <Button variant="secondary" icon={SheetIcon} disabled={api.loading} onClick={() => void exportWorkbook()}>
            Export
          </Button>
        }
      />
      <Toolbar>
        <Field label="Date range">
          <Select
            options={insightPeriods.map((p) => ({ value: String(p.monthsBack), label: p.label }))}
            value={String(monthsBack)}
            onChange={(e) => {
              // The page goes back to 1 with the period, since page 4 of a long period may not
              // exist in a shorter one. React batches both updates, so no request goes out for the
              // new period with the old page number.
              setMonthsBack(Number(e.target.value));
              setPage(1);
            }}
          />
        </Field>
      </Toolbar>
      {api.error && <ErrorAlert message={api.error} onRetry={() => void api.reload()} />}
      <StatGrid>
        <StatCard label="Quoted value" value={formatMoney(totals.total_value)} loading={loading} hint={translate('{count} quotations', { count: formatNumber(totals.total_quotes) })} />
        <StatCard
          label="Won value"
          value={formatMoney(totals.accepted_value)}
          tone="success"
          loading={loading}
          hint={translate('{count} accepted', { count: formatNumber(totals.accepted_count) })}
        />
        <StatCard
          label="Platform win rate"
          value={winRateText(totals.win_rate)}
          tone="violet"
          loading={loading}
          hint="Accepted of decided quotes"
          unavailable={arrived && !api.error && (totals.win_rate === null || totals.win_rate === undefined)}
        />
        <StatCard
          label="Clients quoting"
          value={formatNumber(totals.active_tenants)}
          tone="neutral"
          loading={loading}
          hint={translate('of {count} clients', { count: formatNumber(clientCount) })}
        />
      </StatGrid>
      <Card>
        <SectionHeader title="Quoted vs won, all clients" />
        <BarChart
          data={trend.map((t) => ({
            label: monthLabel(t.month),
            value: Number(t.value) || 0,
            accepted_value: Number(t.accepted_value) || 0,
            note: translate('{count} quotes', { count: formatNumber(t.count) }),
          }))}
          series={[
            { key: 'value', label: translate('Quoted value') },
            { key: 'accepted_value', label: translate('Won value') },
          ]}
          format={(v) => formatMoneyShort(v)}
        />
      </Card>
      <Card>
        <DataTable
          columns={columns}
          rows={tenants}
          loading={loading}
          rowKey={(r) => String(r.tenant_id)}
          onRowClick={(r) => navigate(`/super-admin/tenants/${encodeURIComponent(String(r.tenant_id))}/quotation-report`)}
          empty={translate('No clients quoted in this period.')}
          footer={<Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={INSIGHT_PAGE_SIZE} label="clients" onPageChange={setPage} />}
        />
      </Card>
    </div>
  );
}
