// Payments: numbered per workspace, taken against a customer and (mostly) one of their orders.
// Only received (`success`) payments count: every change to a payment sets its order's received
// amount and payment status again from all of the order's payments.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { collection, crudRights, figure, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { plainAmount, text } from '../values.ts';
import { indiaNow } from '../calendar.ts';
import { documentCustomerId, sampleCustomer } from './documentChecks.ts';
import { countOrderPaymentsWith, orders } from './orders.ts';
import { quotations } from './quotations.ts';
import { paise } from './totals.ts';

/**
 * The methods and states serve both the stored field's choices and the checks in `preparePayment`,
 * so a new entry reaches both at once.
 */
export const PAYMENT_METHODS = ['cash', 'upi', 'bank_transfer', 'card', 'cheque', 'gateway', 'other'];
/**
 * Only `success` adds to an order's received amount. `refunded` matters when nothing is received;
 * the other states leave the order as if the payment weren't there.
 */
export const PAYMENT_STATES = ['pending', 'success', 'failed', 'refunded', 'cancelled'];
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];
/**
 * Inclusive limit: a payment of exactly this amount is accepted.
 */
const MAX_AMOUNT = 1_000_000_000_000;
/**
 * Checks the shape only. Month 13 or minute 75 match here and are turned down by `validMinute`.
 */
const LOCAL_MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Rupee payments of one state. */
const inRupees = (status: string) => is.and(is.or(is.eq('currency', 'INR'), is.null('currency')), is.eq('payment_status', status));

export const payments = collection({
  name: 'payments',
  fields: {
    payment_number: f.text(40, { server: true }),
    customer_id: f.ref('customers'),
    order_id: f.ref('orders'),
    quotation_id: f.ref('quotations'),
    amount: f.number({ min: 0 }),
    currency: f.choice(CURRENCIES),
    payment_method: f.choice(PAYMENT_METHODS),
    payment_status: f.choice(PAYMENT_STATES),
    transaction_id: f.text(100),
    reference_number: f.text(100),
    // the wall-clock minute the money came in, as the form holds it: YYYY-MM-DDTHH:mm, no zone
    payment_date: f.text(16),
    notes: f.text(2000),
    created_by: f.ref('users', { server: true }),
    // the pack record the payment settles, when a pack's screen took it
    source_pack: f.text(40, { server: true }),
    source_kind: f.text(40, { server: true }),
    source_record: f.int({ server: true }),
    source_number: f.text(60, { server: true }),
  },
  // the list's search also finds the order's number and the customer by name
  search: [
    'payment_number', 'reference_number', 'transaction_id',
    { via: 'order_id', fields: ['order_number'] },
    { via: 'customer_id', fields: ['company_name'] },
    { via: 'customer_id', fields: ['first_name', 'last_name'] },
  ],
  indexes: ['payment_status', 'payment_method', 'order_id', 'customer_id', 'payment_date', 'source_record'],
  numbers: { field: 'payment_number', prefix: 'PAY' },
  summary: ['amount', 'currency', 'payment_date'],
  // A pending payment without an order, so it changes no order's received amount.
  sample: (ws) => ({ customerId: sampleCustomer(ws), amount: 10, paymentMethod: 'cash', paymentStatus: 'pending' }),
  routes: {
    prefix: '/payments',
    shape: 'top',
    rights: crudRights('payments'),
    filters: [
      { param: 'paymentStatus', field: 'payment_status' },
      { param: 'paymentMethod', field: 'payment_method' },
      { param: 'orderId', field: 'order_id' },
      { param: 'customerId', field: 'customer_id' },
    ],
    sort: { field: 'payment_date', dir: 'desc' },
    // The pack check comes first, so an edit of a pack's payment ends in a conflict whatever its
    // body holds. `preparePayment` isn't handed the existing record: it judges the body alone, and
    // a missing amount is refused, not filled in from the old payment.
    prepare: (body, { ws, existing }) => {
      if (existing) keptByItsPack(existing);
      return preparePayment(ws, body);
    },
    present: (record, { ws }) => presentPayment(ws, record),
    beforeDelete: (payment) => keptByItsPack(payment),
    saved: 'Payment saved',
    // every change to a payment sets its order's (and a former order's) received amount again
    afterWrite: (payment, { ws, before }) => {
      // Moving a payment of 400 from order 5 to order 8 needs both calls: order 8 is recounted
      // with it and order 5 without it.
      syncOrderPayments(ws, payment.order_id);
      if (before && before.order_id !== payment.order_id) syncOrderPayments(ws, before.order_id);
    },
    // The sync adds up the stored payments, so it has to run once the deleted row is gone; earlier
    // it would still count it.
    afterDelete: (payment, { ws }) => syncOrderPayments(ws, payment.order_id),
    stats: {
      // Rupee figures: payments in another currency are not added in.
      figures: {
        received_amount: figure.sum('amount', inRupees('success')),
        pending_amount: figure.sum('amount', inRupees('pending')),
        failed_amount: figure.sum('amount', inRupees('failed')),
        refunded_amount: figure.sum('amount', inRupees('refunded')),
        received_count: figure.count(inRupees('success')),
        total_payments: figure.count(),
      },
    },
  },
});

