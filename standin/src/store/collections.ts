// A collection is declared once: its fields with their types and sizes, what a search matches,
// which fields are indexed, and (optionally) its generic routes with the rights each needs.
import type { PermissionKey } from '../../../src/base/declare.ts';
import type { Context } from 'hono';
import type { AppEnv } from '../module.ts';
import type { Fields } from './fields.ts';
import { frozen, type Figure } from './conditions.ts';
import { checkSpec, type ComputedText, type NumberSpec, type SearchEntry, type SortKey, type StoredRecord } from './records.ts';
import type { WorkspaceStore } from './workspace.ts';

/** Said of a route open to every user of the workspace, whatever their rights. */
export const everyWorkspaceUser = Object.freeze({ every: 'workspace-user' as const });
export type EveryWorkspaceUser = typeof everyWorkspaceUser;

/** A right a route needs: one permission, any one of a list, or explicitly every workspace user. */
/** A declared permission (a misspelt one does not compile), any one of a list, or every user. */
export type Right = PermissionKey | readonly PermissionKey[] | EveryWorkspaceUser;

export interface Rights {
  read: Right;
  create: Right;
  update: Right;
  delete: Right;
}

/** The areas whose four usual rights are all declared. */
type CrudArea = {
  [K in PermissionKey]: K extends `${infer A}.view` ? (`${A}.create` | `${A}.update` | `${A}.delete` extends PermissionKey ? A : never) : never;
}[PermissionKey];

/** The usual rights of an area: `<area>.view`, `.create`, `.update`, `.delete`. */
export const crudRights = (area: CrudArea): Rights => ({
  read: `${area}.view` as PermissionKey,
  create: `${area}.create` as PermissionKey,
  update: `${area}.update` as PermissionKey,
  delete: `${area}.delete` as PermissionKey,
});

/**
 * The list answers the client knows:
 * - `paged`: `{ data: { rows, pagination: { page, limit, total, totalPages } } }`
 * - `rows-total`: `{ data: { rows, total, page, limit } }`
 * - `top`: `{ rows, total, page, limit }`
 * - `data`: `{ data: rows }`
 */
export type ListShape = 'paged' | 'rows-total' | 'top' | 'data';

export interface FilterSpec {
  /** query parameter name */
  param: string;
  /** field compared; defaults to the parameter name */
  field?: string;
  /** eq (default), gte / lte (dates and numbers), in (comma list), like (contains, any case) */
  op?: 'eq' | 'gte' | 'lte' | 'in' | 'like' | 'has';
}

export interface WriteContext {
  c: Context<AppEnv>;
  ws: WorkspaceStore;
  /** the record as it was before an update; absent on create */
  before?: StoredRecord;
}

export interface StatsRoute {
  /** the figure cards of the list, at `prefix/stats` by default */
  path?: string;
  /** each figure of the answer, counted in one query; sums are rounded to the paisa */
  figures: Record<string, Figure> | ((ctx: PresentContext) => Record<string, Figure>);
}

export interface PrepareContext {
  c: Context<AppEnv>;
  ws: WorkspaceStore;
  /** the record being updated; absent on create */
  existing?: StoredRecord;
}

export interface PresentContext {
  c: Context<AppEnv>;
  ws: WorkspaceStore;
}

export type RouteName = 'list' | 'get' | 'create' | 'update' | 'delete';

export interface CollectionRoutes {
  /** route prefix under /api, e.g. '/leads' */
  prefix: string;
  shape: ListShape;
  rights: Rights;
  /** query parameters that filter the list: a name compares the field of that name */
  filters?: Array<string | FilterSpec>;
  /** the list's order: one key (then id the same way) or several (then id DESC) */
  sort?: SortKey | SortKey[];
  defaultLimit?: number;
  maxLimit?: number;
  /** which routes to add; all by default */
  only?: RouteName[];
  /** checks and shapes the body before it is stored; throw badRequest(...) to refuse */
  prepare?(body: Record<string, unknown>, ctx: PrepareContext): Record<string, unknown>;
  /** shapes a stored record for the answer (e.g. adds a joined name, hides a secret) */
  present?(record: StoredRecord, ctx: PresentContext): Record<string, unknown>;
  /** shapes a record for a list row, when the list shows less than the record's own answer */
  presentRow?(record: StoredRecord, ctx: PresentContext): Record<string, unknown>;
  /** the answer's message after a create or an update ("Quotation saved") */
  saved?: string;
  /** runs after a create or an update, in its transaction (keeps other records in step) */
  afterWrite?(record: StoredRecord, ctx: WriteContext): void;
  /** runs before a delete, in its transaction; throw to refuse */
  beforeDelete?(record: StoredRecord, ctx: PresentContext): void;
  /** runs after a delete, in its transaction */
  afterDelete?(record: StoredRecord, ctx: PresentContext): void;
  /** the list's figure cards */
  stats?: StatsRoute;
}

