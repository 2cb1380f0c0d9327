// Walks every declared collection, table and workspace route: nothing of one workspace is
// reachable from another, and every route asks its right. A new collection, table or route is
// covered by declaring it; no test needs to be written for it.
import { beforeAll, describe, expect, it } from 'vitest';
import { coreModules, corePermissions, packModules, packPermissions } from './catalog.ts';
import { consoleSections } from './console/index.ts';
import { seedTenants, seedUsers } from './seed.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { plantRecord } from './app.ts';
import { everyWorkspaceUser, type Collection, type Right, type RouteEntry, type Table } from './store/index.ts';

let s: TestStandin;
/** An Other Works user holding every right any route asks for. */
let stranger: string;
/**
 * Stands in the text columns and fields planted for Demo Traders, so an answer to another
 * workspace that contains it has leaked a record.
 */
const MARK = 'zqdemosecretzq';
const DEMO = seedTenants.demo;
const OTHER = seedTenants.other;

/**
 * Brings the forms of a right to one list: `'leads.view'` becomes `['leads.view']`, a list is
 * copied, and a route open to all users, or naming no right, gives `[]`.
 */
const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

let allRights: string[];
/**
 * A function and not a constant, because `s` is only set in `beforeAll`, after this line has run.
 */
const workspaceRoutes = () => s.routes.filter((r) => r.kind === 'workspace');
/** A row found by its key is named `key <column> of <table>`. */
const KEYED = /^key (\w+) of (\w+)$/;
/**
 * Both spellings lead to the same place: `key slug of pages` and `pages` each look up `pages`,
 * collections before tables. A name in neither gives undefined in spite of the `!`, so callers
 * must deal with `users` themselves.
 */
const targetOf = (name: string): Collection | Table => {
  const table = KEYED.exec(name)?.[2] ?? name;
  return s.registry.collections.get(table) ?? s.registry.tables.get(table)!;
};

/** A row planted straight in the store (Demo Traders' by default), every text holding the marker. */
const planted = new Map<string, number>();
/**
 * Plants at most one row per workspace and target, and gives the same id on later calls. A table's
 * references are planted first, by recursion, and the id is remembered only after the insert, so
 * tables must not refer to each other in a circle.
 */
function plant(target: Collection | Table, tenant: number = DEMO): number {
  const key = `${tenant}:${target.name}`;
  const known = planted.get(key);
  if (known) return known;
  const text = tenant === DEMO ? MARK : 'other works own';
  let id: number;
  if (target.kind === 'collection') {
    const data: Record<string, unknown> = {};
    // Fields of other kinds, references among them, stay unset here; the reference fields get
    // their own test through the create and update routes.
    for (const [field, spec] of Object.entries(target.fields)) {
      if (spec.kind === 'text' || spec.kind === 'scalar') data[field] = text;
      if (spec.kind === 'int' || spec.kind === 'number') data[field] = 7;
      // The first declared choice is used because the marker would not be one of the allowed
      // words.
      if (spec.kind === 'choice') data[field] = spec.choices![0];
    }
    id = plantRecord(s.db, tenant, target.name, data, text);
  } else {
    const row: Record<string, unknown> = {};
    for (const [column, sql] of Object.entries(target.columns)) {
      // References are tested before the column type: an `INTEGER NOT NULL` reference would
      // otherwise get 1 instead of the id of a row in the same workspace.
      const ref = target.refs?.[column];
      if (ref) row[column] = ref === 'users' ? userOf(tenant) : plant(targetOf(ref), tenant);
      else if (/^TEXT/i.test(sql)) row[column] = text;
      else if (/^INTEGER/i.test(sql) && /NOT NULL/i.test(sql) && !/DEFAULT/i.test(sql)) row[column] = 1;
      else if (/^BLOB/i.test(sql)) row[column] = Buffer.from(text);
    }
    // This insert goes through the workspace's own table access, which refuses ids of another
    // workspace, so the references above had to be planted for the same `tenant`.
    id = s.workspace(tenant).table(target).insert(row);
  }
  planted.set(key, id);
  return id;
}

