// A quote revision: its lines, terms and one GST rate on the subtotal, with the live total and
// the buyer's target check. The server numbers the revision and keeps it as a draft until sent.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Field, FormGrid, Input, PlusIcon, Select, Textarea, TrashIcon, formatMoney, formatNumber, plural } from '@/kit';
import { addRfqQuote, getManufacturingSettings, type ManufacturingSettings, type Rfq } from '../manufacturing.service';
import { amount, parseMfJsonList, rfqFreightTerms, toNumber, type QuoteLine } from '../mf.constants';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from './dialogFrame';

/**
 * Serves both the total and the placeholder of the GST field, so the rate hinted at is the one
 * applied.
 */
const DEFAULT_GST = 18;

/**
 * Every field is text, as the inputs hold it. Numbers are read from it when totals are worked out,
 * so a half-typed or cleared value can stay in the field.
 */
export interface QuoteFormLine {
  description: string;
  quantity: string;
  unit: string;
  rate: string;
}

/**
 * Tests for undefined and null rather than falsiness, so a 0 stays "0" instead of turning into an
 * empty field.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything that doesn't read as a finite number becomes an empty field, so "NaN" never reaches an
 * input.
 */
const plain = (v: unknown) => (Number.isFinite(toNumber(v)) ? String(toNumber(v)) : '');

/** The GST rate the total uses: typed, else the setting's, else 18. */
export function quoteGstPercent(typed: string, settings: ManufacturingSettings | null): number {
  // Blank is tested first because it means "not typed", while a typed 0 is a real choice and gives
  // a zero rate instead of falling through to the setting.
  if (typed.trim() !== '' && Number.isFinite(toNumber(typed))) return toNumber(typed);
  // The settings are null while they load and after a failed load; both end at the default.
  const set = toNumber(settings?.gst_percent);
  return Number.isFinite(set) ? set : DEFAULT_GST;
}

/**
 * Feeds the live total in the footer. These figures are not part of the request, which carries the
 * lines themselves.
 */
export function quoteTotals(lines: QuoteFormLine[], typedGst: string, settings: ManufacturingSettings | null) {
  const subtotal = lines.reduce((sum, l) => sum + amount(l.quantity) * amount(l.rate), 0);
  const gst = quoteGstPercent(typedGst, settings);
  // subtotal + subtotal × GST / 100 keeps whole amounts whole (1,500 at 12% is 1,680, not 1,680.0000000002)
  return { subtotal, gst, total: subtotal + (subtotal * gst) / 100 };
}

/** The buyer's target against the first line's rate; null when either is missing. */
export function targetCheck(rfq: Rfq, lines: QuoteFormLine[]): { tone: 'warning' | 'success'; text: string } | null {
  const target = amount(rfq.target_price);
  // The optional access covers an empty list, which a caller of this exported function could pass.
  const rate = amount(lines[0]?.rate);
  // Written as "not above zero" so that NaN is turned away too, which a test for zero or less
  // would let through. It also keeps the division below from dividing by zero.
  if (!(target > 0) || !(rate > 0)) return null;
  // A rate of 112 against 100 gives 12 / 100, shown as "12% above"; an equal rate falls on the "at
  // or below" side.
  const comparison = rate > target ? translate('{p}% above', { p: Math.round(((rate - target) / target) * 100) }) : translate('at or below');
  return {
    tone: rate > target ? 'warning' : 'success',
    text: translate("Buyer's target {target} / {unit} — you are {comparison} it.", {
      target: formatMoney(target),
      unit: textOf(rfq.unit) || translate('unit'),
      comparison,
    }),
  };
}

/**
 * Gives at least one line: a copy of the latest quote's lines, or else one made from the RFQ with
 * its rate left blank for the user.
 */
function startingLines(rfq: Rfq): QuoteFormLine[] {
  // The first quote is taken as the latest, so the list has to come newest first. The dialog reads
  // it the same way.
  const latest = rfq.quotes?.[0];
  const lines = latest ? parseMfJsonList<QuoteLine>(latest.items) : [];
  // A latest quote whose items give no lines falls through to the RFQ's own product, so the form
  // never opens without a row.
  if (lines.length > 0) {
    return lines.map((l) => ({ description: textOf(l.description), quantity: plain(l.quantity), unit: textOf(l.unit), rate: plain(l.rate) }));
  }
  return [{ description: textOf(rfq.product), quantity: plain(rfq.quantity), unit: textOf(rfq.unit), rate: '' }];
}

