// Opens a ticket; the client's active contract sets its SLA and default engineer.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, CustomerSelect, Field, FormGrid, Input, Modal, Select, Textarea } from '@/kit';
import { createItTicket, listItTeam, type ItId, type TeamOption } from '../api';
import { itPriorities } from '../constants';
import { itTicketChannels } from './supportModel';

type Ticket = Record<string, unknown> & { id: ItId };

export interface TicketDialogProps {
  /**
   * A given customerId also hides the client select, so the user can't change it. A contractId has
   * no field in the form and is only passed on with the request.
   */
  preset?: { customerId?: ItId; contractId?: ItId };
  /**
   * Called with the created ticket after a save and with no argument on cancel.
   */
  onClose: (ticket?: Ticket) => void;
}

export function TicketDialog({ preset = {}, onClose }: TicketDialogProps) {
  // The selects work with string values, so the id is turned into text and '' means nothing
  // chosen. The preset is read only for the first render; changing it later doesn't alter an open
  // form.
  const [form, setForm] = useState({
    customerId: preset.customerId != null ? String(preset.customerId) : '',
    subject: '',
    description: '',
    priority: 'medium',
    channel: 'phone',
    assignedTo: '',
    contactName: '',
    contactMobile: '',
  });
  const [team, setTeam] = useState<TeamOption[]>([]);
  // Shared by the two checks in save and by a failed request, so one message shows at a time.
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Runs once per opening. If the list can't be loaded, the Engineer select just has no names, and
  // a ticket can still be opened with "From contract".
  useEffect(() => {
    // Turned off on unmount, so a late answer isn't stored for a dialog that has been closed.
    let live = true;
    listItTeam()
      .then((rows) => live && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Builds on the latest form state rather than the one from this render, so edits made close
  // together don't overwrite each other. Editing a field also clears the old error.
  const set = (key: keyof typeof form, value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  const save = async () => {
    if (saving) return;
    // The checks run in order and stop at the first failure: with both client and subject missing,
    // only the client message appears.
    if (!form.customerId) return setError(translate('Choose the client.'));
    if (!form.subject.trim()) return setError(translate('What is the problem?'));
    // Apart from the engineer and the contract, fields go out as typed, including empty ones.
    const body: Record<string, unknown> = {
      customerId: form.customerId, subject: form.subject, description: form.description, priority: form.priority, channel: form.channel,
      contactName: form.contactName, contactMobile: form.contactMobile,
    };
    // left out, the server takes the contract's engineer
    if (form.assignedTo) body.assignedTo = form.assignedTo;
    // Tested against null rather than for truth, so an id of 0 would still be sent.
    if (preset.contractId != null) body.contractId = preset.contractId;
    setSaving(true);
    try {
      // An empty answer becomes an empty object, so the reads of ticket_number and contract_number
      // below don't throw; the number is then ''.
      const made = ((await createItTicket(body)) ?? {}) as Ticket;
      const number = String(made.ticket_number ?? '');
      // The answer decides the wording, not the preset: a contract picked on the server's side is
      // also named in the message.
      toast.success(made.contract_number ? translate('{number} opened under {contract}', { number, contract: String(made.contract_number) }) : translate('{number} opened', { number }));
      onClose(made);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Reset only on failure, keeping the form open with its values for another try; on success
      // the dialog is handed back to its caller instead.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      title="New ticket"
      description="The client's active contract (if any) sets the SLA and default engineer."
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            Open ticket
          </Button>
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      {preset.customerId == null && (
        <Field label="Client" required>
          <CustomerSelect value={form.customerId} placeholder="Select client" onChange={(id) => set('customerId', id)} />
        </Field>
      )}
      <Field label="Problem" required>
        <Input value={form.subject} placeholder={translate('e.g. Payment page shows error 500')} onChange={(e) => set('subject', e.target.value)} />
      </Field>
      <FormGrid columns={3}>
        <Field label="Priority">
          <Select value={form.priority} onChange={(e) => set('priority', e.target.value)} options={itPriorities.map((p) => ({ value: p.value, label: p.label ?? p.value }))} />
        </Field>
        <Field label="Came by">
          <Select value={form.channel} onChange={(e) => set('channel', e.target.value)} options={itTicketChannels.map((c) => ({ value: c.value, label: c.label }))} />
        </Field>
        <Field label="Engineer">
          <Select value={form.assignedTo} onChange={(e) => set('assignedTo', e.target.value)} placeholder="From contract" options={team.map((t) => ({ value: String(t.id), label: t.name }))} />
        </Field>
        <Field label="Reported by">
          <Input value={form.contactName} onChange={(e) => set('contactName', e.target.value)} />
        </Field>
        <Field label="Their mobile">
          <Input value={form.contactMobile} onChange={(e) => set('contactMobile', e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Details">
        <Textarea rows={4} value={form.description} placeholder={translate('Steps, screenshots link, URL, device')} onChange={(e) => set('description', e.target.value)} />
      </Field>
    </Modal>
  );
}
