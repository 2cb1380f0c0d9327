// Helpers for stand-in tests: an in-memory server, sign-in, and JSON requests through app.request.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { createStandin, type StandinOptions } from './app.ts';
import { indiaToday } from './calendar.ts';
import { bills } from './sales/index.ts';
import type { StoredRecord, WorkspaceStore } from './store/index.ts';

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** send the body exactly as given (no JSON encoding) */
  raw?: string;
  headers?: Record<string, string>;
}

// Seeding every pack's demo data takes seconds: the test run seeds one store (its global set-up,
// `writeSeededStore`) and every stand-in of every file starts from a copy of it. Extra modules
// seed on top of the copy, as they would after the subsystems on an empty store. The demo data is
// laid out around its India day (today's bookings, this week's visits): a copy made before India's
// midnight is not used after it.
const seeded = new Map<string, Buffer>();

// The only settings the demo data depends on; limits and switches leave the seeded store as it is,
// so a test of a limit starts from the same copy instead of seeding every pack again.
const SEED_SETTINGS = ['STANDIN_DEMO_PASSWORD'];

function seedSettings(settings: Record<string, string | undefined> = {}): Record<string, string> {
  return Object.fromEntries(SEED_SETTINGS.filter((k) => settings[k] !== undefined).map((k) => [k, settings[k]!]));
}

/** The seeded store of the default settings, made as `testStandin()` makes it. */
export async function seededStore(settings: Record<string, string> = {}): Promise<Buffer> {
  const standin = await createStandin({ dbPath: ':memory:', settings: { ...settings, STANDIN_DIST: '/nonexistent-dist' }, log: () => undefined });
  const store = standin.db.serialize();
  standin.db.close();
  return store;
}

/**
 * For a test run's global set-up: seeds the default store into a file of its own and names it in
 * `STANDIN_TEST_SEEDED` (the workers read it from there). Returns the clean-up.
 */
export async function writeSeededStore(): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'standin-seeded-'));
  const file = join(folder, 'seeded.sqlite');
  const day = indiaToday();
  writeFileSync(file, await seededStore());
  process.env.STANDIN_TEST_SEEDED = file;
  process.env.STANDIN_TEST_SEEDED_DAY = day;
  return () => rmSync(folder, { recursive: true, force: true });
}

/** The seeded store of these settings: the run's, or one seeded in this worker the first time. */
export async function seededSnapshot(settings: Record<string, string | undefined> = {}): Promise<Buffer> {
  const day = indiaToday();
  const chosen = seedSettings(settings);
  const key = JSON.stringify({ day, ...chosen });
  for (const old of seeded.keys()) if (JSON.parse(old).day !== day) seeded.delete(old);
  let store = seeded.get(key);
  const file = process.env.STANDIN_TEST_SEEDED;
  if (!store && Object.keys(chosen).length === 0 && process.env.STANDIN_TEST_SEEDED_DAY === day && file && existsSync(file)) {
    store = readFileSync(file);
  }
  store ??= await seededStore(chosen);
  seeded.set(key, store);
  return store;
}

