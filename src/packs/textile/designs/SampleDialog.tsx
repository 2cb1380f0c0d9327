// Records a sample of a design sent (or to send) to a party or an enquiry.
import { useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, LeadSelect, SaveDialog, Select, useDialogSave } from '@/kit';
import { createTextileSample, type TextileDesign } from '../textile.service';

/**
 * Ids may arrive as numbers or as text, and null or undefined both mean that nothing is preset. A
 * preset party or enquiry also decides which picker the dialog hides.
 */
export interface SamplePreset {
  designId?: string | number | null;
  customerId?: string | number | null;
  leadId?: string | number | null;
}

/**
 * Each field is text because it is bound straight to an input, and '' stands for nothing chosen.
 */
export interface SampleForm {
  designId: string;
  colors: string;
  customerId: string;
  leadId: string;
  quantity: string;
  status: string;
  courier: string;
}

/**
 * Only null and undefined become '', so an id of 0 would still come out as '0'.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A numeric id such as 7 becomes '7', the same text form the select options use for their values.
 * Without a preset the three ids are blank.
 */
export function sampleFormOf(preset?: SamplePreset): SampleForm {
  return { designId: str(preset?.designId), colors: '', customerId: str(preset?.customerId), leadId: str(preset?.leadId), quantity: '1', status: 'sent', courier: '' };
}

/** The refusal before sending, or the body: every key as text, an empty party or enquiry left out. */
export function sampleBody(form: SampleForm): { error: string } | { body: Record<string, string> } {
  // The design is checked first, so a form lacking both design and party reports only the design.
  if (!form.designId) return { error: 'Choose the design.' };
  if (!form.customerId && !form.leadId) return { error: 'Choose the party or the enquiry.' };
  // The two ids are taken out so that each goes back only when filled: with customerId '' and
  // leadId '12' the body has a leadId key and no customerId key. If both are filled, both are
  // sent.
  const { customerId, leadId, ...rest } = form;
  return { body: { ...rest, ...(customerId ? { customerId } : {}), ...(leadId ? { leadId } : {}) } };
}

const STATUS_CHOICES = [
  { value: 'sent', label: 'Sent today' },
  { value: 'requested', label: 'Requested — to send' },
];

export interface SampleDialogProps {
  designs: readonly TextileDesign[];
  preset?: SamplePreset;
  onClose: (saved?: true) => void;
}

export function SampleDialog({ designs, preset, onClose }: SampleDialogProps) {
  // The initialiser runs on the first render only, so a preset that changes while the dialog stays
  // mounted does not overwrite what was typed.
  const [form, setForm] = useState<SampleForm>(() => sampleFormOf(preset));
  const { error, setError, saving, save: send } = useDialogSave<true>(onClose);
  // Any edit also clears the message, which was about the earlier values.
  const change = (patch: Partial<SampleForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    setError('');
  };
  const save = () => {
    const built = sampleBody(form);
    // A refusal stops here, before any request is made; past this point the type narrows to the
    // variant with a body.
    if ('error' in built) {
      setError(translate(built.error));
      return;
    }
    // The returned true is what onClose receives after a successful save, so the caller can tell
    // it from a cancel.
    void send(async () => {
      await createTextileSample(built.body);
      return true;
    }, 'Sample recorded');
  };
  // Both flags read the preset and not the form, so picking a party by hand leaves the enquiry
  // picker on screen.
  const forLead = Boolean(str(preset?.leadId));
  const forParty = Boolean(str(preset?.customerId));

  return (
    <SaveDialog size="lg" title="Send sample" saving={saving} error={error} onClose={onClose} onSave={save} label="Save" className="tx-dialog">
      <FormGrid columns={2}>
        <Field label="Design" required>
          <Select
            value={form.designId}
            placeholder="Choose design"
            options={designs.map((d) => ({ value: String(d.id), label: d.name ? `${str(d.design_no)} · ${str(d.name)}` : str(d.design_no) }))}
            onChange={(e) => change({ designId: e.target.value })}
          />
        </Field>
        <Field label="Colours">
          <Input value={form.colors} placeholder="e.g. Red, Blue" onChange={(e) => change({ colors: e.target.value })} />
        </Field>
        {!forLead && (
          <Field label="Party">
            <CustomerSelect value={form.customerId} placeholder="Existing party" onChange={(id) => change({ customerId: id || '' })} />
          </Field>
        )}
        {!forParty && (
          <Field label="Or enquiry">
            <LeadSelect value={form.leadId} placeholder="New buyer enquiry" onChange={(id) => change({ leadId: id || '' })} />
          </Field>
        )}
        <Field label="Pieces">
          <Input type="number" min={1} inputMode="numeric" value={form.quantity} onChange={(e) => change({ quantity: e.target.value })} />
        </Field>
        <Field label="Status">
          <Select value={form.status} options={STATUS_CHOICES} onChange={(e) => change({ status: e.target.value })} />
        </Field>
      </FormGrid>
      <Field label="Courier / docket">
        <Input value={form.courier} placeholder="e.g. DTDC Z1234567" onChange={(e) => change({ courier: e.target.value })} />
      </Field>
    </SaveDialog>
  );
}
