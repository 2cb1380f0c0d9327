// The save routine and footer the travel dialogs share: one save at a time, a success toast and
// the answer handed back; a refusal stays in the dialog with what was typed.
import { DialogFooter, useDialogSave } from '@/kit';

export const useTravelDialogSave = <T,>(onClose: (answer?: T) => void) => useDialogSave<T>(onClose);

export function TravelDialogFooter({ saving, onClose, onSave, label = 'Save' }: { saving: boolean; onClose: () => void; onSave: () => void; label?: string }) {
  return <DialogFooter busy={saving} onCancel={onClose} label={label} onSubmit={onSave} />;
}
