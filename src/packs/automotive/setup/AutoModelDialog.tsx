/*
 * Edits one price list entry, or adds one when no model is given. The form is filled once from the
 * model, the inputs patch it, and saving sends the whole form to the update or the create call.
 * The save routine supplies the error and busy state to the frame and hands the saved entry to
 * onClose, while cancelling calls onClose with nothing.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input } from '@/kit';
import { createAutoModel, updateAutoModel, type PriceListModel } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { isSet } from '../shared/auTables';

export interface AutoModelDialogProps {
  model?: PriceListModel;
  onClose: (saved?: PriceListModel) => void;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function AutoModelDialog({ model, onClose }: AutoModelDialogProps) {
  // The initialiser runs once per mount, so a different model prop on a mounted dialog would not
  // refill the fields. An existing model without a price starts at "0", a new one with a blank
  // price and on sale.
  const [form, setForm] = useState(() => ({
    name: asText(model?.name),
    fuel: asText(model?.fuel),
    exShowroom: model ? asText(model.ex_showroom ?? 0) : '',
    isActive: model ? isSet(model.is_active) : true,
  }));
  const { error, saving, save } = useAutoDialogSave(onClose);
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const submit = () =>
    void save(() => (model ? updateAutoModel(model.id, form) : createAutoModel(form)), 'Model saved');

  return (
    <AutoDialogFrame
      title={model ? translate('Edit {name}', { name: asText(model.name) }) : 'Add model'}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={3}>
        <Field label="Model & variant" required className="au-span-2">
          <Input value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Fuel">
          <Input value={form.fuel} onChange={(e) => set({ fuel: e.target.value })} />
        </Field>
        <Field label="Ex-showroom (₹)" required>
          <Input type="number" min={0} inputMode="numeric" value={form.exShowroom} onChange={(e) => set({ exShowroom: e.target.value })} />
        </Field>
        <Checkbox label="On sale" checked={form.isActive} onChange={(e) => set({ isActive: e.target.checked })} />
      </FormGrid>
    </AutoDialogFrame>
  );
}
