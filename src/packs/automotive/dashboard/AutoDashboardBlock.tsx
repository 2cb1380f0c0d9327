// The dealership on the dashboard: bookings, deliveries, the workshop and who is due a call,
// with the ways into the pack. It shows no error of its own.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatNumber, plural } from '@/kit';
import { BellIcon, CarIcon, ServiceDeliveryIcon, WrenchIcon } from '@/kit/icons';
import { getAutoSummary, type AutoSummary } from '../automotive.service';
import '../automotive.css';

/** Service, insurance and follow-up calls due together, a missing count taken as 0. */
export function dueToCall(s: AutoSummary): number {
  // The finite check turns undefined and text such as 'abc' into 0, and a numeric string such as
  // '3' counts as 3. Without it one missing count would make the whole sum NaN.
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== undefined ? Number(v) : 0);
  return n(s.due?.service) + n(s.due?.insurance) + n(s.due?.psf);
}

/**
 * The summary is fetched once on mount and every card reads from it. If the request fails, the
 * summary stays null and loading ends, so the cards show dashes instead of figures.
 */
export default function AutoDashboardBlock() {
  const [summary, setSummary] = useState<AutoSummary | null>(null);
  const [loading, setLoading] = useState(true);
  // The catch comes before finally, so a failure is absorbed and loading is still switched off;
  // without it the rejection would go unhandled.
  useEffect(() => {
    let live = true;
    getAutoSummary()
      .then((data) => live && setSummary(data ?? null))
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    // Unmounting does not cancel the request; it only makes the late answer be ignored.
    return () => {
      live = false;
    };
  }, []);
  // An empty object lets the optional lookups below run before the summary arrives or after a
  // failure.
  const s = summary ?? {};
  // Unlike the helper of the same name in dueToCall, this one returns display text, and a missing
  // count becomes a dash rather than 0.
  const n = (v: unknown) => formatNumber(v);
  // The due total needs its own check for a summary, because dueToCall would give 0 for an empty
  // one and wrongly suggest nobody is waiting. Once loaded, a missing part adds 0 to the total but
  // still shows as a dash in the hint. The pending loan count falls back to 0 because plural needs
  // a real number to choose the wording.
  return (
    <section className="au-block" aria-label={translate('Automotive')}>
      <StatGrid>
        <StatCard
          label="Booked this month"
          icon={CarIcon}
          tone="brand"
          loading={loading}
          value={n(s.month?.booked)}
          hint={translate('{delivered} delivered · {drives} test drives today', { delivered: n(s.month?.delivered), drives: n(s.today?.testDrives) })}
        />
        <StatCard
          label="To deliver"
          icon={ServiceDeliveryIcon}
          tone="violet"
          loading={loading}
          value={n(s.pipeline?.bookings)}
          hint={plural(Number(s.pipeline?.loansPending) || 0, '{count} loan pending · {week} this week', '{count} loans pending · {week} this week', { values: { week: n(s.pipeline?.dueThisWeek) } })}
        />
        <StatCard
          label="In the workshop"
          icon={WrenchIcon}
          tone="warning"
          loading={loading}
          value={n(s.workshop?.open)}
          hint={translate('{waiting} awaiting approval · {ready} ready', { waiting: n(s.workshop?.awaitingApproval), ready: n(s.workshop?.ready) })}
        />
        <StatCard
          label="Due to call"
          icon={BellIcon}
          tone="danger"
          loading={loading}
          value={summary ? n(dueToCall(s)) : n(undefined)}
          hint={translate('{service} service · {insurance} insurance · {psf} PSF', { service: n(s.due?.service), insurance: n(s.due?.insurance), psf: n(s.due?.psf) })}
        />
      </StatGrid>
      <div className="au-shortcuts">
        <Button size="sm" variant="secondary" to="/test-drives">
          Test drives
        </Button>
        <Button size="sm" variant="secondary" to="/vehicle-bookings">
          Deliveries
        </Button>
        <Button size="sm" variant="secondary" to="/workshop">
          Workshop
        </Button>
        <Button size="sm" variant="secondary" to="/vehicles">
          Vehicles due
        </Button>
      </div>
    </section>
  );
}
