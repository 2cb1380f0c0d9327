/*
 * Checks the real-estate pack mostly through its API, run against one test server with an owner
 * and a staff member signed in, and calls the cost sheet and milestone arithmetic directly. The
 * server starts once and every test shares its records, so a booking or visit made in one test is
 * still there in the next. For that reason expectations are mostly worked out from lists read
 * during the test, not from fixed counts. Tests that book pick a unit still available at that
 * moment, and a successful booking uses it up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, realEstateToday } from './records.ts';
import { bookingCostSheet, milestoneAmounts } from './bookings.ts';

let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Read once on loading, as an India calendar date, so every date derived with `addDays` in a run
 * starts from the same day.
 */
const today = realEstateToday();
/**
 * Hands back the answer with its status unchecked, so a test can expect a 400, 403 or 409 as
 * easily as a 201. `s` is read when the call is made, which is why this can be defined before
 * `beforeAll` fills it.
 */
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Unwraps the `data` part of a GET answer and looks at no status. Use `api` where the status
 * itself is what matters.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;

/**
 * The percents add up to 100, which a booking needs to be accepted. Cases about other fields reuse
 * this plan so that it is never the reason for a refusal.
 */
const plan = [{ name: 'On booking', percent: 10 }, { name: 'On agreement', percent: 10 }, { name: 'On possession', percent: 80 }];

/**
 * Picks a unit without reserving it: two calls in a row can return the same one until a booking
 * takes it. Three tests here book one for good, so the project needs at least that many priced,
 * available units.
 */
async function freeUnit(projectName = 'Skyline Heights') {
  const project = (await data('/real-estate/projects/options')).find((p: any) => p.name === projectName);
  const free = await data(`/real-estate/units?projectId=${project.id}&status=available`);
  // An unpriced unit has a null price, which `Number` turns into 0, so it is passed over. With no
  // priced unit left the result is undefined.
  return free.find((u: any) => Number(u.price) > 0);
}

/**
 * Borrows the buyer of the first booking listed, which gives the id of a customer already on
 * record. It needs at least one booking to exist.
 */
async function aBuyer() {
  const rows = (await data('/real-estate/bookings?limit=50')).rows;
  return rows[0].customer_id as number;
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@realestate.test');
  staff = await s.signIn('staff@realestate.test');
});

describe('the seeded developer', () => {
  it('has bookings in every stage and units in every status, some without a price', async () => {
    const stages = new Set((await data('/real-estate/bookings?limit=50')).rows.map((b: any) => b.status));
    // Sorted because a set keeps the order in which the rows arrived. The expected list is every
    // booking status in alphabetical order.
    expect([...stages].sort()).toEqual(['agreement', 'blocked', 'booked', 'cancelled', 'possession', 'registered']);
    const all = await data('/real-estate/units');
    expect(new Set(all.map((u: any) => u.status))).toEqual(new Set(['available', 'blocked', 'booked', 'sold', 'not_for_sale']));
    expect(all.some((u: any) => u.price === null)).toBe(true);
    // The window reaches both ways because finished, missed and cancelled visits tend to lie
    // behind today and scheduled ones ahead.
    const visits = (await data(`/real-estate/site-visits?from=${addDays(today, -30)}&to=${addDays(today, 60)}&limit=50`)).rows;
    expect(new Set(visits.map((v: any) => v.status))).toEqual(new Set(['scheduled', 'done', 'no_show', 'cancelled']));
  });

  it('pages the visits of a period in time order, the latest first when asked', async () => {
    const range = `from=${addDays(today, -30)}&to=${addDays(today, 60)}`;
    const all = await data(`/real-estate/site-visits?${range}&limit=500`);
    // A limit of 500 is cut to 50. The total matching the rows received shows that the whole
    // period fits on one page, and the comparisons below depend on that.
    expect(all.pagination).toMatchObject({ limit: 50, total: all.rows.length });
    const times = all.rows.map((v: any) => v.scheduled_at);
    // Times are text in the form YYYY-MM-DDTHH:MM, so a plain text sort is also time order.
    expect(times).toEqual([...times].sort());
    const [first, second] = await Promise.all([1, 2].map((page) => data(`/real-estate/site-visits?${range}&limit=3&page=${page}`)));
    // Pages count from 1, so two pages of three must be the first six visits, with none repeated
    // or skipped at the border.
    expect([...first.rows, ...second.rows].map((v: any) => v.id)).toEqual(all.rows.slice(0, 6).map((v: any) => v.id));
    const latest = await data(`/real-estate/site-visits?${range}&latest=true&limit=50`);
    expect(latest.rows.map((v: any) => v.scheduled_at)).toEqual([...times].reverse());
  });

  it('gives a unit its project\'s rates and names it with its tower', async () => {
    const unit = await freeUnit();
    expect(unit).toMatchObject({ project_name: 'Skyline Heights', gst_percent: 5, registration_cap: 30000, other_charges: 150000 });
    expect(['A', 'B']).toContain(unit.tower_name);
  });
});

