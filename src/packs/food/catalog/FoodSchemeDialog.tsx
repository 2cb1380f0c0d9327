// A trade scheme for some outlet types (none ticked: every outlet) between two dates.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, toISODate } from '@/kit';
import { createFoodScheme } from '../api/food.service';
import type { FoodScheme } from '../api/food.types';
import { outletTypes } from '../food.constants';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';

/** Ticking appends, unticking removes: the list keeps the order of ticking. */
export const toggleType = (types: string[], value: string, on: boolean) => (on ? [...types.filter((t) => t !== value), value] : types.filter((t) => t !== value));

/**
 * The ticked types go out twice, as an array and as text joined by commas: ['a', 'b'] also becomes
 * 'a,b'. With none ticked the array and the text are both empty, which stands for every outlet.
 */
export function schemeBody(form: { name: string; offer: string; validFrom: string; validTo: string }, types: string[]) {
  return { ...form, types, outletTypes: types.join(',') };
}

/**
 * Creates only: there is no scheme to pass in, so the form has no editing case.
 */
export function FoodSchemeDialog({ onClose }: { onClose: (saved?: FoodScheme) => void }) {
  // The start is today, but the end stays blank and is marked required, because a scheme without
  // an end date does not count as running.
  const [form, setForm] = useState({ name: '', offer: '', validFrom: toISODate(), validTo: '' });
  // Kept apart from the text fields, since ticks change a list; schemeBody brings the two together
  // when saving.
  const [types, setTypes] = useState<string[]>([]);
  // The request is handed over as a function, so the body is built from the form and ticks as they
  // stand at the press.
  const { error, saving, save } = useFoodDialogSave<FoodScheme>(onClose);
  // Starts from the latest state, so changing one field keeps what was just typed in another.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <FoodDialogFrame
      title="New scheme"
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      label="Save scheme"
      onSave={() => void save(() => createFoodScheme(schemeBody(form, types)), 'Scheme saved')}
    >
      <FormGrid>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Offer" required>
          <Input placeholder="Buy 10, get 1 free" value={form.offer} onChange={(e) => set({ offer: e.target.value })} />
        </Field>
        <Field label="From">
          <Input type="date" value={form.validFrom} onChange={(e) => set({ validFrom: e.target.value })} />
        </Field>
        <Field label="To ~date" required>
          <Input type="date" value={form.validTo} onChange={(e) => set({ validTo: e.target.value })} />
        </Field>
      </FormGrid>
      <fieldset className="fd-weekdays">
        <legend className="fd-weekdays__legend">{translate('For (none ticked = all outlets)')}</legend>
        {outletTypes.map((t) => (
          <Checkbox key={t.value} label={t.label} checked={types.includes(t.value)} onChange={(e) => setTypes((all) => toggleType(all, t.value, e.target.checked))} />
        ))}
      </fieldset>
    </FoodDialogFrame>
  );
}
