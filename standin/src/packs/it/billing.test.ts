/*
 * Exercises IT project billing from raising invoices through receipts, tax certificates and ageing
 * to renewals, mostly by calling the HTTP routes as a signed-in user. One test instance is set up
 * before the first test and shared by all, so invoices, receipts and renewals made in one test are
 * still there for the next, and the order of the tests matters. Many tests therefore read the
 * current figures first and check the change, not a fixed number. A few go beneath the routes, to
 * the workspace store or to plain functions, where dates must be set exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';
import { deemApprovals, itMilestones, itProjects } from './projects.ts';
import { invoiceState, itInvoices, tdsQuarter } from './invoices.ts';

/**
 * Derived from the helper's own return type, so it follows when the helper changes.
 */
type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let dev: string;
let tenant: number;

/**
 * Moves the clock on by 5 hours 30 minutes before cutting out the date, which gives the day in
 * India: at 20:00 UTC it is already the next day. Due dates are compared with this, so the plain
 * UTC date would be wrong for part of each day.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
/**
 * Hands back just the data and drops the status, so it suits reads that are expected to succeed.
 * Tests of a refusal use `post` or `s.call`.
 */
const get = async (path: string, token = owner) => (await s.call('GET', `/api/it${path}`, { token })).json.data;
// a list's rows, on one page of 50
const rows = async (path: string, token = owner) => (await get(`${path}${path.includes('?') ? '&' : '?'}limit=50`, token)).rows;
/**
 * Returns the whole response, since callers check the status and the message as well as the data.
 */
const post = (path: string, body: unknown = {}, token = owner) => s.call('POST', `/api/it${path}`, { token, body });
/**
 * Searches by name, takes the first hit and then reads that project's full page, because the tests
 * need its invoices, time and milestones. The name must match a project; with no hit, reading the
 * id fails.
 */
const projectNamed = async (name: string) => get(`/projects/${(await rows(`/projects?search=${encodeURIComponent(name)}`))[0].id}`);

// The steps depend on each other: signing in needs the instance, and the tenant id is read with
// the owner's token.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  dev = await s.signIn('dev@it.test');
  tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
});

