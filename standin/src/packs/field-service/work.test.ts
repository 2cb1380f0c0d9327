import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { demoPng } from './seed.ts';
import { visitDays, yearEnd } from './contracts.ts';

let s: TestStandin;
let owner: string;
let tech: string;
let techId: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@fieldservice.test');
  tech = await s.signIn('tech@fieldservice.test');
  techId = (await s.call('GET', '/api/auth/me', { token: tech })).json.data.user.id;
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/field-service${path}`, { token, body });
const customerId = async () => (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
const service = async (name: string) => (await call('GET', '/services', owner)).json.data.find((x: any) => x.name === name);
/**
 * The extra fields are spread last, so they can replace any default. Without scheduledAt the job
 * is sent with no date, and it goes to the technician unless told otherwise.
 */
const newJob = async (extra: Record<string, unknown> = {}) =>
  (await call('POST', '/jobs', owner, { customerId: await customerId(), title: 'Work test', assignedTo: techId, amount: 1000, ...extra })).json.data;

describe('contract dates', () => {
  // A year ends the day before its start date comes round again. The rows cover February: a start
  // on 1 March ends on the 28th, or on the 29th in leap year 2028, and a start on 29 February ends
  // on the 28th.
  it.each([
    ['2026-04-01', '2027-03-31'],
    ['2026-03-01', '2027-02-28'],
    ['2028-02-29', '2029-02-28'],
    ['2027-03-01', '2028-02-29'],
  ])('a year from %s ends on %s', (start, end) => expect(yearEnd(start)).toBe(end));

  it('spreads the visits of a year evenly, and scales them to a shorter period', () => {
    // The visits fall 0, 91, 182 and 273 days after the start, so they are evenly spaced and do
    // not keep to the same day of the month.
    expect(visitDays('2026-04-01', '2027-03-31', 4)).toEqual(['2026-04-01', '2026-07-01', '2026-09-30', '2026-12-30']);
    // The count is visits per year, so 4 over half a year comes to 2.
    expect(visitDays('2026-04-01', '2026-09-30', 4)).toHaveLength(2);
  });
});

describe('contracts in the stand-in', () => {
  it('books the visits as contract jobs, takes the first payment, and renews from the day after with the same length', async () => {
    // Numbers go as strings and the title is blank, so this also covers their conversion and the
    // title made from the service name plus AMC.
    const made = await call('POST', '/contracts', owner, {
      customerId: await customerId(), serviceId: (await service('General pest control')).id, title: '', startDate: '2030-04-01', endDate: '2031-03-31',
      visits: '4', visitTime: '11:30', assignedTo: techId, amount: '12000', billingMode: 'per_visit', paidAmount: '3000', paymentMode: 'upi', reference: 'U1',
    });
    expect(made.status).toBe(201);
    const c = made.json.data;
    expect(c).toMatchObject({ contract_number: expect.stringMatching(/^AMC-\d{4}$/), title: 'General pest control AMC', status: 'active', paid_amount: 3000 });
    // Billing per visit splits the amount evenly: 12000 over 4 visits puts 3000 on each job, at
    // the visit time asked for.
    expect(c.jobs.map((j: any) => [j.job_kind, j.contract_visit_no, j.scheduled_at, Number(j.amount)])).toEqual([
      ['contract_visit', 1, '2030-04-01T11:30:00', 3000], ['contract_visit', 2, '2030-07-01T11:30:00', 3000],
      ['contract_visit', 3, '2030-09-30T11:30:00', 3000], ['contract_visit', 4, '2030-12-30T11:30:00', 3000],
    ]);
    expect(c.payments).toHaveLength(1);
    // The contract's first payment is also readable through the general payments route, where the
    // mode appears as payment_method.
    expect((await s.call('GET', `/api/payments/${c.payments[0].id}`, { token: owner })).json.data).toMatchObject({ amount: 3000, payment_method: 'upi' });

    // No dates are sent: the new contract starts the day after 2031-03-31 and again runs one year.
    // Billing changes to upfront here.
    const renewed = await call('POST', `/contracts/${c.id}/renew`, owner, { serviceId: c.service_id, title: c.title, visits: '4', visitTime: '10:00', amount: '12000', billingMode: 'upfront' });
    expect(renewed.json.data).toMatchObject({ start_date: '2031-04-01', end_date: '2032-03-31', renewed_from_number: c.contract_number });
    // With upfront billing the visits carry no amount of their own, so the price is not asked for
    // again job by job.
    expect(renewed.json.data.jobs.every((j: any) => Number(j.amount) === 0)).toBe(true);
    const old = (await call('GET', `/contracts/${c.id}`, owner)).json.data;
    expect(old).toMatchObject({ status: 'renewed', renewed_to_number: renewed.json.data.contract_number });
    // The old contract already points to its successor, so a second renewal conflicts and is
    // refused with 409.
    expect((await call('POST', `/contracts/${c.id}/renew`, owner, { title: 'again' })).status).toBe(409);
  });

  it('counts active contracts ending within 30 days as due in the summary, and the tab asks 60', async () => {
    // Reads the count first, so the test depends only on the rise of one and not on which
    // contracts already exist.
    const before = (await call('GET', '/summary', owner)).json.data.contracts;
    // With no end date the contract runs a year, so a start 340 days back ends about 24 days from
    // today, inside both the 30 and the 60 day window.
    const start = new Date(Date.now() + 330 * 60_000 - 340 * 86_400_000).toISOString().slice(0, 10);
    await call('POST', '/contracts', owner, { customerId: await customerId(), title: 'Ends soon', startDate: start, visits: '1' });
    const after = (await call('GET', '/summary', owner)).json.data.contracts;
    expect(after.expiring).toBe(before.expiring + 1);
    const due = (await call('GET', '/contracts?expiringDays=60&limit=50', owner)).json.data.rows;
    expect(due.map((x: any) => x.title)).toContain('Ends soon');
    expect((await call('GET', '/contracts?status=expired&limit=50', owner)).json.data.rows.every((x: any) => x.status === 'expired' && x.days_left < 0)).toBe(true);
  });
});

describe('the contracts list', () => {
  it('answers one page at a time, soonest to end first, never more than 50 rows', async () => {
    const first = (await call('GET', '/contracts?limit=2', owner)).json.data;
    const second = (await call('GET', '/contracts?limit=2&page=2', owner)).json.data;
    expect(first.pagination).toMatchObject({ page: 1, limit: 2 });
    // More than two contracts are needed, or the second page would be empty and prove nothing
    // about order.
    expect(first.pagination.total).toBeGreaterThan(2);
    const ends = [...first.rows, ...second.rows].map((x: any) => x.end_date);
    // Both pages are joined before comparing with a sorted copy, so the order is checked across
    // the page break too. End dates in YYYY-MM-DD form sort correctly as text.
    expect(ends).toEqual([...ends].sort());
    expect((await call('GET', '/contracts?limit=500', owner)).json.data.pagination.limit).toBe(50);
  });
});

describe('the work record', () => {
  it('takes chemicals from the chosen batch, else the one that expires first, and gives them back when removed', async () => {
    const job = await newJob();
    // Fetches afresh on each call, so balances before and after can be compared. The test relies
    // on the batches arriving earliest expiry first.
    const batches = () => call('GET', '/stock/batches', owner).then((r) => r.json.data.filter((b: any) => b.chemical_name === 'Cypermethrin 10% EC'));
    const [soon, later] = await batches();
    // Makes sure the two batches really differ in expiry; otherwise the automatic choice below
    // could not be told apart.
    expect(soon.expiry_date < later.expiry_date).toBe(true);
    // No batch is named, so the one expiring first must give the 50 ml, and the lower-case name
    // must still find the stocked chemical.
    const auto = (await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'cypermethrin 10% ec', quantity: '50', unit: 'ml', areaTreated: 'Kitchen', targetPest: 'Ants' })).json.data;
    expect(auto.chemicals).toHaveLength(1);
    await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'Cypermethrin 10% EC', quantity: '20', unit: 'ml', batchId: later.id });
    const [soonAfter, laterAfter] = await batches();
    // The first batch is down by 50 and the second by 20, which shows that a named batch wins over
    // the expiry order.
    expect([soonAfter.balance_qty, laterAfter.balance_qty]).toEqual([soon.balance_qty - 50, later.balance_qty - 20]);
    expect((await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: ' ', quantity: '1' })).json.message).toBe('Chemical and quantity are needed.');
    // Deleting the line must put its 50 ml back into the batch it came from, so that batch is at
    // its starting balance again.
    await call('DELETE', `/chemicals/${auto.chemicals[0].id}`, tech);
    expect((await batches())[0].balance_qty).toBe(soon.balance_qty);
  });

  it('keeps photos in the order sent, refuses what is not a picture, and serves each file', async () => {
    const job = await newJob();
    const png = demoPng(4, 4, () => [1, 2, 3, 255]);
    // Calls the app directly because a photo travels as the raw body under its own content type,
    // with the kind in the query.
    const send = (kind: string, body: BodyInit, type = 'image/png') =>
      s.app.request(`/api/field-service/jobs/${job.id}/photos?kind=${kind}`, { method: 'POST', headers: { Authorization: `Bearer ${tech}`, 'Content-Type': type }, body });
    // Each upload is awaited before the next, so the order sent is definite and can be compared
    // with the order returned.
    for (const kind of ['before', 'after', 'after']) expect((await send(kind, new Uint8Array(png) as unknown as BodyInit)).status).toBe(200);
    expect((await send('after', '<svg/>', 'image/svg+xml')).status).toBe(400);
    const photos = (await call('GET', `/jobs/${job.id}`, owner)).json.data.photos;
    expect(photos.map((p: any) => p.kind)).toEqual(['before', 'after', 'after']);
    const file = await s.app.request(`/api/field-service/photos/${photos[0].id}/file`, { headers: { Authorization: `Bearer ${tech}` } });
    expect(file.headers.get('content-type')).toBe('image/png');
  });

  it('completes with the signature and cash, sets the warranty from the service, and books a re-service under the same 409 rule', async () => {
    const general = await service('General pest control');
    const job = await newJob({ serviceId: general.id, scheduledAt: '2030-08-01T09:00' });
    const signature = `data:image/png;base64,${demoPng(8, 4, () => [0, 0, 0, 255]).toString('base64')}`;
    // The signature is stored before the job is completed, and the completed job must still carry
    // it.
    expect((await call('POST', `/jobs/${job.id}/signature`, tech, { signature })).status).toBe(200);
    // A name of blanks is refused and must leave the job open, since the next call completes the
    // same job.
    expect((await call('POST', `/jobs/${job.id}/complete`, tech, { confirmedName: ' ' })).json.message).toBe('Who at the site confirmed the work?');
    const done = (await call('POST', `/jobs/${job.id}/complete`, tech, { confirmedName: 'Asha', feedback: '', collectedAmount: '400', paymentMode: 'cash', reference: '' })).json.data;
    const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    // The warranty runs from the day the job is completed, which is today, and not from its slot
    // in 2030.
    const until = new Date(Date.parse(`${today}T00:00:00Z`) + general.warranty_days * 86_400_000).toISOString().slice(0, 10);
    expect(done).toMatchObject({ status: 'completed', customer_confirmed_name: 'Asha', customer_rating: null, collected_amount: 400, payment_mode: 'cash', warranty_until: until, signature_stored_name: 'signature.png' });
    expect(done.payments).toHaveLength(1);
    // A later payment adds to the first: 400 in cash and 600 by UPI make 1000, kept as two
    // payments.
    const paid = (await call('POST', `/jobs/${job.id}/collect`, owner, { amount: '600', paymentMode: 'upi', reference: 'R' })).json.data;
    expect([paid.collected_amount, paid.payments.length]).toEqual([1000, 2]);

    // Occupies the technician from 10:00, so the re-service asked for at 10:30 overlaps with it.
    const busy = await newJob({ scheduledAt: '2030-08-05T10:00' });
    const again = { issue: 'Ants again', scheduledAt: '2030-08-05T10:30', assignedTo: String(techId), allowOverlap: false };
    // The technician may complete the job but not book the follow-up; the owner gets past the
    // right and then meets the overlap.
    expect((await call('POST', `/jobs/${job.id}/re-service`, tech, again)).status).toBe(403);
    const clash = await call('POST', `/jobs/${job.id}/re-service`, owner, again);
    expect([clash.status, clash.json.message]).toEqual([409, expect.stringContaining('already has')]);
    // The same request goes through once allowOverlap is true. The new job costs nothing and
    // points to its parent, and the parent lists it in turn.
    const made = (await call('POST', `/jobs/${job.id}/re-service`, owner, { ...again, allowOverlap: true })).json.data;
    expect(made).toMatchObject({ job_kind: 're_service', parent_job_number: job.job_number, description: 'Ants again', amount: 0 });
    expect((await call('GET', `/jobs/${job.id}`, owner)).json.data.reServices).toEqual([{ id: made.id, job_number: made.job_number }]);
    expect(busy.id).toBeGreaterThan(0);
  });
});

describe("the dashboard block's list", () => {
  // Works out the expected list from all stored jobs, so it holds whatever the earlier tests have
  // booked.
  it("holds the day's jobs and every job still to assign, by time with the undated last, and says how many more", async () => {
    const { board, jobs: tiles } = (await call('GET', '/summary', owner)).json.data;
    const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    const all: Array<{ id: number; status: string; assigned_to: number | null; scheduled_at: string | null }> = [];
    // Reads pages of 50 until a short one comes back; if the total is an exact multiple of 50, one
    // last empty page ends the loop.
    for (let page = 1; ; page += 1) {
      const rows = (await call('GET', `/jobs?page=${page}&limit=50`, owner)).json.data.rows;
      all.push(...rows);
      if (rows.length < 50) break;
    }
    const open = ['pending', 'scheduled', 'in_progress', 'on_hold'];
    // A job of today counts in any status, assigned or not. A job from another day, or with no
    // date, counts only while it is open and has nobody assigned.
    const wanted = all.filter((j) => text(j.scheduled_at).startsWith(today) || (open.includes(j.status) && !j.assigned_to));
    // Dated jobs get the prefix 0 and undated ones 1, which puts the undated last. The id is
    // padded to nine digits so that, compared as text, 9 still comes before 10.
    const order = (j: { scheduled_at: string | null; id: number }) => `${j.scheduled_at ? `0${j.scheduled_at}` : '1'}|${String(j.id).padStart(9, '0')}`;
    wanted.sort((a, b) => order(a).localeCompare(order(b)));
    // The board shows the first 8 and counts the rest: 11 wanted jobs give 8 ids and 3 more.
    expect(board.jobs.map((j: { id: number }) => j.id)).toEqual(wanted.slice(0, 8).map((j) => j.id));
    expect(board.more).toBe(Math.max(0, wanted.length - 8));
    // The unassigned tile must agree with the list, counting the same open jobs without anyone
    // assigned.
    expect(wanted.filter((j) => open.includes(j.status) && !j.assigned_to)).toHaveLength(tiles.unassigned);
  });
});

/**
 * Turns a missing date into an empty string so startsWith can be called on it. Being declared last
 * is fine, because the test bodies run only after the module has loaded.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
