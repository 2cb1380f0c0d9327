// The desk's figures over 7, 30 or 90 days.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { BarChart, Card, DataTable, ErrorAlert, SectionHeader, SegmentedControl, StatCard, StatGrid, ValueBars, formatNumber, safeText, type TableColumn } from '@/kit';
import { getSupportReport, type SupportReport as ReportData } from '@/workspace';
import { buildTicketsPerDay, formatSupportDuration, happyClients } from './supportModel';

/**
 * Taken from the report payload itself, so the team table's columns stay tied to the shape that
 * getSupportReport returns.
 */
type Staff = ReportData['byStaff'][number];
/**
 * Kept as strings because the segmented control carries them as item values; Number(days) turns
 * the choice back into a number for the request. The const assertion makes the list double as the
 * type of the state, so a period added here reaches both the buttons and the type.
 */
const periods = ['7', '30', '90'] as const;

/**
 * One request feeds all the cards, and a new period changes days, which is the request's
 * dependency. The stat grid is left out when there is an error and no data; with an error and
 * earlier data, the alert and the figures stand together.
 */
export function SupportReport() {
  const [days, setDays] = useState<(typeof periods)[number]>('30');
  const report = useApi(() => getSupportReport(Number(days)), [days]);
  const data = report.data;
  // Undefined until a report arrives, so the grid, which is drawn before that, reads it with
  // optional access.
  const t = data?.totals;
  // Missing, null or non-numeric figures become 0, and a numeric string such as '12' becomes 12.
  // The two durations skip this helper on purpose: null has to reach formatSupportDuration, which
  // shows a dash for it. For the bar chart, a day count of 0 falls back to the chosen period.
  const n = (v: unknown) => Number(v) || 0;

  // The rating column joins two fields in one cell: a row with up 3 and down null reads 👍 3 · 👎 0.
  const staffColumns: TableColumn<Staff>[] = [
    { key: 'name', header: 'Team member', render: (s) => safeText(s.name) },
    { key: 'count', header: 'Tickets', render: (s) => String(n(s.count)) },
    { key: 'solved', header: 'Solved', render: (s) => String(n(s.solved)) },
    { key: 'rating', header: 'Rating', render: (s) => `👍 ${n(s.up)} · 👎 ${n(s.down)}` },
  ];

  return (
    <div className="sp-report">
      <SegmentedControl
        aria-label="Period"
        className="sp-report__period"
        items={periods.map((p) => ({ value: p, label: translate('{n} days', { n: p }) }))}
        value={days}
        onChange={setDays}
      />
      {report.error && <ErrorAlert message={report.error} onRetry={() => void report.reload()} />}
      {(data || !report.error) && (
      <StatGrid>
        <StatCard label="Tickets" loading={!data && report.loading} value={formatNumber(n(t?.total))} hint={translate('{open} open · {urgent} urgent', { open: n(t?.open), urgent: n(t?.urgent) })} />
        <StatCard
          label="First reply (average)"
          tone="violet"
          loading={!data && report.loading}
          value={formatSupportDuration(t?.firstReplyMinutes)}
          hint={t?.slaMetPercent === null || t?.slaMetPercent === undefined ? translate('No replies due yet') : translate('{percent}% on time', { percent: t.slaMetPercent })}
        />
        <StatCard label="Time to solve (average)" tone="success" loading={!data && report.loading} value={formatSupportDuration(t?.solveMinutes)} hint={translate('{count} solved', { count: n(t?.solved) })} />
        <StatCard label="Happy clients" tone="warning" loading={!data && report.loading} value={happyClients(t?.ratingUp, t?.ratingDown)} hint={`👍 ${n(t?.ratingUp)} · 👎 ${n(t?.ratingDown)}`} />
      </StatGrid>
      )}
      {data && (
        <div className="sp-report__cards">
          <Card className="sp-report__wide">
            <SectionHeader title="Tickets per day" />
            <BarChart data={buildTicketsPerDay(data.byDay ?? [], n(data.days) || Number(days))} series={[{ key: 'tickets', label: 'Tickets' }]} format={formatNumber} />
          </Card>
          <Card>
            <SectionHeader title="What clients ask about" description="Fix the top ones for good" />
            <ValueBars items={(data.byCategory ?? []).map((c) => ({ label: translate(safeText(c.label)), value: n(c.count) }))} format={formatNumber} />
          </Card>
          <Card>
            <SectionHeader title="Clients with most tickets" description="May need a call or training" />
            <ValueBars items={(data.byClient ?? []).map((c) => ({ label: safeText(c.label), value: n(c.count) }))} format={formatNumber} />
          </Card>
          <Card className="sp-report__wide">
            <SectionHeader title="Team" />
            <DataTable<Staff> columns={staffColumns} rows={data.byStaff ?? []} rowKey={(s, i) => `${safeText(s.name)}-${i}`} empty={translate('No assigned tickets yet')} />
          </Card>
        </div>
      )}
    </div>
  );
}