/**
 * Text such as "abc" becomes NaN, not null. Callers can thus refuse a bad id instead of taking it
 * for no id at all.
 */
const idOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
/**
 * Too long a text is cut, not refused: a reference of 120 characters keeps its first 100. Blank
 * text is stored as null.
 */
const optionalText = (v: unknown, max: number) => text(v).slice(0, max) || null;

/** Now, as the business's wall clock reads it. */
function indiaMinute(now = new Date()): string {
  return indiaNow(now.getTime());
}

function validMinute(value: string): boolean {
  const m = LOCAL_MINUTE.exec(value);
  if (!m) return false;
  // The first entry of `m` is the whole match, which turns into NaN and is skipped by the leading
  // comma.
  const [, y, mo, d, h, mi] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi));
  // `Date.UTC` rolls impossible values over, so the parts are compared with what went in:
  // 2026-02-30 becomes 2 March and fails on the day. Minute 60 may roll over within the same day,
  // as 10:60 becomes 11:00, so the time needs its own limits.
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60;
}

/** A pack's paid and balance figures follow its own payments, so their amount and state change only there. */
function keptByItsPack(payment: StoredRecord) {
  // Edit, delete and the status route each call this before they write. A payment with no
  // `source_pack` passes.
  if (payment.source_pack) throw conflict('This payment was taken on an industry screen; change it there.');
}

/**
 * Turns a request body into the fields to store, or throws on the first rule it breaks. Both the
 * routes and the seed use it. Fields are read in camelCase first, then in snake_case when the
 * former is null or absent. The customer is settled first because the order and quotation are
 * compared with it. The `source_*` fields and `created_by` are not in the result, so a body can't
 * set them through here.
 */
