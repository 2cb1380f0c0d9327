// How quotations convert over a period: value quoted and won, win rate, conversion to orders,
// open quotes by age, quotes to call about now and who is closing. The caller passes the
// loaders, so the workspace screen and the console show the same view of their own answers.
import { useState, type ComponentType, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Clock, FileText, Printer, Trophy, XCircle } from 'lucide-react';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { useApi } from '@/base/api';
import {
  Badge,
  Button,
  BarChart,
  Card,
  DataTable,
  DownloadMenu,
  EmptyState,
  ErrorAlert,
  Field,
  Input,
  Meter,
  PageHeader,
  SectionHeader,
  Select,
  StatCard,
  StatGrid,
  StatusBadge,
  Toolbar,
  ValueBars,
  exportRows,
  formatDate,
  formatDateTime,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  plural,
  safeText,
  toISODate,
  type ExportFormat,
  type TableColumn,
} from '@/kit';
import { quotationStatuses } from '../quotationModel';
import { shortMonthYear } from './months';
import {
  monthStart,
  percentText,
  quotationRegisterColumns,
  quotationReportPeriods,
  registerMeta,
  reportQuery,
  reportRange,
  validityBadge,
  type RegisterRow,
  type ReportPeriod,
} from './reportModel';
import './reports.css';

/**
 * Figures for the chosen period. A missing count or amount is drawn as zero, while a missing rate
 * or average is drawn as unavailable or a dash, so the server should send null and not 0 when
 * there is nothing to measure.
 */
export interface QuotationReportKpis {
  total_quotes?: number;
  total_value?: number;
  average_value?: number;
  accepted_count?: number;
  accepted_value?: number;
  /**
   * A percentage on a 0 to 100 scale: 60 means 60%. Null or absent marks the win rate card
   * unavailable, whereas 0 is a real result and is shown as 0%.
   */
  win_rate?: number | null;
  /**
   * The number of quotes the win rate is measured against; it appears only in that card's hint,
   * and the view does not recompute the rate from it.
   */
  decided_count?: number;
  open_count?: number;
  open_value?: number;
  conversion_rate?: number | null;
  converted_value?: number;
  /**
   * May be fractional, such as 4.5, and is shown as sent without rounding.
   */
  avg_days_to_order?: number | null;
  rejected_count?: number;
  expired_count?: number;
  /**
   * Shown in brackets after the expired count when it is not zero, and never added to it by the
   * view.
   */
  lapsed_count?: number;
}

export interface FollowUpRow {
  /**
   * Serves as the table's row key and as the last part of the quote link, so it must be unique
   * within the list.
   */
  id: number;
  quote_number?: string;
  customer_name?: string;
  assigned_name?: string | null;
  grand_total?: number;
  /**
   * Signed: -3 is three days past validity, 0 is the last valid day and 5 leaves five days.
   */
  days_left?: number;
}

export interface SalespersonRow {
  /**
   * Null stands for quotes with no salesperson. Such a row gets the fixed key 'unassigned', so the
   * list can hold one of them at most without clashing keys.
   */
  user_id: number | null;
  name?: string;
  count?: number;
  accepted_value?: number;
  win_rate?: number | null;
}

export interface TopCustomerRow {
  /**
   * Null is allowed and may occur more than once, since those rows take their position in the list
   * as part of the key.
   */
  customer_id: number | null;
  name?: string;
  count?: number;
  value?: number;
  accepted_value?: number;
}

/**
 * Every part is optional and falls back to an empty list or object, so a partial answer still
 * renders. An answer without kpis counts as a period with no quotations.
 */
export interface QuotationReport {
  kpis?: QuotationReportKpis;
  trend?: Array<{ month: string; value: number; accepted_value: number; count: number; accepted_count: number }>;
  byStatus?: Array<{ status: string; value: number; count: number }>;
  aging?: Array<{ bucket: string; value: number; count: number }>;
  topItems?: Array<{ name: string; value: number; quantity: number; accepted_value: number }>;
  followUps?: FollowUpRow[];
  bySalesperson?: SalespersonRow[];
  topCustomers?: TopCustomerRow[];
  generatedAt?: string;
}

/**
 * Missing rows are treated as an empty register: the user is told there is nothing to export.
 */
export interface QuotationRegister {
  rows?: RegisterRow[];
}

/**
 * Holds the from and to dates plus any chosen filter, with unchosen filters left out altogether.
 * The same query goes to both loaders.
 */
export type QuotationReportQuery = Record<string, string>;

