// Builds the stand-in server: one SQLite store, the modules of every subsystem in the order of
// subsystems.ts, the /api app behind the bearer-token check, and the built client with its
// security headers.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import Database from 'better-sqlite3';
import type { AppEnv, ModuleContext, SeedContext, StandinModule } from './module.ts';
import { coreSchema, authedUser } from './core.ts';
import { errorBody, handleError, HttpError, publicUrlOf, unauthorized } from './http.ts';
import { bearerToken, tokenSettings } from './security.ts';
import { seedCore, seededAccountId, seededWorkspaceId } from './seed.ts';
import { listingPages, publicSiteApp, securityHeaders, serveClient } from './static.ts';
import { compressJson } from './compression.ts';
import { defaultSettings } from './settings.ts';
import { packSubsystems, subsystems } from './subsystems.ts';
import { consoleSections, declaredPermissions, packDeclarations } from './declarations.ts';
import { Accounts, OpenAccess, PlatformAccess } from './store/accounts.ts';
import { everyWorkspaceUser, type Collection } from './store/collections.ts';
import { recordIndexes, recordsSchema, recordsView, refreshSearch } from './store/records.ts';

/** A record written straight into the store, unchecked: for tests and benchmarks that plant what a route would refuse. */
export { plantRecord } from './store/records.ts';
import { collectionRoutes, createRoutes, type RouteEntry, type RouterDeps } from './store/routes.ts';
import { tableSchema, type Table } from './store/tables.ts';
import { bindWorkspace, closeWorkspace, type Registry, type WorkspaceStore } from './store/workspace.ts';

export interface StandinOptions {
  /** SQLite file, or ':memory:' */
  dbPath?: string;
  /** settings by name (see settings.ts); missing ones take their defaults */
  settings?: Record<string, string | undefined>;
  /** where server messages go (reset codes among them); console.log by default */
  log?: (line: string) => void;
  /** extra modules after those of the subsystems (tests use this for fixtures) */
  modules?: StandinModule[];
  /**
   * a store's image to start from, in memory (tests: a seeded store, copied rather than seeded
   * again). It holds the subsystems' demo data; the extra `modules` seed on top of it, as they
   * would after the subsystems on an empty store.
   */
  snapshot?: Buffer;
}

/** Checks the load order: names are unique and each module comes after those it needs. */
export function checkOrder(modules: StandinModule[]): void {
  const seen = new Set<string>();
  for (const mod of modules) {
    if (seen.has(mod.name)) throw new Error(`Two stand-in modules are named ${mod.name}`);
    for (const need of mod.needs ?? []) {
      if (!seen.has(need)) throw new Error(`Stand-in module ${mod.name} needs ${need}, which must be listed before it`);
    }
    seen.add(mod.name);
  }
}

let reservedNames: Set<string> | undefined;
/** The names no module may declare: the tables of accounts and sign-in, and the store's own. */
export function reserved(): Set<string> {
  if (!reservedNames) {
    const probe = new Database(':memory:');
    coreSchema(probe);
    recordsSchema(probe);
    recordsView(probe);
    const names = probe.prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'view')").all() as Array<{ name: string }>;
    probe.close();
    reservedNames = new Set(names.map((n) => n.name));
  }
  return reservedNames;
}

/** The collections and tables of every module, each name once and none of them reserved. */
export function registryOf(modules: StandinModule[]): Registry {
  const registry: Registry = { collections: new Map<string, Collection>(), tables: new Map<string, Table>(), hooks: new Map(), billing: new Set<string>() };
  const filledBy = new Map<unknown, string>();
  const claim = (mod: StandinModule, name: string) => {
    if (reserved().has(name) || name.startsWith('sqlite_') || name.startsWith('records__')) throw new Error(`${mod.name}: ${name} is the store's own table; name the collection or table otherwise`);
    if (registry.collections.has(name) || registry.tables.has(name)) throw new Error(`${mod.name}: ${name} is declared twice`);
  };
  for (const mod of modules) {
    for (const spec of mod.collections ?? []) {
      claim(mod, spec.name);
      registry.collections.set(spec.name, spec);
    }
    for (const spec of mod.tables ?? []) {
      claim(mod, spec.name);
      registry.tables.set(spec.name, spec);
    }
    for (const { hook, answer } of mod.fills ?? []) {
      const before = filledBy.get(hook);
      if (before) throw new Error(`${mod.name}: the hook "${hook.name}" is already filled by ${before}`);
      filledBy.set(hook, mod.name);
      registry.hooks.set(hook, answer);
    }
  }
  const known = (target: string) => target === 'users' || registry.collections.has(target) || registry.tables.has(target);
  for (const mod of modules) {
    for (const spec of mod.collections ?? []) {
      for (const [name, field] of Object.entries(spec.fields)) {
        const target = field.kind === 'ref' ? field.ref : field.item?.kind === 'ref' ? field.item.ref : undefined;
        if (target && !known(target)) throw new Error(`${mod.name}: ${spec.name}.${name} names ${target}, which no module declares`);
      }
    }
    for (const spec of mod.tables ?? []) {
      for (const [column, target] of Object.entries(spec.refs ?? {})) {
        if (!known(target)) throw new Error(`${mod.name}: ${spec.name}.${column} names ${target}, which no module declares`);
      }
    }
  }
  return registry;
}

