import { beforeAll, describe, expect, it } from 'vitest';
import { signedInWorkspace, testStandin, type SignedInWorkspace, type TestStandin } from '../../testing.ts';
import { addDays, indiaToday } from '../../calendar.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { tripBookings } from './records.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
});

/**
 * The token is passed on each call, so one request can be tried as the owner and as sales.
 */
const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });

describe('supplier payables', () => {
  it('lists the unpaid costs with what is left and the overdue part, for the payments right only', async () => {
    const answer = (await call('GET', '/payables', owner)).json.data;
    const today = indiaToday();
    const rows = answer.rows.map((r: Record<string, unknown>) => [r.supplier_name, r.supplier_type, r.cost_amount, r.due, r.payment_due_date]);
    expect(rows).toEqual(expect.arrayContaining([
      ['Valley Cabs Srinagar', 'transport', 42000, 42000, addDays(today, -1)],
      ['Houseboat Young Bombay', 'hotel', 18000, 10000, addDays(today, 20)],
    ]));
    // paid in full, or no cost entered yet: nothing owed
    expect(rows.some((r: unknown[]) => r[0] === 'Snow Peak Ground Handlers' || r[0] === 'Pahalgam Pine Resort')).toBe(false);
    // The total covers every owed cost and the rows just one page, so the two agree only while all
    // owed costs fit on the first page.
    expect(answer.total).toBe(answer.rows.reduce((sum: number, r: { due: number }) => sum + r.due, 0));
    // The ground handler's pay-by date has passed too, but with 24,000 of 24,000 paid it is not
    // owed, which leaves the cabs' 42,000.
    expect(answer.overdue).toBe(42000);
    expect(answer.rows.find((r: { supplier_name: string }) => r.supplier_name === 'Valley Cabs Srinagar')).toMatchObject({ booking_number: expect.stringMatching(/^TB-/), destination: 'Srinagar, Gulmarg, Pahalgam' });
    expect((await call('GET', '/payables', sales)).status).toBe(403);
  });

  it('comes a page at a time, soonest pay-by first and undated last, with the same figures on every page', async () => {
    const at = async (page: number, limit: number) => (await call('GET', `/payables?page=${page}&limit=${limit}`, owner)).json.data;
    const whole = await at(1, 50);
    // With a single owed cost the page-by-page comparison below would prove nothing.
    expect(whole.pagination.total).toBeGreaterThan(1);
    const pages = await Promise.all(Array.from({ length: whole.pagination.total }, (_, i) => at(i + 1, 1)));
    // The route joins two reads, dated rows and then undated ones. Pages of one row each would
    // show a row skipped or repeated where the two meet.
    expect(pages.flatMap((p) => p.rows.map((r: { id: number }) => r.id))).toEqual(whole.rows.map((r: { id: number }) => r.id));
    for (const p of pages) expect([p.count, p.total, p.overdue]).toEqual([whole.pagination.total, whole.total, whole.overdue]);
    // the dated ones soonest first, those without a pay-by date after them
    const days: string[] = whole.rows.map((r: { payment_due_date: string | null }) => r.payment_due_date ?? '');
    // Dates are YYYY-MM-DD text, so a plain sort is also the order in time.
    const dated = days.filter(Boolean);
    expect(days).toEqual([...[...dated].sort(), ...days.filter((d) => !d)]);
    expect((await at(1, 500)).pagination.limit).toBe(50);
  });
});

describe('travel reports', () => {
  // Returns the whole body, since a refusal is checked by its message and an answer by its data.
  const report = async (type: string, query = '') => (await call('GET', `/reports?type=${type}${query}`, owner)).json;

  it('answers each type under its own name, and refuses one it does not know', async () => {
    for (const type of ['destinations', 'sources', 'payments', 'agents', 'feedback', 'departures']) expect((await report(type)).data.type).toBe(type);
    expect((await report('profit')).message).toBe('Choose a report.');
    expect((await report('payments', '&from=2026-13-01')).message).toBe('From must be a date.');
  });

  it('counts the group loads and the enquiries that turned into trips', async () => {
    const loads = (await report('departures')).data.rows;
    // Seats booked are 4 + 6 + 4 = 14, and 14 of 16 is 87.5%, rounded to 88. Waiting counts
    // entries, not people: the one entry is for three seats, and the dropped one is left out.
    expect(loads.find((d: { title: string }) => d.title === 'Kashmir Group — May')).toMatchObject({ seats_booked: 14, seats_total: 16, load: 88, waiting: 1 });
    const goa = (await report('destinations')).data.rows.find((r: { name: string }) => r.name === 'Goa');
    // The Goa quote has two versions but counts once. With an enquiry and no trip the conversion
    // is 0, not null.
    expect(goa).toMatchObject({ enquiries: 1, quoted: 1, booked: 0, conversion: 0 });
    const dubai = (await report('destinations')).data.rows.find((r: { name: string }) => r.name === 'Dubai');
    // The value is the package without taxes: 2 adults at 74,000 and 2 children at 42,000 make
    // 232,000.
    expect(dubai).toMatchObject({ enquiries: 1, booked: 1, value: 232000, conversion: 100 });
  });

  it('sums what is still to collect with the GST and TCS, and averages the reviews of the period', async () => {
    const pay = (await report('payments')).data;
    expect(pay.totals.balance).toBe(pay.rows.reduce((sum: number, r: { balance: number }) => sum + r.balance, 0));
    // TCS of the two trips abroad: Dubai and the Desais' Thailand trip
    expect(pay.totals.tcs).toBe(18742.5);
    const reviews = (await report('feedback')).data;
    expect(reviews.totals).toEqual({ average: 5, reviews: 1, unhappy: 0 });
    // The seeded review is 30 days old, so a period starting five days ago has none, and the
    // average is null instead of a division by zero.
    expect((await report('feedback', `&from=${addDays(indiaToday(), -5)}`)).data.totals).toEqual({ average: null, reviews: 0, unhappy: 0 });
  });
});

