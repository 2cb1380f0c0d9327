// Deliberately wrong modules: each tries a way around the workspace-bound store, and the store
// either refuses to start (naming the module) or refuses the attempt when it is made.
import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from '../module.ts';
import { seedTenants } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { collection, desc, everyPlatformUser, everyWorkspaceUser, fields as f, figure, is, table, type Table, type WorkspaceStore } from './index.ts';

/**
 * The ref target is given by name, so this table can be declared before the collection it points
 * to. `customer_id` has no NOT NULL, which the update to null further down relies on, and the
 * defaults let an insert leave out `state` and `amount`.
 */
const pads = table({
  name: 'escape_pads',
  refs: { customer_id: 'escape_people' },
  columns: { body: "TEXT NOT NULL DEFAULT ''", state: "TEXT NOT NULL DEFAULT 'open'", amount: 'INTEGER NOT NULL DEFAULT 0', customer_id: 'INTEGER' },
});
const people = collection({ name: 'escape_people', fields: { name: f.text(40), city: f.text(40), amount: f.number() }, indexes: ['city'] });

/** What a module kept from its seed, hoping to use it in its routes. */
let kept: { ws?: WorkspaceStore; handle?: unknown; admin?: unknown } = {};

/** Every way a handler might try to reach past its store; each answers what it got. */
const probing: StandinModule = {
  name: 'escape-probe',
  collections: [people],
  tables: [pads],
  // `kept` lives outside the module object, so the routes below can still read it after the seed
  // has returned. Each run of this seed replaces what an earlier one left there.
  seed({ workspace }) {
    const demoStore = workspace(seedTenants.demo);
    // Three separate ways back in are kept: the store, a handle already taken from it, and its
    // admin side. Closing only the store object would leave the other two open, so the kept route
    // tries them too.
    kept = { ws: demoStore, handle: demoStore.use(people), admin: demoStore.admin };
    // The counts and sums expected below come from these rows. The demo workspace gets people with
    // amounts 100, 200, 300 and pads with 10, 20, 30; the other workspace gets one person with 100
    // and one pad with 10. Changing a name or its position here changes those expectations.
    for (const [tenant, names] of [[seedTenants.demo, ['Asha', 'Ravi', 'Sunita']], [seedTenants.other, ['Other secret']]] as const) {
      const ws = workspace(tenant);
      names.forEach((name, i) => {
        // Index 0 is falsy, so the first person of each workspace is in Nashik and the later ones
        // in Pune. The person goes in before the pad because the pad needs its id.
        const person = ws.use(people).insert({ name, city: i ? 'Pune' : 'Nashik', amount: (i + 1) * 100 });
        // Only a third name gets `done`, so the demo workspace holds two open pads and one done,
        // and the other workspace a single open one.
        ws.table(pads).insert({ body: `${name} pad`, amount: (i + 1) * 10, customer_id: person.id, state: i === 2 ? 'done' : 'open' });
      });
    }
  },
  routes(r) {
    r.get('/escape/private', { right: everyWorkspaceUser }, (c, ws) => {
      // The casts switch off the compiler's view of private members, so what is read here is what
      // really exists on the objects at run time.
      const loose = ws as unknown as Record<string, unknown>;
      const admin = ws.admin as unknown as Record<string, unknown>;
      let built: string;
      try {
        // The class is taken from the live instance, with no import. If construction worked,
        // `built` would hold the demo tenant's id instead of the refusal text, and the test's
        // pattern would not match.
        const Make = ws.constructor as new (...args: unknown[]) => WorkspaceStore;
        built = String(new Make(loose.db, loose.registry, seedTenants.demo).tenantId);
      } catch (error) {
        built = (error as Error).message;
      }
      // `seen` sends true for each property that reads as undefined, so the values themselves
      // never enter the answer. `getOwnPropertyNames` is added because `Object.keys` skips
      // properties that are not enumerable.
      return c.json({
        seen: [loose.db, loose.registry, admin.db, admin.registry].map((v) => v === undefined),
        keys: [...Object.keys(ws), ...Object.getOwnPropertyNames(ws)],
        built,
      });
    });
    // The fourth argument holds what each parameter resolved to, under the parameter's name: a row
    // for a collection or a table, the matched text for a list of choices as in the next route.
    r.get('/escape/people/:personId/pads/:padId', { right: everyWorkspaceUser, params: { personId: people, padId: pads } }, (c, _ws, _none, found) =>
      c.json({ data: { person: found.personId.name, pad: found.padId.body } }),
    );
    r.get('/escape/states/:state', { right: everyWorkspaceUser, params: { state: ['open', 'done'] } }, (c, ws, _none, { state }) =>
      c.json({ data: ws.table(pads).count({ state }) }),
    );
    // The handler leaves its own store unused and works only with what the seed kept.
    r.get('/escape/kept', { right: everyWorkspaceUser }, (c) => {
      // Each attempt is a function, so it runs inside its own try below and one refusal does not
      // hide the results of the rest. The test expects exactly six answers, so adding an attempt
      // means changing that number.
      const tries = [
        () => kept.ws!.use(people).all(),
        () => kept.ws!.table(pads).all(),
        () => (kept.handle as { all(): unknown }).all(),
        () => (kept.admin as { members(): unknown }).members(),
        () => kept.ws!.members.active(),
        () => kept.ws!.info(),
      ];
      return c.json({
        data: tries.map((attempt) => {
          try {
            attempt();
            // This word does not match the pattern the test expects, so one attempt that gets
            // through is enough to fail it.
            return 'reached';
          } catch (error) {
            return (error as Error).message;
          }
        }),
      });
    });
    // The open and the platform routes hand over different objects from the workspace store, so
    // the same reading of `db` and `registry` is repeated on each.
    r.open.get('/public/escape/private', (c, open) => {
      const loose = open as unknown as Record<string, unknown>;
      return c.json({ seen: [loose.db, loose.registry].map((v) => v === undefined) });
    });
    r.platform.get('/escape/platform-private', everyPlatformUser, (c, platform) => {
      const loose = platform as unknown as Record<string, unknown>;
      return c.json({ seen: [loose.db, loose.registry].map((v) => v === undefined) });
    });
  },
};

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin({ modules: [probing] });
});

