// The order editor: customer and links, dates, statuses, lines from the catalogue or typed, and
// a live totals preview. Only its close mark, Cancel and a save close it.
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, CustomerSelect, Field, FormGrid, Input, Modal, ProductSelect, Select, Textarea, CancelButton } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { listActiveUsers } from '@/shell/public';
import { readUserRows, userOptionLabel, type UserOption } from '../shared/readUsers';
import { failureText } from '../shared/failureText';
import { LineItems } from '../shared/LineItems';
import { createOrder, listOrderLinks, updateOrder } from './order.service';
import {
  blankOrderLine,
  orderBody,
  orderCurrencies,
  orderFormValues,
  orderLineFromCatalogItem,
  orderPaymentStatuses,
  orderPreviewTotals,
  orderProblem,
  orderStatuses,
  previewMoney,
  type Order,
  type OrderFormLine,
  type OrderFormValues,
} from './orderModel';

/**
 * The form edits when initialData has an id and creates otherwise. onSaved may return a promise,
 * which is awaited before onClose is called, so a host can finish its own work while the form is
 * still up.
 */
export interface OrderFormProps {
  open: boolean;
  initialData?: Order | null;
  onClose: () => void;
  onSaved: () => Promise<unknown> | unknown;
}

/**
 * One shape for both link lists: a quotation is labelled by quote_number and a deal by
 * opportunity_name. Ids may be numbers or text, so they are turned into strings wherever they are
 * compared or used as option values.
 */
interface LinkRow {
  id: number | string;
  customer_id?: number | string | null;
  quote_number?: string | null;
  opportunity_name?: string | null;
}

// An answer of a shape not known in advance, read by optional steps.
type Loose = { readonly [key: string]: Loose } | null | undefined;

/**
 * Tries the known places for a list in order and takes the first that is an array. For { data: {
 * rows: [...] } } the answer itself is no array, so data.rows is returned. When none fits the
 * result is an empty list, and the select is left with just its placeholder.
 */
function rowsOf(answer: unknown, key: string): LinkRow[] {
  const a = answer as Loose;
  for (const c of [a, a?.data?.rows, a?.data?.[key], a?.data?.data, a?.data, a?.[key]]) if (Array.isArray(c)) return c;
  return [];
}

/**
 * Ties the submit button to the form. The button sits in the modal's footer, outside the form
 * element, and submits it through this id.
 */
const FORM_ID = 'order-form';

/**
 * The dialog is a separate component so that closing unmounts it. Its state is then dropped, and
 * the next opening starts again from initialData.
 */
export function OrderForm({ open, ...rest }: OrderFormProps) {
  if (!open) return null;
  return <OrderFormDialog {...rest} />;
}

