// The demo developer "Skyline Realty": two projects (one with its own rates in two towers, one
// of plots on the default rates), units in every status, channel partners, enquiries (some
// tagged, some already buyers), site visits of every status and bookings in every stage.
import type { SeedContext, StandinModule } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { convertLeadRecord } from '../../customers/index.ts';
import { applicants, bookings, documentFiles, documents, milestones, partners, projects, siteVisits, towers, units, addDays, realEstateToday } from './records.ts';
import { createBooking, moveStage } from './bookings.ts';
import { cancelBooking } from './changes.ts';

export const REAL_ESTATE_SLUG = 'skyline-realty';

/**
 * The percents add up to 100, so the plan covers the whole value of a booking. The order matters:
 * the first three steps get due days further down.
 */
const CLP = [
  ['On booking', 10], ['On agreement', 10], ['On plinth', 15], ['On 1st slab', 10], ['On 4th slab', 10],
  ['On 8th slab', 10], ['On brickwork', 10], ['On flooring', 10], ['On possession', 15],
] as const;

/**
 * Units come back floor by floor and by number within a floor, and the code below picks them by
 * that place. With 4 to a floor from floor 1, place 8 is the first unit of floor 3. A null price
 * also sets the parking amount to 0.
 */
function seedUnits(ws: WorkspaceStore, projectId: number, towerId: number | null, floors: number[], perFloor: number, base: { type: string; area: number; price: number | null }) {
  const made = [];
  for (const floor of floors) {
    for (let n = 1; n <= perFloor; n += 1) {
      // Floor -1, unit 2 becomes B102, ground floor unit 3 becomes 003 and floor 6, unit 1 becomes
      // 601.
      const number = floor < 0 ? `B${-floor}0${n}` : `${floor === 0 ? '0' : floor}${String(n).padStart(2, '0')}`;
      // Each floor above ground adds 50,000 to the price, so floor 6 on a base of 7,500,000 costs
      // 7,800,000, and a basement costs the same as the ground floor. PLC starts at floor 5. The
      // facing goes by the unit's number, so the fourth unit of a floor faces East.
      made.push(
        ws.use(units).insert({
          project_id: projectId,
          tower_id: towerId,
          unit_number: number,
          unit_type: base.type,
          floor,
          facing: ['East', 'West', 'North', 'South'][n % 4],
          saleable_area: base.area,
          carpet_area: Math.round(base.area * 0.72),
          price: base.price === null ? null : base.price + Math.max(0, floor) * 50_000,
          plc_amount: floor >= 5 ? 50_000 : 0,
          parking_amount: base.price === null ? 0 : 300_000,
          status: 'available',
          blocked_until: null,
          notes: '',
        }),
      );
    }
  }
  return made;
}

/**
 * Builds the demo from the ground up, since each step uses ids of the one before: projects,
 * towers, units, partners, enquiries, buyers, visits, then bookings. Bookings go through the
 * ordinary booking functions. Loans, a paid commission, a demand and a lapsed hold are then
 * written straight onto the rows.
 */
