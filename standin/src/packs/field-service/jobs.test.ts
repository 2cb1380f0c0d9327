import { beforeAll, describe, expect, it } from 'vitest';
import { seededStore, testStandin, type TestStandin } from '../../testing.ts';
import { demoReportToken } from './index.ts';

let s: TestStandin;
let owner: string;
let tech: string;
let tech2: string;
/**
 * The technician's user id, needed as assignedTo in job bodies, where the token alone is of no
 * use.
 */
let techId: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@fieldservice.test');
  tech = await s.signIn('tech@fieldservice.test');
  tech2 = await s.signIn('tech2@fieldservice.test');
  techId = (await s.call('GET', '/api/auth/me', { token: tech })).json.data.user.id;
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/field-service${path}`, { token, body });
/**
 * Takes whichever customer the list gives first; the tests need one that exists, not a particular
 * one.
 */
const customerId = async () => (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;

describe('field jobs in the stand-in', () => {
  // One run of four slots on 6 May 2030 for the same technician. Each step depends on the jobs
  // left by the steps before it, so their order matters.
  it('numbers a booked job, takes the service checklist and refuses a technician booked for the same time unless allowed', async () => {
    const service = (await call('GET', '/services?active=true', owner)).json.data.find((x: any) => x.name === 'General pest control');
    const body = { customerId: await customerId(), serviceId: service.id, title: '', scheduledAt: '2030-05-06T10:00', durationMinutes: '60', assignedTo: techId, amount: '1800', allowOverlap: false };
    const made = await call('POST', '/jobs', owner, body);
    expect(made.status).toBe(201);
    // The empty title falls back to the service's name, and the time sent without seconds is
    // answered with :00.
    expect(made.json.data).toMatchObject({ job_number: expect.stringMatching(/^FJ-\d{4}$/), status: 'scheduled', title: 'General pest control', assigned_name: 'Ravi Patil', scheduled_at: '2030-05-06T10:00:00' });
    expect(made.json.data.checklist).toEqual(service.checklist.map((text: string) => ({ text, done: false })));

    // 10:30 falls inside the first job's 10:00 to 11:00, so it is refused with a message naming
    // the technician and the earlier job's time.
    const clash = await call('POST', '/jobs', owner, { ...body, scheduledAt: '2030-05-06T10:30' });
    expect(clash.status).toBe(409);
    expect(clash.json.message).toMatch(/^Ravi Patil already has a job at 10:00/);
    // Starting at 11:00, exactly when the first job ends, is no overlap.
    expect((await call('POST', '/jobs', owner, { ...body, scheduledAt: '2030-05-06T11:00' })).status).toBe(201);
    const anyway = await call('POST', '/jobs', owner, { ...body, scheduledAt: '2030-05-06T10:30', allowOverlap: true });
    expect(anyway.status).toBe(201);

    // moving a job onto its own slot is no clash; onto another's is
    const own = await call('PUT', `/jobs/${made.json.data.id}`, owner, { ...body, scheduledAt: '2030-05-06T09:45' });
    expect(own.status).toBe(409); // the job booked anyway at 10:30 is there
    // Moving the 10:30 job to 14:00 clears the way: the same 09:45 move then succeeds, as the next
    // job starts at 11:00.
    const free = await call('PUT', `/jobs/${anyway.json.data.id}`, owner, { ...body, scheduledAt: '2030-05-06T14:00' });
    expect(free.status).toBe(200);
    expect((await call('PUT', `/jobs/${made.json.data.id}`, owner, { ...body, scheduledAt: '2030-05-06T09:45' })).status).toBe(200);
  });

  it.each([
    ['no customer', { customerId: '' }, 'Choose the customer.'],
    ['neither service nor title', { title: ' ', serviceType: '' }, 'Choose a service from the catalogue or type what the job is.'],
    ['a technician of no one', { assignedTo: 999999 }, 'Choose an active technician of this workspace.'],
    ['an unreadable time', { scheduledAt: 'tomorrow' }, 'The visit time must be a date and time.'],
  ])('refuses a booking with %s', async (_case, change, message) => {
    // The change is spread last so that it overrides a body that would otherwise be accepted; each
    // case then fails for its own reason alone.
    const res = await call('POST', '/jobs', owner, { customerId: await customerId(), title: 'Rats', ...change });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('lets the assigned technician put a job on the way and start it, and no other technician', async () => {
    const made = (await call('POST', '/jobs', owner, { customerId: await customerId(), title: 'Ants', scheduledAt: '2030-06-01T09:00', assignedTo: techId })).json.data;
    // The second technician is refused because the job is assigned to someone else.
    expect((await call('POST', `/jobs/${made.id}/on-the-way`, tech2)).status).toBe(403);
    const way = await call('POST', `/jobs/${made.id}/on-the-way`, tech);
    // Being on the way sets a time but leaves the status as scheduled. The empty lists show that
    // an action answers with the full job, not just the changed field.
    expect(way.json.data).toMatchObject({ status: 'scheduled', on_the_way_at: expect.any(String), chemicals: [], photos: [], payments: [], reServices: [] });
    const started = await call('POST', `/jobs/${made.id}/start`, tech);
    expect(started.json.data).toMatchObject({ status: 'in_progress', started_at: expect.any(String) });
    // cancelling is the office's
    expect((await call('POST', `/jobs/${made.id}/cancel`, tech, { reason: 'x' })).status).toBe(403);
    // The blank reason is tried before the real one, since a cancelled job is no longer open and
    // would be refused for that instead.
    expect((await call('POST', `/jobs/${made.id}/cancel`, owner, { reason: ' ' })).json.message).toBe('Give a reason.');
    const cancelled = await call('POST', `/jobs/${made.id}/cancel`, owner, { reason: 'Customer away' });
    expect(cancelled.json.data.status).toBe('cancelled');
    // Cancelled is final for starting, even for the office.
    expect((await call('POST', `/jobs/${made.id}/start`, owner)).status).toBe(400);
  });

  it('lists technicians and only active services when asked', async () => {
    const team = (await call('GET', '/technicians', owner)).json.data.map((t: any) => t.name);
    expect(team).toEqual(expect.arrayContaining(['Ravi Patil', 'Sunil Jadhav']));
    const active = (await call('GET', '/services?active=true', owner)).json.data;
    const all = (await call('GET', '/services', owner)).json.data;
    expect(active.every((x: any) => x.is_active)).toBe(true);
    // Holds only while the seeded catalogue has at least one inactive service.
    expect(all.length).toBeGreaterThan(active.length);
  });

  it('lists one page of jobs at a time, at most 50, with the count of the whole list', async () => {
    // A limit of 1000 is cut to 50, and the answer reports the limit used, not the one asked for.
    const first = (await call('GET', '/jobs?limit=1000', owner)).json.data;
    expect(first.pagination).toMatchObject({ page: 1, limit: 50 });
    expect(first.rows).toHaveLength(Math.min(first.pagination.total, 50));
    const second = (await call('GET', '/jobs?limit=1&page=2', owner)).json.data;
    expect(second.pagination).toMatchObject({ page: 2, limit: 1, total: first.pagination.total });
    // With one row a page, page 2 must be the second row of the long page. This needs at least two
    // jobs and an order that does not change between requests.
    expect(second.rows.map((j: any) => j.id)).toEqual([first.rows[1].id]);
  });

  it('answers 403 with a message once the modules are off', async () => {
    const tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
    // Keeps the stored text exactly as it was, for the finally block to write back.
    const before = s.db.prepare('SELECT enabled_modules FROM tenants WHERE id = ?').get(tenant) as { enabled_modules: string };
    // Drops the keys starting with fs_ and leaves the other modules on, so the refusal comes from
    // the pack's own check.
    s.db.prepare('UPDATE tenants SET enabled_modules = ? WHERE id = ?').run(JSON.stringify(JSON.parse(before.enabled_modules).filter((m: string) => !m.startsWith('fs_'))), tenant);
    try {
      const res = await call('GET', '/jobs', owner);
      expect(res.status).toBe(403);
      expect(res.json.message).toBe('This module is not switched on for your workspace.');
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would meet a workspace with
      // the modules off.
      s.db.prepare('UPDATE tenants SET enabled_modules = ? WHERE id = ?').run(before.enabled_modules, tenant);
    }
  });
});

describe('the public service report', () => {
  // The steps build on each other: share, read the report and its files, turn the link off, then
  // share again.
  it('shares a finished job once, opens without sign-in with its files, and is gone once turned off', async () => {
    // The figures expected below, such as the customer, the rating and two chemicals, belong to
    // this seeded job, so it must stay first among the completed ones.
    const done = (await call('GET', '/jobs?status=completed', owner)).json.data.rows[0];
    const tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
    const DEMO_REPORT_TOKEN = demoReportToken(s.workspace(tenant));
    // made at seeding like any other: another store seeded afresh has its own
    expect(DEMO_REPORT_TOKEN).toMatch(/^[\w-]{32}$/);
    expect(demoReportToken((await testStandin({ snapshot: await seededStore() })).workspace(tenant))).not.toBe(DEMO_REPORT_TOKEN);
    const shared = await call('POST', `/jobs/${done.id}/share`, owner);
    // The job already has a link from seeding, so sharing it again answers the same token rather
    // than a new one.
    expect(shared.json.data.url).toMatch(new RegExp(`/r/${DEMO_REPORT_TOKEN}$`));
    expect(shared.json.data.message).toContain(shared.json.data.url);
    expect(shared.json.data.mobile).toBe('9890012345');

    const page = await s.call('GET', `/api/public/service-report/${DEMO_REPORT_TOKEN}`);
    expect(page.status).toBe(200);
    const report = page.json.data;
    expect(report.business).toMatchObject({ name: 'Demo Pest Control', licenceNumber: 'MH/PC/2024/0187' });
    expect(report.job).toMatchObject({ number: done.job_number, customer: 'Hotel Sahyadri', technician: 'Ravi Patil', hasSignature: true, confirmedBy: 'Nitin Gokhale', rating: 4 });
    expect(report.chemicals).toHaveLength(2);
    expect(report.checklist).toHaveLength(3);
    expect(report.photos.map((p: any) => p.kind)).toEqual(['after', 'before', 'after', 'before']);
    // Looks through the whole answer as text, so the field would be found at any depth.
    expect(JSON.stringify(report)).not.toContain('report_token');

    const photo = await s.call('GET', `/api/public/service-report/${DEMO_REPORT_TOKEN}/photos/${report.photos[0].id}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await s.call('GET', `/api/public/service-report/${DEMO_REPORT_TOKEN}/signature`)).status).toBe(200);
    // another job's photo is not reachable through this token
    expect((await s.call('GET', `/api/public/service-report/${DEMO_REPORT_TOKEN}/photos/999999`)).status).toBe(404);

    // A technician may share a report, as the last step shows, but turning the link off is refused
    // to them.
    expect((await call('DELETE', `/jobs/${done.id}/share`, tech)).status).toBe(403);
    expect((await call('DELETE', `/jobs/${done.id}/share`, owner)).status).toBe(200);
    // The files must go together with the page, so the signature and a photo that opened before
    // are asked for again.
    for (const path of ['', '/signature', `/photos/${report.photos[0].id}`]) {
      expect((await s.call('GET', `/api/public/service-report/${DEMO_REPORT_TOKEN}${path}`)).status).toBe(404);
    }
    // a new link is a new token of 128 bits or more
    const again = (await call('POST', `/jobs/${done.id}/share`, tech)).json.data.url as string;
    const token = decodeURIComponent(again.split('/r/')[1]);
    expect(token).not.toBe(DEMO_REPORT_TOKEN);
    // Base64url carries 6 bits a character: 32 characters, the length matched above, decode to 24
    // bytes, which is 192 bits.
    expect(Buffer.from(token, 'base64url').length * 8).toBeGreaterThanOrEqual(128);
  });

  it('does not share an open job', async () => {
    const open = (await call('GET', '/jobs?status=scheduled', owner)).json.data.rows[0];
    expect((await call('POST', `/jobs/${open.id}/share`, owner)).status).toBe(400);
  });
});
