// Named access to what lies across workspaces: accounts and sign-in (users, workspaces, tokens,
// reset codes), the open routes' lookups by public key, and the console's reads. A workspace
// route never receives these; the sign-in, open and platform routes each get only theirs.
import type Database from 'better-sqlite3';
import {
  getIndustryRow, getTenantRow, getUserByEmail, getUserRow, parseJson, sessionData,
  type IndustryRow, type TenantRow, type UserRow,
} from '../core.ts';
import { checkToken, issueToken, type TokenSettings } from '../security.ts';
import type { NewMember } from './admin.ts';
import type { Hook, PlatformHook } from './hooks.ts';
import type { Collection } from './collections.ts';
import type { Figure } from './conditions.ts';
import { clientGroups, recordByKey, type GroupKey, type RecordWhere, type StoredRecord } from './records.ts';
import { acrossWorkspaces, bindTable, findByKey, type BoundTable, type ReadOptions, type Row, type Table, type Where } from './tables.ts';
import { bindWorkspace, refExists, type Registry, type WorkspaceStore } from './workspace.ts';

export interface ResetRow {
  ref: string;
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
  created_at: number;
  email: string;
}

/** A workspace as it is opened: by registration, by the console, or by a seed. */
export interface NewWorkspace {
  name: string;
  slug: string;
  industryCode: string;
  businessType: string;
  city: string;
  status: string;
  /** the enabled modules, as JSON */
  modules: string;
  email?: string;
  phone?: string;
  state?: string;
  country?: string;
  subIndustryId?: number | null;
  statusReason?: string;
}

/** A workspace's owner as the workspace is opened: a member like any other. */
export type NewOwner = NewMember;

