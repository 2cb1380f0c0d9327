// The signed-in session as every layer reads it: its types, the context the shell's provider
// fills, and the rules for roles and permissions. Keeping and refreshing it is the shell's job.
import { createContext, useContext } from 'react';
import type { PermissionKey } from './declare';

export interface SessionUser {
  id: number | string;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  language?: 'en' | 'hi' | 'mr' | '' | null;
  isPlatformUser?: boolean;
  [key: string]: unknown;
}
export interface SessionRole {
  slug?: string;
  name?: string;
  [key: string]: unknown;
}
export interface LeadSourceOption {
  value: string;
  label: string;
}
export interface LeadFieldDef {
  key: string;
  label: string;
  type?: string;
  options?: Array<string | { value: string; label: string }>;
  required?: boolean;
}
export interface IndustryProfile {
  code?: string;
  name?: string;
  labels?: Record<string, string>;
  leadSources?: LeadSourceOption[];
  leadFields?: LeadFieldDef[];
}
export interface SessionTenant {
  id?: number | string;
  name?: string;
  industry?: IndustryProfile | string | null;
  [key: string]: unknown;
}
export interface Session {
  user: SessionUser;
  tenant: SessionTenant | null;
  roles: SessionRole[];
  permissions: Array<string | { slug?: string }>;
  modules: unknown[];
  enabledModules: unknown[];
}
/** A declared permission, or a list of which any one is enough; nothing = no check. */
export type PermissionRequirement = PermissionKey | readonly PermissionKey[] | null | undefined;
export interface LogoutOptions {
  all?: boolean;
  reason?: string;
  next?: string;
}
export interface AuthValue {
  /** The whole session (not only its user), or null when signed out. */
  user: Session | null;
  loading: boolean;
  login(email: string, password: string): Promise<unknown>;
  register(details: Record<string, unknown>): Promise<unknown>;
  logout(options?: LogoutOptions): Promise<void>;
  refresh(): Promise<void>;
  hasRole(slug: string): boolean;
  can(requirement: PermissionRequirement): boolean;
  isPlatformUser: boolean;
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first value that is present: neither missing nor null (an empty list counts). */
function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Builds a `Session` from the `data` of an `/auth/me`, sign-in or registration answer. */
export function normaliseSession(data: unknown): Session {
  const source = isRecord(data) ? data : {};
  const user = isRecord(source.user) ? (source.user as SessionUser) : null;
  const u: Loose = user ?? {};
  const tenant = firstPresent(source.tenant, u.tenant);
  const roleSource = firstPresent(source.roles, u.roles, u.roleSlugs);
  const roles: SessionRole[] = Array.isArray(roleSource)
    ? roleSource.map((entry) => {
        if (typeof entry === 'string') return { slug: entry };
        const record = isRecord(entry) ? entry : {};
        const slug = firstPresent(record.slug, record.role_slug);
        return { ...record, slug: typeof slug === 'string' ? slug : undefined };
      })
    : [];
  return {
    // A session without a user is refused by whoever keeps it.
    user: user as SessionUser,
    tenant: isRecord(tenant) ? (tenant as SessionTenant) : null,
    roles,
    permissions: asList(firstPresent(source.permissions, u.permissions)) as Session['permissions'],
    modules: asList(firstPresent(source.modules, source.enabledModules, u.modules, u.enabledModules)),
    enabledModules: asList(firstPresent(source.enabledModules, source.modules, u.enabledModules, u.modules)),
  };
}

/** Role slugs of a session: a string role, or a record's `slug`, else its `role_slug`. */
function roleSlugs(session: Session | null): string[] {
  if (!session || !Array.isArray(session.roles)) return [];
  return session.roles
    .map((role: unknown) => {
      if (typeof role === 'string') return role;
      if (!isRecord(role)) return undefined;
      return firstPresent(role.slug, role.role_slug);
    })
    .filter((slug): slug is string => typeof slug === 'string');
}

export function sessionHasRole(session: Session | null, slug: string): boolean {
  return roleSlugs(session).includes(slug);
}

/** An empty requirement is met, an empty list is not; keys match exactly, no patterns. */
export function sessionCan(session: Session | null, requirement: PermissionRequirement): boolean {
  if (requirement === undefined || requirement === null || (requirement as string) === '') return true;
  if (Array.isArray(requirement)) return requirement.some((entry: PermissionKey) => sessionCan(session, entry));
  const held = Array.isArray(session?.permissions) ? session.permissions : [];
  return held.some((permission: unknown) => {
    const key = typeof permission === 'string' ? permission : isRecord(permission) ? permission.slug : undefined;
    return key === requirement;
  });
}

export const AuthContext = createContext<AuthValue | null>(null);

const signedOut: AuthValue = {
  user: null,
  loading: false,
  login: async () => {
    throw new Error('Sign-in is not available here');
  },
  register: async () => {
    throw new Error('Registration is not available here');
  },
  logout: async () => undefined,
  refresh: async () => undefined,
  hasRole: () => false,
  can: (requirement) => sessionCan(null, requirement),
  isPlatformUser: false,
};

/** The session provider's value; outside the provider (only in isolated tests) a signed-out one. */
export function useAuth(): AuthValue {
  return useContext(AuthContext) ?? signedOut;
}
