// The order book: orders taken as colour × size grids against a party's credit terms, their
// lines still to go set against ready stock, the dispatches that are the bills, and the figures.
import type { StandinModule } from '../../module.ts';
import { loadLedgers, outstandingOf } from './outstanding.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { desc, figure, is, pagingFrom, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { linkSamples, stockAt } from './designs.ts';
import { jobWorkFigures, orderChallans } from './jobwork.ts';
import {
  PENDING_ORDERS, anyTextileView, orderLines, partyTerms, textileAgents, textileDesigns, textileDispatches, textileOrders, textileSettings,
  num, rupees, textileToday,
} from './records.ts';

export const defaultTextileSettings = {
  is_msme: 0,
  udyam_number: '',
  default_credit_days: 30,
  gst_number: '',
  bank_details: '',
  invoice_terms: '',
};

/**
 * Gives a full set of settings even when nothing has been saved, by laying the stored values over
 * the defaults.
 */
export function readTextileSettings(ws: WorkspaceStore) {
  const stored = ws.use(textileSettings).all()[0] ?? {};
  // A copy, so that the merge never writes into the shared defaults.
  const merged: Record<string, unknown> = { ...defaultTextileSettings };
  // Only null and undefined fall back to the default; a stored 0 or empty text is a real answer
  // and stays. Stored is_msme 1 with gst_number null gives 1 and the default GST number. Fields
  // without a default, such as the record's id, are not passed on.
  for (const key of Object.keys(defaultTextileSettings)) if (stored[key] !== undefined && stored[key] !== null) merged[key] = stored[key];
  return merged as typeof defaultTextileSettings;
}

/**
 * A party may have no terms, so createOrder reads the result through ?. and has a fallback for
 * each field it takes.
 */
export function termsOf(ws: WorkspaceStore, customerId: number) {
  return ws.use(partyTerms).find({ customer_id: customerId });
}

/**
 * A cancelled dispatch is no bill, so it drops out of an order's billed amount the next time the
 * order is read.
 */
const LIVE_BILL = is.ne('status', 'cancelled');

/** What a party owes: its opening balance and bills, less its receipts and deductions. */
export function partyBalance(ws: WorkspaceStore, customerId: number): number {
  // The ledger is loaded for this one party only. Bills of 125000 against credits of 40000 give
  // 85000; credits above the bills give a negative balance, which createOrder then counts as extra
  // room under the credit limit.
  const ledger = loadLedgers(ws, [customerId]).ledgers.get(customerId);
  if (!ledger) return 0;
  return rupees(ledger.entries.reduce((s, e) => s + e.amount, 0) - ledger.credits.reduce((s, c) => s + c.amount, 0));
}

/**
 * An id that is missing, zero or not a number gives empty strings instead of an error, so a row
 * can still be shown without its party. The WhatsApp number is preferred, and the mobile is used
 * when there is none.
 */
function customerBrief(ws: WorkspaceStore, customerId: unknown) {
  const c = Number(customerId) > 0 ? ws.use(customers).get(Number(customerId)) : null;
  return { name: c ? customerName(c) : '', mobile: text(c?.whatsapp_number) || text(c?.mobile), city: text(c?.city) };
}

const agentName = (ws: WorkspaceStore, id: unknown) => (Number(id) > 0 ? text(ws.use(textileAgents).get(Number(id))?.name) : '');

/**
 * Builds the short form for list rows, or with whole the full order with its lines, dispatches and
 * challans. The billed amount is summed from the dispatches at each read and replaces nothing
 * stored on the order.
 */
