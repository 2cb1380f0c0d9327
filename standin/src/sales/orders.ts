// Orders: numbered per workspace, linked to the customer's quotation and deal, with their
// fulfilment and payment statuses and the figures. Saved totals come from the lines (totals.ts).
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { collection, fields as f, listAnswer, pageOf, pagingFrom, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers, deals } from '../customers/index.ts';
import { text } from '../values.ts';
import { documentCustomerId, lineProductId } from './documentChecks.ts';
import { nextDocumentNumber } from './numbering.ts';
import { products } from './products.ts';
import { findQuotationOrdersWith, quotations } from './quotations.ts';
import { orderTotals, paise } from './totals.ts';

export const ORDER_STATUSES = ['draft', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled'];
export const PAYMENT_STATUSES = ['unpaid', 'partial', 'paid', 'refunded'];
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];
const MAX_LINES = 200;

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
  search: ['order_number'],
  indexes: ['order_status', 'payment_status', 'customer_id', 'quotation_id'],
});

findQuotationOrdersWith((ws, quotationId) => ws.use(orders).find({ quotation_id: quotationId }));

const num = (v: unknown) => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};
const idOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

function nextNumber(ws: WorkspaceStore): string {
  return nextDocumentNumber(ws.use(orders).all(), 'order_number', 'ORD');
}

function cleanLines(ws: WorkspaceStore, raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one order item.');
  if (raw.length > MAX_LINES) throw badRequest(`An order can have at most ${MAX_LINES} items.`);
  return raw.map((entry, index) => {
    const line = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const name = text(line.itemName ?? line.item_name);
    if (!name) throw badRequest('Item name is required for every item.');
    const quantity = num(line.quantity);
    const unitPrice = num(line.unitPrice ?? line.unit_price);
    const taxPercent = num(line.taxPercent ?? line.tax_percent);
    const discount = num(line.discountAmount ?? line.discount_amount);
    for (const [value, what] of [[quantity, 'quantity'], [unitPrice, 'unit price'], [taxPercent, 'tax'], [discount, 'discount']] as const) {
      if (!(value >= 0)) throw badRequest(`Item ${index + 1}: the ${what} must be zero or more.`);
    }
    const productId = lineProductId(ws, line, index);
    return {
      product_id: productId,
      item_name: name.slice(0, 300),
      description: text(line.description).slice(0, 2000) || null,
      quantity,
      unit: text(line.unit).slice(0, 30) || null,
      unit_price: unitPrice,
      tax_percent: taxPercent,
      discount_amount: discount,
    };
  });
}

