// The business page editor: header with the live/draft and verification badges, the figures,
// the share card of a live page, and the tabs.
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiErrorMessage, apiFieldErrors, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, ErrorAlert, PageHeader, PageLoader, StatCard, StatGrid, StatusBadge, Tabs, buildWhatsAppShareLink, formatNumber,
} from '@/kit';
import { getListing, publishListing, saveListing } from './listing.service';
import type { BusinessListing, ListingForm } from './listing.types';
import { firstListingTab, publicPageUrl, verificationState, type ListingTab } from './listingModel';
import { ListingDetailsForm, type SlugRefusal } from './ListingDetailsForm';
import { ListingPhotos, ListingSuggestionsCard } from './detailsEditors';
import { ListingOffersTab } from './ListingOffersTab';
import { ListingReviewsTab } from './ListingReviewsTab';
import { ListingQuestionsTab } from './ListingQuestionsTab';
import { ListingItemsTab } from './ListingItemsTab';
import { getPublicSiteOrigin } from '@/shell/publicSite';
import { ListingPerformanceTab } from './ListingPerformanceTab';
import { ListingVerificationTab } from './ListingVerificationTab';
import './listing.css';

/**
 * Contract of the page's action runner, which is handed to the verification tab. `key` names the
 * action while it is busy and `success` is an optional toast. A failed call resolves to undefined
 * instead of rejecting, so a caller must check the result before using it.
 */
export type ListingAction = <T>(key: string, call: () => Promise<T>, success?: string) => Promise<T | undefined>;

/**
 * With `noopener` the new page gets no handle on this one, and `window.open` returns null even
 * when the page opens, so the result can't be used to detect a blocked window.
 */
const openOutside = (url: string) => window.open(url, '_blank', 'noopener,noreferrer');

/**
 * Offers the public address for copying, sharing or opening. The page draws it only while the
 * listing is published, and the address follows the slug of the stored record, not one being typed
 * in the form.
 */
