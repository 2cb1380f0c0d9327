import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { customers } from '../../customers/index.ts';
import { addDays, bills, indiaToday, outlets, weekdayOf } from './common.ts';

let s: TestStandin;
let owner: string;
let salesman: string;
let foods: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@food.test');
  salesman = await s.signIn('salesman@food.test');
  // The workspace id is looked up by slug because direct store access needs it, while API calls
  // find their workspace through the token.
  foods = (s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-foods'").get() as { id: number }).id;
});

const ws = () => s.workspace(foods);
/**
 * Calls run as the owner unless a token is given. A GET as the salesman therefore has to pass
 * undefined as the body to reach the last argument.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });

/**
 * Creates an outlet with 10 credit days and one open bill, dated billAgo days back. The bill falls
 * due 10 days after its own date, so billAgo = 50 gives a bill 40 days overdue and the default 0
 * gives one not yet due.
 */
async function outletOwing(name: string, amount: number, billAgo = 0) {
  const customer = ws().use(customers).insert({ customer_type: 'company', company_name: name, mobile: '9850099002', customer_status: 'active' });
  await api('PUT', '/fd/outlets', { customerId: String(customer.id), outletType: 'bakery', creditDays: '10' });
  const day = addDays(indiaToday(), -billAgo);
  ws().use(bills).insert({ customer_id: customer.id, kind: 'order', label: `B-${name}`, bill_date: day, due_date: addDays(day, 10), amount, open_amount: amount });
  // the terms saved again settle the account with the new bill
  await api('PUT', '/fd/outlets', { customerId: String(customer.id), outletType: 'bakery', creditDays: '10' });
  return customer.id;
}

const balanceOf = async (id: number) => (await api('GET', `/fd/outlets/${id}`)).json.data;

describe('collections and cheques', () => {
  // A pending cheque already counts as paid: 5000 - 2000 = 3000. Bouncing restores 5000 and adds
  // to the bounced count.
  it('takes a cheque off the balance while pending, and puts it back when it bounces', async () => {
    const id = await outletOwing('Cheque Cakes', 5000);
    const collected = await api('POST', '/fd/receipts', { customerId: String(id), amount: '2000', mode: 'cheque', reference: '123456', receiptDate: indiaToday() });
    expect(collected.status).toBe(201);
    expect(collected.json.data).toMatchObject({ balance: 3000 });
    expect(collected.json.data.receipts[0]).toMatchObject({ mode: 'cheque', cheque_status: 'pending', amount: 2000 });
    const pending = (await api('GET', '/fd/receipts?chequeStatus=pending')).json.data;
    const cheque = pending.find((r: { customer_id: number }) => r.customer_id === id);
    expect(cheque).toMatchObject({ customer_name: 'Cheque Cakes', collected_by_name: 'Vikram Shinde' });
    expect((await api('PATCH', `/fd/receipts/${cheque.id}/cheque`, { status: 'bounced' })).json.message).toBe('Marked bounced — amount is back on the outlet');
    expect(await balanceOf(id)).toMatchObject({ balance: 5000, bounced_cheques: 1 });
    // A bounced cheque is final; clearing it afterwards would take the amount off the balance a
    // second time.
    expect((await api('PATCH', `/fd/receipts/${cheque.id}/cheque`, { status: 'cleared' })).status).toBe(400);
    expect((await api('POST', '/fd/receipts', { customerId: String(id), amount: '100', mode: 'cheque', reference: '' })).json.message).toBe('Enter the cheque number.');
  });

  // The old bill of 1000 is 50 days old and 40 days past due, and the new one of 700 is not due
  // yet. The receipt of 400 names no bill and must go to the older one, leaving 600 in the 31 to
  // 60 day bucket and 1300 in all.
  it('ages the balance into buckets and settles the oldest bill first', async () => {
    const id = await outletOwing('Ageing Agencies', 1000, 50);
    ws().use(bills).insert({ customer_id: id, kind: 'order', label: 'B-new', bill_date: indiaToday(), due_date: addDays(indiaToday(), 10), amount: 700, open_amount: 700 });
    await api('POST', '/fd/receipts', { customerId: String(id), amount: '400', mode: 'cash', reference: '' });
    const outlet = await balanceOf(id);
    expect(outlet.buckets).toEqual({ not_due: 700, d1_15: 0, d16_30: 0, d31_60: 600, d60_plus: 0 });
    // The value 40 shows that age is counted from the due date; counting from the bill date would
    // give 50, which falls in the same bucket and would go unnoticed there.
    expect(outlet).toMatchObject({ balance: 1300, overdue: 600, oldest_days: 40 });
    // The part-paid bill stays in the list, ahead of the newer one.
    expect(outlet.open_bills.map((b: { label: string }) => b.label)).toEqual(['B-Ageing Agencies', 'B-new']);
  });
});

