// The tables of accounts and sign-in (workspaces, industries, users, tokens, reset codes) and
// the session answer built from them. Workspace data lives in the store (./store/).
import type Database from 'better-sqlite3';
import { roleNames } from './catalog.ts';
import type { AuthedUser } from './module.ts';

/**
 * Written to run again on an existing store: tables and indexes are made only when missing, and
 * columns are added only after looking at what the table has. The order matters, because the last
 * indexes need columns that the steps before them may have just added.
 */
export function coreSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS industries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      industry_code TEXT NOT NULL UNIQUE,
      industry_name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      is_active INTEGER NOT NULL DEFAULT 1,
      settings TEXT NOT NULL DEFAULT '{}',
      modules TEXT NOT NULL DEFAULT '[]',
      sort_order INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE TABLE IF NOT EXISTS tenants (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      industry_code TEXT NOT NULL DEFAULT 'universal',
      business_type TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'active',
      enabled_modules TEXT NOT NULL DEFAULT '[]',
      settings TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenant_id INTEGER REFERENCES tenants(id),
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'en',
      is_platform_user INTEGER NOT NULL DEFAULT 0,
      roles TEXT NOT NULL DEFAULT '[]',
      permissions TEXT NOT NULL DEFAULT '[]',
      status TEXT NOT NULL DEFAULT 'active',
      allowed_modules TEXT,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE TABLE IF NOT EXISTS auth_tokens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      token_hash TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      last_seen_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);
    CREATE TABLE IF NOT EXISTS password_resets (
      ref TEXT PRIMARY KEY,
      user_id INTEGER,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sign_in_failures (
      email TEXT NOT NULL COLLATE NOCASE,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sign_in_failures_email ON sign_in_failures(email, at);
    CREATE TABLE IF NOT EXISTS usage_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      site TEXT,
      vid TEXT,
      event TEXT NOT NULL,
      path TEXT,
      ref TEXT,
      native INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    -- Staff rights set from the console's team pages; the owner needs no row.
    CREATE TABLE IF NOT EXISTS console_profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      title TEXT NOT NULL DEFAULT '',
      client_scope TEXT NOT NULL DEFAULT 'assigned',
      sections TEXT NOT NULL DEFAULT '{}'
    );
    -- When each platform user signed in and out: the console owner reads their staff's days.
    CREATE TABLE IF NOT EXISTS platform_sign_ins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      event TEXT NOT NULL,
      ip_address TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX IF NOT EXISTS platform_sign_ins_user ON platform_sign_ins(user_id, created_at);
  `);
  // The console's client details; stores made before the console kept them lack the columns.
  const tenantColumns = new Set((db.prepare('PRAGMA table_info(tenants)').all() as Array<{ name: string }>).map((c) => c.name));
  // The names and types go straight into the SQL because SQLite cannot bind them as parameters.
  // They come from the constant below and must never come from input.
  for (const [column, type] of Object.entries(clientColumns)) {
    if (!tenantColumns.has(column)) db.exec(`ALTER TABLE tenants ADD COLUMN ${column} ${type}`);
  }
  // Stores made before members could be limited to some modules lack the column.
  const userColumns = db.prepare('PRAGMA table_info(users)').all() as Array<{ name: string }>;
  // Existing members get null here, which memberModules reads as no limit, so they keep seeing all
  // the workspace's modules.
  if (!userColumns.some((c) => c.name === 'allowed_modules')) db.exec('ALTER TABLE users ADD COLUMN allowed_modules TEXT');
  // Stores made before reset codes were limited per account and address.
  const resetColumns = (db.prepare('PRAGMA table_info(password_resets)').all() as Array<{ name: string }>).map((c) => c.name);
  // The CREATE TABLE above does not have this column or the next, so new stores get them here too.
  // SQLite accepts a NOT NULL column on a table with rows only with a default that is not null;
  // older rows get 0.
  if (!resetColumns.includes('created_at')) db.exec('ALTER TABLE password_resets ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0');
  if (!resetColumns.includes('email')) db.exec("ALTER TABLE password_resets ADD COLUMN email TEXT NOT NULL DEFAULT ''");
  // These two indexes cannot move up to the table's definition, where created_at and email do not
  // exist yet.
  db.exec('CREATE INDEX IF NOT EXISTS password_resets_user ON password_resets(user_id, created_at)');
  db.exec('CREATE INDEX IF NOT EXISTS password_resets_email ON password_resets(email, created_at)');
  // The console's lists: a client's users and their count, the clients newest first, by status and by industry.
  db.exec(`
    CREATE INDEX IF NOT EXISTS users_tenant ON users(tenant_id, status);
    CREATE INDEX IF NOT EXISTS tenants_created ON tenants(created_at, id);
    CREATE INDEX IF NOT EXISTS tenants_status ON tenants(status, created_at);
    CREATE INDEX IF NOT EXISTS tenants_industry ON tenants(industry_code);
  `);
}

/** What the console keeps of a client beyond the workspace itself. */
const clientColumns = {
  email: "TEXT NOT NULL DEFAULT ''",
  phone: "TEXT NOT NULL DEFAULT ''",
  state: "TEXT NOT NULL DEFAULT ''",
  country: "TEXT NOT NULL DEFAULT ''",
  sub_industry_id: 'INTEGER',
  status_reason: "TEXT NOT NULL DEFAULT ''",
  status_changed_at: 'TEXT',
  max_users: 'INTEGER',
  // the console's own name for the client's industry, over the template's
  industry_label: "TEXT NOT NULL DEFAULT ''",
};

/**
 * Empty, null and malformed text all give the fallback instead of an error. Valid JSON is returned
 * as it is, so the text "null" gives null and not the fallback. The type is only asserted; the
 * content is not checked against it.
 */
export const parseJson = <T>(text: string | null | undefined, fallback: T): T => {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/**
 * A row as SQLite returns it: lists are still JSON text and flags are 0 or 1. Use authedUser or
 * publicUser to get the converted forms.
 */
export interface UserRow {
  id: number;
  /**
   * Null for an account without a workspace; sessionData then answers a null tenant and an empty
   * module list.
   */
  tenant_id: number | null;
  email: string;
  /**
   * Neither authedUser nor publicUser copies this, so pass their results on and not the row
   * itself.
   */
  password_hash: string;
  first_name: string;
  last_name: string;
  mobile: string;
  language: string;
  is_platform_user: number;
  /**
   * JSON list of role slugs; sessionData pairs each with its display name.
   */
  roles: string;
  permissions: string;
  status: string;
  /** JSON list of the modules the member sees; null for all of the workspace's */
  allowed_modules?: string | null;
}

/**
 * Also a raw row: enabled_modules and settings are JSON text. The fields from email onwards are
 * the ones the console adds, which coreSchema may have put into an older table.
 */
export interface TenantRow {
  id: number;
  name: string;
  slug: string;
  industry_code: string;
  business_type: string;
  city: string;
  status: string;
  /**
   * Read it through tenantModules, which turns unreadable text into an empty list.
   */
  enabled_modules: string;
  settings: string;
  created_at: string;
  email: string;
  phone: string;
  state: string;
  country: string;
  sub_industry_id: number | null;
  status_reason: string;
  status_changed_at: string | null;
  max_users: number | null;
}

/**
 * Names only the columns the code reads with types; the queries select all columns, so the row
 * also holds sort_order and updated_at at run time.
 */
export interface IndustryRow {
  id: number;
  industry_code: string;
  industry_name: string;
  icon: string;
  description: string;
  is_active: number;
  /**
   * JSON text that holds the labels, lead sources, lead fields and pipeline stages which
   * industryProfile picks out.
   */
  settings: string;
  modules: string;
}

/**
 * Gives undefined when no row has the id, as the other three lookups do when theirs finds nothing.
 * The cast trusts the table to match the interface.
 */
export const getUserRow = (db: Database.Database, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
/**
 * The email column is declared NOCASE, so the match ignores the case of ASCII letters without
 * lower-casing the input.
 */
export const getUserByEmail = (db: Database.Database, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
export const getTenantRow = (db: Database.Database, id: number) =>
  db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as TenantRow | undefined;
/**
 * Matches the code exactly and does not look at is_active, so an industry that was switched off
 * still resolves for the workspaces using it.
 */
export const getIndustryRow = (db: Database.Database, code: string) =>
  db.prepare('SELECT * FROM industries WHERE industry_code = ?').get(code) as IndustryRow | undefined;

/**
 * Damaged JSON in roles or permissions becomes an empty list, so the user ends up with fewer
 * rights and not with an error.
 */
export function authedUser(row: UserRow): AuthedUser {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    email: row.email,
    roles: parseJson<string[]>(row.roles, []),
    permissions: parseJson<string[]>(row.permissions, []),
    isPlatformUser: row.is_platform_user === 1,
  };
}

/** The user as the client keeps it (`SessionUser`). */
export function publicUser(row: UserRow) {
  // Fields are picked one by one so a new column does not reach the client by itself. An empty
  // mobile is sent as null and an empty language as "en".
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    mobile: row.mobile || null,
    language: row.language || 'en',
    isPlatformUser: row.is_platform_user === 1,
    tenantId: row.tenant_id,
  };
}

/** The workspace's industry profile: code, name and the template's words, sources and questions. */
export function industryProfile(db: Database.Database, code: string) {
  // An unknown code falls back to the universal industry. If that row is missing as well, the
  // defaults below still give a complete profile with an empty name and empty lists.
  const row = getIndustryRow(db, code) ?? getIndustryRow(db, 'universal');
  const settings = parseJson<Record<string, unknown>>(row?.settings, {});
  // The code returned is that of the row found, so after a fallback it differs from the one asked
  // for.
  return {
    code: row?.industry_code ?? 'universal',
    name: row?.industry_name ?? '',
    labels: (settings.labels as Record<string, string>) ?? {},
    leadSources: (settings.leadSources as unknown[]) ?? [],
    leadFields: (settings.leadFields as unknown[]) ?? [],
    pipelineStages: (settings.pipelineStages as unknown[]) ?? [],
  };
}

export function tenantModules(row: TenantRow): string[] {
  // Unreadable text means no modules, not all of them.
  return parseJson<string[]>(row.enabled_modules, []);
}

/**
 * Holds the modules of the whole workspace under both names. The narrower list for one member is
 * worked out separately in sessionData.
 */
export function publicTenant(db: Database.Database, row: TenantRow) {
  const modules = tenantModules(row);
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    city: row.city,
    businessType: row.business_type,
    status: row.status,
    industry: industryProfile(db, row.industry_code),
    enabledModules: modules,
    modules,
  };
}

/** The workspace's modules that this member may see (a manager can switch some off per member). */
function memberModules(row: UserRow, modules: string[]): string[] {
  // Null and unreadable text both mean no limit, while a stored empty list is a real limit that
  // hides every module.
  const allowed = row.allowed_modules == null ? null : parseJson<string[] | null>(row.allowed_modules, null);
  if (!allowed) return modules;
  // Starts from the workspace's modules, so a member's list can only take away. With leads and
  // tasks in the workspace and tasks and billing allowed, the member sees tasks.
  return modules.filter((key) => allowed.includes(key));
}

/** The `data` of `/auth/me`: user, tenant with its industry, roles, permissions, modules. */
export function sessionData(db: Database.Database, userId: number) {
  const row = getUserRow(db, userId);
  // Null tells the caller that the account no longer exists.
  if (!row) return null;
  // Undefined both for a user without a workspace and for a workspace row that is not found; both
  // are answered with a null tenant.
  const tenant = row.tenant_id ? getTenantRow(db, row.tenant_id) : undefined;
  const roleSlugs = parseJson<string[]>(row.roles, []);
  // The member's own limit is applied here, so this list may be shorter than the one inside
  // tenant.
  const modules = tenant ? memberModules(row, tenantModules(tenant)) : [];
  return {
    user: publicUser(row),
    tenant: tenant ? publicTenant(db, tenant) : null,
    roles: roleSlugs.map((slug) => ({ slug, name: roleNames[slug] ?? slug })),
    permissions: parseJson<string[]>(row.permissions, []),
    enabledModules: modules,
    modules,
  };
}

/**
 * UTC with milliseconds, the same form as the strftime defaults in the tables, so both kinds of
 * moment compare correctly as text.
 */
export const nowIso = () => new Date().toISOString();
