// The institute on the dashboard: admissions this month, seats filled, fees overdue and the
// students at risk of leaving, with three shortcuts.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, GraduationCapIcon, IndianRupeeIcon, StatCard, StatGrid, TriangleAlertIcon, UsersIcon, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getEducationSummary } from '../education.service';
import type { EducationSummary } from '../types';
import './dashboard.css';

/**
 * Null and the empty string are caught first because `Number` turns both into 0, which would show
 * as "0%". A fill of 75 gives "75%", a true 0 gives "0%", and text that is not a number gives the
 * dash.
 */
const pct = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? '—' : `${Number(value)}%`);

// i18n-built: {filled} of {total}
export default function EducationDashboardBlock() {
  // A failed request is turned into null here, so the block draws its tiles with dashes instead of
  // an error, and the rest of the dashboard is not disturbed. No error state or retry exists in
  // this block.
  const summary = useApi<EducationSummary | null>(() => getEducationSummary().catch(() => null), []);
  // Null while loading and after a failure, which is why each figure below is read with optional
  // chaining.
  const s = summary.data;
  const loading = summary.loading;
  // The counts passed to `plural` fall back to 0, because a missing value would otherwise become
  // NaN. The first hint carries two figures but takes its plural form from the sessions: with 2
  // sessions it uses the "sessions today" wording and fills in the month's fees beside it.
  return (
    <section className="ed-block" aria-label={translate('Education')}>
      <StatGrid>
        <StatCard
          label="Admissions this month"
          icon={GraduationCapIcon}
          loading={loading}
          value={formatNumber(s?.month?.admissions)}
          hint={plural(Number(s?.today?.sessions) || 0, '{fees} fees · {count} session today', '{fees} fees · {count} sessions today', { values: { fees: formatMoneyShort(s?.month?.fees) } })}
        />
        <StatCard
          label="Seats filled"
          icon={UsersIcon}
          tone="violet"
          loading={loading}
          value={pct(s?.seats?.fill)}
          hint={translate('{filled} of {total}', { filled: formatNumber(s?.seats?.filled), total: formatNumber(s?.seats?.total) })}
        />
        <StatCard
          label="Fees overdue"
          icon={IndianRupeeIcon}
          tone="warning"
          loading={loading}
          value={formatMoneyShort(s?.fees?.overdue)}
          hint={plural(Number(s?.fees?.students) || 0, '{count} student', '{count} students')}
        />
        <StatCard label="At risk of leaving" icon={TriangleAlertIcon} tone="danger" loading={loading} value={formatNumber(s?.atRisk)} />
      </StatGrid>
      <div className="ed-block__links">
        <Button size="sm" variant="secondary" to="/counselling">
          Counselling
        </Button>
        <Button size="sm" variant="secondary" to="/batches">
          Batches
        </Button>
        <Button size="sm" variant="secondary" to="/student-fees">
          Fee dues
        </Button>
      </div>
    </section>
  );
}
