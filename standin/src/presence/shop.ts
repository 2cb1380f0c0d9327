// The website's online shop: its settings (the switch and allowed ways to pay are the console's;
// the rest the business's), the Razorpay key secret kept apart and encrypted, and the orders
// buyers place, moved through their statuses with a history line per move.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { tenDigits, text } from '../values.ts';
import { collection, fields as f, figure, is, listAnswer, pagingFrom, table, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { leads } from '../leads/index.ts';
import { customerByMobileAndName, customers } from '../customers/index.ts';
import { keptOn, paidOn, recordBill, refundedOn, takeMoney } from '../sales/index.ts';
import { indiaDayOf } from '../calendar.ts';
import { optionalAmount, optionalText } from './checks.ts';

/**
 * These codes are accepted in a settings body, limit an order's payment_method and serve as keys
 * of the readiness map in workingMethods. A code added here without a key in that map can be
 * chosen, but workingMethods leaves it out.
 */
export const SHOP_METHODS = ['razorpay', 'upi', 'cod', 'whatsapp'] as const;
const STATUSES = ['placed', 'confirmed', 'packed', 'shipped', 'delivered', 'cancelled'] as const;
/**
 * orderChange only ever sets 'paid', and the order route sets 'refunded' on a cancel. An order
 * that stands at 'pending' or 'failed' can still be marked paid.
 */
const PAYMENT_STATES = ['paid', 'pending', 'failed', 'refunded'] as const;
/**
 * Delivered and cancelled have no entry, so orderChange refuses every move out of them. A shipped
 * order can only be delivered, and no status lists itself, so repeating a move is refused too.
 */
export const SHOP_NEXT_STEPS: Record<string, readonly string[]> = {
  placed: ['confirmed', 'cancelled'],
  confirmed: ['packed', 'cancelled'],
  packed: ['shipped', 'cancelled'],
  shipped: ['delivered'],
};
/**
 * Each phrase completes the "your order … is …" sentence in notifyLink, so it has to read well
 * after "is". A status without a phrase appears as its raw code.
 */
const STATUS_WORDS: Record<string, string> = {
  placed: 'received', confirmed: 'confirmed', packed: 'packed', shipped: 'on the way', delivered: 'delivered', cancelled: 'cancelled',
};
export const SHOP_PAGE = 25;

/**
 * Each workspace works from one row, which shopRowOf creates. Lists are kept as JSON text and
 * booleans as 0 or 1. An amount column without a value stays null, which presentShop passes on as
 * null except for the delivery fee, which becomes 0.
 */
export const shopSettings = table({
  name: 'shop_settings',
  columns: {
    // set from the console
    enabled: 'INTEGER NOT NULL DEFAULT 0',
    allowed_methods: "TEXT NOT NULL DEFAULT '[]'",
    // the business's own
    chosen_methods: "TEXT NOT NULL DEFAULT '[]'",
    is_open: 'INTEGER NOT NULL DEFAULT 1',
    delivery_fee: 'REAL',
    free_above: 'REAL',
    min_order: 'REAL',
    cod_limit: 'REAL',
    pincodes: "TEXT NOT NULL DEFAULT ''",
    delivery_note: "TEXT NOT NULL DEFAULT ''",
    return_policy: "TEXT NOT NULL DEFAULT ''",
    upi_id: "TEXT NOT NULL DEFAULT ''",
    upi_name: "TEXT NOT NULL DEFAULT ''",
    whatsapp: "TEXT NOT NULL DEFAULT ''",
    razorpay_key_id: "TEXT NOT NULL DEFAULT ''",
  },
});

// The key secret lives in a table of its own, encrypted: no answer reads this table.
export const shopSecrets = table({
  name: 'shop_secrets',
  columns: { razorpay_secret: 'TEXT NOT NULL' },
});

export const shopOrders = collection({
  name: 'shop_orders',
  fields: {
    order_no: f.text(20),
    buyer_name: f.text(120),
    buyer_phone: f.text(20),
    buyer_email: f.text(160),
    address: f.object(f.text(200), 6),
    items: f.list(f.object(f.scalar(300), 5), 50),
    subtotal: f.number({ min: 0 }),
    delivery_fee: f.number({ min: 0 }),
    total: f.number({ min: 0 }),
    payment_method: f.choice(SHOP_METHODS),
    payment_status: f.choice(PAYMENT_STATES),
    payment_ref: f.text(80),
    status: f.choice(STATUSES),
    courier: f.text(80),
    tracking_no: f.text(80),
    note: f.text(1000),
    history: f.list(f.object(f.scalar(300), 3), 60),
    lead_id: f.ref('leads'),
    placed_at: f.time(),
  },
  search: ['order_no', 'buyer_name', 'buyer_phone'],
  indexes: ['status', 'placed_at'],
  numbers: { field: 'order_no', prefix: 'WEB' },
  summary: ['total'],
});

/**
 * Reads a JSON list column. Text that does not parse, or parses to something other than an array,
 * gives an empty list, so a damaged value means no ways to pay instead of a failed request.
 */
const list = (raw: unknown): string[] => {
  try {
    const value = JSON.parse(String(raw ?? '[]'));
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
};
/**
 * Number(null) would be 0, so null is kept apart: an unset minimum order comes out as null, while
 * a stored 0 comes out as 0.
 */
const amount = (value: unknown) => (value === null || value === undefined ? null : Number(value));

/** The workspace's settings row, made on first use (the shop off, nothing allowed). */
export function shopRowOf(ws: WorkspaceStore): Row {
  const found = ws.table(shopSettings).find({});
  if (found) return found;
  // The empty insert relies on the column defaults: enabled 0, is_open 1 and '[]' for both method
  // lists. A new column needs a default or must allow null, or this first insert fails.
  ws.table(shopSettings).insert({});
  return ws.table(shopSettings).find({})!;
}

/**
 * Counting rows tells whether a secret is stored without reading its value.
 */
const hasSecret = (ws: WorkspaceStore) => ws.table(shopSecrets).count() > 0;

/** The ways buyers can use now: chosen, allowed, and holding their details. */
export function workingMethods(row: Row, secretStored: boolean): string[] {
  if (!row.enabled) return [];
  const chosen = list(row.chosen_methods);
  // Cash on delivery needs no details, so it is ready at once. Razorpay needs both halves: the key
  // ID from the settings row and a stored secret.
  const ready: Record<string, boolean> = {
    razorpay: Boolean(text(row.razorpay_key_id)) && secretStored,
    upi: Boolean(text(row.upi_id)),
    cod: true,
    whatsapp: Boolean(text(row.whatsapp)),
  };
  // The result follows the order of the allowed list, not the chosen one. With cod, upi and
  // razorpay allowed, upi and cod chosen and a UPI ID filled in, it gives cod, then upi.
  return list(row.allowed_methods).filter((m) => chosen.includes(m) && ready[m]);
}

/** The switch and ways to pay as the console shows them. */
export function shopSwitchOf(ws: WorkspaceStore) {
  const row = shopRowOf(ws);
  return { enabled: Boolean(row.enabled), methods: workingMethods(row, hasSecret(ws)), allowedMethods: list(row.allowed_methods) };
}

/** The console's change of the switch or the allowed ways. */
export function setShopSwitch(ws: WorkspaceStore, patch: { enabled?: boolean; allowedMethods?: string[] }) {
  const row = shopRowOf(ws);
  // Only what the patch holds is written. An empty allowedMethods array still counts as given and
  // withdraws every way. The business's chosen list is untouched, so a way that is allowed again
  // returns without being chosen again.
  ws.table(shopSettings).update(row.id, {
    ...(patch.enabled !== undefined ? { enabled: patch.enabled ? 1 : 0 } : {}),
    ...(patch.allowedMethods ? { allowed_methods: JSON.stringify(patch.allowedMethods) } : {}),
  });
}

/**
 * Returns the allowed, chosen and working lists side by side, so a reader can tell why a chosen
 * way is not offered. The key secret shows only as a yes or no.
 */
export function presentShop(ws: WorkspaceStore) {
  const row = shopRowOf(ws);
  const secret = hasSecret(ws);
  return {
    enabled: Boolean(row.enabled),
    allowedMethods: list(row.allowed_methods),
    chosenMethods: list(row.chosen_methods),
    methods: workingMethods(row, secret),
    isOpen: Boolean(row.is_open),
    deliveryFee: amount(row.delivery_fee) ?? 0,
    freeAbove: amount(row.free_above),
    minOrder: amount(row.min_order),
    codLimit: amount(row.cod_limit),
    pincodes: text(row.pincodes),
    deliveryNote: text(row.delivery_note),
    returnPolicy: text(row.return_policy),
    upiId: text(row.upi_id),
    upiName: text(row.upi_name),
    whatsapp: text(row.whatsapp),
    razorpayKeyId: text(row.razorpay_key_id),
    hasRazorpaySecret: secret,
  };
}

/**
 * At least two characters must stand before the @, and the part after it must begin with a letter:
 * name@bank passes, a@bank does not.
 */
const UPI_ID = /^[\w.-]{2,256}@[a-z][a-z0-9.-]{1,63}$/i;
const KEY_ID = /^rzp_(live|test)_[A-Za-z0-9]{6,30}$/;
/**
 * One to six digits, so an entry can be a full PIN code or the leading digits shared by an area,
 * such as 4220.
 */
const PIN_ENTRY = /^\d{1,6}$/;

/** The stored columns of a settings body; fields the body leaves out keep their values. */
export function shopPatch(body: Record<string, unknown>): Record<string, unknown> {
  // Tests for the key, not its value, so an emptied field counts as a change while an absent one
  // does not. Going through the prototype keeps a body key named hasOwnProperty from replacing the
  // test.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  const patch: Record<string, unknown> = {};
  if (has('methods')) {
    // One unknown code refuses the whole list. A listed way that the console has not allowed is
    // still stored here; workingMethods filters it out when the list is used.
    if (!Array.isArray(body.methods) || body.methods.some((m) => !(SHOP_METHODS as readonly string[]).includes(String(m)))) {
      throw badRequest('Choose ways to pay from the list.');
    }
    // The Set drops repeats and keeps first positions: upi, upi, cod is stored as upi, cod.
    patch.chosen_methods = JSON.stringify([...new Set(body.methods.map(String))]);
  }
  if (has('isOpen')) {
    // Only a real boolean will do, since the string "false" would be truthy and open the shop.
    if (typeof body.isOpen !== 'boolean') throw badRequest('Say whether the shop takes orders.');
    patch.is_open = body.isOpen ? 1 : 0;
  }
  // When optionalAmount gives no value the charge is stored as 0, whereas the three amounts after
  // it store its result as it comes.
  if (has('deliveryFee')) patch.delivery_fee = optionalAmount(body.deliveryFee, 'The delivery charge') ?? 0;
  if (has('freeAbove')) patch.free_above = optionalAmount(body.freeAbove, 'Free delivery above');
  if (has('minOrder')) patch.min_order = optionalAmount(body.minOrder, 'The minimum order');
  if (has('codLimit')) patch.cod_limit = optionalAmount(body.codLimit, 'The cash on delivery limit');
  if (has('pincodes')) {
    // Spaces and empty entries are dropped before the check, so "422001,, 4220 ," is stored as
    // "422001, 4220".
    const entries = optionalText(body.pincodes, 2000, 'The PIN codes').split(',').map((p) => p.trim()).filter(Boolean);
    if (entries.some((p) => !PIN_ENTRY.test(p))) throw badRequest('Write PIN codes (or their first digits) separated by commas.');
    patch.pincodes = entries.join(', ');
  }
  if (has('deliveryNote')) patch.delivery_note = optionalText(body.deliveryNote, 300, 'The delivery note');
  if (has('returnPolicy')) patch.return_policy = optionalText(body.returnPolicy, 1000, 'The return policy');
  if (has('upiId')) {
    const id = optionalText(body.upiId, 100, 'The UPI ID');
    // An empty ID skips the pattern and is saved, which clears the stored one and takes upi out of
    // the working ways.
    if (id && !UPI_ID.test(id)) throw badRequest('Enter a UPI ID like name@bank.');
    patch.upi_id = id;
  }
  if (has('upiName')) patch.upi_name = optionalText(body.upiName, 100, 'The name on UPI');
  if (has('whatsapp')) {
    // Spaces and hyphens go first, then a leading 91 or +91, but only when exactly ten digits
    // follow. "+91 98765 43210" becomes 9876543210, while a ten-digit number that itself begins
    // with 91 keeps all its digits.
    const digits = optionalText(body.whatsapp, 20, 'The WhatsApp number').replace(/[\s-]/g, '').replace(/^\+?91(?=\d{10}$)/, '');
    if (digits && !/^[6-9]\d{9}$/.test(digits)) throw badRequest('Enter a 10-digit mobile number for WhatsApp orders.');
    patch.whatsapp = digits;
  }
  if (has('razorpayKeyId')) {
    const id = optionalText(body.razorpayKeyId, 40, 'The key ID');
    if (id && !KEY_ID.test(id)) throw badRequest('Enter the key ID as Razorpay shows it (rzp_live_… or rzp_test_…).');
    patch.razorpay_key_id = id;
  }
  return patch;
}

/** AES-GCM under the configured key (else one of this run): the stand-in never reads it back. */
export function secretSealer(configured: string | undefined) {
  // SHA-256 turns a configured value of any length into the 32 bytes that AES-256 needs. The key
  // is worked out once and shared by every call of the returned function.
  const key = configured ? createHash('sha256').update(configured).digest() : randomBytes(32);
  return (secret: string) => {
    // GCM must not use the same IV twice under one key, so each secret gets a new random one.
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    // final() has to run before getAuthTag(), which is why the ciphertext is completed here, ahead
    // of the line that joins the parts.
    const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
    // The stored order is IV, tag, ciphertext. Base64url text contains no dot, so the dots
    // separate the three parts without doubt.
    return [iv, cipher.getAuthTag(), sealed].map((b) => b.toString('base64url')).join('.');
  };
}

type OrderItem = { name: string; variant: string; qty: number; price: number; photo: string };
/**
 * The at value is an ISO instant. The note holds the courier and tracking number on a shipped line
 * and is empty on the other moves.
 */
type HistoryLine = { status: string; at: string; note: string };

/**
 * Gives stored orders the shape the answers use, both in the list and after an update. A missing
 * or unreadable number becomes 0, so NaN does not reach the answer, and missing items or history
 * become empty lists.
 */
export function presentOrder(o: StoredRecord) {
  const address = (o.address ?? {}) as Record<string, unknown>;
  const items = (Array.isArray(o.items) ? o.items : []) as Array<Record<string, unknown>>;
  return {
    id: o.id,
    orderNo: text(o.order_no),
    createdAt: text(o.placed_at) || text(o.created_at),
    buyer: { name: text(o.buyer_name), phone: text(o.buyer_phone), email: text(o.buyer_email) },
    address: Object.fromEntries(['line', 'landmark', 'area', 'city', 'state', 'pincode'].map((k) => [k, text(address[k])])),
    items: items.map((i) => ({ name: text(i.name), variant: text(i.variant), qty: Number(i.qty) || 0, price: Number(i.price) || 0, photo: text(i.photo) })),
    subtotal: Number(o.subtotal) || 0,
    deliveryFee: Number(o.delivery_fee) || 0,
    total: Number(o.total) || 0,
    paymentMethod: text(o.payment_method),
    paymentStatus: text(o.payment_status),
    paymentRef: text(o.payment_ref),
    status: text(o.status),
    courier: text(o.courier),
    trackingNo: text(o.tracking_no),
    note: text(o.note),
    history: ((Array.isArray(o.history) ? o.history : []) as Array<Record<string, unknown>>).map((h) => ({ status: text(h.status), at: text(h.at), note: text(h.note) })),
    leadId: o.lead_id ?? null,
  };
}

/**
 * Builds a WhatsApp link with the message already filled in; nothing is sent from here. It reads
 * the saved order, so the wording matches the status just reached.
 */
function notifyLink(o: StoredRecord, business: string): string {
  const digits = text(o.buyer_phone).replace(/\D/g, '');
  // Ten digits gain the country code 91, and eleven digits starting with 0 lose the 0 first:
  // 09876543210 becomes 919876543210. Any other length is used as it stands.
  const phone = digits.length === 10 ? `91${digits}` : digits.length === 11 && digits.startsWith('0') ? `91${digits.slice(1)}` : digits;
  // Without any digits there is nobody to address, and the route then leaves notifyLink out of its
  // answer.
  if (!phone) return '';
  // Tracking is added only for a shipped order with a courier or a number. The leading space
  // belongs to the text, giving for example " DTDC D1234567." after the main sentence.
  const tracking = o.status === 'shipped' && (text(o.courier) || text(o.tracking_no))
    ? ` ${[text(o.courier), text(o.tracking_no)].filter(Boolean).join(' ')}.`
    : '';
  const message = `Hello ${text(o.buyer_name)}, your order ${text(o.order_no)} from ${business} is ${STATUS_WORDS[text(o.status)] ?? text(o.status)}.${tracking}`;
  return `https://wa.me/${phone}?text=${encodeURIComponent(message)}`;
}

/**
 * A field missing from the body is treated as blank, so an order can be shipped without naming a
 * courier.
 */
const courierText = (value: unknown) => optionalText(value ?? '', 80, 'The courier');
const trackingText = (value: unknown) => optionalText(value ?? '', 80, 'The tracking number');

/** The order's new fields for one update body, as the order stands when the body has arrived. */
export function orderChange(order: StoredRecord, body: Record<string, unknown>, at: string): Record<string, unknown> {
  // Works out and returns the changed fields without writing anything, so a refusal leaves the
  // order as it was. The caller saves the result and handles the money.
  const status = text(order.status);
  const history = (Array.isArray(order.history) ? order.history : []) as HistoryLine[];
  // The three kinds of change exclude each other and status comes first: a body with both status
  // and paymentStatus only moves the status.
  if (body.status !== undefined) {
    const to = text(body.status);
    // An order at placed may go to confirmed or cancelled, so a jump to shipped is refused. The
    // empty fallback list refuses everything from a status without next steps.
    if (!(SHOP_NEXT_STEPS[status] ?? []).includes(to)) throw badRequest('This order cannot move to that status now.');
    const patch: Record<string, unknown> = { status: to };
    // cash on delivery is in hand once the order is delivered
    if (to === 'delivered' && order.payment_method === 'cod' && order.payment_status !== 'paid') patch.payment_status = 'paid';
    let note = '';
    if (to === 'shipped') {
      patch.courier = courierText(body.courier);
      patch.tracking_no = trackingText(body.trackingNo);
      note = [patch.courier, patch.tracking_no].filter(Boolean).join(' ');
    }
    // The history is copied with the new line at its end, so the order passed in is not altered.
    return { ...patch, history: [...history, { status: to, at, note }] };
  }
  if (body.paymentStatus !== undefined) {
    if (body.paymentStatus !== 'paid') throw badRequest('Only a payment received can be marked here.');
    // This also stops a refunded order from being marked paid, because refunds here go with
    // cancellation.
    if (status === 'cancelled') throw badRequest('A cancelled order takes no payment.');
    // Without this refusal a repeated request would send the same payment to takeOrderMoney again.
    if (order.payment_status === 'paid') throw badRequest('This order is already paid.');
    return { payment_status: 'paid' };
  }
  if (body.courier !== undefined || body.trackingNo !== undefined) {
    if (status !== 'shipped') throw badRequest('Tracking is saved once the order is shipped.');
    // Both fields are written together, so a body carries both to keep both. The status does not
    // move, and no history line is added.
    return { courier: courierText(body.courier), tracking_no: trackingText(body.trackingNo) };
  }
  // A body with none of the known fields is refused, so a request that changes nothing is not
  // answered as a success.
  throw badRequest('Say what changes on the order.');
}

/**
 * The bill, the payments and the refunds of an order all carry this same source, and paidOn and
 * refundedOn look money up by it. Changing any part of it would cut an order off from its earlier
 * records.
 */
const orderSource = (id: number) => ({ pack: 'presence', kind: 'shop_order', id });

/** The buyer of an order as a customer: found by mobile and name, else added. */
function buyerOf(ws: WorkspaceStore, order: StoredRecord): StoredRecord {
  const name = text(order.buyer_name);
  // When tenDigits yields nothing, the number is used as the buyer wrote it, both for the search
  // and for a new customer.
  const mobile = tenDigits(order.buyer_phone) || text(order.buyer_phone);
  // The first word is the first name and the rest the last name, so a one-word name leaves the
  // last name empty.
  const [first, ...rest] = name.split(' ');
  return customerByMobileAndName(ws, mobile, name)
    ?? ws.use(customers).insert({ customer_type: 'individual', first_name: first || name, last_name: rest.join(' '), mobile, customer_status: 'active', country: 'India' });
}

/** An order bills its buyer its total from the moment it is placed; a cancelled one stands cancelled. */
export function billOrder(ws: WorkspaceStore, order: StoredRecord): StoredRecord {
  // The route calls this after each order update with the same source, so the bill's status
  // follows the order's. The date is the Indian day: an order placed at 20:00 UTC belongs to the
  // next day. The title joins entries such as "LED bulb 9W × 2" and is cut at 200 characters.
  recordBill(ws, {
    source: orderSource(order.id), number: text(order.order_no), date: indiaDayOf(text(order.placed_at) || text(order.created_at)), customerId: buyerOf(ws, order).id,
    status: order.status === 'cancelled' ? 'cancelled' : 'issued', total: Number(order.total) || 0,
    title: ((Array.isArray(order.items) ? order.items : []) as Array<Record<string, unknown>>).map((i) => `${text(i.name)} × ${text(i.qty)}`).join(', ').slice(0, 200),
    url: '/shop',
  });
  // Handing the order back lets the route wrap the update in this call and go on with the saved
  // order.
  return order;
}

/** How the shop's ways to pay are kept as core payment methods. */
const CORE_METHODS = { cod: 'cash', razorpay: 'gateway', whatsapp: 'other' } as const;

/**
 * The buyer's payment of a whole order as a core payment: from the buyer as a customer (found by
 * mobile and name, else added), never more than the order still has due.
 */
export function takeOrderMoney(ws: WorkspaceStore, order: StoredRecord, take: { userId?: number | null; date?: string } = {}) {
  const customer = buyerOf(ws, order);
  const source = orderSource(order.id);
  return takeMoney(ws, {
    source, customerId: customer.id, amount: Number(order.total) || 0, mode: order.payment_method, methods: CORE_METHODS,
    reference: order.payment_ref, number: text(order.order_no), notes: `Online order ${text(order.order_no)}`, userId: take.userId, date: take.date,
    // Passed as a function, so it reads the payments when called, not when this object is built.
    // For a total of 720 it gives 720 before any payment and 0 once 720 is recorded.
    due: () => (Number(order.total) || 0) - paidOn(ws, source),
  });
}

/**
 * A cancelled order pays back what it kept (received less refunded already) as a refund on the
 * order, read inside the write's transaction: however many cancels arrive, the money goes back once.
 */
export function refundOrder(ws: WorkspaceStore, order: StoredRecord, take: { userId?: number | null; date?: string } = {}): number {
  const source = orderSource(order.id);
  // Used twice: for the amount to return, and as the limit handed to takeMoney. With 580 received
  // it gives 580, and after that refund 0, so a second cancel finds nothing to pay.
  const kept = () => keptOn({ received: paidOn(ws, source), refunded: refundedOn(ws, source) });
  return ws.transaction(() => {
    const owed = kept();
    // Leaving here for an unpaid order also means that buyerOf does not run and no customer is
    // added.
    if (owed <= 0) return 0;
    takeMoney(ws, {
      source, customerId: buyerOf(ws, order).id, amount: owed, mode: order.payment_method, methods: CORE_METHODS,
      reference: order.payment_ref, number: text(order.order_no), notes: `Refund of online order ${text(order.order_no)}`, userId: take.userId, date: take.date,
      refund: true, what: 'Refund', due: kept,
    });
    // The route reads this amount: anything above 0 makes the payment status refunded.
    return owed;
  });
}

/** The first day of this month in India, as an instant. */
function monthStart(now = new Date()): string {
  // India is 330 minutes ahead of UTC. Shifting the instant makes the UTC getters read Indian
  // calendar values, and the next line takes the shift off again. At 20:00 UTC on 31 March it is
  // already 1 April in India, so the month starts at 18:30 UTC on 31 March.
  const india = new Date(now.getTime() + 330 * 60_000);
  return new Date(Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), 1) - 330 * 60_000).toISOString();
}

