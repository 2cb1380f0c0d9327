// Orders: numbered per workspace, linked to the customer's quotation and deal, with their
// fulfilment and payment statuses and the figures. Saved totals come from the lines (totals.ts).
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { collection, crudRights, figure, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers, deals } from '../customers/index.ts';
import { text, typedText } from '../values.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { checkLineBounds, checkTotals, documentCustomerId, lineProductId, sampleCustomer } from './documentChecks.ts';
import { products } from './products.ts';
import { findQuotationOrdersWith, quotations } from './quotations.ts';
import { orderTotals } from './totals.ts';

/**
 * The one list behind the stored field, the check in prepareOrder and the status route, so a
 * status added here is accepted in all three.
 */
export const ORDER_STATUSES = ['draft', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled'];
/**
 * A status is stored as it is sent; prepareOrder does not work it out from received_amount.
 */
export const PAYMENT_STATUSES = ['unpaid', 'partial', 'paid', 'refunded'];
/**
 * Compared after upper-casing, so "inr" in a request is saved as INR.
 */
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];
/**
 * Bounds both the stored list and the lines accepted in a request.
 */
const MAX_LINES = 200;

/** Orders billed in rupees: the figures leave other currencies out. */
const billedInRupees = is.and(is.or(is.eq('currency', 'INR'), is.null('currency')), is.ne('order_status', 'cancelled'));

/**
 * A draft that took money (an order made from an accepted quotation starts as one): not yet a
 * bill, it bills what was taken on it, as an advance does, till it is confirmed.
 */
export const draftWithMoney = is.and(is.eq('order_status', 'draft'), is.gt('received_amount', 0));

/**
 * A request body goes through prepareOrder before it is stored and through presentOrder on its way
 * out. The amounts are worked out from the lines at each save. received_amount is not among the
 * fields prepareOrder returns, so sending it in a body changes nothing.
 */
