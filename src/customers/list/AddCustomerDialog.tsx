// Adding a customer from the list. The record outlives a "Cancel", so the empty list's button
// reopens the dialog with what was typed; the header button starts blank.
import { DialogFooter, Modal } from '@/kit';
import { CustomerFormFields, FormAlert } from '../form';
import type { useCustomerForm } from '../form';

export interface AddCustomerDialogProps {
  open: boolean;
  onClose: () => void;
  onSave: () => void;
  state: ReturnType<typeof useCustomerForm>;
}

export function AddCustomerDialog({ open, onClose, onSave, state }: AddCustomerDialogProps) {
  const { form, error, saving, onChange, onTypeChange } = state;
  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title="Add customer"
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save customer" onSubmit={onSave} />}
    >
      <div className="customers-add">
        <FormAlert message={error} />
        <CustomerFormFields form={form} onChange={onChange} onTypeChange={onTypeChange} />
      </div>
    </Modal>
  );
}
