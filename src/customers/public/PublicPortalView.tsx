// The customer's own page from the portal link: dues, self-service links, what is coming up,
// refer & earn, shared documents and the history. The server composes it; the page lays it out.
import { useState } from 'react';
import { translate } from '@/i18n/lookup';
import { useApi } from '@/base/api';
import { buildWhatsAppShareLink } from '@/kit/share/whatsapp';
import { copyText } from '@/kit/share/clipboard';
import {
  AppointmentsIcon,
  CheckIcon,
  FileTextIcon,
  GiftIcon,
  MessageCircleIcon,
  MilkIcon,
  PhoneCallIcon,
  type IconComponent,
} from '@/kit/icons';
import { loadPortal, portalDocumentUrl } from './publicPagesApi';
import {
  portalAmount,
  portalDate,
  portalDue,
  portalLinkKinds,
  portalLinks,
  portalMoney,
  portalStatusText,
  webAddress,
  type PortalData,
  type PortalLinkKind,
} from './publicPagesModel';
import { LinkPageLoading, LinkPageNotice } from './LinkPageStates';
import { NoReferrer } from './NoReferrer';
import './publicPages.css';

/**
 * Typed over every link kind, so adding a kind without an icon fails to compile instead of drawing
 * nothing.
 */
const linkIcons: Record<PortalLinkKind, IconComponent> = { booking: AppointmentsIcon, milk: MilkIcon, documents: FileTextIcon };

/**
 * Turns a missing, null or wrongly shaped value into an empty list, so the sections can read
 * `length` and `map` without checks of their own. The comma in `<T,>` keeps a .tsx file from
 * reading it as a tag.
 */
const list = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/**
 * Draws nothing when there is no text for the status, so that an entry without one gets no empty
 * chip.
 */
function StatusChip({ status }: { status?: string }) {
  const text = portalStatusText(status);
  return text ? <span className="lp-chip">{text}</span> : null;
}

/**
 * Offers the invitation in two ways: WhatsApp gets the whole message, the copy button only the
 * link. It is drawn only when the answer has a referral, hence the non-null type. The friend's
 * reward, the counts and the terms each drop out when empty or zero.
 */
function ReferBox({ referral }: { referral: NonNullable<PortalData['referral']> }) {
  // Goes to true after a copy and is not set back, so the button keeps saying "Link copied" while
  // the box is on screen.
  const [copied, setCopied] = useState(false);
  // Catches its own failure, so the click handler can drop the promise with `void` and leave no
  // unhandled rejection.
  async function copy() {
    try {
      await copyText(referral.url);
      // Stands after the await, so the button does not claim a copy that was refused.
      setCopied(true);
    } catch {
      // The browser refused the clipboard; the button stays as it was.
    }
  }
  return (
    <section className="lp-card lp-section lp-refer">
      <h2 className="lp-card__title">
        <GiftIcon size={18} /> {translate('Refer a friend')}
      </h2>
      <p>
        {translate('You get {reward}', { reward: referral.yourReward })}
        {referral.friendReward && ` · ${translate('your friend gets {reward}', { reward: referral.friendReward })}`}
      </p>
      <div className="lp-row">
        <a className="lp-button lp-button--whatsapp" href={buildWhatsAppShareLink(referral.message)} target="_blank" rel="noopener noreferrer">
          <MessageCircleIcon size={18} /> {translate('Share on WhatsApp')}
        </a>
        <button type="button" className="lp-button lp-button--secondary" onClick={() => void copy()}>
          {copied && <CheckIcon size={18} />} {translate(copied ? 'Link copied' : 'Copy link')}
        </button>
      </div>
      {referral.referred > 0 && (
        <p className="lp-muted">
          {translate('{referred} friends referred · {joined} joined · {rewarded} rewards', {
            referred: referral.referred,
            joined: referral.joined,
            rewarded: referral.rewarded,
          })}
        </p>
      )}
      {referral.terms && <p className="lp-terms">{referral.terms}</p>}
    </section>
  );
}

/**
 * Loads the page by its token and lays it out in fixed order. Sections without content are left
 * out, except the history, which says that nothing is there yet. Amounts, dates, statuses and
 * links go through the model's helpers first, so the markup decides only whether and where to show
 * them.
 */
