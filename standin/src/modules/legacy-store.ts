// Generic tenant-scoped record store. Every record lives as JSON in the one `records` table,
// keyed by workspace and collection; a record of another workspace is simply not found.
// Modules declare a route prefix with registerCollection, or use the functions below directly.
import type { Context, Hono } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, StandinContext } from '../module.ts';
import { forbidden, HttpError, idParam, intParam, notFound, readJson } from '../http.ts';
import { nowIso, parseJson } from '../core.ts';
import { declaredCollections } from '../store/collections.ts';
import { searchText } from '../store/records.ts';

// Until every module has moved to the store, its older writes keep the search text current.
const searchOf = (collection: string, data: Record<string, unknown>) => {
  const spec = declaredCollections.get(collection);
  return spec ? searchText(spec, data) : null;
};

export type StoredRecord = Record<string, unknown> & { id: number; created_at: string; updated_at: string };

/**
 * The four list answers the client knows:
 * - `paged`: `{ data: { rows, pagination: { page, limit, total, totalPages } } }`
 * - `rows-total`: `{ data: { rows, total, page, limit } }`
 * - `top`: `{ rows, total, page, limit }`
 * - `data`: `{ data: rows }` (pack and console services hand back the unwrapped rows)
 */
export type ListShape = 'paged' | 'rows-total' | 'top' | 'data';

export interface FilterSpec {
  /** query parameter name */
  param: string;
  /** record field compared; defaults to the parameter name */
  field?: string;
  /** eq (default), gte / lte (dates and numbers), in (comma list), like (contains, any case) */
  op?: 'eq' | 'gte' | 'lte' | 'in' | 'like';
}

export interface FilterValue {
  field: string;
  op?: FilterSpec['op'];
  value: string;
}

export interface ListQuery {
  page?: number;
  limit?: number;
  search?: string;
  searchFields?: string[];
  filters?: FilterValue[];
  sort?: { field: string; dir?: 'asc' | 'desc' };
}

export interface ListResult<T = StoredRecord> {
  rows: T[];
  total: number;
  page: number;
  limit: number;
  totalPages: number;
}

const COLUMNS = new Set(['id', 'created_at', 'updated_at']);
const RESERVED = ['id', 'tenant_id', 'created_at', 'updated_at'];
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

function checkField(field: string): string {
  if (!FIELD_NAME.test(field)) throw new Error(`Unusable record field name: ${field}`);
  return field;
}

