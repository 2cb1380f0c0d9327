// A sample asked for by an enquiry, a buyer or an RFQ (which then names the enquiry or buyer).
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, LeadSelect, type RecordId } from '@/kit';
import { createManufacturingSample, type ManufacturingSample, type Rfq } from '../manufacturing.service';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from './dialogFrame';

/**
 * The three sources are all optional. With none of them, the dialog asks the user to pick an
 * enquiry or a buyer.
 */
export interface SampleRequestDialogProps {
  leadId?: RecordId | null;
  rfq?: Rfq | null;
  customerId?: RecordId | null;
  onClose: Close<ManufacturingSample>;
}

/**
 * Null and undefined become blank, while a 0 stays "0".
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function SampleRequestDialog({ leadId, rfq, customerId, onClose }: SampleRequestDialogProps) {
  // Any one source is enough to hide the pickers and skip their check in submit.
  const tied = Boolean(leadId || rfq || customerId);
  // The product is copied from the RFQ as a starting value and can be changed without touching the
  // RFQ. Quantity is free text, since it may carry its unit, as in "2 kg".
  const form = useDialogForm({
    leadId: textOf(leadId),
    customerId: textOf(customerId),
    product: textOf(rfq?.product),
    quantity: '',
    charges: '',
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);

  const submit = () => {
    // Stops before the request when neither picker has a value.
    if (!tied && !v.leadId && !v.customerId) return setError(translate('Choose the enquiry or the buyer.'));
    const body: Record<string, unknown> = { product: v.product, quantity: v.quantity, charges: v.charges };
    // The RFQ takes precedence: when one is given, its id is sent alone, even if an enquiry or
    // buyer was passed as well.
    if (rfq) body.rfqId = rfq.id;
    else {
      // These are separate tests, so both ids are sent if both are set.
      if (v.leadId) body.leadId = v.leadId;
      if (v.customerId) body.customerId = v.customerId;
    }
    // The text waits for the saved record, whose sample number it shows. A failed save is handled
    // inside save, so the promise isn't awaited.
    void save(() => createManufacturingSample(body), (saved) => translate('{number} added', { number: textOf(saved?.sample_number) }));
  };

  return (
    <MfDialog
      title="Sample request"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid>
        {!tied && (
          <>
            <Field label="Enquiry">{(id) => <LeadSelect id={id} value={v.leadId} onChange={(value) => change('leadId')(value)} />}</Field>
            <Field label="or buyer">
              {(id) => <CustomerSelect id={id} value={v.customerId} placeholder="Select buyer" onChange={(value) => change('customerId')(value)} />}
            </Field>
          </>
        )}
        <Field label="Product" required>
          <Input value={v.product} onChange={change('product')} maxLength={200} />
        </Field>
        <Field label="Quantity">
          <Input value={v.quantity} onChange={change('quantity')} placeholder="e.g. 5 pcs, 2 kg" maxLength={60} />
        </Field>
        <Field label="Charges (₹)" hint="0 = free sample">
          <Input type="number" min={0} value={v.charges} onChange={change('charges')} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}
