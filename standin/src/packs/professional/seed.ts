// The demo firm "Mehta & Co. Chartered Accountants": its catalogue, partners, enquiries and
// proposals in every status (one accepted, so a client file with engagements exists).
import type { SeedContext, StandinModule } from '../../module.ts';
import { nowIso } from '../../core.ts';
import { leads } from '../../leads/index.ts';
import { convertLeadRecord, customers } from '../../customers/index.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import {
  feeProposals, firmClients, firmEngagements, firmMatters, firmPartners, firmRules, firmServices, firmTasks, matterHearings,
  addDays, firmToday,
} from './records.ts';
import { makeDueTasks } from './compliance.ts';
import { invoiceValues, raiseFee, receiveFee } from './fees.ts';
import { engagementEnd, ensureClientFile } from './firm.ts';
import { proposalTotals, titleFromItems, type ProposalItem } from './proposals.ts';

/**
 * Names the demo workspace that seedFirm opens and fills.
 */
export const FIRM_SLUG = 'mehta-co';

/**
 * The names double as keys: itemsOf and seedWork find a service by its exact name and assume that
 * it exists. Renaming one here without changing those calls would stop the seed at the first
 * lookup.
 */
const SERVICES = [
  { name: 'Income tax return', category: 'tax', billing: 'yearly', default_fee: 5000 },
  { name: 'GST returns', category: 'gst', billing: 'monthly', default_fee: 2500 },
  { name: 'Statutory audit', category: 'audit', billing: 'yearly', default_fee: 45000 },
  { name: 'Company annual filing (ROC)', category: 'roc', billing: 'yearly', default_fee: 12000 },
  { name: 'Legal notice drafting', category: 'legal', billing: 'one_time', default_fee: 7500 },
  { name: 'Bookkeeping', category: 'accounting', billing: 'monthly', default_fee: 6000 },
  { name: 'Payroll and PF', category: 'payroll', billing: 'monthly', default_fee: 3500 },
  { name: 'Business advisory', category: 'advisory', billing: 'quarterly', default_fee: 15000 },
  { name: 'Company registration', category: 'other', billing: 'one_time', default_fee: 18000 },
  // no longer offered: stays on old proposals and engagements, left out of new ones
  { name: 'TDS returns (old package)', category: 'tax', billing: 'quarterly', default_fee: 2000, is_active: 0 },
];

/**
 * last_met_on holds days relative to the day of seeding, -20 meaning twenty days ago; seedFirm
 * turns it into a date and keeps null as null.
 */
const PARTNERS = [
  { name: 'Suresh Kulkarni', kind: 'bank', firm: 'Bank of Maharashtra, Deccan branch', mobile: '9822001122', city: 'Pune', last_met_on: -20, notes: 'Sends SME loan clients for CMA data.' },
  { name: 'Adv. Rekha Joshi', kind: 'lawyer', firm: 'Joshi & Associates', mobile: '9822003344', city: 'Pune', last_met_on: -45, notes: '' },
  { name: 'Prakash Shah', kind: 'consultant', firm: 'Shah Business Consultants', mobile: '9822005566', city: 'Mumbai', last_met_on: null, notes: '' },
];

/**
 * The order matters, because seedFirm picks enquiries by position: 0 gets the draft, 1 the
 * declined proposal, 2 the accepted one and 3 the sent one. The last gets no proposal. Add new
 * enquiries at the end.
 */
