// The pack's payment dialog: the booking page and the workshop's job page take money through it.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney } from '@/kit';
import type { AutoPaymentBody } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { amountOf, autoPaymentModes, deviceDay } from '../shared/auTables';

/**
 * `T` is whatever the payment call answers, a booking or a workshop job; the dialog hands it back
 * through `onClose` without looking inside.
 */
export interface AutoPaymentDialogProps<T> {
  title: string;
  due: unknown;
  onPay: (form: AutoPaymentBody) => Promise<T>;
  /**
   * Called with the saved record after a payment, and with nothing on cancel, so the opener can
   * tell whether to refresh.
   */
  onClose: (saved?: T) => void;
}

export function AutoPaymentDialog<T>({ title, due, onPay, onClose }: AutoPaymentDialogProps<T>) {
  // Runs once, when the dialog mounts: a later change of `due` does not overwrite what was typed.
  // A due amount of 2500 starts the field at '2500'; zero or less starts it empty.
  const [form, setForm] = useState<AutoPaymentBody>(() => ({
    amount: amountOf(due) > 0 ? String(amountOf(due)) : '',
    mode: 'upi',
    paidOn: deviceDay(),
    reference: '',
  }));
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Patches the latest state, so changing one field keeps the other three.
  const set = (patch: Partial<AutoPaymentBody>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <AutoDialogFrame
      title={title}
      description={translate('Due {amount}', { amount: formatMoney(amountOf(due)) })}
      saveLabel="Record payment"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => onPay(form), 'Payment recorded')}
    >
      <FormGrid columns={2}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} inputMode="decimal" value={form.amount} onChange={(e) => set({ amount: e.target.value })} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={(e) => set({ mode: e.target.value })} options={autoPaymentModes.map((m) => ({ ...m }))} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={(e) => set({ paidOn: e.target.value })} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => set({ reference: e.target.value })} />
        </Field>
      </FormGrid>
    </AutoDialogFrame>
  );
}
