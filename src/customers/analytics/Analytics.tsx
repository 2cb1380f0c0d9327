// How enquiries turn into customers, orders and collections over a chosen period, with the
// campaigns' channel-level performance as a table that can be downloaded.
import { useState } from 'react';
import { Megaphone } from 'lucide-react';
import { translate } from '@/i18n';
import { useApi } from '@/base/api';
import { useIndustry } from '@/shell/menu';
import {
  BarChart,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  PageHeader,
  SectionHeader,
  SegmentedControl,
  StatCard,
  StatGrid,
  StatusBadge,
  ValueBars,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  humanize,
  safeText,
  type TableColumn,
  plural,
} from '@/kit';
import { getCampaignPerformance, getDashboardAnalytics, type CampaignPerformanceRow } from '../dashboard/dashboardApi';
import { analyticsPeriods, costPerLead, noLeads, periodRange, shortMonthYear, type AnalyticsPeriodDays } from '../dashboard/dashboardModel';
import '../dashboard/dashboard.css';

/**
 * Hides the icon from screen readers, since the empty state's title beside it already says what is
 * meant. It passes on the size it is given.
 */
const MegaphoneIcon = ({ size }: { size?: number }) => <Megaphone size={size} aria-hidden="true" />;
/**
 * Rounds before formatting, because a value the leads chart hands over need not be whole: 12.5 is
 * shown as 13. Leads are counted in whole numbers, so decimals would mislead.
 */
const roundedNumber = (n: number) => formatNumber(Math.round(n));
/**
 * Gives the value as a number, or null when there is no amount to show. '2500' gives 2500, while
 * null, undefined, '', 'abc' and 0 give null. A negative number passes. The budget column uses the
 * result just as a yes or no and formats the row's own value.
 */
const nonZero = (value: unknown) => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : null;
};

/**
 * Runs two separate requests over one chosen period: the figures for cards and charts, and the
 * rows of the campaign table. Each has its own error and its own retry, so a failed figures
 * request leaves the table working, and the other way round. The alert at the top speaks for the
 * figures alone; the table shows its own failure.
 */
