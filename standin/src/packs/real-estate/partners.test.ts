import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, realEstateToday } from './records.ts';
import { bucketOf } from './sales.ts';

let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Taken once when the module loads, from the same function payCommission falls back on when no
 * date is given. Dates in the tests are offsets from it, so the ranges move with the day of the
 * run.
 */
const today = realEstateToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Unwraps the data field without looking at the status, so it suits calls expected to succeed. The
 * tests of refusals call api directly, because they need the status and message.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;
/**
 * The two shares add up to 100 percent of the agreement value. Every booking made in these tests
 * uses this plan.
 */
const plan = [{ name: 'On booking', percent: 10 }, { name: 'On possession', percent: 90 }];

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@realestate.test');
  staff = await s.signIn('staff@realestate.test');
});

/**
 * Makes a booked sale dated today through the given partner. It takes the first priced unit listed
 * as available at that moment and borrows the customer of an existing booking, so it relies on the
 * seeded data having both.
 */
async function bookThrough(partnerId: number, agreementValue: number) {
  const project = (await data('/real-estate/projects/options')).find((p: any) => p.name === 'Skyline Heights');
  const unit = (await data(`/real-estate/units?projectId=${project.id}&status=available`)).find((u: any) => Number(u.price) > 0);
  const buyer = (await data('/real-estate/bookings?limit=50')).rows[0].customer_id;
  // The commission percent is not part of the request. The amounts checked later can only come out
  // right if the booking gets its percent from the partner. Ids and the value are sent as text.
  const made = await api('POST', '/real-estate/bookings', owner, {
    unitId: String(unit.id), customerId: String(buyer), agreementValue: String(agreementValue), status: 'booked', bookingDate: today, milestones: plan,
    channelPartnerId: String(partnerId),
  });
  expect(made.status).toBe(201);
  return made.json.data;
}

