// A new RFQ, or the edit of one: from the list, the RFQ page, an enquiry's card or a tender.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, LeadSelect, Select, Textarea, toISODateOrEmpty, type RecordId } from '@/kit';
import { createRfq, listManufacturingTeam, updateRfq, type Rfq, type TeamOption } from '../manufacturing.service';
import { toNumber } from '../mf.constants';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from './dialogFrame';

/**
 * Starting values for a new RFQ, such as those known from an enquiry. The user can still change
 * them in the form.
 */
export interface RfqDefaults {
  product?: string;
  quantity?: number | string;
  specifications?: string;
}

/**
 * With rfq the dialog edits that record; without it, it creates one. The ids say what a new RFQ
 * belongs to.
 */
export interface RfqDialogProps {
  rfq?: Rfq | null;
  leadId?: RecordId | null;
  customerId?: RecordId | null;
  tenderId?: RecordId | null;
  defaults?: RfqDefaults;
  onClose: Close<Rfq>;
}

/**
 * Gives an empty field for a value that isn't a finite number, so "NaN" is never shown.
 */
const plain = (v: unknown) => (Number.isFinite(toNumber(v)) ? String(toNumber(v)) : '');
/**
 * Keeps a 0 as "0"; only null and undefined become blank.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function RfqDialog({ rfq, leadId, customerId, tenderId, defaults, onClose }: RfqDialogProps) {
  // True when the RFQ already has its enquiry or buyer, or is an existing record. It hides both
  // pickers and skips their check. A tender id alone doesn't count, so from a tender the user
  // still has to choose one.
  const tied = Boolean(rfq || leadId || customerId);
  // The record's product and specifications win, with the defaults filling in where they are
  // blank. Quantity differs: on an edit the defaults are not consulted, so an RFQ without a
  // quantity opens with that field empty.
  const form = useDialogForm({
    leadId: textOf(leadId),
    customerId: textOf(customerId),
    product: textOf(rfq?.product) || textOf(defaults?.product),
    buyerReference: textOf(rfq?.buyer_reference),
    quantity: rfq ? plain(rfq.quantity) : plain(defaults?.quantity),
    unit: textOf(rfq?.unit) || 'pcs',
    targetPrice: plain(rfq?.target_price),
    requiredBy: toISODateOrEmpty(rfq?.required_by),
    assignedTo: textOf(rfq?.assigned_to),
    specifications: textOf(rfq?.specifications) || textOf(defaults?.specifications),
  });
  const { values: v, change, setError } = form;
  // Save closes the dialog with the returned record, or puts the failure into the form's error
  // text and leaves the fields as typed.
  const { saving, save } = useDialogSave(setError, onClose);
  // An empty list is a usable state: the select then offers just its placeholder, so a slow or
  // failed load doesn't block saving.
  const [team, setTeam] = useState<TeamOption[]>([]);

  useEffect(() => {
    // Turned off on unmount so that a late team list is ignored.
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => open && setTeam([]));
    return () => {
      open = false;
    };
  }, []);

  const submit = () => {
    // The first failed check returns before anything is sent, so one message shows at a time.
    // Either an enquiry or a buyer is enough.
    if (!tied && !v.leadId && !v.customerId) return setError(translate('Choose the enquiry or the buyer.'));
    // Trimmed for the test only, so "   " is refused, while an accepted product is sent as typed.
    if (!v.product.trim()) return setError(translate('Which product?'));
    // Quantities and prices go out as the text in the fields. A blank date becomes null, because
    // an empty string is not a date.
    const body: Record<string, unknown> = {
      product: v.product,
      buyerReference: v.buyerReference,
      quantity: v.quantity,
      unit: v.unit,
      targetPrice: v.targetPrice,
      requiredBy: v.requiredBy || null,
      specifications: v.specifications,
    };
    // The links are added only when they have a value. An edit opened with the rfq alone therefore
    // sends neither id, as the form takes them from the props and not from the record.
    if (v.leadId) body.leadId = v.leadId;
    if (v.customerId) body.customerId = v.customerId;
    // Comes straight from the props, as the form has no field for the tender.
    if (tenderId) body.tenderId = tenderId;
    if (v.assignedTo) body.assignedTo = v.assignedTo;
    // The message is a function because the number of a new RFQ is known only from the server's
    // reply, for example "RFQ-0005 saved".
    void save(() => (rfq ? updateRfq(rfq.id, body) : createRfq(body)), (saved) => translate('{number} saved', { number: textOf(saved?.rfq_number) }));
  };

  return (
    <MfDialog
      title={rfq ? translate('Edit {number}', { number: textOf(rfq.rfq_number) }) : 'New RFQ'}
      size="lg"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Save RFQ" />}
    >
      <FormGrid>
        {!tied && (
          <>
            <Field label="Enquiry">{(id) => <LeadSelect id={id} value={v.leadId} onChange={(value) => change('leadId')(value)} />}</Field>
            <Field label="or existing buyer">
              {(id) => <CustomerSelect id={id} value={v.customerId} placeholder="Select buyer" onChange={(value) => change('customerId')(value)} />}
            </Field>
          </>
        )}
        <Field label="Product" required>
          <Input value={v.product} onChange={change('product')} placeholder={'e.g. Gate valve 4" PN16, CF8M'} maxLength={200} />
        </Field>
        <Field label="Buyer's ref / RFQ no.">
          <Input value={v.buyerReference} onChange={change('buyerReference')} maxLength={80} />
        </Field>
        <Field label="Quantity">
          <Input type="number" min={0} value={v.quantity} onChange={change('quantity')} />
        </Field>
        <Field label="Unit">
          <Input value={v.unit} onChange={change('unit')} placeholder="pcs, kg, mtr, set" maxLength={20} />
        </Field>
        <Field label="Target price / unit (₹)">
          <Input type="number" min={0} value={v.targetPrice} onChange={change('targetPrice')} />
        </Field>
        <Field label="Needed by">
          <Input type="date" value={v.requiredBy} onChange={change('requiredBy')} />
        </Field>
        <Field label="Handled by">
          <Select
            value={v.assignedTo}
            onChange={change('assignedTo')}
            placeholder="Enquiry owner"
            options={team.map((m) => ({ value: String(m.id), label: m.name }))}
          />
        </Field>
      </FormGrid>
      <Field label="Specifications / drawing notes" className="mf-dialog__wide">
        <Textarea
          rows={4}
          value={v.specifications}
          onChange={change('specifications')}
          placeholder="Material, grade, size, standard (IS/ASTM), finish, testing, packing, drawing link"
          maxLength={4000}
        />
      </Field>
    </MfDialog>
  );
}
