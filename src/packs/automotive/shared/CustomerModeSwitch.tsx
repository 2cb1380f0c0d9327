// New or existing owner, above the fields of the chosen mode; the host dialog keeps the values.
import { useState } from 'react';
import { CustomerSelect, Field, FormGrid, Input, SegmentedControl } from '@/kit';

/**
 * The least a host form must hold. F keeps the host's further fields, and each update spreads the
 * old form so that they survive.
 */
export type OwnerFields = { name: string; mobile: string; customerId: string };

export interface CustomerModeSwitchProps<F extends OwnerFields> {
  form: F;
  setForm: (update: (form: F) => F) => void;
}

type Mode = 'new' | 'existing';
const modes: { value: Mode; label: string }[] = [
  { value: 'new', label: 'New customer' },
  { value: 'existing', label: 'Existing customer' },
];

export function CustomerModeSwitch<F extends OwnerFields>({ form, setForm }: CustomerModeSwitchProps<F>) {
  // Read once at mount: a form that already has a customerId opens on the existing customer. A
  // later change of customerId by the host does not move the switch.
  const [mode, setMode] = useState<Mode>(form.customerId ? 'existing' : 'new');
  // Switching to an existing customer changes no field, so the form can hold a typed name and
  // mobile beside a customerId; a filled customerId is what marks an existing customer.
  const choose = (next: Mode) => {
    setMode(next);
    // back to a new customer forgets the one picked; the typed name and mobile stay
    if (next === 'new') setForm((f) => ({ ...f, customerId: '' }));
  };
  return (
    <div className="au-owner">
      <SegmentedControl<Mode> items={modes} value={mode} onChange={choose} />
      {mode === 'new' ? (
        <FormGrid columns={2}>
          <Field label="Customer name" required>
            <Input value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
          </Field>
          <Field label="Mobile" required>
            <Input inputMode="numeric" value={form.mobile} onChange={(e) => setForm((f) => ({ ...f, mobile: e.target.value }))} />
          </Field>
        </FormGrid>
      ) : (
        <Field label="Customer" required>
          <CustomerSelect value={form.customerId} onChange={(id) => setForm((f) => ({ ...f, customerId: id }))} />
        </Field>
      )}
    </div>
  );
}
