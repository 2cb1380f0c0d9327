// Marking a visit done (with a recall), cancelling it, or moving it to another free slot.
// i18n-built: Visit done
// i18n-built: Cancel appointment
// i18n-built: Reschedule
// i18n-built: Marked done
// i18n-built: Cancelled
// i18n-built: Moved to the new slot
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { useApi } from '@/base/api';
import { joinClinicDateTime } from '../model/healthcare.constants';
import { listClinicDoctors, updateClinicAppointment, type ClinicAppointment, type ClinicDoctor } from '../model/healthcare.service';
import { ClinicSlotPicker } from './ClinicSlotPicker';
import { PackDialog, clinicDoctorOptions, useDialogSave, type DialogClose } from './PackDialog';

/**
 * These values do double duty: they are the keys of the text tables below and the action sent with
 * the update.
 */
export type AppointmentAction = 'complete' | 'cancel' | 'reschedule';

export interface AppointmentActionDialogProps {
  appointment: ClinicAppointment;
  action: AppointmentAction;
  /**
   * Called with nothing when the dialog is dismissed; it is also handed to useDialogSave, which
   * runs the saves.
   */
  onClose: DialogClose<ClinicAppointment>;
}

/**
 * Typed as a Record over the action, so adding an action without its label, title and toast fails
 * to compile.
 */
const LABELS: Record<AppointmentAction, string> = { complete: 'Visit done', cancel: 'Cancel appointment', reschedule: 'Reschedule' };
const TITLES: Record<AppointmentAction, string> = {
  complete: 'Visit done — {name}',
  cancel: 'Cancel appointment — {name}',
  reschedule: 'Reschedule — {name}',
};
const TOASTS: Record<AppointmentAction, string> = { complete: 'Marked done', cancel: 'Cancelled', reschedule: 'Moved to the new slot' };

/**
 * Stands in for the doctor list when none is needed. A hook may not be called conditionally, so
 * useApi is called for each action and is given this empty answer instead.
 */
const noDoctors = (): Promise<ClinicDoctor[]> => Promise.resolve([]);

/**
 * One dialog for three actions: the action picks the title, the fields shown and the body submit
 * sends, while the form state and the saving path are shared.
 */
export function AppointmentActionDialog({ appointment, action, onClose }: AppointmentActionDialogProps) {
  // One state object covers all three actions, and each uses its own part. The doctor's id becomes
  // text to match the select's options, with '' for none, so a move starts from the present doctor
  // and today's date but without a time.
  const [form, setForm] = useState(() => ({
    recallMonths: '',
    recallReason: '',
    reason: '',
    doctorId: appointment.doctor_id === null || appointment.doctor_id === undefined ? '' : String(appointment.doctor_id),
    date: toISODate(),
    time: '',
  }));
  // Merges into the newest state, so a change that sets two fields at once, such as doctor and
  // time, leaves the rest alone.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // Only a move needs the doctors.
  const doctors = useApi(action === 'reschedule' ? listClinicDoctors : noDoctors, []);
  const { error, setError, saving, save } = useDialogSave(onClose);

  const submit = () => {
    if (action === 'complete') {
      // Blank recall fields are left out of the body altogether and not sent as empty text; both
      // blank sends just the action.
      const body: Record<string, unknown> = { action };
      if (form.recallMonths.trim()) body.recallMonths = form.recallMonths.trim();
      if (form.recallReason.trim()) body.recallReason = form.recallReason.trim();
      return void save(() => updateClinicAppointment(appointment.id, body), TOASTS[action]);
    }
    if (action === 'cancel') return void save(() => updateClinicAppointment(appointment.id, { action, reason: form.reason }), TOASTS[action]);
    // Changing the doctor or the day sets time back to '', so a time that passes this check was
    // picked for the doctor and day now shown. Keep those resets if the fields change, or an old
    // slot could be sent with a new day.
    if (!form.time) return setError('Pick a free slot');
    // The day and time are held apart for the picker and joined only here, into the single
    // scheduledAt value.
    void save(
      () => updateClinicAppointment(appointment.id, { action, doctorId: form.doctorId, scheduledAt: joinClinicDateTime(form.date, form.time) }),
      TOASTS[action],
    );
  };

  const label = LABELS[action];
  // i18n-built: Visit done — {name}
  // i18n-built: Cancel appointment — {name}
  // i18n-built: Reschedule — {name}
  return (
    <PackDialog
      title={translate(TITLES[action], { name: appointment.patient_name ?? '' })}
      size={action === 'reschedule' ? 'lg' : 'md'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label={label}
    >
      {action === 'complete' && (
        <FormGrid columns={2}>
          <Field label="Recall after (months)" hint="Leave blank for no recall">
            <Input type="number" min={1} max={60} value={form.recallMonths} onChange={(e) => set({ recallMonths: e.target.value })} />
          </Field>
          <Field label="Recall for">
            <Input placeholder="e.g. 6-month check-up" value={form.recallReason} onChange={(e) => set({ recallReason: e.target.value })} />
          </Field>
        </FormGrid>
      )}
      {action === 'cancel' && (
        <Field label="Why" required>
          <Input placeholder="e.g. patient out of town" value={form.reason} onChange={(e) => set({ reason: e.target.value })} />
        </Field>
      )}
      {action === 'reschedule' && (
        <FormGrid columns={2}>
          <Field label="Doctor">
            <Select value={form.doctorId} placeholder="Choose" options={clinicDoctorOptions(doctors.data)} onChange={(e) => set({ doctorId: e.target.value, time: '' })} />
          </Field>
          <Field label="Day">
            <Input type="date" min={toISODate()} value={form.date} onChange={(e) => set({ date: e.target.value, time: '' })} />
          </Field>
          <Field label="Time" className="hc-span">
            <ClinicSlotPicker doctorId={form.doctorId} date={form.date} value={form.time} onChange={(time) => set({ time })} />
          </Field>
        </FormGrid>
      )}
    </PackDialog>
  );
}
