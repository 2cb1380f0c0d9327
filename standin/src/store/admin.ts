// Named access for a workspace's managers to the workspace itself: its members' accounts (add,
// switch off or on, new password, which modules they see), its name, and everything it holds
// for the data export. Bound to one workspace: a user of another workspace is not found.
import type Database from 'better-sqlite3';
import { parseJson } from '../core.ts';
import { allRecords } from './records.ts';
import { withoutPrivate } from './fields.ts';
import { bindTable, fileColumns, isPrivateRow } from './tables.ts';
import type { Registry } from './workspace.ts';

export interface TeamMember {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  status: string;
  roles: string[];
  permissions: string[];
  /** modules this member sees; null for every module of the workspace */
  allowed_modules: string[] | null;
  /** newest sign-in still on record, ms since the epoch */
  last_login: number | null;
}

interface MemberRow extends Omit<TeamMember, 'roles' | 'permissions' | 'allowed_modules'> {
  roles: string;
  permissions: string;
  allowed_modules: string | null;
}

export interface NewMember {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  mobile: string;
  roles: string[];
  permissions: string[];
}

const SECRET_FIELD = /password|secret|token|api_?key|key_hash|access_code|code_hash/i;

/** A copy without secret members: declared keys and anything named like a credential. */
function withoutSecrets(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, keys));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (keys.has(key) || SECRET_FIELD.test(key)) continue;
      out[key] = withoutSecrets(inner, keys);
    }
    return out;
  }
  return value;
}

export class WorkspaceAdmin {
  readonly #db: Database.Database;
  readonly #registry: Registry;

  constructor(
    db: Database.Database,
    registry: Registry,
    readonly tenantId: number,
  ) {
    this.#db = db;
    this.#registry = registry;
  }

  private read(extra = '', params: unknown[] = []): TeamMember[] {
    return (this.#db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.email, u.mobile, u.status, u.roles, u.permissions, u.allowed_modules,
           (SELECT MAX(t.created_at) FROM auth_tokens t WHERE t.user_id = u.id) AS last_login
         FROM users u WHERE u.tenant_id = ? AND u.is_platform_user = 0${extra} ORDER BY u.id`,
      )
      .all(this.tenantId, ...params) as MemberRow[]).map((u) => ({
      ...u,
      roles: parseJson<string[]>(u.roles, []),
      permissions: parseJson<string[]>(u.permissions, []),
      allowed_modules: u.allowed_modules == null ? null : parseJson<string[]>(u.allowed_modules, []),
    }));
  }

  /** Every member, active or not, oldest first. */
  members = () => this.read();
  member = (id: number): TeamMember | undefined => this.read(' AND u.id = ?', [id])[0];
  /** Sign-in e-mails are unique across every workspace. */
  emailTaken = (email: string) => Boolean(this.#db.prepare('SELECT 1 FROM users WHERE email = ?').get(email));

  add(member: NewMember): number {
    const info = this.#db
      .prepare('INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(this.tenantId, member.email, member.passwordHash, member.firstName, member.lastName, member.mobile,
        JSON.stringify(member.roles), JSON.stringify(member.permissions));
    return Number(info.lastInsertRowid);
  }

  private endSessions(id: number) {
    this.#db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND user_id IN (SELECT id FROM users WHERE tenant_id = ?)').run(id, this.tenantId);
  }

  /** Switching a member off ends every session of theirs at once. */
  setStatus(id: number, status: 'active' | 'inactive'): boolean {
    return this.#db.transaction(() => {
      const changed = this.#db.prepare('UPDATE users SET status = ? WHERE id = ? AND tenant_id = ? AND is_platform_user = 0').run(status, id, this.tenantId).changes > 0;
      if (changed && status === 'inactive') this.endSessions(id);
      return changed;
    })();
  }

  /** A new password signs the member out everywhere. */
  setPassword(id: number, passwordHash: string): boolean {
    return this.#db.transaction(() => {
      const changed = this.#db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND tenant_id = ? AND is_platform_user = 0').run(passwordHash, id, this.tenantId).changes > 0;
      if (changed) this.endSessions(id);
      return changed;
    })();
  }

  setModules(id: number, allowed: string[] | null): boolean {
    return this.#db
      .prepare('UPDATE users SET allowed_modules = ? WHERE id = ? AND tenant_id = ? AND is_platform_user = 0')
      .run(allowed ? JSON.stringify(allowed) : null, id, this.tenantId).changes > 0;
  }

  rename(name: string): void {
    this.#db.prepare('UPDATE tenants SET name = ? WHERE id = ?').run(name, this.tenantId);
  }

  modules(): string[] {
    const row = this.#db.prepare('SELECT enabled_modules FROM tenants WHERE id = ?').get(this.tenantId) as { enabled_modules: string } | undefined;
    return parseJson<string[]>(row?.enabled_modules, []);
  }

  /**
   * Every record and row of the workspace, by collection and table, without secrets and without
   * what only the platform may see. Stored files are not in it: each is named by its place in
   * the export (`files`), and `file()` reads one at a time.
   */
  everything(): { collections: Record<string, unknown[]>; tables: Record<string, unknown[]>; files: ExportFile[] } {
    const collections: Record<string, unknown[]> = {};
    for (const spec of [...this.#registry.collections.values()].sort((a, b) => a.name.localeCompare(b.name))) {
      const rows = allRecords(this.#db, this.tenantId, spec.name);
      if (rows.length) collections[spec.name] = rows.reverse().map((r) => withoutSecrets(withoutPrivate(spec.fields, r), new Set(spec.keys ?? [])));
    }
    const tables: Record<string, unknown[]> = {};
    const files: ExportFile[] = [];
    for (const spec of [...this.#registry.tables.values()].sort((a, b) => a.name.localeCompare(b.name))) {
      const blobs = fileColumns(spec);
      const hidden = new Set([...(spec.keys ?? []), ...(spec.private ?? [])]);
      const columns = ['id', ...Object.keys(spec.columns).filter((c) => !blobs.includes(c))];
      const rows = bindTable(this.#db, spec, this.tenantId, () => false).all({}, { columns }).filter((row) => !isPrivateRow(spec, row));
      if (!rows.length) continue;
      tables[spec.name] = rows.map((row) => {
        const out = withoutSecrets(row, hidden) as Record<string, unknown>;
        for (const column of blobs) {
          const named = spec.fileName ? cleanFileName(String(row[spec.fileName] ?? '')) : '';
          const path = `files/${spec.name}/${row.id}-${blobs.length > 1 || !named ? `${column}-` : ''}${named || 'file'}`;
          files.push({ path, table: spec.name, id: row.id, column });
          out[column] = { file: path };
        }
        return out;
      });
    }
    return { collections, tables, files };
  }

  /** One stored file of the export, read on its own so a large workspace never sits in memory at once. */
  file(ref: ExportFile): Uint8Array | null {
    const spec = this.#registry.tables.get(ref.table);
    if (!spec || !fileColumns(spec).includes(ref.column)) return null;
    const row = bindTable(this.#db, spec, this.tenantId, () => false).find({ id: ref.id }, { columns: [ref.column] });
    const content = row?.[ref.column];
    if (content == null) return null;
    return Buffer.isBuffer(content) ? content : Buffer.from(String(content));
  }
}

export interface ExportFile {
  /** the file's place in the export */
  path: string;
  table: string;
  id: number;
  column: string;
}

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff/\\:*?"<>|]+/g;

/** A stored name as one safe part of a path: no folders, no control or direction characters. */
function cleanFileName(name: string): string {
  return name.replace(UNSAFE_NAME, '_').replace(/^\.+/, '').slice(-120).trim();
}
