// "PO received": the order value, PO number and date; the enquiry becomes a buyer if it is not one.
import { Field, FormGrid, Input, Textarea, toISODate } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { winRfq, type Rfq } from '../manufacturing.service';
import { toNumber } from '../mf.constants';

/**
 * Takes an order value, PO number, date and note and records them on the RFQ. Cancelling calls
 * `onClose` with no argument; a save goes through `useDialogSave`, which is handed the same
 * `onClose`.
 */
export function PoReceivedDialog({ rfq, onClose }: { rfq: Rfq; onClose: Close<Rfq> }) {
  // Index 0 is the latest revision, so its subtotal is the suggested order value. With no quote or
  // a non-numeric subtotal the field starts blank instead of showing "NaN".
  const subtotal = toNumber(rfq.quotes?.[0]?.subtotal);
  const form = useDialogForm({
    orderValue: Number.isFinite(subtotal) ? String(subtotal) : '',
    poNumber: '',
    wonOn: toISODate(),
    note: '',
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // The form values are copied into the request as the inputs hold them, so the order value leaves
  // as text, such as "184000".
  const submit = () => void save(() => winRfq(rfq.id, { ...v }), 'PO recorded — buyer added to repeat orders');

  return (
    <MfDialog
      title="PO received"
      description={rfq.customer_id ? undefined : 'The enquiry becomes a buyer, and this order starts their reorder history.'}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid>
        <Field label="Order value (₹, before GST)">
          <Input type="number" min={0} value={v.orderValue} onChange={change('orderValue')} />
        </Field>
        <Field label="PO number">
          <Input value={v.poNumber} onChange={change('poNumber')} maxLength={60} />
        </Field>
        <Field label="PO date">
          <Input type="date" value={v.wonOn} onChange={change('wonOn')} />
        </Field>
      </FormGrid>
      <Field label="Note" className="mf-dialog__wide">
        <Textarea rows={2} value={v.note} onChange={change('note')} maxLength={2000} />
      </Field>
    </MfDialog>
  );
}
