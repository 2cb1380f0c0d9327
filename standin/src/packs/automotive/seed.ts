// Demo Motors: a price list with models on and off sale, two banks and an NBFC, and car
// enquiries with test drives, quotes and bookings in every status.
import type { StandinModule, SeedContext } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { autoModels, autoSettings, financePartners, SETTINGS_DEFAULTS } from './setup.ts';
import { bookQuote, bookingAction, bookingDue, payOnBooking, prepareQuote, prepareTestDrive, testDrives, vehicleBookings, vehicleQuotes } from './sales.ts';
import { indiaDay } from './common.ts';
import { billJob, bookJob, jobAction, payOnJob, workshopJobs } from './workshop.ts';
import { customerVehicles, usedCars } from './sales.ts';
import { customers } from '../../customers/index.ts';
import { autoFeedback } from './feedback.ts';

/**
 * Key handed to ctx.demo at the bottom to get the workspace store that every row is written to. It
 * is exported so other code can ask for the same workspace without repeating the string.
 */
export const DEMO_MOTORS = 'demo-motors';

/**
 * Position matters: quote and book below pick a model by its index here, and modelIds is built in
 * the same order. Add new models at the end, or the numbers in those calls will point at a
 * different car and price.
 */
const models = [
  { name: 'Veloce LX 1.2 Petrol MT', fuel: 'Petrol', ex_showroom: 689000, is_active: true },
  { name: 'Veloce ZX 1.2 Petrol AMT', fuel: 'Petrol', ex_showroom: 812000, is_active: true },
  { name: 'Terrano Sport 1.5 Diesel', fuel: 'Diesel', ex_showroom: 1245000, is_active: true },
  { name: 'Terrano Sport CNG', fuel: 'CNG', ex_showroom: 1098000, is_active: true },
  { name: 'Urbano EV Long Range', fuel: 'Electric', ex_showroom: 1599000, is_active: true },
  { name: 'Veloce VX 1.0 Petrol (old shape)', fuel: 'Petrol', ex_showroom: 645000, is_active: false },
];

/**
 * Bookings refer to these by position through partnerIds: 0, 1 and 2 each finance one booking. The
 * inactive fourth entry is not used by any booking.
 */
const partners = [
  { name: 'State Bank of India', kind: 'bank', contact_name: 'Ramesh Iyer', mobile: '9820011122', is_active: true },
  { name: 'HDFC Bank', kind: 'bank', contact_name: 'Neha Kapoor', mobile: '9820033344', is_active: true },
  { name: 'Mahindra Finance', kind: 'nbfc', contact_name: 'Sachin Pawar', mobile: '9820055566', is_active: true },
  { name: 'Old Co-op Credit Society', kind: 'other', contact_name: null, mobile: null, is_active: false },
];

/**
 * Test drives, quotes and bookings refer to these people by index, 0 to 6. The model text must
 * match a name in the models list by hand, since nothing checks it: index 2 wants the EV, and its
 * booking passes model 4, the same car. The last entry has blanks on purpose to show an enquiry
 * with little filled in.
 */
const enquiries = [
  { first_name: 'Amit', last_name: 'Deshmukh', mobile: '9890011001', model: 'Veloce ZX 1.2 Petrol AMT', budget: 950000, finance: 'Yes', exchange: 'No' },
  { first_name: 'Kavita', last_name: 'Joshi', mobile: '9890011002', model: 'Terrano Sport 1.5 Diesel', budget: 1500000, finance: 'Not sure', exchange: 'Yes' },
  { first_name: 'Rahul', last_name: 'Naik', mobile: '9890011003', model: 'Urbano EV Long Range', budget: 1800000, finance: 'Yes', exchange: 'Yes' },
  { first_name: 'Pooja', last_name: 'Shinde', mobile: '9890011004', model: 'Veloce LX 1.2 Petrol MT', budget: 800000, finance: 'No', exchange: 'No' },
  { first_name: 'Sanjay', last_name: 'Gupta', mobile: '9890011005', model: 'Terrano Sport CNG', budget: 1300000, finance: 'Yes', exchange: 'No' },
  { first_name: 'Meera', last_name: 'Pillai', mobile: '9890011006', model: 'Veloce ZX 1.2 Petrol AMT', budget: 1000000, finance: 'Yes', exchange: 'No' },
  { first_name: 'Imran', last_name: 'Khan', mobile: '', model: 'Terrano Sport 1.5 Diesel', budget: null, finance: '', exchange: '' },
];

