/*
 * Collects the details of a service booking and creates a workshop job from them. The whole form
 * lives in one state object that the inputs patch field by field, and on save workshopBookingBody
 * turns it into the request together with the ids of the vehicle and the lead. What the user is
 * asked depends on those two props: a known vehicle removes the customer and vehicle fields, while
 * a lead removes just the customer choice. Saving, its error and the closing of the dialog run
 * through the shared useAutoDialogSave hook.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { createWorkshopJob, type CustomerVehicle, type Id, type WorkshopJob } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { CustomerModeSwitch } from '../shared/CustomerModeSwitch';
import { defaultTestDriveSlot, deviceDay, workshopServiceTypes } from '../shared/auTables';
import { workshopBookingBody, type WorkshopBookingForm } from './jobCard';

export interface WorkshopBookingDialogProps {
  /**
   * When given, its id goes into the request and its registration number into the title; the
   * form's own vehicle fields stay empty.
   */
  vehicle?: CustomerVehicle | null;
  /**
   * A lead stands in for the customer choice, but the registration number and model are still
   * asked for unless a vehicle is given too.
   */
  leadId?: Id | null;
  /**
   * Called without an argument on cancel, so callers can tell a cancelled dialog from a saved one
   * by whether a job is passed.
   */
  onClose: (saved?: WorkshopJob) => void;
}

export function WorkshopBookingDialog({ vehicle, leadId, onClose }: WorkshopBookingDialogProps) {
  // The initializer runs once per mount, so the suggested slot is not worked out again, and the
  // user's date and time are not overwritten, on later renders.
  const [form, setForm] = useState<WorkshopBookingForm>(() => {
    const slot = defaultTestDriveSlot();
    return { name: '', mobile: '', customerId: '', regNumber: '', makeModel: '', date: slot.date, time: slot.time, kind: 'periodic', complaint: '' };
  });
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Merges into the latest form state, so a change to one field cannot undo another made in the
  // same update.
  const set = (patch: Partial<WorkshopBookingForm>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <AutoDialogFrame
      title={vehicle ? translate('Book service — {reg}', { reg: String(vehicle.reg_number ?? '') }) : 'Book service'}
      size="lg"
      saveLabel="Book"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => createWorkshopJob(workshopBookingBody(form, vehicle?.id, leadId)), 'Service booked')}
    >
      <div className="au-stack">
        {!vehicle && !leadId && <CustomerModeSwitch form={form} setForm={setForm} />}
        <FormGrid columns={3}>
          {!vehicle && (
            <>
              <Field label="Registration no." required>
                <Input value={form.regNumber} placeholder="MH12AB1234" onChange={(e) => set({ regNumber: e.target.value })} />
              </Field>
              <Field label="Make & model">
                <Input value={form.makeModel} onChange={(e) => set({ makeModel: e.target.value })} />
              </Field>
            </>
          )}
          <Field label="Day">
            <Input type="date" min={deviceDay()} value={form.date} onChange={(e) => set({ date: e.target.value })} />
          </Field>
          <Field label="Time">
            <Input type="time" value={form.time} onChange={(e) => set({ time: e.target.value })} />
          </Field>
          <Field label="Type">
            <Select value={form.kind} onChange={(e) => set({ kind: e.target.value })} options={workshopServiceTypes.map((t) => ({ ...t }))} />
          </Field>
        </FormGrid>
        <Field label="Customer says">
          <Textarea rows={2} value={form.complaint} placeholder="e.g. first free service, AC not cooling" onChange={(e) => set({ complaint: e.target.value })} />
        </Field>
      </div>
    </AutoDialogFrame>
  );
}
