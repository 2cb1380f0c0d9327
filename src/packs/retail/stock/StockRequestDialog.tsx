// A customer waiting for stock the shop does not have yet.
import { useState } from 'react';
import { Field, FormGrid, Input } from '@/kit';
import { createRetailStockRequest, type StockRequest } from '../retail.service';
import { NewOrExistingCustomer, RetailDialogFrame, useRetailSave } from '../shared/frame';

/**
 * A leadId or customerId ties the request to a person already known, and the name and mobile part
 * is then hidden. With neither, the user enters a new customer or picks one from the book.
 */
export interface StockRequestDialogProps {
  leadId?: string | number | null;
  customerId?: string | number | null;
  onClose: (answer?: StockRequest) => void;
}

export function StockRequestDialog({ leadId, customerId, onClose }: StockRequestDialogProps) {
  // customerId lives in the form because the picker can change it, and is turned into text to
  // match CustomerForm. leadId has no field, so body reads it straight from the props.
  const [form, setForm] = useState({ name: '', mobile: '', customerId: customerId ? String(customerId) : '', item: '', details: '' });
  const { error, saving, save } = useRetailSave(onClose);
  // Builds the request at save time and leaves out an id that is not set instead of sending it
  // blank. Opened with leadId 7 alone, it sends an empty name and mobile, the item, the details
  // and leadId 7, with no customerId key.
  const body = () => ({
    name: form.name,
    mobile: form.mobile,
    item: form.item,
    details: form.details,
    ...(form.customerId ? { customerId: form.customerId } : {}),
    ...(leadId ? { leadId } : {}),
  });
  return (
    <RetailDialogFrame
      title="Stock-arrival request"
      description="Tell the customer the day it comes in."
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRetailStockRequest(body()), 'Request saved')}
    >
      {!leadId && !customerId && <NewOrExistingCustomer form={form} setForm={setForm} />}
      <FormGrid columns={2}>
        <Field label="Item wanted" required>
          <Input value={form.item} onChange={(e) => setForm({ ...form, item: e.target.value })} autoComplete="off" />
        </Field>
        <Field label="Colour / size / model">
          <Input value={form.details} onChange={(e) => setForm({ ...form, details: e.target.value })} autoComplete="off" />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}

export default StockRequestDialog;
