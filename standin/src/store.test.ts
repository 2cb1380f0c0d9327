import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from './module.ts';
import { badRequest } from './http.ts';
import { insertRecord, listRecords, registerCollection, type ListShape } from './store.ts';
import { seedTenants } from './seed.ts';
import { testStandin } from './testing.ts';

/**
 * Route prefix to answer shape. The fixture registers each entry and the shape test runs once for
 * each, so a new shape needs only a line here and a branch in `rowsOf`.
 */
const shapes: Record<string, ListShape> = { '/t-paged': 'paged', '/t-rows': 'rows-total', '/t-top': 'top', '/t-data': 'data' };

const fixture: StandinModule = {
  name: 'store-fixture',
  seed({ db }) {
    const names = ['Asha Traders', 'Bharat Steel', 'Chetan Foods', 'Deepak Agencies', 'Esha Textiles'];
    names.forEach((name, i) => {
      // The index drives every field so that each filter splits the rows differently. Bharat Steel
      // (i = 1) is in Pune, open, with amount 2000 and due 2026-01-02; Deepak Agencies (i = 3) is
      // in Pune, closed, with 4000 and 2026-01-04.
      insertRecord(db, seedTenants.demo, 'things', { name, city: i % 2 ? 'Pune' : 'Nashik', status: i < 3 ? 'open' : 'closed', amount: (i + 1) * 1000, due: `2026-01-0${i + 1}` });
    });
    // Also open and in Pune, so it would turn up in the demo searches and filters if the
    // workspaces were not kept apart.
    insertRecord(db, seedTenants.other, 'things', { name: 'Other Works secret', city: 'Pune', status: 'open', amount: 1 });
  },
  register(api, ctx) {
    // a module's own sub-route must not be shadowed by the record routes
    api.get('/t-paged/summary', (c) => c.json({ data: { summary: true } }));
    for (const [prefix, shape] of Object.entries(shapes)) {
      // All prefixes serve the same `things` records. A plain string filter uses one name for
      // parameter and field; the object form separates them, so `minAmount=4000` means `amount` of
      // at least 4000.
      registerCollection(api, ctx, {
        prefix,
        collection: 'things',
        shape,
        search: ['name', 'city'],
        filters: ['status', { param: 'minAmount', field: 'amount', op: 'gte' }, { param: 'to', field: 'due', op: 'lte' }],
      });
    }
    // A collection of its own, so what the permission tests create never shows up in the lists of
    // `things`.
    registerCollection(api, ctx, {
      prefix: '/t-guarded',
      collection: 'guarded',
      shape: 'paged',
      permission: 'leads',
      prepare(body) {
        if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('Name is required', { name: 'Name is required' });
        // Returns a new object with just the trimmed name instead of passing the posted body on.
        return { name: body.name.trim() };
      },
    });
  },
};

