// One order: its progress one step at a time, its lines and totals, the payments against it with
// what is received and what is left, its payment status and details. Only the lines print.
import { useState } from 'react';
import { useParams } from 'react-router';
import { Check, Truck, XCircle } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  CreditCardIcon,
  DataTable,
  DetailList,
  EmptyState,
  ErrorAlert,
  FileTextIcon,
  PageHeader,
  PageLoader,
  PencilIcon,
  PrintIcon,
  SectionHeader,
  Select,
  StatusBadge,
  displayName,
  formatDate,
  formatMoney,
  humanize,
  joinClasses,
  listOf,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { PaymentForm } from '../payments/PaymentForm';
import { listPayments } from '../payments/paymentApi';
import type { Payment } from '../payments/paymentModel';
import { DocumentTotals } from '../shared/DocumentTotals';
import { OrderForm } from './OrderForm';
import { getOrder, updateOrderPaymentStatus, updateOrderStatus } from './order.service';
import { orderPaymentStatuses, type Order, type OrderLine } from './orderModel';
import { balanceOf, currentStep, loadAllOrderPayments, nextStep, orderLineDiscounts, orderSteps, receivedOf } from './orderView';
import '../sales.css';
import '../documents.css';
import './orderDetails.css';

/**
 * Takes nothing but a size, so it can be handed to SectionHeader as an icon component. The drawing
 * is hidden from screen readers because the title beside it already names the section.
 */
const TruckIcon = ({ size }: { size?: number }) => <Truck size={size} aria-hidden="true" />;
/**
 * The same arrangement for the Cancel order button, whose own text carries the meaning.
 */
const CancelIcon = ({ size }: { size?: number }) => <XCircle size={size} aria-hidden="true" />;

/**
 * Takes the order out of the answer's data envelope. An empty answer and one without data both
 * come out as null, the value the page tests before it draws any part of an order.
 */
const readOrder = async (id: string) => ((await getOrder(id)) as { data?: Order } | null)?.data ?? null;
/**
 * The line's own unit wins and product_unit fills in when the line has none. Going through Number
 * drops trailing zeros, so a quantity of '2.500' with no unit and product_unit 'pcs' reads "2.5
 * pcs". A quantity that isn't a number shows as 0, still with its unit.
 */
const lineQuantity = (line: OrderLine) => {
  const n = Number(line.quantity);
  const unit = safeText(line.unit) || safeText(line.product_unit);
  const amount = Number.isFinite(n) ? String(n) : '0';
  return unit ? `${amount} ${unit}` : amount;
};
/**
 * Zero, null and unreadable rates share the dash, since Number(null) is 0 and Number(undefined) is
 * NaN. A rate sent as text loses its padding: '18.00' reads "18%".
 */
const taxCell = (rate: unknown) => {
  const n = Number(rate);
  return Number.isFinite(n) && n !== 0 ? `${n}%` : '—';
};

/**
 * Which write is under way. 'status' locks the step buttons and puts Cancel order into its loading
 * state, 'payment' locks the payment status select, and null leaves both free.
 */
type Running = 'status' | 'payment' | null;