const ENQUIRIES = [
  { first_name: 'Rahul', last_name: 'Bhosale', mobile: '9881100221', status: 'new', answers: { service_needed: 'GST Returns', entity_type: 'Proprietor', turnover: '50 lakh – 2 crore' }, requirement: 'Monthly GST filing for a hardware shop' },
  { first_name: 'Anita', last_name: 'Deshpande', mobile: '9881100222', status: 'contacted', answers: { service_needed: 'Income Tax', entity_type: 'Individual', turnover: 'Below 50 lakh' }, requirement: 'ITR with capital gains on shares' },
  { lead_type: 'company', company_name: 'Sahyadri Foods Pvt Ltd', first_name: 'Nitin', last_name: 'Pawar', mobile: '9881100223', status: 'qualified', answers: { service_needed: 'Audit', entity_type: 'Pvt Ltd', turnover: '2 – 10 crore' }, requirement: 'Statutory audit and ROC filing' },
  { lead_type: 'company', company_name: 'Kothari Traders LLP', first_name: 'Jayesh', last_name: 'Kothari', mobile: '9881100224', status: 'proposal', answers: { service_needed: 'Accounting', entity_type: 'LLP', turnover: '50 lakh – 2 crore' }, requirement: 'Bookkeeping and GST' },
  { first_name: 'Sameer', last_name: 'Inamdar', mobile: '9881100225', status: 'proposal', answers: { service_needed: 'Company Registration', entity_type: 'Other', turnover: 'Below 50 lakh' }, requirement: 'Start a private limited company' },
];

type Service = { id: number; name: string; billing: string; default_fee: number };

/**
 * Copies the name, billing and fee onto the item along with the service id, so that a proposal
 * carries its own terms. A name not in the list throws at s.id.
 */
function itemsOf(services: Service[], names: string[]): ProposalItem[] {
  return names.map((name) => {
    const s = services.find((x) => x.name === name)!;
    return { service_id: s.id, name: s.name, billing: s.billing, fee: s.default_fee };
  });
}

/**
 * The title and totals are worked out from the items, so they cannot disagree with them. The extra
 * values are spread last and so win over the defaults, which is how a caller adds sent_at or
 * decline_reason.
 */
function addProposal(ws: WorkspaceStore, ownerId: number, leadId: number, items: ProposalItem[], status: string, extra: Record<string, unknown> = {}) {
  return ws.use(feeProposals).insert({
    title: titleFromItems(items),
    scope: 'Preparation and filing as per the applicable due dates.\nDocuments to be shared by the client in time.',
    valid_until: addDays(firmToday(), 15),
    items,
    ...proposalTotals(items),
    status,
    lead_id: leadId,
    customer_id: null,
    created_by: ownerId,
    ...extra,
  });
}

/**
 * The steps build on one another: services first, since proposal items need their ids; then
 * enquiries, since proposals point to them; then the conversion, which yields the customer that
 * the engagements need. seedWork comes last because it uses the services, the partners and that
 * customer.
 */