describe('invoicing a project', () => {
  it('invoices the unbilled hours at each person’s rate with GST from the settings, and marks the entries invoiced', async () => {
    const before = await projectNamed('Inventory app');
    // The project must already have an hours invoice, so that the next step shows billed entries
    // being left out.
    expect(before.invoices.some((i: any) => i.kind === 'hours')).toBe(true);
    // Time logged against a change request is kept apart from the project's unbilled hours, as are
    // entries already on an invoice.
    const open = before.time.filter((t: any) => t.billable && !t.invoice_id && !t.change_request_id);
    const unbilled = open.reduce((sum: number, t: any) => sum + t.hours, 0);
    expect(before.unbilled_hours).toBeCloseTo(unbilled, 2);
    // Without this the test could pass with nothing to invoice.
    expect(unbilled).toBeGreaterThan(0);

    const raised = await post(`/projects/${before.id}/invoice-hours`);
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    // the developer bills at her own 1,600 an hour; the owner has no rate of his own, so the project's
    const expected = invoice.lines.reduce((sum: number, l: any) => sum + l.quantity * l.rate, 0);
    expect(invoice).toMatchObject({ kind: 'hours', status: 'sent', state: 'sent', gst_percent: 18, tds_percent: 10, customer_name: 'Kaveri Foods Pvt Ltd', project_name: 'Inventory app' });
    expect(invoice.subtotal).toBeCloseTo(expected, 2);
    // Multiplying by 18 gives the tax in hundredths of a rupee, which is rounded before dividing:
    // 1,000.55 × 18 = 18,009.9, so 18,010, so 180.10.
    expect(invoice.gst_amount).toBeCloseTo(Math.round(expected * 18) / 100, 2);
    expect(invoice.total).toBeCloseTo(invoice.subtotal + invoice.gst_amount, 2);
    // The line quantities must add up to the hours counted beforehand, so no entry is lost or
    // billed twice.
    expect(invoice.lines.reduce((sum: number, l: any) => sum + l.quantity, 0)).toBeCloseTo(unbilled, 2);

    const after = await get(`/projects/${before.id}`);
    expect(after.unbilled_hours).toBe(0);
    // Looks just at the entries that were open before, since older ones carry another invoice's
    // number.
    expect(after.time.filter((t: any) => open.some((o: any) => o.id === t.id)).every((t: any) => t.invoice_number === invoice.invoice_number)).toBe(true);
    // `billed` grows by the subtotal; GST is not part of it.
    expect(after.billed).toBeCloseTo(before.billed + invoice.subtotal, 2);
    const again = await post(`/projects/${before.id}/invoice-hours`);
    expect([again.status, again.json.message]).toEqual([400, 'There are no unbilled hours on this project.']);

    // The body is a valid edit sent with the developer's token, so the expected message can come
    // only from the entry being invoiced.
    const entry = open.find((t: any) => t.user_name === 'Priya Nair');
    const edit = await s.call('PUT', `/api/it/timesheets/${entry.id}`, { token: dev, body: { projectId: before.id, workDate: entry.work_date, hours: '1', description: 'x', billable: true } });
    expect([edit.status, edit.json.message]).toEqual([400, 'This time is invoiced and can no longer be changed.']);
    expect((await s.call('DELETE', `/api/it/timesheets/${entry.id}`, { token: dev })).status).toBe(400);

    // cancelling frees the hours again
    const cancelled = await post(`/invoices/${invoice.id}/cancel`, { reason: 'Wrong month' });
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', state: 'cancelled', balance: 0 });
    // it asks for nothing on its page, as on the client's account
    expect((await get(`/invoices/${invoice.id}`)).balance).toBe(0);
    // Reads the stored row as well, because the page could work out a zero while the record still
    // held the old balance.
    expect(s.workspace(tenant).use(itInvoices).get(invoice.id)?.balance).toBe(0);
    // The same hours as at the start are open again, so this test leaves them available on the
    // project.
    expect((await get(`/projects/${before.id}`)).unbilled_hours).toBeCloseTo(unbilled, 2);
  });

  it('invoices a month of the retainer once', async () => {
    const care = await projectNamed('Website care');
    // The current month as `YYYY-MM`, taken from the India date.
    const month = today().slice(0, 7);
    const raised = await post(`/projects/${care.id}/invoice-retainer`, { month });
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    // 18 percent of 25,000 is 4,500, which makes 29,500.
    expect(invoice).toMatchObject({ kind: 'retainer', subtotal: 25000, gst_amount: 4500, total: 29500 });
    expect(invoice.period_label).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    const again = await post(`/projects/${care.id}/invoice-retainer`, { month });
    expect(again.status).toBe(400);
    // The refusal must name the invoice that already covers the month, so the user can find it.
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

    // Taken through delivery and approval on purpose: once approved, the zero amount is the only
    // reason left to refuse the invoice.
    const zero = await post(`/projects/${farm.id}/milestones`, { name: 'Free demo', amount: '0' });
    const free = zero.json.data.milestones.find((m: any) => m.name === 'Free demo');
    await post(`/milestones/${free.id}/deliver`, { note: '' });
    await post(`/milestones/${free.id}/approve`, { approvedBy: 'Meena' });
    expect((await post(`/milestones/${free.id}/invoice`)).json.message).toBe('This milestone has no amount to invoice.');

    const inventory = await projectNamed('Inventory app');
    const approved = inventory.changeRequests.find((c: any) => c.status === 'approved');
    // Tried before the owner raises it. Afterwards a refusal could also mean that the change
    // request was already invoiced.
    expect((await post(`/change-requests/${approved.id}/invoice`, {}, dev)).status).toBe(403);
    const raised = await post(`/change-requests/${approved.id}/invoice`);
    expect(raised.status).toBe(201);
    const invoice = await get(`/invoices/${raised.json.data.id}`);
    // A change request becomes a single line at its full agreed amount, not its hours times a
    // rate.
    expect(invoice.lines).toEqual([expect.objectContaining({ description: `${approved.cr_number}: ${approved.title}`, quantity: 1, rate: approved.amount })]);
    const page = await get(`/projects/${inventory.id}`);
    expect(page.changeRequests.find((c: any) => c.id === approved.id).invoice_number).toBe(invoice.invoice_number);
    expect(page.invoices.map((i: any) => i.id)).toContain(invoice.id);
    const quoted = inventory.changeRequests.find((c: any) => c.status === 'quoted');
    expect((await post(`/change-requests/${quoted.id}/invoice`)).json.message).toBe('Only an approved change request can be invoiced.');
  });

  it('deems a delivered milestone approved once the review window has run out, by the project’s window else the default', () => {
    // Works on the store because the routes used above give no way to date a delivery in the past.
    const ws = s.workspace(tenant);
    const care = ws.use(itProjects).find({ name: 'Website care' })!; // window 5 days
    const farm = ws.use(itProjects).find({ name: 'Farmer portal' })!; // the default 7 days
    const day = 86_400_000;
    const at = (back: number) => new Date(Date.now() - back * day).toISOString();
    // One delivery on either side of each window. The 6-day one shows whose window applies: it is
    // past the project's own 5 days but inside the default 7.
    const cases = [
      [care.id, at(6), 'approved', 1],
      [care.id, at(4), 'delivered', 0],
      [farm.id, at(6), 'delivered', 0],
      [farm.id, at(8), 'approved', 1],
    ] as const;
    const made = cases.map(([project, deliveredAt]) => ws.use(itMilestones).insert({ project_id: project, name: 'Check', amount: 1000, status: 'delivered', delivered_at: deliveredAt, deemed: 0, sort_order: 9 }));
    deemApprovals(ws);
    // Each row is read again, since `made` holds the milestones as they were before the run. The
    // order of `cases` is kept, so results and expectations line up.
    expect(made.map((m) => ws.use(itMilestones).get(m.id)).map((m) => [m!.status, m!.deemed])).toEqual(cases.map(([, , status, deemed]) => [status, deemed]));
  });

  it('shows a seeded milestone delivered long ago as deemed approved', async () => {
    const old = await projectNamed('Old billing system');
    expect(old.milestones.find((m: any) => m.name === 'Support handover')).toMatchObject({ status: 'approved', deemed: 1 });
  });
});

