// A module's own SQL table, kept by the store: the store makes it with a `tenant_id` column and
// adds the workspace to every insert, read, update and delete, so a module never writes a
// statement that could forget it.
import type Database from 'better-sqlite3';
import { condSql, figuresSql, frozen, isCond, orderSql, sqlValue, type Cond, type Figure, type Order } from './conditions.ts';
import { checkValue, fields } from './fields.ts';

export interface TableSpec {
  /** table name (lower case, underscores) */
  name: string;
  /**
   * Column definitions besides `id` and `tenant_id`: a type (TEXT, INTEGER, REAL, BLOB), then
   * optionally NOT NULL and a DEFAULT of a literal, e.g. `title: "TEXT NOT NULL DEFAULT ''"`.
   */
  columns: Record<string, string>;
  /**
   * Columns holding an id, and what it names: a collection, a table or 'users'. Every write
   * checks the id is of the same workspace (400 naming the column otherwise).
   */
  refs?: Record<string, string>;
  /** column lists to index; each index starts with tenant_id */
  indexes?: string[][];
  /** column lists to index across every workspace, for the platform's reads over all of them (the desk's queue) */
  platformIndexes?: string[][];
  /**
   * Columns unique across all workspaces by which an open route (a link page, an API key)
   * finds its row; only the open access reads by them.
   */
  keys?: string[];
  /**
   * Columns only the server and the platform's desk may see (a platform user's id, the desk's
   * clocks): left out of the workspace's export, and never put in a workspace answer.
   */
  private?: string[];
  /** Rows only the desk may see (its internal notes): every column equals its value. */
  privateRows?: Record<string, string | number>;
  /** The column holding a stored file's own name: the export writes the file under it. */
  fileName?: string;
}

export interface Table extends TableSpec {
  kind: 'table';
}

