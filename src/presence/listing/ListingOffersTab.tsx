// Offers & deals of the business page: live, ended and paused offers, and the offer dialog.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Badge, Button, Card, EmptyState, ErrorAlert, Field, Input, SectionHeader, Skeleton, Textarea, TrashIcon, formatDate } from '@/kit';
import { deleteOffer, listOffers, saveOffer } from './listing.service';
import type { ListingOffer } from './listing.types';
import { offerBadge, offerDatePassed } from './listingModel';
import { LabelledSwitch, SendDialog, useSend } from './sendDialog';

/**
 * Has no `id`, which is what marks an offer as not yet stored: the dialog then shows "Add offer"
 * as its title.
 */
const newOffer = (): ListingOffer => ({ title: '', details: '', validTill: '', isActive: true });

/**
 * Edits a private draft and sends it as a whole. The parent learns of a save through `onSaved` and
 * decides itself to close the dialog and reload.
 */
export function ListingOfferDialog({ offer, onClose, onSaved }: { offer: ListingOffer; onClose: () => void; onSaved: () => void }) {
  // The inputs are controlled and need strings, so missing details or dates become empty ones. The
  // copy also keeps typing away from the parent's object, and closing without saving drops it.
  const [draft, setDraft] = useState<ListingOffer>({ ...offer, details: offer.details ?? '', validTill: offer.validTill ?? '' });
  const { busy, send } = useSend(onSaved);
  const set = <K extends keyof ListingOffer>(key: K, value: ListingOffer[K]) => setDraft((d) => ({ ...d, [key]: value }));

  // The warning about a passed date only informs; the offer can still be saved with that date.
  return (
    <SendDialog title={offer.id ? 'Edit offer' : 'Add offer'} busy={busy} label="Save" onClose={onClose} onSend={() => void send(() => saveOffer(draft), 'Offer saved')}>
      <Field label="Offer" required>
        <Input value={draft.title} maxLength={120} placeholder="e.g. 20% off on first service" onChange={(e) => set('title', e.target.value)} />
      </Field>
      <Field label="Details">
        <Textarea value={draft.details} rows={2} maxLength={500} placeholder="e.g. Valid on weekdays, not with other offers" onChange={(e) => set('details', e.target.value)} />
      </Field>
      <Field label="Valid till" hint="Leave empty if it has no end date.">
        <Input type="date" value={draft.validTill} onChange={(e) => set('validTill', e.target.value)} />
      </Field>
      <LabelledSwitch checked={draft.isActive} label="Show on page" onChange={(on) => set('isActive', on)} />
      {offerDatePassed(draft.validTill) && <Alert tone="warning">{translate('This date has passed — the offer will not show.')}</Alert>}
    </SendDialog>
  );
}

/**
 * Shows the offers and owns the dialog for adding and editing them. The list changes only through
 * a reload, not by local edits.
 */
export function ListingOffersTab() {
  const loaded = useApi(listOffers, []);
  // Null means no dialog. An offer without an id opens it for adding, one with an id for editing.
  const [editing, setEditing] = useState<ListingOffer | null>(null);
  const offers = loaded.data ?? [];

  const remove = async (offer: ListingOffer) => {
    // `window.confirm` blocks until it is answered, so nothing is sent before the user agrees. The
    // id check comes first and also narrows the type for the call below.
    if (!offer.id || !window.confirm(translate('Delete this offer?'))) return;
    try {
      await deleteOffer(offer.id);
      toast.success('Offer deleted');
      // Reached only when the deletion succeeded; after a failure the list stays as it is and the
      // toast gives the reason.
      void loaded.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  const add = () => setEditing(newOffer());
  // The order of the branches matters. The error comes first, as a failed first load also has no
  // data and would otherwise stay on the skeleton. "No offers yet" sits in the last branch, so it
  // can't appear while loading.
  let body;
  if (loaded.error) body = <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
  else if (!loaded.data) body = <Skeleton className="bp-placeholder" />;
  else
    body = (
      <Card>
        <SectionHeader
          title="Offers & deals"
          description="Shown at the top of your page and on search results with an “Offers” filter. Customers tap “Claim offer” and the enquiry comes to your leads."
          actions={<Button variant="primary" onClick={add}>Add offer</Button>}
        />
        {offers.length === 0 ? (
          <EmptyState
            title="No offers yet"
            description="e.g. 20% off on first service, free home delivery above ₹500, festival combo."
            action={<Button variant="secondary" onClick={add}>Add offer</Button>}
          />
        ) : (
          <ul className="bp-list">
            {offers.map((offer) => {
              const badge = offerBadge(offer);
              // Empty parts are dropped before joining, so the dot appears only between two texts.
              // Details "Weekdays" without a date give just "Weekdays", and with neither the
              // string is empty and the line is not rendered.
              const under = [offer.details, offer.validTill ? `${translate('Valid till')} ${formatDate(offer.validTill)}` : ''].filter(Boolean).join(' · ');
              return (
                <li key={offer.id} className="bp-list__row">
                  <div>
                    <strong>{offer.title}</strong>
                    {under && <div className="bp-muted">{under}</div>}
                  </div>
                  <div className="bp-actions">
                    <Badge tone={badge.tone}>{translate(badge.label)}</Badge>
                    <Button size="sm" variant="secondary" onClick={() => setEditing({ ...offer, details: offer.details ?? '', validTill: offer.validTill ?? '' })}>Edit</Button>
                    <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label={translate('Delete')} onClick={() => void remove(offer)} />
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </Card>
    );

  // The dialog sits beside `body`, so it stays mounted with its draft when `body` changes between
  // error, skeleton and list.
  return (
    <>
      {body}
      {editing && (
        <ListingOfferDialog
          offer={editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Closes at once and lets the reload run on in the background.
            setEditing(null);
            void loaded.reload();
          }}
        />
      )}
    </>
  );
}
