// Stock coming back from an outlet: why, what and its value; the office credits it later.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { createOutletReturn } from '../api/food.service';
import type { Outlet, OutletReturn } from '../api/food.types';
import { outletReturnReasons } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { useFoodDialogSave } from './useFoodDialogSave';

export interface OutletReturnDialogProps {
  /**
   * Only the id and the name are needed, so a caller can open this without loading the full
   * outlet.
   */
  outlet: Pick<Outlet, 'customer_id' | 'name'>;
  onClose: (saved?: OutletReturn) => void;
}

/**
 * Saving joins the outlet's id with the form as it stands. The success message is a function here,
 * not a fixed text, because it needs the return number, which is known only from the answer. An
 * answer without one leaves that place blank.
 */
export function OutletReturnDialog({ outlet, onClose }: OutletReturnDialogProps) {
  // The keys go into the request unchanged, so renaming one changes what is sent. Here items is a
  // single free text, unlike the rows of an order, and the value is typed by the user, not worked
  // out from it. The kind must start on one of the return reasons.
  const [form, setForm] = useState({ kind: 'expired', items: '', value: '', batchNumber: '' });
  const { error, saving, save } = useFoodDialogSave<OutletReturn>(onClose);
  // It changes only the named fields and keeps the others from the latest state.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <FoodDialogFrame
      title={translate('Return from {name}', { name: outlet.name ?? '' })}
      saving={saving}
      error={error}
      onClose={onClose}
      label="Raise return"
      onSave={() =>
        void save(
          () => createOutletReturn({ customerId: outlet.customer_id, ...form }),
          (saved) => translate('{number} raised', { number: saved?.return_number ?? '' }),
        )
      }
    >
      <FormGrid>
        <Field label="Reason">
          <Select options={outletReturnReasons} value={form.kind} onChange={(e) => set({ kind: e.target.value })} />
        </Field>
        <Field label="Value (₹)">
          <Input type="number" min={0} step="any" inputMode="decimal" value={form.value} onChange={(e) => set({ value: e.target.value })} />
        </Field>
      </FormGrid>
      <Field label="Items" required>
        <Textarea rows={2} placeholder="e.g. 12 × Bread 400 g, 3 × Paneer 200 g" value={form.items} onChange={(e) => set({ items: e.target.value })} />
      </Field>
      <Field label="Batch / expiry">
        <Input value={form.batchNumber} onChange={(e) => set({ batchNumber: e.target.value })} />
      </Field>
    </FoodDialogFrame>
  );
}
