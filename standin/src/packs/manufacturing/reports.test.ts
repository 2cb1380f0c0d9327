import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
});

const report = async (q: string) => (await s.call('GET', `/api/mf/reports?${q}`, { token: owner })).json;

describe('manufacturing reports in the stand-in', () => {
  it('answers each of the six reports with its type and shape', async () => {
    const period = 'from=2026-01-01&to=2027-12-31&month=2026-12';
    const sources = (await report(`type=sources&${period}`)).data;
    expect(sources.type).toBe('sources');
    expect(sources.rows.find((r: { source: string }) => r.source === 'trade_fair')).toMatchObject({ enquiries: expect.any(Number), conversion: expect.any(Number) });
    const response = (await report(`type=response&${period}`)).data;
    expect(response).toMatchObject({ type: 'response', target: 30, totals: { enquiries: expect.any(Number) } });
    const winloss = (await report(`type=winloss&${period}`)).data;
    // The regretted RFQ stays out of the win rate: 1 won of 1 won plus 1 lost is 50, not 33.
    expect(winloss.totals).toMatchObject({ won: 1, lost: 1, regret: 1, winRate: 50 });
    expect(winloss.competitors[0]).toEqual({ competitor: 'Kirloskar dealer', times: 1 });
    expect((await report(`type=dealers&${period}`)).data.rows.length).toBeGreaterThan(0);
    expect((await report(`type=visits&${period}`)).data.rows[0]).toMatchObject({ planned: expect.any(Number), done: expect.any(Number) });
    const tenders = (await report(`type=tenders&${period}`)).data;
    // The three deposits add up to 49,200. They are summed whatever the period, so changing the
    // dates above would not move this figure.
    expect(tenders.totals).toMatchObject({ won: 1, winRate: 50, emdBlocked: 10800 + 14400 + 24000 });
  });

  it('refuses an unknown report or period', async () => {
    expect((await s.call('GET', '/api/mf/reports?type=nope', { token: owner })).status).toBe(400);
    expect((await s.call('GET', '/api/mf/reports?type=sources&from=soon', { token: owner })).status).toBe(400);
  });
});