function ShareCard({ listing }: { listing: BusinessListing }) {
  const address = publicPageUrl(listing.slug);
  const copy = async () => {
    try {
      // `navigator.clipboard` is undefined on pages not served from a secure context. Throwing
      // here sends that case through the same catch as a refused write, so both end in an error
      // toast.
      if (!navigator.clipboard?.writeText) throw new Error('Could not copy the link.');
      await navigator.clipboard.writeText(address);
      toast.success('Link copied');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  const text = `${listing.name} — ${translate('see our products, prices and reviews')}: ${address}`;
  return (
    <Card className="bp-share" aria-labelledby="bp-share-title">
      <h2 id="bp-share-title" className="bp-card-title">{translate('Share your page')}</h2>
      <p className="bp-muted">
        {translate('Send this link to customers, add it to your WhatsApp status, Instagram bio and visiting card. Anyone can open it — no login needed.')}
      </p>
      <a className="bp-share__link" href={address} target="_blank" rel="noopener noreferrer">{address}</a>
      <div className="bp-actions">
        <Button variant="secondary" onClick={() => void copy()}>Copy link</Button>
        <Button variant="secondary" onClick={() => openOutside(buildWhatsAppShareLink(text))}>Share on WhatsApp</Button>
        <Button variant="secondary" onClick={() => openOutside(address)}>Open page</Button>
      </div>
    </Card>
  );
}

/**
 * Owns the one listing record that the header, figures and tabs draw from. Changes come back as a
 * whole new record through `replace`; `busy`, `saves` and `refused` only describe how the actions
 * on it went.
 */
export default function BusinessPage() {
  const [query] = useSearchParams();
  // The query is read once, at mount. Switching tabs afterwards changes only this state and leaves
  // the address bar as it is.
  const [tab, setTab] = useState<ListingTab>(() => firstListingTab(query.get('tab')));
  const loaded = useApi(getListing, []);
  const listing = loaded.data;
  // Holds the key of the running action, or an empty string when idle. The publish button spins
  // for its own key and is disabled for any other, so publishing can't start in the middle of a
  // save.
  const [busy, setBusy] = useState('');
  // Counts "Save page" successes: only then does the details form refill every field.
  const [saves, setSaves] = useState(0);
  // Keeps the refused address next to its message, because the form shows the message only while
  // the typed address equals it.
  const [refused, setRefused] = useState<SlugRefusal | null>(null);

  // Putting the reply in place of the loaded data redraws the page without another request. The
  // details form notices the new object and takes over the fields the user has not edited.
  const replace = (next: BusinessListing) => loaded.setData(next);

  // Runs one action from start to toast: marks it busy, awaits the call, takes over a returned
  // listing and reports success or failure. Saving the form does not go through here, because it
  // also has to count the save and keep a refused address.
  const run: ListingAction = async (key, call, success) => {
    setBusy(key);
    try {
      const answer = await call();
      // Any answer with a `slug` counts as a full listing record, so an action must not return
      // some other object with that key. The checks before `in` matter, as it throws on null and
      // on plain values.
      if (answer && typeof answer === 'object' && 'slug' in answer) replace(answer as unknown as BusinessListing);
      if (success) toast.success(success);
      return answer;
    } catch (error) {
      toast.error(apiErrorMessage(error));
      return undefined;
    } finally {
      // Runs after success and failure alike; otherwise one failed call would leave the buttons
      // blocked.
      setBusy('');
    }
  };

  // The error is looked at only while there is no record, so once a listing is loaded the editor
  // stays on screen. Everything below may rely on `listing` being set.
  if (!listing) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading your business page…" />;
  }

  const verification = verificationState(listing.verificationStatus);
  // A missing rating or a count that is not a number becomes 0, which shows a dash instead of
  // stars. The average is read only above 0, when `rating` must exist.
  const ratingCount = Number(listing.rating?.count) || 0;
  // The target state and the message both come from the record as it was at the click: a live page
  // sends false and reports "Page hidden".
  const publish = () =>
    run('publish', () => publishListing(!listing.isPublished), listing.isPublished ? 'Page hidden' : 'Your page is live');

  // Sends a single setting. It leaves `saves` alone on purpose: the reply replaces the record, but
  // unsaved text in the details form has to survive.
  const saveSettings = async (body: { autoReviewAsk: boolean }) => {
    try {
      replace(await saveListing(body));
      toast.success('Saved');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // Sends the whole details form. Failures are handled here and not passed on, which the form
  // depends on, since it does not wait for the promise or catch from it.
  const save = async (form: ListingForm) => {
    setBusy('save');
    try {
      replace(await saveListing(form));
      toast.success('Page saved');
      // Counted only after the server accepted the form. On a failure the count stays the same, so
      // the typed text is not overwritten.
      setSaves((n) => n + 1);
      setRefused(null);
    } catch (error) {
      // an address another business holds is marked on its field until it is changed
      const message = apiFieldErrors(error).slug;
      // Stores the address that was sent, not the one on screen by now. If the user has already
      // typed another, the two differ and the field stays unmarked. An error without a slug entry
      // gives only the toast.
      if (message) setRefused({ slug: form.slug, message });
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy('');
    }
  };

  return (
    <div className="bp-page">
      <PageHeader
        title="Business page"
        description="Your public page on Vorquil — customers find you on Google by city and service, call or WhatsApp you, and send enquiries that come straight into your leads."
        meta={
          <span className="bp-badges">
            {listing.isPublished ? <StatusBadge status="active" label="Live" /> : <StatusBadge status="draft" label="Draft" />}
            <Badge tone={verification.tone}>{translate(verification.label)}</Badge>
          </span>
        }
        actions={
          <>
            {listing.isPublished && (
              <Button variant="secondary" onClick={() => openOutside(publicPageUrl(listing.slug))}>View page</Button>
            )}
            <Button variant={listing.isPublished ? 'secondary' : 'primary'} loading={busy === 'publish'} disabled={!!busy && busy !== 'publish'} onClick={() => void publish()}>
              {listing.isPublished ? 'Unpublish' : 'Publish page'}
            </Button>
          </>
        }
      />
      <StatGrid>
        <StatCard label="Page views" value={formatNumber(listing.viewCount ?? 0)} />
        <StatCard label="Enquiries from page" value={formatNumber(listing.enquiryCount ?? 0)} hint="Added to your leads" />
        <StatCard
          label="Rating"
          value={ratingCount > 0 ? `${(Number(listing.rating.average) || 0).toFixed(1)} ★` : '—'}
          hint={`${formatNumber(ratingCount)} ${translate('reviews')}`}
        />
        <StatCard className="bp-stat-address" label="Page address" value={`/b/${listing.slug}`} />
      </StatGrid>
      {listing.isPublished && <ShareCard listing={listing} />}
      <Tabs
        value={tab}
        onChange={setTab}
        items={[
          { value: 'performance', label: 'Performance' },
          { value: 'details', label: 'Details' },
          { value: 'products', label: 'Products & prices' },
          { value: 'offers', label: 'Offers' },
          { value: 'reviews', label: 'Reviews', count: ratingCount },
          { value: 'questions', label: 'Questions' },
          { value: 'verification', label: 'Verification' },
        ]}
      />
      <div className="bp-tab">
        {tab === 'details' && <ListingSuggestionsCard />}
        {/* drawn on every tab, so what was typed stays when another tab is opened */}
        <div className="bp-tab" hidden={tab !== 'details'}>
          <ListingDetailsForm listing={listing} saves={saves} saving={busy === 'save'} onSave={save} refused={refused} />
        </div>
        {tab === 'details' && <ListingPhotos listing={listing} onChange={replace} />}
        {tab === 'products' && <ListingItemsTab origin={getPublicSiteOrigin()} slug={listing.slug} />}
        {tab === 'offers' && <ListingOffersTab />}
        {tab === 'reviews' && <ListingReviewsTab listing={listing} onSettings={saveSettings} />}
        {tab === 'questions' && <ListingQuestionsTab />}
        {tab === 'performance' && <ListingPerformanceTab onTab={setTab} />}
        {tab === 'verification' && <ListingVerificationTab listing={listing} run={run} busy={busy} />}
      </div>
    </div>
  );
}
