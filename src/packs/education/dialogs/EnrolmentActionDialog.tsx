/*
 * Handles three changes to an existing enrolment in one dialog, with `action` choosing the title,
 * the visible field and what the server is asked to do. All three share one form state and end in
 * the same `updateEnrolment` call. Only a move needs other data, namely the batches of the
 * student's course.
 */
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, Field, Input, Select } from '@/kit';
import { listBatchOptions, updateEnrolment } from '../education.service';
import type { BatchEnrolment } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { enrolmentDropReasons, liveBatchOptions } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

/**
 * These strings go to the server unchanged as `action`, and they also key the `titles` table.
 */
export type EnrolmentAction = 'drop' | 'move' | 'activate';

export interface EnrolmentActionDialogProps {
  /**
   * Only the fields used here are required, so a caller can pass a partial record. `course_id`
   * limits the batches offered, and `batch_id` removes the current one.
   */
  enrolment: Pick<BatchEnrolment, 'id' | 'student_name' | 'course_id' | 'batch_id'>;
  action: EnrolmentAction;
  onClose: (enrolment?: unknown) => void;
}

/**
 * Typed as a full record, so a new action without a title fails to compile. The texts serve as the
 * save button's label and, translated, as the first part of the title.
 */
const titles: Record<EnrolmentAction, string> = { drop: 'Student left', move: 'Move to another batch', activate: 'Give the seat' };

// i18n-built: Updated
// i18n-built: {action} — {name}
// i18n-built: Student left
// i18n-built: Move to another batch
// i18n-built: Give the seat
/** A student left, moves to another batch of the same course, or takes a freed seat. */
export function EnrolmentActionDialog({ enrolment, action, onClose }: EnrolmentActionDialogProps) {
  // One state holds the fields of all three actions, and saving sends all of them. A drop
  // therefore also carries `batchId` '' and `instalmentCount` '1'. The reason buttons and the text
  // box write to the same `reason`, so a button looks pressed only while the text equals it
  // exactly.
  const [form, setForm] = useState({ reason: '', batchId: '', instalmentCount: '1' });
  const { error, saving, save } = useEducationDialogSave(onClose);
  // Hooks must run on every render, so the condition sits inside the loader. An action other than
  // a move, or an enrolment without a course, resolves to an empty list with no request made.
  const batches = useApi(
    () => (action === 'move' && enrolment.course_id != null ? listBatchOptions({ courseId: enrolment.course_id }) : Promise.resolve([])),
    [],
  );
  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // the batch the student is in is no move
  const choices = liveBatchOptions((batches.data ?? []).filter((b) => String(b.id) !== String(enrolment.batch_id)));
  // The action text is translated first and then placed into the translated pattern. A missing
  // student name becomes an empty string.
  const title = translate('{action} — {name}', { action: translate(titles[action]), name: enrolment.student_name ?? '' });

  return (
    <EducationDialogFrame
      title={title}
      label={titles[action]}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => updateEnrolment(enrolment.id, { action, ...form }), 'Updated')}
    >
      {action === 'drop' && (
        <>
          <div className="ed-reasons" role="group" aria-label={translate('Reason')}>
            {enrolmentDropReasons.map((reason) => (
              <Button key={reason} size="sm" variant={form.reason === reason ? 'primary' : 'secondary'} aria-pressed={form.reason === reason} onClick={() => set('reason')(reason)}>
                {reason}
              </Button>
            ))}
          </div>
          <Field label="Reason" required>
            <Input value={form.reason} onChange={(e) => set('reason')(e.target.value)} />
          </Field>
        </>
      )}
      {action === 'move' && (
        <Field label="Batch" required>
          <Select placeholder="Choose" value={form.batchId} onChange={(e) => set('batchId')(e.target.value)} options={choices} />
        </Field>
      )}
      {action === 'activate' && (
        <Field label="Fee in instalments">
          <Input type="number" min={1} max={24} value={form.instalmentCount} onChange={(e) => set('instalmentCount')(e.target.value)} />
        </Field>
      )}
    </EducationDialogFrame>
  );
}