export const orders = collection({
  name: 'orders',
  fields: {
    order_number: f.text(40),
    customer_id: f.ref('customers'),
    quotation_id: f.ref('quotations'),
    opportunity_id: f.ref('deals'),
    assigned_to: f.ref('users'),
    order_date: f.date(),
    expected_delivery_date: f.date(),
    order_status: f.choice(ORDER_STATUSES),
    payment_status: f.choice(PAYMENT_STATUSES),
    currency: f.choice(CURRENCIES),
    subtotal: f.number({ server: true }),
    discount_amount: f.number({ min: 0 }),
    tax_amount: f.number({ server: true }),
    grand_total: f.number({ server: true }),
    // the sum of the order's received payments, kept by the payments module
    received_amount: f.number({ server: true }),
    notes: f.text(4000),
    terms_conditions: f.text(4000),
    items: f.list(f.object(f.scalar(2000), 16), MAX_LINES),
    created_by: f.ref('users', { server: true }),
  },
  // the list's search also finds the customer by name or mobile
  search: ['order_number', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name', 'mobile'] }],
  indexes: [
    'order_status', 'payment_status', 'customer_id', 'order_date', 'quotation_id',
    // what the tax files read of a period's bills, so a year of them is read from this index alone
    ['order_date', 'order_number', 'order_status', 'currency', 'customer_id', 'discount_amount', 'grand_total', 'items'],
  ],
  numbers: { field: 'order_number', prefix: 'ORD' },
  summary: ['grand_total', 'received_amount', 'currency', 'order_date'],
  // Written in the request's field names, as prepareOrder takes it. Tax and discount are left out
  // and count as zero.
  sample: (ws) => ({ customerId: sampleCustomer(ws), orderDate: '2026-01-05', items: [{ itemName: 'Sample item', quantity: 1, unitPrice: 10 }] }),
  routes: {
    prefix: '/orders',
    shape: 'top',
    rights: crudRights('orders'),
    filters: [
      { param: 'orderStatus', field: 'order_status' },
      { param: 'paymentStatus', field: 'payment_status' },
      { param: 'customerId', field: 'customer_id' },
    ],
    sort: { field: 'order_date', dir: 'desc' },
    // On a change the stored order comes along as existing, which lets it keep its number and its
    // own quotation.
    prepare: (body, { ws, existing }) => prepareOrder(ws, body, existing),
    present: (record, { ws }) => presentOrder(ws, record),
    // Rows of the list go out without their lines, which also spares a product lookup for each
    // line.
    presentRow: (record, { ws }) => presentOrder(ws, record, false),
    saved: 'Order saved',
    // Its payments would point nowhere and its receipts lose their bill: they go first.
    beforeDelete: (order, { ws }) => {
      // The count comes through the function set by countOrderPaymentsWith; until one is set it is
      // zero and the delete goes ahead.
      if (paymentsOf(ws, order.id) > 0) throw conflict('This order has payments. Delete its payments first, then the order.');
    },
    stats: {
      // The figures are in rupees: orders in another currency are not added in.
      figures: {
        total_orders: figure.count(),
        total_value: figure.sum('grand_total', billedInRupees),
        delivered_value: figure.sum('grand_total', is.and(billedInRupees, is.eq('order_status', 'delivered'))),
        // what is still due on the unpaid and partly paid orders, not their whole totals
        outstanding_value: figure.sumAbove('grand_total', 'received_amount', is.and(billedInRupees, is.in('payment_status', ['unpaid', 'partial']))),
      },
    },
  },
});

// This module already imports the quotations, so they get the lookup handed to them instead of
// importing the orders back. Finding a single order is enough, as prepareOrder lets a quotation
// have only one.
findQuotationOrdersWith((ws, quotationId) => ws.use(orders).find({ quotation_id: quotationId }));

/** How many payments an order has: the payments module, which loads after this one, tells it. */
let paymentsOf: (ws: WorkspaceStore, orderId: number) => number = () => 0;
/**
 * Replaces the counter for all workspaces, which is why the counter is given the workspace on each
 * call; a later call takes the place of an earlier one.
 */
export function countOrderPaymentsWith(count: typeof paymentsOf): void {
  paymentsOf = count;
}

/**
 * Nothing sent counts as zero, while text that is no number, or an infinite value, becomes NaN for
 * the caller to refuse: "" gives 0, "12.5" gives 12.5 and "abc" gives NaN.
 */
const num = (v: unknown) => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};
/**
 * Only a missing or empty value means no link. "abc" becomes NaN and 0 stays 0, so both go on to
 * the checks and are refused there instead of quietly clearing the link.
 */
const idOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

/**
 * Turns the request's lines into stored ones, in the same order, which prepareOrder relies on when
 * it joins them with their totals by position. The first fault throws, so either every line passes
 * or nothing is saved.
 */
function cleanLines(ws: WorkspaceStore, raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one order item.');
  if (raw.length > MAX_LINES) throw badRequest(`An order can have at most ${MAX_LINES} items.`);
  return raw.map((entry, index) => {
    // An entry that is null or plain text is treated as an empty line, so it fails with the item
    // name message and not with a crash.
    const line = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    // The request's spelling is taken first and the stored one only when that is null or missing,
    // so a line read from a saved order can be sent back as it is. An empty itemName does not fall
    // back to item_name.
    const name = typedText(line.itemName ?? line.item_name, 300, 'itemName');
    if (!name) throw badRequest('Item name is required for every item.');
    const quantity = num(line.quantity);
    const unitPrice = num(line.unitPrice ?? line.unit_price);
    const taxPercent = num(line.taxPercent ?? line.tax_percent);
    const discount = num(line.discountAmount ?? line.discount_amount);
    for (const [value, what] of [[quantity, 'quantity'], [unitPrice, 'unit price'], [taxPercent, 'tax'], [discount, 'discount']] as const) {
      // Asking for "not zero or more" also catches NaN, which a plain "less than zero" would let
      // through. Lines are counted from one in the message.
      if (!(value >= 0)) throw badRequest(`Item ${index + 1}: the ${what} must be zero or more.`);
    }
    checkLineBounds(index, quantity, unitPrice);
    const productId = lineProductId(ws, line, index);
    return {
      product_id: productId,
      item_name: name,
      description: typedText(line.description, 2000, 'description') || null,
      quantity,
      unit: typedText(line.unit, 30, 'unit') || null,
      unit_price: unitPrice,
      tax_percent: taxPercent,
      discount_amount: discount,
    };
  });
}

