// "Jobs & Dispatch": who goes where on a day (a card per technician, then what has no technician
// or no date), and every job's status in one list. The office books from here.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, Pagination, firstPageOnChange, ChevronLeftIcon, ChevronRightIcon, DataTable, DebouncedSearchInput, EmptyState, ErrorAlert, Input, MoneyIcon, MyJobsIcon, PageHeader,
  PlusIcon, SettingsIcon, StatCard, StatGrid, StatusBadge, Tabs, Toolbar, WrenchIcon, formatDate, formatMoney, formatNumber, plural, toISODate, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { fieldJobKinds, fieldJobStatuses, formatJobSchedule, formatJobTime } from '../fieldService.constants';
import { getFieldDispatch, getFieldServiceSummary, listFieldJobs } from '../fieldService.service';
import type { FieldJob, TeamOption } from '../fieldService.types';
import { formatDayMonth, isLateJob, jobsOf, notAssignedJobs, stepDay, type DispatchDay } from './dayRules';
import { JobDialog, type JobPreset } from './JobDialog';
import './jobs.css';

/**
 * Each level is optional, because the page also renders while this is loading or after it failed.
 * A missing jobs object leaves the cards blank; a missing figure inside a present jobs object
 * reads as 0.
 */
interface Summary {
  jobs?: { today?: number; todayDone?: number; late?: number; unassigned?: number; unpaid?: number; cashInHand?: number };
}

/**
 * The value goes to the server as the status filter. The empty value of "All" is turned into
 * undefined in AllJobs, so that tab sends no status at all.
 */