export async function testStandin(options: StandinOptions = {}) {
  const lines: string[] = [];
  // A store of its own (a file) starts as it is; every other from the seeded copy.
  const snapshot = options.dbPath && options.dbPath !== ':memory:' ? options.snapshot : options.snapshot ?? (await seededSnapshot(options.settings));
  const standin = await createStandin({
    dbPath: ':memory:',
    ...options,
    ...(snapshot ? { snapshot } : {}),
    settings: { STANDIN_DIST: '/nonexistent-dist', ...options.settings },
    log: options.log ?? ((line) => lines.push(line)),
  });
  const { app } = standin;

  async function call(method: string, path: string, opts: CallOptions = {}) {
    // The store answers synchronously: a walk over every route would hold the event loop for
    // its whole length, and the test runner's own messages would time out meanwhile.
    await new Promise<void>((done) => setImmediate(done));
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const res = await app.request(path, { method, headers, body });
    const text = await res.text();
    let json: any = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  async function signIn(email: string, password = standin.settings.STANDIN_DEMO_PASSWORD): Promise<string> {
    const res = await call('POST', '/api/auth/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.status} ${res.text}`);
    return res.json.data.token as string;
  }

  /** A user of the workspace holding exactly these permissions, and a token of theirs (no sign-in needed). */
  function addUser(tenantId: number, permissions: string[], roles: string[] = ['sales']) {
    userCount += 1;
    const info = standin.db
      .prepare("INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, roles, permissions) VALUES (?, ?, '-', 'Test', ?, ?, ?)")
      .run(tenantId, `user${userCount}.${tenantId}@test.test`, `User ${userCount}`, JSON.stringify(roles), JSON.stringify(permissions));
    const id = Number(info.lastInsertRowid);
    return { id, token: standin.accounts.issueToken(id) };
  }
  let userCount = 0;

  /** "Download all data" as the user gets it: the records of data.json and every other file by its path. */
  async function dataExport(token: string) {
    const res = await app.request('/api/settings/data-export', { headers: { Authorization: `Bearer ${token}` } });
    if (res.status !== 200) return { status: res.status, headers: res.headers, data: null, files: {} as Record<string, Uint8Array> };
    const { 'data.json': json, ...files } = unzipSync(new Uint8Array(await res.arrayBuffer()));
    return { status: res.status, headers: res.headers, data: JSON.parse(new TextDecoder().decode(json)), text: new TextDecoder().decode(json), files };
  }

  /** A platform staff member holding these console sections (`{ support: 'view' }`), and a token of theirs. */
  function addPlatformUser(sections: Record<string, string>) {
    userCount += 1;
    const info = standin.db
      .prepare("INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, is_platform_user, roles, permissions) VALUES (NULL, ?, '-', 'Staff', ?, 1, ?, '[]')")
      .run(`staff${userCount}@test.test`, `Staff ${userCount}`, JSON.stringify(['platform-staff']));
    const id = Number(info.lastInsertRowid);
    standin.db.prepare("INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, 'Staff', 'assigned', ?)").run(id, JSON.stringify(sections));
    return { id, token: standin.accounts.issueToken(id) };
  }

  return { ...standin, call, signIn, addUser, addPlatformUser, dataExport, lines };
}

export type TestStandin = Awaited<ReturnType<typeof testStandin>>;

/** A stand-in with the demo owner, the other workspace's owner and the demo sales user signed in. */
export async function demoStandin(options: StandinOptions = {}) {
  const s = await testStandin(options);
  return {
    s,
    owner: await s.signIn('owner@demo.test'),
    other: await s.signIn('owner@other.test'),
    sales: await s.signIn('sales@demo.test'),
  };
}

/**
 * A test stand-in with this account signed in: its token, its own workspace (the one its
 * `/auth/me` names) and `api`, a JSON request under /api as that account.
 */
export async function signedInWorkspace(email: string, options: StandinOptions = {}) {
  const s = await testStandin(options);
  const token = await s.signIn(email);
  const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
  const me = await api('GET', '/auth/me');
  if (me.status !== 200) throw new Error(`/auth/me of ${email} failed: ${me.status} ${me.text}`);
  const tenantId = me.json.data.tenant.id as number;
  return { s, token, api, tenantId, ws: s.workspace(tenantId) };
}

export type SignedInWorkspace = Awaited<ReturnType<typeof signedInWorkspace>>;

/** The bills a pack raised: all of them, those of one kind, or those of one of its records. */
export function packBills(ws: WorkspaceStore, pack: string, kind?: string, record?: number): StoredRecord[] {
  return ws.use(bills).select({ source_pack: pack, ...(kind ? { source_kind: kind } : {}), ...(record ? { source_record: record } : {}) });
}
