// What every restaurant dialog shares: the save that closes with the server's answer, the
// dialog shell, and the guest part (a new guest, or one from the customer list).
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, CustomerSelect, Field, FormGrid, Input, SaveDialog, useDialogSave, type DialogSave, type SaveDialogProps } from '@/kit';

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

export function NewOrExistingGuest<F extends GuestForm>({ form, setForm }: { form: F; setForm: (next: F) => void }) {
  const [existing, setExisting] = useState(Boolean(form.customerId));
  return (
    <div className="rs-guest">
      <div className="rs-choice" role="group" aria-label={translate('Guest')}>
        <Button size="sm" variant={existing ? 'secondary' : 'primary'} onClick={() => {
          setExisting(false);
          setForm({ ...form, customerId: '' });
        }}>
          New guest
        </Button>
        <Button size="sm" variant={existing ? 'primary' : 'secondary'} onClick={() => setExisting(true)}>
          Existing guest
        </Button>
      </div>
      {existing ? (
        <Field label="Guest" required>
          <CustomerSelect value={form.customerId} onChange={(id) => setForm({ ...form, customerId: id || '' })} />
        </Field>
      ) : (
        <FormGrid columns={2}>
          <Field label="Guest name" required>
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
