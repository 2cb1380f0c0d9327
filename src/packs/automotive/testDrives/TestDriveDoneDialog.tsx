/*
 * Marks a scheduled drive as done, with an optional note of what the customer said. The save hook
 * sends the update, shows a failure in the dialog, and passes the updated drive to `onClose` on
 * success.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, Input } from '@/kit';
import { updateTestDrive, type TestDrive } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';

export interface TestDriveDoneDialogProps {
  drive: TestDrive;
  onClose: (saved?: TestDrive) => void;
}

// i18n-built: Saved — send the quote next
export function TestDriveDoneDialog({ drive, onClose }: TestDriveDoneDialogProps) {
  // May stay empty: there is no check before saving, and the empty string goes out as the
  // feedback.
  const [feedback, setFeedback] = useState('');
  const { error, saving, save } = useAutoDialogSave(onClose);
  return (
    <AutoDialogFrame
      title={translate('Test drive done — {name}', { name: String(drive.person_name ?? '') })}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={() => void save(() => updateTestDrive(drive.id, { action: 'done', feedback }), 'Saved — send the quote next')}
    >
      <Field label="What did they say?" hint="e.g. liked the ride, wants white, worried about mileage">
        <Input value={feedback} onChange={(e) => setFeedback(e.target.value)} />
      </Field>
    </AutoDialogFrame>
  );
}
