// Outlets: customers sold to on credit, with their type, beat, rate list and terms; the list by
// credit and order health, one outlet's account, and the pack's summary figures.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { desc, figure, is, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { convertLeadRecord, customerName, customers } from '../../customers/index.ts';
import {
  OUTLET_STATUSES, OUTLET_TYPES, beats, bills, daysBetween, indiaToday, money, num, numberOrNull, orders, outlets, priceLists,
  receipts, standingOrders, foodSettings, visits, outletReturns,
} from './common.ts';
import { presentReceipts, presentReturns } from './accounts.ts';
import { runningSchemes } from './catalog.ts';
import { presentStanding } from './orders.ts';
import { keepOpeningBill, learnOrdering, orderState, overdueOf, redateBills, settleOutlet } from './ledger.ts';

/**
 * The views viewCondition knows. The list route checks against these names before it relies on
 * getting a condition back, so a name added here needs its own case there.
 */
const VIEWS = ['overdue', 'over_limit', 'dormant', 'due'];
/**
 * The list is sorted by balance, so beyond this count the outlets that owe least are left out.
 */
const LIST_LIMIT = 500;

/**
 * Maps customer ids to whole customer rows in one query. Repeated and invalid ids are dropped
 * first, and no query runs when none are left.
 */
const nameMap = (ws: WorkspaceStore, ids: number[]) => {
  const out = new Map<number, StoredRecord>();
  const unique = [...new Set(ids.filter((id) => Number.isInteger(id) && id > 0))];
  if (unique.length) for (const c of ws.use(customers).select(is.in('id', unique))) out.set(c.id, c);
  return out;
};

/**
 * Holds whole beat rows by id, so callers take the name from the row themselves.
 */
export const beatNames = (ws: WorkspaceStore) => new Map(ws.use(beats).all().map((b) => [b.id, b] as const));

/** The condition of one of the list's views, worked in SQL. */
function viewCondition(ws: WorkspaceStore, view: string, today: string): Cond | null {
  if (view === 'over_limit') return is.eq('over_limit', 1);
  // An active outlet is dormant from its dormant_on day onwards.
  if (view === 'dormant') return is.and(is.eq('status', 'active'), is.notNull('dormant_on'), is.lte('dormant_on', today));
  if (view === 'due') {
    // Due and dormant never overlap: with an order due on the 5th and dormant_on the 20th, the
    // outlet is due from the 5th to the 19th and dormant from the 20th.
    return is.and(is.eq('status', 'active'), is.notNull('next_order_due'), is.lte('next_order_due', today), is.gt('dormant_on', today));
  }
  if (view === 'overdue') {
    // Lateness is read from the open bills, not from the outlet's row. A bill due today is not
    // late until tomorrow.
    const late = ws.use(bills).distinct('customer_id', is.and(is.gt('open_amount', 0), is.lt('due_date', today)));
    // Outlet customer ids are above zero, so the 0 makes a list that matches nobody when no bill
    // is late.
    return is.in('customer_id', late.length ? late : [0]);
  }
  return null;
}

/**
 * Builds the list rows from three lookups made once for the whole list: customers, beats and
 * overdue amounts. A customer with nothing late has no overdue entry and shows 0 for both the
 * amount and the days.
 */
function outletRows(ws: WorkspaceStore, found: StoredRecord[], today: string) {
  const names = nameMap(ws, found.map((o) => Number(o.customer_id)));
  const beatOf = beatNames(ws);
  const late = overdueOf(ws, found.map((o) => Number(o.customer_id)), today);
  return found.map((o) => {
    const customer = names.get(Number(o.customer_id));
    const owed = late.get(Number(o.customer_id));
    return {
      customer_id: o.customer_id,
      name: customer ? customerName(customer) : '',
      outlet_type: o.outlet_type,
      beat_name: text(beatOf.get(Number(o.beat_id))?.name) || null,
      city: customer?.city ?? null,
      last_order_on: o.last_order_on ?? null,
      cycle: o.cycle ?? null,
      balance: money(num(o.balance)),
      overdue: owed?.overdue ?? 0,
      oldest_days: owed?.oldest_days ?? 0,
      over_limit: num(o.over_limit),
      credit_limit: num(o.credit_limit),
      order_state: orderState(o, today),
    };
  });
}

/** The rates that apply to an outlet: its rate list's items. */
export function priceItemsOf(list: StoredRecord | null) {
  // No rate list, or one whose items are not a list, gives no rates and no error.
  const rows = Array.isArray(list?.items) ? (list.items as Record<string, unknown>[]) : [];
  // An mrp of 0 is answered as null, so it reads as not given; a rate of 0 stays 0.
  return rows.map((i) => ({ product: text(i.product), unit: text(i.unit), rate: num(i.rate), mrp: num(i.mrp) || null }));
}

