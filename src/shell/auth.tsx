// TEMPORARY STUB — replaced by the foundation work. Keep the exported names and signatures.
import { createContext, useContext, type ReactNode } from 'react';

export interface SessionUser {
  id: number | string; firstName?: string; lastName?: string; email?: string; mobile?: string;
  language?: 'en' | 'hi' | 'mr' | '' | null; isPlatformUser?: boolean; [key: string]: unknown;
}
export interface SessionRole { slug?: string; name?: string; [key: string]: unknown }
export interface LeadSourceOption { value: string; label: string }
export interface LeadFieldDef { key: string; label: string; type?: string; options?: Array<string | { value: string; label: string }>; required?: boolean }
export interface IndustryProfile { code?: string; name?: string; labels?: Record<string, string>; leadSources?: LeadSourceOption[]; leadFields?: LeadFieldDef[] }
export interface SessionTenant { id?: number | string; name?: string; industry?: IndustryProfile | string | null; [key: string]: unknown }
export interface Session {
  user: SessionUser; tenant: SessionTenant | null; roles: SessionRole[];
  permissions: Array<string | { slug?: string }>; modules: unknown[]; enabledModules: unknown[];
}
export type PermissionRequirement = string | string[] | null | undefined;
export interface AuthValue {
  user: Session | null; loading: boolean;
  login(email: string, password: string): Promise<unknown>;
  register(details: Record<string, unknown>): Promise<unknown>;
  logout(options?: { all?: boolean; reason?: string; next?: string }): Promise<void>;
  refresh(): Promise<void>;
  hasRole(slug: string): boolean;
  can(requirement: PermissionRequirement): boolean;
  isPlatformUser: boolean;
}
const AuthContext = createContext<AuthValue | null>(null);
export function AuthProvider({ children }: { children: ReactNode }) { return <>{children}</>; }
export function useAuth(): AuthValue {
  const v = useContext(AuthContext);
  if (v) return v;
  return { user: null, loading: false, login: async () => ({}), register: async () => ({}), logout: async () => {}, refresh: async () => {}, hasRole: () => false, can: (r) => !r || (Array.isArray(r) ? false : false), isPlatformUser: false };
}
export { AuthContext };
