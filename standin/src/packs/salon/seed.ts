// The demo salon "Lavanya Salon & Bridal": a day across stylists with a walk-in queue, regulars
// and clients due back, packages and memberships, bridal bookings in every state, feedback, and
// salon and bridal enquiries.
import type { SeedContext, StandinModule } from '../../module.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import {
  appointments, bridal, clientPackages, clientProfiles, feedback, offers, packages, salonSettings, services, stylists, visits, addDays, salonToday,
} from './records.ts';
import { billVisit } from './bookings.ts';
import { addBridalPayment, billBridal } from './bridal.ts';
import { payForPackage } from './book.ts';

/**
 * The key by which seedSalon asks for its demo workspace.
 */
export const SALON_SLUG = 'lavanya-salon';

/**
 * seedSalon refers to these by position, so new clients belong at the end: putting one in the
 * middle would hand visits, packages and feedback to the wrong person.
 */
const CLIENTS = [
  { first_name: 'Ananya', last_name: 'Kulkarni', mobile: '9822011001', consent: 1, allergies: '' },
  { first_name: 'Ritika', last_name: 'Deshmukh', mobile: '9822011002', consent: 1, allergies: 'PPD (hair dye)' },
  { first_name: 'Kavya', last_name: 'Bhosale', mobile: '9822011003', consent: 0, allergies: '' },
  { first_name: 'Farah', last_name: 'Shaikh', mobile: '9822011004', consent: 1, allergies: '' },
  { first_name: 'Manoj', last_name: 'Pawar', mobile: '9822011005', consent: 0, allergies: '' },
  { first_name: 'Isha', last_name: 'Gokhale', mobile: '9822011006', consent: 1, allergies: '' },
];

/**
 * Builds the demo in order of dependence: stylists, services and clients first, since
 * appointments, packages and feedback need their ids, and leads before the bridal booking that
 * points to one. Days are counted from today, so the diary looks current whenever it is seeded.
 * Rows are inserted without checking for existing ones, so a second run on the same workspace
 * would add them again.
 */
