// The demo distributor "Demo Foods": two beats, two rate lists, outlets of several types with
// their order history, overdue bills and one over its limit, open orders and standing orders.
import type { SeedContext } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import {
  addDays, beats, bills, foodSettings, indiaToday, itemsTotal, orders, outletReturns, outlets, priceLists, samplings, schemes, standingOrders,
  type ItemRow,
} from './common.ts';
import { learnOrdering, settleOutlet } from './ledger.ts';
import { collect } from './accounts.ts';
import { seedMilk } from './milk.ts';
import { seedMilkPayments } from './milkAccounts.ts';
import { seedCatering } from './catering.ts';
import { seedVisits } from './reports.ts';

/**
 * The workspace slug that seedFood looks for; without a match no food data is seeded.
 */
export const DEMO_FOODS = 'demo-foods';

/**
 * Seeded orders and standing orders pick products by position in this list, such as retail[4] for
 * ghee, so reordering it changes what they contain.
 */
const retail = [
  { product: 'Toned milk 500 ml', unit: 'pkt', rate: 27, mrp: 28 },
  { product: 'Paneer', unit: 'kg', rate: 380, mrp: 420 },
  { product: 'Curd 400 g', unit: 'cup', rate: 35, mrp: 40 },
  { product: 'Butter 100 g', unit: 'pc', rate: 52, mrp: 56 },
  { product: 'Ghee 1 L', unit: 'tin', rate: 620, mrp: 680 },
];
/**
 * Also read by position. The first two products match the retail list at lower rates, such as 25.5
 * against 27 for milk, so both kinds of outlet order the same goods at different prices.
 */
const hotel = [
  { product: 'Toned milk 500 ml', unit: 'pkt', rate: 25.5, mrp: 28 },
  { product: 'Paneer', unit: 'kg', rate: 350, mrp: 420 },
  { product: 'Cream 1 L', unit: 'pkt', rate: 210, mrp: 240 },
];

/**
 * The beat and list fields are positions in the beatIds and listIds arrays built by seedDemoFoods,
 * not record ids. A null list means no rate list, and null creditDays leaves the outlet without
 * its own credit period.
 */
interface SeedOutlet {
  company: string;
  first: string;
  mobile: string;
  city: string;
  address: string;
  type: string;
  beat: 0 | 1 | 2;
  list: 0 | 1 | null;
  creditDays: number | null;
  limit: number;
  opening: number;
  /** days ago of each past order, oldest first, and whether it was delivered */
  history: number[];
  /**
   * Taken as one cash receipt dated five days ago; 0 means no receipt.
   */
  paid: number;
  /**
   * Left out for an active outlet.
   */
  status?: string;
}

/**
 * The order matters: open orders, standing orders, returns and samples below refer to these
 * outlets by position. Add new ones at the end, or those records move to another shop.
 */
