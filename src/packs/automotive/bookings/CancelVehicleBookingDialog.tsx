/*
 * Asks why a booking is cancelled and hands the reason to `onSave`, then closes when that promise
 * settles. A blank reason stops with a message before anything is sent, and the dialog stays open.
 * While the call runs, `saving` holds both buttons and the modal's own close.
 */
import { useState } from 'react';
import { toast } from '@/i18n/toast';
import { Button, Field, Input, Modal } from '@/kit';

export interface CancelVehicleBookingDialogProps {
  onClose: () => void;
  /** sends the cancel; the dialog closes after it, whether it worked or not */
  onSave: (reason: string) => Promise<unknown>;
}

export function CancelVehicleBookingDialog({ onClose, onSave }: CancelVehicleBookingDialogProps) {
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    // Trimming is only for this check; the reason is sent as typed, outer spaces included.
    if (!reason.trim()) {
      toast.error('Why?');
      return;
    }
    setSaving(true);
    try {
      await onSave(reason);
    } finally {
      onClose();
    }
  };
  return (
    <Modal
      open
      onClose={onClose}
      title="Cancel booking"
      size="md"
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Back
          </Button>
          <Button variant="danger" loading={saving} onClick={() => void submit()}>
            Cancel booking
          </Button>
        </>
      }
    >
      <Field label="Reason" required>
        <Input value={reason} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </Modal>
  );
}
