import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, restaurantToday } from './records.ts';
import { billLeft, daysLate } from './corporates.ts';

let s: TestStandin;
let owner: string;
let host: string;
const today = restaurantToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Asks for 50 rows, the largest page the route gives, so a lookup by name in this list sees only
 * the first 50 accounts.
 */
const accounts = async () => (await api('GET', '/rs/corporates?limit=50', owner)).json.data.rows as Array<Record<string, any>>;
const account = async (id: number) => (await api('GET', `/rs/corporates/${id}`, owner)).json.data as Record<string, any>;
/**
 * The body is spread after the default name, so a test can override it; otherwise several accounts
 * end up with the same name.
 */
const newAccount = async (body: Record<string, unknown>) => (await api('POST', '/rs/corporates', owner, { name: 'Test Office', ...body })).json.data as Record<string, any>;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@restaurant.test');
  host = await s.signIn('host@restaurant.test');
});

describe('what is left on a bill', () => {
  // Each row is billed, paid, left. 1200 less 1199.99 leaves one paisa, which counts as settled;
  // 1199.98 leaves 0.02, the smallest remainder still owed.
  it.each([
    [1200, 1199.995, 0],
    [1200, 1199.99, 0],
    [1200, 1199.98, 0.02],
    [1200, 1150, 50],
    [1200, 0, 1200],
  ])('%d billed with %d paid leaves %d', (amount, paid, left) => {
    expect(billLeft(amount, paid)).toBe(left);
  });

  // The last row is as overdue as the second but has nothing left to pay, so it counts no days. A
  // bill due today is not late yet.
  it.each([
    ['due today', today, 100, 0],
    ['five days past due', addDays(today, -5), 100, 5],
    ['not yet due', addDays(today, 3), 100, 0],
    ['past due but settled', addDays(today, -5), 0, 0],
  ])('counts days late for a bill %s', (_case, dueOn, left, late) => {
    expect(daysLate(dueOn, left, today)).toBe(late);
  });
});

