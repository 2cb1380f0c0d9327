// Pays a job worker or an agent: the amount (starting at what is due), how and when it was paid,
// and a reference. The caller's save sends it and hands back its updated record.
import { useState } from 'react';
import { translate } from '@/i18n';
import { SaveDialog, formatMoney, toISODate, useDialogSave } from '@/kit';
import { PaymentFields } from './PaymentFields';

export type Payment = {
  amount: string;
  paymentMode: string;
  paymentDate: string;
  paidOn: string;
  reference: string;
};

/** The amount the form starts at: what is due, or 0 when nothing (or less) is due. */
export function startingAmount(due: unknown): string {
  const n = Number(due);
  return Number.isFinite(n) && n > 0 ? String(Math.round(n * 100) / 100) : '0';
}

export interface PayDialogProps<T> {
  title: string;
  due: number;
  onSave: (payment: Payment) => Promise<T>;
  onClose: (result?: T) => void;
}

// i18n-built: {amount} due
export function PayDialog<T>({ title, due, onSave, onClose }: PayDialogProps<T>) {
  const [form, setForm] = useState(() => ({ amount: startingAmount(due), paymentMode: 'cash', paymentDate: toISODate(), reference: '' }));
  const { error, saving, save: send } = useDialogSave<T>(onClose);
  const save = () => void send(() => onSave({ ...form, paidOn: form.paymentDate }), 'Payment saved');
  return (
    <SaveDialog
      title={title}
      description={translate('{amount} due', { amount: formatMoney(due) })}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save payment"
      className="tx-dialog"
    >
      <PaymentFields value={form} onChange={(key, value) => setForm((f) => ({ ...f, [key]: value }))} amountLabel="Amount (₹)" referenceLabel="Reference" columns={2} />
    </SaveDialog>
  );
}
