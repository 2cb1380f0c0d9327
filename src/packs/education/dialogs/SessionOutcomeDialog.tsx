/*
 * Closes out a session or gives it a new time, as `action` says. Both ways share one form state,
 * one submit function and the same `updateCounsellingSession` call, but each sends only its own
 * fields. An attended session needs no check here, while a new time must first turn into a valid
 * instant.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Textarea, toISODate } from '@/kit';
import { updateCounsellingSession } from '../education.service';
import type { CounsellingSession } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { defaultSessionSlot, localInstant } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface SessionOutcomeDialogProps {
  session: Pick<CounsellingSession, 'id' | 'person_name'>;
  /**
   * Fixed by the caller: the dialog has no control to switch between the two. The same strings are
   * sent to the server.
   */
  action: 'attended' | 'reschedule';
  onClose: (session?: CounsellingSession) => void;
}

// i18n-built: Saved
// i18n-built: Rescheduled
/** Records what the family said at a session, or gives the session a new time. */
export function SessionOutcomeDialog({ session, action, onClose }: SessionOutcomeDialogProps) {
  // a new time starts from the next free slot, not from the session's old time
  const slot = defaultSessionSlot();
  // Holds the fields of both actions, though only one set is shown. The slot is recomputed on
  // later renders, but the state keeps the first one.
  const [form, setForm] = useState({ outcome: '', date: slot.date, time: slot.time });
  const { error, setError, saving, save } = useEducationDialogSave(onClose);

  // The attended branch returns early, so the hidden day and time can neither block saving an
  // outcome nor end up in its request.
  const submit = () => {
    if (action === 'attended') {
      // The outcome is sent as typed, and an empty text is passed on too.
      void save(() => updateCounsellingSession(session.id, { action: 'attended', outcome: form.outcome }), 'Saved');
      return;
    }
    // Joins the two inputs into the one value the server receives. If either is cleared and no
    // instant results, the message appears and the session keeps its old time.
    const scheduledAt = localInstant(form.date, form.time);
    if (!scheduledAt) {
      setError('Choose the day and the time');
      return;
    }
    void save(() => updateCounsellingSession(session.id, { action: 'reschedule', scheduledAt }), 'Rescheduled');
  };

  // Only the attended title names the person; a missing name becomes an empty string.
  const title = action === 'attended' ? translate('Attended — {name}', { name: session.person_name ?? '' }) : translate('New time');
  return (
    <EducationDialogFrame title={title} saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      {action === 'attended' ? (
        <Field label="How did it go?" hint="e.g. liked the faculty, worried about fees, comparing with X">
          <Textarea value={form.outcome} onChange={(e) => setForm((f) => ({ ...f, outcome: e.target.value }))} />
        </Field>
      ) : (
        <FormGrid>
          <Field label="Day">
            <Input type="date" min={toISODate()} value={form.date} onChange={(e) => setForm((f) => ({ ...f, date: e.target.value }))} />
          </Field>
          <Field label="Time">
            <Input type="time" value={form.time} onChange={(e) => setForm((f) => ({ ...f, time: e.target.value }))} />
          </Field>
        </FormGrid>
      )}
    </EducationDialogFrame>
  );
}
