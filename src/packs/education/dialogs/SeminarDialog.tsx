/*
 * Adds an outreach event or edits one, depending on whether an `event` was passed. `seminarForm`
 * turns the record into strings, the component edits that copy, and saving sends the whole form to
 * the create or the update call through the save hook. No extra data is loaded, as the kinds come
 * from a shared constant.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, toISODate, toISODateOrEmpty } from '@/kit';
import { createEducationEvent, updateEducationEvent } from '../education.service';
import type { SeminarEvent } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { seminarKinds, toNumber } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface SeminarDialogProps {
  /**
   * Left out for a new event. It sets the title, the starting values and the service call.
   */
  event?: SeminarEvent;
  onClose: (event?: SeminarEvent) => void;
}

/**
 * Builds the starting form. A cost of 0 shows as a blank field, so zero and not entered look the
 * same, while 2500 gives '2500'. An empty kind falls back to 'seminar', and a missing date to
 * `toISODate()`. Each key here is also part of the request, since the form is sent unchanged.
 */
export function seminarForm(event?: SeminarEvent) {
  return {
    name: event?.name ?? '',
    kind: event?.kind || 'seminar',
    partner: event?.partner ?? '',
    // no field for it: sent back as it was
    venue: event?.venue ?? '',
    eventDate: toISODateOrEmpty(event?.event_date) || toISODate(),
    cost: event && toNumber(event.cost) !== 0 ? String(toNumber(event.cost)) : '',
  };
}

// i18n-built: Event saved
/** Adds or edits a seminar, school visit, webinar or fair. */
export function SeminarDialog({ event, onClose }: SeminarDialogProps) {
  // Runs on the first render only; a different `event` passed to a mounted dialog doesn't replace
  // what is in the fields.
  const [form, setForm] = useState(() => seminarForm(event));
  const { error, saving, save } = useEducationDialogSave(onClose);
  // Its keys come from the form's own type, so a field added to `seminarForm` can be set without
  // touching this line. It accepts strings only, which holds while each field is one.
  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <EducationDialogFrame
      title={event ? translate('Edit {name}', { name: event.name }) : translate('Seminar / school visit')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (event ? updateEducationEvent(event.id, form) : createEducationEvent(form)), 'Event saved')}
    >
      <FormGrid>
        <Field label="Name" required className="ed-full">
          <Input placeholder="e.g. Career seminar at St. Xavier's School" value={form.name} onChange={(e) => set('name')(e.target.value)} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} onChange={(e) => set('kind')(e.target.value)} options={seminarKinds} />
        </Field>
        <Field label="School / partner">
          <Input value={form.partner} onChange={(e) => set('partner')(e.target.value)} />
        </Field>
        <Field label="Date" required>
          <Input type="date" value={form.eventDate} onChange={(e) => set('eventDate')(e.target.value)} />
        </Field>
        <Field label="Cost (₹)">
          <Input type="number" min={0} value={form.cost} onChange={(e) => set('cost')(e.target.value)} />
        </Field>
      </FormGrid>
    </EducationDialogFrame>
  );
}