/** SQL for a field: a real column, or a json_extract whose path is a bound parameter. */
function fieldSql(field: string, params: unknown[]): string {
  checkField(field);
  if (COLUMNS.has(field)) return field;
  params.push(`$.${field}`);
  return 'json_extract(data, ?)';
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

function cleanData(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (!RESERVED.includes(key) && value !== undefined) out[key] = value;
  }
  return out;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

export function listRecords(
  db: Database.Database,
  tenantId: number,
  collection: string,
  query: ListQuery = {},
): ListResult {
  const params: unknown[] = [tenantId, collection];
  let where = 'tenant_id = ? AND collection = ?';

  const search = (query.search ?? '').trim().toLowerCase();
  if (search && query.searchFields?.length) {
    const parts = query.searchFields.map((field) => {
      const sql = fieldSql(field, params);
      params.push(`%${escapeLike(search)}%`);
      return `lower(CAST(${sql} AS TEXT)) LIKE ? ESCAPE '\\'`;
    });
    where += ` AND (${parts.join(' OR ')})`;
  }

  for (const filter of query.filters ?? []) {
    const value = filter.value;
    if (value === '') continue;
    const op = filter.op ?? 'eq';
    const sql = fieldSql(filter.field, params);
    if (op === 'in') {
      const values = value.split(',').map((v) => v.trim()).filter(Boolean);
      if (!values.length) continue;
      where += ` AND CAST(${sql} AS TEXT) IN (${values.map(() => '?').join(', ')})`;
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
      const text = value === 'true' ? '1' : value === 'false' ? '0' : value;
      where += ` AND CAST(${sql} AS TEXT) = ?`;
      params.push(text);
    }
  }

  const total = (db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
  const limit = Math.max(1, Math.floor(query.limit ?? 20));
  const page = Math.max(1, Math.floor(query.page ?? 1));

  const orderParams: unknown[] = [];
  let order = 'id DESC';
  if (query.sort) {
    const dir = query.sort.dir === 'asc' ? 'ASC' : 'DESC';
    order = `${fieldSql(query.sort.field, orderParams)} ${dir}, id ${dir}`;
  }
  const rows = db
    .prepare(`SELECT id, data, created_at, updated_at FROM records WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, ...orderParams, limit, (page - 1) * limit) as RecordRow[];
  return { rows: rows.map(toRecord), total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

/** Every record of a collection of one workspace, newest first. */
export function allRecords(db: Database.Database, tenantId: number, collection: string): StoredRecord[] {
  const rows = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE tenant_id = ? AND collection = ? ORDER BY id DESC')
    .all(tenantId, collection) as RecordRow[];
  return rows.map(toRecord);
}

export function getRecord(db: Database.Database, tenantId: number, collection: string, id: number): StoredRecord | null {
  const row = db
    .prepare('SELECT id, data, created_at, updated_at FROM records WHERE id = ? AND tenant_id = ? AND collection = ?')
    .get(id, tenantId, collection) as RecordRow | undefined;
  return row ? toRecord(row) : null;
}

export function requireRecord(db: Database.Database, tenantId: number, collection: string, id: number): StoredRecord {
  const record = getRecord(db, tenantId, collection, id);
  if (!record) throw notFound();
  return record;
}

/** First record whose field equals the value (compared as text). */
export function findRecord(
  db: Database.Database,
  tenantId: number,
  collection: string,
  field: string,
  value: string | number,
): StoredRecord | null {
  const params: unknown[] = [tenantId, collection];
  const sql = fieldSql(field, params);
  params.push(String(value));
  const row = db
    .prepare(
      `SELECT id, data, created_at, updated_at FROM records WHERE tenant_id = ? AND collection = ? AND CAST(${sql} AS TEXT) = ? ORDER BY id LIMIT 1`,
    )
    .get(...params) as RecordRow | undefined;
  return row ? toRecord(row) : null;
}

export function insertRecord(
  db: Database.Database,
  tenantId: number,
  collection: string,
  data: Record<string, unknown>,
  at: string = nowIso(),
): StoredRecord {
  const info = db
    .prepare('INSERT INTO records (tenant_id, collection, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(tenantId, collection, JSON.stringify(cleanData(data)), searchOf(collection, cleanData(data)), at, at);
  return getRecord(db, tenantId, collection, Number(info.lastInsertRowid))!;
}

/** Merges the patch into the record (a null value is stored as null); null when not found. */
export function updateRecord(
  db: Database.Database,
  tenantId: number,
  collection: string,
  id: number,
  patch: Record<string, unknown>,
): StoredRecord | null {
  const existing = getRecord(db, tenantId, collection, id);
  if (!existing) return null;
  const { id: _id, created_at: _c, updated_at: _u, ...data } = existing;
  const merged = { ...data, ...cleanData(patch) };
  db.prepare('UPDATE records SET data = ?, search_text = ?, updated_at = ? WHERE id = ? AND tenant_id = ? AND collection = ?').run(
    JSON.stringify(merged), searchOf(collection, merged), nowIso(), id, tenantId, collection,
  );
  return getRecord(db, tenantId, collection, id);
}

export function deleteRecord(db: Database.Database, tenantId: number, collection: string, id: number): boolean {
  return db.prepare('DELETE FROM records WHERE id = ? AND tenant_id = ? AND collection = ?').run(id, tenantId, collection).changes > 0;
}

/** Builds the list answer of the given shape. */
export function listAnswer(shape: ListShape, result: ListResult<unknown>) {
  const { rows, total, page, limit, totalPages } = result;
  switch (shape) {
    case 'paged':
      return { data: { rows, pagination: { page, limit, total, totalPages } } };
    case 'rows-total':
      return { data: { rows, total, page, limit } };
    case 'top':
      return { rows, total, page, limit };
    case 'data':
      return { data: rows };
  }
}

/** The workspace of the request; a platform user (no workspace) cannot use workspace records. */
export function requireTenant(c: Context<AppEnv>): number {
  const tenantId = c.get('tenantId');
  if (!tenantId) throw forbidden('This needs a workspace account.');
  return tenantId;
}

/** 403 unless the user holds the permission (or any one of a list). */
export function requirePermission(c: Context<AppEnv>, permission: string | string[]): void {
  const held = c.get('user')?.permissions ?? [];
  const wanted = Array.isArray(permission) ? permission : [permission];
  if (!wanted.some((p) => held.includes(p))) throw forbidden();
}

/** The workspace of the request, once its user is known to hold the permission. */
export function requireAccess(c: Context<AppEnv>, permission: string | string[]): number {
  const tenantId = requireTenant(c);
  requirePermission(c, permission);
  return tenantId;
}

export interface PrepareContext {
  c: Context<AppEnv>;
  tenantId: number;
  /** the record being updated; absent on create */
  existing?: StoredRecord;
}

export interface CollectionOptions {
  /** route prefix under /api, e.g. '/leads' */
  prefix: string;
  /** collection name in the store */
  collection: string;
  shape: ListShape;
  /** fields matched by `search` (contains, any case) */
  search?: string[];
  /** query parameters that filter the list: a name compares the field of that name */
  filters?: Array<string | FilterSpec>;
  /** permission area: GET needs `<area>.view`, POST `.create`, PUT/PATCH `.update`, DELETE `.delete` */
  permission?: string;
  sort?: { field: string; dir?: 'asc' | 'desc' };
  defaultLimit?: number;
  maxLimit?: number;
  /** which routes to add; all by default */
  only?: Array<'list' | 'get' | 'create' | 'update' | 'delete'>;
  /** checks and shapes the body before it is stored; throw badRequest(...) to refuse */
  prepare?(body: Record<string, unknown>, ctx: PrepareContext): Record<string, unknown>;
  /** shapes a stored record for the answer (e.g. adds a joined name) */
  present?(record: StoredRecord, ctx: { c: Context<AppEnv>; tenantId: number }): Record<string, unknown>;
}

/** Reads page, limit, search and the declared filters from the query string. */
export function listQueryFrom(c: Context<AppEnv>, options: CollectionOptions): ListQuery {
  const defaultLimit = options.defaultLimit ?? (options.shape === 'data' ? 200 : 20);
  const maxLimit = options.maxLimit ?? Math.max(500, defaultLimit);
  const filters: FilterValue[] = [];
  for (const spec of options.filters ?? []) {
    const f: FilterSpec = typeof spec === 'string' ? { param: spec } : spec;
    const value = c.req.query(f.param);
    if (value !== undefined && value !== '') filters.push({ field: f.field ?? f.param, op: f.op, value });
  }
  return {
    page: intParam(c.req.query('page'), 1),
    limit: intParam(c.req.query('limit'), defaultLimit, maxLimit),
    search: c.req.query('search') ?? '',
    searchFields: options.search,
    filters,
    sort: options.sort,
  };
}

export function registerCollection(api: Hono<AppEnv>, ctx: StandinContext, options: CollectionOptions): void {
  const { db } = ctx;
  const { prefix, collection } = options;
  const only = new Set(options.only ?? ['list', 'get', 'create', 'update', 'delete']);
  for (const field of [...(options.search ?? []), ...(options.filters ?? []).map((f) => (typeof f === 'string' ? f : f.field ?? f.param))]) {
    checkField(field);
  }
  const guard = (c: Context<AppEnv>, action: string) => {
    const tenantId = requireTenant(c);
    if (options.permission) requirePermission(c, `${options.permission}.${action}`);
    return tenantId;
  };
  const show = (c: Context<AppEnv>, tenantId: number, record: StoredRecord) =>
    options.present ? options.present(record, { c, tenantId }) : record;
  // Only numeric ids reach the record routes, so a module's own `/prefix/summary` is never shadowed.
  const idPath = `${prefix}/:id{[0-9]+}`;

  if (only.has('list')) {
    api.get(prefix, (c) => {
      const tenantId = guard(c, 'view');
      const result = listRecords(db, tenantId, collection, listQueryFrom(c, options));
      return c.json(listAnswer(options.shape, { ...result, rows: result.rows.map((r) => show(c, tenantId, r)) }));
    });
  }
  if (only.has('get')) {
    api.get(idPath, (c) => {
      const tenantId = guard(c, 'view');
      return c.json({ data: show(c, tenantId, requireRecord(db, tenantId, collection, idParam(c.req.param('id')))) });
    });
  }
  if (only.has('create')) {
    api.post(prefix, async (c) => {
      const tenantId = guard(c, 'create');
      const body = await readJson(c);
      const data = options.prepare ? options.prepare(body, { c, tenantId }) : body;
      const record = insertRecord(db, tenantId, collection, { ...data, created_by: c.get('user').id });
      return c.json({ data: show(c, tenantId, record) }, 201);
    });
  }
  if (only.has('update')) {
    const update = async (c: Context<AppEnv>) => {
      const tenantId = guard(c, 'update');
      const id = idParam(c.req.param('id'));
      const existing = requireRecord(db, tenantId, collection, id);
      const body = await readJson(c);
      const data = options.prepare ? options.prepare(body, { c, tenantId, existing }) : body;
      const { created_by: _ignored, ...patch } = data;
      const record = updateRecord(db, tenantId, collection, id, patch);
      if (!record) throw notFound();
      return c.json({ data: show(c, tenantId, record) });
    };
    api.put(idPath, update);
    api.patch(idPath, update);
  }
  if (only.has('delete')) {
    api.delete(idPath, (c) => {
      const tenantId = guard(c, 'delete');
      const id = idParam(c.req.param('id'));
      if (!deleteRecord(db, tenantId, collection, id)) throw notFound();
      return c.json({ data: { id }, message: 'Deleted' });
    });
  }
}

export { HttpError };

/** The lead checks' view of a workspace's users, for modules still on the raw database. */
export function legacyOwners(db: Database.Database, tenantId: number) {
  return {
    members: {
      isActive: (id: number) => Boolean(db.prepare("SELECT 1 FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'").get(id, tenantId)),
    },
  };
}
