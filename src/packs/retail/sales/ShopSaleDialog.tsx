// A bill: item lines with warranty and serial, discount, offer code, points, retail or wholesale,
// how the goods leave the shop and what is paid at the counter. From a quote it starts on the
// quote's lines and discount.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { createRetailSale, type RetailQuote, type RetailSale, type ShopItem } from '../retail.service';
import { blankShopItem, parseShopItems, retailPayModes, shopDeliveryOptions } from '../retail.constants';
import { NewOrExistingCustomer, RetailDialogFrame, ShopItemLines, useRetailSave, typed } from '../shared/frame';

/**
 * Any one of quote, lead or customer settles who the buyer is and hides the customer picker; with
 * none of them the dialog asks.
 */
export interface ShopSaleDialogProps {
  quote?: RetailQuote | null;
  leadId?: string | number | null;
  customerId?: string | number | null;
  onClose: (answer?: RetailSale) => void;
}

/**
 * Inputs hold text, so numbers and dates stay strings here and '' means not filled in. Only items
 * is structured.
 */
export interface SaleForm {
  name: string;
  mobile: string;
  customerId: string;
  channel: string;
  offerCode: string;
  discount: string;
  pointsRedeem: string;
  delivery: string;
  deliveryOn: string;
  paidNow: string;
  mode: string;
  items: ShopItem[];
}

/** The form a bill starts on: the quote's lines over blank warranty columns, its discount unless 0. */
export function startSale(quote?: RetailQuote | null, customerId?: string | number | null): SaleForm {
  // The line is spread last, so its own values win and blankShopItem only fills the keys it lacks.
  // Swapping the two would wipe the quoted goods with blanks.
  const lines = quote ? parseShopItems(quote.items).map((line) => ({ ...blankShopItem, ...line })) : [];
  // No quote gives NaN, which falls to 0. A stored '250.00' shows as '250', while '0.00' leaves
  // the field blank instead of showing a zero.
  const discount = Number(quote?.discount) || 0;
  // A quote whose items parse to nothing still gets one blank line to type on, as does a sale
  // without a quote. That line is a copy, so the shared blankShopItem is not the object held in
  // state.
  return {
    name: '',
    mobile: '',
    customerId: customerId ? String(customerId) : '',
    channel: '',
    offerCode: '',
    discount: discount ? String(discount) : '',
    pointsRedeem: '',
    delivery: 'carry',
    deliveryOn: '',
    paidNow: '',
    mode: 'upi',
    items: lines.length ? lines : [{ ...blankShopItem }],
  };
}

/** What "Save sale" sends: blank customer, channel and paid-now left out, so the server decides. */
export function saleBody(form: SaleForm, quote?: RetailQuote | null, leadId?: string | number | null) {
  // The conditional spreads leave a key out altogether instead of sending it as ''. For paidNow
  // that matters: by the field's hint a blank means full payment for retail and nil for wholesale,
  // which is not the same as a typed amount. Name, mobile, offer code, discount and points go out
  // even when blank, and item lines go as they are on screen.
  return {
    name: form.name,
    mobile: form.mobile,
    offerCode: form.offerCode,
    discount: form.discount,
    pointsRedeem: form.pointsRedeem,
    delivery: form.delivery,
    deliveryOn: form.deliveryOn,
    mode: form.mode,
    ...(quote ? { quoteId: quote.id } : {}),
    ...(leadId ? { leadId } : {}),
    ...(form.customerId ? { customerId: form.customerId } : {}),
    ...(form.channel ? { channel: form.channel } : {}),
    ...(typed(form.paidNow) !== '' ? { paidNow: form.paidNow } : {}),
    items: form.items,
  };
}

// i18n-built: Bill {number}
export function ShopSaleDialog({ quote, leadId, customerId, onClose }: ShopSaleDialogProps) {
  // The function form runs startSale on the first render only. Later renders, or a changed quote
  // prop, do not overwrite what has been typed.
  const [form, setForm] = useState<SaleForm>(() => startSale(quote, customerId));
  const { error, saving, save } = useRetailSave(onClose);
  // Returns a change handler for one field, copying the rest of the form. It writes a string, so
  // it suits the text fields only; items is an array and is set through the onChange of
  // ShopItemLines.
  const set = (key: keyof SaleForm) => (e: { target: { value: string } }) => setForm({ ...form, [key]: e.target.value });
  // When the buyer is already known the picker stays hidden, name and mobile stay blank, and
  // saleBody identifies the buyer through quoteId, leadId or customerId.
  const switchShown = !quote && !leadId && !customerId;
  return (
    <RetailDialogFrame
      title={quote ? translate('Bill {number}', { number: String(quote.quote_number ?? '') }) : translate('New sale')}
      size="lg"
      label="Save sale"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRetailSale(saleBody(form, quote, leadId)), 'Sale saved')}
    >
      {switchShown && <NewOrExistingCustomer form={form} setForm={setForm} />}
      <ShopItemLines items={form.items} onChange={(items) => setForm({ ...form, items })} warranty />
      <FormGrid columns={3}>
        <Field label="Discount ₹">
          <Input type="number" min={0} inputMode="decimal" value={form.discount} onChange={set('discount')} />
        </Field>
        <Field label="Offer code">
          <Input value={form.offerCode} onChange={set('offerCode')} autoComplete="off" />
        </Field>
        <Field label="Redeem points">
          <Input type="number" min={0} inputMode="numeric" value={form.pointsRedeem} onChange={set('pointsRedeem')} />
        </Field>
        <Field label="Sale type">
          <Select
            value={form.channel}
            onChange={set('channel')}
            placeholder="As per customer"
            options={[
              { value: 'retail', label: 'Retail' },
              { value: 'wholesale', label: 'Wholesale (credit)' },
            ]}
          />
        </Field>
        <Field label="Delivery">
          <Select value={form.delivery} onChange={set('delivery')} options={shopDeliveryOptions.map((o) => ({ ...o }))} />
        </Field>
        {form.delivery !== 'carry' && (
          <Field label="Delivery on">
            <Input type="date" min={toISODate()} value={form.deliveryOn} onChange={set('deliveryOn')} />
          </Field>
        )}
        <Field label="Paid now ₹" hint="Blank = full for retail, nil for wholesale">
          <Input type="number" min={0} inputMode="decimal" value={form.paidNow} onChange={set('paidNow')} />
        </Field>
        <Field label="Paid by">
          <Select value={form.mode} onChange={set('mode')} options={retailPayModes.map((o) => ({ ...o }))} />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}

export default ShopSaleDialog;