export function presentOrder(ws: WorkspaceStore, o: StoredRecord, whole = false) {
  const party = customerBrief(ws, o.customer_id);
  const billed = ws.use(textileDispatches).figures({ total: figure.sum('total_amount') }, is.and(is.eq('order_id', o.id), LIVE_BILL)).total;
  const out: Record<string, unknown> = {
    ...o,
    customer_name: party.name,
    customer_mobile: party.mobile,
    customer_city: party.city,
    agent_name: agentName(ws, o.tx_agent_id) || null,
    billed_amount: num(billed),
  };
  if (whole) {
    // Pending is worked out here and not stored: 12 ordered with 5 dispatched leaves 7.
    out.items = ws.use(orderLines).where({ order_id: o.id }).map((l) => ({ ...l, pending: num(l.quantity) - num(l.dispatched) }));
    // The order is handed on so that presentDispatch need not read it again for each dispatch.
    // Cancelled dispatches are listed here although the billed amount leaves them out.
    out.dispatches = ws.use(textileDispatches).select(is.eq('order_id', o.id), { order: [desc('id')] }).map((d) => presentDispatch(ws, d, false, o));
    out.challans = orderChallans(ws, o.id);
  }
  return out;
}

/**
 * Callers that already hold the order pass it in; without it, the order is read by the dispatch's
 * order_id. An order that is not found leaves its number and buyer PO null.
 */
export function presentDispatch(ws: WorkspaceStore, d: StoredRecord, whole: boolean, order?: StoredRecord | null) {
  const o = order ?? ws.use(textileOrders).get(Number(d.order_id));
  const party = customerBrief(ws, d.customer_id);
  // Items are taken out of the record so that the short form does not carry them. The whole form
  // puts them back numbered from 1 by position, though an id already on an item wins because it is
  // spread later.
  const { items, ...rest } = d;
  return {
    ...rest,
    order_number: o?.order_number ?? null,
    buyer_po: o?.buyer_po ?? null,
    customer_name: party.name,
    customer_mobile: party.mobile,
    customer_city: party.city,
    ...(whole ? { items: (Array.isArray(items) ? items : []).map((item, i) => ({ id: i + 1, ...(item as object) })) } : {}),
  };
}

/**
 * An order line after its checks. It holds the whole design record, because createOrder later
 * copies the design's number, name and GST percent from it.
 */
interface Line {
  design: StoredRecord;
  color: string;
  size: string;
  quantity: number;
  rate: number;
}

/**
 * Turns the request's items into checked lines, stopping at the first bad one. Messages count
 * lines from 1, as a person reading the grid would.
 */
function linesOf(ws: WorkspaceStore, raw: unknown): Line[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add a design and enter quantities.');
  if (raw.length > 400) throw badRequest('An order can have at most 400 lines.');
  return raw.map((entry, i) => {
    // An entry that is not an object, such as null, becomes an empty row and is refused for its
    // design instead of breaking the reads below.
    const row = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const id = Number(text(row.designId));
    const design = Number.isInteger(id) && id > 0 ? ws.use(textileDesigns).get(id) : null;
    if (!design) throw badRequest(`Line ${i + 1}: choose a design of this workspace.`);
    // Empty text becomes 0 and is refused, as are words and infinite values. Fractions pass, so
    // 2.5 is a valid quantity.
    const quantity = Number(text(row.quantity));
    if (!Number.isFinite(quantity) || quantity <= 0) throw badRequest(`Line ${i + 1}: the quantity must be above zero.`);
    const rateText = text(row.rate);
    // A rate left empty counts as 0, so a line may be taken before its price is known.
    const rate = rateText === '' ? 0 : Number(rateText);
    if (!Number.isFinite(rate) || rate < 0) throw badRequest(`Line ${i + 1}: the rate must be zero or more.`);
    // Overlong colours and sizes are cut, not refused.
    return { design, color: text(row.color).slice(0, 40), size: text(row.size).slice(0, 20), quantity, rate };
  });
}

/** The order's value with GST: each line's pieces at its rate, plus the design's GST. */
export function orderValue(lines: ReadonlyArray<{ quantity: number; rate: number; gst: number }>): number {
  // Ten pieces at 200 with 5% GST make 2100 and four at 150 with 12% make 672, so the order is
  // worth 2772. Rounding is done once, on the sum, not line by line.
  return rupees(lines.reduce((sum, l) => sum + l.quantity * l.rate * (1 + l.gst / 100), 0));
}

