// Which projects make money, what is done but not billed, who is billable, how support keeps
// its promises; with the proposals funnel and the renewals coming up.
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Card, DataTable, DownloadMenu, ErrorAlert, Field, Input, PageHeader, Pagination, SectionHeader, StatCard, StatGrid, StatusBadge, Tabs, Toolbar,
  everyPage, firstPageOnChange, formatDate, formatMoney, formatNumber, safeText, toISODate, type TableColumn,
} from '@/kit';
import { getItReport } from '../api';
import { itEstimateStatuses, itNumber, itPriorities } from '../constants';
import { utilisationTone } from '../projects/projectModel';
import { answerFor, exportReport, profitabilityExport, shareText, sumOf, utilizationExport } from './reportModel';
import './reports.css';

/**
 * The tab's value is also the report type sent to the server, so renaming one changes the request.
 */
type Tab = 'profitability' | 'unbilled' | 'utilization' | 'proposals' | 'sla' | 'renewals';
type Row = Record<string, unknown>;
/**
 * One loose shape for all six reports. Some tabs read further keys, such as hours or byPriority,
 * which stay unknown until list or a converter handles them.
 */
type Answer = Row & { type?: unknown; rows?: Row[]; totals?: Row; pagination?: { total?: number; totalPages?: number } };

const REPORT_ROWS_PER_PAGE = 25;

/**
 * Anything but an array becomes an empty list, so a report that lacks a section shows an empty
 * panel instead of failing.
 */
const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);
const money = (v: unknown) => formatMoney(v ?? 0);
/**
 * A value that is not a number counts as 0 rather than printing NaN.
 */
const count = (v: unknown) => formatNumber(itNumber(v) || 0);

/**
 * A compact table in a card. Callers describe columns as pairs of header and cell, which is enough
 * here because these panels have no export that needs field names.
 */
export function ItReportPanel({ title, rows, columns, onOpen, rowKey, footer }: { title: string; rows: Row[]; columns: Array<[string, (r: Row) => ReactNode]>; onOpen?: (r: Row) => void; rowKey?: (r: Row, i: number) => string; footer?: ReactNode }) {
  // The pairs carry no field name, so the position supplies the key: c0, c1 and so on. The first
  // column keeps the default alignment and the rest, mostly figures, go to the right.
  const cols: TableColumn<Row>[] = columns.map(([header, cell], i) => ({ key: `c${i}`, header, align: i === 0 ? undefined : 'right', render: cell }));
  return (
    <Card padded={false}>
      <div className="it-report__head">
        <SectionHeader title={title} />
      </div>
      <DataTable<Row> className="it-table--compact" columns={cols} rows={rows} onRowClick={onOpen} rowKey={rowKey} footer={footer} empty={<p className="it-report__empty">{translate('Nothing here.')}</p>} />
    </Card>
  );
}

/**
 * Takes either the rows themselves or a function that fetches them. The function runs only when
 * the user picks a format, so a long report is not loaded in full just to show the button.
 */
export function ItReportExportBar({ rows, name, map }: { rows: Row[] | (() => Promise<Row[]>); name: string; map: (r: Row) => Record<string, unknown> }) {
  // Emptiness is known only for an array. A caller with a fetching function must pass an empty
  // array when there is nothing to export, or the menu stays enabled.
  const empty = Array.isArray(rows) && rows.length === 0;
  return (
    <div className="it-report__export">
      <DownloadMenu size="sm" disabled={empty} onExport={async (format) => exportReport(Array.isArray(rows) ? rows : await rows(), name, map, format)} />
    </div>
  );
}

/**
 * One request, built from the tab, dates and page, feeds the whole screen. Its answer goes through
 * answerFor with the current tab, and the matching branch below turns it into the body. Opening a
 * row leads to the project, lead or renewals screen.
 */
