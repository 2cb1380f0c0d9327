// The records engine: every collection's records live as JSON in the one `records` table, keyed
// by workspace and collection. Only the store calls these functions; each takes the workspace
// it is bound to, so no statement here can read or change another workspace's rows.
import type Database from 'better-sqlite3';
import { nowIso, parseJson } from '../core.ts';
import type { Field, Fields } from './fields.ts';
import { condSql, figuresSql, isCond, sqlValue, type Cond, type Figure } from './conditions.ts';

export type StoredRecord = Record<string, unknown> & { id: number; created_at: string; updated_at: string };

export interface FilterValue {
  field: string;
  op?: 'eq' | 'gte' | 'lte' | 'in' | 'like';
  value: string;
}

export interface ListQuery {
  page?: number;
  limit?: number;
  search?: string;
  filters?: FilterValue[];
  sort?: { field: string; dir?: 'asc' | 'desc' };
  /** a condition of the module's own, made with the `is` helpers over declared fields */
  where?: Cond;
}

/** Which records: each field equals its value (null: IS NULL), and `$when` adds a condition; or a condition alone. */
export type RecordWhere = Cond | (Record<string, unknown> & { $when?: Cond });

export interface ListResult<T = StoredRecord> {
  rows: T[];
  total: number;
  page: number;
  limit: number;
  totalPages: number;
}

/** What the engine needs of a declared collection. */
export interface RecordSpec {
  name: string;
  fields: Fields;
  /** fields matched by a search; a list of fields is also matched as one text ("Asha Patel") */
  search: Array<string | string[]>;
  indexes: string[];
  keys?: string[];
}

const COLUMNS = new Set(['id', 'created_at', 'updated_at']);
const NAME = /^[a-z][a-z0-9_]*$/;
const FIELD = /^[a-z_][a-z0-9_]*$/;