/**
 * Refuses a route asking a right that no role or pack of the catalogue holds (no one could call
 * it), and a console route naming a section the console does not have.
 */
function checkRights(entries: RouteEntry[]): void {
  const declared = declaredPermissions;
  const sections = new Set<string>(consoleSections);
  for (const route of entries) {
    if (route.kind === 'platform' && typeof route.console === 'object' && !sections.has(route.console.section)) {
      throw new Error(`${route.module}: ${route.method.toUpperCase()} ${route.path} asks the console section ${route.console.section}, which the console does not have`);
    }
    if (route.kind !== 'workspace' || route.right === undefined || route.right === everyWorkspaceUser) continue;
    const asked = typeof route.right === 'string' ? [route.right] : [...(route.right as readonly string[])];
    for (const right of asked) {
      if (!declared.has(right)) throw new Error(`${route.module}: ${route.method.toUpperCase()} ${route.path} asks ${right}, which no role or pack holds`);
    }
  }
}

/**
 * Every workspace route of a pack opens only with pack modules, one at least of its own pack, so a
 * workspace without the pack, or a member whose module is off, never reaches it. (The online
 * booking page of the clinics also serves the salons.)
 */
export function checkPackModules(entries: RouteEntry[], packs: Readonly<Record<string, readonly StandinModule[]>> = packSubsystems): void {
  const packOf = new Map(Object.entries(packs).flatMap(([folder, mods]) => mods.map((m) => [m.name, folder] as const)));
  const packKeys = new Set<string>(packDeclarations.flatMap((d) => d.declaration.modules));
  for (const route of entries) {
    const folder = packOf.get(route.module);
    if (route.kind !== 'workspace' || !folder) continue;
    const own = packDeclarations.find((d) => d.folder === folder)?.declaration.modules ?? [];
    const keys = route.moduleKey === undefined ? [] : typeof route.moduleKey === 'string' ? [route.moduleKey] : [...route.moduleKey];
    if (!keys.some((key) => (own as readonly string[]).includes(key)) || keys.some((key) => !packKeys.has(key))) {
      throw new Error(`${route.module}: ${route.method.toUpperCase()} ${route.path} must open with one of the ${folder} pack's modules (moduleKey)`);
    }
  }
}

/** Path patterns ('/public/forms/:key') as tests of a request path. */
function pathMatcher(patterns: string[]): (path: string) => boolean {
  const tests = patterns.map((pattern) => {
    const source = pattern
      .split('/')
      .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    return new RegExp(`^${source}/?$`);
  });
  return (path) => tests.some((t) => t.test(path));
}