// i18n-built: {name} · {date}
// i18n-built: Mark as {label}
// i18n-built: Order {status}
// i18n-built: {received} received · {balance} balance
// i18n-built: {received} received
// i18n-built: {received} of {total} received.
export default function OrderDetails() {
  // The empty default keeps id a string for the readers below when the route gives no parameter.
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  // Both tests must pass: the module has to be on for this user and the user must be allowed to
  // view payments. This one flag decides the read, the Payments card and, through paymentsKnown,
  // each figure built from payments.
  const paymentsShown = isModuleOn(user, 'payments') && can('payments.view');
  // The id is the dependency, so moving from one order to another on the same route reads the new
  // one.
  const order = useApi(() => readOrder(id), [id]);
  // A hook can't be called conditionally, so the condition sits inside the reader. Without access
  // it resolves to an empty list and listPayments is never handed over. paymentsShown is a
  // dependency too, so gaining access starts a real read.
  const payments = useApi(() => (paymentsShown ? loadAllOrderPayments(id, listPayments) : Promise.resolve([] as Payment[])), [id, paymentsShown]);
  const [running, setRunning] = useState<Running>(null);
  // At most one dialog is open. Each form is mounted only while its value is set, so opening it
  // again starts from the order and balance as they stand then, not from what was typed last time.
  const [dialog, setDialog] = useState<'order' | 'payment' | null>(null);

  const o = order.data;
  // This early return has to stay below the hooks above, which must run in the same order on every
  // render. The error is looked at only when there is no order, so an error that comes while an
  // order is held doesn't replace the page.
  if (!o) {
    if (order.error) return <ErrorAlert message={order.error} onRetry={() => void order.reload()} />;
    return <PageLoader label="Loading order…" />;
  }

  // One currency serves the whole page, payments included, and it is also handed to the payment
  // form.
  const currency = safeText(o.currency) || 'INR';
  // A missing amount is written as zero in that currency.
  const money = (n: unknown) => formatMoney(n ?? 0, currency);
  // Swaps the progress steps for an alert and takes away both Record payment and Cancel order.
  const cancelled = o.order_status === 'cancelled';
  // a draft bills nothing yet: money taken on it is an advance, and it asks no balance till it is confirmed
  const draft = o.order_status === 'draft';
  // A position in orderSteps, compared with index in the list below, while next holds a step's own
  // value and is compared with step.
  const at = currentStep(o.order_status);
  const next = nextStep(o.order_status);
  // Covers both moves a user can make here: advancing to the next step and cancelling.
  const mayStep = can('orders.status_update');
  // Received is only known once every payment has loaded; a failed load leaves it unknown.
  const paymentsKnown = paymentsShown && !payments.error && payments.data !== null;
  // The 0 stands for "not known" as well as "nothing received", and balance is worked out from it
  // either way. Check paymentsKnown before showing or using either figure, as the card, the note
  // and mayRecord do.
  const received = paymentsKnown ? receivedOf(listOf(payments.data)) : 0;
  const balance = balanceOf(o.grand_total, received);
  // loading is tested on its own because paymentsKnown doesn't look at it, and the balance that
  // prefills the payment form should not come from rows being read again. A draft is not barred,
  // so an advance can be recorded on it.
  const mayRecord = paymentsKnown && !payments.loading && can('payments.create') && !cancelled && balance > 0;
  const customer = displayName(o as Record<string, unknown>);
  // The discount on the whole order, turned into a number because it may arrive as text. Discounts
  // on single lines are worked out separately, just below, and the totals block receives the two
  // apart.
  const discount = Number(o.discount_amount ?? 0);
  // items is made a real list first, so an order without lines still yields totals. The result
  // supplies the subtotal before line discounts and the sum of those discounts.
  const lines = orderLineDiscounts({ ...o, items: listOf<OrderLine>(o.items) });

  // Shared by the step buttons and Cancel order. The new status is never set locally: the write
  // goes first, then the order is read again, and the badges and steps redraw from that answer.
  // When the write fails the reload and the success message are skipped, and the finally block
  // frees the buttons in either case.
  const changeStatus = async (status: string) => {
    setRunning('status');
    try {
      await updateOrderStatus(o.id!, status);
      await order.reload();
      // The status word is translated by itself before it fills the slot, so one sentence entry
      // serves for all statuses.
      toast.success(translate('Order {status}', { status: translate(humanize(status).toLowerCase()) }));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setRunning(null);
    }
  };

  const changePaymentStatus = async (status: string) => {
    // Choosing the value the order already has, or an empty one, sends nothing.
    if (!status || status === o.payment_status) return;
    // From here it follows changeStatus: write, read again, then report. The select shows
    // o.payment_status, so a refused change leaves it on the stored value.
    setRunning('payment');
    try {
      await updateOrderPaymentStatus(o.id!, status);
      await order.reload();
      toast.success('Payment status updated');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setRunning(null);
    }
  };

  // Built inside the component because the cells need money, which depends on this order's
  // currency. On narrow screens Rate and Tax give way first, leaving item, quantity and amount.
  const lineColumns: TableColumn<OrderLine>[] = [
    {
      key: 'item_name',
      header: 'Item',
      // The description takes up a line only when there is text, as React draws nothing for an
      // empty string.
      render: (l) => (
        <span className="sales-doc">
          <span className="doc-lines__name">{safeText(l.item_name)}</span>
          {safeText(l.description) && <span className="doc-lines__desc">{safeText(l.description)}</span>}
        </span>
      ),
    },
    { key: 'quantity', header: 'Qty', align: 'right', render: lineQuantity },
    { key: 'unit_price', header: 'Rate', align: 'right', hideBelow: 'sm', render: (l) => money(l.unit_price) },
    { key: 'tax_percent', header: 'Tax', align: 'right', hideBelow: 'md', render: (l) => taxCell(l.tax_percent) },
    { key: 'line_total', header: 'Amount', align: 'right', render: (l) => <span className="sales-money">{money(l.line_total)}</span> },
  ];
  // payment_status here belongs to the single payment, whereas o.payment_status in the header and
  // side column belongs to the order as a whole.
  const paymentColumns: TableColumn<Payment>[] = [
    { key: 'payment_number', header: 'Payment', render: (p) => safeText(p.payment_number) },
    { key: 'payment_date', header: 'Date', render: (p) => formatDate(p.payment_date) },
    { key: 'payment_method', header: 'Method', hideBelow: 'sm', render: (p) => humanize(p.payment_method) },
    { key: 'amount', header: 'Amount', align: 'right', render: (p) => <span className="sales-money">{money(p.amount)}</span> },
    { key: 'payment_status', header: 'Status', render: (p) => <StatusBadge status={p.payment_status} /> },
  ];

  // The header, the steps, the payments card and the side column carry qv-noprint, and the Items
  // card doesn't. A new block needs the class too if it is to stay off paper.
  return (
    <div className="sales-screen doc-page order-page">
      <PageHeader
        className="qv-noprint"
        back={{ to: '/orders', label: 'Orders' }}
        title={safeText(o.order_number)}
        description={translate('{name} · {date}', { name: customer, date: formatDate(o.order_date) })}
        meta={
          <span className="doc-badges">
            <StatusBadge status={o.order_status} />
            <StatusBadge status={o.payment_status} />
          </span>
        }
        actions={
          <>
            <Button variant="secondary" icon={PrintIcon} onClick={() => window.print()}>
              Print
            </Button>
            {can('orders.update') && (
              <Button variant="secondary" icon={PencilIcon} onClick={() => setDialog('order')}>
                Edit
              </Button>
            )}
            {mayRecord && (
              <Button icon={CreditCardIcon} onClick={() => setDialog('payment')}>
                Record payment
              </Button>
            )}
          </>
        }
      />

      <div className="doc-layout">
        <div className="order-page__main">
          <Card className="qv-noprint">
            {cancelled ? (
              <Alert tone="danger" title="This order is cancelled" />
            ) : (
              <ol className="order-steps" aria-label={translate('Order progress')}>
                {orderSteps.map((step, index) => {
                  // The current step counts as done. With at 1, the first two steps show a check
                  // and the third shows its number, 3. Each step draws half a connector on either
                  // side: the left half fills when the step is done, the right half only when at
                  // is past it. So the join between the first two fills from both ends and the
                  // next one stays empty from both.
                  const done = index <= at;
                  // At most this one button is enabled, so an order moves forward a single step
                  // and can't skip or go back from here.
                  const isNext = step === next;
                  const label = humanize(step);
                  return (
                    <li key={step} className={joinClasses('order-step', done && 'order-step--done', isNext && 'order-step--next')}>
                      <span className="order-step__track">
                        <span aria-hidden="true" className={joinClasses('order-step__line', index === 0 && 'order-step__line--none', done && 'order-step__line--filled')} />
                        <button
                          type="button"
                          className="order-step__mark"
                          disabled={!isNext || !mayStep || running === 'status'}
                          title={isNext ? translate('Mark as {label}', { label }) : undefined}
                          aria-current={index === at ? 'step' : undefined}
                          onClick={() => void changeStatus(step)}
                        >
                          {done ? <Check size={16} aria-hidden="true" /> : <span aria-hidden="true">{index + 1}</span>}
                          <span className="k-sr-only">{isNext ? translate('Mark as {label}', { label }) : label}</span>
                        </button>
                        <span
                          aria-hidden="true"
                          className={joinClasses(
                            'order-step__line',
                            index === orderSteps.length - 1 && 'order-step__line--none',
                            at > index && 'order-step__line--filled',
                          )}
                        />
                      </span>
                      <span className={joinClasses('order-step__label', index === at && 'order-step__label--current')}>{label}</span>
                      {isNext && mayStep && <span className="order-step__hint">{translate('Click to advance')}</span>}
                    </li>
                  );
                })}
              </ol>
            )}
          </Card>

          <Card className="order-items">
            <SectionHeader icon={TruckIcon} title="Items" />
            <DataTable<OrderLine> columns={lineColumns} rows={listOf<OrderLine>(o.items)} rowKey={(l) => String(l.id ?? l.item_name)} />
            <DocumentTotals subtotal={lines.gross} itemDiscount={lines.itemDiscount} discount={discount} tax={o.tax_amount} total={o.grand_total} money={money} />
          </Card>

          {paymentsShown && (
            <Card className="qv-noprint">
              <SectionHeader
                icon={CreditCardIcon}
                title="Payments"
                description={
                  !paymentsKnown
                    ? undefined
                    : draft
                      ? translate('{received} received', { received: money(received) })
                      : translate('{received} received · {balance} balance', { received: money(received), balance: money(balance) })
                }
              />
              {payments.error ? (
                <ErrorAlert message={payments.error} onRetry={() => void payments.reload()} />
              ) : (
                <DataTable<Payment>
                  columns={paymentColumns}
                  rows={listOf(payments.data)}
                  loading={payments.loading && payments.data === null}
                  rowKey={(p) => String(p.id)}
                  empty={<EmptyState icon={CreditCardIcon} title="No payments recorded" description="Record payments as they come in to track the balance." />}
                />
              )}
            </Card>
          )}
        </div>

        <aside className="doc-side qv-noprint">
          <Card>
            <SectionHeader title="Payment status" />
            {can('orders.payment_update') ? (
              <Select
                aria-label={translate('Payment status')}
                value={safeText(o.payment_status)}
                disabled={running === 'payment'}
                onChange={(e) => void changePaymentStatus(e.target.value)}
                options={orderPaymentStatuses.map((s) => ({ value: s.value, label: humanize(s.value) }))}
              />
            ) : (
              <StatusBadge status={o.payment_status} />
            )}
            {paymentsKnown && (
              <p className="doc-side__note">{translate('{received} of {total} received.', { received: money(received), total: money(o.grand_total) })}</p>
            )}
          </Card>
          <Card>
            <SectionHeader title="Details" />
            <DetailList
              columns={1}
              items={[
                { label: 'Customer', value: customer },
                { label: 'Contact', value: [safeText(o.customer_mobile), safeText(o.customer_email)].filter(Boolean).join(' · ') },
                { label: 'Expected delivery', value: formatDate(o.expected_delivery_date) },
                { label: 'Salesperson', value: [safeText(o.assigned_first_name), safeText(o.assigned_last_name)].filter(Boolean).join(' ') },
                o.quotation_id != null && o.quotation_id !== ''
                  ? {
                      label: 'From quotation',
                      value: (
                        <Button variant="secondary" size="sm" icon={FileTextIcon} to={`/quotations/${encodeURIComponent(String(o.quotation_id))}`}>
                          Open quotation
                        </Button>
                      ),
                    }
                  : null,
                { label: 'Notes', value: safeText(o.notes) },
                { label: 'Terms', value: safeText(o.terms_conditions) },
              ]}
            />
          </Card>
          {mayStep && !cancelled && o.order_status !== 'delivered' && (
            <Button
              variant="danger"
              icon={CancelIcon}
              className="doc-side__wide"
              loading={running === 'status'}
              onClick={() => void changeStatus('cancelled')}
            >
              Cancel order
            </Button>
          )}
        </aside>
      </div>

      {dialog === 'order' && (
        <OrderForm
          open
          initialData={o}
          onClose={() => setDialog(null)}
          onSaved={() => {
            // The callback returns nothing, so the form, which waits for it, closes at once while
            // the order is read again in the background.
            toast.success('Order saved');
            void order.reload();
          }}
        />
      )}
      {dialog === 'payment' && (
        <PaymentForm
          open
          initialData={{ customer_id: o.customer_id, order_id: o.id, amount: balance, currency, payment_status: 'success' }}
          onClose={() => setDialog(null)}
          onSaved={() => {
            toast.success('Payment recorded');
            // Both reads are needed: received and balance come from the payment rows, while the
            // payment status shown in the header and side column comes from the order.
            void payments.reload();
            void order.reload();
          }}
        />
      )}
    </div>
  );
}
