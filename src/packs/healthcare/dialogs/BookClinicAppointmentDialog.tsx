// Booking a visit: patient (unless the opener knows it), doctor, day, a free slot, what for and how booked.
// i18n-built: Appointment booked
// i18n-built: Pick a free slot
// i18n-built: Choose the patient
import { useState } from 'react';
import { CustomerSelect, Field, FormGrid, Input, Select, Textarea, toISODate } from '@/kit';
import { useApi } from '@/base/api';
import { clinicBookingSources, clinicVisitKinds, joinClinicDateTime } from '../model/healthcare.constants';
import { createClinicAppointment, listClinicDoctors, type ClinicAppointment } from '../model/healthcare.service';
import { ClinicSlotPicker } from './ClinicSlotPicker';
import { PackDialog, clinicDoctorOptions, useDialogSave, type DialogClose } from './PackDialog';

/**
 * Ids reach the dialog as numbers, as text or not at all; idText brings them to one form.
 */
type Id = number | string | null | undefined;
/**
 * Turns an id into text, with '' as the only mark for "not given". Null and undefined become '',
 * while 0 becomes '0' and so still counts as an id.
 */
const idText = (value: Id) => (value === null || value === undefined ? '' : String(value));

export interface BookClinicAppointmentDialogProps {
  customerId?: Id;
  leadId?: Id;
  planId?: Id;
  recallId?: Id;
  defaults?: { doctorId?: Id; date?: string; kind?: string; source?: string };
  onClose: DialogClose<ClinicAppointment>;
}

export function BookClinicAppointmentDialog({ customerId, leadId, planId, recallId, defaults, onClose }: BookClinicAppointmentDialogProps) {
  // A lead id settles two things: the patient is known, and the booking source is neither asked
  // for nor sent.
  const fromEnquiry = idText(leadId) !== '';
  const knowsPatient = idText(customerId) !== '' || fromEnquiry;
  // The initialiser runs on mount only, so props that change while the dialog is open do not reach
  // the form. A plan id outranks defaults.kind: planId 3 with kind 'review' starts on 'procedure'.
  // Without a plan the default kind is used, then 'consultation'.
  const [form, setForm] = useState(() => ({
    customerId: idText(customerId),
    leadId: idText(leadId),
    doctorId: idText(defaults?.doctorId),
    date: defaults?.date || toISODate(),
    time: '',
    kind: idText(planId) ? 'procedure' : defaults?.kind || 'consultation',
    source: fromEnquiry ? '' : defaults?.source || 'phone',
    notes: '',
  }));
  // Merges into the latest state, so a doctor or day change can clear the time in the same update;
  // a time picked for another day or doctor must not survive.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const doctors = useApi(listClinicDoctors, []);
  const { error, setError, saving, save } = useDialogSave(onClose);

  const book = () => {
    // The doctor needs no check here: the slot picker offers no times until doctor and day are
    // set, and changing either clears the time, so a chosen time implies both. This test runs
    // first, so when slot and patient are both missing only the slot message shows.
    if (!form.time) return setError('Pick a free slot');
    if (!form.customerId && !form.leadId) return setError('Choose the patient');
    // A null plan or recall id is turned into undefined, which JSON leaves out, so an ordinary
    // booking carries neither key.
    const body: Record<string, unknown> = {
      doctorId: form.doctorId,
      scheduledAt: joinClinicDateTime(form.date, form.time),
      kind: form.kind,
      notes: form.notes,
      planId: planId ?? undefined,
      recallId: recallId ?? undefined,
    };
    // Blank values are left out instead of being sent as ''. The ids come from the form and go as
    // text: lead 41 is posted as '41'.
    if (form.customerId) body.customerId = form.customerId;
    if (form.leadId) body.leadId = form.leadId;
    if (form.source) body.source = form.source;
    void save(() => createClinicAppointment(body), 'Appointment booked');
  };

  return (
    <PackDialog title="Book appointment" size="lg" saving={saving} error={error} onClose={() => onClose()} onSave={book} label="Book">
      <FormGrid columns={2}>
        {!knowsPatient && (
          <Field label="Patient" required className="hc-span">
            <CustomerSelect value={form.customerId} onChange={(id) => set({ customerId: id })} />
          </Field>
        )}
        <Field label="Doctor" required>
          <Select
            value={form.doctorId}
            placeholder={doctors.loading && !doctors.data ? 'Loading…' : 'Choose'}
            options={clinicDoctorOptions(doctors.data)}
            onChange={(e) => set({ doctorId: e.target.value, time: '' })}
          />
        </Field>
        <Field label="Day" required>
          <Input type="date" min={toISODate()} value={form.date} onChange={(e) => set({ date: e.target.value, time: '' })} />
        </Field>
        <Field label="Time" className="hc-span">
          <ClinicSlotPicker doctorId={form.doctorId} date={form.date} value={form.time} onChange={(time) => set({ time })} />
        </Field>
        <Field label="Visit for">
          <Select value={form.kind} options={[...clinicVisitKinds]} onChange={(e) => set({ kind: e.target.value })} />
        </Field>
        {!fromEnquiry && (
          <Field label="Booked via">
            <Select value={form.source} options={[...clinicBookingSources]} onChange={(e) => set({ source: e.target.value })} />
          </Field>
        )}
        <Field label="Front-desk note" hint="Not a clinical note — e.g. needs wheelchair, coming with parent" className="hc-span">
          <Textarea rows={2} value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
