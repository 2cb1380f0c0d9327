// The demo firm "Mehta & Co. Chartered Accountants": its catalogue, partners, enquiries and
// proposals in every status (one accepted, so a client file with engagements exists).
import type { SeedContext, StandinModule } from '../../module.ts';
import { nowIso } from '../../core.ts';
import { leads } from '../../leads/index.ts';
import { convertLeadRecord } from '../../customers/index.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { feeProposals, firmEngagements, firmPartners, firmServices, addDays, firmToday } from './records.ts';
import { engagementEnd, ensureClientFile } from './firm.ts';
import { proposalTotals, titleFromItems, type ProposalItem } from './proposals.ts';

export const FIRM_SLUG = 'mehta-co';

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

const PARTNERS = [
  { name: 'Suresh Kulkarni', kind: 'bank', firm: 'Bank of Maharashtra, Deccan branch', mobile: '9822001122', city: 'Pune', last_met_on: -20, notes: 'Sends SME loan clients for CMA data.' },
  { name: 'Adv. Rekha Joshi', kind: 'lawyer', firm: 'Joshi & Associates', mobile: '9822003344', city: 'Pune', last_met_on: -45, notes: '' },
  { name: 'Prakash Shah', kind: 'consultant', firm: 'Shah Business Consultants', mobile: '9822005566', city: 'Mumbai', last_met_on: null, notes: '' },
];

const ENQUIRIES = [
  { first_name: 'Rahul', last_name: 'Bhosale', mobile: '9881100221', status: 'new', answers: { service_needed: 'GST Returns', entity_type: 'Proprietor', turnover: '50 lakh – 2 crore' }, requirement: 'Monthly GST filing for a hardware shop' },
  { first_name: 'Anita', last_name: 'Deshpande', mobile: '9881100222', status: 'contacted', answers: { service_needed: 'Income Tax', entity_type: 'Individual', turnover: 'Below 50 lakh' }, requirement: 'ITR with capital gains on shares' },
  { lead_type: 'company', company_name: 'Sahyadri Foods Pvt Ltd', first_name: 'Nitin', last_name: 'Pawar', mobile: '9881100223', status: 'qualified', answers: { service_needed: 'Audit', entity_type: 'Pvt Ltd', turnover: '2 – 10 crore' }, requirement: 'Statutory audit and ROC filing' },
  { lead_type: 'company', company_name: 'Kothari Traders LLP', first_name: 'Jayesh', last_name: 'Kothari', mobile: '9881100224', status: 'proposal', answers: { service_needed: 'Accounting', entity_type: 'LLP', turnover: '50 lakh – 2 crore' }, requirement: 'Bookkeeping and GST' },
  { first_name: 'Sameer', last_name: 'Inamdar', mobile: '9881100225', status: 'proposal', answers: { service_needed: 'Company Registration', entity_type: 'Other', turnover: 'Below 50 lakh' }, requirement: 'Start a private limited company' },
];

type Service = { id: number; name: string; billing: string; default_fee: number };

function itemsOf(services: Service[], names: string[]): ProposalItem[] {
  return names.map((name) => {
    const s = services.find((x) => x.name === name)!;
    return { service_id: s.id, name: s.name, billing: s.billing, fee: s.default_fee };
  });
}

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

export function seedFirm(ctx: SeedContext) {
  const ws = ctx.demo(FIRM_SLUG);
  const ownerId = ctx.accountId('owner@firm.test');
  const today = firmToday();
  const services = SERVICES.map((s) => ws.use(firmServices).insert({ is_active: 1, ...s })) as unknown as Service[];
  for (const p of PARTNERS) {
    ws.use(firmPartners).insert({ ...p, last_met_on: p.last_met_on === null ? null : addDays(today, p.last_met_on) });
  }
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
  const accepted = addProposal(ws, ownerId, leadIds[2], itemsOf(services, ['Statutory audit', 'Company annual filing (ROC)']), 'sent', { sent_at: nowIso() });
  const customerId = convertLeadRecord(ws, leadIds[2], ownerId).customer.id;
  ensureClientFile(ws, customerId, ownerId);
  for (const item of accepted.items as unknown as ProposalItem[]) {
    ws.use(firmEngagements).insert({
      customer_id: customerId, service_id: item.service_id ?? null, proposal_id: accepted.id, name: item.name, billing: item.billing,
      fee: item.fee, start_on: today, end_on: engagementEnd(item.billing, today), status: 'active', manager_id: ownerId,
    });
  }
  ws.use(feeProposals).update(accepted.id, { status: 'accepted', accepted_at: nowIso(), customer_id: customerId });
}

export const firmSeed: StandinModule = {
  name: 'ps-seed',
  needs: ['ps-proposals'],
  seed: seedFirm,
};
