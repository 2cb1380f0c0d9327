// The save routine of the food dialogs: busy while the call runs (one press, one save), a
// success notice and the saved answer handed to the opener, or the server's message kept.
import { useDialogSave, type DialogSave } from '@/kit';

export type FoodDialogSave<T> = DialogSave<T>;

export const useFoodDialogSave: <T>(onClose: (answer?: T) => void) => FoodDialogSave<T> = useDialogSave;
