// Repeat orders: each tracked buyer's reorder cycle (set, or the average gap of their orders),
// and the state it puts them in: due, due this week, on track, dormant past the grace days.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, figure, fields as f, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import { settingsOf } from './settings.ts';
import { addDays, customerName, indiaToday, rfqs } from './rfqs.ts';

/**
 * Paused and lost override whatever the orders say in accountState, and stateConditions leaves
 * both out of its counts and filters.
 */
const ACCOUNT_STATUSES = ['active', 'paused', 'lost'];
const DAY = 86_400_000;
/**
 * Checks the shape only: 2026-13-01 passes, so the order route also parses the date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One row per tracked buyer, a rule that accountOf keeps by looking before it inserts. The fields
 * marked as server are copies worked out by keepDue, so any code that changes a buyer's orders or
 * reorder_days must call it afterwards, or the list filters on an old due date.
 */
export const reorderAccounts = collection({
  name: 'mf_accounts',
  fields: {
    customer_id: f.ref('customers'),
    reorder_days: f.int({ min: 1, max: 3650 }),
    products: f.text(300),
    assigned_to: f.ref('users'),
    status: f.choice(ACCOUNT_STATUSES),
    notes: f.text(2000),
    // kept from the orders, so the list finds who is due in SQL
    next_due: f.date({ server: true }),
    last_order_on: f.date({ server: true }),
    order_count: f.int({ min: 0, server: true }),
  },
  search: ['products', { via: 'customer_id', fields: ['company_name'] }, { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['city'] }],
  indexes: ['customer_id', 'assigned_to', 'next_due'],
});

/**
 * Each order carries both its customer and its account: ordersOf gathers by customer_id, while
 * account_id lets a search reach the products kept on the account.
 */
export const repeatOrders = collection({
  name: 'mf_orders',
  fields: {
    customer_id: f.ref('customers'),
    amount: f.number({ min: 0 }),
    order_date: f.date(),
    po_number: f.text(60),
    rfq_id: f.ref('mf_rfqs'),
    products: f.text(300),
    account_id: f.ref('mf_accounts', { server: true }),
  },
  // the account's own search, so a search of the buyers also sums their orders in SQL
  search: [{ via: 'account_id', fields: ['products'] }, { via: 'customer_id', fields: ['company_name'] }, { via: 'customer_id', fields: ['first_name', 'last_name'] }, { via: 'customer_id', fields: ['city'] }],
  indexes: ['customer_id', 'order_date'],
});

/**
 * Counts whole days from midnight UTC, so subtracting two results gives exact calendar days with
 * no clock changes in between. Text that is not a date gives NaN, which accountState filters out.
 */
const dayNumber = (d: string) => Math.round(Date.parse(`${d}T00:00:00Z`) / DAY);
const dayText = (n: number) => new Date(n * DAY).toISOString().slice(0, 10);

/**
 * Oldest first, which accountState depends on for its gaps and its last order. Comparing as text
 * is enough because yyyy-mm-dd sorts in date order.
 */
function ordersOf(ws: WorkspaceStore, customerId: number) {
  return ws.use(repeatOrders).where({ customer_id: customerId }).sort((a, b) => String(a.order_date).localeCompare(String(b.order_date)));
}

/** The cycle, due date and state of one account from its settings and orders. */
export function accountState(account: StoredRecord, orders: StoredRecord[], graceDays: number, today = indiaToday()) {
  const days = orders.map((o) => dayNumber(String(o.order_date))).filter(Number.isFinite);
  // A missing, zero or non-numeric setting counts as not set, which lets the learned cycle take
  // over.
  const set = Number(account.reorder_days) > 0 ? Number(account.reorder_days) : null;
  // Because slice(1) shifts the list by one, days[i] is the order before d. Orders on days 0, 30
  // and 70 give gaps of 30 and 40.
  const gaps = days.slice(1).map((d, i) => d - days[i]);
  // Needs at least two orders; gaps of 30 and 40 average to 35. Two orders on the same day average
  // to 0, which the checks below treat as no cycle, so the buyer stays in learning.
  const learned = gaps.length > 0 ? Math.round(gaps.reduce((a, b) => a + b, 0) / gaps.length) : null;
  const cycle = set ?? learned;
  const last = days.length ? days[days.length - 1] : null;
  const next = last !== null && cycle ? last + cycle : null;
  // Positive when the due date has passed, negative while it lies ahead: a reorder due in five
  // days gives -5.
  const late = next !== null ? dayNumber(today) - next : 0;
  let state: string;
  // The order of these tests matters: a status set by hand wins, then missing data, then lateness
  // from worst to best. With 15 grace days, 16 days late is dormant, 15 down to 0 is due, -1 to -7
  // is due_soon and -8 is ok.
  if (account.status === 'paused') state = 'paused';
  else if (account.status === 'lost') state = 'lost';
  else if (days.length === 0) state = 'no_orders';
  else if (!cycle) state = 'learning';
  else if (late > graceDays) state = 'dormant';
  else if (late >= 0) state = 'due';
  else if (late >= -7) state = 'due_soon';
  else state = 'ok';
  return {
    cycle, cycle_source: set ? 'set' : 'learned', last_order_on: last !== null ? dayText(last) : null,
    next_due: next !== null ? dayText(next) : null, days_late: next !== null ? late : 0, state,
  };
}

