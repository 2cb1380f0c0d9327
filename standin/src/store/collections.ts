// A collection is declared once: its fields with their types and sizes, what a search matches,
// which fields are indexed, and (optionally) its generic routes with the rights each needs.
import type { PermissionKey } from '../../../src/base/declare.ts';
import type { Context } from 'hono';
import type { AppEnv } from '../module.ts';
import type { Fields } from './fields.ts';
import { checkSpec, type StoredRecord } from './records.ts';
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
  op?: 'eq' | 'gte' | 'lte' | 'in' | 'like';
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
  sort?: { field: string; dir?: 'asc' | 'desc' };
  defaultLimit?: number;
  maxLimit?: number;
  /** which routes to add; all by default */
  only?: RouteName[];
  /** checks and shapes the body before it is stored; throw badRequest(...) to refuse */
  prepare?(body: Record<string, unknown>, ctx: PrepareContext): Record<string, unknown>;
  /** shapes a stored record for the answer (e.g. adds a joined name, hides a secret) */
  present?(record: StoredRecord, ctx: PresentContext): Record<string, unknown>;
}

export interface CollectionSpec {
  /** name in the store (lower case, underscores) */
  name: string;
  /** every field a record may hold */
  fields: Fields;
  /** fields a list search matches (contains, any case); a list of fields also matches as one text */
  search?: Array<string | string[]>;
  /** fields the lists filter or sort by often enough to need an index */
  indexes?: string[];
  /** the generic list / read / create / update / delete routes */
  routes?: CollectionRoutes;
  /** a body the generic create accepts, for the store's isolation and permission walks */
  sample?: Record<string, unknown>;
  /**
   * Fields holding a secret unique across all workspaces (a portal link's token) by which an
   * open route finds its record; only the open access reads by them.
   */
  keys?: string[];
}

export interface Collection extends Required<Pick<CollectionSpec, 'name' | 'fields' | 'search' | 'indexes'>> {
  kind: 'collection';
  routes?: CollectionRoutes;
  sample?: Record<string, unknown>;
  keys: string[];
}

/** Every collection declared so far, by name: the older record functions keep their search text. */
export const declaredCollections = new Map<string, Collection>();

export function collection(spec: CollectionSpec): Collection {
  const declared: Collection = {
    kind: 'collection',
    name: spec.name,
    fields: spec.fields,
    search: spec.search ?? [],
    indexes: spec.indexes ?? [],
    routes: spec.routes,
    sample: spec.sample,
    keys: spec.keys ?? [],
  };
  for (const key of declared.keys) if (spec.fields[key]?.kind !== 'text') throw new Error(`${spec.name}: key ${key} must be a text field`);
  checkSpec(declared);
  declaredCollections.set(spec.name, declared);
  for (const f of spec.routes?.filters ?? []) {
    const field = typeof f === 'string' ? f : f.field ?? f.param;
    if (!(field in spec.fields) && !['id', 'created_at', 'updated_at'].includes(field)) {
      throw new Error(`${spec.name}: filter field ${field} is not declared`);
    }
  }
  if (spec.routes?.sort && !(spec.routes.sort.field in spec.fields) && !['id', 'created_at', 'updated_at'].includes(spec.routes.sort.field)) {
    throw new Error(`${spec.name}: sort field ${spec.routes.sort.field} is not declared`);
  }
  return declared;
}