export function QuoteRevisionDialog({ rfq, onClose }: { rfq: Rfq; onClose: Close<Rfq> }) {
  const latest = rfq.quotes?.[0];
  const [settings, setSettings] = useState<ManufacturingSettings | null>(null);
  // Passed as a function so the lines are built on the first render only; later renders keep what
  // the user has typed.
  const [lines, setLines] = useState<QuoteFormLine[]>(() => startingLines(rfq));
  // Terms, GST rate and notes carry over from the latest quote, but the validity date starts blank
  // instead of repeating the old one.
  const form = useDialogForm({
    freight: textOf(latest?.freight) || 'ex_works',
    paymentTerms: textOf(latest?.payment_terms),
    deliveryDays: plain(latest?.delivery_days),
    validUntil: '',
    gstPercent: plain(latest?.gst_percent),
    notes: textOf(latest?.notes),
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);

  useEffect(() => {
    // Cleared on unmount, so a late answer doesn't set state for a closed dialog.
    let open = true;
    getManufacturingSettings()
      .then((s) => open && setSettings(s ?? null))
      .catch(() => open && setSettings(null));
    return () => {
      open = false;
    };
  }, []);

  // The lines live outside the form's values, so this clears the error itself, as the form's own
  // change handler does for its fields.
  const editLine = (index: number, key: keyof QuoteFormLine, value: string) => {
    setLines((all) => all.map((l, i) => (i === index ? { ...l, [key]: value } : l)));
    setError('');
  };
  // A new line borrows the first line's unit, as the lines of one quote often share it.
  const addLine = () => setLines((all) => [...all, { description: '', quantity: '', unit: all[0]?.unit ?? '', rate: '' }]);
  // Refuses to remove the last line, matching the disabled button, so the quote keeps a first line
  // for the target check.
  const removeLine = (index: number) => setLines((all) => (all.length > 1 ? all.filter((_, i) => i !== index) : all));

  const totals = quoteTotals(lines, v.gstPercent, settings);
  const check = targetCheck(rfq, lines);
  const settingsGst = toNumber(settings?.gst_percent);

  const submit = () => {
    const body: Record<string, unknown> = {
      items: lines,
      freight: v.freight,
      paymentTerms: v.paymentTerms,
      deliveryDays: v.deliveryDays,
      notes: v.notes,
    };
    // A blank rate or date is left out of the body altogether, not sent as an empty string.
    if (v.gstPercent.trim() !== '') body.gstPercent = v.gstPercent;
    if (v.validUntil) body.validUntil = v.validUntil;
    // The promise can be dropped because save catches a failed request itself and shows its
    // message in the dialog.
    void save(() => addRfqQuote(rfq.id, body), 'Quote saved');
  };

  // The number is for the title alone and isn't sent: a latest revision of 2 gives "rev 3".
  const title = latest ? translate('Revise quote — rev {n}', { n: amount(latest.revision) + 1 }) : 'Quote';
  return (
    <MfDialog
      title={title}
      size="xl"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={
        <>
          <p className="mf-quote__total" aria-live="polite">
            {formatMoney(totals.subtotal)} + {translate('GST')} {formatNumber(totals.gst)}% = <strong>{formatMoney(totals.total)}</strong>
          </p>
          <DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Save quote" />
        </>
      }
    >
      {check && <Alert tone={check.tone}>{check.text}</Alert>}
      <div className="mf-quote__lines">
        {lines.map((line, index) => (
          <div className="mf-quote__line" key={index}>
            <Input
              className="mf-quote__desc"
              aria-label="Item / size / grade"
              placeholder="Item / size / grade"
              value={line.description}
              onChange={(e) => editLine(index, 'description', e.target.value)}
            />
            <Input type="number" min={0} aria-label="Qty" placeholder="Qty" value={line.quantity} onChange={(e) => editLine(index, 'quantity', e.target.value)} />
            <Input aria-label="Unit" placeholder="Unit" value={line.unit} onChange={(e) => editLine(index, 'unit', e.target.value)} />
            <Input type="number" min={0} aria-label="Rate ₹" placeholder="Rate ₹" value={line.rate} onChange={(e) => editLine(index, 'rate', e.target.value)} />
            <Button variant="ghost" icon={TrashIcon} aria-label="Remove line" disabled={lines.length <= 1} onClick={() => removeLine(index)} />
          </div>
        ))}
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={addLine}>
          Add line
        </Button>
      </div>
      <FormGrid columns={3}>
        <Field label="Freight">
          <Select value={v.freight} onChange={change('freight')} options={rfqFreightTerms.map((t) => ({ value: t.value, label: t.label }))} />
        </Field>
        <Field label="Payment terms">
          <Input value={v.paymentTerms} onChange={change('paymentTerms')} placeholder="e.g. 30% advance, balance before dispatch" maxLength={300} />
        </Field>
        <Field label="Delivery (days)">
          <Input type="number" min={0} value={v.deliveryDays} onChange={change('deliveryDays')} />
        </Field>
        <Field
          label="Valid until"
          hint={settings && settings.quote_validity_days != null ? plural(Number(settings.quote_validity_days) || 0, 'Blank = {count} day', 'Blank = {count} days') : undefined}
        >
          <Input type="date" value={v.validUntil} onChange={change('validUntil')} />
        </Field>
        <Field label="GST %">
          <Input
            type="number"
            min={0}
            max={28}
            value={v.gstPercent}
            onChange={change('gstPercent')}
            placeholder={String(Number.isFinite(settingsGst) ? settingsGst : DEFAULT_GST)}
          />
        </Field>
      </FormGrid>
      <Field label="Notes on the quote">
        <Textarea rows={2} value={v.notes} onChange={change('notes')} placeholder="Packing, testing certificates, warranty" maxLength={2000} />
      </Field>
    </MfDialog>
  );
}