function presentAccount(ws: WorkspaceStore, account: StoredRecord) {
  const customer = ws.use(customers).get(Number(account.customer_id));
  const orders = ordersOf(ws, Number(account.customer_id));
  // The same 365-day cut as the list route's value figure, so a buyer's value_12m and the total
  // count the same days. The comparison is strict: an order exactly 365 days old is left out.
  const yearAgo = dayText(dayNumber(indiaToday()) - 365);
  // The spread of accountState comes last on purpose: its freshly computed next_due and
  // last_order_on replace the copies stored on the account.
  return {
    ...account,
    customer_name: customerName(customer) || null,
    customer_mobile: text(customer?.whatsapp_number) || text(customer?.mobile) || null,
    city: text(customer?.city) || null,
    value_12m: orders.filter((o) => String(o.order_date) > yearAgo).reduce((sum, o) => sum + Number(o.amount ?? 0), 0),
    orders: orders.length,
    ...accountState(account, orders, settingsOf(ws).dormant_grace_days),
  };
}

/** The due date, last order and count an account keeps from its orders and its set cycle. */
function keepDue(ws: WorkspaceStore, account: StoredRecord) {
  const orders = ordersOf(ws, Number(account.customer_id));
  // Zero grace days is fine here, since grace affects only the state, and the state is not kept.
  // It could not be: it changes as days pass without any write.
  const { next_due: nextDue, last_order_on: lastOrderOn } = accountState(account, orders, 0);
  return ws.use(reorderAccounts).update(account.id, { next_due: nextDue, last_order_on: lastOrderOn, order_count: orders.length })!;
}

/** The states of `accountState` as conditions on the kept due date, for today and the grace days. */
function stateConditions(ws: WorkspaceStore, today = indiaToday()) {
  // These conditions must stay in step with accountState. More than grace days late there is the
  // same as next_due before today minus grace here; with 15 days on 2026-12-28, that means before
  // 2026-12-13.
  const grace = settingsOf(ws).dormant_grace_days;
  const live = is.not(is.in('status', ['paused', 'lost']));
  const dormant = is.and(live, is.lt('next_due', addDays(today, -grace)));
  // Covers both the due and the due_soon states, from the last grace day up to seven days ahead.
  const due = is.and(live, is.gte('next_due', addDays(today, -grace)), is.lte('next_due', addDays(today, 7)));
  // Has no lower bound, so attention takes in the dormant buyers as well as those due.
  return { dormant, due, attention: is.and(live, is.lte('next_due', addDays(today, 7))) };
}

/** Buyers gone dormant and reorders due now or this week, for the pack's summary. */
export function accountFigures(ws: WorkspaceStore) {
  const when = stateConditions(ws);
  const f = ws.use(reorderAccounts).figures({ dormant: figure.count(when.dormant), due: figure.count(when.due) });
  return { dormant: Number(f.dormant ?? 0), due: Number(f.due ?? 0) };
}

/**
 * Finds the buyer's account or starts one as active. It may write, so the read-only detail route
 * does not use it.
 */
function accountOf(ws: WorkspaceStore, customerId: number): StoredRecord {
  return ws.use(reorderAccounts).find({ customer_id: customerId }) ?? ws.use(reorderAccounts).insert({ customer_id: customerId, status: 'active' });
}

/** An order in the buyer's reorder history; the buyer is tracked from then on. */
export function recordRepeatOrder(ws: WorkspaceStore, order: { customer_id: number; amount: number; order_date: string; po_number?: string | null; rfq_id?: number | null; products?: string | null }) {
  // One transaction, so a failure cannot leave an order without its account or an account with an
  // old due date.
  return ws.transaction(() => {
    const account = accountOf(ws, order.customer_id);
    // The first order that names products fills an empty account; products already on the account
    // are kept.
    if (order.products && !account.products) ws.use(reorderAccounts).update(account.id, { products: order.products });
    // The nulls are defaults that the order's own values replace, while account_id comes last so
    // that nothing in the order can override it.
    const made = ws.use(repeatOrders).insert({ po_number: null, rfq_id: null, products: null, ...order, account_id: account.id });
    // Must follow the insert, because keepDue reads the orders again and has to find the new one.
    keepDue(ws, account);
    return made;
  });
}