export type Sample = Record<string, unknown> | ((ws: WorkspaceStore) => Record<string, unknown>);

export interface CollectionSpec {
  /** name in the store (lower case, underscores) */
  name: string;
  /** every field a record may hold */
  fields: Fields;
  /**
   * fields a list search matches (contains, any case); a list of fields also matches as one text,
   * and `{ via: 'customer_id', fields: [...] }` matches the named customer's fields as one text
   */
  search?: SearchEntry[];
  /** a field numbered per workspace (PREFIX-0001…) when a record is stored without one */
  numbers?: NumberSpec;
  /**
   * fields figures, reports and name lists read over many records (a total, a currency, a
   * name): kept with the list filters and the search text in one covering index
   */
  summary?: string[];
  /** texts worked from fields that conditions, figures and indexes may name (a ledger name) */
  computed?: Record<string, ComputedText>;
  /**
   * fields the lists filter or sort by often enough to need an index; a list of fields is one
   * index, so figures of the records the first singles out are read from the index alone
   */
  indexes?: Array<string | readonly string[]>;
  /** the generic list / read / create / update / delete routes */
  routes?: CollectionRoutes;
  /**
   * a body the generic create accepts, for the store's isolation and permission walks; made in
   * the workspace when it must name one of its records (a customer)
   */
  sample?: Sample;
  /**
   * Fields holding a secret unique across all workspaces (a portal link's token) by which an
   * open route finds its record; only the open access reads by them.
   */
  keys?: string[];
  /**
   * Text fields one record holds across every workspace (a page address), each with the refusal
   * of a write giving a value another record holds (409, naming the field). A store written
   * before keeps the oldest record on a shared value and gives the others their workspace's slug.
   */
  unique?: Record<string, string>;
}

export interface Collection extends Required<Pick<CollectionSpec, 'name' | 'fields' | 'search' | 'indexes'>> {
  kind: 'collection';
  numbers?: NumberSpec;
  cover: string[];
  computed?: Record<string, ComputedText>;
  routes?: CollectionRoutes;
  sample?: Sample;
  keys: string[];
  unique?: Record<string, string>;
}

/** Every collection declared so far, by name: the older record functions keep their search text. */
export const declaredCollections = new Map<string, Collection>();

export function collection(spec: CollectionSpec): Collection {
  const declared: Collection = {
    kind: 'collection',
    name: spec.name,
    fields: spec.fields,
    search: spec.search ?? [],
    indexes: [...(spec.indexes ?? [])],
    numbers: spec.numbers,
    computed: spec.computed,
    // the list filters first (a count seeks the first), then what figures read
    cover: [
      ...new Set([
        ...(spec.routes?.filters ?? []).map((f) => (typeof f === 'string' ? f : f.field ?? f.param)).filter((f) => !['id', 'created_at', 'updated_at'].includes(f)),
        ...(spec.summary ?? []),
      ]),
    ],
    routes: spec.routes,
    sample: spec.sample,
    keys: spec.keys ?? [],
    unique: spec.unique,
  };
  for (const key of declared.keys) if (spec.fields[key]?.kind !== 'text') throw new Error(`${spec.name}: key ${key} must be a text field`);
  for (const key of Object.keys(spec.unique ?? {})) if (spec.fields[key]?.kind !== 'text') throw new Error(`${spec.name}: unique field ${key} must be a text field`);
  checkSpec(declared);
  declaredCollections.set(spec.name, declared);
  for (const f of spec.routes?.filters ?? []) {
    const field = typeof f === 'string' ? f : f.field ?? f.param;
    if (!(field in spec.fields) && !['id', 'created_at', 'updated_at'].includes(field)) {
      throw new Error(`${spec.name}: filter field ${field} is not declared`);
    }
  }
  for (const field of spec.summary ?? []) if (!(field in spec.fields)) throw new Error(`${spec.name}: summary field ${field} is not declared`);
  for (const key of [spec.routes?.sort ?? []].flat()) {
    for (const field of [key.field].flat()) {
      if (!(field in spec.fields) && !['id', 'created_at', 'updated_at'].includes(field)) throw new Error(`${spec.name}: sort field ${field} is not declared`);
    }
  }
  return frozen(declared);
}
