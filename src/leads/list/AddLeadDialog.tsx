// Capturing an enquiry from the lead list. Only the "Save lead" button saves.
import { useState } from 'react';
import { Alert, Button, Modal, createLead } from '@/kit';
import { apiErrorMessage } from '@/shell/api';
import { useIndustry } from '@/shell/menu';
import { toast } from '@/shell/toast';
import { cleanLeadPayload, leadFormProblemText, newLeadForm, validateLeadForm, type LeadFormValues } from '../model';
import { LeadForm, applyLeadChange, applyLeadType } from '../form';

export interface AddLeadDialogProps {
  open: boolean;
  onClose: () => void;
  onAdded: () => void;
}

export function AddLeadDialog({ open, onClose, onAdded }: AddLeadDialogProps) {
  const { leadFields } = useIndustry();
  const [form, setForm] = useState<LeadFormValues>(newLeadForm);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    const problem = validateLeadForm(form, leadFields);
    if (problem) {
      setError(leadFormProblemText(problem, leadFields));
      return;
    }
    setSaving(true);
    try {
      await createLead(cleanLeadPayload(form));
      toast.success('Lead added');
      setSaving(false);
      onClose();
      onAdded();
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not add the lead.'));
      setSaving(false);
    }
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title="Add lead"
      description="Capture the enquiry now — you can add details later."
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Cancel
          </Button>
          <Button onClick={() => void save()} loading={saving}>
            Save lead
          </Button>
        </>
      }
    >
      <div className="leads-add">
        {error && <Alert tone="danger">{error}</Alert>}
        <LeadForm
          form={form}
          onChange={(change) => {
            setForm((f) => applyLeadChange(f, change));
            setError('');
          }}
          onTypeChange={(type) => {
            setForm((f) => applyLeadType(f, type));
            setError('');
          }}
        />
      </div>
    </Modal>
  );
}
