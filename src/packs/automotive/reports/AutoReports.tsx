// The dealer's seven reports over a period: the funnel by source, the sales executives with why
// deals were lost, the financiers, the workshop, retention and renewals, feedback and used cars.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Card, DataTable, ErrorAlert, Field, FormGrid, Input, PageHeader, SectionHeader, StatCard, StatGrid, Tabs, formatMoney, formatNumber, safeText,
  isoDaysAgo, toISODate, type TabItem, type TableColumn,
} from '@/kit';
import { useIndustry } from '@/shell/menu';
import { getAutoReport, type AutoReport, type AutoReportType } from '../automotive.service';
import { amountOf } from '../shared/auTables';
import { moneyOrDash, percentText, ratingText } from './reportView';
import '../automotive.css';

/**
 * The reports return rows of different shapes, so they share this loose type and each column reads
 * its own key.
 */
type Row = Record<string, unknown>;

/**
 * The value is sent to the server as the report type and also picks the branch that draws the
 * body, so a new tab needs a branch below as well.
 */
const tabs: TabItem<AutoReportType>[] = [
  { value: 'funnel', label: 'Sales funnel' },
  { value: 'executives', label: 'Executives' },
  { value: 'finance', label: 'Finance' },
  { value: 'workshop', label: 'Workshop' },
  { value: 'retention', label: 'Retention & renewals' },
  { value: 'feedback', label: 'Feedback' },
  { value: 'used', label: 'Used cars' },
];
/**
 * These tabs show the date fields. The others hide them, but their requests still carry the
 * current range.
 */
const DATED: AutoReportType[] = ['funnel', 'executives', 'workshop', 'feedback'];


/**
 * The key serves both as the column's id and as the field read from the row, so it has to match
 * the server's name exactly.
 */
const count = (key: string, header: string): TableColumn<Row> => ({ key, header, align: 'right', render: (r) => formatNumber(r[key]) });

// The source reads as the lead pages name it ("Vorquil page"), in the user's language.
const funnelColumns = (sourceLabel: (value: unknown) => string): TableColumn<Row>[] => [
  { key: 'source', header: 'Source', render: (r) => sourceLabel(r.source) },
  count('enquiries', 'Enquiries'),
  count('testDrives', 'Test drives'),
  count('quoted', 'Quoted'),
  count('booked', 'Booked'),
  count('delivered', 'Delivered'),
];
/**
 * A blank name and a conversion of null both show a dash, while a value of 0 is still printed as
 * money. With 12.5 the conversion reads '12.5%'.
 */
const executiveColumns: TableColumn<Row>[] = [
  { key: 'executive', header: 'Executive', render: (r) => safeText(r.executive) || '—' },
  count('quotes', 'Quotes'),
  count('booked', 'Booked'),
  { key: 'conversion', header: 'Conversion', align: 'right', render: (r) => percentText(r.conversion) },
  { key: 'value', header: 'Value', align: 'right', render: (r) => formatMoney(amountOf(r.value)) },
];
/**
 * The approval rate is already a percentage when it arrives: 66.7 prints as '66.7%', with no
 * multiplying by 100.
 */
const financeColumns: TableColumn<Row>[] = [
  { key: 'name', header: 'Financier', render: (r) => safeText(r.name) },
  count('files', 'Files'),
  { key: 'approvalRate', header: 'Approval', align: 'right', render: (r) => percentText(r.approvalRate) },
  { key: 'disbursed', header: 'Disbursed', align: 'right', render: (r) => formatMoney(amountOf(r.disbursed)) },
];