/**
 * Checks a whole order and returns the fields to store; it reads the workspace but writes nothing,
 * and the caller saves the result. The seed uses it as well as the routes, so demo orders obey the
 * same rules. With several faults in a body, the first check that fails gives the message.
 */
export function prepareOrder(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // Comes first because the quotation and the deal are both compared with this customer.
  const customerId = documentCustomerId(ws, body, 'Customer is required.');
  const orderDate = text(body.orderDate ?? body.order_date);
  if (!orderDate) throw badRequest('Order date is required.');
  const delivery = text(body.expectedDeliveryDate ?? body.expected_delivery_date) || null;
  // The dates are compared as text, which follows the calendar for year-month-day dates:
  // "2026-03-04" is before "2026-03-05". Delivery on the order date itself passes.
  if (delivery && delivery < orderDate) throw badRequest('The expected delivery cannot be before the order date.');
  const orderStatus = text(body.orderStatus ?? body.order_status) || 'draft';
  if (!ORDER_STATUSES.includes(orderStatus)) throw badRequest('Choose a valid order status.');
  const paymentStatus = text(body.paymentStatus ?? body.payment_status) || 'unpaid';
  if (!PAYMENT_STATUSES.includes(paymentStatus)) throw badRequest('Choose a valid payment status.');
  const currency = text(body.currency).toUpperCase() || 'INR';
  if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
  const discount = num(body.discountAmount ?? body.discount_amount);
  // Refuses NaN too, so a discount that is no number is not taken for zero.
  if (!(discount >= 0)) throw badRequest('The overall discount must be zero or more.');

  const quotationId = idOrNull(body.quotationId ?? body.quotation_id);
  if (quotationId !== null) {
    // A value such as NaN or 1.5 is never looked up and gets the same answer as an id that does
    // not exist here.
    const quote = Number.isInteger(quotationId) ? ws.use(quotations).get(quotationId) : null;
    if (!quote) throw badRequest('Choose a quotation of this workspace.');
    if (Number(quote.customer_id) !== customerId) throw badRequest('The quotation belongs to another customer.');
    // One quotation becomes one order.
    const made = ws.use(orders).find({ quotation_id: quotationId });
    // For a new order existing is undefined, so any order found is a conflict; on a change the
    // order may find itself. The search does not look at the status, so a cancelled order still
    // holds its quotation.
    if (made && made.id !== existing?.id) throw conflict(`This quotation already has its order, ${text(made.order_number)}.`);
  }
  const opportunityId = idOrNull(body.opportunityId ?? body.opportunity_id);
  if (opportunityId !== null) {
    const deal = Number.isInteger(opportunityId) ? ws.use(deals).get(opportunityId) : null;
    if (!deal) throw badRequest('Choose a deal of this workspace.');
    // A deal with no customer yet can be linked to an order of any customer.
    if (deal.customer_id != null && Number(deal.customer_id) !== customerId) throw badRequest('The opportunity belongs to another customer.');
  }
  const assignedTo = idOrNull(body.assignedTo ?? body.assigned_to);
  // This runs on changes too: an order whose user is no longer active needs another user, or none,
  // before it can be saved again.
  if (assignedTo !== null && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo))) throw badRequest('Choose an active user of this workspace.');

  const lines = cleanLines(ws, body.items);
  // The discount asked for is only an input here. What is stored is totals.discount_amount, the
  // part really taken off: 500 asked on an order of 212.40 is saved as 212.40.
  const totals = orderTotals(lines, discount);
  checkTotals(totals);
  // Lines are numbered afresh from 1 at each save, so a line's id is its place and not a lasting
  // key: with the first of three removed, the old 2 and 3 become 1 and 2. The computed amounts are
  // spread last and win over a line field of the same name.
  return {
    // kept on a change; the store gives a new order the next number
    order_number: existing && text(existing.order_number) ? text(existing.order_number) : null,
    customer_id: customerId,
    quotation_id: quotationId,
    opportunity_id: opportunityId,
    assigned_to: assignedTo,
    order_date: orderDate,
    expected_delivery_date: delivery,
    order_status: orderStatus,
    payment_status: paymentStatus,
    currency,
    items: lines.map((line, i) => ({ id: i + 1, ...line, ...totals.lines[i] })),
    subtotal: totals.subtotal,
    discount_amount: totals.discount_amount,
    tax_amount: totals.tax_amount,
    grand_total: totals.grand_total,
    notes: text(body.notes) || null,
    terms_conditions: text(body.termsConditions ?? body.terms_conditions) || null,
  };
}