const seedOutlets: SeedOutlet[] = [
  { company: 'Shree Sai Kirana', first: 'Santosh', mobile: '9850012001', city: 'Kothrud', address: 'Shop 4, Paud Road', type: 'kirana', beat: 0, list: 0, creditDays: 15, limit: 20000, opening: 0, history: [63, 49, 35, 21, 7], paid: 1200 },
  { company: 'Hotel Annapurna', first: 'Ramesh', mobile: '9850012002', city: 'Kothrud', address: 'Karve Road', type: 'hotel', beat: 0, list: 1, creditDays: 7, limit: 10000, opening: 11500, history: [30, 20, 10], paid: 0 },
  { company: 'Fresh Mart Supermarket', first: 'Neha', mobile: '9850012003', city: 'Kothrud', address: 'DP Road', type: 'supermarket', beat: 0, list: 0, creditDays: 30, limit: 50000, opening: 0, history: [12, 5], paid: 0 },
  { company: 'Cafe Mocha', first: 'Irfan', mobile: '9850012004', city: 'Hadapsar', address: 'Magarpatta', type: 'cafe', beat: 1, list: 1, creditDays: 10, limit: 0, opening: 0, history: [28, 21, 14, 7, 3], paid: 900 },
  { company: 'Gokul Sweets', first: 'Kishor', mobile: '9850012005', city: 'Hadapsar', address: 'Solapur Road', type: 'sweet_shop', beat: 1, list: 0, creditDays: null, limit: 15000, opening: 2500, history: [45, 38, 31], paid: 0 },
  { company: 'Sunrise Bakery', first: 'Joseph', mobile: '9850012006', city: 'Hadapsar', address: 'Hadapsar Gaon', type: 'bakery', beat: 1, list: 0, creditDays: 15, limit: 8000, opening: 0, history: [80, 70, 60], paid: 500 },
  { company: 'Baner Fresh Basket', first: 'Pooja', mobile: '9850012008', city: 'Baner', address: 'Baner Road', type: 'kirana', beat: 2, list: 0, creditDays: 15, limit: 15000, opening: 0, history: [24, 16, 8], paid: 0 },
  { company: 'Aundh Tiffin House', first: 'Meera', mobile: '9850012009', city: 'Aundh', address: 'ITI Road', type: 'restaurant', beat: 2, list: 1, creditDays: 7, limit: 0, opening: 0, history: [9, 6, 3], paid: 400 },
  { company: 'Modern Canteen', first: 'Sunil', mobile: '9850012007', city: 'Kothrud', address: 'MIT College', type: 'institution', beat: 0, list: null, creditDays: 30, limit: 0, opening: 0, history: [], paid: 0, status: 'on_hold' },
];

/**
 * Leaves out the mrp, so an order line carries just the product, quantity, unit and rate.
 */
const row = (p: { product: string; unit: string; rate: number }, quantity: number): ItemRow => ({ product: p.product, quantity, unit: p.unit, rate: p.rate });

/**
 * Builds the data in the order the links need: beats and rate lists first because outlets store
 * their ids, then each outlet with its orders, bills and receipt, then the records that point at
 * particular outlets, and the settling at the end.
 */
