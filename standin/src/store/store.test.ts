import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from '../module.ts';
import { badRequest } from '../http.ts';
import { seedTenants, seedUsers } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { collection, crudRights, everyWorkspaceUser, fields as f, is, table, type Collection, type ListShape } from './index.ts';

/**
 * Each route prefix maps to the answer shape it must use. The map drives both the collections
 * built below and the shape test, so a new entry gets both.
 */
const shapes: Record<string, ListShape> = { '/t-paged': 'paged', '/t-rows': 'rows-total', '/t-top': 'top', '/t-data': 'data' };

/**
 * The small limits are there to be exceeded: the refusal tests send 41 characters for `name`, four
 * entries for `answers` and three items for `tags`. Fields marked `server` cannot be set from a
 * client body, and `secret_level` needs its own right.
 */
const thingFields = {
  name: f.text(40),
  city: f.text(40),
  status: f.choice(['open', 'closed']),
  amount: f.number({ min: 0 }),
  due: f.date(),
  owner_id: f.ref('users'),
  kind: f.text(20, { server: true }),
  secret_level: f.int({ right: 'leads.assign' }),
  answers: f.object(f.scalar(20), 3),
  tags: f.list(f.text(10), 2),
  created_by: f.ref('users', { server: true }),
};

/**
 * Builds the same collection once per shape, so only the answer format differs between them. The
 * hyphen is replaced to form the name: `rows-total` gives `things_rows_total`. In `search`, the
 * nested pair is matched as one joined text, beside each field alone. The five-column index starts
 * with `due` so that a period read can be answered from it.
 */
const things: Record<string, Collection> = Object.fromEntries(
  Object.entries(shapes).map(([prefix, shape]) => [
    prefix,
    collection({
      name: `things_${shape.replace('-', '_')}`,
      fields: thingFields,
      search: ['name', 'city', ['name', 'city']],
      indexes: ['status', ['due', 'name', 'answers', 'tags', 'amount']],
      routes: {
        prefix,
        shape,
        rights: { read: everyWorkspaceUser, create: everyWorkspaceUser, update: everyWorkspaceUser, delete: everyWorkspaceUser },
        filters: ['status', { param: 'minAmount', field: 'amount', op: 'gte' }, { param: 'to', field: 'due', op: 'lte' }, { param: 'owner', field: 'owner_id' }],
      },
    }),
  ]),
);
/**
 * The tests that do not concern the answer shape all use this one collection.
 */
const paged = things['/t-paged'];

const guarded = collection({
  name: 'guarded',
  fields: { name: f.text(40), created_by: f.ref('users', { server: true }) },
  routes: {
    prefix: '/t-guarded',
    shape: 'paged',
    rights: crudRights('leads'),
    // Runs on the client body before it is stored. A missing, non-text or blank name becomes a
    // 400, and only the trimmed name is passed on, so other body fields are discarded here.
    prepare(body) {
      if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('Name is required', { name: 'Name is required' });
      return { name: body.name.trim() };
    },
  },
});

/**
 * Both columns carry a default, so the seed can insert a note with only a body and get the state
 * `open`.
 */
const notes = table({ name: 'fixture_notes', columns: { body: "TEXT NOT NULL DEFAULT ''", state: "TEXT NOT NULL DEFAULT 'open'" } });

