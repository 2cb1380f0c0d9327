// Routes are added through the store, never straight on the app: each says who may call it
// (a right of the workspace, the signed-in account, the platform, or nobody in particular), and a
// route with `:id` says what the id names, so the store answers 404 for anything of another
// workspace before the handler runs. Every route lands in one table the tests walk.
import type { Context, Hono } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv } from '../module.ts';
import { DEFAULT_JSON_LIMIT, forbidden, idParam, intParam, notFound, readJson } from '../http.ts';
import { everyWorkspaceUser, type Collection, type FilterSpec, type ListShape, type Right } from './collections.ts';
import { fieldError, stripProtected, withoutPrivate } from './fields.ts';
import type { FilterValue, ListQuery, ListResult, StoredRecord } from './records.ts';
import type { Table } from './tables.ts';
import { consoleClientScope } from './hooks.ts';
import { bindWorkspace, type Registry, type WorkspaceStore } from './workspace.ts';
import type { Accounts, OpenAccess, PlatformAccess } from './accounts.ts';
import type { ConsoleSection } from '../../../src/base/declare.ts';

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
  /**
   * workspace routes: what each path parameter names: a collection or table, `users`, or
   * `one of: a, b` for a word of a fixed list
   */
  params?: Record<string, string>;
  /** a generic collection route */
  generic?: 'list' | 'get' | 'create' | 'update' | 'delete';
  /** workspace routes: the app module that must be on for the workspace and the member (a list: any one) */
  moduleKey?: string | readonly string[];
  /** a route that takes money, and how a walk over every such route pays on its record */
  takesMoney?: TakesMoney;
  /** a route that bills a customer, and how a walk over every such route makes a bill */
  bills?: MakesBill;
  /** platform routes: the console section and level needed, or who else may call it */
  console?: { section: string; level: ConsoleLevel } | 'every-platform-user' | 'platform-owner';
}

/** The console's path of one client: every route under it is held to the staff member's clients. */
export const CLIENT_PATH = '/super-admin/tenants/:id';

/** Said of a console route every platform user may call (it narrows what each sees itself). */
export const everyPlatformUser = Object.freeze({ every: 'platform-user' as const });
/** Said of a console route for the owner of the platform alone. */
export const platformOwner = Object.freeze({ only: 'platform-owner' as const });
export type ConsoleLevel = 'view' | 'edit';
/** Who may call a console route: a section at a level (edit includes view), every platform user, or the owner. */
export type ConsoleAccess = { section: ConsoleSection; level: ConsoleLevel; refused?: string } | typeof everyPlatformUser | typeof platformOwner;

/** A row of a table found by a secret key column (a scan token) instead of its id. */
export interface KeyTarget {
  table: Table;
  key: string;
}

/**
 * What a path parameter names: a record of a collection or table, a user of the workspace, one
 * word of a list, or a table's row by its key.
 */
export type ParamTarget = Collection | Table | 'users' | readonly string[] | KeyTarget;

const isKeyTarget = (target: ParamTarget): target is KeyTarget =>
  typeof target === 'object' && !Array.isArray(target) && 'key' in target && 'table' in target && !('kind' in target);
const KEY_VALUE = /^[A-Za-z0-9_-]{8,128}$/;

export interface RouteOptions {
  right: Right;
  /** what `:id` names (the same as `params: { id: … }`); the record is the handler's third argument */
  record?: Collection | Table;
  /**
   * What every other path parameter names. Each is found in the workspace before the handler
   * (404 otherwise), and handed to it by name in the fourth argument.
   */
  params?: Record<string, ParamTarget>;
  /** the message of that 404, when the screen shows one of its own */
  missing?: string;
  /** the app module that opens this route, when it is not the module's own (a list: any one) */
  moduleKey?: string | readonly string[];
  /** the route takes money (every such route is walked: more than due refused, exactly due taken) */
  takesMoney?: TakesMoney;
  /** the route bills a customer (every such route is walked: its bill is on the customer's account once) */
  bills?: MakesBill;
}

