// A body that arrives late (a slow phone upload, a double tap) must meet its record as the calls
// before it left it. Walks every write route with a record on its path: two calls at once whose
// bodies come one after the other must end as the same two calls made one after the other.
import { beforeAll, describe, expect, it } from 'vitest';
import { coreModules, corePermissions, packModules, packPermissions } from './catalog.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { everyWorkspaceUser, type Collection, type Right, type RouteEntry, type Table } from './store/index.ts';

/**
 * A route parameter's target is either a plain name or "key <column> of <table>", where the path
 * carries that column's value instead of the row id. "key code of shops" gives "code" as group 1
 * and "shops" as group 2.
 */
const KEYED = /^key (\w+) of (\w+)$/;
/**
 * A target starting with "one of: " lists fixed choices; anything else names stored rows, and
 * 'users' counts among them.
 */
const isRecord = (target: string) => !target.startsWith('one of: ');
/**
 * The everyWorkspaceUser marker asks for no particular right, so it yields nothing to grant. A
 * single right is wrapped in an array because spreading the string would split it into letters.
 */
const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

/** Two stand-ins seeded alike: one takes the calls one after the other, the other at once. */
let one: TestStandin;
let both: TestStandin;
const tokens = new Map<TestStandin, Map<number, string>>();

async function prepare(s: TestStandin) {
  const everyModule = JSON.stringify([...coreModules, ...Object.values(packModules).flat()]);
  s.db.prepare('UPDATE tenants SET enabled_modules = ?').run(everyModule);
  const rights = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
  const tenants = s.db.prepare('SELECT id FROM tenants ORDER BY id').all() as Array<{ id: number }>;
  tokens.set(s, new Map(tenants.map((t) => [t.id, s.addUser(t.id, rights, ['owner']).token])));
}

beforeAll(async () => {
  one = await testStandin();
  both = await testStandin();
  await prepare(one);
  await prepare(both);
}, 120_000);

/**
 * Accepts both forms of target and looks among the collections before the tables. An unknown name
 * comes back as undefined despite the type, and fails at the caller's first property read.
 */
const targetOf = (s: TestStandin, name: string): Collection | Table => {
  const table = KEYED.exec(name)?.[2] ?? name;
  return s.registry.collections.get(table) ?? s.registry.tables.get(table)!;
};

/** The first row of a target in a workspace (any workspace when none is given). */
function firstRow(s: TestStandin, name: string, tenant?: number): { tenant: number; id: number; value: string } | null {
  // With no workspace given, -1 is bound, so the answer is null rather than a user from some
  // arbitrary workspace.
  if (name === 'users') {
    const row = s.db.prepare("SELECT id, tenant_id AS tenant FROM users WHERE tenant_id = ? AND email NOT LIKE '%@test.test' ORDER BY id LIMIT 1").get(tenant ?? -1) as
      | { id: number; tenant: number }
      | undefined;
    return row ? { ...row, value: String(row.id) } : null;
  }
  const target = targetOf(s, name);
  // Collections share the records table and are told apart by its collection column, while a table
  // target is queried under its own name.
  const table = target.kind === 'collection' ? 'records' : target.name;
  const where = [target.kind === 'collection' ? 'collection = ?' : '1 = 1', tenant === undefined ? 'tenant_id > 0' : 'tenant_id = ?'];
  // The values must follow the order of the placeholders above: the collection name first, when
  // there is one, then the workspace.
  const args = [...(target.kind === 'collection' ? [target.name] : []), ...(tenant === undefined ? [] : [tenant])];
  const row = s.db.prepare(`SELECT * FROM ${table} WHERE ${where.join(' AND ')} ORDER BY id LIMIT 1`).get(...args) as Record<string, unknown> | undefined;
  if (!row) return null;
  const key = KEYED.exec(name)?.[1];
  // A keyed target takes its value from the named column, any other from the id. Encoding keeps a
  // slash or space inside a key from breaking the path.
  return { tenant: Number(row.tenant_id), id: Number(row.id), value: encodeURIComponent(String(key ? row[key] : row.id)) };
}

