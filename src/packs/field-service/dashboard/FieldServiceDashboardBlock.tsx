// The pack's block on the dashboard: four figures for the day and today's jobs.
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, Card, ContractsIcon, ErrorAlert, MoneyIcon, SectionHeader, StatCard, StatGrid, StatusBadge, TriangleAlertIcon, WrenchIcon, formatMoney, formatNumber,
} from '@/kit';
import { fieldJobStatuses, formatJobTime } from '../fieldService.constants';
import { getFieldServiceSummary } from '../fieldService.service';
import type { FieldJob } from '../fieldService.types';
import '../jobs/jobs.css';

/**
 * The figures this block reads from the summary. All are optional, so an answer that leaves out a
 * group, such as an empty contracts object, still renders.
 */
interface Summary {
  jobs?: { today?: number; todayDone?: number; late?: number; unassigned?: number; unpaid?: number; cashInHand?: number };
  contracts?: { expiring?: number; expired?: number };
  /** the day's jobs and the open ones still to assign, by time, and how many more there are */
  board?: { jobs?: FieldJob[]; more?: number };
}

/**
 * Keeps unknown apart from zero. Number(null) and Number('') are both 0, which would show a
 * missing figure as a real count, so those cases give NaN; '5' gives 5 and a true 0 stays 0.
 */
const n = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v));

// i18n-built: {done} done · {unassigned} to assign
// i18n-built: {count} expired, not renewed
// i18n-built: {amount} cash with technicians
// i18n-built: {n} more
export default function FieldServiceDashboardBlock() {
  const navigate = useNavigate();
  // One request feeds the four cards and the job list. The failure is not caught here, unlike on
  // the contracts list, because it has to reach summary.error for the message and Retry to show.
  const summary = useApi<Summary | null>(() => getFieldServiceSummary<Summary>(), []);
  const s = summary.data;
  const loading = summary.loading;
  // Also empty before the first answer and after a failed one, so an empty list alone doesn't
  // prove there are no jobs.
  const jobs = s?.board?.jobs ?? [];
  // A missing count becomes NaN and then 0, which hides the last row; 4 shows it as '4 more'.
  const more = n(s?.board?.more) || 0;
  // The order of the checks in the job card matters: error first, then loading, then the empty
  // list. Testing the length earlier would announce 'No jobs today.' during a load or after a
  // failure. In each row a missing technician is first turned into '' and then, because '' is
  // falsy, into the word 'unassigned'; the ?? alone would let an empty name through as a blank.
  return (
    <section className="fs-block" aria-label={translate('Field Service')}>
      <StatGrid>
        <StatCard
          label="Today's jobs"
          icon={WrenchIcon}
          loading={loading}
          value={formatNumber(n(s?.jobs?.today))}
          hint={translate('{done} done · {unassigned} to assign', { done: formatNumber(n(s?.jobs?.todayDone)), unassigned: formatNumber(n(s?.jobs?.unassigned)) })}
        />
        <StatCard label="Not started on time" icon={TriangleAlertIcon} tone="danger" loading={loading} value={formatNumber(n(s?.jobs?.late))} hint="Call the technician" />
        <StatCard
          label="AMC renewals due"
          icon={ContractsIcon}
          tone="warning"
          loading={loading}
          value={formatNumber(n(s?.contracts?.expiring))}
          hint={translate('{count} expired, not renewed', { count: formatNumber(n(s?.contracts?.expired)) })}
        />
        <StatCard
          label="Money pending"
          icon={MoneyIcon}
          tone="violet"
          loading={loading}
          value={formatMoney(n(s?.jobs?.unpaid))}
          hint={translate('{amount} cash with technicians', { amount: formatMoney(n(s?.jobs?.cashInHand)) })}
        />
      </StatGrid>
      <Card>
        <SectionHeader
          icon={WrenchIcon}
          title="Today's jobs"
          actions={
            <Button size="sm" variant="secondary" to="/jobs">
              Dispatch board
            </Button>
          }
        />
        {summary.error ? (
          <ErrorAlert message={summary.error} onRetry={() => void summary.reload()} />
        ) : loading ? null : jobs.length === 0 ? (
          <p className="fs-muted">{translate('No jobs today.')}</p>
        ) : (
          <ul className="fs-block__jobs">
            {jobs.map((j) => (
              <li key={String(j.id)}>
                <button type="button" className="fs-block__job" onClick={() => navigate(`/jobs/${encodeURIComponent(String(j.id))}`)}>
                  <span className="fs-block__time">{formatJobTime(j.scheduled_at)}</span>
                  <span className="fs-block__what">
                    <strong>{String(j.customer_name ?? '')}</strong> · {String(j.title ?? '')} · {String(j.assigned_name ?? '') || translate('unassigned')}
                  </span>
                  <StatusBadge status={j.status} tones={fieldJobStatuses} />
                </button>
              </li>
            ))}
            {more > 0 && (
              <li>
                <Button size="sm" variant="ghost" to="/jobs">
                  {translate('{n} more', { n: formatNumber(more) })}
                </Button>
              </li>
            )}
          </ul>
        )}
      </Card>
    </section>
  );
}
