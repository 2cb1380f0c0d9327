// Marketplace requests: OTP-verified customer requests offered to this business, with the
// billing strip, the three views and the accept / pass / report actions.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, CheckIcon, EmptyState, ErrorAlert, FlagIcon, formatNumber, formatRelative, MapPinIcon, PageHeader, PhoneCallIcon,
  plural, SegmentedControl, Skeleton, StoreIcon, useConfirm, XIcon,
} from '@/kit';
import { acceptMarketplaceOffer, declineMarketplaceOffer, listMarketplaceOffers } from './marketplace.service';
import type { MarketplaceOffer, MarketplaceView } from './marketplace.types';
import { requestUrgencies } from './marketplaceModel';
import { LeadBillingBanner } from './LeadBillingBanner';
import { LeadCreditHistoryDialog, LeadPackDialog, MarketplacePreferencesDialog, ReportOfferDialog } from './MarketplaceDialogs';
import './marketplace.css';

/**
 * Pairs of a title and the line after it, translated when rendered. The title is also the list
 * key, so no two may be the same.
 */
const assurances = [
  ['One customer, one business', 'the first to accept gets the number — no one else'],
  ['Mobile verified by OTP', 'no fake or random numbers'],
  ['Credit back', 'duplicate refunded at once; fake checked by Vorquil in 24 h'],
  ['No contract', 'no yearly package, no auto-debit'],
] as const;

/**
 * Typed by view, so adding a view without an empty title fails the type check.
 */
const emptyTitles: Record<MarketplaceView, string> = { open: 'No new requests right now', accepted: 'Nothing accepted yet', closed: 'Nothing here' };

/**
 * Draws one offer and leaves the actions to its parent. The buttons follow the offer's own status,
 * not the view: offered gives Accept and Pass, accepted gives Report fake until a report exists,
 * and other statuses give none. The view decides only whether the competitor line may show.
 */
export function OfferCard({ offer, view, onAccept, onPass, onReport, busy }: {
  offer: MarketplaceOffer; view: MarketplaceView; onAccept: () => void; onPass: () => void; onReport: () => void; busy: boolean;
}) {
  // An urgency missing from the list gives undefined, and the card then shows no urgency badge.
  const urgency = requestUrgencies.find((u) => u.value === offer.urgency);
  // Empty parts are dropped before joining, so an empty area with the city Pune gives "Pune"
  // without a stray comma. With both empty the result is an empty string and the map pin is left
  // out too.
  const where = [offer.area, offer.city].filter(Boolean).join(', ');
  // Built the same way: a budget without a preferred time stands alone with no dot after it, and
  // with neither the whole paragraph is left out.
  const terms = [
    offer.budget && translate('Budget: {budget}', { budget: offer.budget }),
    offer.preferredTime && translate('When: {time}', { time: offer.preferredTime }),
  ].filter(Boolean).join(' · ');
  // The customer block depends on the offer carrying a customer, not on its status. In the report
  // badge only "open" is reworded, to "under review"; any other status is shown as it came, with
  // the success tone kept for "upheld".
  return (
    <Card className="mp-offer">
      <div className="mp-offer__main">
        <p className="mp-meta">
          <Badge tone="brand">{offer.industry}</Badge>
          {urgency && <Badge tone={urgency.tone} dot>{urgency.label}</Badge>}
          {offer.pickedYou && <Badge tone="success">Customer picked you</Badge>}
          {where && <span className="mp-where"><MapPinIcon size={14} />{where}</span>}
          <span>· {formatRelative(offer.offeredAt)}</span>
          {view === 'open' && offer.competitors > 0 && (
            <span>{translate('· also sent to')} {plural(offer.competitors, '{count} other business', '{count} other businesses')}</span>
          )}
        </p>
        <p className="mp-requirement">{offer.requirement}</p>
        {terms && <p className="mp-muted">{terms}</p>}
        {offer.customer && (
          <div className="mp-customer">
            <strong>{offer.customer.name}</strong>
            <a href={`tel:${offer.customer.phone}`}><PhoneCallIcon size={14} /> {offer.customer.phone}</a>
            {offer.leadId ? <Button variant="ghost" size="sm" to={`/leads/${offer.leadId}`}>Open lead →</Button> : null}
          </div>
        )}
        {offer.status === 'missed' && <p className="mp-muted">{translate('Another business accepted first.')}</p>}
        {offer.status === 'expired' && <p className="mp-muted">{translate('No one accepted in time.')}</p>}
        {offer.reportStatus && (
          <Badge tone={offer.reportStatus === 'upheld' ? 'success' : 'warning'}>
            {`${translate('Report')} ${offer.reportStatus === 'open' ? translate('under review') : offer.reportStatus}`}
          </Badge>
        )}
      </div>
      <div className="mp-offer__actions">
        {offer.status === 'offered' && (
          <>
            <Button icon={CheckIcon} loading={busy} onClick={onAccept}>Accept</Button>
            <Button variant="ghost" icon={XIcon} disabled={busy} onClick={onPass}>Pass</Button>
          </>
        )}
        {offer.status === 'accepted' && !offer.reportStatus && (
          <Button variant="ghost" size="sm" icon={FlagIcon} onClick={onReport}>Report fake</Button>
        )}
      </div>
    </Card>
  );
}

/**
 * Holds the chosen view, the open dialog and the offer being accepted; cards and dialogs report
 * back through callbacks. The server's answer is the one source for rows, counts and billing, so
 * actions reload it and do not edit rows in place.
 */
