// The records engine: every collection's records live as JSON in the one `records` table, keyed
// by workspace and collection. Only the store calls these functions; each takes the workspace
// it is bound to, so no statement here can read or change another workspace's rows.
import type Database from 'better-sqlite3';
import { nowIso, parseJson } from '../core.ts';
import { HttpError } from '../http.ts';
import type { Field, Fields } from './fields.ts';
import { condSql, figuresSql, isCond, orderSql as conditionOrderSql, sqlValue, type Cond, type Figure, type Order } from './conditions.ts';

export type StoredRecord = Record<string, unknown> & { id: number; created_at: string; updated_at: string };

export interface FilterValue {
  field: string;
  /** `has`: a list field holds the value (any case) */
  op?: 'eq' | 'gte' | 'lte' | 'in' | 'like' | 'has';
  value: string;
}

/** One key of a list's order: a field, or the first present of several fields (absent ones last). */
export interface SortKey {
  field: string | string[];
  dir?: 'asc' | 'desc';
  /** a choice field in the order of these of its declared values, any other value after them */
  rank?: readonly string[];
  /** a time field by the moment it names, as the server's clock reads it (a local moment as local, an instant as itself) */
  moment?: boolean;
}

export interface ListQuery {
  page?: number;
  limit?: number;
  search?: string;
  filters?: FilterValue[];
  /** one key (then id the same way), or several (then id DESC unless named) */
  sort?: SortKey | SortKey[];
  /** a condition of the module's own, made with the `is` helpers over declared fields */
  where?: Cond;
  /** named counts and sums over every match (search and filters applied), beside the page */
  figures?: Record<string, Figure>;
}

/** A search part taken from the record a ref field names (its fields as one text). */
export interface SearchVia {
  via: string;
  fields: string[];
  /**
   * the text as the screens show it, worked from the named record's `fields` (which say when it
   * changes; null when none is named) and the record's own
   */
  text?: (named: Record<string, unknown> | null, own: Record<string, unknown>) => string;
}

export type SearchEntry = string | string[] | SearchVia;

/** Numbers given per workspace: PREFIX-0001, PREFIX-0002, … */
export interface NumberSpec {
  field: string;
  prefix: string;
}

/** Which records: each field equals its value (null: IS NULL), and `$when` adds a condition; or a condition alone. */
export type RecordWhere = Cond | (Record<string, unknown> & { $when?: Cond });

export interface ListResult<T = StoredRecord> {
  rows: T[];
  total: number;
  page: number;
  limit: number;
  totalPages: number;
  /** the figures asked for, over every match */
  figures?: Record<string, number | null>;
}

/** What the engine needs of a declared collection. */
export interface RecordSpec {
  name: string;
  fields: Fields;
  /** fields matched by a search; a list of fields is also matched as one text ("Asha Patel") */
  search: SearchEntry[];
  /** a field, or several read together (the first singles records out, the rest come from the index) */
  indexes: Array<string | readonly string[]>;
  keys?: string[];
  /** text fields one record holds across every workspace, each with the refusal of a taken value */
  unique?: Record<string, string>;
  numbers?: NumberSpec;
  /**
   * fields kept together with the search text in one covering index (the list filters first, then
   * what figures read), so a list's count and a collection's figures read the index, not every record
   */
  cover?: string[];
  /** texts worked from fields, which conditions, figures and indexes may name like a field */
  computed?: Record<string, ComputedText>;
}

/**
 * A text worked from a record's fields: the first present of several fields (a list of fields read
 * as one text), else `orId` and the record's id; in lower case (ASCII) when `lower`.
 */
export interface ComputedText {
  first: ReadonlyArray<string | readonly string[]>;
  orId?: string;
  lower?: boolean;
}

function computedSql(spec: RecordSpec, c: ComputedText): string {
  const part = (p: string | readonly string[]) =>
    typeof p === 'string'
      ? `nullif(trim(${fieldSql(p)}), '')`
      : `nullif(trim(${p.map((f) => `coalesce(trim(${fieldSql(f)}), '')`).join(" || ' ' || ")}), '')`;
  const parts = c.first.map(part);
  // the prefix is checked to be plain words, so it is inlined
  if (c.orId !== undefined) parts.push(`'${c.orId}' || id`);
  const sql = `coalesce(${parts.join(', ')})`;
  return c.lower ? `lower(${sql})` : sql;
}

const COLUMNS = new Set(['id', 'created_at', 'updated_at']);
const NAME = /^[a-z][a-z0-9_]*$/;
const FIELD = /^[a-z_][a-z0-9_]*$/;

/**
 * The table of one collection's records. Each collection has its own, so a write keeps only its
 * own collection's indexes: SQLite opens every index of a table on each insert, even one whose
 * condition excludes the row.
 */
export function recordTable(collection: string): string {
  if (!NAME.test(collection)) throw new Error(`Unusable collection name: ${collection}`);
  return `records__${collection}`;
}

/** Every collection table made in a store, so a lookup of a name that is no collection finds nothing. */
const madeTables = new WeakMap<Database.Database, Set<string>>();
const hasTable = (db: Database.Database, collection: string) => madeTables.get(db)?.has(collection) ?? false;

export function recordsSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS record_numbers (
      tenant_id INTEGER NOT NULL,
      collection TEXT NOT NULL,
      prefix TEXT NOT NULL,
      last INTEGER NOT NULL,
      PRIMARY KEY (tenant_id, collection, prefix)
    );
    CREATE TABLE IF NOT EXISTS record_ids (one INTEGER PRIMARY KEY CHECK (one = 1), last INTEGER NOT NULL);
    INSERT OR IGNORE INTO record_ids (one, last) VALUES (1, 0);
  `);
  splitRecords(db);
}

const bareTable = (db: Database.Database, collection: string) => {
  db.exec(`CREATE TABLE IF NOT EXISTS ${recordTable(collection)} (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL,
    data TEXT NOT NULL,
    search_text TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
  let made = madeTables.get(db);
  if (!made) madeTables.set(db, (made = new Set()));
  made.add(collection);
};

/**
 * A store written when every collection shared one `records` table: its rows move to their
 * collections' tables with their ids, and the id counter goes on past every id it gave.
 */
