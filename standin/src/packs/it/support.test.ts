/*
 * Drives the IT pack's tickets, contracts, summary and reports through HTTP calls to one test
 * instance with seeded records. Three signed-in users with different rights share that instance,
 * and the helpers add the /api/it prefix and act as the owner unless given another token. Tests
 * create records and change seeded ones without resetting them, so order matters: the renewal
 * test, for one, replaces the contract whose days left an earlier test reads. Expected values are
 * either fixed by the seed or taken from a second endpoint that must agree with the first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let dev: string;
let viewer: string;

const HOUR = 3_600_000;
/**
 * Today's date in India, 330 minutes ahead of UTC: at 20:00 UTC it is already 01:30 on the next
 * day there. Work dates and invoice months sent by the tests use it.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
/**
 * Drops the status and answers just the data, so tests of a refusal use send, which returns the
 * whole response.
 */
const get = async (path: string, token = owner) => (await s.call('GET', `/api/it${path}`, { token })).json.data;
// a list's rows, on one page of 50
const rows = async (path: string, token = owner) => (await get(`${path}${path.includes('?') ? '&' : '?'}limit=50`, token)).rows;
const send = (method: string, path: string, body: unknown = {}, token = owner) => s.call(method, `/api/it${path}`, { token, body });
const customerNamed = async (name: string) => (await s.call('GET', `/api/customers?search=${encodeURIComponent(name)}`, { token: owner })).json.data.rows[0];
/**
 * Hours from a to b to two decimals, for comparing due times with the SLA grid.
 */
const hoursBetween = (a: string, b: string) => Math.round(((Date.parse(b) - Date.parse(a)) / HOUR) * 100) / 100;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  dev = await s.signIn('dev@it.test');
  viewer = await s.signIn('viewer@it.test');
});