type Standin = Awaited<ReturnType<typeof testStandin>>;
let s: Standin;
let demo: string;
let other: string;
beforeAll(async () => {
  s = await testStandin({ modules: [fixture] });
  demo = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

/**
 * Finds the rows in each kind of answer: under `data.rows`, under a top-level `rows`, or as `data`
 * itself.
 */
const rowsOf = (shape: ListShape, json: any) =>
  shape === 'paged' || shape === 'rows-total' ? json.data.rows : shape === 'top' ? json.rows : json.data;

describe('list answers', () => {
  it.each(Object.entries(shapes))('%s answers in the %s shape', async (prefix, shape) => {
    const res = await s.call('GET', `/api${prefix}?page=2&limit=2`, { token: demo });
    expect(res.status).toBe(200);
    const rows = rowsOf(shape, res.json);
    // Lists run from the last inserted to the first, so with two a page the first holds Esha and
    // Deepak, the second Chetan and Bharat, and the third Asha alone.
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['Chetan Foods', 'Bharat Steel']);
    if (shape === 'paged') expect(res.json.data.pagination).toEqual({ page: 2, limit: 2, total: 5, totalPages: 3 });
    if (shape === 'rows-total') expect(res.json.data.total).toBe(5);
    if (shape === 'top') expect(res.json.total).toBe(5);
    if (shape === 'data') expect(Array.isArray(res.json.data)).toBe(true);
  });

  it.each([
    ['search over several fields, any case', 'search=PUNE', ['Deepak Agencies', 'Bharat Steel']],
    ['search that needs escaping', 'search=%25', []],
    ['a filter', 'status=closed', ['Esha Textiles', 'Deepak Agencies']],
    ['a numeric lower bound', 'minAmount=4000', ['Esha Textiles', 'Deepak Agencies']],
    ['a date upper bound covering the day', 'to=2026-01-02', ['Bharat Steel', 'Asha Traders']],
    ['search and filter together', 'search=a&status=open', ['Chetan Foods', 'Bharat Steel', 'Asha Traders']],
    ['an undeclared parameter is ignored', 'city=Nowhere', ['Esha Textiles', 'Deepak Agencies', 'Chetan Foods', 'Bharat Steel', 'Asha Traders']],
  ])('%s', async (_case, query, names) => {
    // The expected names also fix the order, newest first. `%25` arrives as a plain percent sign,
    // which no record contains; taken as a wildcard it would match all five. The bound
    // `to=2026-01-02` keeps the record due on that very day.
    const res = await s.call('GET', `/api/t-paged?${query}`, { token: demo });
    expect(res.json.data.rows.map((r: { name: string }) => r.name)).toEqual(names);
  });

  it.each([
    ['page 0 and a huge limit fall back to sane values', 'page=0&limit=100000', 1, 500],
    ['junk paging falls back to the defaults', 'page=abc&limit=-3', 1, 20],
  ])('%s', async (_case, query, page, limit) => {
    // A limit that is too high is lowered to 500, while a negative one gives the default of 20;
    // page 0 and `abc` both become page 1.
    const res = await s.call('GET', `/api/t-paged?${query}`, { token: demo });
    expect(res.json.data.pagination).toMatchObject({ page, limit });
  });

  it('keeps search text out of the SQL', async () => {
    const res = await s.call('GET', `/api/t-paged?search=${encodeURIComponent("' OR 1=1 --")}`, { token: demo });
    expect(res.status).toBe(200);
    // Had the quote ended the SQL string, the condition would be true for every row; as plain text
    // it matches none.
    expect(res.json.data.rows).toEqual([]);
  });
});

describe('records of one workspace', () => {
  it('lists only the own workspace', async () => {
    const res = await s.call('GET', '/api/t-paged?limit=50', { token: other });
    expect(res.json.data.rows.map((r: { name: string }) => r.name)).toEqual(['Other Works secret']);
  });

  it('answers 404 for a record of another workspace, on every route, and leaves it unchanged', async () => {
    // Taken from the database, because the demo token cannot fetch this record through the API.
    const theirs = listRecords(s.db, seedTenants.other, 'things').rows[0];
    for (const [method, body] of [['GET'], ['PUT', { name: 'x' }], ['PATCH', { name: 'x' }], ['DELETE']] as const) {
      const res = await s.call(method, `/api/t-paged/${theirs.id}`, { token: demo, body });
      expect(res.status).toBe(404);
      expect(res.json.message).toBeTruthy();
    }
    // Compares the whole row after all four calls, which catches a route that answers 404 but has
    // already written.
    expect(listRecords(s.db, seedTenants.other, 'things').rows[0]).toEqual(theirs);
  });

  it('creates, reads, updates and deletes by id', async () => {
    // The body also sends `id` and `tenant_id`, which are not the caller's to choose: the record
    // must get another id, and the answer must not show the workspace.
    const created = await s.call('POST', '/api/t-paged', { token: demo, body: { name: 'Farida Stores', status: 'open', id: 999, tenant_id: 2 } });
    expect(created.status).toBe(201);
    const id = created.json.data.id;
    expect(id).not.toBe(999);
    expect(created.json.data).toMatchObject({ name: 'Farida Stores', created_by: 1 });
    expect(created.json.data).not.toHaveProperty('tenant_id');
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: other })).status).toBe(404);

    const updated = await s.call('PATCH', `/api/t-paged/${id}`, { token: demo, body: { status: 'closed', created_by: 77 } });
    // The name was not sent and must survive, so PATCH merges into the record. The posted
    // `created_by` of 77 is ignored and the creator stays 1.
    expect(updated.json.data).toMatchObject({ name: 'Farida Stores', status: 'closed', created_by: 1 });
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: demo })).json.data.status).toBe('closed');

    expect((await s.call('DELETE', `/api/t-paged/${id}`, { token: demo })).status).toBe(200);
    expect((await s.call('GET', `/api/t-paged/${id}`, { token: demo })).status).toBe(404);
    // Deleting the same record a second time finds nothing and answers 404 instead of repeating
    // the success.
    expect((await s.call('DELETE', `/api/t-paged/${id}`, { token: demo })).status).toBe(404);
  });

  it('leaves non-numeric sub-paths to the module and answers unknown ones 404', async () => {
    expect((await s.call('GET', '/api/t-paged/summary', { token: demo })).json.data).toEqual({ summary: true });
    expect((await s.call('GET', '/api/t-paged/abc', { token: demo })).status).toBe(404);
    // 0 is numeric but belongs to no record, so it gets the same 404 as `abc`.
    expect((await s.call('GET', '/api/t-paged/0', { token: demo })).status).toBe(404);
  });

  it('keeps platform users, who have no workspace, out of workspace records', async () => {
    const res = await s.call('GET', '/api/t-paged', { token: await s.signIn('admin@platform.test') });
    expect(res.status).toBe(403);
  });
});

describe('permissions and checks', () => {
  it('asks the area permission per action', async () => {
    const sales = await s.signIn('sales@demo.test');
    const made = await s.call('POST', '/api/t-guarded', { token: sales, body: { name: ' Lead one ' } });
    expect(made.status).toBe(201);
    expect(made.json.data.name).toBe('Lead one');
    expect((await s.call('PATCH', `/api/t-guarded/${made.json.data.id}`, { token: sales, body: { name: 'Renamed' } })).status).toBe(200);
    // sales may not delete leads
    expect((await s.call('DELETE', `/api/t-guarded/${made.json.data.id}`, { token: sales })).status).toBe(403);
    // The owner can delete the very record refused to sales, which shows that the 403 came from
    // the missing permission and that the refusal left the record in place.
    expect((await s.call('DELETE', `/api/t-guarded/${made.json.data.id}`, { token: demo })).status).toBe(200);
  });

  it('answers a refused body with 400 and field errors', async () => {
    // Two spaces are a string, so they pass the type check and are refused only because nothing is
    // left after trimming.
    const res = await s.call('POST', '/api/t-guarded', { token: demo, body: { name: '  ' } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: 'Name is required', errors: { name: 'Name is required' } });
  });
});
