// The save routine of the food dialogs: busy while the call runs, a success notice and the
// saved answer handed to the opener, or the server's message kept in the dialog.
import { useCallback, useRef, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';

export interface FoodDialogSave<T> {
  error: string;
  setError: (message: string) => void;
  saving: boolean;
  save: (call: () => Promise<T>, success: string | ((answer: T) => string)) => Promise<void>;
}

export function useFoodDialogSave<T>(onClose: (answer?: T) => void): FoodDialogSave<T> {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const save = useCallback(
    async (call: () => Promise<T>, success: string | ((answer: T) => string)) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError('');
      try {
        const answer = await call();
        toast.success(typeof success === 'function' ? success(answer) : success);
        onClose(answer);
      } catch (failure) {
        running.current = false;
        setError(apiErrorMessage(failure));
        setSaving(false);
      }
    },
    [onClose],
  );
  return { error, setError, saving, save };
}
