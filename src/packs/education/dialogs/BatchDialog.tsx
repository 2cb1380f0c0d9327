/*
 * Creates a batch or edits an existing one, depending on whether a `batch` was passed. `batchForm`
 * turns the record into strings for the inputs, the component edits that copy, and submitting
 * sends the whole form through the save hook to the create or the update call. The course list is
 * loaded separately and narrowed to the active courses before it becomes the options.
 */
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, toISODate, toISODateOrEmpty } from '@/kit';
import { createEducationBatch, listCourseOptions, updateEducationBatch } from '../education.service';
import type { CourseBatch } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { batchStatuses, toNumber } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface BatchDialogProps {
  /**
   * Left out for a new batch. Its presence switches the title, the status field and the service
   * call.
   */
  batch?: CourseBatch;
  onClose: (batch?: CourseBatch) => void;
}

/**
 * Every field is a string, numbers and dates included, so a single setter can serve them all.
 */
type BatchForm = Record<'courseId' | 'name' | 'startsOn' | 'endsOn' | 'timing' | 'capacity' | 'faculty' | 'status', string>;

/**
 * Builds the starting form, filling gaps with defaults. Seats of 45 give '45', while a new batch,
 * or one whose capacity is 0, gives '30'. A missing start date falls back to `toISODate()`, but a
 * missing end date stays '' because blank has its own meaning when the form is submitted. An empty
 * status is treated like a missing one and becomes 'open'.
 */
export function batchForm(batch?: CourseBatch): BatchForm {
  return {
    courseId: batch?.course_id != null ? String(batch.course_id) : '',
    name: batch?.name ?? '',
    startsOn: toISODateOrEmpty(batch?.starts_on) || toISODate(),
    endsOn: toISODateOrEmpty(batch?.ends_on),
    timing: batch?.timing ?? '',
    capacity: batch && toNumber(batch.capacity) > 0 ? String(toNumber(batch.capacity)) : '30',
    faculty: batch?.faculty ?? '',
    status: batch?.status || 'open',
  };
}

// i18n-built: Batch saved
/** Opens a batch of a course with its seats, or edits one (and moves it on to running or closed). */
export function BatchDialog({ batch, onClose }: BatchDialogProps) {
  // The function form runs `batchForm` on the first render only. Passing another `batch` to a
  // mounted dialog won't refill the fields; it has to be mounted anew.
  const [form, setForm] = useState(() => batchForm(batch));
  // Until this resolves, the course select has no options, though `form.courseId` already holds
  // the batch's course.
  const courses = useApi(() => listCourseOptions(), []);
  const { error, saving, save } = useEducationDialogSave(onClose);
  // Returns a setter for one key. It copies the previous form, so the other fields survive the
  // change.
  const set = (key: keyof BatchForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Keeps the courses whose `is_active` is 1 after number conversion. Despite its name, this is a
  // list of courses, unrelated to the batch status 'open'.
  const open = (courses.data ?? []).filter((c) => toNumber(c.is_active) === 1);

  // Sends all fields at once, on an edit as well, so untouched values go back as the form
  // converted them.
  const submit = () => {
    // no end: the server ends the batch after the course's length
    const body = { ...form, endsOn: form.endsOn || null, status: batch ? form.status : 'open' };
    // `batch` decides between update and create here, just as it does for the status in the body.
    // The two tests must agree, or an edit could be sent with the status of a new batch.
    void save(() => (batch ? updateEducationBatch(batch.id, body) : createEducationBatch(body)), 'Batch saved');
  };

  return (
    <EducationDialogFrame
      title={batch ? translate('Edit {name}', { name: batch.name }) : translate('New batch')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid>
        <Field label="Course" required>
          <Select placeholder="Choose" value={form.courseId} onChange={(e) => set('courseId')(e.target.value)} options={open.map((c) => ({ value: String(c.id), label: c.name }))} />
        </Field>
        <Field label="Batch name" required>
          <Input placeholder="e.g. Morning A" value={form.name} onChange={(e) => set('name')(e.target.value)} />
        </Field>
        <Field label="Starts">
          <Input type="date" value={form.startsOn} onChange={(e) => set('startsOn')(e.target.value)} />
        </Field>
        <Field label="Ends" hint="Blank = course length">
          <Input type="date" value={form.endsOn} onChange={(e) => set('endsOn')(e.target.value)} />
        </Field>
        <Field label="Timing">
          <Input placeholder="e.g. Mon–Fri 7–9 am" value={form.timing} onChange={(e) => set('timing')(e.target.value)} />
        </Field>
        <Field label="Seats">
          <Input type="number" min={1} value={form.capacity} onChange={(e) => set('capacity')(e.target.value)} />
        </Field>
        <Field label="Faculty">
          <Input value={form.faculty} onChange={(e) => set('faculty')(e.target.value)} />
        </Field>
        {batch && (
          <Field label="Status">
            <Select value={form.status} onChange={(e) => set('status')(e.target.value)} options={batchStatuses} />
          </Field>
        )}
      </FormGrid>
    </EducationDialogFrame>
  );
}