/** How a billing route is walked: what it bills on, and a body that makes (or issues) a bill. */
export interface MakesBill {
  /** the collection or table of the record that bills; its id is the bill's source id */
  on: Collection | Table;
  /** the bill's source pack and kind, as the route registers it with the sales folder */
  pack: string;
  kind: string;
  /** for a route with `:id`: a record the route can bill now */
  pick?(ws: WorkspaceStore, record: StoredRecord): boolean;
  /** a body that makes or issues a bill (for a route with `:id`, on the picked record) */
  body(ws: WorkspaceStore, record?: StoredRecord): Record<string, unknown>;
  /**
   * For a route with `:id` that also calls its record off (cancels, drops) with a body its
   * conventional `/cancel` or `/status` routes would not take: that body.
   */
  callOff?(ws: WorkspaceStore, record: StoredRecord): Record<string, unknown>;
}

/** How a money route is paid on, so one walk covers every route that takes money. */
export interface TakesMoney {
  /** what the money is taken on when the path names no record (the body names it) */
  on?: Collection | Table;
  /** what the record still has due */
  due(ws: WorkspaceStore, record: StoredRecord): number;
  /** a body paying `amount` on the record */
  body(amount: number, record: StoredRecord): Record<string, unknown>;
  /** money beyond what is due is taken on account (a party's advance), not refused */
  onAccount?: boolean;
}

export type WorkspaceHandler = (c: Context<AppEnv>, ws: WorkspaceStore, record: any, found: Record<string, any>) => Answer;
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
  /** platform (console) users only, holding the console section at the level said (checked before the handler) */
  platform: Record<Method, (path: string, access: ConsoleAccess, handler: PlatformHandler) => void>;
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

/** Refuses a method and path taken before (the second handler would never answer; an `all` after a method still answers the others). */
function takenRoutes(entries: RouteEntry[]) {
  return (method: RouteEntry['method'], path: string, moduleName: string) => {
    const shape = (p: string) => p.replace(PARAM, ':');
    const clash = entries.find((e) => shape(e.path) === shape(path) && (e.method === method || e.method === 'all'));
    if (clash) throw new Error(`${moduleName}: ${method.toUpperCase()} ${path} is already answered by ${clash.module} (${clash.method.toUpperCase()} ${clash.path})`);
  };
}

/** The permissions a user holds satisfy the right. */
export function holds(permissions: readonly string[], right: Right): boolean {
  if (right === everyWorkspaceUser) return true;
  const wanted = typeof right === 'string' ? [right] : (right as readonly string[]);
  return wanted.some((p) => permissions.includes(p));
}

/** The workspace store of a signed-in request, once its user is known to hold the right. */
function workspaceOf(c: Context<AppEnv>, deps: RouterDeps, right: Right, moduleKey?: string | readonly string[]): WorkspaceStore {
  const tenantId = c.get('tenantId');
  if (!tenantId) throw forbidden('This needs a workspace account.');
  const user = c.get('user');
  if (!holds(user?.permissions ?? [], right)) throw forbidden();
  if (moduleKey) checkModule(deps.db, tenantId, user.id, moduleKey);
  return bindWorkspace(deps.db, deps.registry, tenantId, user.id);
}

/** A module switched off for the workspace, or for this member by a manager, answers 403. */
function checkModule(db: Database.Database, tenantId: number, userId: number, moduleKey: string | readonly string[]): void {
  const keys: readonly string[] = typeof moduleKey === 'string' ? [moduleKey] : moduleKey;
  const row = db
    .prepare('SELECT t.enabled_modules AS workspace, u.allowed_modules AS member FROM users u JOIN tenants t ON t.id = u.tenant_id WHERE u.id = ? AND t.id = ?')
    .get(userId, tenantId) as { workspace: string; member: string | null } | undefined;
  const list = (raw: string | null | undefined): string[] | null => {
    if (raw == null) return null;
    try {
      const parsed = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.map(String) : [];
    } catch {
      return [];
    }
  };
  const on = (row ? list(row.workspace) ?? [] : []).filter((key) => keys.includes(key));
  if (!on.length) throw forbidden('This module is not switched on for your workspace.');
  const member = list(row!.member);
  if (member && !on.some((key) => member.includes(key))) throw forbidden('This module is switched off for you. Ask your administrator to switch it on.');
}

const PARAM = /:([A-Za-z_][A-Za-z0-9_]*)(\{[^}]*\})?/g;

