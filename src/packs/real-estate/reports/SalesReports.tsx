// Six reports of the pack: what was sold, what is owed and how old, what brokers earned, what is
// unsold, how visits turned into bookings, and what was cancelled; each downloadable, and the
// collections report sends buyers their reminders.
import { useState, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate, uiLocale } from '@/i18n';
import {
  Badge, Button, Card, DataTable, DownloadMenu, ErrorAlert, Field, Input, MessageCircleIcon, PageHeader, Pagination, SectionHeader, Select, StatCard, StatGrid, StatusBadge,
  Tabs, buildWhatsAppLink, firstPageOnChange, exportRows, formatDate, humanize, formatMoney, formatMoneyShort, formatNumber, toISODate, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { amountOf, getRealEstateReports, listRealEstateProjectOptions, realEstateBookingStatuses, unitLabel } from '../realEstate.constants';
import {
  answerFor, collectionReminderText, dueBucketTones, everyReportRow, pagedReport, pagingOf, percentOf, reportExport, rowsOf, salesReportTypes, sumOf, typeRow,
  type ReportAnswer, type ReportRow, type ReportType,
} from './reportModel';
import '../realEstate.css';

/**
 * Null and undefined become an empty string, while 0 and false keep their text, so a zero from the
 * report is not lost as it would be with a plain "or empty" test. Callers rely on the empty result
 * being falsy for their dash fallbacks.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const count = (value: unknown) => formatNumber(amountOf(value));
/**
 * Milliseconds: 90 × 24 × 60 × 60 × 1000 = 7,776,000,000. Subtracted from Date.now() for the first
 * "from" date.
 */
const NINETY_DAYS = 7_776_000_000;
/**
 * Used both as the limit in the request and as the pager's pageSize; the two must stay equal or
 * the pager would describe other pages than the ones loaded.
 */
const REPORT_ROWS_PER_PAGE = 25;

/**
 * The second line is left out for undefined and for an empty string, so callers can pass str(...)
 * of a missing member directly. Null or 0 would still draw the span.
 */
function Cell({ main, sub }: { main: ReactNode; sub?: ReactNode }) {
  return (
    <span className="re-cell">
      <span className="re-cell__main">{main}</span>
      {sub !== undefined && sub !== '' && <span className="re-cell__sub">{sub}</span>}
    </span>
  );
}

/** "Jan 2026" for the month key 2026-01. */
function monthLabel(key: string): string {
  // "2026-01" splits into 2026 and 1. A key that is not numeric gives NaN and a key without a dash
  // leaves m undefined; both are caught by the next check.
  const [y, m] = key.split('-').map(Number);
  // An unreadable key is shown as it came, so the row keeps a label instead of an invalid date, on
  // which format would throw.
  if (!y || !m) return key;
  // Date counts months from 0, so month 1 is passed as 0 for January. Building from year, month
  // and day uses local time, the same zone the formatter uses, so the first of the month cannot
  // slip into the month before.
  return new Intl.DateTimeFormat(uiLocale(), { month: 'short', year: 'numeric' }).format(new Date(y, m - 1, 1));
}

/**
 * Draws one ranked-looking list of bars, each scaled against the largest value among the rows
 * shown. It does not sort: rows appear in the order the answer gives them. With month set, the
 * label is made from the row's key rather than its label member.
 */
function BreakdownCard({ title, rows, month = false }: { title: string; rows: ReportRow[]; month?: boolean }) {
  // Rows after the eighth are dropped without a note, and they play no part in the bar scale
  // below.
  const shown = rows.slice(0, 8);
  // The floor of 1 keeps the division below valid when the list is empty or each value is zero.
  // With values 400 and 100, largest is 400 and the bars are 100% and 25% wide; with only zeros
  // the bars are 0% wide.
  const largest = Math.max(1, ...shown.map((r) => amountOf(r.value)));
  return (
    <Card className="re-breakdown">
      <SectionHeader title={title} />
      {shown.length === 0 ? (
        <p className="re-muted">{translate('No bookings in this period.')}</p>
      ) : (
        <ul className="re-breakdown__rows">
          {shown.map((r, i) => (
            <li key={`${str(r.key)}-${i}`}>
              <div className="re-breakdown__line">
                <span>{month ? monthLabel(str(r.key)) : str(r.label)}</span>
                <span className="re-breakdown__value">{`${formatMoneyShort(r.value ?? 0)} · ${count(r.bookings)}`}</span>
              </div>
              <div className="re-breakdown__track">
                <span className="re-breakdown__fill" style={{ width: `${(amountOf(r.value) / largest) * 100}%` }} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

const bookingStatus = (r: ReportRow) => <StatusBadge status={str(r.status)} tones={realEstateBookingStatuses} />;
const empty = (text: string) => <p className="re-muted">{translate(text)}</p>;

// i18n-built: Overdue {label}
// i18n-built: Upcoming 30 days: {amount}
// i18n-built: {n} cancelled in period
// i18n-built: {percent} of sale value
// i18n-built: {n} no-shows
// i18n-built: {percent} turned up
// i18n-built: {percent} of visits
// i18n-built: {percent} conversion
// i18n-built: {n} sold · {percent}
// i18n-built: {amount} unsold value
// i18n-built: {n} on hold
// i18n-built: {amount} sale value lost
// i18n-built: Due {date}
// i18n-built: WhatsApp reminder to {name}
export default function SalesReports() {
  const navigate = useNavigate();
  const { user } = useAuth();
  // Signs the WhatsApp reminder. It stays empty when the user has no tenant name, and the reminder
  // then ends after its thank-you line.
  const business = user?.tenant?.name ?? '';
  const [type, setType] = useState<ReportType>('sales');
  const [projectId, setProjectId] = useState('');
  // The function form runs on the first render only, so the start of the range stays put on later
  // renders even though Date.now() moves on.
  const [from, setFrom] = useState(() => toISODate(new Date(Date.now() - NINETY_DAYS)));
  const [to, setTo] = useState(() => toISODate());
  const [page, setPage] = useState(1);
  // Pairs the project and date setters below with setPage: a page number only has meaning for the
  // filters it was chosen under, and page 4 of a long list may not exist in a shorter one.
  const fromFirstPage = firstPageOnChange(setPage);
  // Project and dates survive a change of tab; only the page goes back to 1. React batches both
  // updates made in the click, so the new report is not first requested with the old report's page
  // number.
  const chooseType = (next: ReportType) => {
    setType(next);
    setPage(1);
  };
  const projects = useApi(() => listRealEstateProjectOptions(), []);
  // Returns a function that makes the request, not the request itself, so useApi can run it when
  // needed and the download can reuse it with other page numbers. It captures the type, dates and
  // project of the current render. An empty projectId leaves the member out altogether. The dates
  // are sent for each type, also for those whose date fields are hidden. The cast checks nothing;
  // answerFor compares the type afterwards.
  const ask = (rowsPage: number, limit: number) => async () =>
    ((await getRealEstateReports({ type, from, to, ...(projectId ? { projectId } : {}), page: rowsPage, limit })) ?? null) as ReportAnswer | null;
  // The list holds each state value that ask reads plus the page. A new filter must be added both
  // here and in ask, otherwise changing it would not bring a new answer.
  const loaded = useApi(ask(page, REPORT_ROWS_PER_PAGE), [type, from, to, projectId, page]);
  // Null until the answer's own type matches the open tab, so a sales answer is never read with
  // the collections columns. Only the type is compared, not the dates, project or page.
  const a = answerFor(loaded.data, type);
  // True for any missing or mismatched answer, not just during a request. A failed load is handled
  // at the end, where the error takes the place of the section.
  const waiting = !a;
  const t = typeRow(type);
  const rows = rowsOf(a?.rows);
  // The empty object lets the cards read members before an answer exists without throwing.
  const totals = (a?.totals ?? {}) as ReportRow;

  // Exports the report on show with the filters of the current render. The commission tab exports
  // the rows list, one line per booking, while its screen table shows the partners list.
  const download = async (format: 'xlsx' | 'csv' | 'pdf') => {
    if (!a) return;
    // A paged report holds only the current page in its answer, so its rows are fetched again from
    // the start, with page and limit chosen by everyReportRow. The spread keeps the answer's other
    // members and replaces rows alone. Inventory and visits go out as loaded. If a page fails, the
    // await rejects and exportRows is not reached, so no partial file is made.
    const whole = pagedReport(type) ? { ...a, rows: await everyReportRow((n, limit) => ask(n, limit)()) } : a;
    await exportRows({ ...reportExport(whole, type, { from, to }), format });
  };
  const pageInfo = pagingOf(a);
  // Built once and placed under the sales, collections and cancellations tables. The other three
  // tabs show lists without paging.
  const pager = <Pagination page={page} total={pageInfo.total} totalPages={pageInfo.totalPages} pageSize={REPORT_ROWS_PER_PAGE} onPageChange={setPage} />;

  // One branch per type fills this. The last branch has no test and draws cancellations, so a type
  // added to ReportType without a branch of its own would land there.
  let section: ReactNode = null;
  if (type === 'sales') {
    // Taken as numbers up front because they are divided for the average ticket: 9,000,000 over 3
    // bookings gives 3,000,000, and with no bookings the card shows 0 instead of dividing by zero.
    const value = amountOf(totals.value);
    const bookings = amountOf(totals.bookings);
    const columns: TableColumn<ReportRow>[] = [
      { key: 'booking_number', header: 'Booking', render: (r) => <Cell main={str(r.booking_number)} sub={formatDate(r.booking_date)} /> },
      { key: 'unit', header: 'Unit', render: (r) => <Cell main={unitLabel(r)} sub={str(r.project_name)} /> },
      { key: 'customer_name', header: 'Buyer', hideBelow: 'sm', render: (r) => str(r.customer_name) },
      { key: 'assigned_name', header: 'Sales person', hideBelow: 'lg', render: (r) => str(r.assigned_name) || '—' },
      { key: 'agreement_value', header: 'Value', align: 'right', render: (r) => formatMoney(r.agreement_value) },
      { key: 'received_amount', header: 'Received', align: 'right', hideBelow: 'md', render: (r) => formatMoney(r.received_amount) },
      { key: 'status', header: 'Status', render: bookingStatus },
    ];
    // The breakdown cards wait for the answer, since an empty list would make them say there are
    // no bookings while the report is still loading. The stat cards and table have a loading state
    // and can be drawn at once.
    section = (
      <>
        <StatGrid>
          <StatCard label="Bookings" loading={waiting} value={count(bookings)} hint={translate('{n} cancelled in period', { n: count(totals.cancelled) })} />
          <StatCard label="Sale value" tone="violet" loading={waiting} value={formatMoneyShort(value)} hint="Agreement values" />
          <StatCard label="Collected" tone="success" loading={waiting} value={formatMoneyShort(totals.received ?? 0)} hint={translate('{percent} of sale value', { percent: percentOf(totals.received, value) })} />
          <StatCard label="Average ticket" tone="warning" loading={waiting} value={formatMoneyShort(bookings ? value / bookings : 0)} hint="Per booking" />
        </StatGrid>
        {a && (
          <div className="re-breakdowns">
            <BreakdownCard title="By project" rows={rowsOf(a.byProject)} />
            <BreakdownCard title="By sales person" rows={rowsOf(a.bySalesPerson)} />
            <BreakdownCard title="By month" rows={rowsOf(a.byMonth)} month />
          </div>
        )}
        <DataTable<ReportRow> columns={columns} rows={rows} loading={waiting} rowKey={(r) => str(r.id)} onRowClick={(r) => navigate(`/bookings/${str(r.id)}`)} footer={pager} />
      </>
    );
  } else if (type === 'collections') {
    const buckets = rowsOf(a?.buckets);
    // Gives undefined for a bucket the answer lacks, which is why its uses below read amount with
    // optional chaining.
    const bucket = (key: string) => buckets.find((b) => b.key === key);
    // Takes the first two buckets that are not upcoming, in the answer's order. With upcoming,
    // 0_30, 31_60, 61_90, 90_plus this yields 0_30 and 31_60, leaving the last two for the "Over
    // 60 days" card.
    const overdue = buckets.filter((b) => b.key !== 'upcoming').slice(0, 2);
    const columns: TableColumn<ReportRow>[] = [
      {
        key: 'customer_name',
        header: 'Buyer',
        // Empty parts are filtered out before joining, so a row without a project name does not
        // end in a stray separator.
        render: (r) => (
          <Cell
            main={<Link to={`/bookings/${str(r.booking_id)}`}>{str(r.customer_name)}</Link>}
            sub={[str(r.booking_number), unitLabel(r), str(r.project_name)].filter(Boolean).join(' · ')}
          />
        ),
      },
      {
        key: 'milestone_name',
        header: 'Milestone',
        hideBelow: 'sm',
        // A milestone without a due date is payable on demand; testing first keeps formatDate from
        // being given an empty value.
        render: (r) => <Cell main={str(r.milestone_name)} sub={str(r.due_date) ? translate('Due {date}', { date: formatDate(r.due_date) }) : translate('On demand')} />,
      },
      { key: 'due_amount', header: 'Due ~amount', align: 'right', render: (r) => formatMoney(r.due_amount) },
      {
        key: 'bucket',
        header: 'Age',
        // The colour comes from the bucket and the text from days_overdue: bucket 31_60 with 45
        // days gives a warning badge reading 45 days. A bucket missing from dueBucketTones is
        // drawn neutral.
        render: (r) => (
          <Badge tone={dueBucketTones.find((b) => b.value === r.bucket)?.tone ?? 'neutral'}>
            {r.bucket === 'upcoming' ? translate('Upcoming') : plural(amountOf(r.days_overdue), '{count} day', '{count} days')}
          </Badge>
        ),
      },
      { key: 'assigned_name', header: 'Owner', hideBelow: 'lg', render: (r) => str(r.assigned_name) || '—' },
      {
        key: 'remind',
        mobile: 'actions',
        export: false,
        render: (r) => {
          // An empty link means no message can be opened for this row: href is then left off and
          // the button disabled. The text is composed per row and says "is due" or "falls due on"
          // a date, following is_due.
          const link = buildWhatsAppLink(str(r.customer_mobile), collectionReminderText(r, business));
          const label = translate('WhatsApp reminder to {name}', { name: str(r.customer_name) });
          return (
            <Button size="sm" variant="ghost" icon={MessageCircleIcon} href={link || undefined} target="_blank" rel="noreferrer" disabled={!link} aria-label={label}>
              Remind
            </Button>
          );
        },
      },
    ];
    // Total due sits at the top level of the answer, not under totals. The middle cards are made
    // from the buckets, so they appear only once the answer is there. "Over 60 days" adds two
    // buckets: 20,000 in 61_90 and 5,000 in 90_plus show as 25,000.
    section = (
      <>
        <StatGrid>
          <StatCard label="Due now" tone="danger" loading={waiting} value={formatMoneyShort(a?.totalDue ?? 0)} hint="Overdue or demanded" />
          {overdue.map((b) => (
            <StatCard
              key={str(b.key)}
              label={translate('Overdue {label}', { label: translate(str(b.label)) })}
              tone="warning"
              value={formatMoneyShort(b.amount ?? 0)}
              hint={plural(amountOf(b.count), '{count} milestone', '{count} milestones')}
            />
          ))}
          <StatCard
            label="Over 60 days"
            tone="danger"
            loading={waiting}
            value={formatMoneyShort(amountOf(bucket('61_90')?.amount) + amountOf(bucket('90_plus')?.amount))}
            hint={translate('Upcoming 30 days: {amount}', { amount: formatMoneyShort(bucket('upcoming')?.amount ?? 0) })}
          />
        </StatGrid>
        <DataTable<ReportRow>
          columns={columns}
          rows={rows}
          loading={waiting}
          rowKey={(r, i) => `${str(r.booking_id)}-${str(r.milestone_name)}-${i}`}
          empty={empty('Nothing due. Every milestone is paid or not yet due.')}
          footer={pager}
        />
      </>
    );
  } else if (type === 'commission') {
    // One entry per partner, separate from the per-booking rows and with camelCase names such as
    // partnerId. The download button still looks at rows, not at this list.
    const partners = rowsOf(a?.partners);
    const columns: TableColumn<ReportRow>[] = [
      {
        key: 'partnerName',
        header: 'Partner',
        render: (p) => <Link to={`/channel-partners?open=${str(p.partnerId)}`}>{str(p.firm) ? `${str(p.partnerName)} · ${str(p.firm)}` : str(p.partnerName)}</Link>,
      },
      { key: 'bookings', header: 'Bookings', align: 'right', render: (p) => count(p.bookings) },
      { key: 'value', header: 'Sale value', align: 'right', hideBelow: 'sm', render: (p) => formatMoney(p.value) },
      { key: 'pending', header: 'Pending', align: 'right', render: (p) => <span className="re-amber">{formatMoney(p.pending)}</span> },
      { key: 'paid', header: 'Paid', align: 'right', render: (p) => <span className="re-green">{formatMoney(p.paid)}</span> },
    ];
    // These cards are summed here from the same partners the table lists, so cards and table
    // agree. The other tabs take most figures from the answer's totals.
    section = (
      <>
        <StatGrid>
          <StatCard label="Commission pending" tone="warning" loading={waiting} value={formatMoneyShort(sumOf(partners, 'pending'))} hint="To pay brokers" />
          <StatCard label="Commission paid" tone="success" loading={waiting} value={formatMoneyShort(sumOf(partners, 'paid'))} hint="In period" />
          <StatCard label="Broker sales" tone="violet" loading={waiting} value={formatMoneyShort(sumOf(partners, 'value'))} hint={plural(sumOf(partners, 'bookings'), '{count} booking', '{count} bookings')} />
          <StatCard label="Active brokers" loading={waiting} value={count(partners.length)} hint="With a booking in period" />
        </StatGrid>
        <DataTable<ReportRow> columns={columns} rows={partners} loading={waiting} rowKey={(p) => str(p.partnerId)} empty={empty('No broker bookings in this period.')} />
      </>
    );
  } else if (type === 'inventory') {
    const columns: TableColumn<ReportRow>[] = [
      {
        key: 'project_name',
        header: 'Project',
        // Rows are split by project, tower and unit type, so the second line tells apart rows that
        // share a project name.
        render: (r) => <Cell main={str(r.project_name)} sub={`${str(r.tower_name) || translate('No tower')} · ${str(r.unit_type) || '—'}`} />,
      },
      { key: 'total', header: 'Units', align: 'right', render: (r) => count(r.total) },
      { key: 'available', header: 'Available', align: 'right', render: (r) => <span className="re-green">{count(r.available)}</span> },
      { key: 'blocked', header: 'Blocked', align: 'right', hideBelow: 'sm', render: (r) => count(r.blocked) },
      { key: 'booked', header: 'Booked', align: 'right', hideBelow: 'sm', render: (r) => count(r.booked) },
      { key: 'sold', header: 'Sold', align: 'right', render: (r) => count(r.sold) },
      { key: 'available_value', header: 'Unsold value', align: 'right', hideBelow: 'md', render: (r) => formatMoneyShort(r.available_value ?? 0) },
    ];
    // Totals use camelCase (availableValue, holdExpired) where rows use snake_case
    // (available_value); mixing them up would read undefined. With 30 sold of 120 units the hint
    // shows 25%.
    section = (
      <>
        <StatGrid>
          <StatCard label="Units" loading={waiting} value={count(totals.total)} hint={translate('{n} sold · {percent}', { n: count(totals.sold), percent: percentOf(totals.sold, totals.total) })} />
          <StatCard label="Available" tone="success" loading={waiting} value={count(totals.available)} hint={translate('{amount} unsold value', { amount: formatMoneyShort(totals.availableValue ?? 0) })} />
          <StatCard label="Blocked + booked" tone="violet" loading={waiting} value={count(amountOf(totals.blocked) + amountOf(totals.booked))} hint={translate('{n} on hold', { n: count(totals.blocked) })} />
          <StatCard label="Holds expired" tone="danger" loading={waiting} value={count(totals.holdExpired)} hint="Blocked past the hold date" />
        </StatGrid>
        <DataTable<ReportRow> columns={columns} rows={rows} loading={waiting} rowKey={(r, i) => `${str(r.project_name)}-${str(r.tower_name)}-${str(r.unit_type)}-${i}`} />
      </>
    );
  } else if (type === 'visits') {
    const columns: TableColumn<ReportRow>[] = [
      { key: 'assigned_name', header: 'Sales person', render: (r) => <Cell main={str(r.assigned_name) || translate('Unassigned')} sub={str(r.project_name)} /> },
      { key: 'scheduled', header: 'Scheduled', align: 'right', render: (r) => count(r.scheduled) },
      { key: 'done', header: 'Visited', align: 'right', render: (r) => count(r.done) },
      { key: 'no_show', header: 'No show', align: 'right', hideBelow: 'sm', render: (r) => count(r.no_show) },
      { key: 'rating', header: 'Hot / warm / cold', align: 'right', hideBelow: 'md', render: (r) => [r.hot, r.warm, r.cold].map(count).join(' / ') },
      {
        key: 'converted',
        header: 'Booked',
        align: 'right',
        // The share is of visits that took place, not of those scheduled: 3 booked of 12 visited
        // shows (25%). With no visits done, percentOf gives a dash.
        render: (r) => (
          <span>
            {count(r.converted)} <span className="re-muted re-small">{`(${percentOf(r.converted, r.done)})`}</span>
          </span>
        ),
      },
    ];
    // The bases differ: turned up is measured against scheduled, while hot and conversion are
    // measured against done. With 40 scheduled, 30 done and 6 converted, the cards show 75% turned
    // up and 20% conversion.
    section = (
      <>
        <StatGrid>
          <StatCard label="Visits scheduled" loading={waiting} value={count(totals.scheduled)} hint={translate('{n} no-shows', { n: count(totals.noShow) })} />
          <StatCard label="Visited" tone="success" loading={waiting} value={count(totals.done)} hint={translate('{percent} turned up', { percent: percentOf(totals.done, totals.scheduled) })} />
          <StatCard label="Hot after visit" tone="danger" loading={waiting} value={count(totals.hot)} hint={translate('{percent} of visits', { percent: percentOf(totals.hot, totals.done) })} />
          <StatCard label="Booked after visit" tone="violet" loading={waiting} value={count(totals.converted)} hint={translate('{percent} conversion', { percent: percentOf(totals.converted, totals.done) })} />
        </StatGrid>
        <DataTable<ReportRow> columns={columns} rows={rows} loading={waiting} rowKey={(r, i) => `${str(r.assigned_name)}-${str(r.project_name)}-${i}`} empty={empty('No site visits in this period.')} />
      </>
    );
  } else {
    const columns: TableColumn<ReportRow>[] = [
      { key: 'booking_number', header: 'Booking', render: (r) => <Cell main={str(r.booking_number)} sub={`${unitLabel(r)} · ${str(r.project_name)}`} /> },
      { key: 'customer_name', header: 'Buyer', hideBelow: 'sm', render: (r) => str(r.customer_name) },
      { key: 'cancel_reason', header: 'Reason', hideBelow: 'md', render: (r) => str(r.cancel_reason) || '—' },
      { key: 'cancellation_charges', header: 'Charges', align: 'right', render: (r) => formatMoney(r.cancellation_charges) },
      {
        key: 'refund_amount',
        header: 'Refund',
        align: 'right',
        // A missing status and the value "none" both mean there is no refund state to name, so
        // they share the dash; any other value is made readable by humanize.
        render: (r) => <Cell main={formatMoney(r.refund_amount)} sub={!r.refund_status || r.refund_status === 'none' ? '—' : humanize(r.refund_status)} />,
      },
    ];
    section = (
      <>
        <StatGrid>
          <StatCard label="Cancelled" tone="danger" loading={waiting} value={count(totals.count)} hint={translate('{amount} sale value lost', { amount: formatMoneyShort(totals.value ?? 0) })} />
          <StatCard label="Charges kept" tone="success" loading={waiting} value={formatMoneyShort(totals.charges ?? 0)} hint="Cancellation charges" />
          <StatCard label="Refunds pending" tone="warning" loading={waiting} value={formatMoneyShort(totals.refundPending ?? 0)} hint="Still to pay back" />
        </StatGrid>
        <DataTable<ReportRow>
          columns={columns}
          rows={rows}
          loading={waiting}
          rowKey={(r) => str(r.id)}
          onRowClick={(r) => navigate(`/bookings/${str(r.id)}`)}
          empty={empty('No cancellations in this period.')}
          footer={pager}
        />
      </>
    );
  }

  // Ids become strings because the select reports its value as a string and projectId is compared
  // as one; the empty string is kept for all projects. Until the projects arrive the list is empty
  // and the report still works unfiltered.
  const projectOptions = (projects.data ?? []).map((p) => ({ value: String(p.id), label: str(p.name) }));
  // An error replaces only the section, so tabs and filters stay usable and can lead to a new
  // request. Each date field limits the other through min and max, and both are hidden for types
  // whose range is false, though their values are kept. Download is off until the current answer
  // has rows.
  return (
    <div className="re-screen">
      <PageHeader
        title="Sales Reports"
        description="Bookings, money due, broker commission, unsold stock and site visit conversion."
        actions={<DownloadMenu disabled={!a || rows.length === 0} onExport={download} />}
      />
      <Tabs<ReportType> items={salesReportTypes.map((r) => ({ value: r.value, label: r.label }))} value={type} onChange={chooseType} />
      <div className="re-report-filters">
        <Field label="Project">
          <Select value={projectId} placeholder="All projects" options={projectOptions} onChange={(e) => fromFirstPage(setProjectId)(e.target.value)} />
        </Field>
        {t.range && (
          <>
            <Field label="From">
              <Input type="date" value={from} max={to} onChange={(e) => fromFirstPage(setFrom)(e.target.value)} />
            </Field>
            <Field label="To ~date">
              <Input type="date" value={to} min={from} onChange={(e) => fromFirstPage(setTo)(e.target.value)} />
            </Field>
          </>
        )}
        {type === 'collections' && <p className="re-muted re-report-note">{translate('Overdue, demanded, and due in the next 30 days.')}</p>}
      </div>
      {loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : section}
    </div>
  );
}