function listOrders(ws: WorkspaceStore, q: Record<string, string>) {
  // An unknown status in the query becomes an empty filter value instead of an error.
  const status = (STATUSES as readonly string[]).includes(text(q.status)) ? text(q.status) : '';
  const found = ws.use(shopOrders).list({
    page: pagingFrom(q).page,
    limit: SHOP_PAGE,
    search: text(q.q),
    filters: [{ field: 'status', value: status }],
    sort: { field: 'placed_at', dir: 'desc' },
  });
  // Counted by a separate query without the search or the status filter, so the counts stay the
  // same whichever orders are being listed.
  const counts = Object.fromEntries(ws.use(shopOrders).groups(['status'], { n: figure.count() }).map((g) => [String(g.status), Number(g.n) || 0]));
  // Sales add up order totals, delivery fee included, for orders placed this month. Cancelled ones
  // are left out, but unpaid ones count.
  const { sales } = ws.use(shopOrders).figures(
    { sales: figure.sum('total') },
    is.and(is.gte('placed_at', monthStart()), is.ne('status', 'cancelled')),
  );
  const answer = listAnswer('paged', { ...found, rows: found.rows.map(presentOrder) }) as { data: Record<string, unknown> };
  // Rounding to two decimals removes floating-point residue from the sum, such as
  // 0.30000000000000004.
  return { data: { ...answer.data, total: found.total, counts, salesThisMonth: Math.round((Number(sales) || 0) * 100) / 100 } };
}

