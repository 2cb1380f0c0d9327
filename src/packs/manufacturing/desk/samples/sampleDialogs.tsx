// The samples screen's two dialogs: the sending (docket and feedback date) and the trial's result.
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, toISODate } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { decideManufacturingSample, sendManufacturingSample, type ManufacturingSample } from '../manufacturing.service';

/**
 * Null and undefined become an empty string so that an input or a title never shows the word
 * "undefined", while 0 and false keep their text ("0", "false").
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The form starts with today's date and three blank fields. Every way of leaving without saving
 * calls onClose with no argument, which tells the opener that there is no updated sample to take
 * over.
 */
export function SampleSentDialog({ sample, onClose }: { sample: ManufacturingSample; onClose: Close<ManufacturingSample> }) {
  const form = useDialogForm({ sentOn: toISODate(), courier: '', docketNumber: '', feedbackDue: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const submit = () => {
    // Courier and docket number go out even when blank, as empty strings. The feedback date is
    // different: its key is added only when a date was picked, so a blank field is absent from the
    // body and matches the "default days" hint.
    const body: Record<string, unknown> = { sentOn: v.sentOn, courier: v.courier, docketNumber: v.docketNumber };
    if (v.feedbackDue) body.feedbackDue = v.feedbackDue;
    // The request is handed over as a function, so building it here does not start it. void marks
    // the promise as deliberately not awaited in this handler.
    void save(() => sendManufacturingSample(sample.id, body), 'Sample sent — feedback reminder set');
  };
  return (
    <MfDialog
      title={translate('Sent: {product}', { product: textOf(sample.product) })}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid>
        <Field label="Sent on">
          <Input type="date" value={v.sentOn} onChange={change('sentOn')} />
        </Field>
        <Field label="Courier / transport">
          <Input value={v.courier} onChange={change('courier')} placeholder="DTDC, Blue Dart, by hand" maxLength={80} />
        </Field>
        <Field label="Docket / AWB no.">
          <Input value={v.docketNumber} onChange={change('docketNumber')} maxLength={60} />
        </Field>
        <Field label="Ask for feedback on" hint="Blank = default days">
          <Input type="date" value={v.feedbackDue} onChange={change('feedbackDue')} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}

/**
 * This list is both the Select's options and the check on preset in SampleResultDialog, so a value
 * added here is accepted as a preset too.
 */
const results = [
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'converted', label: 'Order received' },
];

export function SampleResultDialog({ sample, preset, onClose }: { sample: ManufacturingSample; preset?: string; onClose: Close<ManufacturingSample> }) {
  // A preset counts only if it is one of the values in results: "converted" opens on "Order
  // received", while an unknown word or no preset falls back to "approved". Feedback already on
  // the sample is loaded for editing.
  const form = useDialogForm({ status: results.some((r) => r.value === preset) ? String(preset) : 'approved', feedback: textOf(sample.feedback) });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // Both fields are sent each time, so feedback that the user has emptied reaches the service as
  // an empty string and not as a missing key.
  const submit = () => void save(() => decideManufacturingSample(sample.id, { status: v.status, feedback: v.feedback }), 'Saved');
  return (
    <MfDialog
      title={translate('Trial result: {product}', { product: textOf(sample.product) })}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid columns={1}>
        <Field label="Result">
          <Select value={v.status} onChange={change('status')} options={results} />
        </Field>
        <Field label="Buyer's feedback" required={v.status === 'rejected'}>
          <Textarea rows={3} value={v.feedback} onChange={change('feedback')} placeholder="Test result, what to change" maxLength={2000} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}