describe('tickets', () => {
  it('takes the due times and engineer from the client’s contract, else the standard SLA', async () => {
    const kaveri = await customerNamed('Kaveri');
    const sai = await customerNamed('Sai Engineering');
    const under = await send('POST', '/tickets', { customerId: kaveri.id, subject: 'Login slow', priority: 'urgent', channel: 'phone' });
    expect(under.status).toBe(201);
    const t = under.json.data;
    // No engineer was sent, so the assigned name has to come from the client's contract.
    expect(t).toMatchObject({ status: 'open', contract_number: expect.stringMatching(/^AMC-/), assigned_name: 'Priya Nair', ticket_number: expect.stringMatching(/^TKT-\d{4}$/) });
    // Urgent under this contract gives 1 hour to respond and 4 to resolve, both counted from the
    // opening time.
    expect([hoursBetween(t.opened_at, t.response_due_at), hoursBetween(t.opened_at, t.resolve_due_at)]).toEqual([1, 4]);
    const standard = (await send('POST', '/tickets', { customerId: sai.id, subject: 'Backup', priority: 'low' })).json.data;
    // This client has no running contract, so the low priority row of the standard SLA applies: 8
    // and 72 hours.
    expect(standard.contract_id).toBeNull();
    expect([hoursBetween(standard.opened_at, standard.response_due_at), hoursBetween(standard.opened_at, standard.resolve_due_at)]).toEqual([8, 72]);
    // A subject of spaces counts as missing.
    expect((await send('POST', '/tickets', { customerId: sai.id, subject: '  ' })).json.message).toBe('What is the problem?');
    expect((await send('POST', '/tickets', { customerId: sai.id, subject: 'x' }, viewer)).status).toBe(403);
  });

  it('counts logged time as the first response, and lets only the support team move a ticket', async () => {
    const kaveri = await customerNamed('Kaveri');
    const t = (await send('POST', '/tickets', { customerId: kaveri.id, subject: 'Export fails', priority: 'medium' })).json.data;
    // Accepts the field as either null or absent.
    expect(t.first_response_at ?? null).toBeNull();
    // The time entry names a ticket and no project. Saving it must also stamp the ticket's first
    // response, which is read back below.
    const logged = await send('POST', '/timesheets', { projectId: null, ticketId: t.id, changeRequestId: null, workDate: today(), hours: '0.5', description: 'Looked at the logs', billable: true }, dev);
    expect(logged.status).toBe(201);
    expect(logged.json.data).toMatchObject({ ticket_number: t.ticket_number, project_id: null });
    const after = await get(`/tickets/${t.id}`);
    expect(after.first_response_at).not.toBeNull();
    expect(after).toMatchObject({ hours: 0.5, response_breached: 0 });
    expect(after.time.map((e: any) => e.description)).toEqual(['Looked at the logs']);

    expect((await send('PATCH', `/tickets/${t.id}`, { status: 'in_progress' }, viewer)).status).toBe(403);
    // The developer may move the ticket but not change its priority, which needs the manage right.
    expect((await send('PATCH', `/tickets/${t.id}`, { priority: 'urgent' }, dev)).status).toBe(403);
    expect((await send('PATCH', `/tickets/${t.id}`, { status: 'in_progress' }, dev)).json.data.status).toBe('in_progress');
    // A blank resolution is refused and leaves the ticket in progress, so the next call can still
    // resolve it.
    expect((await send('PATCH', `/tickets/${t.id}`, { status: 'resolved', resolution: ' ' }, dev)).json.message).toBe('How was it resolved?');
    const resolved = (await send('PATCH', `/tickets/${t.id}`, { status: 'resolved', resolution: 'Fixed the date format' }, dev)).json.data;
    expect(resolved).toMatchObject({ status: 'resolved', resolve_breached: 0, resolution: 'Fixed the date format' });
    // Work starts from open, so a resolved ticket has to be reopened first.
    expect((await send('PATCH', `/tickets/${t.id}`, { status: 'in_progress' }, dev)).status).toBe(400);
    // Sent as the owner: the 400 comes from the ticket being finished, not from a missing right.
    expect((await send('PATCH', `/tickets/${t.id}`, { assignedTo: null })).status).toBe(400);
    expect((await send('PATCH', `/tickets/${t.id}`, { status: 'closed' }, dev)).json.data.status).toBe('closed');
    const reopened = (await send('PATCH', `/tickets/${t.id}`, { status: 'open' }, dev)).json.data;
    // Reopening has to clear the resolved time.
    expect([reopened.status, reopened.resolved_at ?? null]).toEqual(['open', null]);
  });

  // A low ticket would get 8 and 72 hours if the clocks were worked out again; the times set at
  // opening must stay.
  it('keeps the due times on a priority change, and reassigns to nobody', async () => {
    const t = (await rows('/tickets?status=open&search=Orders screen'))[0];
    const changed = (await send('PATCH', `/tickets/${t.id}`, { priority: 'low', assignedTo: null })).json.data;
    expect(changed).toMatchObject({ priority: 'low', assigned_to: null, response_due_at: t.response_due_at, resolve_due_at: t.resolve_due_at });
  });

  it('flags breaches of the seeded tickets and filters the desk', async () => {
    // Asking for the list is what flags the late seeded tickets; no separate job is run first.
    const open = await rows('/tickets?status=open');
    expect(open.every((t: any) => ['open', 'in_progress', 'waiting_client'].includes(t.status))).toBe(true);
    const unanswered = open.find((t: any) => t.subject === 'Contact form e-mails not arriving');
    expect(unanswered).toMatchObject({ response_breached: 1, resolve_breached: 0, escalated_at: expect.any(String), hours: 6.5 });
    expect(open.find((t: any) => t.subject.startsWith('Stock report'))).toMatchObject({ resolve_breached: 1, response_breached: 0 });
    const breached = await rows('/tickets?status=open&breached=true');
    // Two different breaches are expected, one late response and one late resolution, since the
    // filter matches either. Sorting the subjects keeps the desk's own order out of the
    // comparison.
    expect(breached.map((t: any) => t.subject).sort()).toEqual(['Contact form e-mails not arriving', 'Stock report totals are off by one day']);
    const mine = await rows('/tickets?status=open&mine=true', dev);
    // An empty list would pass the check on the next line, so it is ruled out first.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((t: any) => t.assigned_name === 'Priya Nair')).toBe(true);
    const resolved = await rows('/tickets?status=resolved');
    // The resolved tab also holds closed tickets.
    expect(new Set(resolved.map((t: any) => t.status))).toEqual(new Set(['resolved', 'closed']));
    expect((await rows('/tickets?status=all')).length).toBeGreaterThan(open.length);
  });
});

