import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
/**
 * Sign-in tokens of two different workspaces; the 404 checks below rely on neither seeing the
 * other's records.
 */
let owner: string;
let other: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

/**
 * Returns the parsed body without looking at the status, so a failed read shows up as a missing
 * property further on. Orders carry rows and total at the top of the body, while customers,
 * quotations and deals carry rows under data.
 */
const get = async (path: string, token = owner) => (await s.call('GET', `/api${path}`, { token })).json;

describe('deals in the stand-in', () => {
  it('keeps a reason for losing only on a lost deal, moves stages and sums the summary', async () => {
    const stages = (await get('/pipeline/stages')).data;
    // The move below goes from the first stage to the second, so two are needed.
    expect(stages.length).toBeGreaterThan(1);
    const before = (await get('/pipeline/summary')).data;
    // The reason is sent on an open deal on purpose: the create must drop it, and the later change
    // to lost must keep it.
    const body = { opportunityName: 'Solar heaters', pipelineStageId: stages[0].id, amount: 5000, status: 'open', priority: 'high', lostReason: 'Typed earlier' };
    const made = await s.call('POST', '/api/pipeline', { token: owner, body });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ lost_reason: null, stage_name: stages[0].name, status: 'open' });
    const lost = await s.call('PUT', `/api/pipeline/${made.json.data.id}`, { token: owner, body: { ...body, status: 'lost' } });
    expect(lost.json.data.lost_reason).toBe('Typed earlier');

    const moved = await s.call('PATCH', `/api/pipeline/${made.json.data.id}/stage`, { token: owner, body: { pipelineStageId: stages[1].id } });
    expect(moved.json.data.pipeline_stage_id).toBe(stages[1].id);
    // A stage id that exists, but in the other workspace.
    const foreignStage = (await get('/pipeline/stages', other)).data[0].id;
    // The owner can see the deal but not that stage, so the request itself is bad: 400.
    const refused = await s.call('PATCH', `/api/pipeline/${made.json.data.id}/stage`, { token: owner, body: { pipelineStageId: foreignStage } });
    expect(refused.status).toBe(400);
    // Here the stage is the caller's own but the deal is not, and the deal counts first: 404.
    expect((await s.call('PATCH', `/api/pipeline/${made.json.data.id}/stage`, { token: other, body: { pipelineStageId: foreignStage } })).status).toBe(404);

    // The deal was made and then lost between the two reads, so the lost count rises by one and
    // its 5,000 must not remain in the open value.
    const after = (await get('/pipeline/summary')).data;
    expect(after.lost_count).toBe(before.lost_count + 1);
    expect(after.open_value).toBe(before.open_value);
  });

  it.each([
    ['a blank name', { opportunityName: ' ' }, 'Opportunity name is required.'],
    ['no stage', { pipelineStageId: null }, 'Pipeline stage is required.'],
  ])('refuses %s', async (_name, change, message) => {
    const stage = (await get('/pipeline/stages')).data[0].id;
    // The change is spread last over a valid body, so the field under test is the only thing wrong
    // with it.
    const res = await s.call('POST', '/api/pipeline', { token: owner, body: { opportunityName: 'X', pipelineStageId: stage, ...change } });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });
});