export function ItReports() {
  const navigate = useNavigate();
  const today = toISODate();
  const [tab, setTab] = useState<Tab>('profitability');
  // The range starts on the first of this month: a today of '2027-01-05' gives '2027-01' and then
  // '2027-01-01'.
  const [from, setFrom] = useState(`${today.slice(0, 7)}-01`);
  const [to, setTo] = useState(today);
  const [page, setPage] = useState(1);
  const fromFirstPage = firstPageOnChange(setPage);
  // Returns a function instead of fetching at once, because useApi decides when to run it. The
  // export uses the same function with its own page and limit, so the file follows the dates on
  // screen.
  const ask = (rowsPage: number, limit: number) => async () => ((await getItReport({ type: tab, from, to, page: rowsPage, limit })) ?? null) as Answer | null;
  // The list names each value that ask reads and that can change; one left out would keep showing
  // an old answer. The dates are sent on every tab, including those that hide the date fields.
  const loaded = useApi(ask(page, REPORT_ROWS_PER_PAGE), [tab, from, to, page]);
  // While this is empty, five of the tabs draw no body; profitability alone draws its cards and
  // table in a loading state.
  const a = answerFor(loaded.data, tab);
  // Built once for the three paged reports: profitability, proposals and renewals. The others show
  // their lists without a pager.
  const pager = <Pagination page={page} total={a?.pagination?.total} totalPages={a?.pagination?.totalPages} pageSize={REPORT_ROWS_PER_PAGE} onPageChange={setPage} />;
  // Only these three reports show the date fields.
  const withRange = tab === 'utilization' || tab === 'proposals' || tab === 'sla';

  const tabs = [
    { value: 'profitability' as const, label: 'Profitability' },
    { value: 'unbilled' as const, label: 'Unbilled work' },
    { value: 'utilization' as const, label: 'Utilization' },
    { value: 'proposals' as const, label: 'Proposals' },
    { value: 'sla' as const, label: 'Support SLA' },
    { value: 'renewals' as const, label: 'Renewals' },
  ];

  // Each branch builds its own cards and tables. It stays null when a tab has no answer yet, and
  // React then draws nothing below the tabs.
  let body: ReactNode = null;
  if (tab === 'profitability') {
    const rows = list(a?.rows);
    // The cards read the answer's totals and do not add up the rows, which are only one page of
    // the report.
    const t = a?.totals ?? {};
    const waiting = !a;
    // A missing margin shows a dash, which keeps "not known" apart from a real 0%. Profit turns
    // red only below zero, so break-even still looks fine.
    const columns: TableColumn<Row>[] = [
      { key: 'name', header: 'Project', render: (r) => <span><strong>{safeText(r.name)}</strong><span className="it-sub">{`${safeText(r.project_code)} · ${safeText(r.customer_name)}`}</span></span> },
      { key: 'value', header: 'Value', align: 'right', hideBelow: 'md', render: (r) => money(r.value) },
      { key: 'billed', header: 'Billed', align: 'right', render: (r) => money(r.billed) },
      { key: 'cost', header: 'Cost', align: 'right', hideBelow: 'sm', render: (r) => money(r.cost) },
      { key: 'profit', header: 'Profit', align: 'right', render: (r) => (itNumber(r.profit) < 0 ? <strong className="it-danger">{money(r.profit)}</strong> : <span className="it-ok">{money(r.profit)}</span>) },
      { key: 'margin', header: 'Margin', align: 'right', render: (r) => (r.margin === null || r.margin === undefined ? '—' : `${formatNumber(r.margin)}%`) },
      {
        key: 'burn',
        header: 'Hours used',
        align: 'right',
        hideBelow: 'md',
        // Without a burn figure the cell falls back to the hours logged. Otherwise it shows the
        // percentage, marked only above 100: 100 stays plain, 120 is highlighted.
        render: (r) => (r.burn === null || r.burn === undefined ? translate('{n} h', { n: count(r.hours_logged) }) : itNumber(r.burn) > 100 ? <strong className="it-danger">{`${formatNumber(r.burn)}%`}</strong> : `${formatNumber(r.burn)}%`),
      },
    ];
    // While waiting, or with no rows, the export gets an empty array, which disables it. Otherwise
    // it gets a function that walks through the pages with everyPage, so the file is not limited
    // to the 25 rows in the table.
    body = (
      <>
        <StatGrid>
          <StatCard label="Billed" tone="brand" loading={waiting} value={money(t.billed)} />
          <StatCard label="Cost of hours" tone="warning" loading={waiting} value={money(t.cost)} hint="Hours × member cost rate" />
          <StatCard label="Profit" tone="success" loading={waiting} value={money(t.profit)} />
          <StatCard label="Over budget hours" tone="danger" loading={waiting} value={count(t.overBudget)} hint="Projects" />
        </StatGrid>
        <ItReportExportBar rows={waiting || rows.length === 0 ? [] : () => everyPage<Record<string, unknown>>((n, limit) => ask(n, limit)() as Promise<{ rows?: Record<string, unknown>[] }>)} name="project-profitability" map={profitabilityExport} />
        <DataTable<Row> columns={columns} rows={rows} loading={loaded.loading && !a} onRowClick={(r) => navigate(`/it-projects/${safeText(r.id)}`)} footer={pager} />
      </>
    );
  } else if (tab === 'unbilled' && a) {
    const t = a.totals ?? {};
    // Milestones and change requests name their project in project_id, and their own id would open
    // the wrong page. The rows under hours are projects themselves, so that panel uses id.
    const projectOf = (r: Row) => navigate(`/it-projects/${safeText(r.project_id)}`);
    // The four panels read four separate lists from one answer, matching the four cards in the
    // same order.
    body = (
      <>
        <StatGrid>
          <StatCard label="Hours not invoiced" tone="warning" value={money(t.hours)} hint="Hourly projects" />
          <StatCard label="Approved milestones not invoiced" tone="danger" value={money(t.milestones)} />
          <StatCard label="Approved CRs not invoiced" tone="violet" value={money(t.crs)} />
          <StatCard label="Waiting for client approval" tone="brand" value={money(t.awaiting)} hint="Delivered milestones" />
        </StatGrid>
        <div className="it-report__panels">
          <ItReportPanel title="Hours to invoice" rows={list(a.hours)} onOpen={(r) => navigate(`/it-projects/${safeText(r.id)}`)} columns={[['Project', (r) => `${safeText(r.project_code)} · ${safeText(r.name)}`], ['Hours', (r) => count(r.hours)], ['Value', (r) => money(r.value)]]} />
          <ItReportPanel title="Approved milestones" rows={list(a.milestones)} onOpen={projectOf} columns={[['Milestone', (r) => `${safeText(r.project_code)} · ${safeText(r.name)}`], ['Approved', (r) => formatDate(r.approved_at)], ['Amount', (r) => money(r.amount)]]} />
          <ItReportPanel title="Approved change requests" rows={list(a.crs)} onOpen={projectOf} columns={[['Request', (r) => `${safeText(r.cr_number)} · ${safeText(r.title)}`], ['Client', (r) => safeText(r.customer_name)], ['Amount', (r) => money(r.amount)]]} />
          <ItReportPanel title="Delivered, awaiting approval" rows={list(a.awaiting)} onOpen={projectOf} columns={[['Milestone', (r) => `${safeText(r.project_code)} · ${safeText(r.name)}`], ['Delivered', (r) => formatDate(r.delivered_at)], ['Amount', (r) => money(r.amount)]]} />
        </div>
      </>
    );
  } else if (tab === 'utilization' && a) {
    const rows = list(a.rows);
    // The last header carries the capacity that the percentages refer to, so a capacity of 160
    // reads "Of 160 h". A person without a utilization figure is shown as 0%, with the tone for 0.
    const columns: TableColumn<Row>[] = [
      { key: 'name', header: 'Person' },
      { key: 'hours', header: 'Logged', align: 'right', render: (r) => translate('{n} h', { n: count(r.hours) }) },
      { key: 'billable_hours', header: 'Billable', align: 'right', render: (r) => translate('{n} h', { n: count(r.billable_hours) }) },
      { key: 'days_logged', header: 'Days logged', align: 'right', render: (r) => count(r.days_logged) },
      { key: 'utilization', header: translate('Of {n} h', { n: count(a.capacity) }), align: 'right', render: (r) => <Badge tone={utilisationTone(itNumber(r.utilization) || 0)}>{`${formatNumber(r.utilization ?? 0)}%`}</Badge> },
    ];
    // This report is not paged, so the export takes the loaded rows as they are and is disabled
    // when there are none. Rows are keyed by user_id, as each one stands for a person.
    body = (
      <>
        <ItReportExportBar rows={rows} name="utilization" map={utilizationExport} />
        <DataTable<Row> columns={columns} rows={rows} rowKey={(r) => safeText(r.user_id)} />
      </>
    );
  } else if (tab === 'proposals' && a) {
    const t = a.totals ?? {};
    // The "For" cell takes the first name that is not empty: the lead's company, then the
    // customer, then the lead. The status column is left out of exports.
    const columns: TableColumn<Row>[] = [
      { key: 'title', header: 'Proposal', render: (e) => <span><strong>{safeText(e.title)}</strong><span className="it-sub">{`${safeText(e.estimate_number)} · ${formatDate(e.created_at)}`}</span></span> },
      { key: 'for', header: 'For', render: (e) => safeText(e.lead_company) || safeText(e.customer_name) || safeText(e.lead_name) || '—' },
      { key: 'amount', header: 'Value', align: 'right', render: (e) => money(e.amount) },
      { key: 'status', export: false, render: (e) => <StatusBadge status={safeText(e.status)} tones={itEstimateStatuses} /> },
    ];
    // A missing win rate shows a dash, since 0% would claim that every decided proposal was lost.
    // Clicking a row opens its lead, and does nothing when the proposal has none.
    body = (
      <>
        <StatGrid>
          <StatCard label="Proposals" tone="brand" value={count(t.total)} hint={translate('{n} awaiting answer', { n: count(t.sent) })} />
          <StatCard label="Win rate" tone="success" value={t.winRate === null || t.winRate === undefined ? '—' : `${formatNumber(t.winRate)}%`} hint={translate('{won} won · {lost} lost', { won: count(t.accepted), lost: count(t.rejected) })} />
          <StatCard label="Won value" tone="violet" value={money(t.acceptedValue)} />
          <StatCard label="In pipeline" tone="warning" value={money(t.pipelineValue)} hint="Sent, not decided" />
        </StatGrid>
        <DataTable<Row> columns={columns} rows={list(a.rows)} onRowClick={(e) => (e.lead_id ? navigate(`/leads/${safeText(e.lead_id)}`) : undefined)} footer={pager} />
      </>
    );
  } else if (tab === 'sla' && a) {
    // The rows per priority also feed the cards: their counts are summed, so 3 and 4 responses in
    // time out of 10 tickets are passed on as 7 of 10.
    const byPriority = list(a.byPriority);
    // The two shares have different bases. Responses are measured against all tickets, resolutions
    // only against resolved ones, so tickets still open do not pull the second figure down. Rows
    // are groups and not records, so they are keyed by their group key.
    body = (
      <>
        <StatGrid>
          <StatCard label="Tickets" tone="brand" value={count(a.total)} />
          <StatCard label="Responded in time" tone="success" value={shareText(sumOf(byPriority, 'responseMet'), a.total)} />
          <StatCard label="Resolved in time" tone="violet" value={shareText(sumOf(byPriority, 'resolveMet'), sumOf(byPriority, 'resolved'))} hint="Of resolved tickets" />
          <StatCard label="Open & breached" tone="danger" value={count(a.breachedOpen)} />
        </StatGrid>
        <div className="it-report__panels">
          <ItReportPanel
            title="By priority"
            rows={byPriority}
            rowKey={(r) => safeText(r.key)}
            columns={[['Priority', (r) => translate(itPriorities.find((p) => p.value === r.key)?.label ?? safeText(r.key))], ['Tickets', (r) => count(r.tickets)], ['Response met', (r) => shareText(r.responseMet, r.tickets)], ['Resolve met', (r) => shareText(r.resolveMet, r.resolved)]]}
          />
          <ItReportPanel
            title="By engineer"
            rows={list(a.byPerson)}
            rowKey={(r) => safeText(r.key)}
            columns={[['Engineer', (r) => safeText(r.key)], ['Tickets', (r) => count(r.tickets)], ['Open', (r) => count(r.open)], ['Resolve met', (r) => shareText(r.resolveMet, r.resolved)]]}
          />
        </div>
      </>
    );
  } else if (tab === 'renewals' && a) {
    const rows = list(a.rows);
    const t = a.totals ?? {};
    // The margin is worked out here from the two totals: a price of 900 and a cost of 600 give
    // 300. If either is not a number the result is NaN, which becomes 0. A click on any row opens
    // the renewals list, not that item.
    body = (
      <>
        <StatGrid>
          <StatCard label="Due in 60 days" tone="brand" value={count(t.count)} />
          <StatCard label="To bill clients" tone="success" value={money(t.price)} />
          <StatCard label="Our cost" tone="warning" value={money(t.cost)} />
          <StatCard label="Margin" tone="violet" value={money(itNumber(t.price) - itNumber(t.cost) || 0)} />
        </StatGrid>
        <ItReportPanel title="Coming up" rows={rows} footer={pager} onOpen={() => navigate('/it-renewals')} columns={[['Item', (r) => safeText(r.name)], ['Client', (r) => safeText(r.customer_name)], ['Expires', (r) => formatDate(r.expiry_date)], ['Price', (r) => money(r.sell_price)]]} />
      </>
    );
  }

  // A tab change also goes back to page 1, as page 3 of one report may not exist in the next. Each
  // date field limits the other, which keeps the picker from offering a start after the end. An
  // error takes the place of the body only, so the tabs and dates stay usable.
  return (
    <div className="it-report">
      <PageHeader title="IT reports" description="Which projects make money, what work is done but not billed, who is billable, and how support keeps its promises." />
      <Tabs<Tab> items={tabs} value={tab} onChange={(v) => (setTab(v), setPage(1))} />
      {withRange && (
        <Toolbar>
          <Field label="From">
            <Input type="date" value={from} max={to} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} min={from} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </Toolbar>
      )}
      {loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : body}
    </div>
  );
}

export default ItReports;