// enquiries for the workshop: a service and an insurance renewal
const serviceEnquiries = [
  { first_name: 'Nikhil', last_name: 'Jadhav', mobile: '9890044001', interest: 'Service / repair', model_interest: 'Veloce LX 2020', source: 'website' },
  { first_name: 'Shalini', last_name: 'Menon', mobile: '9890044002', interest: 'Insurance renewal', model_interest: 'Terrano Sport 2021', source: 'phone' },
];

/** A time of day `days` from today, as the India wall clock reads it. */
function at(days: number, hour: number): string {
  // The fixed +05:30 offset makes the result the same whatever time zone the server runs in: hour
  // 9 becomes 03:30 UTC on the same date. padStart is needed because "T9:00:00" is not a valid ISO
  // time, and toISOString throws on a date that failed to parse.
  return new Date(Date.parse(`${indiaDay(days)}T${String(hour).padStart(2, '0')}:00:00+05:30`)).toISOString();
}

/**
 * Seeds in dependency order: settings, models, partners and leads come first because their ids
 * feed the test drives, quotes and bookings. Workshop and used cars follow with rows of their own.
 * Nothing here looks for existing rows, so it expects a workspace that has not been seeded yet.
 */
function seedMotors(ws: WorkspaceStore, userId: number) {
  ws.use(autoSettings).insert({ ...SETTINGS_DEFAULTS, review_link: 'https://g.page/r/demo-motors/review' });
  const modelIds = models.map((m) => ws.use(autoModels).insert(m).id);
  const partnerIds = partners.map((p) => ws.use(financePartners).insert(p).id);
  // Keeps the ids in the order of enquiries, so leadIds[n] and enquiries[n] are the same person.
  // An empty mobile is stored as null, while empty finance and exchange answers stay as empty
  // strings.
  const leadIds = enquiries.map((e) =>
    ws.use(leads).insert({
      lead_type: 'individual', first_name: e.first_name, last_name: e.last_name, mobile: e.mobile || null, source: 'walk_in', status: 'new',
      requirement: `Wants the ${e.model}`,
      custom_fields: { interest: 'New car', model_interest: e.model, budget: e.budget, finance: e.finance, exchange: e.exchange },
    }).id,
  );
  // The rest pattern leaves only the names and mobile in person, so interest and model_interest
  // land in custom_fields and not on the lead itself. These ids are not kept, so the positions in
  // leadIds are unaffected.
  for (const { interest, model_interest, source, ...person } of serviceEnquiries) {
    ws.use(leads).insert({ lead_type: 'individual', ...person, source, status: 'new', custom_fields: { interest, model_interest } });
  }

  // test drives: coming, done, missed and cancelled
  const drives = [
    { lead: 0, days: 1, hour: 11, status: 'scheduled', atHome: false },
    { lead: 1, days: 2, hour: 16, status: 'scheduled', atHome: true },
    { lead: 2, days: -2, hour: 12, status: 'done', feedback: 'Liked the pick-up, asked about the range' },
    { lead: 3, days: -3, hour: 17, status: 'no_show' },
    { lead: 4, days: -1, hour: 10, status: 'cancelled' },
  ];
  // Each drive is inserted from what prepareTestDrive returns, then moved to its final status by a
  // direct update. That is how drives dated in the past get an outcome. Missed and cancelled
  // drives have no feedback, so null is stored for them.
  for (const d of drives) {
    const made = ws.use(testDrives).insert({
      ...prepareTestDrive(ws, { leadId: leadIds[d.lead], model: enquiries[d.lead].model, atHome: d.atHome ?? false, scheduledAt: at(d.days, d.hour) }),
      created_by: userId,
    });
    if (d.status !== 'scheduled') ws.use(testDrives).update(made.id, { status: d.status, feedback: d.feedback ?? null });
  }

  // Works out the price lines from the model's own entry: rto is 9% of the showroom price, so
  // 812000 gives 73080, and insurance is a flat 38500. extra is spread last, so a caller can add a
  // colour or discount and can also override any of the defaults.
  const quote = (lead: number, model: number, extra: Record<string, unknown> = {}) =>
    ws.use(vehicleQuotes).insert({
      ...prepareQuote(ws, {
        leadId: leadIds[lead], modelId: modelIds[model], model: models[model].name, exShowroom: models[model].ex_showroom,
        rto: Math.round(models[model].ex_showroom * 0.09), insurance: 38500, ...extra,
      }),
      created_by: userId,
    });
  // quotes in every status
  quote(0, 1, { colour: 'Pearl White', accessories: 15000, discount: 10000 });
  // The quote is created first and its status written straight to the row afterwards, with a sent
  // time of 15:00 yesterday. The quote before it gets no update and keeps the status it was
  // created with.
  const sent = quote(1, 2, { colour: 'Midnight Blue', exchangeValue: 325000 });
  ws.use(vehicleQuotes).update(sent.id, { status: 'sent', sent_at: at(-1, 15) });
  const lost = quote(3, 0);
  ws.use(vehicleQuotes).update(lost.id, { status: 'declined', decline_reason: 'Waiting period' });

  // bookings: booked (loan applied, delivery close), ready, delivered and cancelled
  const book = (lead: number, model: number, body: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    // Every booking gets a fresh quote of its own, so the three quotes above keep their statuses.
    // body is spread after mode, so a booking can replace the default 'upi'.
    const q = quote(lead, model, extra);
    return bookQuote(ws, { quoteId: q.id, mode: 'upi', ...body }, userId);
  };
  book(2, 4, { bookingAmount: 51000, expectedDelivery: indiaDay(2), financePartnerId: partnerIds[1], loanAmount: 1000000, exchangeVehicle: '2016 Veloce VX Petrol' }, { colour: 'Graphite', exchangeValue: 250000 });
  // Lead 4 with model 3 and the first partner. The row is then taken through loan approval and on
  // to ready by bookingAction, not by writing the status directly.
  const ready = book(4, 3, { bookingAmount: 25000, expectedDelivery: indiaDay(5), financePartnerId: partnerIds[0], loanAmount: 700000 });
  bookingAction(ws, ready, { action: 'loan', loanStatus: 'approved' });
  // Reads the booking again because ready was returned before the loan step; the action should
  // work from the row as it now stands.
  bookingAction(ws, ws.use(vehicleBookings).get(ready.id)!, { action: 'ready' });
  const delivered = book(5, 1, { bookingAmount: 21000, expectedDelivery: indiaDay(-6), financePartnerId: partnerIds[2], loanAmount: 500000 }, { colour: 'Fiery Red' });
  bookingAction(ws, delivered, { action: 'loan', loanStatus: 'disbursed' });
  // Read after the loan is marked disbursed, so the balance below is worked out from the current
  // row.
  const rest = ws.use(vehicleBookings).get(delivered.id)!;
  // bookingDue is evaluated before the payment is recorded, so the amount is exactly what was
  // still owed at that point. Paying a computed balance keeps this right if prices or the booking
  // amount change. The payment comes before delivery and is dated a day ahead of the expected
  // delivery date.
  payOnBooking(ws, rest, { amount: bookingDue(ws, rest), mode: 'bank_transfer', paidOn: indiaDay(-7), reference: 'NEFT balance' }, userId);
  bookingAction(ws, rest, { action: 'deliver', regNumber: 'MH12XY4321' });
  // delivered four days ago: its follow-up call is due
  ws.use(vehicleBookings).update(delivered.id, { delivered_on: indiaDay(-4) });
  // Lead 6, the enquiry without a mobile, and a booking without a loan or finance partner.
  const cancelled = book(6, 2, { bookingAmount: 11000, expectedDelivery: indiaDay(10) });
  bookingAction(ws, cancelled, { action: 'cancel', reason: 'Bought another brand' });
  // Neither of these two calls receives lead, quote or booking ids; each creates the people and
  // cars it needs.
  seedWorkshop(ws, userId);
  seedUsed(ws);
}