export default function Analytics() {
  const { sourceLabel } = useIndustry();
  // The period in days, shared by both requests. The segmented control works with strings, so the
  // number goes in as '90' and comes back through Number. The cast there holds because the
  // control's items are built from analyticsPeriods.
  const [days, setDays] = useState<AnalyticsPeriodDays>(90);
  // The range is worked out inside the callback, so it is computed when the request is made and
  // not when the period was picked. Listing `days` as the dependency is what asks again after a
  // change of period. An answer without a body or without data becomes null, which the cards and
  // charts below read through optional access.
  const analyticsApi = useApi(() => getDashboardAnalytics(periodRange(days)).then((body) => body?.data ?? null), [days]);
  // Anything but an array in `rows` becomes an empty list, so the table is not handed a value it
  // cannot walk through.
  const campaignsApi = useApi(
    () => getCampaignPerformance(periodRange(days)).then((body): CampaignPerformanceRow[] => (Array.isArray(body?.rows) ? body.rows : [])),
    [days],
  );

  // One flag for the figures request, read by the alert and, through `off`, by the cards.
  const failed = !!analyticsApi.error;
  // Drops whatever the hook may still hold when the request has failed, so that figures from an
  // earlier answer cannot stand under the error as if they were current.
  const data = failed ? null : analyticsApi.data;
  // Counts as loading just while there is nothing to show. When the hook holds data during a
  // reload, the cards keep their figures and do not fall back to placeholders.
  const loading = analyticsApi.loading && !analyticsApi.data;
  // Undefined before the first answer, after a failure and when the answer has no kpis, so the
  // cards read it with `?.` and supply a fallback where they calculate.
  const k = data?.kpis;
  const off = failed;

  // Shared by the table on screen and its download. A budget that is missing or zero is drawn as a
  // dash, while leads are formatted as they come, so a campaign with 0 leads is passed to
  // formatNumber and not dashed.
  const columns: TableColumn<CampaignPerformanceRow>[] = [
    { key: 'name', header: 'Campaign', render: (row) => safeText(row.name) },
    { key: 'campaign_type', header: 'Channel', hideBelow: 'sm', render: (row) => humanize(row.campaign_type) },
    { key: 'status', header: 'Status', hideBelow: 'md', render: (row) => <StatusBadge status={safeText(row.status)} /> },
    { key: 'budget', header: 'Budget', align: 'right', render: (row) => (nonZero(row.budget) ? formatMoney(row.budget) : '—') },
    { key: 'leads', header: 'Channel leads', align: 'right', render: (row) => formatNumber(row.leads) },
    {
      key: 'cpl',
      header: 'Cost / lead',
      align: 'right',
      hideBelow: 'lg',
      mobile: 'hide',
      // Works out the cost from the budget and leads in the row. The test is for null alone, so a
      // result of 0 is still written as money, unlike the budget column, where 0 becomes a dash.
      render: (row) => {
        const cpl = costPerLead(row.budget, row.leads);
        return cpl === null ? '—' : formatMoney(cpl);
      },
      // The download carries the rows' own fields as the server sent them.
      exportValue: (row) => row.cpl ?? '',
    },
  ];

  // The conversion card is also marked unavailable when an answer has come but noLeads finds
  // nothing to take a rate of; the check on `data` keeps that from applying before the answer
  // arrives. Missing lists become empty ones, and totals that are not numbers count as 0, so the
  // bars have a number to draw. Campaign rows without an id are keyed by name and position.
  return (
    <div className="dash">
      <PageHeader
        title="Analytics"
        description="How enquiries turn into customers, orders and collections."
        actions={
          <SegmentedControl
            aria-label={translate('Period')}
            items={analyticsPeriods.map((p) => ({ value: String(p.value), label: translate(p.label) }))}
            value={String(days)}
            onChange={(value) => setDays(Number(value) as AnalyticsPeriodDays)}
          />
        }
      />

      {failed && <ErrorAlert message={analyticsApi.error} onRetry={() => void analyticsApi.reload()} />}

      <StatGrid>
        <StatCard label="Leads" value={formatNumber(k?.leads)} tone="brand" hint={plural(Number(k?.wonLeads ?? 0), '{count} won ~lead', '{count} won ~leads')} loading={loading} unavailable={off} />
        <StatCard label="Lead → won" value={`${k?.conversionRate ?? 0}%`} tone="violet" loading={loading} unavailable={off || (!!data && noLeads(k))} />
        <StatCard label="New customers" value={formatNumber(k?.customers)} tone="success" loading={loading} unavailable={off} />
        <StatCard label="Campaigns" value={formatNumber(k?.campaigns)} tone="neutral" loading={loading} unavailable={off} />
      </StatGrid>
      <StatGrid className="an-three">
        <StatCard label="Orders" value={formatNumber(k?.orders)} tone="brand" loading={loading} unavailable={off} />
        <StatCard label="Order value" value={formatMoney(k?.orderRevenue)} tone="success" loading={loading} unavailable={off} />
        <StatCard label="Collected" value={formatMoney(k?.collectedPayments)} tone="warning" hint="Successful payments" loading={loading} unavailable={off} />
      </StatGrid>

      <div className="dash-charts dash-charts--two">
        <Card>
          <SectionHeader title="Leads by month" />
          <BarChart
            data={(data?.monthlyLeads ?? []).map((row) => ({ label: shortMonthYear(row.month), leads: row.leads }))}
            series={[{ key: 'leads', label: 'Leads' }]}
            format={roundedNumber}
            emptyLabel="No leads in this period"
          />
        </Card>
        <Card>
          <SectionHeader title="Order value by month" />
          <BarChart
            data={(data?.monthlyOrders ?? []).map((row) => ({
              label: shortMonthYear(row.month),
              revenue: row.revenue,
              note: plural(Number(row.orders ?? 0), '{count} order', '{count} orders'),
            }))}
            series={[{ key: 'revenue', label: 'Order value' }]}
            format={(n) => formatMoneyShort(n)}
            emptyLabel="No orders in this period"
          />
        </Card>
      </div>

      <div className="dash-three">
        <Card>
          <SectionHeader title="Leads by status" />
          <ValueBars
            items={(data?.leadStatus ?? []).map((row) => ({ label: safeText(row.status), node: <StatusBadge status={safeText(row.status)} />, value: Number(row.total) || 0 }))}
            format={formatNumber}
          />
        </Card>
        <Card>
          <SectionHeader title="Leads by source" />
          {/* Sources by their labels, as everywhere else ("Phone call", not "Phone"). */}
          <ValueBars items={(data?.leadSources ?? []).map((row) => ({ label: sourceLabel(row.source), value: Number(row.total) || 0 }))} format={formatNumber} colour="#0d9488" />
        </Card>
        <Card>
          <SectionHeader title="Campaigns by channel" />
          <ValueBars
            items={(data?.campaignTypes ?? []).map((row) => ({ label: humanize(row.campaign_type), value: Number(row.total) || 0 }))}
            format={formatNumber}
            colour="#d97706"
            emptyLabel="No campaigns"
          />
        </Card>
      </div>

      <Card padded={false} className="dash-leads">
        <div className="dash-leads__head">
          <SectionHeader
            title="Campaign performance"
            description="Channel-level: leads whose source matches the campaign channel and arrived while it ran. Per-link attribution comes with tracked forms."
          />
        </div>
        <DataTable
          columns={columns}
          rows={campaignsApi.data ?? []}
          loading={campaignsApi.loading && !campaignsApi.data}
          error={campaignsApi.error}
          onRetry={() => void campaignsApi.reload()}
          rowKey={(row, index) => row.id ?? `${row.name}-${index}`}
          download={{ title: 'Analytics', filename: 'analytics' }}
          empty={<EmptyState icon={MegaphoneIcon} title="No campaigns in this period" />}
        />
      </Card>
    </div>
  );
}
