import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, retailToday } from './records.ts';
import { addMonths, paidAtCounter, saleTotal } from './store.ts';

let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Taken once when the module loads, while the routes work out their own day per request; a run
 * that crosses midnight in India would see the two differ.
 */
const today = retailToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * The default token is read at call time, so it finds the owner signed in by beforeAll. Just the
 * data comes back; use api where the status or message matters.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data;
/**
 * Accepts a page with rows or a bare array and takes the first match, so the search word must fit
 * one enquiry; no match gives undefined.
 */
const leadBy = async (search: string) => {
  const found = await data(`/leads?search=${encodeURIComponent(search)}`);
  return (found.rows ?? found)[0] as Record<string, any>;
};
const item = (name: string, qty: string | number, price: string | number, warrantyMonths = '', serial = '') => ({ name, qty, price, warrantyMonths, serial });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@retail.test');
  staff = await s.signIn('staff@retail.test');
});

describe('bill arithmetic', () => {
  it.each([
    ['retail, blank paid now', '', 1000, 'retail', 1000],
    ['wholesale, blank paid now', '', 1000, 'wholesale', 0],
    ['retail, nothing paid', '0', 1000, 'retail', 0],
    ['part paid', '400', 1000, 'wholesale', 400],
  ] as const)('takes %s as paid', (_case, typed, total, channel, paid) => {
    // A typed '0' is an answer and stays 0, while a blank falls back by channel: 1000 for retail,
    // 0 for wholesale.
    expect(paidAtCounter(typed, total, channel)).toBe(paid);
  });

  it('refuses paying more than the bill and never bills below nothing', () => {
    expect(() => paidAtCounter('1200', 1000, 'retail')).toThrow(/more than the bill/);
    // 2 × 500 = 1000, less 100 discount and 50 of points, leaves 850; the next bill would come to
    // 100 − 150 = −50 and is held at 0.
    expect(saleTotal([{ name: 'Fan', qty: 2, price: 500, warrantyMonths: null, serial: '' }], 100, 50)).toBe(850);
    expect(saleTotal([{ name: 'Fan', qty: 1, price: 100, warrantyMonths: null, serial: '' }], 100, 50)).toBe(0);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2027-12-15', 24, '2029-12-15'],
    ['2028-02-29', 12, '2029-02-28'],
  ])('ends a cover from %s after %i months on %s', (from, months, to) => {
    // The day is cut to the length of the target month: 31 January lands on 28 February 2026, and
    // 29 February 2028 plus 12 months on 28 February 2029.
    expect(addMonths(from, months)).toBe(to);
  });
});

