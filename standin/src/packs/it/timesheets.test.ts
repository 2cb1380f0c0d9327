import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';
import { workingDays } from './timesheets.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let dev: string;
/**
 * Typed down to the id because `entry` and the URLs built below need nothing else from the row.
 */
let project: { id: number };

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  dev = await s.signIn('dev@it.test');
  project = (await s.call('GET', '/api/it/projects?search=Inventory', { token: owner })).json.data.rows[0];
});

/**
 * Shifts the clock by 330 minutes (UTC+5:30) and then reads the UTC date: 20:00 UTC on 1 March
 * becomes 01:30 on 2 March, so the answer is 2 March.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
/**
 * A body that passes every check in `entryBody`. `over` is spread last, so a test names just the
 * field it wants to break or change.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  projectId: project.id, ticketId: null, changeRequestId: null, workDate: today(), hours: '1.5', description: 'Stock sync', billable: true, ...over,
});

describe('IT projects and time in the stand-in', () => {
  it('lists open projects with their hours, flags and billing, my projects, and a search', async () => {
    const open = (await s.call('GET', '/api/it/projects?status=open', { token: owner })).json.data.rows;
    const inventory = open.find((p: any) => p.name === 'Inventory app');
    expect(inventory).toMatchObject({ billing_type: 'hourly', budget_hours: 100, open_crs: 3, awaiting_approval: 0 });
    expect(inventory.hours_logged).toBeGreaterThan(0);
    expect(inventory.billed).toBeGreaterThan(0);
    expect(open.map((p: any) => p.status)).not.toContain('completed');
    // Without `status` the list is not narrowed to open projects, so the old one has to be in it.
    const all = (await s.call('GET', '/api/it/projects', { token: owner })).json.data.rows;
    expect(all.map((p: any) => p.name)).toContain('Old billing system');
    const mine = (await s.call('GET', '/api/it/projects?status=open&mine=true', { token: dev })).json.data.rows;
    expect(mine.length).toBe(3);
    // "Kaveri" is not part of the project's name, so the search has to match on something besides
    // the name.
    const found = (await s.call('GET', '/api/it/projects?search=Kaveri', { token: owner })).json.data.rows;
    expect(found.map((p: any) => p.name)).toEqual(['Inventory app']);
  });

  it('makes a project with the signed-in user as manager when none is chosen, and refuses one without a client', async () => {
    const customers = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows;
    // No manager is sent, so the name expected below can only come from the token. The rate goes
    // in as the string '1200' and must come back as a number.
    const made = await s.call('POST', '/api/it/projects', { token: owner, body: { customerId: customers[0].id, name: 'Kiosk', billingType: 'hourly', startDate: null, dueDate: null, hourlyRate: '1200' } });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'active', manager_name: 'Rohan Mehta', hourly_rate: 1200, members: [], milestones: [] });
    expect(made.json.data.project_code).toMatch(/^PRJ-\d{4}$/);
    const noClient = await s.call('POST', '/api/it/projects', { token: owner, body: { name: 'Kiosk' } });
    expect([noClient.status, noClient.json.message]).toEqual([400, 'Choose the client.']);
    // This body lacks a client too, yet the answer is 403 and not 400: the right is checked before
    // the body.
    expect((await s.call('POST', '/api/it/projects', { token: dev, body: { name: 'Kiosk' } })).status).toBe(403);
  });

  // Each row spoils one field of an otherwise valid entry, so the message belongs to that field's
  // check alone.
  it.each([
    ['no hours', { hours: '' }, 'Enter the hours.'],
    ['0 hours', { hours: '0' }, 'Enter the hours.'],
    ['negative hours', { hours: '-2' }, 'Enter the hours.'],
    ['a day after today', { workDate: '2999-01-01' }, 'Time cannot be logged for a day after today.'],
    ['no project', { projectId: null }, 'Choose the project.'],
    ['no description', { description: ' ' }, 'What was done?'],
  ])('refuses time with %s', async (_case, over, message) => {
    const res = await s.call('POST', '/api/it/timesheets', { token: dev, body: entry(over) });
    expect([res.status, res.json.message]).toEqual([400, message]);
  });

  it("logs one's own time, lets only its author change it, and shows everyone's only to view_all", async () => {
    const mine = await s.call('POST', '/api/it/timesheets', { token: dev, body: entry() });
    expect(mine.status).toBe(201);
    expect(mine.json.data).toMatchObject({ hours: 1.5, user_name: 'Priya Nair', project_code: expect.stringMatching(/^PRJ-/) });
    const id = mine.json.data.id;
    // The body is valid and the owner can read this entry, so the refusal shows that reading
    // everyone's time gives no right to change it.
    expect((await s.call('PUT', `/api/it/timesheets/${id}`, { token: owner, body: entry({ hours: '3' }) })).status).toBe(403);
    expect((await s.call('DELETE', `/api/it/timesheets/${id}`, { token: owner })).status).toBe(403);
    expect((await s.call('PUT', `/api/it/timesheets/${id}`, { token: dev, body: entry({ hours: '2' }) })).json.data.hours).toBe(2);

    // The entry made above is dated today, so the range has at least one row and the set of names
    // cannot be empty.
    const devSees = (await s.call('GET', `/api/it/timesheets?from=${today()}&to=${today()}`, { token: dev })).json.data.rows;
    expect(new Set(devSees.map((e: any) => e.user_name))).toEqual(new Set(['Priya Nair']));
    const ownerSees = (await s.call('GET', '/api/it/timesheets', { token: owner })).json.data.rows;
    expect(new Set(ownerSees.map((e: any) => e.user_name))).toEqual(new Set(['Priya Nair', 'Rohan Mehta']));
    // Removes the entry again, so the shared store keeps none of this test's hours.
    expect((await s.call('DELETE', `/api/it/timesheets/${id}`, { token: dev })).status).toBe(200);
  });

  it('works utilisation out against Monday to Saturday × 8 h', async () => {
    // 2 March 2026 is a Monday and 8 March a Sunday: six days count, and 6 × 8 gives the capacity
    // of 48 below.
    expect(workingDays('2026-03-02', '2026-03-08')).toBe(6);
    const report = (await s.call('GET', '/api/it/reports?type=utilization&from=2026-03-02&to=2026-03-08', { token: owner })).json.data;
    expect(report).toMatchObject({ type: 'utilization', capacity: 48 });
    // Thirteen days back plus today is normally 14 days. `from` is a UTC date while `today()` is
    // shifted, so late in the UTC day the range is one day longer; the check therefore uses the
    // reported capacity, not a fixed number.
    const from = new Date(Date.now() - 13 * 86_400_000).toISOString().slice(0, 10);
    const live = (await s.call('GET', `/api/it/reports?type=utilization&from=${from}&to=${today()}`, { token: owner })).json.data;
    const priya = live.rows.find((r: any) => r.name === 'Priya Nair');
    expect(priya.utilization).toBe(Math.round((priya.billable_hours / live.capacity) * 100));
    expect(priya.days_logged).toBeGreaterThan(0);
  });

  it('answers the project with its team, cost and the hours on unapproved change requests', async () => {
    const page = (await s.call('GET', `/api/it/projects/${project.id}`, { token: owner })).json.data;
    expect(page.members.map((m: any) => [m.name, m.cost_rate])).toEqual([['Rohan Mehta', 900], ['Priya Nair', 550]]);
    // Cost is each member's hours times their own rate: 10 h at 900 and 4 h at 550 would give
    // 11200. The comparison is to two decimals because the sums are floating point.
    const expectedCost = page.members.reduce((sum: number, m: any) => sum + m.hours * m.cost_rate, 0);
    expect(page.cost).toBeCloseTo(expectedCost, 2);
    const requested = page.changeRequests.find((c: any) => c.status === 'requested');
    // Compares the project's total with one change request, which holds as long as no other
    // unapproved one carries hours.
    expect(page.unapprovedHours).toBe(requested.hours_logged);
    expect(requested.requested_by).toBe('Anand Rao, on a call');
  });

  it('delivers and approves a milestone, and prices, decides and closes a change request', async () => {
    const farm = (await s.call('GET', '/api/it/projects?search=Farmer', { token: owner })).json.data.rows[0];
    const page = (await s.call('GET', `/api/it/projects/${farm.id}`, { token: owner })).json.data;
    const pending = page.milestones.find((m: any) => m.status === 'pending');
    // An approver is named here, so the 400 comes from the milestone still being pending.
    expect((await s.call('POST', `/api/it/milestones/${pending.id}/approve`, { token: owner, body: { approvedBy: 'x' } })).status).toBe(400);
    const delivered = await s.call('POST', `/api/it/milestones/${pending.id}/deliver`, { token: owner, body: { note: 'Live on the stores' } });
    expect(delivered.json.data.milestones.find((m: any) => m.id === pending.id)).toMatchObject({ status: 'delivered', delivery_note: 'Live on the stores' });
    // Now it is delivered, so the blank approver is what gets refused. The milestone must stay
    // delivered for the next call to approve it.
    expect((await s.call('POST', `/api/it/milestones/${pending.id}/approve`, { token: owner, body: { approvedBy: ' ' } })).status).toBe(400);
    const approved = await s.call('POST', `/api/it/milestones/${pending.id}/approve`, { token: owner, body: { approvedBy: 'Meena, on WhatsApp' } });
    expect(approved.json.data.milestones.find((m: any) => m.id === pending.id)).toMatchObject({ status: 'approved', approved_by_name: 'Meena, on WhatsApp', deemed: 0 });
    // The milestone is already approved by now, but the missing right is answered first, with 403.
    expect((await s.call('POST', `/api/it/milestones/${pending.id}/deliver`, { token: dev, body: {} })).status).toBe(403);

    const made = await s.call('POST', `/api/it/projects/${project.id}/change-requests`, { token: owner, body: { title: 'PDF export', requestedBy: 'Anand', estimateHours: '5', amount: '' } });
    const cr = made.json.data.changeRequests.find((c: any) => c.title === 'PDF export');
    expect(cr).toMatchObject({ status: 'requested', requested_by: 'Anand', cr_number: expect.stringMatching(/^CR-\d{4}$/) });
    // The refused approval must leave the request undecided, because the quote that follows starts
    // from it.
    const noApprover = await s.call('POST', `/api/it/change-requests/${cr.id}/decide`, { token: owner, body: { action: 'approve', amount: '8000', approvedBy: '' } });
    expect([noApprover.status, noApprover.json.message]).toEqual([400, 'Who approved it at the client?']);
    const quoted = await s.call('POST', `/api/it/change-requests/${cr.id}/decide`, { token: owner, body: { action: 'quote', amount: '8000', estimateHours: '5' } });
    expect(quoted.json.data.changeRequests.find((c: any) => c.id === cr.id)).toMatchObject({ status: 'quoted', amount: 8000 });
    await s.call('POST', `/api/it/change-requests/${cr.id}/decide`, { token: owner, body: { action: 'approve', amount: '8000', approvedBy: 'Anand, by e-mail' } });
    // Closing sends no approver, so the `approved_by` checked below must have been stored by the
    // approval before it, whose own answer is not looked at.
    const closed = await s.call('POST', `/api/it/change-requests/${cr.id}/decide`, { token: owner, body: { action: 'done' } });
    expect(closed.json.data.changeRequests.find((c: any) => c.id === cr.id)).toMatchObject({ status: 'done', approved_by: 'Anand, by e-mail' });
  });
});
