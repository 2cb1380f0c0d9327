// A company that eats on credit: who to call, its GSTIN, the agreed credit days and discount.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, safeText } from '@/kit';
import { createRestaurantCorporate, updateRestaurantCorporate, type CorporateAccount } from '../restaurant.service';
import { RestaurantDialogFrame, useRestaurantSave } from '../dialogs/frame';
import { corporateForm, type CorporateForm } from './corporateModel';

export interface CorporateAccountDialogProps {
  /**
   * Left out or null, the dialog creates an account; otherwise it edits the given one.
   */
  corporate?: CorporateAccount | null;
  /**
   * Called with the saved account after a save and with nothing on dismissal. Callers reload only
   * when they get an answer.
   */
  onClose: (answer?: CorporateAccount) => void;
}

// i18n-built: Edit {name}
export function CorporateAccountDialog({ corporate, onClose }: CorporateAccountDialogProps) {
  // The initial values are read once, on mount, so a later change of the corporate prop doesn't
  // overwrite what the user has typed. A new account starts with 30 credit days; a stored discount
  // of "7.50" shows as 7.5 and one of 0 as an empty field.
  const [form, setForm] = useState<CorporateForm>(() => corporateForm(corporate));
  const { error, saving, save } = useRestaurantSave<CorporateAccount>(onClose);
  // Builds on the latest form state and replaces one key, so the other fields survive. Values stay
  // text, as the inputs give them.
  const set = (key: keyof CorporateForm, value: string) => setForm((f) => ({ ...f, [key]: value }));
  // The presence of corporate picks update or create. Both send the whole form, untouched fields
  // included, as a copy.
  const onSave = () =>
    void save(() => (corporate ? updateRestaurantCorporate(corporate.id, { ...form }) : createRestaurantCorporate({ ...form })), 'Saved');
  // The frame's onClose is wrapped so that no argument from it can reach the caller and pass for a
  // saved account.
  return (
    <RestaurantDialogFrame
      title={corporate ? translate('Edit {name}', { name: safeText(corporate.name) }) : 'Corporate account'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={onSave}
    >
      <FormGrid columns={2}>
        <Field label="Company" required>
          <Input value={form.name} onChange={(e) => set('name', e.target.value)} autoComplete="organization" />
        </Field>
        <Field label="Contact person">
          <Input value={form.contactName} onChange={(e) => set('contactName', e.target.value)} autoComplete="name" />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="numeric" value={form.mobile} onChange={(e) => set('mobile', e.target.value)} autoComplete="tel" />
        </Field>
        <Field label="Email">
          <Input type="email" value={form.email} onChange={(e) => set('email', e.target.value)} autoComplete="email" />
        </Field>
        <Field label="GSTIN">
          <Input value={form.gstNumber} onChange={(e) => set('gstNumber', e.target.value)} autoComplete="off" maxLength={15} />
        </Field>
        <Field label="Credit days">
          <Input type="number" min={0} step={1} inputMode="numeric" value={form.creditDays} onChange={(e) => set('creditDays', e.target.value)} />
        </Field>
        <Field label="Agreed discount %">
          <Input type="number" min={0} max={100} inputMode="decimal" value={form.discountPercent} onChange={(e) => set('discountPercent', e.target.value)} />
        </Field>
      </FormGrid>
    </RestaurantDialogFrame>
  );
}
