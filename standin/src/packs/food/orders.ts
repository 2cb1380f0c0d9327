// Field orders and standing orders: numbered orders under the credit rule, delivered into the
// outlet's bills or cancelled; standing orders make their orders on each delivery day.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { desc, figure, holds, is, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customerName, customers } from '../../customers/index.ts';
import {
  FREQUENCIES, ORDER_SOURCES, addDays, beats, bills, cleanItems, dayOrNull, indiaToday, itemsOf, itemsTotal, money, num, orders, outlets,
  standingOrders, weekdayOf, type ItemRow,
} from './common.ts';
import { creditDaysOf, learnOrdering, settleOutlet } from './ledger.ts';
import { beatNames } from './outlets.ts';
import { seedFood } from './seed.ts';

/**
 * Caps both lists here. The sort decides what is cut: the oldest orders, or the standing orders
 * that are stopped.
 */
const LIST_LIMIT = 500;
/** How far back a standing order catches up on days the server did not run. */
const CATCH_UP_DAYS = 7;

/**
 * Finds the outlet by customer id, given as a number or as text. Blank text becomes 0 and fails
 * the range check, and a customer who is not an outlet gets the same message as a bad id.
 */
function outletOf(ws: WorkspaceStore, customerId: unknown): StoredRecord {
  const id = Number(text(customerId));
  const outlet = Number.isInteger(id) && id > 0 ? ws.use(outlets).find({ customer_id: id }) : null;
  if (!outlet) throw badRequest('Choose the outlet.');
  return outlet;
}

/**
 * Adds customer and beat names to order rows. Customers are fetched in one query for the whole
 * list, which is skipped when there are no rows. The beat is the one stored on the order, so
 * moving the outlet to another beat later does not change it.
 */
function presentOrders(ws: WorkspaceStore, rows: StoredRecord[]) {
  const ids = [...new Set(rows.map((o) => Number(o.customer_id)))];
  const names = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, customerName(c)] as const) : []);
  const beatOf = beatNames(ws);
  return rows.map((o) => ({
    ...o,
    customer_name: names.get(Number(o.customer_id)) ?? '',
    beat_name: o.beat_id ? (beatOf.get(Number(o.beat_id))?.name ?? null) : null,
  }));
}

interface NewOrder {
  items: ItemRow[];
  source: string;
  orderDate: string;
  deliveryDate: string;
  schemeNote?: string;
  standingId?: number;
  /**
   * Left undefined, the order takes the outlet's beat; null means an order with no beat.
   */
  beatId?: number | null;
  /**
   * Null for orders made from a standing order, which no user placed.
   */
  userId: number | null;
}

/**
 * Places an order under the credit rule: over a non-zero limit it is refused unless allowed, and
 * then flagged. A standing order's orders are never refused, only flagged.
 */
export function placeOrder(ws: WorkspaceStore, outlet: StoredRecord, order: NewOrder, allowOverLimit: boolean) {
  // The order and what is learnt from it are saved together or not at all.
  return ws.transaction(() => {
    if (!order.items.length) throw badRequest('Add at least one item.');
    const amount = itemsTotal(order.items);
    const limit = num(outlet.credit_limit);
    // The balance gains an order only when it is delivered and billed, so other orders still to
    // deliver are not counted here. A balance of 600 and an order of 600 give 1200.
    const after = money(num(outlet.balance) + amount);
    // Landing exactly on the limit is allowed: with a limit of 1000, 1000 passes and 1200 is over.
    const over = limit > 0 && after > limit;
    if (over && !allowOverLimit) {
      const name = customerName(ws.use(customers).get(Number(outlet.customer_id)) ?? {});
      throw badRequest(`${name} would go over its credit limit (₹${after} of ₹${limit}). Ask a manager to allow the order.`);
    }
    const saved = ws.use(orders).insert({
      customer_id: outlet.customer_id,
      beat_id: order.beatId === undefined ? (outlet.beat_id ?? null) : order.beatId,
      standing_id: order.standingId ?? null,
      order_date: order.orderDate,
      delivery_date: order.deliveryDate,
      source: order.source,
      items: order.items,
      amount,
      over_limit: over ? 1 : 0,
      status: 'placed',
      scheme_note: order.schemeNote || null,
      created_by: order.userId,
    });
    // Must follow the insert, so that the new order is among those it can read.
    learnOrdering(ws, Number(outlet.customer_id));
    return saved;
  });
}

// ---- standing orders -------------------------------------------------------------------------

const weekdaysOf = (days: unknown) =>
  text(days)
    .split(',')
    .map((d) => Number(d.trim()))
    .filter((d) => Number.isInteger(d) && d >= 1 && d <= 7);

