// "My Jobs": the technician's day on the phone — a card per job with call, navigate, on the way
// and start, what is still open from earlier days, and one driving route through the open jobs.
import { useState } from 'react';
import { Link } from 'react-router';
import { MapPin, Navigation, Phone } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, ChevronLeftIcon, ChevronRightIcon, EmptyState, ErrorAlert, MyJobsIcon, PageHeader, RouteIcon, Skeleton, StatusBadge, formatDate, formatMoney,
  toISODate, plural,
} from '@/kit';
import { amountDue, buildJobMapUrl, fieldJobKinds, fieldJobStatuses, formatJobAddress, formatJobTime } from '../fieldService.constants';
import { listMyFieldJobs, markFieldJobOnTheWay, startFieldJob } from '../fieldService.service';
import type { FieldJob } from '../fieldService.types';
import { dayRoute, isClosedJob, stepDay, type TechnicianDay } from './dayRules';
import './jobs.css';

/**
 * Names the one step in progress by kind and job id, such as way-12, so the spinner shows on the
 * pressed button and not on the other buttons of that card or on other cards.
 */
type Busy = null | `way-${string}` | `start-${string}`;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/**
 * Keeps no state: a press goes up through onStep, and the card changes when the parent has loaded
 * the day again. The upper part is a link to the job and the buttons sit outside it, so pressing
 * one doesn't also open the job.
 */
function JobCard({ job, busy, onStep }: { job: FieldJob; busy: Busy; onStep: (kind: 'way' | 'start', job: FieldJob) => void }) {
  const id = String(job.id);
  const status = text(job.status);
  // A closed job gets a different style and loses the whole button row, but its link and any
  // amount to collect remain.
  const closed = isClosedJob(job);
  // The contact given for the job comes before the customer's own number. If both are blank there
  // is no Call button.
  const phone = text(job.contact_mobile) || text(job.customer_mobile);
  const map = buildJobMapUrl(job);
  const address = formatJobAddress(job);
  // Shown only above zero and regardless of status, so a completed job with 500 outstanding still
  // tells the technician to collect it.
  const due = amountDue(job);
  const to = `/jobs/${encodeURIComponent(id)}`;
  // The status picks the buttons. Pending and scheduled jobs offer Start, and On the way until
  // on_the_way_at is set; a job on hold offers only Start; one in progress offers Open job
  // instead. Call and Navigate depend just on having a number and a map link.
  return (
    <Card className={closed ? 'fs-day-card fs-day-card--closed' : 'fs-day-card'}>
      <Link to={to} className="fs-day-card__top">
        <span className="fs-day-card__time">{formatJobTime(job.scheduled_at)}</span>
        <span className="fs-day-card__what">
          <strong>{text(job.customer_name)}</strong>
          <span>{text(job.title)}</span>
        </span>
        <span className="fs-day-card__badges">
          <StatusBadge status={status} tones={fieldJobStatuses} />
          {job.job_kind && job.job_kind !== 'one_time' && <StatusBadge status={job.job_kind} tones={fieldJobKinds} />}
        </span>
        <span className="fs-day-card__where">
          <MapPin size={14} aria-hidden="true" />
          {address || translate('No address — call the customer')}
        </span>
        {due > 0 && <span className="fs-day-card__collect">{translate('Collect {amount}', { amount: formatMoney(due) })}</span>}
      </Link>
      {!closed && (
        <div className="fs-day-card__buttons">
          {phone && (
            <Button size="sm" variant="secondary" icon={Phone} href={`tel:${phone}`}>
              Call
            </Button>
          )}
          {map && (
            <Button size="sm" variant="secondary" icon={Navigation} href={map} target="_blank" rel="noopener noreferrer">
              Navigate
            </Button>
          )}
          {['pending', 'scheduled'].includes(status) && !job.on_the_way_at && (
            <Button size="sm" variant="secondary" loading={busy === `way-${id}`} onClick={() => onStep('way', job)}>
              On the way
            </Button>
          )}
          {['pending', 'scheduled', 'on_hold'].includes(status) && (
            <Button size="sm" loading={busy === `start-${id}`} onClick={() => onStep('start', job)}>
              Start
            </Button>
          )}
          {status === 'in_progress' && (
            <Button size="sm" to={to}>
              Open job
            </Button>
          )}
        </div>
      )}
    </Card>
  );
}

