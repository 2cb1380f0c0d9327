// The firm setup's two dialogs: a service of the catalogue, and a referral partner.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select, toISODateOrEmpty } from '@/kit';
import { firmBillingFrequencies, firmFlag, firmNumber, firmPartnerKinds, firmServiceCategories, type FirmOption } from '../firm/professional.constants';
import {
  createFirmPartner,
  createFirmService,
  updateFirmPartner,
  updateFirmService,
  type FirmService,
  type ReferralPartner,
} from '../firm/professional.service';
import { PackDialog, useDialogSave } from './frame';

/**
 * Keeps just value and label of each constant, the shape Select takes. It builds a new array on
 * every render, which is fine for short fixed lists.
 */
const options = (list: readonly FirmOption[]) => list.map((o) => ({ value: o.value, label: o.label }));

export interface FirmServiceDialogProps {
  /**
   * Its presence switches the whole dialog: the title, the starting values and whether submit
   * updates or creates.
   */
  service?: FirmService | null;
  onClose: (saved?: FirmService) => void;
}

// i18n-built: Edit {name}
// i18n-built: Service saved
// i18n-built: Partner saved
export function FirmServiceDialog({ service, onClose }: FirmServiceDialogProps) {
  const { error, saving, save } = useDialogSave<FirmService>(onClose);
  // The fields are filled on first render only, so switching to another service needs a fresh
  // mount of the dialog.
  const [name, setName] = useState(String(service?.name ?? ''));
  // The fallback covers null and undefined alone: a new service starts at 'tax', and a stored
  // category is shown as it is.
  const [category, setCategory] = useState(String(service?.category ?? 'tax'));
  // The same starting value that newProposalRow gives a proposal row.
  const [billing, setBilling] = useState(String(service?.billing ?? 'one_time'));
  // The test is on the service and not on its fee: a new service opens with a blank field, while a
  // stored fee that firmNumber reads as 0 shows '0'.
  const [fee, setFee] = useState(service ? String(firmNumber(service.default_fee)) : '');
  // firmFlag turns the stored is_active into the boolean the checkbox needs. A new service starts
  // as offered.
  const [offered, setOffered] = useState(service ? firmFlag(service.is_active) : true);

  const submit = () => {
    // The fee stays the text of the input, with '' when left blank. No number is made of it here.
    const body = { name, category, billing, defaultFee: fee, isActive: offered };
    // The id comes from the service prop, never from the form, so renaming a service still updates
    // the same record.
    void save(() => (service ? updateFirmService(service.id, body) : createFirmService(body)), 'Service saved');
  };

  return (
    <PackDialog
      title={service ? translate('Edit {name}', { name: String(service.name ?? '') }) : 'Add service'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label="Category">
          <Select value={category} options={options(firmServiceCategories)} onChange={(e) => setCategory(e.target.value)} />
        </Field>
        <Field label="Billing">
          <Select value={billing} options={options(firmBillingFrequencies)} onChange={(e) => setBilling(e.target.value)} />
        </Field>
        <Field label="Standard fee (₹)">
          <Input type="number" min={0} value={fee} onChange={(e) => setFee(e.target.value)} />
        </Field>
      </FormGrid>
      <Checkbox label="Offered" checked={offered} onChange={(e) => setOffered(e.target.checked)} />
    </PackDialog>
  );
}

export interface ReferralPartnerDialogProps {
  /**
   * As with the service dialog, a partner given means edit and none means create.
   */
  partner?: ReferralPartner | null;
  onClose: (saved?: ReferralPartner) => void;
}

export function ReferralPartnerDialog({ partner, onClose }: ReferralPartnerDialogProps) {
  const { error, saving, save } = useDialogSave<ReferralPartner>(onClose);
  // String(... ?? '') keeps each input controlled even when the stored column is null. Without the
  // fallback, String(null) would put the word "null" in the field.
  const [name, setName] = useState(String(partner?.name ?? ''));
  // New partners start as 'bank'. An edit keeps its own kind unless that is null or undefined.
  const [kind, setKind] = useState(String(partner?.kind ?? 'bank'));
  const [firm, setFirm] = useState(String(partner?.firm ?? ''));
  const [mobile, setMobile] = useState(String(partner?.mobile ?? ''));
  const [city, setCity] = useState(String(partner?.city ?? ''));
  // Cut to the form a date input accepts, or '' when the partner has no such date.
  const [lastMet, setLastMet] = useState(toISODateOrEmpty(partner?.last_met_on));

  // A cleared "Last met" goes as null. The notes are read from the partner prop at save time, so
  // they are as old as the record the dialog was opened with; a new partner gets ''.
  const submit = () => {
    // The dialog shows no notes: an edit sends back the ones stored.
    const body = { name, kind, firm, mobile, city, lastMetOn: lastMet || null, notes: String(partner?.notes ?? '') };
    // Both calls take the same body, so a field added to the form has to be accepted by create and
    // update alike.
    void save(() => (partner ? updateFirmPartner(partner.id, body) : createFirmPartner(body)), 'Partner saved');
  };

  return (
    <PackDialog
      title={partner ? translate('Edit {name}', { name: String(partner.name ?? '') }) : 'Referral partner'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label="Type">
          <Select value={kind} options={options(firmPartnerKinds)} onChange={(e) => setKind(e.target.value)} />
        </Field>
        <Field label="Firm / branch">
          <Input value={firm} onChange={(e) => setFirm(e.target.value)} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" value={mobile} onChange={(e) => setMobile(e.target.value)} />
        </Field>
        <Field label="City">
          <Input value={city} onChange={(e) => setCity(e.target.value)} />
        </Field>
        <Field label="Last met">
          <Input type="date" value={lastMet} onChange={(e) => setLastMet(e.target.value)} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