export function seedSalon(ctx: SeedContext) {
  const ws = ctx.demo(SALON_SLUG);
  const ownerId = ctx.accountId('owner@salon.test');
  const today = salonToday();
  // Weekdays run from 1 for Monday to 7 for Sunday, so the bridal artist is off on Mondays. The
  // last stylist is inactive on purpose, to show that such a person is offered no times. Later
  // lines use the positions in this list.
  const team = [
    { name: 'Priya Shinde', role: 'Senior stylist', weekdays: '1,2,3,4,5,6,7', start_time: '10:00', end_time: '20:00', is_active: 1 },
    { name: 'Rohit Kamble', role: 'Stylist', weekdays: '1,2,3,4,5,6,7', start_time: '11:00', end_time: '21:00', is_active: 1 },
    { name: 'Sneha Patil', role: 'Bridal artist', weekdays: '2,3,4,5,6,7', start_time: '09:00', end_time: '19:00', is_active: 1 },
    { name: 'Amit Jadhav', role: 'Stylist', weekdays: '6,7', start_time: '10:00', end_time: '20:00', is_active: 0 },
  ].map((s) => ws.use(stylists).insert(s));
  // return_days is the number of days after which a client is expected again, null where a service
  // has no such cycle. The positions matter here as well, since bookings below pick services by
  // index.
  const menu = [
    { name: 'Haircut & blow-dry', category: 'hair', duration_minutes: 45, price: 700, return_days: 45, needs_patch_test: 0, is_active: 1 },
    { name: "Men's haircut", category: 'grooming', duration_minutes: 30, price: 350, return_days: 30, needs_patch_test: 0, is_active: 1 },
    { name: 'Global hair colour', category: 'colour', duration_minutes: 120, price: 3800, return_days: 60, needs_patch_test: 1, is_active: 1 },
    { name: 'Classic facial', category: 'skin', duration_minutes: 60, price: 1400, return_days: 30, needs_patch_test: 0, is_active: 1 },
    { name: 'Gel manicure', category: 'nails', duration_minutes: 45, price: 900, return_days: null, needs_patch_test: 0, is_active: 1 },
    { name: 'Head massage', category: 'spa', duration_minutes: 30, price: 500, return_days: null, needs_patch_test: 0, is_active: 1 },
    { name: 'Party makeup', category: 'makeup', duration_minutes: 90, price: 3500, return_days: null, needs_patch_test: 0, is_active: 1 },
    { name: 'Keratin (old)', category: 'hair', duration_minutes: 180, price: 6000, return_days: 120, needs_patch_test: 1, is_active: 0 },
  ].map((s) => ws.use(services).insert(s));
  // Stores a copy of name, price and duration with the appointment, so later changes to the menu
  // do not alter what was booked.
  const list = (...picked: typeof menu) =>
    JSON.stringify(picked.map((s) => ({ id: s.id, name: s.name, price: s.price, duration_minutes: s.duration_minutes })));
  // Adds up the durations: haircut and facial together give 45 + 60 = 105 minutes.
  const length = (...picked: typeof menu) => picked.reduce((sum, s) => sum + Number(s.duration_minutes), 0);

  // Splits each entry in two: the contact fields go to the customer, consent and allergies to the
  // salon's profile of that customer. An empty allergy text is stored as null.
  const clients = CLIENTS.map(({ consent, allergies, ...c }) => {
    const made = ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'walk_in', ...c });
    ws.use(clientProfiles).insert({ customer_id: made.id, consent_messages: consent, allergies: allergies || null });
    return made.id;
  });
  // The extra fields are spread last, so a call can replace a default such as the phone source as
  // well as add a note or a bill. It only writes the appointment; no payment is made here.
  const book = (customer: number, stylist: number | null, at: string, status: string, picked: typeof menu, extra: Record<string, unknown> = {}) =>
    ws.use(appointments).insert({
      customer_id: customer, stylist_id: stylist, starts_at: at, status, source: 'phone', services: list(...picked),
      duration_minutes: length(...picked), created_by: ownerId, ...extra,
    });
  // Lays down a finished visit from the past, with days negative. It writes the completed
  // appointment, its payment, and one visit row per service, which the services report counts.
  const done = (customer: number, stylist: number, days: number, picked: typeof menu, bill: number) => {
    const day = addDays(today, days);
    const a = book(customer, stylist, `${day}T12:00`, 'completed', picked, { bill_amount: bill });
    // Runs after the insert because the payment is made out for the stored appointment.
    billVisit(ws, a, 'upi', ownerId);
    for (const s of picked) ws.use(visits).insert({ customer_id: customer, service_id: s.id, appointment_id: a.id, done_on: day });
  };
  // Ananya is a regular, due back for her haircut; Manoj is past his cycle for a men's cut.
  done(clients[0], team[0].id, -140, [menu[0]], 700);
  // Two services in one visit: a single bill of 700 + 1400 = 2100, but two visit rows.
  done(clients[0], team[0].id, -95, [menu[0], menu[3]], 2100);
  // The last haircut was 50 days ago against a cycle of 45, so it is five days overdue.
  done(clients[0], team[0].id, -50, [menu[0]], 700);
  // 33 days against a cycle of 30, three days overdue.
  done(clients[4], team[1].id, -33, [menu[1]], 350);
  // 26 days against a cycle of 30, so this client is still within the cycle.
  done(clients[3], team[2].id, -26, [menu[3]], 1400);

  // Today's diary starts here and touches each status from booked to cancelled, so every state can
  // be seen on one screen.
  book(clients[0], team[0].id, `${today}T11:00`, 'booked', [menu[0]], { notes: 'Wants layers' });
  book(clients[1], team[0].id, `${today}T13:00`, 'confirmed', [menu[3]]);
  // Kept in service so that it can be finished with a session of the hair spa package sold to the
  // same client below.
  book(clients[3], team[1].id, `${today}T12:00`, 'in_service', [menu[4]], { source: 'instagram' });
  book(clients[4], team[2].id, `${today}T11:30`, 'in_service', [menu[1]]);
  // book takes no payment, so this finished visit is passed on to billVisit to get its 350 in
  // cash.
  billVisit(ws, book(clients[5], team[1].id, `${today}T10:30`, 'completed', [menu[1]], { bill_amount: 350 }), 'cash', ownerId);
  book(clients[2], team[2].id, `${today}T15:00`, 'booked', [menu[6]], { source: 'whatsapp' });
  // Booked without a stylist, a state the day's list has to cope with.
  book(clients[4], null, `${today}T17:00`, 'booked', [menu[5]]);
  book(clients[2], team[0].id, `${today}T10:00`, 'no_show', [menu[0]]);
  book(clients[5], team[2].id, `${today}T16:00`, 'cancelled', [menu[3]], { cancel_reason: 'Travelling' });
  // One of the two waiting walk-ins has no stylist yet and the next one has, so the queue shows
  // both cases.
  book(clients[3], null, `${today}T09:50`, 'waiting', [menu[5]], { source: 'walk_in' });
  book(clients[1], team[1].id, `${today}T09:55`, 'waiting', [menu[0]], { source: 'walk_in' });

  // Packages count sessions and carry no discount; the membership is the reverse, with a discount
  // and a null session count.
  const offered = [
    { name: 'Hair spa × 5', kind: 'package', price: 4000, sessions: 5, discount_percent: null, validity_days: 180, covers: 'Hair spa with head massage', is_active: 1 },
    { name: 'Gold membership', kind: 'membership', price: 2500, sessions: null, discount_percent: 15, validity_days: 365, covers: 'All hair and skin services', is_active: 1 },
    { name: 'Facial × 4', kind: 'package', price: 4800, sessions: 4, discount_percent: null, validity_days: 120, covers: 'Classic facial', is_active: 1 },
  ].map((p) => ws.use(packages).insert(p));
  // expires is the number of days from today until the package runs out. The used count is stored
  // only when the package has sessions, so a membership keeps null instead of 0.
  const sell = (customer: number, p: (typeof offered)[number], expires: number, used = 0) => {
    const sold = ws.use(clientPackages).insert({
      customer_id: customer, package_id: p.id, name: p.name, sessions_total: p.sessions, sessions_used: p.sessions ? used : null,
      discount_percent: p.discount_percent, price: p.price, mode: 'upi', expires_on: addDays(today, expires), created_by: ownerId,
    });
    // The payment day is worked back from the expiry: a package valid for 180 days with 120 left
    // was paid for 60 days ago.
    payForPackage(ws, sold, ownerId, addDays(today, expires - Number(p.validity_days ?? 180)));
  };
  sell(clients[3], offered[0], 120, 2);
  sell(clients[1], offered[1], 200);
  // Three of four sessions used and six days left, which makes this the package about to expire.
  sell(clients[0], offered[2], 6, 3);

  // The answers go into custom_fields and the rest onto the lead itself. Only the ids are kept, in
  // this order, because a bridal booking below points to the fourth one.
  const enquiries = [
    { first_name: 'Neha', last_name: 'Joshi', mobile: '9822033001', status: 'new', answers: { enquiry_for: 'Bridal makeup', event_date: addDays(today, 75), people: '4' } },
    { first_name: 'Sakshi', last_name: 'More', mobile: '9822033002', status: 'contacted', answers: { enquiry_for: 'Party / event makeup', event_date: '', people: '1' } },
    { first_name: 'Tanvi', last_name: 'Rane', mobile: '9822033003', status: 'new', answers: { enquiry_for: 'Hair colour / treatment' } },
    { first_name: 'Pallavi', last_name: 'Mane', mobile: '9822033004', status: 'qualified', answers: { enquiry_for: 'Bridal makeup', event_date: addDays(today, 40), people: '1' } },
  ].map(({ answers, ...lead }) =>
    ws.use(leads).insert({ lead_type: 'individual', priority: 'medium', source: 'instagram', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId, custom_fields: answers, ...lead }).id,
  );

  // These are customers of their own, apart from CLIENTS. The first has the same mobile as the
  // fourth lead, being the same enquiry followed further.
  const brides = [
    { first_name: 'Pallavi', last_name: 'Mane', mobile: '9822033004' },
    { first_name: 'Shruti', last_name: 'Wagh', mobile: '9822044002' },
    { first_name: 'Megha', last_name: 'Sawant', mobile: '9822044003' },
    { first_name: 'Rutuja', last_name: 'Chavan', mobile: '9822044004' },
    { first_name: 'Aarti', last_name: 'Nikam', mobile: '9822044005' },
    { first_name: 'Komal', last_name: 'Thakur', mobile: '9822044006' },
  ].map((c) => {
    const made = ws.use(customers).insert({ customer_type: 'individual', customer_status: 'active', source: 'instagram', ...c });
    ws.use(clientProfiles).insert({ customer_id: made.id, consent_messages: 1 });
    return made.id;
  });
  // Fills in the usual values, lets the call replace them, and bills the booking once it is
  // stored. paid starts at 0, and money is added through addBridalPayment, which needs the row
  // returned here.
  const wedding = (values: Record<string, unknown>) => {
    const made = ws.use(bridal).insert({ title: 'Bridal makeup', people: 1, trial_done: 0, paid: 0, artist_id: team[2].id, created_by: ownerId, ...values });
    billBridal(ws, made);
    return made;
  };
  // The lead id ties this booking to the enquiry, so opening the lead shows its bridal booking.
  wedding({ customer_id: brides[0], lead_id: enquiries[3], status: 'enquiry', event_date: addDays(today, 40), amount: 25000, services: 'HD bridal makeup, hair, draping' });
  wedding({ customer_id: brides[1], status: 'quoted', event_date: addDays(today, 60), amount: 32000, people: 3, services: 'Airbrush bridal, 2 family makeups', trial_at: `${addDays(today, 5)}T16:00`, venue: 'Hotel Panchavati' });
  const confirmed = wedding({ customer_id: brides[2], status: 'confirmed', confirmed_on: addDays(today, -30), event_date: addDays(today, 20), ready_by: '07:30', amount: 28000, trial_done: 1, venue: 'Shubham Lawns' });
  // 10000 of 28000 leaves 18000 to pay, and is more than the 8400 that a 30% advance would ask
  // for.
  addBridalPayment(ws, confirmed, { amount: 10000, mode: 'upi', paidOn: addDays(today, -30) }, ownerId);
  const past = wedding({ customer_id: brides[3], status: 'completed', confirmed_on: addDays(today, -40), event_date: addDays(today, -12), amount: 22000, trial_done: 1 });
  // Paid in full on the day of confirming, so the completed booking has no balance.
  addBridalPayment(ws, past, { amount: 22000, mode: 'bank_transfer', paidOn: addDays(today, -40) }, ownerId);
  // Cancelled after confirming, while the next one was lost before. Both give a reason in the
  // bridal report, but only the lost one counts in the conversion: with all six bookings in the
  // period that is two won of three decided, or 67%.
  wedding({ customer_id: brides[4], status: 'cancelled', confirmed_on: addDays(today, -25), event_date: addDays(today, 30), amount: 18000, lost_reason: 'Wedding postponed' });
  wedding({ customer_id: brides[5], status: 'lost', event_date: addDays(today, 15), amount: 30000, lost_reason: 'Chose another artist', title: 'Engagement makeup' });

  // A running offer, open from 30 days ago until 60 days ahead; the next one has no dates at all,
  // so both kinds are on show.
  ws.use(offers).insert({ code: 'WED10', name: 'Wedding season 10% off', details: '', valid_from: addDays(today, -30), valid_to: addDays(today, 60), is_active: 1 });
  ws.use(offers).insert({ code: 'FIRST20', name: 'First visit 20% off', details: '', valid_from: null, valid_to: null, is_active: 1 });
  // Isha came on Ananya's word.
  const isha = ws.use(clientProfiles).find({ customer_id: clients[5] });
  // Gives the referrals report one friend, whose completed visit today makes one visited and a
  // spend of 350.
  if (isha) ws.use(clientProfiles).update(isha.id, { referred_by_id: clients[0], preferred_stylist_id: team[1].id });
  // Only the review link is set; the other settings are not given a value here.
  ws.use(salonSettings).insert({ review_link: 'https://g.page/r/lavanya-salon/review' });
  // The low rating is the one left open. With the two below, the average is (2 + 5 + 4) / 3, shown
  // as 3.7, and one of the three counts as unhappy.
  ws.use(feedback).insert({ customer_id: clients[2], stylist_id: team[0].id, rating: 2, comment: 'Waited 30 minutes past my time.', status: 'open', created_by: ownerId });
  ws.use(feedback).insert({ customer_id: clients[0], stylist_id: team[0].id, rating: 5, comment: 'Loved the cut!', status: 'ok', created_by: ownerId });
  ws.use(feedback).insert({ customer_id: clients[3], stylist_id: team[2].id, rating: 4, comment: 'Lovely facial.', status: 'ok', created_by: ownerId });
}

/**
 * Needs the reports module, which in turn needs sl-setup, so the seed stands at the end of that
 * chain.
 */
export const salonSeed: StandinModule = {
  name: 'sl-seed',
  needs: ['sl-reports'],
  seed: seedSalon,
};
