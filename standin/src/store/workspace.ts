// The store of one request: bound to the signed-in workspace (or, for an open route, to the
// workspace its link or key belongs to). Handles taken from it can only see that workspace.
import type Database from 'better-sqlite3';
import { notFound } from '../http.ts';
import { parseJson } from '../core.ts';
import type { Collection } from './collections.ts';
import { checkValue, type Field } from './fields.ts';
import type { Figure } from './conditions.ts';
import {
  allRecords, countRecords, deleteRecord, distinctValues, findRecords, getRecord, insertRecord, isFree, listRecords, nextNumber, recordFigures, recordGroups,
  recordTexts, recordValues, selectRecords, updateRecord,
  type GroupKey, type ListQuery, type ListResult, type RecordWhere, type SelectOptions, type StoredRecord,
} from './records.ts';
import { bindTable, type BoundTable, type RefExists, type Row, type Table } from './tables.ts';
import { WorkspaceAdmin } from './admin.ts';
import type { Hook, HookFill } from './hooks.ts';

/** What the store knows of every declared collection and table, by name. */
export interface Registry {
  collections: Map<string, Collection>;
  tables: Map<string, Table>;
  /** each filled hook's answer */
  hooks: Map<Hook<never, unknown>, HookFill['answer']>;
  /** the kinds of pack record that bill a customer (`pack|kind`), as their routes' `bills` marks say */
  billing: Set<string>;
}

export interface Member {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  status: string;
  roles: string[];
}

/** The workspace's users, read through the workspace (never another workspace's). */
export interface Members {
  /** active users, by name */
  active(): Member[];
  /** a user of this workspace, active or not */
  get(id: number): Member | undefined;
  isActive(id: number): boolean;
  /** full names of every user of this workspace, by id */
  names(): Map<number, string>;
  /** ids of the active users holding one of these roles */
  withRole(...roles: string[]): number[];
}

export interface WorkspaceInfo {
  id: number;
  name: string;
  slug: string;
  industry_code: string;
  status: string;
  settings: Record<string, unknown>;
}

export interface WriteOptions {
  /** when the record was made (seeds back-date records) */
  at?: string;
}

/** One collection bound to one workspace. */
export interface BoundCollection {
  get(id: number): StoredRecord | null;
  /** the record, or a 404 */
  require(id: number): StoredRecord;
  /** the first record whose fields equal these values (or meeting a condition made with `is`) */
  find(match: RecordWhere): StoredRecord | null;
  /** the records whose fields equal these values (or meeting a condition), oldest first */
  where(match: RecordWhere, limit?: number): StoredRecord[];
  /** every record, newest first: only for collections that stay small (settings, a catalogue) */
  all(): StoredRecord[];
  count(match?: RecordWhere): number;
  /** named counts and sums over the matching records: `figures({ paid: figure.sum('amount', is.eq('status', 'paid')) })` */
  figures<K extends string>(figures: Record<K, Figure>, match?: RecordWhere): Record<K, number | null>;
  /** the figures of each value of the `by` fields, ordered by them */
  groups<K extends string>(by: string | GroupKey | Array<string | GroupKey>, figures: Record<K, Figure>, match?: RecordWhere): Array<Record<string, unknown> & Record<K, number | null>>;
  list(query: ListQuery): ListResult;
  /** the records matching, in SQL, in the given order (oldest first unless said), at most `limit` */
  select(match: RecordWhere, options?: SelectOptions): StoredRecord[];
  /** the different values a field holds among the matching records */
  distinct(field: string, match?: RecordWhere): unknown[];
  /** these fields (and the id) of each matching record, oldest first: read from the covering index when it holds them */
  values(fields: string[], match?: RecordWhere): Array<Record<string, unknown> & { id: number }>;
  /** these text fields ('' for none) and the id of every matching record, oldest first, in one pass: for a whole collection's names */
  texts(fields: string[], match?: RecordWhere): Array<Record<string, string> & { id: number }>;
  /** whether no record of any workspace but this one (by id) holds the value of a unique field */
  isFree(field: string, value: string, own?: number): boolean;
  /** the next free number of the declared numbering; call inside the insert's transaction */
  nextNumber(): string;
  /** stores a new record; every field must be declared and of its type */
  insert(data: Record<string, unknown>, options?: WriteOptions): StoredRecord;
  /** merges the patch; null when the record is not this workspace's */
  update(id: number, patch: Record<string, unknown>): StoredRecord | null;
  remove(id: number): boolean;
}

const STAMPS = new Set(['id', 'created_at', 'updated_at', 'tenant_id']);

/** Only the store's own files hold this: module code cannot make a store, for any workspace. */
const MAKE = Symbol('workspace store');
/** Stores whose time is over (the seeds'): a module that kept one cannot use it later. */
const closed = new WeakSet<WorkspaceStore>();

