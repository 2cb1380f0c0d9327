// Store reports: walk-ins, quotes, customers, covers, wholesale, offers and schemes, as the
// server computes them for the range.
import { useState, type ReactNode } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Card, DataTable, ErrorAlert, Field, Input, PageHeader, SectionHeader, StatCard, StatGrid, Tabs, formatMoney, formatNumber, toISODate, type TableColumn } from '@/kit';
import { getRetailReports, type RetailReport } from '../retail.service';
import { isoDateDaysAgo, retailOptionLabel, walkinOutcomes } from '../retail.constants';
import { typed } from '../shared/frame';
import '../retail.css';

/**
 * These values do three jobs: they name the tabs, go to the server as the report type, and are
 * compared with the type in its answer. "as const" keeps them literal for the type below.
 */
export const REPORT_TABS = [
  { value: 'walkins', label: 'Walk-ins' },
  { value: 'quotes', label: 'Quotes' },
  { value: 'customers', label: 'Customers' },
  { value: 'warranty', label: 'Warranty & AMC' },
  { value: 'wholesale', label: 'Wholesale' },
  { value: 'offers', label: 'Offers' },
  { value: 'schemes', label: 'Schemes' },
] as const;

/**
 * Derived from the tabs, so a new tab joins the type by itself. It then needs its own case in
 * Figures or its own block in the page, or it shows nothing.
 */
type ReportType = (typeof REPORT_TABS)[number]['value'];
/**
 * Only these tabs show the two date fields. The request still carries from and to for the others
 * as well.
 */
const RANGED: readonly ReportType[] = ['walkins', 'quotes', 'warranty'];

/** "—" for a missing value, else the value and "%". */
export function percentText(value: unknown): string {
  // The missing values are tested one by one because 0 is falsy too: 0 must give '0%', not the
  // dash.
  return value === null || value === undefined || value === '' ? '—' : `${String(value)}%`;
}

/** A whole percentage, halves up; none without visitors. */
export function conversionOf(bought: unknown, visitors: unknown): number | null {
  // Missing or unreadable counts become 0, so the next line never divides by NaN.
  const v = Number(visitors) || 0;
  // 1 bought of 8 visitors is 12.5 and gives 13. The check above zero also avoids 0 / 0, and the
  // null it returns is what percentText shows as a dash.
  return v > 0 ? Math.round(((Number(bought) || 0) / v) * 100) : null;
}

/** The answer to show: only one whose type is the tab's, so a late answer of another tab never shows. */
export function reportFor<T extends { type?: unknown }>(answer: T | null | undefined, type: string): T | null {
  // Compares the type alone, so an answer for the same tab but an earlier date range still passes.
  return answer && answer.type === type ? answer : null;
}

type Row = Record<string, unknown>;

/**
 * Each row's right side comes from format when given, as in "By staff" with '3 / 12', and
 * otherwise from the field named by valueKey, which is 'count' unless set.
 */
export function ReportListCard({ title, rows, nameKey, valueKey = 'count', format }: { title: string; rows?: Row[] | null; nameKey: string; valueKey?: string; format?: (row: Row) => ReactNode }) {
  // With no rows the whole card disappears, heading included, so callers can pass an empty list
  // without checking it.
  if (!rows || rows.length === 0) return null;
  return (
    <Card className="rt-card">
      <SectionHeader title={title} />
      <ul className="rt-points">
        {rows.map((row, i) => (
          <li key={`${typed(row[nameKey])}-${i}`} className="rt-card-line">
            <span>{typed(row[nameKey])}</span>
            <strong>{format ? format(row) : typed(row[valueKey])}</strong>
          </li>
        ))}
      </ul>
    </Card>
  );
}

const n = (v: unknown) => formatNumber(v);
/**
 * The report's fields are loosely typed, so this and the next helper guard their shape: anything
 * that isn't an array gives no rows.
 */
const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);
/**
 * A missing object becomes an empty one, so reading t.quotes from an answer without totals gives
 * undefined and doesn't throw.
 */
const obj = (v: unknown): Row => (v && typeof v === 'object' ? (v as Row) : {});

