// Sales reports: lead sources to orders, response times, win / loss, dealers, visits and tenders.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge,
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
  StatusBadge,
  Tabs,
  exportRows,
  firstPageOnChange,
  formatDateTime,
  formatMinutes,
  formatMoney,
  formatNumber,
  safeText,
  isoDaysAgo, toISODate,
  type TabItem,
  type TableColumn,
} from '@/kit';
import { MF_PAGE_SIZE, getManufacturingReport } from '../manufacturing.service';
import { labelOf, rfqLostReasons, tenderStatuses, toNumber } from '../mf.constants';
import { achievementTone, answerFor, shareText, sourceExportColumns, sourceLabel, type ReportType, type SourceRow } from './reportModel';
import '../manufacturing.css';
import { useIndustry } from '@/shell/menu';

/**
 * A report row as the server sends it, with no shape promised. Every field is unknown, so each
 * cell below converts or casts what it reads before showing it.
 */
type Row = Record<string, unknown>;
/**
 * A whole report. Its type names the report it belongs to, and answerFor compares that with the
 * open tab before anything is laid out. The other fields (rows, totals, reasons, byPerson and so
 * on) differ from report to report, so they stay untyped here.
 */
type Answer = Row & { type?: string };

/**
 * Each value is sent as the request's type and also picks the block that MfReports renders. A new
 * report therefore needs a ReportType member, an entry here and a render block, plus a place in
 * the period list if it is to show the From and To fields.
 */
const tabs: TabItem<ReportType>[] = [
  { value: 'sources', label: 'Lead sources' },
  { value: 'response', label: 'Response time' },
  { value: 'winloss', label: 'Win / loss' },
  { value: 'dealers', label: 'Dealers' },
  { value: 'visits', label: 'Visits' },
  { value: 'tenders', label: 'Tenders' },
];
/**
 * Stands for "no figure", which is not the same as a figure of 0. It matches the dash that
 * shareText returns when the whole is 0.
 */
const EMPTY = '—';
/**
 * Gives an empty list for anything that is not an array, such as the undefined read from a null
 * answer while loading. Only the array itself is checked; its elements are taken to be rows.
 */
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);
/**
 * A missing or unreadable count is shown as 0, because NaN is falsy and falls to the right side of
 * the ||. Use percent or an explicit EMPTY test where absence must stay visible.
 */
const count = (v: unknown) => formatNumber(toNumber(v) || 0);
/**
 * Expects a figure that is already a percentage: 42 reads as "42%", nothing is multiplied by 100.
 * A true 0 gives "0%", while null, undefined and an empty string give the dash.
 */
const percent = (v: unknown) => (v === null || v === undefined || v === '' ? EMPTY : `${toNumber(v)}%`);
/**
 * Keys a row by its position, as the different reports' rows have no id field in common that the
 * tables could rely on.
 */
const rowKey = (_row: Row, i: number) => i;
/**
 * The default wording for keys without a better label: "trade_fair" becomes "Trade Fair".
 */
const capital = (v: unknown) => sourceLabel(safeText(v as string));

/**
 * A plain function called during render, not a component, so it must not use hooks. The caller's
 * label turns r.key into text: people use the default, sources pass the industry's naming. "In
 * time" is a share of the answered enquiries, not of all of them: with 10 enquiries, 8 answered
 * and 6 in target it shows 75%, and the rest appear under "Missed", which is marked urgent when it
 * is not 0. An average of 0 minutes is still formatted; only null or undefined gives the dash.
 */
function personTable(title: string, rows: Row[], label: (value: unknown) => string = capital) {
  const columns: TableColumn<Row>[] = [
    { key: 'key', header: '', render: (r) => label(r.key) },
    { key: 'enquiries', header: 'Enquiries', align: 'right', render: (r) => count(r.enquiries) },
    { key: 'avgMinutes', header: 'Avg response', align: 'right', render: (r) => (r.avgMinutes === null || r.avgMinutes === undefined ? EMPTY : formatMinutes(r.avgMinutes)) },
    { key: 'inTarget', header: 'In time', align: 'right', render: (r) => shareText(r.inTarget, r.answered) },
    { key: 'unanswered', header: 'Missed', align: 'right', render: (r) => <span className={toNumber(r.unanswered) ? 'mf-urgent' : undefined}>{count(r.unanswered)}</span> },
  ];
  return (
    <Card padded={false}>
      <div className="mf-card-head">
        <SectionHeader title={title} />
      </div>
      <DataTable<Row> columns={columns} rows={rows} rowKey={rowKey} />
    </Card>
  );
}

/**
 * One request serves all six tabs. The tab, dates, month and page are state held here, so they
 * survive a change of tab; a change to any of them asks again, and the reply passes through
 * answerFor before a block may read it. The cells rely on the helpers above to cope with missing
 * fields.
 */
