// Adds an agent or broker, or edits one.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, useDialogSave } from '@/kit';
import { createTextileAgent, updateTextileAgent } from '../textile.service';

/**
 * Holds the form for one agent, filled from an existing record or from defaults, and sends it to
 * the service as an update or a create. The record's snake_case fields become a flat set of
 * camelCase strings, which the inputs edit through one shared setter. Saving checks the name
 * first, then hands the request to useDialogSave, which also supplies the saving and error state
 * shown by the dialog. The caller's onClose takes the saved agent, or nothing when the dialog is
 * merely dismissed.
 */
export type Agent = Record<string, unknown> & { id: number };

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Prepares a number for an input while keeping "not set" apart from zero: 0 gives "0", null gives
 * an empty box, "2.50" gives "2.5", and text that is not a number gives an empty box.
 */
const plain = (value: unknown) => {
  if (value === null || value === undefined || value === '') return '';
  const x = Number(value);
  return Number.isFinite(x) ? String(x) : '';
};

/**
 * Without an agent every field is empty except the commission basis, "received", and the status,
 * "active". The email has no input in this dialog, but it stays in the form so that an edit sends
 * the stored value along with the rest.
 */
export function agentFormOf(agent?: Agent | null) {
  return {
    name: str(agent?.name), firmName: str(agent?.firm_name), mobile: str(agent?.mobile), city: str(agent?.city), gstNumber: str(agent?.gst_number), pan: str(agent?.pan),
    referenceName: str(agent?.reference_name), commissionPercent: plain(agent?.commission_percent), commissionBasis: str(agent?.commission_basis) || 'received',
    status: str(agent?.status) || 'active', notes: str(agent?.notes), email: str(agent?.email),
  };
}

/**
 * The values are what is stored and compared: commissionTerms tests for "received" and words
 * anything else as a percentage on the bill.
 */
const BASIS = [
  { value: 'received', label: 'Payment received' },
  { value: 'billed', label: 'Bill amount (less returns)' },
];
/**
 * Offered only when editing; a new agent is sent with the default "active".
 */
const STATUS = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'blocked', label: 'Blocked — no new orders' },
];

// i18n-built: Edit {name}
export function TextileAgentDialog({ agent, onClose }: { agent?: Agent | null; onClose: (saved?: Agent) => void }) {
  // The initialiser runs once, on mount, so a different agent prop does not refill a form that is
  // already open.
  const [form, setForm] = useState(() => agentFormOf(agent));
  const { error, setError, saving, save: send } = useDialogSave<Agent>(onClose);
  // Builds the change handler for one field. It merges into the latest state, so the other fields
  // keep what was typed.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  const save = () => {
    // A name made only of spaces counts as missing, and the return stops the request from being
    // sent.
    if (!form.name.trim()) {
      setError(translate('Name is required.'));
      return;
    }
    // The presence of an agent decides between update and create, the same test that picks the
    // dialog's title.
    void send(async () => (agent ? await updateTextileAgent(agent.id, form) : await createTextileAgent(form)) as Agent, 'Agent saved');
  };
  return (
    <SaveDialog size="xl" title={agent ? translate('Edit {name}', { name: str(agent.name) }) : 'Add agent'} saving={saving} error={error} onClose={onClose} onSave={save} label="Save agent" className="tx-dialog">
      <FormGrid columns={3}>
        <Field label="Name" required>
          <Input value={form.name} onChange={set('name')} />
        </Field>
        <Field label="Firm">
          <Input value={form.firmName} onChange={set('firmName')} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={set('mobile')} />
        </Field>
        <Field label="City / market">
          <Input value={form.city} onChange={set('city')} />
        </Field>
        <Field label="GST no.">
          <Input value={form.gstNumber} onChange={set('gstNumber')} />
        </Field>
        <Field label="PAN">
          <Input value={form.pan} onChange={set('pan')} />
        </Field>
        <Field label="Trade reference" hint="Who vouches for them">
          <Input value={form.referenceName} onChange={set('referenceName')} />
        </Field>
        <Field label="Commission %">
          <Input type="number" min={0} step={0.25} inputMode="decimal" value={form.commissionPercent} onChange={set('commissionPercent')} />
        </Field>
        <Field label="Commission on">
          <Select value={form.commissionBasis} options={BASIS} onChange={set('commissionBasis')} />
        </Field>
        {agent && (
          <Field label="Status">
            <Select value={form.status} options={STATUS} onChange={set('status')} />
          </Field>
        )}
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </SaveDialog>
  );
}