describe('corporate accounts', () => {
  it('lists each account with its 90-day billing, what it owes, what is overdue and its guests', async () => {
    const rows = await accounts();
    expect(rows.map((r) => r.name)).toEqual([...rows.map((r) => r.name)].sort((a, b) => a.localeCompare(b)));
    // Billed is 18,400 + 12,600 + 8,250 = 39,250. Overdue is 12,600 − 5,000 = 7,600, and the
    // balance adds the 8,250 not yet due to give 15,850.
    const infotech = rows.find((r) => r.name === 'Infotech Solutions Pvt Ltd')!;
    // 18,400 paid, 12,600 with 5,000 paid and five days late, 8,250 not yet due.
    expect(infotech).toMatchObject({ billed_90d: 39250, balance: 15850, overdue: 7600, guests: 2 });
    // The 4,500 bill paid to within half a paisa owes nothing.
    expect(rows.find((r) => r.name === 'Deccan Motors')).toMatchObject({ balance: 2100, overdue: 0, guests: 0 });
    // With no bills and no linked guests the grouped sums hold no entry for this account, so the
    // zeros come from the route's own defaults.
    expect(rows.find((r) => r.name === 'Green Leaf Realty')).toMatchObject({ billed_90d: 0, balance: 0, overdue: 0, guests: 0 });
  });

  it('answers one page of accounts at a time, each with its own sums, never more than 50 rows; the choice offers every account', async () => {
    const all = (await api('GET', '/rs/corporates?limit=500', owner)).json.data;
    expect(all.pagination.limit).toBe(50);
    expect(all.pagination.total).toBeGreaterThan(2);
    const first = (await api('GET', '/rs/corporates?limit=2', owner)).json.data;
    const second = (await api('GET', '/rs/corporates?limit=2&page=2', owner)).json.data;
    // Two pages of two must join into the first four rows of the full list, with no row repeated
    // or skipped between them.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 4));
    const options = (await api('GET', '/rs/corporates/options', host)).json.data;
    expect(options).toEqual(all.rows.map((a: any) => ({ id: a.id, name: a.name })));
  });

  it('opens an account with its bills newest first, days late, linked guests and parties', async () => {
    const infotech = (await accounts()).find((r) => r.name === 'Infotech Solutions Pvt Ltd')!;
    const a = await account(infotech.id);
    // Newest bill date first. Zero days late has two causes, a due date still ahead or a bill
    // already settled, so it does not by itself mean paid.
    expect(a.bills.map((b: any) => [b.reference, b.days_late])).toEqual([['SB-1120', 0], ['SB-1077', 5], ['SB-1042', 0]]);
    expect(a.bills[1]).toMatchObject({ amount: 12600, paid_amount: 5000, due_on: addDays(today, -5) });
    expect(a.guests.map((g: any) => g.name).sort()).toEqual(['Meera Nair', 'Sanjay Gupta']);
    expect(a.parties).toEqual([expect.objectContaining({ title: 'Corporate event — Infotech Solutions', amount: 57000 })]);
    const quiet = await account((await accounts()).find((r) => r.name === 'Green Leaf Realty')!.id);
    expect(quiet).toMatchObject({ bills: [], parties: [], guests: [] });
  });

  it('starts a new account at 30 credit days and no discount, and cleans what was typed', async () => {
    // The mobile is cut to its digits, 919890044001, and loses the leading 91 because exactly ten
    // digits follow. The GSTIN is put in capitals and loses its trailing space. Blank credit days
    // and discount take the defaults, 30 and 0.
    const made = await newAccount({ mobile: '+91 98900 44001', gstNumber: '27aafcg1234m1z5 ', creditDays: '', discountPercent: '' });
    expect(made).toMatchObject({ credit_days: 30, discount_percent: 0, mobile: '9890044001', gst_number: '27AAFCG1234M1Z5', balance: 0, bills: [] });
    // A discount may have a fraction, unlike credit days.
    const edited = await api('PUT', `/rs/corporates/${made.id}`, owner, { name: 'Test Office Two', creditDays: '45', discountPercent: '7.5' });
    expect(edited.json.data).toMatchObject({ name: 'Test Office Two', credit_days: 45, discount_percent: 7.5 });
  });

  // Each row spoils one field of an otherwise valid form. 2.5 credit days lies inside the 0 to 365
  // range, so it is the separate whole-number check that refuses it.
  it.each([
    ['no name', { name: '' }, /company name/],
    ['a short mobile', { mobile: '98900' }, /10 digits/],
    ['a wrong e-mail', { email: 'accounts@' }, /e-mail/],
    ['a wrong GSTIN', { gstNumber: '27AAFCG1234' }, /GSTIN/],
    ['negative credit days', { creditDays: '-1' }, /Credit days/],
    ['part days of credit', { creditDays: '2.5' }, /Credit days/],
    ['a discount above 100', { discountPercent: '101' }, /discount/],
  ])('refuses an account with %s', async (_case, change, message) => {
    const answer = await api('POST', '/rs/corporates', owner, { name: 'Refused Office', ...change });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe('bills and what is received against them', () => {
  it('dates a bill due after the credit days, takes part payments and settles it within a paisa', async () => {
    const a = await newAccount({ creditDays: '15' });
    // Billed 20 days ago with 15 days of credit, the bill fell due 5 days ago.
    const billed = await api('POST', `/rs/corporates/${a.id}/bills`, owner, { amount: '1200', billDate: addDays(today, -20), reference: 'SB-9001' });
    expect(billed.status).toBe(201);
    const bill = billed.json.data;
    expect(bill).toMatchObject({ amount: 1200, paid_amount: 0, due_on: addDays(today, -5), days_late: 5 });
    const pay = (amount: string) => api('PATCH', `/rs/corporate-bills/${bill.id}`, owner, { amount, mode: 'cash', paidOn: today, reference: '' });
    expect((await pay('1150')).json.data).toMatchObject({ paid_amount: 1150, days_late: 5 });
    expect((await account(a.id)).overdue).toBe(50);
    // Only 50 is left after 1150 of 1200, so 60 is refused and the bill stays as it was for the
    // next payment.
    expect((await pay('60')).status).toBe(400);
    // Rounded to paise this is 50.00 or 49.99; either way at most a paisa remains, which settles
    // the bill and ends its days late.
    expect((await pay('49.995')).json.data).toMatchObject({ days_late: 0 });
    expect(await account(a.id)).toMatchObject({ balance: 0, overdue: 0, billed_90d: 1200 });
    // A settled bill is refused before the amount is looked at, hence 409 and not the 400 of an
    // overpayment.
    const again = await pay('1');
    expect(again.status).toBe(409);
    expect(again.json.message).toMatch(/already paid/);
  });

  // The date 2026-13-40 has the right shape, so it gets past the pattern and is refused only when
  // parsed.
  it.each([
    ['no amount', { amount: '' }, /bill amount/],
    ['a zero amount', { amount: '0' }, /bill amount/],
    ['a wrong date', { amount: '500', billDate: '2026-13-40' }, /date of the bill/],
  ])('refuses a bill with %s', async (_case, body, message) => {
    const a = (await accounts())[0];
    const answer = await api('POST', `/rs/corporates/${a.id}/bills`, owner, body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('lets the host read accounts but neither bill nor receive', async () => {
    const infotech = (await accounts()).find((r) => r.name === 'Infotech Solutions Pvt Ltd')!;
    expect((await api('GET', `/rs/corporates/${infotech.id}`, host)).status).toBe(200);
    expect((await api('POST', `/rs/corporates/${infotech.id}/bills`, host, { amount: '100' })).status).toBe(403);
    // The owner reads the bill's id, and an unpaid bill is picked so that the refusal comes from
    // the host's missing right and not from the bill being settled.
    const open = (await account(infotech.id)).bills.find((b: any) => b.reference === 'SB-1120');
    expect((await api('PATCH', `/rs/corporate-bills/${open.id}`, host, { amount: '100' })).status).toBe(403);
  });
});
