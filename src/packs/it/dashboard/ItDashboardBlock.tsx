// The IT pack's block on the dashboard: money outstanding, proposals out, milestones awaiting
// the client, support; and the ways into the pack.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatMoneyShort, formatNumber, plural } from '@/kit';
import { HeadsetIcon, IndianRupeeIcon, ProposalsIcon, TimerIcon, ProjectsIcon } from '@/kit/icons';
import { getItSummary, type ItSummary } from '../api';
import './itDashboardBlock.css';

/**
 * Loads the summary once on mount and derives every tile and shortcut from it. The shortcuts do
 * not wait for the load: before it ends, or after it fails, they show zero hours and no renewals
 * link.
 */
export function ItDashboardBlock() {
  const [summary, setSummary] = useState<ItSummary | null>(null);
  // Starts as true so that the first render counts as loading and not as a failed load.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The cleanup turns this off, so an answer that arrives after the block has gone sets no
    // state.
    let live = true;
    getItSummary()
      .then((data) => live && setSummary(data ?? null))
      // a failed load leaves the tiles at "—"
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // True only when loading has ended without a summary, which covers a failed request and an empty
  // answer alike.
  const missing = !loading && !summary;
  // A missing figure is formatted as 0; the tiles depend on `unavailable` to tell a real zero from
  // a failed load.
  const money = (value: unknown) => formatMoneyShort(value ?? 0);
  const count = (value: unknown) => formatNumber(value ?? 0);
  // The empty object lets the optional chaining below work before there is a summary.
  const s = summary ?? {};
  // Numeric text counts, so '3' gives 3. Text that is no number gives NaN, and as NaN > 0 is false
  // the renewals shortcut stays away, just as it does for 0.
  const due = Number(s.renewals?.due ?? 0);

  return (
    <section className="it-block" aria-label={translate('IT & Software')}>
      <StatGrid>
        <StatCard
          label="Outstanding"
          tone="brand"
          icon={IndianRupeeIcon}
          loading={loading}
          unavailable={missing}
          value={money(s.billing?.balance)}
          hint={translate('{overdue} overdue · {pending} TDS without 16A', { overdue: money(s.billing?.overdue), pending: money(s.billing?.tdsPending) })}
        />
        <StatCard
          label="Proposals out"
          tone="violet"
          icon={ProposalsIcon}
          loading={loading}
          unavailable={missing}
          value={money(s.proposals?.value)}
          hint={translate('{open} waiting for an answer', { open: count(s.proposals?.open) })}
        />
        <StatCard
          label="Awaiting client approval"
          tone="warning"
          icon={ProjectsIcon}
          loading={loading}
          unavailable={missing}
          value={count(s.projects?.awaitingApproval)}
          hint={plural(Number(s.projects?.overBudget) || 0, '{count} project over budget hours', '{count} projects over budget hours')}
        />
        <StatCard
          label="Support"
          tone="danger"
          icon={HeadsetIcon}
          loading={loading}
          unavailable={missing}
          value={count(s.tickets?.open)}
          hint={`${translate('{breached} SLA breached', { breached: count(s.tickets?.breached) })} · ${plural(Number(s.renewals?.due) || 0, '{count} renewal due', '{count} renewals due')}`}
        />
      </StatGrid>
      <div className="it-block__links">
        <Button size="sm" variant="secondary" to="/it-projects">
          Projects
        </Button>
        <Button size="sm" variant="secondary" to="/it-invoices">
          Billing
        </Button>
        <Button size="sm" variant="secondary" to="/it-support">
          Support desk
        </Button>
        {due > 0 && (
          <Button size="sm" variant="secondary" to="/it-renewals">
            {plural(due, '{count} renewal due', '{count} renewals due')}
          </Button>
        )}
        <Button size="sm" variant="ghost" icon={TimerIcon} to="/timesheets">
          {translate('{hours} h logged this week', { hours: count(s.week?.hours) })}
        </Button>
      </div>
    </section>
  );
}

/**
 * The same component as the named export, so either import gives the same block.
 */
export default ItDashboardBlock;