describe('enquiry to trip and the agents report, on data of their own', () => {
  let w: SignedInWorkspace;
  const get = async (path: string) => (await w.api('GET', `/tr${path}`)).json.data;

  beforeAll(async () => {
    w = await signedInWorkspace('owner@travel.test');
    // Any customer will do, as the reports read here do not group by customer.
    const customer = w.ws.use(customers).all()[0];
    const enquiry = (destination: string, source: string) => w.ws.use(leads).insert({ first_name: `For ${destination}`, source, custom_fields: { destination } });
    // The given fields are spread last, so a booking can replace the defaults, as the cancelled
    // one does.
    const book = (fields: Record<string, unknown>) => w.ws.use(tripBookings).insert({ status: 'confirmed', adults: 1, package_amount: 1000, total: 1000, customer_id: customer.id, ...fields });
    const converted = enquiry('Leh', 'instagram');
    enquiry('Leh', 'instagram');
    // one enquiry, two trips: still one enquiry that became a trip
    book({ lead_id: converted.id, destination: 'Leh' });
    // Raises the booked count but not the converted one: Leh has 3 trips and 1 of 2 enquiries
    // converted, so 50%. Dividing trips by enquiries would give 150%.
    book({ lead_id: converted.id, destination: 'Leh' });
    book({ destination: 'Leh' });
    book({ destination: 'Coorg' });
    const called = enquiry('Spiti', 'instagram');
    // A cancelled trip counts neither as booked nor as a conversion, so this enquiry stays at 0%.
    book({ lead_id: called.id, destination: 'Spiti', status: 'cancelled' });
  });

  it.each([
    ['Leh: two enquiries, one booked twice, and a trip booked directly', 'Leh', { enquiries: 2, booked: 3, conversion: 50 }],
    ['Coorg: only booked directly', 'Coorg', { enquiries: 0, booked: 1, conversion: null }],
    ['Spiti: its only trip called off', 'Spiti', { enquiries: 1, booked: 0, conversion: 0 }],
  ])('%s', async (_case, name, expected) => {
    const rows = (await get('/reports?type=destinations')).rows;
    expect(rows.find((r: { name: string }) => r.name === name)).toMatchObject(expected);
  });

  it.each(['destinations', 'sources'])('%s: a share of the row\'s own enquiries, none for a row without enquiries', async (type) => {
    const rows: Array<{ name: string; enquiries: number; conversion: number | null }> = (await get(`/reports?type=${type}&from=2000-01-01`)).rows;
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      // Null means there was nothing to convert, which the report keeps apart from 0%, where
      // enquiries came and none was booked.
      if (r.enquiries === 0) expect(r.conversion, r.name).toBeNull();
      else expect(r.conversion, r.name).toBeGreaterThanOrEqual(0);
      if (r.enquiries > 0) expect(r.conversion, r.name).toBeLessThanOrEqual(100);
    }
    // Bookings and quotes without an enquiry fall under "direct", so that row can have trips but
    // no enquiries of its own.
    if (type === 'sources') expect(rows.find((r) => r.name === 'direct')).toMatchObject({ enquiries: 0, conversion: null });
  });

  it('counts an agent\'s enquiries as the agents list does, an enquiry just tagged included', async () => {
    const [agent] = (await get('/agents')) as Array<{ id: number }>;
    const lead = w.ws.use(leads).insert({ first_name: 'Tagged', source: 'referral' });
    expect((await w.api('PUT', `/tr/leads/${lead.id}/agent`, { agentId: agent.id })).status).toBe(200);
    // Keeps the fields both answers share. The comparison below also needs both lists to give the
    // agents in the same order.
    const figures = (r: Record<string, unknown>) => [r.id, r.enquiries, r.business, r.commission_due];
    const listed = (await get('/agents')).map(figures);
    expect((await get('/reports?type=agents')).rows.map(figures)).toEqual(listed);
    // Two lists of zeros would be equal as well, so this makes sure the tagged enquiry was
    // counted.
    expect(listed.find((r: unknown[]) => r[0] === agent.id)[1]).toBeGreaterThan(0);
  });
});
