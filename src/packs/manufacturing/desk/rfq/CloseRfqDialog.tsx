// Closing an RFQ: lost (with the reason, competitor and their price) or regretted.
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { closeRfq, type Rfq } from '../manufacturing.service';
import { rfqLostReasons } from '../mf.constants';

/**
 * The values are sent as the outcome, and the dialog compares against 'lost', so renaming that one
 * means changing both places.
 */
const outcomes = [
  { value: 'lost', label: 'Lost — buyer went elsewhere' },
  { value: 'regret', label: 'Regret — we did not quote / cannot supply' },
];

/**
 * Holds the form until submit checks it and hands closeRfq to save, which was given setError and
 * onClose to report the result. Cancelling calls onClose with no RFQ.
 */
export function CloseRfqDialog({ rfq, onClose }: { rfq: Rfq; onClose: Close<Rfq> }) {
  // All fields are text, the price included, and it is sent as typed.
  const form = useDialogForm({ outcome: 'lost', reason: '', competitor: '', competitorPrice: '', note: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // Decides both which fields are shown and whether a reason is required.
  const lost = v.outcome === 'lost';

  const submit = () => {
    // Returns before save is called, so a lost RFQ without a reason sends no request and the
    // dialog stays open with the message.
    if (lost && !v.reason) return setError(translate('Why was it lost?'));
    const body: Record<string, unknown> = { outcome: v.outcome, competitor: v.competitor, competitorPrice: v.competitorPrice, note: v.note };
    // A reason picked before switching to regret stays in the form, so the outcome is tested again
    // to keep it out of the body.
    if (lost && v.reason) body.reason = v.reason;
    // The request is passed as a function, so it starts only when save calls it.
    void save(() => closeRfq(rfq.id, body), 'Closed');
  };

  return (
    <MfDialog
      title={translate('Close {number}', { number: String(rfq.rfq_number ?? '') })}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Close RFQ" variant="danger" />}
    >
      <FormGrid columns={1}>
        <Field label="Outcome">
          <Select value={v.outcome} onChange={change('outcome')} options={outcomes} />
        </Field>
      </FormGrid>
      {lost && (
        <FormGrid>
          <Field label="Reason" required>
            <Select value={v.reason} onChange={change('reason')} placeholder="Choose" options={rfqLostReasons.map((r) => ({ value: r.value, label: r.label }))} />
          </Field>
          <Field label="Competitor">
            <Input value={v.competitor} onChange={change('competitor')} maxLength={120} />
          </Field>
          <Field label="Their price (₹)">
            <Input type="number" min={0} value={v.competitorPrice} onChange={change('competitorPrice')} />
          </Field>
        </FormGrid>
      )}
      <Field label="Note" className="mf-dialog__wide">
        <Textarea rows={2} value={v.note} onChange={change('note')} maxLength={2000} />
      </Field>
    </MfDialog>
  );
}