/** Whether the standing order delivers on this day (pauses and the start aside). */
function deliversOn(standing: StoredRecord, day: string): boolean {
  // Weekdays run from 1 to 7, and days that hold no valid weekday match nothing.
  if (standing.frequency === 'weekly') return weekdaysOf(standing.days).includes(weekdayOf(day));
  // Takes the day out of a YYYY-MM-DD date: 2026-01-05 gives 5.
  if (standing.frequency === 'monthly') return Number(day.slice(8, 10)) === Number(text(standing.days));
  return true;
}

/** The next delivery day on or after `from`, beyond its start and any pause; null when stopped. */
export function nextDate(standing: StoredRecord, from = indiaToday()): string | null {
  if (!num(standing.is_active)) return null;
  // The search starts at the latest of three days: from, the start date and the day after the
  // pause. Dates in YYYY-MM-DD form sort correctly as text, so plain comparison is enough.
  let day = from;
  if (standing.start_date && String(standing.start_date) > day) day = String(standing.start_date);
  // The pause includes its last day: paused until the 10th, the first possible delivery is the
  // 11th. A pause that ended before this day changes nothing.
  if (standing.paused_until && String(standing.paused_until) >= day) day = addDays(String(standing.paused_until), 1);
  // The bound keeps days that match nothing from looping for ever. A valid weekday turns up within
  // 7 days and a day from 1 to 28 within 31, so 62 is ample.
  for (let i = 0; i < 62; i++, day = addDays(day, 1)) if (deliversOn(standing, day)) return day;
  return null;
}

/** Makes the orders of every active standing order up to today, once per delivery day. */
export function runStandingOrders(ws: WorkspaceStore, today = indiaToday()): void {
  for (const standing of ws.use(standingOrders).where({ is_active: 1 }, 1000)) {
    const made = standing.made_through ? String(standing.made_through) : null;
    // With today the 10th, made through the 8th starts at the 9th. Never made, or last made before
    // the 3rd, starts at the 4th, so at most seven days are caught up.
    let day = made && made >= addDays(today, -CATCH_UP_DAYS) ? addDays(made, 1) : addDays(today, -CATCH_UP_DAYS + 1);
    // A standing order that has never run gets no orders for days before it was created.
    if (made === null && standing.created_at) {
      const created = String(standing.created_at).slice(0, 10);
      if (created > day) day = created;
    }
    // Already run today. This is what lets the order list call the run on every request without
    // making an order twice.
    if (day > today) continue;
    const outlet = ws.use(outlets).find({ customer_id: Number(standing.customer_id) });
    // The orders and made_through are saved together. If they were not, a failure in between would
    // leave orders that the next run makes again.
    ws.transaction(() => {
      for (; day <= today; day = addDays(day, 1)) {
        // nextDate gives back the same day only when the start, the pause and the frequency all
        // allow it. Without an outlet the days pass with no orders made.
        if (!outlet || nextDate(standing, day) !== day) continue;
        // The outlet is read again for each day, because placing the previous order may have
        // changed its row. Passing true means an order over the limit is flagged and not refused.
        placeOrder(ws, ws.use(outlets).require(outlet.id), {
          items: itemsOf(standing.items), source: 'standing', orderDate: day, deliveryDate: day, standingId: standing.id, userId: null,
        }, true);
      }
      // Moves on to today even when no day matched, so the same days are not looked at again.
      ws.use(standingOrders).update(standing.id, { made_through: today });
    });
  }
}

/**
 * The next date is worked out at each read and not stored, so it follows the calendar as well as
 * any change to the standing order.
 */
export function presentStanding(ws: WorkspaceStore, rows: StoredRecord[]) {
  const ids = [...new Set(rows.map((o) => Number(o.customer_id)))];
  const names = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, customerName(c)] as const) : []);
  return rows.map((s) => ({ ...s, customer_name: names.get(Number(s.customer_id)) ?? '', next_date: nextDate(s) }));
}

/** `days` as the frequency needs it: sorted weekdays, or one day of the month from 1 to 28. */
function daysFor(frequency: string, days: unknown): string {
  if (frequency === 'weekly') {
    // Repeats and anything outside 1 to 7 are dropped: 4,1,4,9 becomes 1,4.
    const list = [...new Set(weekdaysOf(days))].sort((a, b) => a - b);
    if (!list.length) throw badRequest('Tick at least one weekday.');
    return list.join(',');
  }
  if (frequency === 'monthly') {
    const day = Number(text(days));
    // Stopping at 28 means the day exists in every month. Blank text becomes 0 and is refused too.
    if (!Number.isInteger(day) || day < 1 || day > 28) throw badRequest('Enter a day of the month from 1 to 28.');
    return String(day);
  }
  // Daily orders do not use the days, so the text is kept as sent, cut to 40 characters.
  return text(days).slice(0, 40);
}

