// The demo agency "Sunrise Travels": three B2B agents, travel enquiries, and trip quotes in every
// state: TQ-0007 for Asha Rao's Goa holiday with two versions (the second sent), one without a
// plan yet, one booked, one lost, and one whose rates have lapsed; the bookings TB-0011 (Neeraj
// Kapoor's Kashmir trip, travelled, paid and rated) and TB-0012 (the Mehtas' Dubai holiday booked
// from TQ-0001, its advance received, with its hotel and transfer confirmations), TB-0014 (the
// Desais' Thailand trip whose page is the link /t/tok2, Ravi's visa still needed) and occasions
// of today and ten days ahead.
import type { SeedContext, StandinModule } from '../../module.ts';
import type { WorkspaceStore } from '../../store/index.ts';
import { deskContacts, leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { saveWorkspaceProfile } from '../../shell/index.ts';
import { addDays, departureWaitlist, fillTripCopies, groupDepartures, travelAgents, travelLeadAgents, travelOccasions, travelSettings, travelToday, tripBookings, tripConfirmations, tripInstallments, tripQuotes, tripQuoteVersions, tripTravellers } from './records.ts';
import { addReceipt, billBooking, createBooking } from './bookings.ts';
import { travellerFields } from './travellers.ts';
import { addVersion, createQuote, versionsOf } from './quotes.ts';

/**
 * The key seedTravel hands to ctx.demo to get the workspace that all the rows below go into.
 */
export const TRAVEL_SLUG = 'sunrise-travels';

/**
 * One item to a line. This text and the next are shared by all the quote versions below.
 */
const INCLUDED = 'Hotel stay with breakfast\nAirport transfers\nSightseeing as per plan by private cab';
const EXCLUDED = 'Flights / train tickets unless mentioned\nLunch and dinner\nEntry tickets, tips and personal expenses\nGST and TCS (as applicable)';

/**
 * The order of the calls matters. Agents, enquiries and customers come first because quotes and
 * bookings need their ids, and the TQ and TB numbers named in the comments follow the order in
 * which quotes and bookings are made, so a new one put in between would shift those after it.
 */
export function seedTravel(ctx: SeedContext) {
  const ws = ctx.demo(TRAVEL_SLUG);
  const ownerId = ctx.accountId('owner@travel.test');
  const salesId = ctx.accountId('sales@travel.test');
  const today = travelToday();
  // Gives a full UTC timestamp for the moments something was sent, viewed or accepted. Travel and
  // payment days use addDays on today instead, which gives a plain YYYY-MM-DD date.
  const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

  // the agency's one GSTIN, in its business profile
  ws.hook(saveWorkspaceProfile)({ gst_number: '27AAKFS1234M1Z5' });
  // Amounts further down fit these percents. On the Dubai package of 232,000, GST is 11,600, TCS
  // is 5% of 243,600 or 12,180, and the advance is 30% of the 255,780 total, 76,734. After
  // changing a percent, check the receipts with fixed amounts again.
  ws.use(travelSettings).insert({
    gst_percent: 5, tcs_percent: 5, advance_percent: 30, balance_days_before: 15, quote_followup_days: '1,3,7', quote_validity_days: 7,
    next_trip_months: 11,
    bank_details: 'Sunrise Travels, HDFC Bank A/c 50200098765432, IFSC HDFC0000123\nUPI: sunrisetravels@hdfcbank',
    cancellation_policy: 'Cancelled 30 days or more before travel: 10% of the package.\nWithin 30 days: 50%.\nWithin 7 days or no show: no refund.',
    terms: 'Hotel check-in 2 pm, check-out 11 am. Rates depend on availability at the time of booking.',
  });

  // All three agents are inserted, but just the first two are kept by name, as nothing below
  // refers to the inactive one.
  const [wanderlust, coastal] = [
    { firm_name: 'Wanderlust Holidays', contact_name: 'Meera Kulkarni', mobile: '9822033001', email: 'meera@wanderlust.example.in', city: 'Pune', commission_percent: 5, status: 'active' },
    { firm_name: 'Coastal Trips', contact_name: 'Joseph D\'Souza', mobile: '9822033002', email: '', city: 'Mangaluru', commission_percent: 4, status: 'active' },
    { firm_name: 'Old Routes Travel', contact_name: 'Harish Shah', mobile: '9822033003', email: '', city: 'Surat', commission_percent: 3, status: 'inactive' },
  ].map((a) => ws.use(travelAgents).insert({ notes: '', ...a }));

  // The trip answers go into custom_fields, where the destinations report finds an enquiry's
  // destination. The values are spread last, so they can replace a default such as the owner as
  // assignee or the status "new".
  const enquiry = (values: Record<string, unknown>, trip: Record<string, string>) =>
    ws.use(leads).insert({
      lead_type: 'individual', priority: 'medium', source: 'whatsapp', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId,
      status: 'new', custom_fields: trip, ...values,
    });
  // Kept for the last quote below. With one enquiry, one quote and no booking, Goa is the reports
  // test's case of a 0% conversion.
  const asha = enquiry(
    { first_name: 'Asha', last_name: 'Rao', mobile: '9876500007', whatsapp_number: '9876500007', status: 'proposal', requirement: 'Family holiday in Goa' },
    { destination: 'Goa', dates_fixed: 'Fixed', travel_month: 'Next month', adults: '2', children: '1', budget: '₹1-2 lakh', hotel_category: '4 star', departure_city: 'Mumbai', trip_scope: 'Domestic' },
  );
  // The status "won" does not make this a conversion in the reports. They look for a booking that
  // carries this enquiry's id and is not cancelled.
  const rahul = enquiry(
    { first_name: 'Rahul', last_name: 'Mehta', mobile: '9876500001', status: 'won', requirement: 'Dubai with the family' },
    { destination: 'Dubai', dates_fixed: 'Fixed', adults: '2', children: '2', budget: '₹3-5 lakh', hotel_category: '5 star', departure_city: 'Pune', trip_scope: 'International' },
  );
  // Gives Kerala an enquiry and a quote. The Kerala booking further down is made for another
  // customer and then cancelled, so the destination still shows no booked trip.
  const sunita = enquiry(
    { first_name: 'Sunita', last_name: 'Iyer', mobile: '9876500002', status: 'lost', requirement: 'Kerala backwaters' },
    { destination: 'Kerala', travel_month: 'December 2026', adults: '2', children: '0', budget: 'Not sure', hotel_category: 'Not decided', departure_city: 'Pune', trip_scope: 'Domestic' },
  );
  const priya = enquiry(
    { first_name: 'Priya', last_name: 'Nair', mobile: '9876500003', status: 'contacted', assigned_to: salesId, requirement: 'Manali honeymoon' },
    { destination: 'Manali', travel_month: 'May', adults: '2', children: '0', departure_city: 'Delhi', trip_scope: 'Domestic' },
  );
  const vikram = enquiry(
    { first_name: 'Vikram', last_name: 'Joshi', mobile: '9876500004', status: 'proposal', assigned_to: salesId, requirement: 'Bali with friends' },
    { destination: 'Bali', dates_fixed: 'Flexible', travel_month: 'March 2027', adults: '4', children: '0', budget: '₹1-2 lakh', hotel_category: '4 star', departure_city: 'Mumbai', trip_scope: 'International' },
  );
  // A customer added directly, with no enquiry behind him. The Kashmir booking inserted for him
  // below has no lead_id, so the sources report puts it under "direct".
  const kapoor = ws.use(customers).insert({
    customer_type: 'individual', first_name: 'Neeraj', last_name: 'Kapoor', mobile: '9876500005', email: 'neeraj.kapoor@example.in', customer_status: 'active', country: 'India',
  });

  const day = (title: string, details = '') => ({ title, details });
  // Goes through createQuote instead of inserting a row. The counts are strings, and the body can
  // replace each default, as the Bali quote does with four adults.
  const quote = (body: Record<string, unknown>) => createQuote(ws, { adults: '2', children: '0', departureCity: 'Pune', ...body });

  // TQ-0001: booked, the customer chose Deluxe
  const dubai = quote({ leadId: rahul.id, destination: 'Dubai', title: 'Dubai family holiday', isInternational: true, startDate: addDays(today, 20), adults: '2', children: '2', agentId: wanderlust.id });
  // The option names matter: "Deluxe" is named again as the accepted option and when the trip is
  // booked. Its prices make the booking's package, 2 × 74,000 + 2 × 42,000 = 232,000.
  addVersion(ws, dubai.id, {
    itinerary: [day('Arrive Dubai', 'Airport pick-up, evening dhow cruise with dinner'), day('City tour and Burj Khalifa'), day('Desert safari', 'Dune bashing, BBQ dinner'), day('Abu Dhabi day trip'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Dubai: Citymax Bur Dubai, 4 nights', per_adult: 62000, per_child: 38000 }, { name: 'Deluxe', hotels: 'Dubai: Rove Downtown, 4 nights', per_adult: 74000, per_child: 42000 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, 5), notes: 'Visa assistance included',
  });
  // Written straight to the row so that the moments can lie in the past. They keep a believable
  // order: sent 12 days ago, then viewed and accepted 10 days ago.
  ws.use(tripQuotes).update(dubai.id, { status: 'sent', sent_at: daysAgo(12), accepted_option: 'Deluxe', accepted_at: daysAgo(10), view_count: 4, viewed_at: daysAgo(10) });

  // TQ-0002: lost
  const kerala = quote({ leadId: sunita.id, destination: 'Kerala', title: 'Kerala backwaters', startDate: addDays(today, 60) });
  // The rates ended 20 days ago, ten days after the quote was sent. The child price is 0 because
  // the party has no children.
  addVersion(ws, kerala.id, {
    itinerary: [day('Arrive Kochi'), day('Munnar tea gardens'), day('Alleppey houseboat'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Munnar, Alleppey houseboat', per_adult: 24000, per_child: 0 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, -20), notes: '',
  });
  ws.use(tripQuotes).update(kerala.id, { status: 'lost', lost_reason: 'Went with a cheaper package', sent_at: daysAgo(30), view_count: 1, viewed_at: daysAgo(29) });

  // TQ-0003: no plan yet
  quote({ leadId: priya.id, destination: 'Manali', title: 'Manali honeymoon', assignedTo: salesId, departureCity: 'Delhi' });

  // TQ-0004: sent to a group of friends, seen twice
  const bali = quote({ leadId: vikram.id, destination: 'Bali', title: 'Bali with friends', isInternational: true, adults: '4', assignedTo: salesId, departureCity: 'Mumbai', agentId: coastal.id });
  // Valid for three more days, so this sent quote is still open, unlike the Singapore one below.
  addVersion(ws, bali.id, {
    itinerary: [day('Arrive Bali', 'Transfer to Kuta'), day('Ubud and rice terraces'), day('Nusa Penida day trip'), day('Free day'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Kuta: Ibis Styles, 4 nights', per_adult: 48000, per_child: 0 }, { name: 'Deluxe', hotels: 'Seminyak: The Haven, 4 nights', per_adult: 58000, per_child: 0 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, 3), notes: '',
  });
  ws.use(tripQuotes).update(bali.id, { status: 'sent', sent_at: daysAgo(2), view_count: 2, viewed_at: daysAgo(1) });

  // TQ-0005: a past traveller's next trip, rates lapsed
  const singapore = quote({ customerId: kapoor.id, destination: 'Singapore', title: 'Singapore with Sentosa', isInternational: true, startDate: addDays(today, 45) });
  // The rates ended two days ago while the status set below stays "sent". The lapse shows in the
  // date alone.
  addVersion(ws, singapore.id, {
    itinerary: [day('Arrive Singapore'), day('Sentosa island'), day('Universal Studios'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Hotel Boss, 3 nights', per_adult: 55000, per_child: 0 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, -2), notes: '',
  });
  ws.use(tripQuotes).update(singapore.id, { status: 'sent', sent_at: daysAgo(9) });

  // TB-0011: a past trip, paid in full and rated
  const kashmir = ws.use(tripBookings).insert({
    booking_number: 'TB-0011', status: 'confirmed', customer_id: kapoor.id, assigned_to: ownerId, destination: 'Kashmir', title: 'Kashmir valley',
    option_name: 'Deluxe', start_date: addDays(today, -40), end_date: addDays(today, -34), adults: 2, children: 0, is_international: 0,
    package_amount: 84000, gst_amount: 4200, tcs_amount: 0, total: 88200, feedback_rating: 5, feedback_text: 'Houseboat stay was the highlight. Will book again!',
    feedback_at: daysAgo(30), checklist: ['Tickets issued', 'Hotel vouchers sent', 'Cab details shared', 'Final itinerary sent'].map((item) => ({ item, done: true })),
  });
  // This booking was inserted directly with its amounts written out: 84,000 plus 5% GST of 4,200
  // is 88,200, with no TCS. The percent given here has to match them.
  billBooking(ws, kashmir, { date: addDays(today, -70), gstPercent: 5 });
  // The instalments are written by hand because this booking did not go through createBooking. The
  // advance is 30% of 88,200, which is 26,460, and the balance is the other 61,740, due 15 days
  // before the start as in the settings.
  ws.use(tripInstallments).insert({ booking_id: kashmir.id, label: 'Advance', due_date: addDays(today, -70), amount: 26460 });
  ws.use(tripInstallments).insert({ booking_id: kashmir.id, label: 'Balance', due_date: addDays(today, -55), amount: 61740 });
  // The two receipts match the instalments and add up to the full 88,200, so nothing is left to
  // collect and the payments report does not list this trip.
  addReceipt(ws, kashmir, { amount: 26460, mode: 'upi', receiptDate: addDays(today, -70), reference: 'UPI 4410' });
  addReceipt(ws, kashmir, { amount: 61740, mode: 'bank_transfer', receiptDate: addDays(today, -56), reference: 'NEFT 8812' });
  // These two dates are fixed, so how near they are depends on the day of seeding. The occasions
  // of the Thailand customer below move with today.
  ws.use(travelOccasions).insert({ customer_id: kapoor.id, person: null, kind: 'birthday', occasion_date: '1984-05-12' });
  ws.use(travelOccasions).insert({ customer_id: kapoor.id, person: 'Ritu Kapoor', kind: 'anniversary', occasion_date: '2010-11-28' });

  // TB-0012: the Mehtas' Dubai holiday, booked from TQ-0001 on the Deluxe option; the advance is in
  const dubaiTrip = createBooking(ws, { quoteId: dubai.id, optionName: 'Deluxe', adults: '2', children: '2', startDate: addDays(today, 20), leadPan: 'ABCPM1234K' });
  billBooking(ws, dubaiTrip, { date: addDays(today, -3) });
  // createBooking has already stored the instalments, so the advance is read back, as the first
  // row, instead of being worked out a second time.
  const [advance] = ws.use(tripInstallments).select({ booking_id: dubaiTrip.id });
  // Taking the amount from the instalment keeps the receipt equal to the advance, here 76,734.
  // With the fixed 99,046 that follows, 255,780 − 76,734 − 99,046 leaves exactly 80,000.
  addReceipt(ws, dubaiTrip, { amount: advance.amount, mode: 'upi', receiptDate: addDays(today, -3), reference: 'UPI 7731' });
  // part of the balance came by bank; ₹80,000 is left
  addReceipt(ws, dubaiTrip, { amount: 99046, mode: 'bank_transfer', receiptDate: today, reference: 'NEFT 2208' });
  // travellerFields turns the form-style body into the row's columns, so the seeded travellers
  // have the same shape as its other results.
  const traveller = (body: Record<string, unknown>) => ws.use(tripTravellers).insert({ booking_id: dubaiTrip.id, ...travellerFields(body, true) });
  const lead = traveller({ name: 'Rahul Mehta', gender: 'male', dateOfBirth: '1986-02-14', mobile: '9876500001', passportNumber: 'Z4412876', passportExpiry: addDays(today, 2000), visaStatus: 'submitted', visaCountry: 'Dubai', visaAppointmentAt: `${addDays(today, 3)}T11:30` });
  // The document list was filled in when the traveller was inserted. It is written back whole with
  // the first six items, indexes 0 to 5, ticked and any others open.
  ws.use(tripTravellers).update(lead.id, { visa_docs: (lead.visa_docs as Array<{ item: string }>).map((d, i) => ({ item: d.item, done: i < 6 })) });
  traveller({ name: 'Neha Mehta', gender: 'female', dateOfBirth: '1989-07-02', visaStatus: 'docs_pending', visaCountry: 'Dubai' });
  // Nothing is paid unless the row says so, since the row is spread after the default.
  const supplier = (bookingId: number, row: Record<string, unknown>) => ws.use(tripConfirmations).insert({ booking_id: bookingId, paid_amount: 0, ...row });
  // 112,000 less the 60,000 paid leaves 52,000, due in ten days, so it is owed but not overdue.
  supplier(dubaiTrip.id, {
    supplier_type: 'hotel', supplier_name: 'Rove Downtown', service: '2 family rooms, 4N', service_date: addDays(today, 20), status: 'confirmed',
    confirmation_number: 'RVD-448812', voucher_note: 'Check-in 3 pm; breakfast included', cost_amount: 112000, paid_amount: 60000, payment_due_date: addDays(today, 10),
  });
  // Owed in full but without a pay-by date, so the payables list it after the dated costs and do
  // not count it as overdue.
  supplier(dubaiTrip.id, { supplier_type: 'dmc', supplier_name: 'Desert Routes DMC', service: 'Airport transfers and desert safari', service_date: addDays(today, 20), status: 'requested', cost_amount: 38000 });
  // No cost has been entered, so this confirmation stays out of the payables.
  supplier(dubaiTrip.id, { supplier_type: 'insurance', supplier_name: 'Tata AIG', service: 'Travel insurance, 4 people', service_date: addDays(today, 5), status: 'pending' });

  // TB-0013: a Kerala trip called off after the advance, part of it paid back
  const backwaters = createBooking(ws, { customerId: kapoor.id, destination: 'Kerala', title: 'Kerala backwaters', startDate: addDays(today, 30), endDate: addDays(today, 35), adults: '2', packageAmount: '60000' });
  // Billed while the trip still stands. The cancellation and the second billing come after the
  // advance, in the order such a trip would go through them.
  billBooking(ws, backwaters, { date: addDays(today, -12) });
  addReceipt(ws, backwaters, { amount: 20000, mode: 'upi', receiptDate: addDays(today, -12), reference: 'UPI 5520' });
  // The row returned by the update is passed on because backwaters still holds the status from
  // before the cancellation. From here on, the reports that leave out cancelled trips skip this
  // one.
  billBooking(ws, ws.use(tripBookings).update(backwaters.id, { status: 'cancelled', cancel_reason: 'Family emergency — refund as per policy' })!);
  // The booking is read afresh for the same reason. A refund is given as a positive amount with
  // isRefund set: of the 20,000 received, 15,000 goes back and 5,000 is kept.
  addReceipt(ws, ws.use(tripBookings).require(backwaters.id), { amount: 15000, mode: 'bank_transfer', receiptDate: addDays(today, -2), reference: 'NEFT 9031', isRefund: true });

  // TB-0014: the Desais' Thailand trip; its page is the link /t/tok2 and Ravi's visa is still needed
  const desai = ws.use(customers).insert({
    customer_type: 'individual', first_name: 'Ravi', last_name: 'Desai', mobile: '9876500008', whatsapp_number: '9876500008', email: 'ravi.desai@example.in', customer_status: 'active', country: 'India',
  });
  // Being international, the trip carries TCS: 125,000 plus 6,250 GST is 131,250, and 5% of that
  // is 6,562.50. With the Dubai trip's 12,180 this makes the 18,742.50 the reports test expects.
  const thailand = createBooking(ws, {
    customerId: desai.id, destination: 'Thailand', title: 'Phuket and Krabi', startDate: addDays(today, 25), endDate: addDays(today, 30), adults: '2',
    packageAmount: '125000', isInternational: true, leadPan: 'AQWPD4321L',
  });
  // Sets a fixed token, so the trip page has the same link after every seeding.
  ws.use(tripBookings).update(thailand.id, { public_token: 'tok2' });
  const [thaiAdvance] = ws.use(tripInstallments).select({ booking_id: thailand.id });
  addReceipt(ws, thailand, { amount: thaiAdvance.amount, mode: 'upi', receiptDate: addDays(today, -1), reference: 'UPI 6604' });
  // The second passport runs out in 180 days and the trip ends in 30, so it has 150 days left
  // after the return. That traveller is also given no visa status.
  for (const body of [
    { name: 'Ravi Desai', gender: 'male', dateOfBirth: '1988-09-21', passportNumber: 'W7731904', passportExpiry: addDays(today, 1500), visaStatus: 'docs_pending', visaCountry: 'Thailand' },
    { name: 'Pooja Desai', gender: 'female', dateOfBirth: '1990-03-11', passportNumber: 'W7731905', passportExpiry: addDays(today, 180) },
  ]) ws.use(tripTravellers).insert({ booking_id: thailand.id, ...travellerFields(body, true) });
  // The 54,000 is unpaid and has no pay-by date, so it stands among the undated payables.
  ws.use(tripConfirmations).insert({
    booking_id: thailand.id, supplier_type: 'hotel', supplier_name: 'Holiday Inn Resort Phuket', service: '1 deluxe room, 3N', service_date: addDays(today, 25), status: 'confirmed',
    confirmation_number: 'HIP-20931', voucher_note: 'Check-in 2 pm, show this at the desk', cost_amount: 54000, paid_amount: 0,
  });
  // Takes the month and day of today, so the birthday falls on the day of seeding. 1988 was a leap
  // year, so 29 February gives a real date too.
  ws.use(travelOccasions).insert({ customer_id: desai.id, person: null, kind: 'birthday', occasion_date: `1988-${today.slice(5)}` });
  // The ten days are added before the year is cut off, so the turn of the year works: from 28
  // December the occasion falls on 01-07. 2016 was a leap year as well.
  ws.use(travelOccasions).insert({ customer_id: desai.id, person: 'Pooja Desai', kind: 'anniversary', occasion_date: `2016-${addDays(today, 10).slice(5)}` });

  // TQ-0006: a draft plan not sent yet
  const jaipur = quote({ customerId: kapoor.id, destination: 'Rajasthan', title: 'Jaipur and Udaipur', startDate: addDays(today, 75), adults: '2' });
  // No update follows this version, unlike those of the sent quotes, so the quote keeps the state
  // that createQuote and addVersion leave it in.
  addVersion(ws, jaipur.id, {
    itinerary: [day('Arrive Jaipur'), day('Amber fort and city palace'), day('Drive to Udaipur'), day('Lake Pichola boat ride'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Jaipur 2 nights, Udaipur 2 nights', per_adult: 21000, per_child: 0 }, { name: 'Deluxe', hotels: 'Heritage hotels', per_adult: 32000, per_child: 0 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, 7), notes: '',
  });

  // TQ-0007: Asha Rao's Goa holiday, a second version sent after she asked for better hotels
  const goa = quote({ leadId: asha.id, destination: 'Goa', title: 'Goa family holiday', startDate: addDays(today, 40), adults: '2', children: '1', departureCity: 'Mumbai' });
  // The first version's rates ended five days ago, three days after it was sent. The second
  // version below brings new prices and a new end date.
  addVersion(ws, goa.id, {
    itinerary: [day('Arrive Goa', 'Airport pick-up, check in'), day('North Goa beaches'), day('Old Goa churches'), day('Departure')],
    options: [{ name: 'Standard', hotels: 'Calangute: Resort Rio, 3 nights', per_adult: 26000, per_child: 11000 }, { name: 'Deluxe', hotels: 'Candolim: Taj Holiday Village, 3 nights', per_adult: 38000, per_child: 16000 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, -5), notes: '',
  });
  // There is one version so far, so the first element is the one just added. It has to be marked
  // as sent before the next version is created.
  const [first] = versionsOf(ws, goa.id);
  ws.use(tripQuoteVersions).update(first.id, { sent_at: daysAgo(8) });
  addVersion(ws, goa.id, {
    itinerary: [
      day('Arrive Goa', 'Airport pick-up, check in, evening at leisure'), day('North Goa beaches', 'Baga, Calangute and Fort Aguada'),
      day('South Goa and Old Goa churches'), day('Dudhsagar falls', 'Jeep safari, lunch at a spice farm'), day('Departure', 'Drop at the airport'),
    ],
    options: [{ name: 'Standard', hotels: 'Calangute: Resort Rio, 4 nights', per_adult: 32000, per_child: 14000 }, { name: 'Deluxe', hotels: 'Candolim: Taj Holiday Village, 4 nights', per_adult: 45000, per_child: 20000 }],
    inclusions: INCLUDED, exclusions: EXCLUDED, validUntil: addDays(today, 10), notes: 'Child below 5 stays free',
  });
  // Read again after the second addVersion. The new version is taken from the front, so this
  // relies on versionsOf listing the newest first; otherwise the first version's sent date would
  // be overwritten.
  const [second] = versionsOf(ws, goa.id);
  ws.use(tripQuoteVersions).update(second.id, { sent_at: daysAgo(1) });
  // The quote keeps the day it was first sent, eight days ago, while its second version has its
  // own sent_at of yesterday.
  ws.use(tripQuotes).update(goa.id, { status: 'sent', sent_at: daysAgo(8), view_count: 3, viewed_at: daysAgo(1) });

  // the agents who sent the Mehtas and Vikram's friends; Coastal Trips also sent Neeraj Kapoor's
  // Kashmir trip, travelled, so its commission is due
  ws.use(travelLeadAgents).insert({ lead_id: rahul.id, agent_id: wanderlust.id });
  // The agent is tagged on the enquiry as well as on the quote above. The two are separate
  // records, so keep them naming the same agent.
  ws.use(travelLeadAgents).insert({ lead_id: vikram.id, agent_id: coastal.id });
  // The commission percent is written on the booking itself and equals the agent's own 4.
  ws.use(tripBookings).update(kashmir.id, { agent_id: coastal.id, commission_percent: 4 });

  // the desk's contact log of the open enquiries
  const contact = (leadId: number, channel: string, outcome: string, note: string) =>
    ws.use(deskContacts).insert({ lead_id: leadId, channel, outcome, note, user_id: ownerId });
  // The log agrees with the quote above: the call that follows says the child is 4, and the second
  // Goa version lets a child below 5 stay free.
  contact(asha.id, 'whatsapp', 'sent', 'Sent the greeting and asked for dates');
  contact(asha.id, 'call', 'connected', 'Wants a 4 star near the beach; child is 4');
  contact(vikram.id, 'call', 'no_answer', '');
  contact(priya.id, 'call', 'call_back', 'Call after 6 pm');
  // Adds bookings and supplier confirmations of its own, so it runs before the trip copies are
  // filled below.
  seedDepartures(ws, ownerId);
  // the travellers and confirmations above keep their booking's status and dates, as every write does
  fillTripCopies(ws);
}

/** The next 12 May from today: the group tour's day in its own month. */
function nextMay(today: string) {
  const year = Number(today.slice(0, 4));
  // The dates are compared as YYYY-MM-DD text. On 11 May 2026 this gives 2026-05-12, but on 12 May
  // itself the comparison is false and the result is 2027-05-12, so the tour starts after today.
  return today < `${year}-05-12` ? `${year}-05-12` : `${year + 1}-05-12`;
}

/**
 * Two group departures: "Kashmir Group — May" with 14 of its 16 seats booked and Ravi Kumar
 * waiting for three, and an October Rajasthan group barely begun; the Kashmir group's supplier
 * costs are partly paid, one of them overdue.
 */
export function seedDepartures(ws: WorkspaceStore, ownerId: number) {
  const today = travelToday();
  const may = nextMay(today);
  // The reports test looks this group up by its title and expects its 16 seats, so change them
  // together.
  const kashmir = ws.use(groupDepartures).insert({
    title: 'Kashmir Group — May', destination: 'Srinagar, Gulmarg, Pahalgam', start_date: may, end_date: addDays(may, 6), seats_total: 16,
    price_per_person: 32000, is_international: 0, status: 'open', notes: 'Houseboat night on Dal Lake; Gulmarg gondola phase 1 included.',
  });
  // 150 days after 12 May is 9 October and 158 days after is 17 October, in leap years too, as
  // February lies outside the span. The title therefore stays true in any year.
  const rajasthan = ws.use(groupDepartures).insert({
    title: 'Rajasthan Heritage — October', destination: 'Jaipur, Jodhpur, Udaipur', start_date: addDays(may, 150), end_date: addDays(may, 158), seats_total: 20,
    price_per_person: 41000, is_international: 0, status: 'open', notes: '',
  });
  const traveller = (first: string, last: string, mobile: string) =>
    ws.use(customers).insert({ customer_type: 'individual', first_name: first, last_name: last, mobile, customer_status: 'active', country: 'India' });
  // Each party is the departure, the customer's names and mobile, then adults and children as
  // strings. The Kashmir parties take 4, 6 and 4 seats, 14 of 16, and the Rajasthan one 4 of 20.
  // Their order counts, because the suppliers below pick bookings by index.
  const parties: Array<[number, [string, string, string], string, string]> = [
    [kashmir.id, ['Sanjay', 'Deshpande', '9876500021'], '2', '2'],
    [kashmir.id, ['Anita', 'Gokhale', '9876500022'], '6', '0'],
    [kashmir.id, ['Farhan', 'Sheikh', '9876500023'], '4', '0'],
    [rajasthan.id, ['Leela', 'Menon', '9876500024'], '4', '0'],
  ];
  const booked = parties.map(([departureId, [first, last, mobile], adults, children]) => {
    const b = createBooking(ws, { departureId, customerId: traveller(first, last, mobile).id, adults, children });
    ws.use(tripBookings).update(b.id, { assigned_to: ownerId });
    // As with the Dubai trip, the advance is read back from the instalments that createBooking
    // stored, so the receipt fits each party's size.
    const [advance] = ws.use(tripInstallments).select({ booking_id: b.id });
    addReceipt(ws, b, { amount: advance.amount, mode: 'upi', receiptDate: today, reference: `UPI ${b.id}` });
    return b;
  });
  // the group's suppliers: the houseboat part paid, the cabs overdue, the ground handler settled
  const supplier = (bookingId: number, values: Record<string, unknown>) =>
    ws.use(tripConfirmations).insert({ booking_id: bookingId, service_date: may, confirmation_number: null, voucher_note: null, ...values });
  // 18,000 less the 8,000 paid leaves 10,000, due in 20 days.
  supplier(booked[0].id, { supplier_type: 'hotel', supplier_name: 'Houseboat Young Bombay', service: '2 houseboat rooms, 1N', status: 'confirmed', confirmation_number: 'YB-2291', cost_amount: 18000, paid_amount: 8000, payment_due_date: addDays(today, 20) });
  // Due yesterday with nothing paid, so its full 42,000 is what the payables test expects as
  // overdue.
  supplier(booked[1].id, { supplier_type: 'transport', supplier_name: 'Valley Cabs Srinagar', service: 'Tempo traveller, 6 days', status: 'requested', cost_amount: 42000, paid_amount: 0, payment_due_date: addDays(today, -1) });
  // The pay-by date passed five days ago, but the cost is paid in full, so it must not show as
  // owed or overdue.
  supplier(booked[2].id, { supplier_type: 'dmc', supplier_name: 'Snow Peak Ground Handlers', service: 'Gulmarg gondola and guides', status: 'confirmed', confirmation_number: 'SP-118', cost_amount: 24000, paid_amount: 24000, payment_due_date: addDays(today, -5) });
  // A null cost means none has been entered yet, which keeps this row out of the payables whatever
  // its status.
  supplier(booked[2].id, { supplier_type: 'hotel', supplier_name: 'Pahalgam Pine Resort', service: '2 rooms, 2N', status: 'pending', cost_amount: null, paid_amount: null, payment_due_date: null });
  // Adds an enquiry to the Kashmir row of the destinations report. The past Kashmir trip was not
  // booked from it, so that row can show a booked trip and still a conversion of 0%.
  const ravi = ws.use(leads).insert({
    first_name: 'Ravi', last_name: 'Kumar', mobile: '9876500031', whatsapp_number: '9876500031', lead_type: 'individual', priority: 'medium', source: 'whatsapp',
    capture_channel: 'manual', status: 'contacted', assigned_to: ownerId, notes: '', requirement: 'Kashmir group tour for three',
    custom_fields: { destination: 'Kashmir', dates_fixed: 'Fixed', travel_month: 'May', adults: '3', children: '0', departure_city: 'Pune', trip_scope: 'Domestic' },
  });
  // The group has two seats left, too few for this party of three. The departures report counts
  // the entry as one waiting, whatever its pax.
  ws.use(departureWaitlist).insert({ departure_id: kashmir.id, lead_id: ravi.id, name: 'Ravi Kumar', mobile: '9876500031', pax: 3, status: 'waiting' });
  // A dropped entry with no enquiry behind it, there to show that the waiting count leaves such
  // entries out.
  ws.use(departureWaitlist).insert({ departure_id: kashmir.id, lead_id: null, name: 'Pooja Bhat', mobile: '9876500032', pax: 2, status: 'dropped' });
}

/**
 * This module has a seed and no routes. The needs name the modules it relies on, so extend the
 * list when the seed starts to use another one.
 */
export const travelSeed: StandinModule = {
  name: 'tr-seed',
  needs: ['tr-public', 'tr-bookings', 'tr-travellers', 'tr-agents', 'desk', 'tr-departures'],
  seed: seedTravel,
};
