import type { ReactNode } from 'react';
import { Alert, DialogFooter, Modal, type ModalSize } from '@/kit';
import './dialogs.css';

export interface EducationDialogFrameProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  saving: boolean;
  error?: string;
  /** closes with no value */
  onClose: () => void;
  onSave: () => void;
  /** the save button's English text */
  label?: string;
  children?: ReactNode;
}

/** Every pack dialog's frame: the refusal above the fields, Cancel and the save button below. */
export function EducationDialogFrame({ title, description, size = 'md', saving, error, onClose, onSave, label = 'Save', children }: EducationDialogFrameProps) {
  return (
    <Modal
      open
      size={size}
      title={title}
      description={description}
      onClose={onClose}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label={label} onSubmit={onSave} />}
    >
      <div className="ed-dialog">
        {error ? <Alert tone="danger">{error}</Alert> : null}
        {children}
      </div>
    </Modal>
  );
}
