// What every salon dialog shares: the save that closes with the server's answer, the dialog
// frame, the active choices of a list, and the client part (a new client, or an existing one).
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, CustomerSelect, Field, FormGrid, Input, SaveDialog, useDialogSave, type DialogSave, type SaveDialogProps } from '@/kit';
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

export function SalonClientPicker<F extends ClientForm>({ form, setForm }: { form: F; setForm: (next: F) => void }) {
  const [existing, setExisting] = useState(Boolean(form.customerId));
  return (
    <div className="sl-client">
      <div className="sl-choice" role="group" aria-label={translate('Client')}>
        <Button
          size="sm"
          variant={existing ? 'secondary' : 'primary'}
          aria-pressed={!existing}
          onClick={() => {
            setExisting(false);
            setForm({ ...form, customerId: '' });
          }}
        >
          New client
        </Button>
        <Button size="sm" variant={existing ? 'primary' : 'secondary'} aria-pressed={existing} onClick={() => setExisting(true)}>
          Existing client
        </Button>
      </div>
      {existing ? (
        <Field label="Client" required>
          <CustomerSelect value={form.customerId} onChange={(id) => setForm({ ...form, customerId: id || '' })} />
        </Field>
      ) : (
        <FormGrid columns={2}>
          <Field label="Client name" required>
            <Input value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} autoComplete="off" />
          </Field>
          <Field label="Mobile" required>
            <Input value={form.mobile} inputMode="numeric" onChange={(e) => setForm({ ...form, mobile: e.target.value })} autoComplete="off" />
          </Field>
        </FormGrid>
      )}
    </div>
  );
}
