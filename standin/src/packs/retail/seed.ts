// The demo shop "Sharma Electronics": today's walk-ins, quotes in every state (one kept as the
// JSON text of the old register), bills waiting for delivery, a feedback call and dues, stock
// requests, covers, dealers on credit and enquiries with the shop's answers.
import type { SeedContext, StandinModule } from '../../module.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import {
  offers, pointsLog, savingSchemes, schemeMembers, shopCovers, shopProfiles, shopQuotes, shopSales, stockRequests, walkins,
  addDays, retailToday,
} from './records.ts';
import { addMonths, billSale, payBill } from './store.ts';
import { payInstalment, sellAmc } from './loyalty.ts';

export const RETAIL_SLUG = 'sharma-electronics';

/**
 * Later rows pick these people by position, so the order counts: the first has a bill awaiting its
 * feedback call, the second the washer, the third owes money and the fourth holds the old-register
 * quote.
 */
const CUSTOMERS = [
  { first_name: 'Prakash', last_name: 'Wankhede', mobile: '9822011001' },
  { first_name: 'Sunita', last_name: 'Deshpande', mobile: '9822011002' },
  { first_name: 'Amol', last_name: 'Thakre', mobile: '9822011003' },
  { first_name: 'Farida', last_name: 'Sheikh', mobile: '9822011004' },
];

const DEALERS = [
  { company_name: 'Vidarbha Electricals', mobile: '9822022001', limit: 50_000 },
  { company_name: 'Shivam Traders', mobile: '9822022002', limit: 200_000 },
];

/**
 * A line in its stored form, where a blank warrantyMonths stands for no warranty, as storedLines
 * writes it.
 */
const line = (name: string, qty: number, price: number, warrantyMonths: number | '' = '', serial = '') => ({ name, qty, price, warrantyMonths, serial });

/**
 * Rows are written in the order they depend on: customers and enquiries first, since walk-ins,
 * quotes, bills and requests carry their ids. Dates count back or forward from today, so the tabs
 * stay filled on whatever day it runs. Bills go in past-dated without createSale, so their covers
 * and points are added by hand further down.
 */
