// Direct orders on the restaurant's own phone, WhatsApp, website or counter, for delivery or
// takeaway: numbered, linked to the guest book, moved from received to delivered.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { ORDER_CHANNELS, ORDER_KINDS, directOrders } from './records.ts';
import { guestBrief, guestOf } from './guests.ts';

// Where an order may go next; delivered and cancelled ones stay.
const NEXT: Record<string, readonly string[]> = {
  received: ['ready', 'delivered', 'cancelled'],
  ready: ['delivered', 'cancelled'],
};

/**
 * Undefined means no condition, so the empty status lists all orders. Cancelled ones have no
 * filter of their own and show up there alone.
 */
export function orderFilter(status: string) {
  switch (status) {
    case 'open': return is.in('status', ['received', 'ready']);
    case 'delivered': return is.eq('status', 'delivered');
    case '': return undefined;
    default: throw badRequest('Unknown order filter.');
  }
}

/**
 * The name is looked up at reading time and not stored with the order, so it follows the
 * customer's record.
 */
export function presentOrder(ws: WorkspaceStore, o: StoredRecord) {
  return { ...o, guest_name: guestBrief(ws, o.customer_id).name };
}

export function createOrder(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  // A body without a channel or kind becomes a phone order for delivery; a value that is given
  // must be one of the known ones.
  const channel = text(body.channel) || 'phone';
  if (!(ORDER_CHANNELS as readonly string[]).includes(channel)) throw badRequest('Choose where the order came from.');
  const kind = text(body.kind) || 'delivery';
  if (!(ORDER_KINDS as readonly string[]).includes(kind)) throw badRequest('Choose delivery or takeaway.');
  const items = text(body.items);
  if (!items) throw badRequest('Enter what was ordered.');
  const amount = plainNumber(body.amount);
  // An empty amount is refused on its own, while a typed 0 is a valid price, as for a free order.
  if (!text(body.amount) || !Number.isFinite(amount) || amount < 0) throw badRequest('Enter the order amount in rupees.');
  const address = text(body.address);
  if (kind === 'delivery' && !address) throw badRequest('Enter the delivery address.');
  // The checks above come first, so a body they refuse does not get as far as finding the guest.
  const guest = guestOf(ws, body, userId);
  // Long text is cut to length, the offer code is put in capitals, and the amount is kept to two
  // decimals, so 249.456 is stored as 249.46. An order always starts as received.
  return ws.use(directOrders).insert({
    customer_id: guest.customerId,
    items: items.slice(0, 2000),
    kind,
    channel,
    address: address.slice(0, 500),
    offer_code: typedText(body.offerCode, 40, 'offerCode').toUpperCase(),
    amount: Math.round(amount * 100) / 100,
    status: 'received',
    created_by: userId,
  });
}

export const restaurantOrders: StandinModule = {
  name: 'rs-orders',
  moduleKey: 'rs_guests',
  needs: ['rs-tables', 'customers'],
  collections: [directOrders],
  routes(r) {
    // One page of a tab's orders, newest first; the line over the list counts every order of the
    // tab and adds what they bring, cancelled ones left out of the sum.
    r.get('/rs/orders', { right: 'rs_guests.view' }, (c, ws) => {
      const where = orderFilter(c.req.query('status') ?? '');
      // Rows and figures are taken out by name, and what is left of the answer is the pagination.
      // The same condition governs both, so the line describes the whole tab and not just the page
      // shown.
      const { rows, figures, ...pagination } = ws.use(directOrders).list({
        ...screenPaging(c.req.query()), where, sort: { field: 'created_at', dir: 'desc' },
        figures: { count: figure.count(), total: figure.sum('amount', is.ne('status', 'cancelled')) },
      });
      // A tab without orders may have no figures or no sum, and both then show as 0.
      const line = { count: figures?.count ?? 0, total: Math.round((figures?.total ?? 0) * 100) / 100 };
      return c.json({ data: { rows: rows.map((o) => presentOrder(ws, o)), pagination, figures: line } });
    });

    r.post('/rs/orders', { right: 'rs_guests.manage' }, async (c, ws) => {
      const made = createOrder(ws, await readJson(c), c.get('user').id);
      return c.json({ data: presentOrder(ws, made), message: 'Order saved' }, 201);
    });

    r.patch('/rs/orders/:id', { right: 'rs_guests.manage', record: directOrders }, async (c, ws, o: StoredRecord) => {
      const status = text((await readJson(c)).status);
      // A delivered or cancelled order has no entry in NEXT, so the empty list refuses whatever is
      // sent. A ready order cannot go back to received, and sending the present status again is
      // refused too.
      if (!(NEXT[text(o.status)] ?? []).includes(status)) throw conflict('This order cannot move to that stage.');
      // Once delivered, the order's amount counts towards the guest's spend in the guest book,
      // which adds up delivered orders only.
      const saved = ws.use(directOrders).update(o.id, { status })!;
      return c.json({ data: presentOrder(ws, saved) });
    });
  },
};
