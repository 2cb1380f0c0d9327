// The job page's dialogs share how they run a call and their footer.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, type ButtonProps } from '@/kit';

/** Runs a dialog's call: saving while it runs, its error kept in the dialog, closed with the answer. */
export function useDialogRunner<T>(close: (result?: T) => void) {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const run = async (action: () => Promise<T>, success?: string) => {
    setSaving(true);
    setError('');
    try {
      const result = await action();
      if (success) toast.success(success);
      close(result);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return { error, setError, saving, run };
}

export function StandardFooter({ saving, onCancel, label, onAction, variant }: { saving: boolean; onCancel: () => void; label: string; onAction: () => void; variant?: ButtonProps['variant'] }) {
  return (
    <>
      <Button variant="secondary" disabled={saving} onClick={onCancel}>
        Cancel
      </Button>
      <Button variant={variant} loading={saving} onClick={onAction}>
        {label}
      </Button>
    </>
  );
}
