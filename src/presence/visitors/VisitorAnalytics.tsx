// The console's traffic of the whole service: the directory site, the app and its Android shell,
// the maker's site and the client websites, app downloads and app users, and ranked lists.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, BarChart, Card, ErrorAlert, PageHeader, SectionHeader, SegmentedControl, StatCard, StatGrid, formatNumber, humanize } from '@/kit';
import { getPlatformVisitorStats } from './visitors.service';
import { deviceLabel, geoProviderUrl, sourceLabel, visitorDaySeries, visitorHosts, visitorSiteLabel } from './visitorsModel';
import { RankedCard, periodItems } from './RankedCard';
import './visitors.css';

/**
 * The most columns the daily chart draws. A period of 365 days is charted as 90, while 7 and 30
 * days stay whole.
 */
const CHART_DAYS = 90;
/**
 * Page paths are shown unchanged; the label function is required by the card, and putting a path
 * into words would alter it.
 */
const asIs = (label: string) => label;

/**
 * Loads the counts for the chosen period and spreads one answer over the figures, the daily chart
 * and the ranked cards. The figures are on the page from the start, while the chart and the lists
 * wait for data. A failed load adds an error with a retry that asks for the same period again.
 */
export default function VisitorAnalytics() {
  // Kept as a number for the request and the chart; the period switch works with text, so the
  // value is converted on the way in and out.
  const [days, setDays] = useState(30);
  // Changing the period changes the dependency, which starts a new load.
  const loaded = useApi(() => getPlatformVisitorStats(days), [days]);
  const stats = loaded.data;
  // Shows an ellipsis during every load, including a change of period, so figures of the old
  // period don't appear under the new choice. A total missing from the answer counts as 0.
  const figure = (value: number | undefined) => (loaded.loading ? '…' : formatNumber(value ?? 0));

  // The city notice needs cityLookup to be exactly false, so an answer without that field does not
  // raise it. The chart takes its length from the period the server reports and falls back to the
  // chosen one if that is missing, zero or not a number; then the cap applies, so 365 gives
  // min(365, 90) = 90 columns.
  return (
    <div className="vs-page">
      <PageHeader
        title="Analytics"
        description={`${translate('Visitors of {directory}, {maker} and the app.', { directory: visitorHosts.directory, maker: visitorHosts.maker })} ${translate('Counted on our own server — no personal data, only the city.')}`}
        actions={<SegmentedControl aria-label="Period" items={periodItems(true)} value={String(days)} onChange={(v) => setDays(Number(v))} />}
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      {stats && stats.cityLookup === false && (
        <Alert tone="info" title="City from internet address is off">
          {translate('Visitors who allow location or type a city are placed; others show once the free city file is set on the server (GEOIP_DB).')}
        </Alert>
      )}
      <StatGrid>
        <StatCard label="Visitors" value={figure(stats?.totals?.visitors)} hint="Different devices" />
        <StatCard label="Page views" value={figure(stats?.totals?.views)} />
        <StatCard label="App downloads" value={figure(stats?.totals?.downloads)} hint="Android APK" />
        <StatCard label="App users" value={figure(stats?.totals?.appUsers)} hint="Phones that opened the app" />
      </StatGrid>
      {stats && (
        <>
          <Card>
            <SectionHeader title="Visitors per day" description="Different devices each day; app downloads alongside." />
            <BarChart
              data={visitorDaySeries(stats.daily, Math.min(Number(stats.days) || days, CHART_DAYS))}
              series={[{ key: 'visitors', label: 'Visitors' }, { key: 'downloads', label: 'App downloads' }]}
              format={formatNumber}
            />
          </Card>
          <div className="vs-grid">
            <RankedCard title="Cities" description="Where visitors are" rows={stats.cities} label={humanize} empty="No city known yet" />
            <RankedCard title="How they came" description="First page of a visit" rows={stats.sources} label={sourceLabel} />
            <RankedCard title="Which site" rows={stats.sites} label={visitorSiteLabel} />
            <RankedCard title="Device" rows={stats.devices} label={deviceLabel} />
            <RankedCard title="States" rows={stats.states} label={humanize} empty="No state known yet" />
            <RankedCard title="App downloads by city" rows={stats.downloadCities} label={humanize} unit="downloads" empty="No downloads with a known city yet" />
            <RankedCard title="Most viewed business pages" rows={stats.businesses} label={humanize} empty="No business page views yet" />
            <RankedCard title="What people searched" description="Directory search words" rows={stats.searches} label={humanize} empty="No searches yet" />
          </div>
          <p className="vs-note">
            {translate('City from internet address:')}{' '}
            <a href={geoProviderUrl} target="_blank" rel="noopener noreferrer">{translate('IP Geolocation by DB-IP')}</a>
          </p>
          <RankedCard title="Top pages" rows={stats.pages} label={asIs} />
        </>
      )}
    </div>
  );
}