export function recordsSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenant_id INTEGER NOT NULL,
      collection TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS records_scope ON records(tenant_id, collection, id);
    CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `);
  const columns = db.prepare('PRAGMA table_info(records)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'search_text')) db.exec('ALTER TABLE records ADD COLUMN search_text TEXT');
}

/** Checks a declaration's names once, so the SQL below may name them directly. */
export function checkSpec(spec: RecordSpec): void {
  if (!NAME.test(spec.name)) throw new Error(`Unusable collection name: ${spec.name}`);
  for (const field of Object.keys(spec.fields)) {
    if (!FIELD.test(field)) throw new Error(`${spec.name}: unusable field name ${field}`);
  }
  const known = (f: string) => COLUMNS.has(f) || f in spec.fields;
  for (const part of spec.search.flat()) if (!known(part)) throw new Error(`${spec.name}: search field ${part} is not declared`);
  for (const field of spec.indexes) if (!(field in spec.fields)) throw new Error(`${spec.name}: index field ${field} is not declared`);
}

/** The SQL of a field: a real column, or the JSON value (the name is checked, so it is inlined). */
const fieldSql = (field: string) => (COLUMNS.has(field) ? field : `json_extract(data, '$.${field}')`);

/** The SQL of a declared field named in a condition, figure or ordering. */
const declaredSql = (spec: RecordSpec) => (field: string) => {
  if (!COLUMNS.has(field) && !Object.hasOwn(spec.fields, field)) throw new Error(`${spec.name}: field ${field} is not declared`);
  return fieldSql(field);
};

/** The WHERE clause of a match, after the workspace and collection. */
function matchSql(spec: RecordSpec, tenantId: number, match: RecordWhere): { where: string; params: unknown[] } {
  const params: unknown[] = [tenantId];
  let where = `tenant_id = ? AND collection = '${spec.name}'`;
  const field = declaredSql(spec);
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

/** One index per declared field, on this collection's rows only, in list order. */
export function recordIndexes(db: Database.Database, spec: RecordSpec): void {
  for (const field of spec.indexes) {
    db.exec(
      `CREATE INDEX IF NOT EXISTS records_${spec.name}_${field} ON records(tenant_id, ${fieldSql(field)}, id) WHERE collection = '${spec.name}'`,
    );
  }
  for (const key of spec.keys ?? []) {
    db.exec(`CREATE INDEX IF NOT EXISTS records_${spec.name}_key_${key} ON records(${fieldSql(key)}) WHERE collection = '${spec.name}'`);
  }
}

/** The record holding this key value in any workspace, and its workspace: for open routes only. */
export function recordByKey(db: Database.Database, spec: RecordSpec, key: string, value: string): { tenantId: number; record: StoredRecord } | null {
  if (!(spec.keys ?? []).includes(key)) throw new Error(`${spec.name}: ${key} is not a declared key`);
  const row = db
    .prepare(`SELECT id, tenant_id, data, created_at, updated_at FROM records WHERE collection = '${spec.name}' AND ${fieldSql(key)} = ? ORDER BY id LIMIT 1`)
    .get(value) as (RecordRow & { tenant_id: number }) | undefined;
  return row ? { tenantId: row.tenant_id, record: toRecord(row) } : null;
}

/** Runs of blanks read as one space, in what is kept and in what is typed, so "Asha  Patel" finds "Asha Patel". */
const oneSpaced = (text: string) => text.replace(/\s+/g, ' ').trim();

const searchPart = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : oneSpaced(String(value)).toLowerCase();

/** The text a search runs over: each declared field, and each declared group as one text. */
export function searchText(spec: RecordSpec, data: Record<string, unknown>): string | null {
  if (!spec.search.length) return null;
  const parts = spec.search.map((entry) =>
    Array.isArray(entry) ? entry.map((f) => searchPart(data[f])).filter(Boolean).join(' ') : searchPart(data[entry]),
  );
  // A separator no one types, so a search never matches across two fields.
  return parts.filter(Boolean).join('\u0001');
}

/** Refreshes the search text of rows written before the search fields were what they are now. */
export function refreshSearch(db: Database.Database, spec: RecordSpec): void {
  // The version in front changes whenever the way the text is made changes.
  const signature = JSON.stringify(['one-spaced', spec.search]);
  const key = `search:${spec.name}`;
  const stored = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(key) as { value: string } | undefined;
  const stale = stored?.value !== signature;
  const rows = db
    .prepare(`SELECT id, data FROM records WHERE collection = ?${stale ? '' : ' AND search_text IS NULL'}`)
    .all(spec.name) as Array<{ id: number; data: string }>;
  const set = db.prepare('UPDATE records SET search_text = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) set.run(searchText(spec, parseJson(row.data, {})), row.id);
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

export function listRecords(db: Database.Database, tenantId: number, spec: RecordSpec, query: ListQuery = {}): ListResult {
  const params: unknown[] = [tenantId];
  let where = `tenant_id = ? AND collection = '${spec.name}'`;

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

  if (query.where !== undefined) where += ` AND ${condSql(query.where, declaredSql(spec), params)}`;

  const total = (db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
  const limit = Math.max(1, Math.floor(query.limit ?? 20));
  const page = Math.max(1, Math.floor(query.page ?? 1));
  let order = 'id DESC';
  if (query.sort) {
    const dir = query.sort.dir === 'asc' ? 'ASC' : 'DESC';
    order = `${fieldSql(query.sort.field)} ${dir}, id ${dir}`;
  }
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM records WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as RecordRow[];
  return { rows: rows.map(toRecord), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

export function allRecords(db: Database.Database, tenantId: number, collection: string): StoredRecord[] {
  const rows = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE tenant_id = ? AND collection = ? ORDER BY id DESC')
    .all(tenantId, collection) as RecordRow[];
  return rows.map(toRecord);
}

export function countRecords(db: Database.Database, tenantId: number, spec: RecordSpec, match: RecordWhere = {}): number {
  const { where, params } = matchSql(spec, tenantId, match);
  return (db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
}

/** Named counts and sums over the matching records. */
export function recordFigures(db: Database.Database, tenantId: number, spec: RecordSpec, figures: Record<string, Figure>, match: RecordWhere = {}) {
  const params: unknown[] = [];
  const select = figuresSql(figures, declaredSql(spec), params);
  const m = matchSql(spec, tenantId, match);
  return db.prepare(`SELECT ${select} FROM records WHERE ${m.where}`).get(...params, ...m.params) as Record<string, number | null>;
}

/** The figures of each value of the `by` fields, ordered by them; each row holds the fields' values. */
export function recordGroups(db: Database.Database, tenantId: number, spec: RecordSpec, by: string[], figures: Record<string, Figure>, match: RecordWhere = {}) {
  if (!by.length) throw new Error(`${spec.name}: group by at least one field`);
  const field = declaredSql(spec);
  const keys = by.map((name) => `${field(name)} AS "${name}"`);
  const params: unknown[] = [];
  const select = figuresSql(figures, field, params);
  const m = matchSql(spec, tenantId, match);
  const positions = by.map((_n, i) => String(i + 1)).join(', ');
  return db
    .prepare(`SELECT ${keys.join(', ')}, ${select} FROM records WHERE ${m.where} GROUP BY ${positions} ORDER BY ${positions}`)
    .all(...params, ...m.params) as Array<Record<string, unknown>>;
}

export function getRecord(db: Database.Database, tenantId: number, collection: string, id: number): StoredRecord | null {
  const row = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE id = ? AND tenant_id = ? AND collection = ?')
    .get(id, tenantId, collection) as RecordRow | undefined;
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
    .prepare(`SELECT id, data, created_at, updated_at FROM records WHERE ${where} ORDER BY id${limit ? ` LIMIT ${Math.floor(limit)}` : ''}`)
    .all(...params) as RecordRow[];
  return rows.map(toRecord);
}

const RESERVED = ['id', 'tenant_id', 'created_at', 'updated_at'];

function cleanData(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) if (!RESERVED.includes(key) && value !== undefined) out[key] = value;
  return out;
}

export function insertRecord(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  data: Record<string, unknown>,
  at: string = nowIso(),
): StoredRecord {
  const clean = cleanData(data);
  const info = db
    .prepare('INSERT INTO records (tenant_id, collection, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(tenantId, spec.name, JSON.stringify(clean), searchText(spec, clean), at, at);
  return getRecord(db, tenantId, spec.name, Number(info.lastInsertRowid))!;
}

/** Merges the patch into the record (a null value is stored as null); null when not found. */
export function updateRecord(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  id: number,
  patch: Record<string, unknown>,
): StoredRecord | null {
  const existing = getRecord(db, tenantId, spec.name, id);
  if (!existing) return null;
  const { id: _id, created_at: _c, updated_at: _u, ...data } = existing;
  const merged = { ...data, ...cleanData(patch) };
  db.prepare('UPDATE records SET data = ?, search_text = ?, updated_at = ? WHERE id = ? AND tenant_id = ? AND collection = ?').run(
    JSON.stringify(merged), searchText(spec, merged), nowIso(), id, tenantId, spec.name,
  );
  return getRecord(db, tenantId, spec.name, id);
}

export function deleteRecord(db: Database.Database, tenantId: number, collection: string, id: number): boolean {
  return db.prepare('DELETE FROM records WHERE id = ? AND tenant_id = ? AND collection = ?').run(id, tenantId, collection).changes > 0;
}
