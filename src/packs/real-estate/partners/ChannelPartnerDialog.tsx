// Adds a channel partner or edits one: who they are, their firm and RERA number, and the percent
// of the agreement value they earn on each booking.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea } from '@/kit';
import { createChannelPartner, updateChannelPartner, type ChannelPartner } from '../realEstate.constants';
import { partnerFormOf, type PartnerForm } from './partnerModel';

const statuses = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

// i18n-built: Partner name is required.
export function ChannelPartnerDialog({ partner, onClose }: { partner: ChannelPartner | null; onClose: (saved: boolean) => void }) {
  const [form, setForm] = useState<PartnerForm>(() => partnerFormOf(partner));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const set = (key: keyof PartnerForm) => (event: { target: { value: string } }) => {
    setForm((f) => ({ ...f, [key]: event.target.value }));
    setError('');
  };
  const close = () => {
    if (!saving) onClose(false);
  };
  const save = async () => {
    if (saving) return;
    if (!form.name.trim()) {
      setError('Partner name is required.');
      return;
    }
    setSaving(true);
    try {
      if (partner) await updateChannelPartner(partner.id, form);
      else await createChannelPartner(form);
      toast.success(partner ? 'Partner saved' : 'Partner added');
      onClose(true);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not save the partner.'));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      size="lg"
      title={partner ? 'Edit partner' : 'Add channel partner'}
      onClose={close}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={close} label="Save partner" onSubmit={() => void save()} />}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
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
            <Select value={form.status} options={statuses} onChange={set('status')} />
          </Field>
        </FormGrid>
        <Field label="Notes">
          <Textarea rows={2} value={form.notes} onChange={set('notes')} />
        </Field>
      </div>
    </Modal>
  );
}
