/*
 * Calls the clinic's API on a seeded test server and checks the answers for bookings, consent,
 * plans, the public page, reports, patients, referrers and camps. The first beforeAll starts a
 * server and signs in an owner and a desk account. Groups without a server of their own share it,
 * so records made by one case are still there for the next, and the cases take different times of
 * the day. Groups that need untouched figures or other settings start their own server. In the
 * booking page group the first case switches the page on, and the later ones depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { leads } from '../../leads/index.ts';
import { addDays, addMonths, clinicToday, isoWeekday } from './records.ts';
import { sittingTimes } from './appointments.ts';

let s: TestStandin;
let owner: string;
let desk: string;
let ws: ReturnType<TestStandin['workspace']>;

/**
 * The default token is read at the time of the call, after beforeAll has signed the owner in.
 * Passing desk instead checks what the lesser account may do.
 */
const get = (path: string, token = owner) => s.call('GET', `/api${path}`, { token });
const send = (method: string, path: string, body: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });

/** The next day (after today) on which the doctor sits. */
function nextSitting(weekdays: string): string {
  // The search starts tomorrow, so that the whole sitting is still ahead whatever the hour the
  // tests run at. The list must name at least one weekday from 1 to 7, or the loop would not end.
  const days = weekdays.split(',');
  let day = addDays(clinicToday(), 1);
  while (!days.includes(String(isoWeekday(day)))) day = addDays(day, 1);
  return day;
}

let anjali: { id: number; weekdays: string };
let inactive: { id: number };

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@clinic.test');
  desk = await s.signIn('desk@clinic.test');
  // The id is looked up by slug to open the workspace's store directly, which lets the cases
  // insert enquiries without going through the API.
  const tenant = s.db.prepare("SELECT id FROM tenants WHERE slug = 'sunrise-dental'").get() as { id: number };
  ws = s.workspace(tenant.id);
  const doctors = (await get('/hc/doctors')).json.data;
  // Both doctors come from the seed: one found by name, the other by not being active. If either
  // were missing, the cases reading its id would fail on undefined.
  anjali = doctors.find((d: any) => d.name === 'Dr. Anjali Deshmukh');
  inactive = doctors.find((d: any) => d.is_active === 0);
});

/**
 * The enquiries share one mobile and one last name, so the first name is what tells them apart.
 */
const enquiry = (first: string) =>
  ws.use(leads).insert({ lead_type: 'individual', first_name: first, last_name: 'Test', mobile: '9811100000', status: 'new', source: 'website', custom_fields: {} });

