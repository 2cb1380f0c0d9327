// The clinic's day on the dashboard: four figures from its summary and four shortcuts.
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatMoneyShort, formatNumber, plural } from '@/kit';
import { useApi } from '@/base/api';
import { getClinicSummary } from '../model/healthcare.service';
import './dashboard.css';

/**
 * Missing or non-numeric values become 0, so a summary that arrives without one of its parts shows
 * 0 and not a dash.
 */
const count = (value: unknown) => formatNumber(Number(value) || 0);

/**
 * Draws each figure from the one summary. The three counts show a dash when there is no summary to
 * read, and the hints stay empty until it arrives.
 */
export default function ClinicDashboardBlock() {
  // Loaded once: a new period on the dashboard does not change the clinic's day.
  const summary = useApi(getClinicSummary, []);
  const data = summary.data;
  // Figures already in hand stay on screen while a further load runs; the loading look is for the
  // first one.
  const loading = summary.loading && !data;
  // Judged by the absence of data once loading has ended, so an error that leaves earlier data in
  // place does not blank the cards.
  const failed = !loading && !data;
  // Null and undefined are tested separately below because Number(null) is 0: an unknown rate must
  // show a dash, while a true 0 shows 0%.
  const rate = data?.noShowRate;
  return (
    <section className="hc-block" aria-label={translate('Clinic')}>
      <StatGrid>
        <StatCard
          label="Appointments today"
          loading={loading}
          value={failed ? '—' : count(data?.today?.booked)}
          hint={data ? translate('{arrived} arrived · {unconfirmed} not confirmed', { arrived: count(data.today?.arrived), unconfirmed: count(data.today?.unconfirmed) }) : ''}
        />
        <StatCard
          label="No-show rate (7 days)"
          tone="warning"
          loading={loading}
          value={rate === null || rate === undefined || !Number.isFinite(Number(rate)) ? '—' : `${formatNumber(Number(rate))}%`}
        />
        <StatCard
          label="Plans undecided"
          tone="violet"
          loading={loading}
          value={failed ? '—' : count(data?.plans?.open)}
          hint={data ? formatMoneyShort(Number(data.plans?.value) || 0) : ''}
        />
        <StatCard
          label="Recalls due this week"
          tone="success"
          loading={loading}
          value={failed ? '—' : count(data?.recalls?.due)}
          hint={data ? plural(Number(data.preauths?.open) || 0, '{count} pre-auth pending', '{count} pre-auths pending') : ''}
        />
      </StatGrid>
      <div className="hc-block__links">
        <Button size="sm" variant="secondary" to="/appointments">
          Appointments
        </Button>
        <Button size="sm" variant="secondary" to="/treatment-plans">
          Treatment plans
        </Button>
        <Button size="sm" variant="secondary" to="/recalls">
          Recalls
        </Button>
        <Button size="sm" variant="secondary" to="/patients">
          Patients
        </Button>
      </div>
    </section>
  );
}
