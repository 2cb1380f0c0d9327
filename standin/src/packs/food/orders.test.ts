import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { customers } from '../../customers/index.ts';
import { seedTenants } from '../../seed.ts';
import { addDays, bills, indiaToday, outlets, standingOrders } from './common.ts';

let s: TestStandin;
let owner: string;
let foods: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@food.test');
  foods = (s.db.prepare("SELECT id FROM tenants WHERE slug = 'demo-foods'").get() as { id: number }).id;
});

/**
 * A function and not a constant, because s has no value yet when this line is read.
 */
const ws = () => s.workspace(foods);
/**
 * The default token is worked out at each call, so it picks up the owner set in beforeAll. A test
 * acting as someone else passes a token last, with undefined as the body for a GET.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });

/**
 * Writes the customer straight into the store, so the outlet tests do not depend on the customer
 * routes.
 */
function newCustomer(name: string) {
  return ws().use(customers).insert({ customer_type: 'company', company_name: name, mobile: '9850099001', city: 'Baner', customer_status: 'active' });
}

/**
 * The given terms are spread last and replace the blank ones. Without them the outlet has a credit
 * limit of 0, which placeOrder takes as no limit. The status is checked here so that a failed
 * setup shows before the test's own checks.
 */
async function addOutlet(name: string, terms: Record<string, unknown> = {}) {
  const customer = newCustomer(name);
  const res = await api('PUT', '/fd/outlets', { customerId: String(customer.id), outletType: 'kirana', creditDays: null, orderCycleDays: null, creditLimit: '0', openingBalance: '', ...terms });
  expect(res.status).toBe(200);
  return res.json.data;
}

/**
 * Quantity and rate are strings, as a form would send them; line('2', '300') comes to an amount of
 * 600.
 */
const line = (quantity: string, rate: string) => ({ product: 'Paneer', quantity, unit: 'kg', rate });

describe('outlets', () => {
  it('adds an outlet with blank terms left to the defaults and finds it by view, beat, type and search', async () => {
    const outlet = await addOutlet('Baner Provision Store', { outletType: 'bakery', openingBalance: '5000', creditDays: '10' });
    expect(outlet).toMatchObject({ outlet_type: 'bakery', credit_days: 10, order_cycle_days: null, balance: 5000, order_state: 'no_orders' });
    // not overdue yet: the old balance is due in ten days
    const list = async (query: string) => (await api('GET', `/fd/outlets?${query}`)).json.data.map((r: { name: string }) => r.name);
    // The search text is lower case and cut short, so this also covers matching without regard to
    // case and on part of the name.
    expect(await list('search=baner%20prov')).toEqual(['Baner Provision Store']);
    expect(await list('type=bakery')).toContain('Baner Provision Store');
    expect(await list('view=overdue')).not.toContain('Baner Provision Store');
    // moved back a month, the same bill is late
    ws().use(outlets).update(ws().use(outlets).find({ customer_id: outlet.customer_id })!.id, { onboarded_on: addDays(indiaToday(), -40) });
    // The store update above moves only the start date. Saving the terms again is what dates the
    // opening bill anew: 40 days ago plus 10 credit days makes it due 30 days ago, hence
    // oldest_days 30 below.
    await api('PUT', '/fd/outlets', { customerId: String(outlet.customer_id), outletType: 'bakery', creditDays: '10', openingBalance: '5000' });
    const rows = (await api('GET', '/fd/outlets?view=overdue')).json.data;
    expect(rows.find((r: { name: string }) => r.name === 'Baner Provision Store')).toMatchObject({ overdue: 5000, oldest_days: 30 });
    // Neither save sent a beat, and a blank beat is stored as null.
    const beatId = ws().use(outlets).find({ customer_id: outlet.customer_id })!.beat_id;
    expect(beatId).toBeNull();
    // Hotel Annapurna comes from the demo data. The store added here has a limit of 0, so a
    // balance of 5000 does not put it over.
    expect(await list('view=over_limit')).toContain('Hotel Annapurna');
    expect(await list('view=over_limit')).not.toContain('Baner Provision Store');
  });

  it('makes the customer from an enquiry and refuses bad terms with a message', async () => {
    const made = await s.call('POST', '/api/leads', { token: owner, body: { leadType: 'individual', firstName: 'Kavita', lastName: 'More', mobile: '9850077001', source: 'phone' } });
    const leadId = made.json.data.id;
    // Only the lead is sent, so saving the terms must first turn it into a customer; the name is
    // then built from the lead's first and last name.
    const res = await api('PUT', '/fd/outlets', { leadId, outletType: 'cafe' });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ name: 'Kavita More', outlet_type: 'cafe' });
    // Each body fails one check. The two credit rows leave out the outlet type, which falls back
    // to the stored cafe, so the credit check is the one that answers.
    for (const [body, message] of [
      [{ outletType: 'kirana' }, 'Choose the outlet.'],
      [{ customerId: res.json.data.customer_id, creditDays: '2.5' }, 'Credit days must be a whole number of at least 0.'],
      [{ customerId: res.json.data.customer_id, creditLimit: '-1' }, 'Credit limit cannot be below zero.'],
      [{ customerId: res.json.data.customer_id, outletType: 'spaceport' }, 'Choose a valid outlet type.'],
    ] as const) {
      const refused = await api('PUT', '/fd/outlets', body);
      expect(refused.status).toBe(400);
      expect(refused.json.message).toBe(message);
    }
  });

  it('needs the right of each call', async () => {
    // This user holds the view right alone: enough to list outlets, but not to save one or to list
    // orders.
    const viewer = s.addUser(foods, ['fd_outlets.view']);
    expect((await api('GET', '/fd/outlets', undefined, viewer.token)).status).toBe(200);
    const refused = await api('PUT', '/fd/outlets', { customerId: '1' }, viewer.token);
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBeTruthy();
    expect((await api('GET', '/fd/orders', undefined, viewer.token)).status).toBe(403);
  });
});

