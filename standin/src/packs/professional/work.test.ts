import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { periodsDue } from './compliance.ts';
import { addDays, firmToday } from './records.ts';

let s: TestStandin;
let owner: string;
let client: number;
/**
 * Reads the token at the time of the call, so it can be defined before the sign-in has happened.
 */
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@firm.test');
  // Takes the list whether it comes bare or wrapped in a page with rows. The client is one the
  // seed makes, so its name must stay the same there.
  const customers = (await api('GET', '/customers?search=Deshmukh%20Hardware')).json.data;
  client = (customers.rows ?? customers)[0].id;
});

describe('the periods a rule owes a task for', () => {
  // Each row gives a rule, the day it is asked on and the due dates expected. Day 31 shrinks to
  // the month's last day, so February 2026 gives the 28th. The look-ahead includes the 30th day: 1
  // July still sees 31 July, while on 10 August the next quarterly date, 31 October, is 82 days
  // off and yields nothing.
  it.each([
    ['monthly on the 20th, early in the month', { frequency: 'monthly', due_day: 20 }, '2026-07-05', ['2026-07-20']],
    ['monthly on the 20th, after it', { frequency: 'monthly', due_day: 20 }, '2026-07-21', ['2026-08-20']],
    ['monthly on the 31st in February', { frequency: 'monthly', due_day: 31 }, '2026-02-10', ['2026-02-28']],
    ['falling due today', { frequency: 'monthly', due_day: 5 }, '2026-07-05', ['2026-07-05']],
    ['quarterly, the month after each quarter', { frequency: 'quarterly', due_day: 31 }, '2026-07-10', ['2026-07-31']],
    ['quarterly, more than 30 days off', { frequency: 'quarterly', due_day: 31 }, '2026-08-10', []],
    ['yearly in July, 30 days ahead', { frequency: 'yearly', due_day: 31, due_month: 7 }, '2026-07-01', ['2026-07-31']],
    ['yearly in July, months ahead', { frequency: 'yearly', due_day: 31, due_month: 7 }, '2026-03-01', []],
  ])('%s', (_case, rule, today, dues) => {
    expect(periodsDue(rule, today).map((p) => p.due)).toEqual(dues);
  });
});

describe('the compliance calendar', () => {
  it('a recurring due date makes its task once, with the checklist, and the checklist moves the status', async () => {
    // Only the day of the month is kept, taken from the date three days ahead. On 2026-07-30 that
    // is 2, so the monthly rule next falls due on 2 August, well inside the look-ahead.
    const day = Number(addDays(firmToday(), 3).slice(8));
    // 'Salary sheet' is given twice on purpose: the checklist below must hold it once.
    const rule = await api('POST', '/ps/rules', { customerId: client, title: 'PT return', frequency: 'monthly', dueDay: String(day), dueMonth: '7', documents: 'Salary sheet, Challan, Salary sheet' });
    expect(rule.status).toBe(201);
    const find = async () => ((await api('GET', `/ps/tasks?status=open&to=${addDays(firmToday(), 3)}&limit=50`)).json.data.rows as any[]).filter((t) => t.title === 'PT return');
    const [task] = await find();
    // Listing a second time must not make a second task for the same period.
    expect(await find()).toHaveLength(1);
    expect(task).toMatchObject({ status: 'docs_pending', days_left: 3, client_name: 'Deshmukh Hardware', consent_messages: 1 });
    expect(task.documents).toEqual([{ name: 'Salary sheet', received: false }, { name: 'Challan', received: false }]);

    await api('PATCH', `/ps/tasks/${task.id}`, { document: 'Salary sheet', received: true });
    // With the last document ticked, the task no longer waits for documents and moves to 'pending'
    // by itself.
    const ticked = await api('PATCH', `/ps/tasks/${task.id}`, { document: 'Challan', received: true });
    expect(ticked.json.data.status).toBe('pending');
    expect((await api('PATCH', `/ps/tasks/${task.id}`, { action: 'start' })).json.data.status).toBe('in_progress');
    const done = await api('PATCH', `/ps/tasks/${task.id}`, { action: 'done', ackNumber: 'AA2707261234567', doneOn: firmToday() });
    expect(done.json.data).toMatchObject({ status: 'done', ack_number: 'AA2707261234567' });
    // The checklist of a finished task is locked; the task has to be reopened first, which puts it
    // back to 'in_progress'.
    expect((await api('PATCH', `/ps/tasks/${task.id}`, { document: 'Challan', received: false })).status).toBe(409);
    expect((await api('PATCH', `/ps/tasks/${task.id}`, { action: 'reopen' })).json.data.status).toBe('in_progress');
  });

  it.each([
    ['overdue', (t: any) => t.days_left < 0 && !['done', 'cancelled'].includes(t.status)],
    ['docs_pending', (t: any) => t.status === 'docs_pending'],
    ['done', (t: any) => t.status === 'done'],
  ])('the %s tab holds only its tasks', async (status, holds) => {
    const rows = (await api('GET', `/ps/tasks?status=${status}&limit=50`)).json.data.rows as any[];
    // Needed because `every` is true for an empty list, so a tab that returned nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('"due in 7 days" stops at its date, and the workload counts each member', async () => {
    const to = addDays(firmToday(), 7);
    const rows = (await api('GET', `/ps/tasks?status=open&to=${to}&limit=50`)).json.data.rows as any[];
    expect(rows.every((t) => t.due_on <= to)).toBe(true);
    const load = (await api('GET', '/ps/workload')).json.data as any[];
    const open = (await api('GET', '/ps/tasks?status=open')).json.data;
    // Compared with the pagination total and not with the rows, which are only one page of the
    // open tasks.
    expect(load.reduce((n, r) => n + r.open, 0)).toBe(open.pagination.total);
  });
});