describe('billing', () => {
  // Asks again at each call, so a check after a payment sees the new list.
  const open = async () => rows('/invoices?status=open');

  it('settles an invoice by what came in plus the TDS kept, labels the quarter and chases the Form 16A', async () => {
    const farm = await projectNamed('Farmer portal');
    const advance = farm.invoices.find((i: any) => i.kind === 'milestone');
    const invoice = await get(`/invoices/${advance.id}`);
    // The sums below hold only if nothing has been received on this invoice yet.
    expect(invoice).toMatchObject({ state: 'sent', received: 0, receipts: [] });
    // The tax kept back is 10 percent of the subtotal, before GST: on 50,000 it is 5,000.
    const tds = Math.round(invoice.subtotal * 0.1);
    // The full total plus the tax kept back is more than is due, by exactly the tax, and must be
    // refused.
    const tooMuch = await post(`/invoices/${invoice.id}/receipts`, { amountReceived: invoice.total, tdsAmount: tds, receiptDate: today(), paymentMode: 'upi' });
    expect(tooMuch.status).toBe(400);
    const part = await post(`/invoices/${invoice.id}/receipts`, { amountReceived: '1000', tdsAmount: tds, receiptDate: today(), paymentMode: 'bank_transfer', reference: 'UTR1' });
    expect(part.json.data).toMatchObject({ state: 'part_paid', received: 1000, tds_deducted: tds });
    // Money received and tax kept back both reduce the balance: on a total of 59,000, receiving
    // 1,000 with 5,000 kept back leaves 53,000.
    expect(part.json.data.balance).toBeCloseTo(invoice.total - 1000 - tds, 2);
    const receipt = part.json.data.receipts[0];
    expect(receipt.tds_quarter).toMatch(/^Q[1-4] FY\d{4}-\d{2}$/);
    expect((await post(`/invoices/${invoice.id}/cancel`, { reason: 'x' })).json.message).toBe('An invoice with a payment against it cannot be cancelled.');

    // Taken after the receipt and before the certificate, so the difference further down is due to
    // the certificate alone.
    const pending = await get('/outstanding');
    expect((await rows('/tds-pending')).map((r: any) => r.id)).toContain(receipt.id);
    const certified = await s.call('PATCH', `/api/it/receipts/${receipt.id}/certificate`, { token: owner, body: { received: true, certificateNumber: '', receivedOn: today() } });
    expect(certified.json.data.receipts[0]).toMatchObject({ certificate_received: 1, certificate_number: null });
    const after = await get('/outstanding');
    expect((await rows('/tds-pending')).map((r: any) => r.id)).not.toContain(receipt.id);
    // Marking the certificate as received takes one receipt and its tax amount off the pending
    // totals.
    expect(after.totals.tdsReceipts).toBe(pending.totals.tdsReceipts - 1);
    expect(after.totals.tdsPending).toBeCloseTo(pending.totals.tdsPending - tds, 2);

    // Pays precisely the balance the last answer gave, which must close the invoice.
    const rest = await post(`/invoices/${invoice.id}/receipts`, { amountReceived: part.json.data.balance, tdsAmount: 0, receiptDate: today(), paymentMode: 'cheque' });
    expect(rest.json.data).toMatchObject({ state: 'paid', balance: 0 });
    // A receipt without tax kept back belongs to no quarter.
    expect(rest.json.data.receipts[1].tds_quarter).toBeNull();
    expect((await open()).map((i: any) => i.id)).not.toContain(invoice.id);
    expect((await post(`/invoices/${invoice.id}/receipts`, { amountReceived: 1 })).json.message).toBe('Nothing is due on this invoice.');
  });

  it('ages what each client owes, and lists open and overdue invoices', async () => {
    // The limit keeps the clients on one page; the sums below compare the listed clients with the
    // overall totals and would fail if some were on a second page.
    const o = await get('/outstanding?limit=50');
    expect(o.totals.clients).toBe(o.clients.length);
    const sum = (rows: any[], key: string) => rows.reduce((t, r) => t + r[key], 0);
    expect(o.totals.balance).toBeCloseTo(sum(o.clients, 'balance'), 2);
    expect(o.totals.overdue).toBeCloseTo(sum(o.clients, 'overdue'), 2);
    // The age buckets divide the balance without gaps or overlap, so they add up to it for each
    // client.
    for (const c of o.clients) expect(Object.values(c.buckets).reduce((t: number, v: any) => t + v, 0)).toBeCloseTo(c.balance, 2);
    const nova = o.clients.find((c: any) => c.name === 'Nova Logistics');
    // The oldest debt is 60 days, the upper edge of this bucket, so a limit that is off by one
    // would show here.
    expect(nova.buckets.d31_60).toBeGreaterThan(0);
    expect(nova.oldestDays).toBe(60);
    expect(o.clients.some((c: any) => c.buckets.d90_plus > 0)).toBe(true);
    const overdue = await rows('/invoices?status=open&state=overdue');
    expect(overdue.length).toBeGreaterThan(0);
    // The comparison is strict: an invoice due today is not overdue yet.
    expect(overdue.every((i: any) => i.state === 'overdue' && i.due_date < today())).toBe(true);
    const all = await rows('/invoices');
    // Every state has to occur among the invoices on this one page, so a change to the demo data
    // that removes the last one of a kind fails here.
    expect(new Set(all.map((i: any) => i.state))).toEqual(new Set(['draft', 'sent', 'part_paid', 'overdue', 'paid', 'cancelled']));
    expect(all.find((i: any) => i.gst_amount === 222.21)).toBeTruthy();
    expect((await rows('/invoices?status=cancelled')).every((i: any) => i.status === 'cancelled')).toBe(true);
    expect((await rows('/invoices?search=Kaveri')).every((i: any) => i.customer_name === 'Kaveri Foods Pvt Ltd')).toBe(true);
  });

  it('raises a manual invoice and refuses one without a client or a rate', async () => {
    const client = (await s.call('GET', '/api/customers?search=Ganesh', { token: owner })).json.data.rows[0];
    // A line counts only with both a rate and a quantity, so the second and third case fail with
    // the same message for different reasons.
    const cases: Array<[unknown, string]> = [
      [{ lines: [{ description: 'x', quantity: '1', rate: '100' }] }, 'Choose the client.'],
      [{ customerId: client.id, lines: [{ description: 'x', quantity: '1', rate: '' }] }, 'Add at least one line with a rate.'],
      [{ customerId: client.id, lines: [{ description: 'x', quantity: '0', rate: '500' }] }, 'Add at least one line with a rate.'],
    ];
    for (const [body, message] of cases) expect((await post('/invoices', body)).json.message).toBe(message);
    // One priced line is enough. 2 × 1,500 gives 3,000, GST adds 540 and the total is 3,540; the
    // line without a rate stays on the invoice at 0.
    const made = await post('/invoices', { customerId: client.id, lines: [{ description: 'Setup', quantity: '2', rate: '1500' }, { description: 'Training', quantity: '1', rate: '' }], notes: 'Thanks' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ kind: 'manual', subtotal: 3000, gst_amount: 540, total: 3540, place_of_supply: '27-Maharashtra', firm_state_code: '27' });
    expect(made.json.data.lines.map((l: any) => [l.description, l.amount])).toEqual([['Setup', 3000], ['Training', 0]]);
    // A client in another state than the firm, which shows that the place of supply follows the
    // client.
    const kaveri = (await rows('/invoices?search=Kaveri'))[0];
    expect((await get(`/invoices/${kaveri.id}`)).place_of_supply).toBe('29-Karnataka');
  });
});

