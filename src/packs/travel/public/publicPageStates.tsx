// What both public travel pages show before their data: a centred wait, or the dead link.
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
