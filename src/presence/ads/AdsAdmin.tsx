// The console's ads: client ads waiting for payment and a look, live ads to pause, end or top
// up, outside brands' banners, and the prices and AdSense settings.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, humanize, ownEntry, Card, CheckIcon, DataTable, ErrorAlert, Field, formatDate, formatMoney, formatNumber, IndianRupeeIcon, MegaphoneIcon, PageHeader,
  PageLoader, PlusIcon, Select, StatCard, StatGrid, Tabs, XIcon, type TableColumn,
} from '@/kit';
import { usePlatformAccess } from '@/shell/console';
import { listConsoleAds, updateConsoleAd } from './ads.service';
import type { AdCampaign, ReviewAction } from './ads.types';
import { adPlacementLabels, adStatusTones, adToCollect, cityWords, consoleActions, publicImageUrl, type ConsoleAction } from './adsModel';
import { AdReviewDialog, BrandBannerDialog } from './AdDialogs';
import { AdSettingsForm } from './AdSettingsForm';
import './ads.css';

/**
 * Feeds the filter and, through `statusWords`, the badge in the table, so a status added here gets
 * its word in both places. 'All ads' is no status and is left out of the words; a status missing
 * from this list is shown through `humanize`.
 */
const statusChoices = [
  { value: '', label: 'All ads' },
  { value: 'pending', label: 'Waiting' },
  { value: 'active', label: 'Live' },
  { value: 'paused', label: 'Paused' },
  { value: 'ended', label: 'Ended' },
  { value: 'rejected', label: 'Rejected' },
];
// the console's word for each status, as its filter names them
const statusWords: Record<string, string> = Object.fromEntries(statusChoices.filter((c) => c.value).map((c) => [c.value, c.label]));
/**
 * The actions sent at once, without a dialog. The keys have to match what is left of
 * `ConsoleAction` after the three review actions, since `AdActions` looks up its default label
 * here.
 */
const DIRECT = { pause: 'Pause', resume: 'Resume', end: 'End ~ad' } as const;

/**
 * A monthly ad shows its price per month. Others show the unit price, then spent against budget:
 * price 5, spent 120 and budget 1000 on a click ad read as 5 per click · 120 / 1000, each amount
 * formatted as money. A missing spent or budget counts as 0, and any billing other than monthly or
 * click is worded as an enquiry.
 */
export function billingText(ad: AdCampaign): string {
  if (ad.billing === 'monthly') return `${formatMoney(ad.price)}${translate('/month')}`;
  return `${formatMoney(ad.price)} ${translate('per')} ${translate(ad.billing === 'click' ? 'click' : 'enquiry')} · ${formatMoney(ad.spent ?? 0)} / ${formatMoney(ad.budget ?? 0)}`;
}

/**
 * `consoleActions(ad)` decides which buttons appear and in what order; this component just draws
 * them. Review actions go to `onReview`, which opens a dialog, and the others go to `onDirect`.
 * `busy` disables the direct buttons alone, as the dialog has a busy state of its own.
 */
export function AdActions({ ad, busy, onReview, onDirect }: {
  ad: AdCampaign;
  busy: boolean;
  onReview: (action: ReviewAction) => void;
  onDirect: (action: 'pause' | 'resume' | 'end') => void;
}) {
  const button = (action: ConsoleAction) => {
    switch (action) {
      case 'approve': return <Button key={action} size="sm" icon={CheckIcon} onClick={() => onReview('approve')}>Approve</Button>;
      case 'reject': return <Button key={action} size="sm" variant="secondary" icon={XIcon} onClick={() => onReview('reject')}>Reject</Button>;
      case 'topup': return <Button key={action} size="sm" variant="secondary" icon={IndianRupeeIcon} onClick={() => onReview('topup')}>Top up</Button>;
      default: return <Button key={action} size="sm" variant={action === 'end' ? 'ghost' : 'secondary'} disabled={busy} onClick={() => onDirect(action)}>{DIRECT[action]}</Button>;
    }
  };
  return <span className="ad-actions">{consoleActions(ad).map(button)}</span>;
}

/**
 * One call brings the totals, the settings and the ads together, so each successful change reloads
 * all three, and the cards, the tab count and the table stay in step.
 */
