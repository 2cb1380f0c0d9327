// The Verification tab: where the request for the verified badge stands, and the request itself.
import { translate } from '@/i18n';
import { Alert, Button, Card, SectionHeader, formatDate } from '@/kit';
import type { ListingAction } from './BusinessPage';
import { askForVerification } from './listing.service';
import type { BusinessListing } from './listing.types';

/**
 * Draws from the listing and keeps no state of its own. The request goes through the parent's run
 * under the name 'verify', and busy brings back the name of the action in progress.
 */
export function ListingVerificationTab({ listing, run, busy }: { listing: BusinessListing; run: ListingAction; busy: string }) {
  // A listing without a status is treated as 'none', so it gets the request button.
  const state = listing.verificationStatus || 'none';
  const note = (listing.verificationNote ?? '').trim();
  // Asking is possible before a first request and again after a rejection. While a request is
  // pending or the page is verified, the button is not drawn.
  const canAsk = state === 'none' || state === 'rejected';
  // The note means different things by state: after a rejection it replaces the standard advice,
  // with 'none' it shows as a warning, and otherwise it is not shown. The button spins when busy
  // is 'verify' and is disabled when another action is running.
  return (
    <Card className="bp-verify">
      <SectionHeader
        title="Vorquil Verified badge"
        description="Verified pages show a green badge and appear first in search. We check your GST number or business phone."
      />
      {state === 'verified' && (
        <Alert tone="success" title="Your page is verified">
          {translate('Verified on')} {formatDate(listing.verifiedAt)}
          {translate('. Changing your business name, phone or GST will need a fresh check.')}
        </Alert>
      )}
      {state === 'requested' && (
        <Alert tone="info" title="We are checking your details">
          {translate('You will see the badge once the Vorquil team confirms them.')}
        </Alert>
      )}
      {state === 'rejected' && (
        <Alert tone="danger" title="We could not verify your page">
          {note || translate('Please check your details and ask again.')}
        </Alert>
      )}
      {state === 'none' && note && <Alert tone="warning">{note}</Alert>}
      {canAsk && (
        <div className="bp-row">
          <p className="bp-muted">
            {translate('GST on file:')} <strong>{listing.gstNumber || translate('not added')}</strong> {translate('· Phone:')}{' '}
            <strong>{listing.phone || translate('not added')}</strong>
          </p>
          <Button loading={busy === 'verify'} disabled={!!busy && busy !== 'verify'} onClick={() => void run('verify', askForVerification, 'Verification requested')}>
            Ask for verification
          </Button>
        </div>
      )}
    </Card>
  );
}