describe('free slots and booking', () => {
  it('builds slots from the hours and slot length, each ending by the close', () => {
    // From 600 to 675 in steps of 30, the starts 600 and 630 fit; 660 would end at 690. The two
    // hours are written with and without seconds to cover both stored forms.
    expect(sittingTimes({ start_time: '10:00:00', end_time: '11:15', slot_minutes: 30 } as never)).toEqual(['10:00', '10:30']);
    // The single slot ends exactly at the close: 540 + 20 = 560. This guards the <= in the loop,
    // as a plain < would give no slot.
    expect(sittingTimes({ start_time: '09:00', end_time: '09:20', slot_minutes: 20 } as never)).toEqual(['09:00']);
  });

  it('says a doctor does not sit on an off day, and books an enquiry into a free slot that is then taken', async () => {
    const day = nextSitting(anjali.weekdays);
    // Walks to a weekday the doctor is not in. It needs a doctor with at least one day off, or it
    // would run on without end.
    let off = addDays(clinicToday(), 1);
    while (anjali.weekdays.split(',').includes(String(isoWeekday(off)))) off = addDays(off, 1);
    expect((await get(`/hc/slots?doctorId=${anjali.id}&date=${off}`)).json.data).toEqual({ working: false, doctor: 'Dr. Anjali Deshmukh', slots: [] });

    const before = (await get(`/hc/slots?doctorId=${anjali.id}&date=${day}`)).json.data;
    expect(before.working).toBe(true);
    // The seed must leave the first two slots of this day free, and the cases that run earlier in
    // this file must not book them.
    expect(before.slots.slice(0, 2)).toEqual([{ time: '10:00', free: true }, { time: '10:30', free: true }]);

    const lead = enquiry('Booker');
    const booked = await send('POST', '/hc/appointments', { leadId: lead.id, doctorId: anjali.id, scheduledAt: `${day}T10:30`, kind: 'consultation', notes: '' });
    expect(booked.status).toBe(201);
    expect(booked.json.data).toMatchObject({ status: 'booked', doctor_name: 'Dr. Anjali Deshmukh', patient_name: 'Booker Test', lead_id: lead.id });
    expect(booked.json.data.patient_code).toMatch(/^PT-\d+/);

    const after = (await get(`/hc/slots?doctorId=${anjali.id}&date=${day}`)).json.data;
    expect(after.slots.find((slot: any) => slot.time === '10:30').free).toBe(false);
    // The patient made by the first booking is used here, so the held slot is the one thing left
    // to refuse. That is why the answer is 409 and not 400.
    const again = await send('POST', '/hc/appointments', { customerId: booked.json.data.customer_id, doctorId: anjali.id, scheduledAt: `${day}T10:30` });
    expect(again.status).toBe(409);

    // The enquiry is now a patient on its page, with the appointment.
    const deskData = (await get(`/hc/leads/${lead.id}`)).json.data;
    expect(deskData.patient).toEqual({ customer_id: booked.json.data.customer_id, patient_code: booked.json.data.patient_code });
    // The appointment matches both by enquiry and by patient. Comparing the whole list shows that
    // it is still listed once, and with these four fields alone.
    expect(deskData.appointments).toEqual([{ id: booked.json.data.id, scheduled_at: `${day}T10:30`, doctor_name: 'Dr. Anjali Deshmukh', status: 'booked' }]);
  });

  // The bodies are functions because this table is built before beforeAll runs, when neither the
  // doctors nor the day are known. Each body has one thing wrong, apart from the case under test
  // the slot being an ordinary one.
  it.each([
    ['a time between slots', (day: string) => ({ doctorId: anjali.id, scheduledAt: `${day}T10:15` }), 400],
    ['a doctor not booking', (day: string) => ({ doctorId: inactive.id, scheduledAt: `${day}T10:00` }), 400],
    ['no patient', (day: string) => ({ doctorId: anjali.id, scheduledAt: `${day}T11:00` }), 400],
    ['a time with seconds', (day: string) => ({ doctorId: anjali.id, scheduledAt: `${day}T11:00:00`, customerId: 1 }), 400],
  ])('refuses a booking with %s', async (_case, body, status) => {
    const res = await send('POST', '/hc/appointments', body(nextSitting(anjali.weekdays)));
    expect(res.status).toBe(status);
    expect(res.json.message).toBeTruthy();
  });

  it('marks a visit done with a recall that many months ahead, and books a recall by its id', async () => {
    const day = nextSitting(anjali.weekdays);
    const lead = enquiry('Recaller');
    const first = (await send('POST', '/hc/appointments', { leadId: lead.id, doctorId: anjali.id, scheduledAt: `${day}T14:00` })).json.data;
    // The visit goes straight from booked to completed, which the table of moves allows. The
    // months are sent as text, as a form would send them.
    const done = await send('PATCH', `/hc/appointments/${first.id}`, { action: 'complete', recallMonths: '6', recallReason: '6-month check-up' });
    expect(done.json.data.status).toBe('completed');
    // The seed has recalls of its own, so the new one is picked out by its patient. Its due day is
    // counted from the day of the visit, not from today.
    const pending = (await get('/hc/recalls?status=pending&limit=50')).json.data.rows.find((r: any) => r.customer_id === first.customer_id);
    expect(pending).toMatchObject({ reason: '6-month check-up', due_on: addMonths(day, 6), doctor_name: 'Dr. Anjali Deshmukh' });

    // A second slot is needed because a completed visit and a new one are separate bookings.
    // Sending recallId is what takes the recall from pending to booked.
    await send('POST', '/hc/appointments', { customerId: first.customer_id, recallId: pending.id, doctorId: anjali.id, scheduledAt: `${day}T14:30`, kind: 'review', source: 'recall' });
    const booked = (await get('/hc/recalls?status=booked&limit=50')).json.data.rows.map((r: any) => r.id);
    expect(booked).toContain(pending.id);
    const due = (await get('/hc/recalls?status=pending&dueWithin=30&limit=50')).json.data.rows;
    // Overdue recalls are part of this answer, with days_left below zero, so the test sets an
    // upper bound and no lower one.
    expect(due.every((r: any) => r.days_left <= 30 && r.status === 'pending')).toBe(true);
    expect(due.map((r: any) => r.id)).not.toContain(pending.id);
    const all = (await get('/hc/recalls?status=pending&limit=500')).json.data;
    // Asking for 500 shows the cap: the limit comes back as 50.
    expect(all.pagination.limit).toBe(50);
    // Days written year first sort correctly as text. The right side is a freshly mapped list, so
    // sorting it does not change the left side it is compared with.
    expect(all.rows.map((r: any) => r.due_on)).toEqual(all.rows.map((r: any) => r.due_on).sort());
    // Two pages of one row must equal the first two rows of the long list. That holds just when
    // the order stays the same between calls, also for recalls due on the same day.
    const [one, two] = await Promise.all([1, 2].map(async (page) => (await get(`/hc/recalls?status=pending&limit=1&page=${page}`)).json.data));
    expect(one.pagination.total).toBe(all.pagination.total);
    expect([...one.rows, ...two.rows].map((r: any) => r.id)).toEqual(all.rows.slice(0, 2).map((r: any) => r.id));
  });

  it('moves an appointment once, freeing its slot', async () => {
    const day = nextSitting(anjali.weekdays);
    const lead = enquiry('Mover');
    const a = (await send('POST', '/hc/appointments', { leadId: lead.id, doctorId: anjali.id, scheduledAt: `${day}T15:00` })).json.data;
    // The answer is the new appointment, not the one named in the path, so the old row has to be
    // looked up in the day's list afterwards.
    const moved = await send('PATCH', `/hc/appointments/${a.id}`, { action: 'reschedule', doctorId: anjali.id, scheduledAt: `${day}T15:30` });
    expect(moved.json.data).toMatchObject({ status: 'booked', scheduled_at: `${day}T15:30` });
    const list = (await get(`/hc/appointments?date=${day}&doctorId=${anjali.id}`)).json.data;
    expect(list.find((row: any) => row.id === a.id)).toMatchObject({ status: 'rescheduled', rescheduled_to_id: moved.json.data.id });
    // 16:00 is a free slot of the sitting, so the refusal comes from the appointment having been
    // moved already and not from the time.
    expect((await send('PATCH', `/hc/appointments/${a.id}`, { action: 'reschedule', doctorId: anjali.id, scheduledAt: `${day}T16:00` })).status).toBe(400);
    const slots = (await get(`/hc/slots?doctorId=${anjali.id}&date=${day}`)).json.data.slots;
    // The old row still exists for 15:00, but its rescheduled status no longer holds the slot.
    expect(slots.find((slot: any) => slot.time === '15:00').free).toBe(true);
  });
});

