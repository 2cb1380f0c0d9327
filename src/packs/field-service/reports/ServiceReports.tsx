// "Service Reports": technicians, services, AMC renewals, money pending, cash with technicians and
// the chemical register, each downloadable; the office marks the technicians' cash handed in.
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, Checkbox, DataTable, DownloadMenu, ErrorAlert, Field, Input, MessageCircleIcon, PageHeader, Pagination, SectionHeader, StatCard, StatGrid, Tabs,
  buildWhatsAppLink, everyPage, exportRows, firstPageOnChange, formatDate, formatDateTime, formatMoney, formatNumber, toISODate, type ExportColumn, type ExportFormat, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { buildContractRenewalMessage, contractBadgeText, getContractBadge } from '../fieldService.constants';
import { depositFieldJobCash, getFieldServiceReports } from '../fieldService.service';
import { formatPercentOf, handedInText, reportFor, sumOf } from './reportRules';
import '../jobs/jobs.css';

/**
 * Report rows are untyped and their fields differ by tab, so cells read them through the small
 * converters below rather than trusting a number or string to be there.
 */
type Row = Record<string, unknown>;
/**
 * One shape serves all six tabs, hence the optional fields. `rows` is the tab's main list; `log`
 * is read on the chemicals tab alone, and the renewal figures on the renewals tab.
 */
export interface ServiceReport {
  type?: string;
  rows?: Row[];
  log?: Row[];
  /** of the paged tabs: the page of rows (of the register, its applications) shown, and the totals over every row */
  pagination?: { total?: number; totalPages?: number };
  /**
   * Renewals reads `count` and `amount`, the unpaid tab reads `count` and `due`. They come from
   * the server because the rows at hand are a single page and would add up too low.
   */
  totals?: { count?: number; amount?: number; due?: number };
  /**
   * Already a percentage: 75 is shown as 75%. Null or missing shows a dash, which keeps "no rate"
   * apart from a real 0%.
   */
  renewalRate?: number | null;
  renewed?: number;
  ended?: number;
}

/**
 * Feeds the tab bar, the sheet names of downloads and, through `as const`, the Tab type. The
 * values are also sent as the report `type`, so they must match what the server accepts.
 */
export const serviceReportTypes = [
  { value: 'technicians', label: 'Technicians' },
  { value: 'services', label: 'Services' },
  { value: 'renewals', label: 'AMC renewals' },
  { value: 'unpaid', label: 'Payment pending' },
  { value: 'cash', label: 'Cash with technicians' },
  { value: 'chemicals', label: 'Chemical register' },
] as const;
/**
 * Derived from the list, so a new tab does not compile until exportColumns has its columns too.
 * The body below has no such check: a value it does not name falls into the chemicals branch.
 */
type Tab = (typeof serviceReportTypes)[number]['value'];
/**
 * Decides which tabs show the date inputs. The dates are sent with the other tabs' requests as
 * well.
 */
const DATED: readonly Tab[] = ['technicians', 'services', 'chemicals', 'renewals'];
/** The tabs listing jobs, contracts or applications a page at a time; their downloads gather every page. */
export const PAGED: readonly Tab[] = ['renewals', 'unpaid', 'cash', 'chemicals'];
/**
 * Size of a page on screen. Downloads do not use it; they take the limit that everyPage passes in.
 */
const ROWS_PER_PAGE = 25;

/**
 * Spaces are kept here, and 0 becomes '0', so a cell's dash fallback applies to missing or empty
 * values but not to zero.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Turns numeric strings into numbers, '1200.50' into 1200.5, and anything missing or unreadable
 * into 0, so sums and money cells do not meet NaN.
 */
const num = (v: unknown) => Number(v) || 0;
/**
 * Uses the balance the server sent rather than working it out from amount and collected, so the
 * table and the download show the same figure.
 */
const due = (r: Row) => num(r.balance);
/**
 * Rounds to one decimal: 4.26 becomes 42.6, then 43, then 4.3. Missing or unreadable ratings give
 * null instead of 0, so an unrated technician shows a dash on screen and an empty cell in the
 * download.
 */
const rating = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Math.round(Number(v) * 10) / 10);
/**
 * Going through Number drops trailing zeros: '2.500' and 'g' give "2.5 g". A missing quantity
 * reads as 0, and the trim removes the space left when there is no unit.
 */
const qty = (r: Row) => `${text(Number(r.quantity) || 0)} ${text(r.unit)}`.trim();
/**
 * Keeps the literal type; a plain string constant held in an object could widen and no longer fit
 * the column's `align`.
 */
