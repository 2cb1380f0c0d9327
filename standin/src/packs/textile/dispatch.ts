// Dispatches: each one a bill on the party's account (taxable + GST + freight, due after the
// credit days), the pieces taken off ready stock and the agent's commission booked; marked
// delivered, or cancelled with all three put back; the LR copy; and closing an order's balance.
import type { StandinModule } from '../../module.ts';
import { badRequest, notFound, readJson } from '../../http.ts';
import { contentType, text, typedText } from '../../values.ts';
import { type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { fileAnswer } from '../../customers/index.ts';
import { PENDING_ORDERS, addDays, lrCopies, num, orderLines, rupees, textileDesigns, textileDispatches, textileOrders, textileToday } from './records.ts';
import { moveStock } from './designs.ts';
import { bookCommission, reverseCommission } from './agents.ts';
import { billParty } from './partyBills.ts';
import { presentDispatch, presentOrder, readTextileSettings, termsOf } from './orders.ts';

/**
 * Anchored at both ends, so a date with a time after it is refused. Dates are handled as text in
 * this form.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The same idea as for design photos, with PDF allowed besides the three image types.
 */
const LR_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
const MAX_LR_BYTES = 8 * 1024 * 1024;

/**
 * Both tests are needed. Closing an order sets `closed_at`, and settleOrder then leaves its status
 * alone, so the closing mark itself has to keep further goods from going out.
 */
const openForDispatch = (o: StoredRecord) => (PENDING_ORDERS as readonly string[]).includes(text(o.order_status)) && !o.closed_at;

/** The bill of the pieces sent: each at its line's rate, GST by the line, freight on top; to the paisa. */
export function billOf(lines: ReadonlyArray<{ quantity: number; rate: number; gst: number }>, freight: number) {
  // Amounts are added unrounded and rounded once for the whole bill, not line by line. For 10
  // pieces at 250 with 5% GST and freight of 100: taxable 2500, tax 125, total 2725. Freight
  // carries no GST here.
  const taxable = rupees(lines.reduce((s, l) => s + l.quantity * l.rate, 0));
  const tax = rupees(lines.reduce((s, l) => s + (l.quantity * l.rate * l.gst) / 100, 0));
  return { taxable, tax, total: rupees(taxable + tax + freight) };
}

/** Where an order stands from its lines: nothing sent, part sent, or every piece sent. */
function settleOrder(ws: WorkspaceStore, order: StoredRecord) {
  // The lines are read from the store again, so callers must update the dispatched figures before
  // calling this. The order passed in supplies its id, closing mark and, if closed, its status.
  const lines = ws.use(orderLines).where({ order_id: order.id }, 500);
  const ordered = lines.reduce((s, l) => s + num(l.quantity), 0);
  const sent = lines.reduce((s, l) => s + num(l.dispatched), 0);
  // A closed order keeps its status. Otherwise the lines decide, one by one and not by totals: for
  // lines of 10 and 5, nothing sent is "confirmed", 10 and 0 sent is "processing", 10 and 5 is
  // "shipped". Testing for nothing sent first also settles an order without lines, for which
  // `every` would be true.
  const status = order.closed_at ? text(order.order_status) : sent <= 0 ? 'confirmed' : lines.every((l) => num(l.dispatched) >= num(l.quantity)) ? 'shipped' : 'processing';
  for (const l of lines) ws.use(orderLines).update(l.id, { open: !order.closed_at && num(l.dispatched) < num(l.quantity) ? 1 : 0 });
  return ws.use(textileOrders).update(order.id, { dispatched_qty: sent, ordered_qty: ordered, order_status: status })!;
}

function numberOf(value: unknown, refusal: string): number {
  const typed = text(value);
  if (typed === '') return 0;
  const n = Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
}

/**
 * Call this inside a transaction, as the route does: it stores the dispatch and then changes
 * lines, stock, order, commission and the party's account, which must all hold together. The
 * body's own checks come before the first write.
 */
export function createDispatch(ws: WorkspaceStore, order: StoredRecord, body: Record<string, unknown>, userId: number) {
  if (!openForDispatch(order)) throw badRequest('This order is not open for dispatch.');
  if (!Array.isArray(body.items)) throw badRequest('Enter the quantity being sent.');
  const lines = ws.use(orderLines).where({ order_id: order.id }, 500);
  const sent = body.items.flatMap((raw, i) => {
    const row = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    // Ids are compared as text, so 12 and "12" both find the line. Searching among this order's
    // lines also means a line of another order is refused.
    const line = lines.find((l) => String(l.id) === text(row.orderItemId));
    if (!line) throw badRequest(`Line ${i + 1}: choose a line of this order.`);
    const quantity = Number(text(row.quantity));
    if (!Number.isFinite(quantity) || quantity <= 0) throw badRequest(`Line ${i + 1}: the quantity must be above zero.`);
    // What is left on the line before this dispatch. A line of 20 with 12 already sent has 8
    // pending, so 9 is refused and 8 passes.
    const pending = num(line.quantity) - num(line.dispatched);
    if (quantity > pending) throw badRequest(`Line ${i + 1}: only ${pending} pending.`);
    return [{ line, quantity }];
  });
  if (!sent.length) throw badRequest('Enter the quantity being sent.');
  const date = text(body.dispatchDate) || textileToday();
  const lrDate = text(body.lrDate) || null;
  // The LR date may be missing but must have the right form when given. The dispatch date cannot
  // be missing, since a blank has already become today.
  if (!DATE.test(date) || (lrDate && !DATE.test(lrDate))) throw badRequest('Enter the dates as dates.');
  const freight = numberOf(body.freight, 'Freight must be a number of 0 or more.');
  const balesText = text(body.bales);
  // Blank is kept as null, so "not stated" stays different from a typed 0.
  const bales = balesText === '' ? null : Number(balesText);
  if (bales !== null && (!Number.isInteger(bales) || bales < 0 || bales > 10000)) throw badRequest('Bales must be a whole number of 0 or more.');
  const invoice = typedText(body.invoiceNumber, 30, 'invoiceNumber');
  // The number is looked up among dispatches whatever their status, so a cancelled one still holds
  // its number. A blank number skips the check, and many dispatches may go without one.
  if (invoice && ws.use(textileDispatches).find({ invoice_number: invoice })) throw badRequest(`Bill ${invoice} is already used.`);
  const terms = termsOf(ws, Number(order.customer_id));
  // The order's own credit days come first, then the party's terms, then the workspace default.
  // The null tests are spelt out because 0 is a real answer: an order with 0 days for a party on
  // 30 is due on the dispatch date itself.
  const credit = order.credit_days !== null && order.credit_days !== undefined ? num(order.credit_days)
    : terms?.credit_days !== null && terms?.credit_days !== undefined ? num(terms.credit_days) : num(readTextileSettings(ws).default_credit_days);
  // Rate and GST come from the order's lines, not from the request, so the sender chooses
  // quantities and freight but not prices.
  const bill = billOf(sent.map((s) => ({ quantity: s.quantity, rate: num(s.line.unit_price), gst: num(s.line.tax_percent) })), freight);
  // Each item copies the line's design, colour, size and rate as they stand now, and
  // cancelDispatch later works from these copies. The insert must come before the stock moves,
  // because they quote the dispatch number found on the stored record.
  const dispatch = ws.use(textileDispatches).insert({
    order_id: order.id, customer_id: order.customer_id, invoice_number: invoice, dispatch_date: date, quantity: sent.reduce((s, x) => s + x.quantity, 0),
    taxable_amount: bill.taxable, tax_amount: bill.tax, freight: rupees(freight), total_amount: bill.total, due_date: addDays(date, credit), credit_days: credit,
    transport_name: typedText(body.transportName, 120, 'transportName'), lr_number: typedText(body.lrNumber, 40, 'lrNumber') || null, lr_date: lrDate, bales,
    eway_bill: typedText(body.ewayBill, 20, 'ewayBill'), status: 'dispatched', notes: typedText(body.notes, 2000, 'notes'), created_by: userId,
    items: sent.map(({ line, quantity }) => ({
      order_item_id: line.id, design_id: line.design_id, design_no: line.design_no, item_name: line.item_name, color: line.color, size: line.size,
      hsn_code: Number(line.design_id) > 0 ? text(ws.use(textileDesigns).get(Number(line.design_id))?.hsn_code) : '', quantity, rate: num(line.unit_price),
      amount: rupees(quantity * num(line.unit_price)),
    })),
  });
  for (const { line, quantity } of sent) {
    ws.use(orderLines).update(line.id, { dispatched: num(line.dispatched) + quantity });
    // Minus, because the pieces leave. A line without a design has no stock to take from and
    // changes the order alone.
    if (Number(line.design_id) > 0) moveStock(ws, Number(line.design_id), { color: line.color, size: line.size, delta: -quantity, source: 'dispatch', note: text(dispatch.dispatch_number), userId });
  }
  // Has to follow the line updates, as it works out the order's status from the stored lines.
  settleOrder(ws, order);
  // An order without an agent gives Number(null), which is 0, and `|| null` turns that into a
  // plain "no agent".
  bookCommission(ws, Number(order.tx_agent_id) || null, dispatch);
  // Receives the party's id and not the bill, so the dispatch has to be stored before this runs.
  billParty(ws, Number(order.customer_id));
  return dispatch;
}

/** Takes a bill off the party's account: its pieces back on the order and into stock, its commission back. */
function cancelDispatch(ws: WorkspaceStore, d: StoredRecord, reason: string, userId: number) {
  // Without this a second cancel would put the same pieces back into stock again. A delivered
  // dispatch may still be cancelled.
  if (text(d.status) === 'cancelled') throw badRequest('This dispatch is already cancelled.');
  const order = ws.use(textileOrders).require(Number(d.order_id));
  // Works from the items stored on the dispatch, so the pieces return in the colour and size they
  // left in, even if the order's line reads differently now.
  for (const raw of Array.isArray(d.items) ? d.items : []) {
    const item = raw as Record<string, unknown>;
    const quantity = num(item.quantity);
    const line = Number(item.order_item_id) > 0 ? ws.use(orderLines).get(Number(item.order_item_id)) : null;
    // Held at 0 so a line cannot show less than nothing sent. Sent 12, cancelled 8, leaves 4.
    if (line) ws.use(orderLines).update(line.id, { dispatched: Math.max(0, num(line.dispatched) - quantity) });
    // The design must still be found for stock to return to it; if it is gone, the order line is
    // corrected all the same.
    if (Number(item.design_id) > 0 && ws.use(textileDesigns).get(Number(item.design_id))) {
      // The plus move answers the minus one made at dispatch. Both carry the same dispatch number
      // as their note, so the pair can be matched in the log.
      moveStock(ws, Number(item.design_id), { color: item.color, size: item.size, delta: quantity, source: 'dispatch_cancelled', note: text(d.dispatch_number), userId });
    }
  }
  reverseCommission(ws, d);
  ws.use(textileDispatches).update(d.id, { status: 'cancelled', cancel_reason: reason.slice(0, 300) });
  // Comes after the line updates so the status falls back as needed: an order whose one dispatch
  // is cancelled returns to "confirmed". A closed order stays closed.
  settleOrder(ws, order);
  billParty(ws, Number(d.customer_id));
}

export const textileDispatching: StandinModule = {
  name: 'tx-dispatch',
  moduleKey: 'tx_orders',
  needs: ['tx-orders', 'tx-designs', 'tx-agents'],
  tables: [lrCopies],
  routes(r) {
    const sends = {
      on: textileDispatches, pack: 'textile', kind: 'dispatch',
      // Asks the same as createDispatch does: the order is open and at least one line has pieces
      // left.
      pick: (w: WorkspaceStore, o: StoredRecord) => openForDispatch(o) && w.use(orderLines).where({ order_id: o.id }, 500).some((l) => num(l.quantity) > num(l.dispatched)),
      body: (w: WorkspaceStore, o?: StoredRecord) => {
        // Takes the first line with something pending and asks for one piece of it, in the shape
        // createDispatch reads.
        const line = w.use(orderLines).where({ order_id: o?.id }, 500).find((l) => num(l.quantity) > num(l.dispatched));
        return { items: [{ orderItemId: line?.id, quantity: 1 }], freight: 100 };
      },
    };
    r.post('/textile/orders/:id/dispatches', { right: 'tx_orders.manage', record: textileOrders, bills: sends }, async (c, ws, order) => {
      const body = await readJson(c);
      // One transaction around the whole dispatch, so a failure in a late step such as the
      // commission leaves neither a bill nor a stock move behind.
      const made = ws.transaction(() => createDispatch(ws, order, body, c.get('user').id));
      const shown = presentDispatch(ws, made, true);
      return c.json({ data: shown, message: `${String(made.dispatch_number)} dispatched` }, 201);
    });

    r.post('/textile/orders/:id/close', { right: 'tx_orders.manage', record: textileOrders }, async (c, ws, order) => {
      const { reason } = await readJson<{ reason?: unknown }>(c);
      if (!text(reason)) throw badRequest('Give a reason.');
      if (!openForDispatch(order)) throw badRequest('This order is not open for dispatch.');
      const closed = ws.transaction(() => {
        // Closing writes its mark first and then reads the order again for settleOrder. Handing
        // over the `order` loaded earlier would show no closing mark, and the status would be
        // worked out from the lines again, turning "shipped" back into "processing" and leaving
        // the short lines open.
        ws.use(textileOrders).update(order.id, { closed_at: new Date().toISOString(), close_reason: text(reason).slice(0, 300), order_status: 'shipped' });
        return settleOrder(ws, ws.use(textileOrders).require(order.id));
      });
      return c.json({ data: presentOrder(ws, closed, true), message: 'Balance closed' });
    });

    r.patch('/textile/dispatches/:id', { right: 'tx_orders.manage', record: textileDispatches }, async (c, ws, d) => {
      const { status } = await readJson<{ status?: unknown }>(c);
      // Cancelling is not offered here because it needs a reason and has stock, commission and the
      // account to put back; it has its own route.
      if (status !== 'delivered') throw badRequest('A dispatch can only be marked delivered here.');
      // Keeps a cancelled dispatch from coming back as delivered.
      if (text(d.status) !== 'dispatched') throw badRequest('Only a dispatch in transit can be marked delivered.');
      const saved = ws.use(textileDispatches).update(d.id, { status: 'delivered' })!;
      return c.json({ data: presentDispatch(ws, saved, false), message: 'Marked delivered' });
    });

    r.post('/textile/dispatches/:id/cancel', { right: 'tx_orders.manage', record: textileDispatches }, async (c, ws, d) => {
      const { reason } = await readJson<{ reason?: unknown }>(c);
      if (!text(reason)) throw badRequest('Give a reason.');
      ws.transaction(() => cancelDispatch(ws, d, text(reason), c.get('user').id));
      return c.json({ data: presentDispatch(ws, ws.use(textileDispatches).require(d.id), false), message: 'Dispatch cancelled' });
    });

    r.post('/textile/dispatches/:id/lr', { right: 'tx_orders.manage', record: textileDispatches }, async (c, ws, d) => {
      const content = Buffer.from(await c.req.arrayBuffer());
      if (!content.length) throw badRequest('Choose the LR copy.');
      if (content.length > MAX_LR_BYTES) throw badRequest('An LR copy can be up to 8 MB.');
      // Stored as what the bytes are, whatever the sender called them.
      const found = contentType(content);
      if (!found || !LR_TYPES.includes(found)) throw badRequest('Attach the LR as a photo (JPG, PNG, WEBP) or a PDF.');
      const name = `lr-${String(d.id)}-${Date.now()}.${found === 'application/pdf' ? 'pdf' : found.split('/')[1]}`;
      // Replaces any earlier copy, so a dispatch has one LR, and its stored name changes in the
      // same transaction.
      const saved = ws.transaction(() => {
        ws.table(lrCopies).remove({ dispatch_id: d.id });
        ws.table(lrCopies).insert({ dispatch_id: d.id, original_name: name, mime_type: found, content });
        return ws.use(textileDispatches).update(d.id, { lr_stored_name: name })!;
      });
      return c.json({ data: presentDispatch(ws, saved, false), message: 'LR copy saved' });
    });

    r.get('/textile/dispatches/:id/lr', { right: 'tx_orders.view', record: textileDispatches }, (c, ws, d) => {
      const copy = ws.table(lrCopies).find({ dispatch_id: d.id });
      if (!copy) throw notFound('This dispatch has no LR copy.');
      return fileAnswer(c, copy as never, copy.content as Buffer);
    });
  },
};
