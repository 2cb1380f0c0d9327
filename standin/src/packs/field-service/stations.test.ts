/*
 * Drives the field-service API over its HTTP routes against one test instance, signed in as an
 * owner and two technicians, and compares statuses and replies with expected values. It covers the
 * dispatch board, a technician's day, bait stations with their checks and labels, and contract
 * cancellation and payments. The tests share one store, so stations, checks and completed visits
 * written by one remain for those after it. Tests that need exact numbering or totals therefore
 * make their own contract, while the visit-check test relies on data already in the store. Only
 * the scan token is read straight from the database, because the station lists leave it out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { testStandin, type TestStandin } from '../../testing.ts';
import { QR_OPTIONS } from './stations.ts';

let s: TestStandin;
let owner: string;
let tech: string;
let tech2: string;
let techId: number;

// Runs once for the whole file, so data is not reset between tests. The technician's numeric id is
// fetched through his own token because the job replies are compared by `assigned_to`, not by
// name.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@fieldservice.test');
  tech = await s.signIn('tech@fieldservice.test');
  tech2 = await s.signIn('tech2@fieldservice.test');
  techId = (await s.call('GET', '/api/auth/me', { token: tech })).json.data.user.id;
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/field-service${path}`, { token, body });
/**
 * Shifts the clock by 330 minutes before cutting the date from the UTC text, so the day turns over
 * at 18:30 UTC. For example, 20:00 UTC on 1 March becomes 01:30 on 2 March and gives 2 March. A
 * plain UTC date would miss that day's jobs for five and a half hours.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const restaurant = async () => (await call('GET', '/contracts?search=Spice', owner)).json.data.rows[0];
const customerId = async () => (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;

describe('the dispatch board and the technician day', () => {
  it('gives the technicians, the day by time and open undated jobs; another day holds none of today', async () => {
    const day = (await call('GET', `/dispatch?date=${today()}`, owner)).json.data;
    expect(day.technicians.map((t: any) => t.name)).toEqual(expect.arrayContaining(['Ravi Patil', 'Sunil Jadhav']));
    expect(day.jobs.length).toBeGreaterThan(2);
    expect(day.jobs.every((j: any) => j.scheduled_at.startsWith(today()))).toBe(true);
    const times = day.jobs.map((j: any) => j.scheduled_at);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Text order equals time order for timestamps that share one ISO layout.
    expect(times).toEqual([...times].sort());
    expect(day.jobs.some((j: any) => !j.assigned_to)).toBe(true);
    expect(day.unscheduled.length).toBeGreaterThan(0);
    expect(day.unscheduled.every((j: any) => j.scheduled_at === null && !['completed', 'delivered', 'cancelled'].includes(j.status))).toBe(true);
    const far = (await call('GET', '/dispatch?date=2001-01-01', owner)).json.data;
    expect(far.jobs).toEqual([]);
    expect((await call('GET', '/dispatch', tech)).status).toBe(403);
  });

  it("lists the signed-in technician's own jobs and his open ones of earlier days", async () => {
    // Creates an overdue job for this technician so that the `earlier` list has a known entry; its
    // 2020 date can never fall on today.
    const made = (await call('POST', '/jobs', owner, { customerId: await customerId(), title: 'Left over', scheduledAt: '2020-02-03T11:00', assignedTo: techId })).json.data;
    const mine = (await call('GET', `/my-jobs?date=${today()}`, tech)).json.data;
    expect(mine.jobs.length).toBeGreaterThan(0);
    expect(mine.jobs.every((j: any) => j.assigned_to === techId && j.scheduled_at.startsWith(today()))).toBe(true);
    expect(mine.earlier.map((j: any) => j.id)).toContain(made.id);
    // Compares a full timestamp with a bare date as text: `2020-02-03T11:00` sorts before any
    // later date, while a job of today starts with the date itself and so is not smaller.
    expect(mine.earlier.every((j: any) => j.scheduled_at < today() && ['pending', 'scheduled', 'in_progress', 'on_hold'].includes(j.status))).toBe(true);
    const other = (await call('GET', `/my-jobs?date=${today()}`, tech2)).json.data;
    expect([...other.jobs, ...other.earlier].some((j: any) => j.assigned_to === techId)).toBe(false);
  });
});

describe('bait stations', () => {
  it('numbers new stations on from the last code, each with its own token, and the switch takes one out of use', async () => {
    // A fresh contract has no stations, so its numbering must begin at ST-01 whatever other
    // contracts hold.
    const contract = (await call('POST', '/contracts', owner, { customerId: await customerId(), title: 'Godown AMC', startDate: '2030-01-01', visits: 4 })).json.data;
    const first = await call('POST', `/contracts/${contract.id}/stations`, owner, { stations: [{ location: 'Gate', type: 'rodent_bait' }, { location: 'Dock', type: 'glue_trap' }] });
    expect(first.status).toBe(201);
    // Sent as a second request to show that numbering continues: two stations exist, so Roof
    // becomes ST-03. The reply lists all of the contract's stations, not just the added one.
    const more = (await call('POST', `/contracts/${contract.id}/stations`, owner, { stations: [{ location: 'Roof', type: 'fly_catcher' }] })).json.data;
    expect(more.map((x: any) => [x.code, x.location, x.station_type, x.is_active])).toEqual([
      ['ST-01', 'Gate', 'rodent_bait', true], ['ST-02', 'Dock', 'glue_trap', true], ['ST-03', 'Roof', 'fly_catcher', true],
    ]);
    // Index 1 is ST-02. It stays in the panel's list with `is_active` false but drops out of the
    // labels below, which leaves ST-01 and ST-03.
    const off = (await call('PUT', `/stations/${more[1].id}`, owner, { isActive: false })).json.data;
    expect(off.map((x: any) => x.is_active)).toEqual([true, false, true]);
    const labels = (await call('GET', `/contracts/${contract.id}/stations/labels`, owner)).json.data;
    expect(labels.contract).toEqual({ number: contract.contract_number, title: 'Godown AMC' });
    expect(labels.labels.map((l: any) => l.code)).toEqual(['ST-01', 'ST-03']);
    expect(labels.labels[0].image).toMatch(/^data:image\/png;base64,/);
    expect(JSON.stringify(more)).not.toContain('scan_token');
  });

  it.each([
    ['no list', {}, 'Write one location per line.'],
    ['an empty location', { stations: [{ location: ' ', type: 'rodent_bait' }] }, 'Write one location per line.'],
    ['an unknown type', { stations: [{ location: 'Gate', type: 'cage' }] }, 'Choose a valid station type.'],
  ])('refuses stations with %s', async (_case, body, message) => {
    // Each body is refused before anything is inserted, so the restaurant contract keeps its
    // station list. The next test expects exactly ST-01 to ST-06 there.
    const res = await call('POST', `/contracts/${(await restaurant()).id}/stations`, owner, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it("records a visit's checks for its technician, reopens only for the office once done, and the audit counts them", async () => {
    const contract = await restaurant();
    // Depends on the restaurant contract having a visit dated today that is assigned to the first
    // technician and has no checks yet.
    const visit = (await call('GET', `/contracts/${contract.id}`, owner)).json.data.jobs.find((j: any) => j.scheduled_at.startsWith(today()));
    const { stations } = (await call('GET', `/jobs/${visit.id}/stations`, tech)).json.data;
    expect(stations.map((x: any) => x.code)).toEqual(['ST-01', 'ST-02', 'ST-03', 'ST-04', 'ST-05', 'ST-06']);
    expect(stations.every((x: any) => x.activity === null)).toBe(true);

    expect((await call('PUT', `/jobs/${visit.id}/stations/${stations[0].id}`, tech2, { activity: 'low', baitStatus: 'intact', note: '' })).status).toBe(403);
    // An unknown level is refused, not replaced by the default; only an empty value falls back to
    // `none`.
    const bad = await call('PUT', `/jobs/${visit.id}/stations/${stations[0].id}`, tech, { activity: 'lots', baitStatus: 'intact', note: '' });
    expect(bad.json.message).toBe('Choose the activity seen.');
    const saved = (await call('PUT', `/jobs/${visit.id}/stations/${stations[0].id}`, tech, { activity: 'high', baitStatus: 'eaten', note: 'Droppings' })).json.data.stations;
    expect(saved[0]).toMatchObject({ activity: 'high', bait_status: 'eaten', note: 'Droppings' });
    // Repeats the check with another level to prove replacement. A second row would raise the
    // totals below to 14 checks with two `high`.
    const again = (await call('PUT', `/jobs/${visit.id}/stations/${stations[0].id}`, tech, { activity: 'medium', baitStatus: 'eaten', note: 'Droppings' })).json.data.stations;
    expect(again[0].activity).toBe('medium');

    const panel = (await call('GET', `/contracts/${contract.id}/stations`, owner)).json.data;
    expect(panel[0]).toMatchObject({ last_activity: 'medium', last_checked_at: expect.any(String) });

    const audit = (await call('GET', `/contracts/${contract.id}/stations/report`, owner)).json.data;
    expect(audit.visits.map((v: any) => v.jobId)).toContain(visit.id);
    expect(audit.visits).toHaveLength(3);
    // The four counts add up to the total: 8 + 2 + 2 + 1 = 13. Twelve of these checks were there
    // before, and the one saved above counts once, as `medium`.
    expect(audit.checks).toBe(13);
    expect(audit.counts).toEqual({ none: 8, low: 2, medium: 2, high: 1 });
    const first = audit.stations.find((x: any) => x.code === 'ST-01');
    // Cells are keyed by the visit's id, which is text once it is an object key.
    expect(first.cells[String(visit.id)].activity).toBe('medium');
    expect(first.hits).toBe(1);

    // a station of another contract is not at this site
    const godown = (await call('GET', '/contracts?search=Godown', owner)).json.data.rows[0];
    // Stays undefined when the search finds no contract or the contract has no stations, and the
    // next line then skips its check. The owner may edit any visit, so the 400 comes from the site
    // comparison and not from a missing right.
    const foreign = godown && (await call('GET', `/contracts/${godown.id}/stations`, owner)).json.data[0];
    if (foreign) expect((await call('PUT', `/jobs/${visit.id}/stations/${foreign.id}`, owner, { activity: 'none', baitStatus: 'intact', note: '' })).status).toBe(400);

    // Completion comes last because it closes the visit to the technician: the same kind of
    // request then gives him 400 and the owner 200.
    await call('POST', `/jobs/${visit.id}/complete`, tech, { confirmedName: 'Farhan', collectedAmount: 0, paymentMode: 'cash' });
    const late = await call('PUT', `/jobs/${visit.id}/stations/${stations[1].id}`, tech, { activity: 'none', baitStatus: 'intact', note: '' });
    expect(late.status).toBe(400);
    expect((await call('PUT', `/jobs/${visit.id}/stations/${stations[1].id}`, owner, { activity: 'none', baitStatus: 'intact', note: '' })).status).toBe(200);
  });

  it("finds a station by its label's token with today's visit; an unknown token is a 404", async () => {
    const contract = (await call('POST', '/contracts', owner, { customerId: await customerId(), title: 'Scan AMC', startDate: today(), visits: 4 })).json.data;
    await call('POST', `/contracts/${contract.id}/stations`, owner, { stations: [{ location: 'Gate', type: 'rodent_bait' }] });
    const label = (await call('GET', `/contracts/${contract.id}/stations/labels`, owner)).json.data.labels[0];
    // Must be read before another station is added, since it takes the highest id. The helper is a
    // `const` at the end of the file, which works because test bodies run after the whole module
    // has been evaluated.
    const token = newestToken();
    // the label's picture is the QR of the app's scan address
    expect(label.image).toBe(await QRCode.toDataURL(`http://localhost:8080/station/${token}`, QR_OPTIONS));
    const found = (await call('GET', `/stations/scan/${token}`, tech)).json.data;
    expect(found.station).toMatchObject({ code: 'ST-01', location: 'Gate', contract_id: contract.id, contract_number: contract.contract_number });
    // The contract starts today, so its first visit is the one the scan should offer.
    expect(found.jobId).toBe(contract.jobs[0].id);
    expect((await call('GET', '/stations/scan/notatokenatall', tech)).status).toBe(404);
    expect((await call('GET', '/stations/scan/a', tech)).status).toBe(404);
  });
});

describe('contract cancel and payments', () => {
  it('cancels an active contract with its open visits only, and refuses without a reason', async () => {
    const contract = (await call('POST', '/contracts', owner, { customerId: await customerId(), title: 'Cancel me', startDate: '2031-01-01', visits: 4 })).json.data;
    const done = contract.jobs[0];
    // Finishes one of the four visits first, so that the cancellation has something it must leave
    // alone. The expected result is one `completed` and three `cancelled`.
    await call('POST', `/jobs/${done.id}/complete`, owner, { confirmedName: 'X', collectedAmount: 0, paymentMode: 'cash' });
    // Both refusals must leave the contract active, or the real cancellation after them would
    // fail.
    expect((await call('POST', `/contracts/${contract.id}/cancel`, owner, { reason: ' ' })).json.message).toBe('Give a reason.');
    expect((await call('POST', `/contracts/${contract.id}/cancel`, tech, { reason: 'x' })).status).toBe(403);
    const cancelled = (await call('POST', `/contracts/${contract.id}/cancel`, owner, { reason: 'Shop closed' })).json.data;
    expect(cancelled).toMatchObject({ status: 'cancelled', cancel_reason: 'Shop closed' });
    expect(cancelled.jobs.map((j: any) => j.status)).toEqual(['completed', 'cancelled', 'cancelled', 'cancelled']);
    expect((await call('POST', `/contracts/${contract.id}/cancel`, owner, { reason: 'again' })).status).toBe(400);
    expect((await call('POST', `/contracts/${contract.id}/payments`, owner, { amount: '100', paymentMode: 'upi' })).status).toBe(400);
  });

  it('books a payment as a core payment of the customer on its date and adds it to the amount received', async () => {
    // The 1000 paid at creation is already a payment, so adding 1500.5 gives 2500.5 received and
    // two payments in the list.
    const contract = (await call('POST', '/contracts', owner, { customerId: await customerId(), title: 'Pay me', startDate: '2031-01-01', visits: 2, amount: 5000, paidAmount: 1000, paymentMode: 'cash' })).json.data;
    const paid = (await call('POST', `/contracts/${contract.id}/payments`, owner, { amount: '1500.5', paymentMode: 'cheque', reference: 'CHQ 118', paymentDate: '2025-02-03' })).json.data;
    expect(Number(paid.paid_amount)).toBe(2500.5);
    expect(paid.payments).toHaveLength(2);
    const payment = paid.payments.find((p: any) => p.payment_method === 'cheque');
    expect(payment.payment_date.slice(0, 10)).toBe('2025-02-03');
    // Reads the same id through the general payments route, which shows that the contract's
    // payment is not a separate kind of record.
    const core = (await s.call('GET', `/api/payments/${payment.id}`, { token: owner })).json.data;
    expect(core).toMatchObject({ amount: 1500.5, reference_number: 'CHQ 118', customer_id: contract.customer_id });
    for (const amount of ['0', '-5', 'abc']) expect((await call('POST', `/contracts/${contract.id}/payments`, owner, { amount, paymentMode: 'upi' })).status).toBe(400);
    // 30 February has the right layout but is no calendar day, and the year 2999 lies in the
    // future; both must be refused.
    for (const paymentDate of ['2025-02-30', '2999-01-01']) expect((await call('POST', `/contracts/${contract.id}/payments`, owner, { amount: '1', paymentMode: 'upi', paymentDate })).status).toBe(400);
  });
});

/** The newest station's token, as stored. */
const newestToken = () => (s.db.prepare('SELECT scan_token FROM fs_bait_stations ORDER BY id DESC LIMIT 1').get() as { scan_token: string }).scan_token;