/** Ends a store: every later use of it, or of a handle taken from it, throws. */
export function closeWorkspace(ws: WorkspaceStore): void {
  closed.add(ws);
}

/** The object, each of its members reached only while `check` lets it. */
function guarded<T extends object>(target: T, check: () => void): T {
  return new Proxy(target, {
    get(t, key) {
      check();
      const value = Reflect.get(t, key, t);
      return typeof value === 'function' ? value.bind(t) : value;
    },
  });
}

/** A store bound to one workspace: for the start-up, the routes and the named reaches only. */
export function bindWorkspace(db: Database.Database, registry: Registry, tenantId: number, userId: number | null = null): WorkspaceStore {
  return new WorkspaceStore(MAKE, db, registry, tenantId, userId);
}

/** Whether an id names a record, row or (active) user of the workspace. */
export function refExists(db: Database.Database, registry: Registry, tenantId: number): RefExists {
  const exists: RefExists = (target, id) => {
    if (target === 'users') return Boolean(db.prepare("SELECT 1 FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'").get(id, tenantId));
    if (registry.collections.has(target)) return getRecord(db, tenantId, target, id) !== null;
    const table = registry.tables.get(target);
    if (table) return bindTable(db, table, tenantId, exists).get(id) !== undefined;
    throw new Error(`No collection or table named ${target}`);
  };
  return exists;
}

export class WorkspaceStore {
  readonly #db: Database.Database;
  readonly #registry: Registry;
  readonly #exists: RefExists;
  /** the workspace every handle of this store is bound to */
  readonly tenantId: number;
  /** the user acting, when there is one */
  readonly userId: number | null;

  constructor(make: symbol, db: Database.Database, registry: Registry, tenantId: number, userId: number | null = null) {
    if (make !== MAKE) throw new Error('A workspace store is made by the store, never by module code.');
    if (!Number.isInteger(tenantId) || tenantId < 1) throw new Error('A workspace store needs a workspace.');
    this.#db = db;
    this.#registry = registry;
    this.#exists = refExists(db, registry, tenantId);
    this.tenantId = tenantId;
    this.userId = userId;
  }