function splitRecords(db: Database.Database): void {
  const old = db.prepare("SELECT type FROM sqlite_master WHERE name = 'records'").get() as { type: string } | undefined;
  if (old?.type !== 'table') return;
  db.transaction(() => {
    const columns = db.prepare('PRAGMA table_info(records)').all() as Array<{ name: string }>;
    const search = columns.some((c) => c.name === 'search_text') ? 'search_text' : 'NULL';
    const names = db.prepare('SELECT DISTINCT collection FROM records').all() as Array<{ collection: string }>;
    for (const { collection } of names) {
      bareTable(db, collection);
      db.prepare(
        `INSERT INTO ${recordTable(collection)} (id, tenant_id, data, search_text, created_at, updated_at)
         SELECT id, tenant_id, data, ${search}, created_at, updated_at FROM records WHERE collection = ?`,
      ).run(collection);
    }
    const given = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'records'").get() as { seq: number } | undefined;
    const high = (db.prepare('SELECT max(id) AS n FROM records').get() as { n: number | null }).n ?? 0;
    db.prepare('UPDATE record_ids SET last = max(last, ?, ?)').run(given?.seq ?? 0, high);
    db.exec('DROP TABLE records');
  })();
}

/** The next record id: one counter for every collection, so an id names one record of the store. */
function nextId(db: Database.Database): number {
  return (db.prepare('UPDATE record_ids SET last = last + 1 RETURNING last').get() as { last: number }).last;
}

/**
 * `records`: every collection's records as one read-only view, with the collection's name, for
 * tests, benchmarks and a look at the file. The store itself reads each collection's table.
 */
export function recordsView(db: Database.Database): void {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'records\\_\\_%' ESCAPE '\\' ORDER BY name").all() as Array<{ name: string }>)
    .map((t) => t.name.slice('records__'.length))
    .filter((name) => NAME.test(name));
  const parts = tables.map((name) => `SELECT id, tenant_id, '${name}' AS collection, data, created_at, updated_at, search_text FROM ${recordTable(name)}`);
  const body = parts.length
    ? parts.join(' UNION ALL ')
    : "SELECT 0 AS id, 0 AS tenant_id, '' AS collection, '' AS data, '' AS created_at, '' AS updated_at, NULL AS search_text WHERE 0";
  const sql = `CREATE VIEW records AS ${body}`;
  const now = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'view' AND name = 'records'").get() as { sql: string } | undefined;
  if (now?.sql === sql) return;
  db.transaction(() => {
    if (now) db.exec('DROP VIEW records');
    db.exec(sql);
  })();
}

/**
 * A record written straight into its collection's table, unchecked: for tests that plant what
 * the store would refuse. Answers its id.
 */
export function plantRecord(db: Database.Database, tenantId: number, collection: string, data: Record<string, unknown>, search: string | null, at = nowIso()): number {
  const id = nextId(db);
  db.prepare(`INSERT INTO ${recordTable(collection)} (id, tenant_id, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, tenantId, JSON.stringify(data), search, at, at);
  return id;
}

const isVia = (entry: SearchEntry): entry is SearchVia => typeof entry === 'object' && !Array.isArray(entry);

/** Collections whose search text holds fields of another collection's records, by that collection. */
const searchedVia = new Map<string, Array<{ spec: RecordSpec; via: SearchVia }>>();

/** Checks a declaration's names once, so the SQL below may name them directly. */
export function checkSpec(spec: RecordSpec): void {
  if (!NAME.test(spec.name)) throw new Error(`Unusable collection name: ${spec.name}`);
  for (const field of Object.keys(spec.fields)) {
    if (!FIELD.test(field)) throw new Error(`${spec.name}: unusable field name ${field}`);
  }
  const known = (f: string) => COLUMNS.has(f) || f in spec.fields;
  // a collection declared again (a test's) replaces what its earlier declaration said
  for (const [target, list] of searchedVia) searchedVia.set(target, list.filter((d) => d.spec.name !== spec.name));
  for (const entry of spec.search) {
    if (isVia(entry)) {
      const target = spec.fields[entry.via]?.ref;
      if (spec.fields[entry.via]?.kind !== 'ref' || !target) throw new Error(`${spec.name}: search via ${entry.via} is not a ref field`);
      for (const f of entry.fields) if (!FIELD.test(f)) throw new Error(`${spec.name}: unusable search field ${f}`);
      // the records naming a changed record are found by this field
      if (!spec.indexes.includes(entry.via)) spec.indexes.push(entry.via);
      searchedVia.set(target, [...(searchedVia.get(target) ?? []), { spec, via: entry }]);
      continue;
    }
    for (const part of [entry].flat()) if (!known(part)) throw new Error(`${spec.name}: search field ${part} is not declared`);
  }
  if (spec.numbers) {
    if (spec.fields[spec.numbers.field]?.kind !== 'text') throw new Error(`${spec.name}: number field ${spec.numbers.field} must be a text field`);
    if (!/^[A-Z]{1,8}$/.test(spec.numbers.prefix)) throw new Error(`${spec.name}: unusable number prefix ${spec.numbers.prefix}`);
    // a typed or given number is checked against the others by this field
    if (!spec.indexes.includes(spec.numbers.field)) spec.indexes.push(spec.numbers.field);
  }
  for (const [name, c] of Object.entries(spec.computed ?? {})) {
    if (!FIELD.test(name) || name in spec.fields) throw new Error(`${spec.name}: unusable computed name ${name}`);
    for (const f of c.first.flat()) if (!(f in spec.fields)) throw new Error(`${spec.name}: computed ${name} reads undeclared ${f}`);
    if (c.orId !== undefined && !/^[A-Za-z ]{0,40}$/.test(c.orId)) throw new Error(`${spec.name}: computed ${name}: unusable orId`);
  }
  for (const field of spec.indexes.flat()) {
    if (!(field in spec.fields) && !(spec.computed && field in spec.computed)) throw new Error(`${spec.name}: index field ${field} is not declared`);
  }
}

/** The SQL of a field: a real column, or the JSON value (the name is checked, so it is inlined). */
const fieldSql = (field: string) => (COLUMNS.has(field) ? field : `json_extract(data, '$.${field}')`);

/** The SQL of a field or computed text of the collection (names checked at declaration). */
const specSql = (spec: RecordSpec, field: string) => (spec.computed && Object.hasOwn(spec.computed, field) ? computedSql(spec, spec.computed[field]) : fieldSql(field));

/** The SQL of a declared field (or computed text) named in a condition, figure or ordering. */
const declaredSql = (spec: RecordSpec) => (field: string) => {
  if (!COLUMNS.has(field) && !Object.hasOwn(spec.fields, field) && !(spec.computed && Object.hasOwn(spec.computed, field))) {
    throw new Error(`${spec.name}: field ${field} is not declared`);
  }
  return specSql(spec, field);
};

/** The WHERE clause of a match, after the workspace and collection. */
/**
 * Whose records a read takes: one workspace, or (the console's figures only) every client
 * workspace, or those of a list.
 */
export type Scope = number | { clients: readonly number[] | undefined };

function scopeSql(scope: Scope, params: unknown[]): string {
  if (typeof scope === 'number') {
    params.push(scope);
    return 'tenant_id = ?';
  }
  if (!scope.clients) return 'tenant_id IN (SELECT id FROM tenants)';
  params.push(JSON.stringify(scope.clients));
  return 'tenant_id IN (SELECT value FROM json_each(?))';
}

function matchSql(spec: RecordSpec, tenantId: Scope, match: RecordWhere, used?: Set<string>): { where: string; params: unknown[] } {
  const params: unknown[] = [];
  let where = scopeSql(tenantId, params);
  const field = used ? noting(spec, used) : declaredSql(spec);
  if (isCond(match)) return { where: `${where} AND ${condSql(match, field, params)}`, params };
  for (const [name, value] of Object.entries(match)) {
    if (name === '$when' || value === undefined) continue;
    if (name.startsWith('$')) throw new Error(`${spec.name}: ${name} is not a condition; write conditions with the store's \`is\` helpers in $when`);
    if (value === null) where += ` AND ${field(name)} IS NULL`;
    else {
      where += ` AND ${field(name)} = ?`;
      params.push(sqlValue(value));
    }
  }
  if (match.$when !== undefined) where += ` AND ${condSql(match.$when, field, params)}`;
  return { where, params };
}

