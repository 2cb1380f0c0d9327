// The four fields of money paid or received: amount, mode, date and reference. Paying a worker
// and receiving from a party word the amount and reference their own way.
import { Field, FormGrid, Input, Select } from '@/kit';
import { textilePayModes } from '../textile.constants';

export interface PaymentFieldValues {
  amount: string;
  paymentMode: string;
  paymentDate: string;
  reference: string;
}

export interface PaymentFieldsProps {
  value: PaymentFieldValues;
  onChange: (key: keyof PaymentFieldValues, value: string) => void;
  amountLabel: string;
  referenceLabel: string;
  columns: 2 | 3;
}

export function PaymentFields({ value, onChange, amountLabel, referenceLabel, columns }: PaymentFieldsProps) {
  const set = (key: keyof PaymentFieldValues) => (e: { target: { value: string } }) => onChange(key, e.target.value);
  return (
    <FormGrid columns={columns}>
      <Field label={amountLabel}>
        <Input type="number" min={0} inputMode="decimal" value={value.amount} onChange={set('amount')} />
      </Field>
      <Field label="Mode">
        <Select value={value.paymentMode} options={[...textilePayModes]} onChange={set('paymentMode')} />
      </Field>
      <Field label="Date">
        <Input type="date" value={value.paymentDate} onChange={set('paymentDate')} />
      </Field>
      <Field label={referenceLabel}>
        <Input value={value.reference} onChange={set('reference')} />
      </Field>
    </FormGrid>
  );
}
