/*
 * Adds a used car, or edits one when `car` is given; that prop alone decides the title, the
 * starting values and whether create or update is called. Every field is held as text and leaves
 * as text in one body built at save time. The save hook shows a failure in the dialog and hands
 * the stored car to `onClose` on success.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select } from '@/kit';
import { createUsedCar, updateUsedCar, type UsedCar } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';

export interface UsedCarDialogProps {
  car?: UsedCar;
  /**
   * Gets the stored car after a save and nothing on cancel.
   */
  onClose: (saved?: UsedCar) => void;
}

const sources = [
  { value: 'bought', label: 'Bought' },
  { value: 'exchange', label: 'Exchange' },
  { value: 'consignment', label: 'Consignment' },
];
/**
 * Turns a missing or zero number into a blank input: 0 and '0.00' give '', while 2018 gives
 * '2018'.
 */
const unlessZero = (v: unknown) => (v === null || v === undefined || v === '' || Number(v) === 0 ? '' : String(v));

// i18n-built: Owners
// i18n-built: Bought for (₹)
// i18n-built: Asking (₹)
export function UsedCarDialog({ car, onClose }: UsedCarDialogProps) {
  // Filled once, on mount. The asking price skips `unlessZero`, so a stored 0 shows as "0" there,
  // while a zero year, km, owners or bought price shows blank.
  const [form, setForm] = useState(() => ({
    makeModel: String(car?.make_model ?? ''), regNumber: String(car?.reg_number ?? ''), year: unlessZero(car?.year), km: unlessZero(car?.km),
    owners: unlessZero(car?.owners), boughtFor: unlessZero(car?.bought_for), askingPrice: car ? String(car.asking_price ?? '') : '', source: String(car?.source ?? 'bought'),
  }));
  const { error, saving, save } = useAutoDialogSave(onClose);
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // An empty registration is sent as null. Fuel has no input here, so the car's own value is
  // passed along to keep an edit from blanking it; a new car sends an empty string.
  const body = () => ({ ...form, regNumber: form.regNumber || null, fuel: car?.fuel ?? '' });
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be new on every render, and its input would lose focus after each keystroke.
  const number = (key: 'year' | 'km' | 'owners' | 'boughtFor' | 'askingPrice', label: string, min: number, required = false) => (
    <Field label={label} required={required}>
      <Input type="number" min={min} inputMode="numeric" value={form[key]} onChange={(e) => set({ [key]: e.target.value })} />
    </Field>
  );
  return (
    <AutoDialogFrame
      title={car ? translate('Edit {name}', { name: String(car.make_model ?? '') }) : 'Add used car'}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => (car ? updateUsedCar(car.id, body()) : createUsedCar(body())), 'Saved')}
    >
      <FormGrid columns={3}>
        <Field label="Make & model" required className="au-span-2">
          <Input value={form.makeModel} onChange={(e) => set({ makeModel: e.target.value })} />
        </Field>
        <Field label="Reg. no.">
          <Input value={form.regNumber} onChange={(e) => set({ regNumber: e.target.value })} />
        </Field>
        {number('year', 'Year', 1950)}
        {number('km', 'Km', 0)}
        {number('owners', 'Owners', 1)}
        {number('boughtFor', 'Bought for (₹)', 0)}
        {number('askingPrice', 'Asking (₹)', 0, true)}
        <Field label="Source">
          <Select value={form.source} onChange={(e) => set({ source: e.target.value })} options={sources} />
        </Field>
      </FormGrid>
    </AutoDialogFrame>
  );
}
