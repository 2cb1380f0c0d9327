// Adds a channel partner or edits one: who they are, their firm and RERA number, and the percent
// of the agreement value they earn on each booking.
import { useState } from 'react';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, useDialogSave } from '@/kit';
import { channelPartnerStatuses, createChannelPartner, updateChannelPartner, type ChannelPartner } from '../realEstate.constants';
import { partnerFormOf, type PartnerForm } from './partnerModel';

// i18n-built: Partner name is required.
export function ChannelPartnerDialog({ partner, onClose }: { partner: ChannelPartner | null; onClose: (saved: boolean) => void }) {
  // The initialiser runs on the first render only, so typed text survives later renders. It also
  // means a new `partner` prop does not refill the form; the caller has to mount the dialog again
  // for another partner.
  const [form, setForm] = useState<PartnerForm>(() => partnerFormOf(partner));
  // A successful save closes with true and every other way of closing passes false, so the caller
  // can tell whether its list needs refreshing.
  const { error, setError, saving, save: send } = useDialogSave<unknown>(() => onClose(true), 'Could not save the partner.');
  // Returns a change handler for one field, so all inputs and the select share this code. The
  // update builds on the latest form and leaves the other fields alone. Typing also clears the
  // last error.
  const set = (key: keyof PartnerForm) => (event: { target: { value: string } }) => {
    setForm((f) => ({ ...f, [key]: event.target.value }));
    setError('');
  };
  const save = () => {
    // Trimmed for the test, so a name of spaces is refused before any request is sent. This is the
    // one check made in `save`; the 0 to 20 range of the commission is set on its input.
    if (!form.name.trim()) {
      setError('Partner name is required.');
      return;
    }
    // The `partner` prop picks the call: with one the form updates that id, with null it creates a
    // new partner. The success text follows the same choice.
    void send(() => (partner ? updateChannelPartner(partner.id, form) : createChannelPartner(form)), partner ? 'Partner saved' : 'Partner added');
  };
  return (
    <SaveDialog
      size="lg"
      title={partner ? 'Edit partner' : 'Add channel partner'}
      saving={saving}
      error={error}
      onClose={() => onClose(false)}
      onSave={save}
      label="Save partner"
      className="re-dialog"
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} onChange={set('name')} autoComplete="off" />
        </Field>
        <Field label="Firm">
          <Input value={form.firmName} onChange={set('firmName')} autoComplete="off" />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={set('mobile')} autoComplete="off" />
        </Field>
        <Field label="Email">
          <Input type="email" value={form.email} onChange={set('email')} autoComplete="off" />
        </Field>
        <Field label="City">
          <Input value={form.city} onChange={set('city')} autoComplete="off" />
        </Field>
        <Field label="RERA agent number">
          <Input value={form.reraNumber} onChange={set('reraNumber')} autoComplete="off" />
        </Field>
        <Field label="Commission %" hint="Of the agreement value, on each booking">
          <Input type="number" min={0} max={20} step={0.25} inputMode="decimal" value={form.commissionPercent} onChange={set('commissionPercent')} />
        </Field>
        <Field label="Status">
          <Select value={form.status} options={channelPartnerStatuses.map((s) => ({ value: s.value, label: s.label }))} onChange={set('status')} />
        </Field>
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </SaveDialog>
  );
}