const fixture: StandinModule = {
  name: 'store-fixture',
  collections: [...Object.values(things), guarded],
  tables: [notes],
  // Row order matters here: the lists answer newest first, so Esha Textiles, inserted last, leads
  // each full list.
  seed({ workspace }) {
    const names = ['Asha Traders', 'Bharat Steel', 'Chetan Foods', 'Deepak Agencies', 'Esha Textiles'];
    for (const spec of Object.values(things)) {
      // The index decides every value. For `i` = 3, Deepak Agencies gets Pune, closed, 4000 and
      // 2026-01-04. That leaves three open and two closed rows, with Pune for the second and
      // fourth.
      names.forEach((name, i) => {
        workspace(seedTenants.demo).use(spec).insert({ name, city: i % 2 ? 'Pune' : 'Nashik', status: i < 3 ? 'open' : 'closed', amount: (i + 1) * 1000, due: `2026-01-0${i + 1}` });
      });
      // This row is in Pune and open, so it would show up in the demo workspace's search and
      // filter results if the workspace test were ever missing from a query.
      workspace(seedTenants.other).use(spec).insert({ name: 'Other Works secret', city: 'Pune', status: 'open', amount: 1 });
    }
    workspace(seedTenants.demo).table(notes).insert({ body: 'demo note' });
    workspace(seedTenants.other).table(notes).insert({ body: 'other note' });
  },
  routes(r) {
    // a module's own sub-route must not be shadowed by the record routes
    r.get('/t-paged/summary', { right: everyWorkspaceUser }, (c) => c.json({ data: { summary: true } }));
    // Naming `record` makes the route look up the row behind `:id` within the caller's workspace
    // and answer 404 otherwise. The handler reads the row again because `note` was loaded before
    // the update.
    r.patch('/t-notes/:id', { right: everyWorkspaceUser, record: notes }, (c, ws, note) => {
      ws.table(notes).update(note.id, { state: 'done' });
      return c.json({ data: ws.table(notes).get(note.id) });
    });
    // The empty filter is deliberate: the bound table still starts its clause with `tenant_id =
    // ?`, so this changes every note of the caller's workspace and no others.
    r.patch('/t-notes-all', { right: everyWorkspaceUser }, (c, ws) => c.json({ data: { changed: ws.table(notes).update({}, { state: 'all' }) } }));
  },
};

