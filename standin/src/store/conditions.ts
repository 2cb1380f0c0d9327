// Conditions, figures and orderings a module writes as values, never as SQL: each names a declared
// column (of a table) or field (of a collection), and the store writes the SQL with the names it
// has checked and the values as parameters. A module thus cannot reach another table or another
// workspace from inside a condition.

const COND = Symbol('condition');

export type Comparison = 'eq' | 'ne' | 'lt' | 'lte' | 'gt' | 'gte';

/** A condition on the rows; made only by the `is` helpers. */
export type Cond =
  | { readonly [COND]: true; op: Comparison; column: string; value: unknown }
  | { readonly [COND]: true; op: 'in'; column: string; values: readonly unknown[] }
  | { readonly [COND]: true; op: 'null' | 'notNull'; column: string }
  | { readonly [COND]: true; op: 'contains'; columns: readonly string[]; text: string }
  | { readonly [COND]: true; op: 'and' | 'or'; parts: readonly Cond[] }
  | { readonly [COND]: true; op: 'not'; part: Cond }
  | { readonly [COND]: true; op: 'above'; column: string; less: string; margin: number }
  | { readonly [COND]: true; op: 'lteColumn'; column: string; other: string };

const make = <T extends object>(c: T) => ({ [COND]: true as const, ...c }) as unknown as Cond;

/**
 * The conditions: `is.eq('status', 'open')`, `is.in('status', ['open', 'called'])`,
 * `is.lte('callback_at', now)`, `is.contains(['name', 'mobile'], text)` (any case, the text taken
 * literally), `is.null('claimed_by')`, combined with `is.and`, `is.or`, `is.not`.
 * `eq` with null is `null`; `ne` also matches a row whose column is null.
 */
export const is = {
  eq: (column: string, value: unknown) => make({ op: 'eq', column, value }),
  ne: (column: string, value: unknown) => make({ op: 'ne', column, value }),
  lt: (column: string, value: unknown) => make({ op: 'lt', column, value }),
  lte: (column: string, value: unknown) => make({ op: 'lte', column, value }),
  gt: (column: string, value: unknown) => make({ op: 'gt', column, value }),
  gte: (column: string, value: unknown) => make({ op: 'gte', column, value }),
  in: (column: string, values: readonly unknown[]) => make({ op: 'in', column, values: [...values] }),
  null: (column: string) => make({ op: 'null', column }),
  notNull: (column: string) => make({ op: 'notNull', column }),
  contains: (columns: string | readonly string[], text: string) =>
    make({ op: 'contains', columns: typeof columns === 'string' ? [columns] : [...columns], text }),
  and: (...parts: Cond[]) => make({ op: 'and', parts }),
  or: (...parts: Cond[]) => make({ op: 'or', parts }),
  not: (part: Cond) => make({ op: 'not', part }),
  /** `column` less `less` (each absent as 0) is more than `margin`: what is still due, sessions still left */
  above: (column: string, less: string, margin = 0) => make({ op: 'above', column, less, margin }),
  /** the row's `column` is at most its `other` (both set; times compare as written): a reply in its time */
  lteColumn: (column: string, other: string) => make({ op: 'lteColumn', column, other }),
};

export const isCond = (value: unknown): value is Cond => Boolean(value && typeof value === 'object' && (value as Record<symbol, unknown>)[COND]);

/** A figure over the matching rows: a count, or a sum, least, most or mean of a column; `when` narrows it. */
export type Figure =
  | { fn: 'count'; when?: Cond }
  | { fn: 'sum' | 'min' | 'max' | 'avg'; column: string; when?: Cond }
  | { fn: 'sumAbove'; column: string; less: string; when?: Cond }
  | { fn: 'avgMinutes'; from: string; column: string; when?: Cond };

/**
 * The figures: `figure.count()`, `figure.count(is.eq('status', 'open'))`,
 * `figure.sum('total', is.eq('status', 'paid'))`, `figure.min('due_date')`… A count or sum of no
 * rows is 0; a least, most or mean of no rows is null.
 */
export const figure = {
  count: (when?: Cond): Figure => ({ fn: 'count', when }),
  sum: (column: string, when?: Cond): Figure => ({ fn: 'sum', column, when }),
  min: (column: string, when?: Cond): Figure => ({ fn: 'min', column, when }),
  max: (column: string, when?: Cond): Figure => ({ fn: 'max', column, when }),
  avg: (column: string, when?: Cond): Figure => ({ fn: 'avg', column, when }),
  /** the sum of what `column` is above `less` on each row, never below zero (what is still due) */
  sumAbove: (column: string, less: string, when?: Cond): Figure => ({ fn: 'sumAbove', column, less, when }),
  /** the mean of the minutes from one time column to another, over the rows with both (null if none) */
  avgMinutes: (from: string, to: string, when?: Cond): Figure => ({ fn: 'avgMinutes', from, column: to, when }),
};

/** One key of an ordering: a column, or the first non-null of several; ascending unless said. */
export interface OrderKey {
  column: string | readonly string[];
  dir?: 'asc' | 'desc';
  /** compare text ignoring case */
  nocase?: boolean;
}

/** An ordering: a column name (ascending), `asc(…)` / `desc(…)`, or a list of them. */
export type Order = string | OrderKey | ReadonlyArray<string | OrderKey>;

export const asc = (column: string | readonly string[], options: { nocase?: boolean } = {}): OrderKey => ({ column, dir: 'asc', ...options });
export const desc = (column: string | readonly string[], options: { nocase?: boolean } = {}): OrderKey => ({ column, dir: 'desc', ...options });

/** Turns a checked name into its SQL (a column, or a collection field's JSON value). */
export type ColumnSql = (name: string) => string;