describe('renewals', () => {
  // Matches the exact name within one page of 50 renewals.
  const byName = async (name: string) => (await rows('/renewals')).find((r: any) => r.name === name);

  it('lists what expires within the window, the expired included, with days left', async () => {
    const due = await rows('/renewals?dueDays=30&status=active');
    const days = due.map((r: any) => r.days_left);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(days).toEqual([...days].sort((a: number, b: number) => a - b));
    // A negative number of days means the item has already expired; such items belong in the list.
    expect(Math.min(...days)).toBeLessThan(0);
    expect(Math.max(...days)).toBeLessThanOrEqual(30);
    expect(due.some((r: any) => r.status === 'cancelled')).toBe(false);
    // Cancelled items do exist in the unfiltered list, which gives the check above something to
    // leave out.
    expect((await rows('/renewals')).some((r: any) => r.status === 'cancelled')).toBe(true);
    expect((await rows('/renewals?type=ssl')).every((r: any) => r.item_type === 'ssl')).toBe(true);
  });

  it('renews by the period, and invoices it only with the billing right and a price', async () => {
    const domain = await byName('ganeshtraders.in');
    const plain = await post(`/renewals/${domain.id}/renew`, { invoice: false });
    expect(plain.json.data.invoice).toBeNull();
    // A loose bound, since the exact number depends on how many days the item had left before it
    // was renewed.
    expect(plain.json.data.renewal.days_left).toBeGreaterThan(300);
    const ssl = await byName('app.kaverifoods.in');
    const billed = await post(`/renewals/${ssl.id}/renew`, { invoice: true });
    expect(billed.json.data.invoice.invoice_number).toMatch(/^INV-/);
    const invoice = await get(`/invoices/${billed.json.data.invoice.id}`);
    // 18 percent on 4,500 is 810, which makes 5,310.
    expect(invoice).toMatchObject({ kind: 'renewal', subtotal: 4500, total: 5310, customer_name: 'Kaveri Foods Pvt Ltd' });
    // This user may manage renewals but has no billing right, so asking for an invoice along with
    // the renewal is refused.
    const limited = await s.addUser(tenant, ['it_renewals.view', 'it_renewals.manage']);
    expect((await post(`/renewals/${ssl.id}/renew`, { invoice: true }, limited.token)).status).toBe(403);
  });

  // A day that the target month lacks falls back to that month's last day: 31 January becomes 28
  // February, or 29 in the leap year 2028. The last case also crosses into a new year.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-15', 12, '2027-03-15'],
    ['2026-11-30', 3, '2027-02-28'],
  ])('moves %s by %i months to %s', async (from, months, to) => {
    const { addMonths } = await import('./renewals.ts');
    expect(addMonths(from, months)).toBe(to);
  });

  it('refuses an item without client or expiry', async () => {
    // The expiry date is valid here, so the missing client alone causes the refusal; the second
    // request reverses this.
    expect((await post('/renewals', { name: 'x.in', expiryDate: '2027-01-01' })).json.message).toBe('Choose the client.');
    const client = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0];
    expect((await post('/renewals', { customerId: client.id, name: 'x.in', expiryDate: '' })).json.message).toBe('Enter the expiry date.');
  });
});

