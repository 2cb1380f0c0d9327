// A payment received against a treatment plan.
// i18n-built: Payment recorded
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { clinicPaymentMethods } from '../model/healthcare.constants';
import { addTreatmentPlanPayment, type TreatmentPlan } from '../model/healthcare.service';
import { PackDialog, useDialogSave, type DialogClose } from './PackDialog';

export interface PlanPaymentDialogProps {
  plan: TreatmentPlan;
  /**
   * The answer is passed on untyped, so an opener that reads it has to narrow it first.
   */
  onClose: DialogClose<unknown>;
}

/**
 * Gives the amount field its starting text. Number(null) and Number('') are both 0, yet they are
 * listed by name beside the zero test; all of them, and anything that is not a finite number, give
 * ''. A stored '1500.00' becomes '1500', and 0 becomes '' so the field opens empty.
 */
const amountText = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? '' : String(n);
};

export function PlanPaymentDialog({ plan, onClose }: PlanPaymentDialogProps) {
  // The amount starts at the whole balance, so settling in full needs no typing and a part payment
  // means editing it down. A zero balance opens blank. The values are taken on mount: a plan
  // reloaded behind the open dialog changes the balance in the description but not the typed
  // amount.
  const [form, setForm] = useState(() => ({ amount: amountText(plan.balance), mode: 'upi', paidOn: toISODate(), reference: '' }));
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const { error, saving, save } = useDialogSave(onClose);

  return (
    <PackDialog
      title={translate('Payment — {plan_number}', { plan_number: String(plan.plan_number ?? '') })}
      description={translate('Balance {balance}', { balance: formatMoney(plan.balance) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => addTreatmentPlanPayment(plan.id, { ...form }), 'Payment recorded')}
      label="Record payment"
    >
      <FormGrid columns={2}>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} value={form.amount} onChange={(e) => set({ amount: e.target.value })} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} options={[...clinicPaymentMethods]} onChange={(e) => set({ mode: e.target.value })} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={(e) => set({ paidOn: e.target.value })} />
        </Field>
        <Field label="Reference">
          <Input placeholder="UPI ref / cheque no." value={form.reference} onChange={(e) => set({ reference: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