/** The collection's table and its indexes: the workspace's rows by id, by time and by search text, and one per declared field. */
export function recordIndexes(db: Database.Database, spec: RecordSpec): void {
  const t = recordTable(spec.name);
  bareTable(db, spec.name);
  db.exec(`CREATE INDEX IF NOT EXISTS ${t}_scope ON ${t}(tenant_id, id)`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${t}_created ON ${t}(tenant_id, created_at)`);
  // Counts of a searched list read the search text from this index, not every record.
  if (spec.search.length) db.exec(`CREATE INDEX IF NOT EXISTS ${t}_search ON ${t}(tenant_id, search_text)`);
  for (const entry of spec.indexes) {
    const fields = [entry].flat();
    db.exec(`CREATE INDEX IF NOT EXISTS ${t}_${fields.join('__')} ON ${t}(tenant_id, ${fields.map((f) => specSql(spec, f)).join(', ')}, id)`);
  }
  for (const key of spec.keys ?? []) db.exec(`CREATE INDEX IF NOT EXISTS ${t}_key_${key} ON ${t}(${fieldSql(key)})`);
  for (const field of Object.keys(spec.unique ?? {})) uniqueIndex(db, spec, field);
  const cover = coverIndex(spec);
  if (cover) db.exec(`CREATE INDEX IF NOT EXISTS ${cover} ON ${t}(tenant_id, ${spec.cover!.map(fieldSql).join(', ')}, search_text)`);
}

const held = (field: string) => `${fieldSql(field)} IS NOT NULL AND ${fieldSql(field)} <> ''`;

/**
 * A field held once across every workspace, by an index of its own. A store written before the
 * field was held once may share a value: the oldest record keeps it, and each other one takes its
 * workspace's slug (with -2, -3… when that is held too), before the index is made.
 */
function uniqueIndex(db: Database.Database, spec: RecordSpec, field: string): void {
  const t = recordTable(spec.name);
  const index = `${t}_unique_${field}`;
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(index)) return;
  db.transaction(() => {
    const shared = db
      .prepare(`SELECT ${fieldSql(field)} AS value FROM ${t} WHERE ${held(field)} GROUP BY 1 HAVING count(*) > 1`)
      .all() as Array<{ value: string }>;
    const taken = db.prepare(`SELECT 1 FROM ${t} WHERE ${fieldSql(field)} = ? LIMIT 1`);
    const slugOf = db.prepare('SELECT slug FROM tenants WHERE id = ?');
    const move = db.prepare(`UPDATE ${t} SET data = json_set(data, '$.${field}', ?), updated_at = ? WHERE id = ?`);
    const max = spec.fields[field]?.max ?? 60;
    for (const { value } of shared) {
      const rows = db.prepare(`SELECT id, tenant_id FROM ${t} WHERE ${fieldSql(field)} = ? ORDER BY created_at, id`).all(value) as Array<{ id: number; tenant_id: number }>;
      for (const row of rows.slice(1)) {
        const own = (slugOf.get(row.tenant_id) as { slug: string } | undefined)?.slug || `${spec.name}-${row.id}`;
        let next = own.slice(0, max);
        for (let n = 2; taken.get(next); n += 1) next = `${own.slice(0, max - String(n).length - 1)}-${n}`;
        move.run(next, nowIso(), row.id);
      }
    }
    db.exec(`CREATE UNIQUE INDEX ${index} ON ${t}(${fieldSql(field)}) WHERE ${held(field)}`);
  })();
}

/** Refuses a write giving a unique field a value another record holds, in the write's transaction. */
function checkUnique(db: Database.Database, spec: RecordSpec, data: Record<string, unknown>, id: number): void {
  for (const [field, refusal] of Object.entries(spec.unique ?? {})) {
    const value = data[field];
    if (typeof value !== 'string' || value === '') continue;
    if (!isFree(db, spec, field, value, id)) throw new HttpError(409, refusal, { errors: { [field]: refusal } });
  }
}

/** Whether no record but the given one, in any workspace, holds this value of a unique field. */
export function isFree(db: Database.Database, spec: RecordSpec, field: string, value: string, own = 0): boolean {
  if (!spec.unique || !Object.hasOwn(spec.unique, field)) throw new Error(`${spec.name}: ${field} is not a unique field`);
  return !db.prepare(`SELECT 1 FROM ${recordTable(spec.name)} WHERE ${fieldSql(field)} = ? AND ${held(field)} AND id <> ? LIMIT 1`).get(value, own);
}

/** The covering index's name: it changes with its fields, so a changed declaration gets a new one. */
function coverIndex(spec: RecordSpec): string | null {
  if (!spec.cover?.length) return null;
  let hash = 5381;
  for (const ch of spec.cover.join(',')) hash = ((hash * 33) ^ ch.charCodeAt(0)) >>> 0;
  return `${recordTable(spec.name)}_cover_${hash.toString(36)}`;
}

/**
 * The hint to read a query from the covering index: when it holds every field the query names,
 * and no condition singles out records by another indexed field (that index is the faster way).
 */
function coverHint(spec: RecordSpec, used: Iterable<string>, equal: Iterable<string>): string {
  const cover = coverIndex(spec);
  if (!cover) return '';
  const held = new Set(['id', ...spec.cover!]);
  for (const f of used) if (!held.has(f)) return '';
  for (const f of equal) if (f !== spec.cover![0] && spec.indexes.some((entry) => [entry].flat()[0] === f)) return '';
  return ` INDEXED BY ${cover}`;
}

/**
 * The hint to read from a list index alone: one led by a field the match bounds (equal, a list or
 * a range) and holding every field the read names, so a period's bills never open their records.
 */
function spanHint(spec: RecordSpec, used: Iterable<string>, match: RecordWhere): string {
  const bound = new Set(boundFields(match, ['eq', 'in', 'lt', 'lte', 'gt', 'gte']));
  const named = [...used];
  for (const entry of spec.indexes) {
    const fields = [entry].flat();
    if (fields.length < 2 || !bound.has(fields[0])) continue;
    const held = new Set(['id', ...fields]);
    if (named.every((f) => held.has(f))) return ` INDEXED BY ${recordTable(spec.name)}_${fields.join('__')}`;
  }
  return '';
}

/** Prepares a statement with its index hint; a condition that is never true leaves the index unusable, so then without. */
function prepareHinted(db: Database.Database, sql: string, hint: string) {
  if (hint) {
    try {
      return db.prepare(sql.replaceAll('@HINT', hint));
    } catch (error) {
      if (!/no query solution/.test(String(error))) throw error;
    }
  }
  return db.prepare(sql.replaceAll('@HINT', ''));
}

/** The column function of a query, noting every field it names. */
function noting(spec: RecordSpec, used: Set<string>) {
  const field = declaredSql(spec);
  return (name: string) => {
    used.add(name);
    return field(name);
  };
}

/** The fields a match compares for equality (or a list) at its top, where an index can single records out. */
function equalFields(match: RecordWhere): string[] {
  return boundFields(match, ['eq', 'in']);
}

/** The fields a match compares by these operators at its top. */
function boundFields(match: RecordWhere, ops: string[]): string[] {
  const out: string[] = [];
  const walk = (c: Cond) => {
    const part = c as unknown as { op: string; column?: string; parts?: Cond[] };
    if (ops.includes(part.op) && part.column) out.push(part.column);
    if (part.op === 'and') for (const p of part.parts ?? []) walk(p);
  };
  if (isCond(match)) walk(match);
  else {
    for (const [name, value] of Object.entries(match)) if (name !== '$when' && value !== undefined && value !== null) out.push(name);
    if (match.$when) walk(match.$when);
  }
  return out;
}

/** The record holding this key value in any workspace, and its workspace: for open routes only. */
export function recordByKey(db: Database.Database, spec: RecordSpec, key: string, value: string): { tenantId: number; record: StoredRecord } | null {
  if (!(spec.keys ?? []).includes(key)) throw new Error(`${spec.name}: ${key} is not a declared key`);
  const row = db
    .prepare(`SELECT id, tenant_id, data, created_at, updated_at FROM ${recordTable(spec.name)} WHERE ${fieldSql(key)} = ? ORDER BY id LIMIT 1`)
    .get(value) as (RecordRow & { tenant_id: number }) | undefined;
  return row ? { tenantId: row.tenant_id, record: toRecord(row) } : null;
}

/** Runs of blanks read as one space, in what is kept and in what is typed, so "Asha  Patel" finds "Asha Patel". */
const oneSpaced = (text: string) => text.replace(/\s+/g, ' ').trim();

const searchPart = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : oneSpaced(String(value)).toLowerCase();

/** Reads a record another record's search names (same workspace). */
type Lookup = (collection: string, id: number) => Record<string, unknown> | null;

/** The text a search runs over: each declared field, each declared group as one text, and the named records' fields. */
export function searchText(spec: RecordSpec, data: Record<string, unknown>, lookup?: Lookup): string | null {
  if (!spec.search.length) return null;
  const parts = spec.search.map((entry) => {
    if (isVia(entry)) {
      const id = Number(data[entry.via]);
      const target = spec.fields[entry.via]?.ref;
      const other = lookup && target && Number.isInteger(id) && id > 0 ? lookup(target, id) : null;
      if (entry.text) return searchPart(entry.text(other, data));
      return other ? entry.fields.map((f) => searchPart(other[f])).filter(Boolean).join(' ') : '';
    }
    return Array.isArray(entry) ? entry.map((f) => searchPart(data[f])).filter(Boolean).join(' ') : searchPart(data[entry]);
  });
  // A separator no one types, so a search never matches across two fields.
  return parts.filter(Boolean).join('\u0001');
}

function lookupIn(db: Database.Database, tenantId: number): Lookup {
  return (collection, id) => (hasTable(db, collection) ? getRecord(db, tenantId, collection, id) : null);
}

/** Refreshes the search text of rows written before the search fields were what they are now. */
export function refreshSearch(db: Database.Database, spec: RecordSpec): void {
  // The version in front changes whenever the way the text is made changes.
  const signature = JSON.stringify(['one-spaced', spec.search], (_key, v: unknown) => (typeof v === 'function' ? String(v) : v));
  const key = `search:${spec.name}`;
  const stored = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(key) as { value: string } | undefined;
  // every write keeps the text in step, so only a changed way of making it reads the records
  if (stored?.value === signature) return;
  const t = recordTable(spec.name);
  // in batches, so a large store is never read into memory at once
  const batch = db.prepare(`SELECT id, tenant_id, data FROM ${t} WHERE id > ? ORDER BY id LIMIT 2000`);
  const set = db.prepare(`UPDATE ${t} SET search_text = ? WHERE id = ?`);
  db.transaction(() => {
    for (let after = 0; ; ) {
      const rows = batch.all(after) as Array<{ id: number; tenant_id: number; data: string }>;
      if (!rows.length) break;
      for (const row of rows) set.run(searchText(spec, parseJson(row.data, {}), lookupIn(db, row.tenant_id)), row.id);
      after = rows[rows.length - 1].id;
    }
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, signature);
  })();
}

interface RecordRow {
  id: number;
  data: string;
  created_at: string;
  updated_at: string;
}

function toRecord(row: RecordRow): StoredRecord {
  const data = parseJson<Record<string, unknown>>(row.data, {});
  return { id: row.id, ...data, created_at: row.created_at, updated_at: row.updated_at };
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/** A query value as the field's type stores it; undefined when it can match nothing. */
function typedValue(field: Field | undefined, value: string): unknown {
  if (!field) return value;
  switch (field.kind) {
    case 'int':
    case 'number':
    case 'ref': {
      const n = Number(value);
      return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
    }
    case 'flag':
      return value === 'true' || value === '1' ? 1 : value === 'false' || value === '0' ? 0 : undefined;
    default:
      return value;
  }
}

function declaredField(spec: RecordSpec, field: string): string {
  if (!(field in spec.fields) && !COLUMNS.has(field)) throw new Error(`${spec.name}: field ${field} is not declared`);
  return fieldSql(field);
}

/** The SQL of a sort key; a list of fields reads the first one present. */
function keySql(spec: RecordSpec, field: string | string[]): string {
  if (!Array.isArray(field)) return declaredField(spec, field);
  return `coalesce(${field.map((f) => `nullif(${declaredField(spec, f)}, '')`).join(', ')})`;
}

const CHOICE = /^[a-z0-9_]+$/;

/** The SQL of a sort key with its ranking or its moment; the ranked values are declared choices, so they are inlined. */
function sortKeySql(spec: RecordSpec, key: SortKey): string {
  if (key.rank === undefined && !key.moment) return keySql(spec, key.field);
  const field = typeof key.field === 'string' ? spec.fields[key.field] : undefined;
  const sql = keySql(spec, key.field);
  if (key.rank !== undefined) {
    if (key.moment) throw new Error(`${spec.name}: a sort key ranks or reads a moment, not both`);
    if (field?.kind !== 'choice' || !key.rank.length) throw new Error(`${spec.name}: rank a choice field by some of its values`);
    for (const v of key.rank) if (!CHOICE.test(v) || !field.choices?.includes(v)) throw new Error(`${spec.name}: ${String(key.field)} has no choice ${v}`);
    return `CASE ${sql} ${key.rank.map((v, i) => `WHEN '${v}' THEN ${i}`).join(' ')} ELSE ${key.rank.length} END`;
  }
  if (field?.kind !== 'time') throw new Error(`${spec.name}: only a time field sorts by its moment`);
  // An instant (Z or an offset) and a bare day are UTC, read in local time; any other text is a local moment.
  const instant = `${sql} GLOB '*Z' OR ${sql} GLOB '*[-+][0-9][0-9]:[0-9][0-9]' OR length(${sql}) = 10`;
  return `CASE WHEN ${instant} THEN strftime('%Y-%m-%dT%H:%M:%f', ${sql}, 'localtime') ELSE strftime('%Y-%m-%dT%H:%M:%f', ${sql}) END`;
}

function orderSql(spec: RecordSpec, sort: ListQuery['sort']): string {
  if (!sort) return 'id DESC';
  if (!Array.isArray(sort)) {
    const dir = sort.dir === 'asc' ? 'ASC' : 'DESC';
    return `${sortKeySql(spec, sort)} ${dir}, id ${dir}`;
  }
  const keys = sort.map((k) => {
    const sql = sortKeySql(spec, k);
    // absent values go last whichever way the key runs
    return k.dir === 'asc' ? `(${sql} IS NULL) ASC, ${sql} ASC` : `${sql} DESC`;
  });
  if (!sort.some((k) => k.field === 'id')) keys.push('id DESC');
  return keys.join(', ');
}

/** The conditions of a list query's search and filters. */
function listWhere(spec: RecordSpec, query: ListQuery, params: unknown[], used: Set<string>): string {
  let where = '';
  // eslint-disable-next-line no-control-regex -- it matches control characters on purpose
  const search = oneSpaced((query.search ?? '').replace(/[\u0000-\u001f]/g, ' ')).toLowerCase().slice(0, 200);
  if (search && spec.search.length) {
    where += " AND search_text LIKE ? ESCAPE '\\'";
    params.push(`%${escapeLike(search)}%`);
  }

  for (const filter of query.filters ?? []) {
    const value = filter.value;
    if (value === '') continue;
    const declared = spec.fields[filter.field];
    if (!declared && !COLUMNS.has(filter.field)) throw new Error(`${spec.name}: filter field ${filter.field} is not declared`);
    const sql = fieldSql(filter.field);
    used.add(filter.field);
    const op = filter.op ?? 'eq';
    if (op === 'in') {
      const values = value.split(',').map((v) => typedValue(declared, v.trim())).filter((v) => v !== undefined && v !== '');
      if (!values.length) {
        where += ' AND 0';
        continue;
      }
      where += ` AND ${sql} IN (${values.map(() => '?').join(', ')})`;
      params.push(...values);
    } else if (op === 'like') {
      where += ` AND lower(CAST(${sql} AS TEXT)) LIKE ? ESCAPE '\\'`;
      params.push(`%${escapeLike(value.toLowerCase())}%`);
    } else if (op === 'has') {
      where += ` AND EXISTS (SELECT 1 FROM json_each(${sql}) WHERE lower(trim(json_each.value)) = ?)`;
      params.push(value.trim().toLowerCase());
    } else if (op === 'gte' || op === 'lte') {
      const cmp = op === 'gte' ? '>=' : '<=';
      const numeric = value.trim() !== '' && Number.isFinite(Number(value));
      if (numeric) {
        where += ` AND CAST(${sql} AS REAL) ${cmp} ?`;
        params.push(Number(value));
      } else {
        // a bare date as upper bound covers that whole day
        const bound = op === 'lte' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T23:59:59.999Z` : value;
        where += ` AND CAST(${sql} AS TEXT) ${cmp} ?`;
        params.push(bound);
      }
    } else {
      const typed = typedValue(declared, value);
      if (typed === undefined) where += ' AND 0';
      else {
        where += ` AND ${sql} = ?`;
        params.push(typed);
      }
    }
  }
  if (query.where !== undefined) where += ` AND ${condSql(query.where, noting(spec, used), params)}`;
  return where;
}

