// Why the patient is not going ahead: a ready reason or one typed. A failed save keeps the dialog
// open with the reason, as every other dialog does.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, DialogFooter, Field, Input, Modal } from '@/kit';
import { planDeclineReasons } from './planView';

export interface PlanDeclineDialogProps {
  /** sends the reason; resolves when saved */
  onDecline: (reason: string) => Promise<unknown>;
  onClose: () => void;
}

/**
 * The caller owns the saving and the closing; this dialog holds the text and reports the outcome.
 * It relies on onDecline rejecting when a save fails.
 */
export function PlanDeclineDialog({ onDecline, onClose }: PlanDeclineDialogProps) {
  // The ready reasons and the input write to this one text. A ready reason replaces what was
  // typed, and its button looks pressed only on an exact match: "Too costly for now" releases "Too
  // costly".
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (!reason.trim()) {
      toast.error('Why did the patient not go ahead?');
      return;
    }
    setBusy(true);
    try {
      // Awaited first, so neither the success message nor the closing can run after a rejection.
      await onDecline(reason);
      toast.success('Marked declined');
      onClose();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Reset only on failure, to allow another try; after success the dialog is closed by its
      // owner.
      setBusy(false);
    }
  };
  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title="Not going ahead"
      description="The reason shows in the plans report — it tells you what to fix."
      size="md"
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Mark declined" variant="danger" onSubmit={() => void submit()} />}
    >
      <div className="hc-dialog">
        <div className="hc-card__row">
          {planDeclineReasons.map((r) => (
            <Button key={r} size="sm" variant={r === reason ? 'primary' : 'secondary'} aria-pressed={r === reason} onClick={() => setReason(r)}>
              {r}
            </Button>
          ))}
        </div>
        <Field label="Reason" required>
          <Input value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