interface StandingBody {
  customerId?: unknown;
  frequency?: unknown;
  days?: unknown;
  items?: unknown;
  startDate?: unknown;
  pausedUntil?: unknown;
  notes?: unknown;
  isActive?: unknown;
}

/**
 * Builds the fields for both a new standing order, where existing is null, and an edit. Frequency
 * and days fall back to the stored ones, but items must be sent each time and the pause is taken
 * from the body alone.
 */
function standingFields(ws: WorkspaceStore, body: StandingBody, existing: StoredRecord | null) {
  const frequency = text(body.frequency) || text(existing?.frequency) || 'daily';
  if (!(FREQUENCIES as readonly string[]).includes(frequency)) throw badRequest('Choose how often.');
  const items = cleanItems(body.items);
  if (!items.length) throw badRequest('Add at least one item.');
  const out: Record<string, unknown> = {
    frequency,
    days: daysFor(frequency, 'days' in body ? body.days : existing?.days),
    items,
    paused_until: dayOrNull(body.pausedUntil, 'Pause until'),
  };
  // Notes left out of the body stay as stored; notes sent blank are cleared.
  if ('notes' in body) out.notes = typedText(body.notes, 500, 'notes') || null;
  // a stored start moves only when the screen sends one
  if (!existing || ('startDate' in body && text(body.startDate))) out.start_date = dayOrNull(body.startDate, 'Start') ?? indiaToday();
  // The customer is set once, at creation; an edit cannot move a standing order to another outlet.
  if (!existing) out.customer_id = outletOf(ws, body.customerId).customer_id;
  return out;
}

/**
 * Declares only the orders and standing orders. The outlets, beats and bills its routes also use
 * are declared by fd-outlets, which is why that module is needed.
 */