describe('booking a unit', () => {
  it('numbers the booking, books the unit, lays the percents out as amounts and counts the token as received', async () => {
    const unit = await freeUnit();
    // Amounts and ids go as strings, yet the answer is expected to hold numbers: '500000' comes
    // back as a received amount of 500000.
    const made = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(await aBuyer()), agreementValue: '8000000', discount: '0', bookingAmount: '500000',
      bookingDate: today, status: 'booked', notes: '', milestones: plan,
    });
    expect(made.status).toBe(201);
    expect(made.json.data.booking_number).toMatch(/^BK-?\d+/);
    expect(made.json.data).toMatchObject({ status: 'booked', received_amount: 500000, agreement_value: 8000000 });
    // Read without the status filter, since the unit has just left the available ones.
    const after = (await data(`/real-estate/units?projectId=${unit.project_id}`)).find((u: any) => u.id === unit.id);
    expect(after.status).toBe('booked');
    // The same unit a second time is a conflict, 409, and not a 400: the request is well formed
    // but the unit is already taken.
    const again = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(await aBuyer()), agreementValue: '8000000', status: 'booked', milestones: plan,
    });
    expect(again.status).toBe(409);
  });

  it('blocks a unit for the hold asked', async () => {
    const unit = await freeUnit();
    const made = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(await aBuyer()), agreementValue: '7000000', status: 'blocked', holdDays: '10', bookingDate: today, milestones: plan,
    });
    // The hold counts from the booking date, so 10 days from today ends on today plus 10.
    expect(made.json.data).toMatchObject({ status: 'blocked', hold_until: addDays(today, 10) });
    expect((await data('/real-estate/units?status=blocked')).map((u: any) => u.id)).toContain(unit.id);
  });

  it.each([
    ['no agreement value', { agreementValue: '' }, /agreement value/],
    ['an agreement value of 0', { agreementValue: '0' }, /agreement value/],
    ['a plan of 99.5 %', { milestones: [{ name: 'A', percent: 19.5 }, { name: 'B', percent: 80 }] }, /adds up to 99\.5% — it must be 100%/],
    ['a hold of 61 days', { status: 'blocked', holdDays: '61' }, /1 to 60 days/],
    ['no buyer', { customerId: '' }, /buyer/],
  ])('refuses %s', async (_case, change, message) => {
    const unit = await freeUnit();
    // `change` is spread last and overrides an otherwise valid request, so the refusal can only
    // come from the fields named in the case.
    const answer = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(await aBuyer()), agreementValue: '7000000', status: 'booked', milestones: plan, ...change,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('takes a plan of 100.005 % and makes amounts that add up to the agreement value', async () => {
    // Each share is rounded to whole rupees and the last takes what remains: 33.335% of 7,777,777
    // is about 2,592,721.96, so 2,592,722 twice, and 7,777,777 − 5,185,444 leaves 2,592,333.
    // Rounding the last one like the others would overshoot the agreement value.
    expect(milestoneAmounts(7_777_777, [33.335, 33.335, 33.335])).toEqual([2592722, 2592722, 2592333]);
    const unit = await freeUnit();
    // 50.005 + 50 is 100.005, close enough to 100 to pass, while the 99.5 in the cases above is
    // not.
    const answer = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(await aBuyer()), agreementValue: '6000000', status: 'booked',
      milestones: [{ name: 'A', percent: 50.005 }, { name: 'B', percent: 50 }],
    });
    expect(answer.status).toBe(201);
  });

  it('keeps the cost sheet with the booking, a cap of 0 or none counting as no cap', () => {
    const unit = { price: 7_500_000, plc_amount: 50_000, parking_amount: 300_000, gst_percent: null, stamp_duty_percent: null, registration_percent: null };
    // 7,500,000 + 50,000 + 300,000 − 25,000 discount is 7,825,000, equal to the agreement value,
    // hence no adjustment. Null rates fall back to defaults: 5% GST is 391,250, 6% stamp duty is
    // 469,500, and 1% registration would be 78,250 but the cap holds it at 30,000. Together they
    // make 8,715,750.
    expect(bookingCostSheet({ ...unit, registration_cap: 30_000 }, 25_000, 7_825_000)).toMatchObject({ gst: 391250, stampDuty: 469500, registration: 30000, totalCost: 8715750, adjustment: 0 });
    // With no usable cap the full 1% of 7,825,000 stands. Taking 0 literally would wipe out the
    // registration charge.
    for (const cap of [0, null, '', 'x']) expect(bookingCostSheet({ ...unit, registration_cap: cap }, 25_000, 7_825_000).registration).toBe(78250);
  });

  it('is not open to a member with view rights only', async () => {
    const unit = await freeUnit();
    const answer = await api('POST', '/real-estate/bookings', staff, { unitId: String(unit.id), customerId: '1', agreementValue: '1', milestones: plan });
    expect(answer.status).toBe(403);
  });

  it('finds bookings by number, unit, project and buyer, and by stage', async () => {
    const rows = (await data('/real-estate/bookings?limit=50')).rows;
    const one = rows.find((b: any) => b.status === 'possession');
    // Number, unit and project are fields of the booking itself, while the buyer's name is reached
    // through the customer record.
    for (const term of [one.booking_number, one.unit_number, 'Green Acres', one.customer_name.split(' ')[0]]) {
      expect((await data(`/real-estate/bookings?limit=50&search=${encodeURIComponent(term)}`)).rows.length).toBeGreaterThan(0);
    }
    expect((await data('/real-estate/bookings?limit=50&status=cancelled')).rows.every((b: any) => b.status === 'cancelled')).toBe(true);
  });

  it('answers one page at most fifty long, its figures from every booking the search matches, cancelled ones left out', async () => {
    const all = await data('/real-estate/bookings?limit=50');
    // Confirms that one page holds every booking, so the sums below can be worked out from these
    // rows.
    expect(all.pagination.total).toBe(all.rows.length);
    // Recomputes the server's figures from the rows, leaving cancelled bookings out of the count
    // as well as the money.
    const sums = (rows: any[]) => {
      const live = rows.filter((b) => b.status !== 'cancelled');
      return { count: live.length, saleValue: live.reduce((n, b) => n + Number(b.agreement_value), 0), collected: live.reduce((n, b) => n + Number(b.received_amount), 0) };
    };
    expect(all.figures).toEqual(sums(all.rows));

    const first = await data('/real-estate/bookings?limit=2');
    const second = await data('/real-estate/bookings?limit=2&page=2');
    expect(first.rows.map((b: any) => b.id)).toEqual(all.rows.slice(0, 2).map((b: any) => b.id));
    expect(second.rows.map((b: any) => b.id)).toEqual(all.rows.slice(2, 4).map((b: any) => b.id));
    // Two rows are returned but the figures match the full list, so they must not be summed from
    // the page.
    expect(first.figures).toEqual(all.figures);
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, total: all.rows.length });
    expect((await data('/real-estate/bookings?limit=500')).pagination.limit).toBe(50);

    const searched = await data('/real-estate/bookings?limit=1&search=Green%20Acres');
    const matched = (await data('/real-estate/bookings?limit=50&search=Green%20Acres')).rows;
    // Guards the next check: if the search matched everything, equal figures would prove nothing
    // about filtering.
    expect(matched.length).toBeLessThan(all.rows.length);
    expect(searched.figures).toEqual(sums(matched));
  });
});