/** Up to this many matches, a page is sorted from the matches rather than found by walking the order. */
const FEW_MATCHES = 2000;

export function listRecords(db: Database.Database, tenantId: number, spec: RecordSpec, query: ListQuery = {}): ListResult {
  const params: unknown[] = [tenantId];
  const used = new Set<string>();
  const where = `tenant_id = ?${listWhere(spec, query, params, used)}`;
  const t = recordTable(spec.name);
  const equal = (query.filters ?? []).filter((f) => (f.op ?? 'eq') === 'eq' || f.op === 'in').map((f) => f.field);
  if (query.where) equal.push(...equalFields(query.where));
  // a search reads every record's text anyway: the covering index holds it with the filters
  const hint = coverHint(spec, used, query.search ? [] : equal);
  const total = (prepareHinted(db, `SELECT COUNT(*) AS n FROM ${t}@HINT WHERE ${where}`, hint).get(...params) as { n: number }).n;
  const limit = Math.max(1, Math.floor(query.limit ?? 20));
  const page = Math.max(1, Math.floor(query.page ?? 1));
  const order = orderSql(spec, query.sort);
  // Few matches (a rare search, one customer's records): take the matches by the best index for
  // the conditions, then sort them, rather than walk the whole order looking for them.
  const few = total <= FEW_MATCHES && (query.search || query.where || query.filters?.length);
  const sql = few
    ? `SELECT id, data, created_at, updated_at FROM ${t} WHERE id IN (SELECT id FROM ${t}@HINT WHERE ${where}) ORDER BY ${order} LIMIT ? OFFSET ?`
    : `SELECT id, data, created_at, updated_at FROM ${t} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`;
  const rows = prepareHinted(db, sql, hint).all(...params, limit, (page - 1) * limit) as RecordRow[];
  const result: ListResult = { rows: rows.map(toRecord), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
  if (query.figures) {
    const figureParams: unknown[] = [];
    const select = figuresSql(query.figures, noting(spec, used), figureParams);
    result.figures = prepareHinted(db, `SELECT ${select} FROM ${t}@HINT WHERE ${where}`, hint).get(...figureParams, ...params) as Record<string, number | null>;
  }
  return result;
}

// ---- reads beyond a list ----------------------------------------------------------------------

/** The different values a field holds among the matching records (a list field: each list as stored). */
export function distinctValues(db: Database.Database, tenantId: number, spec: RecordSpec, field: string, match: RecordWhere = {}): unknown[] {
  const f = declaredSql(spec)(field);
  const m = matchSql(spec, tenantId, match);
  // the field's own index holds its values in order: the different ones come straight from it
  const own = spec.indexes.includes(field) && !isCond(match) && Object.keys(match).length === 0 ? ` INDEXED BY ${recordTable(spec.name)}_${field}` : '';
  const rows = prepareHinted(db, `SELECT DISTINCT ${f} AS v FROM ${recordTable(spec.name)}@HINT WHERE ${m.where}`, own).all(...m.params) as Array<{ v: unknown }>;
  const list = spec.fields[field]?.kind === 'list' || spec.fields[field]?.kind === 'object';
  return rows.map((r) => (list && typeof r.v === 'string' ? parseJson(r.v, null) : r.v));
}

export interface SelectOptions {
  /** oldest first (by id) unless said */
  order?: Order;
  limit?: number;
  offset?: number;
}

/** The records matching, in the given order: for an indexed range of records (a period's bills). */
export function selectRecords(db: Database.Database, tenantId: number, spec: RecordSpec, match: RecordWhere, options: SelectOptions = {}): StoredRecord[] {
  const m = matchSql(spec, tenantId, match);
  const order = options.order !== undefined ? `${conditionOrderSql(options.order, declaredSql(spec))}, id` : 'id';
  const limit = options.limit !== undefined ? ` LIMIT ${Math.max(0, Math.floor(options.limit))}` : '';
  const offset = options.offset !== undefined ? `${limit ? '' : ' LIMIT -1'} OFFSET ${Math.max(0, Math.floor(options.offset))}` : '';
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM ${recordTable(spec.name)} WHERE ${m.where} ORDER BY ${order}${limit}${offset}`)
    .all(...m.params) as RecordRow[];
  return rows.map(toRecord);
}

export function allRecords(db: Database.Database, tenantId: number, collection: string): StoredRecord[] {
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM ${recordTable(collection)} WHERE tenant_id = ? ORDER BY id DESC`)
    .all(tenantId) as RecordRow[];
  return rows.map(toRecord);
}

