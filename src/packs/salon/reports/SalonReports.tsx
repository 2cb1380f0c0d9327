// Seven salon reports for a period: stylists, services, clients, bridal, feedback, offers and
// referrals; every table downloads.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Card, DataTable, EmptyState, ErrorAlert, Field, FormGrid, Input, PageHeader, Pagination, ReportsIcon, SectionHeader, StatCard, StatGrid, Tabs, everyPage,
  firstPageOnChange, formatDate, formatMoney, safeText, isoDaysAgo, toISODate, type TableColumn, type TableDownloadOptions, plural,
} from '@/kit';
import { getSalonReports } from '../salon.service';
import { bridalStatuses, salonOptionLabel, salonServiceCategories } from '../salon.constants';
import '../salon.css';

/**
 * Rows are untyped server data, so each cell passes its value through a formatter or a fallback
 * before showing it.
 */
type Row = Record<string, unknown>;
/**
 * One value does several jobs: it is the `type` sent to the server, the `type` expected back in
 * the answer, and part of the download's file name. Renaming one here alone would leave its tab
 * without data.
 */
type ReportType = 'stylists' | 'services' | 'clients' | 'bridal' | 'feedback' | 'offers' | 'referrals';

/**
 * Each label is its value with a capital first letter. reportDownload builds the same word from
 * the value, so a label that breaks the pattern would no longer match the download's title.
 */
const TABS: Array<{ value: ReportType; label: string }> = [
  { value: 'stylists', label: 'Stylists' },
  { value: 'services', label: 'Services' },
  { value: 'clients', label: 'Clients' },
  { value: 'bridal', label: 'Bridal' },
  { value: 'feedback', label: 'Feedback' },
  { value: 'offers', label: 'Offers' },
  { value: 'referrals', label: 'Referrals' },
];
/**
 * The tabs that show the From and To fields. The other tabs hide them, though `from` and `to`
 * still go out with their requests.
 */
const DATED: readonly ReportType[] = ['stylists', 'services', 'bridal', 'feedback'];
/** The bridal report lists its bookings a page at a time; its download gathers every page. */
const ROWS_PER_PAGE = 25;

/** A percent as the server sent it, "—" when it sent none. */
export function percentCell(value: unknown): string {
  // The empty checks come first because Number(null) and Number('') are both 0 and would show as
  // "0%". So a real 0 gives "0%", "12.5" gives "12.5%", and null or "abc" gives "—".
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? '—' : `${Number(value)}%`;
}

/**
 * For 'bridal' the title takes the translated word "Bridal" and the file is named salon-bridal.
 */
export function reportDownload(type: ReportType): TableDownloadOptions {
  return { title: translate('Salon reports — {type}', { type: translate(type.charAt(0).toUpperCase() + type.slice(1)) }), filename: `salon-${type}` };
}

/**
 * No report yet, a missing key or a value that is no array all give an empty list, so callers can
 * map over the result at once. `key` reaches the other lists an answer carries, such as 'top',
 * 'reasons' and 'byStylist'.
 */
const rowsOf = (report: Row | null, key = 'rows') => (Array.isArray(report?.[key]) ? (report![key] as Row[]) : []);
/**
 * Only null and undefined turn into 0; an empty string goes on to safeText as it is.
 */
const n = (value: unknown) => safeText(value ?? 0);
/**
 * A right-aligned column for figures. Without `show` the cell is a plain count, so a missing value
 * reads as 0; money and percents pass their own `show`.
 */
const right = (key: string, header: string, show: (r: Row) => string = (r) => n(r[key])): TableColumn<Row> => ({ key, header, align: 'right', render: show });

