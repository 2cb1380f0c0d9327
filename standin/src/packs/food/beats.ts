// A salesman's day on the beat: the beats of that weekday, their outlets in route order and
// what each visit made (an order taken on the beat, a collection); and the beat master.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { figure, holds, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customerName, customers } from '../../customers/index.ts';
import {
  NO_ORDER_REASONS, VISIT_OUTCOMES, addDays, beats, priceLists, cleanItems, dayOrNull, indiaToday, money, num, numberOrNull, outlets, visits, weekdayOf,
} from './common.ts';
import { overdueOf, orderState } from './ledger.ts';
import { collect } from './accounts.ts';
import { priceItemsOf } from './outlets.ts';
import { placeOrder } from './orders.ts';

/**
 * Splits stored or typed weekdays into trimmed strings without blanks: "1, 3,,5" gives "1", "3"
 * and "5". They stay strings, so a caller must compare with strings or convert them.
 */
const weekdaysList = (value: unknown) => text(value).split(',').map((d) => d.trim()).filter(Boolean);

/** The day of one salesman: beats falling on the date, outlets in route order, the totals. */
export function beatDay(ws: WorkspaceStore, userId: number, day: string) {
  // Turned into a string because weekdaysList returns strings; a number would never match in
  // `includes`.
  const weekday = String(weekdayOf(day));
  // A beat counts as active unless its flag is exactly false or 0, so a row without the flag still
  // shows. The 100 is applied before this filter, to all beats of the salesman.
  const dayBeats = ws
    .use(beats)
    .where({ salesman_id: userId }, 100)
    .filter((b) => b.is_active !== false && b.is_active !== 0 && weekdaysList(b.weekdays).includes(weekday));
  const beatIds = dayBeats.map((b) => b.id);
  // Route order comes from the query itself, and the answer below keeps it. Without beats there is
  // nothing to ask for, so the list is empty.
  const onBeat = beatIds.length
    ? ws.use(outlets).select(is.and(is.in('beat_id', beatIds), is.ne('status', 'inactive')), { order: ['route_seq'], limit: 500 })
    : [];
  const done = ws.use(visits).where({ user_id: userId, visit_date: day }, 1000);
  // One visit is shown per outlet. When an outlet was visited twice, the later row in `done`
  // replaces the earlier one; visits without an outlet are left out here but still count in the
  // totals.
  const byOutlet = new Map<number, StoredRecord>();
  for (const v of done) if (v.customer_id) byOutlet.set(Number(v.customer_id), v);
  const planned = new Set(onBeat.map((o) => Number(o.customer_id)));
  const ids = [...planned];
  const names = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, c] as const) : []);
  const late = overdueOf(ws, ids);
  // the day's rows carry their rate lists, so the visit dialog need not ask for each outlet
  const lists = new Map(ws.use(priceLists).all().map((l) => [l.id, priceItemsOf(l)] as const));
  // These sums cover all visits of the day, planned or not, so an order taken off the route still
  // counts as productive.
  const totals = ws.use(visits).figures(
    { productive: figure.count(is.eq('outcome', 'order')), orderValue: figure.sum('order_amount'), collected: figure.sum('collection_amount') },
    { user_id: userId, visit_date: day },
  );
  // Visited counts outlets, while extra counts visits. With A, B and C planned and visits to A, A
  // and D plus one without an outlet, planned is 3, visited 1 and extra 2.
  const visitedPlanned = new Set(done.filter((v) => planned.has(Number(v.customer_id))).map((v) => Number(v.customer_id)));
  return {
    date: day,
    beats: dayBeats.map((b) => ({ id: b.id, name: b.name })),
    totals: {
      planned: planned.size,
      visited: visitedPlanned.size,
      extra: done.filter((v) => !planned.has(Number(v.customer_id))).length,
      productive: num(totals.productive),
      orderValue: money(num(totals.orderValue)),
      collected: money(num(totals.collected)),
    },
    outlets: onBeat.map((o) => {
      // Either lookup can come back empty: a missing customer gives a blank name, and an outlet
      // not visited yet gives a null visit.
      const c = names.get(Number(o.customer_id));
      const v = byOutlet.get(Number(o.customer_id));
      return {
        customer_id: o.customer_id,
        name: c ? customerName(c) : '',
        outlet_type: o.outlet_type,
        address_line_1: c?.address_line_1 ?? null,
        last_order_on: o.last_order_on ?? null,
        order_state: orderState(o),
        balance: money(num(o.balance)),
        overdue: late.get(Number(o.customer_id))?.overdue ?? 0,
        priceItems: o.price_list_id ? (lists.get(Number(o.price_list_id)) ?? []) : [],
        visit: v ? { outcome: v.outcome, order_amount: v.order_amount ?? null, no_order_reason: v.no_order_reason ?? null } : null,
      };
    }),
  };
}

