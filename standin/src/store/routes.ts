// Routes are added through the store, never straight on the app: each says who may call it
// (a right of the workspace, the signed-in account, the platform, or nobody in particular), and a
// route with `:id` says what the id names, so the store answers 404 for anything of another
// workspace before the handler runs. Every route lands in one table the tests walk.
import type { Context, Hono } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv } from '../module.ts';
import { forbidden, idParam, intParam, notFound, readJson } from '../http.ts';
import { everyWorkspaceUser, type Collection, type FilterSpec, type ListShape, type Right } from './collections.ts';
import { stripProtected, withoutPrivate } from './fields.ts';
import type { FilterValue, ListQuery, ListResult, StoredRecord } from './records.ts';
import { bindTable, type Row, type Table } from './tables.ts';
import { WorkspaceStore, type Registry } from './workspace.ts';
import type { Accounts, OpenAccess, PlatformAccess } from './accounts.ts';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Answer = Response | Promise<Response>;

export type RouteKind = 'workspace' | 'account' | 'platform' | 'open' | 'sign-in';

export interface RouteEntry {
  method: Method | 'all';
  path: string;
  kind: RouteKind;
  module: string;
  /** workspace routes: the right needed */
  right?: Right;
  /** workspace routes with `:id`: the collection or table the id names */
  record?: string;
  /** a generic collection route */
  generic?: 'list' | 'get' | 'create' | 'update' | 'delete';
}

export interface RouteOptions {
  right: Right;
  /** what `:id` names; the store finds it in the workspace (404 otherwise) and passes it on */
  record?: Collection | Table;
  /** the message of that 404, when the screen shows one of its own */
  missing?: string;
}

export type WorkspaceHandler = (c: Context<AppEnv>, ws: WorkspaceStore, record: any) => Answer;
export type AccountHandler = (c: Context<AppEnv>, accounts: Accounts) => Answer;
export type OpenHandler = (c: Context<AppEnv>, open: OpenAccess) => Answer;
export type PlatformHandler = (c: Context<AppEnv>, platform: PlatformAccess) => Answer;

type Adder<H> = Record<Method, (path: string, handler: H) => void>;

export interface Routes {
  get(path: string, options: RouteOptions, handler: WorkspaceHandler): void;
  post(path: string, options: RouteOptions, handler: WorkspaceHandler): void;
  put(path: string, options: RouteOptions, handler: WorkspaceHandler): void;
  patch(path: string, options: RouteOptions, handler: WorkspaceHandler): void;
  delete(path: string, options: RouteOptions, handler: WorkspaceHandler): void;
  /** any signed-in user, with or without a workspace, on their own account */
  account: Adder<AccountHandler>;
  /** platform (console) users only */
  platform: Adder<PlatformHandler>;
  /** no sign-in: link pages, public forms, webhooks; paths under /public unless listed as open */
  open: Adder<OpenHandler> & { all(path: string, handler: OpenHandler): void };
  /** no sign-in, with access to accounts: sign-in, registration, password reset */
  signIn: Adder<AccountHandler>;
}

export interface RouterDeps {
  api: Hono<AppEnv>;
  db: Database.Database;
  registry: Registry;
  accounts: Accounts;
  open: OpenAccess;
  platform: PlatformAccess;
  entries: RouteEntry[];
}

/** The permissions a user holds satisfy the right. */
export function holds(permissions: readonly string[], right: Right): boolean {
  if (right === everyWorkspaceUser) return true;
  const wanted = typeof right === 'string' ? [right] : (right as readonly string[]);
  return wanted.some((p) => permissions.includes(p));
}

/** The workspace store of a signed-in request, once its user is known to hold the right. */
function workspaceOf(c: Context<AppEnv>, deps: RouterDeps, right: Right): WorkspaceStore {
  const tenantId = c.get('tenantId');
  if (!tenantId) throw forbidden('This needs a workspace account.');
  const user = c.get('user');
  if (!holds(user?.permissions ?? [], right)) throw forbidden();
  return new WorkspaceStore(deps.db, deps.registry, tenantId, user.id);
}