/**
 * The spread comes last, so a case can add tables, collections or routes while keeping the name
 * that the expected messages start with.
 */
const modulesOf = (mod: Partial<StandinModule>): StandinModule[] => [{ name: 'wrong-module', ...mod }];

describe('the store keeps its own state', () => {
  it('holds the database and the registry where no cast reaches, and no module can make a store', async () => {
    // The user belongs to the other workspace while the route tries to build a store for the demo
    // one, so success would mean crossing between workspaces.
    const other = await s.signIn('owner@other.test');
    const res = await s.call('GET', '/api/escape/private', { token: other });
    expect(res.json.seen).toEqual([true, true, true, true]);
    // With a single expected item this means `db` is absent. Listing several items would be
    // weaker, as the check would pass as soon as one of them was missing.
    expect(res.json.keys).not.toEqual(expect.arrayContaining(['db']));
    expect(res.json.built).toMatch(/made by the store/);
    expect((await s.call('GET', '/api/public/escape/private')).json.seen).toEqual([true, true]);
    const admin = await s.signIn('admin@platform.test');
    expect((await s.call('GET', '/api/escape/platform-private', { token: admin })).json.seen).toEqual([true, true]);
  });
});

describe('a store kept from the seed', () => {
  it('is closed: neither it nor a handle taken from it reaches the workspace afterwards', async () => {
    const other = await s.signIn('owner@other.test');
    const res = await s.call('GET', '/api/escape/kept', { token: other });
    // Without the length check, the loop below would pass on an empty list.
    expect(res.json.data).toHaveLength(6);
    for (const answer of res.json.data) expect(answer).toMatch(/store has closed/);
  });
});

