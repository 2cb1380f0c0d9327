/*
 * Takes a fee payment for one enrolment. The amount is suggested by `defaultFeeAmount` from the
 * instalments or the balance, can be changed freely, and goes to `receiveEnrolmentFee` with the
 * mode, date and reference through the save hook.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import { receiveEnrolmentFee } from '../education.service';
import type { BatchEnrolment, FeeInstalment } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { feePaymentModes, instalmentOpen, PAID_TOLERANCE } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface ReceiveFeeDialogProps {
  /**
   * `instalments` and `balance` feed the suggested amount; the name, the number and the balance
   * also appear in the heading.
   */
  enrolment: Pick<BatchEnrolment, 'id' | 'student_name' | 'enrolment_number' | 'balance' | 'instalments'>;
  onClose: (enrolment?: unknown) => void;
}

/** What the fee field starts with: the first open instalment's open amount, else the balance. */
export function defaultFeeAmount(enrolment: { balance?: unknown; instalments?: FeeInstalment[] | null }): string {
  // Takes the first match in array order without sorting, so the caller's order decides which
  // instalment is suggested. Open amounts at or below the tolerance count as paid and are passed
  // over.
  const first = (enrolment.instalments ?? []).find((i) => instalmentOpen(i) > PAID_TOLERANCE);
  // Rounds to two decimals, so leftovers of floating-point arithmetic don't show in the field:
  // 333.333 becomes 33333.3, rounds to 33333 and gives '333.33'.
  if (first) return String(Math.round(instalmentOpen(first) * 100) / 100);
  // Reached when no instalment is open or there are none. A balance of 0 gives '0', and only a
  // missing one leaves the field blank.
  return enrolment.balance === null || enrolment.balance === undefined ? '' : String(enrolment.balance);
}

// i18n-built: Fee received — receipt made
/** Records a fee payment against an enrolment; the server makes the receipt. */
export function ReceiveFeeDialog({ enrolment, onClose }: ReceiveFeeDialogProps) {
  // The suggestion is computed into the state at the first render. If the enrolment's balance
  // changes while the dialog is open, the heading follows but the amount field keeps its value.
  const [form, setForm] = useState({ amount: defaultFeeAmount(enrolment), mode: 'upi', paidOn: toISODate(), reference: '' });
  const { error, saving, save } = useEducationDialogSave(onClose);
  // All four fields are strings, the amount included, and the form is sent in that shape.
  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  return (
    <EducationDialogFrame
      title={translate('Fee — {name}', { name: enrolment.student_name ?? '' })}
      description={translate('{number} · balance {amount}', { number: enrolment.enrolment_number ?? '', amount: formatMoney(enrolment.balance) })}
      label="Receive"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => receiveEnrolmentFee(enrolment.id, form), 'Fee received — receipt made')}
    >
      <FormGrid>
        <Field label="Amount (₹)" required>
          <Input type="number" min={0} value={form.amount} onChange={(e) => set('amount')(e.target.value)} />
        </Field>
        <Field label="Mode">
          <Select value={form.mode} onChange={(e) => set('mode')(e.target.value)} options={feePaymentModes} />
        </Field>
        <Field label="Date">
          <Input type="date" value={form.paidOn} onChange={(e) => set('paidOn')(e.target.value)} />
        </Field>
        <Field label="Reference">
          <Input value={form.reference} onChange={(e) => set('reference')(e.target.value)} />
        </Field>
      </FormGrid>
    </EducationDialogFrame>
  );
}
