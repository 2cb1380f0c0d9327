import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let owner: string;
let dev: string;
let viewer: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@it.test');
  dev = await s.signIn('dev@it.test');
  viewer = await s.signIn('viewer@it.test');
});

/**
 * The percents add up to 100, which cleanTerms demands. On a fee of 39000 they give milestones of
 * 11700, 15600 and 11700.
 */
const terms = [
  { name: 'Advance', percent: '30' },
  { name: 'On UAT / demo', percent: '40' },
  { name: 'On go-live', percent: '30' },
];

/**
 * Makes a lead through the API and checks the 201 here, so a failed setup shows up at once and not
 * as an odd estimate error later. The mobile number is the same on each call, so these tests need
 * leads with a repeated number to be taken.
 */
async function enquiry(name: string) {
  const res = await s.call('POST', '/api/leads', {
    token: owner,
    body: { leadType: 'company', companyName: name, firstName: 'Test', mobile: '9811100011', source: 'website', customFields: { service_needed: 'Website' } },
  });
  expect(res.status).toBe(201);
  return res.json.data.id as number;
}

/**
 * Numbers are strings and unused fields are blank, as a form would send them. The two items come
 * to 40 hours, and the nameless one counts too. The overrides are spread last, so they replace a
 * field or add one such as hourlyRate.
 */
const body = (leadId: number, over: Record<string, unknown> = {}) => ({
  title: 'Booking website',
  discount: '',
  timelineWeeks: '6',
  scopeNotes: '',
  exclusions: '',
  leadId,
  items: [{ name: 'Design', hours: '10' }, { name: '', hours: '30' }],
  paymentTerms: terms,
  ...over,
});

