import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { customers } from '../../customers/index.ts';
import { addDays, appointments, clinicToday, doctors, plans } from './records.ts';

let s: TestStandin;
let owner: string;
let ws: ReturnType<TestStandin['workspace']>;

/**
 * The query is appended after the type, so it must start with "&". A status other than 200 fails
 * here, which is why the refusal cases call the endpoint directly.
 */
const report = async (type: string, query = '') => {
  const answer = await s.call('GET', `/api/hc/reports?type=${type}${query}`, { token: owner });
  expect(answer.status).toBe(200);
  return answer.json.data;
};

// The store handle and the owner's token must belong to the same clinic, or the reports would not
// see the rows inserted below.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@clinic.test');
  const tenant = s.db.prepare("SELECT id FROM tenants WHERE slug = 'sunrise-dental'").get() as { id: number };
  ws = s.workspace(tenant.id);
});

const today = clinicToday();

/**
 * The extra fields are spread last so they win over the defaults. A visit moved to another day
 * must override both day and scheduled_at, since each is set separately.
 */
function visit(doctorId: number, customerId: number, status: string, extra: Record<string, unknown> = {}) {
  return ws.use(appointments).insert({ doctor_id: doctorId, customer_id: customerId, scheduled_at: `${today}T10:00`, day: today, status, kind: 'consultation', source: 'camp', ...extra });
}

