import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;

/**
 * The calendar day in India, 330 minutes ahead of UTC, moved by whole days: on 6 March 2026,
 * `day(-2)` is 2026-03-04.
 */
const day = (offset = 0) => {
  const at = new Date(Date.now() + 330 * 60_000 + offset * 86_400_000);
  return at.toISOString().slice(0, 10);
};

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

const report = async (query: string) => (await s.call('GET', `/api/quotations/reports?${query}`, { token: owner })).json.data;

describe('quotation report', () => {
  it('adds up the period\'s quotations and counts a lapsed quote as expired', async () => {
    const customerId = (await s.call('GET', '/api/customers?limit=1', { token: owner })).json.data.rows[0].id;
    // Still `sent` but valid only until two days ago, which is what makes it lapsed.
    const made = await s.call('POST', '/api/quotations', {
      token: owner,
      body: {
        customerId, quoteDate: day(-20), validUntil: day(-2), status: 'sent', currency: 'INR', discountType: 'flat', discountValue: 0,
        items: [{ itemName: 'Site survey', quantity: 1, unitPrice: 1000, taxRate: 0, discountPercent: 0 }],
      },
    });
    expect(made.status).toBe(201);

    const all = await report(`from=${day(-365)}&to=${day()}`);
    const k = all.kpis;
    expect(k.total_quotes).toBeGreaterThan(1);
    const statusValue = all.byStatus.reduce((sum: number, r: { value: number }) => sum + r.value, 0);
    expect(statusValue).toBeCloseTo(k.total_value, 2);
    expect(k.lapsed_count).toBeGreaterThanOrEqual(1);
    expect(k.decided_count).toBe(k.accepted_count + k.rejected_count + k.expired_count);
    // The report rounds the rate to one decimal, so the comparison is loose.
    expect(k.win_rate).toBeCloseTo((k.accepted_count / k.decided_count) * 100, 0);
    const lapsed = all.followUps.find((f: { id: number }) => f.id === made.json.data.id);
    expect(lapsed.days_left).toBe(-2);

    const register = (await s.call('GET', `/api/quotations/reports/register?from=${day(-365)}&to=${day()}`, { token: owner })).json.data.rows;
    expect(register).toHaveLength(k.total_quotes);
    expect(register.find((r: { quote_number: string }) => r.quote_number === made.json.data.quote_number)).toMatchObject({ status: 'sent', effective_status: 'expired', grand_total: 1000 });

    // The filter goes by the stored status, so a single group remains.
    const drafts = await report(`from=${day(-365)}&to=${day()}&status=draft`);
    expect(drafts.byStatus.map((r: { status: string }) => r.status)).toEqual(['draft']);
    // With no quotations there is nothing to divide by, and the rates are null, not 0.
    const none = await report('from=2001-01-01&to=2001-01-31');
    expect(none.kpis).toMatchObject({ total_quotes: 0, win_rate: null, conversion_rate: null });
  });

  it.each([
    ['no dates', ''],
    ['a status outside the list', `from=2026-01-01&to=2026-01-31&status=won`],
    ['from after to', 'from=2026-02-01&to=2026-01-01'],
  ])('refuses %s', async (_, query) => {
    expect((await s.call('GET', `/api/quotations/reports?${query}`, { token: owner })).status).toBe(400);
  });
});
