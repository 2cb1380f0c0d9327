// Payments received from customers, usually against an order. Only `success` payments count as
// money received. The Tally receipts read them; the payment screens' own routes come with them.
import type { StandinModule } from '../module.ts';
import { collection, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { orders } from './orders.ts';

export const PAYMENT_METHODS = ['cash', 'upi', 'bank_transfer', 'card', 'cheque', 'gateway', 'other'];
export const PAYMENT_RECORD_STATUSES = ['pending', 'success', 'failed', 'refunded', 'cancelled'];

export const payments = collection({
  name: 'payments',
  fields: {
    payment_number: f.text(40, { server: true }),
    customer_id: f.ref('customers'),
    order_id: f.ref('orders'),
    quotation_id: f.ref('quotations'),
    amount: f.number({ min: 0 }),
    currency: f.text(3),
    payment_method: f.choice(PAYMENT_METHODS),
    payment_status: f.choice(PAYMENT_RECORD_STATUSES),
    transaction_id: f.text(120),
    reference_number: f.text(120),
    // Local wall-clock time as the form sends it: YYYY-MM-DDTHH:mm.
    payment_date: f.text(25),
    notes: f.text(4000),
    created_by: f.ref('users', { server: true }),
  },
  search: ['payment_number'],
  indexes: ['payment_status', 'customer_id', 'order_id'],
});

function nextPaymentNumber(ws: WorkspaceStore): string {
  let highest = 0;
  for (const p of ws.use(payments).all()) {
    const m = /^PAY-(\d+)$/.exec(text(p.payment_number));
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `PAY-${String(highest + 1).padStart(4, '0')}`;
}

const atDay = (day: string, time: string) => `${day}T${time}`;

const paymentsModule: StandinModule = {
  name: 'payments',
  needs: ['customers', 'orders'],
  collections: [payments],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      const all = ws.use(orders).all();
      const add = (order: StoredRecord | undefined, share: number, method: string, time: string, extra: Record<string, unknown> = {}) => {
        if (!order) return;
        ws.use(payments).insert({
          payment_number: nextPaymentNumber(ws),
          customer_id: order.customer_id,
          order_id: order.id,
          amount: Math.round(Number(order.grand_total ?? 0) * share * 100) / 100,
          currency: text(order.currency) || 'INR',
          payment_method: method,
          payment_status: 'success',
          transaction_id: method === 'upi' ? `UPI${String(order.id).padStart(6, '0')}88` : null,
          reference_number: null,
          payment_date: atDay(text(order.order_date), time),
          notes: null,
          ...extra,
        });
      };
      add(all.find((o) => o.payment_status === 'paid'), 1, 'upi', '11:30');
      for (const order of all.filter((o) => o.payment_status === 'partial')) add(order, 0.5, 'bank_transfer', '16:05');
      // An advance taken before any bill, and a failed attempt that is not money received.
      const first = all.find((o) => o.order_status === 'confirmed');
      if (first) {
        ws.use(payments).insert({
          payment_number: nextPaymentNumber(ws), customer_id: first.customer_id, order_id: null, amount: 2000, currency: 'INR',
          payment_method: 'cash', payment_status: 'success', payment_date: atDay(text(first.order_date), '10:15'), notes: 'Advance',
        });
        add(first, 1, 'card', '18:40', { payment_status: 'failed' });
      }
    }
  },
};

export default paymentsModule;
