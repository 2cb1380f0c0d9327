import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

const get = async (path: string) => (await s.call('GET', `/api${path}`, { token: owner })).json;
/**
 * The customer id is read from the API so that it exists in the workspace, and the due time two
 * hours after the schedule keeps the untouched body valid.
 */
const base = async () => ({
  customerId: (await get('/customers?limit=1')).data.rows[0].id,
  serviceType: 'installation',
  title: 'Mount the purifier',
  scheduledAt: '2026-03-10 10:00:00',
  dueAt: '2026-03-10 12:00:00',
});

describe('service jobs in the stand-in', () => {
  it('numbers a job left without a number, assigns it, stamps its completion and clears the stamp when reopened', async () => {
    const member = (await get('/users/active')).data[0];
    const made = await s.call('POST', '/api/service-jobs', { token: owner, body: { ...(await base()), assignedTo: member.id } });
    expect(made.status).toBe(201);
    const job = made.json.data;
    expect(job).toMatchObject({ job_number: expect.stringMatching(/^SJ-\d{4}$/), status: 'pending', priority: 'medium', assigned_to: member.id, completed_at: null });
    expect(job.assigned_first_name).toBe(member.first_name);

    const done = await s.call('PATCH', `/api/service-jobs/${job.id}/status`, { token: owner, body: { status: 'completed' } });
    expect(done.json.data.completed_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const reopened = await s.call('PATCH', `/api/service-jobs/${job.id}/status`, { token: owner, body: { status: 'in_progress' } });
    expect(reopened.json.data.completed_at).toBeNull();

    // The job was just reopened, so it must match the in_progress filter; the search text holds a
    // space and has to be encoded.
    const listed = await get(`/service-jobs?status=in_progress&search=${encodeURIComponent('Mount the')}`);
    expect(listed.rows.map((r: any) => r.id)).toContain(job.id);
  });

  it('counts open, done and overdue jobs', async () => {
    const before = (await get('/service-jobs/stats')).data;
    // The schedule is cleared because a due time in 2020 before the 2026 schedule would be
    // refused.
    await s.call('POST', '/api/service-jobs', { token: owner, body: { ...(await base()), scheduledAt: null, dueAt: '2020-01-01 09:00:00' } });
    const after = (await get('/service-jobs/stats')).data;
    expect(after.pending).toBe(before.pending + 1);
    expect(after.overdue).toBe(before.overdue + 1);
  });

  // Each change breaks one rule of a valid body, so the message can come from that rule alone;
  // 09:59 is one minute before the scheduled 10:00.
  it.each([
    ['no customer', { customerId: null }, 'Please select customer'],
    ['no service type', { serviceType: ' ' }, 'Service type is required'],
    ['no title', { title: '' }, 'Job title is required'],
    ['a due time before the schedule', { dueAt: '2026-03-10 09:59:00' }, 'Due / Delivery date cannot be before scheduled date'],
    ['a time with a zone', { dueAt: '2026-03-10T12:00:00Z' }, 'The due date must be a date and time.'],
  ])('refuses %s', async (_name, change, message) => {
    const res = await s.call('POST', '/api/service-jobs', { token: owner, body: { ...(await base()), ...change } });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });
});