function freeSlug(db: Database.Database, name: string): string {
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40) || 'workspace';
  const taken = db.prepare('SELECT 1 FROM tenants WHERE slug = ?');
  let slug = base;
  for (let n = 2; taken.get(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

function insertWorkspace(db: Database.Database, tenant: NewWorkspace, owner: NewOwner): { tenantId: number; ownerId: number } {
  return db.transaction(() => {
    const t = db
      .prepare(
        `INSERT INTO tenants (name, slug, industry_code, business_type, city, status, enabled_modules, email, phone, state, country, sub_industry_id, status_reason)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tenant.name, tenant.slug, tenant.industryCode, tenant.businessType, tenant.city, tenant.status, tenant.modules,
        tenant.email ?? '', tenant.phone ?? '', tenant.state ?? '', tenant.country ?? '', tenant.subIndustryId ?? null, tenant.statusReason ?? '');
    const tenantId = Number(t.lastInsertRowid);
    const u = db
      .prepare('INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(tenantId, owner.email, owner.passwordHash, owner.firstName, owner.lastName, owner.mobile, JSON.stringify(owner.roles), JSON.stringify(owner.permissions));
    return { tenantId, ownerId: Number(u.lastInsertRowid) };
  })();
}

/** Accounts and sign-in: for the auth routes and the request check only. */
export class Accounts {
  readonly #db: Database.Database;
  readonly #tokens: TokenSettings;

  constructor(db: Database.Database, tokens: TokenSettings) {
    this.#db = db;
    this.#tokens = tokens;
  }

  userById = (id: number): UserRow | undefined => getUserRow(this.#db, id);
  userByEmail = (email: string): UserRow | undefined => getUserByEmail(this.#db, email);
  tenantById = (id: number): TenantRow | undefined => getTenantRow(this.#db, id);
  industry = (code: string): IndustryRow | undefined => getIndustryRow(this.#db, code);
  session = (userId: number) => sessionData(this.#db, userId);

  issueToken = (userId: number) => issueToken(this.#db, userId, this.#tokens);
  checkToken = (token: string, touch: boolean) => checkToken(this.#db, token, this.#tokens, { touch });
  endToken = (tokenId: number) => void this.#db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(tokenId);
  /** Ends every session of the user, but the one kept (the request's own, on a password change). */
  endSessions = (userId: number, keepTokenId?: number) =>
    void this.#db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id != ?').run(userId, keepTokenId ?? -1);

  /** A slug no workspace has yet, made from the business name. */
  slugFor = (name: string) => freeSlug(this.#db, name);

  /** A new workspace and its owner, in one transaction; answers the owner's id. */
  createWorkspace(tenant: NewWorkspace, owner: NewOwner): number {
    return insertWorkspace(this.#db, tenant, owner).ownerId;
  }

  setPassword(userId: number, passwordHash: string, keepTokenId?: number): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      this.endSessions(userId, keepTokenId);
    })();
  }

  /** Notes a platform user's sign-in or sign-out; workspace users' are not kept. */
  noteSignIn(userId: number, event: 'login' | 'logout', ipAddress: string): void {
    this.#db
      .prepare('INSERT INTO platform_sign_ins (user_id, event, ip_address, created_at) SELECT id, ?, ?, ? FROM users WHERE id = ? AND is_platform_user = 1')
      .run(event, ipAddress.slice(0, 64), new Date().toISOString(), userId);
  }

  setLanguage = (userId: number, language: string) =>
    void this.#db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, userId);

  // ---- reset codes

  addReset(row: Omit<ResetRow, 'attempts' | 'used'>): void {
    this.#db
      .prepare('INSERT INTO password_resets (ref, user_id, code_hash, expires_at, created_at, email) VALUES (?, ?, ?, ?, ?, ?)')
      .run(row.ref, row.user_id, row.code_hash, row.expires_at, row.created_at, row.email);
  }
  reset = (ref: string) => this.#db.prepare('SELECT * FROM password_resets WHERE ref = ?').get(ref) as ResetRow | undefined;
  /** The newest code of an account; only it is valid. */
  newestReset = (userId: number) =>
    this.#db.prepare('SELECT ref FROM password_resets WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(userId) as
      | { ref: string }
      | undefined;
  resetsSince = (column: 'user_id' | 'email', value: unknown, since: number) =>
    this.#db.prepare(`SELECT created_at FROM password_resets WHERE ${column} = ? AND created_at > ? ORDER BY created_at`).all(value, since) as Array<{
      created_at: number;
    }>;
  countResetTry = (ref: string) => void this.#db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE ref = ?').run(ref);
  /** Sets the new password; every code of the account is spent and every session ends. */
  finishReset(userId: number, passwordHash: string): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      this.#db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(userId);
      this.endSessions(userId);
    })();
  }

  // ---- failed sign-ins

  addFailedSignIn(email: string, at: number): void {
    this.#db.prepare('INSERT INTO sign_in_failures (email, at) VALUES (?, ?)').run(email, at);
    // A day is far longer than any pause: older failures only take room.
    this.#db.prepare('DELETE FROM sign_in_failures WHERE at < ?').run(at - 24 * 3_600_000);
  }
  failedSignInsSince = (email: string, since: number) =>
    this.#db.prepare('SELECT at FROM sign_in_failures WHERE email = ? AND at > ? ORDER BY at').all(email, since) as Array<{ at: number }>;
  clearFailedSignIns = (email: string) => void this.#db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

/** What open routes (link pages, public forms, API keys, the beacon) may reach. */
export class OpenAccess {
  readonly #db: Database.Database;
  readonly #registry: Registry;

  constructor(db: Database.Database, registry: Registry) {
    this.#db = db;
    this.#registry = registry;
  }

  /** The row with this key in any workspace, and a store bound to that (active) workspace. */
  byKey(spec: Table, key: string, value: unknown): { ws: WorkspaceStore; row: Row } | null {
    if (this.#registry.tables.get(spec.name) !== spec) throw new Error(`Table ${spec.name} is not declared by a loaded module`);
    if (value === undefined || value === null || value === '') return null;
    const found = findByKey(this.#db, spec, key, value);
    if (!found) return null;
    const tenant = getTenantRow(this.#db, found.tenantId);
    if (!tenant || tenant.status !== 'active') return null;
    return { ws: bindWorkspace(this.#db, this.#registry, found.tenantId), row: found.row };
  }

  /** The record with this key in any workspace, and a store bound to that (active) workspace. */
  byRecordKey(spec: Collection, key: string, value: unknown): { ws: WorkspaceStore; record: StoredRecord } | null {
    if (this.#registry.collections.get(spec.name) !== spec) throw new Error(`Collection ${spec.name} is not declared by a loaded module`);
    if (typeof value !== 'string' || !value) return null;
    const found = recordByKey(this.#db, spec, key, value);
    if (!found) return null;
    const tenant = getTenantRow(this.#db, found.tenantId);
    if (!tenant || tenant.status !== 'active') return null;
    return { ws: bindWorkspace(this.#db, this.#registry, found.tenantId), record: found.record };
  }

  /** The platform's own rows of a table (workspace 0): lists the platform keeps for everyone (the directory's categories) and what a visitor leaves for the platform itself. */
  platformRows(spec: Table): BoundTable {
    if (this.#registry.tables.get(spec.name) !== spec) throw new Error(`Table ${spec.name} is not declared by a loaded module`);
    return bindTable(this.#db, spec, 0, refExists(this.#db, this.#registry, 0));
  }

  industries = () =>
    this.#db
      .prepare('SELECT industry_code AS code, industry_name AS name FROM industries WHERE is_active = 1 ORDER BY sort_order, industry_name')
      .all() as Array<{ code: string; name: string }>;

  recordUsage(event: { site: string | null; vid: string | null; event: string; path: string | null; ref: string | null; native: boolean }) {
    this.#db
      .prepare('INSERT INTO usage_events (site, vid, event, path, ref, native) VALUES (?, ?, ?, ?, ?, ?)')
      .run(event.site, event.vid, event.event, event.path, event.ref, event.native ? 1 : 0);
  }
}

/** A platform user as the console lists its team. */
export interface PlatformMember {
  id: number;
  name: string;
  email: string;
  roles: string[];
  title: string;
  clientScope: string;
  sections: Record<string, string>;
}

/** A client workspace as the console's client screens read it. */
export interface ClientRecord {
  id: number;
  name: string;
  slug: string;
  email: string;
  phone: string;
  business_type: string;
  industry_code: string;
  industry_category: string;
  industry_template_id: number | null;
  sub_industry_id: number | null;
  city: string;
  state: string;
  country: string;
  status: string;
  status_reason: string;
  status_changed_at: string | null;
  created_at: string;
  user_count: number;
  max_users: number | null;
}

const CLIENT_SELECT = `SELECT t.id, t.name, t.slug, t.email, t.phone, t.business_type, t.industry_code,
    COALESCE(NULLIF(t.industry_label, ''), i.industry_name, t.industry_code) AS industry_category, i.id AS industry_template_id, t.sub_industry_id,
    t.city, t.state, t.country, t.status, t.status_reason, t.status_changed_at, t.created_at,
    (SELECT COUNT(*) FROM users u WHERE u.tenant_id = t.id AND u.status = 'active') AS user_count, t.max_users
  FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code`;

/** An industry template as the console lists it (its modules as keys; the console names them). */
export interface IndustryListRow extends Omit<IndustryRow, 'settings' | 'modules'> {
  client_count: number;
  updated_at: string;
  module_keys: string[];
  module_count: number;
  config: Record<string, unknown>;
}

/** A workspace as the console lists its clients. */
export interface ClientWorkspace {
  id: number;
  name: string;
  city: string;
  industry: string;
  status: string;
}

/** The rows of one table in every workspace, each with the workspace it belongs to: read only. */
export interface AcrossWorkspaces {
  all(where?: Where, options?: ReadOptions): Array<{ tenantId: number; row: Row }>;
  get(id: number): { tenantId: number; row: Row } | undefined;
  count(where?: Where): number;
  figures<K extends string>(figures: Record<K, Figure>, where?: Where): Record<K, number | null>;
  /** figures for each value of the columns; `tenant_id` may be one of them */
  groups<K extends string>(by: string | string[], figures: Record<K, Figure>, where?: Where): Array<Record<string, unknown> & Record<K, number | null>>;
  /** figures for each India day of a time column, in order */
  perDay<K extends string>(time: string, figures: Record<K, Figure>, where?: Where): Array<{ day: string } & Record<K, number | null>>;
}

/**
 * The console's reach: its staff profiles, and — named here so it is never taken by accident —
 * what lies across workspaces: the client workspaces, a table read over all of them, a store
 * bound to one of them, and the platform's own rows (kept under workspace 0, which no workspace
 * request can reach).
 */
export class PlatformAccess {
  readonly #db: Database.Database;
  readonly #registry: Registry | undefined;

  constructor(db: Database.Database, registry?: Registry) {
    this.#db = db;
    this.#registry = registry;
  }

  private declared(spec: Table): Table {
    if (this.#registry?.tables.get(spec.name) !== spec) throw new Error(`Table ${spec.name} is not declared by a loaded module`);
    return spec;
  }

  /** One table read across every workspace. */
  acrossWorkspaces(spec: Table): AcrossWorkspaces {
    return acrossWorkspaces(this.#db, this.declared(spec));
  }

  /** A store bound to one client workspace, to act in it for the platform team. */
  workspace(tenantId: number): WorkspaceStore | null {
    if (!this.#registry || !getTenantRow(this.#db, tenantId)) return null;
    return bindWorkspace(this.#db, this.#registry, tenantId);
  }

  /** Runs the function in one transaction. */
  transaction<T>(fn: () => T): T {
    return this.#db.transaction(fn)();
  }

  /** A console hook's answer: the filling module's, or the hook's own while none fills it. */
  hook<A extends unknown[], R>(target: PlatformHook<A, R>): (...args: A) => R {
    const answer = (this.#registry?.hooks.get(target as unknown as Hook<never, unknown>) ?? target.empty) as unknown as (platform: PlatformAccess, ...args: A) => R;
    return (...args: A) => answer(this, ...args);
  }

  /** Rows of a table that belong to the platform itself, not to any workspace. */
  own(spec: Table): BoundTable {
    return bindTable(this.#db, this.declared(spec), 0, refExists(this.#db, this.#registry!, 0));
  }

  /** Client workspaces, by name; a search matches the name, the city, or a user's e-mail or mobile. */
  clients(search = '', limit = 50): ClientWorkspace[] {
    const text = search.trim().toLowerCase();
    const like = `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    return this.#db
      .prepare(
        `SELECT DISTINCT t.id, t.name, t.city, COALESCE(i.industry_name, t.industry_code) AS industry, t.status
         FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code LEFT JOIN users u ON u.tenant_id = t.id
         WHERE (? = '' OR lower(t.name) LIKE ? ESCAPE '\\' OR lower(t.city) LIKE ? ESCAPE '\\'
           OR lower(u.email) LIKE ? ESCAPE '\\' OR lower(COALESCE(u.mobile, '')) LIKE ? ESCAPE '\\')
         ORDER BY t.name COLLATE NOCASE, t.id LIMIT ?`,
      )
      .all(text, like, like, like, like, limit) as ClientWorkspace[];
  }

  client(tenantId: number): ClientWorkspace | undefined {
    return this.#db
      .prepare(
        'SELECT t.id, t.name, t.city, COALESCE(i.industry_name, t.industry_code) AS industry, t.status FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code WHERE t.id = ?',
      )
      .get(tenantId) as ClientWorkspace | undefined;
  }

  /** A client's contact person: name, mobile and e-mail of one of its users. */
  contact(userId: number | null | undefined): { name: string; mobile: string; email: string } | null {
    const row = userId ? getUserRow(this.#db, userId) : undefined;
    if (!row) return null;
    return { name: `${row.first_name ?? ''} ${row.last_name ?? ''}`.trim() || row.email, mobile: row.mobile ?? '', email: row.email };
  }

  /** The platform's active users with their console profiles. */
  team(): PlatformMember[] {
    const rows = this.#db
      .prepare(
        "SELECT u.id, u.first_name, u.last_name, u.email, u.roles, p.title, p.client_scope, p.sections FROM users u LEFT JOIN console_profiles p ON p.user_id = u.id WHERE u.is_platform_user = 1 AND u.status = 'active' ORDER BY u.first_name COLLATE NOCASE, u.id",
      )
      .all() as Array<{ id: number; first_name: string; last_name: string; email: string; roles: string; title: string | null; client_scope: string | null; sections: string | null }>;
    return rows.map((r) => {
      const roles = parseJson<string[]>(r.roles, []);
      const isOwner = roles.includes('super-admin');
      return {
        id: r.id,
        name: `${r.first_name ?? ''} ${r.last_name ?? ''}`.trim() || r.email,
        email: r.email,
        roles,
        title: r.title || (isOwner ? 'Owner' : 'Platform staff'),
        clientScope: isOwner ? 'all' : r.client_scope || 'assigned',
        sections: parseJson<Record<string, string>>(r.sections, {}),
      };
    });
  }

  /**
   * One collection's counts and sums over the client workspaces (every one, or those listed), each
   * in one query: the console's figures across clients, never read client by client.
   */
  acrossClients(spec: Collection, clients: readonly number[] | undefined) {
    if (this.#registry?.collections.get(spec.name) !== spec) throw new Error(`Collection ${spec.name} is not declared by a loaded module`);
    const db = this.#db;
    type Figures<K extends string> = Record<K, number | null>;
    return {
      figures: <K extends string>(figures: Record<K, Figure>, match?: RecordWhere) => clientGroups(db, clients, spec, [], figures, match)[0] as Figures<K>,
      groups: <K extends string>(by: string | GroupKey | Array<string | GroupKey>, figures: Record<K, Figure>, match?: RecordWhere) =>
        clientGroups(db, clients, spec, [by].flat(), figures, match) as Array<Record<string, unknown> & Figures<K>>,
      /** one row for each workspace holding a match, with its `tenant_id` */
      byClient: <K extends string>(figures: Record<K, Figure>, match?: RecordWhere) =>
        clientGroups(db, clients, spec, [], figures, match, true) as Array<{ tenant_id: number } & Figures<K>>,
    };
  }

  /**
   * The client workspaces counted (every one, or those listed): by status, those made since a
   * moment, the active users of active ones, and by industry (its template's name, else the
   * client's own label).
   */
  clientCounts(clients: readonly number[] | undefined, since: string) {
    const scope = '(? = 0 OR t.id IN (SELECT value FROM json_each(?)))';
    const params = [clients ? 1 : 0, JSON.stringify(clients ?? [])];
    const counts = this.#db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(t.created_at >= ?), 0) AS made_since,
           COALESCE(SUM(t.status = 'active'), 0) AS active, COALESCE(SUM(t.status = 'pending'), 0) AS pending,
           COALESCE(SUM(t.status = 'suspended'), 0) AS suspended, COALESCE(SUM(t.status = 'rejected'), 0) AS rejected,
           (SELECT COUNT(*) FROM users u JOIN tenants t ON t.id = u.tenant_id WHERE u.status = 'active' AND t.status = 'active' AND ${scope}) AS active_users
         FROM tenants t WHERE ${scope}`,
      )
      .get(since, ...params, ...params) as Record<'total' | 'made_since' | 'active' | 'pending' | 'suspended' | 'rejected' | 'active_users', number>;
    const byIndustry = this.#db
      .prepare(
        `SELECT t.industry_code, i.id, i.industry_name AS name, MIN(COALESCE(NULLIF(t.industry_label, ''), t.industry_code)) AS label, COUNT(*) AS count
         FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code WHERE ${scope} GROUP BY t.industry_code`,
      )
      .all(...params) as Array<{ industry_code: string; id: number | null; name: string | null; label: string; count: number }>;
    return { ...counts, byIndustry: byIndustry.map((row) => ({ id: row.id, name: row.name ?? row.label, count: row.count })) };
  }

  /** The id, name and status of every client (or those listed), newest first. */
  clientNames(clients: readonly number[] | undefined): Array<{ id: number; name: string; status: string }> {
    return this.#db
      .prepare('SELECT t.id, t.name, t.status FROM tenants t WHERE (? = 0 OR t.id IN (SELECT value FROM json_each(?))) ORDER BY t.created_at DESC, t.id DESC')
      .all(clients ? 1 : 0, JSON.stringify(clients ?? [])) as Array<{ id: number; name: string; status: string }>;
  }

  /** A page of the clients (every one, or those listed) but some, by name; with how many there are. */
  clientNamesPage(clients: readonly number[] | undefined, except: readonly number[], offset: number, limit: number) {
    const where = 'WHERE (? = 0 OR t.id IN (SELECT value FROM json_each(?))) AND t.id NOT IN (SELECT value FROM json_each(?))';
    const params = [clients ? 1 : 0, JSON.stringify(clients ?? []), JSON.stringify(except)];
    const total = (this.#db.prepare(`SELECT COUNT(*) AS n FROM tenants t ${where}`).get(...params) as { n: number }).n;
    const rows = this.#db
      .prepare(`SELECT t.id, t.name, t.status FROM tenants t ${where} ORDER BY t.name COLLATE NOCASE, t.id LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as Array<{ id: number; name: string; status: string }>;
    return { rows, total };
  }

  /** The clients whose name holds the text (any case). */
  clientsNamed(text: string): Set<number> {
    const rows = this.#db.prepare('SELECT id FROM tenants WHERE instr(lower(name), ?) > 0').all(text.trim().toLowerCase()) as Array<{ id: number }>;
    return new Set(rows.map((r) => r.id));
  }

  /** How many clients have each module switched on, by module key. */
  moduleUse(): Map<string, number> {
    // clients of one industry mostly share one list: each different list is read once
    const lists = this.#db.prepare('SELECT enabled_modules AS list, COUNT(*) AS n FROM tenants GROUP BY enabled_modules').all() as Array<{ list: string; n: number }>;
    const using = new Map<string, number>();
    for (const { list, n } of lists) {
      const keys = parseJson<unknown>(list, []);
      for (const key of new Set(Array.isArray(keys) ? keys.map(String) : [])) using.set(key, (using.get(key) ?? 0) + n);
    }
    return using;
  }

  /** A page of the client workspaces, newest first: one status, searched over name, e-mail, industry and city, within the ids given. */
  tenants(query: { search?: string; status?: string; page: number; limit: number; onlyIds?: readonly number[] }): { rows: ClientRecord[]; total: number } {
    const text = (query.search ?? '').trim().toLowerCase();
    const like = `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    const status = query.status ?? '';
    const where = `WHERE (? = '' OR lower(t.name) LIKE ? ESCAPE '\\' OR lower(t.email) LIKE ? ESCAPE '\\'
        OR lower(COALESCE(i.industry_name, t.industry_code)) LIKE ? ESCAPE '\\' OR lower(t.city) LIKE ? ESCAPE '\\')
      AND (? = '' OR t.status = ?)
      AND (? = 0 OR t.id IN (SELECT value FROM json_each(?)))`;
    const params = [text, like, like, like, like, status, status, query.onlyIds ? 1 : 0, JSON.stringify(query.onlyIds ?? [])];
    const total = (this.#db.prepare(`SELECT COUNT(*) AS n FROM tenants t LEFT JOIN industries i ON i.industry_code = t.industry_code ${where}`).get(...params) as { n: number }).n;
    const rows = this.#db
      .prepare(`${CLIENT_SELECT} ${where} ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`)
      .all(...params, query.limit, (query.page - 1) * query.limit) as ClientRecord[];
    return { rows, total };
  }

  /** One client workspace as the console shows it. */
  tenant(tenantId: number): ClientRecord | undefined {
    return this.#db.prepare(`${CLIENT_SELECT} WHERE t.id = ?`).get(tenantId) as ClientRecord | undefined;
  }

  /** The users of one client workspace, the owner first. */
  tenantUsers(tenantId: number) {
    const rows = this.#db
      .prepare('SELECT id, first_name, last_name, email, roles, status, created_at, (SELECT MAX(a.created_at) FROM auth_tokens a WHERE a.user_id = users.id) AS last_login FROM users WHERE tenant_id = ? ORDER BY id')
      .all(tenantId) as Array<{ id: number; first_name: string; last_name: string; email: string; roles: string; status: string; last_login: number | null }>;
    return rows.map((r) => {
      const roles = parseJson<string[]>(r.roles, []);
      return {
        id: r.id, first_name: r.first_name, last_name: r.last_name, email: r.email, is_owner: roles.includes('owner') ? 1 : 0,
        roles: roles.join(', '), status: r.status, last_login_at: r.last_login ? new Date(r.last_login).toISOString() : null,
      };
    });
  }

  /** Whether any account, of a workspace or the platform, signs in with this e-mail. */
  emailTaken = (email: string) => Boolean(getUserByEmail(this.#db, email));

  /** A new client workspace with its owner; answers both ids. */
  createClient(tenant: Omit<NewWorkspace, 'slug'>, owner: NewOwner): { tenantId: number; ownerId: number } {
    return insertWorkspace(this.#db, { ...tenant, slug: freeSlug(this.#db, tenant.name) }, owner);
  }

  /** Sets a client's status with its reason; a workspace no longer active is signed out. */
  setClientStatus(tenantId: number, status: string, reason: string): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE tenants SET status = ?, status_reason = ?, status_changed_at = ? WHERE id = ?').run(status, reason, new Date().toISOString(), tenantId);
      if (status !== 'active') this.#db.prepare('DELETE FROM auth_tokens WHERE user_id IN (SELECT id FROM users WHERE tenant_id = ?)').run(tenantId);
    })();
  }

  /** The industry templates with their module names and client counts. */
  industries(): IndustryListRow[] {
    const rows = this.#db
      .prepare(
        `SELECT i.id, i.industry_code, i.industry_name, i.icon, i.description, i.is_active, i.modules, i.settings, i.updated_at,
           (SELECT COUNT(*) FROM tenants t WHERE t.industry_code = i.industry_code) AS client_count
         FROM industries i ORDER BY i.sort_order, i.industry_name`,
      )
      .all() as Array<IndustryRow & { client_count: number; updated_at: string }>;
    return rows.map(({ modules, settings, ...row }) => {
      const keys = parseJson<string[]>(modules, []);
      return { ...row, module_keys: keys, module_count: keys.length, config: parseJson<Record<string, unknown>>(settings, {}) };
    });
  }

  /** The clients of one industry, oldest first. */
  industryClients(industryCode: string): Array<{ id: number; name: string; city: string; status: string; created_at: string }> {
    return this.#db
      .prepare('SELECT id, name, city, status, created_at FROM tenants WHERE industry_code = ? ORDER BY created_at, id')
      .all(industryCode) as Array<{ id: number; name: string; city: string; status: string; created_at: string }>;
  }

  /** Saves an industry template: its name, offer switch, modules (keys) and flow; `updated_at` moves on. */
  saveIndustry(id: number, template: { name: string; description: string; isActive: boolean; moduleKeys: readonly string[]; settings: Record<string, unknown> }): void {
    this.#db
      .prepare('UPDATE industries SET industry_name = ?, description = ?, is_active = ?, modules = ?, settings = ?, updated_at = ? WHERE id = ?')
      .run(template.name, template.description, template.isActive ? 1 : 0, JSON.stringify([...template.moduleKeys]), JSON.stringify(template.settings), new Date().toISOString(), id);
  }

  profile(userId: number) {
    return this.#db
      .prepare('SELECT u.first_name, u.last_name, u.email, p.title, p.client_scope, p.sections FROM users u LEFT JOIN console_profiles p ON p.user_id = u.id WHERE u.id = ?')
      .get(userId) as
      | { first_name: string; last_name: string; email: string; title: string | null; client_scope: string | null; sections: string | null }
      | undefined;
  }

  sections = (raw: string | null | undefined) => parseJson<Record<string, string>>(raw, {});

  /** Changes a client's business details (the industry text renames its label only). */
  updateClient(tenantId: number, details: Partial<Record<'name' | 'email' | 'phone' | 'business_type' | 'industry_label' | 'city' | 'state' | 'country', string>>): void {
    const columns = Object.keys(details).filter((c) => ['name', 'email', 'phone', 'business_type', 'industry_label', 'city', 'state', 'country'].includes(c));
    if (!columns.length) return;
    this.#db.prepare(`UPDATE tenants SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...columns.map((c) => details[c as keyof typeof details]), tenantId);
  }

  clientModules(tenantId: number): string[] {
    const row = this.#db.prepare('SELECT enabled_modules FROM tenants WHERE id = ?').get(tenantId) as { enabled_modules: string } | undefined;
    return parseJson<string[]>(row?.enabled_modules, []);
  }

  setClientModules = (tenantId: number, keys: readonly string[]) =>
    void this.#db.prepare('UPDATE tenants SET enabled_modules = ? WHERE id = ?').run(JSON.stringify([...new Set(keys)]), tenantId);

  /** Applies an industry template; the console's own label gives way to the template's name. */
  setClientIndustry = (tenantId: number, industryCode: string, subIndustryId: number | null) =>
    void this.#db.prepare("UPDATE tenants SET industry_code = ?, sub_industry_id = ?, industry_label = '' WHERE id = ?").run(industryCode, subIndustryId, tenantId);

  setClientMaxUsers = (tenantId: number, maxUsers: number) => void this.#db.prepare('UPDATE tenants SET max_users = ? WHERE id = ?').run(maxUsers, tenantId);

  /** The workspace's owner, the first user holding the owner role. */
  clientOwner(tenantId: number): { id: number; email: string } | undefined {
    return this.tenantUsers(tenantId).find((u) => u.is_owner === 1);
  }

  /** A new password for any account; every session of it ends. */
  setPassword(userId: number, passwordHash: string): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      this.#db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
    })();
  }

  /** The platform's staff (every platform user but the owners), active or not. */
  staff(): PlatformStaffRow[] {
    const rows = this.#db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.email, u.mobile, u.status, u.roles, p.title, p.client_scope, p.sections,
           (SELECT MAX(s.created_at) FROM platform_sign_ins s WHERE s.user_id = u.id AND s.event = 'login') AS last_login_at
         FROM users u LEFT JOIN console_profiles p ON p.user_id = u.id WHERE u.is_platform_user = 1 ORDER BY u.first_name COLLATE NOCASE, u.id`,
      )
      .all() as Array<Omit<PlatformStaffRow, 'sections'> & { roles: string; sections: string | null }>;
    return rows
      .filter((r) => !parseJson<string[]>(r.roles, []).includes('super-admin'))
      .map(({ roles: _roles, ...r }) => ({ ...r, title: r.title ?? '', client_scope: r.client_scope === 'all' ? 'all' : 'assigned', sections: parseJson<Record<string, string>>(r.sections, {}) }));
  }

  /** A new staff member with their console profile; answers the id. */
  addStaff(member: { email: string; passwordHash: string; firstName: string; lastName: string; mobile: string } & StaffProfile): number {
    return this.#db.transaction(() => {
      const id = Number(
        this.#db
          .prepare("INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, is_platform_user, roles, permissions) VALUES (NULL, ?, ?, ?, ?, ?, 1, '[\"platform-staff\"]', '[]')")
          .run(member.email, member.passwordHash, member.firstName, member.lastName, member.mobile).lastInsertRowid,
      );
      this.#db.prepare('INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, ?, ?, ?)').run(id, member.title, member.clientScope, JSON.stringify(member.sections));
      return id;
    })();
  }

  updateStaff(userId: number, member: { firstName: string; lastName: string; mobile: string } & StaffProfile): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE users SET first_name = ?, last_name = ?, mobile = ? WHERE id = ?').run(member.firstName, member.lastName, member.mobile, userId);
      this.#db
        .prepare('INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET title = excluded.title, client_scope = excluded.client_scope, sections = excluded.sections')
        .run(userId, member.title, member.clientScope, JSON.stringify(member.sections));
    })();
  }

  /** Switches a staff member on or off; switched off, they are signed out at once. */
  setStaffStatus(userId: number, status: 'active' | 'inactive'): void {
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, userId);
      if (status !== 'active') this.#db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
    })();
  }

  /** A platform user's sign-ins and sign-outs from one instant up to (not including) another. */
  signIns(userId: number, from: string, to: string) {
    return this.#db
      .prepare('SELECT id, created_at, event, ip_address FROM platform_sign_ins WHERE user_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, id')
      .all(userId, from, to) as Array<{ id: number; created_at: string; event: string; ip_address: string }>;
  }

  /** Seeds a past sign-in event. */
  addSignIn = (userId: number, event: 'login' | 'logout', ipAddress: string, at: string) =>
    void this.#db.prepare('INSERT INTO platform_sign_ins (user_id, event, ip_address, created_at) VALUES (?, ?, ?, ?)').run(userId, event, ipAddress, at);
}

/** What the console owner sets for a staff member. */
export interface StaffProfile {
  title: string;
  clientScope: 'assigned' | 'all';
  sections: Record<string, string>;
}

/** A platform staff member as the team pages list them. */
export interface PlatformStaffRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  status: string;
  title: string;
  client_scope: 'assigned' | 'all';
  sections: Record<string, string>;
  last_login_at: string | null;
}
