import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';

/**
 * The save state of a pack dialog: a saved answer closes it with a success toast; a refusal
 * stays in the dialog's alert with everything typed kept.
 */
export function useEducationDialogSave<T>(onClose: (value?: T) => void) {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  async function save(call: () => Promise<T>, success: string) {
    setSaving(true);
    setError('');
    try {
      const answer = await call();
      toast.success(success);
      // saving stays set while the dialog goes away
      onClose(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  }

  return { error, setError, saving, save };
}
