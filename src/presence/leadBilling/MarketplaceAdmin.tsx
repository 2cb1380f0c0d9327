// The console's marketplace: the last 30 days' requests at a glance, lead pricing and pack
// requests, fake-request reports to decide, demand with no business and the latest requests.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, CheckIcon, DataTable, EmptyState, ErrorAlert, formatNumber, formatRelative, humanize, PageHeader, StatCard, StatGrid,
  StoreIcon, toneForStatus, XIcon, type TableColumn,
} from '@/kit';
import { usePlatformAccess } from '@/shell/console';
import { decideMarketplaceReport, getLeadBillingOverview, getMarketplaceOverview } from './leadBilling.service';
import type { MarketplaceOverview } from './leadBilling.types';
import { LeadPackRequestsCard, LeadPricingCard } from './LeadBillingCards';
import './leadBilling.css';

/**
 * Shows how the marketplace is doing on one page and lets staff act on it. Two separate loads feed
 * it: the overview fills the figures, the reports, the gaps and the latest requests, while billing
 * fills the pricing and pack request cards. After an action the load behind it is fetched again: a
 * decided report reloads the overview, saved pricing or a settled pack request reloads billing.
 * The row types are taken from the arrays in MarketplaceOverview, so they follow any change made
 * there.
 */
type Report = MarketplaceOverview['reports'][number];
type Gap = MarketplaceOverview['gaps'][number];
type Recent = MarketplaceOverview['recent'][number];

/** Open and unmatched show amber, accepted green, the rest grey. */
export const requestTone = (status: string) => toneForStatus(status === 'open' ? 'pending' : status === 'unmatched' ? 'on_hold' : status);
/**
 * Only 'pending_otp' has a wording of its own; other statuses go through humanize, so a status
 * added later needs no entry here.
 */
export const requestLabel = (status: string) => (status === 'pending_otp' ? 'OTP not confirmed' : humanize(status));
/**
 * A missing or empty accepted_by falls back to how many businesses were offered the request, so a
 * count of 3 reads '3 offered'. The column below passes this function directly as its render, so
 * the row must stay the first parameter.
 */
export const acceptedBy = (r: Recent) => r.accepted_by || translate('{count} offered', { count: formatNumber(r.offered_count) });

