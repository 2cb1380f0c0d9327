// Adds a B2B agent or edits one; the agency name and the commission range are the server's to check.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, useDialogSave } from '@/kit';
import { createTravelAgent, updateTravelAgent } from '../travel.service';
import type { TravelAgent } from '../travel.types';
import { travelAgentFormOf, type TravelAgentForm } from './agentModel';

/**
 * Offered only while editing, since the Status field is drawn only when an agent is given. A new
 * agent keeps the 'active' that travelAgentFormOf starts it with.
 */
const STATUSES = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

export interface TravelAgentDialogProps {
  agent?: TravelAgent | null;
  /**
   * The saved agent is passed after a successful save; without it the dialog was merely dismissed,
   * and TravelAgents then stays on the list.
   */
  onClose: (saved?: TravelAgent) => void;
}

// i18n-built: Edit {name}
export function TravelAgentDialog({ agent, onClose }: TravelAgentDialogProps) {
  // The initialiser runs once, on mount, so a different `agent` given to an open dialog would not
  // refill the fields. The email has no field here but stays in the form, so an edit hands it to
  // the service as it was loaded.
  const [form, setForm] = useState<TravelAgentForm>(() => travelAgentFormOf(agent));
  const { error, saving, save } = useDialogSave<TravelAgent>(onClose);
  // The updater form of setForm builds on the latest state, so two changes in one batch do not
  // overwrite each other.
  const set = (key: keyof TravelAgentForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  // The presence of `agent` alone decides between update and create; both receive the whole form,
  // with the commission still as text.
  const submit = () => void save(() => (agent ? updateTravelAgent(agent.id, form) : createTravelAgent(form)), 'Agent saved');
  return (
    <SaveDialog
      size="lg"
      title={agent ? translate('Edit {name}', { name: String(agent.firm_name ?? '') }) : 'Add B2B agent'}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={submit}
      label="Save agent"
    >
      <FormGrid columns={3}>
        <Field label="Agency" required>
          <Input value={form.firmName} onChange={set('firmName')} />
        </Field>
        <Field label="Contact person">
          <Input value={form.contactName} onChange={set('contactName')} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={set('mobile')} />
        </Field>
        <Field label="City">
          <Input value={form.city} onChange={set('city')} />
        </Field>
        <Field label="Commission %">
          <Input type="number" min={0} max={50} step={0.5} inputMode="decimal" value={form.commissionPercent} onChange={set('commissionPercent')} />
        </Field>
        {agent && (
          <Field label="Status">
            <Select value={form.status} options={STATUSES} onChange={set('status')} />
          </Field>
        )}
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </SaveDialog>
  );
}
