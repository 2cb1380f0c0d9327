// A doctor of the clinic: who, the login, the fee, and the days and hours that make the free slots.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select } from '@/kit';
import { useApi } from '@/base/api';
import { clinicWeekdays } from '../model/healthcare.constants';
import { createClinicDoctor, listClinicTeam, updateClinicDoctor, type ClinicDoctor } from '../model/healthcare.service';
import { PackDialog, useDialogSave, type DialogClose } from '../dialogs';
import { doctorForm, tickDay } from './setupRules';

/**
 * Edits the doctor it is given, or adds one when there is none. The form is filled from `doctor`
 * on the first render only, so a dialog kept mounted would not pick up another doctor; it has to
 * be mounted anew for each one.
 */
export function ClinicDoctorDialog({ doctor, onClose }: { doctor?: ClinicDoctor | null; onClose: DialogClose<ClinicDoctor> }) {
  const [form, setForm] = useState(() => doctorForm(doctor));
  // Merges the patch into the latest state, so fields not named keep their values and two changes
  // in quick succession don't undo each other.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const team = useApi(listClinicTeam, []);
  const { error, saving, save } = useDialogSave(onClose);

  // Turns the form into the request body. An empty login is sent as null, meaning no login is
  // linked, and the ticked days become one comma-separated string. The fee and slot length go out
  // as the form holds them, which after typing is text.
  const submit = () => {
    const body = {
      name: form.name,
      userId: form.userId || null,
      department: form.department,
      speciality: form.speciality,
      consultFee: form.consultFee,
      weekdays: form.weekdays.join(','),
      startTime: form.startTime,
      endTime: form.endTime,
      slotMinutes: form.slotMinutes,
      isActive: form.isActive,
    };
    // The request is wrapped in a function, so useDialogSave decides when it starts and can supply
    // the `saving` and `error` values shown below. Whether a doctor was passed in chooses between
    // update and create.
    void save(() => (doctor ? updateClinicDoctor(doctor.id, body) : createClinicDoctor(body)), 'Doctor saved');
  };

  // Dismissing the dialog calls onClose without an answer, so no doctor is handed back. Until the
  // team has loaded, the login list is empty but the rest can be filled in. User ids are turned
  // into strings because the form holds the login as text. Ticking a day replaces the whole
  // weekdays list with what tickDay returns.
  return (
    <PackDialog
      title={doctor ? translate('Edit {name}', { name: doctor.name }) : 'Add doctor'}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input placeholder="Dr …" value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Login (optional)">
          <Select
            value={form.userId}
            placeholder="—"
            options={(team.data ?? []).map((u) => ({ value: String(u.id), label: u.name }))}
            onChange={(e) => set({ userId: e.target.value })}
          />
        </Field>
        <Field label="Department">
          <Input placeholder="e.g. Dental, Ortho, IVF" value={form.department} onChange={(e) => set({ department: e.target.value })} />
        </Field>
        <Field label="Speciality">
          <Input value={form.speciality} onChange={(e) => set({ speciality: e.target.value })} />
        </Field>
        <Field label="Consultation fee (₹)">
          <Input type="number" min={0} value={form.consultFee} onChange={(e) => set({ consultFee: e.target.value })} />
        </Field>
        <Field label="Slot (minutes)">
          <Input type="number" min={5} max={240} value={form.slotMinutes} onChange={(e) => set({ slotMinutes: e.target.value })} />
        </Field>
        <Field label="Sits from">
          <Input type="time" value={form.startTime} onChange={(e) => set({ startTime: e.target.value })} />
        </Field>
        <Field label="Till">
          <Input type="time" value={form.endTime} onChange={(e) => set({ endTime: e.target.value })} />
        </Field>
      </FormGrid>
      <fieldset className="hc-weekdays">
        <legend className="k-field__label">{translate('Working days')}</legend>
        {clinicWeekdays.map((day) => (
          <Checkbox
            key={day.value}
            label={day.label}
            checked={form.weekdays.includes(day.value)}
            onChange={() => set({ weekdays: tickDay(form.weekdays, day.value) })}
          />
        ))}
      </fieldset>
      <Checkbox label="Taking appointments" checked={form.isActive} onChange={(e) => set({ isActive: e.target.checked })} />
    </PackDialog>
  );
}