export function preparePayment(ws: WorkspaceStore, body: Record<string, unknown>) {
  const customerId = documentCustomerId(ws, body, 'Please select a customer.');

  const orderId = idOrNull(body.orderId ?? body.order_id);
  // An id that isn't a whole number skips the lookup and leaves `order` null, so it is refused
  // below like an unknown order.
  const order = orderId !== null && Number.isInteger(orderId) ? ws.use(orders).get(orderId) : null;
  if (orderId !== null) {
    if (!order) throw badRequest('Choose an order of this workspace.');
    if (Number(order.customer_id) !== customerId) throw badRequest('The order belongs to another customer.');
  }
  const quotationId = idOrNull(body.quotationId ?? body.quotation_id);
  if (quotationId !== null) {
    const quote = Number.isInteger(quotationId) ? ws.use(quotations).get(quotationId) : null;
    if (!quote) throw badRequest('Choose a quotation of this workspace.');
    if (Number(quote.customer_id) !== customerId) throw badRequest('The quotation belongs to another customer.');
  }

  // A missing amount becomes NaN. The test is written as `!(amount > 0)` because NaN fails every
  // comparison: `amount <= 0` would let it through.
  const amount = plainAmount(body.amount, 'Payment amount') ?? NaN;
  if (!(amount > 0)) throw badRequest('Payment amount must be greater than zero.');
  if (amount > MAX_AMOUNT) throw badRequest('The amount is too large.');
  // The small margin forgives differences in the last digits of a floating-point number, while a
  // third decimal is far larger than it.
  if (Math.abs(paise(amount) - amount) > 1e-9) throw badRequest('The amount can have at most two decimals.');

  // Null means there is no order to match. An order without a currency counts as INR.
  const orderCurrency = order ? text(order.currency).toUpperCase() || 'INR' : null;
  // The body's currency wins, then the order's, then INR. For a USD order, a body without a
  // currency gives USD, and a body with INR is refused by the match with the order below.
  const currency = text(body.currency).toUpperCase() || orderCurrency || 'INR';
  if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
  // A dollar does not pay a rupee: a payment toward an order is in the order's currency.
  if (orderCurrency && currency !== orderCurrency) throw badRequest(`The payment must be in the order's currency (${orderCurrency}).`);
  // Method and status have no default, unlike currency and date, so leaving either out is refused.
  const method = text(body.paymentMethod ?? body.payment_method);
  if (!PAYMENT_METHODS.includes(method)) throw badRequest('Please select a payment method.');
  const status = text(body.paymentStatus ?? body.payment_status);
  if (!PAYMENT_STATES.includes(status)) throw badRequest('Please select a payment status.');
  // Only a blank date falls back to the present minute; any other text must be a valid minute
  // itself.
  const date = text(body.paymentDate ?? body.payment_date) || indiaMinute();
  if (!validMinute(date)) throw badRequest('Enter the payment date and time.');

  return {
    customer_id: customerId,
    order_id: orderId,
    quotation_id: quotationId,
    amount: paise(amount),
    currency,
    payment_method: method,
    payment_status: status,
    transaction_id: optionalText(body.transactionId ?? body.transaction_id, 100),
    reference_number: optionalText(body.referenceNumber ?? body.reference_number, 100),
    payment_date: date,
    notes: optionalText(body.notes, 2000),
  };
}

/** An order's received amount and payment status from all of its payments. */
export function orderPaymentState(grandTotal: number, rows: ReadonlyArray<Record<string, unknown>>) {
  // Payments of 60 and 40 in state `success` give 100, and a missing amount adds 0. The rounding
  // is applied to the finished sum, so small floating-point errors don't keep a fully paid order
  // at `partial`.
  const received = paise(rows.filter((p) => p.payment_status === 'success').reduce((s, p) => s + Number(p.amount ?? 0), 0));
  // Looked at only when nothing is received: with 400 received and 600 refunded, an order of 1000
  // is `partial`.
  const refunded = rows.some((p) => p.payment_status === 'refunded');
  let status: string;
  // Zero is tested before the total, so an order with a grand total of 0 and no payments is
  // `unpaid` and not `paid`. An overpaid order is `paid`, with its received amount above the
  // total.
  if (received <= 0) status = refunded ? 'refunded' : 'unpaid';
  else if (received >= paise(grandTotal)) status = 'paid';
  else status = 'partial';
  return { received_amount: received, payment_status: status };
}

/**
 * Counts afresh from the stored payments instead of adding or subtracting a change, so running it
 * twice gives the same result. Callers must write the payment first. A payment without an order
 * ends in one of the early returns.
 */
export function syncOrderPayments(ws: WorkspaceStore, orderId: unknown) {
  const id = Number(orderId);
  if (!Number.isInteger(id)) return;
  const order = ws.use(orders).get(id);
  if (!order) return;
  const state = orderPaymentState(Number(order.grand_total ?? 0), ws.use(payments).where({ order_id: id }));
  ws.use(orders).update(id, state);
}

/**
 * Names and the order number are looked up at read time, so they follow later changes to the
 * customer or order. If either is gone, its fields are null and the payment is still shown.
 */
export function presentPayment(ws: WorkspaceStore, record: StoredRecord): StoredRecord & Record<string, unknown> {
  const customer = record.customer_id ? ws.use(customers).get(Number(record.customer_id)) : null;
  const order = record.order_id ? ws.use(orders).get(Number(record.order_id)) : null;
  return {
    ...record,
    customer_company_name: text(customer?.company_name) || null,
    customer_first_name: text(customer?.first_name) || null,
    customer_last_name: text(customer?.last_name) || null,
    // a pack's payment names the record it settles where it has no core order
    order_number: text(order?.order_number) || text(record.source_number) || null,
    source: record.source_pack ? { pack: record.source_pack, kind: record.source_kind, id: record.source_record } : null,
  };
}

