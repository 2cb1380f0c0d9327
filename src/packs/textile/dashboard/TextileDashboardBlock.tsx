// The textile block on the dashboard: what is owed, what is late or over limit, what is still to
// dispatch and what is out with job workers, with shortcuts to those screens.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, HandCoinsIcon, OrderBookIcon, ScissorsIcon, StatCard, StatGrid, TriangleAlertIcon, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getTextileSummary, type TextileSummary } from '../textile.service';
import '../textile.css';

/**
 * Draws the textile figures on the dashboard from a single summary request, with shortcut buttons
 * beneath. A failed request is turned into an empty summary, so the block keeps its layout and
 * shows dashes instead of an error. Once a summary is there, a figure missing from it counts as 0,
 * which keeps a real zero apart from "not known". The second card and the agents shortcut change
 * with what the summary says.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

// i18n-built: {amount} overdue
// i18n-built: {n} pcs
export default function TextileDashboardBlock() {
  // The catch turns a failure into null, so it never reaches useApi as an error. The empty
  // dependency list means the request does not depend on any prop or state.
  const summary = useApi<TextileSummary | null>(() => getTextileSummary().catch(() => null), []);
  const s = summary.data;
  const loading = summary.loading;
  // "—" while loading or when the summary failed.
  const shown = (value: () => string) => (s ? value() : '—');
  // Accepts 1, "1" or true as on; anything else, including a missing summary, is off. The flag
  // switches the label, value and hint of the second card together: money past 45 days when on, a
  // count of parties over their limit when off. Those three must change together or the card would
  // mislabel its number.
  const msme = n(s?.msme) === 1;
  // Gives 0 while there is no summary, which keeps the agents shortcut hidden until a count above
  // zero is known.
  const unverified = n(s?.unverifiedAgents);
  // Each value is passed as a function so that it is formatted only when a summary exists. The
  // hints test the summary themselves and stay blank without one; with one, a late count of 1
  // reads "1 line past delivery date" and 3 reads "3 lines past delivery date".
  return (
    <section className="tx-block-dash" aria-label={translate('Textile')}>
      <StatGrid>
        <StatCard
          label="Outstanding"
          icon={HandCoinsIcon}
          tone="brand"
          loading={loading}
          value={shown(() => formatMoneyShort(n(s?.outstanding?.balance)))}
          hint={s ? translate('{amount} overdue', { amount: formatMoneyShort(n(s.outstanding?.overdue)) }) : ''}
        />
        <StatCard
          label={msme ? 'Past 45 days (MSME)' : 'Over credit limit'}
          icon={TriangleAlertIcon}
          tone="danger"
          loading={loading}
          value={shown(() => (msme ? formatMoneyShort(n(s?.outstanding?.msme45)) : formatNumber(n(s?.outstanding?.overLimit))))}
          hint={s ? (msme ? 'Push these buyers first' : 'Parties') : ''}
        />
        <StatCard
          label="To dispatch"
          icon={OrderBookIcon}
          tone="warning"
          loading={loading}
          value={shown(() => translate('{n} pcs', { n: formatNumber(n(s?.pendingOrders?.quantity)) }))}
          hint={s ? plural(n(s.pendingOrders?.late), '{count} line past delivery date', '{count} lines past delivery date') : ''}
        />
        <StatCard
          label="With job workers"
          icon={ScissorsIcon}
          tone="violet"
          loading={loading}
          value={shown(() => translate('{n} pcs', { n: formatNumber(n(s?.jobWork?.pieces)) }))}
          hint={s ? plural(n(s.jobWork?.overdue), '{count} challan late', '{count} challans late') : ''}
        />
      </StatGrid>
      <div className="tx-block-dash__links">
        <Button size="sm" variant="secondary" to="/outstanding">
          Outstanding
        </Button>
        <Button size="sm" variant="secondary" to="/order-book">
          Order Book
        </Button>
        <Button size="sm" variant="secondary" to="/job-work">
          Job Work
        </Button>
        {unverified > 0 && (
          <Button size="sm" variant="secondary" to="/agents">
            {plural(unverified, '{count} agent not verified', '{count} agents not verified')}
          </Button>
        )}
      </div>
    </section>
  );
}
