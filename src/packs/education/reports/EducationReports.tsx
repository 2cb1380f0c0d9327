// Admission reports: the funnel by source, counsellors, batch fill, fee collection, drop-outs
// with the students at risk now, seminars, and referrals with toppers; each table downloads.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Card, DataTable, EmptyState, ErrorAlert, Field, FormGrid, Input, PageHeader, Pagination, ReportsIcon, SectionHeader, StatCard, StatGrid, Tabs, everyPage,
  firstPageOnChange, formatMoney, formatNumber, plural, safeText, isoDaysAgo, toISODate, type TableColumn, type TabItem,
} from '@/kit';
import { useIndustry } from '@/shell/menu';
import { getEducationReport, type ReportType } from '../education.service';
import type { AtRiskStudent } from '../types';
import { toNumber } from '../dialogs/edShared';
import { lowFill, percent, reportDownload, share } from './reportRules';
import '../education.css';

/**
 * The reports differ in their columns, so cells stay unknown and are converted where they are
 * drawn, by toNumber, safeText or the formatters.
 */
type Row = Record<string, unknown>;

/**
 * The value is more than a tab key: it goes to the server as the report type, is compared with the
 * type in the answer, and ends up in the download's title and file name.
 */
const tabs: TabItem<ReportType>[] = [
  { value: 'funnel', label: 'Admissions funnel' },
  { value: 'counsellors', label: 'Counsellors' },
  { value: 'batches', label: 'Batch fill' },
  { value: 'fees', label: 'Fee collection' },
  { value: 'dropouts', label: 'Drop-outs' },
  { value: 'events', label: 'Seminars' },
  { value: 'referrals', label: 'Referrals & toppers' },
];


// i18n-built: Counselled
// i18n-built: Demo / visit
// i18n-built: Admitted
// i18n-built: Enquiries
const count = (key: string, header: string, of?: string): TableColumn<Row> => ({
  key,
  header,
  align: 'right',
  // With of, the cell adds its share of another column in the same row: 3 admitted of 7 enquiries
  // reads "3 (43%)", and a source with 0 enquiries reads "0 (—)" instead of dividing by zero.
  render: (r) => (of ? `${formatNumber(toNumber(r[key] as number))} (${share(r[key], r[of])})` : formatNumber(toNumber(r[key] as number))),
});
const money = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => formatMoney(r[key]) });
/**
 * Gives an empty list while there is no answer or when the key holds no array, so callers can map
 * without checks. The key picks a second list from the same answer, such as atRisk or toppers.
 */
const rowsOf = (report: Row | null, key = 'rows') => (Array.isArray(report?.[key]) ? (report![key] as Row[]) : []);
/**
 * Used both in the request and in the footer's page size; the two must agree for the shown row
 * range to be right.
 */
const REPORT_ROWS_PER_PAGE = 25;

/**
 * Tab, dates and page are the whole state. A change to one of them asks the server again, and the
 * answer, once its type matches the tab, fills the body picked by the if chain below.
 */