export function countRecords(db: Database.Database, tenantId: number, spec: RecordSpec, match: RecordWhere = {}): number {
  const { where, params } = matchSql(spec, tenantId, match);
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${recordTable(spec.name)} WHERE ${where}`).get(...params) as { n: number }).n;
}

/** Named counts and sums over the matching records. */
export function recordFigures(db: Database.Database, tenantId: number, spec: RecordSpec, figures: Record<string, Figure>, match: RecordWhere = {}) {
  const params: unknown[] = [];
  const used = new Set<string>();
  const select = figuresSql(figures, noting(spec, used), params);
  const m = matchSql(spec, tenantId, match, used);
  const hint = coverHint(spec, used, equalFields(match));
  return prepareHinted(db, `SELECT ${select} FROM ${recordTable(spec.name)}@HINT WHERE ${m.where}`, hint).get(...params, ...m.params) as Record<string, number | null>;
}

/**
 * Some text fields (and the id) of every matching record, '' for none, oldest first: a name list
 * over a whole collection. One row comes back, built from the covering index: tens of thousands of
 * row objects cost more than the reading.
 */
export function recordTexts(db: Database.Database, tenantId: number, spec: RecordSpec, fields: string[], match: RecordWhere = {}) {
  const used = new Set<string>();
  const field = noting(spec, used);
  // values keep their text; the separator, which no one types, is blanked inside them
  const parts = fields.map((f) => `replace(coalesce(${field(f)}, ''), char(1), ' ')`);
  const m = matchSql(spec, tenantId, match, used);
  const hint = coverHint(spec, used, equalFields(match));
  const row = prepareHinted(db, `SELECT group_concat(id${parts.map((p) => ` || char(1) || ${p}`).join('')}, char(1)) AS v FROM ${recordTable(spec.name)}@HINT WHERE ${m.where}`, hint).get(
    ...m.params,
  ) as { v: string | null };
  if (!row.v) return [];
  const values = row.v.split('\u0001');
  const width = fields.length + 1;
  const out: Array<Record<string, string> & { id: number }> = [];
  for (let at = 0; at + width <= values.length; at += width) {
    const record = { id: Number(values[at]) } as Record<string, string> & { id: number };
    for (let i = 0; i < fields.length; i += 1) record[fields[i]] = values[at + 1 + i];
    out.push(record);
  }
  return out.sort((a, b) => a.id - b.id);
}

/** Some fields (and the id) of each matching record, oldest first: what a name list or a party list needs, without the records. */
export function recordValues(db: Database.Database, tenantId: number, spec: RecordSpec, fields: string[], match: RecordWhere = {}) {
  const used = new Set<string>();
  const field = noting(spec, used);
  for (const f of fields) field(f);
  const m = matchSql(spec, tenantId, match, used);
  const hint = coverHint(spec, used, equalFields(match)) || spanHint(spec, used, match);
  const nested = (f: string) => Object.hasOwn(spec.fields, f) && (spec.fields[f].kind === 'list' || spec.fields[f].kind === 'object');
  // Off an index each path would parse the record's JSON again: one read of all the record's paths
  // parses it once, and their values come back as one JSON array.
  const fromData = hint ? [] : fields.filter((f) => !COLUMNS.has(f) && !(spec.computed && Object.hasOwn(spec.computed, f)));
  const together = fromData.length > 1 ? fromData : [];
  const apart = fields.filter((f) => !together.includes(f));
  const paths = together.length ? `, json_extract(data${together.map((f) => `, '$.${f}'`).join('')})` : '';
  // cells, not named columns: thousands of rows are made quicker as arrays
  const statement = prepareHinted(db, `SELECT id${apart.map((f) => `, ${field(f)}`).join('')}${paths} FROM ${recordTable(spec.name)}@HINT WHERE ${m.where}`, hint).raw(true);
  const apartNested = apart.map(nested);
  const togetherNested = together.map(nested);
  const rows = (statement.all(...m.params) as unknown[][]).map((cells) => {
    const row: Record<string, unknown> & { id: number } = { id: cells[0] as number };
    // a list or object read on its own comes out of SQL as its JSON text
    for (let i = 0; i < apart.length; i += 1) {
      const value = cells[1 + i];
      row[apart[i]] = apartNested[i] && typeof value === 'string' ? parseJson(value, null) : value;
    }
    if (together.length) {
      const values = JSON.parse(cells[1 + apart.length] as string) as unknown[];
      for (let i = 0; i < together.length; i += 1) {
        const value = values[i];
        // as one path reads it: true and false as 1 and 0, a list or object as its text but where its field holds one
        if (typeof value === 'boolean') row[together[i]] = Number(value);
        else if (togetherNested[i]) row[together[i]] = typeof value === 'string' ? parseJson(value, null) : value;
        else row[together[i]] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
      }
    }
    return row;
  });
  // sorted here: an ORDER BY id would have the planner walk every record in id order instead of using the conditions' index
  return rows.sort((a, b) => a.id - b.id);
}

/**
 * A group key beyond a plain field, named `as` in the rows: the first characters of a text field
 * (a date's month), which of the ascending `bounds` a field has reached (0 before the first, 1
 * from the first, …), or the first present of several fields (a list of fields read as one text).
 */
export type GroupKey =
  | { as: string; field: string; chars: number }
  | { as: string; field: string; bounds: readonly string[] }
  | { as: string; first: ReadonlyArray<string | readonly string[]>; lower?: boolean };

function groupKeySql(spec: RecordSpec, key: string | GroupKey, params: unknown[], used: Set<string>): { sql: string; name: string } {
  const field = noting(spec, used);
  if (typeof key === 'string') return { sql: field(key), name: key };
  if (!FIELD.test(key.as)) throw new Error(`${spec.name}: unusable group name ${key.as}`);
  if ('chars' in key) return { sql: `substr(${field(key.field)}, 1, ${Math.max(1, Math.floor(key.chars))})`, name: key.as };
  if ('bounds' in key) {
    const f = field(key.field);
    params.push(...key.bounds);
    return { sql: key.bounds.length ? `(${key.bounds.map(() => `(${f} >= ?)`).join(' + ')})` : '0', name: key.as };
  }
  const part = (p: string | readonly string[]) =>
    typeof p === 'string'
      ? `nullif(trim(${field(p)}), '')`
      : `nullif(trim(${p.map((f) => `coalesce(trim(${field(f)}), '')`).join(" || ' ' || ")}), '')`;
  const sql = `coalesce(${key.first.map(part).join(', ')})`;
  return { sql: key.lower ? `lower(${sql})` : sql, name: key.as };
}

/** The figures of each value of the `by` fields (or keys), ordered by them; each row holds the keys' values. */
export function recordGroups(
  db: Database.Database, tenantId: number, spec: RecordSpec, by: Array<string | GroupKey>, figures: Record<string, Figure>, match: RecordWhere = {},
) {
  if (!by.length) throw new Error(`${spec.name}: group by at least one field`);
  return groupsIn(db, tenantId, spec, by, figures, match, false);
}

/**
 * The console's figures over client workspaces (every one, or those listed), in one query: by the
 * `by` keys, and by workspace (`tenant_id` in each row) when `byClient`.
 */
export function clientGroups(
  db: Database.Database, clients: readonly number[] | undefined, spec: RecordSpec, by: Array<string | GroupKey>, figures: Record<string, Figure>,
  match: RecordWhere = {}, byClient = false,
) {
  if (!by.length && !byClient) {
    const params: unknown[] = [];
    const used = new Set<string>();
    const select = figuresSql(figures, noting(spec, used), params);
    const m = matchSql(spec, { clients }, match, used);
    return [db.prepare(`SELECT ${select} FROM ${recordTable(spec.name)} WHERE ${m.where}`).get(...params, ...m.params) as Record<string, unknown>];
  }
  return groupsIn(db, { clients }, spec, by, figures, match, byClient);
}

function groupsIn(
  db: Database.Database, scope: Scope, spec: RecordSpec, by: Array<string | GroupKey>, figures: Record<string, Figure>, match: RecordWhere, byClient: boolean,
) {
  const params: unknown[] = [];
  const used = new Set<string>();
  const keys = [...(byClient ? ['tenant_id AS "tenant_id"'] : []), ...by.map((key) => groupKeySql(spec, key, params, used)).map(({ sql, name }) => `${sql} AS "${name}"`)];
  const select = figuresSql(figures, noting(spec, used), params);
  const m = matchSql(spec, scope, match, used);
  const hint = coverHint(spec, used, equalFields(match));
  const positions = keys.map((_n, i) => String(i + 1)).join(', ');
  return prepareHinted(db, `SELECT ${keys.join(', ')}, ${select} FROM ${recordTable(spec.name)}@HINT WHERE ${m.where} GROUP BY ${positions} ORDER BY ${positions}`, hint)
    .all(...params, ...m.params) as Array<Record<string, unknown>>;
}

export function getRecord(db: Database.Database, tenantId: number, collection: string, id: number): StoredRecord | null {
  const row = db
    .prepare(`SELECT id, data, created_at, updated_at FROM ${recordTable(collection)} WHERE id = ? AND tenant_id = ?`)
    .get(id, tenantId) as RecordRow | undefined;
  return row ? toRecord(row) : null;
}

/** Records matching (oldest first). */
export function findRecords(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  match: RecordWhere,
  limit?: number,
): StoredRecord[] {
  const { where, params } = matchSql(spec, tenantId, match);
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM ${recordTable(spec.name)} WHERE ${where} ORDER BY id${limit ? ` LIMIT ${Math.floor(limit)}` : ''}`)
    .all(...params) as RecordRow[];
  return rows.map(toRecord);
}