export const jobListTabs = [
  { value: '', label: 'All' },
  { value: 'pending', label: 'To schedule' },
  { value: 'scheduled', label: 'Scheduled' },
  { value: 'in_progress', label: 'In progress' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * Null, undefined and whitespace all come out as '', so callers can chain fallbacks with || and
 * hide blank parts. The number 0 becomes '0', which is truthy and therefore kept.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** Where a job is: locality and city, else the address, else a word for none. */
const placeOf = (job: FieldJob) => [job.locality, job.city].map(text).filter(Boolean).join(', ') || text(job.address) || translate('No address');

/**
 * One row of the board, used for technicians' own jobs and for the unassigned card alike. The
 * whole row is a single button leading to the job, so nothing clickable should be nested inside
 * it. The "On the way" badge also needs the status to be scheduled still, so it goes away once the
 * job moves on even though on_the_way_at stays set.
 */
function JobLine({ job, dated }: { job: FieldJob; dated?: boolean }) {
  const navigate = useNavigate();
  // A technician's card covers one day, so the time is enough there. The unassigned card passes
  // dated and shows the day instead, such as 05 May for 2026-05-05T10:00:00. A job without a date
  // falls through to formatJobTime even on that card.
  const when = dated && job.scheduled_at ? formatDayMonth(job.scheduled_at) : formatJobTime(job.scheduled_at);
  return (
    <li>
      <button
        type="button"
        className="fs-line"
        onClick={() => navigate(`/jobs/${encodeURIComponent(String(job.id))}`)}
      >
        <span className="fs-line__time">{when}</span>
        <span className="fs-line__what">
          <span className="fs-line__name">
            {text(job.customer_name)}
            {text(job.title) && ` · ${text(job.title)}`}
          </span>
          <small className="fs-muted">
            {placeOf(job)} · {text(job.job_number)}
          </small>
        </span>
        <span className="fs-line__badges">
          <StatusBadge status={job.status ?? ''} tones={fieldJobStatuses} />
          {isLateJob(job) && <Badge tone="danger">Late</Badge>}
          {job.on_the_way_at && job.status === 'scheduled' && <Badge tone="info">On the way</Badge>}
        </span>
      </button>
    </li>
  );
}

/**
 * An empty list still prints a line of text, so a technician with a free day keeps a visible card
 * instead of a bare heading.
 */
function JobLines({ jobs, dated }: { jobs: FieldJob[]; dated?: boolean }) {
  if (!jobs.length) return <p className="fs-muted fs-board__none">{translate('Nothing here')}</p>;
  return (
    <ul className="fs-lines">
      {jobs.map((j) => (
        <JobLine key={String(j.id)} job={j} dated={dated} />
      ))}
    </ul>
  );
}

/**
 * Draws the day it is given and reports changes through setDay and onBook; it keeps neither the
 * day nor the booking itself. The date input ignores an emptied value, since clearing the field
 * would otherwise request a board for no day.
 */
function Board({ day, setDay, onBook, manage }: { day: string; setDay: (day: string) => void; onBook: (preset: JobPreset) => void; manage: boolean }) {
  // The day is in the dependency list, so stepping or picking a date loads that day's board.
  // Technicians, their jobs and the unassigned ones come from this one response and therefore
  // agree with each other.
  const board = useApi<DispatchDay>(() => getFieldDispatch<DispatchDay>(day), [day]);
  const today = toISODate();
  const technicians: TeamOption[] = board.data?.technicians ?? [];
  // Counts the day's jobs list, with or without a technician. Jobs in the separate unscheduled
  // list are not in this number, although the last card shows them.
  const count = board.data?.jobs?.length ?? 0;
  return (
    <div className="fs-board">
      <div className="fs-daybar">
        <Button variant="secondary" size="sm" icon={ChevronLeftIcon} aria-label="Previous day" onClick={() => setDay(stepDay(day, -1))} />
        <Input type="date" aria-label="Day" value={day} onChange={(e) => e.target.value && setDay(e.target.value)} className="fs-daybar__date" />
        <Button variant="secondary" size="sm" icon={ChevronRightIcon} aria-label="Next day" onClick={() => setDay(stepDay(day, 1))} />
        {day !== today && (
          <Button variant="ghost" size="sm" onClick={() => setDay(today)}>
            Today
          </Button>
        )}
        <span className="fs-muted">
          {formatDate(day)} · {plural(count, '{count} job', '{count} jobs')}
        </span>
      </div>
      {board.error && <ErrorAlert message={board.error} onRetry={() => void board.reload()} />}
      {board.data && !board.loading && !technicians.length && (
        <EmptyState
          icon={MyJobsIcon}
          title="No technicians yet"
          description="Add your field staff under Settings → Team with the Technician role. They get a My Jobs screen on their phone."
        />
      )}
      <div className="fs-board__cards" aria-busy={board.loading}>
        {technicians.map((tech) => {
          // The heading count and the rows use this same array, so they cannot disagree. The plus
          // button beside them presets this technician and ten o'clock on the day being viewed,
          // not on today: with the board at 2026-05-06 the dialog receives 2026-05-06T10:00.
          const own = jobsOf(board.data, tech.id);
          return (
            <Card key={String(tech.id)} className="fs-board__card">
              <div className="fs-board__head">
                <h2 className="fs-board__title">{text(tech.name)}</h2>
                <span className="fs-muted">{plural(own.length, '{count} job', '{count} jobs')}</span>
                {manage && (
                  <Button
                    size="sm"
                    variant="ghost"
                    icon={PlusIcon}
                    aria-label={translate('Book a job for {name}', { name: text(tech.name) })}
                    onClick={() => onBook({ assignedTo: String(tech.id), scheduledAt: `${day}T10:00` })}
                  />
                )}
              </div>
              <JobLines jobs={own} />
            </Card>
          );
        })}
        {board.data && (
          <Card className="fs-board__card fs-board__card--free">
            <div className="fs-board__head">
              <div>
                <h2 className="fs-board__title">{translate('Not assigned')}</h2>
                <p className="fs-muted">{translate('Today without a technician, and jobs without a date')}</p>
              </div>
            </div>
            <JobLines jobs={notAssignedJobs(board.data)} dated />
          </Card>
        )}
      </div>
    </div>
  );
}

/**
 * Used both as the limit of the request and as the page size of the pagination; the two must stay
 * equal for the row range and page count to match what was loaded.
 */
const JOBS_PER_PAGE = 25;

/**
 * The filters and page live here, and the page component mounts this list only while its tab is
 * selected. Going to the dispatch board and back therefore starts again with all jobs, no search
 * and page 1.
 */
function AllJobs() {
  const navigate = useNavigate();
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Search and status setters are wrapped with this, because a page number has meaning only within
  // one filter. With 80 jobs "All" has 4 pages, while 10 cancelled jobs have 1, so staying on page
  // 4 would show an empty table. The pagination itself uses the plain setPage, since wrapping it
  // would undo the user's move.
  const fromFirstPage = firstPageOnChange(setPage);
  // Blank filters are sent as undefined rather than as empty strings. All three changing values
  // must be in the dependency list, or the table would keep showing rows of the previous filter or
  // page.
  const list = useApi(() => listFieldJobs({ status: status || undefined, search: search || undefined, page, limit: JOBS_PER_PAGE }), [status, search, page]);
  const columns: TableColumn<FieldJob>[] = [
    {
      key: 'job_number',
      header: 'Job',
      render: (r) => (
        <span>
          <strong>{text(r.job_number)}</strong>
          <br />
          <small className="fs-muted">{text(r.title)}</small>
        </span>
      ),
    },
    {
      key: 'customer_name',
      header: 'Customer',
      // Shows one place name, the locality or else the city, where the board's rows join both.
      render: (r) => (
        <span>
          {text(r.customer_name)}
          <br />
          <small className="fs-muted">{text(r.locality) || text(r.city)}</small>
        </span>
      ),
    },
    { key: 'scheduled_at', header: 'When', hideBelow: 'sm', render: (r) => translate(formatJobSchedule(r.scheduled_at)) },
    {
      key: 'assigned_name',
      header: 'Technician',
      hideBelow: 'md',
      // The test is on trimmed text, so a name of spaces counts as unassigned too.
      render: (r) => (text(r.assigned_name) ? text(r.assigned_name) : <span className="fs-job__due">{translate('Unassigned')}</span>),
    },
    { key: 'amount', header: 'Amount', align: 'right', hideBelow: 'lg', render: (r) => formatMoney(Number(r.amount) || 0) },
    {
      key: 'status',
      header: 'Status',
      // One-time is the ordinary kind and gets no badge; other kinds are shown next to the status
      // so that they stand out.
      render: (r) => (
        <span className="fs-job__meta">
          <StatusBadge status={r.status ?? ''} tones={fieldJobStatuses} />
          {r.job_kind && r.job_kind !== 'one_time' && <StatusBadge status={r.job_kind} tones={fieldJobKinds} />}
        </span>
      ),
    },
  ];
  // After a failed load the table's empty slot is left blank on purpose: "No jobs here" below the
  // error would tell the office something that isn't known.
  return (
    <div className="fs-all">
      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={fromFirstPage(setSearch)} placeholder="Job number, customer, mobile, locality" aria-label="Job number, customer, mobile, locality" />
      </Toolbar>
      <Tabs items={jobListTabs} value={status} onChange={fromFirstPage(setStatus)} />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<FieldJob>
        columns={columns}
        rows={list.data?.rows ?? []}
        loading={list.loading}
        onRowClick={(r) => navigate(`/jobs/${encodeURIComponent(String(r.id))}`)}
        footer={<Pagination page={page} totalPages={list.data?.pagination?.totalPages} total={list.data?.pagination?.total} pageSize={JOBS_PER_PAGE} onPageChange={setPage} />}
        empty={list.error ? <></> : <EmptyState icon={WrenchIcon} title="No jobs here" description="Book a job, or create an AMC contract to schedule its visits." />}
      />
    </div>
  );
}

// i18n-built: {count} job
// i18n-built: {count} jobs
// i18n-built: {count} completed
// i18n-built: {amount} cash with technicians
// i18n-built: Book a job for {name}
export default function Jobs() {
  const navigate = useNavigate();
  const { can } = useAuth();
  // One permission decides about the settings and booking buttons in the header and the plus
  // button on each technician's card. Without it the board and the list can still be read.
  const manage = can('fs_jobs.manage');
  const [view, setView] = useState<'dispatch' | 'list'>('dispatch');
  // Held here rather than in Board, which unmounts when the list tab opens; the chosen day is
  // still there on return. The function form computes today once, on mount.
  const [day, setDay] = useState(() => toISODate());
  // Null means the dialog is closed, an empty object opens it blank from the header, and an object
  // with a preset opens it from a technician's card. The wrapper is needed to tell "open without a
  // preset" from "closed".
  const [booking, setBooking] = useState<null | { preset?: JobPreset }>(null);
  // A failure is turned into null, so the cards stay blank without an error while the board or
  // list below keeps working.
  const summary = useApi<Summary | null>(() => getFieldServiceSummary<Summary>().catch(() => null), []);
  const j = summary.data?.jobs;
  // Blank means the summary is not there, 0 means it came without that figure. With jobs as {
  // today: 5 }, "Today's jobs" shows 5 and "To assign" shows 0; with no jobs object both are
  // empty.
  const figure = (n: unknown) => (j ? formatNumber(Number(n) || 0) : '');

  return (
    <div className="fs-jobs">
      <PageHeader
        title="Jobs & Dispatch"
        description="Who is going where today, what is still unassigned, and every job's status."
        actions={
          manage ? (
            <>
              <Button variant="secondary" icon={SettingsIcon} to="/jobs/settings">
                Services & settings
              </Button>
              <Button icon={PlusIcon} onClick={() => setBooking({})}>
                Book a job
              </Button>
            </>
          ) : undefined
        }
      />
      <StatGrid>
        <StatCard label="Today's jobs" icon={WrenchIcon} loading={summary.loading} value={figure(j?.today)} hint={j ? translate('{count} completed', { count: formatNumber(Number(j.todayDone) || 0) }) : undefined} />
        <StatCard label="Not started on time" icon={WrenchIcon} tone="danger" loading={summary.loading} value={figure(j?.late)} hint="30+ minutes past the slot" />
        <StatCard label="To assign" icon={MyJobsIcon} tone="warning" loading={summary.loading} value={figure(j?.unassigned)} hint="No technician or time yet" />
        <StatCard
          label="Payment pending"
          icon={MoneyIcon}
          tone="violet"
          loading={summary.loading}
          value={j ? formatMoney(Number(j.unpaid) || 0) : ''}
          hint={j ? translate('{amount} cash with technicians', { amount: formatMoney(Number(j.cashInHand) || 0) }) : undefined}
        />
      </StatGrid>
      <Tabs
        items={[
          { value: 'dispatch', label: 'Dispatch board' },
          { value: 'list', label: 'All jobs' },
        ]}
        value={view}
        onChange={(v) => setView(v as 'dispatch' | 'list')}
      />
      {view === 'dispatch' ? <Board day={day} setDay={setDay} manage={manage} onBook={(preset) => setBooking({ preset })} /> : <AllJobs />}
      {booking && (
        <JobDialog
          preset={booking.preset}
          onClose={(saved) => {
            // The dialog is closed whether or not something was saved.
            setBooking(null);
            // Closing without a saved job leaves the user where they were. The explicit
            // comparisons accept any id other than null and undefined, so a falsy id such as 0
            // would still open its job.
            if (saved?.id !== undefined && saved?.id !== null) navigate(`/jobs/${encodeURIComponent(String(saved.id))}`);
          }}
        />
      )}
    </div>
  );
}