// i18n-built: {n} no-shows
// i18n-built: {n} delivered
// i18n-built: {n} not seen in 2 cycles
// i18n-built: {n} overdue
// i18n-built: {n} open
// i18n-built: {n} over 60 days
export default function AutoReports() {
  const { sourceLabel } = useIndustry();
  // The tab and both dates live here together and make up the whole request. Switching tabs leaves
  // the dates alone, so a period chosen for the funnel carries over to the workshop.
  const [type, setType] = useState<AutoReportType>('funnel');
  // Worked out once at mount, so the range does not shift under the user while the screen stays
  // open.
  const [from, setFrom] = useState(() => isoDaysAgo(90));
  const [to, setTo] = useState(() => toISODate());
  // Each change of tab or date asks again, since all three values are dependencies.
  const report = useApi(() => getAutoReport({ type, from, to }), [type, from, to]);
  // an answer for a tab already left never shows under this one
  const data: AutoReport | null = report.data && report.data.type === type ? report.data : null;
  // The tile reports send totals and no rows, and nothing is there while a tab loads; both cases
  // end as an empty array.
  const rows = (Array.isArray(data?.rows) ? data.rows : []) as Row[];
  const t = data?.totals ?? {};
  const n = (key: string) => formatNumber(t[key]);
  // The text is the translation key and {n} is filled from the totals, so 'noShows' of 1 gives "1
  // no-shows". The texts arrive through a variable, so each one is also listed in the i18n-built
  // lines above.
  const hint = (text: string, key: string) => translate(text, { n: n(key) });
  // True just when this tab has nothing to show yet. A refresh that still holds an answer for this
  // tab keeps its rows on screen instead of the loading state.
  const loading = report.loading && !data;
  // Puts the report and its range in the file name, such as dealer-funnel-2026-01-01-2026-03-31.
  const download = (title: string) => ({ title, filename: `dealer-${type}-${from}-${to}` });

  // Stays null for the tile tabs until their answer arrives, so no tile is drawn from empty
  // totals.
  let body = null;
  if (type === 'funnel') {
    // Drawn even without data, as the table has its own loading state. Rows are keyed by source,
    // which relies on one row per source.
    body = <DataTable columns={funnelColumns(sourceLabel)} rows={rows} loading={loading} rowKey={(r) => safeText(r.source)} download={download('Sales funnel')} />;
  } else if (type === 'executives') {
    // Waits for the answer as a whole, because the table and the lost-reason card come from the
    // same one. No reasons means no card, rather than an empty one.
    body = data && (
      <>
        <DataTable columns={executiveColumns} rows={rows} rowKey={(r, i) => `${safeText(r.executive)}-${i}`} download={download('Executives')} />
        {(data.reasons ?? []).length > 0 && (
          <Card>
            <SectionHeader title="Why deals were lost" />
            <div className="au-rows">
              {(data.reasons ?? []).map((r, i) => (
                <div key={`${safeText(r.reason)}-${i}`} className="au-row">
                  <span>{translate(safeText(r.reason))}</span>
                  <span>{formatNumber(r.count)}</span>
                </div>
              ))}
            </div>
          </Card>
        )}
      </>
    );
  } else if (type === 'finance') {
    // The id is preferred and the name stands in without one; the index keeps the keys apart when
    // both repeat.
    body = <DataTable columns={financeColumns} rows={rows} loading={loading} rowKey={(r, i) => `${safeText(r.id) || safeText(r.name)}-${i}`} download={download('Finance')} />;
  } else if (data && type === 'workshop') {
    // Revenue of 0 is a true total and prints as money. An average bill of 0 becomes a dash, as
    // does an approval share of null.
    body = (
      <StatGrid>
        <StatCard label="Jobs" value={n('jobs')} hint={hint('{n} no-shows', 'noShows')} />
        <StatCard label="Revenue" tone="success" value={formatMoney(amountOf(t.revenue))} hint={hint('{n} delivered', 'delivered')} />
        <StatCard label="Average bill" tone="violet" value={moneyOrDash(t.avgTicket)} />
        <StatCard label="Estimates approved" value={percentText(t.estimateApproval)} />
      </StatGrid>
    );
  } else if (data && type === 'retention') {
    // These four figures come straight from the totals, and the smaller counts sit in the hints:
    // lapsed vehicles under the first tile, overdue services under the second.
    body = (
      <StatGrid>
        <StatCard label="Vehicles on file" value={n('vehicles')} hint={hint('{n} not seen in 2 cycles', 'lapsed')} />
        <StatCard label="Service due (30 d)" tone="warning" value={n('serviceDue')} hint={hint('{n} overdue', 'overdue')} />
        <StatCard label="Insurance due" tone="danger" value={n('insuranceDue')} />
        <StatCard label="PUC due" value={n('pucDue')} />
      </StatGrid>
    );
  } else if (data && type === 'feedback') {
    // Sales and service are rated apart, so one can show '4.3★' while the other has no rating yet
    // and shows a dash.
    body = (
      <StatGrid>
        <StatCard label="Sales rating" value={ratingText(t.sale)} />
        <StatCard label="Service rating" tone="violet" value={ratingText(t.service)} />
        <StatCard label="Unhappy" tone="danger" value={n('unhappy')} hint={hint('{n} open', 'open')} />
      </StatGrid>
    );
  } else if (data && type === 'used') {
    // The margin goes through amountOf before formatting, so it prints as money at zero too,
    // unlike the average bill.
    body = (
      <StatGrid>
        <StatCard label="In stock" value={n('inStock')} hint={hint('{n} over 60 days', 'ageing60')} />
        <StatCard label="Sold" tone="success" value={n('sold')} />
        <StatCard label="Margin" tone="violet" value={formatMoney(amountOf(t.margin))} />
      </StatGrid>
    );
  }

  // An error takes the place of the body alone; the tabs and dates stay usable, so the user can
  // retry or move on. Each date field limits the other through min and max, which keeps the picker
  // from offering a range that ends before it starts.
  return (
    <div className="au-screen">
      <PageHeader title="Dealer reports" />
      <Tabs<AutoReportType> items={tabs} value={type} onChange={setType} />
      {DATED.includes(type) && (
        <FormGrid columns={2} className="au-report-range">
          <Field label="From">
            <Input type="date" value={from} max={to} onChange={(e) => setFrom(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} min={from} onChange={(e) => setTo(e.target.value)} />
          </Field>
        </FormGrid>
      )}
      {report.error ? <ErrorAlert message={report.error} onRetry={() => void report.reload()} /> : body}
    </div>
  );
}
