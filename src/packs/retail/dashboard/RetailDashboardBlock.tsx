// Walk-ins today, 30 days of sales, open quotes and dues, with four shortcuts.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, CustomersIcon, IndianRupeeIcon, QuoteListIcon, SalesIcon, StatCard, StatGrid, formatMoney, formatNumber, plural } from '@/kit';
import { getRetailSummary, type RetailSummary } from '../retail.service';
import '../retail.css';

export default function RetailDashboardBlock() {
  // A failed request is turned into null here, so the hook sees a normal result and the dashboard
  // shows no error for this block. That is why the type allows null. The empty dependency list
  // loads the figures once per mount.
  const summary = useApi<RetailSummary | null>(() => getRetailSummary().catch(() => null), []);
  // Null or absent until the figures arrive and null after a failure, so every read below uses
  // optional chaining.
  const s = summary.data;
  const loading = summary.loading;
  // Hints with two figures choose singular or plural by the count alone; the other figure is
  // passed in ready formatted. With 3 bought and 1 captured the first card reads "3 bought · 1
  // number taken", and a missing count is taken as 0. In the dues card the count is the warranties
  // ending, while the overdue amount is money. The shortcuts sit outside the cards and do not
  // depend on the data, so they work while loading and after a failed request.
  return (
    <section className="rt-block" aria-label={translate('Retail')}>
      <StatGrid>
        <StatCard
          label="Walk-ins today"
          icon={CustomersIcon}
          loading={loading}
          value={formatNumber(s?.today?.visitors)}
          hint={plural(Number(s?.today?.captured) || 0, '{bought} bought · {count} number taken', '{bought} bought · {count} numbers taken', { values: { bought: formatNumber(s?.today?.bought) } })}
        />
        <StatCard
          label="Sales (30 days)"
          icon={SalesIcon}
          tone="success"
          loading={loading}
          value={formatMoney(s?.month?.revenue)}
          hint={plural(Number(s?.month?.sales) || 0, '{count} bill', '{count} bills')}
        />
        <StatCard label="Open quotes" icon={QuoteListIcon} tone="violet" loading={loading} value={formatNumber(s?.quotes?.open)} hint={formatMoney(s?.quotes?.value)} />
        <StatCard
          label="Dues"
          icon={IndianRupeeIcon}
          tone="danger"
          loading={loading}
          value={formatMoney(s?.dues?.amount)}
          hint={plural(Number(s?.warrantiesDue) || 0, '{overdue} overdue · {count} warranty ending', '{overdue} overdue · {count} warranties ending', { values: { overdue: formatMoney(s?.dues?.overdue) } })}
        />
      </StatGrid>
      <div className="rt-card-actions">
        <Button size="sm" variant="secondary" to="/walk-ins">
          Walk-ins
        </Button>
        <Button size="sm" variant="secondary" to="/shop-quotes">
          Quotes
        </Button>
        <Button size="sm" variant="secondary" to="/shop-sales">
          Sales
        </Button>
        <Button size="sm" variant="secondary" to="/warranty-amc">
          Warranty & AMC
        </Button>
      </div>
    </section>
  );
}
