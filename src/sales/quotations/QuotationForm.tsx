// The quotation editor: a full-screen sheet with the header fields, the lines and a live
// totals preview. The preview is never sent; the server computes the stored figures.
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import {
  Alert,
  Button,
  CustomerSelect,
  Field,
  FormGrid,
  Input,
  Modal,
  ProductSelect,
  Select,
  Textarea,
  CancelButton,
} from '@/kit';
import { listActiveUsers } from '@/shell/public';
import { readUserRows, type UserOption } from '../shared/readUsers';
import { failureText } from '../shared/failureText';
import { LineItems } from '../shared/LineItems';
import { createQuotation, updateQuotation } from './quotationApi';
import {
  emptyQuotationLine,
  lineFromCatalogItem,
  previewRupees,
  quotationBody,
  quotationDiscountTypes,
  quotationFormValues,
  quotationStatuses,
  quotationTotalsPreview,
  type Quotation,
  type QuotationFormLine,
  type QuotationFormValues,
} from './quotationModel';

/**
 * The caller owns the form's visibility: neither a save nor a cancel hides it from inside, they
 * just call back, and the caller must stop rendering it.
 */
export interface QuotationFormProps {
  /**
   * Null, missing or without a truthy id means a new quotation; with an id, the form updates that
   * record.
   */
  quotation?: Quotation | null;
  /**
   * Called after the server accepts the save, with the `data` part of its answer rather than the
   * values typed here. A refused save does not reach it.
   */
  onSaved: (saved: Quotation) => void;
  onClose: () => void;
}

// i18n-built: Customer is required.
// i18n-built: Add at least one item.
// i18n-built: Failed to save quotation.
// i18n-built: Failed to load quotation references.
function assigneeLabel(user: UserOption): string {
  // `||` rather than `??` lets a name of only spaces fall through once trimmed: first_name " "
  // with name "Sales desk" gives "Sales desk".
  const first = (user.first_name ?? '').trim() || (user.name ?? '').trim();
  const last = (user.last_name ?? '').trim();
  // Blank parts are dropped before joining, so a lone last name gets no leading space. With no
  // name at all the email is used, then the id, as in "User #2", so an option is not left without
  // a label.
  return [first, last].filter(Boolean).join(' ') || (user.email ?? '').trim() || translate('User #{id}', { id: user.id });
}

/**
 * Ties the submit button to the form. The button sits in the modal footer, outside the form
 * element, and submits it only while its `form` attribute equals the form's id.
 */
const FORM_ID = 'quotation-form';

/**
 * Keeps the whole quotation in one `values` object that the inputs edit as text. The preview is
 * derived from it on render, and `submit` turns it into a request body; nothing is written back to
 * the `quotation` prop.
 */
