// The frame of every dialog of the pack and its save routine: while saving, the dialog cannot
// be closed; a failure shows in the dialog, which keeps what was typed.
import type { ReactNode } from 'react';
import { Alert, DialogFooter, Modal, useDialogSave, type DialogSave, type ModalSize } from '@/kit';

export interface AutoDialogFrameProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  error?: string;
  saving: boolean;
  /** English; "Save" unless given */
  saveLabel?: string;
  onCancel: () => void;
  onSave: () => void;
  children?: ReactNode;
}

export function AutoDialogFrame({ title, description, size = 'md', error, saving, saveLabel = 'Save', onCancel, onSave, children }: AutoDialogFrameProps) {
  return (
    <Modal
      open
      onClose={onCancel}
      title={title}
      description={description}
      size={size}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onCancel} label={saveLabel} onSubmit={onSave} />}
    >
      {error && (
        <Alert tone="danger" className="au-dialog__error">
          {error}
        </Alert>
      )}
      {children}
    </Modal>
  );
}

/** The save of a pack dialog: toast and close with the answer, or the error in the dialog. */
export const useAutoDialogSave: <T>(onClose: (saved?: T) => void) => DialogSave<T> = useDialogSave;
