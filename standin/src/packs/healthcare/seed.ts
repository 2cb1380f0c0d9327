// "Sunrise Dental": doctors (one not booking), payers, referrers, patients with and without
// messaging consent, enquiries, the day's appointments, plans in each status and due recalls.
import type { SeedContext } from '../../module.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { addPayment, billPlan } from './plans.ts';
import {
  addDays, addMonths, appointments, camps, clinicSettings, clinicToday, consentLog, doctors, leadDesk, patients, payers, plans, preauths,
  recalls, referrers,
} from './records.ts';

const DAY = 86_400_000;

/**
 * Fills one demo workspace and leaves quietly when it does not exist. The order matters: doctors,
 * payers and referrers come first because their ids go into patients and plans, and patients come
 * before the plans, visits and recalls that point at them. It does not look for rows from an
 * earlier run, so it expects a workspace without them.
 */
export function seedClinic(ctx: SeedContext) {
  const found = ctx.workspaces.find((w) => w.slug === 'sunrise-dental');
  if (!found) return;
  const ws = ctx.demo('sunrise-dental');
  const owner = ctx.accountId('owner@clinic.test');
  const today = clinicToday();
  // Gives a full timestamp counted back from now, for the `at` option of insert. Columns that hold
  // a plain day use addDays from `today` instead.
  const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

  ws.use(clinicSettings).insert({
    reminder_hours_before: 24,
    plan_followup_days: '2,5,10',
    plan_validity_days: 30,
    review_link: 'https://g.page/r/sunrise-dental-pune/review',
    clinic_address: 'Shop 4, Sunrise Plaza, FC Road, Pune 411004',
    consent_text: 'I agree to receive appointment reminders and clinic messages on WhatsApp and SMS. I can ask the clinic to stop them at any time.',
  });

  // The blanks come before the spread, so a doctor's own fields win and what is left out is still
  // stored as an empty value. The helpers below for payers, patients and plans rely on the same
  // order.
  const doctor = (data: Record<string, unknown>) => ws.use(doctors).insert({ department: '', speciality: '', user_id: null, ...data }).id;
  // The one doctor tied to a sign-in, through `user_id`; the other two keep the null from the
  // helper.
  const anjali = doctor({
    name: 'Dr. Anjali Deshmukh', department: 'Dental surgery', speciality: 'Endodontics', user_id: owner, consult_fee: 500,
    weekdays: '1,2,3,4,5,6', start_time: '10:00', end_time: '18:00', slot_minutes: 30, is_active: 1,
  });
  const rohan = doctor({
    name: 'Dr. Rohan Kulkarni', department: 'Orthodontics', speciality: 'Braces and aligners', consult_fee: 700,
    weekdays: '2,4,6', start_time: '11:00', end_time: '15:00', slot_minutes: 20, is_active: 1,
  });
  // Her id is not kept because nothing later in the seed refers to an inactive doctor.
  doctor({
    name: 'Dr. Meera Joshi', department: 'Periodontics', consult_fee: 600,
    weekdays: '1,3,5', start_time: '10:00', end_time: '13:00', slot_minutes: 30, is_active: 0,
  });

  // Returns the id, which is kept below for the two payers that patients and plans use.
  const payer = (data: Record<string, unknown>) =>
    ws.use(payers).insert({ contact_name: '', mobile: '', email: '', discount_percent: 0, notes: '', is_active: 1, ...data }).id;
  const star = payer({ name: 'Star Health Insurance', kind: 'insurance', contact_name: 'Claims desk', mobile: '18004252255' });
  payer({ name: 'Medi Assist TPA', kind: 'tpa', email: 'preauth@mediassist.example.in' });
  const tata = payer({ name: 'Tata Motors staff scheme', kind: 'corporate', discount_percent: 10 });

  const patil = ws.use(referrers).insert({
    name: 'Dr. Sanjay Patil', kind: 'doctor', practice: 'Patil Family Clinic', speciality: 'General physician', mobile: '9822100100', city: 'Pune',
    assigned_to: owner, last_met_on: addDays(today, -20), notes: '',
  }).id;
  // Has nobody assigned, no meeting day and no enquiries, which gives the referrer screens and the
  // report a row of empty and zero figures.
  ws.use(referrers).insert({
    name: 'Kothrud Medical Stores', kind: 'chemist', practice: 'Kothrud Medical Stores', speciality: '', mobile: '9822100200', city: 'Pune',
    assigned_to: null, last_met_on: null, notes: '',
  });

  // Referrals: Dr. Patil last sent someone 75 days ago (idle); Dr. Shah sent one this week.
  const shah = ws.use(referrers).insert({
    name: 'Dr. Leena Shah', kind: 'doctor', practice: 'Shah Child Clinic', speciality: 'Paediatrics', mobile: '9822100300', city: 'Pune',
    assigned_to: owner, last_met_on: addDays(today, -5), notes: '',
  }).id;
  const referred = (first: string, last: string, mobile: string, referrerId: number, days: number) => {
    // The enquiry goes in first because the desk record needs its id. `customer_id` stays null, so
    // the referrers report counts it as an enquiry but not as a patient.
    const lead = ws.use(leads).insert(
      { lead_type: 'individual', first_name: first, last_name: last, mobile, source: 'referral', status: 'contacted', priority: 'medium', custom_fields: {}, capture_channel: 'manual', customer_id: null, notes: '' },
      { at: ago(days) },
    );
    ws.use(leadDesk).insert({ lead_id: lead.id, consent_messages: 0, referrer_id: referrerId });
  };
  // At 75 days old this enquiry still falls within the 90 days that the reports cover by default.
  referred('Ganesh', 'Bhide', '9822088801', patil, 75);
  referred('Asha', 'Kale', '9822088802', shah, 4);

  // A screening camp with the people entered after it.
  const camp = ws.use(camps).insert({ name: 'Free dental check-up — Magarpatta society', location: 'Magarpatta City, Hadapsar', camp_date: addDays(today, -10), payer_id: null, cost: 3500, notes: 'Two chairs, one hygienist', created_by: owner });
  // `as const` keeps each entry a fixed tuple, so the six values destructure with their own types
  // instead of one mixed string-or-number type.
  for (const [first, last, mobile, interest, rating, consent] of [
    ['Prakash', 'Nair', '9822099901', 'Cavity filling', 'hot', 1],
    ['Lata', 'Menon', '9822099902', 'Cleaning', 'warm', 0],
    ['Ravi', 'Iyer', '9822099903', 'Braces for son', 'warm', 1],
    ['Seema', 'Das', '9822099904', 'Bleeding gums', 'cold', 0],
  ] as const) {
    // Dated ten days back to match `camp_date`. The interest is stored twice, as a custom field
    // and as the requirement.
    const lead = ws.use(leads).insert(
      { lead_type: 'individual', first_name: first, last_name: last, mobile, source: 'camp', status: 'new', priority: 'medium', custom_fields: { treatment_interest: interest }, requirement: interest, capture_channel: 'manual', customer_id: null, notes: '' },
      { at: ago(10) },
    );
    // The camp, the rating and the consent flag live on the desk record; the enquiry itself shows
    // where it came from just by its `camp` source.
    ws.use(leadDesk).insert({ lead_id: lead.id, consent_messages: consent, referrer_id: null, camp_id: camp.id, camp_rating: rating });
  }

  // Patients: core customers with the clinic's record beside them.
  const patient = (first: string, last: string, mobile: string, consent: boolean, extra: Record<string, unknown> = {}) => {
    // The customer is inserted first because the clinic's record and the consent entry both carry
    // its id. It is dated 60 days back.
    const customer = ws.use(customers).insert(
      { customer_type: 'individual', first_name: first, last_name: last, mobile, city: 'Pune', state: 'Maharashtra', country: 'India', customer_status: 'active', credit_days: 0, tags: [], source: 'walk_in' },
      { at: ago(60) },
    );
    // `extra` comes last and adds what differs between patients: gender, payer or referrer.
    ws.use(patients).insert({ customer_id: customer.id, consent_messages: consent ? 1 : 0, ...extra });
    // A log entry is written only when consent was given. It names either a customer or an enquiry
    // and leaves the other null; the enquiry helper below does the reverse of this.
    if (consent) ws.use(consentLog).insert({ customer_id: customer.id, lead_id: null, action: 'granted', method: 'form', note: 'Signed at first visit', user_id: owner });
    return customer.id;
  };
  const kavita = patient('Kavita', 'Joshi', '9822011111', true, { gender: 'female', referrer_id: patil });
  // The one patient without messaging consent, so there is a case where messages have to be held
  // back.
  const rahul = patient('Rahul', 'Mehta', '9822022222', false, { gender: 'male' });
  // This patient and the next carry the payer that their insurance and corporate plans below also
  // name.
  const sunita = patient('Sunita', 'Pawar', '9822033333', true, { gender: 'female', payer_id: star });
  const amit = patient('Amit', 'Gokhale', '9822044444', true, { gender: 'male', payer_id: tata });

  // Enquiries: one asking for whitening without consent yet, one who agreed, one lost.
  const enquiry = (first: string, last: string, mobile: string, interest: string, status: string, hours: number, consent: boolean) => {
    // Age is given in hours here, as two of the three enquiries are less than a day old. The 200
    // hours of the lost one come to a little over eight days.
    const lead = ws.use(leads).insert(
      {
        lead_type: 'individual', first_name: first, last_name: last, mobile, source: 'website', status, priority: 'medium',
        custom_fields: { treatment_interest: interest }, requirement: interest, capture_channel: 'manual', customer_id: null, notes: '',
      },
      { at: new Date(Date.now() - hours * 3_600_000).toISOString() },
    );
    ws.use(leadDesk).insert({ lead_id: lead.id, consent_messages: consent ? 1 : 0, referrer_id: null });
    if (consent) ws.use(consentLog).insert({ customer_id: null, lead_id: lead.id, action: 'granted', method: 'verbal', note: 'Agreed on the call', user_id: owner });
    return lead.id;
  };
  enquiry('Neha', 'Kulkarni', '9822055555', 'Teeth whitening', 'new', 2, false);
  enquiry('Vikram', 'Rao', '9822066666', 'Braces / aligners', 'contacted', 20, true);
  enquiry('Sameer', 'Joshi', '9822077777', 'Dental implant', 'lost', 200, false);

  // Plans in each status.
  const plan = (data: Record<string, unknown>, items: Array<{ name: string; sittings: number; amount: number }>, age: number) => {
    // Needs at least one item: the first item's name is the title when the caller gives none.
    const sum = items.reduce((t, i) => t + i.amount, 0);
    // The discount comes off the sum but never takes the total below zero. For items of 1,500 and
    // a discount of 150 the total is 1,350.
    const total = Math.max(sum - Number(data.discount ?? 0), 0);
    // The caller's data overrides the defaults before it, but items, total, paid and balance come
    // after the spread so that they always agree with the items. Validity runs 30 days from the
    // making: a plan aged 12 days is valid for 18 more, and one aged 40 days ran out 10 days ago.
    const made = ws.use(plans).insert(
      {
        discount: 0, payment_mode: 'cash', payer_id: null, emi_months: null, doctor_id: anjali, lead_id: null, created_by: owner,
        valid_until: addDays(today, 30 - age), title: items[0].name, ...data, items, total, paid: 0, balance: total,
      },
      { at: ago(age) },
    );
    // Runs for plans of every status, and after the insert because it works from the stored row.
    // Payments are added later, once this has been done.
    billPlan(ws, made);
    return made.id;
  };
  // The caller's title replaces the first item's name, and the two items come to 9,500.
  plan({ customer_id: kavita, title: 'Smile makeover', status: 'proposed' }, [
    { name: 'Scaling and polishing', sittings: 1, amount: 1500 },
    { name: 'Teeth whitening', sittings: 2, amount: 8000 },
  ], 3);
  plan({ customer_id: sunita, title: 'Clear aligners', status: 'proposed', payment_mode: 'emi', emi_months: 6, doctor_id: rohan }, [
    { name: 'Clear aligners', sittings: 8, amount: 60000 },
  ], 1);
  // No title is given, so the plan takes the name of its single item.
  plan({ customer_id: rahul, status: 'accepted', payment_mode: 'emi', emi_months: 6, doctor_id: rohan }, [
    { name: 'Metal braces', sittings: 18, amount: 45000 },
  ], 12);
  // The id is kept because a payment and a pre-authorisation follow. The items come to 14,000, the
  // same amount the pre-authorisation asks for.
  const sunitaPlan = plan({ customer_id: sunita, status: 'in_progress', payment_mode: 'insurance', payer_id: star }, [
    { name: 'Root canal treatment', sittings: 3, amount: 8000 },
    { name: 'Zirconia crown', sittings: 2, amount: 6000 },
  ], 20);
  // The plan is read again by id, since the helper hands back just the id and bills the plan after
  // inserting it. The days keep a believable order: plan 20 days ago, payment 15,
  // pre-authorisation 9.
  addPayment(ws, ws.use(plans).require(sunitaPlan), { amount: 5000, mode: 'upi', paidOn: addDays(today, -15), reference: 'UPI 431207' }, owner);
  ws.use(preauths).insert({
    plan_id: sunitaPlan, payer_id: star, reference: 'SH-PA-88231', amount_requested: 14000, status: 'submitted', amount_approved: null,
    remarks: '', submitted_on: addDays(today, -9),
  });
  const amitPlan = plan({ customer_id: amit, status: 'completed', payment_mode: 'corporate', payer_id: tata, discount: 150 }, [
    { name: 'Scaling and polishing', sittings: 1, amount: 1500 },
  ], 90);
  // the company paid the whole of it, as a core payment like every other
  addPayment(ws, ws.use(plans).require(amitPlan), { amount: 1350, mode: 'bank_transfer', paidOn: addDays(today, -85), reference: 'NEFT TATA 7731' }, owner);
  // The only plan with a decline reason, so it supplies the reasons list of the plans report. Next
  // to the three plans seeded as taken, acceptance comes to 3 of 4, or 75.
  plan({ customer_id: amit, status: 'declined', decline_reason: 'Wants to wait until next year' }, [
    { name: 'Dental implant', sittings: 3, amount: 35000 },
  ], 40);

  // The day's sheet and the week behind it.
  const visit = (customer: number, doctorId: number, day: string, time: string, status: string, kind = 'consultation') =>
    ws.use(appointments).insert({
      doctor_id: doctorId, customer_id: customer, lead_id: null, scheduled_at: `${day}T${time}`, day, status, kind, source: 'phone',
      notes: '', plan_id: null, recall_id: null, rescheduled_to_id: null, created_by: owner,
    });
  // Today's three visits stand at three different stages. `day` and `scheduled_at` are built from
  // the same argument and so cannot disagree.
  visit(amit, anjali, today, '10:30', 'checked_in', 'review');
  visit(kavita, anjali, today, '11:00', 'booked');
  visit(sunita, anjali, today, '12:00', 'confirmed', 'procedure');
  // The only missed visit. All five visits share the source `phone`, so the no-show report gives 1
  // of 5, a rate of 20, while in the doctors report this doctor's single visit gives 100.
  visit(rahul, rohan, addDays(today, -2), '11:20', 'no_show', 'follow_up');
  visit(sunita, anjali, addDays(today, -3), '16:00', 'completed', 'procedure');

  // Patients due back, and recalls in each state.
  const recall = (customer: number, reason: string, dueOn: string, status: string, doctorId: number | null = null) =>
    ws.use(recalls).insert({ customer_id: customer, reason, due_on: dueOn, doctor_id: doctorId, status, appointment_id: null });
  recall(amit, '6-month cleaning', addDays(today, 5), 'pending', anjali);
  // Three days past due and still pending, with no doctor named: an overdue recall beside the
  // upcoming ones.
  recall(kavita, 'Annual check-up', addDays(today, -3), 'pending');
  recall(rahul, 'Braces adjustment', addDays(today, 20), 'pending', rohan);
  recall(sunita, 'Crown review', addMonths(today, 3), 'pending', anjali);
  // This one and the next are also past their day, but as done and skipped they are settled, which
  // sets them apart from the overdue one.
  recall(sunita, 'Gum check', addDays(today, -40), 'done', anjali);
  recall(rahul, 'Fluoride varnish', addDays(today, -10), 'skipped');
}