const RESERVED = ['id', 'tenant_id', 'created_at', 'updated_at'];

function cleanData(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) if (!RESERVED.includes(key) && value !== undefined) out[key] = value;
  return out;
}

// ---- document numbers -----------------------------------------------------------------------

/** The number in `PREFIX-0042` (spaces around ignored); null for any other shape. */
export function numberIn(value: unknown, prefix: string): number | null {
  const m = new RegExp(`^${prefix}-(\\d+)$`).exec(typeof value === 'string' ? value.trim() : '');
  // A typed number too long to count on exactly (16 digits and more) does not move the counter.
  return m && m[1].length <= 12 ? Number(m[1]) : null;
}

export const formatNumber = (prefix: string, n: number) => `${prefix}-${String(n).padStart(4, '0')}`;

/** The highest number given so far: kept per workspace, read from the records once. */
function lastNumber(db: Database.Database, tenantId: number, spec: RecordSpec, numbers: NumberSpec): number {
  const kept = db
    .prepare('SELECT last FROM record_numbers WHERE tenant_id = ? AND collection = ? AND prefix = ?')
    .get(tenantId, spec.name, numbers.prefix) as { last: number } | undefined;
  if (kept) return kept.last;
  const values = db
    .prepare(`SELECT ${fieldSql(numbers.field)} AS v FROM ${recordTable(spec.name)} WHERE tenant_id = ? AND ${fieldSql(numbers.field)} LIKE ?`)
    .all(tenantId, `%${numbers.prefix}-%`) as Array<{ v: unknown }>;
  return values.reduce<number>((high, { v }) => Math.max(high, numberIn(v, numbers.prefix) ?? 0), 0);
}

