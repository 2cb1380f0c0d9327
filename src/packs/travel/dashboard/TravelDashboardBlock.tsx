// The agency on the dashboard: quotes waiting for a yes, who travels soon, money to collect and
// what suppliers have not confirmed, with shortcuts to the travel desks.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, IndianRupeeIcon, PlaneIcon, StatCard, StatGrid, TripQuotesIcon, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getTravelSummary } from '../travel.service';
import type { TravelSummary } from '../travel.types';
import './dashboard.css';

// i18n-built: {amount} waiting for a yes
// i18n-built: {count} in 30 days
// i18n-built: {count} visas in progress
export default function TravelDashboardBlock() {
  // A failed request becomes null here, so the hook sees a finished load without data instead of
  // an error. That is what keeps the section and its shortcuts on screen when the summary is down,
  // with no error message shown.
  const summary = useApi<TravelSummary | null>(() => getTravelSummary().catch(() => null), []);
  // Null until the summary arrives and also after a failure. Each figure is read with optional
  // chaining at every level, so a reply that lacks a whole group, say `trips`, gives undefined
  // instead of throwing. The formatters show undefined as "—" and a real 0 as 0, which keeps "not
  // known" apart from "none". The visa hint differs: `plural` needs a number to choose its
  // wording, so a missing count is turned into 0 there.
  const s = summary.data;
  const loading = summary.loading;
  return (
    <section className="trv-block" aria-label={translate('Travel')}>
      <StatGrid>
        <StatCard
          label="Itineraries out"
          icon={TripQuotesIcon}
          loading={loading}
          value={formatNumber(s?.quotes?.open)}
          hint={translate('{amount} waiting for a yes', { amount: formatMoneyShort(s?.quotes?.value) })}
        />
        <StatCard
          label="Travelling this week"
          icon={PlaneIcon}
          tone="violet"
          loading={loading}
          value={formatNumber(s?.trips?.next7)}
          hint={translate('{count} in 30 days', { count: formatNumber(s?.trips?.next30) })}
        />
        <StatCard
          label="To collect"
          icon={IndianRupeeIcon}
          tone="danger"
          loading={loading}
          value={formatMoneyShort(s?.payments?.balance)}
          hint="From confirmed trips"
        />
        <StatCard
          label="Not confirmed yet"
          tone="warning"
          loading={loading}
          value={formatNumber(s?.confirmations?.pending)}
          hint={plural(Number(s?.visas?.open) || 0, '{count} visa in progress', '{count} visas in progress')}
        />
      </StatGrid>
      <div className="trv-block__links">
        <Button size="sm" variant="secondary" to="/enquiry-desk">
          Enquiry desk
        </Button>
        <Button size="sm" variant="secondary" to="/trip-quotes">
          Trip quotes
        </Button>
        <Button size="sm" variant="secondary" to="/trips">
          Bookings
        </Button>
      </div>
    </section>
  );
}
