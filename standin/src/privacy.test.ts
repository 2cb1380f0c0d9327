// Walks every declared collection and table: what a declaration marks as private (a platform
// user's id, the desk's clocks, its internal notes and files) is planted in the workspace, and no
// workspace answer and no part of the data export shows it, even to the owner holding every right.
import { unzipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { corePermissions, packPermissions } from './catalog.ts';
import { seedTenants } from './seed.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { everyWorkspaceUser, type Collection, type Right, type RouteEntry, type Table } from './store/index.ts';

let s: TestStandin;
let owner: string;
/**
 * Plain ASCII letters, so the marker comes through JSON and UTF-8 unchanged and a substring search
 * is enough to find it.
 */
const SECRET = 'zqdeskonlyzq';
/** stands in a private number column (a platform user's id) */
const SECRET_ID = 4_242_424;
const DEMO = seedTenants.demo;

/**
 * Turns a route's right into a list. A single right is wrapped in an array first, because
 * spreading the string would split it into letters.
 */
const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

/** Planted ids: per collection or table, a record with private values and (tables) a private row. */
const planted = new Map<string, number[]>();

/**
 * Inserts one record whose private fields hold a marker and whose other text and number fields
 * hold 'x' or 1. A collection without private fields gets no record and an empty list.
 */
function plantRecord(spec: Collection): number[] {
  const hidden = Object.entries(spec.fields).filter(([, f]) => f.private);
  if (!hidden.length) return [];
  const data: Record<string, unknown> = {};
  for (const [field, f] of Object.entries(spec.fields)) {
    if (f.kind === 'choice') data[field] = f.choices![0];
    if (f.kind === 'text' || f.kind === 'scalar') data[field] = f.private ? SECRET : 'x';
    if (f.kind === 'int' || f.kind === 'number' || f.kind === 'ref') data[field] = f.private ? SECRET_ID : 1;
  }
  return [s.workspace(DEMO).use(spec).insert(data).id];
}

/**
 * Plants up to two rows: an ordinary one with markers in its private columns only, and one that is
 * private as a whole, with the marker in all its text columns.
 */
function plantRows(spec: Table): number[] {
  const hidden = new Set(spec.private ?? []);
  const rowOf = (everyText: string) => {
    const row: Record<string, unknown> = {};
    for (const [column, sql] of Object.entries(spec.columns)) {
      if (/^TEXT/i.test(sql)) row[column] = hidden.has(column) ? SECRET : everyText;
      else if (/^INTEGER/i.test(sql)) row[column] = hidden.has(column) ? SECRET_ID : /NOT NULL/i.test(sql) ? 1 : null;
      else if (/^BLOB/i.test(sql)) row[column] = Buffer.from(everyText === SECRET ? SECRET : 'x');
    }
    return row;
  };
  const ids: number[] = [];
  const table = s.workspace(DEMO).table(spec);
  // The later spread wins over rowOf. If privateRows were { internal: 1 }, this row would get
  // internal 0 and the next one internal 1.
  if (hidden.size) ids.push(table.insert({ ...rowOf('x'), ...Object.fromEntries(Object.keys(spec.privateRows ?? {}).map((c) => [c, 0])) }));
  if (spec.privateRows) ids.push(table.insert({ ...rowOf(SECRET), ...spec.privateRows }));
  return ids;
}

/**
 * The catch-all pattern must run last, since it would also match :id and :fileId. With ids 7 and
 * 3, /t/:id/f/:fileId becomes /api/t/7/f/3.
 */
const concrete = (route: RouteEntry, id: number, fileId: number) =>
  `/api${route.path.replace(':id', String(id)).replace(':fileId', String(fileId)).replace(/:[a-zA-Z]+/g, 'whatsapp')}`;

const shows = (text: string) => text.includes(SECRET) || text.includes(String(SECRET_ID));

beforeAll(async () => {
  s = await testStandin();
  // Holding the rights of the core, the packs and the routes, the owner cannot miss a marker
  // merely for lack of a right.
  const allRights = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
  owner = s.addUser(DEMO, allRights, ['owner']).token;
  for (const spec of s.registry.collections.values()) planted.set(spec.name, plantRecord(spec));
  for (const spec of s.registry.tables.values()) planted.set(spec.name, plantRows(spec));
});

describe('what only the platform may see', () => {
  it("is declared on the support desk's tables", () => {
    const marked = [...s.registry.tables.values()].filter((t) => t.private?.length || t.privateRows).map((t) => t.name);
    expect(marked).toEqual(expect.arrayContaining(['support_tickets', 'support_messages', 'support_files']));
    // Without planted ids the tests below could pass while looking for nothing.
    expect([...planted.values()].flat().length).toBeGreaterThan(0);
  });

  it('is in no answer of any workspace read, for every planted record and row', async () => {
    const failures: string[] = [];
    const fileIds = planted.get('support_files') ?? [];
    for (const route of s.routes.filter((r) => r.kind === 'workspace' && r.method === 'get')) {
      const ids = route.record ? planted.get(route.record) ?? [] : [0];
      // A route with no record is called once with 0; one whose collection or table has nothing
      // planted is tried with id 1.
      for (const id of ids.length ? ids : [1]) {
        for (const fileId of route.path.includes(':fileId') ? fileIds : [0]) {
          // The status is not looked at, so the text of an error answer is searched as well.
          const res = await s.call('GET', concrete(route, id, fileId), { token: owner });
          if (shows(res.text)) failures.push(`${route.path} (${id}) showed it`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('is left out of "Download all data", records and files alike', async () => {
    const res = await s.app.request('/api/settings/data-export', { headers: { Authorization: `Bearer ${owner}` } });
    expect(res.status).toBe(200);
    const zip = unzipSync(new Uint8Array(await res.arrayBuffer()));
    const data = new TextDecoder().decode(zip['data.json']);
    // Shows that tickets are in the export at all, so finding no marker means something.
    expect(JSON.parse(data).tables.support_tickets.length).toBeGreaterThan(0);
    // File names are searched as well as contents. Bytes that are not valid UTF-8 are replaced in
    // decoding, but an ASCII marker among them stays readable.
    const failures = Object.keys(zip).filter((name) => shows(name) || shows(new TextDecoder().decode(zip[name])));
    expect(failures).toEqual([]);
  });
});