/**
 * Shifts the clock by 330 minutes, India's offset of 5:30, and then works with the UTC methods. On
 * 6 March 2026 in India, `(1, 11)` gives 2026-03-05T11:15. The cut to 16 characters drops the
 * seconds and zone, as `validMinute` requires.
 */
const minuteDaysAgo = (days: number, hour: number) => {
  const d = new Date(Date.now() + 330 * 60_000);
  d.setUTCDate(d.getUTCDate() - days);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString().slice(0, 16);
};

// Hands `orders.ts` a way to look for payments; an import in that direction would form a cycle
// with the one above. With the limit of 1 the result tells whether an order has payments, not how
// many.
countOrderPaymentsWith((ws, orderId) => ws.use(payments).where({ order_id: orderId }, 1).length);

const paymentsModule: StandinModule = {
  name: 'payments',
  moduleKey: 'payments',
  needs: ['customers', 'quotations', 'orders'],
  collections: [payments],

  // Builds payments to fit the payment status each order already carries, so the orders must exist
  // first. The last loop then replaces that status and the received amount with what the payments
  // really add up to.
  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      const owner = ws.members.active()[0];
      const all = ws.use(orders).all();
      // Shared by all payments of the workspace: the first is dated yesterday and each later one a
      // day earlier.
      let day = 1;
      // Goes through `preparePayment`, so seeded payments obey the same rules as posted ones and a
      // bad one throws. `extra` is spread last and can override the values before it.
      const add = (order: StoredRecord | null, customerId: unknown, amount: number, method: string, status: string, extra: Record<string, unknown> = {}) => {
        const data = preparePayment(ws, {
          customerId,
          orderId: order?.id ?? null,
          amount: paise(amount),
          currency: order?.currency ?? 'INR',
          paymentMethod: method,
          paymentStatus: status,
          paymentDate: minuteDaysAgo(day++, 11),
          ...extra,
        });
        ws.use(payments).insert({ ...data, created_by: owner?.id ?? null });
      };
      for (const order of all) {
        const total = Number(order.grand_total ?? 0);
        // `preparePayment` refuses an amount of zero, so an order without a positive total would
        // stop the seed here.
        if (!(total > 0)) continue;
        if (order.payment_status === 'paid') add(order, order.customer_id, total, 'bank_transfer', 'success', { transactionId: 'NEFT-HDFC-20931', referenceNumber: 'Final' });
        else if (order.payment_status === 'partial') {
          // For a total of 1000 this gives 400 received and, on the next line, 200 pending. The
          // final sync counts only the 400 and the order stays `partial`.
          add(order, order.customer_id, Math.round(total * 0.4), 'upi', 'success', { transactionId: 'UPI-41875520391', notes: 'Advance on confirmation' });
          add(order, order.customer_id, Math.round(total * 0.2), 'cheque', 'pending', { referenceNumber: 'CHQ 004512' });
        } else if (order.payment_status === 'refunded') add(order, order.customer_id, total, 'cash', 'refunded', { notes: 'Refunded on cancellation' });
      }
      const walkIn = ws.use(customers).all()[0];
      if (walkIn) {
        add(null, walkIn.id, 1500, 'cash', 'success', { notes: 'Service visit paid at the counter' });
        add(null, walkIn.id, 2200, 'card', 'failed', { transactionId: 'POS-88120' });
      }
      // Covers orders that got no payment too; they end with 0 received and `unpaid`.
      for (const order of all) syncOrderPayments(ws, order.id);
    }
  },

  routes(r) {
    r.patch('/payments/:id/status', { right: ['payments.status_update', 'payments.update'], record: payments }, async (c, ws, payment: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !PAYMENT_STATES.includes(status)) throw badRequest('Please select a payment status.');
      // A pack's paid and balance figures follow its own payments: their state changes there.
      keptByItsPack(payment);
      // The new state and the order's figures are saved together or not at all. The payment is
      // updated first because the sync reads it back from the store. A status change leaves
      // `order_id` alone, so one order is enough.
      const saved = ws.transaction(() => {
        const changed = ws.use(payments).update(payment.id, { payment_status: status })!;
        syncOrderPayments(ws, payment.order_id);
        return changed;
      });
      return c.json({ data: presentPayment(ws, saved) });
    });
  },
};

export default paymentsModule;
