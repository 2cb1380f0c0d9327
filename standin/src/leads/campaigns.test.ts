/*
 * Exercises the campaign and tracking link endpoints over their HTTP interface, from creation and
 * filtering to refusals and deletion. One test server and one owner session are set up first and
 * shared by all the tests, so records made by one test are visible to the later ones. For that
 * reason the figures are compared before and after a change, not with fixed totals. A second
 * workspace's owner and a sales user are signed in where reach and permissions are tested.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

/**
 * Both are filled once in beforeAll and never reset, so each test has to allow for data left by
 * those before it.
 */
let s: TestStandin;
let owner: string;
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

/**
 * A complete valid body as the form sends it, with blanks as empty text and the budget as text.
 * Each test overrides only the field it is about.
 */
const campaign = (extra: Record<string, unknown> = {}) => ({
  name: 'Monsoon service camp', campaignCode: '', campaignType: 'facebook', objective: 'lead_generation',
  description: '', budget: '2500', startDate: '2026-07-01', endDate: '', status: 'draft', ...extra,
});

describe('campaigns', () => {
  it('creates, lists with filters, counts and changes status', async () => {
    const made = await s.call('POST', '/api/campaigns', { token: owner, body: campaign() });
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    // The budget text "2500" comes back as a number and the blank end date as null.
    expect(made.json.data).toMatchObject({ name: 'Monsoon service camp', campaign_type: 'facebook', budget: 2500, end_date: null });

    const list = await s.call('GET', '/api/campaigns?page=1&limit=100&search=monsoon&status=&campaignType=facebook', { token: owner });
    // Expects exactly one match, so no other campaign fitting "monsoon" on this channel may exist
    // at this point.
    expect(list.json.rows.map((r: { id: number }) => r.id)).toEqual([id]);

    const before = (await s.call('GET', '/api/campaigns/stats', { token: owner })).json.data;
    expect((await s.call('PATCH', `/api/campaigns/${id}/status`, { token: owner, body: { status: 'active' } })).status).toBe(200);
    const after = (await s.call('GET', '/api/campaigns/stats', { token: owner })).json.data;
    // Moving one campaign from draft to active shifts both counts by one, while the budget total
    // stays the same because it ignores status.
    expect(after.active).toBe(before.active + 1);
    expect(after.draft).toBe(before.draft - 1);
    expect(after.total_budget).toBe(before.total_budget);
  });

  it.each([
    [{ name: '  ' }, 'Campaign name is required.'],
    [{ startDate: '2026-07-02', endDate: '2026-07-01' }, 'End date must be after the start date.'],
    [{ budget: '-1' }, 'Budget cannot be negative.'],
    [{ campaignType: 'pigeon' }, 'Choose a valid channel.'],
  ])('refuses %o', async (extra, message) => {
    const res = await s.call('POST', '/api/campaigns', { token: owner, body: campaign(extra) });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('keeps another workspace’s campaigns out of reach', async () => {
    const other = await s.signIn('owner@other.test');
    const mine = (await s.call('GET', '/api/campaigns', { token: owner })).json.rows[0];
    // Another workspace's record is answered as not found, not as forbidden, so the answer does
    // not reveal that it exists.
    expect((await s.call('GET', `/api/campaigns/${mine.id}/tracking-links`, { token: other })).status).toBe(404);
    expect((await s.call('DELETE', `/api/campaigns/${mine.id}`, { token: other })).status).toBe(404);
  });
});

describe('tracking links', () => {
  it('creates, lists and deletes links; refuses a second link with the same code; deleting the campaign takes its links', async () => {
    const id = (await s.call('POST', '/api/campaigns', { token: owner, body: campaign({ name: 'Links test' }) })).json.data.id;
    const link = { name: 'Instagram bio', landingPage: 'https://shop.example.in/offer', utmSource: 'instagram', utmMedium: 'social', utmCampaign: 'links_test', trackingCode: 'links_test-abc123' };
    const made = await s.call('POST', `/api/campaigns/${id}/tracking-links`, { token: owner, body: link });
    expect(made.status).toBe(201);
    expect((await s.call('POST', `/api/campaigns/${id}/tracking-links`, { token: owner, body: link })).status).toBe(409);
    const bad = await s.call('POST', `/api/campaigns/${id}/tracking-links`, { token: owner, body: { ...link, trackingCode: 'x-1', landingPage: 'javascript:alert(1)' } });
    expect(bad.json.message).toBe('Landing page must start with http:// or https://');

    const rows = (await s.call('GET', `/api/campaigns/${id}/tracking-links`, { token: owner })).json.rows;
    // Neither the repeated code nor the bad landing page may have left a row behind.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ landing_page: link.landingPage, utm_source: 'instagram', tracking_code: 'links_test-abc123', is_active: 1 });

    expect((await s.call('DELETE', `/api/campaigns/${id}`, { token: owner })).status).toBe(200);
    // Not found here shows that the link went together with its campaign.
    expect((await s.call('DELETE', `/api/tracking-links/${rows[0].id}`, { token: owner })).status).toBe(404);
  });

  it('needs the marketing permissions', async () => {
    const sales = await s.signIn('sales@demo.test');
    expect((await s.call('GET', '/api/campaigns', { token: sales })).status).toBe(403);
    expect((await s.call('POST', '/api/campaigns', { token: sales, body: campaign() })).status).toBe(403);
  });
});
