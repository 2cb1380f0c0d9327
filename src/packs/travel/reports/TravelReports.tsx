// Six travel reports of a period: where enquiries come from and which turn into trips, money
// still to collect with the GST and TCS collected, agent business, reviews and group loads.
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { useIndustry } from '@/shell/menu';
import {
  Badge, DataTable, DownloadMenu, ErrorAlert, Field, Input, PageHeader, StatCard, StatGrid, Tabs, Toolbar, exportRows, formatDate, formatMoney,
  formatNumber, isoDaysAgo, toISODate, type TableColumn, plural,
} from '@/kit';
import { getTravelReport } from '../travel.service';
import { numberOf } from '../departure/departureModel';
import { answerFor, conversionText, funnelExportColumns, reportName, travelReportTypes, type TravelReportType } from './reportTables';
import '../departure/departure.css';

/**
 * Each report answers with its own fields, so values stay unknown until a column turns them into
 * text or a number.
 */
type Row = Record<string, unknown>;
/**
 * Zero survives as "0"; only null and undefined become empty text.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const n = numberOf;
/**
 * No answer, or one whose rows are not an array, gives an empty list, so the table and the
 * download can rely on having an array.
 */
const rowsOf = (answer: Row | null) => (Array.isArray(answer?.rows) ? (answer!.rows as Row[]) : []);
const right = (key: string, header: string, show: (r: Row) => ReactNode): TableColumn<Row> => ({ key, header, align: 'right', render: show });
const cell = (main: string, below: string) => (
  <div className="trd-cell">
    <span>{main}</span>
    <span className="trd-muted">{below}</span>
  </div>
);

/**
 * Destinations and sources share these columns and differ only in the first header and in how a
 * raw name is turned into its label. Conversion goes through conversionText, so a null shows a
 * dash while 0 shows "0%".
 */
const funnel = (header: string, name: (value: unknown) => string): TableColumn<Row>[] => [
  { key: 'name', header, render: (r) => name(r.name) },
  { key: 'enquiries', header: 'Enquiries', render: (r) => formatNumber(n(r.enquiries)) },
  { key: 'quoted', header: 'Quoted', render: (r) => formatNumber(n(r.quoted)) },
  { key: 'booked', header: 'Booked', render: (r) => formatNumber(n(r.booked)) },
  { key: 'value', header: 'Booked value', render: (r) => formatMoney(n(r.value)) },
  { key: 'conversion', header: 'Enquiry → trip', render: (r) => conversionText(r.conversion) },
];

/**
 * The limits are inclusive: 80 is success, 79 and 50 are warning, 49 is danger.
 */
const loadTone = (load: number) => (load >= 80 ? 'success' : load >= 50 ? 'warning' : 'danger');

// i18n-built: Direct
const columnsOf = (sourceLabel: (value: unknown) => string): Record<TravelReportType, TableColumn<Row>[]> => ({
  destinations: funnel('Destination', reportName),
  // a source reads as the dashboard names it; trips booked without an enquiry come as "direct"
  sources: funnel('Source', sourceLabel),
  payments: [
    { key: 'customer_name', header: 'Trip', render: (r) => cell(`${str(r.customer_name)} · ${str(r.destination)}`, str(r.booking_number)) },
    { key: 'start_date', header: 'Travel', render: (r) => formatDate(r.start_date) },
    right('total', 'Total', (r) => formatMoney(n(r.total))),
    right('balance', 'Due ~status', (r) => <span className="trr-due">{formatMoney(n(r.balance))}</span>),
  ],
  agents: [
    { key: 'firm_name', header: 'Agent', render: (r) => str(r.firm_name) },
    right('enquiries', 'Enquiries', (r) => str(r.enquiries)),
    right('bookings', 'Bookings', (r) => str(r.bookings)),
    right('business', 'Business', (r) => formatMoney(n(r.business))),
    right('commission_due', 'Commission due', (r) => formatMoney(n(r.commission_due))),
  ],
  feedback: [
    { key: 'customer_name', header: 'Traveller', render: (r) => cell(str(r.customer_name), `${str(r.booking_number)} · ${str(r.destination)}`) },
    { key: 'feedback_rating', header: 'Rating', render: (r) => <Badge tone={n(r.feedback_rating) >= 4 ? 'success' : 'warning'}>{`${str(r.feedback_rating)} ★`}</Badge> },
    { key: 'feedback_text', header: 'Said', hideBelow: 'sm', render: (r) => str(r.feedback_text) },
    { key: 'feedback_at', render: (r) => formatDate(r.feedback_at) },
  ],
  departures: [
    { key: 'title', header: 'Departure', render: (r) => cell(str(r.title), `${str(r.departure_code)} · ${formatDate(r.start_date)}`) },
    right('seats', 'Seats', (r) => `${str(r.seats_booked)}/${str(r.seats_total)}`),
    right('load', 'Load', (r) => <Badge tone={loadTone(n(r.load))}>{`${str(r.load)}%`}</Badge>),
    right('waiting', 'Waitlist', (r) => str(r.waiting)),
  ],
});

/**
 * A type without an entry has rows that cannot be clicked. The two funnel reports have none, since
 * their rows are groups by name. The ids go straight into the path, so every report listed here
 * must send an id with each row.
 */
