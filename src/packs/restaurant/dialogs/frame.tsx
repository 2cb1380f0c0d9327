// What every restaurant dialog shares: the save that closes with the server's answer, the
// dialog shell, and the guest part (a new guest, or one from the customer list).
import { SaveDialog, useDialogSave, type DialogSave, type SaveDialogProps, NewOrExisting } from '@/kit';

export type RestaurantSave<R> = DialogSave<R>;

/** Saves through `call`; on success toasts and closes with the answer, else shows the error and keeps the dialog. */
export const useRestaurantSave: <R>(onClose: (answer?: R) => void) => RestaurantSave<R> = useDialogSave;

export type RestaurantDialogFrameProps = Omit<SaveDialogProps, 'className'>;

export function RestaurantDialogFrame(props: RestaurantDialogFrameProps) {
  return <SaveDialog {...props} className="rs-dialog" />;
}

export interface GuestForm {
  customerId: string;
  name: string;
  mobile: string;
}

/** The guest keys of a body: the dialog's own customer before the form's; empty keys left out. */
export function restaurantGuestFields(form: GuestForm, customerId?: string | number | null, leadId?: string | number | null): Record<string, string> {
  const out: Record<string, string> = {};
  const keys: Array<[string, unknown]> = [
    ['customerId', customerId || form.customerId],
    ['leadId', leadId],
    ['name', form.name],
    ['mobile', form.mobile],
  ];
  for (const [key, value] of keys) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text) out[key] = text;
  }
  return out;
}

// The picker translates these; the lines below bring their entries to every screen that shows it.
// i18n-built: Guest
// i18n-built: New guest
// i18n-built: Existing guest
// i18n-built: Guest name
const NEWOREXISTINGGUEST_WORDS = { person: 'Guest', newOne: 'New guest', existing: 'Existing guest', name: 'Guest name' };

export function NewOrExistingGuest<F extends GuestForm>({ form, setForm }: { form: F; setForm: (next: F) => void }) {
  return <NewOrExisting form={form} setForm={setForm} words={NEWOREXISTINGGUEST_WORDS} />;
}
