// The pack's reports on one screen, a tab each: salesmen and why outlets say no, sales by type
// and top outlets, credit ageing, returns, catering conversions and sampling; each table downloads.
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useApi, type PageInfo } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Card, DataTable, ErrorAlert, Field, Input, PageHeader, SectionHeader, StatCard, StatGrid, StatusBadge, Tabs, Toolbar, formatDate, formatMoney,
  Pagination, everyPage, formatNumber, safeText, toISODate, useListPage, type TableColumn,
} from '@/kit';
import { getFoodReport } from '../api/food.service';
import { cateringStatuses, formatNoOrderReason, formatOutletType, outletReturnReasons, toNumber } from '../food.constants';
import { answerFor, foodAgeingBuckets, foodReportTypes, isoDateDaysAgo, productivityTone, reasonWidths, reportFile, reportTitle, type FoodReportType } from './reportsModel';
import '../food.css';

/**
 * Report rows stay untyped, so cells pass their values through `safeText`, `toNumber` or a
 * formatter instead of relying on their shape.
 */
type Row = Record<string, unknown>;
type Answer = Row & { type?: string };
/**
 * Anything that is not a list becomes an empty one, so a report with a missing section draws an
 * empty table instead of failing.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
const money = (v: unknown) => formatMoney(toNumber(v));
const count = (v: unknown) => formatNumber(toNumber(v));
/**
 * Gives an empty object when a row has no buckets, so a bucket can be looked up by key without a
 * check at each use.
 */
const bucketsOf = (r: Row) => (r.buckets && typeof r.buckets === 'object' ? (r.buckets as Record<string, unknown>) : {});

interface TableProps {
  /**
   * Picks the download's title and file name through `reportTitle` and `reportFile`; it has no
   * effect on the rows.
   */
  type: string;
  columns: TableColumn<Row>[];
  rows: Row[];
  onRowClick?: (r: Row) => void;
  empty?: ReactNode;
  /** a paged table: its page bar, and the download of every page */
  paged?: { footer: ReactNode; every: () => Promise<Row[]> };
}

/**
 * The table shared by all the reports. Rows come from different reports with different
 * identifiers, so the key takes the first one present and adds the row's index, which keeps keys
 * unique when an identifier repeats or is missing. Without `paged` there is no page bar and no
 * fetch for the download; with it, `every` supplies the rows of all pages.
 */
function Table({ type, columns, rows, onRowClick, empty, paged }: TableProps) {
  return (
    <DataTable<Row>
      columns={columns}
      rows={rows}
      rowKey={(r, i) => `${safeText(r.id ?? r.customer_id ?? r.userId ?? r.product ?? r.outlet_type ?? r.kind ?? '')}-${i}`}
      onRowClick={onRowClick}
      download={{ title: reportTitle(type), filename: reportFile(type), everyRow: paged?.every }}
      empty={empty}
      footer={paged?.footer}
    />
  );
}