describe('consent', () => {
  it('records consent for an enquiry, carries it to the patient it becomes, and stops it on withdrawal', async () => {
    const lead = enquiry('Consenter');
    // Without a record of consent the answer is false, so consent has to be given before it
    // counts.
    expect((await get(`/hc/leads/${lead.id}`)).json.data.consent).toBe(false);
    const granted = await send('POST', '/hc/consent', { leadId: lead.id, action: 'granted', method: 'verbal', note: 'at desk' });
    expect(granted.status).toBe(201);
    // The patient is null here because the enquiry has not been booked yet. Consent is first kept
    // against the enquiry alone.
    expect(granted.json.data).toMatchObject({ lead_id: lead.id, customer_id: null, action: 'granted' });
    expect((await get(`/hc/leads/${lead.id}`)).json.data.consent).toBe(true);

    const day = nextSitting(anjali.weekdays);
    // Booking turns the enquiry into a patient, and the next line checks that the consent given
    // earlier went along with it.
    const a = (await send('POST', '/hc/appointments', { leadId: lead.id, doctorId: anjali.id, scheduledAt: `${day}T16:30` })).json.data;
    expect(a.consent_messages).toBe(1);

    // The withdrawal names the patient and not the enquiry, yet the enquiry's page must show it
    // too.
    await send('POST', '/hc/consent', { customerId: a.customer_id, action: 'withdrawn', method: 'whatsapp_reply' });
    expect((await get(`/hc/leads/${lead.id}`)).json.data.consent).toBe(false);
    // The appointment was made while consent stood. It now shows 0 because presentAppointment
    // looks the patient's facts up at each reading and keeps no copy from the time of booking.
    expect((await get(`/hc/appointments?date=${day}`)).json.data.find((row: any) => row.id === a.id).consent_messages).toBe(0);
  });

  it('refuses consent with no one named or an unknown method', async () => {
    expect((await send('POST', '/hc/consent', { action: 'granted', method: 'verbal' })).status).toBe(400);
    // The enquiry is a real one, so the unknown method is the one reason left for refusing.
    expect((await send('POST', '/hc/consent', { leadId: enquiry('X').id, action: 'granted', method: 'telepathy' })).status).toBe(400);
  });
});

