// Demo Motors: a price list with models on and off sale, two banks and an NBFC, and car
// enquiries with test drives, quotes and bookings in every status.
import type { StandinModule, SeedContext } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { autoModels, autoSettings, financePartners, SETTINGS_DEFAULTS } from './setup.ts';
import { bookQuote, bookingAction, prepareQuote, prepareTestDrive, testDrives, vehicleBookings, vehicleQuotes } from './sales.ts';
import { bookingPayments } from './sales.ts';
import { indiaDay } from './common.ts';

export const DEMO_MOTORS = 'demo-motors';

const models = [
  { name: 'Veloce LX 1.2 Petrol MT', fuel: 'Petrol', ex_showroom: 689000, is_active: true },
  { name: 'Veloce ZX 1.2 Petrol AMT', fuel: 'Petrol', ex_showroom: 812000, is_active: true },
  { name: 'Terrano Sport 1.5 Diesel', fuel: 'Diesel', ex_showroom: 1245000, is_active: true },
  { name: 'Terrano Sport CNG', fuel: 'CNG', ex_showroom: 1098000, is_active: true },
  { name: 'Urbano EV Long Range', fuel: 'Electric', ex_showroom: 1599000, is_active: true },
  { name: 'Veloce VX 1.0 Petrol (old shape)', fuel: 'Petrol', ex_showroom: 645000, is_active: false },
];

const partners = [
  { name: 'State Bank of India', kind: 'bank', contact_name: 'Ramesh Iyer', mobile: '9820011122', is_active: true },
  { name: 'HDFC Bank', kind: 'bank', contact_name: 'Neha Kapoor', mobile: '9820033344', is_active: true },
  { name: 'Mahindra Finance', kind: 'nbfc', contact_name: 'Sachin Pawar', mobile: '9820055566', is_active: true },
  { name: 'Old Co-op Credit Society', kind: 'other', contact_name: null, mobile: null, is_active: false },
];

const enquiries = [
  { first_name: 'Amit', last_name: 'Deshmukh', mobile: '9890011001', model: 'Veloce ZX 1.2 Petrol AMT' },
  { first_name: 'Kavita', last_name: 'Joshi', mobile: '9890011002', model: 'Terrano Sport 1.5 Diesel' },
  { first_name: 'Rahul', last_name: 'Naik', mobile: '9890011003', model: 'Urbano EV Long Range' },
  { first_name: 'Pooja', last_name: 'Shinde', mobile: '9890011004', model: 'Veloce LX 1.2 Petrol MT' },
  { first_name: 'Sanjay', last_name: 'Gupta', mobile: '9890011005', model: 'Terrano Sport CNG' },
  { first_name: 'Meera', last_name: 'Pillai', mobile: '9890011006', model: 'Veloce ZX 1.2 Petrol AMT' },
  { first_name: 'Imran', last_name: 'Khan', mobile: '', model: 'Terrano Sport 1.5 Diesel' },
];

/** A time of day `days` from today, as the India wall clock reads it. */
function at(days: number, hour: number): string {
  return new Date(Date.parse(`${indiaDay(days)}T${String(hour).padStart(2, '0')}:00:00+05:30`)).toISOString();
}

function seedMotors(ws: WorkspaceStore, userId: number) {
  ws.use(autoSettings).insert({ ...SETTINGS_DEFAULTS, review_link: 'https://g.page/r/demo-motors/review' });
  const modelIds = models.map((m) => ws.use(autoModels).insert(m).id);
  const partnerIds = partners.map((p) => ws.use(financePartners).insert(p).id);
  const leadIds = enquiries.map((e) =>
    ws.use(leads).insert({
      lead_type: 'individual', first_name: e.first_name, last_name: e.last_name, mobile: e.mobile || null, source: 'walk_in', status: 'new',
      requirement: `Wants the ${e.model}`, custom_fields: { interest: 'new_car', model_interest: e.model },
    }).id,
  );

  // test drives: coming, done, missed and cancelled
  const drives = [
    { lead: 0, days: 1, hour: 11, status: 'scheduled', atHome: false },
    { lead: 1, days: 2, hour: 16, status: 'scheduled', atHome: true },
    { lead: 2, days: -2, hour: 12, status: 'done', feedback: 'Liked the pick-up, asked about the range' },
    { lead: 3, days: -3, hour: 17, status: 'no_show' },
    { lead: 4, days: -1, hour: 10, status: 'cancelled' },
  ];
  for (const d of drives) {
    const made = ws.use(testDrives).insert({
      ...prepareTestDrive(ws, { leadId: leadIds[d.lead], model: enquiries[d.lead].model, atHome: d.atHome ?? false, scheduledAt: at(d.days, d.hour) }),
      created_by: userId,
    });
    if (d.status !== 'scheduled') ws.use(testDrives).update(made.id, { status: d.status, feedback: d.feedback ?? null });
  }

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
  const sent = quote(1, 2, { colour: 'Midnight Blue', exchangeValue: 325000 });
  ws.use(vehicleQuotes).update(sent.id, { status: 'sent', sent_at: at(-1, 15) });
  const lost = quote(3, 0);
  ws.use(vehicleQuotes).update(lost.id, { status: 'declined', decline_reason: 'Waiting period' });

  // bookings: booked (loan applied, delivery close), ready, delivered and cancelled
  const book = (lead: number, model: number, body: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    const q = quote(lead, model, extra);
    return bookQuote(ws, { quoteId: q.id, mode: 'upi', ...body }, userId);
  };
  book(2, 4, { bookingAmount: 51000, expectedDelivery: indiaDay(2), financePartnerId: partnerIds[1], loanAmount: 1000000, exchangeVehicle: '2016 Veloce VX Petrol' }, { colour: 'Graphite', exchangeValue: 250000 });
  const ready = book(4, 3, { bookingAmount: 25000, expectedDelivery: indiaDay(5), financePartnerId: partnerIds[0], loanAmount: 700000 });
  bookingAction(ws, ready, { action: 'loan', loanStatus: 'approved' });
  bookingAction(ws, ws.use(vehicleBookings).get(ready.id)!, { action: 'ready' });
  const delivered = book(5, 1, { bookingAmount: 21000, expectedDelivery: indiaDay(-6), financePartnerId: partnerIds[2], loanAmount: 500000 }, { colour: 'Fiery Red' });
  bookingAction(ws, delivered, { action: 'loan', loanStatus: 'disbursed' });
  const rest = ws.use(vehicleBookings).get(delivered.id)!;
  ws.table(bookingPayments).insert({ booking_id: delivered.id, amount: 412500, mode: 'bank_transfer', paid_on: indiaDay(-7), reference: 'NEFT balance', created_by: userId });
  bookingAction(ws, rest, { action: 'deliver', regNumber: 'MH12XY4321' });
  const cancelled = book(6, 2, { bookingAmount: 11000, expectedDelivery: indiaDay(10) });
  bookingAction(ws, cancelled, { action: 'cancel', reason: 'Bought another brand' });
}

const seedModule: StandinModule = {
  name: 'au-demo',
  needs: ['au-setup', 'au-sales', 'leads'],
  seed(ctx: SeedContext) {
    seedMotors(ctx.demo(DEMO_MOTORS), ctx.accountId('owner@automotive.test'));
  },
};

export default seedModule;