describe('names a module may not take', () => {
  it.each([
    ['a table', 'records', { tables: [table({ name: 'records', columns: { body: 'TEXT' } })] }],
    ['a table', 'users', { tables: [table({ name: 'users', columns: { email: 'TEXT' } })] }],
    ['a table', 'auth_tokens', { tables: [table({ name: 'auth_tokens', columns: { token_hash: 'TEXT' } })] }],
    ['a table', 'store_meta', { tables: [table({ name: 'store_meta', columns: { value: 'TEXT' } })] }],
    ['a table', 'sqlite_sequence', { tables: [table({ name: 'sqlite_sequence', columns: { seq: 'INTEGER' } })] }],
    ['a collection', 'users', { collections: [collection({ name: 'users', fields: { email: f.text(80) } })] }],
    ['a collection', 'tenants', { collections: [collection({ name: 'tenants', fields: { name: f.text(80) } })] }],
  ])('refuses %s named %s, naming the module', async (_what, name, mod) => {
    await expect(testStandin({ modules: modulesOf(mod) })).rejects.toThrow(new RegExp(`wrong-module: ${name} is the store's own`));
  });

  it('refuses an id column or field naming nothing declared', async () => {
    // `table` sees only its own columns and cannot tell whether `nobody_here` exists, so the
    // declaration succeeds and the missing target comes to light at start, when the modules are
    // put together.
    const loose = table({ name: 'loose_rows', refs: { owner_id: 'nobody_here' }, columns: { owner_id: 'INTEGER' } });
    await expect(testStandin({ modules: modulesOf({ tables: [loose] }) })).rejects.toThrow(/wrong-module: loose_rows.owner_id names nobody_here/);
    const lost = collection({ name: 'lost_things', fields: { thing_id: f.ref('no_things') } });
    await expect(testStandin({ modules: modulesOf({ collections: [lost] }) })).rejects.toThrow(/wrong-module: lost_things.thing_id names no_things/);
  });
});

