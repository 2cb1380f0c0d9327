// Acme Tech's demo data: IT enquiries with full and partial BANT answers, and estimates in
// every status (one accepted into a project with its milestones).
import type { StandinModule } from '../../module.ts';
import { convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { acceptEstimate, itEstimates, prepareEstimate } from './estimates.ts';

const HOUR = 3_600_000;

interface SeedEnquiry {
  lead: Record<string, unknown>;
  answers: Record<string, string>;
  convert?: boolean;
  estimate?: { title: string; status: 'draft' | 'sent' | 'accepted' | 'rejected'; hours: number[]; rate?: number; discount?: number; weeks?: number; scope?: string };
}

const MODULES = ['Discovery, wireframes & UI design', 'Login, roles & profile', 'Core features', 'Admin panel', 'Testing, deployment & handover'];
const TERMS = [
  { name: 'Advance', percent: 30 },
  { name: 'On UAT / demo', percent: 40 },
  { name: 'On go-live', percent: 30 },
];

export const IT_SEED: SeedEnquiry[] = [
  {
    lead: { lead_type: 'company', company_name: 'Sharma Stores', first_name: 'Rahul', last_name: 'Sharma', mobile: '9820012345', whatsapp_number: '9820012345', status: 'qualified', priority: 'high', requirement: 'Shopping app for our three stores' },
    answers: { service_needed: 'Mobile app', budget: '₹5 - 20 lakh', decision_maker: 'Yes', timeline: 'Within 1 month' },
  },
  {
    lead: { lead_type: 'company', company_name: 'Bright Clinics', first_name: 'Anita', last_name: 'Desai', mobile: '9819054321', status: 'contacted', priority: 'medium', requirement: 'New website with online booking' },
    answers: { service_needed: 'Website', budget: 'Not sure', decision_maker: 'No', timeline: '3 - 6 months' },
    estimate: { title: 'Website for Bright Clinics', status: 'draft', hours: [16, 8, 40, 12, 8], weeks: 6 },
  },
  {
    lead: { lead_type: 'company', company_name: 'Nova Logistics', first_name: 'Sameer', last_name: 'Khan', mobile: '9867123450', status: 'proposal', priority: 'high', requirement: 'Fleet tracking and dispatch software' },
    answers: { service_needed: 'Custom software', budget: '₹5 - 20 lakh', decision_maker: 'Yes', timeline: 'Just exploring' },
    convert: true,
    estimate: { title: 'Fleet dispatch system', status: 'sent', hours: [40, 24, 160, 40, 24], rate: 1800, discount: 10000, weeks: 14, scope: 'Web dashboard for dispatchers\nDriver app for Android\nThree rounds of revisions\n30 days of support after go-live' },
  },
  {
    lead: { lead_type: 'company', company_name: 'Green Farms Co-op', first_name: 'Meena', last_name: 'Patil', mobile: '9890011122', status: 'won', priority: 'medium', requirement: 'Farmer portal and mobile app' },
    answers: { service_needed: 'Mobile app', budget: '₹1 - 5 lakh', decision_maker: 'Yes', timeline: '1 - 3 months' },
    convert: true,
    estimate: { title: 'Farmer portal', status: 'accepted', hours: [24, 16, 80, 24, 16], weeks: 10 },
  },
  {
    lead: { lead_type: 'company', company_name: 'Orbit Retail', first_name: 'Vivek', last_name: 'Joshi', mobile: '9822098220', status: 'lost', priority: 'low', requirement: 'Point of sale for 12 outlets' },
    answers: { service_needed: 'ERP / CRM', budget: 'Under ₹1 lakh', decision_maker: 'Shared', timeline: 'Immediately' },
    estimate: { title: 'Outlet billing and stock', status: 'rejected', hours: [16, 8, 60, 16, 12] },
  },
  {
    lead: { first_name: 'Kiran', last_name: 'Rao', email: 'kiran.rao@example.in', status: 'new', priority: 'medium', requirement: 'Cloud migration of our accounts server' },
    answers: { service_needed: 'Cloud & DevOps' },
  },
];

const itSeedModule: StandinModule = {
  name: 'it-seed',
  needs: ['it-estimates', 'leads', 'customers'],
  seed(ctx) {
    const ws = ctx.demo('acme-tech');
    const owner = ctx.accountId('owner@it.test');
    const now = Date.now();
    // oldest first, so the first enquiry is the newest and leads the list
    [...IT_SEED].reverse().forEach((row, i) => {
      const at = new Date(now - (i + 1) * 20 * HOUR).toISOString();
      const lead = ws.use(leads).insert(
        { lead_type: 'individual', capture_channel: 'manual', customer_id: null, notes: '', source: 'website', assigned_to: owner, ...row.lead, custom_fields: row.answers },
        { at },
      );
      if (row.convert) convertLeadRecord(ws, lead.id, owner);
      if (!row.estimate) return;
      const e = row.estimate;
      const data = prepareEstimate(ws, {
        title: e.title,
        hourlyRate: e.rate ?? null,
        discount: e.discount ?? 0,
        timelineWeeks: e.weeks ?? null,
        scopeNotes: e.scope ?? '',
        items: MODULES.map((name, k) => ({ name, hours: e.hours[k] ?? 0 })),
        paymentTerms: TERMS,
        leadId: lead.id,
      });
      const estimate = ws.use(itEstimates).insert({ ...data, created_by: owner }, { at });
      const sentAt = new Date(Date.parse(at) + 2 * HOUR).toISOString();
      if (e.status === 'sent') ws.use(itEstimates).update(estimate.id, { status: 'sent', sent_at: sentAt });
      if (e.status === 'rejected') ws.use(itEstimates).update(estimate.id, { status: 'rejected', sent_at: sentAt, rejected_reason: 'Client declined' });
      if (e.status === 'accepted') {
        ws.use(itEstimates).update(estimate.id, { status: 'sent', sent_at: sentAt });
        acceptEstimate(ws, estimate, owner);
      }
    });
  },
};

export default itSeedModule;