const ID_PARAM = /:id(?![{\w])/;

function findRecord(deps: RouterDeps, ws: WorkspaceStore, target: Collection | Table, id: number, missing?: string): StoredRecord | Row {
  const found = target.kind === 'collection' ? ws.use(target).get(id) : bindTable(deps.db, target, ws.tenantId).get(id);
  if (!found) throw notFound(missing);
  return found;
}

export function createRoutes(deps: RouterDeps, moduleName: string): Routes {
  const { api, entries } = deps;
  const note = (entry: Omit<RouteEntry, 'module'>) => entries.push({ ...entry, module: moduleName });

  const workspaceRoute = (method: Method) => (path: string, options: RouteOptions, handler: WorkspaceHandler) => {
    if (!options || !('right' in options) || options.right === undefined) throw new Error(`${method.toUpperCase()} ${path}: say which right it needs`);
    const hasId = ID_PARAM.test(path);
    if (hasId && !options.record) throw new Error(`${method.toUpperCase()} ${path}: say what :id names (record)`);
    const honoPath = hasId ? path.replace(ID_PARAM, ':id{[0-9]+}') : path;
    note({ method, path, kind: 'workspace', right: options.right, record: options.record?.name });
    api[method](honoPath, async (c) => {
      const ws = workspaceOf(c, deps, options.right);
      let record: StoredRecord | Row | undefined;
      if (options.record && hasId) {
        let id: number;
        try {
          id = idParam(c.req.param('id'));
        } catch {
          throw notFound(options.missing);
        }
        record = findRecord(deps, ws, options.record, id, options.missing);
      }
      return handler(c, ws, record);
    });
  };

  const requireUser = (c: Context<AppEnv>) => {
    if (!c.get('user')) throw forbidden();
  };

  const adder = <H>(kind: RouteKind, wrap: (handler: H) => (c: Context<AppEnv>) => Answer): Adder<H> => {
    const add = (method: Method) => (path: string, handler: H) => {
      note({ method, path, kind });
      api[method](path, wrap(handler));
    };
    return { get: add('get'), post: add('post'), put: add('put'), patch: add('patch'), delete: add('delete') };
  };

  const openAdder = adder<OpenHandler>('open', (h) => (c) => h(c, deps.open));
  return {
    get: workspaceRoute('get'),
    post: workspaceRoute('post'),
    put: workspaceRoute('put'),
    patch: workspaceRoute('patch'),
    delete: workspaceRoute('delete'),
    account: adder<AccountHandler>('account', (h) => (c) => {
      requireUser(c);
      return h(c, deps.accounts);
    }),
    platform: adder<PlatformHandler>('platform', (h) => (c) => {
      requireUser(c);
      if (!c.get('user').isPlatformUser) throw forbidden('This needs a platform account.');
      return h(c, deps.platform);
    }),
    open: {
      ...openAdder,
      all(path, handler) {
        note({ method: 'all', path, kind: 'open' });
        api.all(path, (c) => handler(c, deps.open));
      },
    },
    signIn: adder<AccountHandler>('sign-in', (h) => (c) => h(c, deps.accounts)),
  };
}

// ---- the generic collection routes ------------------------------------------------------------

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

/** Reads page, limit, search and the declared filters from the query string. */
export function listQueryFrom(c: Context<AppEnv>, spec: Collection): ListQuery {
  const routes = spec.routes!;
  const defaultLimit = routes.defaultLimit ?? (routes.shape === 'data' ? 200 : 20);
  const maxLimit = routes.maxLimit ?? Math.max(500, defaultLimit);
  const filters: FilterValue[] = [];
  for (const entry of routes.filters ?? []) {
    const f: FilterSpec = typeof entry === 'string' ? { param: entry } : entry;
    const value = c.req.query(f.param);
    if (value !== undefined && value !== '') filters.push({ field: f.field ?? f.param, op: f.op, value: value.slice(0, 500) });
  }
  return {
    page: intParam(c.req.query('page'), 1),
    limit: intParam(c.req.query('limit'), defaultLimit, maxLimit),
    search: c.req.query('search') ?? '',
    filters,
    sort: routes.sort,
  };
}

export function collectionRoutes(deps: RouterDeps, moduleName: string, spec: Collection): void {
  const routes = spec.routes;
  if (!routes) return;
  const { api, entries } = deps;
  const { prefix, rights } = routes;
  const only = new Set(routes.only ?? ['list', 'get', 'create', 'update', 'delete']);
  const idPath = `${prefix}/:id`;
  // Only numeric ids reach the record routes, so a module's own `/prefix/summary` is never shadowed.
  const honoId = `${prefix}/:id{[0-9]+}`;
  const show = (c: Context<AppEnv>, ws: WorkspaceStore, record: StoredRecord) =>
    withoutPrivate(spec.fields, routes.present ? routes.present(record, { c, ws }) : record);
  const note = (method: Method, path: string, right: Right, generic: RouteEntry['generic'], withId: boolean) =>
    entries.push({ method, path, kind: 'workspace', right, generic, module: moduleName, ...(withId ? { record: spec.name } : {}) });
  const held = (c: Context<AppEnv>) => c.get('user').permissions;

  if (only.has('list')) {
    note('get', prefix, rights.read, 'list', false);
    api.get(prefix, (c) => {
      const ws = workspaceOf(c, deps, rights.read);
      const result = ws.use(spec).list(listQueryFrom(c, spec));
      return c.json(listAnswer(routes.shape, { ...result, rows: result.rows.map((r) => show(c, ws, r)) }));
    });
  }
  if (only.has('get')) {
    note('get', idPath, rights.read, 'get', true);
    api.get(honoId, (c) => {
      const ws = workspaceOf(c, deps, rights.read);
      return c.json({ data: show(c, ws, ws.use(spec).require(idParam(c.req.param('id')))) });
    });
  }
  if (only.has('create')) {
    note('post', prefix, rights.create, 'create', false);
    api.post(prefix, async (c) => {
      const ws = workspaceOf(c, deps, rights.create);
      const body = stripProtected(await readJson(c), spec.fields, held(c));
      const data = routes.prepare ? routes.prepare(body, { c, ws }) : body;
      const withAuthor = 'created_by' in spec.fields ? { ...data, created_by: c.get('user').id } : data;
      const record = ws.clientInsert(spec, withAuthor, body);
      return c.json({ data: show(c, ws, record) }, 201);
    });
  }
  if (only.has('update')) {
    const update = async (c: Context<AppEnv>) => {
      const ws = workspaceOf(c, deps, rights.update);
      const id = idParam(c.req.param('id'));
      const existing = ws.use(spec).require(id);
      const body = stripProtected(await readJson(c), spec.fields, held(c));
      const data = routes.prepare ? routes.prepare(body, { c, ws, existing }) : body;
      const { created_by: _ignored, ...patch } = data;
      const record = ws.clientUpdate(spec, id, patch, body);
      if (!record) throw notFound();
      return c.json({ data: show(c, ws, record) });
    };
    note('put', idPath, rights.update, 'update', true);
    note('patch', idPath, rights.update, 'update', true);
    api.put(honoId, update);
    api.patch(honoId, update);
  }
  if (only.has('delete')) {
    note('delete', idPath, rights.delete, 'delete', true);
    api.delete(honoId, (c) => {
      const ws = workspaceOf(c, deps, rights.delete);
      const id = idParam(c.req.param('id'));
      if (!ws.use(spec).remove(id)) throw notFound();
      return c.json({ data: { id }, message: 'Deleted' });
    });
  }
}
