// Adds or edits a beat: its name, area, salesman, weekdays and whether it runs.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, Input, Select } from '@/kit';
import { createFoodBeat, updateFoodBeat } from '../api/food.service';
import type { FoodBeat, TeamOption } from '../api/food.types';
import { foodWeekdays, isSet } from '../food.constants';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { toggleWeekday } from '../dialogs/StandingOrderDialog';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';

/**
 * Inputs need a string. Only null and undefined turn blank, so a numeric id of 0 would still
 * become '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * An empty choice in the salesman list is '', which is sent as null so that the beat becomes
 * unassigned. The other fields go out as they stand in the form.
 */
export function beatBody(form: { name: string; area: string; weekdays: string; salesmanId: string; isActive: boolean }) {
  return { name: form.name, area: form.area, weekdays: form.weekdays, salesmanId: form.salesmanId || null, isActive: form.isActive };
}

/**
 * With a beat it edits that record, without one it creates a new one; title, starting values and
 * request all follow from this one test.
 */
export function FoodBeatDialog({ beat, team, onClose }: { beat?: FoodBeat; team: TeamOption[]; onClose: (saved?: FoodBeat) => void }) {
  // Read once, when the dialog opens: a different beat passed in later would not refill the form.
  // A new beat starts active with day '1' ticked, while an existing beat without weekdays keeps
  // none.
  const [form, setForm] = useState(() => ({
    name: text(beat?.name),
    area: text(beat?.area),
    weekdays: beat ? text(beat.weekdays) : '1',
    salesmanId: text(beat?.salesman_id),
    isActive: beat ? isSet(beat.is_active) : true,
  }));
  // `save` is given a function that makes the request, plus the success message; its error and
  // busy state go to the frame.
  const { error, saving, save } = useFoodDialogSave<FoodBeat>(onClose);
  // Merges into the latest form, so two changes in a row do not overwrite each other.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // Splitting '' gives one empty entry, which the filter drops. '1,4' ticks the boxes whose values
  // are '1' and '4'.
  const ticked = new Set(form.weekdays.split(',').filter(Boolean));
  return (
    <FoodDialogFrame
      title={beat ? translate('Edit {name}', { name: text(beat.name) }) : translate('New beat')}
      saving={saving}
      error={error}
      onClose={onClose}
      label="Save beat"
      onSave={() => void save(() => (beat ? updateFoodBeat(beat.id, beatBody(form)) : createFoodBeat(beatBody(form))), 'Beat saved')}
    >
      <Field label="Name" required>
        <Input placeholder="e.g. Kothrud — Mon/Thu" value={form.name} onChange={(e) => set({ name: e.target.value })} />
      </Field>
      <Field label="Area">
        <Input value={form.area} onChange={(e) => set({ area: e.target.value })} />
      </Field>
      <Field label="Salesman">
        <Select
          placeholder="Unassigned"
          options={team.map((m) => ({ value: String(m.id), label: m.name }))}
          value={form.salesmanId}
          onChange={(e) => set({ salesmanId: e.target.value })}
        />
      </Field>
      <fieldset className="fd-weekdays">
        <legend className="fd-weekdays__legend">{translate('Days')}</legend>
        {foodWeekdays.map((d) => (
          <Checkbox
            key={d.value}
            label={d.label}
            checked={ticked.has(d.value)}
            onChange={(e) => set({ weekdays: toggleWeekday(form.weekdays, d.value, e.target.checked) })}
          />
        ))}
      </fieldset>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set({ isActive: e.target.checked })} />
    </FoodDialogFrame>
  );
}
