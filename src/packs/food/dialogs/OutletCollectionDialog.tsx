// Money collected from an outlet; a cheque stays pending until the office clears or bounces it.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { createOutletReceipt } from '../api/food.service';
import type { Outlet } from '../api/food.types';
import { foodPaymentModes, toNumber } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { useFoodDialogSave } from './useFoodDialogSave';

/** What the amount starts at: the overdue part, else the whole balance, else nothing. */
export function collectionStartAmount(outlet: Pick<Outlet, 'overdue' | 'balance'>): string {
  // Zero is falsy, so it falls through to the next choice. With 500 overdue out of 1200 the result
  // is "500", with nothing overdue it is "1200", and with both at zero the field starts blank
  // instead of showing "0".
  const overdue = toNumber(outlet.overdue);
  if (overdue) return String(overdue);
  const balance = toNumber(outlet.balance);
  return balance ? String(balance) : '';
}

export interface OutletCollectionDialogProps {
  outlet: Outlet;
  onClose: (saved?: Outlet) => void;
}

/**
 * The mode drives the rest of the form: choosing cheque renames the reference field, marks it
 * required and shows the note about pending cheques. Switching mode keeps whatever reference was
 * already typed.
 */
export function OutletCollectionDialog({ outlet, onClose }: OutletCollectionDialogProps) {
  // The initialiser runs once, on mount, so a render with fresh outlet figures does not overwrite
  // an amount the user has typed. On save this object is spread into the request beside
  // customerId, so its keys are also the request's field names and renaming one changes what is
  // sent.
  const [form, setForm] = useState(() => ({ amount: collectionStartAmount(outlet), mode: 'cash', reference: '', receiptDate: toISODate() }));
  const { error, saving, save } = useFoodDialogSave<Outlet>(onClose);
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // It is worked out from the mode on each render instead of being stored, so it cannot fall out
  // of step with the select.
  const cheque = form.mode === 'cheque';
  return (
    <FoodDialogFrame
      title={translate('Collect from {name}', { name: outlet.name ?? '' })}
      description={translate('Balance {amount}', { amount: formatMoney(toNumber(outlet.balance)) })}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={() => void save(() => createOutletReceipt({ customerId: outlet.customer_id, ...form }), 'Collection saved')}
    >
      <FormGrid>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} step="any" inputMode="decimal" value={form.amount} onChange={(e) => set({ amount: e.target.value })} />
        </Field>
        <Field label="Mode">
          <Select options={foodPaymentModes} value={form.mode} onChange={(e) => set({ mode: e.target.value })} />
        </Field>
        <Field label={cheque ? 'Cheque no.' : 'Reference'} required={cheque}>
          <Input value={form.reference} onChange={(e) => set({ reference: e.target.value })} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.receiptDate} onChange={(e) => set({ receiptDate: e.target.value })} />
        </Field>
      </FormGrid>
      {cheque && <p className="fd-note">{translate('The cheque stays "pending" until you mark it cleared or bounced.')}</p>}
    </FoodDialogFrame>
  );
}