// i18n-built: Failed to load order data.
// i18n-built: Failed to load quotations and deals.
// i18n-built: Failed to save order.
// i18n-built: Quotation #{id}
// i18n-built: Opportunity #{id}
function OrderFormDialog({ initialData, onClose, onSaved }: Omit<OrderFormProps, 'open'>) {
  // Tests for null and undefined alone, so an id of 0 still counts as an existing order.
  const editing = initialData?.id != null;
  // The function form runs once per mount. If the host passes newer initialData while the dialog
  // is open, what the user has typed is kept.
  const [values, setValues] = useState<OrderFormValues>(() => orderFormValues(initialData));
  const [users, setUsers] = useState<UserOption[]>([]);
  const [quotations, setQuotations] = useState<LinkRow[]>([]);
  const [deals, setDeals] = useState<LinkRow[]>([]);
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  // Tells late answers whether the dialog is still mounted. It is a ref because changing it must
  // not cause a render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false.
    alive.current = true;
    // Read once per mount, since the people who can be assigned don't depend on the customer. A
    // failure shows a message but blocks nothing: the order can still be edited and saved.
    listActiveUsers()
      .then((answer) => alive.current && setUsers(readUserRows(answer)))
      .catch((failure) => {
        console.error('Order form load error:', failure);
        if (alive.current) setMessage(apiErrorMessage(failure, 'Failed to load order data.'));
      });
    return () => {
      alive.current = false;
    };
  }, []);

  const customerId = values.customerId;
  useEffect(() => {
    // Belongs to this one run of the effect, unlike alive. If the customer changes from 4 to 9
    // while the first request is out, the cleanup marks that run as stale, and its late answer
    // can't overwrite the lists of customer 9.
    let current = true;
    // Only the first page is asked for, so at most 100 rows are requested for each list.
    const params: Record<string, unknown> = { page: 1, limit: 100 };
    // Left out altogether when no customer is chosen, which asks for the lists without that
    // filter.
    if (customerId) params.customerId = customerId;
    listOrderLinks(params)
      .then(([q, d]) => {
        // The two lists arrive as a pair and are replaced together. Until then, or if the read
        // fails, the earlier rows stay in state.
        if (!current) return;
        setQuotations(rowsOf(q, 'quotations'));
        setDeals(rowsOf(d, 'opportunities'));
      })
      .catch((failure) => {
        if (current) setMessage(apiErrorMessage(failure, 'Failed to load quotations and deals.'));
      });
    return () => {
      current = false;
    };
  }, [customerId]);

  // Filters again on the client because the rows in state may still belong to the previous
  // customer while the new ones load. With customer 4, rows of customers 4, 9 and 4 come down to
  // two, and a row without a customer is dropped. With no customer chosen all loaded rows are
  // offered.
  const ofCustomer = (rows: LinkRow[]) => (customerId ? rows.filter((r) => String(r.customer_id ?? '') === customerId) : rows);
  // Typing in other fields, such as the notes, copies values but keeps the same lines array, so
  // the totals are not worked out again.
  const totals = useMemo(() => orderPreviewTotals(values.lines, values.discountAmount), [values.lines, values.discountAmount]);

  // lines is excluded because this setter stores plain text. Building on v, not on the rendered
  // values, lets several changes in a row add up without losing one.
  const set = (key: Exclude<keyof OrderFormValues, 'lines'>) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // Takes a function so that a change starts from the latest state of the line. It copies the
  // array and replaces just the line at index, and the new array is what makes totals recalculate.
  const setLine = (index: number, change: (line: OrderFormLine) => OrderFormLine) =>
    setValues((v) => ({ ...v, lines: v.lines.map((line, i) => (i === index ? change(line) : line)) }));
  // Numeric fields are held as the text that was typed. They become numbers in the request body,
  // not here.
  const lineField = (index: number, key: keyof OrderFormLine) => (value: string) => setLine(index, (l) => ({ ...l, [key]: value }));

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    setMessage('');
    // Checked before saving is set, so an invalid form sends nothing and its button stays usable.
    const problem = orderProblem(values);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Disables the submit button until the request settles, so a second click can't create a
    // second order.
    setSaving(true);
    try {
      // Built inside the try, so an error thrown here is shown in the form like a refused save.
      const body = orderBody(values);
      if (editing) await updateOrder(initialData!.id!, body);
      else await createOrder(body);
      // The host is told first and the dialog closes after it. When the save fails neither call is
      // made, and the form stays open with its values and a message.
      await onSaved();
      onClose();
    } catch (failure) {
      console.error('Order save error:', failure);
      if (alive.current) setMessage(failureText(failure, 'Failed to save order.'));
    } finally {
      // A successful save has already called onClose by this point, so the dialog may be gone and
      // its state must not be touched.
      if (alive.current) setSaving(false);
    }
  };

  // Currency affects only how the figures are written. The totals are worked out without it, so
  // choosing another one converts nothing.
  const money = (n: number) => previewMoney(n, values.currency);

  // Choosing a customer clears the quotation and the opportunity in the same update, because both
  // belong to the previous customer. Choosing a catalogue item rebuilds the line from it, while
  // going back to Custom drops just the product id and keeps the typed name, price and tax. The
  // summary shows the discount actually applied, not the one entered: with 118 to pay and 500
  // typed it reads 118, so subtotal plus tax minus discount equals the grand total.
  return (
    <Modal
      open
      size="xl"
      persistent
      className="sales-sheet"
      onClose={onClose}
      title={editing ? 'Edit Order' : 'New Order'}
      description="Use existing customer, quotation, opportunity and catalog data."
      footer={
        <>
          <CancelButton onClick={onClose} />
          <Button type="submit" form={FORM_ID} disabled={saving}>
            {saving ? 'Saving...' : editing ? 'Update Order' : 'Create Order'}
          </Button>
        </>
      }
    >
      <form id={FORM_ID} className="sales-form" onSubmit={(e) => void submit(e)}>
        {message && (
          <Alert tone="danger" className="sales-form__error">
            {message}
          </Alert>
        )}

        <FormGrid columns={3}>
          <Field label="Customer *">
            <CustomerSelect
              value={values.customerId}
              onChange={(id) => setValues((v) => ({ ...v, customerId: id, quotationId: '', opportunityId: '' }))}
            />
          </Field>
          <Field label="Quotation">
            <Select
              value={values.quotationId}
              onChange={(e) => set('quotationId')(e.target.value)}
              placeholder="Select quotation"
              options={ofCustomer(quotations).map((q) => ({ value: String(q.id), label: q.quote_number || translate('Quotation #{id}', { id: q.id }) }))}
            />
          </Field>
          <Field label="Opportunity">
            <Select
              value={values.opportunityId}
              onChange={(e) => set('opportunityId')(e.target.value)}
              placeholder="Select opportunity"
              options={ofCustomer(deals).map((d) => ({ value: String(d.id), label: d.opportunity_name || translate('Opportunity #{id}', { id: d.id }) }))}
            />
          </Field>
          <Field label="Assigned To">
            <Select
              value={values.assignedTo}
              onChange={(e) => set('assignedTo')(e.target.value)}
              placeholder="Unassigned"
              options={users.map((u) => ({ value: String(u.id), label: userOptionLabel(u) }))}
            />
          </Field>
          <Field label="Order Date *">
            <Input type="date" value={values.orderDate} onChange={(e) => set('orderDate')(e.target.value)} />
          </Field>
          <Field label="Expected Delivery">
            <Input type="date" value={values.expectedDeliveryDate} onChange={(e) => set('expectedDeliveryDate')(e.target.value)} />
          </Field>
          <Field label="Order Status">
            <Select value={values.orderStatus} onChange={(e) => set('orderStatus')(e.target.value)} options={orderStatuses} />
          </Field>
          <Field label="Payment Status">
            <Select value={values.paymentStatus} onChange={(e) => set('paymentStatus')(e.target.value)} options={orderPaymentStatuses} />
          </Field>
          <Field label="Currency">
            <Select value={values.currency} onChange={(e) => set('currency')(e.target.value)} options={orderCurrencies.map((c) => ({ value: c, label: c }))} />
          </Field>
          <Field label="Overall Discount">
            <Input type="number" min={0} step={0.01} inputMode="decimal" value={values.discountAmount} onChange={(e) => set('discountAmount')(e.target.value)} />
          </Field>
        </FormGrid>

        <LineItems
          headingId="order-lines-title"
          title="Order Items"
          description="Add products or custom services to this order."
          gridClassName="sales-line__grid--order"
          lines={values.lines}
          removeWithText
          lineDescription={(line) => line.description}
          onDescription={(index, value) => lineField(index, 'description')(value)}
          onAdd={() => setValues((v) => ({ ...v, lines: [...v.lines, blankOrderLine()] }))}
          onRemove={(index) => setValues((v) => ({ ...v, lines: v.lines.filter((_, i) => i !== index) }))}
        >
          {(line, index) => (
            <>
              <Field label="Catalog" className="sales-line__catalog">
                <ProductSelect
                  value={line.productId}
                  placeholder="Custom"
                  onChange={(id, item) =>
                    setLine(index, (current) => (item ? orderLineFromCatalogItem(current, id, item) : { ...current, productId: '' }))
                  }
                />
              </Field>
              <Field label="Item Name *" className="sales-line__name">
                <Input value={line.itemName} onChange={(e) => lineField(index, 'itemName')(e.target.value)} />
              </Field>
              <Field label="Qty">
                <Input type="number" min={0} step={0.001} inputMode="decimal" value={line.quantity} onChange={(e) => lineField(index, 'quantity')(e.target.value)} />
              </Field>
              <Field label="Unit">
                <Input value={line.unit} onChange={(e) => lineField(index, 'unit')(e.target.value)} />
              </Field>
              <Field label="Unit Price">
                <Input type="number" min={0} step={0.01} inputMode="decimal" value={line.unitPrice} onChange={(e) => lineField(index, 'unitPrice')(e.target.value)} />
              </Field>
              <Field label="Tax %">
                <Input type="number" min={0} step={0.001} inputMode="decimal" value={line.taxPercent} onChange={(e) => lineField(index, 'taxPercent')(e.target.value)} />
              </Field>
              <Field label="Item Discount">
                <Input type="number" min={0} step={0.01} inputMode="decimal" value={line.discountAmount} onChange={(e) => lineField(index, 'discountAmount')(e.target.value)} />
              </Field>
            </>
          )}
        </LineItems>

        <div className="sales-bottom">
          <div className="sales-bottom__texts">
            <Field label="Notes">
              <Textarea rows={4} value={values.notes} onChange={(e) => set('notes')(e.target.value)} />
            </Field>
            <Field label="Terms & Conditions">
              <Textarea rows={4} value={values.termsConditions} onChange={(e) => set('termsConditions')(e.target.value)} />
            </Field>
          </div>
          <section className="sales-summary" aria-labelledby="order-summary-title">
            <h3 id="order-summary-title" className="sales-form__heading">
              {translate('Order Summary')}
            </h3>
            <div className="sales-summary__rows">
              <div className="sales-summary__row">
                <span>{translate('Subtotal')}</span>
                <strong data-testid="order-subtotal">{money(totals.subtotal)}</strong>
              </div>
              <div className="sales-summary__row">
                <span>{translate('Tax')}</span>
                <strong data-testid="order-tax">{money(totals.tax)}</strong>
              </div>
              <div className="sales-summary__row">
                <span>{translate('Discount')}</span>
                <strong data-testid="order-discount">{money(totals.discountApplied)}</strong>
              </div>
              <div className="sales-summary__row sales-summary__row--total">
                <span>{translate('Grand Total')}</span>
                <strong data-testid="order-grand-total">{money(totals.grandTotal)}</strong>
              </div>
            </div>
          </section>
        </div>
      </form>
    </Modal>
  );
}