export function PublicPortalView({ token }: { token: string }) {
  // The token is the dependency: another token loads another customer's page.
  const { data, loading, error } = useApi(() => loadPortal(token), [token]);

  // Must come before the check for missing data, or the not-available notice could show while the
  // answer is still on its way.
  if (loading) return <LinkPageLoading />;
  // an answer without the page is no page either
  if (error || !data) return <LinkPageNotice title={translate('This page is not available')} hint={translate('Ask the business to send a new link.')} />;

  // An answer without a business still draws, with an empty name and neither logo nor call button.
  const business = data.business ?? { name: '' };
  const logo = webAddress(business.logoUrl);
  // Null means there is no amount to show, 0 that nothing is owed. The markup therefore compares
  // with null: a plain truth test would hide "All paid" for a due of 0.
  const due = portalDue(data);
  // Only known kinds with a web address are left after this, so the icon and label lookups below
  // find an entry for each link. A javascript address is dropped here and never reaches an `href`.
  const links = portalLinks(data.links);
  // The three lists are made real arrays here, before the markup reads their lengths.
  const upcoming = list(data.upcoming);
  const documents = list(data.documents);
  const history = list(data.history);
  // Keeps digits and plus signs only: "+91 98220 11111" becomes "+919822011111". `String` covers a
  // phone sent as a number. A text without any digit or plus ends up empty, and the call button is
  // then left out.
  const phone = business.phone ? String(business.phone).replace(/[^\d+]/g, '') : '';

  // The money card needs an amount or at least one link; with a null due and no links it is gone
  // altogether.
  return (
    <main className="lp-page">
      <NoReferrer />
      <header className="lp-hero">
        <div className="lp-hero__business">
          {logo && <img className="lp-hero__logo" src={logo} alt="" referrerPolicy="no-referrer" />}
          <p className="lp-hero__name">{business.name}</p>
        </div>
        <h1 className="lp-hero__title">{translate('Hello, {name}', { name: data.customer?.name ?? '' })}</h1>
        <p className="lp-hero__line">{translate('Your bookings, bills and documents in one place.')}</p>
      </header>
      <div className="lp-body">
        {(due !== null || links.length > 0) && (
          <section className="lp-card lp-section">
            {due !== null && (
              <div className="lp-due">
                <span className="lp-muted">{translate('Amount due')}</span>
                {due > 0 ? (
                  <strong className="lp-due__amount lp-due__amount--owed">{portalMoney(due)}</strong>
                ) : (
                  <strong className="lp-due__amount lp-due__amount--paid">{translate('All paid')}</strong>
                )}
              </div>
            )}
            {links.length > 0 && (
              <div className="lp-links">
                {links.map((link, i) => {
                  // The capital letter matters: JSX takes a lowercase name for an HTML tag, not
                  // for a component held in a variable.
                  const Icon = linkIcons[link.kind];
                  // The key joins kind and position, since two links may share a kind.
                  return (
                    <a key={`${link.kind}-${i}`} className={`lp-link lp-link--${link.kind}`} href={link.url} rel="noreferrer" referrerPolicy="no-referrer">
                      <Icon size={20} /> {translate(portalLinkKinds[link.kind])}
                    </a>
                  );
                })}
              </div>
            )}
          </section>
        )}

        {upcoming.length > 0 && (
          <section className="lp-card lp-section">
            <h2 className="lp-card__title">{translate('Coming up')}</h2>
            <ul className="lp-list">
              {upcoming.map((entry, i) => (
                <li key={i} className="lp-item">
                  <div>
                    <p className="lp-item__title">
                      {translate(entry.label)}
                      {entry.title && ` — ${entry.title}`}
                    </p>
                    <p className="lp-muted">{portalDate(entry.at, true)}</p>
                  </div>
                  <StatusChip status={entry.status} />
                </li>
              ))}
            </ul>
          </section>
        )}

        {data.referral && <ReferBox referral={data.referral} />}

        {documents.length > 0 && (
          <section className="lp-card lp-section">
            <h2 className="lp-card__title">{translate('Documents')}</h2>
            <ul className="lp-list">
              {documents.map((doc) => (
                <li key={doc.id} className="lp-item">
                  <div>
                    <p className="lp-item__title">{doc.title || doc.name}</p>
                    <p className="lp-muted">
                      {portalDate(doc.at)}
                      {doc.fromYou && ` · ${translate('sent by you')}`}
                    </p>
                  </div>
                  <a
                    className="lp-button lp-button--small lp-button--secondary"
                    href={portalDocumentUrl(token, doc.id)}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={translate('Open {name}', { name: doc.title || doc.name || '' })}
                  >
                    {translate('Open ~action')}
                  </a>
                </li>
              ))}
            </ul>
          </section>
        )}

        <section className="lp-card lp-section">
          <h2 className="lp-card__title">{translate('History')}</h2>
          {history.length === 0 ? (
            <p className="lp-muted">{translate('Nothing here yet.')}</p>
          ) : (
            <ul className="lp-list">
              {history.map((entry, i) => {
                // Null for a zero or empty amount, and the entry is then drawn without one. An
                // enquiry with amount "" shows just its label and date.
                const amount = portalAmount(entry.amount);
                // The sign follows `money`, not the kind of entry or the amount. A payment of 5000
                // marked "in" reads "+ ₹5,000", a refund of 4725 marked "out" reads "− ₹4,725",
                // and a booking with an empty `money` shows its amount without a sign.
                const received = entry.money === 'in';
                // money paid back to them: a refund, never counted as received
                const refunded = entry.money === 'out';
                // History entries have no id of their own, so their position is the key. Number,
                // title and status each bring their own separator, so a missing one leaves no
                // stray dash or dot.
                return (
                  <li key={i} className="lp-item">
                    <div>
                      <p className="lp-item__title">
                        {translate(entry.label)}
                        {entry.number && ` ${entry.number}`}
                        {entry.title && ` — ${entry.title}`}
                      </p>
                      <p className="lp-muted">
                        {portalDate(entry.at)}
                        {entry.status && ` · ${portalStatusText(entry.status)}`}
                      </p>
                    </div>
                    {amount !== null && (
                      <span className={received ? 'lp-amount lp-amount--in' : refunded ? 'lp-amount lp-amount--out' : 'lp-amount'}>
                        {received ? '+ ' : refunded ? '− ' : ''}
                        {portalMoney(amount)}
                      </span>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </section>

        {phone && (
          <a className="lp-button lp-button--full" href={`tel:${phone}`}>
            <PhoneCallIcon size={18} /> {translate('Call {name}', { name: business.name })}
          </a>
        )}
      </div>
    </main>
  );
}