/**
 * These keys must match what bucketOf returns, since the totals are added up under them.
 */
const BUCKETS = ['not_due', 'd1_15', 'd16_30', 'd31_60', 'd60_plus'] as const;
/**
 * The number is days past the due date, with upper ends included: 0 is not due, 15 falls in d1_15,
 * 16 in d16_30 and 61 in d60_plus.
 */
const bucketOf = (late: number) => (late <= 0 ? 'not_due' : late <= 15 ? 'd1_15' : late <= 30 ? 'd16_30' : late <= 60 ? 'd31_60' : 'd60_plus');

/** One outlet's whole account, as the outlet page and every outlet write answer it. */
export function presentOutlet(ws: WorkspaceStore, outlet: StoredRecord, today = indiaToday()) {
  const customer = ws.use(customers).get(Number(outlet.customer_id));
  const beat = outlet.beat_id ? ws.use(beats).get(Number(outlet.beat_id)) : null;
  const list = outlet.price_list_id ? ws.use(priceLists).get(Number(outlet.price_list_id)) : null;
  // The salesman belongs to the beat, so an outlet without a beat has none.
  const salesman = beat?.salesman_id ? ws.members.get(Number(beat.salesman_id)) : undefined;
  // Paid bills are left out and the oldest comes first, the order in which the answer lists them.
  const open = ws.use(bills).select(is.and(is.eq('customer_id', outlet.customer_id), is.gt('open_amount', 0)), { order: ['bill_date'] });
  // Every bucket starts at 0, so the answer holds all five even when no bill is open.
  const buckets: Record<string, number> = Object.fromEntries(BUCKETS.map((b) => [b, 0]));
  let overdue = 0;
  let oldest = 0;
  for (const bill of open) {
    // Above zero once the due date has passed. A bill of 5000 due 30 days ago adds 5000 to d16_30
    // and to overdue, and sets the oldest to 30.
    const late = daysBetween(String(bill.due_date), today);
    const amount = num(bill.open_amount);
    buckets[bucketOf(late)] = money(buckets[bucketOf(late)] + amount);
    if (late > 0) {
      overdue += amount;
      oldest = Math.max(oldest, late);
    }
  }
  const cid = Number(outlet.customer_id);
  const users = ws.members.names();
  const recentOrders = ws.use(orders).select({ customer_id: cid }, { order: [desc('order_date')], limit: 20 });
  // Missing values are answered as null, because JSON drops a key whose value is undefined. The
  // histories of orders, receipts, visits and returns are cut to the latest 20 each.
  return {
    customer_id: cid,
    name: customer ? customerName(customer) : '',
    mobile: customer?.mobile ?? null,
    city: customer?.city ?? null,
    address_line_1: customer?.address_line_1 ?? null,
    outlet_type: outlet.outlet_type,
    status: outlet.status,
    notes: outlet.notes ?? null,
    onboarded_on: outlet.onboarded_on ?? null,
    beat_id: outlet.beat_id ?? null,
    beat_name: beat?.name ?? null,
    salesman_name: salesman ? `${salesman.first_name} ${salesman.last_name}`.trim() : null,
    price_list_id: outlet.price_list_id ?? null,
    price_list_name: list?.name ?? null,
    priceItems: priceItemsOf(list),
    schemes: runningSchemes(ws, outlet.outlet_type, today),
    credit_days: outlet.credit_days ?? null,
    credit_limit: num(outlet.credit_limit),
    opening_balance: num(outlet.opening_balance),
    order_cycle_days: outlet.order_cycle_days ?? null,
    balance: money(num(outlet.balance)),
    overdue: money(overdue),
    oldest_days: oldest,
    over_limit: num(outlet.over_limit),
    bounced_cheques: ws.use(receipts).count({ customer_id: cid, cheque_status: 'bounced' }),
    buckets,
    open_bills: open.map((b) => ({ label: b.label, due: b.due_date, amount: money(num(b.open_amount)) })),
    order_state: orderState(outlet, today),
    cycle: outlet.cycle ?? null,
    last_order_on: outlet.last_order_on ?? null,
    next_order_due: outlet.next_order_due ?? null,
    order_count: num(outlet.order_count),
    last_visit_on: ws.use(visits).figures({ last: figure.max('visit_date') }, { customer_id: cid }).last ?? null,
    orders: recentOrders.map((o) => ({ ...o, customer_name: customer ? customerName(customer) : '', beat_name: beat?.name ?? null })),
    receipts: presentReceipts(ws, ws.use(receipts).select({ customer_id: cid }, { order: [desc('receipt_date')], limit: 20 })),
    visits: ws.use(visits).select({ customer_id: cid }, { order: [desc('visit_date')], limit: 20 }).map((v) => ({
      visit_date: v.visit_date, user_name: v.user_id ? (users.get(Number(v.user_id)) ?? null) : null, outcome: v.outcome,
      no_order_reason: v.no_order_reason ?? null, order_amount: v.order_amount ?? null,
    })),
    standing: presentStanding(ws, ws.use(standingOrders).where({ customer_id: cid }, 20)),
    returns: presentReturns(ws, ws.use(outletReturns).select({ customer_id: cid }, { order: [desc('created_at')], limit: 20 }), today),
  };
}