/** Where a route is called: the workspace holding its first record, and every parameter's value there. */
function placeOf(s: TestStandin, route: RouteEntry): { tenant: number; path: string; rows: Array<[string, number]> } | null {
  const params = Object.entries(route.params ?? {});
  // The first record parameter that is not a user decides the workspace, and the other parameters
  // are then looked up inside it, so the path never mixes workspaces. A route without such a
  // parameter uses the lowest workspace id.
  const first = params.find(([, target]) => isRecord(target) && target !== 'users');
  const tenant = first ? firstRow(s, first[1])?.tenant : (s.db.prepare('SELECT MIN(id) AS id FROM tenants').get() as { id: number }).id;
  if (tenant === undefined) return null;
  const rows: Array<[string, number]> = [];
  let path = `/api${route.path}`;
  for (const [param, target] of params) {
    let value: string;
    // For "one of: open, closed" the first choice, "open", goes into the path.
    if (!isRecord(target)) value = target.slice('one of: '.length).split(', ')[0];
    else {
      const row = firstRow(s, target, tenant);
      if (!row) return null;
      value = row.value;
      // Only these rows are compared afterwards; a user fills its place in the path but is not
      // tracked.
      if (target !== 'users') rows.push([target, row.id]);
    }
    // The lookahead makes the parameter name match whole, so ":id" does not replace the start of
    // ":idType".
    path = path.replace(new RegExp(`:${param}(?![A-Za-z0-9_])`), value);
  }
  return { tenant, path, rows };
}

/** A body most write routes read something from: money, a buyer, a name, a reason, a mode. */
function bodyFor(s: TestStandin, tenant: number) {
  const customer = s.db.prepare("SELECT id FROM records WHERE collection = 'customers' AND tenant_id = ? ORDER BY id LIMIT 1").get(tenant) as { id: number } | undefined;
  return {
    amount: 100, price: 100, collectedAmount: 100, paidAmount: 100, quantity: 1, customerId: customer?.id ?? null,
    confirmedName: 'Late Caller', name: 'Late Caller', reason: 'Came late', note: 'Came late', notes: 'Came late',
    paymentMode: 'cash', mode: 'cash',
  };
}

/** A row as stored, without what differs between two stand-ins by nature (instants, random keys). */
function stateOf(s: TestStandin, tenant: number, rows: Array<[string, number]>) {
  // Drops names ending in _at, token or key, and a column called exactly data: paid_at goes,
  // paid_amount stays. A missing row passes through as undefined, which JSON.stringify writes as
  // null inside the list.
  const keep = (row: Record<string, unknown> | undefined) =>
    row && Object.fromEntries(Object.entries(row).filter(([k]) => !/(_at|token|key|^data)$/i.test(k)));
  const records = rows.map(([name, id]) => {
    const target = targetOf(s, name);
    if (target.kind === 'table') return keep(s.db.prepare(`SELECT * FROM ${target.name} WHERE id = ?`).get(id) as Record<string, unknown>);
    const row = s.db.prepare('SELECT data FROM records WHERE id = ?').get(id) as { data: string } | undefined;
    return row ? keep(JSON.parse(row.data)) : null;
  });
  // The counts reveal rows added or removed beyond those on the path, such as a second receipt.
  // Sorting by collection keeps the later text comparison stable.
  const counts = s.db.prepare('SELECT collection, COUNT(*) AS n FROM records WHERE tenant_id = ? GROUP BY collection ORDER BY collection').all(tenant);
  const tables = [...s.registry.tables.values()].map((t) => [t.name, (s.db.prepare(`SELECT COUNT(*) AS n FROM ${t.name} WHERE tenant_id = ?`).get(tenant) as { n: number }).n]);
  return { records, counts, tables };
}

/** A request whose body is held back until released; `reading` settles once the server asks for it. */
function heldCall(s: TestStandin, method: string, path: string, token: string, text: string) {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  let asked!: () => void;
  const reading = new Promise<void>((done) => (asked = done));
  const bytes = new TextEncoder().encode(text);
  // The high water mark of 0 matters: with the default of 1 the stream would call pull as soon as
  // it is built, and `reading` would settle before the server had asked for anything.
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        asked();
        await gate;
        controller.enqueue(bytes);
        controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  // The body is a stream, so its length is sent by hand and duplex must be 'half' for the request
  // to be accepted. The answer's text is read at once, leaving plain values to compare.
  const answer = Promise.resolve(
    s.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': String(bytes.length) },
      body,
      duplex: 'half',
    } as RequestInit),
  ).then(async (res) => ({ status: res.status, text: await res.text() }));
  // A route that never reads its body answers without asking for it.
  const waiting = Promise.race([reading, answer.then(() => undefined)]);
  return { release, answer, waiting };
}

/** Lets every step the server can take without the body run. */
const settle = () => new Promise<void>((done) => setImmediate(done)).then(() => new Promise<void>((done) => setImmediate(done)));

const writeRoutes = () =>
  one.routes.filter((r) => r.kind === 'workspace' && r.method !== 'get' && r.method !== 'all' && Object.values(r.params ?? {}).some(isRecord));

