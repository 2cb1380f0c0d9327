// Walks every workspace write route a module answers itself: a list or an object where one value
// belongs is refused (never stored as "[object Object]"), and a deeply nested body is a 400, never
// a 500.
import { beforeAll, describe, expect, it } from 'vitest';
import { corePermissions, packPermissions } from './catalog.ts';
import { seedTenants } from './seed.ts';
import { subsystems } from './subsystems.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { everyWorkspaceUser, type Right, type RouteEntry } from './store/index.ts';

let s: TestStandin;
let owner: string;
const DEMO = seedTenants.demo;

const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

beforeAll(async () => {
  s = await testStandin();
  const allRights = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
  owner = s.addUser(DEMO, allRights, ['owner']).token;
});

/** A record of Demo Traders for each parameter, so the route reaches its handler. */
function pathOf(route: RouteEntry): string {
  return `/api${route.path.replace(/:([A-Za-z_]\w*)/g, (_m, param: string) => {
    const target = route.params?.[param] ?? '';
    if (target.startsWith('one of: ')) return target.slice('one of: '.length).split(', ')[0];
    if (target === 'users') return String(seedTenants.demo);
    const collection = s.registry.collections.get(target);
    if (collection) return String(s.workspace(DEMO).use(collection).all()[0]?.id ?? 1);
    const table = s.registry.tables.get(target);
    return String((table && s.workspace(DEMO).table(table).all({}, { limit: 1 })[0]?.id) ?? 1);
  })}`;
}

/** The one-value field names of the route's module's collections, in both spellings. */
function singleKeys(route?: RouteEntry): string[] {
  const keys = new Set<string>();
  const specs = route ? subsystems.find((m) => m.name === route.module)?.collections ?? [] : [...s.registry.collections.values()];
  for (const spec of specs) {
    for (const [name, field] of Object.entries(spec.fields)) {
      if (field.kind === 'list' || field.kind === 'object') continue;
      keys.add(name).add(name.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase()));
    }
  }
  return [...keys];
}

const ownWrites = () => s.routes.filter((r) => r.kind === 'workspace' && !r.generic && ['post', 'put', 'patch'].includes(r.method));

describe("the modules' own write routes", () => {
  it('store no object as text, and answer no 500, when a one-value field of theirs carries an object or a list', async () => {
    const failures: string[] = [];
    // A trigger notes each spoilt write as it happens: scanning every record after each of the
    // thousands of calls took most of this test's time.
    // Each collection keeps its records in a table of its own, so each table gets the two triggers.
    const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'records\\_\\_%' ESCAPE '\\'").all() as Array<{ name: string }>).map((t) => t.name);
    s.db.exec('CREATE TEMP TABLE spoilt_writes (n INTEGER);');
    for (const table of tables) {
      s.db.exec(`CREATE TEMP TRIGGER "spoilt_insert_${table}" AFTER INSERT ON main."${table}" WHEN NEW.data LIKE '%[object Object]%' BEGIN INSERT INTO spoilt_writes VALUES (1); END;
        CREATE TEMP TRIGGER "spoilt_update_${table}" AFTER UPDATE ON main."${table}" WHEN NEW.data LIKE '%[object Object]%' BEGIN INSERT INTO spoilt_writes VALUES (1); END;`);
    }
    const spoilt = () => (s.db.prepare('SELECT count(*) AS n FROM spoilt_writes').get() as { n: number }).n;
    for (const route of ownWrites()) {
      for (const key of singleKeys(route)) {
        for (const value of [{ a: 1 }, ['x', 'y']]) {
          const before = spoilt();
          const res = await s.call(route.method.toUpperCase(), pathOf(route), { token: owner, body: { [key]: value } });
          if (res.status >= 500) failures.push(`${route.method} ${route.path} ${key}: ${res.status}`);
          if (spoilt() > before) failures.push(`${route.method} ${route.path} stored ${key} as "[object Object]"`);
        }
      }
    }
    expect(failures).toEqual([]);
    // thousands of calls: about 30 s on a quiet machine, past two minutes on a loaded one
  }, 600_000);

  it('answer a deeply nested body with 400, never 500', async () => {
    const deep = `${'['.repeat(3000)}"x"${']'.repeat(3000)}`;
    const keys = ['name', 'title', 'subject', 'message', 'body', 'notes', 'description', 'status', 'email', 'mobile', 'items', 'rows', 'config'];
    const raw = `{${keys.map((k) => `"${k}": ${deep}`).join(', ')}}`;
    const failures: string[] = [];
    for (const route of ownWrites()) {
      const res = await s.call(route.method.toUpperCase(), pathOf(route), { token: owner, raw, headers: { 'Content-Type': 'application/json' } });
      if (res.status >= 500) failures.push(`${route.method} ${route.path}: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });
});
