// The workspace's home: greeting and shortcuts, the morning summary, the period switch, the
// packs' blocks, the period's figures and charts, and the latest leads. A technician without
// analytics is sent to their own jobs instead.
import { Suspense, useState } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { translate } from '@/i18n';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { useIndustry } from '@/shell/menu';
import { Slot } from '@/shell/slots';
import {
  BarChart,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  SectionHeader,
  SegmentedControl,
  StatCard,
  StatGrid,
  StatusBadge,
  ValueBars,
  displayName,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  formatRelative,
  listLeads,
  safeText,
  type LeadRecord,
  type TableColumn,
  plural,
} from '@/kit';
import { MorningSummaryCard, useTodaySummary } from './MorningSummaryCard';
import { getDashboardAnalytics } from './dashboardApi';
import {
  dashboardKpis,
  dashboardMonthLabel,
  dashboardPeriods,
  noLeads,
  orderedLeadStatus,
  periodRange,
  quickActions,
  type KpiCard,
} from './dashboardModel';
import type { DashboardPeriodDays } from './slot';
import './dashboard.css';

/**
 * The redirect is decided here, before DashboardBody mounts, so a technician who is sent on starts
 * none of the body's requests. Inside the body the same early return would have to stand below its
 * hooks, and the requests would already be on their way.
 */
export default function Dashboard() {
  const { user, can } = useAuth();
  // All three conditions must hold. A user with fs_jobs.work who also has analytics.view stays on
  // the dashboard.
  const technician = isModuleOn(user, 'fs_my_jobs') && can('fs_jobs.work') && !can('analytics.view');
  // With replace the dashboard leaves no history entry, so the Back button does not return here
  // and get redirected again.
  if (technician) return <Navigate to="/my-jobs" replace />;
  return <DashboardBody />;
}

/**
 * Rounds before formatting, so a chart value between whole numbers is still labelled as a whole
 * count: 2.5 reads as 3.
 */
const roundedNumber = (n: number) => formatNumber(Math.round(n));

/**
 * Money and plain counts go to their formatters even when the value is undefined, so how an
 * unknown figure looks is decided there.
 */
export function kpiValue(card: KpiCard): string {
  if (card.kind === 'money') return formatMoney(card.value);
  // The rate is printed as it comes, without rounding: 2.5 gives "2.5%". An absent rate reads
  // "0%", and the card's unavailable flag below tells "no leads" apart from a real zero.
  if (card.kind === 'percent') return `${card.value ?? 0}%`;
  return formatNumber(card.value);
}