/**
 * Adds the customer's, the assigned user's and the products' details as they are now, not as they
 * were when the order was saved. A customer or user that is not found leaves nulls, and the order
 * is still shown.
 */
export function presentOrder(ws: WorkspaceStore, record: StoredRecord, withItems = true): StoredRecord & Record<string, unknown> {
  const customer = record.customer_id ? ws.use(customers).get(Number(record.customer_id)) : null;
  const owner = record.assigned_to ? ws.members.get(Number(record.assigned_to)) : undefined;
  // Items are taken out of the rest, so without withItems the key is absent altogether and not an
  // empty list.
  const { items, ...rest } = record;
  const lines = Array.isArray(items) ? (items as Array<Record<string, unknown>>) : [];
  return {
    ...rest,
    company_name: text(customer?.company_name) || null,
    first_name: text(customer?.first_name) || null,
    last_name: text(customer?.last_name) || null,
    customer_mobile: text(customer?.mobile) || null,
    customer_email: text(customer?.email) || null,
    assigned_first_name: owner?.first_name ?? null,
    assigned_last_name: owner?.last_name ?? null,
    ...(withItems
      ? {
          items: lines.map((line) => {
            // The unit from the product goes beside the line's own unit and does not replace it; a
            // typed line with no product gets null.
            const product = line.product_id ? ws.use(products).get(Number(line.product_id)) : null;
            return { ...line, product_unit: text(product?.unit) || null };
          }),
        }
      : {}),
  };
}

/**
 * Days count from today, and customer is a place in the seed's list of customers. Each line is the
 * product's name, the quantity and the discount as an amount for the whole line: 600 on six fans
 * is 100 a fan.
 */
const seedOrders: Array<{ days: number; customer: number; status: string; payment: string; discount: number; lines: Array<[string, number, number]> }> = [
  { days: -2, customer: 0, status: 'confirmed', payment: 'unpaid', discount: 0, lines: [['Water purifier RO 8L', 1, 0], ['Installation visit', 1, 0]] },
  { days: -6, customer: 1, status: 'processing', payment: 'partial', discount: 500, lines: [['Ceiling fan 1200 mm', 6, 600]] },
  { days: -11, customer: 2, status: 'shipped', payment: 'unpaid', discount: 0, lines: [['LED panel 18W', 24, 0], ['Copper wire 1.5 sq mm', 90, 0]] },
  { days: -18, customer: 3, status: 'delivered', payment: 'paid', discount: 250, lines: [['RO filter cartridge', 10, 0]] },
  { days: -1, customer: 4, status: 'draft', payment: 'unpaid', discount: 0, lines: [['Annual maintenance contract', 1, 0]] },
  { days: -25, customer: 0, status: 'cancelled', payment: 'refunded', discount: 0, lines: [['Ceiling fan 1200 mm', 2, 0]] },
];

/**
 * Dates move with the day the seed runs: for -2 the order is two days old and, with the 7 added
 * below, its delivery is due five days from now.
 */
const shift = (days: number) => addDays(indiaToday(), days);

