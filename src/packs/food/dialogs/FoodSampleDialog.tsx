// A sample or tasting given to an enquiry or an outlet; the giver is reminded to ask how it went.
import { useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, LeadSelect } from '@/kit';
import { createFoodSampling } from '../api/food.service';
import type { FoodSampling, Id } from '../api/food.types';
import { FoodDialogFrame } from './FoodDialogFrame';
import { useFoodDialogSave } from './useFoodDialogSave';

/**
 * Only null and undefined become blank, so an id of 0 stays "0" and still counts as given.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function FoodSampleDialog({ leadId, customerId, onClose }: { leadId?: Id; customerId?: Id; onClose: (saved?: FoodSampling) => void }) {
  // This comes from the props and not from the form. If it followed the form, the pickers would
  // vanish as soon as the user chose someone.
  const given = Boolean(text(leadId) || text(customerId));
  // The ids are copied in when the dialog mounts, so a later change of the props does not reach
  // the form.
  const [form, setForm] = useState({ leadId: text(leadId), customerId: text(customerId), product: '', quantity: '' });
  const { error, setError, saving, save } = useFoodDialogSave<FoodSampling>(onClose);
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const onSave = () => {
    // One of the two is enough. If the user picks both an enquiry and an outlet, both ids are
    // sent.
    if (!given && !form.leadId && !form.customerId) {
      setError(translate('Who got the sample?'));
      return;
    }
    // An id that was not chosen is left out of the body instead of going as an empty string. The
    // quantity is free text such as "500 g", so it must not be treated as a number.
    const body = {
      ...(form.leadId ? { leadId: form.leadId } : {}),
      ...(form.customerId ? { customerId: form.customerId } : {}),
      product: form.product,
      quantity: form.quantity,
    };
    void save(() => createFoodSampling(body), 'Sample recorded');
  };
  return (
    <FoodDialogFrame title="Sample / tasting" saving={saving} error={error} onClose={onClose} onSave={onSave}>
      {!given && (
        <FormGrid>
          <Field label="Enquiry">
            <LeadSelect value={form.leadId} onChange={(id) => set({ leadId: id })} />
          </Field>
          <Field label="or outlet">
            <CustomerSelect value={form.customerId} placeholder="Select outlet" onChange={(id) => set({ customerId: id })} />
          </Field>
        </FormGrid>
      )}
      <FormGrid>
        <Field label="Product" required>
          <Input value={form.product} onChange={(e) => set({ product: e.target.value })} />
        </Field>
        <Field label="Quantity">
          <Input placeholder="e.g. 500 g" value={form.quantity} onChange={(e) => set({ quantity: e.target.value })} />
        </Field>
      </FormGrid>
    </FoodDialogFrame>
  );
}
