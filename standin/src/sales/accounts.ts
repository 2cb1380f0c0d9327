// A customer's account with the business, the one place its figures are worked: what was billed
// (the orders that are bills and the bills the packs made), what came in (their received
// payments, on account included, less the refunds paid back) and what is still owed. The customer
// page, its credit check and reminder, and the customer's own page all read it, so they always say
// the same amount. Rupees only, as the Tally party ledger.
// Here too: the customer's orders, bills and payments on their pages, and the payments automations watch.
import { addCustomerMoney, addCustomerShare, addPortalShare, customerName, customers, datedOn } from '../customers/index.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { watchPaymentsWith } from '../workspace/index.ts';
import { bills, issuedBill, keptWithoutBill } from './bills.ts';
import { BILLED_STATUSES } from './invoices.ts';
import { refundTaken } from './money.ts';
import { draftWithMoney, orders } from './orders.ts';
import { payments } from './payments.ts';
import { linesTitle } from './quotations.ts';
import { paise } from './totals.ts';

export interface CustomerAccount {
  billed: number;
  /** what came in, less the refunds paid back */
  received: number;
  refunded: number;
  /** TDS the customer kept back on the packs' bills: settled without money coming in */
  withheld: number;
  /** money received that is owed back to the customer, the refund not yet paid: no credit */
  refundDue: number;
  outstanding: number;
  /** the day of the latest bill, YYYY-MM-DD */
  lastBill: string | null;
  bills: number;
  payments: number;
  /** of `billed`: the core orders' and the packs' bills' shares */
  ordersBilled: number;
  packsBilled: number;
}

const inRupees = is.or(is.eq('currency', 'INR'), is.null('currency'));

/** The bills of a customer: confirmed orders and beyond, in rupees (drafts are not issued, cancelled ones are void). */
export const billsOf = (customerId: number) => is.and(is.eq('customer_id', customerId), is.in('order_status', BILLED_STATUSES), inRupees);

/** The bills the packs made a customer that count: issued, not cancelled or void. */
export const packBillsOf = (customerId: number) => is.and(is.eq('customer_id', customerId), issuedBill, inRupees);

/** The money a customer paid: received payments in rupees, against a bill or on account. */
export const receiptsOf = (customerId: number) => is.and(is.eq('customer_id', customerId), is.eq('payment_status', 'success'), inRupees);

/** The money paid back to a customer. */
export const refundsOf = (customerId: number) => is.and(is.eq('customer_id', customerId), refundTaken, inRupees);

const billedFigures = { total: figure.sum('grand_total'), count: figure.count(), last: figure.max('order_date') };

export function customerAccount(ws: WorkspaceStore, customerId: number): CustomerAccount {
  const ordered = ws.use(orders).figures(billedFigures, billsOf(customerId));
  const packed = ws.use(bills).figures({ total: figure.sum('total'), withheld: figure.sum('withheld_amount'), count: figure.count(), last: figure.max('bill_date') }, packBillsOf(customerId));
  // a refund still owed is held on a cancelled bill too
  const owedBack = ws.use(bills).figures({ due: figure.sum('refund_due_amount') }, is.and(is.eq('customer_id', customerId), inRupees));
  const paid = ws.use(payments).figures(
    { total: figure.sum('amount', is.eq('payment_status', 'success')), refunded: figure.sum('amount', refundTaken), count: figure.count() },
    is.and(is.eq('customer_id', customerId), is.or(is.eq('payment_status', 'success'), refundTaken), inRupees),
  );
  // money taken on a record that is not a bill (yet, or any more) bills what it kept
  const ordersBilled = paise(Number(ordered.total ?? 0) + takenOnDrafts(ws, customerId));
  const kept = keptWithoutBill(ws, is.eq('customer_id', customerId)).reduce((sum, k) => sum + k.amount, 0);
  const packsBilled = paise(Number(packed.total ?? 0) + kept);
  const total = paise(ordersBilled + packsBilled);
  const refunded = paise(Number(paid.refunded ?? 0));
  const received = paise(Number(paid.total ?? 0) - refunded);
  const withheld = paise(Number(packed.withheld ?? 0));
  const refundDue = paise(Number(owedBack.due ?? 0));
  const last = [ordered.last, packed.last].map((d) => (typeof d === 'string' ? d : '')).filter(Boolean).sort().pop() ?? null;
  return {
    billed: total,
    received,
    refunded,
    withheld,
    refundDue,
    outstanding: paise(Math.max(0, total - received - withheld + refundDue)),
    lastBill: last,
    bills: Number(ordered.count ?? 0) + Number(packed.count ?? 0),
    payments: Number(paid.count ?? 0),
    ordersBilled,
    packsBilled,
  };
}