function Beats({ a }: { a: Answer }) {
  const reasons = rowsOf(a.reasons);
  // One width for each reason, in the same order, as a share of the largest count. Counts of 10
  // and 5 give 1 and 0.5, drawn below as bars of 100% and 50%. The bars are matched by index, so
  // `reasons` must not be sorted or filtered after this line.
  const widths = reasonWidths(reasons);
  const columns: TableColumn<Row>[] = [
    { key: 'name', header: 'Salesman', render: (r) => safeText(r.name) },
    {
      key: 'visits',
      header: 'Visits',
      align: 'right',
      // Two figures share the cell: the visits of the period and, under them, the average for a
      // day.
      render: (r) => (
        <span className="fd-cell fd-cell--right">
          <span>{count(r.visits)}</span>
          <span className="fd-cell__sub">{`${formatNumber(toNumber(r.perDay))}${translate('/day')}`}</span>
        </span>
      ),
    },
    { key: 'productivity', header: 'Productive', render: (r) => <Badge tone={productivityTone(toNumber(r.productivity))}>{`${count(r.productivity)}%`}</Badge> },
    { key: 'orderValue', header: 'Orders', align: 'right', render: (r) => money(r.orderValue) },
    { key: 'collected', header: 'Collected', align: 'right', render: (r) => money(r.collected) },
  ];
  // The reasons are listed beside the table and not inside it, so they are not among the rows
  // handed to the table for its download.
  return (
    <div className="fd-split">
      <div className="fd-split__main">
        <Table type="beats" columns={columns} rows={rowsOf(a.rows)} />
      </div>
      <Card className="fd-split__side">
        <SectionHeader title="Why no order" />
        {reasons.length === 0 ? (
          <p className="fd-empty">{translate('No "no order" visits.')}</p>
        ) : (
          <ul className="fd-reasons">
            {reasons.map((r, i) => (
              <li key={safeText(r.reason)}>
                <span className="fd-lines__row">
                  <span>{translate(formatNoOrderReason(r.reason))}</span>
                  <strong>{count(r.count)}</strong>
                </span>
                <span className="fd-reasons__track">
                  <span className="fd-reasons__bar" style={{ width: `${widths[i] * 100}%` }} />
                </span>
              </li>
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}

/**
 * Only the top outlets react to a click: each of their rows is one outlet, while a row by type
 * sums up several and has no page to open.
 */
function Sales({ a, open }: { a: Answer; open: (r: Row) => void }) {
  return (
    <div className="fd-split fd-split--even">
      <Card>
        <SectionHeader title="By outlet type" />
        <Table
          type="sales"
          rows={rowsOf(a.byType)}
          columns={[
            { key: 'outlet_type', header: 'Type', render: (r) => translate(formatOutletType(r.outlet_type)) },
            { key: 'outlets', header: 'Outlets', align: 'right', render: (r) => count(r.outlets) },
            { key: 'orders', header: 'Orders', align: 'right', render: (r) => count(r.orders) },
            { key: 'value', header: 'Value', align: 'right', render: (r) => money(r.value) },
          ]}
        />
      </Card>
      <Card>
        <SectionHeader title="Top outlets" />
        <Table
          type="sales"
          rows={rowsOf(a.top)}
          onRowClick={open}
          columns={[
            { key: 'name', header: 'Outlet', render: (r) => safeText(r.name) },
            { key: 'orders', header: 'Orders', align: 'right', render: (r) => count(r.orders) },
            { key: 'value', header: 'Value', align: 'right', render: (r) => money(r.value) },
          ]}
        />
      </Card>
    </div>
  );
}

function Outstanding({ a, open, paged }: { a: Answer; open: (r: Row) => void; paged: TableProps['paged'] }) {
  // Missing totals become an empty object, so the cards fall back on what `toNumber` makes of a
  // missing value instead of the render failing.
  const totals = (a.totals ?? {}) as Row;
  const buckets = bucketsOf(totals);
  // The amount not yet due gets a box in the summary but no column in the table, whose bucket
  // columns show overdue money only. The balance column therefore can be larger than the buckets
  // beside it: a balance of 500 with 200 overdue leaves 300 that shows in no column.
  const overdueBuckets = foodAgeingBuckets.filter((b) => b.key !== 'not_due');
  // The cards and boxes come from the report's `totals`, not from adding up the rows. The rows are
  // one page only, so a sum of them would change with each page.
  return (
    <>
      <StatGrid>
        <StatCard label="Outstanding" value={money(totals.balance)} />
        <StatCard label="Overdue" tone="danger" value={money(totals.overdue)} />
        <StatCard label="Over limit" tone="warning" value={count(totals.overLimit)} hint={translate('Outlets')} />
      </StatGrid>
      <div className="fd-ageing fd-ageing--report">
        {foodAgeingBuckets.map((b) => (
          <div key={b.key} className="fd-ageing__box">
            <span className="fd-ageing__label">{translate(b.label)}</span>
            <span className="fd-ageing__amount">{money(buckets[b.key] ?? 0)}</span>
          </div>
        ))}
      </div>
      <Table
        type="outstanding"
        rows={rowsOf(a.rows)}
        paged={paged}
        onRowClick={open}
        columns={[
          {
            key: 'name',
            header: 'Outlet',
            // The second line joins the beat and the credit days, for example "— · 15 d credit"
            // for an outlet without a beat.
            render: (r) => (
              <span className="fd-cell">
                <span className="fd-cell__main">{safeText(r.name)}</span>
                <span className="fd-cell__sub">{`${r.beat_name ? safeText(r.beat_name) : '—'} · ${count(r.credit_days)} ${translate('d credit')}`}</span>
              </span>
            ),
          },
          ...overdueBuckets.map(
            (b): TableColumn<Row> => ({
              key: b.key,
              header: b.label,
              align: 'right',
              // A zero is drawn as a dash, so the buckets that do hold money stand out in a wide
              // table.
              render: (r) => (toNumber(bucketsOf(r)[b.key]) ? money(bucketsOf(r)[b.key]) : '—'),
              // The download gets the plain number, zeros included, instead of the dash or the
              // formatted amount, so the column can be added up in a spreadsheet.
              exportValue: (r) => toNumber(bucketsOf(r)[b.key]),
            }),
          ),
          {
            key: 'balance',
            header: 'Balance',
            align: 'right',
            // Red and bold marks an outlet over its credit limit. The mark comes from the row's
            // own flag; the balance is not compared with a limit here.
            render: (r) => <span className={toNumber(r.over_limit) ? 'fd-danger fd-strong' : undefined}>{money(r.balance)}</span>,
          },
        ]}
      />
    </>
  );
}

/**
 * Rows come one for each kind of return, and the label is looked up in `outletReturnReasons`. A
 * kind not on that list gets an empty label, while its value is still shown.
 */
function Returns({ a }: { a: Answer }) {
  const totals = (a.totals ?? {}) as Row;
  return (
    <>
      <StatGrid>
        <StatCard label="Returned value" tone="danger" value={money(totals.value)} />
        <StatCard label="Credited" tone="warning" value={money(totals.credited)} />
      </StatGrid>
      <Table
        type="returns"
        rows={rowsOf(a.byKind)}
        columns={[
          { key: 'kind', header: 'Reason', render: (r) => translate(outletReturnReasons.find((k) => k.value === r.kind)?.label ?? '') },
          { key: 'value', header: 'Value', align: 'right', render: (r) => money(r.value) },
        ]}
      />
    </>
  );
}

function CateringReport({ a, open, paged }: { a: Answer; open: (r: Row) => void; paged: TableProps['paged'] }) {
  const t = (a.totals ?? {}) as Row;
  // Keeps "no rating yet" apart from a rating of zero. Null, undefined and an empty text become
  // null and are drawn as a dash; turning them into a number first would lose that difference.
  const rating = t.rating === null || t.rating === undefined || t.rating === '' ? null : toNumber(t.rating);
  // The win rate is printed as it arrives, with a dash when there is none, and the hint shows the
  // counts behind it: 3 booked and 1 lost go with 75%, as 3 of 4 decided. Enquiries that are still
  // open belong to neither count, so 30 enquiries can stand beside that same 75%.
  return (
    <>
      <StatGrid>
        <StatCard label="Enquiries" value={count(t.enquiries)} />
        <StatCard
          label="Win rate"
          tone="success"
          value={t.winRate === null || t.winRate === undefined ? '—' : `${count(t.winRate)}%`}
          hint={translate('{won} booked · {lost} lost', { won: count(t.won), lost: count(t.lost) })}
        />
        <StatCard label="Booked value" tone="violet" value={money(t.bookedValue)} />
        <StatCard label="Rating" tone="warning" value={rating === null ? '—' : `${formatNumber(rating)} ★`} />
      </StatGrid>
      <Table
        type="catering"
        rows={rowsOf(a.rows)}
        onRowClick={open}
        paged={paged}
        columns={[
          {
            key: 'title',
            header: 'Event',
            // The client's name sits under the event's title in one cell, which saves a column.
            render: (r) => (
              <span className="fd-cell">
                <span className="fd-cell__main">{safeText(r.title)}</span>
                <span className="fd-cell__sub">{safeText(r.client_name)}</span>
              </span>
            ),
          },
          { key: 'event_date', header: 'Date', render: (r) => formatDate(r.event_date) },
          { key: 'amount', header: 'Value', align: 'right', render: (r) => money(r.amount) },
          { key: 'status', header: '', exportHeader: '', render: (r) => <StatusBadge status={safeText(r.status)} tones={cateringStatuses} /> },
        ]}
      />
    </>
  );
}

/**
 * The conversion is shown as it arrives, with a percent sign added; it is not worked out here from
 * the samples and orders beside it.
 */
function Sampling({ a }: { a: Answer }) {
  return (
    <Table
      type="sampling"
      rows={rowsOf(a.rows)}
      columns={[
        { key: 'product', header: 'Product', render: (r) => safeText(r.product) },
        { key: 'given', header: 'Samples', align: 'right', render: (r) => count(r.given) },
        { key: 'liked', header: 'Liked', align: 'right', render: (r) => count(r.liked) },
        { key: 'ordered', header: 'Ordered', align: 'right', render: (r) => count(r.ordered) },
        { key: 'conversion', header: 'Sample → order', align: 'right', render: (r) => `${count(r.conversion)}%` },
      ]}
    />
  );
}

/**
 * Holds the tab and the period, and everything else follows from them. They shape the request,
 * `useApi` fetches it, `answerFor` lets the answer through only if it belongs to the open tab, and
 * the matching report draws it. The period is shared by all tabs, so switching tabs keeps the
 * dates.
 */
export default function FoodReports() {
  const navigate = useNavigate();
  const [tab, setTab] = useState<FoodReportType>('beats');
  // Given as a function, so the date is worked out once when the screen opens. It does not move by
  // itself if the screen stays open past midnight.
  const [from, setFrom] = useState(() => isoDateDaysAgo(30));
  const [to, setTo] = useState(() => toISODate());
  // the reports that list records (events, outlets owing) come a page at a time
  const paging = useListPage(tab, from, to);
  // Both the query and the page bar depend on this. A new report that lists records has to be
  // added here and be handed `paged` below, or it would be asked for without a page and drawn
  // without a bar.
  const pagedReport = tab === 'catering' || tab === 'outstanding';
  // Takes the tab and the dates from the current render and the page from its argument, so the
  // screen and the download use the same filter. Page and limit are sent for paged reports only:
  // catering asks with page 1 and limit 25, the salesmen's report with neither.
  const ask = (query: { page: number; limit: number }) => getFoodReport({ type: tab, from, to, ...(pagedReport ? query : {}) }) as Promise<Answer>;
  // The list names what makes a new fetch necessary. The page has to be in it, or the page bar
  // would move without loading new rows.
  const report = useApi<Answer>(() => ask(paging.query), [tab, from, to, paging.query.page]);
  // Right after a tab change `report.data` can still hold the previous report. Its type does not
  // match the new tab, so `a` stays empty and the loading note shows instead of old rows under a
  // new heading.
  const a = answerFor(report.data, tab);
  const pageOf = (answer: Answer) => answer as { rows?: Row[]; pagination?: PageInfo };
  // Left undefined until a matching answer is there, because the page bar needs that answer's own
  // pagination figures.
  const paged = a && pagedReport
    ? {
        footer: <Pagination {...paging.bar(pageOf(a).pagination)} />,
        // The table holds one page, so the download asks for the report again page by page.
        // `everyPage` chooses page and limit itself; the page on screen does not change.
        every: () => everyPage(async (page, limit) => pageOf(await ask({ page, limit }))),
      }
    : undefined;
  // Tells whether the tab has a period to choose; a tab that says nothing about it gets the date
  // fields. Hiding them leaves `from` and `to` as they are, so the dates are back on the next tab
  // that shows them.
  const period = foodReportTypes.find((t) => t.value === tab)?.period ?? true;
  // The id is encoded so that a character such as a slash stays inside one part of the path. The
  // rows must carry `customer_id`; a row without it would lead to an address ending in
  // "undefined".
  const outlet = (r: Row) => navigate(`/outlets/${encodeURIComponent(String(r.customer_id))}`);
  const event = (r: Row) => navigate(`/catering/${encodeURIComponent(String(r.id))}`);
  // The report is chosen by the answer's own type and not by the tab. `answerFor` has already
  // matched the two, so they can't disagree here. The loading note needs both no answer and no
  // error, so a failed request shows the error with its retry and not an endless "Loading…".
  return (
    <div className="k-list fd-reports">
      <PageHeader
        title="Food reports"
        description="Who sells on the beat and why outlets say no, sales by outlet type and top outlets, credit ageing, returns, catering conversions and what sampling brings in."
      />
      <Tabs<FoodReportType> items={foodReportTypes.map((t) => ({ value: t.value, label: t.label }))} value={tab} onChange={setTab} className="k-list__tabs" />
      {period && (
        <Toolbar>
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => setTo(e.target.value)} />
          </Field>
        </Toolbar>
      )}
      {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
      {!a && !report.error && <p className="fd-note">{translate('Loading…')}</p>}
      {a?.type === 'beats' && <Beats a={a} />}
      {a?.type === 'sales' && <Sales a={a} open={outlet} />}
      {a?.type === 'outstanding' && <Outstanding a={a} open={outlet} paged={paged} />}
      {a?.type === 'returns' && <Returns a={a} />}
      {a?.type === 'catering' && <CateringReport a={a} open={event} paged={paged} />}
      {a?.type === 'sampling' && <Sampling a={a} />}
    </div>
  );
}
