import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { indiaToday } from './common.ts';

let s: TestStandin;
let owner: string;
let delivery: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@food.test');
  delivery = await s.signIn('delivery@food.test');
});

const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const today = indiaToday();
const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('the milk sheet', () => {
  it('lists the rows in route order with skips, holidays and changes', async () => {
    const sheet = (await api('GET', `/fd/milk/sheet?date=${today}&shift=morning`, undefined, delivery)).json.data;
    const routes = sheet.rows.map((r: { route: string }) => r.route);
    expect(routes.indexOf('Milk route B — Baner')).toBeGreaterThan(routes.lastIndexOf('Milk route A — Kothrud'));
    const byName = (n: string) => sheet.rows.find((r: { name: string }) => r.name === n);
    expect(byName('Joshi')).toMatchObject({ planned: 0, reason: 'skip', note: 'Out of town' });
    expect(byName('Patil')).toMatchObject({ planned: 0, reason: 'paused' });
    expect(byName('Kulkarni')).toMatchObject({ planned: 1, reason: null, mark: null });
    expect(sheet.totals.skipped).toBe(2);
    const evening = (await api('GET', `/fd/milk/sheet?date=${today}&shift=evening`)).json.data;
    expect(evening.rows.find((r: { name: string }) => r.name === 'Kulkarni')).toMatchObject({ planned: 1.5, reason: 'changed', note: 'Guests' });
  });

  it('marks delivered at the planned quantity without one, carries crates and unmarks', async () => {
    const sheet = (await api('GET', `/fd/milk/sheet?date=${today}&shift=morning`, undefined, delivery)).json.data;
    const stall = sheet.rows.find((r: { name: string }) => r.name === 'Bhide Tea Stall');
    const kulkarni = sheet.rows.find((r: { name: string }) => r.name === 'Kulkarni');
    const marked = await api('POST', '/fd/milk/sheet/mark', {
      date: today, shift: 'morning',
      entries: [{ subscriptionId: stall.subscriptionId, status: 'delivered', cratesOut: 2, cratesIn: 1 }, { subscriptionId: kulkarni.subscriptionId, status: 'delivered', qty: 2 }],
    }, delivery);
    expect(marked.json.data.saved).toBe(2);
    const rows = marked.json.data.sheet.rows;
    const stallNow = rows.find((r: { name: string }) => r.name === 'Bhide Tea Stall');
    expect(stallNow.mark).toMatchObject({ status: 'delivered', qty: 6, cratesOut: 2, cratesIn: 1 });
    expect(stallNow.crates).toBe(stall.crates + 1);
    expect(rows.find((r: { name: string }) => r.name === 'Kulkarni').mark.qty).toBe(2);
    const undone = await api('POST', '/fd/milk/sheet/unmark', { date: today, shift: 'morning', subscriptionId: kulkarni.subscriptionId }, delivery);
    expect(undone.json.data.sheet.rows.find((r: { name: string }) => r.name === 'Kulkarni').mark).toBeNull();
    expect((await api('POST', '/fd/milk/sheet/mark', { date: tomorrow, shift: 'morning', entries: [] })).status).toBe(400);
  });

  it('shows the dues to the office only', async () => {
    const office = (await api('GET', '/fd/milk/summary')).json.data;
    expect(office.dues.total).toBeGreaterThan(0);
    expect(office.customers.paused).toBe(1);
    const driver = (await api('GET', '/fd/milk/summary', undefined, delivery)).json.data;
    expect(driver).not.toHaveProperty('dues');
    const list = (await api('GET', '/fd/milk/subscriptions', undefined, delivery)).json.data;
    expect(list[0]).not.toHaveProperty('balance');
    expect((await api('GET', '/fd/outlets', undefined, delivery)).status).toBe(403);
  });
});