function keepNumber(db: Database.Database, tenantId: number, spec: RecordSpec, numbers: NumberSpec, last: number): void {
  db.prepare(
    'INSERT INTO record_numbers (tenant_id, collection, prefix, last) VALUES (?, ?, ?, ?) ON CONFLICT(tenant_id, collection, prefix) DO UPDATE SET last = max(last, excluded.last)',
  ).run(tenantId, spec.name, numbers.prefix, last);
}

/** A number typed by hand moves the counter past it, so the next given number follows it. */
function noteNumber(db: Database.Database, tenantId: number, spec: RecordSpec, data: Record<string, unknown>): void {
  const numbers = spec.numbers;
  if (!numbers) return;
  const n = numberIn(data[numbers.field], numbers.prefix);
  if (n !== null && n > lastNumber(db, tenantId, spec, numbers)) keepNumber(db, tenantId, spec, numbers, n);
}

/** One past the highest number given, skipping any number a record already holds. Call inside the insert's transaction. */
export function nextNumber(db: Database.Database, tenantId: number, spec: RecordSpec): string {
  const numbers = spec.numbers;
  if (!numbers) throw new Error(`${spec.name}: no numbers are declared`);
  const taken = db.prepare(`SELECT 1 FROM ${recordTable(spec.name)} WHERE tenant_id = ? AND ${fieldSql(numbers.field)} = ? LIMIT 1`);
  let n = lastNumber(db, tenantId, spec, numbers) + 1;
  while (taken.get(tenantId, formatNumber(numbers.prefix, n))) n += 1;
  keepNumber(db, tenantId, spec, numbers, n);
  return formatNumber(numbers.prefix, n);
}

