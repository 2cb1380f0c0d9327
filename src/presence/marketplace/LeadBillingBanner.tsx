// The marketplace's billing strip: free, the free trial, or the balance with History and Buy.
import { translate } from '@/i18n';
import { Badge, Button, formatDate, formatNumber, CoinsIcon, GiftIcon, HourglassIcon } from '@/kit';
import type { MarketplaceBilling } from './marketplace.types';
import { billingStrip } from './marketplaceModel';

/**
 * The free strip uses neither callback, the trial strip only onHistory, and the balance strip
 * both.
 */
export interface LeadBillingBannerProps {
  billing: MarketplaceBilling;
  onBuy: () => void;
  onHistory: () => void;
}

/**
 * Which strip shows is decided by billingStrip alone. The free and trial cases return early and
 * the rest falls through to the balance strip, so a new kind of strip without its own branch would
 * show there.
 */
export function LeadBillingBanner({ billing, onBuy, onHistory }: LeadBillingBannerProps) {
  const strip = billingStrip(billing);
  if (strip === 'free') {
    return (
      <div className="mp-strip mp-strip--free" role="status">
        <GiftIcon size={18} />
        <span>{translate('Customer requests are free for you. Accept as many as you can handle.')}</span>
      </div>
    );
  }
  // Made once for the two strips that have a history button, after the free strip has already
  // returned.
  const history = <Button variant="ghost" size="sm" onClick={onHistory}>History</Button>;
  // Credits held during the trial show as a badge only above 0: a balance of 4 reads "4 credits",
  // a balance of 0 shows no badge.
  if (strip === 'trial') {
    return (
      <div className="mp-strip mp-strip--trial" role="status">
        <HourglassIcon size={18} />
        <span className="mp-strip__text">
          {translate('Free trial till {date}. After that each accepted request uses 1 lead credit.', { date: formatDate(billing.trialEndsAt) })}
        </span>
        {billing.credits > 0 && <Badge tone="info">{translate('{count} credits', { count: formatNumber(billing.credits) })}</Badge>}
        {history}
      </div>
    );
  }
  // A low balance changes only the class, not the words or buttons: 2 credits give the low strip,
  // 3 the normal one.
  return (
    <div className={`mp-strip ${strip === 'low' ? 'mp-strip--low' : 'mp-strip--credits'}`} role="status">
      <CoinsIcon size={18} />
      <span className="mp-strip__text">
        <strong>{translate('{count} lead credits', { count: formatNumber(billing.credits) })}</strong>
        {' · '}
        {translate('Each accepted request uses 1 credit. Fake requests get the credit back.')}
      </span>
      <span className="mp-strip__actions">
        {history}
        <Button size="sm" onClick={onBuy}>Buy lead pack</Button>
      </span>
    </div>
  );
}
