// Filing a task: its acknowledgement or ARN and the day it was filed.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { DialogFooter, Field, FormGrid, Input, Modal, toISODate } from '@/kit';
import { updateFirmTask, type FirmTask } from '../firm/professional.service';

// i18n-built: Done — {title}
export function TaskDoneDialog({ task, onClose }: { task: FirmTask; onClose: (saved?: unknown) => void }) {
  const [ackNumber, setAckNumber] = useState('');
  // Prefilled so that the common case needs no typing; the user can pick another day, and the
  // field's text is sent as it stands.
  const [doneOn, setDoneOn] = useState(toISODate());
  // While true, the dialog cannot be dismissed and the footer is busy, which guards against filing
  // twice.
  const [saving, setSaving] = useState(false);

  const submit = async () => {
    setSaving(true);
    try {
      const saved = await updateFirmTask(task.id, { action: 'done', ackNumber, doneOn });
      toast.success('Marked done');
      // The caller reloads only on a truthy value, so true stands in when the request succeeds but
      // returns null or undefined.
      onClose(saved ?? true);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset only on failure, to allow another try with the entries kept. After success the
      // parent removes the dialog, so there is nothing to reset.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      title={translate('Done — {title}', { title: String(task.title ?? '') })}
      description={String(task.client_name ?? '')}
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={() => onClose()} label="Mark done" onSubmit={() => void submit()} />}
    >
      <FormGrid columns={2}>
        <Field label="Acknowledgement / ARN">
          <Input value={ackNumber} onChange={(e) => setAckNumber(e.target.value)} />
        </Field>
        <Field label="Filed on">
          <Input type="date" value={doneOn} onChange={(e) => setDoneOn(e.target.value)} />
        </Field>
      </FormGrid>
    </Modal>
  );
}