describe('treatment plans', () => {
  it('totals the rows less the discount, names and dates the plan by default, and keeps paid and balance', async () => {
    const lead = enquiry('Planner');
    // Covers the sum and the defaults at once: 8000 + 4000 less 2000 makes 10000. The blank middle
    // row is dropped, which leaves two items, and the empty title is filled from the first
    // treatment.
    const made = await send('POST', '/hc/plans', {
      leadId: lead.id, title: '', doctorId: null, discount: '2000', paymentMode: 'emi', payerId: null, emiMonths: '6',
      items: [{ name: 'Aligners', sittings: '10', amount: '8000' }, { name: '', sittings: '1', amount: '' }, { name: 'Retainer', sittings: '1', amount: '4000' }],
    });
    expect(made.status).toBe(201);
    const plan = made.json.data;
    expect(plan).toMatchObject({ title: 'Aligners', total: 10000, paid: 0, balance: 10000, status: 'proposed', emi_months: 6, valid_until: addDays(clinicToday(), 30) });
    expect(plan.plan_number).toMatch(/^TP-\d+/);
    expect(plan.items).toHaveLength(2);

    await send('POST', `/hc/plans/${plan.id}/payments`, { amount: '2500', mode: 'upi', paidOn: clinicToday(), reference: 'r1' });
    const after = (await get(`/hc/plans/${plan.id}`)).json.data;
    // Paid and balance move together: 10000 less the 2500 just paid leaves 7500.
    expect(after).toMatchObject({ paid: 2500, balance: 7500 });
    expect(after.payments).toHaveLength(1);
    expect((await get(`/hc/leads/${lead.id}`)).json.data.plans.map((p: any) => p.id)).toContain(plan.id);
  });

  it('shares an undecided plan once, setting its follow-up days from the settings, and lists the tab and open pre-auths', async () => {
    const plan = (await send('POST', '/hc/plans', { leadId: enquiry('Sharer').id, paymentMode: 'cash', items: [{ name: 'Filling', sittings: '2', amount: '3000' }] })).json.data;
    expect(plan).toMatchObject({ sittings_total: 2, sittings_done: 0 });
    // Accepts both a missing field and a null one, since either means the plan has not been
    // shared.
    expect(plan.sent_at ?? null).toBeNull();
    const shared = (await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'send' })).json.data;
    expect(shared.sent_at).toBeTruthy();
    // With the seeded settings the follow-ups fall 2, 5 and 10 days after the day of sharing.
    expect(shared.followups).toEqual([2, 5, 10].map((d) => addDays(clinicToday(), d)));
    // Sharing again is answered without an error but keeps the first time, so the follow-up days
    // do not start over.
    expect((await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'send' })).json.data.sent_at).toBe(shared.sent_at);
    expect((await get('/hc/plans?status=open')).json.data.rows.map((p: any) => p.id)).toContain(plan.id);
    // The owner has just done the same thing without a refusal, so this 403 is about the desk
    // account's rights and not about the plan.
    expect((await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'send' }, desk)).status).toBe(403);
    const declined = (await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'decline', reason: 'Too costly' })).json.data;
    expect(declined).toMatchObject({ status: 'declined', decline_reason: 'Too costly' });
    // A declined plan is decided and can no longer be shared, even by the owner.
    expect((await send('PATCH', `/hc/plans/${plan.id}/status`, { action: 'send' })).status).toBe(400);
    const open = (await get('/hc/preauths?open=true')).json.data.rows;
    // The first row is read directly, so the seed must hold at least one open pre-auth. The
    // matchers check that the plan's title, number and age come along with it.
    expect(open[0]).toMatchObject({ plan_title: expect.any(String), plan_number: expect.stringMatching(/^TP-/), age_days: expect.any(Number) });
  });

  // The paths end in a question mark or a filter, so that '&limit=' can be added to each of them
  // in the same way.
  it.each(['/hc/plans?', '/hc/plans?status=active', '/hc/preauths?open=true', '/hc/preauths?'])('pages %s, the limit held at 50', async (list) => {
    const all = (await get(`${list}&limit=500`)).json.data;
    expect(all.pagination).toMatchObject({ limit: 50, total: expect.any(Number) });
    const [first, second] = await Promise.all([1, 2].map(async (page) => (await get(`${list}&limit=1&page=${page}`)).json.data));
    expect(first.pagination).toMatchObject({ page: 1, limit: 1, total: all.pagination.total });
    // Two single-row pages joined together must be the start of the long list: nothing repeated,
    // nothing passed over.
    expect([...first.rows, ...second.rows].map((p: any) => p.id)).toEqual(all.rows.slice(0, 2).map((p: any) => p.id));
  });

  // One fault per case. A row with neither name nor amount is dropped, as the first plan case
  // shows, so a plan with just that row has no treatment left.
  it.each([
    ['no treatment', { items: [{ name: '', sittings: '1', amount: '' }] }],
    ['insurance without a payer', { paymentMode: 'insurance', items: [{ name: 'Crown', sittings: '1', amount: '6000' }] }],
    ['EMI for one month', { paymentMode: 'emi', emiMonths: '1', items: [{ name: 'Crown', sittings: '1', amount: '6000' }] }],
    ['an amount that is not a number', { items: [{ name: 'Crown', sittings: '1', amount: 'six' }] }],
  ])('refuses a plan with %s', async (_case, body) => {
    const res = await send('POST', '/hc/plans', { leadId: enquiry('Refused').id, ...body });
    expect(res.status).toBe(400);
  });

  it('saves a pre-auth and needs the approved amount once approved', async () => {
    const payer = (await get('/hc/payers')).json.data[0];
    const plan = (await send('POST', '/hc/plans', { leadId: enquiry('Insured').id, paymentMode: 'insurance', payerId: payer.id, items: [{ name: 'Root canal', sittings: '3', amount: '8000' }] })).json.data;
    // Sent without a preauthId, this makes a new pre-auth. The two calls after it name the id and
    // so work on the same one.
    const first = await send('PUT', `/hc/plans/${plan.id}/preauth`, { payerId: payer.id, reference: 'PA-1', amountRequested: '8000', status: 'submitted', amountApproved: '' });
    expect(first.json.data).toMatchObject({ status: 'submitted', amount_requested: 8000 });
    // Approved with the amount left empty is refused; the next call, partial with 6000, gives the
    // amount and goes through.
    expect((await send('PUT', `/hc/plans/${plan.id}/preauth`, { payerId: payer.id, status: 'approved', amountApproved: '', preauthId: first.json.data.id })).status).toBe(400);
    await send('PUT', `/hc/plans/${plan.id}/preauth`, { payerId: payer.id, status: 'partial', amountApproved: '6000', preauthId: first.json.data.id });
    // Comparing the whole list shows one pre-auth after three calls: the later ones changed the
    // first and did not add to it.
    expect((await get(`/hc/plans/${plan.id}`)).json.data.preauths).toEqual([expect.objectContaining({ status: 'partial', amount_approved: 6000 })]);
  });
});