// i18n-built: {n} agreed to messages
// i18n-built: {n} came only once
// i18n-built: {n} booked
// i18n-built: {n} still open
export default function SalonReports() {
  const [type, setType] = useState<ReportType>('stylists');
  // The function form works the date out once, on the first render, so the period doesn't move by
  // itself while the screen stays open past midnight.
  const [from, setFrom] = useState(() => isoDaysAgo(30));
  const [to, setTo] = useState(() => toISODate());
  // Only the bridal request sends the page; on the other tabs it stays at 1.
  const [page, setPage] = useState(1);
  // Wraps the date setters below, because a new period may have fewer pages than the one being
  // viewed.
  const fromFirstPage = firstPageOnChange(setPage);
  // The screen and the download both ask through here, so a downloaded bridal report has the same
  // type and period as the table on screen. `page` and `limit` are left out for the reports that
  // aren't paged.
  const ask = (rowsPage: number, limit: number) => getSalonReports({ type, from, to, ...(type === 'bridal' ? { page: rowsPage, limit } : {}) });
  // The list repeats every state value that `ask` reads; one left out would keep the old answer on
  // screen after it changed.
  const report = useApi(() => ask(page, ROWS_PER_PAGE), [type, from, to, page]);
  // A late answer for a tab left behind never shows under this one.
  const data = report.data && report.data.type === type ? (report.data as Row) : null;
  // The pagination in the answer, not the tab's name, decides whether the table gets a footer and
  // a download of every page. It is null while no matching answer is here.
  const paging = (data?.pagination ?? null) as { total?: number; totalPages?: number } | null;
  // Inside the callback `n` is a page number and hides the formatter of the same name. everyPage
  // hands in its own page and limit, so the download depends neither on the page being viewed nor
  // on ROWS_PER_PAGE.
  const download = paging ? { ...reportDownload(type), everyRow: () => everyPage<Row>(async (n, limit) => (await ask(n, limit)) as Row) } : reportDownload(type);
  const totals = (data?.totals ?? {}) as Row;
  // The one place where a table gets its download, footer and loading state. `loading` is set only
  // while this tab has no data, so rows already here stay up during a reload.
  const table = (columns: Array<TableColumn<Row>>, rows: Row[], key: (r: Row) => string, empty?: string, description?: string) => (
    <DataTable
      columns={columns}
      rows={rows}
      loading={report.loading && !data}
      rowKey={key}
      download={download}
      empty={empty ? <EmptyState icon={ReportsIcon} title={empty} description={description} /> : undefined}
      footer={paging ? <Pagination page={page} total={paging.total} totalPages={paging.totalPages} pageSize={ROWS_PER_PAGE} onPageChange={setPage} /> : undefined}
    />
  );

  // Tabs made of a table alone are drawn at once and show their loading state there. Clients,
  // bridal and feedback also wait for `data`, as their cards would otherwise show zeros that look
  // like real figures; until then the body stays null.
  let body = null;
  if (type === 'stylists') {
    // The stylist's name is the row key, so this relies on one row per name.
    body = table(
      [
        { key: 'stylist', header: 'Stylist', render: (r) => safeText(r.stylist) },
        right('completed', 'Clients served'),
        right('revenue', 'Revenue', (r) => formatMoney(r.revenue ?? 0)),
        right('repeatRate', 'Come back to them', (r) => percentCell(r.repeatRate)),
        right('rebookRate', 'Rebooked', (r) => percentCell(r.rebookRate)),
        right('noShow', 'No-shows'),
      ],
      rowsOf(data),
      (r) => safeText(r.stylist),
      'No visits in this period',
    );
  } else if (type === 'services') {
    // A category missing from salonServiceCategories shows as its raw value.
    body = table(
      [
        { key: 'name', header: 'Service', render: (r) => `${safeText(r.name)} · ${translate(salonOptionLabel(salonServiceCategories, r.category))}` },
        right('count', 'Done'),
        right('listValue', 'Menu value', (r) => formatMoney(r.listValue ?? 0)),
      ],
      rowsOf(data),
      (r) => safeText(r.name),
      'No services done in this period',
    );
  } else if (type === 'clients' && data) {
    // The top clients are a plain list, not a `table`, so this tab offers no download. Visits are
    // turned into a number first, because plural chooses its wording by the count.
    body = (
      <>
        <StatGrid>
          <StatCard label="Clients" value={n(totals.clients)} hint={translate('{n} agreed to messages', { n: n(totals.consented) })} />
          <StatCard label="Regulars (3+)" tone="violet" value={n(totals.regulars)} />
          <StatCard label="Due back now" tone="warning" value={n(totals.dueBack)} />
          <StatCard label="Gone quiet" tone="danger" value={n(totals.lapsed)} hint={translate('{n} came only once', { n: n(totals.once) })} />
        </StatGrid>
        <Card className="sl-card">
          <SectionHeader title="Top clients" />
          <ul className="sl-rows">
            {rowsOf(data, 'top').map((r) => (
              <li key={safeText(r.customer_id)} className="sl-line">
                <Link to={`/clients/${safeText(r.customer_id)}`}>{safeText(r.name)}</Link>
                <span>
                  {plural(Number(r.visits) || 0, '{count} visit ·', '{count} visits ·')} {formatMoney(r.spend ?? 0)}
                </span>
              </li>
            ))}
          </ul>
        </Card>
      </>
    );
  } else if (type === 'bridal' && data) {
    // A second list in the same answer, beside the paged bookings; its card is left out when there
    // are no reasons.
    const reasons = rowsOf(data, 'reasons');
    // The client cell renders a link element, so `exportValue` repeats its text for the download.
    // With 60 bookings the table shows pages of 25, 25 and 10.
    body = (
      <>
        <StatGrid>
          <StatCard label="Enquiries" value={n(totals.enquiries)} />
          <StatCard label="Conversion" tone="success" value={percentCell(totals.conversion)} hint={translate('{n} booked', { n: n(totals.won) })} />
          <StatCard label="Trial → booking" tone="violet" value={percentCell(totals.trialToBooking)} />
          <StatCard label="Booked value" value={formatMoney(totals.value ?? 0)} />
        </StatGrid>
        {reasons.length > 0 && (
          <Card className="sl-card">
            <SectionHeader title="Why brides went elsewhere" />
            <ul className="sl-rows">
              {reasons.map((r) => (
                <li key={safeText(r.reason)} className="sl-line">
                  <span>{safeText(r.reason)}</span>
                  <span>{n(r.count)}</span>
                </li>
              ))}
            </ul>
          </Card>
        )}
        {table(
          [
            { key: 'client_name', header: 'Client', render: (r) => <Link to={`/bridal/${safeText(r.id)}`}>{`${safeText(r.client_name)} · ${safeText(r.booking_number)}`}</Link>, exportValue: (r) => `${safeText(r.client_name)} · ${safeText(r.booking_number)}` },
            { key: 'event_date', header: 'Event', render: (r) => formatDate(r.event_date) },
            right('amount', 'Value', (r) => formatMoney(r.amount ?? 0)),
            { key: 'status', header: '', render: (r) => translate(bridalStatuses.find((b) => b.value === r.status)?.label ?? safeText(r.status)) },
          ],
          rowsOf(data),
          (r) => safeText(r.id),
        )}
      </>
    );
  } else if (type === 'feedback' && data) {
    // No average shows "—". Passing null straight to `n` would give "0★", which reads as a very
    // bad rating; 4.5 gives "4.5★".
    const average = totals.rating === null || totals.rating === undefined || totals.rating === '' ? '—' : `${n(totals.rating)}★`;
    body = (
      <>
        <StatGrid>
          <StatCard label="Average" value={average} hint={plural(Number(totals.count) || 0, '{count} rating', '{count} ratings')} />
          <StatCard label="Unhappy" tone="danger" value={n(totals.unhappy)} hint={translate('{n} still open', { n: n(totals.open) })} />
          <StatCard label="Reviews asked" tone="success" value={n(totals.reviewsAsked)} />
        </StatGrid>
        {table(
          [
            { key: 'stylist', header: 'Stylist', render: (r) => safeText(r.stylist) },
            right('count', 'Ratings'),
            right('rating', 'Average', (r) => (r.rating === null || r.rating === undefined ? '—' : `${n(r.rating)}★`)),
            right('unhappy', 'Unhappy'),
          ],
          rowsOf(data, 'byStylist'),
          (r) => safeText(r.stylist),
        )}
      </>
    );
  } else if (type === 'offers') {
    // The offer's code is the row key, so it has to be unique within the answer.
    body = table(
      [
        { key: 'code', header: 'Offer', render: (r) => `${safeText(r.code)} · ${safeText(r.name)}` },
        right('visits', 'Visits'),
        right('bookings', 'Bridal'),
        right('revenue', 'Revenue', (r) => formatMoney(r.revenue ?? 0)),
      ],
      rowsOf(data),
      (r) => safeText(r.code),
      'No offers yet',
    );
  } else if (type === 'referrals') {
    // These rows spell the id `customerId`, while the top clients use `customer_id`; mixing them
    // up would break the links and row keys.
    body = table(
      [
        { key: 'name', header: 'Referrer', render: (r) => <Link to={`/clients/${safeText(r.customerId)}`}>{safeText(r.name)}</Link>, exportValue: (r) => safeText(r.name) },
        right('referred', 'Referred'),
        right('visited', 'Visited'),
        right('spend', 'Their spend', (r) => formatMoney(r.spend ?? 0)),
      ],
      rowsOf(data),
      (r) => safeText(r.customerId),
      'No referrals yet',
      "Tag 'Referred by' on the client's profile.",
    );
  }

  // Clearing a date field gives an empty string, which the handlers ignore, so both ends of the
  // period keep a date. An error takes the place of the whole body, while the tabs and dates stay
  // usable.
  return (
    <div className="sl-page">
      <PageHeader title="Salon reports" />
      <Tabs
        items={TABS}
        value={type}
        onChange={(next) => {
          // React applies both changes in one render, so the new tab asks once, for page 1.
          // Without the reset, leaving page 3 of bridal and coming back would open page 3 again.
          setType(next);
          setPage(1);
        }}
      />
      {DATED.includes(type) && (
        <FormGrid columns={2}>
          <Field label="From">
            <Input type="date" value={from} max={to} onChange={(e) => e.target.value && fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} min={from} onChange={(e) => e.target.value && fromFirstPage(setTo)(e.target.value)} />
          </Field>
        </FormGrid>
      )}
      {report.error ? <ErrorAlert message={report.error} onRetry={() => void report.reload()} /> : body}
    </div>
  );
}