describe('contracts', () => {
  // Finds a contract by its exact title among the first 50 rows.
  const named = async (title: string) => (await rows('/contracts')).find((c: any) => c.title === title);

  it('counts this month’s hours against the included hours and the days left', async () => {
    const amc = await named('Website AMC');
    // The 6.5 hours are those of the contact form ticket above, set against 4 included hours.
    expect(amc).toMatchObject({ included_hours: 4, hours_this_month: 6.5, status: 'active' });
    expect(amc.sla.urgent).toEqual({ response: 1, resolve: 4 });
    expect((await named('Annual support & maintenance')).days_left).toBe(15);
    expect((await named('Warranty support')).fee).toBe(0);
  });

  it('invoices a month with the extra hours, once, and not a contract without a fee', async () => {
    const amc = await named('Website AMC');
    const month = today().slice(0, 7);
    const raised = await send('POST', `/contracts/${amc.id}/invoice`, { month });
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    expect(invoice).toMatchObject({ kind: 'support_contract', contract_number: amc.contract_number });
    // The fee is one line of 8000. The 6.5 hours used less 4 included leave 2.5 extra hours at
    // 1000, which makes 2500.
    expect(invoice.lines.map((l: any) => [l.quantity, l.rate])).toEqual([[1, 8000], [2.5, 1000]]);
    // The same month a second time is refused, and the contract's invoice list below must still
    // hold just the first one.
    expect((await send('POST', `/contracts/${amc.id}/invoice`, { month })).status).toBe(400);
    expect((await get(`/contracts/${amc.id}`)).invoices.map((i: any) => i.id)).toEqual([invoice.id]);
    const free = await named('Warranty support');
    expect((await send('POST', `/contracts/${free.id}/invoice`, { month })).json.message).toBe('This contract has no fee to invoice.');
  });

  it('renews as a new contract starting the day after, as long as before, and cancels', async () => {
    const old = await named('Annual support & maintenance');
    // No dates are sent, so the new term has to be worked out from the old one. Numbers go in as
    // text, as a form would send them, and must come back as numbers.
    const renewed = await send('POST', `/contracts/${old.id}/renew`, { title: old.title, fee: '16000', billingCycle: 'monthly', includedHours: '10', sla: { urgent: { response: '0.5', resolve: '3' } } });
    expect([renewed.status, renewed.json.message]).toEqual([201, 'Contract renewed']);
    const next = renewed.json.data;
    const day = (d: string, n: number) => new Date(Date.parse(`${d}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
    expect(next).toMatchObject({ status: 'active', start_date: day(old.end_date, 1), fee: 16000, customer_id: old.customer_id });
    expect(next.contract_number).not.toBe(old.contract_number);
    // Both terms must span the same number of days.
    expect(Date.parse(next.end_date) - Date.parse(next.start_date)).toBe(Date.parse(old.end_date) - Date.parse(old.start_date));
    expect(next.sla.urgent).toEqual({ response: 0.5, resolve: 3 });
    expect((await get(`/contracts/${old.id}`)).status).toBe('renewed');
    // The refused call must leave the contract active, or the owner's cancellation on the next
    // line would fail.
    expect((await send('POST', `/contracts/${next.id}/cancel`, {}, dev)).status).toBe(403);
    expect((await send('POST', `/contracts/${next.id}/cancel`)).json.data.status).toBe('cancelled');
    // The client is checked before the other fields, so its message comes first.
    expect((await send('POST', '/contracts', { title: 'x' })).json.message).toBe('Choose the client.');
  });
});

describe('the dashboard summary', () => {
  it('counts what is owed, open and breached tickets and renewals due from the records', async () => {
    const summary = await get('/summary');
    const owed = await get('/outstanding');
    // The outstanding page and the summary must give equal totals; the page adds a count of
    // clients.
    expect(owed.totals).toEqual({ ...summary.billing, clients: expect.any(Number) });
    const open = await rows('/tickets?status=open');
    // Counts from one page of 50 rows, so this holds while the desk has no more open tickets than
    // that. Late first responses are left out, as in the summary.
    expect(summary.tickets).toEqual({ open: open.length, breached: open.filter((t: any) => t.resolve_breached === 1).length });
    expect(summary.renewals.due).toBe((await rows('/renewals?dueDays=30&status=active')).length);
  });
});

describe('IT reports', () => {
  it.each(['profitability', 'unbilled', 'utilization', 'proposals', 'sla', 'renewals'])('answers %s with its own type', async (type) => {
    const from = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    const report = await get(`/reports?type=${type}&from=${from}&to=${today()}`);
    expect(report.type).toBe(type);
  });

  it('works profit, unbilled work and the SLA out from the records', async () => {
    const profit = (await get('/reports?type=profitability')).rows;
    // Compared to two decimals, because subtracting decimal amounts can leave tiny differences.
    for (const r of profit) expect(r.profit).toBeCloseTo(r.billed - r.cost, 2);
    const inventory = profit.find((r: any) => r.name === 'Inventory app');
    // The burn is the hours logged as a whole percentage of 100 hours, so 42.4 hours give 42.
    expect(inventory.burn).toBe(Math.round((inventory.hours_logged / 100) * 100));
    const unbilled = await get('/reports?type=unbilled');
    expect(unbilled.totals.awaiting).toBeCloseTo(unbilled.awaiting.reduce((s: number, r: any) => s + r.amount, 0), 2);
    const from = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    const sla = await get(`/reports?type=sla&from=${from}&to=${today()}`);
    // Checks the order from urgent to low while letting priorities without tickets be absent.
    expect(sla.byPriority.map((r: any) => r.key)).toEqual(['urgent', 'high', 'medium', 'low'].filter((k) => sla.byPriority.some((r: any) => r.key === k)));
    expect(sla.total).toBe(sla.byPriority.reduce((s: number, r: any) => s + r.tickets, 0));
    expect(sla.breachedOpen).toBeGreaterThan(0);
    const renewals = await get('/reports?type=renewals');
    // The report reaches at most 60 days ahead.
    expect(renewals.rows.every((r: any) => r.days_left <= 60)).toBe(true);
  });
});
