// Today's bookings and queue, clients due back, the bridal pipeline and the last week, with shortcuts.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { AppointmentsIcon, BellRingIcon, Button, SparklesIcon, StatCard, StatGrid, TicketIcon, formatMoneyShort, formatNumber } from '@/kit';
import { getSalonSummary, type SalonSummary } from '../salon.service';
import '../salon.css';

/**
 * Draws four figures and three shortcuts from a single summary request. A failed request is turned
 * into null, so the cards are drawn without data, their data-based hints stay empty and the
 * shortcuts remain usable. `shown` separates a real zero from no value: a no-show rate of 0 prints
 * "0%", while null, undefined or an empty text prints a dash in place of the number.
 */
const shown = (value: unknown) => value !== null && value !== undefined && value !== '';

// i18n-built: {waiting} in queue · {unconfirmed} not confirmed
// i18n-built: {open} open
// i18n-built: {rate}% no-shows · {n} packages expiring
export default function SalonDashboardBlock() {
  // The catch makes a failure look like an empty answer to `useApi`, so no error reaches this
  // block. The empty dependency list means it loads on mount and doesn't refresh by itself.
  const summary = useApi<SalonSummary | null>(() => getSalonSummary().catch(() => null), []);
  // Null both before the answer and after a failure, which is why the reads below use optional
  // chaining and the hints test `s` first.
  const s = summary.data;
  // All four cards share this flag because they are filled by the same request.
  const loading = summary.loading;
  return (
    <section className="sl-block" aria-label={translate('Salon')}>
      <StatGrid>
        <StatCard
          label="Bookings today"
          icon={AppointmentsIcon}
          loading={loading}
          value={formatNumber(s?.today?.bookings)}
          hint={s ? translate('{waiting} in queue · {unconfirmed} not confirmed', { waiting: formatNumber(s.today?.waiting), unconfirmed: formatNumber(s.today?.unconfirmed) }) : ''}
        />
        <StatCard label="Due back" icon={BellRingIcon} tone="warning" loading={loading} value={formatNumber(s?.dueBack)} hint="Clients past their return cycle" />
        <StatCard
          label="Bridal pipeline"
          icon={SparklesIcon}
          tone="violet"
          loading={loading}
          value={formatMoneyShort(s?.bridal?.value)}
          hint={s ? translate('{open} open', { open: formatNumber(s.bridal?.open) }) : ''}
        />
        <StatCard
          label="Last 7 days"
          icon={TicketIcon}
          tone="success"
          loading={loading}
          value={formatMoneyShort(s?.week?.revenue)}
          hint={
            s
              ? translate('{rate}% no-shows · {n} packages expiring', {
                  rate: shown(s.week?.noShowRate) ? String(s.week?.noShowRate) : '—',
                  n: formatNumber(s.packagesExpiring),
                })
              : ''
          }
        />
      </StatGrid>
      <div className="sl-card-actions">
        <Button size="sm" variant="secondary" to="/salon-bookings">
          Bookings
        </Button>
        <Button size="sm" variant="secondary" to="/clients">
          Client book
        </Button>
        <Button size="sm" variant="secondary" to="/bridal">
          Bridal
        </Button>
      </div>
    </section>
  );
}
