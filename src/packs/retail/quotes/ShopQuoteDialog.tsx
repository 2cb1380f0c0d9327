// A quote for an enquiry, a customer, or a customer picked here: the item lines, a discount and
// how long the price holds.
import { useState } from 'react';
import { CustomerSelect, Field, FormGrid, Input, toISODate } from '@/kit';
import { createRetailQuote, type RetailQuote, type ShopItem } from '../retail.service';
import { blankShopItem } from '../retail.constants';
import { RetailDialogFrame, ShopItemLines, useRetailSave } from '../shared/frame';

/**
 * With either id given, the quote already has its owner; with neither, the dialog shows the
 * customer picker.
 */
export interface ShopQuoteDialogProps {
  leadId?: string | number | null;
  customerId?: string | number | null;
  onClose: (answer?: RetailQuote) => void;
}

/**
 * Builds the request from the form. The lead and customer keys are left out when they have no
 * value, and the discount and date go as typed, blank ones as empty text.
 */
export function quoteBody(form: { customerId: string; items: ShopItem[]; discount: string; validUntil: string }, leadId?: string | number | null, customerId?: string | number | null) {
  // An id handed in by the opener wins over the picker: customerId 7 gives '7' whatever the form
  // holds.
  const customer = customerId ? String(customerId) : form.customerId;
  return {
    ...(leadId ? { leadId } : {}),
    items: form.items,
    discount: form.discount,
    validUntil: form.validUntil,
    ...(customer ? { customerId: customer } : {}),
  };
}

export function ShopQuoteDialog({ leadId, customerId, onClose }: ShopQuoteDialogProps) {
  // The blank line is copied, so the form's first line is not the shared constant itself and a
  // change to it can't leak into the next quote.
  const [form, setForm] = useState({ customerId: '', items: [{ ...blankShopItem }], discount: '', validUntil: '' });
  const { error, saving, save } = useRetailSave(onClose);
  const pick = !leadId && !customerId;
  return (
    <RetailDialogFrame
      title="Quote"
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRetailQuote(quoteBody(form, leadId, customerId)), 'Quote ready')}
    >
      {pick && (
        <Field label="Customer" required>
          <CustomerSelect value={form.customerId} onChange={(id) => setForm({ ...form, customerId: id || '' })} />
        </Field>
      )}
      <ShopItemLines items={form.items} onChange={(items) => setForm({ ...form, items })} />
      <FormGrid columns={2}>
        <Field label="Discount ₹">
          <Input type="number" min={0} inputMode="decimal" value={form.discount} onChange={(e) => setForm({ ...form, discount: e.target.value })} />
        </Field>
        <Field label="Valid until">
          <Input type="date" min={toISODate()} value={form.validUntil} onChange={(e) => setForm({ ...form, validUntil: e.target.value })} />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}

/**
 * Needed besides the named export because RetailLeadCard loads this dialog through lazy, which
 * takes the default; ShopQuotes imports it by name.
 */
export default ShopQuoteDialog;
