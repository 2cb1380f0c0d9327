// Who looks at the workspace's business page and website: visitors per day, cities, sources,
// pages and devices, counted by the server without anything personal.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { BarChart, Card, ErrorAlert, PageHeader, SectionHeader, SegmentedControl, StatCard, StatGrid, formatNumber, humanize } from '@/kit';
import { getVisitorStats } from './visitors.service';
import { deviceLabel, sourceLabel, visitorDaySeries, visitorHosts, visitorPageLabel } from './visitorsModel';
import { RankedCard, periodItems } from './RankedCard';
import './visitors.css';


/**
 * Shows one workspace its own visitors, with everything on the page taken from a single answer for
 * the chosen period. The four figures are drawn at once; the chart and the ranked cards appear
 * when data arrives. The closing note stands outside that condition, so it is shown even when the
 * load fails.
 */
export default function Visitors() {
  // The period switch deals in text, so its value is turned back into a number before it is
  // stored.
  const [days, setDays] = useState(30);
  // Listing days as a dependency makes each change of period ask the server again.
  const loaded = useApi(() => getVisitorStats(days), [days]);
  const stats = loaded.data;
  // Views of one site, found by its label in the list of sites. A site without a row, or no data
  // yet, gives NaN from Number(undefined), which falls to 0.
  const siteViews = (label: string) => Number(stats?.sites?.find((s) => s.label === label)?.events) || 0;
  // True only until there is something to show; once there is data, a further load leaves the
  // figures visible instead of covering them.
  const loading = loaded.loading && !stats;

  // The chart follows the number of days in the answer, with the chosen period as a fallback, so
  // its columns match the data on screen. There is no cap here, since this page's switch stops at
  // 90 days.
  return (
    <div className="vs-page">
      <PageHeader
        title="Visitors"
        description="Who looks at your business page on Vorquil and your website — which city, from Google or WhatsApp, and what they opened."
        actions={<SegmentedControl aria-label="Period" items={periodItems()} value={String(days)} onChange={(v) => setDays(Number(v))} />}
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <StatGrid>
        <StatCard label="Visitors" loading={loading} value={formatNumber(stats?.totals?.visitors ?? 0)} hint="Different phones and computers" />
        <StatCard label="Page views" loading={loading} value={formatNumber(stats?.totals?.views ?? 0)} />
        <StatCard label="Business page views" loading={loading} value={formatNumber(siteViews('directory'))} hint={visitorHosts.directory} />
        <StatCard label="Website views" loading={loading} value={formatNumber(siteViews('site'))} />
      </StatGrid>
      {stats && (
        <>
          <Card>
            <SectionHeader title="Visitors per day" />
            <BarChart data={visitorDaySeries(stats.daily, Number(stats.days) || days)} series={[{ key: 'visitors', label: 'Visitors' }]} format={formatNumber} />
          </Card>
          <div className="vs-grid">
            <RankedCard title="Cities" description="Where your visitors are" rows={stats.cities} label={humanize} empty="No city known yet" />
            <RankedCard title="How they found you" rows={stats.sources} label={sourceLabel} />
            <RankedCard title="What they opened" description="Products and pages" rows={stats.pages} label={visitorPageLabel} />
            <RankedCard title="Device" rows={stats.devices} label={deviceLabel} />
          </div>
        </>
      )}
      <p className="vs-note">{translate("Counts only — Vorquil keeps no visitor's name, number or internet address. Enquiries and calls are in Enquiries.")}</p>
    </div>
  );
}