/**
 * Checks the party, lines, agent, dates, credit limit and enquiry before the first insert, so an
 * order refused by them leaves no record behind. Keep new checks above the insert for the same
 * reason.
 */
export function createOrder(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  const customerId = Number(text(body.customerId));
  const party = Number.isInteger(customerId) && customerId > 0 ? ws.use(customers).get(customerId) : null;
  if (!party) throw badRequest('Choose the party.');
  const lines = linesOf(ws, body.items);
  const terms = termsOf(ws, customerId);
  const agentText = text(body.agentId);
  // A typed agent wins over the one in the party's terms, and 0 in the terms means no agent. The
  // check below covers both sources.
  const agentId = agentText ? Number(agentText) : num(terms?.tx_agent_id) || null;
  if (agentId !== null && !ws.use(textileAgents).get(agentId)) throw badRequest('Choose an agent of this workspace.');
  const creditText = text(body.creditDays);
  // Null means nothing was typed, so the party's own credit days can fill in at the insert. A
  // typed 0 is kept as zero days.
  const creditDays = creditText === '' ? null : Number(creditText);
  if (creditDays !== null && (!Number.isInteger(creditDays) || creditDays < 0 || creditDays > 365)) throw badRequest('Credit days must be whole days, 0 to 365.');
  const orderDate = text(body.orderDate) || textileToday();
  const delivery = text(body.expectedDeliveryDate) || null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(orderDate) || (delivery && !/^\d{4}-\d{2}-\d{2}$/.test(delivery))) throw badRequest('Enter the dates as dates.');
  // Both dates have the same year-first, fixed-width form by now, so comparing them as text gives
  // date order. Delivery on the order date itself is allowed.
  if (delivery && delivery < orderDate) throw badRequest('Delivery by cannot be before the order date.');
  const value = orderValue(lines.map((l) => ({ quantity: l.quantity, rate: l.rate, gst: num(l.design.gst_percent) })));
  // Null means the party has no limit at all, while 0 is a real limit that only an advance can
  // make room under.
  const limit = terms?.credit_limit === null || terms?.credit_limit === undefined ? null : num(terms.credit_limit);
  // Only a boolean true lifts the limit; the text 'true' does not.
  if (limit !== null && body.allowOverLimit !== true) {
    const owed = partyBalance(ws, customerId);
    // Reaching the limit exactly is allowed. With a limit of 500000 and 480000 owed, an order of
    // 20000 passes and one of 20001 is refused.
    if (owed + value > limit) {
      throw conflict(`Credit limit of ₹${limit.toLocaleString('en-IN')} would be crossed: ₹${owed.toLocaleString('en-IN')} is already due and this order is ₹${value.toLocaleString('en-IN')}.`);
    }
  }
  const leadText = text(body.leadId);
  const leadId = leadText ? Number(leadText) : null;
  if (leadId !== null && !ws.exists('leads', leadId)) throw badRequest('That enquiry is not of this workspace.');
  // Transport and credit days left empty are taken from the party's terms, and credit days stay
  // null when neither gives them. The GST-inclusive value is stored as worked out above.
  const order = ws.use(textileOrders).insert({
    order_date: orderDate,
    order_status: 'confirmed',
    customer_id: customerId,
    tx_agent_id: agentId,
    lead_id: leadId,
    buyer_po: typedText(body.buyerPo, 60, 'buyerPo'),
    transport_name: (typedText(body.transportName, 120, 'transportName') || text(terms?.default_transport)).slice(0, 120),
    credit_days: creditDays ?? (terms?.credit_days === null || terms?.credit_days === undefined ? null : num(terms.credit_days)),
    expected_delivery_date: delivery,
    notes: typedText(body.notes, 2000, 'notes'),
    ordered_qty: lines.reduce((sum, l) => sum + l.quantity, 0),
    dispatched_qty: 0,
    grand_total: value,
    created_by: userId,
  });
  // Each line keeps its own copy of the design's number, name and GST percent, and textileSummary
  // prices from that copy. With dispatched at 0 and open at 1, a new line counts as pending at
  // once.
  for (const l of lines) {
    ws.use(orderLines).insert({
      order_id: order.id, design_id: l.design.id, design_no: text(l.design.design_no), item_name: text(l.design.name), color: l.color, size: l.size,
      quantity: l.quantity, dispatched: 0, unit_price: l.rate, tax_percent: num(l.design.gst_percent), expected_delivery_date: delivery, open: 1,
    });
  }
  // A design ordered in several colours or sizes has several lines, so the Set passes its id once.
  // This has to follow the insert, as it needs the saved order.
  linkSamples(ws, order, [...new Set(lines.map((l) => l.design.id))]);
  return order;
}

