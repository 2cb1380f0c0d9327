// What both public travel pages share: a centred wait, the dead link, and the agency's call button under the page.
import { Phone } from 'lucide-react';
import { translate } from '@/i18n/lookup';

export function PublicTravelLoading() {
  return (
    <main className="tpq-page tpq-page--centre" aria-busy="true">
      <p>{translate('Loading…')}</p>
    </main>
  );
}

/** The link the server does not know (or has withdrawn), or could not be asked. */
export function PublicTravelUnavailable({ title }: { title: string }) {
  return (
    <main className="tpq-page tpq-page--centre">
      <div className="tpq-notice">
        <h1>{translate(title)}</h1>
        <p>{translate('Ask the agency to send a new link.')}</p>
      </div>
    </main>
  );
}

/** The agency's call button (when it gave a phone) and the maker's line. */
export function PublicTravelFooter({ phone, business }: { phone: string; business: string }) {
  return (
    <>
      {phone && (
        <a className="tpq-call" href={`tel:${phone.replace(/[^\d+]/g, '')}`}>
          <Phone size={18} aria-hidden="true" />
          {translate('Call {business}', { business })}
        </a>
      )}
      <p className="tpq-made">{translate('Made with Vorquil')}</p>
    </>
  );
}
