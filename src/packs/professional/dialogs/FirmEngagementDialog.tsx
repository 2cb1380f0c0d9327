// Adding an engagement to a client file, from the catalogue or as a custom one.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { firmBillingFrequencies, firmNumber } from '../firm/professional.constants';
import { createFirmEngagement, listFirmServices, listFirmTeam, type FirmEngagementBody } from '../firm/professional.service';
import { PackDialog, teamPickerOptions, useDialogSave } from './frame';

/**
 * The client is required here, as this dialog has no client picker of its own.
 */
export interface FirmEngagementDialogProps {
  customerId: string | number;
  onClose: (saved?: unknown) => void;
}

/**
 * Each field has its own state, and the catalogue choice is a shortcut that fills several of them.
 * What is sent is the fields as they stand at save, so a picked service can still be renamed or
 * repriced.
 */
export function FirmEngagementDialog({ customerId, onClose }: FirmEngagementDialogProps) {
  const { error, saving, save } = useDialogSave<unknown>(onClose);
  const services = useApi(() => listFirmServices(), []);
  const team = useApi(() => listFirmTeam(), []);
  // Empty means a custom engagement, with no link to the catalogue.
  const [serviceId, setServiceId] = useState('');
  const [name, setName] = useState('');
  const [billing, setBilling] = useState('monthly');
  const [fee, setFee] = useState('');
  // Sets the starting value only; later renders do not overwrite a date the user has chosen.
  const [startOn, setStartOn] = useState(toISODate());
  const [managerId, setManagerId] = useState('');

  // Copies the service's defaults into the form. The id is set first, so the select follows the
  // choice even if the lookup finds nothing.
  const pick = (id: string) => {
    setServiceId(id);
    const s = (services.data ?? []).find((x) => String(x.id) === id);
    // Going back to "Custom" keeps the name, billing and fee already there, so a catalogue service
    // can serve as a template.
    if (!id || !s) return;
    // A service without a name or billing leaves the current value alone. The fee is different: it
    // is replaced on every pick, including one typed by hand.
    if (s.name) setName(String(s.name));
    if (s.billing) setBilling(String(s.billing));
    setFee(String(firmNumber(s.default_fee)));
  };

  const submit = () => {
    // The two optional ids are spread in only when chosen, so "Custom" and "Me" leave their keys
    // out of the body instead of sending empty strings. The fee goes as the typed text.
    const body: FirmEngagementBody = { customerId, name, billing, fee, startOn, ...(serviceId ? { serviceId } : {}), ...(managerId ? { managerId } : {}) };
    void save(() => createFirmEngagement(body), 'Engagement added');
  };

  return (
    <PackDialog title="Add engagement" saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      <FormGrid columns={2}>
        <Field label="Service">
          <Select
            value={serviceId}
            placeholder="Custom"
            options={(services.data ?? []).map((s) => ({ value: String(s.id), label: String(s.name ?? '') }))}
            onChange={(e) => pick(e.target.value)}
          />
        </Field>
        <Field label="Name" required>
          <Input value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label="Billing">
          <Select value={billing} options={firmBillingFrequencies.map((o) => ({ value: o.value, label: o.label }))} onChange={(e) => setBilling(e.target.value)} />
        </Field>
        <Field label="Fee (₹)">
          <Input type="number" min={0} value={fee} onChange={(e) => setFee(e.target.value)} />
        </Field>
        <Field label="From">
          <Input type="date" value={startOn} onChange={(e) => setStartOn(e.target.value)} />
        </Field>
        <Field label="Handled by">
          <Select value={managerId} placeholder="Me" options={teamPickerOptions(team.data)} onChange={(e) => setManagerId(e.target.value)} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