const userOf = (tenant: number) => (tenant === DEMO ? seedUsers.demoSales : seedUsers.otherOwner);

/** The value of a path parameter: a word of its list, or an id of the tenant's planted record. */
function valueOf(target: string, tenant: number): string {
  // A list such as `one of: day, week` gives `day`; the first word is enough to reach the route.
  if (target.startsWith('one of: ')) return target.slice('one of: '.length).split(', ')[0];
  if (target === 'users') return String(userOf(tenant));
  const keyed = KEYED.exec(target);
  if (keyed) {
    // A route that finds its row by a key needs that column's value, not the id. For `key slug of
    // pages` the planted row is read back and its `slug` is used, encoded because it becomes part
    // of the path.
    const table = targetOf(target) as Table;
    return encodeURIComponent(String(s.workspace(tenant).table(table).get(plant(table, tenant))?.[keyed[1]]));
  }
  return String(plant(targetOf(target), tenant));
}

/**
 * A word from a fixed list belongs to no workspace, so the walk has nothing foreign to put there.
 */
const isRecordParam = (target: string) => !target.startsWith('one of: ');

/** The row as stored, to compare before and after a refused call. */
function snapshot(target: Collection | Table, id: number): unknown {
  // All collections share the `records` table while each table has its own. Both are read with
  // plain SQL, past the workspace access, so the comparison does not depend on the code under
  // test.
  return target.kind === 'collection'
    ? s.db.prepare('SELECT * FROM records WHERE id = ?').get(id)
    : s.db.prepare(`SELECT * FROM ${target.name} WHERE id = ?`).get(id);
}

/** The route's path with every parameter filled: `theirs` from Demo Traders, the others from `tenant`. */
const concrete = (route: RouteEntry, tenant: number = DEMO, theirs?: string) =>
  `/api${route.path.replace(/:([A-Za-z_]\w*)/g, (_m, param: string) => {
    const target = route.params?.[param];
    if (!target) return '1';
    return valueOf(target, param === theirs ? DEMO : tenant);
  })}`;

beforeAll(async () => {
  s = await testStandin();
  // Both workspaces have every pack's modules, so a pack's routes answer for the records alone.
  const everyModule = JSON.stringify([...coreModules, ...Object.values(packModules).flat()]);
  // Without this a route could answer 403 for a module that is off, and the walk would never get
  // as far as the record.
  s.db.prepare('UPDATE tenants SET enabled_modules = ? WHERE id IN (?, ?)').run(everyModule, DEMO, OTHER);
  // Rights named only by a route are added to the catalogue's, so the stranger lacks none that a
  // route asks for; the set drops repeats.
  allRights = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
  // Holding all rights matters: a refusal can then only come from the workspace boundary, not from
  // a missing permission.
  stranger = s.addUser(OTHER, allRights, ['owner']).token;
  // Planted before the first test, because that test counts these rows and the later walks look
  // for their marker.
  for (const target of [...s.registry.collections.values(), ...s.registry.tables.values()]) plant(target);
});

