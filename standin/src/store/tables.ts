// A module's own SQL table, kept by the store: the store makes it with a `tenant_id` column and
// adds the workspace to every insert, read, update and delete, so a module never writes a
// statement that could forget it.
import type Database from 'better-sqlite3';

export interface TableSpec {
  /** table name (lower case, underscores) */
  name: string;
  /** SQL column definitions besides `id` and `tenant_id`, e.g. `title: "TEXT NOT NULL DEFAULT ''"` */
  columns: Record<string, string>;
  /** column lists to index; each index starts with tenant_id */
  indexes?: string[][];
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

export function table(spec: TableSpec): Table {
  const name = /^[a-z][a-z0-9_]*$/;
  if (!name.test(spec.name)) throw new Error(`Unusable table name: ${spec.name}`);
  for (const column of Object.keys(spec.columns)) {
    if (!name.test(column) || column === 'id' || column === 'tenant_id') throw new Error(`${spec.name}: unusable column ${column}`);
  }
  for (const key of spec.keys ?? []) if (!(key in spec.columns)) throw new Error(`${spec.name}: key ${key} is not a column`);
  for (const column of [...(spec.private ?? []), ...Object.keys(spec.privateRows ?? {}), ...(spec.fileName ? [spec.fileName] : [])]) {
    if (!(column in spec.columns)) throw new Error(`${spec.name}: ${column} is not a column`);
  }
  return { kind: 'table', ...spec };
}

export function tableSchema(db: Database.Database, spec: Table): void {
  const columns = Object.entries(spec.columns).map(([name, sql]) => `${name} ${sql}`);
  db.exec(`CREATE TABLE IF NOT EXISTS ${spec.name} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tenant_id INTEGER NOT NULL,
    ${columns.join(',\n    ')}
  )`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${spec.name}_tenant ON ${spec.name}(tenant_id, id)`);
  for (const cols of spec.indexes ?? []) {
    for (const col of cols) if (col !== 'id' && !(col in spec.columns)) throw new Error(`${spec.name}: index column ${col} is not a column`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${spec.name}_${cols.join('_')} ON ${spec.name}(tenant_id, ${cols.join(', ')})`);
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
 * Which rows: each column equals its value (null: IS NULL, a list: IN), and `$where` adds a
 * condition of the module's own (never text from a request) with its `$params`.
 */
export type Where = Record<string, unknown> & { $where?: string; $params?: unknown[] };

export interface ReadOptions {
  /** ORDER BY of the module's own (columns, ASC/DESC); `id` by default */
  order?: string;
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
  /** sums / counts of the module's own SQL expressions over the matching rows */
  figures(select: string, where?: Where, params?: Record<string, unknown>): Record<string, number>;
  /** changes the matching rows; answers how many changed */
  update(where: Where | number, patch: Record<string, unknown>): number;
  /** like update, with `column = column + n` for each entry of `add` */
  increment(where: Where | number, add: Record<string, number>): number;
  remove(where: Where | number): number;
}

function check(spec: Table, column: string): string {
  if (column !== 'id' && !(column in spec.columns)) throw new Error(`${spec.name}: no column ${column}`);
  return column;
}

/** Adds a filter's column tests and its raw `$where` to a clause that already holds its first test. */
function addWhere(spec: Table, w: Where, first: string, params: unknown[]): { sql: string; params: unknown[] } {
  let sql = first;
  for (const [column, value] of Object.entries(w)) {
    if (column === '$where' || column === '$params' || value === undefined) continue;
    check(spec, column);
    if (value === null) sql += ` AND ${column} IS NULL`;
    else if (Array.isArray(value)) {
      if (!value.length) sql += ' AND 0';
      else {
        sql += ` AND ${column} IN (${value.map(() => '?').join(', ')})`;
        params.push(...value);
      }
    } else {
      sql += ` AND ${column} = ?`;
      params.push(sqlValue(value));
    }
  }
  if (w.$where) {
    sql += ` AND (${w.$where})`;
    params.push(...(w.$params ?? []));
  }
  return { sql, params };
}

function whereSql(spec: Table, tenantId: number, where: Where | number): { sql: string; params: unknown[] } {
  return addWhere(spec, typeof where === 'number' ? { id: where } : where, 'tenant_id = ?', [tenantId]);
}

const sqlValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v);

export function bindTable(db: Database.Database, spec: Table, tenantId: number): BoundTable {
  const readColumns = (options?: ReadOptions) =>
    (options?.columns ?? ['id', ...Object.keys(spec.columns)]).map((c) => check(spec, c)).join(', ');
  const tail = (options?: ReadOptions) => {
    let sql = ` ORDER BY ${options?.order ?? 'id'}`;
    if (options?.limit !== undefined) sql += ` LIMIT ${Math.max(0, Math.floor(options.limit))}`;
    if (options?.offset !== undefined) sql += ` OFFSET ${Math.max(0, Math.floor(options.offset))}`;
    return sql;
  };
  const setSql = (patch: Record<string, unknown>) => {
    const entries = Object.entries(patch).filter(([, v]) => v !== undefined);
    for (const [column] of entries) check(spec, column);
    return { sql: entries.map(([c]) => `${c} = ?`).join(', '), params: entries.map(([, v]) => sqlValue(v)) };
  };

  return {
    insert(row) {
      const entries = Object.entries(row).filter(([, v]) => v !== undefined);
      for (const [column] of entries) if (column === 'id' || column === 'tenant_id') throw new Error(`${spec.name}: ${column} is set by the store`);
      for (const [column] of entries) check(spec, column);
      const names = ['tenant_id', ...entries.map(([c]) => c)];
      const info = db
        .prepare(`INSERT INTO ${spec.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
        .run(tenantId, ...entries.map(([, v]) => sqlValue(v)));
      return Number(info.lastInsertRowid);
    },
    get(id) {
      const w = whereSql(spec, tenantId, id);
      return db.prepare(`SELECT ${readColumns()} FROM ${spec.name} WHERE ${w.sql}`).get(...w.params) as Row | undefined;
    },
    find(where, options) {
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`SELECT ${readColumns(options)} FROM ${spec.name} WHERE ${w.sql}${tail({ ...options, limit: 1 })}`).get(...w.params) as
        | Row
        | undefined;
    },
    all(where = {}, options) {
      const w = whereSql(spec, tenantId, where);
      return db.prepare(`SELECT ${readColumns(options)} FROM ${spec.name} WHERE ${w.sql}${tail(options)}`).all(...w.params) as Row[];
    },
    count(where = {}) {
      const w = whereSql(spec, tenantId, where);
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${spec.name} WHERE ${w.sql}`).get(...w.params) as { n: number }).n;
    },
    figures(select, where = {}, named = {}) {
      const w = whereSql(spec, tenantId, where);
      // Named values of the expressions are bound in the order they appear, before the filter's.
      const namedParams: unknown[] = [];
      const expressions = select.replace(/@([a-z_]+)/g, (_m, name: string) => {
        if (!(name in named)) throw new Error(`${spec.name}: no value for @${name}`);
        namedParams.push(sqlValue(named[name]));
        return '?';
      });
      return db.prepare(`SELECT ${expressions} FROM ${spec.name} WHERE ${w.sql}`).get(...namedParams, ...w.params) as Record<string, number>;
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

/** A table's rows in every workspace, with the workspace of each: for the console's named reach only. */
export function acrossWorkspaces(db: Database.Database, spec: Table) {
  const split = (row: Row & { tenant_id: number }) => {
    const { tenant_id: tenantId, ...rest } = row;
    return { tenantId, row: rest as Row };
  };
  const read = (where: Where, options?: ReadOptions) => {
    const { sql, params } = addWhere(spec, where, '1', []);
    const order = options?.order ?? 'id';
    const limit = options?.limit !== undefined ? ` LIMIT ${Math.max(0, Math.floor(options.limit))}` : '';
    return (db.prepare(`SELECT * FROM ${spec.name} WHERE ${sql} ORDER BY ${order}${limit}`).all(...params) as Array<Row & { tenant_id: number }>).map(split);
  };
  return {
    all: (where: Where = {}, options?: ReadOptions) => read(where, options),
    get: (id: number) => read({ id })[0],
  };
}