const day = 86_400_000;
/**
 * These rows are inserted as they stand, without passing through orderChange, so each one's
 * method, payment state and status must already agree. Ages are relative to the day of seeding.
 */
const seedOrders: Array<{
  name: string; phone: string; city: string; items: OrderItem[]; method: string; paid: string; status: string; daysAgo: number; note?: string; ref?: string; courier?: string; tracking?: string;
}> = [
  { name: 'Kavita Joshi', phone: '9822056781', city: 'Nashik', method: 'cod', paid: 'pending', status: 'placed', daysAgo: 0,
    items: [{ name: 'LED bulb 9W', variant: 'Pack of 4', qty: 2, price: 399, photo: '' }, { name: 'Extension board', variant: '', qty: 1, price: 549, photo: '' }], note: 'Please call before coming.' },
  { name: 'Rohan Kulkarni', phone: '9890123456', city: 'Pune', method: 'upi', paid: 'pending', status: 'placed', daysAgo: 1, ref: 'UPI 412398765432',
    items: [{ name: 'Ceiling fan 1200 mm', variant: 'White', qty: 1, price: 2450, photo: '' }] },
  { name: 'Sneha Patil', phone: '9765432109', city: 'Nashik', method: 'upi', paid: 'paid', status: 'confirmed', daysAgo: 2, ref: 'UPI 412300001111',
    items: [{ name: 'Water purifier filter', variant: '', qty: 3, price: 350, photo: '' }] },
  { name: 'Amit Deshmukh', phone: '9923456780', city: 'Aurangabad', method: 'cod', paid: 'pending', status: 'packed', daysAgo: 3,
    items: [{ name: 'LED batten 20W', variant: '4 ft', qty: 5, price: 320, photo: '' }] },
  { name: 'Pooja Shinde', phone: '9850011223', city: 'Nashik', method: 'cod', paid: 'pending', status: 'shipped', daysAgo: 4, courier: 'DTDC', tracking: 'D1234567',
    items: [{ name: 'Extension board', variant: '', qty: 2, price: 549, photo: '' }] },
  { name: 'Vikas More', phone: '9822098765', city: 'Nashik', method: 'upi', paid: 'paid', status: 'delivered', daysAgo: 6, ref: 'UPI 412355556666',
    items: [{ name: 'Ceiling fan 1200 mm', variant: 'Brown', qty: 2, price: 2450, photo: '' }] },
  { name: 'Meena Gaikwad', phone: '9960123987', city: 'Pune', method: 'cod', paid: 'paid', status: 'delivered', daysAgo: 8,
    items: [{ name: 'LED bulb 9W', variant: 'Single', qty: 6, price: 110, photo: '' }] },
  { name: 'Sachin Pawar', phone: '9881234567', city: 'Nashik', method: 'upi', paid: 'failed', status: 'cancelled', daysAgo: 9,
    items: [{ name: 'Water purifier filter', variant: '', qty: 1, price: 350, photo: '' }] },
  { name: 'Anita Jadhav', phone: '9370012345', city: 'Nashik', method: 'upi', paid: 'refunded', status: 'cancelled', daysAgo: 12, ref: 'UPI 412377778888',
    items: [{ name: 'LED batten 20W', variant: '2 ft', qty: 2, price: 260, photo: '' }] },
];