const NAME = /^[a-z][a-z0-9_]*$/;
/** What a column definition may say: no SQL beyond a type, NOT NULL and a literal default. */
const COLUMN_SQL =
  /^(TEXT|INTEGER|REAL|BLOB)( NOT NULL)?( DEFAULT ('[^';]*'|-?\d+(\.\d+)?|\(strftime\('%Y-%m-%dT%H:%M:%fZ', 'now'\)\)))?$/;

export function table(spec: TableSpec): Table {
  if (!NAME.test(spec.name)) throw new Error(`Unusable table name: ${spec.name}`);
  for (const [column, sql] of Object.entries(spec.columns)) {
    if (!NAME.test(column) || column === 'id' || column === 'tenant_id') throw new Error(`${spec.name}: unusable column ${column}`);
    if (!COLUMN_SQL.test(sql)) throw new Error(`${spec.name}: column ${column} says more than a type, NOT NULL and a default: ${sql}`);
  }
  for (const key of spec.keys ?? []) if (!(key in spec.columns)) throw new Error(`${spec.name}: key ${key} is not a column`);
  for (const column of [...(spec.private ?? []), ...Object.keys(spec.privateRows ?? {}), ...(spec.fileName ? [spec.fileName] : [])]) {
    if (!(column in spec.columns)) throw new Error(`${spec.name}: ${column} is not a column`);
  }
  for (const [column, target] of Object.entries(spec.refs ?? {})) {
    if (!(column in spec.columns)) throw new Error(`${spec.name}: ref ${column} is not a column`);
    if (!/^INTEGER/.test(spec.columns[column])) throw new Error(`${spec.name}: ref ${column} must be an INTEGER column`);
    if (!NAME.test(target)) throw new Error(`${spec.name}: ref ${column} names no collection or table`);
  }
  for (const cols of spec.indexes ?? []) {
    for (const col of cols) if (col !== 'id' && !(col in spec.columns)) throw new Error(`${spec.name}: index column ${col} is not a column`);
  }
  for (const cols of spec.platformIndexes ?? []) {
    for (const col of cols) if (col !== 'id' && col !== 'tenant_id' && !(col in spec.columns)) throw new Error(`${spec.name}: index column ${col} is not a column`);
  }
  return frozen({ kind: 'table', ...spec });
}

export function tableSchema(db: Database.Database, spec: Table): void {
  const columns = Object.entries(spec.columns).map(([name, sql]) => `${name} ${sql}`);
  db.exec(`CREATE TABLE IF NOT EXISTS ${spec.name} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tenant_id INTEGER NOT NULL,
    ${columns.join(',\n    ')}
  )`);
  // a column declared since the store was made: added (a NOT NULL column carries its DEFAULT)
  const present = new Set((db.prepare(`PRAGMA table_info(${spec.name})`).all() as Array<{ name: string }>).map((c) => c.name));
  for (const [name, sql] of Object.entries(spec.columns)) if (!present.has(name)) db.exec(`ALTER TABLE ${spec.name} ADD COLUMN ${name} ${sql}`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${spec.name}_tenant ON ${spec.name}(tenant_id, id)`);
  for (const cols of spec.indexes ?? []) {
    db.exec(`CREATE INDEX IF NOT EXISTS ${spec.name}_${cols.join('_')} ON ${spec.name}(tenant_id, ${cols.join(', ')})`);
  }
  for (const cols of spec.platformIndexes ?? []) {
    db.exec(`CREATE INDEX IF NOT EXISTS ${spec.name}_all_${cols.join('_')} ON ${spec.name}(${cols.join(', ')})`);
  }
  for (const key of spec.keys ?? []) db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS ${spec.name}_key_${key} ON ${spec.name}(${key})`);
}

export type Row = { id: number; [column: string]: any };

/** Whether the row is one only the desk may see. */
export function isPrivateRow(spec: Table, row: Row): boolean {
  const marks = Object.entries(spec.privateRows ?? {});
  return marks.length > 0 && marks.every(([column, value]) => row[column] === value);
}

/** The columns holding stored files. */
export const fileColumns = (spec: Table): string[] => Object.entries(spec.columns).filter(([, sql]) => /^BLOB/i.test(sql)).map(([c]) => c);

/**
 * Which rows: each column equals its value (null: IS NULL, a list: IN), and `$when` adds a
 * condition made with the `is` helpers; or such a condition alone.
 */
export type Where = Cond | (Record<string, unknown> & { $when?: Cond });

export interface ReadOptions {
  /** the ordering: a column, `asc(…)` / `desc(…)`, or a list of them; `id` by default */
  order?: Order;
  limit?: number;
  offset?: number;
  /** columns to read; all but tenant_id by default */
  columns?: string[];
}

/** One table bound to one workspace. */
export interface BoundTable {
  insert(row: Record<string, unknown>): number;
  get(id: number): Row | undefined;
  find(where: Where, options?: ReadOptions): Row | undefined;
  all(where?: Where, options?: ReadOptions): Row[];
  count(where?: Where): number;
  /** named counts and sums over the matching rows: `figures({ open: figure.count(is.eq('status', 'open')) })` */
  figures<K extends string>(figures: Record<K, Figure>, where?: Where): Record<K, number | null>;
  /** the figures of each value of the `by` columns (null values included), ordered by them */
  groups<K extends string>(by: string | string[], figures: Record<K, Figure>, where?: Where): Array<Record<string, unknown> & Record<K, number | null>>;
  /** changes the matching rows; answers how many changed */
  update(where: Where | number, patch: Record<string, unknown>): number;
  /** like update, with `column = column + n` for each entry of `add` */
  increment(where: Where | number, add: Record<string, number>): number;
  remove(where: Where | number): number;
}

function check(spec: Table, column: string): string {
  if (column !== 'id' && !Object.hasOwn(spec.columns, column)) throw new Error(`${spec.name}: no column ${column}`);
  return column;
}

/** Adds a filter's column tests and its condition to a clause that already holds its first test. */
function addWhere(spec: Table, w: Where, first: string, params: unknown[], column = (c: string) => check(spec, c)): { sql: string; params: unknown[] } {
  if (isCond(w)) return { sql: `${first} AND ${condSql(w, column, params)}`, params };
  let sql = first;
  for (const [name, value] of Object.entries(w)) {
    if (name === '$when' || value === undefined) continue;
    if (name.startsWith('$')) throw new Error(`${spec.name}: ${name} is not a condition; write conditions with the store's \`is\` helpers in $when`);
    column(name);
    if (value === null) sql += ` AND ${name} IS NULL`;
    else if (Array.isArray(value)) {
      if (!value.length) sql += ' AND 0';
      else {
        sql += ` AND ${name} IN (${value.map(() => '?').join(', ')})`;
        params.push(...value.map(sqlValue));
      }
    } else {
      sql += ` AND ${name} = ?`;
      params.push(sqlValue(value));
    }
  }
  if (w.$when !== undefined) sql += ` AND ${condSql(w.$when, column, params)}`;
  return { sql, params };
}

function whereSql(spec: Table, tenantId: number, where: Where | number): { sql: string; params: unknown[] } {
  return addWhere(spec, typeof where === 'number' ? { id: where } : where, 'tenant_id = ?', [tenantId]);
}

const count = (n: number | undefined) => Math.max(0, Math.floor(Number(n) || 0));

function tailSql(spec: Table, options?: ReadOptions, column = (c: string) => check(spec, c)): string {
  let sql = ` ORDER BY ${orderSql(options?.order ?? 'id', column)}`;
  if (options?.limit !== undefined) sql += ` LIMIT ${count(options.limit)}`;
  if (options?.offset !== undefined) sql += ` OFFSET ${count(options.offset)}`;
  return sql;
}

/** Answers whether an id names a record, row or user of the bound workspace. */
export type RefExists = (target: string, id: number) => boolean;

export function bindTable(db: Database.Database, spec: Table, tenantId: number, refExists: RefExists): BoundTable {
  const readColumns = (options?: ReadOptions) =>
    (options?.columns ?? ['id', ...Object.keys(spec.columns)]).map((c) => check(spec, c)).join(', ');
  const refs = spec.refs ?? {};
  const checkRefs = (entries: Array<[string, unknown]>) =>
    entries.map(([column, value]): [string, unknown] => [column, Object.hasOwn(refs, column) ? checkValue(column, fields.ref(refs[column]), value, refExists) : value]);
  const setSql = (patch: Record<string, unknown>) => {
    const entries = checkRefs(Object.entries(patch).filter(([, v]) => v !== undefined));
    for (const [column] of entries) if (column === 'id' || column === 'tenant_id') throw new Error(`${spec.name}: ${column} is set by the store`);
    for (const [column] of entries) check(spec, column);
    return { sql: entries.map(([c]) => `${c} = ?`).join(', '), params: entries.map(([, v]) => sqlValue(v)) };
  };
  const figureColumn = (c: string) => check(spec, c);

  return {
    insert(row) {
      const entries = Object.entries(row).filter(([, v]) => v !== undefined);
      for (const [column] of entries) if (column === 'id' || column === 'tenant_id') throw new Error(`${spec.name}: ${column} is set by the store`);
      for (const [column] of entries) check(spec, column);
      const checked = checkRefs(entries);
      const names = ['tenant_id', ...checked.map(([c]) => c)];
      const info = db
        .prepare(`INSERT INTO ${spec.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
        .run(tenantId, ...checked.map(([, v]) => sqlValue(v)));
      return Number(info.lastInsertRowid);
    },
    get(id) {
      const w = whereSql(spec, tenantId, id);
      return db.prepare(`SELECT ${readColumns()} FROM ${spec.name} WHERE ${w.sql}`).get(...w.params) as Row | undefined;
    },
    find(where, options) {
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`SELECT ${readColumns(options)} FROM ${spec.name} WHERE ${w.sql}${tailSql(spec, { ...options, limit: 1 })}`).get(...w.params) as
        | Row
        | undefined;
    },
    all(where = {}, options) {
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`SELECT ${readColumns(options)} FROM ${spec.name} WHERE ${w.sql}${tailSql(spec, options)}`).all(...w.params) as Row[];
    },
    count(where = {}) {
      const w = whereSql(spec, tenantId, where);
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${spec.name} WHERE ${w.sql}`).get(...w.params) as { n: number }).n;
    },
    figures(wanted, where = {}) {
      const params: unknown[] = [];
      const select = figuresSql(wanted, figureColumn, params);
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`SELECT ${select} FROM ${spec.name} WHERE ${w.sql}`).get(...params, ...w.params) as Record<string, number | null> as never;
    },
    groups(by, wanted, where = {}) {
      const keys = (typeof by === 'string' ? [by] : by).map((c) => check(spec, c));
      if (!keys.length) throw new Error(`${spec.name}: group by at least one column`);
      const params: unknown[] = [];
      const select = figuresSql(wanted, figureColumn, params);
      const w = whereSql(spec, tenantId, where);
      return db
        .prepare(`SELECT ${keys.join(', ')}, ${select} FROM ${spec.name} WHERE ${w.sql} GROUP BY ${keys.join(', ')} ORDER BY ${keys.join(', ')}`)
        .all(...params, ...w.params) as never;
    },
    update(where, patch) {
      const set = setSql(patch);
      if (!set.sql) return 0;
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`UPDATE ${spec.name} SET ${set.sql} WHERE ${w.sql}`).run(...set.params, ...w.params).changes;
    },
    increment(where, add) {
      const entries = Object.entries(add);
      for (const [column] of entries) check(spec, column);
      for (const [column, n] of entries) {
        if (Object.hasOwn(refs, column)) throw new Error(`${spec.name}: ${column} holds an id; it is not counted up`);
        if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`${spec.name}: ${column} is counted up by a number`);
      }
      if (!entries.length) return 0;
      const w = whereSql(spec, tenantId, where);
      return db
        .prepare(`UPDATE ${spec.name} SET ${entries.map(([c]) => `${c} = ${c} + ?`).join(', ')} WHERE ${w.sql}`)
        .run(...entries.map(([, n]) => n), ...w.params).changes;
    },
    remove(where) {
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`DELETE FROM ${spec.name} WHERE ${w.sql}`).run(...w.params).changes;
    },
  };
}

