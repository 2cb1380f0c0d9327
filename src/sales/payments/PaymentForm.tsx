// The payment dialog: who paid, against which of their orders, how much, how and when, and the
// transaction's references. Closes only through its close mark, Cancel or a save.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  CreditCardIcon,
  CustomerSelect,
  Field,
  FileTextIcon,
  FormGrid,
  IndianRupeeIcon,
  Input,
  Modal,
  MoneyIcon,
  PersonIcon,
  SectionHeader,
  Select,
  Textarea,
  displayName,
  CancelButton,
} from '@/kit';
import { listOrders } from '../orders/order.service';
import { failureText } from '../shared/failureText';
import { createPayment, updatePayment } from './paymentApi';
import './payments.css';
import {
  paymentBody,
  paymentFormValues,
  paymentMethods,
  paymentProblem,
  paymentStatuses,
  summaryRupees,
  type Payment,
  type PaymentFormValues,
} from './paymentModel';

export { listPayments, getPayment, getPaymentStats, createPayment, updatePayment, updatePaymentStatus, deletePayment } from './paymentApi';

/**
 * An `initialData` with a non-empty id makes the dialog edit that payment; without an id its
 * fields only prefill a new one, as when it is opened from an order.
 */
export interface PaymentFormProps {
  open: boolean;
  initialData?: Partial<Payment> | null;
  onClose: () => void;
  /**
   * Called after the server has accepted the save and before `onClose`; what it returns is not
   * awaited.
   */
  onSaved: () => unknown;
}

/**
 * The customer id may come under either spelling, and ids as numbers or strings, so comparisons
 * convert both sides first.
 */
interface OrderRow {
  id: number | string;
  order_number?: string | null;
  customer_id?: number | string | null;
  customerId?: number | string | null;
}

type AnyRecord = Record<string, unknown>;

/** The first list among the answer, its rows or payments, its data, and data's rows or payments. */
// An answer of a shape not known in advance, read by optional steps.
type Loose = { readonly [key: string]: Loose } | null | undefined;

/**
 * Candidates are tried from the outside in and the first array wins, even an empty one. For {
 * data: { rows: [...] } } the answer, `rows`, `payments` and `data` are not arrays, so `data.rows`
 * is returned. An answer with no list in these places gives an empty list instead of throwing.
 */
export function readOrderRows(answer: unknown): OrderRow[] {
  const a = answer as Loose;
  for (const c of [a, a?.rows, a?.payments, a?.data, a?.data?.rows, a?.data?.payments]) if (Array.isArray(c)) return c;
  return [];
}

// i18n-built: Customer #{id}
// i18n-built: Order #{id}
function customerTile(record: AnyRecord | null, id: string): string {
  if (!record) return translate('Not selected');
  const name = displayName(record);
  // A dash from displayName counts as no name, so the tile falls back to the id, such as "Customer
  // #4".
  return name && name !== '—' ? name : translate('Customer #{id}', { id });
}

/**
 * An order number of only spaces is trimmed to nothing and treated like a missing one, giving
 * "Order #10" for id 10.
 */
const orderLabel = (o: OrderRow) => (o.order_number ?? '').trim() || translate('Order #{id}', { id: o.id });

/**
 * Ties the submit button to the form: the button sits in the modal's footer, outside the form
 * element, and reaches it by this id.
 */
const FORM_ID = 'payment-form';

/**
 * While closed, the inner dialog is not mounted at all. Opening it therefore starts with fresh
 * state built from the current `initialData`, and nothing typed earlier is left over.
 */
export function PaymentForm({ open, ...rest }: PaymentFormProps) {
  if (!open) return null;
  return <PaymentFormDialog {...rest} />;
}

