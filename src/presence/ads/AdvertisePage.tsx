// The workspace's ads on the public directory: what each ad costs and brings, pause, resume or
// cancel, and a new ad sent for the platform's approval.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, EmptyState, ErrorAlert, formatDate, formatMoney, formatNumber, MegaphoneIcon, PageHeader, PageLoader,
  PlusIcon, ShieldCheckIcon, StatCard, StatGrid, XIcon, type TableColumn,
} from '@/kit';
import { changeAd, getMyAds } from './ads.service';
import type { AdCampaign } from './ads.types';
import { adStatusLabels, cityWords, clicksHint, clientAction, formatAdPrice } from './adsModel';
import { CreateAdDialog } from './CreateAdDialog';
import './ads.css';

/**
 * Keyed by the same action words that changeAd sends, so a new action needs an entry here before
 * change() compiles.
 */
const CHANGED = { pause: 'Ad paused', resume: 'Ad is live again', cancel: 'Ad cancelled' } as const;
/**
 * Each sentence is both the translation key and the React list key, so the sentences must differ
 * from one another.
 */
const fairPoints = [
  'Pay monthly, or only for clicks or enquiries — no long contracts.',
  'One person\'s repeat clicks in a day are free.',
  'At most 2 sponsored listings on a page, so buyers still trust the list.',
  'Your own business page never shows a competitor\'s ad.',
];

/**
 * A status that adStatusLabels does not know still draws, as a neutral badge with the raw word, so
 * a new server status cannot break the table.
 */
export function StatusBadge({ status }: { status: string }) {
  const known = adStatusLabels[status];
  return <Badge tone={known?.tone ?? 'neutral'}>{known ? known.label : <span>{status}</span>}</Badge>;
}

/**
 * Everything shown comes from one getMyAds answer: the rows, the totals, the published flag and
 * the rates handed to the dialog. Changes are not applied locally; after a successful change or a
 * new ad the page reloads that answer.
 */