  #alive = () => {
    if (closed.has(this)) throw new Error('This workspace store has closed: keep no store beyond the seed it was given for.');
  };

  /** Checks and types a write: declared fields only (unless `dropUnknown`), refs of this workspace. */
  checkWrite(spec: Collection, data: Record<string, unknown>, options: { dropUnknown?: boolean; body?: Record<string, unknown> } = {}) {
    this.#alive();
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      if (value === undefined || STAMPS.has(key)) continue;
      const field: Field | undefined = spec.fields[key];
      if (!field) {
        if (options.dropUnknown) continue;
        throw new Error(`${spec.name}: field ${key} is not declared`);
      }
      const shown = options.body ? senderKey(options.body, key) : key;
      out[key] = checkValue(key, field, value, (target, id) => this.exists(target, id), shown);
    }
    return out;
  }

  /** Whether an id names a record (or user) of this workspace. */
  exists(target: string, id: number): boolean {
    this.#alive();
    return this.#exists(target, id);
  }

  use(spec: Collection): BoundCollection {
    this.#alive();
    if (this.#registry.collections.get(spec.name) !== spec) throw new Error(`Collection ${spec.name} is not declared by a loaded module`);
    const db = this.#db;
    const { tenantId } = this;
    return guarded<BoundCollection>({
      get: (id) => getRecord(db, tenantId, spec.name, id),
      require: (id) => {
        const record = getRecord(db, tenantId, spec.name, id);
        if (!record) throw notFound();
        return record;
      },
      find: (match) => findRecords(db, tenantId, spec, match, 1)[0] ?? null,
      where: (match, limit) => findRecords(db, tenantId, spec, match, limit),
      all: () => allRecords(db, tenantId, spec.name),
      count: (match) => countRecords(db, tenantId, spec, match),
      figures: (wanted, match) => recordFigures(db, tenantId, spec, wanted, match) as never,
      groups: (by, wanted, match) => recordGroups(db, tenantId, spec, Array.isArray(by) ? by : [by], wanted, match) as never,
      list: (query) => listRecords(db, tenantId, spec, query),
      select: (match, options) => selectRecords(db, tenantId, spec, match, options),
      distinct: (field, match) => distinctValues(db, tenantId, spec, field, match),
      values: (fields, match) => recordValues(db, tenantId, spec, fields, match),
      texts: (fields, match) => recordTexts(db, tenantId, spec, fields, match),
      isFree: (field, value, own) => isFree(db, spec, field, value, own),
      nextNumber: () => nextNumber(db, tenantId, spec),
      insert: (data, options = {}) => insertRecord(db, tenantId, spec, this.checkWrite(spec, data), options.at),
      update: (id, patch) => updateRecord(db, tenantId, spec, id, this.checkWrite(spec, patch)),
      remove: (id) => deleteRecord(db, tenantId, spec.name, id),
    }, this.#alive);
  }

  /** The generic routes' writes: what is not declared is dropped, names in errors as the sender wrote them. */
  clientInsert(spec: Collection, data: Record<string, unknown>, body: Record<string, unknown>): StoredRecord {
    this.#alive();
    return insertRecord(this.#db, this.tenantId, spec, this.checkWrite(spec, data, { dropUnknown: true, body }));
  }

  clientUpdate(spec: Collection, id: number, patch: Record<string, unknown>, body: Record<string, unknown>): StoredRecord | null {
    this.#alive();
    return updateRecord(this.#db, this.tenantId, spec, id, this.checkWrite(spec, patch, { dropUnknown: true, body }));
  }

  table(spec: Table): BoundTable {
    this.#alive();
    if (this.#registry.tables.get(spec.name) !== spec) throw new Error(`Table ${spec.name} is not declared by a loaded module`);
    return guarded(bindTable(this.#db, spec, this.tenantId, this.#exists), this.#alive);
  }

  /**
   * The platform's own rows of a table (kept under workspace 0): what several workspaces meet on,
   * such as a customer request offered to many businesses, which the first to accept takes.
   */
  platformRows(spec: Table): BoundTable {
    this.#alive();
    if (this.#registry.tables.get(spec.name) !== spec) throw new Error(`Table ${spec.name} is not declared by a loaded module`);
    return guarded(bindTable(this.#db, spec, 0, refExists(this.#db, this.#registry, 0)), this.#alive);
  }

  /** Whether a pack's kind of record bills a customer (a route of it carries a `bills` mark). */
  bills(pack: string, kind: string): boolean {
    return this.#registry.billing.has(`${pack}|${kind}`);
  }

  /** A hook's answer for this workspace: the filling module's, or the hook's own while none fills it. */
  hook<A extends unknown[], R>(target: Hook<A, R>): (...args: A) => R {
    const answer = (this.#registry.hooks.get(target as unknown as Hook<never, unknown>) ?? target.empty) as (ws: WorkspaceStore, ...args: A) => R;
    return (...args: A) => {
      this.#alive();
      return answer(this, ...args);
    };
  }

  /** Runs the function in one transaction (better-sqlite3 is synchronous: nothing else runs between). */
  transaction<T>(fn: () => T): T {
    this.#alive();
    return this.#db.transaction(fn)();
  }

  /** The workspace's own accounts and name, for its managers' routes (they check the rights). */
  get admin(): WorkspaceAdmin {
    this.#alive();
    return guarded(new WorkspaceAdmin(this.#db, this.#registry, this.tenantId), this.#alive);
  }

  get members(): Members {
    this.#alive();
    const db = this.#db;
    const { tenantId } = this;
    const read = (extra = '', params: unknown[] = []) =>
      (db
        .prepare(
          `SELECT id, first_name, last_name, email, status, roles FROM users WHERE tenant_id = ?${extra} ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
        )
        .all(tenantId, ...params) as Array<Omit<Member, 'roles'> & { roles: string }>).map((u) => ({ ...u, roles: parseJson<string[]>(u.roles, []) }));
    return guarded<Members>({
      active: () => read(" AND status = 'active'"),
      get: (id) => read(' AND id = ?', [id])[0],
      isActive: (id) => Boolean(db.prepare("SELECT 1 FROM users WHERE id = ? AND tenant_id = ? AND status = 'active'").get(id, tenantId)),
      names: () => new Map(read().map((u) => [u.id, `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim()])),
      withRole: (...roles) => read(" AND status = 'active'").filter((u) => u.roles.some((r) => roles.includes(r))).map((u) => u.id),
    }, this.#alive);
  }

  /** The workspace itself: its name, industry and settings. */
  info(): WorkspaceInfo {
    this.#alive();
    const row = this.#db.prepare('SELECT id, name, slug, industry_code, status, settings FROM tenants WHERE id = ?').get(this.tenantId) as
      | (Omit<WorkspaceInfo, 'settings'> & { settings: string })
      | undefined;
    if (!row) throw notFound();
    return { ...row, settings: parseJson<Record<string, unknown>>(row.settings, {}) };
  }
}

const snakeToCamel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase());
function senderKey(body: Record<string, unknown>, key: string): string {
  if (key in body) return key;
  const camel = snakeToCamel(key);
  return camel in body ? camel : key;
}

export type { Row };
