import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
});

describe('notifications', () => {
  it('lists only the signed-in user’s notifications, newest first, with is_read as a boolean', async () => {
    const owner = await s.signIn('owner@demo.test');
    const other = await s.signIn('owner@other.test');
    const mine = await s.call('GET', '/api/notifications?page=1&limit=50', { token: owner });
    const theirs = await s.call('GET', '/api/notifications', { token: other });
    expect(mine.status).toBe(200);
    expect(mine.json.rows.length).toBeGreaterThan(0);
    const ids = new Set(mine.json.rows.map((r: { id: number }) => r.id));
    expect(theirs.json.rows.some((r: { id: number }) => ids.has(r.id))).toBe(false);
    const times = mine.json.rows.map((r: { created_at: string }) => r.created_at);
    // ISO times sort as text in time order. The list is copied first because `sort` and `reverse`
    // change an array in place, which would make the comparison pass for any order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(typeof mine.json.rows[0].is_read).toBe('boolean');
  });

  it('counts unread, marks one and then all read, and refuses another user’s row', async () => {
    const token = await s.signIn('owner@textile.test');
    const count = async () => (await s.call('GET', '/api/notifications/unread-count', { token, headers: { 'X-Background': '1' } })).json.data.count;
    const start = await count();
    expect(start).toBeGreaterThan(0);
    const unread = await s.call('GET', '/api/notifications?unreadOnly=true', { token });
    // `every` also passes on an empty list; the check that `start` is above 0 guards against that.
    expect(unread.json.rows.every((r: { is_read: boolean }) => r.is_read === false)).toBe(true);
    const first = unread.json.rows[0];
    const marked = await s.call('PATCH', `/api/notifications/${first.id}/read`, { token });
    expect(marked.json.data.is_read).toBe(true);
    expect(await count()).toBe(start - 1);

    const stranger = await s.signIn('owner@other.test');
    // Takes the second row, since the first is already read by now. The answer is 404, as for an
    // id that does not exist.
    expect((await s.call('PATCH', `/api/notifications/${unread.json.rows[1].id}/read`, { token: stranger })).status).toBe(404);

    await s.call('PATCH', '/api/notifications/read-all', { token });
    expect(await count()).toBe(0);
  });

  it('needs notifications.view', async () => {
    const sales = await s.signIn('sales@demo.test');
    expect((await s.call('GET', '/api/notifications/unread-count', { token: sales })).status).toBe(403);
  });
});

describe('console profile', () => {
  it('makes the demo platform user the owner with every section at edit', async () => {
    const res = await s.call('GET', '/api/super-admin/me', { token: await s.signIn('admin@platform.test') });
    expect(res.status).toBe(200);
    expect(res.json.data.isOwner).toBe(true);
    // Compares the whole array, so a ninth section fails here just as one below `edit` does.
    expect(Object.values(res.json.data.sections)).toEqual(Array(8).fill('edit'));
  });

  it('refuses workspace users', async () => {
    const res = await s.call('GET', '/api/super-admin/me', { token: await s.signIn('owner@demo.test') });
    expect(res.status).toBe(403);
  });
});
