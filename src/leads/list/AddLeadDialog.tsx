// Capturing an enquiry from the lead list. Only the "Save lead" button saves.
import { DialogFooter, Modal, createLead } from '@/kit';
import { toast } from '@/i18n/toast';
import { newLeadForm } from '../model';
import { FormProblem, LeadForm, useLeadFormSave } from '../form';

export interface AddLeadDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called after `onClose`, and only when the lead was stored.
   */
  onAdded: () => void;
}

export function AddLeadDialog({ open, onClose, onAdded }: AddLeadDialogProps) {
  const { fields, error, problemShownAt, saving, save } = useLeadFormSave(
    newLeadForm,
    async (payload) => {
      // If this rejects, the dialog stays open with the typed values and shows the problem. On
      // success the hook ends the busy state itself, as `leaves` is not set here.
      await createLead(payload);
      toast.success('Lead added');
      onClose();
      onAdded();
    },
    'Could not add the lead.',
  );

  // The fields are not wrapped in a form element here, so the footer's button is what calls
  // `save`. Closing is disabled while a save is running.
  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title="Add lead"
      description="Capture the enquiry now — you can add details later."
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save lead" onSubmit={() => void save()} />}
    >
      <div className="leads-add">
        <FormProblem message={error} shownAt={problemShownAt} />
        <LeadForm {...fields} />
      </div>
    </Modal>
  );
}
