// Acme Tech's demo data: IT enquiries with full and partial BANT answers, and estimates in
// every status (one accepted into a project with its milestones).
import type { StandinModule } from '../../module.ts';
import { convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { acceptEstimate, itEstimates, prepareEstimate } from './estimates.ts';
import { itChangeRequests, itMilestones, itProjectMembers, itProjects, itTimeEntries } from './projects.ts';
import { indiaToday } from './timesheets.ts';
import { cancelInvoice, invoiceChangeRequest, invoiceMilestone, invoiceProjectHours, invoiceRetainer, recordReceipt } from './billing.ts';
import { addDays, billInvoice, itInvoices, itReceipts, raiseInvoice } from './invoices.ts';
import { itRenewals } from './renewals.ts';
import { itContracts, itTickets, markResponded, openTicket } from './support.ts';

/**
 * One hour in milliseconds, for arithmetic on timestamps.
 */
const HOUR = 3_600_000;

/**
 * One enquiry to seed: lead overrides the default lead fields, answers become its custom fields,
 * and convert makes it a customer.
 */
interface SeedEnquiry {
  lead: Record<string, unknown>;
  answers: Record<string, string>;
  convert?: boolean;
  /**
   * hours runs parallel to MODULES, so hours[0] is the time for discovery; a missing entry counts
   * as 0.
   */
  estimate?: { title: string; status: 'draft' | 'sent' | 'accepted' | 'rejected'; hours: number[]; rate?: number; discount?: number; weeks?: number; scope?: string };
}

const MODULES = ['Discovery, wireframes & UI design', 'Login, roles & profile', 'Core features', 'Admin panel', 'Testing, deployment & handover'];
/**
 * The percentages add up to 100. The order matters as well, because the seed later takes the
 * accepted project's first milestone as the advance and the second as the UAT one.
 */
const TERMS = [
  { name: 'Advance', percent: 30 },
  { name: 'On UAT / demo', percent: 40 },
  { name: 'On go-live', percent: 30 },
];

/**
 * Some texts here are looked up again further down: the estimate title 'Farmer portal' finds its
 * project, and the company name 'Nova Logistics' finds its customer. Rename them in both places.
 */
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
  needs: ['it-estimates', 'it-billing', 'it-support', 'it-renewals', 'leads', 'customers'],
  seed(ctx) {
    const ws = ctx.demo('acme-tech');
    const owner = ctx.accountId('owner@it.test');
    const now = Date.now();
    // oldest first, so the first enquiry is the newest and leads the list
    [...IT_SEED].reverse().forEach((row, i) => {
      const at = new Date(now - (i + 1) * 20 * HOUR).toISOString();
      // The defaults come before the row's own fields, so a company row replaces 'individual'
      // while Kiran Rao's keeps it. The answers come last, as custom_fields.
      const lead = ws.use(leads).insert(
        { lead_type: 'individual', capture_channel: 'manual', customer_id: null, notes: '', source: 'website', assigned_to: owner, ...row.lead, custom_fields: row.answers },
        { at },
      );
      // Conversion happens before the estimate is prepared, so prepareEstimate is handed the id of
      // a lead that is already converted.
      if (row.convert) convertLeadRecord(ws, lead.id, owner);
      // Ends only this enquiry's turn; the loop goes on with the next one.
      if (!row.estimate) return;
      const e = row.estimate;
      // Works out the estimate's fields without storing them; the insert below does that. Nova
      // Logistics, for instance, passes 288 hours at 1800 with a discount of 10000, while rows
      // without a rate pass null.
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
      // Two hours after the enquiry came in, so an estimate is never sent before it was made.
      const sentAt = new Date(Date.parse(at) + 2 * HOUR).toISOString();
      if (e.status === 'sent') ws.use(itEstimates).update(estimate.id, { status: 'sent', sent_at: sentAt });
      if (e.status === 'rejected') ws.use(itEstimates).update(estimate.id, { status: 'rejected', sent_at: sentAt, rejected_reason: 'Client declined' });
      // An accepted estimate is marked sent first and then goes through acceptEstimate instead of
      // a plain status update, because accepting it creates the project and milestones used below.
      if (e.status === 'accepted') {
        ws.use(itEstimates).update(estimate.id, { status: 'sent', sent_at: sentAt });
        acceptEstimate(ws, estimate, owner);
      }
    });

    // Projects of each billing type, a team with rates, milestones and change requests in each
    // state, and two weeks of time.
    const dev = ctx.accountId('dev@it.test');
    const today = indiaToday();
    // Counts days back from today's date in India, working at UTC midnight so that the server's
    // time zone cannot shift the result. A negative number goes forward: day(-3) is three days
    // ahead.
    const day = (back: number) => new Date(Date.parse(`${today}T00:00:00Z`) - back * 86_400_000).toISOString().slice(0, 10);
    // Falls back to the first customer when the company is not found, so at least one customer has
    // to exist by now.
    const client = (company: string) => ws.use(customers).find({ company_name: company })?.id ?? ws.use(customers).all()[0].id;
    // The project carries the accepted estimate's title. Without that estimate nothing is found,
    // and the update below fails.
    const farm = ws.use(itProjects).find({ name: 'Farmer portal' })!;
    ws.use(itProjects).update(farm.id, { status: 'active', manager_id: owner, client_contact: 'Meena Patil', client_mobile: '9890011122', tech_stack: 'React Native, Node.js, PostgreSQL' });
    // Takes the first two milestones by position, the advance and the UAT one; the go-live
    // milestone stays as acceptEstimate left it.
    const [advance, uat] = ws.use(itMilestones).where({ project_id: farm.id });
    // Delivered nine days ago and approved a day later, ahead of the invoice raised for it below.
    ws.use(itMilestones).update(advance.id, { status: 'approved', delivered_at: new Date(Date.now() - 9 * 86_400_000).toISOString(), approved_by_name: 'Meena Patil, on WhatsApp', approved_at: new Date(Date.now() - 8 * 86_400_000).toISOString() });
    // Delivered but not approved, so it appears under awaiting in the unbilled report.
    ws.use(itMilestones).update(uat.id, { status: 'delivered', delivered_at: new Date(Date.now() - 2 * 86_400_000).toISOString(), delivery_note: 'UAT build shared on TestFlight and the Play console' });
    const hourly = ws.use(itProjects).insert({
      name: 'Inventory app', customer_id: client('Kaveri Foods Pvt Ltd'), billing_type: 'hourly', status: 'active', start_date: day(30),
      budget_hours: 100, hourly_rate: 1600, manager_id: owner, client_contact: 'Anand Rao', client_mobile: '9845098450', tech_stack: 'Flutter, Firebase', created_by: owner,
    });
    const retainer = ws.use(itProjects).insert({
      name: 'Website care', customer_id: client('Shree Ganesh Traders'), billing_type: 'retainer', status: 'active', start_date: day(60),
      retainer_amount: 25000, retainer_hours: 20, hourly_rate: 1400, manager_id: owner, approval_window_days: 5, created_by: owner,
    });
    // The budget of 150000 equals the 45000 advance and the 105000 go-live milestone inserted
    // below.
    const old = ws.use(itProjects).insert({
      name: 'Old billing system', customer_id: client('Sai Engineering Works'), billing_type: 'fixed', status: 'completed', start_date: day(200), due_date: day(120),
      budget_amount: 150000, budget_hours: 90, hourly_rate: 1500, manager_id: owner, created_by: owner,
    });
    // The old project gets no team and no time entries, so the profitability report shows it with
    // a cost of 0.
    for (const project of [farm, hourly, retainer]) {
      ws.table(itProjectMembers).insert({ project_id: project.id, user_id: owner, role: 'Project lead', cost_rate: 900, bill_rate: null });
      // Only the developer on the hourly project has a bill rate of their own, equal to the
      // project's 1600; the other members have null.
      ws.table(itProjectMembers).insert({ project_id: project.id, user_id: dev, role: 'Developer', cost_rate: 550, bill_rate: project.id === hourly.id ? 1600 : null });
    }
    // All change requests belong to the hourly project, and only approved and done ones name an
    // approver.
    const cr = (status: string, title: string, hours: number, amount: number) =>
      ws.use(itChangeRequests).insert({ project_id: hourly.id, title, status, requested_on: day(10), asker: 'Anand Rao, on a call', estimate_hours: hours, amount, approver: status === 'approved' || status === 'done' ? 'Anand Rao, by e-mail' : null });
    // Not quoted yet, hence the amount of 0. The others are priced at the project's 1600 an hour,
    // such as 8 hours for 12800. Only the requests needed again for time or an invoice are kept in
    // a variable.
    const barcode = cr('requested', 'Barcode scanning on the stock screen', 12, 0);
    cr('quoted', 'Export of stock to Tally', 8, 12800);
    const reports = cr('approved', 'Daily sales report by e-mail', 6, 9600);
    cr('rejected', 'Dark mode', 10, 16000);
    const warehouse = cr('done', 'Second warehouse', 4, 6400);
    // Each entry is project, user, description and change request, in the order the loop below
    // unpacks them. The position also matters, as it decides the days, the hours and whether the
    // work is billable.
    const work = [
      [farm.id, dev, 'Farmer sign-up and OTP', null], [farm.id, owner, 'UAT walk-through with the co-op', null], [hourly.id, dev, 'Stock screen and filters', null],
      [hourly.id, dev, 'Barcode scanner spike', barcode.id], [hourly.id, dev, 'Report mail template', reports.id], [retainer.id, owner, 'Plugin updates and backups', null],
    ] as const;
    // Fourteen calendar days ending today. They contain exactly two Sundays, which are skipped, so
    // twelve days get time.
    for (let back = 13; back >= 0; back -= 1) {
      const date = day(back);
      if (new Date(`${date}T00:00:00Z`).getUTCDay() === 0) continue;
      work.forEach(([projectId, userId, description, crId], k) => {
        // Leaves each piece of work out every third day, so the days differ without being random.
        // With back at 13, the third and sixth entries are skipped.
        if ((back + k) % 3 === 0) return;
        // The hours rotate through four values: with back at 13 the first entry takes index 1,
        // which is 3.5 hours. Only the second entry, the UAT walk-through, is not billable.
        ws.use(itTimeEntries).insert({ project_id: projectId, user_id: userId, change_request_id: crId, work_date: date, hours: [2, 3.5, 1.5, 4][(back + k) % 4], description, billable: k === 1 ? 0 : 1 });
      });
    }

    // What has been invoiced: the farm's advance, the first week of the inventory app's hours, a
    // finished change request, last month's retainer; the old project's go-live was delivered
    // long ago and is deemed approved on the first look.
    // Invoices in every state: due, part paid, paid (with and without the Form 16A), overdue in
    // several ageing bands, a draft, a cancelled one, and one whose GST has an odd paisa.
    const dated = (invoice: { id: number }, date: string) => {
      // Due 15 days after the invoice date, so the date chosen decides the state: dated 6 days ago
      // it is due in 9 days, dated 20 days ago it is 5 days overdue, and dated 110 days ago it is
      // 95 days overdue.
      const due = addDays(date, 15);
      ws.use(itInvoices).update(invoice.id, { invoice_date: date, due_date: due });
      billInvoice(ws, invoice);
      // Read again so that the caller gets the stored row; the receipts below work from its total
      // and subtotal.
      return ws.use(itInvoices).require(invoice.id);
    };
    // Fetched afresh because the advance variable still holds the row from before its approval.
    // This invoice does not go through dated and keeps the date it was raised with.
    invoiceMilestone(ws, ws.use(itMilestones).require(advance.id), owner);
    const hoursInvoice = dated(invoiceProjectHours(ws, hourly, owner, day(7)), day(6));
    // Half the total, rounded to a whole number, leaves the invoice part paid.
    recordReceipt(ws, hoursInvoice, { amountReceived: Math.round(Number(hoursInvoice.total) / 2), tdsAmount: 0, receiptDate: day(2), paymentMode: 'upi', reference: 'UPI 40211' }, owner);
    const crInvoice = dated(invoiceChangeRequest(ws, warehouse, owner), day(20));
    // Ten percent of the subtotal, not of the total: 640 on the 6400 change request.
    const crTds = Math.round(Number(crInvoice.subtotal) * 0.1);
    // The money received and the TDS together make up the whole total, so nothing is left open.
    recordReceipt(ws, crInvoice, { amountReceived: Number(crInvoice.total) - crTds, tdsAmount: crTds, receiptDate: day(12), paymentMode: 'bank_transfer', reference: 'NEFT 88120' }, owner);
    // The receipt just recorded is the only one on this invoice, so the invoice id is enough to
    // find it. The certificate details are then added as a separate step.
    const withCertificate = ws.use(itReceipts).find({ invoice_id: crInvoice.id })!;
    ws.use(itReceipts).update(withCertificate.id, { certificate_received: 1, certificate_number: 'KAVE16A2026Q3', certificate_on: day(4) });
    // Steps back one day from the first of this month and keeps the year and month. This also
    // works in January, where it gives December of the year before.
    const lastMonth = new Date(Date.parse(`${today.slice(0, 7)}-01T00:00:00Z`) - 86_400_000).toISOString().slice(0, 7);
    invoiceRetainer(ws, retainer, lastMonth, owner, day(40));
    const oldStart = ws.use(itMilestones).insert({ project_id: old.id, name: 'Advance', amount: 45000, status: 'approved', sort_order: 0, deemed: 0, approved_by_name: 'Vikas Jadhav, by e-mail', delivered_at: new Date(now - 190 * 86_400_000).toISOString() });
    const oldInvoice = dated(invoiceMilestone(ws, oldStart, owner), day(190));
    // The 4500 of TDS is a tenth of the 45000 advance. No certificate is recorded, which makes
    // this the paid invoice without its Form 16A.
    recordReceipt(ws, oldInvoice, { amountReceived: Number(oldInvoice.total) - 4500, tdsAmount: 4500, receiptDate: day(170), paymentMode: 'cheque', reference: '004512' }, owner);
    // Approved seven days after delivery with deemed set to 1, and so with no name of an approver.
    const goLive = ws.use(itMilestones).insert({ project_id: old.id, name: 'Go-live', amount: 105000, status: 'approved', sort_order: 1, deemed: 1, delivered_at: new Date(now - 125 * 86_400_000).toISOString(), approved_at: new Date(now - 118 * 86_400_000).toISOString(), delivery_note: 'Live on the office server' });
    // No receipt follows, so this stays as the oldest overdue invoice.
    dated(invoiceMilestone(ws, goLive, owner), day(110));
    // The one milestone here left at delivered for the deemed approval. With an amount of 0 it
    // adds nothing to the unbilled totals.
    ws.use(itMilestones).insert({ project_id: old.id, name: 'Support handover', amount: 0, status: 'delivered', sort_order: 2, deemed: 0, delivered_at: new Date(now - 100 * 86_400_000).toISOString() });
    // bright holds the Nova Logistics customer, which exists because that enquiry is converted
    // above.
    const bright = client('Nova Logistics');
    const ganesh = client('Shree Ganesh Traders');
    // A single line with quantity 1, so the rate is also the amount before tax.
    const manual = (customerId: number, description: string, rate: number, date: string) =>
      dated(raiseInvoice(ws, { customerId, kind: 'manual', userId: owner, lines: [{ description, quantity: 1, rate }] }), date);
    // The half rupee in the rate is what gives this invoice its odd paisa of GST.
    manual(ganesh, 'Domain transfer and DNS setup', 1234.5, day(3));
    manual(bright, 'Booking page audit', 18000, day(75));
    const draft = manual(ganesh, 'Extra training session', 6000, day(1));
    // dated has already run billInvoice on this row, so it is run once more after the status goes
    // back to draft.
    ws.use(itInvoices).update(draft.id, { status: 'draft' });
    billInvoice(ws, draft);
    // Cancelled last, after being raised and dated like the others; profitability leaves it out of
    // the billed sum.
    cancelInvoice(ws, manual(bright, 'Logo refresh (raised twice)', 9000, day(9)), 'Raised twice');

    // Clients' domains, servers and licences in every expiry band.
    const renewal = (customerId: number, item_type: string, name: string, provider: string, back: number, cost: number, sell: number, extra: Record<string, unknown> = {}) =>
      ws.use(itRenewals).insert({ customer_id: customerId, item_type, name, provider, expiry_date: day(-back), period_months: 12, cost_price: cost, sell_price: sell, auto_renew: 0, status: 'active', created_by: owner, ...extra });
    const kaveri = client('Kaveri Foods Pvt Ltd');
    // The number of days runs forward here, unlike in day: -3 expired three days ago, 0 expires
    // today and 5 expires in five days.
    renewal(ganesh, 'domain', 'ganeshtraders.in', 'GoDaddy', -3, 800, 1500);
    renewal(kaveri, 'ssl', 'app.kaverifoods.in', 'Sectigo', 0, 2500, 4500);
    renewal(kaveri, 'hosting', 'Kaveri app server (AWS)', 'AWS', 5, 36000, 54000, { auto_renew: 1 });
    renewal(ganesh, 'email', 'Google Workspace, 6 users', 'Google', 12, 8600, 12000, { period_months: 12 });
    renewal(bright, 'licence', 'Dispatch software licence', 'Tally', 24, 18000, 22500);
    // Sits right at the 60 days the renewals report looks ahead; the domain after it, at 200 days,
    // lies well beyond.
    renewal(kaveri, 'amc', 'Office network AMC', '', 60, 20000, 30000);
    renewal(bright, 'domain', 'brightclinics.in', 'Hostinger', 200, 700, 1200);
    // The extra fields are spread last, so this status replaces 'active'. Though only 20 days
    // away, a cancelled item is not one the report on active items should list.
    renewal(bright, 'cloud', 'Old backup plan', 'Backblaze', 20, 1200, 2400, { status: 'cancelled' });

    // Support contracts (one near its end, one over its hours, one with no fee) and tickets in
    // every status, with clocks due, late and breached.
    const sla = (r: number) => JSON.stringify({ urgent: { response: r, resolve: 4 }, high: { response: 2, resolve: 8 }, medium: { response: 4, resolve: 24 }, low: { response: 8, resolve: 72 } });
    // back counts days since the start and ahead days until the end; each pair below adds up to
    // 365. The response and resolve hours are stored as JSON text, with one hour to answer an
    // urgent ticket.
    const contract = (customerId: number, title: string, back: number, ahead: number, fee: number, hours: number | null, extra: number | null) =>
      ws.use(itContracts).insert({ customer_id: customerId, title, start_date: day(back), end_date: day(-ahead), fee, billing_cycle: 'monthly', included_hours: hours, extra_hour_rate: extra, assigned_to: dev, notes: 'Bug fixes, minor content changes and server care. New features are change requests.', sla_grid: sla(1), status: 'active', created_by: owner });
    contract(kaveri, 'Annual support & maintenance', 350, 15, 15000, 10, 1200);
    // Includes only 4 hours, while the ticket time logged at the end comes to 6.5 for this client,
    // which puts it 2.5 hours over.
    contract(ganesh, 'Website AMC', 100, 265, 8000, 4, 1000);
    contract(bright, 'Warranty support', 30, 335, 0, null, null);
    // Measured from the single now taken at the start, so intervals between ticket times come out
    // exact.
    const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
    // respondedAfter is counted from the opening: opened 48 hours ago and answered after 1 means a
    // response 47 hours ago. Left out, the ticket has no response. The extra fields are written
    // last, so their status is the one that stays.
    const ticket = (customerId: number, subject: string, priority: string, opened: number, extra: Record<string, unknown> = {}, respondedAfter?: number) => {
      const made = openTicket(ws, { customerId, subject, priority, channel: 'whatsapp', contactName: 'Accounts desk', contactMobile: null, userId: owner, openedAt: ago(opened), description: 'Reported on WhatsApp with a screenshot.' });
      if (respondedAfter !== undefined) markResponded(ws, made.id, ago(opened - respondedAfter));
      if (Object.keys(extra).length) ws.use(itTickets).update(made.id, extra);
      return made;
    };
    // Half an hour old, so still inside the one hour its client's contract allows for an answer.
    ticket(kaveri, 'Orders screen does not load', 'urgent', 0.5);
    // Five hours without an answer, where high priority allows two.
    const late = ticket(ganesh, 'Contact form e-mails not arriving', 'high', 5);
    // Answered after one hour of the four allowed, but still open at 48 hours when medium allows
    // 24 to resolve.
    const slow = ticket(kaveri, 'Stock report totals are off by one day', 'medium', 48, { status: 'in_progress' }, 1);
    ticket(bright, 'Driver app login asks for OTP twice', 'low', 24, { status: 'waiting_client' }, 2);
    // Resolved ten hours after opening, well within the 24 allowed.
    ticket(ganesh, 'Update the festive banner', 'medium', 80, { status: 'resolved', resolved_at: ago(70), resolution: 'Banner replaced and cache cleared.' }, 1);
    // Took 22 hours against the 8 allowed. The breach flag is set by hand because the resolution
    // is written straight to the row.
    ticket(kaveri, 'Payment page shows error 500', 'high', 72, { status: 'resolved', resolved_at: ago(50), resolve_breached: 1, resolution: 'Gateway key had expired; renewed it and added an alert.' }, 1);
    ticket(ganesh, 'Add a new staff e-mail', 'low', 200, { status: 'closed', resolved_at: ago(190), resolution: 'Mailbox created.' }, 2);
    ticket(client('Sai Engineering Works'), 'Old billing system backup failed', 'medium', 3);
    // Two entries on the late ticket make 6.5 hours; the slow one gets 2 of its contract's 10.
    for (const [t, h, d] of [[late, 3, 'Checked mail logs, SPF fixed'], [late, 3.5, 'Moved the form to the transactional mail service'], [slow, 2, 'Traced the date boundary in the report query']] as const) {
      // Ticket time has no project, so the profitability report does not count it in any project's
      // cost.
      ws.use(itTimeEntries).insert({ project_id: null, ticket_id: t.id, user_id: dev, work_date: today, hours: h, description: d, billable: 1 });
    }
  },
};

export default itSeedModule;