export default function Marketplace() {
  const [view, setView] = useState<MarketplaceView>('open');
  // The view is a dependency, so switching it fetches that view's offers.
  const offers = useApi(() => listMarketplaceOffers(view), [view]);
  const confirm = useConfirm();
  // One state for all the dialogs, so no two can be open together. The pack form carries the
  // sentence to show as a warning, empty when opened from the Buy button, and the report form
  // carries the offer concerned.
  const [dialog, setDialog] = useState<'prefs' | 'history' | { pack: string } | { report: MarketplaceOffer } | null>(null);
  // Holds an offer id and not a plain flag, so only the card being accepted shows as busy.
  const [accepting, setAccepting] = useState<number | null>(null);
  const data = offers.data;

  // On success the user is taken to the accepted view. On failure the view stays, and either the
  // pack dialog or an error toast tells why.
  const accept = async (offer: MarketplaceOffer) => {
    setAccepting(offer.id);
    try {
      const answer = await acceptMarketplaceOffer(offer.id);
      toast.success(translate('It’s yours — {name} is now in your leads', { name: answer.customer.name }));
      // On the accepted view, setting the same view again would change nothing, so the list is
      // reloaded directly. From another view the change itself brings the fetch.
      if (view === 'accepted') void offers.reload();
      else setView('accepted');
    } catch (error) {
      // The caught value is of unknown type and may have no response, as when the network fails;
      // the status is then undefined and the error goes to the toast.
      const status = (error as { response?: { status?: number } }).response?.status;
      // 402 is the answer for having no lead credits left, so the user gets the server's sentence
      // above the packs to buy.
      if (status === 402) setDialog({ pack: apiErrorMessage(error) });
      else toast.error(apiErrorMessage(error));
      // The offer may have gone to another business in the meantime, so the rows are fetched again
      // after a refusal too.
      void offers.reload();
    } finally {
      setAccepting(null);
    }
  };

  // Asks first, and sends nothing if the user backs out. Once the decline is sent, the list is
  // reloaded whether it worked or failed, so the card goes only when the server no longer lists
  // it.
  const pass = async (offer: MarketplaceOffer) => {
    const yes = await confirm({ title: 'Pass on this request?', message: 'It stays with the other businesses. You will not see the customer.', confirmLabel: 'Pass' });
    if (!yes) return;
    try {
      await declineMarketplaceOffer(offer.id);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
    void offers.reload();
  };

  // Gives the number after a tab's label with its leading space: 3 becomes " (3)", while 0 and a
  // count not loaded yet give an empty string.
  const count = (n: number | undefined) => (n && n > 0 ? ` (${formatNumber(n)})` : '');
  // True only while there is nothing to show yet. When data is already held, a reload keeps the
  // rows on screen in place of the skeletons.
  const first = offers.loading && !data;

  // The empty state needs loaded data and no error, so a failed load does not read as having no
  // requests. For the dialogs, the object test must come before "in", which throws on a string
  // such as 'prefs'. Closing the pack dialog reloads the offers, and with them the balance in the
  // billing strip.
  return (
    <div className="mp-page">
      <PageHeader
        title="Marketplace requests"
        description="Customers who posted a requirement on Vorquil and confirmed their mobile by OTP. The first business to accept gets the customer — no one else sees their number."
        actions={<Button variant="secondary" onClick={() => setDialog('prefs')}>Preferences</Button>}
      />
      {data?.billing && <LeadBillingBanner billing={data.billing} onBuy={() => setDialog({ pack: '' })} onHistory={() => setDialog('history')} />}
      <ul className="mp-assure">
        {assurances.map(([title, line]) => (
          <li key={title}><strong>{translate(title)}</strong> <span>{translate(line)}</span></li>
        ))}
      </ul>
      <SegmentedControl<MarketplaceView>
        aria-label={translate('Marketplace requests')}
        value={view}
        onChange={setView}
        items={[
          { value: 'open', label: `${translate('New')}${count(data?.counts.open)}` },
          { value: 'accepted', label: `${translate('Accepted')}${count(data?.counts.accepted)}` },
          { value: 'closed', label: translate('Missed / passed') },
        ]}
      />
      {offers.error && <ErrorAlert message={offers.error} onRetry={() => void offers.reload()} />}
      <div className="mp-list">
        {first && [0, 1, 2].map((i) => <Skeleton key={i} className="mp-skeleton-card" />)}
        {!first && data && data.rows.length === 0 && !offers.error && (
          <EmptyState
            icon={StoreIcon}
            title={emptyTitles[view]}
            description={view === 'open' ? 'Requests come from customers in your city looking for your services. Keep your business page published and verified to get more.' : undefined}
            action={view === 'open' ? <Button variant="secondary" to="/business-page">Open business page</Button> : undefined}
          />
        )}
        {data?.rows.map((offer) => (
          <OfferCard
            key={offer.id}
            offer={offer}
            view={view}
            busy={accepting === offer.id}
            onAccept={() => void accept(offer)}
            onPass={() => void pass(offer)}
            onReport={() => setDialog({ report: offer })}
          />
        ))}
      </div>
      {dialog === 'prefs' && <MarketplacePreferencesDialog onClose={() => setDialog(null)} />}
      {dialog === 'history' && <LeadCreditHistoryDialog onClose={() => setDialog(null)} />}
      {dialog && typeof dialog === 'object' && 'pack' in dialog && (
        <LeadPackDialog reason={dialog.pack || undefined} onClose={() => { setDialog(null); void offers.reload(); }} />
      )}
      {dialog && typeof dialog === 'object' && 'report' in dialog && (
        <ReportOfferDialog offer={dialog.report} onClose={() => setDialog(null)} onDone={() => { setDialog(null); void offers.reload(); }} />
      )}
    </div>
  );
}