function seedShop(ws: WorkspaceStore) {
  const row = shopRowOf(ws);
  ws.table(shopSettings).update(row.id, {
    enabled: 1,
    allowed_methods: JSON.stringify(['cod', 'upi']),
    chosen_methods: JSON.stringify(['cod', 'upi']),
    is_open: 1,
    delivery_fee: 60,
    free_above: 999,
    cod_limit: 5000,
    pincodes: '422001, 422003, 4220, 411',
    delivery_note: 'Delivered in 2–4 days across Maharashtra.',
    return_policy: 'Unused items can be exchanged within 7 days.',
    upi_id: 'demotraders@okaxis',
    upi_name: 'Demo Traders',
  });
  const now = Date.now();
  for (const o of seedOrders) {
    // Two hours are taken off so that an order of age 0 still lies in the past.
    const placed = now - o.daysAgo * day - 2 * 3_600_000;
    const subtotal = o.items.reduce((sum, i) => sum + i.price * i.qty, 0);
    // Repeats the free_above of 999 and the delivery_fee of 60 set above, so change them together.
    // Two items at 260 make 520 and pay 60, a total of 580; one at 2450 pays no fee.
    const fee = subtotal >= 999 ? 0 : 60;
    const steps = ['placed', 'confirmed', 'packed', 'shipped', 'delivered'];
    // A cancelled order goes straight from placed to cancelled. Any other gets every step up to
    // its status: packed gives placed, confirmed, packed.
    const reached = o.status === 'cancelled' ? ['placed', 'cancelled'] : steps.slice(0, steps.indexOf(o.status) + 1);
    // Steps lie five hours apart, so a delivered order ends 20 hours after it was placed. Its age
    // in days must leave room for that, or the history would run into the future.
    const history = reached.map((status, n) => ({
      status, at: new Date(placed + n * 5 * 3_600_000).toISOString(), note: status === 'shipped' ? [o.courier, o.tracking].filter(Boolean).join(' ') : '',
    }));
    const [first, ...rest] = o.name.split(' ');
    // The lead is inserted first because the order stores its id.
    const lead = ws.use(leads).insert({
      first_name: first, last_name: rest.join(' '), mobile: o.phone, city: o.city, source: 'website', status: 'new', priority: 'medium',
      requirement: o.items.map((i) => `${i.name} × ${i.qty}`).join(', '),
    });
    const order = ws.use(shopOrders).insert({
      buyer_name: o.name, buyer_phone: o.phone, buyer_email: '',
      address: { line: '12, Shanti Niwas, College Road', landmark: '', area: 'Gangapur', city: o.city, state: 'Maharashtra', pincode: o.city === 'Pune' ? '411004' : '422005' },
      items: o.items, subtotal, delivery_fee: fee, total: subtotal + fee,
      payment_method: o.method, payment_status: o.paid, payment_ref: o.ref ?? '', status: o.status,
      courier: o.courier ?? '', tracking_no: o.tracking ?? '', note: o.note ?? '', history, lead_id: lead.id,
      placed_at: new Date(placed).toISOString(),
    }, { at: new Date(placed).toISOString() });
    // The seed does not go through the order route, so it has to record the bill, the payment and
    // the refund itself.
    billOrder(ws, order);
    const dayOf = (at: number) => new Date(at + 330 * 60_000).toISOString().slice(0, 10);
    // A refunded order is paid first, since refundOrder only returns money it finds recorded. The
    // refund is then dated five hours after placing, the time of the cancelled line in its
    // history.
    if (o.paid === 'paid' || o.paid === 'refunded') takeOrderMoney(ws, order, { date: dayOf(placed) });
    if (o.paid === 'refunded') refundOrder(ws, order, { date: dayOf(placed + 5 * 3_600_000) });
  }
}