describe('bodies that come late', () => {
  it('two calls at once on one record end as the same two calls one after the other', async () => {
    const failures: string[] = [];
    let walked = 0;
    for (const route of writeRoutes()) {
      const place = placeOf(one, route);
      if (!place) continue;
      const method = route.method.toUpperCase();
      const text = JSON.stringify(bodyFor(one, place.tenant));
      walked += 1;

      const token = tokens.get(one)!.get(place.tenant)!;
      const first = await one.call(method, place.path, { token, raw: text, headers: { 'Content-Type': 'application/json' } });
      const second = await one.call(method, place.path, { token, raw: text, headers: { 'Content-Type': 'application/json' } });
      const expected = stateOf(one, place.tenant, place.rows);

      const theirs = tokens.get(both)!.get(place.tenant)!;
      const a = heldCall(both, method, place.path, theirs, text);
      await a.waiting;
      const b = heldCall(both, method, place.path, theirs, text);
      await b.waiting;
      await settle();
      a.release();
      const lateFirst = await a.answer;
      b.release();
      const lateSecond = await b.answer;
      const got = stateOf(both, place.tenant, place.rows);

      const where = `${method} ${route.path}`;
      // Differences are collected rather than thrown, so a single run names every route that
      // fails. Statuses are compared first, and the records only when those agree.
      if (lateFirst.status !== first.status || lateSecond.status !== second.status) {
        failures.push(`${where}: answered ${lateFirst.status}, ${lateSecond.status} at once but ${first.status}, ${second.status} one after the other`);
      } else if (JSON.stringify(got) !== JSON.stringify(expected)) {
        failures.push(`${where}: the records differ (${JSON.stringify(got).slice(0, 300)} against ${JSON.stringify(expected).slice(0, 300)})`);
      }
    }
    expect(failures).toEqual([]);
    // Routes without a row to act on are skipped, so this guards against an almost empty walk: of
    // 50 routes, more than 40 must have been called.
    expect(walked).toBeGreaterThan(writeRoutes().length * 0.8);
  }, 300_000);

  it('five late payments on a contract add all five, and a second late sale is refused', async () => {
    const row = (collection: string, field: string, value: string) =>
      both.db.prepare(`SELECT id, tenant_id AS tenant, data FROM records WHERE collection = ? AND json_extract(data, '$.' || ?) = ? ORDER BY id LIMIT 1`).get(collection, field, value) as
        | { id: number; tenant: number; data: string }
        | undefined;
    // one with at least the five payments still due
    const contract = both.db
      .prepare("SELECT id, tenant_id AS tenant FROM records WHERE collection = 'fs_contracts' AND json_extract(data, '$.status') = 'active' AND json_extract(data, '$.amount') - coalesce(json_extract(data, '$.paid_amount'), 0) >= 500 ORDER BY id LIMIT 1")
      .get() as { id: number; tenant: number };
    // Read from the database on each call; a contract without paid_amount gives NaN, which becomes
    // 0.
    const paid = (): number => Number(JSON.parse((both.db.prepare('SELECT data FROM records WHERE id = ?').get(contract.id) as { data: string }).data).paid_amount) || 0;
    const before = paid();
    const token = tokens.get(both)!.get(contract.tenant)!;
    const payments = Array.from({ length: 5 }, () =>
      heldCall(both, 'POST', `/api/field-service/contracts/${contract.id}/payments`, token, JSON.stringify({ amount: 100, paymentMode: 'cash' })),
    );
    await Promise.all(payments.map((p) => p.waiting));
    await settle();
    // All five requests are already waiting at their body here. If each added to the amount it saw
    // before that, the total would rise by 100 instead of 500.
    for (const p of payments) {
      p.release();
      expect((await p.answer).status).toBe(200);
    }
    expect(paid()).toBe(before + 500);

    const car = row('au_used_cars', 'status', 'available')!;
    const buyer = both.db.prepare("SELECT id FROM records WHERE collection = 'customers' AND tenant_id = ? ORDER BY id LIMIT 1").get(car.tenant) as { id: number };
    const seller = tokens.get(both)!.get(car.tenant)!;
    // Both sales start while the car is available, so the second can be refused only if the status
    // is looked at again after its body arrives.
    const sales = [0, 1].map(() => heldCall(both, 'PATCH', `/api/au/used/${car.id}/sell`, seller, JSON.stringify({ customerId: buyer.id, price: 350000 })));
    await Promise.all(sales.map((p) => p.waiting));
    await settle();
    const answers = [];
    for (const p of sales) {
      p.release();
      answers.push(await p.answer);
    }
    expect(answers.map((a) => a.status)).toEqual([200, 409]);
    expect(JSON.parse(answers[1].text).message).toBe('This car is already sold.');
  });
});
