/*
 * Shows the contact being called, with a dial link, a WhatsApp link and a button that hands
 * control back through onLogResult. It holds no state and sends no request itself; what it shows
 * comes from the contact prop.
 */
import { Button, buildWhatsAppLink, MessageCircleIcon, PhoneCallIcon } from '@/kit';
import { translate } from '@/i18n';
import type { CallListContact } from './model';

export function CurrentCallBanner({ contact, onLogResult }: { contact: CallListContact; onLogResult: () => void }) {
  // A missing mobile becomes '', which is falsy in the JSX test below and so leaves out the dial
  // button.
  const mobile = contact.mobile ?? '';
  // filter(Boolean) drops a missing city or list name, so no stray separator is left; with both
  // missing, meta is '' and its paragraph is not rendered.
  const meta = [contact.city, contact.list_name].filter(Boolean).join(' · ');
  // The number as stored may hold blanks, a plus or the country code already.
  const whatsApp = buildWhatsAppLink(mobile, '');
  return (
    <section className="cl-banner" aria-label={translate('You are calling')}>
      <div className="cl-banner__who">
        <span className="cl-banner__pulse" aria-hidden="true" />
        <div>
          <p className="cl-banner__caption">{translate('You are calling')}</p>
          <p className="cl-banner__name">{contact.name || translate('No name')}</p>
          {meta && <p className="cl-banner__meta">{meta}</p>}
        </div>
      </div>
      <div className="cl-banner__actions">
        {mobile && (
          <Button href={`tel:${mobile}`} icon={PhoneCallIcon} className="cl-banner__call">
            {mobile}
          </Button>
        )}
        {whatsApp && (
          <Button href={whatsApp} target="_blank" rel="noopener noreferrer" variant="secondary" icon={MessageCircleIcon}>
            WhatsApp
          </Button>
        )}
        <Button variant="dark" onClick={onLogResult}>
          Log result
        </Button>
      </div>
      <p className="cl-banner__note">
        {translate('This number is now yours — nobody else on the team can call it. Log the result to take the next one.')}
      </p>
    </section>
  );
}