export function seedFirm(ctx: SeedContext) {
  const ws = ctx.demo(FIRM_SLUG);
  const ownerId = ctx.accountId('owner@firm.test');
  const today = firmToday();
  // The default stands before the spread, so the is_active: 0 of the old TDS package overrides it.
  const services = SERVICES.map((s) => ws.use(firmServices).insert({ is_active: 1, ...s })) as unknown as Service[];
  for (const p of PARTNERS) {
    ws.use(firmPartners).insert({ ...p, last_met_on: p.last_met_on === null ? null : addDays(today, p.last_met_on) });
  }
  // The answers are split off so that they are stored only under custom_fields. The remaining
  // fields are spread last, letting a company enquiry replace the 'individual' default. The ids
  // come back in the order of ENQUIRIES.
  const leadIds = ENQUIRIES.map(({ answers, ...lead }) =>
    ws.use(leads).insert({
      lead_type: 'individual', priority: 'high', source: 'referral', capture_channel: 'manual', customer_id: null,
      notes: '', assigned_to: ownerId, custom_fields: answers, ...lead,
    }).id,
  );
  // A draft for the GST enquiry, a sent one, a declined one, and one accepted, which made a client.
  addProposal(ws, ownerId, leadIds[0], itemsOf(services, ['GST returns']), 'draft');
  addProposal(ws, ownerId, leadIds[3], itemsOf(services, ['Bookkeeping', 'GST returns']), 'sent', { sent_at: nowIso() });
  addProposal(ws, ownerId, leadIds[1], itemsOf(services, ['Income tax return']), 'declined', { decline_reason: 'Fee too high' });
  // Stored as sent at first: an accepted proposal carries a customer id, and that exists only once
  // the enquiry is converted below.
  const accepted = addProposal(ws, ownerId, leadIds[2], itemsOf(services, ['Statutory audit', 'Company annual filing (ROC)']), 'sent', { sent_at: nowIso() });
  const customerId = convertLeadRecord(ws, leadIds[2], ownerId).customer.id;
  // Must run before seedWork, which looks this client's file up by customer id and fills in its
  // registration numbers.
  ensureClientFile(ws, customerId, ownerId);
  // One engagement per proposal item, at the proposed fee and linked back through proposal_id;
  // here that makes two, the audit and the ROC filing.
  for (const item of accepted.items as unknown as ProposalItem[]) {
    ws.use(firmEngagements).insert({
      customer_id: customerId, service_id: item.service_id ?? null, proposal_id: accepted.id, name: item.name, billing: item.billing,
      fee: item.fee, start_on: today, end_on: engagementEnd(item.billing, today), status: 'active', manager_id: ownerId,
    });
  }
  // The last step of the acceptance, now that the customer and the engagements are in place.
  ws.use(feeProposals).update(accepted.id, { status: 'accepted', accepted_at: nowIso(), customer_id: customerId });
  seedWork(ws, ownerId, customerId, services, ctx.accountId('staff@firm.test'));
}

/**
 * Each entry feeds two records: `customer` goes to the general customer list and `file` to the
 * firm's own client file. The key is only a handle for finding the new id later in seedWork. Meena
 * is the one without consent to messages.
 */
const CLIENTS = [
  { key: 'deshmukh', customer: { customer_type: 'company', company_name: 'Deshmukh Hardware', first_name: 'Vijay', last_name: 'Deshmukh', mobile: '9881100231' }, file: { entity_type: 'proprietor', pan: 'ABCPD1234K', gstin: '27ABCPD1234K1Z2', consent_messages: 1 } },
  { key: 'meena', customer: { customer_type: 'individual', first_name: 'Meena', last_name: 'Kulkarni', mobile: '9881100232' }, file: { entity_type: 'individual', pan: 'BQKPK5678M', consent_messages: 0 } },
  { key: 'patil', customer: { customer_type: 'company', company_name: 'Patil Constructions LLP', first_name: 'Ajit', last_name: 'Patil', mobile: '9881100233' }, file: { entity_type: 'llp', pan: 'AAKFP9012L', gstin: '27AAKFP9012L1Z8', cin: 'AAB-1234', consent_messages: 1 } },
] as const;