describe('returns', () => {
  it('numbers a return, takes a credit amount only with the credit, and lowers the balance by it', async () => {
    const id = await outletOwing('Return Rusks', 900);
    const raised = await api('POST', '/fd/returns', { customerId: String(id), kind: 'expired', items: '6 × Rusk', value: '180', batchNumber: 'B12' });
    expect(raised.status).toBe(201);
    expect(raised.json.message).toMatch(/^RT-\d+ raised$/);
    const ret = raised.json.data;
    // A credit amount sent with any status but credited must be ignored, so this pick-up sends 180
    // and expects null and an unchanged balance of 900.
    const picked = await api('PATCH', `/fd/returns/${ret.id}`, { status: 'picked_up', creditAmount: '180', resolution: '' });
    expect(picked.json.data).toMatchObject({ status: 'picked_up', credit_amount: null });
    expect((await balanceOf(id)).balance).toBe(900);
    expect((await api('PATCH', `/fd/returns/${ret.id}`, { status: 'rejected', creditAmount: '', resolution: '' })).json.message).toBe('Write why the return is rejected.');
    // The credit may differ from the claimed value of 180: the balance falls by the 150 granted,
    // from 900 to 750.
    const credited = await api('PATCH', `/fd/returns/${ret.id}`, { status: 'credited', creditAmount: '150', resolution: '' });
    expect(credited.json.data).toMatchObject({ status: 'credited', credit_amount: 150 });
    expect((await balanceOf(id)).balance).toBe(750);
    // A reason is given this time, so the refusal comes from the return being credited already and
    // not from a missing explanation.
    expect((await api('PATCH', `/fd/returns/${ret.id}`, { status: 'rejected', resolution: 'late' })).status).toBe(400);
    const open = (await api('GET', '/fd/returns?status=open')).json.data.map((r: { id: number }) => r.id);
    expect(open).not.toContain(ret.id);
  });

  it('holds the seeded open returns three and four days old', async () => {
    const open = (await api('GET', '/fd/returns?status=open')).json.data as Array<{ age_days: number }>;
    // Only the presence of both ages is required, so other open returns do not break the test.
    expect(open.map((r) => r.age_days).sort()).toEqual(expect.arrayContaining([3, 4]));
  });
});