export function seedRetail(ctx: SeedContext) {
  const ws = ctx.demo(RETAIL_SLUG);
  const ownerId = ctx.accountId('owner@retail.test');
  const today = retailToday();
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
  const people = CUSTOMERS.map((c) => ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'walk_in', ...c }).id);
  // The second customer is referred by the first, so the ids must exist before the profiles are
  // written. The birthday borrows the month and day of today plus seven: 2026-03-09 gives
  // 1980-03-09. 1980 was a leap year, so 29 February works as well.
  people.forEach((id, i) =>
    ws.use(shopProfiles).insert({
      customer_id: id, kind: 'retail', consent_messages: i === 2 ? 0 : 1,
      // Sunita came on Prakash's word; Prakash's birthday is next week.
      referred_by_id: i === 1 ? people[0] : null, birthday: i === 0 ? `1980-${addDays(today, 7).slice(5)}` : null, anniversary: i === 3 ? '2004-02-14' : null,
    }),
  );
  const dealers = DEALERS.map(({ limit, ...d }, i) => {
    const id = ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', source: 'referral', ...d }).id;
    ws.use(shopProfiles).insert({ customer_id: id, kind: 'wholesale', credit_limit: limit, credit_days: 30, gstin: i === 0 ? '27AAACV1234F1Z5' : '27AABCS5678K1Z2' });
    return id;
  });

  // The answers are stored as custom_fields, and looking_for also becomes the requirement. The
  // rest of the row is spread last, so the clinic's company type replaces the default individual.
  const enquiries = [
    { first_name: 'Rahul', last_name: 'Meshram', mobile: '9822033001', whatsapp_number: '9822033901', status: 'new', answers: { looking_for: '1.5 ton split AC', category: 'Air conditioner', budget: 42000, buyer_type: 'Home' } },
    { first_name: 'Kavita', last_name: 'Joshi', mobile: '9822033002', status: 'contacted', answers: { looking_for: 'Front-load washing machine', category: 'Washing machine', budget: 30000, buyer_type: 'Home' } },
    { lead_type: 'company', company_name: 'Orange City Clinic', first_name: 'Nitin', last_name: 'Gawande', mobile: '9822033003', status: 'qualified', answers: { looking_for: 'Three 43-inch TVs', category: 'Television', budget: 90000, buyer_type: 'Office / business' } },
    { first_name: 'Sameer', last_name: 'Khan', status: 'lost', answers: { looking_for: 'Gaming laptop', category: 'Laptop', budget: 80000 } },
  ].map(({ answers, ...lead }) =>
    ws.use(leads).insert({ lead_type: 'individual', priority: 'medium', source: 'walk_in', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId, custom_fields: answers, requirement: answers.looking_for, ...lead }).id,
  );

  // Today's visitors: every outcome, two numbers taken.
  // Within the last two hours, but never before the shop's midnight: just after it, they are today's still.
  const sinceMidnight = Date.now() - Date.parse(`${retailToday()}T00:00:00+05:30`);
  // Shrinks the gap shortly after midnight instead of cutting it off, so the visits keep their
  // order. At 01:00 in India, h = 2 gives the smaller of 2 hours and 1 × 2 / 2.5 = 0.8 hours,
  // which is 00:12 today. The divisor has to stay above the largest h used.
  const earlierToday = (h: number) => new Date(Date.now() - Math.min(h * 3_600_000, (sinceMidnight * h) / 2.5)).toISOString();
  const walkin = (h: number, values: Record<string, unknown>) => ws.use(walkins).insert({ staff_id: ownerId, visited_at: earlierToday(h), ...values });
  walkin(0.2, { looking_for: '1.5 ton split AC', category: 'Air conditioner', budget: 42000, outcome: 'quoted', person_name: 'Rahul Meshram', person_mobile: '9822033001', lead_id: enquiries[0] });
  walkin(0.5, { looking_for: 'Mixer grinder', category: 'Kitchen appliance', budget: 4000, outcome: 'bought', customer_id: people[1], person_name: 'Sunita Deshpande', person_mobile: '9822011002' });
  walkin(1, { looking_for: 'Double-door fridge', category: 'Refrigerator', outcome: 'thinking', reason: 'Will bring family on Sunday', person_name: 'Kavita Joshi', person_mobile: '9822033002', lead_id: enquiries[1] });
  walkin(1.5, { looking_for: 'Red iPhone cover', outcome: 'not_available', reason: 'Colour out of stock' });
  walkin(2, { looking_for: 'Televisions', outcome: 'just_looking', person_name: 'An elderly couple' });

  // Totals are typed in, not worked out, so each must equal its lines less the discount. Giving at
  // backdates the row's creation, which keeps a sent quote from looking newer than its sent_at.
  const quote = (values: Record<string, unknown>, at?: string) =>
    ws.use(shopQuotes).insert({ discount: 0, status: 'draft', created_by: ownerId, ...values }, at ? { at } : undefined);
  // 41000 + 2500 − 1500 = 42000. The mobile kept here is the enquiry's whatsapp_number and not its
  // mobile.
  quote({ lead_id: enquiries[0], person_name: 'Rahul Meshram', person_mobile: '9822033901', items: [line('Voltas 1.5 T split AC', 1, 41000), line('Copper piping (3 m)', 1, 2500)], discount: 1500, total: 42000, valid_until: addDays(today, 7) });
  quote({ customer_id: people[2], person_name: 'Amol Thakre', person_mobile: '9822011003', items: [line('Ceiling fan', 3, 2400)], total: 7200, status: 'sent', sent_at: hoursAgo(30) }, hoursAgo(30));
  quote({ lead_id: enquiries[2], person_name: 'Orange City Clinic', items: [line('43" LED TV', 3, 28000)], discount: 3000, total: 81000, valid_until: addDays(today, 10) });
  // Taken over from the old register: its lines are the JSON text they were kept in.
  quote({
    customer_id: people[3], person_name: 'Farida Sheikh', person_mobile: '9822011004', total: 35500, status: 'sent', sent_at: hoursAgo(80),
    items: [], items_text: JSON.stringify([line('Samsung 253 L fridge', 1, 26000), line('Stabiliser', 1, 3500), line('Microwave oven', 1, 6000)]),
  }, hoursAgo(80));
  // The one lost quote; the tests read a customer id from it as well as its reason.
  quote({ customer_id: people[0], person_name: 'Prakash Wankhede', person_mobile: '9822011001', items: [line('Air cooler', 2, 9000)], total: 18000, status: 'lost', lost_reason: 'Price — cheaper online' }, hoursAgo(200));
  const won = quote({ customer_id: people[1], person_name: 'Sunita Deshpande', person_mobile: '9822011002', items: [line('Front-load washer 7 kg', 1, 32000)], total: 32000, status: 'won' }, hoursAgo(150));

  // Puts a past bill through the same steps as a live one: the row, the bill on the buyer's
  // account, then the payment. It returns the row read again, since payBill changes paid and
  // balance after the insert.
  const sale = (values: Record<string, unknown>) => {
    // paid and balance come after the spread and so override what the caller passed: a bill of
    // 20000 with 12000 paid starts at 0 and 20000, and payBill brings it to 12000 and 8000. The
    // balance a caller writes is thus a note of the expected result.
    const s = ws.use(shopSales).insert({ channel: 'retail', discount: 0, points_redeemed: 0, delivery: 'carry', created_by: ownerId, ...values, paid: 0, balance: values.total });
    billSale(ws, s);
    // Passes the day of sale, so that the money carries the bill's date. A bill with nothing paid
    // skips this, as there is no payment to record.
    if (Number(values.paid) > 0) payBill(ws, s, { amount: values.paid, mode: 'upi', paidOn: String(s.sold_on) }, ownerId);
    return ws.use(shopSales).require(s.id);
  };
  // Not delivered yet, so it waits in the delivery tab, and it has no feedback date because
  // delivering sets one.
  const washer = sale({
    customer_id: people[1], person_name: 'Sunita Deshpande', person_mobile: '9822011002', quote_id: won.id, sold_on: addDays(today, -5),
    items: [line('Front-load washer 7 kg', 1, 32000, 24, 'FLW7-88213')], total: 32000, paid: 32000, balance: 0, delivery: 'installation', delivery_on: addDays(today, 1),
  });
  sale({
    customer_id: people[0], person_name: 'Prakash Wankhede', person_mobile: '9822011001', sold_on: addDays(today, -6), items: [line('Mixer grinder', 1, 3800, 12, 'MG-5521')],
    total: 3800, paid: 3800, balance: 0, feedback_due_on: addDays(today, -3), offer_code: 'DIWALI10',
  });
  sale({
    customer_id: people[3], person_name: 'Farida Sheikh', person_mobile: '9822011004', sold_on: addDays(today, -12), items: [line('32" LED TV', 1, 16500, 12, 'TV32-1007')],
    total: 16500, paid: 16500, balance: 0, delivery: 'delivery', delivery_on: addDays(today, -11), delivered_at: hoursAgo(24 * 11), feedback_due_on: addDays(today, -8),
    feedback_rating: 3, feedback_comment: 'Delivery came late', feedback_at: hoursAgo(24 * 7),
  });
  // 7500 + 12500 = 20000 with 12000 paid leaves 8000, overdue by three days. The feedback date is
  // today, which the tab already includes.
  sale({
    customer_id: people[2], person_name: 'Amol Thakre', person_mobile: '9822011003', sold_on: addDays(today, -3), items: [line('Inverter 900 VA', 1, 7500, 24), line('Battery 150 Ah', 1, 12500, 36)],
    total: 20000, paid: 12000, balance: 8000, due_on: addDays(today, -3), feedback_due_on: addDays(today, 0),
  });
  // 200 × 65 = 13000, sold 40 days ago on 30 days' credit and so ten days overdue.
  sale({
    channel: 'wholesale', customer_id: dealers[0], person_name: 'Vidarbha Electricals', person_mobile: '9822022001', sold_on: addDays(today, -40), items: [line('LED bulb 9 W', 200, 65)],
    total: 13000, paid: 0, balance: 13000, due_on: addDays(today, -10), feedback_due_on: addDays(today, -37), feedback_rating: 5, feedback_at: hoursAgo(24 * 36),
  });
  // 16 × 2400 = 38400; with the 13000 above the dealer owes 51400, past the limit of 50000, so a
  // further wholesale bill with a balance is refused.
  sale({
    channel: 'wholesale', customer_id: dealers[0], person_name: 'Vidarbha Electricals', person_mobile: '9822022001', sold_on: addDays(today, -8), items: [line('Ceiling fan', 16, 2400)],
    total: 38400, paid: 0, balance: 38400, due_on: addDays(today, 22), feedback_due_on: addDays(today, -5), feedback_rating: 4, feedback_at: hoursAgo(24 * 4),
  });
  sale({
    channel: 'wholesale', customer_id: dealers[1], person_name: 'Shivam Traders', person_mobile: '9822022002', sold_on: addDays(today, -15), items: [line('Extension board', 50, 350)],
    total: 17500, paid: 5000, balance: 12500, due_on: addDays(today, 15), feedback_due_on: addDays(today, -12), feedback_rating: 5, feedback_at: hoursAgo(24 * 11),
  });

  // Covers: a warranty ending soon, one past, a paid AMC running.
  ws.use(shopCovers).insert({ customer_id: people[1], sale_id: washer.id, item: 'Front-load washer 7 kg', serial: 'FLW7-88213', kind: 'warranty', starts_on: addDays(today, -5), ends_on: addMonths(addDays(today, -5), 24), amount: 0, status: 'active' });
  // Ends in 25 days, inside the 30 reminder days, so the dashboard counts it.
  ws.use(shopCovers).insert({ customer_id: people[0], item: 'Split AC 1 T', serial: 'AC1-40021', kind: 'warranty', starts_on: addDays(today, -340), ends_on: addDays(today, 25), amount: 0, status: 'active' });
  ws.use(shopCovers).insert({ customer_id: people[3], item: 'Water purifier', serial: 'RO-7781', kind: 'warranty', starts_on: addDays(today, -380), ends_on: addDays(today, -15), amount: 0, status: 'expired' });
  // The cover is stored first because sellAmc is handed the saved row. With 45 days to run it lies
  // outside the reminder window.
  sellAmc(ws, ws.use(shopCovers).insert({ customer_id: people[2], item: 'Double-door fridge', serial: 'FR-2290', kind: 'amc', starts_on: addDays(today, -320), ends_on: addDays(today, 45), amount: 1800, mode: 'upi', status: 'active', created_by: ownerId }), ownerId);

  ws.use(pointsLog).insert({ customer_id: people[1], points: 320, reason: 'Earned on the washer bill', created_by: ownerId });
  ws.use(pointsLog).insert({ customer_id: people[0], points: 120, reason: 'Earned on past bills', created_by: ownerId });
  // Redeemed points are a negative entry, the same way createSale writes them: 120 − 40 leaves 80.
  ws.use(pointsLog).insert({ customer_id: people[0], points: -40, reason: 'Redeemed on a cooler', created_by: ownerId });

  ws.use(offers).insert({ code: 'DIWALI10', name: 'Diwali: 10% off kitchen appliances', valid_from: addDays(today, -20), valid_to: addDays(today, 10), is_active: 1 });
  ws.use(offers).insert({ code: 'INSTA', name: 'Instagram followers: free stabiliser', valid_from: null, valid_to: null, is_active: 1 });
  ws.use(offers).insert({ code: 'MONSOON', name: 'Monsoon sale (over)', valid_from: addDays(today, -200), valid_to: addDays(today, -140), is_active: 0 });

  // Saving schemes: members paying (one behind), one matured, one redeemed.
  const gold = ws.use(savingSchemes).insert({ name: 'Swarna 11+1', months: 11, bonus_instalments: 1, min_amount: 1000, is_active: 1 });
  ws.use(savingSchemes).insert({ name: 'Festival 6+0 (closed)', months: 6, bonus_instalments: 0, min_amount: 500, is_active: 0 });
  const member = (customerId: number, monthly: number, startMonthsAgo: number, paid: number, status: string) => {
    const start = addMonths(today, -startMonthsAgo);
    const m = ws.use(schemeMembers).insert({
      customer_id: customerId, scheme_id: gold.id, monthly_amount: monthly, months: 11, bonus_instalments: 1, start_on: start, paid_count: 0, paid_total: 0,
      next_due_on: start, matures_on: addMonths(start, 11), status: 'active', created_by: ownerId,
    });
    // The nth instalment falls n − 1 months after the start, so the first is paid on the start day
    // itself.
    for (let n = 1; n <= paid; n += 1) {
      const on = addMonths(start, n - 1);
      // The member is read again on each round, so payInstalment sees the instalments already
      // paid. A date still to come is replaced by today.
      payInstalment(ws, ws.use(schemeMembers).require(m.id), 'upi', ownerId, on < today ? on : today);
    }
    // Redeeming pays 12 × the monthly amount, which is 11 instalments and one bonus: 3000 a month
    // gives 36000.
    ws.use(schemeMembers).update(m.id, { status, ...(status === 'redeemed' ? { redeemed_on: addDays(today, -10), redeem_value: 12 * monthly } : {}) });
  };
  member(people[1], 2000, 3, 3, 'active');
  // Started five months ago with four instalments paid, so last month's is missing and this member
  // is the one behind.
  member(people[3], 1500, 5, 4, 'active');
  member(people[0], 1000, 12, 11, 'matured');
  member(people[2], 3000, 14, 11, 'redeemed');

  // Created whole days back, so days_waiting comes out as daysAgo.
  const request = (values: Record<string, unknown>, daysAgo: number) =>
    ws.use(stockRequests).insert({ status: 'open', created_by: ownerId, ...values }, { at: hoursAgo(24 * daysAgo) });
  request({ customer_id: people[3], person_name: 'Farida Sheikh', person_mobile: '9822011004', item: 'iPhone 15 cover', details: 'Red' }, 4);
  request({ lead_id: enquiries[2], person_name: 'Orange City Clinic', item: '55" LED TV', details: 'Wall mount' }, 2);
  request({ lead_id: enquiries[1], person_name: 'Kavita Joshi', person_mobile: '9822033002', item: 'Double-door fridge', details: 'Steel grey, 340 L', status: 'notified', notified_at: hoursAgo(5) }, 9);
  request({ customer_id: people[0], person_name: 'Prakash Wankhede', person_mobile: '9822011001', item: 'Room heater', status: 'bought' }, 20);
  request({ customer_id: people[2], person_name: 'Amol Thakre', person_mobile: '9822011003', item: 'Air fryer', details: 'Black', status: 'cancelled' }, 15);
}

export const retailSeed: StandinModule = {
  name: 'rt-seed',
  needs: ['rt-book'],
  seed: seedRetail,
};