/** What came in on a customer's draft orders: billed as what was taken until the order is confirmed. */
function takenOnDrafts(ws: WorkspaceStore, customerId: number): number {
  const got = ws.use(orders).figures({ taken: figure.sum('received_amount') }, is.and(is.eq('customer_id', customerId), draftWithMoney, inRupees));
  return paise(Number(got.taken ?? 0));
}

/** What a pack's bill still asks, from the money taken on its record less refunds. */
function billState(ws: WorkspaceStore, bill: StoredRecord): string {
  if (bill.bill_status === 'cancelled' || bill.called_off) return 'cancelled';
  const on = is.and(is.eq('source_pack', bill.source_pack), is.eq('source_kind', bill.source_kind), is.eq('source_record', bill.source_record));
  const got = ws.use(payments).figures({ paid: figure.sum('amount', is.eq('payment_status', 'success')), back: figure.sum('amount', refundTaken) }, on);
  const paid = paise(Number(got.paid ?? 0) - Number(got.back ?? 0) + Number(bill.withheld_amount ?? 0));
  const total = paise(Number(bill.total ?? 0));
  return paid >= total - 0.005 ? 'paid' : paid > 0 ? 'partial' : 'unpaid';
}

addCustomerMoney((ws, customerId) => {
  const account = customerAccount(ws, customerId);
  if (account.bills === 0 && account.payments === 0) return null;
  return { billed: account.billed, received: account.received, settled: account.withheld, refundDue: account.refundDue, lastBusiness: account.lastBill };
});

// The shares of one page read the customer's account once: the page's customer record lives as
// long as its answer is made.
const pageAccounts = new WeakMap<StoredRecord, CustomerAccount>();
const accountOnPage = (ws: WorkspaceStore, customer: StoredRecord) => {
  let account = pageAccounts.get(customer);
  if (!account) pageAccounts.set(customer, (account = customerAccount(ws, customer.id)));
  return account;
};

// The customer page counts every order and draws the newest; the area's value is what the orders
// billed (a draft's money with them), as the customer's account counts it.
addCustomerShare((ws, customer, { limit }) => {
  const theirs = ws.use(orders).list({ where: is.eq('customer_id', customer.id), sort: { field: 'order_date', dir: 'desc' }, limit });
  if (theirs.total === 0) return null;
  return {
    area: { key: 'orders', label: 'Orders', count: theirs.total, value: accountOnPage(ws, customer).ordersBilled, url: '/orders' },
    total: theirs.total,
    items: theirs.rows.map((o) => ({
      kind: 'orders',
      id: o.id,
      label: 'Order',
      number: text(o.order_number) || null,
      title: linesTitle(o.items),
      status: text(o.order_status) || null,
      at: datedOn(o.order_date, o.created_at),
      url: `/orders/${o.id}`,
      amount: Number(o.grand_total ?? 0),
    })),
  };
});

// The bills the packs made them (bookings, invoices, job cards…); the area's value is what they
// billed, what a called-off record kept with it.
addCustomerShare((ws, customer, { limit }) => {
  const theirs = ws.use(bills).list({ where: is.eq('customer_id', customer.id), sort: { field: 'bill_date', dir: 'desc' }, limit });
  if (theirs.total === 0) return null;
  return {
    area: { key: 'bills', label: 'Bills', count: theirs.total, value: accountOnPage(ws, customer).packsBilled, url: '' },
    total: theirs.total,
    items: theirs.rows.map((b) => ({
      kind: 'bills',
      id: b.id,
      label: text(b.label) || 'Bill',
      number: text(b.bill_number) || null,
      title: text(b.title),
      status: b.called_off ? 'cancelled' : text(b.bill_status) || null,
      at: datedOn(b.bill_date, b.created_at),
      url: text(b.url) || null,
      amount: Number(b.total ?? 0),
    })),
  };
});

