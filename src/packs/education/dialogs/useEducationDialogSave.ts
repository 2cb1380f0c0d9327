import { useDialogSave, type DialogSave } from '@/kit';

/**
 * The save state of a pack dialog: a saved answer closes it with a success toast; a refusal
 * stays in the dialog's alert with everything typed kept.
 */
export const useEducationDialogSave: <T>(onClose: (value?: T) => void) => DialogSave<T> = useDialogSave;