describe('fees', () => {
  it('raises an invoice with GST from the settings and due after the firm\'s days, and settles it by amount plus TDS', async () => {
    // 18% of 12345 is 2222.10, which makes the total 14567.10, and 15 days after 1 July is the
    // 16th.
    const made = await api('POST', '/ps/invoices', { customerId: client, description: 'Notice reply', amount: '12345', issueDate: '2026-07-01', gst: true });
    expect(made.status).toBe(201);
    const inv = made.json.data;
    expect(inv).toMatchObject({ amount: 12345, gst_amount: 2222.1, total: 14567.1, balance: 14567.1, due_date: '2026-07-16', status: 'open' });

    expect((await api('POST', `/ps/invoices/${inv.id}/payments`, { amount: '5000', tdsAmount: '1000', mode: 'upi', paidOn: '2026-07-10', reference: '' })).status).toBe(201);
    // 1000 of TDS is already recorded, so 300 more would make 1300, above a tenth of the 12345
    // fee.
    const tooMuchTds = await api('POST', `/ps/invoices/${inv.id}/payments`, { amount: '1000', tdsAmount: '300', mode: 'upi', paidOn: '2026-07-11', reference: '' });
    expect(tooMuchTds.json.message).toBe('The TDS is more than 10% of the fee.');
    // Refused because a payment has already come in.
    expect((await api('PATCH', `/ps/invoices/${inv.id}/cancel`, {})).status).toBe(409);
    // The first payment settled 6000, leaving 8567.10, and 8332.10 plus 235 clears it. The TDS now
    // adds up to 1235, just above the exact tenth of 1234.50, and is still accepted.
    await api('POST', `/ps/invoices/${inv.id}/payments`, { amount: '8332.1', tdsAmount: '235', mode: 'upi', paidOn: '2026-07-12', reference: '' });
    const paid = ((await api('GET', '/ps/invoices?status=paid&limit=50')).json.data.rows as any[]).find((i) => i.id === inv.id);
    expect(paid).toMatchObject({ status: 'paid', balance: 0, tds: 1235 });
  });

  it('bills a month\'s retainers once, skipping what is billed', async () => {
    const month = firmToday().slice(0, 7);
    const first = (await api('POST', '/ps/invoices/retainers', { month })).json.data;
    expect(first.created).toBeGreaterThan(0);
    const again = (await api('POST', '/ps/invoices/retainers', { month })).json.data;
    // The second run must skip both what the first one created and what it had skipped itself, so
    // no retainer is billed twice.
    expect(again).toMatchObject({ created: 0, skipped: first.created + first.skipped });
  });

  it('cancels an invoice while nothing came in', async () => {
    const inv = (await api('POST', '/ps/invoices', { customerId: client, description: 'x', amount: '100', issueDate: firmToday(), gst: false })).json.data;
    expect(inv.gst_amount).toBe(0);
    expect((await api('PATCH', `/ps/invoices/${inv.id}/cancel`, {})).json.data.status).toBe('cancelled');
  });
});

describe('matters', () => {
  it('a hearing moves the next date and the stage; closing keeps the outcome', async () => {
    const m = (await api('POST', '/ps/matters', { customerId: client, title: 'Appeal', forum: 'Tribunal', caseNumber: '', oppositeParty: '', stage: 'Filed', nextHearingOn: null, assignedTo: null })).json.data;
    expect(m).toMatchObject({ status: 'open', next_hearing_on: null, client_name: 'Deshmukh Hardware' });
    const next = addDays(firmToday(), 20);
    // The matter opened without a next date and at stage 'Filed'; this one call must change both
    // on the matter as well as record the hearing.
    await api('POST', `/ps/matters/${m.id}/hearings`, { hearingOn: firmToday(), purpose: 'Admission', outcome: 'Admitted', nextDate: next, stage: 'Evidence' });
    const page = (await api('GET', `/ps/matters/${m.id}`)).json.data;
    expect(page).toMatchObject({ next_hearing_on: next, stage: 'Evidence', days_to_hearing: 20 });
    expect(page.hearings).toHaveLength(1);
    // An outcome of blanks counts as none, so the matter stays open and the next call can still
    // close it.
    expect((await api('PATCH', `/ps/matters/${m.id}/close`, { outcome: ' ' })).status).toBe(400);
    expect((await api('PATCH', `/ps/matters/${m.id}/close`, { outcome: 'Settled' })).json.data).toMatchObject({ status: 'closed', outcome: 'Settled' });
    // A closed matter takes no further hearings.
    expect((await api('POST', `/ps/matters/${m.id}/hearings`, { hearingOn: firmToday() })).status).toBe(409);
  });
});
