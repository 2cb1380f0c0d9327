// The workshop's job cards: those in the workshop, or the bookings of one day.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  useListPage,
  Button,
  ChevronLeftIcon,
  ChevronRightIcon,
  EmptyState,
  Field,
  Input,
  ListScreen,
  PageHeader,
  ScheduleIcon,
  StatusBadge,
  WrenchIcon,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listWorkshopJobs, type WorkshopJob } from '../automotive.service';
import { amountOf, autoOptionLabel, deviceDay, formatAutoDateTime, workshopJobStatuses, workshopServiceTypes } from '../shared/auTables';
import { WorkshopBookingDialog } from './WorkshopBookingDialog';
import '../automotive.css';

/**
 * The tab picks between two different requests: 'open' filters by status and ignores the day,
 * while 'day' filters by date and ignores the status.
 */
type WorkshopTab = 'open' | 'day';
const tabs: { value: WorkshopTab; label: string }[] = [
  { value: 'open', label: 'In the workshop' },
  { value: 'day', label: 'By day' },
];

/** One calendar day before or after, in local time. */
export function shiftDay(day: string, by: number): string {
  // The date is built from its parts because JavaScript reads a bare "YYYY-MM-DD" string as
  // midnight UTC, which falls on the previous local day west of Greenwich. Months count from 0 in
  // Date, hence `m - 1` below.
  const [y, m, d] = day.split('-').map(Number);
  // Date carries a day outside the month into the neighbouring one, so month ends and leap years
  // need no code here. For "2024-03-01" and -1 it gets year 2024, month index 2, day 0, which is
  // 29 February 2024.
  return deviceDay(0, new Date(y, m - 1, d + by));
}

/** The final bill, else the estimate ("est. …"), else "—". */
export function billCell(job: Pick<WorkshopJob, 'final_amount' | 'estimate_total'>): string {
  // Null, undefined and the empty string are tested one by one so that a final bill of 0 still
  // counts as a bill. A plain truthiness test would drop a numeric 0 through to the estimate.
  if (job.final_amount !== null && job.final_amount !== undefined && job.final_amount !== '') return formatMoney(amountOf(job.final_amount));
  // An estimate of zero is treated as no estimate, and the cell falls through to the dash.
  if (amountOf(job.estimate_total) > 0) return translate('est. {amount}', { amount: formatMoney(amountOf(job.estimate_total)) });
  return '—';
}

export default function Workshop() {
  const { can } = useAuth();
  const [tab, setTab] = useState<WorkshopTab>('open');
  // The initial day is read once, when the screen mounts. The chosen day also outlives a switch to
  // the other tab and back, since it is kept here and not in the day bar.
  const [day, setDay] = useState(() => deviceDay());
  const [booking, setBooking] = useState(false);
  const paging = useListPage(tab, day);
  // The spread sends either a status or a date, never both. The day can change just while its bar
  // is on screen, so listing it as a dependency costs the 'open' tab no extra requests.
  const list = useApi(() => listWorkshopJobs({ ...(tab === 'open' ? { status: 'open' } : { date: day }), ...paging.query }), [tab, day, paging.query.page]);

  // billCell is passed as the renderer itself, so it must keep the job as its first parameter. The
  // other renderers are closures over nothing but the row.
  const columns: TableColumn<WorkshopJob>[] = [
    {
      key: 'reg_number',
      header: 'Vehicle',
      // A job without a registration number shows its job number as the link text; without that
      // fallback the link would be empty and could not be clicked.
      render: (j) => (
        <span>
          <Link to={`/workshop/${encodeURIComponent(String(j.id))}`}>{safeText(j.reg_number) || safeText(j.job_number)}</Link>
          <span className="au-sub">
            {safeText(j.make_model)} · {safeText(j.customer_name)}
          </span>
        </span>
      ),
    },
    {
      key: 'kind',
      header: 'Job',
      render: (j) => (
        <span>
          {translate(autoOptionLabel(workshopServiceTypes, j.kind))}
          <span className="au-sub">{safeText(j.job_number)}</span>
        </span>
      ),
    },
    { key: 'booked_for', header: 'Booked', render: (j) => formatAutoDateTime(j.booked_for) },
    { key: 'final_amount', header: 'Bill', align: 'right', render: billCell },
    {
      key: 'status',
      // The approval note follows the estimate's own status, which is separate from the job status
      // in the badge, so the two can appear side by side.
      render: (j) => (
        <span>
          <StatusBadge status={j.status} tones={workshopJobStatuses} />
          {j.estimate_status === 'sent' && <span className="au-sub au-warn-text">{translate('awaiting approval')}</span>}
        </span>
      ),
    },
  ];

  // The day bar is shown on the 'day' tab alone. Clearing its date input yields an empty string,
  // which is replaced by today, because shiftDay could not build a valid date from it. The arrows
  // use the updater form of setDay, so quick clicks each move on from the latest day.
  return (
    <ListScreen<WorkshopJob, WorkshopTab>
      header={
        <PageHeader
          title="Workshop"
          description="Get the estimate approved before work starts; call when it's ready; never go 10% over without asking."
          actions={
            can('au_service.manage') ? (
              <Button icon={ScheduleIcon} onClick={() => setBooking(true)}>
                Book service
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      filters={
        tab === 'day' ? (
          <div className="au-day-bar">
            <Button variant="secondary" icon={ChevronLeftIcon} aria-label={translate('Previous day')} onClick={() => setDay((d) => shiftDay(d, -1))} />
            <Field label="Day">
              <Input type="date" value={day} onChange={(e) => setDay(e.target.value || deviceDay())} />
            </Field>
            <Button variant="secondary" icon={ChevronRightIcon} aria-label={translate('Next day')} onClick={() => setDay((d) => shiftDay(d, 1))} />
          </div>
        ) : undefined
      }
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading, empty: <EmptyState icon={WrenchIcon} title="Nothing here" /> }}
    >
      {booking && (
        <WorkshopBookingDialog
          onClose={(saved) => {
            // The dialog is unmounted on close, so the next booking starts with a fresh form. The
            // list is reloaded after a save instead of being patched, since the new job may not
            // belong to the tab, day or page being shown.
            setBooking(false);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
