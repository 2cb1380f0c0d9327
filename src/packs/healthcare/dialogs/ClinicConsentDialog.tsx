// Recording a patient's agreement to be messaged, or its withdrawal, with how it was given.
// i18n-built: Consent recorded
// i18n-built: Messages stopped
import { useState } from 'react';
import { Field, FormGrid, Input, Select } from '@/kit';
import { clinicConsentMethods } from '../model/healthcare.constants';
import { recordClinicConsent, type ConsentEntry } from '../model/healthcare.service';
import { PackDialog, useDialogSave, type DialogClose } from './PackDialog';

type Id = number | string | null | undefined;

export interface ClinicConsentDialogProps {
  customerId?: Id;
  leadId?: Id;
  /** consent is given now: the dialog withdraws it */
  granted: boolean;
  /**
   * Shown as a quotation only while consent is being recorded; on withdrawal, or when null or
   * empty, nothing is quoted.
   */
  consentText?: string | null;
  onClose: DialogClose<ConsentEntry>;
}

/**
 * True for an id that can be sent. A plain truthiness test would wrongly reject 0, while null,
 * undefined and '' all count as absent.
 */
const present = (value: Id) => value !== null && value !== undefined && String(value) !== '';

export function ClinicConsentDialog({ customerId, leadId, granted, consentText, onClose }: ClinicConsentDialogProps) {
  // The starting method depends on the direction: a withdrawal begins on 'whatsapp_reply', a new
  // consent on 'verbal'. It is read on mount only, so it does not follow a later change of
  // granted.
  const [method, setMethod] = useState(granted ? 'whatsapp_reply' : 'verbal');
  const [note, setNote] = useState('');
  const { error, saving, save } = useDialogSave(onClose);

  const submit = () => {
    // The action is the opposite of the present state: granted true sends 'withdrawn', false sends
    // 'granted'. The note is sent even when it is blank.
    const body: Record<string, unknown> = { action: granted ? 'withdrawn' : 'granted', method, note };
    // Each id is added on its own test, so one, both or neither may go. They keep the type the
    // opener passed, with no conversion to text.
    if (present(customerId)) body.customerId = customerId;
    if (present(leadId)) body.leadId = leadId;
    void save(() => recordClinicConsent(body), granted ? 'Messages stopped' : 'Consent recorded');
  };

  return (
    <PackDialog
      title={granted ? 'Stop messages' : 'Record consent'}
      description={
        granted
          ? 'The patient asked not to be messaged. WhatsApp buttons switch off at once.'
          : 'Only message patients who agreed. Record how they agreed.'
      }
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label={granted ? 'Withdraw consent' : 'Record consent'}
    >
      {!granted && consentText ? <blockquote className="hc-consent-text">{consentText}</blockquote> : null}
      <FormGrid columns={2}>
        <Field label="How">
          <Select value={method} options={[...clinicConsentMethods]} onChange={(e) => setMethod(e.target.value)} />
        </Field>
        <Field label="Note">
          <Input placeholder={granted ? 'e.g. replied STOP' : 'e.g. agreed at reception'} value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
