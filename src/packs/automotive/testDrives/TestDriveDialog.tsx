/*
 * Collects the model, day, time and doorstep choice for one lead's test drive and books it. The
 * inputs edit a single form object, which becomes a request body only when Book is pressed. The
 * shared save hook runs that step, supplies `error` and `saving` to the frame, and on success
 * hands the created drive to `onClose`.
 */
import { useState } from 'react';
import { Checkbox, Field, FormGrid, Input } from '@/kit';
import { createTestDrive, type Id, type TestDrive } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { defaultTestDriveSlot, deviceDay } from '../shared/auTables';
import { testDriveBody, type TestDriveForm } from './testDriveForm';

export interface TestDriveDialogProps {
  leadId: Id;
  /**
   * Left out of the request body when undefined, null or empty.
   */
  customerId?: Id | null;
  defaults?: { model?: string };
  /**
   * Gets the created drive after a booking and nothing on cancel, so the caller can tell the two
   * apart.
   */
  onClose: (saved?: TestDrive) => void;
}

export function TestDriveDialog({ leadId, customerId, defaults, onClose }: TestDriveDialogProps) {
  // The initializer runs once, on mount. A later change of `defaults` does not touch what the user
  // has typed.
  const [form, setForm] = useState<TestDriveForm>(() => {
    const slot = defaultTestDriveSlot();
    return { model: defaults?.model ?? '', date: slot.date, time: slot.time, atHome: false };
  });
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Merges into the latest state, so a change to one field keeps the others.
  const set = (patch: Partial<TestDriveForm>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <AutoDialogFrame
      title="Test drive"
      saveLabel="Book"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      // the body is built inside the save, so an empty day or time shows as the dialog's error
      onSave={() => void save(async () => createTestDrive(testDriveBody(form, leadId, customerId)), 'Test drive booked')}
    >
      <FormGrid columns={2}>
        <Field label="Model" required className="au-span-2">
          <Input value={form.model} onChange={(e) => set({ model: e.target.value })} />
        </Field>
        <Field label="Day">
          <Input type="date" min={deviceDay()} value={form.date} onChange={(e) => set({ date: e.target.value })} />
        </Field>
        <Field label="Time">
          <Input type="time" value={form.time} onChange={(e) => set({ time: e.target.value })} />
        </Field>
        <Checkbox
          className="au-span-2"
          label="Doorstep test drive (at the customer's home / office)"
          checked={form.atHome}
          onChange={(e) => set({ atHome: e.target.checked })}
        />
      </FormGrid>
    </AutoDialogFrame>
  );
}