// Used stock, two cars past 60 days, and enquiries for a used car.
function seedUsed(ws: WorkspaceStore) {
  // days is the age in stock, not a stored field. At 61 the second car is only one day past the
  // 60-day mark, so lowering it by one or more changes what the demo shows.
  const cars = [
    { make_model: 'Veloce VX 1.0 Petrol', reg_number: 'MH12DE4455', year: 2018, km: 62000, owners: 1, source: 'exchange', bought_for: 310000, asking_price: 385000, days: 75 },
    { make_model: 'Terrano Sport 1.5 Diesel', reg_number: 'MH14GH7788', year: 2019, km: 81000, owners: 2, source: 'bought', bought_for: 520000, asking_price: 610000, days: 61 },
    { make_model: 'Urbano EV Standard', reg_number: 'MH12JK1122', year: 2022, km: 24000, owners: 1, source: 'consignment', bought_for: 0, asking_price: 990000, days: 12 },
  ];
  // Turns the age into a date relative to the seeding day, so 75 becomes the India date 75 days
  // ago and the ages hold whenever the demo is seeded.
  for (const { days, ...car } of cars) ws.use(usedCars).insert({ ...car, status: 'available', stocked_on: indiaDay(-days) });
  for (const e of [
    { first_name: 'Rohan', last_name: 'More', mobile: '9890033001', model_interest: 'Veloce', budget: 400000 },
    { first_name: 'Sneha', last_name: 'Bhosale', mobile: '9890033002', model_interest: 'Terrano', budget: 650000 },
  ]) {
    // Each budget covers the asking price of the stock car with the same model word: 400000
    // against 385000, and 650000 against 610000. Keep that margin when editing either list.
    ws.use(leads).insert({
      lead_type: 'individual', first_name: e.first_name, last_name: e.last_name, mobile: e.mobile, source: 'walk_in', status: 'new',
      custom_fields: { interest: 'Used car', model_interest: e.model_interest, budget: e.budget },
    });
  }
}

