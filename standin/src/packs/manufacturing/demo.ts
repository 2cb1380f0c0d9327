// Demo data of "Shree Pumps & Valves": buyers, enquiries with the industry's answers, RFQs in
// every stage with one to three revisions, and samples in every status.
import type { StandinModule } from '../../module.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { addDays, addQuote, closeRfq, indiaToday, quotesOf, rfqs, sendQuote, winRfq } from './rfqs.ts';
import { createSample, decideSample, sendSample } from './samples.ts';
import { seedVisits } from './visits.ts';
import { seedDealers } from './network.ts';
import { seedAccounts } from './accounts.ts';
import { seedFairs } from './events.ts';
import { seedTenders } from './tenderDesk.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The order matters: SEED_RFQS, the samples and seedAccounts pick these buyers by position, so add
 * new ones at the end.
 */
const BUYERS = [
  { company_name: 'Narmada Chemicals Pvt Ltd', first_name: 'Hetal', last_name: 'Desai', mobile: '9824011001', city: 'Vadodara', state: 'Gujarat' },
  { company_name: 'Deccan Water Works', first_name: 'Suresh', last_name: 'Rao', mobile: '9845011002', city: 'Hyderabad', state: 'Telangana' },
  { company_name: 'Sahyadri Sugar Mills', first_name: 'Ganesh', last_name: 'Pawar', mobile: '9822011003', city: 'Kolhapur', state: 'Maharashtra' },
];

/**
 * Also picked by position. The empty company_name is deliberate, as it makes that lead an
 * individual.
 */
const ENQUIRIES = [
  {
    first_name: 'Amit', last_name: 'Trivedi', company_name: 'Kutch Salt Refinery', mobile: '9879011004', city: 'Gandhidham', state: 'Gujarat',
    custom_fields: { product_interest: 'Gate valve 4" PN16', quantity: '40 pcs', required_by: 'Within 1 month', buyer_type: 'Manufacturer / OEM', application: 'Brine line', city: 'Gandhidham', state: 'Gujarat' },
  },
  {
    first_name: 'Neha', last_name: 'Kapoor', company_name: 'Indus EPC Projects', mobile: '9811011005', city: 'Jaipur', state: 'Rajasthan',
    custom_fields: { product_interest: 'Centrifugal pump 10 HP', quantity: '6', required_by: 'Immediately', buyer_type: 'EPC contractor', application: 'Water supply scheme', city: 'Jaipur', state: 'Rajasthan' },
  },
  {
    first_name: 'Ravi', last_name: 'Menon', company_name: '', mobile: '9847011006', city: 'Kochi', state: 'Kerala',
    custom_fields: { product_interest: 'Ball valve 2"', quantity: 'sample', required_by: 'Only checking price', buyer_type: 'Other', city: 'Kochi', state: 'Kerala' },
  },
  {
    first_name: 'Farhan', last_name: 'Qureshi', company_name: 'Malwa Agro Foods', mobile: '9826011007', city: 'Indore', state: 'Madhya Pradesh',
    custom_fields: { product_interest: 'SS check valve 3"', quantity: '25 pcs', required_by: '1-3 months', buyer_type: 'End user', application: 'Dairy CIP line', city: 'Indore', state: 'Madhya Pradesh' },
  },
];

/**
 * One RFQ to seed. Set either buyer or enquiry, a position in BUYERS or ENQUIRIES, to say who
 * asked; the other link is stored as null.
 */
interface SeedRfq {
  buyer?: number;
  enquiry?: number;
  product: string;
  quantity: number;
  unit: string;
  target?: number;
  reference?: string;
  specs?: string;
  /**
   * How many days ago the RFQ came in; its revisions are dated forward from there, one per day.
   */
  ageDays: number;
  /** rates of each revision, first to latest */
  revisions: number[];
  /**
   * How many revisions, counted from the first, were sent to the buyer. Missing or 0 leaves them
   * all unsent.
   */
  sent?: number;
  /**
   * What happened after the quotes. Leave it out to keep the RFQ where its last revision put it;
   * won needs at least one revision, because the order value comes from the last rate.
   */
  then?: 'negotiation' | 'won' | 'lost' | 'regret';
}

/**
 * Product texts must be unique here, since the samples below look up their RFQ by the exact text.
 */