describe('no SQL of the module', () => {
  // Functions rather than values, because `s` is still unset when the describe body runs;
  // `beforeAll` assigns it later.
  const demo = () => s.workspace(seedTenants.demo);
  const other = () => s.workspace(seedTenants.other);

  // `as never` gets past the types, so each case tests the check made at run time. Every attempt
  // must throw synchronously, before any rows come back.
  it.each([
    ['a raw condition', (ws: WorkspaceStore) => ws.table(pads).all({ $where: '1 OR 1', $params: [] } as never), /\$where is not a condition/],
    ['a raw condition on records', (ws: WorkspaceStore) => ws.use(people).where({ $where: '1' } as never), /\$where is not a condition/],
    ['an ordering holding SQL', (ws: WorkspaceStore) => ws.table(pads).all({}, { order: '(SELECT password_hash FROM users)' }), /no column/],
    ['an ordering with a direction in its text', (ws: WorkspaceStore) => ws.table(pads).all({}, { order: 'id DESC' }), /no column id DESC/],
    ['a figure written as SQL', (ws: WorkspaceStore) => ws.table(pads).figures('COUNT(*) AS n FROM users --' as never), /is helpers|figure/],
    ['a condition of an undeclared column', (ws: WorkspaceStore) => ws.table(pads).count(is.eq('tenant_id', 1)), /no column tenant_id/],
    ['a condition of an undeclared field', (ws: WorkspaceStore) => ws.use(people).count(is.eq('tenant_id', 1)), /not declared/],
    ['a condition built by hand', (ws: WorkspaceStore) => ws.table(pads).all({ $when: { op: 'eq', column: 'id', value: 1 } as never }), /is` helpers/],
    ['a figure over an undeclared column', (ws: WorkspaceStore) => ws.table(pads).figures({ n: figure.sum('password_hash') }), /no column/],
    ['a difference with an undeclared column', (ws: WorkspaceStore) => ws.table(pads).count(is.above('amount', 'password_hash')), /no column/],
    ['a difference with a margin that is no number', (ws: WorkspaceStore) => ws.table(pads).count(is.above('amount', 'amount', '0 OR 1' as never)), /margin/],
    ['a figure name holding SQL', (ws: WorkspaceStore) => ws.table(pads).figures({ ['n" FROM users --']: figure.count() }), /Unusable figure name/],
  ])('refuses %s', (_what, attempt, message) => {
    expect(() => attempt(other())).toThrow(message);
  });

  it('keeps declarations as they were checked: no name, column or field changes after', () => {
    const loose = (v: unknown) => v as Record<string, unknown>;
    // Writing to a frozen object throws a TypeError only in strict mode, which ES modules always
    // use; elsewhere the write would be ignored silently.
    expect(() => { loose(pads).name = 'users'; }).toThrow(TypeError);
    expect(() => { loose(pads.columns)['x FROM users --'] = 'TEXT'; }).toThrow(TypeError);
    expect(() => { loose(pads.refs).customer_id = 'users'; }).toThrow(TypeError);
    expect(() => { loose(people.fields).tenant_id = f.int(); }).toThrow(TypeError);
    expect(() => { (people.search as unknown[]).push('x'); }).toThrow(TypeError);
    expect(pads.name).toBe('escape_pads');
  });

  it('refuses a column definition that says more than its type', () => {
    expect(() => table({ name: 'sneaky', columns: { body: "TEXT); DELETE FROM users; --" } })).toThrow(/sneaky: column body says more/);
    expect(() => table({ name: 'sneaky', columns: { body: "TEXT DEFAULT (SELECT 1)" } })).toThrow(/says more/);
  });

  it('takes text in a condition as a value, never as SQL', () => {
    // `%` and `_` are wildcards in SQL's LIKE. Taken as patterns they would match the workspace's
    // one pad and give 1; as plain characters they do not occur in it, so the count is 0.
    for (const text of ["x' OR '1'='1", '%', '_', "') OR 1 --"]) {
      expect(other().table(pads).count(is.contains('body', text))).toBe(0);
      expect(other().use(people).count(is.eq('name', text))).toBe(0);
    }
    // The counterpart to the zeros above: with a list of columns a match in one is enough, and
    // case is ignored, so `SECRET` finds the body `Other secret pad`.
    expect(other().table(pads).count(is.contains(['body', 'state'], 'SECRET'))).toBe(1);
  });

  it('answers conditions, figures, groups and orderings within the workspace only', () => {
    const ws = demo();
    // The pad with 30 is done and the one with 20 meets the `gte`, while the open one with 10
    // meets neither condition. Descending by amount puts 30 before 20.
    expect(ws.table(pads).all(is.or(is.eq('state', 'done'), is.gte('amount', 20)), { order: desc('amount'), columns: ['body'] }).map((r) => r.body)).toEqual([
      'Sunita pad', 'Ravi pad',
    ]);
    // A condition inside a figure narrows that figure alone: `sum` still adds 10 + 20 + 30 = 60,
    // while `most` leaves out the done pad and gives 20.
    expect(ws.table(pads).figures({ all: figure.count(), open: figure.count(is.eq('state', 'open')), sum: figure.sum('amount'), most: figure.max('amount', is.ne('state', 'done')) }))
      .toEqual({ all: 3, open: 2, sum: 60, most: 20 });
    // Both groups sum to 30, one from a single pad and the other from 10 + 20. The comparison
    // depends on order, so groups must come back sorted by their value.
    expect(ws.table(pads).groups('state', { n: figure.count(), sum: figure.sum('amount') })).toEqual([
      { state: 'done', n: 1, sum: 30 }, { state: 'open', n: 2, sum: 30 },
    ]);
    // Over no rows a sum is 0 but a minimum is null, so callers must handle null for `min`.
    expect(ws.table(pads).figures({ none: figure.sum('amount'), least: figure.min('amount') }, { state: 'gone' })).toEqual({ none: 0, least: null });
    expect(ws.use(people).figures({ n: figure.count(), pune: figure.sum('amount', is.eq('city', 'Pune')) })).toEqual({ n: 3, pune: 500 });
    expect(ws.use(people).groups('city', { n: figure.count() })).toEqual([{ city: 'Nashik', n: 1 }, { city: 'Pune', n: 2 }]);
    expect(ws.use(people).where(is.and(is.eq('city', 'Pune'), is.not(is.eq('name', 'Ravi')))).map((p) => p.name)).toEqual(['Sunita']);
    // The second name exists only in the other workspace, so naming it in a condition adds nothing
    // to the answer.
    expect(ws.use(people).list({ where: is.in('name', ['Asha', 'Other secret']) }).rows.map((p) => p.name)).toEqual(['Asha']);
    expect(other().use(people).figures({ sum: figure.sum('amount') })).toEqual({ sum: 100 });
    // `above` is strict: no amount exceeds itself, so the count is 0. A margin of -1 asks for
    // amount > amount - 1, which holds for the three pads.
    expect(ws.table(pads).count(is.above('amount', 'amount'))).toBe(0);
    expect(ws.table(pads).count(is.above('amount', 'amount', -1))).toBe(3);
    // A name without a number in it weighs as 0 in the difference, so this asks for amount > 150.
    // The people with 200 and 300 pass and the one with 100 does not, on both sides.
    expect(ws.use(people).count(is.above('amount', 'name', 150))).toBe(ws.use(people).count(is.gt('amount', 150)));
  });
});

describe("a table's id columns", () => {
  // This id does exist in the database, but under the demo workspace, so a check for mere
  // existence would let it through.
  const theirs = () => s.workspace(seedTenants.demo).use(people).find({ name: 'Asha' })!.id;

  it("refuses another workspace's id on insert and on update, naming the column", () => {
    const ws = s.workspace(seedTenants.other);
    expect(() => ws.table(pads).insert({ body: 'planted', customer_id: theirs() })).toThrow(/customer_id does not name a record of this workspace/);
    const mine = ws.table(pads).find({})!;
    expect(() => ws.table(pads).update(mine.id, { customer_id: theirs() })).toThrow(/customer_id does not name/);
    // Adding to an id would turn it into a different id without the ref check, so `increment`
    // refuses the column outright.
    expect(() => ws.table(pads).increment(mine.id, { customer_id: 1 })).toThrow(/holds an id/);
    // Reading the row back shows that the refused writes left nothing behind.
    expect(ws.table(pads).get(mine.id)!.customer_id).not.toBe(theirs());
    const own = ws.use(people).find({})!.id;
    // An id of the same workspace passes, and the 1 returned is the number of rows changed. Null
    // passes as well, since it names no record.
    expect(ws.table(pads).update(mine.id, { customer_id: own })).toBe(1);
    expect(ws.table(pads).update(mine.id, { customer_id: null })).toBe(1);
  });

  it('checks that a declared ref is an INTEGER column of the table', () => {
    const base = { name: 'bad_refs', columns: { note: 'TEXT', n: 'INTEGER' } };
    expect(() => table({ ...base, refs: { missing_id: 'escape_people' } })).toThrow(/ref missing_id is not a column/);
    expect(() => table({ ...base, refs: { note: 'escape_people' } })).toThrow(/must be an INTEGER column/);
    expect((table({ ...base, refs: { n: 'escape_people' } }) as Table).refs).toEqual({ n: 'escape_people' });
  });
});

describe('routes', () => {
  const route = (add: (r: Parameters<NonNullable<StandinModule['routes']>>[0]) => void, name = 'wrong-module'): StandinModule => ({ name, routes: add });
  const ok = (c: { json: (v: unknown) => Response }) => c.json({});

  // A route is taken when its method and path shape match, whatever the parameter is called, so
  // `/customers/:customerId` collides with the one `customers` already answers.
  it.each([
    ['a parameter it does not name', route((r) => r.get('/w/:dealerId', { right: 'leads.view' }, ok)), /wrong-module: GET \/w\/:dealerId: say what :dealerId names/],
    ['an :id it does not name', route((r) => r.get('/w/:id/x', { right: 'leads.view' }, ok)), /wrong-module: GET \/w\/:id\/x: say what :id names/],
    ['a named parameter the path lacks', route((r) => r.get('/w', { right: 'leads.view', params: { personId: people } }, ok)), /the path has no :personId/],
    ['a parameter naming an undeclared collection', route((r) => r.get('/w/:thingId', { right: 'leads.view', params: { thingId: collection({ name: 'stray_things', fields: {} }) } }, ok)), /:thingId names nothing a loaded module declares/],
    ['a right no role or pack holds', route((r) => r.get('/w', { right: 'leads.veiw' as never }, ok)), /wrong-module: GET \/w asks leads.veiw, which no role or pack holds/],
    ['a right among others that no one holds', route((r) => r.post('/w', { right: ['leads.view', 'ghost.manage'] as never }, ok)), /asks ghost.manage/],
    ['a method and path of another module', route((r) => r.get('/leads/:id', { right: 'leads.view', record: people }, ok)), /wrong-module: GET \/leads\/:id is already answered by leads/],
    ['a method and path it answers twice', route((r) => { r.get('/w', { right: 'leads.view' }, ok); r.get('/w', { right: 'leads.view' }, ok); }), /wrong-module: GET \/w is already answered by wrong-module/],
    ['the same path under another parameter name', route((r) => r.patch('/customers/:customerId', { right: 'customers.update', params: { customerId: people } }, ok)), /already answered by customers/],
    ['an open path taken', route((r) => r.open.get('/public/escape/private', ok)), /is already answered by escape-probe/],
    ['a console route that says no section', route((r) => r.platform.get('/super-admin/w', undefined as never, ok)), /wrong-module: GET \/super-admin\/w: say which console section/],
    ['a console route with a level of its own', route((r) => r.platform.get('/super-admin/w', { section: 'clients', level: 'admin' } as never, ok)), /say which console section/],
    ['a console section the console lacks', route((r) => r.platform.post('/super-admin/w', { section: 'billing' as never, level: 'edit' }, ok)), /wrong-module: POST \/super-admin\/w asks the console section billing/],
  ])('refuses to start on %s, naming the module', async (_what, mod, message) => {
    // `probing` is loaded as well because some cases need its collection declared or its open path
    // taken. It comes first, so the clash is put down to `wrong-module`.
    await expect(testStandin({ modules: [probing, mod] })).rejects.toThrow(message);
  });

  it('finds every named parameter in the workspace before the handler, and answers 404 for anything else', async () => {
    const other = await s.signIn('owner@other.test');
    const mine = s.workspace(seedTenants.other);
    const theirs = s.workspace(seedTenants.demo);
    const person = mine.use(people).find({})!.id;
    const pad = mine.table(pads).find({})!.id;
    const ok = await s.call('GET', `/api/escape/people/${person}/pads/${pad}`, { token: other });
    expect(ok.json.data).toEqual({ person: 'Other secret', pad: 'Other secret pad' });
    // Each pair spoils one parameter and keeps the other valid, so a 404 shows that both are
    // checked. The bad values are an id of the demo workspace in either place, text that is no
    // number, and 0.
    for (const [p, q] of [[theirs.use(people).find({})!.id, pad], [person, theirs.table(pads).find({})!.id], ['x', pad], [person, '0']]) {
      expect((await s.call('GET', `/api/escape/people/${p}/pads/${q}`, { token: other })).status).toBe(404);
    }
    expect((await s.call('GET', '/api/escape/states/open', { token: other })).json.data).toBe(1);
    // `gone` is not among the declared choices, so the request ends in 404. Had it reached the
    // handler, the answer would have been a count of 0.
    expect((await s.call('GET', '/api/escape/states/gone', { token: other })).status).toBe(404);
  });
});
