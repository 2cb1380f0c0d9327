// "Log contact": staff record a call, message or visit against a lead.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { logDeskContact, type DeskContact, type DeskContactBody } from './api';
import { contactChannels, defaultOutcomeFor, outcomesFor } from './contacts';

/**
 * Every name is optional, so full leads and the desk's own enquiry rows can both be passed in.
 */
export interface LogContactLead {
  id: number | string;
  name?: string | null;
  company_name?: string | null;
  first_name?: string | null;
}

export interface LogContactDialogProps {
  lead: LogContactLead;
  preset?: { channel?: string; outcome?: string };
  /**
   * Called with the stored contact after a successful save, and with nothing when the user cancels
   * or closes the dialog. Callers use that difference to decide whether to reload.
   */
  onClose: (saved?: DeskContact) => void;
}

function titleName(lead: LogContactLead): string {
  // Empty strings are skipped as well as null, so a lead with name "" and company "Om Sai Hotels"
  // is titled by its company. With no names at all the result is an empty string.
  return String(lead.name || lead.company_name || lead.first_name || '');
}

export function LogContactDialog({ lead, preset, onClose }: LogContactDialogProps) {
  const [channel, setChannel] = useState(preset?.channel || 'call');
  // The fallback is 'connected' for any preset channel; the channel's own default result applies
  // only when the user changes the channel.
  const [outcome, setOutcome] = useState(preset?.outcome || 'connected');
  const [note, setNote] = useState('');
  const [callBackAt, setCallBackAt] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // A new channel brings its own result, so an old refusal no longer applies.
  const chooseChannel = (next: string) => {
    setChannel(next);
    // The result has to move with the channel because the choices differ. "No answer" from a phone
    // call, for example, is not among the results offered for WhatsApp.
    setOutcome(defaultOutcomeFor(next));
    setError('');
  };

  const save = async () => {
    setSaving(true);
    setError('');
    const body: DeskContactBody = { channel, outcome, note };
    // The time is only asked for a call-back; a value left in the hidden field is not sent.
    if (outcome === 'call_back' && callBackAt) body.callBackAt = callBackAt;
    try {
      const saved = await logDeskContact(lead.id, body);
      toast.success('Logged');
      // Saving stays true on success, since the caller is expected to take the dialog away; this
      // keeps a second save from starting in the meantime.
      onClose(saved);
    } catch (failure) {
      // A refusal leaves the channel, result, note and time as entered. Clearing the saving flag
      // lets the user correct them and try again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  // While a save is running the modal cannot be closed, so its answer still finds the dialog open.
  // The call-back field exists only for that result, but its value survives in state if the user
  // switches away and back.
  return (
    <Modal
      open
      size="md"
      title={translate('Log contact: {name}', { name: titleName(lead) })}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={() => onClose()} label="Save" onSubmit={save} />}
    >
      <div className="desk-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={2}>
          <Field label="How">
            <Select value={channel} options={[...contactChannels]} onChange={(e) => chooseChannel(e.target.value)} />
          </Field>
          <Field label="Result">
            <Select
              value={outcome}
              options={[...outcomesFor(channel)]}
              onChange={(e) => {
                // Each edit also clears the last refusal, because that message was about the entry
                // as it stood before.
                setOutcome(e.target.value);
                setError('');
              }}
            />
          </Field>
        </FormGrid>
        {outcome === 'call_back' && (
          <Field label="Call back at" required>
            <Input
              type="datetime-local"
              value={callBackAt}
              onChange={(e) => {
                setCallBackAt(e.target.value);
                setError('');
              }}
            />
          </Field>
        )}
        <Field label="Note" required={outcome === 'not_interested'}>
          <Textarea
            rows={3}
            value={note}
            placeholder="What they said — requirement, timing, budget, who decides"
            onChange={(e) => {
              setNote(e.target.value);
              setError('');
            }}
          />
        </Field>
      </div>
    </Modal>
  );
}

export default LogContactDialog;
