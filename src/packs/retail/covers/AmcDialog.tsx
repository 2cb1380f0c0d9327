// Sells an AMC, or renews a running cover with one from the day after it ends.
import { useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { createRetailWarranty, type RetailCover } from '../retail.service';
import { renewalStart, retailPayModes } from '../retail.constants';
import { RetailDialogFrame, useRetailSave, typed } from '../shared/frame';

/**
 * The presence of a warranty is what switches the dialog to a renewal: it changes the title, the
 * starting date and the request body.
 */
export interface AmcDialogProps {
  warranty?: RetailCover | null;
  /**
   * Used when no cover supplies a customer. A value here also hides the customer picker, since the
   * buyer is already known.
   */
  customerId?: string | number | null;
  /**
   * Cancelling calls this with no argument, so a caller can tell a dismissed dialog from a saved
   * one by whether an answer came back.
   */
  onClose: (answer?: RetailCover) => void;
}

/**
 * The cover's own customer wins over customerId. Every field starts as text because the inputs
 * edit strings; only a new sale starts today, while a renewal takes its date from the old cover's
 * end.
 */
export function startAmc(warranty?: RetailCover | null, customerId?: string | number | null) {
  return {
    customerId: typed(warranty?.customer_id) || typed(customerId),
    item: typed(warranty?.item),
    serial: typed(warranty?.serial),
    months: '12',
    price: '',
    startsOn: warranty ? renewalStart(warranty.ends_on) : toISODate(),
    mode: 'upi',
  };
}

// i18n-built: AMC for {item}
export function AmcDialog({ warranty, customerId, onClose }: AmcDialogProps) {
  // The initializer runs once per mount, so later changes to the props do not refill the form.
  // Callers mount the dialog afresh for each opening.
  const [form, setForm] = useState(() => startAmc(warranty, customerId));
  const { error, saving, save } = useRetailSave(onClose);
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm({ ...form, [key]: e.target.value });
  // renewsId is added only for a renewal, linking the new cover to the old one; a plain sale
  // leaves the key out. Amounts go as the typed text, for example months as '12'.
  const body = () => ({ ...form, ...(warranty ? { renewsId: warranty.id } : {}) });
  return (
    <RetailDialogFrame
      title={warranty ? translate('AMC for {item}', { item: typed(warranty.item) }) : translate('Sell an AMC')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRetailWarranty(body()), 'AMC added')}
    >
      <FormGrid columns={2}>
        {!warranty && !customerId && (
          <Field label="Customer" required className="rt-span">
            <CustomerSelect value={form.customerId} onChange={(id) => setForm({ ...form, customerId: id || '' })} />
          </Field>
        )}
        <Field label="Product" required>
          <Input value={form.item} onChange={set('item')} autoComplete="off" />
        </Field>
        <Field label="Serial no.">
          <Input value={form.serial} onChange={set('serial')} autoComplete="off" />
        </Field>
        <Field label="Months">
          <Input type="number" min={1} inputMode="numeric" value={form.months} onChange={set('months')} />
        </Field>
        <Field label="AMC price ₹">
          <Input type="number" min={0} inputMode="decimal" value={form.price} onChange={set('price')} />
        </Field>
        <Field label="Starts">
          <Input type="date" value={form.startsOn} onChange={set('startsOn')} />
        </Field>
        <Field label="Paid by">
          <Select value={form.mode} onChange={set('mode')} options={retailPayModes.map((o) => ({ ...o }))} />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}

export default AmcDialog;