const SEED_RFQS: SeedRfq[] = [
  { enquiry: 0, product: 'Gate valve 4" PN16, CF8M', quantity: 40, unit: 'pcs', target: 9500, reference: 'KSR/PUR/118', specs: 'Flanged ends ANSI 150\nHydro test certificate required', ageDays: 1, revisions: [] },
  { buyer: 1, product: 'Centrifugal pump 7.5 HP', quantity: 4, unit: 'set', target: 42000, ageDays: 6, revisions: [46500], sent: 1 },
  { buyer: 0, product: 'Butterfly valve 8" wafer', quantity: 20, unit: 'pcs', target: 11000, reference: 'NCPL-2231', ageDays: 14, revisions: [12800, 11900], sent: 2, then: 'negotiation' },
  { enquiry: 1, product: 'Centrifugal pump 10 HP', quantity: 6, unit: 'set', target: 60000, ageDays: 12, revisions: [68000], sent: 0 },
  { buyer: 2, product: 'Globe valve 2" forged', quantity: 60, unit: 'pcs', target: 3200, ageDays: 25, revisions: [3600, 3400, 3250], sent: 3, then: 'won' },
  { enquiry: 3, product: 'SS check valve 3"', quantity: 25, unit: 'pcs', target: 5200, ageDays: 30, revisions: [6100], sent: 1, then: 'lost' },
  { buyer: 1, product: 'Foot valve 6"', quantity: 10, unit: 'pcs', ageDays: 20, revisions: [], then: 'regret' },
];

/**
 * The steps build on one another: buyers and enquiries come first because RFQs link to them, then
 * samples that need both, and last the other seeders, which receive the same records.
 */