describe('the desk account and the dashboard', () => {
  it('lets the front desk read but not change', async () => {
    expect((await get('/hc/recalls?status=pending', desk)).status).toBe(200);
    expect((await get('/hc/summary', desk)).status).toBe(200);
    const day = nextSitting(anjali.weekdays);
    // The enquiry, the doctor and the time are ordinary ones, so a refusal with 403 can be put
    // down to the account's rights.
    expect((await send('POST', '/hc/appointments', { leadId: enquiry('Nope').id, doctorId: anjali.id, scheduledAt: `${day}T17:00` }, desk)).status).toBe(403);
    expect((await send('POST', '/hc/consent', { leadId: enquiry('Nope2').id, action: 'granted', method: 'verbal' }, desk)).status).toBe(403);
    expect((await send('PUT', '/hc/settings', {}, desk)).status).toBe(403);
  });

  // A store of its own: the cases above add plans and recalls.
  let fresh: TestStandin;
  let token: string;
  // Runs before the cases of this group alone. The figures below are exact, so they need a server
  // that no other case has written to.
  beforeAll(async () => {
    fresh = await testStandin();
    token = await fresh.signIn('owner@clinic.test');
  });

  it('counts the day, the plans undecided, the recalls due this week and the open pre-auths from the records', async () => {
    const summary = (await fresh.call('GET', '/api/hc/summary', { token })).json.data;
    // Seeded: three visits today (one arrived, one unconfirmed), a no-show and a done visit this week.
    expect(summary).toEqual({
      today: { booked: 3, arrived: 1, unconfirmed: 1 },
      noShowRate: 33,
      plans: { open: 2, value: 69500 },
      recalls: { due: 2 },
      preauths: { open: 1 },
    });
  });
});

describe('the online booking page', () => {
  let page: TestStandin;
  let token: string;
  let doctorId: number;
  beforeAll(async () => {
    // The limit per caller is lowered to 4, so that the last case of this group can reach it with
    // a handful of calls. This affects the other cases too, as they book from the same address.
    page = await testStandin({ settings: { STANDIN_BOOKINGS_PER_CALLER: '4' } });
    token = await page.signIn('owner@clinic.test');
    doctorId = (await page.call('GET', '/api/hc/doctors', { token })).json.data.find((d: any) => d.name === 'Dr. Anjali Deshmukh').id;
  });
  // No token is sent: these are the calls of a visitor who has not signed in.
  const open = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => page.call(method, `/api/public/book/sunrise-dental${path}`, { body, headers });

  it('stays closed until switched on, then books a free time into Appointments once', async () => {
    expect((await open('GET', '')).status).toBe(404);
    const settings = (await page.call('GET', '/api/booking-page', { token })).json.data;
    // The defaults written by pageOf: switched off, 14 days ahead.
    expect(settings).toMatchObject({ kind: 'clinic', enabled: false, daysAhead: 14 });
    expect(settings.url).toMatch(/\/book\/sunrise-dental$/);
    // The settings are sent back as they were read, with two changed. The kind and the url among
    // them are ignored by prepareSettings, and 7 is one of the choices it accepts.
    const saved = await page.call('PUT', '/api/booking-page', { token, body: { ...settings, enabled: true, daysAhead: 7 } });
    expect(saved.json.data).toMatchObject({ enabled: true, daysAhead: 7 });

    const shown = (await open('GET', '')).json.data;
    // The doctor who is not active is left out, and the others come in order of name.
    expect(shown.doctors.map((d: any) => d.name)).toEqual(['Dr. Anjali Deshmukh', 'Dr. Rohan Kulkarni']);
    // The days are the union of what the listed doctors sit, in order and without repeats. Sunday,
    // 7, is missing because neither of them sits then.
    expect(shown.weekdays).toEqual([1, 2, 3, 4, 5, 6]);

    const day = nextSitting('1,2,3,4,5,6');
    const times = (await open('GET', `/slots?date=${day}&doctorId=${doctorId}`)).json.data.slots;
    expect(times[0]).toBe('10:00');
    // The mobile is written with a country code and spaces on purpose. The last check of this case
    // finds it stored as ten digits.
    const booking = { name: 'Ravi Kumar', mobile: '+91 98220 54321', note: '', date: day, time: '10:00', doctorId };
    const made = await open('POST', '', booking);
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ date: day, time: '10:00', business: 'Sunrise Dental' });
    // The same person sending the same booking again is treated like anyone else wanting a held
    // slot. The limit is counted before the slot is checked, so this call uses up the second of
    // the four allowed.
    const again = await open('POST', '', booking);
    expect(again.status).toBe(409);
    expect(again.json.message).toBe('That time was just taken. Please pick another one.');
    expect((await open('GET', `/slots?date=${day}&doctorId=${doctorId}`)).json.data.slots).not.toContain('10:00');
    const sheet = (await page.call('GET', `/api/hc/appointments?date=${day}`, { token })).json.data;
    expect(sheet.find((a: any) => a.patient_name === 'Ravi Kumar')).toMatchObject({ status: 'booked', source: 'website', patient_mobile: '9822054321' });
  });

  // The cases down to the day beyond the page are refused before the limit is counted. The last
  // one, 10:15, has a proper form and a proper day, so it is counted and becomes the third of
  // four. Another case that gets that far would leave none for the limit test below.
  it.each([
    ['a blank name', { name: ' ' }],
    ['a name of 81 letters', { name: 'x'.repeat(81) }],
    ['nine digits', { mobile: '98220 1234' }],
    ['sixteen digits', { mobile: '9'.repeat(16) }],
    ['a note of 201 letters', { note: 'x'.repeat(201) }],
    ['a day beyond the page', { date: addDays(clinicToday(), 30) }],
    ['a time between slots', { time: '10:15' }],
  ])('refuses a booking with %s', async (_case, change) => {
    const day = nextSitting('1,2,3,4,5,6');
    // The change is spread last, so it replaces one field of a booking that would otherwise go
    // through.
    const res = await open('POST', '', { name: 'Asha', mobile: '9822000001', note: '', date: day, time: '11:00', doctorId, ...change });
    expect(res.status).toBe(400);
    expect(res.json.message).toBeTruthy();
  });

  // Depends on the cases above having run: the first booking, its repeat and the 10:15 attempt
  // used three of the four. 12:00 is then the fourth and goes through, and 12:30 is the first to
  // be held back.
  it('limits bookings from one address', async () => {
    const day = nextSitting('1,2,3,4,5,6');
    const send = (time: string) => open('POST', '', { name: 'Spam', mobile: '9822000002', note: '', date: day, time, doctorId });
    // Four an hour here; the cases above already used some of them from this address.
    const answers = [];
    // Sent one after the other and not together, because the checks below read the answers in the
    // order of the times.
    for (const time of ['12:00', '12:30', '13:00', '13:30', '14:00']) answers.push((await send(time)).status);
    expect(answers[0]).toBe(201);
    // Once the limit is reached it stays reached: no later booking within the hour gets through
    // after a refused one.
    expect(answers.slice(answers.indexOf(429))).toEqual(Array(answers.length - answers.indexOf(429)).fill(429));
    expect(answers).toContain(429);
  });
});

