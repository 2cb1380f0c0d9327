/*
 * Adds a course or edits an existing one, depending on whether a `course` was passed. `courseForm`
 * converts the record into input values, the component edits that copy, and submitting passes it
 * to the create or the update call through the save hook. A separately loaded course list supplies
 * the choices for the follow-on course.
 */
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select } from '@/kit';
import { createEducationCourse, listCourseOptions, updateEducationCourse } from '../education.service';
import type { Course } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { toNumber } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

export interface CourseDialogProps {
  /**
   * Left out when adding. It decides the title, the starting values and which service call is
   * made.
   */
  course?: Course;
  onClose: (course?: Course) => void;
}

/**
 * Builds the starting form. A duration of 6 gives '6', while 0 or a new course gives '12'. The fee
 * is treated differently: 0 is a real value and shows as '0', and only null, undefined or ''
 * leaves the field blank. A new course starts as active; an existing one is active only if
 * `is_active` converts to 1.
 */
export function courseForm(course?: Course) {
  return {
    name: course?.name ?? '',
    category: course?.category ?? '',
    durationMonths: course && toNumber(course.duration_months) > 0 ? String(toNumber(course.duration_months)) : '12',
    // 12000.00 shows as 12000
    fee: course && course.fee !== null && course.fee !== undefined && course.fee !== '' ? String(toNumber(course.fee)) : '',
    nextCourseId: course?.next_course_id != null ? String(course.next_course_id) : '',
    isActive: course ? toNumber(course.is_active) === 1 : true,
  };
}

// i18n-built: Course saved
/** Adds a course or edits one: its fee, length and the course offered when it ends. */
export function CourseDialog({ course, onClose }: CourseDialogProps) {
  // Runs `courseForm` on the first render only, so typed values aren't overwritten when the course
  // list arrives and the dialog renders again.
  const [form, setForm] = useState(() => courseForm(course));
  // Used for the next-course select alone. Courses that are not taking admissions stay in the
  // choices, as there is no filter on `is_active` here.
  const courses = useApi(() => listCourseOptions(), []);
  const { error, saving, save } = useEducationDialogSave(onClose);
  // The keys are spelled out because `isActive` is a boolean and this setter takes strings. The
  // checkbox updates the state directly instead.
  const set = (key: 'name' | 'category' | 'durationMonths' | 'fee' | 'nextCourseId') => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // a course is never its own next course
  const others = (courses.data ?? []).filter((c) => !course || String(c.id) !== String(course.id));

  // A cleared select holds '', which is sent as null, so removing the next course is an explicit
  // change and not an empty id. The other fields go as they stand in the form: `durationMonths`
  // and `fee` as strings, `isActive` as a boolean.
  const submit = () => {
    const body = { ...form, nextCourseId: form.nextCourseId || null };
    void save(() => (course ? updateEducationCourse(course.id, body) : createEducationCourse(body)), 'Course saved');
  };

  return (
    <EducationDialogFrame
      title={course ? translate('Edit {name}', { name: course.name }) : translate('Add course')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid>
        <Field label="Course" required>
          <Input value={form.name} onChange={(e) => set('name')(e.target.value)} />
        </Field>
        <Field label="Category">
          <Input placeholder="e.g. JEE, Spoken English" value={form.category} onChange={(e) => set('category')(e.target.value)} />
        </Field>
        <Field label="Months">
          <Input type="number" min={1} value={form.durationMonths} onChange={(e) => set('durationMonths')(e.target.value)} />
        </Field>
        <Field label="Fee (₹)">
          <Input type="number" min={0} value={form.fee} onChange={(e) => set('fee')(e.target.value)} />
        </Field>
        <Field label="Next course" hint="Offered when this one ends" className="ed-full">
          <Select placeholder="—" value={form.nextCourseId} onChange={(e) => set('nextCourseId')(e.target.value)} options={others.map((c) => ({ value: String(c.id), label: c.name }))} />
        </Field>
      </FormGrid>
      <Checkbox label="Taking admissions" checked={form.isActive} onChange={(e) => setForm((f) => ({ ...f, isActive: e.target.checked }))} />
    </EducationDialogFrame>
  );
}