function seedShreePumps(ws: WorkspaceStore, ownerId: number, salesId: number) {
  const now = Date.now();
  // Backdated 60, 61 and 62 days, so that the buyers are older than their RFQs.
  const buyers = BUYERS.map((b, i) => ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', ...b }, { at: new Date(now - (60 + i) * DAY).toISOString() }));
  // Created 1, 4, 7 and 10 days ago. Even positions go to the owner and odd ones to the
  // salesperson, so both have leads of their own.
  const enquiries = ENQUIRIES.map((e, i) =>
    ws.use(leads).insert(
      {
        lead_type: e.company_name ? 'company' : 'individual', status: i === 0 ? 'new' : 'contacted', priority: 'high', source: i % 2 ? 'indiamart' : 'trade_fair',
        capture_channel: 'manual', customer_id: null, assigned_to: i % 2 ? salesId : ownerId, requirement: e.custom_fields.product_interest,
        ...e,
      },
      { at: new Date(now - (i * 3 + 1) * DAY).toISOString() },
    ),
  );

  SEED_RFQS.forEach((seed, index) => {
    const at = new Date(now - seed.ageDays * DAY);
    const lead: StoredRecord | undefined = seed.enquiry !== undefined ? enquiries[seed.enquiry] : undefined;
    const buyer: StoredRecord | undefined = seed.buyer !== undefined ? buyers[seed.buyer] : undefined;
    // Kept in a variable that is reassigned, because addQuote and sendQuote return the RFQ as it
    // stands after each step and the next step must start from that.
    let rfq = ws.use(rfqs).insert(
      {
        product: seed.product, quantity: seed.quantity, unit: seed.unit, target_price: seed.target ?? null,
        buyer_reference: seed.reference ?? null, specifications: seed.specs ?? null, status: 'new',
        required_by: addDays(indiaToday(), 20 + index), lead_id: lead?.id ?? null, customer_id: buyer?.id ?? null,
        assigned_to: index % 2 ? salesId : ownerId, created_by: ownerId, revisions: 0,
      },
      { at: at.toISOString() },
    );
    // Revision r is dated r + 1 days after the RFQ. For the globe valve, 25 days old with three
    // rates, that gives 24, 23 and 22 days ago.
    seed.revisions.forEach((rate, r) => {
      rfq = addQuote(ws, rfq, {
        items: [{ description: seed.product, quantity: seed.quantity, unit: seed.unit, rate }],
        freight: r % 2 ? 'for_destination' : 'ex_works', paymentTerms: '30% advance, balance before dispatch', deliveryDays: 21,
        notes: r === 0 ? 'Test certificates with every lot.' : null,
      }, at.getTime() + (r + 1) * DAY);
      // Takes the first quote as the one just added, so this relies on quotesOf listing the newest
      // first.
      const [quote] = quotesOf(ws, rfq.id);
      // With sent at 1, only r = 0 passes. The sending time is two hours after the revision, so a
      // quote never goes out before it was made.
      if (quote && r < (seed.sent ?? 0)) rfq = sendQuote(ws, quote, new Date(at.getTime() + (r + 1) * DAY + 2 * HOUR).toISOString());
    });
    if (seed.then === 'negotiation') ws.use(rfqs).update(rfq.id, { status: 'negotiation' });
    // The order value is the quantity times the final rate: 60 at 3250 gives 195000. It is won two
    // days ago, after the last revision.
    if (seed.then === 'won') winRfq(ws, rfq, { orderValue: String(seed.quantity * seed.revisions[seed.revisions.length - 1]), poNumber: 'SSM/PO/4471', wonOn: addDays(indiaToday(), -2) }, ownerId);
    // The competitor's 5400 lies below the quoted 6100, in keeping with the price given as the
    // reason.
    if (seed.then === 'lost') closeRfq(ws, rfq, { outcome: 'lost', reason: 'price', competitor: 'Kirloskar dealer', competitorPrice: '5400', note: 'Went with their existing supplier on price.' });
    if (seed.then === 'regret') closeRfq(ws, rfq, { outcome: 'regret', note: 'Size not in our range.' });
  });

  // The exclamation mark only quiets the type check: if a product text in SEED_RFQS changes
  // without its lookup below, reading the id fails and the seed stops.
  const byProduct = (p: string) => ws.use(rfqs).find({ product: p })!;
  // Taken from the same now as the records above, so the sample dates share one starting moment
  // with them.
  const today = indiaToday(now);
  // The calls below address these by position, and the first is left unsent on purpose. Between
  // them the samples hang on an RFQ, an enquiry or a buyer, one example of each kind of link.
  const samples = [
    createSample(ws, { rfqId: byProduct('Gate valve 4" PN16, CF8M').id, product: 'Gate valve 4" PN16', quantity: '1 pc', charges: '0' }, ownerId),
    createSample(ws, { rfqId: byProduct('Butterfly valve 8" wafer').id, product: 'Butterfly valve 8" wafer', quantity: '2 pcs', charges: '0' }, ownerId),
    createSample(ws, { leadId: enquiries[1].id, product: 'Impeller casting', quantity: '1 pc', charges: '1500' }, salesId),
    createSample(ws, { customerId: buyers[2].id, product: 'Globe valve 2" forged', quantity: '3 pcs', charges: '0' }, ownerId),
    createSample(ws, { leadId: enquiries[3].id, product: 'SS check valve 3"', quantity: '1 pc', charges: '800' }, ownerId),
    createSample(ws, { customerId: buyers[1].id, product: 'Mechanical seal kit', quantity: '5 sets', charges: '0' }, ownerId),
  ];
  // one waiting to go, one awaiting feedback, one overdue, then approved, rejected and an order
  sendSample(ws, samples[1], { sentOn: addDays(today, -3), courier: 'DTDC', docketNumber: 'D7781245', feedbackDue: addDays(today, 4) });
  // Sent 12 days ago with feedback due 3 days ago and no decision recorded, which makes it the
  // overdue one.
  sendSample(ws, samples[2], { sentOn: addDays(today, -12), courier: 'Blue Dart', docketNumber: '50912377', feedbackDue: addDays(today, -3) });
  // decideSample is given the record that sendSample returns, not samples[3], which still holds
  // the sample as it was before sending.
  decideSample(ws, sendSample(ws, samples[3], { sentOn: addDays(today, -20), courier: 'By hand' }), { status: 'approved', feedback: 'Passed the pressure test.' });
  decideSample(ws, sendSample(ws, samples[4], { sentOn: addDays(today, -25), courier: 'DTDC', docketNumber: 'D7700012' }), { status: 'rejected', feedback: 'Seat leaked at 10 bar.' });
  decideSample(ws, sendSample(ws, samples[5], { sentOn: addDays(today, -40), courier: 'VRL' }), { status: 'converted', feedback: 'Ordered 50 sets.' });
  // Runs after the RFQs and gets the buyers in BUYERS order, which its plan relies on. accountOf
  // reuses an account that a buyer already has, so no second one is made.
  seedAccounts(ws, buyers, ownerId, salesId);
  seedDealers(ws, ownerId, salesId, enquiries);
  seedVisits(ws, ownerId, salesId, buyers, enquiries);
  seedTenders(ws, ownerId, salesId, now);
  seedFairs(ws, today, (n) => addDays(today, n), enquiries, ownerId, salesId);
}

/**
 * Adds no routes or collections of its own, only the seed. The needs name the modules whose
 * records it writes, so a new seeder called above should have its module listed here too.
 */
const demoModule: StandinModule = {
  name: 'mf-demo',
  needs: ['leads', 'customers', 'mf-rfqs', 'mf-events', 'mf-tender-desk', 'mf-samples', 'mf-visits', 'mf-network', 'mf-accounts'],
  seed(ctx) {
    const shree = ctx.workspaces.find((w) => w.slug === 'shree-pumps');
    if (!shree) return;
    // Both accounts must exist by now, as their ids become the owners of the seeded records. The
    // reorder tests sign in with the first of them.
    seedShreePumps(shree.ws, ctx.accountId('owner@factory.test'), ctx.accountId('sales@factory.test'));
  },
};

export default demoModule;
