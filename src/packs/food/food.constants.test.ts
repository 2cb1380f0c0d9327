/*
 * Checks the readers and the message builders of the food constants as plain functions, with no
 * rendering and no server. The readers are fed the loose values they must survive, such as null,
 * broken JSON and numbers as text. The message builders are compared with whole texts, so a
 * changed space, line break or punctuation mark fails a test.
 */
import {
  buildCateringQuoteMessage, buildOutletDuesMessage, buildRateListMessage, formatFoodWeekdays, formatNoOrderReason, formatOutletType,
  parseFoodJsonList, totalFoodItems,
} from './food.constants';

describe('food readers', () => {
  // The order given is kept, so '7,1' starts with Sunday. In '1,,9' the blank piece and the
  // unknown 9 are dropped.
  it.each([
    ['7,1', 'Sun, Mon'],
    ['1,,9', 'Mon'],
    ['1,4', 'Mon, Thu'],
    ['', ''],
    [null, ''],
  ])('formatFoodWeekdays(%j) is %j', (value, shown) => {
    expect(formatFoodWeekdays(value)).toBe(shown);
  });

  // In the second case 2 × 12.5 = 25 and the blank quantity adds 0. In the third 'two' counts as
  // 0, leaving 3 × 10 = 30.
  it.each([
    [[{ product: '', quantity: '', unit: '', rate: '' }], 0],
    [[{ product: 'A', quantity: '2', unit: '', rate: '12.5' }, { product: 'B', quantity: '', unit: '', rate: '40' }], 25],
    [[{ product: 'A', quantity: 'two', rate: '10' }, { product: 'B', quantity: 3, rate: 10 }], 30],
  ])('totalFoodItems of %j is %d', (rows, total) => {
    expect(totalFoodItems(rows)).toBe(total);
  });

  // JSON text and a ready list give the same result. A lone object gives an empty list even though
  // it is valid JSON.
  it.each([
    ['[{"product":"Paneer"}]', [{ product: 'Paneer' }]],
    [[{ product: 'Milk' }], [{ product: 'Milk' }]],
    ['not json [', []],
    ['{"product":"Paneer"}', []],
    [{ product: 'Paneer' }, []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('parseFoodJsonList(%j) gives %j', (value, list) => {
    expect(parseFoodJsonList(value)).toEqual(list);
  });

  it('gives a value outside the tables back unchanged', () => {
    expect(formatOutletType('hotel')).toBe('Hotel');
    expect(formatOutletType('spaceport')).toBe('spaceport');
    expect(formatOutletType('')).toBe('');
    expect(formatNoOrderReason('price')).toBe('Price issue');
    expect(formatNoOrderReason('weather')).toBe('weather');
  });
});

describe('WhatsApp texts', () => {
  // The balance '125000.5' shows the Indian grouping and the kept half rupee. The second case
  // proves that the overdue clause and the bank line vanish entirely, leaving no gap.
  it.each([
    {
      case: 'overdue and bank details',
      outlet: { name: 'Sai Kirana', balance: '125000.5', overdue: 40000, credit_days: 15 },
      bank: 'UPI sai@upi',
      text: 'Namaste Sai Kirana,\n\n₹1,25,000.5 is pending with us, of which ₹40,000 is past 15 days.\nUPI / bank: UPI sai@upi\nPlease clear it — our salesman can also collect on the next visit. Thank you!\n\nDemo Foods',
    },
    {
      case: 'a balance without overdue and no bank details',
      outlet: { name: 'Cafe Mocha', balance: 900, overdue: 0, credit_days: 10 },
      bank: '',
      text: 'Namaste Cafe Mocha,\n\n₹900 is pending with us.\nPlease clear it — our salesman can also collect on the next visit. Thank you!\n\nDemo Foods',
    },
  ])('dues: $case', ({ outlet, bank, text }) => {
    expect(buildOutletDuesMessage(outlet, 'Demo Foods', bank)).toBe(text);
  });

  // Curd has no unit and no MRP, so neither the slash nor the brackets may appear. Without schemes
  // the whole offers block goes, heading included.
  it.each([
    {
      case: 'with offers, units and MRP',
      items: [{ product: 'Paneer', unit: 'kg', rate: 380, mrp: 420 }, { product: 'Curd', rate: '35' }],
      schemes: [{ name: 'Monsoon', offer: 'Buy 10 get 1', valid_to: '2026-08-31' }],
      text: `Demo Foods — Retail\n\n• Paneer: ₹380/kg (MRP ₹420)\n• Curd: ₹35\n\nOffers:\n★ Monsoon: Buy 10 get 1 (till 31 Aug 2026)\n\nReply with your order — delivered next morning.`,
    },
    {
      case: 'without running schemes',
      items: [{ product: 'Ghee', unit: 'tin', rate: 620 }],
      schemes: [],
      text: 'Demo Foods — Retail\n\n• Ghee: ₹620/tin\n\nReply with your order — delivered next morning.',
    },
  ])('rate list: $case', ({ items, schemes, text }) => {
    expect(buildRateListMessage({ name: 'Retail', items, schemes, business: 'Demo Foods' })).toBe(text);
  });

  // The menu comes once as JSON text and once as an empty list. The total is taken from `amount`;
  // the message does not work it out from guests and plate rate. With no dishes, the single blank
  // line between greeting and price remains.
  it.each([
    {
      case: 'extras and a venue',
      event: { client_name: 'Asha', event_type: 'house_party', event_date: '2026-02-14', guests: 200, venue: 'Green Lawns', per_plate: 500, extras: 10000, amount: 115500, menu: '[{"course":"Starters","dishes":"Paneer tikka"}]' },
      text: `Hello Asha,\n\nOur quote for your house party on 14 Feb 2026 (200 guests, Green Lawns):\n• Starters: Paneer tikka\n\n₹500 per plate + ₹10,000 (counters / setup) + GST = *₹1,15,500*\nBook your date with an advance — dates fill up fast in the season.\n\nDemo Foods`,
    },
    {
      case: 'no extras and no venue',
      event: { client_name: 'Ravi', event_type: 'birthday', event_date: '2026-03-01', guests: 50, venue: '', per_plate: 300, extras: 0, amount: 15750, menu: [] },
      text: `Hello Ravi,\n\nOur quote for your birthday on 01 Mar 2026 (50 guests):\n\n₹300 per plate + GST = *₹15,750*\nBook your date with an advance — dates fill up fast in the season.\n\nDemo Foods`,
    },
  ])('catering quote: $case', ({ event, text }) => {
    expect(buildCateringQuoteMessage(event, 'Demo Foods')).toBe(text);
  });
});