const opens: Partial<Record<TravelReportType, (r: Row) => string>> = {
  payments: (r) => `/trips/${str(r.id)}`,
  agents: (r) => `/travel-agents/${str(r.id)}`,
  feedback: (r) => `/trips/${str(r.id)}`,
  departures: (r) => `/departures/${str(r.id)}`,
};

/**
 * Draws the summary cards above the table for payments and feedback, and nothing for the other
 * types. The caller renders it only once the answer belongs to the open tab, so the figures and
 * the rows below come from the same answer.
 */
function Figures({ type, answer }: { type: TravelReportType; answer: Row }) {
  // An answer without totals still renders, with each figure read from an empty object.
  const totals = (answer.totals ?? {}) as Row;
  if (type === 'payments') {
    return (
      <StatGrid>
        <StatCard label="To collect" tone="danger" value={formatMoney(n(totals.balance))} />
        <StatCard label="GST on bookings" value={formatMoney(n(totals.gst))} hint="In the period" />
        <StatCard label="TCS collected" tone="violet" value={formatMoney(n(totals.tcs))} hint="Deposit against travellers' PAN" />
      </StatGrid>
    );
  }
  if (type !== 'feedback') return null;
  // No average must stay distinct from a zero one: null or an empty string becomes null and shows
  // a dash, while 0 becomes the non-empty text "0" and shows "0 ★".
  const average = totals.average === null || totals.average === undefined || totals.average === '' ? null : str(totals.average);
  return (
    <StatGrid>
      <StatCard label="Average rating" tone="success" value={average ? `${average} ★` : '—'} hint={plural(n(totals.reviews), '{count} review', '{count} reviews')} />
      <StatCard label="Unhappy (3★ or less)" tone="danger" value={formatNumber(n(totals.unhappy))} hint="Call them personally" />
    </StatGrid>
  );
}

/**
 * Type, from and to drive the whole screen: changing one requests the report again, answerFor
 * drops data of another type, and the figures, rows and download all read what is left.
 */
export default function TravelReports() {
  const navigate = useNavigate();
  const { sourceLabel } = useIndustry();
  // The column sets of all six types are built together and rebuilt only when the source labels
  // change.
  const columns = useMemo(() => columnsOf(sourceLabel), [sourceLabel]);
  const [type, setType] = useState<TravelReportType>('destinations');
  // The initialiser functions run on the first render only, so the period does not move while the
  // screen stays open. Clearing a date input is ignored further down, so neither date ever becomes
  // empty.
  const [from, setFrom] = useState(() => isoDaysAgo(180));
  const [to, setTo] = useState(() => toISODate());
  // The list holds everything the request reads; a value left out of it would not trigger a new
  // request when it changes. The dates are sent for agents too, although that tab hides their
  // inputs.
  const report = useApi(() => getTravelReport({ type, from, to }), [type, from, to]);
  // a late answer of another tab counts as none: a tab never shows another report's rows
  const answer = answerFor(report.data, type);
  // Empty while the open tab waits for its answer, which also keeps the download disabled.
  const rows = rowsOf(answer);
  const funnelTab = type === 'destinations' || type === 'sources';
  // These two tabs hold back the table until their answer is there, so the figures and rows appear
  // together. The other tabs show the table at once in its loading state. After a failure without
  // an answer, these two show just the error, while the others keep a table with a blank empty
  // state.
  const withFigures = type === 'payments' || type === 'feedback';
  // Undefined for the funnel types, which leaves onRowClick unset below.
  const open = opens[type];
  // Exports the raw rows with the funnel columns, so a source is written as "walk_in" even though
  // the table shows its label. Those columns fit only the two funnel reports, which is why the
  // menu is limited to their tabs.
  const download = (format: 'xlsx' | 'csv' | 'pdf') => exportRows({ rows, columns: funnelExportColumns, filename: `travel-${type}`, format, sheetName: type });
  return (
    <div className="trd-screen">
      <PageHeader
        title="Travel reports"
        description="Where enquiries come from and which turn into trips, money still to collect (with GST and TCS collected), agent business, reviews and group departure loads."
      />
      <Tabs<TravelReportType> items={travelReportTypes.map(({ value, label }) => ({ value, label }))} value={type} onChange={setType} />
      {type !== 'agents' && (
        <Toolbar>
          <div className="trr-tools">
            <Field label="From">
              <Input type="date" value={from} max={to} onChange={(e) => e.target.value && setFrom(e.target.value)} />
            </Field>
            <Field label="To ~date">
              <Input type="date" value={to} min={from} onChange={(e) => e.target.value && setTo(e.target.value)} />
            </Field>
            {funnelTab && <DownloadMenu size="sm" disabled={rows.length === 0} onExport={download} />}
          </div>
        </Toolbar>
      )}
      {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
      {answer && withFigures && <Figures type={type} answer={answer} />}
      {(!withFigures || answer) && (
        <DataTable<Row>
          columns={columns[type]}
          rows={rows}
          loading={!answer && !report.error}
          rowKey={(r, at) => str(r.id) || str(r.name) || String(at)}
          onRowClick={open ? (r) => navigate(open(r)) : undefined}
          empty={report.error ? <></> : undefined}
        />
      )}
    </div>
  );
}