// i18n-built: Close payment form
// i18n-built: Failed to save payment.
function PaymentFormDialog({ initialData, onClose, onSaved }: Omit<PaymentFormProps, 'open'>) {
  const editing = initialData?.id != null && String(initialData.id) !== '';
  // The function form runs once, on mount. A later change of `initialData` does not overwrite what
  // the user is typing.
  const [values, setValues] = useState<PaymentFormValues>(() => paymentFormValues(initialData));
  // Kept for the name in the summary tile only; the customer that gets saved is
  // `values.customerId`. A prefilled id has no record at first, and CustomerSelect supplies it
  // through onResolve.
  const [customer, setCustomer] = useState<AnyRecord | null>(null);
  const [orders, setOrders] = useState<OrderRow[]>([]);
  const [loadingOrders, setLoadingOrders] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Taken out of `values` so that the effect below depends on the customer alone and typing an
  // amount does not fetch the orders again.
  const customerId = values.customerId;
  useEffect(() => {
    // Each run has its own flag, which its cleanup turns off. If the customer goes from 4 to 5
    // while the first request is open, the late answer for 4 finds its flag false and is dropped.
    let current = true;
    setLoadingOrders(true);
    const query: Record<string, unknown> = { page: 1, limit: 100 };
    if (customerId) query.customerId = customerId;
    listOrders(query)
      .then((answer) => {
        if (current) setOrders(readOrderRows(answer));
      })
      .catch((failure) => {
        // A failure for a customer no longer chosen raises no toast and does not clear the newer
        // list.
        if (!current) return;
        console.error('Payment form options error:', failure);
        // Read with optional steps because a failure may carry no response at all, as when the
        // network is down.
        const server = (failure as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
        toast.error(typeof server === 'string' && server.trim() ? server : 'Failed to load payment options');
        // Leaves the order choice empty but the form usable, so a payment can still be saved
        // without an order.
        setOrders([]);
      })
      .finally(() => {
        // A stale run must not switch this off, since the newer request has already set it and is
        // still waiting.
        if (current) setLoadingOrders(false);
      });
    return () => {
      current = false;
    };
  }, [customerId]);

  // Filtered here as well as in the query, because after a change of customer `orders` still holds
  // the former customer's rows until the new answer comes. Number on both sides lets '4' match 4.
  const customerOrders = customerId
    ? orders.filter((o) => Number(o.customer_id ?? o.customerId) === Number(customerId))
    : [];
  // Stays undefined until the orders have loaded, so a prefilled order reads "Not selected" in the
  // tile for that time while `values.orderId` already holds it.
  const chosenOrder = customerOrders.find((o) => String(o.id) === values.orderId);
  // Gives a setter for one field. It builds on the latest state, not the rendered one, so two
  // changes in the same batch do not undo each other.
  const set = (key: keyof PaymentFormValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  // Validates, sends, then reports. A problem in the values ends it before any request, and a
  // failed request leaves the dialog open with everything typed still in place.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Clears the message of the last attempt, so an old error is not shown beside a new save.
    setMessage('');
    const problem = paymentProblem(values);
    if (problem) {
      setMessage(problem);
      return;
    }
    setSaving(true);
    try {
      // Built inside the try, so an error thrown while making the body is shown in the dialog like
      // a failed request.
      const body = paymentBody(values);
      // `editing` is true only when the id is neither null nor empty, which is what allows the
      // non-null assertions here.
      if (editing) await updatePayment(initialData!.id!, body);
      else await createPayment(body);
      onSaved();
      onClose();
    } catch (failure) {
      console.error('Payment save error:', failure);
      if (alive.current) setMessage(failureText(failure, 'Failed to save payment.'));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  // i18n-built: Select customer first
  // i18n-built: Loading orders...
  // i18n-built: Select order
  // i18n-built: No orders for this customer
  const firstOrderEntry = !customerId
    ? 'Select customer first'
    : loadingOrders
      ? 'Loading orders...'
      : customerOrders.length
        ? 'Select order'
        : 'No orders for this customer';

  // While a save runs, the fieldset, Cancel and the close mark are all disabled, so the values on
  // screen stay those that were sent and the dialog is not closed by hand halfway. The first order
  // entry tells apart no customer, still loading, orders to pick from, and none found.
  return (
    <Modal
      open
      size="lg"
      persistent
      closeDisabled={saving}
      closeLabel="Close payment form"
      className="sales-sheet pay-form"
      onClose={onClose}
      title={editing ? 'Edit Payment' : 'Record Payment'}
      description="Record and manage customer payment details."
      footer={
        <>
          <span className="pay-form__hint">
            {translate(editing ? 'Changes will update this payment.' : 'Payment will be recorded under the selected customer.')}
          </span>
          <CancelButton onClick={onClose} disabled={saving} />
          <Button type="submit" form={FORM_ID} loading={saving} icon={saving ? undefined : MoneyIcon}>
            {saving ? 'Saving...' : editing ? 'Update Payment' : 'Record Payment'}
          </Button>
        </>
      }
    >
      <form id={FORM_ID} className="sales-form" onSubmit={(e) => void submit(e)}>
        <fieldset className="pay-form__body" disabled={saving}>
          {message && (
            <Alert tone="danger" className="sales-form__error">
              {translate(message)}
            </Alert>
          )}

          <section className="pay-summary" aria-labelledby="pay-summary-title">
            <SectionHeader icon={MoneyIcon} title={<span id="pay-summary-title">{translate('Payment Summary')}</span>} />
            <div className="pay-summary__tiles">
              <div className="pay-summary__tile">
                <span className="pay-summary__label">{translate('Customer')}</span>
                <strong className="pay-summary__value">{customerTile(customer, customerId)}</strong>
              </div>
              <div className="pay-summary__tile">
                <span className="pay-summary__label">{translate('Order')}</span>
                <strong className="pay-summary__value">{chosenOrder ? orderLabel(chosenOrder) : translate('Not selected')}</strong>
              </div>
              <div className="pay-summary__tile pay-summary__tile--amount">
                <span className="pay-summary__label">{translate('Amount')}</span>
                <strong className="pay-summary__value" data-testid="payment-summary-amount">
                  {summaryRupees(values.amount)}
                </strong>
              </div>
            </div>
          </section>

          <section className="pay-section">
            <SectionHeader icon={PersonIcon} title="Customer & Order" description="Link this payment to the correct customer and order." />
            <FormGrid>
              <Field label="Customer *">
                <CustomerSelect
                  value={values.customerId}
                  disabled={saving}
                  onChange={(id, record) => {
                    setCustomer(record ?? null);
                    // The order is cleared together with the customer, in one update, so one
                    // customer's order cannot be saved under another.
                    setValues((v) => ({ ...v, customerId: id, orderId: '' }));
                  }}
                  onResolve={(record) => setCustomer(record)}
                />
              </Field>
              <Field label="Order">
                <Select
                  value={values.orderId}
                  disabled={loadingOrders || saving || !customerId}
                  onChange={(e) => set('orderId')(e.target.value)}
                  placeholder={firstOrderEntry}
                  options={customerOrders.map((o) => ({ value: String(o.id), label: orderLabel(o) }))}
                />
              </Field>
            </FormGrid>
          </section>

          <section className="pay-section">
            <SectionHeader icon={IndianRupeeIcon} title="Payment Details" description="Enter the amount, method and current payment status." />
            <FormGrid>
              <Field label="Payment Amount *">
                <Input
                  type="number"
                  min={0.01}
                  step={0.01}
                  inputMode="decimal"
                  placeholder="0.00"
                  value={values.amount}
                  onChange={(e) => set('amount')(e.target.value)}
                />
              </Field>
              <Field label="Payment Method">
                <Select value={values.paymentMethod} onChange={(e) => set('paymentMethod')(e.target.value)} options={paymentMethods} />
              </Field>
              <Field label="Payment Status">
                <Select value={values.paymentStatus} onChange={(e) => set('paymentStatus')(e.target.value)} options={paymentStatuses} />
              </Field>
              <Field label="Payment Date">
                <Input type="datetime-local" value={values.paymentDate} onChange={(e) => set('paymentDate')(e.target.value)} />
              </Field>
            </FormGrid>
          </section>

          <section className="pay-section">
            <SectionHeader icon={CreditCardIcon} title="Transaction Details" description="Add bank, UPI, gateway or internal reference information." />
            <FormGrid>
              <Field label="Transaction ID">
                <Input value={values.transactionId} placeholder="UPI / bank / gateway reference" onChange={(e) => set('transactionId')(e.target.value)} />
              </Field>
              <Field label="Reference Number">
                <Input value={values.referenceNumber} placeholder="Optional internal reference" onChange={(e) => set('referenceNumber')(e.target.value)} />
              </Field>
            </FormGrid>
          </section>

          <section className="pay-section">
            <SectionHeader icon={FileTextIcon} title="Notes" description="Add any additional information about this payment." />
            <Textarea
              rows={4}
              aria-label={translate('Notes')}
              value={values.notes}
              placeholder="Payment notes..."
              onChange={(e) => set('notes')(e.target.value)}
            />
          </section>
        </fieldset>
      </form>
    </Modal>
  );
}
