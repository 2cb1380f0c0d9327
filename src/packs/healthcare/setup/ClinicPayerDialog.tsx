// An insurer, TPA or corporate the clinic works with.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { clinicPayerKinds, isClinicFlagOn } from '../model/healthcare.constants';
import { createClinicPayer, updateClinicPayer, type ClinicPayer } from '../model/healthcare.service';
import { PackDialog, useDialogSave, type DialogClose } from '../dialogs';

/**
 * Keeps the inputs controlled: null and undefined become an empty string, while 0 and false
 * survive as '0' and 'false'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The payer decides the mode. With one, the title names it and saving updates by its id; without
 * one (null or undefined) the same form creates a payer. Cancelling calls onClose with no
 * argument, which the caller can tell apart from a saved answer.
 */
export function ClinicPayerDialog({ payer, onClose }: { payer?: ClinicPayer | null; onClose: DialogClose<ClinicPayer> }) {
  // A missing payer gives NaN and a null discount gives 0; both start the field blank below. A
  // stored '10.00' becomes 10 and shows as '10'.
  const discount = Number(payer?.discount_percent);
  // The initializer runs once per mount, so a different payer handed to a mounted dialog would not
  // refill the fields. A new payer starts as active insurance.
  const [form, setForm] = useState(() => ({
    name: text(payer?.name),
    kind: text(payer?.kind) || 'insurance',
    contactName: text(payer?.contact_name),
    mobile: text(payer?.mobile),
    email: text(payer?.email),
    discountPercent: Number.isFinite(discount) && discount !== 0 ? String(discount) : '',
    notes: text(payer?.notes),
    isActive: payer ? isClinicFlagOn(payer.is_active) : true,
  }));
  // Merges into the latest state, so two patches in one tick both survive.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const { error, saving, save } = useDialogSave(onClose);

  return (
    <PackDialog
      title={payer ? translate('Edit {name}', { name: payer.name }) : 'Add insurer / TPA / corporate'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (payer ? updateClinicPayer(payer.id, { ...form }) : createClinicPayer({ ...form })), 'Saved')}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} options={[...clinicPayerKinds]} onChange={(e) => set({ kind: e.target.value })} />
        </Field>
        <Field label="Contact person">
          <Input value={form.contactName} onChange={(e) => set({ contactName: e.target.value })} />
        </Field>
        <Field label="Mobile">
          <Input value={form.mobile} onChange={(e) => set({ mobile: e.target.value })} />
        </Field>
        <Field label="Email">
          <Input type="email" value={form.email} onChange={(e) => set({ email: e.target.value })} />
        </Field>
        <Field label="Agreed discount %">
          <Input type="number" min={0} max={100} value={form.discountPercent} onChange={(e) => set({ discountPercent: e.target.value })} />
        </Field>
        <Field label="Notes" className="hc-span">
          <Textarea rows={2} placeholder="Empanelment, TPA desk hours, documents needed…" value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
        </Field>
      </FormGrid>
      <Checkbox label="Active" checked={form.isActive} onChange={(e) => set({ isActive: e.target.checked })} />
    </PackDialog>
  );
}