export function QuotationForm({ quotation, onSaved, onClose }: QuotationFormProps) {
  // Decides the title, the button label and whether `submit` updates or creates.
  const editing = Boolean(quotation?.id);
  // The initializer runs on mount only. Passing another quotation to a mounted form leaves the
  // typed values as they are, so the caller needs a fresh instance, for example through a
  // different `key`.
  const [values, setValues] = useState<QuotationFormValues>(() => quotationFormValues(quotation));
  // Empty until the list arrives, and after a failed load; the select then offers just its
  // "Unassigned" placeholder.
  const [users, setUsers] = useState<UserOption[]>([]);
  // One message for both a failed user list and a failed save, so the later one replaces the
  // earlier. An empty string hides the alert.
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it false, so an answer arriving after the
    // form has closed is dropped instead of being put into state.
    let open = true;
    listActiveUsers()
      .then((answer) => {
        if (open) setUsers(readUserRows(answer));
      })
      .catch((failure) => {
        // A failed list does not block the form: the quotation can still be filled in and saved
        // without an assignee.
        if (open) setError(failureText(failure, 'Failed to load quotation references.'));
      });
    return () => {
      open = false;
    };
  }, []);

  // Line discounts come off before tax, and the overall discount comes off last without lowering
  // the tax. One line of 2 x 500 with 10% off and 18% tax gives 1000, 100 and 162; a flat 200 then
  // leaves 862. Typing in notes or another header field keeps the same `lines` array, so nothing
  // is recomputed.
  const totals = useMemo(
    () => quotationTotalsPreview(values.lines, values.discountType, values.discountValue),
    [values.lines, values.discountType, values.discountValue],
  );

  // Header fields, notes, terms and the discount clear the error; line edits leave it.
  const setField = (key: Exclude<keyof QuotationFormValues, 'lines'>) => (value: string) => {
    // Works from the latest state, so two changes in one batch do not overwrite each other. The
    // computed key means the compiler does not check that the string suits the field, for example
    // that it is a listed status.
    setValues((v) => ({ ...v, [key]: value }));
    setError('');
  };
  // Lines are addressed by position, since a new line has no saved id. The array is replaced,
  // which triggers a new preview, while untouched lines keep their objects. An index outside the
  // list changes nothing.
  const setLine = (index: number, change: (line: QuotationFormLine) => QuotationFormLine) =>
    setValues((v) => ({ ...v, lines: v.lines.map((line, i) => (i === index ? change(line) : line)) }));
  // Stores the input's text as typed, so a half-entered or cleared number stays visible in the
  // field instead of being turned into 0.
  const lineField = (index: number, key: keyof QuotationFormLine) => (value: string) =>
    setLine(index, (line) => ({ ...line, [key]: value }));

  // Runs only once the browser's own checks on the inputs have passed. Local checks, the request
  // and the callback share one try block, so a failure in any of them ends in the same alert with
  // the typed values kept.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setError('');
    // Disables the submit button while the request runs, so a second click cannot send the
    // quotation twice.
    setSaving(true);
    try {
      // Thrown rather than returned, so the message takes the same path as a server refusal and
      // `finally` still releases the button. The customer is checked first, so its message wins
      // when lines are missing too.
      if (!values.customerId) throw new Error('Customer is required.');
      if (values.lines.length === 0) throw new Error('Add at least one item.');
      const body = quotationBody(values);
      // `editing` is true only with a truthy id, which is what makes the non-null assertion hold.
      // Id 12 is sent as a PUT to /quotations/12.
      const answer = editing ? await updateQuotation(quotation!.id, body) : await createQuotation(body);
      // Still inside the try, so an error thrown synchronously by the callback is shown in the
      // form as well.
      onSaved((answer as { data?: Quotation })?.data as Quotation);
    } catch (failure) {
      setError(failureText(failure, 'Failed to save quotation.'));
    } finally {
      // Reached after success, refusal and failed local checks alike; otherwise the button would
      // stay disabled and a retry would be impossible.
      setSaving(false);
    }
  };

  // Picking a catalog item merges it into the current line through `lineFromCatalogItem`; clearing
  // the pick empties only `productId`, so the name, price and tax stay as a custom line. The
  // `min`, `max` and `step` limits on the number inputs act at submit time, not while typing: a
  // quantity of 0 can be typed and previewed, but it keeps the submit event from firing.
  return (
    <Modal
      open
      size="xl"
      persistent
      className="sales-sheet"
      onClose={onClose}
      title={editing ? 'Edit Quotation' : 'New Quotation'}
      description="Build a professional quotation from your existing catalog."
      footer={
        <>
          <CancelButton onClick={onClose} />
          <Button type="submit" form={FORM_ID} disabled={saving}>
            {saving ? 'Saving...' : editing ? 'Update Quotation' : 'Create Quotation'}
          </Button>
        </>
      }
    >
      <form id={FORM_ID} className="sales-form" onSubmit={(e) => void submit(e)}>
        {error && (
          <Alert tone="danger" className="sales-form__error">
            {error}
          </Alert>
        )}

        <FormGrid columns={3}>
          <Field label="Customer *">
            <CustomerSelect value={values.customerId} onChange={(id) => setField('customerId')(id)} />
          </Field>
          <Field label="Related Opportunity" hint="Optional. Use the existing Pipeline opportunity ID. This field is not a Lead ID.">
            <Input value={values.opportunityId} onChange={(e) => setField('opportunityId')(e.target.value)} placeholder="Optional opportunity ID" inputMode="numeric" />
          </Field>
          <Field label="Quote Number">
            <Input value={values.quoteNumber} onChange={(e) => setField('quoteNumber')(e.target.value)} placeholder="Auto-generated if blank" />
          </Field>
          <Field label="Revision">
            <Input type="number" min={1} step={1} inputMode="numeric" value={values.revisionNo} onChange={(e) => setField('revisionNo')(e.target.value)} />
          </Field>
          <Field label="Quote Date *">
            <Input type="date" value={values.quoteDate} onChange={(e) => setField('quoteDate')(e.target.value)} />
          </Field>
          <Field label="Valid Until">
            <Input type="date" value={values.validUntil} onChange={(e) => setField('validUntil')(e.target.value)} />
          </Field>
          <Field label="Status">
            <Select value={values.status} onChange={(e) => setField('status')(e.target.value)} options={quotationStatuses} />
          </Field>
          <Field label="Assigned To">
            <Select
              value={values.assignedTo}
              onChange={(e) => setField('assignedTo')(e.target.value)}
              placeholder="Unassigned"
              options={users.map((u) => ({ value: String(u.id), label: assigneeLabel(u) }))}
            />
          </Field>
        </FormGrid>

        <LineItems
          headingId="quotation-lines-title"
          title="Quotation Items"
          description="Select a catalog item or enter a custom line item."
          gridClassName="sales-line__grid--quotation"
          lines={values.lines}
          lineDescription={(line) => line.description}
          onDescription={(index, value) => lineField(index, 'description')(value)}
          onAdd={() => setValues((v) => ({ ...v, lines: [...v.lines, emptyQuotationLine()] }))}
          onRemove={(index) => setValues((v) => ({ ...v, lines: v.lines.filter((_, i) => i !== index) }))}
        >
          {(line, index) => (
            <>
              <Field label="Catalog Item" className="sales-line__catalog">
                <ProductSelect
                  value={line.productId}
                  placeholder="Custom item"
                  onChange={(id, item) =>
                    setLine(index, (current) => (item ? lineFromCatalogItem(current, id, item) : { ...current, productId: '' }))
                  }
                />
              </Field>
              <Field label="Item Name *" className="sales-line__name">
                <Input value={line.itemName} onChange={(e) => lineField(index, 'itemName')(e.target.value)} />
              </Field>
              <Field label="Quantity">
                <Input type="number" min={0.001} step={0.001} inputMode="decimal" value={line.quantity} onChange={(e) => lineField(index, 'quantity')(e.target.value)} />
              </Field>
              <Field label="Unit Price">
                <Input type="number" min={0} step={0.01} inputMode="decimal" value={line.unitPrice} onChange={(e) => lineField(index, 'unitPrice')(e.target.value)} />
              </Field>
              <Field label="Tax %">
                <Input type="number" min={0} step={0.01} inputMode="decimal" value={line.taxRate} onChange={(e) => lineField(index, 'taxRate')(e.target.value)} />
              </Field>
              <Field label="Discount %">
                <Input type="number" min={0} max={100} step={0.01} inputMode="decimal" value={line.discountPercent} onChange={(e) => lineField(index, 'discountPercent')(e.target.value)} />
              </Field>
            </>
          )}
        </LineItems>

        <div className="sales-bottom">
          <div className="sales-bottom__texts">
            <Field label="Notes">
              <Textarea rows={4} value={values.notes} onChange={(e) => setField('notes')(e.target.value)} placeholder="Customer-facing notes..." />
            </Field>
            <Field label="Terms & Conditions">
              <Textarea rows={5} value={values.terms} onChange={(e) => setField('terms')(e.target.value)} placeholder="Payment terms, delivery terms, validity..." />
            </Field>
          </div>
          <section className="sales-summary" aria-labelledby="quotation-summary-title">
            <h3 id="quotation-summary-title" className="sales-form__heading">
              {translate('Summary')}
            </h3>
            <div className="sales-summary__rows">
              <div className="sales-summary__row">
                <span>{translate('Subtotal')}</span>
                <strong data-testid="preview-subtotal">{previewRupees(totals.subtotal)}</strong>
              </div>
              <div className="sales-summary__row">
                <span>{translate('Item Discounts')}</span>
                <strong data-testid="preview-item-discounts">-{previewRupees(totals.itemDiscounts)}</strong>
              </div>
              <div className="sales-summary__discount">
                <Select
                  aria-label="Discount type"
                  value={values.discountType}
                  onChange={(e) => setField('discountType')(e.target.value)}
                  options={quotationDiscountTypes}
                />
                <Input
                  aria-label="Discount"
                  type="number"
                  min={0}
                  step={1}
                  inputMode="decimal"
                  value={values.discountValue}
                  onChange={(e) => setField('discountValue')(e.target.value)}
                />
              </div>
              <div className="sales-summary__row">
                <span>{translate('Tax')}</span>
                <strong data-testid="preview-tax">{previewRupees(totals.tax)}</strong>
              </div>
              <div className="sales-summary__row sales-summary__row--total">
                <span>{translate('Grand Total')}</span>
                <strong data-testid="preview-grand-total">{previewRupees(totals.grandTotal)}</strong>
              </div>
            </div>
          </section>
        </div>
      </form>
    </Modal>
  );
}