describe('orders', () => {
  it('numbers orders, delivers them next day by default and refuses one over the limit unless a manager allows it', async () => {
    const outlet = await addOutlet('Limit Stores', { creditLimit: '1000' });
    // The blank second row must be dropped, leaving 2 × 300 = 600 under the limit of 1000. No
    // delivery date is sent, which gives the next day.
    const placed = await api('POST', '/fd/orders', { customerId: String(outlet.customer_id), items: [line('2', '300'), { product: '', quantity: '', unit: '', rate: '' }], source: 'phone', orderDate: indiaToday(), schemeNote: '', allowOverLimit: false });
    expect(placed.status).toBe(201);
    expect(placed.json.data).toMatchObject({ amount: 600, over_limit: 0, status: 'placed', delivery_date: addDays(indiaToday(), 1), customer_name: 'Limit Stores' });
    expect(placed.json.data.order_number).toMatch(/^FO-\d+$/);
    // delivered: the bill lands on the balance
    const delivered = await api('PATCH', `/fd/orders/${placed.json.data.id}`, { status: 'delivered' });
    expect(delivered.status).toBe(200);
    expect((await api('GET', `/fd/outlets/${outlet.customer_id}`)).json.data).toMatchObject({ balance: 600, over_limit: 0 });
    // Nothing has been received against the bill, so all of it is still open.
    expect(ws().use(bills).find({ order_id: placed.json.data.id })).toMatchObject({ amount: 600, open_amount: 600 });

    // With 600 already on the balance, another 600 makes 1200 against a limit of 1000. The first
    // order had to be delivered for this, since the credit check looks at the balance.
    const over = { customerId: String(outlet.customer_id), items: [line('2', '300')], source: 'phone', orderDate: indiaToday() };
    const refused = await api('POST', '/fd/orders', { ...over, allowOverLimit: false });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toContain('credit limit');
    // the leave counts only from a manager
    const salesman = s.addUser(foods, ['fd_beats.work']);
    // The salesman may place orders, so the answer is 400 from the credit rule and not 403; the
    // flag in the body is ignored for this user.
    expect((await api('POST', '/fd/orders', { ...over, allowOverLimit: true }, salesman.token)).status).toBe(400);
    const allowed = await api('POST', '/fd/orders', { ...over, allowOverLimit: true });
    expect(allowed.status).toBe(201);
    expect(allowed.json.data.over_limit).toBe(1);
  });

  it('cancels only an order still to deliver, and lists by status and period', async () => {
    const outlet = await addOutlet('Cancel Corner');
    // Delivery on the order date itself is accepted; only an earlier day is refused.
    const placed = await api('POST', '/fd/orders', { customerId: String(outlet.customer_id), items: [line('1', '100')], source: 'whatsapp', orderDate: indiaToday(), deliveryDate: indiaToday(), allowOverLimit: false });
    const cancelled = await api('PATCH', `/fd/orders/${placed.json.data.id}`, { status: 'cancelled', reason: 'Cancelled from orders' });
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', cancel_reason: 'Cancelled from orders' });
    // Cancelled is final: an order can leave placed once, in either direction.
    expect((await api('PATCH', `/fd/orders/${placed.json.data.id}`, { status: 'delivered' })).status).toBe(400);
    const numbers = async (q: string) => (await api('GET', `/fd/orders?${q}`)).json.data.map((o: { order_number: string }) => o.order_number);
    expect(await numbers(`status=cancelled&from=${indiaToday()}&to=${indiaToday()}`)).toContain(placed.json.data.order_number);
    expect(await numbers('status=placed')).not.toContain(placed.json.data.order_number);
    // The period is matched on the order date, so a range starting tomorrow leaves out an order
    // taken today.
    expect(await numbers(`from=${addDays(indiaToday(), 1)}&to=${addDays(indiaToday(), 2)}`)).not.toContain(placed.json.data.order_number);
  });
});

