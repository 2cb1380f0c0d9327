// Walks every declared collection, table and workspace route: nothing of one workspace is
// reachable from another, and every route asks its right. A new collection, table or route is
// covered by declaring it; no test needs to be written for it.
import { beforeAll, describe, expect, it } from 'vitest';
import { corePermissions, packPermissions } from './catalog.ts';
import { seedTenants, seedUsers } from './seed.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { everyWorkspaceUser, type Collection, type Right, type RouteEntry, type Table } from './store/index.ts';

let s: TestStandin;
/** An Other Works user holding every right any route asks for. */
let stranger: string;
const MARK = 'zqdemosecretzq';
const DEMO = seedTenants.demo;
const OTHER = seedTenants.other;

const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

let allRights: string[];
const workspaceRoutes = () => s.routes.filter((r) => r.kind === 'workspace');
const targetOf = (name: string): Collection | Table => s.registry.collections.get(name) ?? s.registry.tables.get(name)!;

/** A row of Demo Traders planted straight in the store, every text holding the marker. */
const planted = new Map<string, number>();
function plant(target: Collection | Table): number {
  const known = planted.get(target.name);
  if (known) return known;
  let id: number;
  if (target.kind === 'collection') {
    const data: Record<string, unknown> = {};
    for (const [field, spec] of Object.entries(target.fields)) {
      if (spec.kind === 'text' || spec.kind === 'scalar') data[field] = MARK;
      if (spec.kind === 'int' || spec.kind === 'number') data[field] = 7;
      if (spec.kind === 'choice') data[field] = spec.choices![0];
    }
    const at = new Date().toISOString();
    id = Number(
      s.db
        .prepare('INSERT INTO records (tenant_id, collection, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(DEMO, target.name, JSON.stringify(data), MARK, at, at).lastInsertRowid,
    );
  } else {
    const row: Record<string, unknown> = {};
    for (const [column, sql] of Object.entries(target.columns)) {
      const ref = target.refs?.[column];
      if (ref) row[column] = ref === 'users' ? seedUsers.demoOwner : plant(targetOf(ref));
      else if (/^TEXT/i.test(sql)) row[column] = MARK;
      else if (/^INTEGER/i.test(sql) && /NOT NULL/i.test(sql) && !/DEFAULT/i.test(sql)) row[column] = 1;
      else if (/^BLOB/i.test(sql)) row[column] = Buffer.from(MARK);
    }
    id = s.workspace(DEMO).table(target).insert(row);
  }
  planted.set(target.name, id);
  return id;
}

/** The row as stored, to compare before and after a refused call. */
function snapshot(target: Collection | Table, id: number): unknown {
  return target.kind === 'collection'
    ? s.db.prepare('SELECT * FROM records WHERE id = ?').get(id)
    : s.db.prepare(`SELECT * FROM ${target.name} WHERE id = ?`).get(id);
}

const concrete = (route: RouteEntry, id: number) =>
  `/api${route.path.replace(':id', String(id)).replace(/:[a-zA-Z]+/g, 'whatsapp')}`;

beforeAll(async () => {
  s = await testStandin();
  allRights = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
  stranger = s.addUser(OTHER, allRights, ['owner']).token;
  for (const target of [...s.registry.collections.values(), ...s.registry.tables.values()]) plant(target);
});

describe('another workspace', () => {
  it('every collection and table is walked', () => {
    expect(planted.size).toBe(s.registry.collections.size + s.registry.tables.size);
    expect(workspaceRoutes().filter((r) => r.record).length).toBeGreaterThan(0);
  });

  it('gets 404 from every route with an id, and the record stays as it was', async () => {
    const failures: string[] = [];
    for (const route of workspaceRoutes().filter((r) => r.record)) {
      const target = targetOf(route.record!);
      const id = plant(target);
      const before = snapshot(target, id);
      const body = { name: 'x', status: 'won', tags: [], shared: true, outcome: 'interested', isActive: false };
      const res = await s.call(route.method.toUpperCase(), concrete(route, id), { token: stranger, body: route.method === 'get' ? undefined : body });
      if (res.status !== 404) failures.push(`${route.method} ${route.path}: ${res.status}`);
      if (JSON.stringify(snapshot(target, id)) !== JSON.stringify(before)) failures.push(`${route.method} ${route.path} changed the record`);
      if (res.text.includes(MARK)) failures.push(`${route.method} ${route.path} showed the record`);
    }
    expect(failures).toEqual([]);
  });

  it("lists, searches and filters without a single one of Demo Traders' records", async () => {
    const failures: string[] = [];
    for (const route of workspaceRoutes().filter((r) => r.method === 'get' && !r.path.includes(':'))) {
      const spec = [...s.registry.collections.values()].find((c) => c.routes?.prefix === route.path);
      const queries = ['', `search=${MARK}`];
      for (const filter of spec?.routes?.filters ?? []) {
        const param = typeof filter === 'string' ? filter : filter.param;
        const field = typeof filter === 'string' ? filter : filter.field ?? filter.param;
        const value = s.workspace(DEMO).use(spec!).get(plant(spec!))?.[field];
        queries.push(`${param}=${encodeURIComponent(String(value ?? MARK))}`);
      }
      for (const query of queries) {
        const res = await s.call('GET', `/api${route.path}?${query}`, { token: stranger });
        if (res.status >= 500) failures.push(`${route.path}?${query}: ${res.status}`);
        if (res.text.includes(MARK)) failures.push(`${route.path}?${query} showed a Demo Traders record`);
      }
    }
    expect(failures).toEqual([]);
  });

  it("refuses Demo Traders' ids in every reference field of a create and an update", async () => {
    const failures: string[] = [];
    for (const spec of s.registry.collections.values()) {
      const routes = spec.routes;
      if (!routes || (routes.only && !routes.only.includes('create'))) continue;
      expect(spec.sample, `${spec.name} needs a sample body for the walk`).toBeTruthy();
      const refs = Object.entries(spec.fields).filter(([, f]) => f.kind === 'ref');
      const own = await s.call('POST', `/api${routes.prefix}`, { token: stranger, body: spec.sample });
      if (own.status !== 201) failures.push(`${spec.name}: the sample body was refused (${own.status} ${own.text})`);
      for (const [field, f] of refs) {
        const theirs = f.ref === 'users' ? seedUsers.demoOwner : plant(targetOf(f.ref!));
        const camel = field.replace(/_([a-z])/g, (_m, ch: string) => ch.toUpperCase());
        for (const key of [field, camel]) {
          const made = await s.call('POST', `/api${routes.prefix}`, { token: stranger, body: { ...spec.sample, [key]: theirs } });
          if (made.status < 300 && made.json.data[field] === theirs) failures.push(`${spec.name}.${key} accepted on create`);
          if (own.status !== 201 || (routes.only && !routes.only.includes('update'))) continue;
          const changed = await s.call('PUT', `/api${routes.prefix}/${own.json.data.id}`, { token: stranger, body: { [key]: theirs } });
          if (changed.status < 300 && changed.json.data[field] === theirs) failures.push(`${spec.name}.${key} accepted on update`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['an owner for a lead', 'PATCH', '/leads/:own/assign', { assignedTo: seedUsers.demoSales }],
    ['a person for a routing rule', 'POST', '/desk/rules', { name: 'Mine', userIds: [seedUsers.demoSales] }],
    ['an assignee for a capture point', 'PATCH', '/lead-capture/sources/:form', { assignTo: seedUsers.demoSales }],
  ])('refuses %s from Demo Traders', async (_case, method, path, body) => {
    const lead = s.workspace(OTHER).use(s.registry.collections.get('leads')!).all()[0];
    const forms = s.workspace(OTHER).table(s.registry.tables.get('lead_forms')!);
    const form = forms.find({ name: 'Other form' })?.id ?? forms.insert({ name: 'Other form', public_key: 'a'.repeat(24) });
    const res = await s.call(method, `/api${path.replace(':own', String(lead.id)).replace(':form', String(form))}`, { token: stranger, body });
    expect(res.status).toBe(400);
  });

  it("does not hand out Demo Traders' numbers from a call list named by id", async () => {
    const list = plant(targetOf('call_lists'));
    const res = await s.call('POST', '/api/call-list/next', { token: stranger, body: { listId: list } });
    expect(res.status).toBe(409);
  });
});

describe('rights', () => {
  const cases = () => {
    const byRight = new Map<string, RouteEntry[]>();
    for (const route of workspaceRoutes()) {
      if (route.right === everyWorkspaceUser) continue;
      const key = JSON.stringify(rightsOf(route.right));
      byRight.set(key, [...(byRight.get(key) ?? []), route]);
    }
    return [...byRight.entries()];
  };

  it('every workspace route names its right, and only the user list, help reports, support tickets and the messaging reads are open to every user', () => {
    const open = workspaceRoutes().filter((r) => r.right === everyWorkspaceUser).map((r) => `${r.method} ${r.path}`);
    // The Help screen asks for no right, so any user may report a question it could not answer;
    // anyone in a workspace may raise a ticket to the platform team and follow their own; the
    // WhatsApp & email screen asks for no right to be seen (changing anything there does).
    expect(open.sort()).toEqual(
      [
        'get /users/active',
        'post /help/questions',
        'get /messaging/channels',
        'get /messaging/templates',
        'get /messaging/schedules',
        'get /messaging/logs',
        'get /support/tickets',
        'post /support/tickets',
        'get /support/tickets/:id',
        'post /support/tickets/:id/replies',
        'post /support/tickets/:id/resolve',
        'post /support/tickets/:id/rating',
        'post /support/tickets/:id/files',
        'get /support/tickets/:id/files/:fileId',
      ].sort(),
    );
    for (const route of workspaceRoutes()) expect(route.right, `${route.method} ${route.path}`).toBeDefined();
  });

  it('a user holding every right but the one a route asks gets 403 on it, and the record stays', async () => {
    const failures: string[] = [];
    for (const [key, routes] of cases()) {
      const lacking = JSON.parse(key) as string[];
      const { token } = s.addUser(DEMO, allRights.filter((p) => !lacking.includes(p)), ['owner']);
      for (const route of routes) {
        const target = route.record ? targetOf(route.record) : undefined;
        const id = target ? plant(target) : 1;
        const before = target ? snapshot(target, id) : null;
        const res = await s.call(route.method.toUpperCase(), concrete(route, id), { token, body: route.method === 'get' ? undefined : { name: 'x', rows: [] } });
        if (res.status !== 403) failures.push(`${route.method} ${route.path} without ${key}: ${res.status}`);
        if (target && JSON.stringify(snapshot(target, id)) !== JSON.stringify(before)) failures.push(`${route.method} ${route.path} changed the record`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('keeps platform users out of every workspace route and workspace users out of the console', async () => {
    const admin = await s.signIn('admin@platform.test');
    const failures: string[] = [];
    for (const route of workspaceRoutes()) {
      const res = await s.call(route.method.toUpperCase(), concrete(route, 1), { token: admin, body: route.method === 'get' ? undefined : {} });
      if (res.status !== 403) failures.push(`${route.method} ${route.path}: ${res.status}`);
    }
    for (const route of s.routes.filter((r) => r.kind === 'platform')) {
      const res = await s.call(route.method.toUpperCase(), concrete(route, 1), { token: stranger });
      if (res.status !== 403) failures.push(`${route.method} ${route.path}: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });
});
