// Why a client declined: a quick reason or one typed; the page sends it.
import { useState } from 'react';
import { toast } from '@/i18n/toast';
import { Button, Field, Modal, Textarea } from '@/kit';
import { feeProposalDeclineReasons } from '../firm/professional.constants';

/**
 * The dialog collects the reason and knows nothing of the proposal. onSave should resolve to false
 * on failure and not reject, since submit has no catch and would leave the dialog in its saving
 * state.
 */
export interface ProposalDeclineDialogProps {
  onClose: () => void;
  /** Sends the decline; the dialog closes only when it went through. */
  onSave: (reason: string) => Promise<boolean>;
}

export function ProposalDeclineDialog({ onClose, onSave }: ProposalDeclineDialogProps) {
  // Shared by the chips and the text box: a chip replaces whatever was typed, and editing its text
  // releases the chip, as only an exact match counts as pressed.
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);

  const submit = async () => {
    // Spaces alone are refused, but an accepted reason is passed on untrimmed.
    if (!reason.trim()) {
      toast.error('Why?');
      return;
    }
    setSaving(true);
    const done = await onSave(reason);
    // On failure the dialog stays open with the reason kept and its buttons usable again.
    if (done) onClose();
    else setSaving(false);
  };

  return (
    <Modal
      open
      size="sm"
      title="Declined"
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Back
          </Button>
          <Button onClick={() => void submit()} loading={saving}>
            Save
          </Button>
        </>
      }
    >
      <div className="ps-dialog">
        <div className="ps-chips" role="group">
          {feeProposalDeclineReasons.map((text) => (
            <Button key={text} size="sm" variant={reason === text ? 'primary' : 'secondary'} aria-pressed={reason === text} onClick={() => setReason(text)}>
              {text}
            </Button>
          ))}
        </div>
        <Field label="Reason" required>
          <Textarea rows={2} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}

