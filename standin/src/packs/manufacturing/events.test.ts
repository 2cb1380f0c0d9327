import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
  sales = await s.signIn('sales@factory.test');
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });

describe('trade fairs in the stand-in', () => {
  it('lists the seeded fairs with their figures, with and without cost and cards', async () => {
    const fairs = (await call('GET', '/mf/events?limit=50', owner)).json.data.rows;
    const pune = fairs.find((e: { name: string }) => e.name === 'IMTEX Pune 2026');
    // Three linked enquiries and two cards make 5 leads; the first enquiry and the first card are
    // the 2 hot ones.
    expect(pune).toMatchObject({ leads: 5, hot: 2, cost: 40000 });
    expect(pune.followed_up).toBeGreaterThan(0);
    // The two seeded cards come in with status new, which does not count as followed up, so the
    // figure stays below 5.
    expect(pune.followed_up).toBeLessThan(5);
    expect(fairs.find((e: { name: string }) => e.name === 'Water Tech India 2026')).toMatchObject({ leads: 0, followed_up: 0, won_value: 0 });
  });

  it('turns cards into enquiries, links a known mobile and skips the cards it cannot take', async () => {
    const fair = (await call('POST', '/mf/events', owner, { name: 'Test Expo 2026', city: 'Surat', startDate: '2026-12-01', endDate: null, stall: 'A1', cost: '10000' })).json.data;
    expect(fair).toMatchObject({ name: 'Test Expo 2026', leads: 0, cost: 10000 });
    const salesId = (await call('GET', '/mf/team', owner)).json.data.find((m: { name: string }) => m.name === 'Vikram Shah').id;
    const answer = (await call('POST', `/mf/events/${fair.id}/cards`, owner, {
      assignedTo: salesId,
      cards: [
        { name: 'Kavita Shah', company: 'Shah Textiles', mobile: '98250 77001', city: 'Surat', product: 'Gear pump', rating: 'hot' },
        { name: 'Short Number', mobile: '98250', rating: 'warm' },
        { name: 'Known Again', mobile: '+91 9879011004', rating: 'cold' },
        { name: '', mobile: '9825077009', rating: 'warm' },
      ],
    })).json.data;
    // The third card counts as linked because its number, once reduced to its key, belongs to an
    // enquiry already stored.
    expect(answer).toMatchObject({ created: 1, linked: 1 });
    // Rows count from 1: the second card has a five-digit mobile, the fourth has no name and a
    // number not yet known.
    expect(answer.skipped.map((k: { row: number }) => k.row)).toEqual([2, 4]);
    expect(answer.skipped[0].reason).toMatch(/10 digits/);
    expect(answer.event.leads).toBe(2);
    const made = answer.event.leadRows.find((l: { name: string }) => l.name === 'Kavita Shah');
    expect(made).toMatchObject({ product_interest: 'Gear pump', rating: 'hot', assigned_name: 'Vikram Shah', status: 'new' });
    const lead = (await call('GET', `/leads/${made.id}`, owner)).json.data;
    expect(lead.lead ?? lead).toMatchObject({ source: 'trade_fair', assigned_to: salesId });
    const desk = (await call('GET', `/mf/leads/${made.id}`, owner)).json.data;
    expect(desk.events.map((e: { name: string }) => e.name)).toContain('Test Expo 2026');
  });

  it('refuses a fair without a name and changes only with the right', async () => {
    expect((await call('POST', '/mf/events', owner, { name: ' ', startDate: '2026-12-01' })).status).toBe(400);
    const fair = (await call('GET', '/mf/events', owner)).json.data.rows[0];
    // The body is valid, so the 403 can come only from the missing right.
    expect((await call('PUT', `/mf/events/${fair.id}`, sales, { name: 'X', startDate: '2026-12-01' })).status).toBe(403);
  });
});
