/*
 * Checks how records are laid out in SQLite, by asking the database about its own schema, bytecode
 * and query plans. One store, `s`, is opened once and shared by every test, so a record inserted
 * by one test is still there for the next. The last test copies that store to a file, rewrites the
 * copy into a single `records` table, and opens it through the normal start-up to see that answers
 * and ids carry on. The copy leaves the shared store untouched.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { figure, is } from './index.ts';
import { seedTenants } from '../seed.ts';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
const folder = mkdtempSync(join(tmpdir(), 'standin-layout-'));

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The customers' collection, as the store has it declared. */
const customers = () => s.registry.collections.get('customers')!;

/**
 * A table and its indexes share one `tbl_name`, and each has a b-tree with its own root page, so
 * this set identifies every b-tree that belongs to the table. Views have root page 0 and drop out.
 */
const rootsOf = (db: Database.Database, table: string) =>
  new Set((db.prepare("SELECT rootpage FROM sqlite_master WHERE tbl_name = ? AND rootpage > 0").all(table) as Array<{ rootpage: number }>).map((r) => r.rootpage));

describe('each collection in a table of its own', () => {
  it('an insert opens its own collection\'s table and indexes, and no other collection\'s', () => {
    // In LIKE a bare `_` matches any character, so both are escaped to keep only names with the
    // literal prefix `records__`.
    const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'records\\_\\_%' ESCAPE '\\'").all() as Array<{ name: string }>).map((t) => t.name);
    expect(tables).toContain('records__customers');
    for (const table of tables) {
      const own = rootsOf(s.db, table);
      // EXPLAIN lists the bytecode without running it, so the bound values are never written and
      // no id is used up.
      const program = s.db
        .prepare(`EXPLAIN INSERT INTO ${table} (id, tenant_id, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
        .all(0, 1, '{}', '', '', '') as Array<{ opcode: string; p2: number }>;
      // For an OpenWrite instruction, `p2` is the root page of the b-tree being opened.
      const opened = program.filter((op) => op.opcode === 'OpenWrite').map((op) => op.p2);
      expect(opened.length, table).toBe(own.size);
      expect(opened.filter((root) => !own.has(root)), table).toEqual([]);
    }
  });

  it('an index of several fields keeps them in order after the workspace, and a grouped figure of its first field is read by it', () => {
    const bookings = s.registry.collections.get('tr_bookings')!;
    const name = 'records__tr_bookings_departure_id__status__adults__children';
    const made = s.db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as { sql: string } | undefined;
    expect(made?.sql).toContain(`(tenant_id, ${['departure_id', 'status', 'adults', 'children'].map((f) => `json_extract(data, '$.${f}')`).join(', ')}, id)`);
    const asked: string[] = [];
    // Bound before the spy goes in; calling `s.db.prepare` from inside the mock would call the
    // mock again without end.
    const prepare = s.db.prepare.bind(s.db);
    const spy = vi.spyOn(s.db, 'prepare').mockImplementation((sql: string) => {
      asked.push(sql);
      return prepare(sql);
    });
    try {
      s.workspace(seedTenants.demo).use(bookings).groups('departure_id', { adults: figure.sum('adults') }, is.and(is.in('departure_id', [1, 2]), is.ne('status', 'cancelled')));
    } finally {
      spy.mockRestore();
    }
    const sql = asked.find((q) => q.startsWith('SELECT'))!;
    // A plan needs every placeholder bound but reads no rows, so 1 stands in for each value, text
    // ones included.
    const plan = s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from(sql.matchAll(/\?/g), () => 1)) as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join(' ')).toContain(`USING INDEX ${name}`);
  });

  it('ids stay unique across collections, and the view reads each record once under its collection', () => {
    const ws = s.workspace(seedTenants.demo);
    const customer = ws.use(customers()).insert({ customer_type: 'individual', first_name: 'Layout', last_name: 'Check', mobile: '9123400001' });
    const high = (s.db.prepare('SELECT max(id) AS n FROM records').get() as { n: number }).n;
    // All collections draw from one counter, so the newest record has the highest id in the whole
    // view, not just among customers.
    expect(customer.id).toBe(high);
    expect(s.db.prepare('SELECT collection, tenant_id FROM records WHERE id = ?').all(customer.id)).toEqual([{ collection: 'customers', tenant_id: seedTenants.demo }]);
    // The id is the primary key within each table, so a repeat here could only come from two
    // different collections.
    expect((s.db.prepare('SELECT count(*) AS n FROM (SELECT id FROM records GROUP BY id HAVING count(*) > 1)').get() as { n: number }).n).toBe(0);
  });
});

/** Rewrites a store file into the layout of one `records` table for every collection, as stores were written before. */
function oneTableLayout(file: string, idsGivenBeyond: number) {
  const db = new Database(file);
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'records\\_\\_%' ESCAPE '\\'").all() as Array<{ name: string }>).map((t) => t.name);
  // Rows are copied through the view first, while the tables behind it still exist. Dropping the
  // view then frees the name `records`, and dropping `record_ids` makes the next opening work the
  // counter out from the old table.
  db.exec(`
    CREATE TABLE old_records (id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, collection TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, search_text TEXT);
    INSERT INTO old_records SELECT id, tenant_id, collection, data, created_at, updated_at, search_text FROM records;
    DROP VIEW records;
    DROP TABLE record_ids;
  `);
  for (const table of tables) db.exec(`DROP TABLE ${table}`);
  // SQLite carries the AUTOINCREMENT entry in `sqlite_sequence` over to the new name on a rename,
  // which is why the update below finds it under `records`.
  db.exec(`
    ALTER TABLE old_records RENAME TO records;
    CREATE INDEX records_scope ON records(tenant_id, collection, id);
    CREATE INDEX records_search ON records(tenant_id, collection, search_text);
    CREATE INDEX records_customers_mobile ON records(tenant_id, json_extract(data, '$.mobile'), id) WHERE collection = 'customers';
  `);
  // ids given to records deleted since are never given again
  db.prepare("UPDATE sqlite_sequence SET seq = seq + ? WHERE name = 'records'").run(idsGivenBeyond);
  db.close();
}

describe('a store written with one records table', () => {
  const reads = ['/api/customers?search=layout&limit=5', '/api/customers?page=2&limit=3', '/api/quotations?limit=4', '/api/pipeline', '/api/tasks'];

  it('opens with every record where it was, answers as before, and gives ids past every id it gave', async () => {
    const ws = s.workspace(seedTenants.demo);
    ws.use(customers()).insert({ customer_type: 'individual', first_name: 'Layout', last_name: 'Older', mobile: '9123400002' });
    const before = await Promise.all(reads.map((path) => s.call('GET', path, { token: owner })));
    for (const answer of before) expect(answer.status).toBe(200);
    const high = (s.db.prepare('SELECT max(id) AS n FROM records').get() as { n: number }).n;
    const file = join(folder, 'older.sqlite');
    // Written only after the answers and the highest id are taken, so the file holds exactly the
    // records they describe.
    writeFileSync(file, s.db.serialize());
    oneTableLayout(file, 40);

    let expected = before.map((answer) => answer.json);
    // The first opening moves the rows into their own tables; the second finds `records` already a
    // view and must leave everything as it is.
    for (const round of [1, 2]) {
      const opened = await testStandin({ dbPath: file });
      const token = await opened.signIn('owner@demo.test');
      const after = await Promise.all(reads.map((path) => opened.call('GET', path, { token })));
      after.forEach((answer, i) => expect(answer.json, `${reads[i]}, opening ${round}`).toEqual(expected[i]));
      expect(opened.db.prepare("SELECT type FROM sqlite_master WHERE name = 'records'").get()).toEqual({ type: 'view' });
      if (round === 1) {
        const made = await opened.call('POST', '/api/customers', { token, body: { customer_type: 'individual', first_name: 'After', last_name: 'Split', mobile: '9123400003' } });
        // If the highest id was 200, the old sequence stands at 240 after the 40 added; the
        // counter resumes from the larger, so the next id is 241.
        expect(made.json.data.id).toBe(high + 41);
        // The added customer can change the lists, so the second opening is compared with answers
        // read after it.
        expected = (await Promise.all(reads.map((path) => opened.call('GET', path, { token })))).map((answer) => answer.json);
      }
      // Closed so the next round opens the same file afresh.
      opened.db.close();
    }
  });
});