describe('orders in the stand-in', () => {
  it('computes the saved totals by the preview rules and records the discount actually taken off', async () => {
    const customerId = (await get('/customers?limit=1')).data.rows[0].id;
    const body = {
      customerId, orderDate: '2026-03-05', orderStatus: 'draft', paymentStatus: 'unpaid', currency: 'INR', discountAmount: 0,
      items: [{ itemName: 'Fan', quantity: 2, unitPrice: 100, taxPercent: 18, discountAmount: 20 }],
    };
    // The line is 2 × 100 = 200, less 20 is 180; 18% tax on that is 32.40, which makes 212.40.
    const made = await s.call('POST', '/api/orders', { token: owner, body });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ subtotal: 180, tax_amount: 32.4, grand_total: 212.4, discount_amount: 0 });
    expect(made.json.data.order_number).toMatch(/^ORD-\d{4}$/);
    // A discount of 500 is more than the 212.40 owed, so 212.40 is recorded and the total stops at
    // zero. The change must also keep the order's number.
    const held = await s.call('PUT', `/api/orders/${made.json.data.id}`, { token: owner, body: { ...body, discountAmount: 500 } });
    expect(held.json.data).toMatchObject({ grand_total: 0, discount_amount: 212.4, order_number: made.json.data.order_number });
  });

  it('makes one order from a quotation, keeping its grand total, and refuses a second with 409', async () => {
    const customerId = (await get('/customers?limit=1')).data.rows[0].id;
    const made = await s.call('POST', '/api/quotations', {
      token: owner,
      body: {
        customerId, quoteDate: '2026-03-01', status: 'accepted', discountType: 'flat', discountValue: 200,
        items: [
          { itemName: 'RO filter', quantity: 2, unitPrice: 500, taxRate: 18, discountPercent: 10 },
          { itemName: 'Site visit', quantity: 1, unitPrice: 1000, taxRate: 5, discountPercent: 0 },
        ],
      },
    });
    const quote = made.json.data;
    expect(quote).toMatchObject({ order_id: null, order_number: null });
    // Quotation lines give their discount as a percent but order lines take an amount, so
    // line_discount is passed on, and tax_rate becomes taxPercent. The overall discount likewise
    // goes over as the amount saved on the quotation.
    const body = {
      customerId: quote.customer_id, quotationId: quote.id, orderDate: '2026-03-06', discountAmount: quote.discount_amount,
      items: quote.items.map((l: any) => ({
        productId: l.product_id, itemName: l.item_name, quantity: l.quantity, unitPrice: l.unit_price, taxPercent: l.tax_rate, discountAmount: l.line_discount,
      })),
    };
    const res = await s.call('POST', '/api/orders', { token: owner, body });
    expect(res.status).toBe(201);
    expect(res.json.data.grand_total).toBe(quote.grand_total);
    expect(res.json.data.quotation_id).toBe(quote.id);
    // The link is stored on the order alone; the quotation shows it by looking the order up.
    expect((await get(`/quotations/${quote.id}`)).data).toMatchObject({ order_id: res.json.data.id, order_number: res.json.data.order_number });

    const second = await s.call('POST', '/api/orders', { token: owner, body });
    expect(second.status).toBe(409);
    expect(second.json.message).toBe(`This quotation already has its order, ${res.json.data.order_number}.`);
    // Saving the order itself again is no second order; moving another order onto the quotation is.
    expect((await s.call('PUT', `/api/orders/${res.json.data.id}`, { token: owner, body })).status).toBe(200);
    // Without the quotation the same body makes a free order. Giving it the quotation by a change
    // must then fail just as a second create does.
    const otherOrder = await s.call('POST', '/api/orders', { token: owner, body: { ...body, quotationId: null } });
    expect((await s.call('PUT', `/api/orders/${otherOrder.json.data.id}`, { token: owner, body })).status).toBe(409);
  });

  it('the seeded accepted quotation already has its order', async () => {
    const accepted = (await get('/quotations?status=accepted&limit=1')).data.rows[0];
    const quote = (await get(`/quotations/${accepted.id}`)).data;
    expect(quote.order_number).toMatch(/^ORD-\d{4}$/);
    expect((await get(`/orders/${quote.order_id}`)).data.quotation_id).toBe(quote.id);
  });

  it('refuses a quotation of another customer, a missing date and a blank item name', async () => {
    const rows = (await get('/customers?limit=5')).data.rows;
    const quote = (await get('/quotations?limit=1')).data.rows[0];
    // The first customer who is not the quotation's own; the five rows read must hold at least one
    // such customer.
    const stranger = rows.find((c: any) => c.id !== quote.customer_id).id;
    const base = { customerId: stranger, orderDate: '2026-03-05', items: [{ itemName: 'Fan', quantity: 1, unitPrice: 10 }] };
    // Each entry replaces one part of a valid order. The blank-name line has no price either, yet
    // the name is checked first and a missing price counts as zero.
    for (const [change, message] of [
      [{ quotationId: quote.id }, 'The quotation belongs to another customer.'],
      [{ orderDate: '' }, 'Order date is required.'],
      [{ items: [{ itemName: ' ', quantity: 1 }] }, 'Item name is required for every item.'],
      [{ items: [] }, 'Add at least one order item.'],
    ] as const) {
      const res = await s.call('POST', '/api/orders', { token: owner, body: { ...base, ...change } });
      // The message is given as a label too, so a failure tells which of the cases broke.
      expect(res.status, message).toBe(400);
      expect(res.json.message).toBe(message);
    }
  });

  it('lists with the filters, gives the figures in rupees and keeps workspaces apart', async () => {
    const list = await get('/orders?limit=100');
    // Holds only while all the orders fit in the 100 asked for.
    expect(list.total).toBe(list.rows.length);
    // The demo orders between them have every status, so a status dropped from the seed fails
    // here.
    expect(new Set(list.rows.map((o: any) => o.order_status))).toEqual(new Set(['draft', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled']));
    const unpaid = await get('/orders?paymentStatus=unpaid&limit=100');
    expect(unpaid.rows.every((o: any) => o.payment_status === 'unpaid')).toBe(true);
    const stats = (await get('/orders/stats')).data;
    expect(stats.total_orders).toBe(list.total);
    expect(stats.outstanding_value).toBeLessThanOrEqual(stats.total_value);
    const one = list.rows[0];
    expect((await s.call('GET', `/api/orders/${one.id}`, { token: other })).status).toBe(404);
    // Changes from another workspace get the same 404 as reads, which does not tell that the order
    // exists.
    expect((await s.call('PATCH', `/api/orders/${one.id}/payment-status`, { token: other, body: { status: 'paid' } })).status).toBe(404);
    const full = (await get(`/orders/${one.id}`)).data;
    expect(full.items.length).toBeGreaterThan(0);
  });
});

describe('the order figures on the demo data', () => {
  it('"Awaiting payment" is what is still due on the unpaid and partly paid orders', async () => {
    // Orders made by the earlier tests would add to the sum, so this one reads untouched demo
    // data.
    const fresh = await testStandin();
    const token = await fresh.signIn('owner@demo.test');
    const read = async (path: string) => (await fresh.call('GET', `/api${path}`, { token })).json;
    // Unpaid 4,718.82 + 15,337.64 + 19,794.96, partly paid 38,747.12 − 15,499 and 15,430 − 6,172.
    expect((await read('/orders/stats')).data.outstanding_value).toBe(72357.54);
    const kaveri = (await read('/orders?search=Kaveri&limit=10')).rows.find((o: any) => o.payment_status === 'partial');
    // The payment is smaller than what is due on either partly paid order, so all of it comes off:
    // 72,357.54 − 3,248.12 = 69,109.42.
    await fresh.call('POST', '/api/payments', {
      token, body: { customerId: kaveri.customer_id, orderId: kaveri.id, amount: 3248.12, paymentMethod: 'upi', paymentStatus: 'success' },
    });
    expect((await read('/orders/stats')).data.outstanding_value).toBe(69109.42);
  });
});

describe('the customer page', () => {
  it('lists the customer\'s quotations, orders and deals, and bills the orders that are bills', async () => {
    const orders = (await get('/orders?limit=100')).rows;
    const customerId = orders.find((o: any) => o.order_status !== 'cancelled').customer_id;
    const page = (await get(`/customers/${customerId}/360`)).data;
    const areas = Object.fromEntries(page.areas.map((a: any) => [a.key, a]));
    const theirs = orders.filter((o: any) => o.customer_id === customerId);
    expect(areas.orders).toMatchObject({ label: 'Orders', count: theirs.length, url: '/orders' });
    // Drafts are not issued and cancelled orders are void.
    const billed = theirs.filter((o: any) => !['draft', 'cancelled'].includes(o.order_status)).reduce((s: number, o: any) => s + o.grand_total, 0);
    // Sums of decimals can differ in the last binary digits, so they are compared to two places.
    expect(areas.orders.value).toBeCloseTo(billed, 2);
    expect(page.summary.businessValue).toBeCloseTo(billed, 2);
    // The list runs from the latest order date back, so the first is this customer's latest order.
    expect(page.timeline.some((t: any) => t.kind === 'orders' && t.number === theirs[0].order_number)).toBe(true);
    const quotes = (await get(`/quotations?customerId=${customerId}&limit=100`)).data.rows;
    // The customer was picked by an order and may have no quotation; the count is compared only
    // when there is one, and the same goes for deals.
    if (quotes.length) expect(areas.quotations.count).toBe(quotes.length);
    const deals = (await get(`/pipeline?customerId=${customerId}&limit=100`)).data.rows;
    if (deals.length) expect(areas.pipeline.count).toBe(deals.length);
  });
});
