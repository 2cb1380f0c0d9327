// The firm's week on the dashboard: work due, fees owed, open proposals and hearings.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getFirmSummary, type FirmSummary } from '../firm/professional.service';
import '../professional.css';

// i18n-built: {overdue} overdue · {waiting} waiting on clients
// i18n-built: {amount} overdue
// i18n-built: {amount} a year
export default function FirmDashboardBlock() {
  // A failed request becomes null here, so the dashboard block still renders its cards and buttons
  // when the summary cannot be fetched. The error itself is dropped and nothing tells the user
  // about it.
  const summary = useApi<FirmSummary | null>(() => getFirmSummary().catch(() => null), []);
  // Can be empty both while loading and after a failure, hence the optional chaining on every read
  // below, down to the nested groups. A summary without one of its groups is tolerated in the same
  // way.
  const s = summary.data;
  const loading = summary.loading;
  // Hints with placeholders are filled in here before they reach the card. The renewals count is
  // forced to a number first: a missing value gives NaN, which "|| 0" turns into 0, so plural gets
  // a usable count.
  return (
    <section className="ps-block" aria-label={translate('Professional Firm')}>
      <StatGrid>
        <StatCard
          label="Due this week"
          loading={loading}
          value={formatNumber(s?.tasks?.thisWeek)}
          hint={translate('{overdue} overdue · {waiting} waiting on clients', { overdue: formatNumber(s?.tasks?.overdue), waiting: formatNumber(s?.tasks?.waitingDocs) })}
        />
        <StatCard
          label="Fees outstanding"
          tone="warning"
          loading={loading}
          value={formatMoneyShort(s?.fees?.outstanding)}
          hint={translate('{amount} overdue', { amount: formatMoneyShort(s?.fees?.overdue) })}
        />
        <StatCard
          label="Open proposals"
          tone="violet"
          loading={loading}
          value={formatNumber(s?.proposals?.open)}
          hint={translate('{amount} a year', { amount: formatMoneyShort(s?.proposals?.value) })}
        />
        <StatCard
          label="Hearings this week"
          tone="danger"
          loading={loading}
          value={formatNumber(s?.hearingsThisWeek)}
          hint={plural(Number(s?.renewals) || 0, '{count} renewal due', '{count} renewals due')}
        />
      </StatGrid>
      <div className="ps-card-actions">
        <Button size="sm" variant="secondary" to="/compliance">
          Compliance
        </Button>
        <Button size="sm" variant="secondary" to="/fees">
          Fees
        </Button>
        <Button size="sm" variant="secondary" to="/fee-proposals">
          Proposals
        </Button>
      </div>
    </section>
  );
}