describe('channel partners', () => {
  it('adds a partner, finds it by city, and counts what it brought and is owed as bookings are made and paid', async () => {
    // The blanks around the name and the percent given as text are deliberate: the answer must
    // hold the trimmed name and the number 2.5. The empty email must pass, since an email is
    // checked only when one is given.
    const added = await api('POST', '/real-estate/partners', owner, {
      name: '  Meera Joshi ', firmName: 'Joshi Estates', mobile: '9822099001', email: '', city: 'Nashik', reraNumber: 'A5210009', commissionPercent: '2.5', status: 'active', notes: '',
    });
    expect(added.status).toBe(201);
    const partner = added.json.data;
    expect(partner).toMatchObject({ name: 'Meera Joshi', commission_percent: 2.5, lead_count: 0, booking_count: 0, commission_pending: 0, bookings: [], leads: [] });
    // The search is in lower case while the city was stored with a capital, so matching must
    // ignore case. Comparing with the whole list of ids also shows that no other partner matches.
    expect((await data('/real-estate/partners?search=nashik')).rows.map((p: any) => p.id)).toEqual([partner.id]);

    const booking = await bookThrough(partner.id, 4_000_000);
    // The leads answer is accepted in two shapes, an object with rows or a bare array. On an
    // array, rows is undefined, so the second request takes the first element instead.
    const lead = (await data('/leads?search=Priya')).rows?.[0] ?? (await data('/leads?search=Priya'))[0];
    await api('PATCH', `/real-estate/leads/${lead.id}/partner`, owner, { channelPartnerId: String(partner.id) });
    let listed = (await data('/real-estate/partners?search=Joshi')).rows[0];
    // One tagged lead and one booking must show up at once. The commission is 4,000,000 at 2.5
    // percent, which is 100,000, and all of it is pending because nothing has been paid yet.
    expect(listed).toMatchObject({ lead_count: 1, booking_count: 1, booking_value: 4_000_000, commission_pending: 100_000, commission_paid: 0 });

    const whole = await data(`/real-estate/bookings/${booking.id}`);
    expect(whole).toMatchObject({ commission_status: 'pending', commission_amount: 100_000, loan_status: 'none', partner_firm: 'Joshi Estates' });
    // Yesterday is sent as the payment date so that a stored date can be told apart from the
    // default, which would be today.
    const paid = await api('PATCH', `/real-estate/bookings/${booking.id}/commission`, owner, { status: 'paid', paidOn: addDays(today, -1), reference: 'UTR 7788' });
    expect(paid.json.data).toMatchObject({ commission_status: 'paid', commission_paid_on: addDays(today, -1), commission_reference: 'UTR 7788' });
    // Paying moves the whole 100,000 from pending to paid; the two figures are kept apart and
    // nothing is left behind in the first.
    listed = (await data('/real-estate/partners?search=Joshi')).rows[0];
    expect(listed).toMatchObject({ commission_pending: 0, commission_paid: 100_000 });
    // Leaving out the date is no error, as it falls back to today. The refusal comes from the
    // commission being paid already, hence 409 and not 400.
    expect((await api('PATCH', `/real-estate/bookings/${booking.id}/commission`, owner, { status: 'paid' })).status).toBe(409);

    const detail = await data(`/real-estate/partners/${partner.id}`);
    // The array must hold exactly one booking, while objectContaining leaves its other fields
    // open.
    expect(detail.bookings).toEqual([expect.objectContaining({ id: booking.id, commission_amount: 100_000, commission_status: 'paid', status: 'booked' })]);
    expect(detail.leads).toEqual([expect.objectContaining({ id: lead.id, first_name: 'Priya', last_name: 'Menon' })]);
  });

  it('pages the partners by name, with totals over every match the same on every page', async () => {
    // The index drives the values: the first partner gets 1 percent and is inactive, the other two
    // get 2 and 3 percent and are active. The names come in reverse order, so a list in order of
    // insertion would fail the sorting check.
    for (const [i, name] of ['Zeta Realty', 'Yash Brokers', 'Xavier Homes'].entries()) {
      expect((await api('POST', '/real-estate/partners', owner, { name, commissionPercent: String(i + 1), status: i ? 'active' : 'inactive' })).status).toBe(201);
    }
    // A limit of 500 is brought down to 50. The comparisons below treat this one page as the full
    // list, which holds as long as there are no more than 50 partners.
    const all = await data('/real-estate/partners?limit=500');
    expect(all.pagination.limit).toBe(50);
    const everyone = all.rows;
    expect(everyone.map((p: any) => p.name)).toEqual(everyone.map((p: any) => p.name).sort((a: string, b: string) => a.localeCompare(b)));
    // Three pages of two rows must join up to the first six partners of the full list, with no gap
    // and no repeat at the page borders.
    const pages = [1, 2, 3].map((page) => data(`/real-estate/partners?limit=2&page=${page}`));
    const seen = (await Promise.all(pages)).flatMap((p) => {
      expect(p.figures).toEqual(all.figures);
      return p.rows.map((r: any) => r.id);
    });
    expect(seen).toEqual(everyone.slice(0, 6).map((p: any) => p.id));
    // The totals are the sums of each partner's own figures, whichever page a partner is on.
    const sum = (key: string) => everyone.reduce((t: number, p: any) => t + p[key], 0);
    // The commission sums get a tolerance of 0.05, because the totals are worked out per percent
    // and the rows per booking, and rounding can differ between the two. Counts and booking values
    // must match exactly.
    expect(all.figures).toEqual({
      count: everyone.length, active: everyone.filter((p: any) => p.status === 'active').length,
      leads: sum('lead_count'), bookings: sum('booking_count'), value: sum('booking_value'),
      pending: expect.closeTo(sum('commission_pending'), 1), paid: expect.closeTo(sum('commission_paid'), 1),
    });
    // Without an amount above zero the comparison of pending sums could pass on zeros alone.
    expect(all.figures.pending).toBeGreaterThan(0);
    const inactive = await data('/real-estate/partners?status=inactive&limit=1');
    // The active count runs over the matched partners only, so a filter on inactive must bring it
    // to 0. With a limit of 1 the count still has to equal the total of all matches.
    expect(inactive.figures).toMatchObject({ count: inactive.pagination.total, active: 0 });
    const searched = await data('/real-estate/partners?search=Yash');
    // This partner has just been added and has no leads or bookings, so the zeros show that a
    // search narrows the sums too, and not only the count.
    expect(searched.figures).toMatchObject({ count: 1, active: 1, leads: 0, bookings: 0, pending: 0 });
  });

  // Each case replaces one field of an otherwise valid body, so the message can be tied to that
  // field. The value 20.5 lies just above the upper limit of 20.
  it.each([
    ['a name of blanks', { name: '   ' }, 'Partner name is required.'],
    ['a commission above 20', { commissionPercent: '20.5' }, 'The commission must be 0 to 20%.'],
    ['an email without a domain', { email: 'meera@' }, 'Enter a valid email address.'],
    ['another status', { status: 'paused' }, 'Choose active or inactive.'],
  ])('refuses %s', async (_case, change, message) => {
    const answer = await api('POST', '/real-estate/partners', owner, { name: 'X', commissionPercent: '2', status: 'active', ...change });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('updates a partner and leaves adding, editing and paying to the managers', async () => {
    const [first] = (await data('/real-estate/partners?status=inactive')).rows;
    const saved = await api('PUT', `/real-estate/partners/${first.id}`, owner, { name: first.name, commissionPercent: '1.75', status: 'active' });
    expect(saved.json.data).toMatchObject({ commission_percent: 1.75, status: 'active' });
    // Sets the partner back to inactive, so that later tests find the same mix of active and
    // inactive partners. The percent ends at 1.5.
    await api('PUT', `/real-estate/partners/${first.id}`, owner, { name: first.name, commissionPercent: '1.5', status: 'inactive' });
    expect((await api('POST', '/real-estate/partners', staff, { name: 'X' })).status).toBe(403);
    expect((await api('PUT', `/real-estate/partners/${first.id}`, staff, { name: 'X' })).status).toBe(403);
    // The same token may read the partner, so the two 403 answers above come from the missing
    // right to manage and not from a failed sign-in.
    expect((await api('GET', `/real-estate/partners/${first.id}`, staff)).status).toBe(200);
  });

  it('pays no commission on a direct booking', async () => {
    // A booking without a partner name was made directly. Cancelled ones are skipped because they
    // are refused for another reason, which would hide the case meant here.
    const direct = (await data('/real-estate/bookings?limit=50')).rows.find((b: any) => !b.partner_name && b.status !== 'cancelled');
    expect(direct.commission_status).toBe('none');
    const answer = await api('PATCH', `/real-estate/bookings/${direct.id}/commission`, owner, { status: 'paid', paidOn: today });
    expect(answer.status).toBe(409);
  });
});

describe('the home loan', () => {
  // The loan status has no fixed sequence: going from rejected back to applied is accepted. Empty
  // texts for amount and reference come back as null, and an amount sent as text comes back as a
  // number.
  it('takes any status in any order, an empty amount as none, and refuses a cancelled booking', async () => {
    const rows = (await data('/real-estate/bookings?limit=50')).rows;
    const live = rows.find((b: any) => b.status === 'booked');
    const saved = await api('PATCH', `/real-estate/bookings/${live.id}/loan`, owner, { loanStatus: 'rejected', loanBank: 'Axis', loanAmount: '', loanReference: '' });
    expect(saved.json.data).toMatchObject({ loan_status: 'rejected', loan_bank: 'Axis', loan_amount: null, loan_reference: null });
    const back = await api('PATCH', `/real-estate/bookings/${live.id}/loan`, owner, { loanStatus: 'applied', loanBank: 'Axis', loanAmount: '2500000', loanReference: 'F-1' });
    expect(back.json.data).toMatchObject({ loan_status: 'applied', loan_amount: 2_500_000 });
    // The word paid belongs to the commission statuses and is no loan status, so the value itself
    // is refused with 400.
    expect((await api('PATCH', `/real-estate/bookings/${live.id}/loan`, owner, { loanStatus: 'paid' })).status).toBe(400);
    const dropped = rows.find((b: any) => b.status === 'cancelled');
    // The status sent is a valid one, so the 409 is about the cancelled booking and not about the
    // body.
    expect((await api('PATCH', `/real-estate/bookings/${dropped.id}/loan`, owner, { loanStatus: 'applied' })).status).toBe(409);
    expect((await api('PATCH', `/real-estate/bookings/${live.id}/loan`, staff, { loanStatus: 'applied' })).status).toBe(403);
  });

  it('is seeded at several steps, with one commission paid and one owed', async () => {
    const rows = (await data('/real-estate/bookings?limit=50')).rows;
    for (const status of ['none', 'applied', 'sanctioned', 'disbursed']) expect(rows.map((b: any) => b.loan_status)).toContain(status);
    for (const status of ['none', 'pending', 'paid']) expect(rows.map((b: any) => b.commission_status)).toContain(status);
  });
});

describe('sales reports', () => {
  it.each(['sales', 'collections', 'commission', 'inventory', 'visits', 'cancellations'])('answers %s under its own type', async (type) => {
    const report = await data(`/real-estate/reports?type=${type}&from=${addDays(today, -365)}&to=${today}`);
    expect(report.type).toBe(type);
    expect(Array.isArray(report.rows)).toBe(true);
  });

  it('refuses a report it does not know and a project of another workspace', async () => {
    expect((await api('GET', '/real-estate/reports?type=profit', owner)).status).toBe(400);
    // An unknown project gives 400, like an unknown report type: it is treated as a bad filter and
    // not as a missing page.
    expect((await api('GET', '/real-estate/reports?type=sales&projectId=999999', owner)).status).toBe(400);
  });

  it('sums the period\'s live bookings and groups them by project and month', async () => {
    const from = addDays(today, -365);
    const report = await data(`/real-estate/reports?type=sales&from=${from}&to=${today}&limit=50`);
    // Cancelled bookings stay in the rows of the sales report but are left out of its totals, so
    // they are filtered out before comparing.
    const live = report.rows.filter((r: any) => r.status !== 'cancelled');
    expect(report.totals.bookings).toBe(live.length);
    expect(report.totals.value).toBe(live.reduce((sum: number, r: any) => sum + r.agreement_value, 0));
    // The project groups must add up to the same total, which fails if a group counts a cancelled
    // booking or a project is missing.
    expect(report.byProject.reduce((sum: number, g: any) => sum + g.value, 0)).toBe(report.totals.value);
    expect(report.byMonth.every((g: any) => /^\d{4}-\d{2}$/.test(g.key) && typeof g.value === 'number')).toBe(true);
    const plots = (await data('/real-estate/projects/options')).find((p: any) => p.name === 'Green Acres Plots');
    const one = await data(`/real-estate/reports?type=sales&from=${from}&to=${today}&projectId=${plots.id}`);
    // The check for at least one row comes first, because every() on an empty array is true and
    // would let an empty report pass.
    expect(one.rows.length).toBeGreaterThan(0);
    expect(one.rows.every((r: any) => r.project_name === 'Green Acres Plots')).toBe(true);
  });

  it.each(['sales', 'cancellations'])('pages the %s rows, latest first, while the totals cover the whole period', async (type) => {
    const range = `type=${type}&from=${addDays(today, -400)}&to=${today}`;
    const all = await data(`/real-estate/reports?${range}&limit=500`);
    expect(all.pagination.limit).toBe(50);
    const first = await data(`/real-estate/reports?${range}&limit=1`);
    const second = await data(`/real-estate/reports?${range}&limit=1&page=2`);
    expect(first.totals).toEqual(all.totals);
    expect(second.totals).toEqual(all.totals);
    // The total counts the rows of the period and not those of the page. It can be compared with
    // the length of the large page as long as the period has at most 50 rows.
    expect(first.pagination).toMatchObject({ page: 1, limit: 1, total: all.rows.length });
    // Two pages of one row each must equal the first two rows of the full list. If the period has
    // a single row, the second page is empty and the comparison still holds.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    // Dates written as year, month and day sort correctly as text, so reversing the sorted list
    // gives latest first. Only sales are held to the order of booking dates.
    if (type === 'sales') expect(all.rows.map((r: any) => r.booking_date)).toEqual(all.rows.map((r: any) => r.booking_date).sort().reverse());
  });

  it('names the sales person by their full name, and no one where nobody is assigned', async () => {
    // The range runs 30 days ahead so that visits planned for the coming weeks are included.
    const range = `from=${addDays(today, -365)}&to=${addDays(today, 30)}`;
    const sales = await data(`/real-estate/reports?type=sales&${range}&limit=50`);
    expect(sales.bySalesPerson.map((g: any) => g.label)).toEqual(['Sameer Gokhale']);
    expect(new Set(sales.rows.map((r: any) => r.assigned_name))).toEqual(new Set(['Sameer Gokhale']));
    const dues = await data('/real-estate/reports?type=collections');
    expect(dues.rows.every((r: any) => r.assigned_name === 'Sameer Gokhale')).toBe(true);
    const visits = await data(`/real-estate/reports?type=visits&${range}`);
    expect(new Set(visits.rows.map((r: any) => r.assigned_name))).toEqual(new Set(['Sameer Gokhale', null]));
  });

  it('ages what is owed into buckets of numbers, whose due-now part is the total due', async () => {
    const report = await data('/real-estate/reports?type=collections');
    expect(report.buckets.map((b: any) => b.key)).toEqual(['0_30', '31_60', '61_90', '90_plus', 'upcoming']);
    expect(report.buckets.every((b: any) => typeof b.amount === 'number' && typeof b.count === 'number')).toBe(true);
    // Everything outside the upcoming bucket counts as due now. Upcoming amounts are listed in the
    // report but must not raise the total due.
    const dueNow = report.buckets.filter((b: any) => b.key !== 'upcoming').reduce((sum: number, b: any) => sum + b.amount, 0);
    expect(report.totalDue).toBeCloseTo(dueNow, 2);
    expect(report.rows.length).toBeGreaterThan(0);
    expect(report.rows.every((r: any) => r.due_amount > 0 && r.is_due === (r.bucket !== 'upcoming'))).toBe(true);
  });

  // Days overdue pick the bucket: 45 days gives 31_60 and 91 days gives 90_plus. The count does
  // not go below 0, so a date five days ahead gives 0 and not -5. A demand makes a milestone due
  // at once, whether its date lies ahead or is absent, and puts it in 0_30.
  it.each([
    ['due 10 days ago', addDays(today, -10), false, '0_30', 10],
    ['due 45 days ago', addDays(today, -45), false, '31_60', 45],
    ['due 75 days ago', addDays(today, -75), false, '61_90', 75],
    ['due 91 days ago', addDays(today, -91), false, '90_plus', 91],
    ['due today', today, false, '0_30', 0],
    ['due in 5 days', addDays(today, 5), false, 'upcoming', 0],
    ['due in 5 days but demanded', addDays(today, 5), true, '0_30', 0],
    ['without a date, demanded', null, true, '0_30', 0],
  ])('puts a milestone %s in its bucket', (_case, due, demanded, bucket, days) => {
    expect(bucketOf(due, demanded, today)).toEqual({ bucket, days });
  });

  it('gives each partner\'s commission as numbers and one row per booking', async () => {
    const report = await data(`/real-estate/reports?type=commission&from=${addDays(today, -365)}&to=${today}&limit=50`);
    expect(report.partners.length).toBeGreaterThan(0);
    for (const p of report.partners) {
      expect([p.value, p.pending, p.paid].every((n) => typeof n === 'number')).toBe(true);
      const own = report.rows.filter((r: any) => r.partner_name === p.partnerName);
      // The rows are matched to the partner by name, and their number must equal the partner's
      // booking count. A booking listed twice would break this.
      expect(own).toHaveLength(p.bookings);
      const owed = (status: string) => own.filter((r: any) => r.commission_status === status).reduce((sum: number, r: any) => sum + r.commission_amount, 0);
      // Precision 0 allows a difference of less than half a rupee between the partner's sum and
      // the sum of the rows.
      expect(p.pending).toBeCloseTo(owed('pending'), 0);
      expect(p.paid).toBeCloseTo(owed('paid'), 0);
    }
  });

  // Each case brings its own row key and its own choice of sums. Collections needs the milestone
  // name in the key because one booking can have several milestones owing; commission has one row
  // per booking, so the booking id is enough.
  it.each([
    ['collections', '', (r: any) => `${r.booking_id}:${r.milestone_name}`, (a: any) => ({ totalDue: a.totalDue, buckets: a.buckets })],
    ['commission', `&from=${addDays(today, -400)}&to=${today}`, (r: any) => r.booking_id, (a: any) => a.partners],
  ])('pages the %s rows while its sums cover every row', async (type, range, key, sums) => {
    const all = await data(`/real-estate/reports?type=${type}${range}&limit=500`);
    expect(all.pagination).toMatchObject({ limit: 50, total: all.rows.length });
    expect(all.rows.length).toBeGreaterThan(1);
    const [first, second] = await Promise.all([1, 2].map((page) => data(`/real-estate/reports?type=${type}${range}&limit=1&page=${page}`)));
    expect(sums(first)).toEqual(sums(all));
    expect(sums(second)).toEqual(sums(all));
    expect([...first.rows, ...second.rows].map(key)).toEqual(all.rows.slice(0, 2).map(key));
    if (type === 'collections') {
      for (const b of all.buckets) {
        const inIt = all.rows.filter((r: any) => r.bucket === b.key);
        // The bucket key stands on both sides so that a failure shows which bucket is wrong. Count
        // and amount are recomputed from the rows, which works because the page holds all of them.
        expect([b.key, b.count, b.amount]).toEqual([b.key, inIt.length, expect.closeTo(inIt.reduce((sum: number, r: any) => sum + r.due_amount, 0), 2)]);
      }
      // Milestones without a date have no place in the order and are left out. The sort works on a
      // copy, since sorting in place would make the comparison pass whatever the order was.
      const dated = all.rows.filter((r: any) => r.due_date).map((r: any) => r.due_date);
      expect(dated).toEqual([...dated].sort());
    }
  });

  it('lists the period\'s cancellations with what was kept and what is still to pay back', async () => {
    const report = await data(`/real-estate/reports?type=cancellations&from=${addDays(today, -30)}&to=${today}`);
    expect(report.rows).toEqual([expect.objectContaining({ cancel_reason: 'Home loan rejected', cancellation_charges: 50_000, refund_status: 'pending' })]);
    // With a single cancellation, the totals must equal that row's own figures. Its refund is
    // still pending, so the full refund amount counts as money to pay back.
    expect(report.totals).toEqual({ count: 1, value: report.rows[0].agreement_value, charges: 50_000, refundPending: report.rows[0].refund_amount });
    // The same cancellation must vanish when the period ends yesterday, although it starts 400
    // days back. The report therefore places it on today.
    const before = await data(`/real-estate/reports?type=cancellations&from=${addDays(today, -400)}&to=${addDays(today, -1)}`);
    expect(before.rows).toEqual([]);
  });

  it('counts a visit as booked when its enquiry went on to a live booking', async () => {
    const range = `from=${addDays(today, -30)}&to=${addDays(today, 30)}`;
    // The figure is read before the booking is made, so the test checks the increase and does not
    // depend on how many visits were converted earlier.
    const visited = (await data(`/real-estate/reports?type=visits&${range}`)).totals.converted;
    // Priya Menon's two visits were done; she now books.
    const lead = (await data('/leads?search=Priya')).rows?.[0] ?? (await data('/leads?search=Priya'))[0];
    const project = (await data('/real-estate/projects/options')).find((p: any) => p.name === 'Skyline Heights');
    const unit = (await data(`/real-estate/units?projectId=${project.id}&status=available`)).find((u: any) => Number(u.price) > 0);
    const buyer = (await data('/real-estate/bookings?limit=50')).rows[0].customer_id;
    // Sending the lead id is what ties the booking to the enquiry and so to its visits. The
    // bookings made by bookThrough carry no lead.
    const made = await api('POST', '/real-estate/bookings', owner, {
      unitId: String(unit.id), customerId: String(buyer), leadId: String(lead.id), agreementValue: '9000000', status: 'booked', bookingDate: today, milestones: plan,
    });
    expect(made.status).toBe(201);
    const report = await data(`/real-estate/reports?type=visits&${range}`);
    // One booking adds two, because the report counts visits that led to a booking and not
    // enquiries.
    expect(report.totals.converted).toBe(visited + 2);
    expect(report.totals.converted).toBe(report.rows.reduce((sum: number, r: any) => sum + r.converted, 0));
    expect(report.totals.scheduled).toBe(report.rows.reduce((sum: number, r: any) => sum + r.scheduled, 0));
    // Only a visit that took place can count as converted, so no row may have more converted
    // visits than done ones.
    expect(report.rows.every((r: any) => r.converted <= r.done)).toBe(true);
  });

  it('counts the stock by status and the holds that ran out', async () => {
    const report = await data('/real-estate/reports?type=inventory');
    const t = report.totals;
    expect(t.total).toBe(report.rows.reduce((sum: number, r: any) => sum + r.total, 0));
    // Relies on the seeded data having at least one hold past its end.
    expect(t.holdExpired).toBeGreaterThan(0);
    expect(t.available).toBe(report.rows.reduce((sum: number, r: any) => sum + r.available, 0));
  });
});