export default function AdsAdmin() {
  const { can } = usePlatformAccess();
  // The one right behind everything that writes here: the brand banner button, the row actions and
  // the fields of the settings form.
  const canEdit = can('approvals', 'edit');
  const [status, setStatus] = useState('');
  const [tab, setTab] = useState<'campaigns' | 'settings'>('campaigns');
  const ads = useApi(() => listConsoleAds(status), [status]);
  // Ad and action are kept as one value, so the dialog can't open with one and not the other; null
  // means closed.
  const [review, setReview] = useState<{ ad: AdCampaign; action: ReviewAction } | null>(null);
  const [banner, setBanner] = useState(false);
  // The id of the ad being changed rather than a flag, so the direct buttons of that row are
  // disabled and the other rows stay usable.
  const [busy, setBusy] = useState<number | null>(null);

  // Error and loader replace the page just when there is no data. With data in hand a reload
  // leaves the page mounted, and with it an open dialog or typed settings. Hooks have to stay
  // above this point, because React needs the same hooks to run on every render.
  if (!ads.data) {
    if (ads.error) return <ErrorAlert message={ads.error} onRetry={() => void ads.reload()} />;
    return <PageLoader label="Loading ads…" />;
  }
  const { totals, settings, campaigns } = ads.data;

  const direct = async (ad: AdCampaign, action: 'pause' | 'resume' | 'end') => {
    setBusy(ad.id);
    try {
      await updateConsoleAd(ad.id, { action });
      toast.success('Updated');
      // Not awaited: the row is released when the update has answered, while the list may still be
      // loading. After a failure there is no reload, since the update did not go through.
      void ads.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(null);
    }
  };

  const columns: TableColumn<AdCampaign>[] = [
    {
      key: 'advertiser', header: 'Advertiser',
      // The first filled name wins: brand, then business, then tenant. Whether the ad is called a
      // client's or an outside brand's depends on `tenantId`, not on which name was shown.
      render: (ad) => (
        <>
          <strong>{ad.brand || ad.businessName || ad.tenantName}</strong>
          <span className="ad-line">
            {translate(ad.tenantId ? 'Client' : 'Outside brand')} · {ad.kind === 'banner' ? `${translate('Banner')} · ${translate(adPlacementLabels[ad.placement] ?? ad.placement)}` : translate('Sponsored listing')}
          </span>
          <span className="ad-line">{ad.category || translate('All categories')} · {ad.citySlug ? cityWords(ad.citySlug) : translate('All cities')}</span>
        </>
      ),
    },
    {
      key: 'creative', header: 'Ad', hideBelow: 'lg',
      // The picture goes before the headline; an ad with neither shows a dash.
      render: (ad) => (ad.imageUrl ? <img className="ad-thumb" src={publicImageUrl(ad.imageUrl)} alt="" /> : ad.headline || '—'),
    },
    {
      key: 'billing', header: 'Billing',
      // The amount to collect needs all three conditions: above 0, not rejected and not ended. A
      // closed ad therefore does not ask for money even if `adToCollect` still returns some.
      render: (ad) => (
        <>
          {billingText(ad)}
          <span className="ad-line">{translate('Paid')} {formatMoney(ad.paidAmount ?? 0)}{ad.endsOn ? ` · ${translate('till {date}', { date: formatDate(ad.endsOn) })}` : ''}</span>
          {adToCollect(ad) > 0 && ad.status !== 'rejected' && ad.status !== 'ended' && (
            <span className="ad-line">{translate('To collect {amount}', { amount: formatMoney(adToCollect(ad)) })}</span>
          )}
        </>
      ),
    },
    {
      key: 'counts', header: 'Seen / clicks / leads', align: 'right', hideBelow: 'md',
      render: (ad) => [ad.impressions, ad.clicks, ad.leads].map((n) => formatNumber(n)).join(' / '),
    },
    { key: 'status', header: 'Status', render: (ad) => <Badge tone={adStatusTones[ad.status] ?? 'neutral'}>{ownEntry(statusWords, ad.status) ? translate(statusWords[ad.status]) : humanize(ad.status)}</Badge> },
    {
      key: 'actions', header: <span className="k-sr-only">{translate('Actions')}</span>, align: 'right', mobile: 'actions', export: false,
      render: (ad) => canEdit && <AdActions ad={ad} busy={busy === ad.id} onReview={(action) => setReview({ ad, action })} onDirect={(action) => void direct(ad, action)} />,
    },
  ];

  // The settings form is mounted while its tab is open, so switching to the ads and back discards
  // unsaved edits and starts again from the loaded settings. The tab's count is left out at 0
  // instead of showing a zero.
  return (
    <div className="ad-page">
      <PageHeader
        title="Ads"
        description="Client ads wait here for payment and a quick check. Add outside brands' banners, set prices and Google AdSense."
        actions={canEdit && <Button icon={PlusIcon} onClick={() => setBanner(true)}>Brand banner</Button>}
      />
      <StatGrid>
        <StatCard label="Waiting for approval" tone="warning" icon={MegaphoneIcon} value={formatNumber(totals.pending)} />
        <StatCard label="Live ads" tone="success" value={formatNumber(totals.active)} />
        <StatCard label="Received" icon={IndianRupeeIcon} value={formatMoney(totals.paid)} />
        <StatCard label="Used by clicks / enquiries" tone="violet" value={formatMoney(totals.spent)} />
      </StatGrid>
      <Tabs
        value={tab}
        onChange={setTab}
        items={[{ value: 'campaigns', label: 'Ads', count: totals.pending > 0 ? totals.pending : undefined }, { value: 'settings', label: 'Prices & AdSense' }]}
      />
      {tab === 'campaigns' ? (
        <Card className="ad-card">
          <div className="ad-filter">
            <Field label="Status">
              <Select aria-label="Status" value={status} onChange={(e) => setStatus(e.target.value)} options={statusChoices} />
            </Field>
          </div>
          <DataTable columns={columns} rows={campaigns} loading={ads.loading} rowKey={(ad) => ad.id} empty="No ads yet" />
        </Card>
      ) : (
        <AdSettingsForm settings={settings} canEdit={canEdit} onSaved={() => void ads.reload()} />
      )}
      {review && (
        <AdReviewDialog
          ad={review.ad}
          action={review.action}
          onClose={() => setReview(null)}
          onDone={() => {
            // Clearing this unmounts the dialog, so the next opening starts from `reviewStart`
            // with that ad's values. The reload then brings the new status and amounts into the
            // table.
            setReview(null);
            void ads.reload();
          }}
        />
      )}
      {banner && (
        <BrandBannerDialog
          onClose={() => setBanner(false)}
          onDone={() => {
            // Unmounting also empties the form, so the next banner starts blank.
            setBanner(false);
            void ads.reload();
          }}
        />
      )}
    </div>
  );
}