describe('clinic reports', () => {
  it('counts a doctor’s visits and plans of the period, leaving moved and cancelled visits out of booked', async () => {
    const doctor = ws.use(doctors).insert({ name: 'Dr. Report Rao', weekdays: '1,2,3,4,5,6', start_time: '10:00', end_time: '18:00', slot_minutes: 15, is_active: 1 });
    const customer = ws.use(customers).insert({ first_name: 'Figure', last_name: 'Patient', mobile: '9800000001' });
    for (const status of ['completed', 'completed', 'checked_in', 'no_show', 'booked', 'cancelled', 'rescheduled']) visit(doctor.id, customer.id, status);
    // A visit outside the period counts nowhere.
    visit(doctor.id, customer.id, 'no_show', { day: addDays(today, -200), scheduled_at: `${addDays(today, -200)}T10:00` });
    ws.use(plans).insert({ customer_id: customer.id, doctor_id: doctor.id, title: 'Crowns', total: 12000, status: 'accepted' });
    ws.use(plans).insert({ customer_id: customer.id, doctor_id: doctor.id, title: 'Braces', total: 50000, status: 'declined', decline_reason: 'Too costly' });

    const rows = (await report('doctors', `&from=${addDays(today, -30)}&to=${today}`)).rows;
    // Seven visits fall in the period; dropping the cancelled and the rescheduled one leaves 5
    // booked, and 1 no-show of 5 is 20 percent. Both plans are counted, but the declined 50000
    // stays out of planValue.
    expect(rows.find((r: any) => r.key === 'Dr. Report Rao')).toEqual({
      key: 'Dr. Report Rao', booked: 5, completed: 2, noShow: 1, noShowRate: 20, plans: 2, accepted: 1, planValue: 12000,
    });
    // The visits that were booked as camp visits show under that source.
    const camp = (await report('noshows', `&from=${today}&to=${today}`)).rows.find((r: any) => r.key === 'camp');
    // Only the cancelled visit counts as cancelled; the rescheduled one does not.
    expect(camp).toMatchObject({ booked: 5, completed: 2, noShow: 1, noShowRate: 20, cancelled: 1 });
  });

  it('gives plan acceptance with its totals, decline reasons and what was collected on the plans of the period', async () => {
    const period = `&from=${today}&to=${today}`;
    // Plans of today may already exist, so the figures are measured as growth from this reading.
    const before = await report('plans', period);
    const customer = ws.use(customers).insert({ first_name: 'Plan', last_name: 'Taker', mobile: '9800000003' });
    ws.use(plans).insert({ customer_id: customer.id, title: 'Implant', plan_number: 'TP-REP-1', total: 40000, paid: 15000, status: 'completed' });
    ws.use(plans).insert({ customer_id: customer.id, title: 'Veneers', total: 30000, status: 'declined', decline_reason: 'Too costly' });
    ws.use(plans).insert({ customer_id: customer.id, title: 'Whitening', total: 5000, status: 'declined', decline_reason: 'Wants to think' });

    const after = await report('plans', period);
    expect(after.type).toBe('plans');
    const grew = (key: string) => after.totals[key] - before.totals[key];
    // The completed plan counts as accepted. Value leaves out the declined 30000 and 5000, and
    // collected follows the plan's own paid amount, as no payment rows are inserted.
    expect(['plans', 'open', 'accepted', 'declined', 'value', 'collected'].map((k) => [k, grew(k)])).toEqual([
      ['plans', 3], ['open', 0], ['accepted', 1], ['declined', 2], ['value', 40000], ['collected', 15000],
    ]);
    // Open plans stay out of the rate: 1 accepted and 2 declined would give 33.
    expect(after.totals.acceptance).toBe(Math.round((100 * after.totals.accepted) / (after.totals.accepted + after.totals.declined)));
    const reason = (list: any[], name: string) => list.find((r) => r.reason === name)?.count ?? 0;
    expect(reason(after.reasons, 'Too costly') - reason(before.reasons, 'Too costly')).toBe(1);
    // With one row a page, the page number is the row's position. The three new plans come last,
    // so of 5 plans the first new one is on page 3.
    const last = await report('plans', `${period}&limit=1&page=${after.totals.plans - 2}`);
    expect(last.rows).toEqual([expect.objectContaining({ plan_number: 'TP-REP-1', patient_name: 'Plan Taker', total: 40000, status: 'completed' })]);
  });

  it('lists the referrers a page at a time, each with what it sent, the limit held at 50', async () => {
    const all = await report('referrers', '&limit=500');
    // Comparing the total with the row count holds only while there are at most 50 referrers.
    expect(all.pagination).toMatchObject({ limit: 50, total: all.rows.length });
    expect(all.rows.length).toBeGreaterThan(1);
    const [first, second] = await Promise.all([1, 2].map((page) => report('referrers', `&limit=1&page=${page}`)));
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    expect(first.pagination).toMatchObject({ page: 1, total: all.rows.length });
  });

  it('lists the plans of the period a page at a time, oldest first, the totals the same on every page', async () => {
    const period = `&from=${addDays(today, -365)}&to=${today}`;
    const all = await report('plans', `${period}&limit=500`);
    expect(all.pagination).toMatchObject({ limit: 50, total: all.totals.plans });
    expect(all.rows.length).toBeGreaterThan(1);
    const [first, second] = await Promise.all([1, 2].map((page) => report('plans', `${period}&limit=1&page=${page}`)));
    // Totals and reasons cover the whole period, so a page of one row must not shrink them.
    expect([first.totals, first.reasons]).toEqual([all.totals, all.reasons]);
    expect([second.totals, second.reasons]).toEqual([all.totals, all.reasons]);
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    // Ascending ids stand for oldest first. The second map builds its own array, so sorting it
    // leaves the received order untouched.
    expect(all.rows.map((r: any) => r.id)).toEqual(all.rows.map((r: any) => r.id).sort((a: number, b: number) => a - b));
  });

  // 2026-02-30 has the right shape but is no calendar day, so checking the format alone would not
  // refuse it.
  it.each([
    ['an unknown report', '?type=revenue'],
    ['a date that is not one', '?type=funnel&from=2026-02-30'],
    ['a period that ends before it starts', `?type=doctors&from=${today}&to=${addDays(today, -1)}`],
  ])('refuses %s', async (_, query) => {
    expect((await s.call('GET', `/api/hc/reports${query}`, { token: owner })).status).toBe(400);
  });
});