// i18n-built: Showing the last {period}
// i18n-built: {items} by month
// i18n-built: Latest {items}
// i18n-built: All {items}
export function DashboardBody() {
  const { user, can } = useAuth();
  const industry = useIndustry();
  const navigate = useNavigate();
  // The period is kept as a number here, while the segmented control works with strings and
  // converts on the way in and out. A change restarts the analytics request and is passed on to
  // the packs' blocks.
  const [days, setDays] = useState<DashboardPeriodDays>(30);

  const moduleOn = (key: string) => isModuleOn(user, key);
  const ordersOn = moduleOn('orders');
  // Decides both whether the leads are requested and whether their card is drawn, so the two
  // cannot drift apart.
  const showLeads = moduleOn('leads') && can('leads.view');
  // The figures need one of these rights; without them the screen keeps what the user may see.
  const showFigures = can('dashboard.view') || can('analytics.view');
  // One list serves two places: its first two entries become the buttons beside the greeting, the
  // first of them primary, and the whole list fills the quick actions card. Its order therefore
  // matters.
  const actions = quickActions({ moduleOn, can, label: industry.label });

  // Without a right to the figures the loader resolves to null and sends nothing, because the hook
  // itself has to run on each render. Both values the loader reads are in the dependency list;
  // leaving out days would keep the old figures after a period switch.
  const analyticsApi = useApi(
    () => (showFigures ? getDashboardAnalytics(periodRange(days)).then((body) => body?.data ?? null) : Promise.resolve(null)),
    [days, showFigures],
  );
  // The summary stands above the figures, the packs' blocks above the key figures: what follows
  // them is drawn once the summary has come (or failed) and every block's code is in, so nothing
  // drawn is pushed down by one of them arriving.
  const summaryShown = can('dashboard.view');
  // The flag is passed in rather than wrapping the call in a condition, which would change the
  // order of hooks between renders.
  const summaryApi = useTodaySummary(summaryShown);
  // Settled also covers a failed summary, since only loading holds the rest of the page back. A
  // user without dashboard.view has no summary to wait for and passes at once.
  const summarySettled = !summaryShown || !summaryApi.loading;
  // Asks for the first page of six rows only. An answer without rows becomes an empty list, which
  // leads the table to its empty state and not to an error.
  const leadsApi = useApi(
    () => (showLeads ? listLeads({ page: 1, limit: 6 }).then((body) => body?.data?.rows ?? []) : Promise.resolve([] as LeadRecord[])),
    [showLeads],
  );

  const analytics = analyticsApi.data;
  const failed = !!analyticsApi.error;
  // Placeholders are for a load with nothing to show yet. While earlier figures are still held, a
  // further load leaves them on screen.
  const loading = analyticsApi.loading && !analytics;
  // After a failure the figures are dropped even if an earlier answer is still held, so numbers of
  // another period never stand under the new period's title. The charts and bars below then come
  // out empty and take their "Could not load" label.
  const shownAnalytics = failed ? null : analytics;
  const kpis = shownAnalytics?.kpis;
  // The second entry stands in if no period matches, so that period.label can be read without a
  // check.
  const period = dashboardPeriods.find((p) => p.value === days) ?? dashboardPeriods[1];
  const leadsWord = industry.label('leads');
  // Lowered before translating, so the lookup uses the lower-case word: "Leads" is looked up as
  // "leads", for titles where the word stands mid-sentence.
  const leadsLower = translate(leadsWord.toLowerCase());
  // Called with undefined figures too, while loading or after a failure, so the cards keep their
  // places and only their values are missing.
  const cards = dashboardKpis(kpis, ordersOn, industry.label('customers'));

  const leadColumns: TableColumn<LeadRecord>[] = [
    { key: 'name', header: 'Lead', render: (lead) => displayName(lead) },
    { key: 'source', header: 'Source', hideBelow: 'sm', render: (lead) => industry.sourceLabel(lead.source) },
    { key: 'status', header: 'Status', render: (lead) => <StatusBadge status={safeText(lead.status)} /> },
    { key: 'created_at', header: 'Added', hideBelow: 'md', render: (lead) => formatRelative(lead.created_at) },
  ];

  // Missing monthly rows become an empty list, for which the chart shows its empty label.
  const leadsChart = (shownAnalytics?.monthlyLeads ?? []).map((row) => ({ label: dashboardMonthLabel(row.month), leads: row.leads }));
  const ordersChart = (shownAnalytics?.monthlyOrders ?? []).map((row) => ({
    label: dashboardMonthLabel(row.month),
    revenue: row.revenue,
    note: plural(Number(row.orders ?? 0), '{count} order', '{count} orders'),
  }));
  // orderedLeadStatus leaves out statuses that are not in its order, so these bars may add up to
  // less than the number of leads. A total that is missing or not a number counts as 0.
  const statusBars = orderedLeadStatus(shownAnalytics?.leadStatus).map((row) => ({
    label: row.status,
    node: <StatusBadge status={row.status} />,
    value: Number(row.total) || 0,
  }));
  // Unlike the stages, the sources are neither sorted nor filtered here; they appear in the order
  // of the answer.
  const sourceBars = (shownAnalytics?.leadSources ?? []).map((row) => ({ label: industry.sourceLabel(row.source), value: Number(row.total) || 0 }));
  // Shown only once figures have arrived without error and both leads and orders are zero or
  // absent. An answer with empty kpis qualifies: Number(undefined) is NaN, which falls back to 0.
  // A user without figures does not, because analytics stays null.
  const emptyFootnote = !!analytics && !failed && !analyticsApi.loading && !(Number(kpis?.leads) || 0) && !(Number(kpis?.orders) || 0);

  // The greeting and the summary stay outside the Suspense boundary, so they remain visible while
  // the code of the blocks loads; everything inside waits for it together. A percent card is
  // marked unavailable when the loaded figures have no leads, as its value alone would read as a
  // true 0%. The chart row takes its two-column class only when the orders chart is there to fill
  // it.
  return (
    <div className="dash">
      <section className="dash-hello" aria-labelledby="dash-hello-title">
        <div>
          <p className="dash-hello__workspace">{safeText(user?.tenant?.name)}</p>
          <h1 id="dash-hello-title" className="dash-hello__title">{translate('Your business at a glance')}</h1>
          <p className="dash-hello__line">{translate('Leads, sales and collections for the selected period.')}</p>
        </div>
        {actions.length > 0 && (
          <div className="dash-hello__actions">
            {actions.slice(0, 2).map((action, index) => (
              <Button key={action.to} to={action.to} variant={index === 0 ? 'primary' : 'secondary'}>
                {action.label}
              </Button>
            ))}
          </div>
        )}
      </section>

      {summaryShown && <MorningSummaryCard summaryApi={summaryApi} />}

      {summarySettled && (
      <Suspense fallback={null}>

      {showFigures && (
      <div className="dash-period">
        <h2 className="dash-period__title">{translate('Showing the last {period}', { period: translate(period.label) })}</h2>
        <SegmentedControl
          aria-label={translate('Period')}
          items={dashboardPeriods.map((p) => ({ value: String(p.value), label: translate(p.label) }))}
          value={String(days)}
          onChange={(value) => setDays(Number(value) as DashboardPeriodDays)}
        />
      </div>
      )}

      {failed && <ErrorAlert message={analyticsApi.error} onRetry={() => void analyticsApi.reload()} />}

      <div className="dash-blocks">
        <Slot name="dashboard.blocks" props={{ days }} together />
      </div>

      {showFigures && (
      <>
      <StatGrid>
        {cards.map((card) => (
          <StatCard
            key={card.label}
            label={card.label}
            value={kpiValue(card)}
            tone={card.tone}
            hint={card.hint}
            loading={loading}
            unavailable={failed || (card.kind === 'percent' && !!analytics && noLeads(kpis))}
          />
        ))}
      </StatGrid>

      <div className={ordersOn ? 'dash-charts dash-charts--two' : 'dash-charts'}>
        <Card>
          <SectionHeader title={translate('{items} by month', { items: translate(leadsWord) })} description="New enquiries captured" />
          <BarChart data={leadsChart} series={[{ key: 'leads', label: 'Leads' }]} format={roundedNumber} emptyLabel={failed ? 'Could not load' : 'No leads in this period'} />
        </Card>
        {ordersOn && (
          <Card>
            <SectionHeader title="Order value by month" description="Total of orders created" />
            <BarChart
              data={ordersChart}
              series={[{ key: 'revenue', label: 'Order value' }]}
              format={(n) => formatMoneyShort(n)}
              emptyLabel={failed ? 'Could not load' : 'No orders in this period'}
            />
          </Card>
        )}
      </div>
      </>
      )}

      <div className={showFigures ? 'dash-three' : 'dash-three dash-three--actions'}>
        {showFigures && (
          <>
            <Card>
              <SectionHeader title="Lead pipeline" description="Leads by current stage" />
              <ValueBars items={statusBars} format={formatNumber} emptyLabel={failed ? 'Could not load' : 'No leads yet'} />
            </Card>
            <Card>
              <SectionHeader title="Lead sources" description="Where enquiries come from" />
              <ValueBars items={sourceBars} format={formatNumber} colour="#0d9488" emptyLabel={failed ? 'Could not load' : 'No leads yet'} />
            </Card>
          </>
        )}
        <Card>
          <SectionHeader title="Quick actions" />
          {actions.length === 0 ? (
            <p className="dash-muted">{translate('No actions available for your role.')}</p>
          ) : (
            <div className="dash-actions">
              {actions.map((action) => (
                <Button key={action.to} variant="secondary" className="dash-actions__button" onClick={() => navigate(action.to)}>
                  {action.label}
                </Button>
              ))}
            </div>
          )}
        </Card>
      </div>

      {showLeads && (
        <Card padded={false} className="dash-leads">
          <div className="dash-leads__head">
            <SectionHeader
              title={translate('Latest {items}', { items: leadsLower })}
              actions={
                <Button variant="ghost" size="sm" to="/leads">
                  {translate('All {items}', { items: leadsLower })}
                </Button>
              }
            />
          </div>
          <DataTable
            columns={leadColumns}
            rows={leadsApi.data ?? []}
            loading={leadsApi.loading && !leadsApi.data}
            error={leadsApi.error}
            onRetry={() => void leadsApi.reload()}
            rowKey={(lead) => lead.id}
            onRowClick={(lead) => navigate(`/leads/${lead.id}`)}
            empty={
              <EmptyState
                title="No leads yet"
                description="Add your first enquiry to start tracking follow-ups."
                action={can('leads.create') ? <Button to="/leads">Add lead</Button> : undefined}
              />
            }
          />
        </Card>
      )}

      {emptyFootnote && <p className="dash-muted dash-footnote">{translate('Numbers fill in as you add leads, orders and payments.')}</p>}
      </Suspense>
      )}
    </div>
  );
}