/**
 * Checks and builds the full set of fields for both adding and changing a beat. A change therefore
 * replaces everything, and a field left out of the request does not keep its old value.
 */
function beatFields(ws: WorkspaceStore, body: Record<string, unknown>) {
  const name = typedText(body.name, 80, 'name');
  if (!name) throw badRequest('Give the beat a name.');
  // Keeps days 1 to 7, once each and in order: "3,1,9,3" is stored as "1,3". Words become NaN,
  // fail the comparison and drop out without an error.
  const days = [...new Set(weekdaysList(body.weekdays).map(Number).filter((d) => d >= 1 && d <= 7))].sort((a, b) => a - b);
  const salesman = text(body.salesmanId);
  const salesmanId = salesman ? Number(salesman) : null;
  // A beat may have no salesman, but a named one must be an active member.
  if (salesmanId !== null && !(Number.isInteger(salesmanId) && ws.members.isActive(salesmanId))) throw badRequest('Choose a salesman of the team.');
  return {
    name, area: typedText(body.area, 120, 'area') || null, weekdays: days.join(','), salesman_id: salesmanId,
    is_active: body.isActive === false || body.isActive === 0 || body.isActive === 'false' ? false : true,
  };
}

/**
 * Evens out the active flag to 0 or 1 whichever way it was stored. The outlet count has no status
 * filter, so it includes inactive outlets that the day view leaves out.
 */
function presentBeat(ws: WorkspaceStore, b: StoredRecord) {
  const member = b.salesman_id ? ws.members.get(Number(b.salesman_id)) : undefined;
  return {
    ...b,
    is_active: b.is_active === false || b.is_active === 0 ? 0 : 1,
    salesman_name: member ? `${member.first_name} ${member.last_name}`.trim() : null,
    outlets: ws.use(outlets).count({ beat_id: b.id }),
  };
}