export default function MarketplaceAdmin() {
  const { can } = usePlatformAccess();
  const overview = useApi(getMarketplaceOverview, []);
  // Loaded apart from the overview, so either can be reloaded without fetching the other.
  const billing = useApi(getLeadBillingOverview, []);
  // Empty while idle, otherwise report and verdict, such as '12:upheld'. It picks the button that
  // spins and disables the buttons of all reports meanwhile.
  const [deciding, setDeciding] = useState('');
  // Undefined until the first answer, which is why the tiles below write `t && …`: they then get
  // no value instead of failing on a missing total.
  const t = overview.data?.totals;
  // True only while there is nothing to show yet; a reload with data at hand leaves the figures in
  // place.
  const loading = overview.loading && !overview.data;
  // The same right opens the pricing form below, whereas settling pack requests asks for edit
  // rights on 'clients'.
  const canDecide = can('approvals', 'edit');

  // Fetches the whole overview again instead of dropping the one row: by the page's own text an
  // upheld report marks the request as fake, which can also alter the totals and the latest
  // requests.
  const decide = async (r: Report, status: 'upheld' | 'dismissed') => {
    setDeciding(`${r.id}:${status}`);
    try {
      await decideMarketplaceReport(r.id, status);
      toast.success(status === 'upheld' ? 'Marked as fake — any lead credit used is returned' : 'Report dismissed');
      void overview.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setDeciding('');
    }
  };

  const reportColumns: TableColumn<Report>[] = [
    {
      key: 'by', header: 'Reported by',
      // The reason is a code, made readable and then translated. The details are shown as they
      // were written, after a dash, and only when there are some.
      render: (r) => (
        <>
          <strong>{r.tenant_name}</strong>
          <span className="lb-muted lb-small" style={{ display: 'block' }}>{translate(humanize(r.reason))}{r.details ? ` — ${r.details}` : ''}</span>
        </>
      ),
    },
    { key: 'request', header: 'Request', hideBelow: 'md', render: (r) => `${r.city}: ${r.requirement.slice(0, 60)}` },
    {
      key: 'actions', header: <span className="k-sr-only">{translate('Actions')}</span>, mobile: 'actions', export: false,
      render: (r) => canDecide && (
        <span className="lb-actions">
          <Button size="sm" icon={CheckIcon} loading={deciding === `${r.id}:upheld`} disabled={deciding !== ''} onClick={() => void decide(r, 'upheld')}>Fake</Button>
          <Button size="sm" variant="ghost" icon={XIcon} loading={deciding === `${r.id}:dismissed`} disabled={deciding !== ''} onClick={() => void decide(r, 'dismissed')}>Dismiss</Button>
        </span>
      ),
    },
  ];
  // A gap is identified by its city and category together; the table's rowKey joins the two with
  // '|', so the pair has to be unique among the rows.
  const gapColumns: TableColumn<Gap>[] = [
    { key: 'city', header: 'City' },
    { key: 'industry_name', header: 'Category' },
    { key: 'requests', header: 'Requests', align: 'right', render: (g) => formatNumber(g.requests) },
  ];
  // The place leaves out a missing part: without an area, the city 'Pune' shows as 'Pune', not ',
  // Pune'. The mobile column shows phone_masked as it arrives; no masking happens here.
  const recentColumns: TableColumn<Recent>[] = [
    { key: 'industry_name', header: 'Category', render: (r) => <strong>{r.industry_name}</strong> },
    { key: 'where', header: 'Where', render: (r) => [r.area, r.city].filter(Boolean).join(', ') },
    { key: 'phone_masked', header: 'Mobile', hideBelow: 'md' },
    { key: 'status', header: 'Status', render: (r) => <Badge tone={requestTone(r.status)} dot>{requestLabel(r.status)}</Badge> },
    { key: 'accepted_by', header: 'Accepted by', hideBelow: 'lg', render: acceptedBy },
    { key: 'created_at', header: 'Posted', hideBelow: 'md', render: (r) => formatRelative(r.created_at) },
  ];

  // The pricing card's key is the time of the last save. Saving reloads billing, a new updatedAt
  // changes the key, and the form mounts afresh with the stored values; without the key it would
  // keep its old copy. 'first' stands in while there is no such time. The last tile adds fake and
  // expired requests, with a missing expired counted as 0: 3 fake and 2 expired show 5, and the
  // hint gives the 3.
  return (
    <div className="lb-page">
      <PageHeader title="Marketplace" description="Customer requests posted on Vorquil in the last 30 days, which were accepted, and where we need more businesses." />
      {overview.error && <ErrorAlert message={overview.error} onRetry={() => void overview.reload()} />}
      <StatGrid>
        <StatCard label="Requests (30 days)" icon={StoreIcon} tone="brand" loading={loading} value={t && formatNumber(t.total)} hint={t && translate('{count} did not confirm OTP', { count: formatNumber(t.pendingOtp) })} />
        <StatCard label="Accepted" tone="success" loading={loading} value={t && formatNumber(t.accepted)} hint={t && translate('{count} still open', { count: formatNumber(t.open) })} />
        <StatCard label="No business found" tone="warning" loading={loading} value={t && formatNumber(t.unmatched)} hint="Sign up businesses here" />
        <StatCard label="Fake / expired" tone="danger" loading={loading} value={t && formatNumber(t.spam + (t.expired ?? 0))} hint={t && translate('{count} reported fake', { count: formatNumber(t.spam) })} />
      </StatGrid>
      {billing.data && (
        <div className="lb-row">
          <LeadPricingCard
            key={billing.data.settings.updatedAt ?? 'first'}
            settings={billing.data.settings}
            canEdit={can('approvals', 'edit')}
            onSaved={() => void billing.reload()}
          />
          <LeadPackRequestsCard requests={billing.data.requests} canEdit={can('clients', 'edit')} onChanged={() => void billing.reload()} />
        </div>
      )}
      <div className="lb-tables">
        <Card className="lb-card">
          <div className="lb-card__title">
            <h2>{translate('Fake-request reports')}</h2>
            <p className="lb-muted">{translate('Upheld = the request is marked fake and the number gets a strike.')}</p>
          </div>
          <DataTable columns={reportColumns} rows={overview.data?.reports ?? []} rowKey={(r) => r.id} empty={<EmptyState title="No open reports" />} />
        </Card>
        <Card className="lb-card">
          <div className="lb-card__title">
            <h2>{translate('Demand with no business')}</h2>
            <p className="lb-muted">{translate('Customers asked, but nobody in that city and category was listed.')}</p>
          </div>
          <DataTable columns={gapColumns} rows={overview.data?.gaps ?? []} rowKey={(g) => `${g.city}|${g.industry_name}`} empty={<EmptyState title="Every request found a business" />} />
        </Card>
      </div>
      <Card className="lb-card">
        <div className="lb-card__title">
          <h2>{translate('Latest requests')}</h2>
          <p className="lb-muted">{translate('Customer numbers are masked here.')}</p>
        </div>
        <DataTable columns={recentColumns} rows={overview.data?.recent ?? []} loading={loading} rowKey={(r, i) => r.id ?? i} />
      </Card>
    </div>
  );
}
