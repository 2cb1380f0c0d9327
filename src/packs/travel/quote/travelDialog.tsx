// The save routine and footer the travel dialogs share: one save at a time, a success toast and
// the answer handed back; a refusal stays in the dialog with what was typed.
import { useState } from 'react';
import { DialogFooter, useDialogSave } from '@/kit';

export const useTravelDialogSave = <T,>(onClose: (answer?: T) => void) => useDialogSave<T>(onClose);

export function TravelDialogFooter({ saving, onClose, onSave, label = 'Save' }: { saving: boolean; onClose: () => void; onSave: () => void; label?: string }) {
  return <DialogFooter busy={saving} onCancel={onClose} label={label} onSubmit={onSave} />;
}

/** A dialog's form: any change clears the refusal shown above it. */
export function useTravelForm<F extends object>(initial: () => F, setError: (error: string) => void) {
  const [form, setForm] = useState<F>(initial);
  const change = <K extends keyof F>(key: K, value: F[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  const typed = (key: keyof F) => (event: { target: { value: string } }) => change(key, event.target.value as F[typeof key]);
  return { form, change, typed };
}
