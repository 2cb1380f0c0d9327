// The frame of every dialog of the pack and its save routine: while saving, the dialog cannot
// be closed; a failure shows in the dialog, which keeps what was typed.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Modal, type ModalSize } from '@/kit';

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
export function useAutoDialogSave<T>(onClose: (saved?: T) => void) {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const save = useCallback(async (action: () => Promise<T>, success: string) => {
    setSaving(true);
    setError('');
    try {
      const answer = await action();
      toast.success(success);
      // saving stays set until the dialog is gone
      closeRef.current(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  }, []);
  return { error, saving, save };
}