const fdOrders: StandinModule = {
  name: 'fd-orders',
  needs: ['fd-outlets'],
  moduleKey: 'fd_beats',
  collections: [orders, standingOrders],
  seed: seedFood,
  routes(r) {
    // Holding one of the listed rights is enough.
    r.get('/fd/beats', { right: ['fd_beats.work', 'fd_beats.manage', 'fd_outlets.view', 'fd_dairy.view', 'fd_dairy.manage', 'fd_dairy.deliver'] }, (c, ws) => {
      // Counts outlets per beat in one grouped query; those without a beat gather under key 0. A
      // beat missing from the result shows 0 outlets.
      const counts = new Map(ws.use(outlets).groups('beat_id', { n: figure.count() }).map((g) => [Number(g.beat_id), num(g.n)] as const));
      const names = ws.members.names();
      const rows = ws.use(beats).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({
        data: rows.map((b) => ({
          ...b,
          is_active: b.is_active === false || b.is_active === 0 ? 0 : 1,
          salesman_name: b.salesman_id ? (names.get(Number(b.salesman_id)) ?? null) : null,
          outlets: counts.get(b.id) ?? 0,
        })),
      });
    });

    r.get('/fd/orders', { right: ['fd_beats.work', 'fd_beats.manage'] }, (c, ws) => {
      // Makes whatever standing orders are due by today before the list is read, so they appear in
      // this same answer.
      runStandingOrders(ws);
      const q = c.req.query();
      const where: Cond[] = [];
      if (q.status) where.push(is.eq('status', q.status));
      // Both ends of the period are included and are compared with the order date, not the
      // delivery date.
      const from = dayOrNull(q.from, 'From');
      const to = dayOrNull(q.to, 'To');
      if (from) where.push(is.gte('order_date', from));
      if (to) where.push(is.lte('order_date', to));
      const rows = ws.use(orders).select(where.length ? is.and(...where) : {}, { order: [desc('order_date')], limit: LIST_LIMIT });
      return c.json({ data: presentOrders(ws, rows) });
    });

    r.post('/fd/orders', { right: ['fd_beats.work', 'fd_beats.manage', 'fd_outlets.manage'] }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const outlet = outletOf(ws, body.customerId);
      const source = text(body.source) || 'phone';
      // The source standing is kept for orders made by the run, so a user cannot send it.
      if (!(ORDER_SOURCES as readonly string[]).includes(source) || source === 'standing') throw badRequest('Choose how the order came.');
      const orderDate = dayOrNull(body.orderDate, 'Order date') ?? indiaToday();
      // Counts from the order date and not from today, so an order dated the 5th is delivered on
      // the 6th by default.
      const deliveryDate = dayOrNull(body.deliveryDate, 'Deliver on') ?? addDays(orderDate, 1);
      if (deliveryDate < orderDate) throw badRequest('Deliver on cannot be before the order date.');
      // only a manager may let an order past the credit limit
      const allow = body.allowOverLimit === true && holds(c.get('user').permissions, 'fd_beats.manage');
      const saved = placeOrder(ws, outlet, {
        items: cleanItems(body.items), source, orderDate, deliveryDate, schemeNote: typedText(body.schemeNote, 200, 'schemeNote'), userId: c.get('user').id,
      }, allow);
      return c.json({ data: presentOrders(ws, [saved])[0], message: `${saved.order_number} placed` }, 201);
    });

    r.patch('/fd/orders/:id', { right: ['fd_beats.work', 'fd_beats.manage'], record: orders }, async (c, ws, order: StoredRecord) => {
      const body = await readJson<{ status?: unknown; reason?: unknown }>(c);
      const status = text(body.status);
      if (status !== 'delivered' && status !== 'cancelled') throw badRequest('Choose delivered or cancelled.');
      // Stops a second delivery from billing the same order twice, and a billed order from being
      // cancelled.
      if (order.status !== 'placed') throw badRequest('Only an order still to deliver can be changed.');
      // The new status, the bill and the settled outlet belong together; half of them would leave
      // a delivered order that nobody owes for.
      const saved = ws.transaction(() => {
        const cid = Number(order.customer_id);
        if (status === 'cancelled') {
          const done = ws.use(orders).update(order.id, { status, cancel_reason: typedText(body.reason, 200, 'reason') || null })!;
          // An order has no bill before it is delivered, so cancelling leaves the bills alone and
          // only the ordering pattern is worked out again.
          learnOrdering(ws, cid);
          return done;
        }
        // The bill is dated on the day it is marked delivered, not the planned day. With 10 credit
        // days, a delivery on the 5th falls due on the 15th.
        const today = indiaToday();
        const done = ws.use(orders).update(order.id, { status, delivered_on: today })!;
        const outlet = ws.use(outlets).find({ customer_id: cid });
        // If the outlet is gone, the bill is due the same day.
        const days = outlet ? creditDaysOf(ws, outlet) : 0;
        const amount = money(num(order.amount));
        ws.use(bills).insert({
          customer_id: cid, order_id: order.id, kind: 'order', label: order.order_number, bill_date: today, due_date: addDays(today, days), amount, open_amount: amount,
        });
        // Runs after the bill is stored, so that the balance takes it in.
        settleOutlet(ws, cid);
        return done;
      });
      const done = status === 'delivered' ? 'Marked delivered' : 'Cancelled';
      return c.json({ data: presentOrders(ws, [saved])[0], message: done });
    });

    r.get('/fd/standing-orders', { right: ['fd_beats.manage', 'fd_outlets.view'] }, (c, ws) => {
      const rows = ws.use(standingOrders).select({}, { order: [desc('is_active')], limit: LIST_LIMIT });
      return c.json({ data: presentStanding(ws, rows) });
    });

    r.post('/fd/standing-orders', { right: ['fd_beats.manage', 'fd_outlets.manage'] }, async (c, ws) => {
      const body = await readJson<StandingBody>(c);
      // Counting as made through yesterday means the first run starts with today and has no
      // earlier days to catch up on.
      const saved = ws.use(standingOrders).insert({ ...standingFields(ws, body, null), is_active: 1, made_through: addDays(indiaToday(), -1) });
      return c.json({ data: presentStanding(ws, [saved])[0], message: 'Standing order saved' }, 201);
    });

    r.put('/fd/standing-orders/:id', { right: ['fd_beats.manage', 'fd_outlets.manage'], record: standingOrders }, async (c, ws, standing: StoredRecord) => {
      const body = await readJson<StandingBody>(c);
      // A body with isActive and no frequency comes from the stop or restart switch, so it must
      // not go through the full check of the form.
      const onlySwitch = 'isActive' in body && !('frequency' in body);
      let patch: Record<string, unknown>;
      if (onlySwitch) {
        const active = body.isActive === true || body.isActive === 1 || body.isActive === '1' || body.isActive === 'true';
        // restarting picks up from today: the stopped days are not made afterwards
        patch = { is_active: active ? 1 : 0, ...(active ? { made_through: addDays(indiaToday(), -1) } : {}) };
        // The switch may also carry items; an empty list is ignored here, where the full form
        // would refuse it.
        if ('items' in body) {
          const items = cleanItems(body.items);
          if (items.length) patch.items = items;
        }
      } else {
        patch = standingFields(ws, body, standing);
      }
      const saved = ws.use(standingOrders).update(standing.id, patch)!;
      return c.json({ data: presentStanding(ws, [saved])[0], message: 'Standing order saved' });
    });
  },
};

export default fdOrders;