/** The row with this key value in any workspace, and its workspace: for open routes only. */
export function findByKey(db: Database.Database, spec: Table, key: string, value: unknown): { tenantId: number; row: Row } | null {
  if (!(spec.keys ?? []).includes(key)) throw new Error(`${spec.name}: ${key} is not a declared key`);
  const row = db.prepare(`SELECT * FROM ${spec.name} WHERE ${key} = ?`).get(value) as (Row & { tenant_id: number }) | undefined;
  if (!row) return null;
  const { tenant_id: tenantId, ...rest } = row;
  return { tenantId, row: rest as Row };
}

/**
 * A table's rows in every workspace, with the workspace of each: for the console's named reach
 * only. Its filters, counts and order may also name `tenant_id`, so a page of them is read in SQL.
 */
export function acrossWorkspaces(db: Database.Database, spec: Table) {
  const column = (c: string) => (c === 'tenant_id' ? c : check(spec, c));
  const split = (row: Row & { tenant_id: number }) => {
    const { tenant_id: tenantId, ...rest } = row;
    return { tenantId, row: rest as Row };
  };
  const read = (where: Where, options?: ReadOptions) => {
    const { sql, params } = addWhere(spec, where, '1', [], column);
    // only the columns asked for, when the rows are many and what is shown of them is a page
    const columns = options?.columns ? ['id', 'tenant_id', ...options.columns.map((c) => check(spec, c)).filter((c) => c !== 'id')].join(', ') : '*';
    return (db.prepare(`SELECT ${columns} FROM ${spec.name} WHERE ${sql}${tailSql(spec, options, column)}`).all(...params) as Array<Row & { tenant_id: number }>).map(split);
  };
  return {
    all: (where: Where = {}, options?: ReadOptions) => read(where, options),
    get: (id: number) => read({ id })[0],
    count: (where: Where = {}) => {
      const { sql, params } = addWhere(spec, where, '1', [], column);
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${spec.name} WHERE ${sql}`).get(...params) as { n: number }).n;
    },
    figures<K extends string>(wanted: Record<K, Figure>, where: Where = {}): Record<K, number | null> {
      const params: unknown[] = [];
      const select = figuresSql(wanted, column, params);
      const w = addWhere(spec, where, '1', params, column);
      return db.prepare(`SELECT ${select} FROM ${spec.name} WHERE ${w.sql}`).get(...params) as never;
    },
    /** Figures for each value of the columns (`tenant_id` among them, for each client). */
    groups<K extends string>(by: string | string[], wanted: Record<K, Figure>, where: Where = {}): Array<Record<string, unknown> & Record<K, number | null>> {
      const keys = (typeof by === 'string' ? [by] : by).map(column);
      if (!keys.length) throw new Error(`${spec.name}: group by at least one column`);
      const params: unknown[] = [];
      const select = figuresSql(wanted, column, params);
      const w = addWhere(spec, where, '1', params, column);
      return db
        .prepare(`SELECT ${keys.join(', ')}, ${select} FROM ${spec.name} WHERE ${w.sql} GROUP BY ${keys.join(', ')} ORDER BY ${keys.join(', ')}`)
        .all(...params) as never;
    },
    /** Figures for each India day of a time column (a UTC instant; India keeps UTC+5:30 all year), in order. */
    perDay<K extends string>(time: string, wanted: Record<K, Figure>, where: Where = {}): Array<{ day: string } & Record<K, number | null>> {
      const day = `date(${check(spec, time)}, '+330 minutes')`;
      const params: unknown[] = [];
      const select = figuresSql(wanted, column, params);
      const w = addWhere(spec, where, '1', params, column);
      return db.prepare(`SELECT ${day} AS day, ${select} FROM ${spec.name} WHERE ${w.sql} GROUP BY ${day} ORDER BY ${day}`).all(...params) as never;
    },
  };
}
