import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';
import { deemApprovals, itMilestones, itProjects } from './projects.ts';
import { invoiceState, tdsQuarter } from './invoices.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let dev: string;
let tenant: number;

const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const get = async (path: string, token = owner) => (await s.call('GET', `/api/it${path}`, { token })).json.data;
const post = (path: string, body: unknown = {}, token = owner) => s.call('POST', `/api/it${path}`, { token, body });
const projectNamed = async (name: string) => get(`/projects/${(await get(`/projects?search=${encodeURIComponent(name)}`))[0].id}`);

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  dev = await s.signIn('dev@it.test');
  tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
});

describe('invoicing a project', () => {
  it('invoices the unbilled hours at each person’s rate with GST from the settings, and marks the entries invoiced', async () => {
    const before = await projectNamed('Inventory app');
    expect(before.invoices.some((i: any) => i.kind === 'hours')).toBe(true);
    const open = before.time.filter((t: any) => t.billable && !t.invoice_id && !t.change_request_id);
    const unbilled = open.reduce((sum: number, t: any) => sum + t.hours, 0);
    expect(before.unbilled_hours).toBeCloseTo(unbilled, 2);
    expect(unbilled).toBeGreaterThan(0);

    const raised = await post(`/projects/${before.id}/invoice-hours`);
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    // the developer bills at her own 1,600 an hour; the owner has no rate of his own, so the project's
    const expected = invoice.lines.reduce((sum: number, l: any) => sum + l.quantity * l.rate, 0);
    expect(invoice).toMatchObject({ kind: 'hours', status: 'sent', state: 'sent', gst_percent: 18, tds_percent: 10, customer_name: 'Kaveri Foods Pvt Ltd', project_name: 'Inventory app' });
    expect(invoice.subtotal).toBeCloseTo(expected, 2);
    expect(invoice.gst_amount).toBeCloseTo(Math.round(expected * 18) / 100, 2);
    expect(invoice.total).toBeCloseTo(invoice.subtotal + invoice.gst_amount, 2);
    expect(invoice.lines.reduce((sum: number, l: any) => sum + l.quantity, 0)).toBeCloseTo(unbilled, 2);

    const after = await get(`/projects/${before.id}`);
    expect(after.unbilled_hours).toBe(0);
    expect(after.time.filter((t: any) => open.some((o: any) => o.id === t.id)).every((t: any) => t.invoice_number === invoice.invoice_number)).toBe(true);
    expect(after.billed).toBeCloseTo(before.billed + invoice.subtotal, 2);
    const again = await post(`/projects/${before.id}/invoice-hours`);
    expect([again.status, again.json.message]).toEqual([400, 'There are no unbilled hours on this project.']);

    const entry = open.find((t: any) => t.user_name === 'Priya Nair');
    const edit = await s.call('PUT', `/api/it/timesheets/${entry.id}`, { token: dev, body: { projectId: before.id, workDate: entry.work_date, hours: '1', description: 'x', billable: true } });
    expect([edit.status, edit.json.message]).toEqual([400, 'This time is invoiced and can no longer be changed.']);
    expect((await s.call('DELETE', `/api/it/timesheets/${entry.id}`, { token: dev })).status).toBe(400);

    // cancelling frees the hours again
    const cancelled = await post(`/invoices/${invoice.id}/cancel`, { reason: 'Wrong month' });
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', state: 'cancelled' });
    expect((await get(`/projects/${before.id}`)).unbilled_hours).toBeCloseTo(unbilled, 2);
  });

  it('invoices a month of the retainer once', async () => {
    const care = await projectNamed('Website care');
    const month = today().slice(0, 7);
    const raised = await post(`/projects/${care.id}/invoice-retainer`, { month });
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    expect(invoice).toMatchObject({ kind: 'retainer', subtotal: 25000, gst_amount: 4500, total: 29500 });
    expect(invoice.period_label).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    const again = await post(`/projects/${care.id}/invoice-retainer`, { month });
    expect(again.status).toBe(400);
    expect(again.json.message).toContain(invoice.invoice_number);
    expect((await post(`/projects/${care.id}/invoice-retainer`, { month: '2026-13' })).status).toBe(400);
    const hourly = await projectNamed('Inventory app');
    expect((await post(`/projects/${hourly.id}/invoice-retainer`, { month })).json.message).toBe('Only a retainer project is invoiced by the month.');
  });

  it('invoices an approved milestone and a priced approved change request once each, and only for billing managers', async () => {
    const farm = await projectNamed('Farmer portal');
    const pending = farm.milestones.find((m: any) => m.status === 'pending');
    expect((await post(`/milestones/${pending.id}/invoice`)).json.message).toBe('Only an approved milestone can be invoiced.');
    const invoicedBefore = farm.milestones.find((m: any) => m.invoice_id);
    expect(invoicedBefore.invoice_number).toMatch(/^INV-\d{4}$/);
    expect((await post(`/milestones/${invoicedBefore.id}/invoice`)).json.message).toBe('This milestone is already invoiced.');

    const zero = await post(`/projects/${farm.id}/milestones`, { name: 'Free demo', amount: '0' });
    const free = zero.json.data.milestones.find((m: any) => m.name === 'Free demo');
    await post(`/milestones/${free.id}/deliver`, { note: '' });
    await post(`/milestones/${free.id}/approve`, { approvedBy: 'Meena' });
    expect((await post(`/milestones/${free.id}/invoice`)).json.message).toBe('This milestone has no amount to invoice.');

    const inventory = await projectNamed('Inventory app');
    const approved = inventory.changeRequests.find((c: any) => c.status === 'approved');
    expect((await post(`/change-requests/${approved.id}/invoice`, {}, dev)).status).toBe(403);
    const raised = await post(`/change-requests/${approved.id}/invoice`);
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    expect(invoice.lines).toEqual([expect.objectContaining({ description: `${approved.cr_number}: ${approved.title}`, quantity: 1, rate: approved.amount })]);
    const page = await get(`/projects/${inventory.id}`);
    expect(page.changeRequests.find((c: any) => c.id === approved.id).invoice_number).toBe(invoice.invoice_number);
    expect(page.invoices.map((i: any) => i.id)).toContain(invoice.id);
    const quoted = inventory.changeRequests.find((c: any) => c.status === 'quoted');
    expect((await post(`/change-requests/${quoted.id}/invoice`)).json.message).toBe('Only an approved change request can be invoiced.');
  });

  it('deems a delivered milestone approved once the review window has run out, by the project’s window else the default', () => {
    const ws = s.workspace(tenant);
    const care = ws.use(itProjects).find({ name: 'Website care' })!; // window 5 days
    const farm = ws.use(itProjects).find({ name: 'Farmer portal' })!; // the default 7 days
    const day = 86_400_000;
    const at = (back: number) => new Date(Date.now() - back * day).toISOString();
    const cases = [
      [care.id, at(6), 'approved', 1],
      [care.id, at(4), 'delivered', 0],
      [farm.id, at(6), 'delivered', 0],
      [farm.id, at(8), 'approved', 1],
    ] as const;
    const made = cases.map(([project, deliveredAt]) => ws.use(itMilestones).insert({ project_id: project, name: 'Check', amount: 1000, status: 'delivered', delivered_at: deliveredAt, deemed: 0, sort_order: 9 }));
    deemApprovals(ws);
    expect(made.map((m) => ws.use(itMilestones).get(m.id)).map((m) => [m!.status, m!.deemed])).toEqual(cases.map(([, , status, deemed]) => [status, deemed]));
  });

  it('shows the seeded old project’s go-live as deemed', async () => {
    const old = await projectNamed('Old billing system');
    expect(old.milestones.find((m: any) => m.name === 'Go-live')).toMatchObject({ status: 'approved', deemed: 1 });
  });
});

describe('invoice states and quarters', () => {
  it.each([
    ['cancelled', { status: 'cancelled', balance: 100, due_date: '2026-01-01' }, 'cancelled'],
    ['settled', { status: 'sent', balance: 0.01, due_date: '2026-01-01' }, 'paid'],
    ['past due', { status: 'sent', balance: 100, received: 50, due_date: '2026-03-09' }, 'overdue'],
    ['part paid', { status: 'sent', balance: 100, received: 50, due_date: '2026-03-10' }, 'part_paid'],
    ['TDS only', { status: 'sent', balance: 100, tds_deducted: 10, due_date: '2026-03-10' }, 'part_paid'],
    ['due', { status: 'sent', balance: 100, due_date: '2026-03-10' }, 'sent'],
  ])('%s', (_case, invoice, state) => {
    expect(invoiceState(invoice as never, '2026-03-10')).toBe(state);
  });

  it.each([
    ['2026-04-01', 'Q1 FY2026-27'],
    ['2026-06-30', 'Q1 FY2026-27'],
    ['2026-12-28', 'Q3 FY2026-27'],
    ['2027-03-31', 'Q4 FY2026-27'],
  ])('labels %s as %s', (date, label) => {
    expect(tdsQuarter(date)).toBe(label);
  });
});