function seedDemoFoods(ws: WorkspaceStore, ownerId: number, salesmanId: number) {
  const today = indiaToday();
  const beatIds = [
    ws.use(beats).insert({ name: 'Kothrud beat', area: 'Kothrud, Karve Road', weekdays: '1,4', salesman_id: salesmanId, is_active: true }).id,
    ws.use(beats).insert({ name: 'Hadapsar beat', area: 'Hadapsar, Magarpatta', weekdays: '2,5', salesman_id: salesmanId, is_active: true }).id,
    ws.use(beats).insert({ name: 'Baner beat', area: 'Baner, Aundh', weekdays: '3,6,7', salesman_id: salesmanId, is_active: true }).id,
  ];
  const listIds = [
    ws.use(priceLists).insert({ name: 'Standard retail', items: retail, valid_from: addDays(today, -90) }).id,
    ws.use(priceLists).insert({ name: 'Hotel rates', items: hotel, valid_from: addDays(today, -60) }).id,
  ];
  // Filled in the order of seedOutlets, so made[n] is the customer id of seedOutlets[n].
  const made: number[] = [];
  seedOutlets.forEach((o, n) => {
    const customer = ws.use(customers).insert({
      customer_type: 'company', company_name: o.company, first_name: o.first, mobile: o.mobile, city: o.city, address_line_1: o.address,
      state: 'Maharashtra', country: 'India', customer_status: 'active', tags: ['outlet'],
    });
    // Earlier than the oldest order in any history, which is 80 days back, so no outlet has trade
    // from before it joined.
    const onboarded = addDays(today, -100);
    // The balance, over_limit and order_count start at zero, as no bills or orders exist yet;
    // settleOutlet and learnOrdering run for the outlet at the end.
    ws.use(outlets).insert({
      customer_id: customer.id, outlet_type: o.type, status: o.status ?? 'active', onboarded_on: onboarded, beat_id: beatIds[o.beat], route_seq: n + 1,
      price_list_id: o.list === null ? null : listIds[o.list], credit_days: o.creditDays, credit_limit: o.limit, opening_balance: o.opening,
      balance: 0, over_limit: 0, order_count: 0, notes: n === 0 ? 'Deliver before 9 am.' : null,
    });
    // The settings row with its default of 15 days is not saved yet, so the same number is written
    // here. The outlet itself keeps its null.
    const days = o.creditDays ?? 15;
    // The old balance becomes a bill so that it ages like the others. Hotel Annapurna's 11,500
    // with 7 credit days fell due 93 days ago, which puts it in the oldest bucket of the
    // outstanding report.
    if (o.opening) {
      ws.use(bills).insert({ customer_id: customer.id, kind: 'opening', label: 'Old balance', bill_date: onboarded, due_date: addDays(onboarded, days), amount: o.opening, open_amount: o.opening });
    }
    // An outlet without a rate list also gets the retail rates.
    const rates = o.list === 1 ? hotel : retail;
    for (const ago of o.history) {
      // The quantity of the first product varies from 20 to 26 with the age of the order. For 63
      // days ago it is 20, so a retail outlet has 20 at 27 and 2 at 380, or 540 + 760 = 1,300.
      const items = [row(rates[0], 20 + (ago % 7)), row(rates[1], 2)];
      const day = addDays(today, -ago);
      const order = ws.use(orders).insert({
        customer_id: customer.id, beat_id: beatIds[o.beat], order_date: day, delivery_date: addDays(day, 1), source: ago % 2 ? 'visit' : 'phone',
        items, amount: itemsTotal(items), over_limit: 0, status: 'delivered', delivered_on: addDays(day, 1), created_by: ownerId,
      });
      // Billed on the delivery day, with the credit days running from there. At 15 days, an order
      // from 21 days ago fell due 5 days ago, while one from 7 days ago is due in 9 days, so one
      // history fills several ageing buckets.
      ws.use(bills).insert({
        customer_id: customer.id, order_id: order.id, kind: 'order', label: order.order_number, bill_date: addDays(day, 1),
        due_date: addDays(day, 1 + days), amount: order.amount, open_amount: order.amount,
      });
    }
    // Comes after the loop so that the outlet's bills exist when the receipt is taken.
    if (o.paid) {
      collect(ws, { customerId: customer.id, receiptDate: addDays(today, -5), mode: 'cash', reference: null, amount: o.paid }, salesmanId);
    }
    made.push(customer.id);
  });
  // open orders: one due today, one for tomorrow, one taken over the limit
  const open: Array<[number, number, string, number]> = [[0, 0, 'phone', 0], [2, 0, 'whatsapp', 1], [1, -1, 'visit', 0]];
  // Here ago is added to today as it stands, so -1 is yesterday, unlike the history values, which
  // are positive and subtracted. The last number is the delivery day counted from today.
  for (const [n, ago, source, tomorrow] of open) {
    const o = seedOutlets[n];
    const rates = o.list === 1 ? hotel : retail;
    // The third product, or the second for a rate list with fewer than three.
    const items = [row(rates[0], 30), row(rates[2] ?? rates[1], 5)];
    // Inserted as placed and with no bill, so these orders count in the sales report but add
    // nothing to credit ageing. The over-limit mark is set by hand for Hotel Annapurna, whose old
    // balance of 11,500 is already above its limit of 10,000.
    ws.use(orders).insert({
      customer_id: made[n], beat_id: beatIds[o.beat], order_date: addDays(today, ago), delivery_date: addDays(today, tomorrow), source, items,
      amount: itemsTotal(items), over_limit: n === 1 ? 1 : 0, status: 'placed', created_by: ownerId,
    });
  }
  // Each entry holds the outlet's position, the frequency, its days and the items. The items come
  // from the rate list that outlet is on: hotel for 1 and 3, retail for 4.
  const standing: Array<[number, string, string, ItemRow[]]> = [
    [1, 'daily', '', [row(hotel[0], 40), row(hotel[2], 2)]],
    [3, 'weekly', '1,4', [row(hotel[0], 24)]],
    [4, 'monthly', '15', [row(retail[4], 4), row(retail[1], 5)]],
  ];
  for (const [n, frequency, days, items] of standing) {
    ws.use(standingOrders).insert({
      customer_id: made[n], frequency, days, items, start_date: addDays(today, -30), is_active: 1, made_through: today, notes: null,
    });
  }
  // a cheque still to clear, returns three and four days old, samples awaiting feedback, a running offer
  collect(ws, { customerId: made[0], receiptDate: addDays(today, -2), mode: 'cheque', reference: '004512', amount: 3000 }, salesmanId);
  // The time is passed in because the returns report picks by created_at. The values follow the
  // retail rates: 6 cups at 35 make 210, and the 4 packets of milk below at 27 make 108.
  ws.use(outletReturns).insert({ customer_id: made[3], kind: 'expired', items: '6 × Curd 400 g', value: 210, status: 'requested', created_by: salesmanId }, { at: daysAgo(3) });
  ws.use(outletReturns).insert({ customer_id: made[0], kind: 'damaged', items: '4 × Toned milk 500 ml (leaking)', value: 108, status: 'picked_up', created_by: salesmanId }, { at: daysAgo(4) });
  // All three samples fall within the 30 days the reports cover by default, so the sampling report
  // has rows at once: two still pending and one liked.
  ws.use(samplings).insert({ customer_id: made[2], product: 'Paneer 200 g', quantity: '2 packs', given_on: addDays(today, -3), given_by: salesmanId, result: 'pending' });
  ws.use(samplings).insert({ customer_id: made[7], product: 'Masala chaas', quantity: '12 bottles', given_on: addDays(today, -5), given_by: salesmanId, result: 'pending' });
  ws.use(samplings).insert({ customer_id: made[3], product: 'Fresh cream 1 L', quantity: '1 pack', given_on: addDays(today, -12), given_by: ownerId, feedback: 'Liked the thickness', result: 'liked' });
  ws.use(schemes).insert({ name: 'Monsoon paneer offer', offer: 'Buy 10 kg paneer, get 1 kg free', outlet_types: 'hotel,restaurant,caterer', valid_from: addDays(today, -10), valid_until: addDays(today, 20), is_active: 1 });
  // Its last day was 30 days ago although is_active is 1, so the dates alone set it apart from the
  // running offer.
  ws.use(schemes).insert({ name: 'Diwali ghee offer', offer: '5% off on 10 tins', outlet_types: '', valid_from: addDays(today, -60), valid_until: addDays(today, -30), is_active: 1 });
  ws.use(foodSettings).insert({ default_credit_days: 15, bank_details: 'UPI demofoods@upi · HDFC A/c 50200012345678, IFSC HDFC0001234', catering_terms: null });
  // Kept last so that each outlet is settled with its open orders, cheque and returns already in
  // place.
  for (const id of made) {
    settleOutlet(ws, id);
    learnOrdering(ws, id);
  }
}

/**
 * Gives a full UTC time, unlike addDays, which the day fields use. It can stand below
 * seedDemoFoods because it is read when that function runs, after the module has loaded.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

/**
 * Each call inserts new rows without looking for earlier ones, so it is meant to run once on a
 * fresh store. seedVisits reads the stored outlets and must follow seedDemoFoods, or it would find
 * no shops and add no visits.
 */
export function seedFood(ctx: SeedContext): void {
  const found = ctx.workspaces.find((w) => w.slug === DEMO_FOODS);
  if (!found) return;
  seedDemoFoods(found.ws, ctx.accountId('owner@food.test'), ctx.accountId('salesman@food.test'));
  seedMilk(found.ws);
  seedMilkPayments(found.ws);
  seedCatering(found.ws, ctx.accountId('owner@food.test'));
  seedVisits(found.ws, ctx.accountId('salesman@food.test'));
}
