// Why a bridal booking was lost or cancelled: a quick pick or a typed reason.
import { useState } from 'react';
import { Button, Field, Input, Modal } from '@/kit';
import { toast } from '@/i18n/toast';
import { bridalLossReasons } from '../salon.constants';

export interface BridalReasonDialogProps {
  title: string;
  onClose: () => void;
  /** Sends the reason; the dialog closes only when it succeeds. */
  onSave: (reason: string) => Promise<boolean>;
}

/**
 * Quick picks and typing write to the same state. A pick is highlighted only while the text equals
 * it exactly, so editing a picked reason removes the highlight.
 */
export function BridalReasonDialog({ title, onClose, onSave }: BridalReasonDialogProps) {
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Blank or space-only text is refused before any request; trimming serves this check only, and
    // the reason goes out as typed.
    if (!reason.trim()) {
      toast.error('Why?');
      return;
    }
    setSaving(true);
    // onSave must resolve to false on failure and not reject, because a rejection would skip the
    // next line and leave the dialog locked. On false the dialog stays open with the reason
    // intact.
    const done = await onSave(reason);
    setSaving(false);
    if (done) onClose();
  };
  // Closing is blocked during a save, so the result still finds the dialog there.
  return (
    <Modal
      open
      size="md"
      title={title}
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            Back
          </Button>
          <Button variant="danger" loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      <div className="sl-dialog">
        <div className="sl-choice">
          {bridalLossReasons.map((pick) => (
            <Button key={pick} size="sm" variant={reason === pick ? 'primary' : 'secondary'} onClick={() => setReason(pick)}>
              {pick}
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