/** What a parameter names, as the route table shows it. */
const targetName = (target: ParamTarget) =>
  typeof target === 'string' ? target
  : Array.isArray(target) ? `one of: ${target.join(', ')}`
  : isKeyTarget(target) ? `key ${target.key} of ${target.table.name}`
  : (target as Collection | Table).name;

function findParam(ws: WorkspaceStore, target: ParamTarget, raw: string | undefined, missing?: string): unknown {
  if (Array.isArray(target)) {
    if (raw === undefined || !target.includes(raw)) throw notFound(missing);
    return raw;
  }
  if (isKeyTarget(target)) {
    if (!raw || !KEY_VALUE.test(raw)) throw notFound(missing);
    const row = ws.table(target.table).find({ [target.key]: raw });
    if (!row) throw notFound(missing);
    return row;
  }
  let id: number;
  try {
    id = idParam(raw);
  } catch {
    throw notFound(missing);
  }
  const t = target as 'users' | Collection | Table;
  const found = t === 'users' ? ws.members.get(id) : t.kind === 'collection' ? ws.use(t).get(id) : ws.table(t).get(id);
  if (!found) throw notFound(missing);
  return found;
}

/**
 * Waits for the whole body before the route's records are looked up. A body that comes late (a
 * slow upload, a second tap) must meet the record as the calls before it left it, so the handler
 * reads its body from memory: from here to its answer no other request runs in between.
 */
async function bodyArrived(c: Context<AppEnv>): Promise<void> {
  const bytes = await c.req.arrayBuffer();
  const cache = c.req.bodyCache as Record<string, Promise<unknown> | undefined>;
  // a file is read as bytes; a body JSON may take is also kept as text
  if (bytes.byteLength <= (c.get('jsonLimit') || DEFAULT_JSON_LIMIT)) cache.text ??= Promise.resolve(new TextDecoder().decode(bytes));
}

/**
 * The body keys that name a one-value field of the module's collections (snake_case and
 * camelCase): a module's own write route takes them only as one value, as the generic ones do.
 */
function singleValueKeys(collections: readonly Collection[]): Set<string> {
  const single = new Set<string>();
  const many = new Set<string>();
  for (const spec of collections) {
    for (const [name, field] of Object.entries(spec.fields)) {
      for (const key of [name, name.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase())]) {
        (field.kind === 'list' || field.kind === 'object' ? many : single).add(key);
      }
    }
  }
  for (const key of many) single.delete(key);
  return single;
}

/** A list or an object where one value belongs is 400 naming the field, before the handler reads it as text. */
async function refuseNested(c: Context<AppEnv>, singles: Set<string>): Promise<void> {
  if (!singles.size || !/json|text\/plain/i.test(c.req.header('content-type') ?? '')) return;
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    return; // readJson answers that one
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return;
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value === 'object' && singles.has(key)) throw fieldError(key, 'must be a single value');
  }
}

