// Adding a patient who is due back by hand.
// i18n-built: Recall added
import { useState } from 'react';
import { CustomerSelect, Field, FormGrid, Input, Select } from '@/kit';
import { useApi } from '@/base/api';
import { createClinicRecall, listClinicDoctors, type ClinicRecall } from '../model/healthcare.service';
import { PackDialog, clinicDoctorOptions, useDialogSave, type DialogClose } from './PackDialog';

export interface ClinicRecallDialogProps {
  /**
   * When given, the patient picker is hidden and this id is used for the recall.
   */
  customerId?: number | string | null;
  onClose: DialogClose<ClinicRecall>;
}

export function ClinicRecallDialog({ customerId, onClose }: ClinicRecallDialogProps) {
  // Compares with null, undefined and '' one by one so that an id of 0 still counts as given.
  const given = customerId !== null && customerId !== undefined && String(customerId) !== '';
  // The id is held as text because the picker and the form share one field for it. The due date
  // starts blank, so there is no default day that could be saved by oversight. The state is set on
  // mount and does not follow a later change of customerId.
  const [form, setForm] = useState({ customerId: given ? String(customerId) : '', reason: '', dueOn: '', doctorId: '' });
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const doctors = useApi(listClinicDoctors, []);
  const { error, saving, save } = useDialogSave(onClose);

  const submit = () => {
    // Patient, reason and due date are always in the body, blank or not. If the save fails, its
    // message appears through error and the dialog stays open with what was typed.
    const body: Record<string, unknown> = { customerId: form.customerId, reason: form.reason, dueOn: form.dueOn };
    // A blank doctor is the "Any" choice and is expressed by leaving the key out, not by sending
    // ''.
    if (form.doctorId) body.doctorId = form.doctorId;
    void save(() => createClinicRecall(body), 'Recall added');
  };

  return (
    <PackDialog title="Add recall" description="We remind the desk a week before it is due." saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      <FormGrid columns={2}>
        {!given && (
          <Field label="Patient" required className="hc-span">
            <CustomerSelect value={form.customerId} onChange={(id) => set({ customerId: id })} />
          </Field>
        )}
        <Field label="For" required className="hc-span">
          <Input placeholder="e.g. 6-month cleaning, annual eye test" value={form.reason} onChange={(e) => set({ reason: e.target.value })} />
        </Field>
        <Field label="Due on" required>
          <Input type="date" value={form.dueOn} onChange={(e) => set({ dueOn: e.target.value })} />
        </Field>
        <Field label="Doctor">
          <Select value={form.doctorId} placeholder="Any" options={clinicDoctorOptions(doctors.data)} onChange={(e) => set({ doctorId: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
