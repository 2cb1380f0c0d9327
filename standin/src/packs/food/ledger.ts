// An outlet's account: its bills settled oldest first by what it paid, the balance and credit
// flags kept on the outlet, and its ordering health learnt from its orders.
import { desc, figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { billOf, recordBill } from '../../sales/index.ts';
import { addDays, bills, outletReturns, daysBetween, defaultCreditDays, indiaToday, money, num, orders, outlets, receipts } from './common.ts';

/** Credit days that apply to the outlet: its own, else the workspace's. */
export function creditDaysOf(ws: WorkspaceStore, outlet: StoredRecord): number {
  const own = outlet.credit_days;
  return own === null || own === undefined || own === '' ? defaultCreditDays(ws) : num(own);
}

/** What the outlet has paid that counts: every receipt but a bounced cheque, and its credit notes. */
function creditsOf(ws: WorkspaceStore, customerId: number): number {
  const paid = ws.use(receipts).figures({ paid: figure.sum('amount', is.ne('cheque_status', 'bounced')) }, { customer_id: customerId });
  const credited = ws.use(outletReturns).figures({ notes: figure.sum('credit_amount', is.eq('status', 'credited')) }, { customer_id: customerId });
  return num(paid.paid) + num(credited.notes);
}

/** Settles the outlet's bills oldest first and keeps its balance and over-limit flag. */
export function settleOutlet(ws: WorkspaceStore, customerId: number, extraCredits = 0): StoredRecord | null {
  const outlet = ws.use(outlets).find({ customer_id: customerId });
  if (!outlet) return null;
  let credit = creditsOf(ws, customerId) + extraCredits;
  let balance = 0;
  for (const bill of ws.use(bills).select({ customer_id: customerId }, { order: ['bill_date'] })) {
    const amount = num(bill.amount);
    const settled = Math.min(amount, Math.max(credit, 0));
    credit -= settled;
    const open = money(amount - settled);
    balance += open;
    if (num(bill.open_amount) !== open) ws.use(bills).update(bill.id, { open_amount: open });
  }
  balance = money(balance - Math.max(credit, 0));
  billOutlet(ws, customerId);
  const limit = num(outlet.credit_limit);
  return ws.use(outlets).update(outlet.id, { balance, over_limit: limit > 0 && balance > limit ? 1 : 0 });
}

/**
 * An outlet is billed on one running account, as it pays into it: its delivered orders and old
 * balance, less the credit notes of its returns. Written only when it changes, since the account
 * is settled on reads too.
 */
function billOutlet(ws: WorkspaceStore, customerId: number): void {
  const billed = ws.use(bills).figures({ amount: figure.sum('amount'), last: figure.max('bill_date') }, { customer_id: customerId });
  const credited = ws.use(outletReturns).figures({ notes: figure.sum('credit_amount', is.eq('status', 'credited')) }, { customer_id: customerId });
  const source = { pack: 'food', kind: 'outlet-account', id: customerId };
  const total = Math.max(0, money(num(billed.amount) - num(credited.notes)));
  const date = text(billed.last) || indiaToday();
  const existing = billOf(ws, source);
  if (existing ? num(existing.total) === total && existing.bill_date === date : total === 0) return;
  recordBill(ws, { source, number: `OUTLET-${customerId}`, date, customerId, status: 'issued', total, title: 'Outlet account', url: `/outlets/${customerId}` });
}

/** Moves the due dates of the outlet's bills to its credit days. */
export function redateBills(ws: WorkspaceStore, outlet: StoredRecord): void {
  const days = creditDaysOf(ws, outlet);
  for (const bill of ws.use(bills).where({ customer_id: outlet.customer_id })) {
    const due = addDays(String(bill.bill_date), days);
    if (bill.due_date !== due) ws.use(bills).update(bill.id, { due_date: due });
  }
}

/** Keeps the old balance the outlet came with as its first bill. */
export function keepOpeningBill(ws: WorkspaceStore, outlet: StoredRecord): void {
  const amount = money(num(outlet.opening_balance));
  const existing = ws.use(bills).find({ customer_id: outlet.customer_id, kind: 'opening' });
  const day = String(outlet.onboarded_on ?? indiaToday());
  if (amount <= 0) {
    if (existing) ws.use(bills).remove(existing.id);
    return;
  }
  const due = addDays(day, creditDaysOf(ws, outlet));
  if (existing) ws.use(bills).update(existing.id, { amount, bill_date: day, due_date: due });
  else ws.use(bills).insert({ customer_id: outlet.customer_id, kind: 'opening', label: 'Old balance', bill_date: day, due_date: due, amount, open_amount: amount });
}

/** The outlet's ordering health: last order, count, the cycle set or learnt, and when it is due. */
export function learnOrdering(ws: WorkspaceStore, customerId: number): StoredRecord | null {
  const outlet = ws.use(outlets).find({ customer_id: customerId });
  if (!outlet) return null;
  const counted = is.and(is.eq('customer_id', customerId), is.ne('status', 'cancelled'));
  const count = ws.use(orders).count(counted);
  const recent = ws.use(orders).select(counted, { order: [desc('order_date')], limit: 7 }).map((o) => String(o.order_date));
  const days = [...new Set(recent)].sort();
  const last = days[days.length - 1] ?? null;
  const set = num(outlet.order_cycle_days);
  let cycle: number | null = set > 0 ? set : null;
  if (!cycle && days.length >= 3) {
    cycle = Math.max(1, Math.round(daysBetween(days[0], days[days.length - 1]) / (days.length - 1)));
  }
  return ws.use(outlets).update(outlet.id, {
    order_count: count,
    last_order_on: last,
    cycle,
    next_order_due: last && cycle ? addDays(last, cycle) : null,
    dormant_on: last && cycle ? addDays(last, cycle * 2) : null,
  });
}

/** The health state shown for an outlet today. */
export function orderState(outlet: StoredRecord, today = indiaToday()): string {
  if (outlet.status === 'on_hold') return 'on_hold';
  if (outlet.status === 'inactive') return 'inactive';
  if (!num(outlet.order_count)) return 'no_orders';
  if (!outlet.cycle) return 'learning';
  if (outlet.dormant_on && String(outlet.dormant_on) <= today) return 'dormant';
  if (outlet.next_order_due && String(outlet.next_order_due) <= today) return 'due';
  return 'ok';
}

export interface Overdue {
  overdue: number;
  oldest_days: number;
}

/** The overdue part and the oldest late bill of each of these outlets, in one query. */
export function overdueOf(ws: WorkspaceStore, customerIds: number[], today = indiaToday()): Map<number, Overdue> {
  const out = new Map<number, Overdue>();
  if (!customerIds.length) return out;
  const late = is.and(is.in('customer_id', customerIds), is.gt('open_amount', 0), is.lt('due_date', today));
  const rows = ws.use(bills).groups('customer_id', { overdue: figure.sum('open_amount'), oldest: figure.min('due_date') }, late);
  for (const row of rows) {
    const oldest = row.oldest as unknown as string | null;
    out.set(Number(row.customer_id), { overdue: money(num(row.overdue)), oldest_days: oldest ? daysBetween(oldest, today) : 0 });
  }
  return out;
}