export default function AdvertisePage() {
  const ads = useApi(getMyAds, []);
  const [creating, setCreating] = useState(false);
  // Holds the id of the ad whose change is under way, or null; only the row with that id shows its
  // button as loading.
  const [changing, setChanging] = useState<number | null>(null);

  // Data is tested before the error, so a failed reload does not replace the list as long as
  // useApi still holds data. The hooks stand above these returns because React needs them to run
  // in the same order on every render.
  if (!ads.data) {
    if (ads.error) return <ErrorAlert message={ads.error} onRetry={() => void ads.reload()} />;
    return <PageLoader label="Loading your ads…" />;
  }
  const data = ads.data;
  const rows = data.campaigns;
  // Number() keeps a count that arrives as text from being joined as a string, and || 0 turns a
  // missing or unreadable count into 0 so that one ad cannot make the total NaN.
  const sum = (key: 'impressions' | 'clicks' | 'leads') => rows.reduce((total, ad) => total + (Number(ad[key]) || 0), 0);
  const seen = sum('impressions');
  const clicks = sum('clicks');

  const change = async (ad: AdCampaign, action: 'pause' | 'resume' | 'cancel') => {
    setChanging(ad.id);
    try {
      await changeAd(ad.id, action);
      toast.success(CHANGED[action]);
      // Not awaited, so the button stops loading without waiting for the fresh list. After a
      // failure there is no reload and the row keeps its status.
      void ads.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setChanging(null);
    }
  };

  // Built anew on each render because the actions column reads changing; if it were memoised
  // without that value, the loading state would go stale.
  const columns: TableColumn<AdCampaign>[] = [
    {
      key: 'ad', header: 'Ad',
      // A home page ad has no category or city to show. For the others, filter(Boolean) drops a
      // missing part together with its dot: "Hardware Shops" and "new-delhi" read "Hardware Shops
      // · New Delhi", and without a city just "Hardware Shops". The review note appears on
      // rejected ads only, because on a pending ad it can carry the months asked for.
      render: (ad) => (
        <>
          <strong>{translate(ad.kind === 'banner' ? 'Banner' : 'Sponsored listing')}</strong>
          <span className="ad-line">
            {ad.placement === 'home' ? translate('Directory home page') : [ad.category, cityWords(ad.citySlug)].filter(Boolean).join(' · ')}
          </span>
          {ad.status === 'rejected' && ad.reviewNote && <span className="ad-line ad-line--danger">{ad.reviewNote}</span>}
        </>
      ),
    },
    { key: 'status', header: 'Status', render: (ad) => <StatusBadge status={ad.status} /> },
    {
      key: 'price', header: 'Price', hideBelow: 'md',
      // The end date line is left out while endsOn is null or absent.
      render: (ad) => (
        <>
          {formatAdPrice(ad)}
          {ad.endsOn && <span className="ad-line">{translate('till {date}', { date: formatDate(ad.endsOn) })}</span>}
        </>
      ),
    },
    { key: 'impressions', header: 'Seen ~shown', align: 'right', render: (ad) => formatNumber(ad.impressions) },
    {
      key: 'clicks', header: 'Clicks', align: 'right',
      // The percentage is the server's ctr for this one ad, 0 when absent; the card above the
      // table works out its own rate from the summed counts.
      render: (ad) => (
        <>
          {formatNumber(ad.clicks)}
          <span className="ad-line">{ad.ctr ?? 0}%</span>
        </>
      ),
    },
    { key: 'leads', header: 'Enquiries', align: 'right', hideBelow: 'sm', render: (ad) => formatNumber(ad.leads) },
    {
      key: 'actions', header: <span className="k-sr-only">{translate('Actions')}</span>, mobile: 'actions', export: false,
      render: (ad) => {
        // The status alone decides the button: active gives pause, paused gives resume, pending
        // gives cancel. Ended, rejected and unknown statuses give null and an empty cell.
        const action = clientAction(ad.status);
        if (!action) return null;
        const busy = changing === ad.id;
        if (action === 'cancel') return <Button size="sm" variant="ghost" icon={XIcon} loading={busy} onClick={() => void change(ad, action)}>Cancel</Button>;
        return <Button size="sm" variant="secondary" loading={busy} onClick={() => void change(ad, action)}>{action === 'pause' ? 'Pause' : 'Resume'}</Button>;
      },
    },
  ];

  // One element used in two places. The header always shows it, disabled until the page is
  // published, while the empty state takes it only once published.
  const createButton = (
    <Button icon={PlusIcon} disabled={!data.published} onClick={() => setCreating(true)}>Create ad</Button>
  );

  // The payment alert needs both a pending ad and a pay note. The dialog is mounted only while
  // creating is true, so each opening starts from a fresh form.
  return (
    <div className="ad-page">
      <PageHeader
        title="Advertise"
        description="Show your business at the top when people search your service in your city. Every ad is clearly marked “Ad”, and you see exactly what you get."
        actions={createButton}
      />
      {!data.published && <Alert tone="info">Publish your business page first — ads send customers to it.</Alert>}
      {rows.some((ad) => ad.status === 'pending') && data.payNote && (
        <Alert tone="warning" title="Waiting for payment confirmation"><span>{translateServerText(data.payNote)}</span></Alert>
      )}
      <StatGrid>
        <StatCard label="Live ads" icon={MegaphoneIcon} value={formatNumber(rows.filter((ad) => ad.status === 'active').length)} />
        <StatCard label="Seen ~shown" tone="violet" value={formatNumber(seen)} hint="Times your ad was shown" />
        <StatCard label="Clicks" tone="success" value={formatNumber(clicks)} hint={clicksHint(seen, clicks)} />
        <StatCard label="Enquiries" tone="warning" value={formatNumber(sum('leads'))} hint="Calls, WhatsApp and enquiries from ads" />
      </StatGrid>
      <Card className="ad-card">
        {rows.length > 0 ? (
          <DataTable columns={columns} rows={rows} rowKey={(ad) => ad.id} />
        ) : (
          <EmptyState
            icon={MegaphoneIcon}
            title="No ads yet"
            description="Start with a sponsored listing — your page shows at the top of your category in your city."
            action={data.published ? createButton : undefined}
          />
        )}
      </Card>
      <Card className="ad-card ad-fair">
        <h2 className="ad-fair__title"><ShieldCheckIcon size={20} aria-hidden /> {translate('Fair advertising on Vorquil')}</h2>
        <ul>
          {fairPoints.map((point) => <li key={point}>{translate(point)}</li>)}
        </ul>
      </Card>
      {creating && (
        <CreateAdDialog
          ads={data}
          onClose={() => setCreating(false)}
          onCreated={(answer) => {
            setCreating(false);
            // The amount is the server's answer, not the dialog's own sum. The text is translated
            // here because the formatted amount has to be filled into it.
            toast.success(translate('Ad sent for approval — {amount} to pay', { amount: formatMoney(answer.amountDue) }));
            void ads.reload();
          }}
        />
      )}
    </div>
  );
}