describe('invoice states and quarters', () => {
  // The cases fix the order of precedence. Cancelled wins over an unpaid, late balance; a balance
  // of 0.01 counts as settled even when late; overdue wins over part paid. An invoice due on the
  // day itself is not late, and tax kept back alone already makes it part paid.
  it.each([
    ['cancelled', { status: 'cancelled', balance: 100, due_date: '2026-01-01' }, 'cancelled'],
    ['settled', { status: 'sent', balance: 0.01, due_date: '2026-01-01' }, 'paid'],
    ['past due', { status: 'sent', balance: 100, received: 50, due_date: '2026-03-09' }, 'overdue'],
    ['part paid', { status: 'sent', balance: 100, received: 50, due_date: '2026-03-10' }, 'part_paid'],
    ['TDS only', { status: 'sent', balance: 100, tds_deducted: 10, due_date: '2026-03-10' }, 'part_paid'],
    ['due', { status: 'sent', balance: 100, due_date: '2026-03-10' }, 'sent'],
  ])('%s', (_case, invoice, state) => {
    // The cases carry just the fields that matter to the state, so the cast lets them stand in for
    // a full invoice. The day is passed in, which keeps the result independent of the clock.
    expect(invoiceState(invoice as never, '2026-03-10')).toBe(state);
  });

  // The financial year runs from April to March and is named after the year it starts in, so 31
  // March 2027 is still the last quarter of 2026-27. The first two cases are the first and last
  // day of one quarter.
  it.each([
    ['2026-04-01', 'Q1 FY2026-27'],
    ['2026-06-30', 'Q1 FY2026-27'],
    ['2026-12-28', 'Q3 FY2026-27'],
    ['2027-03-31', 'Q4 FY2026-27'],
  ])('labels %s as %s', (date, label) => {
    expect(tdsQuarter(date)).toBe(label);
  });
});
