// The frame of a dialog that saves one thing: its refusal above the fields, Cancel and the save
// button below; the save toasts and closes with the server's answer, and a refusal keeps the
// dialog open with what was typed. Packs give it their own names and style class.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import type { ButtonProps } from './controls';
import { DialogFooter } from './dialogFooter';
import { Alert, Modal, type ModalSize } from './feedback';

export interface DialogSave<T> {
  error: string;
  setError: (error: string) => void;
  saving: boolean;
  save: (action: () => Promise<T>, success: string | ((answer: T) => string)) => Promise<void>;
}

/**
 * One request at a time; success toasts and closes with the answer, failure shows its text
 * (`fallback` when the failure carries none a user can read).
 */
export function useDialogSave<T>(onClose: (answer?: T) => void, fallback?: string): DialogSave<T> {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A second press before the first has re-drawn the button sends nothing.
  const running = useRef(false);
  const save = useCallback(
    async (action: () => Promise<T>, success: string | ((answer: T) => string)) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError('');
      try {
        const answer = await action();
        toast.success(typeof success === 'function' ? success(answer) : success);
        // Saving stays on while the dialog goes away, so nothing is sent twice.
        onClose(answer);
      } catch (failure) {
        running.current = false;
        setError(apiErrorMessage(failure, fallback));
        setSaving(false);
      }
    },
    [onClose, fallback],
  );
  return { error, setError, saving, save };
}

export interface SaveDialogProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  saving: boolean;
  error?: string;
  onClose: () => void;
  onSave: () => void;
  /** The save button's text (English). */
  label?: string;
  /** The body's style class. */
  className?: string;
  /** The save button's look (a danger style for a step that closes something). */
  variant?: ButtonProps['variant'];
  /** The save button waits, e.g. until a choice is made. */
  disabled?: boolean;
  children?: ReactNode;
}

export function SaveDialog({ title, description, size = 'md', saving, error, onClose, onSave, label = 'Save', className, variant, disabled, children }: SaveDialogProps) {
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
      footer={<DialogFooter busy={saving} onCancel={close} label={label} onSubmit={onSave} variant={variant} disabled={disabled} />}
    >
      <div className={className}>
        {error && <Alert tone="danger">{error}</Alert>}
        {children}
      </div>
    </Modal>
  );
}