/** Freezes a declaration and everything it holds, so no module changes its names after they were checked. */
export function frozen<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) frozen(inner);
  }
  return value;
}

export const sqlValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v);

const OPS: Record<Comparison, string> = { eq: '=', ne: 'IS NOT', lt: '<', lte: '<=', gt: '>', gte: '>=' };
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/** The SQL of a condition, its values pushed on `params`. */
export function condSql(cond: Cond, column: ColumnSql, params: unknown[]): string {
  if (!isCond(cond)) throw new Error('A condition must be made with the store\'s `is` helpers');
  switch (cond.op) {
    case 'eq':
    case 'ne':
    case 'lt':
    case 'lte':
    case 'gt':
    case 'gte': {
      const sql = column(cond.column);
      if (cond.value === null || cond.value === undefined) {
        if (cond.op === 'eq') return `${sql} IS NULL`;
        if (cond.op === 'ne') return `${sql} IS NOT NULL`;
        throw new Error(`${cond.column}: nothing is ${cond.op} null`);
      }
      if (typeof cond.value === 'object') throw new Error(`${cond.column}: compare with one value`);
      params.push(sqlValue(cond.value));
      return `${sql} ${OPS[cond.op]} ?`;
    }
    case 'in': {
      const sql = column(cond.column);
      if (!cond.values.length) return '0';
      // a long list (the clients named by a search, say) goes as one JSON value
      if (cond.values.length > 50) {
        params.push(JSON.stringify(cond.values.map(sqlValue)));
        return `${sql} IN (SELECT value FROM json_each(?))`;
      }
      params.push(...cond.values.map(sqlValue));
      return `${sql} IN (${cond.values.map(() => '?').join(', ')})`;
    }
    case 'null':
      return `${column(cond.column)} IS NULL`;
    case 'notNull':
      return `${column(cond.column)} IS NOT NULL`;
    case 'contains': {
      if (!cond.columns.length) throw new Error('contains: name a column');
      const like = `%${escapeLike(String(cond.text).toLowerCase())}%`;
      const parts = cond.columns.map((c) => {
        params.push(like);
        return `lower(CAST(${column(c)} AS TEXT)) LIKE ? ESCAPE '\\'`;
      });
      return `(${parts.join(' OR ')})`;
    }
    case 'and':
    case 'or': {
      if (!cond.parts.length) return cond.op === 'and' ? '1' : '0';
      return `(${cond.parts.map((p) => condSql(p, column, params)).join(cond.op === 'and' ? ' AND ' : ' OR ')})`;
    }
    case 'not':
      return `NOT (${condSql(cond.part, column, params)})`;
    case 'above': {
      if (!Number.isFinite(cond.margin)) throw new Error(`${cond.column}: the margin must be a number`);
      params.push(cond.margin);
      return `(coalesce(${column(cond.column)}, 0) - coalesce(${column(cond.less)}, 0)) > ?`;
    }
    case 'lteColumn':
      return `${column(cond.column)} <= ${column(cond.other)}`;
  }
}

const FIGURE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The SELECT list of named figures, their values pushed on `params`. */
export function figuresSql(figures: Record<string, Figure>, column: ColumnSql, params: unknown[]): string {
  const parts = Object.entries(figures).map(([name, f]) => {
    if (!FIGURE_NAME.test(name)) throw new Error(`Unusable figure name: ${name}`);
    const when = f.when ? condSql(f.when, column, params) : null;
    if (f.fn === 'count') return `${when ? `coalesce(SUM(CASE WHEN ${when} THEN 1 ELSE 0 END), 0)` : 'COUNT(*)'} AS "${name}"`;
    if (f.fn === 'sumAbove') {
      const above = `max(0, coalesce(${column(f.column)}, 0) - coalesce(${column(f.less)}, 0))`;
      return `coalesce(SUM(${when ? `CASE WHEN ${when} THEN ${above} END` : above}), 0) AS "${name}"`;
    }
    if (f.fn === 'avgMinutes') {
      const minutes = `(julianday(${column(f.column)}) - julianday(${column(f.from)})) * 1440`;
      return `AVG(${when ? `CASE WHEN ${when} THEN ${minutes} END` : minutes}) AS "${name}"`;
    }
    if (!['sum', 'min', 'max', 'avg'].includes(f.fn)) throw new Error(`${name}: unknown figure ${String(f.fn)}`);
    const value = when ? `CASE WHEN ${when} THEN ${column(f.column)} END` : column(f.column);
    const sql = `${f.fn.toUpperCase()}(${value})`;
    return `${f.fn === 'sum' ? `coalesce(${sql}, 0)` : sql} AS "${name}"`;
  });
  if (!parts.length) throw new Error('Ask for at least one figure');
  return parts.join(', ');
}

/** The ORDER BY list of an ordering. */
export function orderSql(order: Order, column: ColumnSql): string {
  const keys = (Array.isArray(order) ? order : [order]) as Array<string | OrderKey>;
  if (!keys.length) throw new Error('An ordering needs a column');
  return keys
    .map((key) => {
      const k: OrderKey = typeof key === 'string' ? { column: key } : key;
      if (k.dir !== undefined && k.dir !== 'asc' && k.dir !== 'desc') throw new Error(`Unusable direction ${String(k.dir)}`);
      const cols = typeof k.column === 'string' ? [k.column] : [...k.column];
      if (!cols.length) throw new Error('An ordering needs a column');
      const sql = cols.length === 1 ? column(cols[0]) : `coalesce(${cols.map(column).join(', ')})`;
      return `${sql}${k.nocase ? ' COLLATE NOCASE' : ''} ${k.dir === 'desc' ? 'DESC' : 'ASC'}`;
    })
    .join(', ');
}
