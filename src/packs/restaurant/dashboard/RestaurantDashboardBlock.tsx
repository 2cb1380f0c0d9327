// Today's covers, no-shows, the party pipeline and unhappy guests, with four shortcuts.
import { CalendarClock, PartyPopper, Star, Users } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatMoney, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getRestaurantSummary, type RestaurantSummary } from '../restaurant.service';
import '../restaurant.css';

/**
 * Zero counts as shown, so a no-show rate of 0 reads "0%", while null, undefined and an empty
 * string give the dash. A plain truthiness test would turn a perfect week into "—".
 */
const shown = (value: unknown) => value !== null && value !== undefined && value !== '';

// i18n-built: {amount} per cover
// i18n-built: {open} open · {upcoming} in 2 weeks
export default function RestaurantDashboardBlock() {
  // A failed request is turned into null here, so the block keeps its cards and shortcuts and
  // falls back to their empty values instead of handing useApi a rejection.
  const summary = useApi<RestaurantSummary | null>(() => getRestaurantSummary().catch(() => null), []);
  // This can be null even after loading has ended, because a failure resolves to null. Reads below
  // therefore use optional chaining, and the covers and pipeline hints stay empty without a
  // summary.
  const s = summary.data;
  const loading = summary.loading;
  // Missing, null and non-numeric values become 0, and 0 hides the hint under the no-show card. A
  // value of "450" becomes 450 and is shown as money per cover.
  const perCover = Number(s?.perCover) || 0;
  return (
    <section className="rs-block" aria-label={translate('Restaurant')}>
      <StatGrid>
        <StatCard
          label="Covers today"
          icon={Users}
          loading={loading}
          value={formatNumber(s?.today?.covers)}
          hint={s ? plural(Number(s.today?.bookings) || 0, '{count} booking · {unconfirmed} not confirmed', '{count} bookings · {unconfirmed} not confirmed', { values: { unconfirmed: formatNumber(s.today?.unconfirmed) } }) : ''}
        />
        <StatCard
          label="No-shows (7 days)"
          icon={CalendarClock}
          tone="warning"
          loading={loading}
          value={shown(s?.noShowRate) ? `${String(s?.noShowRate)}%` : '—'}
          hint={perCover ? translate('{amount} per cover', { amount: formatMoney(perCover) }) : ''}
        />
        <StatCard
          label="Party pipeline"
          icon={PartyPopper}
          tone="violet"
          loading={loading}
          value={formatMoneyShort(s?.parties?.value)}
          hint={s ? translate('{open} open · {upcoming} in 2 weeks', { open: formatNumber(s.parties?.open), upcoming: formatNumber(s.parties?.upcoming) }) : ''}
        />
        <StatCard label="Unhappy guests" icon={Star} tone="danger" loading={loading} value={formatNumber(s?.feedback?.open)} hint="Call them today" />
      </StatGrid>
      <div className="rs-card-actions">
        <Button size="sm" variant="secondary" to="/reservations">
          Reservations
        </Button>
        <Button size="sm" variant="secondary" to="/parties">
          Parties
        </Button>
        <Button size="sm" variant="secondary" to="/guest-feedback">
          Feedback
        </Button>
        <Button size="sm" variant="secondary" to="/guests">
          Guest book
        </Button>
      </div>
    </section>
  );
}