const right = 'right' as const;

/** Each tab's download columns: English headers, counts and amounts as numbers. */
export const exportColumns: Record<Tab, ExportColumn<Row>[]> = {
  technicians: [
    { header: 'Technician', value: (r) => text(r.name) || 'Unassigned' },
    { header: 'Jobs', value: (r) => num(r.jobs) },
    { header: 'Completed', value: (r) => num(r.completed) },
    { header: 'On time', value: (r) => formatPercentOf(r.on_time, r.timed) },
    { header: 'Re-services', value: (r) => num(r.callbacks) },
    { header: 'Rating', value: (r) => rating(r.rating) ?? '' },
    { header: 'Collected', value: (r) => num(r.collected) },
    { header: 'Cash in hand', value: (r) => num(r.cash_in_hand) },
  ],
  services: [
    { header: 'Service', value: (r) => text(r.service) },
    { header: 'Jobs', value: (r) => num(r.jobs) },
    { header: 'Completed', value: (r) => num(r.completed) },
    { header: 'Re-services', value: (r) => num(r.re_services) },
    { header: 'Billed', value: (r) => num(r.billed) },
    { header: 'Collected', value: (r) => num(r.collected) },
  ],
  renewals: [
    { header: 'Contract', value: (r) => text(r.contract_number) },
    { header: 'Customer', value: (r) => text(r.customer_name) },
    { header: 'Mobile', value: (r) => text(r.customer_mobile) },
    { header: 'Title', value: (r) => text(r.title) },
    { header: 'Ends', value: (r) => formatDate(r.end_date ?? '') },
    { header: 'Days left', value: (r) => num(r.days_left) },
    { header: 'Amount', value: (r) => num(r.amount) },
  ],
  unpaid: [
    { header: 'Job', value: (r) => text(r.job_number) },
    { header: 'Customer', value: (r) => text(r.customer_name) },
    { header: 'Mobile', value: (r) => text(r.contact_mobile) || text(r.customer_mobile) },
    { header: 'Completed', value: (r) => formatDate(r.completed_at ?? '') },
    { header: 'Technician', value: (r) => text(r.assigned_name) },
    { header: 'Amount', value: (r) => num(r.amount) },
    { header: 'Collected', value: (r) => num(r.collected_amount) },
    { header: 'Due ~amount', value: (r) => due(r) },
  ],
  cash: [
    { header: 'Technician', value: (r) => text(r.assigned_name) },
    { header: 'Job', value: (r) => text(r.job_number) },
    { header: 'Customer', value: (r) => text(r.customer_name) },
    { header: 'Collected on', value: (r) => formatDateTime(r.collected_at ?? '') },
    { header: 'Cash', value: (r) => num(r.collected_amount) },
  ],
  chemicals: [
    { header: 'Date', value: (r) => formatDate(r.completed_at || r.scheduled_at || '') },
    { header: 'Job', value: (r) => text(r.job_number) },
    { header: 'Customer', value: (r) => text(r.customer_name) },
    { header: 'Premises', value: (r) => [text(r.address), text(r.locality)].filter(Boolean).join(', ') },
    { header: 'Chemical', value: (r) => text(r.chemical_name) },
    { header: 'Quantity', value: (r) => num(r.quantity) },
    { header: 'Unit', value: (r) => text(r.unit) },
    { header: 'Area treated', value: (r) => text(r.area_treated) },
    { header: 'Target pest', value: (r) => text(r.target_pest) },
    { header: 'Technician', value: (r) => text(r.technician) },
  ],
};

/** Writes the open tab's download: the register's every application, else the rows. */
export function exportServiceReport(tab: Tab, report: ServiceReport, format: ExportFormat) {
  // On the chemicals tab `rows` holds totals per chemical, while the download columns read single
  // applications with job, customer and premises, so `log` is the list that fits them. The `!`
  // holds because Tab is built from the same array that is searched.
  return exportRows({
    rows: (tab === 'chemicals' ? report.log : report.rows) ?? [],
    columns: exportColumns[tab],
    filename: `service-${tab}`,
    format,
    sheetName: serviceReportTypes.find((t) => t.value === tab)!.label,
  });
}

/** The local date 30 days back. */
export const reportStart = (now = Date.now()) => toISODate(new Date(now - 30 * 86_400_000));

