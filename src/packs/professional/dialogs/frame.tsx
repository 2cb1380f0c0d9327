// The frame every dialog of the pack shares: one save function and one dialog shell.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Modal, type ModalSize, type SelectOption } from '@/kit';
import type { TeamOption } from '../firm/professional.service';

export interface DialogSave<R> {
  error: string;
  setError: (error: string) => void;
  saving: boolean;
  save: (action: () => Promise<R>, success: string) => Promise<void>;
}

/** Saves through `action`; on success toasts and closes with the answer, else shows the error and lets the user retry. */
export function useDialogSave<R>(onClose: (saved?: R) => void): DialogSave<R> {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async (action: () => Promise<R>, success: string) => {
    setSaving(true);
    setError('');
    try {
      const saved = await action();
      toast.success(success);
      // Saving stays set while the dialog goes away, so nothing can be pressed twice.
      onClose(saved);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return { error, setError, saving, save };
}

export interface PackDialogProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  saving: boolean;
  error?: string;
  onClose: () => void;
  onSave: () => void;
  /** The save button's text. */
  label?: string;
  children?: ReactNode;
}

export function PackDialog({ title, description, size = 'md', saving, error, onClose, onSave, label = 'Save', children }: PackDialogProps) {
  const close = () => {
    if (!saving) onClose();
  };
  return (
    <Modal
      open
      size={size}
      title={title}
      description={description}
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label={label} onSubmit={onSave} />}
    >
      <div className="ps-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        {children}
      </div>
    </Modal>
  );
}

/** Team rows as picker options: the id as text, the name shown. */
export function teamPickerOptions(team: readonly TeamOption[] | null | undefined): SelectOption[] {
  return (team ?? []).map((member) => ({ value: String(member.id), label: member.name }));
}

export interface ProposalRow {
  serviceId: string;
  name: string;
  billing: string;
  fee: string;
}

/** The empty row a proposal starts with, and "Add service" appends. */
export function newProposalRow(): ProposalRow {
  return { serviceId: '', name: '', billing: 'one_time', fee: '' };
}
