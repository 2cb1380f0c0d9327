// What was done for an unhappy guest, noted once the call is made.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Field, Input, Modal, safeText } from '@/kit';
import { updateRestaurantFeedback, type RestaurantFeedback } from '../restaurant.service';

/**
 * onClose carries the updated row after a save and nothing after a cancel; the caller tells the
 * two apart by that argument alone.
 */
export interface ResolveFeedbackDialogProps {
  row: RestaurantFeedback;
  onClose: (answer?: RestaurantFeedback) => void;
}

// i18n-built: Resolve — {name}
export function ResolveFeedbackDialog({ row, onClose }: ResolveFeedbackDialogProps) {
  const [resolution, setResolution] = useState('');
  const [saving, setSaving] = useState(false);
  // While saving is true the Cancel button is disabled and the modal ignores its own close
  // request, so the dialog cannot go away before the outcome is known.
  const resolve = async () => {
    setSaving(true);
    try {
      const answer = await updateRestaurantFeedback(row.id, { action: 'resolve', resolution });
      toast.success('Resolved');
      // The caller removes the dialog here, which is why saving is not set back on this path.
      onClose(answer);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Only a failure unlocks the buttons again. The typed text is kept in state, so the user can
      // retry without entering it a second time.
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      onClose={() => !saving && onClose()}
      title={translate('Resolve — {name}', { name: safeText(row.guest_name) })}
      description={row.comment ? safeText(row.comment) : undefined}
      size="md"
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void resolve()}>
            Resolve
          </Button>
        </>
      }
    >
      <Field label="What did you do?" required>
        <Input value={resolution} placeholder="e.g. called, apologised, dessert on next visit" onChange={(e) => setResolution(e.target.value)} autoComplete="off" />
      </Field>
    </Modal>
  );
}
