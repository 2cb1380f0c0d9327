/*
 * Asks what was done about a piece of customer feedback and sends that text to the server as a
 * resolve action. The caller mounts it for one row and learns the outcome through onClose.
 */
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { DialogFooter, Field, Input, Modal, safeText } from '@/kit';
import { updateAutoFeedback, type AutoFeedback } from '../automotive.service';

export interface AutoFeedbackResolveDialogProps {
  row: AutoFeedback;
  /**
   * Called with the server's answer after a save and with nothing on cancel; the feedback list
   * reloads only when it gets a value.
   */
  onClose: (result?: unknown) => void;
}

// i18n-built: Resolve — {name}
// A failure shows as a toast and the dialog stays open with the text kept; a second press sends again.
export function AutoFeedbackResolveDialog({ row, onClose }: AutoFeedbackResolveDialogProps) {
  const [resolution, setResolution] = useState('');
  const resolve = async () => {
    try {
      // The toast and the close come after the await, so a rejected request skips both and goes to
      // the catch.
      const answer = await updateAutoFeedback(row.id, { action: 'resolve', resolution });
      toast.success('Resolved');
      onClose(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  return (
    <Modal
      open
      onClose={() => onClose()}
      title={translate('Resolve — {name}', { name: safeText(row.customer_name) })}
      description={safeText(row.comment) || undefined}
      size="md"
      footer={<DialogFooter busy={false} onCancel={() => onClose()} label="Resolve" onSubmit={() => void resolve()} />}
    >
      <Field label="What did you do?" required>
        <Input value={resolution} onChange={(e) => setResolution(e.target.value)} />
      </Field>
    </Modal>
  );
}
