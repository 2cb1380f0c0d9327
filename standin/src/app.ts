// Builds the stand-in server: one SQLite store, every module of ./modules, the /api app behind
// the bearer-token check, and the built client with its security headers.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import Database from 'better-sqlite3';
import type { AppEnv, StandinContext, StandinModule } from './module.ts';
import { coreSchema, authedUser, getTenantRow, getUserRow } from './core.ts';
import { errorBody, handleError, HttpError, unauthorized } from './http.ts';
import { bearerToken, checkToken, tokenSettings } from './security.ts';
import { seedCore } from './seed.ts';
import { securityHeaders, serveClient } from './static.ts';
import { compressJson } from './compression.ts';
import { defaultSettings } from './settings.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  /** SQLite file, or ':memory:' */
  dbPath?: string;
  /** settings by name (see settings.ts); missing ones take their defaults */
  settings?: Record<string, string | undefined>;
  /** where server messages go (reset codes among them); console.log by default */
  log?: (line: string) => void;
  /** extra modules after those of ./modules (tests use this for fixtures) */
  modules?: StandinModule[];
}

/** The sign-in calls: everything else outside /public needs a bearer token. */
const openAuthPaths = ['/auth/login', '/auth/register', '/auth/forgot-password', '/auth/reset-password'];

async function loadModules(): Promise<StandinModule[]> {
  const dir = join(here, 'modules');
  const files = readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  const modules: StandinModule[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default?: StandinModule };
    if (!loaded.default || typeof loaded.default.register !== 'function') {
      throw new Error(`standin/src/modules/${file} does not default-export a StandinModule`);
    }
    modules.push(loaded.default);
  }
  return modules;
}

export async function createStandin(options: StandinOptions = {}) {
  const settings: Record<string, string> = { ...defaultSettings() };
  for (const [key, value] of Object.entries(options.settings ?? {})) if (value !== undefined) settings[key] = value;
  const log = options.log ?? ((line: string) => console.log(line));
  const dbPath = options.dbPath ?? settings.STANDIN_DB;

  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const ctx: StandinContext = { db, settings, log };
  const modules = [...(await loadModules()), ...(options.modules ?? [])];

  coreSchema(db);
  for (const mod of modules) mod.schema?.(ctx);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n === 0;
  if (empty) {
    db.transaction(() => {
      seedCore(ctx);
      for (const mod of modules) mod.seed?.(ctx);
    })();
  }

  const tokens = tokenSettings(settings);
  const jsonLimit = Math.max(1, Number(settings.STANDIN_MAX_JSON_KB) || 1024) * 1024;
  const uploadLimit = Math.max(1, Number(settings.STANDIN_MAX_UPLOAD_KB) || 10240) * 1024;
  const openPaths = [...openAuthPaths, ...modules.flatMap((m) => m.publicPaths ?? [])];
  const isOpen = (path: string) =>
    path === '/public' || path.startsWith('/public/') || openPaths.some((p) => path === p || path.startsWith(`${p}/`));

  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    c.set('jsonLimit', jsonLimit);
    const path = c.req.path.replace(/^\/api/, '') || '/';
    if (isOpen(path)) return next();
    const token = bearerToken(c.req.header('authorization'));
    if (!token) throw unauthorized('Please sign in to continue.', 'UNAUTHENTICATED');
    const row = checkToken(db, token, tokens, { touch: c.req.header('x-background') !== '1' });
    const userRow = getUserRow(db, row.user_id);
    if (!userRow || userRow.status !== 'active') {
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(row.user_id);
      throw unauthorized('Your session has ended. Please sign in again.', 'SESSION_ENDED');
    }
    if (userRow.tenant_id) {
      const tenant = getTenantRow(db, userRow.tenant_id);
      if (!tenant || tenant.status !== 'active') {
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(row.user_id);
        throw unauthorized('This workspace is not active. Please contact support.', 'SESSION_ENDED');
      }
    }
    const user = authedUser(userRow);
    c.set('user', user);
    c.set('tenantId', user.isPlatformUser ? 0 : user.tenantId ?? 0);
    c.set('tokenId', row.id);
    return next();
  });
  for (const mod of modules) mod.register(api, ctx);

  const app = new Hono();
  app.onError((err, c) => handleError(err, c, log));
  app.use('*', securityHeaders());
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
  app.get('*', serveClient(settings.STANDIN_DIST));
  app.notFound((c) => {
    if (c.req.path.startsWith('/api')) return c.json(errorBody('Not found'), 404);
    return c.text('Not found', 404);
  });

  return { app, db, settings, ctx };
}

export { HttpError };