// i18n-built: of {count} scheduled
// i18n-built: {amount} cash not handed in
// i18n-built: {renewed} of {ended} that ended in these dates
// i18n-built: {amount} contract value
// i18n-built: {count} completed jobs
// i18n-built: Mark {count} handed in
// i18n-built: Select {number}
// i18n-built: Register — every application ({count})
export default function ServiceReports() {
  const navigate = useNavigate();
  const { can, user: session } = useAuth();
  const [tab, setTab] = useState<Tab>('technicians');
  // Passing a function makes React work out the start date on the first render only, so later
  // renders do not recompute it. The range opens as the last 30 days.
  const [from, setFrom] = useState(() => reportStart());
  const [to, setTo] = useState(() => toISODate());
  // Job ids as text, ticked on the cash tab. Turning a page leaves them in place, so the count on
  // the button can include jobs that are not on the page shown; a tab change or a successful
  // hand-in empties the list.
  const [ticked, setTicked] = useState<string[]>([]);
  const [handing, setHanding] = useState(false);
  const [page, setPage] = useState(1);
  const paged = PAGED.includes(tab);
  // Sends `page` and `limit` just for the paged tabs. The function belongs to one render and keeps
  // that render's tab and dates, so a download that is gathering pages goes on with the same
  // question even if the user switches tab meanwhile.
  const ask = (rowsPage: number, limit: number) => getFieldServiceReports<ServiceReport>({ type: tab, from, to, ...(paged ? { page: rowsPage, limit } : {}) });
  // The listed values are what the request depends on. A new filter that `ask` reads must be added
  // here too, or changing it would leave the old answer on screen.
  const loaded = useApi<ServiceReport>(() => ask(page, ROWS_PER_PAGE), [tab, from, to, page]);
  // Everything below reads this `report` and not loaded.data, so the tab check in reportFor
  // applies to the whole page. When it gives nothing, the lists fall back to empty and the page
  // counts as waiting.
  const report = reportFor(loaded.data, tab);
  const rows = report?.rows ?? [];
  const log = report?.log ?? [];
  // Stat cards take this alone as their loading sign; tables also ask that a request is running.
  const waiting = !report;
  const business = text(session?.tenant?.name);
  // Looks at the list the download would write, so on the chemicals tab the register counts and
  // the per-chemical totals do not. Without a report the menu stays disabled.
  const writable = report ? (tab === 'chemicals' ? log.length > 0 : rows.length > 0) : false;

  // With an empty object in place of missing totals, the `num` calls in the cards give 0 while the
  // answer is pending.
  const totals = report?.totals ?? {};
  // React batches the three updates, so they land in one render and the new tab is not first asked
  // for with the old page number. The page must go back to 1, as page 4 of one tab may not exist
  // on the next, and ticked jobs must not carry over out of sight.
  const switchTab = (next: Tab) => {
    setTicked([]);
    setTab(next);
    setPage(1);
  };
  // Takes the setter of the date that changed, then the new value, as the inputs below call it. A
  // changed range gives a different list, so the old page number no longer fits.
  const fromFirstPage = firstPageOnChange(setPage);

  // Gathers the full list before writing. A tab outside PAGED already holds all it will write, so
  // its report is used as loaded. For a paged tab with 60 rows the screen has 25, and everyPage
  // asks again for the whole set.
  const download = async (format: ExportFormat) => {
    if (!report) return;
    // everyPage works on answers with `rows` and `pagination`, so the chemicals branch presents
    // each answer's `log` under the name `rows`. The spread makes a copy, which leaves the report
    // on screen untouched.
    const whole =
      tab === 'chemicals'
        ? { ...report, log: await everyPage<Row>((n, limit) => ask(n, limit).then((answer) => ({ rows: answer?.log, pagination: answer?.pagination }))) }
        : paged
          ? { ...report, rows: await everyPage((n, limit) => ask(n, limit)) }
          : report;
    await exportServiceReport(tab, whole, format);
  };

  // Marks the ticked jobs' cash as handed in. The ticks are cleared only after the server accepts;
  // on an error they stay, so the same selection can be sent again.
  const handIn = async () => {
    setHanding(true);
    try {
      // The message uses the number the server says it deposited, not the number ticked, since the
      // two can differ. A missing count reads as 0.
      const answer = await depositFieldJobCash(ticked);
      toast.success(handedInText(Number(answer?.deposited) || 0));
      setTicked([]);
      // Not awaited, so the button is released without waiting for the fresh list.
      void loaded.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it an error would leave the button loading
      // for good.
      setHanding(false);
    }
  };

  // the page bar goes under the paged list: the register's applications, else the rows
  const table = (columns: TableColumn<Row>[], data: Row[], options: { empty?: string; open?: (r: Row) => string; pager?: boolean } = {}) => (
    <DataTable<Row>
      columns={columns}
      rows={data}
      loading={waiting && loaded.loading}
      onRowClick={options.open ? (r) => navigate(options.open!(r)) : undefined}
      empty={options.empty ? <p className="fs-muted fs-empty">{translate(options.empty)}</p> : undefined}
      footer={
        (options.pager ?? (paged && tab !== 'chemicals')) ? (
          <Pagination page={page} total={report?.pagination?.total} totalPages={report?.pagination?.totalPages} pageSize={ROWS_PER_PAGE} onPageChange={setPage} />
        ) : undefined
      }
    />
  );

  // One branch fills `body` for the open tab, and the final else is the chemicals tab. It is built
  // even when loading failed, but the error alert at the end then takes its place.
  let body: React.ReactNode = null;
  if (tab === 'technicians') {
    // Adding up `rows` is right for this tab because it is not paged, so the rows are the complete
    // list. The on-time card works from summed counts, not from averaged percentages: 9 of 10 and
    // 1 of 2 make 10 of 12, so a technician with few jobs does not weigh as much as a busy one.
    body = (
      <>
        <StatGrid>
          <StatCard label="Jobs completed" loading={waiting} value={formatNumber(sumOf(rows, 'completed'))} hint={translate('of {count} scheduled', { count: formatNumber(sumOf(rows, 'jobs')) })} />
          <StatCard label="Started on time" tone="success" loading={waiting} value={formatPercentOf(sumOf(rows, 'on_time'), sumOf(rows, 'timed'))} hint="Within 15 minutes of the slot" />
          <StatCard label="Re-service visits" tone="warning" loading={waiting} value={formatNumber(sumOf(rows, 'callbacks'))} hint="Jobs the customer called back for" />
          <StatCard label="Collected" tone="violet" loading={waiting} value={formatMoney(sumOf(rows, 'collected'))} hint={translate('{amount} cash not handed in', { amount: formatMoney(sumOf(rows, 'cash_in_hand')) })} />
        </StatGrid>
        {table([
          { key: 'name', header: 'Technician', render: (r) => text(r.name) || translate('Unassigned') },
          { key: 'done', header: 'Done', align: right, render: (r) => `${num(r.completed)} / ${num(r.jobs)}` },
          { key: 'on_time', header: 'On time', align: right, hideBelow: 'sm', render: (r) => formatPercentOf(r.on_time, r.timed) },
          { key: 'callbacks', header: 'Re-services', align: right, render: (r) => <span className={num(r.callbacks) ? 'fs-job__due' : undefined}>{num(r.callbacks)}</span> },
          { key: 'rating', header: 'Rating', align: right, hideBelow: 'md', render: (r) => (rating(r.rating) === null ? '—' : `${rating(r.rating)!.toFixed(1)} ★`) },
          { key: 'collected', header: 'Collected', align: right, hideBelow: 'md', render: (r) => formatMoney(num(r.collected)) },
          { key: 'cash_in_hand', header: 'Cash in hand', align: right, render: (r) => <span className={num(r.cash_in_hand) ? 'fs-danger' : undefined}>{formatMoney(num(r.cash_in_hand))}</span> },
        ], rows)}
      </>
    );
  } else if (tab === 'services') {
    body = table([
      { key: 'service', header: 'Service', render: (r) => text(r.service) },
      { key: 'jobs', header: 'Jobs', align: right, render: (r) => num(r.jobs) },
      { key: 'completed', header: 'Completed', align: right, render: (r) => num(r.completed) },
      { key: 're_services', header: 'Re-services', align: right, hideBelow: 'sm', render: (r) => `${num(r.re_services)} (${formatPercentOf(r.re_services, r.completed)})` },
      { key: 'billed', header: 'Billed', align: right, hideBelow: 'md', render: (r) => formatMoney(num(r.billed)) },
      { key: 'collected', header: 'Collected', align: right, render: (r) => formatMoney(num(r.collected)) },
    ], rows);
  } else if (tab === 'renewals') {
    // The cards use the server's figures, since the rows are one page of contracts. The two cards
    // also cover different sets: the rate is about contracts that ended in the chosen dates, the
    // other about those due or lapsed.
    body = (
      <>
        <StatGrid>
          <StatCard
            label="Renewal rate"
            tone="success"
            loading={waiting}
            value={report?.renewalRate === null || report?.renewalRate === undefined ? '—' : `${report.renewalRate}%`}
            hint={translate('{renewed} of {ended} that ended in these dates', { renewed: formatNumber(num(report?.renewed)), ended: formatNumber(num(report?.ended)) })}
          />
          <StatCard label="Due or lapsed" tone="warning" loading={waiting} value={formatNumber(num(totals.count))} hint={translate('{amount} contract value', { amount: formatMoney(num(totals.amount)) })} />
        </StatGrid>
        {table([
          {
            key: 'customer_name',
            header: 'Customer',
            render: (r) => (
              <span>
                {text(r.customer_name)}
                <br />
                <small className="fs-muted">
                  {text(r.contract_number)} · {text(r.title)}
                </small>
              </span>
            ),
          },
          { key: 'end_date', header: 'Ends', render: (r) => formatDate(r.end_date ?? '') },
          {
            key: 'badge',
            header: '',
            // Tone and wording come from the same badge object, worked out once per row, so colour
            // and text cannot disagree.
            render: (r) => {
              const badge = getContractBadge(r);
              return <Badge tone={badge.tone}>{contractBadgeText(badge)}</Badge>;
            },
          },
          { key: 'amount', header: 'Amount', align: right, hideBelow: 'sm', render: (r) => formatMoney(num(r.amount)) },
          {
            key: 'remind',
            header: '',
            // The whole row opens the contract on click, so the wrapper stops the event; otherwise
            // Remind would open the message and also leave this page. A customer without a mobile
            // number gets a disabled button, as there is nobody to address the link to.
            render: (r) =>
              text(r.customer_mobile) ? (
                <span onClick={(e) => e.stopPropagation()}>
                  <Button size="sm" variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(text(r.customer_mobile), buildContractRenewalMessage(r, business))} target="_blank" rel="noopener noreferrer">
                    Remind
                  </Button>
                </span>
              ) : (
                <Button size="sm" variant="secondary" icon={MessageCircleIcon} disabled>
                  Remind
                </Button>
              ),
          },
        ], rows, { empty: 'No contracts due for renewal.', open: (r) => `/contracts/${encodeURIComponent(text(r.id))}` })}
      </>
    );
  } else if (tab === 'unpaid') {
    // The pending amount is the server's total over the full list. Adding the visible rows would
    // give the sum of one page, and it would change as the user turns pages.
    body = (
      <>
        <StatGrid>
          <StatCard label="Payment pending" tone="warning" loading={waiting} value={formatMoney(num(totals.due))} hint={translate('{count} completed jobs', { count: formatNumber(num(totals.count)) })} />
        </StatGrid>
        {table([
          {
            key: 'customer_name',
            header: 'Customer',
            render: (r) => (
              <span>
                {text(r.customer_name)}
                <br />
                <small className="fs-muted">
                  {text(r.job_number)} · {text(r.title)}
                </small>
              </span>
            ),
          },
          { key: 'completed_at', header: 'Completed', hideBelow: 'sm', render: (r) => formatDate(r.completed_at ?? '') },
          { key: 'assigned_name', header: 'Technician', hideBelow: 'md', render: (r) => text(r.assigned_name) },
          { key: 'due', header: 'Due ~amount', align: right, render: (r) => <span className="fs-job__due">{formatMoney(due(r))}</span> },
        ], rows, { empty: 'Every completed job is paid.', open: (r) => `/jobs/${encodeURIComponent(text(r.id))}` })}
      </>
    );
  } else if (tab === 'cash') {
    // The hand-in button needs the fs_jobs.manage permission and at least one tick. This table
    // passes no `open`, so a click on a row does not navigate away while ticking; the job number
    // is the link instead.
    body = (
      <>
        <div className="fs-cash-bar">
          <p className="fs-muted">{translate('Cash collected on jobs and not yet handed in to the office. Tick what you received and mark it handed in.')}</p>
          {can('fs_jobs.manage') && (
            <Button disabled={!ticked.length} loading={handing} onClick={() => void handIn()}>
              {ticked.length ? translate('Mark {count} handed in', { count: String(ticked.length) }) : translate('Mark handed in')}
            </Button>
          )}
        </div>
        {table([
          {
            key: 'tick',
            header: '',
            // The update starts from the latest list, `now`, so two quick ticks do not lose one
            // another. Ids are turned to text on each side of the comparison, so a numeric id 7
            // and a stored '7' match when the box is drawn or cleared.
            render: (r) => (
              <Checkbox
                aria-label={translate('Select {number}', { number: text(r.job_number) })}
                checked={ticked.includes(text(r.id))}
                onChange={(e) => setTicked((now) => (e.target.checked ? [...now, text(r.id)] : now.filter((id) => id !== text(r.id))))}
              />
            ),
          },
          { key: 'assigned_name', header: 'Technician', render: (r) => text(r.assigned_name) || '—' },
          { key: 'job_number', header: 'Job', render: (r) => <Link to={`/jobs/${encodeURIComponent(text(r.id))}`}>{text(r.job_number)}</Link> },
          { key: 'customer_name', header: 'Customer', hideBelow: 'sm', render: (r) => text(r.customer_name) },
          { key: 'collected_at', header: 'Collected', hideBelow: 'md', render: (r) => formatDateTime(r.collected_at ?? '') },
          { key: 'collected_amount', header: 'Cash', align: right, render: (r) => formatMoney(num(r.collected_amount)) },
        ], rows, { empty: 'No cash pending with technicians.' })}
      </>
    );
  } else {
    // One answer feeds both tables: totals per chemical from `rows`, single applications from
    // `log`. The page bar belongs to the second, so `table` leaves it off by default on this tab
    // and the register asks for it with `pager`. Its title counts all applications, 60 and not the
    // 25 on the page, and falls back to the page's length when no total came.
    body = (
      <>
        {table([
          { key: 'chemical_name', header: 'Chemical', render: (r) => text(r.chemical_name) },
          { key: 'quantity', header: 'Used', align: right, render: (r) => qty(r) },
          { key: 'jobs', header: 'Jobs', align: right, render: (r) => num(r.jobs) },
          { key: 'pests', header: 'Pests', hideBelow: 'sm', render: (r) => text(r.pests) || '—' },
        ], rows, { empty: 'No chemicals recorded in these dates.' })}
        <Card>
          <SectionHeader title={translate('Register — every application ({count})', { count: String(report?.pagination?.total ?? log.length) })} />
          {table([
            { key: 'date', header: 'Date', render: (r) => formatDate(r.completed_at || r.scheduled_at || '') },
            { key: 'job_number', header: 'Job', render: (r) => <Link to={`/jobs/${encodeURIComponent(text(r.job_id))}`}>{text(r.job_number)}</Link> },
            { key: 'customer_name', header: 'Customer', hideBelow: 'sm', render: (r) => text(r.customer_name) },
            { key: 'chemical_name', header: 'Chemical', render: (r) => `${text(r.chemical_name)} · ${qty(r)}` },
            { key: 'area_treated', header: 'Area', hideBelow: 'md', render: (r) => text(r.area_treated) || '—' },
            { key: 'technician', header: 'By', hideBelow: 'lg', render: (r) => text(r.technician) || '—' },
          ], log, { pager: true })}
        </Card>
      </>
    );
  }

  // Tabs and dates stay in place when loading fails, so the user can change them or retry from the
  // alert. Clearing a date input gives an empty value, which is ignored: the previous date stays
  // in force and no request goes out with a blank one. `min` and `max` tie the two inputs together
  // so the picker offers a range in order.
  return (
    <div className="fs-jobs">
      <PageHeader
        title="Service Reports"
        description="Technician performance, renewals, money pending and the chemical register."
        actions={<DownloadMenu disabled={!writable} onExport={download} />}
      />
      <Tabs items={serviceReportTypes.map((t) => ({ value: t.value, label: t.label }))} value={tab} onChange={(v) => switchTab(v as Tab)} />
      {DATED.includes(tab) && (
        <div className="fs-range">
          <Field label="From">
            <Input type="date" value={from} max={to} onChange={(e) => e.target.value && fromFirstPage(setFrom)(e.target.value)} />
          </Field>
          <Field label="To ~date">
            <Input type="date" value={to} min={from} onChange={(e) => e.target.value && fromFirstPage(setTo)(e.target.value)} />
          </Field>
          {tab === 'renewals' && <p className="fs-muted">{translate('List: due in the next 60 days and expired. Renewal rate: contracts that ended in these dates.')}</p>}
        </div>
      )}
      {loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : <div className={`fs-all fs-tab-${tab}`}>{body}</div>}
    </div>
  );
}