describe('a booking from the page', () => {
  it('is filed under the person who booked: a shared mobile of another name is a new patient, the same name the same one', async () => {
    const clinic = await testStandin();
    const token = await clinic.signIn('owner@clinic.test');
    const settings = (await clinic.call('GET', '/api/booking-page', { token })).json.data;
    await clinic.call('PUT', '/api/booking-page', { token, body: { ...settings, enabled: true } });
    const doctor = (await clinic.call('GET', '/api/hc/doctors', { token })).json.data.find((d: any) => d.name === 'Dr. Anjali Deshmukh').id;
    const patients = async () => (await clinic.call('GET', '/api/hc/patients?limit=50', { token })).json.data.rows as Array<{ name: string; mobile: string }>;
    // Takes a seeded patient with a plain ten-digit mobile, since the number is split and
    // rewritten below.
    const known = (await patients()).find((p) => /^\d{10}$/.test(p.mobile))!;
    const day = nextSitting('1,2,3,4,5,6');
    const book = (name: string, mobile: string, time: string) =>
      clinic.call('POST', '/api/public/book/sunrise-dental', { body: { name, mobile, note: '', date: day, time, doctorId: doctor } });
    // The same number in another form, with the country code and a space. It has to be recognised
    // as the known one, or the sharing under test would not arise.
    const written = `+91 ${known.mobile.slice(0, 5)} ${known.mobile.slice(5)}`;
    expect((await book('Rekha Patil', written, '10:00')).status).toBe(201);
    // The name is sent in capitals to show that letter case does not make a second patient of the
    // same person.
    expect((await book(known.name.toUpperCase(), known.mobile, '10:30')).status).toBe(201);
    const sheet = (await clinic.call('GET', `/api/hc/appointments?date=${day}`, { token })).json.data as Array<{ patient_name: string; patient_mobile: string; time?: string }>;
    // One visit under each name for this mobile. The sheet shows the known patient's name as it
    // was stored, not the capitals that were sent.
    expect(sheet.filter((a) => a.patient_mobile === known.mobile).map((a) => a.patient_name).sort()).toEqual([known.name, 'Rekha Patil'].sort());
    const sharing = (await patients()).filter((p) => p.mobile === known.mobile).map((p) => p.name).sort();
    // Exactly two patients share the mobile. A third would mean that the booking in capitals had
    // made a new one.
    expect(sharing).toEqual([known.name, 'Rekha Patil'].sort());
  });
});