export function createRoutes(deps: RouterDeps, moduleName: string, moduleKey?: string | readonly string[], collections: readonly Collection[] = []): Routes {
  const singles = singleValueKeys(collections);
  const { api, entries } = deps;
  const taken = takenRoutes(entries);
  const note = (entry: Omit<RouteEntry, 'module'>) => {
    taken(entry.method, entry.path, moduleName);
    entries.push({ ...entry, module: moduleName });
  };

  const workspaceRoute = (method: Method) => (path: string, options: RouteOptions, handler: WorkspaceHandler) => {
    const name = `${moduleName}: ${method.toUpperCase()} ${path}`;
    if (!options || !('right' in options) || options.right === undefined) throw new Error(`${name}: say which right it needs`);
    const targets: Record<string, ParamTarget> = { ...options.params };
    if (options.record) {
      if (targets.id) throw new Error(`${name}: say what :id names once (record or params)`);
      targets.id = options.record;
    }
    const inPath = [...path.matchAll(PARAM)].map((m) => m[1]);
    for (const param of inPath) {
      if (!targets[param]) throw new Error(`${name}: say what :${param} names (${param === 'id' ? 'record' : 'params'})`);
    }
    for (const param of Object.keys(targets)) if (!inPath.includes(param)) throw new Error(`${name}: the path has no :${param}`);
    for (const [param, target] of Object.entries(targets)) {
      if (isKeyTarget(target)) {
        if (deps.registry.tables.get(target.table.name) !== target.table || !target.table.keys?.includes(target.key)) {
          throw new Error(`${name}: :${param} must name a declared key of a loaded table`);
        }
        continue;
      }
      if (Array.isArray(target) ? !target.length : target !== 'users' && deps.registry.collections.get((target as Collection).name) !== target && deps.registry.tables.get((target as Table).name) !== target) {
        throw new Error(`${name}: :${param} names nothing a loaded module declares`);
      }
    }
    // Ids are digits only, so a module's own `/prefix/summary` is never taken for a record.
    const honoPath = path.replace(PARAM, (_m, param: string) => (Array.isArray(targets[param]) || isKeyTarget(targets[param]) ? `:${param}` : `:${param}{[0-9]+}`));
    const opens = options.moduleKey ?? moduleKey;
    if (options.bills) deps.registry.billing.add(`${options.bills.pack}|${options.bills.kind}`);
    note({
      method, path, kind: 'workspace', right: options.right, record: options.record?.name, ...(opens ? { moduleKey: opens } : {}),
      ...(options.takesMoney ? { takesMoney: options.takesMoney } : {}),
      ...(options.bills ? { bills: options.bills } : {}),
      params: Object.fromEntries(Object.entries(targets).map(([param, target]) => [param, targetName(target)])),
    });
    api[method](honoPath, async (c) => {
      const ws = workspaceOf(c, deps, options.right, opens);
      if (method !== 'get') await bodyArrived(c);
      if (method !== 'get' && method !== 'delete') await refuseNested(c, singles);
      const found: Record<string, unknown> = {};
      for (const [param, target] of Object.entries(targets)) found[param] = findParam(ws, target, c.req.param(param), options.missing);
      return handler(c, ws, found.id, found);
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

  // Every console path under one client finds it here, before its handler: a client that does not
  // exist, or that the staff member does not look after, is not found (404), whatever the route.
  const inScope = (c: Context<AppEnv>, user: { id: number; roles: string[] }) => {
    const id = Number(c.req.param('id'));
    const scope = deps.platform.hook(consoleClientScope)(user);
    if (!/^\d+$/.test(c.req.param('id') ?? '') || !deps.platform.tenant(id) || (scope && !scope.has(id))) throw notFound('Client not found');
  };

  const platformAdder = () => {
    const add = (method: Method) => (path: string, access: ConsoleAccess, handler: PlatformHandler) => {
      const name = `${moduleName}: ${method.toUpperCase()} ${path}`;
      const said: RouteEntry['console'] =
        access === everyPlatformUser ? 'every-platform-user'
        : access === platformOwner ? 'platform-owner'
        : access && typeof (access as { section?: unknown }).section === 'string' && ['view', 'edit'].includes((access as { level?: string }).level ?? '')
          ? { section: (access as { section: string }).section, level: (access as { level: ConsoleLevel }).level }
          : undefined;
      if (!said) throw new Error(`${name}: say which console section and level it needs ({ section, level }), or everyPlatformUser`);
      note({ method, path, kind: 'platform', console: said });
      const namesClient = path === CLIENT_PATH || path.startsWith(`${CLIENT_PATH}/`);
      api[method](path, (c) => {
        requireUser(c);
        const user = c.get('user');
        if (!user.isPlatformUser) throw forbidden('This needs a platform account.');
        const isOwner = user.roles.includes('super-admin');
        if (said === 'platform-owner' && !isOwner) throw forbidden();
        if (typeof said === 'object' && !isOwner) {
          const held = deps.platform.sections(deps.platform.profile(user.id)?.sections)[said.section];
          if (held !== 'edit' && !(held === 'view' && said.level === 'view')) throw forbidden((access as { refused?: string }).refused);
        }
        if (namesClient) inScope(c, user);
        return handler(c, deps.platform);
      });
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
    platform: platformAdder(),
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

export function collectionRoutes(deps: RouterDeps, moduleName: string, spec: Collection, moduleKey?: string | readonly string[]): void {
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
  const taken = takenRoutes(entries);
  const note = (method: Method, path: string, right: Right, generic: RouteEntry['generic'], withId: boolean) => {
    taken(method, path, moduleName);
    entries.push({
      method, path, kind: 'workspace', right, generic, module: moduleName, ...(moduleKey ? { moduleKey } : {}),
      ...(withId ? { record: spec.name, params: { id: spec.name } } : { params: {} }),
    });
  };
  const held = (c: Context<AppEnv>) => c.get('user').permissions;

  const present = (c: Context<AppEnv>, ws: WorkspaceStore, record: StoredRecord) =>
    routes.presentRow ? routes.presentRow(record, { c, ws }) : show(c, ws, record);
  const saved = routes.saved ? { message: routes.saved } : {};

  if (routes.stats) {
    const stats = routes.stats;
    const path = `${prefix}/${stats.path ?? 'stats'}`;
    note('get', path, rights.read, undefined, false);
    api.get(path, (c) => {
      const ws = workspaceOf(c, deps, rights.read, moduleKey);
      const figures = typeof stats.figures === 'function' ? stats.figures({ c, ws }) : stats.figures;
      const values = ws.use(spec).figures(figures);
      // sums of money come back to the paisa
      for (const [name, f] of Object.entries(figures)) if (f.fn === 'sum' || f.fn === 'sumAbove') values[name] = Math.round(Number(values[name]) * 100) / 100;
      return c.json({ data: values });
    });
  }
  if (only.has('list')) {
    note('get', prefix, rights.read, 'list', false);
    api.get(prefix, (c) => {
      const ws = workspaceOf(c, deps, rights.read, moduleKey);
      const result = ws.use(spec).list(listQueryFrom(c, spec));
      return c.json(listAnswer(routes.shape, { ...result, rows: result.rows.map((r) => present(c, ws, r)) }));
    });
  }
  if (only.has('get')) {
    note('get', idPath, rights.read, 'get', true);
    api.get(honoId, (c) => {
      const ws = workspaceOf(c, deps, rights.read, moduleKey);
      return c.json({ data: show(c, ws, ws.use(spec).require(idParam(c.req.param('id')))) });
    });
  }
  if (only.has('create')) {
    note('post', prefix, rights.create, 'create', false);
    api.post(prefix, async (c) => {
      const ws = workspaceOf(c, deps, rights.create, moduleKey);
      const body = stripProtected(await readJson(c), spec.fields, held(c));
      // the checks and the write are one step: a number or a clash checked stays true until stored
      const record = ws.transaction(() => {
        const data = routes.prepare ? routes.prepare(body, { c, ws }) : body;
        const withAuthor = 'created_by' in spec.fields ? { ...data, created_by: c.get('user').id } : data;
        const made = ws.clientInsert(spec, withAuthor, body);
        routes.afterWrite?.(made, { c, ws });
        return made;
      });
      return c.json({ data: show(c, ws, record), ...saved }, 201);
    });
  }
  if (only.has('update')) {
    const update = async (c: Context<AppEnv>) => {
      const ws = workspaceOf(c, deps, rights.update, moduleKey);
      const id = idParam(c.req.param('id'));
      ws.use(spec).require(id);
      const body = stripProtected(await readJson(c), spec.fields, held(c));
      const record = ws.transaction(() => {
        const existing = ws.use(spec).require(id);
        const data = routes.prepare ? routes.prepare(body, { c, ws, existing }) : body;
        const { created_by: _ignored, ...patch } = data;
        const changed = ws.clientUpdate(spec, id, patch, body);
        if (!changed) throw notFound();
        routes.afterWrite?.(changed, { c, ws, before: existing });
        return changed;
      });
      return c.json({ data: show(c, ws, record), ...saved });
    };
    note('put', idPath, rights.update, 'update', true);
    note('patch', idPath, rights.update, 'update', true);
    api.put(honoId, update);
    api.patch(honoId, update);
  }
  if (only.has('delete')) {
    note('delete', idPath, rights.delete, 'delete', true);
    api.delete(honoId, (c) => {
      const ws = workspaceOf(c, deps, rights.delete, moduleKey);
      const id = idParam(c.req.param('id'));
      ws.transaction(() => {
        const record = ws.use(spec).require(id);
        routes.beforeDelete?.(record, { c, ws });
        if (!ws.use(spec).remove(id)) throw notFound();
        routes.afterDelete?.(record, { c, ws });
      });
      return c.json({ data: { id }, message: 'Deleted' });
    });
  }
}
