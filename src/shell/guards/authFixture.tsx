// Test helper: a fixed useAuth value around a tree, without the real provider's requests.
import type { ReactNode } from 'react';
import { AuthContext, sessionCan, sessionHasRole, type AuthValue, type Session } from '@/shell/auth';

/**
 * Builds a session with defaults for whatever is left out. An omitted tenant becomes the demo one,
 * while an explicit null stays null, which gives a session without a workspace.
 */
export function sessionOf(parts: {
  user?: Record<string, unknown>;
  tenant?: Record<string, unknown> | null;
  roles?: string[];
  modules?: unknown[];
}): Session {
  // One array serves both module keys, so they cannot disagree.
  const modules = parts.modules ?? [];
  return {
    user: { id: 1, firstName: 'Asha', lastName: 'Patil', email: 'asha@demo.test', ...(parts.user ?? {}) },
    tenant: parts.tenant === undefined ? { id: 7, name: 'Demo Traders' } : parts.tenant,
    roles: (parts.roles ?? ['owner']).map((slug) => ({ slug })),
    permissions: [],
    modules,
    enabledModules: modules,
  } as Session;
}

/**
 * hasRole and can close over the session argument, so overriding `user` alone leaves them
 * answering for that session. Overrides are spread last and win, as with `loading: true`.
 */
export function authValue(session: Session | null, overrides: Partial<AuthValue> = {}): AuthValue {
  return {
    user: session,
    loading: false,
    login: async () => ({}),
    register: async () => ({}),
    logout: async () => undefined,
    refresh: async () => undefined,
    hasRole: (slug) => sessionHasRole(session, slug),
    can: (req) => sessionCan(session, req),
    isPlatformUser: session?.user?.isPlatformUser === true,
    ...overrides,
  };
}

export function WithAuth({ value, children }: { value: AuthValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
