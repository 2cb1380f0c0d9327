// An offer code: what it gives and when, so the reports can show what it brought back.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, safeText } from '@/kit';
import { createRestaurantOffer, updateRestaurantOffer, type RestaurantOffer } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';
import { offerBody, startOfferForm, type OfferForm } from './setupModel';

export interface RestaurantOfferDialogProps {
  /**
   * An offer here means editing it; null or nothing opens a blank, active one.
   */
  offer?: RestaurantOffer | null;
  /**
   * Handed to the save hook as it is, while the frame's own close calls it without an answer. The
   * setup page tells the two apart by that answer.
   */
  onClose: (answer?: RestaurantOffer) => void;
}

// i18n-built: Edit {name}
export function RestaurantOfferDialog({ offer, onClose }: RestaurantOfferDialogProps) {
  // The function form makes startOfferForm run on the first render only, so what is typed survives
  // later renders of the parent.
  const [form, setForm] = useState<OfferForm>(() => startOfferForm(offer));
  const { error, saving, save } = useRestaurantSave<RestaurantOffer>(onClose);
  // Builds on the form as it stands when the update is applied, so two quick changes to different
  // fields both stay.
  const set = (key: keyof OfferForm) => (value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));
  // Both saves go through offerBody, which turns an empty date into null: validFrom '2026-12-01'
  // with validTo '' is sent as '2026-12-01' and null, an offer with an open end. Without it an
  // untouched date would go out as empty text.
  return (
    <RestaurantDialogFrame
      title={offer ? translate('Edit {name}', { name: safeText(offer.code) }) : 'New offer'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (offer ? updateRestaurantOffer(offer.id, offerBody(form)) : createRestaurantOffer(offerBody(form))), 'Offer saved')}
    >
      <FormGrid columns={2}>
        <Field label="Code" required>
          <Input value={form.code} placeholder="e.g. BDAY20" onChange={(e) => set('code')(e.target.value)} autoComplete="off" autoCapitalize="characters" />
        </Field>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set('name')(e.target.value)} autoComplete="off" />
        </Field>
        <Field label="From">
          <Input type="date" value={form.validFrom} onChange={(e) => set('validFrom')(e.target.value)} />
        </Field>
        <Field label="To ~date">
          <Input type="date" value={form.validTo} onChange={(e) => set('validTo')(e.target.value)} />
        </Field>
        <Field label="Details" className="rs-span-2">
          <Input value={form.details} placeholder="e.g. 20% off food on your birthday week" onChange={(e) => set('details')(e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set('isActive')(e.target.checked)} />
    </RestaurantDialogFrame>
  );
}