const fdBeats: StandinModule = {
  name: 'fd-beats',
  needs: ['fd-orders', 'fd-accounts'],
  moduleKey: 'fd_beats',
  collections: [visits],
  routes(r) {
    r.get('/fd/my-day', { right: ['fd_beats.work', 'fd_beats.manage'] }, (c, ws) => {
      const user = c.get('user');
      const asked = Number(c.req.query('userId'));
      // only a manager looks at another salesman's day
      const userId = c.req.query('userId') && holds(user.permissions, 'fd_beats.manage') && Number.isInteger(asked) && ws.members.get(asked) ? asked : user.id;
      const day = dayOrNull(c.req.query('date'), 'Date') ?? indiaToday();
      return c.json({ data: beatDay(ws, userId, day) });
    });

    r.post('/fd/visits', { right: ['fd_beats.work', 'fd_beats.manage'] }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const user = c.get('user');
      const outcome = text(body.outcome);
      if (!(VISIT_OUTCOMES as readonly string[]).includes(outcome)) throw badRequest('Choose what happened.');
      // The outlet is optional at first, but an id that is given must exist. The outcomes order,
      // no_order and collection need one; other outcomes may be saved without it.
      const customerId = text(body.customerId) ? Number(text(body.customerId)) : null;
      const outlet = customerId ? ws.use(outlets).find({ customer_id: customerId }) : null;
      if (customerId && !outlet) throw badRequest('Choose the outlet.');
      if (!outlet && ['order', 'no_order', 'collection'].includes(outcome)) throw badRequest('Choose the outlet.');
      const reason = text(body.noOrderReason);
      if (outcome === 'no_order' && !(NO_ORDER_REASONS as readonly string[]).includes(reason)) throw badRequest('Why no order?');
      const lat = numberOrNull(body.lat);
      const lng = numberOrNull(body.lng);
      const leadId = text(body.leadId) ? Number(text(body.leadId)) : null;
      // The order, the collection and the visit are saved together. If collect refuses the amount,
      // the order placed just before it is undone too, so the salesman can correct the form and
      // send it again without making a second order.
      const saved = ws.transaction(() => {
        // Read once, so the order and the visit carry the same day even when midnight passes in
        // between.
        const today = indiaToday();
        let order: StoredRecord | null = null;
        if (outcome === 'order' && outlet) {
          order = placeOrder(ws, outlet, {
            items: cleanItems(body.items), source: 'beat', orderDate: today, deliveryDate: addDays(today, 1), userId: user.id,
          }, holds(user.permissions, 'fd_beats.manage'));
        }
        const amount = numberOrNull(body.collectionAmount);
        let collected = 0;
        // Money is taken for whatever outcome is sent as long as there is an outlet, so one visit
        // can hold both an order and a collection. A blank, zero, negative or unreadable amount
        // means no collection rather than an error.
        if (outlet && amount !== null && Number.isFinite(amount) && amount > 0) {
          collected = num(collect(ws, { customerId: outlet.customer_id, amount, mode: body.collectionMode, reference: body.collectionReference }, user.id).amount);
        }
        // Amounts come from the saved order and receipt, not from the request, so beatDay's totals
        // agree with those records. Mode and reference are kept only when money was collected,
        // with the same cash default as collect. Latitude and longitude are stored as a pair or
        // not at all.
        return ws.use(visits).insert({
          customer_id: outlet?.customer_id ?? null,
          lead_id: leadId,
          user_id: user.id,
          beat_id: outlet?.beat_id ?? null,
          visit_date: today,
          outcome,
          no_order_reason: outcome === 'no_order' ? reason : null,
          order_id: order?.id ?? null,
          order_amount: order ? num(order.amount) : null,
          collection_amount: collected || null,
          collection_mode: collected ? text(body.collectionMode) || 'cash' : null,
          collection_reference: collected ? typedText(body.collectionReference, 80, 'collectionReference') || null : null,
          notes: typedText(body.notes, 1000, 'notes') || null,
          lat: lat !== null && Number.isFinite(lat) && lng !== null && Number.isFinite(lng) ? lat : null,
          lng: lat !== null && Number.isFinite(lat) && lng !== null && Number.isFinite(lng) ? lng : null,
        });
      });
      return c.json({ data: saved, message: 'Visit saved' }, 201);
    });

    r.post('/fd/beats', { right: 'fd_beats.manage' }, async (c, ws) => {
      const saved = ws.use(beats).insert(beatFields(ws, await readJson<Record<string, unknown>>(c)));
      return c.json({ data: presentBeat(ws, saved), message: 'Beat saved' }, 201);
    });

    r.put('/fd/beats/:id', { right: 'fd_beats.manage', record: beats }, async (c, ws, beat: StoredRecord) => {
      // beatFields throws before the update is reached, so a refused request leaves the beat as it
      // was.
      const saved = ws.use(beats).update(beat.id, beatFields(ws, await readJson<Record<string, unknown>>(c)))!;
      return c.json({ data: presentBeat(ws, saved), message: 'Beat saved' });
    });
  },
};

export default fdBeats;
