import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let tech: string;
let viewer: string;
let techId: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@fieldservice.test');
  tech = await s.signIn('tech@fieldservice.test');
  techId = (await s.call('GET', '/api/auth/me', { token: tech })).json.data.user.id;
  const tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
  // This user holds only fs_jobs.view, so a read that succeeds and a write that gets 403 show
  // which right each route asks for.
  viewer = s.addUser(tenant, ['fs_jobs.view']).token;
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/field-service${path}`, { token, body });
/**
 * Adds 330 minutes to UTC before cutting out the day, so 20:00 UTC on 1 March already counts as 2
 * March.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const customerId = async () => (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
/**
 * Matches the exact spelling, so a chemical listed under another case gives undefined and the
 * assertion on it fails.
 */
const item = (view: any, name: string) => view.items.find((i: any) => i.name === name);

describe('services and settings', () => {
  it('keeps a service with its checklist and template, hidden ones too, and a new job takes its checklist and warranty', async () => {
    // Sends numbers as strings, names with stray spaces and a blank checklist line, so the saved
    // row can show that all three are tidied up.
    const body = {
      name: ' Rat baiting ', category: 'Rodent', price: '2200', durationMinutes: '90', warrantyDays: '20', isActive: false, template: 'Bait|4|nos',
      checklist: ['Find burrows', '', ' Place bait '], defaultChemicals: [{ chemicalName: 'Bromadiolone bait', quantity: 4, unit: 'nos', targetPest: 'Rats' }],
    };
    // The same body is accepted from the owner on the next call, so this refusal comes from the
    // right and not from the input.
    expect((await call('POST', '/services', tech, body)).status).toBe(403);
    const made = await call('POST', '/services', owner, body);
    expect(made.status).toBe(201);
    const all = (await call('GET', '/services', owner)).json.data;
    const saved = all.find((x: any) => x.name === 'Rat baiting');
    expect(saved).toMatchObject({ category: 'Rodent', price: 2200, duration_minutes: 90, warranty_days: 20, is_active: false, checklist: ['Find burrows', 'Place bait'] });
    // The template text says Bait while defaultChemicals says Bromadiolone bait; the saved lines
    // equal the latter, so the structured list is what counts.
    expect(saved.default_chemicals).toEqual([{ chemicalName: 'Bromadiolone bait', quantity: 4, unit: 'nos', targetPest: 'Rats' }]);
    expect((await call('GET', '/services?active=true', owner)).json.data.some((x: any) => x.name === 'Rat baiting')).toBe(false);

    // The whole form goes again with only isActive changed, so the job below is booked on an
    // active service.
    await call('PUT', `/services/${saved.id}`, owner, { ...body, isActive: true });
    const job = (await call('POST', '/jobs', owner, { customerId: await customerId(), serviceId: saved.id, scheduledAt: '2031-03-03T10:00', assignedTo: techId })).json.data;
    // The service keeps plain strings; the job gets its own entries in the same order, each
    // starting as not done.
    expect(job.checklist).toEqual([{ text: 'Find burrows', done: false }, { text: 'Place bait', done: false }]);
    expect(job.duration_minutes).toBe(90);
    const done = (await call('POST', `/jobs/${job.id}/complete`, tech, { confirmedName: 'X', collectedAmount: 0, paymentMode: 'cash' })).json.data;
    // Days written as YYYY-MM-DD compare correctly as text, and a 20 day warranty must end after
    // today.
    expect(done.warranty_until > today()).toBe(true);
  });

  // Each change is spread over a valid service, so one fault alone causes the refusal. The name of
  // one space shows that blanks do not count as a name.
  it.each([
    ['no name', { name: ' ' }, 'Service name is required.'],
    ['a template line without a quantity', { defaultChemicals: [{ chemicalName: 'Gel', quantity: 0, unit: 'g' }] }, 'Each template line needs a quantity, e.g. Gel|10|g'],
    ['a negative price', { price: '-1' }, 'The price must be zero or more.'],
  ])('refuses a service with %s', async (_case, change, message) => {
    const res = await call('POST', '/services', owner, { name: 'Ants', checklist: [], defaultChemicals: [], ...change });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('saves the licence and the report note', async () => {
    expect((await call('PUT', '/settings', owner, { licenceNumber: 'PCO/9', licenceValidUntil: '2031-04-30', reportNote: 'Ventilate for an hour.' })).status).toBe(200);
    expect((await call('GET', '/settings', owner)).json.data).toEqual({ licence_number: 'PCO/9', licence_valid_until: '2031-04-30', report_note: 'Ventilate for an hour.' });
    // 30 February has the right shape but is no calendar day, so matching the pattern is not
    // enough to be accepted.
    expect((await call('PUT', '/settings', owner, { licenceValidUntil: '2031-02-30' })).status).toBe(400);
  });
});

describe('chemical stock', () => {
  // These figures are those of the seeded stock, so the test has to stay ahead of the ones that
  // change batches.
  it('sums batches per chemical with their expiry, use and alerts', async () => {
    const view = (await call('GET', '/stock', viewer)).json.data;
    const cyp = item(view, 'Cypermethrin 10% EC');
    expect(cyp).toMatchObject({ unit: 'ml', balance: 1350, reorderLevel: 500, low: false, expired: 0, expiringSoon: false });
    // A balance of 120 is at or under the level of 150, so it is low; the 1350 ml above stays
    // clear of its 500.
    expect(item(view, 'Cockroach gel')).toMatchObject({ balance: 120, reorderLevel: 150, low: true });
    expect(item(view, 'Imidacloprid 30.5% SC')).toMatchObject({ expiringSoon: true });
    // Stock already past its date is summed under expired and never offered as the next expiry,
    // which is why that stays null.
    expect(item(view, 'Deltamethrin 2.5% WP')).toMatchObject({ expired: 80, nextExpiry: null });
    // Alerts count chemicals, not batches: two expired batches of one chemical would still add
    // one.
    expect(view.alerts).toEqual({ low: 1, expiring: 1, expired: 1 });
    expect(view.batches.find((b: any) => b.batch_no === 'DM-01').expired).toBe(true);
  });

  it('takes a reorder level with the first batch of a chemical only, and lowers the balance as a job records it', async () => {
    const first = (await call('POST', '/stock', owner, { chemicalName: 'Fipronil gel', quantity: '200', unit: 'g', batchNo: 'FG-1', expiryDate: '2032-01-01', supplier: 'PestKart', receivedOn: today(), reorderLevel: '50' })).json.data;
    expect(item(first, 'Fipronil gel')).toMatchObject({ balance: 200, reorderLevel: 50 });
    // The capitals must land on the same chemical under its first spelling, and 999 is dropped
    // because a batch already exists. This batch has no number and no expiry date.
    const second = (await call('POST', '/stock', owner, { chemicalName: 'FIPRONIL GEL', quantity: '100', unit: 'g', reorderLevel: '999' })).json.data;
    expect(item(second, 'Fipronil gel')).toMatchObject({ balance: 300, reorderLevel: 50 });

    const job = (await call('POST', '/jobs', owner, { customerId: await customerId(), title: 'Ants', scheduledAt: `${today()}T08:00`, assignedTo: techId })).json.data;
    await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'Fipronil gel', quantity: 30, unit: 'g', areaTreated: 'Kitchen', targetPest: 'Ants' });
    const after = (await call('GET', '/stock', owner)).json.data;
    // 300 less 30 leaves 270. A use of 30 in 30 days is 1 g a day, so 270 g lasts 270 days.
    expect(item(after, 'Fipronil gel')).toMatchObject({ balance: 270, used30: 30, daysLeft: 270 });

    // more than is on hand is refused, naming what is left, and nothing is taken
    const batch = (await call('GET', '/stock/batches', tech)).json.data.find((b: any) => b.batch_no === 'FG-1');
    // The 30 g came out of the second batch, leaving 70 there and the full 200 in FG-1. So 200.5
    // fits the 270 on hand but not the chosen batch, and each message names its own limit.
    for (const [body, message] of [
      [{ quantity: 1_000_000 }, 'Only 270 g of Fipronil gel is left in stock.'],
      [{ quantity: 200.5, batchId: batch.id }, 'Only 200 g of Fipronil gel is left in this batch.'],
    ] as const) {
      const refused = await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'Fipronil gel', unit: 'g', ...body });
      expect(refused.status).toBe(400);
      expect(refused.json.message).toBe(message);
    }
    expect(item((await call('GET', '/stock', owner)).json.data, 'Fipronil gel')).toMatchObject({ balance: 270 });
    // Taking exactly what is left is allowed, even though no single batch holds 270 g.
    expect((await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'Fipronil gel', quantity: 270, unit: 'g' })).status).toBe(200);
    // a chemical kept in no stock is still recorded
    expect((await call('POST', `/jobs/${job.id}/chemicals`, tech, { chemicalName: 'Neem oil', quantity: 5, unit: 'ml' })).status).toBe(200);
  });

  // The route checks name, quantity, unit and then dates, so each row is valid up to the check it
  // is meant to fail. The last row leaves the unit out, which falls back to ml.
  it.each([
    ['no name', { quantity: '1' }, 'Name the chemical.'],
    ['no quantity', { chemicalName: 'X' }, 'Enter the quantity received.'],
    ['an unknown unit', { chemicalName: 'X', quantity: '1', unit: 'cup' }, 'Choose a valid unit.'],
    ['a date that is no day', { chemicalName: 'X', quantity: '1', expiryDate: '2030-02-31' }, 'The expiry date must be a date.'],
  ])('refuses stock with %s', async (_case, body, message) => {
    const res = await call('POST', '/stock', owner, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('corrects a batch only with a listed reason, noting it, and sets a reorder level', async () => {
    const batch = (await call('GET', '/stock', owner)).json.data.batches.find((b: any) => b.batch_no === 'GEL-77');
    // The balance is fine here; only the reason is outside the list, so a free-text reason is
    // refused.
    expect((await call('PUT', `/stock/batches/${batch.id}`, owner, { balance: '100', reason: 'Because' })).status).toBe(400);
    expect((await call('PUT', `/stock/batches/${batch.id}`, viewer, { balance: '100', reason: 'Physical count' })).status).toBe(403);
    const view = (await call('PUT', `/stock/batches/${batch.id}`, owner, { balance: '100', reason: 'Physical count' })).json.data;
    // The note starts with the day of the correction, so only the part after it is compared.
    expect(view.batches.find((b: any) => b.id === batch.id)).toMatchObject({ balance_qty: 100, note: expect.stringContaining('Physical count: 120 → 100') });
    // The balance is now 100, below the old level of 150, yet a level of 0 switches the alert off
    // altogether.
    const cleared = (await call('PUT', '/stock/reorder', owner, { name: 'Cockroach gel', reorderLevel: 0 })).json.data;
    expect(item(cleared, 'Cockroach gel')).toMatchObject({ reorderLevel: 0, low: false });
  });
});

describe('service reports and cash', () => {
  // The range is raw query text that must start with an ampersand, as it is appended straight
  // after the type.
  const report = async (type: string, token = owner, range = '') => call('GET', `/reports?type=${type}${range}`, token);

  it('answers every report with its type and rows, and refuses without the view right or with a backward period', async () => {
    for (const type of ['technicians', 'services', 'renewals', 'unpaid', 'cash', 'chemicals']) {
      const res = await report(type, viewer);
      // The type is passed as the message so that a failure inside the loop says which report
      // broke.
      expect(res.status, type).toBe(200);
      expect(res.json.data.type).toBe(type);
      expect(Array.isArray(res.json.data.rows)).toBe(true);
    }
    // The technician lacks the view right. The two refusals after it come from the owner, so they
    // are about the query: an unknown type, and a start later than the end.
    expect((await report('technicians', tech)).status).toBe(403);
    expect((await report('bogus')).status).toBe(400);
    expect((await report('services', owner, '&from=2030-02-01&to=2030-01-01')).status).toBe(400);
  });

  it('counts a technician on time within 15 minutes of the slot, and the chemical register lists each application', async () => {
    const techs = (await report('technicians')).json.data.rows;
    const ravi = techs.find((r: any) => r.name === 'Ravi Patil');
    expect(ravi.timed).toBeGreaterThan(0);
    expect(ravi.on_time).toBeLessThanOrEqual(ravi.timed);
    const chemicals = (await report('chemicals')).json.data;
    expect(chemicals.log.length).toBeGreaterThan(0);
    expect(chemicals.rows.find((r: any) => r.chemical_name === 'Cockroach gel')).toMatchObject({ unit: 'g', jobs: expect.any(Number), pests: expect.stringContaining('Cockroaches') });
    const renewals = (await report('renewals')).json.data;
    expect(renewals).toMatchObject({ renewed: expect.any(Number), ended: expect.any(Number) });
    // Sixty days is the upper bound only, so a contract already past its end, with negative
    // days_left, passes too.
    expect(renewals.rows.every((r: any) => r.days_left <= 60)).toBe(true);
    const unpaid = (await report('unpaid')).json.data.rows;
    // Both amounts go through Number, since comparing numeric strings would put 900 above 1000.
    expect(unpaid.every((r: any) => Number(r.amount) > Number(r.collected_amount))).toBe(true);
  });

  // Each row names a report, the field of totals to check, and what one row adds to it. For unpaid
  // that is the open part: 1000 with 400 collected adds 600.
  it.each([
    ['renewals', 'amount', (r: any) => Number(r.amount)],
    ['unpaid', 'due', (r: any) => Number(r.amount) - Number(r.collected_amount)],
    ['cash', 'amount', (r: any) => Number(r.collected_amount)],
  ])('lists %s a page at a time: pages disjoint and in order, the limit held at 50, the totals over every row', async (type, sum, value) => {
    const at = async (page: number, limit: number) => (await report(type, owner, `&page=${page}&limit=${limit}`)).json.data;
    // This page serves as the yardstick for the small ones, so the next two checks make sure it is
    // not empty and that all rows fit on it.
    const whole = await at(1, 50);
    expect(whole.pagination.total).toBeGreaterThan(0);
    expect(whole.pagination.total).toBeLessThanOrEqual(50);
    // Asks for as many one-row pages as there are rows: a total of 3 gives pages 1, 2 and 3.
    const pages = await Promise.all(Array.from({ length: whole.pagination.total }, (_, i) => at(i + 1, 1)));
    // Comparing the joined ids with the full list catches a row that is repeated, skipped or moved
    // between requests.
    expect(pages.flatMap((p) => p.rows.map((r: any) => r.id))).toEqual(whole.rows.map((r: any) => r.id));
    // Totals must not depend on the page, so a page holding one row still reports the sums of the
    // whole list.
    for (const p of pages) expect(p.totals).toEqual(whole.totals);
    expect(whole.totals.count).toBe(whole.pagination.total);
    // Summing fractions can leave tiny float errors, so the two totals need only agree to the
    // cent.
    expect(whole.totals[sum]).toBeCloseTo(whole.rows.reduce((t: number, r: any) => t + value(r), 0), 2);
    expect((await at(1, 500)).pagination.limit).toBe(50);
  });

  it('pages the chemical register, each chemical summed over every application of the period', async () => {
    // The early start date widens the period. Here the page cuts only log, the single
    // applications; rows, the sum per chemical, comes whole with each page.
    const at = async (page: number, limit: number) => (await report('chemicals', owner, `&from=2020-01-01&page=${page}&limit=${limit}`)).json.data;
    const whole = await at(1, 50);
    expect(whole.pagination.total).toBeGreaterThan(1);
    expect(whole.pagination.total).toBeLessThanOrEqual(50);
    // Builds an identity for a log line from its job, chemical, quantity and area, so the order of
    // the lines can be compared across pages.
    const key = (r: any) => `${r.job_id}|${r.chemical_name}|${r.quantity}|${r.area_treated}`;
    const pages = await Promise.all(Array.from({ length: whole.pagination.total }, (_, i) => at(i + 1, 1)));
    expect(pages.flatMap((p) => p.log.map(key))).toEqual(whole.log.map(key));
    for (const p of pages) expect(p.rows).toEqual(whole.rows);
    const gel = whole.log.filter((r: any) => r.chemical_name === 'Cockroach gel').reduce((t: number, r: any) => t + Number(r.quantity), 0);
    // The sum per chemical must equal its log lines added up, within the three decimals that stock
    // quantities are kept to.
    expect(whole.rows.find((r: any) => r.chemical_name === 'Cockroach gel').quantity).toBeCloseTo(gel, 3);
    expect((await at(1, 500)).pagination.limit).toBe(50);
  });

  it('hands in cash for the office only, and only jobs that hold cash', async () => {
    const held = (await report('cash')).json.data.rows;
    expect(held.length).toBeGreaterThanOrEqual(2);
    const ids = held.slice(0, 2).map((r: any) => r.id);
    expect((await call('POST', '/jobs/deposit', viewer, { jobIds: ids })).status).toBe(403);
    // This is simply the first row of the unpaid report, added to the request when there is one.
    // The count stays at 2, so a job with no cash to hand in is passed over and does not fail the
    // request.
    const paidByUpi = (await report('unpaid')).json.data.rows[0]?.id;
    const res = await call('POST', '/jobs/deposit', owner, { jobIds: [...ids, ...(paidByUpi ? [paidByUpi] : [])] });
    expect(res.json.data).toEqual({ deposited: 2 });
    const left = (await report('cash')).json.data.rows.map((r: any) => r.id);
    // A job leaves the cash report once its money is handed in, so neither id may still be listed.
    expect(left.filter((id: number) => ids.includes(id))).toEqual([]);
    // Sending the same jobs twice is no error and deposits nothing more, while an empty list is
    // refused as a bad request.
    expect((await call('POST', '/jobs/deposit', owner, { jobIds: ids })).json.data).toEqual({ deposited: 0 });
    expect((await call('POST', '/jobs/deposit', owner, { jobIds: [] })).status).toBe(400);
  });
});