export async function createStandin(options: StandinOptions = {}) {
  const settings: Record<string, string> = { ...defaultSettings() };
  for (const [key, value] of Object.entries(options.settings ?? {})) if (value !== undefined) settings[key] = value;
  const log = options.log ?? ((line: string) => console.log(line));
  const dbPath = options.dbPath ?? settings.STANDIN_DB;

  const modules = [...subsystems, ...(options.modules ?? [])];
  checkOrder(modules);
  const registry = registryOf(modules);

  const db = options.snapshot ? new Database(options.snapshot) : new Database(dbPath);
  if (!options.snapshot && dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const moduleCtx: ModuleContext = { settings, log };

  // ---- schema: accounts, the records, and every declared collection and table
  coreSchema(db);
  recordsSchema(db);
  for (const spec of registry.tables.values()) tableSchema(db, spec);
  for (const spec of registry.collections.values()) {
    recordIndexes(db, spec);
    refreshSearch(db, spec);
  }
  recordsView(db);

  // ---- routes, checked before any seeding: a server that will not start seeds nothing
  const tokens = tokenSettings(settings);
  const accounts = new Accounts(db, tokens);
  const jsonLimit = Math.max(1, Number(settings.STANDIN_MAX_JSON_KB) || 1024) * 1024;
  const uploadLimit = Math.max(1, Number(settings.STANDIN_MAX_UPLOAD_KB) || 10240) * 1024;
  const api = new Hono<AppEnv>();
  const entries: RouteEntry[] = [];
  const deps: RouterDeps = { api, db, registry, accounts, open: new OpenAccess(db, registry), platform: new PlatformAccess(db, registry), entries };

  let isOpen: (path: string) => boolean = () => false;
  const publicUrl = publicUrlOf(settings);
  api.use('*', async (c, next) => {
    c.set('jsonLimit', jsonLimit);
    c.set('publicUrl', publicUrl);
    const path = c.req.path.replace(/^\/api/, '') || '/';
    if (path === '/public' || path.startsWith('/public/') || isOpen(path)) return next();
    const token = bearerToken(c.req.header('authorization'));
    if (!token) throw unauthorized('Please sign in to continue.', 'UNAUTHENTICATED');
    const row = accounts.checkToken(token, c.req.header('x-background') !== '1');
    const userRow = accounts.userById(row.user_id);
    if (!userRow || userRow.status !== 'active') {
      accounts.endSessions(row.user_id);
      throw unauthorized('Your session has ended. Please sign in again.', 'SESSION_ENDED');
    }
    if (userRow.tenant_id) {
      const tenant = accounts.tenantById(userRow.tenant_id);
      if (!tenant || tenant.status !== 'active') {
        accounts.endSessions(row.user_id);
        throw unauthorized('This workspace is not active. Please contact support.', 'SESSION_ENDED');
      }
    }
    const user = authedUser(userRow);
    c.set('user', user);
    c.set('tenantId', user.isPlatformUser ? 0 : user.tenantId ?? 0);
    c.set('tokenId', row.id);
    return next();
  });

  for (const mod of modules) {
    mod.routes?.(createRoutes(deps, mod.name, mod.moduleKey, mod.collections), moduleCtx);
    for (const spec of mod.collections ?? []) collectionRoutes(deps, mod.name, spec, mod.moduleKey);
  }
  for (const mod of modules) mod.fallbackRoutes?.(createRoutes(deps, mod.name), moduleCtx);
  checkRights(entries);
  checkPackModules(entries);
  isOpen = pathMatcher(entries.filter((e) => e.kind === 'open' || e.kind === 'sign-in').map((e) => e.path));

  // ---- demo data, once, on an empty store (or the extra modules' on a seeded snapshot)
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n === 0;
  const seeding = empty ? modules : options.snapshot ? options.modules ?? [] : [];
  if (empty || seeding.some((mod) => mod.seed)) {
    db.transaction(() => {
      if (empty) seedCore(db, settings);
      const tenants = db.prepare('SELECT id, slug, industry_code FROM tenants ORDER BY id').all() as Array<{ id: number; slug: string; industry_code: string }>;
      // The seeds' stores close with the seeding: a module cannot keep one for its routes.
      const made: WorkspaceStore[] = [];
      const workspace = (id: number) => {
        const ws = bindWorkspace(db, registry, id);
        made.push(ws);
        return ws;
      };
      const seedCtx: SeedContext = {
        ...moduleCtx,
        workspaces: tenants.map((t) => ({ ...t, ws: workspace(t.id) })),
        workspace,
        demo: (slug) => workspace(seededWorkspaceId(db, slug)),
        accountId: (email) => seededAccountId(db, email),
        platform: deps.platform,
      };
      try {
        for (const mod of seeding) mod.seed?.(seedCtx);
      } finally {
        made.forEach(closeWorkspace);
      }
    })();
  }

  // The planner's statistics of what each index holds (sampled, so quick on a large store, and
  // redone only for tables that grew): without them it takes a status index over a booking's own,
  // or walks a whole collection in a date's order to skip a sort of three rows.
  db.pragma('analysis_limit = 1000');
  db.exec('PRAGMA optimize = 0x10002');

  const app = new Hono();
  app.onError((err, c) => handleError(err, c, log));
  app.use('*', securityHeaders(settings.STANDIN_SITE_URL));
  app.use('/api/*', compressJson());
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: uploadLimit,
      onError: (c) => c.json(errorBody('The request is too large.'), 413),
    }),
  );
  app.route('/api', api);
  app.all('/api', (c) => c.json(errorBody('Not found'), 404));
  app.all('/api/*', (c) => c.json(errorBody('Not found'), 404));
  // Stored listing photos: the public site's /media/ addresses, answered here when it is this origin.
  app.get('/media/:name', (c) => app.request(`/api/public/media/${encodeURIComponent(c.req.param('name'))}`));
  app.get('/item-media/:name', (c) => app.request(`/api/public/item-media/${encodeURIComponent(c.req.param('name'))}`));
  app.get('/ad-media/:name', (c) => app.request(`/api/public/ad-media/${encodeURIComponent(c.req.param('name'))}`));
  listingPages(app, app);
  app.get('*', serveClient(settings.STANDIN_DIST));
  app.notFound((c) => {
    if (c.req.path.startsWith('/api')) return c.json(errorBody('Not found'), 404);
    return c.text('Not found', 404);
  });

  /** A store bound to one workspace, for seeds of tests and scripts (never for a request). */
  const workspace = (tenantId: number) => bindWorkspace(db, registry, tenantId);
  return { app, siteApp: publicSiteApp(app, publicUrl), db, settings, routes: entries, registry, workspace, accounts };
}

export { HttpError };