export default function MfReports() {
  // Sources read as the lead pages name them ("IndiaMART", "Trade fair"), in the user's language.
  const { sourceLabel: industrySource } = useIndustry();
  // Changes as soon as a tab is clicked, before the matching report has arrived, which is why the
  // answer below is checked against it.
  const [type, setType] = useState<ReportType>('sources');
  // The initialiser is passed as a function so that the date is worked out on the first render
  // only; later renders keep what the user picked.
  const [from, setFrom] = useState(() => isoDaysAgo(90));
  const [to, setTo] = useState(() => toISODate());
  // The first seven characters cut yyyy-mm-dd down to yyyy-mm, the form a month input takes.
  const [month, setMonth] = useState(() => toISODate().slice(0, 7));
  // the tenders report lists its rows a page at a time
  const [page, setPage] = useState(1);
  // Wraps the tab and date setters so that using them also resets the page. Without it, a shorter
  // list could be asked for a page it does not have. The month field uses its plain setter, since
  // only the dealers report shows it and that one is not paged.
  const fromFirstPage = firstPageOnChange(setPage);
  // Only tenders asks for a page and a limit, both as text. The other tabs send neither.
  const rowsPage = type === 'tenders' ? { page: String(page), limit: String(MF_PAGE_SIZE) } : {};
  // Each value the callback reads has to be in the dependency list, or changing it would not fetch
  // again; rowsPage is covered because it is built from type and page. The cast is for the type
  // checker only, so nothing about the reply is verified here.
  const loaded = useApi(() => getManufacturingReport({ type, from, to, month, ...rowsPage }) as Promise<Answer>, [type, from, to, month, page]);
  // Just after a switch from sources to dealers the data may still be the sources report. Its type
  // does not match, so this gives null and source rows are not drawn under dealer columns. Only
  // the type is compared: for new dates or a new page on the same tab, loaded.loading is what
  // tells that data is pending.
  const answer = answerFor(loaded.data, type);
  // No usable answer counts as loading too. That also holds after a failed request, so the tables
  // using this flag are hidden on an error and do not look busy beneath the alert.
  const loading = loaded.loading || !answer;

  // The format type is taken from exportRows itself, so the menu's choices and the exporter cannot
  // drift apart unnoticed. Only the sources tab offers the download, and its menu is disabled
  // while there are no rows.
  const download = async (format: Parameters<typeof exportRows>[0]['format']) => {
    try {
      // The export works from the answer's raw fields through sourceExportColumns, not from the
      // table's rendered cells, so a column added to the table must be added there as well.
      await exportRows({ rows: rowsOf(answer?.rows) as SourceRow[], columns: sourceExportColumns, filename: 'mf-sources', sheetName: 'sources', format });
    } catch {
      // The failure has to be handled here, because the menu's handler discards the promise with
      // void and would never see the rejection.
      toast.error('Export failed. Please try again.');
    }
  };

  // Reports that show the From and To fields. Dealers shows a month instead and response shows no
  // picker, though the request carries from, to and month for every type.
  const period = ['sources', 'winloss', 'visits', 'tenders'].includes(type);
  // The empty object lets the cards read a total when the answer has none: the read gives
  // undefined, which count shows as 0 and percent as a dash.
  const totals = (answer?.totals ?? {}) as Row;

  // The blocks below exclude one another by type and wait in two ways. Sources, dealers and visits
  // draw their table at once and pass it the loading flag; response, winloss and tenders appear
  // only when an answer is there, so they can read it without optional chaining.
  return (
    <div className="mf-rfq">
      <PageHeader
        title="Sales reports"
        description="Which portal or fair brings orders (not just enquiries), how fast each person responds, why RFQs are lost and to whom, dealer targets, visits and tenders."
        actions={type === 'sources' ? <DownloadMenu onExport={(f) => void download(f)} disabled={!rowsOf(answer?.rows).length} /> : undefined}
      />
      <Tabs items={tabs} value={type} onChange={fromFirstPage(setType)} />
      {period && (
        <div className="mf-filters">
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </div>
      )}
      {type === 'dealers' && (
        <div className="mf-filters">
          <Field label="Month">
            <Input type="month" value={month} onChange={(e) => setMonth(e.target.value)} />
          </Field>
        </div>
      )}
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}

      {type === 'sources' && !loaded.error && (
        <>
          <Card padded={false}>
            <DataTable<Row>
              rowKey={rowKey}
              loading={loading}
              rows={rowsOf(answer?.rows)}
              columns={[
                { key: 'source', header: 'Source', render: (r) => industrySource(r.source) },
                { key: 'enquiries', header: 'Enquiries', align: 'right', render: (r) => count(r.enquiries) },
                { key: 'rfqs', header: 'RFQs', align: 'right', render: (r) => count(r.rfqs) },
                { key: 'won', header: 'Orders', align: 'right', render: (r) => count(r.won) },
                { key: 'wonValue', header: 'Order value', align: 'right', render: (r) => formatMoney(toNumber(r.wonValue) || 0) },
                { key: 'conversion', header: 'Enquiry → order', align: 'right', render: (r) => `${toNumber(r.conversion) || 0}%` },
              ]}
            />
          </Card>
          <p className="mf-muted">{translate('Compare the order value with what each portal or fair costs you a year.')}</p>
        </>
      )}

      {type === 'response' && answer && (
        <>
          <StatGrid>
            <StatCard label="Enquiries (90 days max)" tone="brand" value={count(totals.enquiries)} />
            <StatCard label="Answered in time" tone="success" value={percent(totals.withinTarget)} hint={translate('Target {target}', { target: formatMinutes(answer.target) })} />
            <StatCard label="Median response" tone="violet" value={totals.medianMinutes === null || totals.medianMinutes === undefined ? EMPTY : formatMinutes(totals.medianMinutes)} />
            <StatCard label="Never answered" tone="danger" value={count(totals.unanswered)} />
          </StatGrid>
          <div className="mf-report-pair">
            {personTable('By person', rowsOf(answer.byPerson))}
            {personTable('By source', rowsOf(answer.bySource), industrySource)}
          </div>
        </>
      )}

      {type === 'winloss' && answer && (() => {
        // This block is a function called on the spot, so that the lists and the bar scale can be
        // local to the tab.
        const reasons = rowsOf(answer.reasons);
        // The commonest reason fills the bar and the others are drawn relative to it: counts of 8,
        // 3 and 1 give widths of 100%, 38% and 13%. The floor of 1 prevents a division by zero
        // when every count is 0, and a result of -Infinity when the list is empty.
        const most = Math.max(1, ...reasons.map((r) => toNumber(r.count) || 0));
        const competitors = rowsOf(answer.competitors);
        // A reason without a label in rfqLostReasons falls back to its capitalised key. The
        // product table keeps the first 15 rows in the order received, and its "Won" share counts
        // decided RFQs only: 6 RFQs with 3 won and 1 lost show 75%, and a product with neither
        // shows a dash.
        return (
          <>
            <StatGrid>
              <StatCard label="RFQs" tone="brand" value={count(totals.rfqs)} hint={translate('{open} still open', { open: count(totals.open) })} />
              <StatCard label="Win rate" tone="success" value={percent(totals.winRate)} hint={translate('{won} won · {lost} lost', { won: count(totals.won), lost: count(totals.lost) })} />
              <StatCard label="Won value" tone="violet" value={formatMoney(toNumber(totals.wonValue) || 0)} />
              <StatCard label="Regretted" tone="warning" value={count(totals.regret)} hint="We could not quote" />
            </StatGrid>
            <div className="mf-report-pair">
              <Card>
                <SectionHeader title="Why we lose" />
                {reasons.length === 0 ? (
                  <p className="mf-muted">{translate('No lost RFQs.')}</p>
                ) : (
                  <ul className="mf-list">
                    {reasons.map((r) => (
                      <li key={String(r.reason)} className="mf-bar-row">
                        <span>{translate(labelOf(rfqLostReasons, r.reason) || capital(r.reason))}</span>
                        <span className="mf-bar" aria-hidden="true">
                          <span style={{ width: `${Math.round(((toNumber(r.count) || 0) / most) * 100)}%` }} />
                        </span>
                        <span>{count(r.count)}</span>
                      </li>
                    ))}
                  </ul>
                )}
              </Card>
              <Card>
                <SectionHeader title="Lost to" />
                {competitors.length === 0 ? (
                  <p className="mf-muted">{translate('Record the competitor when an RFQ is lost.')}</p>
                ) : (
                  <ul className="mf-list">
                    {competitors.map((c) => (
                      <li key={String(c.competitor)}>
                        {safeText(c.competitor as string)} <Badge tone="danger">{count(c.times)}</Badge>
                      </li>
                    ))}
                  </ul>
                )}
              </Card>
            </div>
            <Card padded={false}>
              <div className="mf-card-head">
                <SectionHeader title="By product" />
              </div>
              <DataTable<Row>
                rowKey={rowKey}
                rows={rowsOf(answer.products).slice(0, 15)}
                columns={[
                  { key: 'product', header: 'Product', render: (r) => safeText(r.product as string) },
                  { key: 'rfqs', header: 'RFQs', align: 'right', render: (r) => count(r.rfqs) },
                  { key: 'won', header: 'Won', align: 'right', render: (r) => shareText(r.won, (toNumber(r.won) || 0) + (toNumber(r.lost) || 0)) },
                ]}
              />
            </Card>
          </>
        );
      })()}

      {type === 'dealers' && !loaded.error && (
        <Card padded={false}>
          <DataTable<Row>
            rowKey={rowKey}
            loading={loading}
            rows={rowsOf(answer?.rows)}
            columns={[
              {
                key: 'firm_name',
                header: 'Dealer',
                // Firm and city share one column, which leaves room for the figures. The casts
                // check nothing at run time.
                render: (r) => (
                  <span className="mf-cell">
                    <span>{safeText(r.firm_name as string)}</span>
                    <span className="mf-sub">{safeText(r.city as string)}</span>
                  </span>
                ),
              },
              { key: 'monthly_target', header: 'Target', align: 'right', render: (r) => formatMoney(toNumber(r.monthly_target) || 0) },
              { key: 'month_sales', header: 'Sales', align: 'right', render: (r) => formatMoney(toNumber(r.month_sales) || 0) },
              {
                key: 'achievement',
                header: 'Achieved',
                // The test for null comes first because a missing figure is not a poor one:
                // without it, a dealer with no achievement could end up with the danger badge. A
                // real 0 does get that badge, 60 is a warning and 100 a success.
                render: (r) => (r.achievement === null || r.achievement === undefined ? EMPTY : <Badge tone={achievementTone(toNumber(r.achievement))}>{`${toNumber(r.achievement)}%`}</Badge>),
              },
              { key: 'forwarded', header: 'Enquiries given', align: 'right', hideBelow: 'sm', render: (r) => count(r.forwarded) },
              { key: 'conversion', header: 'Converted', align: 'right', hideBelow: 'sm', render: (r) => percent(r.conversion) },
            ]}
          />
        </Card>
      )}

      {type === 'visits' && !loaded.error && (
        <Card padded={false}>
          <DataTable<Row>
            rowKey={rowKey}
            loading={loading}
            rows={rowsOf(answer?.rows)}
            columns={[
              { key: 'name', header: 'Person', render: (r) => safeText(r.name as string) },
              { key: 'planned', header: 'Planned', align: 'right', render: (r) => count(r.planned) },
              { key: 'done', header: 'Done', align: 'right', render: (r) => count(r.done) },
              { key: 'checkedIn', header: 'Checked in on site', align: 'right', render: (r) => shareText(r.checkedIn, r.done) },
              { key: 'withNext', header: 'With next step', align: 'right', render: (r) => shareText(r.withNext, r.done) },
              { key: 'cancelled', header: 'Cancelled', align: 'right', render: (r) => count(r.cancelled) },
            ]}
          />
        </Card>
      )}

      {type === 'tenders' && answer && (
        <>
          <StatGrid>
            <StatCard label="Tenders" tone="brand" value={count(totals.tenders)} hint={translate('{submitted} bid', { submitted: count(totals.submitted) })} />
            <StatCard
              label="Won"
              tone="success"
              value={count(totals.won)}
              hint={totals.winRate === null || totals.winRate === undefined ? '' : translate('{rate}% of results', { rate: String(toNumber(totals.winRate)) })}
            />
            <StatCard label="EMD blocked" tone="warning" value={formatMoney(toNumber(totals.emdBlocked) || 0)} hint="Paid or refund due" />
          </StatGrid>
          <Card padded={false}>
            <DataTable<Row>
              rowKey={rowKey}
              rows={rowsOf(answer.rows)}
              footer={
                <Pagination
                  page={page}
                  totalPages={(answer.pagination as Row | undefined)?.totalPages as number | undefined}
                  total={(answer.pagination as Row | undefined)?.total as number | undefined}
                  pageSize={MF_PAGE_SIZE}
                  onPageChange={setPage}
                />
              }
              columns={[
                {
                  key: 'title',
                  header: 'Tender',
                  // The title stands above the reference and organisation. In the price columns
                  // further down, a value that does not convert to a finite number shows the dash.
                  // The pager in the footer calls setPage directly, since going through
                  // fromFirstPage would undo the page just chosen.
                  render: (r) => (
                    <span className="mf-cell">
                      <span>{safeText(r.title as string)}</span>
                      <span className="mf-sub">{`${safeText(r.tender_ref as string)} · ${safeText(r.organisation as string)}`}</span>
                    </span>
                  ),
                },
                { key: 'submit_by', header: 'Submit by', render: (r) => formatDateTime(r.submit_by) },
                { key: 'our_price', header: 'Our bid', align: 'right', render: (r) => (Number.isFinite(toNumber(r.our_price)) ? formatMoney(r.our_price) : EMPTY) },
                { key: 'l1_price', header: 'L1', align: 'right', render: (r) => (Number.isFinite(toNumber(r.l1_price)) ? formatMoney(r.l1_price) : EMPTY) },
                { key: 'status', header: '', render: (r) => <StatusBadge status={r.status as string} tones={tenderStatuses} /> },
              ]}
            />
          </Card>
        </>
      )}
    </div>
  );
}