// ---- writes ---------------------------------------------------------------------------------

export function insertRecord(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  data: Record<string, unknown>,
  at: string = nowIso(),
): StoredRecord {
  return db.transaction(() => {
    const clean = cleanData(data);
    const numbers = spec.numbers;
    if (numbers && (clean[numbers.field] === null || clean[numbers.field] === undefined || clean[numbers.field] === '')) {
      clean[numbers.field] = nextNumber(db, tenantId, spec);
    } else noteNumber(db, tenantId, spec, clean);
    checkUnique(db, spec, clean, 0);
    const id = nextId(db);
    db.prepare(`INSERT INTO ${recordTable(spec.name)} (id, tenant_id, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(id, tenantId, JSON.stringify(clean), searchText(spec, clean, lookupIn(db, tenantId)), at, at);
    return getRecord(db, tenantId, spec.name, id)!;
  })();
}

/** The search text of records that show this record's fields in theirs, when those fields changed. */
function refreshDependents(db: Database.Database, tenantId: number, spec: RecordSpec, id: number, before: Record<string, unknown>, after: Record<string, unknown>) {
  for (const { spec: other, via } of searchedVia.get(spec.name) ?? []) {
    if (via.fields.every((f) => before[f] === after[f])) continue;
    const rows = db
      .prepare(`SELECT id, data FROM ${recordTable(other.name)} WHERE tenant_id = ? AND ${fieldSql(via.via)} = ?`)
      .all(tenantId, id) as Array<{ id: number; data: string }>;
    const set = db.prepare(`UPDATE ${recordTable(other.name)} SET search_text = ? WHERE id = ? AND tenant_id = ?`);
    for (const row of rows) set.run(searchText(other, parseJson(row.data, {}), lookupIn(db, tenantId)), row.id, tenantId);
  }
}

/** Merges the patch into the record (a null value is stored as null); null when not found. */
export function updateRecord(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  id: number,
  patch: Record<string, unknown>,
): StoredRecord | null {
  return db.transaction(() => {
    const existing = getRecord(db, tenantId, spec.name, id);
    if (!existing) return null;
    const { id: _id, created_at: _c, updated_at: _u, ...data } = existing;
    const merged = { ...data, ...cleanData(patch) };
    noteNumber(db, tenantId, spec, merged);
    checkUnique(db, spec, merged, id);
    db.prepare(`UPDATE ${recordTable(spec.name)} SET data = ?, search_text = ?, updated_at = ? WHERE id = ? AND tenant_id = ?`).run(
      JSON.stringify(merged), searchText(spec, merged, lookupIn(db, tenantId)), nowIso(), id, tenantId,
    );
    refreshDependents(db, tenantId, spec, id, data, merged);
    return getRecord(db, tenantId, spec.name, id);
  })();
}

export function deleteRecord(db: Database.Database, tenantId: number, collection: string, id: number): boolean {
  return db.prepare(`DELETE FROM ${recordTable(collection)} WHERE id = ? AND tenant_id = ?`).run(id, tenantId).changes > 0;
}
