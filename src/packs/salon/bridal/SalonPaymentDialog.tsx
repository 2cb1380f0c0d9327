// Money against a bridal booking; the caller sends it.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { salonPayModes } from '../salon.constants';
import { SalonDialogFrame, useSalonSave } from '../dialogs/frame';

/**
 * Every field stays a string, as the inputs deliver it; the amount is not converted to a number
 * before onPay receives it.
 */
export interface SalonPaymentForm {
  amount: string;
  mode: string;
  paidOn: string;
  reference: string;
}

/**
 * R is whatever onPay resolves to. onClose called with an answer means the payment went through,
 * and without one that the dialog was dismissed.
 */
export interface SalonPaymentDialogProps<R> {
  title: string;
  balance?: number | null;
  defaultAmount?: number | null;
  onPay: (form: SalonPaymentForm) => Promise<R>;
  onClose: (answer?: R) => void;
}

/**
 * Rejects null, undefined, NaN, infinities and also 0, so a zero never gets prefilled as an
 * amount.
 */
const given = (value?: number | null) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function SalonPaymentDialog<R>({ title, balance, defaultAmount, onPay, onClose }: SalonPaymentDialogProps<R>) {
  // The initializer runs once on mount, so later prop changes can't overwrite what the user typed.
  // A default of 0.02 gives '0.02'; no default with a balance of 16000 gives '16000'; with
  // neither, the field starts empty.
  const [form, setForm] = useState<SalonPaymentForm>(() => ({
    amount: given(defaultAmount) ? String(defaultAmount) : given(balance) ? String(balance) : '',
    mode: 'upi',
    paidOn: toISODate(),
    reference: '',
  }));
  const { error, saving, save } = useSalonSave<R>(onClose);
  // Updates from the previous form, so two changes in quick succession don't lose one another.
  const set = (key: keyof SalonPaymentForm, value: string) => setForm((f) => ({ ...f, [key]: value }));
  // onClose is wrapped so that an argument from the frame, such as a click event, can't be
  // mistaken for a payment answer.
  return (
    <SalonDialogFrame
      title={title}
      description={`${translate('Due ~amount')} ${formatMoney(balance)}`}
      saving={saving}
      error={error}
      label="Record payment"
      onClose={() => onClose()}
      onSave={() => void save(() => onPay(form), 'Payment recorded')}
    >
      <FormGrid columns={2}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} step="0.01" inputMode="decimal" value={form.amount} onChange={(e) => set('amount', e.target.value)} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={(e) => set('mode', e.target.value)} options={[...salonPayModes]} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={(e) => set('paidOn', e.target.value)} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => set('reference', e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
    </SalonDialogFrame>
  );
}