export default function EducationReports() {
  const { sourceLabel } = useIndustry();
  const [type, setType] = useState<ReportType>('funnel');
  // The date defaults are given as functions, so they are worked out on the first render and not
  // on later ones.
  const [from, setFrom] = useState(() => isoDaysAgo(90));
  const [to, setTo] = useState(() => toISODate());
  const [page, setPage] = useState(1);
  // Wraps a setter so that a change of tab or date also goes back to page 1. Without it, leaving
  // page 2 of the batch fill would ask for page 2 of the funnel.
  const fromFirstPage = firstPageOnChange(setPage);
  // Returns a loader instead of starting a request. The screen and the download share it, so both
  // use the same type and dates and differ only in page and limit.
  const ask = (rowsPage: number, limit: number) => () => getEducationReport({ type, from, to, page: rowsPage, limit });
  // The list repeats the state that ask reads; a value left out would change on screen without a
  // new request.
  const report = useApi(ask(page, REPORT_ROWS_PER_PAGE), [type, from, to, page]);
  // an answer of the tab before never shows under this one
  const data = report.data && report.data.type === type ? (report.data as Row) : null;
  // the batch fill and the seminars list their rows a page at a time
  const paging = data?.pagination ? (data.pagination as { total?: number; totalPages?: number }) : null;
  // A paged answer holds only part of the rows, so the download then gets everyRow to collect the
  // rest through everyPage. Answers without pagination get no such step.
  const download = { ...reportDownload(type), ...(paging ? { everyRow: () => everyPage((n, limit) => ask(n, limit)() as Promise<{ rows?: Row[] }>) } : {}) };
  // Decides only whether the date fields are drawn. The dates stay in state and are sent with the
  // other reports too.
  const dated = type === 'funnel' || type === 'counsellors' || type === 'fees';

  // Shared by the reports that list rows. The loading state needs both a running request and no
  // usable data, so rows still held for this tab stay in view during a reload.
  const table = (columns: TableColumn<Row>[], rows: Row[], key: (r: Row) => string, empty?: string) => (
    <DataTable
      columns={columns}
      rows={rows}
      loading={report.loading && !data}
      rowKey={key}
      download={download}
      empty={empty ? <EmptyState icon={ReportsIcon} title={empty} /> : undefined}
      footer={paging ? <Pagination page={page} total={paging.total} totalPages={paging.totalPages} pageSize={REPORT_ROWS_PER_PAGE} onPageChange={setPage} /> : undefined}
    />
  );

  // Fees, drop-outs and referrals wait for data and leave this null until it comes; the other tabs
  // draw their table at once, with its loading state.
  let body = null;
  if (type === 'funnel') {
    body = table(
      [
        { key: 'source', header: 'Source', render: (r) => sourceLabel(r.source) },
        count('enquiries', 'Enquiries'),
        count('counselled', 'Counselled', 'enquiries'),
        count('demo', 'Demo / visit', 'enquiries'),
        count('admitted', 'Admitted', 'enquiries'),
        money('fees', 'Fees'),
      ],
      rowsOf(data),
      (r) => safeText(r.source),
      'No enquiries in this period',
    );
  } else if (type === 'counsellors') {
    // Conversion is a figure from the server and is only formatted here, unlike the funnel's
    // shares, which are worked out from two columns.
    body = table(
      [
        { key: 'counsellor', header: 'Counsellor', render: (r) => safeText(r.counsellor) || '—' },
        count('sessions', 'Sessions'),
        count('no_show', 'No-shows'),
        count('enquiries', 'Families'),
        count('admitted', 'Admitted'),
        { key: 'conversion', header: 'Conversion', align: 'right', render: (r) => percent(r.conversion) },
      ],
      rowsOf(data),
      (r) => safeText(r.counsellor) || '—',
    );
  } else if (type === 'batches') {
    // The red mark follows the server's fill figure and not the two numbers beside it: 49 is
    // marked, 50 is not.
    body = table(
      [
        { key: 'name', header: 'Batch', render: (r) => <Link to={`/batches/${encodeURIComponent(String(r.id))}`}>{[safeText(r.name), safeText(r.course_name)].filter(Boolean).join(' · ')}</Link> },
        { key: 'enrolled', header: 'Filled', align: 'right', render: (r) => `${formatNumber(toNumber(r.enrolled as number))} / ${formatNumber(toNumber(r.capacity as number))}` },
        { key: 'fill', header: 'Fill', align: 'right', render: (r) => <span className={lowFill(r.fill) ? 'ed-danger' : undefined}>{percent(r.fill)}</span> },
        count('waitlist', 'Waiting'),
      ],
      rowsOf(data),
      (r) => String(r.id),
    );
  } else if (type === 'fees' && data) {
    // Without totals the cards are still drawn, and the collection hint reads "—".
    const t = (data.totals ?? {}) as Row;
    body = (
      <StatGrid>
        <StatCard label="Due in period" value={formatMoney(t.billed)} />
        <StatCard label="Collected" tone="success" value={formatMoney(t.collected)} hint={percent(t.collection)} />
        <StatCard label="Overdue" tone="danger" value={formatMoney(t.overdue)} />
        <StatCard label="Scholarships / discounts" tone="violet" value={formatMoney(t.discounts)} hint={plural(toNumber(t.discountedStudents as number), '{count} student', '{count} students')} />
      </StatGrid>
    );
  } else if (type === 'dropouts' && data) {
    // One answer carries two lists. The card with the reasons goes away when its list is empty,
    // while the at-risk table stays and says that nobody is at risk.
    const reasons = rowsOf(data, 'reasons');
    // The Why column translates its reasons on screen, but exportValue joins them as the server
    // sent them, so the downloaded wording does not follow the language of the screen.
    body = (
      <>
        {reasons.length > 0 && (
          <Card>
            <SectionHeader title="Why students left" />
            <ul className="ed-lines">
              {reasons.map((r) => (
                <li key={safeText(r.reason)}>
                  <span>{translate(safeText(r.reason))}</span>
                  <strong>{formatNumber(toNumber(r.count as number))}</strong>
                </li>
              ))}
            </ul>
          </Card>
        )}
        <h2 className="ed-report__heading">{translate('At risk now')}</h2>
        {table(
          [
            { key: 'name', header: 'Student', render: (r) => <Link to={`/students/${encodeURIComponent(String(r.customerId))}`}>{safeText(r.name)}</Link> },
            { key: 'batch', header: 'Batch', render: (r) => safeText(r.batch) },
            { key: 'reasons', header: 'Why', render: (r) => ((r as unknown as AtRiskStudent).reasons ?? []).map((x) => translate(x)).join(' · '), exportValue: (r) => ((r as unknown as AtRiskStudent).reasons ?? []).join(' · ') },
          ],
          rowsOf(data, 'atRisk'),
          (r) => String(r.enrolmentId),
          'Nobody at risk',
        )}
      </>
    );
  } else if (type === 'events') {
    body = table(
      [{ key: 'name', header: 'Event', render: (r) => safeText(r.name) }, count('enquiries', 'Enquiries'), count('admitted', 'Admitted'), money('fees', 'Fees'), money('cost', 'Cost')],
      rowsOf(data),
      (r) => safeText(r.name),
    );
  } else if (type === 'referrals' && data) {
    // The answer spells the student's id in two ways: customerId in the referral rows and
    // customer_id in the toppers. Each list must be keyed by its own spelling.
    const toppers = rowsOf(data, 'toppers');
    body = (
      <>
        {table(
          [
            { key: 'name', header: 'Student who referred', render: (r) => <Link to={`/students/${encodeURIComponent(String(r.customerId))}`}>{safeText(r.name)}</Link> },
            count('referred', 'Referred'),
          ],
          rowsOf(data),
          (r) => String(r.customerId),
          'No referrals yet',
        )}
        {toppers.length > 0 && (
          <Card>
            <SectionHeader title="Toppers" />
            <ul className="ed-lines">
              {toppers.map((t) => (
                <li key={String(t.customer_id)}>{`🏆 ${safeText(t.name)} — ${safeText(t.result)}`}</li>
              ))}
            </ul>
          </Card>
        )}
      </>
    );
  }

  // An error replaces the body alone. Heading, tabs and date fields stay, so the user can retry or
  // move to another report.
  return (
    <div className="k-list">
      <PageHeader title="Admission reports" />
      <Tabs<ReportType>
        items={tabs}
        value={type}
        onChange={fromFirstPage(setType)}
        className="k-list__tabs"
      />
      {dated && (
        <FormGrid columns={3}>
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </FormGrid>
      )}
      {report.error ? <ErrorAlert message={report.error} onRetry={() => void report.reload()} /> : body}
    </div>
  );
}