let s: TestStandin;
let demo: string;
let other: string;
// Set up once for the whole file, so records written by one test stay visible to later ones.
beforeAll(async () => {
  s = await testStandin({ modules: [fixture] });
  demo = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

/**
 * Finds the row array in each shape: under `data.rows` for `paged` and `rows-total`, at the top
 * level for `top`, and `data` itself for `data`.
 */
const rowsOf = (shape: ListShape, json: any) =>
  shape === 'paged' || shape === 'rows-total' ? json.data.rows : shape === 'top' ? json.rows : json.data;

describe('list answers', () => {
  it.each(Object.entries(shapes))('%s answers in the %s shape', async (prefix, shape) => {
    const res = await s.call('GET', `/api${prefix}?page=2&limit=2`, { token: demo });
    expect(res.status).toBe(200);
    const rows = rowsOf(shape, res.json);
    // Newest first, the order is Esha, Deepak, Chetan, Bharat, Asha; page 2 of size 2 skips two
    // and holds Chetan and Bharat. The `data` shape is checked only for being an array.
    if (shape !== 'data') expect(rows.map((r: { name: string }) => r.name)).toEqual(['Chetan Foods', 'Bharat Steel']);
    // Five rows at two per page round up to three pages.
    if (shape === 'paged') expect(res.json.data.pagination).toEqual({ page: 2, limit: 2, total: 5, totalPages: 3 });
    if (shape === 'rows-total') expect(res.json.data.total).toBe(5);
    if (shape === 'top') expect(res.json.total).toBe(5);
    if (shape === 'data') expect(Array.isArray(rows)).toBe(true);
  });

  // Each case gives a query and the exact names in order. The joined text for Bharat is name then
  // city, so `bharat steel pune` matches but `pune bharat` does not. `%25` decodes to a percent
  // sign, which would match every row if it reached LIKE unescaped. An `owner` that is not a
  // number yields no rows instead of dropping the filter.
  it.each([
    ['search over several fields, any case', 'search=PUNE', ['Deepak Agencies', 'Bharat Steel']],
    ['search over a group of fields as one text', 'search=bharat%20steel%20pune', ['Bharat Steel']],
    ['search never matches across two fields', 'search=pune%20bharat', []],
    ['search ignores control characters', `search=${encodeURIComponent('pune\u0001bharat')}`, []],
    ['search that needs escaping', 'search=%25', []],
    ['a filter', 'status=closed', ['Esha Textiles', 'Deepak Agencies']],
    ['a numeric lower bound', 'minAmount=4000', ['Esha Textiles', 'Deepak Agencies']],
    ['a date upper bound covering the day', 'to=2026-01-02', ['Bharat Steel', 'Asha Traders']],
    ['search and filter together', 'search=a&status=open', ['Chetan Foods', 'Bharat Steel', 'Asha Traders']],
    ['an id filter with text matches nothing', 'owner=abc', []],
    ['an undeclared parameter is ignored', 'city=Nowhere', ['Esha Textiles', 'Deepak Agencies', 'Chetan Foods', 'Bharat Steel', 'Asha Traders']],
  ])('%s', async (_case, query, names) => {
    const res = await s.call('GET', `/api/t-paged?${query}`, { token: demo });
    expect(res.status).toBe(200);
    expect(res.json.data.rows.map((r: { name: string }) => r.name)).toEqual(names);
  });

  // A limit above the maximum is cut to 500, but a negative one goes back to the default of 20
  // rather than to the smallest page. Page 0 and `abc` both become page 1.
  it.each([
    ['page 0 and a huge limit fall back to sane values', 'page=0&limit=100000', 1, 500],
    ['junk paging falls back to the defaults', 'page=abc&limit=-3', 1, 20],
  ])('%s', async (_case, query, page, limit) => {
    const res = await s.call('GET', `/api/t-paged?${query}`, { token: demo });
    expect(res.json.data.pagination).toMatchObject({ page, limit });
  });

  // Spliced into the statement, this text would either break it or match every row. A 200 with no
  // rows shows it was compared as plain text.
  it('keeps search text out of the SQL', async () => {
    const res = await s.call('GET', `/api/t-paged?search=${encodeURIComponent("' OR 1=1 --")}`, { token: demo });
    expect(res.status).toBe(200);
    expect(res.json.data.rows).toEqual([]);
  });
});

describe('records of one workspace', () => {
  it('lists only the own workspace', async () => {
    // The limit is far above the number of seeded rows, so a leaked row could not hide on a second
    // page.
    const res = await s.call('GET', '/api/t-paged?limit=50', { token: other });
    expect(res.json.data.rows.map((r: { name: string }) => r.name)).toEqual(['Other Works secret']);
  });

  it('answers 404 for a record of another workspace, on every route, and leaves it unchanged', async () => {
    // Read straight from the store, which gives a real id to try and a full copy to compare with
    // after the refused writes.
    const theirs = s.workspace(seedTenants.other).use(paged).all()[0];
    for (const [method, body] of [['GET'], ['PUT', { name: 'x' }], ['PATCH', { name: 'x' }], ['DELETE']] as const) {
      const res = await s.call(method, `/api/t-paged/${theirs.id}`, { token: demo, body });
      expect(res.status).toBe(404);
      expect(res.json.message).toBeTruthy();
    }
    expect(s.workspace(seedTenants.other).use(paged).get(theirs.id)).toEqual(theirs);
  });

  it('reads chosen fields of the own workspace, a list or object parsed as stored', () => {
    const ws = s.workspace(seedTenants.demo);
    const made = ws.use(paged).insert({ name: 'Gita Stores', status: 'open', answers: { size: 'L' }, tags: ['a', 'b'] });
    // `values` answers the `id` beside the fields asked for, and a field never set comes out as
    // null, as `amount` does here.
    const read = ws.use(paged).values(['name', 'answers', 'tags', 'amount'], { status: 'open' });
    expect(read.find((r) => r.id === made.id)).toEqual({ id: made.id, name: 'Gita Stores', answers: { size: 'L' }, tags: ['a', 'b'], amount: null });
    expect(read.map((r) => r.name)).not.toContain('Other Works secret');
    // several fields read together come out as each read alone does, beside the record's own columns
    const fields = ['name', 'answers', 'tags', 'amount', 'due', 'created_at'];
    const together = ws.use(paged).values(fields, { status: 'open' });
    // The field name is passed as the assertion message, so a failure says which field differed.
    // Inside this loop `f` is that name, not the field helpers.
    for (const f of fields) expect(ws.use(paged).values([f], { status: 'open' }), f).toEqual(together.map((r) => ({ id: r.id, [f]: r[f] })));
    // read from a list index alone (a period by its first field), they come out as from the records
    ws.use(paged).update(made.id, { due: '2026-03-01' });
    // The upper bound is exclusive, so the period covers all of 2026 without naming its last day.
    const period = is.and(is.gte('due', '2026-01-01'), is.lt('due', '2027-01-01'));
    const fromIndex = ws.use(paged).values(['due', 'name', 'answers', 'tags', 'amount'], period);
    // `city` is not in the index, so asking for it forces a read of the records themselves. It is
    // then removed so the two results can be compared field by field.
    const fromRecords = ws.use(paged).values(['due', 'name', 'answers', 'tags', 'amount', 'city'], period).map(({ city: _city, ...rest }) => rest);
    expect(fromIndex).toEqual(fromRecords);
    expect(fromIndex.find((r) => r.id === made.id)).toEqual({ id: made.id, due: '2026-03-01', name: 'Gita Stores', answers: { size: 'L' }, tags: ['a', 'b'], amount: null });
  });

  it('creates, reads, updates and deletes by id', async () => {
    // The `id` and `tenant_id` in the body must have no effect: the store picks the id, and the
    // workspace comes from the token.
    const created = await s.call('POST', '/api/t-paged', { token: demo, body: { name: 'Farida Stores', status: 'open', id: 999, tenant_id: 2 } });
    expect(created.status).toBe(201);
    const id = created.json.data.id;
    expect(id).not.toBe(999);
    expect(created.json.data).toMatchObject({ name: 'Farida Stores', created_by: seedUsers.demoOwner });
    expect(created.json.data).not.toHaveProperty('tenant_id');
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: other })).status).toBe(404);

    const updated = await s.call('PATCH', `/api/t-paged/${id}`, { token: demo, body: { status: 'closed', created_by: 77 } });
    expect(updated.json.data).toMatchObject({ name: 'Farida Stores', status: 'closed', created_by: seedUsers.demoOwner });
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: demo })).json.data.status).toBe('closed');

    expect((await s.call('DELETE', `/api/t-paged/${id}`, { token: demo })).status).toBe(200);
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: demo })).status).toBe(404);
    // Deleting twice answers 404 the second time, as for an id that never existed.
    expect((await s.call('DELETE', `/api/t-paged/${id}`, { token: demo })).status).toBe(404);
  });

  // Only positive whole numbers count as record ids, so `0` and `abc` are both 404 while `summary`
  // reaches the module's own handler.
  it('leaves non-numeric sub-paths to the module and answers unknown ones 404', async () => {
    expect((await s.call('GET', '/api/t-paged/summary', { token: demo })).json.data).toEqual({ summary: true });
    expect((await s.call('GET', '/api/t-paged/abc', { token: demo })).status).toBe(404);
    expect((await s.call('GET', '/api/t-paged/0', { token: demo })).status).toBe(404);
  });

  it('keeps platform users, who have no workspace, out of workspace records', async () => {
    const res = await s.call('GET', '/api/t-paged', { token: await s.signIn('admin@platform.test') });
    expect(res.status).toBe(403);
  });

  it("binds a module's own table to the workspace: another's row is a 404 and a blanket update stays home", async () => {
    const theirs = s.workspace(seedTenants.other).table(notes).all()[0];
    expect((await s.call('PATCH', `/api/t-notes/${theirs.id}`, { token: demo })).status).toBe(404);
    // The seed gives each workspace one note, so a count of 2 here would mean the update had
    // crossed into the other one.
    expect((await s.call('PATCH', '/api/t-notes-all', { token: demo })).json.data.changed).toBe(1);
    expect(s.workspace(seedTenants.other).table(notes).get(theirs.id)).toMatchObject({ body: 'other note', state: 'open' });
    const mine = s.workspace(seedTenants.demo).table(notes).all()[0];
    expect((await s.call('PATCH', `/api/t-notes/${mine.id}`, { token: demo })).json.data).toMatchObject({ state: 'done' });
  });
});