// Each walk calls every route: a loaded machine takes its time over hundreds of calls.
describe('another workspace', { timeout: 120_000 }, () => {
  it('every collection and table is walked', () => {
    const declared = s.registry.collections.size + s.registry.tables.size;
    // Keys start with the workspace id, so rows planted for Other Works do not count. A collection
    // and a table of the same name would share one key and make the count fall short.
    expect([...planted.keys()].filter((k) => k.startsWith(`${DEMO}:`)).length).toBe(declared);
    expect(workspaceRoutes().filter((r) => r.record).length).toBeGreaterThan(0);
    for (const route of workspaceRoutes()) {
      // The parameters in the path must be exactly the declared ones. An undeclared one would be
      // filled with `1` and left out of the walk below, so its route would go unchecked without a
      // sign.
      const inPath = [...route.path.matchAll(/:([A-Za-z_]\w*)/g)].map((m) => m[1]).sort();
      expect(Object.keys(route.params ?? {}).sort(), `${route.method} ${route.path}`).toEqual(inPath);
    }
  });

  it('gets 404 from every route for each record its path names, and the record stays as it was', async () => {
    // Failures are collected and compared at the end, so a single run names all the routes that
    // leak instead of stopping at the first.
    const failures: string[] = [];
    let walked = 0;
    for (const route of workspaceRoutes()) {
      for (const [param, name] of Object.entries(route.params ?? {})) {
        if (!isRecordParam(name)) continue;
        walked += 1;
        // Users are seeded, not planted, and are no target of the registry, so their row is read
        // directly.
        const target = name === 'users' ? undefined : targetOf(name);
        const id = target ? plant(target) : seedUsers.demoSales;
        const before = target ? snapshot(target, id) : s.db.prepare('SELECT * FROM users WHERE id = ?').get(id);
        const body = { name: 'x', status: 'inactive', password: 'a-long-new-password', allowed: [], tags: [], shared: true, outcome: 'interested', isActive: false };
        // Just one parameter is foreign per call; the others name Other Works' own rows. A path
        // with two record parameters is called twice, so a 404 for one cannot hide a missing check
        // on the other.
        const res = await s.call(route.method.toUpperCase(), concrete(route, OTHER, param), { token: stranger, body: route.method === 'get' ? undefined : body });
        const where = `${route.method} ${route.path} with :${param} of Demo Traders`;
        if (res.status !== 404) failures.push(`${where}: ${res.status}`);
        const after = target ? snapshot(target, id) : s.db.prepare('SELECT * FROM users WHERE id = ?').get(id);
        if (JSON.stringify(after) !== JSON.stringify(before)) failures.push(`${where} changed the record`);
        if (res.text.includes(MARK)) failures.push(`${where} showed the record`);
      }
    }
    expect(failures).toEqual([]);
    // Guards against a walk that quietly skips: it must make more calls than there are routes with
    // a `record`.
    expect(walked).toBeGreaterThan(workspaceRoutes().filter((r) => r.record).length);
  });

  it("lists, searches and filters without a single one of Demo Traders' records", async () => {
    const failures: string[] = [];
    // Routes with a parameter were covered by the walk above; what remains are lists and other
    // reads that name no record in the path.
    for (const route of workspaceRoutes().filter((r) => r.method === 'get' && !r.path.includes(':'))) {
      // Finds the collection whose list this route is, if there is one, to learn its filters.
      // Other routes get just the plain call and the search.
      const spec = [...s.registry.collections.values()].find((c) => c.routes?.prefix === route.path);
      const queries = ['', `search=${MARK}`];
      for (const filter of spec?.routes?.filters ?? []) {
        const param = typeof filter === 'string' ? filter : filter.param;
        const field = typeof filter === 'string' ? filter : filter.field ?? filter.param;
        // The filter value is taken from Demo Traders' own planted record, so the query would
        // match that record if the list were not kept to the caller's workspace. A field without a
        // value falls back to the marker.
        const value = s.workspace(DEMO).use(spec!).get(plant(spec!))?.[field];
        queries.push(`${param}=${encodeURIComponent(String(value ?? MARK))}`);
      }
      for (const query of queries) {
        const res = await s.call('GET', `/api${route.path}?${query}`, { token: stranger });
        // A 4xx is acceptable here, as a route may refuse the query; only a server error or a
        // leaked marker counts.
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
      // A collection without routes, or whose `only` list leaves out `create`, has no create route
      // to try.
      if (!routes || (routes.only && !routes.only.includes('create'))) continue;
      expect(spec.sample, `${spec.name} needs a sample body for the walk`).toBeTruthy();
      // A sample may be a function because it can need ids that exist in the workspace; it is
      // given Other Works, so its references are the caller's own.
      const sample = typeof spec.sample === 'function' ? spec.sample(s.workspace(OTHER)) : spec.sample;
      const refs = Object.entries(spec.fields).filter(([, f]) => f.kind === 'ref');
      // The unchanged sample is sent first. It must be accepted, or a later refusal could be due
      // to some other field, and the row it creates is the one updated below.
      const own = await s.call('POST', `/api${routes.prefix}`, { token: stranger, body: sample });
      if (own.status !== 201) failures.push(`${spec.name}: the sample body was refused (${own.status} ${own.text})`);
      for (const [field, f] of refs) {
        const theirs = f.ref === 'users' ? seedUsers.demoOwner : plant(targetOf(f.ref!));
        // Turns `customer_id` into `customerId`; both spellings are tried, so that neither gets
        // round the check.
        const camel = field.replace(/_([a-z])/g, (_m, ch: string) => ch.toUpperCase());
        for (const key of [field, camel]) {
          const made = await s.call('POST', `/api${routes.prefix}`, { token: stranger, body: { ...sample, [key]: theirs } });
          // Refusing the request and dropping the foreign id both pass. It fails only when the
          // call succeeds and the answer holds the foreign id.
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
    // Needs a lead in Other Works. The lead and the form in the path are the caller's own, so only
    // the person named in the body is foreign.
    const lead = s.workspace(OTHER).use(s.registry.collections.get('leads')!).all()[0];
    const forms = s.workspace(OTHER).table(s.registry.tables.get('lead_forms')!);
    // The form is looked up before it is inserted, since this body runs once for each case on the
    // same store.
    const form = forms.find({ name: 'Other form' })?.id ?? forms.insert({ name: 'Other form', public_key: 'a'.repeat(24) });
    const res = await s.call(method, `/api${path.replace(':own', String(lead.id)).replace(':form', String(form))}`, { token: stranger, body });
    // The expected answer is 400 and not 404: the record in the path exists for the caller, and a
    // value in the body is what is wrong.
    expect(res.status).toBe(400);
  });

  it("refuses Demo Traders' ids in every id column of a table, on insert and on update", () => {
    const failures: string[] = [];
    const ws = s.workspace(OTHER);
    for (const target of s.registry.tables.values()) {
      // A row of Other Works with valid references is the starting point, so each attempt below
      // differs from an accepted row in one reference only.
      const own = plant(target, OTHER);
      for (const [column, ref] of Object.entries(target.refs ?? {})) {
        const theirs = ref === 'users' ? seedUsers.demoSales : plant(targetOf(ref));
        const row = s.db.prepare(`SELECT * FROM ${target.name} WHERE id = ?`).get(own) as Record<string, unknown>;
        // `id` and `tenant_id` are left out so that the copy goes in as a new row of the
        // workspace.
        const { id: _id, tenant_id: _t, ...copy } = row;
        // Key columns get a fresh value for each attempt, so a repeated key cannot be what makes
        // the insert fail.
        for (const key of target.keys ?? []) copy[key] = `${MARK}-${column}-${key}`;
        // The message is matched too: an insert that failed for another reason, such as a missing
        // column, would otherwise pass as a refusal.
        expect(() => ws.table(target).insert({ ...copy, [column]: theirs }), `${target.name}.${column} on insert`).toThrow(/does not name a record/);
        try {
          ws.table(target).update(own, { [column]: theirs });
          failures.push(`${target.name}.${column} accepted on update`);
        } catch {
          // refused, as it should be
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('knows every id column and field that names no record of the workspace, on purpose', () => {
    // Goes by the name's ending alone, so dates such as `valid_to` or `submit_by` are caught too
    // and have to be listed below.
    const idLike = /(_id|_by|_to)$/;
    const unchecked: string[] = [];
    for (const target of s.registry.tables.values()) {
      // Limited to INTEGER columns, so a text column with such an ending is not reported; a column
      // with an entry in `refs` is already checked on insert and update.
      for (const [column, sql] of Object.entries(target.columns)) if (/^INTEGER/.test(sql) && idLike.test(column) && !target.refs?.[column]) unchecked.push(`${target.name}.${column}`);
    }
    for (const spec of s.registry.collections.values()) {
      // A list whose items are references counts as checked, just like a single reference field.
      for (const [name, f] of Object.entries(spec.fields)) if (idLike.test(name) && f.kind !== 'ref' && f.item?.kind !== 'ref') unchecked.push(`${spec.name}.${name}`);
    }
    // A workspace user or a platform user by the side that wrote it; a bill or a receipt by kind;
    // ids of other systems (a payment gateway, a portal); a dealer the pack names through the desk,
    // and the channel partner the real-estate pack tags an enquiry with;
    // the rule, lead or schedule a log line was written for (the log outlives them); the day an
    // RFQ's buyer needs the goods by, the time a tender's bid is due by, the time a bride is ready
    // by and the last day of a salon, store or restaurant offer; the console's own rows, kept for
    // the platform, name client workspaces and platform users; the platform's customer request an
    // offer is of, a credit line's change (a number of credits), the public business a Find
    // Buyers lead is of; the directory's category (the platform's list) a listing item is filed under
    // and an ad shows in.
    expect(unchecked.sort()).toEqual(
      [
        'support_tickets.raised_by_user_id', 'support_tickets.assigned_to', 'support_messages.author_user_id', 'support_files.created_by',
        'support_ready_replies.created_by', 'tally_sent.record_id', 'payments.transaction_id', 'leads.forwarded_to', 'leads.forwarded_dealer_id',
        'leads.channel_partner_id', 'leads.external_id', 'desk_rules.dealer_id', 'message_log.schedule_id', 'automation_runs.rule_id', 'automation_runs.entity_id',
        'mf_rfqs.required_by', 'mf_tenders.submit_by', 'sl_bridal.ready_by', 'sl_offers.valid_to', 'rt_offers.valid_to', 'rs_offers.valid_to',
        'console_audit.client_id', 'console_audit.by_user_id', 'console_staff_clients.staff_id', 'console_staff_clients.client_id',
        'console_module_overrides.client_id', 'console_onboarding_steps.client_id', 'listing_items.category_id',
        'marketplace_offers.request_id', 'lead_credit_entries.change_by', 'buyer_leads.company_id',
        'console_help_questions_done.client_id', 'console_help_questions_done.question_id', 'ad_campaigns.category_id',
        'directory_listings.client_id', 'directory_contacts.handed_to',
      ].sort(),
    );
  });

  it("does not hand out Demo Traders' numbers from a call list named by id", async () => {
    const list = plant(targetOf('call_lists'));
    const res = await s.call('POST', '/api/call-list/next', { token: stranger, body: { listId: list } });
    // The id travels in the body and not in the path, and the expected refusal is 409 here, unlike
    // the 404 of the walk above.
    expect(res.status).toBe(409);
  });
});

describe('rights', { timeout: 120_000 }, () => {
  // Groups the routes by the exact rights they ask, so one user per group is enough. The list is
  // written as JSON because two equal arrays would be different keys in a Map.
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
    // `rightsOf` gives an empty list for a missing right as well as for an open route, so a
    // forgotten right has to be caught here.
    for (const route of workspaceRoutes()) expect(route.right, `${route.method} ${route.path}`).toBeDefined();
  });

  it('a user holding every right but the one a route asks gets 403 on it, and the record stays', async () => {
    const failures: string[] = [];
    for (const [key, routes] of cases()) {
      const lacking = JSON.parse(key) as string[];
      // All rights of the group are taken away together, so the refusal is due whether a route
      // wants one of them or the whole list. The `owner` role stays, which shows that the role
      // alone does not let the user in.
      const { token } = s.addUser(DEMO, allRights.filter((p) => !lacking.includes(p)), ['owner']);
      for (const route of routes) {
        const target = route.record ? targetOf(route.record) : undefined;
        const id = target ? plant(target) : 1;
        const before = target ? snapshot(target, id) : null;
        // The path names Demo Traders' own records and the user belongs to Demo Traders, so a 403
        // speaks of the missing right and not of a foreign record.
        const res = await s.call(route.method.toUpperCase(), concrete(route), { token, body: route.method === 'get' ? undefined : { name: 'x', rows: [] } });
        if (res.status !== 403) failures.push(`${route.method} ${route.path} without ${key}: ${res.status}`);
        if (target && JSON.stringify(snapshot(target, id)) !== JSON.stringify(before)) failures.push(`${route.method} ${route.path} changed the record`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('every console route says its section and level, and only the desk, its helpers, the profile and the lists shared by two sections are open to every platform user', () => {
    const platform = s.routes.filter((r) => r.kind === 'platform');
    for (const route of platform) expect(route.console, `${route.method} ${route.path}`).toBeDefined();
    // The list is compared whole: a route opened to all platform users by mistake fails, and so
    // does one that was closed but is still listed.
    expect(platform.filter((r) => r.console === 'every-platform-user').map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      [
        'get /super-admin/me',
        'get /super-admin/support/tickets',
        'post /super-admin/support/tickets',
        'get /super-admin/support/tickets/:id',
        'patch /super-admin/support/tickets/:id',
        'post /super-admin/support/tickets/:id/replies',
        'post /super-admin/support/tickets/:id/files',
        'get /super-admin/support/tickets/:id/files/:fileId',
        'get /super-admin/support/team',
        'get /super-admin/support/clients',
        // the client list is the approvals' list too; the industries are the catalogue's and adding a client's
        'get /super-admin/tenants',
        'get /super-admin/industries',
        'get /super-admin/sub-industries',
        // the reports read the audit log and the modules too; one client's quotation report is the reports' and the clients'
        'get /super-admin/audit',
        'get /super-admin/modules',
        'get /super-admin/tenants/:id/reports/quotations',
      ].sort(),
    );
  });

  it('a platform user with every console section but one gets 403 on each route of the missing one, and view alone is not edit', async () => {
    const failures: string[] = [];
    // A route open to all platform users has a plain string in `console`; only the object form
    // carries a section and a level to test.
    const sectioned = s.routes.filter((r) => r.kind === 'platform' && typeof r.console === 'object');
    expect(sectioned.length).toBeGreaterThan(0);
    const all = Object.fromEntries(consoleSections.map((section) => [section, 'edit']));
    for (const section of consoleSections) {
      // Two users per section: one lacks it and has `edit` on all the others, the second has it
      // too, but only at `view`. Any refusal then comes down to that one section.
      const without = s.addPlatformUser(Object.fromEntries(Object.entries(all).filter(([k]) => k !== section))).token;
      const viewing = s.addPlatformUser({ ...all, [section]: 'view' }).token;
      for (const route of sectioned) {
        if (typeof route.console !== 'object' || route.console.section !== section) continue;
        const body = route.method === 'get' ? undefined : { title: 'x', body: 'x' };
        const res = await s.call(route.method.toUpperCase(), concrete(route), { token: without, body });
        if (res.status !== 403) failures.push(`${route.method} ${route.path} without ${section}: ${res.status}`);
        // Only routes asking for `edit` are tried with the second user, since `view` is enough for
        // the rest.
        if (route.console.level === 'edit') {
          const viewed = await s.call(route.method.toUpperCase(), concrete(route), { token: viewing, body });
          if (viewed.status !== 403) failures.push(`${route.method} ${route.path} with ${section} at view: ${viewed.status}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('a module switched off for the workspace, or for the member, answers 403 with a message on each of its routes, and the record stays', async () => {
    const switched = workspaceRoutes().filter((r) => r.moduleKey);
    // Named routes are expected so that the walk cannot pass on an empty list if routes lost their
    // module key.
    expect(switched.map((r) => `${r.method} ${r.path}`)).toEqual(expect.arrayContaining(['get /customers', 'get /leads', 'post /payments', 'post /ps/clients/:customerId/share', 'put /booking-page']));
    // A member of Demo Traders allowed none of the modules; then Demo Traders itself with them all off.
    const member = s.addUser(DEMO, allRights, ['owner']);
    // This narrows one member while the workspace keeps its modules on, so the first round tests
    // the member's own list alone.
    s.db.prepare('UPDATE users SET allowed_modules = ? WHERE id = ?').run(JSON.stringify(['dashboard', 'notifications', 'settings']), member.id);
    const workspaceOff = s.addUser(DEMO, allRights, ['owner']);
    const failures: string[] = [];
    // Kept so the modules can be put back after the walk; the tests that follow use the same
    // workspace.
    const modules = s.db.prepare('SELECT enabled_modules FROM tenants WHERE id = ?').get(DEMO) as { enabled_modules: string };
    // The order counts: the member's round must run while the workspace still has its modules. The
    // second round then switches them off for the workspace and uses a user whose own list was
    // left alone.
    for (const [who, token, setUp] of [
      ['member', member.token, () => undefined],
      ['workspace', workspaceOff.token, () => s.db.prepare("UPDATE tenants SET enabled_modules = '[\"dashboard\",\"settings\"]' WHERE id = ?").run(DEMO)],
    ] as const) {
      setUp();
      for (const route of switched) {
        const target = route.record ? targetOf(route.record) : undefined;
        const id = target ? plant(target) : 1;
        const before = target ? snapshot(target, id) : null;
        const res = await s.call(route.method.toUpperCase(), concrete(route), { token, body: route.method === 'get' ? undefined : { name: 'x', rows: [] } });
        // The message is required as well as the status, so an empty 403 counts as a failure.
        if (res.status !== 403 || !res.json?.message) failures.push(`${route.method} ${route.path} off for the ${who}: ${res.status}`);
        if (target && JSON.stringify(snapshot(target, id)) !== JSON.stringify(before)) failures.push(`${route.method} ${route.path} changed the record`);
      }
    }
    // Restored before the check below, which may throw; otherwise the next test would get 403 for
    // `/leads` where it expects 200.
    s.db.prepare('UPDATE tenants SET enabled_modules = ? WHERE id = ?').run(modules.enabled_modules, DEMO);
    expect(failures).toEqual([]);
  });

  it.each([
    ['/customers', 403],
    ['/leads', 200],
  ])('a member switched to Leads only gets %s: %s', async (path, status) => {
    const member = s.addUser(DEMO, allRights, ['sales']);
    // Differs from the list used above only by `leads`, so that one entry decides between 200 and
    // 403. The `sales` member still holds all rights, which leaves the module as the reason for
    // the refusal.
    s.db.prepare('UPDATE users SET allowed_modules = ? WHERE id = ?').run(JSON.stringify(['dashboard', 'notifications', 'settings', 'leads']), member.id);
    const res = await s.call('GET', `/api${path}`, { token: member.token });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.json.message).toMatch(/switched off for you/);
  });

  it('keeps platform users out of every workspace route and workspace users out of the console', async () => {
    const admin = await s.signIn('admin@platform.test');
    const failures: string[] = [];
    for (const route of workspaceRoutes()) {
      const res = await s.call(route.method.toUpperCase(), concrete(route), { token: admin, body: route.method === 'get' ? undefined : {} });
      if (res.status !== 403) failures.push(`${route.method} ${route.path}: ${res.status}`);
    }
    for (const route of s.routes.filter((r) => r.kind === 'platform')) {
      // The stranger holds all the workspace rights there are, so this shows that no workspace
      // right opens a console route.
      const res = await s.call(route.method.toUpperCase(), concrete(route), { token: stranger });
      if (res.status !== 403) failures.push(`${route.method} ${route.path}: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });
});
