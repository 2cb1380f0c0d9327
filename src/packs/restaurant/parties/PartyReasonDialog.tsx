// Why a party was lost or cancelled: a ready reason in one tap, or the host's own words.
import { useState } from 'react';
import { toast } from '@/i18n/toast';
import { Button, Field, Input, Modal } from '@/kit';
import { partyLostReasons } from '../restaurant.constants';

export interface PartyReasonDialogProps {
  title: string;
  onClose: () => void;
  /**
   * The dialog does not close itself after saving. The caller does that, and can leave it open
   * when saving fails.
   */
  onSave: (reason: string) => void | Promise<void>;
}

export function PartyReasonDialog({ title, onClose, onSave }: PartyReasonDialogProps) {
  // The ready reasons and the text field share this one value. Tapping a reason fills the field,
  // where it can still be edited, and a button is highlighted while the text equals its reason
  // exactly.
  const [reason, setReason] = useState('');
  const save = () => {
    // Spaces alone count as no reason. The trim serves this check; the text is handed on as typed.
    if (!reason.trim()) {
      toast.error('Why?');
      return;
    }
    void onSave(reason);
  };
  return (
    <Modal
      open
      onClose={onClose}
      title={title}
      size="md"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Back
          </Button>
          <Button variant="danger" onClick={save}>
            Save
          </Button>
        </>
      }
    >
      <div className="rs-dialog">
        <div className="rs-choice">
          {partyLostReasons.map((r) => (
            <Button key={r} size="sm" variant={reason === r ? 'primary' : 'secondary'} onClick={() => setReason(r)}>
              {r}
            </Button>
          ))}
        </div>
        <Field label="Reason" required>
          <Input value={reason} onChange={(e) => setReason(e.target.value)} autoComplete="off" />
        </Field>
      </div>
    </Modal>
  );
}
