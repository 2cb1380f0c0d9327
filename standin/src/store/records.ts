// The records engine: every collection's records live as JSON in the one `records` table, keyed
// by workspace and collection. Only the store calls these functions; each takes the workspace
// it is bound to, so no statement here can read or change another workspace's rows.
import type Database from 'better-sqlite3';
import { nowIso, parseJson } from '../core.ts';
import type { Field, Fields } from './fields.ts';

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
}

export interface ListQuery {
  page?: number;
  limit?: number;
  search?: string;
  filters?: FilterValue[];
  /** one key (then id the same way), or several (then id DESC unless named) */
  sort?: SortKey | SortKey[];
}

/** A search part taken from the record a ref field names (its fields as one text). */
export interface SearchVia {
  via: string;
  fields: string[];
}

export type SearchEntry = string | string[] | SearchVia;

/** Numbers given per workspace: PREFIX-0001, PREFIX-0002, … */
export interface NumberSpec {
  field: string;
  prefix: string;
}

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
  search: SearchEntry[];
  indexes: string[];
  keys?: string[];
  numbers?: NumberSpec;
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
    CREATE INDEX IF NOT EXISTS records_created ON records(tenant_id, collection, created_at);
    CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS record_numbers (
      tenant_id INTEGER NOT NULL,
      collection TEXT NOT NULL,
      prefix TEXT NOT NULL,
      last INTEGER NOT NULL,
      PRIMARY KEY (tenant_id, collection, prefix)
    );
  `);
  const columns = db.prepare('PRAGMA table_info(records)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'search_text')) db.exec('ALTER TABLE records ADD COLUMN search_text TEXT');
  // Counts of a searched list read the search text from this index, not every record.
  db.exec('CREATE INDEX IF NOT EXISTS records_search ON records(tenant_id, collection, search_text)');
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
  for (const field of spec.indexes) if (!(field in spec.fields)) throw new Error(`${spec.name}: index field ${field} is not declared`);
}

/** The SQL of a field: a real column, or the JSON value (the name is checked, so it is inlined). */
const fieldSql = (field: string) => (COLUMNS.has(field) ? field : `json_extract(data, '$.${field}')`);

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

const searchPart = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value).trim().toLowerCase();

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
      return other ? entry.fields.map((f) => searchPart(other[f])).filter(Boolean).join(' ') : '';
    }
    return Array.isArray(entry) ? entry.map((f) => searchPart(data[f])).filter(Boolean).join(' ') : searchPart(data[entry]);
  });
  // A separator no one types, so a search never matches across two fields.
  return parts.filter(Boolean).join('\u0001');
}

function lookupIn(db: Database.Database, tenantId: number): Lookup {
  return (collection, id) => getRecord(db, tenantId, collection, id);
}

/** Refreshes the search text of rows written before the search fields were what they are now. */
export function refreshSearch(db: Database.Database, spec: RecordSpec): void {
  const signature = JSON.stringify(spec.search);
  const key = `search:${spec.name}`;
  const stored = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(key) as { value: string } | undefined;
  const stale = stored?.value !== signature;
  const rows = db
    .prepare(`SELECT id, tenant_id, data FROM records WHERE collection = ?${stale ? '' : ' AND search_text IS NULL'}`)
    .all(spec.name) as Array<{ id: number; tenant_id: number; data: string }>;
  const set = db.prepare('UPDATE records SET search_text = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) set.run(searchText(spec, parseJson(row.data, {}), lookupIn(db, row.tenant_id)), row.id);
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

function orderSql(spec: RecordSpec, sort: ListQuery['sort']): string {
  if (!sort) return 'id DESC';
  if (!Array.isArray(sort)) {
    const dir = sort.dir === 'asc' ? 'ASC' : 'DESC';
    return `${keySql(spec, sort.field)} ${dir}, id ${dir}`;
  }
  const keys = sort.map((k) => {
    const sql = keySql(spec, k.field);
    // absent values go last whichever way the key runs
    return k.dir === 'asc' ? `(${sql} IS NULL) ASC, ${sql} ASC` : `${sql} DESC`;
  });
  if (!sort.some((k) => k.field === 'id')) keys.push('id DESC');
  return keys.join(', ');
}

/** The conditions of a list query's search and filters. */
function listWhere(spec: RecordSpec, query: ListQuery, params: unknown[]): string {
  let where = '';
  // eslint-disable-next-line no-control-regex
  const search = (query.search ?? '').replace(/[\u0000-\u001f]/g, ' ').trim().toLowerCase().slice(0, 200);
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
    } else if (op === 'has') {
      where += ` AND EXISTS (SELECT 1 FROM json_each(data, '$.${filter.field}') WHERE lower(trim(json_each.value)) = ?)`;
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
  return where;
}

export function listRecords(db: Database.Database, tenantId: number, spec: RecordSpec, query: ListQuery = {}): ListResult {
  const params: unknown[] = [tenantId];
  const where = `tenant_id = ? AND collection = '${spec.name}'${listWhere(spec, query, params)}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
  const limit = Math.max(1, Math.floor(query.limit ?? 20));
  const page = Math.max(1, Math.floor(query.page ?? 1));
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM records WHERE ${where} ORDER BY ${orderSql(spec, query.sort)} LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as RecordRow[];
  return { rows: rows.map(toRecord), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

// ---- conditions, figures and groups ---------------------------------------------------------

type Scalar = string | number | boolean;

/** A field's test: equal to a value, null (absent), one of a list, or a range / inequality. */
export type MatchValue =
  | Scalar
  | null
  | ReadonlyArray<Scalar | null>
  | { gte?: Scalar; gt?: Scalar; lte?: Scalar; lt?: Scalar; ne?: Scalar | null; notIn?: readonly Scalar[] };

/** Which records: every field's test holds. Values are always bound, never written into the SQL. */
export type Match = Record<string, MatchValue | undefined>;

const bound = (v: Scalar) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

function matchSql(spec: RecordSpec, match: Match, params: unknown[]): string {
  let sql = '';
  for (const [field, test] of Object.entries(match)) {
    if (test === undefined) continue;
    const f = declaredField(spec, field);
    if (test === null) sql += ` AND ${f} IS NULL`;
    else if (Array.isArray(test)) {
      // a null in the list also lets absent values through
      const values = (test as ReadonlyArray<Scalar | null>).filter((v): v is Scalar => v !== null);
      const orNull = values.length < test.length;
      const parts = [...(values.length ? [`${f} IN (${values.map(() => '?').join(', ')})`] : []), ...(orNull ? [`${f} IS NULL`] : [])];
      sql += parts.length ? ` AND (${parts.join(' OR ')})` : ' AND 0';
      params.push(...values.map(bound));
    } else if (typeof test === 'object') {
      const range = test as Exclude<MatchValue, Scalar | null | ReadonlyArray<Scalar | null>>;
      for (const [op, cmp] of [['gte', '>='], ['gt', '>'], ['lte', '<='], ['lt', '<']] as const) {
        const v = range[op];
        if (v !== undefined) {
          sql += ` AND ${f} ${cmp} ?`;
          params.push(bound(v));
        }
      }
      if (range.ne === null) sql += ` AND ${f} IS NOT NULL`;
      else if (range.ne !== undefined) {
        sql += ` AND (${f} IS NULL OR ${f} <> ?)`;
        params.push(bound(range.ne));
      }
      if (range.notIn?.length) {
        sql += ` AND (${f} IS NULL OR ${f} NOT IN (${range.notIn.map(() => '?').join(', ')}))`;
        params.push(...range.notIn.map(bound));
      }
    } else {
      sql += ` AND ${f} = ?`;
      params.push(bound(test as Scalar));
    }
  }
  return sql;
}

/** One figure of a set of records: how many, the sum of a number field, or a field's highest value, of those matching. */
export type Figure = { count: true; where?: Match } | { sum: string; where?: Match } | { max: string; where?: Match };

export const figure = {
  count: (where?: Match): Figure => ({ count: true, where }),
  sum: (field: string, where?: Match): Figure => ({ sum: field, where }),
  max: (field: string, where?: Match): Figure => ({ max: field, where }),
};

function figureSql(spec: RecordSpec, f: Figure, params: unknown[]): string {
  const condition = f.where ? matchSql(spec, f.where, params).replace(/^ AND /, '') : '';
  if ('count' in f) return condition ? `coalesce(SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0)` : 'COUNT(*)';
  if ('max' in f) return condition ? `MAX(CASE WHEN ${condition} THEN ${declaredField(spec, f.max)} END)` : `MAX(${declaredField(spec, f.max)})`;
  const value = `coalesce(CAST(${declaredField(spec, f.sum)} AS REAL), 0)`;
  return condition ? `coalesce(SUM(CASE WHEN ${condition} THEN ${value} END), 0)` : `coalesce(SUM(${value}), 0)`;
}

function figureColumns<K extends string>(spec: RecordSpec, figures: Record<K, Figure>, params: unknown[]): string {
  return Object.entries<Figure>(figures)
    .map(([name, f], i) => {
      if (!FIELD.test(name)) throw new Error(`${spec.name}: unusable figure name ${name}`);
      return `${figureSql(spec, f, params)} AS f${i}`;
    })
    .join(', ');
}

const named = <K extends string>(figures: Record<K, Figure>, row: Record<string, number>) =>
  Object.fromEntries(Object.keys(figures).map((name, i) => [name, Number(row[`f${i}`] ?? 0)])) as Record<K, number>;

/** Every figure over the records matching `where`, in one query. */
export function recordFigures<K extends string>(
  db: Database.Database, tenantId: number, spec: RecordSpec, figures: Record<K, Figure>, where: Match = {},
): Record<K, number> {
  const params: unknown[] = [];
  const columns = figureColumns(spec, figures, params);
  params.push(tenantId);
  const condition = matchSql(spec, where, params);
  const row = db.prepare(`SELECT ${columns} FROM records WHERE tenant_id = ? AND collection = '${spec.name}'${condition}`).get(...params) as Record<string, number>;
  return named(figures, row);
}

/**
 * What records are grouped by: a field; the first characters of a text field (a date's month);
 * the first present of several fields (a list of fields joined as one text); or which of the
 * given ascending bounds a field has passed (0 before the first, 1 from the first, …).
 */
export type GroupBy = string | { field: string; chars: number } | { first: Array<string | string[]> } | { field: string; bounds: readonly string[] };

function groupSql(spec: RecordSpec, by: GroupBy, params: unknown[]): string {
  if (typeof by === 'string') return declaredField(spec, by);
  if ('chars' in by) return `substr(${declaredField(spec, by.field)}, 1, ${Math.max(1, Math.floor(by.chars))})`;
  if ('bounds' in by) {
    const f = declaredField(spec, by.field);
    if (!by.bounds.length) return '0';
    params.push(...by.bounds);
    return `(${by.bounds.map(() => `(${f} >= ?)`).join(' + ')})`;
  }
  const part = (p: string | string[]) =>
    Array.isArray(p)
      ? `nullif(trim(${p.map((f) => `coalesce(trim(${declaredField(spec, f)}), '')`).join(" || ' ' || ")}), '')`
      : `nullif(trim(${declaredField(spec, p)}), '')`;
  return `coalesce(${by.first.map(part).join(', ')})`;
}

export interface GroupOptions {
  /** compare the group values in lower case (ASCII) */
  lower?: boolean;
  /** only groups of at least this many records */
  minCount?: number;
}

/** The figures of each group of the records matching `where`, in one query. */
export function recordGroups<K extends string>(
  db: Database.Database, tenantId: number, spec: RecordSpec, by: GroupBy, figures: Record<K, Figure>, where: Match = {}, options: GroupOptions = {},
): Array<{ key: string | number | null } & Record<K, number>> {
  const params: unknown[] = [];
  let key = groupSql(spec, by, params);
  if (options.lower) key = `lower(${key})`;
  const columns = figureColumns(spec, figures, params);
  params.push(tenantId);
  const condition = matchSql(spec, where, params);
  const having = options.minCount ? ` HAVING COUNT(*) >= ${Math.floor(options.minCount)}` : '';
  const rows = db
    .prepare(`SELECT ${key} AS k${columns ? `, ${columns}` : ''} FROM records WHERE tenant_id = ? AND collection = '${spec.name}'${condition} GROUP BY k${having}`)
    .all(...params) as Array<Record<string, number> & { k: string | number | null }>;
  return rows.map((row) => ({ key: row.k, ...named(figures, row) }));
}

/** The different values a field holds among the matching records (a list field: each list as stored). */
export function distinctValues(db: Database.Database, tenantId: number, spec: RecordSpec, field: string, where: Match = {}): unknown[] {
  const params: unknown[] = [tenantId];
  const f = declaredField(spec, field);
  const condition = matchSql(spec, where, params);
  const rows = db.prepare(`SELECT DISTINCT ${f} AS v FROM records WHERE tenant_id = ? AND collection = '${spec.name}'${condition}`).all(...params) as Array<{ v: unknown }>;
  const list = spec.fields[field]?.kind === 'list' || spec.fields[field]?.kind === 'object';
  return rows.map((r) => (list && typeof r.v === 'string' ? parseJson(r.v, null) : r.v));
}

export interface SelectOptions {
  sort?: SortKey | SortKey[];
  limit?: number;
  offset?: number;
}

/** The records matching `where`, in the given order (oldest first by default). */
export function selectRecords(db: Database.Database, tenantId: number, spec: RecordSpec, where: Match, options: SelectOptions = {}): StoredRecord[] {
  const params: unknown[] = [tenantId];
  const condition = matchSql(spec, where, params);
  const order = options.sort ? orderSql(spec, options.sort) : 'id';
  const limit = options.limit !== undefined ? ` LIMIT ${Math.max(0, Math.floor(options.limit))}` : '';
  const offset = options.offset !== undefined ? `${limit ? '' : ' LIMIT -1'} OFFSET ${Math.max(0, Math.floor(options.offset))}` : '';
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM records WHERE tenant_id = ? AND collection = '${spec.name}'${condition} ORDER BY ${order}${limit}${offset}`)
    .all(...params) as RecordRow[];
  return rows.map(toRecord);
}

export function allRecords(db: Database.Database, tenantId: number, collection: string): StoredRecord[] {
  const rows = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE tenant_id = ? AND collection = ? ORDER BY id DESC')
    .all(tenantId, collection) as RecordRow[];
  return rows.map(toRecord);
}

export function countRecords(db: Database.Database, tenantId: number, collection: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM records WHERE tenant_id = ? AND collection = ?').get(tenantId, collection) as { n: number }).n;
}

export function getRecord(db: Database.Database, tenantId: number, collection: string, id: number): StoredRecord | null {
  const row = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE id = ? AND tenant_id = ? AND collection = ?')
    .get(id, tenantId, collection) as RecordRow | undefined;
  return row ? toRecord(row) : null;
}

/** Records whose fields equal the given values (oldest first). */
export function findRecords(
  db: Database.Database,
  tenantId: number,
  spec: RecordSpec,
  match: Record<string, unknown>,
  limit?: number,
): StoredRecord[] {
  const params: unknown[] = [tenantId];
  let where = `tenant_id = ? AND collection = '${spec.name}'`;
  for (const [field, value] of Object.entries(match)) {
    if (!(field in spec.fields) && !COLUMNS.has(field)) throw new Error(`${spec.name}: field ${field} is not declared`);
    if (value === null) where += ` AND ${fieldSql(field)} IS NULL`;
    else {
      where += ` AND ${fieldSql(field)} = ?`;
      params.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
    }
  }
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

// ---- document numbers -----------------------------------------------------------------------

/** The number in `PREFIX-0042` (spaces around ignored); null for any other shape. */
export function numberIn(value: unknown, prefix: string): number | null {
  const m = new RegExp(`^${prefix}-(\\d+)$`).exec(typeof value === 'string' ? value.trim() : '');
  return m ? Number(m[1]) : null;
}

export const formatNumber = (prefix: string, n: number) => `${prefix}-${String(n).padStart(4, '0')}`;

/** The highest number given so far: kept per workspace, read from the records once. */
function lastNumber(db: Database.Database, tenantId: number, spec: RecordSpec, numbers: NumberSpec): number {
  const kept = db
    .prepare('SELECT last FROM record_numbers WHERE tenant_id = ? AND collection = ? AND prefix = ?')
    .get(tenantId, spec.name, numbers.prefix) as { last: number } | undefined;
  if (kept) return kept.last;
  const values = db
    .prepare(`SELECT ${fieldSql(numbers.field)} AS v FROM records WHERE tenant_id = ? AND collection = '${spec.name}' AND ${fieldSql(numbers.field)} LIKE ?`)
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
  const taken = db.prepare(`SELECT 1 FROM records WHERE tenant_id = ? AND collection = '${spec.name}' AND ${fieldSql(numbers.field)} = ? LIMIT 1`);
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
    const info = db
      .prepare('INSERT INTO records (tenant_id, collection, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(tenantId, spec.name, JSON.stringify(clean), searchText(spec, clean, lookupIn(db, tenantId)), at, at);
    return getRecord(db, tenantId, spec.name, Number(info.lastInsertRowid))!;
  })();
}

/** The search text of records that show this record's fields in theirs, when those fields changed. */
function refreshDependents(db: Database.Database, tenantId: number, spec: RecordSpec, id: number, before: Record<string, unknown>, after: Record<string, unknown>) {
  for (const { spec: other, via } of searchedVia.get(spec.name) ?? []) {
    if (via.fields.every((f) => before[f] === after[f])) continue;
    const rows = db
      .prepare(`SELECT id, data FROM records WHERE tenant_id = ? AND collection = '${other.name}' AND ${fieldSql(via.via)} = ?`)
      .all(tenantId, id) as Array<{ id: number; data: string }>;
    const set = db.prepare('UPDATE records SET search_text = ? WHERE id = ? AND tenant_id = ?');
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
    db.prepare('UPDATE records SET data = ?, search_text = ?, updated_at = ? WHERE id = ? AND tenant_id = ? AND collection = ?').run(
      JSON.stringify(merged), searchText(spec, merged, lookupIn(db, tenantId)), nowIso(), id, tenantId, spec.name,
    );
    refreshDependents(db, tenantId, spec, id, data, merged);
    return getRecord(db, tenantId, spec.name, id);
  })();
}

export function deleteRecord(db: Database.Database, tenantId: number, collection: string, id: number): boolean {
  return db.prepare('DELETE FROM records WHERE id = ? AND tenant_id = ? AND collection = ?').run(id, tenantId, collection).changes > 0;
}
