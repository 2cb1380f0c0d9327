// The dashboard's real-estate figures for its period, and today's site visits below them.
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, Card, HandshakeIcon, IndianRupeeIcon, KeyRoundIcon, LayoutGridIcon, MapPinIcon, SectionHeader, StatCard, StatGrid, StatusBadge,
  formatMoneyShort, formatNumber, toISODate, formatTimeOfDay,
} from '@/kit';
import type { DashboardBlockProps } from '@/customers';
import { getRealEstateSummary, listSiteVisits, siteVisitStatuses, type RealEstateSummary } from '../realEstate.constants';
import '../realEstate.css';

/**
 * Trimming matters for the fallbacks below: a name made only of spaces counts as missing and lets
 * the next choice through.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** The summary's range: `days` back from now to today, local dates. */
export function summaryRange(days: number, now = Date.now()) {
  // Both dates come from the one `now`, so midnight passing between the two conversions cannot
  // shift one of them. With 30 days and a `now` on 31 January the range runs from 1 January to 31
  // January, which is 31 dates when both ends are counted.
  return { from: toISODate(new Date(now - days * DAY_MS)), to: toISODate(new Date(now)) };
}

/**
 * The formatter is handed a string in every case, an empty one when the visit has no time.
 */
const timeOf = (value: unknown) => formatTimeOfDay(str(value));

/** The block names the buyer first, then the enquiry's person or company. */
function blockVisitor(v: Record<string, unknown>): string {
  // The person's name wins over the company, and a fixed word ends the chain so that the link to
  // the lead has something to show. Filtering before the join keeps a lone first name free of a
  // trailing space: "Neha" with no last name stays "Neha".
  return str(v.customer_name) || [str(v.lead_first_name), str(v.lead_last_name)].filter(Boolean).join(' ') || str(v.lead_company_name) || translate('Visitor');
}

/** Today's first visits shown on the dashboard. */
const TODAY_SHOWN = 6;

// i18n-built: {scheduled} scheduled · {hot} hot
// i18n-built: {amount} sale value
// i18n-built: of {total} · {sold} sold
// i18n-built: {amount} received in period
export default function RealEstateDashboardBlock({ days }: DashboardBlockProps) {
  // A `days` of 0 or one that is not a number falls back to 30. A failed request is turned into
  // null, so the cards show dashes and the rest of the dashboard carries on without an error.
  const summary = useApi<RealEstateSummary | null>(() => getRealEstateSummary(summaryRange(Number(days) || 30)).catch(() => null), [days]);
  // The empty dependency list keeps this apart from the dashboard's period: changing `days`
  // reloads the figures above but not today's visits. The same day is given as both ends of the
  // range, and a failed request yields an empty list.
  const today = useApi(() => {
    const day = toISODate();
    return listSiteVisits({ from: day, to: day, limit: TODAY_SHOWN }).then((answer) => answer?.rows ?? [], () => []);
  }, []);
  const s = summary.data;
  const loading = summary.loading;
  // A dash means there is no summary, which keeps it distinct from a real 0. The argument is
  // formatted before this check runs, so callers must read through `s?.` and the formatters must
  // cope with undefined.
  const figure = (value: string) => (s ? value : '—');
  const visits = today.data ?? [];

  return (
    <section className="re-block" aria-label={translate('Real Estate')}>
      <StatGrid>
        <StatCard
          label="Site visits"
          icon={MapPinIcon}
          loading={loading}
          value={figure(formatNumber(s?.visits?.done))}
          hint={s ? translate('{scheduled} scheduled · {hot} hot', { scheduled: formatNumber(s.visits?.scheduled), hot: formatNumber(s.visits?.hot) }) : ''}
        />
        <StatCard
          label="Bookings"
          icon={KeyRoundIcon}
          tone="violet"
          loading={loading}
          value={figure(formatNumber(s?.bookings?.total))}
          hint={s ? translate('{amount} sale value', { amount: formatMoneyShort(s.bookings?.value) }) : ''}
        />
        <StatCard
          label="Units available"
          icon={LayoutGridIcon}
          tone="success"
          loading={loading}
          value={figure(formatNumber(s?.units?.available))}
          hint={s ? translate('of {total} · {sold} sold', { total: formatNumber(s.units?.total), sold: formatNumber(s.units?.sold) }) : ''}
        />
        <StatCard
          label="Collections due"
          icon={IndianRupeeIcon}
          tone="warning"
          loading={loading}
          value={figure(formatMoneyShort(s?.collections?.due))}
          hint={s ? translate('{amount} received in period', { amount: formatMoneyShort(s.collections?.received) }) : ''}
        />
      </StatGrid>
      <Card className="re-block__today">
        <SectionHeader
          icon={HandshakeIcon}
          title="Today's site visits"
          actions={
            <Button size="sm" variant="secondary" to="/site-visits">
              All visits
            </Button>
          }
        />
        {visits.length === 0 ? (
          <p className="re-muted">{translate('No site visits scheduled for today.')}</p>
        ) : (
          <ul className="re-block__visits">
            {visits.map((v) => {
              // The name is linked only when the visit has a `lead_id`; otherwise the same name is
              // shown as plain text. The cast lets `blockVisitor` look up its fields by key.
              const name = blockVisitor(v as unknown as Record<string, unknown>);
              return (
                <li key={v.id} className="re-block__visit">
                  <span className="re-block__time">{timeOf(v.scheduled_at)}</span>
                  <span className="re-block__who">
                    {v.lead_id ? <Link to={`/leads/${str(v.lead_id)}`}>{name}</Link> : name}
                    {` · ${str(v.project_name)} · ${str(v.assigned_name) || '—'}`}
                  </span>
                  <StatusBadge status={v.status} tones={siteVisitStatuses} />
                </li>
              );
            })}
          </ul>
        )}
      </Card>
    </section>
  );
}