describe('site visits', () => {
  it('schedules a visit for an enquiry, filters by period, status, mine and enquiry, and records the outcome', async () => {
    const lead = (await data('/leads?search=Zenith')).rows[0];
    const project = (await data('/real-estate/projects/options'))[0];
    // The visit is assigned to the signed-in owner so that the `mine=true` filter below has to
    // find it.
    const me = (await data('/users/active')).find((u: any) => u.email === 'owner@realestate.test');
    const at = `${addDays(today, 3)}T11:00`;
    const made = await api('POST', '/real-estate/site-visits', owner, {
      leadId: String(lead.id), projectId: String(project.id), assignedTo: String(me.id), scheduledAt: at, pickupRequired: true, pickupAddress: 'Hinjewadi Phase 1',
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'scheduled', scheduled_at: at, lead_company_name: 'Zenith Infotech', pickup_required: 1, assigned_name: 'Sameer Gokhale' });
    const ahead = (await data(`/real-estate/site-visits?from=${today}&to=${addDays(today, 60)}&status=scheduled&mine=true&limit=50`)).rows;
    expect(ahead.map((v: any) => v.id)).toContain(made.json.data.id);
    expect(ahead.every((v: any) => v.status === 'scheduled' && v.assigned_name === 'Sameer Gokhale')).toBe(true);
    expect((await data(`/real-estate/site-visits?leadId=${lead.id}`)).rows.map((v: any) => v.lead_id)).toEqual(expect.arrayContaining([lead.id]));
    // The same day at both ends is a one-day period that includes all of that day's times.
    expect((await data(`/real-estate/site-visits?from=${today}&to=${today}`)).rows.every((v: any) => v.scheduled_at.startsWith(today))).toBe(true);

    // Marking a visit done with neither rating nor feedback is refused; the same change carrying
    // both goes through.
    const refused = await api('PATCH', `/real-estate/site-visits/${made.json.data.id}`, owner, { status: 'done' });
    expect(refused.status).toBe(400);
    const done = await api('PATCH', `/real-estate/site-visits/${made.json.data.id}`, owner, { status: 'done', rating: 'hot', feedback: 'Loved the view' });
    expect(done.json.data).toMatchObject({ status: 'done', rating: 'hot', feedback: 'Loved the view' });
    // A new time puts even a finished visit back to scheduled.
    const moved = await api('PATCH', `/real-estate/site-visits/${made.json.data.id}`, owner, { scheduledAt: `${addDays(today, 4)}T16:00` });
    expect(moved.json.data).toMatchObject({ status: 'scheduled', scheduled_at: `${addDays(today, 4)}T16:00` });
  });

  it.each([
    ['no enquiry', { leadId: '' }, /enquiry/],
    ['no project', { projectId: '' }, /project/],
    ['no time', { scheduledAt: '' }, /date and time/],
  ])('refuses a visit with %s', async (_case, change, message) => {
    const lead = (await data('/leads?search=Zenith')).rows[0];
    const project = (await data('/real-estate/projects/options'))[0];
    const answer = await api('POST', '/real-estate/site-visits', owner, { leadId: String(lead.id), projectId: String(project.id), scheduledAt: `${today}T12:00`, ...change });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('the enquiry\'s channel partner', () => {
  it('tags and removes the partner on the lead itself', async () => {
    const lead = (await data('/leads?search=Priya')).rows[0];
    const partner = (await data('/real-estate/partners?status=active')).rows[0];
    expect((await data('/real-estate/partners?status=active')).rows.every((p: any) => p.status === 'active')).toBe(true);
    await api('PATCH', `/real-estate/leads/${lead.id}/partner`, owner, { channelPartnerId: String(partner.id) });
    // The lead may arrive nested under `lead` or as the data itself, and both shapes are accepted.
    expect((await data(`/leads/${lead.id}`)).lead?.channel_partner_id ?? (await data(`/leads/${lead.id}`)).channel_partner_id).toBe(partner.id);
    await api('PATCH', `/real-estate/leads/${lead.id}/partner`, owner, { channelPartnerId: null });
    const after = await data(`/leads/${lead.id}`);
    expect((after.lead ?? after).channel_partner_id).toBeNull();
  });
});

describe('the summary of a period', () => {
  it('counts visits, live bookings, units and money from the records', async () => {
    const week = await data(`/real-estate/summary?from=${addDays(today, -7)}&to=${today}`);
    const year = await data(`/real-estate/summary?from=${addDays(today, -365)}&to=${today}`);
    expect(week.visits.done).toBeGreaterThanOrEqual(2);
    expect(year.bookings.total).toBeGreaterThan(week.bookings.total);
    // Rebuilds the year's live bookings from the list. Dates are YYYY-MM-DD text, so `>=` compares
    // them by day. There is no upper bound here, so the match with the summary relies on no
    // booking being dated after today.
    const live = (await data('/real-estate/bookings?limit=50')).rows.filter((b: any) => b.status !== 'cancelled' && b.booking_date >= addDays(today, -365));
    expect(year.bookings.total).toBe(live.length);
    expect(year.bookings.value).toBe(live.reduce((sum: number, b: any) => sum + Number(b.agreement_value), 0));
    expect(year.units.total).toBeGreaterThan(year.units.available);
    expect(year.collections.received).toBeGreaterThan(0);
    expect((await api('GET', `/real-estate/summary?from=${today}&to=${today}`, staff)).status).toBe(200);
  });
});

describe('one booking', () => {
  it('answers the whole booking, moves it one stage on with its date, raises a demand once and records money against a milestone', async () => {
    // It must be booked, so that agreement is the next stage, and have money received, so that its
    // payments are not empty.
    const b = (await data('/real-estate/bookings?limit=50&status=booked')).rows.find((x: any) => x.received_amount > 0);
    const whole = await data(`/real-estate/bookings/${b.id}`);
    expect(whole).toMatchObject({ id: b.id, project_name: b.project_name, bank_details: expect.any(String) });
    expect(whole.milestones.length).toBeGreaterThan(0);
    expect(whole.payments.length).toBeGreaterThan(0);
    expect(whole.milestones.reduce((sum: number, m: any) => sum + m.amount, 0)).toBe(whole.agreement_value);

    // Going from booked straight to registered skips the agreement stage and is refused as a
    // conflict.
    expect((await api('PATCH', `/real-estate/bookings/${b.id}/status`, owner, { status: 'registered', date: today })).status).toBe(409);
    // Yesterday is sent on purpose: it shows that the stored date is the one given, not the day of
    // the call.
    const moved = await api('PATCH', `/real-estate/bookings/${b.id}/status`, owner, { status: 'agreement', date: addDays(today, -1) });
    expect(moved.json.data).toMatchObject({ status: 'agreement', agreement_date: addDays(today, -1) });

    // The milestone may be partly paid already, so later checks add to its `paid_amount` instead
    // of expecting a fixed sum.
    const open = moved.json.data.milestones.find((m: any) => m.paid_amount < m.amount);
    const demanded = await api('POST', `/real-estate/bookings/${b.id}/milestones/${open.id}/demand`, owner);
    const first = demanded.json.data.milestones.find((m: any) => m.id === open.id).demanded_at;
    expect(first).toBeTruthy();
    const again = await api('POST', `/real-estate/bookings/${b.id}/milestones/${open.id}/demand`, owner);
    // A repeated demand keeps the first time, so asking twice does no harm.
    expect(again.json.data.milestones.find((m: any) => m.id === open.id).demanded_at).toBe(first);

    const paid = await api('POST', `/real-estate/bookings/${b.id}/collections`, owner, { milestoneId: String(open.id), amount: '1000', paymentMethod: 'upi', paymentDate: today, transactionId: 'UTR1', notes: '' });
    expect(paid.status).toBe(201);
    expect(paid.json.data.milestones.find((m: any) => m.id === open.id).paid_amount).toBe(open.paid_amount + 1000);
    expect(paid.json.data.received_amount).toBe(moved.json.data.received_amount + 1000);
    expect(paid.json.data.payments.at(-1)).toMatchObject({ amount: 1000, milestone_name: open.name, payment_method: 'upi', transaction_id: 'UTR1' });
    // The money is a core payment of the buyer, which opens on the payments page.
    const core = (await api('GET', `/payments/${paid.json.data.payments.at(-1).id}`, owner)).json;
    expect(core.data ?? core).toMatchObject({ amount: 1000, customer_id: whole.customer_id, payment_status: 'success', payment_method: 'upi' });
    expect(paid.json.data.events.map((e: any) => e.title)).toEqual(
      expect.arrayContaining(['Marked agreement signed on ' + addDays(today, -1), `Demand raised for ${open.name}`, expect.stringMatching(/^Payment of ₹1,000 recorded/)]),
    );
    // Card money is taken as it is, and money larger than one milestone spills into the next as one payment.
    const spread = await api('POST', `/real-estate/bookings/${b.id}/collections`, owner, { milestoneId: String(open.id), amount: String(open.amount), paymentMethod: 'card', paymentDate: today });
    expect(spread.status).toBe(201);
    expect(spread.json.data.payments).toHaveLength(paid.json.data.payments.length + 1);
    expect(spread.json.data.payments.at(-1)).toMatchObject({ amount: open.amount, payment_method: 'card', milestone_name: open.name });
    // Twice the agreement value is more than the booking can still owe, so the payment is refused
    // whole.
    const tooMuch = await api('POST', `/real-estate/bookings/${b.id}/collections`, owner, { amount: String(whole.agreement_value * 2) });
    expect(tooMuch.status).toBe(400);
  });
});
