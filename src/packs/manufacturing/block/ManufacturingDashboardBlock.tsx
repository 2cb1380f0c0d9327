// The factory's desk on the dashboard: enquiries waiting, open RFQs, quiet buyers and tenders.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, StatCard, StatGrid, formatMinutes, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getManufacturingSummary, type ManufacturingSummary } from '../desk/manufacturing.service';
import './block.css';

const EMPTY = '—';
/**
 * Number.isFinite also turns away NaN and Infinity, so a real 0 prints as a number while null,
 * undefined or a numeric string such as "5" comes out as the dash.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? formatNumber(v) : EMPTY);

// i18n-built: {share}% answered within {target} (7 days)
// i18n-built: {notQuoted} not quoted · {toChase} to chase
// i18n-built: {stale} dealer enquiries without update
// The target in words:
// i18n-built: #1 min
// i18n-built: #1 h
// i18n-built: #1 h #2 min
// i18n-built: #1 d
export default function ManufacturingDashboardBlock() {
  // The catch turns a failed request into a null summary. The cards then fall back to dashes and
  // zero counts, and no error reaches useApi.
  const summary = useApi<ManufacturingSummary | null>(() => getManufacturingSummary().catch(() => null), []);
  // Null after a failed request, so each read below goes through optional chaining. Inside a
  // summary that did arrive, a missing section is handled the same way: without rfqs, the value
  // check sees undefined and prints the dash instead of formatting an amount.
  const s = summary.data;
  const loading = summary.loading;
  const share = s?.response?.withinTarget;
  // A missing count becomes 0 and hides the dealers button at the end of the block. A count sent
  // as text still works, "3" becoming 3, and text that is no number gives NaN, which fails the
  // `stale > 0` test and hides the button too.
  const stale = Number(s?.dealers?.stale ?? 0);
  return (
    <section className="mf-block" aria-label={translate('Manufacturing')}>
      <StatGrid>
        <StatCard
          label="Enquiries waiting for a call"
          tone="danger"
          loading={loading}
          value={count(s?.response?.unanswered)}
          hint={translate('{share}% answered within {target} (7 days)', {
            share: typeof share === 'number' ? formatNumber(share) : EMPTY,
            target: translate(formatMinutes(s?.target)),
          })}
        />
        <StatCard
          label="Open RFQs"
          tone="brand"
          loading={loading}
          value={s?.rfqs?.value === undefined ? EMPTY : formatMoneyShort(s.rfqs.value)}
          hint={translate('{notQuoted} not quoted · {toChase} to chase', { notQuoted: count(s?.rfqs?.notQuoted), toChase: count(s?.rfqs?.toChase) })}
        />
        <StatCard
          label="Buyers gone quiet"
          tone="warning"
          loading={loading}
          value={count(s?.accounts?.dormant)}
          hint={plural(Number(s?.accounts?.due) || 0, '{count} reorder due', '{count} reorders due')}
        />
        <StatCard
          label="Tenders closing this week"
          tone="violet"
          loading={loading}
          value={count(s?.tenders?.thisWeek)}
          hint={plural(Number(s?.visits?.today) || 0, '{count} visit planned today', '{count} visits planned today')}
        />
      </StatGrid>
      <div className="mf-block__actions">
        <Button size="sm" variant="secondary" to="/enquiry-desk">
          Enquiry desk
        </Button>
        <Button size="sm" variant="secondary" to="/rfqs">
          RFQs
        </Button>
        <Button size="sm" variant="secondary" to="/repeat-orders">
          Repeat orders
        </Button>
        {stale > 0 && (
          <Button size="sm" variant="secondary" to="/dealers">
            {translate('{stale} dealer enquiries without update', { stale: formatNumber(stale) })}
          </Button>
        )}
      </div>
    </section>
  );
}
