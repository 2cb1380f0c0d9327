/*
 * Books a session of a chosen kind for an enquiry or a student. The form opens on a suggested
 * slot, and submitting joins day and time into one instant with `localInstant`, then adds the
 * optional ids only where they are set. The batch and team lists load independently of each other
 * and fill their selects when they arrive. The finished body goes to the service through the save
 * hook.
 */
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { createCounsellingSession, listBatchOptions, listEducationTeam } from '../education.service';
import type { CounsellingSession, Id } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { counsellingSessionKinds, defaultSessionSlot, liveBatchOptions, localInstant } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface ScheduleCounsellingDialogProps {
  leadId?: Id;
  customerId?: Id;
  /**
   * Lets the caller open the dialog on a certain kind. A missing or empty value means
   * 'counselling'.
   */
  defaults?: { kind?: string };
  onClose: (session?: CounsellingSession) => void;
}

// i18n-built: Choose the day and the time
// i18n-built: Scheduled
/** Schedules counselling, a demo class in a batch, or a campus visit for an enquiry or a student. */
export function ScheduleCounsellingDialog({ leadId, customerId, defaults, onClose }: ScheduleCounsellingDialogProps) {
  // Computed on every render, but only the first result reaches the form, so the chosen day and
  // time don't shift while the dialog is open.
  const slot = defaultSessionSlot();
  const [form, setForm] = useState({ kind: defaults?.kind || 'counselling', date: slot.date, time: slot.time, batchId: '', counsellorId: '' });
  // Loaded at once, whatever the kind, so the list may already be there when the user switches to
  // a demo.
  const batches = useApi(() => listBatchOptions(), []);
  // Choices for the counsellor. Leaving the select on its placeholder, 'Me', keeps `counsellorId`
  // empty.
  const team = useApi(() => listEducationTeam(), []);
  const { error, setError, saving, save } = useEducationDialogSave(onClose);
  // Returns a setter for one key. The kind buttons use it as well as the inputs.
  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    // Day and time are separate inputs but are sent as one value. A falsy result stops the submit
    // with a message, before any request is made.
    const scheduledAt = localInstant(form.date, form.time);
    if (!scheduledAt) {
      setError('Choose the day and the time');
      return;
    }
    // Starts with the two values that are sent for every kind; the rest is added below.
    const body: Record<string, unknown> = { kind: form.kind, scheduledAt };
    // At most one person id is sent. If both were passed in, the enquiry wins and `customerId` is
    // dropped.
    if (leadId !== undefined) body.leadId = leadId;
    else if (customerId !== undefined) body.customerId = customerId;
    // An unset batch is left out of the body entirely, not sent as ''.
    if (form.batchId) body.batchId = form.batchId;
    // Left out in the same way, so a body without this key stands for the 'Me' choice.
    if (form.counsellorId) body.counsellorId = form.counsellorId;
    void save(() => createCounsellingSession(body), 'Scheduled');
  };

  return (
    <EducationDialogFrame title="Schedule" label="Schedule" saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      <div className="ed-kinds" role="group" aria-label={translate('What')}>
        {counsellingSessionKinds.map((k) => (
          <Button key={k.value} size="sm" variant={form.kind === k.value ? 'primary' : 'secondary'} aria-pressed={form.kind === k.value} onClick={() => set('kind')(k.value)}>
            {k.label}
          </Button>
        ))}
      </div>
      <FormGrid>
        <Field label="Day" required>
          <Input type="date" min={toISODate()} value={form.date} onChange={(e) => set('date')(e.target.value)} />
        </Field>
        <Field label="Time" required>
          <Input type="time" value={form.time} onChange={(e) => set('time')(e.target.value)} />
        </Field>
        {form.kind === 'demo' && (
          <Field label="Demo in batch" required className="ed-full">
            <Select placeholder="Choose" value={form.batchId} onChange={(e) => set('batchId')(e.target.value)} options={liveBatchOptions(batches.data ?? [])} />
          </Field>
        )}
        <Field label="Counsellor">
          <Select placeholder="Me" value={form.counsellorId} onChange={(e) => set('counsellorId')(e.target.value)}>
            {(team.data ?? []).map((m) => (
              <option key={String(m.id)} value={String(m.id)}>
                {m.name}
              </option>
            ))}
          </Select>
        </Field>
      </FormGrid>
    </EducationDialogFrame>
  );
}