export function prepareOrder(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const customerId = documentCustomerId(ws, body, 'Customer is required.');
  const orderDate = text(body.orderDate ?? body.order_date);
  if (!orderDate) throw badRequest('Order date is required.');
  const delivery = text(body.expectedDeliveryDate ?? body.expected_delivery_date) || null;
  if (delivery && delivery < orderDate) throw badRequest('The expected delivery cannot be before the order date.');
  const orderStatus = text(body.orderStatus ?? body.order_status) || 'draft';
  if (!ORDER_STATUSES.includes(orderStatus)) throw badRequest('Choose a valid order status.');
  const paymentStatus = text(body.paymentStatus ?? body.payment_status) || 'unpaid';
  if (!PAYMENT_STATUSES.includes(paymentStatus)) throw badRequest('Choose a valid payment status.');
  const currency = text(body.currency).toUpperCase() || 'INR';
  if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
  const discount = num(body.discountAmount ?? body.discount_amount);
  if (!(discount >= 0)) throw badRequest('The overall discount must be zero or more.');

  const quotationId = idOrNull(body.quotationId ?? body.quotation_id);
  if (quotationId !== null) {
    const quote = Number.isInteger(quotationId) ? ws.use(quotations).get(quotationId) : null;
    if (!quote) throw badRequest('Choose a quotation of this workspace.');
    if (Number(quote.customer_id) !== customerId) throw badRequest('The quotation belongs to another customer.');
    // One quotation becomes one order.
    const made = ws.use(orders).find({ quotation_id: quotationId });
    if (made && made.id !== existing?.id) throw conflict(`This quotation already has its order, ${text(made.order_number)}.`);
  }
  const opportunityId = idOrNull(body.opportunityId ?? body.opportunity_id);
  if (opportunityId !== null) {
    const deal = Number.isInteger(opportunityId) ? ws.use(deals).get(opportunityId) : null;
    if (!deal) throw badRequest('Choose a deal of this workspace.');
    if (deal.customer_id != null && Number(deal.customer_id) !== customerId) throw badRequest('The opportunity belongs to another customer.');
  }
  const assignedTo = idOrNull(body.assignedTo ?? body.assigned_to);
  if (assignedTo !== null && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo))) throw badRequest('Choose an active user of this workspace.');

  const lines = cleanLines(ws, body.items);
  const totals = orderTotals(lines, discount);
  return {
    order_number: existing && text(existing.order_number) ? text(existing.order_number) : nextNumber(ws),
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

export function presentOrder(ws: WorkspaceStore, record: StoredRecord, withItems = true): StoredRecord & Record<string, unknown> {
  const customer = record.customer_id ? ws.use(customers).get(Number(record.customer_id)) : null;
  const owner = record.assigned_to ? ws.members.get(Number(record.assigned_to)) : undefined;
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
            const product = line.product_id ? ws.use(products).get(Number(line.product_id)) : null;
            return { ...line, product_unit: text(product?.unit) || null };
          }),
        }
      : {}),
  };
}

function listOrders(c: Context<AppEnv>, ws: WorkspaceStore) {
  const q = c.req.query();
  const search = text(q.search).toLowerCase();
  const orderStatus = text(q.orderStatus);
  const paymentStatus = text(q.paymentStatus);
  const customerId = text(q.customerId);
  const paging = pagingFrom(q);
  const rows = ws
    .use(orders)
    .all()
    .filter((o) => !orderStatus || o.order_status === orderStatus)
    .filter((o) => !paymentStatus || o.payment_status === paymentStatus)
    .filter((o) => !customerId || String(o.customer_id) === customerId)
    .map((o) => presentOrder(ws, o, false))
    .filter((o) => {
      if (!search) return true;
      return [o.order_number, o.company_name, o.first_name, o.last_name, o.customer_mobile]
        .map((v) => text(v).toLowerCase())
        .join(' ')
        .includes(search);
    })
    .sort((a, b) => text(b.order_date).localeCompare(text(a.order_date)) || b.id - a.id);
  return listAnswer('top', pageOf(rows, paging));
}

const seedOrders: Array<{ days: number; customer: number; status: string; payment: string; discount: number; lines: Array<[string, number, number]> }> = [
  { days: -2, customer: 0, status: 'confirmed', payment: 'unpaid', discount: 0, lines: [['Water purifier RO 8L', 1, 0], ['Installation visit', 1, 0]] },
  { days: -6, customer: 1, status: 'processing', payment: 'partial', discount: 500, lines: [['Ceiling fan 1200 mm', 6, 600]] },
  { days: -11, customer: 2, status: 'shipped', payment: 'unpaid', discount: 0, lines: [['LED panel 18W', 24, 0], ['Copper wire 1.5 sq mm', 90, 0]] },
  { days: -18, customer: 3, status: 'delivered', payment: 'paid', discount: 250, lines: [['RO filter cartridge', 10, 0]] },
  { days: -1, customer: 4, status: 'draft', payment: 'unpaid', discount: 0, lines: [['Annual maintenance contract', 1, 0]] },
  { days: -25, customer: 0, status: 'cancelled', payment: 'refunded', discount: 0, lines: [['Ceiling fan 1200 mm', 2, 0]] },
];

