import { testStandin, type TestStandin } from '../testing.ts';
import { indiaToday } from '../calendar.ts';
import { leads } from '../leads/index.ts';
import { seedTenants } from '../seed.ts';
import { is } from '../store/index.ts';

let s: TestStandin;
let admin: string;
let staff: string;

beforeAll(async () => {
  s = await testStandin();
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

/**
 * Calls go out as the admin unless another token is passed; a GET with another token therefore
 * needs undefined in the body's place.
 */
const call = (method: string, path: string, body?: unknown, token = admin) => s.call(method, `/api/super-admin${path}`, { token, body });

interface Template {
  id: number;
  industry_code: string;
  industry_name: string;
  description: string;
  is_active: number;
  updated_at: string;
  settings: { labels: Record<string, string>; pipelineStages: Array<Record<string, unknown>>; leadSources: unknown[]; leadFields: Array<Record<string, unknown>> };
  modules: Array<{ id: string; included: boolean }>;
  clients: Array<{ id: number; name: string }>;
}

/**
 * Ids are looked up by industry code through the list, so the tests don't depend on the order of
 * seeding. An unknown code fails here, on reading the id of undefined.
 */
async function template(code: string): Promise<Template> {
  const rows = (await call('GET', '/industries')).json.data as Array<{ id: number; industry_code: string }>;
  return (await call('GET', `/industries/${rows.find((r) => r.industry_code === code)!.id}`)).json.data;
}

/**
 * A save sends the complete template, so an unchanged copy is the starting point. The third
 * argument replaces single parts inside config, while the second replaces top-level fields and is
 * spread last, so passing config there would drop all the other settings.
 */
const bodyOf = (t: Template, changes: Record<string, unknown> = {}, config: Record<string, unknown> = {}) => ({
  name: t.industry_name,
  description: t.description,
  isActive: Boolean(t.is_active),
  moduleIds: t.modules.filter((m) => m.included).map((m) => m.id),
  config: { labels: t.settings.labels, pipelineStages: t.settings.pipelineStages, leadSources: t.settings.leadSources, leadFields: t.settings.leadFields, ...config },
  ...changes,
});

describe('industry templates', () => {
  it('seeds every pack industry with its modules and flow, one of them with a single client', async () => {
    const rows = (await call('GET', '/industries')).json.data as Array<{ industry_code: string; module_count: number; client_count: number; config: { pipelineStages?: unknown[] } }>;
    const packs = rows.filter((r) => r.industry_code !== 'universal');
    // The general industry is left out because it belongs to no pack. The count must follow when a
    // pack is added or removed.
    expect(packs).toHaveLength(14);
    for (const r of packs) {
      expect(r.module_count).toBeGreaterThan(0);
      expect(r.config.pipelineStages?.length).toBeGreaterThan(0);
    }
    // The next test saves a template that has exactly one client, so the seed has to provide such
    // an industry.
    expect(packs.some((r) => r.client_count === 1)).toBe(true);
    const travel = await template('travel');
    expect(travel.settings.leadFields.map((f) => f.key)).toContain('destination');
    expect(travel.settings.pipelineStages.filter((st) => st.isWon)).toHaveLength(1);
  });

  it('applies a save to its clients at once: modules (keeping a hand switch), stages (keeping those with deals), lead fields', async () => {
    const t = await template('real_estate');
    expect(t.clients).toHaveLength(1);
    const clientId = t.clients[0].id;
    const page = (await call('GET', `/tenants/${clientId}`)).json.data;
    // Needs at least two industry modules switched on: the first will be dropped by the template,
    // the second is held by a hand switch.
    const pack = page.modules.filter((m: { category: string; is_enabled: number }) => m.category === 'industry' && m.is_enabled === 1);
    const [dropped, kept] = [pack[0].id as string, pack[1].id as string];
    // one switched on by hand survives the template leaving it out
    await call('PATCH', `/tenants/${clientId}/modules/${kept}`, { enabled: true });

    const owner = await s.signIn('owner@realestate.test');
    const stagesBefore = (await s.call('GET', '/api/pipeline/stages', { token: owner })).json.data as Array<{ id: number; name: string }>;

    // Proposal is left out to see what happens to a stage in use. The new stage has probability 0,
    // a value that a truthiness check would mistake for a missing one.
    const stages = [
      ...t.settings.pipelineStages.filter((st) => st.key !== 'proposal'),
      { name: 'Site visit done', probability: 0, color: '#0EA5E9', isWon: false, isClosed: false, key: 'site_visit_done' },
    ];
    const fields = [...t.settings.leadFields, { key: 'facing', label: 'Facing', type: 'select', required: false, options: ['East', 'West'] }];
    // Both modules are left out of the template, so the only difference between them is the
    // earlier hand switch. That is why one must end at 0 and the other at 1.
    const res = await call(
      'PUT',
      `/industries/${t.id}`,
      bodyOf(t, { moduleIds: t.modules.filter((m) => m.included && m.id !== dropped && m.id !== kept).map((m) => m.id) }, { pipelineStages: stages, leadFields: fields }),
    );
    expect(res.status).toBe(200);
    // The figure is the number of clients the save reached, here the single one found above.
    expect(res.json.data).toEqual({ applied: 1 });

    const after = await template('real_estate');
    expect(after.updated_at).not.toBe(t.updated_at);
    expect(after.settings.pipelineStages.at(-1)).toMatchObject({ key: 'site_visit_done', probability: 0 });
    const modules = (await call('GET', `/tenants/${clientId}`)).json.data.modules as Array<{ id: string; is_enabled: number }>;
    expect(modules.find((m) => m.id === dropped)?.is_enabled).toBe(0);
    expect(modules.find((m) => m.id === kept)?.is_enabled).toBe(1);

    // Read through the owner's own session, so this shows the change arriving in the workspace and
    // not just in the console's template.
    const stagesAfter = (await s.call('GET', '/api/pipeline/stages', { token: owner })).json.data as Array<{ id: number; name: string }>;
    expect(stagesAfter.map((st) => st.name)).toContain('Site visit done');
    // the seeded "Proposal" stage holds a deal, so it stays
    const proposal = stagesBefore.find((st) => st.name === 'Proposal')!;
    // Compared by id, not name: a stage deleted and made again under the same name would fail
    // here.
    expect(stagesAfter.some((st) => st.id === proposal.id)).toBe(true);
    const me = (await s.call('GET', '/api/auth/me', { token: owner })).json.data;
    expect(me.tenant.industry.leadFields.map((f: { key: string }) => f.key)).toContain('facing');
  });

  // Rows are counted from 1 in the messages, and a duplicate is reported on the later row with the
  // earlier one named. The Hindi stage name shows that the label is quoted as typed even when its
  // key is empty.
  it.each([
    ['an empty stage key', { pipelineStages: [{ key: '', name: 'सत्यापन', isWon: true }] }, 'Stage 1 “सत्यापन” needs a key of small Latin letters, digits or _.'],
    [
      'a repeated source value',
      { leadSources: [{ value: 'walk_in', label: 'Walk in' }, { value: 'walk_in', label: 'Walk-in' }] },
      'Source 2 “Walk-in” has the same key as source 1: walk_in.',
    ],
    [
      'a repeated field key',
      { leadFields: [{ key: 'bhk', label: 'BHK', type: 'text' }, { key: 'bhk', label: 'Flat size', type: 'number' }] },
      'Field 2 “Flat size” has the same key as field 1: bhk.',
    ],
    ['no won stage', { pipelineStages: [{ key: 'new', name: 'New' }] }, 'Mark one pipeline stage as the won stage.'],
  ])('refuses %s, naming the row', async (_what, config, message) => {
    const t = await template('salon');
    const res = await call('PUT', `/industries/${t.id}`, bodyOf(t, {}, config));
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
    // An unchanged timestamp shows that the refused save left the template alone.
    expect((await template('salon')).updated_at).toBe(t.updated_at);
  });

  it('keeps the general industry offered and leaves saving to catalogue editors', async () => {
    const t = await template('universal');
    // The save succeeds although it asks for the industry to be switched off; the flag is simply
    // kept at 1, as the next read shows.
    expect((await call('PUT', `/industries/${t.id}`, bodyOf(t, { isActive: false }))).status).toBe(200);
    expect((await template('universal')).is_active).toBe(1);
    expect((await call('GET', `/industries/${t.id}`, undefined, staff)).status).toBe(403);
    expect((await call('PUT', `/industries/${t.id}`, bodyOf(t), staff)).status).toBe(403);
  });

  it('lists the module catalogue with how many clients use each module', async () => {
    const rows = (await call('GET', '/modules')).json.data as Array<{ module_key: string; category: string; is_core: number; tenant_count: number }>;
    expect(rows.find((m) => m.module_key === 'leads')).toMatchObject({ category: 'core', is_core: 1 });
    // A pack module carries its industry's name as category here, whereas a client's page gives
    // the category as "industry".
    expect(rows.find((m) => m.module_key === 'tr_quotes')).toMatchObject({ category: 'Travel', is_core: 0 });
    expect(rows.find((m) => m.module_key === 'leads')!.tenant_count).toBeGreaterThan(5);
  });
});

describe('overview and quotation insights', () => {
  it('counts the clients and the leads across them', async () => {
    const d = (await call('GET', '/dashboard')).json.data;
    expect(d.stats.totalTenants).toBeGreaterThan(10);
    // These exact counts come from the seeded clients, so a change to the seed's statuses must be
    // matched here.
    expect(d.stats.pendingTenants).toBe(2);
    expect(d.stats.suspendedTenants).toBe(1);
    expect(d.stats.leadsThisMonth).toBeGreaterThanOrEqual(d.stats.leadsToday);
    expect(d.recentTenants).toHaveLength(5);
    // The sum equals the total only if each client is counted under one industry, with none left
    // out.
    expect(d.byIndustry.reduce((sum: number, row: { count: number }) => sum + row.count, 0)).toBe(d.stats.totalTenants);
  });

  it('gives figures equal to counts over every client and each client\'s own leads', async () => {
    // Taken before the insert, so the check is on the rise by one and holds whatever number of
    // leads the seed dated today.
    const before = (await call('GET', '/dashboard')).json.data;
    s.workspace(seedTenants.demo).use(leads).insert({ first_name: 'Counted', last_name: 'Today', mobile: '9012300001', status: 'new' });
    const d = (await call('GET', '/dashboard')).json.data;
    expect(d.stats.leadsToday).toBe(before.stats.leadsToday + 1);
    // Newest first, with the higher id breaking a tie. The recent clients are compared in this
    // same order further down.
    const clients = s.db.prepare('SELECT id, status, created_at, industry_code FROM tenants ORDER BY created_at DESC, id DESC').all() as Array<{ id: number; status: string; created_at: string; industry_code: string }>;
    // Month and day begin at midnight in India but are stored as UTC text. For April 2026 the
    // start is 2026-03-31T18:30:00.000Z, and comparing it as a string works because both sides
    // have the same ISO form.
    const monthStart = new Date(Date.parse(`${indiaToday().slice(0, 7)}-01T00:00:00+05:30`)).toISOString();
    const dayStart = new Date(Date.parse(`${indiaToday()}T00:00:00+05:30`)).toISOString();
    // Leads belong to a workspace, so the platform figure has to be summed client by client.
    const leadsOf = (since: string) => clients.reduce((sum, t) => sum + s.workspace(t.id).use(leads).count(is.gte('created_at', since)), 0);
    const activeIds = new Set(clients.filter((t) => t.status === 'active').map((t) => t.id));
    // An active user counts only if the client is active too, and platform accounts, which have no
    // tenant, are left out.
    const users = s.db.prepare("SELECT tenant_id FROM users WHERE status = 'active' AND tenant_id IS NOT NULL").all() as Array<{ tenant_id: number }>;
    // The whole object is compared, so a figure added to the dashboard has to be added here as
    // well.
    expect(d.stats).toEqual({
      totalTenants: clients.length,
      newThisMonth: clients.filter((t) => t.created_at >= monthStart).length,
      activeTenants: activeIds.size,
      activeUsers: users.filter((u) => activeIds.has(u.tenant_id)).length,
      pendingTenants: clients.filter((t) => t.status === 'pending').length,
      suspendedTenants: clients.filter((t) => t.status === 'suspended').length,
      rejectedTenants: clients.filter((t) => t.status === 'rejected').length,
      leadsToday: leadsOf(dayStart),
      leadsThisMonth: leadsOf(monthStart),
    });
    expect(d.recentTenants.map((t: { id: number }) => t.id)).toEqual(clients.slice(0, 5).map((t) => t.id));
    const perIndustry = (code: string) => clients.filter((t) => t.industry_code === code).length;
    // Dashboard rows carry the template's id while clients carry the industry code, so this table
    // links the two.
    const templates = s.db.prepare('SELECT id, industry_code FROM industries').all() as Array<{ id: number; industry_code: string }>;
    for (const row of d.byIndustry as Array<{ id: number; count: number }>) {
      expect(row.count).toBe(perIndustry(templates.find((t) => t.id === row.id)!.industry_code));
    }
  });

  it('compares quotations across clients and writes each look at one client’s report to the audit log', async () => {
    const to = new Date().toISOString().slice(0, 10);
    const insights = (await call('GET', `/reports/quotations?from=2020-01-01&to=${to}&limit=500`)).json.data;
    const demo = insights.tenants.find((t: { tenant_name: string }) => t.tenant_name === 'Demo Traders');
    expect(demo.total_quotes).toBeGreaterThan(0);
    expect(insights.totals.total_quotes).toBe(insights.tenants.reduce((sum: number, t: { total_quotes: number }) => sum + t.total_quotes, 0));
    // a page of clients at a time, the clients that quoted first; the totals always over every client
    type Insight = { tenant_id: number; total_quotes: number; total_value: number };
    const whole = insights.tenants as Insight[];
    expect(insights.pagination.total).toBe(whole.length);
    // More than four clients guarantees at least two pages at three a page.
    expect(whole.length).toBeGreaterThan(4);
    // The first client without quotes must sit right after all those with some: with 2 quoting
    // clients, at index 2. It also needs at least one client without quotes, as findIndex would
    // otherwise give -1.
    expect(whole.findIndex((t) => t.total_quotes === 0)).toBe(whole.filter((t) => t.total_quotes > 0).length);
    const pages: Insight[][] = [];
    // Rounding up takes in a short last page: 14 clients make 5 pages, the last holding 2.
    for (let page = 1; page <= Math.ceil(whole.length / 3); page += 1) {
      const answer = (await call('GET', `/reports/quotations?from=2020-01-01&to=${to}&limit=3&page=${page}`)).json.data;
      expect(answer.totals).toEqual(insights.totals);
      expect(answer.pagination).toMatchObject({ page, limit: 3, total: whole.length });
      pages.push(answer.tenants);
    }
    // Joined together, the pages must give the full list in the same order, so a client repeated
    // or skipped at a page edge fails.
    expect(pages.flat().map((t) => t.tenant_id)).toEqual(whole.map((t) => t.tenant_id));
    // An oversized limit is cut to 500, not refused.
    expect((await call('GET', `/reports/quotations?from=2020-01-01&to=${to}&limit=100000`)).json.data.pagination.limit).toBe(500);
    expect(insights.trend.reduce((sum: number, m: { count: number }) => sum + m.count, 0)).toBe(insights.totals.total_quotes);
    // Staff may not compare clients with each other, though further down they can open a single
    // client's report.
    expect((await call('GET', `/reports/quotations?from=2020-01-01&to=${to}`, undefined, staff)).status).toBe(403);

    const report = await call('GET', `/tenants/${demo.tenant_id}/reports/quotations?from=2020-01-01&to=${to}`);
    expect(report.status).toBe(200);
    expect(report.json.data.kpis.total_quotes).toBe(demo.total_quotes);
    // the row's win rate counts decided quotes as the client's own report does
    expect(report.json.data.kpis.win_rate).toBe(demo.win_rate);
    const trail = (await call('GET', `/tenants/${demo.tenant_id}`)).json.data.auditTrail;
    // Read straight after the report was opened, so its entry must be at the head of the trail.
    expect(trail[0].action).toBe('client.quotation_report.viewed');
    // staff holding clients at view may open it; a bad period is refused
    expect((await call('GET', `/tenants/${demo.tenant_id}/reports/quotations?from=2020-01-01&to=${to}`, undefined, staff)).status).toBe(200);
    expect((await call('GET', `/tenants/${demo.tenant_id}/reports/quotations?from=x&to=${to}`)).status).toBe(400);
  });
});
