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

describe('field visits in the stand-in', () => {
  it('plans, checks in with the position, and reports a visit, which then leaves the planned list', async () => {
    const lead = (await call('GET', '/leads?limit=1', sales)).json.data.rows[0];
    const planned = await call('POST', '/mf/visits', sales, { leadId: lead.id, purpose: 'demo', plannedOn: '2026-12-28' });
    expect(planned.json.data).toMatchObject({ status: 'planned', purpose: 'demo', user_name: 'Vikram Shah', party_name: expect.any(String) });
    const id = planned.json.data.id;

    const checked = await call('POST', `/mf/visits/${id}/check-in`, sales, { lat: 23.02, lng: 72.57 });
    // Checking in records the time and place but leaves the status `planned`, which the report
    // further down needs.
    expect(checked.json.data).toMatchObject({ checkin_lat: 23.02, checkin_lng: 72.57, checkin_at: expect.any(String), status: 'planned' });
    // Refused because the check-in time is already set, even though this body has no position.
    expect((await call('POST', `/mf/visits/${id}/check-in`, sales, {})).status).toBe(400);

    // Blanks alone don't count as an outcome; the visit stays planned, so the next report can
    // succeed.
    expect((await call('POST', `/mf/visits/${id}/report`, sales, { outcome: '  ' })).json.message).toBe('What happened in the meeting?');
    const done = await call('POST', `/mf/visits/${id}/report`, sales, { metPerson: 'Plant head', outcome: 'Wants a trial', nextAction: 'Send sample', nextActionOn: '2026-12-31' });
    expect(done.json.data).toMatchObject({ status: 'done', next_action_on: '2026-12-31' });
    const after = (await call('GET', `/leads/${lead.id}`, owner)).json.data;
    // The next action date reaches the enquiry as its follow-up. The fallback takes the enquiry
    // either under `lead` or as the data itself.
    expect((after.lead ?? after).next_follow_up_at).toMatch(/^2026-12-31/);
    const open = (await call('GET', '/mf/visits?status=planned&limit=50', sales)).json.data.rows;
    expect(open.map((v: { id: number }) => v.id)).not.toContain(id);
  });

  it('shows a salesperson only their own visits, and a manager everyone\'s or one person\'s', async () => {
    const mine = (await call('GET', '/mf/visits?limit=50', sales)).json.data.rows;
    const salesId = mine[0].user_id;
    expect(mine.every((v: { user_id: number }) => v.user_id === salesId)).toBe(true);
    const all = (await call('GET', '/mf/visits?limit=50', owner)).json.data.rows;
    expect(new Set(all.map((v: { user_id: number }) => v.user_id)).size).toBeGreaterThan(1);
    const theirs = (await call('GET', `/mf/visits?userId=${salesId}&limit=50`, owner)).json.data.rows;
    // The counts can be compared only while this person has no more than 50 visits, the limit of
    // both requests.
    expect(theirs.length).toBe(mine.length);
    const ownerOwn = (await call('GET', '/mf/visits?mine=true&limit=50', owner)).json.data.rows;
    // `mine=true` narrows the list even for someone who may see all visits.
    expect(ownerOwn.some((v: { user_id: number }) => v.user_id === salesId)).toBe(false);
  });

  it('lets only the visit\'s own salesperson check in, and a manager report or cancel anyone\'s', async () => {
    const salesVisit = (await call('GET', '/mf/visits?status=planned', sales)).json.data.rows[0];
    // Seeing all visits isn't enough to check in: that takes the visit's own salesperson.
    expect((await call('POST', `/mf/visits/${salesVisit.id}/check-in`, owner, {})).status).toBe(403);
    const ownerVisit = (await call('GET', '/mf/visits?status=planned&mine=true', owner)).json.data.rows[0];
    expect((await call('POST', `/mf/visits/${ownerVisit.id}/cancel`, sales, {})).status).toBe(403);
    expect((await call('POST', `/mf/visits/${salesVisit.id}/cancel`, owner, {})).json.data.status).toBe('cancelled');
    expect((await call('POST', '/mf/visits', sales, { purpose: 'demo', plannedOn: '2026-12-28' })).json.message).toBe('Whom are you visiting?');
  });
});