export function seedRealEstate(ctx: SeedContext) {
  const ws = ctx.demo(REAL_ESTATE_SLUG);
  const ownerId = ctx.accountId('owner@realestate.test');
  // Visits, bookings and due days are counted from this day, so the demo has past, present and
  // coming entries whenever it is seeded.
  const today = realEstateToday();

  const heights = ws.use(projects).insert({
    name: 'Skyline Heights', project_type: 'residential', status: 'under_construction', location: 'Baner', city: 'Pune',
    rera_number: 'P52100012345', possession_date: addDays(today, 540), gst_percent: 5, stamp_duty_percent: 6, registration_percent: 1,
    registration_cap: 30_000, other_charges: 150_000, other_charges_label: 'Society & legal charges',
    bank_details: 'Skyline Realty Collection A/c 50200012345678, HDFC Bank, Baner (IFSC HDFC0001234)',
    agreement_terms: 'Payments as per the schedule within 15 days of each demand. Cancellation after agreement attracts 2% of the agreement value.',
  });
  const plots = ws.use(projects).insert({
    name: 'Green Acres Plots', project_type: 'plots', status: 'ready', location: 'Talegaon Dabhade', city: 'Pune',
    rera_number: '', gst_percent: null, stamp_duty_percent: null, registration_percent: null, registration_cap: null,
    other_charges: null, other_charges_label: '', bank_details: '', agreement_terms: '',
  });
  const towerA = ws.use(towers).insert({ project_id: heights.id, name: 'A', floors: 12 });
  const towerB = ws.use(towers).insert({ project_id: heights.id, name: 'B', floors: 8 });
  // This gives 24 units in tower A, 10 in tower B and 6 plots. Later lines take them by place:
  // a[8] is 301, a[20] is 601, b[4] is 101 and p[1] is 002. Changing the floors or the number per
  // floor moves every one of these.
  const a = seedUnits(ws, heights.id, towerA.id, [1, 2, 3, 4, 5, 6], 4, { type: '2 BHK', area: 1050, price: 7_500_000 });
  const b = seedUnits(ws, heights.id, towerB.id, [-1, 0, 1, 2, 3], 2, { type: '3 BHK', area: 1450, price: 10_500_000 });
  const p = seedUnits(ws, plots.id, null, [0], 6, { type: 'Plot', area: 2000, price: 2_400_000 });
  // Units still to be priced, and some kept back from sale.
  for (const u of [a[22], a[23], p[5]]) ws.use(units).update(u.id, { price: null });
  // The first two units of tower B are its basement, B101 and B102.
  for (const u of [b[0], b[1]]) ws.use(units).update(u.id, { status: 'not_for_sale', notes: 'Kept for the society office' });

  const [sharma, homes, old] = [
    { name: 'Rakesh Sharma', firm_name: 'Sharma Properties', mobile: '9822011001', city: 'Pune', email: 'rakesh@sharmaproperties.example.in', rera_number: 'A52100001111', commission_percent: 2, status: 'active' },
    { name: 'Neelam Bhosale', firm_name: 'HomeFirst Realtors', mobile: '9822011002', city: 'Pimpri-Chinchwad', email: '', rera_number: 'A52100002222', commission_percent: 2.5, status: 'active' },
    { name: 'Vinod Kale', firm_name: '', mobile: '9822011003', city: 'Pune', email: '', rera_number: '', commission_percent: 1.5, status: 'inactive' },
  ].map((x) => ws.use(partners).insert({ pan: '', notes: '', ...x }));
  // The third partner is inactive and is given no enquiry or booking; this line only marks the
  // name as used.
  void old;

  // The values passed in are spread last, so they replace the defaults, as the company enquiry
  // does with its lead type.
  const enquiry = (values: Record<string, unknown>) =>
    ws.use(leads).insert({
      lead_type: 'individual', priority: 'medium', source: 'website', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId,
      status: 'new', custom_fields: {}, ...values,
    });
  // Visits and bookings refer to these enquiries by their place, counted from 0, and places 3 to 6
  // are turned into customers below. Add new ones at the end, or those links move to someone else.
  const leadRows = [
    enquiry({ first_name: 'Anil', last_name: 'Kulkarni', mobile: '9890044001', status: 'qualified', requirement: '2 BHK on a higher floor', channel_partner_id: sharma.id }),
    enquiry({ first_name: 'Priya', last_name: 'Menon', mobile: '9890044002', status: 'contacted', requirement: '3 BHK, ready by next year' }),
    enquiry({ first_name: 'Suresh', last_name: 'Patil', mobile: '9890044003', status: 'proposal', requirement: 'Plot for a bungalow', channel_partner_id: homes.id }),
    enquiry({ first_name: 'Kavita', last_name: 'Rao', mobile: '9890044004', status: 'negotiation', requirement: '2 BHK, east facing' }),
    enquiry({ first_name: 'Deepak', last_name: 'Jain', mobile: '9890044005', status: 'won', requirement: '3 BHK for parents' }),
    enquiry({ first_name: 'Farah', last_name: 'Khan', mobile: '9890044006', status: 'won', requirement: '2 BHK investment', channel_partner_id: sharma.id }),
    enquiry({ first_name: 'Rohan', last_name: 'Desai', mobile: '9890044007', status: 'won', requirement: 'Plot' }),
    enquiry({ lead_type: 'company', company_name: 'Zenith Infotech', first_name: null, last_name: null, mobile: '9890044008', status: 'new', requirement: 'Guest flat for the company' }),
  ];
  // Kavita, Deepak, Farah and Rohan are buyers already.
  const buyers = [3, 4, 5, 6].map((i) => convertLeadRecord(ws, leadRows[i].id, ownerId).customer.id);

  // The first argument is a place in leadRows, not an id. Visits are to the first project and
  // assigned to the owner unless the extra values, spread last, say otherwise.
  const visit = (lead: number, day: string, time: string, status: string, extra: Record<string, unknown> = {}) =>
    ws.use(siteVisits).insert({
      lead_id: leadRows[lead].id, customer_id: leadRows[lead].customer_id ?? null, project_id: heights.id, unit_id: null, assigned_to: ownerId,
      scheduled_at: `${day}T${time}`, status, rating: null, feedback: null, pickup_required: 0, pickup_address: null, created_by: ownerId, ...extra,
    });
  visit(0, today, '11:00', 'scheduled', { unit_id: a[20].id, pickup_required: 1, pickup_address: 'Aundh, near the D-Mart' });
  visit(1, today, '10:00', 'done', { rating: 'hot', feedback: 'Liked the 3 BHK layout; wants a better parking slot.' });
  visit(7, today, '16:30', 'no_show');
  visit(2, addDays(today, 2), '12:00', 'scheduled', { project_id: plots.id });
  // Nobody is assigned here, so the visits report also has a row without a name.
  visit(3, addDays(today, 5), '17:00', 'scheduled', { assigned_to: null });
  visit(1, addDays(today, -3), '11:30', 'done', { rating: 'warm', feedback: 'Budget is tight.' });
  visit(2, addDays(today, -6), '15:00', 'done', { project_id: plots.id, rating: 'cold' });
  visit(0, addDays(today, -9), '12:00', 'cancelled');
  visit(3, addDays(today, -12), '10:30', 'no_show');

  // The first three steps fall due 60 days ago, 30 days ago and today; the others have no due day.
  // Every booking below is made with this same plan, whatever its own date.
  const plan = CLP.map(([name, percent], i) => ({ name, percent, dueDate: i < 3 ? addDays(today, -60 + i * 30) : '' }));
  // Creates a booking only as 'blocked' or 'booked'; later stages are reached through stage. The
  // primary applicant and the milestones read further down are not inserted in this seed but come
  // from createBooking.
  const book = (unit: { id: number }, buyer: number, status: string, date: string, amount: number, extra: Record<string, unknown> = {}) =>
    createBooking(ws, { unitId: unit.id, customerId: buyer, status: status === 'blocked' ? 'blocked' : 'booked', bookingDate: date, bookingAmount: amount, milestones: plan, notes: '', ...extra }, ownerId);
  // Adds up a unit of the first project, whose other charges are the 150,000 here. For a[8] that
  // is 7,650,000 + 0 + 300,000 + 150,000 = 8,100,000, less the discount of 25,000 = 8,075,000. The
  // unit must have a price, as null would count as 0.
  const value = (unit: { id: number }, discount = 0) => {
    const u = ws.use(units).get(unit.id)!;
    return Number(u.price) + Number(u.plc_amount) + Number(u.parking_amount) + 150_000 - discount;
  };
  // Step by step, each stage a month after the one before, so each carries its date and history.
  const stage = (booking: { id: number }, status: string) => {
    const path = ['agreement', 'registered', 'possession'];
    let b = ws.use(bookings).get(booking.id)!;
    // Walks through every stage up to the one asked. For 'registered' on a booking made 120 days
    // ago, that is the agreement 90 days ago and the registration 60 days ago. Each move starts
    // from the record the last one returned, and only the registration carries a number.
    path.slice(0, path.indexOf(status) + 1).forEach((to, i) => {
      b = moveStage(ws, b, { status: to, date: addDays(String(b.booking_date), 30 * (i + 1)), registrationNumber: to === 'registered' ? `HVL-1-${4000 + b.id}-2026` : '' }, ownerId);
    });
  };
  book(a[3], buyers[0], 'blocked', addDays(today, -2), 100_000, { agreementValue: value(a[3]), holdDays: 7, leadId: leadRows[3].id });
  const second = book(a[8], buyers[1], 'booked', addDays(today, -20), 850_000, { agreementValue: value(a[8], 25_000), discount: 25_000, leadId: leadRows[4].id });
  const agreed = book(a[12], buyers[2], 'booked', addDays(today, -75), 1_800_000, { agreementValue: value(a[12]), leadId: leadRows[5].id, channelPartnerId: sharma.id });
  stage(agreed, 'agreement');
  const registered = book(p[1], buyers[3], 'booked', addDays(today, -120), 2_000_000, { agreementValue: 2_400_000, leadId: leadRows[6].id, channelPartnerId: homes.id });
  stage(registered, 'registered');
  // The amount equals the full value of this unit: 10,550,000 + 300,000 + 150,000 = 11,000,000. It
  // is the second booking of the same buyer and carries no enquiry.
  const handed = book(b[4], buyers[1], 'booked', addDays(today, -200), 11_000_000, { agreementValue: value(b[4]) });
  stage(handed, 'possession');
  // Made as an ordinary booking with 500,000 received, because it is cancelled further down and
  // the cancellation needs a live booking to work on.
  const dropped = book(a[1], buyers[0], 'booked', addDays(today, -40), 500_000, { agreementValue: value(a[1]) });
  // The signed booking's buyers and papers: a co-applicant, a verified PAN, an Aadhaar card to check and a rejected photo.
  const [primary] = ws.use(applicants).select({ booking_id: agreed.id, applicant_type: 'primary' });
  if (primary) ws.use(applicants).update(primary.id, { pan: 'ABKPK1234F', aadhaar_last4: '4821', date_of_birth: '1986-04-12', occupation: 'Software engineer', address: 'Flat 7, Sai Residency, Aundh, Pune 411007', kyc_status: 'verified' });
  const spouse = ws.use(applicants).insert({
    booking_id: agreed.id, applicant_type: 'co_applicant', full_name: 'Imran Khan', relation: 'Spouse', mobile: '9890044016', email: null, pan: 'BQZPK5678K',
    aadhaar_last4: '1093', date_of_birth: '1984-09-30', occupation: 'Doctor', address: null, kyc_status: 'pending',
  });
  // A small PDF without pages, shared by all the papers. Being a Buffer, its length is the size in
  // bytes written to each document row.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
  // Saves a paper in two steps, the document's details first and then its content, which needs the
  // new document's id. A null applicant makes it a paper of the booking itself, like the booking
  // form.
  const paper = (applicantId: number | null, docType: string, name: string, status: string) => {
    const doc = ws.use(documents).insert({ booking_id: agreed.id, applicant_id: applicantId, doc_type: docType, title: null, original_name: name, mime_type: 'application/pdf', size_bytes: pdf.length, status, uploaded_by: ownerId });
    ws.table(documentFiles).insert({ document_id: doc.id, original_name: name, mime_type: 'application/pdf', content: pdf });
  };
  paper(primary?.id ?? null, 'pan', 'pan-card.pdf', 'verified');
  paper(spouse.id, 'aadhaar', 'aadhaar-imran.pdf', 'uploaded');
  paper(primary?.id ?? null, 'photo', 'photo.pdf', 'rejected');
  paper(null, 'booking_form', 'booking-form-signed.pdf', 'verified');
  cancelBooking(ws, dropped, { reason: 'Home loan rejected', cancellationCharges: '50000' }, ownerId);
  // A demand raised on the agreement stage of the signed booking.
  const owed = ws.use(milestones).select({ booking_id: agreed.id }, { order: ['position'] }).find((m) => Number(m.paid_amount) < Number(m.amount));
  // Dated three days back. Once demanded, a milestone counts as due in the collections report even
  // if it has no due day. Nothing is written when every milestone is already paid.
  if (owed) ws.use(milestones).update(owed.id, { demanded_at: new Date(Date.now() - 3 * 86_400_000).toISOString() });
  // Home loans at several steps; one partner's commission paid, the other's still owed.
  ws.use(bookings).update(second.id, { loan_status: 'applied', loan_bank: 'SBI', loan_amount: null, loan_reference: null });
  // Written straight to the row instead of through setLoan, so no loan event is added to the
  // booking's history.
  ws.use(bookings).update(agreed.id, { loan_status: 'sanctioned', loan_bank: 'HDFC Bank', loan_amount: 6_000_000, loan_reference: 'HL/PUN/88213' });
  ws.use(bookings).update(registered.id, {
    loan_status: 'disbursed', loan_bank: 'ICICI Bank', loan_amount: 1_800_000, loan_reference: 'ICI-2291-07',
    commission_status: 'paid', commission_paid_on: addDays(today, -100), commission_reference: 'UTR HDFCN52026011234',
  });
  // A hold that ran out yesterday.
  ws.use(units).update(a[5].id, { status: 'blocked', blocked_until: new Date(Date.now() - 86_400_000).toISOString() });
}

/**
 * Needs the bookings module, as the seed creates, moves and cancels its bookings with that pack's
 * own functions.
 */
export const realEstateSeed: StandinModule = {
  name: 're-seed',
  needs: ['re-bookings'],
  seed: seedRealEstate,
};
