// Test helpers for the frame: a session and the auth value a provider would give for it.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AuthContext, normaliseSession, sessionCan, sessionHasRole, type AuthValue, type Session } from '@/shell/auth';

/**
 * Builds a session through `normaliseSession` from defaults that `over` can replace. The defaults
 * apply only to null or undefined, so `firstName: ''` really gives a blank name. With `platform`
 * set the tenant is null, and `tenantName` and `industry` are ignored.
 */
export function makeSession(over: {
  firstName?: string;
  lastName?: string;
  email?: string;
  tenantName?: string;
  industry?: unknown;
  modules?: string[];
  permissions?: string[];
  roles?: unknown[];
  platform?: boolean;
} = {}): Session {
  return normaliseSession({
    user: {
      id: 1,
      firstName: over.firstName ?? 'Rahul',
      lastName: over.lastName ?? 'Deshmukh',
      email: over.email ?? 'owner@demo.test',
      language: 'en',
      isPlatformUser: !!over.platform,
    },
    tenant: over.platform ? null : { id: 1, name: over.tenantName ?? 'Demo Traders', industry: over.industry ?? { code: 'universal' } },
    roles: over.roles ?? [{ slug: 'owner', name: 'Owner' }],
    permissions: over.permissions ?? [],
    enabledModules: over.modules ?? [],
  });
}

/**
 * `extra` is spread last, so it wins over the mocks above it.
 */
export function authFor(session: Session | null, extra: Partial<AuthValue> = {}): AuthValue {
  return {
    user: session,
    loading: false,
    login: vi.fn(async () => ({})),
    register: vi.fn(async () => ({})),
    logout: vi.fn(async () => undefined),
    refresh: vi.fn(async () => undefined),
    // Both checks read the `session` argument; replacing `user` through `extra` does not change
    // their answers.
    hasRole: (slug) => sessionHasRole(session, slug),
    can: (req) => sessionCan(session, req),
    isPlatformUser: !!session?.user?.isPlatformUser,
    ...extra,
  };
}

export function WithAuth({ value, children }: { value: AuthValue; children?: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