const shift = (days: number) => {
  const d = new Date(Date.now() + 330 * 60_000);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

const ordersModule: StandinModule = {
  name: 'orders',
  needs: ['customers', 'pipeline', 'products', 'quotations'],
  collections: [orders],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      const people = ws.use(customers).all().reverse();
      const catalogue = ws.use(products).all();
      const owner = ws.members.active()[0];
      if (people.length === 0) continue;
      for (const o of seedOrders) {
        const items = o.lines.flatMap(([name, quantity, discount]) => {
          const item = catalogue.find((p) => p.name === name);
          return item
            ? [{ productId: item.id, itemName: item.name, quantity, unit: item.unit, unitPrice: item.price, taxPercent: item.tax_rate, discountAmount: discount }]
            : [];
        });
        if (items.length === 0) continue;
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
        ws.use(orders).insert(data);
      }
      // One order made from the accepted quotation, as the quotation view makes it.
      const accepted = ws.use(quotations).where({ status: 'accepted' })[0];
      if (accepted && Array.isArray(accepted.items)) {
        const lines = accepted.items as Array<Record<string, unknown>>;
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
    r.get('/orders/stats', { right: 'orders.view' }, (c, ws) => {
      // The figures are in rupees: orders in another currency are not added in.
      const all = ws.use(orders).all().filter((o) => (o.currency ?? 'INR') === 'INR' && o.order_status !== 'cancelled');
      const sum = (rows: StoredRecord[]) => Math.round(rows.reduce((s, o) => s + Number(o.grand_total ?? 0), 0) * 100) / 100;
      return c.json({
        data: {
          total_orders: ws.use(orders).count(),
          total_value: sum(all),
          delivered_value: sum(all.filter((o) => o.order_status === 'delivered')),
          // What is still due on the unpaid and partly paid orders, not their whole totals.
          outstanding_value: paise(
            all
              .filter((o) => o.payment_status === 'unpaid' || o.payment_status === 'partial')
              .reduce((s, o) => s + Math.max(0, Number(o.grand_total ?? 0) - Number(o.received_amount ?? 0)), 0),
          ),
        },
      });
    });

    r.get('/orders', { right: 'orders.view' }, (c, ws) => c.json(listOrders(c, ws)));

    r.get('/orders/:id', { right: 'orders.view', record: orders }, (c, ws, order: StoredRecord) => c.json({ data: presentOrder(ws, order) }));

    r.post('/orders', { right: 'orders.create' }, async (c, ws) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => ws.use(orders).insert({ ...prepareOrder(ws, body), created_by: c.get('user').id }));
      return c.json({ data: presentOrder(ws, saved), message: 'Order saved' }, 201);
    });

    r.put('/orders/:id', { right: 'orders.update', record: orders }, async (c, ws, order: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => ws.use(orders).update(order.id, prepareOrder(ws, body, order)))!;
      return c.json({ data: presentOrder(ws, saved), message: 'Order saved' });
    });

    r.patch('/orders/:id/status', { right: ['orders.status_update', 'orders.update'], record: orders }, async (c, ws, order: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !ORDER_STATUSES.includes(status)) throw badRequest('Choose a valid order status.');
      return c.json({ data: presentOrder(ws, ws.use(orders).update(order.id, { order_status: status })!) });
    });

    r.patch('/orders/:id/payment-status', { right: ['orders.payment_update', 'orders.update'], record: orders }, async (c, ws, order: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      if (!status || !PAYMENT_STATUSES.includes(status)) throw badRequest('Choose a valid payment status.');
      return c.json({ data: presentOrder(ws, ws.use(orders).update(order.id, { payment_status: status })!) });
    });

    r.delete('/orders/:id', { right: 'orders.delete', record: orders }, (c, ws, order: StoredRecord) => {
      ws.use(orders).remove(order.id);
      return c.json({ data: { id: order.id }, message: 'Deleted' });
    });
  },
};

export default ordersModule;