/** Clients with their recurring due dates, tasks in every status, fee invoices and matters. */
function seedWork(ws: WorkspaceStore, ownerId: number, sahyadri: number, services: Service[], staffId: number) {
  const today = firmToday();
  const service = (name: string) => services.find((x) => x.name === name)!;
  // The bank contact is credited with the Sahyadri client; if there were none, the file would
  // simply have no partner.
  const partner = ws.use(firmPartners).all().find((p) => p.kind === 'bank')?.id ?? null;
  const file = ws.use(firmClients).find({ customer_id: sahyadri });
  // This client came through an accepted proposal, so the file is updated; inserting one, as the
  // loop below does for the others, would risk a second file for the same customer.
  if (file) ws.use(firmClients).update(file.id, { entity_type: 'pvt_ltd', pan: 'AAECS4321P', gstin: '27AAECS4321P1Z4', cin: 'U15400PN2015PTC123456', consent_messages: 1, partner_id: partner });
  const ids: Record<string, number> = {};
  for (const c of CLIENTS) {
    // The customer's id is needed at once, both for the client file and for the ids map that the
    // rest of the seed reads.
    const made = ws.use(customers).insert({ country: 'India', city: 'Pune', state: 'Maharashtra', customer_status: 'active', credit_days: 0, tags: [], ...c.customer });
    ids[c.key] = made.id;
    ws.use(firmClients).insert({ customer_id: made.id, manager_id: ownerId, ...c.file });
  }
  // Makes an engagement without a proposal, for clients who did not come through an enquiry. The
  // fee and billing come from the catalogue, and the end date follows from the billing and the
  // start, by default 200 days ago.
  const engage = (customerId: number, name: string, startOn = addDays(today, -200)) => {
    const s = service(name);
    return ws.use(firmEngagements).insert({
      customer_id: customerId, service_id: s.id, name: s.name, billing: s.billing, fee: s.default_fee, start_on: startOn,
      end_on: engagementEnd(s.billing, startOn), status: 'active', manager_id: ownerId,
    });
  };
  const gst = engage(ids.deshmukh, 'GST returns');
  engage(ids.meena, 'Income tax return', addDays(today, -340));
  engage(ids.patil, 'Bookkeeping');
  engage(ids.patil, 'Statutory audit');

  // due_month is filled in for every rule but matters to yearly ones; the monthly and quarterly
  // cases in the tests leave it out. The extra values come last, so the TDS rule can go to the
  // staff member instead of the owner.
  const rule = (customerId: number, title: string, frequency: string, dueDay: number, documents: string[], extra: Record<string, unknown> = {}) =>
    ws.use(firmRules).insert({ customer_id: customerId, title, frequency, due_day: dueDay, due_month: 7, documents, assigned_to: ownerId, is_active: 1, ...extra });
  rule(ids.deshmukh, 'GSTR-3B', 'monthly', 20, ['Sales register', 'Purchase register', 'Bank statement'], { engagement_id: gst.id });
  rule(ids.deshmukh, 'GSTR-1', 'monthly', 11, ['Sales register'], { engagement_id: gst.id });
  rule(ids.patil, 'TDS return', 'quarterly', 31, ['TDS challans', 'Payment details'], { assigned_to: staffId });
  rule(ids.meena, 'ITR', 'yearly', 31, ['Form 16 / 26AS', 'Bank statements', 'Investment proofs']);
  // Has to follow the rules, since it makes the tasks from them. Which tasks appear depends on the
  // day of seeding: the yearly ITR, due on 31 July, is owed one only when that date is near.
  makeDueTasks(ws, today);

  // Adds a task by hand, with no rule behind it. dueIn counts days from today, so a negative
  // number makes it past due, and each document is a pair of its name and whether it has been
  // received.
  const task = (customerId: number, title: string, dueIn: number, status: string, documents: Array<[string, boolean]>, extra: Record<string, unknown> = {}) =>
    ws.use(firmTasks).insert({
      customer_id: customerId, title, due_on: addDays(today, dueIn), status, assigned_to: ownerId,
      documents: documents.map(([name, received]) => ({ name, received })), notes: '', ...extra,
    });
  // Past its date and still unfinished, so the overdue tab has something to show on any day the
  // seed runs.
  task(ids.deshmukh, 'GSTR-3B (last month, late)', -3, 'in_progress', [['Sales register', true], ['Purchase register', false], ['Bank statement', false]]);
  task(ids.meena, 'Reply to income tax notice', -5, 'docs_pending', [['Notice copy', true], ['Bank statements', false]]);
  task(ids.deshmukh, 'GST annual return', 4, 'docs_pending', [['Sales register', false], ['Purchase register', false]]);
  task(sahyadri, 'ROC annual filing', 5, 'pending', []);
  // Due 20 days ago and finished 22 days ago, so the compliance report counts it as on time.
  task(ids.patil, 'TDS return Q4', -20, 'done', [['TDS challans', true], ['Payment details', true]], { ack_number: '132456789012345', done_on: addDays(today, -22) });
  task(ids.patil, 'PF return', 10, 'cancelled', []);

  // Each invoice starts open with nothing paid, and any money then goes through receiveFee, so a
  // payment record stands behind the paid amounts. The payment is dated five days after issue, but
  // never later than today: an invoice issued 3 days ago would be paid today.
  const invoice = (customerId: number, description: string, amount: number, issuedAgo: number, paid = 0, tds = 0) => {
    const values = invoiceValues(ws, customerId, description, amount, addDays(today, -issuedAgo), true);
    const made = raiseFee(ws, { ...values, paid: 0, tds: 0, status: 'open' });
    if (paid + tds > 0) receiveFee(ws, made, { amount: paid, tdsAmount: tds, mode: 'bank_transfer', paidOn: addDays(today, -Math.max(0, issuedAgo - 5)), reference: 'UTR2026' }, ownerId);
    return made;
  };
  invoice(ids.deshmukh, 'GST returns — this month', 2500, 5);
  // With 18% GST, 12000 becomes 14160; 5000 received plus 1200 TDS leaves 7960 to pay, which makes
  // this the partly paid example.
  invoice(ids.patil, 'Bookkeeping — two months ago', 12000, 45, 5000, 1200);
  invoice(ids.meena, 'Income tax notice reply', 7500, 40);
  // With 18% GST the total is 26550, and 24300 plus 2250 TDS covers it exactly, so nothing remains
  // due. The TDS is 10% of the 22500 fee.
  invoice(sahyadri, 'Statutory audit — first instalment', 22500, 30, 24300, 2250);

  // The two numbers in a hearing run in opposite directions: the first counts days back from
  // today, the last counts days ahead. So next = -12 on one hearing matches ago = 12 on the
  // following one. Every hearing gets the matter's present stage.
  const matter = (customerId: number, values: Record<string, unknown>, hearings: Array<[number, string, string, number | null]>) => {
    const m = ws.use(firmMatters).insert({ customer_id: customerId, status: 'open', assigned_to: ownerId, ...values });
    for (const [ago, purpose, outcome, next] of hearings) {
      ws.use(matterHearings).insert({ matter_id: m.id, hearing_on: addDays(today, -ago), purpose, outcome, next_date: next === null ? null : addDays(today, next), stage: text(values.stage) });
    }
    return m;
  };
  // next_hearing_on is set by hand and has to agree with the last hearing's next date, here two
  // days ahead in both places.
  matter(ids.deshmukh, {
    title: 'Deshmukh Hardware vs State Tax Officer — GST appeal', forum: 'GST Appellate Authority, Pune', case_number: 'APL/2026/114',
    opposite_party: 'State Tax Officer', stage: 'Arguments', next_hearing_on: addDays(today, 2),
  }, [[40, 'First hearing', 'Adjourned for documents', -12], [12, 'Documents filed', 'Arguments part heard', 2]]);
  matter(ids.meena, {
    title: 'Meena Kulkarni vs ITO Ward 3 — penalty appeal', forum: 'CIT (Appeals), Pune', case_number: '', opposite_party: 'Income Tax Officer', stage: 'Filed', next_hearing_on: null,
  }, [[8, 'Admission', 'Appeal admitted', null]]);
  // The status given here replaces the 'open' default, making this the one closed matter, with its
  // outcome recorded.
  matter(ids.patil, {
    title: 'Patil Constructions LLP vs Suyash Traders — recovery suit', forum: 'Civil Court, Pune', case_number: 'RCS 221/2025', opposite_party: 'Suyash Traders',
    stage: 'Decree', status: 'closed', outcome: 'Decreed in favour; amount recovered.',
  }, [[60, 'Final arguments', 'Judgement reserved', -30]]);
}

/**
 * Depends on ps-summary, which in turn names the compliance, fees and matters modules whose
 * records seedWork fills in.
 */
export const firmSeed: StandinModule = {
  name: 'ps-seed',
  needs: ['ps-summary'],
  seed: seedFirm,
};