describe('clinic reports', () => {
  // Runs over six report types and checks what they have in common: a success, the type echoed and
  // a list of rows. The numbers are left to the next case.
  it.each(['funnel', 'doctors', 'noshows', 'plans', 'referrers', 'camps'])('answers the %s report for the period, echoing its type', async (type) => {
    const res = await get(`/hc/reports?type=${type}&from=${addDays(clinicToday(), -90)}&to=${clinicToday()}`);
    expect(res.status).toBe(200);
    expect(res.json.data.type).toBe(type);
    expect(Array.isArray(res.json.data.rows)).toBe(true);
  });

  it('counts the seeded plans and visits', async () => {
    const plansReport = (await get(`/hc/reports?type=plans&from=${addDays(clinicToday(), -120)}&to=${clinicToday()}`)).json.data;
    // At least one and not exactly one, because an earlier case in this file declines a plan on
    // the same server. The count by reason below can be exact, as that case gave a different
    // reason.
    expect(plansReport.totals.declined).toBeGreaterThanOrEqual(1);
    expect(plansReport.reasons).toContainEqual({ reason: 'Wants to wait until next year', count: 1 });
    const doctorsReport = (await get(`/hc/reports?type=doctors&from=${addDays(clinicToday(), -7)}&to=${clinicToday()}`)).json.data;
    expect(doctorsReport.rows.find((r: any) => r.key === 'Dr. Rohan Kulkarni')).toMatchObject({ noShow: 1 });
    // A type the clinic does not know is refused, not answered with an empty report.
    expect((await get('/hc/reports?type=sales')).status).toBe(400);
  });
});

describe('patients', () => {
  it('finds patients by name, mobile or PT- code with who sent them and their visits', async () => {
    const rows = (await get('/hc/patients?limit=50')).json.data.rows;
    const kavita = rows.find((p: any) => p.name === 'Kavita Joshi');
    expect(kavita).toMatchObject({ patient_code: expect.stringMatching(/^PT-\d+/), mobile: '9822011111', referrer_name: 'Dr. Sanjay Patil', consent_messages: 1 });
    const sunita = rows.find((p: any) => p.name === 'Sunita Pawar');
    // The last visit is written relative to today, so it has to match a seed that is itself dated
    // from the day it runs.
    expect(sunita).toMatchObject({ payer_name: 'Star Health Insurance', last_visit: addDays(clinicToday(), -3) });
    // The code is taken from the row just read and not written out, since codes are given out by
    // the server.
    for (const search of ['Kavita', '9822011111', kavita.patient_code]) {
      expect((await get(`/hc/patients?search=${encodeURIComponent(search)}`)).json.data.rows.map((p: any) => p.name)).toContain('Kavita Joshi');
    }
    // A search without a match is a success with no rows and a total of 0.
    expect((await get('/hc/patients?search=Nobody%20Here')).json.data).toMatchObject({ rows: [], pagination: { total: 0 } });
  });

  it('pages the patients newest first, the limit held at 50', async () => {
    const all = (await get('/hc/patients?limit=500')).json.data;
    expect(all.pagination).toMatchObject({ limit: 50, total: expect.any(Number) });
    const [first, second] = await Promise.all([1, 2].map(async (page) => (await get(`/hc/patients?limit=2&page=${page}`)).json.data));
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, total: all.pagination.total });
    // Two pages of two must be the first four of the long list, in the same order.
    expect([...first.rows, ...second.rows].map((p: any) => p.customer_id)).toEqual(all.rows.slice(0, 4).map((p: any) => p.customer_id));
    // Guards against a patient appearing on both pages. The smaller of 4 and the list's length
    // allows for a seed with fewer than four.
    expect(new Set([...first.rows, ...second.rows].map((p: any) => p.customer_id)).size).toBe(Math.min(4, all.rows.length));
  });

  it("answers a patient's page and saves one profile field at a time", async () => {
    const { customer_id: id } = (await get('/hc/patients?search=Sunita')).json.data.rows[0];
    const page = (await get(`/hc/patients/${id}`)).json.data;
    expect(page).toMatchObject({ name: 'Sunita Pawar', consent_messages: 1, gender: 'female', consent_at: expect.any(String) });
    expect(page.consentLog[0]).toMatchObject({ action: 'granted', method: 'form', recorded_by_name: expect.any(String) });
    expect(page.plans.length).toBeGreaterThanOrEqual(2);
    // The recall was due forty days ago, so the days left are negative and not held at zero.
    expect(page.recalls.find((r: any) => r.reason === 'Gum check').days_left).toBe(-40);
    expect(page.appointments.some((a: any) => a.status === 'completed')).toBe(true);

    const saved = (await send('PUT', `/hc/patients/${id}`, { dateOfBirth: '1985-04-12' })).json.data;
    // One field was sent, and the gender and payer read earlier must still be there. A save that
    // wrote the whole profile would have blanked them.
    expect(saved).toMatchObject({ date_of_birth: '1985-04-12', gender: 'female', payer_id: page.payer_id });
    // A null that is sent clears the field, whereas a field not sent is left alone: the payer goes
    // and the date of birth from the call before stays.
    expect((await send('PUT', `/hc/patients/${id}`, { payerId: null })).json.data).toMatchObject({ payer_id: null, date_of_birth: '1985-04-12' });
    expect((await send('PUT', `/hc/patients/${id}`, { gender: 'robot' })).status).toBe(400);
    // The value is an accepted kind of answer, unlike the one on the line above, so the refusal is
    // about the desk account's rights.
    expect((await send('PUT', `/hc/patients/${id}`, { gender: 'male' }, desk)).status).toBe(403);
  });
});

