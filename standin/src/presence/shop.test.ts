import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
/**
 * The default token is read at each call, not when the function is made, so it picks up the owner
 * signed in before the tests. To pass another token without a body, give undefined for the body.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

describe('the shop settings', () => {
  it('keeps the key secret write-only and counts a way only once it has its details', async () => {
    const first = (await api('GET', '/site/shop')).json.data;
    expect(first).toMatchObject({ enabled: true, allowedMethods: ['cod', 'upi'], chosenMethods: ['cod', 'upi'], methods: ['cod', 'upi'], hasRazorpaySecret: false });

    // a way the platform does not allow is kept as chosen but does not work
    const saved = await api('PUT', '/site/shop', { methods: ['upi', 'razorpay'], upiId: '', razorpayKeyId: 'rzp_live_Abc123456', razorpayKeySecret: 'top-secret-1' });
    expect(saved.status).toBe(200);
    // No way works here, for two different reasons: upi is allowed but its id was just emptied,
    // and razorpay has its key and secret but is not among the allowed methods.
    expect(saved.json.data).toMatchObject({ chosenMethods: ['upi', 'razorpay'], methods: [], hasRazorpaySecret: true });
    expect(JSON.stringify(saved.json)).not.toContain('top-secret-1');
    expect(JSON.stringify((await api('GET', '/site/shop')).json)).not.toContain('top-secret-1');

    // The secret is not sent this time and is still reported as held, so leaving it out does not
    // clear it. An empty freeAbove is stored as null, and the pincodes are trimmed and rejoined
    // with a comma and a space; the short 4220 is accepted.
    const back = await api('PUT', '/site/shop', { methods: ['cod', 'upi'], upiId: 'demotraders@okaxis', freeAbove: '', pincodes: ' 422001,4220 ' });
    expect(back.json.data).toMatchObject({ methods: ['cod', 'upi'], hasRazorpaySecret: true, freeAbove: null, pincodes: '422001, 4220' });
    // the other workspace's shop is its own
    expect((await api('GET', '/site/shop', undefined, other)).json.data).toMatchObject({ enabled: false, methods: [] });
  });

  // Each body has a single bad field, so the 400 can be put down to that field.
  it.each([
    [{ methods: ['cheque'] }],
    [{ upiId: 'not a upi id' }],
    [{ razorpayKeyId: 'key_123' }],
    [{ whatsapp: '12345' }],
    [{ pincodes: '422001, abc' }],
    [{ deliveryFee: -5 }],
  ])('refuses %j', async (body) => {
    expect((await api('PUT', '/site/shop', body)).status).toBe(400);
  });
});

describe('the shop orders', () => {
  it('pages 25 at a time with the counts, the month\'s sales and a search', async () => {
    const all = (await api('GET', '/site/shop/orders')).json.data;
    expect(all.pagination).toMatchObject({ page: 1, limit: 25 });
    // Holds while the seeded orders fit on one page of 25; with more, the total would exceed the
    // rows returned.
    expect(all.total).toBe(all.rows.length);
    // Needs at least one seeded order in each status. That also keeps the shipped filter below
    // from passing on an empty list.
    for (const status of ['placed', 'confirmed', 'packed', 'shipped', 'delivered', 'cancelled']) expect(all.counts[status]).toBeGreaterThan(0);
    // Compared as sets, so the order and number of rows do not matter, just that these four
    // payment states occur and no other does.
    expect(new Set(all.rows.map((o: { paymentStatus: string }) => o.paymentStatus))).toEqual(new Set(['paid', 'pending', 'failed', 'refunded']));
    expect(all.salesThisMonth).toBeGreaterThanOrEqual(0);
    const shipped = (await api('GET', '/site/shop/orders?status=shipped')).json.data.rows;
    expect(shipped.every((o: { status: string }) => o.status === 'shipped')).toBe(true);
    const found = (await api('GET', '/site/shop/orders?q=Kavita')).json.data.rows;
    expect(found.map((o: { buyer: { name: string } }) => o.buyer.name)).toEqual(['Kavita Joshi']);
    expect((await api('GET', '/site/shop/orders', undefined, other)).json.data.rows).toEqual([]);
  });

  it('takes only the next steps, writes a history line per move and links the buyer on WhatsApp', async () => {
    const [order] = (await api('GET', '/site/shop/orders?q=Kavita')).json.data.rows;
    // The order is still placed, and shipped lies two steps further on, so the jump is refused and
    // the order stays where it was.
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'shipped' })).status).toBe(400);
    const confirmed = (await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'confirmed' })).json.data;
    expect(confirmed.status).toBe('confirmed');
    expect(confirmed.history.map((h: { status: string }) => h.status)).toEqual(['placed', 'confirmed']);
    // The buyer's number appears in the link with 91 in front and no plus sign or spaces.
    expect(confirmed.notifyLink).toMatch(/^https:\/\/wa\.me\/919822056781\?text=/);
    // Not checked itself, but needed: shipping is accepted from packed.
    await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'packed' });
    const shipped = (await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'shipped', courier: 'DTDC', trackingNo: 'X1' })).json.data;
    expect(shipped).toMatchObject({ status: 'shipped', courier: 'DTDC', trackingNo: 'X1' });
    // The message is URL-encoded in the link, so it is decoded before looking for the courier and
    // tracking number side by side.
    expect(decodeURIComponent(shipped.notifyLink)).toContain('DTDC X1');
    const paid = (await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' })).json.data;
    expect(paid.paymentStatus).toBe('paid');
    // A payment change on its own brings no message link; the status moves above do.
    expect(paid.notifyLink).toBeUndefined();
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' })).status).toBe(400);
    // another workspace cannot reach the order
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { status: 'delivered' }, other)).status).toBe(404);
  });

  it('refuses payment and tracking where they do not belong', async () => {
    const rows = (await api('GET', '/site/shop/orders?status=cancelled')).json.data.rows;
    // A cancelled order refuses all three kinds of change: a payment, tracking details, and a move
    // back to placed.
    expect((await api('PATCH', `/site/shop/orders/${rows[0].id}`, { paymentStatus: 'paid' })).status).toBe(400);
    expect((await api('PATCH', `/site/shop/orders/${rows[0].id}`, { courier: 'DTDC', trackingNo: '1' })).status).toBe(400);
    expect((await api('PATCH', `/site/shop/orders/${rows[0].id}`, { status: 'placed' })).status).toBe(400);
  });
});

describe('money an order takes', () => {
  // Reads the payments straight from the store and keeps those that came from a shop order, each
  // with the order's id, so a test can count what one order has recorded.
  const shopPayments = () =>
    s.db.prepare("SELECT json_extract(data, '$.amount') AS amount, json_extract(data, '$.source_record') AS id FROM records WHERE collection = 'payments' AND json_extract(data, '$.source_kind') = 'shop_order'").all() as Array<{ amount: number; id: number }>;

  it('is a core payment of the whole order from the buyer, taken once', async () => {
    const [order] = (await api('GET', '/site/shop/orders?q=Rohan')).json.data.rows;
    expect(order.paymentStatus).toBe('pending');
    // Checked beforehand, so the single payment found afterwards must come from the mark in
    // between.
    expect(shopPayments().filter((p) => p.id === order.id)).toEqual([]);
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' })).status).toBe(200);
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' })).status).toBe(400);
    // One row for the full total: the refused second mark has added nothing.
    expect(shopPayments().filter((p) => p.id === order.id)).toEqual([{ amount: order.total, id: order.id }]);
    // seeded paid orders carry theirs too
    const paid = (await api('GET', '/site/shop/orders?q=Sneha')).json.data.rows[0];
    expect(shopPayments().filter((p) => p.id === paid.id)).toEqual([{ amount: paid.total, id: paid.id }]);
  });

  it('takes a cash-on-delivery order\'s cash when it is delivered, once however many marks arrive, naming the order', async () => {
    const [order] = (await api('GET', '/site/shop/orders?q=Pooja')).json.data.rows;
    expect([order.paymentMethod, order.paymentStatus, order.status]).toEqual(['cod', 'pending', 'shipped']);
    // Both marks are sent before either is answered. One gets through and the other finds the
    // order already delivered, so the cash is recorded once.
    const marks = await Promise.all([1, 2].map(() => api('PATCH', `/site/shop/orders/${order.id}`, { status: 'delivered' })));
    expect(marks.map((m) => m.status).sort()).toEqual([200, 400]);
    // Either mark may win, so the delivered order is taken from whichever answered 200.
    const delivered = marks.find((m) => m.status === 200)!.json.data;
    expect([delivered.status, delivered.paymentStatus]).toEqual(['delivered', 'paid']);
    expect(shopPayments().filter((p) => p.id === order.id)).toEqual([{ amount: order.total, id: order.id }]);

    // The payment's id is not in the order's answer as used here, so it is looked up by the order
    // it came from and then opened through the payments API.
    const { id } = s.db.prepare("SELECT id FROM records WHERE collection = 'payments' AND json_extract(data, '$.source_kind') = 'shop_order' AND json_extract(data, '$.source_record') = ?").get(order.id) as { id: number };
    const payment = (await api('GET', `/payments/${id}`)).json.data;
    expect(payment).toMatchObject({ amount: order.total, payment_method: 'cash', payment_status: 'success', order_number: order.orderNo });
    // a delivered order takes no second payment from the screen's button either
    expect((await api('PATCH', `/site/shop/orders/${order.id}`, { paymentStatus: 'paid' })).status).toBe(400);
  });

  it('leaves no seeded order delivered unpaid by cash, and no history line without its words', async () => {
    const rows = (await api('GET', '/site/shop/orders')).json.data.rows as Array<{ status: string; paymentMethod: string; paymentStatus: string; history: Array<{ note: string }> }>;
    // Delivery takes the cash of a cash-on-delivery order, so a seeded one that is delivered but
    // unpaid would be a state the steps above do not produce.
    expect(rows.filter((o) => o.status === 'delivered' && o.paymentMethod === 'cod' && o.paymentStatus !== 'paid')).toEqual([]);
    // Catches a value missing from a note's text, which would print as the word undefined or null.
    // A note that is missing altogether is caught too, since the pattern test turns it into that
    // same word.
    expect(rows.flatMap((o) => o.history.map((h) => h.note)).filter((note) => /undefined|null/.test(note))).toEqual([]);
  });
});