/** Open lines with something still to go, of orders still to be sent: found in SQL. */
function pendingWhere(ws: WorkspaceStore) {
  // The status is on the order and not on its lines, so the ids of pending orders are read first
  // and the lines matched to them. A fully dispatched line drops out even while its open flag is
  // still 1.
  const orders = ws.use(textileOrders).values(['id'], is.in('order_status', [...PENDING_ORDERS])).map((o) => Number(o.id));
  return is.and(is.eq('open', 1), is.above('quantity', 'dispatched'), is.in('order_id', orders));
}

function pendingRows(ws: WorkspaceStore, lines: StoredRecord[], today: string) {
  // Lines of one order share a single read. Testing with has, not with the value, means that an
  // order found missing is not looked up again.
  const orders = new Map<number, StoredRecord | null>();
  const orderOf = (id: number) => {
    if (!orders.has(id)) orders.set(id, ws.use(textileOrders).get(id));
    return orders.get(id);
  };
  return lines.flatMap((l) => {
    const order = orderOf(Number(l.order_id));
    // An empty array makes flatMap drop a line whose order cannot be found.
    if (!order) return [];
    // A line due today is not yet late: due 2027-04-10 is late from 2027-04-11. A line without a
    // date is never late.
    const due = text(l.expected_delivery_date);
    return [{
      order_id: order.id, order_number: order.order_number, customer_name: customerBrief(ws, order.customer_id).name,
      design_no: l.design_no, item_name: l.item_name, color: l.color, size: l.size, pending: num(l.quantity) - num(l.dispatched), stock: stockAt(ws, Number(l.design_id), l.color, l.size),
      expected_delivery_date: due || null, late: due !== '' && due < today ? 1 : 0,
    }];
  });
}

/** Open order lines with something still to go, each set against the ready stock of its cell. */
export function pendingLines(ws: WorkspaceStore, today = textileToday()) {
  return pendingRows(ws, ws.use(orderLines).select(pendingWhere(ws), { order: ['order_id', 'id'], limit: 2000 }), today);
}