describe('referrers and camps', () => {
  it('counts what each referrer sent, with the latest referral, and lists its enquiries', async () => {
    const list = (await get('/hc/referrers?limit=50')).json.data.rows;
    const patil = list.find((r: any) => r.name === 'Dr. Sanjay Patil');
    expect(patil).toMatchObject({ enquiries: 1, patients: 1, assigned_name: expect.any(String) });
    // 60 * 86,400,000 milliseconds is sixty days: the latest referral has to lie further back than
    // that. A time of the seeding itself would fail here.
    expect(Date.now() - Date.parse(patil.last_referral_at)).toBeGreaterThan(60 * 86_400_000);
    // A referrer who has sent nobody is still listed, with 0 and null in place of the count and
    // the date.
    expect(list.find((r: any) => r.name === 'Kothrud Medical Stores')).toMatchObject({ enquiries: 0, last_referral_at: null });
    const page = (await get(`/hc/referrers/${patil.id}`)).json.data;
    expect(page.leads).toEqual([expect.objectContaining({ name: 'Ganesh Bhide', status: 'contacted' })]);
    const made = await send('POST', '/hc/referrers', { name: 'Dr. New', kind: 'lab', assignedTo: null, lastMetOn: null });
    expect(made.json.data).toMatchObject({ name: 'Dr. New', kind: 'lab', enquiries: 0 });
    // A name of blanks counts as no name.
    expect((await send('POST', '/hc/referrers', { name: ' ' })).status).toBe(400);
  });

  it.each(['/hc/referrers', '/hc/camps'])('pages %s, the limit held at 50', async (path) => {
    // a name in small letters sorts among the others, not after them
    if (path === '/hc/referrers') await send('POST', '/hc/referrers', { name: 'ayurveda point', kind: 'chemist' });
    const all = (await get(`${path}?limit=500`)).json.data;
    // The total equals the rows returned, which holds just while the list fits into one page of
    // 50.
    expect(all.pagination).toMatchObject({ limit: 50, total: all.rows.length });
    const [first, second] = await Promise.all([1, 2].map(async (page) => (await get(`${path}?limit=1&page=${page}`)).json.data));
    // With one row to a page there are as many pages as rows.
    expect(first.pagination).toMatchObject({ page: 1, limit: 1, total: all.rows.length, totalPages: all.rows.length });
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    if (path === '/hc/referrers') {
      const names = all.rows.map((r: any) => r.name.toLowerCase());
      // The small-letter name added above would come after the capitals in plain character order.
      // Comparing in lower case shows that the list sorts without regard to case.
      expect(names).toEqual([...names].sort());
    }
  });

  it('enters people screened: new enquiries, a known mobile linked, the rest skipped by the row sent', async () => {
    const [camp] = (await get('/hc/camps')).json.data.rows;
    expect(camp).toMatchObject({ screened: 4, visited: 0, cost: 3500 });
    // Four rows for four outcomes: a new enquiry, a missing name, a mobile already known, and a
    // mobile that is too short.
    const answer = (await send('POST', `/hc/camps/${camp.id}/people`, {
      people: [
        { name: 'Nilesh Rane', mobile: '9822077701', age: '40', interest: 'Implant', rating: 'hot', consent: 'yes' },
        { name: '', mobile: '9822077702', age: '', interest: '', rating: 'warm', consent: 'no' },
        { name: 'Neha Kulkarni', mobile: '9822055555', age: '', interest: '', rating: 'warm', consent: 'no' },
        { name: 'Bad Number', mobile: '12345', age: '', interest: '', rating: 'cold', consent: 'no' },
      ],
    })).json.data;
    // Skipped rows are numbered from 1 by their place in what was sent, so the fourth stays 4
    // although the second was skipped before it. The person entering the list can then find them.
    expect(answer).toEqual({ created: 1, linked: 1, skipped: [{ row: 2, reason: 'no name' }, { row: 4, reason: 'mobile is not a 10-digit number' }] });
    const page = (await get(`/hc/camps/${camp.id}`)).json.data;
    // The four already screened, plus one created and one linked: a person known before counts for
    // the camp as well.
    expect(page.screened).toBe(6);
    expect(page.leadRows.find((r: any) => r.name === 'Nilesh Rane')).toMatchObject({ treatment_interest: 'Implant', camp_rating: 'hot', consent_messages: 1 });
    // The notes are not sent, and the answer must still hold the seeded ones. The cost goes in as
    // text and comes back as a number.
    const edited = (await send('PUT', `/hc/camps/${camp.id}`, { name: camp.name, campDate: camp.camp_date, location: 'Hadapsar', payerId: null, cost: '4000' })).json.data;
    expect(edited).toMatchObject({ location: 'Hadapsar', cost: 4000, notes: 'Two chairs, one hygienist' });
  });
});
