/*
 * Adds a bank or other financier, or edits the one given in partner. The form is filled once as
 * text when the dialog mounts, the inputs patch it field by field, and a save sends all of it
 * through the update call when there is a partner and the create call otherwise. The shared save
 * routine feeds the frame's error and busy state and passes the saved partner to onClose.
 */
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select } from '@/kit';
import { createFinancePartner, updateFinancePartner, type FinancePartner } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { financePartnerKinds } from '../shared/auTables';

export interface FinancePartnerDialogProps {
  partner?: FinancePartner;
  onClose: (saved?: FinancePartner) => void;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function FinancePartnerDialog({ partner, onClose }: FinancePartnerDialogProps) {
  // A new partner, or one whose kind is null or blank, starts as 'bank', so the select has a
  // listed value; saving such a partner unchanged sends 'bank'.
  const [form, setForm] = useState(() => ({
    name: asText(partner?.name),
    kind: asText(partner?.kind) || 'bank',
    contactName: asText(partner?.contact_name),
    mobile: asText(partner?.mobile),
  }));
  const { error, saving, save } = useAutoDialogSave(onClose);
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const submit = () =>
    void save(() => (partner ? updateFinancePartner(partner.id, form) : createFinancePartner(form)), 'Saved');

  return (
    <AutoDialogFrame
      title={partner ? translate('Edit {name}', { name: asText(partner.name) }) : 'Add bank / NBFC'}
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} onChange={(e) => set({ kind: e.target.value })} options={financePartnerKinds.map((k) => ({ ...k }))} />
        </Field>
        <Field label="Contact">
          <Input value={form.contactName} onChange={(e) => set({ contactName: e.target.value })} />
        </Field>
        <Field label="Mobile">
          <Input inputMode="tel" value={form.mobile} onChange={(e) => set({ mobile: e.target.value })} />
        </Field>
      </FormGrid>
    </AutoDialogFrame>
  );
}