export function shopModule(): StandinModule {
  // Reading the settings or orders needs the view right. Saving settings and changing orders both
  // need the update right.
  const view = { right: 'settings.view' } as const;
  const edit = { right: 'settings.update' } as const;
  return {
    name: 'shop',
    needs: ['leads', 'listing', 'customers', 'payments'],
    moduleKey: 'online_shop',
    collections: [shopOrders],
    tables: [shopSettings, shopSecrets],
    seed({ demo }) {
      seedShop(demo('demo-traders'));
    },
    routes(r, ctx) {
      // Made once when the routes are set up, so secrets saved during one run share a key even
      // when none is configured.
      const seal = secretSealer(ctx.settings.STANDIN_SECRET_KEY);

      // This read can write, because shopRowOf inserts the settings row on first use, hence the
      // transaction.
      r.get('/site/shop', view, (c, ws) => c.json({ data: ws.transaction(() => presentShop(ws)) }));

      r.put('/site/shop', edit, async (c, ws) => {
        const body = await readJson(c);
        // A missing or blank secret leaves the stored one as it is, so the other settings can be
        // saved without typing it again.
        const secret = typeof body.razorpayKeySecret === 'string' ? body.razorpayKeySecret.trim() : '';
        if (secret.length > 100) throw badRequest('The key secret can be at most 100 characters.');
        // Settings and secret are saved together or not at all. A field refused by shopPatch
        // throws before the secret is touched.
        const saved = ws.transaction(() => {
          const row = shopRowOf(ws);
          ws.table(shopSettings).update(row.id, shopPatch(body));
          if (secret) {
            // Clearing the table before the insert keeps it at one row, so a new secret replaces
            // the old one.
            ws.table(shopSecrets).remove({});
            ws.table(shopSecrets).insert({ razorpay_secret: seal(secret) });
          }
          // Read after both writes, so hasRazorpaySecret and the working ways already reflect a
          // secret saved in this request.
          return presentShop(ws);
        });
        return c.json({ data: saved, message: 'Shop settings saved' });
      });

      r.get('/site/shop/orders', view, (c, ws) => c.json(listOrders(ws, c.req.query())));

      r.patch('/site/shop/orders/:id', { ...edit, record: shopOrders, missing: 'Order not found.' }, async (c, ws, found: StoredRecord) => {
        // The body is awaited before the transaction opens, so the work inside it runs without a
        // pause.
        const body = await readJson(c);
        const saved = ws.transaction(() => {
          // the order as it stands now, not as it stood when the request began
          const order = ws.use(shopOrders).require(found.id);
          const change = orderChange(order, body, new Date().toISOString());
          // Covers both ways an order becomes paid: marked by hand, or cash on delivery reaching
          // delivered. The money is recorded in the transaction that saves the status, so neither
          // stands without the other.
          if (change.payment_status === 'paid') takeOrderMoney(ws, order, { userId: c.get('user').id });
          // a paid order called off gives its money back in the same write
          if (change.status === 'cancelled' && (refundOrder(ws, order, { userId: c.get('user').id }) > 0 || order.payment_status === 'paid')) change.payment_status = 'refunded';
          // The update has to come first: billOrder reads the new status from the saved order, and
          // that is how a cancel reaches the bill.
          return billOrder(ws, ws.use(shopOrders).update(order.id, change)!);
        });
        // A change of payment status alone gives no link; only a move or new tracking gives the
        // buyer something to be told.
        const moved = body.status !== undefined || body.courier !== undefined || body.trackingNo !== undefined;
        const business = text(ws.info().name);
        const link = moved ? notifyLink(saved, business) : '';
        return c.json({ data: { ...presentOrder(saved), ...(link ? { notifyLink: link } : {}) }, message: 'Order updated' });
      });
    },
  };
}
