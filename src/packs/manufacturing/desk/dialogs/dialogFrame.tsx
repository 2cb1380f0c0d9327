// The small frame every dialog of the pack shares: its form values with one error text, the save
// that closes with the server's record (or keeps the dialog open with the error), and the footer.
import { useCallback, useState, type ChangeEvent, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, Button, Modal, type ModalSize } from '@/kit';

export type Close<T> = (saved?: T) => void;

type ChangeSource = ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement> | string | number | boolean | null | undefined;

export function useDialogForm<F extends Record<string, unknown>>(initial: F | (() => F)) {
  const [values, setValues] = useState<F>(initial);
  const [error, setError] = useState('');
  const set = useCallback(<K extends keyof F>(name: K, value: F[K]) => {
    setValues((v) => ({ ...v, [name]: value }));
    setError('');
  }, []);
  /** A change handler for one field: a checkbox gives its flag, another input its value, a picker its plain value. */
  const change =
    <K extends keyof F>(name: K) =>
    (source: ChangeSource) => {
      if (source && typeof source === 'object' && 'target' in source) {
        const target = source.target as HTMLInputElement;
        set(name, (target.type === 'checkbox' ? target.checked : target.value) as F[K]);
      } else set(name, source as F[K]);
    };
  return { values, setValues, set, change, error, setError };
}

export function useDialogSave<T>(setError: (text: string) => void, onClose: Close<T>) {
  const [saving, setSaving] = useState(false);
  const save = useCallback(
    async (run: () => Promise<T>, success?: string | ((saved: T) => string)) => {
      setSaving(true);
      try {
        const saved = await run();
        const text = typeof success === 'function' ? success(saved) : success;
        if (text) toast.success(text);
        onClose(saved);
      } catch (failure) {
        setError(apiErrorMessage(failure));
        setSaving(false);
      }
    },
    [onClose, setError],
  );
  return { saving, save };
}

export function DialogSaveFooter({ saving, onCancel, onSave, label = 'Save', variant, disabled }: {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  label?: string;
  variant?: 'primary' | 'danger';
  disabled?: boolean;
}) {
  return (
    <>
      <Button variant="secondary" onClick={onCancel} disabled={saving}>
        Cancel
      </Button>
      <Button variant={variant} onClick={onSave} loading={saving} disabled={disabled}>
        {label}
      </Button>
    </>
  );
}

/** The kit's dialog with the error above the fields; a close asked for while saving is ignored. */
export function MfDialog({ title, size = 'md', saving, error, onClose, footer, description, children, className }: {
  title: string;
  size?: ModalSize;
  saving: boolean;
  error?: string;
  onClose: () => void;
  footer: ReactNode;
  description?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  return (
    <Modal open title={title} size={size} description={description} onClose={() => !saving && onClose()} closeDisabled={saving} footer={footer} dirty={false} className={className}>
      {error && (
        <Alert tone="danger" className="mf-dialog__error">
          {error}
        </Alert>
      )}
      {children}
    </Modal>
  );
}