describe('IT estimates in the stand-in', () => {
  it('numbers an estimate, stores its fee with the default rate when none is given, and lists it for its enquiry', async () => {
    const leadId = await enquiry('Numbered Co');
    const made = await s.call('POST', '/api/it/estimates', { token: owner, body: body(leadId) });
    expect(made.status).toBe(201);
    // 40 hours × the default 1500 is 60000. The rate itself stays null, which keeps "none given"
    // apart from a typed 1500.
    expect(made.json.data).toMatchObject({ status: 'draft', amount: 60000, hourly_rate: null, lead_company: 'Numbered Co' });
    expect(made.json.data.estimate_number).toMatch(/^EST-\d{4}$/);

    // 40 × 2000 is 80000, so a discount of 100000 would take the fee to -20000 without the floor.
    // The same PUT shows that an edit keeps the estimate's number.
    const priced = await s.call('PUT', `/api/it/estimates/${made.json.data.id}`, { token: owner, body: body(leadId, { hourlyRate: '2000', discount: '100000' }) });
    // a discount above the fee leaves 0, never a negative fee
    expect(priced.json.data).toMatchObject({ amount: 0, estimate_number: made.json.data.estimate_number });

    const list = await s.call('GET', `/api/it/estimates?leadId=${leadId}`, { token: viewer });
    // The lead is new, so the filtered list holds this one estimate whatever the other tests have
    // made.
    expect(list.json.data.rows.map((e: any) => e.id)).toEqual([made.json.data.id]);
  });

  // Each case spoils one field of an otherwise valid body, so the message can come from that
  // field's check alone. In the last one 50 + 49.9 is 99.9, which is 0.1 short and outside the
  // 0.01 allowed.
  it.each([
    ['no title', { title: ' ' }, 'Give the estimate a title.'],
    ['no hours', { items: [{ name: 'Design', hours: '' }] }, 'Add hours to at least one module.'],
    ['terms short of 100', { paymentTerms: [{ name: 'A', percent: '50' }, { name: 'B', percent: '49.9' }] }, 'Payment terms add up to 99.9% — make them 100%.'],
  ])('refuses an estimate with %s', async (_case, over, message) => {
    const leadId = await enquiry('Refused Co');
    const res = await s.call('POST', '/api/it/estimates', { token: owner, body: body(leadId, over) });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  // 3 × 33.333 is 99.999, short by 0.001 and so within the 0.01 that cleanTerms lets pass.
  it('takes three terms of 33.333 as 100%', async () => {
    const leadId = await enquiry('Thirds Co');
    const third = { name: 'Part', percent: '33.333' };
    const res = await s.call('POST', '/api/it/estimates', { token: owner, body: body(leadId, { paymentTerms: [third, third, third] }) });
    expect(res.status).toBe(201);
  });

  it('marks sent with the time, refuses to accept before conversion, then makes the project with a milestone per term and wins the enquiry', async () => {
    const leadId = await enquiry('Winning Co');
    // 40 hours × 1000 less 1000 gives the fee of 39000 that the project's budget must match
    // further down.
    const made = (await s.call('POST', '/api/it/estimates', { token: owner, body: body(leadId, { hourlyRate: '1000', discount: '1000' }) })).json.data;
    const sent = await s.call('POST', `/api/it/estimates/${made.id}/send`, { token: owner, body: {} });
    expect(sent.json.data.status).toBe('sent');
    expect(Date.parse(sent.json.data.sent_at)).toBeGreaterThan(Date.now() - 60_000);

    // The estimate is open at this point, so the refusal comes from the missing client and not
    // from the status.
    const early = await s.call('POST', `/api/it/estimates/${made.id}/accept`, { token: owner, body: {} });
    expect([early.status, early.json.message]).toEqual([400, 'Convert this enquiry to a client first.']);

    // The estimate was saved before the lead had a client. Accepting works afterwards because
    // acceptEstimate falls back to the lead's customer_id.
    expect((await s.call('POST', `/api/leads/${leadId}/convert`, { token: owner })).status).toBe(201);
    const accepted = await s.call('POST', `/api/it/estimates/${made.id}/accept`, { token: owner, body: {} });
    expect(accepted.status).toBe(201);
    const project = accepted.json.data;
    expect(project).toMatchObject({ name: 'Booking website', billing_type: 'fixed', budget_amount: 39000, budget_hours: 40 });
    expect(project.project_code).toMatch(/^PRJ-\d{4}$/);

    // Milestones are read straight from the store, in the workspace whose id the signed-in owner's
    // tenant gives.
    const ws = s.workspace(Number((await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id));
    const milestones = ws.use(s.registry.collections.get('it_milestones')!).where({ project_id: project.id });
    // 30% of 39000 is 11700 and 40% is 15600; the milestones keep the order of the terms.
    expect(milestones.map((m) => [m.name, m.amount, m.status])).toEqual([
      ['Advance', 11700, 'pending'], ['On UAT / demo', 15600, 'pending'], ['On go-live', 11700, 'pending'],
    ]);
    const estimate = (await s.call('GET', `/api/it/estimates/${made.id}`, { token: owner })).json.data;
    expect(estimate).toMatchObject({ status: 'accepted', project_id: project.id, project_code: project.project_code });
    expect((await s.call('GET', `/api/leads/${leadId}`, { token: owner })).text).toContain('"status":"won"');

    // The status is now accepted, which is not an open one, so a second call cannot make a second
    // project.
    const again = await s.call('POST', `/api/it/estimates/${made.id}/accept`, { token: owner, body: {} });
    expect(again.status).toBe(400);
  });

  it('rejects with the reason and keeps a closed estimate from changing', async () => {
    const leadId = await enquiry('Declining Co');
    const made = (await s.call('POST', '/api/it/estimates', { token: owner, body: body(leadId) })).json.data;
    const rejected = await s.call('POST', `/api/it/estimates/${made.id}/reject`, { token: owner, body: { reason: 'Client declined' } });
    expect(rejected.json.data).toMatchObject({ status: 'rejected', rejected_reason: 'Client declined' });
    // The body is valid, so the 400 can come only from the check on the rejected status.
    const edit = await s.call('PUT', `/api/it/estimates/${made.id}`, { token: owner, body: body(leadId) });
    expect(edit.status).toBe(400);
  });

  // Both dev and viewer may read but not manage, so a 403 on the writes next to a 200 on the reads
  // shows the right is checked per call.
  it('checks the right of each call, not only the module', async () => {
    const leadId = await enquiry('Rights Co');
    expect((await s.call('POST', '/api/it/estimates', { token: dev, body: body(leadId) })).status).toBe(403);
    expect((await s.call('POST', '/api/it/estimates', { token: viewer, body: body(leadId) })).status).toBe(403);
    expect((await s.call('GET', '/api/it/estimates', { token: dev })).status).toBe(200);
    expect((await s.call('PUT', '/api/it/settings', { token: viewer, body: { defaultHourlyRate: 1 } })).status).toBe(403);
    expect((await s.call('GET', '/api/it/summary', { token: viewer })).status).toBe(200);
  });

  it('answers the settings with their defaults, saves them, and lists the team', async () => {
    const before = (await s.call('GET', '/api/it/settings', { token: dev })).json.data;
    expect(before).toMatchObject({ default_hourly_rate: 1500, gst_percent: 18, approval_window_days: 7 });
    const bad = await s.call('PUT', '/api/it/settings', { token: owner, body: { gstPercent: 40 } });
    expect(bad.status).toBe(400);
    // A typed rate comes back as a number and the GST number in capitals. gst_percent is not sent
    // and stays 18, so a partial save leaves the other settings alone, and the refused 40 left no
    // trace.
    const saved = await s.call('PUT', '/api/it/settings', { token: owner, body: { defaultHourlyRate: '1800', gstNumber: '27aabcu9603r1zm' } });
    expect(saved.json.data).toMatchObject({ default_hourly_rate: 1800, gst_number: '27AABCU9603R1ZM', gst_percent: 18 });
    await s.call('PUT', '/api/it/settings', { token: owner, body: { defaultHourlyRate: '1500' } });
    const team = (await s.call('GET', '/api/it/team', { token: owner })).json.data;
    expect(team.map((t: any) => t.name)).toEqual(expect.arrayContaining(['Rohan Mehta', 'Priya Nair', 'Kabir Shah']));
  });

  it('counts the dashboard figures from the records', async () => {
    const summary = (await s.call('GET', '/api/it/summary', { token: owner })).json.data;
    const list = (await s.call('GET', '/api/it/estimates?status=sent&limit=50', { token: owner })).json.data.rows as Array<{ amount: number }>;
    // The expected figures are added up from the sent estimates, so drafts must not count as open
    // proposals. The comparison holds while there are at most 50 sent ones, the limit asked for
    // above.
    expect(summary.proposals).toEqual({ open: list.length, value: list.reduce((sum, e) => sum + e.amount, 0) });
    expect(summary.projects.open).toBeGreaterThan(0);
    expect(summary.week.hours).toBeGreaterThan(0);
    expect(summary.projects).toMatchObject({ awaitingApproval: 1, openCrs: 3 });
  });
});