describe('quotes', () => {
  it('lists open quotes as drafts and sent ones, and keeps text lines as they were stored', async () => {
    const open = (await data('/rt/quotes?status=open')) as Array<Record<string, any>>;
    expect(new Set(open.map((q) => q.status))).toEqual(new Set(['draft', 'sent']));
    // A quote with items_text is sent out with that JSON text in items, so a string there picks
    // out the one seeded that way.
    const old = open.find((q) => typeof q.items === 'string')!;
    expect(JSON.parse(old.items).map((l: any) => l.name)).toContain('Stabiliser');
    expect(old).toMatchObject({ customer_name: 'Farida Sheikh', customer_mobile: '9822011004' });
    expect(((await data('/rt/quotes?status=lost')) as any[]).every((q) => q.status === 'lost' && q.lost_reason)).toBe(true);
  });

  it('numbers a quote made for an enquiry, totals it less the discount, sends it, and a bill wins it', async () => {
    const lead = await leadBy('Meshram');
    // The blank quantity counts as 1, so 40000 + 2 × 1000 − 1000 = 41000.
    const made = await api('POST', '/rt/quotes', owner, { leadId: lead.id, items: [item('Split AC', '', 40000), item('Stand', 2, 1000)], discount: '1000', validUntil: '' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'draft', total: 41000, lead_id: lead.id, person_name: 'Rahul Meshram', valid_until: null });
    expect(made.json.data.quote_number).toMatch(/^SQ-\d+$/);
    const id = made.json.data.id;
    expect((await api('PATCH', `/rt/quotes/${id}/status`, owner, { action: 'send' })).json.data.status).toBe('sent');
    expect((await api('PATCH', `/rt/quotes/${id}/status`, owner, { action: 'send' })).status).toBe(409);
    // No buyer and no paidNow are sent: the buyer comes from the quote's enquiry, and a blank
    // payment on a retail bill means the full 41000.
    const bill = await api('POST', '/rt/sales', owner, { quoteId: id, items: made.json.data.items, discount: '1000', delivery: 'installation', deliveryOn: addDays(today, 2), mode: 'upi' });
    expect(bill.status).toBe(201);
    expect(bill.json.data).toMatchObject({ total: 41000, paid: 41000, balance: 0, quote_id: id, lead_id: lead.id, channel: 'retail' });
    // The quote stood on the enquiry alone, but a bill needs a customer, so billing has to give
    // the enquiry one.
    expect(bill.json.data.customer_id).toBeTruthy();
    const desk = await data(`/rt/leads/${lead.id}`);
    expect(desk.quotes.find((q: any) => q.id === id).status).toBe('won');
    expect(desk.customer).toMatchObject({ purchases: 1, spend: 41000 });
    expect((await api('PATCH', `/rt/quotes/${id}/status`, owner, { action: 'lost', reason: 'Postponed' })).status).toBe(409);
  });

  it.each([
    ['no item', { items: [] }, /at least one item/],
    ['a past validity', { validUntil: addDays(today, -1) }, /past/],
    ['nobody', { customerId: '' }, /Pick the customer/],
    ['a discount above the items', { discount: '99999' }, /discount/],
  ])('refuses a quote with %s', async (_case, change, message) => {
    const customers = await data('/rt/quotes?status=lost');
    // The change is spread last over a valid body, so each case breaks one rule and the message
    // shows which check refused it.
    const body = { customerId: String(customers[0].customer_id), items: [item('Fan', 1, 2000)], discount: '', validUntil: '', ...change };
    const answer = await api('POST', '/rt/quotes', owner, body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('sales', () => {
  it('holds each tab: deliveries to make, feedback calls due and dues', async () => {
    const delivery = (await data('/rt/sales?pending=delivery')) as any[];
    expect(delivery.length).toBeGreaterThan(0);
    expect(delivery.every((x) => x.delivery !== 'carry' && !x.delivered_at)).toBe(true);
    const feedback = (await data('/rt/sales?pending=feedback')) as any[];
    expect(feedback.map((x) => x.customer_name)).toContain('Prakash Wankhede');
    expect(feedback.every((x) => !x.feedback_at && x.feedback_due_on <= today)).toBe(true);
    const dues = (await data('/rt/sales?pending=dues')) as any[];
    expect(dues.every((x) => x.balance > 0)).toBe(true);
    const recent = (await data(`/rt/sales?from=${addDays(today, -30)}`)) as any[];
    expect(recent.every((x) => x.sold_on >= addDays(today, -30))).toBe(true);
    expect(recent.some((x) => x.sold_on < addDays(today, -35))).toBe(false);
  });

  it('bills a new customer, makes warranty covers and points, and takes a payment against the balance', async () => {
    // 25000 + 1000 gives 26000, and 20000 at the counter leaves 6000. The offer code is stored in
    // capitals and the mobile without its space.
    const answer = await api('POST', '/rt/sales', owner, {
      name: 'Test Buyer', mobile: '98220 99001', items: [item('Fridge', 1, 25000, '12', 'FR-1'), item('Stand', 1, 1000)], discount: '', pointsRedeem: '',
      delivery: 'carry', deliveryOn: '', paidNow: '20000', mode: 'cash', offerCode: 'diwali',
    });
    expect(answer.status).toBe(201);
    const sale = answer.json.data;
    expect(sale).toMatchObject({ total: 26000, paid: 20000, balance: 6000, offer_code: 'DIWALI', customer_name: 'Test Buyer', customer_mobile: '9822099001' });
    expect(sale.feedback_due_on).toBe(addDays(today, 3));
    // The refused 7000 must leave nothing behind, or the exact 6000 that follows would no longer
    // fit the balance.
    expect((await api('POST', `/rt/sales/${sale.id}/payments`, owner, { amount: '7000', mode: 'upi', reference: '' })).json.message).toMatch(/Only ₹6,000 is due/);
    expect((await api('POST', `/rt/sales/${sale.id}/payments`, owner, { amount: '6000', mode: 'upi', reference: 'UTR1' })).status).toBe(201);
    const dues = (await data('/rt/sales?pending=dues')) as any[];
    expect(dues.find((x) => x.id === sale.id)).toBeUndefined();
  });

  it('marks a delivery done, then takes its feedback once', async () => {
    // The list runs from the newest sale, so this is the installation billed in the quotes tests,
    // or the seeded washer when this test runs alone.
    const waiting = ((await data('/rt/sales?pending=delivery')) as any[])[0];
    expect((await api('PATCH', `/rt/sales/${waiting.id}`, owner, { action: 'feedback', rating: '5', comment: '' })).status).toBe(409);
    const done = await api('PATCH', `/rt/sales/${waiting.id}`, owner, { action: 'delivered' });
    expect(done.json.data.delivered_at).toBeTruthy();
    expect((await api('PATCH', `/rt/sales/${waiting.id}`, owner, { action: 'delivered' })).status).toBe(409);
    const rated = await api('PATCH', `/rt/sales/${waiting.id}`, owner, { action: 'feedback', rating: '4', comment: 'Neat fitting' });
    expect(rated.json.data).toMatchObject({ feedback_rating: 4, feedback_comment: 'Neat fitting' });
    expect((await api('PATCH', `/rt/sales/${waiting.id}`, owner, { action: 'feedback', rating: '4', comment: '' })).status).toBe(409);
  });

  it('stops a wholesale bill that takes a dealer over the credit limit', async () => {
    const dues = (await data('/rt/sales?pending=dues')) as any[];
    const dealer = dues.find((x) => x.customer_name === 'Vidarbha Electricals')!;
    // The dealer's open bills of 13000 and 38400 already make 51400 against a limit of 50000. With
    // paidNow blank, a wholesale bill adds its whole 5000 to that.
    const answer = await api('POST', '/rt/sales', owner, { customerId: String(dealer.customer_id), items: [item('Fan', 1, 5000)], delivery: 'carry', mode: 'upi' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/credit limit/);
  });

  it('lets a viewer read but not bill', async () => {
    expect((await api('GET', '/rt/sales?pending=dues', staff)).status).toBe(200);
    expect((await api('POST', '/rt/sales', staff, { name: 'X', mobile: '9822099002', items: [item('Fan', 1, 10)] })).status).toBe(403);
  });
});

describe('walk-ins and stock requests', () => {
  it("counts today's visitors, and a visitor's number becomes an enquiry", async () => {
    const before = await data(`/rt/walkins?from=${today}&to=${today}`);
    const made = await api('POST', '/rt/walkins', owner, { name: 'Neha Rao', mobile: '9822099003', lookingFor: 'Air fryer', category: 'Kitchen appliance', budget: '6000', outcome: 'thinking', reason: '' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ person_name: 'Neha Rao', staff_name: 'Rajesh Sharma' });
    const lead = await leadBy('Neha');
    expect(lead).toMatchObject({ id: made.json.data.lead_id, mobile: '9822099003', source: 'walk_in' });
    const after = await data(`/rt/walkins?from=${today}&to=${today}`);
    expect(after.totals.visitors).toBe(before.totals.visitors + 1);
    expect(after.totals.captured).toBe(before.totals.captured + 1);
    // Five seeded visitors with one buyer become six, so the rate is round(1 / 6 × 100) = 17.
    expect(after.totals.conversion).toBe(Math.round((after.totals.bought / after.totals.visitors) * 100));
    // Without visitors there is nothing to divide by, so the rate is null and not 0.
    const none = await data(`/rt/walkins?from=${addDays(today, -400)}&to=${addDays(today, -399)}`);
    expect(none).toEqual({ rows: [], totals: { visitors: 0, bought: 0, conversion: null, captured: 0 } });
  });

  it('records a request for an enquiry without a customer, tells them once, then cancels', async () => {
    const lead = await leadBy('Kavita');
    const made = await api('POST', '/rt/stock-requests', owner, { leadId: lead.id, item: 'Side-by-side fridge', details: '' });
    expect(made.json.data).toMatchObject({ customer_id: null, lead_id: lead.id, person_name: 'Kavita Joshi', person_mobile: '9822033002', days_waiting: 0, status: 'open' });
    const id = made.json.data.id;
    expect((await api('PATCH', `/rt/stock-requests/${id}`, owner, { status: 'notified' })).json.data.status).toBe('notified');
    expect((await api('PATCH', `/rt/stock-requests/${id}`, owner, { status: 'notified' })).status).toBe(409);
    expect((await api('PATCH', `/rt/stock-requests/${id}`, owner, { status: 'cancelled' })).json.data.status).toBe('cancelled');
    // open is not a status a request can be moved to, and that is checked before whether the
    // request is closed; hence 400 and not 409.
    expect((await api('PATCH', `/rt/stock-requests/${id}`, owner, { status: 'open' })).status).toBe(400);
    const waiting = (await data('/rt/stock-requests?status=open')) as any[];
    expect(waiting.every((x) => x.status === 'open')).toBe(true);
    // Seeded 96 hours back, which is four calendar days in India at whatever hour the run happens.
    expect(waiting.find((x) => x.item === 'iPhone 15 cover').days_waiting).toBe(4);
  });
});

describe('dashboard', () => {
  it('sums the open quotes, dues with what is overdue, and warranties ending within the reminder days', async () => {
    const summary = await data('/rt/summary');
    const open = (await data('/rt/quotes?status=open')) as any[];
    const dues = (await data('/rt/sales?pending=dues')) as any[];
    // The figures are summed in the store and the lists are read row by row, so both must agree
    // whatever the earlier tests added, as long as a list stays under its limit of 200 rows.
    expect(summary.quotes).toEqual({ open: open.length, value: open.reduce((n, q) => n + q.total, 0) });
    expect(summary.dues.amount).toBe(dues.reduce((n, x) => n + x.balance, 0));
    expect(summary.dues.overdue).toBe(dues.filter((x) => x.due_on < today).reduce((n, x) => n + x.balance, 0));
    expect(summary.warrantiesDue).toBeGreaterThanOrEqual(1);
    expect(summary.today.visitors).toBeGreaterThanOrEqual(5);
  });
});
