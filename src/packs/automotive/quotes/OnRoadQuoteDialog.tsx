// The on-road quote: every line of the price, filled from the price list when a model is
// picked, with the total (and what is left after the exchange) worked as the user types.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, formatMoney } from '@/kit';
import { createVehicleQuote, listAutoModels, updateVehicleQuote, type Id, type VehicleQuote } from '../automotive.service';
import { AutoDialogFrame, useAutoDialogSave } from '../shared/AutoDialogFrame';
import { afterExchange, amountOf, isSet, onRoadTotal } from '../shared/auTables';
import { quoteBody, quoteFormOf, type QuoteForm } from './quoteForm';

/**
 * A quote switches the dialog to editing, which hides the price list, locks the model name and
 * saves with an update. The defaults matter just for a new quote, since quoteFormOf ignores them
 * when a quote is given. The lead and customer ids go into the body when set.
 */
export interface OnRoadQuoteDialogProps {
  leadId?: Id | null;
  customerId?: Id | null;
  quote?: VehicleQuote;
  defaults?: { model?: string };
  /**
   * Called with no argument on cancel and with the server's record after a save, so the caller can
   * tell whether there is something to reload.
   */
  onClose: (saved?: VehicleQuote) => void;
}

/**
 * One number input is drawn per entry, in this order. Each key must be a field of QuoteForm,
 * because it is used both to read the value and to build the patch.
 */
const priceFields: { key: keyof QuoteForm; label: string; required?: boolean }[] = [
  { key: 'exShowroom', label: 'Ex-showroom (₹)', required: true },
  { key: 'rto', label: 'RTO (₹)' },
  { key: 'insurance', label: 'Insurance (₹)' },
  { key: 'accessories', label: 'Accessories (₹)' },
  { key: 'extendedWarranty', label: 'Extended warranty (₹)' },
  { key: 'discount', label: 'Discount (₹)' },
  { key: 'exchangeValue', label: 'Exchange value (₹)' },
];

export function OnRoadQuoteDialog({ leadId, customerId, quote, defaults, onClose }: OnRoadQuoteDialogProps) {
  // The form is built once, when the dialog mounts. A different quote prop on a mounted dialog
  // would not refill it, so the parent has to mount the dialog anew for each quote.
  const [form, setForm] = useState<QuoteForm>(() => quoteFormOf(quote, defaults));
  const models = useApi(() => listAutoModels(), []);
  const { error, saving, save } = useAutoDialogSave(onClose);
  // Merges into the latest form rather than the one from this render, so patches made close
  // together do not drop each other's fields.
  const set = (patch: Partial<QuoteForm>) => setForm((f) => ({ ...f, ...patch }));
  // filter returns a new array, so the in-place sort leaves the loaded list untouched. Missing
  // names sort as empty text.
  const onSale = (models.data ?? []).filter((m) => isSet(m.is_active)).sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));

  const pick = (id: string) => {
    // Going back to the dash drops just the link to the price list; the name and price already
    // filled in stay for the user to edit.
    if (!id) return set({ modelId: '' });
    // A select hands back text, so the ids are compared as text: the id 1 matches '1'.
    const model = onSale.find((m) => String(m.id) === id);
    // Overwrites the typed name and ex-showroom price but keeps colour and the other lines. A
    // model without a price empties the field.
    if (model) set({ modelId: id, model: String(model.name ?? ''), exShowroom: String(model.ex_showroom ?? '') });
  };

  // Worked out from the form on each render, so no stored total can fall out of step. The exchange
  // value is not part of it: 1245000 plus RTO 110000 gives 1355000, and an exchange of 355000 then
  // leaves 1000000 in the preview.
  const total = onRoadTotal(form);
  const exchange = amountOf(form.exchangeValue);
  const submit = () =>
    void save(() => {
      // Built inside the callback, so the body is put together when the save runs. The id of an
      // edited quote goes as its own argument, not in the body.
      const body = quoteBody(form, leadId, customerId);
      return quote ? updateVehicleQuote(quote.id, body) : createVehicleQuote(body);
    }, 'Quote saved');

  return (
    <AutoDialogFrame
      title={quote ? translate('Edit {number}', { number: String(quote.quote_number ?? '') }) : 'On-road quote'}
      size="lg"
      error={error}
      saving={saving}
      onCancel={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={3}>
        {!quote && (
          <Field label="From price list">
            <Select value={form.modelId} onChange={(e) => pick(e.target.value)}>
              <option value="">—</option>
              {onSale.map((m) => (
                <option key={m.id} value={String(m.id)}>
                  {String(m.name ?? '')}
                </option>
              ))}
            </Select>
          </Field>
        )}
        <Field label="Model & variant" required>
          <Input value={form.model} readOnly={Boolean(quote)} onChange={(e) => set({ model: e.target.value })} />
        </Field>
        <Field label="Colour">
          <Input value={form.colour} onChange={(e) => set({ colour: e.target.value })} />
        </Field>
        {priceFields.map((f) => (
          <Field key={f.key} label={f.label} required={f.required}>
            <Input type="number" min={0} inputMode="numeric" value={form[f.key]} onChange={(e) => set({ [f.key]: e.target.value })} />
          </Field>
        ))}
      </FormGrid>
      <p className="au-preview" aria-live="polite">
        {translate('On-road {amount}', { amount: formatMoney(total) })}
        {exchange !== 0 && ` · ${translate('after exchange {amount}', { amount: formatMoney(afterExchange(total, exchange)) })}`}
      </p>
    </AutoDialogFrame>
  );
}