export interface QuotationReportViewProps {
  title?: string;
  description?: string;
  back?: { to: string; label?: string };
  /**
   * Called again when the query changes. A null or undefined answer is accepted and shown as an
   * empty period; a rejection takes the error path.
   */
  load: (query: QuotationReportQuery) => Promise<QuotationReport | null | undefined>;
  /**
   * Leaving this out removes the download menu. It is called only when the user asks for a file,
   * never to draw the page.
   */
  loadRegister?: (query: QuotationReportQuery) => Promise<QuotationRegister | null | undefined>;
  /**
   * An empty or missing list hides the salesperson filter.
   */
  salespeople?: Array<{ id: number | string; name: string }>;
  /**
   * Turn this off where the reader has no quotation page to open; the numbers then appear as plain
   * text.
   */
  quoteLink?: boolean;
  banner?: ReactNode;
}

/**
 * Wraps a glyph in a component that accepts a size and hides the drawing from screen readers, so
 * the text beside it is read alone. Each call makes a new component type.
 */
const icon = (Glyph: ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>) =>
  function ReportIcon({ size }: { size?: number }) {
    return <Glyph size={size} aria-hidden="true" />;
  };
/**
 * Made once when the module loads, so React meets the same component type on every render of the
 * view.
 */
const PrintIcon = icon(Printer);
const QuotesIcon = icon(FileText);

/** A small tile of the conversion card. */
export function ReportTile({ icon: Glyph, label, value }: { icon?: ComponentType<{ size?: number }>; label: string; value: ReactNode }) {
  // The label is translated here, so callers pass the English text. The value is drawn as given,
  // so callers must format and translate it themselves.
  return (
    <div className="qr-tile">
      <div className="qr-tile__label">
        {Glyph && <Glyph size={14} />}
        {translate(label)}
      </div>
      <div className="qr-tile__value">{value}</div>
    </div>
  );
}

/**
 * Turns any input into a finite number for amounts and counts: '1200' gives 1200, while null,
 * undefined, 'abc' and Infinity all give 0. Use it only where missing and zero may look the same.
 */
const n = (value: unknown) => {
  const v = Number(value);
  return Number.isFinite(v) ? v : 0;
};
/**
 * Keeps missing apart from zero. Null and the empty string are tested by hand because Number turns
 * both into 0, which would draw an unknown rate as a real 0%. So null gives null, 0 gives 0 and
 * '42.5' gives 42.5.
 */
const meterValue = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value));