describe('standing orders', () => {
  it('keeps weekdays sorted, needs a monthly day, stops and restarts, and keeps a stored start unless sent', async () => {
    const outlet = await addOutlet('Standing Snacks');
    const base = { customerId: String(outlet.customer_id), items: [line('3', '50')], startDate: indiaToday(), pausedUntil: '', notes: '' };
    // The text 1,4 is a list of weekdays and not one number, so it fails as a day of the month.
    expect((await api('POST', '/fd/standing-orders', { ...base, frequency: 'monthly', days: '1,4' })).json.message).toBe('Enter a day of the month from 1 to 28.');
    expect((await api('POST', '/fd/standing-orders', { ...base, frequency: 'weekly', days: '' })).json.message).toBe('Tick at least one weekday.');
    const made = await api('POST', '/fd/standing-orders', { ...base, frequency: 'weekly', days: '4,1' });
    expect(made.status).toBe(201);
    const standing = made.json.data;
    expect(standing).toMatchObject({ days: '1,4', is_active: 1, customer_name: 'Standing Snacks' });
    // getUTCDay counts Sunday as 0. Adding 6, taking the remainder by 7 and adding 1 gives Monday
    // 1 to Sunday 7: Thursday stays 4 and Sunday becomes 7.
    expect([1, 4]).toContain(((new Date(`${standing.next_date}T00:00:00Z`).getUTCDay() + 6) % 7) + 1);

    // An old start is put in the store directly, so the edit below, which sends no start date, can
    // show that it is kept. The blank customerId does no harm there because an edit never reads
    // it.
    ws().use(standingOrders).update(standing.id, { start_date: '2026-01-05' });
    const edited = await api('PUT', `/fd/standing-orders/${standing.id}`, { customerId: '', frequency: 'daily', days: '1,4', items: [line('5', '50')], pausedUntil: null, notes: null });
    expect(edited.json.data).toMatchObject({ frequency: 'daily', start_date: '2026-01-05' });

    // A body with isActive and no frequency takes the stop and restart path, so the frequency
    // stays daily.
    const stopped = await api('PUT', `/fd/standing-orders/${standing.id}`, { isActive: false, items: edited.json.data.items });
    expect(stopped.json.data).toMatchObject({ is_active: 0, next_date: null, frequency: 'daily' });
    const restarted = await api('PUT', `/fd/standing-orders/${standing.id}`, { isActive: true, items: edited.json.data.items });
    // A daily order whose start has passed and which has no pause is next due today.
    expect(restarted.json.data).toMatchObject({ is_active: 1, next_date: indiaToday() });
  });

  it('makes the day\'s order of an active standing order once', async () => {
    const outlet = await addOutlet('Daily Dairy Cafe');
    const made = await api('POST', '/fd/standing-orders', { customerId: String(outlet.customer_id), frequency: 'daily', days: '', items: [line('2', '40')], startDate: indiaToday(), pausedUntil: '', notes: '' });
    // Listing orders is what makes the due standing orders, so no separate run is needed. The
    // filter by standing_id leaves out orders made from other standing orders.
    const list = async () => (await api('GET', '/fd/orders?status=placed')).json.data.filter((o: { standing_id: number }) => o.standing_id === made.json.data.id);
    // A new standing order counts as made through yesterday, so only today is due, which gives one
    // order.
    expect(await list()).toHaveLength(1);
    expect((await list())[0]).toMatchObject({ source: 'standing', amount: 80, order_date: indiaToday() });
  });
});

describe('demo foods', () => {
  it('holds outlets on three beats with overdue bills, one over its limit, and standing orders of each frequency', async () => {
    const rows = (await api('GET', '/fd/outlets')).json.data as Array<Record<string, unknown>>;
    // Outlets without a beat, such as those added above, are dropped by the filter; comparing sets
    // ignores order and repeats.
    expect(new Set(rows.map((r) => r.beat_name).filter(Boolean))).toEqual(new Set(['Kothrud beat', 'Hadapsar beat', 'Baner beat']));
    expect(rows.some((r) => Number(r.overdue) > 0)).toBe(true);
    expect(rows.filter((r) => r.over_limit === 1).map((r) => r.name)).toContain('Hotel Annapurna');
    const standing = (await api('GET', '/fd/standing-orders')).json.data as Array<{ frequency: string }>;
    // The standing orders left by the tests above end up daily, so the weekly and monthly ones
    // come from the demo data.
    expect(new Set(standing.map((o) => o.frequency))).toEqual(new Set(['daily', 'weekly', 'monthly']));
    const summary = (await api('GET', '/fd/summary')).json.data;
    // Lower bounds and not exact figures, because the tests above may leave orders still to
    // deliver.
    expect(summary.credit.overLimit).toBeGreaterThanOrEqual(1);
    expect(summary.orders.toDeliver).toBeGreaterThanOrEqual(3);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM tenants WHERE id = ?').get(seedTenants.demo)).toEqual({ n: 1 });
  });
});