/** One page of the pending lines, in order and line order. */
export function pendingLinesPage(ws: WorkspaceStore, paging: Paging, today = textileToday()) {
  // The line id settles the order among lines of one order, so that a line keeps its place from
  // page to page.
  const { rows, ...pagination } = ws.use(orderLines).list({ ...paging, where: pendingWhere(ws), sort: [{ field: 'order_id', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  return { rows: pendingRows(ws, rows, today), pagination };
}

/**
 * Gathers the pack's headline figures. One date is handed to the outstanding, pending and job work
 * figures, so they agree even when the call runs across midnight.
 */
export function textileSummary(ws: WorkspaceStore, today = textileToday()) {
  const owed = outstandingOf(ws, null, today).totals;
  const pending = pendingLines(ws, today);
  const lines = ws.use(orderLines).select(is.eq('open', 1), { limit: 2000 });
  // Pending rows carry no price, so it is looked up by order, design number, colour and size; the
  // key must be built the same way here and in the sum below. A rate of 200 with 5% GST is held as
  // 210, so 7 pending pieces add 1470.
  const rateOf = new Map(lines.map((l) => [`${String(l.order_id)}|${text(l.design_no)}|${text(l.color)}|${text(l.size)}`, num(l.unit_price) * (1 + num(l.tax_percent) / 100)]));
  const settings = readTextileSettings(ws);
  return {
    outstanding: { balance: owed.balance, overdue: owed.overdue, msme45: owed.msme45, overLimit: owed.overLimit },
    msme: settings.is_msme === 1 ? 1 : 0,
    pendingOrders: {
      quantity: pending.reduce((sum, l) => sum + l.pending, 0),
      value: rupees(pending.reduce((sum, l) => sum + l.pending * (rateOf.get(`${String(l.order_id)}|${text(l.design_no)}|${text(l.color)}|${text(l.size)}`) ?? 0), 0)),
      late: pending.filter((l) => l.late).length,
    },
    jobWork: jobWorkFigures(ws, today),
    unverifiedAgents: ws.use(textileAgents).count({ verified: 0, status: 'active' }),
  };
}

/** The most orders one page of the order book holds. */
const ORDER_PAGE_LIMIT = 50;

export const textileOrderBook: StandinModule = {
  name: 'tx-orders',
  moduleKey: 'tx_orders',
  needs: ['customers', 'leads'],
  collections: [textileSettings, textileDesigns, textileAgents, partyTerms, textileOrders, orderLines, textileDispatches],
  routes(r) {
    r.get('/textile/settings', { right: [...anyTextileView] }, (c, ws) => c.json({ data: readTextileSettings(ws) }));
    r.get('/textile/summary', { right: [...anyTextileView] }, (c, ws) => c.json({ data: textileSummary(ws) }));

    // One page at a time: each row adds its party, agent and billed sum, so a whole book of
    // orders in one answer kept the first row waiting on every other one.
    r.get('/textile/orders', { right: 'tx_orders.view' }, (c, ws) => {
      const pending = c.req.query('pending') === 'true';
      const { page, limit } = pagingFrom({ page: c.req.query('page'), limit: c.req.query('limit') });
      // A larger limit is brought down to 50 and a smaller one is kept. The pending filter asks
      // for a pending status and also for an order that has not been closed.
      const found = ws.use(textileOrders).list({
        page,
        limit: Math.min(limit, ORDER_PAGE_LIMIT),
        search: text(c.req.query('search')) || undefined,
        where: pending ? is.and(is.in('order_status', [...PENDING_ORDERS]), is.null('closed_at')) : undefined,
        sort: { field: 'id', dir: 'desc' },
      });
      const { rows, ...pagination } = found;
      return c.json({ data: { rows: rows.map((o) => presentOrder(ws, o)), pagination } });
    });

    r.get('/textile/orders/:id', { right: 'tx_orders.view', record: textileOrders }, (c, ws, o: StoredRecord) => c.json({ data: presentOrder(ws, o, true) }));

    r.post('/textile/orders', { right: 'tx_orders.manage' }, async (c, ws) => {
      // The creator is taken from the signed-in user, not from the request body.
      const order = createOrder(ws, await readJson(c), c.get('user').id);
      return c.json({ data: presentOrder(ws, order, true), message: `${String(order.order_number)} saved` }, 201);
    });

    // The dispatch register and the dispatches still without their LR: one page, latest first.
    r.get('/textile/dispatches', { right: 'tx_orders.view' }, (c, ws) => {
      // A missing LR may be stored as null or as empty text, so both are matched. Cancelled
      // dispatches are left out, since they await none.
      const lrPending = c.req.query('lrPending') === 'true';
      const { rows, ...pagination } = ws.use(textileDispatches).list({
        ...screenPaging(c.req.query()),
        search: text(c.req.query('search')) || undefined,
        where: lrPending ? is.and(is.ne('status', 'cancelled'), is.or(is.null('lr_number'), is.eq('lr_number', ''))) : undefined,
        sort: { field: 'id', dir: 'desc' },
      });
      return c.json({ data: { rows: rows.map((d) => presentDispatch(ws, d, false)), pagination } });
    });

    r.get('/textile/dispatches/:id', { right: 'tx_orders.view', record: textileDispatches }, (c, ws, d: StoredRecord) => c.json({ data: presentDispatch(ws, d, true) }));
  },
};