describe("a salesman's day and visits", () => {
  // Uses the real current day, so it passes on any date only because the seeded beats cover all
  // seven weekdays, which the next test checks.
  it('lists the beat of the weekday in route order, and counts an order visit and a no-order visit', async () => {
    const day = (await api('GET', `/fd/my-day?date=${indiaToday()}`, undefined, salesman)).json.data;
    expect(day.beats).toHaveLength(1);
    expect(day.outlets.length).toBeGreaterThan(1);
    const [first, second] = day.outlets;
    // The zero start matters, as the totals further down are compared as absolute numbers.
    expect(day.totals).toMatchObject({ planned: day.outlets.length, visited: 0, productive: 0 });

    // One kilo at 300 gives the order amount of 300, and the same visit carries a collection of
    // 250. Amounts are sent as text, as a form would, and come back as numbers.
    const order = await api('POST', '/fd/visits', {
      customerId: first.customer_id, outcome: 'order', items: [{ product: 'Paneer', quantity: '1', unit: 'kg', rate: '300' }],
      collectionAmount: '250', collectionMode: 'cash', collectionReference: '', notes: '', lat: 18.5, lng: 73.8,
    }, salesman);
    expect(order.status).toBe(201);
    expect(order.json.data).toMatchObject({ outcome: 'order', order_amount: 300, collection_amount: 250, lat: 18.5, lng: 73.8 });
    // A visit without an order needs a reason. The refused attempt must leave no trace, which the
    // later count of 2 visits confirms.
    const refused = await api('POST', '/fd/visits', { customerId: second.customer_id, outcome: 'no_order', collectionAmount: '', notes: '' }, salesman);
    expect(refused.json.message).toBe('Why no order?');
    const none = await api('POST', '/fd/visits', { customerId: second.customer_id, outcome: 'no_order', noOrderReason: 'price', collectionAmount: '', notes: '' }, salesman);
    expect(none.json.data).toMatchObject({ no_order_reason: 'price', lat: null, lng: null, order_id: null });

    const after = (await api('GET', `/fd/my-day?date=${indiaToday()}`, undefined, salesman)).json.data;
    // Both outlets are on today's beat, so none is extra, and only the visit with an order is
    // productive.
    expect(after.totals).toMatchObject({ visited: 2, extra: 0, productive: 1, orderValue: 300, collected: 250 });
    expect(after.outlets[0].visit).toMatchObject({ outcome: 'order', order_amount: 300 });
    const orders = (await api('GET', '/fd/orders?status=placed', undefined, salesman)).json.data;
    // The visit's order_id must lead to a real order in the order list, marked as coming from the
    // beat.
    expect(orders.find((o: { id: number }) => o.id === order.json.data.order_id)).toMatchObject({ source: 'beat', amount: 300 });
    // a salesman cannot look at another's day: the answer is their own
    const other = (await api('GET', `/fd/my-day?date=${indiaToday()}&userId=1`, undefined, salesman)).json.data;
    expect(other.totals.visited).toBe(2);
  });

  it('keeps a beat on every weekday for the salesman', async () => {
    const beats = (await api('GET', '/fd/beats', undefined, salesman)).json.data as Array<{ weekdays: string; salesman_name: string }>;
    // Each beat stores its days as comma-separated text, so the lists are split and merged into a
    // set; it does not matter how many beats share the week.
    const days = new Set(beats.filter((b) => b.salesman_name === 'Sachin Pawar').flatMap((b) => b.weekdays.split(',')));
    expect([...days].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // Fixes the numbering: 2026-12-28 is a Monday, so Monday is 1 and Sunday is 7.
    expect(weekdayOf('2026-12-28')).toBe(1);
  });

  it('saves beats with sorted days and refuses a salesman outside the team', async () => {
    // The days are sent out of order on purpose: "5,2" must be stored as "2,5".
    const saved = await api('POST', '/fd/beats', { name: 'Wakad beat', area: 'Wakad', weekdays: '5,2', salesmanId: null, isActive: true });
    expect(saved.json.data).toMatchObject({ weekdays: '2,5', salesman_id: null, is_active: 1, outlets: 0 });
    expect((await api('PUT', `/fd/beats/${saved.json.data.id}`, { name: 'Wakad beat', weekdays: '', salesmanId: '99999', isActive: false })).status).toBe(400);
    // The body is short but the answer is 403, not 400: managing beats is closed to the salesman
    // himself.
    expect((await api('POST', '/fd/beats', { name: 'x', weekdays: '1' }, salesman)).status).toBe(403);
  });
});

describe('rate lists, schemes and samples', () => {
  it('gives an outlet the running schemes of its type and its rate list', async () => {
    const hotel = ws().use(outlets).where({ outlet_type: 'hotel' })[0];
    const outlet = (await api('GET', `/fd/outlets/${hotel.customer_id}`)).json.data;
    // An exact match, so a scheme meant for another outlet type must not show up for the hotel.
    expect(outlet.schemes.map((x: { name: string }) => x.name)).toEqual(['Monsoon paneer offer']);
    expect(outlet.priceItems[0]).toMatchObject({ product: 'Toned milk 500 ml', unit: 'pkt', rate: 25.5, mrp: 28 });
    // The blank end date must be refused, since a scheme has to have a last day.
    const scheme = await api('POST', '/fd/schemes', { name: 'Cafe cream', offer: '2 + 1', validFrom: indiaToday(), validTo: '', outletTypes: 'cafe', types: ['cafe'] });
    expect(scheme.json.message).toBe('Choose the last day of the scheme.');
  });

  it('records a sample for an enquiry or an outlet, pending until its result', async () => {
    // With neither a customer nor an enquiry named, the sample has no receiver and is refused.
    expect((await api('POST', '/fd/samplings', { product: 'Ghee' })).json.message).toBe('Who got the sample?');
    const customer = ws().use(outlets).all()[0].customer_id;
    const made = await api('POST', '/fd/samplings', { customerId: customer, product: 'Ghee', quantity: '200 ml' });
    expect(made.json.data).toMatchObject({ result: 'pending', given_by_name: 'Vikram Shinde' });
    expect((await api('PATCH', `/fd/samplings/${made.json.data.id}`, { result: 'ordered' })).json.data.result).toBe('ordered');
    // The second row is completely blank, like an unused form line, and must be dropped. A blank
    // mrp on a kept row becomes null, not 0.
    const list = await api('POST', '/fd/price-lists', { name: 'Wholesale', items: [{ product: 'Paneer', unit: 'kg', rate: '300', mrp: '' }, { product: '', unit: '', rate: '', mrp: '' }] });
    expect(list.json.data).toMatchObject({ name: 'Wholesale', items: [{ product: 'Paneer', unit: 'kg', rate: 300, mrp: null }], outlets: 0 });
  });
});
