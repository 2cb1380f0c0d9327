// Six restaurant reports for a period: covers and no-shows by source, the guest book, parties,
// ratings, offer codes and what offices owe. Four of them download.
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Card, DataTable, EmptyState, ErrorAlert, Field, FormGrid, Input, PageHeader, PageLoader, Pagination, ReportsIcon, SectionHeader, StatCard, StatGrid, Tabs,
  everyPage, firstPageOnChange, formatDate, safeText, isoDaysAgo, toISODate, type TableColumn, plural,
} from '@/kit';
import { getRestaurantReports } from '../restaurant.service';
import { count, coverColumns, corporateColumns, money, offerColumns, partyColumns, to } from './reportColumns';
import { DATED_REPORTS, REPORT_TABS, percentText, ratingText, reportDownload, reportFor, rowsOf, type ReportAnswer, type ReportRow, type ReportType } from './reportModel';
import '../restaurant.css';
import './reports.css';

/**
 * Shared by the request and the pagination footer, which must agree on how many rows make a page.
 * The download passes its own limit instead.
 */
const REPORT_ROWS_PER_PAGE = 25;

// i18n-built: {n} agreed to messages
// i18n-built: last {date}
// i18n-built: {n} confirmed
// i18n-built: {n} still open
export default function RestaurantReports() {
  const [type, setType] = useState<ReportType>('covers');
  // Passed as a function so the date is worked out once, on the first render, and stays put while
  // the page is open.
  const [from, setFrom] = useState(() => isoDaysAgo(30));
  const [until, setUntil] = useState(() => toISODate());
  const [page, setPage] = useState(1);
  // The report type and both dates are changed through this wrapper and not by their bare setters.
  // A page number belongs to one report and one period: page 3 of a long list may not exist after
  // the switch.
  const fromFirstPage = firstPageOnChange(setPage);
  // Returns a loader and does not start a request itself. useApi takes the loader as it is, while
  // the download calls it at once for each page it wants. Both use the same type and dates, so the
  // downloaded rows match the report on screen. The dates go along for every report, even those
  // whose date fields are hidden.
  const ask = (rowsPage: number, limit: number) => () => getRestaurantReports({ type, from, to: until, page: rowsPage, limit });
  const report = useApi<ReportAnswer>(ask(page, REPORT_ROWS_PER_PAGE), [type, from, until, page]);
  // The type is passed along with the answer because each branch below reads fields that belong to
  // its own report; the guests branch, for one, expects 'top' and 'lapsed' lists.
  const data = reportFor(report.data, type);
  // True just while there is nothing to show yet, so fetching again with data already present does
  // not bring the loading state back.
  const waiting = report.loading && !data;
  // The empty object lets the cards read missing totals as undefined instead of failing on a
  // missing answer.
  const totals = (data?.totals ?? {}) as ReportRow;
  // The parties and corporates reports list their rows a page at a time.
  const paging = data?.pagination ? (data.pagination as { total?: number; totalPages?: number }) : null;

  // Builds the table for the four reports that have one. With paging, the rows on screen are a
  // single page, so the download is given everyRow to fetch the rest; without it, the rows at hand
  // are the whole report. The empty text is optional, and the parties report leaves it out.
  const table = (columns: TableColumn<ReportRow>[], rows: ReportRow[], rowKey: (r: ReportRow, i: number) => string, empty?: string) => (
    <DataTable
      columns={columns}
      rows={rows}
      loading={waiting}
      rowKey={rowKey}
      download={{ ...reportDownload(type), ...(paging ? { everyRow: () => everyPage((n, limit) => ask(n, limit)()) } : {}) }}
      empty={empty ? <EmptyState icon={ReportsIcon} title={empty} /> : undefined}
      footer={paging ? <Pagination page={page} total={paging.total} totalPages={paging.totalPages} pageSize={REPORT_ROWS_PER_PAGE} onPageChange={setPage} /> : undefined}
    />
  );

  // The order of the branches matters. Covers, offers and corporates come first because their
  // table shows its own loading state and can be drawn without data. The !data branch then guards
  // the guests, parties and feedback branches, which build cards from the totals.
  let body: ReactNode = null;
  if (type === 'covers') {
    body = table(coverColumns, rowsOf(data), (r) => safeText(r.source), 'No bookings in this period');
  } else if (type === 'offers') {
    body = table(offerColumns, rowsOf(data), (r) => safeText(r.code), 'No offers yet');
  } else if (type === 'corporates') {
    body = table(corporateColumns, rowsOf(data), (r) => safeText(r.id), 'No corporate accounts');
  } else if (!data) {
    // With no data and nothing loading, the body stays empty; after a failed request the error
    // alert at the bottom is shown in its place.
    body = waiting ? <PageLoader label="Loading…" /> : null;
  } else if (type === 'guests') {
    // This is the list of names, while totals.lapsed above it is the count. The card is dropped
    // when the list is empty.
    const lapsed = rowsOf(data, 'lapsed');
    body = (
      <>
        <StatGrid>
          <StatCard label="Guests" value={count(totals.guests)} hint={translate('{n} agreed to messages', { n: count(totals.consented) })} />
          <StatCard label="Regulars (3+)" tone="violet" value={count(totals.regulars)} />
          <StatCard label="Came once" tone="warning" value={count(totals.once)} hint="Bring them back a second time" />
          <StatCard label="Regulars gone quiet" tone="danger" value={count(totals.lapsed)} />
        </StatGrid>
        <Card>
          <SectionHeader title="Top guests" />
          <ul className="rs-report-lines">
            {rowsOf(data, 'top').map((g) => (
              <li key={safeText(g.customer_id)}>
                <Link className="rs-link" to={to('guests', g.customer_id)}>
                  {safeText(g.name)}
                </Link>
                <span>{`${plural(Number(g.visits) || 0, '{count} visit ·', '{count} visits ·')} ${money(g.spend)}`}</span>
              </li>
            ))}
          </ul>
        </Card>
        {lapsed.length > 0 && (
          <Card>
            <SectionHeader title="Gone quiet" />
            <ul className="rs-report-lines">
              {lapsed.map((g) => (
                <li key={safeText(g.customer_id)}>
                  <Link className="rs-link" to={to('guests', g.customer_id)}>
                    {safeText(g.name)}
                  </Link>
                  <span>{translate('last {date}', { date: formatDate(g.last_visit) })}</span>
                </li>
              ))}
            </ul>
          </Card>
        )}
      </>
    );
  } else if (type === 'parties') {
    // Comes beside the party rows in the same answer. The rows are paged and the reasons are read
    // as one list, so the card has no pagination of its own.
    const reasons = rowsOf(data, 'reasons');
    body = (
      <>
        <StatGrid>
          <StatCard label="Enquiries" value={count(totals.enquiries)} />
          <StatCard label="Conversion" tone="success" value={percentText(totals.conversion)} hint={translate('{n} confirmed', { n: count(totals.won) })} />
          <StatCard label="Confirmed value" tone="violet" value={money(totals.value)} />
          <StatCard label="Open pipeline" tone="warning" value={money(totals.pipeline)} />
        </StatGrid>
        {reasons.length > 0 && (
          <Card>
            <SectionHeader title="Why parties were lost" />
            <ul className="rs-report-lines">
              {reasons.map((r) => (
                <li key={safeText(r.reason)}>
                  <span>{safeText(r.reason)}</span>
                  <span>{count(r.count)}</span>
                </li>
              ))}
            </ul>
          </Card>
        )}
        {table(partyColumns, rowsOf(data), (r) => safeText(r.id))}
      </>
    );
  } else if (type === 'feedback') {
    // A dash is what ratingText gives when there is no rating. Checking for it keeps the card from
    // showing a dash followed by a star.
    const average = ratingText(totals.rating);
    body = (
      <StatGrid>
        <StatCard label="Average" value={average === '—' ? average : `${average}★`} hint={plural(Number(totals.count) || 0, '{count} rating', '{count} ratings')} />
        <StatCard label="Food / service" tone="violet" value={`${ratingText(totals.food)} / ${ratingText(totals.service)}`} />
        <StatCard label="Unhappy" tone="danger" value={count(totals.unhappy)} hint={translate('{n} still open', { n: count(totals.open) })} />
        <StatCard label="Reviews asked" tone="success" value={count(totals.reviewsAsked)} />
      </StatGrid>
    );
  }

  // An error replaces just the report body, so the tabs and dates stay usable and another choice
  // can be made. Each date field limits the other through min and max, which keeps the picker from
  // offering a start after the end. Clearing a field gives an empty value, which is ignored, so
  // the last valid date stays in the request.
  return (
    <div className="rs-page">
      <PageHeader title="Restaurant reports" />
      <Tabs
        items={REPORT_TABS}
        value={type}
        onChange={fromFirstPage(setType)}
      />
      {DATED_REPORTS.includes(type) && (
        <FormGrid columns={2}>
          <Field label="From">
            <Input type="date" value={from} max={until} onChange={(e) => e.target.value && fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={until} min={from} onChange={(e) => e.target.value && fromFirstPage(setUntil)(e.target.value)} />
          </Field>
        </FormGrid>
      )}
      {report.error ? <ErrorAlert message={report.error} onRetry={() => void report.reload()} /> : body}
    </div>
  );
}
