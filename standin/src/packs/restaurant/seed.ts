// The demo restaurant "Saffron Table": today's bookings in every state, a waitlist, regulars
// with past visits, party packages, corporate accounts, parties and enquiries.
import type { SeedContext, StandinModule } from '../../module.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { corporateAccounts, directOrders, guestFeedback, guestProfiles, parties, partyPackages, reservations, restaurantSettings, addDays, restaurantToday } from './records.ts';
import { billParty, partyAmount, payParty } from './parties.ts';
import { payCorporateBill, raiseCorporateBill } from './corporates.ts';

export const RESTAURANT_SLUG = 'saffron-table';

/**
 * Later code picks these guests by position, `guests[0]` to `guests[3]`, so new entries belong at
 * the end. The tests also look up Nikhil and Sanjay by name and rely on their consent values.
 */
const GUESTS = [
  { first_name: 'Nikhil', last_name: 'Joshi', mobile: '9890011001', consent: 1, preferences: 'Window seat, no onion' },
  { first_name: 'Pooja', last_name: 'Kale', mobile: '9890011002', consent: 1, preferences: '' },
  { first_name: 'Sanjay', last_name: 'Gupta', mobile: '9890011003', consent: 0, preferences: 'Peanut allergy' },
  { first_name: 'Meera', last_name: 'Nair', mobile: '9890011004', consent: 1, preferences: '' },
];

/**
 * Inserts run from the records that others point to towards those that point at them: guests
 * before tables, packages, accounts and leads before parties. Dates are counted from today, so the
 * demo day looks current whenever it is seeded. Changing a row here can change the exact dashboard
 * figures in the tests.
 */