/**
 * Every field is unknown because it comes straight from the request; termsFrom and idOrNull check
 * the values before they are stored.
 */
interface TermsBody {
  customerId?: unknown;
  leadId?: unknown;
  outletType?: unknown;
  beatId?: unknown;
  priceListId?: unknown;
  creditDays?: unknown;
  creditLimit?: unknown;
  openingBalance?: unknown;
  orderCycleDays?: unknown;
  status?: unknown;
  notes?: unknown;
}

/**
 * Blank means nothing was chosen and gives null; 0, negative numbers, fractions and other text are
 * refused.
 */
function idOrNull(value: unknown): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n <= 0) throw badRequest('Choose a valid option.');
  return n;
}

/** The terms as typed, checked: whole days, amounts not below zero, a known type and status. */
function termsFrom(body: TermsBody, existing: StoredRecord | null) {
  // Type and status fall back to the stored value and then to a default. The other terms do not:
  // one left out is saved as blank or 0, so a caller should send them all.
  const outletType = text(body.outletType) || text(existing?.outlet_type) || 'kirana';
  if (!(OUTLET_TYPES as readonly string[]).includes(outletType)) throw badRequest('Choose a valid outlet type.');
  const status = text(body.status) || text(existing?.status) || 'active';
  if (!(OUTLET_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose a valid status.');
  // Blank gives null, which leaves the term to the defaults and is not the same as 0. With a
  // minimum of 0, 2.5 and -1 are refused and 0 passes.
  const whole = (value: unknown, label: string, min: number) => {
    const n = numberOrNull(value);
    if (n === null) return null;
    if (!Number.isInteger(n) || n < min) throw badRequest(`${label} must be a whole number of at least ${min}.`);
    return n;
  };
  // Blank becomes 0 here and not null. For the credit limit that means no limit, as placeOrder
  // checks only limits above zero.
  const amount = (value: unknown, label: string) => {
    const n = numberOrNull(value);
    if (n === null) return 0;
    if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} cannot be below zero.`);
    return money(n);
  };
  return {
    outlet_type: outletType,
    status,
    beat_id: idOrNull(body.beatId),
    price_list_id: idOrNull(body.priceListId),
    credit_days: whole(body.creditDays, 'Credit days', 0),
    credit_limit: amount(body.creditLimit, 'Credit limit'),
    opening_balance: amount(body.openingBalance, 'Old balance'),
    order_cycle_days: whole(body.orderCycleDays, 'Orders every (days)', 1),
    notes: typedText(body.notes, 1000, 'notes') || null,
  };
}

function saveTerms(ws: WorkspaceStore, body: TermsBody, userId: number) {
  // Turning a lead into a customer happens inside the same transaction, so terms refused further
  // down do not leave a converted lead without an outlet.
  return ws.transaction(() => {
    let customerId = idOrNull(body.customerId);
    const leadId = idOrNull(body.leadId);
    // A customer id wins when both are sent; the lead is then not converted.
    if (!customerId && leadId) customerId = convertLeadRecord(ws, leadId, userId).customer.id;
    if (!customerId) throw badRequest('Choose the outlet.');
    if (!ws.use(customers).get(customerId)) throw badRequest('Choose the outlet.');
    // Looked up by customer, so saving again updates the same outlet and a customer does not get a
    // second one.
    const existing = ws.use(outlets).find({ customer_id: customerId });
    const terms = termsFrom(body, existing);
    // termsFrom checks only that the ids are whole numbers above zero; whether the beat and the
    // rate list exist is checked here.
    if (terms.beat_id && !ws.use(beats).get(terms.beat_id)) throw badRequest('Choose a valid beat.');
    if (terms.price_list_id && !ws.use(priceLists).get(terms.price_list_id)) throw badRequest('Choose a valid rate list.');
    // The start date, the lead and the zero totals are set only for a new outlet. Later saves
    // leave them out, so editing terms does not move the date the opening bill counts from.
    const saved = existing
      ? ws.use(outlets).update(existing.id, terms)!
      : ws.use(outlets).insert({ ...terms, customer_id: customerId, lead_id: leadId, onboarded_on: indiaToday(), balance: 0, over_limit: 0, order_count: 0 });
    // The order matters: the opening bill must be in place before the bills are dated by the new
    // terms, and both must be done before the outlet is settled from them.
    keepOpeningBill(ws, saved);
    redateBills(ws, saved);
    settleOutlet(ws, customerId);
    learnOrdering(ws, customerId);
    // Read again because saved was taken before settling: a new outlet with an old balance of 5000
    // would still show 0.
    return ws.use(outlets).require(saved.id);
  });
}

/** The pack's figures for the outlet list and the dashboard. */
export function foodSummary(ws: WorkspaceStore, today = indiaToday()) {
  // Reads all outlet figures in one query. Dormant and due use the same conditions as the list's
  // views, so a count here agrees with the view of that name. The balance sums every outlet,
  // whatever its status.
  const o = ws.use(outlets).figures({
    balance: figure.sum('balance'),
    overLimit: figure.count(is.eq('over_limit', 1)),
    active: figure.count(is.eq('status', 'active')),
    dormant: figure.count(viewCondition(ws, 'dormant', today)!),
    due: figure.count(viewCondition(ws, 'due', today)!),
  });
  // Uses the same rule for late as the overdue view: still open, and due before today.
  const late = ws.use(bills).figures({ overdue: figure.sum('open_amount', is.and(is.gt('open_amount', 0), is.lt('due_date', today))) });
  return {
    credit: {
      balance: money(num(o.balance)),
      overdue: money(num(late.overdue)),
      overLimit: num(o.overLimit),
      chequesPending: ws.use(receipts).count({ cheque_status: 'pending' }),
    },
    outlets: { active: num(o.active), dormant: num(o.dormant), due: num(o.due) },
    today: (() => {
      // A visit counts as productive when its outcome was an order.
      const v = ws.use(visits).figures({ visits: figure.count(), productive: figure.count(is.eq('outcome', 'order')) }, { visit_date: today });
      return { visits: num(v.visits), productive: num(v.productive) };
    })(),
    orders: { toDeliver: ws.use(orders).count({ status: 'placed' }) },
    catering: { upcoming: 0, enquiries: 0 },
  };
}

/**
 * Declares the beats, outlets, bills and receipts that the order routes and the account page build
 * on. It needs customers and leads because an outlet is a customer with terms and can be made from
 * a lead.
 */
const fdOutlets: StandinModule = {
  name: 'fd-outlets',
  needs: ['customers', 'leads'],
  moduleKey: 'fd_outlets',
  collections: [foodSettings, beats, priceLists, outlets, bills, receipts],
  routes(r) {
    r.get('/fd/outlets', { right: 'fd_outlets.view' }, (c, ws) => {
      const today = indiaToday();
      const q = c.req.query();
      const where: Cond[] = [];
      // An unknown view is ignored and gives the unfiltered list, not an error.
      if (VIEWS.includes(q.view ?? '')) where.push(viewCondition(ws, q.view!, today)!);
      const beatId = Number(q.beatId);
      // A beat id that is not a whole number is ignored in the same way.
      if (q.beatId && Number.isInteger(beatId)) where.push(is.eq('beat_id', beatId));
      // The type is not checked against the known ones; an unknown type simply finds nothing.
      if (q.type) where.push(is.eq('outlet_type', q.type));
      const found = ws.use(outlets).list({
        limit: LIST_LIMIT,
        search: text(q.search).slice(0, 100) || undefined,
        where: where.length ? is.and(...where) : undefined,
        sort: { field: 'balance', dir: 'desc' },
      });
      return c.json({ data: outletRows(ws, found.rows, today) });
    });

    // The address carries the customer's id, not the outlet's own. A customer without terms gets a
    // 404 with a message that says so.
    r.get('/fd/outlets/:customerId', { right: 'fd_outlets.view', params: { customerId: customers } }, (c, ws, _id, { customerId: customer }) => {
      const outlet = ws.use(outlets).find({ customer_id: customer.id });
      if (!outlet) return c.json({ message: 'This customer is not an outlet yet.' }, 404);
      return c.json({ data: presentOutlet(ws, outlet) });
    });

    r.put('/fd/outlets', { right: 'fd_outlets.manage' }, async (c, ws) => {
      const body = await readJson<TermsBody>(c);
      // Creates or updates depending on whether the customer already is an outlet. The answer has
      // the same shape as reading one outlet, so a screen can show it without a second call.
      const saved = saveTerms(ws, body, c.get('user').id);
      return c.json({ data: presentOutlet(ws, saved), message: 'Outlet saved' });
    });

  },
};

export default fdOutlets;