function customerIn(ws: WorkspaceStore, value: unknown): StoredRecord {
  // Number turns an empty text into 0, which the id > 0 check rejects along with negatives,
  // fractions and words.
  const id = Number(text(value));
  const customer = Number.isInteger(id) && id > 0 ? ws.use(customers).get(id) : null;
  if (!customer) throw badRequest('Choose the buyer.', { customerId: 'Not found' });
  return customer;
}

const accountsModule: StandinModule = {
  name: 'mf-accounts',
  moduleKey: 'mf_accounts',
  needs: ['customers', 'mf-settings', 'mf-rfqs'],
  collections: [reorderAccounts, repeatOrders],
  routes(r) {
    r.get('/mf/accounts', { right: 'mf_accounts.view' }, (c, ws) => {
      const search = text(c.req.query('search'));
      const state = text(c.req.query('state'));
      // The two tabs are the only accepted filters; an empty state lists every buyer, and other
      // states such as due are refused.
      if (state && state !== 'attention' && state !== 'dormant') throw badRequest('Choose a valid status.');
      const mine = c.req.query('mine') === 'true' ? is.eq('assigned_to', c.get('user').id) : undefined;
      const when = stateConditions(ws);
      // Drops the filters that do not apply. When none is left, the list gets undefined instead of
      // an empty combined condition.
      const where = [mine, state === 'attention' ? when.attention : state === 'dormant' ? when.dormant : undefined].filter((w): w is Cond => w !== undefined);
      const { rows, ...pagination } = ws.use(reorderAccounts).list({
        ...screenPaging(c.req.query()), search, where: where.length ? is.and(...where) : undefined, sort: { field: 'id', dir: 'desc' },
      });
      // the cards count every buyer the search (and "mine") matches, whatever the tab
      const counted = ws.use(reorderAccounts).list({
        page: 1, limit: 1, search, where: mine,
        figures: { dormant: figure.count(when.dormant), due: figure.count(when.due), repeat: figure.count(is.gt('order_count', 1)), tracked: figure.count() },
      }).figures ?? {};
      const yearAgo = addDays(indiaToday(), -365);
      // Orders have no assigned_to, so "mine" is passed on as the customer ids of the user's
      // accounts. The leading 0 keeps the list from being empty for a user without accounts; it
      // matches no buyer, so their value is 0.
      const theirs = mine ? is.in('customer_id', [0, ...ws.use(reorderAccounts).values(['customer_id'], mine).map((a) => a.customer_id)]) : undefined;
      // Only the sum is wanted, hence a single row per page. The tab is left out on purpose, as it
      // is for the other cards.
      const value = ws.use(repeatOrders).list({
        page: 1, limit: 1, search, where: theirs ? is.and(is.gt('order_date', yearAgo), theirs) : is.gt('order_date', yearAgo), figures: { value: figure.sum('amount') },
      }).figures?.value;
      const figures = { dormant: Number(counted.dormant ?? 0), due: Number(counted.due ?? 0), repeat: Number(counted.repeat ?? 0), tracked: Number(counted.tracked ?? 0), value: Number(value ?? 0) };
      return c.json({ data: { rows: rows.map((a) => presentAccount(ws, a)), pagination, figures } });
    });

    r.get('/mf/accounts/:customerId', { right: 'mf_accounts.view', params: { customerId: customers } }, (c, ws, _id, { customerId: customer }) => {
      // A buyer not tracked yet is shown through a temporary account with id 0, so that opening
      // the page does not start tracking them.
      const account = ws.use(reorderAccounts).find({ customer_id: customer.id }) ?? { id: 0, customer_id: customer.id, status: 'active' };
      // Reversed to show the newest order first.
      const orders = ordersOf(ws, customer.id).reverse();
      return c.json({
        data: {
          ...presentAccount(ws, account as StoredRecord),
          orderHistory: orders.map((o) => ({
            id: o.id, order_date: o.order_date, po_number: o.po_number, rfq_id: o.rfq_id, products: o.products, amount: o.amount,
            rfq_number: o.rfq_id ? text(ws.use(rfqs).get(Number(o.rfq_id))?.rfq_number) || null : null,
          })),
        },
      });
    });

    r.put('/mf/accounts', { right: 'mf_accounts.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const customer = customerIn(ws, body.customerId);
      const daysText = text(body.reorderDays);
      // A blank field means null, which removes the set cycle and returns the buyer to the learned
      // one.
      const days = daysText ? Number(daysText) : null;
      if (days !== null && (!Number.isInteger(days) || days < 1 || days > 3650)) throw badRequest('Orders every (days) must be a whole number from 1.');
      // The save replaces all the editable fields: a request without a status makes the account
      // active, and one without products or notes clears them.
      const status = text(body.status) || 'active';
      if (!ACCOUNT_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      const ownerText = text(body.assignedTo);
      const owner = ownerText ? Number(ownerText) : null;
      if (owner !== null && !(Number.isInteger(owner) && ws.members.isActive(owner))) throw badRequest('Choose an active member of this workspace.', { assignedTo: 'Not found' });
      const saved = ws.transaction(() => {
        const account = accountOf(ws, customer.id);
        // keepDue gets the updated row, not the one read before, so the due date follows the new
        // reorder_days.
        return keepDue(ws, ws.use(reorderAccounts).update(account.id, {
          reorder_days: days, products: typedText(body.products, 300, 'products') || null, assigned_to: owner, status, notes: typedText(body.notes, 2000, 'notes') || null,
        })!);
      });
      return c.json({ data: presentAccount(ws, saved), message: 'Saved' });
    });

    r.post('/mf/orders', { right: 'mf_accounts.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const customer = customerIn(ws, body.customerId);
      const amountText = text(body.amount);
      const amount = Number(amountText);
      // The empty check is needed because Number('') is 0, and 0 is an accepted order value.
      if (!amountText || !Number.isFinite(amount) || amount < 0) throw badRequest('Enter the order value.');
      const date = text(body.orderDate) || indiaToday();
      if (!DATE.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) throw badRequest('The order date must be a date.');
      // Comparing as text works because both sides are yyyy-mm-dd. A future order would push the
      // next due date too far ahead.
      if (date > indiaToday()) throw badRequest('The order date cannot be after today.');
      const order = recordRepeatOrder(ws, {
        customer_id: customer.id, amount, order_date: date, po_number: typedText(body.poNumber, 60, 'poNumber') || null, products: typedText(body.products, 300, 'products') || null,
      });
      return c.json({ data: order, message: 'Order recorded' });
    });
  },
};

export default accountsModule;

/** Demo buyers on track, due, due this week and dormant. */
export function seedAccounts(ws: WorkspaceStore, buyers: StoredRecord[], ownerId: number, salesId: number) {
  const today = dayNumber(indiaToday());
  const plan: Array<{ buyer: StoredRecord | undefined; gaps: number[]; lastAgo: number; set?: number; owner: number; products: string }> = [
    { buyer: buyers[0], gaps: [30, 30], lastAgo: 25, owner: ownerId, products: 'Butterfly valves' },
    { buyer: buyers[1], gaps: [45], lastAgo: 46, set: 45, owner: salesId, products: 'Pump spares' },
    { buyer: buyers[2], gaps: [60, 60], lastAgo: 56, owner: salesId, products: 'Globe valves' },
  ];
  for (const p of plan) {
    if (!p.buyer) continue;
    // Works back to the first order: for gaps 30 and 30 with the last order 25 days ago, it starts
    // 85 days ago.
    let day = today - p.lastAgo - p.gaps.reduce((a, b) => a + b, 0);
    // Each step moves day forward and yields it, so that buyer's orders fall 85, 55 and 25 days
    // ago. The learned cycle of 30 then makes the next one due in five days.
    const days = [day, ...p.gaps.map((g) => (day += g))];
    const account = accountOf(ws, p.buyer.id);
    ws.use(reorderAccounts).update(account.id, { reorder_days: p.set ?? null, assigned_to: p.owner, products: p.products });
    // Inserted directly rather than through recordRepeatOrder, so the due date is worked out once,
    // after the last order. Amounts rise by 15000 from 80000.
    days.forEach((d, i) => ws.use(repeatOrders).insert({ customer_id: p.buyer!.id, amount: 80000 + i * 15000, order_date: dayText(d), po_number: `PO/${dayText(d).slice(2, 7)}/${i + 1}`, products: p.products, account_id: account.id }));
    // Reads the account again because the copy above predates the update and lacks the set cycle
    // of the second buyer.
    keepDue(ws, ws.use(reorderAccounts).require(account.id));
  }
  // a dormant buyer: a cycle of 20 days, last order 60 days ago
  const quiet = ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', company_name: 'Bharat Agro Processors', first_name: 'Naresh', mobile: '9898011008', city: 'Anand', state: 'Gujarat' });
  const account = accountOf(ws, quiet.id);
  ws.use(reorderAccounts).update(account.id, { reorder_days: 20, assigned_to: ownerId, products: 'Foot valves' });
  ws.use(repeatOrders).insert({ customer_id: quiet.id, amount: 45000, order_date: dayText(today - 80), products: 'Foot valves', account_id: account.id });
  ws.use(repeatOrders).insert({ customer_id: quiet.id, amount: 52000, order_date: dayText(today - 60), products: 'Foot valves', account_id: account.id });
  // The last order 60 days ago plus the 20-day cycle was due 40 days ago, which is dormant for any
  // grace below 40 days.
  keepDue(ws, ws.use(reorderAccounts).require(account.id));
}