// Owners' cars around the reminder thresholds, and job cards in every status.
function seedWorkshop(ws: WorkspaceStore, userId: number) {
  // Becomes a list of customer ids in this order. The fourth owner has no mobile.
  const owners = [
    { first_name: 'Suresh', last_name: 'Patil', mobile: '9890022001' },
    { first_name: 'Anita', last_name: 'Kulkarni', mobile: '9890022002' },
    { first_name: 'Farhan', last_name: 'Sayyed', mobile: '9890022003' },
    { first_name: 'Deepa', last_name: 'Rao', mobile: null },
  ].map((o) => ws.use(customers).insert({ customer_type: 'individual', ...o }).id);
  // Car n belongs to owner n, and doneJob below relies on that by using one index for both lists.
  // Dates are offsets from today: the first car's service is three days overdue, while the last
  // car has no reminder dates, year or reading at all.
  const cars = [
    { owner: 0, reg_number: 'MH12KL1001', make_model: 'Veloce LX 1.2 Petrol MT', year: 2021, km_reading: 38200, bought_here: true, next_service_on: indiaDay(-3), insurance_expiry: indiaDay(120), puc_expiry: indiaDay(60), insurer: 'Acme General' },
    { owner: 1, reg_number: 'MH12KL1002', make_model: 'Terrano Sport 1.5 Diesel', year: 2022, km_reading: 21500, bought_here: true, next_service_on: indiaDay(10), insurance_expiry: indiaDay(15), puc_expiry: indiaDay(200), insurer: 'Safe Shield' },
    { owner: 2, reg_number: 'MH14PQ2003', make_model: 'Urbano EV Long Range', year: 2023, km_reading: 9800, bought_here: false, next_service_on: indiaDay(40), insurance_expiry: indiaDay(16), puc_expiry: indiaDay(12), insurer: 'Acme General' },
    { owner: 3, reg_number: 'MH12ZZ0004', make_model: 'Veloce ZX 1.2 Petrol AMT', year: null, km_reading: null, bought_here: false },
  ];
  // Swaps the owner index for the real customer id, so the index itself is not stored.
  const vehicleIds = cars.map(({ owner, ...car }) => ws.use(customerVehicles).insert({ ...car, customer_id: owners[owner] }).id);
  const job = (vehicle: number, days: number, hour: number, kind: string, complaint: string) =>
    bookJob(ws, { vehicleId: vehicleIds[vehicle], kind, complaint, bookedFor: at(days, hour) }, userId);
  // Fetches the job by id before every action, so a chain of steps works from the latest row and
  // not from the one returned at booking. The id must belong to a job in this workspace, as the
  // result is asserted to exist.
  const step = (id: number, body: Record<string, unknown>) => jobAction(ws, ws.use(workshopJobs).get(id)!, body);

  job(0, 0, 10, 'periodic', 'Service due, brakes squeak');
  const inShop = job(1, 0, 9, 'repair', 'AC not cooling');
  step(inShop.id, { action: 'check_in', kmIn: '21540' });
  const waiting = job(2, -1, 11, 'repair', 'Rattle from the front');
  step(waiting.id, { action: 'check_in', kmIn: '9850' });
  // Stops after the estimate of 2400 + 800 = 3200 with no approve step, which leaves the job
  // waiting for the customer's answer.
  step(waiting.id, { action: 'estimate', items: [{ name: 'Suspension bush', amount: '2400' }, { name: 'Labour', amount: '800' }] });
  const working = job(3, -1, 15, 'accident', 'Rear bumper dent');
  step(working.id, { action: 'check_in', kmIn: '45000' });
  step(working.id, { action: 'estimate', items: [{ name: 'Bumper repair and paint', amount: '6500' }] });
  step(working.id, { action: 'approve' });
  // The last step for this job, so it stays in progress with an approved estimate and no final
  // amount.
  step(working.id, { action: 'start' });
  const ready = job(0, -2, 10, 'periodic', 'First free service');
  step(ready.id, { action: 'check_in', kmIn: '38150' });
  step(ready.id, { action: 'estimate', items: [{ name: 'Oil and filter', amount: '3200' }, { name: 'Labour', amount: '1000' }] });
  step(ready.id, { action: 'approve' });
  // The final amount is 200 above the estimate of 3200 + 1000 = 4200, so this job shows a bill
  // that differs from what was approved.
  step(ready.id, { action: 'ready', finalAmount: '4400' });
  const delivered = job(1, -40, 10, 'periodic', 'Second service');
  step(delivered.id, { action: 'check_in', kmIn: '15000' });
  // Goes from check-in straight to ready without an estimate, so finalAmount is the only figure
  // given for this job.
  step(delivered.id, { action: 'ready', finalAmount: '5200' });
  // The amount repeats the finalAmount of the step above, so change both together. It is paid
  // before the deliver step.
  payOnJob(ws, delivered, { amount: 5200, mode: 'upi', paidOn: indiaDay(-40) }, userId);
  step(delivered.id, { action: 'deliver' });
  // called after that service: a happy customer not yet asked for a review
  billJob(ws, ws.use(workshopJobs).update(delivered.id, { billed_on: indiaDay(-40), delivered_on: indiaDay(-40), psf_status: 'done' })!);
  // customer_id must be the owner of the vehicle on the job: index 1 in both lists.
  ws.use(autoFeedback).insert({ customer_id: owners[1], kind: 'service', job_id: delivered.id, rating: 5, comment: 'Quick service, car came back spotless', status: 'ok', created_by: userId });
  // two services done earlier: one due its call today, one whose call found an unhappy customer
  const doneJob = (vehicle: number, days: number, complaint: string, bill: number) => {
    // Inserts a finished job directly instead of walking it through bookJob and the actions. It
    // starts as 'ready' with its billing and delivery dates already set, then is billed, paid in
    // full and only then marked delivered.
    const made = ws.use(workshopJobs).insert({
      customer_id: owners[vehicle], vehicle_id: vehicleIds[vehicle], kind: 'periodic', complaint, booked_for: at(days, 10), km_in: null, status: 'ready',
      estimate: [], estimate_total: 0, final_amount: bill, billed_on: indiaDay(days), delivered_on: indiaDay(days), created_by: userId,
    });
    billJob(ws, made);
    payOnJob(ws, made, { amount: bill, mode: 'upi', paidOn: indiaDay(days) }, userId);
    // Returns the updated row so the caller can attach a call result to its id.
    return ws.use(workshopJobs).update(made.id, { status: 'delivered' })!;
  };
  // No call result is written for this one, which leaves its follow-up open.
  doneJob(2, -3, 'Battery health check', 1800);
  // Here the call is marked done and linked to a rating of 2 with status 'open', in contrast to
  // the rating of 5 stored as 'ok' above.
  const unhappy = doneJob(3, -20, 'Periodic service', 4600);
  ws.use(workshopJobs).update(unhappy.id, { psf_status: 'done' });
  ws.use(autoFeedback).insert({ customer_id: owners[3], kind: 'service', job_id: unhappy.id, rating: 2, comment: 'Car came back late and the seat had grease on it', status: 'open', created_by: userId });
  // the delivered service set the next date; keep the seeded one around the threshold
  ws.use(customerVehicles).update(vehicleIds[1], { next_service_on: indiaDay(10) });
  const cancelled = job(2, 2, 12, 'inspection', 'Pre-trip check');
  step(cancelled.id, { action: 'cancel', reason: 'Customer travelling' });
  const missed = job(3, -5, 9, 'other', 'Wheel alignment');
  // Written directly to the row, unlike the cancellation before it, which goes through jobAction
  // with a reason.
  ws.use(workshopJobs).update(missed.id, { status: 'no_show' });
}

/**
 * needs names the modules whose tables and helpers the seeding draws on, so extend it if
 * seedMotors starts to use another one.
 */
const seedModule: StandinModule = {
  name: 'au-demo',
  needs: ['au-setup', 'au-sales', 'au-workshop', 'au-psf', 'leads'],
  seed(ctx: SeedContext) {
    // The owner account's id is passed down and stored as created_by on the rows inserted with it,
    // and handed to the booking and payment helpers.
    seedMotors(ctx.demo(DEMO_MOTORS), ctx.accountId('owner@automotive.test'));
  },
};

export default seedModule;