describe('typed writes', () => {
  // Each body has exactly one bad field. Comparing the full list of error keys also proves that
  // the valid fields beside it are not blamed.
  it.each([
    ['text where a number belongs', { name: 'A', amount: 'lots' }, 'amount'],
    ['an over-long text', { name: 'x'.repeat(41) }, 'name'],
    ['a value outside its choices', { name: 'A', status: 'maybe' }, 'status'],
    ['an object as text', { name: { first: 'A' } }, 'name'],
    ['nesting beyond the declared shape', { name: 'A', answers: { a: { b: 1 } } }, 'answers'],
    ['too many entries', { name: 'A', answers: { a: 1, b: 2, c: 3, d: 4 } }, 'answers'],
    ['too many items', { name: 'A', tags: ['a', 'b', 'c'] }, 'tags'],
    ['a bad date', { name: 'A', due: '2026-13-45' }, 'due'],
    ['a user of another workspace', { name: 'A', owner_id: seedUsers.otherOwner }, 'owner_id'],
  ])('refuses %s with 400 naming the field', async (_case, body, field) => {
    const res = await s.call('POST', '/api/t-paged', { token: demo, body });
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(field);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('refuses deep nesting without touching the lists', async () => {
    let deep: unknown = 'x';
    // Wraps the text in 1100 objects, far beyond the single level that `answers` allows. The list
    // is then queried to show that it still answers after the refusal.
    for (let i = 0; i < 1100; i += 1) deep = { deep };
    expect((await s.call('POST', '/api/t-paged', { token: demo, body: { name: 'Deep', answers: deep } })).status).toBe(400);
    expect((await s.call('GET', '/api/t-paged?status=open&search=a', { token: demo })).status).toBe(200);
  });

  it('drops undeclared, server-owned and unpermitted fields from a client body', async () => {
    const sales = await s.signIn('sales@demo.test');
    const made = await s.call('POST', '/api/t-paged', {
      token: sales,
      body: { name: 'Kept', kind: 'vip', secret_level: 3, whatever: 'x', owner_id: seedUsers.demoSales },
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Kept', owner_id: seedUsers.demoSales });
    for (const key of ['kind', 'secret_level', 'secretLevel', 'whatever']) expect(made.json.data).not.toHaveProperty(key);
    // The demo owner sends the same field and it is kept, so the outcome depends on the user's
    // right and not on the field alone.
    const byOwner = await s.call('PATCH', `/api/t-paged/${made.json.data.id}`, { token: demo, body: { secret_level: 3 } });
    expect(byOwner.json.data.secret_level).toBe(3);
  });

  // Client bodies lose unknown fields silently, but module code gets an error, so a misspelt field
  // name surfaces at once.
  it("refuses an undeclared field from the module's own code", () => {
    expect(() => s.workspace(seedTenants.demo).use(paged).insert({ name: 'A', surprise: 1 })).toThrow(/not declared/);
  });
});

describe('permissions and checks', () => {
  it('asks the right of each action', async () => {
    const sales = await s.signIn('sales@demo.test');
    const made = await s.call('POST', '/api/t-guarded', { token: sales, body: { name: ' Lead one ' } });
    expect(made.status).toBe(201);
    // The name was sent with spaces around it; the trimmed value shows that the answer reflects
    // what `prepare` returned.
    expect(made.json.data.name).toBe('Lead one');
    expect((await s.call('PATCH', `/api/t-guarded/${made.json.data.id}`, { token: sales, body: { name: 'Renamed' } })).status).toBe(200);
    // sales may not delete leads
    expect((await s.call('DELETE', `/api/t-guarded/${made.json.data.id}`, { token: sales })).status).toBe(403);
    // The owner can still delete the record, which also shows that the refused attempt left it in
    // place.
    expect((await s.call('DELETE', `/api/t-guarded/${made.json.data.id}`, { token: demo })).status).toBe(200);
  });

  it('answers a refused body with 400 and field errors', async () => {
    const res = await s.call('POST', '/api/t-guarded', { token: demo, body: { name: '  ' } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: 'Name is required', errors: { name: 'Name is required' } });
  });

  it('refuses a route that does not say its right or what its id names', async () => {
    // The cast gets past the type that requires a right, so the check made at start-up is what is
    // tested. The server refuses to start instead of failing on the first request.
    const noRight: StandinModule = { name: 'no-right', routes: (r) => r.get('/x', {} as never, (c) => c.json({})) };
    await expect(testStandin({ modules: [noRight] })).rejects.toThrow(/right/);
    const noRecord: StandinModule = { name: 'no-record', routes: (r) => r.get('/x/:id', { right: 'leads.view' }, (c) => c.json({})) };
    await expect(testStandin({ modules: [noRecord] })).rejects.toThrow(/names/);
  });

  it('loads modules only after those they need', async () => {
    // Both modules are present, so the refusal concerns their order alone: `late` is listed after
    // the module that needs it.
    const early: StandinModule = { name: 'early', needs: ['late'] };
    await expect(testStandin({ modules: [early, { name: 'late' }] })).rejects.toThrow(/needs late/);
  });
});