/**
 * The seed picks from customers, products and quotations that must already be there, and
 * prepareOrder also looks up deals; the needs name those modules.
 */
const ordersModule: StandinModule = {
  name: 'orders',
  moduleKey: 'orders',
  needs: ['customers', 'pipeline', 'products', 'quotations'],
  collections: [orders],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      const people = ws.use(customers).all().reverse();
      const catalogue = ws.use(products).all();
      const owner = ws.members.active()[0];
      // With no customers the remainder below would be NaN and no customer would be found.
      if (people.length === 0) continue;
      for (const o of seedOrders) {
        // Products are matched by exact name, and a line whose product is not in the catalogue is
        // dropped.
        const items = o.lines.flatMap(([name, quantity, discount]) => {
          const item = catalogue.find((p) => p.name === name);
          return item
            ? [{ productId: item.id, itemName: item.name, quantity, unit: item.unit, unitPrice: item.price, taxPercent: item.tax_rate, discountAmount: discount }]
            : [];
        });
        // prepareOrder throws on an order without lines, which would stop the whole seed.
        if (items.length === 0) continue;
        // The remainder keeps the place inside a short list: with three customers, place 4 becomes
        // 4 % 3 = 1.
        const data = prepareOrder(ws, {
          customerId: people[o.customer % people.length].id,
          orderDate: shift(o.days),
          expectedDeliveryDate: shift(o.days + 7),
          orderStatus: o.status,
          paymentStatus: o.payment,
          discountAmount: o.discount,
          assignedTo: owner?.id ?? null,
          termsConditions: 'Delivery within 7 days. Goods once sold are taken back only if faulty.',
          items,
        });
        // prepareOrder leaves the number null for a new order, and the insert gives it the next
        // one, so the numbers follow the order of the seed list.
        ws.use(orders).insert(data);
      }
      // One order made from the accepted quotation, as the quotation view makes it.
      const accepted = ws.use(quotations).where({ status: 'accepted' })[0];
      if (accepted && Array.isArray(accepted.items)) {
        const lines = accepted.items as Array<Record<string, unknown>>;
        // The discounts are copied as the amounts saved on the quotation, so the order comes to
        // the same grand total. "partial" sets only the status; no received amount is written
        // here.
        ws.use(orders).insert(
          prepareOrder(ws, {
            customerId: accepted.customer_id,
            quotationId: accepted.id,
            orderDate: shift(-3),
            orderStatus: 'confirmed',
            paymentStatus: 'partial',
            currency: accepted.currency,
            discountAmount: accepted.discount_amount,
            assignedTo: accepted.assigned_to,
            termsConditions: accepted.terms,
            items: lines.map((l) => ({
              productId: l.product_id, itemName: l.item_name, description: l.description, quantity: l.quantity, unit: l.unit,
              unitPrice: l.unit_price, taxPercent: l.tax_rate, discountAmount: l.line_discount,
            })),
          }),
        );
      }
    }
  },

  routes(r) {
    // Changes this one field without going through prepareOrder, so the lines, totals and number
    // stay as saved. Any status may follow any other, also back from delivered to draft.
    r.patch('/orders/:id/status', { right: ['orders.status_update', 'orders.update'], record: orders }, async (c, ws, order: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      // A missing status is refused here, whereas prepareOrder would take it as a draft.
      if (!status || !ORDER_STATUSES.includes(status)) throw badRequest('Choose a valid order status.');
      return c.json({ data: presentOrder(ws, ws.use(orders).update(order.id, { order_status: status })!) });
    });

    // Sets the status only and leaves received_amount alone. Marking an order paid still takes it
    // out of outstanding_value, which counts unpaid and partly paid orders.
    r.patch('/orders/:id/payment-status', { right: ['orders.payment_update', 'orders.update'], record: orders }, async (c, ws, order: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !PAYMENT_STATUSES.includes(status)) throw badRequest('Choose a valid payment status.');
      return c.json({ data: presentOrder(ws, ws.use(orders).update(order.id, { payment_status: status })!) });
    });
  },
};

export default ordersModule;