// The customer page's timeline shows every payment, whatever its state; the area counts them
// and its value is what came in.
addCustomerShare((ws, customer, { limit }) => {
  const theirs = ws.use(payments).list({ where: is.eq('customer_id', customer.id), sort: { field: 'payment_date', dir: 'desc' }, limit });
  if (theirs.total === 0) return null;
  const numbers = orderNumbers(ws, theirs.rows.map((p) => p.order_id));
  return {
    area: { key: 'payments', label: 'Payments', count: theirs.total, value: accountOnPage(ws, customer).received, url: '/payments' },
    total: theirs.total,
    items: theirs.rows.map((p) => ({
      kind: 'payments',
      id: p.id,
      label: isRefund(p) ? 'Refund' : 'Payment',
      number: text(p.payment_number) || null,
      title: numbers.get(Number(p.order_id)) ?? '',
      status: text(p.payment_status) || null,
      at: text(p.payment_date) || p.created_at,
      url: `/payments/${p.id}`,
      amount: Number(p.amount ?? 0),
    })),
  };
});

// The customer's own page: their bills with what each still asks, and the money they paid and were paid back.
const HISTORY = 50;
addPortalShare((ws, customer) => {
  const drafted = is.and(is.eq('customer_id', customer.id), draftWithMoney, inRupees);
  const theirOrders = ws.use(orders).list({ where: is.or(billsOf(customer.id), drafted), sort: { field: 'order_date', dir: 'desc' }, limit: HISTORY }).rows;
  const theirBills = ws.use(bills).list({ where: is.eq('customer_id', customer.id), sort: { field: 'bill_date', dir: 'desc' }, limit: HISTORY }).rows;
  const paid = ws.use(payments).list({ where: is.or(receiptsOf(customer.id), refundsOf(customer.id)), sort: { field: 'payment_date', dir: 'desc' }, limit: HISTORY }).rows;
  if (theirOrders.length === 0 && theirBills.length === 0 && paid.length === 0) return null;
  const numbers = orderNumbers(ws, paid.map((p) => p.order_id));
  return {
    history: [
      ...theirOrders.map((o) => ({
        kind: 'order', label: 'Order', number: text(o.order_number), title: linesTitle(o.items), at: text(o.order_date),
        // a draft bills what was taken on it, which it has
        ...(o.order_status === 'draft'
          ? { status: 'paid', amount: paise(Number(o.received_amount ?? 0)) }
          : { status: text(o.payment_status), amount: paise(Number(o.grand_total ?? 0)) }),
        money: '' as const,
      })),
      ...theirBills.map((b) => ({
        kind: 'bill', label: text(b.label) || 'Bill', number: text(b.bill_number), title: text(b.title), at: text(b.bill_date),
        status: billState(ws, b), amount: paise(Number(b.total ?? 0)), money: '' as const,
      })),
      ...paid.map((p) => ({
        kind: isRefund(p) ? 'refund' : 'payment', label: isRefund(p) ? 'Refund' : 'Payment', number: text(p.payment_number), title: numbers.get(Number(p.order_id)) ?? '',
        at: text(p.payment_date), status: '', amount: paise(Number(p.amount ?? 0)), money: isRefund(p) ? ('out' as const) : ('in' as const),
      })),
    ],
  };
});

/** A refund paid back on a pack record (see `refundTaken`). */
const isRefund = (p: StoredRecord) => p.payment_status === 'refunded' && Boolean(p.source_pack);

/** The numbers of the orders payments were made against, read in one query. */
function orderNumbers(ws: WorkspaceStore, ids: unknown[]): Map<number, string> {
  const wanted = [...new Set(ids.map(Number).filter((id) => Number.isInteger(id) && id > 0))];
  if (!wanted.length) return new Map();
  return new Map(ws.use(orders).where(is.in('id', wanted)).map((o) => [o.id, text(o.order_number)]));
}

// "A payment is received": money that came in, or was marked received, after a rule was saved;
// its messages go to the customer, its tasks to the order's salesperson, else who recorded it.
watchPaymentsWith({
  receivedSince: (ws, since) => ws.use(payments).where({ payment_status: 'success', $when: is.gt('updated_at', since) }),
  details(ws, payment) {
    const customer = payment.customer_id ? ws.use(customers).get(Number(payment.customer_id)) : null;
    const order = payment.order_id ? ws.use(orders).get(Number(payment.order_id)) : null;
    return {
      name: customer ? customerName(customer) : '',
      title: text(payment.payment_number),
      owner: Number(order?.assigned_to ?? payment.created_by ?? 0) || null,
      whatsapp: text(customer?.whatsapp_number) || text(customer?.mobile),
      email: text(customer?.email),
      url: `/payments/${payment.id}`,
    };
  },
});
