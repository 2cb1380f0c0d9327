// What every salon dialog shares: the save that closes with the server's answer, the dialog
// frame, the active choices of a list, and the client part (a new client, or an existing one).
import { SaveDialog, useDialogSave, type DialogSave, type SaveDialogProps, NewOrExisting } from '@/kit';
import { flagOn } from '../salon.constants';

export type SalonSave<R> = DialogSave<R>;

/** Saves through `call`; on success toasts and closes with the answer, else shows the error and keeps the dialog. */
export const useSalonSave: <R>(onClose: (answer?: R) => void) => SalonSave<R> = useDialogSave;

export type SalonDialogFrameProps = Omit<SaveDialogProps, 'className'>;

export function SalonDialogFrame(props: SalonDialogFrameProps) {
  return <SaveDialog {...props} className="sl-dialog" />;
}

/** The select options of the entries still in use. */
export function activeSalonOptions(list: ReadonlyArray<{ id: number; name?: string | null; is_active?: unknown }>) {
  return list.filter((row) => flagOn(row.is_active)).map((row) => ({ value: String(row.id), label: String(row.name ?? '') }));
}

export interface ClientForm {
  customerId: string;
  name: string;
  mobile: string;
}

/** The client keys of a body: the dialog's own customer before the form's; empty keys left out. */
export function salonClientFields(form: ClientForm, customerId?: string | number | null, leadId?: string | number | null): Record<string, string> {
  const out: Record<string, string> = {};
  const keys: Array<[string, unknown]> = [
    ['customerId', customerId || form.customerId],
    ['leadId', leadId],
    ['name', form.name],
    ['mobile', form.mobile],
  ];
  for (const [key, value] of keys) {
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (text) out[key] = text;
  }
  return out;
}

const SALONCLIENTPICKER_WORDS = { person: 'Client', newOne: 'New client', existing: 'Existing client', name: 'Client name' };

export function SalonClientPicker<F extends ClientForm>({ form, setForm }: { form: F; setForm: (next: F) => void }) {
  return <NewOrExisting form={form} setForm={setForm} words={SALONCLIENTPICKER_WORDS} />;
}