// i18n-built: {open} of {all} left today
// i18n-built: Route for {count} jobs
// i18n-built: Collect {amount}
export default function MyJobs() {
  const [day, setDay] = useState(() => toISODate());
  const [busy, setBusy] = useState<Busy>(null);
  const loaded = useApi<TechnicianDay>(() => listMyFieldJobs<TechnicianDay>(day), [day]);
  const today = toISODate();
  const isToday = day === today;
  const jobs = loaded.data?.jobs ?? [];
  // Leftovers belong to today's view alone; on another day they are dropped even if the response
  // holds them.
  const earlier = isToday ? (loaded.data?.earlier ?? []) : [];
  // Built from the day's own jobs, without the earlier ones. It also feeds the header: three jobs
  // with one completed read "2 of 3 left today". The button uses route.count, which can be lower
  // than the open jobs because a route takes at most ten stops.
  const route = dayRoute(jobs);

  const step = async (kind: 'way' | 'start', job: FieldJob) => {
    // Must be spelled exactly as JobCard builds its comparison, kind, hyphen, id as a string, or
    // the spinner never shows.
    setBusy(`${kind}-${String(job.id)}`);
    try {
      if (kind === 'way') await markFieldJobOnTheWay(job.id);
      else await startFieldJob(job.id);
      toast.success(kind === 'way' ? "Customer's job marked on the way" : 'Job started');
      // Runs only after the server accepted the step. It isn't awaited, so the button is released
      // while the fresh day is still loading.
      void loaded.reload();
    } catch (failure) {
      // On failure the day is not reloaded; the card keeps its buttons and the step can be tried
      // again.
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(null);
    }
  };

  // The skeleton needs loading without data, and the empty state needs data without jobs, so a
  // first load that failed shows its error and not "No jobs".
  return (
    <div className="fs-my-jobs">
      <PageHeader
        title="My Jobs"
        description={isToday ? translate('{open} of {all} left today', { open: String(route.open.length), all: String(jobs.length) }) : formatDate(day)}
      />
      <div className="fs-daybar">
        <Button variant="secondary" size="sm" icon={ChevronLeftIcon} aria-label="Previous day" onClick={() => setDay(stepDay(day, -1))} />
        <span className="fs-daybar__label">{isToday ? translate('Today') : formatDate(day)}</span>
        <Button variant="secondary" size="sm" icon={ChevronRightIcon} aria-label="Next day" onClick={() => setDay(stepDay(day, 1))} />
        {!isToday && (
          <Button variant="ghost" size="sm" onClick={() => setDay(today)}>
            Today
          </Button>
        )}
        {route.url && (
          <Button size="sm" variant="secondary" icon={RouteIcon} href={route.url} target="_blank" rel="noopener noreferrer" className="fs-daybar__end">
            {plural(route.count, 'Route for {count} job', 'Route for {count} jobs')}
          </Button>
        )}
      </div>
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      {loaded.loading && !loaded.data && (
        <Card>
          <Skeleton />
          <Skeleton />
        </Card>
      )}
      {earlier.length > 0 && (
        <section className="fs-day-section">
          <h2 className="fs-day-section__title fs-day-section__title--late">{translate('Unfinished from earlier days')}</h2>
          {earlier.map((j) => (
            <JobCard key={String(j.id)} job={j} busy={busy} onStep={(k, job) => void step(k, job)} />
          ))}
        </section>
      )}
      {loaded.data && !jobs.length && !earlier.length && <EmptyState icon={MyJobsIcon} title="No jobs" description="Nothing assigned to you for this day." />}
      <div className="fs-day-section">
        {jobs.map((j) => (
          <JobCard key={String(j.id)} job={j} busy={busy} onStep={(k, job) => void step(k, job)} />
        ))}
      </div>
    </div>
  );
}