export function seedRestaurant(ctx: SeedContext) {
  const ws = ctx.demo(RESTAURANT_SLUG);
  const ownerId = ctx.accountId('owner@restaurant.test');
  const today = restaurantToday();
  // Consent and preferences are split off because they go to the guest profile, while the
  // remaining fields make up the customer. The result is the list of customer ids in the order of
  // `GUESTS`.
  const guests = GUESTS.map(({ consent, preferences, ...g }) => {
    const c = ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'walk_in', ...g });
    ws.use(guestProfiles).insert({ customer_id: c.id, consent_messages: consent, preferences });
    return c.id;
  });
  // `extra` is spread last, so it can replace the default source `phone` as well as add fields
  // such as a bill or an occasion.
  const table = (customer: number, at: string, covers: number, status: string, extra: Record<string, unknown> = {}) =>
    ws.use(reservations).insert({ customer_id: customer, reserved_at: at, covers, status, source: 'phone', created_by: ownerId, ...extra });
  // Nikhil is a regular: three closed tables before today.
  for (const [days, bill] of [[-40, 2400], [-25, 3100], [-9, 1850]] as const) {
    // These three completed tables are what make up the guest's past visits of 3.
    table(guests[0], `${addDays(today, days)}T20:00`, 2, 'completed', { bill_amount: bill });
  }
  // Three days back falls inside the dashboard's seven-day no-show window, while the next one, ten
  // days back, falls outside it. Together they show that old no-shows drop out of the rate.
  table(guests[2], `${addDays(today, -3)}T20:30`, 4, 'no_show');
  table(guests[1], `${addDays(today, -10)}T20:00`, 2, 'no_show', { source: 'aggregator' });
  table(guests[0], `${today}T20:00`, 2, 'booked', { occasion: 'Anniversary', area: 'window', notes: 'Cake at 9' });
  table(guests[1], `${today}T19:30`, 6, 'booked', { source: 'whatsapp', occasion: 'Birthday' });
  table(guests[2], `${today}T21:00`, 4, 'confirmed');
  table(guests[3], `${today}T13:00`, 3, 'completed', { bill_amount: 2150, source: 'walk_in' });
  table(guests[3], `${today}T14:00`, 2, 'seated', { source: 'walk_in' });
  // Its two covers stay out of today's 17, because a waitlist entry is not yet a booking.
  table(guests[1], `${today}T20:15`, 2, 'waitlist', { quoted_wait_minutes: 20, source: 'walk_in' });

  const packages = [
    { name: 'Classic Veg', per_head: 650, min_guests: 25, menu: 'Welcome drink, 2 starters, main course, dessert', is_active: 1 },
    { name: 'Royal Non-Veg', per_head: 950, min_guests: 30, menu: 'Mocktails, 4 starters, biryani, main course, 2 desserts', is_active: 1 },
    { name: 'Kitty Lunch (old)', per_head: 450, min_guests: 12, menu: '', is_active: 0 },
  ].map((p) => ws.use(partyPackages).insert(p));
  const corporate = ws.use(corporateAccounts).insert({ name: 'Infotech Solutions Pvt Ltd', contact_name: 'Ravi Menon', mobile: '9890022001', email: 'admin@infotech.example.in', credit_days: 30, discount_percent: 10 });
  const deccan = ws.use(corporateAccounts).insert({ name: 'Deccan Motors', contact_name: 'Asha Pawar', mobile: '9890022002', credit_days: 15, discount_percent: 5 });
  ws.use(corporateAccounts).insert({ name: 'Green Leaf Realty', contact_name: 'Farah Khan', mobile: '9890022003', email: 'accounts@greenleaf.example.in', gst_number: '27AAFCG1234M1Z5', credit_days: 30, discount_percent: 0 });
  // Bills in every state: paid, settled to the paisa, part paid and late, not yet due.
  const bill = (account: { id: number; credit_days?: unknown }, days: number, amount: number, paid: number, reference: string) => {
    // `days` is negative for a bill in the past. The due date adds the account's credit days: the
    // Infotech bill of 35 days ago with 30 days' credit fell due 5 days ago with 7600 still open,
    // while the one of 10 days ago has 20 days left.
    const billDate = addDays(today, days);
    // The bill is raised with its whole amount open, and any payment follows as a separate step
    // through `payCorporateBill`, instead of writing a paid sum straight into the new record.
    const b = raiseCorporateBill(ws, ws.use(corporateAccounts).require(account.id), {
      corporate_id: account.id, bill_date: billDate, reference, amount, paid_amount: 0, open_amount: amount,
      due_on: addDays(billDate, Number(account.credit_days) || 0), created_by: ownerId,
    });
    // Payments are dated ten days after the bill, so a paid bill must be at least ten days old or
    // its payment would lie in the future. The three paid ones are 50, 35 and 20 days old; the
    // bill of 3 days ago is unpaid and skips this.
    if (paid > 0) payCorporateBill(ws, b, { amount: paid, mode: 'bank_transfer', paidOn: addDays(billDate, 10), reference: `NEFT ${reference}` }, ownerId);
  };
  bill(corporate, -50, 18400, 18400, 'SB-1042');
  bill(corporate, -35, 12600, 5000, 'SB-1077');
  bill(corporate, -10, 8250, 0, 'SB-1120');
  // One paisa short of 4500, for the case of a bill that counts as settled despite a tiny
  // remainder.
  bill(deccan, -20, 4500, 4499.99, 'SB-1101');
  bill(deccan, -3, 2100, 0, 'SB-1131');
  // Ties two of the guests to the first corporate account through their profiles, which were
  // created together with the customers above.
  for (const guest of [guests[2], guests[3]]) {
    const profile = ws.use(guestProfiles).find({ customer_id: guest });
    if (profile) ws.use(guestProfiles).update(profile.id, { corporate_id: corporate.id });
  }

  // The answers of the enquiry form are stored under `custom_fields`. The lead's own values are
  // spread after the defaults, so the third entry turns from `individual` into a company lead. The
  // mapped ids keep this order, and `enquiries[2]` is used for the corporate party below.
  const enquiries = [
    { first_name: 'Kiran', last_name: 'Shetty', mobile: '9890033001', status: 'new', answers: { enquiry_for: 'Birthday party', guests: '40', event_date: addDays(today, 10) } },
    { first_name: 'Aditya', last_name: 'Rao', mobile: '9890033002', status: 'contacted', answers: { enquiry_for: 'Table booking', guests: '6', event_date: `${addDays(today, 2)} 20:00` } },
    { lead_type: 'company', company_name: 'Infotech Solutions Pvt Ltd', first_name: 'Ravi', last_name: 'Menon', mobile: '9890022001', status: 'qualified', answers: { enquiry_for: 'Corporate event', guests: '60', event_date: addDays(today, 20) } },
  ].map(({ answers, ...lead }) =>
    ws.use(leads).insert({ lead_type: 'individual', priority: 'medium', source: 'phone', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId, custom_fields: answers, ...lead }).id,
  );

  // Makes a party, bills it, then pays it, in that order. Without a matching package its price and
  // menu fall back to 0 and an empty text. A `per_head` in `values` wins over the package price,
  // both in the amount and in the stored row.
  const party = (values: Record<string, unknown>) => {
    const pack = packages.find((p) => p.id === values.package_id);
    const amount = partyAmount(Number(values.guests), Number(values.per_head ?? 0), Number(pack?.per_head ?? 0), Number(values.extras ?? 0));
    // `paid` is taken out so that the row starts at 0 and the money comes in through `payParty`.
    // Leaving it in the row would record a sum with no payment behind it.
    const { paid, ...rest } = values;
    const made = ws.use(parties).insert({ per_head: Number(pack?.per_head ?? 0), extras: 0, menu: String(pack?.menu ?? ''), created_by: ownerId, ...rest, paid: 0, amount });
    billParty(ws, made);
    return Number(paid) > 0 ? payParty(ws, made, { amount: paid, mode: 'upi', paidOn: addDays(today, -2) }, ownerId) : made;
  };
  // 60 guests at the package's 950 make 57000. This is the one party that the dashboard counts as
  // open, and it is linked to its account, lead and guest.
  party({ title: 'Corporate event — Infotech Solutions', occasion: 'Corporate event', event_date: addDays(today, 20), start_time: '19:00', guests: 60, package_id: packages[1].id, corporate_id: corporate.id, lead_id: enquiries[2], customer_id: guests[3], status: 'quoted' });
  party({ title: 'Kitty party — Nikhil Joshi', occasion: 'Kitty party', event_date: addDays(today, 12), start_time: '15:00', guests: 15, per_head: 500, customer_id: guests[0], status: 'lost', lost_reason: 'Budget' });
  // 30 × 650 + 5000 = 24500. The status is written directly, without going through the confirm
  // step, and the 6000 is then paid in with a date two days ago.
  party({ title: 'Birthday party — Pooja Kale', occasion: 'Birthday party', event_date: addDays(today, 6), start_time: '13:00', guests: 30, package_id: packages[0].id, extras: 5000, customer_id: guests[1], status: 'confirmed', confirmed_on: addDays(today, -2), paid: 6000 });
  // Delivery by phone is the default; the values passed in override it, which is how the takeaway
  // orders change kind and channel.
  const order = (customer: number, values: Record<string, unknown>) =>
    ws.use(directOrders).insert({ customer_id: customer, kind: 'delivery', channel: 'phone', offer_code: '', address: '', created_by: ownerId, ...values });
  order(guests[0], { items: '2 veg thali, 1 paneer tikka', amount: 760, address: 'Flat 4, Prabhat Road', status: 'received' });
  order(guests[1], { items: '1 chicken biryani', amount: 420, kind: 'takeaway', channel: 'whatsapp', status: 'ready', offer_code: 'LUNCH10' });
  order(guests[3], { items: '4 masala dosa, 2 filter coffee', amount: 560, kind: 'takeaway', channel: 'walk_in', status: 'delivered' });
  order(guests[2], { items: '1 dal khichdi', amount: 240, address: 'Kothrud', status: 'cancelled' });
  // Just the review link is set here. The seat count of 40 that the tests expect is not part of
  // this row.
  ws.use(restaurantSettings).insert({ review_link: 'https://g.page/r/saffron-table-pune/review' });
  // The three entries cover the three statuses `ok`, `resolved` and `open`. The dashboard counts
  // just the last as open. The first belongs to a guest who consented to messages and has not been
  // asked for a review, as the review test needs.
  ws.use(guestFeedback).insert({ customer_id: guests[0], rating: 5, food_rating: 5, service_rating: 4, comment: 'Lovely anniversary dinner.', status: 'ok', created_by: ownerId });
  ws.use(guestFeedback).insert({ customer_id: guests[3], rating: 3, comment: 'Dal was cold.', resolution: 'Called and apologised; dessert on the next visit.', status: 'resolved', created_by: ownerId });
  ws.use(guestFeedback).insert({ customer_id: guests[2], rating: 2, food_rating: 3, service_rating: 1, comment: 'Waited 40 minutes for the main course.', status: 'open', created_by: ownerId });
}

export const restaurantSeed: StandinModule = {
  name: 'rs-seed',
  needs: ['rs-desk', 'rs-feedback', 'rs-orders', 'rs-corporates'],
  seed: seedRestaurant,
};
