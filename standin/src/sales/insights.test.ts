import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';
import { seedTenants } from '../seed.ts';
import { payments } from './index.ts';

let s: TestStandin;
let owner: string;

/**
 * Built from local date parts, since the server also takes days in local time; a UTC date could be
 * one day off near midnight. Offsets roll over months, and both ends of a range count: day(-29) to
 * day() is 30 days.
 */
const day = (offset = 0) => {
  const at = new Date();
  at.setDate(at.getDate() + offset);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

describe('dashboard figures', () => {
  it('counts the period\'s own leads, and a new lead moves the figures', async () => {
    const query = `fromDate=${day(-29)}&toDate=${day()}`;
    const before = (await s.call('GET', `/api/analytics/dashboard?${query}`, { token: owner })).json.data;
    expect(before.kpis.leads).toBeGreaterThan(0);
    // A lead without a status is grouped as 'new', so the groups must add up to the total.
    const statusTotal = before.leadStatus.reduce((sum: number, row: { total: number }) => sum + row.total, 0);
    expect(statusTotal).toBe(before.kpis.leads);
    // The server rounds to one decimal, so 1 won of 3 answers 33.3; precision 0 accepts a
    // difference under 0.5.
    expect(before.kpis.conversionRate).toBeCloseTo((before.kpis.wonLeads / before.kpis.leads) * 100, 0);

    const made = await s.call('POST', '/api/leads', { token: owner, body: { firstName: 'Tara', lastName: 'Menon', mobile: '9876500011', source: 'whatsapp' } });
    expect(made.status).toBe(201);
    const after = (await s.call('GET', `/api/analytics/dashboard?${query}`, { token: owner })).json.data;
    expect(after.kpis.leads).toBe(before.kpis.leads + 1);
    // A source with no leads has no row at all, which counts as 0 here.
    const whatsapp = (list: Array<{ source: string; total: number }>) => list.find((r) => r.source === 'whatsapp')?.total ?? 0;
    expect(whatsapp(after.leadSources)).toBe(whatsapp(before.leadSources) + 1);

    // A range before any record holds nothing.
    const empty = (await s.call('GET', '/api/analytics/dashboard?fromDate=2001-01-01&toDate=2001-01-31', { token: owner })).json.data;
    // With no leads the rate must be 0, not the NaN of 0 / 0.
    expect(empty.kpis).toMatchObject({ leads: 0, orders: 0, conversionRate: 0 });
    expect(empty.monthlyLeads).toEqual([]);
  });

  it('counts only successful payments as collected, by their payment day', async () => {
    const query = `fromDate=${day()}&toDate=${day()}`;
    const before = (await s.call('GET', `/api/analytics/dashboard?${query}`, { token: owner })).json.data.kpis.collectedPayments;
    const store = s.workspace(seedTenants.demo).use(payments);
    // Only this row may move today's figure: the next one failed, and the 900 falls ten minutes
    // before the range starts.
    store.insert({ amount: 777, currency: 'INR', payment_method: 'cash', payment_status: 'success', payment_date: `${day()}T10:00` });
    store.insert({ amount: 5000, currency: 'INR', payment_method: 'card', payment_status: 'failed', payment_date: `${day()}T10:05` });
    store.insert({ amount: 900, currency: 'INR', payment_method: 'upi', payment_status: 'success', payment_date: `${day(-1)}T23:50` });
    const after = (await s.call('GET', `/api/analytics/dashboard?${query}`, { token: owner })).json.data.kpis.collectedPayments;
    expect(after).toBeCloseTo(before + 777, 2);
    const summary = (await s.call('GET', '/api/summary/today', { token: owner })).json.data;
    expect(summary.yesterday.collected).toBeGreaterThanOrEqual(900);
  });

  // The first two fail the date check; the third has real dates and fails only on their order.
  it.each([
    ['no dates', ''],
    ['a wrong date', 'fromDate=yesterday&toDate=2026-01-01'],
    ['from after to', 'fromDate=2026-02-01&toDate=2026-01-01'],
  ])('refuses %s', async (_, query) => {
    expect((await s.call('GET', `/api/analytics/dashboard?${query}`, { token: owner })).status).toBe(400);
  });

  it('gives each campaign its channel leads with the cost per lead', async () => {
    const rows = (await s.call('GET', `/api/analytics/campaign-performance?fromDate=${day(-364)}&toDate=${day()}`, { token: owner })).json.rows;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toEqual(expect.objectContaining({ name: expect.any(String), campaign_type: expect.any(String), leads: expect.any(Number) }));
      // A missing or zero budget, or no leads, gives null; a budget of 1000 over 3 leads gives
      // 333.33.
      if (row.budget && row.leads) expect(row.cpl).toBeCloseTo(row.budget / row.leads, 2);
      else expect(row.cpl).toBeNull();
    }
  });
});

describe('morning summary', () => {
  it('answers the figures with a message and keeps the send settings', async () => {
    const summary = (await s.call('GET', '/api/summary/today', { token: owner })).json.data;
    expect(summary.text).toContain('Yesterday');
    expect(summary.today.waitingLeads).toBeGreaterThan(0);
    // These equal the defaults used while no settings row exists, so this check must come before
    // the PUT.
    expect(summary.settings).toEqual({ enabled: true, sendHour: 8, sendEmail: false });

    const saved = await s.call('PUT', '/api/summary/settings', { token: owner, body: { ...summary.settings, sendHour: 7, sendEmail: true } });
    expect(saved.json.data).toEqual({ enabled: true, sendHour: 7, sendEmail: true });
    expect((await s.call('GET', '/api/summary/today', { token: owner })).json.data.settings.sendHour).toBe(7);

    // Fields left out keep their saved values, so each body is refused for its one field: 12 is
    // past the limit of 11, 7.5 is not whole, and 'yes' is not a boolean.
    for (const body of [{ sendHour: 12 }, { sendHour: 7.5 }, { enabled: 'yes' }]) {
      expect((await s.call('PUT', '/api/summary/settings', { token: owner, body })).status).toBe(400);
    }
  });
});