// i18n-built: {value} of decided
// i18n-built: {n} OK for offers
// i18n-built: {n} bought once
// i18n-built: {n} over limit
// i18n-built: {n} behind
function Figures({ type, r }: { type: ReportType; r: RetailReport }) {
  const t = obj(r.totals);
  switch (type) {
    // The only case that doesn't use the totals: it draws one card for each outcome in the answer,
    // so an outcome the server leaves out gets no card.
    case 'walkins':
      return (
        <StatGrid>
          {list(r.outcomes).map((o) => (
            <StatCard key={typed(o.outcome)} label={retailOptionLabel(walkinOutcomes, o.outcome)} value={n(o.count)} />
          ))}
        </StatGrid>
      );
    // The conversion is taken from the server as a ready percentage, unlike the walk-in categories
    // below, which work theirs out from two counts.
    case 'quotes':
      return (
        <StatGrid>
          <StatCard label="Quotes" value={n(t.quotes)} />
          <StatCard label="Bought" tone="success" value={n(t.won)} hint={translate('{value} of decided', { value: percentText(t.conversion) })} />
          <StatCard label="Won value" tone="violet" value={formatMoney(t.value)} />
        </StatGrid>
      );
    case 'customers':
      return (
        <StatGrid>
          <StatCard label="Customers" value={n(t.customers)} hint={translate('{n} OK for offers', { n: n(t.consented) })} />
          <StatCard label="Repeat" tone="success" value={n(t.repeat)} hint={translate('{n} bought once', { n: n(t.once) })} />
          <StatCard label="Lapsed" tone="danger" value={n(t.lapsed)} />
          <StatCard label="Points held" tone="violet" value={n(t.points)} />
        </StatGrid>
      );
    case 'warranty':
      return (
        <StatGrid>
          <StatCard label="Ending in 60 days" tone="warning" value={n(t.expiring)} />
          <StatCard label="AMCs sold" tone="success" value={n(t.amcSold)} hint={formatMoney(t.amcValue)} />
        </StatGrid>
      );
    case 'wholesale':
      return (
        <StatGrid>
          <StatCard label="Accounts" value={n(t.accounts)} />
          <StatCard label="Outstanding" tone="warning" value={formatMoney(t.outstanding)} />
          <StatCard label="Overdue" tone="danger" value={formatMoney(t.overdue)} hint={translate('{n} over limit', { n: n(t.overLimit) })} />
        </StatGrid>
      );
    case 'schemes':
      return (
        <StatGrid>
          <StatCard label="Paying members" value={n(t.active)} hint={translate('{n} behind', { n: n(t.behind) })} />
          <StatCard label="Collected" tone="success" value={formatMoney(t.collected)} />
          <StatCard label="Matured" tone="violet" value={n(t.matured)} />
        </StatGrid>
      );
    // The offers tab ends here: it has no figures, only the table drawn by RetailReports.
    default:
      return null;
  }
}

/**
 * The conversion column isn't read from the row but worked out from its two counts: 3 bought of 12
 * visitors shows 25%. The other columns show the row's field of the same name.
 */
const categoryColumns: TableColumn<Row>[] = [
  { key: 'name', header: 'Category' },
  { key: 'visitors', header: 'Visitors', align: 'right' },
  { key: 'bought', header: 'Bought', align: 'right' },
  { key: 'conversion', header: 'Conversion', align: 'right', render: (row) => percentText(conversionOf(row.bought, row.visitors)) },
  { key: 'captured', header: 'Numbers', align: 'right' },
];

const offerColumns: TableColumn<Row>[] = [
  { key: 'code', header: 'Code' },
  { key: 'name', header: 'Offer' },
  { key: 'sales', header: 'Bills', align: 'right' },
  { key: 'revenue', header: 'Sales', align: 'right', render: (row) => formatMoney(row.revenue) },
];

export default function RetailReports() {
  const [type, setType] = useState<ReportType>('walkins');
  // Passed as a function so the date is worked out once, on first render. Both dates stay as they
  // are until the user changes them, also across a change of tab.
  const [from, setFrom] = useState(() => isoDateDaysAgo(30));
  const [to, setTo] = useState(() => toISODate());
  // A change of tab or of either date sends a new request, with no button to confirm it.
  const answer = useApi(() => getRetailReports({ type, from, to }), [type, from, to]);
  // Null until an answer for this tab is there. The figures and lists wait for it, while the
  // offers table is drawn at once and shows its own loading state.
  const r = reportFor(answer.data, type);
  return (
    <div className="rt-page">
      <PageHeader title="Store reports" />
      <Tabs<ReportType> items={REPORT_TABS.map((t) => ({ ...t }))} value={type} onChange={setType} />
      {RANGED.includes(type) && (
        <div className="rt-range">
          <Field label="From">
            <Input type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} onChange={(e) => setTo(e.target.value)} />
          </Field>
        </div>
      )}
      {answer.error && <ErrorAlert message={answer.error} onRetry={() => void answer.reload()} />}
      {r && <Figures type={type} r={r} />}
      {type === 'walkins' && r && (
        <>
          <DataTable<Row> columns={categoryColumns} rows={list(r.byCategory)} rowKey={(row) => typed(row.name)} />
          <div className="rt-grid2">
            <ReportListCard title="By staff" rows={list(r.byStaff)} nameKey="name" format={(row) => `${typed(row.bought)} / ${typed(row.visitors)}`} />
            <ReportListCard title="Why they didn't buy" rows={list(r.reasons)} nameKey="reason" />
          </div>
        </>
      )}
      {type === 'quotes' && r && <ReportListCard title="Lost reasons" rows={list(r.reasons)} nameKey="reason" />}
      {type === 'customers' && r && <ReportListCard title="Top referrers" rows={list(r.referrers)} nameKey="name" valueKey="referrals" />}
      {type === 'offers' && <DataTable<Row> columns={offerColumns} rows={r ? list(r.rows) : []} loading={!r && answer.loading} rowKey={(row) => typed(row.code)} />}
    </div>
  );
}