// i18n-built: {count} accepted
// i18n-built: {count} draft or sent
// i18n-built: {bucket} days
// i18n-built: {count} ({lapsed} lapsed)
// i18n-built: {count} d
// i18n-built: generated {time}
// i18n-built: How your quotations convert — value, win rate, follow-ups and who is closing.
export function QuotationReportView({
  title = 'Quotation reports',
  description = 'How your quotations convert — value, win rate, follow-ups and who is closing.',
  back,
  load,
  loadRegister,
  salespeople = [],
  quoteLink = true,
  banner,
}: QuotationReportViewProps) {
  const [period, setPeriod] = useState<ReportPeriod>('6m');
  // The custom dates live apart from the period, so switching to a preset and back keeps what the
  // user typed. The function form works out the starting dates once, on the first render.
  const [custom, setCustom] = useState(() => ({ from: monthStart(5), to: toISODate() }));
  // An empty string means no filter, here and for the status, matching the value of the "All"
  // option in each select.
  const [assignedTo, setAssignedTo] = useState('');
  const [status, setStatus] = useState('');
  // The format being exported, or null when idle. While it is set the download menu is disabled
  // and a further export is refused.
  const [exporting, setExporting] = useState<ExportFormat | null>(null);

  // Worked out from the period on each render and not stored, so the dates shown, the query and
  // the exported file agree. With '6m' on 31 March 2026 it runs from 2025-10-01 to 2026-03-31.
  const range = reportRange(period, custom);
  // Keeps the empty filters too, because the export's heading lines are built from this object and
  // write "All" when no status is chosen.
  const filters = { ...range, assignedTo, status };
  const query = reportQuery(filters);
  // The query is a new object on each render, so comparing it by identity would report a change
  // every time. Its text changes only when a date or filter does.
  const queryKey = JSON.stringify(query);

  // Only the query text is a dependency. Callers may therefore pass a fresh inline loader on each
  // render without causing another request, but swapping the loader alone does not reload the
  // report. Undefined is folded into null so that "no report" has one form.
  const reportApi = useApi(() => load(query).then((answer) => answer ?? null), [queryKey]);
  const report = reportApi.data;
  const loading = reportApi.loading;
  // An empty object stands in until a report arrives, so the figures below can be read without
  // checking for one.
  const k = report?.kpis ?? {};
  const done = !loading && !reportApi.error;
  // Stays false during a load and after an error, so the "no quotations" notice appears only once
  // an answer has really come back with a total that is zero, missing or not a number.
  const nothing = done && !(n(k.total_quotes) > 0);

  // Fetches the register for the filters on screen, then writes it in the chosen format. The busy
  // mark is set before the first await and cleared in the finally block, so every way out frees
  // the menu again.
  const download = async (format: ExportFormat) => {
    if (!loadRegister || exporting) return;
    setExporting(format);
    try {
      // Uses the same query as the report, so the file covers the period and filters the user is
      // looking at.
      const answer = await loadRegister(query);
      // An answer that is null, or whose rows are not a list, becomes an empty list and ends in
      // the message below instead of a broken file.
      const rows = Array.isArray(answer?.rows) ? answer.rows : [];
      if (rows.length === 0) {
        toast.error('No quotations in this period to export.');
        // Leaves before any file is made; the finally block still runs on this path.
        return;
      }
      // Awaited so that a failure while writing the file reaches the catch below and the menu
      // stays disabled until the work is finished.
      await exportRows({
        rows,
        columns: quotationRegisterColumns(),
        filename: 'quotation-register',
        format,
        sheetName: translate('Quotation register'),
        meta: registerMeta(filters),
      });
    } catch {
      // Covers both a failed register request and a failed export. The user gets one general
      // message, and the error's own text is dropped.
      toast.error('Export failed. Please try again.');
    } finally {
      setExporting(null);
    }
  };

  const followUpColumns: TableColumn<FollowUpRow>[] = [
    {
      key: 'quote_number',
      header: 'Quote',
      // The click is stopped at the link so that it does not also reach a handler on the
      // surrounding row. The id is encoded before it enters the path: 11 gives /quotations/11.
      render: (row) =>
        quoteLink ? (
          <Link className="qr-link" to={`/quotations/${encodeURIComponent(String(row.id))}`} onClick={(event) => event.stopPropagation()}>
            {safeText(row.quote_number)}
          </Link>
        ) : (
          safeText(row.quote_number)
        ),
    },
    { key: 'customer_name', header: 'Customer', render: (row) => safeText(row.customer_name) || '—' },
    { key: 'assigned_name', header: 'Salesperson', hideBelow: 'md', render: (row) => safeText(row.assigned_name) || translate('Unassigned') },
    { key: 'grand_total', header: 'Value', align: 'right', render: (row) => formatMoney(row.grand_total) },
    {
      key: 'days_left',
      header: 'Validity',
      // Tone and wording come together from one helper, so they cannot disagree: -3 gives a danger
      // badge "Lapsed 3d ago", 0 gives a warning "Expires today".
      render: (row) => {
        const badge = validityBadge(row.days_left);
        return <Badge tone={badge.tone}>{badge.text}</Badge>;
      },
    },
  ];
  // A null win rate shows a dash while 0 shows 0%, so a salesperson with nothing decided is not
  // mistaken for one who lost every quote.
  const salesColumns: TableColumn<SalespersonRow>[] = [
    { key: 'name', header: 'Salesperson', render: (row) => safeText(row.name) || translate('Unassigned') },
    { key: 'count', header: 'Quotes', align: 'right', render: (row) => formatNumber(row.count) },
    { key: 'accepted_value', header: 'Won ~value', align: 'right', render: (row) => formatMoney(row.accepted_value) },
    { key: 'win_rate', header: 'Win rate', align: 'right', render: (row) => percentText(row.win_rate) },
  ];
  // A missing customer name shows a dash, unlike the salesperson columns, where a missing name has
  // a meaning of its own and reads "Unassigned".
  const customerColumns: TableColumn<TopCustomerRow>[] = [
    { key: 'name', header: 'Customer', render: (row) => safeText(row.name) || '—' },
    { key: 'count', header: 'Quotes', align: 'right', render: (row) => formatNumber(row.count) },
    { key: 'value', header: 'Quoted', align: 'right', render: (row) => formatMoney(row.value) },
    { key: 'accepted_value', header: 'Won ~value', align: 'right', render: (row) => formatMoney(row.accepted_value) },
  ];

  // Its length also feeds the badge in the section heading, which is left out when the list is
  // empty.
  const followUps = report?.followUps ?? [];
  const lapsed = n(k.lapsed_count);
  // Brackets appear only when something has lapsed: 3 expired and 2 lapsed read "3 (2 lapsed)",
  // while 1 expired and none lapsed read "1".
  const expiredText =
    lapsed !== 0
      ? translate('{count} ({lapsed} lapsed)', { count: formatNumber(n(k.expired_count)), lapsed: formatNumber(lapsed) })
      : formatNumber(n(k.expired_count));
  // Null leads to a dash in the tile. An average of 0 is kept and reads "0 d", meaning orders
  // placed the same day.
  const avgDays = meterValue(k.avg_days_to_order);

  // Heading, filters and figure cards are drawn in every state, so the user can change the period
  // after an empty or failed load. Below them comes nothing on an error, one notice for an empty
  // period, or the charts and tables. The tables show their loading state only while no report is
  // held. Top items are the first six as received, with no sorting here, so the loader must send
  // them in rank order. Each custom date limits the other's picker, and an empty one sets no
  // limit.
  return (
    <div className="qr">
      <PageHeader
        title={title}
        description={description}
        back={back}
        actions={
          <div className="qr-actions qr-no-print">
            {loadRegister && <DownloadMenu onExport={download} disabled={exporting !== null} />}
            <Button variant="secondary" icon={PrintIcon} disabled={loading} onClick={() => window.print()}>
              Print / PDF
            </Button>
          </div>
        }
      />

      {banner}

      <Toolbar className="qr-no-print">
        <Select
          aria-label="Date range"
          value={period}
          options={quotationReportPeriods.map((p) => ({ value: p.value, label: translate(p.label) }))}
          onChange={(event) => setPeriod(event.target.value as ReportPeriod)}
        />
        {period === 'custom' && (
          <>
            <Field label="From date">
              {(id) => (
                <Input id={id} type="date" value={custom.from} max={custom.to || undefined} onChange={(event) => setCustom((c) => ({ ...c, from: event.target.value }))} />
              )}
            </Field>
            <Field label="To date">
              {(id) => (
                <Input id={id} type="date" value={custom.to} min={custom.from || undefined} onChange={(event) => setCustom((c) => ({ ...c, to: event.target.value }))} />
              )}
            </Field>
          </>
        )}
        {salespeople.length > 0 && (
          <Select
            aria-label="Salesperson"
            value={assignedTo}
            options={[{ value: '', label: translate('All salespeople') }, ...salespeople.map((p) => ({ value: String(p.id), label: p.name }))]}
            onChange={(event) => setAssignedTo(event.target.value)}
          />
        )}
        <Select
          aria-label="Status"
          value={status}
          options={[{ value: '', label: translate('All statuses') }, ...quotationStatuses.map((s) => ({ value: s.value, label: translate(s.label) }))]}
          onChange={(event) => setStatus(event.target.value)}
        />
      </Toolbar>

      <p className="qr-period">
        {formatDate(range.from)} – {formatDate(range.to)} · {translate('by quote date · amounts in INR')}
        {report?.generatedAt ? ` · ${translate('generated {time}', { time: formatDateTime(report.generatedAt) })}` : ''}
      </p>

      {reportApi.error && <ErrorAlert message={reportApi.error} onRetry={() => void reportApi.reload()} />}

      <StatGrid>
        <StatCard
          label="Quoted value"
          value={formatMoney(n(k.total_value))}
          hint={plural(n(k.total_quotes), '{count} quotation · avg {amount}', '{count} quotations · avg {amount}', { values: { amount: formatMoney(n(k.average_value)) } })}
          loading={loading}
        />
        <StatCard label="Won value" value={formatMoney(n(k.accepted_value))} tone="success" hint={translate('{count} accepted', { count: formatNumber(n(k.accepted_count)) })} loading={loading} />
        <StatCard
          label="Win rate"
          value={percentText(k.win_rate)}
          tone="violet"
          hint={plural(n(k.decided_count), 'Accepted of {count} decided quote', 'Accepted of {count} decided quotes')}
          loading={loading}
          unavailable={!loading && (k.win_rate === null || k.win_rate === undefined)}
        />
        <StatCard label="Open pipeline" value={formatMoney(n(k.open_value))} tone="warning" hint={translate('{count} draft or sent', { count: formatNumber(n(k.open_count)) })} loading={loading} />
      </StatGrid>

      {/* A failed load shows its error alone: no table reads it as "nothing here". */}
      {reportApi.error ? null : nothing ? (
        <Card>
          <EmptyState icon={QuotesIcon} title="No quotations in this period" description="Try a longer date range or clear the filters." />
        </Card>
      ) : (
        <>
          <div className="qr-two">
            <Card>
              <SectionHeader title="Quoted vs won, by month" description="Hover a month for details." />
              <BarChart
                data={(report?.trend ?? []).map((row) => ({
                  label: shortMonthYear(row.month),
                  value: row.value,
                  accepted_value: row.accepted_value,
                  note: plural(n(row.count), '{count} quote · {won} won', '{count} quotes · {won} won', { values: { won: formatNumber(n(row.accepted_count)) } }),
                }))}
                series={[
                  { key: 'value', label: 'Quoted value' },
                  { key: 'accepted_value', label: 'Won value' },
                ]}
                format={(v) => formatMoneyShort(v)}
              />
            </Card>
            <Card>
              <SectionHeader title="Conversion" />
              <div className="qr-rate">
                <div className="qr-rate__line">
                  <span>{translate('Win rate')}</span>
                  <strong>{percentText(k.win_rate)}</strong>
                </div>
                <Meter value={meterValue(k.win_rate)} label="Win rate" />
              </div>
              <div className="qr-rate">
                <div className="qr-rate__line">
                  <span>{translate('Quotes converted to orders')}</span>
                  <strong>{percentText(k.conversion_rate)}</strong>
                </div>
                <Meter value={meterValue(k.conversion_rate)} label="Converted to orders" />
              </div>
              <div className="qr-tiles">
                <ReportTile icon={icon(Trophy)} label="Order value" value={formatMoney(n(k.converted_value))} />
                <ReportTile icon={icon(Clock)} label="Avg. days to order" value={avgDays === null ? '—' : translate('{count} d', { count: avgDays })} />
                <ReportTile icon={icon(XCircle)} label="Rejected" value={formatNumber(n(k.rejected_count))} />
                <ReportTile label="Expired / lapsed" value={expiredText} />
              </div>
              <p className="qr-note">
                {translate('Win rate counts accepted quotes out of accepted, rejected and expired ones. “Lapsed” are quotes still marked sent after their validity date.')}
              </p>
            </Card>
          </div>

          <div className="qr-three">
            <Card>
              <SectionHeader title="By status" />
              <ValueBars
                items={(report?.byStatus ?? []).map((row) => ({
                  label: safeText(row.status),
                  node: <StatusBadge status={safeText(row.status)} />,
                  value: n(row.value),
                  hint: plural(n(row.count), '{count} quote', '{count} quotes'),
                }))}
                format={(v) => formatMoney(v)}
              />
            </Card>
            <Card>
              <SectionHeader title="Open quotes by age" description="Days since the quote date." />
              <ValueBars
                items={(report?.aging ?? []).map((row) => ({
                  label: translate('{bucket} days', { bucket: safeText(row.bucket) }),
                  value: n(row.value),
                  hint: plural(n(row.count), '{count} quote', '{count} quotes'),
                }))}
                format={(v) => formatMoney(v)}
                colour="#d97706"
              />
            </Card>
            <Card>
              <SectionHeader title="Top items quoted" />
              <ValueBars
                items={(report?.topItems ?? []).slice(0, 6).map((row) => ({
                  label: safeText(row.name),
                  value: n(row.value),
                  hint: plural(n(row.quantity), '{count} unit · {amount} won', '{count} units · {amount} won', { values: { amount: formatMoney(n(row.accepted_value)) } }),
                }))}
                format={(v) => formatMoney(v)}
              />
            </Card>
          </div>

          <Card padded={false}>
            <div className="qr-card-head">
              <SectionHeader
                title="Needs follow-up"
                description="Sent quotes that expire within 7 days or have already lapsed — call these customers first."
                actions={followUps.length > 0 ? <Badge tone="warning">{formatNumber(followUps.length)}</Badge> : undefined}
              />
            </div>
            <DataTable
              columns={followUpColumns}
              rows={followUps}
              loading={loading && !report}
              rowKey={(row) => row.id}
              empty={<EmptyState title="Nothing urgent" description="No sent quotes are about to expire." />}
            />
          </Card>

          <div className="qr-two qr-two--top">
            <Card padded={false}>
              <div className="qr-card-head">
                <SectionHeader title="Salesperson performance" />
              </div>
              <DataTable columns={salesColumns} rows={report?.bySalesperson ?? []} loading={loading && !report} rowKey={(row) => row.user_id ?? 'unassigned'} />
            </Card>
            <Card padded={false}>
              <div className="qr-card-head">
                <SectionHeader title="Top customers by quoted value" />
              </div>
              <DataTable
                columns={customerColumns}
                rows={report?.topCustomers ?? []}
                loading={loading && !report}
                rowKey={(row, index) => row.customer_id ?? `none-${index}`}
              />
            </Card>
          </div>
        </>
      )}
    </div>
  );
}
