// The food business at a glance: money outlets owe, today's beat, outlets gone quiet, catering
// ahead, and four shortcuts.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, ChefHatIcon, HandCoinsIcon, MapPinIcon, StatCard, StatGrid, StoreIcon, formatMoneyShort, formatNumber, plural } from '@/kit';
import { getFoodSummary } from '../api/food.service';
import type { FoodSummary } from '../api/food.types';
import '../food.css';

/**
 * Four figures with a hint each, taken from a single summary request, above shortcuts that don't
 * depend on it. The hint need not come from the same part of the summary as its figure: under
 * "Stopped ordering" it counts orders to deliver.
 */
export default function FoodDashboardBlock() {
  // A failed request becomes null instead of an error, so the block still renders its cards and
  // shortcuts on the dashboard.
  const summary = useApi<FoodSummary | null>(() => getFoodSummary().catch(() => null), []);
  // Null while there is no summary, hence the `?.` at each level below. The formatters are handed
  // undefined for a missing figure, while the two counts given to `plural` go through `Number(…)
  // || 0`, so a missing or unreadable count is worded as 0.
  const s = summary.data;
  // One request feeds the four cards, so they share this flag and leave their loading state
  // together.
  const loading = summary.loading;
  return (
    <section className="fd-block" aria-label={translate('Food & Distribution')}>
      <StatGrid>
        <StatCard
          label="Outstanding"
          icon={HandCoinsIcon}
          loading={loading}
          value={formatMoneyShort(s?.credit?.balance)}
          hint={translate('{overdue} overdue · {count} over limit', { overdue: formatMoneyShort(s?.credit?.overdue), count: formatNumber(s?.credit?.overLimit) })}
        />
        <StatCard
          label="Beat today"
          icon={MapPinIcon}
          tone="violet"
          loading={loading}
          value={formatNumber(s?.today?.visits)}
          hint={translate('{count} with an order', { count: formatNumber(s?.today?.productive) })}
        />
        <StatCard
          label="Stopped ordering"
          icon={StoreIcon}
          tone="warning"
          loading={loading}
          value={formatNumber(s?.outlets?.dormant)}
          hint={plural(Number(s?.orders?.toDeliver) || 0, '{count} order to deliver', '{count} orders to deliver')}
        />
        <StatCard
          label="Catering ahead"
          icon={ChefHatIcon}
          tone="success"
          loading={loading}
          value={formatNumber(s?.catering?.upcoming)}
          hint={plural(Number(s?.catering?.enquiries) || 0, '{count} open enquiry', '{count} open enquiries')}
        />
      </StatGrid>
      <div className="fd-block__actions">
        <Button size="sm" variant="secondary" to="/my-beat">
          My beat
        </Button>
        <Button size="sm" variant="secondary" to="/outlets">
          Outlets & credit
        </Button>
        <Button size="sm" variant="secondary" to="/field-orders">
          Orders
        </Button>
        <Button size="sm" variant="secondary" to="/catering">
          Catering
        </Button>
      </div>
    </section>
  );
}
